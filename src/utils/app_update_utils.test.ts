// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { signIn, withPipelineServer } from '../http/testing/pipeline_harness';
import { navigator } from '../routes/navigator';
import { Settings } from '../settings';
import { APP_UPDATE_ROUTE, AppUpdateUtils, isAllowedApkUrl } from './app_update_utils';
import * as crash from './crash_entry';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));

describe('compareVersion', () => {
  it.each([
    ['3.2.10', '3.2.9', 1],
    ['3.2', '3.2.0', 0],
    ['3.2.1', '3.2', 1],
    ['3.2', '3.2.1', -1],
    ['3.10', '3.9.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['2.0', '10.0', -1],
    ['1.0.0.0', '1', 0],
    ['1', '1.0.0.1', -1],
    ['03.1', '3.1', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(AppUpdateUtils.compareVersion(a, b)).toBe(expected);
  });

  it.each([
    ['3.x.1', '3.0.1'],
    ['3.2', ''],
    ['3.2.1-beta', '3.2.1'],
    ['3..1', '3.0.1'],
  ])('%s against %s fails: a part is no decimal number', (a, b) => {
    expect(() => AppUpdateUtils.compareVersion(a, b)).toThrow();
  });
});

describe('the APK address', () => {
  let demo: boolean;
  beforeEach(() => {
    demo = Settings.demo;
    vi.spyOn(Settings, 'serverAddress', 'get').mockReturnValue('http://127.0.0.1:4312');
  });
  afterEach(() => {
    Settings.demo = demo;
  });

  it.each([
    ['https anywhere', false, 'https://cdn.quillo.test/app.apk', true],
    ['http elsewhere in a demo build', true, 'http://cdn.quillo.test/app.apk', false],
    ['http on the API server in a demo build', true, 'http://127.0.0.1:4312/demo/files/quillo-update.apk', true],
    ['http on the API server in a production build', false, 'http://127.0.0.1:4312/demo/files/quillo-update.apk', false],
    ['http on another port of the API host', true, 'http://127.0.0.1:9999/a.apk', false],
    ['another scheme', true, 'file:///sdcard/a.apk', false],
    ['no address at all', true, 'quillo-update.apk', false],
  ])('%s', (_case, isDemo, url, allowed) => {
    Settings.demo = isDemo;
    expect(isAllowedApkUrl(url)).toBe(allowed);
  });
});

describe('queryAppVersion against the demo server', () => {
  const pipe = withPipelineServer();
  let outcome: string[];
  let crashes: unknown[];

  beforeEach(async () => {
    await signIn();
    // The pipeline's configuration sends version 3.2.1; the package says the same.
    Global.packageInfo = { appName: 'Quillo', packageName: 'com.quillo.app', version: '3.2.1', buildNumber: '1' };
    navigator.reset();
    void navigator.push('/main');
    outcome = [];
    crashes = [];
    vi.spyOn(crash, 'reportCrash').mockImplementation((e) => void crashes.push(e));
  });
  afterEach(() => {
    navigator.reset();
    Global.packageInfo = undefined;
  });

  async function check(mode?: string): Promise<void> {
    if (mode) await pipe.server.app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'appVersion', value: mode } });
    AppUpdateUtils.queryAppVersion(
      10001,
      1,
      () => outcome.push('later'),
      () => outcome.push('noUpdate'),
      () => outcome.push('shown'),
    );
    await vi.waitFor(() => expect(pipe.server.recorded('/staff/appVersion/info')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
  }
  const dialogs = () => navigator.stack.filter((e) => e.name === APP_UPDATE_ROUTE).length;

  it.each([
    ['the same version', 'equal', ['noUpdate'], 0],
    ['a newer forced version', 'forced', ['shown'], 1],
    ['a newer optional version', 'optional', ['shown'], 1],
    ['an empty version', 'empty', [], 0],
  ])('%s', async (_case, mode, expected, shown) => {
    await check(mode);
    expect(outcome).toEqual(expected);
    expect(dialogs()).toBe(shown);
    expect(pipe.server.recorded('/staff/appVersion/info')[0]).toMatchObject({ signType: 'aes', body: { userId: 10001, userType: 1 } });
  });

  it('a malformed version means no update: no dialog and no crash report', async () => {
    await check('malformed');
    expect(outcome).toEqual(['noUpdate']);
    expect(dialogs()).toBe(0);
    expect(crashes).toHaveLength(0);
  });

  it.each([
    ['junk', '3.2.x', '3.2.1'],
    ['an empty part', '3..9', '3.2.1'],
    ['a junk local version', '4.0.0', 'dev'],
  ])('isNewer of %s is false', (_case, remote, local) => {
    expect(AppUpdateUtils.isNewer(remote, local)).toBe(false);
  });

  it('a failed query runs no callback', async () => {
    pipe.server.script('/staff/appVersion/info', { code: 500, msg: '服务器内部错误' });
    await check();
    expect(outcome).toEqual([]);
    expect(dialogs()).toBe(0);
  });

  it('without a page to show it on, no dialog', async () => {
    navigator.reset();
    await check('forced');
    expect(dialogs()).toBe(0);
  });
});
