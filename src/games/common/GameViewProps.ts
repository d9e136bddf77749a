import type { ComponentType } from 'react';

/** A move, as a game view hands it to `gameAction`. */
export type GameMove = Record<string, unknown>;

/** What the board frame gives the game view it draws; each game's own connection adds its fields. */
export interface GameViewProps {
  myId: string;
  myUsername: string;
  myAvatar: string;
  myPavatar: string;
  myBio: string;
  myVipExpireDate: string;
  myBadge: string;
  myXP: null;
  myStats: null;
  myGroupInfo: null;
  myPlayerNumber: number;
  game: string;
  groupGameSlotId: string;
  turnId: string;
  turnCounter: number;
  isMyTurn: boolean;
  competitor: { _id?: string } & Record<string, unknown>;
  gameId: string;
  fbCode?: number;
  winner: string;
  gameStatus: number;
  gameIsOver: boolean;
  playWithBot: boolean;
  leftPlayer: string;
  isPlacement: boolean;
  isRandom: boolean;
  timerExpiresAt: string;
  gamesConfig: Record<string, unknown>;
  gameAction: (gameKey: string, move: GameMove) => PromiseLike<Record<string, unknown>>;
  setReady: (side?: string) => void;
  onBackPress: () => boolean;
  setCanGoBack: (flag: boolean) => void;
  [field: string]: unknown;
}

export type GameView = ComponentType<GameViewProps>;
