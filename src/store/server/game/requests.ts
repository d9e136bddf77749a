/*
 * Starts games against a friend, a bot or a random player, and ends the wait when a request is
 * refused, cancelled or times out. newGame sends the request, watches the user's error channels
 * and hands over to getNewGame, whose "newGame" listener puts the game in the slice and opens the
 * board. Answering a friend goes through newGame too, but without sending a fresh request. The
 * pending promise and the campaign prefix are shared through GameActionsState, and a serial number
 * ties delayed clean-up to its own request.
 */
import Analytics from '../../../app/services/Analytics';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Localization from '../../../app/texts/Localization';
import { cancellable } from '../../../app/config/cancellable';
import RootNavigation from '../../../app/services/RootNavigation';
import TutorialManager from '../../../app/services/TutorialManager';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import { Socket, emit, listen, watch, type SocketReply } from '../../../app/network/Socket';
import { CoreActionCreators } from '../../actions/core';
import { GameActionCreators } from '../../actions/game';
import { UserActionCreators } from '../../actions/user';
import { routeName } from '../routes';
import { emitRequest, isRecord, type CancellableThunk, type Rec, type ServerThunk } from '../support';
import { failPendingMoves } from './connection';
import { setGameListeners } from './listeners';
import { registerGameRequests } from './registry';
import {
  GameActionsState,
  activeItemIds,
  dataOf,
  gameConfig,
  gameTitle,
  requestKind,
  restartOnFatal,
  versionBelow,
  type RequestKind,
} from './state';

export const REMATCH_REQUEST_TIMEOUT = 50000;

/** Extra fields of a fresh request: the campaign flags. */
export interface GameRequestOptions {
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
  [field: string]: unknown;
}

/**
 * The first flag set wins, so options with both isFenrik and isDulmar give "fenrik_".
 */
function prefixOf(options: GameRequestOptions): string {
  if (options.isFenrik) return 'fenrik_';
  if (options.isDulmar) return 'dulmar_';
  if (options.isSorvane) return 'sorvane_';
  return '';
}

/**
 * A competitor takes precedence over a rematch: a rematch called with a competitor waits
 * FRIENDLY_GAME_REQUEST_TIMEOUT and reports the friendly label, while one without waits 50000 ms.
 */
function timeoutOf(competitor: unknown, isRematch: boolean): { ms: number; label: string } {
  if (competitor) return { ms: AppConfig.FRIENDLY_GAME_REQUEST_TIMEOUT, label: 'error.REJECT_GAME_REQUEST' };
  if (isRematch) return { ms: REMATCH_REQUEST_TIMEOUT, label: 'error.LATE_REMATCH' };
  return { ms: AppConfig.RANDOM_GAME_REQUEST_TIMEOUT, label: 'error.request_game_timeout' };
}

/** Counts game requests, so that a request's late clean-up leaves alone what a later one watches. */
let requestSerial = 0;

/**
 * Asks for a game and resolves once it is in the game slice. The promise is also kept as the
 * pending request; cancelling it asks the servers to drop the request.
 */
