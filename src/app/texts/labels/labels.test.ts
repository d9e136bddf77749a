/*
 * Checks the merged English and Persian tables against each other and against fixed expectations,
 * without going through `Localization`. Small helpers first reduce a table to its texts, their
 * placeholders and its empty keys; the tests then compare the results with the lists declared at
 * the top. Most checks collect the offending keys and expect an empty list, so a failure prints
 * every culprit at once. Adding, emptying or renaming a label therefore usually means changing a
 * list or a size here too.
 */
import { LabelsEn } from './LabelsEn';
import { LabelsFa } from './LabelsFa';
import type { LabelTable } from './types';
import { accessLabels as accessEn } from './en/access';
import { accessLabels as accessFa } from './fa/access';

/**
 * Keys the English table must lack. They are taken out before the two key sets are compared, then
 * each is required in Persian, so an entry added here without its label also fails.
 */
const PERSIAN_ONLY = ['numbers_to_en', 'error.E_PICKER_CANCELLED'];

/**
 * Joins each prefix to the words of its list: 'auth.' with 'group_bio_constraint' gives
 * 'auth.group_bio_constraint'. The trim matters because the lists open with a line break; without
 * it the split would yield an empty first word and the bare prefix as a key.
 */
const expand = (byPrefix: Record<string, string>): string[] =>
  Object.entries(byPrefix).flatMap(([prefix, rest]) => rest.trim().split(/\s+/).map((k) => prefix + k));

// Group features exist only in the Persian interface. Every game is offered in both, so its
// texts, its refusals and its items' descriptions are never empty.
const EMPTY_IN_ENGLISH = expand({
  'error.': `
    CAPACITY_OF_GROUP_IS_FULL GROUPNAME_EXISTS GROUP_GAME_ARCHIVED GROUP_GAME_ENTERANCE_LOCKED
    GROUP_GAME_EXCEED_TURNS_PER_PAY GROUP_GAME_INVALID_GROUP_ID GROUP_GAME_INVALID_ID
    GROUP_GAME_INVALID_SLOT GROUP_GAME_NOT_STARTED GROUP_GAME_REQUESTED
    GROUP_GAME_REQUEST_PENALTY GROUP_GAME_SLOT_HAS_NO_ROOM GROUP_GAME_SLOT_SELECTED_BY_TEAMMATE
    GROUP_GAME_TIME_CLOSED GROUP_GAME_TIME_FOR_MAIN_PLAYERS GROUP_GAME_TIME_FULL
    GROUP_GAME_TIME_INVALID GROUP_GAME_USER_HAS_BEEN_PARTICIPATED GROUP_GAME_WRONG_PLAYERS_COUNT
    GROUP_IS_NOT_ACTIVE GROUP_JOIN_REQ_OFF GROUP_NOT_FOUND HAS_NO_GROUP_GAME_TURN
    INVALID_GROUP_BIO INVALID_GROUP_NAME JOIN_REQUEST_ALREADY_SENT JOIN_REQUEST_NOT_EXISTED
    MINLEVEL_IS_NOT_ENOUGH NOT_READY_FOR_GROUP_GAME PLAYER_HAS_NO_GROUP_GAME_TURN
    PLAYER_IS_NOT_GROUP_MEMBER PLAYER_NOT_READY_FOR_GROUP_GAME USER_IS_A_GROUP_MEMBER_ALREADY
    USER_IS_KICKED USER_IS_MEMBER_OF_ANOTHER_GROUP USER_IS_NOT_GROUP_MEMBER`,
  'caption.': `
    announcement.ADD_MEMBER announcement.CHANGE_OWNER announcement.DEMOTE_MEMBER
    announcement.LEFT_GROUP announcement.MEMBER_JOINED announcement.PROMOTE_MEMBER
    announcement.REJECT_JOIN_REQUEST announcement.REMOVE_FROM_GROUP announcement.game
    cant_change_selected_game group.notif.joined group.notif.kicked group.notif.suspended
    groupGame_reward_min_info group_game_extra_time_desc group_game_request_time_desc
    higher_acl_will_replace leave_group_game_lose_round leave_group_game_next_round_begin
    monthly_group_league_minScore must_be_ready must_have_group_game_turns next_group_game
    no_group_game_history no_group_game_time no_honor observe_group_game
    request_group_game_submitted score_require_for_league selected_for_group_game
    trophy_disabled_message until_group_game_starts until_next_round wait_for_group_game_oponent
    you_are_in_group_game you_are_out_group_game`,
  'auth.': `
    group_bio_constraint group_bio_new_line_constraint group_level_constraint
    group_name_constraint`,
  'setting.label.group.': `
    recieveJoinReq`,
});
/**
 * Empty in Persian but not in English. Its English text can hold no placeholder, since the
 * placeholder test would look for it in this empty text.
 */
