/*
 * Checks the game reducer by running real action creators through it and comparing the resulting
 * state. Most tests build a game from a shared base record, then feed it moves, item uses or an
 * end record, each result becoming the next input. Tables cover the variants per game. Several
 * tests also look at the input afterwards, because the reducer must change neither the state nor
 * the record it was given.
 */
import { describe, expect, it } from 'vitest';
import { GameActionCreators as G } from '../actions/game';
import type { PlainAction } from '../createReducer';
import { GameReducer, initialState, type GameState } from './game';

/**
 * Without a state the action meets the initial one, as on a fresh start.
 */
const run = (action: PlainAction, state: GameState = initialState) => GameReducer(state, action);
const ME = 'me';
const OPP = 'opp';
const base = { gameId: 'g1', player1: ME, competitor: OPP, turn: ME, status: 1, competitorInfo: { username: 'Opp' } };
/**
 * Passing a state starts the game on top of an earlier one, which is how the tests see what
 * carries over between games.
 */
const create = (game: string, extra: Record<string, unknown> = {}, state?: GameState) =>
  run(G.createGame(game, { ...base, ...extra }), state);

describe('starting a game', () => {
  it('starts afresh from the record', () => {
    const state = create('minesweeper', {
      isRandom: true,
      availableItems: ['hinter'],
      groupGameId: 'gg',
      isDulmar: true,
      timerExpiresAt: 't1',
      map: [[0]],
      player1Mines: 2,
      player2Mines: 3,
    });
    // `groupGameSlotId` is missing from the record, so its empty string shows the fallback to the
    // initial value.
    expect(state).toMatchObject({
      currentGame: 'minesweeper',
      gameId: 'g1',
      isRandom: true,
      availableItems: ['hinter'],
      groupGameId: 'gg',
      groupGameSlotId: '',
      isDulmar: true,
      userNumber: 1,
      competitor: { _id: OPP, username: 'Opp' },
      turnId: ME,
      isMyTurn: true,
      gameStatus: 1,
      timerExpiresAt: 't1',
      turnCounter: 0,
      playerFirstMove: true,
    });
    // `toEqual` compares the whole sub-state, so fields the record does not bring, such as
    // `lastMove`, must still be at their initial values.
    expect(state.minesweeper).toEqual({ ...initialState.minesweeper, map: [[0]], mines: { 1: 2, 2: 3 }, hints: [] });
  });

  it('marks only the running, unfinished game as gone from the server', () => {
    const running = create('othello', { map: [] });
    // Four cases in turn: the running game's own id sets the flag, another id does not, a finished
    // game ignores it, and a new game started from the flagged state clears it.
    expect(run(G.gameGone('g1'), running).gameGone).toBe(true);
    expect(run(G.gameGone('g0'), running).gameGone).toBe(false);
    expect(run(G.gameGone('g1'), run(G.finishGame('othello', { status: 2, winner: ME }), running)).gameGone).toBe(false);
    expect(create('othello', { map: [] }, run(G.gameGone('g1'), running)).gameGone).toBe(false);
  });

  it('leaves the items of a resumed game, whose record names none, missing rather than none', () => {
    // Undefined and an empty list differ here: an empty list would say that no item is available.
    expect(create('othello', { map: [] }).availableItems).toBeUndefined();
  });

  it('resumes a board from the record with the items I used, my laid sea mine and my sunk ships, and goes on counting item use', () => {
    // The mine lies at row 1, column 1, where the board holds 0, so that cell must come out as
    // 'sea_mine' while the other three keep their numbers.
    const board = [[0, 1], [2, 0]];
    const resumed = create('battleship', {
      usedItems: ['sea_mine', 'cluster_bomb'],
      player1Map: { ships: [{ id: 'A' }], board, sea_mine: { row: 1, col: 1 } },
      player2Map: { ships: [], board: [[1]] },
      mySankShips: [{ id: 'A' }],
    });
    expect(resumed.usedItems).toEqual(['sea_mine', 'cluster_bomb']);
    expect(resumed.battleship.hitsMap.user).toEqual([[0, 1], [2, 'sea_mine']]);
    // The mark belongs on a copy, so the record's own board still holds 0.
    expect(board[1][1]).toBe(0);
    expect(resumed.battleship.mySankShips).toEqual([{ id: 'A' }]);
    const bonus = create('letterMash', { usedItems: ['add_bonus'], map: { board: [], bonuses: { '0:0': 'w3' } } });
    // A new use is appended to the restored list instead of starting a new one.
    expect(run(G.performGameItem('letterMash', 'swap', null), bonus).usedItems).toEqual(['add_bonus', 'swap']);
    // A record without the list (an older server's) starts with none used, as a new game does.
    expect(create('battleship', {}).usedItems).toEqual([]);
  });

  it('makes me player 2 when player 1 is the opponent, and it is not my turn on the opponent\'s', () => {
    // Player 1 is the same id as `competitor`, which leaves number 2 for me. The reducer never
    // sees my own id as such; it compares with the opponent's.
    const state = create('dicey', { player1: OPP, turn: OPP });
    expect(state).toMatchObject({ userNumber: 2, isMyTurn: false });
  });

  it('keeps the previous opponent, id included, when the record has no opponent profile', () => {
    const first = create('othello', { map: [] });
    // The record names 'someone' but brings no profile, so the held competitor is spread over that
    // id and 'opp' wins.
    const second = create('othello', { competitor: 'someone', competitorInfo: undefined, map: [] }, first);
    expect(second.competitor).toEqual({ _id: OPP, username: 'Opp' });
  });

  it('keeps a letter-mash game\'s words and meanings until the game is cleared', () => {
    // Words and meanings are gathered by their own actions and are not part of the record, so a
    // second create must carry them over. `winType` and `meaning` are absent from that second
    // record and fall back to 1 and false.
    let state = create('letterMash', { winScore: 50, map: { board: [1] } });
    state = run(G.addWrongWord('xx'), state);
    state = run(G.addWordMeaning('cat', 'animal'), state);
    const again = create('letterMash', { map: {} }, state);
    expect(again.letterMash).toMatchObject({ wrongWords: { xx: false }, wordsMeanings: { cat: 'animal' }, winType: 1, meaning: false });
    // Clearing first puts the initial state in between, so there is nothing left to carry over.
    const fresh = create('letterMash', { map: {} }, run(G.clearGame(), state));
    expect(fresh.letterMash).toMatchObject({ wrongWords: {}, wordsMeanings: {} });
  });

  it('keeps the othello board\'s size from its first map; a map without rows leaves it as it was', () => {
    // Only the number of rows counts: one filled and five empty rows give 6. The empty map then
    // counts 0 rows, and the held 6 stays.
    const six = create('othello', { map: [[0, 0, 0, 0, 0, 0], [], [], [], [], []] });
    expect(six.othello.size).toBe(6);
    expect(create('othello', { map: [] }, six).othello.size).toBe(6);
  });

  // Each row holds a title, the extra record fields, a function picking the part to compare, and
  // the expected value. In the othello row `hinter: 1` must become true, and `size` is 1 because
  // the map has one row. The first battleship row has no ships for the opponent, which must give
  // an empty list.
  it.each<[string, Record<string, unknown>, (s: GameState) => unknown, unknown]>([
    ['dots and boxes', { map: { h: [1] }, player1Boxes: 1, player2Boxes: 2 }, (s) => [s.dotsAndBoxes.boxes, s.dotsAndBoxes.hints], [{ 1: 1, 2: 2 }, { v: [], h: [] }]],
    ['othello', { map: [[1]], player1Disks: 2, player2Disks: 2, hinter: 1, validMoves: [[1]] }, (s) => s.othello, { map: [[1]], disks: { 1: 2, 2: 2 }, hinter: true, validMoves: [[1]], size: 1 }],
    ['dicey', { winScore: 30, map: { cards: {} }, mustRoll: false, playableCards: [1], itemsLocked: true, itemsLockTs: 9, card: 'c', player1Score: 3, player2Score: 4 }, (s) => s.dicey, { winScore: 30, map: { cards: {} }, mustRoll: false, playableCards: [1], itemsLocked: true, itemsLockTs: 9, card: 'c', scores: { 1: 3, 2: 4 } }],
    [
      'battleship with both maps',
      { player1Map: { ships: [{ id: 'A' }], board: [[0]] }, player2Map: { board: [[2]] }, competitorSankShips: [{ id: 'B' }] },
      (s) => s.battleship,
      { sentMaps: { user: true, competitor: true }, ships: { user: [{ id: 'A' }], competitor: [] }, hitsMap: { user: [[0]], competitor: [[2]] }, mySankShips: [], competitorSankShips: [{ id: 'B' }] },
    ],
    ['battleship without maps', {}, (s) => [s.battleship.sentMaps, s.battleship.hitsMap], [{ user: false, competitor: false }, { user: [], competitor: [] }]],
  ])('fills the %s board', (game, extra, pick, expected) => {
    // The titles are written for reading, so they are turned back into the reducer's game keys.
    // Both battleship rows share one key.
    const key = game.startsWith('battleship') ? 'battleship' : game === 'dots and boxes' ? 'dotsAndBoxes' : game;
    expect(pick(create(key, extra))).toEqual(expected);
  });
});

