// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { channel, disconnectPeers, events, startTestServer } from '../testing.ts';
import { battleship, readFleet, type BattleshipState, type ShipPlacement } from './battleship';
import { ofGame, player, playToEnd, type Loose } from './testing';
import { createRandom } from './types';

/**
 * Shared by the tests below, so what one test draws depends on those run before it. Expectations
 * must hold for whichever cell a mine gets.
 */
const rnd = createRandom(5);

/** A upright in column 0 (rows 5–9), B in column 1, and so on: the placement board's starting layout. */
const FLEET: ShipPlacement[] = ['A', 'B', 'C', 'D', 'E'].map((ship, i) => ({ ship, col: i, row: 9, dir: 0 }));
/**
 * Copies the fleet with ship `i` changed (0 is A, 4 is E); FLEET itself stays as it is for the
 * other tests.
 */
const move = (i: number, change: Partial<ShipPlacement>) => FLEET.map((s, j) => (j === i ? { ...s, ...change } : s));

/**
 * Both fleets are placed, so shots are accepted at once, player 1 first.
 */
const battle = (): BattleshipState => battleship.create(rnd, { fleets: { 1: FLEET, 2: FLEET } });

/**
 * For shots that must be accepted: a refusal throws here with its code. Tests of refusals call
 * applyMove themselves.
 */
function shoot(state: BattleshipState, player: 1 | 2, row: number, col: number): BattleshipState {
  const out = battleship.applyMove(state, player, { row, col });
  if (!out.ok) throw new Error(`refused with ${out.fbCode}`);
  return out.state;
}

describe('battleship fleet', () => {
  // Ships A to E are 5, 4, 3, 2 and 1 cells long, counted from the anchor: dir 0 runs up, 1 right,
  // 2 down, 3 left. A at row 6 with dir 2 would need rows 6 to 10 and leaves the grid. Touching is
  // allowed: E at (4, 0) sits right on top of A. The doubled D takes the place of E, so the count
  // of five alone does not make a fleet valid.
  it.each([
    ['the starting layout', FLEET, true],
    ['ships side by side and end to end', move(4, { col: 0, row: 4 }), true],
    ['every direction', [{ ship: 'A', col: 0, row: 0, dir: 1 }, { ship: 'B', col: 9, row: 0, dir: 2 }, { ship: 'C', col: 9, row: 9, dir: 3 }, { ship: 'D', col: 0, row: 9, dir: 0 }, { ship: 'E', col: 5, row: 5, dir: 0 }], true],
    ['coordinates as texts', FLEET.map((s) => ({ ...s, col: String(s.col), row: String(s.row) })), true],
    ['a shared cell', move(1, { col: 0, row: 5, dir: 1 }), false],
    ['a ship off the grid', move(0, { row: 6, dir: 2 }), false],
    ['an anchor off the grid', move(4, { col: 10 }), false],
    ['a direction beyond 3', move(4, { dir: 4 }), false],
    ['a ship missing', FLEET.slice(1), false],
    ['a ship twice', move(4, { ship: 'D', col: 8 }), false],
    ['a ship of another fleet', move(4, { ship: 'F' }), false],
    ['one ship too many', [...FLEET, { ship: 'E', col: 9, row: 0, dir: 0 }], false],
  ])('takes or refuses %s', (_name, ships, valid) => {
    expect(readFleet({ ships }) !== null).toBe(valid);
  });

  // Malformed data must come back as a refusal, not as an exception, since it is handed over
  // unchecked.
  it.each([null, {}, { ships: 'A' }, { ships: [null] }])('refuses %j', (data) => {
    expect(battleship.setup!.apply(battleship.create(rnd), 1, data)).toEqual({ ok: false, code: 'INVALID_SHIPS' });
  });

  it('places a random fleet that it accepts itself', () => {
    // Each seed gives another layout, and each has to pass the same reader as a player's fleet.
    for (let seed = 0; seed < 20; seed++) expect(readFleet(battleship.setup!.botSetup(createRandom(seed)))).not.toBeNull();
  });
});

