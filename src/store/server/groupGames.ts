import type { ApiResult } from '../../app/network/AppAPI';
import { ServerDate } from '../../app/util/clock';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import { callApi } from './api';
import { storeBalances, withLoading } from './balances';
import { getNewGame } from './game';
import { getGroupInfo, handleGroupUpdates } from './groups';
import { refreshUserInfo } from './profile';
import { emitRequest, isRecord, serverThunk, timeOf, type Rec, type ServerThunk } from './support';

/*
 * Group games: the members' ready marks and turns, the request for a start time, taking a slot,
 * the prize, the history and the groups leaderboard, and the developer aids.
 */

async function call(dispatch: AppDispatch, name: string, body?: unknown): Promise<ApiResult> {
  const reply = await dispatch(callApi('post', name, body));
  if (!reply.ok) throw reply;
  return reply;
}

const dataOf = (reply: ApiResult): Rec => (isRecord(reply.data) ? reply.data : {});
const ignore = () => undefined;

/** Flips this member's ready mark; the server's new value is stored. */
export function toggleGroupGameReadyStatus(): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const { _id: userId, groupInfo } = getState().user;
      const reply = await call(dispatch, 'userGroupGameReady', { groupId: groupInfo._id });
      dispatch(handleGroupUpdates({ code: 'CHANGE_READY_STATUS', userId, ...reply }));
    }),
  );
}

/** Buys group-game turns for coins; the coins and this member's turns become the server's. */
export function buyGroupGameTurns(turns: number): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const reply = await call(dispatch, 'buyGroupGameTurn', { turns });
      storeBalances(dispatch, { coins: dataOf(reply).coins });
      dispatch(handleGroupUpdates({ code: 'UPDATE_TURNS', userId: getState().user._id, ...reply }));
    }),
  );
}

/** The start times a request may ask for, once the group record is fresh too. */
export function initRequestGroupGame(): ServerThunk<unknown> {
  return serverThunk(async (dispatch) => {
    dispatch(CoreActionCreators.toggleLoading());
    try {
      const [times, group] = await Promise.allSettled([dispatch(callApi('post', 'getGroupGameTimes')), dispatch(getGroupInfo())]);
      if (times.status === 'rejected') throw times.reason;
      if (!times.value.ok) throw times.value;
      if (group.status === 'rejected') throw group.reason;
      return dataOf(times.value).times;
    } finally {
      dispatch(CoreActionCreators.hideLoading());
    }
  });
}

/** Asks for a group game at `ts` with these members; the request's state arrives on the group channel. */
export function requestGroupGame(players: string[], ts: unknown): ServerThunk<ApiResult> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, () => call(dispatch, 'requestGroupGame', { groupId: getState().user.groupInfo._id, players, ts })),
  );
}

/**
 * Takes a slot of the current group game and resolves once its game was created. The wait for
 * the game is set up before the slot is asked for; a refused slot rejects and the wait stays.
 */
export function selectGroupGameSlot(slotId: string): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { groupInfo } = getState().user;
    const groupGame = isRecord(groupInfo.groupGame) ? groupInfo.groupGame : undefined;
    if (!groupGame) throw { code: 'GROUP_GAME_INVALID_ID' };
    const created = dispatch(getNewGame());
    created.catch(ignore);
    await emitRequest('selectSlot', { groupId: groupInfo._id, groupGameId: groupGame._id, slotId });
    void Promise.resolve(dispatch(getGroupInfo())).catch(ignore);
    await created;
  });
}

/**
 * Claims the prize of a finished group game and fetches the user record. A claim the server
 * accepted is a success even when that fetch fails: the record is fetched again later.
 */
export function claimGroupGameReward(groupGameId: string): ServerThunk<ApiResult> {
  return serverThunk((dispatch) =>
    withLoading(dispatch, async () => {
      const reply = await call(dispatch, 'claimGroupGameReward', { groupGameId });
      await refreshUserInfo(dispatch);
      return reply;
    }),
  );
}

/** A past group game, for the history. */
export function getGroupGameDetails(groupGameId: string): ServerThunk<unknown> {
  return serverThunk((dispatch) =>
    withLoading(dispatch, async () => dataOf(await call(dispatch, 'getGroupGameDetails', { groupGameId })).groupGame),
  );
}

/** The groups leaderboard with the league's, and when the league ends; no loading overlay. */
export function getGroupsLeaderboard(): ServerThunk<unknown> {
  return serverThunk(async (dispatch, getState) => (await call(dispatch, 'getGroupsLeaderboard', { groupId: getState().user.groupInfo._id })).data);
}

/** Developer aid: drops the group's request and its group game. */
export function deleteGroupGameReq(): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const group = getState().user.groupInfo;
      await call(dispatch, 'deleteGroupGameReq', { groupId: group._id });
      dispatch(UserActionCreators.setGroupInfo({ ...group, groupGameRequest: { status: 0 }, groupGame: null }));
    }),
  );
}

/** Developer aid: the request's start time is matched 5000 ms from now. */
export function matchTrigger(): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const request = getState().user.groupInfo.groupGameRequest;
      const ts = timeOf(isRecord(request) ? request.requestedDate : undefined);
      await call(dispatch, 'matchTrigger', { ts, matchTs: ServerDate.now() + 5000 });
    }),
  );
}

/** Developer aid: the group game starts 65 minutes earlier and locks 22 minutes earlier. */
export function updateGroupGameTimes(): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withLoading(dispatch, async () => {
      const game = getState().user.groupInfo.groupGame;
      if (!isRecord(game)) throw { code: 'GROUP_GAME_INVALID_ID' };
      const held = game;
      const date = new Date(timeOf(held.date) - 3900000).toISOString();
      const lockDate = new Date(timeOf(held.lockDate) - 1320000).toISOString();
      await call(dispatch, 'updateGroupGameTimes', { groupGameId: held._id, date, lockDate });
    }),
  );
}
