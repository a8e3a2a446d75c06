// Media the browser tests and the demo server use, made on the spot rather than kept in git:
// - a short WebM clip (Chromium records a drawn canvas), the demo's default video;
// - camera feeds for Chromium's fake camera: a .y4m picture with a QR code of a given text.
// Run alone: npx tsx scripts/make_test_media.ts  (writes server/static/files/sample.webm)
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encode } from 'uqr';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_WEBM = join(ROOT, 'server/static/files/sample.webm');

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

/** Runs in the page: draws a moving picture for `duration` seconds and answers its WebM as base64. */
const RECORD_IN_PAGE = `async (duration) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const mimeType = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType, videoBitsPerSecond: 250000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = 'hsl(' + (Math.round(20 + t * 40) % 360) + ' 60% 55%)';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.arc(40 + (t / duration) * 240, 90, 24, 0, Math.PI * 2);
      g.fill();
      g.font = '20px sans-serif';
      g.fillText(t.toFixed(1) + 's', 136, 160);
      if (t < duration) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}`;

/** Records `seconds` of a moving picture drawn on a canvas as VP8 WebM. */
export async function recordWebm(seconds = 3): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // Plain source text: the script's own transpiler would add helpers the page does not have.
    const base64 = (await page.evaluate(`(${RECORD_IN_PAGE})(${seconds})`)) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

/** The demo's default video, made once. */
export async function ensureSampleWebm(): Promise<string> {
  if (!existsSync(SAMPLE_WEBM)) writeFileSync(SAMPLE_WEBM, await recordWebm());
  return SAMPLE_WEBM;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(SAMPLE_WEBM, await recordWebm());
  console.log(`wrote ${SAMPLE_WEBM}`);
}
