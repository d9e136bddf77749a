/*
 * Drives the level-up overlay with fake timers and checks which view opens, when it opens and what
 * it lists. The component reacts to differences between successive props, so each test renders a
 * baseline first and then raises levels through update. Time moves only through advance, and back
 * presses go through the fake handler installed before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import { installFakeBackHandler, type FakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeSound } from '../../../platform/sound.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { LevelUpView, type LevelUpProps } from './LevelUpView';

/**
 * The async act lets promise callbacks and the state updates set off by timers settle before the
 * next expectation.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
let back: FakeBackHandler;

/**
 * The baseline is game level 2 and overall level 4, one step below the level 5 that both
 * letterMash and dicey need.
 */
function setup() {
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  installFakeSound();
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  const props: LevelUpProps = {
    currentGame: 'othello',
    games: { othello: { minLevel: 1 }, letterMash: { minLevel: 5 }, dicey: { minLevel: 5 } },
    purchasedGames: [],
    userLevel: 4,
    userGameLevel: 2,
    rewards: {},
    getMarketSpecials: vi.fn(() => Promise.resolve()),
  };
  let current = props;
  const tree = (p: LevelUpProps) => (
    <Provider store={store}>
      <LevelUpView {...p} />
    </Provider>
  );
  const view = render(tree(props));
  return {
    view,
    props,
    shown: (content: string) => view.queryByTestId(`level-up-${content}`) !== null,
    // Partial props pile up on the last ones, so a second update keeps the levels of the first.
    // Rerendering the same tree keeps the component instance, which has to compare old and new
    // props.
    update: (p: Partial<LevelUpProps>) => {
      current = { ...current, ...p };
      act(() => view.rerender(tree(current)));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  back = installFakeBackHandler();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the level-up overlay', () => {
  it('shows the game-level reward 2500 ms after both levels rise, and the unlock of the first new game once it is collected', async () => {
    const levelUp = vi.spyOn(Analytics, 'levelUpEvent');
    const o = setup();
    o.update({ userGameLevel: 3, rewards: { levelupCoins: 50 } });
    // The reward is already pending here, so the unlock is queued behind it and the timer is not
    // restarted.
    o.update({ userLevel: 5 });
    expect(levelUp.mock.calls).toEqual([['othello', 3], ['general', 5]]);
    expect(o.props.getMarketSpecials).toHaveBeenCalledTimes(1);
    await advance(2499);
    expect(o.shown('reward')).toBe(false);
    await advance(1);
    expect(o.shown('reward')).toBe(true);
    expect(o.view.getByTestId('level-up-title').textContent).toBe(`${LabelsEn['label.level']} ${LabelsEn['game.othello.title']}`);
    // The reward view cannot be closed with the back button.
    await act(async () => void back.press());
    expect(o.shown('reward')).toBe(true);

    await act(async () => void fireEvent.click(o.view.getByTestId('level-up-collect')));
    // Leaves time for the collect animation, whose finish callback opens the unlock view.
    await advance(1000);
    expect(o.shown('unlock')).toBe(true);
    // Both letterMash and dicey need level 5; letterMash is announced because it is listed first.
    expect(o.view.getByTestId('level-up-unlocked').textContent).toBe(String(LabelsEn['caption.game_unlocked']).replace('%game%', String(LabelsEn['game.letterMash.title'])));
    // The reward view has shown the coins already.
    expect(o.view.queryByTestId('level-up-unlock-reward')).toBeNull();
  });

  it('makes the unlock view closable by the back button only after 3000 ms', async () => {
    const o = setup();
    o.update({ userLevel: 5 });
    await advance(2500);
    expect(o.shown('unlock')).toBe(true);
    await act(async () => void back.press());
    expect(o.shown('unlock')).toBe(true);
    // Counted from the opening of the view, so this reaches 5500 ms after the level rise.
    await advance(3000);
    await act(async () => void back.press());
    expect(o.shown('unlock')).toBe(false);
  });

  it('opens no reward view with nothing to collect; the unlock waiting for it comes at once', async () => {
    const o = setup();
    o.update({ userGameLevel: 3, rewards: {} });
    o.update({ userLevel: 5 });
    await advance(2500);
    expect(o.shown('reward')).toBe(false);
    expect(o.shown('unlock')).toBe(true);
  });

  it('shows the coins of an overall level rise on the unlock view that announces it', async () => {
    const o = setup();
    // No reward view has recorded this rewards object, so the unlock view has to list the coins
    // itself.
    o.update({ userLevel: 5, rewards: { levelupCoins: 50 } });
    await advance(2500);
    expect(o.shown('unlock')).toBe(true);
    expect(o.view.getByTestId('level-up-unlock-reward').textContent).toBe('50 coins');
  });

  it('shows nothing when the game level jumps by two or the overall level skips past a game', async () => {
    const o = setup();
    // From 2 to 4 is not a step of one, and no game has a minLevel of exactly 6.
    o.update({ userGameLevel: 4, userLevel: 6 });
    await advance(5000);
    expect(o.shown('reward') || o.shown('unlock')).toBe(false);
  });
});
