import { EFonts } from '../utils/basic/e_fonts';
import { EScreenUtil } from '../utils/e_screen_utils';
import { getBodyContentText, getLabelText } from '../utils/text_utils';
import type { CardTapSettings, CardText } from './card_settings';
import { EGestureDetector } from './e_gesture_detector';
import { EImg } from './e_img';
import { ELoading, LOADING_IMAGE } from './e_loading';
import { greyPlaceholder } from './grey_placeholder';
import { insetsCss, type EdgeInsets } from './insets';

/** The toolkit's standard red, for the waiting spinner. */
export const COUNT_SPINNER_COLOR = '#F44336';

export interface ECard5Props extends CardTapSettings {
  /** The decorative picture in the bottom-right corner. */
  imgPath: string;
  imgWidth: number;
  imgHeight: number;
  boxWidth: number;
  boxHeight: number;
  /** Between title and count, in logical pixels (not scaled by the card). */
  gap: number;
  title: CardText;
  /** The count as the server gives it; the empty text while not loaded. */
  count: string;
  padding?: EdgeInsets;
}

/** The count row: a red spinner while empty, the count up to three characters, else "999+". */
export function CountRow({ count }: { count: string }) {
  const style = { fontSize: EFonts.size9, fontWeight: 700, txtColor: '#1D1D1F' } as const;
  let content;
  if (count.length === 0) content = <ELoading size={EScreenUtil.w(20)} color={COUNT_SPINNER_COLOR} image={LOADING_IMAGE} />;
  else if (count.length <= 3) content = getBodyContentText(count, style);
  else
    content = (
      <>
        {getBodyContentText('999', style)}
        {getLabelText('+', { txtColor: '#1D1D1F' })}
      </>
    );
  return (
    <div className="q-count-row" data-testid="count-row" style={{ display: 'flex', alignItems: 'baseline' }}>
      {content}
    </div>
  );
}

/** The counter card: title over count, with a picture in the bottom-right corner. */
export function ECard5({ imgPath, imgWidth, imgHeight, boxWidth, boxHeight, gap, title, count, padding, onTap, eventId, pageId }: ECard5Props) {
  const inset = EScreenUtil.w(1);
  return (
    <EGestureDetector onTap={onTap} eventId={eventId} pageId={pageId} className="q-card5" style={{ position: 'relative', width: boxWidth, height: boxHeight, cursor: 'pointer' }}>
      <div style={{ position: 'absolute', right: inset, bottom: inset, lineHeight: 0 }}>
        <EImg path={imgPath} fit="cover" width={imgWidth} height={imgHeight} placeholderWidget={greyPlaceholder(imgWidth, imgHeight)} />
      </div>
      <div style={{ position: 'relative', boxSizing: 'border-box', width: boxWidth, height: boxHeight, padding: insetsCss(padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {title}
        <div style={{ height: gap, flex: 'none' }} />
        <CountRow count={count} />
      </div>
    </EGestureDetector>
  );
}
