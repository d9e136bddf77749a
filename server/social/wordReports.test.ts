// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, post, register, startTestServer } from '../testing.ts';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'pelikora-words-'))));
afterEach(() => {
  disconnectPeers();
  rmSync(dir, { recursive: true, force: true });
});

const reportsOf = async (server: RunningServer) => (await post(server, '/__control/state')).body.data.wordReports;

it('keeps each word a player asks the dictionary to take, once per player, where the control shows it, across a restart', async () => {
  const db = join(dir, 'server.db');
  let server = await startTestServer({ db, control: false, controlHttp: true });
  try {
    const [a, b] = [await register(server, 'd1'), await register(server, 'd2')];
    const suggest = (token: string, word: unknown) => authPost(server, '/game/suggest-word', token, { word });
    expect((await suggest(a.token, 'CATZ')).body).toEqual({ ok: true });
    expect((await suggest(a.token, 'CATZ')).body).toEqual({ ok: true });
    expect((await suggest(b.token, 'CATZ')).body).toEqual({ ok: true });
    expect((await suggest(b.token, ' qoph ')).body).toEqual({ ok: true });
    for (const word of ['', '   ', 'x'.repeat(33), 42]) expect((await suggest(b.token, word)).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    const kept = [
      { reporterId: a.id, word: 'CATZ' },
      { reporterId: b.id, word: 'CATZ' },
      { reporterId: b.id, word: 'qoph' },
    ];
    expect(await reportsOf(server)).toEqual(kept);

    await server.close();
    server = await startTestServer({ db, control: false, controlHttp: true });
    expect(await reportsOf(server)).toEqual(kept);
  } finally {
    await server.close();
  }
});
