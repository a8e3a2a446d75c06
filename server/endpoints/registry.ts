// One implementation per endpoint path. A handler sees the decrypted body and returns the reply
// fields; the codec encrypts "data" by path and wraps the envelope.
import type { FastifyRequest } from 'fastify';
import type { RsaKeyring } from '../crypto';
import type { DemoState, Switches } from '../demo_state';
import type { ReplyFields, SignType } from '../envelope';
import type { HeaderBag, KeyStore } from '../key_store';

export interface EndpointContext {
  /** The decrypted request map ({} for an empty body; the query for a GET). */
  body: Record<string, unknown>;
  /** Request headers, names in lower case ("deviceid", "token", "encryptflag"). */
  headers: HeaderBag;
  /** A header by name in any case, '' when absent. */
  header(name: string): string;
  request: FastifyRequest;
  /** How the body arrived. */
  signType: SignType;
  /** Scheme, host and port the request came to, for addresses in replies. */
  baseUrl: string;
  keys: KeyStore;
  rsa: RsaKeyring;
  switches: Switches;
  /** Scripts, log, switches and the scratch store (state.memo). */
  state: DemoState;
}

export type EndpointHandler = (ctx: EndpointContext) => ReplyFields | void | Promise<ReplyFields | void>;

export interface Endpoint {
  path: string;
  handler: EndpointHandler;
}

export function defineEndpoint(path: string, handler: EndpointHandler): Endpoint {
  if (!/^\/[A-Za-z0-9_\-/.]+$/.test(path)) throw new Error(`bad endpoint path ${path}`);
  return { path, handler };
}

/** Thrown by a handler to answer with a business failure code and message. */
export class EndpointError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data?: unknown,
  ) {
    super(msg);
  }
}
