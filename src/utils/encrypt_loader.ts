import { lazyModule } from './lazy_module';

/** The cipher suite's front, loaded with its first use (the first screen needs none of it). */
export const loadEncryptUtils = lazyModule(() => import('./encryp_utils'));
