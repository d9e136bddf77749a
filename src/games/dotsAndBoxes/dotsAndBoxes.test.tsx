/*
 * Exercises the dots-and-boxes game at three levels: the pure rules that turn a touch point or
 * drag into an edge, the touch picker on its own, and the whole board inside a store. Points are
 * written in grid units or pixels, shifted by half a dot into touch-area coordinates, and fed in
 * as mouse events by the gesture helpers. Moves go out through mocked callbacks whose promises
 * stay open until a test settles them, so the time between sending and answer can be inspected.
 * Each setup builds its own callbacks and, for the board, its own store, so no move in flight
 * carries over between tests.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeSound } from '../../platform/sound.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { DotsAndBoxesView, type DotsAndBoxesViewProps } from './DotsAndBoxes';
import { computeDotsAndBoxesLayout, dotsAndBoxesLayout } from './DotsAndBoxesLayout';
import { EdgePicker, type EdgePickerProps } from './EdgePicker';
import { edgeAt, edgeOfGesture, type Geometry } from './edgeRules';
import { drag, tap, type Point } from './testGestures';

/**
 * With these sizes the touch area is 528 by 528 (500 plus one dot), so any larger coordinate is
 * clamped to 528, which is 5.28 grid units.
 */
const G: Geometry = { LINE_SIZE: 100, DOT_SIZE: 28, PLAYGROUND_WIDTH: 500, PLAYGROUND_HEIGHT: 500, NUMBER_OF_COLUMNS: 5, NUMBER_OF_ROWS: 5 };
/** A point of the drawn grid, in the touch area's coordinates (half a dot further right and down). */
const grid = (x: number, y: number, g: Pick<Geometry, 'DOT_SIZE'> = G): Point => ({ x: x + g.DOT_SIZE / 2, y: y + g.DOT_SIZE / 2 });

