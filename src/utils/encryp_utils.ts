import { Settings } from '../settings';
import { AES_KEY_FILE, FileUtils } from './file_utils';
import { lazyModule } from './lazy_module';

/**
 * The app's cipher suite. Request bodies: AES-CBC/PKCS7 with the key handed out at login and the
 * fixed IV setting, or one RSA PKCS#1 v1.5 block with the server's public key. Replies: the same
 * AES, or RSA blocks of 256 bytes made with the server's private key.
 *
 * The cipher code itself loads on first use: AES with the first encrypted request, RSA with the
 * identity check; this module carries none of it.
 *
 * A key written by the login page or the public-key refresh is used by the very next request:
 * "publicKey.pem" is read on every call; the opened AES key is held in memory by `FileUtils` until
 * the next write of its file, so a request reads no file for it.
 */

export const PUBLIC_KEY_FILE = 'publicKey.pem';
/** Held encrypted at rest; only `FileUtils.readSecretFile`/`writeSecretFile` touch it. */
export { AES_KEY_FILE };

export { base64ToBytes, buildPublicKeyPem, bytesToBase64, decodeUtf8Strict, utf8Bytes } from './cipher_bytes';

type AesModule = typeof import('./aes_cipher');
type RsaModule = typeof import('./rsa_cipher');

const aesModule = lazyModule(() => import('./aes_cipher'));
const rsaModule = lazyModule(() => import('./rsa_cipher'));

/** Where the cipher code comes from; tests watch it to see what a request loaded. */
export const CipherLoader = {
  aes: (): Promise<AesModule> => aesModule(),
  rsa: (): Promise<RsaModule> => rsaModule(),
};

async function readAesKey(): Promise<string> {
  return FileUtils.readSecretFile(AES_KEY_FILE);
}

async function readPublicKey(rsa: RsaModule) {
  return rsa.parseRsaPublicKeyPem(await FileUtils.readFile(PUBLIC_KEY_FILE));
}

export class EncryptUtil {
  /** Plain text (a JSON body) to base64 AES ciphertext. */
  static async aesEncode(plain: string): Promise<string> {
    const [aes, key] = await Promise.all([CipherLoader.aes(), readAesKey()]);
    return aes.aesEncryptText(plain, key, Settings.aesIv);
  }

  /** Base64 AES ciphertext to plain text. */
  static async decryptAes(base64: string): Promise<string> {
    const [aes, key] = await Promise.all([CipherLoader.aes(), readAesKey()]);
    return aes.aesDecryptText(base64, key, Settings.aesIv);
  }

  /** Plain text (a JSON body) to one base64 RSA block under the server's public key. */
  static async rsaEncodeString(plain: string): Promise<string> {
    const rsa = await CipherLoader.rsa();
    return rsa.rsaEncryptWithKey(plain, await readPublicKey(rsa));
  }

  /** Base64 RSA blocks made with the server's private key to plain text. */
  static async rsadDecodeString(base64: string): Promise<string> {
    const rsa = await CipherLoader.rsa();
    return rsa.rsaDecryptWithKey(base64, await readPublicKey(rsa));
  }
}
