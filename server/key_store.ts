// Which AES key a request uses. The identity check hands a key to a device; a login ties it to
// the token it issues. Later endpoints fill these maps; tests fall back to the default key.
import { aesKeyBytes } from './crypto';

export type HeaderBag = Record<string, string | string[] | undefined>;

/** A header by name regardless of case; the first value when repeated; '' when absent. */
export function headerValue(headers: HeaderBag, name: string): string {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === wanted) return (Array.isArray(v) ? v[0] : v) ?? '';
  }
  return '';
}

export const TEST_AES_KEY = 'quillo-test-key!';

/** QUILLO_DEFAULT_AES_KEY or the built-in 16-byte test key. */
export function defaultAesKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.QUILLO_DEFAULT_AES_KEY || TEST_AES_KEY;
}

export class KeyStore {
  private readonly byDevice = new Map<string, string>();
  private readonly byToken = new Map<string, string>();

  constructor(readonly defaultKey: string = defaultAesKey()) {
    aesKeyBytes(defaultKey);
  }

  setKeyForDevice(deviceId: string, key: string): void {
    aesKeyBytes(key);
    this.byDevice.set(deviceId, key);
  }

  setKeyForToken(token: string, key: string): void {
    aesKeyBytes(key);
    this.byToken.set(token, key);
  }

  forgetToken(token: string): void {
    this.byToken.delete(token);
  }

  /** The token's key, else the device's, else the default. */
  keyFor(headers: HeaderBag): string {
    const token = headerValue(headers, 'token');
    const deviceId = headerValue(headers, 'deviceId');
    return (token && this.byToken.get(token)) || (deviceId && this.byDevice.get(deviceId)) || this.defaultKey;
  }
}
