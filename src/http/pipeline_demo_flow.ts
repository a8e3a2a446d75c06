// The login road of the pipeline as one call, for browser tests of demo builds: home
// initialisation, the public key, the identity check, an SMS code and the SMS login.
import { Global } from '../global';
import { LoginDao } from '../dao/login_dao';
import { buildPublicKeyPem, PUBLIC_KEY_FILE } from '../utils/encryp_utils';
import { AES_KEY_FILE, FileUtils } from '../utils/file_utils';
import { LoginApi } from './api/login_api';
import type { BaseResult } from './base/base_result';
import type { LoginModel, UserInfo } from '../pages_module/e_login/model/login_model';
import type { LoginPublicKeyModel } from '../pages_module/e_login/model/login_public_key_model';
import type { LoginVerifyIdModel } from '../pages_module/e_login/model/login_verify_id_model';
import type { BaseSuccessModel } from '../pages_module/e_login/model/base_success_model';

export interface DemoLoginStep {
  path: string;
  code: number;
  msg: string | null;
}

export interface DemoLoginOutcome {
  steps: DemoLoginStep[];
  deviceId: string;
  userName: string | null;
  hasToken: boolean;
}

/**
 * Both callbacks resolve the same promise, so a failed request also arrives here as a result and
 * is recorded before its code is judged. Any code but 200 then throws, which ends the whole run.
 */
function step<T>(path: string, run: (fail: (r: BaseResult<T>) => void, success: (r: BaseResult<T>) => void) => void): Promise<BaseResult<T>> {
  return new Promise((resolve) => run(resolve, resolve)).then((r) => {
    const result = r as BaseResult<T>;
    steps.push({ path, code: result.code, msg: result.msg ?? null });
    if (result.code !== 200) throw new Error(`${path} answered ${result.code}`);
    return result;
  });
}

let steps: DemoLoginStep[] = [];

export async function runDemoLogin(idno: string): Promise<DemoLoginOutcome> {
  // A new array, not an emptied one, so the outcome of an earlier run keeps its own steps.
  steps = [];
  await Global.initHome();
  const key = await step<LoginPublicKeyModel>('/staff/user/getPublicKey', (f, s) => LoginApi.getPublicKeyData(f, s));
  // The key goes to its file before the identity check, because the reply to that path is decoded
  // with RSA.
  await FileUtils.writeStringFile(buildPublicKeyPem(key.data?.publickey ?? ''), PUBLIC_KEY_FILE);
  const check = await step<LoginVerifyIdModel>('/staff/user/validateIdno', (f, s) => LoginApi.verifyIdNoData(idno, 0, f, s));
  const record = check.data;
  // Missing data or any haveUser other than 1 stops the run before anything about the user is
  // stored.
  if (!record || record.haveUser !== 1) throw new Error('no such user');
  await LoginDao.saveLoginVerifyIdInfo(record);
  // Replies from sendSms onwards are decrypted with AES, so this key has to be in its file before
  // the next request.
  await FileUtils.writeSecretFile(record.aesKey ?? '', AES_KEY_FILE);
  const sms = await step<BaseSuccessModel>('/staff/user/sendSms', (f, s) => LoginApi.requestSendSms(record.userId, 1, record.phone, f, s));
  // The state from the SMS reply goes into the login as text; an absent one becomes an empty
  // string.
  const login = await step<LoginModel>('/staff/user/login', (f, s) =>
    LoginApi.requestLogin(record.idno, 2, null, String(sms.data?.state ?? ''), null, record.phone, f, s),
  );
  if (login.data) await LoginDao.saveLoginInfo(login.data);
  const info = await step<UserInfo>('/staff/user/getUserInfo', (f, s) => LoginApi.getUserInfo({ userId: record.userId }, f, s));
  // hasToken is read back from LoginDao, so it reflects what was saved, and the token itself stays
  // out of the outcome.
  return { steps, deviceId: Global.trelkConfig?.deviceId ?? '', userName: info.data?.name ?? null, hasToken: (LoginDao.getLoginInfo()?.token ?? '') !== '' };
}
