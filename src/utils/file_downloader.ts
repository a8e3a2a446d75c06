import { TrelkHelper } from '../http/request/trelk_helper';
import { reportCrash } from './crash_entry';

export class FileDownloader {
  /** Starts a background download of `url` into the file `savePath`; reports nothing. */
  static download(url: string, savePath: string): void {
    if (url === '') return;
    TrelkHelper.doDownload(url, savePath, new AbortController()).catch((error: unknown) => reportCrash(error));
  }
}
