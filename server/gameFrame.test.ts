// @vitest-environment node
import { othello } from './games/othello.ts';
import { createRandom } from './games/types.ts';
import type { RunningServer } from './index.ts';
import { authPost, channel, disconnectPeers, events, signIn, startTestServer, type Inbox } from './testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
/**
 * A signed-in player together with inboxes for the three game events the tests wait on most: game
 * start, move and game end.
 */
type Player = Awaited<ReturnType<typeof signIn>> & { newGame: Inbox; actions: Inbox; over: Inbox };

/**
 * Serves twice: as the server's wait before a bot takes the seat, and as the amount the fake clock
 * is advanced. Both must stay the same value, or advancing the clock would no longer bring the bot
 * in.
 */
const BOT_WAIT_MS = 20;
/**
 * The helpers read this variable when they are called, so a test that needs other timings can
 * close the server and assign a new one; `afterEach` then closes whichever is current.
 */
let server: RunningServer;
beforeEach(async () => {
  // The short waits keep bot games fast on the real clock. Tests that need a search to stay open
  // hold the timers or start a server with a longer wait.
  server = await startTestServer({ botWaitMs: BOT_WAIT_MS, botMoveMs: 1 });
});
afterEach(async () => {
  // Real timers come back first, so that disconnecting and closing do not depend on a clock that
  // nobody advances. This also covers a test that failed while the fake clock was on.
  vi.useRealTimers();
  disconnectPeers();
  await server.close();
});

