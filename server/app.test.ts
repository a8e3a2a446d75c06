// @vitest-environment node
import { resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { defineEndpoint, EndpointError } from './endpoints/registry';
import { endpoints } from './endpoints';
import { TEST_AES_KEY } from './key_store';
import { resolveStatic } from './static_files';
import { aesBody, openAes, openRsa, post, rsaBody, testServer } from './testing';

/**
 * The real endpoints less two, plus small handlers that send back what a handler is given or throw
 * on purpose. The two have to be filtered out before their replacements are added, since a path
 * defined twice is refused when the server is built.
 */
const probe = [
  // The probe's own stand-ins replace the real identity-check and key endpoints.
  ...endpoints.filter((e) => e.path !== '/staff/user/validateIdno' && e.path !== '/staff/user/getPublicKey'),
  defineEndpoint('/staff/user/validateIdno', ({ body }) => ({ data: { haveUser: 1, idno: body.idno } })),
  defineEndpoint('/staff/user/getPublicKey', ({ rsa }) => ({ data: { publickey: rsa.publicKeyBase64 } })),
  defineEndpoint('/staff/test/fail', () => {
    throw new EndpointError(11015, '账号已在别处登录');
  }),
  defineEndpoint('/staff/test/crash', () => {
    // The crash test searches the reply for this text, so the two must stay the same.
    throw new Error('boom');
  }),
  defineEndpoint('/staff/test/context', ({ baseUrl, switches, header, signType }) => ({
    data: { baseUrl, guideOff: switches.on('guideOff'), deviceId: header('deviceId'), signType },
  })),
];
/**
 * One server is shared by most tests. Those that rotate keys, turn demo mode off or need a real
 * socket build their own and close it.
 */
const app = testServer({ endpoints: probe });
afterAll(() => app.close());
beforeEach(async () => {
  // Scripts, switches and logged requests live in the shared server. Without the reset, a reply
  // left in the queue would answer the next test's request, and the log test would count more than
  // its own four.
  await post(app, '/__demo/reset');
});

const json = (r: { body: string }) => JSON.parse(r.body);
/**
 * Chinese text, a number and a nested object, so a round trip checks the character encoding and
 * the JSON structure as well as the cipher.
 */
const echo = { name: '王五', n: 1, nested: { ok: true } };

describe('the AES echo endpoint', () => {
  // Three forms of the same request body. The reply is AES-encrypted for each, even when the
  // request came as plain JSON.
  it.each([
    ['bare base64', aesBody(echo)],
    ['quoted base64', JSON.stringify(aesBody(echo))],
    ['a plain JSON object', echo],
  ])('takes %s and answers the payload AES-encrypted', async (_name, body) => {
    const r = await post(app, '/staff/demo/echo', body);
    expect(r.statusCode).toBe(200);
    const e = json(r);
    expect(e).toMatchObject({ code: 200, msg: '操作成功', refreshUserInfo: 0 });
    expect(openAes(e.data)).toEqual(echo);
  });

  it('uses the key issued to the device for body and reply', async () => {
    // The key is found through the `deviceId` header. The id is used by this test alone, so the
    // key cannot affect requests that send no device id.
    app.quillo.keys.setKeyForDevice('dev-echo', 'device-key-echo!');
    const r = await post(app, '/staff/demo/echo', aesBody(echo, 'device-key-echo!'), { deviceId: 'dev-echo' });
    expect(openAes(json(r).data, 'device-key-echo!')).toEqual(echo);
  });

  it('answers 400 in the envelope when the body does not decrypt', async () => {
    // This key has 16 characters like the right one, so it is the decryption that fails and not
    // the key's length. The error reply still opens with the default key and holds an empty
    // object.
    const e = json(await post(app, '/staff/demo/echo', aesBody(echo, 'not-the-key-16b!')));
    expect(e.code).toBe(400);
    expect(openAes(e.data)).toEqual({});
  });

  it('answers GET with the query as the body', async () => {
    const r = await app.inject({ method: 'GET', url: '/staff/demo/echo?a=1&b=%E4%B8%AD' });
    // Query values stay strings, so `a=1` arrives as `'1'` and not as a number, and `%E4%B8%AD` is
    // decoded to `中`.
    expect(openAes(json(r).data)).toEqual({ a: '1', b: '中' });
  });
});

describe('the identity check (RSA path)', () => {
  it('decrypts the RSA body and answers private-key blocks', async () => {
    const e = json(await post(app, '/staff/user/validateIdno', rsaBody({ idno: '110101199003071234', touristFlag: 0 })));
    // The probe handler copies `idno` from the decrypted body, so seeing it here proves both
    // directions. `touristFlag` is missing because that handler does not return it.
    expect(openRsa(e.data)).toEqual({ haveUser: 1, idno: '110101199003071234' });
  });

  it('answers 10001 after a key rotation, and the new public key works', async () => {
    // A server of its own: after a rotation, bodies made with the default public key are answered
    // with 10001, which would break the other RSA tests on the shared one.
    const own = testServer({ endpoints: probe });
    const stale = rsaBody({ idno: '1' });
    const rotated = json(await post(own, '/__demo/rotate-rsa'));
    // The body was encrypted before the rotation, as by a client that still holds the old key.
    // Code 10001 tells it apart from the 400 of an AES body that does not decrypt.
    expect(json(await post(own, '/staff/user/validateIdno', stale)).code).toBe(10001);

    // `data` is read directly, without opening it: a client needs this key before it can encrypt
    // or decrypt on the RSA path.
    const fresh = json(await post(own, '/staff/user/getPublicKey', {})).data.publickey;
    expect(fresh).toBe(rotated.publickey);
    // The endpoint gives the key as bare base64, while the helpers take PEM, so the header and
    // footer are added here.
    const pem = `-----BEGIN PUBLIC KEY-----\n${fresh}\n-----END PUBLIC KEY-----`;
    const e = json(await post(own, '/staff/user/validateIdno', rsaBody({ idno: '2' }, pem)));
    expect(e.code).toBe(200);
    expect(openRsa(e.data, pem)).toEqual({ haveUser: 1, idno: '2' });
    await own.close();
  });
});

describe('endpoint failures', () => {
  it('an EndpointError becomes its code and message', async () => {
    const e = json(await post(app, '/staff/test/fail', aesBody({})));
    expect(e).toMatchObject({ code: 11015, msg: '账号已在别处登录' });
    expect(openAes(e.data)).toEqual({});
  });

  it('an unexpected error becomes code 500 without leaking its text', async () => {
    const r = await post(app, '/staff/test/crash', aesBody({}));
    // The HTTP status stays 200 and the failure is told by the envelope's `code`. Only an unknown
    // path, in the next test, turns into an HTTP error.
    expect(r.statusCode).toBe(200);
    expect(json(r)).toMatchObject({ code: 500, msg: '服务器内部错误' });
    expect(r.body).not.toContain('boom');
  });

  it('an unknown path is an HTTP 404', async () => {
    expect((await post(app, '/staff/none', aesBody({}))).statusCode).toBe(404);
  });
});

describe('scripted replies', () => {
  // Queues one reply on the shared server. `path` says which requests it answers; the other fields
  // say what to change in the reply.
  const script = (s: Record<string, unknown>) => post(app, '/__demo/script', s);

  // Each row is a script, the HTTP status and a part of the envelope expected. The 443 row checks
  // `serverTime` and leaves `msg` out.
  it.each([
    [{ code: 11500, msg: '登录已过期' }, 200, { code: 11500, msg: '登录已过期' }],
    [{ code: 443, msg: '请重试' }, 200, { code: 443, serverTime: expect.any(Number) }],
    [{ data: { fake: '数据' } }, 200, { code: 200, msg: '操作成功' }],
    [{ httpStatus: 502 }, 502, { code: 200 }],
    [{ httpStatus: 503, code: 1, msg: 'x' }, 503, { code: 1, msg: 'x' }],
    [{ refreshUserInfo: 1 }, 200, { code: 200, refreshUserInfo: 1 }],
  ])('%j answers HTTP %i with %j', async (s, status, expected) => {
    // Checks that the script itself was accepted, so a refused one fails here and not as a
    // puzzling reply below.
    expect((await script({ path: '/staff/demo/echo', ...s })).statusCode).toBe(200);
    const r = await post(app, '/staff/demo/echo', aesBody(echo));
    expect(r.statusCode).toBe(status);
    expect(json(r)).toMatchObject(expected);
    const payload = openAes(json(r).data);
    // Scripted `data` is sent as given. A script with `code` or `refreshUserInfo` but no `data`
    // answers `{}`. With `httpStatus` alone the endpoint still runs: the 502 row returns the echo,
    // while the 503 row, which also sets `code`, returns `{}`.
    expect(payload).toEqual('data' in s ? s.data : 'code' in s || 'refreshUserInfo' in s ? {} : echo);
  });

  // A scripted reply keeps the encryption of the path it stands for: RSA for the identity check,
  // none for the public key.
  it('encrypts scripted data by path', async () => {
    await script({ path: '/staff/user/validateIdno', data: { haveUser: 0 } });
    await script({ path: '/staff/user/getPublicKey', data: { publickey: 'abc' } });
    expect(openRsa(json(await post(app, '/staff/user/validateIdno', rsaBody({}))).data)).toEqual({ haveUser: 0 });
    expect(json(await post(app, '/staff/user/getPublicKey', {})).data).toEqual({ publickey: 'abc' });
  });

  it('sends a raw body as is', async () => {
    // `rawBody` replaces the whole reply, so there is no envelope and no encryption, and clients
    // can be shown something that does not parse.
    await script({ path: '/staff/demo/echo', rawBody: 'not json', httpStatus: 200 });
    const r = await post(app, '/staff/demo/echo', aesBody(echo));
    expect(r.body).toBe('not json');
  });

  it('delays the reply', async () => {
    await script({ path: '/staff/demo/echo', delayMs: 150 });
    const started = Date.now();
    const r = await post(app, '/staff/demo/echo', aesBody(echo));
    // The limit is 10 ms under the scripted 150, to allow for timer and clock rounding. The delay
    // changes nothing else: the endpoint's own answer follows.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(openAes(json(r).data)).toEqual(echo);
  });

  it('queues per path and counts "times"', async () => {
    await script({ path: '/staff/demo/echo', code: 1, times: 2 });
    await script({ path: '/staff/demo/echo', code: 2 });
    const codes = [];
    // Awaited one by one, because the order in which requests arrive decides which script each one
    // uses.
    for (let i = 0; i < 4; i++) codes.push(json(await post(app, '/staff/demo/echo', aesBody(echo))).code);
    // The first script serves two requests, the second serves one since `times` was left out, and
    // the fourth request finds the queue empty and reaches the endpoint, giving 200.
    expect(codes).toEqual([1, 1, 2, 200]);
  });

  it('answers a path that has no endpoint yet, once', async () => {
    // The path is in no endpoint list, so the script alone answers it. Once used up, the path is a
    // 404 again.
    await script({ path: '/staff/later/thing', data: { a: 1 } });
    expect(openAes(json(await post(app, '/staff/later/thing', aesBody({}))).data)).toEqual({ a: 1 });
    expect((await post(app, '/staff/later/thing', aesBody({}))).statusCode).toBe(404);
  });

  it('reset drops queued scripts', async () => {
    await script({ path: '/staff/demo/echo', code: 9 });
    await post(app, '/__demo/reset');
    expect(json(await post(app, '/staff/demo/echo', aesBody(echo))).code).toBe(200);
  });

  // Each script breaks one rule: no path, a path without its leading slash, zero uses, a code
  // given as a string, a status below 100, a raw body that is not text. The error has to name the
  // field at fault.
  it.each([
    [{}, 'path'],
    [{ path: 'staff/x' }, 'path'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', code: '200' }, 'code'],
    [{ path: '/x', httpStatus: 99 }, 'httpStatus'],
    [{ path: '/x', rawBody: { a: 1 } }, 'rawBody'],
  ])('refuses the script %j', async (s, field) => {
    const r = await script(s);
    expect(r.statusCode).toBe(400);
    expect(json(r).error).toContain(field);
  });
});

describe('request log', () => {
  it('records decrypted bodies with headers and sign type, newest last, by path', async () => {
    await post(app, '/staff/demo/echo', aesBody({ n: 1 }), { deviceId: 'd-9', token: 'tk' });
    await post(app, '/staff/user/validateIdno', rsaBody({ idno: '3' }));
    await post(app, '/staff/demo/echo', { n: 2 });
    // Encrypted with a key the server does not use for this request. It is logged all the same,
    // with null for body and sign type and the reason in `error`.
    await post(app, '/staff/demo/echo', aesBody({ n: 3 }, 'someone-else-key'));

    const all = json(await app.inject({ method: 'GET', url: '/__demo/requests' }));
    // Oldest first, across all paths; the query on the next request narrows the list to one path
    // without changing the order.
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/staff/demo/echo', '/staff/user/validateIdno', '/staff/demo/echo', '/staff/demo/echo']);
    const echoes = json(await app.inject({ method: 'GET', url: '/__demo/requests?path=/staff/demo/echo' }));
    expect(echoes.map((r: { body: unknown; signType: unknown }) => [r.body, r.signType])).toEqual([
      [{ n: 1 }, 'aes'],
      [{ n: 2 }, 'none'],
      [null, null],
    ]);
    // Node lower-cases incoming header names, so `deviceId` is logged as `deviceid`.
    expect(echoes[0].headers).toMatchObject({ deviceid: 'd-9', token: 'tk' });
    expect(echoes[0].time).toEqual(expect.any(Number));
    expect(echoes[2].error).toEqual(expect.any(String));
    expect(all[1].body).toEqual({ idno: '3' });
  });
});

describe('switches and context', () => {
  it('sets switches that handlers read, and reset clears them', async () => {
    expect(json(await post(app, '/__demo/switch', { name: 'guideOff', value: true })).ok).toBe(true);
    expect(json(await app.inject({ method: 'GET', url: '/__demo/switches' }))).toEqual({ guideOff: true });
    expect(openAes(json(await post(app, '/staff/test/context', aesBody({}))).data)).toMatchObject({ guideOff: true, signType: 'aes' });
    await post(app, '/__demo/reset');
    expect(json(await app.inject({ method: 'GET', url: '/__demo/switches' }))).toEqual({});
    // A switch without a name is refused, since there would be nothing to store the value under.
    expect((await post(app, '/__demo/switch', { value: 1 })).statusCode).toBe(400);
  });

  it.each([
    [{ host: '127.0.0.1:5173' }, 'http://127.0.0.1:5173'],
    [{ host: '127.0.0.1:4010', 'x-forwarded-host': 'demo.quillo.test:8443', 'x-forwarded-proto': 'https' }, 'https://demo.quillo.test:8443'],
    [{ host: 'a.test', 'x-forwarded-host': 'b.test, c.test', 'x-forwarded-proto': 'http,https' }, 'http://b.test'],
    [{ host: 'evil.test/x?', 'x-forwarded-proto': 'javascript' }, 'http://127.0.0.1:80'],
  ])('builds addresses from %j', async (headers, expected) => {
    const r = await post(app, '/staff/test/context', aesBody({}), headers);
    expect((openAes(json(r).data) as { baseUrl: string }).baseUrl).toBe(expected);
  });
});

describe('control endpoints', () => {
  it('the codec check passes', async () => {
    const r = json(await app.inject({ method: 'GET', url: '/__demo/codec-check' }));
    expect(r.ok).toBe(true);
    // Keeps an empty or much shortened list of checks from passing as `ok`.
    expect(r.checks.length).toBeGreaterThan(20);
  });

  it('the plain echo returns the JSON it got', async () => {
    // Unlike `/staff/demo/echo`, this one answers without envelope or encryption.
    expect(json(await post(app, '/__demo/echo', echo))).toEqual(echo);
  });

  it('demo off hides the control API and scripts but keeps endpoints and health', async () => {
    const off = testServer({ demo: false });
    const paths = ['/__demo/script', '/__demo/reset', '/__demo/rotate-rsa', '/__demo/switch', '/__demo/echo'];
    // POST and GET paths are tried separately, each with its own method, because a 404 for the
    // wrong method would prove nothing.
    for (const path of paths) expect((await post(off, path, { path: '/staff/demo/echo', code: 1 })).statusCode).toBe(404);
    for (const path of ['/__demo/requests', '/__demo/switches', '/__demo/codec-check']) {
      expect((await off.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    }
    // The loop above also posted a script for this path. Getting the echo back, and not the `{}`
    // of a scripted code, shows that it was not queued.
    expect(openAes(json(await post(off, '/staff/demo/echo', aesBody(echo))).data)).toEqual(echo);
    expect(json(await off.inject({ method: 'GET', url: '/__demo/health' }))).toEqual({ ok: true, demo: false });
    await off.close();
  });
});

describe('static files', () => {
  it.each([
    ['/demo/images/placeholder.png', 200, 'image/png'],
    ['/demo/skins/placeholder.png', 200, 'image/png'],
    ['/demo/files/placeholder.txt', 200, 'text/plain; charset=utf-8'],
    ['/demo/pages/index.html', 200, 'text/html; charset=utf-8'],
    ['/demo/pages/', 200, 'text/html; charset=utf-8'],
    ['/demo/images/missing.png', 404, undefined],
    ['/demo/other/placeholder.png', 404, undefined],
  ])('%s answers %i', async (url, status, type) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    // The 404 rows give no type, so only the status is checked for them.
    if (type) expect(r.headers['content-type']).toBe(type);
  });

  // The same climb out of the folder written in several ways: plain dots, encoded dots (`%2e`),
  // encoded slashes (`%2f`) and backslashes (`%5c`), and a null byte (`%00`). The last one stays
  // among the demo files but leaves `images` for its sibling `pages`.
  it.each([
    '/demo/images/../../app.ts',
    '/demo/images/%2e%2e/%2e%2e/app.ts',
    '/demo/images/..%2f..%2fapp.ts',
    '/demo/images/..%5c..%5capp.ts',
    '/demo/pages/%00index.html',
    '/demo/images/%2e%2e%2fpages%2findex.html',
  ])('refuses %s', async (url) => {
    const r = await app.inject({ method: 'GET', url });
    // Either status will do: a URL may be refused by the file handler, or be normalised to a path
    // that matches no route.
    expect([403, 404]).toContain(r.statusCode);
    // `buildServer` is a name in `app.ts`, the file most of these URLs aim at, so finding it would
    // mean the source was sent.
    expect(r.body).not.toContain('buildServer');
    expect(r.body).not.toContain('演示页面');
  });

  // Files come from the host's own folder or from one shared by the hosts, which cannot be asked
  // for by its own name. For `web.quillo.test` a missing page or directory gives a 200 demo page
  // naming the path, with markup escaped; a missing file, or a missing page of the other host, is
  // a 404.
  it.each([
    ['a page of every host, from the shared folder', '/demo/sites/web.quillo.test/pages/a.html', 200, '理赔服务'],
    ['the same page under the other host', '/demo/sites/partner.example.test/pages/a.html', 200, '理赔服务'],
    ['a page of one host only', '/demo/sites/web.quillo.test/bridge/embed.html', 200, 'partner.example.test'],
    ['that page under the other host', '/demo/sites/partner.example.test/bridge/embed.html', 200, 'web.quillo.test 页面'],
    ['a directory index', '/demo/sites/web.quillo.test/bridge/', 200, 'nervaCallPhone'],
    ['a missing page of the web app: the demo page, naming its path', '/demo/sites/web.quillo.test/info/phone.html?authCode=x', 200, '<title>演示页面 /info/phone.html</title>'],
    ['a missing directory of the web app', '/demo/sites/web.quillo.test/claims/', 200, '/claims/'],
    ['a path with markup, escaped', '/demo/sites/web.quillo.test/%3Cb%3Ex.html', 200, '/&#60;b&#62;x.html'],
    ['a missing file of the web app', '/demo/sites/web.quillo.test/files/none.pdf', 404, undefined],
    ['a missing page of another host', '/demo/sites/partner.example.test/pages/none.html', 404, undefined],
    ['the shared folder by name', '/demo/sites/_common/pages/a.html', 404, undefined],
    ['a host that is not a host name', '/demo/sites/..%2f..%2fapp.ts/x', 404, undefined],
    ['a way out of the host folder', '/demo/sites/web.quillo.test/..%2f..%2f..%2fapp.ts', 403, undefined],
  ])('web pages of the demo hosts: %s', async (_label, url, status, text) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    if (text) expect(r.body).toContain(text);
    expect(r.body).not.toContain('buildServer');
  });

  // Clients that do not normalise dot segments reach the handler with them intact.
  it.each([
    ['a.png', 'inside'],
    ['sub/a.png', 'inside'],
    ['', 'inside'],
    ['../app.ts', null],
    ['sub/../../app.ts', null],
    ['sub/../a.png', null],
    ['..\\app.ts', null],
    ['a\0.png', null],
    ['/etc/passwd', 'inside'],
  ])('resolves %j within the root: %s', (relative, expected) => {
    const root = resolve('/srv/static/images');
    // Called directly, because an HTTP client may tidy up `..` before sending. Any `..` segment
    // gives null, even in `sub/../a.png`, which would end up inside the root. A leading slash does
    // not make the path absolute: `/etc/passwd` is looked up below the root.
    const file = resolveStatic(root, relative);
    // `outside` is in no row, so a path that escapes shows up by that word in the failure message.
    expect(file === null ? null : file.startsWith(root) ? 'inside' : 'outside').toBe(expected);
  });
});

describe('over a real socket', () => {
  // The other tests use `inject`, which opens no socket. Here `fetch` sends base64 labelled as
  // JSON although it is not valid JSON, and the server has to accept it.
  it('listens on an ephemeral port and takes the bare base64 body a browser sends', async () => {
    const live = testServer();
    const address = await live.listen({ host: '127.0.0.1', port: 0 });
    try {
      const r = await fetch(`${address}/staff/demo/echo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: aesBody(echo),
      });
      expect(openAes(((await r.json()) as { data: string }).data)).toEqual(echo);
    } finally {
      await live.close();
    }
  });
});

it('refuses an IV that is not 16 digits and a duplicate endpoint', () => {
  // This IV has the right length, 16, but consists of letters, so it is refused for not being
  // digits.
  expect(() => buildServer({ aesIv: 'abcdefghijklmnop' })).toThrow(/IV/);
  const dup = defineEndpoint('/staff/demo/echo', () => ({}));
  expect(() => testServer({ endpoints: [...endpoints, dup] })).toThrow(/twice/);
  expect(TEST_AES_KEY).toHaveLength(16);
});
