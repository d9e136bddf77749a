/*
 * Checks the group game from its pure rules up to the screens that use them: first the phase, slot
 * and result functions on plain records, then the slot row, the game screen and the reward overlay
 * rendered against a fresh redux store. Time is fake and fixed at NOW, so game dates are written
 * as offsets from it and countdowns move when a test advances the timers. Dialogs and toasts are
 * caught in two arrays by stub hosts registered before each test, and a test plays the user by
 * calling a caught dialog's onAccept. The overlay tests add a stub popup queue whose open callback
 * the test itself must call. The last test builds two app stores over the same fake storages to
 * show that a claimed prize outlives a restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import ModalManager, { type ModalOptions } from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import PopupManager from '../../app/services/managers/PopupManager';
import AudioManager from '../../app/services/AudioManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { UserActionCreators } from '../../store/actions/user';
import { createAppStore } from '../../store';
import { RootReducer } from '../../store/reducers/root';
import { GameSlotRow, slotRowHeight, type GameSlotRowProps } from './GameSlotRow';
import { GroupGameRewardView, POPUP_TYPE, type GroupGameRewardViewProps } from './GroupGameReward';
import { GroupGameView, type GroupGameViewProps } from './GroupGameView';
import { finalResultsOf, phaseOf, roundMarkers, seatsOf, slotOver, waitingOffset, type GroupGameSlot } from './groupGameRules';
import { resultOfRecord } from './groupGameRewardRules';

type Rec = Record<string, unknown>;

const MIN = 60000;
/**
 * The fake clock starts here, so a date written as NOW plus or minus some minutes means the same
 * to the rules and to the rendered components.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
let toasts: Rec[];
let dialogs: ModalOptions[];
// The managers, the language and GlobalNameSpace are module-wide state that outlives a test, so
// they are set again each time and both arrays start empty.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  GlobalNameSpace.vars.timeDif = 0;
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  toasts = [];
  dialogs = [];
  // The newest dialog sits last and hide takes it off, so dialogs[0] is the first one still open.
  // update does nothing here: a dialog changed after it was shown keeps its first options in the
  // array.
  ModalManager.register({ show: (o) => void dialogs.push(o), update: () => undefined, hide: () => void dialogs.pop(), hideAll: () => undefined });
  NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void toasts.push(t as Rec), hideToast: () => undefined });
});
// Undoes what beforeEach registered, and also the spies that single tests put on shared objects
// such as NotificationManager and AudioManager.
afterEach(() => {
  ModalManager.unregister();
  NotificationManager.unregister();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a new store on each call. A rerender through it therefore swaps the store, while React
 * keeps the component mounted with its local state, because the element types stay the same.
 */
const withStore = (ui: ReactElement) => <Provider store={createStore(RootReducer, undefined as never, applyMiddleware(thunk))}>{ui}</Provider>;
/**
 * Advances the clock by 0 ms: resolved promises run their callbacks and timers already due fire,
 * inside act so React applies the updates. Timers with a later time stay pending.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const has = (id: string) => screen.queryByTestId(id) !== null;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Players are given as pairs of user id and group id, and each round takes the slot's type as its
 * game. slot('s1', [['me', 'g']], [{ status: 1 }]) is one player alone with one round.
 */
const slot = (id: string, players: [string, string][], games: { status: number; winnerId?: string }[], type = 'othello'): GroupGameSlot => ({
  _id: id,
  type,
  players: players.map(([userId, groupId]) => ({ userId, groupId })),
  games: games.map((g) => ({ game: type, ...g })),
});

