import { isSealedPreload, putPreloadText } from '../../dao/preload_keys';
import { registerDemoHook } from '../../demo_hooks';
import { FileUtils } from '../../utils/file_utils';
import { HiCache } from '../../utils/hi_cache';

let installed = false;

/** Browser-test hooks of the settings and font-size pages (demo builds only). */
export function installMineDemoHooks(): void {
  if (installed) return;
  installed = true;
  // A missing key reads as null.
  registerDemoHook('cacheText', (key: string) => {
    const missing = '\u0000missing';
    const v = HiCache.getString(key, missing);
    return v === missing ? null : v;
  });
  // A sealed page cache takes the page-data text and stores it sealed.
  registerDemoHook('putCacheText', (key: string, text: string) => (isSealedPreload(key) ? putPreloadText(key, text) : HiCache.putString(key, text)));
  // A temporary file of `size` bytes, as downloads and pictures leave behind.
  registerDemoHook('writeTempFile', async (name: string, size: number) => FileUtils.writeBytesFile((await FileUtils.getCacheDir()) + name, new Uint8Array(size)));
}
