import { LoginApi } from '../http/api/login_api';
import { debugPrint } from '../http/http_debug';
import { DevicesInfoUtils } from './devices_info_utils';

/** Network and image noise that is never worth a crash report; matched exactly, case included. */
export const IGNORED_CRASH_TEXTS: readonly string[] = Object.freeze([
  'Bad file descriptor',
  "Can't assign requested address",
  'Invalid image data',
  ' statusCode: 404',
  ' statusCode: 405',
  'Invalid statusCode: 400',
  ' Connection closed while receiving data',
  'Failed host lookup',
  ' Connection reset by peer',
  ' Connection timed out',
  ' Connection closed before full header was received',
  ' Software caused connection abort',
  ' Connection failed',
  'ClientException: Operation timed out, uri=',
  'No route to host',
]);

export type CrashUserId = number | string;

const noop = () => {};

/** Filters crash records and posts them to the server. */
export class QuilloNativeService {
  /**
   * Builds and sends one record unless the message is noise. Never throws: a failing device
   * query or a send without configuration or key is dropped here.
   */
  static async reportCrash(
    message: string,
    moduleName: string,
    moduleVersion: string | null | undefined,
    stack: string,
    userId: CrashUserId | null | undefined,
  ): Promise<void> {
    try {
      debugPrint('reportCrash exInfo: null');
      if (QuilloNativeService._checkIgnore(message)) return;
      const record: Record<string, unknown> = {
        crashMessage: message,
        crashStack: stack,
        crashModuleName: moduleName,
      };
      if (moduleVersion != null) record.crashModuleVersion = moduleVersion;
      record.userId = userId ?? 0;
      record.deviceName = await DevicesInfoUtils.getBrand();
      record.osName = await DevicesInfoUtils.getSystemName();
      record.osVersion = await DevicesInfoUtils.getSystemVersion();
      record.appVersion = moduleVersion ?? '';
      QuilloNativeService.reportLog(record);
    } catch {
      // Reporting must never lead to another report.
    }
  }

  /** Posts the record; the answer is ignored. */
  static reportLog(record: Record<string, unknown>): void {
    try {
      LoginApi.reportAppLog(record, noop, noop);
    } catch {
      // As above: a failed send is dropped.
    }
  }

  static _checkIgnore(message: string): boolean {
    if (message === '') return false;
    return IGNORED_CRASH_TEXTS.some((t) => message.includes(t));
  }
}
