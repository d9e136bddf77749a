/*
 * Puts the shop screen together: it lists the sections of the catalogue, carries out purchases and
 * runs the free spin. Store values arrive through the connected container at the end, and actions
 * go back through its dispatch props. Sections report their positions as they are laid out, and a
 * change of the requested section scrolls the list to the recorded place. A purchase ends in a
 * toast and, on success, a reward animation. One timer, armed on mounting and again after a spin
 * that leaves none free, marks the next free spin as available.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ForwardedComponents } from '../../components';
import { CollectAnimation } from '../../components/media';
import Panel from '../../components/overlays/Panel';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { TimerCountdown } from '../../components/timers';
import { localNotifications } from '../../platform/localNotifications';
import type { AppDispatch, RootState } from '../../store';
import { UserActionCreators } from '../../store/actions/user';
import { modifyFreeSpinner } from '../../store/server/rewards';
import { getMarketSpecials, marketAction } from '../../store/server/shop';
import { WofSpinnerContainer } from '../rewards/wheel/WofSpinner';
import './NoTicketView';
import { ShopSection, type Point } from './ShopSection';
import { availability, isRec, sectionsToDraw, timeOf, vipActive, type Accelerator, type MarketItem, type Owned, type Rec } from './shopRules';

export interface ShopViewProps {
  marketInfo: Rec;
  accelerator: Accelerator | null;
  tutorialConfigs: Rec;
  /**
   * Requested sections by tab name; this screen reads only the shop entry.
   */
  initialSection: Record<string, string>;
  stickers: unknown[];
  vipAccountStatus: Rec;
  chatBubbles: Rec;
  spinnerConfig: Rec;
  lastFreeSpinDate: unknown;
  voiceMessageConfig: Rec;
  voiceCredit: number;
  voiceChatExpDate: unknown;
  owned?: Owned;
  marketAction(command: string, item?: MarketItem): PromiseLike<unknown>;
  getMarketSpecials(): PromiseLike<unknown>;
  setCanSpinFree(flag: boolean): void;
  modifyFreeSpinner(date: unknown): void;
}

interface State {
  showFreeSpinner: boolean;
}

/**
 * The one method this screen calls on the collect animation. The amount flies from pos1 to pos2.
 */
interface CollectLayer {
  start(options: { type: string; amount?: number; pos1?: Point; pos2?: Point }): void;
}

const TOAST_MS = 3000;

/** The shop tab: the catalogue as one list of sections, purchases, and the free daily spin. */
export class ShopView extends Component<ShopViewProps, State> {
  override state: State = { showFreeSpinner: false };
  /**
   * Kept outside state, because every section writes here during layout and a redraw for each
   * would be wasted. The default entry lets the top of the list be asked for like a section.
   */
  _shopSectionsXY: Record<string, Point> = { default: { x: 0, y: 0 } };
  _currentOffsetY = 0;
  /**
   * Null whenever no timer is pending; the code that clears it or lets it fire keeps this true.
   */
  resetSpinTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly list = createRef<{ scrollTo(options: { x: number; y: number; animated: boolean }): void }>();
  /**
   * Two layers, so that the coins and the tickets of a VIP purchase can fly at the same time
   * without one start replacing the other.
   */
  private readonly layer1 = createRef<CollectLayer>();
  private readonly layer2 = createRef<CollectLayer>();

  override componentDidMount(): void {
    this.resetCanSpin(this.nextSpinDelay());
  }

  override componentDidUpdate(prev: ShopViewProps): void {
    // Only new store values move the list, not the screen's own state.
    if (prev === this.props) return;
    // A section that has not been laid out yet has no recorded position, and the request is then
    // passed over.
    const key = this.props.initialSection?.shop;
    const target = key !== undefined ? this._shopSectionsXY[key] : undefined;
    if (!target) return;
    const changed = key !== prev.initialSection?.shop;
    const activity = GlobalNameSpace.vars.currentActivity;
    // While a payment or a spinner is the current activity the list is left where it is, even if
    // the requested section changed.
    if (activity === 'payment' || activity === 'spinner') return;
    // A new key always scrolls. With the same key, the list returns only when it has drifted
    // further than AppSizes[40] from the target, so small offsets cause no needless movement on
    // each store update.
    if (changed || Math.abs(this._currentOffsetY - target.y) > AppSizes[40]) this.list.current?.scrollTo({ x: target.x, y: target.y, animated: true });
  }

