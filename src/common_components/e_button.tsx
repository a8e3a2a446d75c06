import type { CSSProperties, ReactNode, Ref } from 'react';
import { EScreenUtil } from '../utils/e_screen_utils';
import { withOpacity } from './css_color';
import './e_button.css';
import './e_gesture_detector.css';

/** Button colour sets; the position of a member picks its row of the style table. */
export enum ButtonType {
  normal = 'normal',
}
export enum ButtonSize {
  normal = 'normal',
}
/** Carried for callers; every button has the same 3-pixel corners. */
export enum ButtonShape {
  round = 'round',
}

interface TypeStyle {
  background: string;
  foreground: string;
  /** A 0.5-pixel line, or none. */
  border?: string;
}

// Rows by declaration position: the first, the second, then the third and later.
const TYPE_ROWS: TypeStyle[] = [
  { background: '#FFFFFF', foreground: '#595959', border: '#D9D9D9' },
  { background: '#F5F3F2', foreground: '#FFFFFF' },
  { background: '#EBF0FF', foreground: '#3768FA' },
];
// Font size (scaled), minimum height (scaled), horizontal padding.
const SIZE_ROWS: [number, number, number][] = [
  [12, 28, 12],
  [12, 28, 12],
  [14, 36, 18],
  [16, 44, 20],
];

function row<T>(rows: T[], position: number): T {
  return rows[Math.min(Math.max(0, position), rows.length - 1)];
}

/** The default style of a button of `type` and `size`, enabled or not. */
export function eButtonStyle(type: ButtonType, size: ButtonSize, disabled: boolean): CSSProperties & { '--q-ebutton-fg': string } {
  const t = row(TYPE_ROWS, Object.values(ButtonType).indexOf(type));
  const [font, minHeight, padding] = row(SIZE_ROWS, Object.values(ButtonSize).indexOf(size));
  const fg = disabled ? withOpacity(t.foreground, 0.38) : t.foreground;
  return {
    background: t.background,
    color: fg,
    border: t.border ? `0.5px solid ${disabled ? withOpacity(t.border, 0.38) : t.border}` : 'none',
    fontSize: EScreenUtil.sp(font),
    minHeight: EScreenUtil.w(minHeight),
    minWidth: EScreenUtil.w(54),
    paddingLeft: padding,
    paddingRight: padding,
    '--q-ebutton-fg': t.foreground,
  };
}

export interface EButtonProps {
  children?: ReactNode;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  type?: ButtonType;
  size?: ButtonSize;
  shape?: ButtonShape;
  autoFocus?: boolean;
  ref?: Ref<HTMLButtonElement>;
  style?: CSSProperties;
}

/** A flat raised button styled by its type and size. */
export function EButton({ children, onPressed, type = ButtonType.normal, size = ButtonSize.normal, shape = ButtonShape.round, autoFocus, ref, style }: EButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <button
      ref={ref}
      type="button"
      className="q-ebutton"
      data-q-hit=""
      data-shape={shape}
      disabled={disabled}
      autoFocus={autoFocus}
      onClick={onPressed}
      style={{ ...eButtonStyle(type, size, disabled), ...style }}
    >
      {children}
    </button>
  );
}
