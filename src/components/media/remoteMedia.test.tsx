/*
 * Tests the components that show downloaded pictures and videos, with both slow parts, the
 * download and the browser's picture loader, held back until the test lets them go on.
 * `GatedFiles` stops each download at a gate that `release` opens, and `LoadingPictures` takes the
 * place of the global `Image` until `loadAll` is called. A picture therefore needs `release` first
 * and `loadAll` after it before it is shown. Both helpers wait on real timers, so the tests with a
 * fake clock use neither of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { installFlavour } from '../../platform/flavour';
import { FakeFileSystem } from '../../platform/files.fake';
import { files, type DownloadOptions, type DownloadResult } from '../../platform/files';
import { RemoteImage } from './RemoteImage';
import { RemoteVideo } from './RemoteVideo';
import { VideoSlider } from './VideoSlider';

// The toolkit swaps in finish-at-once animations under test; the carousel's moves are timed here.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/** Downloads wait until the test lets them through, one address at a time. */
class GatedFiles extends FakeFileSystem {
  private gates = new Map<string, () => void>();
  override async download(options: DownloadOptions): Promise<DownloadResult> {
    // The query is cut off so that a test can release a download by its plain address, whatever
    // query was added to it.
    const key = options.fromUrl.split('?')[0];
    this.serve(key, { status: 200, body: `picture of ${key}` });
    // Leaves the download hanging; the resolver kept under the address is what `release` later
    // calls.
    await new Promise<void>((open) => this.gates.set(key, open));
    return super.download(options);
  }
  async release(url: string): Promise<void> {
    await act(async () => {
      // The component gets to its download only after some asynchronous steps, such as asking
      // whether the file exists. This turn of the event loop lets it reach the gate, without which
      // the lookup below would throw. The turn after `open()` lets the result travel back to the
      // component before `act` ends.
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
  /**
   * Shared by all instances and filled by the constructor, so `beforeEach` has to empty it for
   * every test.
   */
  static pending: LoadingPictures[] = [];
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  src = '';
  constructor() {
    LoadingPictures.pending.push(this);
  }
  /**
   * Resolves at once, so that code which waits for decoding gets through within the extra turn in
   * `loadAll`.
   */
  decode() {
    return Promise.resolve();
  }
  static async loadAll() {
    // `splice(0)` takes out all the waiting pictures and empties the list, so one created while
    // these load waits for the next `loadAll`.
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
  // A new file system for each test means that no file cached by an earlier test is found.
  files.$service.install(fs);
  realImage = globalThis.Image;
  (globalThis as { Image: unknown }).Image = LoadingPictures;
  LoadingPictures.pending = [];
});
afterEach(() => {
  (globalThis as { Image: unknown }).Image = realImage;
});

const picture = () => screen.getByTestId('pic');
/**
 * The picture may be in the document while it is still loading, so being shown is judged by its
 * opacity and not by its presence.
 */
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
    // The file system is still the same, so this second mount finds the file stored by the first
    // and has no need of another download.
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
    // The `source` object is new on every render although its address is not, so the picture must
    // be compared by address; comparing objects would hide it again here.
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
    // Both downloads are now waiting. B is let through first and A last, so the late result of A
    // arrives when it is no longer wanted.
    rerender(<RemoteImage testID="pic" source={{ uri: B }} />);
    await fs.release(B);
    await LoadingPictures.loadAll();
    const fromB = drawnFrom();
    await fs.release(A);
    await LoadingPictures.loadAll();
    expect(drawnFrom()).toBe(fromB);
    expect(fromB).toBe(fs.downloads.find((d) => d.fromUrl.startsWith(B))?.toFile);
    // The download of A did finish; its result was dropped, not its request.
    expect(fs.downloads).toHaveLength(2);
  });

  it('keeps a picture that cannot be fetched hidden, with its spinner', async () => {
    fs.serve(A, { status: 404 });
    // A plain fake without gates, and with nothing served for A, lets the download fail by itself
    // without a `release`.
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
    // The download is never released, so the component stays in its loading state for the checks.
    render(<RemoteImage testID="pic" source={{ uri: A }} showLoading={showLoading} placeHolder={placeHolder} />);
    expect(spinner() !== null).toBe(withSpinner);
    expect(screen.queryByTestId('remote-image-placeholder') !== null).toBe(withPlaceholder);
  });
});

