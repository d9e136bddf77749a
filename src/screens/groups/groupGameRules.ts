import AppConfig from '../../app/config/AppConfig';
import { AppColors } from '../../components/theme';

/*
 * The decisions of the group game screen and its slot rows: the phase of the game, the seats,
 * the live and final scores and the round markers.
 */

type Rec = Record<string, unknown>;

const SLOT = AppConfig.groupGameSlotStatus as { notStarted: number; startSoon: number; playing: number; over: number; notPlayed: number };

export interface SlotPlayer {
  userId: string;
  groupId: string;
}

export interface SlotRound {
  status: number;
  winnerId?: string;
  game?: string;
}

export interface GroupGameSlot extends Rec {
  _id: string;
  type: string;
  players: SlotPlayer[];
  games: SlotRound[];
}

export interface PhaseRecord {
  scoreBgColor?: 'grey' | 'red';
  textColor?: string;
  endTime?: number;
  backColorArray?: string[];
  backColorLocations?: number[];
  popover?: string;
  timerText?: string;
}

const ms = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN);

export const slotsOf = (game: Rec | undefined): GroupGameSlot[] => (game && Array.isArray(game.slots) ? (game.slots as GroupGameSlot[]) : []);

/** The first slot without two players, or undefined when every slot is full. */
export const firstOpenSlot = (game: Rec | undefined): GroupGameSlot | undefined => slotsOf(game).find((s) => !Array.isArray(s.players) || s.players.length !== 2);

/**
 * The phase the game is in at `now`: the first that holds of before the start, request time,
 * extra time (while a slot is open), game over and scores.
 */
export function phaseOf(game: Rec, liveDate: unknown, now: number): PhaseRecord {
  const date = ms(game.date);
  const substitution = ms(game.substitutionDate);
  const lock = ms(game.lockDate);
  if (!(now > date)) {
    return {
      textColor: 'white',
      endTime: ms(liveDate ?? game.date),
      backColorArray: ['grey', AppColors.text.lightGrey, 'grey'],
      backColorLocations: [0, 0.5, 1],
      timerText: 'caption.until_group_game_starts',
    };
  }
  if (substitution > now) {
    return { scoreBgColor: 'grey', textColor: AppColors.text.mudBrown2, endTime: substitution, popover: 'caption.group_game_request_time_desc', timerText: 'label.request_time' };
  }
  if (firstOpenSlot(game) && lock > now) {
    return {
      scoreBgColor: 'red',
      textColor: 'white',
      endTime: lock,
      backColorArray: [AppColors.text.tomato2, AppColors.text.red, AppColors.text.tomato2],
      backColorLocations: [0, 0.5, 1],
      popover: 'caption.group_game_extra_time_desc',
      timerText: 'label.extra_time',
    };
  }
  if (game.gameOver === true) return { scoreBgColor: 'grey', textColor: AppColors.text.mudBrown2, timerText: 'label.group_game_end' };
  return { scoreBgColor: 'grey', textColor: AppColors.text.mudBrown2, timerText: 'label.scores' };
}

/** The list's offset that brings the waiting slot (from 1) into view. */
export const waitingOffset = (slot: number, rowHeight: number): number => (slot < 4 ? slot - 1 : slot + 1) * rowHeight;

/** No round left to play: every one over or not played; a slot without rounds is over. */
export const slotOver = (slot: GroupGameSlot): boolean => (slot.games ?? []).every((r) => r.status === SLOT.over || r.status === SLOT.notPlayed);

export interface Seats {
  own: Rec;
  competitor: Rec;
}

export function seatsOf(slot: GroupGameSlot, myGroupId: string, users: Record<string, Rec | undefined>): Seats {
  const seat = (player: SlotPlayer | undefined): Rec => (player ? { ...(users[player.userId] ?? {}), _id: player.userId } : {});
  const players = slot.players ?? [];
  return { own: seat(players.find((p) => p.groupId === myGroupId)), competitor: seat(players.find((p) => p.groupId !== myGroupId)) };
}

export interface LiveScore {
  user1?: number;
  user2?: number;
}

export function liveScoreOf(slot: GroupGameSlot, seats: Seats, liveResults: Rec): LiveScore | undefined {
  if (slotOver(slot)) return undefined;
  const running = (slot.games ?? []).some((r) => r.status === SLOT.playing || r.status === SLOT.startSoon);
  const entry = liveResults[slot._id];
  if (!running || !Array.isArray(entry)) return undefined;
  const scoreOf = (id: unknown) => (entry as Rec[]).find((e) => e.userId === id)?.score as number | undefined;
  return { user1: scoreOf(seats.own._id), user2: scoreOf(seats.competitor._id) };
}

export interface FinalResults {
  myGroup: number;
  competitorGroup: number;
}

export function finalResultsOf(slot: GroupGameSlot, myGroupId: string): FinalResults | undefined {
  if (!slotOver(slot)) return undefined;
  const players = slot.players ?? [];
  const wonBy = (mine: boolean) => (slot.games ?? []).filter((r) => r.winnerId && players.some((p) => p.userId === r.winnerId && (p.groupId === myGroupId) === mine)).length;
  return { myGroup: wonBy(true), competitorGroup: wonBy(false) };
}

export type RoundOutcome = 'win' | 'lose' | 'empty' | 'draw';

/** The markers of one section, told for the section's group. */
export function roundMarkers(slot: GroupGameSlot, groupId: string): RoundOutcome[] {
  const players = slot.players ?? [];
  return (slot.games ?? []).map((round) => {
    if (round.winnerId) return players.some((p) => p.userId === round.winnerId && p.groupId === groupId && groupId !== '') ? 'win' : 'lose';
    return round.status === SLOT.over ? 'draw' : 'empty';
  });
}

/** Whether a round of a mixed slot shows its own game's icon. */
export const roundShowsGame = (round: SlotRound): boolean => round.status === SLOT.over || round.status === SLOT.notPlayed || round.status === SLOT.playing;

/** Whether the player waits alone in the slot for an opponent. */
export const waitsAlone = (slot: GroupGameSlot, seats: Seats, myId: string): boolean => !slotOver(slot) && seats.own._id === myId && seats.competitor._id === undefined;

/** The users whose names the screen shows. */
export function usersToCache(game: Rec, myGroup: Rec, history: boolean): string[] {
  const sides = Array.isArray(game.groups) ? (game.groups as Rec[]) : [];
  const own = history
    ? ((sides.find((s) => s.groupId === myGroup._id)?.players as Rec[] | undefined) ?? []).map((p) => String(p.userId))
    : (Array.isArray(myGroup.members) ? (myGroup.members as Rec[]) : []).map((m) => String(m.userId));
  return [...own, ...slotsOf(game).flatMap((s) => (s.players ?? []).map((p) => p.userId))];
}

export const groupsToCache = (game: Rec): string[] => (Array.isArray(game.groups) ? (game.groups as Rec[]).map((s) => String(s.groupId)) : []);
