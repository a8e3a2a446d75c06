/*
 * Turns links from a DeepLinkSource into parsed SchemeData for one callback. The launch link and
 * live links both go through _handleUri, which restarts a single shared timer, so a burst ends in
 * one call of _processUriSafely with the latest link. That step records lastLink and
 * lastProcessingTime, which _isDuplicateUri compares with the next link. Errors met while handling
 * a link are logged, not thrown back to the source.
 */
import { debugPrint } from '../../http/http_debug';
import { appDeepLinkSource, type DeepLinkSource } from './deep_link_source';
import { SchemeData } from './scheme_data';

export const SCHEME_DEBOUNCE_MS = 500;
export const SCHEME_REPEAT_WINDOW_MS = 1000;
export const SCHEME_INITIAL_DELAY_MS = 300;

export type SchemeCallback = (data: SchemeData) => void;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Foreground and background changes of the app. */
class _AppLifecycleObserver {
  constructor(
    readonly onResumed: () => void,
    readonly onPaused: () => void,
  ) {}
}

/**
 * Receives deep links (the starting one and those arriving later), debounces them, drops
 * repeats and hands each parsed link to the callback. Installed once per process; a later
 * install only replaces the callback.
 */
export class SafeSchemeHandler {
  private static _instance: SafeSchemeHandler | undefined;

  static get instance(): SafeSchemeHandler {
    return (SafeSchemeHandler._instance ??= new SafeSchemeHandler(appDeepLinkSource));
  }

  /** Tests: forget the process's handler. */
  static resetForTests(): void {
    SafeSchemeHandler._instance = undefined;
  }

  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private lastLink: string | undefined;
  private lastProcessingTime: number | undefined;
  inForeground = true;
  private initialHandled = false;
  private processing = false;
  private installed = false;
  private callback: SchemeCallback | undefined;
  private observer: _AppLifecycleObserver | undefined;

  constructor(private readonly source: DeepLinkSource) {}

  /**
   * The returned promise settles once the launch link is scheduled, not once it has been
   * delivered: the debounce timer still has to run.
   */
  async initSchemeListener(callback: SchemeCallback): Promise<void> {
    this.callback = callback;
    if (this.installed) return;
    this.installed = true;
    // Looks the callback up at call time, so a replacement also receives a link whose timer was
    // already running when it was set.
    const current: SchemeCallback = (data) => this.callback?.(data);
    this.observer = new _AppLifecycleObserver(
      () => {
        this.inForeground = true;
        debugPrint('应用回到前台');
      },
      () => {
        this.inForeground = false;
        debugPrint('应用退到后台');
      },
    );
    this.source.onLifecycle(this.observer.onResumed, this.observer.onPaused);
    // Subscribed before the launch link is awaited, so a link that arrives during that wait is
    // still received.
    this.source.onLink(
      (link) => void this._handleUri(link, current, false),
      (error) => debugPrint(`Scheme监听错误: ${String(error)}`),
    );
    try {
      await this._handleInitialUri(current);
    } catch (error) {
      debugPrint(`处理初始URI失败: ${String(error)}`);
    }
  }

  private async _handleInitialUri(callback: SchemeCallback): Promise<void> {
    if (this.initialHandled) return;
    try {
      const link = await this.source.getLaunchUrl();
      if (link) {
        debugPrint(`获取到初始URI: ${link}`);
        // Adds to the debounce: a launch link reaches the callback about 300 + 500 = 800 ms after
        // getLaunchUrl answers.
        await sleep(SCHEME_INITIAL_DELAY_MS);
        await this._handleUri(link, callback, true);
      }
    } catch (error) {
      debugPrint(`获取初始URI异常: ${String(error)}`);
    } finally {
      this.initialHandled = true;
    }
  }

  private async _handleUri(link: string | null | undefined, callback: SchemeCallback, isInitial: boolean): Promise<void> {
    if (link == null || link === '') return;
    // Each new link cancels the waiting one, whatever its text. Links at 0 ms and 400 ms give one
    // call, at 900 ms, with the second.
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      this._processUriSafely(link, link, callback, isInitial);
    }, SCHEME_DEBOUNCE_MS);
  }

  private _processUriSafely(link: string, linkText: string, callback: SchemeCallback, isInitial: boolean): void {
    if (this.processing) {
      debugPrint(`正在处理其他URI，跳过: ${linkText}`);
      return;
    }
    if (this._isDuplicateUri(linkText)) {
      debugPrint(`检测到重复URI，跳过: ${linkText}`);
      return;
    }
    this.processing = true;
    try {
      const data = this._parseSchemeData(link);
      if (!data) {
        debugPrint(`无法解析Scheme: ${linkText}`);
        return;
      }
      const now = new Date();
      // Recorded after parsing but before the callback: an unparsable link never counts as a
      // repeat, while one whose callback throws does.
      this.lastLink = linkText;
      this.lastProcessingTime = now.getTime();
      debugPrint(
        `处理Scheme:\n  URI: ${linkText}\n  时间: ${now.toISOString()}\n  是否初始URI: ${isInitial}\n  应用状态: ${this.inForeground ? '前台' : '后台'}\n`,
      );
      callback(data);
    } catch (error) {
      debugPrint(`处理URI异常: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    } finally {
      this.processing = false;
    }
  }

  private _isDuplicateUri(linkText: string): boolean {
    if (this.lastLink === undefined || this.lastProcessingTime === undefined || linkText !== this.lastLink) return false;
    // Measured from the last processing to the end of this link's own debounce, not to its
    // arrival. With a link processed at 500 ms, the same text arriving at 900 ms is checked at
    // 1400 ms and dropped (900 < 1000); arriving at 1000 ms it is checked at 1500 ms and passes.
    const ms = Math.trunc(Date.now() - this.lastProcessingTime);
    if (ms >= SCHEME_REPEAT_WINDOW_MS) return false;
    debugPrint(`检测到短时间内重复URI，时间差: ${ms}ms`);
    return true;
  }

  /**
   * Turns a parse error into null, so the caller leaves without touching the repeat record.
   */
  private _parseSchemeData(link: string): SchemeData | null {
    try {
      return SchemeData.parse(link);
    } catch (error) {
      debugPrint(`解析Scheme失败: ${String(error)}`);
      return null;
    }
  }
}
