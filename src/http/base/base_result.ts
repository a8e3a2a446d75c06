/** The envelope of every request outcome, successful or not. */
export class BaseResult<T = unknown> {
  /** 200 for success; otherwise the server's code, an HTTP status or one of the kit's negative codes. */
  code: number;
  msg?: string | null;
  /** The parsed model; set only when `code` is 200. */
  data?: T | null;
  /** Mirrors the reply key; the pipeline leaves it empty. */
  refreshUserInfo?: unknown;

  constructor(code: number, msg?: string | null, data?: T | null, refreshUserInfo?: unknown) {
    this.code = code;
    this.msg = msg;
    this.data = data;
    this.refreshUserInfo = refreshUserInfo;
  }

  toJson(): { code: number; msg: string | null; data: T | null; refreshUserInfo: unknown } {
    return { code: this.code, msg: this.msg ?? null, data: this.data ?? null, refreshUserInfo: this.refreshUserInfo ?? null };
  }
}
