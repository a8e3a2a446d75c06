/*
 * Starts the gallery: antd-mobile's render set-up runs as the module loads, then `boot` waits for
 * the screen size, prepares the globals and back handling, and mounts React last, so the first
 * render finds all of it ready.
 */
import { createRoot } from 'react-dom/client';
import { Global } from '../global';
import { setupAntdMobileRender } from '../react_render_setup';
import { installBackHandling } from '../routes/back_handling';
import { installNavigatorDemoHooks } from '../routes/navigator_demo_hooks';
import { settleScreenSize } from '../utils/basic/design_tokens_css';
import { setThemePrimaryColorAccessor } from '../utils/theme/font_level';
import { GalleryApp } from './gallery_app';
import './gallery.css';

// The standard edition's skin colour.
export const GALLERY_PRIMARY_COLOR = '#D2A36C';

setupAntdMobileRender();

async function boot(): Promise<void> {
  await settleScreenSize();
  Global.configLoading();
  setThemePrimaryColorAccessor(() => GALLERY_PRIMARY_COLOR);
  installBackHandling();
  installNavigatorDemoHooks();
  const container = document.getElementById('root');
  // Stops with a clear message, and narrows the type for `createRoot`.
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<GalleryApp />);
}

void boot();
