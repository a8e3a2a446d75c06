/*
 * Turns what a web page sends over the bridge into calls to the camera, album, file, card
 * recognition, sharing and saving helpers, and turns their outcome into the page's reply. Most
 * handlers are built by withObject, which parses the data first and stays silent when there is no
 * object; the two page-sharing ones hand the raw data on. Fields are read with defaults, so a
 * missing flag counts as false. Outcomes arrive through callbacks, and each handler maps them to a
 * text, a list or a success or fail word.
 */
import type { BridgeHandler, ReplyFn } from '../../channel_plugins/js_bridge/js_bridge';
import { debugPrint } from '../../http/http_debug';
import { isBase64 } from '../base64_text';
import { FileUtils } from '../file_utils';
import { readBool, readInt, readString, readStringList, type JsonObject } from '../json_reader';
import { NervaNativePlugin } from '../nerva_native_plugin';
import { PermissionUtils } from '../permission/permission_utils';
import { Platform } from '../platform';
import { CameraPickerHandler } from './camera_picker_handler';
import { base64ToBytes } from './data_text';
import { FilePickerHandler } from './file_picker_handler';
import { dataObject } from './handler_data';
import { EShareUtil } from '../share/e_share_util';
import { OcrHandler, ocrReplyValue } from '../ocr/js_ocr_new_handler';
import { readNum } from '../json_reader';

const SUCCESS = 'success';
const FAIL = 'fail';
/**
 * Passed explicitly because the picker falls back to SOURCE_ANDROID when no source is given.
 */
const WEB_SOURCE = 'web';
const BROWSER_STORAGE_ROOT = '/DOCUMENTS';

/** The folder web-page downloads go to, under the storage root the host reports. */
export function downloadFolder(root: string, ios: boolean): string {
  // Ends in a slash either way: "/storage/emulated/0" becomes
  // "/storage/emulated/0/Download/quillo/", while on iOS the root only gains "/".
  return `${root}${ios ? '/' : '/Download/quillo/'}`;
}

