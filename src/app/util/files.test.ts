/*
 * Runs `FileUtil` against fakes of the file system, the uploader and the platform flavour, so
 * downloads, stored files and uploads can be inspected without a network or a device. The tests
 * follow a file from its address to a cache name, through download and unpacking, to the path
 * handed back. Later groups cover archives, chat bubble images, uploads and splash images. Each
 * test starts with an empty fake file system and reset global settings, then adds the replies and
 * files it needs.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import AppConfig from '../config/AppConfig';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { FILE_TOO_LARGE } from '../../platform/files';
import { installFakeFiles, type FakeFileSystem } from '../../platform/files.fake';
import { installFlavour } from '../../platform/flavour';
import { installFakeUpload } from '../../platform/upload.fake';
import { FileUtil, cacheFileName, isTrustedUploadUrl } from './files';

const DIR = '/pelikora/documents/';
/**
 * Builds real archive bytes in memory from entry names and texts, so the unpacking code meets
 * genuine input. `zipSync` takes bytes, hence the encoding of each text.
 */
const zip = (entries: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));

let fs: FakeFileSystem;
beforeEach(() => {
  // Addresses set by one test live in a shared object and would otherwise reach the next.
  GlobalNameSpace.reset();
  fs = installFakeFiles();
  installFlavour('android');
});

describe('cache names', () => {
  it.each([
    ['n.png', 'n.png'],
    ['a-b_c.1.mp3', 'a-b_c.1.mp3'],
  ])('keeps the plain name %s', (name, expected) => expect(cacheFileName(name)).toBe(expected));

  it.each(['..', '.', '../../etc/passwd', 'a/b.png', 'x.png?v=3', 'نام.png', '..\\up.json', ''])(
    'hashes %j into one plain name inside the folder',
    (name) => {
      const out = cacheFileName(name);
      // The pattern is anchored at both ends and admits no slash, so a matching name can neither
      // climb out of the folder nor create one. The extension is optional because names such as
      // `..` have none.
      expect(out).toMatch(/^h[0-9a-f]{28}(\.[A-Za-z0-9]+)?$/);
      // One more letter must change the result, so that two different names do not share one cache
      // file.
      expect(cacheFileName(`${name}x`)).not.toBe(out);
    },
  );

  it.each([
    ['x.png?v=3', '.png'],
    ['a.png?x=b.json', '.png'],
    ['a.zip#part.json', '.zip'],
    ['x?v=a.png', ''],
  ])('takes the extension of %j from its path, never from its query', (name, ext) => {
    // With an empty `ext` the pattern ends right after the 28 digits, so an extension wrongly
    // taken from `?v=a.png` would fail it. The dot is escaped, or it would match any character.
    expect(cacheFileName(name)).toMatch(new RegExp(`^h[0-9a-f]{28}${ext.replace('.', '\\.')}$`));
  });
});

