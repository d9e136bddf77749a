/*
 * Sends a player's moves, placements, items and questions about a running game over the socket and
 * carries the answers into the store. Moves, placements, items, results and score boards emit a
 * request whose acknowledgement does not complete it: the data comes in a separate event. A
 * handler set in the same call checks that event, for all but the score board against a game id,
 * then resolves. The handler for moves stays for the rest of the game, and gameOver takes it down
 * with the end-of-game channels before it books the result. Word meanings and suggestions go
 * through callApi instead.
 */
import Analytics from '../../../app/services/Analytics';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Localization from '../../../app/texts/Localization';
import { TimeoutError } from '../../../app/config/cancellable';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import { Socket, listen, watch, type SocketReply } from '../../../app/network/Socket';
import { ChatActionCreators } from '../../actions/chat';
import { GameActionCreators } from '../../actions/game';
import { UserActionCreators } from '../../actions/user';
import { callApi } from '../api';
import { fetchInfo } from '../caches';
import { selectChat, withSafeMedia } from '../chat';
import { emitRequest, isRecord, withTimeout, type Rec, type ServerThunk } from '../support';
import { trackMove } from './connection';
import { GameActionsState, configuredItem, dataOf, gameConfig, isAccepted, restartOnFatal, showRefusal } from './state';

/** An item used up by my next accepted move that is not neutral. */
const USED_BY_NEXT_MOVE = 706;
const BOT_USERNAMES = ['doviviv'];

/** Emits and settles on the acknowledgement, waiting as long as the connection lasts. */
const emitUntimed = (event: string, data: unknown) => emitRequest(event, data, { timeout: false });

/**
 * Sends my move. Resolves with the record of the first accepted "gameAction" of this game,
 * rejects with {fbCode, message} on a refusal. Its handler stays and applies every later move.
 * A move without an answer within the socket time-out fails, so that the board takes moves again;
 * an answer that comes later is still applied by the handler.
 */
export function gameAction(game: string, move: Rec): ServerThunk<Rec> {
  return (dispatch, getState) => {
    const config = gameConfig(getState().core, game);
    return new Promise<Rec>((resolve, reject) => {
      // A no-op until trackMove has returned the real function, so settle can be called at any
      // point before that.
      let forget = () => undefined as unknown;
      const timer = setTimeout(() => fail(new TimeoutError('The move had no answer in time')), AppConfig.SOCKET_TIMEOUT);
      // Called again for each later event that the handler accepts or refuses. By then the timer
      // is gone and the promise settled, and neither a second clearTimeout nor a second resolve or
      // reject has any effect.
      const settle = () => {
        clearTimeout(timer);
        forget();
      };
      const fail = (failure: unknown) => {
        settle();
        reject(failure);
      };
      forget = trackMove(fail);

      // A successful acknowledgement does nothing here: the promise waits for the event. Since
      // move is spread last, a gameId inside it would replace the one from the slice.
      emitUntimed(game, { gameAction: { gameId: getState().game.gameId, ...move } }).catch((failure: unknown) => {
        restartOnFatal(failure);
        fail(failure);
      });

      listen<SocketReply>('gameAction', (event) => {
        // A refusal of this kind is not matched to a game, as the id is read only afterwards. An
        // accepted event with another game's id is ignored, and the move goes on waiting for its
        // own answer or the time-out.
        if (!event || event.ok !== true) return fail(event);
        const data = dataOf(event);
        const slice = getState().game;
        if (data.gameId !== slice.gameId) return;
        if (data.fbCode === 410) Socket.off('gameAction');
        if (!isAccepted(data.fbCode)) {
          if (game === 'letterMash' && data.fbCode === AppConfig.GAMES.LETTERMASH.WRONG_WORD_ERROR) {
            dispatch(GameActionCreators.addWrongWord(move.word));
          }
          const message = showRefusal(game, data.fbCode);
          return fail({ fbCode: data.fbCode, message });
        }
        // The slice was read before the move is applied, so isMyTurn still tells whose move this
        // was. At most one item is spent: with usedItems ['a', 'b', 'c'] where b and c carry the
        // constraint, b is spent and c is left alone.
        if (slice.isMyTurn && data.fbCode !== AppConfig.GAMES.CORE.NEUTRAL_MOVE) {
          const spent = slice.usedItems.find((id) => {
            const item = configuredItem(config, id);
            return !!item && Array.isArray(item.constraints) && item.constraints.includes(USED_BY_NEXT_MOVE);
          });
          if (spent !== undefined) dispatch(GameActionCreators.performGameItem(game, spent, undefined, true));
        }
        // The store takes the move before the promise resolves, so a caller that awaited the move
        // reads the board after it.
        dispatch(GameActionCreators.actionGame(game, data));
        settle();
        resolve(data);
      });
    });
  };
}

