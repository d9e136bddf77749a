/**
 * What an HTTPS call of the table is. The feature folders write their calls against this module
 * and http.ts serves them, so neither side imports the other's module.
 */
import type { SocialStore } from './social/records.ts';
import type { User } from './state.ts';

export type CallBody = Record<string, unknown>;
export type CallReply = Record<string, unknown>;

/** What the calls of the feature folders read of the server; http.ts gives its own calls more. */
export interface CallDeps {
  social: SocialStore;
}

export interface CallContext<Deps = CallDeps> {
  body: CallBody;
  method: string;
  deps: Deps;
  /** The caller the token names; calls marked `open` carry no token and get none. */
  user: User;
}

export interface Call<Deps = CallDeps> {
  path: string;
  /** Carries no token: the token calls, the version check, the device's accounts and the install attributions. */
  open?: boolean;
  handle(ctx: CallContext<Deps>): CallReply | Promise<CallReply>;
}
