import { createRoot } from 'react-dom/client';
import { setupAntdMobileRender } from './react_render_setup';
import { Global, StartupHooks } from './global';
import { installGlobalErrorCapture, reportCrash, setZoneUserId } from './utils/crash_entry';
import { MyApp } from './my_app';
import { installDeviceDemoServices, installDeviceServices } from './utils/device_startup';
import { AppPages } from './routes/app_pages';
import { HiCache } from './utils/hi_cache';
import { preloadFirstScreen } from './pages_module/e_login/page/splash_page';
import './app.css';

setupAntdMobileRender();

export async function main(): Promise<void> {
  installGlobalErrorCapture();
  installDeviceServices();
  try {
    // The first screen's code is part of the entry; its route is resolved before the first
    // render, so the first page does not suspend.
    const splashRoute = AppPages.find(AppPages.homeName)?.preload();
    // The branch (guide or advertisement) is known once start-up has opened the key-value cache;
    // its code and first picture then load while the remaining steps run.
    const firstScreen = HiCache.whenOpen().then(preloadFirstScreen);
    await Global.init();
    const session = StartupHooks.readSession();
    setZoneUserId(session?.userId == null ? null : String(session.userId));
    void StartupHooks.setDefaultSkin(session).catch((e: unknown) => reportCrash(e));
    await Promise.all([splashRoute, firstScreen, __QUILLO_DEMO__ ? installDeviceDemoServices() : undefined]).catch(reportCrash);
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    // The first route is on the stack for the first render, so the first screen paints in one pass.
    if (Global.navigatorKey.stack.length === 0) void Global.navigatorKey.push(AppPages.homeName);
    createRoot(container).render(<MyApp />);
  } catch (e) {
    reportCrash(e);
  }
}

void main();
