/*
 * Checks the prize wheel in two layers: the pure angle, text and picture functions first, then the
 * rendered Spinner. The component is mounted without its connector, with spies as callbacks and
 * server calls, so each test chooses the answer and sees which callback follows. The store beneath
 * uses the real root reducer with thunk. Random turns are pinned where the exact stop angle
 * matters, and the clock where the time to the next free spin does.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { NotificationManager } from '../../../app/services/managers';
import { RootReducer } from '../../../store/reducers/root';
import Util from '../../../app/Util';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { Spinner, type SpinnerProps } from './Spinner';
import { finalDegree, restAngle, SEGMENT_STEP, segmentAngle, segmentPicture, segmentText, segmentTextShare, segmentTurn, wheelSegments } from './spinnerMath';

/**
 * Each sku carries its own position, so an answer of s5 must stop the wheel at index 5.
 */
const items = [
  { sku: 's0', reward: { coins: 10 } },
  { sku: 's1', reward: { tickets: 1 } },
  { sku: 's2', reward: { coins: 20 } },
  { sku: 's3', reward: { inf: { duration: 1800000 } } },
  { sku: 's4', reward: { coins: 5 } },
  { sku: 's5', reward: { tickets: 2 } },
  { sku: 's6', reward: { acl: { coef: 1.5, duration: 3600000 } } },
  { sku: 's7', reward: { coins: 50 } },
];

describe('the stop angle', () => {
  // The expected turns fit 360 × k + 405 − 45 × index − r. For the second row that is 3600 + 405 −
  // 135 − 20 = 3850. The rest angle fits 22.5 − r, which gives 2.5 there, so k and the index drop
  // out of it.
  it.each([
    [0, 15, 8, 3270, 7.5],
    [3, 20, 10, 3850, 2.5],
    [7, 29, 8, 2941, -6.5],
  ])('segment %i with r %i and k %i turns %i° and rests %f° clockwise of the top', (index, r, k, degree, rest) => {
    expect(finalDegree(index, r, k)).toBe(degree);
    expect(restAngle(index, degree)).toBeCloseTo(rest, 10);
  });

  it('always leaves the chosen segment between 6.5° before and 7.5° past the pointer', () => {
    for (let index = 0; index < 8; index++) {
      // r from 15 to 29 moves the rest angle from 7.5 down to −6.5, clear of the segment's edges
      // at 22.5 on either side. The number of turns varies with the index to show that whole turns
      // do not shift the stop.
      for (let r = 15; r < 30; r++) {
        const rest = restAngle(index, finalDegree(index, r, 8 + index));
        expect(rest).toBeGreaterThanOrEqual(-6.5);
        expect(rest).toBeLessThanOrEqual(7.5);
      }
    }
  });
});

describe('segments', () => {
  it('takes the list of the wheel type', () => {
    // Each list starts with a different sku or has a different length, so reading the wrong one
    // for a type would show.
    const configs = { spinner: { items: { free: items, paid: [items[0]] } }, bonusSpinner: { items: [items[1]] }, wheelOfFortune: { items: [items[2]] } };
    expect(wheelSegments('free', configs)).toHaveLength(8);
    expect([wheelSegments('paid', configs)[0].sku, wheelSegments('bonus', configs)[0].sku, wheelSegments('wof', configs)[0].sku]).toEqual(['s0', 's1', 's2']);
  });

  it.each([
    [{ acl: { coef: 1.5 } }, 'free', '1.5x', 'user_asset_icon_acl_1_5x'],
    [{ acl: { coef: 2 } }, 'wof', '2x', 'market_acl_2_5x_new'],
    [{ inf: { duration: 7200000 } }, 'bonus', '2 hours', 'user_asset_icon_ticket_inf'],
    [{ coins: 30 }, 'wof', '30', 'market_coins_some'],
    [{ tickets: 4 }, 'paid', '4', 'user_asset_icon_ticket'],
  ] as const)('%j on the %s wheel reads %s with %s', (reward, type, text, picture) => {
    // The text depends on the reward alone, while the picture also takes the wheel type.
    expect(segmentText(reward)).toBe(text);
    expect(segmentPicture(reward, type)).toBe(picture);
  });
});

/**
 * Overrides are spread last and replace the defaults. The props are returned because their spies
 * are what the tests inspect. The default answer gives s5 a reward of 99 tickets where the wheel's
 * own s5 has 2, which reveals whose reward is presented.
 */
