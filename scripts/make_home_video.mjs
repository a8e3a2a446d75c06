/* global document, MediaRecorder, requestAnimationFrame */
// Records the demo server's short home video (server/static/files/home_intro.webm) from a
// canvas animation in Chromium: six seconds, 640×360, VP8. Run: npx tsx scripts/make_home_video.mjs
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser.ts';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server/static/files/home_intro.webm');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  // Three slides of two seconds fill the six-second limit in frame; adding one means changing that
  // limit and the clamp on the index.
  const slides = [
    ['企业年金 安心养老', '账户收益随时查', '#C8914F'],
    ['理赔线上办', '材料拍照上传 最快当天到账', '#CB523E'],
    ['健康服务', '三甲医生7×24小时在线', '#3C7BF6'],
  ];
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The promise is set up before recording starts, so the stop event cannot be missed.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      // Time comes from the clock, not from counting frames, so a slow machine draws fewer frames
      // but the length stays the same.
      const t = (performance.now() - start) / 1000;
      if (t >= 6) return resolve();
      // At t = 3 the index is floor(1.5) = 1, the second slide.
      const [title, sub, color] = slides[Math.min(2, Math.floor(t / 2))];
      g.fillStyle = color;
      // Repaints the whole canvas, which wipes the previous frame.
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = 'rgba(255,255,255,0.15)';
      g.beginPath();
      g.arc(520 - (t % 2) * 30, 90, 140, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = 'bold 44px "Noto Sans CJK SC", sans-serif';
      g.fillText(title, 48, 170);
      g.font = '24px "Noto Sans CJK SC", sans-serif';
      g.fillText(sub, 48, 216);
      // The bar fills once per slide, up to 544 pixels (640 less two margins of 48); at t = 3 it
      // is 272 wide.
      g.fillRect(48, 300, ((t % 2) / 2) * 544, 6);
      requestAnimationFrame(frame);
    };
    frame();
  });
  recorder.stop();
  // The recorder hands over its data before the stop event, so chunks is complete only after this
  // wait.
  await done;
  // A plain array of numbers passes from the page to Node, where it becomes a Buffer.
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
});
await browser.close();
writeFileSync(OUT, Buffer.from(bytes));
console.log(`home video: ${bytes.length} bytes`);