/**
 * Lets one real turn of the event loop pass inside `act`, so that pending promises and the redraws
 * they cause are done. Under fake timers it would never return.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('RemoteVideo', () => {
  it('shows the loading box until the file is cached under its folder and name, then plays it', async () => {
    const url = 'https://cdn.test/tour/dicey-1.mp4';
    render(<RemoteVideo source={{ uri: url }} testID="video" />);
    expect(screen.getByTestId('remote-video-loading')).toBeTruthy();
    await fs.release(url);
    expect(screen.queryByTestId('remote-video-loading')).toBeNull();
    // The folder and the file name are joined by an underscore, so files of the same name from
    // different folders stay apart in the cache.
    expect(fs.downloads[0].toFile).toBe(`${AppConfig.LOCAL_CACHE_PATH}tour_dicey-1.mp4`);
    expect(screen.getByTestId('video').querySelector('video')?.getAttribute('src')).toContain('tour_dicey-1.mp4');
  });

  it('keeps the loading box after a failed download', async () => {
    files.$service.install(new FakeFileSystem());
    render(<RemoteVideo source={{ uri: 'https://cdn.test/tour/gone.mp4' }} />);
    await settle();
    await settle();
    expect(screen.getByTestId('remote-video-loading')).toBeTruthy();
  });
});

describe('VideoSlider', () => {
  const SLIDES = [
    { url: 'tour/a.mp4', desc: 'first' },
    { url: 'tour/b.mp4', desc: 'second' },
    { url: 'tour/c.mp4', desc: 'third' },
  ];
  // The last three characters tell the state: "_on" loses its underscore and gives "on", while
  // "off" is already complete.
  const dots = () => [...document.querySelectorAll('[data-testid^="picture-icon_pagination_"]')].map((d) => d.getAttribute('data-testid')?.slice(-3).replace('_', ''));
  // The colour is the last part of the test ID, so `picture-icon_arrow_left_grey` gives "grey".
  const arrow = (side: 'left' | 'right') => document.querySelector(`[data-testid^="picture-icon_arrow_${side}_"]`)?.getAttribute('data-testid')?.split('_').pop();
  const videos = () => [...document.querySelectorAll('video')].map((v) => v.getAttribute('src') ?? '');

  beforeEach(() => {
    // The slides hold only relative addresses; with this base, `tour/a.mp4` becomes the address
    // released in the iOS case.
    GlobalNameSpace.vars.generalAssetsUrl = 'https://cdn.test/';
  });
  // The platform flavour is shared by the tests, and one of them switches it to iOS.
  afterEach(() => installFlavour('android'));

  it('with one slide shows both arrows grey and one dot on', () => {
    render(<VideoSlider slides={SLIDES.slice(0, 1)} gameKey="othello" />);
    expect([arrow('left'), arrow('right'), dots()]).toEqual(['grey', 'grey', ['on']]);
  });

  it('on Android plays the shipped dicey videos and downloads nothing; on iOS downloads the server video', async () => {
    installFlavour('android');
    const { unmount } = render(<VideoSlider slides={SLIDES} gameKey="dicey" />);
    await settle();
    // There are three slides but one video element: only the page in view has its video mounted.
    expect(videos()).toHaveLength(1);
    expect(videos()[0]).toContain('dicey_tour_01');
    expect(fs.downloads).toHaveLength(0);
    unmount();
    installFlavour('ios');
    render(<VideoSlider slides={SLIDES} gameKey="dicey" />);
    // This is a check as well, since `release` throws when no download of that address is waiting.
    await fs.release('https://cdn.test/tour/a.mp4');
    expect(videos()).toHaveLength(1);
  });

  it('moving on drops the first video, covers the new page until 100 ms after its load, and moves the dot', async () => {
    // The fake clock is set here and not in `beforeEach`, because `release` and `settle` in the
    // other tests need real timers. The `finally` puts the real ones back even when a check fails.
    vi.useFakeTimers();
    try {
      render(<VideoSlider slides={SLIDES} gameKey="dicey" />);
      expect(screen.getAllByTestId('slide-cover')).toHaveLength(3);
      act(() => {
        // The event is sent by hand, as the test's document does not load any media. Uncovering is
        // timed from it: at 99 ms all three covers are still there, and one more millisecond takes
        // the first away.
        fireEvent.loadedData(document.querySelector('video') as HTMLVideoElement);
      });
      act(() => {
        vi.advanceTimersByTime(99);
      });
      expect(screen.getAllByTestId('slide-cover')).toHaveLength(3);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getAllByTestId('slide-cover')).toHaveLength(2);
      expect(arrow('left')).toBe('grey');
      fireEvent.click(screen.getByTestId('tour-next'));
      act(() => {
        // 400 ms is enough for the slide to the next page to come to an end.
        vi.advanceTimersByTime(400);
      });
      expect(dots()).toEqual(['off', 'on', 'off']);
      expect(arrow('left')).toBe('yellow');
      expect(videos()).toEqual([expect.stringContaining('dicey_tour_02')]);
      // Three again: the first page got its cover back when it was left, and the second has not
      // loaded its video yet.
      expect(screen.getAllByTestId('slide-cover')).toHaveLength(3);
      act(() => {
        fireEvent.loadedData(document.querySelector('video') as HTMLVideoElement);
        vi.advanceTimersByTime(100);
      });
      expect(screen.getAllByTestId('slide-cover')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('changes nothing when it is left while a page waits to be uncovered', () => {
    vi.useFakeTimers();
    // React reports its complaints through `console.error`, so this spy catches any that come
    // after the unmount, and keeps them out of the output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { unmount } = render(<VideoSlider slides={SLIDES} gameKey="dicey" />);
      act(() => {
        // Starts the wait of 100 ms before uncovering; the unmount follows while it is still
        // running.
        fireEvent.loadedData(document.querySelector('video') as HTMLVideoElement);
      });
      unmount();
      act(() => {
        vi.advanceTimersByTime(500);
      });
      // Even after 500 ms nothing may be left waiting, which also rules out a timer that keeps
      // setting itself again.
      expect(vi.getTimerCount()).toBe(0);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      vi.useRealTimers();
    }
  });
});
