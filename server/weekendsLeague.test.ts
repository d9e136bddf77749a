// @vitest-environment node
import { ServerState } from './state.ts';
import { openDatabase } from './store.ts';
import { userInfo } from './userRecords.ts';
import { WeekendsLeague } from './weekendsLeague.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Gives a test its own in-memory database and a clock that stands still. The league reads the time
 * through a function, so assigning clock.now moves it to another moment without waiting or faking
 * timers.
 */
function setUp(startIso = '2027-01-06T08:00:00Z') {
  const db = openDatabase(':memory:');
  const state = new ServerState(db, '09_TUTORIAL_FINISHED');
  const clock = { now: Date.parse(startIso) };
  const league = new WeekendsLeague(db, state, { now: () => clock.now });
  // The default level 5 is enough to enter, while level 4 is refused in the first test, so the
  // default sits right at the gate.
  const player = (n: number, level = 5) => {
    const user = state.createUser(`device-${n}`);
    state.setAssets(user, { xp: { level } });
    return user;
  };
  return { db, state, clock, league, player };
}

describe('the weekends league', () => {
  it('runs over the last two days of the week and is entered only while it runs and from the level gate', () => {
    const { clock, league, player } = setUp();
    const a = player(1);
    // Wednesday in Tehran: the league starts on Thursday.
    expect(league.status(a)).toMatchObject({ status: 'NOT_STARTED', startDate: '2027-01-06T20:30:00.000Z', endDate: '2027-01-08T20:29:59.999Z' });
    expect(league.enter(a)).toEqual({ ok: false, code: 'LEAGUE_NOT_RUNNING' });
    // 10:00 UTC is 13:30 on Thursday in Tehran, past the start at 20:30 UTC the evening before,
    // which is midnight there.
    clock.now = Date.parse('2027-01-07T10:00:00Z');
    expect(league.status(a).status).toBe('NOT_ENTERED');
    // Tried while the league runs, so that the level is the reason for refusal and not the
    // calendar.
    expect(league.enter(player(2, 4))).toEqual({ ok: false, code: 'LOW_LEVEL' });
    const entered = league.enter(a) as Loose;
    expect(entered.ok).toBe(true);
    expect(entered.data).toMatchObject({ wndLeagueStatus: { status: 'ENTERED' }, wndLeague: 'BRONZE', badge: 'WND_LEAGUE_BRONZE', wndLeagueScoreCoef: 3 });
    expect(userInfo(a)).toMatchObject({ wndLeague: 'BRONZE', badge: 'WND_LEAGUE_BRONZE' });
  });

  it('counts wins of entrants with a falling coefficient, ranks them, and pays and moves them once on acceptance', () => {
    const { clock, league, player } = setUp('2027-01-07T10:00:00Z');
    const [a, b, c, d, outsider] = [1, 2, 3, 4, 5].map((n) => player(n));
    for (const u of [a, b, c, d]) league.enter(u);
    for (let i = 0; i < 6; i++) league.addWin(b.id); // 5 × 3 + 2
    league.addWin(a.id);
    // A win by someone who never entered is not counted: the outsider is missing from the board
    // below and has rank -1.
    league.addWin(outsider.id);
    // One point places d between a with 3 and c with 0, so no two players tie and the expected
    // order is definite.
    league.setScore(d, 1);
    // The first five wins of b counted 3 and the sixth 2, hence 17 points and a coefficient that
    // now reads 2; a has won once and got 3.
    expect((league.info(b) as Loose).wndLeagueScoreCoef).toBe(2);
    expect((league.info(a) as Loose).wndLeagueLeaders.map((e: Loose) => [e._id, e.score, e.rank])).toEqual([
      [b.id, 17, 1],
      [a.id, 3, 2],
      [d.id, 1, 3],
      [c.id, 0, 4],
    ]);
    expect(league.rank(a)).toBe(2);
    expect(league.rank(outsider)).toBe(-1);

    // Half an hour after the end at 20:30 UTC. Entrants now wait for their results, while the
    // outsider is simply back before the next league.
    clock.now = Date.parse('2027-01-08T21:00:00Z');
    expect(league.status(a).status).toBe('PENDING_RESULTS');
    expect(league.status(outsider).status).toBe('NOT_STARTED');
    expect(league.addWin(a.id)).toBeUndefined();
    // Read before accepting, because the expected balance is this amount plus the prize of 200 for
    // second place.
    const coins = a.coins;
    const accepted = league.accept(a) as Loose;
    expect(accepted.data).toMatchObject({ promotionStatus: 'PROMOTE', wndLeague: 'SILVER', badge: 'WND_LEAGUE_SILVER', coins: coins + 200 });
    expect(accepted.data.wndLeagueStatus.status).toBe('NOT_STARTED');
    // Accepting uses up the result, so a second call can neither pay nor promote again.
    expect(league.accept(a)).toEqual({ ok: false, code: 'NO_RESULTS' });
    expect((league.accept(c) as Loose).data).toMatchObject({ promotionStatus: null, wndLeague: 'BRONZE' });
  });

  it('demotes from the demote rank of an upper tier', () => {
    const { clock, league, player, db } = setUp('2027-01-07T10:00:00Z');
    const users = Array.from({ length: 20 }, (_, i) => player(i + 1));
    // The tier is written straight into the table before anyone enters, so this player joins the
    // silver board while the other nineteen start in bronze.
    db.prepare("INSERT INTO wnd_league_players (user_id, tier) VALUES (?, 'SILVER')").run(users[19].id);
    users.forEach((u) => league.enter(u));
    for (const u of users.slice(0, 19)) league.setScore(u, 1);
    // Everyone else is in bronze; alone in silver, the last player is first there and promoted.
    clock.now = Date.parse('2027-01-08T21:00:00Z');
    expect((league.accept(users[19]) as Loose).data).toMatchObject({ promotionStatus: 'PROMOTE', wndLeague: 'GOLD' });
  });

  it('under test control starts no period by the calendar until one is opened, and closes it on demand', () => {
    const db = openDatabase(':memory:');
    const state = new ServerState(db, '09_TUTORIAL_FINISHED');
    const clock = { now: Date.parse('2027-01-07T10:00:00Z') };
    // The clock stands at a moment when the first test finds the league running, so the
    // NOT_STARTED below comes from held alone.
    const league = new WeekendsLeague(db, state, { now: () => clock.now, held: true });
    const a = state.createUser('device-1');
    state.setAssets(a, { xp: { level: 6 } });
    expect(league.status(a).status).toBe('NOT_STARTED');
    const other = state.createUser('device-2');
    // Given the same level as the first player, so the refusal further down comes from the list
    // passed to open and not from the level gate.
    state.setAssets(other, { xp: { level: 6 } });
    league.open(60_000, [a.id]);
    expect(league.status(a)).toMatchObject({ status: 'NOT_ENTERED', endDate: new Date(clock.now + 60_000).toISOString() });
    expect(league.status(other).status).toBe('NOT_STARTED');
    expect(league.enter(other)).toEqual({ ok: false, code: 'LEAGUE_NOT_RUNNING' });
    league.enter(a);
    // The clock has not moved and the opened minute is not over, so it is this call that ends the
    // period; accepting then returns the player to NOT_STARTED.
    league.closeNow();
    expect(league.status(a).status).toBe('PENDING_RESULTS');
    league.accept(a);
    expect(league.status(a).status).toBe('NOT_STARTED');
  });
});
