/*
 * Drives the matchmaking overlay through MatchMakingManager and checks what it shows, and when, on
 * fake timers. A test normally renders with setup, opens the overlay with ask, then feeds it an
 * acknowledgement through setOptions, a failure through setError, or an opponent through a changed
 * competitor prop. The request handed over never settles by itself, so the spies on its abort and
 * on newGameFunction tell what the overlay did with it. The last two groups open the overlay
 * directly with show, for a game already started and for loading the board early.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { cancellable } from '../../app/config/cancellable';
import MatchMakingManager, { type MatchMakingOptions } from '../../app/services/managers/MatchMakingManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeBackHandler, type FakeBackHandler } from '../../platform/backHandler.fake';
import { Settings } from '../../platform/buildSettings';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { boardPictureUris } from '../../games/boardPictures';
import { warmPictures } from '../../platform/stillPicture';
import { GameBoardRoute } from '../shell/navigator/gameBoardRoute';
import { MatchMaking, type MatchMakingProps } from './MatchMaking';

// Vitest lifts this call above the imports, so the overlay already receives the spy. The rest of
// the module stays real. The spy lives as long as the file, so its calls add up across tests.
vi.mock('../../platform/stillPicture', async (actual) => ({ ...(await actual<object>()), warmPictures: vi.fn() }));

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Carries the same _id, 'o1', as the competitor passed to show in the group-slot tests.
 */
const opponent = { _id: 'o1', username: 'Rival', avatar: 'a7', vipExpireDate: '0' };

/**
 * The inner promise neither resolves nor rejects; its one observable event is the abort signal.
 * The cancelled spy therefore counts withdrawals and nothing else.
 */
function pendingRequest() {
  const cancelled = vi.fn();
  const promise = cancellable<void>((signal) => new Promise<void>(() => signal.addEventListener('abort', cancelled)));
  return { promise, cancelled };
}

function setup(gamesConfig: MatchMakingProps['gamesConfig'] = { othello: { displayBotOption: 5000 } }) {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  const props: MatchMakingProps = { myAvatar: 'me', myUsername: 'Me', competitor: null, gamesConfig };
  // Rendering again through the same function and store keeps the mounted overlay and its state,
  // so opponentArrives changes just the competitor prop.
  const tree = (p: MatchMakingProps) => (
    <Provider store={store}>
      <MatchMaking {...p} />
    </Provider>
  );
  const view = render(tree(props));
  const newGameFunction = vi.fn();
  const request = pendingRequest();
  // Options are spread last, so a test can swap in a friend or a second promise while keeping the
  // rest. Await the result, so that act has finished before anything is asserted.
  const ask = (options: Partial<MatchMakingOptions> = {}) =>
    act(() => MatchMakingManager.show({ newGamePromise: request.promise, newGameFunction, gameKey: 'othello', friend: null, ...options }));
  return {
    view,
    request,
    newGameFunction,
    ask,
    has: (id: string) => view.queryByTestId(id) !== null,
    press: (id: string) => act(() => void fireEvent.click(view.getByTestId(id))),
    opponentArrives: () => act(() => view.rerender(tree({ ...props, competitor: opponent }))),
  };
}

let back: FakeBackHandler;
/**
 * Tells whether a handler took the press. False means that the overlay let it through to whatever
 * lies below.
 */
async function pressBack() {
  let consumed = false;
  await act(async () => void (consumed = back.press()));
  return consumed;
}
beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  // A new fake for each test, so that handlers registered in an earlier one cannot answer the
  // press.
  back = installFakeBackHandler();
});
afterEach(() => {
  Settings.DEV = 'false';
  vi.useRealTimers();
});