describe('group game phase', () => {
  // Ten minutes after the start, ten before the substitution date and twenty before the lock. Each
  // case below moves the one date that takes it into another phase.
  const times = { date: iso(NOW - 10 * MIN), substitutionDate: iso(NOW + 10 * MIN), lockDate: iso(NOW + 20 * MIN) };
  // phaseOf counts a slot as open unless it has exactly two players. This pair differs in that,
  // which decides between extra time and scores once the substitution date has passed.
  const open = [slot('s1', [['me', 'g']], [{ status: 1 }])];
  const full = [slot('s1', [['me', 'g'], ['b', 'h']], [{ status: 2 }])];
  it.each([
    ['before the start', { ...times, date: iso(NOW + MIN) }, open, 'caption.until_group_game_starts', NOW + MIN],
    ['request time', times, open, 'label.request_time', NOW + 10 * MIN],
    ['extra time with an open slot', { ...times, substitutionDate: iso(NOW - MIN) }, open, 'label.extra_time', NOW + 20 * MIN],
    ['scores once every slot is full, before the lock', { ...times, substitutionDate: iso(NOW - MIN) }, full, 'label.scores', undefined],
    ['game over', { ...times, substitutionDate: iso(NOW - MIN), gameOver: true }, full, 'label.group_game_end', undefined],
  ])('%s', (_, game, slots, text, endTime) => {
    // The game's own date is passed as the live date too, so the countdown before the start ends
    // at that same moment, NOW + MIN in the first case.
    const phase = phaseOf({ ...game, slots }, game.date, NOW);
    expect([phase.timerText, phase.endTime]).toEqual([text, endTime]);
  });

  it('scrolls the waiting slot into view', () => {
    // Slots 1 to 3 scroll to the rows above them, from slot 4 on one row is added instead: slot 5
    // gives (5 + 1) * 10 = 60, slot 3 gives (3 - 1) * 10 = 20 and slot 1 gives 0.
    expect([waitingOffset(5, 10), waitingOffset(3, 10), waitingOffset(1, 10)]).toEqual([60, 20, 0]);
  });
});

describe('slot derivations', () => {
  it('counts a slot of unplayed rounds as over with 0 to 0 and empty markers', () => {
    // Status 4 must end a slot without counting as a played round: slotOver accepts it, while
    // roundMarkers gives 'empty' and not the 'draw' of a finished round with no winner.
    const s = slot('s', [['me', 'g']], [{ status: 4 }, { status: 4 }]);
    expect(slotOver(s)).toBe(true);
    expect(finalResultsOf(s, 'g')).toEqual({ myGroup: 0, competitorGroup: 0 });
    expect(roundMarkers(s, 'g')).toEqual(['empty', 'empty']);
  });

  it('marks a round the competitor won as lost for me and won for them, lost while their group is unknown, a drawn round as a draw', () => {
    // The first round is won by b of group h, the second is over without a winner, the third has
    // not been played. The winner's id is looked up among the players to find the group, so the
    // same round reads 'lose' for g and 'win' for h.
    const s = slot('s', [['me', 'g'], ['b', 'h']], [{ status: 3, winnerId: 'b' }, { status: 3 }, { status: 0 }]);
    expect(roundMarkers(s, 'g')).toEqual(['lose', 'draw', 'empty']);
    expect(roundMarkers(s, 'h')).toEqual(['win', 'draw', 'empty']);
    expect(roundMarkers(s, '')).toEqual(['lose', 'draw', 'empty']);
    // The seat is the cached user with _id written over it from the player entry, so a user not
    // cached yet would still have an id.
    expect(seatsOf(s, 'g', { b: { username: 'bot' } }).competitor).toEqual({ _id: 'b', username: 'bot' });
  });
});

/**
 * The defaults describe a started game with an empty slot and a player who sits nowhere, the state
 * in which the seat is offered. Each test overrides what takes the row out of that state.
 */
function rowProps(over: Partial<GameSlotRowProps> = {}): GameSlotRowProps {
  return {
    slot: slot('s1', [], [{ status: 0 }]),
    index: 0,
    myId: 'me',
    myGroupInfo: { _id: 'g', members: [{ userId: 'me' }] },
    competitorGroupInfo: { _id: 'h' },
    usersCachedInfo: {},
    liveResults: {},
    matchmakingSlot: 0,
    setMatchmakingSlot: vi.fn(),
    userParticipated: false,
    setUserParticipated: vi.fn(),
    groupGameStarted: true,
    selectGroupGameSlot: vi.fn(() => Promise.resolve()),
    gamesConfig: {},
    ...over,
  };
}

