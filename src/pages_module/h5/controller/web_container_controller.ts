import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { JsBridge, SEND_MSG_PREFIX, type BridgeSender } from '../../../channel_plugins/js_bridge/js_bridge';
import { WebContainer } from '../../../channel_plugins/web_container';
import type { BridgeUrlEvent, LoadFinishedEvent, SchemeUrlEvent, TitleChangedEvent } from '../../../channel_plugins/web_container';
import { registerDemoHook } from '../../../demo_hooks';
import { debugPrint } from '../../../http/http_debug';
import { Settings } from '../../../settings';
import { navigator, type RouteEntry } from '../../../routes/navigator';
import { isAcceptedSender } from '../../../utils/handler/handler_gate';
import { JsHandler } from '../../../utils/handler/js_handler';

let nextViewId = 1;

/** The document title of a web page whose document and route name none. */
export const WEB_PAGE_TITLE = '网页';

/** Demo builds: the handler names of each batch heard, with the sender, for browser tests. */
const heardBatches: { names: (string | null)[]; sender: BridgeSender }[] = [];
if (__QUILLO_DEMO__) registerDemoHook('webBridgeBatches', () => heardBatches.map((b) => ({ names: [...b.names], sender: { ...b.sender } })));

function recordBatch(url: string, sender: BridgeSender): void {
  if (!Settings.demo || !url.startsWith(SEND_MSG_PREFIX)) return;
  try {
    const list = JSON.parse(decodeURIComponent(url.slice(SEND_MSG_PREFIX.length))) as { handlerName?: string }[];
    heardBatches.push({ names: list.map((m) => m.handlerName ?? null), sender });
  } catch {
    // The bridge reports unreadable batches itself.
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function bool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * What both in-app web pages share: one web view, its load progress, the bridge made anew on each
 * completed load, and the back procedure through the page's history.
 */
export abstract class WebContainerController extends BaseCommonController {
  /** This page's web view id; the view exists once `webViewOpen` is set. */
  readonly viewId = `web-${nextViewId++}`;
  webViewOpen = false;
  /** Made in `onInit` without a runner or handlers; replaced on each completed load. */
  bridge: JsBridge = new JsBridge();
  url: string | null = null;
  showHeader = false;
  h5Title = '';
  /** The title of the document shown; "" when it has none or the view cannot read it. */
  documentTitle = '';
  /** Load progress, 0..1. */
  progress = 0;
  /** The route this page is shown in. */
  routeId: number | undefined;
  private attached = false;
  private closed = false;

  /** `route`: the route the page is drawn in; the top page when not given. */
  constructor(private readonly route?: RouteEntry) {
    super();
    makeObservable(this, { progress: observable, showHeader: observable, h5Title: observable, url: observable, documentTitle: observable });
  }

  /** The page's document title: the shown document's own, else the title the page was opened with. */
  get titleShown(): string {
    return this.documentTitle || this.h5Title || WEB_PAGE_TITLE;
  }

  getNetWorkData(): void {}

  /** The back procedure hands over to the page (main page) or to nobody (second page). */
  protected abstract get goBackCallback(): (() => void) | null;

  /** Reads the route arguments this page knows; a missing key keeps the initial value. */
  protected readArgs(args: Record<string, unknown>): void {
    runInAction(() => {
      this.url = text(args.url) ?? this.url;
      this.showHeader = bool(args.showHeader) ?? this.showHeader;
      this.h5Title = text(args.h5Title) ?? this.h5Title;
    });
  }

  onInit(): void {
    super.onInit();
    this.bridge = new JsBridge();
    const top = this.route ?? navigator.topPage;
    this.routeId = top?.id;
    const args = top?.args;
    this.readArgs(args && typeof args === 'object' ? (args as Record<string, unknown>) : {});
    this.setNetState(NetState.dataSuccessState);
  }

  onClose(): void {
    this.closed = true;
    if (this.webViewOpen) void WebContainer.close({ viewId: this.viewId }).catch(() => undefined);
    this.webViewOpen = false;
    super.onClose();
  }

  private setDocumentTitle(title: unknown): void {
    runInAction(() => (this.documentTitle = typeof title === 'string' ? title.trim() : ''));
  }

  setProgress(p: number): void {
    runInAction(() => (this.progress = Math.max(0, Math.min(1, p))));
  }

  /** Opens the web view in the page's host element and follows its events. */
  async attach(hostElementId: string): Promise<void> {
    if (this.attached || !this.url) return;
    this.attached = true;
    const mine = <E extends { viewId: string }>(fn: (e: E) => void) => (e: E) => {
      if (e.viewId === this.viewId && this.webViewOpen) fn(e);
    };
    const handles = await Promise.all([
      WebContainer.addListener('progress', mine((e) => this.onProgress(e.progress))),
      WebContainer.addListener(
        'loadFinished',
        mine((e: LoadFinishedEvent) => {
          this.setDocumentTitle(e.title);
          this.onLoadFinished();
        }),
      ),
      WebContainer.addListener('titleChanged', mine((e: TitleChangedEvent) => this.setDocumentTitle(e.title))),
      WebContainer.addListener('loadError', mine((e) => this.onLoadError(e.message))),
      WebContainer.addListener('bridgeUrl', mine((e: BridgeUrlEvent) => this.onBridgeUrl(e.url, e.sender))),
      WebContainer.addListener('schemeUrl', mine((e: SchemeUrlEvent) => this.onSchemeUrl(e.url))),
    ]);
    const removeAll = () => handles.forEach((h) => void h.remove());
    // The page may have closed while the listeners were being added.
    if (this.closed) return removeAll();
    this.addDisposer(removeAll);
    this.webViewOpen = true;
    this.onViewCreated();
    // Frames get the bridge only where `isAcceptedSender` hears them: web apps of ours.
    await WebContainer.open({ viewId: this.viewId, url: this.url, hostElementId, scriptFrameHosts: Settings.webAppHosts });
  }

  protected onViewCreated(): void {}

  protected onProgress(p: number): void {
    this.setProgress(p / 100);
    if (p === 100) this.initJsBridge();
  }

  protected onLoadFinished(): void {
    this.initJsBridge();
  }

  protected onLoadError(_message: string): void {}

  /** A new bridge for the loaded document, with the handler table. */
  initJsBridge(): void {
    const viewId = this.viewId;
    const bridge = new JsBridge({
      webviewEvaluateJavascript: (script, frameId) => {
        if (!this.webViewOpen) return;
        void WebContainer.evaluate({ viewId, script, frameId }).catch(() => undefined);
      },
    });
    this.bridge = bridge;
    bridge.init();
    JsHandler.addWebViewJavaScriptHandler(bridge, { callback: this.goBackCallback });
  }

  /** A bridge address: heard only from the page itself or a web-app frame inside it. */
  onBridgeUrl(url: string, sender: BridgeSender): void {
    if (!isAcceptedSender(sender)) {
      debugPrint('web page: bridge message from a foreign frame dropped');
      return;
    }
    recordBatch(url, sender);
    this.bridge.handlerReturnData(url, sender);
  }

  /** Any other scheme (telephone, mail, app links) is refused, silently. */
  onSchemeUrl(_url: string): void {}

  /** Web history first; at its first entry (or without a web view) the page closes. */
  async pressBack(): Promise<void> {
    if (this.webViewOpen) {
      const { value } = await WebContainer.canGoBack({ viewId: this.viewId });
      if (value) {
        await WebContainer.goBack({ viewId: this.viewId });
        return;
      }
    }
    this.closePage();
  }

  /** Closes this page's route. */
  closePage(result?: unknown): void {
    if (this.routeId === undefined) return;
    if (navigator.top?.id === this.routeId) navigator.pop(result);
    else navigator.remove(this.routeId, result);
  }

  /** The logical address now shown; "" without a web view. */
  async currentUrl(): Promise<string> {
    if (!this.webViewOpen) return '';
    return (await WebContainer.currentUrl({ viewId: this.viewId })).url;
  }
}
