import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { installFakeKeyboard } from '../../platform/keyboard.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { Avatar, type AvatarProps, type AvatarStoreProps } from './Avatar';
import { avatarFrame, deriveAvatarState, mainPicture, pictureBox } from './avatarRules';
import { CardViews } from './cardViews';
import { installFakeHosts } from './hostFakes';

// Counting the shipped pictures drawn, to see which parts of an avatar a change redraws.
const pictureNames = vi.hoisted(() => [] as string[]);
vi.mock('../Picture/Picture', async (original) => {
  const real = await original<typeof import('../Picture/Picture')>();
  return { ...real, Picture: (props: Parameters<typeof real.Picture>[0]) => (pictureNames.push(props.name), real.Picture(props)) };
});

const NOW = Date.UTC(2030, 0, 1);
const LATER = new Date(NOW + 86400000).toISOString();
const EARLIER = new Date(NOW - 1000).toISOString();
const CATALOGUE = [{ name: 'cat', version: 3 }, { name: 'owl', version: '' }];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  GlobalNameSpace.vars.timeDif = 0;
  GlobalNameSpace.vars.avatarUrl = 'https://cdn.test/a/';
  GlobalNameSpace.vars.pavatarUrl = 'https://cdn.test/p/';
});
afterEach(() => vi.useRealTimers());

describe('frame and picture precedence', () => {
  it.each([
    [{ isVip: true, greyMode: true, groupMode: true }, 'avatar_vip_background_shine_lg'],
    [{ isVip: false, greyMode: true, groupMode: true }, 'avatar_background_base_grey_lg'],
    [{ isVip: false, greyMode: false, groupMode: true }, 'avatar_background_base_blue_lg'],
    [{ isVip: false, greyMode: false, groupMode: false }, 'avatar_background_base_lg'],
  ])('%o draws the frame %s', (flags, frame) => {
    expect(avatarFrame({ vipFrame: 'shine', holderType: 'lg', ...flags })).toBe(frame);
  });

  const base = { groupMode: false, greyMode: false, avatar: 'cat', pavatar: '', directUrl: false, imageSize: 'md', avatars: CATALOGUE };
  it.each([
    ['group before grey', { groupMode: true, greyMode: true }, { kind: 'shipped', name: 'avatar_group_default', share: 0.85 }],
    ['grey before the logo', { greyMode: true, avatar: 'logo' }, { kind: 'shipped', name: 'icon_question_yellow', share: 0.6 }],
    ['the logo', { avatar: 'logo', pavatar: 'me.jpg' }, { kind: 'shipped', name: 'pkpk_logo', share: 0.85 }],
    ['a catalogue avatar with its version', {}, { kind: 'remote', uri: 'https://cdn.test/a/cat-md.png?v=3', photo: false }],
    ['a photo over a listed avatar', { pavatar: 'me.jpg' }, { kind: 'remote', uri: 'https://cdn.test/p/me.jpg', photo: true }],
    ['nothing for an unlisted name, photo or not', { avatar: 'gone', pavatar: 'me.jpg' }, null],
    ['an unlisted name by its address alone, no version', { avatar: 'gone', directUrl: true }, { kind: 'remote', uri: 'https://cdn.test/a/gone-md.png', photo: false }],
    ['a listed name without its version', { directUrl: true }, { kind: 'remote', uri: 'https://cdn.test/a/cat-md.png', photo: false }],
  ])('%s', (_name, over, expected) => {
    expect(mainPicture({ ...base, ...over })).toEqual(expected);
  });

  it('places a photo in a circle and a catalogue avatar lower in its box', () => {
    expect(pictureBox(true, true, 'simple', 'lg', 100)).toMatchObject({ width: 66.5, borderRadius: 100, marginBottom: 2 });
    expect(pictureBox(false, true, 'shine', 'lg', 100)).toMatchObject({ width: 65, borderRadius: 30, marginBottom: expect.closeTo(-7) });
    expect(pictureBox(false, false, 'simple', 'sm', 100)).toMatchObject({ width: 75, marginBottom: -8 });
  });
});

