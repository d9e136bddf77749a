// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, events, register, startTestServer } from '../testing.ts';
import { createLetterMash, readPath, wordsOnBoard, type LetterMashOptions, type LetterMashState } from './letterMash';
import { ofGame, player, playToEnd, type Loose } from './testing';
import { letterMashLanguage } from './index';
import { createRandom, type PlayerNumber } from './types';

/**
 * Tests the letter-mash rules on a fixed 4 × 4 board, then games and HTTP calls against a running
 * server, then the choice of language and the items. The direct tests start from `game`, which
 * takes overrides such as scores or turn, and pass a returned state on to the next move. The
 * socket game rebuilds a state from a record and lets the rules' own bot choose. `rnd` is one
 * running sequence, so new tiles depend on the tests run before, and the checks name none of them.
 */
const rnd = createRandom(2);
const english = createLetterMash('en');

// c a t s
// o x q z
// d o g j
// q q q q
const BOARD = ['cats', 'oxqz', 'dogj', 'qqqq'].map((row) => [...row]);
/**
 * The options come last, so a test that gives `bonuses` replaces the default x3 on the a of 'cats'
 * rather than adding to it.
 */
const game = (options: LetterMashOptions = {}) => english.create(rnd, { board: BOARD, bonuses: { '0:1': 'x3' }, ...options });

/**
 * Makes a move that has to succeed and gives the next state, so calls can be nested; a refusal
 * fails the test with its code.
 */
function play(state: LetterMashState, player: PlayerNumber, seq: string[], word?: string): LetterMashState {
  const out = english.applyMove(state, player, { seq, word });
  if (!out.ok) throw new Error(`refused with ${out.fbCode}`);
  return out.state;
}

