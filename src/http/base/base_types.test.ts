/*
 * Pins the number, text and JSON forms of the request and result types, then feeds deepLinkHeaders
 * one small link per filter rule. No network configuration is needed, since none of these calls
 * reads it.
 */
import { describe, expect, it } from 'vitest';
import { BaseRequest } from './base_request';
import { BaseResult } from './base_result';
import { SignType, signTypeText } from './base_sign';
import { deepLinkHeaders } from './deep_link_headers';

describe('request and result types', () => {
  it('have their text and JSON forms', () => {
    expect([SignType.none, SignType.aes, SignType.rsa]).toEqual([0, 1, 2]);
    expect(signTypeText(SignType.rsa)).toBe('SignType.rsa');
    expect(String(new BaseRequest({ api: '/staff/user/login' }))).toBe('api: /staff/user/login version: 1.0');
    // toJson turns absent fields into null, so refreshUserInfo appears although it was never
    // passed. The comparison also fixes the key order.
    expect(Object.keys(new BaseResult(200, 'ok', { a: 1 }).toJson())).toEqual(['code', 'msg', 'data', 'refreshUserInfo']);
  });
});

describe('deepLinkHeaders', () => {
  // For the character rule, "é" is 0xE9 and still Latin-1, so "café" passes, while a tab (0x09)
  // falls below 0x20 and "渠道" lies above 0xFF.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['adds a plain parameter', { channel: 'wx' }, { channel: 'wx' }],
    ['never replaces a kit header, whatever its case', { Token: 'x', DEVICEID: 'y' }, {}],
    ['skips "skipUrl"', { skipUrl: 'https://web.quillo.test/' }, {}],
    ['refuses reserved names', { host: 'h', Cookie: 'c', authorization: 'a', 'Content-Length': '1', 'proxy-authorization': 'p', 'sec-fetch-mode': 's' }, {}],
    ['refuses names that are not tokens', { 'a b': '1', 'a:b': '2', '': '3', 'x\r\ny': '4' }, {}],
    ['drops values with control or non-Latin-1 characters', { a: 'x\ny', b: 'tab\there', c: '渠道', d: 'café' }, { d: 'café' }],
    ['keeps the first of two names differing in case', { 'X-From': 'a', 'x-from': 'b' }, { 'X-From': 'a' }],
    ['ignores values that are not texts or numbers', { n: 3, o: { a: 1 }, u: null }, { n: '3' }],
  ])('%s', (_name, scheme, expected) => {
    // Own names are given in mixed case on purpose: both sides are lowercased before comparing, so
    // "DEVICEID" collides with "deviceId".
    expect(deepLinkHeaders(scheme, ['token', 'deviceId', 'Content-Type'])).toEqual(expected);
  });

  it('gives nothing without a deep link', () => {
    expect(deepLinkHeaders(undefined, [])).toEqual({});
  });
});
