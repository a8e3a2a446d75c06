import { LoginDao } from '../../../dao/login_dao';
import { MineApi } from '../../../http/api/mine_api';
import { NavigatorUtil } from '../../../routes/navigator_util';

/**
 * Test builds: fetches the user's skins as the settings page does and opens the list with
 * them. Resolves with the reply's code.
 */
export function openDemoThemeList(): Promise<number> {
  const user = LoginDao.getLoginInfo()?.userInfo;
  return new Promise((resolve) => {
    MineApi.querySkinList(
      { userId: user?.userId ?? null, userType: user?.userType ?? null },
      (result) => resolve(result.code),
      (result) => {
        NavigatorUtil.pushPage('/mineThemeList', { skinList: result.data ?? [] });
        resolve(result.code);
      },
    );
  });
}
