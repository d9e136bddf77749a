import { AppColors, AppSizes } from '../../components/theme';

export type ZoneName = 'opponent' | 'ground' | 'my';
export type Zones = Record<ZoneName, number[]>;
export type Scores = Partial<Record<1 | 2, number>>;

/** The zone a card of that owner lies in: mine, the ground (0) or the opponent's. */
export function ownerZone(owner: number, myPlayerNumber: number): ZoneName {
  if (owner === myPlayerNumber) return 'my';
  return owner === 0 ? 'ground' : 'opponent';
}

/** The three zones from the owners record, each in ascending order of number. */
export function zonesFrom(cards: Record<string, number>, myPlayerNumber: number): Zones {
  const zones: Zones = { opponent: [], ground: [], my: [] };
  const ordered = Object.keys(cards)
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
  for (const n of ordered) zones[ownerZone(Number(cards[n]), myPlayerNumber)].push(n);
  return zones;
}

/** Cards shrink as a zone fills: 1 / 1.3 from eight cards, 1 / 1.2 at seven, 1 / 1.1 at six. */
export function cardScale(count: number): number {
  if (count >= 8) return 1.3;
  if (count === 7) return 1.2;
  if (count === 6) return 1.1;
  return 1;
}

export interface FrameInputs {
  playable: number[];
  isMyTurn: boolean;
  gameIsOver: boolean;
  mustRoll: boolean;
  diceSum: number;
}

export interface CardFrame {
  borderWidth: number;
  borderColor: string;
  zIndex: number;
  lift: number;
}

/** A card the player may play now is framed and lifted: orange for the dice's sum, amber for a die's number. */
export function cardFrame(card: number, { playable, isMyTurn, gameIsOver, mustRoll, diceSum }: FrameInputs): CardFrame {
  if (playable.includes(card) && !gameIsOver && isMyTurn && !mustRoll) {
    return { borderWidth: 3, borderColor: card === diceSum ? AppColors.text.orange : AppColors.text.amber, zIndex: 2, lift: AppSizes[5] };
  }
  return { borderWidth: 1, borderColor: AppColors.text.philippineBrown, zIndex: 1, lift: 0 };
}

/** The caption at the end: taking every card decides before the scores are looked at. */
export function endCaption(cards: Record<string, number>, myPlayerNumber: number, scores: Scores, winScore: number): string | null {
  const owners = Object.values(cards).map(Number);
  const opponent = myPlayerNumber === 1 ? 2 : 1;
  if (!owners.includes(myPlayerNumber)) return 'game.dicey.lost_by_empty_card';
  if (!owners.includes(opponent)) return 'game.dicey.win_by_empty_card';
  if (Number(scores?.[myPlayerNumber as 1 | 2]) === winScore) return 'game.dicey.win_by_reach_score';
  if (Number(scores?.[opponent]) === winScore) return 'game.dicey.lost_by_reach_score';
  return null;
}