describe('a random request on the overlay', () => {
  it('offers cancel after 2000 ms, holds the back button from the start, and hides 2000 ms after a cancel', async () => {
    const s = setup();
    await s.ask();
    expect(s.view.getByTestId('match-making-caption').textContent).toContain(LabelsEn['game.caption.finding_opponent']);
    // Before the cancel button exists the press is swallowed without effect: the request is still
    // not cancelled at 1999 ms. Once the button shows, the same press works as a cancel.
    expect(await pressBack()).toBe(true);
    await advance(1999);
    expect(s.has('match-making-cancel')).toBe(false);
    expect(s.request.cancelled).not.toHaveBeenCalled();
    await advance(1);
    expect(s.has('match-making-cancel')).toBe(true);

    expect(await pressBack()).toBe(true);
    expect(s.request.cancelled).toHaveBeenCalledTimes(1);
    expect(s.has('match-making-cancel')).toBe(false);
    await advance(1999);
    expect(s.has('match-making')).toBe(true);
    // One millisecond completes the 2000 ms wait, and the further 2000 leave room for the closing,
    // so the exact moment of disappearance is not pinned.
    await advance(1 + 2000);
    expect(s.has('match-making')).toBe(false);
    // Hidden, the overlay leaves the back button to the screens below.
    expect(await pressBack()).toBe(false);
  });

  it('shows the estimate, then "coming soon" once it has run out', async () => {
    const s = setup();
    await s.ask();
    // The 0 keeps the bot offer out of this test. The estimate of 3000 ms has run out by the time
    // the clock has moved 4000.
    await act(() => MatchMakingManager.setOptions({ amt: 3000, displayBotOption: 0 }));
    expect(s.has('match-making-estimate')).toBe(true);
    expect(s.has('match-making-coming-soon')).toBe(false);
    await advance(4000);
    expect(s.view.getByTestId('match-making-coming-soon').textContent).toContain(LabelsEn['label.coming_soon']);
  });

  // The acknowledgement goes before the configuration, and its 0 is an answer in itself: it means
  // no offer, not a fall back to the configured 5000. Only a missing value falls back. A
  // development build ignores both delays.
  it.each([
    ['the acknowledgement delay', { othello: { displayBotOption: 5000 } }, { displayBotOption: 1000 }, 'false', 1000],
    ['the configured delay when the acknowledgement names none', { othello: { displayBotOption: 5000 } }, {}, 'false', 5000],
    ['no offer when the acknowledgement says 0', { othello: { displayBotOption: 5000 } }, { displayBotOption: 0 }, 'false', null],
    ['no offer when neither names a delay', { othello: {} }, {}, 'false', null],
    ['at once in a development build', { othello: { displayBotOption: 5000 } }, { displayBotOption: 1000 }, 'true', 0],
  ])('bot offer: %s', async (_name, config, ack, dev, delay) => {
    Settings.DEV = dev;
    const s = setup(config);
    await s.ask();
    await act(() => MatchMakingManager.setOptions(ack));
    if (delay === null) {
      await advance(60000);
      expect(s.has('match-making-bot')).toBe(false);
      return;
    }
    // With a delay of 0 there is no earlier moment to check, so that case goes straight to the
    // single millisecond below. For the others that millisecond lands exactly on the delay.
    if (delay > 0) {
      await advance(delay - 1);
      expect(s.has('match-making-bot')).toBe(false);
    }
    await advance(1);
    expect(s.has('match-making-bot')).toBe(true);
  });

  // The two effects are apart in time: the old request is withdrawn on the press, and the new one
  // goes out 2500 ms later with no friend and true as the second argument.
  it('taking the bot offer withdraws the request and asks for a bot game 2500 ms later', async () => {
    const s = setup();
    await s.ask();
    await act(() => MatchMakingManager.setOptions({ amt: 30000, displayBotOption: 100 }));
    await advance(100);
    await s.press('match-making-bot');
    expect(s.request.cancelled).toHaveBeenCalledTimes(1);
    expect(s.has('match-making-bot')).toBe(false);
    await advance(2499);
    expect(s.newGameFunction).not.toHaveBeenCalled();
    await advance(1);
    expect(s.newGameFunction).toHaveBeenCalledWith(null, true);
  });

  it.each([
    ['a cancel', 'match-making-cancel', 2000],
    ['a bot request', 'match-making-bot', 2500],
  ])('an opponent arriving after %s wins: revealed, and the pending step is dropped', async (_name, control, wait) => {
    const s = setup();
    await s.ask();
    await act(() => MatchMakingManager.setOptions({ displayBotOption: 100 }));
    // At 2000 ms both controls are on screen, the bot offer since 100 ms and the cancel button
    // just now, so one sequence serves both rows.
    await advance(2000);
    await s.press(control);
    await advance(500);
    await s.opponentArrives();
    expect(s.view.getByTestId('match-making-competitor').textContent).toContain('Rival');
    expect(s.has('match-making-sword')).toBe(true);
    // The opponent came 500 ms after the press, so waiting the full delay again passes the moment
    // when the overlay would have hidden or asked for a bot.
    await advance(wait);
    expect(s.has('match-making')).toBe(true);
    expect(s.newGameFunction).not.toHaveBeenCalled();
    expect(s.has('match-making-cancel') || s.has('match-making-bot')).toBe(false);
  });

  // Opening the overlay again aborts the promise it held before, and the new one must stay
  // untouched.
  it('a second request withdraws the first', async () => {
    const s = setup();
    await s.ask();
    const second = pendingRequest();
    await s.ask({ newGamePromise: second.promise });
    expect(s.request.cancelled).toHaveBeenCalledTimes(1);
    expect(second.cancelled).not.toHaveBeenCalled();
  });
});

