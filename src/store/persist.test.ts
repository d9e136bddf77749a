/*
 * Exercises the persisted store end to end over fake storages. Most tests open a store, dispatch
 * actions, let fake time pass or flush, and then inspect the raw record, the secret storage or a
 * second store opened over the same fakes, which plays a restart. They cover what is stored, how a
 * restore falls back, how often writes happen, and what a failing or full storage does. The last
 * suite runs the app's shared store on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage, installFakeStorage } from '../platform/storage.fake';
import { FakeSecureStorage, installFakeSecureStorage } from '../platform/secureStorage.fake';
import { installFakeAppState } from '../platform/appState.fake';
import { installFakeCrashReports } from '../platform/crashReports.fake';
import { STORAGE_FULL } from '../platform/storage';
import { ChatActionCreators } from './actions/chat';
import { CoreActionCreators } from './actions/core';
import { UserActionCreators } from './actions/user';
import { createAppStore, configureStore, flushStore } from './index';
import { PERSIST_STORAGE_KEY, TOKEN_SECRET_KEY } from './persist';
import { initialState as userInitial } from './reducers/user';
import { initialState as coreInitial } from './reducers/core';

/** Lets promise callbacks and zero-delay timers run. */
async function settle(ms = 0): Promise<void> {
  // Needs the fake timers from beforeEach. Even an advance of 0 runs the timers already due and
  // the promise callbacks between them.
  await vi.advanceTimersByTimeAsync(ms);
}

function storedRecord(kv: FakeKeyValueStorage): Record<string, Record<string, unknown>> {
  // Parsing throws when nothing has been written yet, so a test must let a write finish first.
  return JSON.parse(kv.data.get(PERSIST_STORAGE_KEY) as string);
}

/**
 * Passing the same two fakes again gives the new store what the earlier one left behind.
 */
async function openStore(kv: FakeKeyValueStorage, secrets: FakeSecureStorage) {
  const parts = createAppStore({ storage: kv, secureStorage: secrets });
  await settle();
  // Bootstrapped means the restore has ended, whether it found a record, found nothing or failed.
  expect(parts.persistor.getState().bootstrapped).toBe(true);
  return parts;
}

