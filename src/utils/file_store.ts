import type { FileUtils } from './file_utils';
import { lazyModule } from './lazy_module';

/**
 * The file store, loaded with its first use: the first screen reads no file, so start-up does not
 * carry its code.
 */
export const loadFileUtils: () => Promise<typeof FileUtils> = lazyModule(() => import('./file_utils').then((m) => m.FileUtils));