/** From here on the server's waits run on a fake clock: a busy machine cannot let a bot take a seat before the test's next request. */
function holdServerTimers(): void {
  // `setImmediate` and the other clock functions stay real. A timer that is already running is not
  // taken over, so this must be called before the request whose wait is to be held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * The inboxes are opened before the player sends a game request, so a "newGame" that follows
 * quickly on its acknowledgement is not missed. Without a device id the choice is left to
 * `signIn`; tests with several players name distinct devices.
 */
async function player(deviceId?: string): Promise<Player> {
  const me = await signIn(server, deviceId);
  return { ...me, newGame: events(me.peer, 'newGame'), actions: events(me.peer, 'gameAction'), over: events(me.peer, 'gameOver') };
}

/**
 * Checks the acknowledgement of a bot game, whose `amt` is 0 where a random search gets 20, and
 * gives the whole event. Callers take the game record from its `data`.
 */
async function botGame(me: Player): Promise<Loose> {
  expect(await me.peer.invoke('othello', { newGame: { bot: true } })).toEqual({ ok: true, data: { amt: 0, displayBotOption: 0 } });
  return me.newGame.next();
}

/** The first cell the record marks as a valid move, in the form the board sends. */
function firstValid(record: Loose): { row: string; col: string } {
  // The scan goes row by row and stops at the first truthy cell. On the opening board rows 0 and 1
  // hold no legal move and the first legal cell is row 2, column 3, so the result is { row: '2',
  // col: '3' }, as strings. A board with no legal move throws instead of sending a bad request.
  const valid = record.validMoves as number[][];
  for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
  throw new Error('no valid move');
}

/**
 * Builds an inbox filter for one game. The optional chaining makes a message without `data` a
 * mismatch instead of an error.
 */
const ofGame = (gameId: string) => (m: Loose) => m.data?.gameId === gameId;

/**
 * Friendship takes both steps: a asks, then b accepts by naming a. Checking both replies makes a
 * broken set-up fail here and not later as a puzzling NOT_FRIENDS.
 */
async function befriend(a: Player, b: Player): Promise<void> {
  expect(await a.peer.invoke('friend-request', { friendId: b.id })).toMatchObject({ ok: true });
  expect(await b.peer.invoke('friend-respond', { friendId: a.id, accept: true })).toMatchObject({ ok: true });
}

describe('matching', () => {
  // The human is `player1` and has the first turn in a bot game. Later tests rely on this when
  // they send a move straight after `botGame`.
  it('starts a bot game at once with the record the board reads', async () => {
    const me = await player();
    const event = await botGame(me);
    expect(event).toMatchObject({
      ok: true,
      ns: 'othello',
      data: {
        gameId: expect.any(String), player1: me.id, turn: me.id, status: 1, isRandom: false, playWithBot: true,
        competitor: expect.any(String), competitorInfo: { username: expect.any(String), shortId: expect.any(String), canReceiveChat: false },
        timerExpiresAt: expect.any(String), player1Disks: 2, player2Disks: 2, hinter: false,
      },
    });
    expect(event.data.map).toHaveLength(8);
    expect(event.data.competitor).not.toBe(me.id);
  });

  // The players sign in on real timers, and the clock is held just before the first search, so the
  // bot wait of that search is created on the fake clock.
  it('pairs two players searching the same game, and a lone searcher with a bot', async () => {
    const a = await player('device-a');
    const b = await player('device-b');
    const c = await player('device-c');
    holdServerTimers();
    const ack = await a.peer.invoke('othello', { newGame: { bot: false } });
    expect(ack).toEqual({ ok: true, data: { amt: 20, displayBotOption: expect.any(Number) } });
    await b.peer.invoke('othello', { newGame: { bot: false } });
    const [forA, forB] = await Promise.all([a.newGame.next(), b.newGame.next()]);
    // Both records name a, who searched first, as `player1`, while `competitor` depends on the
    // receiver: a is sent b's id and b is sent a's.
    expect(forA.data).toMatchObject({ player1: a.id, competitor: b.id, isRandom: true, competitorInfo: { canReceiveChat: true } });
    expect(forB.data).toMatchObject({ gameId: forA.data.gameId, player1: a.id, competitor: a.id });

    // This search is for another game, and the two earlier players are already matched, so nobody
    // can join it. Advancing by exactly BOT_WAIT_MS then seats a bot.
    await c.peer.invoke('minesweeper', { newGame: { bot: false, isFenrik: true } });
    vi.advanceTimersByTime(BOT_WAIT_MS);
    expect((await c.newGame.next()).data).toMatchObject({ isRandom: true, isFenrik: true, player1: c.id });
  });

  // The columns are the case name, whether the two are friends, the settings the opponent b saves,
  // and what a should be told. The last row shows that friendship outweighs a switched-off public
  // chat.
  it.each([
    ['a stranger with in-game chat on', false, {}, true],
    ['a stranger who switched in-game chat off', false, { publicChat: false }, false],
    ['a friend who switched in-game chat off', true, { publicChat: false }, true],
  ])('tells the board whether the opponent takes its chat: %s', async (_case, friends, settings, expected) => {
    const a = await player('device-a');
    const b = await player('device-b');
    if (friends) await befriend(a, b);
    // The setting is saved before the match, because the expected value is read from the record
    // sent at the start of the game.
    expect((await authPost(server, '/settings/update', b.token, settings)).body).toMatchObject({ ok: true });
    holdServerTimers();
    await a.peer.invoke('othello', { newGame: { bot: false } });
    await b.peer.invoke('othello', { newGame: { bot: false } });
    const [forA, forB] = await Promise.all([a.newGame.next(), b.newGame.next()]);
    expect(forA.data.competitorInfo.canReceiveChat).toBe(expected);
    // Player a's settings were left alone, so b is told true in all three cases; the flag
    // describes the opponent, not the receiver.
    expect(forB.data.competitorInfo.canReceiveChat).toBe(true);
  });

  // The block keeps both searches open side by side, listed in the order they were made. The third
  // player is then matched with a, the one who has waited longest.
  it('keeps two players apart in random matching when one blocked the other', async () => {
    const [a, b, c] = [await player('device-a'), await player('device-b'), await player('device-c')];
    expect(await b.peer.invoke('block-user', { blockId: a.id })).toEqual({ ok: true });
    holdServerTimers();
    await a.peer.invoke('othello', { newGame: { bot: false } });
    await b.peer.invoke('othello', { newGame: { bot: false } });
    expect(server.control!.snapshot().searching).toEqual({ othello: [a.id, b.id] });
    await c.peer.invoke('othello', { newGame: { bot: false } });
    expect((await c.newGame.next()).data.competitor).toBe(a.id);
    // Player a already has a game by now, so the elapsed wait concerns b. Looking b's opponent up
    // in the game's `bots` list proves that the seat went to a bot and not to the blocked player.
    vi.advanceTimersByTime(BOT_WAIT_MS);
    const forB = await b.newGame.next();
    expect(server.control!.snapshot().games.find((g) => g.gameId === forB.data.gameId)?.bots).toEqual([forB.data.competitor]);
  });

  it('stops a random search on "cancelRequest"', async () => {
    const me = await player();
    holdServerTimers();
    await me.peer.invoke('othello', { newGame: { bot: false } });
    expect(server.control!.snapshot().searching).toEqual({ othello: [me.id] });
    // A null competitor withdraws the random search; a withdrawn friendly request names the friend
    // instead.
    expect(await me.peer.invoke('cancelRequest', { game: 'othello', competitor: null })).toEqual({ ok: true });
    expect(server.control!.snapshot().searching).toEqual({ othello: [] });
    // Running past the bot wait shows that the cancelled search leaves no timer behind that still
    // starts a game.
    vi.advanceTimersByTime(BOT_WAIT_MS);
    expect(server.control!.snapshot().games).toEqual([]);
    // A full round trip on the same socket, followed by one turn of the event loop, gives a
    // wrongly sent "newGame" time to arrive. Without it the empty inbox would prove little.
    // `setImmediate` works here because it is not faked.
    await me.peer.invoke('fetchNews');
    await new Promise((resolve) => setImmediate(resolve));
    expect(me.newGame.pending).toEqual([]);
  });

  it('drops the random search of a player whose socket closed', async () => {
    await server.close();
    // With a wait of one minute no bot can end the search during the test, so an emptied list must
    // come from the closed socket.
    server = await startTestServer({ botWaitMs: 60_000 });
    const a = await player('device-a');
    await a.peer.invoke('othello', { newGame: { bot: false } });
    expect(server.control!.snapshot().searching).toEqual({ othello: [a.id] });
    a.peer.disconnect();
    const searching = () => server.control!.snapshot().searching.othello;
    // The server notices the disconnect a little later than the client makes it, so the list is
    // polled and not read once.
    await vi.waitFor(() => expect(searching()).toEqual([]), { timeout: 15_000, interval: 5 });
  });

  // A player has one search at a time: the bot game replaces the waiting search, and the game's
  // key stays in the snapshot with an empty list.
  it('drops a random search when the player asks for another game instead', async () => {
    const me = await player();
    await me.peer.invoke('othello', { newGame: { bot: false } });
    await botGame(me);
    expect(server.control!.snapshot().searching).toEqual({ othello: [] });
  });

  it.each([
    ['an unknown friend', { competitor: 'nobody' }, 'othello', 'NO_SUCH_USER'],
  ])('refuses a request for %s', async (_case, args, key, code) => {
    const me = await player();
    expect(await me.peer.invoke(key, { newGame: args })).toEqual({ ok: false, code });
  });
});

describe('friendly games', () => {
  // Plays a friendly request through to its answer and hands back both players. Both channels are
  // subscribed before the request goes out, since a message published earlier would be lost to the
  // test.
  async function ask(accept: boolean) {
    const a = await player('device-a');
    const b = await player('device-b');
    await befriend(a, b);
    const requests = await channel(b.peer, `${b.shortId}/friendly-game-request`);
    const responses = await channel(a.peer, `${a.shortId}/friendly-game-response`);
    expect(await a.peer.invoke('othello', { newGame: { competitor: b.id } })).toMatchObject({ ok: true });
    expect(await requests.next()).toEqual({
      ns: 'othello',
      data: { requester: a.id, username: expect.any(String), avatar: 'avatar_1', pavatar: '', vipExpireDate: expect.any(String), cancel: false },
    });
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'othello', accept })).toEqual({ ok: true });
    // The requester hears of the answer whether it is yes or no; `accept` tells them apart.
    expect(await responses.next()).toMatchObject({ ok: true, data: { accept } });
    return { a, b, requests };
  }

  it('starts the game for both once the friend accepts', async () => {
    const { a, b } = await ask(true);
    const [forA, forB] = await Promise.all([a.newGame.next(), b.newGame.next()]);
    expect(forA.data).toMatchObject({ player1: a.id, competitor: b.id, isRandom: false, playWithBot: false });
    expect(forB.data).toMatchObject({ gameId: forA.data.gameId, competitor: a.id });
  });

  // Answering uses the request up, even with a refusal, so accepting it afterwards finds nothing
  // to accept.
  it('starts nothing when the friend declines, and an answer to it again is refused', async () => {
    const { a, b } = await ask(false);
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'othello', accept: true })).toEqual({
      ok: false, code: 'REQUEST_NOT_FOUND',
    });
    expect(server.control!.snapshot().games).toEqual([]);
  });

  it('tells the friend when the request is withdrawn', async () => {
    const a = await player('device-a');
    const b = await player('device-b');
    await befriend(a, b);
    const requests = await channel(b.peer, `${b.shortId}/friendly-game-request`);
    await a.peer.invoke('othello', { newGame: { competitor: b.id } });
    await requests.next();
    // The withdrawal travels on the same channel as the request, with `cancel` true, so the
    // friend's subscription picks up both.
    await a.peer.invoke('cancelRequest', { game: 'othello', competitor: b.id });
    expect(await requests.next()).toMatchObject({ ns: 'othello', data: { requester: a.id, cancel: true } });
  });

  it('reaches friends only: a stranger, or a friend no longer, is refused and hears nothing', async () => {
    const a = await player('device-a');
    const b = await player('device-b');
    const requests = await channel(b.peer, `${b.shortId}/friendly-game-request`);
    expect(await a.peer.invoke('othello', { newGame: { competitor: b.id } })).toEqual({ ok: false, code: 'NOT_FRIENDS' });
    // A request sent but not yet accepted is no friendship either.
    await a.peer.invoke('friend-request', { friendId: b.id });
    expect(await a.peer.invoke('othello', { newGame: { competitor: b.id } })).toEqual({ ok: false, code: 'NOT_FRIENDS' });
    await b.peer.invoke('friend-respond', { friendId: a.id, accept: true });
    expect(await a.peer.invoke('othello', { newGame: { competitor: b.id } })).toEqual({ ok: true, data: {} });
    // The first message to arrive is the request made after the friendship was accepted, which
    // also shows that the two refused attempts published nothing.
    expect((await requests.next()).data).toMatchObject({ requester: a.id, cancel: false });
    // The request is still pending when the friendship ends, so the refusal below shows that
    // friendship is tested again at acceptance and not just when asking.
    await b.peer.invoke('unfriend', { friendId: a.id });
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'othello', accept: true })).toEqual({ ok: false, code: 'NOT_FRIENDS' });
    expect(await a.peer.invoke('othello', { newGame: { competitor: b.id } })).toEqual({ ok: false, code: 'NOT_FRIENDS' });
    // A marker on the same channel: if it is the next message received, nothing was published
    // before it. This proves silence without waiting for a timeout.
    await server.control!.push(`${b.shortId}/friendly-game-request`, { after: true });
    expect(await requests.next()).toEqual({ after: true });
    expect(server.control!.snapshot().games).toEqual([]);
  });
});

