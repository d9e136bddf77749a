/*
 * Drives the unconnected item bar with a stand-alone toast host, fake timers and a mocked
 * `useItem`, and checks what a press sends, shows and leaves armed. Presses go through the
 * buttons, while targets go straight to `onItemPress` through a ref, as a game view would pass
 * them. The arming flags live in the shared `vars`, so they are put down before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import NotificationManager, { type ToastRecord } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { Items, type ItemsProps } from './Items';

const vars = GlobalNameSpace.vars;

/** A toast host that runs the hide callback as the real one does. */
function installToasts() {
  const shown: ToastRecord[] = [];
  // The toast whose hide callback is still owed. Showing another toast replaces it without running
  // that callback.
  let current: ToastRecord | null = null;
  const hides = { count: 0 };
  NotificationManager.register({
    show: () => undefined,
    hide: () => undefined,
    showToast: (toast) => {
      current = typeof toast === 'object' ? toast : { text: toast };
      shown.push(current);
    },
    // The toast is forgotten before its callback runs, so a second hide finds nothing and one
    // toast's callback runs at most once.
    hideToast: () => {
      hides.count += 1;
      const hidden = current;
      current = null;
      hidden?.hideCallback?.();
    },
  });
  return { shown, hides, texts: () => shown.map((t) => t.text) };
}

/**
 * A promise settled from outside, which lets a test hold a use under way and choose how it ends.
 * The executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The costs matter to the coin check: the default 100 coins cover each of these, while 20 coins
 * leave just the hinter, at 25, out of reach.
 */
const ITEMS = [
  { _id: 'sea_mine', active: true, cost: 10, constraints: [701] },
  { _id: 'cluster_bomb', active: true, cost: 20, constraints: [702] },
  { _id: 'reroll_one', active: true, cost: 5, constraints: [] },
  { _id: 'hinter', active: true, cost: 25, constraints: [] },
];

function setup(change: Partial<ItemsProps> = {}) {
  // By default a use stays pending for good, so the bar remains loading after a press that sends.
  // Tests that need an ending queue their own answer.
  const useItem = vi.fn((..._args: unknown[]) => deferred<Record<string, unknown>>().promise);
  const callBack = vi.fn();
  const props: ItemsProps = {
    gameKey: 'battleship',
    gamesConfig: { battleship: { timers: { itemTime: 10000 } } },
    items: ITEMS,
    usedItems: [],
    availableItems: ITEMS.map((i) => i._id),
    playerFirstMove: true,
    turnCounter: 0,
    isMyTurn: true,
    gameIsOver: false,
    coins: 100,
    useItem,
    callBack,
    ...change,
  };
  let bar: Items | null = null;
  const view = render(<Items {...props} ref={(r) => void (bar = r)} />);
  // `bar` is assigned inside the ref callback, which TypeScript does not follow, hence the cast.
  // It is read through a function so that a test gets the mounted instance and not the initial
  // null.
  return { view, useItem, callBack, bar: () => bar as unknown as Items, press: (id: string) => act(() => void fireEvent.click(view.getByTestId(`item-${id}`))) };
}

beforeEach(() => {
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  vars.battleshipClusterBombActivate = false;
  vars.diceyRerollOneActive = false;
  vi.useFakeTimers();
});
afterEach(() => {
  NotificationManager.unregister();
  vi.useRealTimers();
});