describe('slot row', () => {
  it('offers the seat only once the game started and while the player sits nowhere; a refused seat shows an error', async () => {
    const { rerender } = render(withStore(<GameSlotRow {...rowProps({ groupGameStarted: false })} />));
    expect(has('slot-start-s1')).toBe(false);
    rerender(withStore(<GameSlotRow {...rowProps({ userParticipated: true })} />));
    expect(has('slot-start-s1')).toBe(false);
    // Kept in a variable because the call on this very mock is checked after the dialog is
    // accepted.
    const refused = rowProps({ selectGroupGameSlot: vi.fn(() => Promise.reject({ code: 'GROUP_GAME_SLOT_HAS_NO_ROOM' })) });
    rerender(withStore(<GameSlotRow {...refused} />));
    act(() => void fireEvent.click(screen.getByTestId('slot-start-s1')));
    expect(dialogs[0]).toMatchObject({ title: 'Caution', message: Localization.t('caption.cant_change_selected_game') });
    // The click alone only opens the confirmation. Accepting it sends the slot id, and the
    // rejected promise needs the settle below before its toast can appear.
    act(() => dialogs[0].onAccept?.());
    await settle();
    expect(refused.selectGroupGameSlot).toHaveBeenCalledWith('s1');
    expect(toasts.map((t) => t.type)).toEqual(['error']);
  });

  it('enters the waiting stage when the player sits alone, pausing notifications, and leaves it when the slot is over', () => {
    const stop = vi.spyOn(NotificationManager, 'stop');
    const start = vi.spyOn(NotificationManager, 'start');
    // Index 2 is reported as slot 3: matchmakingSlot counts from 1, which leaves 0 in the default
    // props to mean no waiting slot.
    const props = rowProps({ index: 2, slot: slot('s1', [['me', 'g']], [{ status: 1 }]) });
    const { rerender } = render(withStore(<GameSlotRow {...props} />));
    expect(props.setMatchmakingSlot).toHaveBeenCalledWith(3);
    expect(props.setUserParticipated).toHaveBeenCalledWith(true);
    expect(stop).toHaveBeenCalledTimes(1);
    // setMatchmakingSlot is a mock and changes nothing, so the test passes the value back as a
    // prop, as a parent holding that state would.
    rerender(withStore(<GameSlotRow {...props} matchmakingSlot={3} />));
    expect(has('slot-waiting-s1')).toBe(true);
    // One finished round makes slotOver true, so waitsAlone no longer holds although the second
    // seat is still empty. That has to reset the waiting slot to false and start notifications
    // again.
    rerender(withStore(<GameSlotRow {...props} matchmakingSlot={3} slot={slot('s1', [['me', 'g']], [{ status: 4, winnerId: 'me' }])} />));
    expect(props.setMatchmakingSlot).toHaveBeenLastCalledWith(false);
    expect(start).toHaveBeenCalledTimes(1);
    expect(has('slot-waiting-s1')).toBe(false);
  });

  it('shows live scores while a round plays, then the final round counts', () => {
    const seats: [string, string][] = [['me', 'g'], ['b', 'h']];
    // Live scores need a round under way and an entry for the slot id in liveResults. They are
    // matched by user id, so the own side shows 3 whatever the order of the entries.
    const { rerender } = render(withStore(<GameSlotRow {...rowProps({ slot: slot('s1', seats, [{ status: 2 }]), liveResults: { s1: [{ userId: 'me', score: 3 }, { userId: 'b', score: 1 }] } })} />));
    expect(has('slot-s1-live')).toBe(true);
    expect(screen.getAllByTestId('slot-s1-own-score')[0].textContent?.trim()).toBe('3');
    // With the round over the numbers change meaning: they count rounds won, not points. The one
    // round went to me, hence 1 to 0, and no live results are needed.
    rerender(withStore(<GameSlotRow {...rowProps({ slot: slot('s1', seats, [{ status: 3, winnerId: 'me' }]) })} />));
    expect(has('slot-s1-final')).toBe(true);
    expect(screen.getAllByTestId('slot-s1-own-score')[0].textContent?.trim()).toBe('1');
    expect(screen.getAllByTestId('slot-s1-competitor-score')[0].textContent?.trim()).toBe('0');
  });
});