describe('locked games and blocks', () => {
  /** A request the frame refused sent no game: the first game to arrive is the open one asked for afterwards. */
  async function nothingStarted(me: Player) {
    const { data } = await botGame(me);
    expect(data.playWithBot).toBe(true);
    // The list must hold exactly the one othello game that was just started, so a refused request
    // that had still created a game would show up here as a second entry.
    expect(server.control!.snapshot().games.map((g) => g.game)).toEqual(['othello']);
    expect(Object.values(server.control!.snapshot().searching).flat()).toEqual([]);
  }

  // The three ways to ask for a game yourself share the level rule: a random search, a bot game
  // and the tutorial. A fresh player is below the level of both games used.
  it.each([
    ['a random game', 'letterMash', { newGame: { bot: false } }],
    ['a bot game', 'dicey', { newGame: { bot: true } }],
    ['a tutorial game', 'dicey', { newTutorialGame: {} }],
  ])('refuses %s of a game above the player\'s level that the player has not bought', async (_case, game, request) => {
    const me = await player();
    expect(await me.peer.invoke(game, request)).toEqual({ ok: false, code: 'NOT_ENOUGH_LEVEL' });
    await nothingStarted(me);
  });

  // Tries the two ways past the lock in turn: letterMash opens by purchase at the starting level,
  // dicey by raising the player to level 5.
  it('opens a locked game once it is bought or the player reaches its level', async () => {
    const me = await player();
    expect(await me.peer.invoke('letterMash', { newGame: { bot: true } })).toEqual({ ok: false, code: 'NOT_ENOUGH_LEVEL' });
    expect(await me.peer.invoke('purchaseGame', { game: 'letterMash' })).toMatchObject({ ok: true });
    expect(await me.peer.invoke('letterMash', { newGame: { bot: true } })).toMatchObject({ ok: true });
    expect((await me.newGame.next()).ns).toBe('letterMash');
    server.control!.setAssets(me.shortId, { xp: { level: 5 } });
    expect(await me.peer.invoke('dicey', { newGame: { bot: true } })).toMatchObject({ ok: true });
    expect((await me.newGame.next()).ns).toBe('dicey');
  });

  it('refuses a friendly game of a locked game to the requester, and its acceptance to a friend who cannot open it', async () => {
    const a = await player('device-a');
    const b = await player('device-b');
    await befriend(a, b);
    const requests = await channel(b.peer, `${b.shortId}/friendly-game-request`);
    expect(await a.peer.invoke('letterMash', { newGame: { competitor: b.id } })).toEqual({ ok: false, code: 'NOT_ENOUGH_LEVEL' });
    // Level 3 is enough for letterMash and is given to the requester alone, so b still fails the
    // check when accepting.
    server.control!.setAssets(a.shortId, { xp: { level: 3 } });
    expect(await a.peer.invoke('letterMash', { newGame: { competitor: b.id } })).toMatchObject({ ok: true });
    expect((await requests.next()).ns).toBe('letterMash');
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'letterMash', accept: true })).toEqual({ ok: false, code: 'NOT_ENOUGH_LEVEL' });
    // The refused acceptance left the request in place, so b can still decline it. Declining needs
    // no access to the game.
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'letterMash', accept: false })).toEqual({ ok: true });
    await nothingStarted(a);
  });

  // Each `roles` function orders the pair as asker and asked. The code tells the asker which side
  // of the block they are on. These two are not friends either, so the block is reported ahead of
  // NOT_FRIENDS.
  it.each([
    ['from the blocked player', (blocker: Player, blocked: Player) => [blocked, blocker], 'you_are_blocked'],
    ['to the blocked player', (blocker: Player, blocked: Player) => [blocker, blocked], 'you_blocked'],
  ] as const)('refuses a friendly game %s and tells the other nothing', async (_case, roles, code) => {
    const [blocker, blocked] = [await player('device-a'), await player('device-b')];
    expect(await blocker.peer.invoke('block-user', { blockId: blocked.id })).toEqual({ ok: true });
    const [from, to] = roles(blocker, blocked);
    const requests = await channel(to.peer, `${to.shortId}/friendly-game-request`);
    expect(await from.peer.invoke('othello', { newGame: { competitor: to.id } })).toEqual({ ok: false, code });
    await server.control!.push(`${to.shortId}/friendly-game-request`, { after: true });
    expect(await requests.next()).toEqual({ after: true });
    // The refused request was not stored, so the other player has nothing to accept.
    expect(await to.peer.invoke('friendly-game-response', { requester: from.id, game: 'othello', accept: true })).toEqual({ ok: false, code: 'REQUEST_NOT_FOUND' });
  });

  it('a block made after a friendly request or a game stops its acceptance and the rematch', async () => {
    const [a, b] = [await player('device-a'), await player('device-b')];
    await befriend(a, b);
    const requests = await channel(b.peer, `${b.shortId}/friendly-game-request`);
    await a.peer.invoke('othello', { newGame: { competitor: b.id } });
    await requests.next();
    await b.peer.invoke('block-user', { blockId: a.id });
    // Here b both made the block and answers, hence `you_blocked`; below, a asks for the rematch
    // and gets `you_are_blocked` for the same kind of block.
    expect(await b.peer.invoke('friendly-game-response', { requester: a.id, game: 'othello', accept: true })).toEqual({ ok: false, code: 'you_blocked' });
    expect(server.control!.snapshot().games).toEqual([]);

    // Lifting the block lets random matching pair the two again, which provides a finished game to
    // ask a rematch of.
    await b.peer.invoke('unblock-user', { unblockId: a.id });
    holdServerTimers();
    await a.peer.invoke('othello', { newGame: { bot: false } });
    await b.peer.invoke('othello', { newGame: { bot: false } });
    const { data: game } = await a.newGame.next();
    await a.peer.invoke('leaveGame', { game: 'othello', gameId: game.gameId, competitor: b.id });
    await a.over.next();
    await b.peer.invoke('block-user', { blockId: a.id });
    const rematches = await channel(b.peer, `${b.shortId}/rematchRequest`);
    expect(await a.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: false, code: 'you_are_blocked' });
    await server.control!.push(`${b.shortId}/rematchRequest`, { after: true });
    expect(await rematches.next()).toEqual({ after: true });
  });
});

