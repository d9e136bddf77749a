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

// Two crossed swords behind a round shield, with room around them; no lettering, so it serves both languages.
function swordLogo() {
  const sword = (angle) =>
    `<g transform="rotate(${angle} 200 200)"><rect x="192" y="40" width="16" height="230" rx="4" fill="#e8eef5" stroke="#5a6b7d" stroke-width="4"/><path d="M192 44L200 22L208 44Z" fill="#e8eef5" stroke="#5a6b7d" stroke-width="4" stroke-linejoin="round"/><rect x="160" y="266" width="80" height="16" rx="8" fill="#b36b00" stroke="#6b3f00" stroke-width="4"/><rect x="192" y="282" width="16" height="52" rx="5" fill="#8c5417" stroke="#4a2c12" stroke-width="4"/><circle cx="200" cy="344" r="12" fill="#fdc52c" stroke="#b36b00" stroke-width="4"/></g>`;
  return `<g transform="translate(200 200) scale(0.72) translate(-200 -200)">${sword(-38)}${sword(38)}<circle cx="200" cy="196" r="92" fill="#b36b00"/><circle cx="200" cy="192" r="80" fill="#fdc52c"/><circle cx="200" cy="192" r="58" fill="#f0483e" stroke="#8a1414" stroke-width="6"/><path d="M200 150L212 180L244 182L219 202L227 233L200 216L173 233L181 202L156 182L188 180Z" fill="#fff" stroke="#8a1414" stroke-width="4" stroke-linejoin="round"/><ellipse cx="178" cy="142" rx="34" ry="12" fill="#fff" fill-opacity="0.45"/></g>`;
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
  // The dots of a line being written make the bubble read as a conversation.
  chat: '<path d="M18 24H82V66H44L28 80V66H18Z" stroke-linejoin="round"/><circle cx="34" cy="45" r="6" fill="#000" fill-opacity="0.35"/><circle cx="50" cy="45" r="6" fill="#000" fill-opacity="0.35"/><circle cx="66" cy="45" r="6" fill="#000" fill-opacity="0.35"/>',
  play: '<path d="M34 22L78 50L34 78Z" stroke-linejoin="round"/>',
  star: '<path d="M50 14L60 38L86 40L66 57L72 83L50 69L28 83L34 57L14 40L40 38Z" stroke-linejoin="round"/>',
  heart: '<path d="M50 82L20 52a16 16 0 0 1 30-22a16 16 0 0 1 30 22Z" stroke-linejoin="round"/>',
  search: '<circle cx="44" cy="44" r="20" fill="none" stroke-width="12"/><path d="M58 58L78 78" stroke-linecap="round" stroke-width="14"/>',
  edit: '<path d="M24 76L30 58L64 24L76 36L42 70Z" stroke-linejoin="round"/>',
  home: '<path d="M18 50L50 22L82 50H72V80H28V50Z" stroke-linejoin="round"/>',
  user: '<circle cx="50" cy="36" r="16"/><path d="M20 82a30 26 0 0 1 60 0Z"/>',
  coin: '<circle cx="50" cy="50" r="30"/>',
};
// The gift reads as a gift only in its own colours: a red box with a golden ribbon and bow, whatever the icon's colour.
const GIFT =
  '<path d="M50 30C40 12 22 14 26 26C29 34 42 32 50 30ZM50 30C60 12 78 14 74 26C71 34 58 32 50 30Z" fill="#fdc52c" stroke="#8c5417" stroke-width="4" stroke-linejoin="round"/>' +
  '<rect x="20" y="44" width="60" height="42" rx="5" fill="#f0483e" stroke="#8a1414" stroke-width="5"/><rect x="14" y="30" width="72" height="17" rx="5" fill="#ff6b5e" stroke="#8a1414" stroke-width="5"/>' +
  '<rect x="43" y="30" width="14" height="56" fill="#fdc52c" stroke="#8c5417" stroke-width="3"/><rect x="24" y="48" width="52" height="6" rx="3" fill="#fff" fill-opacity="0.35"/>';
function glyph(name, color) {
  if (name === 'gift') return `${RAINBOW}${GIFT}`;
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

// ---- Media and animation: progress slices, level star, asset pill, sprite sheets, backgrounds, chest scene ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const starPath = (cx, cy, r1, r2, points = 5) => {
    let d = '';
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 ? r2 : r1;
      const a = (Math.PI * i) / points - Math.PI / 2;
      d += `${i ? 'L' : 'M'}${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
    }
    return `${d}Z`;
  };
  const gradient = (id, top, bottom) =>
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

  // Progress bar slices: ends are 0.44 of the bar's height wide, the middle stretches.
  const slice = (part, rim, face, shine, inset) => {
    const w = part === 'center' ? 40 : 22;
    const x = part === 'left' ? inset : part === 'right' ? -60 + 22 - inset : -10;
    const body = `<rect x="${x}" y="${inset}" width="60" height="${50 - 2 * inset}" rx="${20 - inset}" fill="${rim}"/>` +
      (face ? `<rect x="${x + 3}" y="${inset + 3}" width="54" height="${44 - 2 * inset}" rx="${17 - inset}" fill="${face}"/>` : '') +
      (shine ? `<rect x="${x + 8}" y="${inset + 7}" width="44" height="${9 - inset / 2}" rx="4" fill="#fff" fill-opacity="0.45"/>` : '');
    return [w, body];
  };
  const progressSet = (prefix, rim, face, shine, inset) => {
    for (const part of ['left', 'center', 'right']) {
      const [w, body] = slice(part, rim, face, shine, inset);
      write(`${prefix}_${part}`, w, 50, body);
    }
  };
  progressSet('progress1', '#3b1d11', '#6b4323', false, 0);
  progressSet('progress2', '#271f1d', '#40281a', false, 4);
  progressSet('progress3', '#b36b00', '#febd27', true, 5);
  progressSet('progress_red', '#8a1414', '#f0483e', true, 5);
  progressSet('progress_blue', '#196c8b', '#3aa0e6', true, 5);
  write('progress_simple_blue', 40, 20, `${gradient('sb', '#7fd0ff', '#1a78c2')}<rect width="40" height="20" fill="url(#sb)"/><rect y="3" width="40" height="4" fill="#fff" fill-opacity="0.35"/>`);

  // Asset icons in three colourings: own colours, dark, grey.
  const TINTS = {
    default: (c) => c,
    dark: (c) => ({ main: c.rim, rim: '#24160a', accent: c.main, light: c.accent }),
    grey: () => ({ main: '#a7a7a7', rim: '#5d5d5d', accent: '#d6d6d6', light: '#ececec' }),
  };
  const ASSET_ICONS = {
    ticket: [{ main: '#f5a623', rim: '#9a4c00', accent: '#ffd77a', light: '#fff3cf' }, (c) =>
      `<path d="M12 30H88V44a8 8 0 0 0 0 16V74H12V60a8 8 0 0 0 0-16Z" fill="${c.rim}" transform="rotate(-12 50 52)"/><path d="M18 36H82V47a6 6 0 0 0 0 10V68H18V57a6 6 0 0 0 0-10Z" fill="${c.main}" transform="rotate(-12 50 52)"/><path d="M40 40V64" stroke="${c.light}" stroke-width="3" stroke-dasharray="4 4" transform="rotate(-12 50 52)"/><circle cx="62" cy="52" r="7" fill="${c.accent}" transform="rotate(-12 50 52)"/>`],
    coin: [{ main: '#febd27', rim: '#a35a00', accent: '#ffe08a', light: '#fff6d6' }, (c) =>
      `<circle cx="50" cy="52" r="40" fill="${c.rim}"/><circle cx="50" cy="49" r="35" fill="${c.main}"/><circle cx="50" cy="49" r="24" fill="none" stroke="${c.rim}" stroke-width="5"/><path d="M44 36H56V62H44Z" fill="${c.accent}"/><ellipse cx="38" cy="32" rx="10" ry="5" fill="${c.light}" fill-opacity="0.7" transform="rotate(-30 38 32)"/>`],
    score: [{ main: '#f2b705', rim: '#8c5417', accent: '#ffe48a', light: '#fff6d6' }, (c) =>
      `<path d="M26 18H74V40a24 24 0 0 1-48 0Z" fill="${c.rim}"/><path d="M31 22H69V40a19 19 0 0 1-38 0Z" fill="${c.main}"/><path d="M26 26H12a14 14 0 0 0 16 22M74 26H88a14 14 0 0 1-16 22" fill="none" stroke="${c.rim}" stroke-width="6"/><rect x="44" y="62" width="12" height="12" fill="${c.rim}"/><rect x="30" y="74" width="40" height="12" rx="4" fill="${c.rim}"/><rect x="34" y="77" width="32" height="6" rx="3" fill="${c.accent}"/>`],
    level: [{ main: '#fdc52c', rim: '#b36b00', accent: '#ffe9a8', light: '#fff8df' }, (c) =>
      `<path d="${starPath(50, 53, 46, 22)}" fill="${c.rim}" stroke="${c.rim}" stroke-width="6" stroke-linejoin="round"/><path d="${starPath(50, 52, 39, 19)}" fill="${c.main}" stroke="${c.main}" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="54" r="17" fill="${c.accent}"/>`],
    acl: [{ main: '#3aa0e6', rim: '#0b4f7a', accent: '#fde047', light: '#fff7c2' }, (c) =>
      `<circle cx="50" cy="50" r="40" fill="${c.rim}"/><circle cx="50" cy="48" r="34" fill="${c.main}"/><path d="M56 18L30 54H48L42 82L70 44H52Z" fill="${c.accent}" stroke="${c.rim}" stroke-width="3" stroke-linejoin="round"/>`],
    sword: [{ main: '#dfe7ee', rim: '#4b5563', accent: '#b36b00', light: '#ffffff' }, (c) =>
      `<path d="M74 14L86 14L86 26L44 68L32 56Z" fill="${c.rim}"/><path d="M76 18L82 18L82 24L44 62L38 56Z" fill="${c.main}"/><path d="M24 52L48 76" stroke="${c.accent}" stroke-width="9" stroke-linecap="round"/><path d="M34 66L18 82" stroke="${c.accent}" stroke-width="10" stroke-linecap="round"/><circle cx="16" cy="84" r="6" fill="${c.rim}"/>`],
    dart: [{ main: '#f0483e', rim: '#7a1212', accent: '#ffffff', light: '#fde047' }, (c) =>
      `<circle cx="46" cy="54" r="36" fill="${c.rim}"/><circle cx="46" cy="54" r="30" fill="${c.main}"/><circle cx="46" cy="54" r="20" fill="${c.accent}"/><circle cx="46" cy="54" r="10" fill="${c.main}"/><path d="M46 54L84 16" stroke="${c.rim}" stroke-width="5" stroke-linecap="round"/><path d="M78 12L90 10L88 22Z" fill="${c.light}" stroke="${c.rim}" stroke-width="2"/>`],
    heart: [{ main: '#f0483e', rim: '#8a1414', accent: '#ffb8b8', light: '#ffe4e4' }, (c) =>
      `<path d="M50 88L14 52a22 22 0 0 1 36-28a22 22 0 0 1 36 28Z" fill="${c.rim}"/><path d="M50 80L20 50a17 17 0 0 1 30-21a17 17 0 0 1 30 21Z" fill="${c.main}"/><ellipse cx="34" cy="40" rx="8" ry="5" fill="${c.accent}" transform="rotate(-35 34 40)"/>`],
    dulmar: [{ main: '#a35fd9', rim: '#3b1466', accent: '#e3c2ff', light: '#f6ebff' }, (c) =>
      `<path d="M28 20H72L90 42L50 88L10 42Z" fill="${c.rim}"/><path d="M31 26H69L82 42L50 79L18 42Z" fill="${c.main}"/><path d="M18 42H82M40 26L50 42L60 26M50 42V79" fill="none" stroke="${c.accent}" stroke-width="3"/>`],
    spaceship: [{ main: '#e5e7eb', rim: '#374151', accent: '#ef4444', light: '#93c5fd' }, (c) =>
      `<path d="M50 8C66 22 70 44 66 66H34C30 44 34 22 50 8Z" fill="${c.rim}"/><path d="M50 14C62 26 65 44 62 62H38C35 44 38 26 50 14Z" fill="${c.main}"/><circle cx="50" cy="38" r="8" fill="${c.light}" stroke="${c.rim}" stroke-width="3"/><path d="M34 50L18 70L34 68ZM66 50L82 70L66 68Z" fill="${c.accent}"/><path d="M42 66L50 90L58 66Z" fill="#f59e0b"/>`],
  };
  for (const [icon, [colors, draw]] of Object.entries(ASSET_ICONS)) {
    write(`user_asset_icon_${icon}`, 100, 100, draw(colors));
    write(`user_asset_icon_${icon}_dark`, 100, 100, draw(TINTS.dark(colors)));
    write(`user_asset_icon_${icon}_grey`, 100, 100, draw(TINTS.grey(colors)));
  }
  const pill = (w, h, face, rim) => `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="${rim}"/><rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${face}"/>`;
  write('user_asset_placeholder_small', 210, 100, pill(210, 100, '#8c5417', '#4a2c12'));
  write('user_asset_placeholder_small_dark', 210, 100, pill(210, 100, '#3b1d11', '#1e0e07'));
  write('user_asset_placeholder_wide', 330, 84, pill(330, 84, '#f2e1b8', '#a77336'));
  write('user_asset_placeholder_wide_dark', 330, 84, pill(330, 84, '#5f3b1b', '#2c190a'));
  write('user_asset_placeholder_input', 200, 60, pill(200, 60, '#3b1d11', '#271f1d'));
  write('red_line', 60, 60, '<path d="M8 50L52 10" stroke="#d92020" stroke-width="6" stroke-linecap="round"/>');
  write('user_asset_icon_coef_green', 60, 60, `<path d="${starPath(30, 31, 28, 21, 10)}" fill="#1c6b3a"/><circle cx="30" cy="30" r="19" fill="#5fb51e"/>`);
  write('user_asset_badge_plus', 60, 60, '<circle cx="30" cy="30" r="28" fill="#1c6b3a"/><circle cx="30" cy="29" r="23" fill="#5fb51e"/><path d="M30 16V42M17 29H43" stroke="#fff" stroke-width="8" stroke-linecap="round"/>');
  write('user_asset_badge_minus', 60, 60, '<circle cx="30" cy="30" r="28" fill="#8a1414"/><circle cx="30" cy="29" r="23" fill="#f0483e"/><path d="M17 29H43" stroke="#fff" stroke-width="8" stroke-linecap="round"/>');

  // Collect kinds.
  write('market_ticket', 100, 100, ASSET_ICONS.ticket[1](ASSET_ICONS.ticket[0]));
  const cube = (top, left, right) => `<path d="M50 10L88 30L50 50L12 30Z" fill="${top}"/><path d="M12 30L50 50V92L12 72Z" fill="${left}"/><path d="M88 30L50 50V92L88 72Z" fill="${right}"/>`;
  write('moving_cube_blue', 100, 100, cube('#7fd0ff', '#1a98e7', '#0b5f96'));
  write('moving_cube_red', 100, 100, cube('#ff9b94', '#f0483e', '#a11919'));

  // Reel of the match-making avatar, the sad face and the pagination dots.
  write('avatar_background_base_lg', 200, 200, `${gradient('abb', '#a77336', '#5f3b1b')}<rect x="4" y="4" width="192" height="192" rx="70" fill="#3b1d11"/><rect x="12" y="12" width="176" height="176" rx="64" fill="url(#abb)"/><rect x="24" y="24" width="152" height="152" rx="56" fill="#2c190a" fill-opacity="0.5"/>`);
  write('avatar_vip_background_simple_lg', 200, 200, `${gradient('avb', '#ffe08a', '#c98a00')}<path d="${starPath(100, 100, 98, 82, 16)}" fill="#8c5417"/><rect x="12" y="12" width="176" height="176" rx="64" fill="url(#avb)"/><rect x="24" y="24" width="152" height="152" rx="56" fill="#6b4323" fill-opacity="0.45"/>`);
  write('icon_sad_brown', 100, 100, '<circle cx="50" cy="50" r="44" fill="#8c5417"/><circle cx="50" cy="50" r="38" fill="#ebcd96"/><circle cx="36" cy="42" r="5" fill="#5f3b1b"/><circle cx="64" cy="42" r="5" fill="#5f3b1b"/><path d="M32 72Q50 56 68 72" fill="none" stroke="#5f3b1b" stroke-width="6" stroke-linecap="round"/>');
  write('icon_pagination_on', 24, 24, '<circle cx="12" cy="12" r="11" fill="#b36b00"/><circle cx="12" cy="11" r="8" fill="#fdc52c"/>');
  write('icon_pagination_off', 24, 24, '<circle cx="12" cy="12" r="11" fill="#8c7a66"/><circle cx="12" cy="11" r="8" fill="#d1c9b4"/>');

  // Backgrounds, the header band and the title emblem.
  const W = 400;
  const H = 850;
  const rays = (cx, cy, n, color, opacity, r = 1400) =>
    Array.from({ length: n }, (_, i) => {
      const a1 = (2 * Math.PI * i) / n;
      const a2 = a1 + Math.PI / n;
      return `<path d="M${cx} ${cy}L${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}L${f(cx + r * Math.cos(a2))} ${f(cy + r * Math.sin(a2))}Z" fill="${color}" fill-opacity="${opacity}"/>`;
    }).join('');
  write('background_stage', W, H, `${gradient('bst', '#5a2d1a', '#24120a')}<rect width="${W}" height="${H}" fill="url(#bst)"/><ellipse cx="200" cy="760" rx="260" ry="120" fill="#8c5417" fill-opacity="0.55"/><path d="M0 0H120Q90 300 130 850H0Z" fill="#8a1414"/><path d="M400 0H280Q310 300 270 850H400Z" fill="#8a1414"/><path d="M0 0H400V60Q200 110 0 60Z" fill="#b91c1c"/>` + [40, 80].map((x) => `<path d="M${x} 40Q${x - 14} 400 ${x + 10} 850" stroke="#5c0b0b" stroke-width="6" fill="none"/><path d="M${400 - x} 40Q${414 - x} 400 ${390 - x} 850" stroke="#5c0b0b" stroke-width="6" fill="none"/>`).join(''));
  const cloud = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" fill-opacity="0.9"><circle cx="0" cy="0" r="30"/><circle cx="34" cy="-12" r="38"/><circle cx="72" cy="2" r="28"/><rect x="-10" y="0" width="90" height="28" rx="14"/></g>`;
  write('background_sky', W, H, `${gradient('bsk', '#7cc8f0', '#d8f1fb')}<rect width="${W}" height="${H}" fill="url(#bsk)"/>${cloud(40, 140, 1)}${cloud(250, 260, 0.8)}${cloud(90, 520, 0.7)}${cloud(270, 680, 1.1)}<path d="M0 790Q200 730 400 790V850H0Z" fill="#7cc35a"/>`);
  write('background_board', W, H, `<rect width="${W}" height="${H}" fill="#f6eaad"/>` + Array.from({ length: 22 }, (_, i) => `<path d="M0 ${40 + i * 38}H400" stroke="#e3cf82" stroke-width="2"/>`).join('') + '<rect x="8" y="8" width="384" height="834" rx="18" fill="none" stroke="#c9a85c" stroke-width="6"/>');
  write('background_splash_screen_default', W, H, `<rect width="${W}" height="${H}" fill="#e6952c"/>${rays(200, 380, 18, '#fff3c2', 0.18)}<circle cx="200" cy="380" r="90" fill="#ffd36b" fill-opacity="0.6"/><g transform="translate(200 380) scale(0.85) translate(-200 -200)">${swordLogo()}</g>`);
  const INTRO = {
    minesweeper: ['#5fb51e', '#2f7d12', (x, y) => `<rect x="${x}" y="${y}" width="44" height="44" rx="6" fill="#3f9a1a"/><circle cx="${x + 22}" cy="${y + 22}" r="8" fill="#2f5d12"/>`],
    battleship: ['#1a98e7', '#0b4f7a', (x, y) => `<path d="M${x} ${y + 30}Q${x + 22} ${y + 18} ${x + 44} ${y + 30}" stroke="#7fd0ff" stroke-width="5" fill="none"/>`],
    othello: ['#2f7d12', '#174a06', (x, y) => `<circle cx="${x + 22}" cy="${y + 22}" r="16" fill="${(x + y) % 88 ? '#fff' : '#222'}" fill-opacity="0.5"/>`],
    dotsandboxes: ['#f2e1b8', '#c9a85c', (x, y) => `<circle cx="${x}" cy="${y}" r="5" fill="#8c5417"/>`],
    lettermash: ['#a35fd9', '#4b1d78', (x, y) => `<rect x="${x + 6}" y="${y + 6}" width="32" height="32" rx="6" fill="#f6f2e1" fill-opacity="0.35"/>`],
    dicey: ['#f0483e', '#7a1212', (x, y) => `<rect x="${x + 8}" y="${y + 8}" width="28" height="28" rx="6" fill="#fff" fill-opacity="0.3"/><circle cx="${x + 22}" cy="${y + 22}" r="4" fill="#fff" fill-opacity="0.6"/>`],
  };
  for (const [key, [top, bottom, motif]] of Object.entries(INTRO)) {
    let tiles = '';
    for (let y = 0; y < H; y += 88) for (let x = (y / 88) % 2 ? 44 : 0; x < W; x += 88) tiles += motif(x, y);
    write(`game_intro_${key}_background`, W, H, `${gradient(`gi${key}`, top, bottom)}<rect width="${W}" height="${H}" fill="url(#gi${key})"/>${tiles}`);
  }
  let pattern = '';
  for (let y = 0; y < H; y += 60) for (let x = (y / 60) % 2 ? 30 : 0; x < W; x += 60) pattern += `<path d="M${x} ${y + 14}L${x + 14} ${y}L${x + 28} ${y + 14}L${x + 14} ${y + 28}Z" fill="#c97a12" fill-opacity="0.45"/>`;
  write('games_pattern', W, H, `<rect width="${W}" height="${H}" fill="#a75a00"/>${pattern}`);
  write('background_navbar', 700, 121, `${gradient('bnv', '#b87a3d', '#6b4323')}<rect width="700" height="121" fill="url(#bnv)"/><rect y="105" width="700" height="16" fill="#3b1d11"/><rect y="100" width="700" height="5" fill="#e3b277"/>` + [24, 52, 78].map((y) => `<path d="M0 ${y}Q350 ${y + 6} 700 ${y}" stroke="#5f3b1b" stroke-opacity="0.35" stroke-width="3" fill="none"/>`).join(''));
  // The header's title ribbon; the app writes the name over it.
  write('pkpk_title', 176, 50, `<path d="M4 14H30L26 25L30 36H4L10 25Z" fill="#a35a00"/><path d="M172 14H146L150 25L146 36H172L166 25Z" fill="#a35a00"/><rect x="22" y="6" width="132" height="38" rx="19" fill="#8a1414"/><rect x="26" y="10" width="124" height="30" rx="15" fill="#f0483e"/><rect x="36" y="13" width="104" height="6" rx="3" fill="#fff" fill-opacity="0.3"/>`);

  // Chest scene.
  let tile = '<rect width="120" height="120" fill="#5f3b1b"/>';
  for (const [x, y] of [[0, 0], [60, 60], [120, 0], [0, 120], [120, 120]]) tile += `<path d="M${x} ${y - 22}L${x + 22} ${y}L${x} ${y + 22}L${x - 22} ${y}Z" fill="#6e4624"/>`;
  write('panel_bg', 120, 120, tile);
  write('badge_bg', 76, 76, '<circle cx="38" cy="38" r="36" fill="#8a1414"/><circle cx="38" cy="36" r="30" fill="#d92020"/><ellipse cx="30" cy="22" rx="12" ry="6" fill="#fff" fill-opacity="0.35"/>');
  write('sunlight_green', 400, 400, `<circle cx="200" cy="200" r="200" fill="#95e257" fill-opacity="0.25"/>${rays(200, 200, 16, '#d4f7be', 0.9, 200)}`);
  write('card_black', 130, 156, `${gradient('cbk', '#3a3a3a', '#111')}<rect x="2" y="2" width="126" height="152" rx="14" fill="#d4a017"/><rect x="7" y="7" width="116" height="142" rx="10" fill="url(#cbk)"/><rect x="13" y="13" width="104" height="130" rx="7" fill="none" stroke="#8c6a12" stroke-width="2"/>`);
  const ticketAt = (x, y, r) => `<g transform="translate(${x} ${y}) rotate(${r}) scale(0.9) translate(-50 -52)">${ASSET_ICONS.ticket[1](ASSET_ICONS.ticket[0])}</g>`;
  write('market_tickets_some', 200, 120, ticketAt(70, 66, -18) + ticketAt(130, 64, 16) + ticketAt(100, 58, 0));

  // Chest sprite: 8 x 7 cells of 450; cells 3-16 drop the chest in, the "open" cells lift the lid.
  const OPEN = [17, 18, 19, 20, ...Array.from({ length: 12 }, (_, i) => 22 + i), ...Array.from({ length: 8 }, (_, i) => 44 + i)];
  const chestAt = (cx, cy, squash, lid, glow) => {
    const w = 300 * (1 + squash * 0.25);
    const h = 170 * (1 - squash * 0.25);
    const x = cx - w / 2;
    const y = cy - h;
    const lidLift = lid * 90;
    const lidTilt = -lid * 38;
    const light = glow > 0 ? `<ellipse cx="${cx}" cy="${y + 10}" rx="${f(40 + glow * 150)}" ry="${f(20 + glow * 110)}" fill="#fff3a0" fill-opacity="${f(0.25 + glow * 0.5)}"/>${rays(cx, y, 12, '#fff7c2', f(glow * 0.35), 230)}` : '';
    return `<ellipse cx="${cx}" cy="${cy + 4}" rx="${f(w * 0.55)}" ry="18" fill="#000" fill-opacity="0.25"/>${light}` +
      `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="18" fill="#7a4a12"/><rect x="${f(x + 10)}" y="${f(y + 10)}" width="${f(w - 20)}" height="${f(h - 20)}" rx="12" fill="#d4a017"/>` +
      `<rect x="${f(x + 10)}" y="${f(y + h * 0.45)}" width="${f(w - 20)}" height="18" fill="#7a4a12"/><rect x="${f(cx - 22)}" y="${f(y + h * 0.3)}" width="44" height="${f(h * 0.45)}" rx="8" fill="#7a4a12"/><circle cx="${cx}" cy="${f(y + h * 0.5)}" r="12" fill="#ffe08a"/>` +
      `<g transform="rotate(${f(lidTilt)} ${f(x + 12)} ${f(y)}) translate(0 ${f(-lidLift * 0.35)})"><path d="M${f(x - 6)} ${f(y + 6)}V${f(y - 40)}Q${cx} ${f(y - 120)} ${f(x + w + 6)} ${f(y - 40)}V${f(y + 6)}Z" fill="#7a4a12"/><path d="M${f(x + 6)} ${f(y - 2)}V${f(y - 36)}Q${cx} ${f(y - 106)} ${f(x + w - 6)} ${f(y - 36)}V${f(y - 2)}Z" fill="#f2b705"/><rect x="${f(cx - 22)}" y="${f(y - 60)}" width="44" height="${f(60)}" rx="6" fill="#7a4a12"/></g>`;
  };
  const chestFrame = (i) => {
    if (i < 3) return '';
    if (i <= 16) {
      const t = (i - 3) / 13;
      const fall = Math.min(1, t / 0.6);
      const ground = 380;
      const cy = t < 0.6 ? -40 + (ground + 40) * fall * fall : ground - Math.abs(Math.sin(((t - 0.6) / 0.4) * Math.PI)) * 40 * (1 - (t - 0.6) / 0.4);
      const squash = t >= 0.6 && t < 0.7 ? 0.6 : t >= 0.9 ? 0.15 : 0;
      return chestAt(225, f(cy), squash, 0, 0);
    }
    let k = OPEN.indexOf(i);
    if (k < 0) k = OPEN.filter((n) => n < i).length - 1;
    const t = k / (OPEN.length - 1);
    const shake = t < 0.2 ? Math.sin(t * 60) * 6 : 0;
    const lid = t < 0.2 ? 0.05 : Math.min(1, (t - 0.2) / 0.35);
    const glow = t < 0.2 ? 0 : Math.min(1, (t - 0.2) / 0.3) * (t > 0.8 ? 0.7 : 1);
    return `<g transform="translate(${f(shake)} 0)">${chestAt(225, 380, t < 0.2 ? 0.1 : 0, lid, glow)}</g>`;
  };
  let chest = '';
  for (let i = 0; i < 56; i++) {
    const body = chestFrame(i);
    if (body) chest += `<svg x="${(i % 8) * 450}" y="${Math.floor(i / 8) * 450}" width="450" height="450" viewBox="0 0 450 450" overflow="hidden">${body}</svg>`;
  }
  write('chest_gold_sprite', 3600, 3150, chest);

  // Loading sheets: three hopping balls (3 x 11 cells of 300 x 117, 31 frames) and a turning
  // ring of dots (5 x 4 cells of 498 x 198, 19 frames); the cells after the last frame are empty.
  const BALLS = ['#fdc52c', '#5fb51e', '#3aa0e6'];
  let en = '';
  for (let i = 0; i < 31; i++) {
    const ox = (i % 3) * 300;
    const oy = Math.floor(i / 3) * 117;
    en += BALLS.map((c, b) => {
      const phase = ((i / 31) * 2 * Math.PI - b * 0.9);
      const lift = Math.max(0, Math.sin(phase)) * 40;
      const squash = lift < 4 ? 1.18 : 1;
      return `<ellipse cx="${ox + 84 + b * 66}" cy="${oy + 104}" rx="${f(22 - lift / 5)}" ry="5" fill="#000" fill-opacity="0.25"/><ellipse cx="${ox + 84 + b * 66}" cy="${f(oy + 76 - lift)}" rx="${f(24 * squash)}" ry="${f(24 / squash)}" fill="${c}" stroke="#fff" stroke-width="4"/>`;
    }).join('');
  }
  write('pkpk_loading_en', 900, 1287, en);
  let fa = '';
  for (let i = 0; i < 19; i++) {
    const ox = (i % 5) * 498;
    const oy = Math.floor(i / 5) * 198;
    for (let d = 0; d < 10; d++) {
      const a = (2 * Math.PI * d) / 10 - Math.PI / 2;
      const lag = (d - (i / 19) * 10 + 10) % 10;
      const r = 11 + (lag < 1 ? 9 : Math.max(0, 3 - lag) * 3);
      fa += `<circle cx="${f(ox + 249 + 68 * Math.cos(a))}" cy="${f(oy + 99 + 68 * Math.sin(a))}" r="${f(r)}" fill="${lag < 1 ? '#fdc52c' : '#fff'}" fill-opacity="${f(lag < 1 ? 1 : 0.45 + 0.055 * (10 - lag))}"/>`;
    }
  }
  write('pkpk_loading_fa', 2490, 792, fa);

  // Packed sheets of still frames.
  const QUEST = {
    jelly_bg: [0, 0, 360, 119, '<rect x="4" y="4" width="352" height="111" rx="28" fill="#1c6b3a"/><rect x="10" y="10" width="340" height="96" rx="24" fill="#5fb51e"/><rect x="24" y="18" width="312" height="22" rx="11" fill="#fff" fill-opacity="0.35"/>'],
    wooden_bg: [0, 119, 360, 119, '<rect x="4" y="4" width="352" height="111" rx="18" fill="#5f3b1b"/><rect x="12" y="12" width="336" height="95" rx="12" fill="#c58b4a"/><path d="M20 40H340M20 70H340" stroke="#5f3b1b" stroke-opacity="0.35" stroke-width="4"/>'],
    super_chest: [360, 0, 195, 135, `<rect x="20" y="56" width="155" height="70" rx="12" fill="#7a4a12"/><rect x="28" y="64" width="139" height="54" rx="8" fill="#a35fd9"/><path d="M14 60Q97 -4 181 60Z" fill="#7a4a12"/><path d="M24 56Q97 6 171 56Z" fill="#c58bf0"/><circle cx="97" cy="84" r="12" fill="#fdc52c"/>`],
    book: [360, 135, 95, 93, '<rect x="12" y="10" width="70" height="74" rx="6" fill="#196c8b"/><rect x="18" y="14" width="60" height="64" rx="4" fill="#3aa0e6"/><rect x="12" y="78" width="70" height="8" rx="3" fill="#f2e1b8"/><path d="M30 30H66M30 42H66M30 54H56" stroke="#d8f1fb" stroke-width="5" stroke-linecap="round"/>'],
    normal_chest: [455, 135, 94, 87, '<rect x="10" y="36" width="74" height="44" rx="8" fill="#7a4a12"/><rect x="15" y="41" width="64" height="34" rx="6" fill="#d4a017"/><path d="M6 40Q47 -2 88 40Z" fill="#7a4a12"/><path d="M14 38Q47 8 80 38Z" fill="#f2b705"/><circle cx="47" cy="56" r="7" fill="#ffe08a"/>'],
    available_dailygift: [0, 238, 150, 171, `<circle cx="75" cy="85" r="70" fill="#fff3a0" fill-opacity="0.55"/><rect x="25" y="70" width="100" height="80" rx="8" fill="#8a1414"/><rect x="30" y="75" width="90" height="70" rx="6" fill="#f0483e"/><rect x="18" y="52" width="114" height="26" rx="6" fill="#d92020"/><rect x="66" y="52" width="18" height="98" fill="#fdc52c"/><path d="M75 52Q50 20 40 44Q56 54 75 52Q100 20 110 44Q94 54 75 52Z" fill="#fdc52c"/>`],
    coming_dailygift: [150, 238, 148, 170, '<rect x="24" y="70" width="100" height="80" rx="8" fill="#5d5d5d"/><rect x="29" y="75" width="90" height="70" rx="6" fill="#a7a7a7"/><rect x="17" y="52" width="114" height="26" rx="6" fill="#8a8a8a"/><rect x="65" y="52" width="18" height="98" fill="#d6d6d6"/><path d="M74 52Q49 20 39 44Q55 54 74 52Q99 20 109 44Q93 54 74 52Z" fill="#d6d6d6"/>'],
    received_dailygift: [298, 238, 148, 170, '<rect x="24" y="80" width="100" height="70" rx="8" fill="#1c6b3a"/><rect x="29" y="85" width="90" height="60" rx="6" fill="#5fb51e"/><path d="M14 70L60 40L134 58L88 88Z" fill="#2f7d12"/><circle cx="74" cy="110" r="22" fill="#fff"/><path d="M62 110L71 119L87 101" fill="none" stroke="#1c6b3a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'],
    medal_icon: [446, 238, 49, 62, `<path d="M12 0H22L26 20H16ZM37 0H27L23 20H33Z" fill="#3aa0e6"/><circle cx="24.5" cy="40" r="20" fill="#b36b00"/><circle cx="24.5" cy="39" r="16" fill="#fdc52c"/><path d="${starPath(24.5, 40, 10, 4.5)}" fill="#fff3cf"/>`],
  };
  let quest = '';
  for (const [x, y, w, h, body] of Object.values(QUEST)) quest += `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden">${body}</svg>`;
  write('quest_sprite', 555, 409, quest);
  let mines = '';
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 5; c++) {
      const hue = 95 + r * 12 + c * 4;
      const light = 38 + ((r * 5 + c) % 4) * 5;
      mines += `<g transform="translate(${1 + 44 * c} ${1 + 46 * r})"><rect width="42" height="44" rx="6" fill="hsl(${hue} 55% ${light - 16}%)"/><rect x="2" y="2" width="38" height="36" rx="5" fill="hsl(${hue} 60% ${light}%)"/><rect x="6" y="5" width="${12 + c * 3}" height="5" rx="2.5" fill="#fff" fill-opacity="0.35"/></g>`;
    }
  write('minesweeper_sprite', 220, 184, mines);

  // The looping fire behind a multiplier.
  const flame = (name, color, size, phase) => ({
    ddd: 0, ind: phase + 1, ty: 4, nm: name, sr: 1, ip: 0, op: 30, st: 0, bm: 0, ao: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 1, k: [{ t: 0, s: [-6 + phase * 4], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 15, s: [6 - phase * 4], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 30, s: [-6 + phase * 4] }] },
      p: { a: 0, k: [50, 88, 0] }, a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: [{ t: 0, s: [100, 100, 100], i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } }, { t: 10 + phase * 5, s: [92, 116, 100], i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } }, { t: 30, s: [100, 100, 100] }] },
    },
    shapes: [{
      ty: 'gr', nm: 'g', it: [
        { ty: 'sh', nm: 'p', ks: { a: 0, k: { c: true, v: [[0, -size], [size * 0.55, -size * 0.2], [0, 0], [-size * 0.55, -size * 0.2]], i: [[0, 0], [0, -size * 0.35], [size * 0.35, 0], [0, size * 0.3]], o: [[0, 0], [0, size * 0.3], [-size * 0.35, 0], [0, -size * 0.35]] } } },
        { ty: 'fl', nm: 'f', c: { a: 0, k: color }, o: { a: 0, k: 100 }, r: 1 },
        { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
      ],
    }],
  });
  const fire = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, nm: 'anim_fire', ddd: 0, assets: [], layers: [flame('inner', [1, 0.9, 0.35, 1], 46, 1), flame('outer', [0.95, 0.35, 0.1, 1], 80, 0)] };
  mkdirSync(join(root, 'animations'), { recursive: true });
  writeFileSync(join(root, 'animations', 'anim_fire.json'), JSON.stringify(fire) + '\n');
}
// ---- end of media and animation ----

