import { TrelkHelper } from '../http/request/trelk_helper';
import { reportCrash } from './crash_entry';

export class FileDownloader {
  /** Starts a background download of `url` into the file `savePath`; reports nothing. */
  static download(url: string, savePath: string): void {
    if (url === '') return;
    TrelkHelper.doDownload(url, savePath, new AbortController()).catch((error: unknown) => reportCrash(error));
  }

  /** Downloads `url` into the file `savePath`; true once the file is written. */
  static async save(url: string, savePath: string): Promise<boolean> {
    if (url === '') return false;
    let saved = false;
    try {
      await TrelkHelper.doDownload(url, savePath, new AbortController(), { completion: () => (saved = true) });
    } catch (error) {
      reportCrash(error);
    }
    return saved;
  }
}
