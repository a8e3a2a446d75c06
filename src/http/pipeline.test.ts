// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import forge from 'node-forge';
import { Global } from '../global';
import { LoginDao } from '../dao/login_dao';
import { CipherLoader, PUBLIC_KEY_FILE } from '../utils/encryp_utils';
import { AES_KEY_FILE, FileUtils } from '../utils/file_utils';
import * as crash from '../utils/crash_entry';
import { FileDownloader } from '../utils/file_downloader';
import { BaseRequest } from './base/base_request';
import { BaseResult } from './base/base_result';
import { BaseService } from './base/base_service';
import { SignType } from './base/base_sign';
import { LoginApi } from './api/login_api';
import type { BaseSuccessModel } from '../pages_module/e_login/model/base_success_model';
import { LoginModel } from '../pages_module/e_login/model/login_model';
import { TrelkHelper, type FromJson } from './request/trelk_helper';
import { ClientTimeouts } from './request/trelk_client';
import { LOG_CLOSING_LINE } from './interceptor/custom_log_interceptor';
import { HttpDebug } from './http_debug';
import { ModuleLoadError } from '../utils/lazy_module';
import { FakeFilesystem, storedText } from './testing/capacitor_fakes';
import { aesEncrypt } from '../../server/crypto';
import { DEFAULT_AES_IV } from '../../server/app';
import {
  configureApp,
  DEVICE_ID,
  publicKeyPemOf,
  resetApp,
  signIn,
  startPipelineServer,
  testConfig,
  testSession,
  TEST_AES_KEY,
  type PipelineServer,
} from './testing/pipeline_harness';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('./testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('./testing/antd_stub'));

let server: PipelineServer;
let lastRaw = '';

const BIG = 'x'.repeat(200_000);

beforeAll(async () => {
  server = await startPipelineServer((app) => {
    app.get('/test/big', (_req, reply) => reply.type('application/octet-stream').send(Buffer.from(BIG)));
    app.get('/test/chunked', (_req, reply) => {
      reply.raw.writeHead(200, { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' });
      reply.raw.write('part one;');
      setTimeout(() => reply.raw.end('part two'), 20);
      return reply;
    });
    app.post('/test/raw', {
      preParsing: async (_req, _reply, payload) => {
        const chunks: Buffer[] = [];
        for await (const chunk of payload) chunks.push(chunk as Buffer);
        lastRaw = Buffer.concat(chunks).toString('utf8');
        return Readable.from([Buffer.from(lastRaw)]);
      },
      handler: async () => ({ code: 200, msg: 'ok' }),
    });
    app.get('/test/slow', async (_req, reply) => {
      await new Promise((r) => setTimeout(r, 2000));
      return reply.send('late');
    });
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  await resetApp();
  await configureApp(server.base, { publicPem: publicKeyPemOf(server) });
  vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
});

afterEach(() => {
  TrelkHelper.resetForTests();
});

const anyJson: FromJson<unknown> = (data) => data ?? {};

function post(api: string, params: Record<string, unknown>, signType: SignType, fromJson: FromJson<unknown> = anyJson) {
  const fail = vi.fn();
  const success = vi.fn();
  const done = BaseService.requestSafeOutputLogs(fromJson, fail, params, api, signType, success);
  return { done, fail, success };
}

/** Runs an endpoint method and resolves with the callback that received its result. */
function call<T>(run: (fail: (r: BaseResult<T>) => void, success: (r: BaseResult<T>) => void) => void) {
  return new Promise<{ via: 'fail' | 'success'; result: BaseResult<T> }>((resolve) => {
    run(
      (result) => resolve({ via: 'fail', result }),
      (result) => resolve({ via: 'success', result }),
    );
  });
}

const plainReply = (body: unknown) => ({ rawBody: JSON.stringify(body) });

describe('replies by path', () => {
  it('an AES body reaches the server decrypted and its AES reply is decrypted for the parser', async () => {
    const { done, success } = post('/staff/demo/echo', { name: '张三', n: 1 }, SignType.aes);
    const result = await done;
    expect(result.code).toBe(200);
    expect(result.data).toEqual({ name: '张三', n: 1 });
    expect(success).toHaveBeenCalledWith(result);
    const [req] = server.recorded('/staff/demo/echo');
    expect(req.signType).toBe('aes');
    expect(req.body).toEqual({ name: '张三', n: 1 });
  });

  it('the identity check goes out RSA-encrypted and its RSA reply is decrypted', async () => {
    const { result, via } = await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s));
    expect(via).toBe('success');
    expect(result.data).toMatchObject({ haveUser: 1, name: '张伟', idType: '0' });
    expect(server.recorded('/staff/user/validateIdno')[0].signType).toBe('rsa');
  });

  it('a plain path hands its JSON "data" over unchanged', async () => {
    const { result } = await call((f, s) => LoginApi.getPreAds(1, f, s));
    expect(result.code).toBe(200);
    expect(result.data).toMatchObject({ fileId: 'login_bg', imgUrl: `${server.base}/demo/images/login_bg.png` });
    expect(server.recorded('/staff/appConfig/guide/page')[0]).toMatchObject({ signType: 'none', body: { type: 1 } });
  });

  it('a plain JSON "data" on an AES path is a parse failure', async () => {
    server.script('/staff/some/list', plainReply({ code: 200, msg: 'ok', data: { a: 1 } }));
    const { done, fail } = post('/staff/some/list', {}, SignType.aes);
    expect((await done).toJson()).toEqual({ code: -100, msg: '解析异常', data: null, refreshUserInfo: null });
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('cipher loading', () => {
  it('a plain request loads no cipher, an AES one only AES, the identity check RSA', async () => {
    const aes = vi.spyOn(CipherLoader, 'aes');
    const rsa = vi.spyOn(CipherLoader, 'rsa');
    expect((await call((f, s) => LoginApi.getPreAds(1, f, s))).result.code).toBe(200);
    expect(aes).not.toHaveBeenCalled();
    expect(rsa).not.toHaveBeenCalled();

    expect((await post('/staff/demo/echo', { n: 1 }, SignType.aes).done).code).toBe(200);
    expect(aes).toHaveBeenCalled();
    expect(rsa).not.toHaveBeenCalled();

    expect((await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s))).via).toBe('success');
    expect(rsa).toHaveBeenCalled();
  });
});

describe('code that cannot be fetched', () => {
  const offline = () => Promise.reject(new ModuleLoadError(new TypeError('Failed to fetch dynamically imported module: /assets/cipher.js')));
  const ID = { idno: '11010519850307241X', touristFlag: 0 };

  it.each([
    ['the identity check whose RSA code is missing', 'rsa', 1, '/staff/user/validateIdno', ID, SignType.rsa],
    ['an AES request whose body cannot be sealed', 'aes', 1, '/staff/demo/echo', { n: 1 }, SignType.aes],
    ['an AES request whose reply cannot be opened', 'aes', 2, '/staff/demo/echo', { n: 1 }, SignType.aes],
  ] as const)('%s ends as a connection error, and the next one goes through', async (_case, cipher, failingCall, api, params, signType) => {
    const real = CipherLoader[cipher];
    let calls = 0;
    vi.spyOn(CipherLoader, cipher).mockImplementation((() => (++calls === failingCall ? offline() : real())) as typeof real);
    const fail = vi.fn();
    const success = vi.fn();
    const result = await BaseService.requestSafeOutputLogs(anyJson, fail, params, api, signType, success);
    expect([result.code, result.msg]).toEqual([-602, '连接错误']);
    expect(fail).toHaveBeenCalledWith(result);
    expect(success).not.toHaveBeenCalled();
    // Sent only when the failing code was the reply's.
    expect(server.recorded(api)).toHaveLength(failingCall - 1);
    expect((await BaseService.requestSafeOutputLogs(anyJson, vi.fn(), params, api, signType, vi.fn())).code).toBe(200);
  });
});

describe('result codes', () => {
  it('refuses a method outside the four and sends nothing', async () => {
    const request = new BaseRequest({ api: '/staff/demo/echo', method: 'PUT', signType: SignType.none, params: () => ({}) });
    const result = await TrelkHelper.request(request, anyJson);
    expect([result.code, result.msg]).toEqual([-103, 'not support method']);
    expect(server.recorded()).toHaveLength(0);
  });

  it.each([
    ['204 without a body', { httpStatus: 204, rawBody: '' }, 204],
    ['500 with a JSON error body', { httpStatus: 500, code: 500, msg: '服务器内部错误' }, 500],
    ['404 of an error page', { httpStatus: 404, rawBody: '<html>not found</html>' }, 404],
  ])('HTTP %s gives that status with "请求异常"', async (_name, reply, status) => {
    server.script('/staff/demo/echo', reply);
    const { done, fail } = post('/staff/demo/echo', {}, SignType.aes);
    const result = await done;
    expect([result.code, result.msg]).toEqual([status, '请求异常']);
    expect(fail).toHaveBeenCalledWith(result);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2,3]'],
    ['an empty body', ''],
  ])('a body of %s is "data返回非法"', async (_name, rawBody) => {
    server.script('/staff/demo/echo', { rawBody });
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect([result.code, result.msg]).toEqual([-100, 'data返回非法']);
  });

  it.each<[string, Record<string, unknown>, FromJson<unknown>]>([
    ['a "data" that is not text on an AES path', { code: 200, msg: 'ok', data: 123 }, anyJson],
    ['a "data" text that does not decrypt', { code: 200, msg: 'ok', data: 'bm90IGFlcw==' }, anyJson],
    ['a parser that gives nothing', { code: 200, msg: 'ok' }, () => undefined],
    [
      'a parser that throws',
      { code: 200, msg: 'ok' },
      () => {
        throw new TypeError('bad');
      },
    ],
  ])('%s is "解析异常"', async (_name, body, parser) => {
    server.script('/staff/demo/echo', plainReply(body));
    const result = await post('/staff/demo/echo', {}, SignType.aes, parser).done;
    expect([result.code, result.msg, result.data]).toEqual([-100, '解析异常', undefined]);
  });

  it.each([
    ['absent', { code: 200, msg: '发送成功' }],
    ['null', { code: 200, msg: '发送成功', data: null }],
  ])('an %s "data" on an AES path reaches the parser as absent: an empty model', async (_name, body) => {
    server.script('/staff/user/sendSms', plainReply(body));
    const { via, result } = await call<BaseSuccessModel>((f, s) => LoginApi.requestSendSms(10001, 1, '13812345678', f, s));
    expect(via).toBe('success');
    expect(result.msg).toBe('发送成功');
    expect(result.data?.toJson()).toEqual({ state: null });
  });

  it('any other server code reaches fail with the server text and no data', async () => {
    server.script('/staff/demo/echo', { code: 10086, msg: '业务繁忙' });
    const { done, fail, success } = post('/staff/demo/echo', {}, SignType.aes);
    const result = await done;
    expect(result.toJson()).toEqual({ code: 10086, msg: '业务繁忙', data: null, refreshUserInfo: null });
    expect(fail).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['"code" is not an integer', { code: '200', msg: 'ok' }, 'reply "code" is not an integer'],
    ['"msg" is not a text', { code: 200, msg: 5 }, 'reply "msg" is not a text'],
    ['a 443 lacks "serverTime"', { code: 443, msg: '请重试' }, 'reply "serverTime" is not an integer'],
  ])('a malformed envelope (%s) escapes the pipeline and fails with -100', async (_name, body, text) => {
    server.script('/staff/demo/echo', plainReply(body));
    const { done, fail } = post('/staff/demo/echo', {}, SignType.aes);
    await expect(done).rejects.toThrow(text);
    expect(fail.mock.calls[0][0]).toMatchObject({ code: -100, msg: text });
  });
});

describe('resend and session end', () => {
  it('a 443 is answered by exactly one resend with a fresh body', async () => {
    server.script('/staff/demo/echo', { code: 443, msg: '请重试' });
    const result = await post('/staff/demo/echo', { n: 7 }, SignType.aes).done;
    expect(result.code).toBe(200);
    expect(result.data).toEqual({ n: 7 });
    const sent = server.recorded('/staff/demo/echo');
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.body)).toEqual([{ n: 7 }, { n: 7 }]);
  });

  it('a second 443 is an ordinary failure', async () => {
    server.script('/staff/demo/echo', { code: 443, msg: '请重试', times: 3 });
    const { done, fail } = post('/staff/demo/echo', {}, SignType.aes);
    const result = await done;
    expect([result.code, result.msg]).toEqual([443, '请重试']);
    expect(fail).toHaveBeenCalledOnce();
    expect(server.recorded('/staff/demo/echo')).toHaveLength(2);
  });

  it.each([11500, 11015])('code %i ends the session and still reaches fail', async (code) => {
    await signIn();
    const logOut = vi.spyOn(LoginDao, 'logOut');
    server.script('/staff/demo/echo', { code, msg: '登录已失效' });
    const { done, fail } = post('/staff/demo/echo', {}, SignType.aes);
    const result = await done;
    expect([result.code, result.msg]).toEqual([code, '登录已失效']);
    expect(fail).toHaveBeenCalledWith(result);
    expect(logOut).toHaveBeenCalledOnce();
    expect(LoginDao.getLoginInfo()).toBeNull();
  });
});

describe('client failures', () => {
  it('a receive timeout gives -605, goes to the crash report and the next request gets a new client', async () => {
    ClientTimeouts.connectMs = 300;
    ClientTimeouts.receiveMs = 300;
    const first = await TrelkHelper.getClient();
    const firstAuth = first.authInterceptor;
    server.script('/staff/demo/echo', { delayMs: 1500 });
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect([result.code, result.msg]).toEqual([-605, '响应超时']);
    expect(TrelkHelper.currentClient).toBeUndefined();
    expect(crash.reportCrash).toHaveBeenCalledOnce();
    const [reported, text] = vi.mocked(crash.reportCrash).mock.calls[0];
    expect(text).toMatch(/^TrelkHelper request client failure: receiveTimeout---/);
    // The report carries no request config, so no token header.
    expect(reported).toBeInstanceOf(Error);
    expect(reported).not.toHaveProperty('config');

    const again = await post('/staff/demo/echo', { ok: 1 }, SignType.aes).done;
    expect(again.code).toBe(200);
    expect(TrelkHelper.currentClient).not.toBe(first);
    expect(TrelkHelper.currentClient?.authInterceptor).not.toBe(firstAuth);
  });

  it('a refused connection gives -602 "连接错误"', async () => {
    const closed = await startPipelineServer();
    const base = closed.base;
    await closed.close();
    Global.trelkConfig = testConfig(base);
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect([result.code, result.msg]).toEqual([-602, '连接错误']);
    expect(TrelkHelper.currentClient).toBeDefined();
  });

  it('a client failure reports the user signed in at that moment, after a second login too', async () => {
    const closed = await startPipelineServer();
    const base = closed.base;
    await closed.close();
    Global.trelkConfig = testConfig(base);
    await signIn(testSession('tok-a'));
    await post('/staff/demo/echo', {}, SignType.aes).done;
    await signIn(LoginModel.fromJson({ ...testSession('tok-b').toJson(), userId: 10002 }));
    await post('/staff/demo/echo', {}, SignType.aes).done;
    await LoginDao.removeLoginInfo();
    await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(vi.mocked(crash.reportCrash).mock.calls.map((c) => c[2])).toEqual(['10001', '10002', null]);
  });

  it('a server whose certificate is not trusted is refused with -601 "证书过期"', async () => {
    const keys = forge.pki.rsa.generateKeyPair(1024);
    const cert = forge.pki.createCertificate();
    cert.publicKey = keys.publicKey;
    cert.serialNumber = '01';
    cert.validity.notBefore = new Date(Date.now() - 86_400_000);
    cert.validity.notAfter = new Date(Date.now() + 86_400_000);
    const attrs = [{ name: 'commonName', value: '127.0.0.1' }];
    cert.setSubject(attrs);
    cert.setIssuer(attrs);
    cert.sign(keys.privateKey, forge.md.sha256.create());
    const https = createHttpsServer({ key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) }, (_q, r) => r.end('{}'));
    await new Promise<void>((r) => https.listen(0, '127.0.0.1', r));
    try {
      Global.trelkConfig = testConfig(`https://127.0.0.1:${(https.address() as AddressInfo).port}`);
      const result = await post('/staff/demo/echo', {}, SignType.aes).done;
      expect([result.code, result.msg]).toEqual([-601, '证书过期']);
    } finally {
      https.close();
    }
  });

  it('a request cancelled through its token gives -110 "请求取消"', async () => {
    server.script('/staff/demo/echo', { delayMs: 1000 });
    const token = new AbortController();
    const request = new BaseRequest({ api: '/staff/demo/echo', method: 'POST', signType: SignType.aes, params: () => ({}) });
    const attempt = (TrelkHelper as unknown as { _attempt: (...a: unknown[]) => Promise<BaseResult> })._attempt(request, 0, anyJson, undefined, undefined, token);
    setTimeout(() => token.abort(), 50);
    const result = await attempt;
    expect([result.code, result.msg]).toEqual([-110, '请求取消']);
  });

  it('without a configuration every request fails with "u need init apiConfig first" and nothing is sent', async () => {
    Global.trelkConfig = undefined;
    const { done, fail, success } = post('/staff/demo/echo', {}, SignType.aes);
    await expect(done).rejects.toThrow('u need init apiConfig first');
    expect(fail.mock.calls[0][0]).toMatchObject({ code: -100, msg: 'u need init apiConfig first' });
    expect(success).not.toHaveBeenCalled();
    expect(server.recorded()).toHaveLength(0);
  });

  it('a success callback that throws reaches fail as -100 afterwards', async () => {
    const fail = vi.fn();
    const done = BaseService.requestSafeOutputLogs(anyJson, fail, {}, '/staff/demo/echo', SignType.aes, () => {
      throw new Error('页面已关闭');
    });
    await expect(done).rejects.toThrow('页面已关闭');
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: -100, msg: '页面已关闭' }));
  });

  it('an endpoint call whose error escapes sends it to the crash report', async () => {
    Global.trelkConfig = undefined;
    const { via, result } = await call((f, s) => LoginApi.getPublicKeyData(f, s));
    expect([via, result.code]).toEqual(['fail', -100]);
    await vi.waitFor(() => expect(crash.reportCrash).toHaveBeenCalledWith(expect.objectContaining({ message: 'u need init apiConfig first' })));
  });
});

