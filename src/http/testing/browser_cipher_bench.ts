// The app's AES work of one round trip, timed inside Chromium by `npm run bench`: WebCrypto there
// is the browser's own, not Node's. Browsers round `performance.now()` coarsely, so each sample is
// the mean of a batch.
import { aesDecryptText, aesEncryptText, type AesEngine } from '../../utils/aes_cipher';
import { base64ToBytes, bytesToBase64, decodeUtf8Strict, utf8Bytes } from '../../utils/cipher_bytes';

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
