/*
 * Checks the group thunks and the handlers for group pushes on a fresh store, with HTTP, the
 * socket and, where needed, the voice upload replaced by fakes. Before each test u1 is signed in
 * without a group, and a store subscription starts recording the loading overlay. The managing and
 * chat tests then put u1 in the group lions; from there a test scripts a reply or feeds a push and
 * compares what was sent, stored and subscribed.
 */
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { FileUtil } from '../../app/util/files';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { ChatActionCreators } from '../actions/chat';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import {
  createGroup, groupSettingsAction, handleGroupTalkMessage, handleGroupUpdates, joinGroup, joinRequestAction, leaveGroup, memberAction, sendGroupMessage,
} from './groups';
import { SocketStub, freshStore, makeToken } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
const loading: boolean[] = [];

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
  // Emptied in place and seeded with the starting value, since the array is shared by the whole
  // file.
  loading.splice(0, loading.length, false);
  store.subscribe(() => {
    const now = store.getState().core.loading;
    // The subscriber runs on every dispatch, so a value is added only when it differs from the
    // last; [false, true, false] then means shown once and hidden once.
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
});
afterEach(() => {
  restoreSocket();
  vi.restoreAllMocks();
});

const user = () => store.getState().user;
const sent = () => JSON.parse(http.last?.body ?? '{}') as Record<string, unknown>;
const lions = { _id: 'g1', name: 'Lions', joinRequestsLength: 0, members: [{ userId: 'u1', role: 'owner' }] };

describe('creating and joining', () => {
  it('stores the new group and the coins, and a push after the joined-group watch is applied once', async () => {
    // The sign-in's joined-group handler may watch the new group's channel before the reply arrives.
    socket.subscribed.add('group/g1');
    // Set up by hand, this is a watch already in place on the group's channel. createGroup must
    // accept it without adding a second one, otherwise the push below would be handled twice.
    socket.watchers.set('group/g1', [(m) => store.dispatch(handleGroupUpdates(m))]);
    http.on(/group\/create/, { body: { ok: true, data: { group: lions, coins: 50 } } });
    await store.dispatch(createGroup({ name: 'Lions', bio: 'roar', isPrivate: false, minLevel: 2 }));
    expect(sent()).toEqual({ name: 'Lions', bio: 'roar', isPrivate: false, minLevel: 2 });
    expect(user().groupInfo).toEqual(lions);
    expect(user().assets.coins).toBe(50);
    expect(loading).toEqual([false, true, false]);
    expect([...socket.subscribed].sort()).toEqual(['group-talk/g1', 'group/g1']);
    socket.push('group/g1', { code: 'ADD_MEMBER', userId: 'u2' });
    // The push carries no role, so the new entry starts as 'member', and it must appear just once.
    expect(user().groupInfo.members).toEqual([...lions.members, { userId: 'u2', role: 'member' }]);
  });

  it.each([
    ['JOINED', true],
    ['REQUESTED', false],
  ])('a join answered %s resolves %s and changes nothing', async (status, joined) => {
    const before = user();
    http.on(/join-request/, { body: { ok: true, data: { status } } });
    await expect(store.dispatch(joinGroup('g9'))).resolves.toBe(joined);
    expect(sent()).toEqual({ groupId: 'g9' });
    // toBe demands the same object, so not even an equal copy of the user may have been stored.
    expect(user()).toBe(before);
  });

  it('a refused request rejects with the reply, stores nothing and hides the overlay', async () => {
    const refusal = { ok: false, code: 'NOT_ENOUGH_COIN' };
    http.on(/group\/create/, { body: refusal });
    await expect(store.dispatch(createGroup({ name: 'Lions' }))).rejects.toEqual(refusal);
    expect(user().groupInfo).toEqual({ _id: '' });
    expect(loading).toEqual([false, true, false]);
  });
});

