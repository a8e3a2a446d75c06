// A deep link may come from any app, so its query parameters are outside input that would
// otherwise reach every authenticated request as headers.

/** RFC 9110 token characters. */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** Names a link must never set: transport, identity and browser-controlled headers. */
const RESERVED = new Set([
  'accept',
  'accept-charset',
  'accept-encoding',
  'accept-language',
  'authorization',
  'cache-control',
  'connection',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'forwarded',
  'host',
  'keep-alive',
  'origin',
  'pragma',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-http-method-override',
  'x-real-ip',
]);

const RESERVED_PREFIXES = ['content-', 'proxy-', 'sec-', 'access-control-'];

/** Control characters (C0, DEL, C1) or anything outside Latin-1 cannot travel in a header value. */
function badValue(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c > 0xff) return true;
  }
  return false;
}

function allowedName(name: string, taken: ReadonlySet<string>): boolean {
  const lower = name.toLowerCase();
  if (!TOKEN.test(name) || lower === 'skipurl' || taken.has(lower)) return false;
  if (RESERVED.has(lower)) return false;
  return !RESERVED_PREFIXES.some((p) => lower.startsWith(p));
}

/**
 * The headers a deep link's parameters add: never one of `ownNames` (compared without case),
 * never "skipUrl", never a reserved name, and only values that are valid header text.
 */
export function deepLinkHeaders(scheme: Record<string, unknown> | null | undefined, ownNames: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (!scheme) return out;
  const taken = new Set(ownNames.map((n) => n.toLowerCase()));
  for (const [name, raw] of Object.entries(scheme)) {
    if (raw === null || raw === undefined || typeof raw === 'object') continue;
    const value = String(raw);
    if (!allowedName(name, taken) || badValue(value)) continue;
    taken.add(name.toLowerCase());
    out[name] = value;
  }
  return out;
}
