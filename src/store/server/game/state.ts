import AppConfig from '../../../app/config/AppConfig';
import Localization from '../../../app/texts/Localization';
import { settledCancellable, type CancellablePromise } from '../../../app/config/cancellable';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import type { SocketReply } from '../../../app/network/Socket';
import type { CoreState } from '../../reducers/core';
import { restartApp } from '../account';
import { isRecord, type Rec } from '../support';

/** How a request was made: with a friend, against a bot, or with anyone. */
export type RequestKind = 'friendly' | 'bot' | 'random';

/** One game request is served at a time; these belong to the whole process. */
export const GameActionsState: {
  /** The promise of the last `newGame`; `newGameCancel` cancels it. */
  pendingGameRequest: CancellablePromise<unknown>;
  /** The game of the last rematch request that arrived for a game no longer on the board. */
  rematchRequestGameId: string | null;
  /** Analytics prefix of the last fresh request: "fenrik_", "dulmar_", "sorvane_" or "". */
  campaignPrefix: string;
} = {
  pendingGameRequest: settledCancellable(),
  rematchRequestGameId: null,
  campaignPrefix: '',
};

/** The kind a request counts as in analytics and while it waits. */
export function requestKind(competitor: unknown, bot: boolean): RequestKind {
  if (competitor) return 'friendly';
  return bot ? 'bot' : 'random';
}

export function gameConfig(core: CoreState, game: string): Rec {
  const config = core.games?.[game];
  return isRecord(config) ? config : {};
}

/** The ids of the game's configured items that are switched on, in their order. */
export function activeItemIds(config: Rec): string[] {
  const items = Array.isArray(config.items) ? config.items : [];
  return items.filter((item): item is Rec => isRecord(item) && !!item.active).map((item) => String(item._id));
}

export function configuredItem(config: Rec, itemId: string): Rec | undefined {
  const items = Array.isArray(config.items) ? config.items : [];
  return items.find((item): item is Rec => isRecord(item) && item._id === itemId);
}

export function gameTitle(game: string): string {
  return Localization.t(`game.${game}.title`);
}

/** Whether dotted version `a` is below `b`, part by part as numbers. */
export function versionBelow(a: string, b: string): boolean {
  const x = a.split('.').map((part) => Number(part) || 0);
  const y = b.split('.').map((part) => Number(part) || 0);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/** Restarts the app (after the store is on disk) when a failed reply carries one of the must-restart codes. */
export function restartOnFatal(failure: unknown): void {
  const code = isRecord(failure) ? failure.code : undefined;
  if ((AppConfig.GAMES.CORE.MUST_RESTART_ERRORS as readonly unknown[]).includes(code)) void restartApp();
}

export function isAccepted(fbCode: unknown): boolean {
  const { VALID_MOVES, NEUTRAL_MOVE } = AppConfig.GAMES.CORE;
  return fbCode === NEUTRAL_MOVE || (VALID_MOVES as readonly unknown[]).includes(fbCode);
}

export function dataOf(event: SocketReply | undefined): Rec {
  return event && isRecord(event.data) ? event.data : {};
}

/** The toast of a refused move. */
function refusalText(game: string, fbCode: unknown): string {
  return Localization.t(`error.game.${game}.${String(fbCode)}`);
}

export function showRefusal(game: string, fbCode: unknown): string {
  const text = refusalText(game, fbCode);
  NotificationManager.showToast({ text, type: 'error' });
  return text;
}
