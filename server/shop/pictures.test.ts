// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, signIn, startTestServer } from '../testing.ts';
import { LabelsEn } from '../../src/app/texts/labels/LabelsEn.ts';
import { LabelsFa } from '../../src/app/texts/labels/LabelsFa.ts';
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

  const refusals: [string, Buffer, string][] = [
    ['a PNG of 20,000 × 20,000 in a few hundred bytes', png(20000, 20000), 'PICTURE_TOO_LARGE'],
    ['a picture one pixel too wide', jpeg(MAX_PICTURE_SIDE + 1, 10), 'PICTURE_TOO_LARGE'],
    ['a picture one pixel too tall', webpLossless(10, MAX_PICTURE_SIDE + 1), 'PICTURE_TOO_LARGE'],
    ['a file over the byte limit', Buffer.concat([png(10, 10), Buffer.alloc(2 * 1024 * 1024)]), 'PICTURE_TOO_LARGE'],
    ['a WAVE file', riff('WAVE', [...text('fmt '), ...le(16, 4), 1, 0, 1, 0]), 'PICTURE_NOT_SUPPORTED'],
    ['RIFF followed by HTML', Buffer.from('RIFF\u0000\u0000\u0000\u0000<html></html>'), 'PICTURE_NOT_SUPPORTED'],
  ];

  it.each(refusals)('refuses %s and keeps the photo the player had', async (_case, bytes, code) => {
    const me = await signIn(server);
    const kept = await upload(me.token, png(300, 300));
    expect(kept.ok).toBe(true);
    expect(await upload(me.token, bytes)).toEqual({ ok: false, code });
    expect(server.state.users.get(me.id)?.pavatar).toBe(kept.data?.pavatar);
  });

  it('gives each refusal a label of its own in both languages, which the app shows', () => {
    for (const code of new Set(refusals.map(([, , c]) => c))) {
      for (const table of [LabelsEn, LabelsFa]) expect(table[`error.${code}`]).toMatch(/\S{3}/);
    }
    expect(LabelsEn['error.PICTURE_TOO_LARGE']).not.toBe(LabelsEn['error.PICTURE_NOT_SUPPORTED']);
  });

  it.each([
    ['PNG', png(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE), 'image/png'],
    ['JPEG', jpeg(300, 300), 'image/jpeg'],
    ['WebP', webpLossy(300, 300), 'image/webp'],
  ])('takes a %s at the limit or under it and serves it as its type', async (_case, bytes, type) => {
    const me = await signIn(server);
    const { data } = await upload(me.token, bytes);
    const served = await fetch(`${server.url}/content/pavatars/${data?.pavatar}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, type]);
    expect((await authPost(server, '/avatar/unset', me.token)).body.ok).toBe(true);
  });
});
