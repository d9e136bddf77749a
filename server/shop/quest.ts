/**
 * The bonus-spinner quest: wins of games count toward it while it runs; the bonus spin its goal
 * earns starts the next quest after a pause.
 */
import { BONUS_REQUIRED_SCORE } from './catalogue.ts';

/** How long after a bonus spin the next quest starts. */
export const BONUS_QUEST_PAUSE_MS = 3600000;

export interface QuestState {
  bsScore: number;
  /** When the current quest starts (ms). */
  bsStartAt: number;
}

/**
 * Counts one won game toward a quest, `save` keeping the new score; null when no quest runs yet
 * or its goal is already reached.
 */
export function questWin(state: QuestState, save: (bsScore: number) => void, now = Date.now()): { bsScore: number; dBsScore: number } | null {
  if (state.bsStartAt > now || state.bsScore >= BONUS_REQUIRED_SCORE) return null;
  const bsScore = state.bsScore + 1;
  save(bsScore);
  return { bsScore, dBsScore: 1 };
}
