/*
 * Runs the device's barcode scanner behind the common camera controller contract. Starting asks
 * for permission, subscribes to reads, makes the page see-through and only then starts the scan;
 * reads are translated and handed to the listeners. Disposal can come at any of those waits, so
 * the disposed flag is checked again after the permission answer and after the scan has started.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { reportCrash } from '../../utils/crash_entry';
import type { Barcode, BarcodeFormatName, CameraFacing, CameraStart, QrCameraController, ScanSubscription } from './definitions';

/** While the device camera runs it is drawn beneath the web view, which must let it show through. */
export const NATIVE_SCAN_CLASS = 'q-native-scan';

/**
 * Partial, because a format without an entry here is reported as 'unknown'.
 */
const FORMAT_NAMES: Partial<Record<BarcodeFormat, BarcodeFormatName>> = {
  [BarcodeFormat.QrCode]: 'qrCode',
  [BarcodeFormat.Aztec]: 'aztec',
  [BarcodeFormat.Codabar]: 'codabar',
  [BarcodeFormat.Code39]: 'code39',
  [BarcodeFormat.Code93]: 'code93',
  [BarcodeFormat.Code128]: 'code128',
  [BarcodeFormat.DataMatrix]: 'dataMatrix',
  [BarcodeFormat.Ean8]: 'ean8',
  [BarcodeFormat.Ean13]: 'ean13',
  [BarcodeFormat.Itf]: 'itf',
  [BarcodeFormat.Pdf417]: 'pdf417',
  [BarcodeFormat.UpcA]: 'upcA',
  [BarcodeFormat.UpcE]: 'upcE',
};

/** The device camera through the ML Kit scanner; every format is read. */
export class NativeQrCamera implements QrCameraController {
  private readonly listeners = new Set<(barcode: Barcode) => void>();
  /**
   * Keeps the promise rather than the handle, so dispose can remove the subscription even while it
   * is still being set up.
   */
  private handle: Promise<PluginListenerHandle> | undefined;
  private disposed = false;
  paused = false;

  async start(facing: CameraFacing = 'back'): Promise<CameraStart> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') return { granted: false, started: false };
    // Disposed while the permission prompt was open: nothing has been subscribed or started yet,
    // so there is nothing to undo.
    if (this.disposed) return { granted: true, started: false };
    this.handle = BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      // ML Kit has no pause: reads that come while paused are dropped.
      for (const b of barcodes) {
        // Tested for each barcode, so a listener that pauses on the first read drops the rest of
        // the batch.
        if (this.paused || this.disposed) return;
        // Empty text and missing text both become null, as the contract asks.
        const barcode: Barcode = { code: b.rawValue === '' ? null : (b.rawValue ?? null), format: FORMAT_NAMES[b.format] ?? 'unknown' };
        // Loops over a copy, so a listener may cancel itself or add another during delivery.
        for (const listener of [...this.listeners]) listener(barcode);
      }
    });
    document.documentElement.classList.add(NATIVE_SCAN_CLASS);
    try {
      await BarcodeScanner.startScan({ lensFacing: facing === 'back' ? LensFacing.Back : LensFacing.Front });
    } catch (error) {
      // Allowed but not startable (busy or missing camera): the page says so, as for a refusal.
      reportCrash(error);
      document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
      return { granted: true, started: false };
    }
    // The stopScan sent by dispose may have come before there was a scan to stop, so it is sent
    // again.
    if (this.disposed) void BarcodeScanner.stopScan();
    return { granted: true, started: true };
  }

  listen(onBarcode: (barcode: Barcode) => void): ScanSubscription {
    this.listeners.add(onBarcode);
    return { cancel: () => void this.listeners.delete(onBarcode) };
  }

  async pauseCamera(): Promise<void> {
    this.paused = true;
  }

  async resumeCamera(): Promise<void> {
    if (!this.disposed) this.paused = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Stays true for good, since resumeCamera does nothing once disposed.
    this.paused = true;
    this.listeners.clear();
    document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
    void this.handle?.then((h) => h.remove());
    void BarcodeScanner.stopScan();
  }
}
