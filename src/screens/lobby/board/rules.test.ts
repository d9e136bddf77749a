/*
 * Pins the decisions behind the in-game board as input and expected-result pairs, from item
 * availability and captions to clocks, unlocks and share text. Most tables give only the facts
 * that matter to a row and spread them over shared defaults, so a row's result has to be read
 * together with those defaults. Captions are compared as text keys, which leaves the translated
 * wording free to change. Nothing is rendered, and the shared fixtures are not modified, so the
 * tests do not depend on their order.
 */
import { itemStatusKey, type ItemStatusInput } from '../../../games/common/itemStatus';
import { gameTypeCode, onFireCoefs, rematchCaption, resultCaptionKey, xpBar } from './gameOverRules';
import { giveUpMessage, summariseSlot } from './roundRules';
import { gameUnlockedAt } from './LevelUpView';
import { clockFor } from './Navbar';
import { shareText } from './GameBoard';
import { GameViewIndex, gameViewFor } from './GameViewIndex';

/**
 * The defaults describe an offered, unused item in the player's own first turn. `expiresAt: 0` has
 * to mean "no deadline": the row with code 705 keeps it, with `now` at 1000, and still expects no
 * error.
 */
const base: ItemStatusInput = {
  availableItems: ['hinter'],
  usedItems: [],
  gameIsOver: false,
  isMyTurn: true,
  turnCounter: 0,
  playerFirstMove: true,
  lock: false,
  expiresAt: 0,
  now: 1000,
};

describe('the item status test', () => {
  // The last column is the caption key, and an empty string means the item may be used. The row
  // with 703, 702 and 701 breaks all three constraints and expects the caption of 701, so the
  // item's own order of codes must not matter. The deadlines 999 and 1001 lie on either side of
  // `now`, 1000.
  it.each([
    ['a resumed game has no list: every item passes, even after the end', { availableItems: undefined, gameIsOver: true }, [701], ''],
    ['an item the game did not offer', { availableItems: ['other'] }, [], 'caption.item_is_unavailable'],
    ['the game is over', { gameIsOver: true }, [], 'game.caption.is_finished'],
    ['once per game, used', { usedItems: ['hinter'] }, [701], 'caption.item_is_used_before'],
    ['until my next move, in effect', { usedItems: ['hinter'] }, [706], 'caption.item_is_used_before'],
    ["the opponent's turn", { isMyTurn: false }, [702], 'caption.use_item_in_your_turn'],
    ['after the first move of the game', { turnCounter: 3 }, [703], 'caption.use_item_in_game_first_move'],
    ['after my first turn', { playerFirstMove: false }, [704], 'caption.use_item_in_player_first_move'],
    ['in my first turn', {}, [707], 'caption.not_use_item_in_player_first_move'],
    ['several failing constraints give the first in the table order', { isMyTurn: false, turnCounter: 2, usedItems: ['hinter'] }, [703, 702, 701], 'caption.item_is_used_before'],
    ['a code the bar does not know is the server’s to decide', {}, [705], ''],
    ['locked by the game view', { lock: true }, [], 'error.gameItems.613'],
    ['past the items deadline', { expiresAt: 999 }, [], 'error.gameItems.613'],
    ['before the items deadline', { expiresAt: 1001 }, [], ''],
  ] as const)('%s', (_name, change, constraints, key) => {
    // Spreading `change` last lets an explicit `availableItems: undefined` wipe out the default
    // list, which the resumed-game row relies on. The constraints are copied because `as const`
    // makes them readonly.
    expect(itemStatusKey({ _id: 'hinter', constraints: [...constraints] }, { ...base, ...change } as ItemStatusInput)).toBe(key);
  });
});

