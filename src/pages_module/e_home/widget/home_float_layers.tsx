import { WebApi } from '../../../http/api/web_api';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { DragMoveBox } from '../../../widgets/drag_move_box';
import type { HomeAiModel } from '../model/home_ai_model';
import type { HomeLiveWindowModel } from '../model/home_live_window_model';
import { HomeAiWindowView } from './home_ai_window_view';
import { HomeLiveCard } from './home_live_card';

export const LIVE_BUTTON_TEXT = '去直播间';

/** True while the reply asks for the assistant bubble. */
export function homeAiShown(model: HomeAiModel | null | undefined): boolean {
  return model?.signTipShow === 1;
}

/** The assistant bubble's layer over a home page; nothing while the reply hides it. */
export function HomeAiLayer({ model, pageId }: { model: HomeAiModel | null | undefined; pageId: string }) {
  if (!homeAiShown(model)) return null;
  return (
    <div className="q-home-float-layer" data-testid="ai-layer">
      <HomeAiWindowView model={model} pageId={pageId} />
    </div>
  );
}

export interface HomeLiveLayerProps {
  model: HomeLiveWindowModel | null | undefined;
  /** The drag area is taller while the assistant bubble sits below it. */
  aiShown: boolean;
  onClose: () => void;
  /** A new key gives a new box, which starts again at its corner. */
  boxKey?: number;
}

/** The live window's layer: the live card in a drag box; a tap opens the live page. */
export function HomeLiveLayer({ model, aiShown, onClose, boxKey }: HomeLiveLayerProps) {
  const w = EScreenUtil.w;
  return (
    <div className="q-home-float-layer" data-testid="live-layer">
      <DragMoveBox key={boxKey} width={w(120)} height={w(aiShown ? 600 : 480)} onTap={() => void WebApi.getAuthCode(model?.infoUrL ?? '')}>
        <HomeLiveCard imgUrl={model?.imgUrl ?? ''} title={model?.title} summary={model?.summary} buttonText={LIVE_BUTTON_TEXT} onClose={onClose} />
      </DragMoveBox>
    </div>
  );
}
