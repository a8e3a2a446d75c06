// The app's AES work of one round trip, timed inside Chromium by `npm run bench`: WebCrypto there
// is the browser's own, not Node's, and the key comes from the browser's own file and key stores.
// Browsers round `performance.now()` coarsely, so each sample is the mean of a batch.
import { Settings } from '../../settings';
import { aesDecryptText, aesEncryptText, type AesEngine } from '../../utils/aes_cipher';
import { base64ToBytes, bytesToBase64, decodeUtf8Strict, utf8Bytes } from '../../utils/cipher_bytes';
import { AES_KEY_FILE, EncryptUtil } from '../../utils/encryp_utils';
import { FileUtils } from '../../utils/file_utils';

const BATCH = 20;

async function batches(count: number, once: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < BATCH; i++) await once();
  const out: number[] = [];
  for (let b = 0; b < count; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) await once();
    out.push((performance.now() - start) / BATCH);
  }
  return out;
}

/** Means per round trip, `count` batches: the whole AES round trip on `engine`. */
export function timeRoundTrips(text: string, key: string, iv: string, count: number, engine: AesEngine): Promise<number[]> {
  return batches(count, async () => {
    const sealed = await aesEncryptText(text, key, iv, engine);
    if ((await aesDecryptText(sealed, key, iv, engine)) !== text) throw new Error('the round trip changed the text');
  });
}

/** The text and base64 steps of the same round trip alone. */
export function timeCodec(text: string, count: number): Promise<number[]> {
  return batches(count, async () => {
    const b64 = bytesToBase64(utf8Bytes(text));
    if (decodeUtf8Strict(base64ToBytes(b64)) !== text) throw new Error('the codec changed the text');
  });
}

/** Stores `key` as the login page does: sealed in "aesKey.pem" of the web file store. */
export async function storeAppKey(key: string): Promise<void> {
  await FileUtils.writeSecretFile(key, AES_KEY_FILE);
}

async function appRoundTrip(text: string): Promise<void> {
  const sealed = await EncryptUtil.aesEncode(text);
  if ((await EncryptUtil.decryptAes(sealed)) !== text) throw new Error('the round trip changed the text');
}

/** One round trip of a page that has not read the key yet: the key file is read and opened. */
export async function timeFirstAppRoundTrip(text: string, iv: string): Promise<number> {
  Settings.aesIv = iv;
  const start = performance.now();
  await appRoundTrip(text);
  return performance.now() - start;
}

/**
 * One round trip timed alone, as a request after a pause meets it: the app's own pair (key reads
 * included), or AES alone on either engine with the key text given. Then, at once, a warm batch of the
 * same, so the two are taken under the same load.
 */
export async function timeOneAfterIdle(text: string, key: string, iv: string, what: 'app' | AesEngine): Promise<{ single: number; warm: number }> {
  Settings.aesIv = iv;
  const once =
    what === 'app'
      ? () => appRoundTrip(text)
      : async () => {
          if ((await aesDecryptText(await aesEncryptText(text, key, iv, what), key, iv, what)) !== text) throw new Error('the round trip changed the text');
        };
  const start = performance.now();
  await once();
  const single = performance.now() - start;
  const [warm] = await batches(1, once);
  return { single, warm };
}

/** The smallest step of the page's clock: 5 us in a cross-origin isolated page, 100 us otherwise. */
export function timerStep(): number {
  let step = Infinity;
  for (let i = 0; i < 50; i++) {
    const a = performance.now();
    let b = performance.now();
    while (b === a) b = performance.now();
    step = Math.min(step, b - a);
  }
  return step;
}

/**
 * Means per round trip, `count` batches each, taken in turns so all three see the same load: the
 * app's own `EncryptUtil` pair (key reads included), AES alone on WebCrypto with the key text
 * given, and the two key reads of a round trip alone.
 */
export async function timeAppBesideAes(text: string, key: string, iv: string, count: number): Promise<{ app: number[]; aes: number[]; keyReads: number[] }> {
  Settings.aesIv = iv;
  const out = { app: [] as number[], aes: [] as number[], keyReads: [] as number[] };
  for (let b = 0; b < count; b++) {
    out.app.push(...(await batches(1, () => appRoundTrip(text))));
    out.aes.push(...(await timeRoundTrips(text, key, iv, 1, 'webcrypto')));
    out.keyReads.push(
      ...(await batches(1, async () => {
        await FileUtils.readSecretFile(AES_KEY_FILE);
        await FileUtils.readSecretFile(AES_KEY_FILE);
      })),
    );
  }
  return out;
}
