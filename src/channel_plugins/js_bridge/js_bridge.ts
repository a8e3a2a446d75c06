// The app half of the page bridge: decodes the messages a page sends through bridge addresses,
// runs the registered handler and answers by evaluating a script in the page. No platform code:
// the page container hands in addresses and runs the scripts.
import { debugPrint } from '../../http/http_debug';
import { Platform } from '../../utils/platform';
import iosScript from './assets/bridge_ios.js?raw';
import defaultScript from './assets/bridge_default.js?raw';

export const BRIDGE_SCHEME = 'jsbridge://';
export const FETCH_URL = 'jsbridge://return/fetch';
export const SEND_MSG_PREFIX = 'jsbridge://return/sendMsg/';
export const FETCH_QUEUE_SCRIPT = 'WebViewJavascriptBridge._fetchQueue()';
export const REPLY_TEMPLATE = "javascript:WebViewJavascriptBridge._handleMessageFromNative('%s');";

/** The page scripts: variant A (iOS) and variant B (every other platform). */
export const BridgeScripts = { ios: iosScript, default: defaultScript } as const;

/** Where a bridge address came from: the document that navigated its frame. */
export interface BridgeSender {
  /** The sending document's address (the logical one the user sees). */
  readonly url: string;
  /** True for the page's own document, false for a frame inside it. */
  readonly mainFrame: boolean;
  /** The container's id of the sending document, so a reply reaches the same document. */
  readonly frameId?: number;
}

export type ReplyFn = (value: unknown) => void;

/** What a handler learns about its call beyond the data. */
export interface BridgeCall {
  readonly handlerName: string;
  readonly sender: BridgeSender | undefined;
}

/** A native handler: the call's data as JSON text, and the reply function of that call. */
export type BridgeHandler = (data: string, reply: ReplyFn, call: BridgeCall) => void | Promise<void>;

/** Runs a script in the page (in the given document when the container can tell them apart). */
export type ScriptRunner = (script: string, frameId?: number) => void;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** One bridge message; every field may be null. */
export class JsMsg {
  callbackId: string | null = null;
  responseId: string | null = null;
  responseData: string | null = null;
  data: string | null = null;
  handlerName: string | null = null;

  constructor(init: Partial<Pick<JsMsg, 'callbackId' | 'responseId' | 'responseData' | 'data' | 'handlerName'>> = {}) {
    Object.assign(this, init);
  }

  /** One message per element; an element that is not an object fails the whole list. */
  static fromList(list: unknown[]): JsMsg[] {
    return list.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('bridge message is not an object');
      const o = item as Record<string, unknown>;
      return new JsMsg({
        callbackId: textOrNull(o.callbackId),
        responseId: textOrNull(o.responseId),
        handlerName: textOrNull(o.handlerName),
        // A missing key is encoded as null, as the page would have sent it.
        data: JSON.stringify(o.data === undefined ? null : o.data),
        responseData: JSON.stringify(o.responseData === undefined ? null : o.responseData),
      });
    });
  }

  /** The five keys in wire order; a null field is written as "". */
  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId ?? '',
      responseId: this.responseId ?? '',
      responseData: this.responseData ?? '',
      data: this.data ?? '',
      handlerName: this.handlerName ?? '',
    });
  }
}

/** Escapes a message for the single-quoted reply script: backslashes doubled, quotes escaped. */
export function replaceJson(json: string): string {
  return json.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

/** Reverses `replaceJson` (for containers that call the page function instead of evaluating). */
export function unescapeReply(escaped: string): string {
  return escaped.replace(/\\([\\'])/g, '$1');
}

/** The message text of a reply script, or null when the script is not one. */
export function replyPayload(script: string): string | null {
  const head = REPLY_TEMPLATE.slice(0, REPLY_TEMPLATE.indexOf('%s'));
  const tail = REPLY_TEMPLATE.slice(REPLY_TEMPLATE.indexOf('%s') + 2);
  if (!script.startsWith(head) || !script.endsWith(tail)) return null;
  return unescapeReply(script.slice(head.length, script.length - tail.length));
}

export class JsBridge {
  private readonly handlers = new Map<string, BridgeHandler>();
  readonly webviewEvaluateJavascript: ScriptRunner | null;

  constructor({ webviewEvaluateJavascript = null }: { webviewEvaluateJavascript?: ScriptRunner | null } = {}) {
    this.webviewEvaluateJavascript = webviewEvaluateJavascript;
  }

  /** Injects the page script; it does nothing in a page that already has the bridge. */
  init(): void {
    this.loadJs(Platform.isIOS ? BridgeScripts.ios : BridgeScripts.default);
  }

  /** A later registration of the same name replaces the earlier one. */
  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  hasHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * One navigation request of the page. False: a bridge address, consumed here. True: not a
   * bridge address; the page's navigation rules decide.
   */
  handlerReturnData(url: string, sender?: BridgeSender): boolean {
    if (!url.startsWith(BRIDGE_SCHEME)) return true;
    if (url === FETCH_URL) {
      this.fetchQueue(sender?.frameId);
      return false;
    }
    let messages: JsMsg[];
    try {
      const decoded = decodeURIComponent(url);
      // Only the leading prefix goes: the data itself may contain the same text.
      const body = decoded.startsWith(SEND_MSG_PREFIX) ? decoded.slice(SEND_MSG_PREFIX.length) : decoded;
      const list: unknown = JSON.parse(body);
      if (!Array.isArray(list)) throw new Error('bridge batch is not a list');
      messages = JsMsg.fromList(list);
    } catch (error) {
      debugPrint('JsBridge: unreadable bridge address', error instanceof Error ? error.message : String(error));
      return false;
    }
    debugPrint(`JsBridge: batch of ${messages.length}`);
    for (const msg of messages) this.dispatch(msg, sender);
    return false;
  }

  private dispatch(msg: JsMsg, sender: BridgeSender | undefined): void {
    debugPrint(`JsBridge: message ${msg.handlerName ?? '(no name)'}`);
    // An answer to an app-to-page call: the app makes none.
    if (msg.responseId !== null && msg.responseId !== '') return;
    const callbackId = msg.callbackId;
    const reply: ReplyFn = callbackId === null || callbackId === '' ? () => {} : (value) => this.reply(callbackId, value, sender?.frameId);
    const name = msg.handlerName;
    if (name === null) return;
    const handler = this.handlers.get(name);
    if (!handler) {
      debugPrint(`JsBridge: no handler ${name}`);
      return;
    }
    const failed = (error: unknown) => debugPrint(`JsBridge: handler ${name} failed`, error instanceof Error ? error.message : String(error));
    try {
      const running = handler(msg.data ?? 'null', reply, { handlerName: name, sender });
      if (running instanceof Promise) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private reply(callbackId: string, value: unknown, frameId: number | undefined): void {
    const msg = new JsMsg({ responseId: callbackId, responseData: JSON.stringify((value ?? null) as Json) });
    this.loadJs(REPLY_TEMPLATE.replace('%s', () => replaceJson(msg.toJson())), frameId);
  }

  /** Makes the page send its queue. */
  fetchQueue(frameId?: number): void {
    this.loadJs(FETCH_QUEUE_SCRIPT, frameId);
  }

  private loadJs(script: string, frameId?: number): void {
    const run = this.webviewEvaluateJavascript;
    if (!run) return;
    try {
      run(script, frameId);
    } catch {
      // The page may be gone; evaluation errors are ignored.
    }
  }
}
