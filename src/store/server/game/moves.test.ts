/*
 * Checks the game actions against a fake socket and a faked clock. Before each test a new world is
 * booted; a test usually puts game "g1" into the store with its listeners, starts an action
 * without awaiting it, and then plays the server by emitting events or pushing on channels.
 * outcome records how an action's promise stands, so that "still pending" can be checked too, and
 * flush lets the queued work run between two steps. Waiting times are passed by advancing the
 * clock, to the millisecond where a limit matters.
 */
import AppConfig from '../../../app/config/AppConfig';
import { bootGameWorld, flush, outcome, gameRecord, ME, type GameWorld } from './testWorld';

/**
 * Replaced before each test, so helpers and tables must read it when they run, not when they are
 * defined.
 */
let w: GameWorld;

beforeEach(async () => {
  // The clock is faked before the boot, so timers started while booting are on it as well.
  vi.useFakeTimers();
  w = await bootGameWorld();
  // This merely acknowledges that the event was received; the result of a move comes later, as a
  // separate "gameAction" event.
  w.fake.answer('othello', { ok: true });
  w.fake.answer('letterMash', { ok: true });
});
afterEach(() => {
  // The socket closes while the clock is still faked, before real timers return for the next test.
  w.Socket.disconnect();
  vi.useRealTimers();
});

/**
 * Puts a game into the store and then sets its listeners, both from the same fields. The game id
 * must be in the slice for the listeners to accept its events.
 */
async function running(game = 'othello', fields: Record<string, unknown> = {}) {
  w.store.dispatch(w.creators.game.createGame(game, gameRecord(fields)));
  await w.store.dispatch(w.actions.setGameListeners(game, gameRecord(fields)));
}

/**
 * Plays the server's answer to a move. The given data is spread last, so a test can replace "g1"
 * with another game's id.
 */
const answer = (data: Record<string, unknown>) => w.fake.serverEmit('gameAction', { ok: true, data: { gameId: 'g1', ...data } });

/**
 * An accepted move that passes the turn to the opponent. The counts agree with the map: four cells
 * hold 1 and one holds 2; a test that overrides a count does not change the map.
 */
const moved = (fields: Record<string, unknown> = {}) =>
  gameRecord({
    fbCode: 1,
    turn: 'c1',
    map: [
      [0, 1, 0, 0],
      [0, 1, 1, 0],
      [0, 1, 2, 0],
      [0, 0, 0, 0],
    ],
    player1Disks: 4,
    player2Disks: 1,
    ...fields,
  });

