import { navigator } from '../../routes/navigator';

/** How a web address is opened; the names and defaults of the web-page door. */
export interface WebPageOptions {
  /** Open "/newWebView" with the address unchanged, without an auth code. */
  newRoute?: boolean;
  /** The page shows its app bar. */
  showHeader?: boolean;
  /** The app-bar title. */
  h5Title?: string;
  /** "/newWebView" shows a close mark instead of the back arrow. */
  isClose?: boolean;
  /** "/newWebView" offers copying of the address. */
  copyable?: boolean;
  /** "/webView" shows the business background. */
  isService?: boolean;
  /** When not empty, `callBack` runs once the opened page closes. */
  refreshTag?: string | null;
  callBack?: (() => void) | null;
}

export type WebPageOpener = (url: string | null | undefined, options: WebPageOptions) => Promise<void>;

/**
 * Until the auth-code door is installed, addresses open unchanged: "/newWebView" for
 * `newRoute`, else "/webView". Anything not starting with "http" is ignored.
 */
const plainOpener: WebPageOpener = async (url, o) => {
  const address = url ?? '';
  if (address === '' || !address.startsWith('http')) return;
  const args = o.newRoute
    ? { url: address, showHeader: o.showHeader ?? false, h5Title: o.h5Title ?? '', isClose: o.isClose ?? false, copyable: o.copyable ?? false }
    : { url: address, showHeader: o.showHeader ?? false, h5Title: o.h5Title ?? '', isService: o.isService ?? false };
  void navigator.push(o.newRoute ? '/newWebView' : '/webView', args, {
    onReturn: () => {
      if ((o.refreshTag ?? '') !== '' && o.callBack) o.callBack();
    },
  });
};

let opener: WebPageOpener = plainOpener;

/** The one way the UI kit opens a web address; resolves once the page is pushed (or nothing was done). */
export function openWebPage(url: string | null | undefined, options: WebPageOptions = {}): Promise<void> {
  return opener(url, options);
}

/** Installs the real door (the auth-code handshake); undefined restores the plain one. */
export function setWebPageOpener(fn: WebPageOpener | undefined): void {
  opener = fn ?? plainOpener;
}
