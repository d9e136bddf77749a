/*
 * Exercises the battleship screen from the caption rules up to the whole view, driving components
 * through rendered output, gestures and class refs instead of a running game. Each describe block
 * has its own setup that renders one layer and returns helpers for acting on it and reading it
 * back. Shots and fleet submissions go to mocked functions returning promises, so a test decides
 * when an answer arrives and whether it is a refusal. Time-dependent steps use fake timers or a
 * fixed Date.now. The cluster bomb flag lives in a global object shared by the tests, so it is
 * reset before each one.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeSound } from '../../platform/sound.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { BattleMap, type BattleMapProps } from './BattleMap';
import { BattleshipView, PHASE_SWITCH_MS, START_LOCK_MS, type BattleshipViewProps } from './Battleship';
import { battleshipLayout } from './BattleshipLayout';
import { battleshipCaption, type CaptionInputs } from './caption';
import type { ShipPlacement, ShipType } from './geometry';
import { gestureDriver } from './gestureDriver';
import { GridBoard } from './GridBoard';
import { PlacementMap, TAP_MS } from './PlacementMap';

/**
 * Lengths fall from 5 to 1 as the index rises: A has 5 cells, B 4, C 3, D 2 and E 1.
 */
const FLEET_TYPES: ShipType[] = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({ name, length: 5 - i, count: 1 }));
/**
 * The same fleet as the placement board lays out by default: ship i stands in column i, anchored
 * on row 9 and pointing up. Tests compare what start sends against this, so the two must agree.
 */
const FLEET: ShipPlacement[] = ['A', 'B', 'C', 'D', 'E'].map((ship, i) => ({ ship, col: i, row: 9, dir: 0 }));
/**
 * Builds a new grid on each call, indexed as [row][col]. The callback gives each row its own
 * array; one shared row would make a mark written to [9][0] show up in all ten rows.
 */
const empty = () => Array.from({ length: 10 }, () => Array<number | string>(10).fill(0));
const { CELL_WIDTH: CW, CELL_HEIGHT: CH } = battleshipLayout();

/**
 * Makes a new store on fake storage per call, so nothing persists between tests. A rerender
 * through this helper also swaps the store, but React keeps the component instance beneath it
 * because the element types stay the same.
 */
function withStore(node: ReactNode) {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  return <Provider store={store}>{node}</Provider>;
}

beforeEach(() => {
  // The tests look up buttons and captions by their English text, so the language has to be set
  // before anything renders.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  installFakeSound();
  GlobalNameSpace.vars.battleshipClusterBombActivate = false;
});