describe('gameAction', () => {
  it('sends the move with no time-out of its acknowledgement, applies its answer, and keeps applying the opponent’s moves', async () => {
    await running();
    // Not awaited: the promise stays open until an answer is emitted below.
    const move = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    await flush();
    const sent = w.fake.invoked.filter((i) => i.event === 'othello');
    expect(sent.map((i) => i.data)).toEqual([{ gameAction: { gameId: 'g1', row: '0', col: '1' } }]);
    // More than a day, 86,400,000 ms, so the acknowledgement's limit cannot end the move before
    // the move's own time-out does.
    expect(sent[0].ackTimeout).toBeGreaterThan(24 * 3600 * 1000);
    // An accepted answer of another game must not settle this move. One millisecond before the
    // time-out it is still pending.
    answer({ fbCode: 1, turn: 'x', gameId: 'other-game' });
    await vi.advanceTimersByTimeAsync(AppConfig.SOCKET_TIMEOUT - 1);
    expect(move.state).toBe('pending');

    answer(moved());
    await flush();
    expect(move.state).toBe('resolved');
    expect(w.store.getState().game).toMatchObject({ isMyTurn: false, turnCounter: 1, othello: { disks: { 1: 4, 2: 1 } } });
    // The move has settled by now, so this checks that later events are still applied: the counter
    // goes from 1 to 2 and the turn comes back.
    answer(moved({ turn: ME.id, player2Disks: 3 }));
    await flush();
    expect(w.store.getState().game).toMatchObject({ isMyTurn: true, turnCounter: 2, othello: { disks: { 2: 3 } } });
  });

  // The third column is the part of the slice that a refusal may change. A refused word is noted
  // in wrongWords, while the othello refusals change nothing.
  it.each([
    ['othello', -1, {}],
    ['othello', 400, {}],
    ['letterMash', -2, { letterMash: { wrongWords: { CAT: false } } }],
  ])('a %s refusal %i shows its text, rejects with it and changes nothing else', async (game, fbCode, change) => {
    await running(game);
    const before = w.store.getState().game;
    const move = outcome(w.store.dispatch(w.actions.gameAction(game, { row: '1', col: '1', word: 'CAT' })));
    await flush();
    answer({ fbCode, turn: ME.id, status: 1 });
    await flush();
    const text = w.t(`error.game.${game}.${fbCode}`);
    expect(move).toEqual({ state: 'rejected', value: { fbCode, message: text } });
    expect(w.toasts).toEqual([{ text, type: 'error' }]);
    const after = w.store.getState().game;
    expect(after).toMatchObject(change);
    // Puts the old letterMash part back before comparing, as that part was checked on its own
    // above; the rest of the slice has to be equal.
    expect({ ...after, letterMash: before.letterMash }).toEqual(before);
  });

  it('an opponent move before my first one is applied, and a refusal there only shows a toast', async () => {
    // The opponent begins, so these events meet the listener of setGameListeners and no move of
    // mine is waiting. That is why the refusal has no promise to reject.
    await running('othello', { turn: 'c1' });
    answer({ fbCode: 416 });
    answer(moved({ turn: ME.id }));
    await flush();
    expect(w.toasts).toEqual([{ text: w.t('error.game.othello.416'), type: 'error' }]);
    expect(w.store.getState().game).toMatchObject({ isMyTurn: true, othello: { disks: { 1: 4 } } });
  });

  it('after 410 no later move of the game is applied', async () => {
    await running();
    w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })).catch(() => undefined);
    await flush();
    // The refusal also rejects the move, which the catch above absorbs. The valid answer after it
    // must find no listener, so the counter stays 0.
    answer({ fbCode: 410 });
    answer(moved());
    await flush();
    expect(w.store.getState().game.turnCounter).toBe(0);
  });

  // Code 1 clears the used hint, whereas code 0 keeps it. In the second case the answer also
  // leaves the turn with me.
  it.each([
    [1, []],
    [0, ['hinter']],
  ])('a move with code %i made while the hint is on leaves usedItems %j', async (fbCode, left) => {
    await running();
    // Switches the hint on directly in the store, without a use sent to the server.
    w.store.dispatch(w.creators.game.performGameItem('othello', 'hinter', null));
    w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' }));
    await flush();
    answer(moved({ fbCode, turn: fbCode === 0 ? ME.id : 'c1' }));
    await flush();
    expect(w.store.getState().game.usedItems).toEqual(left);
  });

  it('a move whose answer is lost with its connection fails on the next connection, and the board takes moves again', async () => {
    await running();
    const lost = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    await flush();
    expect(lost.state).toBe('pending');

    // 1006 is the WebSocket code for a connection that ended without a close frame. The move was
    // made on an open connection, so it has no connection to let pass and fails on the first new
    // one.
    w.fake.drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.fake.opened).toBe(2);
    expect(lost).toEqual({ state: 'rejected', value: expect.objectContaining({ name: 'BadConnectionError' }) });

    // The new connection has to be authenticated before the next move can be sent on it.
    w.Socket.authenticate('token');
    await flush();
    const next = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    await flush();
    answer(moved());
    await flush();
    expect(next.state).toBe('resolved');
  });

  it('a move without an answer fails after the socket time-out on a connection that stays; a late answer is still applied', async () => {
    await running();
    const silent = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    await flush();
    await vi.advanceTimersByTimeAsync(AppConfig.SOCKET_TIMEOUT - 1);
    expect(silent.state).toBe('pending');
    // This last millisecond completes the time-out. The move rejects without a toast, unlike a
    // refusal.
    await vi.advanceTimersByTimeAsync(1);
    expect(silent).toEqual({ state: 'rejected', value: expect.objectContaining({ name: 'TimeoutError' }) });
    expect(w.toasts).toEqual([]);

    // The time-out settled the promise but did not end the listening, so the late answer still
    // updates the board.
    answer(moved());
    await flush();
    expect(w.store.getState().game).toMatchObject({ isMyTurn: false, turnCounter: 1 });
    const next = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '2', col: '3' })));
    await flush();
    answer(moved({ turn: ME.id }));
    await flush();
    expect(next.state).toBe('resolved');
  });

  it('a move queued while a connection opens waits on that connection', async () => {
    await running();
    // Holds the new connection in "connecting". A move made now lets one connection pass: opening
    // it lowers the count from 1 to 0 and the move stays pending; a further connection would fail
    // it.
    w.fake.autoOpen = false;
    w.fake.drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.Socket.state).toBe('connecting');
    const move = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    w.fake.open();
    await flush();
    expect(move.state).toBe('pending');
    w.Socket.authenticate('token');
    await flush();
    answer(moved());
    await flush();
    expect(move.state).toBe('resolved');
  });
});

