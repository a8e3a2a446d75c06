/*
 * Turns login, session, skin, analytics and log calls into requests on BaseService. Each method of
 * LoginApi picks a path and a sign type, prepares the parameters, wraps a model's parser and hands
 * everything to send, which starts the request without waiting. Results reach the caller only
 * through the fail and success callbacks. Methods with separate arguments build their map here,
 * while those that take a ready map pass it on untouched. The class holds no state, but
 * verifyIdNoData also writes to LoginDao.
 */
import { LoginDao } from '../../dao/login_dao';
import { AnalysisModel } from '../../base/model/analysis_model';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { LoginVerifyIdModel } from '../../pages_module/e_login/model/login_verify_id_model';
import { LoginPublicKeyModel } from '../../pages_module/e_login/model/login_public_key_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { WelcomeAdsModel } from '../../pages_module/e_login/model/welcome_ads_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject, type JsonObject } from '../../utils/json_reader';
import type { RequestParams } from '../base/base_request';
import { BaseService, type ResultCallback } from '../base/base_service';
import { SignType } from '../base/base_sign';
import type { FromJson } from '../request/trelk_helper';

/** Every parser reads a missing "data" as an empty object, so success always has a model. */
function model<T>(fromJson: (json: JsonObject) => T): FromJson<T> {
  // Only null and undefined are replaced, so data of a wrong type, such as a string or an array,
  // still reaches asJsonObject. The parser is called without its class, so a fromJson given to
  // model must not rely on this.
  return (data) => fromJson(asJsonObject(data ?? {}));
}