const EMPTY_IN_PERSIAN = ['caption.account_removal_desc'];

/**
 * Names as they stand between percent signs. A label that uses a new one fails until the name is
 * added here; a listed name that no label uses goes unnoticed.
 */
const PLACEHOLDER_NAMES = new Set(
  `amount by char coef coin coins cost credit date days delimiter game games gameTypes group hour
  invitedNumber ipAddress item league length level link market max_invitation minChar minGame minLevel
  minute minutes num number referralCode referredCoins referrerCoins requests round score seconds
  rewards ticket tickets time total turns username version win wofnum`.split(/\s+/),
);

/**
 * Drops the entries that are null, lists or maps. Empty strings stay in, which `emptyKeys` depends
 * on.
 */
const texts = (table: LabelTable): [string, string][] =>
  Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');
/**
 * '%coins% and %tickets%' gives ['coins', 'tickets']. Repeats are kept for the at-most-once test,
 * and a text without placeholders gives an empty list, as `match` returns null there.
 */
const placeholders = (text: string): string[] => (text.match(/%\w+%/g) ?? []).map((p) => p.slice(1, -1));
const emptyKeys = (table: LabelTable): string[] =>
  texts(table)
    .filter(([, t]) => t === '')
    .map(([k]) => k)
    .sort();

describe('label tables', () => {
  it('hold the same keys but for the Persian-only ones, at their fixed sizes', () => {
    const fa = Object.keys(LabelsFa).filter((k) => !PERSIAN_ONLY.includes(k));
    expect(fa.sort()).toEqual(Object.keys(LabelsEn).sort());
    // The key goes in as a one-element array because a plain string with dots would be read as a
    // path into nested objects.
    for (const k of PERSIAN_ONLY) expect(LabelsFa).toHaveProperty([k]);
    // The names read out for picture-only controls come on top of the texts the screens show.
    expect(Object.keys(accessFa).sort()).toEqual(Object.keys(accessEn).sort());
    // And the product's name, which the start screens write under their logo.
    expect(LabelsFa['label.app_name']).toBeTruthy();
    // And the letters that letter mash's icon draws on its tiles, which a picture may not carry.
    expect(Object.keys(LabelsEn)).toHaveLength(996 + Object.keys(accessEn).length);
    // 998 is the English 996 plus the two keys of `PERSIAN_ONLY`. A label added to both languages
    // raises both numbers by one, while access labels are counted from their own tables. An access
    // key that another group also holds merges into one in the spread and leaves the total short.
    expect(Object.keys(LabelsFa)).toHaveLength(998 + Object.keys(accessFa).length);
  });

  // Works both ways: an emptied text missing from the list fails, and so does a listed key that
  // has since been given a text.
  it('leave exactly the intended texts empty', () => {
    expect(emptyKeys(LabelsEn)).toEqual([...EMPTY_IN_ENGLISH].sort());
    expect(emptyKeys(LabelsFa)).toEqual([...EMPTY_IN_PERSIAN].sort());
  });

  it('keep every English placeholder in the Persian text', () => {
    // Runs from English to Persian alone, so a placeholder found just in the Persian text passes.
    // Texts left empty in English have nothing to look for.
    const missing = texts(LabelsEn).flatMap(([k, t]) =>
      placeholders(t)
        .filter((p) => !(LabelsFa[k] as string).includes(`%${p}%`))
        .map((p) => `${k}: ${p}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['English', LabelsEn],
    ['Persian', LabelsFa],
  ])('%s texts name each known placeholder at most once', (_, table) => {
    const faults = texts(table).flatMap(([k, t]) => {
      const names = placeholders(t);
      // A repeat shows because `indexOf` finds the first occurrence: in ['coin', 'coin'] the
      // second sits at index 1 but is found at 0.
      return names.filter((p, i) => names.indexOf(p) !== i || !PLACEHOLDER_NAMES.has(p)).map((p) => `${k}: ${p}`);
    });
    expect(faults).toEqual([]);
  });

  it('write numbers in Persian texts only through placeholders, failure codes aside', () => {
    // Bracketed codes made up wholly of capitals and underscores, or wholly of Latin digits, are
    // cut out first, so '(12)' passes. A mixed one such as '(E12)' stays and is reported. The
    // search covers Latin, Persian and Arabic-Indic digits.
    const withDigits = texts(LabelsFa)
      .filter(([, t]) => /[0-9\u06f0-\u06f9\u0660-\u0669]/.test(t.replace(/\((?:[A-Z_]+|\d+)\)/g, '')))
      .map(([k]) => k);
    expect(withDigits).toEqual([]);
  });

  it('carry the digit and letter entries in their exact form', () => {
    const persianDigits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];
    // Guards the literals above: Arabic-Indic digits look much alike but start at U+0660, and
    // would make the comparisons below test the wrong characters.
    expect(persianDigits.map((c) => c.charCodeAt(0))).toEqual([...Array(10).keys()].map((d) => 0x06f0 + d));
    expect(LabelsEn.numbers).toBeNull();
    expect(LabelsFa.numbers).toEqual(persianDigits);
    expect(LabelsEn).not.toHaveProperty(['numbers_to_en']);
    expect(LabelsFa.numbers_to_en).toEqual(Object.fromEntries(persianDigits.map((c, d) => [c, d])));
    expect(LabelsEn['game.letterMash.mustFixLetters']).toEqual([]);
    // The comparison is by position, so the letters must keep this order as well as this set.
    expect(LabelsFa['game.letterMash.mustFixLetters']).toEqual(
      [0x686, 0x62c, 0x62d, 0x62e, 0x633, 0x635, 0x639, 0x645, 0x632, 0x631, 0x67e].map((c) => String.fromCharCode(c)),
    );
  });

  // Each rule name completes a key: 'begin_char' reads 'auth.username_begin_char_constraint'.
  it.each(['allowed_char', 'begin_char', 'end_char'])('name "_" and "." (never "-") in the username %s rule', (rule) => {
    for (const table of [LabelsEn, LabelsFa]) {
      const text = table[`auth.username_${rule}_constraint`] as string;
      expect(text).toContain('_');
      expect(text).toContain('.');
      expect(text).not.toContain('-');
    }
  });

  // U+200C (zero width non-joiner) and U+200F (right-to-left mark) don't show in most editors, so
  // retyping a text can drop them unseen. The anchors require them ahead of the first visible
  // character.
  it('open the English texts that start in a mixed direction with their invisible marks', () => {
    expect(LabelsEn['caption.accepted_friendship_by']).toMatch(/^\u200c\u200f%username%/);
    expect(LabelsEn['caption.you_have_already_loggedin']).toMatch(/^\u200c\u200fYou/);
    expect(LabelsEn['game.caption.received_friendly_game_request']).toMatch(/^\u200cLet's/);
  });

  it.each([
    ['game.minesweeper.caption.you_found_a_mine', "Found a mine, it's your turn"],
    ['game.minesweeper.caption.opponent_found_a_mine', "Found a mine, it's your opponent's turn"],
    ['game.minesweeper.caption.you_missed', "Not a mine, it's your opponent's turn"],
    ['game.minesweeper.caption.opponent_missed', "Not a mine, it's your turn"],
    ['game.minesweeper.items.hinter.title', 'Hinter'],
    ['game.minesweeper.items.safe_move.title', 'Safe move'],
    ['game.minesweeper.items.better_move.title', 'Better move'],
    ['game.othello.items.hinter.title', 'Hinter'],
    ['game.dotsAndBoxes.items.hinter.title', 'Hinter'],
    ['game.letterMash.label.report_word', 'Report words'],
    ['label.last_chance', 'Last\nchance'],
    ['caption.no_words_have_found', 'No words found'],
    ['caption.report_wrong_words', 'Report wrong words to us'],
    ['caption.no_wrong_words_have_submitted', 'No wrong words reported yet'],
    ['label.choose_avatar', 'Choose Avatar'],
    ['label.remove_avatar', 'Remove Avatar'],
    ['label.statistics', 'Statistics'],
    ['free_coin.join_telegram', 'Join Our Telegram'],
    ['free_coin.join_instagram', 'Follow Our Instagram'],
    ['caption.play_every_day_win_ervery_day', 'Play every day, win every day'],
    ['caption.daily_rewards_is_ready.notification', 'Your daily reward is ready 🎁⏰'],
  ])('carry the English text the screens quote for %s', (key, text) => {
    // Compared character for character, so line breaks, capitals and emoji count:
    // 'label.last_chance' must hold a real line break between its words.
    expect(LabelsEn[key]).toBe(text);
  });
});
