import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ERichText } from '../../../common_components/e_rich_text';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getThemePrimaryColor } from '../../../utils/theme/font_level';
import type { HomeNoticeModel } from '../model/home_notice_model';

export const NOTICE_CLOSE_ICON = 'assets/images/standards/icon_close.svg';
/** Closing a notice asks the server: a double tap must not send two requests. */
export const NOTICE_CLOSE_INTERVAL = 1000;

export interface HomeNotificationWidgetProps {
  context: unknown;
  notice: HomeNoticeModel;
  onClose: () => void;
}

/** One notice card of the home notice swipers: the title with a close mark, then the text. */
export function HomeNotificationWidget({ notice, onClose }: HomeNotificationWidgetProps) {
  const params = notice.noticeContentParamList;
  const icon = EScreenUtil.w(20);
  return (
    <div
      className="q-home-notice-card"
      data-testid="notice-card"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: ESpacings.base,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        padding: `${ESpacings.x3l}px ${ESpacings.xl}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: EFonts.size3, fontWeight: 700, color: '#1D1D1F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{notice.noticeTitle ?? ''}</div>
        <EGestureDetector onTap={onClose} interval={NOTICE_CLOSE_INTERVAL} className="q-home-notice-close" style={{ flex: 'none', display: 'flex', cursor: 'pointer', padding: ESpacings.xs }} data-testid="notice-close">
          <EImg path={NOTICE_CLOSE_ICON} width={icon} height={icon} />
        </EGestureDetector>
      </div>
      <div style={{ height: params.length === 0 ? ESpacings.xl : ESpacings.base }} />
      <ERichText<string>
        text={notice.noticeContent ?? ''}
        params={params}
        normalStyle={{ color: '#6C6C6D', fontSize: EFonts.size2, lineHeight: 1.6 }}
        linkStyle={{ color: getThemePrimaryColor(), fontSize: EFonts.size2, fontWeight: 700, lineHeight: 1.6 }}
        clickable={false}
        maxLines={10}
      />
    </div>
  );
}