  /**
   * Without this the timer would still fire after the screen is gone and change the store from
   * there.
   */
  override componentWillUnmount(): void {
    if (this.resetSpinTimer) clearTimeout(this.resetSpinTimer);
    this.resetSpinTimer = null;
  }

  /**
   * A missing or unreadable interval counts as 0, which makes a free spin due at once.
   */
  private get interval(): number {
    return Number(this.props.spinnerConfig?.interval) || 0;
  }

  /**
   * Milliseconds until the next free spin, negative when it is overdue. With the last spin at
   * 1,000,000, an interval of 86,400,000 and now at 80,000,000, the result is 7,400,000.
   */
  private nextSpinDelay(): number {
    return timeOf(this.props.lastFreeSpinDate) + this.interval - Util.Date.now();
  }

  /**
   * The exact moment of expiry already counts as free, which matches the timer, whose delay
   * reaches 0 at that same moment.
   */
  calculateCanSpinFreely(date: unknown, interval: number): boolean {
    return timeOf(date) + interval <= Util.Date.now();
  }

  resetFreeSpinnerConfig(date: unknown): void {
    this.props.setCanSpinFree(true);
    this.props.modifyFreeSpinner(date);
  }

  /**
   * Buys the item and reports the outcome in a toast. The promise it returns rejects again after a
   * failure, so a caller can tell the two outcomes apart but must also handle the rejection.
   */
  purchaseMarketAction(item: MarketItem): Promise<unknown> {
    return Promise.resolve(this.props.marketAction('purchase', item)).then(
      (result) => {
        const reward = isRec(item.reward) ? item.reward : {};
        // A VIP reward can hold both coins and tickets, so each gets its own layer. For other
        // items the category doubles as the reward's field name: category 'coins' with a reward of
        // { coins: 500 } animates 500 coins.
        if (item.category === 'vip') {
          this._collect('coins', Number(reward.coins) || 0, 1);
          this._collect('tickets', Number(reward.tickets) || 0, 2);
        } else {
          this._collect(item.category, Number(reward[item.category]) || 0, 1);
        }
        NotificationManager.showToast({ type: 'success', hideAfter: TOAST_MS, text: Util.generatePurchaseSuccessMessage(item as never) });
        return result;
      },
      (failure: unknown) => {
        NotificationManager.showToast({ type: 'error', hideAfter: TOAST_MS, text: String(Util.handleError(failure)) });
        throw failure;
      },
    );
  }

  /**
   * The VIP check comes before the modal is hidden, so a refused purchase leaves the dialog open
   * and sends nothing. It is an arrow field because it is handed to the sections as a bare
   * callback.
   */
  onPurchase = (item: MarketItem): void => {
    if (item.vipItem && !vipActive(this.props.vipAccountStatus?.vipExpireDate, Util.Date.now())) {
      NotificationManager.showToast({ text: Localization.t('error.VIP_EXCLUSIVE_ITEM'), hideAfter: TOAST_MS });
      return;
    }
    ModalManager.hide();
    // The failure was shown as a toast; nothing else waits for it here.
    this.purchaseMarketAction(item).catch(() => undefined);
  };

  /**
   * Called from each section's layout event, so a later layout overwrites the old position and the
   * scroll targets follow when blocks above grow or shrink.
   */
  setShopSectionXY = (section: string, point: Point): void => {
    this._shopSectionsXY[section] = point;
  };

  _renderTimerToast(): ReactNode {
    return (
      <View style={[AppStyles.row, styles.toastTimer]}>
        <Picture name="icon_clock" style={styles.clock} resizeMode="contain" />
        <TimerCountdown untilDate={timeOf(this.props.lastFreeSpinDate) + this.interval} type="flip" size="md" color="white" leadingZero={false} />
      </View>
    );
  }

  /**
   * The date is checked at the moment of the tap and not taken from the store's flag, so a spin
   * that has just come due opens at once. Otherwise a toast shows the countdown to it.
   */
  showFreeSpinnerCB = (): void => {
    if (this.calculateCanSpinFreely(this.props.lastFreeSpinDate, this.interval)) {
      this.setState({ showFreeSpinner: true });
      return;
    }
    NotificationManager.showToast({ text: Localization.t('label.next_free_spin'), hideAfter: TOAST_MS, component: this._renderTimerToast() });
  };

  hideFreeSpinner = (): void => {
    this.setState({ showFreeSpinner: false });
  };

