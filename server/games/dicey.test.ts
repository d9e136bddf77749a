// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { disconnectPeers, events, startTestServer } from '../testing.ts';
import { dicey, playableCards, type Cards, type DiceyState } from './dicey';
import { ofGame, player, playToEnd, type Loose } from './testing';
import { createRandom, type PlayerNumber } from './types';

/**
 * One random source serves the whole file, and `create` draws the seed of the dice from it. The
 * dice a test gets therefore depend on which states were built earlier, so its assertions must
 * hold for whatever is rolled.
 */
const rnd = createRandom(11);

/** Player 1 holds 2 and 3, player 2 holds 1 and 4. */
const CARDS: Cards = { 1: 2, 2: 1, 3: 1, 4: 2, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0 };

/** Player 1 to play with the dice given. */
function rolledState(dice: number[], change: Partial<DiceyState> = {}): DiceyState {
  // `change` is merged before the playable cards are worked out, so changed cards or scores count.
  // Passing `cards` also skips the random deal.
  const state = { ...dicey.create(rnd, { cards: CARDS }), ...change };
  // These fields override `change`, so a caller that wants `mustRoll: true` has to set it again on
  // the result. The deadline comes from the current clock, so a fake time must be set before this
  // call.
  return { ...state, dice, mustRoll: false, playable: playableCards(state, 1, dice), itemsLockTs: Date.now() + 10000 };
}

function play(state: DiceyState, player: PlayerNumber, move: unknown): DiceyState {
  const out = dicey.applyMove(state, player, move);
  // Throwing stops a test at the refused move itself, with its code, and narrows `out` to the
  // accepted outcome.
  if (!out.ok) throw new Error(`refused with ${out.fbCode}`);
  return out.state;
}

afterEach(() => {
  // Runs after a failed test too, so a faked `Date` cannot leak into the tests that follow.
  vi.useRealTimers();
});

