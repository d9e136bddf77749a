import { Socket } from '../../../app/socket/Socket';

/*
 * A move waits for its answer without a time-out, and the answer travels on the connection that
 * carried the move. When that connection is replaced the answer is lost, so every move still
 * waiting then fails, and the board can be used again.
 */

interface PendingMove {
  fail: (failure: unknown) => void;
  /** New connections to let pass before failing: 1 for a move queued while a connection was being opened. */
  connectsToPass: number;
}

const pendingMoves = new Set<PendingMove>();
const observed = new WeakSet<object>();

type ConnectionSource = { listener(event: 'connect'): AsyncIterable<unknown> };

/** The library client under the socket layer, whose connection events any number of readers may follow. */
function libraryClient(): ConnectionSource | null {
  const client = (Socket as unknown as { client?: unknown }).client;
  if (!client || typeof (client as ConnectionSource).listener !== 'function') return null;
  return client as ConnectionSource;
}

function observeConnections(): void {
  const client = libraryClient();
  if (!client || observed.has(client)) return;
  observed.add(client);
  void (async () => {
    for await (const _event of client.listener('connect')) onNewConnection();
  })();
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