describe('must-restart codes', () => {
  // The actions are wrapped in functions because w has no value yet when this table is built.
  it.each([
    ['gameAction', 'othello', () => w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '0' }))],
    ['gameInit', 'initGame', () => w.store.dispatch(w.actions.gameInit('othello', 'c1', { ships: [] }))],
    ['leaveGame', 'leaveGame', () => w.store.dispatch(w.actions.leaveGame('othello', 'g1', { _id: 'c1', username: 'Bea' }))],
  ])('%s restarts the app after the store is on disk', async (_name, event, action) => {
    await running();
    w.fake.answer(event, { ok: false, code: 'REACH_MAX_GAME_PER_PLAYER_LIMIT' });
    // A mark that is in the store alone until it is saved. Finding "7.7.7" in what the restart
    // recorded shows that saving came first.
    w.store.dispatch(w.creators.core.fillConfigs({ games: { dotsAndBoxes: { version: '7.7.7' } } }));
    const result = outcome(action());
    await flush();
    // The refused reply reaches the caller unchanged, although the app restarts.
    expect(result).toEqual({ state: 'rejected', value: { ok: false, code: 'REACH_MAX_GAME_PER_PLAYER_LIMIT' } });
    expect(w.restarts).toHaveLength(1);
    expect(w.restarts[0]).toContain('7.7.7');
  });
});

describe('battleship placement', () => {
  it('marks my side on the acknowledgement, the other side on its channel, and starts the game on "initDone"', async () => {
    await running('battleship', { status: 6 });
    const init = outcome(w.store.dispatch(w.actions.gameInit('battleship', 'c1', { ships: [{ ship: 'A', row: 0, col: 0, dir: 0 }] })));
    await flush();
    expect(w.sent('initGame')).toEqual([{ game: 'battleship', data: { ships: [{ ship: 'A', row: 0, col: 0, dir: 0 }] }, competitor: 'c1', gameId: 'g1' }]);
    // The acknowledgement marks my side alone; the promise goes on waiting for "initDone".
    expect(w.store.getState().game.battleship.sentMaps).toEqual({ user: true, competitor: false });
    w.push('competitorInitDone', { ok: true, data: { gameId: 'g1' } });
    await flush();
    expect(w.store.getState().game.battleship.sentMaps).toEqual({ user: true, competitor: true });
    const map = { ships: [], board: [[0]] };
    w.fake.serverEmit('initDone', { ok: true, data: { gameId: 'g1', status: 1, turn: ME.id, player1Map: map, player2Map: map } });
    await flush();
    expect(init.state).toBe('resolved');
    expect(w.store.getState().game).toMatchObject({ gameStatus: 1, competitor: { _id: 'c1', username: 'Bea' }, battleship: { hitsMap: { user: [[0]] } } });
  });

  it('fails with the label of a newGameError code', async () => {
    await running('battleship', { status: 6 });
    const init = outcome(w.store.dispatch(w.actions.gameInit('battleship', 'c1', { ships: [] })));
    await flush();
    // This failure comes over a channel, not as the answer to the call, and rejects with the bare
    // label instead of an object.
    w.push('newGameError', { data: { code: 'LATE_READY' } });
    await flush();
    expect(init).toEqual({ state: 'rejected', value: w.t('error.game.battleship.LATE_READY') });
  });
});

describe('items', () => {
  // A failure can sit at two levels: on the event itself, or in the data of an event that is ok.
  // Both must lead to the label of their own code.
  it.each([
    ['the event fails', { ok: false, code: 602 }, 602],
    ['its data fails', { ok: true, data: { ok: false, code: 610, gameId: 'g1' } }, 610],
  ])('a use fails when %s, with the item label', async (_why, event, code) => {
    await running();
    const use = outcome(w.store.dispatch(w.actions.useItem('othello', 'hinter')));
    await flush();
    w.fake.serverEmit('useItem', event);
    await flush();
    expect(use).toEqual({ state: 'rejected', value: { message: w.t(`error.gameItems.${code}`) } });
  });

  it('a use applies the response and the coins, or gives up after 10000 ms', async () => {
    await running();
    const use = outcome(w.store.dispatch(w.actions.useItem('othello', 'hinter')));
    await flush();
    expect(w.sent('othello')).toEqual([{ useItem: { gameId: 'g1', itemId: 'hinter', data: null } }]);
    // The coins are the new balance, not a difference: the user's balance becomes 70.
    w.fake.serverEmit('useItem', { ok: true, data: { ok: true, gameId: 'g1', response: null, coins: 70 } });
    await flush();
    expect(use.state).toBe('resolved');
    expect(w.store.getState().game.usedItems).toEqual(['hinter']);
    expect(w.store.getState().user.assets.coins).toBe(70);

    const late = outcome(w.store.dispatch(w.actions.useItem('othello', 'hinter')));
    // No event is emitted for this second use, so the 10000 ms alone end it.
    await vi.advanceTimersByTimeAsync(10000);
    expect(late).toEqual({ state: 'rejected', value: expect.objectContaining({ name: 'TimeoutError' }) });
  });
});

