/*
 * Exercises the letter mash screen through the DOM, with the real view, tiles, touch layer and
 * lines panel over a store with fake storage. A local setup function renders the view and returns
 * helpers that drag, submit, settle the pending game action and read back what is shown. Time is
 * faked in the board tests, so replay steps are moved on by exact amounts, while the sound player
 * and toasts are spied on. The last group renders the word lists alone, with real timers and
 * stubbed callbacks.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import AudioManager from '../../app/services/AudioManager';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import LabelsFa from '../../app/texts/labels/LabelsFa';
import { installFakeSound } from '../../platform/sound.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { drag, tap } from '../dotsAndBoxes/testGestures';
import { Cell } from './Cell';
import { LetterMashView, REPLAY_HOLD, REPLAY_STEP, type LetterMashViewProps } from './LetterMash';
import { computeLetterMashLayout, LetterMashLayout } from './LetterMashLayout';
import { LinesPanel } from './LinesPanel';
import { TouchLayer } from './TouchLayer';
import { AppSizes } from '../../components/theme';
import { WordsList, WrongWordsList } from './WordLists';

/**
 * The scores matter to the preview checks: A is 1, B is 3 and G is 2.
 */
const LETTERS = Object.fromEntries(
  [['a', 'A', 1], ['b', 'B', 3], ['c', 'C', 3], ['d', 'D', 2], ['e', 'E', 1], ['f', 'F', 4], ['g', 'G', 2], ['h', 'H', 4]].map(([id, letter, score]) => [id, { id, letter, score }]),
) as LetterMashViewProps['lettersInfo'];
/**
 * Rows 0 and 2 are alike, as are rows 1 and 3, so each letter stands on two tiles; tests that care
 * about position compare cell keys, not letters.
 */
const BOARD = [
  ['a', 'b', 'c', 'd'],
  ['e', 'f', 'g', 'h'],
  ['a', 'b', 'c', 'd'],
  ['e', 'f', 'g', 'h'],
];
/**
 * Each row is copied before reverse, which works in place and would otherwise change BOARD. Since
 * the four letters of a row differ, no tile keeps its letter here.
 */
const OTHER = BOARD.map((row) => [...row].reverse());
/**
 * The column drives x and the row drives y: with a cell size of 80, row 1 and column 2 give x 200
 * and y 120.
 */
const centre = (row: number, col: number) => ({ x: (col + 0.5) * LetterMashLayout.CELL_SIZE, y: (row + 0.5) * LetterMashLayout.CELL_SIZE });

describe('the letter mash layout', () => {
  // The tall screen leaves 844 - 407.84 = 436.16 in height, so the width less the margin is the
  // tighter bound. The short one leaves 640 - 334.4 = 305.6, which is rounded up to 306 and gives
  // cells of 76.5.
  it('keeps a square playground between the header and the item bar, or the screen width less the margin', () => {
    const metrics = { INPUT_HEIGHT: 36, NAVBAR_HEIGHT: 68 };
    const tall = computeLetterMashLayout(390, 844, metrics);
    expect(tall.PLAYGROUND_WIDTH).toBe(Math.ceil(Math.min(844 - (68 + 0.24 * 844 + 36 + 0.12 * 844), 390 - tall.ASIDE_MARGIN)));
    expect(tall.PLAYGROUND_WIDTH).toBe(tall.PLAYGROUND_HEIGHT);
    const short = computeLetterMashLayout(360, 640, metrics);
    expect(short.PLAYGROUND_WIDTH).toBe(Math.ceil(640 - (68 + 0.24 * 640 + 36 + 0.12 * 640)));
    expect(short.CELL_SIZE).toBe(short.PLAYGROUND_WIDTH / 4);
  });
});