describe('headers', () => {
  const KIT_HEADERS = ['osname', 'osversion', 'modelname', 'imei', 'platform', 'appversion', 'apptype', 'devicetype', 'deviceid', 'token', 'encryptflag'];

  it('carry the configuration in order after the content type, and an empty token without a session', async () => {
    await post('/staff/demo/echo', {}, SignType.aes).done;
    const { headers } = server.recorded('/staff/demo/echo')[0];
    const names = Object.keys(headers);
    const kit = names.filter((n) => KIT_HEADERS.includes(n));
    expect(kit).toEqual(KIT_HEADERS);
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('osname'));
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      osname: 'SM-G9910%2Fsamsung',
      osversion: '13',
      modelname: 'SM-G9910',
      imei: DEVICE_ID,
      platform: 'android',
      appversion: '3.2.1',
      apptype: 'android',
      devicetype: '1',
      deviceid: DEVICE_ID,
      token: '',
      encryptflag: '3',
    });
  });

  it('send the session token', async () => {
    await signIn(testSession('abc123'));
    await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(server.recorded('/staff/demo/echo')[0].headers.token).toBe('abc123');
  });

  it.each([
    ['/operator/dealtask/pendingSubmission', '0'],
    ['/operator/dealtask/quantityToBeProcessed', '0'],
    ['/operator/notice/queryCount', '0'],
    ['/operator/notice/queryCountAll', '3'],
    ['/operator/notice', '3'],
    ['/staff/home/index', '3'],
  ])('"encryptFlag" of %s is %s', async (path, flag) => {
    server.script(path, { code: 200, msg: 'ok', data: {} });
    await post(path, {}, SignType.none).done;
    expect(server.recorded(path)[0].headers.encryptflag).toBe(flag);
  });

  it('a deep link adds its valid, unreserved parameters and never replaces a kit header', async () => {
    await signIn(testSession('real-token'));
    Global.scheme = {
      channel: 'a',
      token: 'b',
      TOKEN: 'c',
      skipUrl: 'https://web.quillo.test/x',
      Host: 'evil.example',
      cookie: 'sid=1',
      Authorization: 'Bearer x',
      'Content-Type': 'text/plain',
      'content-length': '1',
      deviceid: 'spoofed',
      'bad name': 'v',
      'x-line': 'a\r\nInjected: 1',
      'x-cn': '中文',
      'x-campaign': 'spring_2024',
    };
    await post('/staff/demo/echo', { k: 1 }, SignType.aes).done;
    const [req] = server.recorded('/staff/demo/echo');
    expect(req.body).toEqual({ k: 1 });
    expect(req.headers).toMatchObject({ channel: 'a', 'x-campaign': 'spring_2024', token: 'real-token', deviceid: DEVICE_ID, host: expect.stringMatching(/^127\.0\.0\.1:/) });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    for (const name of ['skipurl', 'cookie', 'authorization', 'bad name', 'x-line', 'injected', 'x-cn']) expect(req.headers).not.toHaveProperty(name);
  });
});

