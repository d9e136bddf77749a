/*
 * Tests the board's rules, then the board itself, through rolls, cards, turn changes, the end and
 * a rematch. setup mounts the board with recording callbacks and keeps each sent move open, so a
 * test decides when and how it is answered. The usual path is roll or press, then answer, which
 * updates the props before resolving the move, then settle, which runs the clock until my dice lie
 * flat. Timers are fake, so nothing happens until a test moves them or flushes promises.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { UIManager } from 'react-native';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { AppColors } from '../../components/theme';
import { DiceyBoard, type DiceyBoardProps } from './DiceyBoard';
import { cardScale, endCaption, zonesFrom } from './diceyRules';

const ME = 1;
/** Cards 2 and 3 mine, 1 and 4 the opponent's, the rest on the ground. */
const DEAL = { 1: 2, 2: 1, 3: 1, 4: 2, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0 };
/**
 * Changes owners on a copy, so DEAL stays the same for the other tests: with_({ 9: 1 }) gives me
 * card 9 as well.
 */
const with_ = (changes: Record<number, number>) => ({ ...DEAL, ...changes });

/**
 * The callbacks are left out because setup supplies them; a test changes only the game state.
 */
type Props = Omit<DiceyBoardProps, 'gameAction' | 'collectAnimationCallback' | 'doParentAfterRollActions' | 'showScoreBanned' | 'onUseItem' | 'lockItemsTouch'>;

const START: Props = {
  map: { rolledDices: [], cards: DEAL },
  myPlayerNumber: ME,
  playableCards: [],
  isMyTurn: true,
  fbCode: 0,
  mustRoll: true,
  gameIsOver: false,
  scores: { 1: 0, 2: 0 },
  winScore: 30,
  turnCounter: 0,
  itemsLockTs: 0,
  diceyRerollOneActive: false,
};

/**
 * One sent move, with the two ends of its promise kept so that the test can settle it later.
 */
interface Move {
  move: Record<string, unknown>;
  resolve: (answer: Record<string, unknown>) => void;
  reject: () => void;
}

function setup(change: Partial<Props> = {}) {
  const moves: Move[] = [];
  // Records what the board reports to its parent, in order, so that tests can compare whole
  // sequences such as locked and then unlocked.
  const calls = {
    locks: [] as boolean[],
    collect: [] as unknown[][],
    banned: [] as string[],
    after: 0,
    items: [] as unknown[],
  };
  // The same functions are passed on each drawing, so a redraw differs only by the props a test
  // changes. A rejected move carries an object with fbCode 400.
  const handlers = {
    gameAction: vi.fn((_key: string, move: Record<string, unknown>) => new Promise<Record<string, unknown>>((resolve, reject) => moves.push({ move, resolve, reject: () => reject({ fbCode: 400 }) }))),
    collectAnimationCallback: (...args: unknown[]) => void calls.collect.push(args),
    doParentAfterRollActions: () => void (calls.after += 1),
    showScoreBanned: (side: string) => void calls.banned.push(side),
    onUseItem: (event: unknown) => void calls.items.push(event),
    lockItemsTouch: (flag: boolean) => void calls.locks.push(flag),
  };
  let props: Props = { ...START, ...change };
  const ref = createRef<DiceyBoard>();
  const view = render(<DiceyBoard ref={ref} {...props} {...(handlers as unknown as DiceyBoardProps)} />);
  // Fires due timers synchronously; work waiting on a promise needs flush afterwards.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // The async act lets settled promises run their follow-ups and the drawing these cause, without
  // moving the clock.
  const flush = () => act(async () => undefined);
  // Moves the clock and lets promises run between timers, for flights where one waits on the
  // other.
  const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const update = (next: Partial<Props>) => {
    props = { ...props, ...next };
    act(() => view.rerender(<DiceyBoard ref={ref} {...props} {...(handlers as unknown as DiceyBoardProps)} />));
  };
  // Reads the card numbers in drawn order from the end of their testIDs: dicey-card-press-7 gives
  // 7.
  const zone = (name: string) =>
    [...view.container.querySelectorAll(`[data-testid="dicey-zone-${name}"] [data-testid^="dicey-card-press-"]`)].map((e) => Number((e.getAttribute('data-testid') ?? '').split('-').pop()));
  return {
    view,
    ref,
    moves,
    calls,
    handlers,
    tick,
    flush,
    later,
    update,
    zone,
    caption: () => view.queryAllByTestId('dicey-caption')[0]?.textContent?.trim() ?? null,
    rollShown: () => view.queryByTestId('dicey-roll') !== null,
    roll: () => act(() => void fireEvent.click(view.getByTestId('dicey-roll'))),
    press: (n: number) => act(() => void fireEvent.click(view.getByTestId(`dicey-card-press-${n}`))),
    // Counts dealing sounds since the start of the test, so a test that wants only the later ones
    // subtracts an earlier reading.
    dealt: () => (AudioManager.play as ReturnType<typeof vi.fn>).mock.calls.filter(([s]) => s === 'core_dealing_card').length,
    myDice: () => view.queryAllByTestId(/^dicey-die-my-/).length,
    opponentDice: () => view.queryAllByTestId(/^dicey-die-opponent-/).length,
  };
}

