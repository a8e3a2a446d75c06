/* global Image, document */
// Draws the app's built-in images (public/assets/images/, the page icon public/favicon.ico) and the demo server's skin images
// from the vector sources below. Rasters are rendered by Chromium at no more than
// 1.5 × their largest box × a pixel ratio of 3, so the image widget's decode size is never
// below the stored size. Run: node scripts/make_artwork.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { zipSync } from 'fflate';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the script can be run from any working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public/assets/images');
// Skin images only go into the zips; they are drawn into a scratch folder.
const SKIN_SRC = mkdtempSync(join(tmpdir(), 'quillo-skin-art-'));
/**
 * writeSkinZips writes here without creating the folder, so it must exist beforehand.
 */
const SKIN_ZIPS = join(ROOT, 'server/static/skins');
const DEMO_IMAGES = join(ROOT, 'server/static/images');

const GOLD = '#D2A36C';
const RED = '#CB523E';
const GREEN = '#81A380';
const BLUE = '#3C7BF6';

/**
 * The viewBox equals the stated size, so body coordinates are in that picture's own units; render
 * may still rasterise it at another size. The body and defs go in as raw markup, with nothing
 * escaped.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

/**
 * The end points are fractions of the painted shape's box: vertical runs top to bottom, otherwise
 * left to right. Pictures can all reuse the id "g" because each is a separate SVG document.
 */
const linear = (id, c1, c2, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;

/** A soft banner or page-top background: a gradient with large translucent circles and a wave. */
function backdrop(w, h, c1, c2, accent = '#ffffff') {
  const defs = linear('g', c1, c2, false);
  // Circle radii follow the shorter side, while positions follow width and height. At 750x500, r
  // is 500, so the largest circle has radius 210 around (645, 90) and is cut off by the top and
  // right edges.
  const r = Math.min(w, h);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.18}" r="${r * 0.42}" fill="${accent}" fill-opacity="0.14"/>` +
      `<circle cx="${w * 0.72}" cy="${h * 0.62}" r="${r * 0.22}" fill="${accent}" fill-opacity="0.12"/>` +
      `<circle cx="${w * 0.08}" cy="${h * 0.9}" r="${r * 0.3}" fill="${accent}" fill-opacity="0.10"/>` +
      `<path d="M0 ${h * 0.78} C ${w * 0.3} ${h * 0.64}, ${w * 0.6} ${h * 0.96}, ${w} ${h * 0.74} L ${w} ${h} L 0 ${h} Z" fill="${accent}" fill-opacity="0.22"/>`,
    defs,
  );
}

/** A square icon: a tinted rounded tile with a white glyph drawn in a 24-unit grid. */
function tileIcon(px, color, glyph, { round = false, tile = true } = {}) {
  // Glyphs and tile are drawn in 24 units and scaled together, strokes included: at 135 px the
  // factor is 5.625, so the 1.6 stroke comes out 9 px wide.
  const s = px / 24;
  // With tile false there is no background at all, and round has no effect.
  const bg = tile ? (round ? `<circle cx="12" cy="12" r="12" fill="${color}"/>` : `<rect width="24" height="24" rx="6" fill="${color}"/>`) : '';
  // White needs the tile behind it; without one the glyph itself takes the colour.
  const stroke = tile ? '#ffffff' : color;
  return svg(px, px, `<g transform="scale(${s})">${bg}<g fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></g>`);
}

/** A line glyph alone (vector icons, tinted by the image widget). */
function lineIcon(size, color, glyph, width = 1.8) {
  // The width is in grid units, before scaling: 1.6 at size 48 gives a 3.2 px line.
  return svg(size, size, `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" transform="scale(${size / 24})">${glyph}</g>`);
}

/**
 * Outlines in the 24-unit grid without colours of their own: stroke, width and round caps come
 * from the group that wraps them. The near-zero segment in info (h.01) shows as a dot only because
 * of the round cap. The keys home, business, health and mine must match the tab names in the
 * bottom-bar loop, which looks them up by name.
 */
