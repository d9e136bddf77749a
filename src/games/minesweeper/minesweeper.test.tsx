/*
 * Checks the minesweeper board from its plain rules up to the drawn view. The caption, cell and
 * layout rules are called directly, mostly with a neutral base record in which a case changes a
 * few fields. The board tests render the view inside a store built on fake storage, with a
 * gameAction whose promise the test settles by hand. A delivery from the game is imitated by
 * drawing the view again with changed props, which is what makes it work out its next caption.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeSound } from '../../platform/sound.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { nextCaption, type CaptionInputs } from './caption';
import { cellSettles, type CellProps } from './Cell';
import { computeMinesweeperLayout } from './MinesweeperLayout';
import { MinesweeperView, type MinesweeperViewProps } from './Minesweeper';

/**
 * The neutral starting point: a turn counter above 0, no winner and no hints, so none of the early
 * returns in nextCaption applies unless a case asks for it.
 */
const before: CaptionInputs = { isMyTurn: true, turnCounter: 3, gameStatus: 1, winner: '', leftPlayer: '', myId: 'me', hints: [] };

describe('the minesweeper caption', () => {
  it.each([
    ['no move yet: whose turn it is', { turnCounter: 0, isMyTurn: false, fbCode: 2 }, 'game.caption.opponents_turn', null],
    ['the hinter result arrives: the caption stays', { hints: [[true]], fbCode: 2 }, null, null],
    ['I left', { gameStatus: 4, leftPlayer: 'me', winner: 'c1' }, 'game.caption.status.you_left', null],
    ['the opponent left, before any winner caption', { gameStatus: 4, leftPlayer: 'c1', winner: 'me' }, 'game.caption.status.competitor_left', null],
    ['I won', { winner: 'me', fbCode: 2 }, 'game.caption.status.win', null],
    ['I lost', { winner: 'c1' }, 'game.caption.status.lose', null],
    ['my move found a mine', { fbCode: 2 }, 'game.minesweeper.caption.you_found_a_mine', 'minesweeper_hit'],
    ['my move missed', { fbCode: 3 }, 'game.minesweeper.caption.you_missed', 'minesweeper_miss'],
    ['code 9 plays the hit and keeps the caption', { fbCode: 9 }, null, 'minesweeper_hit'],
    ['a neutral answer changes nothing', { fbCode: 0 }, null, null],
  ] as const)('%s', (_name, change, caption, sound) => {
    // The previous inputs stay the same for the whole table, so isMyTurn is true before the answer
    // and the result captions speak of my move.
    expect(nextCaption(before, { ...before, ...change })).toEqual({ caption, sound });
  });

  it("names the opponent's move by whose turn it was before the answer", () => {
    const theirs = { ...before, isMyTurn: false };
    expect(nextCaption(theirs, { ...theirs, fbCode: 2 }).caption).toBe('game.minesweeper.caption.opponent_found_a_mine');
    // Here the turn passes to me together with the miss. Reading the turn from the new inputs
    // would wrongly give you_missed.
    expect(nextCaption(theirs, { ...theirs, fbCode: 3, isMyTurn: true }).caption).toBe('game.minesweeper.caption.opponent_missed');
  });
});

describe('a minesweeper cell', () => {
  // A cell with nothing known about it. The cases add one field to it, so the result depends on
  // that single change.
  const covered: CellProps = { rowIndex: 0, colIndex: 0, onPress: () => Promise.resolve(), myPlayerNumber: 1, isLastMove: false, revealed: null, owner: null, mine: null };
  it.each([
    ['found', { owner: 2 }, true],
    ['opened', { revealed: 0 }, true],
    ['a mine shown at the end', { mine: true }, true],
    ['only the last-move flag changed', { isLastMove: true }, false],
  ] as const)('%s: switched off for good = %s', (_name, change, settles) => {
    expect(cellSettles(covered, { ...covered, ...change })).toBe(settles);
  });
  it('a cell opened when created stays touchable until it changes', () => {
    // Both records hold revealed 3, so nothing changed between them, and being open already is not
    // enough to settle the cell.
    expect(cellSettles({ ...covered, revealed: 3 }, { ...covered, revealed: 3 })).toBe(false);
  });
});

describe('the minesweeper layout', () => {
  it('is the largest square between the bands, or the width less the side margin', () => {
    const metrics = { INPUT_HEIGHT: 40, NAVBAR_HEIGHT: 70 };
    // The bands take 70 + 195 + 40 + 180 = 485 of 1000, which leaves 515. The width less the
    // margin, 400 - 60 = 340, is smaller and decides.
    const tall = computeMinesweeperLayout(400, 1000, metrics, 60);
    expect(tall.PLAYGROUND_WIDTH).toBe(340);
    // At height 700 the bands take 70 + 136.5 + 40 + 126 = 372.5, which leaves 327.5. That is
    // below 340, so the height decides and the side is rounded up to 328, with cells of 41.
    const short = computeMinesweeperLayout(400, 700, metrics, 60);
    expect(short.PLAYGROUND_WIDTH).toBe(Math.ceil(700 - (70 + 0.195 * 700 + 40 + 0.18 * 700)));
    expect(short.CELL_WIDTH).toBeCloseTo(short.PLAYGROUND_WIDTH / 8);
  });
});

