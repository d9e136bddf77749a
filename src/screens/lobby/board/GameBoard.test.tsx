import type { ReactElement } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import AudioManager from '../../../app/services/AudioManager';
import TutorialManager from '../../../app/services/TutorialManager';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { installFakeBackHandler, type FakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeShare } from '../../../platform/share.fake';
import { installFakeSound } from '../../../platform/sound.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { installFakeViewCapture } from '../../../platform/viewCapture.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../../shell/testHosts';
import { GameActionCreators } from '../../../store/actions/game';
import { UserActionCreators } from '../../../store/actions/user';
import { GameBoard, GameBoardContainer, type GameBoardProps } from './GameBoard';
import { NetBanner } from '../../shell/stateHandler/netBanner';
import { withInsets } from '../../../test/safeAreaInsets';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
let back: FakeBackHandler;
let hosts: ReturnType<typeof installRecordingHosts>;
const pressBack = () => act(() => void back.press());

function setup(
  change: Partial<GameBoardProps> = {},
  wrap: (ui: ReactElement) => ReactElement = (ui) => ui,
  before: (store: ReturnType<typeof createAppStore>['store']) => void = () => undefined,
) {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  before(store);
  const matchMaking = { show: vi.fn(), hide: vi.fn(), retry: vi.fn(), setError: vi.fn(), setOptions: vi.fn() };
  MatchMakingManager.register(matchMaking);
  const order: string[] = [];
  const log = (name: string) => (...args: unknown[]) => void order.push(`${name}${args.length ? `(${args.map((a) => JSON.stringify(a)).join(',')})` : ''}`);
  const navigation = { goBack: vi.fn(log('goBack')), replace: vi.fn(log('replace')) };
  const props: GameBoardProps = {
    navigation,
    route: { params: { gameKey: 'othello' } },
    myId: 'me',
    myUsername: 'Me',
    myAvatar: 'a1',
    myXP: { level: 4, overall: 200 },
    myStats: {},
    myGroupInfo: {},
    shareMessage: { win: 'I, %username%, won %game% with code %code%', loss: 'lost %game%' },
    invitationCode: 'K9',
    myPlayerNumber: 1,
    showRate: true,
    showRateOnXp: 200,
    game: 'othello',
    turnId: 'me',
    turnCounter: 0,
    isMyTurn: true,
    competitor: { _id: 'c1', username: 'Rival' },
    gameId: 'g1',
    winner: '',
    gameStatus: 1,
    gameIsOver: false,
    playWithBot: false,
    leftPlayer: '',
    gamesConfig: { othello: { class: 'A', timers: { turnTime: 30000 }, titles: { texts: { fa: 'اتللو' } } } },
    isRandom: true,
    timerExpiresAt: '',
    beginMatchDelay: undefined,
    gameAction: vi.fn(() => new Promise<Record<string, unknown>>(() => undefined)),
    leaveGame: vi.fn(() => Promise.resolve()),
    clearGame: vi.fn(log('clearGame')),
    activateInGameChat: vi.fn(log('activateInGameChat')),
    changeHomeRender: vi.fn(log('changeHomeRender')),
    rateAction: vi.fn(),
    toggleLoading: vi.fn(log('toggleLoading')),
    ...change,
  };
  let current = props;
  let instance: GameBoard | null = null;
  const tree = (p: GameBoardProps) =>
    wrap(
      <Provider store={store}>
        <GameBoard {...p} ref={(r) => void (instance = r)} />
      </Provider>,
    );
  const view = render(tree(props));
  return {
    view,
    props,
    order,
    matchMaking,
    board: () => instance as unknown as GameBoard,
    update: (p: Partial<GameBoardProps>) => {
      current = { ...current, ...p };
      act(() => view.rerender(tree(current)));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  installFakeSound();
  back = installFakeBackHandler();
  hosts = installRecordingHosts();
});
afterEach(() => {
  hosts.uninstall();
  MatchMakingManager.unregister();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the game board frame', () => {
  it('enters: home drawing off, notifications held, the chat opened, then the overlay hidden and the music after the default delay', async () => {
    const stop = vi.spyOn(NotificationManager, 'stop');
    const play = vi.spyOn(AudioManager, 'play');
    const b = setup();
    expect(b.order).toEqual(['changeHomeRender(false)', 'activateInGameChat({"_id":"c1","username":"Rival"})']);
    expect(stop).toHaveBeenCalled();
    await advance(1999);
    expect(b.matchMaking.hide).not.toHaveBeenCalled();
    await advance(1);
    expect(b.matchMaking.hide).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith('othello');
  });

  it('leaves the overlay and the music alone when it goes before the begin-match delay ends', async () => {
    const play = vi.spyOn(AudioManager, 'play');
    const step = vi.spyOn(TutorialManager, 'updateStep');
    const b = setup();
    b.view.unmount();
    await advance(3000);
    expect(b.matchMaking.hide).not.toHaveBeenCalled();
    expect(play.mock.calls.map(([name]) => name)).toEqual(['lobby']);
    expect(step).toHaveBeenCalledWith(6);
    expect(b.order.slice(-2)).toEqual(['clearGame', 'changeHomeRender(true)']);
  });

  it('asks before giving up; accepting leaves the game, and a refused leave shows its error', async () => {
    const leaveGame = vi.fn(() => Promise.reject({ code: 'SOMETHING' }));
    const b = setup({ leaveGame });
    await pressBack();
    const dialog = hosts.lastDialog();
    expect([dialog.title, dialog.message]).toEqual([LabelsEn['game.caption.leave_game'], LabelsEn['game.caption.leave_game_desc_random']]);
    await act(async () => dialog.onAccept?.());
    expect(leaveGame).toHaveBeenCalledWith('othello', 'g1', { _id: 'c1', username: 'Rival' });
    expect(hosts.toasts).toEqual([{ text: LabelsEn['error.default'], type: 'error' }]);
    expect(b.props.navigation.goBack).not.toHaveBeenCalled();

    leaveGame.mockImplementationOnce(() => Promise.reject({ code: 'REQUIRED_FIELDS' }));
    await pressBack();
    await act(async () => hosts.lastDialog().onAccept?.());
    expect(b.props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hosts.toasts).toHaveLength(1);
  });

  it('does nothing on back after the end until the card allows leaving; then goes back and asks a winner to rate', async () => {
    const b = setup();
    b.update({ gameIsOver: true, winner: 'me', gameStatus: 2 });
    await pressBack();
    expect(hosts.dialogs).toHaveLength(0);
    expect(b.props.navigation.goBack).not.toHaveBeenCalled();
    // The result card frees the back button once it has shown the result.
    act(() => b.board()._setCanGoBack(true));
    await pressBack();
    expect(b.props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hosts.lastDialog()).toMatchObject({ title: LabelsEn['label.rate_us'], closable: false });
  });

  it("names the top bar's back and menu buttons for assistive technology", () => {
    const b = setup();
    const name = (id: string) => b.view.getByTestId(id).getAttribute('aria-label');
    expect([name('navbar-back'), name('menu-button')]).toEqual([LabelsEn['action.back'], LabelsEn['label.a11y.menu']]);
  });

  it('marks my side ready at once on a board opened after my placement went out', () => {
    const b = setup(
      { route: { params: { gameKey: 'battleship' } }, game: 'battleship', isPlacement: true, gamesConfig: { battleship: { class: 'B', timers: { initTime: 60000 } } } },
      undefined,
      (store) => store.dispatch(GameActionCreators.initDoneBattleship('user')),
    );
    expect(b.view.getByTestId('navbar-me').querySelector('[data-testid="avatar-sword"]')).not.toBeNull();
    expect(b.view.getByTestId('navbar-competitor').querySelector('[data-testid="avatar-sword"]')).toBeNull();
  });

  it("writes the top bar's 'vs' in Persian in the Persian interface", () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    const b = setup();
    const shown = new Set(b.view.getAllByTestId('navbar-vs').map((e) => e.textContent?.trim()));
    expect(shown).toEqual(new Set([LabelsFa['label.versus']]));
    expect(LabelsFa['label.versus']).toMatch(/^[\u0600-\u06ff\s]+$/);
  });

  it('moves its top bar and the game under it below the network banner while it shows, and back once it goes', () => {
    const b = setup();
    const top = () => Number.parseFloat(getComputedStyle(b.view.getByTestId('game-navbar')).top) || 0;
    const padding = () => Number.parseFloat(getComputedStyle(b.view.getByTestId('game-board')).paddingTop);
    const [barAt, paddedBy] = [top(), padding()];
    act(() => NetBanner.report(33));
    expect([top() - barAt, padding() - paddedBy]).toEqual([33, 33]);
    act(() => NetBanner.report(0));
    expect([top(), padding()]).toEqual([barAt, paddedBy]);
  });

  it.each([
    ['a notch and a home indicator', { top: 47, right: 0, bottom: 34, left: 0 }, 47],
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }, 0],
    ['no provider', null, 0],
  ])('moves its top bar down by the top safe-area inset, the game with it (%s)', (_, insets, shift) => {
    const b = setup({}, insets ? (ui) => withInsets(ui, insets) : undefined);
    const px = (id: string, side: 'marginTop' | 'top') => Number.parseFloat(getComputedStyle(b.view.getByTestId(id))[side]) || 0;
    expect([px('game-board', 'marginTop'), px('game-navbar', 'top')]).toEqual([shift, 0]);
  });

  it.each([
    ['its button', (dialog: Record<string, () => void>) => (dialog.onAccept(), dialog.hideCallback())],
    ['its cross', (dialog: Record<string, () => void>) => dialog.hideCallback()],
    ['back', async () => pressBack()],
  ])('tells the player when the server has lost the game, and leaves the board once it is read (%s), without the give-up dialog', async (_case, dismiss) => {
    const placement = { isPlacement: true, game: 'battleship', route: { params: { gameKey: 'battleship' } } };
    // On the board, during the placement, and on a board that opens for a game already gone.
    for (const [change, later] of [[{}, true], [placement, true], [{ gameGone: true }, false]] as const) {
      const b = setup(change);
      if (later) b.update({ gameGone: true });
      const dialog = hosts.lastDialog() as unknown as Record<string, () => void>;
      expect(dialog).toMatchObject({ title: LabelsEn['game.caption.is_finished'], message: LabelsEn['game.caption.game_gone'], closable: true });
      await act(async () => void (await dismiss(dialog)));
      expect(b.props.navigation.goBack).toHaveBeenCalledTimes(1);
      await pressBack();
      expect(b.props.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(hosts.dialogs.filter((d) => d.title !== LabelsEn['game.caption.is_finished'])).toEqual([]);
      b.view.unmount();
    }
  });

  it("answers the rate prompt through the store's rate action, which moves the next prompt on from where it was due", async () => {
    const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
    store.dispatch(UserActionCreators.updateGeneralInfo({ _id: 'me', showRate: true, showRateOnXp: 200, showRateInterval: 100 }));
    store.dispatch(UserActionCreators.updateXp({ level: 3, overall: 250 }));
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'g1', player1: 'me', competitor: '', turn: 'me', status: 1, map: [] }));
    store.dispatch(GameActionCreators.finishGame('othello', { status: 2, winner: 'me' }));
    const navigation = { goBack: vi.fn(), replace: vi.fn() };
    render(
      <Provider store={store}>
        <GameBoardContainer navigation={navigation} route={{ params: { gameKey: 'othello' } }} />
      </Provider>,
    );
    await pressBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const prompt = render(<Provider store={store}>{hosts.lastDialog().content as ReactElement}</Provider>);
    await act(async () => void fireEvent.click(prompt.getByTestId('rate-later')));
    expect(store.getState().user).toMatchObject({ showRate: true, showRateOnXp: 300, showRateInterval: 200 });
  });

  it('goes back at once, without asking to rate, when no opponent is there and the game was lost', async () => {
    const b = setup({ competitor: {}, winner: 'c1' });
    await pressBack();
    expect(b.props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hosts.dialogs).toHaveLength(0);
  });

  it('returns to the group game under the loading overlay once leaving is allowed', async () => {
    const b = setup({ groupGameSlotId: 's1', competitor: {} });
    await pressBack();
    expect(b.order.slice(-1)).toEqual(['toggleLoading']);
    await advance(1000);
    expect(b.order.slice(-1)).toEqual(['replace("groupGame")']);
    await advance(1000);
    expect(b.order.slice(-2)).toEqual(['replace("groupGame")', 'toggleLoading']);
  });

  it('counts down on the player on turn, restarting at each move, and records switching the music off', async () => {
    const event = vi.spyOn(Analytics, 'eventTrack');
    const b = setup();
    expect(b.view.getByTestId('navbar-me').innerHTML).toContain('avatar-timer');
    expect(b.view.getByTestId('navbar-competitor').innerHTML).not.toContain('avatar-timer');
    b.update({ turnId: 'c1', turnCounter: 1, isMyTurn: false });
    expect(b.view.getByTestId('navbar-competitor').innerHTML).toContain('avatar-timer');
    await act(async () => void fireEvent.click(b.view.getByTestId('menu-button')));
    await act(async () => void fireEvent.click(b.view.getByTestId('menu-music')));
    expect(event).toHaveBeenCalledWith('core', 'music_othello_off');
    expect(b.view.getByTestId('menu-music-off')).toBeTruthy();
    await act(async () => void fireEvent.click(b.view.getByTestId('menu-help')));
    expect(hosts.lastDialog()).toMatchObject({ title: LabelsEn['label.game_help'], closable: false, acceptText: LabelsEn['label.got_it'] });
    await act(async () => void fireEvent.click(b.view.getByTestId('menu-backdrop')));
    expect(b.view.queryByTestId('menu-column')).toBeNull();
  });

  it('shares a picture of the board 1000 ms after closing the card, with the loss text after a tie', async () => {
    const capture = installFakeViewCapture();
    const share = installFakeShare();
    const b = setup({ winner: '' });
    act(() => b.board()._share());
    await advance(999);
    expect(capture.captures).toHaveLength(0);
    await advance(1);
    expect(share.opened).toEqual([{ message: 'lost اتللو', url: 'file:///capture.png' }]);
  });
});