describe('derived state', () => {
  const cache = { u1: { username: 'Cached', avatar: 'owl', vipExpireDate: LATER, badge: 'GOLD' } };
  it('keeps a caller-given name until the first update, but takes the cached VIP date at once', () => {
    const props = { userId: 'u1', username: 'Given', avatar: 'cat', vipExpireDate: '0', usersCachedInfo: cache };
    expect(deriveAvatarState(props, true, NOW)).toMatchObject({ username: 'Given', avatar: 'cat', isVip: true });
    expect(deriveAvatarState(props, false, NOW)).toMatchObject({ username: 'Cached', avatar: 'owl', badge: 'GOLD', isVip: true });
    expect(deriveAvatarState({ userId: 'u1', usersCachedInfo: cache }, true, NOW).username).toBe('Cached');
  });

  it.each([['0', false], ['', false], ['not a date', false], [EARLIER, false], [LATER, true], [NOW + 5, true]])('VIP date %s → %s', (date, vip) => {
    expect(deriveAvatarState({ vipExpireDate: date }, true, NOW).isVip).toBe(vip);
  });

  it('reads no inherited member of the cache', () => {
    expect(deriveAvatarState({ userId: 'constructor', usersCachedInfo: {} }, false, NOW).username).toBe('');
  });
});

type Props = AvatarProps & AvatarStoreProps;
const mount = (props: Props) => render(<Avatar avatars={CATALOGUE} {...props} />);
const has = (id: string) => screen.queryAllByTestId(id).length > 0;

describe('the drawn avatar', () => {
  it('draws the small frame and the logo without a name when given only a size', () => {
    mount({ size: 40 });
    expect(has('picture-avatar_background_base_sm')).toBe(true);
    expect(has('avatar-picture')).toBe(true);
    expect(has('avatar-name')).toBe(false);
  });

  it('follows the cache on a later update, and cuts a long name to eight characters', () => {
    const cache = { u1: { username: 'Cachedname', avatar: 'owl' } };
    const { rerender } = mount({ userId: 'u1', username: 'Given', usersCachedInfo: cache });
    expect(screen.getByTestId('avatar-name').textContent).toBe('Given');
    rerender(<Avatar avatars={CATALOGUE} userId="u1" username="Given" usersCachedInfo={{ ...cache }} />);
    expect(screen.getByTestId('avatar-name').textContent).toBe('Cachedna..');
  });

  it('is read by its player\'s whole name while it opens a card, and not at all when disabled', () => {
    const { unmount } = mount({ userId: 'u1', username: 'Cachedname' });
    expect(screen.getByTestId('avatar').getAttribute('aria-label')).toBe('Cachedname');
    unmount();
    mount({ userId: 'u1', username: 'Cachedname', disabled: true });
    expect(screen.getByTestId('avatar').getAttribute('aria-label')).toBeNull();
  });

  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 2, false],
    [true, 0, false],
  ])('online dot with own setting %s and status %s: %s', (setting, isOnline, dot) => {
    mount({ userId: 'u1', publicOnlineStat: setting, usersOnlineStatus: { u1: { isOnline } } });
    expect(has('avatar-online')).toBe(dot);
  });

  it('draws the cached badge in lower case with the league arrow, and no arrow without a badge', () => {
    const { unmount } = mount({ userId: 'u1', showBadge: true, rankStatus: 'up', usersCachedInfo: { u1: { badge: 'WND_LEAGUE_GOLD' } } });
    expect(has('picture-wnd_league_gold_sm')).toBe(true);
    expect(has('picture-user_asset_badge_up')).toBe(true);
    unmount();
    mount({ showBadge: true, rankStatus: 'up' });
    expect(has('avatar-badge')).toBe(false);
  });

  it('leaves its frame and picture alone while its clock runs and the turn passes, and redraws them for a new picture', () => {
    const frame = () => pictureNames.filter((name) => name === 'avatar_background_base_lg').length;
    // The clocks read the store.
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const inStore = (avatar: ReactElement) => <Provider store={store}>{avatar}</Provider>;
    const props = { userId: 'u1', avatar: 'cat', holderType: 'lg' as const, timerExpiresAt: LATER };
    const { rerender } = render(inStore(<Avatar avatars={CATALOGUE} {...props} timerDuration={20000} resetTimer={1} />));
    const drawn = frame();
    expect(drawn).toBeGreaterThan(0);
    rerender(inStore(<Avatar avatars={CATALOGUE} {...props} timerDuration={0} resetTimer={2} />));
    rerender(inStore(<Avatar avatars={CATALOGUE} {...props} timerDuration={20000} resetTimer={3} />));
    expect(has('avatar-timer')).toBe(true);
    expect(frame()).toBe(drawn);
    rerender(inStore(<Avatar avatars={CATALOGUE} {...props} avatar="owl" timerDuration={20000} resetTimer={3} />));
    expect(frame()).toBeGreaterThan(drawn);
  });

  it('draws the sword instead of a running turn timer', () => {
    mount({ showSword: true, timerDuration: 20000 });
    expect(has('avatar-sword')).toBe(true);
    expect(has('avatar-timer')).toBe(false);
  });
});

