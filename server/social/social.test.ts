// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { START_COINS, type User } from '../state.ts';
import { authPost, channel, connect, disconnectPeers, events, post, signIn, startTestServer } from '../testing.ts';
import { DAILY_REWARDS, USER_BIO, VIP_DAILY_REWARD, VOICE_MESSAGE } from './config.ts';
import { profileOf } from './records.ts';

/**
 * Derived from the helper's own result, so a change to what signIn returns reaches these tests
 * through the type checker.
 */
type Player = Awaited<ReturnType<typeof signIn>>;

/**
 * Reassigned before each test, and again inside the restart test, so helpers must read it at call
 * time and not keep a copy.
 */
let server: RunningServer;
// A new server per test keeps the exact expectations valid: a balance of START_COINS, a report
// list with one entry, a search that finds just the players signed in here.
beforeEach(async () => {
  server = await startTestServer({ botWaitMs: 60_000, botMoveMs: 1 });
});
// Peers are dropped before the server they are connected to is closed; the restart test keeps the
// same order when it stops its server halfway.
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/**
 * Gives the live record, not a snapshot: the VIP test writes vipExpireDate through it and the
 * server acts on that. The cast hides undefined, so an unknown id shows up as an error at the
 * first property read.
 */
const userOf = (p: Player) => server.state.users.get(p.id) as User;
/**
 * Meant for file signatures. Codes above 255 would be cut to their low byte once placed in a
 * Uint8Array, so keep the input plain ASCII.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/** The start of an M4A file, as a phone's recorder writes it. */
const M4A = new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypM4A '), 0, 0, 0, 0]);

// Replies are read field by field, as loosely as the client reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
/**
 * Resolves to the server's acknowledgement of the event. The cast checks nothing at run time, so a
 * missing field reads as undefined and fails in the assertion that uses it.
 */
const ask = (peer: Player['peer'], event: string, data?: unknown) => peer.invoke(event, data) as Promise<Loose>;

/**
 * The first player asks and the second accepts. Both acknowledgements are asserted, so a broken
 * setup fails here and not in some later expectation. It needs two players with no friendship,
 * open request or block between them.
 */
async function friends(a: Player, b: Player) {
  expect(await ask(a.peer, 'friend-request', { friendId: b.id })).toEqual({ ok: true });
  expect(await ask(b.peer, 'friend-respond', { friendId: a.id, accept: true })).toEqual({ ok: true });
}

/**
 * The user info arrives as a separate 'startup' event, not in the acknowledgement. The listener is
 * therefore set up before the request goes out, or a quick answer could be missed.
 */
async function startup(p: Player) {
  const answer = events(p.peer, 'startup');
  await ask(p.peer, 'app', { startup: {} });
  return (await answer.next()).data.userInfo;
}

