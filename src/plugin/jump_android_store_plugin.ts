import { debugPrint } from '../http/http_debug';
import { JumpAndroidStoreChannel } from './jump_android_store';

/** The store channel: which Android app stores the device has. */
export class JumpAndroidStorePlugin {
  private constructor() {}

  /** Package names of the installed stores; null when the host cannot tell. Never fails. */
  static async jumpAndroidStore(): Promise<string[] | null> {
    try {
      const res = await JumpAndroidStoreChannel.jumpAndroidStore();
      const list: unknown = res?.packages ?? null;
      if (list !== null && !(Array.isArray(list) && list.every((p) => typeof p === 'string'))) throw new TypeError('the store list is not a list of texts');
      debugPrint(`跳转安卓市场，获得已安装的包名 ----res=${JSON.stringify(list)}-------`);
      return list as string[] | null;
    } catch (error) {
      debugPrint(`获取安装列表失败: ${String(error)}`);
      return null;
    }
  }
}
