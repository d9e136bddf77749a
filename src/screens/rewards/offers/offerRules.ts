/*
 * Which special offers show, in what order, when an offer's dialog is put into the popup queue,
 * and the figures of its card. The servers decide the offers; these rules only present them.
 */

type Rec = Record<string, unknown>;

export interface SpecialOffer extends Rec {
  sku: string;
  expireDate: string;
}

export interface SeenEntry {
  timestamp?: number;
  lowTicketsSeen?: boolean;
}

/** Two hours before an offer ends its reminder fires. */
export const OFFER_REMINDER_LEAD_MS = 7200000;
export const LOW_TICKETS_THRESHOLD = 3;
/** The icon puts its dialog into the popup queue this long after it first shows. */
export const OFFER_POPUP_DELAY_MS = 2000;

const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});
const timeOf = (date: unknown): number => (typeof date === 'number' ? date : Date.parse(String(date)));

/** The running offers, soonest to end first. */
export function visibleOffers(offerItems: unknown, now: number): SpecialOffer[] {
  const entries = Array.isArray(offerItems) ? offerItems : [];
  return entries
    .filter((o): o is SpecialOffer => typeof rec(o).sku === 'string' && timeOf(rec(o).expireDate) > now)
    .map((o) => ({ ...o }))
    .sort((a, b) => timeOf(a.expireDate) - timeOf(b.expireDate));
}

/** The catalogue item of the offer overlaid with the offer's own fields; none when the catalogue lacks it. */
export function offerItem(offer: SpecialOffer, marketItems: unknown): Rec | null {
  const items = rec(marketItems);
  if (!Object.hasOwn(items, offer.sku)) return null;
  const item = rec(items[offer.sku]);
  return Object.keys(item).length > 0 ? { ...item, ...offer } : null;
}

/** When the offer's reminder fires, or null when that time has already passed. */
export function reminderTime(expireDate: unknown, now: number): number | null {
  const fire = timeOf(expireDate) - OFFER_REMINDER_LEAD_MS;
  return Number.isFinite(fire) && fire > now ? fire : null;
}

/** The price the offer's item had before its discount, a multiple of 500. */
export function oldPrice(price: unknown, off: unknown): number {
  let d = 100 - Number(off);
  if (!d || Number.isNaN(d)) d = 70;
  return Math.ceil((Number(price) * 100) / d / 500) * 500;
}

const startOfDay = (ms: number): number => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

const LOW_TICKET_KINDS = ['coins', 'tickets', 'vip'];

/**
 * Whether the offer's dialog goes into the popup queue when its icon first shows, and what the
 * showing records: nothing about low tickets for a first showing ever, otherwise whether this
 * one was the extra showing for low tickets.
 */
export function offerPopup(
  seen: SeenEntry | undefined,
  input: { now: number; tickets: number; reward: unknown; activeTutorialStep: number; checkpoint: number },
): { queue: boolean; record: SeenEntry } {
  const { now, tickets, reward, activeTutorialStep, checkpoint } = input;
  const seenBeforeToday = seen !== undefined && startOfDay(now) > startOfDay(Number(seen.timestamp) || 0);
  const lowTickets =
    seen !== undefined && tickets < LOW_TICKETS_THRESHOLD && seen.lowTicketsSeen !== true && LOW_TICKET_KINDS.some((k) => Object.hasOwn(rec(reward), k));
  const queue = (seen === undefined || seenBeforeToday || lowTickets) && activeTutorialStep > checkpoint;
  const record: SeenEntry = { timestamp: now };
  if (seen !== undefined) record.lowTicketsSeen = lowTickets && !seenBeforeToday;
  return { queue, record };
}
