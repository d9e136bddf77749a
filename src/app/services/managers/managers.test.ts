/*
 * Drives the overlay managers through small in-memory views and checks what reaches them. The
 * managers are module-level objects, so the queue, the pause flag and the registered view outlive
 * a test and have to be put back between tests. The notification cases run on fake timers: a
 * banner shows the head, hides it after its timeout and reports back through dequeue, which brings
 * up the next item. The second group checks that calls are dropped before a complete view is
 * registered and forwarded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchMakingManager } from './MatchMakingManager';
import { ModalManager, type ModalHost, type ModalOptions } from './ModalManager';
import { NativeSplashManager } from './NativeSplashManager';
import { NotificationManager, type NotificationItem, type NotificationView } from './NotificationManager';
import { PopupManager } from './PopupManager';

/** A banner that behaves as the real host does: own hide timer, 400 ms slide-out, then dequeue. */
class Banner implements NotificationView {
  seen: string[] = [];
  /**
   * Null from the moment a hide begins, so a second hide during the 400 ms slide-out returns early
   * and dequeue is not scheduled twice for one item.
   */
  current: NotificationItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  show(item: NotificationItem): void {
    // A front-enqueued item can replace the one on screen; the old item's timer would otherwise
    // run on and hide its successor at the wrong time.
    if (this.timer) clearTimeout(this.timer);
    this.current = item;
    this.seen.push(String(item.text));
    // The manager has filled in `closable` and `timeout` before it calls show. A non-closable item
    // gets no timer and stays until a forced hide.
    if (item.closable) this.timer = setTimeout(() => this.hide(), item.timeout);
  }
  hide(force = false): void {
    if (!this.current || (!this.current.closable && !force)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    // Names no item, so the manager falls back on the one it last handed over. The hidden item
    // stays queued during these 400 ms, which makes the next one 400 ms older by its turn.
    setTimeout(() => NotificationManager.dequeue(), 400);
  }
  showToast = vi.fn();
  hideToast = vi.fn();
}

/**
 * `at` counts ms from the start of the case, not from the previous step.
 */
type Step = [at: number, action: () => void];

/**
 * `clear` empties the queue but leaves the pause flag and the last shown item, so both are set by
 * hand. A leftover `_shown` would be taken for the target of the next unnamed dequeue.
 */
function reset(): void {
  NotificationManager.unregister();
  NotificationManager.clear();
  NotificationManager._stop = false;
  NotificationManager._shown = null;
}

describe('NotificationManager queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    reset();
  });
  afterEach(() => {
    // Drops hide and dequeue timers still pending, so that they cannot reach the queue of a later
    // test.
    vi.useRealTimers();
    reset();
  });

  const item = (text: string, extra: Partial<NotificationItem> = {}): NotificationItem => ({ text, ...extra });
  // Read by the `isValid` of one game request when its turn comes, and turned false by a step of
  // that case.
  let valid = true;

  // Columns: name, timed steps, texts shown in order, items left. With the 5000 ms default, `a`
  // hides at 5000 and is dequeued at 5400; `b`, queued at 0, is then 5400 ms old and dropped,
  // while a timeout of 8000 keeps it. In the stale-middle case `a` leaves at 9400, `b` is dropped
  // at that age, and `c`, queued at 8000, is 1400 ms old and shows. The displaced `a` returns at
  // 6400, well under its 20000.
  it.each<[string, Step[], string[], number?]>([
    ['two simple items at once: the second is too old by its turn', [[0, () => NotificationManager.enqueue(item('a'))], [0, () => NotificationManager.enqueue(item('b'))]], ['a']],
    ['a second item with a longer timeout still shows', [[0, () => NotificationManager.enqueue(item('a'))], [0, () => NotificationManager.enqueue(item('b', { timeout: 8000 }))]], ['a', 'b']],
    ['an item queued later shows after the first', [[0, () => NotificationManager.enqueue(item('a'))], [3000, () => NotificationManager.enqueue(item('b'))]], ['a', 'b']],
    ['a stale middle item is skipped and the next considered at once', [
      [0, () => NotificationManager.enqueue(item('a', { timeout: 9000 }))],
      [0, () => NotificationManager.enqueue(item('b'))],
      [8000, () => NotificationManager.enqueue(item('c'))],
    ], ['a', 'c']],
    ['a non-closable item is never dropped for age', [
      [0, () => NotificationManager.enqueue(item('a'))],
      [0, () => NotificationManager.enqueue(item('b', { closable: false }))],
    ], ['a', 'b'], 1],
    ['front enqueue replaces the item on screen; the displaced one returns if young enough', [
      [0, () => NotificationManager.enqueue(item('a', { timeout: 20000 }))],
      [1000, () => NotificationManager.frontEnqueue(item('b'))],
    ], ['a', 'b', 'a']],
    ['a game request that became invalid is dropped unseen', [
      [0, () => NotificationManager.enqueue(item('a'))],
      [0, () => NotificationManager.enqueue(item('req', { type: 'gameRequest', isValid: () => valid }))],
      [100, () => (valid = false)],
    ], ['a']],
    ['a game request keeps its 60000 ms default', [
      [0, () => NotificationManager.enqueue(item('a'))],
      [0, () => NotificationManager.enqueue(item('req', { type: 'gameRequest', isValid: () => true }))],
    ], ['a', 'req']],
    ['while paused a simple head waits, a front quest shows, start shows the waiting head', [
      [0, () => NotificationManager.stop()],
      [0, () => NotificationManager.enqueue(item('a', { timeout: 30000 }))],
      [100, () => NotificationManager.frontEnqueue(item('q', { type: 'quest', timeout: 4000 }))],
      [6000, () => NotificationManager.start()],
    ], ['q', 'a']],
    ['start drops a waiting head that has grown too old', [
      [0, () => NotificationManager.stop()],
      [0, () => NotificationManager.enqueue(item('a'))],
      [6000, () => NotificationManager.start()],
    ], []],
    ['not records are ignored', [[0, () => NotificationManager.enqueue(null)], [0, () => NotificationManager.enqueue('text')]], []],
  ])('%s', (_name, steps, expected, left = 0) => {
    valid = true;
    const banner = new Banner();
    NotificationManager.register(banner);
    let now = 0;
    for (const [at, action] of steps) {
      // Moves by the difference, so timers due between two steps fire before the later step runs.
      vi.advanceTimersByTime(at - now);
      now = at;
      action();
    }
    // Long enough for the slowest case: the game request shows at 5400 and its 60000 ms run out at
    // 65400. What is left afterwards is an item without a timer.
    vi.advanceTimersByTime(120000);
    expect(banner.seen).toEqual(expected);
    expect(NotificationManager.queueSize()).toBe(left);
  });

  it('removes the item the banner hid, not an unshown item put in front while paused', () => {
    const banner = new Banner();
    NotificationManager.register(banner);
    NotificationManager.enqueue(item('a', { timeout: 3000 }));
    NotificationManager.stop();
    // The queue is now `b`, `a`, but the pause kept `b` off the screen, so `_shown` is still `a`.
    // At 3400 the unnamed dequeue finds `a` at index 1; taking the head instead would lose `b`
    // unseen.
    NotificationManager.frontEnqueue(item('b', { timeout: 60000 }));
    vi.advanceTimersByTime(3400);
    expect(NotificationManager._notifQueue.map((i) => i.text)).toEqual(['b']);
    NotificationManager.start();
    expect(banner.seen).toEqual(['a', 'b']);
  });

  it('after clear, the hide of the old item does not take the next queued one with it', () => {
    const banner = new Banner();
    NotificationManager.register(banner);
    NotificationManager.enqueue(item('a'));
    NotificationManager.clear();
    NotificationManager.stop();
    // `a` is gone from the queue but is still the last item handed over. The dequeue at 5400 looks
    // for it, finds no index and removes nothing; falling back on the head would drop `b`.
    NotificationManager.enqueue(item('b', { timeout: 60000 }));
    vi.advanceTimersByTime(5400);
    expect(NotificationManager._notifQueue.map((i) => i.text)).toEqual(['b']);
  });

  it('queues without a view, stamps a copy, and completes the record the view receives', () => {
    const caller: NotificationItem = { text: 'x', createdAt: 5 };
    NotificationManager.enqueue(caller);
    caller.text = 'changed';
    expect(NotificationManager._notifQueue[0]).toMatchObject({ text: 'x', createdAt: 1_000_000 });
    const banner = new Banner();
    const show = vi.spyOn(banner, 'show');
    NotificationManager.register(banner);
    // Registering a view does not show what is already queued; `start` does, even when nothing was
    // paused.
    NotificationManager.start();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'simple', timeout: 5000, closable: true }));
  });

  it('forceHide hides a non-closable item, and does nothing with an empty queue', () => {
    const banner = new Banner();
    const hide = vi.spyOn(banner, 'hide');
    NotificationManager.register(banner);
    NotificationManager.forceHide();
    expect(hide).not.toHaveBeenCalled();
    NotificationManager.enqueue(item('a', { closable: false }));
    NotificationManager.forceHide();
    // A forced hide still takes the 400 ms slide-out before the item leaves the queue.
    vi.advanceTimersByTime(400);
    expect(NotificationManager.queueSize()).toBe(0);
  });

  it('dequeue without a view still removes the head', () => {
    NotificationManager.enqueue(item('a'));
    NotificationManager.enqueue(item('b'));
    // Nothing was handed to a banner, so there is neither a named nor a last shown item and the
    // head is meant.
    NotificationManager.dequeue();
    expect(NotificationManager._notifQueue.map((i) => i.text)).toEqual(['b']);
  });

  it('forwards toasts only to a registered view', () => {
    const banner = new Banner();
    // Toasts are not held back for a later view, so the call list below starts with `hi`.
    NotificationManager.showToast('lost');
    NotificationManager.register(banner);
    NotificationManager.showToast({ text: 'hi', type: 'success' });
    NotificationManager.hideToast();
    expect(banner.showToast.mock.calls).toEqual([[{ text: 'hi', type: 'success' }]]);
    expect(banner.hideToast).toHaveBeenCalledTimes(1);
  });
});