describe('battleship shots', () => {
  // Player 2's ship E is the single cell (9, 4); A covers (5..9, 0).
  it.each([
    ['a miss hands the turn over', { row: 0, col: 9 }, 3, 2, 2],
    ['a hit keeps it', { row: 7, col: 0 }, 2, 1, 1],
    ['a hit on a one-cell ship sinks it', { row: '9', col: '4' }, 2, 1, 1],
    ['a cell off the grid', { row: 10, col: 0 }, 416, 1, 0],
    ['a word for a row', { row: 'x', col: 0 }, 416, 1, 0],
  ])('%s', (_name, target, fbCode, turn, value) => {
    const state = battle();
    const out = battleship.applyMove(state, 1, target);
    expect(out.fbCode).toBe(fbCode);
    // A refusal carries no state, so the turn is then read from the old one, which must still be
    // player 1's.
    const after = out.ok ? out.state : state;
    expect(battleship.turn(after)).toBe(turn);
    // On the board 0 is a cell not shot at, 1 a hit and 2 a miss. The refused rows skip this
    // check; row 10 does not exist.
    if (out.ok) expect(after.maps[2]!.board[Number(target.row)][Number(target.col)]).toBe(value);
  });

  it('refuses a cell shot before and a shot out of turn', () => {
    // (0, 9) is water, so the turn goes to player 2 and the next shot of player 1 is refused with
    // 400.
    const state = shoot(battle(), 1, 0, 9);
    expect(battleship.applyMove(state, 1, { row: 0, col: 0 }).fbCode).toBe(400);
    // Player 2 misses too, which gives player 1 the turn again; the second shot at (0, 9) is then
    // refused for the cell, with -1.
    const back = shoot(state, 2, 0, 9);
    expect(battleship.applyMove(back, 1, { row: 0, col: 9 }).fbCode).toBe(-1);
  });

  it('reports the ship a shot sinks, and ends when the last one goes down', () => {
    let state = battle();
    // All 15 ship cells, ship by ship from the anchor upwards: A gives (9, 0) to (5, 0), E just
    // (9, 4). Each shot hits, so player 1 keeps the turn throughout.
    const cells = FLEET.flatMap((s, i) => Array.from({ length: 5 - i }, (_, k) => [9 - k, s.col] as const));
    const sunk: unknown[] = [];
    for (const [row, col] of cells) {
      const out = battleship.applyMove(state, 1, { row, col });
      if (!out.ok) throw new Error('refused');
      sunk.push(...(out.moveFields!.sankShips as unknown[]));
      state = out.state;
    }
    // Each ship is reported once, as its whole placement, in the order in which the ships were
    // shot down.
    expect(sunk).toEqual(FLEET);
    expect(battleship.result(state)).toEqual({ winner: 1, isTied: false });
    // The cell (0, 0) is still free; it is the finished game that refuses the shot.
    expect(battleship.applyMove(state, 1, { row: 0, col: 0 }).fbCode).toBe(410);
  });

  it('never shows the opponent fleet or sea mine before the end', () => {
    // Until both fleets are placed the view is empty, even for the player whose own fleet is in.
    expect(battleship.view(battleship.create(rnd, { fleets: { 1: FLEET } }), 1)).toEqual({});
    // Player 2 lays the mine while player 1 is to move: useItem of the game does not refuse an
    // item for being out of turn.
    const mined = battleship.useItem!(battle(), 2, 'sea_mine', null, rnd);
    if (!mined.ok) throw new Error('refused');
    // Sinks E with one shot. The mine lies on water, so this shot cannot set it off.
    const state = shoot(mined.state, 1, 9, 4);
    const forOne = battleship.view(state, 1) as Loose;
    expect(forOne.player1Map.ships).toEqual(FLEET);
    // An exact comparison: a `sea_mine` or a ship in the opponent's map would fail it. The sunk
    // ship shows up in competitorSankShips instead.
    expect(forOne.player2Map).toEqual({ ships: [], board: state.maps[2]!.board });
    expect(forOne.competitorSankShips).toEqual([FLEET[4]]);
    expect(forOne.mySankShips).toEqual([]);
    const forTwo = battleship.view(state, 2) as Loose;
    expect(forTwo.mySankShips).toEqual([FLEET[4]]);
    expect(forTwo.player1Map.ships).toEqual([]);
    expect(forTwo.player2Map).toMatchObject({ ships: FLEET, sea_mine: { row: expect.any(Number), col: expect.any(Number) } });
    // With true as third argument the view hides nothing: player 1 now sees the fleet and the mine
    // of player 2.
    expect((battleship.view(state, 1, true) as Loose).player2Map).toMatchObject({ ships: FLEET, sea_mine: forTwo.player2Map.sea_mine });
  });

  it('lays a sea mine on free water; the shot that sets it off hands the turn over', () => {
    const out = battleship.useItem!(battle(), 2, 'sea_mine', null, rnd);
    if (!out.ok) throw new Error('refused');
    const { row, col } = out.state.maps[2]!.mine!;
    // The ship at index i covers rows 5 + i to 9 of its column, so A rules out rows 5 to 9 of
    // column 0 and E just (9, 4).
    expect(FLEET.some((s) => s.col === col && row >= 9 - (4 - FLEET.indexOf(s)))).toBe(false);
    expect(battleship.useItem!(out.state, 2, 'sea_mine', null, rnd)).toEqual({ ok: false, code: 613 });
    const shot = battleship.applyMove(out.state, 1, { row, col });
    expect(shot).toMatchObject({ ok: true, fbCode: 3, nextTurn: 2, moveFields: { row, col, sankShips: [], triggeredItem: { item: 'sea_mine' } } });
    // The mine's cell is marked 1, like a hit, although no ship lies there and the turn passes as
    // after a miss.
    if (shot.ok) expect(shot.state.maps[2]!.board[row][col]).toBe(1);
  });

  it.each([1, 2, 3])('the bots play a whole game to a winner (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = battleship.create(random);
    for (const p of [1, 2] as const) {
      const out = battleship.setup!.apply(state, p, battleship.setup!.botSetup(random));
      if (!out.ok) throw new Error(out.code);
      state = out.state;
    }
    let shots = 0;
    // Two boards of 100 cells allow 200 shots at most; the limit ends the loop if no winner comes
    // out.
    while (!battleship.result(state) && shots < 200) {
      // Object.values hands the move to `shoot` by position, so the bot's move must list row
      // before col. A shot the rules refuse, such as one at a used cell, throws and fails the
      // test.
      state = shoot(state, battleship.turn(state), ...(Object.values(battleship.botMove(state, battleship.turn(state), random)!) as [number, number]));
      shots += 1;
    }
    expect(battleship.result(state)).not.toBeNull();
    // The bot follows up its hits, so it needs far fewer than the 100 cells of a blind search.
    expect(shots).toBeLessThan(190);
  });
});

