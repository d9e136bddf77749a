// @vitest-environment node
import { TUTORIAL_REWARD_TICKETS } from './app.ts';
import { MAX_IDS_PER_REQUEST, TOO_MANY_IDS } from './idLists.ts';
import type { RunningServer } from './index.ts';
import { START_TICKETS } from './state.ts';
import { readServerSettings } from './settings.ts';
import { authPost, channel, disconnectPeers, events, post, register, signIn, startTestServer, TEST_SECRET } from './testing.ts';
import { signToken } from './tokens.ts';

/**
 * Each test gets its own server, so users, balances and groups never carry over. The variable may
 * be reassigned inside a test, and whatever it holds at the end is what gets closed.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
});
// Peers are disconnected before the server closes, so no test leaves a client connected to a
// server that is gone.
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/** Emits an "app" member as the client does and gives its acknowledgement and the answer event. */
async function app(peer: Awaited<ReturnType<typeof signIn>>['peer'], member: string, args: unknown = {}) {
  // Subscribes before sending, because the handler acknowledges first and transmits the answer as
  // a separate event right after. A listener added once the acknowledgement is back could miss
  // that event.
  const answers = events(peer, member);
  const ack = await peer.invoke('app', { [member]: args });
  // A refused request returns its code in the acknowledgement and sends no event, so waiting for
  // one would hang. The answer is null in that case.
  return { ack, answer: ack.ok ? await answers.next() : null };
}

