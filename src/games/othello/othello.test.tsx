/*
 * Tests the layout arithmetic of the Othello board and how the view behaves over a game. The
 * layout tests call the shared OthelloLayout object directly; the board tests draw OthelloView
 * under a store with fake storage and sound, press cells with mouse events and settle each move's
 * promise by hand. OthelloLayout keeps its numbers from one test to the next, so a test that
 * changes the board size sets it back to 8 before it ends.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import AudioManager from '../../app/services/AudioManager';
import { installFakeSound } from '../../platform/sound.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { OthelloView, type OthelloViewProps } from './Othello';
import { OthelloLayout, computeOthelloLayout } from './OthelloLayout';

describe('the othello layout', () => {
  const metrics = { INPUT_HEIGHT: 40, NAVBAR_HEIGHT: 70 };
  it('lets the board reach past both edges on a tall screen, and fits the height on a short one', () => {
    const tall = computeOthelloLayout(400, 1200, metrics);
    // The margin is negative on a tall screen, so subtracting it widens the board: a margin of -10
    // would give 410 on a screen 400 wide.
    expect(tall.BOARD_WIDTH).toBe(400 - tall.ASIDE_MARGIN);
    expect(tall.ASIDE_MARGIN).toBeLessThan(0);
    const short = computeOthelloLayout(400, 600, metrics);
    expect(short.BOARD_WIDTH).toBe(Math.ceil(short.AVAILABLE_HEIGHT));
    expect(short.BOARD_HEIGHT).toBeCloseTo(1.0506 * short.BOARD_WIDTH);
  });

  it('resizes the cells to the server’s board, and a size of 0 keeps the last one', () => {
    // Read before any update: the playground must keep this width whatever the number of cells,
    // and only the cells grow or shrink.
    const width = OthelloLayout.PLAYGROUND_WIDTH;
    OthelloLayout.update(6);
    expect([OthelloLayout.NUMBER_OF_ROWS, OthelloLayout.CELL_WIDTH]).toEqual([6, width / 6]);
    OthelloLayout.update(0);
    expect(OthelloLayout.NUMBER_OF_ROWS).toBe(6);
    // Besides checking the width, this puts back the eight rows that later tests draw with.
    OthelloLayout.update(8);
    expect(OthelloLayout.PLAYGROUND_WIDTH).toBe(width);
  });
});

/**
 * The callback makes a new array for each row; one shared row would show a single disk in all
 * eight.
 */
const empty = () => Array.from({ length: 8 }, () => Array<number>(8).fill(0));
/**
 * Each triple is row, column and player number; cells left out stay 0, which is empty.
 */
function board(disks: Array<[number, number, number]>): number[][] {
  const map = empty();
  for (const [r, c, d] of disks) map[r][c] = d;
  return map;
}
/**
 * Two disks for each player, which agrees with the default disk counts in setup.
 */
const START = board([[3, 3, 2], [3, 4, 1], [4, 3, 1], [4, 4, 2]]);
/**
 * The cells player 1 may take from START. At row 2, column 3, for example, the disk of player 2 at
 * (3, 3) is caught between the new disk and player 1's disk at (4, 3).
 */
const VALID = board([[2, 3, 1], [3, 2, 1], [4, 5, 1], [5, 4, 1]]);

