/** What the server remembers, in memory only: the users and the groups they belong to. */
import { randomBytes } from 'node:crypto';

export interface User {
  id: string;
  shortId: string;
  username: string;
  /** The device the account was made on; absent for a user known only from a token (see adopt). */
  deviceId?: string;
  avatar: string;
  pavatar: string;
  vipExpireDate: string | null;
  coins: number;
  level: number;
  groupId?: string;
  /** The last heartbeat answer received on the user's tack channel. */
  lastTack?: unknown;
}

export interface Group {
  id: string;
  groupGameId?: string;
}

/** Registering more accounts than this on one device is refused. */
export const MAX_ACCOUNTS_PER_DEVICE = 3;

export class ServerState {
  readonly users = new Map<string, User>();
  readonly groups = new Map<string, Group>();
  private guests = 0;

  createUser(deviceId: string): User {
    let shortId: string;
    do shortId = randomBytes(4).toString('hex');
    while (this.byShortId(shortId));
    return this.add(randomBytes(12).toString('hex'), shortId, deviceId);
  }

  private add(id: string, shortId: string, deviceId?: string): User {
    this.guests += 1;
    const user: User = {
      id,
      shortId,
      username: `Guest${this.guests}`,
      deviceId,
      avatar: '',
      pavatar: '',
      vipExpireDate: null,
      coins: 100,
      level: 1,
    };
    this.users.set(id, user);
    return user;
  }

  byShortId(shortId: string): User | undefined {
    for (const user of this.users.values()) if (user.shortId === shortId) return user;
    return undefined;
  }

  accountsOf(deviceId: string): User[] {
    return [...this.users.values()].filter((u) => u.deviceId === deviceId);
  }

  removeAccountsOf(deviceId: string): void {
    for (const user of this.accountsOf(deviceId)) this.users.delete(user.id);
  }

  /**
   * The user a token we signed names. After a restart of this server such a user is unknown; the
   * signature vouches for it, so it is taken back under the same ids.
   */
  adopt(claims: { id: string; shortId: string }): User {
    return this.users.get(claims.id) ?? this.add(claims.id, claims.shortId);
  }

  groupOf(user: User): Group | undefined {
    return user.groupId ? this.groups.get(user.groupId) : undefined;
  }
}
