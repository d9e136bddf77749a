import AppConfig from '../../app/config/AppConfig';
import Analytics from '../../app/services/Analytics';
import Localization from '../../app/texts/Localization';
import { ServiceUtil } from '../../app/util/services';
import { Settings } from '../../platform/buildSettings';
import { backHandler } from '../../platform/backHandler';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import { callApi } from './api';
import { storeBalances } from './balances';
import { processSpinnerReward, scheduleFreeTicketsReminder } from './rewards';
import { isRecord, serverThunk, type Rec, type ServerThunk } from './support';

/*
 * Rewarded advertisements: the providers to try, showing one ad, and the reward the servers
 * grant for it, which is what the balances become.
 */

/** How long after a completed ad its reward is claimed, and the pause before the one retry. */
export const AD_REWARD_DELAY_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The providers to try, in order. */
export function getAdProviders(): ServerThunk<string[]> {
  return serverThunk(async (dispatch) => {
    const reply = await dispatch(callApi('post', 'adProviders', { vendor: Settings.VENDOR }));
    if (!reply.ok) throw reply;
    const data = isRecord(reply.data) ? reply.data : {};
    return Array.isArray(data.adProviders) ? (data.adProviders as string[]) : [];
  });
}

/** Reports a watched ad and applies its reward by goal; resolves with what the goal's caller shows. */
export function getAdReward(provider: string, suggestionId: unknown, goal: string, data: Rec = {}): ServerThunk<unknown> {
  return serverThunk(async (dispatch, getState) => {
    const { user, core } = getState();
    const reply = await dispatch(callApi('post', 'adWatch', { provider, suggestionId, goal, data }));
    if (!reply.ok) throw reply;
    void Analytics.eventTrack('ads', `RewardedAdComplete_${provider}`, { zone: goal });
    const got = isRecord(reply.data) ? reply.data : {};
    const source = (currency: string, amount: unknown) => void Analytics.resourceEvent('Source', currency, Number(amount ?? 0), 'reward', `${goal}Ad`);
    switch (goal) {
      case 'freeCoin':
        storeBalances(dispatch, { coins: got.coins });
        dispatch(UserActionCreators.modifyFreecoinAdStatus(got.lastAdWatchDate, got.availableAds));
        source('coin', got.freeCoins);
        return got.freeCoins;
      case 'freeTicket':
        if (got.tickets !== undefined) storeBalances(dispatch, { tickets: { ...user.assets.tickets, count: got.tickets } });
        dispatch(UserActionCreators.modifyFreecoinAdStatus(got.lastAdWatchDate, got.availableAds));
        source('ticket', got.freeTickets);
        return got.freeTickets;
      case 'giftBooster':
        storeBalances(dispatch, { coins: got.coins });
        source('coin', Number(got.earlyCoins) * (Number(got.coef) - 1));
        return got.secondaryCoins;
      case 'extraTickets':
        storeBalances(dispatch, { tickets: got.tickets });
        dispatch(UserActionCreators.modifyFreeTicketsStatus(got.lastClaimTicketsDate));
        source('ticket', got.freeTickets);
        scheduleFreeTicketsReminder(core, got.lastClaimTicketsDate);
        return undefined;
      case 'freeSpinner':
        dispatch(processSpinnerReward('free', reply));
        return got;
      default:
        return undefined;
    }
  });
}

const failureText = (failure: unknown) => (typeof failure === 'string' && failure !== '' ? failure : undefined);

/**
 * Shows a rewarded ad for `goal` from the first provider that has one and claims its reward
 * 3000 ms after it was watched to the end (once more 3000 ms later if that claim fails). The back
 * button does nothing while an ad is fetched.
 */
export function adsAction(goal: string, data: Rec = {}): ServerThunk<unknown> {
  return serverThunk(async (dispatch) => {
    dispatch(CoreActionCreators.toggleLoading());
    const back = backHandler.addEventListener('hardwareBackPress', () => true);
    let released = false;
    const release = () => {
      if (!released) back.remove();
      released = true;
    };
    try {
      // The English build shows AppLovin only, tried twice.
      const providers = Localization.language === 'en' ? ['applovin', 'applovin'] : await dispatch(getAdProviders());
      if (providers.length === 0) throw { message: Localization.t('error.ad.no_ad_available_region_limit') };
      let shown: { provider: string; result: Rec } | undefined;
      let lastFailure: unknown;
      for (const provider of providers) {
        try {
          const result = await ServiceUtil.adHandler(provider, goal);
          shown = { provider, result: isRecord(result) ? result : {} };
          break;
        } catch (failure) {
          lastFailure = failure;
        }
      }
      release();
      if (!shown) throw { message: failureText(lastFailure) ?? Localization.t('error.ad.cant_watch') };
      if (!shown.result.isCompleted) throw { message: Localization.t('error.ad.cancel_watch') };
      const { provider, result } = shown;
      await delay(AD_REWARD_DELAY_MS);
      try {
        return await dispatch(getAdReward(provider, result.adId, goal, data));
      } catch {
        await delay(AD_REWARD_DELAY_MS);
        try {
          return await dispatch(getAdReward(provider, result.adId, goal, data));
        } catch (failure) {
          const code = isRecord(failure) ? failure.code : undefined;
          if (code === AppConfig.INVALID_ADD_ID_ERROR_CODE) void Analytics.eventTrack('ads', 'errorOnWatchAd', { info: code });
          throw failure;
        }
      }
    } finally {
      release();
      dispatch(CoreActionCreators.hideLoading());
    }
  });
}
