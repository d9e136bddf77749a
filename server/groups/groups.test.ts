// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { START_COINS } from '../state.ts';
import { authPost, channel, connect, disconnectPeers, events, post, signIn, startTestServer } from '../testing.ts';
import { GROUP_CONFIG, GROUP_GAME_CONFIG } from '../shop/catalogue.ts';
import { GROUP_GAME_REWARDS } from './games.ts';

/**
 * Derived from the signIn helper, so it follows whatever that resolves to. The tests here use its
 * id, shortId, token and peer.
 */
type Player = Awaited<ReturnType<typeof signIn>>;
// Replies are read field by field, as loosely as the client reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Tests that restart close this server and assign a new one. The helpers below read the variable
 * when they are called, so they reach the current server without being told, and afterEach closes
 * that one too.
 */
let server: RunningServer;
/**
 * Set by the tests that keep their database on disk, so that afterEach knows what to remove.
 */
let dir = '';
beforeEach(async () => {
  server = await startTestServer({ botWaitMs: 60_000, botMoveMs: 1 });
});
afterEach(async () => {
  // Clients go first, then the server, and the directory last, because the database file inside it
  // belongs to the running server until close has finished.
  disconnectPeers();
  await server.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  // Reset so that a following test without a directory of its own does not try to remove this one
  // again.
  dir = '';
});

/**
 * Gives back the reply body and drops the HTTP status. A refusal arrives as a body with ok false
 * and a code, which the tests compare directly; a test that needs the status calls authPost
 * itself.
 */
const call = async (p: Player, name: string, body: unknown = {}) => (await authPost(server, name, p.token, body)).body as Loose;
/**
 * The socket counterpart of call. It goes through the peer the player holds at that moment, so a
 * player whose connection was cut needs a new peer before using it, while call needs just the
 * token.
 */
const ask = (p: Player, event: string, data?: unknown) => p.peer.invoke(event, data) as Promise<Loose>;

/**
 * The fields given override the defaults, for example { name: 'Tigers' } keeps level 1 and the
 * open door. Group names are unique, so a second group in the same test needs its own name. The
 * check inside makes a failed setup show here and not in some later step.
 */
async function makeGroup(owner: Player, fields: Loose = {}) {
  const reply = await call(owner, '/group/create', { name: 'Lions', bio: 'roar', isPrivate: false, minLevel: 1, ...fields });
  expect(reply.ok).toBe(true);
  return reply.data.group as Loose;
}