  /**
   * Replaces any pending timer, so at most one is running. An overdue spin has a negative delay,
   * which is raised to 0 and fires on the next turn of the event loop.
   */
  resetCanSpin(delay: number): void {
    if (this.resetSpinTimer) clearTimeout(this.resetSpinTimer);
    // The date is captured when the timer is armed, so the callback passes on the spin it was
    // waiting for even if the prop changes meanwhile.
    const date = this.props.lastFreeSpinDate;
    this.resetSpinTimer = setTimeout(() => {
      this.resetSpinTimer = null;
      this.resetFreeSpinnerConfig(date);
    }, Math.max(0, delay));
  }

  /**
   * Runs after the free spinner has given its reward. The pending timer is dropped first, since it
   * was armed for the previous spin. If no further spin is free, the spinner closes and a timer
   * for the next one starts; if one is, the spinner stays open.
   */
  freeSpinnerRewardCallBack = (): void => {
    const can = this.calculateCanSpinFreely(this.props.lastFreeSpinDate, this.interval);
    if (this.resetSpinTimer) clearTimeout(this.resetSpinTimer);
    this.resetSpinTimer = null;
    this.props.setCanSpinFree(can);
    if (!can) {
      this.hideFreeSpinner();
      this.resetCanSpin(this.nextSpinDelay());
    }
    // A missing API level becomes NaN, which fails the comparison, so the alarm check is skipped
    // there.
    if (Number(AppConfig.API_LEVEL) >= 31) {
      localNotifications.getNotificationSettings().then(
        (settings) => {
          // With alarms enabled there is nothing to ask for. Otherwise the spinner is closed
          // before the permission check begins, and a failed settings query is ignored.
          if (settings.android.alarm === 'ENABLED') return;
          this.hideFreeSpinner();
          void Util.checkAlarmPermission();
        },
        () => undefined,
      );
    }
  };

  /**
   * Flies an amount from near the middle of the screen to the place of its asset; on a 400 by 800
   * screen the start is (160, 400). A type with no known place, such as the category of an item
   * that pays no such asset, animates nothing.
   */
  _collect(type: string, amount: number, layer: 1 | 2): void {
    const pos2 = (AppSizes.asset_position as Record<string, Point>)[type];
    if (!pos2) return;
    const pos1 = { x: 0.4 * AppSizes.screen_width, y: 0.5 * AppSizes.screen_height };
    (layer === 1 ? this.layer1 : this.layer2).current?.start({ type, amount, pos1, pos2 });
  }

  /**
   * Reads the accelerator when called, so a tile that asks later gets an answer based on the
   * current one.
   */
  _checkAvailability = (item: MarketItem): string => availability(item, this.props.accelerator);

  /**
   * Accepts ids whose first two parts are 'spinner' and 'wof': 'spinner_wof_3' gives a wheel that
   * receives the whole id, while any other prefix gives null.
   */
  _callGachasComponents(id: unknown): ReactNode {
    const [kind, name] = String(id).split('_');
    if (kind !== 'spinner' || name !== 'wof') return null;
    return <WofSpinnerContainer key={String(id)} wofSpinnerId={String(id)} />;
  }

