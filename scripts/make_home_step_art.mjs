/* global Image, document */
// Draws the built-in images of the home's claim steps and sign-in card:
// public/assets/images/common/progress/bar_*.png, common/point_bg.png, common/point_icon.png and
// standards/icon_reading_capacity.svg. Run: node scripts/make_home_step_art.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');
const GOLD = '#D2A36C';
const GREY = '#B4B4BC';
const RED = '#BF0000';

/**
 * No line break at the end here, unlike the helper of the same name in make_home_art.mjs; the one
 * SVG saved as a file gets its own when written.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

/** A round step badge with a white line glyph (24-unit grid) inside. */
const badge = (color, glyph) =>
  svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${color}"/><g transform="translate(24 24) scale(2)" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

/**
 * Fill and stroke come from the group in badge, which doubles the 24-unit grid to 48 pixels and
 * shifts it by 24 to centre it on the 96-pixel tile.
 */
const GLYPH = {
  person: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0"/>',
  right: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  airplane: '<path d="M3 13l18-8-6 16-3-6z"/><path d="M12 15l9-10"/>',
  arrow: '<path d="M5 12h13M13 6l6 6-6 6"/>',
  fail: '<path d="M7 7l10 10M17 7L7 17"/>',
};

/**
 * Each entry holds a path below OUT, the PNG's size in pixels and the SVG source to draw.
 */
const images = [];
// Each of these steps needs a gold and a grey badge, and each name must be a key of GLYPH. The
// failed step has only a red one.
for (const name of ['person', 'right', 'airplane', 'arrow']) {
  images.push({ path: `common/progress/bar_${name}.png`, w: 96, h: 96, source: badge(GOLD, GLYPH[name]) });
  images.push({ path: `common/progress/bar_${name}_grey.png`, w: 96, h: 96, source: badge(GREY, GLYPH[name]) });
}
images.push({ path: 'common/progress/bar_fail.png', w: 96, h: 96, source: badge(RED, GLYPH.fail) });
images.push({
  path: 'common/point_bg.png',
  w: 560,
  h: 560,
  source: svg(
    560,
    560,
    `<rect width="560" height="560" rx="32" fill="url(#bg)"/><circle cx="470" cy="90" r="150" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="80" cy="480" r="120" fill="#FFFFFF" fill-opacity="0.3"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1DC"/><stop offset="0.55" stop-color="#FFFFFF"/></linearGradient>`,
  ),
});
// The disc leaves a 10-pixel margin that stays transparent in the PNG, since nothing is painted
// there.
images.push({
  path: 'common/point_icon.png',
  w: 180,
  h: 180,
  source: svg(
    180,
    180,
    `<circle cx="90" cy="90" r="80" fill="url(#c)"/><circle cx="90" cy="90" r="62" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="6"/><path d="M90 50l11 23 25 3-18 17 5 25-23-12-23 12 5-25-18-17 25-3z" fill="#FFFFFF"/>`,
    `<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6D49B"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>`,
  ),
});
/**
 * Not in the images list, because it is saved as SVG and needs no browser.
 */
const readsIcon = svg(24, 24, `<g fill="none" stroke="#86868B" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></g>`);

/**
 * A failed lookup exits non-zero and makes execSync throw. Returning undefined then leaves
 * Playwright to use its own browser.
 */
function chromiumPath() {
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * CHROMIUM_PATH takes precedence, and the lookup runs only when it is unset.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const { path, w, h, source } of images) {
    // The callback runs inside the page and cannot see this script's variables, so its inputs are
    // passed as an argument and the picture comes back as a string.
    const dataUrl = await page.evaluate(
      async ({ w, h, source }) => {
        const img = new Image();
        // The encoding is needed because a bare # in a colour would end the data URL early.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
        // Drawing before the image is decoded could leave the canvas blank.
        await img.decode();
        const c = document.createElement('canvas');
        // Set the size before drawing, as changing it clears the canvas.
        c.width = w;
        c.height = h;
        c.getContext('2d').drawImage(img, 0, 0, w, h);
        return c.toDataURL('image/png');
      },
      { w, h, source },
    );
    const file = join(OUT, path);
    mkdirSync(dirname(file), { recursive: true });
    // Only the part after the comma is base64; the data:image/png prefix has to go first.
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  writeFileSync(join(OUT, 'standards/icon_reading_capacity.svg'), readsIcon + '\n');
  // The extra one is the SVG: 11 PNGs and 1 make 12.
  console.log(`wrote ${images.length + 1} images`);
} finally {
  // Runs after an error too, so no browser process is left behind.
  await browser.close();
}
