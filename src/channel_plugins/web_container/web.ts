import { WebPlugin } from '@capacitor/core';
import { FETCH_QUEUE_SCRIPT, replyPayload } from '../js_bridge/js_bridge';
import type { CanGoBackResult, CurrentUrlResult, EvaluateOptions, FrameSender, OpenOptions, WebContainerPlugin, WebViewRef } from './definitions';
import { hostMatches } from '../../settings';
import { fromFrameAddress, toFrameAddress } from './frame_address';

interface PageBridge {
  _handleMessageFromNative?: (json: string) => void;
  _fetchQueue?: () => void;
}

type FrameWindow = Window & typeof globalThis & { WebViewJavascriptBridge?: PageBridge };

interface View {
  readonly id: string;
  readonly iframe: HTMLIFrameElement;
  /** Logical addresses of this view's own history, oldest first. */
  history: string[];
  /** The logical address a navigation we started is loading; null for one the page started. */
  expected: string | null;
  /** Reachable documents by id; 0 is the page's own. */
  frames: Map<number, FrameWindow>;
  nextFrameId: number;
  /** A script the page evaluated on this load (the bridge): frames loading later get it too. */
  documentScripts: string[];
  /** Hosts whose frames get those scripts. */
  scriptFrameHosts: readonly string[];
}

/** Web addresses (and relative ones) load; every other scheme is the app's to decide. */
function isWebNavigation(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return true;
  return /^(https?|about|blob|data):/i.test(url);
}

function reachable(w: Window | null): FrameWindow | null {
  try {
    // Reading the address throws for a cross-origin document.
    return w && w.location.href ? (w as FrameWindow) : null;
  } catch {
    return null;
  }
}

/** The document's title, trimmed; "" when it has none. */
function documentTitle(w: FrameWindow): string {
  return w.document.title.trim();
}

function runScript(w: FrameWindow, script: string): void {
  const reply = replyPayload(script);
  const bridge = w.WebViewJavascriptBridge;
  // Replies and fetches call the page's bridge functions directly.
  if (reply !== null) {
    bridge?._handleMessageFromNative?.(reply);
    return;
  }
  if (script === FETCH_QUEUE_SCRIPT) {
    bridge?._fetchQueue?.();
    return;
  }
  const doc = w.document;
  const el = doc.createElement('script');
  el.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(el);
  el.remove();
}

// By document: a frame's window object stays the same across its navigations.
const hooked = new WeakSet<Document>();

/** The browser's web view: a same-origin iframe for the proxied hosts, a plain frame otherwise. */
export class WebContainerWeb extends WebPlugin implements WebContainerPlugin {
  private readonly views = new Map<string, View>();

  async open({ viewId, url, hostElementId, scriptFrameHosts = [] }: OpenOptions): Promise<void> {
    await this.close({ viewId });
    const host = document.getElementById(hostElementId);
    if (!host) throw new Error(`no element ${hostElementId}`);
    const iframe = document.createElement('iframe');
    iframe.className = 'q-web-container-frame';
    iframe.title = '网页内容';
    iframe.dataset.viewId = viewId;
    iframe.setAttribute('allow', 'clipboard-write');
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    const view: View = { id: viewId, iframe, history: [url], expected: url, frames: new Map(), nextFrameId: 1, documentScripts: [], scriptFrameHosts: scriptFrameHosts.map((h) => h.toLowerCase()) };
    this.views.set(viewId, view);
    iframe.addEventListener('load', () => this.loaded(view));
    iframe.addEventListener('error', () => this.notifyListeners('loadError', { viewId, url, message: 'load failed' }));
    iframe.src = toFrameAddress(url) ?? url;
    host.appendChild(iframe);
    this.notifyListeners('progress', { viewId, progress: 10 });
  }

  async evaluate({ viewId, script, frameId }: EvaluateOptions): Promise<void> {
    const view = this.views.get(viewId);
    if (!view) return;
    const target = view.frames.get(frameId ?? 0);
    if (!target || !reachable(target)) return;
    if (frameId === undefined && replyPayload(script) === null && script !== FETCH_QUEUE_SCRIPT) {
      // As a user script for every frame: frames of this document that load later get it too.
      if (!view.documentScripts.includes(script)) view.documentScripts.push(script);
      for (const [id, w] of view.frames) if (id !== 0 && this.takesScripts(view, w)) this.safely(() => runScript(w, script));
    }
    this.safely(() => runScript(target, script));
  }

  async canGoBack({ viewId }: WebViewRef): Promise<CanGoBackResult> {
    return { value: (this.views.get(viewId)?.history.length ?? 0) > 1 };
  }

  async goBack({ viewId }: WebViewRef): Promise<void> {
    const view = this.views.get(viewId);
    if (!view || view.history.length < 2) return;
    view.history.pop();
    this.navigate(view, view.history[view.history.length - 1]);
  }

  async currentUrl({ viewId }: WebViewRef): Promise<CurrentUrlResult> {
    const view = this.views.get(viewId);
    if (!view) return { url: '' };
    return { url: this.logicalOf(view.iframe.contentWindow) ?? view.history[view.history.length - 1] ?? '' };
  }

  async close({ viewId }: WebViewRef): Promise<void> {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.iframe.remove();
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch {
      // The page's own errors stay in the page.
    }
  }

