import { PlatformError } from './errors';
import { DOCUMENT_DIRECTORY } from './documentDirectory';
import { FILE_TOO_LARGE, extractZip, files, stripFileScheme, type DownloadOptions, type DownloadResult, type FileSystem, type ImageSize, type UnzipOptions } from './files';

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  /** Pretend the transfer stored the body somewhere else. */
  storedAt?: string;
  /** The transfer itself fails with this. */
  fail?: unknown;
}

/**
 * The operations that are logged in calls and can be told to fail; reads, writes and deletions are
 * neither, and downloads have their own list.
 */
type Op = 'exists' | 'moveFile' | 'copyShippedFile' | 'unzip' | 'getImageSize' | 'resizeImage';

/** In-memory files and a scripted content server; records downloads and chosen operations. */
export class FakeFileSystem implements FileSystem {
  readonly documentDirectory: string;
  readonly data = new Map<string, Uint8Array>();
  readonly shipped = new Map<string, Uint8Array>();
  readonly images = new Map<string, ImageSize>();
  readonly imageResources = new Set<string>();
  readonly downloads: DownloadOptions[] = [];
  readonly calls: { op: Op; args: unknown[] }[] = [];
  private replies = new Map<string, FakeReply[]>();
  private failures = new Map<Op, number>();
  private resized = 0;

  constructor(documentDirectory = DOCUMENT_DIRECTORY) {
    this.documentDirectory = documentDirectory;
  }

  /** Replies for an address (matched without its query); the last one repeats. */
  serve(url: string, ...replies: FakeReply[]): void {
    // Replaces replies still queued for the address. The address must be given without a query,
    // because download cuts the query off before looking it up.
    this.replies.set(url, replies);
  }

  failNext(op: Op, times = 1): void {
    // Sets the count and does not add to one left over from before.
    this.failures.set(op, times);
  }

  private record(op: Op, args: unknown[]): void {
    // The call is logged before it may fail, so failed attempts show up as well. After
    // failNext('moveFile', 2) two moves reject and the third goes through.
    this.calls.push({ op, args });
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new PlatformError(`${op} failed`, 'E_FAKE_FS');
    }
  }

  has(path: string): boolean {
    // Unlike exists, this is not logged and cannot be made to fail, which suits a test's own
    // checks.
    return this.data.has(stripFileScheme(path));
  }

  text(path: string): string | undefined {
    const bytes = this.data.get(stripFileScheme(path));
    return bytes && new TextDecoder().decode(bytes);
  }

  async exists(path: string): Promise<boolean> {
    this.record('exists', [path]);
    return this.has(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.data.get(stripFileScheme(path));
    if (!bytes) throw new PlatformError(`no such file: ${path}`, 'ENOENT');
    return bytes;
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.data.set(stripFileScheme(path), data);
  }
  async unlink(path: string): Promise<void> {
    this.data.delete(stripFileScheme(path));
  }
  async moveFile(from: string, to: string): Promise<void> {
    this.record('moveFile', [from, to]);
    // A missing source rejects here, before anything has changed.
    const bytes = await this.readFile(from);
    // Deleting before storing keeps the file when both paths are the same.
    this.data.delete(stripFileScheme(from));
    this.data.set(stripFileScheme(to), bytes);
  }
  async copyShippedFile(name: string, toPath: string): Promise<void> {
    this.record('copyShippedFile', [name, toPath]);
    const bytes = this.shipped.get(name);
    if (!bytes) throw new PlatformError(`shipped file missing: ${name}`, 'ENOENT');
    this.data.set(stripFileScheme(toPath), bytes);
  }
  async download(options: DownloadOptions): Promise<DownloadResult> {
    this.downloads.push(options);
    const key = options.fromUrl.split('?')[0];
    const queue = this.replies.get(key) ?? [{ status: 404, body: 'not found' }];
    // With replies A and B the first download takes A, and later ones all get B, since the last
    // reply is never removed.
    const reply = queue.length > 1 ? (queue.shift() as FakeReply) : queue[0];
    if (reply.fail !== undefined) throw reply.fail;
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array());
    // The length is counted in encoded bytes; a body of exactly maxBytes passes, and a longer one
    // leaves nothing stored.
    if (body.length > options.maxBytes) throw new PlatformError(`download refused: ${options.fromUrl}`, FILE_TOO_LARGE);
    const path = reply.storedAt ?? stripFileScheme(options.toFile);
    this.data.set(path, body);
    // The body is stored whatever the status, so a 404 also leaves its text in the file.
    return { statusCode: reply.status ?? 200, path, bytesWritten: body.length };
  }
  async unzip(archivePath: string, targetDir: string, options: UnzipOptions): Promise<string> {
    this.record('unzip', [archivePath, targetDir]);
    // Passing itself makes the extraction read and write these maps; those inner reads and writes
    // are not logged.
    return extractZip(this, archivePath, targetDir, options);
  }
  async getImageSize(uri: string): Promise<ImageSize> {
    this.record('getImageSize', [uri]);
    const size = this.images.get(stripFileScheme(uri));
    if (!size) throw new PlatformError(`cannot read image ${uri}`, 'E_IMAGE');
    return size;
  }
  async resizeImage(
    uri: string,
    width: number,
    height: number,
    format: 'PNG' | 'JPEG',
    quality: number,
    rotation: number,
    outputDir: string,
    keepMeta: boolean,
  ): Promise<{ path: string }> {
    this.record('resizeImage', [uri, width, height, format, quality, rotation, outputDir, keepMeta]);
    // The folder is joined as it stands, so it must end in a slash. The counter makes each name
    // new: resized-1, then resized-2.
    const path = `${outputDir}resized-${++this.resized}.png`;
    // The content is the requested size as text, such as "100x50", which a test can read back with
    // text().
    this.data.set(path, new TextEncoder().encode(`${width}x${height}`));
    return { path };
  }
  async hasImageResource(name: string): Promise<boolean> {
    return this.imageResources.has(name);
  }
  displayUri(pathOrUri: string): string {
    return pathOrUri;
  }
}

export function installFakeFiles(documentDirectory?: string): FakeFileSystem {
  const fake = new FakeFileSystem(documentDirectory);
  files.$service.install(fake);
  return fake;
}
