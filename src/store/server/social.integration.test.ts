// @vitest-environment node
import { startServer, type RunningServer } from '../../../server/index.ts';
import { FakeFileSystem } from '../../platform/files.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import type { AppStore } from '../index';
import type { User } from '../../../server/state.ts';
import { settingsFor, until } from './integrationSupport';

/*
 * Two players, each a whole app of its own (its own modules, store, storage and socket), signed
 * in against the local server: they find, befriend, block and write to each other.
 */

let server: RunningServer;

/**
 * One player's set of modules, all from the same boot. The vars and Socket objects are module
 * state, so each player has to be driven through its own copies.
 */
interface App {
  store: AppStore;
  disk: FakeFileSystem;
  chat: typeof import('./chat');
  friends: typeof import('./friends');
  profile: typeof import('./profile');
  startup: typeof import('./startup');
  vars: typeof import('../../app/config/GlobalNameSpace').GlobalNameSpace.vars;
  Socket: typeof import('../../app/network/Socket').Socket;
  handleError: (error: unknown) => unknown;
}

/**
 * Collects the apps a test booted so that the hook after it can disconnect them.
 */
const apps: App[] = [];

/** Starts an app as a first start does and signs a new guest in. */
async function boot(): Promise<App> {
  // Earlier apps are left running here, since two players must be online together; they keep the
  // instances they already loaded. The module registry is shared, so boots have to run one after
  // the other and not in parallel.
  vi.resetModules();
  const { Settings } = await import('../../platform/buildSettings');
  Object.assign(Settings, settingsFor(server));
  // New storages for each app, so the second player does not find the account of the first.
  (await import('../../platform/storage')).storage.$service.install(new FakeKeyValueStorage());
  (await import('../../platform/secureStorage')).secureStorage.$service.install(new FakeSecureStorage());
  // Kept in the returned object so that a test can place files, such as a recording, on this
  // player's device.
  const disk = new FakeFileSystem();
  (await import('../../platform/files')).files.$service.install(disk);
  (await import('../../platform/push.fake')).installFakePush();
  (await import('../../platform/restart.fake')).installFakeRestart();
  await (await import('../../app/Root')).restoreStoredRecords();
  const { configureStore } = await import('../index');
  const { store, persistor } = configureStore();
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  // The private chat screen is in front, as when a player writes.
  (await import('../currentRoute')).setRouteNameReader(() => 'chat');
  await store.dispatch((await import('./version')).checkVersion());
  // The device is new, so the guest is registered directly, without first asking for existing
  // accounts.
  await store.dispatch((await import('./login')).register(false));
  const app: App = {
    store,
    disk,
    chat: await import('./chat'),
    friends: await import('./friends'),
    profile: await import('./profile'),
    startup: await import('./startup'),
    vars: (await import('../../app/config/GlobalNameSpace')).GlobalNameSpace.vars,
    Socket: (await import('../../app/network/Socket')).Socket,
    handleError: (await import('../../app/util/errors')).ErrorUtil.handleError,
  };
  // Added before the wait below, so the app is disconnected after the test even if that wait
  // fails.
  apps.push(app);
  await until(() => store.getState().core.errors.friends === '' && store.getState().core.errors.chats === '', 'the friends and chats of the sign-in');
  return app;
}

/**
 * Reads the current state at each call. Inside until it must be called again on each check,
 * because a result held from before would not show later changes.
 */
const me = (app: App) => app.store.getState().user;
/**
 * Reads the server's own record, to compare with what the client shows. The cast holds only for an
 * app that has signed in.
 */
const serverUser = (app: App) => server.state.users.get(me(app)._id) as User;
/**
 * The few fields by which the friend, block, chat and report calls are told who the other player
 * is.
 */
const card = (app: App) => ({ _id: me(app)._id, username: me(app).profile.username, shortId: me(app).shortId });
/**
 * Undefined when the other player is not in the list, which the block test relies on.
 */
const entryOf = (app: App, other: App) => me(app).friends.find((f) => f._id === me(other)._id);

/**
 * Makes a and b friends from both points of view. After each action it waits on the player who did
 * not act, because the news reaches that one over the socket: b must see the request before
 * answering it, and a must see the acceptance before a test goes on.
 */
