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
import { fileURLToPath } from 'node:url';
import { serverArgs, serverNodeFlags } from '../server/launch';
import type { BenchFigure } from './harness';

/**
 * Many signed-in sockets at the default heartbeat, with bot games among them. The same load is
 * played against a bare socket server (no accounts, no rules, no database) in the same run: its
 * figures are the floor the socket library and this client set, beside which ours are read.
 */
const SOCKETS = 5000;
const GAMES = 1500;
const PLAY_MS = 10_000;
/** Runs of each server; the figures are their medians. */
const RUNS = Math.max(1, Number(process.env.BENCH_SERVER_RUNS ?? 3));
const P99_TARGET_MS = 50;
const MEDIAN_TARGET_MS = 5;
const SOCKET_MB_TARGET = 0.06;
const MAX_SAMPLES = 60_000;
const GIVE_UP_MS = 240_000;
const HOST = '127.0.0.1';
/** The server's default heartbeat period. */
const TICK_MS = 5000;
/** The longest a client may wait for its next heartbeat while the games run: spreading them must skip nobody. */
const HEARTBEAT_GAP_TARGET_MS = 1.5 * TICK_MS;
/** The server's default: bots think as long as they do under `npm start`. */
const BOT_THINK_MS = 800;
/** How many moves a game of the bare server lasts. */
const BARE_GAME_MOVES = 30;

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

interface Figures {
  median: number;
  p99: number;
  heartbeatGap: number;
  /** Resident memory at the peak of the play above the idle server's, per socket, in MiB. */
  socketMb: number;
  moves: number;
  games: number;
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchFigure[]> {
  const ours: Figures[] = [];
  const bare: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await underLoad('bare'));
    ours.push(await underLoad('ours'));
  }
  const of = (runs: Figures[], key: keyof Figures) => middle(runs.map((r) => r[key]));
  const reference = (key: keyof Figures, scale = 1, digits = 0) =>
    `bare server ${(of(bare, key) * scale).toLocaleString('en-US', { maximumFractionDigits: digits })}`;
  const p99 = of(ours, 'p99');
  const median = of(ours, 'median');
  const socketMb = of(ours, 'socketMb');
  const gap = of(ours, 'heartbeatGap');
  const note = `${SOCKETS} sockets, ${GAMES} bot games, heartbeat ${TICK_MS} ms, Node flags "${serverNodeFlags().join(' ')}", median of ${RUNS} runs of ${of(ours, 'moves')} moves`;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  return [
    {
      label: `move to frame, 99th percentile (${note}; ${reference('p99', 1000)} µs)`,
      value: p99 * 1000, unit: 'µs', target: `≤ ${P99_TARGET_MS * 1000} µs ${verdict(p99 <= P99_TARGET_MS)}`, ok: p99 <= P99_TARGET_MS,
    },
    {
      label: `move to frame, median (${reference('median', 1000)} µs)`,
      value: median * 1000, unit: 'µs', target: `< ${MEDIAN_TARGET_MS * 1000} µs ${verdict(median < MEDIAN_TARGET_MS)}`, ok: median < MEDIAN_TARGET_MS,
    },
    {
      label: `memory per connected socket, peak resident above the idle server (${reference('socketMb', 1, 3)} MiB)`,
      value: socketMb, digits: 3, unit: 'MiB', target: `≤ ${SOCKET_MB_TARGET} MiB ${verdict(socketMb <= SOCKET_MB_TARGET)}`, ok: socketMb <= SOCKET_MB_TARGET,
    },
    {
      label: `longest wait of a socket for its heartbeat (${reference('heartbeatGap')} ms)`,
      value: gap, unit: 'ms', target: `< ${HEARTBEAT_GAP_TARGET_MS} ms ${verdict(gap < HEARTBEAT_GAP_TARGET_MS)}`, ok: gap < HEARTBEAT_GAP_TARGET_MS,
    },
  ];
}

/** Starts the server under test, or the bare one, and resolves with its address once it listens. */
function startTarget(target: 'ours' | 'bare', dir: string) {
  // Both run under the Node flags the server is launched with, so that the bare figures are the floor of the same runtime.
  const args = target === 'ours' ? serverArgs() : [...serverNodeFlags(), '--import', 'tsx', fileURLToPath(import.meta.url), BARE_FLAG];
  const server = spawn(process.execPath, args, {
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
  const listening = new Promise<number>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(Number(new URL(found[1]).port));
    });
    server.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
  });
  return { server, listening };
}

