import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NotificationManager, type NotificationItem } from '../../app/services/managers/NotificationManager';
import { RootNavigation } from '../../app/services/RootNavigation';
import { AppSizes } from '../theme';
import { Notification, _toastConfig } from './Notification';

/**
 * Wrapped in `act` so that React applies the resulting updates before the next assertion. Updates
 * queued inside are flushed when it ends, so a timer armed by that render counts only from the
 * next call.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The awaiting form also lets promise continuations run between timers, which the synchronous one
 * cannot do.
 */
const settle = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The toolkit finishes animations at once under test; these run for their duration on the fake
 * clock instead, and a new one on the same value stops the running one, as on a device.
 */
function timedAnimations() {
  type Anim = { start(cb?: (end: { finished: boolean }) => void): void; stop(): void; reset(): void };
  // The animation now running on each value, so that a new start can find and stop it.
  const running = new Map<unknown, Anim>();
  const timings: { toValue: number; duration?: number }[] = [];
  // Creating an animation does nothing until `start`. The value does not move in between: it jumps
  // to `toValue` at the end, so a slide still reads 0 one millisecond before it is done.
  const spy = vi.spyOn(Animated, 'timing').mockImplementation(((value: Animated.Value, config: { toValue: number; duration?: number }) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let callback: ((end: { finished: boolean }) => void) | undefined;
    let done = false;
    // Ends the animation once, whether by time or by `stop`; `done` swallows whichever comes
    // second. Only a natural end sets the final value, and it does so before the callback, which
    // may read it. A stopped one leaves the value where it was and reports `finished: false`.
    const finish = (finished: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (running.get(value) === anim) running.delete(value);
      if (finished) value.setValue(config.toValue);
      callback?.({ finished });
    };
    const anim: Anim = {
      start(cb) {
        callback = cb;
        timings.push({ toValue: config.toValue, duration: config.duration });
        // The old animation is stopped before this one is entered in the map. In the other order
        // the lookup would find this one and stop it at its own start.
        running.get(value)?.stop();
        running.set(value, anim);
        timer = setTimeout(() => finish(true), config.duration ?? 0);
      },
      stop: () => finish(false),
      reset: () => undefined,
    };
    return anim;
  }) as unknown as typeof Animated.timing);
  return { spy, timings };
}
const shown = (text: string) => screen.queryByText(text) !== null;
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('notification banner', () => {
  let host: React.RefObject<Notification | null>;
  let dequeues: ReturnType<typeof vi.spyOn>;
  let animations: ReturnType<typeof timedAnimations>;
  // Fake timers come first, so that timers armed while mounting land on the fake clock. `start` is
  // needed because one test leaves the manager stopped. The `dequeue` spy has no replacement body,
  // so it counts calls while the real method still runs.
  beforeEach(() => {
    vi.useFakeTimers();
    animations = timedAnimations();
    // The faked `Date` moves along with the timers, so an age measured with it follows `advance`
    // as well.
    vi.setSystemTime(Date.UTC(2027, 0, 1));
    NotificationManager.clear();
    NotificationManager.start();
    dequeues = vi.spyOn(NotificationManager, 'dequeue');
    host = createRef<Notification>();
    render(<Notification ref={host} />);
  });
  afterEach(() => {
    animations.spy.mockRestore();
    dequeues.mockRestore();
    NotificationManager.clear();
    vi.useRealTimers();
  });

  // Reads the progress of the slide, 0 for out and 1 for in, through an internal getter of
  // `Animated` that its types do not expose.
  const slide = () => (host.current?._translateY as unknown as { __getValue(): number }).__getValue();
  const enqueue = (item: NotificationItem) => act(() => NotificationManager.enqueue(item));

  it('slides a text in over 400 ms, keeps it 5000 ms from its show, slides it out and shows the next', () => {
    enqueue({ text: 'first' });
    // The long timeout keeps this item young enough for its turn, which comes only after 5400 ms.
    enqueue({ text: 'second', timeout: 60000 });
    advance(399);
    expect(slide()).toBe(0);
    advance(1);
    expect(slide()).toBe(1);
    expect(animations.timings).toEqual([{ toValue: 1, duration: 400 }]);
    expect(shown('first')).toBe(true);
    // The display time includes the slide-in: 400 + 4599 = 4999 ms, one short of the end. The next
    // millisecond starts the slide-out, which takes another 400.
    advance(4599);
    expect(slide()).toBe(1);
    advance(1);
    advance(400);
    expect(shown('first')).toBe(false);
    expect(shown('second')).toBe(true);
    expect(dequeues).toHaveBeenCalledTimes(1);
  });

  it('shows queued items one after another for their own times and skips one that waited too long', () => {
    enqueue({ text: 'a', timeout: 1000 });
    enqueue({ text: 'b', timeout: 3000 });
    enqueue({ text: 'c', timeout: 1000 });
    // 1000 ms of display and 400 of slide-out. `b` has then waited 1400 of its 3000 ms and may
    // still be shown.
    advance(1400);
    expect(shown('b')).toBe(true);
    advance(2999);
    expect(shown('b')).toBe(true);
    // `b` ends at 1400 + 3000 + 400 = 4800 ms. By then `c` has waited far beyond its 1000 ms, so
    // it is dropped without being shown.
    advance(401);
    expect([shown('b'), shown('c')]).toEqual([false, false]);
    expect(NotificationManager.queueSize()).toBe(0);
  });

  it('skips a withdrawn friend request at its turn, but a rematch only for its age', () => {
    let pending = true;
    const friend = { type: 'gameRequest', text: 'play?', competitor: { _id: 'u1', username: 'Ann' }, isValid: () => pending };
    const rematch = { type: 'gameRequest', text: 'again?', timeout: 5000, competitor: { _id: 'u2', username: 'Bob' }, isValid: () => true };
    enqueue({ text: 'busy', timeout: 1000 });
    enqueue(friend);
    enqueue(rematch);
    // Withdrawn after it was queued but before its turn at 1400 ms, so the check has to happen
    // when the item comes up. The rematch has waited the same 1400 ms, within its 5000.
    pending = false;
    advance(1400);
    expect(shown('play?')).toBe(false);
    expect(shown('again?')).toBe(true);
  });

  it('hides a swipeable item on a tap even when not closable; a tap on any other banner does nothing', () => {
    enqueue({ text: 'stay', closable: false });
    advance(400);
    tap(screen.getByText('stay'));
    // Twice the default display time, which shows that an item with `closable: false` does not
    // leave by its timer either.
    advance(10000);
    expect(shown('stay')).toBe(true);
    act(() => NotificationManager.forceHide());
    advance(400);
    expect(shown('stay')).toBe(false);
    enqueue({ text: 'swipe me', closable: false, swipeable: true });
    advance(400);
    tap(screen.getByText('swipe me'));
    advance(400);
    expect(shown('swipe me')).toBe(false);
    // One for the forced hide and one for the tap on the swipeable item.
    expect(dequeues).toHaveBeenCalledTimes(2);
  });

  it('during a game shows quest progress but holds a text until the game ends', () => {
    act(() => NotificationManager.stop());
    enqueue({ text: 'later', timeout: 60000 });
    advance(1000);
    expect(shown('later')).toBe(false);
    act(() => NotificationManager.frontEnqueue({ type: 'quest', score: 3, dScore: 1, requiredScore: 5, timeout: 4000, swipeable: true }));
    expect(screen.getByTestId('quest-progress')).toBeTruthy();
    // 4000 ms of display plus 400 of slide-out. The held text has now waited 5400 of its 60000 ms,
    // so it is still fit to show when the manager starts again, and it appears without further
    // time passing.
    advance(4400);
    expect(screen.queryByTestId('quest-progress')).toBeNull();
    expect(shown('later')).toBe(false);
    act(() => NotificationManager.start());
    expect(shown('later')).toBe(true);
  });

  it('runs the cross of a plain text once, even when its timer fires during the slide-out', () => {
    const onReject = vi.fn();
    enqueue({ text: 'x', timeout: 1000, onReject });
    enqueue({ text: 'next' });
    advance(800);
    tap(screen.getByTestId('banner-close'));
    expect(onReject).toHaveBeenCalledTimes(1);
    // Reaches 1000 ms, when the item's own timer is due, halfway through the slide-out that the
    // tap began at 800.
    advance(200);
    advance(400);
    expect(dequeues).toHaveBeenCalledTimes(1);
    expect(shown('next')).toBe(true);
    // The item on screen stays at the head of the queue until it is dequeued, so a size of 1 is
    // `next` itself. A second dequeue would have removed it unseen.
    expect(NotificationManager.queueSize()).toBe(1);
  });

  it('an item put in front replaces the one on screen, which then cannot hide it with its own timer', () => {
    enqueue({ text: 'old', timeout: 1000 });
    advance(500);
    act(() => NotificationManager.frontEnqueue({ text: 'front', timeout: 3000 }));
    expect(shown('front')).toBe(true);
    // Now at 1500 ms, past the 1000 at which the replaced item's timer was due.
    advance(1000);
    expect(shown('front')).toBe(true);
    // A start while it shows neither restarts nor doubles its time.
    act(() => NotificationManager.start());
    // At 3000 ms the item, shown at 500 for 3000, has 500 left. Had the second start restarted its
    // time, it would last until 4500 and the checks below would fail.
    advance(1500);
    expect(shown('front')).toBe(true);
    advance(500);
    advance(400);
    expect(shown('front')).toBe(false);
    // The replaced item had its turn and is now too old.
    expect(shown('old')).toBe(false);
    expect(NotificationManager.queueSize()).toBe(0);
  });

  it('an item put in front while the banner slides out hands over exactly once', () => {
    enqueue({ text: 'leaving', timeout: 1000 });
    enqueue({ text: 'queued', timeout: 60000 });
    // 200 ms into the slide-out, which began at 1000 and would end at 1400.
    advance(1200);
    act(() => NotificationManager.frontEnqueue({ text: 'urgent' }));
    advance(400);
    expect(shown('urgent')).toBe(true);
    // `leaving` is gone and `urgent` is still at the head: the end of the slide-out must remove
    // the item that was leaving, not whatever is first by then.
    expect(NotificationManager._notifQueue.map((i) => i.text)).toEqual(['urgent', 'queued']);
    advance(5000);
    advance(400);
    expect(shown('queued')).toBe(true);
  });

  it('a forced hide with nothing on screen removes the waiting head, not what comes in front meanwhile', () => {
    act(() => NotificationManager.stop());
    enqueue({ text: 'waiting' });
    // The manager is stopped, so `waiting` was never shown. The new item arrives before the 400 ms
    // have passed, and the removal must still hit the item that was at the head when the hide was
    // asked for.
    act(() => NotificationManager.forceHide());
    act(() => NotificationManager.frontEnqueue({ text: 'newer' }));
    advance(400);
    expect(NotificationManager._notifQueue.map((i) => i.text)).toEqual(['newer']);
  });
});