describe('bodies', () => {
  it.each([
    ['none', SignType.none],
    ['aes', SignType.aes],
  ])('an empty map with sign type %s arrives as {}', async (kind, signType) => {
    server.script('/staff/empty', { code: 200, msg: 'ok', data: {} });
    await post('/staff/empty', {}, signType).done;
    expect(server.recorded('/staff/empty')[0]).toMatchObject({ body: {}, signType: kind });
  });

  it.each([
    ['aes', 'bare base64', SignType.aes, /^[A-Za-z0-9+/]+=*$/],
    ['rsa', 'bare base64', SignType.rsa, /^[A-Za-z0-9+/]+=*$/],
    ['none', 'compact JSON', SignType.none, /^\{"a":1,"b":"二"\}$/],
  ])('sign type %s leaves as %s on the wire', async (_kind, _form, signType, form) => {
    const request = new BaseRequest({ api: '/test/raw', method: 'POST', signType, params: () => ({ a: 1, b: '二' }) });
    const expected = await request.getParams();
    await TrelkHelper.request(request, anyJson);
    expect(lastRaw).toMatch(form);
    // RSA padding is random, so only AES output repeats exactly.
    if (signType === SignType.aes) expect(lastRaw).toBe(expected);
  });

  it('a params function that yields nothing counts as an empty map', async () => {
    const request = new BaseRequest({ api: '/staff/demo/echo', method: 'POST', signType: SignType.aes, params: () => undefined });
    const result = await TrelkHelper.request(request, anyJson);
    expect(result.data).toEqual({});
  });

  it('GET sends the unprotected map as the query', async () => {
    const request = new BaseRequest({ api: '/staff/demo/echo', method: 'GET', signType: SignType.aes, params: () => ({ page: 2 }) });
    await TrelkHelper.request(request, anyJson);
    expect(server.recorded('/staff/demo/echo')[0]).toMatchObject({ method: 'GET', body: { page: '2' } });
  });
});

