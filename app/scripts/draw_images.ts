// Draws the app's image assets from SVG into app/public/assets/images/*.png with the machine's
// Chromium. Run: node --import tsx app/scripts/draw_images.ts
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';

/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const ORANGE = '#FF6B00';
const ORANGE_SOFT = '#FF8A50';
const BLUE = '#5D70FF';
const GREY = '#A9AEBB';
/**
 * A ready-made attribute, spliced whole into text tags. The glyphs come from fonts installed on
 * the drawing machine, so another machine may give slightly different lettering.
 */
const FONT = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`;

/**
 * One picture waiting to be drawn. The name serves both as the file name without its extension and
 * as the word that selects it on the command line.
 */
interface Art {
  name: string;
  /** Design size (the SVG's viewBox). */
  w: number;
  h: number;
  /** Pixels per design unit. */
  scale: number;
  /**
   * Markup placed inside the svg element as it stands, without escaping, so it must be well-formed
   * and use viewBox coordinates.
   */
  body: string;
}

/**
 * Filled by the add calls while the module loads and read by main afterwards. Two entries with one
 * name would write the same file, the later one winning.
 */
const art: Art[] = [];
const add = (name: string, w: number, h: number, scale: number, body: string) =>
  art.push({ name, w, h, scale, body });

// Shapes reused by several icons.
const cross = (c: number, r: number, color: string, width: number) =>
  `<path d="M${c - r} ${c - r}L${c + r} ${c + r}M${c + r} ${c - r}L${c - r} ${c + r}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
/**
 * Returns the points of a five-pointed star, alternating five tips and five notches. For star(20,
 * 21, 16) the first tip is 20.00,5.00 and the notch after it 24.23,15.18.
 */
const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Steps of 36 degrees. SVG's y axis grows downwards, so the quarter turn subtracted here puts
    // the first tip straight up.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
};
const eyeOpen = (color: string) =>
  `<path d="M4 20C9 11 14 8 20 8s11 3 16 12c-5 9-10 12-16 12S9 29 4 20z" fill="none" stroke="${color}" stroke-width="2.6" stroke-linejoin="round"/><circle cx="20" cy="20" r="5" fill="${color}"/>`;
const eyeClosed = (color: string) =>
  `<path d="M4 16c5 8 10 11 16 11s11-3 16-11" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/><path d="M10 23l-3 5M20 27v6M30 23l3 5" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>`;
/**
 * Drawn for a 40 by 40 box, like the two eyes above; a larger picture has to scale the shape
 * itself.
 */
const padlock = (color: string) =>
  `<rect x="9" y="18" width="22" height="17" rx="3" fill="none" stroke="${color}" stroke-width="2.6"/><path d="M14 18v-5a6 6 0 0 1 12 0v5" fill="none" stroke="${color}" stroke-width="2.6"/><circle cx="20" cy="26" r="2.4" fill="${color}"/>`;
const clearButton = `<circle cx="16" cy="16" r="14" fill="#C8CBD3"/>${cross(16, 5, '#fff', 2.6)}`;

/**
 * Only the height varies; the width stays 750. The badge and title follow 40% of the height while
 * the bottom line keeps 120 units from the edge, so a taller screen spreads the parts without
 * stretching them. At 1334 the badge centre is at 533.6 and the title's baseline at 743.6; at 1624
 * they are at 649.6 and 859.6.
 */
function launch(h: number): string {
  const cy = h * 0.4;
  return `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="0.55" stop-color="#FF6B00"/><stop offset="1" stop-color="#F25400"/></linearGradient></defs>
  <rect width="750" height="${h}" fill="url(#g)"/>
  <circle cx="660" cy="${h * 0.12}" r="220" fill="#fff" opacity="0.07"/>
  <circle cx="60" cy="${h * 0.86}" r="280" fill="#fff" opacity="0.06"/>
  <g transform="translate(375 ${cy})">
    <rect x="-110" y="-110" width="220" height="220" rx="52" fill="#fff"/>
    <rect x="-58" y="-62" width="116" height="136" rx="12" fill="none" stroke="${ORANGE}" stroke-width="12"/>
    <path d="M-32 -22h64M-32 8h40" stroke="${ORANGE}" stroke-width="12" stroke-linecap="round"/>
    <path d="M4 44l18 18 36-40" fill="none" stroke="${ORANGE_SOFT}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="375" y="${cy + 210}" text-anchor="middle" ${FONT} font-size="72" fill="#fff" letter-spacing="12">考赛</text>
  <text x="375" y="${h - 120}" text-anchor="middle" ${FONT} font-size="26" fill="#fff" opacity="0.8" letter-spacing="4">财会技能训练与竞赛</text>`;
}
// Scale 1, because these design sizes are already the wanted pixel sizes.
add('launch_image_750_1334', 750, 1334, 1, launch(1334));
add('launch_image_750_1624', 750, 1624, 1, launch(1624));

