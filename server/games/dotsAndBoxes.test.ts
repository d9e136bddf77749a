// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { disconnectPeers, startTestServer } from '../testing.ts';
import { dotsAndBoxes, type DotsAndBoxesState } from './dotsAndBoxes';
import { ofGame, player, playToEnd, type Loose } from './testing';
import { createRandom, type PlayerNumber } from './types';

/**
 * Tests the dots-and-boxes rules as plain function calls, then through a running server. The
 * direct tests build a state with `create`, hand it to `applyMove`, `useItem` or `botMove` and
 * read the outcome through `view`, `turn` and `result`; an accepted call gives a new state, which
 * the test must carry on with. The socket tests act as clients and judge the records that come
 * back. `rnd` is shared, but `create` and `useItem` draw nothing from it, so boards and hints
 * don't depend on test order.
 */
const rnd = createRandom(3);

// Box (0,0) has three sides drawn; boxes (2,2) and (2,3) lack only their shared side v[2][3].
const position = () =>
  dotsAndBoxes.create(rnd, {
    drawn: [
      [0, 0, 0], [1, 0, 0], [0, 0, 1],
      [2, 2, 0], [3, 2, 0], [2, 2, 1], [2, 3, 0], [3, 3, 0], [2, 4, 1],
    ],
  });

const boxes = (state: DotsAndBoxesState) => dotsAndBoxes.view(state) as { player1Boxes: number; player2Boxes: number };

/**
 * Lists edges with owner 0 in a fixed order, horizontals before verticals and row by row. It takes
 * the `map` of a view or of a socket record alike, since both carry `h` and `v`.
 */
function freeEdges(map: { h: number[][]; v: number[][] }): Array<{ row: number; col: number; dir: number }> {
  const edges: Array<{ row: number; col: number; dir: number }> = [];
  map.h.forEach((cells, row) => cells.forEach((o, col) => o === 0 && edges.push({ row, col, dir: 0 })));
  map.v.forEach((cells, row) => cells.forEach((o, col) => o === 0 && edges.push({ row, col, dir: 1 })));
  return edges;
}