describe('friend requests and relations', () => {
  it('announces a request and its acceptance on the two players\' channels and lists the friendship both ways', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    // Both channels are opened before the first request, so neither announcement can go by
    // unheard.
    const requests = await channel(b.peer, `${b.shortId}/friend-request`);
    const answers = await channel(a.peer, `${a.shortId}/friend-respond`);
    await ask(a.peer, 'friend-request', { friendId: b.id });
    expect(await requests.next()).toMatchObject({ _id: a.id, username: userOf(a).username, shortId: a.shortId });
    expect((await authPost(server, '/relation/list', a.token)).body).toMatchObject({ outgoingFriendRequests: [{ _id: b.id }], friends: [] });
    expect((await authPost(server, '/relation/list', b.token)).body).toMatchObject({ incomingFriendRequests: [{ _id: a.id }] });

    await ask(b.peer, 'friend-respond', { friendId: a.id, accept: true });
    expect(await answers.next()).toMatchObject({ _id: b.id, username: userOf(b).username, accept: true });
    // Runs once from each side, because a friendship recorded for one player alone would pass a
    // single check.
    for (const [me, other] of [[a, b], [b, a]]) {
      const { body } = await authPost(server, '/relation/list', me.token);
      expect(body).toMatchObject({ ok: true, incomingFriendRequests: [], outgoingFriendRequests: [], friends: [{ _id: other.id }] });
    }
    expect((await authPost(server, '/friend/status', a.token, { friendId: b.id })).body.response).toEqual({ status: 'accepted', blocked: false, blockedBy: false });
    // Another player's list shows friends only, never their requests or blocks.
    const c = await signIn(server);
    // Leaves a real pending request on b. Without it the empty request lists expected below would
    // prove nothing.
    await ask(c.peer, 'friend-request', { friendId: b.id });
    expect((await authPost(server, '/relation/list', a.token, { userId: b.id })).body).toEqual({
      ok: true, incomingFriendRequests: [], outgoingFriendRequests: [], friends: [expect.objectContaining({ _id: a.id })], blockedBy: [], blocked: [],
    });
  });

  it('refuses requests and answers that do not fit the relation', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    // At this point no request exists in either direction, so both answering and withdrawing must
    // fail, each with its own code.
    expect(await ask(a.peer, 'friend-respond', { friendId: b.id, accept: true })).toEqual({ ok: false, code: 'NO_INCOMING_FRIEND_REQUEST' });
    expect(await ask(a.peer, 'remove-friend-req', { friendId: b.id })).toEqual({ ok: false, code: 'NO_OUTGOING_FRIEND_REQUEST' });
    // A request to oneself is refused as a bad field, while an id that belongs to nobody gets
    // USER_NOT_FOUND.
    expect(await ask(a.peer, 'friend-request', { friendId: a.id })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(await ask(a.peer, 'friend-request', { friendId: 'nobody' })).toEqual({ ok: false, code: 'USER_NOT_FOUND' });
    await ask(a.peer, 'friend-request', { friendId: b.id });
    expect(await ask(a.peer, 'friend-request', { friendId: b.id })).toEqual({ ok: false, code: 'ALREADY_SENT' });
    // A request against an open one in the other direction does not count as acceptance. It is
    // refused, and b still has to answer a's request.
    expect(await ask(b.peer, 'friend-request', { friendId: a.id })).toEqual({ ok: false, code: 'PENDING_FRIENDS' });
    const withdrawn = await channel(b.peer, `${b.shortId}/remove-friend-req`);
    expect(await ask(a.peer, 'remove-friend-req', { friendId: b.id })).toEqual({ ok: true });
    expect(await withdrawn.next()).toEqual({ _id: a.id });

    // Comes after the withdrawal, so that no open request is left and the refusal below is down to
    // this setting alone.
    await authPost(server, '/settings/update', b.token, { publicFriendReq: false });
    expect(await ask(a.peer, 'friend-request', { friendId: b.id })).toEqual({ ok: false, code: 'PUBLIC_FRIEND_REQ_OFF' });
  });

  it('the chat penalty bars friend requests until it ends, and nothing reaches the other player meanwhile', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    const requests = await channel(b.peer, `${b.shortId}/friend-request`);
    // Kept in a variable because the refusal must report this very moment, converted to an ISO
    // string.
    const until = Date.now() + 60_000;
    server.social.updateProfile(userOf(a), (p) => (p.banChatUntil = until));
    expect(await ask(a.peer, 'friend-request', { friendId: b.id })).toEqual({ ok: false, code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: new Date(until).toISOString() });
    // The refused request must leave no trace in b's list, not merely return an error to a.
    expect((await authPost(server, '/relation/list', b.token)).body.incomingFriendRequests).toEqual([]);
    // Moves the end one millisecond into the past instead of waiting for the minute to run out.
    server.social.updateProfile(userOf(a), (p) => (p.banChatUntil = Date.now() - 1));
    expect(await ask(a.peer, 'friend-request', { friendId: b.id })).toEqual({ ok: true });
    expect(await requests.next()).toMatchObject({ _id: a.id });
    // Both attempts would be announced with the same _id, so the line above cannot tell them
    // apart. An announcement of the refused attempt would leave a second item queued here.
    expect(requests.pending).toEqual([]);
  });
});

describe('private chat', () => {
  it('delivers a message between friends only, from the socket\'s user whatever the payload names', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    expect(await ask(a.peer, 'p2p-talk', { to: b.id, type: 'text', body: 'hi' })).toEqual({ ok: false, code: 'NOT_FRIENDS' });
    await friends(a, b);
    const inbox = await channel(b.peer, `${b.shortId}/p2p-talk`);
    // The payload claims b as sender in both from and author. The delivery below must still name
    // a, whose socket sent it.
    const ack = await ask(a.peer, 'p2p-talk', { to: b.id, type: 'text', body: 'hi', data: null, from: b.id, author: b.id });
    expect(ack).toEqual({ ok: true, messageId: expect.any(String), createdAt: expect.any(String), convId: expect.any(String) });
    expect(await inbox.next()).toMatchObject({
      convId: ack.convId, messageId: ack.messageId, from: a.id, shortId: a.shortId, username: userOf(a).username, type: 'text', body: 'hi', createdAt: ack.createdAt,
    });

    const [entry] = (await ask(b.peer, 'fetch-convs', {})).response;
    // The read marks are keyed by shortId. Sending counts as reading for the author, whose mark
    // equals the message's time, while b, who has read nothing yet, stands at '0'.
    expect(entry).toMatchObject({
      _id: ack.convId,
      mostRecentMsg: { author: a.id, type: 'text', body: 'hi', createdAt: ack.createdAt },
      lastSeens: { [a.shortId]: ack.createdAt, [b.shortId]: '0' },
    });
    // Both sides are sorted because the order of the participants is not part of what is being
    // checked.
    expect(entry.participants.map((p: { _id: string }) => p._id).sort()).toEqual([a.id, b.id].sort());

    const seen = await channel(a.peer, `${a.shortId}/last-seen`);
    // The shortId in the payload names the player to be told, so the mark set by b is announced on
    // a's channel.
    expect(await ask(b.peer, 'last-seen', { convId: ack.convId, shortId: a.shortId })).toEqual({ ok: true });
    expect(await seen.next()).toEqual({ convId: ack.convId });
    const stranger = await signIn(server);
    // Knowing the conversation id is not enough: a signed-in player outside the conversation gets
    // NOT_FOUND and no messages.
    expect(await ask(stranger.peer, 'fetch-messages', { id: ack.convId, loadBefore: new Date().toISOString() })).toEqual({ ok: false, code: 'NOT_FOUND' });
  });

  it('pages back past 50 messages without losing one, and a deleted conversation goes for its deleter only', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    await friends(a, b);
    let convId = '';
    // Each send is awaited, so m0 to m54 are stored in that order. They all land in one
    // conversation, which is why keeping the last convId is enough.
    for (let i = 0; i < 55; i++) convId = (await ask(a.peer, 'p2p-talk', { to: b.id, body: `m${i}` })).convId;
    // The bound lies a minute ahead so that it cannot cut off the newest message. The answer is
    // newest first and stops at 50, which makes it m54 down to m5.
    const first = (await ask(b.peer, 'fetch-messages', { id: convId, loadBefore: new Date(Date.now() + 60_000).toISOString() })).response;
    expect(first).toHaveLength(50);
    expect(first[0]).toMatchObject({ body: 'm54', author: { _id: a.id, username: userOf(a).username } });
    // first[49] is m5, and the bound is exclusive, so the rest must be exactly m4 to m0. This
    // holds only if createdAt differs between messages sent in quick succession: had m4 shared
    // m5's time, it would be lost between the pages.
    const older = (await ask(b.peer, 'fetch-messages', { id: convId, loadBefore: first[49].createdAt })).response;
    expect(older.map((m: { body: string }) => m.body)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    // first[2] is m52, so paging forward gives the two newer messages, again newest first and
    // without the one at the bound.
    const after = (await ask(b.peer, 'fetch-messages', { id: convId, loadAfter: first[2].createdAt })).response;
    expect(after.map((m: { body: string }) => m.body)).toEqual(['m54', 'm53']);

    expect(await ask(a.peer, 'delete-conv', { convId })).toEqual({ ok: true });
    expect((await ask(a.peer, 'fetch-convs', {})).response).toEqual([]);
    expect((await ask(a.peer, 'fetch-messages', { id: convId })).response).toEqual([]);
    // Deleting hides the conversation from a alone; b's list still holds it.
    expect((await ask(b.peer, 'fetch-convs', {})).response).toHaveLength(1);
    // A new message brings the conversation back for a under the same id, but a's history starts
    // after the deletion: one message, not the 55 earlier ones as well.
    await ask(b.peer, 'p2p-talk', { to: a.id, body: 'back' });
    expect((await ask(a.peer, 'fetch-messages', { id: convId })).response.map((m: { body: string }) => m.body)).toEqual(['back']);
  });
});

