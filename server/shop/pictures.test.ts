// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, signIn, startTestServer } from '../testing.ts';
import { LabelsEn } from '../../src/app/texts/labels/LabelsEn.ts';
import { LabelsFa } from '../../src/app/texts/labels/LabelsFa.ts';
import sharp from 'sharp';
import { MAX_PICTURE_SIDE, readPicture } from './pictures.ts';

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le = (n: number, bytes: number) => Array.from({ length: bytes }, (_, i) => (n >>> (8 * i)) & 255);
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
// What follows the header in these fixtures: bytes a reader of sizes must not need.
const TAIL = Array.from({ length: 32 }, (_, i) => i);

const png = (w: number, h: number) => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...u32(13), ...text('IHDR'), ...u32(w), ...u32(h), 8, 6, 0, 0, 0, ...TAIL]);
/** A JFIF file: its APP0 segment, then a progressive frame header (SOF2) with the size. */
const jpeg = (w: number, h: number) =>
  Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, ...u16(16), ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
    0xff, 0xc2, ...u16(17), 8, ...u16(h), ...u16(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xda, ...TAIL,
  ]);
const riff = (kind: string, chunk: number[]) => Buffer.from([...text('RIFF'), ...le(4 + chunk.length, 4), ...text(kind), ...chunk, ...TAIL]);
const webpLossy = (w: number, h: number) => riff('WEBP', [...text('VP8 '), ...le(30, 4), 0x10, 0x02, 0, 0x9d, 0x01, 0x2a, ...le(w, 2), ...le(h, 2)]);
const webpLossless = (w: number, h: number) => riff('WEBP', [...text('VP8L'), ...le(30, 4), 0x2f, ...le(((w - 1) | ((h - 1) << 14)) >>> 0, 4)]);
const webpExtended = (w: number, h: number) => riff('WEBP', [...text('VP8X'), ...le(10, 4), 0x10, 0, 0, 0, ...le(w - 1, 3), ...le(h - 1, 3)]);

describe('reading a picture from its own bytes', () => {
  it.each([
    ['a PNG', png(300, 200), { type: 'image/png', width: 300, height: 200 }],
    ['a PNG of 20,000 pixels a side', png(20000, 20000), { type: 'image/png', width: 20000, height: 20000 }],
    ['a JPEG whose frame follows another segment', jpeg(640, 480), { type: 'image/jpeg', width: 640, height: 480 }],
    ['a lossy WebP', webpLossy(320, 240), { type: 'image/webp', width: 320, height: 240 }],
    ['a lossless WebP', webpLossless(1024, 768), { type: 'image/webp', width: 1024, height: 768 }],
    ['an extended WebP', webpExtended(5000, 3), { type: 'image/webp', width: 5000, height: 3 }],
  ])('%s', (_case, bytes, picture) => {
    expect(readPicture(bytes)).toMatchObject(picture);
  });

  it.each([
    ['a WAVE file', riff('WAVE', [...text('fmt '), ...le(16, 4), 1, 0, 1, 0])],
    ['RIFF followed by HTML', Buffer.from('RIFF\u0000\u0000\u0000\u0000<html><script>alert(1)</script></html>')],
    ['a PNG signature without its header', png(10, 10).subarray(0, 12)],
    ['a PNG of no pixels', png(0, 10)],
    ['a JPEG whose data starts before any frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, ...TAIL])],
    ['a JPEG cut inside its frame header', jpeg(10, 10).subarray(0, 24)],
    ['a lossy WebP without its start code', riff('WEBP', [...text('VP8 '), ...le(30, 4), 0, 0, 0, 1, 2, 3, 10, 0, 10, 0])],
    ['a GIF', Buffer.from([...text('GIF89a'), ...le(10, 2), ...le(10, 2), ...TAIL])],
  ])('refuses %s', (_case, bytes) => {
    expect(readPicture(bytes)).toBeNull();
  });
});

/** A real picture of `width` × `height`, in noise so that its image data is more than a few bytes. */
async function picture(format: 'png' | 'jpeg' | 'webp', width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3, 0).map((_, i) => (i * 7919) % 251);
  return sharp(raw, { raw: { width, height, channels: 3 } })[format]().toBuffer();
}

/** The offset of a JPEG marker (0xFF then `marker`) in the bytes. */
const markerAt = (bytes: Buffer, marker: number) => bytes.indexOf(Buffer.from([0xff, marker]));