describe('the result card rules', () => {
  // `leftPlayer` names who left under status 4. Under status 5 it is empty, so the result type has
  // to tell: a win means the competitor left, a loss means the player did.
  it.each([
    [{ leftPlayer: 'me', gameStatus: 4, winner: 'c1', type: 'lose' }, 'game.caption.status.you_left'],
    [{ leftPlayer: 'c1', gameStatus: 4, winner: 'me', type: 'win' }, 'game.caption.status.competitor_left'],
    [{ leftPlayer: '', gameStatus: 2, winner: 'me', type: 'win' }, 'game.caption.status.win'],
    [{ leftPlayer: '', gameStatus: 2, winner: '', type: 'tie' }, 'game.caption.status.tie'],
    [{ leftPlayer: '', gameStatus: 5, winner: 'me', type: 'win' }, 'game.caption.status.competitor_left'],
    [{ leftPlayer: '', gameStatus: 5, winner: 'c1', type: 'lose' }, 'game.caption.status.you_left'],
  ] as const)('caption of %o', (facts, key) => {
    expect(resultCaptionKey({ myId: 'me', competitorId: 'c1', ...facts })).toBe(key);
  });

  // Rows with two facts fix which one takes precedence: Fenrik over bot (7, not 2), bot over
  // random (2, not 1) and group slot over random (6, not 1). Random and rematch combine into 4,
  // though alone they give 1 and 5. With no facts the code is 3.
  it.each([
    [{ isFenrik: true, playWithBot: true }, 7],
    [{ isDulmar: true }, 8],
    [{ isSorvane: true }, 9],
    [{ playWithBot: true, isRandom: true }, 2],
    [{ groupGameSlotId: 's1', isRandom: true }, 6],
    [{ isRandom: true, rematchStarted: true }, 4],
    [{ isRandom: true }, 1],
    [{ rematchStarted: true }, 5],
    [{}, 3],
  ] as const)('game type code of %o is %i', (facts, code) => {
    expect(gameTypeCode({ rematchStarted: false, ...facts })).toBe(code);
  });

  it('gives the on-fire coefficients only to a win of a listed kind inside the window', () => {
    // Kind 3 is missing from `gameTypes`, so it gets nothing even inside the window. The window is
    // half-open: a win at exactly `endDate` is already too late.
    const onFire = { gameTypes: [1, 4], startDate: '2027-01-01T00:00:00Z', endDate: '2027-01-02T00:00:00Z', rewardCoefs: { coin: 2, xp: 3 } };
    const inside = Date.parse('2027-01-01T12:00:00Z');
    expect(onFireCoefs('win', onFire, 1, inside)).toEqual({ coin: 2, xp: 3 });
    expect(onFireCoefs('lose', onFire, 1, inside)).toBeNull();
    expect(onFireCoefs('win', onFire, 3, inside)).toBeNull();
    expect(onFireCoefs('win', onFire, 1, Date.parse('2027-01-02T00:00:00Z'))).toBeNull();
    expect(onFireCoefs('win', undefined, 1, inside)).toBeNull();
  });

  // An error text comes back as `text`, ahead of every caption key. For an inactive rematch, a
  // received request reads as a timeout; with none received or sent it reads as a denial, unless
  // `rematchExpired` is set.
  it.each([
    [{ rematchError: 'Too late', rematchIsActive: false, rematchRecieved: true, rematchSent: true }, { text: 'Too late' }],
    [{ rematchError: false, rematchIsActive: false, rematchRecieved: true, rematchSent: false }, { key: 'game.caption.rematch_timeout' }],
    [{ rematchError: false, rematchIsActive: false, rematchRecieved: false, rematchSent: false }, { key: 'game.caption.competitor_deny_rematch' }],
    [{ rematchError: false, rematchIsActive: false, rematchRecieved: false, rematchSent: false, rematchExpired: true }, { key: 'game.caption.rematch_timeout' }],
    [{ rematchError: false, rematchIsActive: true, rematchRecieved: true, rematchSent: true }, { key: 'game.caption.wait_for_start' }],
    [{ rematchError: false, rematchIsActive: true, rematchRecieved: true, rematchSent: false }, { key: 'game.caption.competitor_request_rematch' }],
    [{ rematchError: false, rematchIsActive: true, rematchRecieved: false, rematchSent: true }, { key: 'game.caption.rematch_request_sent' }],
    [{ rematchError: false, rematchIsActive: true, rematchRecieved: false, rematchSent: false }, {}],
  ] as const)('rematch caption of %o', (facts, caption) => {
    // `toEqual` ignores undefined properties, so the `{}` row also accepts a caption whose `key`
    // is undefined.
    expect(rematchCaption(facts)).toEqual(caption);
  });

  it('labels the XP bar with the whole earned XP over the required XP', () => {
    // Only the label is cut to whole XP; `percent` keeps the fraction and runs from 0 to 1, here
    // 12.7 / 50 = 0.254.
    expect(xpBar({ level: 2, earnedXP: 12.7, requiredXP: 50 }, String)).toEqual({ percent: 12.7 / 50, text: '12 / 50' });
    // A plain division would give 0 / 0, which is NaN, so a required XP of 0 has to be handled
    // apart.
    expect(xpBar({ level: 0, earnedXP: 0, requiredXP: 0 }, String).percent).toBe(0);
  });
});