// ---- Overlays: dialog panels and title plate, banner strips, quest pictures, rating stars, retry and video glyphs ----
{
  // Dialog panels are nine-slice pictures (top 100, bottom 100, left 120, right 120): a framed
  // paper whose frame lies well inside the corners, so any panel size keeps it whole.
  const panel = (w, h, rim, frame, paper) =>
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="40" fill="${rim}"/>` +
    `<rect x="7" y="6" width="${w - 14}" height="${h - 14}" rx="36" fill="${frame}"/>` +
    `<rect x="15" y="13" width="${w - 30}" height="${h - 30}" rx="28" fill="${paper}"/>` +
    `<rect x="15" y="13" width="${w - 30}" height="${h - 30}" rx="28" fill="none" stroke="${rim}" stroke-opacity="0.25" stroke-width="2"/>`;
  const PANEL_INSETS = { top: 100, bottom: 100, left: 120, right: 120 };
  write('background_modal', 400, 360, panel(400, 360, '#5f3b1b', '#c58b4a', '#f8e8b0'), { capInsets: PANEL_INSETS });
  write('background_panel', 300, 300, panel(300, 300, '#3b1d11', '#8c5417', '#f2e1b8'), { capInsets: PANEL_INSETS });
  write('background_panel_wide', 500, 300, panel(500, 300, '#3b1d11', '#8c5417', '#f2e1b8'), { capInsets: PANEL_INSETS });
  write('background_panel_rectangle', 320, 420, panel(320, 420, '#3b1d11', '#8c5417', '#f2e1b8'), { capInsets: PANEL_INSETS });

  // The title plate: a ribbon whose ends fold behind a raised plaque (0.252 as high as wide).
  write(
    'panel_header',
    420,
    106,
    '<path d="M4 30H70V96H4L24 63Z" fill="#801818"/><path d="M416 30H350V96H416L396 63Z" fill="#801818"/>' +
      '<rect x="40" y="6" width="340" height="86" rx="24" fill="#5f3b1b"/><rect x="48" y="12" width="324" height="72" rx="19" fill="#b8635c"/>' +
      '<rect x="60" y="18" width="300" height="18" rx="9" fill="#fff" fill-opacity="0.22"/>',
  );

  // The banner strip behind a notification, and the wider quest strip.
  write('background_row_item', 600, 140, '<rect x="3" y="3" width="594" height="134" rx="34" fill="#a77336"/><rect x="10" y="9" width="580" height="120" rx="28" fill="#faedc1"/><rect x="24" y="16" width="552" height="20" rx="10" fill="#fff" fill-opacity="0.5"/>');
  write('quest_background', 720, 160, '<rect x="3" y="3" width="714" height="154" rx="30" fill="#5f3b1b"/><rect x="10" y="9" width="700" height="140" rx="25" fill="#ebcd96"/><rect x="22" y="16" width="676" height="22" rx="11" fill="#fff" fill-opacity="0.4"/>');

  // The quest medal and the bonus wheel, coloured and grey.
  const starD = (cx, cy, r1, r2) => {
    let d = '';
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? r2 : r1;
      const a = (Math.PI * i) / 5 - Math.PI / 2;
      d += `${i ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
    }
    return `${d}Z`;
  };
  write('icon_medal_badge_colorful', 80, 96, `<path d="M18 0H36L44 34H26ZM62 0H44L36 34H54Z" fill="#3aa0e6"/><path d="M26 0H36L42 26H32Z" fill="#f84b4b"/><circle cx="40" cy="62" r="32" fill="#b36b00"/><circle cx="40" cy="60" r="26" fill="#fdc52c"/><path d="${starD(40, 61, 16, 7)}" fill="#fff3cf"/>`);
  const wheel = (colors, hub, rim) => {
    const slices = colors
      .map((c, i) => {
        const a0 = (Math.PI * 2 * i) / colors.length - Math.PI / 2;
        const a1 = (Math.PI * 2 * (i + 1)) / colors.length - Math.PI / 2;
        const p = (a) => `${(50 + 40 * Math.cos(a)).toFixed(2)} ${(50 + 40 * Math.sin(a)).toFixed(2)}`;
        return `<path d="M50 50L${p(a0)}A40 40 0 0 1 ${p(a1)}Z" fill="${c}"/>`;
      })
      .join('');
    // Pegs on the rim and a pointer at the top make the disc read as a prize wheel.
    const pegs = colors
      .map((_, i) => {
        const a = (Math.PI * 2 * i) / colors.length - Math.PI / 2;
        return `<circle cx="${(50 + 44 * Math.cos(a)).toFixed(2)}" cy="${(50 + 44 * Math.sin(a)).toFixed(2)}" r="3" fill="${hub}"/>`;
      })
      .join('');
    const pointer = `<path d="M38 1h24l-12 20z" fill="${hub}" stroke="${rim}" stroke-width="3" stroke-linejoin="round"/>`;
    return `<circle cx="50" cy="52" r="48" fill="${rim}"/>${slices}${pegs}<circle cx="50" cy="50" r="11" fill="${hub}" stroke="${rim}" stroke-width="2"/><circle cx="50" cy="50" r="5" fill="#fff" fill-opacity="0.7"/>${pointer}`;
  };
  write('icon_spinner_bonus_colorful', 100, 100, wheel(['#f84b4b', '#feb220', '#5fb51e', '#3aa0e6', '#a35fd9', '#e27d19'], '#fdc52c', '#8c5417'));
  write('icon_spinner_bonus_colorful_grey', 100, 100, wheel(['#9a9a9a', '#c4c4c4', '#8a8a8a', '#b4b4b4', '#7d7d7d', '#d0d0d0'], '#bdbdbd', '#5d5d5d'));

  // The rating prompt's stars: a large middle star between two smaller ones (0.35 as high as wide).
  const goldStar = (cx, cy, r) => `<path d="${starD(cx, cy + 3, r, r * 0.45)}" fill="#b36b00"/><path d="${starD(cx, cy, r * 0.9, r * 0.4)}" fill="#fdc52c"/>`;
  write('modal_star', 360, 126, goldStar(70, 72, 46) + goldStar(290, 72, 46) + goldStar(180, 62, 60));

  // Glyphs: the retry arrow and the video camera, in every icon colour.
  GLYPHS.arrow_circle = '<path d="M76 52A26 26 0 1 1 50 26" fill="none" stroke-linecap="round" stroke-width="12"/><path d="M42 14L56 26L42 38" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="12"/>';
  GLYPHS.video = '<rect x="14" y="30" width="50" height="40" rx="8"/><path d="M64 44L86 31V69L64 56Z" stroke-linejoin="round"/>';
  for (const name of ['arrow_circle', 'video']) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));
}
// ---- end of overlays ----