describe('a running game', () => {
  it('plays an othello game against the bot to its end with the result and rewards', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    let record: Loose = game;
    let last: Loose | null = null;
    // Each pass consumes one move event, the player's or the bot's, and continues from its record.
    // Reading `turn` from that record also copes with a side that has to pass. The limit of 200 is
    // far above the 60 free cells of the board and merely stops a game that does not end.
    for (let i = 0; i < 200 && record.status === 1; i++) {
      if (record.turn === me.id) expect(await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, ...firstValid(record) } })).toEqual({ ok: true });
      last = (await me.actions.next(ofGame(game.gameId))).data;
      // A negative code would mean a refused cell, such as -1 for a taken one.
      expect([1, 0]).toContain(Math.sign(last!.fbCode));
      record = last!;
    }
    expect(last!.status).toBe(2);
    const { data: end } = await me.over.next(ofGame(game.gameId));
    // The disk counts belong to the seats, so they are first turned into mine and theirs. With 40
    // to 24 the outcome is 'win': the winner is this player, `dCoins` is 20 and the bot results
    // show one win. A plain loss costs nothing.
    const mine = game.player1 === me.id ? end.player1Disks : end.player2Disks;
    const theirs = game.player1 === me.id ? end.player2Disks : end.player1Disks;
    const outcome = mine > theirs ? 'win' : mine < theirs ? 'loss' : 'tie';
    expect(end).toMatchObject({
      gameId: game.gameId, status: 2, leftPlayer: '', isTied: outcome === 'tie',
      winner: { win: me.id, loss: game.competitor, tie: '' }[outcome],
      rewards: { dCoins: { win: 20, tie: 5, loss: 0 }[outcome] },
      coins: server.state.users.get(me.id)!.coins,
      xp: { overall: end.rewards.dGameXP },
      gameInfo: { competitionResults: { bot: { count: 1, win: outcome === 'win' ? 1 : 0, loss: outcome === 'loss' ? 1 : 0 } } },
    });

    // Asking for the result of a finished game must give the same record as its "gameOver", with
    // no second reward worked into it.
    const results = events(me.peer, 'gameResult');
    expect(await me.peer.invoke('othello', { gameResult: { gameId: game.gameId } })).toEqual({ ok: true });
    expect((await results.next()).data).toEqual(end);
  });

  // The cell at row 3, column 3 holds one of the four starting disks. The third move has another
  // game's shape and gets its own code.
  it.each([
    ['a taken cell', { row: '3', col: '3' }, -1],
    ['a cell that turns nothing over', { row: '0', col: '0' }, -2],
    ['a move of another game', { cell: 5 }, 416],
  ])('refuses %s to the mover only and changes nothing', async (_case, move, fbCode) => {
    const me = await player();
    const { data: game } = await botGame(me);
    // The acknowledgement is ok even for a refused move; the verdict comes in the "gameAction"
    // event. That event has exactly these four fields, with the turn unchanged and no board.
    expect(await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, ...move } })).toEqual({ ok: true });
    expect((await me.actions.next()).data).toEqual({ gameId: game.gameId, fbCode, turn: me.id, status: 1 });

    // The bot is paused so that its answer cannot follow. The legal opening move is then compared
    // with the same move on a fresh board from the rules module, which would differ had the
    // refused move left a trace.
    server.control!.pauseBot(game.gameId);
    await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, row: '2', col: '3' } });
    const played = othello.applyMove(othello.create(createRandom(1)), 1, { row: 2, col: 3 });
    if (!played.ok) throw new Error('the reference move must be legal');
    expect((await me.actions.next()).data).toMatchObject({ fbCode: 1, map: othello.view(played.state).map });
  });

  it.each([
    ['not your turn', true, 400],
    ['an unknown game', false, 498],
  ])('refuses a move when it is %s', async (_case, sameGame, fbCode) => {
    const me = await player();
    const { data: game } = await botGame(me);
    server.control!.pauseBot(game.gameId);
    // This move passes the turn to the paused bot, where it stays. The next move is therefore out
    // of turn in the first case, and in the second it names a game that does not exist.
    await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, row: '2', col: '3' } });
    await me.actions.next();
    const gameId = sameGame ? game.gameId : 'nope';
    await me.peer.invoke('othello', { gameAction: { gameId, row: '2', col: '2' } });
    expect((await me.actions.next()).data).toMatchObject({ gameId, fbCode });
  });

  it('lets the bot play the move the control chose', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    // The bot's move is set before the player moves, because the bot answers after about a
    // millisecond.
    server.control!.setBotMove(game.gameId, { row: '2', col: '4' });
    await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, row: '2', col: '3' } });
    // Takes the event of the player's own move out of the inbox, so that the next one is the
    // bot's.
    await me.actions.next();
    expect((await me.actions.next()).data).toMatchObject({ row: 2, col: 4, turn: me.id });
  });

  it('makes the move of a player whose turn time ran out', async () => {
    await server.close();
    // The player sends no move at all here. After 30 ms the server plays a legal one in their
    // place, and the turn goes to the bot.
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1, turnTimeMs: 30 });
    const me = await player();
    const { data: game } = await botGame(me);
    server.control!.pauseBot(game.gameId);
    expect((await me.actions.next()).data).toMatchObject({ gameId: game.gameId, fbCode: 1, turn: game.competitor });
  });

  it('ends with status 4 when a player leaves: the other wins and the leaver pays', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    const ack = await me.peer.invoke('leaveGame', { game: 'othello', gameId: game.gameId, competitor: game.competitor });
    expect(ack).toEqual({ ok: true, data: { gameId: game.gameId } });
    // Leaving costs 10 of the 100 starting coins, hence 90, and ends with status 4, where a game
    // finished by its rules or by the control has status 2.
    expect((await me.over.next()).data).toMatchObject({
      gameId: game.gameId, status: 4, leftPlayer: me.id, winner: game.competitor, isTied: false, rewards: { dCoins: -10 }, coins: 90,
    });
    expect(await me.peer.invoke('othello', { gameAction: { gameId: game.gameId, row: '2', col: '3' } })).toEqual({ ok: true });
    // The finished game is still known, so a late move gets 410 and not the 498 of an unknown
    // game.
    expect((await me.actions.next()).data).toMatchObject({ fbCode: 410 });
  });

  it.each([
    ['won', true, { giftBoosterCoef: 2 }],
    ['lost', false, {}],
  ])('offers the coin booster at the end of a game %s only when coins were won', async (_case, win, booster) => {
    const me = await player();
    const { data: game } = await botGame(me);
    server.control!.finishGame(game.gameId, win ? me.id : game.competitor);
    const { data: end } = await me.over.next(ofGame(game.gameId));
    expect(end.rewards.dCoins > 0).toBe(win);
    // Compares this one field. Spreading `booster` over an undefined default makes the lost case
    // expect the field to be absent.
    expect({ giftBoosterCoef: end.giftBoosterCoef }).toEqual({ giftBoosterCoef: undefined, ...booster });
  });

  it('finishes a game on the control with the chosen winner', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    server.control!.finishGame(game.gameId, me.id);
    // The rewards follow the chosen winner, whatever the board shows: 100 starting coins plus 20
    // make 120.
    expect((await me.over.next()).data).toMatchObject({ status: 2, winner: me.id, rewards: { dCoins: 20 }, coins: 120 });
  });

  it("answers an item the game does not offer with a refusal, and score boards with the player alone", async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    const used = events(me.peer, 'useItem');
    const boards = events(me.peer, 'scoreboard');
    await me.peer.invoke('othello', { useItem: { gameId: game.gameId, itemId: 'reroll', data: null } });
    await me.peer.invoke('othello', { scoreboard: { type: 'general', period: 'overall' } });
    // The refused item costs nothing: the coins are still the starting 100.
    expect((await used.next()).data).toMatchObject({ ok: false, code: 605, coins: 100 });
    // The board lists the player but not the bot they are playing against. With a score of 0 the
    // rank is -1, while the position in the list is still 1.
    expect(await boards.next()).toEqual({ ok: true, data: { leaders: [expect.objectContaining({ _id: me.id, score: 0, rank: -1, position: 1 })] } });
  });
});

