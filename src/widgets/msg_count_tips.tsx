import { observer } from 'mobx-react-lite';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { getDesText, getLabelText } from '../utils/text_utils';

/** An observable count as MobX boxes it (`observable.box(n)`), or anything with `get()`. */
export interface ObservableCount {
  get(): number;
}

export interface MsgCountTipsProps {
  count: ObservableCount;
  title: string;
  /** The large-font look. */
  isLarge: boolean;
}

/** Badge distance from the top, from the count when the tile is built. */
export function badgeTop(count: number, isLarge: boolean): number {
  if (count < 10) return EScreenUtil.w(isLarge ? 4 : 8);
  return EScreenUtil.w(isLarge ? 2 : 4);
}

const Badge = observer(function Badge({ count, isLarge }: { count: ObservableCount; isLarge: boolean }) {
  const n = count.get();
  if (n < 1) return null;
  const h = EScreenUtil.w(isLarge ? 36 : 30);
  const small = n < 10;
  return (
    <div
      className="q-msg-badge"
      data-testid="msg-badge"
      style={{
        background: '#BF0000',
        borderRadius: EScreenUtil.w(200),
        height: h,
        width: small ? h : EScreenUtil.w(isLarge ? 60 : 46),
        marginRight: small ? ESpacings.xs : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {getLabelText(n < 100 ? String(n) : '99+', { txtColor: '#FFFFFF', textAlign: 'center', height: 1.18 })}
    </div>
  );
});

/**
 * The message tile with a red count badge. The badge follows the count at once; its distance
 * from the top is taken from the count when the tile is built and kept until it is built again.
 */
export function MsgCountTips({ count, title, isLarge }: MsgCountTipsProps) {
  // Read outside the badge's tracking on purpose: only a rebuild by the owner moves it.
  const top = badgeTop(count.get(), isLarge);
  return (
    <div className="q-msg-count-tips" style={{ position: 'relative', flex: 'none' }}>
      <div
        className="q-msg-tile"
        data-testid="msg-tile"
        style={{
          width: EScreenUtil.w(isLarge ? 220 : 172),
          height: EScreenUtil.w(isLarge ? 110 : 100),
          paddingLeft: ESpacings.xl,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {getDesText(title, { fontWeight: 700, useThemeColor: true })}
      </div>
      <div style={{ position: 'absolute', top, right: 0 }}>
        <Badge count={count} isLarge={isLarge} />
      </div>
    </div>
  );
}
