/*
 * Tests the game intro page, the purchase dialog, the help panel with its written pages, and the
 * game icon by rendering them into a DOM. Dialogs, toasts and the match-making overlay are
 * recorded instead of drawn; where a test needs what is inside a dialog, it renders the recorded
 * content itself. Time is faked throughout, so promise work is flushed explicitly before results
 * are checked. The recorders and the English labels are set up anew before each test, while the
 * store is shared. Tests that switch the reading direction put it back themselves, as the common
 * setup passes no direction.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { cancellable } from '../../app/config/cancellable';
import Navigation from '../../app/services/Navigation';
import RootNavigation from '../../app/services/RootNavigation';
import TutorialManager from '../../app/services/TutorialManager';
import MatchMakingManager, { type MatchMakingOptions } from '../../app/services/managers/MatchMakingManager';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import LabelsFa from '../../app/texts/labels/LabelsFa';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { boardPictureUris } from '../../games/boardPictures';
import { warmPictures } from '../../platform/stillPicture';
import { GameBoardRoute } from '../shell/navigator/gameBoardRoute';
import { installRecordingHosts } from '../shell/testHosts';
import { GameHelp, helpTabs } from './GameHelp';
import { dotsAndBoxesHelp, letterMashHelp, othelloHelp } from './GameHelpPages';
import { GameIntroView, type GameIntroViewProps } from './GameIntroView';
import { GameIcon } from '../../components/media/GameIcon';
import { PurchaseGameView } from './PurchaseGameView';

// Keeps the real module and replaces just warmPictures, so calls to it can be inspected and no
// pictures are warmed. Vitest hoists this call above the imports, so the components under test
// receive the replacement.
vi.mock('../../platform/stillPicture', async (actual) => ({ ...(await actual<object>()), warmPictures: vi.fn() }));

/**
 * Built once for the whole file on fake storage. The tests hand the data they are about to the
 * components as props and do not write it into this store.
 */
const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
const withStore = (element: ReactElement) => <Provider store={store}>{element}</Provider>;
/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promise callbacks
 * finish, inside act so that React applies the resulting updates before the next check.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

let hosts: ReturnType<typeof installRecordingHosts>;
/**
 * beforeEach replaces the two arrays but keeps the object. Read them through overlay each time; an
 * array held from an earlier test would no longer receive entries.
 */
const overlay = { shown: [] as MatchMakingOptions[], errors: [] as string[] };

