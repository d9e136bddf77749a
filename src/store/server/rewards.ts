import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import type { SocketReply } from '../../app/network/Socket';
import Analytics from '../../app/services/Analytics';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { ServiceUtil } from '../../app/util/services';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import type { CoreState } from '../reducers/core';
import { storeBalances } from './balances';
import { emitRequest, isRecord, serverThunk, timeOf, type GetState, type Rec, type ServerThunk } from './support';

export { freeCoinAction } from './freeCoins';

/*
 * The prize wheels, the free wheel's place in the shop and the free tickets. The servers decide
 * every amount and date; the balances and dates stored are the ones their replies carry.
 */

export type SpinKind = 'free' | 'paid' | 'bonus' | 'wof';

export const FREE_SPINNER_SKU = 'free_spinner';

/** A part of the app configuration, or an empty record when the server sent none: the feature is then off. */
export function appPart(core: CoreState, name: string): Rec {
  const part = core.appConfigs[name];
  return isRecord(part) ? part : {};
}

type Channel = (typeof AppConfig.NOTIF_CHANNELS)[keyof typeof AppConfig.NOTIF_CHANNELS];

/** Schedules a "ready" reminder of the app. */
export function scheduleReminder(channel: Channel, notifId: string, bodyKey: string, fireDate: number): void {
  void ServiceUtil.createLocalNotifSchedule(
    { notifId, title: Localization.t('label.pkpk'), body: Localization.t(bodyKey), fireDate, pushType: channel.PUSH_TYPE, icon: channel.ICON },
    channel.ID,
  );
}

/** The free-tickets reminder, when the next claim falls on a day free tickets are given. */
export function scheduleFreeTicketsReminder(core: CoreState, lastClaimTicketsDate: unknown): void {
  const config = appPart(core, 'freeTickets');
  const fire = timeOf(lastClaimTicketsDate) + Number(config.interval);
  const days = Array.isArray(config.dows) ? config.dows : [];
  if (!Number.isFinite(fire) || !days.includes(new Date(fire).getDay())) return;
  const channel = AppConfig.NOTIF_CHANNELS.TICKETS;
  scheduleReminder(channel, channel.NOTIFS.FREE_TICKETS_READY.ID, 'caption.free_tickets_are_ready.notification', fire);
}

/** Puts the free wheel back into the shop catalogue, bought while the next free spin is not due yet. */
export function modifyFreeSpinner(lastFreeSpinDate: unknown) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    const { core } = getState();
    const spinner = appPart(core, 'spinner');
    if (!spinner.active) return;
    dispatch(UserActionCreators.modifySpinnerStatus(lastFreeSpinDate));
    const available = timeOf(lastFreeSpinDate) + Number(spinner.interval) <= ServerDate.now();
    const item = {
      sku: FREE_SPINNER_SKU,
      category: 'spinner',
      title: Localization.t('label.daily'),
      curr: spinner.freeSpinnerByAd ? 'ads' : 'free',
      price: 0,
    };
    const entry = { sku: FREE_SPINNER_SKU, purchased: !available };
    const market = core.marketInfo;
    const items = isRecord(market.items) ? market.items : {};
    const deals = isRecord(market.deals) ? market.deals : {};
    const held = Array.isArray(deals.items) ? deals.items : [];
    const at = held.findIndex((d) => isRecord(d) && d.sku === FREE_SPINNER_SKU);
    const dealItems = at >= 0 ? held.map((d, i) => (i === at ? entry : d)) : [entry, ...held];
    dispatch(CoreActionCreators.fillConfigs({ market: { ...market, items: { ...items, [FREE_SPINNER_SKU]: item }, deals: { ...deals, items: dealItems } } }));
  };
}

/**
 * Applies a wheel's result: the quest, the wheel-of-fortune spins or the free wheel at once, the
 * balances only once the wheel has stopped.
 */
export function processSpinnerReward(kind: SpinKind, reply: unknown) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    const { core, user } = getState();
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    const vars = GlobalNameSpace.vars;
    vars.currentActivity = 'spinner';
    if (kind === 'bonus') {
      dispatch(UserActionCreators.modifyQuestStatus({ score: data.bsScore, requiredScore: data.bsRequiredScore, startDate: data.bsStartDate }));
    } else if (kind === 'wof') {
      dispatch(UserActionCreators.modifyWofStatus(data.wheelOfFortunes));
    } else {
      dispatch(modifyFreeSpinner(data.lastFreeSpinDate));
      const spinner = appPart(core, 'spinner');
      if (kind === 'free') {
        const fire = timeOf(data.lastFreeSpinDate) + Number(spinner.interval);
        const channel = AppConfig.NOTIF_CHANNELS.SPINNER;
        if (Number.isFinite(fire)) scheduleReminder(channel, channel.NOTIFS.FREE_SPINNER_READY.ID, 'caption.free_spinner_is_ready.notification', fire);
      } else {
        void Analytics.resourceEvent('Sink', 'coin', Number(spinner.price ?? 0), 'spin', 'paidSpinner');
      }
    }
    const reward = isRecord(data.reward) ? data.reward : {};
    const sku = String(data.sku ?? '');
    if (reward.tickets) void Analytics.resourceEvent('Source', 'ticket', Number(reward.tickets), 'spin', sku);
    if (reward.coins) void Analytics.resourceEvent('Source', 'coin', Number(reward.coins), 'spin', sku);
    const accelerator = data.accelerator ?? user.assets.accelerator;
    setTimeout(() => {
      storeBalances(dispatch, { tickets: data.tickets, coins: data.coins, accelerator });
      vars.currentActivity = 'app';
    }, AppConfig.SPINNER_DURATION + 1000);
  };
}

const SPIN_EVENTS: Record<SpinKind, string> = { free: 'spin', paid: 'spin', bonus: 'bonusSpin', wof: 'wofSpin' };

/** Spins a wheel; resolves with the result, whose `sku` names the segment the wheel stops on. */
export function getSpinReward(kind: SpinKind): ServerThunk<Rec> {
  return serverThunk(async (dispatch) => {
    const reply = await emitRequest(Object.hasOwn(SPIN_EVENTS, kind) ? SPIN_EVENTS[kind] : 'spin', { isFree: kind === 'free' });
    dispatch(processSpinnerReward(kind, reply));
    return isRecord(reply.data) ? reply.data : {};
  });
}

/** Claims the free tickets; the tickets record and the claim date become the server's. */
export function getFreeTickets(): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    dispatch(CoreActionCreators.toggleLoading());
    let reply: SocketReply;
    try {
      reply = await emitRequest('claimFreeTickets', {});
    } catch (failure) {
      dispatch(CoreActionCreators.hideLoading());
      throw failure;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    storeBalances(dispatch, { tickets: data.tickets });
    dispatch(UserActionCreators.modifyFreeTicketsStatus(data.lastClaimTicketsDate));
    void Analytics.resourceEvent('Source', 'ticket', Number(data.freeTickets ?? 0), 'reward', 'freeTickets');
    scheduleFreeTicketsReminder(getState().core, data.lastClaimTicketsDate);
    dispatch(CoreActionCreators.hideLoading());
  });
}
