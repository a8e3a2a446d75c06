import { createRoot } from 'react-dom/client';
import { setupAntdMobileRender } from './react_render_setup';
import { Global, StartupHooks } from './global';
import { installGlobalErrorCapture, reportCrash, setZoneUserId } from './utils/crash_entry';
import { MyApp } from './my_app';
import { installDeviceServices } from './utils/device_startup';
import { AppPages } from './routes/app_pages';
import './app.css';

setupAntdMobileRender();

export async function main(): Promise<void> {
  installGlobalErrorCapture();
  installDeviceServices();
  try {
    // The first screen's code comes in while start-up runs; rendering waits for it, so the first
    // page does not suspend (a failed load is left to the page's own loading and error view).
    const splash = import('./pages_module/e_login/page/splash_page');
    const splashRoute = AppPages.find(AppPages.homeName)?.preload();
    await Global.init();
    const session = StartupHooks.readSession();
    setZoneUserId(session?.userId == null ? null : String(session.userId));
    void StartupHooks.setDefaultSkin(session).catch((e: unknown) => reportCrash(e));
    await Promise.all([splashRoute, splash.then((m) => m.preloadFirstScreen())]).catch(reportCrash);
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    createRoot(container).render(<MyApp />);
  } catch (e) {
    reportCrash(e);
  }
}

void main();
