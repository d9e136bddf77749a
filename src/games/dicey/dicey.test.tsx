/*
 * Tests DiceyView together with its real board, item bar and score header, mounted on a store with
 * fake storage. setup mounts the view and returns readers for the drawn scores and the children's
 * props, plus update, which plays the part of new game state arriving. The tests then call the
 * view's methods through its ref, as its children would, and move a fake clock to reach the
 * deadlines.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import Util from '../../app/Util';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { Items } from '../common/Items';
import { DiceyBoard } from './DiceyBoard';
import { DiceyView, type DiceyViewProps } from './Dicey';
import { DiceyScoreHolder } from './DiceyScoreHolder';

/**
 * Maps each card to its owner: 1 is me, 2 the opponent and 0 the ground.
 */
const CARDS = { 1: 2, 2: 1, 3: 1, 4: 2, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0 };
const START: DiceyViewProps = {
  map: { rolledDices: [], cards: CARDS },
  winScore: 30,
  scores: { 1: 10, 2: 0 },
  mustRoll: true,
  playableCards: [],
  itemsLocked: false,
  itemsLockTs: 0,
  isMyTurn: true,
  gameIsOver: false,
  myPlayerNumber: 1,
  turnCounter: 0,
  fbCode: 0,
  // This promise stays pending, so no test here depends on an answer to a move.
  gameAction: () => new Promise(() => undefined),
};

