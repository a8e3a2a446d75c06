import type { AxiosError, AxiosResponse } from 'axios';
import { LoginDao } from '../../dao/login_dao';
import { reportCrash } from '../../utils/crash_entry';
import { loadEncryptUtils } from '../../utils/encrypt_loader';
import { FileUtils } from '../../utils/file_utils';
import { isModuleLoadError, lazyModule } from '../../utils/lazy_module';
import { BaseRequest, requireTrelkConfig, type RequestHeaders } from '../base/base_request';
import { BaseResult } from '../base/base_result';
import { SignType } from '../base/base_sign';
import { debugPrint, isJsonObject } from '../http_debug';
import { CODE_LOAD_FAILURE, FAILURE_RESULTS, isTimeout, type FailureKind } from './client_failures';
import { JSON_CONTENT_TYPE } from './http_constants';
import { TrelkCancelTokenManager, type TrelkCancelToken } from './trelk_cancel_token_manager';
import type { SharedClient } from './trelk_client';

// The HTTP client loads with the first request, the cipher code with the first encrypted one.
// A request whose code cannot be fetched ends as a connection error, like one the line dropped.
const loadClient = lazyModule(() => import('./trelk_client'));
type ClientModule = Awaited<ReturnType<typeof loadClient>>;

/** The caller's parser of the reply's decoded "data" (absent when the reply has none). */
export type FromJson<T> = (data: unknown) => T | null | undefined;

export const METHODS: ReadonlySet<string> = new Set(['POST', 'GET', 'POST_IMG', 'POST_FILE']);

export const RSA_REPLY_PATH = '/staff/user/validateIdno';

/** Paths whose reply "data" is plain JSON; exactly those sent with sign type none. */
export const PLAIN_REPLY_PATHS: ReadonlySet<string> = new Set([
  '/staff/user/getPublicKey',
  '/staff/attach/upload',
  '/operator/dealtask/pendingSubmission',
  '/operator/dealtask/quantityToBeProcessed',
  '/operator/notice/queryCount',
  '/staff/appConfig/guide/page',
]);

export const UPLOAD_PATH = '/staff/attach/upload';

export const RESEND_CODE = 443;
export const SESSION_END_CODES: ReadonlySet<number> = new Set([11500, 11015]);

export const MSG_NOT_SUPPORTED = 'not support method';
export const MSG_HTTP_ERROR = '请求异常';
export const MSG_BAD_ENVELOPE = 'data返回非法';
export const MSG_PARSE_ERROR = '解析异常';

export interface DownloadCallbacks {
  completion?: () => void;
  failure?: (result: BaseResult) => void;
  progress?: (received: number, total: number) => void;
}

type ReplyKind = 'rsa' | 'plain' | 'aes';

