/** The QR camera view's contract: what the scanner page sees of a device or browser camera. */

/** The format names of what a camera may read; the browser reads QR codes only. */
export type BarcodeFormatName = 'qrCode' | 'aztec' | 'codabar' | 'code39' | 'code93' | 'code128' | 'dataMatrix' | 'ean8' | 'ean13' | 'itf' | 'pdf417' | 'upcA' | 'upcE' | 'unknown';

/** One read: `code` is null when the barcode carries no text. */
export interface Barcode {
  readonly code: string | null;
  readonly format: BarcodeFormatName;
}

export interface ScanSubscription {
  cancel(): void;
}

/** The running camera of one view. */
export interface QrCameraController {
  /** Every barcode the camera reads while it is running. */
  listen(onBarcode: (barcode: Barcode) => void): ScanSubscription;
  /** Stops reading (and, where the platform can, freezes the picture). */
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  readonly paused: boolean;
  /** Stops the camera for good and drops every listener. */
  dispose(): void;
}

export type CameraFacing = 'back' | 'front';

/**
 * How the camera started: `granted` false when the user refused the camera; `started` false
 * when no picture comes (refused, no camera, a camera in use elsewhere, no camera API).
 */
export interface CameraStart {
  granted: boolean;
  started: boolean;
}

/** The scanner frame drawn over the camera picture. */
export interface QrScannerOverlayShape {
  borderColor: string;
  borderRadius: number;
  borderLength: number;
  borderWidth: number;
  /** Side of the square cut-out, logical px. */
  cutOutSize: number;
  /** The dimmed area outside the cut-out, a CSS colour. */
  overlayColor: string;
}
