/*
 * Reads identity and bank cards for a web page and hands one text to its callback: the result as
 * JSON, or a plain message. A request first passes the permission, user and kind checks, then asks
 * the server for a session. For a scan, the session's vendor decides which SDK runs, and once that
 * reports success the server is asked again for the recognised data; an album photo is uploaded
 * for recognition instead. Identity cards can also go through a warning check, whose veil is
 * shared module state so that a new one replaces the old.
 */
import { EDialog } from '../../common_components/dialog/e_dialog';
import { OcrBankResultModel, OcrCardResultModel, OcrRequestModel } from '../../base/model/ocr/ocr_models';
import { NervaSenseidOcrPlugin } from '../../channel_plugins/nerva_senseid_ocr_plugin';
import { NervaTencentOcrPlugin } from '../../channel_plugins/nerva_tencent_ocr_plugin';
import { LoginDao } from '../../dao/login_dao';
import { BaseRequest, type RequestParams } from '../../http/base/base_request';
import type { BaseResult } from '../../http/base/base_result';
import { SignType } from '../../http/base/base_sign';
import { debugPrint } from '../../http/http_debug';
import { TrelkHelper, type FromJson } from '../../http/request/trelk_helper';
import { navigator } from '../../routes/navigator';
import { FToastUtils } from '../ftoast_utils';
import { CameraPickerHandler } from '../handler/camera_picker_handler';
import { asJsonObject, isJsonObject, type JsonObject } from '../json_reader';
import { PermissionUtils } from '../permission/permission_utils';
import { OverlayEntry, RootOverlay } from '../root_overlay';
import { getThemePrimaryColor } from '../theme/font_level';
import { getErrMsg } from './senseid_err_code';

/**
 * A scan cannot go on without session data, while a picture carries on with an empty session
 * model.
 */
export enum OcrType {
  scan = 'scan',
  pic = 'pic',
}

/**
 * Each path serves both the session and the result; "type" in the body tells them apart: 0 asks
 * for a session, 1 for the result of a vendor scan, 2 sends an album photo.
 */
export const ID_CARD_PATH = '/staff/ocr/getIdCardAuth';
export const BANK_CARD_PATH = '/staff/ocr/getBankCardAuth';
export const DEFAULT_BUSINESS = '默认业务';
/**
 * The answer where no more exact text applies, such as an unknown vendor, a failed picker or an
 * error thrown on the way.
 */
export const OCR_FAIL = 'fail';

export const OcrTexts = {
  noCamera: '请先开启相机权限',
  noUserId: '用户id不能为空',
  noOcrType: '扫描类型不能为空',
  sessionFailed: '获取OCR初始化参数失败',
  emptyPick: '选择的图片不能为空',
  emptyPhoto: '选择图片为空',
  apiFailed: '接口识别失败',
  cardRejected: '身份证不符合要求',
  senseidNoReply: '商汤OCR识别无结果',
  senseidFailed: '调用商汤OCR识别失败',
  senseidChannel: '商汤OCR识别调用失败',
  tencentNoReply: '腾讯OCR识别无结果',
  tencentFailed: '调用腾讯OCR识别失败',
  tencentChannel: '腾讯OCR识别调用失败',
  cardResultFailed: '请求身份证识别结果异常',
  cardResultEmpty: '调用OCR身份证识别结果失败',
  bankResultFailed: '请求银行卡识别结果异常',
} as const;

/** Warning texts by position of the nine-flag "warnCode"; position 8 defers to the card source. */
const WARN_POSITIONS: readonly (string | null)[] = ['身份证边框不完整', '身份证复印件', null, '身份证翻拍件', null, '身份证框内遮挡', '[错误码：61]未识别出有效信息', null];

/**
 * A null text means the source is known but gives no warning, so "normal" adds nothing even when
 * the last flag is set.
 */
const SOURCE_WARNINGS: Readonly<Record<string, string | null>> = {
  normal: null,
  photocopy: '身份证复印件',
  ps: '身份证主体文字部分存在马赛克、水印、涂鸦等',
  reversion: '屏幕翻拍',
  temporary: '临时身份证',
  other: '其他',
  unknown: '未知',
};

/** The warning texts of a card, in position order (the card source last). */
export function ocrWarnings(warnCode: string, idcardSource: string): string[] {
  if (warnCode === '000000000') return [];
  const out: string[] = [];
  WARN_POSITIONS.forEach((text, i) => {
    // For "000100000" only index 3 is "1", which gives "身份证翻拍件". A code shorter than nine
    // characters reads as undefined past its end, so an empty code gives no warnings.
    if (text !== null && warnCode[i] === '1') out.push(text);
  });
  if (warnCode[8] === '1' && idcardSource !== '') {
    // The own-property test keeps a source such as "constructor" from finding a member inherited
    // from Object.prototype; a source outside the table adds no text.
    const text = Object.prototype.hasOwnProperty.call(SOURCE_WARNINGS, idcardSource) ? SOURCE_WARNINGS[idcardSource] : null;
    if (text) out.push(text);
  }
  return out;
}

