import { crashReporter } from './e_crash_report';
import { setCrashReporter } from './crash_entry';
import { DeferredPushLayer, setPushLayer } from './jpush/push_layer';

/** Sends uncaught errors to the crash report and makes the push service the session's push layer. */
export function installDeviceServices(): void {
  setCrashReporter(crashReporter);
  setPushLayer(new DeferredPushLayer(() => import('./jpush/jpush_utils').then((m) => new m.JPushUtils())));
}

/**
 * Browser-test entry points of the device flows and the pipeline (demo builds only). Loaded as
 * their own chunk, so neither the production bundle nor the first screen carries them; start-up
 * awaits them in demo builds, so a test finds them once the first route is there.
 */
export async function installDeviceDemoServices(): Promise<void> {
  if (!__QUILLO_DEMO__) return;
  const [devices] = await Promise.all([import('./device_demo_hooks'), import('../http/pipeline_demo_hooks')]);
  devices.installDeviceDemoHooks();
}
