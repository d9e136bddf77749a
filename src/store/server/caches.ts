import Analytics from '../../app/services/Analytics';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { ServerDate } from '../../app/util/clock';
import { Socket, emit, type SocketError, type SocketReply } from '../../app/network/Socket';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import { ownEntry, recordOf } from '../maps';
import { callApi } from './api';
import { withSafeChatBubble } from './chat';
import { emitRequest, hasChannel, isRecord, never, serverThunk, type GetState, type Rec, type ServerThunk } from './support';

type Cache = Record<string, Rec>;

export const NEWS_CHANNEL = 'game/news';

function isStale(entry: Rec | undefined, maxAge: number, now: number): boolean {
  return !entry || Number(entry.lastUpdate) + maxAge <= now;
}

interface BriefCache {
  call: string;
  bodyKey: string;
  replyKey: string;
  maxAge: () => number;
  read: (getState: GetState) => Cache;
  store: (entries: Cache) => ReturnType<typeof CoreActionCreators.updateCachedUsers | typeof CoreActionCreators.updateCachedGroups>;
}

function refreshBriefs(cache: BriefCache, ids: readonly string[], showLoading: boolean): ServerThunk<Cache> {
  return serverThunk(async (dispatch, getState) => {
    const now = ServerDate.now();
    const held = cache.read(getState);
    const wanted = ids.filter((id) => isStale(ownEntry(held, id), cache.maxAge(), now));
    if (wanted.length === 0) return held;
    if (showLoading) dispatch(CoreActionCreators.toggleLoading());
    try {
      const reply = await dispatch(callApi('post', cache.call, { [cache.bodyKey]: wanted }));
      if (!reply.ok) throw reply;
      const received = isRecord(reply.data) && isRecord(reply.data[cache.replyKey]) ? (reply.data[cache.replyKey] as Cache) : {};
      // A chat bubble is another player's choice: only a plain name is drawn.
      const entries = recordOf(Object.entries(received).map(([id, record]) => [id, { ...withSafeChatBubble(record), lastUpdate: now }] as const));
      dispatch(cache.store(entries));
      return entries;
    } finally {
      if (showLoading) dispatch(CoreActionCreators.hideLoading());
    }
  });
}

/** Brief records of users (names, avatars, levels), fetched only for ids missing or stale in the cache. */
export function updateCachedUsers(ids: readonly string[], showLoading = false): ServerThunk<Cache> {
  return refreshBriefs(
    {
      call: 'getUserBriefInfo',
      bodyKey: 'userIds',
      replyKey: 'users',
      maxAge: () => AppConfig.USER_CACHE_DATA_EXPIRETIME,
      read: (getState) => getState().core.usersCachedInfo,
      store: (entries) => CoreActionCreators.updateCachedUsers(entries),
    },
    ids,
    showLoading,
  );
}

/** Brief records of groups, fetched only for ids missing or stale in the cache. */
export function updateCachedGroups(ids: readonly string[], showLoading = false): ServerThunk<Cache> {
  return refreshBriefs(
    {
      call: 'getGroupBriefInfo',
      bodyKey: 'groupIds',
      replyKey: 'groups',
      maxAge: () => AppConfig.GROUP_CACHE_DATA_EXPIRETIME,
      read: (getState) => getState().core.groupsCachedInfo,
      store: (entries) => CoreActionCreators.updateCachedGroups(entries),
    },
    ids,
    showLoading,
  );
}

/**
 * Refreshes the online state of users whose entry is older than the poll interval. A player who
 * hides their own state sees nobody's; for the chat list the ids are the conversation partners.
 */
export function updateOnlineUsers(ids: readonly string[], source = ''): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { user, chat, core } = getState();
    if (user.settings.publicOnlineStat === false) return;
    let wanted: readonly (string | undefined)[] = ids;
    if (source === 'chat' && chat.chats.length > 0) wanted = chat.chats.map((c) => c.participant?._id);
    const now = ServerDate.now();
    const interval = GlobalNameSpace.vars.userOnlineStatusInterval;
    const stale = wanted.filter((id): id is string => {
      if (typeof id !== 'string') return false;
      const entry = ownEntry(core.usersOnlineStatus, id);
      return !entry || now - Number(entry.lastUpdate) > interval;
    });
    if (stale.length === 0) return;
    const reply = await emitRequest('areOnline', { ids: stale });
    const data = isRecord(reply.data) ? reply.data : {};
    const users = recordOf(Object.entries(data).map(([id, state]) => [id, { ...(isRecord(state) ? state : {}), lastUpdate: now }] as const));
    dispatch(CoreActionCreators.updateOnlineUsers(users));
  });
}

