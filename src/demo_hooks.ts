import { Settings } from './settings';

type Hook = (...args: any[]) => unknown;

declare global {
  interface Window {
    __quilloDemo?: Record<string, Hook>;
  }
}

/**
 * Test hooks for browser tests, present only in demo builds.
 * Production builds never expose them.
 */
export function registerDemoHook(name: string, fn: Hook): void {
  if (!Settings.demo || typeof window === 'undefined') return;
  const hooks = (window.__quilloDemo ??= {});
  hooks[name] = fn;
}
