/*
 * Drives the profile screens through the DOM and checks what they send, show and announce. Most
 * tests render one component with mocked actions, while the last one runs the connected tab on a
 * real store. Toasts and dialogs are recorded by test hosts and not drawn, so a test reads them
 * from there, then renders a dialog's content itself or calls its onAccept. Time is faked
 * throughout: settle lets replies arrive, and longer waits are stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import type { ToastOptions } from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import { LabelsEn } from '../../../app/texts/labels/LabelsEn';
import { installFakeImagePicker } from '../../../platform/imagePicker.fake';
import { deviceClock } from '../../../platform/deviceClock';
import { PlatformError } from '../../../platform/errors';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { installRecordingHosts } from '../../shell/testHosts';
import Util from '../../../app/Util';
import { AvatarOptions } from './AvatarOptions';
import { CollectionView } from './CollectionView';
import { Avatars, GRID_BUILD_DELAY } from './Avatars';
import { InfoEditView, type InfoEditViewProps } from './InfoEditView';
import { ProfileViewContainer } from './ProfileView';
import { SettingView } from './SettingView';

/**
 * Expected texts go through the same lookup as the components, so they follow the language that is
 * set when the call is made.
 */
const t = (key: string, params?: Parameters<typeof Localization.t>[1]) => Localization.t(key, params);
/**
 * A toast is recorded either as a plain string or as an options object; this gives the text of
 * both.
 */
const toastText = (toast: ToastOptions | undefined) => (toast && typeof toast === 'object' ? toast.text : toast);

let hosts: ReturnType<typeof installRecordingHosts>;
beforeEach(() => {
  // The fake clock is installed before a test renders anything, so timers started by the
  // components are under the test's control.
  vi.useFakeTimers();
  hosts = installRecordingHosts();
  GlobalNameSpace.reset();
});
afterEach(() => {
  hosts.uninstall();
  vi.useRealTimers();
  // Some tests switch to Persian, and Localization is shared by the whole module, so English is
  // put back for the next test.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
});

/** Lets the promise callbacks of a press run. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/**
 * Renders the editor for a level 3 guest whose name change costs nothing. Overrides replace whole
 * fields and are not merged into them: passing bioConfigs with only an unlockLevel leaves no
 * regexes, limits or price.
 */
function editor(overrides: Partial<InfoEditViewProps> = {}) {
  const props: InfoEditViewProps = {
    username: 'Guest12',
    bio: '',
    bioConfigs: { regexes: { validDigits: '^[^0-9]*([0-9][^0-9]*){0,2}$', plain: '^[^<>]*$' }, maxDigits: 2, maxChars: 60, unlockLevel: 1, price: 20 },
    myLevel: 3,
    isGuest: true,
    usernameChangeCost: 0,
    updateProfile: vi.fn(async () => undefined),
    setBio: vi.fn(async () => undefined),
    appConnect: vi.fn(async () => ({ idToken: 'tok' })),
    ...overrides,
  };
  render(<InfoEditView {...props} />);
  // The field is looked up at each call, so a test reads the element that is on the page at that
  // moment.
  const username = () => screen.getByTestId('username-field') as HTMLInputElement;
  return { props, username, type: (text: string) => fireEvent.change(username(), { target: { value: text } }) };
}