describe('pressing the avatar', () => {
  const UserCard = () => null;
  const GroupCard = () => null;
  beforeEach(() => CardViews.register({ user: UserCard, group: GroupCard }));

  it.each([
    ['a disabled avatar does nothing, not even hide the keyboard', { disabled: true, userId: 'u1' }, null, 0],
    ['the caller takes the press', { userId: 'u1', groupMode: true }, 'own', 1],
    ['group mode opens the group card', { groupMode: true, groupInfo: { _id: 'g1' } }, 'group', 1],
    ['a user id opens the user card', { userId: 'u1' }, 'user', 1],
    ['neither only hides the keyboard', {}, null, 1],
  ])('%s', (_name, props, opened, dismissals) => {
    const hosts = installFakeHosts();
    const keyboard = installFakeKeyboard();
    const onPress = vi.fn();
    mount({ ...props, ...(opened === 'own' ? { onPress } : {}), testID: 'av' } as Props);
    act(() => void fireEvent.click(screen.getByTestId('av')));
    expect(keyboard.dismissals).toBe(dismissals);
    expect(onPress).toHaveBeenCalledTimes(opened === 'own' ? 1 : 0);
    const dialogs = hosts.dialogs();
    if (opened === 'user' || opened === 'group') {
      expect(dialogs).toHaveLength(1);
      const content = dialogs[0].content;
      expect(isValidElement(content) && content.type).toBe(opened === 'user' ? UserCard : GroupCard);
      expect(dialogs[0]).toMatchObject(opened === 'user' ? { size: 'lg', modalType: 'old' } : { size: 'lg', modalType: 'new', contentResizeMode: 'cover' });
      if (opened === 'group') expect((content as { props: { groupId: string } }).props.groupId).toBe('g1');
    } else expect(dialogs).toHaveLength(0);
  });

  it('hands the card the cached name and picture with the caller’s report settings', () => {
    const hosts = installFakeHosts();
    const reportCallback = vi.fn();
    mount({ userId: 'u1', isInGroupChat: true, reportCallback, usersCachedInfo: { u1: { username: 'Sara', avatar: 'owl', pavatar: 'p.jpg' } }, testID: 'av' });
    act(() => void fireEvent.click(screen.getByTestId('av')));
    const content = hosts.dialogs()[0].content as { props: Record<string, unknown> };
    expect(content.props).toMatchObject({ _id: 'u1', username: 'Sara', avatar: 'owl', pavatar: 'p.jpg', isInGroupChat: true, reportCallback, alreadyReported: false, groupGame: false });
  });
});

describe('avatars placed by other views', () => {
  it('the game-request banner’s avatar opens the requester’s card and leaves the banner', async () => {
    const { GameRequestStrip } = await import('../banners/GameRequestStrip');
    const hosts = installFakeHosts();
    const User = () => null;
    CardViews.register({ user: User });
    const hide = vi.fn();
    render(<GameRequestStrip item={{ type: 'gameRequest', text: 'wants to play', competitor: { _id: 'u7', username: 'Reza', avatar: 'cat' } }} hide={hide} />);
    act(() => void fireEvent.click(screen.getByTestId('banner-avatar')));
    expect((hosts.dialogs()[0].content as { props: Record<string, unknown> }).props).toMatchObject({ _id: 'u7', username: 'Reza', avatar: 'cat' });
    expect(hide).not.toHaveBeenCalled();
  });

  it('a device account’s avatar chooses the account like the rest of its row', async () => {
    const { AccountItem } = await import('../../screens/shell/login/AccountItem');
    const onPress = vi.fn();
    render(<AccountItem account={{ _id: 'a1', username: 'Kian', avatar: 'cat' } as never} onPress={onPress} />);
    act(() => void fireEvent.click(screen.getByTestId('avatar')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