const GLYPH = {
  home: '<path d="M4 11 12 4.5 20 11"/><path d="M6 10v9h12v-9"/><path d="M10 19v-5h4v5"/>',
  business: '<rect x="4" y="7" width="16" height="12" rx="2"/><path d="M9 7V5.5h6V7"/><path d="M4 12h16"/>',
  health: '<path d="M12 19s-7-4.2-7-9.2A3.8 3.8 0 0 1 12 7.6 3.8 3.8 0 0 1 19 9.8C19 14.8 12 19 12 19z"/><path d="M9 12h2l1-2 1.5 4 1-2H16"/>',
  mine: '<circle cx="12" cy="8.5" r="3.5"/><path d="M5 19.5c1-3.6 4-5.5 7-5.5s6 1.9 7 5.5"/>',
  claim: '<path d="M7 4h7l4 4v12H7z"/><path d="M14 4v4h4"/><path d="M10 13h5M10 16h5"/>',
  policy: '<path d="M12 4 19 7v5c0 4-3 7-7 8-4-1-7-4-7-8V7z"/><path d="m9 12 2 2 4-4"/>',
  annuity: '<circle cx="12" cy="12" r="7.5"/><path d="M9.5 9h5M12 9v7M9.5 12.5h5"/>',
  service: '<path d="M5 13v-1a7 7 0 0 1 14 0v1"/><rect x="4" y="13" width="3.5" height="5" rx="1.2"/><rect x="16.5" y="13" width="3.5" height="5" rx="1.2"/>',
  points: '<path d="m12 4 2.4 4.9 5.4.8-3.9 3.8.9 5.3-4.8-2.5-4.8 2.5.9-5.3-3.9-3.8 5.4-.8z"/>',
  info: '<circle cx="12" cy="12" r="7.5"/><path d="M12 11v5M12 8h.01"/>',
  query: '<circle cx="11" cy="11" r="6"/><path d="m15.5 15.5 4 4"/>',
  more: '<circle cx="7" cy="12" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="17" cy="12" r="1"/>',
  emp: '<circle cx="12" cy="9" r="3.2"/><path d="M6.5 18.5c.8-3 3-4.6 5.5-4.6s4.7 1.6 5.5 4.6"/>',
  handle: '<rect x="5" y="8" width="14" height="10" rx="2"/><path d="M9.5 8V6.5h5V8"/><path d="M5 12.5h14"/>',
  blanket: '<path d="M4.5 12a7.5 7.5 0 0 1 15 0z"/><path d="M12 12v5.5a1.5 1.5 0 0 1-3 0"/>',
  face: '<path d="M5 8V6a1 1 0 0 1 1-1h2M16 5h2a1 1 0 0 1 1 1v2M19 16v2a1 1 0 0 1-1 1h-2M8 19H6a1 1 0 0 1-1-1v-2"/><circle cx="9.5" cy="10.5" r=".6"/><circle cx="14.5" cy="10.5" r=".6"/><path d="M9.5 14.5c1.4 1.2 3.6 1.2 5 0"/>',
  phone: '<rect x="7.5" y="4" width="9" height="16" rx="2"/><path d="M11 17h2"/>',
  pwd: '<rect x="6" y="10.5" width="12" height="8.5" rx="2"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5"/><path d="M12 14v2"/>',
};

/**
 * The add calls only queue pictures here; nothing is drawn or written until the loop at the end
 * runs with a browser page.
 */
const images = [];
/**
 * The path is relative to OUT, and its extension picks the output format. For rasters w and h are
 * the stored pixel size, which may differ from the source's own size; an .svg is written as its
 * source text, so there they change nothing.
 */
const add = (path, w, h, source, opts = {}) => images.push({ path, w, h, source, ...opts });
// Smooth gradients upscale without visible loss; half size keeps the files small.
const addBackdrop = (path, w, h, source) => add(path, w / 2, h / 2, source);

