import { AnalysisModel } from '../base/model/analysis_model';
import { LoginModel } from '../pages_module/e_login/model/login_model';
import { LoginVerifyIdModel } from '../pages_module/e_login/model/login_verify_id_model';
import { clearStandInLogs } from '../plugin/stand_in_log';
import { NavigatorUtil } from '../routes/navigator_util';
import { HiCache, type JsonObject } from '../utils/hi_cache';
import { afterFirstScreen } from '../utils/after_paint';
import { getPushLayer } from '../utils/jpush/push_layer';
import { parseJsonObject } from '../utils/json_reader';
import { SecretPref, SecureStore } from '../utils/secure_store/secure_store';
import { clearAllPreloads, hasSealedPreloads, loadSealedPreloads, resetSealedPreloadsForTests } from './preload_keys';

export const LoginDaoKeys = {
  loginInfo: 'login_info',
  loginVerifyIdInfo: 'login_verify_id_info',
  userIdNo: 'userIdNo',
  loginFirst: 'login_first',
  sSosDay: 'sSosDay',
  buryPointConfig: 'bury_point_config',
  liveShow: 'liveShow',
} as const;

/**
 * The session record: sealed at rest under "login_info", decrypted once at start into memory.
 * Saves and removals change that copy at once, so the next `getLoginInfo()` anywhere sees them.
 */
const session = new SecretPref(LoginDaoKeys.loginInfo);
/** Personal data (phone, name, identity number) is sealed the same way. */
const verifyIdInfo = new SecretPref(LoginDaoKeys.loginVerifyIdInfo);
const userIdNo = new SecretPref(LoginDaoKeys.userIdNo);

function readSecretObject(pref: SecretPref): JsonObject | null {
  const text = pref.get();
  if (text === null || text === '') return null;
  try {
    return parseJsonObject(text);
  } catch {
    return null;
  }
}

function sessionUserId(m: LoginModel): number | null {
  return m.userInfo?.userId ?? m.userId ?? null;
}

function liveShowKey(userId: unknown, oldAgeApp: unknown): string {
  return `${LoginDaoKeys.liveShow}${String(userId ?? null)}${String(oldAgeApp ?? null)}`;
}

/** Opens the secure store and loads the stored session; start-up awaits it after `HiCache`. */
export async function openSessionStore(): Promise<void> {
  const prefs = [session, verifyIdInfo, userIdNo];
  if (!prefs.some((p) => p.isStored()) && !hasSealedPreloads()) {
    // Nothing sealed to read (a first start, or after a logout): the key store opens once the
    // first screen has painted, and the first sealed write waits for it.
    afterFirstScreen(() => void SecureStore.open());
    return;
  }
  await SecureStore.open();
  await Promise.all([...prefs.map((p) => p.load()), loadSealedPreloads()]);
}

export class LoginDao {
  /** A fresh `LoginModel` of the stored session, or null. A record that does not parse is removed. */
  static getLoginInfo(): LoginModel | null {
    const text = session.get();
    if (text === null || text === '' || text === 'null') return null;
    try {
      return LoginModel.fromJson(parseJsonObject(text));
    } catch (e) {
      console.warn(`stored session does not parse (${e instanceof Error ? e.name : 'error'}); removed`);
      void LoginDao.removeLoginInfo();
      return null;
    }
  }

  /** Replaces the session; the promise settles when the sealed copy is stored. */
  static saveLoginInfo(model: LoginModel): Promise<void> {
    return session.set(JSON.stringify(model.toJson()));
  }

  /** The same session: same token and same user id. */
  static isSameSession(a: LoginModel | null | undefined, b: LoginModel | null | undefined): boolean {
    if (!a || !b) return false;
    return (a.token ?? '') === (b.token ?? '') && sessionUserId(a) === sessionUserId(b);
  }

