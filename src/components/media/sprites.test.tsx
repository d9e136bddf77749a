/*
 * Checks sprite drawing from the arithmetic up to the mounted components. The animation tests run
 * on a fake clock and compare the translation found on the page with the one worked out for a cell
 * of a small 3 x 3 grid. They start and stop runs through a ref, just as an owner of the component
 * would. The loading tests spy on those same two methods to see what is asked of the sheet, and
 * the last test checks a still frame cut from a packed sheet.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import Localization from '../../app/texts/Localization';
import { installFlavour } from '../../platform/flavour';
import { AnimatedSpriteSheet, type AnimatedSpriteSheetProps } from './AnimatedSpriteSheet';
import { Loading } from './Loading';
import { SpriteSheet } from './SpriteSheet';
import { spriteSizes } from './spriteSteps';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/** The translation the sheet picture is drawn with, as the page has it now. */
function offset(el = screen.getByTestId('sprite-sheet')): [number, number] {
  const m = /translateX\((-?[\d.]+)px\) translateY\((-?[\d.]+)px\)/.exec(el.style.transform);
  // Fails with the style text at hand, rather than with a type error on a missing match.
  if (!m) throw new Error(`no offsets in "${el.style.transform}"`);
  // Adding 0 turns -0 into 0; `toEqual` treats the two as different, and "-0px" would parse to -0.
  return [Number(m[1]) + 0, Number(m[2]) + 0];
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// A 3 x 3 grid of 100 x 50 cells.
const GRID: Omit<AnimatedSpriteSheetProps, 'animations'> = { source: { uri: 'sheet' }, assetWidth: 300, assetHeight: 150, columns: 3, rows: 3 };
/**
 * Expected translation of a cell: cell 5 is column 2 of row 1, so [-200, -50]. The `|| 0` removes
 * the -0 that the first row and column would give.
 */
const cell = (i: number): [number, number] => [-(i % 3) * 100 || 0, -Math.floor(i / 3) * 50 || 0];

function mount(animations: AnimatedSpriteSheetProps['animations']) {
  const ref = createRef<AnimatedSpriteSheet>();
  render(<AnimatedSpriteSheet ref={ref} {...GRID} animations={animations} />);
  return ref;
}

describe('sprite sizes', () => {
  // A cell of this sheet is 750 x 280. A width of 100 scales by 100 * 5 / 3750 = 2 / 15, so the
  // sheet is 112 high and a frame about 37.33. A height of 56 scales by 56 * 3 / 840 = 0.2, which
  // gives a 750 x 168 sheet and frames 150 wide.
  it.each([
    ['width given', { width: 100, height: 0 }, { imageWidth: 500, imageHeight: 112, frameWidth: 100, frameHeight: 840 / 3 / 7.5 }],
    ['width wins over height', { width: 100, height: 999 }, { imageWidth: 500, imageHeight: 112, frameWidth: 100, frameHeight: 840 / 3 / 7.5 }],
    ['height given', { width: 0, height: 56 }, { imageWidth: 750, imageHeight: 168, frameWidth: 150, frameHeight: 56 }],
    ['neither', { width: 0, height: 0 }, { imageWidth: 3750, imageHeight: 840, frameWidth: 750, frameHeight: 280 }],
  ])('%s (3750 x 840, 5 x 3)', (_name, wanted, expected) => {
    const got = spriteSizes({ sheetWidth: 3750, sheetHeight: 840, columns: 5, rows: 3, ...wanted });
    for (const [key, value] of Object.entries(expected)) expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
  });
});

describe('AnimatedSpriteSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('shows cell 0 before the first play, then steps through its frame list one cell per frame time', () => {
    const ref = mount({ tour: [8, 0, 1, 2, 3, 4, 5, 6, 7, 8] });
    // The list begins with cell 8, so cell 0 here shows that mounting alone doesn't apply the
    // first frame of an animation.
    expect(offset()).toEqual([0, 0]);
    act(() => ref.current?.play({ type: 'tour', fps: 10 }));
    // One frame every 100 ms; sampled in the middle of each frame's time.
    const seen: [number, number][] = [];
    advance(50);
    for (let k = 0; k < 10; k++) {
      seen.push(offset());
      advance(100);
    }
    expect(seen).toEqual([8, 0, 1, 2, 3, 4, 5, 6, 7, 8].map(cell));
    // The ten frames ended at 1000 ms; a further second shows that the last one stays.
    advance(1000);
    expect(offset()).toEqual(cell(8));
  });

  it('holds the first frame during the delay, and calls onFinish once when a single run ends', () => {
    const onFinish = vi.fn();
    const ref = mount({ burst: [4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1] });
    act(() => ref.current?.play({ type: 'burst', fps: 18, delay: 300, onFinish }));
    advance(290);
    // Still inside the 300 ms delay, yet the list's first frame, cell 4, is already drawn in place
    // of cell 0.
    expect(offset()).toEqual(cell(4));
    // 14 frames at 18 fps last 14 / 18 s after the delay.
    advance(300 + 760 - 290);
    // 1060 ms have passed, 760 of them after the delay. 0.76 * 18 = 13.68, so the last frame,
    // index 13, is showing, and the run ends only at about 1078 ms.
    expect(onFinish).not.toHaveBeenCalled();
    expect(offset()).toEqual(cell(1));
    advance(60);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(offset()).toEqual(cell(1));
  });

  it.each([
    ['keeps the frame it stopped on', false, 2],
    ['goes back to the first frame with resetAfterFinish', true, 0],
  ])('stop during a single run %s and calls onFinish', (_name, resetAfterFinish, frame) => {
    const onFinish = vi.fn();
    const stopped = vi.fn();
    const ref = mount({ walk: [0, 1, 2, 3, 4] });
    act(() => ref.current?.play({ type: 'walk', fps: 10, resetAfterFinish, onFinish }));
    // 250 ms at 10 fps put the clock near 2.5, so cell 2 is on screen when the stop comes.
    advance(250);
    // The callback given to `stop` receives the clock value at which the run was halted, even when
    // the sheet then goes back to its first frame.
    act(() => ref.current?.stop(stopped));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The clock stood between frames 2 and 3.
    expect(stopped.mock.calls[0][0]).toBeGreaterThanOrEqual(2);
    expect(stopped.mock.calls[0][0]).toBeLessThan(3);
    expect(offset()).toEqual(cell(frame));
    // Well past the run's natural end at 500 ms, so a run that had gone on would show here.
    advance(1000);
    expect(offset()).toEqual(cell(frame));
  });

  it('loops from 0 without end, and a stop keeps the frame without calling onFinish', () => {
    const onFinish = vi.fn();
    const ref = mount({ spin: [1, 2, 3] });
    act(() => ref.current?.play({ type: 'spin', fps: 10, loop: true, onFinish }));
    // Each round lasts 300 ms and starts again from the first frame.
    advance(250);
    expect(offset()).toEqual(cell(3));
    advance(100);
    expect(offset()).toEqual(cell(1));
    // 850 ms in total: two full rounds of 300 ms and 250 ms of the third, so the third frame
    // again.
    advance(500);
    expect(offset()).toEqual(cell(3));
    act(() => ref.current?.stop());
    advance(1000);
    expect(offset()).toEqual(cell(3));
    // A loop has no end of its own to report, so `onFinish` stays silent here, unlike after a
    // stopped single run.
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a new play ends the earlier single run first: its reset and onFinish come before the new run', () => {
    const order: string[] = [];
    const ref = mount({ a: [3, 4, 5], b: [6, 7] });
    // Follows the clock through a listener, so the `onFinish` of the first run can record where
    // the clock stands at that moment.
    let clock = -1;
    ref.current?.clock.addListener(({ value }) => {
      clock = value;
    });
    act(() => ref.current?.play({ type: 'a', fps: 10, resetAfterFinish: true, onFinish: () => order.push(`a ends at ${clock}`) }));
    advance(150);
    act(() => ref.current?.play({ type: 'b', fps: 10, onFinish: () => order.push('b ends') }));
    // Run `a` was at about 1.5 when it was cut off. Reading 0 proves that the reset came before
    // the callback; the other order would have recorded the higher value.
    expect(order).toEqual(['a ends at 0']);
    advance(120);
    expect(offset()).toEqual(cell(7));
    // Run `b` lasts 200 ms and 320 ms have now passed, so it has ended by itself, and `a` hasn't
    // reported a second time.
    advance(200);
    expect(order).toEqual(['a ends at 0', 'b ends']);
  });

  it('shows an empty window for a frame past the last cell', () => {
    const ref = mount({ past: [20] });
    act(() => ref.current?.play({ type: 'past' }));
    // Cell 20 of a 3-wide grid lies in row 6, below the three rows of the sheet.
    expect(offset()).toEqual([-200, -300]);
  });
});