/** The last path component of a name a page sent ("" for none). */
export function lastPathComponent(name: string): string {
  // lastIndexOf gives -1 for a missing separator, so a plain name is sliced from 0 and kept whole.
  // Both slash kinds count: "a\b\c.pdf" gives "c.pdf", and "dir/" gives "".
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** "a,b" as ["a", "b"]; "" as []. */
export function splitSelectedIds(text: string): string[] {
  // Splitting "" would give one empty id instead of none, hence the separate case.
  return text === '' ? [] : text.split(',');
}

/**
 * Returning the result of `run` lets the bridge wait for an asynchronous handler. Data without an
 * object, such as JSON null, ends here with no reply.
 */
function withObject(run: (o: JsonObject, reply: ReplyFn) => void | Promise<void>): BridgeHandler {
  return (data, reply) => {
    const o = dataObject(data);
    if (o) return run(o, reply);
  };
}

const openCamera = withObject((o, reply) => {
  const isCompressImg = readBool(o, 'isCompressImg') ?? false;
  const isCropImg = readBool(o, 'isCropImg') ?? false;
  const quality = readInt(o, 'quality');
  // No fileCallBack is given, so only the text variant runs and a crop is always rectangular.
  return CameraPickerHandler.takePhoto(isCompressImg, isCropImg, {
    source: WEB_SOURCE,
    quality,
    callBack: (text) => {
      if (text !== '') reply(text);
    },
    failCallBack: () => reply(FAIL),
  });
});

const imagePicker = withObject((o, reply) => {
  // The limit, not the number picked, decides the treatment: with 1 the crop flag and quality
  // apply, but with 3 they are ignored even if the user picks a single picture.
  const maxAssetsCount = readInt(o, 'maxLength') ?? 1;
  const isCompressImg = readBool(o, 'isCompressImg') ?? false;
  const isCropImg = readBool(o, 'isCropImg') ?? false;
  const quality = readInt(o, 'quality');
  const selectIds = splitSelectedIds(readString(o, 'selectedIds') ?? '');
  return CameraPickerHandler.albumPick(isCompressImg, {
    source: WEB_SOURCE,
    isCropImg,
    quality,
    selectIds,
    maxAssetsCount,
    // A pick that yields no picture still answers, so the page stops waiting.
    albumCallBack: (texts) => reply(texts.length > 0 ? texts : FAIL),
    failCallBack: () => reply(FAIL),
  });
});

const filePicker = withObject((o, reply) => {
  const allowMultiple = readBool(o, 'allowMultiple') ?? false;
  const allowedExtensions = o.allowedExtensions === undefined || o.allowedExtensions === null ? null : readStringList(o, 'allowedExtensions');
  // Files for a web page always travel uncompressed, so documents pass.
  return FilePickerHandler.filePicker((texts) => reply(texts), { allowMultiple, allowedExtensions, isCompressImg: false, failCallBack: () => reply(FAIL) });
});

/**
 * Empty content returns before the permission prompt and without a reply; each later check that
 * stops the download answers fail.
 */
const downloadFile = withObject(async (o, reply) => {
  const fileBase64 = readString(o, 'fileBase64') ?? '';
  const fileName = readString(o, 'fileName') ?? '';
  if (fileBase64 === '') return;
  // Set by the grant callback and read after the await, so that callback must run before the
  // promise settles.
  let granted = false;
  await PermissionUtils.requestDownLoadPermission(() => {
    granted = true;
  });
  // Refused: the permission dialog is up; the page still gets its answer.
  if (!granted) return reply(FAIL);
  // Must come before base64ToBytes, which throws on bad text and would leave the page without an
  // answer; "***" ends here.
  if (!isBase64(fileBase64)) return reply(FAIL);
  // A browser reports no storage root: its downloads go to the documents store.
  const root = (await NervaNativePlugin.isSdCardExist().catch(() => null)) ?? (Platform.isNative ? null : BROWSER_STORAGE_ROOT);
  // Reached on a device whose storage lookup gave null or was rejected.
  if (root === null) return reply(FAIL);
  // The failure callback comes before the folder and the success callback after it. In a browser
  // "../x/a.txt" ends up as "/DOCUMENTS/Download/quillo/a.txt".
  await FileUtils.writeH5BytesFile(base64ToBytes(fileBase64), lastPathComponent(fileName), () => reply(FAIL), downloadFolder(root, Platform.isIOS), () => reply(SUCCESS));
});

/**
 * Empty content is passed on too, unlike in downloadFile, so it still gets a fail reply.
 */
const savePicture = withObject((o, reply) =>
  FilePickerHandler.savePicToAlbum(
    readString(o, 'fileBase64') ?? '',
    () => reply(FAIL),
    () => reply(SUCCESS),
  ),
);

const ocrDialog = withObject((o, reply) => {
  const params = {
    isCheckWarnings: readBool(o, 'isCheckWarnings') ?? false,
    business: readString(o, 'business') ?? '默认业务',
    ocrType: readString(o, 'ocrType') ?? '1',
    userId: readNum(o, 'userId'),
  };
  // The call is not returned, so the handler finishes at once and the reply follows when the
  // callback runs.
  OcrHandler.ocrSelectWay(['扫描识别', '从相册选择'], params, (text) => {
    debugPrint('JsHandler: showOcrDialog answered');
    reply(ocrReplyValue(text));
  });
});

const sharePdf = withObject((o, reply) =>
  EShareUtil.sharePdfToWeChat(readString(o, 'fileName') ?? '', readString(o, 'fileBase64') ?? '', readString(o, 'suffix') ?? '', (ok) => reply(ok)),
);

/**
 * The scene is fixed when the table is built, so one function serves both sharing entries.
 */
function shareWebPage(scene: 'session' | 'timeline'): BridgeHandler {
  return (data, reply) => EShareUtil.weChatShareWebPage(data, scene, (ok) => reply(ok));
}

/**
 * The handlers of capture, files, card recognition, sharing and saving, by bridge name; the
 * table registers them (behind the web-app gate) in every page's bridge.
 */
export const CaptureHandlers: Record<
  'showOcrDialog' | 'nervaOpenCamera' | 'nervaImagePicker' | 'nervaFilePicker' | 'sharePdfToNerva' | 'nervaShareFriend' | 'nervaShareFriendCircle' | 'nervaDownloadFile' | 'savePicToAlbum',
  BridgeHandler
> = {
  showOcrDialog: ocrDialog,
  nervaOpenCamera: openCamera,
  nervaImagePicker: imagePicker,
  nervaFilePicker: filePicker,
  sharePdfToNerva: sharePdf,
  nervaShareFriend: shareWebPage('session'),
  nervaShareFriendCircle: shareWebPage('timeline'),
  nervaDownloadFile: downloadFile,
  savePicToAlbum: savePicture,
};
