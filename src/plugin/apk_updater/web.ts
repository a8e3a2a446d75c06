import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../settings';
import type { ApkUpdateEvent, ApkUpdateOptions, ApkUpdaterPlugin } from './definitions';

/**
 * "none": a browser cannot install an APK, so nothing happens. "download": demo builds fetch the
 * file and report progress as the device's updater would. "manual": tests send the events.
 */
export type ApkUpdaterWebMode = 'none' | 'download' | 'manual';

export const apkUpdaterWebState = {
  mode: (Settings.demo ? 'download' : 'none') as ApkUpdaterWebMode,
  /** The start calls, in order. */
  starts: [] as ApkUpdateOptions[],
  reset(): void {
    this.mode = Settings.demo ? 'download' : 'none';
    this.starts = [];
  },
};

export class ApkUpdaterWeb extends WebPlugin implements ApkUpdaterPlugin {
  /** The instance the app talks to; test events go through it. */
  static current: ApkUpdaterWeb | undefined;

  constructor() {
    super();
    ApkUpdaterWeb.current = this;
  }

  async update(options: ApkUpdateOptions): Promise<void> {
    apkUpdaterWebState.starts.push({ ...options });
    if (apkUpdaterWebState.mode !== 'download') return;
    // The start call returns at once; the download reports through events.
    void this.download(options.url);
  }

  emitEvent(event: ApkUpdateEvent): void {
    this.notifyListeners(event.type, event);
  }

  private async download(url: string): Promise<void> {
    try {
      const reply = await fetch(url, { cache: 'no-store' });
      if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
      const max = Number(reply.headers.get('content-length') ?? '');
      const reader = reply.body.getReader();
      const chunks: Uint8Array[] = [];
      let progress = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        progress += value.byteLength;
        if (Number.isFinite(max) && max > 0) this.emitEvent({ type: 'downloading', max, progress });
      }
      const file = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
      this.emitEvent({ type: 'done', apk: file });
    } catch (e) {
      this.emitEvent({ type: 'error', message: e instanceof Error ? e.message : String(e) });
    }
  }
}

/** Sends one updater event to the app (tests, with the "manual" mode). */
export function emitApkEvent(event: ApkUpdateEvent): void {
  ApkUpdaterWeb.current?.emitEvent(event);
}
