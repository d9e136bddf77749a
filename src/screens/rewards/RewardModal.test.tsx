/*
 * Renders the reward dialog and checks it through its test ids: what it shows for each kind of
 * reward, how one press leads to the callback, and how it treats the back button. Flights run for
 * real, so tests that include one wait for the callback, while the kind without a flight expects
 * it immediately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CollectAnimation } from '../../components/media';
import { AppSizes } from '../../components/theme';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { RewardModal } from './RewardModal';

/**
 * The default mock is created afresh on each call, so call counts do not carry over between tests.
 */
function show(reward: Record<string, unknown>, callback = vi.fn()) {
  render(<RewardModal reward={reward} rewardSourceDesc="caption.your_reward_from_spinner" callback={callback} />);
  return callback;
}

const take = () => fireEvent.click(screen.getByTestId('reward-modal-take'));

describe('RewardModal', () => {
  it.each([
    [{ tickets: 3 }, 'user_asset_icon_ticket', '3 tickets'],
    [{ coins: 120 }, 'user_asset_icon_coin', '120 coins'],
    [{ acl: { coef: 2, duration: 3600000 } }, 'user_asset_icon_acl_2x', 'Booster 2x'],
    [{ acl: { coef: 1.5, duration: 3600000 } }, 'user_asset_icon_acl_1_5x', 'Booster 1.5x'],
    [{ inf: { duration: 86400000 } }, 'user_asset_icon_ticket_inf', '1 day Unlimited tickets'],
  ])('shows %j with its picture and plate text', (reward, picture, text) => {
    show(reward);
    expect(screen.getByTestId('reward-modal-title-picture')).toBeTruthy();
    // The dialog draws the picture twice, but the title copy has its own test id, so just the
    // plate's copy is found by picture name.
    expect(screen.getAllByTestId(`picture-${picture}`)).toHaveLength(1);
    expect(screen.getByTestId('reward-modal-text').textContent).toBe(text);
    expect(screen.getByTestId('reward-modal-source').textContent).toContain('Your reward from the spinner!');
  });

  it('shows and flies only the first kind of a reward with several, and takes it once', () => {
    // The spy still calls the real `start`; otherwise the flight would never finish and the
    // callback would not arrive.
    const flights = vi.spyOn(CollectAnimation.prototype, 'start');
    const callback = show({ coins: 40, tickets: 2 });
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('40 coins');
    take();
    // The dialog is still mounted after the first press, so this second one really reaches the
    // handler and must be dropped there.
    take();
    expect(flights).toHaveBeenCalledTimes(1);
    expect(flights.mock.calls[0][0]).toMatchObject({
      type: 'coins',
      amount: 40,
      pos1: { x: 0.4 * AppSizes.screen_width, y: 0.5 * AppSizes.screen_height },
      pos2: AppSizes.asset_position.coins,
    });
    return vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });

  it('calls back when an amount of 0 has flown no icons', async () => {
    const callback = show({ tickets: 0 });
    take();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });

  it('has no picture or text for a kind it does not know, and leads on at once', () => {
    const callback = show({ vip: { days: 3 } });
    expect(screen.queryByTestId('reward-modal-title-picture')).toBeNull();
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('');
    // No flight is started for this kind, so the callback has already run when the click returns.
    take();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the back button from the screen below and stays open', () => {
    const back = installFakeBackHandler();
    const screenBack = vi.fn(() => true);
    // Registered before the dialog opens, as a screen below would be. Handlers are asked from the
    // newest to the oldest until one returns true, so the dialog has to answer first.
    back.addEventListener('hardwareBackPress', screenBack);
    const callback = show({ coins: 5 });
    act(() => void back.press());
    expect(back.presses).toEqual([true]);
    expect(screenBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('reward-modal')).toBeTruthy();
  });
});
