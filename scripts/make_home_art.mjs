// Draws the home tab's demo images as small SVGs: the addresses the demo server's home reply
// carries (server/static/images/home/) and the built-in images that the claim, points and
// knowledge blocks name (public/assets/images/<folder>/). Run: node scripts/make_home_art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own folder, so the result is the same whatever directory the
 * command is run in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEMO = join(ROOT, 'server/static/images/home');
const BUILT_IN = join(ROOT, 'public/assets/images');

/**
 * The colours must stay in the six-digit #RRGGBB form, because cardArt and thumb append two more
 * hex digits as an opacity, as in #D2A36C33.
 */
const GOLD = '#D2A36C';
const RED = '#CB523E';
const GREEN = '#5FA37A';
const BLUE = '#3C7BF6';
const TEAL = '#2FA5A8';
const PURPLE = '#7D6BD8';
const ORANGE = '#EE8B3A';
/**
 * Spliced whole into the text tag. The attribute itself takes the double quotes, so the family
 * names inside have to keep single ones.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\"";

/**
 * The viewBox equals the pixel size, so coordinates in a body are output pixels. The body goes in
 * as raw markup, and the defs element is left out when defs is empty.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;

/**
 * The end points are fractions of the painted shape's box, not pixels: (0,0) to (1,0) runs left to
 * right, and vertical turns that into (0,0) to (0,1). The id has to match the url(#...) used in
 * the body.
 */
