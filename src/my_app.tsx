import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global, StartupHooks } from './global';
import { NavigatorHost } from './routes/navigator_host';
import { navigator } from './routes/navigator';
import { AppPages } from './routes/app_pages';
import { installBackHandling } from './routes/back_handling';
import { RouteErrorBoundary } from './routes/route_error_boundary';
import { installNavigatorDemoHooks } from './routes/navigator_demo_hooks';
import { LoadingOverlayView } from './widgets/loading_overlay';
import { RootOverlayHost } from './utils/root_overlay';
import { installWebApi } from './http/api/web_api';
import { applySystemUiStyle } from './utils/system_ui';
import { APP_LOCALE, DOCUMENT_LANG } from './app_locale';

export { APP_LOCALE };

function initSchemeHandler(): void {
  StartupHooks.initSchemeHandler((queryParams) => {
    Global.scheme = queryParams;
  });
}

export function MyApp() {
  initSchemeHandler();
  // Every rebuild re-applies the system-bar style, as the scheme handler is installed again.
  void applySystemUiStyle();
  useEffect(() => {
    document.documentElement.lang = DOCUMENT_LANG;
    installWebApi();
    if (navigator.stack.length === 0) void navigator.push(AppPages.homeName);
    installBackHandling();
    installNavigatorDemoHooks();
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="q-app" data-locale={APP_LOCALE.tag}>
        <NavigatorHost />
        <RootOverlayHost />
        <RouteErrorBoundary>
          <LoadingOverlayView />
        </RouteErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
