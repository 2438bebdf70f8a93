#!/usr/bin/env node
// Draws the app's pictures (our own artwork) and writes them under public/assets/:
// SVG sources rasterised to PNG with the system Chromium, single-frame GIFs
// encoded here, and the confetti animation as hand-written Lottie JSON.
// Run: node scripts/make-artwork.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Drawing functions return SVG strings, and two tables pair those strings with a path and a size.
 * One browser works through the tables: a picture is captured as a PNG, while a GIF source is read
 * back as pixels and passed to encodeGif. The confetti needs no browser, so it is written last,
 * after the browser has closed. Output goes through write(), below this folder, which is found
 * from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * Shared by the drawings, so changing one value recolours each picture that uses it. The confetti
 * keeps its own copies as fractions and does not follow a change made here.
 */
const C = {
  blue: '#398DFA',
  deep: '#1D6FE0',
  sky: '#E8F2FF',
  dark: '#313C49',
  ink: '#1F2126',
  slate: '#5F738C',
  line: '#E1E6ED',
  pale: '#F3F5F6',
  green: '#29B32F',
  red: '#C92B2B',
  amber: '#F79009',
  pink: '#FDE7EC',
  skin: '#C68A5E',
  white: '#FFFFFF',
  tyre: '#2A313B',
};

/** An SVG document of the given box; `size` draws it at another size (fitted). */
const svg = (w, h, body, size = { w, h }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size.w}" height="${size.h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;

// ---- reusable drawings (in their own 80 x 60 box) ----
const wheel = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.tyre}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="#8C9DB1"/><circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="${C.dark}"/>`;

/**
 * Fits an 80 x 60 box with its origin at the top left. The wheels come last because SVG paints in
 * order, and they must cover the ends of the frame. Passing false leaves out the rear box with its
 * letter.
 */
const motorbike = (box = true) => `
  ${box ? `<rect x="6" y="14" width="24" height="20" rx="3" fill="${C.blue}"/><rect x="6" y="14" width="24" height="5" rx="2" fill="${C.deep}"/><text x="18" y="31" font-family="Arial" font-weight="700" font-size="11" fill="#fff" text-anchor="middle">Z</text>` : ''}
  <path d="M14 40 L30 36 L46 36 L52 28 L60 28 L66 40" fill="none" stroke="${C.dark}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M26 34 Q28 28 38 28 L48 28 Q50 34 44 37 L30 38 Z" fill="${C.blue}"/>
  <path d="M22 31 L38 31" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>
  <path d="M56 28 L60 18 L65 18" fill="none" stroke="${C.dark}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="66" cy="30" r="3" fill="#FEC84B"/>
  ${wheel(16, 44, 10)}${wheel(64, 44, 10)}`;

/**
 * The four windows start at x = 9, 23, 37 and 51 and are 11 wide, so the last ends at 62, just
 * before the door at 63. The wheels reach down to 47 + 7 = 54, the same ground line as the
 * motorbike's 44 + 10.
 */
const bus = () => `
  <rect x="4" y="10" width="72" height="36" rx="7" fill="${C.blue}"/>
  <rect x="4" y="36" width="72" height="10" rx="4" fill="${C.deep}"/>
  ${[0, 1, 2, 3].map((i) => `<rect x="${9 + i * 14}" y="16" width="11" height="12" rx="2" fill="${C.sky}"/>`).join('')}
  <rect x="63" y="16" width="9" height="20" rx="2" fill="${C.sky}"/>
  <rect x="60" y="39" width="12" height="3" rx="1.5" fill="#FEC84B"/>
  <rect x="8" y="31" width="50" height="2.5" rx="1" fill="#fff" opacity="0.7"/>
  ${wheel(20, 47, 7)}${wheel(58, 47, 7)}`;

/**
 * Translation comes before scale, so x and y are in the caller's units and only the 60 x 64
 * drawing grows: parcel(25, 35, 1.65) spans 25 to 124 across. `color` fills the whole outline, but
 * the fixed top and left faces are painted over it, so it shows only on the right face.
 */
const parcel = (x, y, s, color = '#D9A066') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 14 L30 0 L60 14 L60 50 L30 64 L0 50 Z" fill="${color}"/>
    <path d="M0 14 L30 28 L60 14 L30 0 Z" fill="#E9B97F"/>
    <path d="M30 28 L30 64 L0 50 L0 14 Z" fill="#C98B4F"/>
    <path d="M14 7 L44 21 L44 31 L38 28 L38 24 L8 10 Z" fill="#F3D3A6"/>
  </g>`;

