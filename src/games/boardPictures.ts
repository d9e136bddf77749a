import { imageNames, imageSource } from '../assets/registry';

/** What the overlay draws as the match is made, and the frame around every board: the bar's buttons and the item buttons' price. */
const FRAME = /^(match_making_(sword|smoke)|icon_(menu_yellow|gear_yellow|mic_green|emote_yellow|background_pentagon_green)|user_asset_icon_coin_xs(_grey)?)$/;

const SCORES = 'user_asset_placeholder_(wide_shadow|input_left|input_right)$';

/**
 * What each board draws as it opens, beyond its items: the game deals some of them (cards, blocks),
 * so all that it may deal. What appears later in a game (a shot's splash, a revealed cell, a rolled
 * die) arrives a picture at a time, which costs no frame.
 */
const OPENING: Record<string, RegExp> = {
  othello: new RegExp(`^(games_othello_(map_|piece_(black|white)$)|${SCORES})`),
  battleship: /^(games_battleship_(map_|ship_|rotate$)|button_jelly_right_yellow$)/,
  dicey: /^(games_dicey_map_|card_(red|green|blue)_\d$|progress_(blue|red)_|button_roll_dices$|button_jelly_small_grey$|shadow_box$|icon_ban_colorful$|games_minesweeper_flag_red$|avatar_background_level_holder_big$|user_asset_placeholder_(wide2_shadow|input_dark_wide)$)/,
  minesweeper: new RegExp(`^(games_minesweeper_(map_|block_|flag_|mine$)|${SCORES})`),
  dotsAndBoxes: new RegExp(`^(games_dotsandboxes_(?!help)|${SCORES})`),
  letterMash: new RegExp(`^(games_lettermash_|icon_(report_yellow|list_yellow|tick_green|background_circle_green)$|avatar_background_level_holder_big$|${SCORES})`),
};

const known = new Map<string, string[]>();

/**
 * The addresses of the shipped pictures a game's board and its frame draw as they open, so that
 * they can be loaded while the game is asked for; none for a game with no board here.
 */
export function boardPictureUris(gameKey: string): string[] {
  let uris = known.get(gameKey);
  if (!uris) {
    const items = `game_item_${gameKey.toLowerCase()}_`;
    const opening = OPENING[gameKey];
    const names = opening ? imageNames().filter((name) => FRAME.test(name) || opening.test(name) || name.startsWith(items)) : [];
    uris = names.flatMap((name) => imageSource(name)?.uri ?? []);
    known.set(gameKey, uris);
  }
  return uris;
}
