import { describe, expect, it } from 'vitest';
import { CoreActionCreators } from '../actions/core';
import { GameActionCreators } from '../actions/game';
import { UserActionCreators } from '../actions/user';
import { RootReducer } from './root';
import { initialState as gameInitial } from './game';

describe('RootReducer', () => {
  const start = RootReducer(undefined, { type: '@@init' });

  it.each([['UNKNOWN_TYPE'], ['AVATARS_UPDATE'], ['STICKERS_UPDATE'], ['ID_AD_SET'], ['MARKET_UPDATE'], ['CHAT_LOADING_TOGGLE']])(
    '%s leaves the whole tree unchanged',
    (type) => {
      // toBe compares references, so this holds only if all four slices return their own old
      // object.
      expect(RootReducer(start, { type })).toBe(start);
    },
  );

  it('returns every slice, the game included, to its initial state on "RESET"', () => {
    // The tree is first moved away from its start, or the reset would prove nothing.
    let state = RootReducer(start, GameActionCreators.createGame('othello', { gameId: 'g1', map: [[0]] }));
    state = RootReducer(state, UserActionCreators.updateGeneralInfo({ _id: 'u1' }));
    state = RootReducer(state, CoreActionCreators.setTutorialStep(9));
    expect(state.game.gameId).toBe('g1');
    const reset = RootReducer(state, { type: 'RESET' });
    expect(reset).toEqual(start);
    expect(reset.game).toEqual(gameInitial);
    expect(reset.core.activeTutorialStep).toBe(-1);
    expect(reset.core.renderHome).toBe(true);
    expect(Object.values(reset.core.errors)).toEqual(['Unknown', 'Unknown', 'Unknown', 'Unknown']);
  });
});
