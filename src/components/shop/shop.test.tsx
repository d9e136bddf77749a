/*
 * Checks the avatar tile, its detail dialog and the rules behind them. A table first fixes the
 * outcome of tileMarks and tilePress for each listed state; the rendered tests then confirm that
 * the components follow those rules. Fake hosts stand in for the dialog and toast managers, so a
 * test can count hide calls and read toasts. Fake timers run throughout, and the results of
 * `avatarAction` become visible only after `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import { installFakeHosts } from '../cards/hostFakes';
import { AvatarCard, type AvatarCardProps } from './AvatarCard';
import { AvatarCard as AvatarView, type AvatarViewProps } from './AvatarView';
import { tileMarks, tilePress } from './tileRules';

const t = (key: string, params?: Record<string, number>) => Localization.t(key, params);
/**
 * Lets the promise handlers behind a press run, inside `act`, without moving the fake clock
 * forward.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const click = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Uses the query form that returns an empty list, since the getter would throw for an element
 * whose absence is being tested.
 */
const has = (id: string) => screen.queryAllByTestId(id).length > 0;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tile states and press outcomes', () => {
  // Each row holds a name, the flags, the price, the expected marks and the expected press
  // outcome. The first two rows differ only in selection, which removes the veil and opens the
  // tile. The fourth shows that a lock outranks a price of 0: the line names the level and not
  // "free".
  it.each([
    ['chosen, even when locked', { isSelected: true, isLock: true, isPurchased: true }, 50, { veil: false, priceLine: 'owned', corner: 'tick' }, 'open'],
    ['owned but above the level', { isSelected: false, isLock: true, isPurchased: true }, 50, { veil: true, priceLine: 'owned', corner: 'lock' }, 'not-able'],
    ['locked and not owned', { isSelected: false, isLock: true, isPurchased: false }, 50, { veil: true, priceLine: 'level', corner: 'lock' }, 'unlock-level'],
    ['free, locked, not owned', { isSelected: false, isLock: true, isPurchased: false }, 0, { veil: true, priceLine: 'level', corner: 'lock' }, 'unlock-level'],
    ['for sale', { isSelected: false, isLock: false, isPurchased: false }, 50, { veil: false, priceLine: 'coins', corner: null }, 'open'],
    ['free and open', { isSelected: false, isLock: false, isPurchased: false }, 0, { veil: false, priceLine: 'free', corner: null }, 'open'],
  ] as const)('%s', (_name, flags, price, marks, press) => {
    expect(tileMarks(flags, price)).toEqual(marks);
    expect(tilePress(flags)).toBe(press);
  });

  // The defaults describe a tile for sale, so each test names just what differs. The overrides are
  // spread last, so a test that passed its own `openAvatarModal` would get back a mock that the
  // tile does not use.
  const tile = (over: Partial<AvatarCardProps>) => {
    const openAvatarModal = vi.fn();
    const props: AvatarCardProps = { name: 'owl', version: 2, price: 80, level: 12, avatar: 'https://cdn.test/owl-md.png', itemPosition: 0, isSelected: false, isLock: false, isPurchased: false, openAvatarModal, ...over };
    render(<AvatarCard {...props} />);
    return openAvatarModal;
  };

  it('an open tile opens the detail with its figures and shows the sale price', () => {
    // The expected 64 is the given newPrice; the tile does not work it out from the percentage,
    // although 80 less 20% agrees.
    const discount = { percent: 20, newPrice: 64 };
    const open = tile({ discount });
    expect(screen.getByTestId('avatar-tile-price').textContent).toBe('64');
    expect(has('avatar-tile-ribbon')).toBe(true);
    click('avatar-tile');
    // The callback receives the full price of 80 with the discount beside it, not the 64 shown on
    // the tile.
    expect(open.mock.calls).toEqual([['owl', 2, 80, 12, false, discount, false]]);
  });

  it('a locked tile answers every press with its reason and opens nothing', () => {
    // The hosts are installed before the press, so that its toasts are recorded.
    const hosts = installFakeHosts();
    const open = tile({ isLock: true });
    expect(screen.getByTestId('avatar-tile-price').textContent).toBe(`${t('label.level')} 12`);
    click('avatar-tile');
    // No fake time passes between the two presses, so two toasts prove that a locked tile is not
    // debounced.
    click('avatar-tile');
    expect(open).not.toHaveBeenCalled();
    const reason = { type: 'error', text: t('caption.unlock_in_level', { level: 12 }) };
    expect(hosts.toasts()).toEqual([reason, reason]);
    expect(reason.text).toContain('12');
  });

  it('an owned tile above the level says it cannot be chosen', () => {
    const hosts = installFakeHosts();
    tile({ isLock: true, isPurchased: true });
    click('avatar-tile');
    expect(hosts.toasts()).toEqual([{ type: 'error', text: t('caption.not_able_to_select_avatar') }]);
  });
});