describe('moves', () => {
  // A move repeats the base record, so unless overridden it names the players, leaves the turn
  // with me and keeps the game running.
  const move = (state: GameState, extra: Record<string, unknown>, game = state.currentGame) =>
    run(G.actionGame(game, { ...base, fbCode: 1, ...extra }), state);

  // Feedback 0 counts no turn in either game. Feedback 2 counts none in dicey but one in othello,
  // since the card-play code is looked at only while dicey is the current game.
  it.each([
    ['dicey', 2, 0],
    ['dicey', 0, 0],
    ['dicey', 1, 1],
    ['othello', 2, 1],
    ['othello', 0, 0],
  ])('%s move with feedback %i counts %i turns', (game, fbCode, counted) => {
    const state = move(create(game, { map: [] }), { fbCode, map: [] });
    expect(state.turnCounter).toBe(counted);
    expect(state.fbCode).toBe(fbCode);
  });

  // Columns: next turn, status, whether it was my turn before, and whether my first move is still
  // to come. That flag falls only when a turn of mine ends, by passing or by the game's end. In
  // the last row the turn was not mine, so it stays true.
  it.each([
    ['passing the turn to the opponent', OPP, 1, true, false],
    ['keeping the turn', ME, 1, true, true],
    ['ending the game on my turn', ME, 2, true, false],
    ['a move while it was not my turn', ME, 1, false, true],
  ])('%s', (_name, turn, status, myTurnBefore, firstMoveAfter) => {
    // The base record gives me the turn, so the last row needs the flag set by hand.
    const before = { ...create('othello', { map: [] }), isMyTurn: myTurnBefore };
    const after = move(before, { turn, status, map: [] });
    expect(after.playerFirstMove).toBe(firstMoveAfter);
    expect(after.isMyTurn).toBe(turn === ME && status === 1);
    expect(after.gameIsOver).toBe(status === 2);
    // A move stops the shown timer, whoever is next.
    expect(after.timerExpiresAt).toBe('');
  });

  // Only an untouched 0 or 1 is replaced by a mine mark. The 2 stays as it was, so a mine never
  // hides another value.
  it.each([
    [0, 'sea_mine'],
    [1, 'sea_mine_hit'],
    [2, 2],
  ])('a sea mine on my cell of value %s shows %s', (cell, shown) => {
    const state = create('battleship');
    const board = [[cell, 0]];
    const after = move(state, { player1Map: { board, sea_mine: { row: 0, col: 0 } }, player2Map: { board: [[1]] } });
    expect(after.battleship.hitsMap).toEqual({ user: [[shown, 0]], competitor: [[1]] });
    expect(board[0][0]).toBe(cell);
  });

  // As player 2 my map is `player2Map`, so the same move record gives swapped boards in the two
  // rows.
  it.each([
    ['player 1', ME, { user: [[2]], competitor: [[1]] }],
    ['player 2', OPP, { user: [[1]], competitor: [[2]] }],
  ])('takes my battleship map by my player number when a move record names no players (%s)', (_name, player1, hitsMap) => {
    const state = create('battleship', { player1, player1Map: { ships: [], board: [[0]] }, player2Map: { ships: [], board: [[0]] } });
    // The `move` helper would add `player1` from the base record, so the action is built directly
    // to leave the players out and make the reducer rely on the held `userNumber`.
    const after = run(G.actionGame('battleship', { gameId: 'g1', fbCode: 3, turn: OPP, status: 1, player1Map: { board: [[2]] }, player2Map: { board: [[1]] } }), state);
    expect(after.battleship.hitsMap).toEqual(hitsMap);
    // The end record names no players either. As player 1 the opponent's ship is B, as player 2 it
    // is A.
    const end = run(G.finishGame('battleship', { gameId: 'g1', status: 2, winner: OPP, player1Map: { ships: [{ id: 'A' }], board: [[2]] }, player2Map: { ships: [{ id: 'B' }], board: [[1]] } }), after);
    expect(end.battleship.ships.competitor).toEqual([{ id: player1 === ME ? 'B' : 'A' }]);
  });

  // What decides is whose turn it was before the move. The move itself says 'me' in both rows, so
  // only the held `turnId` makes them differ.
  it.each([
    ['mine', ME, 'competitorSankShips'],
    ['the opponent\'s', OPP, 'mySankShips'],
  ])('ships sunk on %s turn are listed (previous turn %s, list %s)', (_name, previousTurn, list) => {
    const state = { ...create('battleship'), turnId: previousTurn };
    const after = move(state, { sankShips: [{ id: 'C' }] });
    expect(after.battleship[list as 'mySankShips']).toEqual([{ id: 'C' }]);
    // The other list must stay empty, which shows the ship is filed under one side only.
    expect(after.battleship[list === 'mySankShips' ? 'competitorSankShips' : 'mySankShips']).toEqual([]);
  });

  it('adds "hinter" to the used items once when othello shows hints', () => {
    // Each othello move repeats the `hinter` flag, so the second one must find the item already
    // listed and add nothing.
    let state = move(create('othello', { map: [] }), { hinter: true, map: [] });
    state = move(state, { hinter: true, map: [] });
    expect(state.usedItems).toEqual(['hinter']);
  });

  // The first row sends no hints and must keep those from the start, while the minesweeper row
  // sends some and replaces them. In the dicey row the move's `winScore` of 99 is ignored, as the
  // target is read only when the game is created.
  it.each<[string, Record<string, unknown>, (s: GameState) => unknown, unknown]>([
    ['dotsAndBoxes', { map: { h: [2] }, player1Boxes: 1, player2Boxes: 0, row: 1, col: 2, dir: 'h' }, (s) => [s.dotsAndBoxes.lastMove, s.dotsAndBoxes.hints], [{ row: 1, col: 2, dir: 'h' }, { h: [9], v: [9] }]],
    ['minesweeper', { map: [[1]], row: 3, col: 4, hints: [[1]] }, (s) => [s.minesweeper.lastMove, s.minesweeper.hints], [{ row: 3, col: 4 }, [[1]]]],
    ['letterMash', { map: {}, seq: [1, 2], player1Score: 5 }, (s) => [s.letterMash.lastWord, s.letterMash.scores[1]], [{ seq: [1, 2], info: {} }, 5]],
    ['dicey', { winScore: 99, map: {}, card: 'k' }, (s) => [s.dicey.winScore, s.dicey.card], [20, 'k']],
  ])('applies a %s move', (game, extra, pick, expected) => {
    // One start record serves all four games: each takes the fields it knows, so dicey gets its 20
    // and dots and boxes its hints.
    const started = create(game, { map: {}, hints: { h: [9], v: [9] }, winScore: 20 });
    expect(pick(move(started, extra))).toEqual(expected);
  });
});

