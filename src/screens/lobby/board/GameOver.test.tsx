/*
 * Drives the end-of-game card through prop updates under a fake clock, with fake ads, sound and
 * storage in place of the platform. A shared setup mounts the card in a Redux store and returns
 * helpers that merge new props, press by test id and read text. A finished-game record is then
 * applied over the running game, so the card sees the same changes the board would send. The first
 * group checks the timing of fetch, opening, experience bar and rematch window; the second checks
 * reward lines, the video booster and the rematch offer.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { cancellable } from '../../../app/config/cancellable';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { installFakeAds } from '../../../platform/ads.fake';
import { installFakeSound } from '../../../platform/sound.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../../shell/testHosts';
import { GameOver, type GameOverProps } from './GameOver';

/**
 * The async advance also lets promise callbacks run between timers, and act flushes the React
 * updates they cause, so assertions straight after it see the settled card.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Mounts a game still in progress, at level 2 with 40 of 50 experience. Tests end it later through
 * update, because the card reacts to changes between two sets of props and not to the values it
 * mounts with.
 */
function setup(change: Partial<GameOverProps> = {}) {
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  installFakeSound();
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  const cancelled = vi.fn();
  // The request stays pending for good, so a rematch remains sent until something cancels it.
  // Cancelling aborts the signal, and the abort listener is what calls the cancelled spy.
  const newGame = vi.fn(() => cancellable<void>((signal) => new Promise<void>(() => signal.addEventListener('abort', cancelled))));
  const props: GameOverProps = {
    gameKey: 'othello',
    onSharePress: vi.fn(),
    setCanGoBack: vi.fn(),
    collectCallback: vi.fn(),
    rematchTimeout: 15000,
    gamesInfo: { othello: { xp: { level: 2, earnedXP: 40, requiredXP: 50 } } },
    games: {},
    playWithBot: false,
    isRandom: true,
    gameId: 'g1',
    gameIsOver: false,
    gameStatus: 1,
    winner: '',
    isTied: false,
    leftPlayer: '',
    rewards: {},
    rewardBoosterCoef: 0,
    rematchRecieved: false,
    competitor: { _id: 'c1', username: 'Rival' },
    myId: 'me',
    myUsername: 'Me',
    myAvatar: 'a1',
    myGroupInfo: {},
    adsAction: vi.fn(),
    newGame: newGame as unknown as GameOverProps['newGame'],
    getGameResult: vi.fn(() => Promise.resolve()),
    ...change,
  };
  // Updates pile up on the last props, so a test can send the winner first and the opponent's
  // rematch request afterwards without repeating the winner.
  let current = props;
  const tree = (p: GameOverProps) => (
    <Provider store={store}>
      <GameOver {...p} />
    </Provider>
  );
  const view = render(tree(props));
  const update = (p: Partial<GameOverProps>) => {
    current = { ...current, ...p };
    act(() => view.rerender(tree(current)));
  };
  // Gives null for an element that is not on screen, which keeps an absent caption distinct from
  // an empty one.
  const text = (id: string) => view.queryByTestId(id)?.textContent ?? null;
  const press = (id: string) => act(async () => void fireEvent.click(view.getByTestId(id)));
  return { view, props, update, text, press, newGame, cancelled };
}

/**
 * Against the props from setup this is a level-up: level 2 with 40 of 50 becomes level 3 with 5 of
 * 60, so the bar has to take its two-step path.
 */
const WON = {
  gameIsOver: true,
  gameStatus: 2,
  winner: 'me',
  rewards: { dCoins: 20, dScore: 3, dWndScore: 0 },
  gamesInfo: { othello: { xp: { level: 3, earnedXP: 5, requiredXP: 60 } } },
};