async function befriend(a: App, b: App) {
  await a.store.dispatch(a.friends.friendAction('request', card(b)));
  await until(() => entryOf(b, a)?.status === 'pending', 'the request on the other side');
  await b.store.dispatch(b.friends.friendAction('response', { _id: me(a)._id, accept: true }));
  await until(() => entryOf(a, b)?.status === 'accepted', 'the acceptance on the other side');
}

beforeAll(async () => {
  server = await startServer({ port: 0, control: true, tickIntervalMs: 0 });
});
afterEach(() => {
  // splice(0) empties the list while handing its entries to the loop, so the next test starts with
  // none. The players leave before the server is reset.
  for (const app of apps.splice(0)) app.Socket.disconnect();
  server.control?.reset();
});
afterAll(async () => {
  await server?.close();
});

describe('friends, blocks and search between two players', () => {
  it('find, befriend, block both ways, unblock; a message to a non-friend is refused', async () => {
    const [a, b] = [await boot(), await boot()];
    // The search shows how the other player stands to the searcher and leaves the searcher out.
    const found = await a.store.dispatch(a.friends.search(me(b).profile.username));
    expect(found).toContainEqual(expect.objectContaining({ _id: me(b)._id, status: 'not-friend' }));
    expect(found.map((u) => u._id)).not.toContain(me(a)._id);

    await befriend(a, b);
    expect(entryOf(b, a)?.status).toBe('accepted');
    // Asking someone who is already a friend is refused with a code of its own.
    await expect(a.store.dispatch(a.friends.friendAction('request', card(b)))).rejects.toMatchObject({ code: 'FRIENDS' });

    // A block ends the friendship on both sides and each side learns of it.
    await a.store.dispatch(a.friends.blockAction('block', me(b)._id, card(b)));
    // The three changes land in two different stores, so they are awaited together and no order
    // among them is assumed.
    await until(() => me(b).blockers.includes(me(a)._id) && entryOf(b, a) === undefined && entryOf(a, b) === undefined, 'the block and the unfriending');
    // The blocker holds an object keyed by user id, while the blocked side holds a plain list of
    // ids in blockers.
    expect(Object.keys(me(a).blockedIds)).toEqual([me(b)._id]);
    // This refusal carries a message and no code, unlike the chat refusals further down.
    await expect(b.store.dispatch(b.friends.friendAction('request', card(a)))).rejects.toEqual({ message: 'This player has blocked you' });
    expect((await b.store.dispatch(b.friends.search(me(a).profile.username))).map((u) => u._id)).not.toContain(me(a)._id);

    // Opening the chat still works under a block; it is the sending that is refused.
    await b.store.dispatch(b.chat.selectChat({ participant: card(a) }));
    const refused = b.store.dispatch(b.chat.sendMessage('hi', 'text', null));
    await expect(refused).rejects.toEqual({ ok: false, code: 'you_are_blocked' });
    await a.store.dispatch(a.chat.selectChat({ participant: card(b) }));
    // The code tells the sides apart: the blocked player gets you_are_blocked, the one who blocked
    // gets you_blocked.
    await expect(a.store.dispatch(a.chat.sendMessage('hi', 'text', null))).rejects.toEqual({ ok: false, code: 'you_blocked' });

    // Lifting the block does not bring the friendship back, so the next message fails for a
    // different reason.
    await a.store.dispatch(a.friends.blockAction('unblock', me(b)._id));
    await until(() => me(b).blockers.length === 0, 'the unblock on the other side');
    const notFriends = a.store.dispatch(a.chat.sendMessage('hi', 'text', null));
    await expect(notFriends).rejects.toEqual({ ok: false, code: 'NOT_FRIENDS' });
    // The same rejected promise is used a second time to get its error, so the message is sent
    // only once.
    expect(a.handleError(await notFriends.catch((e: unknown) => e))).toBe('You are not friends');
  });
});

