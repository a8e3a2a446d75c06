import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { StartupState } from '../../startup_state';
import { LoginDao } from '../../dao/login_dao';
import { UserInfo } from '../../pages_module/e_login/model/login_model';
import { buildPublicKeyPem, EncryptUtil, PUBLIC_KEY_FILE } from '../../utils/encryp_utils';
import { FileUtils } from '../../utils/file_utils';
import { parseJsonObject } from '../../utils/json_reader';
import { LoginPublicKeyModel } from '../../pages_module/e_login/model/login_public_key_model';
import { debugPrint, isJsonObject } from '../http_debug';
import { ClientTimeouts, createPlainClient } from '../request/plain_client';
import { REPLACED_REPLY } from './custom_log_interceptor';

export const VALIDATE_ID_PATH = '/staff/user/validateIdno';
export const GET_PUBLIC_KEY_PATH = '/staff/user/getPublicKey';
export const GET_USER_INFO_PATH = '/staff/user/getUserInfo';
export const STALE_PUBLIC_KEY_CODE = 10001;

export type HeaderOptions = Record<string, string>;

function host(): string {
  const config = StartupState.trelkConfig;
  if (!config) throw new Error('u need init apiConfig first');
  return config.host;
}

/** The request's path, also when it was given with the configured host in front. */
function requestPath(reply: AxiosResponse): string {
  const url = reply.config?.url ?? '';
  const h = StartupState.trelkConfig?.host ?? '';
  return h !== '' && url.startsWith(h) ? url.slice(h.length) : url;
}

/** A copy of the request's headers, so changes never reach the request itself. */
function copyHeaders(reply: AxiosResponse): HeaderOptions {
  const out: HeaderOptions = {};
  const all = AxiosHeaders.from(reply.config?.headers as AxiosHeaders).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || name.toLowerCase() === 'content-length') continue;
    out[name] = String(value);
  }
  return out;
}

function contentType(options: HeaderOptions): string {
  return Object.entries(options).find(([n]) => n.toLowerCase() === 'content-type')?.[1] ?? '';
}

/**
 * Looks at every reply of the shared client, one at a time: a stale public key on the identity
 * check is refreshed and the check resent; "refreshUserInfo" 1 refreshes the stored user. Any
 * failure of that work lets the original reply pass.
 */
export class AuthPublicKeyInterceptor {
  /** Refreshes go around the shared client, so they never wait behind this queue. */
  private readonly plain: AxiosInstance = createPlainClient({ timeoutMs: ClientTimeouts.refreshMs });
  private tail: Promise<unknown> = Promise.resolve();

  onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    const run = this.tail.then(() => this.handle(reply));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async handle(reply: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = reply.data;
    if (!isJsonObject(body)) return reply;
    try {
      if (requestPath(reply) === VALIDATE_ID_PATH && body.code === STALE_PUBLIC_KEY_CODE) {
        return (await this.resendIdentityCheck(reply)) ?? reply;
      }
      if (body.refreshUserInfo === 1) await this.refreshUserInfo(copyHeaders(reply));
    } catch {
      // A failed refresh leaves the reply as it came.
    }
    return reply;
  }

  private async resendIdentityCheck(reply: AxiosResponse): Promise<AxiosResponse | undefined> {
    const options = { ...copyHeaders(reply), encryptFlag: '0' };
    if (!(await this.refreshPublicKey(options))) return undefined;
    const identity = LoginDao.getUserIdNo();
    if (!identity) return undefined;
    const body = await EncryptUtil.rsaEncodeString(JSON.stringify(identity));
    const resend = createPlainClient({ timeoutMs: ClientTimeouts.refreshMs, headers: copyHeaders(reply) });
    const answer = await resend.post(host() + requestPath(reply), body);
    // Final: the later interceptors do not see it again.
    (answer as { [REPLACED_REPLY]?: boolean })[REPLACED_REPLY] = true;
    return answer;
  }

  /** True when a new key was stored in "publicKey.pem". */
  async refreshPublicKey(options: HeaderOptions): Promise<boolean> {
    try {
      debugPrint(`-------------刷新公钥开始------${contentType(options)}------`);
      const answer = await this.plain.post(host() + GET_PUBLIC_KEY_PATH, {}, { headers: options });
      if (!isJsonObject(answer.data) || answer.data.code !== 200) return false;
      const data = answer.data.data;
      if (!isJsonObject(data)) return false;
      const key = LoginPublicKeyModel.fromJson(data).publickey ?? '';
      // A reply without a key must not wipe the key we have.
      if (key === '') return false;
      await FileUtils.writeStringFile(buildPublicKeyPem(key), PUBLIC_KEY_FILE);
      return true;
    } catch {
      return false;
    }
  }

  /** True when the stored session's user data was replaced. */
  async refreshUserInfo(options: HeaderOptions): Promise<boolean> {
    try {
      const session = LoginDao.getLoginInfo();
      if (!session) return false;
      const map = { userId: session.userInfo?.userId ?? null };
      const body = await EncryptUtil.aesEncode(JSON.stringify(map));
      const answer = await this.plain.post(host() + GET_USER_INFO_PATH, body, { headers: options });
      if (!isJsonObject(answer.data) || answer.data.code !== 200) return false;
      const data = answer.data.data;
      if (typeof data !== 'string') return false;
      const info = UserInfo.fromJson(parseJsonObject(await EncryptUtil.decryptAes(data)));
      // Only a reply about this very user, and only into the session that asked.
      if (info.userId === null || info.userId !== map.userId) return false;
      const saved = await LoginDao.updateLoginInfo(session, (fresh) => {
        fresh.userInfo = info;
      });
      return saved !== null;
    } catch {
      return false;
    }
  }
}
