/** A request or download can be cancelled through its controller. */
export type TrelkCancelToken = AbortController;

/** Process-wide registry of cancel tokens by key. */
export class TrelkCancelTokenManager {
  private static instance: TrelkCancelTokenManager | undefined;
  readonly tokens = new Map<string, TrelkCancelToken>();

  private constructor() {}

  static getInstance(): TrelkCancelTokenManager {
    return (TrelkCancelTokenManager.instance ??= new TrelkCancelTokenManager());
  }

  static get exists(): boolean {
    return TrelkCancelTokenManager.instance !== undefined;
  }

  put(key: string, token: TrelkCancelToken): void {
    this.tokens.set(key, token);
  }

  get(key: string): TrelkCancelToken | undefined {
    return this.tokens.get(key);
  }

  /** Cancels and forgets the token under key, if any. */
  cancel(key: string, reason?: string): void {
    this.tokens.get(key)?.abort(reason);
    this.tokens.delete(key);
  }

  remove(key: string): void {
    this.tokens.delete(key);
  }
}
