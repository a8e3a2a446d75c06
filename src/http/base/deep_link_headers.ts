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
 * Bounds of what one link may add, so that it cannot make every later request too large for the
 * server (HTTP 431). Values are Latin-1, so characters are bytes.
 */
export const DEEP_LINK_HEADER_LIMITS = { valueBytes: 256, count: 16, totalBytes: 2048 } as const;

// One log line per link, not one per request.
const logged = new WeakSet<object>();

/**
 * The headers a deep link's parameters add: never one of `ownNames` (compared without case),
 * never "skipUrl", never a reserved name, and only values that are valid header text, within
 * `DEEP_LINK_HEADER_LIMITS` (in link order; the excess is dropped and logged by name).
 */
export function deepLinkHeaders(scheme: Record<string, unknown> | null | undefined, ownNames: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (!scheme) return out;
  const taken = new Set(ownNames.map((n) => n.toLowerCase()));
  const dropped: string[] = [];
  let count = 0;
  let total = 0;
  for (const [name, raw] of Object.entries(scheme)) {
    if (raw === null || raw === undefined || typeof raw === 'object') continue;
    const value = String(raw);
    if (!allowedName(name, taken) || badValue(value)) continue;
    const size = name.length + value.length;
    if (value.length > DEEP_LINK_HEADER_LIMITS.valueBytes || count >= DEEP_LINK_HEADER_LIMITS.count || total + size > DEEP_LINK_HEADER_LIMITS.totalBytes) {
      dropped.push(`${name} (${value.length} bytes)`);
      continue;
    }
    taken.add(name.toLowerCase());
    out[name] = value;
    count++;
    total += size;
  }
  if (dropped.length > 0 && !logged.has(scheme)) {
    logged.add(scheme);
    console.warn(`deep link: ${dropped.length} parameter(s) over the header bounds not sent: ${dropped.slice(0, 5).join(', ')}${dropped.length > 5 ? ', ...' : ''}`);
  }
  return out;
}