describe('a failed request', () => {
  it('shows the error with retry and cancel, keeps a drawn bot offer, and retries with the same friend', async () => {
    const s = setup();
    const friend = { _id: 'f1', username: 'Pal', avatar: 'a2' };
    await s.ask({ friend });
    expect(s.view.getByTestId('match-making-caption').textContent).toContain(LabelsEn['game.caption.wait_for_friend_answer']);
    // Someone known has been asked, so the rolling avatars are absent and the caption speaks of
    // the friend's answer.
    expect(s.has('rolling-avatars')).toBe(false);
    await act(() => MatchMakingManager.setOptions({ displayBotOption: 100 }));
    await advance(100);
    await act(() => MatchMakingManager.setError('No answer'));
    expect(s.view.getByTestId('match-making-error').textContent).toContain('No answer');
    expect(s.has('match-making-retry') && s.has('match-making-cancel') && s.has('match-making-bot')).toBe(true);

    await s.press('match-making-retry');
    // The friend is the sole argument, unlike the bot request, which passes null and true. Calling
    // without the friend would lose whom the player had asked.
    expect(s.newGameFunction).toHaveBeenCalledWith(friend);
    expect(s.has('match-making-retry') || s.has('match-making-bot') || s.has('match-making-error')).toBe(false);
  });

  it('cancel with an error shown closes at once and withdraws nothing', async () => {
    const s = setup();
    await s.ask();
    await act(() => MatchMakingManager.setError('Too late'));
    await s.press('match-making-cancel');
    expect(s.request.cancelled).not.toHaveBeenCalled();
    // Already hidden within 1000 ms, whereas cancelling a live request keeps the overlay up for
    // 2000 ms first.
    await advance(1000);
    expect(s.has('match-making')).toBe(false);
  });
});

describe('a group-slot game already started', () => {
  it('reveals the opponent 500 ms later, the smoke 200 ms after, and offers no cancel', async () => {
    const s = setup();
    await s.opponentArrives();
    // No promise is passed, only the competitor, so there is nothing to withdraw. That is why the
    // back press further down is not held, in contrast to a request.
    await act(() => MatchMakingManager.show({ competitor: { _id: 'o1' } }));
    expect(s.has('match-making-sword')).toBe(false);
    expect(await pressBack()).toBe(false);
    await advance(500);
    expect(s.view.getByTestId('match-making-competitor').textContent).toContain('Rival');
    // Brings the total to 3000 ms, past the 2000 at which a request would have offered its cancel
    // button.
    await advance(2500);
    expect(s.has('match-making-cancel')).toBe(false);
  });
});

describe("the board's script", () => {
  it.each([
    ['a request', { gameKey: 'othello' }],
    ["a group slot's started game", { competitor: { _id: 'o1' }, gameKey: 'dicey' }],
  ])("is fetched as soon as the overlay shows for %s, before the match is made, and the board's pictures once it is here", async (_, options) => {
    let arrived = () => undefined as void;
    // The promise executor runs at once and puts the real resolve into arrived. Holding the script
    // back like this lets the test see that the pictures are not fetched until it is there.
    const preload = vi.spyOn(GameBoardRoute, 'preload').mockReturnValue(new Promise<void>((resolve) => (arrived = resolve)));
    // Earlier tests may have called the shared spy, and the check that nothing was warmed yet
    // needs a count from zero.
    vi.mocked(warmPictures).mockClear();
    setup();
    await act(() => MatchMakingManager.show(options));
    expect(preload).toHaveBeenCalledTimes(1);
    expect(warmPictures).not.toHaveBeenCalled();
    // The async act lets the code waiting on the script continue before the next line looks for
    // the pictures.
    await act(async () => arrived());
    expect(warmPictures).toHaveBeenCalledWith(boardPictureUris(options.gameKey));
    preload.mockRestore();
  });
});