describe('the othello board', () => {
  // Draws the view as player 1 on the move, with `change` laid over those defaults, and returns
  // helpers bound to that one view.
  function setup(change: Partial<OthelloViewProps> = {}) {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    installFakeSound();
    const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
    // Does nothing until a move is sent; each call of gameAction then replaces it with the
    // controls of its own promise.
    let settle: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
    const gameAction = vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          settle = { resolve: () => resolve({}), reject: () => reject({ fbCode: -2 }) };
        }),
    );
    const props: OthelloViewProps = { myPlayerNumber: 1, isMyTurn: true, gameAction, map: START, validMoves: VALID, disks: { 1: 2, 2: 2 }, hinter: false, ...change };
    const tree = (p: OthelloViewProps) => (
      <Provider store={store}>
        <OthelloView {...p} />
      </Provider>
    );
    const view = render(tree(props));
    const cell = (r: number, c: number) => view.getByTestId(`othello-cell-${r}-${c}`);
    return {
      view,
      gameAction,
      cell,
      // A function, because the variable is assigned anew with each move; handing out its value
      // here would give the test the first, idle pair.
      settle: () => settle,
      press: (r: number, c: number) =>
        act(() => {
          fireEvent.mouseDown(cell(r, c), { button: 0, buttons: 1 });
          fireEvent.mouseUp(cell(r, c), { button: 0 });
        }),
      submit: () => view.queryByTestId('othello-submit'),
      // Merges over the props given to setup, not over those of the last rerender, so a prop left
      // out falls back to its first value.
      rerender: (p: Partial<OthelloViewProps>) => act(() => view.rerender(tree({ ...props, ...p }))),
    };
  }

  it('lays its cells out for the size of board the game began with', () => {
    const six = Array.from({ length: 6 }, () => Array<number>(6).fill(0));
    setup({ map: six, validMoves: six, size: 6 });
    expect(OthelloLayout.NUMBER_OF_ROWS).toBe(6);
    expect(OthelloLayout.CELL_WIDTH).toBeCloseTo(OthelloLayout.PLAYGROUND_WIDTH / 6);
    // A second view with the usual size shows that the layout follows the game being drawn, and
    // restores it for the tests below.
    setup({ size: 8 });
    expect(OthelloLayout.NUMBER_OF_ROWS).toBe(8);
  });

  it('picks a valid cell, moves the pick on a second press, and sends only the latest pick with the button', async () => {
    const b = setup();
    // The corner is not among the valid moves, so the press makes no pick and no button appears.
    await b.press(0, 0);
    expect(b.submit()).toBeNull();
    await b.press(2, 3);
    await b.press(4, 5);
    expect(b.cell(2, 3).innerHTML).not.toContain('othello-pick');
    expect(b.cell(4, 5).innerHTML).toContain('othello-pick');
    // The promise of gameAction is still open after this, so the checks below see the board while
    // the move is on its way: locked and without a button.
    await act(async () => void fireEvent.click(b.submit()!));
    // Row and column are sent as strings, not numbers.
    expect(b.gameAction).toHaveBeenCalledWith('othello', { row: '4', col: '5' });
    expect(b.view.getByTestId('othello-lock')).toBeTruthy();
    expect(b.submit()).toBeNull();
  });

  it('keeps the pick and gives the button back when the move is refused', async () => {
    const b = setup();
    await b.press(5, 4);
    await act(async () => void fireEvent.click(b.submit()!));
    // Settles the pending move as a refusal; the async act lets the view handle the rejection
    // before the checks run.
    await act(async () => b.settle().reject());
    expect(b.cell(5, 4).innerHTML).toContain('othello-pick');
    expect(b.submit()).toBeTruthy();
    expect(b.view.queryByTestId('othello-lock')).toBeNull();
  });

  it("takes no touches in the opponent's turn; the opponent's disk lands yellow with one sound, and my count stays on the right", async () => {
    const b = setup({ isMyTurn: false });
    await b.press(2, 3);
    expect(b.submit()).toBeNull();
    expect(b.cell(2, 3).innerHTML).not.toContain('othello-pick');
    const play = vi.spyOn(AudioManager, 'play');
    // Player 2 has played (3, 5) and turned the disk at (3, 4). That leaves player 1 with only (4,
    // 3) and gives player 2 four disks, as the counts say.
    b.rerender({ isMyTurn: true, map: board([[3, 3, 2], [3, 4, 2], [4, 3, 1], [4, 4, 2], [3, 5, 2]]), disks: { 1: 1, 2: 4 } });
    expect(b.cell(3, 5).innerHTML).toContain('othello-last-move');
    // Filtered by name so that other sounds do not count. Two cells changed, one new and one
    // turned, yet the drop must sound once.
    expect(play.mock.calls.filter(([name]) => name === 'battleship_ship_drop')).toHaveLength(1);
    play.mockRestore();
    expect(b.view.getByTestId('score-right').textContent).toBe('1');
    expect(b.view.getByTestId('score-left').textContent).toBe('4');
  });

  it('draws a new game (a rematch) from its own board: no mark or pick of the last game stays', async () => {
    const b = setup({ isMyTurn: false });
    b.rerender({ isMyTurn: true, map: board([[3, 3, 2], [3, 4, 2], [4, 3, 1], [4, 4, 2], [3, 5, 2]]) });
    await b.press(2, 3);
    // The board goes from five disks to four, which cannot happen within a game, where a move only
    // adds a disk and turns others.
    b.rerender({ isMyTurn: true, map: START, validMoves: VALID, disks: { 1: 2, 2: 2 } });
    expect(b.view.container.innerHTML).not.toContain('othello-last-move');
    expect(b.view.container.innerHTML).not.toContain('othello-pick');
    // A fresh pick must be the one sent, not (2, 3) left over from the game before.
    await b.press(5, 4);
    await act(async () => void fireEvent.click(b.submit()!));
    expect(b.gameAction).toHaveBeenCalledWith('othello', { row: '5', col: '4' });
  });

  it('shows the hint on valid cells only while the hinter is on', () => {
    const b = setup({ hinter: true });
    expect(b.cell(2, 3).innerHTML).toContain('games_othello_piece_hint');
    expect(b.cell(0, 0).innerHTML).not.toContain('games_othello_piece_hint');
  });
});