// Fake timers must be in place before the card mounts, since its delays are set with setTimeout;
// real ones come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the game-over card', () => {
  it('fetches the result 1500 ms after the end when it has not come, and opens 1500 ms after the winner is known', async () => {
    const c = setup();
    // The end arrives without a winner, so the fetch timer is left to fire. The winner that
    // follows starts the separate opening delay.
    c.update({ gameIsOver: true, gameStatus: 2 });
    await advance(1500);
    expect(c.props.getGameResult).toHaveBeenCalledTimes(1);
    expect(c.view.queryByTestId('game-over')).toBeNull();

    c.update(WON);
    // One millisecond short and then the last one pins the opening delay to exactly 1500 ms.
    await advance(1499);
    expect(c.view.queryByTestId('game-over')).toBeNull();
    await advance(1);
    expect(c.text('game-over-caption')).toBe(LabelsEn['game.caption.status.win']);
    expect(c.props.setCanGoBack).toHaveBeenLastCalledWith(true);
    expect(c.props.collectCallback).toHaveBeenCalledWith(20);
    // The level rose: the bar fills up first, then shows the new level's fill.
    expect(c.view.getByTestId('game-over-rewards').textContent).toContain('3');
    await advance(1500);
    expect(c.view.getByTestId('game-over-result').textContent).toContain('50 / 50');
    // The second bar step is counted from the first, so 5 / 60 appears 4500 ms after the card
    // opened.
    await advance(3000);
    expect(c.view.getByTestId('game-over-result').textContent).toContain('5 / 60');
  });

  it('starts the bar of a first game of its kind at the level record the game gave', async () => {
    // With no record for othello the starting record has requiredXP 0. The card then begins at 0
    // of the new requirement, 0 / 100, and goes to 10 / 100 in one step, although the level went
    // from 0 to 1.
    const c = setup({ gamesInfo: {} });
    c.update({ ...WON, gamesInfo: { othello: { xp: { level: 1, earnedXP: 10, requiredXP: 100 } } } });
    await advance(1500);
    expect(c.view.getByTestId('game-over-result').textContent).toContain('0 / 100');
    await advance(1500);
    expect(c.view.getByTestId('game-over-result').textContent).toContain('10 / 100');
  });

  it('names the share, rematch and close icons under the result for assistive technology', async () => {
    const c = setup();
    c.update(WON);
    await advance(1500);
    const name = (id: string) => c.view.getByTestId(id).getAttribute('aria-label');
    expect([name('game-over-share'), name('game-over-rematch'), name('game-over-close')]).toEqual([LabelsEn['label.a11y.share'], LabelsEn['action.rematch'], LabelsEn['label.a11y.close']]);
  });

  it('makes no fetch when the winner comes with the end', async () => {
    const c = setup();
    c.update(WON);
    // 5000 ms is well past the 1500 ms fetch delay, so a timer left running would have shown
    // itself by now.
    await advance(5000);
    expect(c.props.getGameResult).not.toHaveBeenCalled();
  });

  it('sends the rematch once and holds the back button; the end of the window cancels it and frees the button', async () => {
    const c = setup();
    c.update(WON);
    await advance(1500);
    await c.press('game-over-rematch');
    expect(c.newGame).toHaveBeenCalledWith('othello', null, false, true);
    expect(c.props.setCanGoBack).toHaveBeenLastCalledWith(false);
    expect(c.text('rematch-caption')).toBe(LabelsEn['game.caption.rematch_request_sent']);
    expect(c.view.queryByTestId('rematch-close')).toBeNull();
    expect(c.view.queryByTestId('game-over-close')).toBeNull();

    // The rematch window is counted from the end of the game, not from the press. 1500 ms already
    // passed while the card was opening, so 13500 ms are left of 15000.
    await advance(15000 - 1500);
    expect(c.cancelled).toHaveBeenCalled();
    // The opponent let the window run out: the player is told the time is over, not that the opponent refused.
    expect(c.text('rematch-caption')).toBe(LabelsEn['game.caption.rematch_timeout']);
    expect(c.props.setCanGoBack).toHaveBeenLastCalledWith(true);
    expect(c.view.getByTestId('rematch-close')).toBeTruthy();
    // The window has closed: the rematch icon only wobbles the card.
    await c.press('rematch-close');
    await c.press('game-over-rematch');
    expect(c.newGame).toHaveBeenCalledTimes(1);
  });

  it('opens a closed card on its rematch face when the opponent asks; its close icon turns it to the result face', async () => {
    const c = setup();
    c.update(WON);
    // No time has passed since the winner came, so the card is still closed and its opening timer
    // is pending. The request alone must open it.
    c.update({ rematchRecieved: true });
    expect(c.text('rematch-caption')).toBe(LabelsEn['game.caption.competitor_request_rematch']);
    expect(c.view.getByTestId('rematch-accept')).toBeTruthy();
    await c.press('rematch-close');
    expect(c.view.queryByTestId('rematch-caption')).toBeNull();
    expect(c.text('game-over-caption')).not.toBeNull();
  });

  it('closes and resets for a new game, and its timers end with it', async () => {
    const c = setup();
    c.update(WON);
    await advance(1500);
    // The winner is cleared together with gameIsOver. A winner left in the props would count as a
    // fresh result right after the reset.
    c.update({ gameIsOver: false, winner: '', gameStatus: 1 });
    expect(c.view.queryByTestId('game-over')).toBeNull();
    expect(c.props.setCanGoBack).toHaveBeenLastCalledWith(false);

    c.update({ gameIsOver: true, gameStatus: 2 });
    // This second end has no winner, so both the fetch and the rematch timers are running at
    // unmount. The 20000 ms that follow exceed both, and an unchanged call count shows that
    // neither fired.
    const calls = (c.props.setCanGoBack as ReturnType<typeof vi.fn>).mock.calls.length;
    c.view.unmount();
    await advance(20000);
    expect(c.props.getGameResult).not.toHaveBeenCalled();
    expect((c.props.setCanGoBack as ReturnType<typeof vi.fn>).mock.calls.length).toBe(calls);
  });
});