describe('letter mash rules', () => {
  // Cells are 'row:col'. A step may be diagonal, as 0:0 to 1:1, but can't skip a cell or come back
  // to one; 4:0 lies below the last row, 3, and a number isn't a cell.
  it.each([
    [['0:0', '0:1', '1:1'], true],
    [['0:0', '1:1', '2:2', '3:3'], true],
    [['0:0', '0:2'], false],
    [['0:0', '0:1', '0:0'], false],
    [['0:0', '4:0'], false],
    [['0:0', 7], false],
  ])('takes %j as a path: %s', (seq, valid) => {
    expect(readPath(seq) !== null).toBe(valid);
  });

  it('scores a word by its letters and bonuses, replaces its tiles and passes the turn', () => {
    const state = game();
    const out = english.applyMove(state, 1, { seq: ['0:0', '0:1', '0:2'], word: 'CAT' });
    expect(out).toMatchObject({ ok: true, fbCode: 1, nextTurn: 2 });
    if (!out.ok) return;
    // C 3 + A 1 × 3 + T 1.
    expect(out.state.scores).toEqual({ 1: 7, 2: 0 });
    expect(out.state.words[1]).toEqual([{ word: 'CAT', score: 7 }]);
    expect(out.state.board.slice(1)).toEqual(BOARD.slice(1));
    expect(out.state.board[0][3]).toBe('s');
    // The x3 is used up with its cell, yet two bonuses are on the board afterwards, so the move
    // also puts out new ones.
    expect(Object.keys(out.state.bonuses)).toHaveLength(2);
    expect(out.state.bonuses['0:1']).toBeUndefined();
    expect(english.view(out.state)).toMatchObject({ seq: ['0:0', '0:1', '0:2'], wordInfo: { word: 'CAT', score: 7 }, player1Score: 7 });
  });

  describe('refusals', () => {
    // Player 1 played CAT, player 2 played DOG; player 1 to move on the original board.
    const base = () => ({ ...game(), words: { 1: [{ word: 'CAT', score: 5 }], 2: [{ word: 'DOG', score: 5 }] } });

    // The code -1 serves both a broken path and a word that differs from its tiles. Where `word`
    // is undefined the path alone gives the word: 0:0, 1:0, 1:1 reads 'cox'. The player's own word
    // is sent as 'cat' against the recorded 'CAT', so the comparison has to ignore case.
    it.each([
      ['a path of cells that do not touch', ['0:0', '0:2', '0:3'], undefined, -1],
      ['a word the path does not spell', ['0:0', '0:1', '0:2'], 'cot', -1],
      ['a word too short', ['0:0', '0:1'], undefined, -5],
      ['a word not in the list', ['0:0', '1:0', '1:1'], undefined, -2],
      ['its own word again', ['0:0', '0:1', '0:2'], 'cat', -4],
      ["the opponent's word", ['2:0', '2:1', '2:2'], 'DOG', -3],
    ])('refuses %s', (_name, seq, word, fbCode) => {
      const state = base();
      expect(english.applyMove(state, 1, { seq, word })).toEqual({ ok: false, fbCode });
      // Out of turn the same moves all give 400, so the turn has to be checked before the path and
      // the word.
      expect(english.applyMove(state, 2, { seq, word })).toEqual({ ok: false, fbCode: 400 });
    });

    it.each([null, {}, { seq: 'CAT' }])('answers %j with 416', (move) => {
      expect(english.applyMove(base(), 1, move)).toEqual({ ok: false, fbCode: 416 });
    });
  });

  it('records an empty path as a round without a word, and deals a new board', () => {
    const out = english.applyMove(game(), 1, { seq: [] });
    expect(out).toMatchObject({ ok: true, nextTurn: 2 });
    if (!out.ok) return;
    // A pass is listed as '-' with 0 points, which keeps both players' word lists in step, one
    // entry a round.
    expect(english.view(out.state)).toMatchObject({ player1Words: [{ word: '-', score: 0 }], seq: [], wordInfo: {}, player1Score: 0 });
    expect(out.state.board).not.toEqual(BOARD);
  });

  it('plays the round out once the win score is reached, so the second player has a last chance', () => {
    let state = game({ winScore: 10, scores: { 1: 8, 2: 0 } });
    // CAT brings 8 + 7 = 15 and passes the win score of 10, but player 2 has still to answer. The
    // empty path then closes the round, and 15 to 0 decides.
    state = play(state, 1, ['0:0', '0:1', '0:2']);
    expect(english.result(state)).toBeNull();
    state = play(state, 2, []);
    expect(english.result(state)).toEqual({ winner: 1, isTied: false });
    expect(english.applyMove(state, 1, { seq: [] }).fbCode).toBe(410);

    let tied = game({ winScore: 10, scores: { 1: 8, 2: 15 } });
    tied = play(play(tied, 1, ['0:0', '0:1', '0:2']), 2, []);
    expect(english.result(tied)).toEqual({ winner: 0, isTied: true });

    // With `winType` 1 the same 15 points end the game at once, without the answering move.
    const first = play(game({ winScore: 10, scores: { 1: 8, 2: 0 }, winType: 1 }), 1, ['0:0', '0:1', '0:2']);
    expect(english.result(first)).toEqual({ winner: 1, isTied: false });
  });

  it('accepts a common Persian word on a Persian board', () => {
    const persian = createLetterMash('fa');
    const state = persian.create(rnd, { board: [['kaf', 'te', 'alef', 'be'], ['ye', 'ye', 'ye', 'ye'], ['ye', 'ye', 'ye', 'ye'], ['ye', 'ye', 'ye', 'ye']], bonuses: {} });
    const out = persian.applyMove(state, 1, { seq: ['0:0', '0:1', '0:2', '0:3'], word: 'کتاب' });
    expect(out).toMatchObject({ ok: true, state: { scores: { 1: 7 } } });
    expect(persian.configuration().lettersInfo).toMatchObject({ kaf: { id: 'kaf', letter: 'ک', score: 2 } });
  });

  it('finds only common words along real paths for the bot, and passes when there are none', () => {
    const found = wordsOnBoard(game());
    expect(found.map((f) => f.word)).toEqual(expect.arrayContaining(['cat', 'cats', 'dog']));
    for (const { word, cells } of found) {
      expect(readPath(cells.map(([r, c]) => `${r}:${c}`))).not.toBeNull();
      expect(cells.map(([r, c]) => BOARD[r][c]).join('')).toBe(word);
    }
    const move = english.botMove(game(), 1, rnd);
    expect(english.applyMove(game(), 1, move).ok).toBe(true);
    const blank = english.create(rnd, { board: ['qqqq', 'qqqq', 'qqqq', 'qqqq'].map((r) => [...r]) });
    expect(english.botMove(blank, 1, rnd)).toEqual({ seq: [] });
  });

  it.each([1, 2])('the bots play a whole game to its end (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = english.create(random);
    // The limit of 100 moves turns a game that doesn't end into a failure below instead of an
    // endless loop.
    for (let i = 0; i < 100 && !english.result(state); i++) {
      state = play(state, english.turn(state), english.botMove(state, english.turn(state), random)!.seq, undefined);
    }
    expect(english.result(state)).not.toBeNull();
    expect(state.words[1]).toHaveLength(state.words[2].length);
  });
});

