/** One configured in-game item as the server's game configuration lists it. */
export interface GameItemConfig {
  _id: string;
  active?: boolean;
  cost?: number;
  constraints?: number[];
}

export interface ItemStatusInput {
  availableItems?: string[] | null;
  usedItems: string[];
  gameIsOver: boolean;
  isMyTurn: boolean;
  turnCounter: number;
  playerFirstMove: boolean;
  lock: boolean;
  expiresAt: number;
  /** The server clock now, in ms. */
  now: number;
}

/** The constraint codes the bar checks, in the order it checks them, with the label of a failure. */
const CONSTRAINTS: ReadonlyArray<[number, (item: GameItemConfig, s: ItemStatusInput) => boolean, string]> = [
  [701, (item, s) => s.usedItems.includes(item._id), 'caption.item_is_used_before'],
  [706, (item, s) => s.usedItems.includes(item._id), 'caption.item_is_used_before'],
  [702, (_item, s) => !s.isMyTurn, 'caption.use_item_in_your_turn'],
  [703, (_item, s) => s.turnCounter !== 0, 'caption.use_item_in_game_first_move'],
  [704, (_item, s) => !s.playerFirstMove, 'caption.use_item_in_player_first_move'],
  [707, (_item, s) => s.playerFirstMove, 'caption.not_use_item_in_player_first_move'],
];

const NOT_NOW = 'error.gameItems.613';

/** The label key of why `item` cannot be used now, or "" when it can. */
export function itemStatusKey(item: GameItemConfig, s: ItemStatusInput): string {
  // A game resumed after sign-in carries no list: the bar tests nothing then.
  if (!Array.isArray(s.availableItems)) return '';
  if (!s.availableItems.includes(item._id)) return 'caption.item_is_unavailable';
  if (s.gameIsOver) return 'game.caption.is_finished';
  const constraints = Array.isArray(item.constraints) ? item.constraints : [];
  for (const [code, fails, key] of CONSTRAINTS) {
    if (constraints.includes(code) && fails(item, s)) return key;
  }
  if (s.lock) return NOT_NOW;
  if (s.expiresAt !== 0 && s.now > s.expiresAt) return NOT_NOW;
  return '';
}

/** The items of the current game's configuration. */
export function itemsOf(games: Record<string, unknown> | undefined, gameKey: string): GameItemConfig[] {
  const config = games?.[gameKey] as { items?: unknown } | undefined;
  return Array.isArray(config?.items) ? (config.items as GameItemConfig[]) : [];
}
