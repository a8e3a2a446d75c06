import { builtInUrl } from '../../common_components/e_img';
import { LoginApi } from '../../http/api/login_api';
import { BgConfig } from '../../mixin/bg_config';
import { PagePreload } from '../../routes/preloadable';
import { reportCrash } from '../../utils/crash_entry';
import { DEFAULT_BACKGROUND_TOP, ICON_UNSELECT } from './login_images';

/** The login page's type of the server's background advertisement. */
export const LOGIN_BG_AD_TYPE = 1;

/** Where the login page's code comes from; tests watch it. */
export const LoginPageLoader = {
  load: (): Promise<void> => PagePreload.preload('/login'),
};

/**
 * Warms what the login page shows first while the welcome advertisement runs: its code, its
 * built-in pictures, and the server's background, stored into the file cache the page reads.
 * Needs the network configuration. Failures only mean the page loads these itself.
 */
export function prefetchLoginPage(): void {
  LoginPageLoader.load().catch(reportCrash);
  if (typeof Image !== 'undefined') {
    for (const path of [DEFAULT_BACKGROUND_TOP, ICON_UNSELECT]) new Image().src = builtInUrl(path);
  }
  LoginApi.getPreAds(
    LOGIN_BG_AD_TYPE,
    () => {},
    (result) => {
      const imgUrl = result.data?.imgUrl ?? '';
      if (imgUrl === '') return;
      BgConfig.getCacheImg(result.data?.fileId ?? '', imgUrl, () => {}).catch(reportCrash);
    },
  );
}
