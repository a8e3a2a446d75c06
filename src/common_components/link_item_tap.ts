import { openWebPage } from '../http/api/web_open';
import type { LinkItemFields } from '../pages_module/e_home/model/banner_model';
import { NavigatorUtil } from '../routes/navigator_util';
import { reportItemClick } from './click_report';

/** The video player's route. */
export const VIDEO_PLAYER_ROUTE = '/videoPlayer';

/**
 * A tap on a banner or an ad: a video opens the player and nothing else; any other item
 * reports its click (when it has an event id) and opens its address.
 */
export function openLinkItem(item: LinkItemFields, pageId: string | null | undefined, copyable: boolean): void {
  if (item.showStyle === 2) {
    NavigatorUtil.pushPage(VIDEO_PLAYER_ROUTE, { videoUrl: item.infoUrL ?? null });
    return;
  }
  reportItemClick(pageId, item.eventId);
  void openWebPage(item.infoUrL, {
    copyable,
    newRoute: item.newRoute === 1,
    showHeader: item.showHeader === 1,
    h5Title: item.pageTitle ?? '',
  });
}
