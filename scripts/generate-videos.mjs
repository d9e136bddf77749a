// Records the tour videos: for each game three short looping scenes of the game being played,
// the states of each played through the game's own rules (server/tourScenes.ts), drawn on a
// canvas in headless Chromium and recorded with its MediaRecorder. Three games' videos ship with
// the app (`src/assets/videos/<game>_tour_0<n>.webm`), the others' lie with the local server's
// content (`server/content/games/<game>/tour_0<n>.webm`). The scenes carry no words: the
// captions under them come in the content language.
// Run with `npx tsx scripts/generate-videos.mjs [shipped|hosted]` (needs chromium on PATH or
// CHROMIUM); the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tourScenes } from '../server/tourScenes.ts';

/**
 * Taken from the script's own location, so the output folders are right from whatever directory it
 * is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'videos');
mkdirSync(out, { recursive: true });
const SHIPPED = ['lettermash', 'dotsandboxes', 'dicey'];
const HOSTED = ['minesweeper', 'othello', 'battleship'];
/**
 * The words `shipped` and `hosted` narrow the run to one list; anything else, or no argument,
 * records both.
 */
const only = process.argv[2];
/**
 * Gives the path for scene n, counted from one. A hosted game's folder is made here on the way,
 * while the shared folder for shipped games already exists from the top of the script.
 */
const target = (game, n) => {
  if (!HOSTED.includes(game)) return join(out, `${game}_tour_0${n}.webm`);
  const dir = join(root, 'server', 'content', 'games', game);
  mkdirSync(dir, { recursive: true });
  return join(dir, `tour_0${n}.webm`);
};

/**
 * `CHROMIUM` wins and is used as given. Otherwise the search goes through `sh`, because `command
 * -v` is a shell builtin, and the trim drops the newline it prints. With neither browser name
 * found, the shell exits with an error and `execFileSync` throws, so the script stops before
 * launching anything.
 */
function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/**
 * One blank page serves all the recordings; each scene makes its own canvas there, which is not
 * attached to the document.
 */
const page = await browser.newPage();
await page.goto('about:blank');

