/*
 * Times the real reel on a fake clock that starts at 0. Each test mounts the view through one
 * shared ref, lets time pass in small steps, then reads the reel's entries from the ref and the
 * shown slot from the drawn transform. New props reach the same instance through a rerender, so a
 * test can bring in a final avatar or a failure between two ticks. `mount` has to run before the
 * other helpers, because it fills the ref and the rerender function they use.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { RollingAvatarsView, type ReelAvatar, type RollingAvatarsProps } from './RollingAvatars';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  // The own `isTesting` property shadows the inherited one, while everything else still comes from
  // the real Platform object.
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/**
 * Passes time in steps of at most 50 ms, each in its own `act`, so React commits one step's
 * updates before the next timers run. `advance(120)` runs 50, 50 and 20.
 */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  }
}

const AVATARS: ReelAvatar[] = [
  { name: 'cat', version: '2' },
  { name: 'dog', version: '' },
  { name: 'owl', version: '5' },
  { name: 'secret', version: '1', isPrivate: true },
];

let ref: React.RefObject<RollingAvatarsView | null>;
let rerender: (ui: React.ReactElement) => void;
function mount(props: Partial<RollingAvatarsProps> = {}) {
  ref = createRef<RollingAvatarsView>();
  ({ rerender } = render(<RollingAvatarsView ref={ref} avatars={AVATARS} {...props} />));
}
/**
 * Starts again from the default props, so anything given earlier and left out here is gone after
 * the rerender.
 */
const update = (props: Partial<RollingAvatarsProps>) => rerender(<RollingAvatarsView ref={ref} avatars={AVATARS} {...props} />);
/**
 * The divisor that turns the reel's pixel offset into a slot number: with 80, an offset of -160px
 * is slot 2.
 */
const slot = () => ref.current?._size().A as number;
/** Which slot the window shows, from the reel's offset once its spring has settled. */
const shownSlot = () => Math.round(-parseFloat(/translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('reel').style.transform)?.[1] ?? '0') / slot()) || 0;
const slots = () => ref.current?.reel.map((e) => e.slot);
/**
 * Falls back to the raw uri when it isn't an avatar address, so an empty slot shows up as null.
 */
const names = () => ref.current?.reel.map((e) => /\/([a-z]+)-md\.png/.exec(e.uri ?? '')?.[1] ?? e.uri);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  GlobalNameSpace.vars.avatarUrl = 'https://cdn.test/avatar/';
  GlobalNameSpace.vars.pavatarUrl = 'https://cdn.test/p/';
});
afterEach(() => vi.useRealTimers());

describe('RollingAvatars', () => {
  it('rolls one slot every 700 ms without end, holding three public avatars, never one twice in a row', () => {
    mount();
    expect(slots()).toEqual([0, 1, 2]);
    const seen: string[] = [...(names() as string[])];
    for (let k = 1; k <= 10; k++) {
      advance(700);
      seen.push(names()?.[2] as string);
      // The first tick leaves the entries alone; from the second on they move up by one, with the
      // shown slot first but one: tick 10 gives 9, 10, 11.
      expect(slots()).toEqual(k === 1 ? [0, 1, 2] : [k - 1, k, k + 1]);
    }
    // Long enough for the spring to settle, but short of the 700 ms that would bring tick 11.
    advance(600);
    expect(shownSlot()).toBe(10);
    expect(seen).not.toContain('secret');
    for (let i = 1; i < 3; i++) expect(seen[i]).not.toBe(seen[i - 1]);
    // Index 3 is skipped on purpose: the first tick doesn't change the reel, so the same third
    // name is pushed twice.
    for (let i = 4; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  it('a final set before the second tick stops the reel on tick 2 with the final in slot 2', () => {
    mount();
    advance(700);
    update({ finalAvatar: 'cat' });
    expect(ref.current?.reel[2]).toEqual({ slot: 2, uri: 'https://cdn.test/avatar/cat-md.png?v=2', final: true });
    advance(700);
    advance(3000);
    expect(shownSlot()).toBe(2);
    expect(slots()).toEqual([0, 1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a final that arrives after a tick shows on the next tick; a photo wins over the avatar', () => {
    mount();
    // Three ticks put the window on slot 3, so slot 4 is the next one still out of sight and takes
    // the final.
    advance(2100);
    expect(slots()).toEqual([2, 3, 4]);
    update({ finalAvatar: 'owl', finalPAvatar: 'u1.jpg' });
    expect(ref.current?.reel[2]).toEqual({ slot: 4, uri: 'https://cdn.test/p/u1.jpg', final: true });
    advance(700);
    advance(2000);
    expect(shownSlot()).toBe(4);
    expect(screen.getByTestId('reel-final')).toBeTruthy();
  });

  it('a final already set at creation takes slot 2; an unknown name leaves the slot empty', () => {
    mount({ finalAvatar: 'nobody' });
    expect(ref.current?.reel[2]).toEqual({ slot: 2, uri: null, final: true });
    advance(1400 + 2000);
    expect(shownSlot()).toBe(2);
    expect(screen.getByTestId('reel-empty')).toBeTruthy();
  });

  it('a failure refills the reel under the sad face and stops; withdrawing it rolls a fresh reel again', () => {
    mount({ finalAvatar: 'cat' });
    advance(1400 + 1000);
    update({ finalAvatar: 'cat', finalMessage: 'no opponent' });
    expect(screen.getByTestId('reel-sad')).toBeTruthy();
    expect(slots()).toEqual([0, 1, 2]);
    expect(shownSlot()).toBe(0);
    advance(2000);
    expect(shownSlot()).toBe(0);
    // `finalAvatar` is left out as well, so the new reel has no final to stop on.
    update({ finalMessage: '' });
    expect(screen.queryByTestId('reel-sad')).toBeNull();
    // One tick plus 600 ms to settle, which ends before the second tick at 1400 ms.
    advance(700 + 600);
    expect(shownSlot()).toBe(1);
  });

  it('draws the VIP background from the start', () => {
    mount({ isCompetitorVip: true, size: 'sm' });
    expect(screen.getByTestId('picture-avatar_vip_background_simple_lg')).toBeTruthy();
  });
});
