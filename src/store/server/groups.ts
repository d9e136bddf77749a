import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import { FileUtil, cacheFileName } from '../../app/util/files';
import { files } from '../../platform/files';
import RootNavigation from '../../app/services/RootNavigation';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { Socket } from '../../app/network/Socket';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { ApiResult } from '../../app/network/AppAPI';
import { callApi, validateToken } from './api';
import { storeBalances, withLoading } from './balances';
import { withSafeMedia } from './chat';
import { routeName } from './routes';
import type { AppDispatch } from '../index';
import { emitRequest, hasChannel, isRecord, serverThunk, type GetState, type Rec, type ServerThunk } from './support';

/** The newest stored group message's time, or 1 February 2010 local time when none is stored. */
function newestMessageDate(messages: readonly Rec[]): string {
  const first = messages[0];
  const date = first && (first.createdAt ?? first.date);
  if (typeof date === 'string' && date !== '') return new Date(date).toISOString();
  return new Date(2010, 1, 1, 0, 0, 0).toISOString();
}

/**
 * Without an id refreshes the user's own group and stores it (a group game known before survives
 * a reply without one); with an id only fetches that group.
 */
export function getGroupInfo(groupId?: string, keep?: Rec): ServerThunk<ApiResult | undefined> {
  return serverThunk(async (dispatch, getState) => {
    const group = getState().user.groupInfo;
    if (!group._id && !groupId) return undefined;
    if (groupId) dispatch(CoreActionCreators.toggleLoading());
    try {
      const reply = await dispatch(callApi('post', 'groupInfo', { groupId: groupId || group._id }));
      if (!reply.ok) throw reply;
      if (!groupId) {
        const data = isRecord(reply.data) ? reply.data : {};
        const received = isRecord(data.group) ? data.group : {};
        let over = keep;
        if (!over && group.groupGame && !received.groupGame) over = { groupGame: group.groupGame };
        dispatch(UserActionCreators.setGroupInfo({ ...received, ...over }));
      }
      return reply;
    } finally {
      dispatch(CoreActionCreators.hideLoading());
    }
  });
}

/** Forgets the user's group, its channels and its chat. */
export function clearGroupInfo() {
  return (dispatch: AppDispatch, getState: GetState): void => {
    const group = getState().user.groupInfo;
    if (group._id) {
      Socket.destroyChannel(`group-talk/${group._id}`);
      Socket.destroyChannel(`group/${group._id}`);
    }
    if (isRecord(group.groupGame) && group.groupGame._id) Socket.destroyChannel(`groupGame/${group.groupGame._id}`);
    dispatch(UserActionCreators.setGroupInfo({ _id: '' }));
    dispatch(ChatActionCreators.clearGroupMessages());
  };
}

type Member = Rec & { userId?: unknown };

function members(group: Rec): Member[] {
  return Array.isArray(group.members) ? (group.members as Member[]) : [];
}

function withMember(group: Rec, userId: unknown, change: Rec): Rec {
  if (!members(group).some((m) => m.userId === userId)) return group;
  return { ...group, members: members(group).map((m) => (m.userId === userId ? { ...m, ...change } : m)) };
}

function lessRequests(group: Rec): number {
  return Math.max(0, Number(group.joinRequestsLength ?? 0) - 1);
}

function notifyNow(key: string, params?: Record<string, string>): void {
  NotificationManager.frontEnqueue({ type: 'simple', text: Localization.t(key, params) });
}

function leaveGroupScreen(): void {
  if (routeName() === 'groupGame') RootNavigation.goBack();
}

/** Applies one push of `group/<groupId>` to the user's group record. */
export function handleGroupUpdates(push: unknown) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    if (!isRecord(push)) return;
    const user = getState().user;
    const group: Rec = user.groupInfo;
    const data = isRecord(push.data) ? push.data : {};
    const store = (next: Rec) => dispatch(UserActionCreators.setGroupInfo(next));
    switch (push.code) {
      case 'ADD_MEMBER':
        store({ ...group, members: [...members(group), { userId: push.userId, role: 'member' }], joinRequestsLength: lessRequests(group) });
        return;
      case 'REMOVE_MEMBER':
        if (push.userId === user._id) {
          leaveGroupScreen();
          dispatch(clearGroupInfo());
        } else if (members(group).some((m) => m.userId === push.userId)) {
          store({ ...group, members: members(group).filter((m) => m.userId !== push.userId) });
        }
        return;
      case 'CHANGE_ROLE':
        store(withMember(group, push.userId, { role: data.role }));
        return;
      case 'CHANGE_READY_STATUS':
        store(withMember(group, push.userId, { ready: data.ready }));
        return;
      case 'UPDATE_TURNS':
        store(withMember(group, push.userId, { turns: data.turns }));
        return;
      case 'JOIN_REQUEST':
        store({ ...group, joinRequestsLength: Number(group.joinRequestsLength ?? 0) + 1 });
        return;
      case 'EDIT_INFO':
        store({ ...group, ...data });
        return;
      case 'REJECT_JOIN_REQUEST':
        store({ ...group, joinRequestsLength: lessRequests(group) });
        return;
      case 'UPDATE_GROUP_GAME_REQUEST':
        store({ ...group, groupGameRequest: push.data });
        return;
      case 'NEW_GROUP_GAME': {
        dispatch(getGroupInfo()).catch(() => undefined);
        watchAlone(`groupGame/${String(data._id)}`, (update) => dispatch(handleGroupGameUpdates(update)));
        return;
      }
      case 'SUSPEND_GROUP ':
        notifyNow('caption.group.notif.suspended', { group: String(group.name ?? '') });
        leaveGroupScreen();
        dispatch(clearGroupInfo());
        return;
      default:
        return;
    }
  };
}