/** Sends my battleship placement; resolves when both placements are in. */
export function gameInit(game: string, competitor: string, data: Rec): ServerThunk<void> {
  return (dispatch, getState) => {
    const { shortId } = getState().user;
    const requestError = `${shortId}/game-request-error`;
    const newGameError = `${shortId}/newGameError`;
    return new Promise<void>((resolve, reject) => {
      watch(requestError, (message) => {
        Socket.unwatch(requestError);
        reject(message);
      });
      watch<SocketReply>(newGameError, (message) => {
        Socket.unwatch(newGameError);
        // For battleship a code 5 is looked up as error.game.battleship.5; a message without a
        // code is passed on as it came.
        const code = dataOf(message).code;
        reject(code !== undefined ? Localization.t(`error.game.${game}.${String(code)}`) : message);
      });
      // The acknowledgement confirms my side only and leaves the promise open for initDone. My
      // placement is marked as done unless the competitor's is already in.
      emitUntimed('initGame', { game, data, competitor, gameId: getState().game.gameId }).then(
        () => {
          if (!getState().game.battleship.sentMaps.competitor) dispatch(GameActionCreators.initDoneBattleship('user'));
        },
        (failure: unknown) => {
          restartOnFatal(failure);
          reject(failure);
        },
      );
      listen<SocketReply>('initDone', (event) => {
        const record = dataOf(event);
        if (record.gameId === undefined || record.gameId !== getState().game.gameId) return;
        dispatch(GameActionCreators.createGame(game, { ...GlobalNameSpace.vars.tempClassBData, ...record }));
        resolve();
      });
    });
  };
}

/**
 * Picks the analytics item type by the first flag set, in this order: with both isDulmar and
 * isSorvane true the result is 'dulmar'.
 */
function campaignItemType(slice: { isFenrik: boolean; isDulmar: boolean; isSorvane: boolean }): string {
  if (slice.isFenrik) return 'fenrik';
  if (slice.isDulmar) return 'dulmar';
  if (slice.isSorvane) return 'sorvane';
  return 'inGameItem';
}

/** Uses an in-game item; resolves with the server's "useItem" data. */
export function useItem(game: string, itemId: string, data: unknown = null): ServerThunk<Rec> {
  return (dispatch, getState) => {
    const item = configuredItem(gameConfig(getState().core, game), itemId) ?? {};
    const request = new Promise<Rec>((resolve, reject) => {
      emitRequest(game, { useItem: { gameId: getState().game.gameId, itemId, data } }).then(
        () => {
          const prefix = GameActionsState.campaignPrefix;
          void Analytics.eventTrack('gameBoard', `${prefix}use_Item_${game}`, { itemId });
          const cost = typeof item.cost === 'number' ? item.cost : 0;
          void Analytics.resourceEvent('Sink', 'coin', cost, campaignItemType(getState().game), itemId);
        },
        reject,
      );
      listen<SocketReply>('useItem', (event) => {
        const answer = dataOf(event);
        if (!event || event.ok !== true || answer.ok === false) {
          // The code sits at one of two depths: { ok: true, data: { ok: false, code: 12 } } and {
          // ok: false, code: 12 } both end in the text error.gameItems.12.
          const code = event && event.ok === true ? answer.code : event?.code;
          return reject({ message: Localization.t(`error.gameItems.${String(code)}`) });
        }
        if (answer.gameId !== getState().game.gameId) return;
        // Resolving before the dispatches does not let a caller run early: whoever awaits the
        // promise continues in a microtask, after this handler has finished.
        resolve(answer);
        dispatch(GameActionCreators.performGameItem(game, itemId, answer.response));
        dispatch(UserActionCreators.updateAssets({ coins: answer.coins }));
      });
    });
    return withTimeout(request, AppConfig.SOCKET_TIMEOUT, () => Socket.off('useItem'));
  };
}