describe('public-key refresh', () => {
  it('a 10001 on the identity check fetches the new key, rewrites "publicKey.pem" and resends the stored map once', async () => {
    server.app.quillo.rsa.rotate();
    const { via, result } = await call((f, s) => LoginApi.verifyIdNoData('310115199008153620', 0, f, s));
    expect(via).toBe('success');
    expect(result.data).toMatchObject({ haveUser: 1, name: '李娜' });
    expect(await FileUtils.readFile(PUBLIC_KEY_FILE)).toBe(publicKeyPemOf(server));
    const checks = server.recorded('/staff/user/validateIdno');
    expect(checks).toHaveLength(2);
    expect(checks[0].error).toBeDefined();
    expect(checks[1].body).toEqual({ idno: '310115199008153620', touristFlag: 0 });
    const keyFetches = server.recorded('/staff/user/getPublicKey');
    expect(keyFetches).toHaveLength(1);
    expect(keyFetches[0].headers.encryptflag).toBe('0');
    expect(checks[1].headers.encryptflag).toBe('3');
  });

  it('the refreshed key is the one the very next identity check goes out with: no second 10001, no second fetch', async () => {
    server.app.quillo.rsa.rotate();
    await call((f, s) => LoginApi.verifyIdNoData('310115199008153620', 0, f, s));
    const { via, result } = await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s));
    expect([via, result.code]).toEqual(['success', 200]);
    const checks = server.recorded('/staff/user/validateIdno');
    expect(checks).toHaveLength(3);
    expect(checks[2].error).toBeUndefined();
    expect(server.recorded('/staff/user/getPublicKey')).toHaveLength(1);
  });

  it('a 10001 on another path triggers nothing', async () => {
    server.script('/staff/demo/echo', { code: 10001, msg: '公钥已更新，请重试' });
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect([result.code, result.msg]).toEqual([10001, '公钥已更新，请重试']);
    expect(server.recorded('/staff/user/getPublicKey')).toHaveLength(0);
  });

  it('the resend is final: a second 10001 reaches the caller without another refresh', async () => {
    server.script('/staff/user/validateIdno', { code: 10001, msg: '公钥已更新，请重试', times: 2 });
    const { via, result } = await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s));
    expect([via, result.code]).toEqual(['fail', 10001]);
    expect(server.recorded('/staff/user/getPublicKey')).toHaveLength(1);
    expect(server.recorded('/staff/user/validateIdno')).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['answers without a key', () => server.app.quillo.state.switches.set('publicKeyMissing', 1)],
    ['fails', () => server.script('/staff/user/getPublicKey', { code: 500, msg: '服务器内部错误' })],
    ['stalls', () => server.script('/staff/user/getPublicKey', { delayMs: 1500 })],
  ])('when the key fetch %s, the old key stays and the 10001 reaches the caller', async (_name, arrange) => {
    ClientTimeouts.refreshMs = 300;
    arrange();
    server.app.quillo.rsa.rotate();
    const before = await FileUtils.readFile(PUBLIC_KEY_FILE);
    const { via, result } = await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s));
    expect([via, result.code]).toEqual(['fail', 10001]);
    expect(await FileUtils.readFile(PUBLIC_KEY_FILE)).toBe(before);
    expect(server.recorded('/staff/user/validateIdno')).toHaveLength(1);
  });

  it('a 10001 with "refreshUserInfo" 1 runs only the key refresh', async () => {
    await signIn();
    server.script('/staff/user/validateIdno', { code: 10001, msg: '公钥已更新', refreshUserInfo: 1 });
    await call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s));
    expect(server.recorded('/staff/user/getPublicKey')).toHaveLength(1);
    expect(server.recorded('/staff/user/getUserInfo')).toHaveLength(0);
  });

  it('later replies wait while a refresh runs', async () => {
    server.app.quillo.rsa.rotate();
    server.script('/staff/user/getPublicKey', { delayMs: 400 });
    const order: string[] = [];
    const check = call((f, s) => LoginApi.verifyIdNoData('11010519850307241X', 0, f, s)).then(() => order.push('check'));
    await vi.waitFor(() => expect(server.recorded('/staff/user/getPublicKey')).toHaveLength(1));
    const echo = post('/staff/demo/echo', {}, SignType.aes).done.then(() => order.push('echo'));
    await Promise.all([check, echo]);
    expect(order).toEqual(['check', 'echo']);
  });
});