/**
 * Hair is painted after the head so that it overlaps it. The shoulders run from x = 4 to 56 and
 * end flat at y = 70, so at scale 1.5 the figure ends 105 below the given y.
 */
const person = (x, y, s, shirt = C.blue) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="30" cy="18" r="13" fill="${C.skin}"/>
    <path d="M17 14 Q18 2 30 3 Q43 3 43 15 Q36 9 30 10 Q22 10 17 14Z" fill="${C.ink}"/>
    <path d="M4 70 Q6 38 30 36 Q54 38 56 70 Z" fill="${shirt}"/>
  </g>`;

/**
 * The visor is slightly see-through, so the shell's blue tints it. The rim at the bottom is the
 * widest part, from x = 4 to 68, and ends at y = 52; leave room for both, times the scale.
 */
const helmet = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M6 40 Q6 6 36 6 Q66 6 66 40 L66 46 L6 46 Z" fill="${C.blue}"/>
    <path d="M30 20 L64 20 L66 34 L30 34 Z" fill="${C.ink}" opacity="0.85"/>
    <rect x="4" y="44" width="64" height="8" rx="4" fill="${C.dark}"/>
  </g>`;

/**
 * Draws a 40 x 40 tile at the origin, so the caller moves it with a group. The dot's colour
 * depends on an exact string match with C.white: passing '#fff' as `fg` would give the amber dot
 * instead of the yellow one.
 */
const logoMark = (fg, bg) => `
  <rect x="0" y="0" width="40" height="40" rx="11" fill="${bg}"/>
  <path d="M11 12 H29 L14 28 H29" fill="none" stroke="${fg}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="30.5" cy="12" r="2.6" fill="${fg === C.white ? '#FEC84B' : C.amber}"/>`;

/**
 * `y` is the text's baseline, not its top. The font comes from those installed on the machine, so
 * the width of the word can differ between machines; leave some room to its right.
 */
const wordmark = (x, y, size, fill) =>
  `<text x="${x}" y="${y}" font-family="Sora, 'DejaVu Sans', Arial, sans-serif" font-weight="800" font-size="${size}" letter-spacing="-0.5" fill="${fill}">Zarelo</text>`;

// ---- the pictures: [path, logical width, height, scale, svg] ----
const skyline = (w, base, color) =>
  Array.from({ length: 12 }, (_, i) => {
    // The 12 here must equal the array length above, or the row would stop short of the width or
    // run past it.
    const bw = w / 12;
    // Heights look random but depend only on the index, so a new run draws the same row: 40, 77,
    // 44, 81 and so on, between 40 and 109.
    const h = 40 + ((i * 37) % 70);
    // Subtracting the height from `base` stands the buildings on one line. The 2 units taken off
    // both sides leave gaps of 4 between neighbours.
    return `<rect x="${i * bw + 2}" y="${base - h}" width="${bw - 4}" height="${h}" rx="3" fill="${color}"/>`;
  }).join('');

/**
 * Width and height set the page's viewport and must match the size the SVG is drawn at; the file's
 * pixels are those times the scale, so 165 x 80 at 2 gives 330 x 160. When the drawing's box has
 * another shape it is fitted and centred: 80 x 60 in 24 x 24 becomes 24 x 18, with 3 clear units
 * above and below.
 */
