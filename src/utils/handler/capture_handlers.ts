import type { BridgeHandler } from '../../channel_plugins/js_bridge/js_bridge';

const fail: BridgeHandler = (_data, reply) => reply('fail');

/**
 * The handlers of capture, files, card recognition, sharing and saving, by bridge name. Each
 * entry answers "fail" until its capability is built; replace the entry here and the table
 * registers it (behind the web-app gate) in every page's bridge.
 */
export const CaptureHandlers: Record<
  'showOcrDialog' | 'nervaOpenCamera' | 'nervaImagePicker' | 'nervaFilePicker' | 'sharePdfToNerva' | 'nervaShareFriend' | 'nervaShareFriendCircle' | 'nervaDownloadFile' | 'savePicToAlbum',
  BridgeHandler
> = {
  showOcrDialog: fail,
  nervaOpenCamera: fail,
  nervaImagePicker: fail,
  nervaFilePicker: fail,
  sharePdfToNerva: fail,
  nervaShareFriend: fail,
  nervaShareFriendCircle: fail,
  nervaDownloadFile: fail,
  savePicToAlbum: fail,
};
