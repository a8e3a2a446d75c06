import { AppVersionModel } from '../../base/model/app_version_model';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import { FunctionSkipUrlModel } from '../../pages_module/e_home/model/function_skip_url_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject, type JsonObject } from '../../utils/json_reader';
import type { RequestParams } from '../base/base_request';
import { BaseService, type ResultCallback } from '../base/base_service';
import { SignType } from '../base/base_sign';
import type { FromJson } from '../request/trelk_helper';

type Id = number | null | undefined;

/** A null "data" reads as an empty object, so a success always carries a model. */
function model<T>(fromJson: (json: JsonObject) => T): FromJson<T> {
  return (data) => fromJson(asJsonObject(data ?? {}));
}

/** Every key is sent, in order; a value the caller lacks travels as JSON null. */
function keys(map: Record<string, unknown>): RequestParams {
  const out: RequestParams = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

/** Returns at once; an error that escapes the call (after the failure callback) goes to the crash report. */
function send<T>(api: string, params: RequestParams, fromJson: FromJson<T>, fail: ResultCallback<T>, success: ResultCallback<T>): void {
  BaseService.requestSafeOutputLogs(fromJson, fail, params, api, SignType.aes, success).catch((error: unknown) => reportCrash(error));
}

/** Endpoint calls of the home area. */
export class HomeApi {
  private constructor() {}

  /** The feature guide of a page kind: 1 home pages, 3 business tabs, 4 mine tabs. */
  static getHomeGuide(userId: Id, userType: Id, fail: ResultCallback<HomeGuideModel>, success: ResultCallback<HomeGuideModel>, type: number = 1): void {
    send('/staff/home/getGuidePage', keys({ type, userId, userType }), model(HomeGuideModel.fromJson), fail, success);
  }

  /** Marks a guide as seen. */
  static finishHomeGuide(
    userId: Id,
    userType: Id,
    guideId: Id,
    fail: ResultCallback<BaseSuccessModel>,
    success: ResultCallback<BaseSuccessModel>,
  ): void {
    send('/staff/home/addGuidePageStatus', keys({ userId, userType, guideId }), model(BaseSuccessModel.fromJson), fail, success);
  }

  /** The newest app version, for the update check. */
  static queryAppVersionInfo(userId: Id, userType: Id, fail: ResultCallback<AppVersionModel>, success: ResultCallback<AppVersionModel>): void {
    send('/staff/appVersion/info', keys({ userId, userType }), model(AppVersionModel.fromJson), fail, success);
  }

  static queryPointShopUrl(userId: Id, fail: ResultCallback<AppPointModel>, success: ResultCallback<AppPointModel>): void {
    send('/staff/point/getPointShopUrl', keys({ userId }), model(AppPointModel.fromJson), fail, success);
  }

  /** The grey display mode: a `state` other than 0 turns it on. A missing user type is sent as 1. */
  static queryAppGrey(userId: Id, userType: Id, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/skin/setGray', keys({ userId, userType: userType ?? 1 }), model(BaseSuccessModel.fromJson), fail, success);
  }

  /** The address behind a function code, e.g. the elderly tab's phone change. */
  static queryOldPointSkipUrl(userId: Id, userType: Id, code: string | null | undefined, fail: ResultCallback<FunctionSkipUrlModel>, success: ResultCallback<FunctionSkipUrlModel>): void {
    send('/staff/home/infoUpdate/getSkipUrl', keys({ userId, userType, code }), model(FunctionSkipUrlModel.fromJson), fail, success);
  }
}
