import { builtInUrl } from '../../common_components/e_img';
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
 * Warms what the login page shows first while the welcome advertisement runs: its code and its
 * built-in pictures. Needs no network configuration, so it starts as the advertisement paints.
 * Failures only mean the page loads these itself. Settles once the code is in (or failed).
 */
export function prefetchLoginPage(): Promise<void> {
  const code = LoginPageLoader.load().catch(reportCrash);
  if (typeof Image !== 'undefined') {
    for (const path of [DEFAULT_BACKGROUND_TOP, ICON_UNSELECT]) new Image().src = builtInUrl(path);
  }
  return code;
}

/**
 * The server's login background, stored into the file cache the login page reads. Needs the
 * network configuration.
 */
export async function prefetchLoginBackground(): Promise<void> {
  const [{ LoginApi }, { BgConfig }] = await Promise.all([import('../../http/api/login_api'), import('../../mixin/bg_config')]);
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