describe('private chat between two friends', () => {
  it('a message, its unseen mark, reading it, and paging back past 50 messages', async () => {
    const [a, b] = [await boot(), await boot()];
    await befriend(a, b);
    await a.store.dispatch(a.chat.selectChat({ participant: card(b) }));
    await a.store.dispatch(a.chat.sendMessage('hello', 'text', null));
    // The writer's own chat id, used below to find the same conversation in the other player's
    // list.
    const convId = a.store.getState().chat.chatId as string;
    expect(convId).toBeTruthy();

    await until(() => b.store.getState().chat.chats.some((c) => c._id === convId && c.hasUnseen), 'the unseen conversation');
    // Here the whole list entry is passed, where the writer began with nothing but a participant.
    await b.store.dispatch(b.chat.selectChat(b.store.getState().chat.chats[0]));
    // The window runs from the newest message to the oldest.
    expect(b.store.getState().chat.messagesWindow.map((m) => m.text)).toEqual(['hello', 'dummy']);
    // Opening it told the writer it was read.
    await until(() => a.store.getState().chat.messagesWindow[0]?.received === true, 'the read mark');

    // Closes the conversation on the reader's side, so the messages that follow arrive while it is
    // not open and the next selectChat loads a first page.
    b.store.dispatch(b.chat.clearChat());
    // Each send is awaited, which keeps the order m0 to m54 that the checks below count on.
    for (let i = 0; i < 55; i++) await a.store.dispatch(a.chat.sendMessage(`m${i}`, 'text', null));
    await until(() => b.store.getState().chat.chats[0]?.message.text === 'm54', 'the last message in the list');
    await b.store.dispatch(b.chat.selectChat(b.store.getState().chat.chats[0]));
    const first = b.store.getState().chat.messagesWindow;
    expect(first).toHaveLength(50);
    expect(first[0].text).toBe('m54');
    // The creation time of the oldest message shown marks where to go on. There are 56 messages,
    // hello and m0 to m54; the first page holds m54 down to m5, which leaves m4 to m0 and hello,
    // so 6.
    const older = await b.store.dispatch(b.chat.loadEarlier(first[first.length - 1].createdAt));
    expect(older).toBe(6);
    expect(b.store.getState().chat.messagesWindow.map((m) => m.text)).toEqual([...Array.from({ length: 55 }, (_, i) => `m${54 - i}`), 'hello']);

    // Deleting removes the conversation for the player who deletes it; the other one still lists
    // it.
    await a.store.dispatch(a.chat.deleteChat(convId));
    await a.store.dispatch(a.chat.listChats());
    expect(a.store.getState().chat.chats).toEqual([]);
    await b.store.dispatch(b.chat.listChats());
    expect(b.store.getState().chat.chats.map((c) => c._id)).toEqual([convId]);
  });

  it('a voice message is uploaded once and paid once, also when its first send fails; a sticker needs its group', async () => {
    const [a, b] = [await boot(), await boot()];
    await befriend(a, b);
    await a.store.dispatch(a.chat.selectChat({ participant: card(b) }));
    // The start of an M4A file: the server keeps only real audio.
    const recording = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypM4A '), 0, 0, 0, 0]);
    // Placed under the path that the send below passes as voicePath.
    a.disk.data.set('/rec/voice.m4a', recording);
    const coins = me(a).assets.coins;
    // Makes the first p2p-talk call fail, after the upload has already gone through.
    server.control?.failCall('p2p-talk');
    // A function and not a promise, because the test has to send the same recording twice.
    const voice = () => a.store.dispatch(a.chat.sendMessage('Unsupported Message', 'voice', { voicePath: '/rec/voice.m4a' }));
    await expect(voice()).rejects.toMatchObject({ ok: false });
    // The name of the uploaded file outlives the failed send, and that is how the second attempt
    // can use it again.
    const file = a.vars.uploadedVoiceFile;
    expect(file).not.toBe('');
    await voice();
    // The starting balance was read before both attempts. From 100 coins it must end at 90, not
    // 80, in the store and on the server alike.
    expect(me(a).assets.coins).toBe(coins - 10);
    expect(serverUser(a).coins).toBe(coins - 10);

    await until(() => b.store.getState().chat.chats[0]?.message.type === 'voice', 'the voice message');
    await b.store.dispatch(b.chat.selectChat(b.store.getState().chat.chats[0]));
    // The delivered message names the file noted after the failed attempt, so the retry did not
    // upload another one.
    expect(b.store.getState().chat.messagesWindow[0]).toMatchObject({ type: 'voice', data: { file } });
    const download = await fetch(`${server.url}/content/voices/${file}`);
    // The bytes are compared in full, to show that the recording is stored and served unchanged.
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(recording);

    const sticker = () => a.store.dispatch(a.chat.sendMessage('animatedSticker:cats:cat_wave', 'animatedSticker', { group: 'cats', name: 'cat_wave' }));
    await expect(sticker()).rejects.toEqual({ ok: false, code: 'VIP_HAS_NO_ACCOUNT' });
    // The group is set straight on the server's record, with no purchase, and the sticker refused
    // above then goes through.
    server.social.updateProfile(serverUser(a), (p) => (p.asActiveGroups = ['cats']));
    await sticker();
    expect(me(a).mostRecentStickers).toEqual([{ group: 'cats', name: 'cat_wave', type: 'animatedSticker' }]);
  });
});

