// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../dao/login_dao';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { navigator } from '../../routes/navigator';
import { Settings } from '../../settings';
import * as crash from '../../utils/crash_entry';
import { HttpDebug } from '../http_debug';
import { TrelkHelper } from '../request/trelk_helper';
import { signIn, startPipelineServer, testConfig, testSession, withPipelineServer } from '../testing/pipeline_harness';
import { FToastUtils } from '../../utils/ftoast_utils';
import { openWebPage } from './web_open';
import { installWebApi, isWebAppAddress, stripAuthQuery, WebApi } from './web_api';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../testing/antd_stub'));

const PATH = '/staff/user/getAuthCode';
const HOST = 'https://web.quillo.test';
const pipe = withPipelineServer();
let hosts: string[];

beforeEach(async () => {
  vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
  hosts = Settings.webAppHosts;
  Settings.webAppHosts = ['web.quillo.test'];
  navigator.reset();
  await signIn();
});

afterEach(() => {
  Settings.webAppHosts = hosts;
  HttpDebug.enabled = false;
  navigator.reset();
  TrelkHelper.resetForTests();
});

const stack = () => navigator.stack.map((e) => [e.name, e.args]);
async function issuedCodes(): Promise<string[]> {
  return ((await pipe.server.app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json() as { authCode: string }[]).map((c) => c.authCode);
}
const webArgs = (url: string, extra: Record<string, unknown> = {}) => ({ url, showHeader: false, h5Title: '', isService: false, ...extra });
const q = (code: string) => `authSource=quillo&authCode=${code}&userType=1`;

describe('WebApi.getAuthCode on a web app of ours', () => {
  it.each([
    ['no query', `${HOST}/claim/index.html`, (c: string) => `${HOST}/claim/index.html?${q(c)}`],
    ['a query', `${HOST}/claim/index.html?from=home`, (c: string) => `${HOST}/claim/index.html?from=home&${q(c)}`],
    ['a "?" only in the fragment', `${HOST}/app/#/detail?id=7`, (c: string) => `${HOST}/app/#/detail?id=7&${q(c)}`],
    ['a sub-domain', 'https://m.web.quillo.test/p', (c: string) => `https://m.web.quillo.test/p?${q(c)}`],
  ])('with %s appends the fresh code and the user type', async (_case, url, expected) => {
    await WebApi.getAuthCode(url, { showHeader: true, h5Title: '理赔', isService: true });
    const [code] = await issuedCodes();
    expect(code).toMatch(/^AC/);
    expect(stack()).toEqual([['/webView', webArgs(expected(code), { showHeader: true, h5Title: '理赔', isService: true })]]);
    expect(pipe.server.recorded(PATH).map((r) => r.body)).toEqual([{ userId: 10001, userType: 1 }]);
    expect(pipe.server.recorded(PATH)[0].signType).toBe('aes');
  });

  it('fetches a new code for every opening', async () => {
    await WebApi.getAuthCode(`${HOST}/a`);
    navigator.pop();
    await WebApi.getAuthCode(`${HOST}/a`);
    const codes = await issuedCodes();
    expect(new Set(codes).size).toBe(2);
    expect(stack()).toEqual([['/webView', webArgs(`${HOST}/a?${q(codes[1])}`)]]);
  });

  it('takes the user pair from the session\'s user record', async () => {
    await signIn(new LoginModel({ ...testSession(), userId: 1, userType: 3, userInfo: new UserInfo({ userId: 10005, userType: 2 }) }));
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(pipe.server.recorded(PATH)[0].body).toEqual({ userId: 10005, userType: 2 });
    expect(String(navigator.top?.args && (navigator.top.args as { url: string }).url)).toMatch(/&userType=2$/);
  });

  it('writes a missing code and a missing user type as "null"', async () => {
    await signIn(new LoginModel({ ...testSession(), userInfo: new UserInfo({ userId: 10001 }) }));
    pipe.server.script(PATH, { data: { authSource: 'quillo' } });
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(stack()).toEqual([['/webView', webArgs(`${HOST}/a?authSource=quillo&authCode=null&userType=null`)]]);
  });

  it.each([
    ['a backslash before "@"', `${HOST}\\@evil.example/`, `${HOST}/@evil.example/`],
    ['an upper-case host and no path', 'https://WEB.quillo.test', `${HOST}/`],
  ])('opens the parsed address whose host was checked, for %s', async (_case, raw, opened) => {
    await WebApi.getAuthCode(raw);
    const url = (navigator.top?.args as { url: string }).url;
    expect(url.startsWith(`${opened}?authSource=quillo&authCode=`)).toBe(true);
    expect(new URL(url).host).toBe('web.quillo.test');
  });

  it('encodes a code that would change the query', async () => {
    pipe.server.script(PATH, { data: { authCode: 'a&b=c#d' } });
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(stack()).toEqual([['/webView', webArgs(`${HOST}/a?authSource=quillo&authCode=a%26b%3Dc%23d&userType=1`)]]);
  });

  it.each([
    ['a refusal', { code: 10086, msg: '暂无权限' }],
    ['a server error', { httpStatus: 500 }],
  ])('opens nothing after %s, and runs no callback', async (_case, reply) => {
    pipe.server.script(PATH, reply);
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    const callBack = vi.fn();
    await WebApi.getAuthCode(`${HOST}/a`, { refreshTag: 'refresh', callBack });
    expect(stack()).toEqual([]);
    expect(callBack).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens nothing on a dropped line, and says so with the kit\'s text', async () => {
    const closed = await startPipelineServer();
    await closed.close();
    const { Global } = await import('../../global');
    Global.trelkConfig = testConfig(closed.base);
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(stack()).toEqual([]);
    expect(toast.mock.calls).toEqual([['连接错误']]);
  });

  it('opens no page without a session: the server answers the session over, which leads to login', async () => {
    await LoginDao.removeLoginInfo();
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(pipe.server.recorded(PATH).map((r) => r.body)).toEqual([{ userId: null, userType: null }]);
    expect(stack()).toEqual([['/login', undefined]]);
  });

  it('opens nothing when the request cannot be made, and reports the error', async () => {
    const { Global } = await import('../../global');
    Global.trelkConfig = undefined;
    await WebApi.getAuthCode(`${HOST}/a`);
    expect(stack()).toEqual([]);
    expect(crash.reportCrash).toHaveBeenCalledTimes(1);
  });

  it('fetches the code but opens no second page while "/webView" is on top', async () => {
    void navigator.push('/webView', webArgs(`${HOST}/first`));
    await WebApi.getAuthCode(`${HOST}/second`);
    expect(pipe.server.recorded(PATH)).toHaveLength(1);
    expect(stack()).toEqual([['/webView', webArgs(`${HOST}/first`)]]);
  });

  it('writes no auth code into any log line', async () => {
    HttpDebug.enabled = true;
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    await WebApi.getAuthCode(`${HOST}/a?x=1`);
    pipe.server.script(PATH, { code: 10086, msg: '暂无权限' });
    await WebApi.getAuthCode(`${HOST}/b`);
    const [code] = await issuedCodes();
    expect(lines.join('\n')).toContain(`${HOST}/a?x=1`);
    expect(lines.join('\n')).not.toContain(code);
    expect(lines.join('\n')).not.toContain('authCode=');
  });
});

describe('WebApi.getAuthCode without a code', () => {
  it.each([
    ['an outside host', 'https://www.example.com/news?id=1'],
    ['a host that only ends like ours', 'https://evilweb.quillo.test/a'],
    ['plain http on our host', 'http://web.quillo.test/a'],
    ['our host as user info', 'https://web.quillo.test@evil.example.com/a'],
  ])('opens %s on "/webView" unchanged, without a request', async (_case, url) => {
    await WebApi.getAuthCode(url, { h5Title: '资讯' });
    expect(stack()).toEqual([['/webView', webArgs(url, { h5Title: '资讯' })]]);
    expect(pipe.server.recorded(PATH)).toEqual([]);
  });

  it('opens "/newWebView" unchanged for newRoute, even on our host', async () => {
    await WebApi.getAuthCode(`${HOST}/points`, { newRoute: true, showHeader: true, h5Title: '积分商城', isClose: true, copyable: true, isService: true });
    expect(stack()).toEqual([['/newWebView', { url: `${HOST}/points`, showHeader: true, h5Title: '积分商城', isClose: true, copyable: true }]]);
    expect(Object.keys(navigator.top?.args as object)).toEqual(['url', 'showHeader', 'h5Title', 'isClose', 'copyable']);
    expect(pipe.server.recorded(PATH)).toEqual([]);
  });

  it('opens no second "/newWebView" on "/newWebView", but "/webView" above it', async () => {
    await WebApi.getAuthCode('https://www.example.com/a', { newRoute: true });
    await WebApi.getAuthCode('https://www.example.com/b', { newRoute: true });
    await WebApi.getAuthCode('https://www.example.com/c');
    expect(stack().map(([name]) => name)).toEqual(['/newWebView', '/webView']);
  });

  it.each([null, undefined, '', 'quillo://home', 'ftp://web.quillo.test/a', 'HTTP://web.quillo.test/a', 'HTTPS://web.quillo.test/a'])(
    'ignores %j',
    async (url) => {
      await WebApi.getAuthCode(url);
      await WebApi.getAuthCode(url, { newRoute: true });
      expect(stack()).toEqual([]);
      expect(pipe.server.recorded(PATH)).toEqual([]);
    },
  );
});

describe('the callback on close', () => {
  it.each([
    ['refresh', 1],
    ['', 0],
    [null, 0],
  ])('refreshTag %j runs the callback %i time(s) when the page closes, whatever its result', async (refreshTag, times) => {
    const callBack = vi.fn();
    void navigator.push('/main');
    await WebApi.getAuthCode(`${HOST}/a`, { refreshTag, callBack });
    await WebApi.getAuthCode('https://www.example.com/b', { newRoute: true, refreshTag, callBack });
    expect(callBack).not.toHaveBeenCalled();
    // Closed from code with a result, then by the back key.
    navigator.pop({ any: 'result' });
    expect(await navigator.back()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(callBack).toHaveBeenCalledTimes(2 * times);
  });
});

describe('the web-page door of the UI kit', () => {
  it('goes through the auth-code handshake once installed', async () => {
    installWebApi();
    await openWebPage(`${HOST}/a`, { h5Title: '活动' });
    const [code] = await issuedCodes();
    expect(stack()).toEqual([['/webView', webArgs(`${HOST}/a?${q(code)}`, { h5Title: '活动' })]]);
  });
});

describe('helpers', () => {
  it.each([
    [`${HOST}/a?authSource=quillo&authCode=AC1&userType=1`, `${HOST}/a`],
    [`${HOST}/a?x=1&authSource=quillo&authCode=AC1&userType=1`, `${HOST}/a?x=1`],
    [`${HOST}/#/p?id=1&authSource=quillo&authCode=null&userType=null`, `${HOST}/#/p?id=1`],
    [`${HOST}/common/privacystatement?authSource=quillo`, `${HOST}/common/privacystatement?authSource=quillo`],
  ])('stripAuthQuery(%s)', (url, shown) => {
    expect(stripAuthQuery(url)).toBe(shown);
  });

  it.each([
    [`${HOST}/a`, true],
    ['https://WEB.QUILLO.TEST/a', true],
    ['http://web.quillo.test/a', false],
    ['https://web.quillo.test.evil.com/a', false],
    ['httpx', false],
  ])('isWebAppAddress(%s) is %s', (url, yes) => {
    expect(isWebAppAddress(url)).toBe(yes);
  });
});