// --- App-wide ------------------------------------------------------------------------------
add(
  'default_pic.png',
  600,
  400,
  svg(
    600,
    400,
    '<rect width="600" height="400" fill="#F2F2F2"/>' +
      '<g transform="translate(240 140)" fill="#D5D5D8"><rect x="0" y="0" width="120" height="96" rx="12" fill="none" stroke="#D5D5D8" stroke-width="8"/>' +
      '<circle cx="36" cy="32" r="12"/><path d="M10 86 46 50 66 70 82 56 110 86z"/></g>',
  ),
);
// The rocket is drawn around the origin, pointing up. The transform turns it 35 degrees first and
// then moves it to the centre, (420, 210); swapping the two would swing it around the picture's
// corner.
add(
  'app_update1.png',
  840,
  420,
  svg(
    840,
    420,
    '<rect width="840" height="420" rx="0" fill="none"/>' +
      '<path d="M0 420 V250 C 200 170, 640 170, 840 250 V420 Z" fill="url(#g)"/>' +
      '<g transform="translate(420 210) rotate(35)"><path d="M0 -170 C 48 -120 56 -30 40 40 H -40 C -56 -30 -48 -120 0 -170 Z" fill="#FFFFFF"/>' +
      '<circle cx="0" cy="-70" r="22" fill="' + GOLD + '"/><path d="M-40 10 -86 64 -40 52Z M40 10 86 64 40 52Z" fill="#F3D9B1"/>' +
      '<path d="M-22 48 0 120 22 48Z" fill="#FFB74D"/></g>',
    linear('g', '#F7E2C1', '#FFF6EA'),
  ),
);
add(
  'loading2.webp',
  135,
  135,
  svg(
    135,
    135,
    '<g fill="none" stroke-width="14" stroke-linecap="round"><circle cx="67.5" cy="67.5" r="52" stroke="#000" stroke-opacity="0.12"/>' +
      '<path d="M67.5 15.5 A52 52 0 0 1 119.5 67.5" stroke="#000"/></g>',
  ),
  { transparent: true },
);
// guide is declared further down and works here only because function declarations are hoisted. As
// a const arrow function it would throw at this line.
add('guide1.jpg', 750, 1624, guide('#FFF4E4', '#F3D3A6', GOLD, GLYPH.policy));
add('guide2.jpg', 750, 1624, guide('#FDECE8', '#F2B8AC', RED, GLYPH.annuity));
add('guide3.jpg', 750, 1624, guide('#EEF5EC', '#C4DCC2', GREEN, GLYPH.health));
// The tinted top repeats the sheet's 48-unit corner radius, so no colour shows outside the rounded
// corners, and its gradient ends in the sheet's own white.
add(
  'guide_pri_bg.png',
  885,
  1350,
  svg(
    885,
    1350,
    '<rect width="885" height="1350" rx="48" fill="#FFFFFF"/>' +
      '<path d="M48 0 H837 A48 48 0 0 1 885 48 V260 C 620 330, 300 180, 0 270 V48 A48 48 0 0 1 48 0 Z" fill="url(#g)"/>' +
      '<circle cx="760" cy="90" r="120" fill="#FFFFFF" fill-opacity="0.25"/>',
    linear('g', '#F7E2C1', '#FFFFFF'),
  ),
  { transparent: true },
);
add('icon_home_close_popup.svg', 44, 44, svg(44, 44, '<circle cx="22" cy="22" r="18" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M15.5 15.5 28.5 28.5M28.5 15.5 15.5 28.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>'));

// --- Common ----------------------------------------------------------------------------------
add(
  'common/icon_avatar.png',
  222,
  222,
  svg(222, 222, '<circle cx="111" cy="111" r="111" fill="#EFE6DA"/><circle cx="111" cy="88" r="38" fill="#D8C3A5"/><path d="M42 188 C 56 146, 86 132, 111 132 S 166 146, 180 188 A 111 111 0 0 1 42 188 Z" fill="#D8C3A5"/>'),
  { transparent: true },
);
add('common/icon_search.svg', 24, 24, lineIcon(24, '#999999', GLYPH.query));
add('common/icon_add.svg', 24, 24, lineIcon(24, '#999999', '<path d="M12 5v14M5 12h14"/>'));
add('common/icon_sub.svg', 24, 24, lineIcon(24, '#999999', '<path d="M5 12h14"/>'));
add('common/copy.png', 24, 24, lineIcon(24, '#1D1D1F', '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>'), { transparent: true });
add(
  'common/videoPlayBtn.png',
  150,
  150,
  svg(150, 150, '<circle cx="75" cy="75" r="72" fill="#000000" fill-opacity="0.45" stroke="#FFFFFF" stroke-width="5"/><path d="M62 48 104 75 62 102Z" fill="#FFFFFF"/>'),
  { transparent: true },
);
/**
 * Used twice: the loop below draws these icons, and SKIN_REPLACES takes their names again. An
 * entry added here therefore also goes into every skin package as a recoloured copy.
 */
const FUNCTION_ICONS = [
  ['icon_func_claim.png', GOLD, GLYPH.claim],
  ['icon_func_policy.png', '#E39A4F', GLYPH.policy],
  ['icon_func_annuity.png', RED, GLYPH.annuity],
  ['icon_func_health.png', GREEN, GLYPH.health],
  ['icon_func_service.png', BLUE, GLYPH.service],
  ['icon_func_points.png', '#E7B53C', GLYPH.points],
  ['icon_func_info.png', '#5AA6C8', GLYPH.info],
  ['icon_func_query.png', '#8E7CC3', GLYPH.query],
  ['icon_func_more.png', '#A0A0A6', GLYPH.more],
];
for (const [name, color, glyph] of FUNCTION_ICONS) add(`common/homeFunction/${name}`, 135, 135, tileIcon(135, color, glyph), { transparent: true });

// --- Bottom bar (24-point icons) ---------------------------------------------------------------
for (const tab of ['home', 'business', 'health', 'mine']) {
  // Both states use the same glyph at the same size, so only the colour changes when a tab is
  // selected.
  add(`bottomNavigationBarItem/tab_${tab}_select.png`, 96, 96, tileIcon(96, GOLD, GLYPH[tab], { tile: false }), { transparent: true });
  add(`bottomNavigationBarItem/tab_${tab}_unselect.png`, 96, 96, tileIcon(96, '#86868B', GLYPH[tab], { tile: false }), { transparent: true });
}

