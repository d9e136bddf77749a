/*
 * Measures what the app's store costs once it holds a long session's data, and checks that its
 * saved record is written at a steady but limited pace. A store over in-memory storage is filled
 * by dispatching ordinary actions. The sample actions are then timed one kind at a time on that
 * store, and building the record is timed on the state they leave behind. The write check fills a
 * second store, because it needs a storage whose write times start from a known point. Every
 * result becomes a figure with a target and a pass flag.
 */
import { ChatActionCreators as C } from '../src/store/actions/chat';
import { CoreActionCreators as Core } from '../src/store/actions/core';
import { GameActionCreators as G } from '../src/store/actions/game';
import { UserActionCreators as U } from '../src/store/actions/user';
import { createAppStore, type AppStore } from '../src/store/index';
import { PERSIST_STORAGE_KEY, savedRecord } from '../src/store/persist';
import type { KeyValueStorage } from '../src/platform/storage';
import type { SecureStorage } from '../src/platform/secureStorage';
import type { PlainAction } from '../src/store/createReducer';
import { measure, type BenchFigure, type BenchModule } from './harness';

/**
 * Equals 50,000 dispatches per second, since 1e9 / 50,000 = 20,000 ns.
 */
const DISPATCH_TARGET_NS = 20_000;
/** Building and serialising the record runs on the one thread: it must fit in a 16 ms frame. */
const RECORD_TARGET_US = 16_000;
const WRITE_GAP_TARGET_MS = 1000;
/**
 * The sample action for another chat uses a literal 49, which is this count less one: 1 + (i % 49)
 * runs over c1 to c49 and skips c0, the open chat. Change the two together.
 */
const CONVERSATIONS = 50;
const MESSAGES = 50;
const FRIENDS = 200;

/**
 * Keeps everything in a Map, so no disk time enters the figures, and notes when the record is
 * written.
 */
class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly writeTimes: number[] = [];
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Writes under other keys are stored but not timed, so they cannot shorten the measured gaps.
    if (key === PERSIST_STORAGE_KEY) this.writeTimes.push(performance.now());
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
}

class MemorySecrets implements SecureStorage {
  private data = new Map<string, string>();
  async getSecret(key: string) {
    return this.data.get(key) ?? null;
  }
  async setSecret(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeSecret(key: string) {
    this.data.delete(key);
  }
}

/**
 * Turns a minute count into a timestamp from a fixed base, so data is the same on every run and a
 * larger n is later: iso(90) is an hour and a half after iso(0).
 */
const iso = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60000).toISOString();
const me = { _id: 'me', username: 'Me', avatar: 'a', shortId: 'ms' };
const person = (i: number) => ({ _id: `u${i}`, username: `user ${i}`, avatar: `av${i % 9}`, pavatar: '', vipExpireDate: '0', shortId: `s${i}`, badge: '' });
/**
 * Cells hold 0, 1 or 2, and each move changes every cell: row 1, column 0 is 8 % 3 = 2 for move 0
 * and 9 % 3 = 0 for move 1. The values repeat every three moves, but in new arrays.
 */
const board = (move: number) => Array.from({ length: 8 }, (_, r) => Array.from({ length: 8 }, (_, c) => (r * 8 + c + move) % 3));

/** A store filled like a long session: 50 conversations of 50 messages, 200 friends, a running game. */
async function sessionStore(): Promise<{ store: AppStore; storage: MemoryStorage }> {
  const storage = new MemoryStorage();
  const { store } = createAppStore({ storage, secureStorage: new MemorySecrets() });
  // Lets promise callbacks and short timers already pending after creation run before the first
  // dispatch.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const d = store.dispatch;
  d(U.updateGeneralInfo({ jwt: 'token', _id: 'me', shortId: 'ms', login: true, firstTimeLogin: false }));
  d(U.fillUserInfo({ _id: 'me', username: 'Me', coins: 1000, tickets: { count: 5 }, xp: { level: 12 }, settings: { pushChat: true } }));
  d(Core.fillConfigs({ games: { othello: { version: '1', class: 'A', items: [{ _id: 'hinter' }] } }, app: { version: '1', urls: {} } }));
  d(
    C.listChats(
      Array.from({ length: CONVERSATIONS }, (_, i) => ({
        _id: `c${i}`,
        participants: [me, person(i)],
        mostRecentMsg: { author: `u${i}`, type: 'text', body: 'hi', createdAt: iso(i) },
        lastSeens: { ms: iso(0), [`s${i}`]: iso(i) },
      })),
      'me',
      'ms',
    ),
  );
  // listMessages is given no conversation id, so each chat is selected just before its messages
  // are listed. They go newest first, from minute 10000 down to 9951, and the sample messages
  // start at minute 20000, after all of them.
  for (let i = 0; i < CONVERSATIONS; i++) {
    d(C.selectChat(person(i), `c${i}`, 'ms'));
    d(
      C.listMessages(
        Array.from({ length: MESSAGES }, (_, m) => ({
          _id: `c${i}-m${m}`,
          type: 'text',
          body: `message ${m} of a conversation that goes on for a while`,
          createdAt: iso(10000 - m),
          author: m % 2 ? { _id: 'me', username: 'Me' } : { _id: `u${i}`, username: `user ${i}` },
        })),
        'before',
        'ms',
      ),
    );
  }
  d(
    U.friendAction('list', {
      incomingFriendRequests: [],
      outgoingFriendRequests: [],
      friends: Array.from({ length: FRIENDS }, (_, i) => person(1000 + i)),
      blockedBy: [],
      blocked: [],
    }),
  );
  d(G.createGame('othello', { gameId: 'g1', player1: 'me', competitor: 'u1', turn: 'me', status: 1, map: board(0), player1Disks: 2, player2Disks: 2, validMoves: board(1) }));
  // The loop leaves c49 selected. The sample actions count on c0 being the open chat.
  d(C.selectChat(person(0), 'c0', 'ms'));
  return { store, storage };
}