describe('the AES key in memory', () => {
  const NEW_KEY = 'fresh-aes-key-16';

  it('requests read no key file once the key is held', async () => {
    expect((await post('/staff/demo/echo', { n: 0 }, SignType.aes).done).code).toBe(200);
    const reads = vi.spyOn(FakeFilesystem, 'readFile');
    for (let n = 1; n <= 3; n++) expect((await post('/staff/demo/echo', { n }, SignType.aes).done).data).toEqual({ n });
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('a new key written without waiting, as the login page writes it, seals the very next request and opens its reply', async () => {
    expect((await post('/staff/demo/echo', { n: 1 }, SignType.aes).done).code).toBe(200);
    server.app.quillo.keys.setKeyForDevice(DEVICE_ID, NEW_KEY);
    void FileUtils.writeSecretFile(NEW_KEY, AES_KEY_FILE);
    const result = await post('/staff/demo/echo', { n: 2 }, SignType.aes).done;
    expect([result.code, result.data]).toEqual([200, { n: 2 }]);
    const [, second] = server.recorded('/staff/demo/echo');
    expect([second.error, second.body]).toEqual([undefined, { n: 2 }]);
  });
});

describe('user-info refresh', () => {
  const fresh = { userType: 1, oldAgeApp: 0, userId: 10001, name: '张伟（已更新）', phone: '13800000000', hasPwd: 1 };

  it('"refreshUserInfo" 1 replaces the stored user before the reply goes on', async () => {
    await signIn(testSession('tok-9'));
    server.script('/staff/demo/echo', { code: 200, msg: 'ok', data: { a: 1 }, refreshUserInfo: 1 });
    server.script('/staff/user/getUserInfo', { code: 200, msg: 'ok', data: fresh });
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(result.data).toEqual({ a: 1 });
    const session = LoginDao.getLoginInfo();
    expect(session?.userInfo?.name).toBe('张伟（已更新）');
    expect(session?.token).toBe('tok-9');
    const [asked] = server.recorded('/staff/user/getUserInfo');
    expect(asked).toMatchObject({ signType: 'aes', body: { userId: 10001 } });
    expect(asked.headers.token).toBe('tok-9');
  });

  it('"refreshUserInfo" given as the text "1" triggers nothing', async () => {
    await signIn();
    server.script('/staff/appConfig/guide/page', plainReply({ code: 200, msg: 'ok', data: {}, refreshUserInfo: '1' }));
    await call((f, s) => LoginApi.getPreAds(3, f, s));
    expect(server.recorded('/staff/user/getUserInfo')).toHaveLength(0);
  });

  it.each([
    ['an empty object', {}],
    ['another user', { ...fresh, userId: 20002, name: '别人' }],
  ])('a refresh reply with %s changes nothing', async (_case, data) => {
    await signIn();
    server.script('/staff/demo/echo', { code: 200, msg: 'ok', data: {}, refreshUserInfo: 1 });
    server.script('/staff/user/getUserInfo', { code: 200, msg: 'ok', data });
    await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(LoginDao.getLoginInfo()?.userInfo?.toJson()).toEqual(testSession().userInfo?.toJson());
  });

  it.each([
    ['a logout', async () => LoginDao.removeLoginInfo(), null],
    ['another login', async () => LoginDao.saveLoginInfo(testSession('tok-next')), 'tok-next'],
  ] as const)('%s during a slow refresh is not undone by its reply', async (_case, between, token) => {
    await signIn(testSession('tok-9'));
    server.script('/staff/demo/echo', { code: 200, msg: 'ok', data: {}, refreshUserInfo: 1 });
    server.script('/staff/user/getUserInfo', { code: 200, msg: 'ok', data: fresh, delayMs: 150 });
    const { done } = post('/staff/demo/echo', {}, SignType.aes);
    await vi.waitFor(() => expect(server.recorded('/staff/user/getUserInfo')).toHaveLength(1));
    await between();
    await done;
    expect(LoginDao.getLoginInfo()?.token ?? null).toBe(token);
    expect(LoginDao.getLoginInfo()?.userInfo?.name ?? null).toBe(token === null ? null : '张伟');
  });

  it('a failed refresh keeps the stored user and the reply', async () => {
    await signIn();
    server.script('/staff/demo/echo', { code: 200, msg: 'ok', data: {}, refreshUserInfo: 1 });
    server.script('/staff/user/getUserInfo', { code: 11500, msg: '登录已失效' });
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(result.code).toBe(200);
    expect(LoginDao.getLoginInfo()?.userInfo?.name).toBe('张伟');
  });
});

describe('LoginApi', () => {
  type Case = [string, string, 'none' | 'aes' | 'rsa', Record<string, unknown>, (f: never, s: never) => void];
  const cases: Case[] = [
    ['getPublicKeyData', '/staff/user/getPublicKey', 'none', {}, (f, s) => LoginApi.getPublicKeyData(f, s)],
    ['verifyIdNoData', '/staff/user/validateIdno', 'rsa', { idno: '11010519850307241X', touristFlag: 1 }, (f, s) => LoginApi.verifyIdNoData('11010519850307241X', 1, f, s)],
    ['requestSendSms', '/staff/user/sendSms', 'aes', { userId: 10001, useType: 2, phone: '13812345678' }, (f, s) => LoginApi.requestSendSms(10001, 2, '13812345678', f, s)],
    [
      'requestLogin',
      '/staff/user/login',
      'aes',
      { idno: 'E87654321', loginType: 3, faceCode: null, smsCode: null, password: 'pw123456', phone: '13700001111' },
      (f, s) => LoginApi.requestLogin('E87654321', 3, null, null, 'pw123456', '13700001111', f, s),
    ],
    ['requestSelectUserType', '/staff/user/selectUserType', 'aes', { userId: 10004, userType: 2 }, (f, s) => LoginApi.requestSelectUserType(10004, 2, f, s)],
    ['getUserInfo', '/staff/user/getUserInfo', 'aes', { userId: 10001 }, (f, s) => LoginApi.getUserInfo({ userId: 10001 }, f, s)],
    [
      'updatePwdData',
      '/staff/user/updatePassword',
      'aes',
      { userId: 10001, updateType: '2', smsCode: '', oldPassword: 'old12345', password: 'new12345', rePassword: 'new12345', phone: '13812345678' },
      (f, s) => LoginApi.updatePwdData(10001, '2', '', 'old12345', 'new12345', 'new12345', '13812345678', f, s),
    ],
    ['queryLoginOut', '/staff/user/logout', 'aes', { userId: 10001, userType: 1 }, (f, s) => LoginApi.queryLoginOut({ userId: 10001, userType: 1 }, f, s)],
    ['getPreAds', '/staff/appConfig/guide/page', 'none', { type: 2 }, (f, s) => LoginApi.getPreAds(2, f, s)],
    ['getPreAds without a type', '/staff/appConfig/guide/page', 'none', { type: 3 }, (f, s) => LoginApi.getPreAds(undefined, f, s)],
    ['getUserSkinInfo', '/staff/skin/getUserSkinInfo', 'aes', { userId: 10001, userType: 1 }, (f, s) => LoginApi.getUserSkinInfo({ userId: 10001, userType: 1 }, f, s)],
    ['getBuryPointConfig', '/data/buryPoint/appConfig', 'aes', { userId: 10001 }, (f, s) => LoginApi.getBuryPointConfig(10001, f, s)],
    ['analysisData', '/data/report/appApply', 'aes', { pageId: 'home_2', type: 2 }, (f, s) => LoginApi.analysisData({ pageId: 'home_2', type: 2 }, f, s)],
    ['reportAppLog', '/staff/appLog/info', 'aes', { crashMessage: 'x', userId: 0 }, (f, s) => LoginApi.reportAppLog({ crashMessage: 'x', userId: 0 }, f, s)],
  ];

  it.each(cases)('%s posts its keys in order to its path with its sign type and parses a model', async (_name, path, signType, params, run) => {
    server.script(path, { code: 200, msg: 'ok', data: {} });
    const { via, result } = await call(run as (f: (r: BaseResult) => void, s: (r: BaseResult) => void) => void);
    expect(via).toBe('success');
    expect(typeof (result.data as { toJson?: unknown })?.toJson).toBe('function');
    const [req] = server.recorded(path);
    expect(req.signType).toBe(signType);
    expect(Object.entries(req.body ?? {})).toEqual(Object.entries(params));
  });

  it('verifyIdNoData stores the identity map before sending, even when the request then fails', async () => {
    Global.trelkConfig = undefined;
    const { via } = await call((f, s) => LoginApi.verifyIdNoData('440305197806124937', 0, f, s));
    expect(via).toBe('fail');
    expect(LoginDao.getUserIdNo()).toEqual({ idno: '440305197806124937', touristFlag: 0 });
  });

  it('a failing crash upload does not report itself again', async () => {
    Global.trelkConfig = undefined;
    await call((f, s) => LoginApi.reportAppLog({ crashMessage: 'boom' }, f, s));
    await new Promise((r) => setTimeout(r, 20));
    expect(crash.reportCrash).not.toHaveBeenCalled();
  });
});

describe('request log', () => {
  beforeEach(() => {
    HttpDebug.enabled = true;
    return () => {
      HttpDebug.enabled = false;
    };
  });

  it('traces only the path of a successful reply', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.script('/staff/user/login', { code: 200, msg: 'ok', data: { token: 'secret-token-value', userId: 10001 } });
    await call((f, s) => LoginApi.requestLogin('11010519850307241X', 2, null, '123456', null, '13812345678', f, s));
    const lines = debug.mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('│ - Url：/staff/user/login');
    expect(lines).toContain(LOG_CLOSING_LINE);
    expect(lines.join('\n')).not.toMatch(/secret-token-value|123456|13812345678|11010519850307241X/);
  });

  it('a decrypted reply that is not JSON fails with "解析异常" and its text stays out of the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const data = aesEncrypt('idno 11010519850307241X', TEST_AES_KEY, DEFAULT_AES_IV);
    server.script('/staff/demo/echo', plainReply({ code: 200, msg: 'ok', data }));
    const result = await post('/staff/demo/echo', {}, SignType.aes).done;
    expect([result.code, result.msg]).toEqual([-100, '解析异常']);
    const log = debug.mock.calls.flat().join('\n');
    expect(log).toContain('解析异常： Exception: ');
    expect(log).not.toContain('1101');
  });

  it('writes nothing for a reply whose code is not 200', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.script('/staff/demo/echo', { code: 10086, msg: '业务繁忙' });
    await post('/staff/demo/echo', {}, SignType.aes).done;
    expect(debug.mock.calls.flat().join('\n')).not.toContain('Url：');
  });
});

