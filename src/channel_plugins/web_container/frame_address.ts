import { hostMatches, Settings } from '../../settings';

// Browser build only: pages of the served hosts load through the proxy under
// "<webFramePath><host>/<path>", so the frame is same-origin and the bridge can reach it.

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

function prefix(): string {
  const p = Settings.webFramePath;
  return p.endsWith('/') ? p : `${p}/`;
}

/** The same-origin address a logical https address of a served host loads from; null for others. */
export function toFrameAddress(url: string, hosts: readonly string[] = Settings.webFrameHosts): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' || u.port !== '' || u.username !== '' || u.password !== '') return null;
  if (!hostMatches(u.hostname, hosts)) return null;
  return `${origin()}${prefix()}${u.hostname}${u.pathname}${u.search}${u.hash}`;
}

/** The logical address of a frame's own address; null when it is not a proxied page. */
export function fromFrameAddress(physical: string, hosts: readonly string[] = Settings.webFrameHosts): string | null {
  let u: URL;
  try {
    u = new URL(physical);
  } catch {
    return null;
  }
  if (u.origin !== origin() || !u.pathname.startsWith(prefix())) return null;
  const rest = u.pathname.slice(prefix().length);
  const slash = rest.indexOf('/');
  const host = (slash < 0 ? rest : rest.slice(0, slash)).toLowerCase();
  if (host === '' || !hostMatches(host, hosts)) return null;
  const path = slash < 0 ? '/' : rest.slice(slash);
  return `https://${host}${path}${u.search}${u.hash}`;
}
