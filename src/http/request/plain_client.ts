import axios, { type AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { Platform } from '../../utils/platform';
import { JSON_CONTENT_TYPE } from './http_constants';
import { nativeHttpAdapter } from './native_http_adapter';

// The axios set-up every client shares, apart from the shared client's interceptors, so the
// interceptors can make their own plain clients.

/** Timeouts of the shared client; tests lower them. */
export const ClientTimeouts = {
  connectMs: 360_000,
  receiveMs: 360_000,
  /** Each request of the interceptors' plain client, so a stalled refresh cannot hold the queue. */
  refreshMs: 20_000,
};

function envFlag(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name];
}

/**
 * Device builds send through Capacitor's native HTTP unless VITE_NATIVE_HTTP=0; browsers stay on
 * same-origin XHR through the dev/preview proxy, Node on axios's http adapter.
 */
export const HttpTransport = {
  useNativeHttp: Platform.isNative && envFlag('VITE_NATIVE_HTTP') !== '0',
};

/**
 * Encrypted bodies are bare base64 text under the JSON content type; axios's own transform would
 * quote them. Maps go out as JSON, forms and binary bodies unchanged.
 */
export function transformBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob)) return data;
  if (!headers.getContentType()) headers.setContentType(JSON_CONTENT_TYPE);
  return JSON.stringify(data);
}

export function adapterOptions(): Pick<AxiosRequestConfig, 'adapter'> {
  return HttpTransport.useNativeHttp ? { adapter: nativeHttpAdapter } : {};
}

/** No interceptors, no base address; every HTTP status is a reply. */
export function createPlainClient(options: { timeoutMs?: number; headers?: Record<string, string> } = {}): AxiosInstance {
  return axios.create({
    timeout: options.timeoutMs ?? 0,
    headers: options.headers,
    transformRequest: [transformBody],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    ...adapterOptions(),
  });
}
