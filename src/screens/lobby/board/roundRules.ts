/*
 * Reads one slot out of a group record and turns its rounds into scores, icons and a final flag,
 * and also words the give-up message. The functions keep no state and leave the record unchanged;
 * missing parts of it count as no slot, no rounds or no members.
 */
import AppConfig from '../../../app/config/AppConfig';

export interface GroupGameRound {
  status?: number;
  winnerId?: string;
}

export interface GroupGameSlot {
  _id?: string;
  type?: string;
  players?: unknown[];
  games?: GroupGameRound[];
}

export interface GroupInfoRecord {
  _id?: string;
  members?: { userId?: string }[];
  groupGame?: { slots?: GroupGameSlot[]; date?: unknown; gameOver?: unknown };
}

export type RoundIcon = 'win' | 'lose' | 'draw' | 'empty';

export interface SlotSummary {
  slot: GroupGameSlot | undefined;
  rounds: GroupGameRound[];
  myScore: number;
  competitorScore: number;
  final: boolean;
  myIcons: RoundIcon[];
  competitorIcons: RoundIcon[];
}

const { over, notPlayed } = AppConfig.groupGameSlotStatus;

export function findSlot(groupInfo: GroupInfoRecord | undefined, slotId: string): GroupGameSlot | undefined {
  return groupInfo?.groupGame?.slots?.find((slot) => slot._id === slotId);
}

/** The slot's rounds counted for both sides, from the player's group record. */
export function summariseSlot(groupInfo: GroupInfoRecord | undefined, slotId: string, myId: string): SlotSummary {
  const slot = findSlot(groupInfo, slotId);
  const rounds = Array.isArray(slot?.games) ? slot.games : [];
  // Members without an id are dropped.
  const members = new Set((groupInfo?.members ?? []).map((m) => m.userId).filter(Boolean));
  let myScore = 0;
  let competitorScore = 0;
  const myIcons: RoundIcon[] = [];
  const competitorIcons: RoundIcon[] = [];
  for (const round of rounds) {
    const winner = round.winnerId ?? '';
    // Scores go by side: a teammate's win adds to myScore.
    if (winner && members.has(winner)) myScore += 1;
    else if (winner) competitorScore += 1;
    // Icons go by the player's own id, so a teammate's win scores for my side yet shows 'lose' in
    // my row.
    if (winner === myId) {
      myIcons.push('win');
      competitorIcons.push('lose');
    } else if (winner) {
      myIcons.push('lose');
      competitorIcons.push('win');
    } else {
      // Without a winner, a finished round is a draw and any other status leaves the place empty.
      const icon: RoundIcon = round.status === over ? 'draw' : 'empty';
      myIcons.push(icon);
      competitorIcons.push(icon);
    }
  }
  // The length check matters because every is true for an empty list, which would make a slot
  // without rounds final.
  const final = rounds.length > 0 && rounds.every((r) => r.status === over || r.status === notPlayed);
  return { slot, rounds, myScore, competitorScore, final, myIcons, competitorIcons };
}

/** The give-up message of a slot: the next-round text is left out in the slot's last round. */
export function giveUpMessage(slot: GroupGameSlot | undefined, t: (key: string) => string): string {
  const rounds = Array.isArray(slot?.games) ? slot.games : [];
  // With three rounds and one over, two remain and the next-round text stays; with two over, one
  // remains and it is dropped.
  const notOver = rounds.filter((r) => r.status !== over).length;
  const next = notOver === 1 ? '' : `${t('caption.leave_group_game_next_round_begin')} `;
  return `${t('caption.leave_group_game_lose_round')} ${next}\n ${t('caption.are_you_sure')}`;
}