// Fake timers go in first, so that whatever the setup or a component schedules lands on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  hosts = installRecordingHosts();
  overlay.shown = [];
  overlay.errors = [];
  // The overlay's show and setError calls are collected, and the other three do nothing, so a test
  // sees what the page asked for without an overlay being drawn.
  MatchMakingManager.register({
    show: (options) => void overlay.shown.push(options),
    hide: () => undefined,
    retry: () => undefined,
    setError: (text) => void overlay.errors.push(text),
    setOptions: () => undefined,
  });
  TutorialManager.setStepSender(async () => undefined);
});
// Takes down what the setup registered, then restores spied methods such as
// GameBoardRoute.preload, and returns to real time last.
afterEach(() => {
  hosts.uninstall();
  MatchMakingManager.unregister();
  TutorialManager.setStepSender(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the game intro page', () => {
  // Renders the page with a newGame whose answers the test controls. Each call adds one entry to
  // answers, in call order, so answers[2] belongs to the third request. A request stays pending
  // until the test rejects it, and its cancelled flag turns true when the signal is aborted.
  function setup(overrides: Partial<GameIntroViewProps> = {}) {
    const answers: { reject(e: unknown): void; cancelled: boolean }[] = [];
    const newGame = vi.fn(() => {
      // The object is shared by the promise and the test. Its reject does nothing until the
      // promise's executor replaces it with the real one, so tests must call it through the object
      // and not copy it early.
      const answer: { reject(e: unknown): void; cancelled: boolean } = { reject: () => undefined, cancelled: false };
      const promise = cancellable<unknown>(
        (signal) =>
          new Promise<unknown>((_resolve, reject) => {
            answer.reject = reject;
            signal.addEventListener('abort', () => void (answer.cancelled = true));
          }),
      );
      answers.push(answer);
      return promise;
    });
    const navigation = { goBack: vi.fn(), navigate: vi.fn() };
    const props: GameIntroViewProps = {
      route: { params: { gameKey: 'othello' } },
      navigation,
      games: { othello: { icons: { small: 's.svg' }, titles: { images: { main: 't.svg' } }, items: [] } },
      gamesInfo: { othello: { xp: { level: 2, earnedXP: 30.6, requiredXP: 200 } } },
      friends: [],
      currentGame: '',
      newGame,
      ...overrides,
    };
    const view = render(withStore(<GameIntroView {...props} />));
    // The async act also waits for promise callbacks that the click sets off, so most checks can
    // follow a press directly.
    const press = (id: string) => act(async () => void fireEvent.click(view.getByTestId(id)));
    return { view, press, newGame, answers, navigation };
  }

  // Traces four requests. The press makes the first, and rejecting it with 'Repeat' makes the
  // second. The overlay's newGameFunction makes the third with the last argument true, and
  // rejecting that one with 'Repeat' makes the fourth, which must keep the flag. The second
  // request is never answered, which is why the indexes go 0, 2, 3. An object with a code, unlike
  // the plain string, ends the chain and becomes a translated error.
  it('asks for a random game and shows it on the overlay; "Repeat" asks again, any other failure goes to the overlay', async () => {
    const s = setup();
    await s.press('game-intro-random');
    expect(s.newGame).toHaveBeenLastCalledWith('othello', null, false, false, false);
    expect(overlay.shown[0]).toMatchObject({ gameKey: 'othello', friend: null });
    expect(overlay.shown[0].newGamePromise).toBeTruthy();

    await act(async () => s.answers[0].reject('Repeat'));
    await settle();
    expect(s.newGame).toHaveBeenCalledTimes(2);
    expect(overlay.errors).toEqual([]);

    // The overlay's bot offer asks again through the page.
    await act(async () => void overlay.shown[1].newGameFunction?.(null, true));
    expect(s.newGame).toHaveBeenLastCalledWith('othello', null, false, false, true);
    await act(async () => s.answers[2].reject('Repeat'));
    await settle();
    expect(s.newGame).toHaveBeenLastCalledWith('othello', null, false, false, true);

    await act(async () => s.answers[3].reject({ code: 'REJECT_GAME_REQUEST' }));
    await settle();
    expect(overlay.errors).toEqual([LabelsEn['error.REJECT_GAME_REQUEST']]);
  });

  // The preload is checked straight after rendering, before anything is flushed, which shows that
  // it starts with the page. The pictures are checked after settling, since they follow the
  // preload's promise. Clearing warmPictures first removes calls that earlier tests left on this
  // file-wide mock.
  it("fetches the board's script as the page opens, before any game is asked for, then that game's board pictures", async () => {
    const preload = vi.spyOn(GameBoardRoute, 'preload').mockResolvedValue(undefined);
    vi.mocked(warmPictures).mockClear();
    const s = setup();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(s.newGame).not.toHaveBeenCalled();
    await settle();
    expect(warmPictures).toHaveBeenCalledWith(boardPictureUris('othello'));
  });

  // The names are compared in the order of the ids, so exchanging two labels fails as surely as
  // losing one.
  it('names its three picture buttons for assistive technology', () => {
    const s = setup();
    const names = ['game-intro-random', 'game-intro-friendly', 'game-intro-scoreboard'].map((id) => s.view.getByTestId(id).getAttribute('aria-label'));
    expect(names).toEqual([LabelsEn['label.random_game'], LabelsEn['label.friendly_game'], LabelsEn['label.leaderboard']]);
  });

  // The click is still dispatched; the check is that the button does not pass it on as a request
  // while currentGame is set.
  it('a game in the store disables the random-game button', async () => {
    const s = setup({ currentGame: 'othello' });
    await s.press('game-intro-random');
    expect(s.newGame).not.toHaveBeenCalled();
  });

  // goBack is a mock, so pressing back does not remove the page. The test unmounts it by hand, and
  // that step is what must abort the pending request. A true result from back.press() means that
  // the page handled the button.
  it('leaving the page withdraws the pending request; the back button goes back', async () => {
    const back = installFakeBackHandler();
    const s = setup();
    await s.press('game-intro-random');
    expect(back.press()).toBe(true);
    expect(s.navigation.goBack).toHaveBeenCalled();
    s.view.unmount();
    await settle();
    expect(s.answers[0].cancelled).toBe(true);
  });

  // The recorder does not press buttons, so the test calls onAccept itself. Opening the dialog
  // must set step 2, and accepting it must set step 3.
  it('the help dialog closes only through its button, which moves the tutorial on', async () => {
    const steps = vi.spyOn(TutorialManager, 'updateStep');
    const s = setup();
    await s.press('game-intro-help');
    expect(hosts.lastDialog()).toMatchObject({ title: LabelsEn['label.game_help'], size: 'lg', closable: false, acceptText: LabelsEn['label.got_it'] });
    expect(steps).toHaveBeenLastCalledWith(2);
    hosts.lastDialog().onAccept?.();
    expect(steps).toHaveBeenLastCalledWith(3);
  });

  // Runs the picker twice, without and with a friend. The first page and its dialog content are
  // unmounted in between, because queries search the whole document body by default and a second
  // copy of the same test id would make getByTestId throw.
  it('the friend picker: a medium dialog leading to the friends tab without friends, a large one asking a chosen friend', async () => {
    const goToTab = vi.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
    vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    const lonely = setup();
    await lonely.press('game-intro-friendly');
    expect(hosts.lastDialog()).toMatchObject({ title: LabelsEn['label.friendly_game'], size: 'md' });
    const empty = render(withStore(hosts.lastDialog().content as ReactElement));
    await act(async () => void fireEvent.click(empty.getByTestId('friend-view-friends-page')));
    expect(goToTab).toHaveBeenCalledWith('friends');
    empty.unmount();
    lonely.view.unmount();

    const pal = { _id: 'f1', username: 'Pal', avatar: 'a2', status: 'accepted' };
    const s = setup({ friends: [pal] });
    await s.press('game-intro-friendly');
    expect(hosts.lastDialog()).toMatchObject({ size: 'lg' });
    const picker = render(withStore(hosts.lastDialog().content as ReactElement));
    // Remembers the log's length before the click, so that the dialog has to be hidden by choosing
    // the friend and not by something earlier.
    const hides = hosts.log.length;
    // Clicks the avatar inside the friend's entry when there is one, and otherwise the entry
    // itself.
    await act(async () => void fireEvent.click(picker.getByTestId('friend-f1').querySelector('[data-testid="avatar"]') ?? picker.getByTestId('friend-f1')));
    expect(hosts.log.slice(hides)).toContain('hide-dialog');
    expect(s.newGame).toHaveBeenLastCalledWith('othello', 'f1', false, false, false);
    expect(overlay.shown[overlay.shown.length - 1]).toMatchObject({ friend: pal });
    picker.unmount();
  });
});

describe('buying a locked game', () => {
  const games = { dicey: { unlockCoins: 400, minLevel: 5, icons: { small: 'd.svg' } } };

  // The cases sit on both sides of the 400-coin price, showing that exactly the price is enough.
  // With one coin less, no request goes out and a dialog explains why; otherwise the dialog is
  // hidden and a toast names the unlocked game.
  it.each([
    [399, false],
    [400, true],
  ])('with %i coins the request is sent: %s', async (coins, sent) => {
    const buy = vi.fn(async () => undefined);
    const view = render(withStore(<PurchaseGameView gameKey="dicey" games={games} userCoins={coins} purchaseGame={buy} />));
    await act(async () => void fireEvent.click(view.getByTestId('purchase-game-buy')));
    await settle();
    expect(buy).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      expect(hosts.log).toContain('hide-dialog');
      const title = Localization.t('game.dicey.title');
      expect(hosts.toasts[0]).toMatchObject({ type: 'success', text: Localization.t('caption.game_unlocked', { game: title }) });
    } else {
      expect(hosts.lastDialog()).toMatchObject({ title: LabelsEn['caption.not_enough_coins'], size: 'md' });
    }
  });

  // With 1000 coins the price check passes, so the refusal has to come from the rejected request.
  // Its code selects the toast's text, and the dialog must stay open.
  it('a refusal keeps the dialog and tells why', async () => {
    const buy = vi.fn(() => Promise.reject({ ok: false, code: 'NOT_ENOUGH_COIN' }));
    const view = render(withStore(<PurchaseGameView gameKey="dicey" games={games} userCoins={1000} purchaseGame={buy} />));
    await act(async () => void fireEvent.click(view.getByTestId('purchase-game-buy')));
    await settle();
    expect(hosts.log).not.toContain('hide-dialog');
    expect(hosts.toasts[0]).toMatchObject({ type: 'error', text: LabelsEn['error.NOT_ENOUGH_COIN'] });
  });

  // With 0 coins the press opens the second dialog, whose recorded content is rendered here so
  // that its free-coins button can be pressed. One hideAll is expected, since that call covers the
  // purchase dialog underneath as well.
  it('either way out of the not-enough-coins dialog closes every dialog', async () => {
    const buy = vi.fn(async () => undefined);
    const hideAll = vi.spyOn(ModalManager, 'hideAll');
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    const view = render(withStore(<PurchaseGameView gameKey="dicey" games={games} userCoins={0} purchaseGame={buy} />));
    await act(async () => void fireEvent.click(view.getByTestId('purchase-game-buy')));
    const noCoin = render(withStore(hosts.lastDialog().content as ReactElement));
    await act(async () => void fireEvent.click(noCoin.getByTestId('no-coin-free')));
    expect(navigate).toHaveBeenCalledWith('freeCoin');
    expect(hideAll).toHaveBeenCalledTimes(1);
  });
});

