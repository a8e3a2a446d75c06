import { createRoot } from 'react-dom/client';
import { setupAntdMobileRender } from './react_render_setup';
import { Global, StartupHooks } from './global';
import { installGlobalErrorCapture, reportCrash, setZoneUserId } from './utils/crash_entry';
import { MyApp } from './my_app';
import { installDeviceServices } from './utils/device_startup';
import './app.css';

setupAntdMobileRender();

export async function main(): Promise<void> {
  installGlobalErrorCapture();
  installDeviceServices();
  try {
    await Global.init();
    const session = StartupHooks.readSession();
    setZoneUserId(session?.userId == null ? null : String(session.userId));
    void StartupHooks.setDefaultSkin(session).catch((e: unknown) => reportCrash(e));
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    createRoot(container).render(<MyApp />);
  } catch (e) {
    reportCrash(e);
  }
}

void main();
