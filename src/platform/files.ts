import type { UnzipFileFilter } from 'fflate';
import { DOCUMENT_DIRECTORY } from './documentDirectory';
import { PlatformError } from './errors';
import { IndexedStore } from './indexedDb';
import { loadUnpacker } from './unpacker';
import { defineService } from './registry';

export interface DownloadOptions {
  fromUrl: string;
  /** Where the body is streamed to. */
  toFile: string;
  headers?: Record<string, string>;
  /** Milliseconds between progress reports (the app ignores them). */
  progressInterval?: number;
  /** A body longer than this is refused with FILE_TOO_LARGE, and nothing is stored. */
  maxBytes: number;
}

/** What an archive may hold, and the name each entry is written under (relative to the target folder). */
export interface UnzipOptions {
  maxEntries: number;
  /** The most bytes all entries may unpack to together. */
  maxBytes: number;
  entryName(name: string): string;
  /** When given, only the entries of these names are unpacked; the others are never inflated. */
  only?: readonly string[];
}

export const FILE_TOO_LARGE = 'E_TOO_LARGE';
export const ARCHIVE_TOO_LARGE = 'E_UNZIP_LIMIT';

export interface DownloadResult {
  statusCode: number;
  /** Where the transfer says it stored the body. */
  path: string;
  bytesWritten: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** The app's file system and file transfers. Paths are plain paths, never "file://" addresses. */
export interface FileSystem {
  /** The app's documents directory, without a trailing slash. */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  unlink(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  /** Copies a file shipped with the app (packaged asset, main bundle) to path. */
  copyShippedFile(name: string, toPath: string): Promise<void>;
  /** Streams a GET reply into a file, whatever its status; rejects when the transfer fails. */
  download(options: DownloadOptions): Promise<DownloadResult>;
  /**
   * Unpacks a zip archive into targetDir (ending in "/"); resolves with targetDir. An archive over
   * the limits is refused whole (ARCHIVE_TOO_LARGE) before anything is unpacked.
   */
  unzip(archivePath: string, targetDir: string, options: UnzipOptions): Promise<string>;
  getImageSize(uri: string): Promise<ImageSize>;
  /** Writes a resized copy into outputDir under a fresh name and resolves with its path. */
  resizeImage(
    uri: string,
    width: number,
    height: number,
    format: 'PNG' | 'JPEG',
    quality: number,
    rotation: number,
    outputDir: string,
    keepMeta: boolean,
  ): Promise<{ path: string }>;
  /** Whether the app ships an image resource of that name. */
  hasImageResource(name: string): Promise<boolean>;
  /** An address a view can draw or play for a path or "file://" address. */
  displayUri(pathOrUri: string): string;
}

export function stripFileScheme(pathOrUri: string): string {
  return pathOrUri.startsWith('file://') ? pathOrUri.slice('file://'.length) : pathOrUri;
}

/** True for an archive entry that stays inside the folder it is unpacked into. */
export function isContainedEntryName(name: string): boolean {
  if (!name || name.includes('\0')) return false;
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[\\/]/).some((part) => part === '..');
}

/**
 * Unpacks a zip archive through read and write operations. An archive over the limits, or holding
 * any entry that is absolute or climbs out with "..", is refused as a whole: its table of entries
 * is checked before anything is unpacked or written. Each entry is written under
 * `options.entryName` of its name.
 */
export async function extractZip(
  fs: Pick<FileSystem, 'readFile' | 'writeFile'>,
  archivePath: string,
  targetDir: string,
  options: UnzipOptions,
): Promise<string> {
  const { unzipSync } = await loadUnpacker();
  const bytes = await fs.readFile(archivePath);
  const unpack = (filter?: UnzipFileFilter): Record<string, Uint8Array> => {
    try {
      return unzipSync(bytes, filter ? { filter } : undefined);
    } catch (err) {
      throw new PlatformError(`cannot unpack ${archivePath}: ${(err as Error).message}`, 'E_UNZIP');
    }
  };
  const listed: { name: string; size: number }[] = [];
  // The first pass reads the table only: the filter refuses every entry, so nothing is inflated.
  unpack((info) => {
    listed.push({ name: info.name, size: info.originalSize });
    return false;
  });
  const total = listed.reduce((sum, entry) => sum + entry.size, 0);
  if (listed.length > options.maxEntries || total > options.maxBytes) {
    throw new PlatformError(`archive refused: ${listed.length} entries of ${total} bytes in ${archivePath}`, ARCHIVE_TOO_LARGE);
  }
  const refused = listed.find((entry) => !isContainedEntryName(entry.name));
  if (refused !== undefined) throw new PlatformError(`archive entry refused: ${refused.name}`, 'E_UNZIP_ENTRY');
  // Each entry inflates into a buffer of its listed size, so the check above bounds the memory used.
  const wanted = options.only ? new Set(options.only) : null;
  const entries = wanted ? unpack((info) => wanted.has(info.name)) : unpack();
  const dir = targetDir.endsWith('/') ? targetDir : `${targetDir}/`;
  for (const name of Object.keys(entries)) {
    if (name.endsWith('/')) continue;
    await fs.writeFile(dir + options.entryName(name), entries[name]);
  }
  return dir;
}

const shippedFileUrls = new Map<string, string>();
let shippedImages = new Set<string>();

/** Where the web build finds the files and images that a phone build ships inside the app. */
export function registerShippedFiles(urls: Record<string, string>, imageNames: string[] = []): void {
  for (const [name, url] of Object.entries(urls)) shippedFileUrls.set(name, url);
  shippedImages = new Set([...shippedImages, ...imageNames]);
}

function tooLarge(url: string, maxBytes: number): PlatformError {
  return new PlatformError(`download refused: ${url} is longer than ${maxBytes} bytes`, FILE_TOO_LARGE);
}

/** Reads a reply's body, giving up as soon as it grows past maxBytes. */
export async function readBounded(res: Response, maxBytes: number, url: string): Promise<Blob> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw tooLarge(url, maxBytes);
  }
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      step = await reader.read();
    } catch {
      throw new TypeError('Network request failed');
    }
    if (step.done) break;
    length += step.value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes);
    }
    chunks.push(step.value);
  }
  return new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
}