describe('groups', () => {
  it('creates, admits, promotes and kicks with the pushes each member needs', async () => {
    const owner = await signIn(server, 'd1');
    const other = await signIn(server, 'd2');
    // Subscribed before the group is created, because the creation itself sends this push.
    const joined = await channel(owner.peer, `joined-group/${owner.id}`);
    const made = await call(owner, '/group/create', { name: 'Lions', bio: 'roar', isPrivate: false, minLevel: 1 });
    // The creation fee is taken at once, and the reply already carries the reduced balance. The
    // creator is the first member, with the role of owner.
    expect(made).toMatchObject({ ok: true, data: { coins: START_COINS - GROUP_CONFIG.creationCoins, group: { name: 'Lions', members: [{ userId: owner.id, role: 'owner' }] } } });
    const id = made.data.group._id as string;
    expect(await joined.next()).toEqual({ groupId: id });

    const ownersPushes = await channel(owner.peer, `group/${id}`);
    const talk = await channel(owner.peer, `group-talk/${id}`);
    // The joiner learns of the admission on a channel of their own, since they cannot yet be
    // subscribed to the channels of the group.
    const theirJoin = await channel(other.peer, `joined-group/${other.id}`);
    expect(await call(other, '/group/join-request', { groupId: id })).toEqual({ ok: true, data: { status: 'JOINED' } });
    expect(await theirJoin.next()).toEqual({ groupId: id });
    // An admission is told twice: as a data push on the group channel for the member list, and as
    // a message in the chat, checked next.
    expect(await ownersPushes.next()).toEqual({ code: 'ADD_MEMBER', userId: other.id, data: {} });
    expect((await talk.next()).data).toEqual({ code: 'MEMBER_JOINED', userId: other.id });

    const theirPushes = await channel(other.peer, `group/${id}`);
    const theirTalk = await channel(other.peer, `group-talk/${id}`);
    // A plain member may not kick, so the refusal is about the role. The owner naming themselves
    // gets a different code, as the table of refusals in a later test shows.
    expect(await call(other, '/group/kick-member', { groupId: id, userId: owner.id })).toMatchObject({ ok: false, code: 'FORBIDDEN_ACCESS' });
    expect(await call(owner, '/group/promote', { groupId: id, userId: other.id })).toEqual({ ok: true });
    // Both inboxes must see the change, so the promoted member learns the new role from the same
    // push as the others.
    for (const inbox of [ownersPushes, theirPushes]) expect(await inbox.next()).toEqual({ code: 'CHANGE_ROLE', userId: other.id, data: { role: 'admin' } });

    expect(await call(owner, '/group/kick-member', { groupId: id, userId: other.id })).toEqual({ ok: true });
    // The kicked member hears of it in the chat before the group drops it.
    expect((await theirTalk.next((m) => m.data.code === 'REMOVE_FROM_GROUP')).data).toEqual({ code: 'REMOVE_FROM_GROUP', userId: other.id, by: owner.id });
    // The kicked member's inbox is checked too: the removal is still delivered to the person it
    // removes.
    for (const inbox of [ownersPushes, theirPushes]) expect(await inbox.next()).toEqual({ code: 'REMOVE_MEMBER', userId: other.id, data: {} });
    // Their socket is still connected, so this shows that membership is looked at when a message
    // is sent and not just when the channel was opened.
    expect(await ask(other, 'group-talk', { groupId: id, type: 'text', data: { text: 'still here?' } })).toEqual({ ok: false, code: 'USER_IS_NOT_GROUP_MEMBER' });
    // A client that keeps its old subscriptions hears nothing more of the group and loses them.
    const kickedOut = (other.peer as unknown as { listener(e: 'kickOut'): { once(): Promise<Loose> } }).listener('kickOut').once();
    // This message sets off the removal of the stale subscription, which is why the kickOut
    // listener is put in place before it is sent.
    expect(await ask(owner, 'group-talk', { groupId: id, type: 'text', data: { text: 'alone now' } })).toEqual({ ok: true });
    expect(await kickedOut).toMatchObject({ channel: `group-talk/${id}`, message: 'FORBIDDEN_ACCESS' });
    // Waiting until the owner has the message gives the next check its meaning: the message really
    // went out on the channel before its absence elsewhere is tested.
    await talk.next((m) => JSON.stringify(m).includes('alone now'));
    // Looks through what has arrived for the kicked member but was not taken by next, without
    // waiting for more.
    expect(theirTalk.pending.some((m) => JSON.stringify(m).includes('alone now'))).toBe(false);
    expect((await call(owner, '/group/info')).data.group.members).toEqual([{ userId: owner.id, role: 'owner', ready: false, turns: 0, leagueGames: 0 }]);
  });

  it('files a join request for a private group, which an admin accepts', async () => {
    const owner = await signIn(server, 'd1');
    const asker = await signIn(server, 'd2');
    const { _id: id } = await makeGroup(owner, { isPrivate: true });
    // Opened after the group exists, as the channel name needs its id, and before the request
    // whose push is read from it.
    const pushes = await channel(owner.peer, `group/${id}`);
    const theirJoin = await channel(asker.peer, `joined-group/${asker.id}`);
    expect(await call(asker, '/group/join-request', { groupId: id })).toEqual({ ok: true, data: { status: 'REQUESTED' } });
    // A repeated request is refused instead of being filed twice, so the list read below holds a
    // single entry.
    expect(await call(asker, '/group/join-request', { groupId: id })).toMatchObject({ code: 'JOIN_REQUEST_ALREADY_SENT' });
    expect(await pushes.next()).toMatchObject({ code: 'JOIN_REQUEST', userId: asker.id });
    expect((await call(owner, '/group/join-request/get', { groupId: id })).data.joinRequests).toEqual([{ userId: asker.id }]);
    expect(await call(owner, '/group/join-request/accept', { groupId: id, userId: asker.id })).toEqual({ ok: true });
    // Being the very next push after JOIN_REQUEST, this also shows that the refused repeat sent
    // nothing to the group.
    expect(await pushes.next()).toMatchObject({ code: 'ADD_MEMBER', userId: asker.id });
    expect(await theirJoin.next()).toEqual({ groupId: id });
    // Acceptance takes the request off the list as well as adding the member.
    expect((await call(owner, '/group/info')).data.group.joinRequestsLength).toBe(0);
  });

  it('refuses what the rules forbid and keeps the chat for members', async () => {
    const owner = await signIn(server, 'd1');
    const other = await signIn(server, 'd2');
    const { _id: id } = await makeGroup(owner);
    // Each row is built to break one rule. The second player is in no group, so 'Lions' fails for
    // the name being taken, while the owner asks for a free name and fails for already having a
    // group.
    const cases: [Player, string, Loose, string][] = [
      [other, '/group/create', { name: 'Lions' }, 'GROUPNAME_EXISTS'],
      [other, '/group/create', { name: 'ab' }, 'INVALID_GROUP_NAME'],
      [owner, '/group/create', { name: 'Tigers' }, 'USER_IS_MEMBER_OF_ANOTHER_GROUP'],
      [other, '/group/edit', { groupId: id, bio: 'mine now' }, 'USER_IS_NOT_GROUP_MEMBER'],
      [owner, '/group/kick-member', { groupId: id, userId: owner.id }, 'PLAYER_IS_NOT_GROUP_MEMBER'],
    ];
    // The path is compared along with the reply so that a failure names the call it came from. The
    // match is exact, so a refusal carries nothing besides ok and code.
    for (const [player, path, body, code] of cases) expect([path, await call(player, path, body)]).toEqual([path, { ok: false, code }]);

    const talk = await channel(owner.peer, `group-talk/${id}`);
    expect(await ask(owner, 'group-talk', { groupId: id, type: 'text', data: { text: 'hello' } })).toEqual({ ok: true });
    const sent = await talk.next();
    expect(sent).toMatchObject({ type: 'text', from: owner.id, data: { text: 'hello' } });
    // A date at the start of the epoch lies before any message, so the whole chat comes back. The
    // stored message must equal the pushed one field for field.
    const fetched = await ask(owner, 'fetch-group-messages', { groupId: id, date: new Date(0).toISOString() });
    expect(fetched.data.messages).toEqual([sent]);
    // The date is an exclusive bound: asking from the message's own date does not return that
    // message again, so a client can pass the date of the last one it has.
    expect((await ask(owner, 'fetch-group-messages', { groupId: id, date: sent.date })).data.messages).toEqual([]);
    // An outsider gets an empty list here, although the same request from the owner returned the
    // message.
    expect((await ask(other, 'fetch-group-messages', { groupId: id, date: new Date(0).toISOString() })).data.messages).toEqual([]);
  });

  it('reads the figures the forms send as typed digits: the minimum level and the search filter', async () => {
    const owner = await signIn(server, 'd1');
    const other = await signIn(server, 'd2');
    // One below the lowest level allowed, sent as text. The refusal shows that the digits are
    // compared as a number.
    expect(await call(owner, '/group/create', { name: 'Low', bio: 'x', minLevel: String(GROUP_CONFIG.joinMinLevel - 1) })).toMatchObject({ ok: false, code: 'MINLEVEL_IS_NOT_ENOUGH' });
    // The leading zero is dropped on reading, and the group then reports the number 5, not the
    // text '05'.
    const { _id: id } = await makeGroup(owner, { minLevel: '05' });
    expect((await call(owner, '/group/info')).data.group.minLevel).toBe(5);
    await makeGroup(other, { name: 'Tigers', minLevel: '12' });
    const names = async (query: Loose) => ((await call(owner, '/group/search', query)).data.groups as Loose[]).map((g) => g.name);
    // The level filter keeps groups whose minimum the given level reaches: 10 covers the 5 of
    // Lions but not the 12 of Tigers.
    expect(await names({ isNotFull: false, isPrivate: false, score: '0', level: '10' })).toEqual(['Lions']);
    expect(await names({ isNotFull: false, isPrivate: false, score: '0', level: '' })).toEqual(expect.arrayContaining(['Lions', 'Tigers']));
    // Level 20 would admit both groups, so it is the score that shuts them out: neither new group
    // reaches 1.
    expect(await names({ isNotFull: false, isPrivate: false, score: '1', level: '20' })).toEqual([]);
    // Editing holds to the same lower bound as creating, so a group cannot be lowered past it
    // afterwards.
    expect(await call(owner, '/group/edit', { groupId: id, bio: 'y', isPrivate: false, minLevel: '0' })).toMatchObject({ ok: false, code: 'MINLEVEL_IS_NOT_ENOUGH' });
    expect(await call(owner, '/group/edit', { groupId: id, bio: 'y', isPrivate: false, minLevel: '7' })).toEqual({ ok: true });
    expect((await call(owner, '/group/info')).data.group).toMatchObject({ bio: 'y', minLevel: 7 });
  });

  it('keeps groups, members and their chat over a restart', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelikora-groups-'));
    // The server from beforeEach was started without a database path, so it is replaced by one
    // that writes to the temporary directory.
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    const owner = await signIn(server, 'd1');
    const { _id: id } = await makeGroup(owner);
    await ask(owner, 'group-talk', { groupId: id, type: 'text', data: { text: 'kept' } });
    // Turns the ready flag on, a value that differs from that of a new member, so finding it true
    // after the restart proves it was stored.
    await call(owner, '/group-game/user-ready', { groupId: id });
    disconnectPeers();
    // The first server has to be closed before a second one opens the same file.
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    // The token issued before the restart is used again without a new sign-in. The old peer is
    // disconnected by now, which does no harm because the request below goes over HTTP.
    const again = { ...owner, peer: owner.peer };
    const group = (await call(again, '/group/info')).data.group;
    expect(group).toMatchObject({ _id: id, name: 'Lions', members: [{ userId: owner.id, role: 'owner', ready: true }] });
    // The link is kept in both directions: the group lists the member, and the user record names
    // the group.
    expect(server.state.users.get(owner.id)?.groupId).toBe(id);
  });
});