describe('the game help', () => {
  // The item is switched off on purpose: a list that filtered by active would come out empty and
  // fail the items test below.
  const games = { othello: { items: [{ _id: 'hinter', active: false }], tour: [] } };

  it('offers the tour alone in English, and the guide and the items in Persian', () => {
    expect(helpTabs('en')).toEqual(['tour']);
    expect(helpTabs('fa')).toEqual(['tour', 'guide', 'items']);
  });

  // queryByTestId returns null for a missing arrow where getByTestId would throw. The bare view is
  // unmounted before the second one is drawn. With two slides and the first one showing, the
  // previous arrow is disabled and the next arrow is not.
  it('draws a tour without slides as nothing, not an empty page with a live next arrow; with slides only the way on is open', () => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    const bare = render(withStore(<GameHelp gameKey="othello" games={games} />));
    expect(bare.queryByTestId('tour-next')).toBeNull();
    expect(bare.queryByTestId('tour-prev')).toBeNull();
    bare.unmount();
    const tour = [{ url: 'games/othello/tour_01.webm', desc: '' }, { url: 'games/othello/tour_02.webm', desc: '' }];
    const view = render(withStore(<GameHelp gameKey="othello" games={{ othello: { ...games.othello, tour } }} />));
    expect(view.getByTestId('tour-prev').getAttribute('aria-disabled')).toBe('true');
    expect(view.getByTestId('tour-next').getAttribute('aria-disabled')).not.toBe('true');
  });

  // The items tab is found by its Persian label, so the language has to be switched before
  // rendering; the English panel offers no such tab.
  it('lists every item of the game, switched off or not, on the items tab', async () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    const view = render(withStore(<GameHelp gameKey="othello" games={games} />));
    await act(async () => void fireEvent.click(view.getByText(String(LabelsFa['label.items']))));
    expect(view.getByTestId('game-help-item-hinter').textContent).toContain(String(LabelsFa['game.othello.items.hinter.title']));
  });

  // The item's title must differ from the three tab labels, or a reader could not tell the entry
  // from a tab. The dotsAndBoxes case also covers a key with capitals, which the label lookup must
  // keep as written.
  it.each(['othello', 'minesweeper', 'dotsAndBoxes'])('names the %s hinter on the items tab apart from the tabs beside it', async (gameKey) => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    const view = render(withStore(<GameHelp gameKey={gameKey} games={{ [gameKey]: { items: [{ _id: 'hinter', active: true }], tour: [] } }} />));
    await act(async () => void fireEvent.click(view.getByText(String(LabelsFa['label.items']))));
    const title = String(LabelsFa[`game.${gameKey}.items.hinter.title`]);
    expect(view.getByTestId('game-help-item-hinter').textContent).toContain(title);
    expect(['label.tour', 'label.guide', 'label.items'].map((key) => LabelsFa[key])).not.toContain(title);
  });

  // The pictures are read in document order, so the expected list fixes before, arrow, after; the
  // left arrow is right for this direction. The finally block restores English and left-to-right
  // even if an expectation fails.
  it("the Persian dots-and-boxes guide shows before, then after, with the arrow pointing the reading way", () => {
    Localization.setLanguage({ language: 'fa', isRTL: true, translations: LabelsFa });
    try {
      const row = render(withStore(<>{dotsAndBoxesHelp()}</>)).getByTestId('dab-guide-before-after');
      const names = Array.from(row.querySelectorAll('[data-testid^="picture-"]')).map((el) => el.getAttribute('data-testid'));
      expect(names).toEqual(['picture-games_dotsandboxes_help1', 'picture-icon_arrow_left_grey', 'picture-games_dotsandboxes_help2']);
    } finally {
      Localization.setLanguage({ language: 'en', isRTL: false, translations: LabelsEn });
    }
  });

  it("othello's rules describe its 8 by 8 board of 64 discs", () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    const text = render(withStore(<>{othelloHelp()}</>)).container.textContent ?? '';
    expect(text).toContain('۸ × ۸');
    expect(text).toContain('۶۴');
    expect(text.startsWith(String(LabelsFa['game.othello.title']))).toBe(true);
    // Its pictures carry no coordinates, so no square is named by one.
    expect(text).not.toMatch(/[A-H][1-8]/);
  });

  // Collects the letters of the lit tiles for each board, in document order. They spell the word
  // only because its path never goes back against the reading order: «د» in the first row, «ر» and
  // «س» in the second, «ت» in the third. The plain grid and the single tile have no lit cells,
  // hence two empty strings before the word.
  it("letter mash's guide draws real letters, and the lit path spells the word it scores", () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    const boards = render(withStore(<>{letterMashHelp()}</>)).getAllByTestId('lettermash-guide-tiles');
    const lit = boards.map((board) =>
      Array.from(board.querySelectorAll('[aria-label]'))
        .filter((tile) => tile.querySelector('[data-testid="picture-games_lettermash_cell_active"]'))
        .map((tile) => tile.getAttribute('aria-label'))
        .join(''),
    );
    expect(lit).toEqual(['', '', 'درست']);
    expect(boards[0].textContent).toContain('د');
  });

  // The joined text must be the word in reading order, while the sorted pair checks where the
  // letters stand. WORD puts W to the left of O; «کلمه» begins on the right, so from the left its
  // first row is «ل», then «ک». Expecting a single letter group shows that the othello icon gets
  // none.
  it.each([
    ['en', LabelsEn, 'WORD', ['W', 'O']],
    ['fa', LabelsFa, 'کلمه', ['ل', 'ک']],
  ])("%s: letter mash's icon gets its letters as text over the picture's blank tiles, the first row in the reading direction; other games' icons stay pictures", (language, translations, word, leftToRight) => {
    Localization.setLanguage({ language, isRTL: language === 'fa', translations });
    // Registered before rendering, so the direction and language are put back whether the test
    // passes or fails.
    onTestFinished(() => Localization.setLanguage({ language: 'en', isRTL: false, translations: LabelsEn }));
    const view = render(
      <>
        <GameIcon game="letterMash" uri="games/lettermash/icon_small.svg" shape="round" style={{ width: 100, height: 100 }} />
        <GameIcon game="othello" uri="games/othello/icon_small.svg" shape="round" style={{ width: 100, height: 100 }} />
      </>,
    );
    const letters = view.getAllByTestId('lettermash-icon-letters');
    expect(letters).toHaveLength(1);
    expect(letters[0].textContent).toBe(word);
    const firstRow = Array.from(letters[0].children).slice(0, 2) as HTMLElement[];
    // The left offsets are style strings, and parseFloat keeps their numeric part so that they
    // sort as numbers. The row is a sliced copy, so sorting it does not move any elements.
    expect(firstRow.sort((a, b) => parseFloat(a.style.left) - parseFloat(b.style.left)).map((el) => el.textContent)).toEqual(leftToRight);
  });
});