// --- Login -----------------------------------------------------------------------------------
add('login/guide_pri_arrow.png', 36, 36, svg(36, 36, `<path d="M12 8 24 18 12 28" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`), { transparent: true });
add(
  'login/icon_avatar.png',
  372,
  342,
  svg(372, 342, `<g fill="none" stroke="${BLUE}" stroke-opacity="0.55" stroke-width="6"><ellipse cx="186" cy="150" rx="92" ry="112"/><path d="M60 342 C 80 268, 130 248, 186 248 S 292 268, 312 342"/></g>`),
  { transparent: true },
);
add(
  'login/icon_scan_frame.png',
  390,
  357,
  svg(390, 357, `<g fill="none" stroke="${BLUE}" stroke-width="9" stroke-linecap="round"><path d="M6 66V22A16 16 0 0 1 22 6H66M324 6H368A16 16 0 0 1 384 22V66M384 291V335A16 16 0 0 1 368 351H324M66 351H22A16 16 0 0 1 6 335V291"/></g>`),
  { transparent: true },
);
add(
  'login/icon_scan_mask.png',
  390,
  210,
  svg(390, 210, '<rect width="390" height="210" fill="url(#g)"/>', linear('g', 'rgba(60,123,246,0)', 'rgba(60,123,246,0.35)')),
  { transparent: true },
);
// Written out instead of using linear because it needs three stops with opacity: the line fades
// out at both ends. With no end points given, an SVG gradient runs left to right.
add(
  'login/icon_scan_line.png',
  894,
  3,
  svg(894, 3, '<rect width="894" height="3" fill="url(#g)"/>', '<linearGradient id="g"><stop offset="0" stop-color="#E5E5EA" stop-opacity="0"/><stop offset="0.5" stop-color="#C7C7CC"/><stop offset="1" stop-color="#E5E5EA" stop-opacity="0"/></linearGradient>'),
  { transparent: true },
);
for (const [name, color, glyph] of [
  ['icon_emp.png', GOLD, GLYPH.emp],
  ['icon_handle.png', RED, GLYPH.handle],
  ['icon_blanket.png', BLUE, GLYPH.blanket],
  ['icon_face.png', BLUE, GLYPH.face],
  ['icon_phone.png', GOLD, GLYPH.phone],
  ['icon_pwd.png', GREEN, GLYPH.pwd],
]) {
  // The round tile has radius 12 in the 24-unit grid, so it touches all four edges, and only the
  // corners stay transparent.
  add(`login/${name}`, 150, 150, tileIcon(150, color, glyph, { round: true }), { transparent: true });
}
add('login/icon_select.png', 42, 42, svg(42, 42, `<circle cx="21" cy="21" r="19" fill="${GOLD}"/><path d="M12 21.5 18.5 28 30.5 15" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`), { transparent: true });
// Radius 18 plus half of the 2.5 stroke reaches 19.25, close to the filled circle's 19 in
// icon_select.png, so the mark keeps its size when it is toggled.
add('login/icon_unselect.png', 42, 42, svg(42, 42, '<circle cx="21" cy="21" r="18" fill="#FFFFFF" stroke="#C7C7CC" stroke-width="2.5"/>'), { transparent: true });
addBackdrop('login/image_bg_top.png', 750, 560, backdrop(750, 560, '#F7E2C1', '#FFF8EF', '#FFFFFF'));
// The PC portal of the scan-to-log-in confirmation: a monitor showing the portal's sign-in.
add(
  'login/icon_mh.jpg',
  300,
  300,
  svg(
    300,
    300,
    '<rect width="300" height="300" fill="#FDF1EE"/>' +
      `<rect x="40" y="62" width="220" height="148" rx="14" fill="#FFFFFF" stroke="${RED}" stroke-width="10"/>` +
      `<rect x="70" y="92" width="160" height="22" rx="11" fill="${RED}" fill-opacity="0.25"/>` +
      `<rect x="70" y="126" width="104" height="14" rx="7" fill="${RED}" fill-opacity="0.18"/>` +
      `<rect x="70" y="154" width="74" height="28" rx="14" fill="${RED}"/>` +
      `<path d="M128 210 120 244H180L172 210Z" fill="${RED}" fill-opacity="0.7"/><rect x="96" y="240" width="108" height="12" rx="6" fill="${RED}"/>`,
  ),
);

