import type { RequestParams } from '../../http/base/base_request';
import { BgConfig } from '../../mixin/bg_config';
import { BaseController } from './base_controller';

/** Base of the controllers of single-request pages (`BaseCommonView`). */
export abstract class BaseCommonController extends BaseController {
  /** Starts the page's request; the failed view's retry calls it with `configNetWorkParams()`. */
  abstract getNetWorkData(params: RequestParams): void;

  /** A server-given background from the local cache when there is one (see `BgConfig`). */
  getCacheImg(fileName: string | null | undefined, imgUrl: string, onPath: (path: string) => void): Promise<void> {
    return BgConfig.getCacheImg(fileName, imgUrl, onPath);
  }
}