describe('the edge under a finger', () => {
  // The expected edges follow from the fractions of x and y in line units. For grid(350, 250) the
  // point is (364, 264), or 3.64 and 2.64; the fractions .64 and .64 add up to more than 1 and are
  // equal, so the edge is horizontal, with column 3 and row floor(2.64 + 0.5) = 3. The point at
  // 149.996 depends on the rounding: unrounded, .49996 + .5 stays below 1 and would pick a
  // vertical edge.
  it.each([
    ['the middle of a box: its bottom edge', grid(350, 250), { row: 3, col: 3, dir: 0 }],
    ['exactly on both diagonals: the lower triangle', { x: 150, y: 150 }, { row: 2, col: 1, dir: 0 }],
    ['on the rising diagonal, right of centre: the right triangle', { x: 170, y: 130 }, { row: 1, col: 2, dir: 1 }],
    ['a hair left of the centre, rounded to three decimals: still the lower triangle', { x: 149.996, y: 150 }, { row: 2, col: 1, dir: 0 }],
    ['above and left of the area: the first vertical edge', { x: -50, y: -50 }, { row: 0, col: 0, dir: 1 }],
    ['right of the last dots: a right-most vertical edge', { x: 2000, y: 264 }, { row: 2, col: 5, dir: 1 }],
    ['right of the last dots on the bottom row: horizontal column 4', { x: 2000, y: 514 }, { row: 5, col: 4, dir: 0 }],
    ['below the field: a bottom edge', { x: 264, y: 5000 }, { row: 5, col: 2, dir: 0 }],
  ] as const)('%s', (_name, point, edge) => {
    expect(edgeAt(point.x, point.y, G)).toEqual(edge);
  });

  // A horizontal midpoint has the fractions .64 and .14, a vertical one .14 and .64. Both pairs
  // add up to .78, below 1, so the larger fraction decides the direction, and the half-dot shift
  // of .14 is too small to move the point into another region.
  it("takes every edge's own midpoint to that edge, despite the half-dot offset of the regions", () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong edge
    // at once.
    const wrong: string[] = [];
    for (let row = 0; row <= 5; row++) {
      for (let col = 0; col <= 5; col++) {
        // The loops walk the 6 by 6 dots. The last column has no horizontal edge starting from it
        // and the last row no vertical one, which leaves 30 edges of each direction.
        if (col < 5) {
          const p = grid((col + 0.5) * 100, row * 100);
          const e = edgeAt(p.x, p.y, G);
          if (e.row !== row || e.col !== col || e.dir !== 0) wrong.push(`h ${row}-${col}`);
        }
        if (row < 5) {
          const p = grid(col * 100, (row + 0.5) * 100);
          const e = edgeAt(p.x, p.y, G);
          if (e.row !== row || e.col !== col || e.dir !== 1) wrong.push(`v ${row}-${col}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the edge a drag sends', () => {
  /** The centre of dot (row, col), with a finger's slip, in the touch area's coordinates. */
  const dot = (row: number, col: number, slip = { x: 0, y: 0 }) => grid(col * 100 + slip.x, row * 100 + slip.y);

  it('from any dot to a neighbouring one, either way and a little off the dots, is the edge between them', () => {
    const wrong: string[] = [];
    // Both slips are about 0.23 grid units long, inside DOT_REACH (0.35), so the finger still
    // counts as standing on the dot. At border dots they can leave the touch area, which brings
    // the clamping into play as well.
    const slips = [{ x: 0, y: 0 }, { x: 18, y: -15 }, { x: -20, y: 12 }];
    for (let row = 0; row <= 5; row++) {
      for (let col = 0; col <= 5; col++) {
        for (const slip of slips) {
          const pairs: Array<[Point, Point, string]> = [];
          if (col < 5) pairs.push([dot(row, col, slip), dot(row, col + 1, slip), `${row}-${col}-0`]);
          if (row < 5) pairs.push([dot(row, col, slip), dot(row + 1, col, slip), `${row}-${col}-1`]);
          for (const [a, b, key] of pairs) {
            // Both ways must give one edge: for a drag to the right edgeOfGesture takes the column
            // before the end dot, for a drag to the left the end dot's own column.
            for (const [from, to] of [[a, b], [b, a]]) {
              const e = edgeOfGesture(from, to, G);
              // Compared as text, a row or column of negative zero equals 0. Math.round yields one
              // for a finger slightly above or left of the first dots, and toEqual would tell the
              // two apart.
              if (`${e.row}-${e.col}-${e.dir}` !== key) wrong.push(`${JSON.stringify(from)}->${JSON.stringify(to)}: ${e.row}-${e.col}-${e.dir}, not ${key}`);
            }
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // These gestures end away from a dot or do not move, so the edge under the end point decides and
  // the start has no say. The upward drag, for example, ends at row 3.4, which is 0.4 from the
  // nearest dot and so beyond DOT_REACH.
  it.each([
    ['along a horizontal edge from its dot to past its middle', dot(3, 1), grid(165, 300), { row: 3, col: 1, dir: 0 }],
    ['along a vertical edge from its dot to past its middle, upward', dot(4, 5), grid(500, 340), { row: 3, col: 5, dir: 1 }],
    ["from a box's middle to its top edge's middle", grid(250, 350), grid(250, 300), { row: 3, col: 2, dir: 0 }],
    ["from a box's middle to its right edge's middle", grid(250, 350), grid(300, 350), { row: 3, col: 3, dir: 1 }],
    ["a tap on an edge's middle", grid(250, 300), grid(250, 300), { row: 3, col: 2, dir: 0 }],
  ] as const)('%s', (_name, from, to, edge) => {
    expect(edgeOfGesture(from, to, G)).toEqual(edge);
  });
});

describe('the dots-and-boxes layout', () => {
  const metrics = { INPUT_HEIGHT: 36, NAVBAR_HEIGHT: 68 };
  it('lets the board pass the screen edges on a tall screen and fits the height on a short one', () => {
    // The tall screen's board is 426 wide: the screen's 390 plus the 36 passed as a negative last
    // argument.
    const tall = computeDotsAndBoxesLayout(390, 844, metrics, -36);
    expect(tall.BOARD_WIDTH).toBe(426);
    const short = computeDotsAndBoxesLayout(360, 560, metrics, -35);
    // The height left over decides here: 560 - (68 + 61.6 + 36 + 23.52) = 370.88, rounded up to
    // 371. That is still wider than the 360 screen.
    expect(short.BOARD_WIDTH).toBe(Math.ceil(560 - (68 + 0.11 * 560 + 36 + 0.3 * 0.14 * 560)));
    expect(short.BOARD_HEIGHT).toBeCloseTo(1.0506 * short.BOARD_WIDTH);
    expect(short.LINE_SIZE).toBeCloseTo(short.PLAYGROUND_WIDTH / 5);
    expect(short.DOT_SIZE).toBeCloseTo(0.056 * short.PLAYGROUND_WIDTH);
  });
});

interface Flight {
  resolve: () => void;
  reject: () => void;
}

/** An edge press whose answers the test gives, one flight at a time. */
function pressRecorder() {
  const flights: Flight[] = [];
  const onEdgePress = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The rejection carries undefined, the same outcome the board's own _onEdgePress passes on
        // when a move fails.
        flights.push({ resolve, reject: () => reject(undefined) });
      }),
  );
  // Settles the oldest open flight and does nothing when none is open. It must be awaited: the
  // async act lets the promise's follow-up work and the resulting render finish before the next
  // assertion.
  const settle = async (how: 'resolve' | 'reject') => act(async () => flights.shift()?.[how]());
  return { onEdgePress, settle };
}

/**
 * An opacity that is not set inline reads as 0. The guide has to be in the tree even while hidden,
 * because getByTestId throws when it finds nothing.
 */
const guideOpacity = (view: ReturnType<typeof render>) => Number(view.getByTestId('dab-guide').style.opacity || 0);

describe('the edge picker', () => {
  const L = dotsAndBoxesLayout();
  // Takes grid units from the centre of dot (0, 0), so (0.5, 0) is the middle of the first
  // horizontal edge whatever pixel size the layout gives.
  const at = (x: number, y: number) => grid(x * L.LINE_SIZE, y * L.LINE_SIZE, L);
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The toast assertions compare English texts, so the language has to be set before a touch can
    // raise one.
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  function setup(change: Partial<EdgePickerProps> = {}) {
    const recorder = pressRecorder();
    const ref = createRef<EdgePicker>();
    const props: EdgePickerProps = { onEdgePress: recorder.onEdgePress, isMyTurn: true, gameIsOver: false, filledEdges: [], ...change };
    const view = render(<EdgePicker ref={ref} {...props} />);
    // Each rerender starts again from the props of setup, so an earlier change is not kept. The
    // shared ref and element type keep the same picker instance, and with it any lock it holds.
    return { ...recorder, ref, view, area: view.getByTestId('dab-picker'), rerender: (p: Partial<EdgePickerProps>) => view.rerender(<EdgePicker ref={ref} {...props} {...p} />) };
  }

  it('follows the finger, past the area too, and sends the edge under the guide when lifted', async () => {
    const p = setup();
    drag(p.area, [at(0.5, 0.1), at(2.1, 1.5)], { lift: false });
    expect(guideOpacity(p.view)).toBe(1);
    expect([p.ref.current?._guideDir, p.ref.current?._guidePos]).toEqual([0, { x: 2 * L.LINE_SIZE, y: L.LINE_SIZE }]);
    expect(p.onEdgePress).not.toHaveBeenCalled();

    // Continues the held gesture without a new press. The finger ends far beyond the right side;
    // clamped, it stands at 5.14 grid units, close to dot (3, 5), and having come mainly from the
    // left it picks horizontal edge (3, 4).
    drag(p.area, [at(1.5, 3.1), at(9, 3.1)], { fromHeld: true });
    expect(p.onEdgePress.mock.calls).toEqual([[3, 4, 0]]);
    // The guide stays on the sent edge until the move settles.
    expect(guideOpacity(p.view)).toBe(1);
    await p.settle('resolve');
    expect(guideOpacity(p.view)).toBe(0);
  });

  it("reads the finger against the area's own place on the page, whichever element lies under it", async () => {
    const p = setup();
    const origin = { x: 40, y: 100 };
    // jsdom reports every element at the page's origin, so a page offset has to be faked for the
    // picker's measuring to matter at all.
    vi.spyOn(p.area, 'getBoundingClientRect').mockReturnValue({ left: origin.x, top: origin.y, x: origin.x, y: origin.y, width: 0, height: 0, right: 0, bottom: 0, toJSON: () => ({}) });
    p.view.rerender(<EdgePicker ref={p.ref} onEdgePress={p.onEdgePress} isMyTurn gameIsOver={false} filledEdges={[]} />);
    // Measured once mounted; the test asks again, as a layout would.
    act(() => (p.ref.current as unknown as { measure(): void }).measure());
    // Gives a measurement that answers asynchronously one timer turn to arrive before the gesture
    // relies on it.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    const onPage = (q: Point) => ({ x: q.x + origin.x, y: q.y + origin.y });
    // The guide is the element under the finger here: a position relative to it would miss the origin.
    drag(p.view.getByTestId('dab-guide'), [onPage(at(0, 0)), onPage(at(1, 0))]);
    expect(p.onEdgePress.mock.calls).toEqual([[0, 0, 0]]);
  });

  it('sends nothing while a move is in flight, and takes moves again once it settles either way', async () => {
    const p = setup();
    tap(p.area, at(0.5, 0.5));
    // This tap comes while the first move is open. It is dropped, not queued: after the rejection
    // below, the next call recorded is the edge of the later tap.
    tap(p.area, at(1.5, 1.5));
    expect(p.onEdgePress.mock.calls).toEqual([[1, 0, 0]]);
    // A send alone keeps the guide visible until it settles, but the refused second tap has left
    // it hidden.
    expect(guideOpacity(p.view)).toBe(0);

    await p.settle('reject');
    tap(p.area, at(0, 0.5));
    expect(p.onEdgePress.mock.calls).toEqual([[1, 0, 0], [0, 0, 1]]);
    await p.settle('resolve');
    tap(p.area, at(1.5, 1.5));
    expect(p.onEdgePress).toHaveBeenCalledTimes(3);
  });

  it('releasing on a filled edge sends and shows nothing, and leaves the picker free', () => {
    const p = setup({ filledEdges: ['2-1-0', '0-3-1'] });
    tap(p.area, at(1.5, 2));
    tap(p.area, at(3, 0.5));
    expect(p.onEdgePress).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(guideOpacity(p.view)).toBe(0);
    // No flight is settled before this tap, so it goes through only if the refused releases did
    // not lock the picker.
    tap(p.area, at(3, 1.5));
    expect(p.onEdgePress.mock.calls).toEqual([[1, 3, 1]]);
  });

  it.each([
    ["the opponent's turn", { isMyTurn: false }, "It's not your turn"],
    ['a finished game, also on my turn: the game-over text comes first', { gameIsOver: true }, 'Game is over'],
    ['a finished game in the opponent’s turn', { gameIsOver: true, isMyTurn: false }, 'Game is over'],
  ] as const)('in %s a touch shows its toast, no guide and sends nothing', (_name, change, text) => {
    const p = setup(change);
    drag(p.area, [at(0.5, 0), at(1.5, 0)]);
    // Comparing the whole call list also pins the number: one toast for the gesture, although it
    // has a press, a move and a release.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(guideOpacity(p.view)).toBe(0);
    expect(p.onEdgePress).not.toHaveBeenCalled();
  });

  it('a gesture another responder takes over leaves the guide where it was until the next release', () => {
    const recorder = pressRecorder();
    let takeOver = false;
    const view = render(
      <View onMoveShouldSetResponderCapture={() => takeOver} testID="outer">
        <EdgePicker onEdgePress={recorder.onEdgePress} isMyTurn gameIsOver={false} filledEdges={[]} />
      </View>,
    );
    const area = view.getByTestId('dab-picker');
    drag(area, [at(0.5, 0), at(0.6, 0)], { lift: false });
    // The outer view's handler reads this variable on each call, so flipping it takes effect at
    // the next move without a rerender.
    takeOver = true;
    // The move hands the responder to the outer view, so the release that follows is not the
    // picker's and sends no edge.
    drag(area, [at(3, 3)], { fromHeld: true });
    expect(guideOpacity(view)).toBe(1);
    expect(recorder.onEdgePress).not.toHaveBeenCalled();
    takeOver = false;
    tap(area, at(1.5, 2));
    expect(recorder.onEdgePress.mock.calls).toEqual([[2, 1, 0]]);
  });

  it('a move that never settles keeps the picker locked', async () => {
    const p = setup();
    tap(p.area, at(0.5, 0));
    // A render that again says it is my turn must not release the lock; only the outcome of the
    // sent move does that.
    p.rerender({ isMyTurn: true });
    tap(p.area, at(0.5, 1));
    tap(p.area, at(0.5, 2));
    expect(p.onEdgePress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Horizontal edges need 6 rows of 5, vertical ones 5 rows of 6, and boxes 5 by 5. Each cell is
 * given as row, column and owning player, and 0 stands for not taken.
 */
const h = (cells: Array<[number, number, number]>) => table(6, 5, cells);
const v = (cells: Array<[number, number, number]>) => table(5, 6, cells);
const b = (cells: Array<[number, number, number]>) => table(5, 5, cells);
function table(rows: number, cols: number, cells: Array<[number, number, number]>): number[][] {
  // The factory makes a new array for every row. With one shared row, setting a single cell would
  // mark that column in all rows.
  const t = Array.from({ length: rows }, () => Array<number>(cols).fill(0));
  for (const [r, c, o] of cells) t[r][c] = o;
  return t;
}
/**
 * Shared by several tests, so a variant is made by spreading it and replacing a table, not by
 * writing into it.
 */
const EMPTY = { h: h([]), v: v([]), b: b([]) };
/** Box (0, 0) taken by player 2, another edge of mine and one of theirs. */
const MID = { h: h([[0, 0, 2], [1, 0, 1], [3, 2, 1]]), v: v([[0, 0, 2], [0, 1, 2], [2, 4, 2]]), b: b([[0, 0, 2]]) };

describe('the dots-and-boxes board', () => {
  const L = dotsAndBoxesLayout();
  const at = (x: number, y: number) => grid(x * L.LINE_SIZE, y * L.LINE_SIZE, L);
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    installFakeSound();
    // This spy has no replacement, so calls still reach the real AudioManager; the fake sound is
    // installed first for that reason.
    play = vi.spyOn(AudioManager, 'play');
  });
  afterEach(() => play.mockRestore());

  // Counts only the line sound, so other sounds played by the board do not disturb the totals.
  const putlines = () => (play.mock.calls as unknown[][]).filter(([name]) => name === 'dotsandboxes_putline').length;

  function setup(change: Partial<DotsAndBoxesViewProps> = {}) {
    const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
    const flights: Flight[] = [];
    // Each call opens a flight of its own. A rejection carries an object here, unlike the picker's
    // recorder, because a game action can fail with a reason.
    const gameAction = vi.fn(() => new Promise<Record<string, unknown>>((resolve, reject) => flights.push({ resolve: () => resolve({}), reject: () => reject({ fbCode: -3 }) })));
    const props: DotsAndBoxesViewProps = {
      myPlayerNumber: 1, isMyTurn: true, gameIsOver: false, gameId: 'g1', gameAction,
      boxes: {}, map: EMPTY, hints: { h: [], v: [] }, lastMove: { row: null, col: null, dir: null }, ...change,
    };
    let current = props;
    const tree = (p: DotsAndBoxesViewProps) => (
      <Provider store={store}>
        <DotsAndBoxesView {...p} />
      </Provider>
    );
    const view = render(tree(props));
    // Returns the test id of the first picture inside the element, or undefined when it holds
    // none.
    const picture = (testId: string) => view.getByTestId(testId).querySelector('[data-testid^="picture-"]')?.getAttribute('data-testid');
    return {
      view,
      gameAction,
      picture,
      settle: async (how: 'resolve' | 'reject') => act(async () => flights.shift()?.[how]()),
      tap: (x: number, y: number) => tap(view.getByTestId('dab-picker'), at(x, y)),
      // These ids read direction, row, column, while the keys of filled edges read row, column,
      // direction: horizontal edge (3, 2) is dab-line-0-3-2 here but 3-2-0 as a key.
      lines: () => [...view.container.querySelectorAll('[data-testid^="dab-line-"]')].map((n) => n.getAttribute('data-testid')),
      rerender: (p: Partial<DotsAndBoxesViewProps>) => {
        // Changes add up over successive rerenders, so a test names only the props that differ
        // from the previous step.
        current = { ...current, ...p };
        act(() => view.rerender(tree(current)));
      },
    };
  }

  it('starts a new game with 36 dots, no edges or boxes, and counts that read 0 when missing', () => {
    const d = setup();
    expect(d.view.getAllByTestId('dab-dot')).toHaveLength(36);
    expect(d.lines()).toEqual([]);
    expect(d.view.queryByTestId(/^dab-box-/)).toBeNull();
    expect([d.view.getByTestId('score-right').textContent, d.view.getByTestId('score-left').textContent]).toEqual(['0', '0']);
    expect(putlines()).toBe(0);
  });

  it('a board mounted mid-game draws every filled edge in its owner’s colour, sounding once for each, and knows them as filled', async () => {
    // Seen as player 2, that player's lines and box are green and player 1's are pink: colour
    // follows whose edge it is to the viewer, not the player number.
    const d = setup({ myPlayerNumber: 2, map: MID, boxes: { 2: 1 } });
    expect(d.lines().sort()).toEqual(['dab-line-0-0-0', 'dab-line-0-1-0', 'dab-line-0-3-2', 'dab-line-1-0-0', 'dab-line-1-0-1', 'dab-line-1-2-4']);
    expect(d.picture('dab-line-0-0-0')).toBe('picture-games_dotsandboxes_line_green');
    expect(d.picture('dab-line-0-1-0')).toBe('picture-games_dotsandboxes_line_pink');
    expect(d.picture('dab-box-0-0')).toBe('picture-games_dotsandboxes_box_green');
    expect([d.view.getByTestId('score-right').textContent, d.view.getByTestId('score-left').textContent]).toEqual(['1', '0']);
    expect(putlines()).toBe(6);

    // The update that brings one more edge sounds once more; the others stay quiet.
    d.rerender({ map: { ...MID, h: h([[0, 0, 2], [1, 0, 1], [3, 2, 1], [5, 4, 1]]) } });
    expect(putlines()).toBe(7);
    // Every filled edge, the new one too, is refused by the picker without a send.
    for (const [x, y] of [[0.5, 0], [0.5, 1], [2.5, 3], [4.5, 5], [0, 0.5], [1, 0.5], [4, 2.5]]) d.tap(x, y);
    expect(d.gameAction).not.toHaveBeenCalled();
    // A free edge is tapped last to show that the silence above came from the filled edges and not
    // from a locked picker.
    d.tap(1.5, 0);
    expect(d.gameAction).toHaveBeenCalledWith('dotsAndBoxes', { row: 0, col: 1, dir: 0 });
  });

  it('marks the last move on the one edge of its direction, row and column', () => {
    // Both tables hold an edge at row 2, column 3, so only the direction can tell which one gets
    // the mark.
    const d = setup({ map: { ...EMPTY, h: h([[2, 3, 1]]), v: v([[2, 3, 2]]) }, lastMove: { row: 2, col: 3, dir: 1 } });
    expect(d.view.getAllByTestId('dab-last-move')).toHaveLength(1);
    expect(d.view.getByTestId('dab-line-1-2-3').innerHTML).toContain('dab-last-move');
  });

  it('draws the hinted edges at half opacity while the hinter is on, and a hinted edge that is filled keeps its line', () => {
    const hints = { h: h([[1, 1, 1]]).map((r) => r.map(Boolean)), v: v([[0, 5, 1]]).map((r) => r.map(Boolean)) };
    const d = setup({ hints });
    expect(d.lines().sort()).toEqual(['dab-line-0-1-1', 'dab-line-1-0-5']);
    expect(d.picture('dab-line-0-1-1')).toBe('picture-games_dotsandboxes_line_hint');
    expect(d.view.getAllByTestId('picture-games_dotsandboxes_line_hint').map((n) => (n as HTMLElement).style.opacity)).toEqual(['0.5', '0.5']);
    const hinted = d.view.getByTestId('dab-line-0-1-1');

    d.rerender({ map: { ...EMPTY, h: h([[1, 1, 1]]) } });
    // toBe compares the DOM node itself: the hinted line must turn into the filled one in place,
    // without being mounted anew.
    expect(d.view.getByTestId('dab-line-0-1-1')).toBe(hinted);
    expect(d.picture('dab-line-0-1-1')).toBe('picture-games_dotsandboxes_line_green');
    // A total of 1 after the fill also shows that drawing the hints made no line sound.
    expect(putlines()).toBe(1);

    // Withdrawn, as the store writes it, or without any tables: only filled edges stay.
    d.rerender({ hints: { h: [], v: [] } });
    expect(d.lines()).toEqual(['dab-line-0-1-1']);
    d.rerender({ hints: {} });
    expect(d.lines()).toEqual(['dab-line-0-1-1']);
  });

  it('sends an edge through gameAction and passes on its outcome without a reason', async () => {
    const view = (gameAction: DotsAndBoxesViewProps['gameAction']) =>
      new DotsAndBoxesView({ myPlayerNumber: 1, isMyTurn: true, gameIsOver: false, boxes: {}, map: EMPTY, hints: {}, lastMove: {}, gameAction });
    const sent = vi.fn(() => Promise.resolve({}));
    await expect(view(sent)._onEdgePress(1, 2, 0)).resolves.toBeUndefined();
    expect(sent).toHaveBeenCalledWith('dotsAndBoxes', { row: 1, col: 2, dir: 0 });
    // The rejection must still arrive, but with undefined in place of the error object, so the
    // caller learns only that the move failed.
    await expect(view(() => Promise.reject({ fbCode: -3, message: 'x' }))._onEdgePress(1, 2, 0)).rejects.toBeUndefined();
  });

  it('a new game on the same board forgets the last game’s filled edges and any move still in flight', async () => {
    const d = setup({ map: MID });
    // This move is never settled, so the picker is still locked when the second game starts.
    d.tap(2.5, 2);
    expect(d.gameAction).toHaveBeenCalledTimes(1);
    d.rerender({ gameIsOver: true, isMyTurn: false });
    d.rerender({ gameId: 'g2', gameIsOver: false, isMyTurn: true, map: EMPTY, boxes: {} });
    expect(d.lines()).toEqual([]);
    // Edge (0, 0) was filled in the first game. Its tap gets through only if both the remembered
    // edges and the lock of the open move are gone.
    d.tap(0.5, 0);
    expect(d.gameAction.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { row: 2, col: 2, dir: 0 },
      { row: 0, col: 0, dir: 0 },
    ]);
  });
});
