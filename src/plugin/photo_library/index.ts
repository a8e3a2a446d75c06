/*
 * Registers the photo library plugin with a lazily loaded browser implementation: the fixture
 * library in demo builds, the plain web one otherwise. In demo builds it also adds hooks that set
 * the fixture's access, contents, delays and failures, and read its log. Hooks and plugin share
 * one state object, so a hook takes effect on the plugin's following calls.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { ChangeArguments, PhotoLibraryPlugin, PhotoPermissionState } from './definitions';
import type { PhotoLibraryMethod } from './stand_in';

// Demo builds browse a fixture library; a production build's browser has none.
export const PhotoLibrary = registerPlugin<PhotoLibraryPlugin>('QuilloPhotoLibrary', {
  web: lazyModule(() =>
    __QUILLO_DEMO__ ? import('./stand_in').then((m): PhotoLibraryPlugin => new m.PhotoLibraryStandIn()) : import('./web').then((m) => new m.PhotoLibraryWeb()),
  ),
});

const web = () => import('./stand_in').then((m) => m.photoLibraryStandInState);

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  registerDemoHook('resetPhotoLibrary', async () => (await web()).reset());
  registerDemoHook('setPhotoLibraryPermission', async (state: PhotoPermissionState, onRequest?: PhotoPermissionState) => {
    const s = await web();
    s.permission = state;
    // Null clears an answer left over from an earlier call that no request has used up.
    s.onRequest = onRequest ?? null;
  });
  registerDemoHook('seedPhotoLibrary', async (count: number, fileSize?: number) => (await web()).seed(count, { fileSize }));
  registerDemoHook('setPhotoLibraryLimited', async (ids: string[]) => {
    (await web()).limitedIds = new Set(ids);
  });
  registerDemoHook('setPhotoLibraryFailing', async (methods: PhotoLibraryMethod[]) => {
    (await web()).failing = new Set(methods);
  });
  registerDemoHook('setPhotoLibraryLatency', async (ms: number) => {
    (await web()).latencyMs = ms;
  });
  registerDemoHook('photoLibraryChange', async (args: ChangeArguments) => (await web()).notify(args));
  registerDemoHook('photoLibraryAddFiles', async (files: { name: string; mime: string; base64: string }[]) => {
    // atob() gives a string with one character per byte; the character codes turn it back into
    // bytes.
    const blobs = files.map((f) => new Blob([Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0))], { type: f.mime }));
    return (await web()).addFiles(blobs, files.map((f) => f.name));
  });
  registerDemoHook('setPhotoLibraryDownload', async (options: { stepMs?: number; failing?: boolean }) => {
    const s = await web();
    // Comparing with undefined lets 0 and false through, while an option left out keeps its
    // current value.
    if (options.stepMs !== undefined) s.downloadStepMs = options.stepMs;
    if (options.failing !== undefined) s.downloadFailing = options.failing;
  });
  // The copy is a snapshot: later calls do not change the counters a test already holds.
  registerDemoHook('photoLibraryLog', async () => ({ ...(await web()).log }));
}

export * from './definitions';