describe('profile, settings and account requests', () => {
  it('settings reach the other player, the bio is paid and shown, claims and system messages keep the balances the server holds', async () => {
    const [a, b] = [await boot(), await boot()];
    await a.store.dispatch(a.profile.modifySettings('update', { publicFriendReq: false, music: false }));
    // The friend-request setting is checked on the server as well, because it governs what other
    // players may do; music is checked in the player's own store.
    expect(serverUser(a).settings.publicFriendReq).toBe(false);
    expect(me(a).settings).toMatchObject({ publicFriendReq: false, music: false });
    await expect(b.store.dispatch(b.friends.friendAction('request', card(a)))).rejects.toMatchObject({ code: 'PUBLIC_FRIEND_REQ_OFF' });

    await a.store.dispatch(a.profile.setBio('hello world', false));
    // The balance is compared with the server's record and not with a fixed price, so the test
    // holds when the price changes.
    expect(me(a)).toMatchObject({ profile: { bio: 'hello world' }, assets: { coins: serverUser(a).coins } });
    // The result is keyed by user id, and it is the other player who asks, so this shows what
    // others get to see.
    const seen = await b.store.dispatch(b.startup.getUserInfo(me(a)._id));
    expect(seen[me(a)._id]).toMatchObject({ bio: 'hello world' });
    await expect(a.store.dispatch(a.profile.setChatBubble('gold'))).rejects.toMatchObject({ code: 'UNAVAILABLE_FOR_PURCHASE' });

    // Read after the bio was paid for, so that payment cannot hide the gain from the reward.
    const before = me(a).assets.coins;
    await a.store.dispatch(a.profile.claimDailyReward());
    expect(me(a).assets.coins).toBe(serverUser(a).coins);
    expect(me(a).assets.coins).toBeGreaterThan(before);
    // A second claim is refused by its code, not answered with an unchanged balance.
    await expect(a.store.dispatch(a.profile.claimDailyReward())).rejects.toMatchObject({ code: 'DAILY_REWARD_CLAIMED' });

    const message = server.social.addSystemMessage(serverUser(a), 'gift', { reward: { coins: 9 } });
    // The announcement brings the id of the newest message; the list itself is loaded by the fill
    // command that follows.
    await until(() => me(a).lastSysMsgId === message._id, 'the system message announcement');
    await a.store.dispatch(a.profile.actionSysMessages('fill'));
    expect(me(a).sysMessages.map((m) => m._id)).toEqual([message._id]);
    const coins = me(a).assets.coins;
    // Updating the message claims its reward: the 9 coins are added once, and the message then
    // carries the time of the claim.
    await a.store.dispatch(a.profile.actionSysMessages('update', { _id: message._id }));
    expect(me(a).assets.coins).toBe(coins + 9);
    expect(me(a).sysMessages[0]).toMatchObject({ data: { rewardClaimedAt: expect.any(String) } });

    await a.store.dispatch(a.profile.reportAction('profile', { ...card(b), bio: '' }));
    // The report is looked up on the server, which shows that both the reporter and the reported
    // player arrived with it.
    expect(server.social.reports()).toContainEqual(expect.objectContaining({ reporterId: me(a)._id, kind: 'profile', reportee: me(b)._id }));
    expect(await a.store.dispatch(a.profile.weekendsLeagueAction('getLeagueInfo'))).toMatchObject({ wndLeagueStatus: { status: 'NOT_STARTED' } });
    // A league without a rank for the player gives -1 and does not reject.
    expect(await a.store.dispatch(a.profile.weekendsLeagueAction('getRank', { leagueId: 'none' }))).toBe(-1);
  });
});
