/** What the places of the weekly game leagues pay, as the configuration hands it out. */

/** Game key → what each rewarded place of its weekly league pays. */
export function weeklyLeagueRewards(gameKeys: readonly string[]): Record<string, Record<string, Record<string, unknown>>> {
  const places = {
    rank1: { coins: 1000, tickets: 10 },
    rank2: { coins: 500, tickets: 5 },
    rank3: { coins: 250 },
  };
  return Object.fromEntries(gameKeys.map((key) => [key, structuredClone(places)]));
}
