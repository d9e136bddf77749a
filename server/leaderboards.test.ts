// @vitest-environment node
import type { GroupService } from './groups/index.ts';
import type { RunningServer } from './index.ts';
import { GROUP_PRIZE_TEMPLATE, Leaderboards, weekEnd, monthEnd, SCORE_POINTS, WEEKLY_PRIZE_TEMPLATE } from './leaderboards.ts';
import { GROUP_GAME_CONFIG } from './shop/catalogue.ts';
import { socialCalls } from './social/index.ts';
import { SocialStore } from './social/records.ts';
import { ServerState, type User } from './state.ts';
import { openDatabase } from './store.ts';
import { disconnectPeers, events, post, register, signIn, startTestServer } from './testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

describe('week and month ends in Tehran', () => {
  // Tehran is UTC+3:30 all year; its weeks run from Saturday to Friday.
  it.each([
    ['a Friday afternoon ends that night', '2027-01-01T12:00:00Z', '2027-01-01T20:29:59.999Z'],
    ['Friday 23:50 in Tehran, still Friday there', '2027-01-01T20:20:00Z', '2027-01-01T20:29:59.999Z'],
    ['Saturday 00:10 in Tehran, while UTC is still Friday', '2027-01-01T20:40:00Z', '2027-01-08T20:29:59.999Z'],
    ['a Wednesday', '2027-01-06T08:00:00Z', '2027-01-08T20:29:59.999Z'],
  ])('%s', (_, now, end) => {
    // Midnight after Friday in Tehran is 20:30 UTC, and the week ends one millisecond earlier.
    // 20:20 UTC is before that and stays in the week; 20:40 UTC is past it, so the end moves on
    // seven days to 8 January.
    expect(new Date(weekEnd(Date.parse(now))).toISOString()).toBe(end);
  });

  it('ends the month at the last millisecond of its last day in Tehran', () => {
    // 21:00 UTC on 31 January is already 00:30 on 1 February in Tehran, so the answer is the end
    // of February.
    expect(new Date(monthEnd(Date.parse('2027-01-31T21:00:00Z'))).toISOString()).toBe('2027-02-28T20:29:59.999Z');
  });
});

describe('weeks in another platform zone', () => {
  it('end on Friday night there', () => {
    // 20:40 UTC is still Friday in London but already Saturday in Tehran. Had the zone argument
    // been ignored, the result would be a week later.
    expect(new Date(weekEnd(Date.parse('2027-01-08T20:40:00Z'), 'Europe/London')).toISOString()).toBe('2027-01-08T23:59:59.999Z');
  });
});