describe('the end of a game', () => {
  it('keeps the turn fields and stores the result', () => {
    // The turn fields get values unlike the initial ones, so a reset at the end of the game would
    // show.
    const running = { ...create('dotsAndBoxes', { map: {} }), isMyTurn: true, turnCounter: 4, fbCode: 3 };
    const after = run(
      G.finishGame('dotsAndBoxes', { ...base, status: 4, leftPlayer: OPP, winner: ME, rewards: { dCoins: 5 }, competitorInfo: { xp: 9 }, map: { b: [1] } }),
      running,
    );
    // The profile is merged, not replaced: `xp` comes from the end record and the username from
    // the start. The booster is 0 because the record carries none.
    expect(after).toMatchObject({
      gameStatus: 4,
      gameIsOver: true,
      winner: ME,
      isTied: false,
      leftPlayer: OPP,
      rewards: { dCoins: 5 },
      rewardBoosterCoef: 0,
      competitor: { _id: OPP, username: 'Opp', xp: 9 },
      isMyTurn: true,
      turnId: ME,
      turnCounter: 4,
      fbCode: 3,
    });
    expect(after.dotsAndBoxes.map).toEqual({ b: [1] });
  });

  it('shows the opponent\'s battleship map with its sea mine', () => {
    const after = run(
      G.finishGame('battleship', { ...base, status: 2, player2Map: { ships: [{ id: 'E' }], board: [[1]], sea_mine: { row: 0, col: 0 } } }),
      create('battleship'),
    );
    // The mine lies on a cell of value 1, hence the hit mark. Moves leave the opponent's board
    // unmarked; the end record is where its mine appears.
    expect(after.battleship.hitsMap.competitor).toEqual([['sea_mine_hit']]);
    expect(after.battleship.ships.competitor).toEqual([{ id: 'E' }]);
  });
});

