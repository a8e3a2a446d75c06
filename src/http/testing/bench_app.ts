// The app's side of the benchmark, loaded through Vite in Node with in-memory Capacitor stores.
import { Settings } from '../../settings';
import { BaseService } from '../base/base_service';
import { SignType } from '../base/base_sign';
import { HttpDebug } from '../http_debug';
import { EncryptUtil } from '../../utils/encryp_utils';
import { configureApp, resetApp } from './pipeline_harness';
import { DEFAULT_AES_IV } from '../../../server/app';

export async function setUp(host: string, publicPem: string): Promise<void> {
  HttpDebug.enabled = false;
  await resetApp();
  Settings.aesIv = DEFAULT_AES_IV;
  await configureApp(host, { publicPem });
}

/**
 * One round trip of `body` through the whole pipeline: AES on the server's AES echo, or unsigned
 * on a plain path; resolves with the parsed reply data.
 */
export async function pipelineEcho(body: Record<string, unknown>, plainPath?: string): Promise<unknown> {
  const result = await BaseService.requestSafeOutputLogs(
    (d) => d,
    () => {},
    body,
    plainPath ?? '/staff/demo/echo',
    plainPath ? SignType.none : SignType.aes,
    () => {},
  );
  if (result.code !== 200) throw new Error(`pipeline answered ${result.code} ${result.msg ?? ''}`);
  return result.data;
}

/** The app's cipher work of one round trip, without the network: encrypt a body, open a reply. */
export function encodeBody(text: string): Promise<string> {
  return EncryptUtil.aesEncode(text);
}

/** The reply's text; parsing it is not cipher work and a plain reply is parsed too. */
export function decodeReply(base64: string): Promise<string> {
  return EncryptUtil.decryptAes(base64);
}

export { aesDecryptText, aesEncryptText, aesEngineFor } from '../../utils/aes_cipher';
export { AES_KEY_FILE, FileUtils } from '../../utils/file_utils';