describe('dicey rules', () => {
  it('deals 2 and 3 to one player and 1 and 4 to the other, the rest to the ground, and asks for a roll', () => {
    const hands = new Set<string>();
    for (let seed = 0; seed < 10; seed++) {
      const state = dicey.create(createRandom(seed));
      const { map } = dicey.view(state) as { map: { cards: Record<string, number> } };
      // Joins the owners of cards 2, 3, 1 and 4: "1122" means player 1 holds 2 and 3 while player
      // 2 holds 1 and 4.
      hands.add(`${map.cards['2']}${map.cards['3']}${map.cards['1']}${map.cards['4']}`);
      expect([5, 6, 7, 8, 9].map((n) => map.cards[String(n)])).toEqual([0, 0, 0, 0, 0]);
      expect(dicey.view(state)).toMatchObject({ mustRoll: true, playableCards: [], itemsLocked: true, winScore: 30 });
      expect(dicey.view(state)).not.toHaveProperty('card');
    }
    // Equality of the sets demands that both deals turn up within the ten seeds and that no other
    // split does.
    expect(hands).toEqual(new Set(['1122', '2211']));
  });

  // Columns are name, dice, player 1's score and expected cards. With 2 and 5 at score 29, the own
  // card 2 would make 31 and drops out, while 5 and 7 lie on the ground and stay. At 27 the own
  // card 3 makes exactly 30. Results come in card order, so dice 6 and 5 give 5, 6.
  it.each([
    ['either die or the sum', [2, 5], 0, [2, 5, 7]],
    ['no sum above 9', [6, 5], 0, [5, 6]],
    ['no own card past the win score', [2, 5], 29, [5, 7]],
    ['an own card that reaches it exactly', [3, 4], 27, [3, 4, 7]],
  ])('plays %s', (_name, dice, score, cards) => {
    expect(playableCards({ cards: CARDS, scores: { 1: score, 2: 0 }, winScore: 30 }, 1, dice)).toEqual(cards);
  });

  it('rolls two dice: a pair scores its number and rolls again, other dice offer their cards until the item deadline', () => {
    let pairs = 0;
    for (let seed = 0; seed < 40; seed++) {
      const state = dicey.create(createRandom(seed), { cards: CARDS });
      const out = dicey.applyMove(state, 1, { roll: true });
      if (!out.ok) throw new Error('refused');
      const [d0, d1] = out.state.dice;
      expect([d0, d1].every((d) => Number.isInteger(d) && d >= 1 && d <= 6)).toBe(true);
      expect(out.nextTurn).toBe(1);
      if (d0 === d1) {
        pairs += 1;
        // Scores start at 0, so a pair adds at most 6 here and cannot pass 30.
        expect(out).toMatchObject({ fbCode: 1, state: { mustRoll: true, playable: [], scores: { 1: d0 } } });
      } else {
        // The state before the roll serves for comparison because a roll without a pair changes
        // neither cards nor scores.
        expect(out).toMatchObject({ fbCode: 0, state: { mustRoll: false, playable: playableCards(state, 1, [d0, d1]) } });
        expect(out.state.itemsLockTs).toBeGreaterThan(Date.now());
      }
    }
    // Without this the pair branch could go untested unnoticed.
    expect(pairs).toBeGreaterThan(0);
  });

  it('gives a pair that passes the win score no points', () => {
    const state = rolledState([], { scores: { 1: 27, 2: 0 }, mustRoll: true });
    for (let seed = 0; seed < 200; seed++) {
      // `rolledState` has cleared `mustRoll`, so it is set again. Replacing `seed` gives each
      // round its own dice from the same position.
      const out = dicey.applyMove({ ...state, mustRoll: true, seed }, 1, { roll: true });
      // From 27 only pairs of 4, 5 or 6 pass 30; a pair of 3 would reach it exactly and win.
      if (out.ok && out.state.dice[0] === out.state.dice[1] && out.state.dice[0] > 3) {
        expect(out).toMatchObject({ fbCode: 1, state: { scores: { 1: 27 }, mustRoll: true } });
        return;
      }
    }
    throw new Error('no high pair in 200 rolls');
  });

  // Columns are name, dice, move, owner of the played card, scores and winner. The '7' row covers
  // a card sent as a one-digit string, which the rules turn into a number.
  it.each([
    ['an own card scores and stays', [2, 5], { card: 2 }, { 2: 1 }, { 1: 2, 2: 0 }, 0],
    ['a ground card moves over without points', [2, 5], { card: '7' }, { 7: 1 }, { 1: 0, 2: 0 }, 0],
    ["the opponent's card moves over", [1, 5], { card: 1 }, { 1: 1 }, { 1: 0, 2: 0 }, 0],
    ['exactly the win score wins', [3, 5], { card: 3 }, { 3: 1 }, { 1: 30, 2: 0 }, 1],
  ])('%s and passes the turn', (_name, dice, move, owners, scores, winner) => {
    const state = rolledState(dice, { scores: { 1: winner ? 27 : 0, 2: 0 } });
    const out = dicey.applyMove(state, 1, move);
    // The turn goes to player 2 even when the card wins, since every played card goes through the
    // same passing step.
    expect(out).toMatchObject({ ok: true, fbCode: 2, nextTurn: 2 });
    if (!out.ok) return;
    expect(out.state.cards).toMatchObject(owners);
    expect(out.state.scores).toEqual(scores);
    expect(dicey.view(out.state)).toMatchObject({ mustRoll: true, playableCards: [], card: Number(move.card) });
    expect(dicey.result(out.state)).toEqual(winner ? { winner: 1, isTied: false } : null);
  });

  it("wins by taking the opponent's last card", () => {
    // With card 4 moved to player 1, card 1 is the last one player 2 holds. Taking it wins
    // although the score is still 0.
    let state = rolledState([1, 3], { cards: { ...CARDS, 4: 1 } });
    state = play(state, 1, { card: 1 });
    expect(dicey.result(state)).toEqual({ winner: 1, isTied: false });
  });

  // -1 is a move the rules refuse in the current state, 400 a move out of turn, 416 a malformed
  // move. The turn is checked before the move's content, hence 400 for player 2's roll.
  it.each([
    ['a card the dice do not give', rolledState([2, 5]), 1, { card: 3 }, -1],
    ['a second roll before a card', rolledState([2, 5]), 1, { roll: true }, -1],
    ['a card before the roll', dicey.create(rnd, { cards: CARDS }), 1, { card: 2 }, -1],
    ['a pass while a card can be played', rolledState([2, 5]), 1, { pass: true }, -1],
    ['a move out of turn', rolledState([2, 5]), 2, { roll: true }, 400],
    ['no move at all', rolledState([2, 5]), 1, null, 416],
  ])('refuses %s', (_name, state, mover, move, fbCode) => {
    expect(dicey.applyMove(state, mover as PlayerNumber, move)).toEqual({ ok: false, fbCode });
  });

  it('passes the turn with no card when none can be played, at the item deadline', () => {
    // 6 and 5 give only player 1's own cards 5 and 6, which would both pass the win score.
    const stuck = rolledState([6, 5], { cards: { ...CARDS, 5: 1, 6: 1 }, scores: { 1: 26, 2: 0 } });
    expect(stuck.playable).toEqual([]);
    expect(dicey.deadline!(stuck)).toBe(stuck.itemsLockTs);
    expect(dicey.botMove(stuck, 1, rnd)).toEqual({ pass: true });
    const out = dicey.applyMove(stuck, 1, { pass: true });
    // Passing shares code 0 with a plain roll; the changed turn tells them apart.
    expect(out).toMatchObject({ ok: true, fbCode: 0, nextTurn: 2 });
    if (out.ok) expect(dicey.view(out.state)).not.toHaveProperty('card');
    expect(dicey.deadline!(rolledState([2, 5]))).toBeNull();
  });

  it('rerolls both dice or one until the item deadline', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const state = rolledState([2, 5]);
    const both = dicey.useItem!(state, 1, 'reroll', null, rnd);
    expect(both).toMatchObject({ ok: true, response: { rolledDices: expect.any(Array), playableCards: expect.any(Array) } });
    const one = dicey.useItem!(state, 1, 'reroll_one', { index: '1' }, rnd);
    if (!one.ok) throw new Error('refused');
    expect(one.state.dice[0]).toBe(2);
    expect(one.response).toEqual({ rolledDices: one.state.dice, playableCards: one.state.playable });
    // The first die stays 2, so a new 2 makes a pair (code 1) and any other number an ordinary
    // roll (code 0).
    expect(one.fbCode).toBe(one.state.dice[1] === 2 ? 1 : 0);
    expect(dicey.useItem!(state, 1, 'reroll_one', { index: 2 }, rnd)).toEqual({ ok: false, code: 604 });
    expect(dicey.useItem!(dicey.create(rnd), 1, 'reroll', null, rnd)).toEqual({ ok: false, code: 613 });
    // This is exactly the deadline set by `rolledState`, and the item is already refused at that
    // moment, not only after it.
    vi.setSystemTime(1_000_000 + 10_000);
    expect(dicey.useItem!(state, 1, 'reroll', null, rnd)).toEqual({ ok: false, code: 613 });
  });

  it.each([1, 2, 3, 4])('the bots play a whole game to a winner (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = dicey.create(random);
    // The cap makes a game that never ends fail on the missing result instead of hanging, and
    // `play` throws if a bot picks an illegal move.
    for (let i = 0; i < 2000 && !dicey.result(state); i++) state = play(state, dicey.turn(state), dicey.botMove(state, dicey.turn(state), random));
    const result = dicey.result(state);
    expect(result).not.toBeNull();
    const winner = result!.winner as PlayerNumber;
    const loser = winner === 1 ? 2 : 1;
    expect(state.scores[winner] === 30 || !Object.values(state.cards).includes(loser)).toBe(true);
  });
});

