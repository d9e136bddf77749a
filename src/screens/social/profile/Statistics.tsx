/*
 * Lists a progress row for each visible game, in an order worked out once after mounting. The
 * container filters the store's games through a small cache, and the component sorts their keys
 * when the running interactions are over. Until then the page is empty. The order lives in state,
 * while the content of the rows is read from the props at each render.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { GameStat } from '../../../components/stats/GameStat';
import type { GameInfoEntry } from '../../../components/stats/statRules';
import { AppSizes } from '../../../components/theme';
import { interactions } from '../../../platform/interactions';
import type { RootState } from '../../../store';
import { NO_GAME_RECORD, statisticsOrder, visibleGames } from './rules';

type Rec = Record<string, unknown>;

export interface StatisticsProps {
  games: Record<string, Rec>;
  gamesInfo: Record<string, unknown>;
}

interface State {
  games: string[];
}

/** One progress row per game the player can see, best game first; a row opens that game's leaderboard. */
export class Statistics extends Component<StatisticsProps, State> {
  override state: State = { games: [] };
  /**
   * The handle of the scheduled build. It is null again once the build has run, so unmounting
   * cancels only one that is still waiting and no state is set on a page that is gone.
   */
  private pending: { cancel(): void } | null = null;

  override componentDidMount(): void {
    // The rows are built once the tab's own animations are over, and then stay as they are.
    this.pending = interactions.runAfterInteractions(() => {
      this.pending = null;
      // The props are read when the callback runs, so data that arrived since mounting still
      // counts for the order.
      this.setState({ games: statisticsOrder(this.props.games, this.props.gamesInfo) });
    });
  }

  override componentWillUnmount(): void {
    this.pending?.cancel();
  }

  override render(): ReactNode {
    // A game that has left the props keeps its row but gets an empty icon; one without a record is
    // drawn with NO_GAME_RECORD.
    const { games, gamesInfo } = this.props;
    return (
      <View style={[styles.page, { width: AppSizes.panel_width * 0.85 }]} testID="statistics-page">
        {this.state.games.map((key, index) => (
          <GameStat
            key={key}
            itemPosition={index}
            title={Localization.t(`game.${key}.title`)}
            icon={String(((games[key]?.icons as Rec | undefined)?.small as string | undefined) ?? '')}
            stat={(gamesInfo[key] ?? NO_GAME_RECORD) as GameInfoEntry}
            onMorePress={() => RootNavigation.navigate('gameLeaderBoard', { gameKey: key })}
          />
        ))}
      </View>
    );
  }
}

// The filtered record is made again only when the games change.
let lastGames: unknown = null;
let lastVisible: Record<string, Rec> = {};
function selectVisibleGames(games: Record<string, Rec>): Record<string, Rec> {
  // Compared by identity, so the store must replace the games object and not change it in place.
  // Returning the same filtered object lets connect see unchanged props and skip a redraw.
  if (games !== lastGames) {
    lastGames = games;
    lastVisible = visibleGames(games);
  }
  return lastVisible;
}

export const StatisticsContainer = connect((state: RootState) => ({
  games: selectVisibleGames(state.core.games as Record<string, Rec>),
  gamesInfo: state.user.gamesInfo,
}))(Statistics);

const styles = StyleSheet.create({
  page: { alignSelf: 'center' },
});

export default StatisticsContainer;
