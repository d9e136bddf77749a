import { Socket } from '../../../app/network/Socket';

/*
 * A move's answer travels on the connection that carried the move. When that connection is
 * replaced the answer is lost, so every move still waiting then fails at once, and the board can
 * be used again without waiting for the move's time-out.
 */

interface PendingMove {
  fail: (failure: unknown) => void;
  /** New connections to let pass before failing: 1 for a move queued while a connection was being opened. */
  connectsToPass: number;
}

const pendingMoves = new Set<PendingMove>();
let observing = false;

function observeConnections(): void {
  if (observing) return;
  observing = true;
  Socket.observeConnections(onNewConnection);
}

function onNewConnection(): void {
  for (const move of [...pendingMoves]) {
    if (move.connectsToPass > 0) move.connectsToPass--;
    else failMove(move);
  }
}

function failMove(move: PendingMove): void {
  pendingMoves.delete(move);
  move.fail({ name: 'BadConnectionError', message: 'The connection that carried the move was replaced' });
}

/** Registers a move that waits for its answer; the returned function forgets it once it has settled. */
export function trackMove(fail: (failure: unknown) => void): () => void {
  observeConnections();
  const move: PendingMove = { fail, connectsToPass: Socket.state === 'connecting' ? 1 : 0 };
  pendingMoves.add(move);
  return () => pendingMoves.delete(move);
}

/** Fails every move still waiting: a new game record replaced the one they were made on. */
export function failPendingMoves(): void {
  for (const move of [...pendingMoves]) failMove(move);
}