describe('league prizes', () => {
  // Othello pays two places and dicey none, so a third place and a dicey winner exercise the cases
  // without a prize.
  const PRIZES = { othello: { rank1: { coins: 1000, tickets: 10 }, rank2: { coins: 500 } } };
  // Calls the handler directly, without HTTP or a token, so the claiming player is simply the user
  // passed in.
  const claim = (social: SocialStore, user: User, msgId: string) =>
    socialCalls.sysMessageClaimReward.handle({ body: { msgId }, method: 'POST', deps: { social }, user }) as Loose;

  it('go to the rewarded places of a closed week once, each claimable once, without anyone looking at the board', () => {
    const db = openDatabase(':memory:');
    const state = new ServerState(db, '09_TUTORIAL_FINISHED');
    const social = new SocialStore(db, state, async () => undefined);
    // The boards read this variable through their now option, so assigning to it moves the league
    // clock. It is separate from the fake timers, which decide only when the periodic check runs.
    let now = Date.parse('2027-01-06T08:00:00Z');
    const boards = new Leaderboards(db, state, { gameKeys: ['othello', 'dicey'], now: () => now, weeklyPrizes: PRIZES });
    // Has to come before attach, which starts the interval; an interval created earlier would be a
    // real one. Date is left real, as the boards have their own clock here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Registered as a clean-up so that the real timers return even when an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    // A stub is enough: attach just sets leagueEndsAt on it, and the league of groups runs until
    // the end of January, so nothing in this test closes it.
    boards.attach(social, { groups: { ranked: () => [] } } as unknown as GroupService);
    const [a, b, c] = ['1', '2', '3'].map((n) => state.createUser(`device-${n}`));
    // The first score opens period 1 of the othello league, which ends on Friday 8 January at
    // 20:29:59.999 UTC.
    boards.addScore(a.id, 'othello', 50);
    boards.addScore(b.id, 'othello', 30);
    boards.addScore(c.id, 'othello', 20);
    boards.addScore(a.id, 'dicey', 10);
    const messages = (user: User) => social.sysMessagesAfter(user.id, 0);

    // One minute is exactly the check's interval, so it runs once. The week is still open, and no
    // prize may go out.
    vi.advanceTimersByTime(60 * 1000);
    expect(messages(a)).toEqual([]);
    // One millisecond past the end. A period closes only when the clock is later than its end, not
    // equal to it.
    now = Date.parse('2027-01-08T20:30:00Z');
    vi.advanceTimersByTime(60 * 1000);
    expect(messages(a)).toHaveLength(1);
    // Both calls look at the period again. It is now number 2 and ends on 15 January, so neither
    // closes it or pays a second time.
    boards.closeDue();
    boards.history('weekly:othello', 'playerId', 'score');
    expect(messages(a).map((m) => [m.templateCode, m.data])).toEqual([
      [WEEKLY_PRIZE_TEMPLATE, expect.objectContaining({ game: 'othello', rank: 1, score: 50, reward: { coins: 1000, tickets: 10 } })],
    ]);
    expect(messages(b).map((m) => m.data.reward)).toEqual([{ coins: 500 }]);
    // The third place and a game without prizes pay nothing.
    expect(messages(c)).toEqual([]);

    const [prize] = messages(a);
    // Taken before the claims, because the test compares gains and does not assume what a new
    // player starts with.
    const before = { coins: a.coins, tickets: a.tickets.count };
    expect(claim(social, a, prize._id)).toMatchObject({ ok: true });
    // A second claim is refused, and the totals below show that the 1000 coins and 10 tickets were
    // added once.
    expect(claim(social, a, prize._id)).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect({ coins: a.coins, tickets: a.tickets.count }).toEqual({ coins: before.coins + 1000, tickets: before.tickets + 10 });
    // Another player cannot claim it.
    expect(claim(social, b, prize._id)).toMatchObject({ ok: false });
    db.close();
  });
});

describe('league periods on their own clock', () => {
  it('close when their end has passed, keeping the first places and the best score ever', () => {
    const db = openDatabase(':memory:');
    const state = new ServerState(db, '09_TUTORIAL_FINISHED');
    let now = Date.parse('2027-01-06T08:00:00Z');
    // attach is not called here, so there is no timer and nobody is paid; periods close just
    // because something reads or writes them.
    const boards = new Leaderboards(db, state, { gameKeys: ['othello'], now: () => now });
    const [a, b, c, d] = ['1', '2', '3', '4'].map((n) => state.createUser(`device-${n}`));
    boards.addScore(a.id, 'othello', 30);
    boards.addScore(b.id, 'othello', 50);
    boards.addScore(c.id, 'othello', 10);
    boards.addScore(d.id, 'othello', 20);
    // While period 1 runs, the last closed period would be number 0, which has no winners, so the
    // history is empty.
    expect(boards.history('weekly:othello', 'playerId', 'score')).toEqual({ lastLeaders: [], records: {} });

    now = Date.parse('2027-01-08T20:30:00Z');
    // This read is what closes the week: history asks for the running period, finds its end passed
    // and stores the places first. The fourth player, with 10 points, is left out because three
    // places are kept.
    const history = boards.history('weekly:othello', 'playerId', 'score');
    expect(history).toEqual({
      lastLeaders: [
        { playerId: b.id, rank: 1, score: 50 },
        { playerId: a.id, rank: 2, score: 30 },
        { playerId: d.id, rank: 3, score: 20 },
      ],
      records: { score: { holderId: b.id, value: 50 } },
    });
    // The new week starts empty, the overall board keeps everything.
    const league = boards.scoreboard(a, 'othello', 'general', 'league').data!.leaders as Loose[];
    // Nobody has a row in period 2 yet, so the board holds just the asking player's own entry. Its
    // position is the number of rows plus one, and a score of 0 gives rank -1.
    expect(league).toEqual([expect.objectContaining({ _id: a.id, score: 0, rank: -1, position: 1 })]);
    expect((boards.scoreboard(a, 'othello', 'general', 'overall').data!.leaders as Loose[]).map((e) => e.score)).toEqual([50, 30, 20, 10]);

    // A weaker week keeps the record; removing the record holder's account removes its places.
    boards.addScore(c.id, 'othello', 40);
    // Closes period 2 before its end. Its best score of 40 is below the record of 50, so the
    // record stays with the earlier holder.
    boards.closePeriod('othello');
    expect(boards.history('weekly:othello', 'playerId', 'score')).toEqual({
      lastLeaders: [{ playerId: c.id, rank: 1, score: 40 }],
      records: { score: { holderId: b.id, value: 50 } },
    });
    // device-2 belongs to the record holder, and removing the account deletes its winner rows and
    // its record. Closing period 3, which has no scores, sets no new one: a record is compared
    // with the closing period's best and is not rebuilt from older weeks.
    state.removeAccountsOf('device-2');
    boards.closePeriod('othello');
    expect(boards.history('weekly:othello', 'playerId', 'score')).toEqual({ lastLeaders: [], records: {} });
    db.close();
  });
});

