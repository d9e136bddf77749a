/*
 * Turns a touch on the grid into one shot at a cell. Touch down and moves work out the cell under
 * the finger and light its row and column; the release sends that cell through onCellPress. From
 * then until the promise settles, lockTouch holds back further shots and a target marks the cell.
 * A cell whose answer names the same row and column goes into pressedCells and cannot be shot
 * again, while a failed or different answer leaves it open. The lock and the pressed cells are
 * plain fields, so they take effect at once without waiting for a redraw.
 */
import { Component, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';
import { Aim } from './Aim';
import { battleshipLayout } from './BattleshipLayout';
import { cellAt } from './geometry';

export interface TouchablesProps {
  /** Sends the shot; resolves with its answer record or rejects. */
  onCellPress: (row: number, col: number) => PromiseLike<unknown>;
  enabled?: boolean;
}

interface State {
  rowHelper: number | null;
  colHelper: number | null;
  lastTouch: [number, number] | [];
}

const cellKey = (row: number, col: number) => `${row}-${col}`;

/**
 * The aiming layer over the opponent's grid. A touch is mapped from where it lands in the layer
 * itself, so the layer's place on the page never shifts the cells; only the grid's own ten rows
 * and columns are ever sent.
 */
export class Touchables extends Component<TouchablesProps, State> {
  override state: State = { rowHelper: null, colHelper: null, lastTouch: [] };
  lockTouch = false;
  /** Cells whose shot the server answered; they live as long as the layer. */
  readonly pressedCells = new Set<string>();
  private start = { x: 0, y: 0 };
  /**
   * The cell a release would shoot at; null when the finger is off the grid or no touch is under
   * way.
   */
  private current: { row: number; col: number } | null = null;
  private mounted = false;

  /** The gesture's callbacks, kept so that tests can drive them as the responder system does. */
  readonly gesture: PanResponderCallbacks = {
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    // Another view may take the touch over; the aim is then dropped below without a shot.
    onPanResponderTerminationRequest: () => true,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: (event) => this.onDown(event),
    onPanResponderMove: (_event, gesture) => this.onMove(gesture),
    onPanResponderRelease: () => this.onRelease(),
    onPanResponderTerminate: () => {
      this.current = null;
      this._hideHelpers();
    },
  };

  /**
   * Must stay below `gesture`, since class fields are set in order and this one reads it.
   */
  private readonly responder = PanResponder.create(this.gesture);

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Comparing only the length of lastTouch is enough because the lock makes it go from empty to a
   * pair and back before the next pair. A new onCellPress needs no redraw, as the release reads it
   * from the props.
   */
  override shouldComponentUpdate(next: TouchablesProps, nextState: State): boolean {
    return (
      next.enabled !== this.props.enabled ||
      nextState.rowHelper !== this.state.rowHelper ||
      nextState.colHelper !== this.state.colHelper ||
      nextState.lastTouch.length !== this.state.lastTouch.length
    );
  }

  private cellOf(x: number, y: number) {
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    return cellAt(x, y, CELL_WIDTH, CELL_HEIGHT);
  }

  private onDown(event: GestureResponderEvent): void {
    const { locationX, locationY } = event.nativeEvent;
    this.start = { x: locationX, y: locationY };
    this.current = this.cellOf(locationX, locationY);
    if (this.current) this._showHelpers(this.current.row, this.current.col);
    else this._hideHelpers();
  }

  private onMove(gesture: PanResponderGestureState): void {
    if (this.lockTouch) return;
    // Adds the distance moved to the point of the touch down, so each move is measured from the
    // same origin in the layer.
    this.current = this.cellOf(this.start.x + gesture.dx, this.start.y + gesture.dy);
    if (this.current) this._showHelpers(this.current.row, this.current.col);
    else this._hideHelpers();
  }

  private onRelease(): void {
    this._hideHelpers();
    // Taken and cleared before the checks, so a refused release leaves no cell behind for a later
    // one.
    const cell = this.current;
    this.current = null;
    if (this.lockTouch || !cell || this.pressedCells.has(cellKey(cell.row, cell.col))) return;
    this.lockTouch = true;
    this.setState({ lastTouch: [cell.row, cell.col] });
    let answer: PromiseLike<unknown>;
    try {
      answer = this.props.onCellPress(cell.row, cell.col);
    } catch {
      // A call that throws at once becomes a rejected promise, so it takes the same path as a
      // failed shot and the lock is still released.
      answer = Promise.reject(new Error('the shot could not be sent'));
    }
    // Promise.resolve also accepts a bare thenable, which need not have catch or finally itself.
    Promise.resolve(answer)
      .then((record) => {
        const { row, col } = (record ?? {}) as { row?: unknown; col?: unknown };
        // Number() lets an answer of "3" match row 3. An answer without a row or column marks
        // nothing.
        if (row !== undefined && col !== undefined && Number(row) === cell.row && Number(col) === cell.col) {
          this.pressedCells.add(cellKey(cell.row, cell.col));
        }
      })
      .catch(() => undefined)
      .finally(() => this._clearLastTouch());
  }

  _showHelpers(row: number, col: number): void {
    // Moves within one cell stop here, so the state changes only when the finger enters another
    // cell.
    if (this.state.rowHelper === row && this.state.colHelper === col) return;
    this.setState({ rowHelper: row, colHelper: col });
  }

  _hideHelpers(): void {
    if (this.state.rowHelper === null && this.state.colHelper === null) return;
    this.setState({ rowHelper: null, colHelper: null });
  }

  _clearLastTouch(): void {
    this.lockTouch = false;
    // The answer can arrive after the layer is gone, when there is no state left to set.
    if (this.mounted) this.setState({ lastTouch: [] });
  }

  override render(): ReactNode {
    // Draws nothing while disabled, but the instance stays mounted, so the pressed cells are still
    // known when it is enabled again.
    if (!this.props.enabled) return null;
    const { rowHelper, colHelper, lastTouch } = this.state;
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    return (
      <View style={StyleSheet.absoluteFill} {...this.responder.panHandlers} testID="battleship-aim-layer">
        {colHelper !== null ? (
          <View pointerEvents="none" style={[styles.band, { left: colHelper * CELL_WIDTH, top: 0, bottom: 0, width: CELL_WIDTH }]} testID="battleship-col-helper" />
        ) : null}
        {lastTouch.length === 2 ? <Aim type="target" row={lastTouch[0]} col={lastTouch[1]} passive /> : null}
        {rowHelper !== null ? (
          <View pointerEvents="none" style={[styles.band, { top: rowHelper * CELL_HEIGHT, left: 0, right: 0, height: CELL_HEIGHT }]} testID="battleship-row-helper" />
        ) : null}
      </View>
    );
  }
}

export default Touchables;

const styles = StyleSheet.create({
  band: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.22)' },
});
