// Writes the pictures of the chat controls (emote icon, menu glyphs, recorder buttons, panel tab
// pictures) and their size table. Run with `node scripts/generate-chat-control-assets.mjs`; the
// output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'chatControl');
mkdirSync(dir, { recursive: true });
for (const f of readdirSync(dir)) if (f.endsWith('.svg')) rmSync(join(dir, f));

const sizes = {};
function write(name, width, height, body) {
  writeFileSync(join(dir, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`);
  sizes[name] = { width, height };
}

const RIMS = { yellow: '#b36b00', grey: '#5d5d5d', green: '#1c6b3a', red: '#8a1414', colorful: '#5a2d82' };

// White glyphs with a rim in the colour, as the kit's other glyphs are drawn.
const GLYPHS = {
  emote: '<circle cx="50" cy="50" r="32"/><circle cx="39" cy="42" r="5" fill="#000" fill-opacity="0.55"/><circle cx="61" cy="42" r="5" fill="#000" fill-opacity="0.55"/><path d="M34 58a17 14 0 0 0 32 0Z" fill="#000" fill-opacity="0.55"/>',
  trash: '<rect x="28" y="32" width="44" height="50" rx="6"/><rect x="20" y="20" width="60" height="10" rx="4"/><rect x="40" y="12" width="20" height="10" rx="3"/>',
  off: '<path d="M36 28a28 28 0 1 0 28 0" fill="none" stroke-linecap="round" stroke-width="12"/><rect x="44" y="12" width="12" height="38" rx="5"/>',
  ban: '<circle cx="50" cy="50" r="28" fill="none" stroke-width="12"/><path d="M31 31L69 69" stroke-linecap="round" stroke-width="12"/>',
  stop: '<rect x="26" y="26" width="48" height="48" rx="6"/>',
};
const ONLY = { stop: ['green'], ban: ['red', 'yellow', 'grey'] };
for (const [name, shape] of Object.entries(GLYPHS)) {
  for (const [colour, rim] of Object.entries(RIMS)) {
    if (ONLY[name] && !ONLY[name].includes(colour)) continue;
    const stroked = shape.includes('fill="none"');
    const rimmed = shape.replace(/stroke-width="\d+"/g, `stroke-width="${stroked ? 22 : 10}"`);
    write(`icon_${name}_${colour}`, 100, 100, `<g fill="${rim}" stroke="${rim}" stroke-width="${stroked ? 22 : 10}" stroke-linejoin="round">${rimmed}</g><g fill="#fff" stroke="#fff" stroke-width="${stroked ? 12 : 0}">${shape}</g>`);
  }
}

// The panel's tab pictures: the clock of the recent items and the emote face.
write('icon_clock_simple', 100, 100, '<circle cx="50" cy="50" r="36" fill="#fff" stroke="#7a4b16" stroke-width="8"/><path d="M50 28V52L66 62" fill="none" stroke="#7a4b16" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>');
write('user_asset_icon_emote', 100, 100, '<circle cx="50" cy="50" r="38" fill="#fdc52c" stroke="#b36b00" stroke-width="6"/><circle cx="37" cy="42" r="6" fill="#5a3200"/><circle cx="63" cy="42" r="6" fill="#5a3200"/><path d="M30 58a20 17 0 0 0 40 0Z" fill="#5a3200"/>');
// The VIP crown of locked sticker groups.
write('crown', 100, 80, '<path d="M10 66L16 18L36 40L50 10L64 40L84 18L90 66Z" fill="#fdc52c" stroke="#b36b00" stroke-width="6" stroke-linejoin="round"/><rect x="10" y="62" width="80" height="12" rx="4" fill="#f7a21b" stroke="#b36b00" stroke-width="5"/><circle cx="50" cy="48" r="6" fill="#e8493f"/>');
// The coin beside the voice message's cost, dark for the dark tooltip's white text.
write('icon_coin_black', 100, 100, '<circle cx="50" cy="50" r="40" fill="#fdc52c" stroke="#3b2a12" stroke-width="8"/><circle cx="50" cy="50" r="24" fill="none" stroke="#b36b00" stroke-width="6"/>');

const lines = Object.keys(sizes).sort().map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(sizes[n])},`);
writeFileSync(join(dir, 'sizes.ts'), `// Written by scripts/generate-chat-control-assets.mjs; do not edit.\nexport const CHAT_CONTROL_IMAGE_SIZES: Record<string, { width: number; height: number }> = {\n${lines.join('\n')}\n};\n`);
console.log(`wrote ${lines.length} chat control pictures`);
