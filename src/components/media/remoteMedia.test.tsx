import { act, render, screen } from '@testing-library/react';
import AppConfig from '../../app/config/AppConfig';
import { FakeFileSystem } from '../../platform/files.fake';
import { files, type DownloadOptions, type DownloadResult } from '../../platform/files';
import { RemoteImage } from './RemoteImage';

/** Downloads wait until the test lets them through, one address at a time. */
class GatedFiles extends FakeFileSystem {
  private gates = new Map<string, () => void>();
  override async download(options: DownloadOptions): Promise<DownloadResult> {
    const key = options.fromUrl.split('?')[0];
    this.serve(key, { status: 200, body: `picture of ${key}` });
    await new Promise<void>((open) => this.gates.set(key, open));
    return super.download(options);
  }
  async release(url: string): Promise<void> {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      const open = this.gates.get(url);
      if (!open) throw new Error(`no download of ${url} is waiting`);
      open();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** The browser's picture loader: every picture it is given loads when the test says so. */
class LoadingPictures {
  static pending: LoadingPictures[] = [];
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  src = '';
  constructor() {
    LoadingPictures.pending.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  static async loadAll() {
    const all = LoadingPictures.pending.splice(0);
    await act(async () => {
      for (const p of all) p.onload?.({});
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const A = 'https://cdn.test/avatar/cat-md.png';
const B = 'https://cdn.test/avatar/dog-md.png';

let fs: GatedFiles;
let realImage: typeof Image;
beforeEach(() => {
  fs = new GatedFiles();
  files.$service.install(fs);
  realImage = globalThis.Image;
  (globalThis as { Image: unknown }).Image = LoadingPictures;
  LoadingPictures.pending = [];
});
afterEach(() => {
  (globalThis as { Image: unknown }).Image = realImage;
});

const picture = () => screen.getByTestId('pic');
const shown = () => picture().style.opacity === '1';
const spinner = () => screen.queryByTestId('remote-image-spinner');
const drawnFrom = () => picture().querySelector('img')?.getAttribute('src') ?? '';

describe('RemoteImage', () => {
  it('draws the picture from the file cache once it has loaded, and fetches an address only once', async () => {
    const { unmount } = render(<RemoteImage testID="pic" source={{ uri: A }} style={{ width: 40 }} />);
    expect(shown()).toBe(false);
    expect(spinner()).not.toBeNull();
    await fs.release(A);
    await LoadingPictures.loadAll();
    expect(shown()).toBe(true);
    expect(spinner()).toBeNull();
    expect(fs.downloads[0].toFile.startsWith(AppConfig.LOCAL_CACHE_PATH)).toBe(true);
    expect(drawnFrom()).toBe(fs.downloads[0].toFile);
    unmount();
    render(<RemoteImage testID="pic" source={{ uri: A }} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(fs.downloads).toHaveLength(1);
  });

  it('hides the picture again while a new address loads; a style change keeps it shown', async () => {
    const { rerender } = render(<RemoteImage testID="pic" source={{ uri: A }} style={{ width: 40 }} />);
    await fs.release(A);
    await LoadingPictures.loadAll();
    rerender(<RemoteImage testID="pic" source={{ uri: A }} style={{ width: 50 }} />);
    expect(shown()).toBe(true);
    rerender(<RemoteImage testID="pic" source={{ uri: B }} style={{ width: 50 }} />);
    expect(shown()).toBe(false);
    expect(spinner()).not.toBeNull();
    await fs.release(B);
    await LoadingPictures.loadAll();
    expect(shown()).toBe(true);
  });

  it('drops a download that finishes after the address changed', async () => {
    const { rerender } = render(<RemoteImage testID="pic" source={{ uri: A }} />);
    rerender(<RemoteImage testID="pic" source={{ uri: B }} />);
    await fs.release(B);
    await LoadingPictures.loadAll();
    const fromB = drawnFrom();
    await fs.release(A);
    await LoadingPictures.loadAll();
    expect(drawnFrom()).toBe(fromB);
    expect(fromB).toBe(fs.downloads.find((d) => d.fromUrl.startsWith(B))?.toFile);
    expect(fs.downloads).toHaveLength(2);
  });

  it('keeps a picture that cannot be fetched hidden, with its spinner', async () => {
    fs.serve(A, { status: 404 });
    files.$service.install(new FakeFileSystem());
    render(<RemoteImage testID="pic" source={{ uri: A }} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown()).toBe(false);
    expect(spinner()).not.toBeNull();
  });

  it.each([
    ['neither spinner nor placeholder', false, '', false, false],
    ['the spinner only', true, '', true, false],
    ['both the spinner and the placeholder', true, 'icon_sad_brown', true, true],
  ])('while loading shows %s', (_name, showLoading, placeHolder, withSpinner, withPlaceholder) => {
    render(<RemoteImage testID="pic" source={{ uri: A }} showLoading={showLoading} placeHolder={placeHolder} />);
    expect(spinner() !== null).toBe(withSpinner);
    expect(screen.queryByTestId('remote-image-placeholder') !== null).toBe(withPlaceholder);
  });
});