const scenes = tourScenes();
const games = only === 'shipped' ? SHIPPED : only === 'hosted' ? HOSTED : [...SHIPPED, ...HOSTED];
let written = 0;
for (const game of games) {
  for (const [i, frames] of scenes[game].entries()) {
    // The callback runs inside the browser, so it can't see this module's variables. Whatever it
    // needs is either defined within it or passed in through the argument, and the finished video
    // comes back as base64 text.
    const b64 = await page.evaluate(
      async ({ game, frames }) => {
        const S = 240;
        // Seconds given to each state, and the extra time for the last one. Five states make 5 ×
        // 0.8 + 1.2 = 5.2 seconds, with the last on screen for 2.0 of them.
        const STEP = 0.8;
        const HOLD = 1.2;
        const c = document.createElement('canvas');
        c.width = S;
        c.height = S;
        const g = c.getContext('2d');
        const P = { 1: '#2f8fe0', 2: '#ef4136' };
        const LIGHT = { 1: '#9fd0f7', 2: '#f9a9a3' };
        // Cubic ease-out, fast first and slow at the end: 0.5 gives 0.875. The input is clamped to
        // 0–1, so callers can pass `t / duration` without a cap and the movement rests at its end
        // value.
        const ease = (x) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;
        const rr = (x, y, w, h, r, fill) => {
          g.fillStyle = fill;
          g.beginPath();
          g.roundRect(x, y, w, h, r);
          g.fill();
        };
        const circle = (x, y, r, fill) => {
          g.fillStyle = fill;
          g.beginPath();
          // `arc` throws on a negative radius, hence the floor at zero.
          g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
          g.fill();
        };
        // `from` and `to` are fractions of a turn, clockwise from the top: 0 to 0.25 runs from
        // twelve o'clock to three.
        const ring = (x, y, r, width, colour, from = 0, to = 1) => {
          g.strokeStyle = colour;
          g.lineWidth = width;
          g.beginPath();
          g.arc(x, y, r, -Math.PI / 2 + from * Math.PI * 2, -Math.PI / 2 + to * Math.PI * 2);
          g.stroke();
        };
        // Falsy when either cell is missing, so a state without a last move matches nothing. Just
        // the first two entries are compared, which lets `f.last` carry a third, as it does in
        // dotsandboxes.
        const same = (a, b) => a && b && a[0] === b[0] && a[1] === b[1];
        const has = (list, cell) => list.some((x) => same(x, cell));
        /** Two bars, one for each player, and a mark by the one to move. */
        const bars = (y, counts, max, turn, done) => {
          for (const p of [1, 2]) {
            const yy = y + (p - 1) * 12;
            rr(26, yy, 200, 8, 4, 'rgba(0,0,0,0.18)');
            // The fill stops at `max`, so a larger count can't run past the track. With max 13, a
            // count of 10 fills about 154 of the 200 pixels.
            rr(26, yy, (200 * Math.min(counts[p - 1], max)) / max, 8, 4, P[p]);
            // `done` is the winner's number, or falsy while play goes on. The winner's star takes
            // the place of the dot for the side to move.
            if (turn === p && !done) circle(16, yy + 4, 4, P[p]);
            if (done === p) star(14, yy + 4, 7);
          }
        };
        // Ten points 36 degrees apart, starting at the top, alternate between the full radius and
        // 0.45 of it. `bars` above can call this because it runs only once drawing starts, after
        // this constant is set.
        const star = (x, y, r) => {
          g.beginPath();
          for (let k = 0; k < 10; k++) {
            const a = -Math.PI / 2 + (k * Math.PI) / 5;
            const d = k % 2 ? r * 0.45 : r;
            g.lineTo(x + d * Math.cos(a), y + d * Math.sin(a));
          }
          g.closePath();
          g.fillStyle = '#fdc52c';
          g.fill();
          g.strokeStyle = '#b36b00';
          g.lineWidth = 1.5;
          g.stroke();
        };
        /** Pips of a number from 1 to 9 in a three-by-three grid, as on a die. */
        const PIP_SPOTS = {
          1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]],
          5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
          7: [[-1, -1], [1, -1], [-1, 0], [0, 0], [1, 0], [-1, 1], [1, 1]], 8: [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]],
          9: [[-1, -1], [0, -1], [1, -1], [-1, 0], [0, 0], [1, 0], [-1, 1], [0, 1], [1, 1]],
        };
        // `spread` is the distance from the centre to the outer pips. A number with no entry in
        // the table draws no pips.
        const pips = (x, y, n, spread, r, colour) => {
          for (const [px, py] of PIP_SPOTS[n] ?? []) circle(x + px * spread, y + py * spread, r, colour);
        };

        // One painter per game, looked up by the game's key. Each gets the state, the one before
        // it (null for the opening state) and the seconds since this state came up. A painter must
        // fill the whole canvas first, since nothing else clears the previous drawing.
        const draw = {
          dotsandboxes(f, prev, t) {
            g.fillStyle = '#f6ead0';
            g.fillRect(0, 0, S, S);
            const D = 36;
            const at = (col, row) => [30 + col * D, 14 + row * D];
            f.b.forEach((row, r) =>
              row.forEach((owner, col) => {
                if (!owner) return;
                const fresh = !prev || prev.b[r][col] !== owner;
                const k = fresh ? ease(t / 0.4) : 1;
                const [x, y] = at(col, r);
                // The square grows from the middle of its box: at k = 0.5 it is 14 pixels wide, at
                // 1 the full 28.
                rr(x + D / 2 - (k * (D - 8)) / 2, y + D / 2 - (k * (D - 8)) / 2, k * (D - 8), k * (D - 8), 4, LIGHT[owner]);
              }),
            );
            // `dir` 0 draws to the right from the dot, anything else downwards; `k` is the share
            // of the edge drawn so far.
            const edge = (r, col, dir, owner, k) => {
              const [x, y] = at(col, r);
              const [x2, y2] = dir === 0 ? [x + D * k, y] : [x, y + D * k];
              g.strokeStyle = P[owner];
              g.lineWidth = 6;
              g.lineCap = 'round';
              g.beginPath();
              g.moveTo(x, y);
              g.lineTo(x2, y2);
              g.stroke();
            };
            // The same row and column can name both a horizontal and a vertical edge, so the third
            // entry of `f.last` decides which of them grows in.
            f.h.forEach((row, r) => row.forEach((o, col) => o && edge(r, col, 0, o, same(f.last, [r, col]) && f.last[2] === 0 ? ease(t / 0.35) : 1)));
            f.v.forEach((row, r) => row.forEach((o, col) => o && edge(r, col, 1, o, same(f.last, [r, col]) && f.last[2] === 1 ? ease(t / 0.35) : 1)));
            // Dots come after the edges so that they cover the rounded line ends. Six by six dots
            // enclose 25 boxes, so the 13 that fills a bar below is a majority.
            for (let r = 0; r <= 5; r++) for (let col = 0; col <= 5; col++) circle(...at(col, r), 5, '#5f3b1b');
            const counts = [1, 2].map((p) => f.b.flat().filter((o) => o === p).length);
            bars(214, counts, 13, f.turn, f.winner);
          },
          battleship(f, prev, t) {
            g.fillStyle = '#2c7fc1';
            g.fillRect(0, 0, S, S);
            const C = 21;
            const x0 = 15;
            g.strokeStyle = 'rgba(255,255,255,0.3)';
            g.lineWidth = 1;
            for (let k = 0; k <= 10; k++) {
              g.beginPath();
              g.moveTo(x0 + k * C, x0);
              g.lineTo(x0 + k * C, x0 + 10 * C);
              g.moveTo(x0, x0 + k * C);
              g.lineTo(x0 + 10 * C, x0 + k * C);
              g.stroke();
            }
            f.ships.forEach((ship, k) => {
              // Ships drop in only in states that have `placed`, and then just those beyond the
              // end of the previous list. This relies on new ships being appended.
              const fresh = f.placed !== undefined && (!prev || k >= prev.ships.length);
              const drop = fresh ? (1 - ease(t / 0.4)) * 12 : 0;
              const rows = ship.cells.map(([r]) => r);
              const cols = ship.cells.map(([, col]) => col);
              // The hull is the box around the ship's cells, so their order doesn't matter. Three
              // cells in a row give 3 × 21 − 4 = 59 pixels.
              const [r0, c0] = [Math.min(...rows), Math.min(...cols)];
              const [r1, c1] = [Math.max(...rows), Math.max(...cols)];
              // The optional chaining covers a ship that the previous state didn't have yet.
              const sunkNow = ship.sunk && prev && !prev.ships[k]?.sunk;
              // A ship sunk in this state darkens from 0.4 opacity to full. `rgb(60,60,60)` equals
              // `#3c3c3c`, so the colour doesn't jump when the next state draws it as already
              // sunk.
              const shade = ship.sunk ? (sunkNow ? `rgba(60,60,60,${0.4 + 0.6 * ease(t / 0.5)})` : '#3c3c3c') : '#a9b3bc';
              rr(x0 + c0 * C + 2, x0 + r0 * C + 2 - drop, (c1 - c0 + 1) * C - 4, (r1 - r0 + 1) * C - 4, 8, shade);
            });
            // Shots are painted after the ships so that the marks lie on top of the hulls. The
            // newest one also sends out a ring that widens from 4 to 14 pixels as it fades.
            f.board.forEach((row, r) =>
              row.forEach((shot, col) => {
                if (!shot) return;
                const fresh = same(f.last, [r, col]);
                const k = fresh ? ease(t / 0.3) : 1;
                const [x, y] = [x0 + col * C + C / 2, x0 + r * C + C / 2];
                if (fresh) ring(x, y, 4 + 10 * k, 2, `rgba(255,255,255,${1 - k})`);
                circle(x, y, (shot === 1 ? 7 : 4) * k, shot === 1 ? '#e53935' : '#ffffff');
              }),
            );
          },
          dicey(f, prev, t) {
            g.fillStyle = '#7a1212';
            g.fillRect(0, 0, S, S);
            const card = (x, y, n, glow, lift) => {
              if (glow) rr(x - 3, y - 3 - lift, 28, 40, 6, '#fdc52c');
              rr(x, y - lift, 22, 34, 4, '#f6f2e1');
              pips(x + 11, y + 17 - lift, n, 6, 2.2, '#7a1212');
            };
            // The rival's hand above, the table in the middle, the player's own hand below.
            const rows = { 2: 16, 0: 104, 1: 190 };
            for (const owner of [2, 0, 1]) {
              // `f.cards` maps a card's number to its owner, with 0 for the table. Object keys are
              // strings, so they are turned into numbers for the strict comparisons with `chosen`
              // and `playable` below.
              const held = Object.keys(f.cards).map(Number).filter((n) => f.cards[n] === owner);
              const x = owner === 0 ? 96 : 14;
              if (owner !== 0) rr(6, rows[owner] - 8, 228, 50, 10, 'rgba(0,0,0,0.25)');
              held.forEach((n, k) => {
                const chosen = f.chosen === n;
                // Playable cards glow only once the dice have settled. The lift doesn't look at
                // `prev`, so a chosen card rises afresh in each state that has it chosen.
                card(x + k * 26, rows[owner], n, f.playable.includes(n) && !f.rolling, chosen ? 8 * ease(t / 0.3) : 0);
              });
            }
            for (const p of [1, 2]) {
              const y = rows[p] + 17;
              ring(212, y, 13, 5, 'rgba(255,255,255,0.2)');
              const before = prev ? prev.scores[p - 1] : f.scores[p - 1];
              // The score slides from its previous value to the new one in half a second. The ring
              // closes at 30 points, so 15 is half a turn.
              const now = before + (f.scores[p - 1] - before) * ease(t / 0.5);
              ring(212, y, 13, 5, P[p], 0, now / 30);
              if (f.turn === p) circle(212, y, 4, P[p]);
            }
            f.dice.forEach((face, k) => {
              // Moving the origin to the die's centre makes it spin in place, and `restore` keeps
              // that transform from the drawing that follows. The first die turns clockwise and
              // the other the opposite way, starting one radian on.
              g.save();
              g.translate(30 + k * 34, 121);
              if (f.rolling) g.rotate((t * 9 + k) * (k ? -1 : 1));
              rr(-14, -14, 28, 28, 6, '#fff');
              pips(0, 0, face, 7, 2.6, '#7a1212');
              g.restore();
            });
          },
          lettermash(f, prev, t) {
            g.fillStyle = '#4b1d78';
            g.fillRect(0, 0, S, S);
            const T = 46;
            // Gives a tile's top left corner. Tiles are 46 pixels apart and 40 wide, so their
            // centre lies `T / 2 - 3` = 20 pixels in, which is the offset used for the path below.
            const at = (r, col) => [26 + col * T, 8 + r * T];
            const lit = (r, col) => has(f.path, [r, col]);
            if (f.path.length > 1) {
              g.strokeStyle = 'rgba(253,197,44,0.85)';
              g.lineWidth = 10;
              g.lineCap = 'round';
              g.lineJoin = 'round';
              g.beginPath();
              f.path.forEach(([r, col], k) => {
                const [x, y] = at(r, col);
                // Only the last step of a path that has just grown is animated; the earlier ones
                // are drawn at full length. No `moveTo` is needed, as the first `lineTo` on an
                // empty path sets the starting point.
                const fresh = k === f.path.length - 1 && (!prev || prev.path.length < f.path.length);
                if (fresh && k > 0) {
                  const [px, py] = at(...f.path[k - 1]);
                  const e = ease(t / 0.35);
                  g.lineTo(px + (x - px) * e + T / 2 - 3, py + (y - py) * e + T / 2 - 3);
                } else g.lineTo(x + T / 2 - 3, y + T / 2 - 3);
              });
              g.stroke();
            }
            f.points.forEach((row, r) =>
              row.forEach((points, col) => {
                const [x, y] = at(r, col);
                const on = lit(r, col);
                // Half a sine wave swells the scored tiles and brings them back: 1 at the start,
                // 1.15 after a quarter of a second, 1 again at half. At its peak a 40-pixel tile
                // is 46 wide, just filling the gap between tiles.
                const pop = f.scored && on ? 1 + 0.15 * Math.sin(Math.min(1, t / 0.5) * Math.PI) : 1;
                const w = (T - 6) * pop;
                rr(x + (T - 6 - w) / 2, y + (T - 6 - w) / 2, w, w, 8, on ? '#fdc52c' : '#f6f2e1');
                circle(x + (T - 6) / 2, y + (T - 6) / 2 - 2, 9, on ? '#b36b00' : '#c9a6ea');
                // At most five dots fit along the tile's lower edge, so higher points look the
                // same as five.
                for (let k = 0; k < Math.min(points, 5); k++) circle(x + 7 + k * 6, y + T - 13, 2, on ? '#8a4f00' : '#7a4aa8');
                if (has(f.bonuses, [r, col])) star(x + T - 13, y + 7, 7);
              }),
            );
            // Each side's score, and the turn's clock between them.
            for (const p of [1, 2]) {
              const before = prev ? prev.scores[p - 1] : f.scores[p - 1];
              const now = before + (f.scores[p - 1] - before) * ease(t / 0.6);
              const x = p === 1 ? 14 : 140;
              rr(x, 200, 86, 10, 5, 'rgba(255,255,255,0.2)');
              // The bar is full at 60 points and stays full above that; 30 points fill 43 of its
              // 86 pixels.
              rr(x, 200, (86 * Math.min(now, 60)) / 60, 10, 5, P[p]);
              if (f.turn === p) circle(x + (p === 1 ? -6 : 92), 205, 4, P[p]);
            }
            const before = prev ? prev.clock : f.clock;
            // The clock is a share of a full ring and glides from its previous value. The colour
            // follows the gliding value, so the ring turns red at the moment it passes 0.2.
            const left = before + (f.clock - before) * ease(t / 0.7);
            circle(120, 222, 12, '#2a0f47');
            ring(120, 222, 9, 4, left < 0.2 ? '#ef4136' : '#fdc52c', 0, left);
          },
          minesweeper(f, prev, t) {
            g.fillStyle = '#7fbf4d';
            g.fillRect(0, 0, S, S);
            const C = 25;
            const x0 = 20;
            const y0 = 6;
            // Indexed by the number on the square. The first entry is a placeholder, since a zero
            // is drawn without a digit.
            const NUMBER = ['', '#1a78c2', '#2f7d12', '#d32f2f', '#4b1d78', '#8a1414', '#0b6e6e', '#222', '#555'];
            f.revealed.forEach((row, r) =>
              row.forEach((n, col) => {
                const x = x0 + col * C;
                const y = y0 + r * C;
                const owner = f.owner[r][col];
                // A square is new when it has just been opened or has just gained an owner.
                // Without a previous state it is drawn finished.
                const fresh = prev && ((prev.revealed[r][col] === null && n !== null) || (!prev.owner[r][col] && owner));
                const k = fresh ? ease(t / 0.35) : 1;
                // An owner takes precedence over the number: such a square shows the black spiked
                // ball on the player's colour, whatever `n` is.
                if (owner) {
                  rr(x + 1, y + 1, C - 2, C - 2, 5, P[owner]);
                  circle(x + C / 2, y + C / 2, 6 * k, '#1b1b1b');
                  for (let a = 0; a < 8; a++) {
                    g.strokeStyle = '#1b1b1b';
                    g.lineWidth = 2;
                    g.beginPath();
                    g.moveTo(x + C / 2, y + C / 2);
                    g.lineTo(x + C / 2 + 9 * k * Math.cos((a * Math.PI) / 4), y + C / 2 + 9 * k * Math.sin((a * Math.PI) / 4));
                    g.stroke();
                  }
                } else if (n !== null) {
                  rr(x + 1, y + 1, C - 2, C - 2, 5, `rgba(243,227,179,${k})`);
                  if (n > 0) {
                    g.fillStyle = NUMBER[n];
                    g.font = `bold ${15 * k}px sans-serif`;
                    g.textAlign = 'center';
                    g.textBaseline = 'middle';
                    g.fillText(String(n), x + C / 2, y + C / 2 + 1);
                  }
                } else rr(x + 1, y + 1, C - 2, C - 2, 5, (r + col) % 2 ? '#5fa83a' : '#6cb944');
                if (same(f.last, [r, col])) {
                  g.strokeStyle = `rgba(255,255,255,${1 - ease(t / 0.6)})`;
                  g.lineWidth = 3;
                  g.strokeRect(x, y, C, C);
                }
              }),
            );
            // No winner is passed, so these bars show no star.
            bars(214, f.found, 8, f.turn);
          },
          othello(f, prev, t) {
            g.fillStyle = '#1f7a3a';
            g.fillRect(0, 0, S, S);
            const C = 25;
            const x0 = 20;
            const y0 = 4;
            g.strokeStyle = '#145a29';
            g.lineWidth = 1.5;
            for (let k = 0; k <= 8; k++) {
              g.beginPath();
              g.moveTo(x0 + k * C, y0);
              g.lineTo(x0 + k * C, y0 + 8 * C);
              g.moveTo(x0, y0 + k * C);
              g.lineTo(x0 + 8 * C, y0 + k * C);
              g.stroke();
            }
            const colour = { 1: '#1a1a1a', 2: '#f5f5f5' };
            f.board.forEach((row, r) =>
              row.forEach((disk, col) => {
                if (!disk) return;
                const x = x0 + col * C + C / 2;
                const y = y0 + r * C + C / 2;
                const flipping = has(f.flipped, [r, col]);
                const placing = same(f.last, [r, col]);
                if (flipping) {
                  // A disc turning over: its old face narrows, its new one widens.
                  const k = Math.min(1, t / 0.5);
                  // The width follows the cosine: full at the start, almost nothing at k = 0.5 and
                  // full again at 1. The colour switches at that narrowest point, where the change
                  // can't be seen; the half pixel added below keeps a thin edge visible.
                  const w = Math.abs(Math.cos(k * Math.PI));
                  g.fillStyle = k < 0.5 ? colour[disk === 1 ? 2 : 1] : colour[disk];
                  g.beginPath();
                  g.ellipse(x, y, 10 * w + 0.5, 10, 0, 0, Math.PI * 2);
                  g.fill();
                } else circle(x, y, placing ? 10 * ease(t / 0.25) : 10, colour[disk]);
              }),
            );
            for (const [r, col] of f.hints) circle(x0 + col * C + C / 2, y0 + r * C + C / 2, 3.5, 'rgba(0,0,0,0.45)');
            const counts = [1, 2].map((p) => f.board.flat().filter((d) => d === p).length);
            // The result is shown only on the scene's last state, and only if it has no hints and
            // more than ten disks. The identity check works because the player loop below passes
            // the very objects held in `frames`.
            const over = f.hints.length === 0 && f === frames[frames.length - 1] && counts[0] + counts[1] > 10;
            for (const p of [1, 2]) {
              const yy = 212 + (p - 1) * 12;
              rr(26, yy, 200, 8, 4, 'rgba(0,0,0,0.25)');
              rr(26, yy, (200 * counts[p - 1]) / 64, 8, 4, colour[p]);
              // `2 - p` is the index of the other player's count: 1 for player 1, 0 for player 2.
              // A tie gives no star.
              if (over && counts[p - 1] > counts[2 - p]) star(14, yy + 4, 7);
            }
          },
        };

        const stream = c.captureStream(24);
        // The first format this browser can record wins, with VP9 preferred over VP8.
        const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((m) => MediaRecorder.isTypeSupported(m));
        const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 300000 });
        const chunks = [];
        rec.ondataavailable = (e) => chunks.push(e.data);
        // Set up before `stop` is called, so the event can't be missed. The recorder delivers its
        // last data before `onstop`, so the chunks are complete only after this resolves.
        const stopped = new Promise((r) => (rec.onstop = r));
        const length = frames.length * STEP + HOLD;
        rec.start();
        const t0 = performance.now();
        await new Promise((resolve) => {
          const tick = () => {
            // Timing follows the real clock rather than a count of drawn frames, because the
            // recorder works in real time. A slow machine gets a choppier video of the same
            // length.
            const t = (performance.now() - t0) / 1000;
            // At t = 2.0 this is state 2, which is then 0.4 seconds old. The cap keeps the last
            // state up through the hold, while its own time runs on.
            const k = Math.min(frames.length - 1, Math.floor(t / STEP));
            // The opening frame is the page's still: drawn whole, with nothing growing in.
            draw[game](frames[k], k > 0 ? frames[k - 1] : null, k === 0 ? STEP : t - k * STEP);
            if (t < length) requestAnimationFrame(tick);
            else resolve();
          };
          tick();
        });
        rec.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
        let text = '';
        // `btoa` takes one character per byte. Adding them one by one avoids passing a whole video
        // as arguments to a single call, which can exceed the engine's limit.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { game, frames },
    );
    // Scenes count from zero here and from one in the file names. An existing video is
    // overwritten.
    writeFileSync(target(game, i + 1), Buffer.from(b64, 'base64'));
    written++;
  }
}
await browser.close();
console.log(`wrote ${written} videos`);