// The gradient id g recurs in several pictures without clashing, since main loads each body as a
// document of its own.
add(
  'back_ground',
  750,
  1624,
  1,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#5A5FD6"/><stop offset="0.45" stop-color="#3F3F9E"/><stop offset="1" stop-color="#25235C"/></linearGradient></defs>
  <rect width="750" height="1624" fill="url(#g)"/>
  <circle cx="690" cy="120" r="220" fill="#fff" opacity="0.06"/><circle cx="40" cy="460" r="170" fill="#fff" opacity="0.05"/>
  <circle cx="640" cy="1420" r="260" fill="#FF8A50" opacity="0.06"/>`,
);

// No backing rectangle, so the area around the figures stays transparent. The badge circle sets
// its own fill but inherits the group's white outline.
add(
  'login_header_login',
  750,
  420,
  1,
  `
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <rect x="245" y="110" width="200" height="240" rx="18" fill="#fff" fill-opacity="0.16"/>
    <path d="M285 170h120M285 215h120M285 260h70"/>
    <circle cx="480" cy="290" r="62" fill="${ORANGE_SOFT}"/>
    <path d="M452 292l20 20 38-42"/>
  </g>
  <g fill="#fff" opacity="0.9"><rect x="130" y="260" width="28" height="90" rx="6"/><rect x="172" y="220" width="28" height="130" rx="6"/><rect x="556" y="240" width="28" height="110" rx="6"/><rect x="598" y="190" width="28" height="160" rx="6"/></g>
  <circle cx="210" cy="130" r="14" fill="#fff" opacity="0.6"/><circle cx="560" cy="120" r="10" fill="#fff" opacity="0.6"/>`,
);

add(
  'login_user_name_icon',
  40,
  40,
  2,
  `<circle cx="20" cy="14" r="7" fill="none" stroke="${GREY}" stroke-width="2.6"/><path d="M7 35c1-8 6-12 13-12s12 4 13 12" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round"/>`,
);
add('login_page_pass_word_icon', 40, 40, 2, padlock(GREY));
add(
  'login_page_verify_code',
  40,
  40,
  2,
  `<path d="M20 5l13 5v9c0 8-5 13-13 16C12 32 7 27 7 19v-9z" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linejoin="round"/><path d="M14 20l4 4 8-8" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// This name and the next share one string, so an edit to clearButton changes both files.
add('login_page_close', 32, 32, 2, clearButton);
add('text_field_content_clear', 32, 32, 2, clearButton);
add('login_page_password_close', 40, 40, 2, eyeClosed(GREY));
add('login_page_password_open', 40, 40, 2, eyeOpen(GREY));
add('pop_password_close', 40, 40, 2, eyeClosed(GREY));
add('pop_password_open', 40, 40, 2, eyeOpen(GREY));
add('pop_exam_not_unlocked', 40, 40, 2, padlock(BLUE));
// Eight teeth at 45-degree steps turn around the group's origin, which the translate puts at the
// middle of the box. Each tooth's inner edge, 13 units out, lies within the ring's stroke (12.3 to
// 15.7), so no gap shows. The teeth switch off the inherited stroke, which would thicken them.
add(
  'login_setting_server_entrance',
  60,
  60,
  2,
  `
  <g transform="translate(30 30)" fill="none" stroke="#fff" stroke-width="3.4">
    ${Array.from({ length: 8 }, (_, i) => `<rect x="-3.5" y="-21" width="7" height="8" rx="1.5" fill="#fff" stroke="none" transform="rotate(${i * 45})"/>`).join('')}
    <circle r="14"/><circle r="5.5"/>
  </g>`,
);
add(
  'login_setting_server_exchange',
  40,
  40,
  2,
  `<g fill="none" stroke="${ORANGE}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"><path d="M8 14h24l-6-6M32 26H8l6 6"/></g>`,
);

// The three bars share a baseline at y = 46, so changing a bar's height means moving its y by the
// same amount.
add(
  'company_logo',
  60,
  60,
  2,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE_SOFT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <rect width="60" height="60" rx="14" fill="url(#g)"/>
  <g fill="#fff"><rect x="14" y="34" width="7" height="12" rx="1.5"/><rect x="26.5" y="24" width="7" height="22" rx="1.5"/><rect x="39" y="15" width="7" height="31" rx="1.5"/></g>`,
);
add(
  'robot_logo_white',
  48,
  48,
  2,
  `
  <circle cx="24" cy="24" r="24" fill="${ORANGE}"/>
  <path d="M24 9v5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="24" cy="8" r="2.4" fill="#fff"/>
  <rect x="11" y="15" width="26" height="21" rx="7" fill="#fff"/>
  <circle cx="19" cy="25" r="2.8" fill="${ORANGE}"/><circle cx="29" cy="25" r="2.8" fill="${ORANGE}"/>
  <path d="M20 31h8" stroke="${ORANGE}" stroke-width="2" stroke-linecap="round"/>`,
);
add(
  'home_logout',
  32,
  32,
  2,
  `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M13 6H8a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h5"/><path d="M14 16h13M22 10l6 6-6 6"/></g>`,
);
add(
  'home_pop_arrow_black',
  24,
  12,
  2,
  `<path d="M0 12L12 0l12 12z" fill="#1C182C" fill-opacity="0.9"/>`,
);
// The gradient runs from fully transparent to 12% orange, so the shape has no visible edge on its
// left.
add(
  'home_title_bg',
  300,
  90,
  2,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ORANGE}" stop-opacity="0"/><stop offset="1" stop-color="${ORANGE}" stop-opacity="0.12"/></linearGradient></defs>
  <path d="M60 0h240v90H20C60 70 40 20 60 0z" fill="url(#g)"/><circle cx="262" cy="24" r="40" fill="${ORANGE}" opacity="0.06"/>`,
);
// Both circles and the arc are centred on the bottom right corner (200, 150), so only a quarter of
// them falls inside the picture.
add(
  'home_content_bg',
  200,
  150,
  2,
  `
  <circle cx="200" cy="150" r="120" fill="${ORANGE}" opacity="0.05"/><circle cx="200" cy="150" r="80" fill="${ORANGE}" opacity="0.06"/>
  <path d="M130 150a70 70 0 0 1 70-70" fill="none" stroke="${ORANGE}" stroke-opacity="0.1" stroke-width="6"/>`,
);
add(
  'empty_icon',
  320,
  275,
  2,
  `
  <ellipse cx="160" cy="250" rx="120" ry="14" fill="#EEF0F5"/>
  <path d="M70 110l30-50h120l30 50v110a10 10 0 0 1-10 10H80a10 10 0 0 1-10-10z" fill="#F4F6FA" stroke="#D5DAE5" stroke-width="4" stroke-linejoin="round"/>
  <path d="M70 110h60a30 30 0 0 0 60 0h60" fill="none" stroke="#D5DAE5" stroke-width="4" stroke-linejoin="round"/>
  <path d="M140 20v24M100 30l10 18M180 30l-10 18" stroke="#E1E5EE" stroke-width="5" stroke-linecap="round"/>`,
);
add(
  'image_place_holder',
  200,
  125,
  2,
  `
  <rect x="50" y="20" width="100" height="85" rx="8" fill="none" stroke="#C8CCD6" stroke-width="5"/>
  <circle cx="78" cy="46" r="9" fill="#C8CCD6"/><path d="M56 98l28-28 18 18 14-14 28 24" fill="none" stroke="#C8CCD6" stroke-width="5" stroke-linejoin="round"/>`,
);
add(
  'back_icon',
  18,
  31,
  2,
  `<path d="M15 3L3 15.5 15 28" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// The path has its tip at x = -30 and its tail at 35. The mirroring scale and the shift to 35