describe('dots and boxes rules', () => {
  it('starts with 6 × 5 horizontal, 5 × 6 vertical edges and 5 × 5 boxes, all free', () => {
    const { map } = dotsAndBoxes.view(dotsAndBoxes.create(rnd)) as { map: { h: number[][]; v: number[][]; b: number[][] } };
    expect([map.h.length, map.h[0].length, map.v.length, map.v[0].length, map.b.length, map.b[0].length]).toEqual([6, 5, 5, 6, 5, 5]);
    expect(freeEdges(map)).toHaveLength(60);
  });

  // The last three columns are the code, the player to move afterwards and player 1's boxes. A
  // refused move gives no state, so its row expects the starting values, turn 1 and 0 boxes. In
  // the third row v[2][3] is the right side of box (2,2) and the left side of box (2,3), so one
  // move scores 2.
  it.each([
    ['a free edge passes the turn', 1, { row: 5, col: 4, dir: 0 }, 1, 2, 0],
    ['the fourth side of a box keeps the turn', 1, { row: 0, col: 1, dir: 1 }, 1, 1, 1],
    ['an edge closing two boxes takes both', 1, { row: '2', col: '3', dir: '1' }, 1, 1, 2],
    ['a drawn edge', 1, { row: 0, col: 0, dir: 0 }, -3, 1, 0],
    ['a horizontal edge past the last row', 1, { row: 6, col: 0, dir: 0 }, 416, 1, 0],
    ['a horizontal edge in the sixth column', 1, { row: 0, col: 5, dir: 0 }, 416, 1, 0],
    ['a direction other than 0 and 1', 1, { row: 0, col: 0, dir: 2 }, 416, 1, 0],
    ['a move out of turn', 2, { row: 5, col: 4, dir: 0 }, 400, 1, 0],
  ])('%s', (_name, mover, move, fbCode, turn, taken) => {
    const state = position();
    const before = structuredClone(state);
    const out = dotsAndBoxes.applyMove(state, mover as PlayerNumber, move);
    expect(out.fbCode).toBe(fbCode);
    // `draw` copies the three grids before it writes, so the caller's state must come out
    // unchanged, after an accepted move as after a refused one.
    expect(state).toEqual(before);
    const after = out.ok ? out.state : state;
    expect(dotsAndBoxes.turn(after)).toBe(turn);
    expect(boxes(after).player1Boxes).toBe(taken);
    if (out.ok) expect(out.moveFields).toEqual({ row: Number(move.row), col: Number(move.col), dir: Number(move.dir) });
  });

  it('gives a box to whoever draws its last side, whoever drew the others', () => {
    const out = dotsAndBoxes.applyMove({ ...position(), turn: 2 }, 2, { row: 0, col: 1, dir: 1 });
    if (!out.ok) throw new Error('refused');
    expect(boxes(out.state)).toMatchObject({ player1Boxes: 0, player2Boxes: 1 });
    expect((dotsAndBoxes.view(out.state).map as { b: number[][] }).b[0][0]).toBe(2);
  });

  describe('the hint marks the one best edge', () => {
    // Turns the two boolean grids of the response into names such as `v23` for row 2, column 3 of
    // `v`. Each true cell gives a name, so the list's length shows how many edges are marked.
    const hinted = (state: DotsAndBoxesState) => {
      const out = dotsAndBoxes.useItem!(state, 1, 'hinter', null, rnd);
      if (!out.ok) throw new Error('refused');
      const { h, v } = out.response as { h: boolean[][]; v: boolean[][] };
      return [...h.flatMap((r, i) => r.flatMap((x, j) => (x ? [`h${i}${j}`] : []))), ...v.flatMap((r, i) => r.flatMap((x, j) => (x ? [`v${i}${j}`] : [])))];
    };
    // Splits a running index by the row length, 5 for horizontals and 6 for verticals: index 7
    // gives h12 in the first list and v11 in the second.
    const everyEdge = [
      ...Array.from({ length: 6 * 5 }, (_, i) => [Math.floor(i / 5), i % 5, 0] as [number, number, 0]),
      ...Array.from({ length: 5 * 6 }, (_, i) => [Math.floor(i / 6), i % 6, 1] as [number, number, 1]),
    ];
    const name = ([r, c, d]: [number, number, 0 | 1]) => `${d === 0 ? 'h' : 'v'}${r}${c}`;
    // Only two chains are left open, each box with two sides free: the top row (five boxes, entered from above) and two boxes in the bottom corner.
    const chainsFree = ['h00', 'v01', 'v02', 'v03', 'v04', 'v05', 'v40', 'v41', 'h51'];
    // Draws the 51 edges outside `chainsFree`. An edge of the top chain then gives away 5 boxes
    // and one of the corner chain 2, because each box the opponent closes puts a third side on its
    // neighbour in the chain.
    const chains = () => dotsAndBoxes.create(rnd, { drawn: everyEdge.filter((e) => !chainsFree.includes(name(e))), turn: 1 });
    // Box (0,0) has two sides: a third on it would hand it over.
    const openBox = () => dotsAndBoxes.create(rnd, { drawn: [[0, 0, 0], [1, 0, 0]] });

    // In `position` v01 closes one box and v23 two, so v23, found later, must replace v01 as the
    // best edge. The other cases accept several edges, as their rule doesn't settle which of the
    // equal ones is shown.
    it.each([
      ['the edge closing the most boxes, while one closes any', position, (hint: string) => hint === 'v23'],
      ['an edge that hands the opponent no box, while there is one', openBox, (hint: string) => !['v00', 'v01'].includes(hint)],
      ['an edge of the shorter chain, when every edge gives boxes away', chains, (hint: string) => ['v40', 'v41', 'h51'].includes(hint)],
    ] as const)('%s', (_case, make, good) => {
      const hints = hinted(make());
      expect(hints).toHaveLength(1);
      expect(good(hints[0]), hints[0]).toBe(true);
    });

    it('is refused out of turn', () => {
      expect(dotsAndBoxes.useItem!(position(), 2, 'hinter', null, rnd)).toEqual({ ok: false, code: 613 });
    });

    it("stays in its player's records alone, so that a resumed board draws it, until that player's next move", () => {
      const out = dotsAndBoxes.useItem!(position(), 1, 'hinter', null, rnd);
      if (!out.ok) throw new Error('refused');
      const none = { h: [], v: [] };
      expect([dotsAndBoxes.view(out.state, 1).hints, dotsAndBoxes.view(out.state, 2).hints]).toEqual([out.response, none]);
      // The bot has v01 and v23 to choose from here, and both close a box and keep the turn with
      // player 1. The marks therefore have to go with the move itself, not with a change of turn.
      const moved = dotsAndBoxes.applyMove(out.state, 1, dotsAndBoxes.botMove(out.state, 1, rnd));
      if (!moved.ok) throw new Error('refused');
      expect(dotsAndBoxes.view(moved.state, 1).hints).toEqual(none);
    });
  });

  it.each([1, 2, 3])('ends after the 60th edge with the winner by boxes (bots, seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = dotsAndBoxes.create(random);
    let moves = 0;
    while (!dotsAndBoxes.result(state)) {
      const out = dotsAndBoxes.applyMove(state, dotsAndBoxes.turn(state), dotsAndBoxes.botMove(state, dotsAndBoxes.turn(state), random));
      if (!out.ok) throw new Error(`bot move refused with ${out.fbCode}`);
      state = out.state;
      moves += 1;
    }
    expect(moves).toBe(60);
    const { player1Boxes, player2Boxes } = boxes(state);
    // With all edges drawn each of the 25 boxes has an owner, and an odd total can't be split
    // evenly, so the result below is never a tie.
    expect(player1Boxes + player2Boxes).toBe(25);
    expect(dotsAndBoxes.result(state)).toEqual({ winner: player1Boxes > player2Boxes ? 1 : 2, isTied: false });
    // The end of the game is tested before the turn and the edge, so this drawn edge gives 410 and
    // not -3.
    expect(dotsAndBoxes.applyMove(state, 1, { row: 0, col: 0, dir: 0 }).fbCode).toBe(410);
    expect(dotsAndBoxes.botMove(state, 1, random)).toBeNull();
  });
});