/** Absent parameters travel as JSON null, so every key is sent, in order. */
function keys(map: Record<string, unknown>): RequestParams {
  const out: RequestParams = {};
  // An undefined value would vanish when the body is written as JSON, taking its key with it.
  // Other values stay as they are: { idno: undefined, touristFlag: 0 } becomes { idno: null,
  // touristFlag: 0 }.
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

/**
 * Endpoint calls return at once; an error that escapes the call ends at the crash report,
 * except for the crash upload itself, which would report its own failure for ever.
 */
function send<T>(
  api: string,
  signType: SignType,
  params: RequestParams,
  fromJson: FromJson<T>,
  fail: ResultCallback<T>,
  success: ResultCallback<T>,
  reportEscapes = true,
): void {
  // The promise is not returned, so a caller cannot await it; without this catch an escaping error
  // would become an unhandled rejection.
  BaseService.requestSafeOutputLogs(fromJson, fail, params, api, signType, success).catch((error: unknown) => {
    if (reportEscapes) reportCrash(error);
  });
}

/** Login, session, onboarding images, analytics and crash-report calls. */
export class LoginApi {
  /**
   * Needs no parameters and no stored identity, so it can run before anyone has logged in.
   */
  static getPublicKeyData(fail: ResultCallback<LoginPublicKeyModel>, success: ResultCallback<LoginPublicKeyModel>): void {
    send('/staff/user/getPublicKey', SignType.none, {}, model(LoginPublicKeyModel.fromJson), fail, success);
  }

  /** Stores the identity map first: the public-key refresh resends it. */
  static verifyIdNoData(
    idno: string | null | undefined,
    touristFlag: number | null | undefined,
    fail: ResultCallback<LoginVerifyIdModel>,
    success: ResultCallback<LoginVerifyIdModel>,
  ): void {
    // The same map is stored and sent, so a missing value is null in both.
    const params = keys({ idno, touristFlag });
    LoginDao.saveUserIdNo(params);
    send('/staff/user/validateIdno', SignType.rsa, params, model(LoginVerifyIdModel.fromJson), fail, success);
  }

  static requestSendSms(
    userId: number | null | undefined,
    useType: number | null | undefined,
    phone: string | null | undefined,
    fail: ResultCallback<BaseSuccessModel>,
    success: ResultCallback<BaseSuccessModel>,
  ): void {
    send('/staff/user/sendSms', SignType.aes, keys({ userId, useType, phone }), model(BaseSuccessModel.fromJson), fail, success);
  }

  /**
   * One endpoint serves the different ways to log in. A caller passes the credentials it has and
   * the rest travel as null: with just a phone and an smsCode, the body still holds faceCode and
   * password.
   */
  static requestLogin(
    idno: string | null | undefined,
    loginType: number | null | undefined,
    faceCode: string | null | undefined,
    smsCode: string | null | undefined,
    password: string | null | undefined,
    phone: string | null | undefined,
    fail: ResultCallback<LoginModel>,
    success: ResultCallback<LoginModel>,
  ): void {
    send('/staff/user/login', SignType.aes, keys({ idno, loginType, faceCode, smsCode, password, phone }), model(LoginModel.fromJson), fail, success);
  }

  /**
   * The reply is parsed into the same LoginModel as requestLogin, so both can share a success
   * handler.
   */
  static requestSelectUserType(
    userId: number | null | undefined,
    userType: number | null | undefined,
    fail: ResultCallback<LoginModel>,
    success: ResultCallback<LoginModel>,
  ): void {
    send('/staff/user/selectUserType', SignType.aes, keys({ userId, userType }), model(LoginModel.fromJson), fail, success);
  }

  /**
   * The caller's map skips keys(), so it must already hold null for absent values if their keys
   * are to be sent.
   */
  static getUserInfo(params: RequestParams, fail: ResultCallback<UserInfo>, success: ResultCallback<UserInfo>): void {
    send('/staff/user/getUserInfo', SignType.aes, params, model(UserInfo.fromJson), fail, success);
  }

  static updatePwdData(
    userId: number | null | undefined,
    updateType: string | null | undefined,
    smsCode: string | null | undefined,
    oldPassword: string | null | undefined,
    password: string | null | undefined,
    rePassword: string | null | undefined,
    phone: string | null | undefined,
    fail: ResultCallback<BaseSuccessModel>,
    success: ResultCallback<BaseSuccessModel>,
  ): void {
    // password and rePassword both go out as given; this method does not compare them.
    send(
      '/staff/user/updatePassword',
      SignType.aes,
      keys({ userId, updateType, smsCode, oldPassword, password, rePassword, phone }),
      model(BaseSuccessModel.fromJson),
      fail,
      success,
    );
  }

  /**
   * Covers the server side only: this method leaves the session held by LoginDao alone, so
   * clearing it is up to the caller.
   */
  static queryLoginOut(params: RequestParams, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/user/logout', SignType.aes, params, model(BaseSuccessModel.fromJson), fail, success);
  }

  /** Type 1 login and verification backgrounds, 2 the role page, 3 (default) the welcome advertisement. */
  static getPreAds(type: number | null | undefined, fail: ResultCallback<WelcomeAdsModel>, success: ResultCallback<WelcomeAdsModel>): void {
    // Only null and undefined fall back to 3; a type of 0 would be sent as 0. That also rules out
    // undefined, so keys() is not needed.
    send('/staff/appConfig/guide/page', SignType.none, { type: type ?? 3 }, model(WelcomeAdsModel.fromJson), fail, success);
  }

  static getUserSkinInfo(params: RequestParams, fail: ResultCallback<MineSkinModel>, success: ResultCallback<MineSkinModel>): void {
    send('/staff/skin/getUserSkinInfo', SignType.aes, params, model(MineSkinModel.fromJson), fail, success);
  }

  static getBuryPointConfig(userId: number | null | undefined, fail: ResultCallback<AnalysisModel>, success: ResultCallback<AnalysisModel>): void {
    send('/data/buryPoint/appConfig', SignType.aes, keys({ userId }), model(AnalysisModel.fromJson), fail, success);
  }

  /**
   * Unlike reportAppLog, this call keeps the default for reportEscapes, so an escaping error goes
   * to the crash report.
   */
  static analysisData(map: RequestParams, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/data/report/appApply', SignType.aes, map, model(BaseSuccessModel.fromJson), fail, success);
  }

  static reportAppLog(map: RequestParams, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    // The final false drops an escaping error silently; the fail callback is still handed on as in
    // the other calls.
    send('/staff/appLog/info', SignType.aes, map, model(BaseSuccessModel.fromJson), fail, success, false);
  }
}