describe('the cluster bomb', () => {
  const bomb = (state: BattleshipState, data: unknown, by: 1 | 2 = 1) => battleship.useItem!(state, by, 'cluster_bomb', data, rnd);
  // Lists the cells of player 2's board that have been shot, as "row,col:value" in row order;
  // "8,0:1" is a hit at (8, 0).
  const shotCells = (state: BattleshipState) =>
    state.maps[2]!.board.flatMap((cells, r) => cells.map((v, c) => (v !== 0 ? `${r},${c}:${v}` : '')).filter(Boolean));

  // Player 2's fleet: A covers rows 5–9 of column 0, B rows 6–9 of column 1, … E the cell (9, 4).
  it.each([
    ['the cell and the four beside it', { row: 2, col: 5 }, ['1,5:2', '2,4:2', '2,5:2', '2,6:2', '3,5:2'], 3, 2],
    ['only the cells on the grid, at a corner', { row: '0', col: '9' }, ['0,8:2', '0,9:2', '1,9:2'], 3, 2],
    ['ships hit keep the turn', { row: 8, col: 1 }, ['7,1:1', '8,0:1', '8,1:1', '8,2:1', '9,1:1'], 2, 1],
  ])('shoots %s', (_name, data, cells, fbCode, turn) => {
    const out = bomb(battle(), data);
    if (!out.ok) throw new Error(`refused with ${out.code}`);
    // An exact list, so a cell shot by mistake fails as well. At the corner (0, 9) the neighbours
    // above and to the right fall away, which leaves three cells.
    expect(shotCells(out.state)).toEqual(cells);
    expect(out.fbCode).toBe(fbCode);
    expect(battleship.turn(out.state)).toBe(turn);
    // The record carries numbers even if the cell came as texts: '0' and '9' become 0 and 9.
    expect(out.moveFields).toMatchObject({ row: Number(data.row), col: Number(data.col), triggeredItem: { item: 'cluster_bomb' } });
  });

  it('reports the ships it sinks and wins the game with the last one', () => {
    let state = battle();
    // Twelve hits sink A, B and C (5 + 4 + 3) without giving up the turn. D and E are left, three
    // cells together.
    for (const [row, col] of [[9, 0], [8, 0], [7, 0], [6, 0], [5, 0], [9, 1], [8, 1], [7, 1], [6, 1], [9, 2], [8, 2], [7, 2]]) state = shoot(state, 1, row, col);
    const out = bomb(state, { row: 9, col: 4 });
    if (!out.ok) throw new Error('refused');
    // E is the centre itself; D (column 3, rows 8–9) loses (9, 3) and keeps (8, 3) afloat.
    expect(out.moveFields!.sankShips).toEqual([FLEET[4]]);
    expect(battleship.result(out.state)).toBeNull();
    // (9, 3) below the centre was shot by the first bomb; a cluster may overlap used cells as long
    // as a new one is left. The game itself accepts this second bomb, so a limit on uses has to be
    // kept by its caller.
    const last = bomb(out.state, { row: 8, col: 3 });
    expect(last.ok && battleship.result(last.state)).toEqual({ winner: 1, isTied: false });
  });

  it('hands the turn over when it sets off a sea mine, also with a ship hit', () => {
    // A generator of its own keeps the mine's cell independent of what other tests have drawn.
    const mined = battleship.useItem!(battle(), 2, 'sea_mine', null, createRandom(9));
    if (!mined.ok) throw new Error('refused');
    const { row, col } = mined.state.maps[2]!.mine!;
    const out = bomb(mined.state, { row, col });
    if (!out.ok) throw new Error('refused');
    // The mine takes precedence in the record: triggeredItem names it and not the bomb, and the
    // code is the 3 that goes with losing the turn.
    expect(out).toMatchObject({ fbCode: 3, moveFields: { triggeredItem: { item: 'sea_mine' } } });
    expect(battleship.turn(out.state)).toBe(2);
    expect(out.state.maps[2]!.board[row][col]).toBe(1);
  });

  it.each([
    ['no cell', null, 604],
    ['a cell off the grid', { row: 10, col: 0 }, 604],
    ['a word for a row', { row: 'x', col: 0 }, 604],
  ])('refuses %s', (_name, data, code) => {
    // A bad target is refused with 604 without a new state, so nothing has been shot.
    expect(bomb(battle(), data)).toEqual({ ok: false, code });
  });

  it('refuses a cell whose whole cluster was shot before, and any use before both fleets are placed', () => {
    let state = battle();
    // Each shot is a miss, so player 2 has to shoot in between to give the turn back. The three
    // cells are the whole cluster at the corner (0, 0).
    for (const [row, col] of [[0, 0], [0, 1], [1, 0]]) state = shoot(shoot(state, 1, row, col), 2, row, col);
    expect(bomb(state, { row: 0, col: 0 })).toEqual({ ok: false, code: 604 });
    // The cell is fine here; the missing second fleet gives 613.
    expect(bomb(battleship.create(rnd, { fleets: { 1: FLEET } }), { row: 0, col: 0 })).toEqual({ ok: false, code: 613 });
  });
});

