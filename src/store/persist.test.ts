import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage, installFakeStorage } from '../platform/storage.fake';
import { FakeSecureStorage, installFakeSecureStorage } from '../platform/secureStorage.fake';
import { ChatActionCreators } from './actions/chat';
import { CoreActionCreators } from './actions/core';
import { UserActionCreators } from './actions/user';
import { createAppStore, configureStore, flushStore } from './index';
import { PERSIST_STORAGE_KEY, TOKEN_SECRET_KEY } from './persist';
import { initialState as userInitial } from './reducers/user';
import { initialState as coreInitial } from './reducers/core';

/** Lets promise callbacks and zero-delay timers run. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function storedRecord(kv: FakeKeyValueStorage): Record<string, Record<string, unknown>> {
  return JSON.parse(kv.data.get(PERSIST_STORAGE_KEY) as string);
}

async function openStore(kv: FakeKeyValueStorage, secrets: FakeSecureStorage) {
  const parts = createAppStore({ storage: kv, secureStorage: secrets });
  await settle();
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
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes only the kept fields, keeps the token out of the plain record, and restores them after a restart', async () => {
    const first = await openStore(kv, secrets);
    const { dispatch } = first.store;
    dispatch(UserActionCreators.updateGeneralInfo({ jwt: 'secret-token', _id: 'u1', shortId: 's1', login: true }));
    dispatch(UserActionCreators.fillUserInfo({ _id: 'u1', username: 'ana', bio: 'hello', hasPurchased: true, coins: 70 }));
    dispatch(UserActionCreators.modifySettings({ music: false, pushChat: false }));
    dispatch(CoreActionCreators.setTutorialStep(4));
    dispatch(CoreActionCreators.loginProgress(60));
    dispatch(ChatActionCreators.setGroupMessagesLastSeen());
    await settle(1000);

    const record = storedRecord(kv);
    expect(Object.keys(record).sort()).toEqual(['_persist', 'chat', 'core', 'user']);
    expect(record.user.profile).toEqual({ username: 'ana', hasPurchased: true });
    expect(record.user.settings).toEqual({ music: false, gameSound: true });
    expect(record.user).not.toHaveProperty('jwt');
    expect(record.user).not.toHaveProperty('login');
    expect(record.user).not.toHaveProperty('assets');
    expect(record.core).not.toHaveProperty('progressPercentage');
    expect(kv.data.get(PERSIST_STORAGE_KEY)).not.toContain('secret-token');
    expect(secrets.data.get(TOKEN_SECRET_KEY)).toBe('secret-token');

    const second = await openStore(kv, secrets);
    const state = second.store.getState();
    expect(state.user).toMatchObject({ jwt: 'secret-token', _id: 'u1', shortId: 's1', login: false });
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

    const broken = new FakeKeyValueStorage({ [PERSIST_STORAGE_KEY]: '{"core":{"activeTutorialStep":3}}' });
    broken.failNext('getItem');
    const failed = await openStore(broken, secrets);
    expect(failed.store.getState().core.activeTutorialStep).toBe(-1);
  });

  it.each([
    ['cannot be read', (secrets: FakeSecureStorage) => (secrets.failAll = true)],
    ['is missing', (secrets: FakeSecureStorage) => secrets.data.clear()],
  ])('starts the user from the initial state when the stored token %s, so the splash lists the device accounts', async (_case, breakToken) => {
    const first = await openStore(kv, secrets);
    first.store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: 't', _id: 'u1', shortId: 's1', firstTimeLogin: false }));
    first.store.dispatch(UserActionCreators.fillUserInfo({ _id: 'u1', username: 'ana' }));
    first.store.dispatch(CoreActionCreators.setTutorialStep(3));
    await settle(1000);
    breakToken(secrets);
    const second = await openStore(kv, secrets);
    expect(second.store.getState().user).toEqual(userInitial);
    expect(second.store.getState().core.activeTutorialStep).toBe(3);
    // The next write stores the initial user, not the one without a token.
    second.store.dispatch(CoreActionCreators.setTutorialStep(4));
    secrets.failAll = false;
    await second.records.flush();
    expect(storedRecord(kv).user._id).toBe('');
  });

  it('gives up a read after 12000 ms and ignores its late result', async () => {
    kv.data.set(PERSIST_STORAGE_KEY, JSON.stringify({ core: { ...coreInitial, activeTutorialStep: 5 } }));
    let release: () => void = () => undefined;
    const slow = new FakeKeyValueStorage();
    slow.getItem = (key) =>
      new Promise((resolve) => {
        release = () => resolve(kv.data.get(key) ?? null);
      });
    const { store, persistor } = createAppStore({ storage: slow, secureStorage: secrets });
    await settle(11999);
    expect(persistor.getState().bootstrapped).toBe(false);
    await settle(1);
    expect(persistor.getState().bootstrapped).toBe(true);
    release();
    await settle();
    expect(store.getState().core.activeTutorialStep).toBe(-1);
  });

  it('writes at most once per second however many actions arrive, and keeps writing while they do', async () => {
    const { store } = await openStore(kv, secrets);
    const times: number[] = [];
    const write = kv.setItem.bind(kv);
    kv.setItem = (key, value) => {
      if (key === PERSIST_STORAGE_KEY) times.push(Date.now());
      return write(key, value);
    };
    for (let ms = 0; ms < 5000; ms += 2) {
      store.dispatch(CoreActionCreators.setTutorialStep(ms));
      store.dispatch(UserActionCreators.setShopVisitDate(ms));
      store.dispatch(ChatActionCreators.setGroupMessagesLastSeen());
      await settle(2);
    }
    await settle(1000);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(gaps.every((gap) => gap >= 1000)).toBe(true);
    expect(times.length).toBeGreaterThanOrEqual(5);
    expect(storedRecord(kv).core.activeTutorialStep).toBe(4998);
  });

  it('flushes the last change to disk at once, before the interval has passed', async () => {
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(CoreActionCreators.setTutorialStep(1));
    await settle(0);
    parts.store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '2.0.0' } }));
    await parts.persistor.flush();
    expect(storedRecord(kv).core.appConfigs).toEqual({ version: '2.0.0' });
  });

  it('reports a failed write through the flush', async () => {
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(CoreActionCreators.setTutorialStep(2));
    kv.failNext('setItem');
    await expect(parts.records.flush()).rejects.toThrow('storage setItem failed');
  });

  it('purges the stored record and the token', async () => {
    const parts = await openStore(kv, secrets);
    parts.store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: 't', _id: 'u1' }));
    await settle(1000);
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(true);
    await parts.persistor.purge();
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(false);
    expect(secrets.data.has(TOKEN_SECRET_KEY)).toBe(false);
  });
});

describe('configureStore', () => {
  it('gives the same store on every call, and flushStore puts its last change on disk at once', async () => {
    const out = globalThis.console;
    const saved = { log: out.log, warn: out.warn, error: out.error };
    const kv = installFakeStorage();
    installFakeSecureStorage();
    try {
      const a = configureStore();
      const b = configureStore();
      expect(b.store).toBe(a.store);
      expect(b.persistor).toBe(a.persistor);
      while (!a.persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 1));
      a.store.dispatch(CoreActionCreators.setTutorialStep(1));
      a.store.dispatch(CoreActionCreators.setTutorialStep(7));
      await flushStore();
      expect(JSON.parse(kv.data.get(PERSIST_STORAGE_KEY) as string).core.activeTutorialStep).toBe(7);
    } finally {
      Object.assign(out, saved);
    }
  });
});
