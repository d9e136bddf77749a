/*
 * Exercises the limits on archives and downloads, with real zip data unpacked into the fake file
 * system and real response streams. Both must refuse oversized input, and a refused archive must
 * leave no file behind.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_TOO_LARGE, FILE_TOO_LARGE, extractZip, readBounded } from './files';
import { FakeFileSystem } from './files.fake';

/**
 * Caps this small let tiny fixtures go over them.
 */
const limits = { maxEntries: 3, maxBytes: 4096, entryName: (name: string) => name };

describe('archive extraction', () => {
  it.each([
    ['one entry that inflates past the byte cap', { 'small.txt': strToU8('ok'), 'bomb.bin': new Uint8Array(4097) }],
    ['more entries than the cap', { 'a.txt': strToU8('a'), 'b.txt': strToU8('b'), 'c.txt': strToU8('c'), 'd.txt': strToU8('d') }],
  ])('refuses whole, before writing anything, %s', async (_case, entries) => {
    const fs = new FakeFileSystem();
    const archive = zipSync(entries, { level: 9 });
    // The packed file is far below the byte cap, so the refusal has to come from the unpacked
    // sizes: 2 + 4097 is 4099, over 4096.
    expect(archive.length).toBeLessThan(1024);
    await fs.writeFile('/d/p.zip', archive);
    await expect(extractZip(fs, '/d/p.zip', '/d/', limits)).rejects.toMatchObject({ code: ARCHIVE_TOO_LARGE });
    // Only the archive itself is left, which shows that the small entry was not written either.
    expect([...fs.data.keys()]).toEqual(['/d/p.zip']);
  });

  it('writes each entry under the name the caller gives it, within the caps', async () => {
    const fs = new FakeFileSystem();
    // The folder entry counts towards the cap, making exactly three, but produces no file.
    await fs.writeFile('/d/p.zip', zipSync({ 'a b.txt': strToU8('x'), 'dir/': new Uint8Array(), 'n.bin': new Uint8Array(4000) }));
    await extractZip(fs, '/d/p.zip', '/d', { ...limits, entryName: (name) => name.replace(' ', '_') });
    expect([...fs.data.keys()].sort()).toEqual(['/d/a_b.txt', '/d/n.bin', '/d/p.zip']);
  });
});

describe('bounded downloads', () => {
  const stream = (sizes: number[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of sizes) controller.enqueue(new Uint8Array(size));
        controller.close();
      },
    });

  it('reads a body up to the cap and refuses one past it, whether it says its length or not', async () => {
    // 600 + 400 meets the cap exactly and passes; one byte more is refused.
    expect((await readBounded(new Response(stream([600, 400])), 1000, 'u')).size).toBe(1000);
    await expect(readBounded(new Response(stream([600, 401])), 1000, 'u')).rejects.toMatchObject({ code: FILE_TOO_LARGE });
    // The body holds only 10 bytes, so this refusal rests on the declared length alone.
    const declared = new Response(stream([10]), { headers: { 'content-length': '5000' } });
    await expect(readBounded(declared, 1000, 'u')).rejects.toMatchObject({ code: FILE_TOO_LARGE });
  });
});