type ActionFor = (i: number) => PlainAction;

/** Each case: a label, the action, and an untimed action that brings the state back every 50 dispatches. */
const typical: [string, ActionFor, PlainAction?][] = [
  [
    'message received in the open chat',
    (i) => C.recieveMessage({ convId: 'c0', messageId: `r${i}`, from: 'u0', username: 'user 0', shortId: 's0', type: 'text', body: 'hey', createdAt: iso(20000 + i) }, 'ms'),
    // The open window grows without a cap while the chat stays open; reopening keeps it at a chat's size.
    C.selectChat(person(0), 'c0', 'ms'),
  ],
  [
    'message received in another chat',
    (i) => C.recieveMessage({ convId: `c${1 + (i % 49)}`, messageId: `o${i}`, from: `u${1 + (i % 49)}`, username: 'x', shortId: 'sx', type: 'text', body: 'yo', createdAt: iso(20000 + i) }, 'ms'),
  ],
  ['othello move', (i) => G.actionGame('othello', { gameId: 'g1', player1: 'me', competitor: 'u1', turn: i % 2 ? 'me' : 'u1', status: 1, fbCode: 1, map: board(i), player1Disks: i, player2Disks: 3, validMoves: board(i + 1) })],
  ['coin balance update', (i) => U.updateAssets({ coins: i })],
  ['friend request received', (i) => U.friendAction(i % 2 ? 'addReceivedRequest' : 'remove', { _id: 'newcomer', username: 'n' })],
];

/** Dispatches per second of one kind of action; the reset action (if any) runs every 50 dispatches. */
function dispatchRate(store: AppStore, action: ActionFor, reset: PlainAction | undefined): number {
  // Built beforehand, so that only the dispatch is measured.
  const ring = Array.from({ length: 1024 }, (_, i) => action(i));
  let i = 0;
  return measure(() => {
    i++;
    if (reset && i % 50 === 0) store.dispatch(reset);
    // The mask works as a remainder because 1024 is a power of two: 1023 is followed by index 0.
    // Resizing the ring means changing the mask too.
    return store.dispatch(ring[i & 1023]);
  });
}

/** Writes of the record during a steady stream of actions: how many, and the shortest gap between two. */
async function writesDuringStream(): Promise<{ count: number; shortestGapMs: number }> {
  const { store, storage } = await sessionStore();
  // Longer than the one-second gap, so a write still due from the filling can land before counting
  // starts.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const from = storage.writeTimes.length;
  const end = performance.now() + 3000;
  let i = 0;
  while (performance.now() < end) {
    // With five kinds of action, each batch of 50 sends ten of each. The counter runs on across
    // batches, so message ids do not repeat.
    for (let k = 0; k < 50; k++, i++) store.dispatch(typical[i % typical.length][1](i));
    // Gives the thread back between batches. Without it the loop would hold the thread for the
    // full 3 s and no timer could fire.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const times = storage.writeTimes.slice(from);
  // After slice(1), index k in times is the previous write: 100, 1150, 2250 gives gaps of 1050 and
  // 1100.
  const gaps = times.slice(1).map((t, k) => t - times[k]);
  // Fewer than two writes leave no gap, and Infinity would pass the gap target alone, which is why
  // the caller also requires two writes.
  return { count: times.length, shortestGapMs: gaps.length ? Math.min(...gaps) : Infinity };
}

const bench: BenchModule = {
  name: 'store',
  async run() {
    const { store } = await sessionStore();
    // An empty listener gives each dispatch a subscriber to notify, so that step is part of the
    // cost.
    store.subscribe(() => undefined);
    const figures: BenchFigure[] = typical.map(([label, action, reset]) => {
      const ns = 1e9 / dispatchRate(store, action, reset);
      return {
        label: `dispatch on a long session: ${label}`,
        value: ns,
        unit: 'ns',
        target: `≤ ${DISPATCH_TARGET_NS.toLocaleString('en-US')}`,
        ok: ns <= DISPATCH_TARGET_NS,
      };
    });
    // savedRecord is called inside the timed function, so building counts as well as serialising.
    // A rate of 100 per second gives 10,000 µs, within the target.
    const recordUs = 1e6 / measure(() => JSON.stringify(savedRecord(store.getState())), { rounds: 3, roundMs: 300, warmupMs: 100 });
    figures.push({
      label: 'build and serialise the record of a long session',
      value: recordUs,
      unit: 'µs',
      target: `≤ ${RECORD_TARGET_US.toLocaleString('en-US')}`,
      ok: recordUs <= RECORD_TARGET_US,
    });
    const writes = await writesDuringStream();
    figures.push({
      label: `shortest gap between record writes in a 3 s action stream (${writes.count} writes)`,
      value: writes.shortestGapMs,
      unit: 'ms',
      target: `≥ ${WRITE_GAP_TARGET_MS}, ≥ 2 writes`,
      // Writes must keep coming while actions do, and never more than once a second.
      ok: writes.count >= 2 && writes.shortestGapMs >= WRITE_GAP_TARGET_MS,
    });
    return figures;
  },
};

export default bench;
