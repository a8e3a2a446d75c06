/*
 * Shows the points won at sign-in and counts down in the button-like bar at the bottom, then asks
 * the owner to close. One interval, started on mount, drives everything: it lowers a local
 * counter, copies it to state for display, and calls the close callback on its last tick. The bar
 * itself takes no tap.
 */
import { useEffect, useRef, useState } from 'react';
import { builtInUrl, EImg } from '../../../common_components/e_img';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';

export const SIGN_BG = 'assets/images/common/point_bg.png';
export const SIGN_ICON = 'assets/images/common/point_icon.png';
/**
 * Both the first number shown and the timer's counter start from this, so they agree.
 */
export const SIGN_SECONDS = 3;

export interface HomeSignViewProps {
  points: number;
  onClose: () => void;
}

/** The card of the sign-in dialog: the points won and a 3-second countdown that closes it. */
export function HomeSignView({ points, onClose }: HomeSignViewProps) {
  const [left, setLeft] = useState(SIGN_SECONDS);
  // Holds the callback of the latest render. The effect runs once per mount and would otherwise
  // keep calling the first one; listing `onClose` as a dependency would restart the countdown
  // whenever it changed.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    // From 3 the ticks show 2 after one second and 1 after two; the third tick closes, so 0 is
    // never shown.
    let remaining = SIGN_SECONDS;
    const timer = setInterval(() => {
      if (remaining > 1) {
        remaining -= 1;
        setLeft(remaining);
        return;
      }
      // Stopped before the callback runs, so an owner that keeps the card mounted is not called
      // again a second later.
      clearInterval(timer);
      close.current();
    }, 1000);
    // Leaving early stops the timer, so the callback does not fire for a card that is gone.
    return () => clearInterval(timer);
  }, []);
  const w = EScreenUtil.w(280);
  return (
    <div
      className="q-home-sign-view"
      data-testid="home-sign-view"
      style={{
        width: w,
        height: EScreenUtil.w(280),
        backgroundImage: `url(${builtInUrl(SIGN_BG)})`,
        backgroundSize: '100% 100%',
        borderRadius: EScreenUtil.w(16),
        boxSizing: 'border-box',
        padding: `${EScreenUtil.w(28)}px ${EScreenUtil.w(24)}px ${EScreenUtil.w(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: EFonts.size5, fontWeight: 700, color: '#1D1D1F' }}>签到成功</div>
      <div style={{ height: ESpacings.x3l }} />
      <EImg path={SIGN_ICON} width={EScreenUtil.w(60)} height={EScreenUtil.w(60)} />
      <div style={{ height: ESpacings.xl }} />
      <div data-testid="sign-points-line" style={{ fontSize: EFonts.size2, color: '#6C6C6D' }}>
        {'获得 '}
        <span style={{ fontSize: EFonts.size6, fontWeight: 700, color: '#D2A36C' }}>{points}</span>
        {' 积分'}
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="sign-countdown"
        style={{
          width: '100%',
          height: EScreenUtil.w(42.5),
          borderRadius: EScreenUtil.w(42.5),
          background: 'linear-gradient(to right, #F1D3A7, #C9955A)',
          color: '#FFFFFF',
          fontSize: EFonts.size3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {`倒计时${left}秒关闭`}
      </div>
    </div>
  );
}