describe('upload', () => {
  const PATH = '/LIBRARY/quillo/photo.jpg';

  beforeEach(async () => {
    await signIn();
    await FileUtils.writeBytesFile(PATH, new TextEncoder().encode('JPEG-bytes'));
  });

  it('sends the fields and the file as multipart with the kit headers and parses the plain reply', async () => {
    const result = await TrelkHelper.uploadFile({ userId: '10001', fileType: '6', relaid: '10001' }, PATH, 'photo.jpg', (d) => d as Record<string, unknown>, {
      'content-type': 'multipart/form-data',
    });
    expect(result.code).toBe(200);
    // Ten bytes that are no picture: stored, and served only as a download.
    expect(result.data).toMatchObject({ relaid: '10001', filetype: '6', filechnname: 'photo.jpg', fileUrl: expect.stringMatching(new RegExp(`^${server.base}/demo/uploads/10001/[0-9a-f]{16}\\.bin$`)) });
    const [req] = server.recorded('/staff/attach/upload');
    expect(req.body).toMatchObject({ userId: '10001', fileType: '6', relaid: '10001', files: [{ field: 'file', fileName: 'photo.jpg', size: 10 }] });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers).toMatchObject({ deviceid: DEVICE_ID, encryptflag: '3' });
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    await expect(TrelkHelper.uploadFile({}, '/LIBRARY/quillo/missing.jpg', 'missing.jpg', (d) => d)).rejects.toThrow();
    expect(server.recorded()).toHaveLength(0);
  });
});

