/** WeChat sharing. Until the WeChat SDK is wired in, the app behaves as without WeChat. */
export class EShareUtil {
  private constructor() {}

  /** Registers the WeChat SDK and answers whether WeChat is installed: never, for now. */
  static async installedWx(): Promise<boolean> {
    return false;
  }
}
