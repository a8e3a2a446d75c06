// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { LoginDao } from '../dao/login_dao';
import { LoginModel } from '../pages_module/e_login/model/login_model';
import { LoginApi } from '../http/api/login_api';
import { resetApp, signIn, testConfig, testSession, withPipelineServer } from '../http/testing/pipeline_harness';
import { TrelkHelper } from '../http/request/trelk_helper';
import * as crash from './crash_entry';
import { DevicesInfoUtils } from './devices_info_utils';
import { crashMessageOf, crashReporter, ECrashReport } from './e_crash_report';
import { IGNORED_CRASH_TEXTS, QuilloNativeService } from './quillo_native_service';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../http/testing/antd_stub'));

const LOG = '/staff/appLog/info';
const PACKAGE = { appName: 'Quillo', packageName: 'com.quillo.app', version: '3.2.1', buildNumber: '7' };
const pipe = withPipelineServer();

beforeEach(async () => {
  Global.packageInfo = PACKAGE;
  vi.spyOn(DevicesInfoUtils, 'getBrand').mockResolvedValue('HUAWEI');
  vi.spyOn(DevicesInfoUtils, 'getSystemName').mockResolvedValue('HUAWEI');
  vi.spyOn(DevicesInfoUtils, 'getSystemVersion').mockResolvedValue('12');
});

afterEach(() => {
  crash.setCrashReporter(undefined);
  crash.setZoneUserId(null);
  Global.packageInfo = undefined;
  TrelkHelper.resetForTests();
});

/** Waits until the server logged `n` crash uploads (or fails after a while). */
async function uploads(n: number): Promise<Record<string, unknown>[]> {
  await vi.waitFor(() => expect(pipe.server.recorded(LOG).length).toBeGreaterThanOrEqual(n), { timeout: 3000 });
  return pipe.server.recorded(LOG).map((r) => r.body as Record<string, unknown>);
}

describe('the crash record', () => {
  it('reaches the server with its keys in order', async () => {
    ECrashReport.singleInstance.report(10001, new Error('boom'), 'at main (src/main.tsx:3:1)');
    const [body] = await uploads(1);
    expect(Object.keys(body)).toEqual(['crashMessage', 'crashStack', 'crashModuleName', 'crashModuleVersion', 'userId', 'deviceName', 'osName', 'osVersion', 'appVersion']);
    expect(body).toEqual({
      crashMessage: 'Error: boom',
      crashStack: 'at main (src/main.tsx:3:1)',
      crashModuleName: 'nerva_sdk',
      crashModuleVersion: '3.2.1',
      userId: 10001,
      deviceName: 'HUAWEI',
      osName: 'HUAWEI',
      osVersion: '12',
      appVersion: '3.2.1',
    });
    expect(pipe.server.recorded(LOG)[0].signType).toBe('aes');
  });

  it('without package information leaves out the module version and sends an empty app version', async () => {
    Global.packageInfo = undefined;
    ECrashReport.singleInstance.report(null, new Error('boom'), '');
    const [body] = await uploads(1);
    expect(body).not.toHaveProperty('crashModuleVersion');
    expect(body.appVersion).toBe('');
    expect(Object.keys(body)).toEqual(['crashMessage', 'crashStack', 'crashModuleName', 'userId', 'deviceName', 'osName', 'osVersion', 'appVersion']);
  });

  it.each([
    ['a given id', 10002, true, 10002],
    ['a given id as start-up text', '10002', true, 10002],
    ['no id: the stored session', null, true, 10001],
    ['no id and no session', null, false, 0],
  ])('user id from %s', async (_case, given, session, expected) => {
    if (session) await signIn(testSession());
    ECrashReport.singleInstance.report(given, new Error('boom'), '');
    const [body] = await uploads(1);
    expect(body.userId).toBe(expected);
  });

  it('the guarded start-up keeps the user of the session read at start, even after another login', async () => {
    await signIn(testSession());
    crash.setZoneUserId('10001');
    crash.setCrashReporter(crashReporter);
    await signIn(LoginModel.fromJson({ ...testSession().toJson(), token: 'tok-2', userId: 10002 }));
    expect(LoginDao.getLoginInfo()?.userId).toBe(10002);
    crash.reportCrash(new Error('late'));
    const [body] = await uploads(1);
    expect(body.userId).toBe(10001);
  });
});

