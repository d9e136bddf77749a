import AppConfig from '../config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Localization } from '../texts/Localization';
import { PlatformError } from '../../platform/errors';
import { FILE_TOO_LARGE, files, stripFileScheme } from '../../platform/files';
import { flavour } from '../../platform/flavour';
import { upload } from '../../platform/upload';
import { ServerDate } from './clock';
import { withQuery } from './values';

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;
const SAFE_EXT = /\.[A-Za-z0-9]{1,8}$/;

function hash(text: string): string {
  // Two independent 53-bit string hashes (cyrb53), enough to keep distinct addresses apart.
  const one = (seed: number): string => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ ch, 2654435761);
      h2 = Math.imul(h2 ^ ch, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
  };
  return one(0) + one(0x9e3779b9);
}

/**
 * The name a file takes in the cache folder. Names made only of letters, digits, ".", "_" and
 * "-" are kept; anything else (a separator, "..", a query, another player's text) is hashed,
 * so that no address can reach outside the folder or pick the name of a file in it.
 */
export function cacheFileName(name: string): string {
  if (isPlainName(name)) return name;
  // The extension comes from the path, never from a query or fragment behind it.
  const path = name.split(/[?#]/)[0];
  const ext = SAFE_EXT.exec(path.split(/[/\\]/).pop() ?? '');
  return `h${hash(name)}${ext ? ext[0] : ''}`;
}

function isPlainName(name: string): boolean {
  return SAFE_NAME.test(name) && name !== '.' && name !== '..';
}

/**
 * The name an archive entry is written under in the cache folder: kept when each of its folder
 * and file names is plain, else the cache name of the whole entry name. The file wanted from an
 * archive is looked for under the same rule.
 */
export function archiveEntryName(entry: string): string {
  const parts = entry.replace(/\\/g, '/').split('/');
  return parts.every(isPlainName) ? parts.join('/') : cacheFileName(entry);
}

function unzipOptions() {
  return {
    maxEntries: AppConfig.MAX_ARCHIVE_ENTRIES,
    maxBytes: AppConfig.MAX_ARCHIVE_UNPACKED_BYTES,
    entryName: archiveEntryName,
  };
}

function cacheDir(): string {
  return AppConfig.LOCAL_CACHE_PATH;
}

function isCachePath(path: string): boolean {
  const dir = cacheDir();
  if (!path.startsWith(dir)) return false;
  const rest = path.slice(dir.length);
  return cacheFileName(rest) === rest;
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/** The segments of an address's path, the last one followed by the query and fragment, if any. */
function addressSegments(url: string): string[] {
  const at = url.search(/[?#]/);
  const path = at < 0 ? url : url.slice(0, at);
  const parts = path.split('/');
  if (at >= 0) parts[parts.length - 1] += url.slice(at);
  return parts;
}

function uptoFirstDot(name: string): string {
  const at = name.indexOf('.');
  return at < 0 ? name : name.slice(0, at);
}

function filePrefix(): string {
  return flavour.os === 'android' ? 'file://' : '';
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function origin(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The token goes only to the upload hosts the server configured, over https (plain http only
 * on loopback, where the local server runs).
 */
export function isTrustedUploadUrl(url: string): boolean {
  const target = origin(url);
  if (!target) return false;
  const secure = target.protocol === 'https:' || (target.protocol === 'http:' && LOOPBACK.has(target.hostname));
  if (!secure) return false;
  const { avatarUploaderUrl, voiceUploaderUrl } = GlobalNameSpace.vars;
  return [avatarUploaderUrl, voiceUploaderUrl].some((configured) => {
    const allowed = configured ? origin(configured) : null;
    return !!allowed && allowed.protocol === target.protocol && allowed.host === target.host;
  });
}

function fetchFileAndCache(url: string, path: string): Promise<string> {
  return (async () => {
    if (!isCachePath(path)) throw `fetch ${url} uncomplete`;
    const result = await files.download({
      fromUrl: withQuery(url, 'd', ServerDate.now()),
      toFile: path,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      progressInterval: 1000,
      maxBytes: AppConfig.MAX_DOWNLOAD_BYTES,
    });
    if (result.statusCode === 200 && result.path === path) return path;
    await files.unlink(result.path).catch(() => undefined);
    if (result.path !== path) await files.unlink(path).catch(() => undefined);
    throw `fetch ${url} uncomplete`;
  })();
}

/** Unpacks the one entry `name` of an archive into the cache folder; the archive's other entries stay packed. */
async function unzipFile(archivePath: string, name: string): Promise<string | false> {
  try {
    await files.unzip(archivePath, cacheDir(), { ...unzipOptions(), only: [name] });
    return cacheDir() + archiveEntryName(name);
  } catch {
    return false;
  }
}

function isRefusedDownload(failure: unknown): boolean {
  return failure instanceof PlatformError && failure.code === FILE_TOO_LARGE;
}

async function getFile(url: string, withFolder = false, unzipExt = ''): Promise<string> {
  const parts = addressSegments(url);
  const last = parts[parts.length - 1];
  const rawName = withFolder ? `${parts[parts.length - 2]}_${last}` : last;
  const downloadName = cacheFileName(rawName);
  const downloadPath = cacheDir() + downloadName;
  const entryName = unzipExt ? `${uptoFirstDot(rawName)}.${unzipExt}` : '';
  const wantedPath = unzipExt ? cacheDir() + archiveEntryName(entryName) : downloadPath;
  let archiveCached = false;
  try {
    if (await files.exists(wantedPath)) return filePrefix() + wantedPath;
    if (unzipExt) archiveCached = await files.exists(downloadPath);
  } catch (err) {
    throw `${downloadName}: ${String(err)}`;
  }
  let failure: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      // An archive already in the cache is unpacked again rather than fetched again.
      let result: string | false = archiveCached ? downloadPath : await fetchFileAndCache(url, downloadPath);
      if (unzipExt) result = await unzipFile(downloadPath, entryName);
      if (result === false) {
        if (archiveCached) await files.unlink(downloadPath).catch(() => undefined);
        throw `unzip ${downloadName} failed`;
      }
      return filePrefix() + result;
    } catch (err) {
      failure = err;
      archiveCached = false;
      if (isRefusedDownload(err)) break;
    }
  }
  throw failure;
}

async function preloadZippedFile(name: string): Promise<void> {
  const path = cacheDir() + cacheFileName(name);
  await files.copyShippedFile(name, path);
  await files.unzip(path, cacheDir(), unzipOptions());
}

async function checkResizedChatBubble(
  key: string,
  uri: string,
  factor: number = AppConfig.chatBubbleResizeFactorIOS,
): Promise<string> {
  const target = cacheDir() + cacheFileName(`${key}_resized_${factor}.png`);
  try {
    if (await files.exists(target)) return target;
    const { width, height } = await files.getImageSize(uri);
    const made = await files.resizeImage(uri, width / factor, height / factor, 'PNG', 100, 0, cacheDir(), true);
    try {
      await files.moveFile(made.path, target);
    } catch (err) {
      if (await files.exists(target)) return target;
      throw err;
    }
    return target;
  } catch {
    throw 'error';
  }
}

async function uploadFile(fieldName: string, filePath: string, url: string, jwt: string): Promise<unknown> {
  if (!isTrustedUploadUrl(url)) return false;
  try {
    const reply = await upload.uploadFile({
      toUrl: url,
      method: 'POST',
      headers: {
        Authorization: `Bearer ${jwt}`,
        'x-app-version': AppConfig.APP_VERSION,
        'Content-Type': 'multipart/form-data',
      },
      files: [{ name: fieldName, filename: lastSegment(filePath), filepath: stripFileScheme(filePath) }],
      progressInterval: 1,
    });
    if (reply.statusCode !== 200) return false;
    return JSON.parse(reply.body) as unknown;
  } catch {
    return false;
  }
}

async function setSplashImage(url: string): Promise<string> {
  const shipped = `background_splash_screen_${uptoFirstDot(lastSegment(url)).replace(/-/g, '_')}`;
  if (await files.hasImageResource(shipped).catch(() => false)) return shipped;
  if (url.includes('file://')) throw new Error(`no shipped splash image for ${url}`);
  return getFile(GlobalNameSpace.vars.generalAssetsUrl + url);
}

function fetchRemoteAssets(): boolean {
  return flavour.os === 'ios' || (Settings.VENDOR === 'playstore' && Localization.language === 'en');
}

/** Files, downloads and uploads. */
export const FileUtil = {
  preloadZippedFile,
  getFile,
  fetchFileAndCache,
  unzipFile,
  checkResizedChatBubble,
  uploadFile,
  setSplashImage,
  fetchRemoteAssets,
};