describe('download', () => {
  const SAVE = '/LIBRARY/quillo/ads/a.bin';

  function download(url: string, token?: AbortController) {
    const completion = vi.fn();
    const failure = vi.fn();
    const progress = vi.fn();
    const done = TrelkHelper.doDownload(url, SAVE, token, { completion, failure, progress });
    return { done, completion, failure, progress };
  }

  it('writes the file, reports progress and completes once', async () => {
    const d = download(`${server.base}/test/big`);
    await d.done;
    expect(d.failure).not.toHaveBeenCalled();
    expect(d.completion).toHaveBeenCalledOnce();
    for (const [received, total] of d.progress.mock.calls) {
      expect(total).toBe(BIG.length);
      expect(received).toBeLessThan(total);
    }
    expect(storedText('quillo/ads/a.bin', 'LIBRARY')).toBe(BIG);
  });

  it.each<[string, () => string, number, string, () => void]>([
    ['an error status', () => `${server.base}/demo/files/none.txt`, -102, '下载失败', () => {}],
    ['a refused connection', () => 'http://127.0.0.1:1/x.zip', -100, '下载失败，位置异常', () => {}],
    ['a failed file write', () => `${server.base}/demo/files/placeholder.txt`, -100, '下载失败，位置异常', () => (FakeFilesystem.failWrites = true)],
    ['a reply without a size', () => `${server.base}/test/chunked`, -100, '无法获取文件大小，下载失败!', () => {}],
  ])('%s calls failure and never completion', async (_name, url, code, msg, arrange) => {
    arrange();
    const d = download(url());
    await d.done;
    expect(d.failure).toHaveBeenCalledOnce();
    expect(d.failure.mock.calls[0][0]).toMatchObject({ code, msg });
    expect(d.completion).not.toHaveBeenCalled();
    expect(storedText('quillo/ads/a.bin', 'LIBRARY')).toBeUndefined();
  });

  it('cancelling through the token gives -110 "下载已取消！"', async () => {
    const token = new AbortController();
    const d = download(`${server.base}/test/slow`, token);
    setTimeout(() => token.abort(), 50);
    await d.done;
    expect(d.failure.mock.calls[0][0]).toMatchObject({ code: -110, msg: '下载已取消！' });
    expect(d.completion).not.toHaveBeenCalled();
  });
});

