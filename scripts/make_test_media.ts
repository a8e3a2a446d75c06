// Camera feeds for Chromium's fake camera, made on the spot rather than kept in git: a .y4m
// picture with a QR code of a given text.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encode } from 'uqr';

/**
 * A one-frame YUV4MPEG2 feed, `width` by `height` (even), showing the QR code of `text` in the
 * middle, `modulePx` pixels a module. Chromium's fake camera loops it for as long as it runs.
 */
export function qrY4m(text: string, { width = 480, height = 640, modulePx = 4 } = {}): Buffer {
  const qr = encode(text, { ecc: 'M', border: 4 });
  const side = qr.size * modulePx;
  if (side > width || side > height) throw new Error(`QR of ${qr.size} modules does not fit ${width}x${height}`);
  const y = Buffer.alloc(width * height, 190);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const dark = qr.data[Math.floor(row / modulePx)][Math.floor(col / modulePx)];
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii'), y, chroma, chroma]);
}

export function writeQrY4m(file: string, text: string): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, qrY4m(text));
  return file;
}
