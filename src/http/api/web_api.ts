import { LoginDao } from '../../dao/login_dao';
import { registerDemoHook } from '../../demo_hooks';
import { AuthCodeModel } from '../../pages_module/h5/model/auth_code_model';
import { navigator } from '../../routes/navigator';
import { NavigatorUtil } from '../../routes/navigator_util';
import { hostMatches, Settings } from '../../settings';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject } from '../../utils/json_reader';
import { toastLineFailure } from '../../utils/task_failure';
import { BaseRequest } from '../base/base_request';
import { BaseResult } from '../base/base_result';
import { SignType } from '../base/base_sign';
import { debugPrint } from '../http_debug';
import { TrelkHelper } from '../request/trelk_helper';
import { setWebPageOpener, type WebPageOptions } from './web_open';
import { WebApiRef } from './web_api_ref';

export const AUTH_CODE_PATH = '/staff/user/getAuthCode';
export const AUTH_SOURCE = 'quillo';
const AUTH_QUERY = `authSource=${AUTH_SOURCE}&authCode=`;

/** The address without the auth query that `getAuthCode` appends, for display and logs. */
export function stripAuthQuery(url: string): string {
  const at = Math.max(url.lastIndexOf(`?${AUTH_QUERY}`), url.lastIndexOf(`&${AUTH_QUERY}`));
  return at < 0 ? url : url.slice(0, at);
}

/** True for https addresses on a web app of ours: only those may receive an auth code. */
export function isWebAppAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && hostMatches(parsed.hostname, Settings.webAppHosts);
}

function text(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** Pushes unless the route is already on top (a second web page never stacks on its twin). */
function openRoute(route: '/webView' | '/newWebView', args: Record<string, unknown>, o: WebPageOptions): void {
  if (navigator.currentName === route) return;
  NavigatorUtil.pushPageReturnArgs(route, args, () => {
    if ((o.refreshTag ?? '') !== '' && o.callBack) o.callBack();
  });
}

/** The single door through which the app opens a web address. */
export class WebApi {
  private constructor() {}

  /**
   * Opens `url` in an in-app web page; completes once the page is pushed (or nothing was done).
   * Addresses not starting with "http" are ignored. `newRoute` opens "/newWebView" unchanged;
   * otherwise a web app of ours gets an auth code appended on "/webView", any other address
   * opens there unchanged.
   */
  static async getAuthCode(
    url: string | null | undefined,
    { callBack = null, copyable = false, h5Title = '', isClose = false, isService = false, newRoute = false, refreshTag = null, showHeader = false }: WebPageOptions = {},
  ): Promise<void> {
    const address = url ?? '';
    if (address === '' || !address.startsWith('http')) return;
    const o: WebPageOptions = { callBack, refreshTag };
    if (newRoute) {
      openRoute('/newWebView', { url: address, showHeader, h5Title, isClose, copyable }, o);
      return;
    }
    if (!isWebAppAddress(address)) {
      openRoute('/webView', { url: address, showHeader, h5Title, isService }, o);
      return;
    }
    const session = LoginDao.getLoginInfo();
    const result = await WebApi.requestAuthCode(session?.userInfo?.userId ?? null, session?.userInfo?.userType ?? null);
    if (result.code !== 200) {
      debugPrint(`WebApi.getAuthCode failed: code ${result.code}`);
      toastLineFailure(result);
      return;
    }
    const code = result.data?.authCode;
    // The parsed address, whose host was checked, is the one that loads: raw text such as
    // "https://web.quillo.test\\@evil.example/" could be read differently by the web view.
    const checked = new URL(address).href;
    // A code is server text; encoded it cannot add parameters or end the query.
    const built = `${checked}${checked.includes('?') ? '&' : '?'}${AUTH_QUERY}${code == null ? 'null' : encodeURIComponent(code)}&userType=${text(session?.userInfo?.userType)}`;
    debugPrint(`WebApi open ${checked}`);
    openRoute('/webView', { url: built, showHeader, h5Title, isService }, o);
  }

  private static async requestAuthCode(userId: number | null, userType: number | null): Promise<BaseResult<AuthCodeModel>> {
    const request = new BaseRequest({
      api: AUTH_CODE_PATH,
      method: 'POST',
      dataType: 'JSON',
      version: '1.0',
      params: () => ({ userId, userType }),
      signType: SignType.aes,
    });
    try {
      return await TrelkHelper.request(request, (data) => AuthCodeModel.fromJson(asJsonObject(data ?? {})));
    } catch (error) {
      reportCrash(error);
      return new BaseResult<AuthCodeModel>(-100, error instanceof Error ? error.message : String(error));
    }
  }
}

/** Makes the UI kit's web-page door the auth-code handshake (and, in demo builds, a test hook). */
export function installWebApi(): void {
  setWebPageOpener((url, options) => WebApi.getAuthCode(url, options));
  if (__QUILLO_DEMO__) registerDemoHook('openWebPage', (url: string | null, options?: WebPageOptions) => WebApi.getAuthCode(url, options ?? {}));
}

WebApiRef.set(WebApi);
