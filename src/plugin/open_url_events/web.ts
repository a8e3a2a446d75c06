import { WebPlugin } from '@capacitor/core';
import type { OpenUrlEventsPlugin } from './definitions';

/** A browser has no host to send open-URL events; demo builds and tests send them here. */
export class OpenUrlEventsWeb extends WebPlugin implements OpenUrlEventsPlugin {
  /** The instance the app talks to; test events go through it. */
  static current: OpenUrlEventsWeb | undefined;

  constructor() {
    super();
    OpenUrlEventsWeb.current = this;
  }

  emit(value: string | null): void {
    this.notifyListeners('openUrl', { value });
  }

  emitError(message: string): void {
    this.notifyListeners('error', { message });
  }
}

/** Sends one event to the app's listeners (nothing happens before anyone listens). */
export function emitOpenUrl(value: string | null): void {
  OpenUrlEventsWeb.current?.emit(value);
}

export function emitOpenUrlError(message: string): void {
  OpenUrlEventsWeb.current?.emitError(message);
}
