import { useEffect, useSyncExternalStore } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global, StartupHooks } from './global';
import { NavigatorHost } from './routes/navigator_host';
import { navigator } from './routes/navigator';
import { AppPages } from './routes/app_pages';
import { installBackHandling } from './routes/back_handling';
import { RouteErrorBoundary } from './routes/route_error_boundary';
import { installNavigatorDemoHooks } from './routes/navigator_demo_hooks';
import { loadingOverlayView, onLoadingOverlayView } from './widgets/loading_overlay_slot';
import { RootOverlayHost } from './utils/root_overlay';
import { setWebPageOpener } from './http/api/web_open';
import { applySystemUiStyle } from './utils/system_ui';
import { APP_LOCALE, DOCUMENT_LANG } from './app_locale';
import { firstScreenCommitted } from './utils/after_paint';

export { APP_LOCALE };

/**
 * The auth-code door of web pages loads with the first page opened: its code brings the HTTP
 * client, which the first screen does not use. Test builds load it at once for their hooks.
 */
function installWebApiOnUse(): void {
  const load = () =>
    import('./http/api/web_api').then((m) => {
      m.installWebApi();
      return m.WebApi;
    });
  setWebPageOpener((url, options) => load().then((api) => api.getAuthCode(url, options)));
  if (__QUILLO_DEMO__) void load();
}

function initSchemeHandler(): void {
  StartupHooks.initSchemeHandler((queryParams) => {
    Global.scheme = queryParams;
  });
}

/** The loading overlay above every route; its code loads with its first use, not with the first screen. */
function LoadingOverlaySlot() {
  const View = useSyncExternalStore(onLoadingOverlayView, loadingOverlayView);
  if (!View) return null;
  return (
    <RouteErrorBoundary>
      <View />
    </RouteErrorBoundary>
  );
}

export function MyApp() {
  initSchemeHandler();
  // Every rebuild re-applies the system-bar style, as the scheme handler is installed again.
  void applySystemUiStyle();
  useEffect(() => {
    // The page ships with the document language; setting it anew would restyle the whole first
    // screen before its paint.
    if (document.documentElement.lang !== DOCUMENT_LANG) document.documentElement.lang = DOCUMENT_LANG;
    installWebApiOnUse();
    if (navigator.stack.length === 0) void navigator.push(AppPages.homeName);
    installBackHandling();
    installNavigatorDemoHooks();
    firstScreenCommitted();
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="q-app" data-locale={APP_LOCALE.tag}>
        <NavigatorHost />
        <RootOverlayHost />
        <LoadingOverlaySlot />
      </div>
    </ConfigProvider>
  );
}
