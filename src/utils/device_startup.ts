import { crashReporter } from './e_crash_report';
import { setCrashReporter } from './crash_entry';
import { installDeviceDemoHooks } from './device_demo_hooks';
// Registers the pipeline's login hook of demo builds; the flow itself loads on demand.
import '../http/pipeline_demo_hooks';
import { JPushUtils } from './jpush/jpush_utils';
import { setPushLayer } from './jpush/push_layer';

/** Sends uncaught errors to the crash report and makes the push service the session's push layer. */
export function installDeviceServices(): void {
  setCrashReporter(crashReporter);
  setPushLayer(new JPushUtils());
  installDeviceDemoHooks();
}
