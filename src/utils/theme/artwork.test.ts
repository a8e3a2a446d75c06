/*
 * Guards the built-in images: each listed path must exist under the public folder, and rasters
 * must not be larger than their display box calls for. Pixel sizes are read straight from the file
 * headers, so no image decoder is needed. SVG files skip the size limit and are only checked for a
 * viewBox.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ImgFolders, ImgNames } from './img_path_utils';
import { DEFAULT_IMAGE } from '../../common_components/e_img';

/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const PUBLIC = join(process.cwd(), 'public');

/** Pixel size of a PNG, JPEG or WebP file. */
function dimensions(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  // The width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type,
  // hence offset 16.
  if (b.subarray(1, 4).toString('latin1') === 'PNG') return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  if (b[0] === 0xff && b[1] === 0xd8) {
    // Starts after the two-byte start marker and walks from segment to segment until a frame
    // header gives the size.
    let i = 2;
    while (i < b.length) {
      const marker = b[i + 1];
      const len = b.readUInt16BE(i + 2);
      // A frame header holds marker, length and one precision byte before the size, and stores
      // height ahead of width.
      if (marker >= 0xc0 && marker <= 0xc3) return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7) };
      // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
      // leads to 20.
      i += 2 + len;
    }
  }
  if (b.subarray(8, 12).toString('latin1') === 'WEBP') {
    const kind = b.subarray(12, 16).toString('latin1');
    // Chunk names are four characters, so the trailing space matters. The mask keeps the 14 size
    // bits and drops the two scaling bits above them.
    if (kind === 'VP8 ') return { w: b.readUInt16LE(26) & 0x3fff, h: b.readUInt16LE(28) & 0x3fff };
    if (kind === 'VP8L') {
      // Lossless files pack both sizes, each stored minus one, into 14-bit fields after a
      // signature byte.
      const bits = b.readUInt32LE(21);
      return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
    }
    // The extended header stores the canvas size minus one as 24-bit little-endian numbers.
    if (kind === 'VP8X') return { w: b.readUIntLE(24, 3) + 1, h: b.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`unknown image format: ${file}`);
}

// Every built-in image the app names, with the largest box (logical points on the 375-point
// canvas) it is shown in. Rasters must not exceed 1.5 × that box at a pixel ratio of 3.
const BUILT_IN: [path: string, boxW: number, boxH: number][] = [
  [DEFAULT_IMAGE, 375, 250],
  ['assets/images/app_update1.png', 375, 190],
  ['assets/images/loading2.webp', 30, 30],
  ['assets/images/guide1.jpg', 375, 812],
  ['assets/images/guide2.jpg', 375, 812],
  ['assets/images/guide3.jpg', 375, 812],
  ['assets/images/guide_pri_bg.png', 295, 450],
  ['assets/images/icon_home_close_popup.svg', 44, 44],
  ['assets/images/common/icon_avatar.png', 74, 74],
  ['assets/images/common/icon_search.svg', 24, 24],
  ['assets/images/common/videoPlayBtn.png', 50, 50],
  ['assets/images/login/guide_pri_arrow.png', 12, 12],
  ['assets/images/login/icon_avatar.png', 124, 114],
  ['assets/images/login/icon_scan_frame.png', 130, 119],
  ['assets/images/login/icon_scan_mask.png', 130, 70],
  ['assets/images/login/icon_scan_line.png', 298, 1],
  ['assets/images/login/icon_emp.png', 50, 50],
  ['assets/images/login/icon_handle.png', 50, 50],
  ['assets/images/login/icon_blanket.png', 50, 50],
  ['assets/images/login/icon_face.png', 50, 50],
  ['assets/images/login/icon_phone.png', 50, 50],
  ['assets/images/login/icon_pwd.png', 50, 50],
  ['assets/images/login/icon_select.png', 14, 14],
  ['assets/images/login/icon_unselect.png', 14, 14],
  ['assets/images/login/image_bg_top.png', 375, 280],
  ['assets/images/standards/home_theme_detail_image_bg.png', 375, 250],
  ['assets/images/standards/icon_right_arrow.svg', 20, 20],
  [ImgFolders.standards + ImgNames.standardHomeBg, 375, 250],
  [ImgFolders.standards + ImgNames.standardMineBg, 375, 280],
  [ImgFolders.standards + ImgNames.standardBusinessBg, 375, 210],
  [ImgFolders.handle + ImgNames.handleHomeBg, 375, 250],
  [ImgFolders.handle + ImgNames.handleMineBg, 375, 280],
  [ImgFolders.handle + ImgNames.handleBusinessBg, 375, 210],
  [ImgFolders.old + ImgNames.oldHomeBg, 375, 250],
  [ImgFolders.old + ImgNames.oldMineBg, 375, 280],
  [ImgFolders.old + ImgNames.oldMsg, 24, 24],
  [ImgFolders.old + ImgNames.oldInfoUpdateBg, 170, 110],
  [ImgFolders.old + ImgNames.oldInfoQueryBg, 170, 110],
  [ImgFolders.old + ImgNames.oldHealthBg, 170, 110],
  ...['home', 'business', 'health', 'mine'].flatMap((tab) =>
    ['select', 'unselect'].map((s): [string, number, number] => [`${ImgFolders.bottomNavigationBarItem}tab_${tab}_${s}.png`, 24, 24]),
  ),
  ...['claim', 'policy', 'annuity', 'health', 'service', 'points', 'info', 'query', 'more'].map((n): [string, number, number] => [
    `${ImgFolders.homeFunction}icon_func_${n}.png`,
    40,
    40,
  ]),
];

describe('built-in artwork', () => {
  it.each(BUILT_IN)('%s exists and is no larger than its box needs', (path, boxW, boxH) => {
    const file = join(PUBLIC, path);
    expect(existsSync(file)).toBe(true);
    if (path.endsWith('.svg')) {
      // The pattern demands that the file open with the svg tag and that viewBox sit inside that
      // tag.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox=/);
      return;
    }
    const { w, h } = dimensions(file);
    expect(w).toBeGreaterThan(0);
    // A 24-point icon may be up to 108 pixels wide. Fractions round up, so a box 1 point high
    // allows 5 pixels.
    expect(w).toBeLessThanOrEqual(Math.ceil(boxW * 3 * 1.5));
    expect(h).toBeLessThanOrEqual(Math.ceil(boxH * 3 * 1.5));
  });
});