// ---- Entry screens: the login logo with its turning light, and the game glyph of the Google button ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const ray = (cx, cy, r, i, n) => {
    const a1 = (2 * Math.PI * i) / n;
    const a2 = a1 + Math.PI / n;
    return `M${cx} ${cy}L${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}L${f(cx + r * Math.cos(a2))} ${f(cy + r * Math.sin(a2))}Z`;
  };
  const rays = Array.from({ length: 14 }, (_, i) => ray(200, 200, 200, i, 14)).join('');
  write(
    'sunlight_white',
    400,
    400,
    `<defs><radialGradient id="slw"><stop offset="0" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><path d="${rays}" fill="url(#slw)"/><circle cx="200" cy="200" r="70" fill="#fff" fill-opacity="0.45"/>`,
  );
  write('pkpk_sword_logo', 400, 400, swordLogo());
  // A game pad as wide as the icon allows, its cross and buttons bold enough to read on a small round button.
  const pad =
    '<path d="M14 38Q14 24 30 24H70Q86 24 86 38L93 68Q96 84 80 84Q70 84 63 70H37Q30 84 20 84Q4 84 7 68Z" stroke-linejoin="round"/><rect x="22" y="43" width="26" height="10" rx="3" fill="#000" fill-opacity="0.4"/><rect x="30" y="35" width="10" height="26" rx="3" fill="#000" fill-opacity="0.4"/><circle cx="64" cy="41" r="6.5" fill="#000" fill-opacity="0.4"/><circle cx="76" cy="54" r="6.5" fill="#000" fill-opacity="0.4"/>';
  GLYPHS.game = pad;
  for (const c of Object.keys(COLORS)) write(`icon_game_${c}`, 100, 100, glyph('game', c));
}
// ---- end of entry screens ----

// ---- Home: tab bar and its icons, asset bar marks, tutorial panel and hand, favourite-game tile ----
{
  const wood = (w, h, r, rim, face) => `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" fill="${rim}"/><rect x="6" y="5" width="${w - 12}" height="${h - 12}" rx="${r - 4}" fill="${face}"/>`;
  const grain = (w, ys, color) => ys.map((y) => `<path d="M10 ${y}Q${w / 2} ${y + 5} ${w - 10} ${y}" stroke="${color}" stroke-opacity="0.3" stroke-width="3" fill="none"/>`).join('');
  write('background_tabbar', 650, 160, `${wood(650, 160, 40, '#3b1d11', '#8c5417')}<rect x="14" y="12" width="622" height="10" rx="5" fill="#e3b277" fill-opacity="0.5"/>${grain(650, [60, 95, 130], '#3b1d11')}`);
  write('tabbar_icon_bg', 120, 120, `${wood(120, 120, 26, '#4a2c12', '#c58b4a')}<rect x="16" y="14" width="88" height="14" rx="7" fill="#fff" fill-opacity="0.3"/>`);

  // Tab icons: a coloured shape with a dark rim, readable on the wooden square.
  const rimmed = (shape, face, rim) => `<g fill="${rim}" stroke="${rim}" stroke-width="9" stroke-linejoin="round">${shape}</g><g fill="${face}">${shape}</g>`;
  const TAB_ICONS = {
    home: rimmed('<path d="M14 50L50 18L86 50H76V84H24V50Z"/>', '#f0483e', '#7a1212') + '<rect x="42" y="58" width="16" height="26" rx="3" fill="#fdc52c"/>',
    chest: rimmed('<rect x="14" y="44" width="72" height="40" rx="6"/><path d="M14 46Q50 4 86 46Z"/>', '#c58b4a', '#4a2c12') + '<rect x="14" y="42" width="72" height="8" fill="#fdc52c"/><rect x="44" y="46" width="12" height="16" rx="3" fill="#fdc52c"/>',
    group: rimmed('<circle cx="30" cy="36" r="12"/><circle cx="70" cy="36" r="12"/><circle cx="50" cy="30" r="15"/><path d="M12 82a18 16 0 0 1 36 0ZM52 82a18 16 0 0 1 36 0Z"/><path d="M26 84a24 22 0 0 1 48 0Z"/>', '#3aa0e6', '#196c8b'),
    teabag: rimmed('<path d="M24 40H72V66a24 20 0 0 1-48 0Z"/><path d="M72 46a12 12 0 0 1 0 22" fill="none" stroke-width="8"/>', '#5fb51e', '#1c6b3a') + '<path d="M38 16Q44 24 38 32M54 14Q60 22 54 30" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
    helmet: rimmed('<path d="M16 66a34 34 0 0 1 68 0Z"/><rect x="12" y="64" width="76" height="12" rx="5"/>', '#a7a7a7', '#3b3b3b') + '<rect x="46" y="30" width="8" height="34" rx="3" fill="#f0483e"/>',
  };
  for (const [name, body] of Object.entries(TAB_ICONS)) write(`icon_tabbar_${name}`, 100, 100, body);

  // The shop tab's discount ribbon (a percent sign) and the group tab's announcement horn.
  write('discount_ribbon', 200, 70, '<path d="M4 8H196L182 35L196 62H4L18 35Z" fill="#8a1414"/><path d="M12 14H184L172 35L184 56H12L24 35Z" fill="#f0483e"/><circle cx="88" cy="26" r="7" fill="none" stroke="#fff" stroke-width="5"/><circle cx="112" cy="44" r="7" fill="none" stroke="#fff" stroke-width="5"/><path d="M114 20L86 50" stroke="#fff" stroke-width="6" stroke-linecap="round"/>');
  write('group_announc_game', 60, 60, '<path d="M8 24H20L44 10V50L20 36H8Z" fill="#000" stroke="#000" stroke-width="3" stroke-linejoin="round"/><path d="M50 20Q56 30 50 40" stroke="#000" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="14" y="36" width="8" height="16" rx="3" fill="#000"/>');

  // Asset bar marks: unlimited tickets, the accelerator levels (more bolts, another colour) and the yellow plus.
  const ticketShape = (main, rim) => `<path d="M12 30H88V44a8 8 0 0 0 0 16V74H12V60a8 8 0 0 0 0-16Z" fill="${rim}" transform="rotate(-12 50 52)"/><path d="M18 36H82V47a6 6 0 0 0 0 10V68H18V57a6 6 0 0 0 0-10Z" fill="${main}" transform="rotate(-12 50 52)"/>`;
  write('user_asset_icon_ticket_inf', 100, 100, `${ticketShape('#a35fd9', '#3b1466')}<path d="M50 52C42 40 28 40 28 52S42 64 50 52S72 40 72 52S58 64 50 52Z" fill="none" stroke="#fff" stroke-width="6" transform="rotate(-12 50 52)"/>`);
  const bolt = (x, s) => `<path d="M${x + 6 * s} ${50 - 30 * s}L${x - 12 * s} ${50 + 4 * s}H${x}L${x - 4 * s} ${50 + 30 * s}L${x + 14 * s} ${50 - 4 * s}H${x + 2 * s}Z" fill="#fde047" stroke="#3b2a00" stroke-width="2.5" stroke-linejoin="round"/>`;
  const ACL = { '1_5': ['#0386d0', '#023f63', 2], '2': ['#e27d19', '#6b3200', 3], '2_5': ['#a35fd9', '#3b1466', 4], '3': ['#f0483e', '#7a1212', 5] };
  for (const [coef, [face, rim, bolts]] of Object.entries(ACL)) {
    const s = bolts > 3 ? 0.62 : 0.8;
    const gap = 44 / bolts;
    let marks = '';
    for (let i = 0; i < bolts; i++) marks += bolt(50 - ((bolts - 1) * gap) / 2 + i * gap, s);
    write(`user_asset_icon_acl_${coef}x`, 100, 100, `<circle cx="50" cy="50" r="44" fill="${rim}"/><circle cx="50" cy="48" r="38" fill="${face}"/>${marks}`);
  }
  write('user_asset_badge_plus_yellow', 60, 60, '<circle cx="30" cy="30" r="28" fill="#b36b00"/><circle cx="30" cy="29" r="23" fill="#fdc52c"/><path d="M30 16V42M17 29H43" stroke="#fff" stroke-width="8" stroke-linecap="round"/>');

  // The tutorial's info panel (a paper board) and its pointing hand.
  write('tutorial_panel', 410, 168, '<rect x="3" y="3" width="404" height="162" rx="30" fill="#5f3b1b"/><rect x="10" y="9" width="390" height="148" rx="24" fill="#c58b4a"/><rect x="18" y="16" width="374" height="134" rx="18" fill="#faedc1"/><path d="M30 150L20 166L46 152Z" fill="#5f3b1b"/>');
  write('tutorial_hand', 100, 100, '<g stroke="#6b3f1d" stroke-width="4" stroke-linejoin="round"><path d="M40 10a7 7 0 0 1 14 0V46L58 42a7 7 0 0 1 12 4L74 44a7 7 0 0 1 12 4L88 50a7 7 0 0 1 10 6V72Q98 96 72 96H54Q40 96 32 84L16 60a7 7 0 0 1 11-9L40 64Z" fill="#ffd7a8"/></g><path d="M58 46V62M72 48V62M86 52V64" stroke="#6b3f1d" stroke-width="3" stroke-linecap="round"/>');

  // The favourite-game tile and the magnifier of the invitation-code field.
  write('background_box_item', 140, 100, '<rect x="2" y="2" width="136" height="96" rx="16" fill="#a77336"/><rect x="7" y="6" width="126" height="86" rx="12" fill="#f2e1b8"/>');
  GLYPHS.magnifier = GLYPHS.search;
  for (const c of Object.keys(COLORS)) write(`icon_magnifier_${c}`, 100, 100, glyph('magnifier', c));
}
// ---- end of home ----

