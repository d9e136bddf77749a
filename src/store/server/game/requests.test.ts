/*
 * Exercises the game request and game listener thunks against a world made by bootGameWorld, with
 * a store, a socket and a fake server. A test scripts the acknowledgement with fake.answer,
 * dispatches a thunk, lets pending work run with flush, and then plays the server's side with
 * fake.serverEmit for events or push for a user's channels. The outcome helper records how a
 * promise stands without awaiting it, so a request that must stay open can be checked as pending.
 * The clock is fake, so long time-outs pass as soon as a test advances it.
 */
import { bootGameWorld, flush, outcome, gameRecord, type GameWorld } from './testWorld';

let w: GameWorld;

beforeEach(async () => {
  // The fake clock comes before the world, so timers started while it boots are under the test's
  // control too.
  vi.useFakeTimers();
  w = await bootGameWorld();
});
afterEach(() => {
  w.Socket.disconnect();
  vi.useRealTimers();
});

/**
 * Puts an othello game in the slice without any request or listener; tests that need the listeners
 * dispatch setGameListeners as well.
 */
function startGameInSlice(fields: Record<string, unknown> = {}) {
  w.store.dispatch(w.creators.game.createGame('othello', gameRecord(fields)));
}

describe('newGame', () => {
  it('asks for a random game, hands the acknowledgement to the overlay and resolves once the game is in the slice', async () => {
    // The acknowledgement has to be scripted before the dispatch, and it alone does not resolve
    // the request: that takes the newGame event sent further down.
    w.fake.answer('othello', { ok: true, data: { amt: 20000, displayBotOption: 0 } });
    const request = outcome(w.store.dispatch(w.actions.newGame('othello')));
    await flush();
    expect(w.sent('othello')).toEqual([{ newGame: { bot: false } }]);
    expect(w.matchMaking).toContainEqual({ call: 'setOptions', arg: { amt: 20000, displayBotOption: 0 } });
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord() });
    await flush();
    expect(request.state).toBe('resolved');
    expect(w.store.getState().game).toMatchObject({ currentGame: 'othello', gameId: 'g1', isMyTurn: true, availableItems: ['hinter'] });
    expect(w.listening('newGame')).toBe(false);
    expect(w.watched('newGameError')).toBe(false);
  });

  // The list in each row holds competitor, isResponse and isRematch, followed by the time allowed,
  // the label of the text and the cancel event expected.
  it.each([
    ['random', [null, false, false], 60000, 'error.request_game_timeout', 'cancelRequest'],
    ['friendly', ['f1', false, false], 60000, 'error.REJECT_GAME_REQUEST', 'cancelRequest'],
    ['answer to a friend', ['f1', true, false], 60000, 'error.REJECT_GAME_REQUEST', 'cancelRequest'],
    ['rematch', [null, false, true], 50000, 'error.LATE_REMATCH', 'cancelRematch'],
  ] as const)('a %s request gives up after its time with its text and sends one cancel', async (_kind, args, ms, label, cancelEvent) => {
    w.fake.answer('othello', { ok: true, data: {} });
    startGameInSlice({ status: 2 });
    const [competitor, isResponse, isRematch] = args;
    const request = outcome(w.store.dispatch(w.actions.newGame('othello', competitor, isResponse, isRematch)));
    // One step stops a millisecond short, at 59999 for a 60000 ms limit, and the next lands on it,
    // so a limit that is shorter or longer fails the test.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(request.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toEqual({ state: 'rejected', value: { message: w.t(label) } });
    expect(w.sent(cancelEvent)).toHaveLength(1);
    // A rematch that runs out keeps the game g1 in the slice; the other kinds leave a slice with
    // no game id.
    expect(w.store.getState().game.gameId).toBe(isRematch ? 'g1' : '');
  });

  // The number counts the cancelRequest events: one when the promise itself is cancelled, two when
  // newGameCancel does it.
  it.each([
    ['cancelling its promise', 1],
    ['newGameCancel', 2],
  ])('cancelled by %s, a request never settles and keeps its listeners 2000 ms', async (how, cancels) => {
    w.fake.answer('othello', { ok: true, data: { amt: 1000 } });
    const promise = w.store.dispatch(w.actions.newGame('othello'));
    const request = outcome(promise);
    await flush();
    if (how === 'newGameCancel') await w.store.dispatch(w.actions.newGameCancel('othello', null));
    else promise.cancel();
    await flush();
    expect(w.sent('cancelRequest')).toEqual(Array(cancels).fill({ game: 'othello', competitor: null }));

    // These steps fall on either side of the 2000 ms for which a cancelled request still listens,
    // so a removal that comes early or late is noticed.
    await vi.advanceTimersByTimeAsync(1990);
    expect(['newGameError', 'game-request-error', 'randomGameReqStatus'].map(w.watched)).toEqual([true, true, true]);
    expect(w.listening('newGame')).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(['newGameError', 'game-request-error', 'randomGameReqStatus'].map(w.watched)).toEqual([false, false, false]);
    expect(w.listening('newGame')).toBe(false);
    // An event after the removal must change nothing. The 120000 ms also run past the 60000 ms
    // limit of a random request, which shows that no time-out rejects it after the cancel.
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord() });
    await vi.advanceTimersByTimeAsync(120000);
    expect(request.state).toBe('pending');
    expect(w.store.getState().game.currentGame).toBe('');
  });

  // The second search starts while the first still has a clean-up due: 2000 ms after a cancel, or
  // in a timer right after an answer. That clean-up must not take down the channels and the
  // handler that now belong to the second search.
  it.each([
    ['cancelled', 1990],
    ['answered', 0],
  ])('a search made again before the last one, %s, keeps its own channels and handler', async (how, wait) => {
    w.fake.answer('othello', { ok: true, data: {} });
    const first = w.store.dispatch(w.actions.newGame('othello'));
    const settled = outcome(first);
    await flush();
    if (how === 'cancelled') {
      first.cancel();
      await flush();
    } else {
      w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ gameId: 'g0' }) });
      // No timer may run before the next request: the answered request's clean-up is one.
      for (let i = 0; i < 50 && settled.state === 'pending'; i++) await Promise.resolve();
      expect(settled.state).toBe('resolved');
    }
    const again = outcome(w.store.dispatch(w.actions.newGame('othello')));
    await vi.advanceTimersByTimeAsync(wait + 20);
    expect(['newGameError', 'randomGameReqStatus'].map(w.watched)).toEqual([true, true]);
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ gameId: 'g2' }) });
    await flush();
    expect(again.state).toBe('resolved');
    expect(w.store.getState().game.gameId).toBe('g2');
  });

  // The first two channels reject with the message as received, while a refused
  // randomGameReqStatus turns into the string 'Repeat' rather than its code 7.
  it.each([
    ['game-request-error', { code: 'NO_TICKET' }, { code: 'NO_TICKET' }],
    ['newGameError', { data: { code: 'X' } }, { data: { code: 'X' } }],
    ['randomGameReqStatus', { ok: false, code: 7 }, 'Repeat'],
  ])('fails with a message on %s and clears the slice', async (topic, message, failure) => {
    w.fake.answer('othello', { ok: true, data: {} });
    startGameInSlice();
    const request = outcome(w.store.dispatch(w.actions.newGame('othello', null, false, false, true)));
    await flush();
    w.push(topic, message);
    await flush();
    expect(request).toEqual({ state: 'rejected', value: failure });
    expect(w.store.getState().game.currentGame).toBe('');
  });

  it('says in words, not the server\'s code, that an interrupted search starts over', async () => {
    w.fake.answer('othello', { ok: true, data: {} });
    startGameInSlice();
    outcome(w.store.dispatch(w.actions.newGame('othello', null, false, false, true)));
    await flush();
    w.push('randomGameReqStatus', { ok: false, code: 'SEARCH_INTERRUPTED' });
    await flush();
    expect(w.toasts.map((t) => (typeof t === 'object' ? t.text : t))).toEqual([w.t('game.caption.search_interrupted')]);
  });

  it.each([
    ['inactive', 'minesweeper', 'caption.game_is_inactive'],
    ['too new for this app', 'dicey', 'caption.update_game_to_play'],
  ])('refuses a game that is %s before anything is sent', async (_why, game, label) => {
    const request = outcome(w.store.dispatch(w.actions.newGame(game)));
    await flush();
    expect(request).toEqual({ state: 'rejected', value: { message: w.t(label, { game: w.t(`game.${game}.title`) }) } });
    expect(w.fake.invoked.filter((i) => !i.event.startsWith('#'))).toEqual([]);
  });

  it.each([
    ['REACH_MAX_GAME_LIMIT', 1],
    ['REQUIRED_FIELDS', 1],
    ['NO_TICKET', 0],
  ])('an acknowledgement with %s restarts the app %i times, after the store is on disk', async (code, restarts) => {
    w.fake.answer('othello', { ok: false, code });
    await flush();
    // The version 4.3.21 serves as a marker: it enters the store just before the request, and a
    // restart record containing it shows that the store was written before the app restarted.
    w.store.dispatch(w.creators.core.fillConfigs({ games: { dotsAndBoxes: { version: '4.3.21' } } }));
    const request = outcome(w.store.dispatch(w.actions.newGame('othello')));
    await flush();
    // The rejection is the raw acknowledgement for all three codes; they differ in the restart
    // alone.
    expect(request).toEqual({ state: 'rejected', value: { ok: false, code } });
    expect(w.restarts).toHaveLength(restarts);
    if (restarts) expect(w.restarts[0]).toContain('4.3.21');
  });

  it('keeps the campaign prefix of the last fresh request through a rematch', async () => {
    w.fake.answer('othello', { ok: true, data: {} });
    // The requests in this test are not awaited, so each one catches its own rejection to keep it
    // from surfacing as unhandled.
    w.store.dispatch(w.actions.newGame('othello', null, false, false, true, { isDulmar: true })).catch(() => undefined);
    await flush();
    expect(w.sent('othello')).toEqual([{ newGame: { bot: true, isDulmar: true } }]);
    expect(w.actions.GameActionsState.campaignPrefix).toBe('dulmar_');
    startGameInSlice({ status: 2 });
    w.store.dispatch(w.actions.newGame('othello', null, false, true)).catch(() => undefined);
    await flush();
    expect(w.actions.GameActionsState.campaignPrefix).toBe('dulmar_');
    // No flush comes between this dispatch and the check: a fresh request without campaign flags
    // must reset the prefix synchronously.
    w.store.dispatch(w.actions.newGame('othello')).catch(() => undefined);
    expect(w.actions.GameActionsState.campaignPrefix).toBe('');
  });
});

