/*
 * Draws the board from the owner tables it is given: a picture for each taken box, a bar for each
 * drawn or hinted edge, the fixed dots, and the touch layer that sends moves. Nothing here changes
 * an owner; a move goes out through onEdgePress and shows once new tables arrive as properties.
 * Each bar that gains an owner reports its key back to the playground, which keeps the keys in one
 * array shared with the picker, so that a drag onto a drawn edge is dropped. Boxes and dots skip
 * later redraws, and edges redraw only when a property of theirs changes.
 */
import { Component, PureComponent, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AnimatableView } from '../../platform/animations';
import { dotsAndBoxesLayout } from './DotsAndBoxesLayout';
import { EdgePicker } from './EdgePicker';
import { edgeKey, type EdgeDir } from './edgeRules';

/**
 * Each table is read as [row][col] with the owner in the cell: h for horizontal edges, v for
 * vertical ones, b for boxes. A missing table draws nothing.
 */
export interface DotsAndBoxesMap {
  h?: unknown[];
  v?: unknown[];
  b?: unknown[];
}

/**
 * Same shape as the edge tables of the map, but a cell counts as a hint only when it is exactly
 * true.
 */
export interface DotsAndBoxesHints {
  h?: unknown[];
  v?: unknown[];
}

/**
 * Compared strictly with numeric indices, and dir with 0 for h or 1 for v, so a string such as '2'
 * marks no edge.
 */
export interface LastMove {
  row?: unknown;
  col?: unknown;
  dir?: unknown;
}

const FILL_SOUND = 'dotsandboxes_putline';

/** The hinter's result is on the board exactly when it carries a vertical table with rows. */
export const hinterActive = (hints: DotsAndBoxesHints | null | undefined): boolean => Array.isArray(hints?.v) && hints.v.length > 0;

/**
 * A row that is not an array becomes an empty one instead of being dropped, so the rows after it
 * keep their index and their place on the board.
 */
const rowsOf = (table: unknown): unknown[][] => (Array.isArray(table) ? table.map((row) => (Array.isArray(row) ? row : [])) : []);
/**
 * Only the numbers 1 and 2 are owners; null, true or '1' all become 0, which means not taken.
 */
const ownerOf = (value: unknown): number => (value === 1 || value === 2 ? value : 0);

export interface BoxProps {
  row: number;
  col: number;
  type: number;
  myPlayerNumber: number;
}

/**
 * The picture is settled by type and myPlayerNumber at mount, since the memo below ignores later
 * properties; only a new mount can change its colour.
 */
function BoxView({ row, col, type, myPlayerNumber }: BoxProps): ReactNode {
  const { LINE_SIZE } = dotsAndBoxesLayout();
  return (
    <AnimatableView
      animation="bounceIn"
      duration={450}
      style={[styles.absolute, { left: col * LINE_SIZE, top: row * LINE_SIZE, width: LINE_SIZE, height: LINE_SIZE }]}
      testID={`dab-box-${row}-${col}`}
    >
      <Picture name={type === myPlayerNumber ? 'games_dotsandboxes_box_green' : 'games_dotsandboxes_box_pink'} resizeMode="stretch" style={StyleSheet.absoluteFill} />
    </AnimatableView>
  );
}

/** One taken box; it enters once and never draws again. */
export const Box = memo(BoxView, () => true);

export interface LineProps {
  x: number;
  y: number;
  type: number;
  isVertical?: boolean;
  isLastMove: boolean;
  hasHint: boolean;
  hinterIsActive: boolean;
  myPlayerNumber: number;
  updateFilledEdge: (row: number, col: number, dir: EdgeDir) => void;
}

/**
 * One drawn or hinted edge. The first time it sees an owner it sounds and reports itself filled, once in its life.
 * Its properties are plain values and a handler that lasts: a move redraws the edges it changed, not all sixty.
 */
export class Line extends PureComponent<LineProps> {
  private reported = false;

  override componentDidMount(): void {
    this.reportFill();
  }

  /**
   * A hinted edge is already mounted with type 0 when a player takes it, and it keeps its key, so
   * the fill arrives as an update and not as a mount.
   */
  override componentDidUpdate(): void {
    this.reportFill();
  }

