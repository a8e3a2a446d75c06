type Hook = (...args: any[]) => unknown;

declare global {
  interface Window {
    __quilloDemo?: Record<string, Hook>;
  }
}

/**
 * Test hooks for browser tests, present only in demo builds. The flag is a build-time constant:
 * every call site sits behind it, so production bundles hold no hook at all.
 */
export function registerDemoHook(name: string, fn: Hook): void {
  if (!__QUILLO_DEMO__ || typeof window === 'undefined') return;
  const hooks = (window.__quilloDemo ??= {});
  hooks[name] = fn;
}