describe('read marks', () => {
  it('a read mark for a conversation of others is refused, marks nothing and tells nobody', async () => {
    const [a, b, stranger] = [await signIn(server), await signIn(server), await signIn(server)];
    await friends(a, b);
    const { convId } = await ask(a.peer, 'p2p-talk', { to: b.id, body: 'hi' });
    const seenByA = await channel(a.peer, `${a.shortId}/last-seen`);
    const seenByB = await channel(b.peer, `${b.shortId}/last-seen`);
    // The stranger supplies a real convId and a participant's shortId, so membership is the one
    // thing wrong with this call.
    expect(await ask(stranger.peer, 'last-seen', { convId, shortId: a.shortId })).toEqual({ ok: false, code: 'NOT_FOUND' });
    // Silence cannot be awaited, so a marker is pushed down each channel. A wrongly sent read mark
    // would be queued ahead of it, and next() would return that one instead of 'after'.
    for (const [p, inbox] of [[a, seenByA], [b, seenByB]] as const) {
      await server.control!.push(`${p.shortId}/last-seen`, { convId: 'after' });
      expect(await inbox.next()).toEqual({ convId: 'after' });
    }
    const [entry] = (await ask(b.peer, 'fetch-convs', {})).response;
    // b has not read the message, so the mark must still have its starting value after the
    // stranger's attempt.
    expect(entry.lastSeens[b.shortId]).toBe('0');
  });
});

describe('control characters in chat texts', () => {
  // Each pair is a name for the test title and a text. The characters stand in the middle, alone,
  // at the start and at the end, so checking a single position would not be enough.
  const refused = [['a NUL', 'before\u0000after'], ['a bell', '\u0007'], ['a carriage return', 'one\rtwo'], ['an escape sequence', '\u001b[31mred'], ['a delete', 'x\u007f']];

  it.each(refused)('a private message with %s is refused and nothing is stored', async (_case, text) => {
    const [a, b] = [await signIn(server), await signIn(server)];
    await friends(a, b);
    expect(await ask(a.peer, 'p2p-talk', { to: b.id, type: 'text', body: text })).toEqual({ ok: false, code: 'NOT_ALLOWED_CHAR' });
    // The sender does not own this emote either, yet the answer is about the character: the text
    // is checked before ownership, and for types other than text too.
    expect(await ask(a.peer, 'p2p-talk', { to: b.id, type: 'emote', body: text, data: { name: 'smile' } })).toEqual({ ok: false, code: 'NOT_ALLOWED_CHAR' });
    // A refused first message must not leave an empty conversation behind.
    expect((await ask(b.peer, 'fetch-convs', {})).response).toEqual([]);
  });

  it('line breaks and tabs come back exactly; in-game and group chat refuse control characters too', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    await friends(a, b);
    // Line feed and tab are control characters as well, but they are the permitted ones. They must
    // come back unchanged, neither stripped nor turned into spaces.
    const text = 'line one\n\tline two';
    const { convId } = await ask(a.peer, 'p2p-talk', { to: b.id, type: 'text', body: text });
    expect((await ask(b.peer, 'fetch-messages', { id: convId })).response[0].body).toBe(text);

    const started = events(b.peer, 'newGame');
    // In-game chat needs a running game, so both players ask for one without a bot and are paired
    // before any randomChat is sent.
    await ask(a.peer, 'othello', { newGame: { bot: false } });
    await ask(b.peer, 'othello', { newGame: { bot: false } });
    await started.next();
    expect(await ask(a.peer, 'randomChat', { competitorId: b.id, type: 'text', msg: 'gl\u0000' })).toEqual({ ok: false, code: 'NOT_ALLOWED_CHAR' });
    expect(await ask(a.peer, 'randomChat', { competitorId: b.id, type: 'text', msg: 'gl\thf' })).toEqual({ ok: true });

    // Group messages carry their text in data.text, not in body or msg, so the character check has
    // to look in a different place for each kind of chat.
    const group = (await authPost(server, '/group/create', a.token, { name: 'Lions', bio: '' })).body.data.group._id;
    expect(await ask(a.peer, 'group-talk', { groupId: group, type: 'text', data: { text: 'hi\u0000' } })).toEqual({ ok: false, code: 'NOT_ALLOWED_CHAR' });
    expect(await ask(a.peer, 'group-talk', { groupId: group, type: 'text', data: { text: 'hi\nall' } })).toEqual({ ok: true });
  });
});