describe('what the result face pays and offers', () => {
  /** Each reward line as "icon amount badge". */
  const lines = (c: ReturnType<typeof setup>) =>
    Array.from(c.view.getByTestId('game-over-rewards').children).map((pill) => {
      const picture = (prefix: string) => pill.querySelector(`[data-testid^="picture-${prefix}"]`)?.getAttribute('data-testid')?.slice(`picture-${prefix}`.length);
      // A missing icon or badge is dropped from the line, while an amount of zero stays because it
      // is the text "0". That is how an unchanged score reads "sword 0".
      return [picture('user_asset_icon_'), pill.querySelector('[data-testid="asset-amount"]')?.textContent, picture('user_asset_badge_')].filter(Boolean).join(' ');
    });

  // Each row replaces the rewards of the won game and adds its own flags. The friendly loss
  // carries dScore -2 yet shows no score line, since that line belongs to random games, and a
  // negative coin change never reaches collectCallback.
  it.each([
    ['a random win', {}, { dCoins: 20, dScore: 3, dWndScore: 0 }, ['coin 20 plus', 'score 3 plus', 'sword 0'], 20],
    ['a friendly loss without a league score', { isRandom: false, winner: 'c1' }, { dCoins: -5, dScore: -2 }, ['coin 5 minus'], null],
    ['a random loss without coins', { winner: 'c1' }, { dCoins: 0, dScore: -2, dWndScore: 4 }, ['score 2 minus', 'sword 4 plus'], null],
    ['a lost campaign dart game', { isRandom: false, isFenrik: true, winner: 'c1' }, { dCoins: 0, dFenrik: 0, dLives: -1 }, ['heart 1 minus'], null],
    ['a won campaign race', { isRandom: false, isDulmar: true }, { dCoins: 10, dDulmar: 6, dulmarCoef: 1 }, ['coin 10 plus', 'dulmar 6 plus'], 10],
  ])('shows the lines of %s, and flies only coins won', async (_name, change, rewards, shown, flown) => {
    const c = setup();
    c.update({ ...WON, ...change, rewards });
    await advance(1500);
    expect(lines(c)).toEqual(shown);
    if (flown === null) expect(c.props.collectCallback).not.toHaveBeenCalled();
    else expect(c.props.collectCallback).toHaveBeenCalledWith(flown);
  });

  it('pays the video booster once, counting only the extra coins, and then shows the boosted coins; a failed ad leaves it to press again', async () => {
    // The hosts record toasts instead of drawing them. They are removed in the finally block so
    // that a failed assertion does not leave them installed for the next test.
    const hosts = installRecordingHosts();
    installFakeAds();
    try {
      // The action resolves to the boosted total, not the bonus: 50 after a base of 20 means 30
      // extra coins in the toast and the callback, and 50 on the card.
      const adsAction = vi.fn().mockRejectedValueOnce({ code: 'NO_AD' }).mockResolvedValue(50);
      const c = setup({ rewardBoosterCoef: 2.5, adsAction });
      c.update(WON);
      await advance(1500);
      expect(c.text('game-over-booster')).toContain('2.5');
      const coinsShown = () => c.view.getByTestId('reward-coins').querySelector('[data-testid="asset-amount"]')?.textContent;
      expect(coinsShown()).toBe('20');
      await c.press('game-over-booster');
      expect(adsAction).toHaveBeenLastCalledWith('giftBooster', { game: 'othello', gameId: 'g1' });
      expect(hosts.toasts).toHaveLength(1);
      expect(hosts.toasts[0]).not.toHaveProperty('type');
      // The one call so far is the 20 coins flown when the card opened; the failed ad adds none.
      expect(c.props.collectCallback).toHaveBeenCalledTimes(1);

      // The kit button ignores a second press within 450 ms.
      await advance(500);
      await c.press('game-over-booster');
      expect(hosts.toasts.at(-1)).toMatchObject({ type: 'success', text: 'You got 30 coins' });
      expect(c.props.collectCallback).toHaveBeenLastCalledWith(30);
      expect(coinsShown()).toBe('50');
      await advance(500);
      await c.press('game-over-booster');
      // The button is disabled after the payout, so a third press reaches neither the ad nor the
      // coin callback.
      expect(adsAction).toHaveBeenCalledTimes(2);
      expect(c.props.collectCallback).toHaveBeenCalledTimes(2);
    } finally {
      hosts.uninstall();
    }
  });

  it.each([
    ['without a coefficient above 1', 1, true],
    ['where the build can show no video (the web build has no ad network)', 2, false],
  ])('offers no video booster %s', async (_name, rewardBoosterCoef, ads) => {
    // The two rows fail one condition each: the first has ads but a coefficient of exactly 1, the
    // second has a coefficient of 2 but no ads installed.
    if (ads) installFakeAds();
    const c = setup({ rewardBoosterCoef });
    c.update(WON);
    await advance(1500);
    expect(c.view.queryByTestId('game-over-booster')).toBeNull();
    expect(c.view.queryByTestId('picture-icon_video_colorful')).toBeNull();
    expect(c.view.getByTestId('game-over-caption').textContent).toBe('You won');
  });

  it.each([
    ['English', 'en', LabelsEn],
    ['Persian', 'fa', LabelsFa],
  ] as const)('asks the rematch question under the pulsing rematch button in %s, not the app name', async (_, language, table) => {
    const c = setup();
    // The language is set after setup, which itself switches to English, and before the card opens
    // and draws its texts.
    Localization.setLanguage({ language, translations: table });
    c.update(WON);
    await advance(1500);
    // The question may be drawn by more than one element with this id. Collecting the texts in a
    // set requires them to agree with each other and with the label.
    const shown = c.view.getAllByTestId('game-over-rematch-question').map((e) => e.textContent?.trim());
    expect(new Set(shown)).toEqual(new Set([table['label.play_again']]));
    expect(shown[0]).not.toBe(table['label.pkpk']);
  });

  it('offers no rematch after a campaign game: the grey icon asks nothing and the card keeps its face', async () => {
    // A campaign flag turns the rematch off from the moment the card is created, so the press
    // takes the wobble path and never reaches newGame.
    const c = setup({ isRandom: false, isSorvane: true });
    c.update(WON);
    await advance(1500);
    expect(c.view.queryByTestId('game-over-rematch-question')).toBeNull();
    await c.press('game-over-rematch');
    expect(c.newGame).not.toHaveBeenCalled();
    expect(c.view.queryByTestId('rematch-caption')).toBeNull();
    expect(c.text('game-over-caption')).toBe(LabelsEn['game.caption.status.win']);
  });
});
