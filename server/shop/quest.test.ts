// @vitest-environment node
import type { RunningServer } from '../index.ts';
import type { User } from '../state.ts';
import { disconnectPeers, events, signIn, startTestServer } from '../testing.ts';
import { BONUS_REQUIRED_SCORE } from './catalogue.ts';
import { BONUS_QUEST_PAUSE_MS } from './quest.ts';
import { rewardStateOf } from './rewards.ts';

type Player = Awaited<ReturnType<typeof signIn>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer({ botWaitMs: 60_000, botMoveMs: 1 });
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

const ask = (p: Player, event: string, data?: unknown) => p.peer.invoke(event, data) as Promise<Loose>;
const userOf = (p: Player) => server.state.users.get(p.id) as User;

/** Plays a bot game of minesweeper to its end with `winner` winning (the bot when not the player); the player's game-over data. */
async function botGame(p: Player, win: boolean): Promise<Loose> {
  const started = events(p.peer, 'newGame');
  expect((await ask(p, 'minesweeper', { newGame: { bot: true } })).ok).toBe(true);
  const game = (await started.next()).data;
  const over = events(p.peer, 'gameOver');
  const bot = server.control!.snapshot().games.find((g) => g.gameId === game.gameId)?.bots[0];
  server.control!.finishGame(game.gameId, win ? p.id : bot);
  return (await over.next()).data;
}

describe('the bonus-spinner quest', () => {
  it('counts wins of games played, not losses, up to its goal, and its spin starts the next quest after a pause', async () => {
    const me = await signIn(server);
    const lost = await botGame(me, false);
    expect(lost.rewards.dBsScore).toBe(0);
    expect(lost.bsScore).toBeUndefined();
    for (let n = 1; n <= BONUS_REQUIRED_SCORE; n++) {
      const won = await botGame(me, true);
      expect([won.rewards.dBsScore, won.bsScore]).toEqual([1, n]);
    }
    const beyond = await botGame(me, true);
    expect([beyond.rewards.dBsScore, beyond.bsScore]).toEqual([0, undefined]);

    const before = Date.now();
    const spin = await ask(me, 'bonusSpin', { isFree: false });
    expect(spin.ok).toBe(true);
    expect(spin.data.bsScore).toBe(0);
    expect(Date.parse(spin.data.bsStartDate)).toBeGreaterThanOrEqual(before + BONUS_QUEST_PAUSE_MS);
    expect(await ask(me, 'bonusSpin', { isFree: false })).toEqual({ ok: false, code: 'BONUS_SPINNER_NOT_AVAILABLE' });
    const waiting = await botGame(me, true);
    expect(waiting.rewards.dBsScore).toBe(0);
    expect(rewardStateOf(userOf(me)).bsScore).toBe(0);

    // A test moves the next start into the past: wins count again.
    server.control!.setRewardState(me.shortId, { bsStartAt: Date.now() - 1 });
    expect((await botGame(me, true)).bsScore).toBe(1);
  });
});
