// Writes the stand-in pictures the app refers to by name, and the registry that lists them with
// their sizes. Run with `node scripts/generate-assets.mjs`; the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const imagesDir = join(root, 'images');
mkdirSync(imagesDir, { recursive: true });
for (const f of readdirSync(imagesDir)) if (f.endsWith('.svg') || f.endsWith('.png')) rmSync(join(imagesDir, f));

/** name -> { width, height, kind, capInsets? } */
const registry = {};

function write(name, width, height, body, extra = {}) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">${body}</svg>\n`;
  writeFileSync(join(imagesDir, `${name}.svg`), svg);
  registry[name] = { width, height, ...extra };
}

// Face colour and a darker rim for each colour word the pictures use.
const COLORS = {
  yellow: ['#fdc52c', '#b36b00'],
  grey: ['#a7a7a7', '#5d5d5d'],
  green: ['#5fb51e', '#1c6b3a'],
  blue: ['#3aa0e6', '#196c8b'],
  red: ['#f0483e', '#8a1414'],
  brown: ['#9b6e3d', '#4a2c12'],
  purple: ['#a35fd9', '#4b1d78'],
  colorful: ['url(#rainbow)', '#5a2d82'],
  colorful_green: ['url(#rainbow)', '#1c6b3a'],
  colorful_purple: ['url(#rainbow)', '#4b1d78'],
  colorful_yellow: ['url(#rainbow)', '#b36b00'],
  colorful_blue: ['url(#rainbow)', '#196c8b'],
};
const RAINBOW =
  '<defs><linearGradient id="rainbow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f84b4b"/><stop offset="0.33" stop-color="#feb220"/><stop offset="0.66" stop-color="#5fb51e"/><stop offset="1" stop-color="#3aa0e6"/></linearGradient></defs>';
const BUTTON_COLORS = ['yellow', 'grey', 'green', 'blue', 'red'];

