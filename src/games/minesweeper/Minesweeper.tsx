import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import AudioManager from '../../app/services/AudioManager';
import Localization from '../../app/texts/Localization';
import { AppSizes } from '../../components/theme';
import type { RootState } from '../../store';
import { ItemsContainer } from '../common/Items';
import type { GameViewProps } from '../common/GameViewProps';
import { Background } from './Background';
import { nextCaption, turnCaption, type CaptionInputs } from './caption';
import { Header } from './Header';
import { minesweeperLayout } from './MinesweeperLayout';
import { PlayGround } from './PlayGround';

export interface MinesweeperOwnProps {
  map: unknown[];
  mines: Partial<Record<1 | 2, number>>;
  hints: unknown;
  lastMove: { row?: unknown; col?: unknown };
  isDulmar?: boolean;
  totalMines: number;
  dulmarMines?: number;
}

export type MinesweeperViewProps = Pick<
  GameViewProps,
  'myId' | 'myPlayerNumber' | 'isMyTurn' | 'turnCounter' | 'fbCode' | 'gameStatus' | 'winner' | 'leftPlayer' | 'gameAction'
> &
  Partial<Pick<GameViewProps, 'gameId'>> &
  MinesweeperOwnProps;

interface State {
  gameCaption: string;
  lockTouch: boolean;
}

const inputsOf = (p: MinesweeperViewProps): CaptionInputs => ({
  isMyTurn: p.isMyTurn,
  turnCounter: p.turnCounter,
  fbCode: p.fbCode,
  gameStatus: p.gameStatus,
  winner: p.winner,
  leftPlayer: p.leftPlayer,
  myId: p.myId,
  hints: p.hints,
});

/** The minesweeper board: the caption of each answer, the touch lock and the moves. */
export class MinesweeperView extends Component<MinesweeperViewProps, State> {
  constructor(props: MinesweeperViewProps) {
    super(props);
    this.state = { gameCaption: turnCaption(props.isMyTurn), lockTouch: false };
  }

  override componentDidUpdate(prevProps: MinesweeperViewProps): void {
    // Every delivery of inputs counts, also one that changed nothing of this board's own; a
    // default property would give every drawing a new record, so the view declares none.
    if (prevProps === this.props) return;
    const { caption, sound } = nextCaption(inputsOf(prevProps), inputsOf(this.props));
    if (sound) void AudioManager.play(sound);
    this.setState((s) => ({ gameCaption: caption ?? s.gameCaption, lockTouch: false }));
  }

  private footer: { height: number; style: StyleProp<ViewStyle> } | null = null;

  /** The same style while the footer's height holds, so that a move redraws the item bar only when an item's state changes. */
  private footerStyle(height: number): StyleProp<ViewStyle> {
    if (this.footer?.height !== height) this.footer = { height, style: [styles.footer, { height, paddingBottom: AppSizes[15] }] };
    return this.footer.style;
  }

  _onCellPress = (row: number, col: number): Promise<void> => {
    this.setState({ lockTouch: true });
    return Promise.resolve(this.props.gameAction('minesweeper', { row, col })).then(
      () => undefined,
      () => {
        this.setState({ lockTouch: false });
        throw undefined;
      },
    );
  };

  override render(): ReactNode {
    const { map, mines, hints, lastMove, isDulmar, totalMines, dulmarMines = 0, myPlayerNumber, isMyTurn, gameId } = this.props;
    const myScore = mines?.[myPlayerNumber as 1 | 2] ?? 0;
    const competitorScore = (myPlayerNumber === 1 ? mines?.[2] : mines?.[1]) ?? 0;
    const { FOOTER_HEIGHT } = minesweeperLayout();
    return (
      <View style={styles.board} testID="minesweeper">
        <Background />
        <Header
          totalMine={isDulmar ? dulmarMines : totalMines}
          myScore={myScore}
          competitorScore={competitorScore}
          caption={Localization.t(this.state.gameCaption)}
        />
        {/* A new game (a rematch) lays a fresh field: the cells keep what they settled into for their game only. */}
        <PlayGround
          key={gameId ?? ''}
          map={map}
          hints={hints}
          myPlayerNumber={myPlayerNumber}
          onCellPress={this._onCellPress}
          lockTouch={this.state.lockTouch}
          isMyTurn={isMyTurn}
          lastMove={lastMove}
        />
        <ItemsContainer textColor="brown" containerStyle={this.footerStyle(FOOTER_HEIGHT)} />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const config = (state.core.games.minesweeper ?? {}) as { mines?: number; dulmarMines?: number };
  return {
    gameId: state.game.gameId,
    map: state.game.minesweeper.map,
    mines: state.game.minesweeper.mines,
    hints: state.game.minesweeper.hints,
    lastMove: state.game.minesweeper.lastMove,
    isDulmar: state.game.isDulmar,
    totalMines: config.mines ?? 0,
    dulmarMines: config.dulmarMines ?? 0,
  };
};

/** The board's store connection; its fields win over the frame's of the same name. */
export const Minesweeper = connect(mapStateToProps, null, (state, _d, own: Record<string, unknown>) => ({ ...own, ...state }))(
  MinesweeperView as never,
) as unknown as ComponentType<GameViewProps>;

export default Minesweeper;

const styles = StyleSheet.create({
  board: { flex: 1 },
  footer: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