describe('play-count analytics', () => {
  // The count is of games already played, so the new one is count + 1: 9 gives the tenth game,
  // which is in [3, 10], and 4 gives the fifth, which is not. Without a list a default applies,
  // which holds 3 for othello and 5 for battleship; with an empty list nothing is counted.
  it.each([
    ['othello', [3, 10], 9, 'play_random_othello_10'],
    ['othello', [3, 10], 4, null],
    ['othello', undefined, 2, 'play_random_othello_3'],
    ['othello', [], 4, null],
    ['battleship', undefined, 4, 'play_random_battleship_5'],
  ])('%s with the list %j after %i random games', async (game, playCountsLog, count, name) => {
    const track = vi.spyOn(w.Analytics, 'eventTrack');
    w.store.dispatch(w.creators.core.fillConfigs({ games: { [game]: { status: 1, items: [], playCountsLog } } }));
    w.store.dispatch(w.creators.user.updateGamesInfo({ [game]: { competitionResults: { random: { count } } } }));
    w.fake.answer(game, { ok: true, data: {} });
    w.store.dispatch(w.actions.newGame(game)).catch(() => undefined);
    await flush();
    w.fake.serverEmit('newGame', { ok: true, ns: game, data: gameRecord() });
    await flush();
    // Other randomGames events may be tracked along the way; the trailing number, as in
    // play_random_othello_10, picks out the counted ones.
    const counted = track.mock.calls.filter(([category, event]) => category === 'randomGames' && /_\d+$/.test(event)).map(([, event]) => event);
    expect(counted).toEqual(name ? [name] : []);
  });
});