describe('start-up information', () => {
  it('answers "startup" after the acknowledgement with the user record, the league status and no games', async () => {
    const me = await signIn(server);
    const { ack, answer } = await app(me.peer, 'startup');
    expect(ack).toEqual({ ok: true });
    // Matches only the listed fields, so the user record may grow without breaking this test. A
    // fresh account shows 100 coins and an empty resumableGames.
    expect(answer).toMatchObject({
      ok: true,
      data: {
        userInfo: {
          _id: me.id, isGuest: true, username: expect.any(String), coins: 100, tickets: { count: expect.any(Number) },
          xp: { level: 1, earnedXP: 0, requiredXP: expect.any(Number), overall: 0 },
          settings: { publicOnlineStat: true, pushNews: false }, tutorialStep: '09_TUTORIAL_FINISHED', testFlags: [],
          gamesInfo: {},
        },
        weekendsLeague: { startDate: expect.any(String), endDate: expect.any(String), status: 'NOT_STARTED' },
        resumableGames: {},
      },
    });
  });

  it('lists the running games to resume and the step and balances the control set', async () => {
    const me = await signIn(server);
    const started = events(me.peer, 'newGame');
    await me.peer.invoke('othello', { newGame: { bot: true } });
    const { data: game } = await started.next();
    // The control changes the stored user directly, and "startup" builds its record from that user
    // on each call. The new values therefore show without signing in again.
    server.control!.setTutorialStep(me.shortId, 'NOT_STARTED');
    server.control!.setAssets(me.shortId, { coins: 7, tickets: 2, xp: { level: 4 } });

    const { answer } = await app(me.peer, 'startup');
    expect(answer!.data.userInfo).toMatchObject({ tutorialStep: 'NOT_STARTED', coins: 7, tickets: { count: 2 }, xp: { level: 4 } });
    // With no override on the user, the list comes from the frame, so the othello game started
    // above appears with the gameId and competitor its newGame event carried.
    expect(answer!.data.resumableGames).toEqual({
      othello: [expect.objectContaining({ gameId: game.gameId, competitor: game.competitor, status: 1, userState: 1 })],
    });

    // An override stored on the user takes the place of the frame's list and is not merged with
    // it. The othello game is still running, yet only minesweeper is reported.
    server.control!.setResumableGames(me.shortId, { minesweeper: [{ gameId: 'g' }] });
    expect((await app(me.peer, 'startup')).answer!.data.resumableGames).toEqual({ minesweeper: [{ gameId: 'g' }] });
  });

  it('takes the step and balances from the control over HTTP too, as browser tests set them', async () => {
    // The server from beforeEach has to be closed here, since the next line overwrites the only
    // reference to it. The replacement is closed by afterEach.
    await server.close();
    server = await startTestServer({ controlHttp: true });
    const me = await signIn(server);
    await post(server, '/__control/tutorial-step', { shortId: me.shortId, step: '05_EXIT_FIRST_GAME' });
    await post(server, '/__control/assets', { shortId: me.shortId, coins: 3 });
    // The channel is opened before the restart is posted, so the message cannot arrive unheard.
    // Waiting for it shows that the HTTP control reaches the connected player.
    const restarts = await channel(me.peer, `${me.shortId}/restart`);
    await post(server, '/__control/restart', { shortId: me.shortId });
    await restarts.next();
    expect((await app(me.peer, 'startup')).answer!.data.userInfo).toMatchObject({ tutorialStep: '05_EXIT_FIRST_GAME', coins: 3 });
  });

  it('answers "userInfo" with records by id, and the head-to-head results only when asked', async () => {
    const me = await signIn(server);
    const other = await register(server, 'device-2');
    // Asks for the caller, another player and an id nobody has. The unknown id is skipped without
    // failing the request, so three ids give two records.
    const { answer } = await app(me.peer, 'userInfo', { ids: [me.id, other.id, 'nobody'], f2fResults: true });
    expect(Object.keys(answer!.data).sort()).toEqual([me.id, other.id].sort());
    expect(answer!.data[me.id]).toMatchObject({ _id: me.id, coins: 100, tutorialStep: expect.any(String) });
    expect(answer!.data[other.id]).toMatchObject({ _id: other.id, xp: { level: 1 }, f2fResults: {} });
    // Balances are private: the caller's own id gets the full record with coins, while another
    // player's id gets the public one.
    expect(answer!.data[other.id]).not.toHaveProperty('coins');
  });

  it('gives each user\'s level in the brief records that member rows read', async () => {
    const me = await signIn(server);
    const other = await register(server, 'device-2');
    const { body } = await authPost(server, '/user/brief-info', me.token, { userIds: [other.id] });
    expect(body.data.users[other.id]).toMatchObject({ level: 1, xp: { level: 1 } });
  });

  type Me = Awaited<ReturnType<typeof signIn>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  it.each<[string, (me: Me, ids: unknown[]) => Promise<Record<string, any>>, string]>([
    ['"userInfo"', async (me, ids) => {
      // A refusal produces no event, so the acknowledgement stands in for the answer. That lets
      // the last check compare the same code for all four requests.
      const { ack, answer } = await app(me.peer, 'userInfo', { ids });
      return answer ?? ack;
    }, 'data'],
    ['"areOnline"', (me, ids) => me.peer.invoke('areOnline', { ids }), 'data'],
    ['the users\' brief records', async (me, ids) => (await authPost(server, '/user/brief-info', me.token, { userIds: ids })).body, 'users'],
    ['the groups\' brief records', async (me, ids) => (await authPost(server, '/group/brief-info', me.token, { groupIds: ids })).body, 'groups'],
  ])('%s answers each id once and refuses more ids than a screen shows', async (_case, ask, field) => {
    const me = await signIn(server);
    const group = (await authPost(server, '/group/create', me.token, { name: 'Lions', bio: '' })).body.data.group._id as string;
    // The groups request finds only group ids and the others are asked about users, so each case
    // needs an id that exists for it.
    const id = field === 'groups' ? group : me.id;
    // Repeats collapse and values that are not strings are dropped: 5002 entries leave one id.
    // Without the dropping, "areOnline" would also answer for 7 and null, as it writes an entry
    // for every id it is given.
    const once = await ask(me, [...Array(5000).fill(id), 7, null]);
    expect(once.ok).toBe(true);
    // The two socket requests key their records directly under data, while the HTTP ones nest them
    // one level deeper, under users or groups.
    const answered = field === 'data' ? once.data : once.data[field];
    expect(Object.keys(answered)).toEqual([id]);
    // Holds one id more than the limit: the real one plus MAX_IDS_PER_REQUEST made-up ones. The
    // slice below is exactly at the limit and must pass, and the full list is one over and must be
    // refused as a whole, not cut short.
    const distinct = [id, ...Array.from({ length: MAX_IDS_PER_REQUEST }, (_, i) => `id-${i}`)];
    expect(await ask(me, distinct.slice(0, MAX_IDS_PER_REQUEST))).toMatchObject({ ok: true });
    expect(await ask(me, distinct)).toEqual({ ok: false, code: TOO_MANY_IDS });
  });

  it('reports online, offline and hidden online states as the players\' settings allow', async () => {
    const me = await signIn(server);
    // The first two sign in and hold a connection. The third only registers, so the server knows
    // the account but sees it offline.
    const [online, hiding, offline] = [await signIn(server, 'd2'), await signIn(server, 'd3'), await register(server, 'd4')];
    await authPost(server, '/settings/update', hiding.token, { publicOnlineStat: false });
    const { data } = (await me.peer.invoke('areOnline', { ids: [online.id, hiding.id, offline.id] })) as { data: Record<string, unknown> };
    expect(data[online.id]).toEqual({ isOnline: 1, lastOnline: expect.any(String) });
    expect(data[offline.id]).toEqual({ isOnline: 0, lastOnline: expect.any(String) });
    // The exact match matters: a hidden player is connected here, and a lastOnline field would
    // give away what the setting hides.
    expect(data[hiding.id]).toEqual({ isOnline: 2 });
  });

  it('answers the league information of a league that has not started, and refuses entering it or accepting results', async () => {
    const me = await signIn(server);
    const { answer } = await app(me.peer, 'weekendsLeagueInfo');
    expect(answer).toMatchObject({ ok: true, data: { wndLeagueStatus: { status: 'NOT_STARTED' }, wndLeagueLeaders: [] } });
    // The handlers fall back to an ok answer when there is no league, so this refusal has to come
    // from the league itself. Both calls use invoke directly because a refusal arrives in the
    // acknowledgement.
    expect(await me.peer.invoke('app', { enterWeekendsLeague: {} })).toMatchObject({ ok: false });
    expect(await me.peer.invoke('app', { acceptWeekendsLeagueResults: {} })).toEqual({ ok: false, code: 'NO_RESULTS' });
  });

  it.each([
    ['no member', {}],
    ['two members', { startup: {}, userInfo: {} }],
    ['an unknown member', { shutdown: {} }],
  ])('refuses an "app" request with %s', async (_case, payload) => {
    const me = await signIn(server);
    // The payload must have exactly one key, and it must be a known member. None, two or an
    // unknown one are refused before any member runs.
    expect(await me.peer.invoke('app', payload)).toEqual({ ok: false, code: 'BAD_REQUEST' });
  });

  it('starts a new account with the tutorial ahead of it where the server is set so, as `npm start` is by default', async () => {
    // An empty environment turns the tutorial on, and the value '0' turns it off.
    expect(readServerSettings({}).tutorial).toBe(true);
    expect(readServerSettings({ SERVER_TUTORIAL: '0' }).tutorial).toBe(false);
    // This server is held in a local variable that afterEach does not know, so the finally block
    // must close it even when an expectation fails.
    const fresh = await startTestServer({ tutorial: true });
    try {
      const me = await signIn(fresh);
      expect((await app(me.peer, 'startup')).answer!.data.userInfo.tutorialStep).toBe('NOT_STARTED');
    } finally {
      await fresh.close();
    }
  });

  it('keeps the tutorial step the client reports and grants the free tickets of the reward step', async () => {
    const me = await signIn(server);
    expect(await me.peer.invoke('tutorial', { step: '02_CLOSE_GAME_HELP' })).toEqual({ ok: true });
    const rewarded = await me.peer.invoke('tutorial', { step: '07_GET_FREE_TICKET', reward: true });
    const tickets = await me.peer.invoke('ticketsInfo', {});
    expect(rewarded).toEqual({ ok: true, reward: { tickets: tickets.tickets } });
    // The claim adds TUTORIAL_REWARD_TICKETS, which is 1, to the starting count, and the reply to
    // the claim carries the same balance.
    expect(tickets.tickets).toEqual({ count: START_TICKETS + TUTORIAL_REWARD_TICKETS });
    expect((await app(me.peer, 'startup')).answer!.data.userInfo.tutorialStep).toBe('07_GET_FREE_TICKET');
    // The step rewards once, however often it is reported.
    expect(await me.peer.invoke('tutorial', { step: '07_GET_FREE_TICKET', reward: true })).toEqual(rewarded);
    expect((await me.peer.invoke('ticketsInfo', {})).tickets).toEqual(tickets.tickets);
    // A step must be NOT_STARTED or two digits, an underscore and then capitals, digits or
    // underscores. Anything else is refused before the step is stored.
    expect(await me.peer.invoke('tutorial', { step: '../etc' })).toEqual({ ok: false, code: 'BAD_REQUEST' });
  });

  it.each([
    ['the free-tickets step', '07_GET_FREE_TICKET', '08_SELECT_HOME_ICON'],
    ['the step the free tickets lead to, as the client reports it', '08_SELECT_HOME_ICON', '07_GET_FREE_TICKET'],
  ])('pays the tutorial tickets once per account, claimed with %s, and nothing for any other step', async (_case, first, second) => {
    const me = await signIn(server);
    // Reads the balance from the server each time, so the checks do not rest on what the tutorial
    // replies claim.
    const count = async () => ((await me.peer.invoke('ticketsInfo', {})) as { tickets: { count: number } }).tickets.count;
    // Well-formed labels that earn nothing even with reward set. The last is one letter longer
    // than a paying label, which shows that the whole label must match.
    for (const step of ['00_SELECT_GAME_ICON', '03_SELECT_RANDOM_GAME', '06_SELECT_TICKET_ASSET', '09_TUTORIAL_FINISHED', '42_MADE_UP_STEP', '07_GET_FREE_TICKETS']) {
      expect(await me.peer.invoke('tutorial', { step, reward: true }), step).toEqual({ ok: true });
    }
    expect(await count()).toBe(START_TICKETS);
    expect(await me.peer.invoke('tutorial', { step: first, reward: true })).toEqual({ ok: true, reward: { tickets: { count: START_TICKETS + TUTORIAL_REWARD_TICKETS } } });
    // The second label gets a reward reply too, but it only repeats the balance. Claiming under
    // either label uses up the grant for both, so the count stays at START_TICKETS + 1 and does
    // not reach START_TICKETS + 2.
    expect(await me.peer.invoke('tutorial', { step: second, reward: true })).toEqual({ ok: true, reward: { tickets: { count: START_TICKETS + TUTORIAL_REWARD_TICKETS } } });
    expect(await count()).toBe(START_TICKETS + TUTORIAL_REWARD_TICKETS);
  });

  it('answers the background loads: no group messages or relations yet, and the day\'s deals unbought', async () => {
    const me = await signIn(server);
    expect(await me.peer.invoke('fetch-group-messages', { groupId: '', date: new Date().toISOString() })).toEqual({
      ok: true, data: { messages: [] },
    });
    expect(await authPost(server, '/relation/list', me.token, { userId: me.id })).toMatchObject({
      status: 200,
      body: { ok: true, incomingFriendRequests: [], outgoingFriendRequests: [], friends: [], blockedBy: [], blocked: [] },
    });
    const { body } = await authPost(server, '/market/specialize', me.token);
    expect(body.ok).toBe(true);
    const deals = Object.values((body.data as { deals: Record<string, { purchased?: boolean }[]> }).deals).flat();
    // Needed because every() is true for an empty list, so the next check would pass with no deals
    // at all.
    expect(deals.length).toBeGreaterThan(0);
    expect(deals.every((deal) => !deal.purchased)).toBe(true);
  });

  it('stores the settings an update sends and gives them back', async () => {
    const me = await signIn(server);
    // Covers three kinds of value: a boolean that is kept, a music key that does not come back,
    // and a string for publicChat, which reads back as the boolean true.
    await authPost(server, '/settings/update', me.token, { pushNews: true, music: false, publicChat: 'yes' });
    const { body } = await authPost(server, '/settings/get', me.token);
    expect(body.response).toMatchObject({ pushNews: true, publicChat: true });
    expect(body.response).not.toHaveProperty('music');
  });
});

