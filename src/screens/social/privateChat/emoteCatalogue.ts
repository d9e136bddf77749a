import type { RootState } from '../../../store';

const names = (list: unknown): string[] => (Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []);

let lastConfigs: unknown = null;
let lastOwned: unknown = null;
let catalogue: readonly string[] = [];

/**
 * The emote names a message may show: the configuration's general and VIP emotes and the ones
 * the player owns. Worked out again only when one of those changes, so message rows keep it.
 */
export function emoteCatalogueOf(state: RootState): readonly string[] {
  const configs = state.core.appConfigs as { generalEmotes?: unknown; vipItems?: unknown };
  const owned = (state.user.profile as { emotes?: unknown }).emotes;
  if (configs !== lastConfigs || owned !== lastOwned) {
    lastConfigs = configs;
    lastOwned = owned;
    catalogue = [...new Set([...names(configs.generalEmotes), ...names(configs.vipItems), ...names(owned)])];
  }
  return catalogue;
}