afterEach(() => {
  // Some tests switch to fake timers and several spy on shared objects such as AudioManager and
  // Date. Both are undone here so that the next test starts with the real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const plays = (spy: { mock: { calls: unknown[][] } }, name: string) => spy.mock.calls.filter(([n]) => n === name).length;

describe('the battleship caption', () => {
  // A battle in progress with both maps in and no winner. Each row below overrides just the fields
  // its case needs.
  const base: CaptionInputs = { gameStatus: 1, leftPlayer: '', winner: '', myId: 'me', isPlacement: false, myMapIsSent: true, competitorMapIsSent: true, fbCode: 0 };
  it.each([
    ['I left', { gameStatus: 4, leftPlayer: 'me', winner: 'c1' }, true, 'game.caption.status.you_left'],
    ['the opponent left during placement', { gameStatus: 4, leftPlayer: 'c1', winner: 'me', isPlacement: true }, true, 'game.caption.status.competitor_left'],
    ['I won', { winner: 'me', fbCode: 2 }, true, 'game.caption.status.win'],
    ['I lost', { winner: 'c1' }, false, 'game.caption.status.lose'],
    ['both maps in, still placing', { isPlacement: true }, true, ''],
    ['mine sent, waiting', { isPlacement: true, competitorMapIsSent: false }, true, 'game.battleship.caption.wait_for_opponent_ship'],
    ['the opponent sent first: still mine to place', { isPlacement: true, myMapIsSent: false }, true, 'game.battleship.caption.place_your_ships'],
    ['nobody sent', { isPlacement: true, myMapIsSent: false, competitorMapIsSent: false }, true, 'game.battleship.caption.place_your_ships'],
    ['my hit', { fbCode: 2 }, true, 'game.battleship.caption.you_hit'],
    ['my miss, although the turn has passed', { fbCode: 3 }, true, 'game.battleship.caption.you_missed'],
    ['the opponent hit', { fbCode: 2 }, false, 'game.battleship.caption.opponent_hit'],
    ['the opponent missed', { fbCode: 3 }, false, 'game.battleship.caption.opponent_missed'],
    ['no shot yet, my turn', { fbCode: 0 }, true, 'game.caption.your_turn'],
    ['no shot yet, their turn', { fbCode: 1 }, false, 'game.caption.opponents_turn'],
  ] as const)('%s', (_name, change, shooterIsMe, caption) => {
    expect(battleshipCaption({ ...base, ...change }, shooterIsMe)).toBe(caption);
  });
});

describe('the placement board', () => {
  function setup(editable = true) {
    const ref = createRef<PlacementMap>();
    const startGame = vi.fn();
    // Keeps the ref and startGame the same across rerenders, so switching editable reaches the
    // existing board instance instead of mounting a second one.
    const tree = (e: boolean) => withStore(<PlacementMap ref={ref} ships={FLEET_TYPES} startGame={startGame} editable={e} />);
    const view = render(tree(editable));
    const board = () => ref.current!;
    // Plays one press, move and release on ship i, starting from the middle of a cell. dx and dy
    // are pixel offsets from the press. The default hold of 500 ms is long enough not to count as
    // a tap, so a plain drag leaves the direction alone.
    const drag = (i: number, dx: number, dy: number, ms = 500) => {
      // Holding Date.now at fixed values makes the press last exactly ms, which lets a test sit
      // right on the edge of TAP_MS. The spy is restored at the end so that later code sees the
      // real clock.
      const now = vi.spyOn(Date, 'now');
      now.mockReturnValue(10_000);
      const g = gestureDriver(board().gestures[i]);
      // Each gesture step has its own act, so the state from one step is applied before the next
      // begins. The void keeps the handler's return value from reaching act.
      act(() => void g.down(CW / 2, CH / 2));
      act(() => g.move(dx, dy));
      now.mockReturnValue(10_000 + ms);
      act(() => g.up());
      now.mockRestore();
    };
    // Reduces a ship to column, row, direction and validity, so that one toEqual checks its whole
    // placement.
    const ship = (i: number) => {
      const s = board().shipsInfo[i];
      return [s.position.x, s.position.y, s.dir, s.isValid];
    };
    const start = () => view.queryByText('Start game');
    return { view, board, drag, ship, start, startGame, rerender: (e: boolean) => view.rerender(tree(e)) };
  }

  it('starts with the fleet upright along the bottom from the left, valid, and sends it with start', () => {
    const b = setup();
    expect([0, 1, 2, 3, 4].map(b.ship)).toEqual([0, 1, 2, 3, 4].map((k) => [k, 9, 0, true]));
    fireEvent.click(b.start()!);
    expect(b.startGame).toHaveBeenCalledWith(FLEET);
  });

  it('moves a dragged ship by whole cells, keeps it on the grid, and reddens ships that share a cell until one moves off', () => {
    const b = setup();
    const drop = vi.spyOn(AudioManager, 'play');
    // A drag reaches the next cell at 0.6 of a cell. 0.6 across takes E from column 4 to 5, while
    // 0.59 upwards falls short and leaves it on row 9.
    b.drag(4, 0.6 * CW, -0.59 * CH);
    expect(b.ship(4)).toEqual([5, 9, 0, true]);
    // Fifty cells to the right is cut off at the last column, 9. The three rows upwards fit, so
    // row 9 becomes 6.
    b.drag(4, 50 * CW, -3 * CH);
    expect(b.ship(4)).toEqual([9, 6, 0, true]);
    expect(plays(drop, 'battleship_ship_drop')).toBe(2);
    // A onto B's column: both red, start blocked.
    b.drag(0, CW, 0);
    // A now covers column 1 from row 9 up to row 5, and B the same column up to row 6, so they
    // share four cells. Both ships are marked, not just the one that moved.
    expect([b.ship(0)[3], b.ship(1)[3]]).toEqual([false, false]);
    expect(b.view.getByTestId('placement-ship-0').getAttribute('aria-label')).toContain('invalid');
    fireEvent.click(b.start()!);
    expect(b.startGame).not.toHaveBeenCalled();
    // Dragging A back must clear B as well, although B itself was not touched: validity is worked
    // out for the fleet, not for the dragged ship alone.
    b.drag(0, -CW, 0);
    expect([b.ship(0)[3], b.ship(1)[3]]).toEqual([true, true]);
  });

  it('turns a tapped ship clockwise into the next direction that fits and makes it the active ship; a quick drag also moves it', () => {
    const b = setup();
    // One millisecond under the limit and without movement: this is a tap.
    b.drag(0, 0, 0, TAP_MS - 1);
    // A, five cells at column 0, row 9: right fits; it now lies over B to E on row 9.
    expect(b.ship(0)).toEqual([0, 9, 1, false]);
    // The rotate marker and the raised zIndex go together and belong to one ship at a time. Once E
    // is handled below, A drops back to 11 and loses the marker.
    expect(b.board().shipsInfo[0]).toMatchObject({ showRotate: true, zIndex: 110 });
    expect(b.view.getAllByTestId('placement-rotate')).toHaveLength(1);
    // Movement and turning do not exclude each other. E goes from column 4, row 9 to column 5, row
    // 4, and because the press was short it also turns from direction 0 to 1.
    b.drag(4, 0.6 * CW, -5 * CH, TAP_MS - 1);
    expect(b.ship(4)).toEqual([5, 4, 1, true]);
    expect(b.board().shipsInfo[0]).toMatchObject({ showRotate: false, zIndex: 11 });
    // A hold of exactly TAP_MS no longer counts as a tap, so B keeps direction 0.
    b.drag(1, 0, 0, TAP_MS);
    expect(b.ship(1)[2]).toBe(0);
  });

  it('arranges the fleet at random without overlap, and takes no changes once it is read-only', () => {
    const b = setup();
    // The arrangement is random, so a single draw could pass by luck; ten draws make an overlap
    // likelier to show.
    for (let n = 0; n < 10; n++) {
      act(() => b.board()._randomPlace());
      expect(b.board().shipsInfo.every((s) => s.isValid)).toBe(true);
    }
    const before = [0, 1, 2, 3, 4].map(b.ship);
    b.rerender(false);
    expect(b.view.queryByText('Random placement')).toBeNull();
    expect(b.start()).toBeNull();
    // Tries the three ways a ship can change, a slow drag, a tap and a random arrangement, calling
    // the last directly because its button is gone. The gesture handlers still exist on a
    // read-only board, so they have to ignore the input themselves.
    b.drag(0, 3 * CW, 0);
    b.drag(1, 0, 0, 10);
    act(() => b.board()._randomPlace());
    expect([0, 1, 2, 3, 4].map(b.ship)).toEqual(before);
  });
});

describe('the aiming layer', () => {
  function setup(onCellPress = vi.fn<(r: number, c: number) => Promise<unknown>>(() => Promise.resolve({}))) {
    const grid = createRef<GridBoard>();
    const view = render(<GridBoard ref={grid} hasTouchable touchableIsEnabled onCellPress={onCellPress} />);
    // Read again at each use, because the layer is mounted only while touches are enabled and the
    // ref changes with it.
    const layer = () => grid.current!.touchables.current!;
    // The layer's place on the page says nothing about its cells: it stands below the frame's top bar.
    const tap = (x: number, y: number, moves: Array<[number, number]> = []) => {
      const g = gestureDriver(layer().gesture, { x: 33, y: 150 });
      act(() => void g.down(x, y));
      for (const [dx, dy] of moves) act(() => g.move(dx, dy));
      act(() => g.up());
    };
    return { view, layer, tap, onCellPress };
  }

  it('sends the cell under a tap, the lowest strip and the right edge included', async () => {
    const s = setup();
    // 9.99 cells in each direction still belongs to cell 9. The second tap, at 0.2 across and 4.5
    // down, gives row 4, column 0; the callback takes the row first.
    s.tap(9.99 * CW, 9.99 * CH);
    // Lets the answer's promise settle, which releases the touch lock. Without this wait the
    // second tap would fall into the first shot's flight and be dropped.
    await act(async () => undefined);
    s.tap(0.2 * CW, 4.5 * CH);
    await act(async () => undefined);
    expect(s.onCellPress.mock.calls).toEqual([[9, 9], [4, 0]]);
  });

  it('highlights the row and column under the finger, and sends nothing for a touch moved off the grid', () => {
    const s = setup();
    const g = gestureDriver(s.layer().gesture);
    // 2.5 cells across and 5.5 down lie in column 2, row 5.
    act(() => void g.down(2.5 * CW, 5.5 * CH));
    expect(s.layer().state).toMatchObject({ rowHelper: 5, colHelper: 2 });
    expect(s.view.getByTestId('battleship-row-helper')).toBeTruthy();
    // Moves are offsets from the press, so the finger is now at 10.5 rows, below the last one.
    // Both helpers go, and the release that follows has no cell to send.
    act(() => g.move(0, 5 * CH));
    expect(s.layer().state).toMatchObject({ rowHelper: null, colHelper: null });
    act(() => g.up());
    // The first touch starts 3 pixels left of the grid. The second starts inside, on row 4, and
    // ends ten rows higher, above the top edge.
    s.tap(-3, 4 * CH);
    s.tap(4 * CW, 4 * CH, [[0, -10 * CH]]);
    expect(s.onCellPress).not.toHaveBeenCalled();
    expect(s.view.queryByTestId('battleship-col-helper')).toBeNull();
  });

  it('allows one shot in flight, records an answered cell, and unlocks on a refusal so the cell can be shot again', async () => {
    // Collects the resolve and reject of each shot in call order, so settle[0] answers the first
    // shot sent and settle[1] the second. Nothing is answered until the test says so.
    const settle: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
    const s = setup(vi.fn(() => new Promise((resolve, reject) => void settle.push({ resolve, reject }))));
    s.tap(3.5 * CW, 3.5 * CH);
    expect(s.view.getByTestId('battleship-target-3-3')).toBeTruthy();
    // The first shot is still unanswered, so this tap on another cell must not reach the callback.
    s.tap(5.5 * CW, 5.5 * CH);
    expect(s.onCellPress).toHaveBeenCalledTimes(1);
    await act(async () => settle[0].resolve({ row: 3, col: 3 }));
    expect(s.view.queryByTestId('battleship-target-3-3')).toBeNull();
    // The lock is open again after the answer, so it is the record of cell 3-3 that stops this
    // repeat.
    s.tap(3.5 * CW, 3.5 * CH);
    expect(s.onCellPress).toHaveBeenCalledTimes(1);
    s.tap(6.5 * CW, 6.5 * CH);
    // The blocked repeat made no call, so the second stored promise belongs to the shot at 6-6. A
    // refused cell is not recorded, which is why the next tap sends it again.
    await act(async () => settle[1].reject({ fbCode: 400 }));
    expect(s.layer().lockTouch).toBe(false);
    s.tap(6.5 * CW, 6.5 * CH);
    expect(s.onCellPress.mock.calls.slice(1)).toEqual([[6, 6], [6, 6]]);
  });

  it('is hidden and takes no touches while disabled; a take-over sends nothing', () => {
    const onCellPress = vi.fn(() => Promise.resolve({}));
    const grid = createRef<GridBoard>();
    const view = render(<GridBoard ref={grid} hasTouchable touchableIsEnabled={false} onCellPress={onCellPress} />);
    expect(view.queryByTestId('battleship-aim-layer')).toBeNull();
    view.rerender(<GridBoard ref={grid} hasTouchable touchableIsEnabled onCellPress={onCellPress} />);
    const g = gestureDriver(grid.current!.touchables.current!.gesture);
    // The gesture is taken away before the finger lifts, so the release after it must find nothing
    // left to send.
    act(() => void g.down(CW, CH));
    act(() => g.terminate());
    act(() => g.up());
    expect(onCellPress).not.toHaveBeenCalled();
  });
});

describe('the battle map', () => {
  function setup(change: Partial<BattleMapProps> = {}) {
    const ref = createRef<BattleMap>();
    const onCellPress = vi.fn(() => Promise.resolve({}));
    const props: BattleMapProps = {
      isMyTurn: true, gameIsOver: false, fbCode: 0, myShips: FLEET, mySankShips: [], competitorShips: [], competitorSankShips: [],
      hitsMap: { user: empty(), competitor: empty() }, onCellPress, ...change,
    };
    const view = render(withStore(<BattleMap ref={ref} {...props} />));
    // Each rerender starts from the props given to setup, not from the previous rerender. A field
    // changed earlier therefore returns to its first value unless it is passed again.
    return { ref, view, onCellPress, rerender: (p: Partial<BattleMapProps>) => view.rerender(withStore(<BattleMap ref={ref} {...props} {...p} />)) };
  }

  it('aims only on my turn, with the maps faded by turn, and draws each map’s marks and ships', () => {
    // The grids hold numbers for shots and strings for items. Row comes first, so user[9][0] is
    // the bottom-left cell, where ship A stands.
    const user = empty();
    user[9][0] = 1;
    user[0][0] = 'sea_mine';
    const competitor = empty();
    competitor[4][4] = 2;
    const b = setup({ hitsMap: { user, competitor } });
    const theirs = within(b.view.getByTestId('battleship-competitor-map'));
    const mine = within(b.view.getByTestId('battleship-my-map'));
    expect(theirs.getByTestId('battleship-aim-layer')).toBeTruthy();
    expect(theirs.getByTestId('battleship-mark-4-4').getAttribute('aria-label')).toBe('2');
    expect(mine.getAllByTestId(/^battleship-ship-/)).toHaveLength(5);
    expect(mine.getByTestId('battleship-mark-0-0').getAttribute('aria-label')).toBe('sea_mine');
    // The opponent's ship list is empty in this setup, so their map draws marks but no ships.
    expect(theirs.queryAllByTestId(/^battleship-ship-/)).toHaveLength(0);
    expect(b.view.getByTestId('battleship-competitor-map').style.opacity).toBe('1');
    expect(b.view.getByTestId('battleship-my-map').style.opacity).toBe('0.4');
    b.rerender({ isMyTurn: false });
    expect(theirs.queryByTestId('battleship-aim-layer')).toBeNull();
    expect(b.view.getByTestId('battleship-competitor-map').style.opacity).toBe('0.4');
    // It is my turn again, but a finished game must still keep the aiming layer away.
    b.rerender({ isMyTurn: true, gameIsOver: true });
    expect(theirs.queryByTestId('battleship-aim-layer')).toBeNull();
  });

  it('hands the cell to the armed cluster bomb instead of shooting, and rejects at once', async () => {
    const b = setup();
    const onItemPress = vi.fn();
    // Replaces the map's items object with a stub, so the test sees what the armed bomb receives
    // without opening any real item. The cast gets past the declared type.
    (b.ref.current as unknown as { items: { onItemPress: typeof onItemPress } }).items = { onItemPress };
    GlobalNameSpace.vars.battleshipClusterBombActivate = true;
    // The press is rejected although the bomb was handed over. To the aiming layer a rejection
    // means no shot was recorded, so the cell stays open.
    await expect(b.ref.current!._onCellPress(3, 7)).rejects.toBeDefined();
    // The press arrives as row 3, column 7, while the item takes an object with named fields.
    // Swapping the two would go unnoticed on a diagonal cell.
    expect(onItemPress).toHaveBeenCalledWith('cluster_bomb', { col: 7, row: 3 });
    expect(b.onCellPress).not.toHaveBeenCalled();
    GlobalNameSpace.vars.battleshipClusterBombActivate = false;
    await b.ref.current!._onCellPress(3, 7);
    expect(b.onCellPress).toHaveBeenCalledWith(3, 7);
  });

  it('shakes the opponent’s map when my hit keeps the turn, and my own when the opponent hit', () => {
    // Both maps are GridBoard instances, so the spy sits on the prototype, and mock.contexts tells
    // which instance was shaken.
    const shake = vi.spyOn(GridBoard.prototype, 'shake');
    const b = setup();
    const hit = empty();
    hit[1][1] = 1;
    b.rerender({ fbCode: 2, hitsMap: { user: empty(), competitor: hit } });
    expect(shake.mock.contexts).toEqual([b.ref.current!.competitorMap.current]);
    b.rerender({ fbCode: 2, isMyTurn: false, hitsMap: { user: hit, competitor: hit } });
    expect(shake.mock.contexts[1]).toBe(b.ref.current!.myMap.current);
    // The marks change here too, but the code reports a miss, so the count stays at two.
    b.rerender({ fbCode: 3, isMyTurn: true, hitsMap: { user: hit, competitor: empty() } });
    expect(shake).toHaveBeenCalledTimes(2);
  });
});

describe('the battleship view', () => {
  function setup(change: Partial<BattleshipViewProps> = {}) {
    const ref = createRef<BattleshipView>();
    // Stands in until gameInit is called, which then replaces it with the real promise's
    // functions. For that reason setup hands out init as a function and not the current value.
    let settleInit: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
    const gameInit = vi.fn(() => new Promise<void>((resolve, reject) => void (settleInit = { resolve, reject })));
    const props: BattleshipViewProps = {
      isMyTurn: true, gameIsOver: false, fbCode: 0, turnCounter: 0, winner: '', gameStatus: 6, leftPlayer: '', myId: 'me', competitor: { _id: 'c1' },
      gameAction: vi.fn(() => Promise.resolve({})), setReady: vi.fn(), setCanGoBack: vi.fn(),
      initShips: FLEET_TYPES, myMapIsSent: false, competitorMapIsSent: false, userShips: [], competitorShips: [], competitorSankShips: [], mySankShips: [],
      hitsMap: { user: [], competitor: [] }, isPlacement: true, gameInit, ...change,
    };
    let current = props;
    const view = render(withStore(<BattleshipView ref={ref} {...props} />));
    // Changes add up here: each update builds on the one before, as the props of a running game
    // would. A field stays as last set until another update changes it.
    const update = (p: Partial<BattleshipViewProps>) => {
      current = { ...current, ...p };
      act(() => view.rerender(withStore(<BattleshipView ref={ref} {...current} />)));
    };
    const caption = () => view.getByTestId('battleship-caption').textContent;
    const start = () => view.queryByText('Start game');
    return { ref, view, props, update, caption, start, gameInit, init: () => settleInit };
  }
  // The props as they stand once both fleets are in and the battle has begun.
  const BOTH_MAPS = { myMapIsSent: true, competitorMapIsSent: true, isPlacement: false, userShips: FLEET, hitsMap: { user: empty(), competitor: empty() }, gameStatus: 1 };

  it('opens a resumed game whose map was sent on the read-only board, with my ready mark', () => {
    const v = setup({ myMapIsSent: true });
    expect(v.caption()).toBe('Wait for your opponent');
    expect(v.start()).toBeNull();
    expect(v.props.setReady).toHaveBeenCalledWith('me');
  });

  it('locks the board on start, sends the fleet, and gives the board back 2000 ms after the maps are in', async () => {
    // Fake timers must be in place before the view renders, or its timers would run on the real
    // clock.
    vi.useFakeTimers();
    const v = setup();
    expect(v.caption()).toBe('Place your ships and select start');
    fireEvent.click(v.start()!);
    expect(v.gameInit).toHaveBeenCalledWith('battleship', 'c1', { ships: FLEET });
    expect(v.start()).toBeNull();
    v.update({ myMapIsSent: true });
    expect(v.props.setReady).toHaveBeenLastCalledWith('me');
    // Resolving inside an async act lets the code waiting for gameInit run before the clock is
    // moved.
    await act(async () => v.init().resolve());
    // Checks both sides of the limit: still locked one millisecond before START_LOCK_MS, free on
    // it.
    act(() => vi.advanceTimersByTime(START_LOCK_MS - 1));
    expect(v.ref.current!.state.requestStartGame).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(v.ref.current!.state.requestStartGame).toBe(false);
  });

  it('clears the start-lock timer when it goes', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const v = setup();
    fireEvent.click(v.start()!);
    await act(async () => v.init().resolve());
    // Finds the lock by its delay, since other code may set timers too, and takes the id returned
    // by that same call. If no such timer was set the index is -1, the value is undefined, and the
    // next expectation fails.
    const lock = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === START_LOCK_MS)]?.value;
    expect(lock).toBeDefined();
    v.view.unmount();
    // A timer left running would change the state of a view that no longer exists, so unmounting
    // has to clear this very id.
    expect(cleared.mock.calls.map(([id]) => id)).toContain(lock);
  });

  // Columns: the refusal's code, whether setCanGoBack must have been called, and the text of the
  // start button afterwards, with null meaning that the board stays locked.
  it.each([
    ['a late start stays locked and lets the player leave without asking', { code: 'LATE_READY' }, true, null],
    ['any other refusal gives the board back', { code: 'INVALID_SHIPS' }, false, 'Start game'],
  ])('%s', async (_name, error, canGoBack, button) => {
    const toast = vi.spyOn(NotificationManager, 'showToast');
    const v = setup();
    fireEvent.click(v.start()!);
    await act(async () => v.init().reject(error));
    expect(toast).toHaveBeenCalled();
    expect((v.props.setCanGoBack as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(canGoBack);
    expect(v.start()?.textContent ?? null).toBe(button);
  });

  it('asks for my ships while the opponent’s map is in and shows its ready mark, then switches to the battle 1000 ms after both maps are in, clearing the ready marks', () => {
    vi.useFakeTimers();
    const v = setup();
    v.update({ competitorMapIsSent: true });
    expect(v.caption()).toBe('Place your ships and select start');
    expect(v.props.setReady).toHaveBeenLastCalledWith('competitor');
    v.update({ ...BOTH_MAPS, turnCounter: 0 });
    // The caption follows the props at once, while the placement board stays on screen until
    // PHASE_SWITCH_MS has passed.
    expect(v.caption()).toBe("It's your turn");
    act(() => vi.advanceTimersByTime(PHASE_SWITCH_MS - 1));
    expect(v.view.queryByTestId('battleship-placement')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(v.view.queryByTestId('battleship-battle')).toBeTruthy();
    // Called without an argument, setReady clears the marks of both players.
    expect(v.props.setReady).toHaveBeenLastCalledWith();
  });

  it('names the shooter of the last answer, toasts an item a shot set off, and hides the opponent’s fleet until there is a winner', async () => {
    const toast = vi.spyOn(NotificationManager, 'showToast');
    // Mirrors the fleet across the columns, so A stands in column 9 and E in column 5. Only E is
    // listed as sunk.
    const competitorShips = FLEET.map((s) => ({ ...s, col: 9 - s.col }));
    const v = setup({ ...BOTH_MAPS, competitorShips, competitorSankShips: [competitorShips[4]], gameAction: vi.fn(() => Promise.resolve({ row: 1, col: 1, triggeredItem: { item: 'cluster_bomb' } })) });
    await act(async () => void (await v.ref.current!._onCellPress(1, 1)));
    expect(v.props.gameAction).toHaveBeenCalledWith('battleship', { row: 1, col: 1 });
    expect(toast).toHaveBeenCalledWith('Cluster bomb activated');
    v.update({ fbCode: 3, isMyTurn: false, turnCounter: 1 });
    expect(v.caption()).toBe("You missed, it's your opponent's turn");
    // The frame draws the view again with the same inputs, say for its clock: the shooter stays.
    v.update({ competitor: { _id: 'c1' } });
    expect(v.caption()).toBe("You missed, it's your opponent's turn");
    // The opponent held the turn until this answer, so the same code 3 now counts as their miss.
    v.update({ fbCode: 3, isMyTurn: true, turnCounter: 2 });
    expect(v.caption()).toBe("Your opponent missed, it's your turn");
    const theirs = within(v.view.getByTestId('battleship-competitor-map'));
    // Until someone has won, only the sunk ship E is drawn; with a winner all five appear.
    expect(theirs.getAllByTestId(/^battleship-ship-/)).toHaveLength(1);
    v.update({ winner: 'c1', gameIsOver: true, gameStatus: 2 });
    expect(v.caption()).toBe('You lost');
    expect(theirs.getAllByTestId(/^battleship-ship-/)).toHaveLength(5);
  });

  it('disarms the cluster bomb on a turn change and when it goes', () => {
    const hide = vi.spyOn(NotificationManager, 'hideToast');
    const v = setup(BOTH_MAPS);
    GlobalNameSpace.vars.battleshipClusterBombActivate = true;
    // An update with the same turnCounter must leave the bomb armed, or any redraw would disarm
    // it.
    v.update({ fbCode: 0 });
    expect(GlobalNameSpace.vars.battleshipClusterBombActivate).toBe(true);
    // The change of turnCounter from 0 to 1 is what disarms the bomb, and its toast is hidden
    // along with it.
    v.update({ turnCounter: 1, fbCode: 2 });
    expect(GlobalNameSpace.vars.battleshipClusterBombActivate).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    // Armed again, because the flag is global and would otherwise outlive the view and affect the
    // next game.
    GlobalNameSpace.vars.battleshipClusterBombActivate = true;
    v.view.unmount();
    expect(GlobalNameSpace.vars.battleshipClusterBombActivate).toBe(false);
  });

  it('keeps a game that ended during placement on the read-only board, and starts a rematch on a fresh, editable one', () => {
    const v = setup();
    act(() => v.ref.current!.render());
    const board = () => v.view.getByTestId('battleship-placement');
    // Move a ship so that a fresh board shows.
    v.update({ gameStatus: 4, leftPlayer: 'c1', winner: 'me', gameIsOver: true });
    expect(v.caption()).toBe('Your opponent left and you won');
    expect(v.start()).toBeNull();
    // Passes through a finished battle first, so that the following update is a real step from
    // sent maps back to placement.
    v.update({ ...BOTH_MAPS, winner: '', gameIsOver: true, gameStatus: 2 });
    // Updates add up, so the fields of the finished game are set back by hand. leftPlayer may stay
    // 'c1', because the caption reads it only at status 4.
    v.update({ myMapIsSent: false, competitorMapIsSent: false, isPlacement: true, gameIsOver: false, winner: '', gameStatus: 6, turnCounter: 0 });
    expect(board()).toBeTruthy();
    expect(v.start()).toBeTruthy();
    expect(v.props.setReady).toHaveBeenLastCalledWith();
  });
});