const pictures = [
  [
    'images/white_logo.png',
    165,
    80,
    2,
    svg(
      165,
      80,
      `
    <g transform="translate(8 20)">${logoMark(C.blue, C.white)}</g>
    ${wordmark(56, 53, 30, C.white)}`,
    ),
  ],
  [
    'images/Zarelo.png',
    150,
    40,
    3,
    svg(150, 40, `${logoMark(C.white, C.blue)}${wordmark(47, 30, 27, C.dark)}`),
  ],
  [
    'images/app-icon.png',
    512,
    512,
    1,
    svg(
      512,
      512,
      `
    <rect width="512" height="512" rx="112" fill="${C.blue}"/>
    <path d="M150 160 H350 L170 350 H360" fill="none" stroke="#fff" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="368" cy="160" r="30" fill="#FEC84B"/>`,
    ),
  ],
  [
    'images/avatar.png',
    128,
    128,
    2,
    svg(
      128,
      128,
      `
    <rect width="128" height="128" fill="#DCE8F8"/>
    <circle cx="64" cy="50" r="24" fill="#9DB9DE"/>
    <path d="M20 128 Q22 84 64 82 Q106 84 108 128 Z" fill="#9DB9DE"/>`,
    ),
  ],
  [
    'images/Group 8068.png',
    343,
    300,
    2,
    svg(
      343,
      300,
      `
    <circle cx="172" cy="150" r="132" fill="${C.sky}"/>
    ${skyline(343, 210, '#D4E5FD')}
    <rect x="0" y="208" width="343" height="10" rx="5" fill="#C8D2DF"/>
    <path d="M20 213 H323" stroke="#fff" stroke-width="2" stroke-dasharray="14 12"/>
    <g transform="translate(70 82) scale(2.6)">${motorbike(true)}
      <g transform="translate(28 -8)">${person(0, 0, 0.42, C.green)}</g>
      <path d="M46 12 L57 19" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>
      <path d="M34 22 L30 34" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>
      <g transform="translate(31.2 -10.4) scale(0.26)">${helmet(0, 0, 1)}</g>
    </g>
    ${parcel(262, 150, 0.9)}
    <circle cx="48" cy="60" r="7" fill="#FEC84B"/><circle cx="300" cy="48" r="5" fill="${C.blue}" opacity="0.6"/>`,
    ),
  ],
  ['images/img-bike.png', 80, 60, 3, svg(80, 60, motorbike(true))],
  ['images/bike.png', 24, 24, 3, svg(80, 60, motorbike(true), { w: 24, h: 24 })],
  ['images/img-bus.png', 80, 60, 3, svg(80, 60, bus())],
  ['images/img-bus-new.png', 34, 23, 4, svg(80, 60, bus(), { w: 34, h: 23 })],
  [
    'images/bus-stop.png',
    40,
    48,
    3,
    svg(
      40,
      48,
      `
    <path d="M20 46 C20 46 4 28 4 18 A16 16 0 0 1 36 18 C36 28 20 46 20 46 Z" fill="${C.green}"/>
    <circle cx="20" cy="18" r="9" fill="#fff"/>
    <rect x="15" y="13" width="10" height="9" rx="2" fill="${C.green}"/><rect x="16.5" y="14.5" width="7" height="3" fill="#fff"/>`,
    ),
  ],
  [
    'images/Ellipse 440.png',
    32,
    32,
    3,
    svg(
      32,
      32,
      `
    <circle cx="16" cy="16" r="16" fill="#DCE8F8"/><circle cx="16" cy="13" r="6" fill="#7FA6DB"/>
    <path d="M5 28 Q7 19 16 19 Q25 19 27 28 A16 16 0 0 1 5 28Z" fill="#7FA6DB"/>`,
    ),
  ],
  [
    'images/Group 8061.png',
    390,
    200,
    2,
    svg(
      390,
      200,
      `
    <circle cx="360" cy="20" r="110" fill="none" stroke="${C.blue}" stroke-opacity="0.35" stroke-width="26"/>
    <circle cx="360" cy="20" r="170" fill="none" stroke="${C.blue}" stroke-opacity="0.18" stroke-width="18"/>
    <circle cx="20" cy="210" r="90" fill="none" stroke="#fff" stroke-opacity="0.06" stroke-width="30"/>`,
    ),
  ],
  [
    'images/Group 8619.png',
    60,
    60,
    3,
    svg(
      60,
      60,
      `
    <circle cx="30" cy="30" r="30" fill="${C.sky}"/>
    <path d="M30 10 L46 16 V29 Q46 43 30 50 Q14 43 14 29 V16 Z" fill="${C.blue}"/>
    <rect x="22" y="27" width="16" height="12" rx="2.5" fill="#fff"/>
    <path d="M25 27 V23 A5 5 0 0 1 35 23 V27" fill="none" stroke="#fff" stroke-width="2.5"/>
    <circle cx="30" cy="33" r="1.8" fill="${C.blue}"/>`,
    ),
  ],
  ['images/Group 8620.png', 150, 150, 2, svg(150, 150, `${parcel(25, 35, 1.65)}`)],
  ['images/Group 8621.png', 150, 150, 2, svg(150, 150, `${helmet(20, 40, 1.5)}`)],
  [
    'images/Group 8622.png',
    180,
    180,
    2,
    svg(
      180,
      180,
      `
    <circle cx="90" cy="90" r="86" fill="#fff" opacity="0.7"/>
    ${person(45, 35, 1.5, C.blue)}
    <rect x="118" y="100" width="34" height="28" rx="4" fill="${C.amber}"/><path d="M118 110 H152" stroke="#fff" stroke-width="3"/>`,
    ),
  ],
  [
    'images/Rectangle 865.png',
    390,
    420,
    1,
    svg(
      390,
      420,
      `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.pink}"/><stop offset="1" stop-color="#FFF6F8"/></linearGradient></defs>
    <rect width="390" height="420" fill="url(#g)"/>
    <circle cx="340" cy="60" r="90" fill="#fff" opacity="0.5"/><circle cx="40" cy="360" r="70" fill="#fff" opacity="0.45"/>`,
    ),
  ],
  [
    'images/Rectangle 858.png',
    280,
    200,
    2,
    svg(
      280,
      200,
      `
    <rect width="280" height="200" rx="12" fill="${C.pale}"/>
    <rect x="30" y="24" width="220" height="152" rx="8" fill="#fff" stroke="${C.line}" stroke-width="2"/>
    <rect x="48" y="42" width="120" height="12" rx="6" fill="${C.blue}"/>
    ${[70, 90, 110, 130].map((y, i) => `<rect x="48" y="${y}" width="${184 - i * 26}" height="8" rx="4" fill="${C.line}"/>`).join('')}
    <circle cx="206" cy="144" r="18" fill="none" stroke="${C.green}" stroke-width="4"/>
    <path d="M198 144 l6 6 l11 -12" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  ],
  [
    'images/Document verification.png',
    390,
    320,
    2,
    svg(
      390,
      320,
      `
    <rect width="390" height="320" fill="${C.sky}"/>
    <circle cx="195" cy="170" r="120" fill="#fff" opacity="0.6"/>
    <g transform="rotate(-6 170 160)"><rect x="110" y="70" width="150" height="190" rx="12" fill="#fff" stroke="${C.line}" stroke-width="3"/>
    <circle cx="150" cy="115" r="18" fill="#DCE8F8"/><rect x="176" y="104" width="64" height="9" rx="4" fill="${C.blue}"/><rect x="176" y="120" width="44" height="8" rx="4" fill="${C.line}"/>
    ${[150, 172, 194, 216].map((y) => `<rect x="130" y="${y}" width="110" height="9" rx="4" fill="${C.line}"/>`).join('')}</g>
    <circle cx="262" cy="202" r="36" fill="none" stroke="${C.dark}" stroke-width="10"/>
    <path d="M288 228 L318 258" stroke="${C.dark}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="262" cy="202" r="30" fill="${C.blue}" opacity="0.15"/>`,
    ),
  ],
  [
    'images/image 15.png',
    240,
    240,
    2,
    svg(
      240,
      240,
      `
    <rect width="240" height="240" rx="120" fill="#EEF3FA"/>
    <ellipse cx="120" cy="104" rx="46" ry="56" fill="${C.skin}"/>
    <path d="M74 96 Q70 40 120 40 Q170 40 166 96 Q150 68 120 70 Q92 70 74 96Z" fill="${C.ink}"/>
    <circle cx="102" cy="104" r="5" fill="${C.ink}"/><circle cx="138" cy="104" r="5" fill="${C.ink}"/>
    <path d="M106 132 Q120 142 134 132" fill="none" stroke="#7A4B2E" stroke-width="4" stroke-linecap="round"/>
    <path d="M40 240 Q46 170 120 166 Q194 170 200 240Z" fill="${C.blue}"/>
    <rect x="26" y="26" width="188" height="188" rx="94" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 10"/>`,
    ),
  ],
  [
    'images/image 19.png',
    160,
    120,
    3,
    svg(
      160,
      120,
      `
    <rect width="160" height="120" rx="10" fill="${C.pale}"/>
    <g transform="translate(80 14)">
      <rect x="-22" y="8" width="44" height="10" rx="5" fill="${C.dark}"/>
      <circle cx="0" cy="30" r="9" fill="#FEC84B" stroke="${C.dark}" stroke-width="3"/>
      <path d="M-16 42 Q0 34 16 42 L12 70 L-12 70 Z" fill="${C.blue}"/>
      <rect x="-7" y="66" width="14" height="32" rx="7" fill="${C.tyre}"/>
      <path d="M-30 12 L-22 14 M30 12 L22 14" stroke="${C.dark}" stroke-width="4" stroke-linecap="round"/>
    </g>`,
    ),
  ],
  [
    'images/image 20.png',
    160,
    120,
    3,
    svg(
      160,
      120,
      `
    <rect width="160" height="120" rx="10" fill="${C.pale}"/>
    <g transform="translate(8 14) scale(1.8)">${motorbike(false)}</g>`,
    ),
  ],
  [
    'images/image 24.png',
    390,
    844,
    1,
    svg(
      390,
      844,
      `
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9C3CF"/><stop offset="1" stop-color="#6E7A88"/></linearGradient></defs>
    <rect width="390" height="844" fill="url(#s)"/>
    ${skyline(390, 560, '#8995A3')}
    <path d="M0 844 L150 560 H240 L390 844 Z" fill="#4A5563"/>
    ${[600, 660, 730, 810].map((y, i) => `<rect x="${191 - (i + 1) * 2}" y="${y}" width="${(i + 1) * 4 + 4}" height="${20 + i * 10}" fill="#D5DBE2"/>`).join('')}
    <circle cx="300" cy="140" r="46" fill="#E5E9EE" opacity="0.7"/>`,
    ),
  ],
];