describe('friendly games', () => {
  // A refusal ends the request at once. An acceptance only keeps it going, since the request is
  // resolved by the arrival of the game itself.
  it.each([
    [false, { state: 'rejected', value: { code: 'REJECT_GAME_REQUEST' } }],
    [true, { state: 'pending' }],
  ])("the friend's answer accept=%s", async (accept, expected) => {
    w.fake.answer('othello', { ok: true, data: {} });
    const request = outcome(w.store.dispatch(w.actions.newGame('othello', 'f1')));
    await flush();
    expect(w.sent('othello')).toEqual([{ newGame: { competitor: 'f1' } }]);
    w.push('friendly-game-response', { ok: true, data: { accept } });
    await flush();
    expect(request).toEqual(expected);
    if (accept) {
      w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ competitor: 'f1' }) });
      await flush();
      expect(request.state).toBe('resolved');
    }
  });

  it.each([true, false])('answering a request with accept=%s drops it and, on accept, waits for the game', async (accept) => {
    w.store.dispatch(w.creators.user.modifyGameReq('add', 'othello', { requester: 'r1', username: 'Rex' }));
    const answer = outcome(w.store.dispatch(w.actions.friendlyGameResponse('othello', 'r1', accept)));
    await flush();
    expect(w.sent('friendly-game-response')).toEqual([{ requester: 'r1', game: 'othello', accept }]);
    expect(w.store.getState().user.gameRequests).toEqual([]);
    expect(w.sent('othello')).toEqual([]);
    expect(answer.state).toBe(accept ? 'pending' : 'resolved');
    if (accept) {
      // With r1 as player1 and holder of the turn, the user comes out as number 2 and it is not
      // their move.
      w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ player1: 'r1', competitor: 'r1', turn: 'r1' }) });
      await flush();
      expect(answer.state).toBe('resolved');
      expect(w.store.getState().game).toMatchObject({ gameId: 'g1', userNumber: 2, isMyTurn: false });
    }
  });
});

