/**
 * What an uploaded picture is, read from its own header bytes: its type and its size in pixels.
 * A small file can still unpack to a huge bitmap, so the size is read before anything keeps it.
 * A header says little of the rest, so a picture is then decoded whole by libvips (through sharp,
 * a maintained decoder of the three formats) and written out again: what is kept is what was
 * decoded, without the sender's metadata (places, devices) and turned the way its orientation said.
 */
import sharp from 'sharp';

export interface PictureInfo {
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  extension: '.png' | '.jpg' | '.webp';
  width: number;
  height: number;
}

/** The largest side, in pixels, of a profile photo; the app crops photos to 300 × 300. */
export const MAX_PICTURE_SIDE = 1024;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  at + text.length <= bytes.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): PictureInfo | null {
  // The first chunk of every PNG is IHDR, which begins with the width and the height.
  if (b.length < 24 || !PNG_SIGNATURE.every((byte, i) => b[i] === byte) || !ascii(b, 12, 'IHDR')) return null;
  return { type: 'image/png', extension: '.png', width: u32be(b, 16), height: u32be(b, 20) };
}

/** Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC) carries the frame's size. */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpeg(b: Uint8Array): PictureInfo | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: the restart markers and TEM.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // The image data begins (or ends) before any frame told its size.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      if (at + 9 > b.length) return null;
      return { type: 'image/jpeg', extension: '.jpg', height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function webp(b: Uint8Array): PictureInfo | null {
  if (!ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP') || b.length < 30) return null;
  const data = 20;
  const size = (width: number, height: number): PictureInfo => ({ type: 'image/webp', extension: '.webp', width, height });
  if (ascii(b, 12, 'VP8 ')) {
    // A lossy key frame: three bytes of frame tag, the start code, then 14-bit width and height.
    if (b[data + 3] !== 0x9d || b[data + 4] !== 0x01 || b[data + 5] !== 0x2a) return null;
    return size((b[data + 6] | (b[data + 7] << 8)) & 0x3fff, (b[data + 8] | (b[data + 9] << 8)) & 0x3fff);
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[data] !== 0x2f) return null;
    const bits = (b[data + 1] | (b[data + 2] << 8) | (b[data + 3] << 16) | (b[data + 4] << 24)) >>> 0;
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8X')) return size(u24le(b, data + 4) + 1, u24le(b, data + 7) + 1);
  return null;
}

/** The picture the bytes are, or null when they are not a PNG, JPEG or WebP whose size can be read. */
export function readPicture(bytes: Uint8Array): PictureInfo | null {
  const info = png(bytes) ?? jpeg(bytes) ?? webp(bytes);
  return info && info.width > 0 && info.height > 0 ? info : null;
}

/**
 * The picture decoded whole and written again in its own format, or null when it does not decode
 * cleanly (cut short, two frame sizes, an outer size that is not its image's) or is larger than
 * MAX_PICTURE_SIDE a side once decoded.
 */
export async function reencodePicture(bytes: Uint8Array, type: PictureInfo['type']): Promise<{ bytes: Buffer; width: number; height: number } | null> {
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE }).rotate();
    const written = type === 'image/png' ? image.png() : type === 'image/jpeg' ? image.jpeg({ quality: 90 }) : image.webp({ quality: 90 });
    const { data, info } = await written.toBuffer({ resolveWithObject: true });
    if (info.width > MAX_PICTURE_SIDE || info.height > MAX_PICTURE_SIDE) return null;
    return { bytes: data, width: info.width, height: info.height };
  } catch {
    return null;
  }
}
