// Browser-test entry points into the device flows, present only in demo builds.
import { registerDemoHook } from '../demo_hooks';
import { Global } from '../global';
import type { RequestParams } from '../http/base/base_request';
import { CommonFun } from '../mixin/common_fun_mixin';
import { navigator } from '../routes/navigator';
import { AppUpdateUtils } from './app_update_utils';
import { PermissionUtils } from './permission/permission_utils';
import { installAssetPickerDemoHooks } from '../asset_picker/demo_hooks';

/**
 * The mixin is a function from a base class to an extended one, so an empty base is enough to
 * reach `exitApp` and `launchAlipay` without a real page.
 */
class DemoHost {}
const host = new (class DemoCommonFunHost extends CommonFun(DemoHost) {})();

/**
 * Callbacks append here in the order they fire, and a test reads the log through the
 * `deviceOutcomes` hook.
 */
let outcomes: string[] = [];

type Flow = 'camera' | 'cameraMulti' | 'album' | 'download' | 'notification';

export function installDeviceDemoHooks(): void {
  if (!__QUILLO_DEMO__) return;
  installAssetPickerDemoHooks();
  registerDemoHook('initHome', () => Global.initHome());
  registerDemoHook('deepLinkScheme', () => Global.scheme ?? null);
  // Hands out a copy, so a result already read does not change when a later callback is logged.
  registerDemoHook('deviceOutcomes', () => [...outcomes]);
  // Replaces the array instead of emptying it; the callbacks read the module variable at the time
  // they fire, so one still pending logs into the new array.
  registerDemoHook('clearDeviceOutcomes', () => {
    outcomes = [];
  });
  registerDemoHook('queryAppVersion', (userId: number | null, userType: number | null) =>
    AppUpdateUtils.queryAppVersion(
      userId,
      userType,
      () => {
        // Only this callback also navigates: it pops the current route after logging. The other
        // two just record that they ran.
        outcomes.push('onLater');
        navigator.pop();
      },
      () => outcomes.push('onNoUpdate'),
      () => outcomes.push('onShown'),
    ),
  );
  registerDemoHook('exitApp', (params: RequestParams, useThemeColor?: boolean) => host.exitApp(params, { useThemeColor }));
  registerDemoHook('launchAlipay', (url: string) => host.launchAlipay(url));
  // Entries are the flow name and the result, such as "album:granted". Only `cameraMulti` and
  // `album` pass on `failed` and `source`; a refusal in `camera` or `download` therefore logs
  // nothing here, and `notification` takes no callback, so a test has to judge it by its returned
  // result or the screen.
  registerDemoHook('permissionFlow', (flow: Flow, source?: string) => {
    const granted = () => outcomes.push(`${flow}:granted`);
    const failed = () => outcomes.push(`${flow}:failed`);
    switch (flow) {
      case 'camera':
        return PermissionUtils.requestCameraPermission(granted);
      case 'cameraMulti':
        return PermissionUtils.requestCameraMultiPermissions(granted, failed, source);
      case 'album':
        return PermissionUtils.requestPermissionsForAndroid33(granted, failed, source);
      case 'download':
        return PermissionUtils.requestDownLoadPermission(granted);
      case 'notification':
        return PermissionUtils.requestNotificationPermission();
    }
  });
}