  /**
   * The one way to change the session after an `await`: reads the stored session fresh and, only
   * while it is still `expected`'s session (same token and user id), hands it to `change` (edit it
   * in place, or return a replacement) and saves the result. A logout or another login in between
   * wins: nothing is written. Resolves the stored session once sealed, or null when nothing changed.
   */
  static async updateLoginInfo(
    expected: LoginModel | null | undefined,
    change: (fresh: LoginModel) => LoginModel | void,
  ): Promise<LoginModel | null> {
    const fresh = LoginDao.getLoginInfo();
    if (!fresh || !LoginDao.isSameSession(fresh, expected)) return null;
    const next = change(fresh) ?? fresh;
    await LoginDao.saveLoginInfo(next);
    return next;
  }

  /** Removes the session, then every page cache. */
  static removeLoginInfo(): Promise<void> {
    const removed = session.remove();
    clearAllPreloads();
    return removed;
  }

  /** Stores the identity-check record without its AES key. */
  static saveLoginVerifyIdInfo(model: LoginVerifyIdModel): Promise<void> {
    return verifyIdInfo.set(JSON.stringify(model.toStoredJson()));
  }

  /** The stored identity-check record, or null (also when it does not parse). */
  static getLoginVerifyIdInfo(): LoginVerifyIdModel | null {
    const json = readSecretObject(verifyIdInfo);
    if (!json) return null;
    try {
      return LoginVerifyIdModel.fromJson(json);
    } catch {
      return null;
    }
  }

  /** {"idno": text, "touristFlag": integer}, stored just before the identity check is sent. */
  static saveUserIdNo(map: JsonObject): void {
    void userIdNo.set(JSON.stringify(map));
  }

  static getUserIdNo(): JsonObject | null {
    return readSecretObject(userIdNo);
  }

  /** True until `appIsOpen()` has run; true on a fresh install. */
  static isFirstOpen(): boolean {
    return HiCache.getBool(LoginDaoKeys.loginFirst);
  }

  static appIsOpen(): void {
    void HiCache.putBool(LoginDaoKeys.loginFirst, false);
  }

  /** True: the login-free start is off. */
  static saveCloseSosDayState(value: boolean): void {
    void HiCache.putBool(LoginDaoKeys.sSosDay, value);
  }

  /** True when nothing was saved. */
  static getCloseSosDayState(): boolean {
    return HiCache.getBool(LoginDaoKeys.sSosDay);
  }

  static saveBuryPointConfig(model: AnalysisModel): void {
    void HiCache.putObject(LoginDaoKeys.buryPointConfig, model);
  }

  static getBuryPointConfig(): AnalysisModel | null {
    return HiCache.getObj(LoginDaoKeys.buryPointConfig, AnalysisModel.fromJson) ?? null;
  }

  /** Key: "liveShow" + user id + elderly flag, no separator; a missing value gives "null". */
  static saveLiveShow(userId: number | string | null | undefined, oldAgeApp: string | null | undefined, value: string): Promise<void> | undefined {
    return HiCache.putString(liveShowKey(userId, oldAgeApp), value);
  }

  static getLiveShow(userId: number | string | null | undefined, oldAgeApp: string | null | undefined): string {
    return HiCache.getString(liveShowKey(userId, oldAgeApp), 'default');
  }

  static removeLiveShow(userId: number | string | null | undefined, oldAgeApp: string | null | undefined): Promise<void> | undefined {
    return HiCache.remove(liveShowKey(userId, oldAgeApp));
  }

  /**
   * Ends the session locally, none of it awaited: session and page caches, push alias, badge,
   * the browser stand-ins' call logs, then "/login" (unless it is showing). Flags, the identity record and skins stay.
   */
  static logOut(): void {
    void LoginDao.removeLoginInfo();
    const push = getPushLayer();
    void push.deleteAlias();
    void push.removeBadge();
    clearStandInLogs();
    NavigatorUtil.goToLogin();
  }

  /** Tests: forget the in-memory session copy, as a new process would. */
  static resetForTests(): void {
    session.resetForTests();
    verifyIdInfo.resetForTests();
    userIdNo.resetForTests();
    resetSealedPreloadsForTests();
  }
}
