import { CoreActionCreators } from '../actions/core';
import { callApi } from './api';
import { isRecord, serverThunk, timeOf, type Rec, type ServerThunk } from './support';

/** Per shop section, the earliest end among the discounts of the skus it lists. */
function discountExpireDates(market: Rec, discounted: unknown): Record<string, unknown> {
  const dates: Record<string, unknown> = {};
  if (!isRecord(discounted)) return dates;
  const sections = Array.isArray(market.sections) ? market.sections : [];
  for (const section of sections) {
    const entries = market[section as string];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      if (typeof entry !== 'string') continue;
      const discount = discounted[entry];
      if (!isRecord(discount)) continue;
      const held = dates[section as string];
      if (held === undefined || timeOf(discount.until) < timeOf(held)) dates[section as string] = discount.until;
    }
  }
  return dates;
}

/**
 * Loads the shop's discounts and special offers into the market part. The free prize-wheel item
 * is put back by the prize-wheel actions, which this does not include.
 */
export function getMarketSpecials(): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const market = getState().core.marketInfo;
    const reply = await dispatch(callApi('post', 'marketSpecialize'));
    if (!reply.ok) throw reply;
    const data = isRecord(reply.data) ? reply.data : {};
    const next = { ...market, ...data, discountExpireDates: discountExpireDates(market, data.discountedItems) };
    dispatch(CoreActionCreators.fillConfigs({ market: next }));
  });
}