function replyKind(path: string, host: string): ReplyKind {
  const p = host !== '' && path.startsWith(host) ? path.slice(host.length) : path;
  if (p === RSA_REPLY_PATH) return 'rsa';
  if (PLAIN_REPLY_PATHS.has(p)) return 'plain';
  return 'aes';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The single road from a request to its result. */
export class TrelkHelper {
  private static shared: SharedClient | undefined;

  /** The shared client, made on first use and again after a timeout discarded it. */
  static async getClient(): Promise<SharedClient> {
    const m = await loadClient();
    return (TrelkHelper.shared ??= m.createSharedClient());
  }

  /** The shared client while one exists. */
  static get currentClient(): SharedClient | undefined {
    return TrelkHelper.shared;
  }

  /** Tests: forget the shared client. */
  static resetForTests(): void {
    TrelkHelper.shared = undefined;
  }

  static async request<T>(request: BaseRequest, fromJson: FromJson<T>): Promise<BaseResult<T>> {
    TrelkCancelTokenManager.getInstance();
    return TrelkHelper.withCode(() => TrelkHelper._attempt(request, 0, fromJson));
  }

  /** Runs a request's attempts; code that cannot be fetched for them ends it as a connection error. */
  private static async withCode<T>(attempt: () => Promise<BaseResult<T>>): Promise<BaseResult<T>> {
    try {
      return await attempt();
    } catch (error) {
      if (!isModuleLoadError(error)) throw error;
      return new BaseResult<T>(CODE_LOAD_FAILURE.code, CODE_LOAD_FAILURE.msg);
    }
  }

  /** One attempt; a 443 runs it once more with freshly built headers and body. */
  private static async _attempt<T>(
    request: BaseRequest,
    resendCount: number,
    fromJson: FromJson<T>,
    formData?: FormData,
    customHeaders?: Record<string, string>,
    cancelToken?: TrelkCancelToken,
  ): Promise<BaseResult<T>> {
    if (!METHODS.has(request.method)) return new BaseResult<T>(-103, MSG_NOT_SUPPORTED);

    const path = await request.getUrl();
    const config = requireTrelkConfig();
    const m = await loadClient();
    const client = await TrelkHelper.getClient();
    client.http.defaults.baseURL = config.host;

    const headers = await TrelkHelper.headersFor(request, formData !== undefined, customHeaders);
    let reply: AxiosResponse;
    try {
      reply = await client.http.request({
        url: path,
        method: request.method === 'GET' ? 'GET' : 'POST',
        headers,
        ...(request.method === 'GET'
          ? { params: request.paramMap() }
          : { data: request.method === 'POST' ? await request.getParams() : formData }),
        signal: cancelToken?.signal,
      });
    } catch (failure) {
      if (!(failure instanceof m.AxiosError)) throw failure;
      return TrelkHelper.clientFailure<T>(m, failure, client, request.api);
    }

    if (reply.status !== 200) return new BaseResult<T>(reply.status ?? -100, MSG_HTTP_ERROR);
    const body: unknown = reply.data;
    if (!isJsonObject(body)) return new BaseResult<T>(-100, MSG_BAD_ENVELOPE);
    const code = body.code;
    const msg = body.msg;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('reply "code" is not an integer');
    if (typeof msg !== 'string') throw new Error('reply "msg" is not a text');

    if (code === 200) {
      debugPrint(`---response解密前url-${config.host}${path}----------------------`);
      try {
        const value = await TrelkHelper.decodeData(body.data, replyKind(path, config.host));
        const data = fromJson(value);
        if (data === undefined || data === null) throw new Error('the parser gave no model');
        return new BaseResult<T>(200, msg, data);
      } catch (error) {
        if (isModuleLoadError(error)) throw error;
        debugPrint(`解析异常： Exception: ${errorText(error)}`, error instanceof Error ? (error.stack ?? '') : '');
        return new BaseResult<T>(-100, MSG_PARSE_ERROR);
      }
    }
    if (code === RESEND_CODE && resendCount === 0) {
      const serverTime = body.serverTime;
      if (typeof serverTime !== 'number' || !Number.isInteger(serverTime)) throw new Error('reply "serverTime" is not an integer');
      return TrelkHelper._attempt(request, 1, fromJson, formData, customHeaders, cancelToken);
    }
    if (SESSION_END_CODES.has(code)) LoginDao.logOut();
    return new BaseResult<T>(code, msg);
  }

  private static async headersFor(
    request: BaseRequest,
    isForm: boolean,
    customHeaders: Record<string, string> | undefined,
  ): Promise<RequestHeaders> {
    let headers: RequestHeaders;
    switch (request.method) {
      case 'POST_FILE':
        headers = { ...(await request.readHeader()), 'Content-Type': 'multipart/form-data' };
        break;
      case 'POST_IMG':
        headers = { ...(await request.readHeader()), 'Content-Type': JSON_CONTENT_TYPE };
        break;
      default:
        headers = { 'Content-Type': JSON_CONTENT_TYPE, ...(await request.readHeader()) };
    }
    for (const [name, value] of Object.entries(customHeaders ?? {})) {
      // A form body's content type carries the boundary the client picks.
      if (isForm && name.toLowerCase() === 'content-type' && !/boundary=/i.test(value)) continue;
      if (name.toLowerCase() === 'content-type') delete headers['Content-Type'];
      headers[name] = value;
    }
    if (isForm) {
      // Leave the multipart content type to the client, which adds its boundary.
      const own = headers['Content-Type'];
      if (own !== undefined && !/boundary=/i.test(own)) delete headers['Content-Type'];
    }
    return headers;
  }

  /** "data" of a 200 reply by path; an absent one reaches the parser as absent. */
  private static async decodeData(data: unknown, kind: ReplyKind): Promise<unknown> {
    if (kind === 'plain' || data === undefined || data === null) return data ?? undefined;
    if (typeof data !== 'string') throw new Error('encrypted "data" is not a text');
    const ciphers = (await loadEncryptUtils()).EncryptUtil;
    const text = kind === 'rsa' ? await ciphers.rsadDecodeString(data) : await ciphers.decryptAes(data);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The parser's message quotes the text, which is the decrypted reply.
      throw new SyntaxError('decrypted "data" is not JSON');
    }
  }

  private static clientFailure<T>(m: ClientModule, failure: AxiosError, client: SharedClient, api: string): BaseResult<T> {
    const kind: FailureKind = m.failureKind(failure);
    // The client's failure object holds the request config, token header included: the crash
    // report gets only its kind and message.
    const reported = Object.assign(new Error(failure.message), { name: 'AxiosError', code: failure.code });
    // The crash upload's own failure is never reported: offline, it would report itself for ever.
    if (api !== '/staff/appLog/info') TrelkHelper._tracyError(`TrelkHelper request client failure: ${kind}---${failure.message}`, reported);
    if (isTimeout(kind) && TrelkHelper.shared === client) TrelkHelper.shared = undefined;
    const { code, msg } = FAILURE_RESULTS[kind];
    return new BaseResult<T>(code, msg);
  }

  /** A client failure goes to the crash report; `text` stands in for the stack. */
  static _tracyError(text: string, failure: unknown): void {
    // The user at the moment of the failure, not the one of the start-up.
    const userId = LoginDao.getLoginInfo()?.userId;
    reportCrash(failure, text, userId == null ? null : String(userId));
  }

  /**
   * Multipart upload of one file with form fields; the reply is plain. A file that cannot be
   * read fails before anything is sent.
   */
  static async uploadFile<T>(
    fields: Record<string, unknown>,
    filePath: string,
    fileName: string,
    fromJson: FromJson<T>,
    customHeaders?: Record<string, string>,
  ): Promise<BaseResult<T>> {
    TrelkCancelTokenManager.getInstance();
    const request = new BaseRequest({ api: UPLOAD_PATH, method: 'POST_FILE', dataType: 'JSON', version: '1.0', signType: SignType.none });
    const bytes = await FileUtils.readBytesFile(filePath);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'file' || value === undefined || value === null) continue;
      form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    return TrelkHelper.withCode(() => TrelkHelper._attempt(request, 0, fromJson, form, customHeaders));
  }

  /**
   * Downloads `url` into the file `savePath` with its own plain client. `completion` runs once
   * the file is written; a reply without a known size fails.
   */
  static async doDownload(
    url: string,
    savePath: string,
    cancelToken?: TrelkCancelToken,
    { completion, failure, progress }: DownloadCallbacks = {},
  ): Promise<void> {
    let m: ClientModule;
    try {
      m = await loadClient();
    } catch (error) {
      if (!isModuleLoadError(error)) throw error;
      failure?.(new BaseResult(-100, '下载失败，位置异常'));
      return;
    }
    const http = m.createPlainClient();
    let total: number | undefined;
    let reply: AxiosResponse<ArrayBuffer>;
    try {
      reply = await http.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: cancelToken?.signal,
        validateStatus: (s) => s >= 200 && s < 300,
        onDownloadProgress: (e) => {
          if (typeof e.total !== 'number' || !Number.isFinite(e.total) || e.total < 0) return;
          total = e.total;
          if (e.loaded < e.total) progress?.(e.loaded, e.total);
        },
      });
    } catch (error) {
      if (error instanceof m.AxiosError) {
        if (m.failureKind(error) === 'cancel') failure?.(new BaseResult(-110, '下载已取消！'));
        else if (error.response) failure?.(new BaseResult(-102, '下载失败'));
        else failure?.(new BaseResult(-100, '下载失败，位置异常'));
        return;
      }
      throw error;
    }
    // A reply too small for a progress report still states its size in the header.
    const header = m.AxiosHeaders.from(reply.headers as Record<string, string>).get('content-length');
    if (total === undefined && typeof header === 'string' && /^\d+$/.test(header)) total = Number(header);
    if (total === undefined) {
      failure?.(new BaseResult(-100, '无法获取文件大小，下载失败!'));
      return;
    }
    try {
      await FileUtils.writeBytesFile(savePath, new Uint8Array(reply.data));
    } catch {
      failure?.(new BaseResult(-100, '下载失败，位置异常'));
      return;
    }
    completion?.();
  }

  /** Clears a response cache an extension attached to the shared client; the kit attaches none. */
  static clearHttpCache(): void {
    const cache = (TrelkHelper.shared?.http.defaults as { cache?: unknown } | undefined)?.cache;
    if (cache && typeof (cache as { clear?: unknown }).clear === 'function') {
      try {
        (cache as { clear: () => void }).clear();
      } catch {
        // Clearing a cache never fails the caller.
      }
    }
  }
}
