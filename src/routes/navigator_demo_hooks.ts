/*
 * Registers demo hooks by name that read the route stack and drive it from outside the pages. The
 * reading hook hands out plain copies, while the others go through NavigatorUtil or the shared
 * navigator, so guards and sweeps act as they do in the app.
 */
import { createElement } from 'react';
import { registerDemoHook } from '../demo_hooks';
import { navigator } from './navigator';
import { NavigatorUtil } from './navigator_util';

/** Plain-data copy of route arguments (models through their toJson). */
function plain(value: unknown): unknown {
  // JSON.stringify gives undefined for undefined, which JSON.parse rejects; without this case
  // missing arguments would come out as the string "undefined".
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

let installed = false;

export function installNavigatorDemoHooks(): void {
  if (!__QUILLO_DEMO__ || installed) return;
  installed = true;
  registerDemoHook('navStack', () =>
    navigator.stack.map((e) => ({ id: e.id, name: e.name, kind: e.kind, args: plain(e.args) })),
  );
  registerDemoHook('pushPage', (route: string, args?: unknown) => NavigatorUtil.pushPage(route, args));
  registerDemoHook('goToLogin', () => NavigatorUtil.goToLogin());
  registerDemoHook('goToHome', (args?: unknown) => NavigatorUtil.goToHome(args));
  registerDemoHook('back', () => navigator.back());
  registerDemoHook('pop', (result?: unknown) => navigator.pop(result));
  // A see-through overlay with a half-dark barrier, to check what stays visible below.
  registerDemoHook('pushOverlay', (name = '/demoOverlay') => {
    void navigator.push(name, undefined, {
      kind: 'overlay',
      render: ({ close }) =>
        createElement('div', {
          'data-testid': 'demo-overlay',
          onClick: () => close(),
          style: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.314)' },
        }),
    });
  });
  registerDemoHook('setBackRefused', (refused: boolean) => {
    // The guard sticks to the route on top now and goes when that route is removed; the pop hook
    // ignores it.
    const top = navigator.top;
    if (top) navigator.setBackGuard(top.id, refused ? () => false : undefined);
  });
}
