import { screen } from '../../platform/screen';
import { GameScreenMetrics, scaleFor } from '../common/GameScreenMetrics';

const DEFAULT_SIZE = 8;

export interface OthelloLayoutRecord {
  NUMBER_OF_ROWS: number;
  NUMBER_OF_COLUMNS: number;
  HEADER_HEIGHT: number;
  FOOTER_HEIGHT: number;
  ASIDE_MARGIN: number;
  AVAILABLE_HEIGHT: number;
  BOARD_WIDTH: number;
  BOARD_HEIGHT: number;
  PLAYGROUND_WIDTH: number;
  PLAYGROUND_HEIGHT: number;
  CELL_WIDTH: number;
  CELL_HEIGHT: number;
}

/** The board's sizes for a window: the board picture may reach past both screen edges by its frame. */
export function computeOthelloLayout(W: number, H: number, metrics = GameScreenMetrics): OthelloLayoutRecord {
  const HEADER_HEIGHT = 0.11 * H;
  const FOOTER_HEIGHT = 0.14 * H;
  const ASIDE_MARGIN = -scaleFor(W, 45);
  const AVAILABLE_HEIGHT = H - (metrics.NAVBAR_HEIGHT + HEADER_HEIGHT + metrics.INPUT_HEIGHT + 0.3 * FOOTER_HEIGHT);
  const BOARD_WIDTH = Math.ceil(Math.min(AVAILABLE_HEIGHT, W - ASIDE_MARGIN));
  const PLAYGROUND_WIDTH = 0.716 * BOARD_WIDTH;
  const PLAYGROUND_HEIGHT = 0.717 * BOARD_WIDTH;
  return {
    NUMBER_OF_ROWS: DEFAULT_SIZE,
    NUMBER_OF_COLUMNS: DEFAULT_SIZE,
    HEADER_HEIGHT,
    FOOTER_HEIGHT,
    ASIDE_MARGIN,
    AVAILABLE_HEIGHT,
    BOARD_WIDTH,
    BOARD_HEIGHT: 1.0506 * BOARD_WIDTH,
    PLAYGROUND_WIDTH,
    PLAYGROUND_HEIGHT,
    CELL_WIDTH: PLAYGROUND_WIDTH / DEFAULT_SIZE,
    CELL_HEIGHT: PLAYGROUND_HEIGHT / DEFAULT_SIZE,
  };
}

const window = screen.getWindow();

/** The othello board's layout record, shared by the board view and the game slice. */
export const OthelloLayout = {
  ...computeOthelloLayout(window.width, window.height),

  /** Resizes the board to n by n cells; 0 or nothing leaves it as it is. */
  update(n?: number): void {
    if (!n) return;
    OthelloLayout.NUMBER_OF_ROWS = n;
    OthelloLayout.NUMBER_OF_COLUMNS = n;
    OthelloLayout.CELL_WIDTH = OthelloLayout.PLAYGROUND_WIDTH / n;
    OthelloLayout.CELL_HEIGHT = OthelloLayout.PLAYGROUND_HEIGHT / n;
  },
};

export default OthelloLayout;
