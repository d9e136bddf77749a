/*
 * Exercises HomeView with fake platform services and fake timers: tab switching, the back button,
 * the start flow with its dialogs and news, the tutorial and push messages. `setup` installs the
 * fakes, renders the view and returns recorders for what it asks of dialogs, popups, storage and
 * push. Tests then move the clock or raise events by hand and read those recorders. The current
 * route and the tutorial step are shared between tests and set again before each, so a test that
 * needs other values changes them before the step that reads them.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import AudioManager from '../../../app/services/AudioManager';
import PopupManager from '../../../app/services/managers/PopupManager';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeLocalNotifications } from '../../../platform/localNotifications.fake';
import { installFakePush } from '../../../platform/push.fake';
import { installFakePushAttribution } from '../../../platform/pushAttribution.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import type { PushMessage } from '../../../platform/push';
import { FakeKeyValueStorage, installFakeStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../testHosts';
import { HomeView, PUSH_TOKEN_KEY, type HomeViewProps } from './HomeView';
import { homeTabs } from './homeTabs';
import { ModalContainer } from '../../../components/overlays/ModalContainer';

/**
 * Moves the fake clock inside `act`, using the async form so that promise callbacks between timers
 * run and their state updates are applied.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Moving by 0 ms lets pending promises and timers already due finish without reaching any later
 * delay.
 */
const flush = () => advance(0);

/**
 * The mocked `getCurrentRoute` reads this at each call, so a test can move to another screen
 * halfway through by assigning it.
 */
let route = '_home';
const cleanups: (() => void)[] = [];

/**
 * The fakes go in before the render, because mounting the view starts the flow that uses them.
 * `stored` fills the storage and `opening` is the push message that launched the app; both must be
 * in place by then.
 */
function setup(overrides: Partial<HomeViewProps> = {}, stored: Record<string, string> = {}, opening: PushMessage | null = null) {
  const hosts = installRecordingHosts();
  const back = installFakeBackHandler();
  const pushes = installFakePush();
  pushes.initialMessage = opening;
  const notifications = installFakeLocalNotifications();
  const attribution = installFakePushAttribution();
  const storage = installFakeStorage(stored);
  // Popups are recorded instead of run: a test calls the stored `callBack` itself when it wants
  // the item's turn to come.
  const queued: { type: string; callBack?: () => void }[] = [];
  const finished: (string | undefined)[] = [];
  PopupManager.register({ _addToQueue: (type, callBack) => void queued.push({ type, callBack }), _finishSignal: (type) => void finished.push(type) });
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const props: HomeViewProps = {
    news: {},
    seenNewsIds: [],
    renderHome: true,
    activeTutorialStep: -1,
    toggleLoading: vi.fn(),
    hideLoading: vi.fn(),
    seenNews: vi.fn(),
    friendlyGameResponse: vi.fn(async () => undefined),
    isGameActive: () => null,
    callApi: vi.fn(async () => ({ ok: true })),
    setGroupMessagesLastSeen: vi.fn(),
    ...overrides,
  };
  // Gives tests the class instance, for reading `state.index` and calling `onIndexChange`
  // directly.
  const ref: { current: HomeView | null } = { current: null };
  const ui = (p: HomeViewProps) => (
    <Provider store={store}>
      <HomeView ref={(v) => void (ref.current = v)} {...p} />
    </Provider>
  );
  const view = render(ui(props));
  // The view is unmounted while the recording hosts are still installed, so anything it does on
  // leaving still finds them.
  cleanups.push(() => {
    view.unmount();
    hosts.uninstall();
  });
  // `update` merges onto the props of the first render, not onto an earlier update, so a prop left
  // out goes back to its original value.
  return { hosts, back, pushes, notifications, attribution, storage, queued, finished, props, view, ref, update: (next: Partial<HomeViewProps>) => view.rerender(ui({ ...props, ...next })) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears shared values such as `firstSession` and the test flags, which several tests set before
  // calling `setup`.
  GlobalNameSpace.reset();
  route = '_home';
  vi.spyOn(RootNavigation, 'getCurrentRoute').mockImplementation(() => ({ name: route }));
  // Navigation is recorded but moves nothing: `route` stays as it is until a test assigns it.
  vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'initialize').mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'play').mockImplementation(async () => undefined);
  // Step 0 counts as a tutorial still under way, which holds news popups back.
  TutorialManager.activeStep = 0;
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup is run again after the next
  // test. Views are unmounted before the mocks and the real clock come back.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tabs', () => {
  it('are four in English and five in Persian, the group tab third', () => {
    expect(homeTabs('en').map((t) => t.key)).toEqual(['lobby', 'shop', 'friends', 'profile']);
    expect(homeTabs('fa').map((t) => t.key)).toEqual(['lobby', 'shop', 'group', 'friends', 'profile']);
  });

  it('switch through Navigation; a tab that is not there leaves the one in front', async () => {
    const s = setup();
    await flush();
    const front = () => s.ref.current?.state.index;
    act(() => Navigation.goToTab('profile'));
    // In the four-tab list lobby is 0, shop 1, friends 2 and profile 3. The group tab is missing
    // from it, so the next call has nowhere to go.
    expect(front()).toBe(3);
    act(() => Navigation.goToTab('group'));
    expect(front()).toBe(3);
    // Index 7 is past the last tab, 3, and must be ignored.
    act(() => s.ref.current?.onIndexChange(7));
    expect(front()).toBe(3);
    // The profile tab's own script loads on its first draw.
    await act(async () => void (await import('../../social/profile/ProfileView')));
    await flush();
    expect(s.view.getByTestId('tab-page-profile')).toBeTruthy();
  });

  it('keep the pages not in front out of reach, and give a page back when its tab is chosen', async () => {
    const s = setup();
    // Loads both page modules up front, so the flush that follows can draw the pages.
    await act(async () => void (await Promise.all([import('../../shop/ShopView'), import('../../social/profile/ProfileView')])));
    await flush();
    // `closest` starts at the element itself and climbs, so `inert` on any wrapper of the page
    // counts as out of reach.
    const away = (testID: string) => s.view.getByTestId(testID).closest('[inert]') !== null;
    expect([away('lobby'), away('tab-page-shop'), away('tab-page-profile')]).toEqual([false, true, true]);
    act(() => Navigation.goToTab('shop'));
    expect([away('lobby'), away('tab-page-shop'), away('tab-page-profile')]).toEqual([true, false, true]);
    act(() => s.ref.current?.onIndexChange(0));
    expect([away('lobby'), away('tab-page-shop'), away('tab-page-profile')]).toEqual([false, true, true]);
  });
});