describe('token on the calls the client makes through callApi', () => {
  // Each case is a function of the new account's ids, because a token can be signed only after
  // registering. The expired one is signed two minutes in the past with a lifetime of 60, so it
  // has run out before it is sent.
  it.each([
    ['no token', () => undefined],
    ['a malformed token', () => 'Bearer not-a-token'],
    ['another secret', (id: string, shortId: string) => `Bearer ${signToken({ id, shortId }, 'other', 3600)}`],
    ['an expired token', (id: string, shortId: string) => `Bearer ${signToken({ id, shortId }, TEST_SECRET, 60, Date.now() - 120_000)}`],
    ['a token without the scheme', (id: string, shortId: string) => signToken({ id, shortId }, TEST_SECRET, 3600)],
  ])('answers status 401 to a call with %s', async (_case, header) => {
    const { id, shortId } = await register(server);
    const authorization = header(id, shortId);
    // Builds the headers by hand so that a case can leave Authorization out altogether or send it
    // without the Bearer scheme.
    const reply = await post(server, '/settings/get', {}, {
      headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    });
    expect(reply.status).toBe(401);
    expect(reply.body.ok).toBe(false);
  });

  // The counterpart to the refusals above: the same route answers 200 here, so the 401s come from
  // the header and not from the route.
  it('answers a call with a valid token', async () => {
    const { token } = await register(server);
    expect(await authPost(server, '/settings/get', token)).toMatchObject({ status: 200, body: { ok: true } });
  });

  it.each([['/check-version'], ['/user/accounts'], ['/tracker/kochava/install'], ['/tracker/tenjin/install']])(
    '%s needs no token',
    async (path) => {
      // Sends a device id and no token, as these routes have to answer before the client has an
      // account to sign in with.
      expect(await post(server, path, { deviceId: 'd' })).toMatchObject({ status: 200, body: { ok: true } });
    },
  );
});