describe('blocks', () => {
  it('a block stops messages and requests both ways, hides the blocker from searches, and both changes are announced', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    await friends(a, b);
    const blocked = await channel(b.peer, `${b.shortId}/block-user`);
    const unblocked = await channel(b.peer, `${b.shortId}/unblock-user`);
    const inbox = await channel(b.peer, `${b.shortId}/p2p-talk`);
    expect(await ask(a.peer, 'block-user', { blockId: b.id })).toEqual({ ok: true });
    expect(await blocked.next()).toEqual({ blockedBy: a.id });
    // The two directions are refused with different codes, so a client can tell who set the block.
    expect(await ask(b.peer, 'p2p-talk', { to: a.id, body: 'hey' })).toEqual({ ok: false, code: 'you_are_blocked' });
    expect(await ask(a.peer, 'p2p-talk', { to: b.id, body: 'hey' })).toEqual({ ok: false, code: 'you_blocked' });
    // Ends the friendship first, so the refusal of b's request below comes from the block and not
    // from the two already being friends.
    await ask(a.peer, 'unfriend', { friendId: b.id });
    expect(await ask(b.peer, 'friend-request', { friendId: a.id })).toEqual({ ok: false, code: 'you_are_blocked' });
    const search = (p: Player, username: string) => authPost(server, '/user/search', p.token, { username, pageSize: 10, order: 'asc' });
    // Hiding works one way: b, who is blocked, no longer finds a, while a still finds b.
    expect((await search(b, userOf(a).username)).body.users.map((u: { _id: string }) => u._id)).not.toContain(a.id);
    expect((await search(a, userOf(b).username)).body.users.map((u: { _id: string }) => u._id)).toContain(b.id);
    expect((await authPost(server, '/relation/list', a.token)).body).toMatchObject({ blocked: [{ _id: b.id }], friends: [] });
    // The two lists differ in shape: blocked holds player objects, blockedBy holds bare ids.
    expect((await authPost(server, '/relation/list', b.token)).body).toMatchObject({ blockedBy: [a.id] });

    await ask(a.peer, 'unblock-user', { unblockId: b.id });
    expect(await unblocked.next()).toEqual({ unblockedBy: a.id });
    // Lifting the block does not bring back the friendship ended above, so it is made anew. This
    // time b asks, which also shows that b's requests get through again.
    await friends(b, a);
    await ask(a.peer, 'p2p-talk', { to: b.id, body: 'again' });
    // The inbox has been open since before the block, so getting 'again' first also proves that
    // the refused 'hey' was not delivered.
    expect(await inbox.next()).toMatchObject({ body: 'again' });
  });
});