describe('clearHttpCache', () => {
  it('clears a cache an extension attached and is harmless without one', async () => {
    expect(() => TrelkHelper.clearHttpCache()).not.toThrow();
    const clear = vi.fn();
    ((await TrelkHelper.getClient()).http.defaults as { cache?: unknown }).cache = { clear };
    TrelkHelper.clearHttpCache();
    expect(clear).toHaveBeenCalledOnce();
  });

  it('a cache whose clearing fails does not fail the caller', async () => {
    const clear = vi.fn(() => {
      throw new Error('disk busy');
    });
    ((await TrelkHelper.getClient()).http.defaults as { cache?: unknown }).cache = { clear };
    expect(() => TrelkHelper.clearHttpCache()).not.toThrow();
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe('FileDownloader', () => {
  it('downloads in the background without callbacks', async () => {
    FileDownloader.download(`${server.base}/demo/files/placeholder.txt`, '/LIBRARY/quillo/ads/p.txt');
    await vi.waitFor(() => expect(storedText('quillo/ads/p.txt', 'LIBRARY')).toBeDefined());
  });

  it('does nothing for an empty address', () => {
    const spy = vi.spyOn(TrelkHelper, 'doDownload');
    FileDownloader.download('', '/LIBRARY/quillo/ads/p.txt');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a file written', '/demo/files/placeholder.txt', true],
    ['a missing file', '/demo/files/none.txt', false],
  ])('save answers whether the file was written: %s', async (_name, path, written) => {
    expect(await FileDownloader.save(`${server.base}${path}`, '/LIBRARY/quillo/ads/s.txt')).toBe(written);
    expect(storedText('quillo/ads/s.txt', 'LIBRARY') !== undefined).toBe(written);
  });
});