describe('roles and deleted accounts', () => {
  // Three players in one group with three different roles. The accounts are made in order and the
  // admin joins before the plain member, an order the later checks of the member list depend on.
  async function threeOfUs() {
    const [owner, admin, member] = [await signIn(server, 'd1'), await signIn(server, 'd2'), await signIn(server, 'd3')];
    const { _id: id } = await makeGroup(owner);
    for (const p of [admin, member]) expect((await call(p, '/group/join-request', { groupId: id })).ok).toBe(true);
    expect(await call(owner, '/group/promote', { groupId: id, userId: admin.id })).toEqual({ ok: true });
    return { id, owner, admin, member };
  }

  it('leaves editing the group and its settings to the owner', async () => {
    const { id, owner, admin, member } = await threeOfUs();
    // The key is spelled the way the server reads and returns it, so it must not be corrected on
    // this side alone.
    const settings = { groupId: id, settings: { recieveJoinReq: false } };
    for (const p of [admin, member]) {
      expect(await call(p, '/group/edit', { groupId: id, bio: 'ours' })).toEqual({ ok: false, code: 'FORBIDDEN_ACCESS' });
      expect(await call(p, '/group/settings/update', settings)).toEqual({ ok: false, code: 'FORBIDDEN_ACCESS' });
      // Any member may read the settings, and the value still being true shows that the refused
      // update changed nothing.
      expect((await call(p, '/group/settings/get', { groupId: id })).data.settings).toMatchObject({ recieveJoinReq: true });
    }
    expect(await call(owner, '/group/settings/update', settings)).toMatchObject({ ok: true, data: { settings: { recieveJoinReq: false } } });
    expect(await call(owner, '/group/edit', { groupId: id, bio: 'mine' })).toEqual({ ok: true });
  });

  it('takes a deleted account out of its group as leaving does, also after a restart, and out of friendships and conversations', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelikora-groups-'));
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    const { id, owner, admin, member } = await threeOfUs();
    // A group whose one member is deleted is the other case to cover: there is nobody left to pass
    // it on to.
    const loner = await signIn(server, 'd4');
    const { _id: lonely } = await makeGroup(loner, { name: 'Hermits' });
    await call(member, '/group/join-request', { groupId: lonely });
    expect(await ask(owner, 'friend-request', { friendId: member.id })).toEqual({ ok: true });
    expect(await ask(member, 'friend-respond', { friendId: owner.id, accept: true })).toEqual({ ok: true });
    // Leaves a friendship and a conversation between the owner and the member, so that there is
    // something to clear when the owner's account goes.
    expect((await ask(owner, 'p2p-talk', { to: member.id, body: 'bye' })).ok).toBe(true);
    const pushes = await channel(member.peer, `group/${id}`);

    // The reset names the device and carries no token. It deletes the owner of the shared group
    // and the lone owner of the other.
    for (const deviceId of ['d1', 'd4']) expect((await post(server, '/user/reset', { deviceId })).body.ok).toBe(true);
    // The removal comes first and the succession second. The admin becomes owner, not the plain
    // member.
    expect(await pushes.next()).toEqual({ code: 'REMOVE_MEMBER', userId: owner.id, data: {} });
    expect(await pushes.next()).toEqual({ code: 'CHANGE_ROLE', userId: admin.id, data: { role: 'owner' } });
    // Run once on the live server and again after a restart, to show that the deletion reached the
    // database and not just memory. It reads member.peer when it runs, so the peer can be swapped
    // in between.
    const afterwards = async () => {
      expect((await call(member, '/group/info')).data.group.members.map((m: Loose) => [m.userId, m.role])).toEqual([[admin.id, 'owner'], [member.id, 'member']]);
      // The group that lost its last member is gone altogether, and asking for it by id finds
      // nothing.
      expect(await call(member, '/group/info', { groupId: lonely })).toEqual({ ok: false, code: 'GROUP_NOT_FOUND' });
      expect((await call(member, '/relation/list')).friends).toEqual([]);
      expect((await ask(member, 'fetch-convs', {})).response).toEqual([]);
    };
    await afterwards();
    disconnectPeers();
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    // The conversations are fetched over the socket, and the member's old peer was cut with the
    // server, so a new connection is made by hand and authenticated with the old token.
    const peer = await connect(server);
    // The receiver is set up before authenticating, since the event could otherwise pass unheard.
    const ready = peer.receiver('ready').once();
    await peer.authenticate(member.token);
    await ready;
    member.peer = peer;
    await afterwards();
    // Reads the group straight from the server's state, so the check does not depend on what a
    // reply chooses to show.
    expect(server.groups.groups.byId.get(id)?.members.map((m) => m.userId)).toEqual([admin.id, member.id]);
  });

  it.each([
    ['on', true, 200],
    ['off', false, 404],
  ])('offers the developer aids only while the control interface is %s', async (_case, control, status) => {
    // This test needs its own value of the control option, so the server made by beforeEach is
    // exchanged for another.
    await server.close();
    server = await startTestServer({ control });
    const me = await signIn(server);
    for (const path of ['/dev-apis/group-game/match-trigger', '/dev-apis/group-game/del-request', '/dev-apis/group-game/update']) {
      // With the option off the same paths answer 404, as if they did not exist, and not with a
      // refusal body.
      expect([path, (await authPost(server, path, me.token, {})).status]).toEqual([path, status]);
    }
  });
});

