/*
 * Turns a user's statistics into a column of game cards. sortedGames picks the games, orders them
 * and works out the figures; render then adds the icon and the username.
 */
import { PureComponent, type ReactNode } from 'react';
import { ownEntry } from '../../store/maps';
import { GameResult } from './GameResult';
import { sortedGames, type F2FResults, type GamesInfo } from './statRules';

export interface GameResultsProps {
  games: Record<string, { icons?: { small?: string } } & Record<string, unknown>>;
  gameKey?: string;
  /**
   * Null here leaves just the card of gameKey, since no game then has an overallStat.
   */
  overallStats?: GamesInfo | null;
  f2fStats?: F2FResults | null;
  username: string;
}

/** The statistics cards of a user's games: most experience first, the given game on top. */
export class GameResults extends PureComponent<GameResultsProps> {
  _sortedGames() {
    const { games, gameKey = '', overallStats = null, f2fStats = null } = this.props;
    return sortedGames(games, gameKey, overallStats, f2fStats);
  }

  /**
   * A game without a small icon passes an empty string, as gameIcon may not be undefined.
   */
  override render(): ReactNode {
    const { games, username } = this.props;
    return this._sortedGames().map(({ gameKey, figures }) => (
      <GameResult key={gameKey} gameKey={gameKey} gameIcon={ownEntry(games, gameKey)?.icons?.small ?? ''} username={username} {...figures} />
    ));
  }
}

export default GameResults;