  /**
   * A plain field is enough here, because the offset is only compared in componentDidUpdate;
   * holding it in state would redraw the shop throughout a scroll.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._currentOffsetY = event.nativeEvent.contentOffset.y;
  };

  override render(): ReactNode {
    const p = this.props;
    // Anything but a record is replaced by an empty catalogue, so the sections below can read
    // fields without a check. Of the gachas only the first is drawn.
    const market = isRec(p.marketInfo) ? p.marketInfo : {};
    const Spinner = ForwardedComponents.Spinner;
    return (
      <View style={styles.page} testID="tab-page-shop" {...sectionMark(p.initialSection?.shop)}>
        <Panel>
          <ScrollView ref={this.list as never} onScroll={this.onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list} testID="shop-list">
            {sectionsToDraw(market).map((key) =>
              key === 'gachas' ? (
                this._callGachasComponents((market.gachas as unknown[])[0])
              ) : (
                <ShopSection
                  key={key}
                  section={key}
                  marketInfo={market}
                  accelerator={p.accelerator}
                  stickers={p.stickers}
                  vipAccountStatus={p.vipAccountStatus}
                  chatBubbles={p.chatBubbles}
                  tutorialConfigs={p.tutorialConfigs}
                  voiceMessageConfig={p.voiceMessageConfig}
                  voiceCredit={p.voiceCredit}
                  voiceChatExpDate={p.voiceChatExpDate}
                  getMarketSpecials={p.getMarketSpecials}
                  checkAvailability={this._checkAvailability}
                  onPurchase={this.onPurchase}
                  setShopSectionXY={this.setShopSectionXY}
                  freeSpinnerCB={this.showFreeSpinnerCB}
                  nextFreeSpinAt={timeOf(p.lastFreeSpinDate) + this.interval}
                  owned={p.owned}
                />
              ),
            )}
          </ScrollView>
          <CollectAnimation ref={this.layer1 as never} size={40} />
          <CollectAnimation ref={this.layer2 as never} size={40} />
        </Panel>
        {this.state.showFreeSpinner ? (
          <Spinner spinnerType="free" closeCallBack={this.hideFreeSpinner} rewardCallback={this.freeSpinnerRewardCallBack} />
        ) : null}
      </View>
    );
  }
}

/** The section last asked for, as a data attribute of the page on web, for the browser tests. */
const sectionMark = (section: string | undefined) => ({ dataSet: { section: section ?? '' } }) as object;

/**
 * Shared fallbacks, so that a missing value is the same reference each time. The connected
 * component compares its props shallowly, and a fresh {} or [] would redraw the shop on every
 * store change.
 */
const EMPTY: Rec = {};
const NO_STICKERS: unknown[] = [];
const NONE: string[] = [];

// The same lists give the same record, so that the shop is drawn again only when they change.
let lastOwned: Owned = { emotes: NONE, chatBubbles: NONE };
/**
 * The lists are compared by reference, not by content, so a new array with the same entries counts
 * as a change. Anything that is not an array becomes the shared empty list.
 */
function ownedOf(profile: Rec | undefined): Owned {
  const emotes = Array.isArray(profile?.emotes) ? (profile.emotes as string[]) : NONE;
  const chatBubbles = Array.isArray(profile?.chatBubbles) ? (profile.chatBubbles as string[]) : NONE;
  if (emotes !== lastOwned.emotes || chatBubbles !== lastOwned.chatBubbles) lastOwned = { emotes, chatBubbles };
  return lastOwned;
}

/**
 * Narrows loosely typed store data to the props of the screen. Each value must be a store
 * reference, a primitive or a shared fallback; building a new object inside this function would
 * defeat the shallow comparison.
 */
export const ShopViewContainer = connect(
  (state: RootState) => {
    const { core, user } = state;
    const appConfigs = core.appConfigs as Rec;
    const stickersInfo = core.stickersInfo as Rec;
    const animated = isRec(stickersInfo?.animatedSticker) ? stickersInfo.animatedSticker : {};
    const customizations = core.customizationsInfo as Rec;
    const bubble = isRec(customizations?.chatBubble) ? customizations.chatBubble : {};
    const profile = user.profile as Rec;
    return {
      marketInfo: core.marketInfo as Rec,
      accelerator: (user.assets.accelerator ?? null) as Accelerator | null,
      tutorialConfigs: (isRec(appConfigs.tutorial) ? appConfigs.tutorial : EMPTY) as Rec,
      initialSection: core.initialSection,
      stickers: (Array.isArray(animated.stickerGroups) ? animated.stickerGroups : NO_STICKERS) as unknown[],
      vipAccountStatus: (user.vipAccountStatus ?? EMPTY) as Rec,
      chatBubbles: (isRec(bubble.data) ? bubble.data : EMPTY) as Rec,
      spinnerConfig: (isRec(appConfigs.spinner) ? appConfigs.spinner : EMPTY) as Rec,
      lastFreeSpinDate: user.lastFreeSpinDate,
      voiceMessageConfig: (isRec(appConfigs.voiceMessage) ? appConfigs.voiceMessage : EMPTY) as Rec,
      voiceCredit: Number(profile?.voiceCredit) || 0,
      voiceChatExpDate: profile?.voiceChatExpDate,
      owned: ownedOf(profile),
    };
  },
  (dispatch: AppDispatch) => ({
    // The dispatch result is returned because purchaseMarketAction waits on it to choose between
    // the success and the failure toast. The two setters below discard theirs.
    marketAction: (command: string, item?: MarketItem) => dispatch(marketAction(command, item as never)),
    getMarketSpecials: () => dispatch(getMarketSpecials()),
    setCanSpinFree: (flag: boolean) => void dispatch(UserActionCreators.setCanSpinFree(flag)),
    modifyFreeSpinner: (date: unknown) => void dispatch(modifyFreeSpinner(date)),
  }),
)(ShopView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: AppSizes[10], paddingHorizontal: AppSizes[5] },
  toastTimer: { alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  clock: { width: AppSizes[20], height: AppSizes[20], marginEnd: 4 },
});

export default ShopViewContainer;
