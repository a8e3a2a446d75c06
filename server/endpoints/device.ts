// Device services: the app-version check (switch "appVersion": equal, forced, optional,
// malformed, empty), the update APK under /demo/files/, and switches layered over the login
// area's logout ("logoutFail", "logoutDelayMs"). Crash reports land on "/staff/appLog/info"
// (login area) and in the request log.
import { defineEndpoint, EndpointError, type Endpoint, type EndpointContext } from './registry';

export const APK_PATH = '/demo/files/quillo-update.apk';
export const LOGOUT_PATH = '/staff/user/logout';
export const LOGOUT_FAIL_CODE = 10030;
export const LOGOUT_FAIL_MSG = '退出登录失败，请稍后重试';
export const APP_VERSION_MODES = ['equal', 'forced', 'optional', 'malformed', 'empty'] as const;
export type AppVersionMode = (typeof APP_VERSION_MODES)[number];

const CHANGE_LOG = '1. 全新首页，常用功能一键直达\n2. 优化理赔进度查询\n3. 修复已知问题';
const IOS_URL = 'https://apps.apple.com/cn/app/id0000000000';

/** One step above the app's version ("1.0.0" gives "1.0.1"); a version that is no dotted number gives "99.0.0". */
export function nextVersion(version: string): string {
  if (!/^\d+(\.\d+)*$/.test(version)) return '99.0.0';
  const parts = version.split('.').map(Number);
  parts[parts.length - 1] += 1;
  return parts.join('.');
}

function versionMode(ctx: EndpointContext): AppVersionMode {
  const v = String(ctx.switches.get('appVersion', 'equal'));
  return (APP_VERSION_MODES as readonly string[]).includes(v) ? (v as AppVersionMode) : 'equal';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The logout answers late or fails (keeping the session) while the switches say so. */
export function withLogoutSwitches(endpoints: Endpoint[]): Endpoint[] {
  return endpoints.map((e) =>
    e.path !== LOGOUT_PATH
      ? e
      : {
          path: e.path,
          handler: async (ctx) => {
            const delay = Number(ctx.switches.get('logoutDelayMs', 0));
            if (Number.isFinite(delay) && delay > 0) await sleep(Math.min(delay, 60_000));
            if (ctx.switches.on('logoutFail')) throw new EndpointError(LOGOUT_FAIL_CODE, LOGOUT_FAIL_MSG);
            return e.handler(ctx);
          },
        },
  );
}

export default [
  defineEndpoint('/staff/appVersion/info', (ctx) => {
    const mode = versionMode(ctx);
    const own = ctx.header('appVersion') || '1.0.0';
    const version = { equal: own, forced: nextVersion(own), optional: nextVersion(own), malformed: '3.x.1', empty: '' }[mode];
    const apk = ctx.switches.get<string>('appVersionApkUrl');
    return {
      data: {
        name: 'Quillo',
        icon: `${ctx.baseUrl}/demo/images/placeholder.png`,
        version,
        iosUrl: IOS_URL,
        androidUrl: typeof apk === 'string' ? apk : `${ctx.baseUrl}${APK_PATH}`,
        qrcodeUrl: `${ctx.baseUrl}/demo/images/placeholder.png`,
        changeLog: CHANGE_LOG,
        createTime: '2024-06-01 10:00:00',
        isForce: mode === 'optional' || mode === 'equal' ? 0 : 1,
      },
    };
  }),
];
