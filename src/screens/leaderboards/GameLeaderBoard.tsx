import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import Util from '../../app/Util';
import { BackgroundImage, NavbarView, RemoteImage } from '../../components/media';
import { AppSizes } from '../../components/theme';
import type { RootState } from '../../store';
import './index';
import { ScoreBoardsContainer } from './ScoreBoards';
import type { Rec } from './rules';

export interface GameLeaderBoardProps {
  route: { params: { gameKey: string } };
  games: Record<string, Rec | undefined>;
}

const path = (value: unknown, ...keys: string[]): string => {
  let at: unknown = value;
  for (const key of keys) at = at && typeof at === 'object' ? (at as Rec)[key] : undefined;
  return typeof at === 'string' ? at : '';
};

/** Route "gameLeaderBoard": one game's overall, weekly-league and friends rankings. */
export class GameLeaderBoard extends Component<GameLeaderBoardProps> {
  private readonly game: Rec;

  constructor(props: GameLeaderBoardProps) {
    super(props);
    this.game = props.games[props.route.params.gameKey] ?? {};
  }

  _renderTitle = (): ReactNode => {
    const icon = path(this.game, 'icons', 'small');
    const title = path(this.game, 'titles', 'images', 'main');
    return (
      <View style={styles.title} testID="leaderboard-title">
        {icon ? <RemoteImage source={{ uri: Util.makeUrl.general(icon) }} resizeMode="contain" style={styles.icon} /> : null}
        {title ? <RemoteImage source={{ uri: Util.makeUrl.general(title) }} resizeMode="contain" style={styles.titlePicture} /> : null}
      </View>
    );
  };

  override render(): ReactNode {
    const top = (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height;
    return (
      <View style={styles.page} testID="game-leaderboard">
        <BackgroundImage name="board" />
        <View style={[styles.body, { marginTop: top }]}>
          <ScoreBoardsContainer gameKey={this.props.route.params.gameKey} />
        </View>
        <NavbarView hideBackButton={false} renderCenter={() => null} renderRightButton={this._renderTitle} />
      </View>
    );
  }
}

export const GameLeaderBoardContainer = connect((state: RootState) => ({ games: state.core.games as Record<string, Rec | undefined> }))(GameLeaderBoard);

export default GameLeaderBoardContainer;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  icon: { width: AppSizes[35], height: AppSizes[35] },
  titlePicture: { width: AppSizes[65] * 1.6, height: AppSizes[35], marginStart: AppSizes[5] },
});
