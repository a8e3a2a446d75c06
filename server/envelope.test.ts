// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { parseBodyText } from './body_parser';
import { decodeRequestBody, encodeReply, pathClass, type Codec } from './envelope';
import { KeyStore, TEST_AES_KEY } from './key_store';
import { aesBody, openAes, openRsa, rsaBody, testServer } from './testing';

/**
 * Tests the wire codec mostly by direct calls, borrowing the key store, IV and RSA keys of a test
 * server so that the helpers' keys fit. It follows a body both ways: from raw text through parsing
 * and decryption to a map, and from reply fields to an envelope whose data is protected by path.
 * Between the two it pins down which key a request's headers select.
 */
const app = testServer();
const codec: Codec = app.quillo;
afterAll(() => app.close());

describe('path classes', () => {
  // Paths are matched whole. queryCountAll begins with the plain path queryCount and must still be
  // "aes", which a prefix match would get wrong.
  it.each([
    ['/staff/user/validateIdno', 'rsa'],
    ['/staff/user/getPublicKey', 'plain'],
    ['/staff/attach/upload', 'plain'],
    ['/operator/dealtask/pendingSubmission', 'plain'],
    ['/operator/dealtask/quantityToBeProcessed', 'plain'],
    ['/operator/notice/queryCount', 'plain'],
    ['/staff/appConfig/guide/page', 'plain'],
    ['/operator/notice/queryCountAll', 'aes'],
    ['/staff/user/login', 'aes'],
  ])('%s is %s', (path, kind) => {
    expect(pathClass(path)).toBe(kind);
  });
});

describe('encodeReply', () => {
  const payload = { name: '张三', list: [1, 2] };

  it('encrypts data with AES on ordinary paths, with "{}" when there is no payload', () => {
    const e = encodeReply('/staff/home/index', { data: payload }, {}, codec);
    // Compares the key order too, and shows that serverTime is absent from an ordinary reply.
    expect(Object.keys(e)).toEqual(['code', 'msg', 'data', 'refreshUserInfo']);
    expect(e).toMatchObject({ code: 200, msg: '操作成功', refreshUserInfo: 0 });
    expect(openAes(e.data)).toEqual(payload);
    // A failure without data still carries an encrypted "{}", so the receiver can decrypt data
    // whatever the code is.
    expect(openAes(encodeReply('/staff/home/index', { code: 11500, msg: '登录已失效' }, {}, codec).data)).toEqual({});
  });

  it('sends data plain on the plain paths', () => {
    expect(encodeReply('/staff/user/getPublicKey', { data: payload }, {}, codec).data).toEqual(payload);
  });

  it('sends private-key blocks on the identity check', () => {
    expect(openRsa(encodeReply('/staff/user/validateIdno', { data: payload }, {}, codec).data)).toEqual(payload);
  });

  it('uses the key of the request, or the key the handler names', () => {
    const keys = new KeyStore(TEST_AES_KEY);
    keys.setKeyForDevice('dev-1', 'device-key-00016');
    // Swaps the key store in a copy, leaving the server's own store untouched while the IV stays
    // the same.
    const c = { ...codec, keys };
    expect(openAes(encodeReply('/staff/x', { data: 1 }, { deviceid: 'dev-1' }, c).data, 'device-key-00016')).toBe(1);
    // The device key would apply here as in the line above, but the aesKey named by the handler
    // takes precedence.
    expect(openAes(encodeReply('/staff/x', { data: 1, aesKey: 'other-key-000016' }, { deviceid: 'dev-1' }, c).data, 'other-key-000016')).toBe(1);
  });

  it('adds serverTime to a resend request (443) only', () => {
    expect(encodeReply('/staff/x', { code: 443, msg: '请重试' }, {}, codec).serverTime).toEqual(expect.any(Number));
    expect(encodeReply('/staff/x', { code: 200 }, {}, codec)).not.toHaveProperty('serverTime');
  });
});

describe('KeyStore.keyFor', () => {
  const keys = new KeyStore(TEST_AES_KEY);
  keys.setKeyForDevice('d1', 'device-key-00016');
  keys.setKeyForToken('t1', 'token-key-000016');

  // The order is token, then device, then the default key. An unknown or empty token falls through
  // to the device instead of failing, and header names match in any case.
  it.each([
    [{ token: 't1', deviceid: 'd1' }, 'token-key-000016'],
    [{ Token: 't1' }, 'token-key-000016'],
    [{ token: 'unknown', deviceId: 'd1' }, 'device-key-00016'],
    [{ token: '', deviceid: 'd1' }, 'device-key-00016'],
    [{ deviceid: 'other' }, TEST_AES_KEY],
    [{}, TEST_AES_KEY],
  ])('%j uses %s', (headers, key) => {
    expect(keys.keyFor(headers)).toBe(key);
  });

  // Length counts in UTF-8 bytes: six characters of three bytes make 18, while AES takes keys of
  // 16, 24 or 32.
  it('refuses a key of the wrong byte length (6 characters, 18 bytes)', () => {
    expect(() => keys.setKeyForDevice('d2', '密钥密钥密钥')).toThrow();
  });
});

describe('request bodies', () => {
  // "1234" and "null" are valid base64 as well as valid JSON. Read as JSON they would become a
  // number and a null, and decodeRequestBody takes null for an absent body, so the ciphertext
  // would be silently lost. Both must stay text.
  it.each([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a quoted JSON string', '"abc+/=="', 'abc+/=='],
    ['bare base64', 'q83vASNFZ4k=', 'q83vASNFZ4k='],
    ['bare base64 with blanks around', '  q83vASNFZ4k=\n', 'q83vASNFZ4k='],
    ['base64 that is also a JSON number', '1234', '1234'],
    ['base64 that is also JSON null', 'null', 'null'],
    ['nothing', '', undefined],
  ])('parses %s', (_name, text, expected) => {
    expect(parseBodyText(text)).toEqual(expected);
  });

  // signType follows from how the body arrived: a map or no body gives "none" even on an AES path,
  // and only text is decrypted, by the class of the path.
  it.each([
    ['a plain map', { idno: '1' }, '/staff/user/login', { body: { idno: '1' }, signType: 'none' }],
    ['no body', undefined, '/staff/user/getPublicKey', { body: {}, signType: 'none' }],
    ['AES text', aesBody({ userId: '张' }), '/staff/user/login', { body: { userId: '张' }, signType: 'aes' }],
    ['RSA text', rsaBody({ idno: '110' }), '/staff/user/validateIdno', { body: { idno: '110' }, signType: 'rsa' }],
  ])('decodes %s', (_name, raw, path, expected) => {
    expect(decodeRequestBody(raw, path, {}, codec)).toEqual(expected);
  });

  // The first three rows fail while the text is decrypted or parsed. The arrays get further: the
  // encrypted one decrypts and parses well, and like the plain one it is refused only because a
  // body must be a JSON object.
  it.each([
    ['AES text under the wrong key', aesBody({ a: 1 }, 'someone-else-key'), '/staff/user/login'],
    ['RSA text on an AES path', rsaBody({ a: 1 }), '/staff/user/login'],
    ['AES text on the RSA path', aesBody({ a: 1 }), '/staff/user/validateIdno'],
    ['an encrypted JSON array', aesBody([1]), '/staff/user/login'],
    ['a plain JSON array', [1], '/staff/user/login'],
  ])('refuses %s', (_name, raw, path) => {
    expect(() => decodeRequestBody(raw, path, {}, codec)).toThrow();
  });
});