describe('group games', () => {
  // Makes a group of two who are both members but have neither declared themselves ready nor
  // bought a turn. The test below relies on that for its first refusal.
  async function readyGroup() {
    const owner = await signIn(server, 'd1');
    const mate = await signIn(server, 'd2');
    const { _id: id } = await makeGroup(owner);
    await call(mate, '/group/join-request', { groupId: id });
    return { owner, mate, id };
  }

  it('is requested, matched with bots, played slot by slot and ends with prizes to claim', async () => {
    const { owner, mate, id } = await readyGroup();
    const { times } = (await call(owner, '/group-game/times')).data;
    // The time must be one of those offered, to the exact value: the same number plus one is
    // refused further down.
    const ts = times[0].ts as number;
    const players = [owner.id, mate.id];
    const refused = await call(owner, '/group-game/request', { groupId: id, players, ts });
    expect(refused).toMatchObject({ ok: false, code: 'GROUP_GAME_INVALID_PLAYERS' });
    // The reply lists one entry per unfit player, two here, so a client can show who is holding
    // the request up.
    expect(refused.data.invalidPlayers.map((p: Loose) => p.reason)).toEqual(['PLAYER_NOT_READY_FOR_GROUP_GAME', 'PLAYER_NOT_READY_FOR_GROUP_GAME']);
    for (const p of [owner, mate]) {
      expect((await call(p, '/group-game/user-ready', { groupId: id })).data).toEqual({ ready: true });
      // The owner has also paid for creating the group, so their balance is lower than the mate's
      // by that fee. The turn costs both the same.
      expect((await call(p, '/group-game/buy-turn', { turns: 1 })).data).toEqual({ coins: START_COINS - (p === owner ? GROUP_CONFIG.creationCoins : 0) - GROUP_GAME_CONFIG.turnCost, turns: 1 });
    }
    // Both players are fit by now, so what is left to refuse is the role: a plain member cannot
    // ask for a game.
    expect(await call(mate, '/group-game/request', { groupId: id, players, ts })).toMatchObject({ code: 'FORBIDDEN_ACCESS' });
    expect(await call(owner, '/group-game/request', { groupId: id, players, ts: ts + 1 })).toMatchObject({ code: 'GROUP_GAME_TIME_INVALID' });

    const pushes = await channel(owner.peer, `group/${id}`);
    expect(await call(owner, '/group-game/request', { groupId: id, players, ts })).toMatchObject({ ok: true });
    // The request status moves from 0, none, to 1 when asked and 2 when matched, and is back at 0
    // once the game is over.
    expect(await pushes.next()).toMatchObject({ code: 'UPDATE_GROUP_GAME_REQUEST', data: { status: 1, players } });
    // Runs the matching on demand, so the test need not wait for its hour. No other group asked,
    // so the opposing side is made of bots.
    server.control!.matchGroupGames();
    expect(await pushes.next()).toMatchObject({ code: 'UPDATE_GROUP_GAME_REQUEST', data: { status: 2 } });
    // The third push carries the game itself. Its id is compared below with the one the group
    // reports.
    const gameId = (await pushes.next()).data._id as string;
    const game = (await call(owner, '/group/info')).data.group.groupGame;
    expect(game).toMatchObject({ _id: gameId, gameOver: false, slots: [{ players: [] }, { players: [] }] });
    const [slot, otherSlot] = game.slots as Loose[];
    // The NUL character is refused while the tab in the next message passes, so the filter does
    // not reject all control characters alike.
    expect(await ask(owner, 'groupGameChat', { groupGameId: gameId, slotId: slot._id, type: 'text', msg: 'go\u0000' })).toEqual({ ok: false, code: 'NOT_ALLOWED_CHAR' });
    expect(await ask(owner, 'groupGameChat', { groupGameId: gameId, slotId: slot._id, type: 'text', msg: 'go\tgo' })).toEqual({ ok: true });

    // A slot cannot be taken before the start time. Moving the date one second into the past is
    // what opens the game.
    expect(await ask(owner, 'selectSlot', { groupId: id, groupGameId: gameId, slotId: slot._id })).toEqual({ ok: false, code: 'GROUP_GAME_NOT_STARTED' });
    server.control!.moveGroupGame(gameId, { date: Date.now() - 1000 });
    // These three inboxes are opened before the slot is taken, because taking it starts a game and
    // sends to all of them.
    const updates = await channel(owner.peer, `groupGame/${gameId}`);
    const newGame = events(owner.peer, 'newGame');
    const gameOver = events(owner.peer, 'gameOver');
    expect(await ask(owner, 'selectSlot', { groupId: id, groupGameId: gameId, slotId: slot._id })).toEqual({ ok: true });
    const record = (await newGame.next()).data;
    expect(record).toMatchObject({ groupGameId: gameId, groupGameSlotId: slot._id, player1: owner.id });
    // One slot per player and group game: the other slot is free, yet the owner is turned away.
    expect(await ask(owner, 'selectSlot', { groupId: id, groupGameId: gameId, slotId: otherSlot._id })).toMatchObject({ code: 'GROUP_GAME_USER_HAS_BEEN_PARTICIPATED' });
    expect((await updates.next((m) => m.code === 'UPDATE_SLOT')).data.games[0].status).toBe(2);

    // Ends the slot's game by decree with the owner as winner, in place of playing it out move by
    // move.
    server.control!.finishGame(record.gameId, owner.id);
    await gameOver.next();
    // The filter passes over updates sent in between. Slot games read 2 while being played, 3 when
    // finished and 4 when they were not played.
    const over = await updates.next((m) => m.code === 'UPDATE_SLOT' && m.data.games[0].status === 3);
    expect(over.data.games[0].winnerId).toBe(owner.id);

    // Nobody takes the other slot before the lock: it is not played, and the group game ends.
    server.control!.moveGroupGame(gameId, { lockDate: Date.now() });
    expect((await updates.next((m) => m.code === 'UPDATE_SLOT')).data.games[0].status).toBe(4);
    const end = await updates.next((m) => m.code === 'UPDATE_GAME' && m.data.gameOver === true);
    // The winner of the whole game is a group id, whereas the winner of a slot is a user id.
    expect(end.data.winnerId).toBe(id);
    const prize = GROUP_GAME_REWARDS.win.prize;
    // Only the player who played finds the prize on the side's entry.
    const mine = (end.data.groups as { groupId: string; players: { userId: string; reward?: unknown }[] }[]).find((g) => g.groupId === id);
    // The mate is listed on the side but has no reward. The order of the players is not fixed by
    // this check.
    expect(mine?.players.map((p) => [p.userId, p.reward])).toEqual(expect.arrayContaining([[owner.id, prize], [mate.id, undefined]]));

    // Read right before the claim, so the comparison isolates what the claim adds.
    const coinsBefore = server.state.users.get(owner.id)!.coins;
    expect(await call(owner, '/group-game/claim-reward', { groupGameId: gameId })).toMatchObject({ ok: true, data: { reward: prize, coins: coinsBefore + prize.coins } });
    expect(await call(owner, '/group-game/claim-reward', { groupGameId: gameId })).toMatchObject({ code: 'ALREADY_RECEIVED_GIFT' });
    // Having no prize, the mate is told the id is invalid, a different answer from the owner's
    // second claim.
    expect(await call(mate, '/group-game/claim-reward', { groupGameId: gameId })).toMatchObject({ code: 'GROUP_GAME_INVALID_ID' });
    const info = (await call(owner, '/group/info')).data.group;
    // The score equals one win exactly, since the group started without any, and the request is
    // cleared.
    expect(info).toMatchObject({ score: GROUP_GAME_REWARDS.win.score, groupGameRequest: { status: 0 }, groupGameStats: { groupGames: { count: 1, win: 1 } } });
    expect(info.recentGroupGames).toMatchObject([{ groupGameId: gameId, winnerId: id }]);
    expect((await call(owner, '/group/scoreboard', { groupId: id })).data.leaders[0]).toMatchObject({ _id: id, position: 1 });
  });
});

