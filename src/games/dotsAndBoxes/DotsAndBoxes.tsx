import { PureComponent, type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../store';
import type { GameViewProps } from '../common/GameViewProps';
import type { EdgeDir } from './edgeRules';
import { Background, Footer, Header } from './parts';
import { PlayGround, type DotsAndBoxesHints, type DotsAndBoxesMap, type LastMove } from './PlayGround';

export interface DotsAndBoxesOwnProps {
  boxes: Partial<Record<1 | 2, number>>;
  map: DotsAndBoxesMap;
  hints: DotsAndBoxesHints;
  lastMove: LastMove;
}

export type DotsAndBoxesViewProps = Pick<GameViewProps, 'myPlayerNumber' | 'isMyTurn' | 'gameIsOver' | 'gameAction'> &
  Partial<Pick<GameViewProps, 'gameId'>> &
  DotsAndBoxesOwnProps;

/** The dots-and-boxes board: it draws the server's edges and boxes and sends the edge the picker chose. */
export class DotsAndBoxesView extends PureComponent<DotsAndBoxesViewProps> {
  _onEdgePress = (row: number, col: number, dir: EdgeDir): Promise<void> =>
    Promise.resolve(this.props.gameAction('dotsAndBoxes', { row, col, dir })).then(
      () => undefined,
      () => {
        throw undefined;
      },
    );

  override render(): ReactNode {
    const { boxes, map, hints, lastMove, myPlayerNumber, isMyTurn, gameIsOver, gameId } = this.props;
    const myScore = boxes?.[myPlayerNumber as 1 | 2] ?? 0;
    const competitorScore = (myPlayerNumber === 1 ? boxes?.[2] : boxes?.[1]) ?? 0;
    return (
      <>
        <Background />
        <Header myScore={myScore} competitorScore={competitorScore} />
        {/* Each game draws on a fresh playground: no edge, box or picker state of the last one stays. */}
        <PlayGround
          key={gameId ?? ''}
          map={map}
          hints={hints}
          onEdgePress={this._onEdgePress}
          isMyTurn={isMyTurn}
          gameIsOver={gameIsOver}
          lastMove={lastMove}
          myPlayerNumber={myPlayerNumber}
        />
        <Footer />
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  boxes: state.game.dotsAndBoxes.boxes,
  map: state.game.dotsAndBoxes.map,
  hints: state.game.dotsAndBoxes.hints,
  lastMove: state.game.dotsAndBoxes.lastMove,
});

/** The board's store connection; its fields win over the frame's of the same name. */
export const DotsAndBoxes = connect(mapStateToProps, null, (state, _d, own: Record<string, unknown>) => ({ ...own, ...state }))(
  DotsAndBoxesView as never,
) as unknown as ComponentType<GameViewProps>;

export default DotsAndBoxes;
