/**
 * The player's chosen username and the account links: a guest registers by choosing a name, the
 * first choice is free and every later change costs `USERNAME_CHANGE_COST` coins (nothing while
 * VIP lasts). Names are unique whatever their case. Google and Apple links need a sign-in
 * provider to check the identity token with; this server has none, so it refuses them.
 */
import type { Call, CallDeps } from '../calls.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import { extendUserRecords } from '../userRecords.ts';
import { isVip } from './content.ts';

export const USERNAME_CHANGE_COST = 50;

/** The codes of the refused links: no provider can vouch for the token here. */
export const GOOGLE_LINK_REFUSED = 'SIGN_IN_UNAVAILABLE';
export const APPLE_LINK_REFUSED = 'APPLE_ID_NOT_VERIFIED';

interface NameRecord {
  /** Names chosen so far; 0 while the account is a guest. */
  changes: number;
}

/** The username rules, in the order the profile editor checks them; null for a valid name. */
export function usernameFault(name: unknown): string | null {
  if (typeof name !== 'string' || name.length < 4 || name.length > 24) return 'length';
  if (/^[._]/.test(name)) return 'begin';
  if (/[._]$/.test(name)) return 'end';
  if (!/^[A-Za-z0-9._]+$/.test(name) || /[._]{2}/.test(name)) return 'chars';
  if (/^[0-9]/.test(name)) return 'digit';
  if (name.toLowerCase().includes('guest')) return 'guest';
  return null;
}

// Users are objects of one server's state, so the records of several servers in one process stay apart.
const records = new WeakMap<User, NameRecord>();
const recordOf = (user: User): NameRecord => records.get(user) ?? { changes: 0 };

/** What the next change costs the user. */
export function changeCost(user: User, now = Date.now()): number {
  return recordOf(user).changes === 0 || isVip(user, now) ? 0 : USERNAME_CHANGE_COST;
}

extendUserRecords((user, own) => {
  if (!own) return {};
  const registered = recordOf(user).changes > 0;
  return { isGuest: !registered, usernameChangeCost: changeCost(user), email: '', appleId: '' };
});

const refuse = (code: string) => ({ ok: false, code });

export class NameStore {
  private readonly sql;

  constructor(
    private readonly db: Db,
    private readonly state: ServerState,
  ) {
    this.sql = {
      insert: db.prepare('INSERT INTO user_names (user_id, name_key, changes) VALUES (?, ?, 1)'),
      update: db.prepare('UPDATE user_names SET name_key = ?, changes = changes + 1 WHERE user_id = ?'),
      rename: db.prepare('UPDATE users SET username = ? WHERE id = ?'),
      taken: db.prepare('SELECT user_id FROM user_names WHERE name_key = ?'),
    };
    for (const [userId, changes] of db.prepare('SELECT user_id, changes FROM user_names').raw().all() as [string, number][]) {
      const user = state.users.get(userId);
      if (user) records.set(user, { changes });
    }
  }

  private takenByOther(user: User, key: string): boolean {
    const row = this.sql.taken.raw().get(key) as [string] | undefined;
    if (row && row[0] !== user.id) return true;
    // Names chosen before any was registered here (guest names) count too.
    for (const other of this.state.users.values()) if (other !== user && other.username.toLowerCase() === key) return true;
    return false;
  }

  /** Gives the user `name`, charging the change; the refusal's code otherwise. */
  rename(user: User, name: unknown): { ok: true; cost: number } | { ok: false; code: string } {
    if (usernameFault(name) !== null) return refuse('REQUIRED_FIELDS') as { ok: false; code: string };
    const username = name as string;
    if (username === user.username) return { ok: true, cost: 0 };
    const key = username.toLowerCase();
    if (this.takenByOther(user, key)) return refuse('USERNAME_EXISTS') as { ok: false; code: string };
    const cost = changeCost(user);
    if (user.coins < cost) return refuse('NOT_ENOUGH_COIN') as { ok: false; code: string };
    const changes = recordOf(user).changes;
    this.db.transaction(() => {
      // The name row first: its unique key refuses a name taken meanwhile before any coin is taken.
      if (changes === 0) this.sql.insert.run(user.id, key);
      else this.sql.update.run(key, user.id);
      // spendCoins writes the whole user row, so the name is written after it.
      this.state.spendCoins(user, cost);
      this.sql.rename.run(username, user.id);
    })();
    user.username = username;
    records.set(user, { changes: changes + 1 });
    return { ok: true, cost };
  }

  calls(): Record<string, Call<CallDeps>> {
    return {
      userUpdate: {
        path: '/user/update',
        handle: ({ body, user }) => {
          // The profile fields this call changes; the name is the only one here.
          if (!('username' in body)) return refuse('REQUIRED_FIELDS');
          const renamed = this.rename(user, body.username);
          if (!renamed.ok) return renamed;
          return { ok: true, usernameChangeCost: changeCost(user), coins: user.coins };
        },
      },
      userConnect: {
        path: '/user/connect',
        handle: ({ body }) => (typeof body.idToken === 'string' && body.idToken !== '' ? refuse(GOOGLE_LINK_REFUSED) : refuse('REQUIRED_FIELDS')),
      },
      userAppleConnect: {
        path: '/user/apple-connect',
        handle: ({ body }) => (typeof body.idToken === 'string' && body.idToken !== '' ? refuse(APPLE_LINK_REFUSED) : refuse('REQUIRED_FIELDS')),
      },
    };
  }
}
