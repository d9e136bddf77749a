/*
 * Pins the contract between action types, creators and reducers: how values become named fields,
 * how a handler is found, and that types stay unique across the tables.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from './actionTypes';
import { CoreActionCreators } from './actions/core';
import { UserActionCreators } from './actions/user';
import { ChatActionCreators } from './actions/chat';
import { GameActionCreators } from './actions/game';
import { createReducer, makeActionCreator } from './createReducer';

describe('makeActionCreator', () => {
  const make = makeActionCreator('X', 'a', 'b');
  it.each([
    ['all values', [1, 2], { type: 'X', a: 1, b: 2 }],
    ['fewer values: the missing field is present without a value', [1], { type: 'X', a: 1, b: undefined }],
    ['extra values are ignored', [1, 2, 3], { type: 'X', a: 1, b: 2 }],
  ])('%s', (_name, values, expected) => {
    const action = make(...values);
    // The strict comparison tells a field holding undefined from an absent one; toEqual would
    // accept both.
    expect(action).toStrictEqual(expected);
    expect(Object.keys(action)).toEqual(['type', 'a', 'b']);
  });
});

describe('createReducer', () => {
  const initial = { n: 0 };
  // The handler returns a new object, so the identity checks below can tell a handled action from
  // an ignored one.
  const reducer = createReducer(initial, { INC: (s) => ({ n: s.n + 1 }) });
  it('starts from the initial state, runs own handlers and returns the same state otherwise', () => {
    expect(reducer(undefined, { type: 'INC' })).toEqual({ n: 1 });
    const state = { n: 5 };
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    // Every object inherits toString. Without the own-property check the reducer would call that
    // method and take its result as the new state.
    expect(reducer(state, { type: 'toString' })).toBe(state);
    expect(reducer(undefined, { type: 'OTHER' })).toBe(initial);
  });
});

describe('ActionTypes', () => {
  const tables = Object.values(ActionTypes);
  it('gives every type the text of its name, and no text twice', () => {
    const all = tables.flatMap((table) => Object.entries(table));
    for (const [name, value] of all) expect(value).toBe(name);
    // A set drops repeats, so a text used by two tables makes its size smaller than the list.
    expect(new Set(all.map(([, v]) => v)).size).toBe(all.length);
    expect(ActionTypes.userTypes.ACTION_BlOCK).toBe('ACTION_BlOCK');
    expect(ActionTypes.chatTypes.MESSAGE_RECIEVE).toBe('MESSAGE_RECIEVE');
  });

  it('builds every creator on a type of its own table', () => {
    const pairs = [
      [CoreActionCreators, ActionTypes.coreTypes],
      [UserActionCreators, ActionTypes.userTypes],
      [ChatActionCreators, ActionTypes.chatTypes],
      [GameActionCreators, ActionTypes.gameTypes],
    ] as const;
    for (const [creators, table] of pairs) {
      for (const creator of Object.values(creators)) {
        // Calling a creator without values is enough here, since the type does not depend on them.
        // This catches a creator that borrows a type from another slice's table.
        expect(Object.values(table)).toContain((creator as () => { type: string })().type);
      }
    }
  });

  // Each row uses distinct values, so two swapped field names in a creator would show up as a
  // mismatch.
  it.each([
    [UserActionCreators.blockAction('block', 'u2', { username: 'b' }), { type: 'ACTION_BlOCK', command: 'block', _id: 'u2', data: { username: 'b' } }],
    [ChatActionCreators.sendMessage('m', 'u', 'p', 'c'), { type: 'MESSAGE_SEND', message: 'm', user: 'u', participant: 'p', chatId: 'c' }],
    [GameActionCreators.performGameItem('othello', 'hinter', null, true), { type: 'GAME_ITEM_PERFORM', game: 'othello', item: 'hinter', data: null, remove: true }],
    [CoreActionCreators.changePageSection('shop', 'coins'), { type: 'SECTION_PAGE_CHANGE', name: 'shop', initialSection: 'coins' }],
  ])('binds fields in the listed order: %o', (action, expected) => {
    expect(action).toStrictEqual(expected);
  });
});
