// Writes the chat views' stand-in pictures (glyphs, ticks, emote holders, announcement marks)
// and their size table. Run with `node scripts/generate-chat-assets.mjs`; the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'chat');
mkdirSync(dir, { recursive: true });
for (const f of readdirSync(dir)) if (f.endsWith('.svg')) rmSync(join(dir, f));

const sizes = {};
function write(name, width, height, body) {
  writeFileSync(join(dir, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`);
  sizes[name] = { width, height };
}

const RIMS = { yellow: '#b36b00', green: '#1c6b3a' };
const GLYPHS = {
  send: '<path d="M18 22L84 50L18 78L28 50Z" stroke-linejoin="round"/>',
  mic: '<rect x="38" y="14" width="24" height="44" rx="12"/><path d="M26 46a24 24 0 0 0 48 0" fill="none" stroke-width="8" stroke-linecap="round"/><rect x="46" y="68" width="8" height="14" rx="3"/><rect x="32" y="80" width="36" height="7" rx="3"/>',
  pause: '<rect x="26" y="20" width="16" height="60" rx="4"/><rect x="58" y="20" width="16" height="60" rx="4"/>',
};
// White glyphs with a rim in the colour, drawn on the pentagon backgrounds.
for (const [name, shape] of Object.entries(GLYPHS)) {
  for (const [colour, rim] of Object.entries(RIMS)) {
    const rimmed = shape.replace(/stroke-width="\d+"/g, 'stroke-width="18"');
    write(`icon_${name}_${colour}`, 100, 100, `<g fill="${rim}" stroke="${rim}" stroke-width="10" stroke-linejoin="round">${rimmed}</g><g fill="#fff" stroke="#fff" stroke-width="0">${shape}</g>`);
  }
}

// Simple glyphs, black, tinted by the views.
const SIMPLE = {
  play: '<path d="M30 18L82 50L30 82Z" stroke="#000" stroke-width="6" stroke-linejoin="round"/>',
  pause: '<rect x="24" y="18" width="18" height="64" rx="4"/><rect x="58" y="18" width="18" height="64" rx="4"/>',
  download: '<rect x="43" y="14" width="14" height="44" rx="4"/><path d="M26 50L50 76L74 50Z" stroke="#000" stroke-width="6" stroke-linejoin="round"/><rect x="20" y="80" width="60" height="8" rx="3"/>',
};
for (const [name, shape] of Object.entries(SIMPLE)) write(`icon_${name}_simple`, 100, 100, `<g fill="#000">${shape}</g>`);

// Delivery ticks: one and two checks.
const check = (x) => `<path d="M${x} 30L${x + 14} 44L${x + 40} 12" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
write('icon_chat_tick1', 100, 56, check(24));
write('icon_chat_tick2', 100, 56, check(10) + check(38));

// Emote holders: a rounded cushion, with a tail towards the sender's side.
const cushion = '<rect x="6" y="6" width="88" height="58" rx="22" fill="#fbe9c8" stroke="#c79a5b" stroke-width="4"/><rect x="16" y="14" width="68" height="10" rx="5" fill="#fff" fill-opacity="0.5"/>';
write('emote_holder_center', 100, 70, cushion);
write('emote_holder_left', 100, 70, `<path d="M18 52L2 68L30 60Z" fill="#fbe9c8" stroke="#c79a5b" stroke-width="4" stroke-linejoin="round"/>${cushion}`);
write('emote_holder_right', 100, 70, `<path d="M82 52L98 68L70 60Z" fill="#fbe9c8" stroke="#c79a5b" stroke-width="4" stroke-linejoin="round"/>${cushion}`);

// Group announcement marks, black, in the manner of the shipped "game" mark.
const MARKS = {
  kick: '<path d="M12 48H36L30 30L48 22L58 44H78" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="38" cy="14" r="7"/>',
  leave: '<rect x="12" y="10" width="24" height="40" rx="3" fill="none" stroke="#000" stroke-width="6"/><path d="M30 30H52M44 20L54 30L44 40" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  reject: '<circle cx="30" cy="30" r="22" fill="none" stroke="#000" stroke-width="6"/><path d="M20 20L40 40M40 20L20 40" stroke="#000" stroke-width="6" stroke-linecap="round"/>',
  join: '<circle cx="24" cy="18" r="9"/><path d="M6 52a18 16 0 0 1 36 0Z"/><path d="M48 22V42M38 32H58" stroke="#000" stroke-width="6" stroke-linecap="round"/>',
  accept: '<path d="M10 32L24 46L50 14" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  owner: '<path d="M8 46L12 16L24 30L30 12L36 30L48 16L52 46Z" stroke="#000" stroke-width="3" stroke-linejoin="round"/>',
  admin: '<path d="M30 6L50 14V30C50 42 40 50 30 54C20 50 10 42 10 30V14Z" stroke="#000" stroke-width="3" stroke-linejoin="round"/>',
  member: '<circle cx="30" cy="18" r="11"/><path d="M8 56a22 20 0 0 1 44 0Z"/>',
};
for (const [icon, mark] of Object.entries(MARKS)) write(`group_announc_${icon}`, 60, 60, `<g fill="#000">${mark}</g>`);

// A chat-bubble skin for the gallery: a rounded green speech box whose corners lie within 30 px.
write('chat_gallery_bubble', 90, 90, '<rect x="2" y="2" width="86" height="86" rx="24" fill="#3f8f3a" stroke="#23561f" stroke-width="4"/>');

const lines = Object.keys(sizes).sort().map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(sizes[n])},`);
writeFileSync(join(dir, 'sizes.ts'), `// Written by scripts/generate-chat-assets.mjs; do not edit.\nexport const CHAT_IMAGE_SIZES: Record<string, { width: number; height: number }> = {\n${lines.join('\n')}\n};\n`);
console.log(`wrote ${lines.length} chat pictures`);
