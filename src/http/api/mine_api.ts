import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { LoginModel } from '../../pages_module/e_login/model/login_model';
import { MineModel } from '../../pages_module/e_mine/model/mine_model';
import { MyPointOrderCountModel } from '../../pages_module/e_mine/model/mine_point_order_count_model';
import { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { QrSuccessModel } from '../../pages_module/e_mine/model/qr_success_model';
import { MyDiseaseMedicalModel } from '../../pages_module/e_mine/model/my_disease_medical_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject, type JsonObject } from '../../utils/json_reader';
import type { RequestParams } from '../base/base_request';
import { BaseService, type ResultCallback } from '../base/base_service';
import { debugPrint } from '../http_debug';
import { SignType } from '../base/base_sign';
import type { FromJson } from '../request/trelk_helper';

type Id = number | null | undefined;

/** A null "data" reads as an empty object. */
function model<T>(fromJson: (json: JsonObject) => T): FromJson<T> {
  return (data) => fromJson(asJsonObject(data ?? {}));
}

/** A null "data" reads as an empty list; anything but a list of objects fails the parse. */
function list<T>(fromJson: (json: JsonObject) => T): FromJson<T[]> {
  return (data) => {
    if (data == null) return [];
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return data.map((e, i) => fromJson(asJsonObject(e, `[${i}]`)));
  };
}

function keys(map: Record<string, unknown>): RequestParams {
  const out: RequestParams = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

function send<T>(api: string, params: RequestParams, fromJson: FromJson<T>, fail: ResultCallback<T>, success: ResultCallback<T>): void {
  BaseService.requestSafeOutputLogs(fromJson, fail, params, api, SignType.aes, success).catch((error: unknown) => reportCrash(error));
}

/** Endpoint calls of the mine area: the mine tab, its counts, the login-free days and the skins. */
export class MineApi {
  private constructor() {}

  /** The mine tab of every edition; `params` is the user pair, sent unchanged. */
  static getMineData(fail: ResultCallback<MineModel>, params: RequestParams, success: ResultCallback<MineModel>): void {
    send('/staff/mine/index', params, model(MineModel.fromJson), fail, success);
  }

  /** Points, applications and policies of the employee tab's count cells. */
  static queryMineStatistics(userId: Id, userType: Id, fail: ResultCallback<MyPointOrderCountModel>, success: ResultCallback<MyPointOrderCountModel>): void {
    send('/staff/mine/myCount', keys({ userId, userType }), model(MyPointOrderCountModel.fromJson), fail, success);
  }

  /** The claim counts of the employee tab's reimbursement block. */
  static queryMineClaimCount(userId: Id, userType: Id, fail: ResultCallback<MyDiseaseMedicalModel>, success: ResultCallback<MyDiseaseMedicalModel>): void {
    send('/staff/mine/claimCount', keys({ userId, userType }), model(MyDiseaseMedicalModel.fromJson), fail, success);
  }

  /** Stores the login-free days; `params` is sent unchanged and the reply is the session. */
  static setSsoConfigData(params: RequestParams, fail: ResultCallback<LoginModel>, success: ResultCallback<LoginModel>): void {
    send('/staff/mine/ssoConfig', params, model(LoginModel.fromJson), fail, success);
  }

  /** The server's skins for the user pair in `params`. */
  static querySkinList(params: RequestParams, fail: ResultCallback<MineSkinModel[]>, success: ResultCallback<MineSkinModel[]>): void {
    send('/staff/skin/list', params, list(MineSkinModel.fromJson), fail, success);
  }

  static configSkin(userId: Id, userType: Id, skinId: Id, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/skin/apply', keys({ userId, userType, skinId }), model(BaseSuccessModel.fromJson), fail, success);
  }

  static cancelSkinApply(userId: Id, userType: Id, skinId: Id, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/skin/cancel', keys({ userId, userType, skinId }), model(BaseSuccessModel.fromJson), fail, success);
  }

  /** Asks whether a scanned code is a PC-login code; the code itself stays out of the log. */
  static checkQrCode(userId: Id, userType: Id, qrInfo: string, fail: ResultCallback<QrSuccessModel>, success: ResultCallback<QrSuccessModel>): void {
    debugPrint('checking a scanned PC-login code');
    send('/staff/pc/qr/validate', keys({ userId, userType, qrInfo }), model(QrSuccessModel.fromJson), fail, success);
  }

  /** The user's answer to a PC login: `type` is the wire value of a `ScanLoginType`. */
  static qrLoginData(userId: Id, userType: Id, qrInfo: string | null, type: number, fail: ResultCallback<QrSuccessModel>, success: ResultCallback<QrSuccessModel>): void {
    send('/staff/pc/qr/login', keys({ userId, userType, qrInfo, type }), model(QrSuccessModel.fromJson), fail, success);
  }
}
