// Draws the pictures that carry words, in English and in Persian, with the app's own faces
// (Lalezar for names and headlines, Vazirmatn for Persian running text): each game's title
// plate on the content server (server/content/games/<game>/title_<language>.png), and the
// shipped special-offer header and voice-credit banners (src/assets/worded/<name>.png for
// English, <name>.fa.png for Persian). Drawn on a canvas in headless Chromium at twice their
// size. Run with `node scripts/generate-worded-pictures.mjs` (needs chromium on PATH or
// CHROMIUM); the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const games = join(root, 'server', 'content', 'games');
const worded = join(root, 'src', 'assets', 'worded');
const SCALE = 2;

const FONTS = [
  ['Lalezar', '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2', 'U+0000-00FF,U+2013-2014,U+2018-201E'],
  ['Lalezar', '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2', 'U+0600-06FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC'],
  ['Vazirmatn', '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2', 'U+0600-06FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC'],
  ['Vazirmatn', '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2', 'U+0000-00FF'],
].map(([family, file, range]) => ({ family, range, data: readFileSync(join(modules, file)).toString('base64') }));

/** Each game's plate colours (face, rim) and its name. */
const TITLES = {
  othello: ['#2f7d12', '#174a06', { en: 'Othello', fa: 'اتللو' }],
  minesweeper: ['#5fb51e', '#2f7d12', { en: 'Minesweeper', fa: 'مین‌یاب' }],
  battleship: ['#3aa0e6', '#0b4f7a', { en: 'Battleship', fa: 'نبرد دریایی' }],
  dotsandboxes: ['#e0a450', '#7a4a12', { en: 'Dots and Boxes', fa: 'نقطه‌بازی' }],
  lettermash: ['#a35fd9', '#4b1d78', { en: 'Letter Mash', fa: 'حرف‌بازی' }],
  dicey: ['#f0483e', '#7a1212', { en: 'Dicey', fa: 'تاس‌بازی' }],
};

const OFFER = { en: 'Special Offer', fa: 'پیشنهاد ویژه' };
/** What each banner asks of the player: no credit yet, a credit running low, a credit in force. */
const VOICE = {
  yellow: ['#fdc52c', '#b36b00', { en: ['Send voice messages', 'Get a voice credit'], fa: ['پیام صوتی بفرست', 'اعتبار صوتی بگیر'] }],
  red: ['#f0483e', '#8a1414', { en: ['Voice credit running low', 'Top it up now'], fa: ['اعتبار صوتیت داره تموم می‌شه', 'همین الان شارژش کن'] }],
  green: ['#5fb51e', '#1c6b3a', { en: ['Your voice is on', 'Talk in any chat'], fa: ['پیام صوتیت فعاله', 'تو هر گفتگویی حرف بزن'] }],
};

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const page = await browser.newPage();
await page.goto('about:blank');
await page.evaluate(async (fonts) => {
  for (const { family, range, data } of fonts) {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const face = new FontFace(family, bytes, { unicodeRange: range, weight: family === 'Vazirmatn' ? '100 900' : '400' });
    document.fonts.add(await face.load());
  }
}, FONTS);

