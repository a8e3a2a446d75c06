/*
 * Draws the two bodies that the modal routes put above their barrier: a card holding the confirm
 * dialog's content, and a tappable picture with an optional close icon. Both are plain functions
 * of their props and keep no state. Taps only run the callbacks passed in, so the route stays open
 * until a caller pops it.
 */
import { ERadius } from '../../utils/basic/e_radius';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { EGestureDetector } from '../e_gesture_detector';
import { EImg } from '../e_img';
import { EDialogContentWidget, type EDialogSettings } from './e_dialog_content_widget';

/** The confirm card: white, rounded, 40 scaled in from each side, at least 150 scaled high. */
export function EDialogWidget(props: EDialogSettings) {
  return (
    <div className="q-modal-layer">
      <div
        className="q-edialog-card"
        data-testid="dialog-card"
        style={{ borderRadius: ERadius.l, minHeight: EScreenUtil.w(150), margin: `0 ${ESpacings.x6l}px`, paddingTop: ESpacings.x4l }}
      >
        <EDialogContentWidget {...props} />
      </div>
    </div>
  );
}

export const CLOSE_POPUP_ICON = 'assets/images/icon_home_close_popup.svg';

export interface EImgDialogWidgetProps {
  /** Network address, built-in image path or file path. */
  popupImgUrl: string;
  /**
   * Runs on a picture tap; the pop-up stays open unless this callback closes it.
   */
  onTap?: () => void;
  onClose?: () => void;
  showClose: boolean;
}

/** The image pop-up: the picture, and the close icon under it when asked for. */
export function EImgDialogWidget({ popupImgUrl, onTap, onClose, showClose }: EImgDialogWidgetProps) {
  // One pair of numbers sizes both the tap area and the picture inside it, so the two cannot drift
  // apart. The close icon below uses a plain 44 instead, without scaling.
  const w = EScreenUtil.w(250);
  const h = EScreenUtil.w(300);
  return (
    <div className="q-modal-layer">
      <EGestureDetector onTap={onTap} label="查看详情" className="q-img-dialog-picture" style={{ width: w, height: h, borderRadius: ESpacings.base, overflow: 'hidden', cursor: 'pointer' }} data-testid="img-dialog-picture">
        <EImg path={popupImgUrl} width={w} height={h} fit="fill" />
      </EGestureDetector>
      {ESpacings.xlVertical}
      {showClose ? (
        <EGestureDetector onTap={onClose} label="关闭" className="q-img-dialog-close" style={{ width: 44, height: 44, cursor: 'pointer' }} data-testid="img-dialog-close">
          <EImg path={CLOSE_POPUP_ICON} width={44} height={44} />
        </EGestureDetector>
      ) : null}
    </div>
  );
}