describe('the minesweeper board', () => {
  // Only the cell at row 0, column 0 starts opened, with revealed 2; the others are covered and
  // can be pressed.
  const row = (n: number) => Array.from({ length: 8 }, (_, c) => ({ revealed: n === 0 && c === 0 ? 2 : null }));
  const map = Array.from({ length: 8 }, (_, r) => row(r));

  function setup(change: Partial<MinesweeperViewProps> = {}) {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    installFakeSound();
    const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
    // Holds the two ends of the latest gameAction promise. Until a move has been sent both do
    // nothing.
    let answer: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
    const gameAction = vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          // A new promise replaces the previous pair at every call, so a test settles the move it
          // sent last.
          answer = { resolve: () => resolve({}), reject: () => reject({ fbCode: -1 }) };
        }),
    );
    const props: MinesweeperViewProps = {
      myId: 'me', myPlayerNumber: 1, isMyTurn: true, turnCounter: 0, gameStatus: 1, winner: '', leftPlayer: '',
      gameAction, map, mines: { 1: 2 }, hints: [], lastMove: {}, totalMines: 15, ...change,
    };
    const tree = (p: MinesweeperViewProps) => (
      <Provider store={store}>
        <MinesweeperView {...p} />
      </Provider>
    );
    const view = render(tree(props));
    // The answer is handed out as a function because the variable is reassigned on a press;
    // returning its value here would keep the idle pair. A rerender starts from the props of
    // setup, not from those of the previous rerender.
    return { view, gameAction, props, answer: () => answer, rerender: (p: Partial<MinesweeperViewProps>) => view.rerender(tree({ ...props, ...p })) };
  }

  it('locks the field from the press until the answer, and unlocks on a refusal', async () => {
    const { view, gameAction, answer } = setup();
    expect(view.queryByTestId('ms-field-cover')).toBeNull();
    expect(view.getByTestId('ms-mines-left').textContent).toBe('13');
    // The async act lets the state change from the press be drawn before the cover is looked for.
    await act(async () => void fireEvent.click(view.getByTestId('ms-cell-3-4')));
    expect(gameAction).toHaveBeenCalledWith('minesweeper', { row: 3, col: 4 });
    expect(view.getByTestId('ms-field-cover')).toBeTruthy();
    // A refusal brings no new props, so the lock can only be lifted by the rejection handler of
    // the press itself.
    await act(async () => answer().reject());
    expect(view.queryByTestId('ms-field-cover')).toBeNull();
  });

  it("covers the field in the opponent's turn, and an accepted answer's delivery sets the caption and unlocks", async () => {
    const { view, rerender } = setup({ isMyTurn: false });
    expect(view.getByTestId('ms-field-cover')).toBeTruthy();
    expect(view.getByTestId('ms-caption').textContent).toBe(LabelsEn['game.caption.opponents_turn']);
    // The turn counter has to leave 0 here, or the caption would name the turn again instead of
    // the found mine.
    act(() => rerender({ isMyTurn: false, turnCounter: 1, fbCode: 2, mines: { 2: 1 } }));
    expect(view.getByTestId('ms-caption').textContent).toBe(LabelsEn['game.minesweeper.caption.opponent_found_a_mine']);
    // The new mines record replaces the old one, so only the opponent's single mine counts: 15 - 1
    // = 14.
    expect(view.getByTestId('ms-mines-left').textContent).toBe('14');
  });

  it('lays a fresh field for a new game: cells found in the last game are covered and pressable again', async () => {
    const covered = Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => ({ revealed: null })));
    const found = covered.map((cells, r) => cells.map((cell, c) => (r === 2 && c === 2 ? { owner: 1 } : cell)));
    const { view, gameAction, rerender } = setup({ gameId: 'g1', map: covered });
    // The game id stays the same, so the existing cell is updated from covered to found, and is
    // not created anew.
    act(() => rerender({ gameId: 'g1', map: found, turnCounter: 1 }));
    expect(view.getByTestId('ms-cell-2-2').innerHTML).toContain('games_minesweeper_mine_green');
    // The id is the key of the field, so g2 builds new cells. With g1 kept, the cell at 2, 2 would
    // carry over what it had settled into.
    act(() => rerender({ gameId: 'g2', map: covered, turnCounter: 0 }));
    expect(view.getByTestId('ms-cell-2-2').innerHTML).not.toContain('games_minesweeper_mine_green');
    await act(async () => void fireEvent.click(view.getByTestId('ms-cell-2-2')));
    expect(gameAction).toHaveBeenCalledWith('minesweeper', { row: 2, col: 2 });
  });

  it('fades the covered cells without a hint while the hinter is active', () => {
    // A full grid of flags in which only row 1, column 1 is true. Being a non-empty array, it
    // turns the hinter on for the whole field.
    const hints = Array.from({ length: 8 }, (_, r) => Array.from({ length: 8 }, (_, c) => r === 1 && c === 1));
    const { view } = setup({ hints });
    const opacity = (r: number, c: number) => (view.getByTestId(`ms-cell-${r}-${c}`).firstElementChild as HTMLElement).style.opacity;
    expect([opacity(1, 1), opacity(2, 2)]).toEqual(['1', '0.35']);
  });
});