describe('user search', () => {
  it('finds by part of the name, pages on the last id, and leaves out the searcher', async () => {
    const players = [await signIn(server), await signIn(server), await signIn(server)];
    // Sorted as strings, which is the order the ascending search pages through.
    const ids = players.map((p) => p.id).sort();
    const me = players[0];
    // With one result per page, the id of the last result is the cursor for the next. The first
    // call leaves lastId out altogether instead of sending it as undefined.
    const page = async (lastId?: string) =>
      (await authPost(server, '/user/search', me.token, { username: 'GUEST', pageSize: 1, order: 'asc', ...(lastId ? { lastId } : {}) })).body.users;
    const first = await page();
    const second = await page(first[0]._id);
    // Three players minus the searcher makes two results on two pages. The page after them is
    // empty, not an error or a repeat.
    expect([first[0]._id, second[0]._id]).toEqual(ids.filter((id) => id !== me.id));
    expect(await page(second[0]._id)).toEqual([]);
    expect((await authPost(server, '/user/search', me.token, { username: ' ' })).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
  });
});

describe('what a message may carry', () => {
  let a: Player;
  let b: Player;
  // Runs after the outer beforeEach, so the server these players sign in to already exists.
  beforeEach(async () => {
    [a, b] = [await signIn(server), await signIn(server)];
    await friends(a, b);
  });
  // The default body is never empty, so a refusal is about the type or the data and not about a
  // missing text.
  const send = (type: string, data: unknown, body = `${type}:x`) => ask(a.peer, 'p2p-talk', { to: b.id, type, body, data });

  it('emotes the sender owns and stickers of an owned group, or of any group while VIP or the sticker pass runs', async () => {
    // An emote and a sticker that are not owned are refused with different codes, while an unknown
    // type or a group that looks like a path counts as a bad field.
    expect(await send('emote', { group: 'g', name: 'smile' })).toEqual({ ok: false, code: 'VIP_EXCLUSIVE_ITEM' });
    expect(await send('animatedSticker', { group: 'cats', name: 'cat_wave' })).toEqual({ ok: false, code: 'VIP_HAS_NO_ACCOUNT' });
    expect(await send('announcement', {})).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(await send('animatedSticker', { group: '../x', name: 'wave' })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    // Ownership is written straight into the profile, so the test does not depend on any way of
    // buying items.
    server.social.updateProfile(userOf(a), (p) => {
      p.emotes = ['smile'];
      p.asActiveGroups = ['cats'];
    });
    expect(await send('emote', { group: 'g', name: 'smile', extra: 'dropped' })).toMatchObject({ ok: true });
    // Emotes are owned by name alone: no group was granted above, and both 'g' and an empty group
    // are accepted. A group that looks like a path is still refused.
    expect(await send('emote', { group: '', name: 'smile' })).toMatchObject({ ok: true });
    expect(await send('emote', { group: '../g', name: 'smile' })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(await send('animatedSticker', { group: 'cats', name: 'cat_wave' })).toMatchObject({ ok: true });
    expect(await send('animatedSticker', { group: 'birds', name: 'bird_sing' })).toMatchObject({ ok: false });
    // Only 'cats' is owned, so the sticker from 'birds' can pass solely because the pass now runs
    // for another minute.
    server.social.updateProfile(userOf(a), (p) => (p.asExpireAt = Date.now() + 60_000));
    expect(await send('animatedSticker', { group: 'birds', name: 'bird_sing' })).toMatchObject({ ok: true });
    // Messages come newest first, so the first one is the 'birds' sticker just sent, and its data
    // must come back as group and name with nothing added.
    const [latest] = (await ask(b.peer, 'fetch-messages', { id: (await ask(a.peer, 'fetch-convs', {})).response[0]._id })).response;
    expect(latest.data).toEqual({ group: 'birds', name: 'bird_sing' });
    // Only what the configuration offers: no sticker of another group, none of a group it lacks.
    expect(await send('animatedSticker', { group: 'cats', name: 'bird_sing' })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(await send('animatedSticker', { group: 'dogs', name: 'wave' })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
  });

  it('a chat ban bars texts and voice messages, paid or not, everywhere until it ends; emotes and stickers still go', async () => {
    // The group is made before the ban is set, so the group messages further down are refused or
    // accepted because of the ban and not for want of a group.
    const made = await authPost(server, '/group/create', a.token, { name: 'Quiet', bio: 'x', isPrivate: false, minLevel: 1 });
    const groupId = made.body.data.group._id as string;
    server.social.updateProfile(userOf(a), (p) => {
      p.banChatUntil = Date.now() + 60_000;
      p.emotes = ['smile'];
      p.asActiveGroups = ['cats'];
    });
    // The end is read back from the profile because the callback above computed it from its own
    // Date.now(); calling that again here could differ by a few milliseconds.
    const ban = { ok: false, code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: new Date(profileOf(userOf(a)).banChatUntil).toISOString() };
    expect(await send('text', null, 'hello')).toEqual(ban);
    // A message without a type is treated as text, so leaving the type out is no way round the
    // ban.
    expect(await ask(a.peer, 'p2p-talk', { to: b.id, body: 'untyped' })).toEqual(ban);
    expect((await startup(a)).banChatExpDate).toBe(ban.endsAt);
    const coins = userOf(a).coins;
    // The ban must be checked before payment: the upload is refused and the balance stays as it
    // was.
    expect((await upload(a)).body).toEqual(ban);
    expect(userOf(a).coins).toBe(coins);
    expect(await send('emote', { group: 'g', name: 'smile' })).toMatchObject({ ok: true });
    expect(await send('animatedSticker', { group: 'cats', name: 'cat_love' })).toMatchObject({ ok: true });
    expect(await ask(a.peer, 'group-talk', { groupId, type: 'text', data: { text: 'hi all' } })).toMatchObject({ ok: false, code: 'CHAT_FRIEND_REQUEST_PENALTY' });
    // The emote carries a text field as well, yet it passes. The type decides whether the ban
    // applies, not the presence of text.
    expect(await ask(a.peer, 'group-talk', { groupId, type: 'emote', data: { group: 'g', name: 'smile', text: 'emote:g:smile' } })).toEqual({ ok: true });
    server.social.updateProfile(userOf(a), (p) => (p.banChatUntil = Date.now() - 1));
    expect(await send('text', null, 'hello again')).toMatchObject({ ok: true });
  });

  // No Content-Type is set, because fetch has to write it itself with the boundary of the form.
  // Only the token is read from the player, so a copy with another token is enough to test a
  // refused sign-in.
  async function upload(p: Player, bytes: Uint8Array<ArrayBuffer> = M4A, name = 'rec.m4a') {
    const form = new FormData();
    form.append('voice', new Blob([bytes]), name);
    const res = await fetch(`${server.url}/upload/voice`, { method: 'POST', headers: { Authorization: `Bearer ${p.token}` }, body: form });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('a voice file is paid for at its upload, with a running credit or else coins, and carries one message of its uploader', async () => {
    expect((await upload({ ...a, token: 'bad' })).status).toBe(401);
    const paid = await upload(a);
    // A new player has no voice credit, so this upload is paid in coins.
    expect(paid.body).toEqual({ ok: true, fileName: expect.stringMatching(/\.m4a$/), data: { fileName: paid.body.fileName }, voiceCredit: 0, coins: START_COINS - VOICE_MESSAGE.coinPrice });
    server.social.updateProfile(userOf(a), (p) => {
      p.voiceCredit = 2;
      p.voiceCreditUntil = Date.now() + 60_000;
    });
    // With a running credit of 2, one unit is spent, leaving 1, and the coins stay where the first
    // upload left them.
    const credited = await upload(a);
    expect(credited.body).toMatchObject({ ok: true, voiceCredit: 1, coins: START_COINS - VOICE_MESSAGE.coinPrice });

    const file = paid.body.fileName as string;
    // b did not upload this file and cannot send it. The attempt must not use the file up either,
    // since a still sends it in the next step.
    expect(await ask(b.peer, 'p2p-talk', { to: a.id, type: 'voice', body: 'v', data: { file } })).toEqual({ ok: false, code: 'NO_VOICE_CREDIT' });
    expect(await send('voice', { file, voicePath: '/local/rec.m4a' })).toMatchObject({ ok: true });
    // The first message consumed the file, so sending it again needs a new upload.
    expect(await send('voice', { file })).toEqual({ ok: false, code: 'NO_VOICE_CREDIT' });
    const res = await fetch(`${server.url}/content/voices/${file}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(M4A);
    // The encoded slash would lead out of the voices folder if it were decoded and joined to the
    // path, so the answer must be 404.
    expect((await fetch(`${server.url}/content/voices/..%2Fserver.db`)).status).toBe(404);

    // One coin short of the price. One unit of credit is left too, but the next line puts its end
    // in the past, so neither way of paying remains.
    server.control!.setAssets(a.shortId, { coins: VOICE_MESSAGE.coinPrice - 1 });
    server.social.updateProfile(userOf(a), (p) => (p.voiceCreditUntil = Date.now() - 1));
    expect((await upload(a)).body).toEqual({ ok: false, code: 'NO_VOICE_CHAT_OR_COINS' });
  });

  // Each row holds a title, the first bytes, the extension expected in the stored name and the
  // content type expected on download. 3GP shares the .m4a extension and audio/mp4 type with MP4
  // audio.
  it.each([
    ['AAC in ADTS', [0xff, 0xf1, 0x50, 0x80], '.aac', 'audio/aac'],
    ['MP4 audio', [0, 0, 0, 0x18, ...ascii('ftypM4A ')], '.m4a', 'audio/mp4'],
    ['3GP', [0, 0, 0, 0x14, ...ascii('ftyp3gp4')], '.m4a', 'audio/mp4'],
    ['Ogg', ascii('OggS'), '.ogg', 'audio/ogg'],
    ['WebM', [0x1a, 0x45, 0xdf, 0xa3], '.webm', 'audio/webm'],
    ['WAV', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], '.wav', 'audio/wav'],
    ['MP3 with a tag', ascii('ID3'), '.mp3', 'audio/mpeg'],
    ['an MP3 frame', [0xff, 0xfb, 0x90, 0x64], '.mp3', 'audio/mpeg'],
    ['AMR', ascii('#!AMR\n'), '.amr', 'audio/amr'],
  ])('keeps a voice file of %s as what its bytes are, whatever its name', async (_case, start, extension, type) => {
    // The zeros give even the shortest signature some content: the three bytes of 'ID3' become a
    // file of 19.
    const bytes = new Uint8Array([...start, ...new Array(16).fill(0)]);
    const { body } = await upload(a, bytes, 'voice.txt');
    // The doubled backslash escapes the dot that starts the extension, so '.aac' becomes the
    // pattern \.aac$ and the dot matches only a dot.
    expect(body).toMatchObject({ ok: true, fileName: expect.stringMatching(new RegExp(`\\${extension}$`)) });
    const res = await fetch(`${server.url}/content/voices/${body.fileName as string}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // The near misses matter most here: RIFF is also how a WAV begins, but bytes 8 to 11 say 'AVI '
  // and not 'WAVE', and a lone 0xff begins both an AAC and an MP3 frame without settling either.
  it.each([
    ['a picture', [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a, 0, 0, 0, 0]],
    ['a page', ascii('<html><script>alert(1)</script></html>')],
    ['a RIFF file that is no WAV', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('AVI LIST')]],
    ['too few bytes', [0xff]],
  ])('refuses %s sent as a voice file and takes nothing', async (_case, bytes) => {
    // The name claims .m4a, so a check by extension would let all of these through.
    expect((await upload(a, new Uint8Array(bytes), 'rec.m4a')).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(userOf(a).coins).toBe(START_COINS);
  });
});

describe('in-game chat', () => {
  it('reaches the opponent of a running game only, unless the opponent turned random chat off', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    // Without a running game between the two, the message is refused as expired.
    expect(await ask(a.peer, 'randomChat', { competitorId: b.id, type: 'text', msg: 'gl' })).toEqual({ ok: false, code: 'RANDOM_CHAT_EXPIRED' });
    const started = events(b.peer, 'newGame');
    await ask(a.peer, 'othello', { newGame: { bot: false } });
    await ask(b.peer, 'othello', { newGame: { bot: false } });
    expect((await started.next()).data.competitor).toBe(a.id);
    const inbox = await channel(b.peer, `${b.shortId}/randomChat`);
    // The userId in the payload names b, but the delivered message must carry a's id in both _id
    // and userId.
    expect(await ask(a.peer, 'randomChat', { competitorId: b.id, type: 'text', msg: 'gl', data: {}, userId: b.id })).toEqual({ ok: true });
    expect(await inbox.next()).toEqual({ _id: a.id, userId: a.id, type: 'text', msg: 'gl', data: {} });
    // Changed while the game is still running, so the setting has to be read at each message and
    // not just when the game starts.
    await authPost(server, '/settings/update', b.token, { publicChat: false });
    expect(await ask(a.peer, 'randomChat', { competitorId: b.id, type: 'text', msg: 'gl' })).toEqual({ ok: false, code: 'OPPONENT_PUBLIC_CHAT_OFF' });
  });
});

describe('profile and account requests', () => {
  it('a changed bio costs its price, a removal nothing, and other players see it', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    // Headers are built by hand here because the removal goes to the same path with the DELETE
    // method.
    const bio = (token: string, body: unknown, method = 'POST') =>
      post(server, '/user/bio', body, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
    // The digits are split by spaces, so they have to be counted across the whole text and not per
    // run.
    expect((await bio(a.token, { bio: 'call 0912 345 6789' })).body).toEqual({ ok: false, code: 'NOT_ALLOWED_MORE_NUMBERS' });
    expect((await bio(a.token, { bio: 'x'.repeat(USER_BIO.maxChars + 1) })).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect((await bio(a.token, { bio: 'hello there' })).body).toEqual({ ok: true, data: { coins: START_COINS - USER_BIO.price } });
    // Differs from the stored bio only by a second space and an invisible U+200C. The balance
    // shows a single price paid so far, so this change was free, yet the new spelling is what b
    // reads below.
    expect((await bio(a.token, { bio: 'hello  there\u200c' })).body).toEqual({ ok: true, data: { coins: START_COINS - USER_BIO.price } });
    const answer = events(b.peer, 'userInfo');
    await ask(b.peer, 'app', { userInfo: { ids: [a.id] } });
    expect((await answer.next()).data[a.id]).toMatchObject({ bio: 'hello  there\u200c', chatBubble: '' });
    // Removal neither costs anything nor refunds the price paid earlier.
    expect((await bio(a.token, { bio: '' }, 'DELETE')).body).toMatchObject({ ok: true, data: { coins: START_COINS - USER_BIO.price } });
    expect((await startup(a)).bio).toBe('');
  });

  it('a chat bubble must be owned', async () => {
    const a = await signIn(server);
    // Choosing a bubble does not buy it: one that is not in the profile's chatBubbles is refused.
    expect((await authPost(server, '/customize/chat-bubble', a.token, { name: 'gold' })).body).toEqual({ ok: false, code: 'UNAVAILABLE_FOR_PURCHASE' });
    server.social.updateProfile(userOf(a), (p) => (p.chatBubbles = ['gold']));
    expect((await authPost(server, '/customize/chat-bubble', a.token, { name: 'gold' })).body).toEqual({ ok: true });
    expect(await startup(a)).toMatchObject({ chatBubble: 'gold', chatBubbles: ['gold'] });
  });

  it('the daily reward once a day, the VIP reward once a day for VIP players', async () => {
    const a = await signIn(server);
    expect((await authPost(server, '/daily-reward/claim', a.token)).body).toMatchObject({ ok: true, data: { reward: DAILY_REWARDS[0] } });
    expect((await authPost(server, '/daily-reward/claim', a.token)).body).toEqual({ ok: false, code: 'DAILY_REWARD_CLAIMED' });
    const info = await startup(a);
    // A daily reward need not contain coins, hence the fallback to 0.
    expect(info.coins).toBe(START_COINS + (DAILY_REWARDS[0].coins ?? 0));
    expect(info.dailyRewards.days[0]).toMatchObject({ day: 0, claimed: true });
    expect(Date.parse(info.dailyRewards.nextClaimDate)).toBeGreaterThan(Date.now());

    expect(await ask(a.peer, 'calimVipRewards', {})).toEqual({ ok: false, code: 'VIP_HAS_NO_ACCOUNT' });
    // Written to the live record, which makes the player VIP for a day without any purchase.
    userOf(a).vipExpireDate = new Date(Date.now() + 86_400_000).toISOString();
    const tickets = userOf(a).tickets.count;
    const claim = await ask(a.peer, 'calimVipRewards', {});
    // Coins are compared with the balance read after the daily reward, tickets with the count
    // taken just before the claim, so the sums show this reward alone.
    expect(claim).toMatchObject({ ok: true, data: { coins: info.coins + VIP_DAILY_REWARD.coins, tickets: { count: tickets + VIP_DAILY_REWARD.tickets }, reward: VIP_DAILY_REWARD } });
    expect(await ask(a.peer, 'calimVipRewards', {})).toEqual({ ok: false, code: 'VIP_ALREADY_RECEIVED_REWARD' });
    expect((await startup(a)).vipRewardClaimDate).toBe(claim.data.vipRewardClaimDate);
  });

  it('system messages are announced, listed after a date and their reward claimed once', async () => {
    const a = await signIn(server);
    const announced = await channel(a.peer, `${a.shortId}/sys-msgs`);
    // Two messages, one without and one with a reward, added in this order. The announcements must
    // keep it, while the listing below turns it round.
    const plain = server.social.addSystemMessage(userOf(a), 'info', { title: 'hello' });
    const gift = server.social.addSystemMessage(userOf(a), 'gift', { reward: { coins: 7 } });
    expect(await announced.next()).toEqual({ lastSysMsgId: plain._id });
    expect(await announced.next()).toEqual({ lastSysMsgId: gift._id });
    const all = (await ask(a.peer, 'fetch-sys-msgs', { date: '0' })).data.messages;
    expect(all.map((m: { _id: string }) => m._id)).toEqual([gift._id, plain._id]);
    // all[1] is the older message, and the date is exclusive, so only the gift is left.
    expect((await ask(a.peer, 'fetch-sys-msgs', { date: all[1].createdAt })).data.messages).toHaveLength(1);

    const claim = (msgId: string) => authPost(server, '/systemic-reward/claim', a.token, { msgId });
    // A message that carries no reward cannot be claimed, and this is told apart from a reward
    // already taken.
    expect((await claim(plain._id)).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect((await claim(gift._id)).body).toMatchObject({ ok: true, data: { message: { _id: gift._id, data: { reward: { coins: 7 }, rewardClaimedAt: expect.any(String) } } } });
    expect((await claim(gift._id)).body).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(await startup(a)).toMatchObject({ coins: START_COINS + 7, lastSysMsgId: gift._id });
  });

  it('a report is kept under the caller the token names', async () => {
    const [a, b] = [await signIn(server), await signIn(server)];
    // The payload names b as the reporter. The stored report must give a instead, and neither
    // reporter nor reportee may remain in its body.
    expect((await authPost(server, '/report/profile', a.token, { reportee: b.id, username: 'x', reporter: b.id })).body).toEqual({ ok: true });
    expect((await authPost(server, '/report/chat', a.token, { reportee: 'nobody', msgs: '[]' })).body).toEqual({ ok: false, code: 'USER_NOT_FOUND' });
    expect((await authPost(server, '/report/group-profile', a.token, {})).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    // An exact comparison, so it also shows that the two refused reports were not kept.
    expect(server.social.reports()).toEqual([{ reporterId: a.id, kind: 'profile', reportee: b.id, body: { username: 'x' } }]);
  });

  it('the favourite games come first in the order given', async () => {
    const a = await signIn(server);
    const { data } = await ask(a.peer, 'setGamesOrder', { games: ['dicey', 'othello'] });
    // Positions count from 1 and follow the request; a game the server does not know makes the
    // whole request fail.
    expect(data.gamesData.slice(0, 2)).toEqual([{ game: 'dicey', position: 1 }, { game: 'othello', position: 2 }]);
    expect(await ask(a.peer, 'setGamesOrder', { games: ['chess'] })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
  });
});

describe('a restart', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'pelikora-social-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps friendships, blocks, conversations and profile extras', async () => {
    const file = join(dir, 'server.db');
    // The server from the outer beforeEach is closed before the variable is overwritten, otherwise
    // nothing would hold it any more and it would go on running.
    await server.close();
    server = await startTestServer({ db: file });
    const [a, b, c] = [await signIn(server), await signIn(server), await signIn(server)];
    await friends(a, b);
    await ask(a.peer, 'block-user', { blockId: c.id });
    const { convId } = await ask(a.peer, 'p2p-talk', { to: b.id, body: 'kept' });
    server.social.updateProfile(userOf(a), (p) => (p.emotes = ['smile']));
    // The first server has to be shut down completely before the second opens the same database
    // file, so that what is read below comes from the file and not from memory.
    disconnectPeers();
    await server.close();

    server = await startTestServer({ db: file });
    // a's old peer belonged to the closed server. Its token still works, which is why this signs
    // in with the token and not as a new player.
    const peer = await connect(server);
    // Waiting for 'ready' starts before authentication, since the event could otherwise arrive
    // before anyone listens.
    const ready = peer.receiver('ready').once();
    await peer.authenticate(a.token);
    await ready;
    expect((await authPost(server, '/relation/list', a.token)).body).toMatchObject({ friends: [{ _id: b.id }], blocked: [{ _id: c.id }] });
    expect((await ask(peer, 'fetch-messages', { id: convId })).response).toMatchObject([{ body: 'kept' }]);
    // The spread keeps a's identity but swaps in the new connection, because startup sends its
    // request through the player's peer.
    expect(await startup({ ...a, peer })).toMatchObject({ emotes: ['smile'] });
  });
});
