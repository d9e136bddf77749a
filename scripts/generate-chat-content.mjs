// Writes the local content server's chat catalogue: emotes (still and locked pictures, vector
// animation, sound), zipped animated stickers and chat-bubble skins with their previews. The
// configuration that names them is server/social/chatContent.ts. Run with
// `node scripts/generate-chat-content.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync, zlibSync } from 'fflate';

/**
 * Resolved from the script's own location, so the output lands in server/content whatever
 * directory the script is started from.
 */
const content = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content');

// ---- PNG: shapes on a transparent canvas, 3 by 3 samples a pixel --------------------------------
const CRC = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the remainder of one byte value, worked out bit by bit from the low end, so that
  // crc32 can take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the unsigned shift by 0 keeps each entry in 0 to
  // 4294967295.
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final unsigned
 * shift matters, because writeUInt32BE in chunk throws on a negative number.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Twelve bytes surround the data: a 4-byte length, the 4-letter type and a 4-byte checksum.
 */
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4. It
  // has to be taken after both have been copied in.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};
/**
 * Takes the six-digit form only: '#ffcf3f' gives [255, 207, 63]. A short form such as '#fff' would
 * yield NaN for the last channel.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Points exactly on an edge count as inside, for ellipses and rectangles alike.
 */
function inside(s, x, y) {
  if (s.kind === 'ellipse') return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
  const r = s.r ?? 0;
  if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false;
  // dx and dy say how far the point lies beyond the nearest corner centre, and are 0 between the
  // centres. With x 2, y 2 and r 34 the centre is (36, 36): point (5, 5) gives 31 and 31, and 1922
  // exceeds 1156, so it is cut off; point (5, 50) gives 31 and 0 and stays. Keep r to at most half
  // the shorter side.
  const dx = Math.max(s.x + r - x, 0, x - (s.x + s.w - r));
  const dy = Math.max(s.y + r - y, 0, y - (s.y + s.h - r));
  return dx * dx + dy * dy <= r * r;
}
/**
 * Shapes are painted in array order, later ones over earlier ones, and whatever no shape covers
 * stays transparent.
 */