describe('rematch', () => {
  it('reaches the opponent, and the opponent asking back starts the new game for both', async () => {
    const a = await player('device-a');
    const b = await player('device-b');
    holdServerTimers();
    await a.peer.invoke('othello', { newGame: { bot: false } });
    await b.peer.invoke('othello', { newGame: { bot: false } });
    const { data: game } = await a.newGame.next();
    // Takes b's first "newGame" out of the inbox; otherwise the wait after the rematch would
    // return the old game.
    await b.newGame.next();
    await a.peer.invoke('leaveGame', { game: 'othello', gameId: game.gameId, competitor: b.id });
    // A rematch is refused while the game runs, so both ends are awaited before asking.
    await Promise.all([a.over.next(), b.over.next()]);

    const requests = await channel(b.peer, `${b.shortId}/rematchRequest`);
    expect(await a.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: true });
    expect(await requests.next()).toEqual({
      ok: true,
      data: { gameId: game.gameId, competitor: a.id, username: expect.any(String), avatar: 'avatar_1', pavatar: '', vipExpireDate: expect.any(String) },
    });
    // There is no separate message to accept a rematch: the opponent sends the same request for
    // the same game, and the second one starts the new game.
    expect(await b.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: true });
    const [forA, forB] = await Promise.all([a.newGame.next(), b.newGame.next()]);
    expect(forA.data.gameId).not.toBe(game.gameId);
    // The player who asked first is `player1`, and the new game keeps the random kind of the one
    // it follows.
    expect(forB.data).toMatchObject({ gameId: forA.data.gameId, player1: a.id, competitor: a.id, isRandom: true });
    // The old game's rematch has been used up by the new game, so asking again is too late.
    expect(await a.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: false, code: 'LATE_REMATCH' });
  });

  it('is accepted by the bot with a new game', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    // No winner is named, so the undecided opening board ends as a tie; a bot accepts a rematch
    // after that too.
    server.control!.finishGame(game.gameId);
    await me.over.next();
    expect(await me.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: true });
    // The same bot returns as opponent, not a newly chosen one.
    expect((await me.newGame.next()).data).toMatchObject({ competitor: game.competitor, playWithBot: true });
  });

  // Nothing ends the game in this test, so the refusal depends on its running state alone.
  it('is refused while the game runs', async () => {
    const me = await player();
    const { data: game } = await botGame(me);
    expect(await me.peer.invoke('rematch', { gameId: game.gameId, game: 'othello' })).toEqual({ ok: false, code: 'GAME_NOT_FINISHED' });
  });
});