  private reportFill(): void {
    // With type 0 this leaves before the flag is set, so a hint can still report once it gets an
    // owner.
    if (this.reported || !this.props.type) return;
    this.reported = true;
    void AudioManager.play(FILL_SOUND);
    const { x, y, isVertical = false } = this.props;
    // The handler takes row before column, hence y before x.
    this.props.updateFilledEdge(y, x, isVertical ? 1 : 0);
  }

  override render(): ReactNode {
    const { x, y, type, isVertical = false, isLastMove, myPlayerNumber } = this.props;
    const { LINE_SIZE, DOT_SIZE } = dotsAndBoxesLayout();
    const width = 1.2 * DOT_SIZE;
    const height = LINE_SIZE;
    // The bar is laid out upright around this centre and a horizontal one is then turned about it.
    // With LINE_SIZE 100 and DOT_SIZE 28, the horizontal edge at x 2, y 1 has its centre at 251.4,
    // 98.04; the upright bar, 33.6 by 100, gets left 234.6 and top 48.04, and once turned it runs
    // from 201.4 to 301.4 across.
    const centre = isVertical
      ? { x: x * LINE_SIZE - 0.02 * DOT_SIZE, y: (y + 0.5) * LINE_SIZE }
      : { x: (x + 0.5) * LINE_SIZE + 0.05 * DOT_SIZE, y: y * LINE_SIZE - 0.07 * DOT_SIZE };
    const picture = !type ? 'games_dotsandboxes_line_hint' : type === myPlayerNumber ? 'games_dotsandboxes_line_green' : 'games_dotsandboxes_line_pink';
    return (
      <View
        pointerEvents="none"
        style={[
          styles.absolute,
          { left: centre.x - width / 2, top: centre.y - height / 2, width, height },
          isVertical ? null : styles.quarterTurn,
        ]}
        testID={`dab-line-${isVertical ? 1 : 0}-${y}-${x}`}
      >
        <AnimatableView animation="fadeIn" duration={150} style={StyleSheet.absoluteFill}>
          <Picture name={picture} resizeMode="stretch" style={[StyleSheet.absoluteFill, { opacity: type ? 1 : 0.5 }]} />
          {isLastMove ? (
            <View style={[styles.centred, StyleSheet.absoluteFill]}>
              <Picture name="games_dotsandboxes_line_black" resizeMode="stretch" style={{ width: 0.9 * width, height: 0.99 * height, opacity: 0.8 }} testID="dab-last-move" />
            </View>
          ) : null}
        </AnimatableView>
      </View>
    );
  }
}

function DotsView(): ReactNode {
  const { LINE_SIZE, DOT_SIZE, NUMBER_OF_COLUMNS, NUMBER_OF_ROWS } = dotsAndBoxesLayout();
  const dots: ReactNode[] = [];
  // Both loops include their upper bound, because five cells in a line need six dots, 0 to 5.
  for (let j = 0; j <= NUMBER_OF_ROWS; j++) {
    for (let i = 0; i <= NUMBER_OF_COLUMNS; i++) {
      dots.push(
        <Picture
          key={`${i}-${j}`}
          name="games_dotsandboxes_dot"
          resizeMode="contain"
          style={[styles.absolute, { left: i * LINE_SIZE - DOT_SIZE / 2, top: j * LINE_SIZE - DOT_SIZE / 2, width: DOT_SIZE, height: DOT_SIZE }]}
          testID="dab-dot"
        />,
      );
    }
  }
  return <>{dots}</>;
}

/** The 36 dots; they never draw again. */
export const Dots = memo(DotsView, () => true);

export interface PlayGroundProps {
  map: DotsAndBoxesMap;
  hints: DotsAndBoxesHints;
  onEdgePress: (row: number, col: number, dir: EdgeDir) => PromiseLike<unknown>;
  isMyTurn: boolean;
  gameIsOver: boolean;
  lastMove: LastMove;
  myPlayerNumber: number;
}

