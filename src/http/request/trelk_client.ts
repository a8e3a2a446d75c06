import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { AuthPublicKeyInterceptor } from '../interceptor/auth_public_key_interceptor';
import { CustomLogInterceptor } from '../interceptor/custom_log_interceptor';
import { type FailureKind } from './client_failures';
import { JSON_CONTENT_TYPE } from './http_constants';
import { adapterOptions, ClientTimeouts, transformBody } from './plain_client';

export { FAILURE_RESULTS, isTimeout, type FailureKind } from './client_failures';

export { AxiosError, AxiosHeaders, JSON_CONTENT_TYPE };
export { ClientTimeouts, createPlainClient, HttpTransport, transformBody } from './plain_client';

/** The client's standard step: a body without a content type is sent as JSON. */
function defaultContentType(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data !== undefined && !(config.data instanceof FormData) && !config.headers.getContentType()) {
    config.headers.setContentType(JSON_CONTENT_TYPE);
  }
  return config;
}

export interface SharedClient {
  http: AxiosInstance;
  authInterceptor: AuthPublicKeyInterceptor;
  logInterceptor: CustomLogInterceptor;
}

export function createSharedClient(): SharedClient {
  const http = axios.create({
    // One axios timeout covers both phases; the native adapter gets them apart.
    timeout: Math.max(ClientTimeouts.connectMs, ClientTimeouts.receiveMs),
    connectTimeout: ClientTimeouts.connectMs,
    receiveTimeout: ClientTimeouts.receiveMs,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    transformRequest: [transformBody],
    // Tell a timeout (ETIMEDOUT) from an abort (ECONNABORTED).
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    ...adapterOptions(),
  } as AxiosRequestConfig);
  const authInterceptor = new AuthPublicKeyInterceptor();
  const logInterceptor = new CustomLogInterceptor();
  http.interceptors.request.use(defaultContentType);
  http.interceptors.response.use((reply) => authInterceptor.onResponse(reply));
  http.interceptors.response.use(
    (reply) => logInterceptor.onResponse(reply),
    (failure: unknown) => logInterceptor.onError(failure),
  );
  return { http, authInterceptor, logInterceptor };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  // A connection the other end dropped mid-reply.
  AxiosError.ECONNABORTED,
]);

export function failureKind(failure: unknown): FailureKind {
  if (axios.isCancel(failure)) return 'cancel';
  if (!(failure instanceof AxiosError)) return 'unknown';
  const code = failure.code ?? '';
  // axios has one timeout for connecting and receiving; a stalled reply is the likelier case.
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (failure.response) return 'badResponse';
  // Node reports certificate failures by code; a browser only shows a network error, which
  // then counts as a connection error.
  if (CERTIFICATE_CODES.has(code) || code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_')) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}


