import { FileDownloader } from '../utils/file_downloader';
import { FileUtils, isPlainFileName } from '../utils/file_utils';
import { listDir } from '../utils/theme/skin_files';

/** Folder of the cached background and advertisement images, under the app's folder. */
export const ADS_DIR = 'ads';

/**
 * Server-given background images from a local cache. A page controller gets `onPath` the cached
 * file when there is one, else the address (shown at once) while the file is fetched for next time.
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
    onPath(imgUrl);
    FileDownloader.download(imgUrl, folder + name);
  }
}
