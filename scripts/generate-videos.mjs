// Records the stand-in tour videos: the three the app ships (`<game>_tour_0<n>.webm`) and the three
// the local server's content holds (`server/content/games/<game>/tour_0<n>.webm`), short looping
// scenes drawn on a canvas in headless Chromium and recorded with its MediaRecorder.
// Run with `node scripts/generate-videos.mjs [shipped|hosted]` (needs chromium on PATH or CHROMIUM);
// the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'videos');
mkdirSync(out, { recursive: true });
const SHIPPED = ['lettermash', 'dotsandboxes', 'dicey'];
const HOSTED = ['minesweeper', 'othello', 'battleship'];
const only = process.argv[2];
const target = (game, n) => {
  if (!HOSTED.includes(game)) return join(out, `${game}_tour_0${n}.webm`);
  const dir = join(root, 'server', 'content', 'games', game);
  mkdirSync(dir, { recursive: true });
  return join(dir, `tour_0${n}.webm`);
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

const games = only === 'shipped' ? SHIPPED : only === 'hosted' ? HOSTED : [...SHIPPED, ...HOSTED];
const SCENES = games.flatMap((game) => [1, 2, 3].map((n) => [game, n]));
for (const [game, n] of SCENES) {
  const b64 = await page.evaluate(
    async ({ game, n }) => {
      const S = 240;
      const c = document.createElement('canvas');
      c.width = S;
      c.height = S;
      const g = c.getContext('2d');
      const rr = (x, y, w, h, r, fill) => {
        g.fillStyle = fill;
        g.beginPath();
        g.roundRect(x, y, w, h, r);
        g.fill();
      };
      const scenes = {
        lettermash(t) {
          g.fillStyle = '#4b1d78';
          g.fillRect(0, 0, S, S);
          const path = n === 1 ? [0, 1, 5, 6, 10] : n === 2 ? [12, 8, 9, 13, 14] : [3, 7, 6, 2, 1];
          const lit = Math.floor((t * 3) % (path.length + 2));
          for (let i = 0; i < 16; i++) {
            const x = 24 + (i % 4) * 50;
            const y = 24 + Math.floor(i / 4) * 50;
            const on = path.indexOf(i) >= 0 && path.indexOf(i) < lit;
            rr(x, y, 42, 42, 8, on ? '#fdc52c' : '#f6f2e1');
            g.fillStyle = on ? '#b36b00' : '#a35fd9';
            g.beginPath();
            g.arc(x + 21, y + 21, 7 + ((i * 3) % 5), 0, 7);
            g.fill();
          }
        },
        dotsandboxes(t) {
          g.fillStyle = '#f2e1b8';
          g.fillRect(0, 0, S, S);
          const edges = Math.floor((t * 4) % 14);
          const lines = n === 1 ? [[0, 0, 1, 0], [1, 0, 1, 1], [1, 1, 0, 1], [0, 1, 0, 0]] : n === 2 ? [[1, 1, 2, 1], [2, 1, 2, 2], [2, 2, 1, 2], [1, 2, 1, 1]] : [[2, 2, 3, 2], [3, 2, 3, 3], [3, 3, 2, 3], [2, 3, 2, 2]];
          g.lineWidth = 8;
          g.lineCap = 'round';
          lines.slice(0, Math.min(4, edges)).forEach(([a, b, cc, d], i) => {
            g.strokeStyle = i % 2 ? '#f0483e' : '#3aa0e6';
            g.beginPath();
            g.moveTo(40 + a * 54, 40 + b * 54);
            g.lineTo(40 + cc * 54, 40 + d * 54);
            g.stroke();
          });
          if (edges >= 4) {
            const [a, b] = lines[0];
            rr(44 + a * 54, 44 + b * 54, 46, 46, 4, 'rgba(58, 160, 230, 0.45)');
          }
          for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) {
            g.fillStyle = '#8c5417';
            g.beginPath();
            g.arc(40 + i * 54, 40 + j * 54, 7, 0, 7);
            g.fill();
          }
        },
        dicey(t) {
          g.fillStyle = '#7a1212';
          g.fillRect(0, 0, S, S);
          const PIPS = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] };
          const rolling = t % 2.5 < 1.2;
          [0, 1].forEach((k) => {
            const face = rolling ? 1 + (Math.floor(t * 12 + k * 3) % 6) : [n, 7 - n][k];
            g.save();
            g.translate(80 + k * 80, 100);
            g.rotate(rolling ? t * 6 * (k ? -1 : 1) : 0);
            rr(-30, -30, 60, 60, 12, '#fff');
            g.fillStyle = '#7a1212';
            for (const [px, py] of PIPS[face]) {
              g.beginPath();
              g.arc(px * 16, py * 16, 6, 0, 7);
              g.fill();
            }
            g.restore();
          });
          for (let i = 0; i < 5; i++) rr(22 + i * 42, 170, 34, 48, 6, i === (n + 1) % 5 && !rolling ? '#fdc52c' : '#f6f2e1');
        },
        minesweeper(t) {
          // Cells open one after another; a found mine takes the finder's colour.
          g.fillStyle = '#9fd36a';
          g.fillRect(0, 0, S, S);
          const order = n === 1 ? [12, 7, 13, 17, 11] : n === 2 ? [0, 1, 5, 6, 2] : [24, 18, 23, 19, 14];
          const mine = n === 1 ? 17 : n === 2 ? 6 : 19;
          const opened = Math.floor((t * 2.4) % (order.length + 2));
          for (let i = 0; i < 25; i++) {
            const x = 14 + (i % 5) * 43;
            const y = 14 + Math.floor(i / 5) * 43;
            const k = order.indexOf(i);
            if (k >= 0 && k < opened) {
              rr(x, y, 39, 39, 6, i === mine ? '#4caf50' : '#f3e3b3');
              g.fillStyle = i === mine ? '#1b3a12' : '#b38b4d';
              g.beginPath();
              g.arc(x + 19.5, y + 19.5, i === mine ? 10 : 4 + (i % 3) * 2, 0, 7);
              g.fill();
            } else {
              rr(x, y, 39, 39, 6, (i + n) % 2 ? '#5fa83a' : '#6cb944');
            }
          }
        },
        othello(t) {
          // A disk lands and the disks it encloses turn over.
          g.fillStyle = '#1f7a3a';
          g.fillRect(0, 0, S, S);
          g.strokeStyle = '#145a29';
          g.lineWidth = 2;
          for (let i = 0; i <= 6; i++) {
            g.beginPath();
            g.moveTo(15 + i * 35, 15);
            g.lineTo(15 + i * 35, 225);
            g.moveTo(15, 15 + i * 35);
            g.lineTo(225, 15 + i * 35);
            g.stroke();
          }
          const row = n + 1;
          const phase = t % 2.5;
          const disk = (c, r, black) => {
            g.fillStyle = black ? '#1a1a1a' : '#f5f5f5';
            g.beginPath();
            g.arc(15 + c * 35 + 17.5, 15 + r * 35 + 17.5, 13, 0, 7);
            g.fill();
          };
          disk(2, 2, false);
          disk(3, 3, false);
          disk(2, 3, true);
          disk(3, 2, true);
          disk(0, row, true);
          for (let c = 1; c <= 3; c++) disk(c, row, phase > 0.6 + c * 0.25);
          if (phase > 0.6) disk(4, row, true);
        },
        battleship(t) {
          // Shots fall on the sea: misses splash white, hits on a ship burn red.
          g.fillStyle = '#2c7fc1';
          g.fillRect(0, 0, S, S);
          g.strokeStyle = 'rgba(255, 255, 255, 0.35)';
          g.lineWidth = 1;
          for (let i = 0; i <= 6; i++) {
            g.beginPath();
            g.moveTo(15 + i * 35, 15);
            g.lineTo(15 + i * 35, 225);
            g.moveTo(15, 15 + i * 35);
            g.lineTo(225, 15 + i * 35);
            g.stroke();
          }
          const ship = n === 1 ? [[1, 1], [2, 1], [3, 1]] : n === 2 ? [[4, 2], [4, 3], [4, 4]] : [[1, 4], [2, 4]];
          const shots = n === 1 ? [[0, 4], [2, 1], [5, 5], [1, 1], [3, 1]] : n === 2 ? [[1, 1], [4, 3], [4, 2], [2, 5], [4, 4]] : [[3, 3], [1, 4], [5, 0], [2, 4]];
          const fired = Math.floor((t * 2.4) % (shots.length + 2));
          const sunk = fired >= shots.length;
          for (const [c, r] of ship) rr(15 + c * 35 + 3, 15 + r * 35 + 8, 29, 19, 8, sunk ? '#5a5a5a' : '#9aa4ad');
          shots.slice(0, fired).forEach(([c, r]) => {
            const hit = ship.some(([sc, sr]) => sc === c && sr === r);
            g.fillStyle = hit ? '#e53935' : '#ffffff';
            g.beginPath();
            g.arc(15 + c * 35 + 17.5, 15 + r * 35 + 17.5, hit ? 9 : 5, 0, 7);
            g.fill();
          });
        },
      };
      const stream = c.captureStream(24);
      const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((m) => MediaRecorder.isTypeSupported(m));
      const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250000 });
      const chunks = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((r) => (rec.onstop = r));
      rec.start();
      const t0 = performance.now();
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - t0) / 1000;
          scenes[game](t);
          if (t < 2.5) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      rec.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { game, n },
  );
  writeFileSync(target(game, n), Buffer.from(b64, 'base64'));
}
await browser.close();
console.log(`wrote ${SCENES.length} videos`);
