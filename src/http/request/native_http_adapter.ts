// Axios adapter over Capacitor's native HTTP, for device builds: no CORS, the platform's own
// TLS stack, and separate connect and read timeouts. Tested over a mocked CapacitorHttp.
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * Timeouts in milliseconds that axios's own config type lacks; an absent one falls back to the
 * general timeout.
 */
export interface NativeTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Small chunks: spreading large typed arrays into arguments is slow.
  for (let i = 0; i < bytes.length; i += 0x1000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x1000) as unknown as number[]);
  // Encoded once over the joined string: 4096 is not a multiple of 3, so encoding chunk by chunk
  // would put padding in the middle.
  return btoa(binary);
}

function base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text);
  // atob yields one character per byte, so "aGVsbG8=" gives 5 characters and 5 bytes, "hello".
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out.buffer;
}

/** The form-part list the native layer takes for dataType "formData". */
async function formParts(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else parts.push({ key, value: await blobToBase64(value), type: 'base64File', contentType: value.type, fileName: (value as File).name ?? key });
  }
  return parts;
}

/**
 * Sorts a platform error by its message, as no code is read from it. Timeouts are tested first, so
 * "SSL handshake timed out" counts as a timeout and not as a certificate failure. failureKind
 * later maps these codes to results.
 */
function kindOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (/timed? ?out|timeout/i.test(text)) return AxiosError.ETIMEDOUT;
  if (/certificate|ssl|tls|trust/i.test(text)) return 'CERT_UNTRUSTED';
  return AxiosError.ERR_NETWORK;
}

export async function nativeHttpAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const options: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: (config as NativeTimeouts).connectTimeout ?? config.timeout,
    readTimeout: (config as NativeTimeouts).receiveTimeout ?? config.timeout,
    responseType: config.responseType === 'arraybuffer' || config.responseType === 'blob' ? 'arraybuffer' : 'text',
  };
  if (config.data instanceof FormData) {
    options.data = await formParts(config.data);
    options.dataType = 'formData';
    // options holds this same headers object, so the deletion still reaches the request, and the
    // platform sets the type with its boundary.
    delete headers['Content-Type'];
  } else if (config.data !== undefined) {
    options.data = config.data;
  }
  let native;
  try {
    native = await CapacitorHttp.request(options);
  } catch (error) {
    throw new AxiosError(error instanceof Error ? error.message : String(error), kindOf(error), config);
  }
  // The signal is not handed to the native call, so an abort during it is noticed here and the
  // reply is dropped.
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
  let data: unknown = native.data;
  // Binary replies cross the native bridge as base64 text; other data passes on as it came.
  if (options.responseType === 'arraybuffer' && typeof data === 'string') data = base64ToArrayBuffer(data);
  const response: AxiosResponse = {
    data,
    status: native.status,
    statusText: '',
    headers: AxiosHeaders.from(native.headers as Record<string, string>),
    config,
    request: {},
  };
  // Platforms name headers in their own letter case.
  const length = (response.headers as AxiosHeaders).get('content-length');
  // Number(null) and Number('') are both 0, so a missing length is made NaN to keep it from being
  // reported as a known size of 0.
  const total = length == null || length === '' ? NaN : Number(length);
  // Runs once, after the whole body has arrived, and before the status is judged.
  config.onDownloadProgress?.({ loaded: data instanceof ArrayBuffer ? data.byteLength : 0, total: Number.isFinite(total) ? total : undefined, bytes: 0, lengthComputable: Number.isFinite(total) });
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (valid(native.status)) return response;
  // The error carries the response, which is how failureKind recognises badResponse. A 500 gets
  // ERR_BAD_RESPONSE, a 404 ERR_BAD_REQUEST.
  throw new AxiosError(`Request failed with status code ${native.status}`, native.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response);
}