// ---- Lobby: carousel marks, game lock, status labels, intro buttons, match making, help pages; the games' pictures on the content server ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const grad = (id, top, bottom) =>
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
  const plate = (w, h, r, rim, face, shine = true) =>
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="${rim}"/><rect x="${w * 0.03}" y="${h * 0.06}" width="${w * 0.94}" height="${h * 0.8}" rx="${r * 0.8}" fill="${face}"/>` +
    (shine ? `<rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.8}" height="${h * 0.16}" rx="${h * 0.08}" fill="#fff" fill-opacity="0.4"/>` : '');
  const spikes = (cx, cy, r, n, len, color, width) =>
    Array.from({ length: n }, (_, i) => {
      const a = (2 * Math.PI * i) / n;
      return `<path d="M${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}L${f(cx + (r + len) * Math.cos(a))} ${f(cy + (r + len) * Math.sin(a))}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
    }).join('');
  const mine = (cx, cy, r) => `${spikes(cx, cy, r * 0.8, 8, r * 0.45, '#222', r * 0.22)}<circle cx="${cx}" cy="${cy}" r="${r}" fill="#222"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.25}" fill="#fff" fill-opacity="0.7"/>`;
  const pips = (cx, cy, s, n, color) => {
    const at = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] }[n] ?? [];
    return at.map(([x, y]) => `<circle cx="${f(cx + x * s * 0.28)}" cy="${f(cy + y * s * 0.28)}" r="${f(s * 0.1)}" fill="${color}"/>`).join('');
  };
  const die = (x, y, s, n, face = '#fff', rim = '#8a1414') => `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${rim}"/><rect x="${x + s * 0.06}" y="${y + s * 0.05}" width="${s * 0.88}" height="${s * 0.86}" rx="${s * 0.16}" fill="${face}"/>${pips(x + s / 2, y + s / 2, s, n, rim)}`;
  const disc = (cx, cy, r, black) => `<circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="${black ? '#000' : '#8a8a8a'}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${black ? '#262626' : '#f4f4f4'}"/>`;
  // A squiggle that stands for a letter without being one.
  const glyphMark = (cx, cy, s, color) => `<path d="M${f(cx - s * 0.3)} ${f(cy + s * 0.15)}Q${f(cx - s * 0.1)} ${f(cy - s * 0.35)} ${f(cx + s * 0.05)} ${f(cy + s * 0.05)}T${f(cx + s * 0.3)} ${f(cy - s * 0.1)}" stroke="${color}" stroke-width="${f(s * 0.12)}" fill="none" stroke-linecap="round"/>`;

  write('user_asset_placeholder_round', 240, 60, `<rect x="1" y="1" width="238" height="58" rx="29" fill="#3b1d11"/><rect x="5" y="5" width="230" height="50" rx="25" fill="#6b4323"/><rect x="20" y="9" width="200" height="10" rx="5" fill="#fff" fill-opacity="0.18"/>`);
  write('background_stage_bottom_light', 400, 103, '<defs><radialGradient id="sbl" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.95"/><stop offset="0.6" stop-color="#ffd76a" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd76a" stop-opacity="0"/></radialGradient></defs><ellipse cx="200" cy="51.5" rx="200" ry="51.5" fill="url(#sbl)"/>');
  write('user_asset_badge_plus_yellow', 60, 60, '<circle cx="30" cy="30" r="28" fill="#b36b00"/><circle cx="30" cy="29" r="23" fill="#fdc52c"/><path d="M30 16V42M17 29H43" stroke="#fff" stroke-width="8" stroke-linecap="round"/>');
  write('button_jelly_small_green', 260, 100, plate(260, 100, 40, '#1c6b3a', '#5fb51e'));

  // The lock: a grey padlock with a keyhole.
  write('icon_lock_grey_big', 100, 126, `<path d="M26 58V38a24 24 0 0 1 48 0V58" fill="none" stroke="#5d5d5d" stroke-width="16"/><path d="M26 58V38a24 24 0 0 1 48 0V58" fill="none" stroke="#b9b9b9" stroke-width="8"/><rect x="6" y="52" width="88" height="70" rx="14" fill="#5d5d5d"/><rect x="11" y="57" width="78" height="58" rx="10" fill="#a7a7a7"/><rect x="16" y="60" width="68" height="10" rx="5" fill="#fff" fill-opacity="0.35"/><circle cx="50" cy="82" r="9" fill="#3d3d3d"/><rect x="46" y="86" width="8" height="18" rx="3" fill="#3d3d3d"/>`);

  // Status labels: a ribbon with a sign that needs no words (pause: inactive, hourglass: coming soon, arrow into a tray: update).
  const ribbon = (face, rim, sign) => `<path d="M6 40H40V110H6L22 75Z" fill="${rim}"/><path d="M294 40H260V110H294L278 75Z" fill="${rim}"/><rect x="26" y="22" width="248" height="106" rx="24" fill="${rim}"/><rect x="32" y="28" width="236" height="88" rx="20" fill="${face}"/><rect x="50" y="34" width="200" height="16" rx="8" fill="#fff" fill-opacity="0.35"/>${sign}`;
  write('game_status_label_0', 300, 150, ribbon('#a7a7a7', '#5d5d5d', '<rect x="126" y="48" width="18" height="56" rx="5" fill="#fff"/><rect x="156" y="48" width="18" height="56" rx="5" fill="#fff"/>'));
  write('game_status_label_2', 300, 150, ribbon('#3aa0e6', '#196c8b', '<path d="M124 46H176L150 76L176 106H124L150 76Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M138 98H162L150 86Z" fill="#fdc52c"/>'));
  write('game_status_label_need_update', 300, 150, ribbon('#5fb51e', '#1c6b3a', '<path d="M150 42V84M132 68L150 86L168 68" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><path d="M118 84V102H182V84" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>'));

  // The intro page's three buttons, each a jelly plate with a sign at its left end: dice (random), two players (friendly),
  // a podium (scoreboard). The app writes the button's words over the rest of the plate.
  const introButton = (rim, face, sign) => `${plate(300, 96, 34, rim, face)}<g transform="translate(62 48) scale(0.8) translate(-150 -48)">${sign}</g>`;
  write('button_random_game', 300, 96, introButton('#1c6b3a', '#5fb51e', `${die(104, 24, 44, 5)}${die(152, 30, 40, 3, '#fff', '#1c6b3a')}`));
  const person = (cx, cy, s, color) => `<circle cx="${cx}" cy="${cy - s * 0.32}" r="${s * 0.22}" fill="${color}"/><path d="M${cx - s * 0.42} ${cy + s * 0.42}a${s * 0.42} ${s * 0.36} 0 0 1 ${s * 0.84} 0Z" fill="${color}"/>`;
  write('button_friendly_game', 300, 96, introButton('#196c8b', '#3aa0e6', `${person(130, 48, 48, '#fff')}${person(170, 48, 48, '#fdc52c')}`));
  write('button_scoreboard', 300, 96, introButton('#b36b00', '#fdc52c', '<rect x="112" y="50" width="26" height="28" rx="3" fill="#8c5417"/><rect x="137" y="34" width="26" height="44" rx="3" fill="#8c5417"/><rect x="162" y="58" width="26" height="20" rx="3" fill="#8c5417"/><path d="M150 12L154 21L164 22L157 28L159 38L150 33L141 38L143 28L136 22L146 21Z" fill="#fff" stroke="#8c5417" stroke-width="2" stroke-linejoin="round"/>'));

  // Match making: the two panels, the sword and the smoke sheet; the bot glyph in every colour.
  const W = 400;
  const half = 425;
  // Light boards, so that the brown estimate reads on them; they meet in the middle of the screen.
  const boards = (ys) => ys.map((y) => `<path d="M0 ${y}Q${W / 2} ${y + 10} ${W} ${y}" stroke="#a77336" stroke-opacity="0.35" stroke-width="4" fill="none"/>`).join('');
  write('match_making_holder_top', W, half, `${grad('mmt', '#d9a45c', '#f6e3b4')}<rect width="${W}" height="${half}" fill="url(#mmt)"/>${boards([70, 150, 230, 310])}<rect y="${half - 22}" width="${W}" height="22" fill="#8a1414"/><rect y="${half - 30}" width="${W}" height="8" fill="#fdc52c"/>`);
  write('match_making_holder_bottom', W, half, `${grad('mmb', '#f6e3b4', '#d9a45c')}<rect width="${W}" height="${half}" fill="url(#mmb)"/>${boards([110, 190, 270, 350])}<rect width="${W}" height="22" fill="#196c8b"/><rect y="22" width="${W}" height="8" fill="#fdc52c"/>`);
  const blade = (angle) => `<g transform="rotate(${angle} 100 100)"><path d="M94 18L100 6L106 18V122H94Z" fill="#e8eef5" stroke="#5a6b7d" stroke-width="4" stroke-linejoin="round"/><rect x="70" y="120" width="60" height="12" rx="6" fill="#b36b00" stroke="#6b3f00" stroke-width="3"/><rect x="94" y="132" width="12" height="38" rx="4" fill="#8c5417" stroke="#4a2c12" stroke-width="3"/><circle cx="100" cy="178" r="9" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/></g>`;
  write('match_making_sword', 200, 200, `${blade(-40)}${blade(40)}`);
  let smoke = '';
  for (let i = 0; i < 15; i++) {
    const x = (i % 5) * 750;
    const y = Math.floor(i / 5) * 280;
    const t = i / 13;
    if (i > 13) continue;
    const spread = 60 + 320 * t;
    const r = 40 + 70 * t;
    const opacity = f(0.9 * (1 - t) + 0.05);
    const puffs = [-1, -0.5, 0, 0.5, 1].map((k, j) => `<circle cx="${f(x + 375 + k * spread)}" cy="${f(y + 140 + (j % 2 ? -1 : 1) * 18 * (1 + t))}" r="${f(r * (j === 2 ? 1.2 : 1))}" fill="#f2efe8"/>`).join('');
    smoke += `<g fill-opacity="${opacity}">${puffs}</g>`;
  }
  write('match_making_smoke', 3750, 840, smoke);
  GLYPHS.bot = '<rect x="22" y="32" width="56" height="46" rx="12"/><rect x="46" y="16" width="8" height="16" rx="3"/><circle cx="50" cy="14" r="7"/><rect x="12" y="46" width="8" height="18" rx="3"/><rect x="80" y="46" width="8" height="18" rx="3"/><circle cx="39" cy="52" r="6" fill="#000" fill-opacity="0.45"/><circle cx="61" cy="52" r="6" fill="#000" fill-opacity="0.45"/><rect x="36" y="65" width="28" height="5" rx="2" fill="#000" fill-opacity="0.45"/>';
  for (const c of Object.keys(COLORS)) write(`icon_bot_${c}`, 100, 100, glyph('bot', c));

  // Help pages.
  const cells = (cols, rows, size, draw, gap = 4) => {
    let out = '';
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out += draw(c * (size + gap) + gap, r * (size + gap) + gap, c, r, size);
    return out;
  };
  const sea = (x, y, s) => `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="4" fill="#7fd0ff"/>`;
  const hit = (x, y, s) => `${sea(x, y, s)}<path d="M${x + s * 0.25} ${y + s * 0.25}L${x + s * 0.75} ${y + s * 0.75}M${x + s * 0.75} ${y + s * 0.25}L${x + s * 0.25} ${y + s * 0.75}" stroke="#d92020" stroke-width="${s * 0.14}" stroke-linecap="round"/>`;
  const miss = (x, y, s) => `${sea(x, y, s)}<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s * 0.14}" fill="#fff"/>`;
  const shots = [[hit, miss, sea], [miss, hit, miss], [sea, hit, sea]];
  write('games_battleship_help_shot_status', 175, 130, `<rect width="175" height="130" rx="10" fill="#196c8b"/><g transform="translate(26 6)">${cells(3, 3, 36, (x, y, c, r, s) => shots[r][c](x, y, s))}</g>`);
  write('games_battleship_help_sank_ship', 300, 62, `<rect width="300" height="62" rx="8" fill="#196c8b"/>${cells(5, 1, 52, (x, y, c, r, s) => sea(x + 10, y + 1, s))}<path d="M24 16H258L276 31L258 46H24Q12 31 24 16Z" fill="#5d5d5d" stroke="#2b2b2b" stroke-width="3"/>` + [50, 110, 170, 230].map((x) => `<path d="M${x - 10} 21L${x + 10} 41M${x + 10} 21L${x - 10} 41" stroke="#d92020" stroke-width="6" stroke-linecap="round"/>`).join(''));

  const card = (x, y, n, owner) => {
    const [rim, face] = owner === 1 ? ['#196c8b', '#d8efff'] : owner === 2 ? ['#8a1414', '#ffe1de'] : ['#8c5417', '#faedc1'];
    const cols = n > 5 ? 3 : 2;
    const dots = Array.from({ length: n }, (_, i) => `<circle cx="${x + 12 + (i % cols) * (36 / cols) + 18 / cols}" cy="${y + 14 + Math.floor(i / cols) * 12}" r="4" fill="${rim}"/>`).join('');
    return `<rect x="${x}" y="${y}" width="60" height="76" rx="8" fill="${rim}"/><rect x="${x + 4}" y="${y + 4}" width="52" height="68" rx="6" fill="${face}"/>${dots}`;
  };
  const table = (w, h) => `<rect width="${w}" height="${h}" rx="16" fill="#2f7d12"/><rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="12" fill="#3f9a1a"/>`;
  write('games_dicey_help1', 400, 400, `${table(400, 400)}${card(60, 20, 2, 1)}${card(140, 20, 3, 1)}${card(200, 304, 1, 2)}${card(280, 304, 4, 2)}` + [5, 6, 7, 8, 9].map((n, i) => card(20 + i * 74, 160, n, 0)).join(''));
  write('games_dicey_help2', 400, 400, `${table(400, 400)}${die(130, 24, 60, 2)}${die(210, 24, 60, 4)}${card(40, 150, 4, 1)}${card(170, 150, 6, 0)}${card(300, 150, 2, 2)}<rect x="166" y="146" width="68" height="84" rx="10" fill="none" stroke="#fdc52c" stroke-width="6"/>${card(110, 300, 1, 2)}${card(230, 300, 3, 1)}`);
  write('games_dicey_help3', 300, 200, `${table(300, 200)}${die(60, 50, 80, 3)}${die(160, 50, 80, 3)}<path d="M150 160L162 176H138Z" fill="#fdc52c"/>`);

  const dotGrid = (filled) => {
    const p = [[30, 30], [110, 30], [30, 110], [110, 110]];
    const lines = `<path d="M30 30H110M30 30V110M110 30V110" stroke="#1a78c2" stroke-width="8" stroke-linecap="round"/>` + (filled ? `<rect x="34" y="34" width="72" height="72" fill="#f0483e" fill-opacity="0.55"/><path d="M30 110H110" stroke="#d92020" stroke-width="8" stroke-linecap="round"/>` : '');
    return `<rect width="140" height="140" rx="12" fill="#faedc1"/>${lines}${p.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#5f3b1b"/>`).join('')}`;
  };
  write('games_dotsandboxes_help1', 140, 140, dotGrid(false));
  write('games_dotsandboxes_help2', 140, 140, dotGrid(true));

  // A tile left blank has its letter drawn over it by the app, in the interface's language.
  const tile = (x, y, s, bonus = false, blank = false) => `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.16}" fill="#a77336"/><rect x="${x + s * 0.05}" y="${y + s * 0.04}" width="${s * 0.9}" height="${s * 0.86}" rx="${s * 0.13}" fill="#f6f2e1"/>${blank ? '' : glyphMark(x + s / 2, y + s * 0.5, s * 0.8, '#4b1d78')}${pips(x + s * 0.8, y + s * 0.2, s * 0.35, 2, '#a35fd9')}${bonus ? `<circle cx="${x + s * 0.2}" cy="${y + s * 0.78}" r="${s * 0.14}" fill="#fdc52c" stroke="#b36b00" stroke-width="${s * 0.04}"/>` : ''}`;
  const board = (bonusAt) => `<rect width="400" height="400" rx="20" fill="#4b1d78"/>${cells(4, 4, 88, (x, y, c, r, s) => tile(x + 12, y + 12, s, c * 4 + r === bonusAt), 6)}`;
  write('games_lettersmash_help1', 400, 400, board(5));
  write('games_lettersmash_help2', 400, 400, `${board(9)}<path d="M70 70L166 166L262 166L262 262" fill="none" stroke="#fdc52c" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.85"/>`);
  write('games_lettersmash_help3', 400, 400, `<rect width="400" height="400" rx="20" fill="#4b1d78"/>${tile(60, 60, 280, true)}`);

  const msCell = (x, y, s, kind) => {
    if (kind === 'closed') return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.14}" fill="#2f7d12"/><rect x="${x + s * 0.06}" y="${y + s * 0.05}" width="${s * 0.88}" height="${s * 0.82}" rx="${s * 0.1}" fill="#5fb51e"/>`;
    const open = `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.14}" fill="#e3cf82"/><rect x="${x + s * 0.05}" y="${y + s * 0.05}" width="${s * 0.9}" height="${s * 0.9}" rx="${s * 0.1}" fill="#f6eaad"/>`;
    return open + (kind > 0 ? pips(x + s / 2, y + s / 2, s, kind, '#1a78c2') : '');
  };
  write('games_minesweeper_help_cell', 50, 50, msCell(0, 0, 50, 2));
  const puzzle = (rows, s) => cells(rows[0].length, rows.length, s, (x, y, c, r, size) => msCell(x, y, size, rows[r][c]));
  write('games_minesweeper_help_map1', 240, 178, `<rect width="240" height="178" rx="12" fill="#8c5417"/><g transform="translate(6 5)">${puzzle([['closed', 'closed', 'closed', 'closed'], [1, 2, 2, 1], [0, 0, 0, 0]], 53)}</g>`);
  write('games_minesweeper_help_map2', 440, 242, `<rect width="440" height="242" rx="12" fill="#8c5417"/><g transform="translate(4 6)">${puzzle([['closed', 'closed', 'closed', 'closed', 'closed', 'closed'], [2, 3, 2, 2, 2, 2], [0, 0, 0, 0, 0, 0]], 68)}</g>`);

  const othello = (discs, marks = [], ring = null) => {
    const s = 46;
    let out = `<rect width="400" height="400" rx="14" fill="#174a06"/><rect x="16" y="16" width="368" height="368" fill="#2f7d12"/>`;
    for (let i = 0; i <= 8; i++) out += `<path d="M${16 + i * s} 16V384M16 ${16 + i * s}H384" stroke="#174a06" stroke-width="3"/>`;
    const at = (cell) => [16 + ('ABCDEFGH'.indexOf(cell[0]) + 0.5) * s, 16 + (Number(cell[1]) - 0.5) * s];
    for (const [cell, black] of discs) {
      const [x, y] = at(cell);
      out += disc(x, y, s * 0.4, black);
    }
    for (const cell of marks) {
      const [x, y] = at(cell);
      out += `<circle cx="${x}" cy="${y}" r="${s * 0.14}" fill="#262626" fill-opacity="0.55"/>`;
    }
    if (ring) {
      const [x, y] = at(ring);
      out += `<circle cx="${x}" cy="${y}" r="${s * 0.42}" fill="none" stroke="#fdc52c" stroke-width="5"/>${disc(x, y, s * 0.3, true)}`;
    }
    return out;
  };
  const start = [['D4', false], ['E4', true], ['D5', true], ['E5', false]];
  write('games_othello_help1', 400, 400, othello(start));
  write('games_othello_help2', 400, 400, othello(start, ['D3', 'C4', 'F5', 'E6']));
  write('games_othello_help3', 400, 400, othello([['D4', true], ['E4', false], ['F4', false], ['D5', true], ['E5', true], ['F5', false]], [], 'G4'));

  // The unlock animation: the lock's shackle lifts and the lock fades, for the tile's unlock sequence.
  const unlock = {
    v: '5.7.4', fr: 30, ip: 0, op: 30, w: 174, h: 223, nm: 'anim_unlock_174x223', ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: 'shackle', sr: 1, ip: 0, op: 30, st: 0, bm: 0, ao: 0,
        ks: {
          o: { a: 1, k: [{ t: 20, s: [100], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 30, s: [0] }] },
          r: { a: 1, k: [{ t: 6, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 18, s: [-25] }] },
          p: { a: 1, k: [{ t: 0, s: [87, 95, 0], i: { x: 0.5, y: 0.5 }, o: { x: 0.5, y: 0.5 } }, { t: 8, s: [87, 70, 0] }] },
          a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [{ ty: 'gr', nm: 'g', it: [
          { ty: 'el', nm: 'e', d: 1, p: { a: 0, k: [0, -20] }, s: { a: 0, k: [84, 84] } },
          { ty: 'st', nm: 's', c: { a: 0, k: [0.36, 0.36, 0.36, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 16 }, lc: 2, lj: 2 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ] }],
      },
      {
        ddd: 0, ind: 2, ty: 4, nm: 'body', sr: 1, ip: 0, op: 30, st: 0, bm: 0, ao: 0,
        ks: {
          o: { a: 1, k: [{ t: 20, s: [100], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 30, s: [0] }] },
          r: { a: 0, k: 0 }, p: { a: 0, k: [87, 150, 0] }, a: { a: 0, k: [0, 0, 0] },
          s: { a: 1, k: [{ t: 14, s: [100, 100, 100], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 20, s: [115, 115, 100] }] },
        },
        shapes: [{ ty: 'gr', nm: 'g', it: [
          { ty: 'rc', nm: 'r', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [140, 110] }, r: { a: 0, k: 18 } },
          { ty: 'fl', nm: 'f', c: { a: 0, k: [0.65, 0.65, 0.65, 1] }, o: { a: 0, k: 100 }, r: 1 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ] }],
      },
    ],
  };
  mkdirSync(join(root, 'animations'), { recursive: true });
  writeFileSync(join(root, 'animations', 'anim_unlock_174x223.json'), JSON.stringify(unlock) + '\n');

  // The games' pictures that the local content server hands out: the tile picture, its locked
  // form and the small icon of each game (their named title plates: scripts/generate-worded-pictures.mjs).
  const contentDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content', 'games');
  const writeContent = (path, w, h, body) => {
    const file = join(contentDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`);
  };
  const MOTIFS = {
    othello: ['#2f7d12', '#174a06', () => `<rect x="20" y="20" width="60" height="60" rx="4" fill="#3f9a1a" stroke="#174a06" stroke-width="2"/><path d="M50 20V80M20 50H80" stroke="#174a06" stroke-width="2"/>${disc(35, 35, 12, false)}${disc(65, 35, 12, true)}${disc(35, 65, 12, true)}${disc(65, 65, 12, false)}`],
    minesweeper: ['#5fb51e', '#2f7d12', () => `${msCell(14, 14, 34, 'closed')}${msCell(52, 14, 34, 2)}${msCell(14, 52, 34, 1)}${msCell(52, 52, 34, 'closed')}${mine(69, 69, 10)}`],
    battleship: ['#3aa0e6', '#0b4f7a', () => `<path d="M14 60H86L76 76H24Z" fill="#5d5d5d" stroke="#2b2b2b" stroke-width="3"/><rect x="38" y="44" width="26" height="16" fill="#8a8a8a"/><rect x="46" y="32" width="6" height="12" fill="#2b2b2b"/><path d="M8 82Q22 74 36 82T64 82T92 82" stroke="#fff" stroke-width="5" fill="none"/>`],
    dotsandboxes: ['#f2e1b8', '#a77336', () => `<rect x="30" y="30" width="40" height="40" fill="#f0483e" fill-opacity="0.6"/><path d="M30 30H70V70H30ZM70 30H86M30 70V86" stroke="#1a78c2" stroke-width="6" fill="none" stroke-linecap="round"/>${[[30, 30], [70, 30], [30, 70], [70, 70], [86, 30], [30, 86], [86, 70], [70, 86], [86, 86], [14, 14], [14, 30], [30, 14]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#5f3b1b"/>`).join('')}`],
    lettermash: ['#a35fd9', '#4b1d78', () => `${tile(12, 12, 36, false, true)}${tile(52, 12, 36, true, true)}${tile(12, 52, 36, false, true)}${tile(52, 52, 36, false, true)}`],
    dicey: ['#f0483e', '#7a1212', () => `${die(12, 22, 40, 5)}${die(48, 38, 40, 3, '#fff', '#196c8b')}`],
  };
  for (const [key, [face, rim, motif]] of Object.entries(MOTIFS)) {
    const art = motif();
    const frame = (tint) =>
      `${grad(`gb${key}${tint}`, face, rim)}<rect x="6" y="6" width="288" height="288" rx="48" fill="#3b1d11"/><rect x="16" y="14" width="268" height="268" rx="40" fill="url(#gb${key}${tint})"/><rect x="36" y="24" width="228" height="26" rx="13" fill="#fff" fill-opacity="0.25"/><g transform="translate(50 50) scale(2)">${art}</g>`;
    // The tile pictures leave a clear margin round the card, as the carousel draws them larger than the tile.
    const inset = (body) => `<g transform="translate(45 45) scale(0.7)">${body}</g>`;
    writeContent(`${key}/icon_big.svg`, 300, 300, inset(frame('b')));
    writeContent(
      `${key}/icon_lock.svg`,
      300,
      300,
      inset(`<defs><filter id="grey${key}"><feColorMatrix type="saturate" values="0"/></filter></defs><g filter="url(#grey${key})">${frame('l')}</g><rect x="16" y="14" width="268" height="268" rx="40" fill="#222" fill-opacity="0.35"/>`),
    );
    writeContent(`${key}/icon_small.svg`, 100, 100, `${grad(`gs${key}`, face, rim)}<circle cx="50" cy="50" r="48" fill="#3b1d11"/><circle cx="50" cy="49" r="43" fill="url(#gs${key})"/><g transform="translate(15 15) scale(0.7)">${art}</g>`);
  }
}
// ---- end of lobby ----

// ---- Game session and boards: top bar glyphs, item buttons, result card, round marks, minesweeper and othello boards ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const shade = (id, top, bottom) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

  // Top bar and card glyphs.
  GLYPHS.menu = '<rect x="22" y="26" width="56" height="11" rx="5"/><rect x="22" y="45" width="56" height="11" rx="5"/><rect x="22" y="64" width="56" height="11" rx="5"/>';
  GLYPHS.sound = '<path d="M18 40H34L54 22V78L34 60H18Z" stroke-linejoin="round"/><path d="M64 36Q74 50 64 64" fill="none" stroke-linecap="round" stroke-width="8"/><path d="M72 26Q88 50 72 74" fill="none" stroke-linecap="round" stroke-width="8"/>';
  GLYPHS.music = '<rect x="34" y="20" width="9" height="50" rx="3"/><rect x="66" y="14" width="9" height="50" rx="3"/><path d="M34 20L75 12V26L34 34Z"/><ellipse cx="30" cy="72" rx="13" ry="10"/><ellipse cx="62" cy="66" rx="13" ry="10"/>';
  GLYPHS.cup = '<path d="M28 18H72V38Q72 62 50 64Q28 62 28 38Z" stroke-linejoin="round"/><path d="M28 26H16Q16 46 32 48M72 26H84Q84 46 68 48" fill="none" stroke-width="7"/><rect x="45" y="62" width="10" height="12"/><rect x="32" y="74" width="36" height="10" rx="3"/>';
  GLYPHS.share = '<circle cx="70" cy="26" r="12"/><circle cx="30" cy="50" r="12"/><circle cx="70" cy="74" r="12"/><path d="M30 50L70 26M30 50L70 74" fill="none" stroke-width="8"/>';
  for (const name of ['menu', 'sound', 'music', 'cup', 'share']) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));
  write('icon_ban_colorful', 60, 60, '<circle cx="30" cy="30" r="24" fill="none" stroke="#8a1414" stroke-width="9"/><circle cx="30" cy="30" r="24" fill="none" stroke="#f0483e" stroke-width="5"/><path d="M13 47L47 13" stroke="#8a1414" stroke-width="9" stroke-linecap="round"/><path d="M13 47L47 13" stroke="#f0483e" stroke-width="5" stroke-linecap="round"/>');

  // The item buttons: the small grey price plate, the grey coin and each item's picture in colour and grey.
  write('button_jelly_small_grey', 260, 100, `<rect x="2" y="2" width="256" height="96" rx="40" fill="#5d5d5d"/><rect x="8" y="6" width="244" height="80" rx="32" fill="#a7a7a7"/><rect x="26" y="12" width="208" height="16" rx="8" fill="#fff" fill-opacity="0.4"/>`);
  write('user_asset_icon_coin_xs_grey', 60, 60, '<circle cx="30" cy="30" r="28" fill="#5d5d5d"/><circle cx="30" cy="29" r="23" fill="#b4b4b4"/><circle cx="30" cy="29" r="15" fill="none" stroke="#5d5d5d" stroke-width="4"/><path d="M30 21L33 29L30 37L27 29Z" fill="#5d5d5d"/>');
  const bulb = (c) => `<path d="M50 14a26 26 0 0 1 16 46V70H34V60a26 26 0 0 1 16-46Z" fill="${c[0]}" stroke="${c[1]}" stroke-width="5" stroke-linejoin="round"/><rect x="36" y="72" width="28" height="8" rx="3" fill="${c[1]}"/><rect x="40" y="82" width="20" height="6" rx="3" fill="${c[1]}"/><path d="M42 40Q50 30 58 40" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
  const shield = (c) => `<path d="M50 12L82 24V48Q82 74 50 88Q18 74 18 48V24Z" fill="${c[0]}" stroke="${c[1]}" stroke-width="5" stroke-linejoin="round"/><path d="M34 50L46 62L68 38" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  const arrowUp = (c) => `<circle cx="50" cy="50" r="36" fill="${c[0]}" stroke="${c[1]}" stroke-width="5"/><path d="M50 72V32M34 46L50 30L66 46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  const seaMine = (c) => `${[0, 45, 90, 135].map((a) => `<rect x="46" y="12" width="8" height="76" rx="3" fill="${c[1]}" transform="rotate(${a} 50 50)"/>`).join('')}<circle cx="50" cy="50" r="26" fill="${c[0]}" stroke="${c[1]}" stroke-width="5"/>`;
  const cluster = (c) => [[34, 36], [66, 36], [50, 64]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="${c[0]}" stroke="${c[1]}" stroke-width="4"/><path d="M${x + 8} ${y - 12}L${x + 14} ${y - 20}" stroke="${c[1]}" stroke-width="4"/>`).join('');
  const swap = (c) => `<rect x="14" y="14" width="72" height="72" rx="14" fill="${c[0]}" stroke="${c[1]}" stroke-width="5"/><path d="M30 40H66L56 30M70 60H34L44 70" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  const shuffle = (c) => `<rect x="14" y="14" width="72" height="72" rx="14" fill="${c[0]}" stroke="${c[1]}" stroke-width="5"/><path d="M26 36H40L60 64H74M26 64H40L60 36H74" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  const plusStar = (c) => `<path d="M50 10L60 36L88 38L66 56L74 84L50 68L26 84L34 56L12 38L40 36Z" fill="${c[0]}" stroke="${c[1]}" stroke-width="5" stroke-linejoin="round"/><path d="M50 38V62M38 50H62" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
  // Dice with their pips, so that they read as dice: a three alone, or a three under a five.
  const pips = (x, y, spots, color) => spots.map(([i, j]) => `<circle cx="${x + 11 + i * 11}" cy="${y + 11 + j * 11}" r="4.5" fill="${color}"/>`).join('');
  const THREE = [[0, 0], [1, 1], [2, 2]];
  const FIVE = [[0, 0], [2, 0], [1, 1], [0, 2], [2, 2]];
  const dice = (c, one) => `<rect x="${one ? 24 : 10}" y="24" width="44" height="44" rx="9" fill="#fff" stroke="${c[1]}" stroke-width="5"/>${pips(one ? 24 : 10, 24, THREE, c[1])}${one ? '' : `<rect x="46" y="36" width="44" height="44" rx="9" fill="#fff" stroke="${c[1]}" stroke-width="5"/>${pips(46, 36, FIVE, c[1])}`}<path d="M${one ? 80 : 84} 18A24 24 0 0 1 ${one ? 84 : 88} 44" fill="none" stroke="${c[0]}" stroke-width="7" stroke-linecap="round"/>`;
  const ITEMS = {
    minesweeper_hinter: bulb, minesweeper_safe_move: shield, minesweeper_better_move: arrowUp,
    othello_hinter: bulb, dotsandboxes_hinter: bulb,
    battleship_sea_mine: seaMine, battleship_cluster_bomb: cluster,
    lettermash_replace: swap, lettermash_shuffle: shuffle, lettermash_add_bonus: plusStar,
    dicey_reroll: (c) => dice(c, false), dicey_reroll_one: (c) => dice(c, true),
  };
  for (const [id, draw] of Object.entries(ITEMS)) {
    write(`game_item_${id}`, 100, 100, draw(['#fdc52c', '#8c5417']));
    write(`game_item_${id}_grey`, 100, 100, draw(['#b4b4b4', '#5d5d5d']));
  }

  // The score plate and its two fields; nine-slice score box of the round result.
  write('user_asset_placeholder_wide_shadow', 388, 100, '<rect x="6" y="14" width="380" height="84" rx="40" fill="#000" fill-opacity="0.3"/><rect x="2" y="4" width="380" height="86" rx="40" fill="#3b1d11"/><rect x="8" y="9" width="368" height="74" rx="35" fill="#8c5417"/><rect x="30" y="14" width="324" height="14" rx="7" fill="#fff" fill-opacity="0.2"/>');
  write('user_asset_placeholder_input_right', 193, 100, '<path d="M18 4H175Q189 4 189 18V82Q189 96 175 96H18L34 50Z" fill="#2a140b"/><path d="M24 10H172Q182 10 182 20V80Q182 90 172 90H24L38 50Z" fill="#5c341a"/>');
  write('user_asset_placeholder_input_left', 193, 100, '<path d="M175 4H18Q4 4 4 18V82Q4 96 18 96H175L159 50Z" fill="#2a140b"/><path d="M169 10H21Q11 10 11 20V80Q11 90 21 90H169L155 50Z" fill="#5c341a"/>');
  write('score_placeholder', 120, 80, '<rect x="2" y="2" width="116" height="76" rx="20" fill="#3b1d11"/><rect x="7" y="6" width="106" height="66" rx="16" fill="#a75a00"/><rect x="16" y="10" width="88" height="12" rx="6" fill="#fff" fill-opacity="0.25"/>', { capInsets: { top: 20, bottom: 20, left: 20, right: 20 } });

  // The result card's title ribbons (a sign, no words) and the red turning light.
  const titleRibbon = (face, rim, sign) =>
    `<path d="M6 40H70V112H6L26 76Z" fill="${rim}"/><path d="M494 40H430V112H494L474 76Z" fill="${rim}"/><rect x="44" y="14" width="412" height="96" rx="30" fill="${rim}"/><rect x="52" y="20" width="396" height="80" rx="25" fill="${face}"/><rect x="80" y="26" width="340" height="16" rx="8" fill="#fff" fill-opacity="0.3"/>${sign}`;
  const bigStar = (cx, cy, r, fill) => {
    let d = '';
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 ? r * 0.45 : r;
      const a = (Math.PI * i) / 5 - Math.PI / 2;
      d += `${i ? 'L' : 'M'}${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`;
    }
    return `<path d="${d}Z" fill="${fill}" stroke="#b36b00" stroke-width="4" stroke-linejoin="round"/>`;
  };
  write('modal_title_win', 500, 126, titleRibbon('#5fb51e', '#1c6b3a', bigStar(250, 62, 34, '#fdc52c') + bigStar(190, 66, 18, '#fff3cf') + bigStar(310, 66, 18, '#fff3cf')));
  write('modal_title_lose', 500, 126, titleRibbon('#f0483e', '#8a1414', '<circle cx="250" cy="60" r="28" fill="#fff3cf" stroke="#8a1414" stroke-width="4"/><path d="M236 70Q250 58 264 70" fill="none" stroke="#8a1414" stroke-width="5" stroke-linecap="round"/><circle cx="240" cy="52" r="4" fill="#8a1414"/><circle cx="260" cy="52" r="4" fill="#8a1414"/>'));
  write('modal_title_tie', 500, 126, titleRibbon('#3aa0e6', '#196c8b', '<rect x="222" y="44" width="56" height="10" rx="5" fill="#fff"/><rect x="222" y="64" width="56" height="10" rx="5" fill="#fff"/>'));
  write('modal_title_green', 500, 126, titleRibbon('#5fb51e', '#1c6b3a', ''));
  const redRays = Array.from({ length: 16 }, (_, i) => {
    const a1 = (2 * Math.PI * i) / 16;
    const a2 = a1 + Math.PI / 16;
    return `M200 200L${f(200 + 200 * Math.cos(a1))} ${f(200 + 200 * Math.sin(a1))}L${f(200 + 200 * Math.cos(a2))} ${f(200 + 200 * Math.sin(a2))}Z`;
  }).join('');
  write('sunlight_red', 400, 400, `<defs><radialGradient id="slr"><stop offset="0" stop-color="#ffd0c8" stop-opacity="0.9"/><stop offset="1" stop-color="#f0483e" stop-opacity="0"/></radialGradient></defs><circle cx="200" cy="200" r="200" fill="#f0483e" fill-opacity="0.2"/><path d="${redRays}" fill="url(#slr)"/>`);

  // Round marks of a group-game slot, and the random game's toss.
  write('round_slot_win', 60, 60, '<circle cx="30" cy="30" r="27" fill="#1c6b3a"/><circle cx="30" cy="29" r="22" fill="#5fb51e"/><path d="M19 30L27 38L42 22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>');
  write('round_slot_lose', 60, 60, '<circle cx="30" cy="30" r="27" fill="#8a1414"/><circle cx="30" cy="29" r="22" fill="#f0483e"/><path d="M21 20L39 38M39 20L21 38" stroke="#fff" stroke-width="6" stroke-linecap="round"/>');
  write('round_slot_draw', 60, 60, '<circle cx="30" cy="30" r="27" fill="#b36b00"/><circle cx="30" cy="29" r="22" fill="#fdc52c"/><rect x="19" y="22" width="22" height="5" rx="2" fill="#fff"/><rect x="19" y="32" width="22" height="5" rx="2" fill="#fff"/>');
  write('round_slot_empty', 60, 60, '<circle cx="30" cy="30" r="25" fill="#000" fill-opacity="0.15" stroke="#8c5417" stroke-width="4" stroke-dasharray="6 5"/>');
  write('toss', 120, 120, '<circle cx="60" cy="62" r="48" fill="#b36b00"/><circle cx="60" cy="58" r="44" fill="#fdc52c"/><path d="M40 44A24 24 0 0 1 84 52" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M80 40L86 54L72 56" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M80 72A24 24 0 0 1 36 64" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M40 76L34 62L48 60" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>');

  // Minesweeper: scenery, the field's grid, ten hand-laid blocks, mines, the opened cells' counts as dots, flags.
  write('games_minesweeper_map_background', 400, 850, `${shade('msbg', '#9ad7f0', '#d6efc2')}<rect width="400" height="850" fill="url(#msbg)"/>`);
  write('games_minesweeper_map_layer1', 1000, 638, `<path d="M0 0H1000V330Q860 270 720 330T440 320T160 340T0 320Z" fill="#6fc3e8" fill-opacity="0.5"/><circle cx="840" cy="120" r="64" fill="#fff6c8"/><circle cx="840" cy="120" r="50" fill="#ffe27a"/>` + [[120, 150], [360, 90], [600, 170]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="80" ry="26" fill="#fff" fill-opacity="0.85"/><ellipse cx="${x + 40}" cy="${y - 16}" rx="50" ry="24" fill="#fff" fill-opacity="0.85"/>`).join(''));
  write('games_minesweeper_map_layer2', 1000, 736, `<path d="M0 200Q250 120 500 190T1000 170V736H0Z" fill="#4c9a1e"/><path d="M0 300Q300 230 600 300T1000 280V736H0Z" fill="#5fb51e"/>` + [80, 260, 470, 690, 900].map((x, i) => `<path d="M${x} ${330 + (i % 2) * 40}l14 -40l14 40z" fill="#2f7d12"/>`).join(''));
  let grid = '<rect width="800" height="800" rx="28" fill="#8c5417"/><rect x="8" y="8" width="784" height="784" rx="22" fill="#d9b56a"/>';
  for (let i = 1; i < 8; i++) grid += `<path d="M${i * 100} 8V792M8 ${i * 100}H792" stroke="#a7813c" stroke-width="3"/>`;
  write('games_minesweeper_map_grid', 800, 800, grid);
  const greens = [['#5fb51e', '#2f7d12'], ['#66bd24', '#337f14'], ['#58ad1a', '#2a7410'], ['#6bc02a', '#347f16'], ['#5cb21c', '#2d7911']];
  for (let n = 1; n <= 10; n++) {
    const [face, rim] = greens[n % greens.length];
    const tuft = n % 3 === 0 ? `<path d="M${30 + n * 3} 70l5 -12l5 12z" fill="${rim}" fill-opacity="0.6"/>` : n % 3 === 1 ? `<circle cx="${70 - n}" cy="${30 + n * 2}" r="5" fill="#fff" fill-opacity="0.18"/>` : '';
    write(`games_minesweeper_block_${n}`, 100, 100, `<rect x="2" y="4" width="96" height="94" rx="16" fill="${rim}"/><rect x="6" y="4" width="88" height="84" rx="13" fill="${face}"/><rect x="14" y="10" width="72" height="12" rx="6" fill="#fff" fill-opacity="0.3"/>${tuft}`);
  }
  const spikes = (cx, cy, r) => Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI * i) / 4;
    return `<path d="M${f(cx + r * 0.7 * Math.cos(a))} ${f(cy + r * 0.7 * Math.sin(a))}L${f(cx + r * 1.3 * Math.cos(a))} ${f(cy + r * 1.3 * Math.sin(a))}" stroke="#222" stroke-width="${f(r * 0.22)}" stroke-linecap="round"/>`;
  }).join('');
  const mine = (disc) => `${disc}${spikes(50, 50, 28)}<circle cx="50" cy="50" r="26" fill="#222"/><circle cx="41" cy="41" r="7" fill="#fff" fill-opacity="0.7"/>`;
  write('games_minesweeper_mine', 100, 100, mine(''));
  write('games_minesweeper_mine_green', 100, 100, mine('<rect x="2" y="2" width="96" height="96" rx="16" fill="#1c6b3a"/><rect x="6" y="6" width="88" height="88" rx="13" fill="#8fd65a"/>'));
  write('games_minesweeper_mine_red', 100, 100, mine('<rect x="2" y="2" width="96" height="96" rx="16" fill="#8a1414"/><rect x="6" y="6" width="88" height="88" rx="13" fill="#f58a82"/>'));
  const DOTS = { 1: [[1, 1]], 2: [[0, 0], [2, 2]], 3: [[0, 0], [1, 1], [2, 2]], 4: [[0, 0], [2, 0], [0, 2], [2, 2]], 5: [[0, 0], [2, 0], [1, 1], [0, 2], [2, 2]], 6: [[0, 0], [2, 0], [0, 1], [2, 1], [0, 2], [2, 2]], 7: [[0, 0], [2, 0], [0, 1], [1, 1], [2, 1], [0, 2], [2, 2]], 8: [[0, 0], [1, 0], [2, 0], [0, 1], [2, 1], [0, 2], [1, 2], [2, 2]] };
  const INK = { 1: '#1a78c2', 2: '#2f7d12', 3: '#d92020', 4: '#4b1d78', 5: '#8a1414', 6: '#0f7f7f', 7: '#222', 8: '#6b6b6b' };
  for (let n = 1; n <= 8; n++) {
    const dots = DOTS[n].map(([x, y]) => `<circle cx="${26 + x * 24}" cy="${26 + y * 24}" r="9" fill="${INK[n]}"/>`).join('');
    write(`games_minesweeper_cell_${n}`, 100, 100, `<rect x="4" y="4" width="92" height="92" rx="14" fill="#f6eaad" fill-opacity="0.85"/>${dots}`);
  }
  const flag = (face, rim) => `<rect x="24" y="12" width="8" height="78" rx="3" fill="#5f3b1b"/><path d="M32 14L80 30L32 48Z" fill="${face}" stroke="${rim}" stroke-width="4" stroke-linejoin="round"/><ellipse cx="28" cy="90" rx="18" ry="6" fill="#000" fill-opacity="0.25"/>`;
  write('games_minesweeper_flag_green', 100, 100, flag('#5fb51e', '#1c6b3a'));
  write('games_minesweeper_flag_red', 100, 100, flag('#f0483e', '#8a1414'));

  // Othello: the table, a board picture per size (the grid in the same place the layout gives it), the disks and the hint.
  write('games_othello_map_background', 400, 850, `${shade('otbg', '#5a3518', '#2a160a')}<rect width="400" height="850" fill="url(#otbg)"/>` + [120, 300, 480, 660].map((y) => `<path d="M0 ${y}Q200 ${y + 30} 400 ${y}" stroke="#1d0f06" stroke-opacity="0.35" stroke-width="6" fill="none"/>`).join(''));
  const BW = 1000;
  const BH = 1051;
  const gx = 142;
  const gy = 65;
  const gw = 716;
  const gh = 717;
  for (const n of [4, 6, 8, 10]) {
    let lines = '';
    for (let i = 1; i < n; i++) lines += `<path d="M${f(gx + (i * gw) / n)} ${gy}V${gy + gh}M${gx} ${f(gy + (i * gh) / n)}H${gx + gw}" stroke="#174a06" stroke-width="4"/>`;
    write(
      `games_othello_map_board_${n}`,
      BW,
      BH,
      `<rect x="60" y="10" width="880" height="860" rx="60" fill="#3b1d11"/><rect x="74" y="22" width="852" height="834" rx="50" fill="#a76a32"/><rect x="${gx - 14}" y="${gy - 14}" width="${gw + 28}" height="${gh + 28}" rx="14" fill="#174a06"/><rect x="${gx}" y="${gy}" width="${gw}" height="${gh}" fill="#2f8d16"/>${lines}` +
        `<rect x="160" y="880" width="680" height="140" rx="40" fill="#3b1d11"/><rect x="172" y="890" width="656" height="116" rx="32" fill="#7a4a22"/>`,
    );
  }
  write('games_othello_piece_black', 100, 100, '<circle cx="50" cy="54" r="44" fill="#000"/><circle cx="50" cy="50" r="44" fill="#262626"/><ellipse cx="38" cy="34" rx="16" ry="9" fill="#fff" fill-opacity="0.25"/>');
  write('games_othello_piece_white', 100, 100, '<circle cx="50" cy="54" r="44" fill="#8a8a8a"/><circle cx="50" cy="50" r="44" fill="#f4f4f4"/><ellipse cx="38" cy="34" rx="16" ry="9" fill="#fff"/>');
  write('games_othello_piece_hint', 60, 60, '<circle cx="30" cy="30" r="26" fill="#fdc52c" stroke="#b36b00" stroke-width="6"/>');

  // The level-up ribbon: it unrolls once, then its ends keep waving.
  const ribbonLayer = (nm, ks) => ({
    ddd: 0, ind: 1, ty: 4, nm, sr: 1, ip: 0, op: 60, st: 0, bm: 0, ao: 0, ks,
    shapes: [{ ty: 'gr', nm: 'g', it: [
      { ty: 'rc', nm: 'band', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [560, 150] }, r: { a: 0, k: 40 } },
      { ty: 'fl', nm: 'f', c: { a: 0, k: [0.94, 0.28, 0.24, 1] }, o: { a: 0, k: 100 }, r: 1 },
      { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
    ] }],
  });
  const still = { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [315, 125, 0] }, a: { a: 0, k: [0, 0, 0] } };
  const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
  const start = { v: '5.7.4', fr: 30, ip: 0, op: 20, w: 630, h: 250, nm: 'anim_ribbon_start_630x250', ddd: 0, assets: [], layers: [ribbonLayer('band', { ...still, s: { a: 1, k: [{ t: 0, s: [0, 80, 100], ...ease }, { t: 20, s: [100, 100, 100] }] } })] };
  const loop = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 630, h: 250, nm: 'anim_ribbon_loop_630x250', ddd: 0, assets: [], layers: [ribbonLayer('band', { ...still, s: { a: 1, k: [{ t: 0, s: [100, 100, 100], ...ease }, { t: 30, s: [103, 96, 100], ...ease }, { t: 60, s: [100, 100, 100] }] } })] };
  mkdirSync(join(root, 'animations'), { recursive: true });
  writeFileSync(join(root, 'animations', 'anim_ribbon_start_630x250.json'), JSON.stringify(start) + '\n');
  writeFileSync(join(root, 'animations', 'anim_ribbon_loop_630x250.json'), JSON.stringify(loop) + '\n');
}
// ---- end of game session and boards ----

