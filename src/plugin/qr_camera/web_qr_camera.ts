import type { Barcode, CameraFacing, CameraStart, QrCameraController, ScanSubscription } from './definitions';

/** Finds a QR code in RGBA pixels; the text, '' for a code without text, or null for none. */
export type QrDecoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | null;

/** Frames are scaled down to this long side before decoding: enough for a code held in the frame. */
const DECODE_LONG_SIDE = 640;
/** Time between two decoded frames. */
export const DECODE_INTERVAL_MS = 120;

function refused(error: unknown): boolean {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? (error as { name: string }).name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** The browser's camera: getUserMedia into our own video element, frames decoded on a timer. */
export class WebQrCamera implements QrCameraController {
  private readonly listeners = new Set<(barcode: Barcode) => void>();
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private canvas: HTMLCanvasElement | null = null;
  private disposed = false;
  paused = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly decode: QrDecoder,
  ) {}

  async start(facing: CameraFacing = 'back'): Promise<CameraStart> {
    const media = globalThis.navigator?.mediaDevices;
    // No camera API (an insecure page, an old browser): nothing was refused, nothing can run.
    if (!media?.getUserMedia) return { granted: true, started: false };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } }, audio: false });
    } catch (error) {
      // A missing or busy camera says nothing about the permission, but no picture will come.
      return { granted: !refused(error), started: false };
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return { granted: true, started: false };
    }
    this.stream = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    await this.video.play().catch(() => {});
    if (!this.paused) this.schedule();
    return { granted: true, started: true };
  }

  listen(onBarcode: (barcode: Barcode) => void): ScanSubscription {
    this.listeners.add(onBarcode);
    return { cancel: () => void this.listeners.delete(onBarcode) };
  }

  async pauseCamera(): Promise<void> {
    this.paused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.video.pause();
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    if (!this.stream) return;
    await this.video.play().catch(() => {});
    if (!this.paused && !this.disposed) this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.paused = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.canvas = null;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), DECODE_INTERVAL_MS);
  }

  /** Decodes the current frame; reads are delivered until the page pauses the camera. */
  tick(): void {
    this.timer = undefined;
    if (this.paused || this.disposed) return;
    const text = this.readFrame();
    if (text !== undefined) {
      const barcode: Barcode = { code: text === '' ? null : text, format: 'qrCode' };
      for (const listener of [...this.listeners]) {
        listener(barcode);
        if (this.paused || this.disposed) break;
      }
    }
    if (!this.paused && !this.disposed) this.schedule();
  }

  /** The text of the code in the current frame, '' for one without text, undefined for none. */
  private readFrame(): string | undefined {
    const { videoWidth: vw, videoHeight: vh } = this.video;
    if (this.video.readyState < 2 || vw === 0 || vh === 0) return undefined;
    const scale = Math.min(1, DECODE_LONG_SIDE / Math.max(vw, vh));
    const w = Math.round(vw * scale);
    const h = Math.round(vh * scale);
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(this.video, 0, 0, w, h);
    const found = this.decode(ctx.getImageData(0, 0, w, h).data, w, h);
    return found ?? undefined;
  }
}
