import { AppVersionModel } from '../../base/model/app_version_model';
import { AppPointModel } from '../../pages_module/e_home/model/app_point_model';
import { HomeCommonFunctionModel } from '../../pages_module/e_home/model/home_common_function_model';
import { HomeGuideModel } from '../../pages_module/e_home/model/home_guide_model';
import { HomeLiveWindowModel } from '../../pages_module/e_home/model/home_live_window_model';
import { HomeModel } from '../../pages_module/e_home/model/home_model';
import { HomeMsgCountModel } from '../../pages_module/e_home/model/home_msg_count_model';
import { AccountSkipUrlModel } from '../../pages_module/e_home/model/home_old_account_change_url_model';
import { FunctionSkipUrlModel } from '../../pages_module/e_home/model/home_old_function_skip_url_model';
import { InfoPointTipsModel } from '../../pages_module/e_home/model/home_old_tips_dot_model';
import { HomeOldValidateModel } from '../../pages_module/e_home/model/home_old_validate_model';
import { HomeOldValidateResultModel } from '../../pages_module/e_home/model/home_old_validate_result_model';
import { HomePopupModel } from '../../pages_module/e_home/model/home_popup_model';
import { BaseSuccessModel } from '../../pages_module/e_login/model/base_success_model';
import { HomeSearchModel } from '../../pages_module/e_login/model/home_search_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject, JsonTypeError, jsonTypeName, type JsonObject } from '../../utils/json_reader';
import type { RequestParams } from '../base/base_request';
import { BaseService, type ResultCallback } from '../base/base_service';
import { SignType } from '../base/base_sign';
import type { FromJson } from '../request/trelk_helper';

type Id = number | null | undefined;

/** A null "data" reads as an empty object, so a success always carries a model. */
function model<T>(fromJson: (json: JsonObject) => T): FromJson<T> {
  return (data) => fromJson(asJsonObject(data ?? {}));
}

/** "data" must be an object: a null one fails the parse. */
function strict<T>(fromJson: (json: JsonObject) => T): FromJson<T> {
  return (data) => fromJson(asJsonObject(data));
}

/** "data" must be an array of objects; the models keep the array's order. */
function list<T>(fromJson: (json: JsonObject) => T): FromJson<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonTypeError('', 'array', jsonTypeName(data));
    return data.map((e, i) => {
      try {
        return fromJson(asJsonObject(e));
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within(`[${i}]`) : error;
      }
    });
  };
}

