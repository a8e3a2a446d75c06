import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JSON_CONTENT_TYPE } from './http_constants';
import { nativeHttpAdapter } from './native_http_adapter';
import { FAILURE_RESULTS, failureKind, transformBody } from './trelk_client';

vi.mock('@capacitor/core', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const request = vi.mocked(CapacitorHttp.request);
const sent = (): HttpOptions => request.mock.calls[0][0];
const reply = (r: Partial<HttpResponse>): HttpResponse => ({ data: '', status: 200, headers: {}, url: '', ...r });

/** A client shaped as the app's: bare text bodies, separate timeouts, the native adapter. */
function client(extra: Record<string, unknown> = {}) {
  return axios.create({
    adapter: nativeHttpAdapter,
    timeout: 30_000,
    connectTimeout: 10_000,
    receiveTimeout: 20_000,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    transformRequest: [transformBody],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    ...extra,
  } as never);
}

beforeEach(() => {
  request.mockReset();
});

describe('the native HTTP adapter', () => {
  it('sends an encrypted body as the bare base64 text under the JSON content type, with both timeouts', async () => {
    request.mockResolvedValue(reply({ data: { code: 200, msg: 'ok' } }));
    const r = await client().post('https://api.quillo.test/staff/user/login', 'QUJDRA==', { headers: { token: 'tok' } });
    expect(sent()).toMatchObject({
      url: 'https://api.quillo.test/staff/user/login',
      method: 'POST',
      data: 'QUJDRA==',
      connectTimeout: 10_000,
      readTimeout: 20_000,
      responseType: 'text',
    });
    expect(sent().headers).toMatchObject({ 'Content-Type': JSON_CONTENT_TYPE, token: 'tok' });
    expect(r.data).toEqual({ code: 200, msg: 'ok' });
  });

  it('sends a form as native form-data parts and leaves the boundary to the platform', async () => {
    request.mockResolvedValue(reply({ data: '{"code":200}' }));
    const form = new FormData();
    form.append('userId', '10001');
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'face.jpg', { type: 'image/jpeg' }));
    await client().post('https://api.quillo.test/staff/attach/upload', form);
    expect(sent().dataType).toBe('formData');
    expect(sent().data).toEqual([
      { key: 'userId', value: '10001', type: 'string' },
      { key: 'file', value: 'AQID', type: 'base64File', contentType: 'image/jpeg', fileName: 'face.jpg' },
    ]);
    expect(Object.keys(sent().headers ?? {}).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  it.each([
    ['accepted by the caller: a plain reply', () => true, 'reply'],
    ['by default: a failure that carries the reply', undefined, 'badResponse'],
  ] as const)('an error status, %s', async (_case, validateStatus, expected) => {
    request.mockResolvedValue(reply({ status: 500, data: { code: 500, msg: '服务器内部错误' } }));
    const outcome = await client(validateStatus ? { validateStatus } : {})
      .get('https://api.quillo.test/x')
      .then((r) => ({ kind: 'reply', status: r.status, data: r.data }))
      .catch((e: AxiosError) => ({ kind: failureKind(e), status: e.response?.status, data: e.response?.data }));
    expect(outcome).toEqual({ kind: expected, status: 500, data: { code: 500, msg: '服务器内部错误' } });
  });

  it.each([
    ['a timeout', 'The request timed out.', -605],
    ['an untrusted certificate', 'SSL handshake failed: certificate not trusted', -601],
    ['a lost connection', 'The Internet connection appears to be offline.', -602],
  ])('%s of the platform becomes its result code', async (_case, message, code) => {
    request.mockRejectedValue(new Error(message));
    const failure = await client()
      .get('https://api.quillo.test/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(FAILURE_RESULTS[failureKind(failure)].code).toBe(code);
  });

  it.each(['Content-Length', 'content-length', 'CONTENT-LENGTH'])('a download decodes the bytes and reports its length from "%s"', async (name) => {
    request.mockResolvedValue(reply({ data: 'aGVsbG8=', headers: { [name]: '5' } }));
    const progress = vi.fn();
    const r = await client().get('https://api.quillo.test/demo/files/a.bin', { responseType: 'arraybuffer', onDownloadProgress: progress });
    expect(sent().responseType).toBe('arraybuffer');
    expect(new TextDecoder().decode(r.data as ArrayBuffer)).toBe('hello');
    expect(progress).toHaveBeenCalledWith(expect.objectContaining({ loaded: 5, total: 5, lengthComputable: true }));
  });

  it('an aborted request is a cancel and never reaches the platform', async () => {
    const abort = new AbortController();
    abort.abort();
    const failure = await client()
      .get('https://api.quillo.test/x', { signal: abort.signal })
      .catch((e: unknown) => e);
    expect(failureKind(failure)).toBe('cancel');
    expect(request).not.toHaveBeenCalled();
  });
});
