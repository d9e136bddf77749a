/*
 * Follows the chest from its drop to the flying tickets by logging sounds, sprite plays and
 * collect calls as strings that begin with the fake clock's time. Sprite sheets still play for
 * real, because their end drives the next stage, while the collect animation is only recorded.
 * Tests then compare times and counts in that log, and read the prize's opacity from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setKitSoundPlayer } from '../sound';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { ChestView } from './ChestView';
import { CollectAnimation } from './CollectAnimation';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/** Time passes a frame at a time, so that each redraw is applied as it would be on screen. */
function advance(ms: number) {
  // The last step takes what is left, so 100 ms runs as six steps of 16 and one of 4.
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}

let events: string[];
let plays: ReturnType<typeof vi.spyOn>;
let collects: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  events = [];
  setKitSoundPlayer((name) => events.push(`${Date.now()} sound ${name}`));
  // Kept before the spy replaces it; the spy logs the call and then runs this original on the same
  // instance.
  const play = AnimatedSpriteSheet.prototype.play;
  plays = vi.spyOn(AnimatedSpriteSheet.prototype, 'play').mockImplementation(function (this: AnimatedSpriteSheet, options) {
    events.push(`${Date.now()} play ${options.type} ${options.fps}`);
    play.call(this, options);
  });
  collects = vi.spyOn(CollectAnimation.prototype, 'start').mockImplementation((options) => {
    events.push(`${Date.now()} collect ${options?.type} ${options?.amount}`);
  });
});
// The spies sit on shared prototypes and the sound player is set globally, so both are undone for
// the next test.
afterEach(() => {
  vi.useRealTimers();
  plays.mockRestore();
  collects.mockRestore();
  setKitSoundPlayer(null);
});

const prizeShown = () => Number(screen.getByTestId('chest-prize').style.opacity);
const press = () => fireEvent.click(screen.getByTestId('chest'));

describe('ChestView', () => {
  it('drops in, opens by itself, raises the prize and sends tickets off, then hops every 1500 ms', () => {
    render(<ChestView />);
    // Time of the first event ending in the given text, or NaN if there is none, which makes the
    // comparisons below fail.
    const at = (what: string) => Number(events.find((e) => e.endsWith(what))?.split(' ')[0] ?? NaN);
    advance(700);
    expect(events).toEqual(['0 sound chest_drop', '200 play show 26']);
    // 14 frames at 26 fps after 200 ms: the chest opens by itself at about 740 ms.
    advance(100);
    const opened = at('play open 20');
    expect(opened).toBeGreaterThanOrEqual(738);
    expect(opened).toBeLessThan(780);
    expect(prizeShown()).toBe(0);
    // Moves to 860 ms after the opening, just after the prize starts rising at 850, so it must
    // still be mostly transparent.
    advance(opened + 860 - Date.now());
    expect(at('sound chest_open')).toBe(opened + 800);
    expect(screen.getByTestId('chest-prize').textContent).toContain('200');
    expect(prizeShown()).toBeLessThan(0.5);
    advance(400);
    expect(prizeShown()).toBeCloseTo(1, 5);
    // Tickets leave once the 350 ms rise is over; the 40 ms margin allows for whole frames.
    const risen = at('collect tickets 15');
    expect(risen).toBeGreaterThanOrEqual(opened + 850 + 350);
    expect(risen).toBeLessThan(opened + 850 + 350 + 40);
    const chest = screen.getByTestId('chest').parentElement as HTMLElement;
    // Looks 150 ms into the first hop, when a negative offset means the chest is above its resting
    // place.
    advance(risen + 1500 + 150 - Date.now());
    expect(chest.style.transform).toMatch(/translateY\(-/);
  });

  it('refuses presses while opening and opens again once the prize has risen', () => {
    render(<ChestView />);
    advance(2500);
    // Skips the log of the automatic opening, so the counts below cover only presses.
    const before = events.length;
    const opens = () => events.slice(before).filter((e) => e.includes('play open')).length;
    press();
    expect(events.slice(before)).toEqual([`${Date.now()} play open 20`]);
    expect(prizeShown()).toBe(0);
    advance(500);
    press();
    expect(opens()).toBe(1);
    // Now 1500 ms after the accepted press, beyond the roughly 1200 ms an opening takes until the
    // prize has risen.
    advance(1000);
    press();
    expect(opens()).toBe(2);
    advance(1500);
    expect(events.slice(before).filter((e) => e.includes('collect'))).toHaveLength(2);
    expect(events.slice(before).filter((e) => e.includes('chest_open'))).toHaveLength(2);
  });

  it('opens at once when pressed while dropping in, and the end of the drop does not open it again', () => {
    render(<ChestView />);
    // At 300 ms the drop is still playing, since it runs from 200 to about 740 ms.
    advance(300);
    press();
    advance(3000);
    expect(events.filter((e) => e.includes('play open'))).toHaveLength(1);
    expect(events.filter((e) => e.includes('collect'))).toHaveLength(1);
  });

  it('the close button hides it for good; unmounting leaves no timer behind', () => {
    const { unmount } = render(<ChestView />);
    advance(2500);
    fireEvent.click(screen.getByTestId('chest-close'));
    expect(screen.queryByTestId('chest-scene')).toBeNull();
    unmount();
    // The count covers all pending fake timers, so one left by either the closing or the
    // unmounting would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