// --- Editions: standard (employee), handle, old ------------------------------------------------
addBackdrop('standards/home_theme_detail_image_bg.png', 750, 500, backdrop(750, 500, '#F3D3A6', '#FFF3E2'));
add('standards/icon_right_arrow.svg', 24, 24, lineIcon(24, '#C7C7CC', '<path d="m9 5 7 7-7 7"/>', 2));
add('standards/icon_close.svg', 24, 24, lineIcon(24, '#86868B', '<path d="M6 6l12 12M18 6 6 18"/>', 2));
addBackdrop('standards/bg2_home.png', 750, 500, backdrop(750, 500, '#E9B77C', GOLD));
addBackdrop('standards/bg2_mine.png', 750, 560, backdrop(750, 560, '#F0C592', '#F8E7D1'));
addBackdrop('standards/bg2_business.png', 750, 420, backdrop(750, 420, '#F3D3A6', '#FBF1E4'));
addBackdrop('handle/bg4_home.png', 750, 500, backdrop(750, 500, '#E07A66', RED));
addBackdrop('handle/bg4_mine.png', 750, 560, backdrop(750, 560, '#E59484', '#F7DCD6'));
addBackdrop('handle/bg4_business.png', 750, 420, backdrop(750, 420, '#EBAA9D', '#FBEDEA'));
// The handling-staff notice tile's "new" badge: a red tab with a white bell, top-right.
add(
  'handle/icon_handle_notice_tips.png',
  80,
  80,
  svg(
    80,
    80,
    `<path d="M24 0h48a8 8 0 0 1 8 8v48z" fill="${RED}"/><g transform="translate(49 9) scale(0.92)" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 16V10a6 6 0 0 1 12 0v6l2 2H4z"/><path d="M10 21h4"/></g>`,
  ),
);
addBackdrop('old/bg3_home.png', 750, 500, backdrop(750, 500, '#A5C2A4', GREEN));
addBackdrop('old/bg3_mine.png', 750, 560, backdrop(750, 560, '#ABC6AA', '#E5EFE4'));
// The colour reaches the file as six-digit hex text, the form skinCopy looks for when it recolours
// this SVG.
add('old/h3_msg.svg', 48, 48, lineIcon(48, GREEN, '<path d="M4.5 6.5h15v10h-8l-4 3.5v-3.5h-3z"/><path d="M8 10.5h8M8 13.5h5"/>', 1.6));
addBackdrop('old/h3_infoUpdate_bg.png', 510, 330, backdrop(510, 330, '#9FC09E', '#D7E6D6'));
addBackdrop('old/h3_infoQuery_bg.png', 510, 330, backdrop(510, 330, '#E3B67F', '#F4E2CB'));
addBackdrop('old/h3_health_bg.png', 510, 330, backdrop(510, 330, '#8FB6D9', '#DCE9F5'));
// The elderly notice cards: a warm paper for text notices, a pale bank card for type 3.
addBackdrop('old/image_old_bg_notification.png', 702, 354, backdrop(702, 354, '#FFF7EC', '#FDEBD3', '#F6CFA0'));
// The accent is a darker green here because the default white circles and wave would barely show
// on such a pale ground.
addBackdrop('old/old_home_image_background_card_notice.png', 702, 354, backdrop(702, 354, '#EEF5EE', '#D7E8D6', '#9FC09E'));
add('old/icon_dz.svg', 30, 30, tileIcon(30, GREEN, '<rect x="4.5" y="7" width="15" height="10" rx="1.5"/><path d="M4.5 10.5h15M7.5 14h3"/>', { round: true }));

/**
 * Everything is centred on x 375. The 24-unit glyph at scale 10 covers 240 units from (255, 520),
 * so its middle is (375, 640), the centre of the large circle; a change to the scale needs a new
 * translate to keep it there.
 */
