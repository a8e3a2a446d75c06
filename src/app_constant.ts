/** App-wide constants. */
export class AppConstant {
  private constructor() {}

  /** Android app stores by package name, and the prefix of their link to an app's page. */
  static readonly chineseStores: Readonly<Record<string, string>> = Object.freeze({
    'com.huawei.appmarket': 'appmarket://details?id=',
    'com.tencent.android.qqdownloader': 'market://details?id=',
    'com.xiaomi.market': 'market://details?id=',
    'com.oppo.market': 'oppomarket://details?packagename=',
    'com.bbk.appstore': 'market://details?id=',
  });
}