const DB_NAME = 'pelikora-files';
const STORE = 'files';


/** Browser files live in IndexedDB as blobs; views get object URLs for them. */
class WebFileSystem implements FileSystem {
  readonly documentDirectory = DOCUMENT_DIRECTORY;
  private db = new IndexedStore(DB_NAME, STORE);
  private urls = new Map<string, string>();

  private async getBlob(path: string): Promise<Blob | undefined> {
    return (await this.db.run('readonly', (store) => store.get(stripFileScheme(path)))) as Blob | undefined;
  }

  private remember(path: string, blob: Blob): void {
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    this.urls.set(path, URL.createObjectURL(blob));
  }

  private async putBlob(path: string, blob: Blob): Promise<void> {
    const p = stripFileScheme(path);
    await this.db.run('readwrite', (store) => store.put(blob, p));
    this.remember(p, blob);
  }

  async exists(path: string): Promise<boolean> {
    const p = stripFileScheme(path);
    const blob = await this.getBlob(p);
    if (blob && !this.urls.has(p)) this.remember(p, blob);
    return blob !== undefined;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const blob = await this.getBlob(path);
    if (!blob) throw new PlatformError(`no such file: ${path}`, 'ENOENT');
    return new Uint8Array(await blob.arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.putBlob(path, new Blob([data as Uint8Array<ArrayBuffer>]));
  }

  async unlink(path: string): Promise<void> {
    const p = stripFileScheme(path);
    await this.db.run('readwrite', (store) => store.delete(p));
    const url = this.urls.get(p);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(p);
  }

  async moveFile(from: string, to: string): Promise<void> {
    const blob = await this.getBlob(from);
    if (!blob) throw new PlatformError(`no such file: ${from}`, 'ENOENT');
    await this.putBlob(to, blob);
    await this.unlink(from);
  }

  async copyShippedFile(name: string, toPath: string): Promise<void> {
    const url = shippedFileUrls.get(name) ?? `shipped/${encodeURIComponent(name)}`;
    const res = await globalThis.fetch(url);
    if (!res.ok) throw new PlatformError(`shipped file missing: ${name}`, 'ENOENT');
    await this.putBlob(toPath, await res.blob());
  }

  async download(options: DownloadOptions): Promise<DownloadResult> {
    let res: Response;
    try {
      res = await globalThis.fetch(options.fromUrl, { headers: options.headers });
    } catch {
      throw new TypeError('Network request failed');
    }
    const blob = await readBounded(res, options.maxBytes, options.fromUrl);
    await this.putBlob(options.toFile, blob);
    return { statusCode: res.status, path: stripFileScheme(options.toFile), bytesWritten: blob.size };
  }

  unzip(archivePath: string, targetDir: string, options: UnzipOptions): Promise<string> {
    return extractZip(this, archivePath, targetDir, options);
  }

  private loadImage(uri: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new globalThis.Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new PlatformError(`cannot read image ${uri}`, 'E_IMAGE'));
      img.src = this.displayUri(uri);
    });
  }

  async getImageSize(uri: string): Promise<ImageSize> {
    if (!this.urls.has(stripFileScheme(uri))) await this.exists(uri);
    const img = await this.loadImage(uri);
    return { width: img.naturalWidth, height: img.naturalHeight };
  }

  async resizeImage(
    uri: string,
    width: number,
    height: number,
    format: 'PNG' | 'JPEG',
    quality: number,
    _rotation: number,
    outputDir: string,
    _keepMeta: boolean,
  ): Promise<{ path: string }> {
    if (!this.urls.has(stripFileScheme(uri))) await this.exists(uri);
    const img = await this.loadImage(uri);
    const canvas = globalThis.document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round(height));
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    const type = format === 'PNG' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
    if (!blob) throw new PlatformError('resize failed', 'E_RESIZE');
    const dir = outputDir.endsWith('/') ? outputDir : `${outputDir}/`;
    const path = `${dir}resized-${globalThis.crypto.randomUUID()}.${format === 'PNG' ? 'png' : 'jpg'}`;
    await this.putBlob(path, blob);
    return { path };
  }

  async hasImageResource(name: string): Promise<boolean> {
    return shippedImages.has(name);
  }

  displayUri(pathOrUri: string): string {
    return this.urls.get(stripFileScheme(pathOrUri)) ?? pathOrUri;
  }
}

export const files = defineService<FileSystem>('files', () => new WebFileSystem());
