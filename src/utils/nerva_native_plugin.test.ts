// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../event/event_bus_utils';
import { JPushEvent } from '../event/jpush_event';
import { signIn, withPipelineServer } from '../http/testing/pipeline_harness';
import { jumpAndroidStoreWebState } from '../plugin/jump_android_store/web';
import { JumpAndroidStorePlugin } from '../plugin/jump_android_store_plugin';
import { nervaNativeWebState } from '../plugin/nerva_native/web';
import { emitOpenUrl } from '../plugin/open_url_events/web';
import { NativeChannels, pluginNameOf } from '../plugin/channel_names';
import { navigator } from '../routes/navigator';
import { Settings } from '../settings';
import * as crash from './crash_entry';
import { NervaNativePlugin } from './nerva_native_plugin';
// The web-page door as it is once loaded, so each event's page opens within the settle time
// (its first load: open_msg_url.test).
import '../http/api/web_api';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));

const WEB = 'https://web.quillo.test';
const pipe = withPipelineServer();
let events: number;
let crashes: unknown[];
let hosts: string[];
let subscription: { cancel(): void };

beforeEach(async () => {
  await signIn();
  navigator.reset();
  hosts = Settings.webAppHosts;
  Settings.webAppHosts = ['web.quillo.test'];
  // The API server sits on a web-app host, so relative addresses get an auth code.
  vi.spyOn(Settings, 'serverAddress', 'get').mockReturnValue(WEB);
  crashes = [];
  vi.spyOn(crash, 'reportCrash').mockImplementation((e) => void crashes.push(e));
  events = 0;
  subscription = EventBusUtils.instance.on(JPushEvent, () => events++);
  await NervaNativePlugin.resetForTests();
  NervaNativePlugin.init();
  await new Promise((r) => setTimeout(r, 0));
});

afterEach(() => {
  subscription.cancel();
  Settings.webAppHosts = hosts;
  navigator.reset();
  nervaNativeWebState.reset();
  jumpAndroidStoreWebState.reset();
});

const routes = () => navigator.stack.map((e) => [e.name, e.args]);
const settle = () => new Promise((r) => setTimeout(r, 150));
const authCodes = async () => ((await pipe.server.app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json() as { authCode: string }[]).map((c) => c.authCode);

describe('open-URL events', () => {
  it.each([
    ['an empty "msgUrl" with "jpush" 1', '{"msgUrl":"","jpush":"1"}', 1, []],
    ['an absolute address', `{"msgUrl":"${WEB}/activity?id=3"}`, 1, [['/newWebView', { url: `${WEB}/activity?id=3`, showHeader: true, h5Title: '', isClose: false, copyable: false }]]],
    ['both members', `{"msgUrl":"https://m.quillo.test/a","jpush":"x"}`, 2, [['/newWebView', expect.objectContaining({ url: 'https://m.quillo.test/a' })]]],
    ['an object without members', '{}', 0, []],
    ['null members', '{"msgUrl":null,"jpush":null}', 0, []],
  ])('%s', async (_case, text, expectedEvents, expectedRoutes) => {
    emitOpenUrl(text);
    await settle();
    expect(events).toBe(expectedEvents);
    expect(routes()).toEqual(expectedRoutes);
    expect(crashes).toEqual([]);
  });

  it('a relative path opens on the server address with an auth code, and fires once', async () => {
    emitOpenUrl('{"msgUrl":"pages/notice"}');
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    const [code] = await authCodes();
    expect(routes()).toEqual([['/webView', { url: `${WEB}/pages/notice?authSource=quillo&authCode=${code}&userType=1`, showHeader: false, h5Title: '', isService: false }]]);
    expect(events).toBe(1);
  });

  it('a null event is ignored', async () => {
    emitOpenUrl(null);
    await settle();
    expect([events, routes(), crashes]).toEqual([0, [], []]);
  });

  it.each([
    ['not JSON', 'msgUrl=x'],
    ['not an object', '["x"]'],
    ['a non-text member', '{"msgUrl":12}'],
  ])('an event that is %s goes to the crash report; the next event is still handled', async (_case, text) => {
    emitOpenUrl(text);
    emitOpenUrl('{"jpush":"1"}');
    await settle();
    expect(crashes).toHaveLength(1);
    expect(events).toBe(1);
    expect(routes()).toEqual([]);
  });

  it('init subscribes once', async () => {
    NervaNativePlugin.init();
    await new Promise((r) => setTimeout(r, 0));
    emitOpenUrl('{"jpush":"1"}');
    await settle();
    expect(events).toBe(1);
  });
});

describe('the app channel in a browser', () => {
  it('answers as a device without the capabilities', async () => {
    expect(await NervaNativePlugin.compareVersion33()).toBe(false);
    expect(await NervaNativePlugin.android11Version()).toBe(false);
    expect(await NervaNativePlugin.isSdCardExist()).toBeNull();
    await NervaNativePlugin.showWhenLocked();
    await NervaNativePlugin.wakeAppInstall('/tmp/a.apk');
    await NervaNativePlugin.hideWhenLocked();
    expect(nervaNativeWebState.calls).toEqual([{ method: 'showWhenLocked' }, { method: 'appInstall', apkPath: '/tmp/a.apk' }, { method: 'hideWhenLocked' }]);
  });

  it('passes on what a test scripts', async () => {
    Object.assign(nervaNativeWebState, { android13: true, android11: true, storageRoot: '/storage/emulated/0' });
    expect([await NervaNativePlugin.compareVersion33(), await NervaNativePlugin.android11Version(), await NervaNativePlugin.isSdCardExist()]).toEqual([
      true,
      true,
      '/storage/emulated/0',
    ]);
  });
});

describe('the store channel', () => {
  it('gives null in a browser and the scripted list otherwise', async () => {
    expect(await JumpAndroidStorePlugin.jumpAndroidStore()).toBeNull();
    jumpAndroidStoreWebState.installed = ['com.android.vending', 'com.xiaomi.market'];
    expect(await JumpAndroidStorePlugin.jumpAndroidStore()).toEqual(['com.android.vending', 'com.xiaomi.market']);
  });
});

it('every channel has its own plugin name', () => {
  const names = Object.values(NativeChannels).map(pluginNameOf);
  expect(names).toEqual(['ComQuilloApp', 'ComQuilloJumpAndroidStore', 'ComQuilloOpenUrl']);
});