export function newGame(
  game: string,
  competitor: string | null = null,
  isResponse = false,
  isRematch = false,
  bot = false,
  options: GameRequestOptions = {},
  tutorial = false,
): CancellableThunk<void> {
  return (dispatch, getState) => {
    const { user, core } = getState();
    const { shortId } = user;
    const config = gameConfig(core, game);
    const kind = requestKind(competitor, bot);
    const channel = (topic: string) => `${shortId}/${topic}`;
    let cancelled = false;
    const serial = ++requestSerial;

    const request = cancellable<void>((signal) => new Promise<void>((resolve, reject) => {
      // Failure, success, abort and timeout compete to end the request. The first sets this flag
      // and the rest return early, so the outcome is decided once.
      let done = false;
      let timer: ReturnType<typeof setTimeout> | null = null;

      const cleanUp = () => {
        const drop = () => {
          // A request made since owns these channels and the "newGame" handler now.
          if (serial !== requestSerial) return;
          Socket.unwatch(channel('friendly-game-response'));
          Socket.off('newGame');
          Socket.unwatch(channel('game-request-error'));
          Socket.unwatch(channel('newGameError'));
          Socket.unwatch(channel('randomGameReqStatus'));
        };
        // After a cancel or timeout the channels and the "newGame" handler stay for a while, so a
        // game arriving in that window is still started by getNewGame's listener. Otherwise the
        // clean-up runs in the next task.
        setTimeout(drop, cancelled ? AppConfig.CANCEL_REQUEST_GAME_TIMEOUT : 0);
      };
      const end = () => {
        done = true;
        if (timer !== null) clearTimeout(timer);
      };
      const fail = (failure: unknown) => {
        if (done) return;
        end();
        // Only a failure drops these three. On success the game's listeners have just been set by
        // getNewGame, so succeed leaves them alone.
        Socket.off('gameOver');
        Socket.unwatch(channel('rematchRequest'));
        Socket.unwatch(channel('randomChat'));
        // A rematch keeps the finished game in the slice, and a further rematch request can read
        // its gameId from there.
        if (!isRematch) dispatch(GameActionCreators.clearGame());
        reject(failure);
        cleanUp();
      };
      const succeed = () => {
        if (done) return;
        end();
        resolve();
        cleanUp();
      };
      // Must run before cleanUp, which reads the cancelled flag to choose its delay. The replies
      // to these emits are ignored.
      const cancelStep = () => {
        cancelled = true;
        if (isRematch) {
          Socket.unwatch(channel('rematchRequest'));
          emit('cancelRematch', { game, gameId: getState().game.gameId }, () => undefined);
        } else {
          emit('cancelRequest', { game, competitor }, () => undefined);
        }
      };

      // A minimum version that is missing or not a string sets no limit. Parts compare as numbers,
      // so app 1.9.0 is below 1.10.0 (9 - 10 is negative) and is turned away.
      const minVersion = typeof config.minAppVersion === 'string' ? config.minAppVersion : '';
      if (minVersion && versionBelow(AppConfig.APP_VERSION, minVersion)) {
        return fail({ message: Localization.t('caption.update_game_to_play', { game: gameTitle(game) }) });
      }
      const { INACTIVE, REMOVED } = AppConfig.GAMES.CORE.STATUS;
      // Like the version check, this comes before the timer, the watchers and the request, so a
      // game that can't be played never reaches the server.
      if (config.status === INACTIVE || config.status === REMOVED) {
        return fail({ message: Localization.t('caption.game_is_inactive', { game: gameTitle(game) }) });
      }

      // Cancelling marks the request done without calling fail, so the slice is not cleared and
      // later replies or errors are ignored.
      signal.addEventListener('abort', () => {
        if (done) return;
        end();
        cancelStep();
        cleanUp();
      });
      timer = setTimeout(() => {
        if (done) return;
        // Tells the server first: this sets the cancelled flag, so the clean-up that fail starts
        // uses the longer delay.
        cancelStep();
        fail({ message: Localization.t(timeoutOf(competitor, isRematch).label) });
      }, timeoutOf(competitor, isRematch).ms);

      watch(channel('game-request-error'), (message) => fail(message));
      watch(channel('newGameError'), (message) => fail(message));
      watch(channel('randomGameReqStatus'), (message) => {
        // Only an explicit ok of false ends the search; other messages on this channel leave it
        // running.
        if (!isRecord(message) || message.ok !== false) return;
        // The server's own code is no text for a player: the search starts over, and the toast says so.
        NotificationManager.showToast({ text: Localization.t('game.caption.search_interrupted'), hideAfter: 2000 });
        fail('Repeat');
      });

      if (!isResponse && !isRematch) {
        // A competitor wins over the tutorial flag. The bot flag and the options travel only in
        // the last form, where an options field of the same name would replace bot.
        let payload: Rec;
        if (competitor) payload = { newGame: { competitor } };
        else if (tutorial) payload = { newTutorialGame: {} };
        else payload = { newGame: { bot, ...options } };
        // Set before sending because getNewGame reads it when the game arrives. Responses and
        // rematches don't set it, so they report under the prefix of the last fresh request.
        GameActionsState.campaignPrefix = prefixOf(options);
        const prefix = GameActionsState.campaignPrefix;
        emitRequest(game, payload).then(
          (reply) => {
            if (kind === 'random') MatchMakingManager.setOptions(isRecord(reply.data) ? reply.data : {});
            void Analytics.eventTrack(`${kind}Games`, `${prefix}request_${kind}_${game}`);
          },
          (failure: unknown) => {
            restartOnFatal(failure);
            fail(failure);
          },
        );
        if (competitor) {
          // One answer is enough, so the watch ends on the first. An acceptance does nothing more
          // here, as the game itself comes with "newGame"; a message without data.accept counts as
          // a refusal.
          watch(channel('friendly-game-response'), (message) => {
            Socket.unwatch(channel('friendly-game-response'));
            const accept = isRecord(message) && isRecord(message.data) && message.data.accept;
            if (!accept) fail({ code: 'REJECT_GAME_REQUEST' });
          });
        }
      } else if (isRematch) {
        // Falls back to the remembered id when the slice no longer holds a game.
        const gameId = getState().game.gameId || GameActionsState.rematchRequestGameId;
        emitRequest('rematch', { gameId, game }).catch((failure: unknown) => fail(failure));
      }

      // The listener is registered in the same synchronous run as the request, so no reply can be
      // handled before it exists. An error event rejects this promise and so ends in fail.
      dispatch(getNewGame(kind)).then(succeed, fail);
    }));
    GameActionsState.pendingGameRequest = request;
    return request;
  };
}

