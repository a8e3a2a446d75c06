import { reportItemClick } from '../../../common_components/click_report';
import { EImg } from '../../../common_components/e_img';
import { EScreenUtil } from '../../../utils/e_screen_utils';

export interface EAiWindowViewProps {
  imgUrl: string;
  onTap?: () => void;
  pageId: string;
  eventId?: string | null;
}

/** The assistant bubble's picture, 60 by 60. */
export function EAiWindowView({ imgUrl }: EAiWindowViewProps) {
  const s = EScreenUtil.w(60);
  return (
    <div className="q-ai-window" data-testid="ai-window" role="button" aria-label="智能助手" style={{ width: s, height: s, cursor: 'pointer' }}>
      <EImg path={imgUrl} width={s} height={s} fit="contain" />
    </div>
  );
}

/** What a tap on the bubble does: the click report, then the action. */
export function aiWindowTap({ onTap, pageId, eventId }: EAiWindowViewProps): void {
  reportItemClick(pageId, eventId);
  onTap?.();
}
