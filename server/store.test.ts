// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from './index.ts';
import { ServerState, START_COINS } from './state.ts';
import { openDatabase, scalar } from './store.ts';
import { authPost, connect, disconnectPeers, events, post, signIn, startTestServer } from './testing.ts';
import { serverArgs } from './launch.ts';

let dir: string;
/**
 * Servers that afterEach still has to close; stop() takes its server out, so none is closed twice.
 */
let servers: RunningServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pelikora-db-'));
});
afterEach(async () => {
  disconnectPeers();
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  // Comes after the servers have closed, because the open database and its WAL files live in this
  // directory.
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The options are spread last, so a test can override the bot timings. When startup rejects,
 * nothing is added to `servers`, as the refused files below rely on.
 */
async function start(db: string, options: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer({ db, botWaitMs: 20, botMoveMs: 1, ...options });
  servers.push(server);
  return server;
}

async function stop(server: RunningServer) {
  // Drops the peers of every server, not only this one, since testing.ts keeps them in one shared
  // list.
  disconnectPeers();
  servers = servers.filter((s) => s !== server);
  await server.close();
}

async function startup(peer: Awaited<ReturnType<typeof signIn>>['peer']) {
  // The inbox must exist before the invoke, or an event sent ahead of the reply would be missed.
  const answer = events(peer, 'startup');
  await peer.invoke('app', { startup: {} });
  return (await answer.next()).data.userInfo;
}

describe('a restart', () => {
  it("keeps a guest's account, assets, settings and game record, and its token still signs the same player in", async () => {
    const file = join(dir, 'server.db');
    let server = await start(file);
    const me = await signIn(server, 'browser-1');
    await authPost(server, '/settings/update', me.token, { pushNews: true, publicChat: false });
    await me.peer.invoke('tutorial', { step: '07_GET_FREE_TICKET', reward: true });
    const over = events(me.peer, 'gameOver');
    const started = events(me.peer, 'newGame');
    await me.peer.invoke('othello', { newGame: { bot: true } });
    server.control!.finishGame((await started.next()).data.gameId, me.id);
    expect((await over.next()).data.rewards.dCoins).toBeGreaterThan(0);
    // Taken after gameOver has arrived, so the snapshot already includes the game's coins and its
    // record.
    const before = await startup(me.peer);
    await stop(server);

    server = await start(file);
    const peer = await connect(server);
    const ready = peer.receiver('ready').once();
    // The old token still verifies because startTestServer gives both servers the same token
    // secret.
    await peer.authenticate(me.token);
    await ready;
    expect(await startup(peer)).toEqual(before);
    expect(before).toMatchObject({ settings: { pushNews: true, publicChat: false }, gamesInfo: { othello: { competitionResults: { bot: { win: 1 } } } } });
    // The step's reward was given before the restart too.
    await peer.invoke('tutorial', { step: '07_GET_FREE_TICKET', reward: true });
    // Unchanged tickets show that the repeated step was not paid a second time.
    expect((await peer.invoke('ticketsInfo', {})).tickets).toEqual(before.tickets);

    expect((await post(server, '/user/refresh', { id: me.id, deviceId: 'browser-1' })).body.ok).toBe(true);
    const accounts = (await post(server, '/user/accounts', { deviceId: 'browser-1' })).body.data.accounts;
    expect(accounts).toEqual([expect.objectContaining({ _id: me.id, username: before.username, coins: before.coins })]);
    // A guest created after the restart must not be handed the name the stored account already
    // holds.
    const next = await signIn(server, 'browser-2');
    expect(server.state.users.get(next.id)!.username).not.toBe(before.username);
  });
});

describe("a game's end", () => {
  it('is stored whole or not at all: a failed write changes no balance and reports no rewards', async () => {
    const file = join(dir, 'server.db');
    const server = await start(file);
    const me = await signIn(server);
    const started = events(me.peer, 'newGame');
    const over = events(me.peer, 'gameOver');
    await me.peer.invoke('othello', { newGame: { bot: true } });
    const { gameId } = (await started.next()).data;
    // The users row is written before the game record, so this fails the transaction half-way.
    const other = openDatabase(file);
    // The trigger is part of the schema in the file, not of this connection, so it also fires for
    // the server's own insert.
    other.exec("CREATE TRIGGER fail_game_records BEFORE INSERT ON user_games BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      server.control!.finishGame(gameId, me.id);
      expect(await over.next()).toEqual({ ok: false, code: 'INTERNAL_ERROR' });
      expect(failures).toHaveBeenCalled();
      // Memory and file are checked separately: a rollback in the database alone would leave the
      // new balance in the server's state.
      expect(server.state.users.get(me.id)).toMatchObject({ coins: START_COINS, gamesInfo: {} });
      expect(scalar(other, 'SELECT coins FROM users WHERE id = ?', me.id)).toBe(START_COINS);
      expect(scalar(other, 'SELECT count(*) FROM game_results')).toBe(0);
    } finally {
      failures.mockRestore();
      other.close();
    }
  });
});

describe('a crash', () => {
  it('loses no write the server acknowledged, and the database opens clean', { timeout: 60_000 }, async () => {
    const file = join(dir, 'crash.db');
    // Node itself, not the tsx wrapper: the signal must reach the process that writes.
    const child = spawn(process.execPath, serverArgs(), {
      env: { ...process.env, SERVER_DB: file, SERVER_PORT: '0', SERVER_TICK_MS: '0', SERVER_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered straight after the spawn so that an early exit is not missed; it is awaited both
    // after the kill and in the cleanup.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Port 0 lets the system pick a port, so the address is known only from this output. The
        // text is kept whole for the error below.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /listening on (http:\/\/\S+)/.exec(out);
          if (found) resolve(found[1]);
        });
        // Once the address has resolved the promise, this reject does nothing, so the later kill
        // does not trip it.
        child.once('exit', (code) => reject(new Error(`the server ended with ${code} before it listened: ${out}`)));
      });
      const call = async (path: string, body: unknown, token?: string) => {
        const res = await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        });
        return (await res.json()) as { ok: boolean; data?: { token: string } };
      };
      // Bounded: at most 1000 requests, and the server is killed after 150 acknowledged ones, with more in flight.
      const accounts: string[] = [];
      // Accounts whose settings update was answered as ok. An account whose update was cut off
      // stays in `accounts` alone, as only its creation was acknowledged.
      const changed: string[] = [];
      let acknowledged = 0;
      let sent = 0;
      const killed = new Promise<void>((resolve) => {
        const worker = async () => {
          // No await stands between this check and the increment, so the 16 workers cannot
          // overshoot: 500 rounds of two requests make 1000.
          while (sent < 1000 && child.exitCode === null && child.signalCode === null) {
            sent += 2;
            try {
              const made = await call('/user/guest', { deviceId: `crash-${sent}` });
              const token = made.data!.token;
              const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id as string;
              accounts.push(id);
              if ((await call('/settings/update', { pushNews: true }, token)).ok) changed.push(id);
              // Counted in pairs once both replies are in, so 75 complete rounds reach the 150
              // that trigger the kill.
              acknowledged += 2;
              if (acknowledged >= 150 && child.signalCode === null) {
                child.kill('SIGKILL');
                resolve();
              }
            } catch {
              // The kill breaks the requests in flight and fetch rejects, which ends each worker;
              // those requests are not counted.
              return;
            }
          }
        };
        // Also resolves if the workers stop because the server died by itself; the signal check
        // below then fails.
        void Promise.all(Array.from({ length: 16 }, worker)).then(() => resolve());
      });
      await killed;
      await exited;
      expect(child.signalCode).toBe('SIGKILL');
      expect(acknowledged).toBeGreaterThanOrEqual(150);

      // The killed process never checkpointed on closing, so this open has to recover the commits
      // still in the WAL.
      const db = openDatabase(file);
      try {
        expect(scalar(db, 'PRAGMA integrity_check')).toBe('ok');
        const state = new ServerState(db);
        // Comparing with an empty list makes a failure print the lost ids.
        expect(accounts.filter((id) => !state.users.has(id))).toEqual([]);
        expect(changed.filter((id) => state.users.get(id)!.settings.pushNews !== true)).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      // Has no effect on a dead process; it keeps a failed assertion from leaving the server
      // running.
      child.kill('SIGKILL');
      await exited;
    }
  });
});