describe('dicey over the socket', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 20, botMoveMs: 1 });
  });
  afterEach(async () => {
    disconnectPeers();
    await server.close();
  });

  // Mirrors the order of the rules: roll when asked, pass only when no card is playable, otherwise
  // play the lowest one.
  const choose = (record: Loose) => {
    if (record.mustRoll) return { roll: true };
    if (record.playableCards.length === 0) return { pass: true };
    return { card: record.playableCards[0] };
  };

  it('is played against the bot to "gameOver", the bot rolling and playing in separate records', async () => {
    server.control!.seedRandom(7);
    const me = await player(server);
    await me.peer.invoke('dicey', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    expect(game).toMatchObject({ status: 1, mustRoll: true, map: { rolledDices: [] }, player1Score: 0, player2Score: 0, winScore: 30 });
    const { records, end } = await playToEnd(me, 'dicey', game, choose);
    for (const record of records) {
      expect(record.fbCode === 2).toBe('card' in record);
      if (record.fbCode === 2) expect(record).toMatchObject({ mustRoll: true, turn: record.turn });
    }
    // A bot roll leaves the turn with the bot, so both this record and the one before must name
    // it. A pass also lacks code 2 but hands the turn over, which excludes it.
    const botRolls = records.filter((r, i) => i > 0 && r.fbCode !== 2 && records[i - 1].turn === game.competitor && r.turn === game.competitor);
    expect(botRolls.length).toBeGreaterThan(0);
    const { winner } = end;
    const winnerNumber = winner === game.player1 ? 1 : 2;
    const loserNumber = winnerNumber === 1 ? 2 : 1;
    const cards = Object.values(end.map.cards);
    expect(end[`player${winnerNumber}Score`] === 30 || !cards.includes(loserNumber)).toBe(true);
  });

  it('deals and rolls the same again after the control seeds the random source again', async () => {
    const me = await player(server);
    const firstRoll = async () => {
      // Seeding comes before each new game, so the deal and the dice both start from the same
      // position; the compared map holds both.
      server.control!.seedRandom(42);
      await me.peer.invoke('dicey', { newGame: { bot: true } });
      const { data: game } = await me.newGame.next();
      await me.peer.invoke('dicey', { gameAction: { gameId: game.gameId, roll: true } });
      const { map } = (await me.actions.next(ofGame(game.gameId))).data;
      await me.peer.invoke('leaveGame', { game: 'dicey', gameId: game.gameId, competitor: game.competitor });
      return map;
    };
    expect(await firstRoll()).toEqual(await firstRoll());
  });

  it('rerolls for coins after a roll, and refuses before one', async () => {
    const me = await player(server);
    await me.peer.invoke('dicey', { newGame: { bot: true } });
    const { data: game } = await me.newGame.next();
    const used = events(me.peer, 'useItem');
    const use = (itemId: string, data: unknown = null) => me.peer.invoke('dicey', { useItem: { gameId: game.gameId, itemId, data } });
    await use('reroll');
    expect((await used.next()).data).toMatchObject({ ok: false, code: 613, coins: 100 });
    server.control!.pauseBot(game.gameId);
    // A pair demands another roll and allows no item, so rolling repeats until code 0 leaves dice
    // that can be rerolled.
    for (;;) {
      await me.peer.invoke('dicey', { gameAction: { gameId: game.gameId, roll: true } });
      const rolled = (await me.actions.next(ofGame(game.gameId))).data;
      if (rolled.fbCode === 0) break;
    }
    await use('reroll_one', { index: '0' });
    const { data } = await used.next();
    // The refused item cost nothing, so 100 coins less the price of 5 leaves 95.
    expect(data).toMatchObject({ ok: true, coins: 95, response: { rolledDices: expect.any(Array), playableCards: expect.any(Array) } });
    expect((await me.actions.next(ofGame(game.gameId))).data).toMatchObject({ map: { rolledDices: data.response.rolledDices } });
  });
});