describe('group game screen', () => {
  // A game in request time: started a minute ago, with ten minutes to the substitution date. The
  // player sits alone in the fifth slot, far enough down that the list has to scroll.
  const live = (over: Rec = {}) => ({
    _id: 'gg',
    date: iso(NOW - MIN),
    substitutionDate: iso(NOW + 10 * MIN),
    lockDate: iso(NOW + 20 * MIN),
    gameOver: false,
    groups: [{ groupId: 'g', score: 0 }, { groupId: 'h', score: 0 }],
    slots: [slot('s1', [], [{ status: 0 }]), slot('s2', [], [{ status: 0 }]), slot('s3', [], [{ status: 0 }]), slot('s4', [], [{ status: 0 }]), slot('s5', [['me', 'g']], [{ status: 1 }])],
    ...over,
  });
  const props = (game: Rec): GroupGameViewProps => ({
    myId: 'me',
    myGroupInfo: { _id: 'g', name: 'Lions', members: [{ userId: 'me' }], groupGame: game },
    gamesConfig: {},
    groupGameConfig: { faq: 'https://site/faq' },
    usersCachedInfo: {},
    groupsCachedInfo: { h: { _id: 'h', name: 'Tigers' } },
    updateCachedUsers: vi.fn(() => Promise.resolve()),
    updateCachedGroups: vi.fn(() => Promise.resolve()),
    selectGroupGameSlot: vi.fn(() => Promise.resolve()),
  });

  it('consumes the back button while the player waits in the fifth slot, with the list scrolled to 6 rows, until the game is over', async () => {
    const back = installFakeBackHandler();
    const scrollTo = vi.fn();
    // Remembers whether Element.prototype has its own scroll, since the replacement below is made
    // with defineProperty and vi.restoreAllMocks would not take it back.
    const held = Object.getOwnPropertyDescriptor(Element.prototype, 'scroll');
    Object.defineProperty(Element.prototype, 'scroll', { configurable: true, writable: true, value: scrollTo });
    // Runs even when an expectation fails, so the replaced method cannot leak into later tests. It
    // puts the old descriptor back, or deletes the property where there was none.
    onTestFinished(() => {
      if (held) Object.defineProperty(Element.prototype, 'scroll', held);
      else delete (Element.prototype as Partial<Element>).scroll;
    });
    const p = props(live());
    const { rerender } = render(withStore(<GroupGameView {...p} />));
    await settle();
    expect(has('slot-waiting-s5')).toBe(true);
    expect(has('navbar')).toBe(false);
    // waitingOffset(5, rowHeight) is (5 + 1) * rowHeight. Taking the height from slotRowHeight
    // keeps the check independent of the layout's actual size.
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 6 * slotRowHeight() }));
    // press returns true when a handler consumed the back button. The same call after the game is
    // over must return false, so the handler has to be released with the waiting stage.
    expect(back.press()).toBe(true);
    expect(p.updateCachedGroups).toHaveBeenCalledWith(['g', 'h']);
    rerender(withStore(<GroupGameView {...p} myGroupInfo={{ ...p.myGroupInfo, groupGame: live({ gameOver: true, slots: [slot('s5', [['me', 'g']], [{ status: 4, winnerId: 'me' }])] }) }} />));
    await settle();
    expect(back.press()).toBe(false);
    expect(has('navbar')).toBe(true);
  });

  it('turns the phase over when the countdown ends and shows the list faded before the start', async () => {
    // The start lies two seconds ahead and the seat is free, so the seat is held back by the phase
    // alone.
    const p = props(live({ date: iso(NOW + 2000), slots: [slot('s1', [], [{ status: 0 }])] }));
    render(withStore(<GroupGameView {...p} />));
    await settle();
    expect(screen.getAllByTestId('group-game-phase-text')[0].textContent?.trim()).toBe(Localization.t('caption.until_group_game_starts'));
    expect(has('slot-start-s1')).toBe(false);
    // Four seconds carry the clock past the start. No prop changes in between, so the new phase
    // must come from the screen's own countdown.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
    expect(screen.getAllByTestId('group-game-phase-text')[0].textContent?.trim()).toBe(Localization.t('label.request_time'));
    expect(has('slot-start-s1')).toBe(true);
  });
});