/** Applies the end of a game ("gameOver" or "gameResult"): balances, records, the quest step, the result. */
export function gameOver(game: string, event: SocketReply | undefined) {
  return (dispatch: Parameters<ServerThunk<unknown>>[0], getState: Parameters<ServerThunk<unknown>>[1]): void => {
    Socket.off('gameOver');
    Socket.off('gameResult');
    // The game's handlers hold its record: left in place, they would keep it until the next game.
    Socket.off('gameAction');
    Socket.unwatch(`${getState().user.shortId}/competitorInitDone`);
    const data = dataOf(event);
    const { xp, gameInfo, coins, bsScore } = data;
    const rewards = isRecord(data.rewards) ? data.rewards : undefined;
    const prefix = GameActionsState.campaignPrefix;
    // Anything but a number counts as no change. A dCoins of -50 is reported as a Sink of 50, 50
    // as a Source of 50, and 0 not at all; the amount passed on is always positive.
    const dCoins = rewards && typeof rewards.dCoins === 'number' ? rewards.dCoins : 0;
    if (dCoins < 0) void Analytics.resourceEvent('Sink', 'coin', -dCoins, prefix || 'penalty', 'leftGame');
    else if (dCoins > 0) void Analytics.resourceEvent('Source', 'coin', dCoins, prefix || 'reward', 'endGame');

    // Nothing below waits for this refresh, and its failure is swallowed so that the end of the
    // game is applied regardless.
    dispatch(fetchInfo('tickets')).catch(() => undefined);
    dispatch(UserActionCreators.updateGamesInfo({ [game]: gameInfo }));
    dispatch(UserActionCreators.updateAssets({ coins }));
    dispatch(UserActionCreators.updateXp(xp));

    const quest = getState().user.questStatus;
    const required = Number(quest.requiredScore);
    // A changed score counts up to and including the goal. With a requiredScore of 10, a bsScore
    // of 8 is stored and announced, 12 is not; an undefined goal becomes NaN, for which the
    // comparison is false.
    if (rewards && rewards.dBsScore && typeof bsScore === 'number' && bsScore <= required) {
      dispatch(UserActionCreators.modifyQuestStatus({ score: bsScore, requiredScore: quest.requiredScore, startDate: quest.startDate }));
      NotificationManager.frontEnqueue({
        type: 'quest',
        score: bsScore,
        dScore: rewards.dBsScore as number,
        requiredScore: required,
        timeout: AppConfig.NOTIFICATION_QUEST_DISPLAY_TIMEOUT,
        swipeable: true,
      });
    }
    dispatch(GameActionCreators.finishGame(game, data));
  };
}

/** Asks for the result of the game in the slice and applies it. */
export function getGameResult(): ServerThunk<void> {
  return (dispatch, getState) => {
    // Both values are fixed at the call, so the result is matched to the game that was asked
    // about, even if the slice has moved on since.
    const { gameId, currentGame } = getState().game;
    const request = new Promise<void>((resolve, reject) => {
      emitRequest(currentGame, { gameResult: { gameId } }).catch(reject);
      listen<SocketReply>('gameResult', (event) => {
        if (dataOf(event).gameId !== gameId) return;
        dispatch(gameOver(currentGame, event));
        resolve();
      });
    });
    return withTimeout(request, AppConfig.SOCKET_TIMEOUT, () => Socket.off('gameResult'));
  };
}

