// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../dao/login_dao';
import { EventBusUtils, type EventSubscription } from '../../event/event_bus_utils';
import { JPushEvent } from '../../event/jpush_event';
import { signIn, withPipelineServer } from '../../http/testing/pipeline_harness';
import { badgeWebState } from '../../plugin/badge/web';
import type { PushNotification } from '../../plugin/jpush';
import { emitPushOpened, emitPushReceived, jpushWebState } from '../../plugin/jpush/web';
import { navigator } from '../../routes/navigator';
import { Settings } from '../../settings';
import * as crash from '../crash_entry';
import { Platform, type PlatformName } from '../platform';
import { JPushUtils } from './jpush_utils';
import { getPushLayer, setPushLayer } from './push_layer';
// The web-page door as it is once loaded, so an opened notification's page opens within the
// settle time (its first load: open_msg_url.test).
import '../../http/api/web_api';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));

const WEB = 'https://web.quillo.test';
const pipe = withPipelineServer();
let events: number;
let subscription: EventSubscription;
let crashes: unknown[];
let hosts: string[];

let demo: boolean;

beforeEach(async () => {
  // The stand-in keeps its log in demo builds only.
  demo = Settings.demo;
  Settings.demo = true;
  await signIn();
  navigator.reset();
  hosts = Settings.webAppHosts;
  Settings.webAppHosts = ['web.quillo.test'];
  vi.spyOn(Settings, 'serverAddress', 'get').mockReturnValue(WEB);
  crashes = [];
  vi.spyOn(crash, 'reportCrash').mockImplementation((e) => void crashes.push(e));
  events = 0;
  subscription = EventBusUtils.instance.on(JPushEvent, () => events++);
  await JPushUtils.resetForTests();
  jpushWebState.reset();
  badgeWebState.reset();
});

afterEach(() => {
  Settings.demo = demo;
  subscription.cancel();
  Settings.webAppHosts = hosts;
  navigator.reset();
  Platform.override(undefined);
  setPushLayer(undefined);
});

const routes = () => navigator.stack.map((e) => [e.name, e.args]);
const settle = () => new Promise((r) => setTimeout(r, 150));
const methods = () => jpushWebState.calls.map((c) => c.method);

async function setUp(): Promise<void> {
  await new JPushUtils().initJPush();
  await settle();
  jpushWebState.reset();
}

function payload(platform: PlatformName, msgUrl: unknown): PushNotification {
  if (platform === 'android') return { title: '通知', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(msgUrl === undefined ? {} : { msgUrl }) } };
  return { title: '通知', extras: msgUrl === undefined ? {} : { msgUrl } };
}

describe('set-up', () => {
  it('configures the service with the settings and resets the badge', async () => {
    await new JPushUtils().initJPush();
    await settle();
    expect(jpushWebState.calls).toEqual(
      expect.arrayContaining([
        { method: 'setWakeEnable', options: { enable: true } },
        { method: 'setAuth', options: { enable: true } },
        { method: 'setup', options: { appKey: Settings.pushAppKey, channel: 'theChannel', production: false, debug: true } },
        { method: 'applyPushAuthority', options: { alert: true, sound: true, badge: true } },
        { method: 'getRegistrationID' },
        { method: 'setBadge', options: { badge: 0 } },
      ]),
    );
  });

  it('a second set-up does not double the notification handlers', async () => {
    await setUp();
    await setUp();
    emitPushReceived({ alert: 'x' });
    await settle();
    expect(events).toBe(1);
  });

  it('before set-up alias and badge calls reach nothing', async () => {
    const push = new JPushUtils();
    await push.setAlias('quillo_1');
    await push.deleteAlias();
    await push.removeBadge();
    await settle();
    expect(jpushWebState.calls).toEqual([]);
  });

  it('an empty alias is passed on unchanged', async () => {
    await setUp();
    await JPushUtils.setAlias('');
    expect(jpushWebState.calls).toEqual([{ method: 'setAlias', options: { alias: '' } }]);
  });

  it("is the session's push layer: logout deletes the alias and resets the badge", async () => {
    setPushLayer(new JPushUtils());
    await setUp();
    expect(getPushLayer()).toBeInstanceOf(JPushUtils);
    LoginDao.logOut();
    await settle();
    expect(methods()).toEqual(['deleteAlias', 'setBadge']);
  });
});

describe('a received notification', () => {
  it('fires one event and opens nothing', async () => {
    await setUp();
    emitPushReceived(payload('android', `${WEB}/a`));
    await settle();
    expect(events).toBe(1);
    expect(routes()).toEqual([]);
  });
});

describe('an opened notification', () => {
  it.each(['android', 'ios'] as const)('on %s with an absolute address opens it unchanged on "/newWebView"', async (platform) => {
    Platform.override(platform);
    await setUp();
    emitPushOpened(payload(platform, `${WEB}/activity?id=9`));
    await settle();
    expect(routes()).toEqual([['/newWebView', { url: `${WEB}/activity?id=9`, showHeader: true, h5Title: '', isClose: false, copyable: false }]]);
    expect(events).toBe(1);
    expect(badgeWebState.sets).toEqual([0]);
    expect(methods()).toContain('clearAllNotifications');
  });

  it.each(['android', 'ios'] as const)('on %s with a relative path opens the server address with an auth code', async (platform) => {
    Platform.override(platform);
    await setUp();
    emitPushOpened(payload(platform, 'pages/claim'));
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    const [{ authCode }] = (await pipe.server.app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json() as { authCode: string }[];
    expect(routes()).toEqual([['/webView', { url: `${WEB}/pages/claim?authSource=quillo&authCode=${authCode}&userType=1`, showHeader: false, h5Title: '', isService: false }]]);
    expect(events).toBe(1);
  });

  it.each([
    ['android', undefined],
    ['android', ''],
    ['ios', undefined],
    ['web', `${WEB}/a`],
  ] as const)('on %s without a usable address (%s) clears the badge and list, nothing else', async (platform, msgUrl) => {
    Platform.override(platform);
    await setUp();
    emitPushOpened(payload(platform === 'web' ? 'ios' : platform, msgUrl));
    await settle();
    expect(badgeWebState.sets).toEqual([0]);
    expect(methods()).toEqual(['clearAllNotifications']);
    expect([routes(), events, crashes]).toEqual([[], 0, []]);
  });

  it.each([
    ['no "extras"', 'android', { alert: 'x' }],
    ['no Android member', 'android', { extras: { msgUrl: `${WEB}/a` } }],
    ['invalid JSON in the Android member', 'android', { extras: { 'cn.jpush.android.EXTRA': '{msgUrl:' } }],
    ['a non-text address', 'ios', { extras: { msgUrl: 42 } }],
  ] as const)('with %s ends after clearing: nothing opens, no event', async (_case, platform, message) => {
    Platform.override(platform);
    await setUp();
    emitPushOpened(message as PushNotification);
    await settle();
    expect(badgeWebState.sets).toEqual([0]);
    expect([routes(), events]).toEqual([[], 0]);
    expect(crashes).toHaveLength(1);
  });
});