  /** A frame inside the page is given the page's scripts only on the hosts the page was opened with. */
  private takesScripts(view: View, w: FrameWindow): boolean {
    const logical = this.logicalOf(w);
    if (logical === null) return false;
    const u = new URL(logical);
    return u.protocol === 'https:' && hostMatches(u.hostname, view.scriptFrameHosts);
  }

  /** The logical address of a reachable proxied document; null otherwise. */
  private logicalOf(w: Window | null): string | null {
    const r = reachable(w);
    return r ? fromFrameAddress(r.location.href) : null;
  }

  /** Loads a logical address in place, without adding to the browser's own history. */
  private navigate(view: View, url: string): void {
    view.expected = url;
    this.notifyListeners('progress', { viewId: view.id, progress: 10 });
    const target = toFrameAddress(url) ?? url;
    const w = view.iframe.contentWindow;
    if (w) w.location.replace(target);
    else view.iframe.src = target;
  }

  private loaded(view: View): void {
    if (this.views.get(view.id) !== view) return;
    const w = reachable(view.iframe.contentWindow);
    const logical = this.logicalOf(w);
    const url = logical ?? view.expected ?? view.history[view.history.length - 1] ?? '';
    // A navigation the page started itself (a script, a form) is a new history entry.
    if (view.expected === null && logical !== null && view.history[view.history.length - 1] !== logical) view.history.push(logical);
    view.expected = null;
    view.frames = new Map();
    view.nextFrameId = 1;
    view.documentScripts = [];
    if (w && logical !== null) {
      view.frames.set(0, w);
      this.hook(view, w, true);
    }
    // Only a page of the proxied hosts is a web page; anything else reads as untitled.
    const title = w && logical !== null ? documentTitle(w) : '';
    if (w && logical !== null) this.watchTitle(view, w, title);
    this.notifyListeners('progress', { viewId: view.id, progress: 100 });
    this.notifyListeners('loadFinished', { viewId: view.id, url, title });
  }

  /** Reports each later change of the document's title; the watch ends with the document. */
  private watchTitle(view: View, w: FrameWindow, first: string): void {
    const doc = w.document;
    let last = first;
    const observer = new w.MutationObserver(() => {
      if (this.views.get(view.id) !== view || view.iframe.contentDocument !== doc) {
        observer.disconnect();
        return;
      }
      const title = documentTitle(w);
      if (title === last) return;
      last = title;
      this.notifyListeners('titleChanged', { viewId: view.id, title });
    });
    // The title lives in the head (a script's `document.title` makes one there when missing).
    observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
  }

  /** Catches the document's scheme navigations before they start, and its frames' too. */
  private hook(view: View, w: FrameWindow, mainFrame: boolean): void {
    if (hooked.has(w.document)) return;
    hooked.add(w.document);
    const frameId = mainFrame ? 0 : view.nextFrameId++;
    if (!mainFrame) view.frames.set(frameId, w);
    const sender = (): FrameSender => ({ url: this.logicalOf(w) ?? '', mainFrame, frameId });
    const take = (url: string): boolean => {
      if (isWebNavigation(url)) return false;
      const event = url.startsWith('jsbridge://') ? 'bridgeUrl' : 'schemeUrl';
      const from = sender();
      setTimeout(() => this.notifyListeners(event, { viewId: view.id, url, sender: from }), 0);
      return true;
    };

    const proto = w.HTMLIFrameElement.prototype;
    const src = Object.getOwnPropertyDescriptor(proto, 'src');
    if (src?.set && src.get) {
      const { get, set } = src;
      Object.defineProperty(proto, 'src', {
        configurable: true,
        enumerable: src.enumerable,
        get,
        set(this: HTMLIFrameElement, value: string) {
          if (!take(String(value))) set.call(this, value);
        },
      });
    }
    const setAttribute = w.Element.prototype.setAttribute;
    w.Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (this instanceof w.HTMLIFrameElement && name.toLowerCase() === 'src' && take(String(value))) return;
      setAttribute.call(this, name, value);
    };

    w.document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a || e.defaultPrevented) return;
        const raw = a.getAttribute('href') ?? '';
        if (take(raw)) {
          e.preventDefault();
          return;
        }
        if (!mainFrame || (a.target !== '' && a.target !== '_self')) return;
        const next = fromFrameAddress(a.href) ?? (/^https?:/i.test(a.href) ? a.href : null);
        if (next === null) return;
        e.preventDefault();
        view.history.push(next);
        this.navigate(view, next);
      },
      true,
    );

    // Frames inside the document: hooked (and given the page's scripts) when they load.
    const adopt = (frame: HTMLIFrameElement) => {
      const inner = reachable(frame.contentWindow);
      if (!inner || fromFrameAddress(inner.location.href) === null) return;
      this.hook(view, inner, false);
      if (!this.takesScripts(view, inner)) return;
      for (const script of view.documentScripts) this.safely(() => runScript(inner, script));
    };
    w.document.addEventListener('load', (e) => e.target instanceof w.HTMLIFrameElement && adopt(e.target), true);
    w.document.querySelectorAll('iframe').forEach((f) => adopt(f as HTMLIFrameElement));
  }
}
