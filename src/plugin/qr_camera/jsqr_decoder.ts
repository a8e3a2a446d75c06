import jsQR from 'jsqr';
import type { QrDecoder } from './web_qr_camera';

/** The browser's QR decoder; dark codes on a light ground only, which keeps a frame cheap. */
export const jsqrDecoder: QrDecoder = (pixels, width, height) => jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