describe('items and the other handlers', () => {
  // Two uses give two entries, while the hints hold only the latest data. Removal clears both and
  // pays no heed to the data sent along.
  it('lists an item once per use and drops every copy on removal', () => {
    let state = create('minesweeper', { map: [] });
    state = run(G.performGameItem('minesweeper', 'hinter', [[1]]), state);
    state = run(G.performGameItem('minesweeper', 'hinter', [[2]]), state);
    expect(state.usedItems).toEqual(['hinter', 'hinter']);
    expect(state.minesweeper.hints).toEqual([[2]]);
    state = run(G.performGameItem('minesweeper', 'hinter', 'ignored', true), state);
    expect(state.usedItems).toEqual([]);
    expect(state.minesweeper.hints).toEqual([]);
  });

  it.each<[string, PlainAction, (s: GameState) => unknown, unknown]>([
    ['othello hinter', G.performGameItem('othello', 'hinter', null), (s) => s.othello.hinter, true],
    ['dots hinter removed', G.performGameItem('dotsAndBoxes', 'hinter', null, true), (s) => s.dotsAndBoxes.hints, { h: [], v: [] }],
    ['rematch', G.rematchGame(), (s) => s.rematchRecieved, true],
    ['battleship placement sent', G.initDoneBattleship('competitor'), (s) => s.battleship.sentMaps, { user: false, competitor: true }],
    ['a suggested word', G.addWrongWord('zz', true), (s) => s.letterMash.wrongWords, { zz: true }],
    ['a word meaning', G.addWordMeaning('dog', 'pet'), (s) => s.letterMash.wordsMeanings, { dog: 'pet' }],
    ['clear', G.clearGame(), (s) => s, initialState],
  ])('%s', (_name, action, pick, expected) => {
    // The held game is othello in each row, though several actions name another one: the game in
    // the action decides which board changes.
    const before = create('othello', { map: [] });
    const snapshot = JSON.stringify(before);
    expect(pick(run(action, before))).toEqual(expected);
    // Guards against a handler writing into the state it was given. JSON leaves out undefined
    // fields, so `availableItems` is not covered.
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  it('keeps the same state for a type it does not handle', () => {
    const state = create('dicey');
    // `toBe` asks for the very same object, so an unrelated action causes no change to be noticed.
    expect(run({ type: 'CHAT_CLEAR' }, state)).toBe(state);
  });
});