/** Adds one message of `group-talk/<groupId>` to the group chat. */
export function handleGroupTalkMessage(message: unknown) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    if (!isRecord(message)) return;
    dispatch(ChatActionCreators.fillGroupMessages([withSafeMedia(message)]));
    const data = isRecord(message.data) ? message.data : {};
    if (message.type === 'announcement' && data.code === 'REMOVE_FROM_GROUP' && data.userId === getState().user._id) {
      notifyNow('caption.group.notif.kicked');
    }
    const focus = GlobalNameSpace.vars.groupTabFocusInfo;
    if (focus.state && focus.currentTab === 'myGroup') dispatch(ChatActionCreators.setGroupMessagesLastSeen());
  };
}

/** Applies one push of `groupGame/<groupGameId>` to the group game of the user's group. */
export function handleGroupGameUpdates(push: unknown) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    if (!isRecord(push)) return;
    const { user, game } = getState();
    const group: Rec = user.groupInfo;
    const held = isRecord(group.groupGame) ? group.groupGame : undefined;
    const data = isRecord(push.data) ? push.data : {};
    const store = (next: Rec) => dispatch(UserActionCreators.setGroupInfo(next));
    switch (push.code) {
      case 'UPDATE_SLOT': {
        if (!held) return;
        const slots = Array.isArray(held.slots) ? (held.slots as Rec[]) : [];
        store({ ...group, groupGame: { ...held, slots: slots.map((slot) => (slot._id === data._id ? data : slot)) } });
        return;
      }
      case 'UPDATE_GAME': {
        const next = held ? { ...held, ...data } : data;
        const ended = !!held && !held.gameOver && data.gameOver === true;
        const request = isRecord(group.groupGameRequest) ? group.groupGameRequest : undefined;
        store({ ...group, groupGame: next, ...(ended ? { groupGameRequest: { ...request, status: 0 } } : {}) });
        // The refreshed record keeps the whole ended game, not only the fields the push carried.
        if (ended) dispatch(getGroupInfo(undefined, { groupGame: next })).catch(() => undefined);
        return;
      }
      case 'LIVE_RESULT': {
        if (!held) return;
        const liveResults = isRecord(held.liveResults) ? held.liveResults : {};
        store({ ...group, groupGame: { ...held, liveResults: { ...liveResults, [String(data.slotId)]: data.result } } });
        return;
      }
      case 'NEW_MESSAGE':
        if (game.groupGameSlotId) dispatch(ChatActionCreators.recieveRandomMessage(push.data));
        return;
      default:
        return;
    }
  };
}

/** Loads the group messages that arrived since the newest stored one. */
export function fetchGroupMessage(): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { user, chat } = getState();
    const groupId = user.groupInfo._id;
    if (!groupId) {
      if (chat.groupMessages.length > 0) dispatch(clearGroupInfo());
      return;
    }
    const talk = `group-talk/${groupId}`;
    if (!hasChannel(talk)) {
      Socket.subscribe(talk);
      Socket.watch(talk, (message) => dispatch(handleGroupTalkMessage(message)));
    }
    const reply = await emitRequest('fetch-group-messages', { groupId, date: newestMessageDate(chat.groupMessages) });
    const data = isRecord(reply.data) ? reply.data : {};
    dispatch(ChatActionCreators.fillGroupMessages(Array.isArray(data.messages) ? data.messages.map(withSafeMedia) : []));
  });
}

/** Subscribes and watches with this one watcher: whoever watched the channel before, a push is applied once. */
function watchAlone(channel: string, handler: (message: unknown) => void): void {
  Socket.subscribe(channel);
  Socket.unwatch(channel);
  Socket.watch(channel, handler);
}

/** One call of the group table: a reply that is not ok rejects with the reply. */
async function groupCall(dispatch: AppDispatch, name: string, body?: unknown): Promise<ApiResult> {
  const reply = await dispatch(callApi('post', name, body));
  if (!reply.ok) throw reply;
  return reply;
}

const dataOf = (reply: ApiResult): Rec => (isRecord(reply.data) ? reply.data : {});

