/*
 * Turns a window size into the sizes the dicey board is drawn with. computeDiceyLayout is plain
 * arithmetic on its inputs, while diceyLayout feeds it the app's own sizes and keeps the one
 * record that later calls share. Vertical sizes are fractions of the height: a height of 1000
 * gives a header of 240, a playground of 600 and player cards of 132.
 */
import { AppSizes } from '../../components/theme';
import Util from '../../app/Util';
import { GameScreenMetrics } from '../common/GameScreenMetrics';

export interface DiceyLayoutRecord {
  ASIDE_MARGIN: number;
  FOOTER_HEIGHT: number;
  HEADER_HEIGHT: number;
  GROUND_CARDS_CONTAINER_WIDTH: number;
  PLAYGROUND_WIDTH: number;
  PLAYGROUND_HEIGHT: number;
  PLAYER_CARDS_CONTAINER_HEIGHT: number;
  GROUND_CARDS_CONTAINER_HEIGHT: number;
  PLAYER_CARDS_CONTAINER_MIN_WIDTH: number;
  CARDS_HEIGHT: number;
  MY_DICE_WIDTH: number;
  OPPONENT_DICE_WIDTH: number;
  ROLL_DICE_BUTTON_WIDTH: number;
  TOTAL_SIZE: number;
  SCOREBOARD_SIZE: number;
}

export interface LayoutInputs {
  width: number;
  height: number;
  aside: number;
  footer: number;
  /**
   * May be left out, in which case GameScreenMetrics supplies both heights.
   */
  metrics?: { NAVBAR_HEIGHT: number; INPUT_HEIGHT: number };
}

/** The dicey board's sizes for a window. */
export function computeDiceyLayout({ width: W, height: H, aside, footer, metrics = GameScreenMetrics }: LayoutInputs): DiceyLayoutRecord {
  const HEADER_HEIGHT = 0.24 * H;
  const available = H - (metrics.NAVBAR_HEIGHT + HEADER_HEIGHT + metrics.INPUT_HEIGHT + 0.3 * footer);
  // The tighter of the two directions wins: with 500 left in height and 1200 - 300 = 900 beside
  // the aside, the ground is 500 wide.
  const GROUND_CARDS_CONTAINER_WIDTH = Math.ceil(Math.min(available, W - aside));
  const PLAYGROUND_HEIGHT = 0.6 * H;
  const PLAYER_CARDS_CONTAINER_HEIGHT = 0.22 * PLAYGROUND_HEIGHT;
  const TOTAL_SIZE = 0.47 * HEADER_HEIGHT;
  return {
    ASIDE_MARGIN: aside,
    FOOTER_HEIGHT: footer,
    HEADER_HEIGHT,
    GROUND_CARDS_CONTAINER_WIDTH,
    PLAYGROUND_WIDTH: GROUND_CARDS_CONTAINER_WIDTH,
    PLAYGROUND_HEIGHT,
    PLAYER_CARDS_CONTAINER_HEIGHT,
    GROUND_CARDS_CONTAINER_HEIGHT: 1.2 * PLAYER_CARDS_CONTAINER_HEIGHT,
    PLAYER_CARDS_CONTAINER_MIN_WIDTH: 0.5 * PLAYER_CARDS_CONTAINER_HEIGHT,
    CARDS_HEIGHT: PLAYER_CARDS_CONTAINER_HEIGHT,
    MY_DICE_WIDTH: PLAYER_CARDS_CONTAINER_HEIGHT / 2,
    OPPONENT_DICE_WIDTH: PLAYER_CARDS_CONTAINER_HEIGHT / 4,
    ROLL_DICE_BUTTON_WIDTH: PLAYER_CARDS_CONTAINER_HEIGHT / 1.3,
    TOTAL_SIZE,
    SCOREBOARD_SIZE: 0.6 * TOTAL_SIZE,
  };
}

let layout: DiceyLayoutRecord | null = null;

/** Worked out once, when first used, from the window the app started with. */
export function diceyLayout(): DiceyLayoutRecord {
  // Runs the computation only while the record is null, so later changes to AppSizes do not reach
  // it.
  layout ??= computeDiceyLayout({ width: AppSizes.screen_width, height: AppSizes.screen_height, aside: AppSizes[40], footer: Util.verticalScale(120) });
  return layout;
}

export default diceyLayout;