/** Broken pictures whose first size field says they are small, built from real ones by byte surgery. */
const BROKEN: [string, () => Promise<Buffer>][] = [
  ['a PNG that is only its header', async () => (await picture('png', 40, 30)).subarray(0, 33)],
  [
    'a JPEG with a size marker and no image data',
    async () => {
      const jpeg = await picture('jpeg', 40, 30);
      return Buffer.concat([jpeg.subarray(0, markerAt(jpeg, 0xda)), Buffer.from([0xff, 0xd9])]);
    },
  ],
  [
    'a JPEG whose second size marker says 20,000 × 20,000',
    async () => {
      const jpeg = await picture('jpeg', 40, 30);
      const sof = markerAt(jpeg, 0xc0);
      const second = Buffer.from(jpeg.subarray(sof, sof + 2 + jpeg.readUInt16BE(sof + 2)));
      second.writeUInt16BE(20000, 5);
      second.writeUInt16BE(20000, 7);
      const scan = markerAt(jpeg, 0xda);
      return Buffer.concat([jpeg.subarray(0, scan), second, jpeg.subarray(scan)]);
    },
  ],
  [
    'a WebP whose outer size differs from its image',
    async () => {
      // An extended header saying 40 × 30 around the frame of a 400 × 300 picture.
      const frame = (await picture('webp', 400, 300)).subarray(12);
      const extended = Buffer.alloc(18);
      extended.write('VP8X', 0);
      extended.writeUInt32LE(10, 4);
      extended.writeUIntLE(40 - 1, 12, 3);
      extended.writeUIntLE(30 - 1, 15, 3);
      const body = Buffer.concat([Buffer.from('WEBP'), extended, frame]);
      const head = Buffer.from('RIFF\0\0\0\0');
      head.writeUInt32LE(body.length, 4);
      return Buffer.concat([head, body]);
    },
  ],
  ['a JPEG cut short in its image data', async () => (await picture('jpeg', 200, 200)).subarray(0, 2000)],
];

describe('the photo upload', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  async function upload(token: string, bytes: Buffer) {
    const form = new FormData();
    form.append('pic', new Blob([new Uint8Array(bytes)]), 'photo');
    const res = await fetch(`${server.url}/upload/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    return (await res.json()) as { ok: boolean; code?: string; data?: { pavatar: string } };
  }

  const served = async (pavatar: string | undefined) => {
    const res = await fetch(`${server.url}/content/pavatars/${pavatar}`);
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  const refusals: [string, () => Buffer | Promise<Buffer>, string][] = [
    ['a PNG of 20,000 × 20,000 in a few hundred bytes', () => png(20000, 20000), 'PICTURE_TOO_LARGE'],
    ['a picture one pixel too wide', () => jpeg(MAX_PICTURE_SIDE + 1, 10), 'PICTURE_TOO_LARGE'],
    ['a picture one pixel too tall', () => webpLossless(10, MAX_PICTURE_SIDE + 1), 'PICTURE_TOO_LARGE'],
    ['a file over the byte limit', () => Buffer.concat([png(10, 10), Buffer.alloc(2 * 1024 * 1024)]), 'PICTURE_TOO_LARGE'],
    ['a WAVE file', () => riff('WAVE', [...text('fmt '), ...le(16, 4), 1, 0, 1, 0]), 'PICTURE_NOT_SUPPORTED'],
    ['RIFF followed by HTML', () => Buffer.from('RIFF\u0000\u0000\u0000\u0000<html></html>'), 'PICTURE_NOT_SUPPORTED'],
    ...BROKEN.map(([name, make]): [string, () => Promise<Buffer>, string] => [name, make, 'PICTURE_NOT_SUPPORTED']),
  ];

  it.each(refusals)('refuses %s and keeps the photo the player had', async (_case, make, code) => {
    const me = await signIn(server);
    const kept = await upload(me.token, await picture('png', 300, 300));
    expect(kept.ok).toBe(true);
    expect(await upload(me.token, await make())).toEqual({ ok: false, code });
    expect(server.state.users.get(me.id)?.pavatar).toBe(kept.data?.pavatar);
  });

  it('gives each refusal a label of its own in both languages, which the app shows', () => {
    for (const code of new Set(refusals.map(([, , c]) => c))) {
      for (const table of [LabelsEn, LabelsFa]) expect(table[`error.${code}`]).toMatch(/\S{3}/);
    }
    expect(LabelsEn['error.PICTURE_TOO_LARGE']).not.toBe(LabelsEn['error.PICTURE_NOT_SUPPORTED']);
  });

  it.each([
    ['PNG', 'png', MAX_PICTURE_SIDE, 'image/png'],
    ['JPEG', 'jpeg', 300, 'image/jpeg'],
    ['WebP', 'webp', 300, 'image/webp'],
  ] as const)('takes a %s at the limit or under it and serves it as its type, decoded whole', async (_case, format, side, type) => {
    const me = await signIn(server);
    const { data } = await upload(me.token, await picture(format, side, side));
    const photo = await served(data?.pavatar);
    expect([photo.status, photo.type]).toEqual([200, type]);
    expect(await sharp(photo.bytes).metadata()).toMatchObject({ format, width: side, height: side });
    expect((await authPost(server, '/avatar/unset', me.token)).body.ok).toBe(true);
  });

  it('keeps no metadata of the sender\'s file and turns the photo the way its orientation said', async () => {
    const me = await signIn(server);
    const raw = Buffer.alloc(200 * 100 * 3, 90);
    const tagged = await sharp(raw, { raw: { width: 200, height: 100, channels: 3 } })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: 'taken-at-home' } } })
      .toBuffer();
    const { data } = await upload(me.token, tagged);
    const photo = await served(data?.pavatar);
    expect(photo.bytes.includes('taken-at-home')).toBe(false);
    const kept = await sharp(photo.bytes).metadata();
    expect([kept.width, kept.height, kept.exif, kept.orientation]).toEqual([100, 200, undefined, undefined]);
  });
});