describe('dots and boxes over the socket', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  it('is played against the bot to "gameOver", which the version check offers as active', async () => {
    const me = await player(server);
    await me.peer.invoke('dotsAndBoxes', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    expect(game).toMatchObject({ status: 1, player1Boxes: 0, player2Boxes: 0, map: { h: expect.any(Array) } });
    // Taking the first free edge of a record needs no memory of earlier moves. An accepted move
    // draws one edge, whichever side makes it, hence 60 records.
    const { records, end } = await playToEnd(me, 'dotsAndBoxes', game, (record) => freeEdges(record.map)[0]);
    expect(records).toHaveLength(60);
    expect(end.player1Boxes + end.player2Boxes).toBe(25);
    // The client may hold either seat, so its boxes are picked by id; 13 of 25 are a majority.
    const mine = game.player1 === me.id ? end.player1Boxes : end.player2Boxes;
    expect(end.winner).toBe(mine > 12 ? me.id : game.competitor);

    const res = await fetch(`${server.url}/check-version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const { data } = (await res.json()) as Loose;
    for (const key of ['dotsAndBoxes', 'battleship', 'dicey', 'letterMash']) expect(data.configs.games[key]).toMatchObject({ status: 1 });
  });

  it('refuses a drawn edge to the mover only, between two players', async () => {
    const a = await player(server, 'device-a');
    const b = await player(server, 'device-b');
    await a.peer.invoke('dotsAndBoxes', { newGame: { bot: false } });
    await b.peer.invoke('dotsAndBoxes', { newGame: { bot: false } });
    const { data: game } = await a.newGame.next();
    await b.newGame.next();
    await a.peer.invoke('dotsAndBoxes', { gameAction: { gameId: game.gameId, row: 0, col: 0, dir: 0 } });
    expect((await b.actions.next(ofGame(game.gameId))).data).toMatchObject({ fbCode: 1, turn: b.id, row: 0, col: 0, dir: 0 });
    // Takes a's copy of the first move out of its queue. The next record a reads must then be b's
    // accepted edge; a refusal sent to both would come before it.
    await a.actions.next();

    await b.peer.invoke('dotsAndBoxes', { gameAction: { gameId: game.gameId, row: 0, col: 0, dir: 0 } });
    expect((await b.actions.next()).data).toEqual({ gameId: game.gameId, fbCode: -3, turn: b.id, status: 1 });
    await b.peer.invoke('dotsAndBoxes', { gameAction: { gameId: game.gameId, row: 1, col: 0, dir: 0 } });
    expect((await a.actions.next()).data).toMatchObject({ fbCode: 1, row: 1 });
    expect(a.actions.pending).toEqual([]);
  });
});