/** A jelly face: rim, body and a shine band. */
function buttonFace(w, h, color, r) {
  const [face, rim] = COLORS[color];
  return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="${rim}"/><rect x="8" y="6" width="${w - 16}" height="${h - 18}" rx="${r - 6}" fill="${face}"/><rect x="${r}" y="12" width="${w - 2 * r}" height="${(h - 18) * 0.28}" rx="${(h - 18) * 0.14}" fill="#fff" fill-opacity="0.45"/>`;
}

// Jelly buttons shipped inside the app are nine-slice pictures (top 40, bottom 55, left 155, right 155).
const JELLY_INSETS = { top: 40, bottom: 55, left: 155, right: 155 };
for (const c of BUTTON_COLORS) {
  write(`button_jelly_${c}`, 400, 125, buttonFace(400, 125, c, 40), { capInsets: JELLY_INSETS });
  write(`button_jelly_wide_${c}`, 465, 125, buttonFace(465, 125, c, 40));
  write(`button_jelly_right_${c}`, 200, 62, buttonFace(200, 62, c, 20).replace(/rx="\d+"/, 'rx="20"') + '');
  write(`button_jelly_center_${c}`, 200, 62, `<rect x="0" y="2" width="200" height="58" fill="${COLORS[c][1]}"/><rect x="3" y="5" width="194" height="46" fill="${COLORS[c][0]}"/><rect x="6" y="9" width="188" height="12" fill="#fff" fill-opacity="0.4"/>`);
  write(`button_jelly_left_${c}`, 200, 62, buttonFace(200, 62, c, 20));
}
const wood = (dark) => {
  const [face, rim] = dark ? ['#7a6a5a', '#3b322a'] : ['#c58b4a', '#5f3b1b'];
  return `<rect x="2" y="2" width="379" height="121" rx="16" fill="${rim}"/><rect x="10" y="10" width="363" height="105" rx="10" fill="${face}"/>${[30, 55, 80].map((y) => `<path d="M20 ${y}H363" stroke="${rim}" stroke-opacity="0.35" stroke-width="3"/>`).join('')}`;
};
write('button_wooden', 383, 125, wood(false));
write('button_wooden_dark', 383, 125, wood(true));

// Glyphs: white shapes with a rim in the colour, legible on their background and alone.
const GLYPHS = {
  cross: '<path d="M28 28L72 72M72 28L28 72" stroke-linecap="round" stroke-width="16"/>',
  info: '<circle cx="50" cy="26" r="9"/><rect x="41" y="42" width="18" height="40" rx="6"/>',
  arrow_left: '<path d="M64 20L34 50L64 80" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="16"/>',
  arrow_right: '<path d="M36 20L66 50L36 80" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="16"/>',
  tick: '<path d="M22 52L42 72L78 30" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="16"/>',
  gift: '<rect x="20" y="42" width="60" height="40" rx="4"/><rect x="16" y="30" width="68" height="14" rx="4"/><rect x="45" y="30" width="10" height="52"/>',
  question: '<path d="M34 36a16 16 0 1 1 24 14c-6 4-8 7-8 14" fill="none" stroke-linecap="round" stroke-width="14"/><circle cx="50" cy="80" r="8"/>',
  report: '<rect x="26" y="18" width="8" height="66" rx="3"/><path d="M34 20H76L66 36L76 52H34Z"/>',
  gear: '<circle cx="50" cy="50" r="22"/>' + [0, 45, 90, 135].map((a) => `<rect x="44" y="16" width="12" height="68" rx="3" transform="rotate(${a} 50 50)"/>`).join('') + '<circle cx="50" cy="50" r="9" fill-opacity="0.35" fill="#000"/>',
  chat: '<path d="M18 24H82V66H44L28 80V66H18Z" stroke-linejoin="round"/>',
  play: '<path d="M34 22L78 50L34 78Z" stroke-linejoin="round"/>',
  star: '<path d="M50 14L60 38L86 40L66 57L72 83L50 69L28 83L34 57L14 40L40 38Z" stroke-linejoin="round"/>',
  heart: '<path d="M50 82L20 52a16 16 0 0 1 30-22a16 16 0 0 1 30 22Z" stroke-linejoin="round"/>',
  search: '<circle cx="44" cy="44" r="20" fill="none" stroke-width="12"/><path d="M58 58L78 78" stroke-linecap="round" stroke-width="14"/>',
  edit: '<path d="M24 76L30 58L64 24L76 36L42 70Z" stroke-linejoin="round"/>',
  home: '<path d="M18 50L50 22L82 50H72V80H28V50Z" stroke-linejoin="round"/>',
  user: '<circle cx="50" cy="36" r="16"/><path d="M20 82a30 26 0 0 1 60 0Z"/>',
  coin: '<circle cx="50" cy="50" r="30"/>',
};
function glyph(name, color) {
  const [, rim] = COLORS[color];
  const shape = GLYPHS[name];
  // Shapes drawn with strokes only get the white stroke; filled shapes get a rim first.
  const stroked = shape.includes('fill="none"') || name === 'cross';
  const rimLayer = `<g fill="${rim}" stroke="${rim}" stroke-width="${stroked ? 26 : 10}" stroke-linejoin="round">${shape.replace(/stroke-width="\d+"/g, `stroke-width="${stroked ? 26 : 10}"`)}</g>`;
  const top = `<g fill="#fff" stroke="#fff" stroke-width="${stroked ? 16 : 0}">${shape}</g>`;
  return `${RAINBOW}${rimLayer}${top}`;
}
for (const name of Object.keys(GLYPHS)) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));
write('icon_tick_green_small', 45, 45, `<circle cx="22.5" cy="22.5" r="20" fill="#5fb51e"/><path d="M12 23L20 31L34 15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);

// Icon backgrounds; pentagons point to the left, as drawn for the right-to-left interface.
for (const c of Object.keys(COLORS)) {
  const [face, rim] = COLORS[c];
  const shine = '<ellipse cx="60" cy="36" rx="34" ry="14" fill="#fff" fill-opacity="0.35"/>';
  write(`icon_background_circle_${c}`, 120, 120, `${RAINBOW}<circle cx="60" cy="60" r="58" fill="${rim}"/><circle cx="60" cy="58" r="50" fill="${face}"/>${shine}`);
  write(`icon_background_square_${c}`, 120, 120, `${RAINBOW}<rect x="2" y="2" width="116" height="116" rx="22" fill="${rim}"/><rect x="9" y="8" width="102" height="100" rx="16" fill="${face}"/>${shine}`);
  write(`icon_background_pentagon_${c}`, 126, 105, `${RAINBOW}<path d="M2 52.5L36 2H124V103H36Z" fill="${rim}" stroke-linejoin="round"/><path d="M12 52.5L40 10H116V95H40Z" fill="${face}"/>`);
  write(`icon_background_pentagon_big_${c}`, 126, 150, `${RAINBOW}<path d="M2 75L36 2H124V148H36Z" fill="${rim}"/><path d="M12 75L40 10H116V140H40Z" fill="${face}"/>`);
}

write('badge_background', 51, 51, '<circle cx="25.5" cy="25.5" r="24" fill="#8a1414"/><circle cx="25.5" cy="24.5" r="20" fill="#f0483e"/>');
write('user_asset_icon_coin_xs', 60, 60, '<circle cx="30" cy="30" r="28" fill="#b36b00"/><circle cx="30" cy="29" r="23" fill="#febd27"/><circle cx="30" cy="29" r="15" fill="none" stroke="#b36b00" stroke-width="4"/><path d="M30 21L33 29L30 37L27 29Z" fill="#b36b00"/>');

// Text field backgrounds: nine-slice with 20 on every side.
const FIELD_INSETS = { top: 20, bottom: 20, left: 20, right: 20 };
write('textinput_background_brown', 200, 60, '<rect x="1" y="1" width="198" height="58" rx="18" fill="#9b6e3d"/><rect x="5" y="5" width="190" height="50" rx="15" fill="#6b4323"/>', { capInsets: FIELD_INSETS });
write('textinput_background_white', 200, 60, '<rect x="1" y="1" width="198" height="58" rx="18" fill="#dcc9a6"/><rect x="4" y="5" width="192" height="51" rx="15" fill="#fff"/>', { capInsets: FIELD_INSETS });
write('textinput_background_white_stroke', 200, 60, '<rect x="1" y="1" width="198" height="58" rx="18" fill="#8c5417"/><rect x="5" y="5" width="190" height="50" rx="14" fill="#fff"/>', { capInsets: FIELD_INSETS });

// Stepper arrows and their dark (disabled) forms.
const arrow = (dir, dark) => {
  const [face, rim] = dark ? ['#8a8a8a', '#4d4d4d'] : ['#fdc52c', '#b36b00'];
  const d = dir === 'right' ? 'M20 10L50 30L20 50Z' : 'M40 10L10 30L40 50Z';
  return `<path d="${d}" fill="${face}" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/>`;
};
for (const dir of ['left', 'right']) {
  write(`button_arrow_${dir}`, 60, 60, arrow(dir, false));
  write(`button_arrow_${dir}_dark`, 60, 60, arrow(dir, true));
}

write('button_group_base', 500, 102, '<rect x="1" y="1" width="498" height="100" rx="40" fill="#5f3b1b"/><rect x="6" y="6" width="488" height="90" rx="36" fill="#8c5417"/>');
write('icon_checkbox_off', 72, 72, '<rect x="3" y="3" width="66" height="66" rx="14" fill="#8c5417"/><rect x="10" y="10" width="52" height="52" rx="10" fill="#faedc1"/>');
write('icon_checkbox_on', 72, 72, '<rect x="3" y="3" width="66" height="66" rx="14" fill="#8c5417"/><rect x="10" y="10" width="52" height="52" rx="10" fill="#faedc1"/><path d="M18 36L31 50L56 20" fill="none" stroke="#5fb51e" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>');
// The switch's state shows by colour and a language-free mark (a bar for on, a ring for off) on the
// side the handle leaves free.
write('button_switch_background_on', 187, 97, '<rect x="2" y="2" width="183" height="93" rx="46" fill="#1c6b3a"/><rect x="8" y="8" width="171" height="81" rx="40" fill="#5fb51e"/><rect x="41" y="31" width="10" height="34" rx="5" fill="#fff"/>');
write('button_switch_background_off', 187, 97, '<rect x="2" y="2" width="183" height="93" rx="46" fill="#5d5d5d"/><rect x="8" y="8" width="171" height="81" rx="40" fill="#a7a7a7"/><circle cx="143" cy="48" r="14" fill="none" stroke="#fff" stroke-width="8"/>');
write('button_switch_handle', 112, 100, '<circle cx="56" cy="50" r="46" fill="#b36b00"/><circle cx="56" cy="47" r="40" fill="#fdc52c"/><ellipse cx="56" cy="30" rx="24" ry="10" fill="#fff" fill-opacity="0.5"/>');

const names = Object.keys(registry).sort();
const lines = names.map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(registry[n])},`);
writeFileSync(
  join(root, 'imageSizes.ts'),
  `// Written by scripts/generate-assets.mjs; do not edit.\nexport interface ImageInfo {\n  width: number;\n  height: number;\n  capInsets?: { top: number; bottom: number; left: number; right: number };\n}\n\nexport const IMAGE_SIZES: Record<string, ImageInfo> = {\n${lines.join('\n')}\n};\n`,
);
console.log(`wrote ${names.length} pictures`);

// A small vector animation: a turning rounded square, for the player's own check.
const animationsDir = join(root, 'animations');
mkdirSync(animationsDir, { recursive: true });
const turning = {
  v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, nm: 'stand_in_turning', ddd: 0, assets: [],
  layers: [{
    ddd: 0, ind: 1, ty: 4, nm: 'square', sr: 1, ip: 0, op: 60, st: 0, bm: 0, ao: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 1, k: [{ t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 60, s: [360] }] },
      p: { a: 0, k: [50, 50, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] },
    },
    shapes: [{
      ty: 'gr', nm: 'g', it: [
        { ty: 'rc', nm: 'r', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [56, 56] }, r: { a: 0, k: 10 } },
        { ty: 'fl', nm: 'f', c: { a: 0, k: [0.99, 0.7, 0.13, 1] }, o: { a: 0, k: 100 }, r: 1 },
        { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
      ],
    }],
  }],
};
writeFileSync(join(animationsDir, 'stand_in_turning.json'), JSON.stringify(turning) + '\n');
