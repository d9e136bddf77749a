// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { LabelsEn } from '../../src/app/texts/labels/LabelsEn.ts';
import { LabelsFa } from '../../src/app/texts/labels/LabelsFa.ts';
import { authPost, disconnectPeers, post, register, startTestServer } from '../testing.ts';
import { MAX_WORD_REPORTS_PER_DAY } from './config.ts';

/**
 * Covers the words players suggest for the dictionary: which are accepted, how repeats are stored,
 * that they survive a restart, and how many new ones a player may send in a day. Suggestions go in
 * over HTTP and are read back from the control's state. The first test keeps its database in
 * `dir`, made anew for each test.
 */
let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'pelikora-words-'))));
afterEach(() => {
  disconnectPeers();
  // Each test has closed its server in its own `finally` by now, so no server still uses the
  // database being deleted.
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both tests start the server with `control: false, controlHttp: true`, hence the HTTP route
 * rather than `server.control`.
 */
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
    // Empty, blank, 33 characters long and not a string: all four are refused, and `kept` shows
    // that none leaves a report behind.
    for (const word of ['', '   ', 'x'.repeat(33), 42]) expect((await suggest(b.token, word)).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    // Four accepted requests leave three reports: the repeated CATZ of the first player adds
    // nothing, the same word from the second player counts separately, and ' qoph ' is stored
    // without its spaces.
    const kept = [
      { reporterId: a.id, word: 'CATZ' },
      { reporterId: b.id, word: 'CATZ' },
      { reporterId: b.id, word: 'qoph' },
    ];
    expect(await reportsOf(server)).toEqual(kept);

    await server.close();
    // The same `db` path is what carries the reports over. Reassigning `server` lets the `finally`
    // close the second instance.
    server = await startTestServer({ db, control: false, controlHttp: true });
    expect(await reportsOf(server)).toEqual(kept);
  } finally {
    await server.close();
  }
});

it('bounds the new words one player asks for in a platform day, with a refusal the app names in both languages', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 23:00 in Tehran: the platform's day ends half an hour later.
  vi.setSystemTime(Date.UTC(2027, 0, 1, 19, 30));
  const server = await startTestServer({ control: false, controlHttp: true, timeZone: 'Asia/Tehran' });
  try {
    const [a, b] = [await register(server, 'd1'), await register(server, 'd2')];
    const suggest = async (token: string, word: string) => (await authPost(server, '/game/suggest-word', token, { word })).body;
    // Fills the bound exactly, so the next new word is the first one over it.
    for (let i = 0; i < MAX_WORD_REPORTS_PER_DAY; i++) expect(await suggest(a.token, `word${i}`)).toEqual({ ok: true });
    expect(await suggest(a.token, 'oneMore')).toEqual({ ok: false, code: 'TOO_MANY_REQUESTS' });
    // A word kept already is still taken, once; another player has a bound of their own.
    expect(await suggest(a.token, 'word0')).toEqual({ ok: true });
    expect(await suggest(b.token, 'oneMore')).toEqual({ ok: true });
    // Neither the refused word nor the repeated `word0` added a report for this player.
    expect((await reportsOf(server)).filter((r: { reporterId: string }) => r.reporterId === a.id)).toHaveLength(MAX_WORD_REPORTS_PER_DAY);

    // 20:31 UTC is 00:01 on 2 January in Tehran but still 1 January in UTC, so a bound counted by
    // UTC days would refuse the next word.
    vi.setSystemTime(Date.UTC(2027, 0, 1, 20, 31));
    expect(await suggest(a.token, 'oneMore')).toEqual({ ok: true });
    // Three non-blank characters in a row are required, so a missing or blank label fails.
    for (const table of [LabelsEn, LabelsFa]) expect(table['error.TOO_MANY_REQUESTS']).toMatch(/\S{3}/);
  } finally {
    await server.close();
    vi.useRealTimers();
  }
});