describe('the username', () => {
  it('is stored trimmed: blanks alone leave no action row', () => {
    const e = editor();
    // Three blanks trim to nothing, and no action row appears although the stored name is
    // 'Guest12'. The second input trims to 'Anna_b', a real change, which brings the row up.
    e.type('   ');
    expect(screen.queryByTestId('username-actions')).toBeNull();
    e.type('  Anna_b  ');
    expect(e.username().value).toBe('Anna_b');
    expect(screen.getByTestId('username-actions')).toBeTruthy();
  });

  // Each name meets a different refusal: two characters are too few, a leading digit is not
  // allowed, and the third is reported as invalid. Comparing the whole toast list also shows that
  // each press gives a single message.
  it.each([
    ['ab', 'auth.username_length_constraint'],
    ['1abc', 'auth.username_start_number_constraint'],
    ['myGuestName', 'auth.invalid_username'],
  ])('%j is refused with %s, and nothing is sent', async (name, label) => {
    const e = editor();
    e.type(name);
    fireEvent.click(screen.getByTestId('username-save'));
    await settle();
    expect(hosts.toasts).toEqual([t(label)]);
    expect(e.props.updateProfile).not.toHaveBeenCalled();
  });

  it('a guest registers at once; a second press meanwhile is ignored', async () => {
    // The placeholder is replaced when updateProfile is called, since a promise runs its executor
    // at once. The request then stays open until the test calls finish.
    let finish = () => undefined as void;
    const e = editor({ updateProfile: vi.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined)))) });
    e.type('Anna_b');
    fireEvent.click(screen.getByTestId('username-save'));
    // Half a second separates the two presses, so they do not fall in the same instant; the first
    // request is still open at the second one.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('username-save'));
    expect(e.props.updateProfile).toHaveBeenCalledTimes(1);
    expect(e.props.updateProfile).toHaveBeenCalledWith({ username: 'Anna_b' });
    // The reply arrives only now, which is why the success toast is looked for after this and not
    // after the first press.
    finish();
    await settle();
    expect(hosts.toasts).toEqual([{ type: 'success', text: t('auth.register_completed') }]);
  });

  it('a change that costs asks first; only its OK sends it, and a refusal shows as a neutral toast', async () => {
    // The stored name belongs to a registered player and the change costs 50, so a press on save
    // has to open the dialog before anything is sent. The mock rejects with a coded object, whose
    // code picks the error label expected below.
    const e = editor({ isGuest: false, username: 'Anna_b', usernameChangeCost: 50, updateProfile: vi.fn(async () => Promise.reject({ ok: false, code: 'USERNAME_EXISTS' })) });
    e.type('Anna_c');
    fireEvent.click(screen.getByTestId('username-save'));
    expect(hosts.lastDialog()).toMatchObject({ title: t('label.caution'), size: 'md' });
    expect(e.props.updateProfile).not.toHaveBeenCalled();
    // The recording host keeps the dialog's content as an element without drawing it, so it is
    // rendered here to reach its own OK button.
    const dialog = render(hosts.lastDialog().content as ReactElement);
    // In English there is no VIP offer in the dialog.
    expect(dialog.queryByTestId('username-cost-vip')).toBeNull();
    expect(dialog.getByText(t('auth.change_username_with_cost', { cost: 50 }))).toBeTruthy();
    fireEvent.click(dialog.getByTestId('username-cost-ok'));
    await settle();
    expect(e.props.updateProfile).toHaveBeenCalledWith({ username: 'Anna_c' });
    // The recorded toast is the bare text, with no type attached; that is what makes it neutral.
    expect(hosts.toasts).toEqual([t('error.USERNAME_EXISTS')]);
    // The typed name stays.
    expect(e.username().value).toBe('Anna_c');
  });

  it('a link reply with earlier accounts offers them; "no" sends the request again with reset', async () => {
    const accounts = [{ _id: 'u1', username: 'Old', avatar: 'a', pavatar: '', coins: 3, level: 2 }];
    // The mock answers by what is sent: without reset it reports an earlier account, and with
    // reset it returns an empty reply, which the editor treats as a finished change.
    const updateProfile = vi.fn(async (fields: Record<string, unknown>) => (fields.reset ? {} : { accounts }));
    editor({ isGuest: false, updateProfile });
    fireEvent.click(screen.getByTestId('google-connect'));
    await settle();
    expect(updateProfile).toHaveBeenCalledWith({ idToken: 'tok', source: 'google' });
    const choose = render(hosts.lastDialog().content as ReactElement);
    expect(choose.getByText(`(${t('caption.prev_account_will_be_removed')})`)).toBeTruthy();
    fireEvent.click(choose.getByTestId('choose-account-no'));
    await settle();
    // The second request repeats the token and the source of the first and only adds reset.
    expect(updateProfile).toHaveBeenLastCalledWith({ idToken: 'tok', source: 'google', reset: true });
    expect(hosts.toasts).toEqual([{ type: 'success', text: t('auth.user_info_changed') }]);
  });
});