// ---- Dots and boxes board: the table, the board with its paper sheet, dots, taken boxes, edges, the guide and the flags ----
{
  write('games_dotsandboxes_map_background', 400, 850, `<defs><linearGradient id="dabbg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fc7e8"/><stop offset="0.55" stop-color="#bfe3c0"/><stop offset="1" stop-color="#7dbb4a"/></linearGradient></defs><rect width="400" height="850" fill="url(#dabbg)"/>` + [[70, 90], [250, 60], [330, 150]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="46" ry="15" fill="#fff" fill-opacity="0.8"/><ellipse cx="${x + 22}" cy="${y - 9}" rx="28" ry="13" fill="#fff" fill-opacity="0.8"/>`).join('') + '<path d="M0 700Q100 660 200 690T400 680V850H0Z" fill="#5fa330"/>');
  // The sheet sits where the layout puts the dot grid: 0.15 of the width in from each side, 0.075 down.
  const sheet = (x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="26" fill="#fbf3dc"/>`;
  write(
    'games_dotsandboxes_map_board',
    1000,
    1051,
    '<rect x="58" y="4" width="884" height="900" rx="64" fill="#000" fill-opacity="0.22"/><rect x="50" y="0" width="900" height="890" rx="64" fill="#5f3b1b"/><rect x="66" y="14" width="868" height="860" rx="54" fill="#b27a3f"/>' +
      [120, 300, 480, 660, 820].map((y) => `<path d="M86 ${y}Q500 ${y + 18} 914 ${y}" stroke="#8c5a2b" stroke-opacity="0.45" stroke-width="6" fill="none"/>`).join('') +
      `<rect x="104" y="30" width="792" height="790" rx="34" fill="#7a4a22"/>${sheet(114, 40, 772, 770)}` +
      '<rect x="180" y="900" width="640" height="130" rx="40" fill="#5f3b1b"/><rect x="192" y="910" width="616" height="106" rx="32" fill="#8c5a2b"/>',
  );
  write('games_dotsandboxes_dot', 60, 60, '<circle cx="30" cy="33" r="26" fill="#2b1a0e" fill-opacity="0.35"/><circle cx="30" cy="30" r="26" fill="#5f3b1b"/><circle cx="30" cy="30" r="19" fill="#8c5a2b"/><circle cx="23" cy="22" r="7" fill="#fff" fill-opacity="0.35"/>');
  const box = (face, rim, mark) => `<rect x="6" y="6" width="88" height="88" rx="10" fill="${face}"/><rect x="6" y="6" width="88" height="88" rx="10" fill="none" stroke="${rim}" stroke-opacity="0.5" stroke-width="4"/><path d="M50 26L57 42L75 44L61 56L66 74L50 64L34 74L39 56L25 44L43 42Z" fill="${mark}" stroke-linejoin="round"/>`;
  write('games_dotsandboxes_box_green', 100, 100, box('#a8dd7c', '#2f7d12', '#4c9a1e'));
  write('games_dotsandboxes_box_pink', 100, 100, box('#f7b3c9', '#b0306a', '#de5b8c'));
  // Edges stand upright, 1.2 dots thick and one dot spacing long; the board turns the flat ones.
  const bar = (face, rim) => `<rect x="3" y="2" width="28" height="96" rx="14" fill="${rim}"/><rect x="8" y="6" width="18" height="88" rx="9" fill="${face}"/><rect x="11" y="12" width="5" height="70" rx="2.5" fill="#fff" fill-opacity="0.45"/>`;
  write('games_dotsandboxes_line_green', 34, 100, bar('#5fb51e', '#1c6b3a'));
  write('games_dotsandboxes_line_pink', 34, 100, bar('#f06b9a', '#9c2456'));
  write('games_dotsandboxes_line_hint', 34, 100, bar('#fde27a', '#b36b00'));
  write('games_dotsandboxes_line_black', 34, 100, '<rect x="3" y="2" width="28" height="96" rx="14" fill="none" stroke="#1b1008" stroke-width="5"/>');
  // The guide: 1.3 dots thick, 1.6 spacings long, so it reaches past both dots of its edge.
  write('games_dotsandboxes_line_guide', 46, 200, '<rect x="3" y="3" width="40" height="194" rx="20" fill="#fff" fill-opacity="0.55" stroke="#fdc52c" stroke-width="5"/><rect x="15" y="16" width="16" height="168" rx="8" fill="#fff" fill-opacity="0.6"/>');
  const pennant = (face, rim) => `<rect x="24" y="12" width="8" height="78" rx="3" fill="#5f3b1b"/><path d="M32 14L80 30L32 48Z" fill="${face}" stroke="${rim}" stroke-width="4" stroke-linejoin="round"/><ellipse cx="28" cy="90" rx="18" ry="6" fill="#000" fill-opacity="0.25"/>`;
  write('games_dotsandboxes_flag_green', 100, 100, pennant('#5fb51e', '#1c6b3a'));
  write('games_dotsandboxes_flag_pink', 100, 100, pennant('#f06b9a', '#9c2456'));
}
// ---- end of dots and boxes board ----

// ---- Shell: drawer panel, mail, support and channel glyphs, reward pictures, the news picture on the content server ----
{
  GLYPHS.email = '<rect x="16" y="26" width="68" height="48" rx="7" stroke-linejoin="round"/><path d="M18 30L50 54L82 30" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="6" stroke-linejoin="round"/>';
  GLYPHS.support = '<path d="M22 56V48a28 28 0 0 1 56 0V56" fill="none" stroke-width="10" stroke-linecap="round"/><rect x="14" y="50" width="18" height="26" rx="7"/><rect x="68" y="50" width="18" height="26" rx="7"/><path d="M76 76Q76 86 58 86" fill="none" stroke-width="6" stroke-linecap="round"/><circle cx="54" cy="86" r="6"/>';
  GLYPHS.telegram = '<path d="M14 48L84 20L72 80L50 64L38 76L38 60L70 32L32 56Z" stroke-linejoin="round"/>';
  GLYPHS.instagram = '<rect x="18" y="18" width="64" height="64" rx="18" fill="none" stroke-width="10"/><circle cx="50" cy="50" r="14" fill="none" stroke-width="10"/><circle cx="68" cy="32" r="5"/>';
  for (const name of ['email', 'support', 'telegram', 'instagram']) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));

  // The drawer's panel: a wooden frame around a light paper sheet.
  write(
    'background_sidebar',
    400,
    850,
    '<rect x="0" y="0" width="400" height="850" rx="26" fill="#5f3b1b"/><rect x="10" y="10" width="380" height="830" rx="20" fill="#a77336"/><rect x="22" y="22" width="356" height="806" rx="14" fill="#f6eaad"/><rect x="22" y="22" width="356" height="81" rx="14" fill="#ebcd96"/>',
  );

  // Reward pictures of the system messages: the VIP crown, the prize wheel and the voice-credit microphone.
  write('user_asset_icon_vip_black', 100, 100, '<path d="M14 74L20 32L38 52L50 22L62 52L80 32L86 74Z" fill="#1d1d1d" stroke="#000" stroke-width="4" stroke-linejoin="round"/><rect x="14" y="74" width="72" height="10" rx="3" fill="#ebbc02" stroke="#000" stroke-width="3"/><circle cx="50" cy="56" r="6" fill="#ebbc02"/>');
  const slices = ['#f0483e', '#fdc52c', '#5fb51e', '#3aa0e6', '#a35fd9', '#e27d19'];
  const slice = (i) => {
    const a1 = (Math.PI * 2 * i) / 6;
    const a2 = (Math.PI * 2 * (i + 1)) / 6;
    const p = (a) => `${(50 + 38 * Math.cos(a)).toFixed(2)} ${(52 + 38 * Math.sin(a)).toFixed(2)}`;
    return `<path d="M50 52L${p(a1)}A38 38 0 0 1 ${p(a2)}Z" fill="${slices[i]}"/>`;
  };
  write('user_asset_icon_spinner_wof', 100, 100, `<circle cx="50" cy="52" r="44" fill="#5f3b1b"/>${slices.map((_, i) => slice(i)).join('')}<circle cx="50" cy="52" r="8" fill="#fdc52c" stroke="#5f3b1b" stroke-width="3"/><path d="M42 4H58L50 18Z" fill="#f6eaad" stroke="#5f3b1b" stroke-width="3" stroke-linejoin="round"/>`);
  write('market_mic_purple', 100, 100, '<circle cx="50" cy="50" r="46" fill="#4b1d78"/><circle cx="50" cy="48" r="40" fill="#a35fd9"/><rect x="40" y="20" width="20" height="38" rx="10" fill="#fff"/><path d="M30 46a20 20 0 0 0 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M50 66V78M40 80H60" stroke="#fff" stroke-width="6" stroke-linecap="round"/>');

  // The local server's news pictures, without lettering: a rolled newspaper beside a star; the league's trophy on its plinth.
  const newsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content', 'news');
  mkdirSync(newsDir, { recursive: true });
  writeFileSync(
    join(newsDir, 'welcome.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="620" height="440" viewBox="0 0 620 440"><rect width="620" height="440" rx="30" fill="#3aa0e6"/><circle cx="460" cy="120" r="170" fill="#fff" fill-opacity="0.15"/><rect x="120" y="110" width="300" height="220" rx="16" fill="#f6f2e1" stroke="#5f3b1b" stroke-width="8" transform="rotate(-6 270 220)"/><g transform="rotate(-6 270 220)" fill="#a58d71"><rect x="150" y="140" width="240" height="26" rx="6"/><rect x="150" y="186" width="110" height="110" rx="8" fill="#fdc52c"/><rect x="280" y="190" width="110" height="14" rx="5"/><rect x="280" y="220" width="110" height="14" rx="5"/><rect x="280" y="250" width="110" height="14" rx="5"/><rect x="280" y="280" width="80" height="14" rx="5"/></g><path d="M500 220L516 258L556 260L525 285L536 324L500 302L464 324L475 285L444 260L484 258Z" fill="#fdc52c" stroke="#b36b00" stroke-width="8" stroke-linejoin="round"/></svg>\n',
  );
  writeFileSync(
    join(newsDir, 'league.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="620" height="440" viewBox="0 0 620 440"><rect width="620" height="440" rx="30" fill="#7b3fb8"/><circle cx="160" cy="110" r="150" fill="#fff" fill-opacity="0.12"/><path d="M230 90H390V170C390 230 350 262 310 262C270 262 230 230 230 170Z" fill="#fdc52c" stroke="#8c5417" stroke-width="8" stroke-linejoin="round"/><path d="M230 110H178C178 170 206 196 244 200M390 110H442C442 170 414 196 376 200" fill="none" stroke="#8c5417" stroke-width="10" stroke-linecap="round"/><rect x="292" y="262" width="36" height="48" fill="#e0a800" stroke="#8c5417" stroke-width="8"/><rect x="240" y="306" width="140" height="34" rx="8" fill="#5f3b1b" stroke="#3a230a" stroke-width="6"/><path d="M310 130L322 156L350 158L328 176L336 204L310 188L284 204L292 176L270 158L298 156Z" fill="#fff6c8"/><g fill="#fdc52c"><circle cx="110" cy="320" r="12"/><circle cx="520" cy="300" r="16"/><circle cx="480" cy="90" r="10"/></g></svg>\n',
  );
}
// ---- end of shell ----

// ---- Cards and statistics: avatar frames, group and logo pictures, badges, the card marks, report plates, avatar shop frames, stand-in avatars ----
{
  const fx = (n) => Number(n.toFixed(2));
  const lin = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
  const star = (cx, cy, r1, r2, points = 5) => {
    let d = '';
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 ? r2 : r1;
      const a = (Math.PI * i) / points - Math.PI / 2;
      d += `${i ? 'L' : 'M'}${fx(cx + r * Math.cos(a))} ${fx(cy + r * Math.sin(a))}`;
    }
    return `${d}Z`;
  };

  // Avatar frames: a rounded square around a darker well where the picture sits; "sm" has a thinner rim.
  const frame = (id, side, [outer, top, bottom, well], thin) => {
    const m = thin ? 6 : 12;
    return `${lin(id, top, bottom)}<rect x="4" y="4" width="${side - 8}" height="${side - 8}" rx="${side * 0.35}" fill="${outer}"/><rect x="${m}" y="${m}" width="${side - 2 * m}" height="${side - 2 * m}" rx="${side * 0.32}" fill="url(#${id})"/><rect x="${m + 12}" y="${m + 12}" width="${side - 2 * m - 24}" height="${side - 2 * m - 24}" rx="${side * 0.28}" fill="${well}" fill-opacity="0.5"/>`;
  };
  const FRAMES = {
    base: ['#3b1d11', '#a77336', '#5f3b1b', '#2c190a'],
    base_grey: ['#4d4d4d', '#c4c4c4', '#7d7d7d', '#3a3a3a'],
    base_blue: ['#0b3a52', '#5fb8f0', '#196c8b', '#06283a'],
  };
  write('avatar_background_base_sm', 200, 200, frame('fbs', 200, FRAMES.base, true));
  for (const kind of ['base_grey', 'base_blue']) for (const h of ['sm', 'lg']) write(`avatar_background_${kind}_${h}`, 200, 200, frame(`f${kind}${h}`, 200, FRAMES[kind], h === 'sm'));
  const vip = (id, thin) => `<path d="${star(100, 100, 98, 84, 16)}" fill="#8c5417"/>${frame(id, 200, ['#8c5417', '#ffe08a', '#c98a00', '#6b4323'], thin).replace(/^<defs>.*?<\/defs><rect[^>]*\/>/, (m) => m.replace(/<rect[^>]*\/>$/, ''))}`;
  write('avatar_vip_background_simple_sm', 200, 200, vip('fvs', true));
  // The shining frame: the golden frame with rays; the large one is drawn 1.3 times the box, rays outside it.
  const rays = (c, r1, r2, n) =>
    Array.from({ length: n }, (_, i) => {
      const a = (Math.PI * 2 * i) / n;
      const b = a + Math.PI / n / 1.6;
      const p = (r, t) => `${fx(c + r * Math.cos(t))} ${fx(c + r * Math.sin(t))}`;
      return `<path d="M${p(r1, a)}L${p(r2, (a + b) / 2)}L${p(r1, b)}Z" fill="#ffe08a" fill-opacity="0.85"/>`;
    }).join('');
  write('avatar_vip_background_shine_sm', 200, 200, `${rays(100, 80, 99, 16)}${vip('fss', true)}`);
  write('avatar_vip_background_shine_lg', 260, 260, `${rays(130, 96, 129, 20)}<g transform="translate(30 30)">${vip('fsl', false)}</g>`);

  // Group picture, product logo and the online dot.
  write('avatar_group_default', 100, 100, '<rect x="4" y="4" width="92" height="92" rx="34" fill="#196c8b"/><rect x="9" y="9" width="82" height="82" rx="30" fill="#3aa0e6"/><circle cx="30" cy="42" r="10" fill="#d4ecfb"/><path d="M14 76a16 15 0 0 1 32 0Z" fill="#d4ecfb"/><circle cx="70" cy="42" r="10" fill="#d4ecfb"/><path d="M54 76a16 15 0 0 1 32 0Z" fill="#d4ecfb"/><circle cx="50" cy="36" r="13" fill="#fff"/><path d="M28 80a22 20 0 0 1 44 0Z" fill="#fff"/>');
  write('pkpk_logo', 100, 100, `<rect x="6" y="6" width="88" height="88" rx="30" fill="#8a1414"/><rect x="11" y="10" width="78" height="78" rx="26" fill="#f0483e"/><rect x="26" y="26" width="48" height="48" rx="12" fill="#fff" transform="rotate(12 50 50)"/>${[[38, 38], [62, 38], [50, 50], [38, 62], [62, 62]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#8a1414" transform="rotate(12 50 50)"/>`).join('')}<path d="${star(80, 20, 10, 4.5)}" fill="#fdc52c" stroke="#b36b00" stroke-width="2" stroke-linejoin="round"/>`);
  write('icon_background_circle_sm_green', 40, 40, '<circle cx="20" cy="20" r="19" fill="#fff"/><circle cx="20" cy="20" r="15" fill="#1c6b3a"/><circle cx="20" cy="19" r="12" fill="#5fb51e"/><ellipse cx="17" cy="14" rx="5" ry="3" fill="#fff" fill-opacity="0.5"/>');

  // Locks: the private-group lock on an avatar, and the grey lock of a shop tile (1.24 times as high as wide).
  const padlock = (w, h, body, rim, shackle) =>
    `<path d="M${w * 0.3} ${h * 0.48}V${h * 0.3}a${w * 0.2} ${w * 0.2} 0 0 1 ${w * 0.4} 0V${h * 0.48}" fill="none" stroke="${shackle}" stroke-width="${w * 0.12}"/><rect x="${w * 0.12}" y="${h * 0.44}" width="${w * 0.76}" height="${h * 0.5}" rx="${w * 0.12}" fill="${rim}"/><rect x="${w * 0.18}" y="${h * 0.48}" width="${w * 0.64}" height="${h * 0.42}" rx="${w * 0.09}" fill="${body}"/><circle cx="${w / 2}" cy="${h * 0.66}" r="${w * 0.07}" fill="${rim}"/><rect x="${w * 0.465}" y="${h * 0.66}" width="${w * 0.07}" height="${h * 0.14}" fill="${rim}"/>`;
  write('avatar_lock', 60, 60, padlock(60, 60, '#fdc52c', '#8c5417', '#e8eef5'));
  write('icon_lock_grey', 50, 62, padlock(50, 62, '#c4c4c4', '#5d5d5d', '#8a8a8a'));

  // League badges in both frame styles, and the arrows of a league move.
  const shield = (main, rim, mark) => `<path d="M50 6L88 20V50C88 72 70 88 50 96C30 88 12 72 12 50V20Z" fill="${rim}"/><path d="M50 14L80 25V50C80 68 66 81 50 88C34 81 20 68 20 50V25Z" fill="${main}"/><path d="M50 14L80 25V40C64 34 36 34 20 40V25Z" fill="#fff" fill-opacity="0.3"/>${mark}`;
  const BADGES = {
    wnd_league_bronze: ['#cd7f32', '#6b3f1b', `<path d="${star(50, 54, 16, 7)}" fill="#fff3cf"/>`],
    wnd_league_silver: ['#c9d1d9', '#5a6b7d', `<path d="${star(50, 54, 16, 7)}" fill="#fff"/>`],
    wnd_league_gold: ['#fdc52c', '#b36b00', `<path d="${star(50, 54, 17, 7.5)}" fill="#fff"/>`],
    wnd_league_champions: ['#f0483e', '#8a1414', '<path d="M30 66L28 40L40 50L50 34L60 50L72 40L70 66Z" fill="#fdc52c" stroke="#b36b00" stroke-width="3" stroke-linejoin="round"/>'],
    wnd_league_hero: ['#a35fd9', '#4b1d78', `<path d="${star(50, 54, 20, 8)}" fill="#fdc52c" stroke="#b36b00" stroke-width="2" stroke-linejoin="round"/>`],
  };
  for (const [name, [main, rim, mark]] of Object.entries(BADGES)) for (const h of ['sm', 'lg']) write(`${name}_${h}`, 100, 100, shield(main, rim, mark));
  write('user_asset_badge_up', 60, 60, '<circle cx="30" cy="30" r="28" fill="#1c6b3a"/><circle cx="30" cy="29" r="23" fill="#5fb51e"/><path d="M30 14L44 32H35V44H25V32H16Z" fill="#fff" stroke-linejoin="round"/>');
  write('user_asset_badge_down', 60, 60, '<circle cx="30" cy="30" r="28" fill="#8a1414"/><circle cx="30" cy="29" r="23" fill="#f0483e"/><path d="M30 46L44 28H35V16H25V28H16Z" fill="#fff" stroke-linejoin="round"/>');

  // The user card: the white VIP mark (1.47 times as high as wide), the bio's frame (nine-slice
  // 75, 55, 170, 105), and the role marks of group owners and admins.
  write('user_asset_icon_vip_white', 68, 100, '<path d="M34 6L62 40L34 94L6 40Z" fill="#5f3b1b" stroke="#5f3b1b" stroke-width="6" stroke-linejoin="round"/><path d="M34 12L56 40L34 86L12 40Z" fill="#fff"/><path d="M12 40H56L34 12Z" fill="#e8eef5"/><path d="M24 40L34 12L44 40L34 86Z" fill="#fff" fill-opacity="0.6"/>');
  write('bio_frame', 400, 200, '<rect x="2" y="2" width="396" height="196" rx="44" fill="#c49a5c"/><rect x="7" y="7" width="386" height="186" rx="40" fill="#fff8e1"/><rect x="7" y="7" width="386" height="186" rx="40" fill="none" stroke="#e6d096" stroke-width="3"/>', { capInsets: { top: 75, bottom: 55, left: 170, right: 105 } });
  const roleMark = (main, rim, mark) => `<path d="M4 10H76L68 20L76 30H4L12 20Z" fill="${rim}"/><path d="M10 13H70L64 20L70 27H10L16 20Z" fill="${main}"/>${mark}`;
  write('group_title_owner', 80, 40, roleMark('#fdc52c', '#b36b00', '<path d="M28 26L26 12L34 18L40 8L46 18L54 12L52 26Z" fill="#fff" stroke="#b36b00" stroke-width="2" stroke-linejoin="round"/>'));
  write('group_title_admin', 80, 40, roleMark('#c9d1d9', '#5a6b7d', `<path d="${star(40, 20, 9, 4)}" fill="#fff" stroke="#5a6b7d" stroke-width="2" stroke-linejoin="round"/>`));

  // The report menu's plate: 3.6 times as wide as high, with a white border.
  write('panel_tab_white_border', 360, 100, '<rect x="2" y="2" width="356" height="96" rx="30" fill="#fff"/><rect x="8" y="8" width="344" height="84" rx="25" fill="#c8694a"/><rect x="16" y="12" width="328" height="22" rx="11" fill="#fff" fill-opacity="0.25"/>');

  // Avatar shop: the tile's frame with its price plate, the detail's frame, the sale ribbon.
  write('avatar_background_frame_sm', 100, 110, '<rect x="6" y="6" width="88" height="76" rx="15" fill="none" stroke="#a77336" stroke-width="4"/><rect x="3" y="75" width="94" height="26" rx="13" fill="#8c5417"/><rect x="6" y="77" width="88" height="21" rx="10.5" fill="#faedc1"/>');
  // The detail's frame is a wide band, so that a square picture's corners stay behind it.
  write('avatar_background_frame_lg', 300, 300, '<path d="M40 0H260A40 40 0 0 1 300 40V260A40 40 0 0 1 260 300H40A40 40 0 0 1 0 260V40A40 40 0 0 1 40 0ZM56 30A26 26 0 0 0 30 56V244A26 26 0 0 0 56 270H244A26 26 0 0 0 270 244V56A26 26 0 0 0 244 30Z" fill="#5f3b1b" fill-rule="evenodd"/><path d="M56 30A26 26 0 0 0 30 56V244A26 26 0 0 0 56 270H244A26 26 0 0 0 270 244V56A26 26 0 0 0 244 30Z" fill="none" stroke="#c58b4a" stroke-width="6"/><path d="M44 8H256A36 36 0 0 1 292 44" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round"/>');
  write('ribbon_top', 60, 80, '<path d="M4 0H56V78L30 62L4 78Z" fill="#8a1414"/><path d="M9 0H51V68L30 55L9 68Z" fill="#f0483e"/><rect x="9" y="0" width="42" height="8" fill="#fff" fill-opacity="0.3"/>');

  // Glyphs of the card and the statistics rows.
  GLYPHS.user_plus = '<circle cx="40" cy="36" r="15"/><path d="M12 82a28 24 0 0 1 56 0Z"/><path d="M76 30V58M62 44H90" fill="none" stroke-linecap="round" stroke-width="10"/>';
  GLYPHS.thumb_up = '<path d="M18 46H32V84H18Z" stroke-linejoin="round"/><path d="M38 84V46L52 18C60 18 62 26 60 34L58 42H80C86 42 88 48 86 54L78 78C76 82 74 84 70 84Z" stroke-linejoin="round"/>';
  GLYPHS.thumb_down = '<path d="M18 16H32V54H18Z" stroke-linejoin="round"/><path d="M38 16V54L52 82C60 82 62 74 60 66L58 58H80C86 58 88 52 86 46L78 22C76 18 74 16 70 16Z" stroke-linejoin="round"/>';
  for (const name of ['user_plus', 'thumb_up', 'thumb_down']) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));

  // Stand-in catalogue avatars: faces drawn from circles, ellipses and rounded boxes in a 100 by 100
  // square, as vector pictures (the gallery's) and as PNG files on the local content server.
  const FACES = [
    { bg: '#3aa0e6', skin: '#f3c9a0', hair: '#5f3b1b', shirt: '#fdc52c', style: 'short' },
    { bg: '#a35fd9', skin: '#e0a77a', hair: '#1d1d1d', shirt: '#5fb51e', style: 'long' },
    { bg: '#5fb51e', skin: '#f7d7b5', hair: '#e27d19', shirt: '#f0483e', style: 'bun' },
    { bg: '#f0483e', skin: '#c68642', hair: '#2b1a0e', shirt: '#3aa0e6', style: 'cap' },
    { bg: '#fdc52c', skin: '#f3c9a0', hair: '#8c5417', shirt: '#a35fd9', style: 'long' },
    { bg: '#196c8b', skin: '#e0a77a', hair: '#d9d9d9', shirt: '#fdc52c', style: 'short' },
    { bg: '#e27d19', skin: '#8d5524', hair: '#1d1d1d', shirt: '#5fb8f0', style: 'bun' },
    { bg: '#1c6b3a', skin: '#f7d7b5', hair: '#b36b00', shirt: '#f0483e', style: 'cap' },
  ];
  const faceShapes = ({ bg, skin, hair, shirt, style }) => {
    const s = [{ t: 'rect', x: 0, y: 0, w: 100, h: 100, r: 0, c: bg }, { t: 'circle', x: 50, y: 50, r: 44, c: '#fff', o: 0.18 }];
    if (style === 'long') s.push({ t: 'rect', x: 24, y: 28, w: 52, h: 52, r: 20, c: hair });
    s.push({ t: 'ellipse', x: 50, y: 104, rx: 38, ry: 26, c: shirt }, { t: 'rect', x: 43, y: 62, w: 14, h: 16, r: 4, c: skin }, { t: 'circle', x: 50, y: 46, r: 22, c: skin });
    if (style === 'short' || style === 'long') s.push({ t: 'ellipse', x: 50, y: 30, rx: 23, ry: 11, c: hair });
    if (style === 'bun') s.push({ t: 'circle', x: 50, y: 18, r: 9, c: hair }, { t: 'ellipse', x: 50, y: 31, rx: 22, ry: 10, c: hair });
    if (style === 'cap') s.push({ t: 'ellipse', x: 50, y: 30, rx: 24, ry: 12, c: hair }, { t: 'rect', x: 50, y: 32, w: 30, h: 6, r: 3, c: hair });
    s.push(
      { t: 'circle', x: 41, y: 47, r: 3.2, c: '#2b1a0e' },
      { t: 'circle', x: 59, y: 47, r: 3.2, c: '#2b1a0e' },
      { t: 'circle', x: 35, y: 55, r: 4, c: '#f0483e', o: 0.25 },
      { t: 'circle', x: 65, y: 55, r: 4, c: '#f0483e', o: 0.25 },
      { t: 'ellipse', x: 50, y: 57, rx: 8, ry: 5.5, c: '#8a1414' },
      { t: 'ellipse', x: 50, y: 54, rx: 9, ry: 4.5, c: skin },
    );
    return s;
  };
  const svgOf = (shapes) =>
    shapes
      .map((p) => {
        const op = p.o ? ` fill-opacity="${p.o}"` : '';
        if (p.t === 'rect') return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.r}" fill="${p.c}"${op}/>`;
        if (p.t === 'circle') return `<circle cx="${p.x}" cy="${p.y}" r="${p.r}" fill="${p.c}"${op}/>`;
        return `<ellipse cx="${p.x}" cy="${p.y}" rx="${p.rx}" ry="${p.ry}" fill="${p.c}"${op}/>`;
      })
      .join('');
  const inside = (p, x, y) => {
    if (p.t === 'circle') return (x - p.x) ** 2 + (y - p.y) ** 2 <= p.r ** 2;
    if (p.t === 'ellipse') return ((x - p.x) / p.rx) ** 2 + ((y - p.y) / p.ry) ** 2 <= 1;
    if (x < p.x || y < p.y || x > p.x + p.w || y > p.y + p.h) return false;
    const cx = Math.min(Math.max(x, p.x + p.r), p.x + p.w - p.r);
    const cy = Math.min(Math.max(y, p.y + p.r), p.y + p.h - p.r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= p.r ** 2;
  };
  const rgb = (hex) => {
    const full = hex.length === 4 ? `#${[...hex.slice(1)].map((d) => d + d).join('')}` : hex;
    return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  };
  const { zlibSync } = await import('fflate');
  const CRC = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  // Each pixel averages 3 by 3 samples, so the edges are smooth.
  const png = (shapes, side) => {
    const raw = Buffer.alloc(side * (side * 3 + 1));
    const colours = shapes.map((p) => rgb(p.c));
    for (let py = 0; py < side; py++) {
      raw[py * (side * 3 + 1)] = 0;
      for (let px = 0; px < side; px++) {
        const sum = [0, 0, 0];
        for (let sy = 0; sy < 3; sy++) {
          for (let sx = 0; sx < 3; sx++) {
            const x = ((px + (sx + 0.5) / 3) * 100) / side;
            const y = ((py + (sy + 0.5) / 3) * 100) / side;
            let c = [255, 255, 255];
            shapes.forEach((p, i) => {
              if (!inside(p, x, y)) return;
              const a = p.o ?? 1;
              c = c.map((v, k) => v * (1 - a) + colours[i][k] * a);
            });
            for (let k = 0; k < 3; k++) sum[k] += c[k];
          }
        }
        const at = py * (side * 3 + 1) + 1 + px * 3;
        for (let k = 0; k < 3; k++) raw[at + k] = Math.round(sum[k] / 9);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(side, 0);
    header.writeUInt32BE(side, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', zlibSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  };
  FACES.slice(0, 4).forEach((face, i) => write(`gallery_avatar_${i + 1}`, 100, 100, svgOf(faceShapes(face))));
  const avatarsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content', 'avatars');
  mkdirSync(avatarsDir, { recursive: true });
  FACES.forEach((face, i) => {
    const shapes = faceShapes(face);
    for (const [size, side] of [['sm', 96], ['md', 160], ['lg', 256]]) writeFileSync(join(avatarsDir, `avatar_${i + 1}-${size}.png`), png(shapes, side));
  });
}
// ---- end of cards and statistics ----

// ---- Battleship: the sea and its scenery, the grid, ships pointing up, marks, the rotate mark, explosion and splash sheets ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const grad = (id, top, bottom) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
  const waves = [90, 210, 330, 450, 570, 690, 810].map((y, i) => `<path d="M0 ${y}Q50 ${y - 14} 100 ${y}T200 ${y}T300 ${y}T400 ${y}" stroke="#bfe9ff" stroke-opacity="${0.12 + (i % 3) * 0.04}" stroke-width="5" fill="none"/>`).join('');
  write('games_battleship_map_background', 400, 850, `${grad('bsbg', '#2d8ccf', '#0c3f73')}<rect width="400" height="850" fill="url(#bsbg)"/>${waves}`);
  // A small sandy island with a palm, a rock with weed, a cliff with its lighthouse, a reef of rocks.
  write('games_battleship_map_layer1', 135, 135, '<ellipse cx="68" cy="100" rx="60" ry="22" fill="#7fd3f0" fill-opacity="0.6"/><ellipse cx="68" cy="96" rx="48" ry="16" fill="#f3d58b"/><path d="M66 94Q62 60 72 38" stroke="#7a4a22" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M72 38Q52 28 36 40M72 38Q90 24 106 36M72 38Q66 20 54 16M72 38Q88 44 96 58" stroke="#3f9a2a" stroke-width="8" fill="none" stroke-linecap="round"/>');
  write('games_battleship_map_layer2', 200, 190, '<ellipse cx="100" cy="150" rx="92" ry="30" fill="#7fd3f0" fill-opacity="0.5"/><path d="M20 150Q30 80 80 70Q120 50 160 90Q185 120 180 150Z" fill="#5c6b78"/><path d="M50 140Q60 100 90 92Q110 88 120 104" stroke="#7d8d9a" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M150 150Q146 120 156 100M162 150Q166 126 178 112" stroke="#2f8d4a" stroke-width="6" fill="none" stroke-linecap="round"/>');
  write('games_battleship_map_layer3', 150, 302, '<ellipse cx="64" cy="220" rx="64" ry="12" fill="#7fd3f0" fill-opacity="0.45"/><path d="M4 220Q8 182 36 170Q62 160 92 174Q116 188 122 220Z" fill="#7d8d9a"/><path d="M24 210Q32 188 52 182Q70 178 84 190" stroke="#a3b1bc" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M104 220Q100 200 110 186M112 220Q116 204 126 196" stroke="#2f8d4a" stroke-width="5" fill="none" stroke-linecap="round"/>');
  write('games_battleship_map_layer4', 280, 216, '<ellipse cx="140" cy="180" rx="132" ry="32" fill="#7fd3f0" fill-opacity="0.45"/><path d="M30 184Q40 130 90 126Q130 120 150 150Q170 110 220 118Q262 130 256 184Z" fill="#5c6b78"/><path d="M60 170Q70 146 100 144M176 160Q190 136 220 138" stroke="#7d8d9a" stroke-width="10" fill="none" stroke-linecap="round"/>');

  let lines = '';
  for (let i = 1; i < 10; i++) lines += `<path d="M${i * 80} 0V800M0 ${i * 80}H800" stroke="#d8f2ff" stroke-opacity="0.55" stroke-width="3"/>`;
  write('games_battleship_map_grid', 800, 800, `<rect width="800" height="800" fill="#0b4f8a" fill-opacity="0.45"/>${lines}<rect x="2" y="2" width="796" height="796" fill="none" stroke="#e9f8ff" stroke-width="4"/>`);

  // Ships, bow at the top: one cell wide, one cell high per length.
  const HULLS = { a: ['#8592a0', '#3f4a56'], b: ['#6f8f6a', '#334a30'], c: ['#9a8267', '#4e3c28'], d: ['#7b8fb0', '#34456a'], e: ['#a07a8a', '#553646'] };
  for (const [name, length] of [['a', 5], ['b', 4], ['c', 3], ['d', 2], ['e', 1]]) {
    const h = length * 100;
    const [face, rim] = HULLS[name];
    const bow = Math.min(60, h * 0.35);
    const hull = `M50 6Q86 ${f(bow * 0.6)} 86 ${f(bow)}V${h - 14}Q86 ${h - 6} 78 ${h - 6}H22Q14 ${h - 6} 14 ${h - 14}V${f(bow)}Q14 ${f(bow * 0.6)} 50 6Z`;
    let deck = '';
    if (length === 1) deck = '<circle cx="50" cy="58" r="14" fill="#dfe6ec"/><rect x="46" y="30" width="8" height="22" rx="3" fill="#2b333b"/>';
    else {
      const towers = Math.max(1, length - 2);
      for (let t = 0; t < towers; t++) {
        const cy = f(bow + 30 + (t * (h - bow - 70)) / Math.max(1, towers - 1 || 1));
        deck += `<rect x="32" y="${f(cy - 16)}" width="36" height="32" rx="6" fill="#dfe6ec"/><rect x="46" y="${f(cy - 34)}" width="8" height="20" rx="3" fill="#2b333b"/>`;
      }
      deck += `<rect x="40" y="${h - 40}" width="20" height="22" rx="4" fill="#c94b3b"/>`;
    }
    write(`games_battleship_ship_${name}`, 100, h, `<path d="${hull}" fill="${rim}"/><path d="${hull}" fill="${face}" transform="translate(50 ${h / 2}) scale(0.86 0.95) translate(-50 ${-h / 2})"/>${deck}`);
  }

  write('games_battleship_hit', 100, 100, '<circle cx="50" cy="50" r="40" fill="#f0483e" fill-opacity="0.35"/><path d="M50 12Q64 34 70 44Q84 38 80 24Q96 46 88 66Q80 90 50 90Q20 90 12 66Q6 46 22 30Q22 46 32 48Q30 28 50 12Z" fill="#f36b21"/><path d="M50 40Q60 54 64 62Q70 78 50 80Q30 78 36 62Q40 54 50 40Z" fill="#fdc52c"/>');
  write('game_battleship_miss', 100, 100, '<circle cx="50" cy="50" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="6"/><circle cx="50" cy="50" r="24" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="6"/><circle cx="50" cy="50" r="9" fill="#ffffff"/>');
  const spikes = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI * i) / 4;
    return `<path d="M${f(50 + 24 * Math.cos(a))} ${f(52 + 24 * Math.sin(a))}L${f(50 + 40 * Math.cos(a))} ${f(52 + 40 * Math.sin(a))}" stroke="#3a3a3a" stroke-width="8" stroke-linecap="round"/>`;
  }).join('');
  write('games_battleship_bomb', 100, 100, `${spikes}<circle cx="50" cy="52" r="28" fill="#2b2b2b"/><circle cx="40" cy="42" r="8" fill="#fff" fill-opacity="0.5"/><circle cx="50" cy="52" r="6" fill="#f0483e"/>`);
  write('game_battleship_target', 100, 100, '<circle cx="50" cy="50" r="36" fill="none" stroke="#f0483e" stroke-width="7"/><circle cx="50" cy="50" r="8" fill="#f0483e"/><path d="M50 4V26M50 74V96M4 50H26M74 50H96" stroke="#f0483e" stroke-width="7" stroke-linecap="round"/>');
  write('games_battleship_rotate', 100, 100, '<circle cx="50" cy="50" r="44" fill="#000" fill-opacity="0.35"/><path d="M26 46A25 25 0 0 1 70 32" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M64 18L74 36L54 38Z" fill="#fff"/><path d="M74 54A25 25 0 0 1 30 68" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M36 82L26 64L46 62Z" fill="#fff"/>');

  // Sprite sheets: every frame is drawn inside its own cell of the declared grid.
  let fire = '';
  for (let k = 0; k < 20; k++) {
    const cx = (k % 4) * 150 + 75;
    const cy = Math.floor(k / 4) * 150 + 75;
    const t = k / 19;
    const r = f(12 + 56 * Math.sin(Math.min(1, t * 1.6) * Math.PI * 0.5));
    const fade = f(Math.max(0, 1 - Math.max(0, t - 0.45) / 0.55));
    fire += `<g opacity="${fade}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#f36b21"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.66)}" fill="#fdc52c"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.3)}" fill="#fff3cf"/>` +
      (t > 0.5 ? `<circle cx="${f(cx - r * 0.5)}" cy="${f(cy - r * 0.45)}" r="${f(r * 0.35)}" fill="#555" fill-opacity="0.7"/><circle cx="${f(cx + r * 0.45)}" cy="${f(cy - r * 0.5)}" r="${f(r * 0.3)}" fill="#555" fill-opacity="0.7"/>` : '') + '</g>';
  }
  write('game_battleship_explosion', 600, 750, fire);
  let splash = '';
  const cell = 608 / 3;
  for (let k = 0; k < 9; k++) {
    const cx = f((k % 3) * cell + cell / 2);
    const cy = f(Math.floor(k / 3) * cell + cell / 2);
    const t = k / 8;
    const ring = f(14 + 70 * t);
    const up = f(70 * Math.sin(t * Math.PI));
    splash += `<g opacity="${f(1 - t * 0.8)}"><ellipse cx="${cx}" cy="${f(Number(cy) + 30)}" rx="${ring}" ry="${f(ring * 0.35)}" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<path d="M${f(cx - 24)} ${f(Number(cy) + 30)}Q${f(cx - 30)} ${f(Number(cy) + 30 - up)} ${cx} ${f(Number(cy) + 24 - up)}Q${f(Number(cx) + 30)} ${f(Number(cy) + 30 - up)} ${f(Number(cx) + 24)} ${f(Number(cy) + 30)}Z" fill="#dff4ff" fill-opacity="0.85"/></g>`;
  }
  write('game_battleship_water_splash', 608, 608, splash);
}
// ---- end of battleship ----

