/**
 * The local server under load, on loopback only: 300 signed-in sockets, 100 of them playing
 * othello against bots at once, for a bounded time. The server runs as a process of its own on
 * a temporary database, so that its memory is its own.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchFigure } from './harness';

const SOCKETS = 300;
const GAMES = 100;
const PLAY_MS = 8000;
const MAX_SAMPLES = 20_000;
const GIVE_UP_MS = 90_000;
const MEDIAN_TARGET_MS = 5;
/** The server's default: bots think as long as they do under `npm start`. */
const BOT_THINK_MS = 800;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

interface Peer {
  authenticate(token: string): Promise<unknown>;
  invoke(event: string, data?: unknown): Promise<Loose>;
  invokePublish(channel: string, data: unknown): Promise<void>;
  subscribe(channel: string): AsyncIterable<unknown>;
  receiver(event: string): AsyncIterable<unknown> & { once(): Promise<unknown> };
  listener(event: string): { once(): Promise<unknown> };
  disconnect(): void;
}

const require = createRequire(import.meta.url);
const socketClusterClient = require('socketcluster-client') as { create(options: Record<string, unknown>): Peer };

/** Messages of one event, kept from the moment it is made. */
function inbox(source: AsyncIterable<unknown>) {
  const pending: Loose[] = [];
  let wake: (() => void) | undefined;
  void (async () => {
    for await (const message of source) {
      pending.push(message as Loose);
      wake?.();
    }
  })();
  return async (match: (m: Loose) => boolean = () => true): Promise<Loose> => {
    for (;;) {
      const i = pending.findIndex(match);
      if (i >= 0) return pending.splice(i, 1)[0];
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
}

/** Resident memory of a process, in bytes. */
function residentBytes(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    if (kb) return Number(kb) * 1024;
  } catch {
    // not Linux: ask ps
  }
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)]).toString().trim()) * 1024;
}

function firstValid(record: Loose): { row: string; col: string } | null {
  const valid = (record.validMoves ?? []) as number[][];
  for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
  return null;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function inBatches<T>(count: number, size: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let i = 0; i < count; i += size) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, j) => make(i + j)))));
  }
  return made;
}

export async function run(): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      SERVER_HOST: '127.0.0.1',
      SERVER_PORT: '0',
      SERVER_DB: join(dir, 'bench.db'),
      SERVER_TICK_MS: '1000',
      SERVER_BOT_MOVE_MS: String(BOT_THINK_MS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const peers: Peer[] = [];
  const giveUp = setTimeout(() => {
    console.log('server bench: gave up after', GIVE_UP_MS, 'ms');
    server.kill('SIGKILL');
    process.exit(1);
  }, GIVE_UP_MS);
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      server.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      server.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
    });
    const port = Number(new URL(url).port);

    const players = await inBatches(SOCKETS, 25, async (i) => {
      const res = await fetch(`${url}/user/guest`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: `bench-${i}` }),
      });
      const token = ((await res.json()) as Loose).data.token as string;
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Loose;
      const peer = socketClusterClient.create({
        hostname: '127.0.0.1', port, path: '/socketcluster/', autoReconnect: false, authTokenName: `bench-${i}`,
      });
      peers.push(peer);
      await peer.listener('connect').once();
      const ready = peer.receiver('ready').once();
      await peer.authenticate(token);
      await ready;
      // Every signed-in client answers the heartbeat, as the app does.
      void (async () => {
        for await (const tick of peer.subscribe(`${claims.shortId}/tick`)) void peer.invokePublish(`${claims.shortId}/tack`, tick).catch(() => {});
      })();
      return { peer, id: claims.id as string };
    });

    const samples: number[] = [];
    let peakRss = residentBytes(server.pid!);
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentBytes(server.pid!))), 200);
    const end = Date.now() + PLAY_MS;
    const playing = () => Date.now() < end && samples.length < MAX_SAMPLES;
    let gamesPlayed = 0;

    await Promise.all(
      players.slice(0, GAMES).map(async ({ peer, id }, i) => {
        // Players do not all move in the same millisecond: the starts spread over a bot's think time.
        await new Promise((resolve) => setTimeout(resolve, (i * BOT_THINK_MS) / GAMES));
        const newGames = inbox(peer.receiver('newGame'));
        const actions = inbox(peer.receiver('gameAction'));
        while (playing()) {
          await peer.invoke('othello', { newGame: { bot: true } });
          let record = (await newGames()).data as Loose;
          const gameId = record.gameId as string;
          const ofGame = (m: Loose) => m.data?.gameId === gameId;
          gamesPlayed += 1;
          while (record.status === 1 && playing()) {
            const move = record.turn === id ? firstValid(record) : null;
            if (!move) {
              record = (await actions(ofGame)).data;
              continue;
            }
            const sent = performance.now();
            await peer.invoke('othello', { gameAction: { gameId, ...move } });
            record = (await actions(ofGame)).data;
            samples.push(performance.now() - sent);
          }
          if (record.status === 1) await peer.invoke('leaveGame', { game: 'othello', gameId, competitor: record.competitor });
        }
      }),
    );
    clearInterval(sampler);
    peakRss = Math.max(peakRss, residentBytes(server.pid!));

    const sorted = [...samples].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const p99 = percentile(sorted, 99);
    const note = `${SOCKETS} sockets, ${GAMES} bot games at once, ${samples.length} moves in ${gamesPlayed} games`;
    return [
      { label: `move to frame, median (${note})`, value: median * 1000, unit: 'µs', target: `< ${MEDIAN_TARGET_MS * 1000} µs`, ok: median < MEDIAN_TARGET_MS },
      { label: 'move to frame, 99th percentile', value: p99 * 1000, unit: 'µs', target: 'reported', ok: true },
      { label: 'server resident memory, peak', value: peakRss / 2 ** 20, unit: 'MiB', target: 'reported', ok: true },
    ];
  } finally {
    clearTimeout(giveUp);
    for (const peer of peers) peer.disconnect();
    server.kill('SIGTERM');
    await new Promise((resolve) => (server.exitCode === null ? server.once('exit', resolve) : resolve(null)));
    rmSync(dir, { recursive: true, force: true });
  }
}