describe('avatar detail', () => {
  // Here too the overrides come last; a test that supplies its own `avatarAction` must not count
  // on the returned mock being called.
  const detail = (over: Partial<AvatarViewProps>) => {
    const avatarAction = vi.fn<AvatarViewProps['avatarAction']>(() => Promise.resolve());
    render(<AvatarView avatar="owl" avatarVersion={2} price={80} level={3} isPurchased={false} isSelected={false} avatarAction={avatarAction} {...over} />);
    return avatarAction;
  };

  // A null label stands for "no button, but the selected mark". The last row overrides nothing, so
  // it uses the price of 80 and is the one that offers buying.
  it.each([
    ['selected', { isSelected: true, isPurchased: true }, null],
    ['owned', { isPurchased: true }, 'action.choose_avatar'],
    ['free', { price: 0 }, 'action.choose_avatar'],
    ['for sale', {}, 'action.buy_avatar'],
  ] as const)('%s', (_name, over, button) => {
    detail(over);
    expect(has('avatar-detail-selected')).toBe(button === null);
    if (button) expect(screen.getByTestId('avatar-detail-button').textContent).toContain(t(button));
    else expect(has('avatar-detail-button')).toBe(false);
  });

  it('an owned avatar on sale keeps the struck full price beside a "-" pill', () => {
    const { container } = render(<AvatarView avatar="owl" avatarVersion={2} price={80} level={3} discount={{ percent: 20, newPrice: 64 }} isPurchased isSelected={false} avatarAction={() => Promise.resolve()} />);
    expect(screen.getByTestId('avatar-detail-full-price').textContent).toBe('80');
    expect(has('avatar-detail-ribbon')).toBe(true);
    // The reduced price must not appear anywhere, because an owned avatar gets "-" in its pill.
    expect(container.textContent).not.toContain('64');
  });

  it('closes the detail, changes the avatar, then closes the list with a toast; a refusal only toasts', async () => {
    const hosts = installFakeHosts();
    const action = detail({});
    click('avatar-detail-button');
    // Checked before `settle`: the first hide is synchronous and does not wait for the action's
    // answer.
    expect(hosts.modal.hide).toHaveBeenCalledTimes(1);
    expect(action.mock.calls).toEqual([['update', { name: 'owl' }]]);
    await settle();
    // The second hide belongs to the success handler, so it is counted only once the promise has
    // been flushed.
    expect(hosts.modal.hide).toHaveBeenCalledTimes(2);
    expect(hosts.toasts()).toEqual([{ type: 'success', text: t('caption.avatar_changed') }]);
  });

  it('a refused change leaves the list open and names the reason', async () => {
    const hosts = installFakeHosts();
    detail({ avatarAction: vi.fn(() => Promise.reject({ ok: false, code: 'NOT_ENOUGH_COIN' })) });
    click('avatar-detail-button');
    await settle();
    // Still one after settling: the detail closed on the press, and the refusal did not close the
    // list.
    expect(hosts.modal.hide).toHaveBeenCalledTimes(1);
    expect(hosts.toasts()).toEqual([{ type: 'error', text: t('error.NOT_ENOUGH_COIN') }]);
  });
});
