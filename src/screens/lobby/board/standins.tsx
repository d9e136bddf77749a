import type { ReactNode } from 'react';

/*
 * The in-game chat zone over the board, which the board draws until the chat surfaces are
 * built; it is replaced whole.
 */

export interface ChatZoneProps {
  chat: { participant: Record<string, unknown> };
  alreadyReported?: boolean;
  reportCallback?: () => void;
  groupGame?: boolean;
  zone: 'gameBoard';
}

/** The in-game chat over the board: nothing is drawn in its place until it is built. */
export function ChatZoneContainer(_props: ChatZoneProps): ReactNode {
  return null;
}