type Board = ReturnType<typeof setup>;

/** A server answer: the store takes it first, then the move's promise resolves with it. */
async function answer(b: Board, state: Partial<Props>, extra: Record<string, unknown> = {}) {
  // The props must change before the promise resolves, because that is the order in which the
  // board meets them in play.
  b.update(state);
  // Takes the oldest open move, so answers go out in the order the moves were sent.
  const move = b.moves.shift();
  await act(async () => move?.resolve({ map: state.map, playableCards: state.playableCards, ...extra }));
}

/** My dice spin for 600 ms and show their flat faces 1000 ms later. */
async function settle(b: Board) {
  // Leaves 100 ms beyond the 1600 that the spin and the flat faces take.
  b.tick(1700);
  await b.flush();
  // Follow-ups of the settling may set short timers of their own, such as the mocked measuring, so
  // the clock and the promises get a second round.
  b.tick(10);
  await b.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The two replaced labels make the roll and waiting captions easy to tell apart; other captions
  // are compared with LabelsEn itself.
  Localization.setLanguage({ language: 'en', translations: { ...LabelsEn, 'game.dicey.roll_dice': 'roll', 'game.caption.opponents_turn': 'theirs' } });
  vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined);
  // The page has no layout here: every view measures as a box at (10, 20) on the screen, zones 200 wide.
  vi.spyOn(UIManager, 'measure').mockImplementation(((node: HTMLElement, cb: (...n: number[]) => void) =>
    setTimeout(() => cb(0, 0, (node.getAttribute('data-testid') ?? '').startsWith('dicey-zone') ? 200 : 50, 70, 10, 20), 0)) as never);
  GlobalNameSpace.vars.diceyRerollOneActive = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dicey rules of the board', () => {
  // The result is a divisor: nine cards give 1.3, so each is drawn at about 0.77 of its size,
  // while five cards give 1 and keep full size.
  it.each([
    [9, 1.3],
    [8, 1.3],
    [7, 1.2],
    [6, 1.1],
    [5, 1],
  ])('a zone of %i cards draws them at 1 / %f', (count, k) => expect(cardScale(count)).toBe(k));

  it('builds the zones from the owners, ascending, and names the end from the cards before the scores', () => {
    expect(zonesFrom(with_({ 9: 1 }), ME)).toEqual({ opponent: [1, 4], ground: [5, 6, 7, 8], my: [2, 3, 9] });
    const allTheirs = Object.fromEntries(Object.keys(DEAL).map((n) => [n, 2]));
    expect(endCaption(allTheirs, ME, { 1: 30, 2: 3 }, 30)).toBe('game.dicey.lost_by_empty_card');
    // Cards 1 to 4 are now mine, so the opponent holds none and loses despite their 30. The five
    // cards still on the ground make no difference.
    expect(endCaption(with_({ 1: 1, 4: 1 }), ME, { 1: 0, 2: 30 }, 30)).toBe('game.dicey.win_by_empty_card');
    expect(endCaption(DEAL, ME, { 1: 30, 2: 0 }, 30)).toBe('game.dicey.win_by_reach_score');
    expect(endCaption(DEAL, ME, { 1: 3, 2: 30 }, 30)).toBe('game.dicey.lost_by_reach_score');
    // Both sides hold cards and neither score is 30, so there is no end to name.
    expect(endCaption(DEAL, ME, { 1: 3, 2: 3 }, 30)).toBeNull();
  });
});