function png(width, height, shapes) {
  // Each row holds one filter byte and then four bytes a pixel, which is why offsets use width * 4
  // + 1.
  const raw = Buffer.alloc(height * (width * 4 + 1));
  const colours = shapes.map((s) => rgb(s.c));
  for (let py = 0; py < height; py++) {
    raw[py * (width * 4 + 1)] = 0;
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          // Samples sit at the centres of the nine sub-squares, at 1/6, 1/2 and 5/6 of the pixel.
          const x = px + (sx + 0.5) / 3;
          const y = py + (sy + 0.5) / 3;
          let c = [0, 0, 0];
          let a = 0;
          shapes.forEach((s, i) => {
            if (!inside(s, x, y)) return;
            const o = s.o ?? 1;
            // Blends the shape over what the sample already holds. White at 0.35 over an opaque
            // green value of 207 gives 207 * 0.65 + 255 * 0.35 = 223.8. It reads the old a, so it
            // must run before a is updated. An opacity of 0 on a still empty sample would divide
            // by zero.
            c = c.map((v, k) => (v * a * (1 - o) + colours[i][k] * o) / (a * (1 - o) + o));
            a = a * (1 - o) + o;
          });
          // Colours are weighted by their alpha, so empty samples don't darken the edges.
          for (let k = 0; k < 3; k++) sum[k] += c[k] * a;
          sum[3] += a;
        }
      }
      const at = py * (width * 4 + 1) + 1 + px * 4;
      // Dividing by the summed alpha restores the full colour: with 4 of 9 samples opaque the
      // colour is unchanged and alpha becomes 113. A fully empty pixel is written as 0 to avoid 0
      // / 0.
      for (let k = 0; k < 3; k++) raw[at + k] = sum[3] ? Math.round(sum[k] / sum[3]) : 0;
      raw[at + 3] = Math.round((sum[3] / 9) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // PNG wants the deflate data in its zlib wrapper, hence zlibSync rather than a raw deflate.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', zlibSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
const ellipse = (cx, cy, rx, ry, c, o) => ({ kind: 'ellipse', cx, cy, rx, ry, c, o });
/**
 * The radius comes before the opacity, so a translucent rectangle must name its radius too. An
 * opacity left out is read as 1 by both png and faceAnimation.
 */
const rect = (x, y, w, h, c, r = 0, o) => ({ kind: 'rect', x, y, w, h, c, r, o });

// ---- Emotes: a face each, in a 120 px square -----------------------------------------------------
const EMOTES = {
  laugh: { face: '#ffcf3f', features: [ellipse(42, 48, 7, 5, '#3b2a12'), ellipse(78, 48, 7, 5, '#3b2a12'), ellipse(60, 80, 24, 14, '#7a2a12'), rect(38, 66, 44, 12, '#ffcf3f')] },
  cry: { face: '#ffd75e', features: [ellipse(42, 50, 6, 8, '#3b2a12'), ellipse(78, 50, 6, 8, '#3b2a12'), ellipse(40, 70, 5, 9, '#3aa0e6'), ellipse(80, 70, 5, 9, '#3aa0e6'), rect(46, 86, 28, 6, '#7a2a12', 3)] },
  angry: { face: '#f0803e', features: [rect(30, 36, 24, 6, '#3b2a12', 3), rect(66, 36, 24, 6, '#3b2a12', 3), ellipse(42, 54, 6, 6, '#3b2a12'), ellipse(78, 54, 6, 6, '#3b2a12'), rect(42, 82, 36, 7, '#3b2a12', 3)] },
  wink: { face: '#ffcf3f', features: [rect(34, 48, 18, 5, '#3b2a12', 2), ellipse(78, 48, 7, 8, '#3b2a12'), ellipse(60, 80, 18, 9, '#7a2a12'), rect(40, 70, 40, 10, '#ffcf3f')] },
  smile: { face: '#ffcf3f', features: [ellipse(42, 48, 6, 8, '#3b2a12'), ellipse(78, 48, 6, 8, '#3b2a12'), ellipse(60, 76, 20, 12, '#7a2a12'), rect(38, 64, 44, 12, '#ffcf3f')] },
};
/**
 * The features come last so that they lie on the face. Some mouths depend on it: laugh draws a
 * full ellipse from y 66 to 94 and hides its top with a face-coloured rectangle down to y 78.
 */
const face = (colour, features) => [ellipse(60, 62, 50, 50, '#b36b00'), ellipse(60, 60, 48, 48, colour), ellipse(46, 32, 14, 7, '#ffffff', 0.35), ...features];
/**
 * Weighs the channels by perceived brightness: '#ffcf3f' gives 205.56, so 206 and '#cecece'.
 * Padding keeps values under 16 at two digits, which rgb relies on. Equal colours stay equal, so
 * the covering rectangles remain invisible in the locked picture.
 */
const grey = (hex) => {
  const [r, g, b] = rgb(hex);
  const v = Math.round(0.3 * r + 0.59 * g + 0.11 * b).toString(16).padStart(2, '0');
  return `#${v}${v}${v}`;
};
const lock = [rect(76, 78, 34, 28, '#5d5d5d', 5), rect(82, 64, 22, 26, '#5d5d5d', 11), rect(87, 70, 12, 20, '#d9d9d9', 6), ellipse(93, 92, 4, 5, '#d9d9d9')];

// A vector animation of the same face: it swells, tilts and settles in 40 frames.
function faceAnimation(name, colour, still) {
  const c = rgb(colour).map((v) => v / 255).concat(1);
  // Moves every shape by -60 so that the face's centre is the origin about which the layer turns
  // and swells. Positions are centres and sizes are full widths: ellipse(42, 48, 7, 5) becomes
  // position [-18, -12] and size [14, 10].
  const shapeOf = (s) =>
    s.kind === 'ellipse'
      ? { ty: 'el', p: { a: 0, k: [s.cx - 60, s.cy - 60] }, s: { a: 0, k: [s.rx * 2, s.ry * 2] } }
      : { ty: 'rc', p: { a: 0, k: [s.x + s.w / 2 - 60, s.y + s.h / 2 - 60] }, s: { a: 0, k: [s.w, s.h] }, r: { a: 0, k: s.r ?? 0 } };
  // Lottie takes colour channels from 0 to 1 and opacity from 0 to 100, so 0.35 becomes 35.
  const fill = (hex, o = 1) => ({ ty: 'fl', c: { a: 0, k: rgb(hex).map((v) => v / 255).concat(1) }, o: { a: 0, k: o * 100 }, r: 1 });
  const tr = { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } };
  // Lottie draws the first group on top, the opposite of png, so the list is reversed after the
  // parts are numbered.
  const groups = still.map((s, i) => ({ ty: 'gr', nm: `part${i}`, it: [shapeOf(s), fill(s.c, s.o ?? 1), tr] })).reverse();
  // One handle value per animated dimension: this one serves the rotation, ease3 the three-part
  // scale.
  const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
  const ease3 = { i: { x: [0.5, 0.5, 0.5], y: [0.5, 0.5, 0.5] }, o: { x: [0.5, 0.5, 0.5], y: [0.5, 0.5, 0.5] } };
  void c;
  // Rotation and scale end on the values they start with, so a loop shows no jump. Forty frames at
  // 30 a second last about 1.33 seconds.
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 40, w: 120, h: 120, nm: name, ddd: 0, assets: [],
    layers: [{
      ddd: 0, ind: 1, ty: 4, nm: 'face', sr: 1, ip: 0, op: 40, st: 0, bm: 0, ao: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 10, s: [-10], ...ease }, { t: 22, s: [10], ...ease }, { t: 34, s: [0], ...ease }, { t: 40, s: [0] }] },
        p: { a: 0, k: [60, 60, 0] }, a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [100, 100, 100], ...ease3 }, { t: 12, s: [118, 118, 100], ...ease3 }, { t: 26, s: [94, 94, 100], ...ease3 }, { t: 40, s: [100, 100, 100] }] },
      },
      shapes: groups,
    }],
  };
}

// Silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz, mono): a short sound every player can load.
function silentMp3(frames = 12) {
  // A frame takes 144 * 128000 / 44100 = 417.96 bytes, cut to 417 when unpadded. The bytes after
  // the header stay zero, which leaves the frame without audio data. Twelve frames of 1152 samples
  // last about 0.31 seconds.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc4], 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

const emoteDir = join(content, 'emote');
mkdirSync(emoteDir, { recursive: true });
// The face field is renamed to colour because the loop body calls the function face, which it
// would otherwise hide.
for (const [name, { face: colour, features }] of Object.entries(EMOTES)) {
  const shapes = face(colour, features);
  writeFileSync(join(emoteDir, `${name}.png`), png(120, 120, shapes));
  // Recolours copies, since the animation written next still needs the original colours. The lock
  // is added after the greying and so lies on top, in the lower right corner.
  writeFileSync(join(emoteDir, `${name}_locked.png`), png(120, 120, [...shapes.map((s) => ({ ...s, c: grey(s.c) })), ...lock]));
  writeFileSync(join(emoteDir, `${name}.json`), JSON.stringify(faceAnimation(name, colour, shapes)));
  writeFileSync(join(emoteDir, `${name}.mp3`), silentMp3());
}

// ---- Stickers: a zip per sticker holding its animation, named like the zip ---------------------
const STICKERS = {
  cat_wave: { colour: '#f2a65a', features: [ellipse(42, 52, 6, 8, '#3b2a12'), ellipse(78, 52, 6, 8, '#3b2a12'), ellipse(60, 72, 6, 4, '#c0504d'), rect(18, 6, 22, 30, '#f2a65a', 6), rect(80, 6, 22, 30, '#f2a65a', 6)] },
  cat_sleep: { colour: '#c9a27e', features: [rect(34, 52, 18, 4, '#3b2a12', 2), rect(68, 52, 18, 4, '#3b2a12', 2), ellipse(60, 74, 5, 3, '#c0504d'), rect(18, 6, 22, 30, '#c9a27e', 6), rect(80, 6, 22, 30, '#c9a27e', 6)] },
  cat_love: { colour: '#f7b7c5', features: [ellipse(42, 52, 8, 8, '#d92020'), ellipse(78, 52, 8, 8, '#d92020'), ellipse(60, 76, 10, 6, '#7a2a12'), rect(18, 6, 22, 30, '#f7b7c5', 6), rect(80, 6, 22, 30, '#f7b7c5', 6)] },
  bird_sing: { colour: '#7cc6f2', features: [ellipse(44, 50, 6, 7, '#1d3550'), ellipse(76, 50, 6, 7, '#1d3550'), rect(50, 66, 20, 12, '#f5a623', 4)] },
  bird_hop: { colour: '#a7e07a', features: [ellipse(44, 50, 7, 7, '#24401a'), ellipse(76, 50, 7, 7, '#24401a'), rect(52, 64, 16, 10, '#f5a623', 4), rect(40, 14, 40, 10, '#a7e07a', 5)] },
};
const stickerDir = join(content, 'stickers');
mkdirSync(stickerDir, { recursive: true });
for (const [name, { colour, features }] of Object.entries(STICKERS)) {
  const animation = faceAnimation(name, colour, face(colour, features));
  // The entry inside the zip carries the sticker's own name, so renaming a sticker changes both
  // together.
  writeFileSync(join(stickerDir, `${name}.zip`), zipSync({ [`${name}.json`]: strToU8(JSON.stringify(animation)) }));
}

// ---- Chat bubbles: a 120 x 96 skin whose corners lie within 40 px, and a square preview ---------
const BUBBLES = { gold: ['#f6c445', '#a86f00'], mint: ['#5cc8a8', '#1f7a60'] };
const bubbleDir = join(content, 'chat-bubble');
mkdirSync(bubbleDir, { recursive: true });
for (const [name, [fill, rim]] of Object.entries(BUBBLES)) {
  // Both rectangles have their corner centres at 36 px (2 + 34 and 6 + 30), which gives a rim of
  // an even 4 px and keeps the curves within the 40 px corners.
  const skin = [rect(2, 2, 116, 92, rim, 34), rect(6, 6, 108, 84, fill, 30)];
  writeFileSync(join(bubbleDir, `${name}.png`), png(120, 96, skin));
  // Order matters for the tail: its rim is painted over the card's lower edge, then its fill,
  // starting at y 70, joins the card's fill, which ends at y 74, so no rim line crosses the
  // opening. The two white bars stand for lines of text.
  writeFileSync(join(bubbleDir, `${name}_sample.png`), png(100, 100, [rect(8, 18, 84, 60, rim, 22), rect(12, 22, 76, 52, fill, 18), rect(20, 72, 18, 18, rim, 4), rect(24, 70, 12, 14, fill, 3), rect(24, 36, 52, 6, '#ffffff', 3, 0.8), rect(24, 50, 36, 6, '#ffffff', 3, 0.8)]));
}
console.log(`wrote ${Object.keys(EMOTES).length} emotes, ${Object.keys(STICKERS).length} stickers, ${Object.keys(BUBBLES).length} chat bubbles`);