function guide(c1, c2, accent, glyph) {
  return svg(
    750,
    1624,
    '<rect width="750" height="1624" fill="url(#g)"/>' +
      `<circle cx="375" cy="640" r="260" fill="#FFFFFF" fill-opacity="0.55"/>` +
      `<circle cx="620" cy="260" r="120" fill="#FFFFFF" fill-opacity="0.3"/>` +
      `<circle cx="110" cy="1120" r="90" fill="#FFFFFF" fill-opacity="0.3"/>` +
      `<g transform="translate(255 520) scale(10)" fill="none" stroke="${accent}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
      `<rect x="215" y="1040" width="320" height="22" rx="11" fill="${accent}" fill-opacity="0.55"/>` +
      `<rect x="265" y="1090" width="220" height="16" rx="8" fill="${accent}" fill-opacity="0.3"/>`,
    linear('g', c1, c2),
  );
}

// --- Demo skins: the same names recoloured, for the server's skin packages --------------------
const skinImages = [];
/**
 * w and h are the source's size, and the raster is stored at half of it. The path is the skin's
 * folder plus a bare file name, the layout that writeSkinZips reads back from the scratch folder.
 */
const addSkin = (skin, name, w, h, source) => skinImages.push({ path: `${skin}/${name}`, w: w / 2, h: h / 2, source, transparent: false });
const PURPLE = ['#9B7FD1', '#6C4FB3'];
// A picture drawn here takes precedence: writeSkinCopies skips any name already in skinImages for
// the same skin.
addSkin('purple', 'bg2_home.png', 750, 500, backdrop(750, 500, PURPLE[0], PURPLE[1]));
addSkin('purple', 'bg2_mine.png', 750, 560, backdrop(750, 560, '#B6A1DE', '#EEE8F8'));
addSkin('purple', 'bg4_home.png', 750, 500, backdrop(750, 500, PURPLE[0], PURPLE[1]));
addSkin('purple', 'bg3_home.png', 750, 500, backdrop(750, 500, PURPLE[0], PURPLE[1]));
const TEAL = ['#4FB7B0', '#2A8C86'];
// Teal draws just two pictures itself; the others, bg3_home.png and bg2_mine.png among them, come
// from writeSkinCopies.
addSkin('teal', 'bg2_home.png', 750, 500, backdrop(750, 500, TEAL[0], TEAL[1]));
addSkin('teal', 'bg4_home.png', 750, 500, backdrop(750, 500, TEAL[0], TEAL[1]));

// Every other picture a skin may replace is the built-in one in the skin's hue: the fixed page
// images, the bottom-bar icons, the function icons and the claim and points pictures (their
// names as the home fixture sends them). Each pixel keeps its saturation and lightness, so greys
// stay grey and the unselected bar icons stay as they are.
const SKIN_HUES = { purple: 257, teal: 176 };
/**
 * Paths are relative to OUT and are read from disk. The seven home_*.svg pictures in the last
 * group are not queued by any add call, so they must already be in the folder. File names must be
 * unique across the subfolders, because a skin package keeps only the last part of the path.
 */
const SKIN_REPLACES = [
  ...['bg2_home.png', 'bg2_mine.png', 'bg2_business.png'].map((n) => `standards/${n}`),
  ...['bg4_home.png', 'bg4_mine.png', 'bg4_business.png'].map((n) => `handle/${n}`),
  ...['bg3_home.png', 'bg3_mine.png', 'h3_msg.svg', 'h3_infoUpdate_bg.png', 'h3_infoQuery_bg.png', 'h3_health_bg.png'].map((n) => `old/${n}`),
  ...['home', 'business', 'health', 'mine'].flatMap((t) => [`bottomNavigationBarItem/tab_${t}_select.png`, `bottomNavigationBarItem/tab_${t}_unselect.png`]),
  ...FUNCTION_ICONS.map(([name]) => `common/homeFunction/${name}`),
  ...['home_claim_medical.svg', 'home_claim_query.svg', 'home_zone_shop.svg', 'home_zone_sign.svg', 'home_zone_walk.svg', 'home_zone_quiz.svg', 'home_knowledge_sub.svg'].map((n) => `standards/${n}`),
];

/** An RGB colour with its hue set to `hue` (degrees), saturation and lightness kept. */
function withHue([r, g, b], hue) {
  // skinCopy sends this function's source text to the browser, so it must not use anything defined
  // outside its own body.
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  // A grey has no hue to turn. Returning early also avoids a 0/0 in the saturation for pure black
  // and pure white.
  if (max === min) return [r, g, b];
  const l = (max + min) / 2;
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // q and p work out as the largest and smallest channel again, so a new hue only changes which
  // channel gets which value, plus the one in between.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    // The thirds added to or taken from the hue can leave the 0 to 1 range by less than one turn,
    // so a single correction is enough.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    return Math.round(255 * (u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p));
  };
  const h = hue / 360;
  // Example: #D2A36C is (210, 163, 108), so q is 210/255 and p is 108/255. At hue 257, h is 0.714:
  // red wraps to 0.047 on the rising part and gives 137, green falls in the low part at 108, and
  // blue at 0.381 gets the full 210, which makes #896CD2.
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/** The built-in picture at `builtIn` in the skin's hue: an SVG by its colour texts, a raster pixel by pixel. */
async function skinCopy(page, skin, builtIn) {
  // Reads the stored file, not the queued source, so in a full run the built-in images must be
  // written before any skin copy is made.
  const bytes = readFileSync(join(OUT, builtIn));
  const hue = SKIN_HUES[skin];
  if (builtIn.endsWith('.svg')) {
    // Matches six hex digits with an optional two-digit alpha, which is carried over unchanged:
    // #D2A36C80 becomes #896CD280 at hue 257. Short forms such as #000, rgba() colours and
    // references such as url(#g) do not match and stay as they are.
    return Buffer.from(
      bytes.toString('utf8').replace(/#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?(?![0-9a-fA-F])/g, (_m, rgb, alpha = '') => {
        const turned = withHue([0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16)), hue);
        // Without the padding, a channel below 16 would give one digit and make the colour text
        // too short.
        return `#${turned.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}${alpha}`;
      }),
    );
  }
  // SKIN_REPLACES holds only .svg and .png paths; any other extension that reached this line would
  // be encoded as JPEG.
  const mime = builtIn.endsWith('.png') ? 'image/png' : 'image/jpeg';
  // The callback runs inside the page, where this module's variables do not exist, so all it needs
  // is passed as plain data. The picture comes back as data URL text because the result has to be
  // serialisable too.
  const dataUrl = await page.evaluate(
    async ({ src, hue, mime, withHueText }) => {
      // Rebuilds withHue from its source text, since a function cannot be passed to the page as an
      // argument.
      const turn = new Function(`return ${withHueText}`)();
      const img = new Image();
      img.src = src;
      // Until decoding ends the natural size may still be 0 and there may be nothing to draw.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height);
      const px = data.data;
      // Four bytes per pixel, in the order red, green, blue, alpha. Only the first three are
      // replaced, so soft edges and transparent areas keep their alpha.
      for (let i = 0; i < px.length; i += 4) [px[i], px[i + 1], px[i + 2]] = turn([px[i], px[i + 1], px[i + 2]], hue);
      // The pixel array is a copy of the canvas, so the changes must be put back before the canvas
      // is encoded.
      ctx.putImageData(data, 0, 0);
      return c.toDataURL(mime, 0.82);
    },
    { src: `data:${mime};base64,${bytes.toString('base64')}`, hue, mime, withHueText: withHue.toString() },
  );
  // Drops the "data:...;base64," prefix; base64 text holds no comma, so the first one ends the
  // prefix.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Fills each skin's scratch folder with the recoloured built-ins it does not draw itself. */
