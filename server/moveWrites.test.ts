// @vitest-environment node
import type { RunningServer } from './index.ts';
import { disconnectPeers, events, signIn, startTestServer } from './testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * A fresh server for each test; the tests compare the frame a player receives with the record the
 * database holds at that moment.
 */
let server: RunningServer;
beforeEach(async () => {
  // The bot waits a minute, so its answer cannot change the board between a player's move and the
  // check.
  server = await startTestServer({ botMoveMs: 60_000 });
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/**
 * Signs in a player, starts an othello game against the bot and picks the first cell marked 1 in
 * validMoves, scanning row by row.
 */
async function botGame(deviceId: string) {
  const me = await signIn(server, deviceId);
  const newGame = events(me.peer, 'newGame');
  const actions = events(me.peer, 'gameAction');
  await me.peer.invoke('othello', { newGame: { bot: true } });
  const record = (await newGame.next()).data as Loose;
  const valid = record.validMoves as number[][];
  const row = valid.findIndex((cells) => cells.includes(1));
  return { me, actions, gameId: record.gameId as string, row, col: valid[row].indexOf(1) };
}

/**
 * Goes through the stored record, not the game in memory, and throws if the game is not stored.
 */
const storedBoard = (gameId: string): number[][] =>
  JSON.parse(server.state.storedGames(0).find((game) => game.id === gameId)!.record).state.board;

describe('a move of a running game', () => {
  it('is in the database by the time its frame reaches the player, for every player moving at once', async () => {
    const games = await Promise.all(['device-a', 'device-b', 'device-c'].map(botGame));
    const frames = await Promise.all(
      games.map(async ({ me, actions, gameId, row, col }) => {
        // Row and column travel as strings, while the frame gives them back as numbers.
        await me.peer.invoke('othello', { gameAction: { gameId, row: `${row}`, col: `${col}` } });
        const frame = (await actions.next((m) => m.data?.gameId === gameId)).data as Loose;
        // Read as the frame arrives: a write held back past its frame would not be there yet.
        return { frame, board: storedBoard(gameId) };
      }),
    );
    frames.forEach(({ frame, board }, i) => {
      const { row, col } = games[i];
      expect(frame).toMatchObject({ fbCode: 1, row, col });
      expect(board[row][col]).toBe(1);
      expect(board).toEqual(frame.map);
    });
  });

  it('whose write fails is reported, and the game plays on from memory', async () => {
    const { me, actions, gameId, row, col } = await botGame('device-a');
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails a single call; later writes run as usual.
    vi.spyOn(server.state, 'saveGames').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    try {
      await me.peer.invoke('othello', { gameAction: { gameId, row: `${row}`, col: `${col}` } });
      expect((await actions.next((m) => m.data?.gameId === gameId)).data).toMatchObject({ fbCode: 1, row, col });
      expect(failures).toHaveBeenCalledWith(expect.stringContaining('could not be stored'), expect.any(Error));
      // The cell is still 0 in the database although the player's frame already shows the move as
      // made.
      expect(storedBoard(gameId)[row][col]).toBe(0);
    } finally {
      failures.mockRestore();
    }
  });
});
