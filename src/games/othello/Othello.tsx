/*
 * Holds the othello player's pick until it is sent, and connects the board to the store. A press
 * on a cell stores its key as the pick, the submit button sends it through gameAction, and new
 * props from the game drop it. The touch lock and the spinner start together but end separately:
 * the spinner when the promise settles, the lock on a refusal or on the next delivery.
 */
import { PureComponent, type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../store';
import type { GameViewProps } from '../common/GameViewProps';
import { OthelloLayout } from './OthelloLayout';
import { Background, Footer, Header } from './parts';
import { PlayGround } from './PlayGround';

export interface OthelloOwnProps {
  map: unknown[][];
  validMoves: unknown[];
  disks: Partial<Record<1 | 2, number>>;
  hinter: boolean;
  /** The board's row count; the layout's cells follow it before anything is drawn. */
  size?: number;
}

export type OthelloViewProps = Pick<GameViewProps, 'myPlayerNumber' | 'isMyTurn' | 'gameAction'> & OthelloOwnProps;

interface State {
  activeMove: string;
  lockTouch: boolean;
  loading: boolean;
  /** The properties the pick belongs to; any new delivery drops the pick. */
  seen: OthelloViewProps | null;
}

/** The othello board: pick a valid cell, then send it with the submit button. */
export class OthelloView extends PureComponent<OthelloViewProps, State> {
  override state: State = { activeMove: '', lockTouch: false, loading: false, seen: null };

  static getDerivedStateFromProps(props: OthelloViewProps, state: State): Partial<State> | null {
    // This also runs after setState, when the props are still the same object. Without the test,
    // storing a pick would erase it at once.
    if (state.seen === props) return null;
    return { seen: props, activeMove: '', lockTouch: false };
  }

  _onCellPress = (row: number, col: number): void => {
    this.setState({ activeMove: `${row}-${col}` });
  };

  _onSubmitMove = (): void => {
    // The key 2-3 splits into row '2' and col '3', which are sent as strings.
    const [row, col] = this.state.activeMove.split('-');
    this.setState({ lockTouch: true, loading: true });
    // After success the lock stays until new props arrive, so the same pick cannot be sent twice.
    // A refusal keeps the pick, so it can be submitted again.
    Promise.resolve(this.props.gameAction('othello', { row, col }))
      .catch(() => this.setState({ lockTouch: false }))
      .finally(() => this.setState({ loading: false }));
  };

  override render(): ReactNode {
    const { map, validMoves, disks, hinter, myPlayerNumber, isMyTurn, size } = this.props;
    // The layout is one shared object changed in place, and the field and cells below read it
    // while drawing, so it has to be updated first.
    OthelloLayout.update(size);
    const { activeMove, lockTouch, loading } = this.state;
    const other = myPlayerNumber === 1 ? 2 : 1;
    // A pick is required, so _onSubmitMove always has a key to split.
    const canSubmit = isMyTurn && activeMove !== '' && !lockTouch;
    return (
      <>
        <Background />
        <Header myScore={disks?.[myPlayerNumber as 1 | 2] ?? 0} competitorScore={disks?.[other] ?? 0} myPlayerNumber={myPlayerNumber} />
        <PlayGround
          map={map}
          validMoves={validMoves}
          hinter={hinter}
          myPlayerNumber={myPlayerNumber}
          isMyTurn={isMyTurn}
          onCellPress={this._onCellPress}
          lockTouch={lockTouch}
          activeMove={activeMove}
          loading={loading}
        />
        <Footer onSubmitMove={canSubmit ? this._onSubmitMove : undefined} />
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  map: state.game.othello.map,
  hinter: state.game.othello.hinter,
  validMoves: state.game.othello.validMoves,
  disks: state.game.othello.disks,
  size: state.game.othello.size,
});

/** The board's store connection; its fields win over the frame's of the same name. */
export const Othello = connect(mapStateToProps, null, (state, _d, own: Record<string, unknown>) => ({ ...own, ...state }))(
  OthelloView as never,
) as unknown as ComponentType<GameViewProps>;

export default Othello;