describe('the letter mash board', () => {
  let play: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must come before the view is rendered, so that the timers it starts are the faked ones.
    vi.useFakeTimers();
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    installFakeSound();
    // Resolves at once and records the sound names, which pressSounds reads back later.
    play = vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined);
    toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Renders the view on a fresh store. The defaults are my turn in an unfinished game as player 1,
  // with empty scores and word lists and a tripled B at 0:1; the argument overrides single props.
  function setup(change: Partial<LetterMashViewProps> = {}) {
    const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
    // Each call of gameAction leaves its promise open here until settle takes it, oldest first, so
    // a test can look at the board while a word is still on its way.
    const answers: Array<{ resolve: (v: Record<string, unknown>) => void; reject: (e: unknown) => void }> = [];
    const gameAction = vi.fn(() => new Promise<Record<string, unknown>>((resolve, reject) => answers.push({ resolve, reject })));
    let current: LetterMashViewProps = {
      isMyTurn: true, gameIsOver: false, myPlayerNumber: 1, gameAction, lettersInfo: LETTERS,
      winType: 2, meaning: true, map: { board: BOARD, bonuses: { '0:1': 'x3' } }, winScore: 60,
      scores: { 1: 0, 2: 0 }, words: { 1: [], 2: [] }, lastWord: { seq: [] }, wrongWords: {}, wordsMeanings: {},
      suggestWord: vi.fn(() => Promise.resolve()), getWordMeaning: vi.fn(() => Promise.resolve('')),
      ...change,
    };
    const tree = (p: LetterMashViewProps) => (
      <Provider store={store}>
        <LetterMashView {...p} />
      </Provider>
    );
    const view = render(tree(current));
    const area = () => view.getByTestId('lettermash-touch');
    // Returns keys such as 0-1 in document order, which is row by row, not the order in which the
    // tiles were picked; word() shows that order.
    const lit = () =>
      [...view.container.querySelectorAll('[data-testid^="lettermash-cell-"]')]
        .filter((n) => n.getAttribute('aria-selected') === 'true')
        .map((n) => n.getAttribute('data-testid')!.replace('lettermash-cell-', ''));
    return {
      view,
      gameAction,
      answers,
      lit,
      word: () => view.queryByTestId('lettermash-word')?.textContent ?? '',
      preview: () => view.getByTestId('lettermash-preview').textContent,
      lines: () => view.getByTestId('lettermash-lines').querySelector('path')?.getAttribute('d') ?? '',
      letterAt: (r: number, c: number) => view.getByTestId(`lettermash-cell-${r}-${c}`).getAttribute('aria-label'),
      scores: () => [view.getByTestId('lettermash-score-me').textContent, view.getByTestId('lettermash-score-competitor').textContent],
      badge: () => view.getByTestId('lettermash-badge').textContent,
      drag: (cells: Array<[number, number]>) => drag(area(), cells.map(([r, c]) => centre(r, c))),
      tap: (r: number, c: number) => tap(area(), centre(r, c)),
      submit: () => act(() => fireEvent.click(view.getByTestId('lettermash-submit'))),
      // The async act lets the promise handlers and the renders they cause finish before the test
      // reads the board.
      settle: async (how: 'resolve' | 'reject', value: unknown = {}) =>
        act(async () => {
          const a = answers.shift()!;
          if (how === 'resolve') a.resolve(value as Record<string, unknown>);
          else a.reject(value);
        }),
      // Merges into the last props, so what a test does not mention stays the very same object, as
      // with an update that leaves those parts alone. Changes add up over several calls.
      rerender: (p: Partial<LetterMashViewProps>) => {
        current = { ...current, ...p };
        act(() => view.rerender(tree(current)));
      },
    };
  }

  // Leaves out other sounds, such as any played on submitting, so that order and number of the
  // tile sounds can be compared exactly.
  const pressSounds = () => (play.mock.calls as unknown[][]).map(([n]) => n).filter((n) => String(n).startsWith('lettermash_tile_press'));

  // ABG scores 1 + 3 x 3 + 2 = 12 through the bonus on B, and AB scores 10. The first tile is
  // silent, so three tiles give two sounds. The final taps each hit the last tile of the path,
  // which takes it off until word and line are empty.
  it('a drag builds the word with its preview, draws the path, sounds from the second tile, and back-tracking takes tiles off', () => {
    const b = setup();
    b.drag([[0, 0], [0, 1], [1, 2]]);
    expect(b.lit()).toEqual(['0-0', '0-1', '1-2']);
    expect(b.word()).toBe('ABG');
    expect(b.preview()).toBe('+12');
    expect(b.lines().match(/[ML]/g)).toEqual(['M', 'L', 'L']);
    expect(pressSounds()).toEqual(['lettermash_tile_press1', 'lettermash_tile_press2']);
    b.drag([[1, 2], [0, 1]]);
    expect(b.word()).toBe('AB');
    expect(b.preview()).toBe('+10');
    expect(b.lines().match(/[ML]/g)).toEqual(['M', 'L']);
    b.tap(0, 1);
    b.tap(0, 0);
    expect([b.lit(), b.word(), b.lines()]).toEqual([[], '', '']);
  });

  // The layer's rectangle is mocked so that the board can be moved between two parts of one
  // gesture.
  it('places each touch from where the board stands now, so a board that moves under a held finger follows the finger', () => {
    const b = setup();
    const layer = b.view.getByTestId('lettermash-touch');
    let top = 0;
    vi.spyOn(layer, 'getBoundingClientRect').mockImplementation(() => ({ left: 0, top, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect);
    // Reads top at the moment of the call, so the same cell gives another page point after the
    // board has moved.
    const at = (r: number, c: number) => ({ x: centre(r, c).x, y: centre(r, c).y + top });
    // Without the lift the finger stays down, and the later drag marked fromHeld goes on with the
    // same gesture.
    drag(layer, [at(0, 0), at(0, 1)], { lift: false });
    // The board scrolls up by a row while the finger rests on the page: the finger is now over the row below.
    const resting = at(0, 1);
    // The resting point was taken before this line. Its distance from the layer's top grows from
    // half a cell to one and a half, which puts it in row 1, so F at 1-1 joins the path before G.
    top = -LetterMashLayout.CELL_SIZE;
    drag(layer, [resting, at(1, 2)], { fromHeld: true });
    expect(b.lit()).toEqual(['0-0', '0-1', '1-1', '1-2']);
    expect(b.word()).toBe('ABFG');
  });

  // The path covers A, B and C in the top row. OTHER changes all three of them, while the second
  // board reverses only the bottom row, which the path does not touch.
  it.each([
    ['new letters under the path drop it', OTHER, []],
    ['a board whose path letters stay keeps it', BOARD.map((row, r) => (r === 3 ? [...row].reverse() : row)), ['0-0', '0-1', '0-2']],
  ])('a board changed by an item while a path is lit: %s', (_name, board, lit) => {
    const b = setup();
    b.drag([[0, 0], [0, 1], [0, 2]]);
    b.rerender({ map: { board, bonuses: {} } });
    expect([b.lit(), b.word()]).toEqual([lit, lit.length ? 'ABC' : '']);
  });

  // In the second half it is still not my turn, yet the toast speaks of the end of the game: that
  // check comes first.
  it('a touch when it is not my turn or after the end builds nothing and says why', () => {
    const b = setup({ isMyTurn: false });
    b.tap(0, 0);
    expect(b.lit()).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith("It's not your turn");
    b.rerender({ gameIsOver: true });
    b.tap(0, 0);
    expect(toast).toHaveBeenLastCalledWith('Game is over');
  });

  // The last column tells whether the path survives. A refusal of the word itself clears it as
  // acceptance does, while a refusal over the turn or a timeout keeps it, so that the same word
  // can be sent again.
  it.each([
    ['an accepted word', 'resolve', {}, false],
    ['a wrong word (-2)', 'reject', { fbCode: -2 }, false],
    ['a short word (-5)', 'reject', { fbCode: -5 }, false],
    ['not my turn (400)', 'reject', { fbCode: 400 }, true],
    ['no answer in time', 'reject', { name: 'TimeoutError' }, true],
  ] as const)('%s: the path is %#', async (_name, how, answer, kept) => {
    const b = setup();
    b.drag([[0, 0], [0, 1], [0, 2]]);
    b.submit();
    // Cell keys are sent with a colon, in the order the tiles were picked; the hyphen is used only
    // in test ids.
    expect(b.gameAction).toHaveBeenCalledWith('letterMash', { seq: ['0:0', '0:1', '0:2'], word: 'ABC' });
    // While the word waits, the board takes no touch.
    b.tap(1, 2);
    expect(b.lit()).toHaveLength(3);
    await b.settle(how, answer);
    expect(b.lit()).toEqual(kept ? ['0-0', '0-1', '0-2'] : []);
    expect(b.word()).toBe(kept ? 'ABC' : '');
    // Whatever the answer, the board takes touches again: a kept path grows, a cleared one starts anew.
    b.tap(1, 2);
    // Tile 1-2 lies right under 0-2, the end of the path, so a kept path grows from three to four
    // tiles.
    expect(b.lit()).toHaveLength(kept ? 4 : 1);
  });

  // Turn, word, board and scores arrive in one update, yet the board and scores must stay old
  // until the replay is over. Seven tiles are used so that the path is longer than the run of five
  // press sounds.
  it("replays the opponent's word tile by tile with its sounds, then shows the newest board and frees the touch", () => {
    const b = setup({ isMyTurn: false });
    const seq = ['0:0', '0:1', '0:2', '0:3', '1:3', '1:2', '1:1'];
    b.rerender({ isMyTurn: true, lastWord: { seq }, map: { board: OTHER, bonuses: {} }, scores: { 1: 0, 2: 14 } });
    expect(b.lit()).toEqual([]);
    // Nothing is lit at first; each step lights exactly one more tile.
    for (let i = 1; i <= 7; i++) {
      act(() => vi.advanceTimersByTime(REPLAY_STEP));
      expect(b.lit()).toHaveLength(i);
    }
    // Unlike my own drag, a replay sounds from its first tile on, and the number stays at 5 for
    // longer paths.
    expect(pressSounds()).toEqual([1, 2, 3, 4, 5, 5, 5].map((k) => `lettermash_tile_press${k}`));
    // The board and scores wait for the end; a newer board that arrives meanwhile is the one shown then.
    expect([b.letterAt(0, 0), b.scores()]).toEqual(['A', ['0', '0']]);
    // An h on all sixteen tiles differs from both earlier boards at 0-0, where A and D stood, so a
    // final H proves that the last board to arrive is the one shown.
    const newest = BOARD.map((row) => row.map(() => 'h'));
    b.rerender({ map: { board: newest, bonuses: {} }, scores: { 1: 0, 2: 20 } });
    b.tap(3, 3);
    expect(b.lit()).toHaveLength(7);
    // Stops one millisecond short, so the two checks pin the hold to its exact length, counted
    // from the last tile.
    act(() => vi.advanceTimersByTime(REPLAY_HOLD - 1));
    expect(b.lit()).toHaveLength(7);
    act(() => vi.advanceTimersByTime(1));
    expect(b.lit()).toEqual([]);
    expect(b.scores()).toEqual(['0', '20']);
    // The scores change as soon as the hold ends, but the letters are given further time to turn
    // before they are read.
    act(() => vi.advanceTimersByTime(1000));
    expect(b.letterAt(0, 0)).toBe('H');
    b.tap(3, 3);
    expect(b.lit()).toEqual(['3-3']);
  });

  // The spy is set after the first drawing, so it sees only the redraw. The bonuses object is new
  // but says the same, and that must not redraw tile 0:1 either: tiles receive the bonus value,
  // not the object.
  it('a new board redraws only the tiles whose letter changed', () => {
    const b = setup({ isMyTurn: false });
    const drawn = vi.spyOn(Cell.prototype, 'render');
    const board = BOARD.map((row, r) => row.map((id, c) => (r === 2 && c === 1 ? 'h' : id)));
    b.rerender({ isMyTurn: true, map: { board, bonuses: { '0:1': 'x3' } }, scores: { 1: 0, 2: 4 } });
    // The contexts are the instances render was called on, which tells which tiles were drawn and
    // not just how many.
    expect(drawn.mock.contexts.map((tile) => (tile as Cell).key)).toEqual(['2:1']);
    act(() => vi.advanceTimersByTime(1000));
    expect(b.letterAt(2, 1)).toBe('H');
  });

  // In the first case my own scored word shows 9 at once. In the second the opponent's 7 is still
  // held back by the replay, so both scores read 0 right after the update.
  it.each([
    ['the end of my turn with my word scored', { isMyTurn: false, turnCounter: 2, scores: { 1: 9, 2: 0 } }, ['9', '0']],
    ["the opponent's word", { isMyTurn: true, turnCounter: 3, lastWord: { seq: ['0:0'] }, scores: { 1: 0, 2: 7 } }, ['0', '0']],
  ])('%s is drawn in one pass of the board, which leaves the path and the touch surface alone', (_, move, scores) => {
    // The starting turn is the opposite of the one the update brings, so each case really is a
    // change of turn.
    const b = setup({ isMyTurn: move.isMyTurn === false, turnCounter: 1 });
    const drawn = [LetterMashView, LinesPanel, TouchLayer].map((kind) => vi.spyOn(kind.prototype, 'render'));
    b.rerender({ map: { board: OTHER, bonuses: {} }, ...move });
    // One render for the whole view, and none for the lines panel or touch layer, whose
    // shouldComponentUpdate holds them back.
    expect(drawn.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0]);
    expect(b.scores()).toEqual(scores);
  });

  // Code 400 is used for the answer because it keeps the path: the tap refused while the word was
  // out then extends the same path once the touch is free.
  it('takes no word while mine is on its way, and the touch surface is no stop for a screen reader', async () => {
    const b = setup();
    const layer = b.view.getByTestId('lettermash-touch');
    expect(['role', 'aria-label', 'aria-disabled', 'aria-busy'].map((name) => layer.getAttribute(name))).toEqual([null, null, null, null]);
    b.drag([[0, 0], [0, 1]]);
    b.submit();
    b.tap(1, 2);
    expect(b.lit()).toEqual(['0-0', '0-1']);
    await b.settle('reject', { fbCode: 400 });
    b.tap(1, 2);
    expect(b.lit()).toEqual(['0-0', '0-1', '1-2']);
  });

  // An empty seq means there is nothing to replay, so the new scores need no timer to pass. Losing
  // the turn must clear tiles, word and line together.
  it('a turn that ends without a word shows the new board at once; losing the turn drops an unfinished path', () => {
    const b = setup({ isMyTurn: false });
    b.rerender({ isMyTurn: true, lastWord: { seq: [] }, scores: { 1: 0, 2: 5 } });
    expect(b.scores()).toEqual(['0', '5']);
    b.drag([[0, 0], [0, 1]]);
    b.rerender({ isMyTurn: false });
    expect([b.lit(), b.word(), b.lines()]).toEqual([[], '', '']);
  });

  // The gesture was granted while it was my turn, and the responder is not asked again, so the
  // moves still reach the layer. It has to read the turn at each touch to turn them away.
  it('a finger held past the end of my turn builds nothing more, and my next turn begins with an empty word', () => {
    const b = setup();
    const layer = b.view.getByTestId('lettermash-touch');
    drag(layer, [centre(0, 0), centre(0, 1)], { lift: false });
    expect(b.word()).toBe('AB');
    b.rerender({ isMyTurn: false });
    drag(layer, [centre(0, 1), centre(1, 2), centre(2, 3)], { fromHeld: true });
    expect([b.lit(), b.word(), b.lines()]).toEqual([[], '', '']);
    b.rerender({ isMyTurn: true, lastWord: { seq: [] }, scores: { 1: 0, 2: 5 } });
    expect([b.lit(), b.word(), b.preview()]).toEqual([[], '', '+0']);
    // A new touch after the turn came back starts a path of one tile, with nothing left over from
    // the held finger.
    b.tap(3, 3);
    expect([b.lit(), b.word()]).toEqual([['3-3'], 'H']);
  });

  // isMyTurn is true before and after, so only the turnCounter going from 4 to 6 shows that a turn
  // passed. The path AB belongs to the old turn and must go even when there is no word to replay.
  it.each([
    ['with no word of the opponent', [], []],
    ["with the opponent's word, which is replayed", ['1:0', '1:1'], ['1-0', '1-1']],
  ])("a turn that ended and came back in one update (the opponent's whole turn between) begins with an empty word, %s", (_name, seq, replayed) => {
    const b = setup({ turnCounter: 4 });
    b.drag([[0, 0], [0, 1]]);
    expect(b.word()).toBe('AB');
    b.rerender({ turnCounter: 6, lastWord: { seq }, scores: { 1: 0, 2: 5 } });
    expect([b.lit(), b.word()]).toEqual([[], '']);
    // With an empty seq this moves the clock by 0, so one body serves both cases.
    act(() => vi.advanceTimersByTime(seq.length * REPLAY_STEP));
    expect(b.lit()).toEqual(replayed);
    act(() => vi.advanceTimersByTime(REPLAY_HOLD));
    expect([b.lit(), b.word(), b.scores()]).toEqual([[], '', ['0', '5']]);
  });

  // The update names no lastWord, so the finished game's three tiles are still in the props when
  // the new game opens on my turn. The new gameId has to keep them from being taken for the
  // opponent's latest word.
  it("a rematch that opens on my turn does not replay the last game's word on the new board", () => {
    const b = setup({ isMyTurn: false, gameIsOver: true, gameId: 'g1', lastWord: { seq: ['0:0', '0:1', '0:2'] } });
    b.rerender({ gameId: 'g2', isMyTurn: true, gameIsOver: false, map: { board: OTHER, bonuses: {} }, scores: { 1: 0, 2: 0 } });
    act(() => vi.advanceTimersByTime(REPLAY_STEP));
    expect(b.lit()).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    // D is the first letter of OTHER, so the new board is in place without any replay.
    expect(b.letterAt(0, 0)).toBe('D');
    b.tap(0, 0);
    expect(b.lit()).toEqual(['0-0']);
  });

  // As player 2 my score is the 7 under key 2 and the opponent's is the 4 under key 1; a number
  // remembered from the first game would swap them.
  it("reads the opponent's number and the score to reach from the current game, so a rematch with swapped numbers shows both right", () => {
    const b = setup({ myPlayerNumber: 1, scores: { 1: 10, 2: 30 }, winScore: 60 });
    expect(b.scores()).toEqual(['10', '30']);
    expect(b.badge()).toBe('60');
    b.rerender({ myPlayerNumber: 2, scores: { 1: 4, 2: 7 }, winScore: 40 });
    expect(b.scores()).toEqual(['7', '4']);
    expect(b.badge()).toBe('40');
  });

  // The target is 60 and the competitor's 61 reaches it. Switching winType to 1 brings the number
  // back although the score is still past the target.
  it('in a game in rounds the badge calls the last chance once a score reached the target on my turn', () => {
    const b = setup({ isMyTurn: false, scores: { 1: 50, 2: 20 } });
    b.rerender({ isMyTurn: true, scores: { 1: 50, 2: 61 } });
    expect(b.badge()).toBe('Last\nchance');
    expect(b.view.getByTestId('picture-avatar_background_level_holder_big_green')).toBeTruthy();
    b.rerender({ winType: 1, scores: { 1: 50, 2: 62 } });
    expect(b.badge()).toBe('60');
  });

  // My two entries against one of the opponent's give two rows, with round 2 first. The modal
  // manager is stubbed, so the content handed to it is rendered on its own here.
  it('the words list opens with the values of its moment and shows the round being played', () => {
    const show = vi.spyOn(ModalManager, 'show').mockImplementation(() => undefined);
    const words = { 1: [{ word: 'CAB', score: 7 }, { word: '-', score: 0 }], 2: [{ word: 'BAD', score: 6 }] };
    const b = setup({ words });
    expect(b.view.getByTestId('lettermash-round').textContent).toBe('Round 2');
    act(() => fireEvent.click(b.view.getByTestId('lettermash-words')));
    const options = show.mock.calls[0][0];
    expect([options.title, options.size]).toEqual(['Word list', 'lg']);
    const list = render(options.content as ReactElement);
    expect([...list.container.querySelectorAll('[data-testid^="lettermash-round-"]')].map((n) => n.getAttribute('data-testid'))).toEqual(['lettermash-round-2', 'lettermash-round-1']);
    // "-" is listed with its score but has no meaning to look up.
    expect(list.queryByTestId('lettermash-meaning--')).toBeNull();
    expect(list.getByTestId('lettermash-meaning-CAB')).toBeTruthy();
    expect(list.getByTestId('lettermash-round-2').textContent).toMatch(/-.*0 Score/);
  });
});

