/*
 * Checks when and in what order the popup queue opens its popups, using fake timers so that the
 * waits are exact. Each test drives the real view through its ref and through route changes, while
 * `setup` records the type and time of every opening. The second group mounts a real tutorial step
 * beside the queue to show that its spotlight holds popups back.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import RootNavigation from '../../../app/services/RootNavigation';
import { Tutorial } from '../tutorial/Tutorial';
import { PopupManagerView } from './PopupManagerView';

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function setup() {
  const ref = createRef<PopupManagerView>();
  const view = render(<PopupManagerView ref={ref} />);
  const opened: { type: string; at: number }[] = [];
  // The fake clock covers `Date` too, so `at` is the exact number of advanced milliseconds since
  // setup.
  const start = Date.now();
  const add = (type: string) =>
    act(() => ref.current?._addToQueue(type, () => void opened.push({ type, at: Date.now() - start })));
  // Without a type the signal ends whichever popup is running; with one it counts only if it
  // matches the running head.
  const finish = (type?: string) => act(() => ref.current?._finishSignal(type));
  const route = (name: string) => act(() => RootNavigation.applyRouteRelatedCallback(name));
  const veil = () => view.queryByTestId('popup-veil') !== null;
  return { view, opened, add, finish, route, veil, types: () => opened.map((o) => o.type) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the popup queue', () => {
  it('gathers the first popups until 2000 ms pass without a new one, then opens the first 1000 ms later under the veil', async () => {
    const q = setup();
    await q.route('_home');
    await advance(100);
    expect(q.veil()).toBe(false);
    await q.add('campaign');
    expect(q.veil()).toBe(true);
    await advance(400);
    await q.add('specialOffer');
    await advance(500);
    await q.add('weekendsLeague');
    // Added at 100, 500 and 1000: sorted at 3000, opened at 4000.
    await advance(2999);
    // This is 3999 ms after setup, one short of the opening, so the next single millisecond pins
    // the delay exactly.
    expect(q.opened).toEqual([]);
    expect(q.veil()).toBe(true);
    await advance(1);
    expect(q.opened).toEqual([{ type: 'weekendsLeague', at: 4000 }]);
    expect(q.veil()).toBe(false);
  });

  it('sorts by importance once, keeping the order of one type, an unknown type first; later ones wait at the end', async () => {
    const q = setup();
    await q.route('_home');
    // The ranks are campaign 6, specialOffer 4, weekendsLeague 1 and somethingNew 0, as a type
    // outside the list has index -1 plus 1.
    for (const type of ['campaign', 'specialOffer', 'weekendsLeague', 'specialOffer', 'somethingNew']) await q.add(type);
    await advance(3000);
    // The list has been sorted by now, so even the top-ranked type is simply appended and opens
    // last.
    await q.add('weekendsLeague');
    for (let i = 0; i < 5; i++) {
      await q.finish();
      await advance(1000);
    }
    expect(q.types()).toEqual(['somethingNew', 'weekendsLeague', 'specialOffer', 'specialOffer', 'campaign', 'weekendsLeague']);
    // Each popup opens 1000 ms after the previous one ended.
    expect(q.opened.slice(1).map((o, i) => o.at - q.opened[i].at)).toEqual([1000, 1000, 1000, 1000, 1000]);
  });

  it('runs only while the home screen is in front, and the group-game prize also on the group-game screen', async () => {
    const q = setup();
    await q.route('_home');
    await q.add('news');
    await q.route('webView');
    // Gathering ends during this time although the home screen is away, so after the return only
    // the 1000 ms opening delay is left.
    await advance(5000);
    expect(q.opened).toEqual([]);
    expect(q.veil()).toBe(false);
    await q.route('_home');
    await advance(999);
    expect(q.opened).toEqual([]);
    await advance(1);
    expect(q.types()).toEqual(['news']);

    // Leaving while the next one is about to open: it opens only after the return.
    await q.add('campaign');
    await q.finish('news');
    await advance(500);
    // The opening timer is not cancelled. It fires 500 ms later, finds the queue not ready and
    // gives up; the return home starts a new full delay.
    await q.route('webView');
    await advance(3000);
    expect(q.types()).toEqual(['news']);
    await q.route('_home');
    await advance(1000);
    expect(q.types()).toEqual(['news', 'campaign']);

    const g = setup();
    await g.route('groupGame');
    // For the prize the queue asks `getCurrentRoute` itself, as the route callback only tells it
    // whether home is in front. Hence the mock besides the route change.
    vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: 'groupGame' });
    await g.add('groupGameReward');
    await advance(3000);
    expect(g.types()).toEqual(['groupGameReward']);
  });

  it('drops a popup only when it is the one that ran: a stray signal never removes a waiting popup', async () => {
    const q = setup();
    // With an empty queue the signal has no head to drop and must do nothing.
    await q.finish();
    await q.route('_home');
    await q.add('dailyRewards');
    await q.add('news');
    // Still gathering: the head has not run, so the signal is not its end.
    await q.finish();
    await advance(3000);
    expect(q.types()).toEqual(['dailyRewards']);
    // The end of another popup leaves the running one in place.
    await q.finish('news');
    await advance(2000);
    expect(q.types()).toEqual(['dailyRewards']);
    await q.finish('dailyRewards');
    await advance(1000);
    expect(q.types()).toEqual(['dailyRewards', 'news']);
  });
});

describe('the popup queue and the tutorial', () => {
  it('holds its popups while a step is in its spotlight, with no veil over it, and opens the head 1000 ms after the step ends', async () => {
    const box = { x: 20, y: 500, width: 80, height: 40 };
    // Gives every element the same non-empty rectangle, 80 by 40 at (20, 500), for the tutorial
    // step to measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height, toJSON: () => box }) as DOMRect);
    const q = setup();
    // The step mounted is number 6, so making 7 the active one ends its spotlight without
    // unmounting it.
    const step = (active: number) => <Tutorial step={6} activeTutorialStep={active} marketInfo={{}} fillConfigs={() => undefined} />;
    const spotlight = render(step(6));
    await q.route('_home');
    await q.add('dailyRewards');
    // Far beyond the 2000 ms gathering and 1000 ms delay, so only the spotlight can be what holds
    // the popup.
    await advance(10000);
    expect(spotlight.queryByTestId('tutorial-6')).not.toBeNull();
    expect(q.opened).toEqual([]);
    expect(q.veil()).toBe(false);

    spotlight.rerender(step(7));
    await advance(999);
    expect(q.opened).toEqual([]);
    await advance(1);
    expect(q.types()).toEqual(['dailyRewards']);
    spotlight.unmount();
  });
});
