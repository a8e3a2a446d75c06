// Addresses in replies point back to wherever the request came in (directly or via the Vite
// proxy with xfwd), so the app's same-origin loads keep working.
import type { FastifyRequest } from 'fastify';
import { headerValue } from './key_store';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

function first(value: string): string {
  return value.split(',')[0].trim();
}

export function baseUrl(request: FastifyRequest): string {
  const headers = request.headers;
  const proto = first(headerValue(headers, 'x-forwarded-proto')).toLowerCase();
  const forwardedHost = first(headerValue(headers, 'x-forwarded-host'));
  const host = forwardedHost || headerValue(headers, 'host');
  // A header is outside input: anything but a plain host[:port] falls back to our own address.
  const safeHost = HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  const scheme = proto === 'https' || proto === 'http' ? proto : 'http';
  return `${scheme}://${safeHost}`;
}