// GIF pictures are drawn the same way and then encoded (one frame).
const gifs = [
  [
    'images/wired-flat-108-box-package (1).gif',
    150,
    150,
    svg(150, 150, `<rect width="150" height="150" fill="#fff"/>${parcel(30, 30, 1.5)}`),
  ],
  [
    'images/wired-flat-185-trash-bin (1).gif',
    150,
    150,
    svg(
      150,
      150,
      `
    <rect width="150" height="150" fill="#fff"/>
    <rect x="40" y="42" width="70" height="10" rx="5" fill="${C.red}"/><rect x="62" y="32" width="26" height="12" rx="4" fill="${C.red}"/>
    <path d="M46 56 H104 L98 124 Q97 130 90 130 H60 Q53 130 52 124 Z" fill="#F97066"/>
    ${[64, 75, 86].map((x) => `<rect x="${x}" y="68" width="5" height="50" rx="2.5" fill="#fff" opacity="0.8"/>`).join('')}`,
    ),
  ],
  [
    'images/wired-lineal-2191-switch-off-on.gif',
    100,
    100,
    svg(
      100,
      100,
      `
    <rect width="100" height="100" fill="#fff"/>
    <rect x="14" y="34" width="72" height="32" rx="16" fill="none" stroke="${C.dark}" stroke-width="4"/>
    <circle cx="32" cy="50" r="10" fill="${C.red}"/>`,
    ),
  ],
  [
    'images/wired-lineal-2191-switch-off-on (2).gif',
    100,
    100,
    svg(
      100,
      100,
      `
    <rect width="100" height="100" fill="#fff"/>
    <rect x="14" y="34" width="72" height="32" rx="16" fill="${C.green}" stroke="${C.dark}" stroke-width="4"/>
    <circle cx="68" cy="50" r="10" fill="#fff"/>`,
    ),
  ],
];

