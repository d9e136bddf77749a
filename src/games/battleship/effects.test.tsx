/*
 * Checks when battleship marks and ship sprites start, end and cancel their sounds and animations.
 * Components are rendered directly, rerendered with new props to imitate game updates, and moved
 * along by a fake clock. AudioManager is spied on to see which sounds are asked for, while sprites
 * are counted in the rendered output. The platform mock has to be in place for the timing to mean
 * anything, since animations under test would otherwise end at once.
 */
import { act, render } from '@testing-library/react';
import AudioManager from '../../app/services/AudioManager';
import { installFakeSound } from '../../platform/sound.fake';
import { Aim, type AimType } from './Aim';
import type { ShipPlacement } from './geometry';
import { Ship } from './Ship';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  // The new object inherits everything from the real Platform and overrides isTesting alone, so
  // the rest of the toolkit behaves as usual.
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

const FLEET: ShipPlacement[] = ['A', 'B', 'C', 'D', 'E'].map((ship, i) => ({ ship, col: i, row: 9, dir: 0 }));
const plays = (spy: { mock: { calls: unknown[][] } }, name: string) => spy.mock.calls.filter(([n]) => n === name).length;

beforeEach(() => {
  installFakeSound();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('marks and ship sprites', () => {
  // Each row lists the types one cell goes through and the sounds expected over the whole
  // sequence.
  it.each([
    ['a hit plays its explosion', [1], ['battleship_explosion']],
    ['a miss plays its splash', [2], ['battleship_water_splash']],
    ['a mine that is then hit plays nothing', ['sea_mine', 'sea_mine_hit'], []],
    ['a mine cell shot as a hit plays the explosion', ['sea_mine', 1], ['battleship_explosion']],
  ] as const)('%s', (_name, types, sounds) => {
    vi.useFakeTimers();
    const play = vi.spyOn(AudioManager, 'play');
    const view = render(<Aim type={types[0] as AimType} row={2} col={3} />);
    for (const t of types.slice(1)) view.rerender(<Aim type={t as AimType} row={2} col={3} />);
    // Draws the last type once more without a change. A redraw must not start the effect again, so
    // the expected sounds stay the same.
    view.rerender(<Aim type={types[types.length - 1] as AimType} row={2} col={3} />);
    // The sound starts right after the drawing, not inside it.
    expect(play).not.toHaveBeenCalled();
    // Moving the clock by 0 runs timers that are already due, which is enough for a sound put off
    // until after the drawing.
    act(() => vi.advanceTimersByTime(0));
    expect(play.mock.calls.map(([n]) => n)).toEqual(sounds);
    expect(view.queryAllByTestId('sprite-sheet')).toHaveLength(sounds.length);
  });

  it('stops the sound of a mark that goes while its effect runs, and removes the sprite once its last frame ends', () => {
    vi.useFakeTimers();
    const ended = render(<Aim type={2} row={0} col={0} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(ended.queryAllByTestId('sprite-sheet')).toHaveLength(0);
    const stop = vi.spyOn(AudioManager, 'stop');
    render(<Aim type={1} row={0} col={0} />).unmount();
    // A hit has one sound to stop and a splash has two, which is why the calls are compared in
    // full.
    expect(stop.mock.calls).toEqual([['battleship_explosion']]);
    // Forgets the explosion's call, so the next expectation sees only what the splash stops.
    stop.mockClear();
    render(<Aim type={2} row={0} col={0} />).unmount();
    expect(stop.mock.calls).toEqual([['battleship_water_splash'], ['battleship_water_splash2']]);
  });

  it('runs a ship’s sink effect once: explosions only for a sunk ship, the sound also for one shown at the end', () => {
    vi.useFakeTimers();
    const play = vi.spyOn(AudioManager, 'play');
    const c: ShipPlacement = { ship: 'C', col: 2, row: 4, dir: 1 };
    // The sunk entry has direction 0 and the ship direction 1; they still match, because direction
    // plays no part in it.
    const sunk = render(<Ship ship={c} sankShips={[{ ...c, dir: 0 }]} animateOnMount />);
    expect(sunk.queryAllByTestId('sprite-sheet')).toHaveLength(3);
    // The list is a new array with one more ship, but C was sunk already, so its effect must not
    // run again.
    sunk.rerender(<Ship ship={c} sankShips={[{ ...c, dir: 0 }, FLEET[0]]} animateOnMount />);
    act(() => vi.advanceTimersByTime(2000));
    expect(sunk.queryAllByTestId('sprite-sheet')).toHaveLength(0);
    const shownAtEnd = render(<Ship ship={FLEET[0]} sankShips={[]} animateOnMount />);
    expect(shownAtEnd.queryAllByTestId('sprite-sheet')).toHaveLength(0);
    // One sound for C and one for the ship shown at the end. A third would mean that the rerender
    // had replayed C's effect.
    expect(plays(play, 'battleship_shipsunk')).toBe(2);
    // My own ship: nothing when drawn, the effect at the first update that finds it sunk.
    const mine = render(<Ship ship={FLEET[3]} sankShips={[]} />);
    expect(plays(play, 'battleship_shipsunk')).toBe(2);
    // This update finds D sunk for the first time and raises the count to 3; the next only adds E
    // and must leave it there.
    mine.rerender(<Ship ship={FLEET[3]} sankShips={[FLEET[3]]} />);
    mine.rerender(<Ship ship={FLEET[3]} sankShips={[FLEET[3], FLEET[4]]} />);
    expect(plays(play, 'battleship_shipsunk')).toBe(3);
    expect(mine.queryAllByTestId('sprite-sheet')).toHaveLength(2);
  });
});