describe('getFile', () => {
  // With `withFolder` the last folder of the address goes in front of the name: `/f/n.png` becomes
  // `f_n.png`. Files of the same name from different folders then stay apart.
  it.each([
    [false, `${DIR}n.png`],
    [true, `${DIR}f_n.png`],
  ])('withFolder %s stores the file at %s and returns it with the platform prefix', async (withFolder, path) => {
    fs.serve('https://cdn.test/f/n.png', { status: 200, body: 'png' });
    expect(await FileUtil.getFile('https://cdn.test/f/n.png', withFolder)).toBe(`file://${path}`);
    expect(fs.text(path)).toBe('png');
    expect(fs.downloads[0]).toMatchObject({
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The address carries a numeric `d` parameter when requested, yet the reply was registered
    // without it: the fake finds replies by the address without its query.
    expect(fs.downloads[0].fromUrl).toMatch(/^https:\/\/cdn\.test\/f\/n\.png\?d=\d+$/);
  });

  it('adds the time stamp with & behind an address that already has a query', async () => {
    fs.serve('https://cdn.test/q.png', { status: 200, body: 'png' });
    await FileUtil.getFile('https://cdn.test/q.png?size=2');
    expect(fs.downloads[0].fromUrl).toMatch(/^https:\/\/cdn\.test\/q\.png\?size=2&d=\d+$/);
  });

  it('serves a cached file without downloading, with no prefix on iOS', async () => {
    installFlavour('ios');
    // The file is put in place and no reply is served, so the path returned can only come from the
    // cache.
    await fs.writeFile(`${DIR}n.png`, strToU8('old'));
    expect(await FileUtil.getFile('https://cdn.test/f/n.png')).toBe(`${DIR}n.png`);
    expect(fs.downloads).toEqual([]);
  });

  it('unpacks a downloaded archive and later finds the unpacked file without downloading', async () => {
    fs.serve('https://cdn.test/e/a.zip', { status: 200, body: zip({ 'a.json': '{"v":1}' }) });
    // The third argument is the extension of the file wanted from the archive: `a.zip` with `json`
    // yields `a.json`, not the archive.
    expect(await FileUtil.getFile('https://cdn.test/e/a.zip', false, 'json')).toBe(`file://${DIR}a.json`);
    expect(fs.text(`${DIR}a.json`)).toBe('{"v":1}');
    await FileUtil.getFile('https://cdn.test/e/a.zip', false, 'json');
    expect(fs.downloads).toHaveLength(1);
  });

  // The wanted name and the written entry must pass through the same naming rule. `emote%201.json`
  // holds a percent sign and is hashed, so looking for the raw name would miss it. In the second
  // case the slash and dot in the query must not be taken for part of the path, and in the third
  // an extra entry in a subfolder must not disturb the search.
  it.each([
    ['a name that is hashed', 'https://cdn.test/e/emote%201.zip', { 'emote%201.json': '{"v":1}' }],
    ['a query holding "/" and "."', 'https://cdn.test/e/a.zip?v=2/b.png', { 'a.json': '{"v":1}' }],
    ['a file in a folder', 'https://cdn.test/e/a.zip', { 'a.json': '{"v":1}', 'sub/b.json': '{}' }],
  ])('finds the file wanted from an archive under the name rule its entries are written with: %s', async (_case, url, entries) => {
    fs.serve(url.split('?')[0], { status: 200, body: zip(entries) });
    const got = await FileUtil.getFile(url, false, 'json');
    // The fake file system is keyed by bare paths, so the Android prefix is cut off before
    // reading.
    expect(fs.text(got.slice('file://'.length))).toBe('{"v":1}');
    expect(await FileUtil.getFile(url, false, 'json')).toBe(got);
    expect(fs.downloads).toHaveLength(1);
  });

  it('unpacks an archive already in the cache instead of fetching it again, and fetches anew one that cannot be unpacked', async () => {
    await fs.writeFile(`${DIR}a.zip`, zip({ 'a.json': '{"v":1}' }));
    expect(await FileUtil.getFile('https://cdn.test/e/a.zip', false, 'json')).toBe(`file://${DIR}a.json`);
    expect(fs.downloads).toEqual([]);

    // A damaged archive in the cache must not block its address for good: it is fetched again, and
    // the value 2 proves that the new content was used.
    await fs.writeFile(`${DIR}b.zip`, strToU8('broken'));
    fs.serve('https://cdn.test/e/b.zip', { status: 200, body: zip({ 'b.json': '{"v":2}' }) });
    expect(fs.text((await FileUtil.getFile('https://cdn.test/e/b.zip', false, 'json')).slice('file://'.length))).toBe('{"v":2}');
    expect(fs.downloads).toHaveLength(1);
  });

  it('refuses a download over the size cap at once, leaving no file', async () => {
    // One byte over the cap is the smallest body that must be refused.
    fs.serve('https://cdn.test/big.mp4', { status: 200, body: new Uint8Array(AppConfig.MAX_DOWNLOAD_BYTES + 1) });
    await expect(FileUtil.getFile('https://cdn.test/big.mp4')).rejects.toMatchObject({ code: FILE_TOO_LARGE });
    // A single download shows that this failure is not retried, unlike a 404, which gets three
    // attempts; a file that is too large would be too large again.
    expect(fs.downloads).toHaveLength(1);
    expect(fs.downloads[0].maxBytes).toBe(AppConfig.MAX_DOWNLOAD_BYTES);
    expect(fs.has(`${DIR}big.mp4`)).toBe(false);
  });

  it('a 404 leaves no file and rejects after three attempts', async () => {
    fs.serve('https://cdn.test/x.png', { status: 404, body: 'nope' });
    // The rejection is a plain text, not an `Error`, so it is compared with `toBe`.
    await expect(FileUtil.getFile('https://cdn.test/x.png')).rejects.toBe('fetch https://cdn.test/x.png uncomplete');
    expect(fs.downloads).toHaveLength(3);
    expect(fs.has(`${DIR}x.png`)).toBe(false);
  });

  it('a body stored elsewhere is deleted and the attempt fails; a later attempt can succeed', async () => {
    // The replies are used in order: the first attempt reports its body at another path and fails,
    // the second stores it where it was asked to.
    fs.serve('https://cdn.test/x.png', { status: 200, body: 'a', storedAt: '/tmp/elsewhere' }, { status: 200, body: 'b' });
    expect(await FileUtil.getFile('https://cdn.test/x.png')).toBe(`file://${DIR}x.png`);
    expect(fs.has('/tmp/elsewhere')).toBe(false);
  });

  it('an archive that cannot be unpacked fails the attempt like a failed download', async () => {
    fs.serve('https://cdn.test/a.zip', { status: 200, body: 'not a zip' });
    await expect(FileUtil.getFile('https://cdn.test/a.zip', false, 'json')).rejects.toMatch(/unzip/);
    // The download itself succeeds with status 200, but the attempt counts as failed until the
    // archive is unpacked, so all three attempts are used.
    expect(fs.downloads).toHaveLength(3);
  });

  it.each(['https://cdn.test/voices/..', 'https://cdn.test/v/..%2F..%2Fsecure', 'https://cdn.test/v/x.png?u=1'])(
    'the address %s is stored under a hashed name directly in the cache folder',
    async (url) => {
      fs.serve(url.split('?')[0], { status: 200, body: 'v' });
      const got = await FileUtil.getFile(url);
      // The hash follows the folder directly, so neither `..` nor an encoded `..%2F` in the
      // address leads to another folder. Only the address ending in `x.png?u=1` has an extension
      // to keep.
      expect(got).toMatch(new RegExp(`^file://${DIR}h[0-9a-f]{28}(\\.png)?$`));
      expect(fs.has(got.slice('file://'.length))).toBe(true);
    },
  );

  it('refuses to download to a path outside the cache folder', async () => {
    fs.serve('https://cdn.test/x', { status: 200, body: 'v' });
    // This path begins with the cache folder as text but resolves to its parent, so comparing
    // beginnings would not be enough. The refusal comes before any request is made.
    await expect(FileUtil.fetchFileAndCache('https://cdn.test/x', `${DIR}../x`)).rejects.toMatch(/uncomplete/);
    expect(fs.downloads).toEqual([]);
  });
});

describe('archives', () => {
  // The second archive also holds the harmless `ok.json`, the very file asked for, and is still
  // refused whole. `a/../../evil` enters one folder and leaves two, ending one level above the
  // cache.
  it.each([
    ['/etc/evil', { '/etc/evil': 'x' }],
    ['../evil', { '../evil': 'x', 'ok.json': '{}' }],
    ['a/../../evil', { 'a/../../evil': 'x' }],
  ])('refuses an archive holding %s and writes nothing', async (_bad, entries) => {
    await fs.writeFile(`${DIR}p.zip`, zip(entries));
    expect(await FileUtil.unzipFile(`${DIR}p.zip`, 'ok.json')).toBe(false);
    // Only the archive itself remains, so the entries are checked before the first one is written.
    expect([...fs.data.keys()]).toEqual([`${DIR}p.zip`]);
  });

  it('refuses whole an archive with more entries than the cap', async () => {
    const many: Record<string, string> = {};
    // The loop includes its upper bound and so makes exactly one entry more than the cap.
    for (let i = 0; i <= AppConfig.MAX_ARCHIVE_ENTRIES; i++) many[`e${i}.json`] = '1';
    await fs.writeFile(`${DIR}p.zip`, zip(many));
    expect(await FileUtil.unzipFile(`${DIR}p.zip`, 'e0.json')).toBe(false);
    expect([...fs.data.keys()]).toEqual([`${DIR}p.zip`]);
  });

  it('preloads a shipped archive into the cache and rejects when it is missing', async () => {
    fs.shipped.set('emotes.zip', zip({ 'e1.json': '[]', 'sub/e2.json': '{}' }));
    await FileUtil.preloadZippedFile('emotes.zip');
    expect(fs.has(`${DIR}e1.json`) && fs.has(`${DIR}sub/e2.json`)).toBe(true);
    // Preloading passes the file system's failure on, whereas `unzipFile` answers a refused
    // archive with false.
    await expect(FileUtil.preloadZippedFile('missing.zip')).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

describe('chat bubble resizing', () => {
  it('resizes once into the cache and reuses the result', async () => {
    fs.images.set('/pics/b.png', { width: 250, height: 100 });
    const target = `${DIR}blue_resized_2.5.png`;
    expect(await FileUtil.checkResizedChatBubble('blue', '/pics/b.png', 2.5)).toBe(target);
    expect(await FileUtil.checkResizedChatBubble('blue', '/pics/b.png', 2.5)).toBe(target);
    const resizes = fs.calls.filter((c) => c.op === 'resizeImage');
    // The size is divided by the scale: 250 by 100 at 2.5 gives 100 by 40. One recorded resize for
    // two calls shows that the second found the finished file, whose name holds both key and
    // scale.
    expect(resizes.map((c) => c.args.slice(1, 6))).toEqual([[100, 40, 'PNG', 100, 0]]);
  });

  it('accepts a target another call made while its own move failed, else rejects with "error"', async () => {
    fs.images.set('/pics/b.png', { width: 10, height: 10 });
    const target = `${DIR}k_resized_2.png`;
    // Stands in for two calls racing for one target: the file appears while this call's own move
    // fails. What counts is that the target exists, not who made it.
    fs.moveFile = async () => {
      await fs.writeFile(target, new Uint8Array(1));
      throw new Error('busy');
    };
    expect(await FileUtil.checkResizedChatBubble('k', '/pics/b.png', 2)).toBe(target);
    fs.moveFile = async () => {
      throw new Error('disk full');
    };
    // The new key `j` is needed because the target for `k` now exists and would be accepted.
    await expect(FileUtil.checkResizedChatBubble('j', '/pics/b.png', 2)).rejects.toBe('error');
    await expect(FileUtil.checkResizedChatBubble('k2', '/missing.png', 2)).rejects.toBe('error');
  });
});

describe('uploadFile', () => {
  // Runs after the outer `beforeEach`, so the reset there does not wipe these addresses.
  beforeEach(() => {
    GlobalNameSpace.vars.avatarUploaderUrl = 'https://up.pelikora.test/avatar';
    GlobalNameSpace.vars.voiceUploaderUrl = 'http://127.0.0.1:4100/voice';
  });

  it('posts one multipart part with the token and parses a 200 reply', async () => {
    const up = installFakeUpload();
    up.reply = { statusCode: 200, body: '{"ok":true,"name":"v1"}' };
    expect(await FileUtil.uploadFile('voice', 'file:///rec/v1.aac', 'http://127.0.0.1:4100/voice', 'T')).toEqual({ ok: true, name: 'v1' });
    expect(up.uploads[0]).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer T', 'Content-Type': 'multipart/form-data' },
      files: [{ name: 'voice', filename: 'v1.aac', filepath: '/rec/v1.aac' }],
    });
  });

  it.each([
    ['a 500 reply', { statusCode: 500, body: '{}' }, undefined],
    ['a body that is not JSON', { statusCode: 200, body: '<html>' }, undefined],
    ['a transport failure', undefined, new TypeError('Network request failed')],
  ])('resolves false for %s', async (_n, reply, fail) => {
    const up = installFakeUpload();
    if (reply) up.reply = reply;
    up.fail = fail;
    // A failed upload resolves to false instead of rejecting, so callers must check the result; a
    // `catch` alone would not notice it.
    expect(await FileUtil.uploadFile('pic', '/p.jpg', 'https://up.pelikora.test/avatar', 'T')).toBe(false);
  });

  it.each([
    ['https://up.pelikora.test/avatar', true],
    ['https://up.pelikora.test/other/path', true],
    ['http://up.pelikora.test/avatar', false],
    ['https://evil.test/avatar', false],
    ['https://up.pelikora.test.evil.test/avatar', false],
    ['http://127.0.0.1:4100/voice', true],
    ['http://127.0.0.1:9999/voice', false],
    ['not a url', false],
  ])('the token may go to %s: %s', (url, allowed) => {
    expect(isTrustedUploadUrl(url)).toBe(allowed);
  });

  it('sends nothing to an address outside the upload hosts', async () => {
    const up = installFakeUpload();
    expect(await FileUtil.uploadFile('pic', '/p.jpg', 'https://evil.test/x', 'T')).toBe(false);
    // The address is checked before the request is built, so the token is not sent along with a
    // refused upload.
    expect(up.uploads).toEqual([]);
  });
});

describe('splash images and remote assets', () => {
  it('uses a shipped image without downloading, else downloads through the content address', async () => {
    fs.imageResources.add('background_splash_screen_night_sky');
    // The image name comes from the last part of the path up to its first dot, with dashes turned
    // into underscores: `night-sky.v2.png` becomes `night_sky` behind the fixed prefix.
    expect(await FileUtil.setSplashImage('splash/night-sky.v2.png')).toBe('background_splash_screen_night_sky');
    GlobalNameSpace.vars.generalAssetsUrl = 'https://cdn.test/';
    fs.serve('https://cdn.test/splash/day.png', { status: 200, body: 'p' });
    expect(await FileUtil.setSplashImage('splash/day.png')).toBe(`file://${DIR}day.png`);
    // The total of one belongs to `day.png`, which proves that the shipped image caused no
    // download.
    expect(fs.downloads).toHaveLength(1);
  });
});