// ---- GIF89a encoder: one frame, a fixed 252-colour palette, 9-bit codes ----
function encodeGif(width, height, rgba) {
  // Blue varies fastest, then green, then red. The index formula below relies on this order, so
  // the loops and the formula must change together. Green gets seven levels and the others six: 6
  // * 7 * 6 = 252.
  const palette = [];
  for (let r = 0; r < 6; r++)
    for (let g = 0; g < 7; g++)
      for (let b = 0; b < 6; b++)
        palette.push([Math.round((r * 255) / 5), Math.round((g * 255) / 6), Math.round((b * 255) / 5)]);
  // The header declares a table of 256 colours, so the table must be filled up to that size. No
  // pixel uses the padding: the highest index is 5 * 42 + 6 * 6 + 5 = 251.
  while (palette.length < 256) palette.push([255, 255, 255]);
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    // `rgba` holds four bytes a pixel, row by row from the top. The output has no transparency, so
    // alpha is used up here by blending with white.
    const a = rgba[i * 4 + 3] / 255;
    const over = (c) => c * a + 255 * (1 - a); // on white
    // Rounds to the nearest palette level: the steps are 255 / 5 = 51 for red and blue, and 255 /
    // 6 = 42.5 for green. For example, 57, 141, 250 gives levels 1, 3, 5.
    const r = Math.round(over(rgba[i * 4]) / 51),
      g = Math.round(over(rgba[i * 4 + 1]) / 42.5),
      b = Math.round(over(rgba[i * 4 + 2]) / 51);
    // One step of red skips 7 * 6 = 42 entries and one of green skips 6. Levels 1, 3, 5 give 42 +
    // 18 + 5 = 65, whose palette entry is 51, 128, 255.
    indices[i] = r * 42 + g * 6 + b;
  }
  // Each pixel is its own code; a clear code every 253 codes keeps the width at 9 bits.
  const codes = [256];
  // Counts pixels since the last clear code. A decoder adds a table entry for each code after the
  // first, starting at 258, so 253 codes bring its next free entry to 510. At 512 it would start
  // reading 10-bit codes and lose its place.
  let run = 0;
  for (const ix of indices) {
    // The check runs before the pixel is added, so a clear code is only inserted when another
    // pixel follows. A 150 x 150 picture gets 89 clear codes, counting the opening one.
    if (run === 253) {
      codes.push(256);
      run = 0;
    }
    codes.push(ix);
    run++;
  }
  // End-of-data code. With 8-bit pixels, 256 is the clear code and 257 the end, which is why pixel
  // codes must stay below 256.
  codes.push(257);
  const bytes = [];
  let acc = 0,
    bits = 0;
  for (const code of codes) {
    // Codes are packed lowest bit first. At most 7 bits are left over from the previous code, so
    // `acc` holds no more than 16 bits and the shift cannot overflow. The opening 256 yields a
    // zero byte and leaves a single 1 bit, which becomes the lowest bit of the next byte.
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  }
  // The bits left at the end go out as one last byte, filled up with zeros; without it the end
  // code could be cut off.
  if (bits > 0) bytes.push(acc & 0xff);
  // Sizes are two bytes, low byte first, so neither side may exceed 65535. 0xf7 announces a global
  // table of 256 colours, which has to follow straight after this header.
  const out = [...Buffer.from('GIF89a'), width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf7, 0, 0];
  for (const [r, g, b] of palette) out.push(r, g, b);
  // Places the image at 0, 0 with the full size and no colour table of its own. The final 8 is the
  // starting code size; it makes the decoder begin with 9-bit codes, as packed above.
  out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0, 8);
  // A block's length is stored in one byte, so the data is cut into pieces of at most 255 bytes,
  // with the length in front.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  // The empty block ends the image data, and 0x3b ends the file.
  out.push(0, 0x3b);
  return Buffer.from(out);
}