describe('letter mash over the socket', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  it('is played against the bot to "gameOver" with words found on the board the records show', async () => {
    const me = await player(server);
    await me.peer.invoke('letterMash', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    expect(game).toMatchObject({ status: 1, winScore: 60, winType: 2, meaning: true, player1Words: [], map: { bonuses: expect.any(Object) } });
    // Rebuilds the position from what a client can see. The word lists go in because a word from
    // either list is refused when played again. The move is asked for player 1 whichever seat the
    // client has, as the rebuilt state starts with that player.
    const choose = (record: Loose) => {
      const state = english.create(rnd, { board: record.map.board, bonuses: record.map.bonuses, words: { 1: record.player1Words, 2: record.player2Words } });
      const move = english.botMove(state, 1, rnd)!;
      return { seq: move.seq, word: move.word ?? '' };
    };
    const { records, end } = await playToEnd(me, 'letterMash', game, choose);
    expect(Math.max(end.player1Score, end.player2Score)).toBeGreaterThanOrEqual(60);
    // A record names the player to move next, so those with the client's turn follow a bot move;
    // at least one of them must hold a word and not a pass.
    const botWords = records.filter((r) => r.turn === me.id && r.seq.length > 0);
    expect(botWords.length).toBeGreaterThan(0);
    expect(end.player1Words).toHaveLength(end.player2Words.length);

    // The call itself is answered with ok even though the move is refused; the refusal comes as an
    // action, and the ended game, 410, takes precedence over the bad word.
    const bad = (await me.peer.invoke('letterMash', { gameAction: { gameId: game.gameId, seq: ['0:0'], word: 'x' } })) as Loose;
    expect(bad).toEqual({ ok: true });
    expect((await me.actions.next(ofGame(game.gameId))).data).toMatchObject({ fbCode: 410 });
  });

  it('items cost coins, change the board for the player as a neutral move and the bonus comes once a game', async () => {
    const me = await player(server);
    await me.peer.invoke('letterMash', { newGame: { bot: true } });
    let { data: game } = await me.newGame.next();
    // If the bot opens, its move is awaited and laid over the first record, so that the items
    // below are used in the client's turn.
    if (game.turn !== me.id) game = { ...game, ...(await me.actions.next(ofGame(game.gameId))).data };
    server.control!.pauseBot(game.gameId);
    const used = events(me.peer, 'useItem');
    const use = (itemId: string) => me.peer.invoke('letterMash', { useItem: { gameId: game.gameId, itemId, data: null } });
    await use('shuffle');
    const shuffled = (await used.next()).data;
    expect(shuffled).toMatchObject({ ok: true, coins: 90, response: { map: { board: expect.any(Array) } } });
    // An item reaches the client a second time as an action with code 0, an empty path and the
    // turn unchanged, and its map must equal the one in the item's response.
    const record = (await me.actions.next(ofGame(game.gameId))).data;
    expect(record).toMatchObject({ fbCode: 0, turn: me.id, seq: [], map: shuffled.response.map });
    await use('add_bonus');
    expect((await used.next()).data).toMatchObject({ ok: true, coins: 70 });
    await use('add_bonus');
    expect((await used.next()).data).toMatchObject({ ok: false, code: 610, coins: 70 });
  });

  it.each([
    ['/game/dictionary', { word: 'CAT' }, { ok: true, data: { word: 'CAT', meaning: expect.stringMatching(/^\(n\.\) feline mammal/) } }],
    ['/game/dictionary', { word: 'CATZQ' }, { ok: false, code: 'WORD_MEANING_NOT_EXISTS' }],
    ['/game/suggest-word', { word: 'CATZ' }, { ok: true }],
    ['/game/dictionary', {}, { ok: false, code: 'REQUIRED_FIELDS' }],
    ['/game/suggest-word', { word: 'x'.repeat(33) }, { ok: false, code: 'REQUIRED_FIELDS' }],
  ])('answers %s %j', async (path, body, reply) => {
    const { token } = await register(server);
    expect((await authPost(server, path, token, body)).body).toEqual(reply);
  });
});