describe('the dicey board', () => {
  it('deals the zones after its first drawing and starts my turn with the roll button and no framed card', async () => {
    const b = setup();
    expect([b.zone('opponent'), b.zone('ground'), b.zone('my')]).toEqual([[1, 4], [5, 6, 7, 8, 9], [2, 3]]);
    expect(b.caption()).toBe('roll');
    expect(b.rollShown()).toBe(true);
    // The first deal is simply there; no card flies and no sound plays.
    expect(b.dealt()).toBe(0);
    expect(b.view.queryAllByTestId(/^dicey-card-grey-/)).toHaveLength(0);
  });

  it('frames the dice sum orange and a die amber, lifts them and greys the rest after my roll settles; locks the items meanwhile', async () => {
    const b = setup();
    b.roll();
    expect(b.handlers.gameAction).toHaveBeenCalledWith('dicey', { roll: true });
    // The items lock and the button goes as soon as the roll is sent, before any answer.
    expect([b.calls.locks, b.caption(), b.rollShown()]).toEqual([[true], null, false]);
    await answer(b, { map: { rolledDices: [2, 5], cards: DEAL }, mustRoll: false, playableCards: [2, 5, 7], itemsLockTs: 99 });
    expect(b.myDice()).toBe(2);
    expect(b.opponentDice()).toBe(0);
    // The answer is in, but the parent hears nothing until the dice have settled.
    expect(b.calls.after).toBe(0);
    await settle(b);
    expect([b.calls.locks, b.calls.after]).toEqual([[true, false], 1]);
    const border = (n: number) => getComputedStyle(b.view.getByTestId(`dicey-card-press-${n}`)).borderTopColor;
    // Computed styles come back as rgb text, so the theme's six-digit hex is converted: #ff8000
    // becomes rgb(255, 128, 0).
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    // 2 + 5 = 7, so card 7 has the sum's colour, while 2 and 5 have that of the single dice. The
    // other six cards are greyed.
    expect(border(7)).toBe(rgb(AppColors.text.orange));
    expect(border(2)).toBe(rgb(AppColors.text.amber.toLowerCase()));
    expect(border(5)).toBe(rgb(AppColors.text.amber.toLowerCase()));
    expect(b.view.queryAllByTestId(/^dicey-card-grey-/).map((e) => e.getAttribute('data-testid')).sort()).toEqual(
      [1, 4, 6, 8, 9, 3].map((n) => `dicey-card-grey-${n}`).sort(),
    );
  });

  // Each row: my score before the roll, the pair, then what the board shows once my dice settle.
  it.each([
    ['counted', 26, 4, 'game.dicey.rolled_pair_allowed', [['blue_cube', 4, 1]], []],
    ['past the win score', 27, 4, 'game.dicey.rolled_pair_not_allowed', [], ['my']],
  ])('my pair %s: the caption, the cubes or the ban, and the roll button again', async (_name, before, die, text, cubes, banned) => {
    const b = setup({ scores: { 1: before, 2: 0 } });
    b.roll();
    // Landing exactly on the goal counts: 26 + 4 = 30 is taken, while 27 + 4 = 31 leaves the score
    // at 27.
    const after = before + die <= 30 ? before + die : before;
    await answer(b, { map: { rolledDices: [die, die], cards: DEAL }, mustRoll: true, fbCode: 1, turnCounter: 1, scores: { 1: after, 2: 0 } });
    // Another roll is already due, but the button waits until this roll has settled.
    expect(b.rollShown()).toBe(false);
    await settle(b);
    await b.flush();
    b.tick(10);
    await b.flush();
    expect(b.caption()).toBe(LabelsEn[text]);
    // The third argument is skipped in the comparison. The last one is 1 for my cubes and -1 for
    // the opponent's.
    expect(b.calls.collect.map(([type, amount, , dir]) => [type, amount, dir])).toEqual(cubes);
    expect(b.calls.banned).toEqual(banned);
    expect(b.rollShown()).toBe(true);
    expect(b.calls.locks).toEqual([true, false]);
  });

  it.each([
    ['counted', 26, [['red_cube', 3, -1]], []],
    ['past the win score', 28, [], ['competitor']],
  ])("the opponent's pair %s is judged on their score before it", async (_name, before, cubes, banned) => {
    const b = setup({ isMyTurn: false, scores: { 1: 0, 2: before } });
    expect(b.caption()).toBe('theirs');
    // The new score alone cannot tell the cases apart: 26 becomes 29, while 28 + 3 = 31 is refused
    // and stays 28. The board has to compare with the score it had before.
    b.update({ map: { rolledDices: [3, 3], cards: DEAL }, fbCode: 1, turnCounter: 1, scores: { 1: 0, 2: before + 3 <= 30 ? before + 3 : before } });
    expect(b.opponentDice()).toBe(2);
    // A short wait is enough here, far less than the time my own dice take to settle.
    b.tick(20);
    await b.flush();
    expect(b.calls.collect.map(([type, amount, , dir]) => [type, amount, dir])).toEqual(cubes);
    expect(b.calls.banned).toEqual(banned);
  });

  it('a roll that allows no card says so and keeps the turn; a refused roll brings the button and the caption back', async () => {
    const b = setup();
    b.roll();
    // Neither 6, 5 nor their sum 11 is offered, so the list of playable cards is empty.
    await answer(b, { map: { rolledDices: [6, 5], cards: DEAL }, mustRoll: false, playableCards: [] });
    await settle(b);
    expect(b.caption()).toBe(LabelsEn['game.dicey.cant_play_card']);
    // With nothing to play, no card is greyed, as there is none to set apart.
    expect(b.view.queryAllByTestId(/^dicey-card-grey-/)).toHaveLength(0);
    // A reroll item's dice that allow a card take the caption back.
    act(() => b.ref.current!.performAfterRollActions({ newRolledDices: [6, 1], newPlayableCards: [1, 7] }));
    expect(b.caption()).toBeNull();
    // Queries search the whole document body, so the first board is removed before the second is
    // drawn.
    b.view.unmount();

    const c = setup();
    c.roll();
    await act(async () => c.moves.shift()?.reject());
    expect([c.rollShown(), c.caption(), c.calls.locks]).toEqual([true, 'roll', [true, false]]);
    c.roll();
    // A second send shows that the refused roll left nothing behind that blocks the next one.
    expect(c.handlers.gameAction).toHaveBeenCalledTimes(2);
  });

  it('a card taken from the ground flies to my zone with its sound and joins it, blue; no cubes', async () => {
    const b = setup({ map: { rolledDices: [2, 4], cards: DEAL }, mustRoll: false, playableCards: [2, 4, 6] });
    act(() => b.ref.current!.performAfterRollActions({ newRolledDices: [2, 4], newPlayableCards: [2, 4, 6] }));
    b.press(6);
    expect(b.view.queryByTestId('dicey-card-spinner')).not.toBeNull();
    // A second press while the card is on its way does nothing.
    b.press(4);
    // Card 4 is playable as well, so only the move still open can have stopped this press.
    expect(b.handlers.gameAction).toHaveBeenCalledTimes(1);
    await answer(b, { map: { rolledDices: [2, 4], cards: with_({ 6: ME }) }, card: 6, fbCode: 2, isMyTurn: false, mustRoll: true, playableCards: [] });
    // Animated values end at once under test; the flight's sound and the rebuilt zones show it ran.
    await b.later(400);
    expect(b.dealt()).toBe(1);
    expect(b.zone('my')).toEqual([2, 3, 6]);
    expect(b.view.getByTestId('dicey-card-press-6').innerHTML).toContain('card_blue_6');
    // Taking a card from the ground changes its owner but scores nothing, so no cubes fly.
    expect(b.calls.collect).toEqual([]);
    // The turn has passed to the opponent, and my dice are cleared with it.
    expect([b.caption(), b.myDice()]).toEqual(['theirs', 0]);
  });

  it('a card of mine scores with blue cubes from it and stays, its burst the only one drawn; when it ends the game its die leaves the slot and the end is named', async () => {
    const b = setup({ map: { rolledDices: [2, 5], cards: DEAL }, mustRoll: false, playableCards: [2, 5, 7], scores: { 1: 28, 2: 0 } });
    // Idle cards hold no burst player.
    expect(b.view.queryAllByTestId('dicey-burst')).toHaveLength(0);
    act(() => b.ref.current!.performAfterRollActions({ newRolledDices: [2, 5], newPlayableCards: [2, 5, 7] }));
    b.update({ map: { rolledDices: [2, 5], cards: DEAL } });
    b.press(2);
    // Card 2 was already mine, so the owners stay as they are and its 2 points take me from 28 to
    // the winning 30. The map is a new object with equal contents.
    await answer(b, { card: 2, fbCode: 2, scores: { 1: 30, 2: 0 }, gameIsOver: true, mustRoll: true, playableCards: [], map: { rolledDices: [2, 5], cards: { ...DEAL } } });
    b.tick(5);
    await b.flush();
    expect(b.calls.collect.map(([type, amount, , dir]) => [type, amount, dir])).toEqual([['blue_cube', 2, 1]]);
    expect(b.zone('my')).toEqual([2, 3]);
    expect(b.view.getByTestId('dicey-card-2').querySelectorAll('[data-testid="dicey-burst"]')).toHaveLength(1);
    expect(b.view.queryAllByTestId('dicey-burst')).toHaveLength(1);
    expect(b.caption()).toBe(LabelsEn['game.dicey.win_by_reach_score']);
    // The die showing 2 was used up and leaves slot 0, while the unused 5 keeps its place in slot
    // 1.
    expect(b.view.queryByTestId('dicey-die-my-0')).toBeNull();
    expect(b.view.getByTestId('dicey-die-my-1').querySelector('[data-testid="dice-face-5"]')).not.toBeNull();
  });

  it("the opponent's card from their hand scores red; a rematch clears the caption and the dice and flies the new deal", async () => {
    const b = setup({ isMyTurn: false, map: { rolledDices: [1, 3], cards: DEAL }, mustRoll: false, playableCards: [1, 3, 4] });
    b.update({ card: 4, fbCode: 2, isMyTurn: true, mustRoll: true, scores: { 1: 0, 2: 4 }, map: { rolledDices: [1, 3], cards: { ...DEAL } } });
    b.tick(5);
    await b.flush();
    expect(b.calls.collect.map(([type, amount, , dir]) => [type, amount, dir])).toEqual([['red_cube', 4, -1]]);
    // The opponent's dice stay in view although the turn is now mine.
    expect([b.caption(), b.opponentDice()]).toEqual(['roll', 2]);

    b.update({ gameIsOver: true, card: 1, map: { rolledDices: [1, 3], cards: Object.fromEntries(Object.keys(DEAL).map((n) => [n, 2])) } });
    await b.later(400);
    expect(b.caption()).toBe(LabelsEn['game.dicey.lost_by_empty_card']);
    const before = b.dealt();
    // The changed owner equals the one in DEAL, so this is the starting deal again, now with no
    // dice and the opponent to roll.
    b.update({ gameIsOver: false, card: undefined, fbCode: 0, isMyTurn: false, mustRoll: true, map: { rolledDices: [], cards: with_({ 5: 0 }) } });
    expect([b.caption(), b.myDice(), b.opponentDice()]).toEqual([null, 0, 0]);
    await b.later(400);
    // Before the rematch the opponent held all nine cards. Cards 1 and 4 stay with them, so the
    // two going to me and the five going to the ground make 7 sounds.
    expect(b.dealt() - before).toBe(7);
    expect(b.zone('ground')).toEqual([5, 6, 7, 8, 9]);
  });

  it('a card flies within the move that takes it, from the places measured after the deal, and the cards that stay keep their tilt', async () => {
    const b = setup({ isMyTurn: false });
    // The mocked measuring answers on a zero-delay timer, so this lets the places of the cards
    // become known before the move.
    await b.later(1);
    // Reads the angle from the card's inline style, to compare it before and after the flight.
    const tilt = (n: number) => /rotate\(([^)]*)\)/.exec(b.view.getByTestId(`dicey-card-${n}`).getAttribute('style') ?? '')?.[1];
    // Card 9 is left out because it is the one that flies.
    const before = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, tilt(n)]));
    b.update({ card: 9, fbCode: 2, map: { rolledDices: [4, 5], cards: with_({ 9: ME }) } });
    // The dealing sound waits for the frame that shows the move to be painted.
    expect(b.dealt()).toBe(0);
    await b.later(150);
    expect(b.dealt()).toBe(1);
    await b.later(250);
    expect(b.zone('my')).toEqual([2, 3, 9]);
    // If the cards that stay were given new angles when the zones are rebuilt, they would visibly
    // jerk.
    expect(Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, tilt(n)]))).toEqual(before);
  });

  it("the turn coming to me with a roll due never frames or greys a card by the opponent's playable list, not even for one drawing", () => {
    const b = setup({ isMyTurn: false, mustRoll: false, map: { rolledDices: [1, 3], cards: DEAL }, playableCards: [1, 3, 4] });
    // A look at the final page would miss a grey that came and went within the update, so the
    // changes themselves are recorded.
    const seen = new MutationObserver(() => undefined);
    seen.observe(b.view.container, { childList: true, subtree: true, attributes: true });
    b.update({ isMyTurn: true, mustRoll: true, playableCards: [], fbCode: 0, turnCounter: 1 });
    // takeRecords collects the changes directly, before the observer would deliver them to its
    // callback. Text nodes have no getAttribute, hence the optional calls.
    const greyed = seen.takeRecords().flatMap((r) => [...r.addedNodes]).filter((n) => (n as Element).getAttribute?.('data-testid')?.startsWith('dicey-card-grey-'));
    seen.disconnect();
    expect(greyed).toEqual([]);
    expect(b.view.queryAllByTestId(/^dicey-card-grey-/)).toHaveLength(0);
  });

  it('a refused or failed card takes its spinner off and frees the board; the offered cards stay', async () => {
    const b = setup({ map: { rolledDices: [2, 4], cards: DEAL }, mustRoll: false, playableCards: [2, 4, 6] });
    act(() => b.ref.current!.performAfterRollActions({ newRolledDices: [2, 4], newPlayableCards: [2, 4, 6] }));
    b.press(6);
    await act(async () => b.moves.shift()?.reject());
    expect(b.view.queryByTestId('dicey-card-spinner')).toBeNull();
    // Three of the nine cards are offered, so the other six stay grey and the choice is unchanged.
    expect(b.view.queryAllByTestId(/^dicey-card-grey-/)).toHaveLength(6);
    b.press(4);
    // A further press goes out, so the failed move no longer holds the board.
    expect(b.handlers.gameAction).toHaveBeenLastCalledWith('dicey', { card: 4 });
  });

  it('a roll that never gets its answer keeps the board locked until the turn passes, then unlocks it', async () => {
    const b = setup();
    b.roll();
    // The move from roll is left open on purpose; only the change of turn can release the board.
    b.update({ isMyTurn: false, mustRoll: true });
    expect(b.calls.locks).toEqual([true, false]);
    // The parent is told once even though no dice settled, so whatever it holds back until then is
    // released too.
    expect(b.calls.after).toBe(1);
    b.update({ isMyTurn: true });
    expect(b.rollShown()).toBe(true);
    b.roll();
    expect(b.handlers.gameAction).toHaveBeenCalledTimes(2);
  });

  it('a played card, a turn change or the end ends an armed die selection', () => {
    const hide = vi.spyOn(NotificationManager, 'hideToast').mockImplementation(() => undefined);
    const b = setup({ map: { rolledDices: [2, 4], cards: DEAL }, mustRoll: false, playableCards: [2, 4, 6], diceyRerollOneActive: true });
    // The global flag is set along with the prop, since both must be cleared when the selection
    // ends.
    GlobalNameSpace.vars.diceyRerollOneActive = true;
    b.update({ card: 6, fbCode: 2, map: { rolledDices: [2, 4], cards: with_({ 6: ME }) } });
    // The parent is told through the same callback that arms the selection, with active set to
    // false.
    expect([GlobalNameSpace.vars.diceyRerollOneActive, b.calls.items]).toEqual([false, [{ active: false }]]);
    expect(hide).toHaveBeenCalled();
  });

  it('my dice take presses only while a die is chosen for the item, and report the index as text', () => {
    const b = setup({ map: { rolledDices: [2, 4], cards: DEAL }, mustRoll: false, playableCards: [2] });
    // Arming comes as a prop change after mounting, as it does when the item is used during a
    // turn.
    b.update({ diceyRerollOneActive: true });
    act(() => void fireEvent.click(b.view.getByTestId('dicey-die-my-0')));
    // The index must be text, because the view hands '0' on to the item bar as a chosen die.
    expect(b.calls.items).toEqual([{ index: '0' }]);
    expect(GlobalNameSpace.vars.diceyDicesRefs['1']).toBeTruthy();
  });
});