// ---- the confetti animation (Lottie): strips that burst out and fall ----
function confetti() {
  // Lottie takes colours as fractions from 0 to 1. The first is 57, 141, 250 divided by 255, the
  // same as C.blue.
  const colours = [
    [0.224, 0.553, 0.98],
    [0.161, 0.702, 0.184],
    [0.969, 0.565, 0.035],
    [0.788, 0.169, 0.169],
    [0.996, 0.784, 0.294],
  ];
  // Everything about a strip follows from its index, with no random numbers, so a new run writes
  // the same animation.
  const layers = Array.from({ length: 24 }, (_, i) => {
    const angle = (i / 24) * Math.PI * 2;
    // Cycles through 60, 72, 84 and 96, so neighbouring strips do not reach the same distance.
    const dist = 60 + (i % 4) * 12;
    // Starts from the centre, 100, 100, with y growing downwards; the extra -20 lifts the burst.
    // Strip 0 peaks at 160, 80, while strip 18 peaks at y = -4, just above the visible box.
    const peak = [100 + Math.cos(angle) * dist, 100 + Math.sin(angle) * dist - 20];
    // Drifts sideways by -10, 0 or 10 and falls 70, but stops at 195 to stay within the box's
    // height of 200. Strip 6 peaks at y = 164 and would otherwise fall to 234.
    const end = [peak[0] + ((i % 3) - 1) * 10, Math.min(195, peak[1] + 70)];
    const c = colours[i % colours.length];
    // Spread into each keyframe that has a later one to move to; the last keyframe of a property
    // needs no easing.
    const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };
    // Times are in frames. The strip reaches its peak at frame 18, stays opaque until 40 and has
    // faded out at 60, while turning once, in alternating directions from strip to strip. A third
    // of the strips are dots. In the shape group, the transform comes last, after the shape and
    // its fill.
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `strip ${i + 1}`,
      sr: 1,
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [100], ...ease },
            { t: 40, s: [100], ...ease },
            { t: 60, s: [0] },
          ],
        },
        r: {
          a: 1,
          k: [
            { t: 0, s: [i * 15], ...ease },
            { t: 60, s: [i * 15 + 360 * (i % 2 ? 1 : -1)] },
          ],
        },
        p: {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 0], ...ease },
            { t: 18, s: [...peak, 0], ...ease },
            { t: 60, s: [...end, 0] },
          ],
        },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          nm: 'piece',
          it: [
            i % 3 === 0
              ? { ty: 'el', nm: 'dot', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [7, 7] } }
              : { ty: 'rc', nm: 'strip', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [10, 4] }, r: { a: 0, k: 1 } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [...c, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    };
  });
  // 60 frames at 30 a second last two seconds. `op` must match the layers' own end frame, and the
  // 200 x 200 size is what the centre and the 195 limit above are based on.
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'confetti', ddd: 0, assets: [], layers };
}