describe('managing the group', () => {
  beforeEach(() => {
    store.dispatch(UserActionCreators.setGroupInfo(lions));
  });

  // Each row gives a thunk, the end of the URL and the exact body. The verb picks the route but
  // isn't always the path segment: 'promote' goes to /group/promote, while 'kick' goes to
  // /group/kick-member.
  it.each([
    [() => groupSettingsAction('update', { recieveJoinReq: false }), '/group/settings/update', { groupId: 'g1', settings: { recieveJoinReq: false } }],
    [() => groupSettingsAction('get'), '/group/settings/get', { groupId: 'g1' }],
    [() => joinRequestAction('accept', 'u2'), '/group/join-request/accept', { groupId: 'g1', userId: 'u2' }],
    [() => memberAction('promote', 'u2'), '/group/promote', { groupId: 'g1', userId: 'u2' }],
    [() => memberAction('kick', 'u2'), '/group/kick-member', { groupId: 'g1', userId: 'u2' }],
  ])('%#: builds the call from the verb', async (action, path, body) => {
    http.on(/./, { body: { ok: true, data: { settings: { recieveJoinReq: false } } } });
    await store.dispatch(action());
    expect(http.last?.url.endsWith(path)).toBe(true);
    expect(sent()).toEqual(body);
    expect(user().groupInfo).toEqual(lions);
  });

  it('leaving drops the group, its channels and its chat', async () => {
    socket.subscribed.add('group/g1').add('group-talk/g1');
    store.dispatch(ChatActionCreators.fillGroupMessages([{ _id: 'm1', date: '2027-01-01T00:00:00Z' }]));
    http.on(/leave/, { body: { ok: true } });
    await store.dispatch(leaveGroup());
    expect(user().groupInfo).toEqual({ _id: '' });
    expect(socket.destroyed.sort()).toEqual(['group-talk/g1', 'group/g1']);
    expect(store.getState().chat.groupMessages).toEqual([]);
  });

  it('suspends only on the code with its trailing blank', () => {
    // Codes are compared exactly. Without the blank nothing happens, so trimming the code anywhere
    // on the way would stop suspension from working.
    store.dispatch(handleGroupUpdates({ code: 'SUSPEND_GROUP', userId: 'u1' }));
    expect(user().groupInfo).toEqual(lions);
    store.dispatch(handleGroupUpdates({ code: 'SUSPEND_GROUP ', userId: 'u1' }));
    expect(user().groupInfo).toEqual({ _id: '' });
  });
});

describe('group chat', () => {
  beforeEach(() => {
    store.dispatch(UserActionCreators.setGroupInfo(lions));
  });

  // The columns are the focus state, the tab in front and whether the message counts as seen. Both
  // have to fit: the tab 'members' or a lost focus leaves groupMessageLastSeen untouched, though
  // the message is stored either way.
  it.each([
    [true, 'myGroup', true],
    [true, 'members', false],
    [false, 'myGroup', false],
  ])('a message with the group tab in front %s on %s is seen at once: %s', (state, currentTab, seen) => {
    GlobalNameSpace.vars.groupTabFocusInfo = { state, currentTab };
    const before = store.getState().chat.groupMessageLastSeen;
    store.dispatch(handleGroupTalkMessage({ _id: 'm1', type: 'text', date: '2027-01-02T00:00:00Z', data: { text: 'hi' } }));
    expect(store.getState().chat.groupMessages).toHaveLength(1);
    expect(store.getState().chat.groupMessageLastSeen !== before).toBe(seen);
  });

  it('a voice file named with a path from another player shows as missing media', () => {
    store.dispatch(handleGroupTalkMessage({ _id: 'm1', type: 'voice', date: '2027-01-02T00:00:00Z', data: { text: '', file: '../../db' } }));
    // The message and its text are kept; only the file name is dropped.
    expect(store.getState().chat.groupMessages[0].data).toEqual({ text: '' });
  });

  it('uploads a voice message once: a refused send keeps the file, the retry sends it without a new upload', async () => {
    GlobalNameSpace.vars.voiceUploaderUrl = 'https://upload.example/voice';
    const upload = vi.spyOn(FileUtil, 'uploadFile').mockResolvedValue({ ok: true, fileName: 'v1.m4a', voiceCredit: 4, coins: 90 });
    socket.ack('group-talk', () => ({ reply: { ok: false, code: 'INTERNAL_ERROR' } }));
    await expect(store.dispatch(sendGroupMessage('voice', { text: '', voicePath: '/tmp/rec.m4a' }))).rejects.toEqual({ ok: false, code: 'INTERNAL_ERROR' });
    // The upload has already used credit and coins, so its balances are stored even though the
    // send after it was refused.
    expect(user().profile.voiceCredit).toBe(4);
    expect(user().assets.coins).toBe(90);
    socket.ack('group-talk', { ok: true });
    await store.dispatch(sendGroupMessage('voice', { text: '', voicePath: '/tmp/rec.m4a' }));
    // The first attempt leaves the uploaded name in uploadedVoiceFile and the retry picks it up,
    // so both sends carry v1.m4a. A second upload could cost the player again.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(socket.emitted('group-talk')).toEqual([
      { groupId: 'g1', type: 'voice', data: { text: '', voicePath: '/tmp/rec.m4a', file: 'v1.m4a' } },
      { groupId: 'g1', type: 'voice', data: { text: '', voicePath: '/tmp/rec.m4a', file: 'v1.m4a' } },
    ]);
    // Cleared once sent, so the next recording is uploaded and not replaced by this one.
    expect(GlobalNameSpace.vars.uploadedVoiceFile).toBe('');
    // Sending alone adds nothing to the local chat, not even for the accepted retry.
    expect(store.getState().chat.groupMessages).toEqual([]);
  });

  it('a sent sticker joins the recent stickers', async () => {
    await store.dispatch(sendGroupMessage('animatedSticker', { group: 'cats', name: 'wave' }));
    expect(user().mostRecentStickers).toEqual([{ group: 'cats', name: 'wave', type: 'animatedSticker' }]);
  });
});