describe('battleship over the socket', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  it('places both fleets, then is played against the bot to "gameOver", which alone shows the bot fleet', async () => {
    const me = await player(server);
    // Listens before the game is made, so that the bot's placement cannot be announced unheard.
    const placed = await channel(me.peer, `${me.shortId}/competitorInitDone`);
    const initDone = events(me.peer, 'initDone');
    await me.peer.invoke('battleship', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    // Status 6 is the placement phase; it becomes 1 once both fleets are in and 2 when the game is
    // over.
    expect(game).toMatchObject({ status: 6, turn: me.id });
    expect(game).not.toHaveProperty('player1Map');
    expect(await placed.next()).toEqual({ ok: true, data: { gameId: game.gameId } });

    await me.peer.invoke('battleship', { gameAction: { gameId: game.gameId, row: 0, col: 0 } });
    // A shot during the placement is answered with a record that carries 428.
    expect((await me.actions.next()).data).toMatchObject({ fbCode: 428 });
    const init = (ships: unknown) => me.peer.invoke('initGame', { game: 'battleship', data: { ships }, competitor: game.competitor, gameId: game.gameId });
    // B moved to column 0 lies on top of A. The refusal leaves the placement open, so the next
    // fleet is accepted; after that a further one is not.
    expect(await init(move(1, { col: 0 }))).toEqual({ ok: false, code: 'INVALID_SHIPS' });
    expect(await init(FLEET)).toEqual({ ok: true });
    expect(await init(FLEET)).toEqual({ ok: false, code: 'ALREADY_INIT' });
    const { data: started } = await initDone.next();
    expect(started).toMatchObject({ gameId: game.gameId, status: 1, turn: me.id, player1Map: { ships: FLEET }, player2Map: { ships: [] } });
    expect(started.player2Map.board).toHaveLength(10);

    const order = Array.from({ length: 100 }, (_, i) => ({ row: Math.floor(i / 10), col: i % 10 }));
    // Shoots at the first cell in row order that the latest record still shows as 0, so it never
    // repeats a cell.
    const { records, end } = await playToEnd(me, 'battleship', started, (record) =>
      order.find(({ row, col }) => record.player2Map.board[row][col] === 0)!,
    );
    // The last record ends the game and may show the bot's ships; the ones before it must not.
    for (const record of records.slice(0, -1)) expect(record.player2Map.ships).toEqual([]);
    expect(end.player2Map.ships).toHaveLength(5);
    expect(readFleet(end.player2Map)).not.toBeNull();
    const sunk = records.filter((r) => r.sankShips.length > 0);
    // A fleet has 5 + 4 + 3 + 2 + 1 = 15 cells. With 15 hits on the bot's board the win is mine,
    // otherwise the bot's. Its fleet is random, so either outcome is accepted.
    expect(end.winner).toBe(end.player2Map.board.flat().filter((v: number) => v === 1).length === 15 ? me.id : game.competitor);
    // The loser's five ships must all sink, and a shot hits one cell and so sinks one ship at
    // most: at least five records report one.
    expect(sunk.length).toBeGreaterThanOrEqual(5);
  });

  it('lets a sea mine be bought on the turn, once, and shows it only to its owner', async () => {
    const me = await player(server);
    await me.peer.invoke('battleship', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    const initDone = events(me.peer, 'initDone');
    const used = events(me.peer, 'useItem');
    const use = () => me.peer.invoke('battleship', { useItem: { gameId: game.gameId, itemId: 'sea_mine', data: null } });
    // Too early, as no fleet is placed yet. The use is refused without a charge, which the 80
    // coins after the sale at 20 confirm.
    await use();
    expect((await used.next()).data).toMatchObject({ ok: false, code: 613 });
    await me.peer.invoke('initGame', { game: 'battleship', data: { ships: FLEET }, competitor: game.competitor, gameId: game.gameId });
    await initDone.next();
    await use();
    expect((await used.next()).data).toEqual({ ok: true, response: null, coins: 80, gameId: game.gameId });
    // Laying the mine sends a record with the neutral code 0 and leaves the turn with me.
    expect((await me.actions.next(ofGame(game.gameId))).data).toMatchObject({ fbCode: 0, turn: me.id, player1Map: { sea_mine: expect.any(Object) } });
    await use();
    expect((await used.next()).data).toMatchObject({ ok: false, code: 610, coins: 80 });
  });

  it('lets the cluster bomb be bought on the turn, once, and sends both sides the shot as a move record', async () => {
    const me = await player(server);
    await me.peer.invoke('battleship', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    const initDone = events(me.peer, 'initDone');
    const used = events(me.peer, 'useItem');
    const use = (data: unknown) => me.peer.invoke('battleship', { useItem: { gameId: game.gameId, itemId: 'cluster_bomb', data } });
    await me.peer.invoke('initGame', { game: 'battleship', data: { ships: FLEET }, competitor: game.competitor, gameId: game.gameId });
    const { data: started } = await initDone.next();
    expect(started.turn).toBe(me.id);
    await use({ row: 10, col: 0 });
    // A refused target costs nothing and does not use up the bomb: the next call buys it for 30,
    // from 100 down to 70.
    expect((await used.next()).data).toMatchObject({ ok: false, code: 604, coins: 100 });
    await use({ row: 4, col: 4 });
    expect((await used.next()).data).toMatchObject({ ok: true, response: { row: 4, col: 4 }, coins: 70, gameId: game.gameId });
    const { data: record } = await me.actions.next(ofGame(game.gameId));
    expect(record).toMatchObject({ row: 4, col: 4, triggeredItem: { item: 'cluster_bomb' }, player2Map: { ships: [] } });
    // The bot's fleet is random, so the bomb may hit (2) or miss (3).
    expect([2, 3]).toContain(record.fbCode);
    const shot = (record.player2Map.board as number[][]).flatMap((cells, r) => cells.map((v, c) => (v ? [r, c] : null)).filter(Boolean));
    // (4, 4) has all four neighbours on the grid, so exactly these five cells are shot, whatever
    // they held.
    expect(shot).toEqual([[3, 4], [4, 3], [4, 4], [4, 5], [5, 4]]);
    await use({ row: 0, col: 0 });
    // No code is expected: after a miss the turn has passed to the bot, after a hit the bomb is
    // simply used. Either way the coins stay at 70.
    expect((await used.next()).data).toMatchObject({ ok: false, coins: 70 });
  });

  it('ends the placement in favour of the player who placed in time', async () => {
    // This test needs other times. The new server goes into the shared variable, so afterEach
    // closes it.
    await server.close();
    // The bot would take 60 seconds to act, the placement time ends after 1.5, so mine is the one
    // fleet in when it runs out.
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 60_000, turnTimeMs: 1500 });
    const me = await player(server);
    await me.peer.invoke('battleship', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    await me.peer.invoke('initGame', { game: 'battleship', data: { ships: FLEET }, competitor: game.competitor, gameId: game.gameId });
    expect((await me.over.next()).data).toMatchObject({ gameId: game.gameId, status: 2, winner: me.id });
    // Sending a fleet once more after the end is still answered with ALREADY_INIT.
    expect(await me.peer.invoke('initGame', { game: 'battleship', data: { ships: FLEET }, competitor: game.competitor, gameId: game.gameId })).toEqual({
      ok: false, code: 'ALREADY_INIT',
    });
  });
});
