/*
 * Checks how often and with what arguments the online status poll asks its updater. Fake timers
 * drive the ticks, a variable stands in for the current route, and every request is recorded. Each
 * test starts with an empty record and reset settings, and the poll is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { OnlineStatusManager } from './OnlineStatusManager';
import { RootNavigation } from './RootNavigation';

describe('OnlineStatusManager', () => {
  const updates: [string[], string][] = [];
  let route = 'chat';

  beforeEach(() => {
    vi.useFakeTimers();
    updates.length = 0;
    route = 'chat';
    GlobalNameSpace.reset();
    vi.spyOn(RootNavigation, 'getCurrentRoute').mockImplementation(() => ({ name: route }));
    OnlineStatusManager.setUpdater((ids, zone) => {
      updates.push([ids, zone]);
      // Every answer fails, so these tests also show that a rejected request neither stops the
      // poll nor surfaces as an unhandled rejection.
      return Promise.reject(new Error('ignored'));
    });
  });
  afterEach(() => {
    OnlineStatusManager.clearInterval();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks at once and then at most five more times, one per period', () => {
    OnlineStatusManager.setInterval([{ _id: 'a' }, { _id: 'b' }], 'chat');
    expect(updates).toEqual([[['a', 'b'], 'chat']]);
    vi.advanceTimersByTime(30000 * 10);
    // One request at once plus five ticks makes six, though ten periods pass.
    expect(updates).toHaveLength(6);
  });

  it('uses the server period, and an empty list still polls', () => {
    GlobalNameSpace.vars.userOnlineStatusInterval = 1000;
    OnlineStatusManager.setInterval([]);
    vi.advanceTimersByTime(2000);
    expect(updates).toEqual([[[], ''], [[], ''], [[], '']]);
  });

  it('ticks on the game board send nothing but still count', () => {
    OnlineStatusManager.setInterval([{ _id: 'a' }]);
    route = 'gameBoard';
    vi.advanceTimersByTime(30000 * 3);
    route = 'chat';
    vi.advanceTimersByTime(30000 * 10);
    // The first request goes out, three ticks pass silently on the board, and only two of the five
    // remain: 1 + 2 = 3.
    expect(updates).toHaveLength(3);
  });

  it('a new poll replaces the running one', () => {
    OnlineStatusManager.setInterval([{ _id: 'a' }]);
    vi.advanceTimersByTime(10000);
    OnlineStatusManager.setInterval([{ _id: 'b' }]);
    vi.advanceTimersByTime(30000 * 10);
    // The first poll is replaced after 10000 ms, before its first tick, so it asks once. The new
    // one starts its own count and asks six times.
    expect(updates.map(([ids]) => ids[0]).join('')).toBe('abbbbbb');
  });

  it('clearInterval stops the poll', () => {
    OnlineStatusManager.setInterval([{ _id: 'a' }]);
    OnlineStatusManager.clearInterval();
    vi.advanceTimersByTime(30000 * 10);
    expect(updates).toHaveLength(1);
  });
});
