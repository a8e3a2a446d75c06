import { FileDownloader } from '../utils/file_downloader';
import { FileUtils, isPlainFileName } from '../utils/file_utils';
import { listDir } from '../utils/theme/skin_files';

/** Folder of the cached background and advertisement images, under the app's folder. */
export const ADS_DIR = 'ads';

// Downloads under way by target path: pages asking for the same image share one fetch.
const pending = new Map<string, Promise<boolean>>();

/**
 * Server-given background images from a local cache. A page controller gets `onPath` the cached
 * file when there is one; else the image is fetched once into the cache and shown from there (the
 * address itself only when that download fails), so no start fetches an image twice.
 * Cached files are never refreshed: a new image comes with a new file name.
 */
export class BgConfig {
  private constructor() {}

  static async getCacheImg(fileName: string | null | undefined, imgUrl: string, onPath: (path: string) => void): Promise<void> {
    const name = fileName ?? '';
    // The name from the server becomes a path only when it cannot leave the folder.
    if (!isPlainFileName(name)) {
      onPath(imgUrl);
      return;
    }
    const folder = await FileUtils.getAppSupportFileDirPath({ fileDir: ADS_DIR });
    // The cache writes exactly `fileName`, so only that name is the cached image.
    const cached = (await listDir(folder)).find((e) => e.type === 'file' && e.name === name);
    if (cached) {
      onPath(folder + cached.name);
      return;
    }
    const path = folder + name;
    let download = pending.get(path);
    if (!download) {
      download = FileDownloader.save(imgUrl, path).finally(() => pending.delete(path));
      pending.set(path, download);
    }
    onPath((await download) ? path : imgUrl);
  }
}
