/*
 * Runs the player's friend and block commands and applies the relation changes the server pushes.
 * Reads (the list, a status, a search) go through callApi, while changes go out through
 * emitRequest and reach the store after that call has resolved, so a failed change leaves the
 * store as it was. Pushes arrive on channels named "shortId/topic" and end in the same user
 * actions as the player's own changes. The two thunks call each other: a friend request first
 * lifts the player's own block on the target, and a block afterwards ends whatever relation is
 * left.
 */
import { Socket } from '../../app/network/Socket';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import type { FriendEntry } from '../reducers/user';
import { ownEntry } from '../maps';
import { callApi } from './api';
import { emitRequest, hasChannel, isRecord, serverThunk, type Rec, type ServerThunk } from './support';

/** The other player of a relation change; `accept` for an answer, and for a request the fields its entry shows. */
export interface FriendTarget extends Rec {
  _id?: string;
  accept?: boolean;
}

/**
 * Each topic is both the last part of a channel name and a case of onFriendPush. A topic added
 * here is watched at once, but its messages do nothing until the switch has a case for it.
 */
const FRIEND_TOPICS = ['friend-request', 'friend-respond', 'remove-friend-req', 'unfriend', 'block-user', 'unblock-user'] as const;
type FriendTopic = (typeof FRIEND_TOPICS)[number];

/**
 * The topic comes from the channel the message arrived on, not from the message. A message that is
 * not a record is dropped.
 */
function onFriendPush(dispatch: AppDispatch, topic: FriendTopic, message: unknown): void {
  if (!isRecord(message)) return;
  switch (topic) {
    case 'friend-request':
      dispatch(UserActionCreators.friendAction('addReceivedRequest', message));
      return;
    case 'friend-respond':
      // Just a literal true counts as acceptance; false or a missing field removes the entry.
      if (message.accept === true) {
        dispatch(UserActionCreators.friendAction('add', message));
        NotificationManager.frontEnqueue({ text: Localization.t('caption.accepted_friendship_by', { username: String(message.username ?? '') }) });
      } else {
        dispatch(UserActionCreators.friendAction('remove', message));
      }
      return;
    // A withdrawn request and an ended friendship have the same result here: the entry goes.
    case 'remove-friend-req':
    case 'unfriend':
      dispatch(UserActionCreators.friendAction('remove', message));
      return;
    case 'block-user':
      dispatch(UserActionCreators.blockAction('blockedBy', message.blockedBy));
      return;
    case 'unblock-user':
      dispatch(UserActionCreators.blockAction('unblockedBy', message.unblockedBy));
  }
}

/**
 * Pairs a command with its socket event and the store action that follows it. The creator is a
 * function because "response" depends on the answer: accept true gives "add", false or undefined
 * gives "remove".
 */
const SOCKET_COMMANDS: Record<string, { event: string; creator: (target: FriendTarget) => string }> = {
  unfriend: { event: 'unfriend', creator: () => 'remove' },
  request: { event: 'friend-request', creator: () => 'addSentRequest' },
  cancelRequest: { event: 'remove-friend-req', creator: () => 'remove' },
  response: { event: 'friend-respond', creator: (target) => (target.accept === true ? 'add' : 'remove') },
};

/**
 * The friend list and the changes of a friendship. "list" without a target's id loads the
 * player's own relations and (re)watches the six friend channels, each with one watcher.
 */