describe('rematch requests', () => {
  async function inGame() {
    startGameInSlice();
    await w.store.dispatch(w.actions.setGameListeners('othello', gameRecord()));
  }

  it('from the opponent of the game on the board marks the slice, and a second one is not seen', async () => {
    await inGame();
    w.push('rematchRequest', { ok: true, data: { gameId: 'g1', competitor: 'c1', username: 'Bea' } });
    await flush();
    expect(w.store.getState().game.rematchRecieved).toBe(true);
    // The same request for g0 becomes a notification in a later test; here the first request has
    // already marked the slice, and the queue stays empty.
    w.push('rematchRequest', { ok: true, data: { gameId: 'g0', competitor: 'c9' } });
    await flush();
    expect(w.NotificationManager._notifQueue).toEqual([]);
  });

  it('after games in a row, one request is one notification, watched once', async () => {
    for (const gameId of ['g1', 'g2', 'g3']) {
      startGameInSlice({ gameId });
      await w.store.dispatch(w.actions.setGameListeners('othello', gameRecord({ gameId })));
    }
    // The cast reaches the socket's own map of watchers. Its keys start with the user's shortId,
    // s1, and one entry after three games shows that the watchers of earlier rounds did not pile
    // up.
    expect((w.Socket as unknown as { watchers: Map<string, unknown[]> }).watchers.get('s1/rematchRequest')).toHaveLength(1);
    w.push('rematchRequest', { ok: true, data: { gameId: 'g0', competitor: 'c9', username: 'Cal' } });
    await flush();
    expect(w.NotificationManager._notifQueue).toHaveLength(1);
  });

  it('after battleship games in a row, the opponent\'s placement is watched once and marks the game on the board', async () => {
    for (const gameId of ['g1', 'g2', 'g3']) {
      w.store.dispatch(w.creators.game.createGame('battleship', gameRecord({ gameId })));
      await w.store.dispatch(w.actions.setGameListeners('battleship', gameRecord({ gameId })));
    }
    expect((w.Socket as unknown as { watchers: Map<string, unknown[]> }).watchers.get('s1/competitorInitDone')).toHaveLength(1);
    // The message names the last game, g3: the single watcher left must serve the game on the
    // board, not the one for which a watcher was first set.
    w.push('competitorInitDone', { ok: true, data: { gameId: 'g3' } });
    await flush();
    expect(w.store.getState().game.battleship.sentMaps.competitor).toBe(true);
  });

  it('for an earlier game becomes a notification that, accepted with no game in the slice, asks for that game', async () => {
    await inGame();
    w.push('rematchRequest', { ok: true, data: { gameId: 'g0', competitor: 'c9', username: 'Cal' } });
    await flush();
    expect(w.actions.GameActionsState.rematchRequestGameId).toBe('g0');
    const [item] = w.NotificationManager._notifQueue;
    expect(item).toMatchObject({
      type: 'gameRequest',
      competitor: { _id: 'c9', username: 'Cal' },
      text: w.t('game.caption.received_rematch_request', { game: w.t('game.othello.title') }),
    });
    // With the slice cleared, the g0 sent on accepting can only come from what was kept when the
    // request arrived.
    w.store.dispatch(w.creators.game.clearGame());
    item.onAccept?.();
    await flush();
    expect(w.sent('rematch')).toEqual([{ gameId: 'g0', game: 'othello' }]);
    expect(w.matchMaking.map((m) => m.call)).toContain('show');
  });
});

