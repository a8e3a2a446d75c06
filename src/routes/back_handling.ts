import { App } from '@capacitor/app';
import { Platform } from '../utils/platform';
import { navigator } from './navigator';

let installed = false;

/**
 * Browser back and the hardware back key both go through the navigator's guard.
 * The browser keeps one spare history entry above ours; a back press consumes it,
 * we decide, and put it back, so a refused back leaves the page where it was.
 */
export function installBackHandling(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const arm = () => window.history.pushState({ quillo: 'guard' }, '');
  window.history.replaceState({ quillo: 'base' }, '');
  arm();
  window.addEventListener('popstate', () => {
    arm();
    void navigator.back();
  });
  if (Platform.isNative) {
    void App.addListener('backButton', () => {
      void navigator.back().then((popped) => {
        if (!popped && navigator.stack.length <= 1) void App.minimizeApp().catch(() => undefined);
      });
    });
  }
}