describe('the letter mash language of a server', () => {
  // The server's own setting wins over the interface language, and a value other than 'fa' gives
  // English, as 'de' does.
  it.each([
    [{}, 'en'],
    [{ LOCALIZATION_LANGUAGE: 'fa' }, 'fa'],
    [{ LOCALIZATION_LANGUAGE: 'fa', SERVER_LETTERMASH_LANGUAGE: 'en' }, 'en'],
    [{ LOCALIZATION_LANGUAGE: 'en', SERVER_LETTERMASH_LANGUAGE: 'fa' }, 'fa'],
    [{ SERVER_LETTERMASH_LANGUAGE: 'de' }, 'en'],
  ])('%j gives %s', (env, language) => {
    expect(letterMashLanguage(env)).toBe(language);
  });
});

describe('letter mash items', () => {
  // Sorted letters compare two boards by their tiles, whatever the places, which shows that a
  // shuffle neither loses nor adds one. `flat` makes a new array, so the sort leaves the board as
  // it was.
  const letters = (s: LetterMashState) => s.board.flat().sort().join('');

  it.each([
    ['replace', (before: LetterMashState, after: LetterMashState) => {
      expect(after.board.flat()).not.toEqual(before.board.flat());
      expect(after.bonuses).toEqual(before.bonuses);
    }],
    ['shuffle', (before: LetterMashState, after: LetterMashState) => {
      expect(after.board.flat()).not.toEqual(before.board.flat());
      expect(letters(after)).toBe(letters(before));
      expect(after.bonuses).toEqual(before.bonuses);
    }],
    ['add_bonus', (before: LetterMashState, after: LetterMashState) => {
      expect(after.board).toEqual(before.board);
      const added = Object.keys(after.bonuses).filter((k) => !Object.hasOwn(before.bonuses, k));
      expect(added).toHaveLength(1);
      expect(after.bonuses[added[0]]).toBe('x3');
    }],
  ] as const)('%s changes the board as it says and keeps the turn', (itemId, check) => {
    const before = game({ turn: 1 });
    const outcome = english.useItem!(before, 1, itemId, null, rnd);
    if (!outcome.ok) throw new Error(`refused with ${outcome.code}`);
    check(before, outcome.state);
    expect(outcome).toMatchObject({ fbCode: 0, moveFields: { seq: [] }, response: { map: { board: outcome.state.board, bonuses: outcome.state.bonuses } } });
    expect(outcome.state.turn).toBe(1);
    expect(outcome.state.words).toEqual(before.words);
  });

  it('is refused out of turn, after the end, for an unknown item and without a free cell for a bonus', () => {
    // A bonus on all 16 cells leaves no place for another, which gives 606; an unknown item gives
    // 605, and a wrong turn or an ended game 613.
    const full = Object.fromEntries(BOARD.flatMap((row, r) => row.map((_, c) => [`${r}:${c}`, 'x2'])));
    expect(english.useItem!(game({ turn: 1 }), 2, 'shuffle', null, rnd)).toEqual({ ok: false, code: 613 });
    expect(english.useItem!({ ...game({ turn: 1 }), over: true }, 1, 'shuffle', null, rnd)).toEqual({ ok: false, code: 613 });
    expect(english.useItem!(game({ turn: 1 }), 1, 'reroll', null, rnd)).toEqual({ ok: false, code: 605 });
    expect(english.useItem!(game({ turn: 1, bonuses: full }), 1, 'add_bonus', null, rnd)).toEqual({ ok: false, code: 606 });
  });
});
