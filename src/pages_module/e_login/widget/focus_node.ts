import { createRef, type RefObject } from 'react';

/**
 * The focus of one text field, held by the page's controller. The page reports the input's focus
 * and blur here (`setFocus`); listeners run on every change.
 */
export class FocusNode {
  /** Given to the field as its input element. */
  readonly ref: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  setFocus(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.ref.current?.focus();
    this.setFocus(true);
  }

  unfocus(): void {
    this.ref.current?.blur();
    this.setFocus(false);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
