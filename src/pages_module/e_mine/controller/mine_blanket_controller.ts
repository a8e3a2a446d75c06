import { PreloadDao } from '../../../dao/preload_dao';
import { HiCache } from '../../../utils/hi_cache';
import { MineModel } from '../model/mine_model';
import { HANDLE_CACHE_OWNER_KEY, MineHandleController } from './mine_handle_controller';

export const MINE_BLANKET_PAGE_ID = 'mine_5';

/**
 * The group-insurance mine tab: the handling-staff tab without top bar. The cache key is shared
 * with that edition, so a copy stored for another user or edition is not shown.
 */
export class MineBlanketController extends MineHandleController {
  override readonly pageId: string = MINE_BLANKET_PAGE_ID;

  protected override readCache(): MineModel | null {
    if (HiCache.getString(HANDLE_CACHE_OWNER_KEY) !== this.cacheOwner()) return null;
    return PreloadDao.getHandleMineData(MineModel.fromJson);
  }
}
