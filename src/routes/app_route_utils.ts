/*
 * Opens an agreement in the "/webView" page at an address under the configured server; the
 * returned promise does not wait for that page to close.
 */
import { Settings } from '../settings';
import { NavigatorUtil } from './navigator_util';

/** The two agreement pages open without the auth-code handshake. */
export const AppRouteUtils = {
  async enterPrivacyAgreementPage(): Promise<void> {
    NavigatorUtil.pushPage('/webView', {
      url: `${Settings.serverAddress}/quillo-web/common/privacystatement?authSource=quillo`,
    });
  },
  async enterServiceAgreementPage(): Promise<void> {
    NavigatorUtil.pushPage('/webView', {
      url: `${Settings.serverAddress}/quillo-web/common/serviceagreement?authSource=quillo`,
    });
  },
};
