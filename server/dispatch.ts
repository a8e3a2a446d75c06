// One API request: decode the body by path, log it, apply a scripted reply if queued, run the
// endpoint and encode its reply by path.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { baseUrl } from './base_url';
import type { DemoState, ScriptedReply } from './demo_state';
import { scriptReplaces } from './demo_state';
import { decodeRequestBody, encodeReply, pathClass, type Codec, type DecodedBody, type ReplyFields } from './envelope';
import { headerValue } from './key_store';
import { EndpointError, type Endpoint } from './endpoints/registry';

/** The app refreshes its public key and resends when the identity check answers this. */
export const STALE_PUBLIC_KEY_CODE = 10001;
/**
 * Travels as the code inside the reply envelope; the HTTP status stays 200 unless a script sets
 * httpStatus.
 */
export const UNREADABLE_BODY_CODE = 400;
export const SERVER_ERROR_CODE = 500;

export interface Services extends Codec {
  state: DemoState;
  demo: boolean;
  /** The server's data folder: its key pair and the uploaded files. */
  dataDir: string;
}

/**
 * "/a/b?x=1" gives "/a/b". parseScript cuts its path the same way, so a queued script and the
 * request it is meant for meet under one key.
 */
export function requestPath(url: string): string {
  return url.split('?')[0];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function scriptedFields(s: ScriptedReply): ReplyFields {
  return { code: s.code, msg: s.msg, data: s.data, refreshUserInfo: s.refreshUserInfo };
}

/**
 * Turns a throw from the handler into reply fields, so dispatch encodes failures and successes
 * alike.
 */
async function runEndpoint(endpoint: Endpoint, request: FastifyRequest, decoded: DecodedBody, services: Services): Promise<ReplyFields> {
  try {
    const result = await endpoint.handler({
      body: decoded.body,
      headers: request.headers,
      header: (name) => headerValue(request.headers, name),
      request,
      signType: decoded.signType,
      baseUrl: baseUrl(request),
      keys: services.keys,
      rsa: services.rsa,
      switches: services.state.switches,
      state: services.state,
    });
    // A handler may return nothing; the envelope is then encoded from empty fields.
    return result ?? {};
  } catch (error) {
    // An EndpointError is an expected refusal: its code and message go to the client and nothing
    // is logged. Other errors are logged below, and the client sees just a general message.
    if (error instanceof EndpointError) return { code: error.code, msg: error.message, data: error.data };
    request.log.error({ path: endpoint.path, err: error }, 'endpoint failed');
    return { code: SERVER_ERROR_CODE, msg: '服务器内部错误' };
  }
}

export async function dispatch(request: FastifyRequest, reply: FastifyReply, endpoint: Endpoint | undefined, services: Services) {
  const path = requestPath(request.url);
  const raw = request.method === 'GET' ? request.query : request.body;
  let decoded: DecodedBody | undefined;
  let decodeError: string | undefined;
  // A decoding failure is kept, not thrown, so the request still reaches the log and a queued
  // script can still answer it.
  try {
    decoded = decodeRequestBody(raw, path, request.headers, services);
  } catch (error) {
    decodeError = error instanceof Error ? error.message : String(error);
  }

  // Taken before the delay and the endpoint check, so a script is used up even when it only
  // delays, and for paths without an endpoint.
  const script = services.demo ? services.state.takeScript(path) : undefined;
  if (services.demo) {
    // Logged before the delay, so the request is visible while its reply is still waiting.
    services.state.record({
      path,
      method: request.method,
      headers: { ...request.headers },
      body: decoded?.body ?? null,
      signType: decoded?.signType ?? null,
      ...(decodeError ? { error: decodeError } : {}),
      time: Date.now(),
    });
  }
  if (script?.delayMs) await sleep(script.delayMs);
  const status = script?.httpStatus ?? 200;
  // Skips encodeReply and wins over code, msg and data in the same script; an empty text counts as
  // a body too.
  if (script?.rawBody !== undefined) {
    return reply.code(status).type('application/json; charset=utf-8').send(script.rawBody);
  }

  let fields: ReplyFields;
  // A script with only httpStatus or delayMs falls through: { httpStatus: 503 } still runs the
  // endpoint and sends its encoded reply under 503.
  if (script && scriptReplaces(script)) fields = scriptedFields(script);
  else if (!endpoint) return reply.code(404).send({ code: 404, msg: '接口不存在', data: null, refreshUserInfo: 0 });
  else if (!decoded) {
    // An RSA body that does not decrypt was most likely made with a rotated-out public key.
    fields = pathClass(path) === 'rsa' ? { code: STALE_PUBLIC_KEY_CODE, msg: '公钥已更新，请重试' } : { code: UNREADABLE_BODY_CODE, msg: '请求数据无法解密' };
  } else fields = await runEndpoint(endpoint, request, decoded, services);

  return reply.code(status).send(encodeReply(path, fields, request.headers, services));
}