export interface GroupFields {
  name?: string;
  bio?: string;
  isPrivate?: boolean;
  /** The level as typed, in Latin digits, or a number. */
  minLevel?: number | string;
}

/** Creates a group with the player as its owner, who pays for it; its channels are watched at once. */
export function createGroup(fields: GroupFields): ServerThunk<void> {
  return serverThunk((dispatch) =>
    withLoading(dispatch, async () => {
      const { name, bio, isPrivate, minLevel } = fields;
      const data = dataOf(await groupCall(dispatch, 'createGroup', { name, bio, isPrivate, minLevel }));
      const group = isRecord(data.group) ? data.group : {};
      dispatch(UserActionCreators.setGroupInfo(group));
      storeBalances(dispatch, { coins: data.coins });
      const id = String(group._id);
      watchAlone(`group/${id}`, (update) => dispatch(handleGroupUpdates(update)));
      watchAlone(`group-talk/${id}`, (message) => dispatch(handleGroupTalkMessage(message)));
    }),
  );
}

/** Sends the owner's changes of the group; they arrive through the group channel. */
export function editGroup(fields: GroupFields): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const { bio, isPrivate, minLevel } = fields;
      await groupCall(dispatch, 'editGroup', { groupId: getState().user.groupInfo._id, bio, isPrivate, minLevel });
    }),
  );
}

/** Asks to join a group: true when the player is a member now, false when a join request was filed. */
export function joinGroup(groupId: string): ServerThunk<boolean> {
  return serverThunk((dispatch) =>
    withLoading(dispatch, async () => dataOf(await groupCall(dispatch, 'joinGroup', { groupId })).status === 'JOINED'),
  );
}

export function leaveGroup(): ServerThunk<void> {
  return serverThunk((dispatch) =>
    withLoading(dispatch, async () => {
      await groupCall(dispatch, 'leaveGroup', {});
      dispatch(clearGroupInfo());
    }),
  );
}

/** Groups found by text ({search}), the default list ({isNotFull}) or the filter; no loading overlay. */
export function searchGroup(query: Rec): ServerThunk<unknown> {
  return serverThunk(async (dispatch) => dataOf(await groupCall(dispatch, 'searchGroup', query)).groups);
}

/** "get" or "update" the group's settings; resolves with the settings the server holds. */
export function groupSettingsAction(verb: string, settings?: Rec): ServerThunk<unknown> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const reply = await groupCall(dispatch, `${verb}GroupSettings`, { groupId: getState().user.groupInfo._id, settings });
      return dataOf(reply).settings;
    }),
  );
}

/** "fetch", "accept" or "reject" a join request; resolves with the reply (fetch: `data.joinRequests`). */
export function joinRequestAction(verb: string, userId?: string): ServerThunk<ApiResult> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, () => groupCall(dispatch, `${verb}JoinRequest`, { groupId: getState().user.groupInfo._id, userId })),
  );
}

/** "kick", "promote" or "demote" a member; the change arrives through the group channel. */
export function memberAction(verb: string, userId: string): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      await groupCall(dispatch, `${verb}Member`, { groupId: getState().user.groupInfo._id, userId });
    }),
  );
}

/** Uploads the recording of a voice message, once: a retry after a refused send reuses the file. */
async function withVoiceFile(dispatch: AppDispatch, getState: GetState, data: Rec): Promise<Rec> {
  const vars = GlobalNameSpace.vars;
  if (vars.uploadedVoiceFile) return { ...data, file: vars.uploadedVoiceFile };
  const token = await dispatch(validateToken());
  const path = typeof data.voicePath === 'string' ? data.voicePath : '';
  const reply = await FileUtil.uploadFile('voice', path, vars.voiceUploaderUrl, token);
  if (!isRecord(reply) || reply.ok !== true) throw reply;
  const fileName = typeof reply.fileName === 'string' ? reply.fileName : isRecord(reply.data) ? String(reply.data.fileName ?? '') : '';
  dispatch(UserActionCreators.updateProfile({ voiceCredit: reply.voiceCredit ?? getState().user.profile.voiceCredit }));
  storeBalances(dispatch, { coins: reply.coins });
  vars.uploadedVoiceFile = fileName;
  files.moveFile(path, AppConfig.LOCAL_CACHE_PATH + cacheFileName(fileName)).catch(() => undefined);
  return { ...data, file: fileName };
}

/** Sends one group chat message; it shows once it arrives on the group-talk channel, like everyone's. */
export function sendGroupMessage(type: string, data: Rec = {}): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const content = type === 'voice' ? await withVoiceFile(dispatch, getState, data) : data;
    await emitRequest('group-talk', { groupId: getState().user.groupInfo._id, type, data: content });
    GlobalNameSpace.vars.uploadedVoiceFile = '';
    if (type === 'animatedSticker' || type === 'emote') dispatch(UserActionCreators.addMostRecentSticker({ ...content, type }));
  });
}

