/*
 * Registers the permission plugin and, in demo builds, the hooks that script how its browser
 * implementation answers. The implementation and the state the hooks change come from the same
 * lazily imported module, so what a hook sets is what the next plugin call in the browser sees.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { PermissionName, PermissionsPlugin, PermissionStatus, PhotoLibraryState } from './definitions';

export const Permissions = registerPlugin<PermissionsPlugin>('QuilloPermissions', {
  web: lazyModule(() => import('./web').then((m) => new m.PermissionsWeb())),
});

const web = () => import('./web').then((m) => m.permissionsWebState);

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('setPermissionStatus', async (permission: PermissionName, status: PermissionStatus, onRequest?: PermissionStatus) => {
    (await web()).script(permission, status, onRequest);
  });
  registerDemoHook('setPhotoLibraryAnswer', async (state: PhotoLibraryState | null) => {
    (await web()).photoLibrary = state;
  });
  registerDemoHook('permissionLog', async () => {
    const s = await web();
    // The spread gives the test a list of its own, apart from the log.
    return { requests: [...s.requests], settingsOpened: s.settingsOpened };
  });
}

export * from './definitions';
