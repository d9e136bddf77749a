/** A scripted player for the games' own tests: plays a whole game over the socket through the game frame. */
import type { RunningServer } from '../index.ts';
import { events, signIn, type Inbox } from '../testing.ts';

// Records are read field by field, as loosely as the client reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = Record<string, any>;

export interface Player {
  id: string;
  shortId: string;
  peer: Awaited<ReturnType<typeof signIn>>['peer'];
  newGame: Inbox;
  actions: Inbox;
  over: Inbox;
}

/** The level of the scripted players: every game is open to it. */
export const PLAYER_LEVEL = 10;

export async function player(server: RunningServer, deviceId?: string): Promise<Player> {
  const me = await signIn(server, deviceId);
  server.control!.setAssets(me.shortId, { xp: { level: PLAYER_LEVEL } });
  return {
    id: me.id, shortId: me.shortId, peer: me.peer,
    newGame: events(me.peer, 'newGame'), actions: events(me.peer, 'gameAction'), over: events(me.peer, 'gameOver'),
  };
}

export const ofGame = (gameId: string) => (m: Loose) => m.data?.gameId === gameId;

/**
 * Plays `game` to its end: on each of the player's turns it sends the move `choose` picks from
 * the latest record, and it checks every answer. Gives every record received and the end.
 */
export async function playToEnd(
  me: Player,
  key: string,
  game: Loose,
  choose: (record: Loose) => Record<string, unknown>,
  maxRecords = 2000,
): Promise<{ records: Loose[]; end: Loose }> {
  const records: Loose[] = [];
  let record = game;
  for (let i = 0; i < maxRecords && record.status === 1; i++) {
    if (record.turn === me.id) {
      expect(await me.peer.invoke(key, { gameAction: { gameId: game.gameId, ...choose(record) } })).toEqual({ ok: true });
    }
    const next = (await me.actions.next(ofGame(game.gameId))).data;
    if (!([0, 1, 2, 3, 9] as number[]).includes(next.fbCode)) throw new Error(`move refused with ${next.fbCode}: ${JSON.stringify(next)}`);
    records.push(next);
    record = next;
  }
  expect(record.status).toBe(2);
  const end = (await me.over.next(ofGame(game.gameId))).data;
  return { records, end };
}