describe('the end of a game', () => {
  // A won game as the server reports it. The coins are the balance after the game, 120, while
  // dCoins is the 20 gained in it; the store must show 120 and not add the gain again.
  const end = { gameId: 'g1', status: 2, winner: ME.id, isTied: false, rewards: { dCoins: 20 }, xp: { level: 3 }, gameInfo: { xp: 1 }, coins: 120 };

  it('"gameOver" applies the balances and the result once, then stops listening', async () => {
    // The ticket count is not part of the "gameOver" data; it comes from this separate answer.
    w.fake.answer('ticketsInfo', { ok: true, tickets: { count: 4 } });
    await running();
    w.fake.serverEmit('gameOver', { ok: true, data: end });
    await flush();
    const { game, user } = w.store.getState();
    expect(game).toMatchObject({ gameIsOver: true, winner: ME.id, rewards: { dCoins: 20 } });
    expect(user).toMatchObject({ assets: { coins: 120, tickets: { count: 4 } }, xp: { level: 3 }, gamesInfo: { othello: { xp: 1 } } });
    expect(w.listening('gameOver')).toBe(false);
  });

  it('leaves nothing of the game listening or watching, so that nothing holds its record', async () => {
    // Battleship is used because it also watches the opponent's placement channel, which othello
    // does not need.
    await running('battleship');
    // Checked before the end as well, or the three false values below would prove nothing.
    expect([w.listening('gameAction'), w.watched('competitorInitDone')]).toEqual([true, true]);
    w.fake.serverEmit('gameOver', { ok: true, data: end });
    await flush();
    expect(w.store.getState().game.gameIsOver).toBe(true);
    expect([w.listening('gameAction'), w.listening('gameOver'), w.watched('competitorInitDone')]).toEqual([false, false, false]);
  });

  it('a quest score inside the required score queues the quest notification in front', async () => {
    await running();
    // The score starts at 1 of 10. The game reports a total of 4 with a gain of 3, which fits 1 +
    // 3 and stays within the required 10.
    w.store.dispatch(w.creators.user.modifyQuestStatus({ score: 1, requiredScore: 10, startDate: 'd' }));
    w.fake.serverEmit('gameOver', { ok: true, data: { ...end, bsScore: 4, rewards: { dBsScore: 3 } } });
    await flush();
    expect(w.store.getState().user.questStatus).toMatchObject({ score: 4, requiredScore: 10 });
    // Index 0 is the front of the queue.
    expect(w.NotificationManager._notifQueue[0]).toMatchObject({ type: 'quest', score: 4, dScore: 3, requiredScore: 10, timeout: 4000 });
  });

  it('getGameResult asks for the game in the slice and applies its answer', async () => {
    w.fake.answer('othello', { ok: true });
    await running();
    // Called without arguments: the game and its id come from the slice, which is why "g1" appears
    // in the sent data.
    const result = outcome(w.store.dispatch(w.actions.getGameResult()));
    await flush();
    expect(w.sent('othello')).toEqual([{ gameResult: { gameId: 'g1' } }]);
    // The acknowledgement has already come; the promise resolves with this event.
    w.fake.serverEmit('gameResult', { ok: true, data: end });
    await flush();
    expect(result.state).toBe('resolved');
    expect(w.store.getState().game.winner).toBe(ME.id);
  });
});

describe('leaving', () => {
  it('resolves when the server names the running game; the end comes with "gameOver"', async () => {
    w.fake.answer('leaveGame', { ok: true, data: { gameId: 'g1' } });
    await running();
    const left = outcome(w.store.dispatch(w.actions.leaveGame('othello', 'g1', { _id: 'c1', username: 'doviviv' })));
    await flush();
    expect(w.sent('leaveGame')).toEqual([{ game: 'othello', gameId: 'g1', competitor: 'c1' }]);
    // The acknowledgement naming "g1" is enough to resolve. The slice is not marked as over, since
    // no "gameOver" was emitted.
    expect(left.state).toBe('resolved');
    expect(w.store.getState().game.gameIsOver).toBe(false);
  });
});

describe('the in-game chat', () => {
  it('after games in a row against strangers, a message of the opponent arrives once', async () => {
    // Three activations for the same player share one channel. If their watchers added up, the
    // single message pushed below would appear three times.
    for (let game = 0; game < 3; game++) w.store.dispatch(w.actions.activateInGameChat({ _id: 'c1', username: 'Bea' }));
    w.push('randomChat', { _id: 'c1', type: 'text', msg: 'gl', data: {} });
    await flush();
    expect(w.store.getState().chat.messagesWindow.map((m) => m.text)).toEqual(['gl']);
  });
});
