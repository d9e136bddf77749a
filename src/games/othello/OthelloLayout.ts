import { screen } from '../../platform/screen';

const BOARD_WIDTH = screen.getWindow().width;
const DEFAULT_SIZE = 8;

/** The othello board's layout record, shared by the board view and the game slice. */
export const OthelloLayout = {
  NUMBER_OF_ROWS: DEFAULT_SIZE,
  NUMBER_OF_COLUMNS: DEFAULT_SIZE,
  PLAYGROUND_WIDTH: 0.716 * BOARD_WIDTH,
  PLAYGROUND_HEIGHT: 0.717 * BOARD_WIDTH,
  CELL_WIDTH: (0.716 * BOARD_WIDTH) / DEFAULT_SIZE,
  CELL_HEIGHT: (0.717 * BOARD_WIDTH) / DEFAULT_SIZE,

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
