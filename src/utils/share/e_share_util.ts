import { ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { toFrameAddress } from '../../channel_plugins/web_container/frame_address';
import { debugPrint } from '../../http/http_debug';
import { WechatShare, type ShareResponse, type ShareScene } from '../../plugin/wechat_share';
import { Settings } from '../../settings';
import { FileUtils, isPlainFileName } from '../file_utils';
import { FToastUtils } from '../ftoast_utils';
import { isJsonObject, readString, type JsonObject } from '../json_reader';
import { Platform } from '../platform';

export const DEFAULT_THUMBNAIL = 'assets/images/default_pic.png';
export const PDF_DESCRIPTION = '这是一个PDF文件';

/** The suffix a shared file is named with: the given one (dotted), else the address's extension, else ".txt". */
export function shareSuffix(suffix: string, path: string): string {
  if (suffix.trim() !== '') return suffix.startsWith('.') ? suffix : `.${suffix}`;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '.txt' : name.slice(dot);
}

/** The file name a download is kept under: the address's last path part, without query or fragment. */
export function downloadName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function text(o: JsonObject, key: string): string {
  return readString(o, key) ?? '';
}

/** WeChat sharing for web pages: a page link to a chat or to Moments, a fetched file to a chat. */
export class EShareUtil {
  private constructor() {}

  /** Registers with the SDK and answers whether WeChat is installed. */
  static async installedWx(): Promise<boolean> {
    const universalLink = Settings.wechatUniversalLink;
    if (Platform.isIOS && !universalLink.startsWith('https')) throw new TypeError('the universal link must be an https address');
    let installed: boolean;
    try {
      await WechatShare.register({ appId: Settings.wechatAppId, universalLink });
      installed = (await WechatShare.isInstalled()).installed;
    } catch (error) {
      // A host built without the WeChat SDK behaves as a phone without WeChat.
      if ((error as { code?: unknown } | null)?.code !== ExceptionCode.Unimplemented) throw error;
      installed = false;
    }
    debugPrint(installed ? '微信初始化完成' : '请先下载安装微信');
    return installed;
  }

  /** Shares a page link; `callback` gets WeChat's outcome (never called without WeChat). */
  static async weChatShareWebPage(data: string, scene: ShareScene, callback: (ok: boolean) => void): Promise<void> {
    const o: unknown = JSON.parse(data);
    if (!isJsonObject(o)) return;
    const shareUrl = text(o, 'shareUrl');
    const thumbnail = text(o, 'thumbnail');
    const title = text(o, 'title');
    const description = text(o, 'description');
    if (!(await EShareUtil.installedWx())) {
      FToastUtils.showToast('请安装微信。');
      return;
    }
    // Only this request's response counts: listen before handing it over, stop after the first.
    let handle: Promise<PluginListenerHandle> | undefined;
    const stopListening = () => void handle?.then((h) => h.remove()).catch(() => undefined);
    const response = new Promise<ShareResponse>((resolve) => {
      handle = WechatShare.addListener('response', (r) => {
        if (r.kind !== 'share') return;
        stopListening();
        resolve(r);
      });
    });
    try {
      await WechatShare.shareWebPage({
        url: shareUrl,
        title,
        description,
        thumbnail: thumbnail !== '' ? thumbnail : DEFAULT_THUMBNAIL,
        thumbnailSuffix: '.jpeg',
        scene,
        compressThumbnail: true,
      });
    } catch (error) {
      // WeChat never took the request: no response will come.
      stopListening();
      debugPrint(`分享失败: ${error instanceof Error ? error.message : String(error)}`);
      callback(false);
      return;
    }
    const r = await response;
    if (r.errCode !== 0) {
      debugPrint(`分享失败: ${r.errStr ?? ''}`);
      callback(false);
    } else {
      debugPrint('分享成功');
      callback(true);
    }
  }

  /** Fetches the file at `url` and shares it to a chat; every failure answers false. */
  static async sharePdfToWeChat(title: string, url: string, suffix: string, callback: (ok: boolean) => void): Promise<void> {
    try {
      if (!(await EShareUtil.installedWx())) throw new Error('未安装微信');
      if (url === '') {
        FToastUtils.showToast('文件连接不能为空');
        return;
      }
      const file = await EShareUtil.downloadPdf(url);
      const wanted = shareSuffix(suffix, file);
      const path = file.endsWith(wanted) ? file : file + wanted;
      if (path !== file) await FileUtils.writeBytesFile(path, await FileUtils.readBytesFile(file));
      const { shared } = await WechatShare.shareFile({ path, title, description: PDF_DESCRIPTION, compressThumbnail: true });
      debugPrint(shared ? 'PDF文件分享成功' : 'PDF文件分享失败');
      callback(shared);
    } catch (error) {
      debugPrint(`分享PDF出错: ${error instanceof Error ? error.message : String(error)}`);
      callback(false);
    }
  }

  /**
   * Fetches `url` with a plain GET (no app headers) into the temporary folder under the address's
   * last path part. A reply that is not 2xx fails, so an error page is never shared as the user's file.
   */
  static async downloadPdf(url: string): Promise<string> {
    const name = downloadName(url);
    if (!isPlainFileName(name)) throw new Error('the address names no file');
    // The browser build reaches served hosts through its same-origin proxy.
    const reply = await fetch(Platform.isNative ? url : (toFrameAddress(url) ?? url), { credentials: 'omit' });
    if (!reply.ok) throw new Error(`download failed: ${reply.status}`);
    const path = `${await FileUtils.getCacheDir()}${name}`;
    await FileUtils.writeBytesFile(path, new Uint8Array(await reply.arrayBuffer()));
    return path;
  }
}