// ---- dicey: dice faces, cards, table, roll button, score plate and bursts ----
{
  const f = (n) => Math.round(n * 100) / 100;
  const PIPS = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] };
  const pipsOf = (cx, cy, s, n, color) => PIPS[n].map(([x, y]) => `<circle cx="${f(cx + x * s * 0.27)}" cy="${f(cy + y * s * 0.27)}" r="${f(s * 0.095)}" fill="${color}"/><circle cx="${f(cx + x * s * 0.27 - s * 0.025)}" cy="${f(cy + y * s * 0.27 - s * 0.03)}" r="${f(s * 0.03)}" fill="#fff" fill-opacity="0.35"/>`).join('');
  for (let n = 1; n <= 6; n++) {
    const pip = n === 1 ? '#c0241b' : '#3a230a';
    // The flat die: a rounded ivory block with a shaded lower edge.
    write(`dice_${n}`, 100, 100, `<rect x="5" y="7" width="90" height="90" rx="20" fill="#8c6a4c"/><rect x="5" y="4" width="90" height="87" rx="20" fill="#f6e6d4"/><rect x="14" y="9" width="72" height="10" rx="5" fill="#fff" fill-opacity="0.55"/>${pipsOf(50, 48, 88, n, pip)}`);
    // A face of the spinning cube: the face colour reaches the picture's edges, as the cube's faces meet there.
    write(`dice_${n}_simple`, 100, 100, `<rect width="100" height="100" fill="#E4C1A4"/><rect x="4" y="4" width="92" height="92" rx="16" fill="#f3dcc6"/>${pipsOf(50, 50, 92, n, pip)}`);
  }

  // Score cards 1 to 9 in the three zone colours: the number is told by its pips, in no script.
  const CARD = { red: ['#c0241b', '#ffe3de', '#f0483e'], green: ['#2f7d12', '#e6f7d6', '#5fb51e'], blue: ['#196c8b', '#dcf0ff', '#3aa0e6'] };
  const cardPips = (n) => {
    const cols = n <= 3 ? 1 : n <= 6 ? 2 : 3;
    const rows = Math.ceil(n / cols);
    return Array.from({ length: n }, (_, i) => {
      const c = i % cols;
      const r = Math.floor(i / cols);
      const inRow = r === rows - 1 ? n - r * cols : cols;
      const x = 71 + (c - (inRow - 1) / 2) * 36;
      const y = 100 + (r - (rows - 1) / 2) * 40;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="13"/>`;
    }).join('');
  };
  for (const [colour, [rim, paper, ink]] of Object.entries(CARD)) {
    for (let n = 1; n <= 9; n++) {
      write(`card_${colour}_${n}`, 142, 200, `<rect width="142" height="200" rx="16" fill="${rim}"/><rect x="7" y="7" width="128" height="186" rx="11" fill="${paper}"/><rect x="14" y="14" width="114" height="172" rx="8" fill="none" stroke="${ink}" stroke-opacity="0.45" stroke-width="3"/><g fill="${ink}" stroke="${rim}" stroke-width="3">${cardPips(n)}</g><circle cx="28" cy="30" r="7" fill="${rim}"/><circle cx="114" cy="170" r="7" fill="${rim}"/>`);
    }
  }

  // The card table: green felt with a lighter centre and a wooden rim.
  write('games_dicey_map_background', 400, 800, `<defs><radialGradient id="felt" cx="0.5" cy="0.5" r="0.7"><stop offset="0" stop-color="#3f9a1a"/><stop offset="1" stop-color="#1f5c0c"/></radialGradient></defs><rect width="400" height="800" fill="#5f3b1b"/><rect x="10" y="10" width="380" height="780" rx="30" fill="url(#felt)"/><rect x="22" y="22" width="356" height="756" rx="24" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="4"/>`);
  write('shadow_box', 100, 100, '<rect x="4" y="4" width="92" height="92" rx="22" fill="#000" fill-opacity="0.28"/><rect x="8" y="8" width="84" height="84" rx="18" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="3"/>');
  // The roll button: a round jelly plate with two dice on it.
  const tilted = (x, y, s, n, deg) => `<g transform="rotate(${deg} ${x + s / 2} ${y + s / 2})"><rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.22}" fill="#8c6a4c"/><rect x="${x}" y="${y - 2}" width="${s}" height="${s - 2}" rx="${s * 0.22}" fill="#f6e6d4"/>${pipsOf(x + s / 2, y + s / 2 - 1, s, n, '#3a230a')}</g>`;
  write('button_roll_dices', 120, 120, `<circle cx="60" cy="63" r="56" fill="#1c6b3a"/><circle cx="60" cy="58" r="52" fill="#5fb51e"/><ellipse cx="60" cy="30" rx="34" ry="12" fill="#fff" fill-opacity="0.35"/>${tilted(24, 42, 38, 5, -12)}${tilted(58, 38, 38, 3, 14)}`);

  // The score plate and its two dark fields.
  write('user_asset_placeholder_wide2_shadow', 388, 100, '<rect x="6" y="14" width="380" height="84" rx="40" fill="#000" fill-opacity="0.3"/><rect x="2" y="4" width="380" height="86" rx="40" fill="#3b1d11"/><rect x="8" y="9" width="368" height="74" rx="35" fill="#8c5417"/><rect x="30" y="14" width="324" height="12" rx="6" fill="#fff" fill-opacity="0.2"/>');
  write('user_asset_placeholder_input_dark_wide', 302, 100, '<rect x="2" y="4" width="298" height="92" rx="40" fill="#1f0e06"/><rect x="8" y="10" width="286" height="80" rx="34" fill="#3b1d11"/>');
  // The win-score badge, and its green form once a player has reached it; the disc leaves the
  // square's rim free, so that the score bars beside it stay in view.
  for (const [suffix, [face, rim]] of [['', ['#b36b00', '#5f3b1b']], ['_green', ['#5fb51e', '#1c6b3a']]]) {
    write(`avatar_background_level_holder_big${suffix}`, 120, 120, `<circle cx="60" cy="63" r="40" fill="#000" fill-opacity="0.3"/><circle cx="60" cy="60" r="40" fill="${rim}"/><circle cx="60" cy="59" r="34" fill="${face}"/><ellipse cx="60" cy="40" rx="22" ry="7" fill="#fff" fill-opacity="0.3"/>`);
  }

  // Bursts over scoring cards and pairs: rings and sparks that spread and fade, one per colour.
  const burst = (name, rgb) => {
    const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
    const ease3 = { i: { x: [0.2, 0.2, 0.2], y: [1, 1, 1] }, o: { x: [0.4, 0.4, 0.4], y: [0, 0, 0] } };
    const layer = (ind, shapes, from, to, delay) => ({
      ddd: 0, ind, ty: 4, nm: `l${ind}`, sr: 1, ip: 0, op: 30, st: 0, bm: 0, ao: 0,
      ks: {
        // Nothing shows before the burst is played: the first frame is empty.
        o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: delay, s: [100], ...ease }, { t: 30, s: [0] }] },
        r: { a: 0, k: ind * 20 }, p: { a: 0, k: [100, 100, 0] }, a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [from, from, 100], ...ease3 }, { t: 24, s: [to, to, 100] }] },
      },
      shapes: [{ ty: 'gr', nm: 'g', it: [...shapes, { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } }] }],
    });
    const ring = [{ ty: 'el', nm: 'e', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [120, 120] } }, { ty: 'st', nm: 's', c: { a: 0, k: [...rgb, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 10 }, lc: 2, lj: 2 }];
    const sparks = Array.from({ length: 8 }, (_, i) => {
      const a = (2 * Math.PI * i) / 8;
      return { ty: 'el', nm: `p${i}`, d: 1, p: { a: 0, k: [f(70 * Math.cos(a)), f(70 * Math.sin(a))] }, s: { a: 0, k: [18, 18] } };
    });
    const dots = [...sparks, { ty: 'fl', nm: 'f', c: { a: 0, k: [...rgb, 1] }, o: { a: 0, k: 100 }, r: 1 }];
    const white = [...sparks.slice(0, 4), { ty: 'fl', nm: 'f', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 }];
    const animation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers: [layer(1, ring, 20, 140, 4), layer(2, dots, 30, 130, 6), layer(3, white, 10, 100, 2)] };
    mkdirSync(join(root, 'animations'), { recursive: true });
    writeFileSync(join(root, 'animations', `${name}.json`), JSON.stringify(animation) + '\n');
  };
  burst('anim_bubble_explode_red', [0.94, 0.28, 0.24]);
  burst('anim_bubble_explode_green', [0.37, 0.71, 0.12]);
  burst('anim_bubble_explode_blue', [0.23, 0.63, 0.9]);
}
// ---- end of dicey ----