async function underLoad(target: 'ours' | 'bare'): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const { server, listening } = startTarget(target, dir);
  const peers: Peer[] = [];
  const giveUp = setTimeout(() => {
    console.log('server bench: gave up after', GIVE_UP_MS, 'ms');
    server.kill('SIGKILL');
    process.exit(1);
  }, GIVE_UP_MS);
  try {
    // The load goes to this machine only, whatever the server printed.
    const port = await listening;
    const base = `http://${HOST}:${port}`;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const idleRss = residentBytes(server.pid!);

    // When each client last heard the heartbeat, and the longest it waited for one, while the games run.
    const heartbeats = { counting: false, lastAt: new Array<number>(SOCKETS).fill(0), longestGap: 0 };
    const heard = (i: number, at: number) => {
      heartbeats.longestGap = Math.max(heartbeats.longestGap, at - heartbeats.lastAt[i]);
      heartbeats.lastAt[i] = at;
    };
    const players = await inBatches(SOCKETS, 50, async (i) => {
      let id = `bare-${i}`;
      let shortId = id;
      let token: string | undefined;
      if (target === 'ours') {
        const res = await fetch(`${base}/user/guest`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ deviceId: `bench-${i}` }),
        });
        token = ((await res.json()) as Loose).data.token as string;
        const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Loose;
        id = claims.id as string;
        shortId = claims.shortId as string;
      }
      const peer = socketClusterClient.create({
        hostname: HOST, port, path: '/socketcluster/', autoReconnect: false, authTokenName: `bench-${i}`,
      });
      peers.push(peer);
      await peer.listener('connect').once();
      if (token) {
        const ready = peer.receiver('ready').once();
        await peer.authenticate(token);
        await ready;
      }
      // Every signed-in client answers the heartbeat, as the app does.
      const ticks = peer.subscribe(`${shortId}/tick`);
      void (async () => {
        for await (const tick of ticks) {
          if (heartbeats.counting) heard(i, Date.now());
          void peer.invokePublish(`${shortId}/tack`, tick).catch(() => {});
        }
      })();
      return { peer, id };
    });

    const samples: number[] = [];
    let peakRss = residentBytes(server.pid!);
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentBytes(server.pid!))), 200);
    const start = Date.now();
    const end = start + PLAY_MS;
    heartbeats.lastAt.fill(start);
    heartbeats.counting = true;
    const counted = setTimeout(() => {
      heartbeats.counting = false;
      for (let i = 0; i < SOCKETS; i++) heard(i, end);
    }, PLAY_MS);
    const playing = () => Date.now() < end && samples.length < MAX_SAMPLES;
    let gamesPlayed = 0;

    await Promise.all(
      players.slice(0, GAMES).map(async ({ peer, id }, i) => {
        // Players do not all move in the same millisecond: the starts spread over a bot's think time.
        await new Promise((resolve) => setTimeout(resolve, (i * BOT_THINK_MS) / GAMES));
        const newGames = inbox(peer.receiver('newGame'));
        const actions = inbox(peer.receiver('gameAction'));
        while (playing()) {
          await peer.invoke('othello', target === 'ours' ? { newGame: { bot: true } } : { newGame: { bot: true }, player: id });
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
    return {
      median: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      heartbeatGap: heartbeats.longestGap,
      socketMb: (peakRss - idleRss) / SOCKETS / 2 ** 20,
      moves: samples.length,
      games: gamesPlayed,
    };
  } finally {
    clearTimeout(giveUp);
    for (const peer of peers) peer.disconnect();
    server.kill('SIGTERM');
    await new Promise((resolve) => (server.exitCode === null ? server.once('exit', resolve) : resolve(null)));
    rmSync(dir, { recursive: true, force: true });
  }
}

const BARE_FLAG = '--bare-socket-server';

/**
 * The reference: socketcluster-server alone, on the same path and with the same heartbeat spread
 * over its period, answering moves with a frame at once and the bot's frame after its think time.
 */
async function bareServer(): Promise<void> {
  const { createServer } = await import('node:http');
  const socketClusterServer = require('socketcluster-server') as {
    attach(server: unknown, options: Record<string, unknown>): Loose;
  };
  const http = createServer();
  const ag = socketClusterServer.attach(http, { path: '/socketcluster/' });
  const board = () => Array.from({ length: 8 }, (_, r) => Array.from({ length: 8 }, (_, c) => (r === 2 && c === 3 ? 1 : 0)));
  let nextGame = 0;
  void (async () => {
    for await (const { socket } of ag.listener('connection') as AsyncIterable<Loose>) {
      let player = '';
      const games = new Map<string, number>();
      void (async () => {
        for await (const request of socket.procedure('othello') as AsyncIterable<Loose>) {
          const data = request.data as Loose;
          request.end({ ok: true });
          if (data.newGame) {
            player = String(data.player);
            const gameId = `g${nextGame++}`;
            games.set(gameId, 0);
            void socket.transmit('newGame', { ok: true, data: { gameId, status: 1, turn: player, validMoves: board(), competitor: 'bot' } });
          } else if (data.gameAction) {
            const gameId = String(data.gameAction.gameId);
            const moves = (games.get(gameId) ?? 0) + 1;
            games.set(gameId, moves);
            const status = moves >= BARE_GAME_MOVES ? 2 : 1;
            void socket.transmit('gameAction', { ok: true, data: { gameId, status, turn: 'bot', validMoves: board() } });
            if (status === 1) {
              setTimeout(() => void socket.transmit('gameAction', { ok: true, data: { gameId, status, turn: player, validMoves: board() } }), BOT_THINK_MS);
            } else games.delete(gameId);
          }
        }
      })();
      void (async () => {
        for await (const request of socket.procedure('leaveGame') as AsyncIterable<Loose>) request.end({ ok: true });
      })();
    }
  })();
  // The heartbeat, spread over its period as ours is.
  let tick = 0;
  const turnMs = 25;
  let sent = 0;
  const channels: string[] = [];
  void (async () => {
    for await (const { channel } of ag.listener('subscription') as AsyncIterable<Loose>) if (String(channel).endsWith('/tick')) channels.push(channel);
  })();
  setInterval(() => {
    const due = Math.ceil((channels.length * turnMs) / TICK_MS);
    for (let n = 0; n < due && channels.length > 0; n++, sent++) {
      if (sent % channels.length === 0) tick++;
      void ag.exchange.transmitPublish(channels[sent % channels.length], { tick, ts: Date.now() });
    }
  }, turnMs);
  http.listen(0, HOST, () => {
    const address = http.address() as { port: number };
    console.log(`[bare] listening on http://${HOST}:${address.port}`);
  });
  process.on('SIGTERM', () => process.exit(0));
}

if (process.argv.includes(BARE_FLAG)) void bareServer();