describe('Loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The language is shared by all tests in the file, so it goes back to English after each case.
    Localization.setLanguage({ language: 'en' });
  });

  it.each([
    ['English on Android: 31 frames at 70 fps', 'android', 'en', 'pkpk_loading_en', 31, 70, 3],
    ['any language on iOS: 31 frames at 70 fps', 'ios', 'fa', 'pkpk_loading_en', 31, 70, 3],
    ['Persian on Android: 19 frames at 24 fps', 'android', 'fa', 'pkpk_loading_fa', 19, 24, 5],
  ] as const)('%s, looping without holding back deferred work', (_name, os, language, picture, frames, fps, columns) => {
    // Platform and language have to be in place before the render, because the sheet starts
    // playing as it mounts.
    installFlavour(os);
    Localization.setLanguage({ language });
    // Spying on the prototype reaches the instance that `Loading` creates for itself; the real
    // methods still run.
    const play = vi.spyOn(AnimatedSpriteSheet.prototype, 'play');
    const stop = vi.spyOn(AnimatedSpriteSheet.prototype, 'stop');
    const { unmount } = render(<Loading />);
    expect(play).toHaveBeenCalledWith({ type: 'loading', fps, loop: true, isInteraction: false });
    // The recorded `this` of the first call is the sheet instance, which gives access to its props
    // and sizes.
    const sprite = play.mock.contexts[0] as AnimatedSpriteSheet;
    expect(sprite.props.animations.loading).toEqual(Array.from({ length: frames }, (_, i) => i));
    expect(sprite.props.source).toEqual({ uri: picture });
    expect(sprite.props.columns).toBe(columns);
    // A cell keeps its own shape: 300 x 117 for "en", 498 x 198 otherwise.
    expect(sprite.sizes.frameWidth / sprite.sizes.frameHeight).toBeCloseTo(picture.endsWith('en') ? 300 / 117 : 498 / 198, 6);
    unmount();
    // Unmounting has to end the run, since a loop would otherwise never finish.
    expect(stop).toHaveBeenCalledTimes(1);
    play.mockRestore();
    stop.mockRestore();
  });
});

describe('SpriteSheet', () => {
  it('cuts a named frame out of its packed sheet, scaled by sizeFactor', () => {
    // Without the factor of 2 the expected numbers are a 95 x 93 frame at (360, 135) in a 555 x
    // 409 sheet.
    render(<SpriteSheet category="quest" image="book" sizeFactor={2} />);
    const windowBox = screen.getByTestId('sprite-window');
    expect(windowBox.style.width).toBe('190px');
    expect(windowBox.style.height).toBe('186px');
    const sheet = screen.getByTestId('picture-quest_sprite');
    expect(sheet.style.width).toBe('1110px');
    expect(sheet.style.height).toBe('818px');
    expect(sheet.style.transform).toBe('translateX(-720px) translateY(-270px)');
  });
});