describe('the message', () => {
  class CustomError extends Error {
    override name = 'CustomError';
  }
  it.each([
    ['an exception', new Error('boom'), 'Error: boom'],
    ['a custom exception', new CustomError('bad state'), 'CustomError: bad state'],
    ['a program error', new TypeError('x is not a function'), "Instance of 'TypeError'"],
    ['a range error', new RangeError('too far'), "Instance of 'RangeError'"],
    ['a text', 'say "hi"\n', '"say \\"hi\\"\\n"'],
    ['a number', 42, '42'],
    ['a truth value', false, 'false'],
    ['nothing', undefined, 'null'],
    ['null', null, 'null'],
    ['a plain object', { token: 'secret' }, "Instance of 'Object'"],
    ['a class instance', new (class Payment {})(), "Instance of 'Payment'"],
  ])('of %s', (_case, error, expected) => {
    expect(crashMessageOf(error)).toBe(expected);
  });

  it('of an object whose own code throws runs none of it', () => {
    const hostile = {
      toString() {
        throw new Error('ran');
      },
      get constructor() {
        throw new Error('ran');
      },
    };
    expect(crashMessageOf(hostile)).toBe("Instance of 'Object'");
    const failing = new Error('x');
    Object.defineProperty(failing, 'message', {
      get() {
        throw new Error('ran');
      },
    });
    expect(() => crashMessageOf(failing)).not.toThrow();
  });
});

describe('module attribution', () => {
  it.each([
    ['no module', 'at f (src/app.ts:1:1)', 'nerva_sdk'],
    ['nv_ware', 'at f (packages/nv_ware/src/cart.ts:1:1)', 'nerva_ware'],
    ['nv_order', 'at f (packages/nv_order/list.ts:9:2)', 'nerva_order'],
    ['nv_customerservice', 'nv_customerservice/chat.ts', 'nerva_afs'],
    ['nv_marketing', 'nv_marketing/a.ts', 'nerva_marketing'],
    ['nv_grow_center', 'nv_grow_center/b.ts', 'nerva_grow'],
    ['nv_order before nv_ware in the text', 'at a (nv_order/x.ts)\nat b (nv_ware/y.ts)', 'nerva_ware'],
    ['nv_marketing and nv_order', 'nv_marketing/a.ts nv_order/b.ts', 'nerva_order'],
  ])('%s', (_case, stack, expected) => {
    expect(ECrashReport.singleInstance.getModuleName(stack)).toBe(expected);
  });
});

describe('skipped messages', () => {
  it('are exactly the fifteen texts', () => {
    expect(IGNORED_CRASH_TEXTS).toHaveLength(15);
  });

  it.each(IGNORED_CRASH_TEXTS.map((t) => [t]))('"%s" inside a message is not sent', async (text) => {
    const send = vi.spyOn(LoginApi, 'reportAppLog');
    expect(QuilloNativeService._checkIgnore(`SocketException:${text}, uri=https://x`)).toBe(true);
    await QuilloNativeService.reportCrash(`prefix${text}suffix`, 'nerva_sdk', '1.0.0', '', 1);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['lower case', 'failed host lookup'],
    ['upper case', 'NO ROUTE TO HOST'],
    ['without its leading blank', 'x:Connection failed'.replace(' ', '')],
    ['statusCode without the blank', 'Invalid statusCode:404'],
    ['an empty message', ''],
  ])('a message with the words in %s is sent', async (_case, message) => {
    const send = vi.spyOn(LoginApi, 'reportAppLog').mockImplementation(() => {});
    await QuilloNativeService.reportCrash(message, 'nerva_sdk', null, '', null);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ crashMessage: message, userId: 0 });
  });
});

describe('reporting never loops', () => {
  it('without an AES key nothing is sent and nothing is reported again', async () => {
    await resetApp();
    Global.trelkConfig = testConfig(pipe.server.base);
    const reporter = vi.fn(crashReporter);
    crash.setCrashReporter(reporter);
    crash.reportCrash(new Error('before login'));
    await new Promise((r) => setTimeout(r, 300));
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(pipe.server.recorded(LOG)).toEqual([]);
  });

  it('before the network configuration nothing is sent and nothing escapes', async () => {
    Global.trelkConfig = undefined;
    const reporter = vi.fn(crashReporter);
    crash.setCrashReporter(reporter);
    expect(() => crash.reportCrash(new Error('early'))).not.toThrow();
    await new Promise((r) => setTimeout(r, 100));
    expect(reporter).toHaveBeenCalledTimes(1);
  });

  it('with the server unreachable one crash makes exactly one upload attempt', async () => {
    Global.trelkConfig = testConfig('http://127.0.0.1:9');
    const attempts = vi.spyOn(LoginApi, 'reportAppLog');
    const reporter = vi.fn(crashReporter);
    crash.setCrashReporter(reporter);
    crash.reportCrash(new Error('offline'));
    await vi.waitFor(() => expect(attempts).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 500));
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(reporter).toHaveBeenCalledTimes(1);
  });

  it('a failing device query drops the record', async () => {
    vi.spyOn(DevicesInfoUtils, 'getBrand').mockRejectedValue(new Error('no device'));
    const send = vi.spyOn(LoginApi, 'reportAppLog');
    await expect(QuilloNativeService.reportCrash('boom', 'nerva_sdk', null, '', 1)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });
});
