/**
 * The local server under load, on loopback only: signed-in sockets that answer the heartbeat,
 * some of them playing othello against bots at once, for a bounded time. The server runs as a
 * process of its own on a temporary database, so that its memory is its own.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchFigure } from './harness';

interface Load {
  sockets: number;
  games: number;
  playMs: number;
  medianTargetMs: number;
  /** Undefined: the 99th percentile is only reported. */
  p99TargetMs?: number;
}

/** A light load, and the load at which a heartbeat sent in one burst used to stall the moves. */
const LOADS: Load[] = [
  { sockets: 300, games: 100, playMs: 8000, medianTargetMs: 5 },
  { sockets: 2000, games: 600, playMs: 10_000, medianTargetMs: 5, p99TargetMs: 50 },
];
const MAX_SAMPLES = 40_000;
const GIVE_UP_MS = 120_000;
const HOST = '127.0.0.1';
/** The heartbeat's period here: shorter than under `npm start`, so the load is the harder. */
const TICK_MS = 1000;
/** The longest a client may wait for its next heartbeat while the games run: spreading them must skip nobody. */
const HEARTBEAT_GAP_TARGET_MS = 1.5 * TICK_MS;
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
  const rows: BenchFigure[] = [];
  for (const load of LOADS) rows.push(...(await underLoad(load)));
  return rows;
}

async function underLoad({ sockets, games, playMs, medianTargetMs, p99TargetMs }: Load): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      SERVER_HOST: HOST,
      SERVER_PORT: '0',
      SERVER_DB: join(dir, 'bench.db'),
      SERVER_TICK_MS: String(TICK_MS),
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
    // The load goes to this machine only, whatever the server printed.
    const base = `http://${HOST}:${port}`;

    // When each client last heard the heartbeat, and the longest it waited for one, while the games run.
    const heartbeats = { counting: false, lastAt: new Array<number>(sockets).fill(0), longestGap: 0 };
    const heard = (i: number, at: number) => {
      heartbeats.longestGap = Math.max(heartbeats.longestGap, at - heartbeats.lastAt[i]);
      heartbeats.lastAt[i] = at;
    };
    const players = await inBatches(sockets, 25, async (i) => {
      const res = await fetch(`${base}/user/guest`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: `bench-${i}` }),
      });
      const token = ((await res.json()) as Loose).data.token as string;
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Loose;
      const peer = socketClusterClient.create({
        hostname: HOST, port, path: '/socketcluster/', autoReconnect: false, authTokenName: `bench-${i}`,
      });
      peers.push(peer);
      await peer.listener('connect').once();
      const ready = peer.receiver('ready').once();
      await peer.authenticate(token);
      await ready;
      // Every signed-in client answers the heartbeat, as the app does.
      void (async () => {
        for await (const tick of peer.subscribe(`${claims.shortId}/tick`)) {
          if (heartbeats.counting) heard(i, Date.now());
          void peer.invokePublish(`${claims.shortId}/tack`, tick).catch(() => {});
        }
      })();
      return { peer, id: claims.id as string };
    });

    const samples: number[] = [];
    let peakRss = residentBytes(server.pid!);
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentBytes(server.pid!))), 200);
    const start = Date.now();
    const end = start + playMs;
    heartbeats.lastAt.fill(start);
    heartbeats.counting = true;
    const counted = setTimeout(() => {
      heartbeats.counting = false;
      for (let i = 0; i < sockets; i++) heard(i, end);
    }, playMs);
    const playing = () => Date.now() < end && samples.length < MAX_SAMPLES;
    let gamesPlayed = 0;

    await Promise.all(
      players.slice(0, games).map(async ({ peer, id }, i) => {
        // Players do not all move in the same millisecond: the starts spread over a bot's think time.
        await new Promise((resolve) => setTimeout(resolve, (i * BOT_THINK_MS) / games));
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
    clearTimeout(counted);
    peakRss = Math.max(peakRss, residentBytes(server.pid!));

    const sorted = [...samples].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const p99 = percentile(sorted, 99);
    const note = `${sockets} sockets, ${games} bot games at once, ${samples.length} moves in ${gamesPlayed} games`;
    const p99Target = p99TargetMs === undefined ? { target: 'reported', ok: true } : { target: `< ${p99TargetMs * 1000} µs`, ok: p99 < p99TargetMs };
    return [
      { label: `move to frame, median (${note})`, value: median * 1000, unit: 'µs', target: `< ${medianTargetMs * 1000} µs`, ok: median < medianTargetMs },
      { label: `move to frame, 99th percentile (${sockets} sockets)`, value: p99 * 1000, unit: 'µs', ...p99Target },
      {
        label: `longest wait of a socket for its heartbeat (${sockets} sockets, one each ${TICK_MS} ms)`,
        value: heartbeats.longestGap,
        unit: 'ms',
        target: `< ${HEARTBEAT_GAP_TARGET_MS} ms`,
        ok: heartbeats.longestGap < HEARTBEAT_GAP_TARGET_MS,
      },
      { label: `server resident memory, peak (${sockets} sockets)`, value: peakRss / 2 ** 20, unit: 'MiB', target: 'reported', ok: true },
    ];
  } finally {
    clearTimeout(giveUp);
    for (const peer of peers) peer.disconnect();
    server.kill('SIGTERM');
    await new Promise((resolve) => (server.exitCode === null ? server.once('exit', resolve) : resolve(null)));
    rmSync(dir, { recursive: true, force: true });
  }
}