/**
 * Keyed by the random games counted before this one, so the suffix is one higher. An entry without
 * games applies to every game.
 */
const RANDOM_PLAY_MILESTONES: Record<number, { suffix: number; games?: string[] }> = {
  2: { suffix: 3 },
  4: { suffix: 5, games: ['battleship', 'letterMash'] },
  6: { suffix: 7, games: ['battleship', 'letterMash'] },
  9: { suffix: 10, games: ['battleship', 'letterMash'] },
};

function trackRandomPlayCount(userGames: Record<string, Rec>, config: Rec, ns: string, prefix: string): void {
  const info = userGames[ns];
  const results = isRecord(info) && isRecord(info.competitionResults) ? info.competitionResults : undefined;
  const random = results && isRecord(results.random) ? results.random : undefined;
  if (!random || typeof random.count !== 'number') return;
  const count = random.count;
  const log = Array.isArray(config.playCountsLog) ? config.playCountsLog : [];
  // A configured log replaces the fixed table entirely. With a log of [3, 20] and a count of 2, 3
  // is in the log and the event ends in "_3"; with a count of 4 nothing is sent. Without a log, a
  // count of 4 sends "_5" for battleship but nothing for othello.
  if (log.length > 0) {
    if (log.includes(count + 1)) void Analytics.eventTrack('randomGames', `${prefix}play_random_${ns}_${count + 1}`);
    return;
  }
  const milestone = RANDOM_PLAY_MILESTONES[count];
  if (milestone && (!milestone.games || milestone.games.includes(ns))) {
    void Analytics.eventTrack('randomGames', `${prefix}play_random_${ns}_${milestone.suffix}`);
  }
}

function trackCampaign(data: Rec, ns: string): void {
  const vars = GlobalNameSpace.vars;
  // At most one branch runs, so a campaign game that is also random does not record the one-ticket
  // startGame event.
  if (data.isFenrik) {
    void Analytics.setUserProperty('campaign', 'fenrik');
  } else if (data.isDulmar) {
    void Analytics.setUserProperty('campaign', 'dulmar');
    if (vars.dulmarEntry) void Analytics.resourceEvent('Sink', 'ticket', vars.dulmarEntry as number, 'dulmar', ns);
  } else if (data.isSorvane) {
    void Analytics.setUserProperty('campaign', 'sorvane');
    if (vars.sorvaneEntry) void Analytics.resourceEvent('Sink', 'ticket', vars.sorvaneEntry as number, 'sorvane', ns);
  } else if (data.isRandom) {
    void Analytics.resourceEvent('Sink', 'ticket', 1, 'startGame', ns);
  }
}