describe('the word lists', () => {
  // Only the language is needed here; fake timers stay off, and the sound player is not touched.
  beforeEach(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));
  afterEach(() => vi.restoreAllMocks());

  it('in Persian the rows run from the right: my entry and my meaning mark at the right, Persian digits', () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa, isRTL: true });
    try {
      const list = render(
        <WordsList words={{ 1: [{ word: 'CAB', score: 12 }], 2: [] }} meaning myPlayerNumber={1} competitorPlayerNumber={2} getWordMeaning={vi.fn()} wordsMeanings={{}} />,
      );
      const row = list.getByTestId('lettermash-round-1');
      expect(getComputedStyle(row).flexDirection).toBe('row-reverse');
      expect(row.textContent).toContain('۱۲');
      let mark: HTMLElement | null = list.getByTestId('lettermash-meaning-CAB');
      // Climbs from the test id to the nearest absolutely positioned box, as that one carries the
      // left or right offset of the mark.
      while (mark && getComputedStyle(mark).position !== 'absolute') mark = mark.parentElement;
      expect([getComputedStyle(mark!).right, getComputedStyle(mark!).left]).toEqual([`${AppSizes[5]}px`, 'auto']);
    } finally {
      // The language is shared by the whole module, so it is put back even when a check fails;
      // otherwise later tests would run in Persian and from right to left.
      Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false });
    }
  });

  it('an empty list says so', () => {
    const list = render(<WordsList words={{ 1: [], 2: [] }} meaning myPlayerNumber={2} competitorPlayerNumber={1} getWordMeaning={vi.fn()} wordsMeanings={{}} />);
    expect(list.getByTestId('lettermash-words-empty').textContent).toBe('No words found');
  });

  describe('a meaning opened from the list', () => {
    // The wordsMeanings are empty, so the click has to go through the fetch. The async act waits
    // until its answer or failure has reached the tooltip.
    const openMeaning = async (getWordMeaning: () => Promise<unknown>) => {
      const list = render(<WordsList words={{ 1: [{ word: 'CAB', score: 7 }], 2: [] }} meaning myPlayerNumber={1} competitorPlayerNumber={2} getWordMeaning={getWordMeaning} wordsMeanings={{}} />);
      await act(async () => fireEvent.click(list.getByTestId('lettermash-meaning-CAB')));
      return list;
    };

    // A refusal with the dictionary's own code and an empty answer must end in the same text,
    // although one goes through the failure handler and the other through the success handler.
    it.each([
      ['the dictionary refuses the word', () => Promise.reject({ ok: false, code: 'WORD_MEANING_NOT_EXISTS' })],
      ['the answer holds no text', () => Promise.resolve('')],
    ])('says there is no meaning when %s, in place of a spinner', async (_name, getWordMeaning) => {
      const list = await openMeaning(getWordMeaning);
      expect(list.queryByTestId('tooltip-spinner')).toBeNull();
      expect(list.getByTestId('tooltip-box').textContent).toBe(LabelsEn['error.WORD_MEANING_NOT_EXISTS']);
    });

    // Clicking the tooltip's window closes it, and the next click on the mark opens it again. The
    // second call shows that a failure is not kept as the word's meaning.
    it('a failed fetch says why and is tried again at the next opening', async () => {
      const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
      const getWordMeaning = vi.fn(() => Promise.reject({ name: 'TimeoutError' }));
      const list = await openMeaning(getWordMeaning);
      expect(toast).toHaveBeenCalledWith({ type: 'error', text: LabelsEn['error.TimeoutError'] });
      await act(async () => fireEvent.click(list.getByTestId('tooltip-window')));
      await act(async () => fireEvent.click(list.getByTestId('lettermash-meaning-CAB')));
      expect(getWordMeaning).toHaveBeenCalledTimes(2);
    });
  });

  // OLD comes in as true and is reported from the start without a call. CABX and ZQX both begin as
  // false and differ only in the answer, so the single toast belongs to ZQX, whose button still
  // offers the report.
  it('a report turns its row to reported; a failed one shows the error and stays reportable', async () => {
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const suggestWord = vi.fn((word: string) => (word === 'ZQX' ? Promise.reject({ message: 'No connection' }) : Promise.resolve()));
    const list = render(<WrongWordsList words={{ CABX: false, ZQX: false, OLD: true }} suggestWord={suggestWord} />);
    const button = (w: string) => list.getByTestId(`lettermash-report-${w}`);
    expect(button('OLD').textContent).toBe('Reported');
    await act(async () => fireEvent.click(button('CABX')));
    await act(async () => fireEvent.click(button('ZQX')));
    expect(suggestWord.mock.calls.map(([w]) => w)).toEqual(['CABX', 'ZQX']);
    expect([button('CABX').textContent, button('ZQX').textContent]).toEqual(['Reported', 'Report']);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
