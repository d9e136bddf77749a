import { AppSizes } from '../../components/theme';
import { GameScreenMetrics } from '../common/GameScreenMetrics';

export interface DotsAndBoxesLayoutRecord {
  HEADER_HEIGHT: number;
  FOOTER_HEIGHT: number;
  ASIDE_MARGIN: number;
  NUMBER_OF_COLUMNS: number;
  NUMBER_OF_ROWS: number;
  BOARD_WIDTH: number;
  BOARD_HEIGHT: number;
  PLAYGROUND_WIDTH: number;
  PLAYGROUND_HEIGHT: number;
  DOT_SIZE: number;
  LINE_SIZE: number;
}

/**
 * The board's sizes for a window. The side margin is negative, so the board picture may be wider
 * than the screen, and only 0.3 of the footer band counts against its height: the item bar is
 * drawn over the board's lower rim.
 */
export function computeDotsAndBoxesLayout(width: number, height: number, metrics = GameScreenMetrics, aside = -AppSizes[35]): DotsAndBoxesLayoutRecord {
  const HEADER_HEIGHT = height * 0.11;
  const FOOTER_HEIGHT = height * 0.14;
  const room = height - (metrics.NAVBAR_HEIGHT + HEADER_HEIGHT + metrics.INPUT_HEIGHT + FOOTER_HEIGHT * 0.3);
  const BOARD_WIDTH = Math.ceil(Math.min(room, width - aside));
  const PLAYGROUND_WIDTH = BOARD_WIDTH * 0.7;
  return {
    HEADER_HEIGHT,
    FOOTER_HEIGHT,
    ASIDE_MARGIN: aside,
    NUMBER_OF_COLUMNS: 5,
    NUMBER_OF_ROWS: 5,
    BOARD_WIDTH,
    BOARD_HEIGHT: BOARD_WIDTH * 1.0506,
    PLAYGROUND_WIDTH,
    PLAYGROUND_HEIGHT: PLAYGROUND_WIDTH,
    DOT_SIZE: PLAYGROUND_WIDTH * 0.056,
    LINE_SIZE: PLAYGROUND_WIDTH / 5,
  };
}

let layout: DotsAndBoxesLayoutRecord | null = null;

/** Worked out once, when first used, from the window the app started with. */
export function dotsAndBoxesLayout(): DotsAndBoxesLayoutRecord {
  layout ??= computeDotsAndBoxesLayout(AppSizes.screen_width, AppSizes.screen_height);
  return layout;
}
