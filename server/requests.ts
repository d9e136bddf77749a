/**
 * What a socket request handler receives and answers. The socket side serves the requests; the
 * handlers come from app.ts and gameFrame.ts, and handlers.ts puts them in one table.
 */
import type { ServerState, User } from './state.ts';

/** The largest HTTP body or socket message taken from a client. */
export const MAX_MESSAGE_BYTES = 1 << 20;

export interface SocketReply {
  ok: boolean;
  code?: string;
  [field: string]: unknown;
}

/** What the requests outside the game frame read of the games. */
export interface GameDirectory {
  /** The public record of one of the bots, or undefined for any other id. */
  botInfo(id: string): Record<string, unknown> | undefined;
  /** Game key → the user's running games, as the start-up answer lists them. */
  resumableGames(userId: string): Record<string, unknown[]>;
  /** Game key → results of `userId` against `otherId`, by kind of match. */
  headToHead(userId: string, otherId: string): Record<string, unknown>;
}

export interface RequestContext {
  user: User;
  state: ServerState;
  frame: GameDirectory;
  /** Sends a server event to this socket. */
  transmit(event: string, reply: SocketReply): void;
  publish(channel: string, data: unknown): Promise<void>;
  /** Runs `run` right after the acknowledgement went out: answer events follow their acknowledgement. */
  later(run: () => void): void;
  /** Whether the user has an open, authenticated socket. */
  online(userId: string): boolean;
}

export type RequestHandler = (ctx: RequestContext, data: unknown) => SocketReply | Promise<SocketReply>;

export const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