/** Draws one picture in the page and returns its PNG bytes. */
async function draw(kind, args) {
  const b64 = await page.evaluate(
    async ({ kind, args, S }) => {
      const [w, h] = args.size;
      const c = document.createElement('canvas');
      c.width = w * S;
      c.height = h * S;
      const g = c.getContext('2d');
      g.scale(S, S);
      const rtl = args.language === 'fa';
      const rr = (x, y, rw, rh, r, fill) => {
        g.fillStyle = fill;
        g.beginPath();
        g.roundRect(x, y, rw, rh, r);
        g.fill();
      };
      const tail = (x, dir, top, bottom, fill) => {
        g.fillStyle = fill;
        g.beginPath();
        g.moveTo(x, top);
        g.lineTo(x + dir * 44, top);
        g.lineTo(x + dir * 44, bottom);
        g.lineTo(x, bottom);
        g.lineTo(x + dir * 16, (top + bottom) / 2);
        g.closePath();
        g.fill();
      };
      const star = (x, y, r, fill, edge) => {
        g.beginPath();
        for (let k = 0; k < 10; k++) {
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          const d = k % 2 ? r * 0.45 : r;
          g.lineTo(x + d * Math.cos(a), y + d * Math.sin(a));
        }
        g.closePath();
        g.fillStyle = fill;
        g.fill();
        g.lineWidth = 3;
        g.lineJoin = 'round';
        g.strokeStyle = edge;
        g.stroke();
      };
      /** A line of words as large as fits the box, centred in it, white on a rim of `edge`. */
      const words = (text, family, weight, cx, cy, maxW, maxH, edge, fill = '#fff') => {
        g.direction = rtl ? 'rtl' : 'ltr';
        g.textAlign = 'center';
        g.textBaseline = 'alphabetic';
        let size = maxH;
        const font = () => `${weight} ${size}px ${family}`;
        g.font = font();
        const width = g.measureText(text).width;
        if (width > maxW) size = (size * maxW) / width;
        g.font = font();
        const m = g.measureText(text);
        // Centre the glyphs' own ink, which Persian letters hang below the baseline.
        const y = cy + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
        g.lineJoin = 'round';
        g.lineWidth = Math.max(3, size * 0.16);
        g.strokeStyle = edge;
        g.fillStyle = 'rgba(0,0,0,0.25)';
        g.fillText(text, cx, y + size * 0.06);
        g.strokeText(text, cx, y);
        g.fillStyle = fill;
        g.fillText(text, cx, y);
      };
      const image = (svg) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        });

      if (kind === 'title') {
        const { face, rim, name } = args;
        tail(6, 1, 40, 92, rim);
        tail(436, -1, 40, 92, rim);
        rr(34, 16, 374, 168, 40, rim);
        rr(42, 24, 358, 142, 34, face);
        rr(70, 30, 302, 22, 11, 'rgba(255,255,255,0.35)');
        const [cx, cy, boxW, boxH] = [221, 97, 320, 100];
        // A long name of two words takes two lines when that sets it larger than one line does.
        g.font = `400 ${boxH}px Lalezar`;
        const oneLine = Math.min(boxH, (boxH * boxW) / g.measureText(name).width);
        const spaces = [...name.matchAll(/ /g)].map((m) => m.index);
        let best = null;
        for (const at of spaces) {
          const pair = [name.slice(0, at), name.slice(at + 1)];
          const wide = Math.max(...pair.map((t) => g.measureText(t).width));
          const size = Math.min(boxH * 0.56, ((boxH * boxW) / wide) * 0.96);
          if (!best || size > best.size) best = { size, pair };
        }
        if (best && best.size > oneLine * 1.15) {
          words(best.pair[0], 'Lalezar', 400, cx, cy - best.size * 0.52, boxW, best.size, rim);
          words(best.pair[1], 'Lalezar', 400, cx, cy + best.size * 0.52, boxW, best.size, rim);
        } else words(name, 'Lalezar', 400, cx, cy, boxW, boxH, rim);
      } else if (kind === 'offer') {
        const { text } = args;
        tail(10, 1, 40, 116, '#8a1414');
        tail(490, -1, 40, 116, '#8a1414');
        rr(50, 10, 400, 84, 20, '#8a1414');
        rr(58, 16, 384, 70, 16, '#f0483e');
        rr(80, 22, 340, 16, 8, 'rgba(255,255,255,0.3)');
        star(94, 52, 16, '#fdc52c', '#b36b00');
        star(406, 52, 16, '#fdc52c', '#b36b00');
        words(text, 'Lalezar', 400, 250, 52, 260, 54, '#8a1414');
      } else {
        const { face, rim, lines } = args;
        rr(2, 2, 306, 151, 24, rim);
        rr(8, 8, 294, 139, 19, face);
        rr(20, 16, 270, 22, 11, 'rgba(255,255,255,0.35)');
        const mic = await image(
          `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="36" y="10" width="28" height="52" rx="14" fill="#fff" stroke="${rim}" stroke-width="6"/><path d="M24 48a26 26 0 0 0 52 0" fill="none" stroke="${rim}" stroke-width="7" stroke-linecap="round"/><path d="M50 74V88M36 90H64" stroke="${rim}" stroke-width="7" stroke-linecap="round"/></svg>`,
        );
        // While a credit runs its timer and balance show over the lower half, so the words keep
        // above it; with no credit the banner is the words' alone.
        const [top, second, big, small] = args.state === 'yellow' ? [58, 100, 36, 27] : [48, 80, 28, 22];
        g.drawImage(mic, rtl ? 18 : 222, top - 34, 70, 70);
        const cx = rtl ? 184 : 126;
        words(lines[0], rtl ? 'Vazirmatn' : 'Lalezar', rtl ? 900 : 400, cx, top, 196, big, rim);
        words(lines[1], rtl ? 'Vazirmatn' : 'Lalezar', rtl ? 800 : 400, cx, second, 196, small, rim);
      }
      return c.toDataURL('image/png').slice('data:image/png;base64,'.length);
    },
    { kind, args, S: SCALE },
  );
  return Buffer.from(b64, 'base64');
}

let count = 0;
for (const [key, [face, rim, names]] of Object.entries(TITLES)) {
  for (const language of ['en', 'fa']) {
    writeFileSync(join(games, key, `title_${language}.png`), await draw('title', { size: [442, 200], language, face, rim, name: names[language] }));
    count++;
  }
}

mkdirSync(worded, { recursive: true });
for (const f of readdirSync(worded)) if (f.endsWith('.png')) rmSync(join(worded, f));
const sizes = {};
const ship = async (name, size, kind, args) => {
  for (const language of ['en', 'fa']) {
    const file = language === 'en' ? name : `${name}.${language}`;
    writeFileSync(join(worded, `${file}.png`), await draw(kind, { ...args, size, language, ...args[language] }));
    sizes[file] = { width: size[0], height: size[1] };
    count++;
  }
};
await ship('special_offer_header', [500, 120], 'offer', { en: { text: OFFER.en }, fa: { text: OFFER.fa } });
for (const [state, [face, rim, lines]] of Object.entries(VOICE)) {
  await ship(`voice_credit_banner_${state}`, [310, 155], 'banner', { state, face, rim, en: { lines: lines.en }, fa: { lines: lines.fa } });
}
const table = Object.entries(sizes).map(([name, info]) => `  ${JSON.stringify(name)}: ${JSON.stringify(info)},`);
writeFileSync(
  join(worded, 'sizes.ts'),
  `// Written by scripts/generate-worded-pictures.mjs; do not edit.\nimport type { ImageInfo } from '../imageSizes';\n\nexport const WORDED_IMAGE_SIZES: Record<string, ImageInfo> = {\n${table.join('\n')}\n};\n`,
);
await browser.close();
console.log(`wrote ${count} pictures`);
