import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ChangeEvent, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { applyFormatters, type TextInputFormatter } from '../utils/e_formatters';
import type { TextAlign } from '../utils/text_utils';
import { insetsCss, type EdgeInsets } from './insets';
import './e_text_field.css';

/** Which field of a form changed; only compared with one another. */
export enum EInputTextType {
  code = 'code',
  mobile = 'mobile',
  oldPassword = 'oldPassword',
  newPassword = 'newPassword',
  rePassword = 'rePassword',
}

/** The text of a field, held by the page's controller. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

const OWN_TAP = 'input, textarea, select, button, a[href], [tabindex]';

/**
 * Mouse-down handler of a drawn field box: a tap anywhere on it focuses its input, while the
 * controls inside the box (an eye, a code button) keep their own taps.
 */
export function focusInputOnTap(e: MouseEvent<HTMLElement>): void {
  const box = e.currentTarget;
  const own = (e.target as Element).closest(OWN_TAP);
  if (own && box.contains(own)) return;
  const input = box.querySelector<HTMLInputElement | HTMLTextAreaElement>('input:not(:disabled), textarea:not(:disabled)');
  if (!input) return;
  // Kept from the default, which would move the focus to nothing.
  e.preventDefault();
  input.focus();
}

let modalityWatched = false;

/**
 * Marks the document while the user moves by keyboard (Tab) until the next pointer press: a text
 * input matches `:focus-visible` on a tap too, and its focus ring is for keyboard users.
 */
export function watchKeyboardModality(doc: Document = document): void {
  if (modalityWatched) return;
  modalityWatched = true;
  const root = doc.documentElement;
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') root.setAttribute('data-q-keyboard', '');
  }, true);
  doc.addEventListener('pointerdown', () => root.removeAttribute('data-q-keyboard'), true);
}

/** Spread on the element that draws a field, when it is wider than the field itself. */
export const fieldBoxProps = { 'data-field-box': '', onMouseDown: focusInputOnTap } as const;

export type EKeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword' | 'emailAddress';

const INPUT_MODE: Record<EKeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  visiblePassword: 'text',
  emailAddress: 'email',
};

export interface ETextFieldProps {
  controller: TextEditingController;
  /** The input element, for focusing and unfocusing from the page. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hintText: string;
  onChanged?: (text: string) => void;
  obscureText: boolean;
  keyboardType: EKeyboardType;
  /** Default 16 scaled, #1D1D1F. */
  style?: CSSProperties;
  /** Default 15 scaled, #AAAAB3. */
  hintStyle?: CSSProperties;
  padding?: EdgeInsets;
  /** Default transparent. */
  backgroundColor?: string;
  /** Default: as high as the field and its padding. */
  height?: number;
  /** 0 or less: square corners. */
  radius: number;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign: TextAlign;
  enabled: boolean;
  'data-testid'?: string;
}

/** The borderless input of the login, verification and password forms. */
export const ETextField = observer(function ETextField({
  controller,
  focusNode,
  hintText,
  onChanged,
  obscureText,
  keyboardType,
  style,
  hintStyle,
  padding,
  backgroundColor,
  height,
  radius,
  inputFormatters,
  textAlign,
  enabled,
  ...rest
}: ETextFieldProps) {
  useEffect(() => watchKeyboardModality(), []);
  const textStyle: CSSProperties = { fontSize: EScreenUtil.sp(16), color: '#1D1D1F', ...style };
  const hint: CSSProperties = { fontSize: EScreenUtil.sp(15), color: '#AAAAB3', ...hintStyle };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters ? applyFormatters(inputFormatters, controller.text, e.target.value) : e.target.value;
    controller.setText(next);
    // A formatter may refuse the edit: put the kept text back into the element.
    if (e.target.value !== next) e.target.value = next;
    onChanged?.(next);
  };
  return (
    <div
      className="q-text-field"
      {...fieldBoxProps}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: insetsCss(padding),
        height,
        background: backgroundColor ?? 'transparent',
        borderRadius: radius > 0 ? radius : 0,
      }}
    >
      <input
        ref={focusNode}
        className="q-text-field-input"
        data-testid={rest['data-testid']}
        type={obscureText ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        disabled={!enabled}
        onChange={onChange}
        autoComplete="off"
        style={
          {
            ...textStyle,
            textAlign,
            // The caret is as high as the line: 20 scaled.
            lineHeight: `${ESpacings.x4l}px`,
            height: ESpacings.x4l,
            '--q-hint-color': hint.color,
            '--q-hint-size': typeof hint.fontSize === 'number' ? `${hint.fontSize}px` : hint.fontSize,
            '--q-hint-weight': hint.fontWeight ?? 'inherit',
          } as CSSProperties
        }
      />
    </div>
  );
});