const gradient = (id, c1, c2, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;

/**
 * y is the baseline, not the top of the letters. The content is not escaped, so a bare & or < in
 * it would make the SVG invalid.
 */
const text = (x, y, size, content, { fill = '#ffffff', weight = 'normal', anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/** Soft translucent circles and a wave over a gradient. */
function decor(w, h, accent = '#ffffff') {
  // Radii follow the shorter side and centres follow both sides, so the circles keep their
  // proportion on wide and tall pictures. At 750×500 the first circle sits at (637.5, 100) with
  // radius 225; it runs past the top and right edges, where the picture's bounds cut it off.
  const r = Math.min(w, h);
  return (
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${r * 0.45}" fill="${accent}" fill-opacity="0.14"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.7}" r="${r * 0.22}" fill="${accent}" fill-opacity="0.12"/>` +
    `<path d="M0 ${h * 0.8} C ${w * 0.3} ${h * 0.66}, ${w * 0.62} ${h * 0.98}, ${w} ${h * 0.76} L ${w} ${h} L 0 ${h} Z" fill="${accent}" fill-opacity="0.2"/>`
  );
}

/** A line glyph in a 24-unit grid, placed at (x, y) with the given size. */
const glyph = (x, y, size, path, color = '#ffffff', width = 1.6) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${path}</g>`;

/**
 * The shapes set no fill or stroke of their own; they inherit both from the group that glyph puts
 * round them, and a new entry should do the same. The line width scales with the shape: 1.6 at
 * size 48 comes out 3.2 pixels wide. Tiny strokes such as h.01 show as dots because of the round
 * line caps.
 */
const G = {
  shield: '<path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z"/><path d="M9 12l2 2 4-4"/>',
  coin: '<circle cx="12" cy="12" r="8"/><path d="M9 9l3 3 3-3M12 12v5M9.5 14h5"/>',
  doc: '<path d="M7 3h7l4 4v14H7z"/><path d="M14 3v4h4M10 12h5M10 16h5"/>',
  heart: '<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/><path d="M8.5 11h2l1-2 1.5 4 1-2h1.5"/>',
  bell: '<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z"/><path d="M10 21h4"/>',
  card: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M7 15h4"/>',
  play: '<circle cx="12" cy="12" r="9"/><path d="M10 8.5l5.5 3.5-5.5 3.5z"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8M8 13h5"/>',
  video: '<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10l5-3v10l-5-3z"/>',
  gift: '<rect x="4" y="9" width="16" height="11" rx="1"/><path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S12 9 12 9zm0 0c2-4 6-4 6-1.5S12 9 12 9z"/>',
  calendar: '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M9 3v4M15 3v4M9 15l2 2 4-4"/>',
  walk: '<circle cx="13" cy="4.5" r="1.8"/><path d="M10 21l2-6 3 3v3M8 12l3-4h3l2 4 2 1M12 15l-1-4"/>',
  quiz: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/>',
  book: '<path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z"/><path d="M4 19V5M9 8h6"/>',
  people: '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14a5 5 0 0 1 5 5"/>',
  check: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 12l3 3 5-6"/>',
  arrow: '<path d="M9 6l6 6-6 6"/>',
  plane: '<path d="M10 14L3 11l1-2 7 1 4-5h2l-2 6 5 1 1 2-6 1-2 5h-2z"/>',
  hospital: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M12 8v8M8 12h8"/>',
  alipay: '<rect x="3" y="3" width="18" height="18" rx="4"/><path d="M7 9h10M12 6v8M8 13c3 0 6 1 9 4M16 13c-2 3-5 5-9 4"/>',
  live: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M8 3l4 3 4-3M10 10l4 2-4 2z"/>',
  robot: '<rect x="5" y="8" width="14" height="11" rx="3"/><path d="M12 4v4M9 13h.01M15 13h.01M10 16h4"/>',
};

/** A banner or ad picture: gradient, decoration, a title, a subtitle and a glyph (at the right, or below on a tall picture). */
function poster(w, h, c1, c2, title, subtitle, g, { button } = {}) {
  // A square picture counts as wide, with its glyph beside the text.
  const tall = h > w;
  const room = tall ? w * 0.84 : w * 0.56;
  // A Chinese character is about as wide as the font size, so room divided by the length is the
  // largest size that fits on one line, and the share of the height caps short titles. For
  // banner_annuity.svg room is 420 and the title has 9 characters: min(75, 46.7) gives 46.7. An
  // empty title divides to Infinity, so the cap applies.
  const t = Math.min(h * (tall ? 0.1 : 0.15), room / title.length);
  // The same fit for the subtitle; 15 characters in a room of 420 give min(40, 28) = 28. The
  // spacing and the button below are multiples of this size.
  const st = Math.min(h * (tall ? 0.055 : 0.08), room / subtitle.length);
  const x = tall ? w * 0.08 : w * 0.06;
  const y = tall ? h * 0.2 : h * 0.4;
  let body = `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="url(#g)"/>${decor(w, h)}`;
  body += text(x, y, t, title, { weight: 'bold' });
  body += text(x, y + st * 1.9, st, subtitle, { fill: '#ffffffdd' });
  if (button) {
    // With a subtitle size of 28 the button is 173.6 by 47.6 and its label 23.8 pixels high. The
    // width does not follow the label, and about seven full-width characters is the most it holds.
    const bh = st * 1.7;
    const bw = st * 6.2;
    const by = y + st * 3.2;
    body += `<rect x="${x}" y="${by}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="#ffffff"/>`;
    body += text(x + bw / 2, by + bh * 0.68, st * 0.85, button, { fill: c1, weight: 'bold', anchor: 'middle' });
  }
  // On a wide picture the glyph takes at most 26% of the width and ends at 92%, so it starts at
  // 66% or later, clear of the text, whose room ends at 62%. On a tall one it starts at half the
  // height, below a button that would end by about 47%.
  const gs = tall ? w * 0.42 : Math.min(h * 0.5, w * 0.26);
  body += tall ? glyph((w - gs) / 2, h * 0.5, gs, g, '#ffffff', 1.2) : glyph(w * 0.92 - gs, (h - gs) / 2, gs, g, '#ffffff', 1.2);
  // The id g matches the url(#g) of the background. The other pictures reuse the same id, which
  // works because each is a separate SVG document.
  return svg(w, h, body, gradient('g', c1, c2));
}

/** A square icon: a tinted round tile with a white glyph. */
function icon(px, color, g, round = true) {
  const tile = round ? `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${color}"/>` : `<rect width="${px}" height="${px}" rx="${px * 0.22}" fill="${color}"/>`;
  // A glyph of 60% with a 20% offset leaves equal margins: on a 96-pixel icon it is 57.6 wide and
  // starts at 19.2.
  return svg(px, px, tile + glyph(px * 0.2, px * 0.2, px * 0.6, g));
}

/** A light card picture with a big faint glyph at the right; the page lays its texts over the left. */
function cardArt(w, h, color, g) {
  // The suffix 33 is an opacity of 20% (51 of 255), so the picture fades from solid white at the
  // left to a see-through tint at the right.
  const defs = gradient('g', '#ffffff', `${color}33`);
  // The glyph's offset of 0.28h is half its size of 0.56h, which centres it on the circle. Change
  // the two together.
  const body =
    `<rect width="${w}" height="${h}" rx="${h * 0.1}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.62}" r="${h * 0.42}" fill="${color}" fill-opacity="0.12"/>` +
    glyph(w * 0.82 - h * 0.28, h * 0.62 - h * 0.28, h * 0.56, g, color, 1.5);
  return svg(w, h, body, defs);
}

/** A photo-like thumbnail: a soft scene in one hue with a glyph. */
function thumb(w, h, color, g) {
  // The suffix 55 makes the top one third opaque (85 of 255), and the colour grows solid towards
  // the bottom.
  const defs = gradient('g', `${color}55`, color, true);
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.08}" fill="url(#g)"/>${decor(w, h)}${glyph(w / 2 - h * 0.22, h * 0.28, h * 0.44, g)}`, defs);
}

/**
 * Each key becomes a file name and each value is the finished SVG text, built here before anything
 * is written.
 */
const demo = {
  'banner_annuity.svg': poster(750, 500, '#C8914F', GOLD, '企业年金 安心养老', '账户收益随时查 领取方式一键选', G.coin, { button: '立即查看' }),
  'banner_claim.svg': poster(750, 500, RED, '#E88060', '理赔线上办', '材料拍照上传 最快当天到账', G.shield, { button: '了解详情' }),
  'banner_video.svg': poster(750, 500, BLUE, '#6FA0FF', '一分钟了解我们的服务', '点击观看服务介绍视频', G.play),
  'ad_family.svg': poster(702, 240, TEAL, '#5CC6B8', '家属保障计划', '为父母子女加一份团体价保障', G.people),
  'ad_video.svg': poster(702, 240, PURPLE, '#A597F0', '健康课堂', '三甲专家讲解冬季常见病预防', G.video),
  'middle_ad_checkup.svg': poster(702, 200, GREEN, '#8CCB9E', '年度体检 限时预约', '全国2000家机构 员工专享价', G.calendar),
  'zone_slide_points.svg': poster(330, 360, ORANGE, '#F5B56A', '积分翻倍', '本周签到双倍', G.gift),
  'zone_slide_video.svg': poster(330, 360, PURPLE, '#A597F0', '健康课堂', '看视频领积分', G.play),
  'notice_card_bg.svg': cardArt(690, 420, GOLD, G.bell),
  'notice_bank_card.svg': poster(690, 420, '#3E5C9A', '#6C8AC8', '银行卡信息', '尾号 6217', G.card),
  'notice_claim.svg': icon(96, RED, G.doc),
  'notice_annuity.svg': icon(96, GOLD, G.coin),
  'notice_bank.svg': icon(96, BLUE, G.card),
  'message.svg': icon(96, ORANGE, G.chat),
  'todo_confirm.svg': icon(96, GOLD, G.check),
  'todo_member.svg': icon(96, TEAL, G.people),
  'select_online.svg': icon(120, RED, G.doc, false),
  'select_alipay.svg': icon(120, '#1677FF', G.alipay, false),
  'select_video.svg': icon(120, BLUE, G.video, false),
  'select_text.svg': icon(120, GREEN, G.chat, false),
  'select_annuity.svg': icon(120, GOLD, G.coin, false),
  'select_medical.svg': icon(120, TEAL, G.hospital, false),
  'health_consult.svg': icon(96, BLUE, G.chat),
  'health_checkup.svg': icon(96, GREEN, G.calendar),
  'health_green.svg': icon(96, TEAL, G.hospital),
  'health_more.svg': cardArt(330, 200, GREEN, G.heart),
  'arrow_more.svg': svg(24, 24, glyph(0, 0, 24, G.arrow, '#AAAAB3', 2)),
  'knowledge_outpatient.svg': thumb(120, 120, RED, G.hospital),
  'knowledge_annuity.svg': thumb(120, 120, GOLD, G.coin),
  'knowledge_remote.svg': thumb(120, 120, BLUE, G.plane),
  'product_medical.svg': thumb(330, 220, RED, G.hospital),
  'product_accident.svg': thumb(330, 220, ORANGE, G.shield),
  'product_annuity.svg': thumb(330, 220, GOLD, G.coin),
  'product_pension.svg': thumb(330, 220, TEAL, G.book),
  'ai_bubble.svg': svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="url(#g)"/>${glyph(36, 30, 88, G.robot)}${text(80, 140, 22, '智能客服', { weight: 'bold', anchor: 'middle' })}`,
    gradient('g', BLUE, PURPLE, true),
  ),
  'popup_welfare.svg': (() => {
    // Laid out by hand, since poster aligns its text to the left. Everything is centred on x =
    // 250: the glyph spans 150 to 350 and the button 130 to 370. Vertically the glyph ends at 450,
    // above the button's top at 490.
    const body =
      `<rect width="500" height="600" rx="24" fill="url(#g)"/>${decor(500, 600)}` +
      text(250, 150, 52, '年终福利', { weight: 'bold', anchor: 'middle' }) +
      text(250, 210, 28, '签到积分翻倍 好礼免费兑', { fill: '#ffffffdd', anchor: 'middle' }) +
      glyph(150, 250, 200, G.gift, '#ffffff', 1.2) +
      `<rect x="130" y="490" width="240" height="64" rx="32" fill="#ffffff"/>` +
      text(250, 532, 28, '立即参与', { fill: RED, weight: 'bold', anchor: 'middle' });
    return svg(500, 600, body, gradient('g', RED, ORANGE, true));
  })(),
  'live_cover.svg': poster(240, 320, RED, ORANGE, '直播中', '年金政策解读', G.live),
};

/** A soft round corner icon: a tinted disc with the glyph in its colour. */
function tileIcon(color, g) {
  // The 48-pixel glyph starts at 20, so its middle falls on the disc's centre at 44.
  return svg(88, 88, `<circle cx="44" cy="44" r="40" fill="${color}" fill-opacity="0.16"/>${glyph(20, 20, 48, g, color, 1.8)}`);
}

// Built-in images named by the reply (claim, points and knowledge cards); the folders are the
// ones the skin-aware image paths fall back to for each edition.
const claimCards = {
  'home_claim_medical.svg': cardArt(318, 160, RED, G.hospital),
  'home_claim_query.svg': cardArt(318, 160, BLUE, G.doc),
};
/**
 * The elderly claim tiles: the page centres a white 27-point title on the picture, so the whole
 * picture stays dark enough for 4.5:1 against white (its lightest point about 5:1).
 */
function darkTileArt(w, h, c1, c2, g) {
  // White goes on at 6% for the circle and 16% for the glyph, to keep the tile dark behind its
  // title. The replace has to match the stroke attribute exactly as glyph writes it; if that text
  // changes, nothing is replaced and the glyph turns solid white.
  const body =
    `<rect width="${w}" height="${h}" rx="${h * 0.1}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.7}" r="${h * 0.42}" fill="#ffffff" fill-opacity="0.06"/>` +
    glyph(w * 0.86 - h * 0.22, h * 0.7 - h * 0.22, h * 0.44, g, '#ffffff', 1.2).replace('stroke="#ffffff"', 'stroke="#ffffff" stroke-opacity="0.16"');
  return svg(w, h, body, gradient('g', c1, c2));
}
/**
 * The keys repeat those of claimCards on purpose, so that these pictures replace the light ones
 * when the sets are merged for the old folder.
 */
const oldClaimCards = {
  'home_claim_medical.svg': darkTileArt(318, 160, '#A23527', '#832A1F', G.hospital),
  'home_claim_query.svg': darkTileArt(318, 160, '#2856B0', '#1E4290', G.doc),
};
const handleCards = {
  'home_handle_todo.svg': cardArt(318, 160, GOLD, G.check),
  'home_handle_approval.svg': cardArt(318, 160, TEAL, G.doc),
  'home_handle_notice.svg': cardArt(318, 160, ORANGE, G.bell),
  // The handling-staff to-do tiles' corner icons (drawn 44 units square).
  'icon_handle_todo.svg': tileIcon(GOLD, G.check),
  'icon_handle_approval.svg': tileIcon(TEAL, G.doc),
  'icon_handle_notice.svg': tileIcon(ORANGE, G.bell),
};
/**
 * These go to the same three folders as the claim cards, but not to handle.
 */
const pointCards = {
  'home_zone_shop.svg': cardArt(318, 172, ORANGE, G.gift),
  'home_zone_sign.svg': cardArt(318, 172, GOLD, G.calendar),
  'home_zone_walk.svg': cardArt(318, 172, GREEN, G.walk),
  'home_zone_quiz.svg': cardArt(318, 172, PURPLE, G.quiz),
  'home_knowledge_sub.svg': cardArt(702, 188, BLUE, G.book),
};

/**
 * Missing parent folders are created and existing ones accepted. Files of the same name are
 * overwritten and others left alone, so after a rename the old picture stays until it is deleted
 * by hand.
 */
function write(folder, files) {
  mkdirSync(folder, { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
}

write(DEMO, demo);
write(join(BUILT_IN, 'standards'), { ...claimCards, ...pointCards });
write(join(BUILT_IN, 'bottomNavigationBarItem'), { ...claimCards, ...pointCards });
write(join(BUILT_IN, 'handle'), handleCards);
// oldClaimCards must be spread last, because the last value for a repeated key wins. Put earlier,
// it would lose to the light cards, on which a white title is hard to read.
write(join(BUILT_IN, 'old'), { ...claimCards, ...pointCards, ...oldClaimCards });
// The built-in figure counts distinct names, not files written: 2 + 6 + 5 = 13, although the
// shared cards are written to several folders.
console.log(`home art: ${Object.keys(demo).length} demo images, ${Object.keys({ ...claimCards, ...handleCards, ...pointCards }).length} built-in`);
