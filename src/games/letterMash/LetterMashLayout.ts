import { screen } from '../../platform/screen';
import { GameScreenMetrics, scaleFor } from '../common/GameScreenMetrics';

const DEFAULT_SIZE = 4;

export interface LetterMashLayoutRecord {
  NUMBER_OF_ROWS: number;
  NUMBER_OF_COLUMNS: number;
  HEADER_HEIGHT: number;
  FOOTER_HEIGHT: number;
  ASIDE_MARGIN: number;
  AVAILABLE_HEIGHT: number;
  PLAYGROUND_WIDTH: number;
  PLAYGROUND_HEIGHT: number;
  CELL_SIZE: number;
}

/** The board's sizes for a window: a square playground between the header and the item bar. */
export function computeLetterMashLayout(W: number, H: number, metrics = GameScreenMetrics): LetterMashLayoutRecord {
  const HEADER_HEIGHT = 0.24 * H;
  const FOOTER_HEIGHT = 0.12 * H;
  const ASIDE_MARGIN = scaleFor(W, 40);
  const AVAILABLE_HEIGHT = H - (metrics.NAVBAR_HEIGHT + HEADER_HEIGHT + metrics.INPUT_HEIGHT + FOOTER_HEIGHT);
  const PLAYGROUND_WIDTH = Math.ceil(Math.min(AVAILABLE_HEIGHT, W - ASIDE_MARGIN));
  return {
    NUMBER_OF_ROWS: DEFAULT_SIZE,
    NUMBER_OF_COLUMNS: DEFAULT_SIZE,
    HEADER_HEIGHT,
    FOOTER_HEIGHT,
    ASIDE_MARGIN,
    AVAILABLE_HEIGHT,
    PLAYGROUND_WIDTH,
    PLAYGROUND_HEIGHT: PLAYGROUND_WIDTH,
    CELL_SIZE: PLAYGROUND_WIDTH / DEFAULT_SIZE,
  };
}

const window = screen.getWindow();

export const LetterMashLayout = {
  ...computeLetterMashLayout(window.width, window.height),

  /** Resizes the grid to n by n tiles; 0 or nothing leaves it as it is. */
  update(n?: number): void {
    if (!n) return;
    LetterMashLayout.NUMBER_OF_ROWS = n;
    LetterMashLayout.NUMBER_OF_COLUMNS = n;
    LetterMashLayout.CELL_SIZE = LetterMashLayout.PLAYGROUND_WIDTH / n;
  },
};

export default LetterMashLayout;