describe('scoreboards from games played', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  async function player(deviceId: string) {
    const me = await signIn(server, deviceId);
    return { ...me, newGame: events(me.peer, 'newGame'), over: events(me.peer, 'gameOver'), boards: events(me.peer, 'scoreboard') };
  }
  type Player = Awaited<ReturnType<typeof player>>;

  /** Plays one game of othello to the end the control names; gives the player's rewards. */
  async function play(me: Player, { bot, win }: { bot: boolean; win: boolean | null }): Promise<Loose> {
    await me.peer.invoke('othello', { newGame: { bot } });
    const { data: game } = await me.newGame.next();
    // true names this player as the winner and false the competitor; null passes no winner at all.
    const winner = win === null ? undefined : win ? me.id : game.competitor;
    if (win === null) server.control!.finishGame(game.gameId, undefined);
    else server.control!.finishGame(game.gameId, winner);
    // Waits for the end of this very game, so a gameOver of another game can't be taken for it.
    const { data: end } = await me.over.next((m: Loose) => m.data?.gameId === game.gameId);
    return end.rewards;
  }

  async function board(me: Player, type: string, period: string): Promise<Loose[]> {
    // The call's answer is a mere acknowledgement; the leaders follow in a separate scoreboard
    // event.
    expect(await me.peer.invoke('othello', { scoreboard: { type, period } })).toEqual({ ok: true });
    const reply = await me.boards.next();
    expect(reply.ok).toBe(true);
    return reply.data.leaders;
  }

  it('counts random games only, and a won game moves the player up every period', async () => {
    const me = await player('device-me');
    const [rival] = server.control!.seedScores('othello', [15]);
    // A game asked for with a bot adds nothing, so the player still has no row on the board read
    // next: one seeded row puts it at position 2 with rank -1.
    expect(await play(me, { bot: true, win: true })).toMatchObject({ dScore: 0, dWndScore: 0 });
    expect(await board(me, 'general', 'overall')).toEqual([
      expect.objectContaining({ username: server.state.byShortId(rival)!.username, score: 15, rank: 1, position: 1 }),
      expect.objectContaining({ _id: me.id, score: 0, rank: -1, position: 2 }),
    ]);

    // The three games add 10, 0 and 10. The total of 20 passes the rival's 15, which one win alone
    // would not have done.
    expect(await play(me, { bot: false, win: true })).toMatchObject({ dScore: SCORE_POINTS.win });
    expect(await play(me, { bot: false, win: false })).toMatchObject({ dScore: SCORE_POINTS.loss });
    expect(await play(me, { bot: false, win: true })).toMatchObject({ dScore: SCORE_POINTS.win });
    for (const period of ['overall', 'league', 'daily']) {
      const leaders = await board(me, 'general', period);
      expect(leaders.map((e) => [e._id === me.id, e.score, e.rank])).toEqual([
        [true, 2 * SCORE_POINTS.win + SCORE_POINTS.loss, 1],
        [false, 15, 2],
      ]);
    }
  });

  it('lists a player below the first places at its place in the whole ranking, and friends among themselves', async () => {
    const me = await player('device-me');
    // Scores run from 100 to 151, two more players than the 50 places a board shows.
    server.control!.seedScores('othello', Array.from({ length: 52 }, (_, i) => 100 + i));
    server.control!.setScore(me.shortId, 'othello', 50);
    const leaders = await board(me, 'general', 'overall');
    // The 50 leaders plus the player's own row. All 52 seeded players are ahead, which makes it
    // position 53, and because the score is above 0 the rank is 53 too.
    expect(leaders).toHaveLength(51);
    expect(leaders[0]).toMatchObject({ score: 151, rank: 1, position: 1 });
    expect(leaders[50]).toMatchObject({ _id: me.id, score: 50, rank: 53, position: 53 });
    expect(await board(me, 'friends', 'overall')).toEqual([expect.objectContaining({ _id: me.id, score: 50, rank: 1, position: 1 })]);
    // Even an unknown period is acknowledged with ok; the refusal comes with the scoreboard event.
    expect(await me.peer.invoke('othello', { scoreboard: { type: 'general', period: 'forever' } })).toEqual({ ok: true });
    expect(await me.boards.next()).toEqual({ ok: false, code: 'BAD_REQUEST' });
  });

  it('keeps the winners of a closed week and of a closed group league for their histories', async () => {
    const me = await player('device-me');
    const [first, second] = server.control!.seedScores('othello', [40, 25]);
    // seedScores returns short ids, while the history names players by their full id.
    const idOf = (shortId: string) => server.state.byShortId(shortId)!.id;
    expect((await post(server, '/champions/weekly-league', { game: 'othello' }, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` } })).body).toEqual({
      ok: true,
      data: { lastLeaders: [], records: {} },
    });
    server.control!.closeLeague('othello');
    const weekly = await post(server, '/champions/weekly-league', { game: 'othello' }, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` } });
    // Two places rather than three: the signed-in player has no score in this league and so takes
    // no place.
    expect(weekly.body.data).toEqual({
      lastLeaders: [
        { playerId: idOf(first), rank: 1, score: 40 },
        { playerId: idOf(second), rank: 2, score: 25 },
      ],
      records: { score: { holderId: idOf(first), value: 40 } },
    });

    server.control!.setAssets(me.shortId, { coins: 100000 });
    const created = await post(server, '/group/create', { name: 'Falcons', bio: 'we fly high', avatar: 'group_avatar_1', isPrivate: false, minLevel: 1 }, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` },
    });
    const groupId = created.body.data.group._id;
    expect(typeof groupId).toBe('string');
    const group = server.groups.groups.ranked().find((g) => g.id === groupId)!;
    // Changed through the store's update, the same way the league code itself changes a group.
    server.groups.groups.update(group, (next) => (next.leagueScore = 70));
    const auth = { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` } };
    const before = (await post(server, '/group/scoreboard', { groupId }, auth)).body.data;
    expect(before.leagueLeaders[0]).toMatchObject({ _id: groupId, score: 70, rank: 1, position: 1 });
    server.control!.closeLeague('groups');
    // Groups are listed with groupId and value where players have playerId and score; the record
    // has the same shape for both.
    expect((await post(server, '/champions/groups-league', { game: '' }, auth)).body.data).toEqual({
      lastLeaders: [{ groupId, rank: 1, value: 70 }],
      records: { score: { holderId: groupId, value: 70 } },
    });
    const after = (await post(server, '/group/scoreboard', { groupId }, auth)).body.data;
    // Closing resets the league score to 0, so the group drops from rank 1 to -1. It is still
    // listed, because the asking group gets a row of its own.
    expect(after.leagueLeaders[0]).toMatchObject({ _id: groupId, score: 0, rank: -1 });
    expect(Date.parse(after.leagueEndsAt)).toBeGreaterThan(Date.now());
  });

  it("pays the members of a closed group league's first places who played enough league games, and keeps the place as an honour", async () => {
    const [owner, player, idle] = await Promise.all(['device-owner', 'device-player', 'device-idle'].map((d) => register(server, d)));
    server.control!.setAssets(owner.shortId, { coins: 100000 });
    const groupId = server.control!.setUpGroup(owner.shortId, [player.shortId, idle.shortId], 'Falcons', false);
    const group = server.groups.groups.byId.get(groupId)!;
    const member = (id: string) => group.members.find((m) => m.userId === id)!;
    // Sets exactly the required number of games, which must be enough, as the rule is "at least".
    // The other two members are left without any.
    server.groups.groups.updateMember(member(player.id), (next) => (next.leagueGames = GROUP_GAME_CONFIG.leagueMinContribution));
    server.control!.setGroupScores(groupId, { leagueScore: 70 });

    server.control!.closeLeague('groups');
    // Filtered by template so that other system messages to these players don't disturb the
    // counts.
    const prizes = (shortId: string) => server.social.sysMessagesAfter(server.state.byShortId(shortId)!.id, 0).filter((m) => m.templateCode === GROUP_PRIZE_TEMPLATE);
    expect(prizes(player.shortId).map((m) => m.data)).toEqual([expect.objectContaining({ group: 'Falcons', rank: 1, score: 70, reward: GROUP_GAME_CONFIG.leagueRewards.rank1 })]);
    expect(prizes(idle.shortId)).toEqual([]);
    // Owning the group makes no difference; the games played decide who is paid.
    expect(prizes(owner.shortId)).toEqual([]);
    // The honour belongs to the group and is added whether or not a member qualifies for the
    // prize.
    expect(group.honors).toEqual([{ rank: 1, ts: expect.any(String) }]);

    const auth = { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${player.token}` } };
    const coins = server.state.byShortId(player.shortId)!.coins;
    const msgId = prizes(player.shortId)[0]._id;
    expect((await post(server, '/systemic-reward/claim', { msgId }, auth)).body).toMatchObject({ ok: true });
    expect((await post(server, '/systemic-reward/claim', { msgId }, auth)).body).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(server.state.byShortId(player.shortId)!.coins).toBe(coins + GROUP_GAME_CONFIG.leagueRewards.rank1.coins);
    // The next month starts from nothing: no place, no prize.
    server.control!.closeLeague('groups');
    // The first closing set the league score and the members' game counts back to 0, and a group
    // without points takes no place, so the count stays at one message.
    expect(prizes(player.shortId)).toHaveLength(1);
  });

  it('lists the asking group below the first groups at its place in the whole ranking', async () => {
    const me = await player('device-me');
    server.control!.setAssets(me.shortId, { coins: 100000 });
    const auth = { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` } };
    const mine = (await post(server, '/group/create', { name: 'Stragglers', bio: 'last but here', isPrivate: false, minLevel: 1 }, auth)).body.data.group._id;
    // One group more than the 50 shown, all scoring above 0, so the asking group falls outside the
    // first places.
    for (let i = 0; i < 51; i++) {
      const owner = server.state.createUser(`owner-${i}`);
      const group = server.groups.groups.create({ name: `Group ${i}`, bio: 'a group', isPrivate: false, minLevel: 1 }, owner);
      server.groups.groups.update(group, (next) => {
        // Both scores are set because the two lists are ranked separately, one by overall and one
        // by league score.
        next.score = 100 + i;
        next.leagueScore = 100 + i;
      });
    }
    const { leaders, leagueLeaders } = (await post(server, '/group/scoreboard', { groupId: mine }, auth)).body.data;
    for (const list of [leaders, leagueLeaders]) {
      expect(list).toHaveLength(51);
      // All 51 other groups are ahead, hence position 52, and a score of 0 gives rank -1. The row
      // comes last, after the 50 leaders.
      expect(list[50]).toMatchObject({ _id: mine, score: 0, rank: -1, position: 52 });
    }
  });
});
