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
