// Per-server test state: scripted replies, the request log, named switches and a scratch store
// for endpoints. /__demo/reset clears all four.
import type { SignType } from './envelope';

export interface ScriptedReply {
  code?: number;
  msg?: string;
  data?: unknown;
  refreshUserInfo?: number;
  httpStatus?: number;
  delayMs?: number;
  /** Sent verbatim as the body, for malformed envelopes. */
  rawBody?: string;
  times: number;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, unknown>;
  body: Record<string, unknown> | null;
  signType: SignType | null;
  /** Why the body could not be decrypted, when it could not. */
  error?: string;
  time: number;
}

/** True when the script answers by itself instead of only delaying or re-statusing the endpoint. */
export function scriptReplaces(s: ScriptedReply): boolean {
  return s.rawBody !== undefined || s.code !== undefined || s.msg !== undefined || s.data !== undefined || s.refreshUserInfo !== undefined;
}

function int(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}`);
  }
  return value as number;
}

/** Validates a POST /__demo/script body. */
export function parseScript(input: unknown): { path: string; reply: ScriptedReply } {
  if (typeof input !== 'object' || input === null) throw new Error('the script must be a JSON object');
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new Error('path must be a text starting with "/"');
  if (o.msg !== undefined && typeof o.msg !== 'string') throw new Error('msg must be a text');
  if (o.rawBody !== undefined && typeof o.rawBody !== 'string') throw new Error('rawBody must be a text');
  const reply: ScriptedReply = {
    code: int(o.code, 'code', -2147483648, 2147483647),
    msg: o.msg as string | undefined,
    data: o.data,
    refreshUserInfo: int(o.refreshUserInfo, 'refreshUserInfo', -2147483648, 2147483647),
    httpStatus: int(o.httpStatus, 'httpStatus', 200, 599),
    delayMs: int(o.delayMs, 'delayMs', 0, 120_000),
    rawBody: o.rawBody as string | undefined,
    times: int(o.times, 'times', 1, 10_000) ?? 1,
  };
  return { path: o.path.split('?')[0], reply };
}

const TRUE_TEXTS = new Set(['1', 'true', 'on', 'yes']);

export class Switches {
  private readonly values = new Map<string, unknown>();

  get<T = unknown>(name: string, fallback?: T): T | undefined {
    return this.values.has(name) ? (this.values.get(name) as T) : fallback;
  }

  /** true, a non-zero number or "1"/"true"/"on"/"yes". */
  on(name: string): boolean {
    const v = this.values.get(name);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return typeof v === 'string' && TRUE_TEXTS.has(v.toLowerCase());
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }

  all(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  clear(): void {
    this.values.clear();
  }
}

/** Long benchmark runs must not grow the log without bound. */
const MAX_RECORDED = 2000;

export class DemoState {
  readonly switches = new Switches();
  /** Scratch state endpoints keep between requests (a changed password, a chosen skin). */
  readonly store = new Map<string, unknown>();
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private requests: RecordedRequest[] = [];

  /** The value under key, created by init on first use. */
  memo<T>(key: string, init: () => T): T {
    if (!this.store.has(key)) this.store.set(key, init());
    return this.store.get(key) as T;
  }

  addScript(path: string, reply: ScriptedReply): number {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ ...reply });
    this.scripts.set(path, queue);
    return queue.reduce((n, s) => n + s.times, 0);
  }

  hasScript(path: string): boolean {
    return (this.scripts.get(path)?.length ?? 0) > 0;
  }

  /** The next scripted reply for path, used up after its "times" replies. */
  takeScript(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.times -= 1;
    if (head.times <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(path);
    return head;
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDED) this.requests = this.requests.slice(-MAX_RECORDED);
  }

  /** Newest last. */
  recorded(path?: string): RecordedRequest[] {
    return path ? this.requests.filter((r) => r.path === path) : [...this.requests];
  }

  reset(): void {
    this.scripts.clear();
    this.requests = [];
    this.switches.clear();
    this.store.clear();
  }
}