/**
 * Loads the news list and watches the live news channel. Dispatching it only starts the
 * request. A watcher left from an earlier run is dropped first, so news never arrive twice.
 */
export function listNews() {
  return (dispatch: AppDispatch): void => {
    emit('fetchNews', undefined, (err, reply) => {
      if (err || !reply || reply.ok !== true) {
        dispatch(CoreActionCreators.actionError('news', err ?? reply));
        if (hasChannel(NEWS_CHANNEL)) Socket.destroyChannel(NEWS_CHANNEL);
        return;
      }
      dispatch(CoreActionCreators.actionError('news'));
      dispatch(CoreActionCreators.listNews(Array.isArray(reply.response) ? reply.response : []));
      Socket.subscribe(NEWS_CHANNEL);
      Socket.unwatch(NEWS_CHANNEL);
      Socket.watch(NEWS_CHANNEL, (message) => dispatch(CoreActionCreators.updateNews(message)));
    });
  };
}

/** A step as the server knows it: two digits, "_" and the step name (step 5 is 05_EXIT_FIRST_GAME). */
export function tutorialStepLabel(step: number): string {
  return `${String(step).padStart(2, '0')}_${AppConfig.TUTORIAL_STEPS[step] ?? ''}`;
}

function failureInfo(err: SocketError | null, reply: SocketReply | undefined): unknown {
  return err ? err.name : reply?.code;
}

/**
 * Moves the tutorial on. Without a reward the step is stored at once and reported afterwards,
 * and only a step one ahead of the held one is answered at all. With a reward (the guest's free
 * tickets) the server's answer is awaited and its tickets stored.
 */
export function setTutorialStep(step: number, reward = false): ServerThunk<unknown> {
  return (dispatch, getState) => {
    const label = tutorialStepLabel(step);
    if (!reward) {
      const held = getState().core.activeTutorialStep;
      dispatch(CoreActionCreators.setTutorialStep(step));
      if (step !== held + 1) return never();
      return serverThunk(() => {
        void Analytics.eventTrack('core', 'tutorial', { step: label });
        emit('tutorial', { step: label }, (err, reply) => {
          if (err || !reply || reply.ok !== true) void Analytics.eventTrack('core', 'errorOnTutorial', { info: failureInfo(err, reply), step: label });
        });
        return undefined;
      })(dispatch, getState);
    }
    return serverThunk(async () => {
      const market = getState().core.marketInfo;
      let reply: SocketReply;
      try {
        reply = await emitRequest('tutorial', { step: label, reward });
      } catch (failure) {
        const err = isRecord(failure) ? failure : {};
        void Analytics.eventTrack('core', 'errorOnTutorial', { info: err.name ?? err.code, step: label });
        throw failure;
      }
      dispatch(CoreActionCreators.setTutorialStep(step));
      const granted = isRecord(reply.reward) ? reply.reward : undefined;
      if (granted?.tickets) {
        dispatch(UserActionCreators.updateAssets({ tickets: granted.tickets }));
        const guestSku = AppConfig.guestFreeTicketsItem.sku;
        const section = Array.isArray(market.tickets) ? market.tickets : [];
        const tickets = section.filter((entry) => (isRecord(entry) ? entry.sku : entry) !== guestSku);
        dispatch(CoreActionCreators.fillConfigs({ market: { ...market, tickets } }));
      }
      void Analytics.eventTrack('core', 'tutorial', { step: label });
      return reply.reward;
    })(dispatch, getState);
  };
}

/** Refreshes the ticket balance, or clears an accelerator that has run out. */
export function fetchInfo(kind: string): ServerThunk<void> {
  return serverThunk(async (dispatch) => {
    if (kind === 'tickets') {
      const reply = await emitRequest('ticketsInfo', {});
      dispatch(UserActionCreators.updateAssets({ tickets: reply.tickets }));
    } else if (kind === 'acl') {
      dispatch(UserActionCreators.updateAssets({ accelerator: null }));
    }
  });
}

/** The winners of past leagues: the weekly league of one game, or the group league. */
export function getLeagueHistory(kind: 'weekly' | 'group' | string, game?: string): ServerThunk<unknown> {
  return serverThunk(async (dispatch) => {
    const name = `get${kind.charAt(0).toUpperCase()}${kind.slice(1)}LeagueHistory`;
    const reply = await dispatch(callApi('post', name, { game }));
    if (!reply.ok) throw reply;
    return reply.data;
  });
}