describe('the bio (Persian)', () => {
  // Runs after the outer beforeEach, so the components of this group are rendered in Persian; the
  // outer afterEach sets English again.
  beforeEach(() => Localization.setLanguage({ language: 'fa' }));

  it('shows the first failing rule, hides save meanwhile, and cancel brings the stored bio back', () => {
    editor({ bio: 'old' });
    const field = () => screen.getByTestId('bio-field') as HTMLInputElement;
    // '<1234>' breaks both patterns: it has four digits where validDigits allows two, and it has
    // the angle brackets that plain forbids. Only the digit message shows. '<12>' is within the
    // digit limit, so the message about characters takes its place.
    fireEvent.change(field(), { target: { value: '<1234>' } });
    expect(screen.getByTestId('input-error').textContent).toBe(t('error.NOT_ALLOWED_MORE_NUMBERS', { number: 2 }));
    expect(screen.queryByTestId('bio-save')).toBeNull();
    fireEvent.change(field(), { target: { value: '<12>' } });
    expect(screen.getByTestId('input-error').textContent).toBe(t('error.NOT_ALLOWED_CHAR'));
    // Cancel has to undo the text and the message together: the field returns to 'old', and no
    // error is left standing.
    fireEvent.click(screen.getByTestId('bio-cancel'));
    expect(field().value).toBe('old');
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  it('a bio differing only in blanks is free; confirming sends it as free', async () => {
    const e = editor({ bio: 'سلام دنیا' });
    // The new text differs from the stored one by a second blank between the two words. The
    // configured price is 20, yet the dialog must offer the change as free.
    fireEvent.change(screen.getByTestId('bio-field'), { target: { value: 'سلام  دنیا' } });
    fireEvent.click(screen.getByTestId('bio-save'));
    const dialog = render(hosts.lastDialog().content as ReactElement);
    expect(dialog.getByTestId('bio-confirm').textContent).toContain(t('label.free'));
    fireEvent.click(dialog.getByTestId('bio-confirm'));
    await settle();
    // The text goes out with both blanks kept, and the second argument marks the change as free.
    expect(e.props.setBio).toHaveBeenCalledWith('سلام  دنیا', true);
    expect(hosts.toasts).toEqual([{ type: 'success', text: t('caption.bio_changed') }]);
  });

  it('below the unlock level there is only the required-level plate', () => {
    // Level 1 is below the required 4, so the plate takes the place of the field.
    editor({ myLevel: 1, bioConfigs: { unlockLevel: 4 } });
    expect(screen.queryByTestId('bio-field')).toBeNull();
    expect(screen.getByTestId('bio-level-plate')).toBeTruthy();
  });
});

describe('the settings page', () => {
  // The press helper finds a row by its setting key and clicks the switch inside it, as the test
  // id of the row sits on the wrapper around the input.
  function page(settings: Record<string, unknown>, modifySettings = vi.fn(async () => undefined)) {
    const view = render(<SettingView settings={settings} modifySettings={modifySettings} />);
    return { view, modifySettings, press: (key: string) => fireEvent.click(screen.getByTestId(`setting-${key}`).querySelector('[data-testid="switch"]') as Element) };
  }

  it('shows the known keys in plain text order, the push group apart, and no removal button outside App Store builds', () => {
    // The keys are given out of order, with two that must get no row: unknownKey and
    // mediaAutoDownload. gameSound is false and still gets its row, since a row depends on the key
    // and not on the value.
    const { view } = page({ pushNews: true, publicChat: true, music: true, gameSound: false, unknownKey: true, mediaAutoDownload: true });
    // The prefix also matches the page's own id, which is why 'setting-page' leads the expected
    // list. The push row comes last because its group is drawn after the main one.
    const rows = [...view.container.querySelectorAll('[data-testid^="setting-"]')].map((n) => n.getAttribute('data-testid'));
    expect(rows).toEqual(['setting-page', 'setting-gameSound', 'setting-music', 'setting-publicChat', 'setting-pushNews']);
    expect(screen.queryByTestId('remove-account')).toBeNull();
  });

  it('sends the flipped value, tracks music off, and keeps the old value with a toast when refused', async () => {
    const track = vi.spyOn(Analytics, 'eventTrack').mockResolvedValue(undefined);
    // Every change is refused, so both presses below take the failure path.
    const refused = vi.fn(async () => Promise.reject({ ok: false, code: 'TRY_AGAIN' }));
    const p = page({ music: true, publicChat: true }, refused);
    p.press('music');
    await settle();
    expect(refused).toHaveBeenCalledWith('update', { music: false });
    // The event is sent even though the change itself was refused.
    expect(track).toHaveBeenCalledWith('core', 'music_main_off');
    p.press('publicChat');
    await settle();
    expect(hosts.toasts).toEqual([t('error.TRY_AGAIN'), t('error.TRY_AGAIN')]);
    // Nothing replaced the settings prop, so publicChat still reads as on. The toast list above
    // also shows that no message about random chat was given.
    expect(screen.getByTestId('setting-publicChat').querySelector('[aria-checked]')?.getAttribute('aria-checked')).toBe('true');
  });

  it('tells what turning the online status off and on means', async () => {
    const p = page({ publicOnlineStat: true });
    p.press('publicOnlineStat');
    await settle();
    expect(toastText(hosts.toasts[0])).toBe(t('caption.disable_online_stat'));
    // Stands in for the store's update. The flipped value is worked out from the props, so without
    // this the second press would send false again.
    p.view.rerender(<SettingView settings={{ publicOnlineStat: false }} modifySettings={p.modifySettings} />);
    act(() => void vi.advanceTimersByTime(500));
    p.press('publicOnlineStat');
    await settle();
    expect(hosts.toasts[1]).toEqual({ type: 'success', text: t('caption.enable_online_stat') });
  });
});

describe('the avatar grid', () => {
  it('lists the catalogue by level and price once its dialog has come in; a locked tile tells its level', () => {
    // By level and then price the order is 'one' (level 1), 'five' (5, 100) and 'seven' (5, 300);
    // 'hidden' is private and left out, which makes three tiles. At level 2 the player has only
    // the first one open, hence the veils false, true, true.
    const avatars = [
      { name: 'seven', level: 5, price: 300 },
      { name: 'five', level: 5, price: 100 },
      { name: 'one', level: 1, price: 0 },
      { name: 'hidden', level: 1, price: 0, isPrivate: true },
    ];
    render(<Avatars myAvatar="one" purchasedAvatars={[]} myLevel={2} avatars={avatars} avatarAction={vi.fn()} />);
    expect(screen.getByTestId('avatars-loading')).toBeTruthy();
    // Before this delay has passed, the loading view stands in for the grid and there are no tiles
    // to find.
    act(() => void vi.advanceTimersByTime(GRID_BUILD_DELAY));
    const tiles = screen.getAllByTestId('avatar-tile');
    expect(tiles).toHaveLength(3);
    expect(tiles.map((tile) => tile.querySelector('[data-testid="avatar-tile-veil"]') !== null)).toEqual([false, true, true]);
    fireEvent.click(tiles[1]);
    expect(hosts.toasts).toEqual([{ type: 'error', text: t('caption.unlock_in_level', { level: 5 }) }]);
    // The chosen avatar opens its detail.
    fireEvent.click(tiles[0]);
    // The list covers both clicks, so a single dialog also proves that the locked tile opened
    // none.
    expect(hosts.dialogs).toHaveLength(1);
  });
});

describe('the picture options', () => {
  it('in English open the warning, then the picker with a 300 square crop, and upload the picked file', async () => {
    // The fake records how the picker is opened and hands back a prepared file, whose path the
    // upload is checked against.
    const picker = installFakeImagePicker();
    const avatarAction = vi.fn(async () => undefined);
    render(<AvatarOptions avatarAction={avatarAction} />);
    fireEvent.click(screen.getByTestId('avatar-option-personal'));
    expect(hosts.lastDialog()).toMatchObject({ title: t('label.caution'), message: t('caption.pavatar_warning'), acceptText: t('label.ok') });
    // The host does not press buttons, so accepting the warning is done by calling its handler;
    // the picker opens as a result of that.
    hosts.lastDialog().onAccept?.();
    await settle();
    // The global vars are reset before each test, so this value was set by the opening just made.
    expect(GlobalNameSpace.vars.currentActivity).toBe('imagePicker');
    expect(picker.openings).toEqual([expect.objectContaining({ mediaType: 'photo', cropping: true, width: 300, height: 300, cropperCircleOverlay: true })]);
    expect(avatarAction).toHaveBeenCalledWith('upload', picker.picked.path);
  });

  it('a cancelled picker off a MIUI phone shows an error toast and uploads nothing', async () => {
    const picker = installFakeImagePicker();
    // Makes the next opening fail with this error, and the test then follows the cancel path.
    picker.fail = new PlatformError('closed', 'E_PICKER_CANCELLED');
    const avatarAction = vi.fn(async () => undefined);
    render(<AvatarOptions avatarAction={avatarAction} />);
    fireEvent.click(screen.getByTestId('avatar-option-personal'));
    hosts.lastDialog().onAccept?.();
    await settle();
    // English has no label for the cancel: the failure's own message shows, not its class name.
    expect(hosts.toasts).toEqual([{ type: 'error', text: 'closed' }]);
    expect(avatarAction).not.toHaveBeenCalled();
  });

  it('in Persian without VIP the gallery row leads to the shop instead', () => {
    Localization.setLanguage({ language: 'fa' });
    // The same row opens the picture warning in English. The title and the accept text of the
    // recorded dialog show that the other path was taken here.
    render(<AvatarOptions avatarAction={vi.fn()} vipExpireDate="0" />);
    expect(screen.getByTestId('picture-user_asset_icon_vip_white')).toBeTruthy();
    fireEvent.click(screen.getByTestId('avatar-option-personal'));
    expect(hosts.lastDialog()).toMatchObject({ title: t('label.vip_account'), acceptText: t('label.market') });
  });
});

describe('the collection', () => {
  // Three owned bubbles, of which 'c' has its own colour and is a VIP item. The emote 'e1' is both
  // owned and general, so the emote list has a duplicate to deal with.
  function collection(chatBubble = 'a') {
    const setChatBubble = vi.fn(async () => undefined);
    const data = { a: { title: 'A' }, b: { title: 'B' }, c: { title: 'C', bcolor: '#123456' } };
    render(<CollectionView chatBubbles={['a', 'b', 'c']} chatBubblesData={data} chatBubble={chatBubble} emotes={['e1']} generalEmotes={['e1', 'e2']} vipItems={['c']} setChatBubble={setChatBubble} />);
    return setChatBubble;
  }

  it('lists the owned bubbles newest first, then the plain one; the chosen one does nothing, the plain one is set at once', async () => {
    const setChatBubble = collection();
    // The pattern is anchored at both ends, so an id such as 'bubble-preview' cannot slip into the
    // list.
    const tiles = screen.getAllByTestId(/^bubble-(a|b|c|plain)$/).map((n) => n.getAttribute('data-testid'));
    expect(tiles).toEqual(['bubble-c', 'bubble-b', 'bubble-a', 'bubble-plain']);
    fireEvent.click(screen.getByTestId('bubble-a'));
    await settle();
    // An empty list after pressing 'a' shows that the bubble in use opens no preview.
    expect(hosts.dialogs).toEqual([]);
    fireEvent.click(screen.getByTestId('bubble-plain'));
    await settle();
    expect(setChatBubble).toHaveBeenCalledWith('');
  });

  it('previews another bubble, even when its picture cannot be fetched, and sets it on accept', async () => {
    // The fetch fails on purpose: the dialog must still open, and accepting it must still set the
    // bubble.
    vi.spyOn(Util, 'getFile').mockRejectedValue(new Error('offline'));
    const setChatBubble = collection();
    fireEvent.click(screen.getByTestId('bubble-c'));
    await settle();
    expect(hosts.lastDialog()).toMatchObject({ size: 'sm', acceptText: t('action.select') });
    hosts.lastDialog().onAccept?.();
    await settle();
    expect(setChatBubble).toHaveBeenCalledWith('c');
  });

  it('shows the sample message time in Persian digits in Persian', async () => {
    Localization.setLanguage({ language: 'fa' });
    // 18:18 UTC is 21:48 on the clock of a device in Tehran.
    const zone = vi.spyOn(deviceClock, 'timeZone').mockReturnValue('Asia/Tehran');
    vi.setSystemTime(new Date('2027-01-01T18:18:00Z'));
    vi.spyOn(Util, 'getFile').mockRejectedValue(new Error('offline'));
    collection();
    fireEvent.click(screen.getByTestId('bubble-c'));
    await settle();
    // The preview exists only as the content of the recorded dialog, so it has to be rendered
    // before its text can be read.
    render(<>{hosts.lastDialog().content}</>);
    // These are the Persian digits for 21:48.
    expect(screen.getByTestId('bubble-preview').textContent).toContain('۲۱:۴۸');
    // No hook in this file restores spies, so the device's own time zone is put back here.
    zone.mockRestore();
  });

  it('shows the owned emotes, then the general ones not owned', () => {
    collection();
    fireEvent.click(screen.getByText(t('label.emote')));
    // 'e1' is in both lists but appears once, among the owned ones; 'e2' follows as general only.
    expect(screen.getAllByTestId(/^emote-e/).map((n) => n.getAttribute('data-testid'))).toEqual(['emote-e1', 'emote-e2']);
  });
});

describe('the profile tab', () => {
  it('opens on the stored section, follows a new one, and mounts a page anew when it is shown again', async () => {
    // A real store on in-memory storages, so the section, the settings and the games come from its
    // initial state.
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    render(
      <Provider store={store}>
        <ProfileViewContainer />
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('collection-page')).toBeTruthy();
    expect(GlobalNameSpace.vars.profileScrollRef).toBeTruthy();
    // Changes the section from outside the tab. The container passes it on as a prop, and
    // componentDidUpdate moves the active tab to it.
    act(() => void store.dispatch(CoreActionCreators.changePageSection('profile', 'setting')));
    expect(screen.getByTestId('setting-page')).toBeTruthy();
    fireEvent.click(screen.getByText(t('label.collection')));
    // Keeps the DOM node of this showing. Leaving for the statistics unmounts the page, so coming
    // back must give a different node, which the last line checks by identity.
    const first = screen.getByTestId('collection-page');
    fireEvent.click(screen.getByText(t('label.statistics')));
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText(t('label.collection')));
    expect(screen.getByTestId('collection-page')).not.toBe(first);
  });
});
