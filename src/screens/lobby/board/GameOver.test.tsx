import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Promise from '../../../app/config/Promise';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import { installFakeSound } from '../../../platform/sound.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { GameOver, type GameOverProps } from './GameOver';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function setup(change: Partial<GameOverProps> = {}) {
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  installFakeSound();
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  const cancelled = vi.fn();
  const newGame = vi.fn(() => new Promise<void>((_resolve, _reject, onCancel) => onCancel?.(cancelled)));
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
  const text = (id: string) => view.queryByTestId(id)?.textContent ?? null;
  const press = (id: string) => act(async () => void fireEvent.click(view.getByTestId(id)));
  return { view, props, update, text, press, newGame, cancelled };
}

const WON = {
  gameIsOver: true,
  gameStatus: 2,
  winner: 'me',
  rewards: { dCoins: 20, dScore: 3, dWndScore: 0 },
  gamesInfo: { othello: { xp: { level: 3, earnedXP: 5, requiredXP: 60 } } },
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the game-over card', () => {
  it('fetches the result 1500 ms after the end when it has not come, and opens 1500 ms after the winner is known', async () => {
    const c = setup();
    c.update({ gameIsOver: true, gameStatus: 2 });
    await advance(1500);
    expect(c.props.getGameResult).toHaveBeenCalledTimes(1);
    expect(c.view.queryByTestId('game-over')).toBeNull();

    c.update(WON);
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
    await advance(3000);
    expect(c.view.getByTestId('game-over-result').textContent).toContain('5 / 60');
  });

  it('starts the bar of a first game of its kind at the level record the game gave', async () => {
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

    await advance(15000 - 1500);
    expect(c.cancelled).toHaveBeenCalled();
    expect(c.text('rematch-caption')).toBe(LabelsEn['game.caption.competitor_deny_rematch']);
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
    c.update({ gameIsOver: false, winner: '', gameStatus: 1 });
    expect(c.view.queryByTestId('game-over')).toBeNull();
    expect(c.props.setCanGoBack).toHaveBeenLastCalledWith(false);

    c.update({ gameIsOver: true, gameStatus: 2 });
    const calls = (c.props.setCanGoBack as ReturnType<typeof vi.fn>).mock.calls.length;
    c.view.unmount();
    await advance(20000);
    expect(c.props.getGameResult).not.toHaveBeenCalled();
    expect((c.props.setCanGoBack as ReturnType<typeof vi.fn>).mock.calls.length).toBe(calls);
  });
});
