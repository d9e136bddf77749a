/**
 * Special offers made to one player only, on top of the catalogue's offers to everyone: the
 * specials request lists them to that player alone, and only that player may buy them.
 */
import type { User } from '../state.ts';

const offers = new WeakMap<User, Map<string, number>>();

/** Runs an offer of `sku` for `user` until `expireDate` (ms); a past date ends it. */
export function setUserOffer(user: User, sku: string, expireDate: number): void {
  const own = offers.get(user) ?? new Map<string, number>();
  if (expireDate > Date.now()) own.set(sku, expireDate);
  else own.delete(sku);
  offers.set(user, own);
}

export function userOfferRuns(user: User, sku: string, now: number): boolean {
  return (offers.get(user)?.get(sku) ?? 0) > now;
}

/** The specials answer with the user's own running offers added, soonest to end first. */
export function withUserOffers(user: User, specials: Record<string, unknown>, now: number): Record<string, unknown> {
  const own = [...(offers.get(user) ?? new Map<string, number>())].filter(([, until]) => until > now);
  if (own.length === 0) return specials;
  const shared = Array.isArray(specials.specialOffers) ? (specials.specialOffers as { sku: string; expireDate: string }[]) : [];
  const mine = own.filter(([sku]) => !shared.some((o) => o.sku === sku)).map(([sku, until]) => ({ sku, expireDate: new Date(until).toISOString() }));
  const specialOffers = [...shared, ...mine].sort((a, b) => Date.parse(a.expireDate) - Date.parse(b.expireDate));
  return { ...specials, specialOffers };
}