export function friendAction(command: string, target: FriendTarget = {}): ServerThunk<unknown> {
  return serverThunk(async (dispatch, getState) => {
    const user = getState().user;
    if (command === 'list') {
      // Another player's list is returned to the caller alone: it touches neither the store nor
      // the channels.
      const own = !target._id;
      if (own) {
        // Old channels go before the new watch, or a second "list" would leave two watchers and
        // handle each push twice.
        for (const topic of FRIEND_TOPICS) {
          const name = `${user.shortId}/${topic}`;
          if (hasChannel(name)) Socket.destroyChannel(name);
        }
      }
      const reply = await dispatch(callApi('post', 'relationsList', { userId: target._id ?? user._id }));
      if (!reply.ok) throw reply;
      if (own) {
        // The list is stored before the watchers are set, so a pushed change lands on the loaded
        // list and is not overwritten by it.
        dispatch(UserActionCreators.friendAction('list', reply));
        for (const topic of FRIEND_TOPICS) {
          const name = `${user.shortId}/${topic}`;
          Socket.subscribe(name);
          Socket.watch(name, (message) => onFriendPush(dispatch, topic, message));
        }
      }
      return reply;
    }
    if (command === 'status') {
      const reply = await dispatch(callApi('post', 'friendStatus', { friendId: target._id }));
      if (!reply.ok) throw reply;
      return reply.response;
    }
    // The own-property test keeps inherited names such as "toString" from passing as commands. An
    // unknown command resolves with undefined and sends nothing.
    const socketCommand = Object.hasOwn(SOCKET_COMMANDS, command) ? SOCKET_COMMANDS[command] : undefined;
    if (!socketCommand) return undefined;
    const id = target._id;
    if (command === 'request') {
      if (id !== undefined && user.blockers.includes(id)) throw { message: Localization.t('error.you_are_blocked') };
      // Awaited so that the unblock is over before the request goes out; if it fails, the request
      // is sent all the same.
      if (id !== undefined && ownEntry(user.blockedIds, id)) await dispatch(blockAction('unblock', id)).catch(() => undefined);
    }
    const payload: Rec = { friendId: id };
    if (command === 'response') payload.accept = target.accept;
    await emitRequest(socketCommand.event, payload);
    // Reached after the server call has resolved. The target itself becomes the action's data,
    // which is why a request carries the fields its entry shows.
    dispatch(UserActionCreators.friendAction(socketCommand.creator(target), target));
    return undefined;
  });
}

/**
 * How each relation is ended after a block. An entry "pending" with id "a" runs
 * friendAction("response", { _id: "a", accept: false }), which declines the request and removes
 * the entry.
 */
const SETTLE_AFTER_BLOCK: Record<FriendEntry['status'], { command: string; target: (id: string) => FriendTarget } | undefined> = {
  pending: { command: 'response', target: (id) => ({ _id: id, accept: false }) },
  sent: { command: 'cancelRequest', target: (id) => ({ _id: id }) },
  accepted: { command: 'unfriend', target: (id) => ({ _id: id }) },
  'not-friend': undefined,
};

/**
 * Blocks (or, for any other command, unblocks) a player. After a block, a friendship or request
 * with that player is settled without waiting, its failure ignored.
 */
export function blockAction(command: string, id: string, record?: Rec): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    // Read before the await, so the status looked up below is the one from before the block,
    // whatever the block action does to the list.
    const { friends } = getState().user;
    const block = command === 'block';
    await emitRequest(block ? 'block-user' : 'unblock-user', block ? { blockId: id } : { unblockId: id });
    dispatch(UserActionCreators.blockAction(block ? 'block' : 'unblock', id, record));
    if (!block) return;
    const entry = friends.find((f) => f._id === id);
    const settle = entry && Object.hasOwn(SETTLE_AFTER_BLOCK, entry.status) ? SETTLE_AFTER_BLOCK[entry.status] : undefined;
    if (settle) {
      // After the block has resolved, not inside it.
      setTimeout(() => void dispatch(friendAction(settle.command, settle.target(id))).catch(() => undefined), 0);
    }
  });
}

/** A search result: the user record with the player's relation to that user. */
export type SearchResult = Rec & { _id: string; status: FriendEntry['status'] };

/** Finds players by name (the first page, or the one after `lastId`), without the player and those who block the player. */
export function search(username: string, lastId?: string): ServerThunk<SearchResult[]> {
  return serverThunk(async (dispatch, getState) => {
    const body: Rec = { username, pageSize: 10, order: 'asc' };
    if (lastId) body.lastId = lastId;
    const reply = await dispatch(callApi('post', 'userSearch', body));
    if (!reply.ok) throw reply;
    // Read after the reply, so a block or friendship that changed during the search already
    // counts.
    const { _id: me, blockers, friends } = getState().user;
    const users = Array.isArray(reply.users) ? reply.users : [];
    const results: SearchResult[] = [];
    for (const record of users) {
      if (!isRecord(record) || typeof record._id !== 'string') continue;
      // Filtering comes after paging: a page of 10 that holds the player and one blocker yields 8
      // results, so a short result does not mean the last page.
      if (record._id === me || blockers.includes(record._id)) continue;
      const status = friends.find((f) => f._id === record._id)?.status ?? 'not-friend';
      results.push({ ...record, _id: record._id, status });
    }
    return results;
  });
}