/** How an answer text reaches the page: a JSON object when it is one, else the text itself. */
export function ocrReplyValue(text: string): unknown {
  // Without a brace the text is never parsed, so an answer such as "12" stays a text and does not
  // become a number. Text with a brace that fails to parse is returned unchanged.
  if (!text.includes('{')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** "FRONT", "BACK" or "" for a bank card. */
function sideOf(kind: number): string {
  return kind === 1 ? 'FRONT' : kind === 2 ? 'BACK' : '';
}

type Answer = (text: string) => void;

/**
 * Callers wrap their reader in `optional`, so a reply without data reaches them as null instead of
 * throwing in `asJsonObject`.
 */
function post<T>(api: string, params: RequestParams, fromJson: FromJson<T>): Promise<BaseResult<T>> {
  const request = new BaseRequest({ api, method: 'POST', dataType: 'JSON', version: '1.0', params: () => params, signType: SignType.aes });
  return TrelkHelper.request(request, fromJson);
}

/** "data" null stays null, so "no data" can be told apart. */
function optional<T>(fromJson: (json: JsonObject) => T): FromJson<T | null> {
  // An encrypted reply without data decrypts to an empty text.
  return (data) => (data === null || data === undefined || data === '' ? null : fromJson(asJsonObject(data)));
}

/** Reads the text of a vendor's JSON reply; anything else counts as a failure without a message. */
function vendorReply(text: string): { code: unknown; message: string | null } {
  try {
    const v: unknown = JSON.parse(text);
    if (isJsonObject(v)) return { code: v.code, message: typeof v.message === 'string' ? v.message : null };
  } catch {
    // Falls through: not JSON.
  }
  // A null code can never equal 0, so callers take their failure branch and use their own default
  // text.
  return { code: null, message: null };
}

/**
 * The warning veil shown last, kept at module level because each check is a separate static call.
 * It may already be off the overlay, hence the `mounted` test before removal.
 */
let veil: OverlayEntry | null = null;

/** Card recognition for web pages: a vendor scan or an album photo, checked by the server. */
export class OcrHandler {
  private constructor() {}

  /** The choice sheet; the answer reaches `callback` later. */
  static ocrSelectWay(choices: readonly string[], params: JsonObject, callback: Answer, { title = 'OCR识别' }: { title?: string } = {}): void {
    new EDialog().commonSelect(
      () => getThemePrimaryColor(),
      undefined,
      0,
      (i) => choices[i] ?? '',
      choices.length,
      (index) => {
        // The sheet's id is taken before `start` runs, so the removal below hits the sheet even if
        // something else has since been put on top of the navigator.
        const sheet = navigator.top?.id;
        // Only the first choice scans; any other index opens the album, so the order of `choices`
        // matters. `start` lets a rejected request through, and the catch here turns it into an
        // answer for the page.
        void OcrHandler.start(index === 0 ? OcrType.scan : OcrType.pic, params, callback).catch((error: unknown) => {
          debugPrint(`OcrHandler: ${error instanceof Error ? error.name : 'error'}`);
          callback(OCR_FAIL);
        });
        if (sheet !== undefined) navigator.remove(sheet);
      },
      title,
    );
  }

  static async start(way: OcrType, params: JsonObject, callback: Answer): Promise<void> {
    // Stays false unless the permission callback has run by the time the await ends; a refusal is
    // therefore seen as the flag left unset.
    let granted = false;
    await PermissionUtils.requestCameraPermission(() => {
      granted = true;
    });
    if (!granted) return callback(OcrTexts.noCamera);
    // Anything but a real boolean counts as true, so a page that sends the text "false" still gets
    // the warning check.
    const isCheckWarnings = typeof params.isCheckWarnings === 'boolean' ? params.isCheckWarnings : true;
    const business = typeof params.business === 'string' ? params.business : DEFAULT_BUSINESS;
    // The signed-in user's id is sent, whatever id the page names.
    const userId = params.userId === null || params.userId === undefined ? null : (LoginDao.getLoginInfo()?.userInfo?.userId ?? LoginDao.getLoginInfo()?.userId ?? null);
    if (userId === null) {
      FToastUtils.showToast(OcrTexts.noUserId);
      return callback(OcrTexts.noUserId);
    }
    if (typeof params.ocrType !== 'string') {
      FToastUtils.showToast(OcrTexts.noOcrType);
      return callback(OcrTexts.noOcrType);
    }
    // The page sends the kind as a text; the server takes the integer.
    const kind = Number.parseInt(params.ocrType, 10);
    // `parseInt` reads leading digits: "3" gives 3 and "2x" gives 2, while "身份证" gives NaN and is
    // refused before any request is sent.
    if (Number.isNaN(kind)) {
      FToastUtils.showToast(OcrTexts.noOcrType);
      return callback(OcrTexts.noOcrType);
    }
    const body: JsonObject = { business, userId, isCheckWarnings, type: 0, ocrType: kind };
    // Kinds 1 and 2 are the two sides of an identity card; every other number goes to the
    // bank-card path.
    const result = await post(kind === 1 || kind === 2 ? ID_CARD_PATH : BANK_CARD_PATH, body, optional(OcrRequestModel.fromJson));
    if (result.code === 200) {
      const session = result.data ?? null;
      if (way === OcrType.scan) {
        if (!session) return callback(OcrTexts.sessionFailed);
        if (session.supplyType === 'TENCENT') return callback(await OcrHandler.startTencentOcr(session, kind, business, isCheckWarnings));
        if (session.supplyType === 'SENSEID') {
          // The SenseID result request takes its user id from the session, so the signed-in id is
          // put there first. The Tencent branch uses the id that came with the session.
          session.userId = userId;
          return callback(await OcrHandler.startSenseidOcr(session, kind, business, isCheckWarnings));
        }
        return callback(OCR_FAIL);
      }
      return OcrHandler.albumPick(session ?? new OcrRequestModel(), body, callback);
    }
    // Only code 11028 passes the server's own message on to the page; other codes give the general
    // session text. An empty message is answered as `OCR_FAIL`, so the page does not get an empty
    // answer.
    const msg = result.code === 11028 ? (result.msg ?? '') : OcrTexts.sessionFailed;
    FToastUtils.showToast(msg);
    callback(msg === '' ? OCR_FAIL : msg);
  }

  static albumPick(session: OcrRequestModel, body: JsonObject, callback: Answer): Promise<void> {
    return CameraPickerHandler.albumPick(true, {
      isCropImg: false,
      maxAssetsCount: 1,
      quality: 80,
      albumCallBack: (texts) => {
        const first = texts[0] ?? '';
        if (first === '') {
          FToastUtils.showToast(OcrTexts.emptyPick);
          return callback(OcrTexts.emptyPick);
        }
        // The picked text is split at its comma, as in a data URL: "data:image/jpeg;base64,QUJD"
        // gives "QUJD". Without a comma the part is empty, and `startApiOcr` answers that the
        // photo is empty.
        void OcrHandler.startApiOcr(body, session, first.split(',')[1] ?? '', callback).catch(() => callback(OCR_FAIL));
      },
      failCallBack: () => callback(OCR_FAIL),
    });
  }

  static async startApiOcr(body: JsonObject, session: OcrRequestModel, base64: string, callback: Answer): Promise<void> {
    if (base64 === '') return callback(OcrTexts.emptyPhoto);
    // The body is the one `start` sent for the session, so the user, business and kind carry over;
    // the defaults matter to callers that pass a body of their own.
    const isCheckWarnings = typeof body.isCheckWarnings === 'boolean' ? body.isCheckWarnings : true;
    const business = typeof body.business === 'string' ? body.business : DEFAULT_BUSINESS;
    const kind = typeof body.ocrType === 'number' ? body.ocrType : 1;
    const userId = body.userId;
    if (userId === null || userId === undefined) {
      FToastUtils.showToast(OcrTexts.noUserId);
      return callback(OcrTexts.noUserId);
    }
    const common = { business, userId, supplyType: session.supplyType, sessionId: session.sessionId, orderNo: session.orderNo, type: 2 };
    if (kind === 1 || kind === 2) {
      const result = await post(ID_CARD_PATH, { ...common, idcardStr: base64 }, optional(OcrCardResultModel.fromJson));
      if (result.code !== 200) return callback(OcrTexts.apiFailed);
      // A successful reply without data is read as an empty object here, whereas a vendor scan
      // reports it as a failure in `getOcrCardResult`.
      const card = result.data ?? OcrCardResultModel.fromJson({});
      if (isCheckWarnings && !OcrHandler.checkHintWarning(card.fields.warnCode ?? '', card.fields.idcardSource ?? '')) return callback(OcrTexts.cardRejected);
      return callback(JSON.stringify(card.toJson()));
    }
    if (kind === 3) {
      const result = await post(BANK_CARD_PATH, { ...common, bankcardStr: base64 }, optional(OcrBankResultModel.fromJson));
      if (result.code !== 200) return callback(OcrTexts.apiFailed);
      return callback(JSON.stringify((result.data ?? OcrBankResultModel.fromJson({})).toJson()));
    }
    callback(OCR_FAIL);
  }

  static async startSenseidOcr(session: OcrRequestModel, kind: number, business: string, isCheckWarnings: boolean): Promise<string> {
    let reply: string | null;
    try {
      reply = await NervaSenseidOcrPlugin.startOcr({ biz_token: session.bizToken, session_id: session.sessionId, type: kind });
    } catch {
      // Covers a call that rejects, as in a browser without the SDK. No result is asked for then,
      // nor after an empty or failed vendor reply.
      return OcrTexts.senseidChannel;
    }
    if (reply === null) return OcrTexts.senseidNoReply;
    const { code, message } = vendorReply(reply);
    // The comparison is strict: a reply whose code is the text "0" counts as a failure.
    if (code === 0) {
      const body = { supplyType: 'SENSEID', side: sideOf(kind), sessionId: session.sessionId, orderNo: session.orderNo, userId: session.userId, business, type: 1 };
      return kind === 3 ? OcrHandler.getOcrBankResult(body) : OcrHandler.getOcrCardResult(body, isCheckWarnings);
    }
    const text = message ?? OcrTexts.senseidFailed;
    // A message like "-131074 : 超时" is cut at the separator and "-131074" is looked up for the
    // toast, with the general failure text when the lookup finds nothing. The page still gets the
    // whole message.
    const toast = text.includes(' : ') ? (getErrMsg(text.slice(0, text.indexOf(' : '))) ?? OcrTexts.senseidFailed) : text;
    // The timer is not awaited, so the page has its answer before the toast appears.
    setTimeout(() => FToastUtils.showToast(toast), 3000);
    return text;
  }

  static async startTencentOcr(session: OcrRequestModel, kind: number, business: string, isCheckWarnings: boolean): Promise<string> {
    let reply: string | null;
    try {
      reply = await NervaTencentOcrPlugin.startOcr({
        sign: session.sign,
        appId: session.appId,
        nonce: session.nonce,
        orderNo: session.orderNo,
        userId: String(session.userId),
        type: kind,
        isCheckWarnings,
      });
    } catch {
      return OcrTexts.tencentChannel;
    }
    if (reply === null) return OcrTexts.tencentNoReply;
    const { code, message } = vendorReply(reply);
    if (code !== 0) return message ?? OcrTexts.tencentFailed;
    // Unlike the SenseID request, this one carries no session id; the order number links it to the
    // scan.
    const body = { supplyType: 'TENCENT', side: sideOf(kind), orderNo: session.orderNo, business, userId: session.userId, type: 1 };
    return kind === 3 ? OcrHandler.getOcrBankResult(body) : OcrHandler.getOcrCardResult(body, isCheckWarnings);
  }

  static async getOcrCardResult(body: RequestParams, isCheckWarnings: boolean): Promise<string> {
    const result = await post(ID_CARD_PATH, body, optional(OcrCardResultModel.fromJson));
    if (result.code !== 200) return OcrTexts.cardResultFailed;
    const card = result.data ?? null;
    if (!card) return OcrTexts.cardResultEmpty;
    // With checks switched off, the card is returned even if its code has flags set.
    if (isCheckWarnings && !OcrHandler.checkHintWarning(card.fields.warnCode ?? '', card.fields.idcardSource ?? '')) return OcrTexts.cardRejected;
    return JSON.stringify(card.toJson());
  }

  static async getOcrBankResult(body: RequestParams): Promise<string> {
    const result = await post(BANK_CARD_PATH, body, optional(OcrBankResultModel.fromJson));
    // A failed request and a reply without data end in the same text, unlike for identity cards,
    // which have one for each.
    const bank = result.code === 200 ? (result.data ?? null) : null;
    return bank ? JSON.stringify(bank.toJson()) : OcrTexts.bankResultFailed;
  }

  /** True when the card passes; otherwise the warnings go on a veil the user taps away. */
  static checkHintWarning(warnCode: string, idcardSource: string): boolean {
    const warnings = ocrWarnings(warnCode, idcardSource);
    if (warnings.length === 0) return true;
    // At most one veil stays up: a second rejected card takes the first one's veil down before its
    // own is inserted.
    if (veil?.mounted) veil.remove();
    const entry = new OverlayEntry(() => (
      <div
        data-testid="ocr-warning-veil"
        onClick={() => entry.mounted && entry.remove()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, fontSize: 16, lineHeight: 1.6, textAlign: 'center', pointerEvents: 'auto' }}
      >
        {warnings.join(',')}
      </div>
    ));
    veil = entry;
    RootOverlay.overlay.insert(entry);
    // Returned as soon as the veil is up, so the page gets its rejection without waiting for the
    // user's tap.
    return false;
  }
}