describe('the item bar', () => {
  it('tells why an item cannot be used, or that the coins are too few, and sends nothing', async () => {
    const toasts = installToasts();
    // The used sea mine is stopped by its status before its price is looked at. The hinter has no
    // such obstacle and fails on coins, 20 against 25.
    const { press, useItem } = setup({ usedItems: ['sea_mine'], coins: 20 });
    await press('sea_mine');
    await vi.advanceTimersByTimeAsync(500);
    await press('hinter');
    expect(toasts.shown).toEqual([{ text: LabelsEn['caption.item_is_used_before'] }, { text: LabelsEn['caption.not_enough_coins'], type: 'error' }]);
    expect(useItem).not.toHaveBeenCalled();
  });

  it('arms the cluster bomb, sends it with the cell the view hands back, and disarms when the use ends', async () => {
    const toasts = installToasts();
    const { press, useItem, bar } = setup();
    const answer = deferred<Record<string, unknown>>();
    useItem.mockReturnValueOnce(answer.promise);
    await press('cluster_bomb');
    expect(vars.battleshipClusterBombActivate).toBe(true);
    expect(toasts.texts()).toEqual([LabelsEn['game.battleship.caption.choose_cell_for_cluster_bomb']]);
    expect(useItem).not.toHaveBeenCalled();

    // The flag is already up and a target is given, so this call neither arms nor disarms but goes
    // on to the server.
    act(() => bar().onItemPress('cluster_bomb', { col: 3, row: 4 }));
    expect(useItem).toHaveBeenCalledWith('battleship', 'cluster_bomb', { col: 3, row: 4 });
    // While the use is under way every other press is ignored.
    act(() => bar().onItemPress('sea_mine'));
    expect(useItem).toHaveBeenCalledTimes(1);
    // The rejection first shows its message and then reaches the final step, which ends the
    // loading and the arming.
    await act(async () => answer.reject({ message: 'Payment failed' }));
    expect(vars.battleshipClusterBombActivate).toBe(false);
    expect(toasts.texts()).toContain('Payment failed');
  });

  it('takes the arming back on a second press of an armed item instead of sending it without a target', async () => {
    const toasts = installToasts();
    const { press, useItem, callBack } = setup();
    await press('cluster_bomb');
    await vi.advanceTimersByTimeAsync(500);
    await press('cluster_bomb');
    expect(vars.battleshipClusterBombActivate).toBe(false);

    await vi.advanceTimersByTimeAsync(500);
    await press('reroll_one');
    expect(callBack).toHaveBeenLastCalledWith({ active: true });
    await vi.advanceTimersByTimeAsync(500);
    await press('reroll_one');
    expect(vars.diceyRerollOneActive).toBe(false);
    // With this host the message arrives twice, from the toast's hide callback and from the
    // disarming itself, so the last call is compared and not the number of calls.
    expect(callBack).toHaveBeenLastCalledWith({ active: false });
    expect(useItem).not.toHaveBeenCalled();
    // Each of the two disarmings asks for its toast to be hidden.
    expect(toasts.hides.count).toBeGreaterThanOrEqual(2);
  });

  it('disarms the cluster bomb when another item is pressed, and uses that one', async () => {
    installToasts();
    const { press, useItem } = setup();
    await press('cluster_bomb');
    await vi.advanceTimersByTimeAsync(500);
    await press('sea_mine');
    expect(vars.battleshipClusterBombActivate).toBe(false);
    // An item pressed without a target is sent with null, not undefined.
    expect(useItem).toHaveBeenCalledWith('battleship', 'sea_mine', null);
  });

  it('rolls the chosen die after a reroll-one and hands the new dice and cards to the view', async () => {
    installToasts();
    const { useItem, callBack, bar } = setup();
    const roll = vi.fn(() => Promise.resolve());
    // Dice are looked up by place. Only the second one's `roll` is kept in a variable, because the
    // target below names place 1.
    vars.diceyDicesRefs = { 0: { roll: vi.fn() }, 1: { roll } };
    useItem.mockResolvedValueOnce({ response: { rolledDices: [2, 6], playableCards: ['c'] } });
    act(() => bar().onItemPress('reroll_one'));
    await act(async () => bar().onItemPress('reroll_one', { index: '1' }));
    // The index travels to the server as the string it was given, and is turned into a number just
    // to pick the value: place 1 of [2, 6] is 6.
    expect(useItem).toHaveBeenCalledWith('battleship', 'reroll_one', { index: '1' });
    expect(roll).toHaveBeenCalledWith(6);
    // Not compared with the last call, since messages about the arming reach the same callback.
    expect(callBack).toHaveBeenCalledWith({ newRolledDices: [2, 6], newPlayableCards: ['c'] });
    expect(vars.diceyRerollOneActive).toBe(false);
  });

  it('draws one button per active item, every one laid out alike, grey while unusable', () => {
    // Out of turn the cluster bomb is unusable but the sea mine is not, so a single render shows
    // both a grey and a green button.
    const { view } = setup({ isMyTurn: false, items: [...ITEMS.slice(0, 3), { _id: 'off', active: false }] });
    expect(view.queryByTestId('item-off')).toBeNull();
    const html = (id: string) => view.getByTestId(`item-${id}`).innerHTML;
    expect(html('cluster_bomb')).toContain('button_jelly_small_grey');
    expect(html('sea_mine')).toContain('button_jelly_small_green');
    // The price picture may have either colour, so both are searched for. Its parent is the row
    // whose direction would differ if one item were mirrored.
    const rowOf = (id: string) => {
      const price = view.getByTestId(`item-${id}`).querySelector('[data-testid="picture-button_jelly_small_green"], [data-testid="picture-button_jelly_small_grey"]');
      return price?.parentElement ? getComputedStyle(price.parentElement).flexDirection : undefined;
    };
    expect([rowOf('sea_mine'), rowOf('cluster_bomb'), rowOf('reroll_one')]).toEqual(['row', 'row', 'row']);
    const pictureSide = (id: string) => {
      const style = getComputedStyle(view.getByTestId(`item-${id}-picture`));
      return style.left === '0px' ? 'left' : style.right === '0px' ? 'right' : undefined;
    };
    expect([pictureSide('sea_mine'), pictureSide('cluster_bomb'), pictureSide('reroll_one')]).toEqual(['left', 'left', 'left']);
  });
});
