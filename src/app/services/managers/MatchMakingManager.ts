import type { CancellablePromise } from '../../config/cancellable';
import { viewSlot } from './registry';

export interface MatchMakingFriend {
  _id: string;
  avatar?: string;
  pavatar?: string;
  username?: string;
}

export interface MatchMakingCompetitor extends MatchMakingFriend {
  vipExpireDate?: number | string;
  [field: string]: unknown;
}

/** Either a running request, or the opponent once known. */
export interface MatchMakingOptions {
  newGamePromise?: CancellablePromise<unknown> | null;
  newGameFunction?: (friend?: MatchMakingFriend | null, bot?: boolean) => unknown;
  gameKey?: string;
  friend?: MatchMakingFriend | null;
  competitor?: MatchMakingCompetitor;
}

/** The server's acknowledgement of a random-game request. */
export interface MatchMakingAck {
  /** Milliseconds of the search countdown. */
  amt?: number;
  /** Milliseconds before the play-with-bot control; 0 for never. */
  displayBotOption?: number;
  [field: string]: unknown;
}

export interface MatchMakingView {
  show(options: MatchMakingOptions): void;
  hide(): void;
  retry(): void;
  setError(text: string): void;
  setOptions(ack: MatchMakingAck): void;
}

const slot = viewSlot<MatchMakingView>(['show', 'hide', 'retry', 'setError', 'setOptions']);

/** Drives the match-making overlay. Calls made while none is registered do nothing. */
export const MatchMakingManager = {
  get _matchMaking(): MatchMakingView | null {
    return slot.get();
  },
  register(view: MatchMakingView): void {
    slot.set(view);
  },
  unregister(): void {
    slot.set(null);
  },
  show(options: MatchMakingOptions): void {
    slot.get()?.show(options);
  },
  hide(): void {
    slot.get()?.hide();
  },
  retry(): void {
    slot.get()?.retry();
  },
  setError(text: string): void {
    slot.get()?.setError(text);
  },
  setOptions(ack: MatchMakingAck): void {
    slot.get()?.setOptions(ack);
  },
};

export default MatchMakingManager;