/** The leaders of a score board. */
export function getScoreboard(game: string, type: 'general' | 'friends' | string, period: 'overall' | 'league' | string): ServerThunk<unknown[]> {
  return () => {
    const request = new Promise<unknown[]>((resolve, reject) => {
      emitRequest(game, { scoreboard: { type, period } }).catch(reject);
      listen<SocketReply>('scoreboard', (event) => {
        if (!event || event.ok !== true) return reject(event);
        const leaders = dataOf(event).leaders;
        resolve(Array.isArray(leaders) ? leaders : []);
      });
    });
    return withTimeout(request, AppConfig.SOCKET_TIMEOUT, () => Socket.off('scoreboard'));
  };
}

/** Leaves the running game; the end itself arrives as "gameOver". */
export function leaveGame(game: string, gameId: string, competitor: { _id?: string; username?: string } & Rec): ServerThunk<void> {
  return (_dispatch, getState) => {
    const slice = getState().game;
    // The bot check matters for random games alone. Leaving a random othello game against a player
    // named othello, with the prefix dulmar_, is tracked as dulmar_leave_bot_othello under
    // botGames.
    const isBot = typeof competitor.username === 'string' && (competitor.username === game || BOT_USERNAMES.includes(competitor.username));
    const kind = slice.isRandom ? (isBot ? 'bot' : 'random') : 'friendly';
    void Analytics.eventTrack(`${kind}Games`, `${GameActionsState.campaignPrefix}leave_${kind}_${game}`);
    return new Promise<void>((resolve, reject) => {
      emitUntimed('leaveGame', { game, gameId, competitor: competitor._id }).then(
        (reply) => {
          // Compared with the slice at the time of the acknowledgement; if another game is there
          // by then, the promise stays pending.
          if (dataOf(reply).gameId === getState().game.gameId) resolve();
        },
        (failure: unknown) => {
          restartOnFatal(failure);
          reject(failure);
        },
      );
    });
  };
}

/** Opens the in-game chat with the opponent: the private chat of a friend, else a random chat. */
export function activateInGameChat(participant: { _id?: string } & Rec) {
  return (dispatch: Parameters<ServerThunk<unknown>>[0], getState: Parameters<ServerThunk<unknown>>[1]): void => {
    const { user, game } = getState();
    const friend = user.friends.some((f) => f._id === participant._id && f.status === 'accepted');
    // In a group game even an accepted friend gets the random kind of chat, and its messages are
    // not watched from here.
    if (friend && !game.groupGameSlotId) {
      Promise.resolve(dispatch(selectChat({ participant }))).catch(() => dispatch(ChatActionCreators.clearChat()));
      return;
    }
    dispatch(ChatActionCreators.startChat(participant, true));
    if (!game.groupGameSlotId) {
      // Watchers add up: each earlier game's would deliver the opponent's messages again.
      Socket.unwatch(`${user.shortId}/randomChat`);
      watch(`${user.shortId}/randomChat`, (message) => dispatch(ChatActionCreators.recieveRandomMessage(withSafeMedia(message))));
    }
  };
}

/** The meaning of a letter-mash word, kept in the slice. */
export function getWordMeaning(word: string): ServerThunk<unknown> {
  return (dispatch) =>
    dispatch(callApi('post', 'getWordMeaning', { word })).then((result) => {
      // The whole reply is thrown, so the caller can read why it failed, and nothing is stored.
      if (!result.ok) throw result;
      const meaning = dataOf(result as SocketReply).meaning;
      dispatch(GameActionCreators.addWordMeaning(word, meaning));
      return meaning;
    });
}

/** Asks that a refused word be accepted; the word is then marked as suggested. */
export function suggestWord(word: string): ServerThunk<void> {
  return (dispatch) =>
    dispatch(callApi('post', 'gameSuggestWord', { word })).then((result) => {
      if (!result.ok) throw result;
      dispatch(GameActionCreators.addWrongWord(word, true));
    });
}
