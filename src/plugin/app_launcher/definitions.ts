/**
 * Asks the system whether a link can be opened and opens it in another application (app
 * stores, Alipay, the App Store). Unlike the official launcher's web side, a browser answers
 * only for what it can really open.
 */

export interface LaunchUrlOptions {
  url: string;
}

export interface CanOpenUrlResult {
  value: boolean;
}

export interface OpenUrlResult {
  completed: boolean;
}

export interface AppLauncherPlugin {
  canOpenUrl(options: LaunchUrlOptions): Promise<CanOpenUrlResult>;
  /** Opens the link in an external application. */
  openUrl(options: LaunchUrlOptions): Promise<OpenUrlResult>;
}