async function writeSkinCopies(page) {
  for (const skin of Object.keys(SKIN_HUES)) {
    for (const builtIn of SKIN_REPLACES) {
      // old/h3_msg.svg becomes h3_msg.svg: the packages are flat, without the built-in subfolders.
      const name = builtIn.slice(builtIn.lastIndexOf('/') + 1);
      if (skinImages.some((i) => i.path === `${skin}/${name}`)) continue;
      const file = join(SKIN_SRC, skin, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await skinCopy(page, skin, builtIn));
    }
  }
}

// --- Demo server images ------------------------------------------------------------------------
const demoImages = [];
demoImages.push({ path: 'sample.png', w: 300, h: 200, source: backdrop(600, 400, '#8FB6D9', '#3C7BF6') });
// Exactly half of the 750x1624 that guide draws, so the proportions are kept.
demoImages.push({ path: 'ad_welcome.png', w: 375, h: 812, source: guide('#EFE8FA', '#C9B8EC', '#6C4FB3', GLYPH.points) });
demoImages.push({ path: 'sample.svg', w: 24, h: 24, source: lineIcon(24, '#333333', GLYPH.points) });

// The page icon: the policy shield on the gold tile, as a PNG-in-ICO file of 16, 32 and 48 pixels.
const FAVICON = 'favicon.ico';
/**
 * An ICO file is a 6-byte header, one 16-byte entry per picture, then the pictures themselves.
 * Each entry gives the length and the absolute offset of its PNG.
 */