describe('view managers without and with a view', () => {
  // Leaves out `hideById` and `isTop`: they are optional and not among the operations the slot
  // asks for, so this host is accepted.
  class Host implements ModalHost {
    stack: ModalOptions[] = [];
    show(o: ModalOptions) {
      // The default comes first so that a `closable` given by the caller overrides it.
      this.stack.push({ closable: true, ...o });
    }
    update(o: ModalOptions) {
      this.stack[this.stack.length - 1] = { closable: true, ...o };
    }
    hide(force = false, cb?: () => void) {
      const top = this.stack[this.stack.length - 1];
      if (top && (force || top.closable)) this.stack.pop();
      // Runs even when the dialog on top refused to close or the stack was empty.
      cb?.();
    }
    hideAll() {
      this.stack = [];
    }
  }

  afterEach(() => {
    ModalManager.unregister();
    MatchMakingManager.unregister();
    NativeSplashManager.unregister();
    // This manager has no unregister; a null handle empties its slot.
    PopupManager.register(null);
  });

  it('modal hide keeps a non-closable dialog unless forced', () => {
    const host = new Host();
    ModalManager.show({ title: 'lost' });
    ModalManager.register(host);
    ModalManager.show({ title: 'a', closable: false });
    ModalManager.hide();
    expect(host.stack.map((o) => o.title)).toEqual(['a']);
    ModalManager.hide(true);
    expect(host.stack).toEqual([]);
  });

  it('refuses a view that lacks an operation', () => {
    ModalManager.register({ show: vi.fn() } as unknown as ModalHost);
    expect(ModalManager._modal).toBeNull();
  });

  // Registration and call are wrapped in functions because `view` is declared further down and can
  // be read only once that line has run. The rows share that object, so each checks an operation
  // of its own; a shared one would carry its call count into the next row.
  it.each([
    ['MatchMakingManager', () => MatchMakingManager.register(view), () => MatchMakingManager.setError('e'), 'setError'],
    ['NativeSplashManager', () => NativeSplashManager.register(view), () => NativeSplashManager.hide(), 'hide'],
    ['PopupManager', () => PopupManager.register(view), () => PopupManager.addToQueue('news'), '_addToQueue'],
  ] as const)('%s forwards only while registered', (_n, register, call, op) => {
    call();
    expect(view[op]).not.toHaveBeenCalled();
    register();
    call();
    expect(view[op]).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds the operations of several managers at once, so one object passes the check of each slot
 * used above.
 */
const view = {
  show: vi.fn(),
  hide: vi.fn(),
  retry: vi.fn(),
  setError: vi.fn(),
  setOptions: vi.fn(),
  _addToQueue: vi.fn(),
  _finishSignal: vi.fn(),
};