function openBoard(kind: RequestKind | undefined, ns: string, data: Rec): void {
  // A game that arrives while the board is showing, such as a rematch, needs no navigation.
  if (routeName() === 'gameBoard') return;
  if (TutorialManager.activeStep < AppConfig.TUTORIAL_CHECKPOINT && kind !== 'friendly') {
    TutorialManager.updateStep(5).catch(() => undefined);
    RootNavigation.replace('gameBoard', { gameKey: ns });
  } else if (data.groupGameSlotId) {
    const info = isRecord(data.competitorInfo) ? data.competitorInfo : {};
    MatchMakingManager.show({ competitor: { ...info, _id: String(data.competitor) }, gameKey: ns });
    // The overlay is shown first and the board replaces the current route a second later; a web
    // view or group statistics screen is left before that.
    const route = routeName();
    if (route === 'webView' || route === 'groupStats') RootNavigation.goBack();
    setTimeout(() => RootNavigation.replace('gameBoard', { gameKey: ns }), 1000);
  } else {
    // In a task of its own: the new game in the store draws every view bound to it at once, and the
    // board's frame is as much work again; apart, a frame of the overlay falls between them.
    setTimeout(() => {
      // The route is checked again because it may have changed before this task runs, and a second
      // board must not be pushed.
      if (routeName() !== 'gameBoard') RootNavigation.navigate('gameBoard', { gameKey: ns });
    }, 0);
  }
}

/**
 * Waits for the server's "newGame" and starts that game: into the slice, its listeners set, the
 * board opened. Every later "newGame" starts its game too, until the handler is replaced.
 */
export function getNewGame(kind?: RequestKind): ServerThunk<void> {
  return (dispatch, getState) => {
    const { user, core } = getState();
    return new Promise<void>((resolve, reject) => {
      // The user and config were read when getNewGame was called, not when the event arrives. The
      // promise settles once, but the handler keeps serving later events.
      listen<SocketReply>('newGame', (event) => {
        if (!event || event.ok !== true) return reject(event);
        const ns = String(event.ns);
        const data = dataOf(event);
        const config = gameConfig(core, ns);
        const prefix = GameActionsState.campaignPrefix;
        const kindName = kind ?? '';
        // Against another person only player 1's app reports the play, so one game isn't counted
        // from both sides.
        if (kind === 'bot' || data.player1 === user._id) {
          void Analytics.eventTrack(`${kindName}Games`, `${prefix}play_${kindName}_${ns}`);
        }
        if (kind === 'random') trackRandomPlayCount(user.gamesInfo, config, ns, prefix);
        trackCampaign(data, ns);

        // Order matters: moves still pending belong to the old game and are failed before it is
        // cleared, and the new game must be in the slice before its listeners are set. The promise
        // waits for those listeners; the loading overlay and the board don't.
        failPendingMoves();
        dispatch(GameActionCreators.clearGame());
        dispatch(GameActionCreators.createGame(ns, { ...data, availableItems: activeItemIds(config) }));
        dispatch(setGameListeners(ns, data)).then(() => resolve(), reject);
        dispatch(CoreActionCreators.hideLoading());
        openBoard(kind, ns, data);
      });
    });
  };
}

/** Answers a friend's request; on accept resolves once the game is in the slice. */
export function friendlyGameResponse(game: string, requester: string, accept: boolean): ServerThunk<void> {
  return (dispatch) =>
    emitRequest('friendly-game-response', { requester, game, accept }).then(() => {
      // The entry is removed whether the answer was yes or no, but stays if sending the answer
      // fails.
      dispatch(UserActionCreators.modifyGameReq('remove', game, requester));
      if (!accept) return undefined;
      // The third argument marks a response, so newGame sends nothing and only waits for the game.
      return dispatch(newGame(game, requester, true));
    });
}

/** Asks the servers to drop the request, then cancels the pending one. */
export function newGameCancel(game: string, competitor: string | null = null): ServerThunk<void> {
  return () =>
    emitRequest('cancelRequest', { game, competitor }).then(() => {
      // Reached only after the server has replied; if the emit is rejected, the pending request
      // keeps waiting.
      GameActionsState.pendingGameRequest.cancel();
    });
}

// Runs when the module loads, so it must be imported before the registry's users need these two.
registerGameRequests({ newGame, getNewGame });
