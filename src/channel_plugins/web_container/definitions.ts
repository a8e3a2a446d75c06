/**
 * One web view per in-app web page.
 *
 * Browser build: a same-origin iframe inside the page's host element. Pages of the demo-served
 * hosts load through the dev/preview proxy: the logical https://host/path address is mapped to a
 * proxied path and back, so host checks see the real address. The bridge script is injected on
 * each load; navigations of the page's frames to other schemes are taken in the frame's document
 * before they start and reported, never performed. Any other address loads as a plain
 * cross-origin frame without a bridge.
 *
 * Device build: a native web view laid over the host element's rectangle, one per page, never
 * the app's own web view (whose pages can reach every plugin). The navigation policy runs
 * natively: bridge addresses are reported as `bridgeUrl` with the sending frame, other schemes
 * as `schemeUrl`, both refused; http(s) loads proceed.
 */

export interface WebViewRef {
  /** The page's own id for its web view. */
  viewId: string;
}

export interface OpenOptions extends WebViewRef {
  /** The logical address to load. */
  url: string;
  /** The element the view fills (its id in the document). */
  hostElementId: string;
  /**
   * Frames inside the page get the page's scripts (the bridge) only when they show an https
   * page of one of these hosts (exact names or dot-bounded suffixes); none when absent. The app
   * hears no other frame, so a bridge there would only leave the frame's calls unanswered.
   */
  scriptFrameHosts?: string[];
}

/** The document that caused an event: its logical address and whether it is the page itself. */
export interface FrameSender {
  url: string;
  mainFrame: boolean;
  frameId: number;
}

export interface ProgressEvent extends WebViewRef {
  /** 0..100. */
  progress: number;
}

export interface LoadFinishedEvent extends WebViewRef {
  url: string;
  /** The loaded document's title; "" when it has none or the view cannot read it. */
  title: string;
}

/** The shown document changed its title after its load (a web app naming its current screen). */
export interface TitleChangedEvent extends WebViewRef {
  title: string;
}

export interface LoadErrorEvent extends WebViewRef {
  url: string;
  message: string;
}

/** A navigation to "jsbridge://…" (refused; the bridge consumes it). */
export interface BridgeUrlEvent extends WebViewRef {
  url: string;
  sender: FrameSender;
}

/** A navigation to another non-web scheme (tel:, app schemes), refused. */
export interface SchemeUrlEvent extends WebViewRef {
  url: string;
  sender: FrameSender;
}

export interface EvaluateOptions extends WebViewRef {
  script: string;
  /** The document to run it in; the page's own when absent. */
  frameId?: number;
}

export interface CanGoBackResult {
  value: boolean;
}

export interface CurrentUrlResult {
  /** The logical address now loaded; "" before the first load. */
  url: string;
}

export interface WebContainerPlugin {
  open(options: OpenOptions): Promise<void>;
  evaluate(options: EvaluateOptions): Promise<void>;
  canGoBack(options: WebViewRef): Promise<CanGoBackResult>;
  goBack(options: WebViewRef): Promise<void>;
  currentUrl(options: WebViewRef): Promise<CurrentUrlResult>;
  close(options: WebViewRef): Promise<void>;
  addListener(eventName: 'progress', fn: (e: ProgressEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'loadFinished', fn: (e: LoadFinishedEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'titleChanged', fn: (e: TitleChangedEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'loadError', fn: (e: LoadErrorEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'bridgeUrl', fn: (e: BridgeUrlEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'schemeUrl', fn: (e: SchemeUrlEvent) => void): Promise<{ remove: () => Promise<void> }>;
}