function open(overrides: Partial<SpinnerProps> = {}) {
  const props: SpinnerProps = {
    spinnerType: 'bonus',
    closeCallBack: vi.fn(),
    rewardCallback: vi.fn(),
    spinnerConfig: { items: { free: items, paid: items } },
    bonusSpinnerConfig: { items },
    wofSpinnerConfig: { items },
    userWheelOfFortunesNum: 0,
    getSpinReward: vi.fn(() => Promise.resolve({ sku: 's5', reward: { tickets: 99 } })),
    adsAction: vi.fn(() => Promise.resolve({ sku: 's1' })),
    ...overrides,
  };
  render(
    <Provider store={createStore(RootReducer, undefined as never, applyMiddleware(thunk))}>
      <Spinner {...props} />
    </Provider>,
  );
  return props;
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('segment texts', () => {
  // Distance in degrees from upright, in either direction. The remainder is taken twice because %
  // keeps the sign of a negative number: 350 and −350 both come out as 10.
  const upright = (a: number) => Math.abs(((((a + 180) % 360) + 360) % 360) - 180);

  it('turns every segment of the wheel at rest to within half a segment of upright, never over', () => {
    for (let i = 0; i < 360 / SEGMENT_STEP; i++) {
      const angle = segmentAngle(i);
      // Half a segment is the most a text may lean. The message names the segment, since one test
      // covers the whole loop.
      expect(upright(angle + segmentTurn(angle)), `segment ${i} at ${angle}°`).toBeLessThanOrEqual(SEGMENT_STEP / 2);
      // Turns must be quarter turns. Math.abs is needed because −90 % 90 is −0, which toBe tells
      // apart from 0.
      expect(Math.abs(segmentTurn(angle) % 90)).toBe(0);
    }
    // Near the bottom the text is turned over rather than read upside down.
    expect(segmentTurn(170)).toBe(180);
    // 80 − 90 leaves the text 10 degrees off upright, and −80 + 90 leaves it 10 degrees off the
    // other way.
    expect(segmentTurn(80)).toBe(-90);
    expect(segmentTurn(-80)).toBe(90);
  });

  it.each([
    ['20', 0.075],
    ['2.5x', 0.075],
    ['30 minutes', 0.036],
    ['۳۰ دقیقه', 0.045],
  ])('%j is as large as fits across the segment', (text, share) => {
    // The rows fit a cap of 0.075 and, below it, nine tenths of the width that would just fit. The
    // 10 characters of '30 minutes' give 0.9 × 0.24 / (0.6 × 10) = 0.036, while '20' would get
    // 0.18 and is capped.
    expect(segmentTextShare(text, 0.24)).toBeCloseTo(share, 3);
    // Its line fits the segment's width, taking a glyph as 0.6 of the size.
    expect(0.6 * segmentTextShare(text, 0.24) * [...text].length).toBeLessThanOrEqual(0.24);
  });
});

describe('Spinner', () => {
  it('spins onto the segment the server chose and presents that segment\'s reward, then returns to rest', async () => {
    // The first value is r and the second the number of turns, so the order of the two mocked
    // returns matters. The calls checked below confirm the ranges asked for.
    const random = vi.spyOn(Util, 'getRandomInt').mockReturnValueOnce(20).mockReturnValueOnce(10);
    const p = open();
    press('spinner-spin');
    expect(p.getSpinReward).toHaveBeenCalledWith('bonus');
    await screen.findByTestId('reward-modal');
    expect(random.mock.calls).toEqual([[15, 30], [8, 30]]);
    // The text comes from the wheel's own s5, not from the 99 tickets in the answer.
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('2 tickets');
    // For index 5 with these values the turn is 3600 + 405 − 225 − 20 = 3760 degrees.
    expect(screen.getByTestId('spinner-rotor').style.transform).toContain(`rotate(${finalDegree(5, 20, 10)}deg)`);
    press('reward-modal-take');
    await vi.waitFor(() => expect(p.rewardCallback).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('reward-modal')).toBeNull();
    expect(screen.getByTestId('spinner-rotor').style.transform).toContain('rotate(0deg)');
    // Taking the prize reports through rewardCallback alone, so a host must close the wheel from
    // there if it wants it closed.
    expect(p.closeCallBack).not.toHaveBeenCalled();
  });

  it('presents a prize the server applied as received, without a turn, when its segment is not on this wheel', async () => {
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    // The sku matches no item, but the answer carries a reward of its own, so there is something
    // to present. With no segment to stop at, the rotor has to stay at 0.
    const p = open({ getSpinReward: vi.fn(() => Promise.resolve({ sku: 'new_segment', reward: { coins: 30 } })) });
    press('spinner-spin');
    await screen.findByTestId('reward-modal');
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('30 coins');
    expect(screen.getByTestId('spinner-rotor').style.transform).toContain('rotate(0deg)');
    press('reward-modal-take');
    await vi.waitFor(() => expect(p.rewardCallback).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(p.closeCallBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused spin', () => Promise.reject({ code: 'BONUS_SPINNER_NOT_AVAILABLE' })],
    ['an answer naming no segment', () => Promise.resolve({ sku: 'nowhere' })],
  ])('closes with an error toast after %s', async (_name, answer) => {
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const p = open({ getSpinReward: vi.fn(answer) });
    // The async act lets the rejected or resolved promise run through the component before the
    // checks begin.
    await act(async () => press('spinner-spin'));
    await vi.waitFor(() => expect(p.closeCallBack).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.queryByTestId('reward-modal')).toBeNull();
  });

  it('watches an advertisement for a free spin when the server says so, and shows no "Free"', async () => {
    // The default adsAction answers with s1 and no reward, so the dialog awaited at the end
    // depends on the reward listed on the wheel.
    const p = open({ spinnerType: 'free', spinnerConfig: { freeSpinnerByAd: true, items: { free: items } } });
    expect(screen.queryByText('Free')).toBeNull();
    expect(screen.getByTestId('picture-icon_video_colorful')).toBeTruthy();
    press('spinner-spin');
    expect(p.adsAction).toHaveBeenCalledWith('freeSpinner');
    expect(p.getSpinReward).not.toHaveBeenCalled();
    await screen.findByTestId('reward-modal');
  });

  it('spins the wheel of fortune only while chances remain, draws its button as not ready without one, and shows how many', async () => {
    const none = open({ spinnerType: 'wof', userWheelOfFortunesNum: 0 });
    const button = screen.getByTestId('spinner-spin');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Reads the button's second child, or the first when there is only one, and requires that it
    // is not fully opaque.
    expect(getComputedStyle(button.firstElementChild?.nextElementSibling ?? button.firstElementChild!).opacity).not.toBe('1');
    press('spinner-spin');
    expect(none.getSpinReward).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner-chances')).toBeNull();
    // Removes the first wheel. Two mounted at once would share test ids, and getByTestId throws
    // when it finds more than one match.
    cleanup();
    const three = open({ spinnerType: 'wof', userWheelOfFortunesNum: 3 });
    expect(screen.getByTestId('spinner-spin').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('spinner-chances').textContent).toContain('Wheel chances: 3');
    await act(async () => press('spinner-spin'));
    expect(three.getSpinReward).toHaveBeenCalledWith('wof');
  });

  it('follows "Next free spin:" with now while the free spin is due, and with the time left once it is taken', async () => {
    // A fixed now makes both cases exact. With an interval of one day, a spin taken at 11:00 the
    // day before fell due an hour ago, so it reads Now; one taken at 11:00 today falls due in 23
    // hours.
    vi.spyOn(Util.Date, 'now').mockReturnValue(Date.parse('2027-01-02T12:00:00Z'));
    const config = { interval: 86400000, items: { free: items } };
    open({ spinnerType: 'free', spinnerConfig: config, lastFreeSpinDate: '2027-01-01T11:00:00Z' });
    expect(screen.getByTestId('spinner-next-free').textContent).toBe('Next free spin: Now');
    cleanup();
    open({ spinnerType: 'free', spinnerConfig: config, lastFreeSpinDate: '2027-01-02T11:00:00Z' });
    expect(screen.queryByTestId('spinner-next-free-now')).toBeNull();
    // The seconds are optional in the pattern, so the test does not depend on whether the
    // countdown writes them.
    expect(screen.getByTestId('spinner-next-free').textContent).toMatch(/^Next free spin: 23:00(:00)?$/);
  });

  it('closes by the cross, the backdrop and back while idle, but not while waiting for the answer', async () => {
    const back = installFakeBackHandler();
    let answer: (v: unknown) => void = () => undefined;
    // The promise's resolve function is kept in answer, which holds the spinner in its waiting
    // state until the test releases it.
    const p = open({ getSpinReward: vi.fn(() => new Promise((resolve) => (answer = resolve))) });
    press('spinner-close');
    press('spinner-bonus-backdrop');
    act(() => void back.press());
    // closeCallBack is only a spy and nothing unmounts the wheel, which is why three ways of
    // closing can be tried in a row on one instance.
    expect(p.closeCallBack).toHaveBeenCalledTimes(3);
    press('spinner-spin');
    expect(screen.getByTestId('spinner-loading')).toBeTruthy();
    act(() => void back.press());
    press('spinner-close');
    // The count is still 3, so neither back nor the cross got through while the answer was
    // pending.
    expect(p.closeCallBack).toHaveBeenCalledTimes(3);
    await act(async () => answer({ sku: 's0' }));
    await screen.findByTestId('reward-modal');
    act(() => void back.press());
    // Each recorded back press must be truthy, including those made while the wheel refused to
    // close. With the prize on show, back still leaves closeCallBack uncalled.
    expect(back.presses.every(Boolean)).toBe(true);
    expect(p.closeCallBack).toHaveBeenCalledTimes(3);
  });
});
