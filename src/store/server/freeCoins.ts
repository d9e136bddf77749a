import Analytics from '../../app/services/Analytics';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import { callApi } from './api';
import { isRecord, serverThunk, type Rec, type ServerThunk } from './support';

const ITEM_IDS: Record<string, string> = { giftCode: 'giftCode', referral: 'referralCode' };

/**
 * Redeems a code for coins: a gift code, a friend's invitation code, or joining a social page
 * ("social", with the medium as the code). Resolves with the gift the server granted.
 */
export function freeCoinAction(kind: string, code: string): ServerThunk<unknown> {
  return serverThunk(async (dispatch) => {
    const withCode = kind === 'giftCode' || kind === 'referral';
    if (!withCode && kind !== 'social') return undefined;
    if (withCode) dispatch(CoreActionCreators.toggleLoading());
    let reply;
    try {
      reply = await dispatch(callApi('post', kind, withCode ? { code } : { medium: code }));
    } finally {
      if (withCode) dispatch(CoreActionCreators.toggleLoading());
    }
    if (!reply.ok) throw reply;
    const data: Rec = isRecord(reply.data) ? reply.data : {};
    const gift: Rec = isRecord(data.gift) ? data.gift : {};
    dispatch(UserActionCreators.updateAssets({ coins: data.coins }));
    void Analytics.resourceEvent('Source', 'coin', Number(gift.coins ?? 0), 'reward', withCode ? ITEM_IDS[kind] : `join${code}`);
    return data.gift;
  });
}
