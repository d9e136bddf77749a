import { Socket } from '../../app/socket/Socket';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { ApiResult } from '../../app/AppAPI';
import { callApi } from './api';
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

/*
 * Pushes of the group channels. The group actions apply them; until they exist a push changes
 * nothing, since every change they make is also fetched again at the next sign-in.
 */
export function handleGroupUpdates(_push: unknown): () => void {
  return () => undefined;
}

export function handleGroupTalkMessage(_message: unknown): () => void {
  return () => undefined;
}

export function handleGroupGameUpdates(_push: unknown): () => void {
  return () => undefined;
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
    dispatch(ChatActionCreators.fillGroupMessages(Array.isArray(data.messages) ? data.messages : []));
  });
}