// bring them to 65 and 0, so the plane points right.
add(
  'app_update_airport',
  70,
  40,
  2,
  `
  <g transform="translate(35 20) scale(-1 1)"><path d="M-30 2l18-2 14-16h6l-6 16 22-1 6-7h5l-3 10 3 10h-5l-6-7-22-1 6 16h-6l-14-16-18-2z" fill="${ORANGE_SOFT}"/></g>`,
);

add(
  'exam_all_info',
  70,
  70,
  2,
  `<g fill="none" stroke="${BLUE}" stroke-width="4"><rect x="12" y="12" width="19" height="19" rx="4"/><rect x="39" y="12" width="19" height="19" rx="4"/><rect x="12" y="39" width="19" height="19" rx="4"/><rect x="39" y="39" width="19" height="19" rx="4" fill="${BLUE}"/></g>`,
);
add(
  'exam_answer_sheet_close',
  60,
  60,
  2,
  `<circle cx="30" cy="30" r="26" fill="none" stroke="#fff" stroke-width="3"/>${cross(30, 9, '#fff', 3.4)}`,
);
add(
  'exam_home_has_submit_close',
  60,
  60,
  2,
  `<circle cx="30" cy="30" r="24" fill="#EEF0F7"/>${cross(30, 8, '#8A90A6', 3.4)}`,
);
// Tripling the 40-unit padlock takes its middle, x = 20, to 40 + 3 * 20 = 100, the centre of the
// disc. Its stroke grows threefold too, from 2.6 to 7.8.
add(
  'exam_detail_locked',
  200,
  200,
  2,
  `
  <circle cx="100" cy="100" r="90" fill="#EEF1FF"/>
  <g transform="translate(40 38) scale(3)">${padlock(BLUE)}</g>`,
);
// The star's centre sits one unit below the middle because its tips reach a full radius up but
// only about 0.81 of it down.
add(
  'exam_exam_collection_no',
  40,
  40,
  2,
  `<polygon points="${star(20, 21, 16)}" fill="none" stroke="#B4B8C5" stroke-width="2.4" stroke-linejoin="round"/>`,
);
// The stroke repeats the fill colour so that the filled star is exactly as large as the outlined
// one and does not jump in size when swapped.
add(
  'exam_exam_collection_yes',
  40,
  40,
  2,
  `<polygon points="${star(20, 21, 16)}" fill="#FFB020" stroke="#FFB020" stroke-width="2.4" stroke-linejoin="round"/>`,
);
add(
  'exam_sheet_collection_yes',
  32,
  32,
  2,
  `<polygon points="${star(16, 17, 14)}" fill="#FFB020"/>`,
);
add(
  'exam_exam_option_selected',
  28,
  20,
  2,
  `<path d="M3 10l7.5 7L25 3" fill="none" stroke="${BLUE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'exam_submit_finish',
  22,
  16,
  2,
  `<path d="M2.5 8l5.5 5.5L19.5 2.5" fill="none" stroke="#3DD598" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// The triangle spans x = 48 to 82, which looks off-centre by its box, but its centre of mass is at
// about 59.3, close to the disc's 60.
add(
  'question_video_play',
  120,
  120,
  2,
  `<circle cx="60" cy="60" r="54" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="4"/><path d="M48 38l34 22-34 22z" fill="#fff"/>`,
);

/**
 * The glyph is raw SVG in the notice's own 600 by 429 coordinates. It is painted over the disc, so
 * callers centre it near (300, 140).
 */
function examNotice(title: string, glyph: string): string {
  // The second tinted rectangle squares off the rounded lower corners of the first, so the header
  // meets the white part in a straight line. The top 30 units stay transparent.
  return `
  <rect x="0" y="30" width="600" height="399" rx="30" fill="#fff"/>
  <rect x="0" y="30" width="600" height="190" rx="30" fill="#EEF1FF"/><rect x="0" y="190" width="600" height="30" fill="#EEF1FF"/>
  <circle cx="300" cy="140" r="82" fill="${BLUE}"/>${glyph}
  <text x="300" y="320" text-anchor="middle" ${FONT} font-size="40" fill="#333">${title}</text>
  <text x="300" y="372" text-anchor="middle" ${FONT} font-size="26" fill="#999">请等待考赛组织方的安排</text>`;
}
// The bars cover x = 270 to 290 and 310 to 330, symmetric about the disc's centre at 300.
add(
  'exam_home_has_pause',
  600,
  429,
  2,
  examNotice(
    '考赛已暂停',
    `<rect x="270" y="105" width="20" height="70" rx="6" fill="#fff"/><rect x="310" y="105" width="20" height="70" rx="6" fill="#fff"/>`,
  ),
);
add(
  'exam_home_has_submit',
  600,
  429,
  2,
  examNotice(
    '试卷已提交',
    `<path d="M262 142l26 26 50-54" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

/**
 * Fills the whole 600 by 540 box with an opaque vertical gradient; callers must add it at that
 * size, as the rectangle and dots are fixed.
 */
function scoreBackground(from: string, to: string): string {
  return `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="600" height="540" fill="url(#g)"/>
  <circle cx="520" cy="80" r="140" fill="#fff" opacity="0.1"/><circle cx="70" cy="420" r="110" fill="#fff" opacity="0.08"/>
  <g fill="#fff" opacity="0.5"><circle cx="150" cy="110" r="8"/><circle cx="440" cy="300" r="6"/><circle cx="260" cy="70" r="5"/></g>`;
}
add('exam_score_background_right', 600, 540, 2, scoreBackground('#7D8CFF', BLUE));
add('exam_score_background_wrong', 600, 540, 2, scoreBackground('#FF9A7A', '#FF6E69'));
add(
  'exam_score_result_right',
  48,
  48,
  2,
  `<circle cx="24" cy="24" r="22" fill="#fff"/><path d="M14 24l7 7 13-14" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'exam_score_result_wrong',
  48,
  48,
  2,
  `<circle cx="24" cy="24" r="22" fill="#fff"/>${cross(24, 8, '#FF6E69', 4)}`,
);

/**
 * Later shapes cover earlier ones: the white sheet starts at x = 150 and hides part of the
 * figure's shoulder, which reaches 163. Moving it earlier would put it behind the person.
 */
function position(color: string, tint: string): string {
  return `
  <rect width="243" height="141" fill="${tint}"/>
  <circle cx="200" cy="28" r="40" fill="#fff" opacity="0.5"/>
  <circle cx="121" cy="52" r="22" fill="${color}"/>
  <path d="M79 118c2-24 20-38 42-38s40 14 42 38z" fill="${color}"/>
  <rect x="150" y="78" width="40" height="48" rx="5" fill="#fff" stroke="${color}" stroke-width="3"/>
  <path d="M158 92h24M158 104h24M158 116h14" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`;
}
add('position_icon1', 243, 141, 2, position(BLUE, '#EEF1FF'));
add('position_icon2', 243, 141, 2, position(ORANGE, '#FFF2E8'));
add('position_icon3', 243, 141, 2, position('#22B07D', '#E8F7F1'));
// Only the bottom left corner is rounded; the other three are square and fill the box to its
// edges.
add(
  'position_current',
  72,
  36,
  2,
  `<path d="M0 0h72v36H10a10 10 0 0 1-10-10z" fill="${ORANGE}"/><text x="38" y="25" text-anchor="middle" ${FONT} font-size="20" fill="#fff">当前</text>`,
);

/**
 * Draws the pictures one after another in a single page, so size, content and screenshot of one
 * must finish before the next begins.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  // With a factor of 1 a CSS pixel is one PNG pixel, leaving each entry's own scale as the sole
  // enlargement.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Names given on the command line redraw just those images.
  const only = process.argv.slice(2);
  for (const a of art) {
    // Without arguments everything is drawn. Names must match exactly, without .png.
    if (only.length && !only.includes(a.name)) continue;
    // The viewport takes whole pixels, hence the rounding. back_icon, 18 by 31 at scale 2, becomes
    // 36 by 62.
    const width = Math.round(a.w * a.scale);
    const height = Math.round(a.h * a.scale);
    // The screenshot captures the viewport, so this must match the current picture, or it would be
    // cropped or padded.
    await page.setViewportSize({ width, height });
    // The zero margin and block display remove the browser's default body margin and inline
    // baseline gap, which would shift the drawing. The viewBox maps design units onto the enlarged
    // pixel size.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${a.w} ${a.h}" style="display:block">${a.body}</svg></body></html>`,
    );
    // Leaving out the page's default white background preserves transparency in the PNG. An
    // existing file of that name is replaced.
    await page.screenshot({ path: `${out}${a.name}.png`, omitBackground: true });
    console.log(`${a.name}.png ${width}x${height}`);
  }
  // Ends the Chromium process that was launched above.
  await browser.close();
}

// Must stay below every add call, because main draws what the list holds when it runs.
await main();
