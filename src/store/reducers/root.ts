/*
 * Joins four slice reducers into one tree, each owning the key it is listed under and seeing each
 * action.
 */
import { combineReducers } from 'redux';
import { RESET } from '../actionTypes';
import type { PlainAction } from '../createReducer';
import { ChatReducer, type ChatState } from './chat';
import { CoreReducer, type CoreState } from './core';
import { GameReducer, type GameState } from './game';
import { UserReducer, type UserState } from './user';

export interface RootState {
  core: CoreState;
  chat: ChatState;
  user: UserState;
  game: GameState;
}

const slices = combineReducers({ core: CoreReducer, chat: ChatReducer, user: UserReducer, game: GameReducer });

/** The four slices; "RESET" hands each its initial state. */
export function RootReducer(state: RootState | undefined, action: PlainAction): RootState {
  // From an undefined tree combineReducers hands undefined to each slice reducer, which then falls
  // back to its default state.
  return slices(action.type === RESET ? undefined : state, action);
}

export default RootReducer;