describe('a database file it cannot use', () => {
  it.each([
    ['not a database', (file: string) => writeFileSync(file, 'these are not the pages of a database\n'.repeat(200)), /is damaged or is not a database/],
    [
      'written by a newer server',
      (file: string) => {
        // Builds a sound, current database first, so the version is the only reason to refuse it:
        // 99 exceeds the number of migrations.
        const db = openDatabase(file);
        db.exec('PRAGMA user_version = 99');
        db.close();
      },
      /schema version 99, newer than this server's/,
    ],
  ])('is refused with an error naming the file when it is %s, and left as it was', async (_case, make, message) => {
    const file = join(dir, 'odd.db');
    make(file);
    const bytes = readFileSync(file);
    // Started once and awaited twice, so both checks look at the same error.
    const refusal = start(file);
    await expect(refusal).rejects.toThrow(message);
    await expect(refusal).rejects.toThrow(file);
    // Holds because openDatabase checks soundness and version before it switches the journal mode
    // or runs a migration.
    expect(readFileSync(file).equals(bytes)).toBe(true);
  });

  it('brings an older file up to date by the migrations it lacks, keeping its data', () => {
    const file = join(dir, 'old.db');
    const first = ['CREATE TABLE notes (text TEXT)'];
    let db = openDatabase(file, first);
    db.exec("INSERT INTO notes VALUES ('kept')");
    db.close();
    // The file is at version 1, so the loop starts at 2 and runs only the second entry; repeating
    // the first would fail, as `notes` exists.
    db = openDatabase(file, [...first, "CREATE TABLE marks (name TEXT); INSERT INTO marks VALUES ('added')"]);
    try {
      expect(scalar(db, 'PRAGMA user_version')).toBe(2);
      expect(scalar(db, 'SELECT text FROM notes')).toBe('kept');
      expect(scalar(db, 'SELECT count(*) FROM marks')).toBe(1);
      expect(scalar(db, 'PRAGMA journal_mode')).toBe('wal');
    } finally {
      db.close();
    }
  });
});
