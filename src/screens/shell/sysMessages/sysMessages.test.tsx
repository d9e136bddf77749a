/*
 * The first group passes templates straight to localize and aclPicture, while the second renders
 * the SysMessages screen inside a Redux store built on fake storage. For the screen, message
 * builds a record, setup merges a test's overrides into default props whose callbacks are mocks,
 * and the recording hosts collect the toasts. A check therefore reads the rendered page, a mock's
 * calls or the hosts' arrays. Language, hosts, timers and GlobalNameSpace are shared by the tests,
 * so the hooks put them back around each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { LabelsEn } from '../../../app/texts/labels/LabelsEn';
import { deviceClock } from '../../../platform/deviceClock';
import { installFakeLinks } from '../../../platform/links.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../testHosts';
import { FIRST_FETCH_DELAY, SysMessages, type SysMessagesProps } from './SysMessages';
import { aclPicture, localize, type SysMessageRecord, type SysMessageTemplate } from './templates';

describe('a template text', () => {
  // The language lives on the shared Localization object, so a test that switched to Persian would
  // otherwise change the texts of those after it.
  afterEach(async () => {
    vi.restoreAllMocks();
    await Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false });
  });

  it('fills its fields as plain text and prints nothing for the reward', () => {
    // localize overwrites the reward object with an empty string, so no "[object Object]" is
    // printed. Its own escape function keeps "&b" as it is, where Mustache's default would give
    // "&amp;b".
    expect(localize('Hi {{name}} <{{tag}}>{{reward}}!', { name: 'Pelle', tag: '&b', reward: { coins: 5 } })).toBe('Hi Pelle <&b>!');
  });

  it('reads a server time as a Jalali date with its time, in Persian digits with every whole number', async () => {
    await Localization.setLanguage({ language: 'fa', isRTL: true, timeZone: 'Asia/Tehran' });
    // 08:30 UTC is noon in Tehran on the first day of the Jalali year 1403. The time is formatted
    // before the whole numbers are converted, so the digits of the date change along with the 12.
    // In JavaScript \d matches only ASCII digits, which is why its absence proves the conversion.
    const text = localize('{{count}} since {{at}}', { count: 12, at: '2024-03-20T08:30:00.000Z' });
    expect(text).toMatch(/^۱۲ since /);
    expect(text).not.toMatch(/\d/);
    expect(text).toContain('۱۴۰۳');
  });

  // Midnight UTC is 03:30 in Tehran, so both rows show the same instant, as a Jalali date in
  // Persian and a Gregorian one in English.
  it.each([
    ['fa', '۱۲ since ۳۰ دی ۱۴۰۵, ۰۳:۳۰'],
    ['en', '12 since 20 January 2027, 03:30'],
  ])('reads a server time in %s as a real date of its calendar on the device clock', async (language, expected) => {
    // Device clock and language settings are both pinned to Tehran, so the expected 03:30 does not
    // depend on the zone of the machine running the test.
    vi.spyOn(deviceClock, 'timeZone').mockReturnValue('Asia/Tehran');
    await Localization.setLanguage({ language, timeZone: 'Asia/Tehran' });
    expect(localize('{{count}} since {{at}}', { count: 12, at: '2027-01-20T00:00:00.000Z' })).toBe(expected);
  });

  // The number becomes text and its dot an underscore: 1.5 gives "1_5x", while 2 has no dot and
  // gives "2x".
  it.each([
    [2, 'user_asset_icon_acl_2x'],
    [1.5, 'user_asset_icon_acl_1_5x'],
  ])('names the accelerator picture of %s', (coef, name) => {
    expect(aclPicture(coef)).toBe(name);
  });
});

describe('the system messages screen', () => {
  let hosts: ReturnType<typeof installRecordingHosts>;
  // Fresh hosts start with empty arrays, so a toast count covers one test only. The reset clears
  // the chat lock that one of the tests sets by hand.
  beforeEach(() => {
    hosts = installRecordingHosts();
    GlobalNameSpace.reset();
  });
  afterEach(() => {
    hosts.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Keyed by template code. "gift" has a claim button and a link for the web view; "closed" has a
  // single grey link button without webView. The code "missing", used in setup, is left out on
  // purpose.
  const templates: Record<string, SysMessageTemplate> = {
    gift: {
      category: 'reward',
      title: 'For {{username}}',
      description: 'Enjoy{{reward}}',
      buttons: [
        { value: 'Claim', color: 'green', action: 'claimReward' },
        { value: 'More', color: 'blue', action: 'openLink', link: 'https://pelikora.example/more', webView: true },
      ],
    },
    closed: { category: 'warning', title: 'Closed', buttons: [{ value: 'Later', color: 'grey', action: 'openLink', link: 'https://pelikora.example/x' }] },
  };
  const message = (id: string, code: string, data: Record<string, unknown> = {}): SysMessageRecord => ({ _id: id, templateCode: code, createdAt: '2027-01-01T10:00:00.000Z', data });

  // By default the first record's id equals lastSysMsgId, the state in which the screen has
  // nothing to fetch. The reward holds one key the screen does not know and the second record has
  // no template, so both kinds of skipping are covered. An override replaces a whole property and
  // is not merged into it.
  function setup(overrides: Partial<SysMessagesProps> = {}) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const props: SysMessagesProps = {
      sysMessages: [message('m2', 'gift', { username: 'Pelle', reward: { coins: 100, tickets: 2, acl: { coef: 1.5, duration: 3600000 }, unknownThing: 1 } }), message('m1', 'missing')],
      lastSysMsgId: 'm2',
      sysTemplates: templates,
      avatars: [],
      myAvatar: '',
      purchasedAvatars: [],
      asGroups: [],
      actionSysMessages: vi.fn(async () => undefined),
      toggleLoading: vi.fn(),
      hideLoading: vi.fn(),
      avatarAction: vi.fn(async () => undefined),
      ...overrides,
    };
    const ui = (p: SysMessagesProps) => (
      <Provider store={store}>
        <SysMessages {...p} />
      </Provider>
    );
    const view = render(ui(props));
    // Object.assign changes the same props object, so changes add up over several rerenders and
    // the mocks keep their call counts.
    return { props, view, rerender: (next: Partial<SysMessagesProps>) => view.rerender(ui(Object.assign(props, next))) };
  }

  it('draws a message from its template, one line per known reward in order, and skips one without a template', () => {
    setup();
    expect(screen.getByTestId('sys-message-m2')).toBeTruthy();
    expect(screen.queryByTestId('sys-message-m1')).toBeNull();
    expect(screen.getByTestId('sys-message-title').textContent).toBe('For Pelle');
    // The matches come in document order, so the comparison checks the order of the lines and also
    // that unknownThing got none.
    const lines = screen.getAllByTestId(/^sys-message-reward-/).map((l) => l.getAttribute('data-testid'));
    expect(lines).toEqual(['sys-message-reward-coins', 'sys-message-reward-tickets', 'sys-message-reward-acl']);
    expect(screen.getByTestId('sys-message-reward-coins').textContent).toContain(Localization.t('market.label.coins', { amount: 100 }));
    expect(screen.getByTestId('reward-picture-user_asset_icon_acl_1_5x')).toBeTruthy();
  });

  it('fetches nothing when the newest stored message is the announced one', () => {
    // The fake clock has to be in place before setup renders, or a timer started on mounting would
    // run on the real one.
    vi.useFakeTimers();
    const s = setup();
    vi.advanceTimersByTime(FIRST_FETCH_DELAY * 2);
    expect(s.props.actionSysMessages).not.toHaveBeenCalled();
    expect(s.props.toggleLoading).not.toHaveBeenCalled();
  });

  it('with nothing stored shows the overlay and fetches a second later; a failure closes the screen with a toast', async () => {
    vi.useFakeTimers();
    const goBack = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    const s = setup({ sysMessages: [], lastSysMsgId: 'm9', actionSysMessages: vi.fn(() => Promise.reject({ code: 'TRY_AGAIN' })) });
    expect(s.props.toggleLoading).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing may have been fetched; the next step adds that
    // last millisecond. The async form of advancing also lets the rejected promise reach its
    // handlers before the toast is checked.
    await act(async () => void (await vi.advanceTimersByTimeAsync(FIRST_FETCH_DELAY - 1)));
    expect(s.props.actionSysMessages).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(s.props.actionSysMessages).toHaveBeenCalledWith('fill');
    expect(hosts.toasts).toHaveLength(1);
    expect(goBack).toHaveBeenCalled();
    expect(s.props.hideLoading).toHaveBeenCalled();
  });

  it('fetches again without the overlay when a newer message is announced, and releases the lock when it closes', () => {
    const s = setup();
    // Set after mounting, so the false at the end has to come from the screen itself and not from
    // the reset before the test.
    GlobalNameSpace.vars.lockChatPress = true;
    // The newest stored message is still m2, so announcing m3 calls for a fetch. It is expected at
    // once, with no timer advanced, and without the overlay because there are messages to show.
    s.rerender({ lastSysMsgId: 'm3' });
    expect(s.props.actionSysMessages).toHaveBeenCalledWith('fill');
    expect(s.props.toggleLoading).not.toHaveBeenCalled();
    s.view.unmount();
    expect(GlobalNameSpace.vars.lockChatPress).toBe(false);
  });

  it('claims the reward; a claimed message shows the received row while its link stays', async () => {
    const s = setup();
    await act(async () => void fireEvent.click(screen.getByTestId('sys-message-button-claim')));
    expect(s.props.actionSysMessages).toHaveBeenCalledWith('update', { _id: 'm2' });
    expect(hosts.toasts).toEqual([{ text: Localization.t('caption.reward_added'), type: 'success' }]);
    // The mocked update stores nothing, so the test passes in the claimed record itself.
    // rewardClaimedAt is what turns the claim button into the received row.
    s.rerender({ sysMessages: [message('m2', 'gift', { reward: { coins: 100 }, rewardClaimedAt: '2027-01-01T11:00:00.000Z' })] });
    expect(screen.queryByTestId('sys-message-button-claim')).toBeNull();
    expect(screen.getByTestId('sys-message-received')).toBeTruthy();
    expect(screen.getByTestId('sys-message-button-link')).toBeTruthy();
  });

  it('keeps the claim button after a failed claim, with an error toast', async () => {
    setup({ actionSysMessages: vi.fn(() => Promise.reject({ code: 'ALREADY_RECEIVED_GIFT' })) });
    await act(async () => void fireEvent.click(screen.getByTestId('sys-message-button-claim')));
    // Only the toast's type is fixed; its wording may change without breaking this test.
    expect(hosts.toasts).toEqual([{ text: expect.any(String), type: 'error' }]);
    expect(screen.getByTestId('sys-message-button-claim')).toBeTruthy();
  });

  it('opens a link inside the app when the button says so; a grey button cannot be pressed', async () => {
    const links = installFakeLinks();
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    setup({ sysMessages: [message('m2', 'gift', {}), message('m0', 'closed')] });
    // Both messages draw a link button with the same test id, so the search is narrowed to one
    // message.
    fireEvent.click(within(screen.getByTestId('sys-message-m2')).getByTestId('sys-message-button-link'));
    expect(navigate).toHaveBeenCalledWith('webView', { uri: 'https://pelikora.example/more' });
    fireEvent.click(within(screen.getByTestId('sys-message-m0')).getByTestId('sys-message-button-link'));
    // Gives pending promises a turn, so that a link opened late would be recorded before the list
    // is checked.
    await act(async () => undefined);
    expect(links.opened).toEqual([]);
  });
});