describe('a game that arrives', () => {
  it('while a move waits replaces the board and the move fails', async () => {
    startGameInSlice();
    await w.store.dispatch(w.actions.setGameListeners('othello', gameRecord()));
    // The move is acknowledged but gets no gameAction event, so it is still waiting when the next
    // game comes.
    w.fake.answer('othello', { ok: true });
    const move = outcome(w.store.dispatch(w.actions.gameAction('othello', { row: '0', col: '1' })));
    w.store.dispatch(w.actions.getNewGame('random')).catch(() => undefined);
    await flush();
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ gameId: 'g2' }) });
    await flush();
    expect(move).toEqual({ state: 'rejected', value: expect.objectContaining({ name: 'BadConnectionError' }) });
    expect(w.store.getState().game.gameId).toBe('g2');
  });

  it('opens the board in a task after the one that put it in the store, and not over a board opened meanwhile', async () => {
    // The world's own instances: it loads its modules afresh.
    const AppConfig = (await import('../../../app/config/AppConfig')).default;
    const TutorialManager = (await import('../../../app/services/TutorialManager')).default;
    const RootNavigation = (await import('../../../app/services/RootNavigation')).default;
    TutorialManager.activeStep = AppConfig.TUTORIAL_CHECKPOINT;
    let route = 'home';
    vi.spyOn(RootNavigation, 'getCurrentRoute').mockImplementation(() => ({ name: route }));
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    // How often the board had been opened once the task that stored the game, microtasks and all, was over.
    const openedWithTheGame: number[] = [];
    let stored = false;
    // The subscriber runs inside the dispatch that stores g1 and takes its sample once, behind two
    // microtasks queued from there.
    const stop = w.store.subscribe(() => {
      if (stored || w.store.getState().game.gameId !== 'g1') return;
      stored = true;
      queueMicrotask(() => queueMicrotask(() => openedWithTheGame.push(navigate.mock.calls.length)));
    });
    w.store.dispatch(w.actions.getNewGame('random')).catch(() => undefined);
    await flush();
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord() });
    await flush();
    stop();
    // The 0 shows that the board was still closed when those microtasks had run; the next check
    // shows that it was opened once afterwards.
    expect(openedWithTheGame).toEqual([0]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('gameBoard', { gameKey: 'othello' });

    // A board opened by other means after the next game was stored, before its own opening came.
    const later = w.store.subscribe(() => {
      // The route changes in a microtask after g2 is stored, ahead of the task that would open the
      // board, so the opening finds gameBoard current and the count stays at 1.
      if (w.store.getState().game.gameId === 'g2') queueMicrotask(() => (route = 'gameBoard'));
    });
    w.fake.serverEmit('newGame', { ok: true, ns: 'othello', data: gameRecord({ gameId: 'g2' }) });
    await flush();
    later();
    expect(w.store.getState().game.gameId).toBe('g2');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('with ok false fails the wait and the request', async () => {
    w.fake.answer('othello', { ok: true, data: {} });
    const request = outcome(w.store.dispatch(w.actions.newGame('othello', null, false, false, true)));
    await flush();
    // The failure reaches the request as the whole event, with its code, although the
    // acknowledgement had been accepted.
    w.fake.serverEmit('newGame', { ok: false, code: 'NO_OPPONENT' });
    await flush();
    expect(request).toEqual({ state: 'rejected', value: { ok: false, code: 'NO_OPPONENT' } });
  });
});
