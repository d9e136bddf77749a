import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { RootNavigation } from './RootNavigation';
import { bindMethods } from './managers/registry';

/** Asks the server for the online state of users (the store's `updateOnlineUsers`). */
export type OnlineUsersUpdater = (ids: string[], zone: string) => PromiseLike<unknown> | unknown;

const MAX_REPEATS = 5;

let updater: OnlineUsersUpdater = () => undefined;

function update(ids: string[], zone: string): void {
  try {
    const pending = updater(ids, zone) as PromiseLike<unknown> | undefined;
    if (pending && typeof pending.then === 'function') pending.then(undefined, () => undefined);
  } catch {
    // The next tick asks again.
  }
}

/** Polls the online state of the users a screen shows, for a bounded time. */
export const OnlineStatusManager = {
  interval: null as ReturnType<typeof setInterval> | null,

  setUpdater(fn: OnlineUsersUpdater): void {
    updater = fn;
  },

  setInterval(users: { _id: string }[] = [], zone = ''): void {
    const ids = (users ?? []).map((u) => u._id);
    this.clearInterval();
    let count = 1;
    update(ids, zone);
    const handle = setInterval(() => {
      count += 1;
      if (count > MAX_REPEATS) {
        clearInterval(handle);
        if (this.interval === handle) this.interval = null;
      }
      if (RootNavigation.getCurrentRoute().name !== 'gameBoard') update(ids, zone);
    }, GlobalNameSpace.vars.userOnlineStatusInterval);
    this.interval = handle;
  },

  clearInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  },
};

bindMethods(OnlineStatusManager);

export default OnlineStatusManager;
