// The results of client failures; the request road needs them before the client's code is loaded.

/** The client failure kinds the pipeline tells apart. */
export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export const FAILURE_RESULTS: Record<FailureKind, { code: number; msg: string }> = {
  connectTimeout: { code: -603, msg: '连接超时' },
  sendTimeout: { code: -604, msg: '发送超时' },
  receiveTimeout: { code: -605, msg: '响应超时' },
  badCertificate: { code: -601, msg: '证书过期' },
  badResponse: { code: -102, msg: '服务器请求异常' },
  cancel: { code: -110, msg: '请求取消' },
  connectionError: { code: -602, msg: '连接错误' },
  unknown: { code: -100, msg: '信息获取失败(请切换网络，退出重试)' },
};

/** What a request ends with when the code it needs cannot be fetched: the line is down. */
export const CODE_LOAD_FAILURE = FAILURE_RESULTS.connectionError;

export function isTimeout(kind: FailureKind): boolean {
  return kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

const LINE_FAILURE_CODES: ReadonlySet<number> = new Set(
  (['connectionError', 'connectTimeout', 'sendTimeout', 'receiveTimeout'] as const).map((kind) => FAILURE_RESULTS[kind].code),
);

/** True for a result of the line failing: no connection, or no answer in time. */
export function isLineFailure(code: number | null | undefined): boolean {
  return code != null && LINE_FAILURE_CODES.has(code);
}
