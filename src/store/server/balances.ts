import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import type { Rec } from './support';

/**
 * Stores the balances a reply carries (coins, tickets, accelerator); a field the reply lacks
 * keeps its value instead of being emptied.
 */
export function storeBalances(dispatch: AppDispatch, fields: Rec): void {
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  if (Object.keys(given).length > 0) dispatch(UserActionCreators.updateAssets(given));
}

/** Runs a blocking request: the loading overlay is on until it settles, whatever the outcome. */
export async function withLoading<T>(dispatch: AppDispatch, run: () => Promise<T>): Promise<T> {
  dispatch(CoreActionCreators.toggleLoading());
  try {
    return await run();
  } finally {
    dispatch(CoreActionCreators.hideLoading());
  }
}
