/*
 * Turns shop and profile-picture commands into thunks that ask the server first and change the
 * held balances, market or profile only after an accepted reply. A callApi reply without ok is
 * thrown as it is, so the caller can read its code. The market part is read from the state before
 * a request, and a changed copy goes back through fillConfigs. Buying and avatar changes hold the
 * loading overlay up while they run, and buying also marks GlobalNameSpace.vars.currentActivity as
 * 'payment' for that time. Prices known here feed analytics alone; they never compute a balance.
 */
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Analytics from '../../app/services/Analytics';
import { FileUtil } from '../../app/util/files';
import { Settings } from '../../platform/buildSettings';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import { callApi, validateToken } from './api';
import { storeBalances } from './balances';
import { refreshUserInfo } from './profile';
import { appPart, modifyFreeSpinner, scheduleReminder } from './rewards';
import { emitRequest, isRecord, serverThunk, timeOf, type Rec, type ServerThunk } from './support';

/*
 * Spending coins in the shop and on the profile picture. The servers decide prices and balances:
 * after a purchase the user record is fetched, other replies carry the new balances.
 */

/** Per shop section, the earliest end among the discounts of the skus it lists. */
function discountExpireDates(market: Rec, discounted: unknown): Record<string, unknown> {
  // A section without a discounted sku gets no key at all. If section x lists a (ends at 200) and
  // b (ends at 100), a is held first and b then replaces it, so x ends at 100.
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
      // The raw until value is stored and timeOf serves only the comparison. On equal ends the
      // first one found stays.
      if (held === undefined || timeOf(discount.until) < timeOf(held)) dates[section as string] = discount.until;
    }
  }
  return dates;
}

/** Loads the shop's discounts and special offers into the market part, and puts the free prize-wheel item back. */
export function getMarketSpecials(): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { core, user } = getState();
    const market = core.marketInfo;
    const reply = await dispatch(callApi('post', 'marketSpecialize'));
    if (!reply.ok) throw reply;
    const data = isRecord(reply.data) ? reply.data : {};
    // The reply's keys win over the held ones, and the computed dates come last so that nothing in
    // the reply can replace them. The section lists are those held before the request.
    const next = { ...market, ...data, discountExpireDates: discountExpireDates(market, data.discountedItems) };
    dispatch(CoreActionCreators.fillConfigs({ market: next }));
    // Has to follow fillConfigs, because the reply's keys may just have replaced the list that
    // held the item.
    dispatch(modifyFreeSpinner(user.lastFreeSpinDate));
  });
}

/**
 * Only sku goes to the server. The category picks what changes locally after a purchase, while
 * price and reward are used for analytics.
 */
export interface MarketItem extends Rec {
  sku: string;
  category?: string;
  price?: number;
  reward?: Rec;
}

/**
 * Gives a changed copy of the market part, or undefined when the category leaves it as it was,
 * which spares the caller a dispatch. The objects in the state are copied, not altered.
 */
function marketAfterPurchase(market: Rec, item: MarketItem): Rec | undefined {
  const category = String(item.category ?? '');
  if (category.includes('Deal')) {
    const deals = isRecord(market.deals) ? market.deals : {};
    const entries = Array.isArray(deals.items) ? deals.items : [];
    // A bought deal stays in the list with a purchased mark, whereas a bought special offer is
    // filtered out below.
    const items = entries.map((d) => (isRecord(d) && d.sku === item.sku ? { ...d, purchased: true } : d));
    return { ...market, deals: { ...deals, items } };
  }
  if (category === 'special') {
    const offers = Array.isArray(market.specialOffers) ? market.specialOffers : [];
    return { ...market, specialOffers: offers.filter((o) => !(isRecord(o) && o.sku === item.sku)) };
  }
  return undefined;
}

/** The voice-credit reminder, four hours before the credit ends. */
function scheduleVoiceCreditReminder(expires: unknown): void {
  const fire = timeOf(expires) - AppConfig.VOICECREDIT_EXPIRE_MARGIN;
  // A reply without a usable date gives no finite time, and then no reminder is set.
  if (!Number.isFinite(fire)) return;
  const channel = AppConfig.NOTIF_CHANNELS.VOICE_CREDIT;
  scheduleReminder(channel, channel.NOTIFS.VOICE_CREDIT_EXPIRES.ID, 'caption.voice_credit_expires.notification', fire);
}

/**
 * Buys a catalogue item with coins. Once the server accepted the purchase it is a success, also
 * when the user record cannot be fetched right after (it is fetched again later), so the player
 * never pays twice for a failure shown by mistake.
 */