describe('group-game result overlay', () => {
  // Won by g with 2 to 1. The reward score of 12 on g's side is what scoreChange reads, giving the
  // '+12' and the upward badge expected below.
  const finished = { _id: 'gg', gameOver: true, winnerId: 'g', groups: [{ groupId: 'g', score: 2, reward: { score: 12 } }, { groupId: 'h', score: 1 }] };
  // The defaults meet the conditions for the overlay: a finished game, a prize with the same game
  // id, no claim yet, and a from value equal to the mocked route.
  const props = (over: Partial<GroupGameRewardViewProps> = {}): GroupGameRewardViewProps => ({
    from: '_home',
    myId: 'me',
    myXP: { level: 3, earnedXP: 10, requiredXP: 100 },
    myGroupInfo: { _id: 'g', groupGame: finished },
    groupsCachedInfo: {},
    groupGamePrize: { groupGameId: 'gg', reward: { coins: 40, xp: 20 } },
    groupGameRewardClaimed: [],
    claimGroupGameReward: vi.fn(() => Promise.resolve({ ok: true })),
    updateCachedGroups: vi.fn(() => Promise.resolve()),
    setGroupGameRewardClaimed: vi.fn(),
    ...over,
  });
  // Queue entries hold the open callback without running it. The test decides when the overlay
  // gets its turn, and finishes records the types whose turn was given back.
  let queue: { type: string; open?: () => void }[];
  let finishes: (string | undefined)[];
  beforeEach(() => {
    queue = [];
    finishes = [];
    PopupManager.register({ _addToQueue: (type, open) => void queue.push({ type, open }), _finishSignal: (type) => void finishes.push(type) });
    vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: '_home' });
    vi.spyOn(AudioManager, 'play').mockImplementation(() => Promise.resolve());
  });
  afterEach(() => PopupManager.register(null));

  it('reads a draw as a tie, a win by my group as a win, anything else as a loss', () => {
    // Without a winnerId, equal scores make a tie and unequal ones a loss, even for the side that
    // is ahead. A win depends on winnerId matching the group.
    expect(resultOfRecord({ groups: [{ groupId: 'g', score: 1 }, { groupId: 'h', score: 1 }] }, 'g')).toBe('tie');
    expect(resultOfRecord(finished, 'g')).toBe('win');
    expect(resultOfRecord({ groups: [{ groupId: 'g', score: 1 }, { groupId: 'h', score: 2 }] }, 'g')).toBe('lose');
  });

  it('queues once, plays the win sound, claims, flies the coins and only then marks the game claimed and ends its turn', async () => {
    const p = props();
    render(withStore(<GroupGameRewardView {...p} />));
    expect(queue.map((q) => q.type)).toEqual([POPUP_TYPE]);
    act(() => queue[0].open?.());
    expect(AudioManager.play).toHaveBeenCalledWith('group_win');
    expect(screen.getAllByTestId('reward-score-change')[0].textContent?.trim()).toBe('+12');
    expect(has('user_asset_badge_up')).toBe(true);
    // Two clicks before the claim's promise has settled: the second must be ignored, or the prize
    // would be asked for twice.
    act(() => void fireEvent.click(screen.getByTestId('reward-claim')));
    act(() => void fireEvent.click(screen.getByTestId('reward-claim')));
    await settle();
    expect(p.claimGroupGameReward).toHaveBeenCalledTimes(1);
    // settle has only resolved the claim. The coin flight runs on timers, and five seconds of fake
    // time are enough for it to end, mark the game and give up the turn.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(p.setGroupGameRewardClaimed).toHaveBeenCalledWith('gg');
    expect(finishes).toEqual([POPUP_TYPE]);
    expect(has('group-game-reward')).toBe(false);
  });

  it('a failed claim ends the turn with an error and leaves the game unclaimed', async () => {
    const p = props({ claimGroupGameReward: vi.fn(() => Promise.reject({ code: 'X' })) });
    render(withStore(<GroupGameRewardView {...p} />));
    act(() => queue[0].open?.());
    act(() => void fireEvent.click(screen.getByTestId('reward-claim')));
    await settle();
    // One toast, one finish signal and no mark. Without the finish signal the popup queue would
    // stay blocked, and a mark would keep the prize from being offered again.
    expect([toasts.length, finishes.length, (p.setGroupGameRewardClaimed as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 1, 0]);
  });

  it.each([
    ['no prize', { groupGamePrize: {} }],
    ['a claimed game', { groupGameRewardClaimed: ['gg'] }],
    ['another route', { from: 'groupGame' }],
  ])('queues nothing for %s', (_, over) => {
    // In the first case rewardGameId still finds 'gg' through the finished game, but prizeOf finds
    // no matching prize and no players list on g's side, so there is nothing to hand out.
    render(withStore(<GroupGameRewardView {...props(over)} />));
    expect(queue).toHaveLength(0);
  });

  it('a claimed prize stays claimed after a restart', async () => {
    // Both stores share these two storages and nothing else, so the claimed id can reach the
    // second store only through what the first one wrote.
    const kv = new FakeKeyValueStorage();
    const secrets = new FakeSecureStorage();
    const first = createAppStore({ storage: kv, secureStorage: secrets });
    // Lets the first store finish loading before the dispatch, so that loaded state cannot land on
    // top of the new claim.
    await settle();
    first.store.dispatch(UserActionCreators.setGroupGameRewardClaimed('gg'));
    // Gives a write that runs on a timer the time to reach the storages before the second store
    // reads them.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    const second = createAppStore({ storage: kv, secureStorage: secrets });
    await settle();
    expect(second.store.getState().user.groupGameRewardClaimed).toEqual(['gg']);
  });
});