function setup(change: Partial<DiceyViewProps> = {}) {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  let props = { ...START, ...change };
  const ref = createRef<DiceyView>();
  const tree = () => (
    <Provider store={store}>
      <DiceyView ref={ref} {...props} />
    </Provider>
  );
  const view = render(tree());
  // The cast reaches the view's refs to its children, which the declared type does not offer to a
  // test.
  const view_ = () => ref.current as unknown as { board: { current: DiceyBoard }; items: { current: Items }; header: { current: DiceyScoreHolder } };
  return {
    view,
    ref,
    // Merges into the props of earlier updates, so a test names only what changes.
    update: (next: Partial<DiceyViewProps>) => {
      props = { ...props, ...next };
      act(() => view.rerender(tree()));
    },
    // Gives null when the number is not drawn, as while the ban picture stands in its place.
    myScore: () => view.queryAllByTestId('dicey-score-my-text')[0]?.textContent ?? null,
    theirScore: () => view.queryAllByTestId('dicey-score-competitor-text')[0]?.textContent ?? null,
    itemsProps: () => view_().items.current.props,
    board: () => view_().board.current,
    items: () => view_().items.current,
    header: () => view_().header.current,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined);
  // Ties the app's clock to Date.now, which the fake timers drive, so deadlines and timers move
  // together.
  vi.spyOn(Util.Date, 'now').mockImplementation(() => Date.now());
  // This flag is global and would otherwise carry over from one test to the next.
  GlobalNameSpace.vars.diceyRerollOneActive = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dicey view', () => {
  it('holds my score after my own pair until the board says my dice settled, and shows any other score at once', () => {
    const v = setup();
    expect(v.myScore()).toBe('10');
    // The state already says 14, yet the header must stay at 10 so that it does not give the roll
    // away while the dice still spin.
    v.update({ scores: { 1: 14, 2: 0 }, fbCode: 1 });
    expect(v.myScore()).toBe('10');
    act(() => v.ref.current!.doParentAfterRollActions());
    expect(v.myScore()).toBe('14');
    v.update({ scores: { 1: 16, 2: 3 }, fbCode: 2 });
    expect([v.myScore(), v.theirScore()]).toEqual(['16', '3']);
  });

  it('gives the item bar its deadline only once my dice settled and only on my turn, and locks it when the deadline passes', () => {
    const hide = vi.spyOn(NotificationManager, 'hideToast').mockImplementation(() => undefined);
    const v = setup();
    const deadline = Date.now() + 5000;
    v.update({ itemsLockTs: deadline, mustRoll: false });
    // The deadline has arrived in the props, but 0 is passed on until the dice have settled.
    expect(v.itemsProps().expiresAt).toBe(0);
    act(() => v.ref.current!.doParentAfterRollActions());
    expect(v.itemsProps().expiresAt).toBe(deadline);
    // An armed die selection ends with the deadline.
    act(() => v.ref.current!.onUseItem({ active: true }));
    // Set by hand, because the view's own flag and the global one must both be off after the
    // deadline.
    GlobalNameSpace.vars.diceyRerollOneActive = true;
    expect(v.board().props.diceyRerollOneActive).toBe(true);
    // One millisecond short of the 5000, the bar must still be open; the next step lands exactly
    // on the deadline.
    act(() => void vi.advanceTimersByTime(4999));
    expect(v.itemsProps().lock).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect([v.itemsProps().lock, v.board().props.diceyRerollOneActive, GlobalNameSpace.vars.diceyRerollOneActive]).toEqual([true, false, false]);
    expect(hide).toHaveBeenCalled();
    v.update({ isMyTurn: false });
    expect(v.itemsProps().expiresAt).toBe(0);
  });

  it('locks at once for a deadline already past; a deadline outside my turn or with the items locked sets no timer', () => {
    const v = setup();
    v.update({ itemsLockTs: Date.now() - 10 });
    // Advancing by 0 fires a timer that is already due without letting any time pass.
    act(() => void vi.advanceTimersByTime(0));
    expect(v.itemsProps().lock).toBe(true);
    const w = setup({ isMyTurn: false });
    w.update({ itemsLockTs: Date.now() + 100 });
    // Goes 100 ms past the deadline, so a timer set by mistake would have locked the bar by now.
    act(() => void vi.advanceTimersByTime(200));
    expect(w.itemsProps().lock).toBe(false);
  });

  it('routes item events: a die index (text, "0" included) to the item bar, new dice to the board, else the selection flag', () => {
    const v = setup();
    const press = vi.spyOn(v.items(), 'onItemPress').mockImplementation(() => undefined);
    const after = vi.spyOn(v.board(), 'performAfterRollActions').mockImplementation(() => undefined);
    // The index is text on purpose: '0' is truthy, while the number 0 would fail a plain truth
    // test and lose the first die.
    act(() => v.ref.current!.onUseItem({ index: '0' }));
    expect(press).toHaveBeenCalledWith('reroll_one', { index: '0' });
    act(() => v.ref.current!.onUseItem({ newRolledDices: [3, 3], newPlayableCards: [] }));
    expect(after).toHaveBeenCalledWith({ newRolledDices: [3, 3], newPlayableCards: [] });
    act(() => v.ref.current!.onUseItem({ active: true }));
    expect(v.board().props.diceyRerollOneActive).toBe(true);
    act(() => v.ref.current!.onUseItem({ active: false }));
    expect(v.board().props.diceyRerollOneActive).toBe(false);
  });
});

describe('the dicey score header', () => {
  it('shows a ban over one side for 1000 ms after each call, and turns its badge green when a score reaches the win score', () => {
    const v = setup({ scores: { 1: 15, 2: 30 } });
    expect(v.view.queryByTestId('dicey-badge-green')).not.toBeNull();
    act(() => v.header().setScoreForbidden('competitor'));
    expect(v.view.queryByTestId('dicey-ban-competitor')).not.toBeNull();
    // The ban picture replaces the number, so there is no score text to find.
    expect(v.theirScore()).toBeNull();
    act(() => void vi.advanceTimersByTime(999));
    expect(v.view.queryByTestId('dicey-ban-competitor')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(v.theirScore()).toBe('30');
    // One point below the win score is enough to bring the plain badge back.
    v.update({ scores: { 1: 15, 2: 29 } });
    expect(v.view.queryByTestId('dicey-badge-plain')).not.toBeNull();
  });
});