// ---- letter mash ----
// Tiles are 90% of a cell wide and a cell high; bonus badges are square; the background covers a phone.
{
  GLYPHS.list = '<rect x="18" y="24" width="12" height="12" rx="4"/><rect x="38" y="24" width="46" height="12" rx="5"/><rect x="18" y="44" width="12" height="12" rx="4"/><rect x="38" y="44" width="46" height="12" rx="5"/><rect x="18" y="64" width="12" height="12" rx="4"/><rect x="38" y="64" width="46" height="12" rx="5"/>';
  for (const c of Object.keys(COLORS)) write(`icon_list_${c}`, 100, 100, glyph('list', c));
  const tile = (id, face, rim, glow) =>
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${face[0]}"/><stop offset="1" stop-color="${face[1]}"/></linearGradient></defs>` +
    `<rect x="8" y="14" width="164" height="176" rx="30" fill="${rim}"/>` +
    `<rect x="8" y="8" width="164" height="168" rx="30" fill="url(#${id})"/>` +
    `<rect x="20" y="18" width="140" height="40" rx="18" fill="#fff" fill-opacity="${glow}"/>`;
  write('games_lettermash_cell_inactive', 180, 200, tile('lmci', ['#fff4d6', '#f0d9a0'], '#b98a45', 0.45));
  write('games_lettermash_cell_active', 180, 200, tile('lmca', ['#f6e6ff', '#e0b8fb'], '#8d3fd0', 0.5));
  const bonus = (fill, rim, points) => {
    const star = Array.from({ length: points * 2 }, (_, i) => {
      const a = (Math.PI * i) / points - Math.PI / 2;
      const r = i % 2 ? 26 : 46;
      return `${(50 + r * Math.cos(a)).toFixed(1)},${(50 + r * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${star}" fill="${rim}" transform="translate(0 3)"/><polygon points="${star}" fill="${fill}"/><circle cx="50" cy="50" r="14" fill="#fff" fill-opacity="0.55"/>`;
  };
  // The multiplier is told by colour and the number of points, never by a printed figure.
  write('games_lettermash_bonus_x2', 100, 100, bonus('#4fc3f7', '#1b6f9c', 6));
  write('games_lettermash_bonus_x3', 100, 100, bonus('#ff7043', '#a23a17', 8));
  write(
    'games_lettermash_map_background',
    400,
    850,
    `<defs><linearGradient id="lmbg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b2a86"/><stop offset="1" stop-color="#2a0f45"/></linearGradient></defs><rect width="400" height="850" fill="url(#lmbg)"/>` +
      [[60, 140, 50], [330, 260, 70], [90, 560, 60], [310, 720, 45], [200, 420, 110]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.05"/>`).join(''),
  );
}
// ---- end of letter mash ----

// ---- shop: section frames and marks, item pictures, badges, countdown slots, the VIP panel and its perks, voice-credit banners, no-ticket marks ----
{
  const ticket = (x, y, r, s = 1, face = '#5fb51e', rim = '#1c6b3a') =>
    `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})"><path d="M-34 -20H34V-8a8 8 0 0 0 0 16V20H-34V8a8 8 0 0 0 0-16Z" fill="${rim}"/><path d="M-29 -15H29V-5a5 5 0 0 0 0 10V15H-29V5a5 5 0 0 0 0-10Z" fill="${face}"/><path d="M-10 -12V12" stroke="${rim}" stroke-width="3" stroke-dasharray="4 3"/><circle cx="9" cy="0" r="6" fill="#fff" fill-opacity="0.8"/></g>`;
  write('market_tickets_few', 200, 120, ticket(78, 66, -14) + ticket(122, 62, 12) + ticket(100, 56, 0));
  write('market_tickets_lot', 200, 120, `<path d="M30 60H170L160 112H40Z" fill="#8c5417" stroke="#4a2c12" stroke-width="5"/>` + ticket(60, 52, -20) + ticket(100, 40, 0) + ticket(140, 50, 18) + ticket(82, 64, -6) + ticket(120, 64, 8) + `<rect x="36" y="70" width="128" height="12" fill="#c58b4a"/>`);
  write('market_tickets_inf', 200, 120, ticket(100, 60, 0, 1.3) + '<path d="M74 60c0-12 20-12 26 0s26 12 26 0-20-12-26 0-26 12-26 0Z" fill="none" stroke="#fff" stroke-width="6"/>');
  const bolt = (coef) => `<circle cx="50" cy="50" r="46" fill="#196c8b"/><circle cx="50" cy="48" r="40" fill="#5BECFF"/><path d="M56 12L28 54H48L42 88L72 42H52Z" fill="#fff" stroke="#196c8b" stroke-width="4" stroke-linejoin="round"/>${Array.from({ length: coef }, (_, i) => `<circle cx="${50 + (i - (coef - 1) / 2) * 14}" cy="92" r="5" fill="#196c8b"/>`).join('')}`;
  write('market_acl_2x', 100, 100, bolt(2));
  write('market_acl_3x', 100, 100, bolt(3));
  const crownShape = '<path d="M14 70L20 28L38 48L50 20L62 48L80 28L86 70Z" fill="#fdc52c" stroke="#b36b00" stroke-width="5" stroke-linejoin="round"/><rect x="14" y="68" width="72" height="12" rx="3" fill="#e27d19" stroke="#b36b00" stroke-width="4"/>';
  write('market_vip', 100, 100, `<circle cx="50" cy="50" r="46" fill="#4b1d78"/><circle cx="50" cy="48" r="40" fill="#a35fd9"/>${crownShape}`);
  write('market_emote', 100, 100, '<circle cx="50" cy="50" r="44" fill="#b36b00"/><circle cx="50" cy="48" r="38" fill="#fdc52c"/><circle cx="37" cy="40" r="6" fill="#4a2c12"/><circle cx="63" cy="40" r="6" fill="#4a2c12"/><path d="M32 58a18 16 0 0 0 36 0Z" fill="#4a2c12"/>');
  write('market_chat_bubble', 100, 100, '<path d="M12 18H88V66H46L28 84V66H12Z" fill="#fdc52c" stroke="#b36b00" stroke-width="6" stroke-linejoin="round"/><rect x="24" y="32" width="52" height="6" rx="3" fill="#b36b00"/><rect x="24" y="46" width="36" height="6" rx="3" fill="#b36b00"/>');
  write('market_special_pack', 100, 100, '<rect x="14" y="38" width="72" height="50" rx="6" fill="#a11919"/><rect x="10" y="26" width="80" height="16" rx="5" fill="#f0483e"/><rect x="44" y="26" width="12" height="62" fill="#fdc52c"/>');
  const wheel = (rim) => {
    const colors = ['#f84b4b', '#feb220', '#5fb51e', '#3aa0e6', '#a35fd9', '#e27d19', '#5fb51e', '#3aa0e6'];
    const slices = colors.map((c, i) => {
      const a0 = (Math.PI * 2 * i) / 8 - Math.PI / 2;
      const a1 = (Math.PI * 2 * (i + 1)) / 8 - Math.PI / 2;
      const p = (a) => `${(50 + 40 * Math.cos(a)).toFixed(2)} ${(50 + 40 * Math.sin(a)).toFixed(2)}`;
      return `<path d="M50 50L${p(a0)}A40 40 0 0 1 ${p(a1)}Z" fill="${c}"/>`;
    }).join('');
    return `<circle cx="50" cy="50" r="47" fill="${rim}"/>${slices}<circle cx="50" cy="50" r="10" fill="#fdc52c"/><path d="M42 2H58L50 16Z" fill="#fff" stroke="${rim}" stroke-width="3"/>`;
  };
  write('user_asset_icon_spinner_free', 100, 100, wheel('#1c6b3a'));
  write('market_wheel_of_fortune', 100, 100, wheel('#4b1d78'));
  write('user_asset_icon_mic', 100, 100, '<rect x="36" y="10" width="28" height="52" rx="14" fill="#fff" stroke="#4b1d78" stroke-width="6"/><path d="M24 48a26 26 0 0 0 52 0" fill="none" stroke="#4b1d78" stroke-width="7" stroke-linecap="round"/><path d="M50 74V88M36 90H64" stroke="#4b1d78" stroke-width="7" stroke-linecap="round"/>');

  // Section header frames: a coloured plate with a white inner line, stretched to the caption.
  const FRAMES = { brown: ['#9b6e3d', '#4a2c12'], yellow: ['#fdc52c', '#b36b00'], green: ['#5fb51e', '#1c6b3a'], blue: ['#3aa0e6', '#196c8b'], purple: ['#a35fd9', '#4b1d78'] };
  for (const [name, [face, rim]] of Object.entries(FRAMES)) {
    write(`frame_${name}_white`, 310, 44, `<rect x="1" y="1" width="308" height="42" rx="14" fill="${rim}"/><rect x="5" y="5" width="300" height="34" rx="11" fill="${face}"/><rect x="9" y="9" width="292" height="26" rx="8" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="2"/>`);
  }
  // Header marks, drawn dark so that they stand out beside the light frames.
  write('sand_clock', 60, 66, '<path d="M10 4H50M10 62H50" stroke="#4a2c12" stroke-width="6" stroke-linecap="round"/><path d="M14 8H46C46 26 32 28 32 33C32 38 46 40 46 58H14C14 40 28 38 28 33C28 28 14 26 14 8Z" fill="#f8e8b0" stroke="#4a2c12" stroke-width="4"/><path d="M20 54H40L30 42Z" fill="#e27d19"/><path d="M22 14H38L30 26Z" fill="#e27d19"/>');
  write('icon_coin_black', 60, 60, '<circle cx="30" cy="30" r="28" fill="#271f1d"/><circle cx="30" cy="29" r="23" fill="#febd27"/><circle cx="30" cy="29" r="15" fill="none" stroke="#b36b00" stroke-width="4"/>');
  write('icon_ticket_black', 60, 80, `<g transform="translate(30 40) rotate(-70)"><path d="M-34 -20H34V-8a8 8 0 0 0 0 16V20H-34V8a8 8 0 0 0 0-16Z" fill="#271f1d"/><path d="M-29 -15H29V-5a5 5 0 0 0 0 10V15H-29V5a5 5 0 0 0 0-10Z" fill="#5fb51e"/></g>`);
  write('icon_acl_black', 60, 84, '<path d="M36 4L8 48H28L22 80L52 34H32Z" fill="#5BECFF" stroke="#271f1d" stroke-width="5" stroke-linejoin="round"/>');

  // Countdown slots and their marks.
  write('timer_slot_colorful', 160, 36, `${RAINBOW}<rect x="1" y="1" width="158" height="34" rx="17" fill="url(#rainbow)"/><rect x="5" y="5" width="150" height="26" rx="13" fill="#2a1347" fill-opacity="0.85"/>`, { capInsets: { top: 12, bottom: 12, left: 18, right: 18 } });
  write('timer_slot_red', 160, 36, '<rect x="1" y="1" width="158" height="34" rx="17" fill="#8a1414"/><rect x="5" y="5" width="150" height="26" rx="13" fill="#d92020"/>', { capInsets: { top: 12, bottom: 12, left: 18, right: 18 } });
  write('timer', 60, 60, '<circle cx="30" cy="32" r="24" fill="#fff" stroke="#4a2c12" stroke-width="5"/><path d="M30 18V32L40 38" fill="none" stroke="#4a2c12" stroke-width="5" stroke-linecap="round"/><rect x="24" y="2" width="12" height="6" rx="2" fill="#4a2c12"/>');
  write('icon_clock', 60, 60, '<circle cx="30" cy="30" r="26" fill="#fdc52c" stroke="#b36b00" stroke-width="5"/><path d="M30 14V30L42 36" fill="none" stroke="#4a2c12" stroke-width="5" stroke-linecap="round"/>');
  write('icon_clock_simple', 60, 60, '<circle cx="30" cy="30" r="26" fill="#fff" stroke="#4b1d78" stroke-width="5"/><path d="M30 14V30L42 36" fill="none" stroke="#4b1d78" stroke-width="5" stroke-linecap="round"/>');
  write('icon_sale_red', 60, 60, '<path d="M6 30L30 6H54V30L30 54Z" fill="#d92020" stroke="#8a1414" stroke-width="4" stroke-linejoin="round"/><circle cx="44" cy="16" r="5" fill="#fff"/><path d="M22 36L36 22" stroke="#fff" stroke-width="5" stroke-linecap="round"/>');

  // Badges on the corner of a tile: a rosette, and a wider one for a discount that gives more.
  const rosette = (points, r1, r2, face, rim) => {
    let d = '';
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 ? r2 : r1;
      const a = (Math.PI * i) / points;
      d += `${i ? 'L' : 'M'}${(50 + r * Math.cos(a)).toFixed(2)} ${(50 + r * Math.sin(a)).toFixed(2)}`;
    }
    return `<path d="${d}Z" fill="${rim}"/><circle cx="50" cy="50" r="${r2 - 4}" fill="${face}"/>`;
  };
  write('discount_badge', 100, 100, rosette(14, 48, 40, '#f0483e', '#8a1414'));
  write('discount_resource_badge', 100, 100, rosette(14, 48, 40, '#a35fd9', '#4b1d78'));

  // The VIP panel: a violet board (nine-slice), its ribbon, the wooden title plate, the picture frame and the carousel arrows.
  write('vip_panel', 420, 360, '<rect x="2" y="2" width="416" height="356" rx="40" fill="#2a1347"/><rect x="10" y="10" width="400" height="340" rx="34" fill="#5a2d82"/><rect x="22" y="22" width="376" height="316" rx="26" fill="#7b45a8"/><rect x="22" y="22" width="376" height="316" rx="26" fill="none" stroke="#fdc52c" stroke-width="3"/>', { capInsets: { top: 140, bottom: 120, left: 210, right: 200 } });
  write('vip_panel_robban', 320, 60, '<path d="M4 14H60V56H4L18 35Z" fill="#8a1414"/><path d="M316 14H260V56H316L302 35Z" fill="#8a1414"/><rect x="36" y="4" width="248" height="50" rx="14" fill="#b36b00"/><rect x="42" y="8" width="236" height="42" rx="11" fill="#fdc52c"/><rect x="42" y="8" width="236" height="42" rx="11" fill="#e27d19" fill-opacity="0.55"/>');
  write('vip_wood', 200, 70, '<rect x="2" y="2" width="196" height="66" rx="12" fill="#5f3b1b"/><rect x="7" y="7" width="186" height="56" rx="9" fill="#c58b4a"/><path d="M14 24H186M14 44H186" stroke="#5f3b1b" stroke-opacity="0.3" stroke-width="3"/>');
  write('vip_frame', 100, 100, '<rect x="3" y="3" width="94" height="94" rx="16" fill="#b36b00"/><rect x="10" y="10" width="80" height="80" rx="11" fill="#f8e8b0"/>');
  const arrow2 = (right) => `<circle cx="30" cy="30" r="27" fill="#b36b00"/><circle cx="30" cy="29" r="22" fill="#fdc52c"/><path d="${right ? 'M24 16L38 29L24 42' : 'M36 16L22 29L36 42'}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  write('button_arrow2_right', 60, 60, arrow2(true));
  write('button_arrow2_left', 60, 60, arrow2(false));
  write('egyptian_avatar', 80, 120, '<rect x="6" y="40" width="68" height="76" rx="10" fill="#3aa0e6"/><path d="M12 46L40 8L68 46Z" fill="#fdc52c" stroke="#b36b00" stroke-width="4"/><circle cx="40" cy="58" r="18" fill="#e0a36a"/><path d="M16 116a24 26 0 0 1 48 0Z" fill="#fdc52c"/><rect x="22" y="40" width="36" height="6" fill="#196c8b"/>');
  write('vip_unlimited_username_change', 80, 100, '<rect x="6" y="30" width="68" height="40" rx="8" fill="#fff" stroke="#4b1d78" stroke-width="5"/><rect x="16" y="44" width="34" height="8" rx="4" fill="#4b1d78"/><path d="M54 84L60 66L78 48L88 58L70 76Z" fill="#fdc52c" stroke="#b36b00" stroke-width="4" stroke-linejoin="round" transform="translate(-14 -4)"/>');
  write('vip_daily_reward', 60, 126, '<rect x="6" y="56" width="48" height="64" rx="6" fill="#a11919"/><rect x="2" y="44" width="56" height="16" rx="5" fill="#f0483e"/><rect x="25" y="44" width="10" height="76" fill="#fdc52c"/><circle cx="30" cy="22" r="16" fill="#febd27" stroke="#b36b00" stroke-width="4"/>');
  write('vip_reward', 110, 100, '<circle cx="36" cy="62" r="28" fill="#febd27" stroke="#b36b00" stroke-width="5"/>' + ticket(72, 46, 20, 0.8));

  // The voice-credit banners carry words: scripts/generate-worded-pictures.mjs draws them.

  // Small marks of the no-ticket tiles' price lines.
  write('icon_video_colorful_xs', 60, 60, `${RAINBOW}<circle cx="30" cy="30" r="28" fill="url(#rainbow)"/><rect x="12" y="20" width="24" height="20" rx="4" fill="#fff"/><path d="M36 27L48 20V40L36 33Z" fill="#fff"/>`);
  write('icon_tabbar_chest_xs', 60, 60, '<rect x="6" y="24" width="48" height="30" rx="4" fill="#8c5417" stroke="#4a2c12" stroke-width="4"/><path d="M6 26a24 16 0 0 1 48 0Z" fill="#c58b4a" stroke="#4a2c12" stroke-width="4"/><rect x="26" y="28" width="8" height="10" rx="2" fill="#fdc52c"/>');
}
// ---- end of shop ----

// The zip archives the app ships and unpacks into its cache at every start. They hold only a
// manifest here; the pictures they carry on phones are drawn from src/assets/images on the web.
{
  const { zipSync, strToU8 } = await import('fflate');
  const shippedDir = join(root, 'shipped');
  mkdirSync(shippedDir, { recursive: true });
  for (const name of ['cb_210', 'e_1', 'as_100']) {
    const manifest = JSON.stringify({ archive: name, files: [] }) + '\n';
    writeFileSync(join(shippedDir, `${name}.bas`), zipSync({ [`${name}/manifest.json`]: strToU8(manifest) }, { mtime: new Date('2026-01-01T00:00:00Z') }));
  }
}

// The group tab: the level gate's tent, the inner tabs' faces and the groups-list glyph, the
// check box of lists and filters, and the red ribbon of a suggested start time.
{
  write('group_tent', 300, 220, '<path d="M150 14L290 206H10Z" fill="#8a1414"/><path d="M150 24L276 198H24Z" fill="#f0483e"/><path d="M150 24L204 198H96Z" fill="#fdc52c"/><path d="M150 24L176 198H124Z" fill="#b36b00" fill-opacity="0.55"/><rect x="146" y="2" width="8" height="24" fill="#5f3b1b"/><path d="M154 4L182 11L154 18Z" fill="#5fb51e"/><rect x="4" y="200" width="292" height="14" rx="7" fill="#5f3b1b"/>');
  const tab = (face, rim) => `<path d="M10 60V22Q10 4 28 4H172Q190 4 190 22V60Z" fill="${rim}"/><path d="M16 60V24Q16 10 30 10H170Q184 10 184 24V60Z" fill="${face}"/><rect x="30" y="14" width="140" height="9" rx="4.5" fill="#fff" fill-opacity="0.3"/>`;
  write('group_game_tab_active', 200, 60, tab('#c58b4a', '#5f3b1b'));
  write('group_game_tab_inactive', 200, 60, tab('#7a5a3a', '#3b2a1a'));
  write('icon_groups_list', 100, 100, '<rect x="14" y="18" width="72" height="16" rx="6" fill="#fff" stroke="#5f3b1b" stroke-width="4"/><rect x="14" y="42" width="72" height="16" rx="6" fill="#fff" stroke="#5f3b1b" stroke-width="4"/><rect x="14" y="66" width="72" height="16" rx="6" fill="#fff" stroke="#5f3b1b" stroke-width="4"/><circle cx="26" cy="26" r="4" fill="#fdc52c"/><circle cx="26" cy="50" r="4" fill="#fdc52c"/><circle cx="26" cy="74" r="4" fill="#fdc52c"/>');
  const box = '<rect x="6" y="6" width="88" height="88" rx="18" fill="#5f3b1b"/><rect x="12" y="12" width="76" height="76" rx="14" fill="#faedc1"/>';
  write('check_btn', 100, 100, box);
  write('check_btn_checked', 100, 100, `${box}<path d="M26 52L44 70L76 32" fill="none" stroke="#32ac25" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`);
  GLYPHS.filter = '<path d="M16 20H84L58 52V78L42 86V52Z" stroke-linejoin="round"/>';
  GLYPHS.rank = '<rect x="14" y="50" width="20" height="34" rx="3"/><rect x="40" y="26" width="20" height="58" rx="3"/><rect x="66" y="40" width="20" height="44" rx="3"/>';
  for (const name of ['filter', 'rank']) for (const c of Object.keys(COLORS)) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));
  write('shop_badge_red', 120, 40, '<path d="M0 4H120L110 20L120 36H0L10 20Z" fill="#8a1414"/><path d="M4 8H112L104 20L112 32H4L12 20Z" fill="#f0483e"/>', { capInsets: { top: 10, bottom: 10, left: 14, right: 14 } });
}

// ---- profile ----
{
  // The gallery row of the profile picture: a person in a picture frame.
  write('icon_person_colorful', 100, 100, `${RAINBOW}<rect x="10" y="12" width="80" height="76" rx="12" fill="url(#rainbow)" stroke="#5a2d82" stroke-width="6"/><rect x="20" y="22" width="60" height="56" rx="6" fill="#fff"/><circle cx="50" cy="42" r="11" fill="#5a2d82"/><path d="M30 76a20 17 0 0 1 40 0Z" fill="#5a2d82"/>`);
  // Glyphs of the picture's plus mark, the bio field and the settings rows.
  GLYPHS.plus = '<path d="M50 22V78M22 50H78" stroke-linecap="round" stroke-width="16"/>';
  GLYPHS.note = '<path d="M24 14H62L78 30V86H24Z" stroke-linejoin="round"/><path d="M34 44H68M34 58H68M34 72H56" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>';
  GLYPHS.eye = '<path d="M10 50Q50 12 90 50Q50 88 10 50Z" stroke-linejoin="round"/><circle cx="50" cy="50" r="13" fill="#000" fill-opacity="0.45"/>';
  GLYPHS.lock = '<path d="M32 46V34a18 18 0 0 1 36 0V46" fill="none" stroke-width="10"/><rect x="22" y="44" width="56" height="40" rx="8"/><circle cx="50" cy="62" r="6" fill="#000" fill-opacity="0.45"/>';
  GLYPHS.download = '<path d="M50 14V58" stroke-linecap="round" stroke-width="14"/><path d="M30 42L50 62L70 42" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="14"/><rect x="18" y="72" width="64" height="12" rx="5"/>';
  GLYPHS.bell = '<path d="M26 70V48a24 24 0 0 1 48 0V70L82 78H18Z" stroke-linejoin="round"/><circle cx="50" cy="84" r="8"/><rect x="46" y="12" width="8" height="12" rx="3"/>';
  for (const name of ['plus', 'note', 'eye', 'lock', 'download', 'bell']) {
    // The grey lock is the avatar tiles' own picture.
    for (const c of Object.keys(COLORS)) if (!(name === 'lock' && c === 'grey')) write(`icon_${name}_${c}`, 100, 100, glyph(name, c));
  }
  // The VIP crown of an emote or a chat bubble.
  write('crown', 60, 48, '<path d="M6 40L10 10L22 24L30 4L38 24L50 10L54 40Z" fill="#fdc52c" stroke="#b36b00" stroke-width="4" stroke-linejoin="round"/><rect x="6" y="38" width="48" height="7" rx="2" fill="#e27d19" stroke="#b36b00" stroke-width="3"/>');
}
// ---- end of profile ----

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
