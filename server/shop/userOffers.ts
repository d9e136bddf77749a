/**
 * Special offers made to one player only, on top of the catalogue's offers to everyone: the
 * specials request lists them to that player alone, and only that player may buy them. The
 * starter offer is one of them, kept with the player's reward state; the others a test makes.
 */
import type { User } from '../state.ts';
import { STARTER_OFFER } from './world.ts';

/** What the offers read of the player's reward state. */
export interface OfferState {
  starterOfferUntil: number;
  boughtOnce: readonly string[];
}

const offers = new WeakMap<User, Map<string, number>>();

/** Runs an offer of `sku` for `user` until `expireDate` (ms); a past date ends it. */
export function setUserOffer(user: User, sku: string, expireDate: number): void {
  const own = offers.get(user) ?? new Map<string, number>();
  if (expireDate > Date.now()) own.set(sku, expireDate);
  else own.delete(sku);
  offers.set(user, own);
}

/** The user's own offers, sku → end (ms). */
function ownOffers(user: User, state: OfferState): Map<string, number> {
  const own = new Map(offers.get(user) ?? []);
  if (state.starterOfferUntil > 0 && !own.has(STARTER_OFFER.sku)) own.set(STARTER_OFFER.sku, state.starterOfferUntil);
  return own;
}

export function userOfferRuns(user: User, state: OfferState, sku: string, now: number): boolean {
  return (ownOffers(user, state).get(sku) ?? 0) > now;
}

/** The specials answer with the user's own running offers not bought yet added, soonest to end first. */
export function withUserOffers(user: User, state: OfferState, specials: Record<string, unknown>, now: number): Record<string, unknown> {
  const own = [...ownOffers(user, state)].filter(([sku, until]) => until > now && !state.boughtOnce.includes(sku));
  if (own.length === 0) return specials;
  const shared = Array.isArray(specials.specialOffers) ? (specials.specialOffers as { sku: string; expireDate: string }[]) : [];
  const mine = own.filter(([sku]) => !shared.some((o) => o.sku === sku)).map(([sku, until]) => ({ sku, expireDate: new Date(until).toISOString() }));
  const specialOffers = [...shared, ...mine].sort((a, b) => Date.parse(a.expireDate) - Date.parse(b.expireDate));
  return { ...specials, specialOffers };
}
