import type { FileUtils } from './file_utils';

/**
 * The file store, loaded with its first use: the first screen reads no file, so start-up does not
 * carry its code.
 */
export function loadFileUtils(): Promise<typeof FileUtils> {
  return import('./file_utils').then((m) => m.FileUtils);
}
