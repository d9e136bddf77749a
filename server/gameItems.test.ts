// @vitest-environment node
import type { RunningServer } from './index.ts';
import { ofGame, player, type Loose, type Player } from './games/testing.ts';
import { disconnectPeers, events, startTestServer, type Inbox } from './testing.ts';
import { START_COINS } from './state.ts';

/**
 * A new server for each test; the helpers below read this variable when they run, so they work on
 * the current one.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer({ botMoveMs: 1 });
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/** A move of the player to move in `record`, in the form the board sends; one that passes the turn wherever the game allows it. */
const MOVES: Record<string, (record: Loose) => Loose> = {
  // Picks the first valid cell in row order and sends it as texts: a first valid cell at row 2,
  // column 3 gives { row: '2', col: '3' }. Without a valid cell findIndex returns -1 and valid[-1]
  // throws.
  othello: (record) => {
    const valid = record.validMoves as number[][];
    const row = valid.findIndex((cells) => cells.some(Boolean));
    return { row: String(row), col: String(valid[row].findIndex(Boolean)) };
  },
  // A cell qualifies while nothing is revealed on it and it has no owner.
  minesweeper: (record) => {
    const map = record.map as Loose[][];
    const row = map.findIndex((cells) => cells.some((cell) => cell.revealed === null && !cell.owner));
    return { row, col: map[row].findIndex((cell) => cell.revealed === null && !cell.owner) };
  },
  // Looks at the lines in `h` alone, so it needs one entry there that is still 0.
  dotsAndBoxes: (record) => {
    const h = record.map.h as number[][];
    const row = h.findIndex((cells) => cells.includes(0));
    return { row, col: h[row].indexOf(0), dir: 0 };
  },
};

/**
 * `last` decides whose turn the helpers believe it is: whoever takes a record off `me.actions`
 * must store it here, or the loops below work from a stale turn.
 */
interface Table {
  me: Player;
  used: Inbox;
  game: Loose;
  /** The latest record of the game. */
  last: Loose;
  /**
   * Resolves to the data of the "useItem" event, which carries the verdict, the code and the
   * coins.
   */
  use(): Promise<Loose>;
  coins(): number;
}

async function sitDown(key: string, itemId: string): Promise<Table> {
  const me = await player(server);
  // Subscribed before the item is used, so its event has a listener from the start.
  const used = events(me.peer, 'useItem');
  await me.peer.invoke(key, { newGame: { bot: true } });
  const { data: game } = await me.newGame.next();
  expect(game.turn).toBe(me.id);
  // Holds the bot back so that a test can look at the state during the bot's turn; botPlays lets
  // it go on.
  server.control!.pauseBot(game.gameId);
  const table: Table = {
    me, used, game, last: game,
    async use() {
      // The call is answered with ok even when the item is refused; the refusal arrives in the
      // event.
      expect(await me.peer.invoke(key, { useItem: { gameId: game.gameId, itemId, data: null } })).toEqual({ ok: true });
      return (await used.next()).data;
    },
    coins: () => server.state.users.get(me.id)!.coins,
  };
  return table;
}

/** Plays my moves until the turn is the bot's; the bot stays paused. */
async function passTheTurn(key: string, table: Table): Promise<void> {
  while (table.last.turn === table.me.id) {
    await table.me.peer.invoke(key, { gameAction: { gameId: table.game.gameId, ...MOVES[key](table.last) } });
    table.last = (await table.me.actions.next(ofGame(table.game.gameId))).data;
    // Stops the test at a refused move, which would leave the turn with me and keep the loop
    // going.
    expect([1, 2, 3]).toContain(table.last.fbCode);
  }
}

async function botPlays(table: Table): Promise<void> {
  server.control!.pauseBot(table.game.gameId, false);
  // The bot may need several moves, so records are read until one gives the turn back to me.
  while (table.last.turn !== table.me.id) table.last = (await table.me.actions.next(ofGame(table.game.gameId))).data;
  server.control!.pauseBot(table.game.gameId);
}

describe('the items of the games that draw an item bar', () => {
  it.each([
    ['othello', 'hinter', 15, 'until my next move'],
    ['minesweeper', 'hinter', 15, 'until my next move'],
    ['minesweeper', 'safe_move', 10, 'once a game'],
    ['minesweeper', 'better_move', 25, 'once a game'],
    ['dotsAndBoxes', 'hinter', 15, 'until my next move'],
  ] as const)('%s "%s" costs %i coins, in my turn only, and is sold again %s', async (key, itemId, cost, again) => {
    // The price comes from the configuration clients receive, so the price offered and the price
    // charged are checked against the same number.
    const res = await fetch(`${server.url}/check-version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const offered = ((await res.json()) as Loose).data.configs.games[key].items as Loose[];
    expect(offered).toContainEqual(expect.objectContaining({ _id: itemId, active: true, cost }));

    const table = await sitDown(key, itemId);
    const resumedUsed = () => (server.frame.resumableGames(table.me.id)[key][0] as Loose).usedItems;
    expect(resumedUsed()).toEqual([]);
    expect(await table.use()).toMatchObject({ ok: true, coins: START_COINS - cost });
    // A board resumed from the record (a reload, a restart) draws the item as used.
    expect(resumedUsed()).toEqual([itemId]);
    // An item that makes a move for me sends its record too.
    if (itemId !== 'hinter') table.last = (await table.me.actions.next(ofGame(table.game.gameId))).data;
    // A second use while the first is in effect or spent is refused, and charges nothing.
    expect(await table.use()).toMatchObject({ ok: false, code: 610, coins: START_COINS - cost });

    await passTheTurn(key, table);
    // The turn is checked first: a spent once-a-game item gets 609 here and 610 again when the
    // turn is back.
    expect(await table.use()).toMatchObject({ ok: false, code: 609, coins: START_COINS - cost });

    // The hinter is cleared by my own move, before the bot has answered.
    expect(resumedUsed()).toEqual(again === 'until my next move' ? [] : [itemId]);
    await botPlays(table);
    if (again === 'until my next move') expect(await table.use()).toMatchObject({ ok: true, coins: START_COINS - 2 * cost });
    else expect(await table.use()).toMatchObject({ ok: false, code: 610, coins: START_COINS - cost });
    // For the hinter, two sales at 15 leave START_COINS - 30; the refused uses cost nothing.
    expect(table.coins()).toBe(START_COINS - (again === 'until my next move' ? 2 : 1) * cost);
  });

  it('a neutral record of an item leaves the hinter in effect: a safe move keeps the minesweeper hint and its refusal', async () => {
    const table = await sitDown('minesweeper', 'hinter');
    expect(await table.use()).toMatchObject({ ok: true });
    expect(await table.me.peer.invoke('minesweeper', { useItem: { gameId: table.game.gameId, itemId: 'safe_move', data: null } })).toEqual({ ok: true });
    expect((await table.used.next()).data).toMatchObject({ ok: true });
    const record = (await table.me.actions.next(ofGame(table.game.gameId))).data;
    // The safe move leaves the turn with me, so it does not count as the move that ends the
    // hinter.
    expect(record).toMatchObject({ fbCode: 0, turn: table.me.id });
    expect((record.hints as boolean[][]).flat().filter(Boolean)).toHaveLength(3);
    expect(await table.use()).toMatchObject({ ok: false, code: 610 });
  });
});
