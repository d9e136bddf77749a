// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import type { RunningServer } from './index.ts';
import { battleship } from './games/battleship.ts';
import { createRandom } from './games/types.ts';
import { SCORE_POINTS } from './leaderboards.ts';
import { GROUP_GAME_REWARDS } from './groups/games.ts';
import { GROUP_CONFIG, RANDOM_GAME_TICKETS } from './shop/catalogue.ts';
import { START_COINS, START_TICKETS } from './state.ts';
import { authPost, channel, connect, disconnectPeers, events, post, register, startTestServer, type Inbox, type Peer } from './testing.ts';
import { serverArgs } from './launch.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * The tests stop a server, start another on the same database file and check what the second one
 * takes up. Some run the server as a child process, so that it can be killed without a chance to
 * tidy up; others run it inside the test, where its state and control can be reached directly.
 * Between the two runs a test may edit the database to stand for damage or for a longer outage.
 * The directory is new for each test, and children holds the processes that afterEach must end.
 */
let dir: string;
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pelikora-restart-'));
});
afterEach(() => {
  disconnectPeers();
  // splice empties the list for the next test. A process that ended by itself has an exitCode and
  // one ended by a signal has a signalCode, so with both null it is still running.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** The server as `npm start` runs it, in a process of its own, on the database `file`. */
async function launch(file: string, env: Record<string, string>) {
  // Node itself, not the tsx wrapper: the signal must reach the process that writes.
  const child = spawn(process.execPath, serverArgs(), {
    env: { ...process.env, SERVER_DB: file, SERVER_PORT: '0', SERVER_TICK_MS: '0', SERVER_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listed before the wait for its address, so that afterEach also ends a child that never gets as
  // far as listening.
  children.push(child);
  // Listens from the beginning, so an exit that comes before kill or stop is called is not missed
  // and their wait still ends.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // The output may arrive in pieces, so it is gathered and searched as a whole. SERVER_PORT is
    // 0, which lets the system choose a free port, and this line is where the test learns which
    // one.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // Turns an early end into an error with the output so far. Once the address was found the
    // promise is settled, and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the server ended with ${code} before it listened: ${out}`)));
  });
  // Carries just the address and the port, enough for helpers that talk over the network; state,
  // control and close are not there for a launched server.
  const server = { url, port: Number(new URL(url).port) } as RunningServer;
  // SIGKILL gives the process no chance to write anything more, while SIGTERM lets main.ts close
  // the server first. Both wait for the exit, so the next step finds the database file released.
  return { server, kill: async () => (child.kill('SIGKILL'), await exited), stop: async () => (child.kill('SIGTERM'), await exited) };
}

/**
 * A signed-in player with an inbox for each kind of game event, opened once per connection; after
 * a restart the player needs a new one.
 */
interface Online {
  id: string;
  peer: Peer;
  newGame: Inbox;
  actions: Inbox;
  over: Inbox;
  startup(): Promise<Loose>;
}

/**
 * Connects an account that is already registered. The same token serves before and after a
 * restart, which is how a test comes back as the same player.
 */
async function online(server: RunningServer, account: { id: string; token: string }): Promise<Online> {
  const peer = await connect(server);
  // Set up before authenticate, because ready may arrive before that call returns.
  const ready = peer.receiver('ready').once();
  await peer.authenticate(account.token);
  await ready;
  const startups = events(peer, 'startup');
  return {
    id: account.id, peer, newGame: events(peer, 'newGame'), actions: events(peer, 'gameAction'), over: events(peer, 'gameOver'),
    // Can be called repeatedly: the calls share one inbox, and each takes the next answer from it.
    async startup() {
      expect(await peer.invoke('app', { startup: {} })).toMatchObject({ ok: true });
      return (await startups.next()).data;
    },
  };
}

/**
 * Takes the first non-zero cell, row by row, and gives its position as strings, the form in which
 * gameAction sends it. If validMoves[2][3] is the first one set, the result is row "2" and col
 * "3".
 */
function firstValid(record: Loose): { row: string; col: string } {
  const valid = record.validMoves as number[][];
  for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
  throw new Error('no valid move');
}

/**
 * Picks the events of one game out of an inbox that may also hold those of another.
 */
const ofGame = (gameId: string) => (m: Loose) => m.data?.gameId === gameId;

/** Plays othello moves, each by the player to move, until `moves` were made or the game ended; gives the last record. */
async function play(gameId: string, last: Loose, players: Online[], moves = Infinity): Promise<Loose> {
  // Status 1 is a running game. A bot's move counts towards moves as well, since continue still
  // passes through made++; with moves at 1 and the player to move, the loop ends as soon as the
  // player's own move is answered.
  for (let made = 0; made < moves && last.status === 1; made++) {
    const mover = players.find((p) => p.id === last.turn);
    if (!mover) {
      // The bot's turn: its move reaches the human players.
      last = (await players[0].actions.next(ofGame(gameId))).data;
      continue;
    }
    expect(await mover.peer.invoke('othello', { gameAction: { gameId, ...firstValid(last) } })).toEqual({ ok: true });
    // Takes the record of this move from every player's inbox, even though only the first is used.
    // Otherwise the other inboxes would fall behind, and a later read would return an old move.
    const records = await Promise.all(players.map((p) => p.actions.next(ofGame(gameId))));
    last = records[0].data;
    expect(last.fbCode).toBe(1);
  }
  return last;
}

describe('a server killed in the middle of games', () => {
  it('takes them up after its restart: both players and the bot play on to a result, paid once and scored exactly', { timeout: 120_000 }, async () => {
    const file = join(dir, 'games.db');
    // No bot takes a searcher's seat, and the bot thinks long enough for the kill to land while it does.
    let run = await launch(file, { SERVER_BOT_WAIT_MS: '600000', SERVER_BOT_MOVE_MS: '60000' });
    const [a, b, c] = [await register(run.server, 'device-a'), await register(run.server, 'device-b'), await register(run.server, 'device-c')];
    // Registered and connected one after another; the ids of a, b and c are compared again after
    // the restart, when pa, pb and pc are replaced by new connections.
    let [pa, pb, pc] = [await online(run.server, a), await online(run.server, b), await online(run.server, c)];

    // Both ask for a random opponent, and with the bot wait at ten minutes they are matched with
    // each other.
    await pa.peer.invoke('othello', { newGame: { bot: false } });
    await pb.peer.invoke('othello', { newGame: { bot: false } });
    const { data: started } = await pa.newGame.next();
    await pb.newGame.next();
    const gameId = started.gameId as string;
    // Five moves are on the board at the kill. This record is the measure for what the next server
    // has to offer.
    const before = await play(gameId, started, [pa, pb], 5);

    await pc.peer.invoke('othello', { newGame: { bot: true } });
    const { data: botGame } = await pc.newGame.next();
    // One move by the player hands the turn to the bot, whose minute of thinking is still running
    // when the kill comes.
    const botAfter = await play(botGame.gameId, botGame, [pc], 1);
    expect(botAfter.turn).toBe(botGame.competitor);

    // Nothing is saved on the way out, so whatever the next server knows was written while the
    // games were being played.
    await run.kill();
    // The bot now answers after 1 ms, so a game that is taken up properly moves on almost at once.
    run = await launch(file, { SERVER_BOT_WAIT_MS: '600000', SERVER_BOT_MOVE_MS: '1' });
    [pa, pb, pc] = [await online(run.server, a), await online(run.server, b), await online(run.server, c)];

    for (const [p, opponent] of [[pa, b.id], [pb, a.id]] as const) {
      const resumed = (await p.startup()).resumableGames;
      expect(Object.keys(resumed)).toEqual(['othello']);
      expect(resumed.othello[0]).toMatchObject({ gameId, competitor: opponent, turn: before.turn, status: 1, map: before.map, isRandom: true });
      // The clock lost nothing to the outage.
      expect(Date.parse(resumed.othello[0].timerExpiresAt)).toBeGreaterThanOrEqual(Date.parse(before.timerExpiresAt));
    }
    // It was the bot's turn when the server went down: it plays again of itself, well before the turn clock would play for it.
    let resumedBot: Loose = {};
    // Asks for the start-up data until the turn is back with the player. That can only happen by
    // the bot's own move, because nobody has sent anything to this game since the restart.
    await vi.waitFor(async () => {
      resumedBot = (await pc.startup()).resumableGames.othello[0];
      expect(resumedBot).toMatchObject({ gameId: botGame.gameId, competitor: botGame.competitor, turn: c.id });
    }, { timeout: 10_000, interval: 50 });
    expect(resumedBot.competitorInfo.username).toBe(botGame.competitorInfo.username);

    // Goes on from the record taken before the kill, not from the resumed one: its turn and
    // validMoves must still hold on the new server, or the first move would be refused.
    const end = await play(gameId, before, [pa, pb]);
    const [overA, overB] = [(await pa.over.next(ofGame(gameId))).data, (await pb.over.next(ofGame(gameId))).data];
    expect(end.status).toBe(2);
    expect(overA).toMatchObject({ winner: overB.winner, isTied: overB.isTied });
    await play(botGame.gameId, resumedBot, [pc]);
    expect((await pc.over.next(ofGame(botGame.gameId))).data).toMatchObject({ status: 2 });

    // A proper stop this time, so that the file can be opened and read without a running server
    // behind it.
    await run.stop();
    const db = new Database(file);
    try {
      const user = (id: string) => db.prepare('SELECT coins, tickets FROM users WHERE id = ?').get(id) as { coins: number; tickets: number };
      const score = (id: string) => (db.prepare("SELECT coalesce(sum(score), 0) AS s FROM game_scores WHERE user_id = ? AND game = 'othello' AND period = 'overall'").get(id) as { s: number }).s;
      const outcome = (id: string) => (overA.isTied ? 'tie' : overA.winner === id ? 'win' : 'loss');
      for (const id of [a.id, b.id]) {
        // What the result adds to the coins each player began with: 20 for a win, 5 for a tie,
        // nothing for a loss. A result paid twice would show as 40 or 10. The ticket charge for
        // the random game must also appear just once.
        const coins = { win: 20, tie: 5, loss: 0 }[outcome(id)];
        expect(user(id)).toEqual(expect.objectContaining({ coins: START_COINS + coins, tickets: START_TICKETS - RANDOM_GAME_TICKETS }));
        expect(score(id)).toBe(SCORE_POINTS[outcome(id)]);
      }
      expect(db.prepare('SELECT count(*) AS n FROM game_results WHERE id = ?').get(gameId)).toMatchObject({ n: 1 });
      // Covers the bot game as well: both games were played to their end, so none may be left
      // marked as running.
      expect(db.prepare('SELECT count(*) AS n FROM running_games WHERE finished = 0').get()).toMatchObject({ n: 0 });
    } finally {
      db.close();
    }
  });
});

describe('a server killed in the middle of a group game slot', () => {
  it('takes the slot game up: both players finish, and the slot, the scores and the prizes count its end once', { timeout: 120_000 }, async () => {
    const file = join(dir, 'slot.db');
    // The server runs in another process, so the test steers it over HTTP through the /__control/
    // routes, which this setting turns on.
    const env = { SERVER_CONTROL: '1', SERVER_BOT_WAIT_MS: '600000' };
    let run = await launch(file, env);
    const control = async (action: string, body: Loose = {}) => (await post(run.server, `/__control/${action}`, body)).body.data as Loose;
    // Each group needs an owner and a second member. The owners a and b play; their mates serve to
    // fill the groups and must end up without a prize.
    const [a, mateA, b, mateB] = [
      await register(run.server, 'device-a'), await register(run.server, 'device-a2'), await register(run.server, 'device-b'), await register(run.server, 'device-b2'),
    ];
    const groupA = (await control('set-up-group', { ownerShortId: a.shortId, memberShortIds: [mateA.shortId], name: 'Lions', request: true })).groupId as string;
    const groupB = (await control('set-up-group', { ownerShortId: b.shortId, memberShortIds: [mateB.shortId], name: 'Tigers', request: true })).groupId as string;
    await control('match-group-games');
    const groupGameId = (await control('group-game-of', { shortId: a.shortId })).groupGameId as string;
    expect((await control('group-game-of', { shortId: b.shortId })).groupGameId).toBe(groupGameId);
    // Puts the start of the group game one second into the past, so that its slots can be taken
    // now.
    await control('move-group-game', { groupGameId, date: Date.now() - 1000 });
    const info = async (account: { token: string }) => (await authPost(run.server, '/group/info', account.token)).body.data.group as Loose;
    const [slot, otherSlot] = (await info(a)).groupGame.slots as Loose[];

    let [pa, pb] = [await online(run.server, a), await online(run.server, b)];
    // One player from each group picks the same slot, and the game between them comes out of that
    // pair of choices.
    for (const [p, groupId] of [[pa, groupA], [pb, groupB]] as const) {
      expect(await p.peer.invoke('selectSlot', { groupId, groupGameId, slotId: slot._id })).toEqual({ ok: true });
    }
    const [{ data: started }] = await Promise.all([pa.newGame.next(), pb.newGame.next()]);
    expect(started).toMatchObject({ groupGameId, groupGameSlotId: slot._id, player1: a.id, competitor: b.id });
    const gameId = started.gameId as string;
    // Four moves before the kill, kept to compare with what is resumed.
    const before = await play(gameId, started, [pa, pb], 4);

    await run.kill();
    run = await launch(file, env);
    [pa, pb] = [await online(run.server, a), await online(run.server, b)];
    for (const p of [pa, pb]) {
      const resumed = (await p.startup()).resumableGames.othello;
      // The two slot ids must come back with the game. They tie it to its place in the group game,
      // without which its end could not be counted there.
      expect(resumed).toEqual([expect.objectContaining({ gameId, groupGameId, groupGameSlotId: slot._id, turn: before.turn, map: before.map })]);
      expect(Date.parse(resumed[0].timerExpiresAt)).toBeGreaterThanOrEqual(Date.parse(before.timerExpiresAt));
    }
    // Round status 2 means the slot's game is still being played. Further down, 3 stands for a
    // game that is over and 4 for a slot nobody played.
    expect((await info(a)).groupGame.slots[0].games[0].status).toBe(2);

    const end = await play(gameId, before, [pa, pb]);
    expect(end.status).toBe(2);
    const over = (await pa.over.next(ofGame(gameId))).data;
    await pb.over.next(ofGame(gameId));
    // Nobody takes the other slot: at the lock it is not played, and the group game ends on the first slot alone.
    await control('move-group-game', { groupGameId, lockDate: Date.now() });
    // The server ends the group game in its own time after the lock, so the test keeps asking for
    // up to ten seconds.
    await vi.waitFor(async () => expect((await info(a)).groupGame.gameOver).toBe(true), { timeout: 10_000, interval: 50 });
    await run.stop();

    const outcome = (id: string) => (over.isTied ? 'tie' : over.winner === id ? 'win' : 'loss');
    const db = new Database(file);
    try {
      const game = JSON.parse((db.prepare('SELECT record FROM group_games WHERE id = ?').get(groupGameId) as { record: string }).record) as Loose;
      // A tie in the one slot that was played leaves the group game without a winner, written as
      // an empty winnerId.
      expect(game).toMatchObject({ gameOver: true, winnerId: over.isTied ? '' : over.winner === a.id ? groupA : groupB });
      expect(game.slots.map((s: Loose) => [s._id, s.games.map((r: Loose) => [r.status, r.winnerId])])).toEqual([
        [slot._id, [[3, over.winner]]],
        [otherSlot._id, [[4, '']]],
      ]);
      // A side scores 1 for a slot its player won and 0 for a loss or a tie. The reward follows
      // the outcome separately, so a tied side has score 0 and still gets the reward for a tie.
      expect(game.sides.map((side: Loose) => [side.groupId, side.score, side.reward.score])).toEqual([
        [groupA, outcome(a.id) === 'win' ? 1 : 0, GROUP_GAME_REWARDS[outcome(a.id)].score],
        [groupB, outcome(b.id) === 'win' ? 1 : 0, GROUP_GAME_REWARDS[outcome(b.id)].score],
      ]);
      const groupScore = (id: string) => (db.prepare('SELECT score FROM groups WHERE id = ?').get(id) as { score: number }).score;
      expect([groupScore(groupA), groupScore(groupB)]).toEqual([GROUP_GAME_REWARDS[outcome(a.id)].score, GROUP_GAME_REWARDS[outcome(b.id)].score]);
      // Only the two who played have a prize, one each; the game's own coins were given once.
      const prizes = db.prepare('SELECT user_id, reward FROM group_game_prizes WHERE group_game_id = ? ORDER BY user_id').all(groupGameId) as { user_id: string; reward: string }[];
      // The ids are sorted to match the ORDER BY of the query, since which of the two accounts has
      // the smaller id is not fixed.
      expect(prizes.map((row) => [row.user_id, JSON.parse(row.reward)])).toEqual(
        [a.id, b.id].sort().map((id) => [id, GROUP_GAME_REWARDS[outcome(id)].prize]),
      );
      const coins = (id: string) => (db.prepare('SELECT coins FROM users WHERE id = ?').get(id) as { coins: number }).coins;
      // Both players own a group and paid creationCoins for it, so a winner ends at START_COINS -
      // creationCoins + 20. The group prize is not part of this sum.
      for (const id of [a.id, b.id]) expect(coins(id)).toBe(START_COINS - GROUP_CONFIG.creationCoins + { win: 20, tie: 5, loss: 0 }[outcome(id)]);
      expect(db.prepare('SELECT count(*) AS n FROM game_results WHERE id = ?').get(gameId)).toMatchObject({ n: 1 });
      expect(db.prepare('SELECT count(*) AS n FROM running_games WHERE finished = 0').get()).toMatchObject({ n: 0 });
    } finally {
      db.close();
    }
  });
});

describe('a turn clock stopped by a restart', () => {
  // The outage lasts twice as long as a turn, so a clock that kept running through it would have
  // expired 10 seconds before the restart.
  const TURN_MS = 10_000;
  const OUTAGE_MS = 20_000;
  /** What the record's clocks give the player from now on. */
  const left = (at: unknown) => (typeof at === 'number' ? at : Date.parse(String(at))) - Date.now();

  /** Starts a bot game of `key` in which it is my turn, with the clocks `prepare` leaves running; gives my record. */
  async function myTurn(p: Online, key: string, prepare: (game: Loose) => Promise<Loose>): Promise<Loose> {
    // The player and the game come from the caller; prepare may play on before it hands back the
    // record whose clocks are measured. The turn check matters because these clocks must be the
    // player's own, not the bot's.
    await p.peer.invoke(key, { newGame: { bot: true } });
    const { data: game } = await p.newGame.next();
    const mine = await prepare(game);
    expect(mine.turn).toBe(p.id);
    return mine;
  }

  // Each case gives a title, the game key, a step that brings the game to the state wanted, and
  // the names of the clock fields that must survive the stop.
  const cases: Array<[string, string, (p: Online) => (game: Loose) => Promise<Loose>, string[]]> = [
    ['othello', 'othello', () => async (game) => game, ['timerExpiresAt']],
    [
      'dicey after a roll, with its time for items',
      'dicey',
      (p) => async (game) => {
        // Rolls until a record with fbCode 0 comes back; that record carries both clocks of this
        // case. myTurn then makes sure the turn did not pass to the bot.
        for (;;) {
          await p.peer.invoke('dicey', { gameAction: { gameId: game.gameId, roll: true } });
          const rolled = (await p.actions.next(ofGame(game.gameId))).data;
          if (rolled.fbCode === 0) return rolled;
        }
      },
      ['timerExpiresAt', 'itemsLockTs'],
    ],
  ];

  it.each(cases)('in %s goes on after a stop longer than the turn, with the time it had left', async (_case, key, prepare, clocks) => {
    const file = join(dir, 'clock.db');
    let server = await startTestServer({ db: file, botMoveMs: 600_000, turnTimeMs: TURN_MS });
    const me = await register(server, 'device-a');
    // Dicey opens at level 5, so a newly registered player has to be raised before starting it.
    server.control!.setAssets(me.shortId, { xp: { level: 10 } });
    let p = await online(server, me);
    const before = await myTurn(p, key, prepare(p));
    // Measured right before the close, as milliseconds left and not as a time of day, because the
    // time of day is about to jump.
    const leftAtStop = Object.fromEntries(clocks.map((clock) => [clock, left(before[clock])]));
    disconnectPeers();
    await server.close();

    // Only Date is replaced, and it keeps moving with real time. The timers stay real, so sockets
    // and waits work as usual while the clock reads 20 seconds later.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    try {
      vi.setSystemTime(Date.now() + OUTAGE_MS);
      server = await startTestServer({ db: file, botMoveMs: 600_000, turnTimeMs: TURN_MS });
      p = await online(server, me);
      const resumed = (await p.startup()).resumableGames[key][0];
      expect(resumed).toMatchObject({ gameId: before.gameId, turn: me.id, status: 1 });
      for (const clock of clocks) {
        // The clock may not gain time and may lose at most five seconds to the restart and the
        // reconnection. With 9000 ms left at the stop, anything above 4000 and up to 9000 passes.
        expect(left(resumed[clock])).toBeLessThanOrEqual(leftAtStop[clock]);
        expect(left(resumed[clock])).toBeGreaterThan(leftAtStop[clock] - 5_000);
      }
      // The restored time must also be usable: in othello the player's move is accepted, and in
      // dicey an item can still be played, which depends on the second clock.
      if (key === 'othello') {
        await p.peer.invoke('othello', { gameAction: { gameId: before.gameId, ...firstValid(resumed) } });
        expect((await p.actions.next(ofGame(before.gameId))).data).toMatchObject({ fbCode: 1, turn: before.competitor });
      } else {
        const used = events(p.peer, 'useItem');
        await p.peer.invoke('dicey', { useItem: { gameId: before.gameId, itemId: 'reroll', data: null } });
        expect((await used.next()).data).toMatchObject({ ok: true });
      }
    } finally {
      disconnectPeers();
      await server.close();
      // Comes after the close, so the server spends its whole life on one and the same clock.
      vi.useRealTimers();
    }
  });

  // A killed server cannot note when it stopped, so the time of the outage has to be worked out
  // from the alive_at mark it leaves in the database while running.
  it('of a killed server goes on with the time it had left at the last moment the server was known to run', { timeout: 60_000 }, async () => {
    const file = join(dir, 'killed-clock.db');
    const env = { SERVER_BOT_MOVE_MS: '600000', SERVER_TURN_MS: String(TURN_MS) };
    let run = await launch(file, env);
    const me = await register(run.server, 'device-a');
    let p = await online(run.server, me);
    const startedAt = Date.now();
    const before = await myTurn(p, 'othello', async (game) => game);
    // Reads the mark through a connection of its own while the server is still writing to the
    // file.
    const aliveAt = (db: InstanceType<typeof Database>) => (db.prepare("SELECT value FROM counters WHERE name = 'alive_at'").get() as { value: number }).value;
    const watch = new Database(file);
    try {
      // Waits for a mark newer than the start of this test step, so that the database holds a
      // recent sign of life when the kill comes.
      await vi.waitFor(() => expect(aliveAt(watch)).toBeGreaterThan(startedAt), { timeout: 10_000, interval: 50 });
    } finally {
      watch.close();
    }
    await run.kill();
    // Taken just after the process has gone, as the least the player should get back apart from
    // the time the restart takes.
    const leftAtKill = left(before.timerExpiresAt);

    // The kill as if it had happened an outage earlier: every time the database holds moves back by it.
    const db = new Database(file);
    try {
      // Moving the mark and the expiry back by the same 20 seconds keeps the distance between
      // them. A mark at T with an expiry at T + 9000 becomes T - 20000 and T - 11000, still 9000
      // ms apart, while both now lie in the past.
      db.prepare("UPDATE counters SET value = value - ? WHERE name = 'alive_at'").run(OUTAGE_MS);
      const row = db.prepare('SELECT record FROM running_games WHERE id = ?').get(before.gameId) as { record: string };
      const stored = JSON.parse(row.record) as Loose;
      stored.timerExpiresAt = new Date(Date.parse(stored.timerExpiresAt) - OUTAGE_MS).toISOString();
      db.prepare('UPDATE running_games SET record = ? WHERE id = ?').run(JSON.stringify(stored), before.gameId);
    } finally {
      db.close();
    }

    run = await launch(file, env);
    p = await online(run.server, me);
    const resumed = (await p.startup()).resumableGames.othello[0];
    expect(resumed).toMatchObject({ gameId: before.gameId, turn: me.id, status: 1 });
    // At most the time between two marks more than the player had, never less.
    expect(left(resumed.timerExpiresAt)).toBeLessThanOrEqual(TURN_MS);
    // The five seconds allow for starting the new process and connecting to it, during which the
    // clock may already be running again.
    expect(left(resumed.timerExpiresAt)).toBeGreaterThan(leftAtKill - 5_000);
    await p.peer.invoke('othello', { gameAction: { gameId: before.gameId, ...firstValid(resumed) } });
    expect((await p.actions.next(ofGame(before.gameId))).data).toMatchObject({ fbCode: 1, turn: before.competitor });
  });
});

describe('a slot game stopped by a restart', () => {
  // Plays two moves of a slot game between the owners of two groups, stops the server, and returns
  // the ids the tests need to damage the stored data. With finished set, the game is ended in
  // favour of a before the stop.
  async function slotGameStopped(file: string, finished = false) {
    const server = await startTestServer({ db: file, botMoveMs: 60_000 });
    const [a, mateA, b, mateB] = [await register(server, 'd-a'), await register(server, 'd-a2'), await register(server, 'd-b'), await register(server, 'd-b2')];
    const control = server.control!;
    // The server runs inside the test, so control is called directly here, with the same steps the
    // killed-slot test sends over HTTP.
    const groupA = control.setUpGroup(a.shortId, [mateA.shortId], 'Lions', true);
    const groupB = control.setUpGroup(b.shortId, [mateB.shortId], 'Tigers', true);
    control.matchGroupGames();
    const groupGameId = control.groupGameOf(a.shortId);
    control.moveGroupGame(groupGameId, { date: Date.now() - 1000 });
    const slot = (server.groups.games.details({ groupGameId }).data as Loose).groupGame.slots[0]._id as string;
    const [pa, pb] = [await online(server, a), await online(server, b)];
    for (const [p, groupId] of [[pa, groupA], [pb, groupB]] as const) {
      expect(await p.peer.invoke('selectSlot', { groupId, groupGameId, slotId: slot })).toEqual({ ok: true });
    }
    const { data: started } = await pa.newGame.next();
    await play(started.gameId, started, [pa, pb], 2);
    if (finished) {
      server.control!.finishGame(started.gameId, a.id);
      // Waits for the end to reach the player, so the server is not closed while the game is still
      // being ended.
      await pa.over.next(ofGame(started.gameId));
    }
    disconnectPeers();
    await server.close();
    return { a, b, groupGameId, gameId: started.gameId as string };
  }

  it('that ended while its slot missed the end reports the end to its slot at the next start, and only then', async () => {
    const file = join(dir, 'missed-end.db');
    const { a, groupGameId } = await slotGameStopped(file, true);
    const db = new Database(file);
    const row = db.prepare('SELECT record FROM group_games WHERE id = ?').get(groupGameId) as { record: string };
    const missed = JSON.parse(row.record) as Loose;
    // Confirms that the end was counted before it is undone; otherwise the edit below would prove
    // nothing.
    expect(missed.slots[0].games[0]).toMatchObject({ status: 3, winnerId: a.id });
    // Puts the slot back to a game in progress, with no winner and no score, while the game's own
    // stored record still says it ended. This is the state left when a server stops between the
    // two writes.
    Object.assign(missed.slots[0].games[0], { status: 2, winnerId: '' });
    missed.sides[0].score = 0;
    db.prepare('UPDATE group_games SET record = ? WHERE id = ?').run(JSON.stringify(missed), groupGameId);
    db.close();

    // The first start has to make up for the missed end, and the second must leave it alone: the
    // score stays at 1 and does not become 2.
    for (let start = 0; start < 2; start++) {
      const server = await startTestServer({ db: file, botMoveMs: 60_000 });
      try {
        const { groupGame } = server.groups.games.details({ groupGameId }).data as Loose;
        expect(groupGame.slots[0].games[0]).toMatchObject({ status: 3, winnerId: a.id });
        expect(groupGame.groups.map((side: Loose) => side.score)).toEqual([1, 0]);
      } finally {
        await server.close();
      }
    }
  });

  // In the first case the game record is a lone brace, which is not valid JSON, while the group
  // game is intact and must show the round as over. In the second the group game itself is
  // deleted, so there is no round to look at and its details are refused.
  it.each([
    ['its own record does not read back', "UPDATE running_games SET record = '{' WHERE id = :gameId", { status: 3, winnerId: '' }],
    ['its group game is gone', 'DELETE FROM group_games WHERE id = :groupGameId', undefined],
  ])('when %s, is cancelled, and its slot counts it over without a winner', async (_case, damage, round) => {
    const file = join(dir, 'lost-slot.db');
    const { a, b, groupGameId, gameId } = await slotGameStopped(file);
    const db = new Database(file);
    // Both ids are handed over by name; each statement uses the one it needs.
    db.prepare(damage).run({ gameId, groupGameId });
    db.close();

    // Replaced before the start, because the damage is reported while the server comes up. It
    // keeps the test output quiet and records that something was reported.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startTestServer({ db: file, botMoveMs: 60_000 });
    try {
      // Neither player may be offered the cancelled game.
      for (const account of [a, b]) expect((await (await online(server, account)).startup()).resumableGames).toEqual({});
      expect(server.control!.snapshot().games).toEqual([]);
      // The game must be gone from the store too, not just from memory, or the next start would
      // come across it again.
      expect(server.state.storedGames(0)).toEqual([]);
      const details = server.groups.games.details({ groupGameId });
      if (round) expect((details.data as Loose).groupGame.slots[0].games[0]).toMatchObject(round);
      else expect(details).toMatchObject({ ok: false, code: 'GROUP_GAME_INVALID_ID' });
      expect(failures).toHaveBeenCalled();
    } finally {
      failures.mockRestore();
      disconnectPeers();
      await server.close();
    }
  });
});

describe('a stored game that does not read back', () => {
  it('is cancelled at the start: its tickets come back, nobody finds it running, and its result is refused', async () => {
    const file = join(dir, 'damaged.db');
    // After 1 ms without an opponent a bot takes the seat, so a random game, which costs tickets,
    // starts with a single player.
    let server = await startTestServer({ db: file, botWaitMs: 1, botMoveMs: 60_000 });
    const me = await register(server, 'device-a');
    let p = await online(server, me);
    await p.peer.invoke('othello', { newGame: { bot: false } });
    const { data: game } = await p.newGame.next();
    // Shows that the ticket was really taken, so that the full count at the end proves a refund.
    expect(server.state.users.get(me.id)!.tickets.count).toBe(START_TICKETS - RANDOM_GAME_TICKETS);
    disconnectPeers();
    await server.close();
    const db = new Database(file);
    // The JSON breaks off after the first key, so the record cannot be parsed at the next start.
    db.prepare('UPDATE running_games SET record = ? WHERE id = ?').run('{"state": ', game.gameId);
    db.close();

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = await startTestServer({ db: file, botMoveMs: 1 });
    try {
      // The message names the game and its key, which lets a maintainer find the damaged row.
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(`${game.gameId} (othello) cannot be read back`));
      p = await online(server, me);
      expect((await p.startup()).resumableGames).toEqual({});
      // Asking for the result by id is refused like an unknown game, so a client that still
      // remembers the game gets a clear answer.
      expect(await p.peer.invoke('othello', { gameResult: { gameId: game.gameId } })).toEqual({ ok: false, code: 'NO_SUCH_GAME' });
      expect(server.state.users.get(me.id)!.tickets.count).toBe(START_TICKETS);
      expect(server.control!.snapshot().games).toEqual([]);
    } finally {
      logged.mockRestore();
      disconnectPeers();
      await server.close();
    }
  });
});

describe('a battleship game restarted while the boards are set up', () => {
  it('lets the player who had not placed place, skips the one who had, and the bot places again of itself', async () => {
    const file = join(dir, 'placement.db');
    // With a minute to think, neither bot has placed its ships when the server stops.
    let server = await startTestServer({ db: file, botMoveMs: 60_000 });
    const [a, b] = [await register(server, 'device-a'), await register(server, 'device-b')];
    for (const account of [a, b]) server.control!.setAssets(account.shortId, { xp: { level: 10 } });
    let [pa, pb] = [await online(server, a), await online(server, b)];
    // Borrows the layout the game makes for its own bot, so the test need not spell out a valid
    // fleet.
    const fleet = () => battleship.setup!.botSetup(createRandom(7));
    await pa.peer.invoke('battleship', { newGame: { bot: true } });
    await pb.peer.invoke('battleship', { newGame: { bot: true } });
    const [{ data: placed }, { data: placing }] = [await pa.newGame.next(), await pb.newGame.next()];
    // Only a places before the stop; b's game is left with both sides still to place.
    expect(await pa.peer.invoke('initGame', { game: 'battleship', data: fleet(), competitor: placed.competitor, gameId: placed.gameId })).toEqual({ ok: true });
    disconnectPeers();
    await server.close();

    server = await startTestServer({ db: file, botMoveMs: 1 });
    try {
      [pa, pb] = [await online(server, a), await online(server, b)];
      // Nothing is sent for a's game after the restart, so it can reach status 1 only if the bot
      // places by itself. The player1Map shows that the fleet a had placed was kept.
      await vi.waitFor(async () => {
        expect((await pa.startup()).resumableGames.battleship[0]).toMatchObject({ gameId: placed.gameId, status: 1, player1Map: expect.any(Object) });
      }, { timeout: 10_000, interval: 50 });
      // Status 6 is the setting up of the boards. The bot's placing does not move b's game on,
      // because b still owes a fleet.
      expect((await pb.startup()).resumableGames.battleship[0]).toMatchObject({ gameId: placing.gameId, status: 6, userState: 6 });
      const done = events(pb.peer, 'initDone');
      expect(await pb.peer.invoke('initGame', { game: 'battleship', data: fleet(), competitor: placing.competitor, gameId: placing.gameId })).toEqual({ ok: true });
      // With b's fleet in, the game starts and the first turn is b's.
      expect((await done.next()).data).toMatchObject({ gameId: placing.gameId, status: 1, turn: b.id });
    } finally {
      disconnectPeers();
      await server.close();
    }
  });
});

describe('a random search when the server restarts', () => {
  it('is reported ended to its player on return, once, so that the client asks again', async () => {
    const file = join(dir, 'search.db');
    // Ten minutes without a bot and no second player: the search is still open when the server
    // stops.
    let server = await startTestServer({ db: file, botWaitMs: 600_000 });
    const me = await register(server, 'device-a');
    let p = await online(server, me);
    expect(await p.peer.invoke('othello', { newGame: { bot: false } })).toMatchObject({ ok: true });
    disconnectPeers();
    await server.close();

    server = await startTestServer({ db: file, botWaitMs: 600_000 });
    try {
      p = await online(server, me);
      // The notice waits for the player to subscribe to this channel; it names the game, so the
      // client knows which search to repeat.
      const status = await channel(p.peer, `${me.shortId}/randomGameReqStatus`);
      expect(await status.next()).toEqual({ ok: false, code: 'SEARCH_INTERRUPTED', data: { game: 'othello' } });
      disconnectPeers();
      await server.close();
      server = await startTestServer({ db: file, botWaitMs: 600_000 });
      p = await online(server, me);
      const again = await channel(p.peer, `${me.shortId}/randomGameReqStatus`);
      // A marker sent on purpose: if the interruption were reported again, it would be read ahead
      // of the marker. This proves the silence without waiting for a timeout.
      await server.control!.push(`${me.shortId}/randomGameReqStatus`, { after: true });
      expect(await again.next()).toEqual({ after: true });
    } finally {
      disconnectPeers();
      await server.close();
    }
  });
});

describe('a game that ended shortly before a restart', () => {
  it('still gives its result to a player who comes back for it, for an hour', async () => {
    const file = join(dir, 'ended.db');
    let server = await startTestServer({ db: file, botMoveMs: 60_000 });
    const me = await register(server, 'device-a');
    let p = await online(server, me);
    await p.peer.invoke('othello', { newGame: { bot: true } });
    const { data: game } = await p.newGame.next();
    // Leaving ends the game at once, with status 4 and the player's id in leftPlayer, so no moves
    // have to be played to get a result.
    await p.peer.invoke('leaveGame', { game: 'othello', gameId: game.gameId, competitor: game.competitor });
    const { data: ended } = await p.over.next(ofGame(game.gameId));
    disconnectPeers();
    await server.close();

    // The clock runs on by itself, for the sockets, and can be moved an hour on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Started after the timers were replaced, so the timer that lets go of the result is one the
    // test can push forward.
    server = await startTestServer({ db: file });
    try {
      p = await online(server, me);
      const results = events(p.peer, 'gameResult');
      expect(await p.peer.invoke('othello', { gameResult: { gameId: game.gameId } })).toEqual({ ok: true });
      // The answer must equal the gameOver event from before the restart in full, not just name
      // the same winner.
      expect((await results.next()).data).toEqual(ended);
      expect(ended).toMatchObject({ status: 4, leftPlayer: me.id });
      disconnectPeers();
      // 3600000 ms is one hour. After it the result is gone from the game frame and from the
      // database alike.
      vi.advanceTimersByTime(3600_000);
      expect(server.frame.resultOf(game.gameId, me.id)).toBeUndefined();
      expect(server.state.storedGames(0)).toEqual([]);
    } finally {
      // Real timers come back first, so that the closing below does not wait on replaced ones.
      vi.useRealTimers();
      disconnectPeers();
      await server.close();
    }
  });
});

describe('a game the database cannot take', () => {
  it('does not start, and its ticket is given back', async () => {
    // The bot joins after 1 ms, which brings the game to the point where it has to be stored.
    const server = await startTestServer({ botWaitMs: 1 });
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const me = await register(server, 'device-a');
      const p = await online(server, me);
      // Fails the first write of the new game. The running-game test in moveWrites.test.ts makes
      // saveGames fail instead, and there the game goes on; a game that was never stored must not
      // begin.
      vi.spyOn(server.state, 'saveGame').mockImplementationOnce(() => {
        throw new Error('disk full');
      });
      await p.peer.invoke('othello', { newGame: { bot: false } });
      // The failure comes as the newGame event, where the client is waiting for its game.
      expect(await p.newGame.next()).toEqual({ ok: false, code: 'INTERNAL_ERROR' });
      // The count is back at its starting value, and no half-started game is left in the snapshot.
      expect(server.state.users.get(me.id)!.tickets.count).toBe(START_TICKETS);
      expect(server.control!.snapshot().games).toEqual([]);
      expect(failures).toHaveBeenCalled();
    } finally {
      failures.mockRestore();
      disconnectPeers();
      await server.close();
    }
  });
});
