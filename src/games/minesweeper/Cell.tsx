/*
 * Draws one square and handles its press. A press starts a repeating pulse and calls the parent's
 * handler; the pulse ends when that promise settles, when the square settles or its hint changes,
 * or on unmount. Redraws are gated by `shouldComponentUpdate`, which also locks touch once the
 * square settles, so a new prop that affects the drawing must be added there too.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Util from '../../app/Util';
import { Touchable } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { AnimatableView, type AnimatableHandle } from '../../platform/animations';
import { minesweeperLayout } from './MinesweeperLayout';

export interface CellProps {
  rowIndex: number;
  colIndex: number;
  onPress: (row: number, col: number) => PromiseLike<unknown>;
  myPlayerNumber: number;
  hasHint?: boolean;
  hinterIsActive?: boolean;
  isLastMove: boolean;
  revealed?: number | null;
  owner?: number | null;
  mine?: boolean | null;
}

export const PULSE_MS = 500;

const nullish = (v: unknown) => v === null || v === undefined;

/** Whether the change from `prev` to `next` opens, claims or uncovers the cell for good. */
export function cellSettles(prev: CellProps, next: CellProps): boolean {
  // Null, undefined and 0 all count as unowned here.
  if (!prev.owner && next.owner) return true;
  // A revealed value of 0 is an opened square without a number, so going from 0 to 3 still counts
  // as a change.
  if ((nullish(prev.revealed) || prev.revealed === 0) && !nullish(next.revealed)) return true;
  return !prev.mine && next.mine === true;
}

/** One square of the field: a covered block, a found mine or an opened number. */
export class Cell extends Component<CellProps> {
  /** Drawn once at random, so that the field looks hand-laid. */
  readonly block = 1 + Math.floor(Math.random() * 10);
  /**
   * A plain field rather than state: it is set just before the render that reads it, and nothing
   * sets it back, so the lock lasts as long as the instance.
   */
  _disableTouch = false;
  private pulseTimer: ReturnType<typeof setInterval> | null = null;
  private readonly blockRef = createRef<AnimatableHandle>();

  /**
   * Settling is tested first because it must also lock touch. A change of `onPress` alone does not
   * redraw, yet React still updates `this.props`, so the next press calls the newest handler.
   */
  override shouldComponentUpdate(next: CellProps): boolean {
    if (cellSettles(this.props, next)) {
      this._disableTouch = true;
      this.stopPulse();
      return true;
    }
    if (next.hasHint !== this.props.hasHint || next.hinterIsActive !== this.props.hinterIsActive) {
      this.stopPulse();
      return true;
    }
    return false;
  }

  override componentWillUnmount(): void {
    this.stopPulse();
  }

  /**
   * Must agree with the branches of `content`, since `blockRef` is attached only while the covered
   * block is drawn.
   */
  private drawsBlock(): boolean {
    return !this.props.owner && nullish(this.props.revealed);
  }

  private pulse(): void {
    const block = this.blockRef.current;
    if (block && typeof block.pulse === 'function') void (block.pulse as (ms: number) => Promise<unknown>)(PULSE_MS);
  }

  private stopPulse(): void {
    if (this.pulseTimer !== null) clearInterval(this.pulseTimer);
    this.pulseTimer = null;
  }

  private onPress = (): void => {
    if (this.drawsBlock()) this.pulse();
    // Clears the timer of an earlier press; otherwise its handle would be overwritten and that
    // interval could no longer be stopped.
    this.stopPulse();
    // The first pulse has already run, so repeats follow one pulse length apart.
    this.pulseTimer = setInterval(() => {
      if (!this.drawsBlock()) return this.stopPulse();
      this.pulse();
    }, PULSE_MS);
    const { rowIndex, colIndex } = this.props;
    // Wrapping turns any thenable into a real promise, and the pulse stops on failure as well as
    // success.
    Promise.resolve(this.props.onPress(rowIndex, colIndex)).then(
      () => this.stopPulse(),
      () => this.stopPulse(),
    );
  };

  private content(): ReactNode {
    const { owner, revealed, mine, myPlayerNumber, hinterIsActive, hasHint } = this.props;
    const { CELL_WIDTH, CELL_HEIGHT } = minesweeperLayout();
    const big = { width: CELL_WIDTH - Util.scale(3.5), height: CELL_HEIGHT - Util.scale(3.5) };
    const small = { width: CELL_WIDTH - AppSizes[10], height: CELL_HEIGHT - AppSizes[10] };
    // The owner is checked first, so a claimed mine shows its coloured picture whatever `revealed`
    // holds.
    if (owner) {
      return (
        <AnimatableView animation="bounceIn" duration={800} style={big}>
          <Picture name={owner === myPlayerNumber ? 'games_minesweeper_mine_green' : 'games_minesweeper_mine_red'} resizeMode="contain" style={big} />
        </AnimatableView>
      );
    }
    if (nullish(revealed)) {
      // While a hint is active, covered squares without it fade to 0.35 so that the hinted ones
      // stand out.
      const opacity = hinterIsActive && !hasHint ? 0.35 : 1;
      return (
        <AnimatableView ref={this.blockRef} style={[big, styles.centred, { opacity }]}>
          <Picture name={`games_minesweeper_block_${this.block}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
          {mine ? <Picture name="games_minesweeper_mine" resizeMode="contain" style={small} /> : null}
        </AnimatableView>
      );
    }
    // Only 1 to 8 have a number picture; an opened 0 falls through to an empty view.
    if (typeof revealed === 'number' && revealed >= 1 && revealed <= 8) {
      return <Picture name={`games_minesweeper_cell_${revealed}`} resizeMode="contain" style={[small, styles.number]} />;
    }
    return <View style={small} />;
  }

  /**
   * Squares are placed absolutely from their indexes: row 2, column 3 sits at left 3 × CELL_WIDTH
   * and top 2 × CELL_HEIGHT.
   */
  override render(): ReactNode {
    const { rowIndex, colIndex } = this.props;
    const { CELL_WIDTH, CELL_HEIGHT } = minesweeperLayout();
    return (
      <Touchable
        disabled={this._disableTouch}
        onPress={this.onPress}
        style={[styles.cell, { width: CELL_WIDTH, height: CELL_HEIGHT, left: colIndex * CELL_WIDTH, top: rowIndex * CELL_HEIGHT }]}
        testID={`ms-cell-${rowIndex}-${colIndex}`}
      >
        {this.content()}
      </Touchable>
    );
  }
}

export default Cell;

const styles = StyleSheet.create({
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  number: { marginTop: 2 },
});
