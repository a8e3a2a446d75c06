/*
 * Gives antd-mobile a render function once, keeping one React root per container so a repeated
 * render updates it.
 */
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

let done = false;

/** antd-mobile renders toasts and dialogs imperatively; React 19 needs createRoot for that. */
export function setupAntdMobileRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const host = container as (Element | DocumentFragment) & { __qRoot?: Root };
    host.__qRoot ??= createRoot(host);
    const root = host.__qRoot;
    root.render(node);
    return async () => {
      // Puts the unmount off by a microtask, outside the caller's synchronous React work.
      await Promise.resolve();
      root.unmount();
      delete host.__qRoot;
    };
  });
}
