import { AppSizes } from '../../components/theme';
import { GameScreenMetrics } from '../common/GameScreenMetrics';

export interface MinesweeperLayoutRecord {
  HEADER_HEIGHT: number;
  FOOTER_HEIGHT: number;
  ASIDE_MARGIN: number;
  NUMBER_OF_COLUMNS: number;
  NUMBER_OF_ROWS: number;
  PLAYGROUND_WIDTH: number;
  PLAYGROUND_HEIGHT: number;
  CELL_WIDTH: number;
  CELL_HEIGHT: number;
}

/** The board's sizes for a window; the field is the largest square the space between the bands allows. */
export function computeMinesweeperLayout(width: number, height: number, metrics = GameScreenMetrics, aside = AppSizes[60]): MinesweeperLayoutRecord {
  const HEADER_HEIGHT = height * 0.195;
  const FOOTER_HEIGHT = height * 0.18;
  const room = height - (metrics.NAVBAR_HEIGHT + HEADER_HEIGHT + metrics.INPUT_HEIGHT + FOOTER_HEIGHT);
  const PLAYGROUND_WIDTH = Math.ceil(Math.min(room, width - aside));
  return {
    HEADER_HEIGHT,
    FOOTER_HEIGHT,
    ASIDE_MARGIN: aside,
    NUMBER_OF_COLUMNS: 8,
    NUMBER_OF_ROWS: 8,
    PLAYGROUND_WIDTH,
    PLAYGROUND_HEIGHT: PLAYGROUND_WIDTH,
    CELL_WIDTH: PLAYGROUND_WIDTH / 8,
    CELL_HEIGHT: PLAYGROUND_WIDTH / 8,
  };
}

let layout: MinesweeperLayoutRecord | null = null;

/** Worked out once, when first used, from the window the app started with. */
export function minesweeperLayout(): MinesweeperLayoutRecord {
  layout ??= computeMinesweeperLayout(AppSizes.screen_width, AppSizes.screen_height);
  return layout;
}