const DIRECTIONS: ReadonlyArray<{ dir: EdgeDir; table: 'h' | 'v' }> = [
  { dir: 0, table: 'h' },
  { dir: 1, table: 'v' },
];

/** The board picture with the boxes, the edges, the dots and the edge picker on top. */
export class PlayGround extends Component<PlayGroundProps> {
  /** Keys of the edges drawn filled on this board, in the order they were first drawn. */
  _filledEdges: string[] = [];

  override shouldComponentUpdate(next: PlayGroundProps): boolean {
    // A new game on the same board starts with no filled edges.
    if (this.props.gameIsOver && !next.gameIsOver) this._filledEdges = [];
    // Compares by identity, so a table changed in place would not redraw. After the reset above
    // gameIsOver differs, so this gives true and the render hands the new array to the picker.
    return (Object.keys(next) as (keyof PlayGroundProps)[]).some((key) => next[key] !== this.props[key]);
  }

  _updateFilledEdge = (row: number, col: number, dir: EdgeDir): void => {
    // Pushed in place on purpose: the picker holds this same array and sees the key at once,
    // without a render. The key must come from edgeKey, as the picker looks edges up with it.
    this._filledEdges.push(edgeKey(row, col, dir));
  };

  private lines(): ReactNode[] {
    const { map, hints, lastMove, myPlayerNumber } = this.props;
    const active = hinterActive(hints);
    const lines: ReactNode[] = [];
    for (const { dir, table } of DIRECTIONS) {
      const owners = rowsOf(map?.[table]);
      const hinted = active ? rowsOf(hints[table]) : [];
      // The map's cells drive the loop, so a hint shows only where the map has a cell. For
      // example, h[2][3] of 0 with a true hint there gives a bar of type 0 under key 0-2-3.
      owners.forEach((cells, row) =>
        cells.forEach((value, col) => {
          const type = ownerOf(value);
          const hasHint = active && hinted[row]?.[col] === true;
          if (!type && !hasHint) return;
          lines.push(
            <Line
              key={`${dir}-${row}-${col}`}
              x={col}
              y={row}
              type={type}
              isVertical={dir === 1}
              isLastMove={lastMove?.dir === dir && lastMove?.row === row && lastMove?.col === col}
              hasHint={hasHint}
              hinterIsActive={active}
              myPlayerNumber={myPlayerNumber}
              updateFilledEdge={this._updateFilledEdge}
            />,
          );
        }),
      );
    }
    return lines;
  }

  /**
   * Later children lie above earlier ones, so the picker comes last to receive the touches over
   * the whole playground.
   */
  override render(): ReactNode {
    const { map, myPlayerNumber, onEdgePress, isMyTurn, gameIsOver } = this.props;
    const { BOARD_WIDTH, BOARD_HEIGHT, PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT } = dotsAndBoxesLayout();
    const boxes: ReactNode[] = [];
    rowsOf(map?.b).forEach((cells, row) =>
      cells.forEach((value, col) => {
        const type = ownerOf(value);
        if (type) boxes.push(<Box key={`${row}-${col}`} row={row} col={col} type={type} myPlayerNumber={myPlayerNumber} />);
      }),
    );
    return (
      // The board may be wider than the screen; a phone cuts it at the screen's edges, and so does this band.
      <View style={[styles.band, { height: BOARD_HEIGHT }]}>
        <View style={[styles.board, { width: BOARD_WIDTH, height: BOARD_HEIGHT }]} testID="dab-board">
          <Picture name="games_dotsandboxes_map_board" resizeMode="contain" style={StyleSheet.absoluteFill} />
          <View style={[styles.playground, { width: PLAYGROUND_WIDTH, height: PLAYGROUND_HEIGHT, marginTop: 0.075 * BOARD_WIDTH }]} testID="dab-playground">
            {boxes}
            {this.lines()}
            <Dots />
            <EdgePicker onEdgePress={onEdgePress} isMyTurn={isMyTurn} gameIsOver={gameIsOver} filledEdges={this._filledEdges} />
          </View>
        </View>
      </View>
    );
  }
}

export default PlayGround;

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
  band: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  board: { alignItems: 'center' },
  playground: { position: 'relative' },
});
