// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { START_COINS, type User } from '../state.ts';
import { authPost, disconnectPeers, events, register, signIn, startTestServer } from '../testing.ts';
import { APPLE_LINK_REFUSED, GOOGLE_LINK_REFUSED, USERNAME_CHANGE_COST, usernameFault } from './names.ts';

let server: RunningServer;
let dir: string;
// Each test gets its own database file on disk rather than in memory, so a test can close the
// server and open the same data again.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'names-'));
  server = await startTestServer({ db: join(dir, 'db.sqlite') });
});
afterEach(async () => {
  disconnectPeers();
  // The server closes before its directory is deleted, since it holds the database file open until
  // then.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const update = (token: string, body: unknown) => authPost(server, '/user/update', token, body).then((r) => r.body);

describe('usernames', () => {
  // The cases follow the order of the checks. 'ab._cd' uses only permitted characters but fails
  // for its two separators in a row, and '_1guest' breaks three rules yet reports the first.
  it.each([
    ['abc', 'length'],
    ['a'.repeat(25), 'length'],
    ['_abcd', 'begin'],
    ['abcd.', 'end'],
    ['ab-cd', 'chars'],
    ['ab._cd', 'chars'],
    ['1abcd', 'digit'],
    ['myGUESTname', 'guest'],
    // The first broken rule names the fault: a short name with a bad start is a length fault.
    ['_ab', 'length'],
    ['_1guest', 'begin'],
    ['good.name_1', null],
  ])('%j breaks %j', (name, fault) => {
    expect(usernameFault(name)).toBe(fault);
  });

  it('registers a guest for free, charges later changes and keeps names unique whatever their case, across a restart', async () => {
    const a = await register(server, 'dev-a');
    const b = await register(server, 'dev-b');
    // The first choice leaves the coins at START_COINS, and the cost returned is already that of
    // the next change.
    expect(await update(a.token, { username: 'Alice' })).toEqual({ ok: true, usernameChangeCost: USERNAME_CHANGE_COST, coins: START_COINS });
    expect(await update(b.token, { username: 'aLiCe' })).toEqual({ ok: false, code: 'USERNAME_EXISTS' });
    // The specific fault, here a leading digit, is not passed on; the call answers every invalid
    // name with one code.
    expect(await update(b.token, { username: '9lives' })).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
    expect(await update(a.token, { username: 'Alicia' })).toEqual({
      ok: true,
      usernameChangeCost: USERNAME_CHANGE_COST,
      coins: START_COINS - USERNAME_CHANGE_COST,
    });
    // The name given up is free again.
    expect((await update(b.token, { username: 'alice' })).ok).toBe(true);

    await server.close();
    // Reassigning `server` lets `afterEach` close the new one. The change counts live in memory,
    // so this start has to rebuild them from the database.
    server = await startTestServer({ db: join(dir, 'db.sqlite') });
    // The user must be looked up again, because the restarted server holds new user objects.
    const user = server.state.users.get(a.id) as User;
    expect(user.username).toBe('Alicia');
    expect(user.coins).toBe(START_COINS - USERNAME_CHANGE_COST);
    // Too few coins: refused, nothing taken, the name kept.
    server.state.setAssets(user, { coins: USERNAME_CHANGE_COST - 1 });
    expect(await update(a.token, { username: 'Alison' })).toEqual({ ok: false, code: 'NOT_ENOUGH_COIN' });
    expect(user.username).toBe('Alicia');
    // The other player now holds 'alice', and the coins are still one short: the name check comes
    // before the price, so its code is the one returned.
    expect(await update(a.token, { username: 'ALICE' })).toEqual({ ok: false, code: 'USERNAME_EXISTS' });
  });

  it('tells the own record whether the account is still a guest and what the next change costs', async () => {
    const p = await signIn(server);
    const own = async () => {
      // The listener is set up before the request goes out, so the startup event can't slip by
      // unheard.
      const answer = events(p.peer, 'startup');
      await p.peer.invoke('app', { startup: {} });
      return (await answer.next()).data.userInfo;
    };
    // The cost is 0 because no name has been chosen yet; after the first choice it becomes the
    // full price.
    expect(await own()).toMatchObject({ isGuest: true, usernameChangeCost: 0, email: '', appleId: '' });
    await update(p.token, { username: 'Bobby' });
    expect(await own()).toMatchObject({ isGuest: false, username: 'Bobby', usernameChangeCost: USERNAME_CHANGE_COST });
  });
});

describe('account links', () => {
  it('refuses Google and Apple links, which no provider here can vouch for', async () => {
    const { token } = await register(server);
    // Any non-empty token string gets this far, since its content is never examined.
    expect((await authPost(server, '/user/connect', token, { idToken: 't', source: 'google' })).body).toEqual({ ok: false, code: GOOGLE_LINK_REFUSED });
    expect((await authPost(server, '/user/apple-connect', token, { idToken: 't', source: 'appstore' })).body).toEqual({ ok: false, code: APPLE_LINK_REFUSED });
    // Without a token the call fails on the missing field, not on the unavailable provider.
    expect((await authPost(server, '/user/connect', token, {})).body).toEqual({ ok: false, code: 'REQUIRED_FIELDS' });
  });
});