describe('toast', () => {
  let animations: ReturnType<typeof timedAnimations>;
  beforeEach(() => {
    vi.useFakeTimers();
    animations = timedAnimations();
    render(<Notification />);
  });
  afterEach(() => {
    animations.spy.mockRestore();
    vi.useRealTimers();
  });

  // Looked up afresh on each call, since the element goes away and may come back; null means no
  // toast is mounted.
  const toast = () => screen.queryByTestId('toast');
  // The DOM reports inline colours in `rgb()` form, so the expected values are written that way.
  const fill = () => (toast() as HTMLElement).style.backgroundColor;

  it('shows plain text in a grey box for 2000 ms, then bounces it out over 200 ms', async () => {
    act(() => NotificationManager.showToast('saved'));
    expect(screen.getByText('saved')).toBeTruthy();
    expect(fill()).toBe('rgb(94, 94, 94)');
    await settle(1999);
    expect(toast()).not.toBeNull();
    // The 2000 ms are up and the bounce starts here; the toast stays mounted for the whole 200 ms
    // of it.
    await settle(1);
    await settle(199);
    expect(toast()).not.toBeNull();
    await settle(1);
    expect(toast()).toBeNull();
  });

  it('a success over a shown error takes its place and its time, without the first hideCallback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => NotificationManager.showToast({ text: 'failed', type: 'error', hideCallback: first }));
    expect(fill()).toBe('rgb(231, 76, 60)');
    await settle(1500);
    act(() => NotificationManager.showToast({ text: 'done', type: 'success', hideCallback: second }));
    expect(screen.getByText('done')).toBeTruthy();
    expect(fill()).toBe('rgb(46, 204, 113)');
    // The second toast came at 1500 ms and has its own 2000, until 3500. The first one's timer was
    // due at 2000, in the middle of this stretch, and must not take the second away.
    await settle(1999);
    expect(toast()).not.toBeNull();
    await settle(1);
    await settle(200);
    expect(toast()).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a toast with hideAfter 0 until it is hidden, and calls its hideCallback once', async () => {
    const hidden = vi.fn();
    act(() => NotificationManager.showToast({ text: 'sticky', hideAfter: 0, closeIcon: true, hideCallback: hidden }));
    await settle(60000);
    expect(toast()).not.toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('toast-close')));
    // A second hide while the toast is already fading: it must neither repeat the callback nor
    // start the fade again.
    act(() => NotificationManager.hideToast());
    await settle(200);
    expect(toast()).toBeNull();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('a toast shown while the previous one fades out stays', async () => {
    act(() => NotificationManager.showToast('one'));
    // Halfway through the fade, 100 of its 200 ms. Its end, due at 2200, falls within the next
    // wait and must not remove the new toast.
    await settle(2100);
    act(() => NotificationManager.showToast('two'));
    await settle(500);
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('ignores "" and 0, and an empty text removes the toast at once', async () => {
    act(() => NotificationManager.showToast('there'));
    act(() => NotificationManager.showToast(''));
    act(() => NotificationManager.showToast(0));
    expect(screen.getByText('there')).toBeTruthy();
    // Unlike the bare `''` above, a record with an empty text counts as a request to clear. No
    // time is advanced before the check, so there is no fade.
    act(() => NotificationManager.showToast({ text: '' }));
    expect(toast()).toBeNull();
  });

  it('uses the smaller font from 31 characters on; a number is never long', async () => {
    const size = (text: unknown) => _toastConfig('', text).textStyle.fontSize;
    expect(size('x'.repeat(31))).toBeLessThan(size('x'.repeat(30)) as number);
    expect(size(1234567890123456789012345678901234)).toBe(size('x'));
  });
});

describe('where the banner and the toast stand', () => {
  let animations: ReturnType<typeof timedAnimations>;
  beforeEach(() => {
    vi.useFakeTimers();
    animations = timedAnimations();
    NotificationManager.clear();
    NotificationManager.start();
  });
  afterEach(() => {
    animations.spy.mockRestore();
    NotificationManager.clear();
    vi.useRealTimers();
  });

  const insets = (top: number) => ({ top, right: 0, bottom: 0, left: 0 });
  // Where the home top bar ends. At `top` 0 this is `navbar_height` less 0.37 of
  // `navbar_height_sm`; at 47 it is exactly 47 lower.
  const barBottom = (top: number) => Math.max(-0.37 * AppSizes.navbar_height_sm, top - 0.37 * AppSizes.navbar_height_sm) + AppSizes.navbar_height;

  it.each([0, 47])('a banner comes to rest under the home top bar, moved by a %i px status bar, not over its coins', (top) => {
    const host = createRef<Notification>();
    render(
      <SafeAreaInsetsContext.Provider value={insets(top)}>
        <Notification ref={host} />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => NotificationManager.enqueue({ text: 'You joined the group', closable: false, swipeable: true }));
    advance(400);
    const transform = screen.getByTestId('notification-banner').style.transform;
    expect(transform).toBe(`translateY(${barBottom(top)}px)`);
    expect(barBottom(top)).toBeGreaterThan(top);
  });

  it.each([0, 47])("on the board a banner comes to rest under the board's top bar, below its players' names, moved by a %i px status bar", (top) => {
    // Set before the render, so the host already finds itself on the board when it places the
    // banner.
    const route = vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: 'gameBoard' });
    try {
      render(
        <SafeAreaInsetsContext.Provider value={insets(top)}>
          <Notification />
        </SafeAreaInsetsContext.Provider>,
      );
      act(() => NotificationManager.frontEnqueue({ type: 'quest', score: 3, dScore: 1, requiredScore: 5, timeout: 4000, swipeable: true }));
      advance(400);
      // The board takes the larger of notch and status bar, not their sum, so at `top` 0 the notch
      // height alone sets the offset.
      const boardBar = Math.max(AppSizes.notch_height, top) + 1.2 * AppSizes.navbar_height;
      expect(screen.getByTestId('notification-banner').style.transform).toBe(`translateY(${boardBar}px)`);
      expect(boardBar).toBeGreaterThan(barBottom(top));
    } finally {
      // Restored even when an assertion throws, or later tests would still run as if on the board.
      route.mockRestore();
    }
  });

  it('a toast stands low, above the tab bar, clear of where dialogs hang their title ribbons', () => {
    render(<Notification />);
    act(() => NotificationManager.showToast('saved'));
    const box = screen.getByTestId('toast').style;
    // An empty string means no `top` is set inline, so the toast is held by its `bottom` alone.
    expect(box.top).toBe('');
    expect(parseFloat(box.bottom)).toBeGreaterThanOrEqual(AppSizes.tabbar_height);
  });
});