/** Every key is sent, in order; a value the caller lacks travels as JSON null. */
function keys(map: Record<string, unknown>): RequestParams {
  const out: RequestParams = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

/** Returns at once; an error that escapes the call (after the failure callback) goes to the crash report. */
function send<T>(api: string, params: RequestParams, fromJson: FromJson<T>, fail: ResultCallback<T>, success: ResultCallback<T>, sign = SignType.aes): void {
  BaseService.requestSafeOutputLogs(fromJson, fail, params, api, sign, success).catch((error: unknown) => reportCrash(error));
}

/** The handling-staff counts travel unencrypted, with the "encryptFlag" 0 header the kit adds for these paths. */
function operatorCount(api: string, userId: Id, userType: Id, fail: ResultCallback<HomeMsgCountModel>, success: ResultCallback<HomeMsgCountModel>): void {
  send(api, keys({ userId, userType }), model(HomeMsgCountModel.fromJson), fail, success, SignType.none);
}

/**
 * Endpoint calls of the home area. Each returns at once and later hands its result to one of
 * the two callbacks; nothing is retried or shown here.
 */
export class HomeApi {
  private constructor() {}

  /** The home reply of every edition. */
  static getHomeData(userId: Id, userType: Id, fail: ResultCallback<HomeModel>, success: ResultCallback<HomeModel>): void {
    send('/staff/home/index', keys({ userId, userType }), model(HomeModel.fromJson), fail, success);
  }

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

  /** The pop-ups to show, in order. */
  static requestHomePopup(userId: Id, userType: Id, fail: ResultCallback<HomePopupModel[]>, success: ResultCallback<HomePopupModel[]>): void {
    send('/staff/home/queryPopupPush', keys({ userId, userType }), list(HomePopupModel.fromJson), fail, success);
  }

  /** Records a confirmed pop-up so it is not offered again. */
  static requestSaveHomePopup(
    userId: Id,
    userType: Id,
    popupPushId: Id,
    fail: ResultCallback<BaseSuccessModel>,
    success: ResultCallback<BaseSuccessModel>,
  ): void {
    send('/staff/home/updatePopupPushRecords', keys({ userId, userType, popupPushId }), strict(BaseSuccessModel.fromJson), fail, success);
  }

  /** Closes a notice card for good. */
  static deleteHomeNoticeMsg(userId: Id, userType: Id, id: Id, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/home/notice/close', keys({ userId, userType, id }), strict(BaseSuccessModel.fromJson), fail, success);
  }

  /** The message centre's unread count. */
  static queryHomeMsgCount(userId: Id, userType: Id, fail: ResultCallback<HomeMsgCountModel>, success: ResultCallback<HomeMsgCountModel>): void {
    send('/staff/home/message/count', keys({ userId, userType }), model(HomeMsgCountModel.fromJson), fail, success);
  }

  /** The floating live window; a null `eventId` means none. */
  static queryLiveWindow(userId: Id, userType: Id, fail: ResultCallback<HomeLiveWindowModel>, success: ResultCallback<HomeLiveWindowModel>): void {
    send('/staff/home/liveWindow', keys({ userId, userType }), model(HomeLiveWindowModel.fromJson), fail, success);
  }

  static queryPointShopUrl(userId: Id, fail: ResultCallback<AppPointModel>, success: ResultCallback<AppPointModel>): void {
    send('/staff/point/getPointShopUrl', keys({ userId }), model(AppPointModel.fromJson), fail, success);
  }

  /** The function editor's lists. */
  static getFunctionList(userId: Id, userType: Id, fail: ResultCallback<HomeCommonFunctionModel>, success: ResultCallback<HomeCommonFunctionModel>): void {
    send('/staff/home/function/list', keys({ userId, userType }), model(HomeCommonFunctionModel.fromJson), fail, success);
  }

  /** Saves the home block: the caller's {"userId", "userType", "configList"}, sent unchanged. */
  static saveFunctionList(params: RequestParams, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/home/function/config', params, model(BaseSuccessModel.fromJson), fail, success);
  }

  /** The caller's {"userId", "userType", "keyword"}, sent unchanged; the reply is a list of sections. */
  static queryHomeSearch(params: RequestParams, fail: ResultCallback<HomeSearchModel[]>, success: ResultCallback<HomeSearchModel[]>): void {
    send('/staff/home/search', params, list(HomeSearchModel.fromJson), fail, success);
  }

  /** The grey display mode: a `state` other than 0 turns it on. A missing user type is sent as 1. */
  static queryAppGrey(userId: Id, userType: Id, fail: ResultCallback<BaseSuccessModel>, success: ResultCallback<BaseSuccessModel>): void {
    send('/staff/skin/setGray', keys({ userId, userType: userType ?? 1 }), model(BaseSuccessModel.fromJson), fail, success);
  }

  static queryHomeHandleNoticeCount(userId: Id, userType: Id, fail: ResultCallback<HomeMsgCountModel>, success: ResultCallback<HomeMsgCountModel>): void {
    operatorCount('/operator/notice/queryCount', userId, userType, fail, success);
  }

  static queryHomeHandlePendingSubmission(userId: Id, userType: Id, fail: ResultCallback<HomeMsgCountModel>, success: ResultCallback<HomeMsgCountModel>): void {
    operatorCount('/operator/dealtask/pendingSubmission', userId, userType, fail, success);
  }

  static queryHomeHandleToBeProcessCount(userId: Id, userType: Id, fail: ResultCallback<HomeMsgCountModel>, success: ResultCallback<HomeMsgCountModel>): void {
    operatorCount('/operator/dealtask/quantityToBeProcessed', userId, userType, fail, success);
  }

  /** The elderly live check: what to do next. */
  static requestHomeOldValidate(userId: Id, fail: ResultCallback<HomeOldValidateModel>, success: ResultCallback<HomeOldValidateModel>): void {
    send('/staff/liveIndagate/validate', keys({ userId }), strict(HomeOldValidateModel.fromJson), fail, success);
  }

  /** Hands the face code of the live check back; `userId` as the validate call sent it. */
  static requestHomeOldValidateFaceResult(
    userId: Id,
    faceCode: string | null | undefined,
    fail: ResultCallback<HomeOldValidateResultModel>,
    success: ResultCallback<HomeOldValidateResultModel>,
  ): void {
    send('/staff/liveIndagate/faceResult', keys({ userId, faceCode }), strict(HomeOldValidateResultModel.fromJson), fail, success);
  }

  /** The caller's {"userId", "userType"}, sent unchanged. */
  static queryOldPointTips(params: RequestParams, fail: ResultCallback<InfoPointTipsModel>, success: ResultCallback<InfoPointTipsModel>): void {
    send('/staff/home/infoUpdate/checkRedDot', params, model(InfoPointTipsModel.fromJson), fail, success);
  }

  /** The address of an elderly information tile ("phoneChange"). */
  static queryOldPointSkipUrl(
    userId: Id,
    userType: Id,
    code: string | null | undefined,
    fail: ResultCallback<FunctionSkipUrlModel>,
    success: ResultCallback<FunctionSkipUrlModel>,
  ): void {
    send('/staff/home/infoUpdate/getSkipUrl', keys({ userId, userType, code }), model(FunctionSkipUrlModel.fromJson), fail, success);
  }

  /** The choices of an elderly information tile ("bankAccount"). */
  static queryAccountPointSkipUrls(
    userId: Id,
    userType: Id,
    code: string | null | undefined,
    fail: ResultCallback<AccountSkipUrlModel>,
    success: ResultCallback<AccountSkipUrlModel>,
  ): void {
    send('/staff/home/infoUpdate/getSkipUrlSelectList', keys({ userId, userType, code }), model(AccountSkipUrlModel.fromJson), fail, success);
  }
}