/**
 * Creates missing folders and replaces an existing file. `data` should be a Buffer, because the
 * log line reports its length as bytes.
 */
function write(rel, data) {
  const file = join(root, 'assets', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log('wrote', rel, data.length, 'bytes');
}

/**
 * playwright-core brings no browser of its own, so a path must be given. The default applies only
 * when the variable is unset; an empty value is passed on as it is.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
// An error in any picture ends the run with that error: files already written stay, and later
// ones, the confetti included, are not written.
try {
  for (const [rel, w, h, scale, source] of pictures) {
    // A fresh page for each picture, since the scale factor is fixed when the page is created. It
    // also keeps gradient ids such as "g" and "s" apart.
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
    // Without the zero margin, the body's default spacing would push the drawing partly out of the
    // viewport.
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
    // Waits for fonts to finish loading, so that the text is not captured too early.
    await page.evaluate(() => document.fonts.ready);
    // Leaves out the browser's white page background, so areas the drawing does not cover stay
    // transparent in the PNG.
    write(rel, await page.locator('svg').first().screenshot({ omitBackground: true }));
    await page.close();
  }
  for (const [rel, w, h, source] of gifs) {
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    // This function runs inside the page and cannot see the script's variables, so its input is
    // passed as an argument.
    const pixels = await page.evaluate(
      async ({ source, w, h }) => {
        const img = new Image();
        // The encoding is needed because the SVG is full of # colours, and a bare # would end the
        // data in a URL.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
        // Drawing before the image is ready would leave the canvas blank. A source that cannot be
        // decoded rejects here and stops the run.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0, w, h);
        // A plain array, because the result has to be serialised on its way back to Node. It holds
        // w * h * 4 numbers: 90,000 for a 150 x 150 picture.
        return Array.from(ctx.getImageData(0, 0, w, h).data);
      },
      { source, w, h },
    );
    write(rel, encodeGif(w, h, pixels));
    await page.close();
  }
} finally {
  // Also runs after a failure, so no browser process is left behind.
  await browser.close();
}
// Wrapped in a Buffer so that write() logs bytes rather than characters.
write('json/wired-flat-1103-confetti.json', Buffer.from(JSON.stringify(confetti())));