describe('a group-game slot', () => {
  // Builds the smallest group that holds slot `s1`. `mate` belongs to the player's group and
  // `rival` does not, which decides whose score a round raises.
  const info = (games: { status: number; winnerId?: string }[], type = 'othello') => ({
    _id: 'g1',
    members: [{ userId: 'me' }, { userId: 'mate' }],
    groupGame: { slots: [{ _id: 's1', type, games }] },
  });

  it('marks every round from both sides and counts the scores when the slot is over', () => {
    const running = summariseSlot(info([{ status: 3, winnerId: 'me' }, { status: 0 }, { status: 0 }]), 's1', 'me');
    expect([running.myIcons, running.competitorIcons, running.final]).toEqual([['win', 'empty', 'empty'], ['lose', 'empty', 'empty'], false]);

    // Traced by round: the rival's win scores for the competitor, status 3 without a winner is a
    // draw, status 4 leaves an empty icon, and the mate's win scores for the player's side. That
    // makes 1 to 1.
    const over = summariseSlot(info([{ status: 3, winnerId: 'rival' }, { status: 3 }, { status: 4 }, { status: 3, winnerId: 'mate' }]), 's1', 'me');
    expect(over.myIcons).toEqual(['lose', 'draw', 'empty', 'lose']);
    // A round a team-mate won counts for the player's group, though the icon is the other player's.
    expect([over.myScore, over.competitorScore, over.final]).toEqual([1, 1, true]);
    // A check that every round has ended would hold for an empty list, so a slot without rounds is
    // pinned as not over.
    expect(summariseSlot(info([]), 's1', 'me').final).toBe(false);
  });

  it('leaves the next-round text out of the give-up message in the last round', () => {
    // Returns only the last part of a key, so the expected message shows which texts were joined
    // and in what order.
    const t = (key: string) => key.split('.').pop() ?? '';
    const slot = (statuses: number[]) => info(statuses.map((status) => ({ status }))).groupGame.slots[0];
    expect(giveUpMessage(slot([2, 0, 0]), t)).toBe('leave_group_game_lose_round leave_group_game_next_round_begin \n are_you_sure');
    expect(giveUpMessage(slot([3, 3, 2]), t)).toBe('leave_group_game_lose_round \n are_you_sure');
  });
});

describe('the level-up overlay', () => {
  const games = { othello: { minLevel: 3 }, dicey: { minLevel: 3 }, battleship: { minLevel: 5 } };
  // Othello and dicey both unlock at 3, and configuration order picks othello. Once othello is
  // bought the result is null; dicey does not step in. Level 4 unlocks nothing because no game has
  // exactly that `minLevel`.
  it('shows the first game of the configuration that the new level unlocks, unless it was bought', () => {
    expect(gameUnlockedAt(games, 3, [])).toBe('othello');
    expect(gameUnlockedAt(games, 3, ['othello'])).toBeNull();
    expect(gameUnlockedAt(games, 4, [])).toBeNull();
  });
});

describe('the top bar clocks', () => {
  const timers = { turnTime: 30000, initTime: 60000 };
  // `initTime` gives the full 60000 even to the player who is not on turn, while `hideTimers`
  // brings the player on turn down to 0.
  it.each([
    ['the player on turn', { turnId: 'me' }, 'me', 30000],
    ['the other player', { turnId: 'me' }, 'c1', 0],
    ['both players while placing', { turnId: 'me', activeTimer: 'initTime' }, 'c1', 60000],
    ['nobody once the game is over', { turnId: 'me', hideTimers: true }, 'me', 0],
  ] as const)('%s', (_name, props, player, ms) => {
    expect(clockFor({ timers, ...props }, player)).toBe(ms);
  });
});

describe('the frame', () => {
  // Only the first letter changes case, so `dotsAndBoxes` finds `DotsAndBoxes`. The last check
  // makes `constructor`, a name that plain objects inherit, end up like any unlisted key.
  it('finds each game view by its capitalised key', () => {
    expect(gameViewFor('othello')).toBe(GameViewIndex.Othello);
    expect(gameViewFor('dotsAndBoxes')).toBe(GameViewIndex.DotsAndBoxes);
    expect(gameViewFor('letterMash')).toBe(GameViewIndex.LetterMash);
    expect(gameViewFor('constructor')).toBe(gameViewFor('nothing'));
  });

  it('fills the first place of each name in the share text', () => {
    expect(shareText('%username% %username% %code% %game%', { username: 'Ana', code: 'X1', game: 'اتللو' })).toBe('Ana %username% X1 اتللو');
  });
});