async function writeFavicon(page) {
  const pngs = [];
  // The same 96-unit drawing is scaled to each size. The path is never written; render only takes
  // the PNG format from its extension.
  for (const px of [16, 32, 48]) pngs.push([px, await render(page, { w: px, h: px, source: tileIcon(96, GOLD, GLYPH.policy), path: 'icon.png' })]);
  // With three sizes this is 6 + 48 = 54 bytes, which is also the offset of the first PNG. The
  // buffer starts zeroed, so the entry bytes not set below, for palette size and a reserved field,
  // stay 0.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  // Reserved 0, then type 1 for an icon, then the number of pictures, all little-endian.
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(([px, png], i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each, so a size above 255 would make this call throw; the
    // format writes 256 as 0.
    header.writeUInt8(px, at);
    header.writeUInt8(px, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    // Offsets add up in the order of pngs, so the concatenation below must keep that same order.
    offset += png.length;
  });
  writeFileSync(join(ROOT, 'public', FAVICON), Buffer.concat([header, ...pngs.map(([, png]) => png)]));
}

/**
 * Rasterises an SVG source at w by h and returns the encoded bytes; the caller writes the file.
 * The path serves only to choose the format.
 */
async function render(page, { w, h, source, path }) {
  const ext = path.slice(path.lastIndexOf('.') + 1);
  const mime = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }[ext];
  const dataUrl = await page.evaluate(
    async ({ w, h, source, mime }) => {
      const img = new Image();
      // The encoding is required: a raw # from a colour such as #D2A36C would start a URL fragment
      // and cut the SVG off there.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      await img.decode();
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d');
      // JPEG has no alpha, and transparent canvas pixels would turn black in it. The white must go
      // down before the picture is drawn, or it would cover it.
      if (mime === 'image/jpeg') {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, w, h);
      }
      // Scales the whole source to the canvas: a 750x500 backdrop queued through addBackdrop is
      // drawn at 375x250.
      ctx.drawImage(img, 0, 0, w, h);
      return c.toDataURL(mime, mime === 'image/png' ? undefined : 0.82);
    },
    { w, h, source, mime },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The demo server's skin packages, from the skin images drawn above. */
function writeSkinZips() {
  const read = (skin, name) => new Uint8Array(readFileSync(join(SKIN_SRC, skin, name)));
  // Sorted because the order of a directory listing can differ between systems, and it would
  // decide the order of the entries in the zip.
  const top = (skin) => Object.fromEntries(readdirSync(join(SKIN_SRC, skin)).sort().map((name) => [name, read(skin, name)]));
  // Without a set time, each entry would get the current one, and the zips would change on every
  // run even when the pictures do not.
  const fixed = { mtime: new Date('2024-01-01T00:00:00Z') };
  // zipSync takes each entry as a pair of bytes and options. Level 0 stores without compressing,
  // as PNG data hardly shrinks any further.
  const zip = (entries) => zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, [v, fixed]])), { level: 0 });
  // Kept in a variable because truncated.zip is cut from these same bytes, at 60% of their length.
  const good = zip(top('purple'));
  writeFileSync(join(SKIN_ZIPS, 'purple.zip'), good);
  writeFileSync(join(SKIN_ZIPS, 'teal.zip'), zip(top('teal')));
  // The same pictures as purple.zip, but one folder down: bg2_home.png becomes
  // images/bg2_home.png.
  writeFileSync(join(SKIN_ZIPS, 'nested.zip'), zip(Object.fromEntries(Object.entries(top('purple')).map(([k, v]) => [`images/${k}`, v]))));
  // One entry's name starts with "../" and so points above the folder it is unpacked into; the
  // other has an ordinary name and holds the same picture.
  writeFileSync(join(SKIN_ZIPS, 'traversal.zip'), zip({ '../escape.png': read('teal', 'bg2_home.png'), 'bg2_home.png': read('teal', 'bg2_home.png') }));
  // Cut inside the entries: the central directory is gone, so nothing can be unpacked.
  writeFileSync(join(SKIN_ZIPS, 'truncated.zip'), good.subarray(0, Math.floor(good.length * 0.6)));
}

function chromiumPath() {
  try {
    // command is a shell builtin, hence the explicit shell. When neither name is found it exits
    // with an error, execSync throws, and the catch returns undefined.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    // With undefined as its path, Playwright launches the browser it installed itself.
    return undefined;
  }
}

/**
 * CHROMIUM_PATH wins when it is set, and the search is then not run at all.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // ARTWORK_ONLY=<path> redraws that one image and leaves every other file as it is;
  // ARTWORK_SKINS=1 redraws only the skin packages, from the built-in images as they are.
  const only = process.env.ARTWORK_ONLY;
  const skinsOnly = process.env.ARTWORK_SKINS === '1';
  // The built-in images come first because the skin copies made after this loop are read from them
  // on disk.
  for (const [root, list] of [
    [OUT, skinsOnly ? [] : images],
    [SKIN_SRC, skinImages],
    [DEMO_IMAGES, skinsOnly ? [] : demoImages],
  ]) {
    for (const image of list) {
      // The value must equal the path as queued, such as login/icon_emp.png, without the root
      // folder.
      if (only && image.path !== only) continue;
      const file = join(root, image.path);
      mkdirSync(dirname(file), { recursive: true });
      if (image.path.endsWith('.svg')) writeFileSync(file, image.source + '\n');
      else writeFileSync(file, await render(page, image));
    }
  }
  // The icon is in none of the lists, so ARTWORK_ONLY=favicon.ico makes the loop write nothing and
  // draws only the icon here.
  if (!skinsOnly && (!only || only === FAVICON)) await writeFavicon(page);
  // The packages need every skin picture, but a single-image run leaves at most one in the scratch
  // folder, so the zips are left alone.
  if (!only) {
    // Must run before the zips are written: writeSkinZips packs whatever it finds in each skin's
    // scratch folder.
    await writeSkinCopies(page);
    writeSkinZips();
  }
  console.log(`wrote ${images.length} images, ${skinImages.length} skin images, ${demoImages.length} demo images`);
} finally {
  await browser.close();
  // Runs after a failure too, so no scratch folder is left behind when a drawing step throws.
  rmSync(SKIN_SRC, { recursive: true, force: true });
}