describe('the back button', () => {
  it('goes from another tab to the lobby, then asks before leaving; elsewhere it is not handled here', async () => {
    const s = setup();
    await flush();
    act(() => Navigation.goToTab('shop'));
    let consumed = false;
    act(() => void (consumed = s.back.press()));
    expect(consumed).toBe(true);
    expect(s.ref.current?.state.index).toBe(0);
    // The first press only changes the tab; the question comes with the second, made from the
    // lobby.
    expect(s.hosts.dialogs).toEqual([]);
    act(() => void s.back.press());
    expect(s.hosts.lastDialog()).toMatchObject({
      size: 'sm',
      title: Localization.t('label.exit'),
      message: Localization.t('caption.exit_confirm'),
      acceptText: Localization.t('label.yes'),
      acceptColor: 'grey',
      declineText: Localization.t('label.no2'),
      declineColor: 'green',
      closable: true,
    });
    s.hosts.lastDialog().onAccept?.();
    expect(s.back.exits).toBe(1);
    // The handler is still registered, but away from the home route it must report the press as
    // not handled, so that other handlers can take it.
    route = 'chat';
    expect(s.back.press()).toBe(false);
  });
});

describe('the start flow', () => {
  it('goes back into a game under way 1000 ms later, without the push handling or the first-run dialogs', async () => {
    // Set on purpose: even in a first session, a game under way takes precedence over the
    // first-run dialogs.
    GlobalNameSpace.vars.firstSession = true;
    const s = setup({ isGameActive: () => ({ name: 'othello' }) });
    const opening = vi.spyOn(s.pushes, 'getInitialNotification');
    // Stops one millisecond short, so the next step pins the delay at exactly 1000 ms.
    await advance(999);
    expect(RootNavigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(RootNavigation.navigate).toHaveBeenCalledWith('gameBoard', { gameKey: 'othello' });
    await advance(2000);
    expect(opening).not.toHaveBeenCalled();
    expect(s.hosts.dialogs).toEqual([]);
    expect(AudioManager.initialize).not.toHaveBeenCalled();
  });

  it.each([
    ['starts the tutorial', [], 'tutorial'],
    ['opens the favourite games for their test group', ['gamesOrderPersonalVsStatic2:personal'], 'favourites'],
  ])('in the first session shows the invitation form 500 ms after the music starts, and its end %s', async (_name, flags, next) => {
    GlobalNameSpace.vars.firstSession = true;
    // The flag in the second row of the table sends the end of the form to the favourite games
    // instead of the tutorial.
    GlobalNameSpace.vars.userTestFlags = flags;
    const steps: number[] = [];
    // Records the steps the tutorial reports. The sender outlives the test, and restoring mocks
    // does not remove it, so it is cleared by hand at the end.
    TutorialManager.setStepSender(async (step) => void steps.push(step));
    // A popup news item is waiting here to show that a first session leaves it out of the queue,
    // even well after its usual delay of 1000 ms.
    const s = setup({ news: { _id: 'n1', popupable: true } });
    await advance(499);
    expect(AudioManager.initialize).toHaveBeenCalled();
    expect(s.hosts.dialogs).toEqual([]);
    await advance(1);
    expect(s.hosts.lastDialog().title).toBe(Localization.t('free_coin.referral_code'));
    expect(GlobalNameSpace.vars.firstSession).toBe(false);
    // Stands for the dialog being closed, the signal that moves the flow on.
    act(() => s.hosts.lastDialog().hideCallback?.());
    await flush();
    if (next === 'tutorial') expect(steps).toEqual([0]);
    else expect(s.hosts.lastDialog()).toMatchObject({ title: Localization.t('action.choose_game'), size: 'lg', closable: false });
    await advance(2000);
    expect(s.queued).toEqual([]);
    TutorialManager.setStepSender(null);
  });

  it('offers a popup news item through the queue once the tutorial is over; its end marks it seen and ends the popup', async () => {
    const news = { _id: 'n1', popupable: true, title: 'Hello' };
    const before = setup({ news });
    await advance(2000);
    expect(before.queued).toEqual([]);
    // The first view goes away before the tutorial step changes, so nothing it has pending can
    // reach the second case.
    before.view.unmount();

    TutorialManager.activeStep = 9;
    const s = setup({ news });
    await advance(999);
    expect(s.queued).toEqual([]);
    await advance(1);
    expect(s.queued.map((q) => q.type)).toEqual(['news']);
    // Plays the queue reaching this item; the dialog opens at this point and not when the item is
    // queued.
    act(() => s.queued[0].callBack?.());
    expect(s.hosts.lastDialog().size).toBe('lg');
    // The end is signalled twice, yet the item must be marked seen once and the popup finished
    // once.
    act(() => s.hosts.lastDialog().hideCallback?.());
    act(() => s.hosts.lastDialog().hideCallback?.());
    expect(s.props.seenNews).toHaveBeenCalledTimes(1);
    expect(s.finished).toEqual(['news']);

    // The next unseen item follows; one already seen by the time its turn comes ends at once.
    s.update({ news: { _id: 'n2', popupable: true } });
    await advance(1000);
    // This puts the first item back as `news`, but the queued callback belongs to n2 and finds it
    // among the seen ones. It finishes without a second dialog.
    s.update({ seenNewsIds: ['n2'] });
    act(() => s.queued[1].callBack?.());
    expect(s.finished).toEqual(['news', 'news']);
    expect(s.hosts.dialogs).toHaveLength(1);
  });
});

describe('the tutorial after the first session', () => {
  it('starts when the invitation dialog is closed with the back button, and after a reload that cut the first session short', async () => {
    const started = vi.spyOn(TutorialManager, 'updateStep');
    GlobalNameSpace.vars.firstSession = true;
    const first = setup();
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    // Puts a real dialog container on screen, so the back press itself has to close the invitation
    // and set off the tutorial.
    const host = render(
      <Provider store={store}>
        <ModalContainer />
      </Provider>,
    );
    cleanups.push(() => host.unmount());
    await advance(500);
    act(() => void first.back.press());
    expect(started.mock.calls).toEqual([[0]]);
    first.view.unmount();

    // Started again from the stored token: no first session any more, the tutorial not begun.
    started.mockClear();
    // The first view has already cleared `firstSession`, and nothing resets it in between.
    // Together with step -1 this is the state after a reload.
    TutorialManager.activeStep = -1;
    setup();
    await flush();
    expect(started.mock.calls).toEqual([[0]]);
  });
});

describe('push messages', () => {
  it('keep the device token at the server: a new token is stored and sent, the same one is not, a refreshed one always', async () => {
    // The stored token equals the one the fake push service gives, so there is nothing to send.
    const same = setup({}, { [PUSH_TOKEN_KEY]: 'fake-push-token' });
    await flush();
    expect(same.props.callApi).not.toHaveBeenCalled();
    same.view.unmount();

    const s = setup({}, { [PUSH_TOKEN_KEY]: 'old' });
    await flush();
    expect(s.props.callApi).toHaveBeenCalledWith('post', 'userUpdate', { fcmToken: 'fake-push-token' });
    expect(s.storage.data.get(PUSH_TOKEN_KEY)).toBe('fake-push-token');
    expect(s.attribution.tokens).toEqual(['fake-push-token']);
    // The refreshed token is the same as the stored one, yet it is sent: a refresh skips the
    // comparison made at the start, which brings the calls to 2.
    act(() => s.pushes.refreshToken('fake-push-token'));
    expect(s.props.callApi).toHaveBeenCalledTimes(2);
    s.view.unmount();
    // Both services must have lost their listeners once the view is gone; one left behind would
    // make the sum 1 or more.
    expect(s.pushes.listenerCount() + s.notifications.listenerCount()).toBe(0);
  });

  it('a friend game request that opened the app is accepted, a failure shows 2000 ms later; on the board only the event is sent', async () => {
    const track = vi.spyOn(Analytics, 'eventTrack');
    // The inner `data` is a JSON string inside the message's own data; its game and requester
    // become the first two arguments of `friendlyGameResponse`.
    const message = { data: { pushType: 'newFriendlyGameRequest', data: JSON.stringify({ game: 'othello', requester: 'u9' }) } };
    route = 'gameBoard';
    const board = setup({}, {}, message);
    await flush();
    expect(board.props.friendlyGameResponse).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('core', 'openAppBy_newFriendlyGameRequest');
    board.view.unmount();

    route = '_home';
    // The request is rejected at once, so the 2000 ms measured below are the view's own wait
    // before it hides the loading and shows the error.
    const s = setup({ friendlyGameResponse: vi.fn(() => Promise.reject({ code: 'GAME_REQUEST_EXPIRED' })) }, {}, message);
    await flush();
    expect(s.props.toggleLoading).toHaveBeenCalledTimes(1);
    expect(s.props.friendlyGameResponse).toHaveBeenCalledWith('othello', 'u9', true);
    await advance(1999);
    expect(s.hosts.toasts).toEqual([]);
    await advance(1);
    expect(s.props.hideLoading).toHaveBeenCalled();
    expect(s.hosts.toasts[0]).toMatchObject({ type: 'error' });
    // An opening message of this kind does not start the normal flow.
    expect(AudioManager.initialize).not.toHaveBeenCalled();
  });

  // The start of the audio serves as the mark of the normal flow, which a friend game request
  // alone among these messages holds back.
  it.each([
    ['of another kind', { data: { pushType: 'news' } }],
    ['without a kind', { data: {} }],
    ['none', null],
  ])('an opening message %s starts the normal flow', async (_name, message) => {
    setup({}, {}, message);
    await flush();
    expect(AudioManager.initialize).toHaveBeenCalledTimes(1);
  });

  it("a server message in front becomes a local notification of its channel; the service's own events are ignored", async () => {
    const s = setup();
    await flush();
    // This message has no `pushType`; the `groupId` inside its JSON is what marks it as a group
    // message and gives it the group channel.
    const group = { messageId: 'm1', data: { title: 'Group', body: 'starts', data: JSON.stringify({ groupId: 'g1' }) } };
    act(() => s.pushes.deliver(group));
    act(() => s.pushes.deliver({ ...group, messageId: 'm2' }));
    act(() => s.pushes.deliver({ messageId: 'm3', data: { title: 'Hi', body: 'there', pushType: 'news' } }));
    // An event from the notification service about an already delivered notification. It must not
    // lead to another one, and the exact list below would show a fourth entry.
    act(() => s.notifications.raise({ type: 'delivered', notification: { id: 'x', data: { pushType: 'localGroupPush' } } }));
    await flush();
    expect(s.notifications.displayed.map((n) => [n.id, n.android?.channelId, n.data.pushType, n.title])).toEqual([
      ['group-general-notifs', 'group-channel', 'localGroupPush', 'Group'],
      ['group-general-notifs', 'group-channel', 'localGroupPush', 'Group'],
      ['general-notifs', 'generals-channel', 'news', 'Hi'],
    ]);
  });
});
