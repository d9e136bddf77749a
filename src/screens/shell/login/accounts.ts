import type { DeviceAccount } from '../../../store/server/login';

export const MAX_SHOWN_ACCOUNTS = 3;

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The accounts the login screen offers: highest level first, then most coins; at most three. */
export function shownAccounts(accounts: readonly DeviceAccount[] | null | undefined): DeviceAccount[] {
  return [...(accounts ?? [])]
    .sort((a, b) => numberOf(b.level) - numberOf(a.level) || numberOf(b.coins) - numberOf(a.coins))
    .slice(0, MAX_SHOWN_ACCOUNTS);
}
