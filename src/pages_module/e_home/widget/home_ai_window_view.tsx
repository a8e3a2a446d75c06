import { NavigatorUtil } from '../../../routes/navigator_util';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { Platform } from '../../../utils/platform';
import { DragMoveBox } from '../../../widgets/drag_move_box';
import type { HomeAiModel } from '../model/home_ai_model';
import { aiWindowTap, EAiWindowView } from './e_ai_window_view';

export const WEB_VIEW_ROUTE = '/webView';

/**
 * Opens the assistant page as it is, without an auth code; like every other opening, only an
 * address starting with "http" opens.
 */
export function openAiPage(model: HomeAiModel | null | undefined): void {
  const url = model?.aiUrL ?? '';
  if (!url.startsWith('http')) return;
  NavigatorUtil.pushPageReturnArgs(WEB_VIEW_ROUTE, { url, showHeader: model?.showHeader === 1, h5Title: model?.pageTitle ?? '' });
}

export interface HomeAiWindowViewProps {
  model: HomeAiModel | null | undefined;
  pageId: string;
}

/** The draggable assistant bubble. */
export function HomeAiWindowView({ model, pageId }: HomeAiWindowViewProps) {
  const props = { imgUrl: model?.imgUrl ?? '', pageId, eventId: model?.eventId, onTap: () => openAiPage(model) };
  return (
    <DragMoveBox width={EScreenUtil.w(100)} height={Platform.isIOS ? 320 : 280} onTap={() => aiWindowTap(props)}>
      <EAiWindowView {...props} />
    </DragMoveBox>
  );
}
