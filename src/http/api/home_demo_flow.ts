// The home load as one call, for browser tests of demo builds: the home reply for the signed-in
// user's record pair, kept in and read back from the home page cache.
import { PreloadDao } from '../../dao/preload_dao';
import { LoginDao } from '../../dao/login_dao';
import type { HomeModel } from '../../pages_module/e_home/model/home_model';
import type { BaseResult } from '../base/base_result';
import { HomeApi } from './home_api';

export interface DemoHomeOutcome {
  code: number;
  msg: string | null;
  /** The reply as the model writes it (no claim bar). */
  home: Record<string, unknown> | null;
  claimBarSteps: string[];
  /** The cached copy equals the reply's written form. */
  cacheRoundTrip: boolean;
}

export async function runDemoHomeLoad(): Promise<DemoHomeOutcome> {
  const user = LoginDao.getLoginInfo()?.userInfo;
  const result = await new Promise<BaseResult<HomeModel>>((resolve) => HomeApi.getHomeData(user?.userId, user?.userType, resolve, resolve));
  const home = result.code === 200 ? (result.data ?? null) : null;
  if (home) await PreloadDao.saveHomeData(home);
  const cached = PreloadDao.getHomeData();
  return {
    code: result.code,
    msg: result.msg ?? null,
    home: home ? home.toJson() : null,
    claimBarSteps: home?.claimBar?.nodes.map((n) => `${n.title ?? ''}:${n.eState?.name ?? '-'}`) ?? [],
    cacheRoundTrip: home !== null && cached !== null && JSON.stringify(cached.toJson()) === JSON.stringify(home.toJson()),
  };
}
