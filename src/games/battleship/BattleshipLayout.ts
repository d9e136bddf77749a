import { AppSizes } from '../../components/theme';
import { GameScreenMetrics, scaleFor } from '../common/GameScreenMetrics';

export interface BattleshipLayoutRecord {
  CAPTION_HEIGHT: number;
  FOOTER_HEIGHT: number;
  ASIDE_MARGIN: number;
  NAVBAR_HEIGHT: number;
  GRIDBOARD_WIDTH: number;
  GRIDBOARD_HEIGHT: number;
  NUMBER_OF_COLUMNS: number;
  NUMBER_OF_ROWS: number;
  CELL_WIDTH: number;
  CELL_HEIGHT: number;
  LINE_THICKNESS: number;
  LITTLE_MAP_SCALE: number;
}

const verticalScaleFor = (height: number, size: number) => Math.floor(size + ((height / 600) * size - size) * 0.75);

/** The boards' sizes for a window: the grid is the largest square between the caption, the footer and the frame's bands. */
export function computeBattleshipLayout(width: number, height: number, metrics = GameScreenMetrics): BattleshipLayoutRecord {
  const CAPTION_HEIGHT = scaleFor(width, 65);
  const FOOTER_HEIGHT = verticalScaleFor(height, 120);
  const ASIDE_MARGIN = scaleFor(width, 60);
  const room = height - (metrics.NAVBAR_HEIGHT + CAPTION_HEIGHT + metrics.INPUT_HEIGHT + FOOTER_HEIGHT);
  const GRIDBOARD_WIDTH = Math.ceil(Math.min(room, width - ASIDE_MARGIN));
  return {
    CAPTION_HEIGHT,
    FOOTER_HEIGHT,
    ASIDE_MARGIN,
    NAVBAR_HEIGHT: metrics.NAVBAR_HEIGHT,
    GRIDBOARD_WIDTH,
    GRIDBOARD_HEIGHT: GRIDBOARD_WIDTH,
    NUMBER_OF_COLUMNS: 10,
    NUMBER_OF_ROWS: 10,
    CELL_WIDTH: GRIDBOARD_WIDTH / 10,
    CELL_HEIGHT: GRIDBOARD_WIDTH / 10,
    LINE_THICKNESS: 1,
    LITTLE_MAP_SCALE: (FOOTER_HEIGHT - scaleFor(width, 10)) / GRIDBOARD_WIDTH,
  };
}

let layout: BattleshipLayoutRecord | null = null;

/** Worked out once, when first used, from the window the app started with. */
export function battleshipLayout(): BattleshipLayoutRecord {
  layout ??= computeBattleshipLayout(AppSizes.screen_width, AppSizes.screen_height);
  return layout;
}