describe('players who leave or are kicked', () => {
  async function joinGroup(p: Player, id: string) {
    return call(p, '/group/join-request', { groupId: id });
  }
  // Switches the setting that decides whether kicked players are barred. It needs the owner's
  // token, as settings are closed to other members.
  const bar = (owner: Player, id: string, applyBlackList: boolean) => call(owner, '/group/settings/update', { groupId: id, settings: { applyBlackList } });

  it('a kicked player is kept out while the group bars expelled players, by a join, a join request or its acceptance, also after a restart', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelikora-groups-'));
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    const [owner, kicked, leaver] = [await signIn(server, 'd1'), await signIn(server, 'd2'), await signIn(server, 'd3')];
    const { _id: id } = await makeGroup(owner);
    for (const p of [kicked, leaver]) expect((await joinGroup(p, id)).data).toEqual({ status: 'JOINED' });
    expect(await call(owner, '/group/kick-member', { groupId: id, userId: kicked.id })).toEqual({ ok: true });
    // One player is kicked and the other goes of their own accord, so the two ways out can be
    // compared once the setting is on.
    expect(await call(leaver, '/group/leave')).toEqual({ ok: true });
    // With the setting off, as a new group has it, the door stays open.
    expect((await joinGroup(kicked, id)).data).toEqual({ status: 'JOINED' });
    expect(await call(owner, '/group/kick-member', { groupId: id, userId: kicked.id })).toEqual({ ok: true });

    expect((await bar(owner, id, true)).data.settings).toMatchObject({ applyBlackList: true });
    disconnectPeers();
    await server.close();
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    // Both the setting and the record of who was kicked must have survived the restart for this
    // refusal to appear.
    expect(await joinGroup(kicked, id)).toEqual({ ok: false, code: 'USER_IS_KICKED' });
    // Leaving does not count as being kicked, so this player is admitted with the setting on.
    expect((await joinGroup(leaver, id)).data).toEqual({ status: 'JOINED' });
    // From here on a join files a request instead of admitting directly, which brings the other
    // two entrances under test.
    expect(await call(owner, '/group/edit', { groupId: id, bio: 'roar', isPrivate: true, minLevel: 1 })).toEqual({ ok: true });
    expect(await joinGroup(kicked, id)).toEqual({ ok: false, code: 'USER_IS_KICKED' });

    // A request filed while the setting was off is refused at its acceptance once it is on.
    await bar(owner, id, false);
    expect((await joinGroup(kicked, id)).data).toEqual({ status: 'REQUESTED' });
    await bar(owner, id, true);
    expect(await call(owner, '/group/join-request/accept', { groupId: id, userId: kicked.id })).toEqual({ ok: false, code: 'JOIN_REQUEST_OF_KICKED_USER' });
    // The refused acceptance also removes the request, so it does not stay on the list to be
    // refused again.
    expect((await call(owner, '/group/join-request/get', { groupId: id })).data.joinRequests).toEqual([]);
    expect((await call(owner, '/group/info')).data.group.members.map((m: Loose) => m.userId)).toEqual([owner.id, leaver.id]);
  });

  it('tells the owners and admins that a refused request of a barred player is gone', async () => {
    const [owner, kicked] = [await signIn(server, 'e1'), await signIn(server, 'e2')];
    const { _id: id } = await makeGroup(owner);
    expect((await joinGroup(kicked, id)).data).toEqual({ status: 'JOINED' });
    expect(await call(owner, '/group/kick-member', { groupId: id, userId: kicked.id })).toEqual({ ok: true });
    expect(await call(owner, '/group/edit', { groupId: id, isPrivate: true, minLevel: 1 })).toEqual({ ok: true });
    expect((await joinGroup(kicked, id)).data).toEqual({ status: 'REQUESTED' });
    await bar(owner, id, true);
    // Subscribed after the setup, so the first push read is the one the acceptance causes and none
    // from the join, the kick or the edit.
    const pushes = await channel(owner.peer, `group/${id}`);
    expect(await call(owner, '/group/join-request/accept', { groupId: id, userId: kicked.id })).toEqual({ ok: false, code: 'JOIN_REQUEST_OF_KICKED_USER' });
    // The caller gets an error, yet the list did change, and this push lets the other open lists
    // drop the entry.
    expect(await pushes.next()).toMatchObject({ code: 'REJECT_JOIN_REQUEST', userId: kicked.id });
  });

  /** A group of two, both ready with a turn, that asked for a group game at the first time offered. */
  async function team(name: string) {
    // The device ids are built from the team's name, so two teams in one test get four separate
    // accounts.
    const [owner, mate] = [await signIn(server, `${name}-1`), await signIn(server, `${name}-2`)];
    const id = server.control!.setUpGroup(owner.shortId, [mate.shortId], name, true);
    return { owner, mate, id };
  }
  type Team = Awaited<ReturnType<typeof team>>;
  // Both entries remove the mate, one with the mate's own token and one with the owner's. Each
  // test below runs once for either way, since the outcome should be the same.
  const departs: [string, (t: Team) => Promise<Loose>][] = [
    ['leaves', (t) => call(t.mate, '/group/leave')],
    ['is kicked', (t) => call(t.owner, '/group/kick-member', { groupId: t.id, userId: t.mate.id })],
  ];

  it.each(departs)('a member who %s before the match is out of the request and plays on no side of the game matched later', async (_case, depart) => {
    const t = await team('Lions');
    const pushes = await channel(t.owner.peer, `group/${t.id}`);
    expect(await depart(t)).toEqual({ ok: true });
    // The request survives the departure with status 1 and is merely shortened to the owner.
    expect(await pushes.next((m) => m.code === 'UPDATE_GROUP_GAME_REQUEST')).toMatchObject({ data: { status: 1, players: [t.owner.id] } });
    server.control!.matchGroupGames();
    await pushes.next((m) => m.code === 'NEW_GROUP_GAME');
    const game = (await call(t.owner, '/group/info')).data.group.groupGame as Loose;
    expect(game.groups.find((g: Loose) => g.groupId === t.id).players).toEqual([{ userId: t.owner.id }]);
    // Searching the whole game as text covers the slots and the opposing side as well, not just
    // the player list checked above.
    expect(JSON.stringify(game)).not.toContain(t.mate.id);
  });

  it.each(departs)('a member who %s during the game leaves the slot they wait in, and the slot game they play is lost to the opponent', async (_case, depart) => {
    const a = await team('Lions');
    const b = await team('Tigers');
    server.control!.matchGroupGames();
    const gameId = server.control!.groupGameOf(a.owner.shortId);
    // Two teams that asked for the same time are matched with each other, so both owners report
    // the same game.
    expect(server.control!.groupGameOf(b.owner.shortId)).toBe(gameId);
    server.control!.moveGroupGame(gameId, { date: Date.now() - 1000 });
    const updates = await channel(a.owner.peer, `groupGame/${gameId}`);
    const [first, second] = (await call(a.owner, '/group/info')).data.group.groupGame.slots as Loose[];
    // The team is passed along with the player because the request must name the group whose side
    // the slot is taken for.
    const take = (p: Player, team: Team, slot: Loose) => ask(p, 'selectSlot', { groupId: team.id, groupGameId: gameId, slotId: slot._id });

    expect(await take(a.mate, a, first)).toEqual({ ok: true });
    // With no opponent yet, the slot game stands at 1. Waiting for this update ensures that the
    // later one for the same slot is the one caused by the departure.
    await updates.next((m) => m.code === 'UPDATE_SLOT' && m.data._id === first._id && m.data.games[0].status === 1);
    const started = events(a.owner.peer, 'newGame');
    const over = events(a.owner.peer, 'gameOver');
    expect(await take(b.mate, b, second)).toEqual({ ok: true });
    // The opponent is already in the second slot, so the owner's arrival starts that game and its
    // status goes to 2.
    expect(await take(a.owner, a, second)).toEqual({ ok: true });
    await started.next();
    await updates.next((m) => m.code === 'UPDATE_SLOT' && m.data._id === second._id && m.data.games[0].status === 2);

    expect(await depart(a)).toEqual({ ok: true });
    const emptied = await updates.next((m) => m.code === 'UPDATE_SLOT' && m.data._id === first._id);
    // A slot somebody merely waited in goes back to its starting state, with no players and status
    // 0, and nobody wins it.
    expect(emptied.data).toMatchObject({ players: [], games: [{ status: 0 }] });
    const sides = await updates.next((m) => m.code === 'UPDATE_GAME' && Array.isArray(m.data.groups));
    expect(sides.data.groups.find((g: Loose) => g.groupId === a.id).players).toEqual([{ userId: a.owner.id }]);
    // The other team's mate is in the middle of a game, so the same departure ends it here: status
    // 3, with the remaining player as winner.
    expect(await depart(b)).toEqual({ ok: true });
    await over.next();
    const lost = await updates.next((m) => m.code === 'UPDATE_SLOT' && m.data._id === second._id && m.data.games[0].status === 3);
    expect(lost.data.games[0].winnerId).toBe(a.owner.id);
    // The slot a leaver emptied is open to the rest of the group.
    expect(await take(a.owner, a, first)).toEqual({ ok: false, code: 'GROUP_GAME_USER_HAS_BEEN_PARTICIPATED' });
    // This owner has not played yet and may take the emptied slot, while the other owner, who has
    // already had a game, was refused just above.
    expect(await take(b.owner, b, first)).toEqual({ ok: true });
  });
});
