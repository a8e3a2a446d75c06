import type { RequestParams } from '../../http/base/base_request';
import { BaseController } from './base_controller';

// The file store loads with the first cached background, not with the first page.
const bgConfig = () => import('../../mixin/bg_config').then((m) => m.BgConfig);

/** Base of the controllers of single-request pages (`BaseCommonView`). */
export abstract class BaseCommonController extends BaseController {
  /** Starts the page's request; the failed view's retry calls it with `configNetWorkParams()`. */
  abstract getNetWorkData(params: RequestParams): void;

  /** A server-given background from the local cache when there is one (see `BgConfig`). */
  getCacheImg(fileName: string | null | undefined, imgUrl: string, onPath: (path: string) => void): Promise<void> {
    return bgConfig().then((c) => c.getCacheImg(fileName, imgUrl, onPath));
  }
}