describe('persistence', () => {
  let kv: FakeKeyValueStorage;
  let secrets: FakeSecureStorage;
  beforeEach(() => {
    vi.useFakeTimers();
    kv = new FakeKeyValueStorage();
    secrets = new FakeSecureStorage();
  });
  // The configureStore suite waits on real timeouts and would hang if the fake clock stayed
  // installed.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes only the kept fields, keeps the token out of the plain record, and restores them after a restart', async () => {
    const first = await openStore(kv, secrets);
    const { dispatch } = first.store;
    dispatch(UserActionCreators.updateGeneralInfo({ jwt: 'secret-token', _id: 'u1', shortId: 's1', login: true }));
    // bio and coins are sent along to show that they do not reach the record.
    dispatch(UserActionCreators.fillUserInfo({ _id: 'u1', username: 'ana', bio: 'hello', hasPurchased: true, coins: 70 }));
    dispatch(UserActionCreators.modifySettings({ music: false, pushChat: false }));
    dispatch(CoreActionCreators.setTutorialStep(4));
    dispatch(CoreActionCreators.loginProgress(60));
    dispatch(ChatActionCreators.setGroupMessagesLastSeen());
    // One second is the spacing between writes, so the changes are on disk by then.
    await settle(1000);

    const record = storedRecord(kv);
    // _persist is the persistence library's own bookkeeping. The game slice is not stored, so a
    // running game does not survive a restart.
    expect(Object.keys(record).sort()).toEqual(['_persist', 'chat', 'core', 'user']);
    expect(record.user.profile).toEqual({ username: 'ana', hasPurchased: true });
    expect(record.user.settings).toEqual({ music: false, gameSound: true });
    expect(record.user).not.toHaveProperty('jwt');
    expect(record.user).not.toHaveProperty('login');
    expect(record.user).not.toHaveProperty('assets');
    expect(record.core).not.toHaveProperty('progressPercentage');
    // Searching the raw text finds the token anywhere in the record, not just under user.jwt.
    expect(kv.data.get(PERSIST_STORAGE_KEY)).not.toContain('secret-token');
    expect(secrets.data.get(TOKEN_SECRET_KEY)).toBe('secret-token');

    const second = await openStore(kv, secrets);
    const state = second.store.getState();
    // The token is joined back in from the secure storage, while login returns to false because it
    // is not stored.
    expect(state.user).toMatchObject({ jwt: 'secret-token', _id: 'u1', shortId: 's1', login: false });
    // Fields left out of the record come back from the initial profile, so a partly stored object
    // is still complete after the restore.
    expect(state.user.profile).toEqual({ ...userInitial.profile, username: 'ana', hasPurchased: true });
    expect(state.user.settings).toEqual({ music: false, gameSound: true });
    expect(state.user.assets).toEqual(userInitial.assets);
    expect(state.core.activeTutorialStep).toBe(4);
    expect(state.core.progressPercentage).toBe(0);
    expect(typeof state.chat.groupMessageLastSeen).toBe('string');
  });

  it('starts from the initial states when nothing is stored or the read fails', async () => {
    const empty = await openStore(kv, secrets);
    expect(empty.store.getState().core).toEqual(coreInitial);

    // The record holds step 3, so the -1 below can only come from the initial state and not from a
    // record that was read after all.
    const broken = new FakeKeyValueStorage({ [PERSIST_STORAGE_KEY]: '{"core":{"activeTutorialStep":3}}' });
    broken.failNext('getItem');
    const failed = await openStore(broken, secrets);
    expect(failed.store.getState().core.activeTutorialStep).toBe(-1);
  });

  // Both cases leave a readable plain record with user 'u1' but no usable token.
  it.each([
    ['cannot be read', (secrets: FakeSecureStorage) => (secrets.failAll = true)],
    ['is missing', (secrets: FakeSecureStorage) => secrets.data.clear()],
  ])('starts the user from the initial state when the stored token %s, so the splash lists the device accounts', async (_case, breakToken) => {
    const first = await openStore(kv, secrets);
    first.store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: 't', _id: 'u1', shortId: 's1', firstTimeLogin: false }));
    first.store.dispatch(UserActionCreators.fillUserInfo({ _id: 'u1', username: 'ana' }));
    first.store.dispatch(CoreActionCreators.setTutorialStep(3));
    await settle(1000);
    // The token breaks only after the first store has written it, so just the restore of the
    // second store is affected.
    breakToken(secrets);
    const second = await openStore(kv, secrets);
    // The whole user slice is given up, not only its token: an id without a token would look like
    // a half signed-in user. The core slice is restored independently.
    expect(second.store.getState().user).toEqual(userInitial);
    expect(second.store.getState().core.activeTutorialStep).toBe(3);
    // The next write stores the initial user, not the one without a token.
    second.store.dispatch(CoreActionCreators.setTutorialStep(4));
    // The secure storage has to work again before the flush, which is to show what gets stored
    // after such a start.
    secrets.failAll = false;
    await second.records.flush();
    expect(storedRecord(kv).user._id).toBe('');
  });

  it('gives up a read after 12000 ms and ignores its late result', async () => {
    // Step 5 marks the late record: seeing it in the state would mean the late result had been
    // applied.
    kv.data.set(PERSIST_STORAGE_KEY, JSON.stringify({ core: { ...coreInitial, activeTutorialStep: 5 } }));
    let release: () => void = () => undefined;
    const slow = new FakeKeyValueStorage();
    // The read stays pending until release is called, so the test decides when the result arrives.
    slow.getItem = (key) =>
      new Promise((resolve) => {
        release = () => resolve(kv.data.get(key) ?? null);
      });
    // openStore is not used here because it expects the restore to finish at once.
    const { store, persistor } = createAppStore({ storage: slow, secureStorage: secrets });
    // One millisecond short of the limit the store must still be waiting; the next one ends the
    // wait with the initial states.
    await settle(11999);
    expect(persistor.getState().bootstrapped).toBe(false);
    await settle(1);
    expect(persistor.getState().bootstrapped).toBe(true);
    // The persistence library reports the late result it drops.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    release();
    await settle();
    expect(store.getState().core.activeTutorialStep).toBe(-1);
    expect(reported.mock.calls.map(([message]) => String(message))).toEqual(['redux-persist: rehydrate for "root" called after timeout.']);
    reported.mockRestore();
  });

  it('writes at most once per second however many actions arrive, and keeps writing while they do', async () => {
    const { store } = await openStore(kv, secrets);
    const times: number[] = [];
    const write = kv.setItem.bind(kv);
    // The wrapper notes the time of each write of the record and passes the call on to the bound
    // original.
    kv.setItem = (key, value) => {
      if (key === PERSIST_STORAGE_KEY) times.push(Date.now());
      return write(key, value);
    };
    // The loop dispatches three actions every 2 ms for 5 seconds, and its last round has ms =
    // 4998, the step expected on disk at the end.
    for (let ms = 0; ms < 5000; ms += 2) {
      store.dispatch(CoreActionCreators.setTutorialStep(ms));
      store.dispatch(UserActionCreators.setShopVisitDate(ms));
      store.dispatch(ChatActionCreators.setGroupMessagesLastSeen());
      await settle(2);
    }
    // The last changes may still be waiting for their turn, so one more interval has to pass.
    await settle(1000);
    // After slice(1) the index runs one behind: times 0, 1000, 2000 give 1000 - 0 and 2000 - 1000.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(gaps.every((gap) => gap >= 1000)).toBe(true);
    // A writer that waited for a quiet moment would pass the gap check with a single write; the
    // lower bound rules that out.
    expect(times.length).toBeGreaterThanOrEqual(5);
    expect(storedRecord(kv).core.activeTutorialStep).toBe(4998);
  });

  it('flushes the last change to disk at once, before the interval has passed', async () => {
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(CoreActionCreators.setTutorialStep(1));
    // The first change is written right away, so the next one falls inside the interval and would
    // have to wait without the flush.
    await settle(0);
    parts.store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '2.0.0' } }));
    await parts.persistor.flush();
    expect(storedRecord(kv).core.appConfigs).toEqual({ version: '2.0.0' });
  });

  it('reports a failed write through the flush and the crash reports, and tries it again on the next flush', async () => {
    const crash = installFakeCrashReports();
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(CoreActionCreators.setTutorialStep(2));
    kv.failNext('setItem');
    // The failure reaches the caller of flush, so code awaiting it can tell that the change is not
    // on disk.
    await expect(parts.records.flush()).rejects.toThrow('storage setItem failed');
    expect(crash.breadcrumbs.map((b) => b.message)).toEqual([expect.stringMatching(/could not be written.*storage setItem failed/)]);
    // Nothing is dispatched in between: the change must have stayed marked as unwritten after the
    // failure.
    await parts.records.flush();
    expect(storedRecord(kv).core.activeTutorialStep).toBe(2);
  });

  describe('a full storage', () => {
    // Minutes below zero roll back into the previous hour, so the older messages of c1, which go
    // down to minute -9, still get valid times.
    const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
    // Messages run from newest to oldest, one minute apart.
    const conversation = (id: string, newest: number) =>
      Array.from({ length: 20 }, (_, i) => ({ _id: `${id}-${i}`, text: 'x'.repeat(60), createdAt: at(newest - i) }));
    // c4 and c3 were opened longest ago (c3 has no mark: its newest cached message counts); c1 is opened in this run.
    const chat = {
      messages: { c1: conversation('c1', 10), c2: conversation('c2', 40), c3: conversation('c3', 30), c4: conversation('c4', 20) },
      userMostRecentMessages: { c1: at(10), c2: at(40), c4: at(20) },
    };
    // The four conversations serialize to the same length, so this one size serves as the unit for
    // the capacity below.
    const oneConversation = JSON.stringify(chat.messages.c1).length;

    it('is reported, and the record leaves out the messages of the least recently opened conversations until it fits, in later writes too', async () => {
      const crash = installFakeCrashReports();
      kv.data.set(PERSIST_STORAGE_KEY, JSON.stringify({ chat }));
      const { store, records } = await openStore(kv, secrets);
      // The stored mark of c1 is the oldest of all (10). Opening it now moves it to the front;
      // otherwise its messages would be the first to go.
      store.dispatch(ChatActionCreators.selectChat({ _id: 'p' }, 'c1', 's1'));
      await records.flush();
      // The record is one and a half conversations too big: dropping c4 is not enough, dropping c3
      // as well is. The spare half absorbs small changes in the other slices.
      kv.capacity = (kv.data.get(PERSIST_STORAGE_KEY) as string).length - 1.5 * oneConversation;

      store.dispatch(CoreActionCreators.setTutorialStep(5));
      await records.flush();
      const keptCaches = () => Object.keys(storedRecord(kv).chat.messages as object).sort();
      expect(keptCaches()).toEqual(['c1', 'c2']);
      expect(storedRecord(kv).core.activeTutorialStep).toBe(5);
      // Only the written record shrinks; the running app keeps all four conversations in memory.
      expect(store.getState().chat.messages).toEqual(chat.messages);
      expect(crash.breadcrumbs).toHaveLength(1);
      expect(crash.breadcrumbs[0]).toMatchObject({ level: 'error', message: expect.stringMatching(/full.*without the messages of the 2 least recently opened of 4/) });

      // Counted before the next change, to measure how many attempts that change takes.
      const attempts = kv.calls.filter((c) => c.op === 'setItem').length;
      store.dispatch(CoreActionCreators.setTutorialStep(6));
      await records.flush();
      // A single attempt means the record store remembers what it left out and does not try the
      // full record again.
      expect(kv.calls.filter((c) => c.op === 'setItem').length).toBe(attempts + 1);
      expect(keptCaches()).toEqual(['c1', 'c2']);
      // The report is made once, not on every later write that is still trimmed.
      expect(crash.breadcrumbs).toHaveLength(1);
    });

    it('that cannot take even the record without any conversation rejects the flush and says so', async () => {
      const crash = installFakeCrashReports();
      kv.data.set(PERSIST_STORAGE_KEY, JSON.stringify({ chat }));
      const { store, records } = await openStore(kv, secrets);
      // Too small even when every conversation is left out, so trimming cannot help.
      kv.capacity = 100;
      store.dispatch(CoreActionCreators.setTutorialStep(5));
      // The code lets callers tell a full storage from other write failures.
      await expect(records.flush()).rejects.toMatchObject({ code: STORAGE_FULL });
      expect(crash.breadcrumbs.map((b) => b.message)).toEqual([expect.stringMatching(/full.*even without the messages of all 4 conversations/)]);
    });
  });

  it('writes at once when the app leaves the front', async () => {
    // The store subscribes to the app state while it is being created, so the fake has to be in
    // place before that.
    const app = installFakeAppState();
    const { store } = await openStore(kv, secrets);
    store.dispatch(CoreActionCreators.setTutorialStep(1));
    await settle(0);
    store.dispatch(CoreActionCreators.setTutorialStep(2));
    // Ten milliseconds are well inside the interval: step 1 is on disk and step 2 is still
    // waiting.
    await settle(10);
    expect(storedRecord(kv).core.activeTutorialStep).toBe(1);
    // Any state other than 'active' triggers the flush.
    app.moveTo('background');
    await settle(0);
    expect(storedRecord(kv).core.activeTutorialStep).toBe(2);
  });

  it('purges the stored record and the token', async () => {
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: 't', _id: 'u1' }));
    await settle(1000);
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(true);
    // The token lies in a separate storage, so the purge has to clear both places.
    await parts.persistor.purge();
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(false);
    expect(secrets.data.has(TOKEN_SECRET_KEY)).toBe(false);
  });
});

describe('configureStore', () => {
  it('gives the same store on every call, and flushStore puts its last change on disk at once', async () => {
    const out = globalThis.console;
    // The first configureStore call replaces these three console methods for the whole process;
    // the copies allow them to be put back.
    const saved = { log: out.log, warn: out.warn, error: out.error };
    // configureStore takes no options, so the fakes are installed as the platform storages before
    // its first call.
    const kv = installFakeStorage();
    installFakeSecureStorage();
    try {
      const a = configureStore();
      const b = configureStore();
      expect(b.store).toBe(a.store);
      expect(b.persistor).toBe(a.persistor);
      // Changes made before the restore has ended are not passed on for writing, so the test polls
      // until it is done.
      while (!a.persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 1));
      a.store.dispatch(CoreActionCreators.setTutorialStep(1));
      // The second change follows at once, so it is the flush and not the passing of the interval
      // that has to bring step 7 to disk.
      a.store.dispatch(CoreActionCreators.setTutorialStep(7));
      await flushStore();
      expect(JSON.parse(kv.data.get(PERSIST_STORAGE_KEY) as string).core.activeTutorialStep).toBe(7);
    } finally {
      // Runs after a failed expectation too, so later output is not swallowed.
      Object.assign(out, saved);
    }
  });
});
