/**
 * Checks the pacing, the limit and the retry of warmPictures without a network or a page. The fake
 * stands in for the global Image and collects every instance, so the sources in creation order
 * show which loads were started, and a test finishes one by calling its onload or onerror.
 */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

const asked = () => FakeImage.made.map((image) => image.src);
/**
 * Moves the fake clock just past one frame at 60 a second, about 16.7 ms.
 */
const nextFrame = () => vi.advanceTimersByTimeAsync(17);

describe('warmPictures', () => {
  beforeEach(() => {
    // The queue and the record of warmed pictures live in module variables, so each test needs a
    // freshly imported module.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts three after each frame, six at most on their way, and loads each picture once however often it is asked for', async () => {
    const { warmPictures } = await import('./stillPicture');
    warmPictures(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'a']);
    expect(asked()).toEqual([]);
    await nextFrame();
    expect(asked()).toEqual(['a', 'b', 'c']);
    await nextFrame();
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    await nextFrame();
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // One finished load frees one of six places, so the next frame starts only "g" although three
    // are allowed per frame. Of the second list only "i" is new and joins the queue behind "h".
    FakeImage.made[1].onload?.();
    warmPictures(['b', 'g', 'h', 'i']);
    await nextFrame();
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    for (const image of FakeImage.made.slice()) image.onload?.();
    await nextFrame();
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
  });

  it('asks again at the next warming for a picture that failed, and not for those that came', async () => {
    const { warmPictures } = await import('./stillPicture');
    warmPictures(['a', 'b']);
    await nextFrame();
    FakeImage.made[0].onerror?.();
    FakeImage.made[1].onload?.();
    warmPictures(['a', 'b']);
    await nextFrame();
    // The failed "a" was forgotten and is loaded again, while "b" stays on record and is skipped.
    expect(asked()).toEqual(['a', 'b', 'a']);
  });
});
