import type { HomeGuideModel } from '../pages_module/e_home/model/home_guide_model';

/** Feature-guide data arrived for the page kind `type` (1 home, 3 business, 4 mine). */
export class GuideEvent {
  constructor(
    readonly data: HomeGuideModel | null,
    readonly type: number,
  ) {}
}
