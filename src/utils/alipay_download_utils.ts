/*
 * Takes the user to Alipay's store page on Android or iOS, with a web page as the last resort.
 * Android walks an ordered list of store links and stops at the first that opens; iOS has one
 * store link. The web origins come from `Settings.store`, read on each call, while paths and
 * queries are fixed here.
 */
import { debugPrint } from '../http/http_debug';
import { AppLauncher } from '../plugin/app_launcher';
import { Settings } from '../settings';
import { Platform } from './platform';

export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone';
export const ALIPAY_APP_STORE_PATH = '/cn/app/id333206289';
export const ALIPAY_ITMS_LINK = `itms-apps://apps.apple.com${ALIPAY_APP_STORE_PATH}`;

/** A store's web address: the configured origin, a fixed path and query. */
function webAddress(origin: string, path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, `${origin.replace(/\/+$/, '')}/`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

/** Store pages tried on Android, in order. */
export function androidStoreLinks(): string[] {
  const s = Settings.store;
  const id = ALIPAY_ANDROID_PACKAGE;
  // Order matters: the market: link, meant for an installed store app, comes before the web pages.
  return [
    `market://details?id=${id}`,
    webAddress(s.googlePlay, '/store/apps/details', { id }),
    webAddress(s.xiaomi, '/details', { id }),
    webAddress(s.tencent, '/myapp/detail.htm', { apkName: id }),
    webAddress(s.tencentLanding, '/o/simple.jsp', { pkgname: id }),
    webAddress(s.qihoo, '/detail/index/soft_id/1163379'),
    webAddress(s.baidu, '/item', { docid: '21634945' }),
  ];
}

export function alipayMobileWebPage(): string {
  return webAddress(Settings.store.alipayWeb, '/index.htm');
}

export function alipayAppStoreWebPage(): string {
  return webAddress(Settings.store.appStoreWeb, ALIPAY_APP_STORE_PATH);
}

async function open(url: string): Promise<void> {
  await AppLauncher.openUrl({ url });
}

/** Opens Alipay's page in an app store, or failing that its mobile web page. */
export class AlipayDownloader {
  async downloadAlipay(): Promise<void> {
    // On any other platform the promise resolves with nothing opened.
    if (Platform.isAndroid) return this.android();
    if (Platform.isIOS) return this.ios();
  }

  private async android(): Promise<void> {
    for (const link of androidStoreLinks()) {
      // The try sits inside the loop, so a link that throws while being probed or opened is logged
      // and the next one gets its turn.
      try {
        if ((await AppLauncher.canOpenUrl({ url: link })).value) {
          await open(link);
          return;
        }
      } catch (error) {
        debugPrint(`open store failed: ${String(error)}`);
      }
    }
    // Reached only when no store link opened. It is outside the try, so a failure here rejects to
    // the caller.
    await open(alipayMobileWebPage());
  }

  private async ios(): Promise<void> {
    try {
      // A false answer and a thrown error both lead to the App Store web page.
      if ((await AppLauncher.canOpenUrl({ url: ALIPAY_ITMS_LINK })).value) {
        await open(ALIPAY_ITMS_LINK);
        return;
      }
      await open(alipayAppStoreWebPage());
    } catch {
      await open(alipayAppStoreWebPage());
    }
  }
}
