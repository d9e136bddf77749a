/*
 * Turns socket events and channel messages into store actions while a game runs. setGameListeners
 * registers its handlers in one synchronous pass and resolves at once; what arrives later is
 * checked against the gameId then in the store, so events of another game are dropped. Channel
 * watchers add up, which is why a channel is unwatched before it is watched again. A rematch
 * request either marks the game still in the store or becomes a notification from which a new game
 * can be started.
 */
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Localization from '../../../app/texts/Localization';
import RootNavigation from '../../../app/services/RootNavigation';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import { Socket, listen, watch, type SocketReply } from '../../../app/network/Socket';
import { ErrorUtil } from '../../../app/util/errors';
import { GameActionCreators } from '../../actions/game';
import { routeName } from '../routes';
import { type Rec, type ServerThunk } from '../support';
import { gameOver } from './moves';
import { gameRequests } from './registry';
import { GameActionsState, activeItemIds, dataOf, gameConfig, gameTitle, isAccepted, showRefusal } from './state';

/**
 * Sets what a running game listens to: the opponent's moves (until my first move takes over),
 * the end, the battleship placement of the opponent and a rematch request. Resolves with the key.
 */
export function setGameListeners(game: string, record: Rec = {}, waitNext = false): ServerThunk<string> {
  return (dispatch, getState) => {
    const { core, user } = getState();
    const config = gameConfig(core, game);
    // Reads the game id when the event arrives, not when the listener was set. An event without an
    // id never matches, even if the slice has none either.
    const running = (event: unknown) => {
      const data = dataOf(event as SocketReply);
      return data.gameId !== undefined && data.gameId === getState().game.gameId;
    };
    return new Promise<string>((resolve, reject) => {
      // Already starts waiting for the next game; its failure is swallowed and does not touch the
      // promise returned here.
      if (waitNext) dispatch(gameRequests().getNewGame('random')).catch(() => undefined);

      listen<SocketReply>('gameAction', (event) => {
        // The promise resolves in this same pass, so for a later event the reject has no effect
        // and the return simply drops it.
        if (!event || event.ok !== true) return reject(event);
        if (!running(event)) return;
        const data = dataOf(event);
        // Code 410 ends the listening for moves, yet this event itself still goes through the
        // branch below.
        if (data.fbCode === 410) Socket.off('gameAction');
        if (isAccepted(data.fbCode)) dispatch(GameActionCreators.actionGame(game, data));
        else showRefusal(game, data.fbCode);
      });

      if (config.class === 'B') {
        GlobalNameSpace.vars.tempClassBData = { ...record, availableItems: activeItemIds(config) };
        const placed = `${user.shortId}/competitorInitDone`;
        // Watchers add up: each finished game's watcher would stay, holding its game's record.
        Socket.unwatch(placed);
        watch<SocketReply>(placed, (message) => {
          if (!message || message.ok === false) return reject(message);
          if (running(message)) dispatch(GameActionCreators.initDoneBattleship('competitor'));
        });
      }

      listen<SocketReply>('gameOver', (event) => {
        // gameOver receives the whole event, not the unpacked data.
        if (running(event)) dispatch(gameOver(game, event));
      });

      resolve(game);

      // Games of a group slot get no rematch watcher.
      if (!record.groupGameSlotId) watchRematch(dispatch, getState, game, user.shortId);
    });
  };
}

type Dispatch = Parameters<ServerThunk<unknown>>[0];
type GetState = Parameters<ServerThunk<unknown>>[1];

/**
 * Waits for one rematch request: the first message removes the watcher, whatever it holds.
 */
function watchRematch(dispatch: Dispatch, getState: GetState, game: string, shortId: string): void {
  const channel = `${shortId}/rematchRequest`;
  // Watchers add up: the watcher of a game left without a rematch would answer for every game after it.
  Socket.unwatch(channel);
  watch<SocketReply>(channel, (message) => {
    Socket.unwatch(channel);
    if (!message || message.ok === false) return;
    const data = dataOf(message);
    const slice = getState().game;
    // While that game and opponent are still in the slice, marking it is enough. If the slice has
    // moved on to "g2" and the message names "g1", the code below asks through a notification.
    if (data.gameId === slice.gameId && data.competitor === slice.competitor._id) {
      dispatch(GameActionCreators.rematchGame());
      return;
    }
    // Set before ask can run, since the rematch request started there carries no game id among its
    // arguments.
    GameActionsState.rematchRequestGameId = data.gameId === undefined ? null : String(data.gameId);
    // Can be called again for a retry. The catch reports a failure to the match making, but the
    // returned request still rejects for whoever holds it.
    const ask = () => {
      const request = dispatch(gameRequests().newGame(game, null, false, true));
      request.catch((failure: unknown) => MatchMakingManager.setError(String(ErrorUtil.handleError(failure))));
      return request;
    };
    NotificationManager.enqueue({
      type: 'gameRequest',
      competitor: {
        _id: String(data.competitor),
        username: data.username as string | undefined,
        avatar: data.avatar as string | undefined,
        pavatar: data.pavatar as string | undefined,
        vipExpireDate: data.vipExpireDate as string | number | undefined,
      },
      isValid: () => true,
      timeout: AppConfig.NOTIFICATION_DISPLAY_TIMEOUT,
      text: Localization.t('game.caption.received_rematch_request', { game: gameTitle(game) }),
      // The request starts first because the match making is shown with its promise.
      onAccept: () => {
        const request = ask();
        MatchMakingManager.show({ gameKey: game, newGameFunction: ask, newGamePromise: request });
        if (routeName() === 'chat') RootNavigation.goBack();
      },
      // Declining sends nothing to the server.
      onReject: () => undefined,
    });
  });
}