async function purchase(dispatch: AppDispatch, market: Rec, item: MarketItem): Promise<void> {
  const vars = GlobalNameSpace.vars;
  // Paired with hideLoading in the outer finally, so the overlay goes away on success and on
  // failure alike.
  dispatch(CoreActionCreators.toggleLoading());
  vars.currentActivity = 'payment';
  try {
    let reply;
    // This inner try covers the request alone, so a failure in the later steps is not reported as
    // a refused purchase.
    try {
      reply = await dispatch(callApi('post', 'marketPurchase', { sku: item.sku, vendor: Settings.VENDOR }));
      // Throwing the refused reply sends it through the same catch as a request that rejects.
      if (!reply.ok) throw reply;
    } catch (failure) {
      vars.currentActivity = 'app';
      const code = isRecord(failure) ? failure.code : undefined;
      // Too few coins is an ordinary outcome and is kept out of the error events, but it is still
      // thrown on to the caller.
      if (code !== AppConfig.NOT_ENOUGH_COIN) {
        const info = code ?? (isRecord(failure) ? failure.message : failure);
        void Analytics.eventTrack('purchase', 'errorOnPurchaseItem', { sku: item.sku, info });
      }
      throw failure;
    }
    await refreshUserInfo(dispatch);
    void Analytics.resourceEvent('Sink', 'coin', Number(item.price ?? 0), 'shop', item.sku);
    const reward = isRecord(item.reward) ? item.reward : {};
    if (reward.tickets) void Analytics.resourceEvent('Source', 'ticket', Number(reward.tickets), 'shop', item.sku);
    const changed = marketAfterPurchase(market, item);
    if (changed) dispatch(CoreActionCreators.fillConfigs({ market: changed }));
    // The expiry date comes from the purchase reply, which is why reply is declared outside the
    // inner try.
    if (item.category === 'voiceCredit') {
      const data = isRecord(reply.data) ? reply.data : {};
      const bought = isRecord(data.purchasedItems) ? data.purchasedItems : {};
      scheduleVoiceCreditReminder(bought.voiceChatExpDate);
    }
    vars.currentActivity = 'app';
  } finally {
    dispatch(CoreActionCreators.hideLoading());
  }
}

/** "purchase" buys a catalogue item with coins; "buyTicket" buys one ticket (the not-enough-tickets dialog). */
export function marketAction(command: string, item?: MarketItem): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { core } = getState();
    if (command === 'purchase') {
      if (!item) throw undefined;
      return purchase(dispatch, core.marketInfo, item);
    }
    if (command === 'buyTicket') {
      const reply = await emitRequest('buyTicket', {});
      const price = appPart(core, 'items').ticketPrice;
      void Analytics.resourceEvent('Source', 'ticket', 1, 'coin', 'playOneGame');
      void Analytics.resourceEvent('Sink', 'coin', Number(price ?? 0), 'ticket', 'playOneGame');
      // Both balances are taken from the reply; the price above is only reported and counts as 0
      // when it is missing.
      storeBalances(dispatch, { coins: reply.coins, tickets: reply.tickets });
    }
  });
}

/** Runs `run` between two flips of the loading overlay. */
async function flipped<T>(dispatch: AppDispatch, run: () => Promise<T>): Promise<T> {
  // The second flip undoes the first only if run does not flip the overlay itself.
  dispatch(CoreActionCreators.toggleLoading());
  try {
    // The await matters: without it the finally block would flip the overlay back before run has
    // settled.
    return await run();
  } finally {
    dispatch(CoreActionCreators.toggleLoading());
  }
}

/** "update" chooses a catalogue avatar (bought when not owned), "upload" sends a cropped photo, "unset" removes the photo. */
export function avatarAction(command: string, arg?: unknown): ServerThunk<unknown> {
  return serverThunk<unknown>((dispatch, getState) => {
    if (command === 'update') {
      return flipped(dispatch, async () => {
        const name = String(isRecord(arg) ? arg.name : '');
        const reply = await dispatch(callApi('post', 'avatarUpdate', { avatarName: name }));
        if (!reply.ok) throw reply;
        // Read after the reply, so the owned list includes changes made while the request was
        // under way.
        const { core, user } = getState();
        const entry = (Array.isArray(core.avatarsInfo.avatars) ? core.avatarsInfo.avatars : []).find((a) => isRecord(a) && a.name === name);
        void Analytics.resourceEvent('Sink', 'coin', Number(isRecord(entry) ? (entry.price ?? 0) : 0), 'profile', 'changeAvatar');
        storeBalances(dispatch, { coins: reply.coins });
        const owned = Array.isArray(user.profile.purchasedAvatars) ? user.profile.purchasedAvatars : [];
        // Adds the name without duplicates: owning cat and choosing dog gives cat, dog, while
        // choosing cat again keeps the same array.
        const purchasedAvatars = owned.includes(name) ? owned : [...owned, name];
        // Choosing from the catalogue clears pavatar, the field an upload fills.
        dispatch(UserActionCreators.updateProfile({ avatar: name, pavatar: '', purchasedAvatars }));
        void Analytics.selectContentEvent('avatars_purchase', name);
      });
    }
    if (command === 'upload') {
      return flipped(dispatch, async () => {
        // The upload goes through FileUtil and not callApi, so the token has to be obtained here
        // and handed over.
        const token = await dispatch(validateToken());
        const reply = await FileUtil.uploadFile('pic', String(arg ?? ''), GlobalNameSpace.vars.avatarUploaderUrl, token);
        if (!isRecord(reply) || reply.ok !== true) throw reply;
        const data = isRecord(reply.data) ? reply.data : {};
        dispatch(UserActionCreators.updateProfile({ pavatar: data.pavatar }));
        return data;
      });
    }
    if (command === 'unset') {
      return flipped(dispatch, async () => {
        const reply = await dispatch(callApi('post', 'avatarUnset', {}));
        if (!reply.ok) throw reply;
        const data = isRecord(reply.data) ? reply.data : {};
        // The server decides which picture remains, so both fields are copied from its reply.
        dispatch(UserActionCreators.updateProfile({ avatar: data.avatar, pavatar: data.pavatar }));
      });
    }
    return undefined;
  });
}
