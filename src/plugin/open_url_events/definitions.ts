import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The event channel "com.quillo.openUrl": addresses the native host asks the app to open.
 * Each event's value is the JSON text of {"msgUrl"?, "jpush"?}, or null.
 */

export interface OpenUrlEvent {
  value: string | null;
}

export interface OpenUrlErrorEvent {
  message: string;
}

export interface OpenUrlEventsPlugin {
  addListener(eventName: 'openUrl', listener: (event: OpenUrlEvent) => void): Promise<PluginListenerHandle>;
  /** The host's stream failed; later events may still come. */
  addListener(eventName: 'error', listener: (event: OpenUrlErrorEvent) => void): Promise<PluginListenerHandle>;
  /** The host closed the stream. */
  addListener(eventName: 'done', listener: () => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
