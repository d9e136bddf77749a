/*
 * Draws the two bars that lie over the home tabs: the tab buttons below and the asset bar above.
 * The current index comes in from the tab view, the connected container adds counts, discounts,
 * the group game and the tutorial step from the store, and Tabs turns them into icons, badges, a
 * ribbon and a live mark. A press goes out through Navigation.goToTab, and the new index comes
 * back as activeTab, upon which the icon in front is animated. Marks that depend on the time are
 * worked out while drawing, so they change with the next redraw and not by a timer.
 */
import { Component, createRef, memo, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import Navigation from '../../../app/services/Navigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Badge, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { useInsets } from '../../../components/safeArea/insets';
import { AppColors, AppSizes, AppStyles } from '../../../components/theme';
import { AnimatableView, type AnimatableHandle, type Keyframes } from '../../../platform/animations';
import type { RootState } from '../../../store';
import { UserActionCreators } from '../../../store/actions/user';
import { TutorialContainer } from '../tutorial/Tutorial';
import { AfterFirstFrame } from './AfterFirstFrame';
import { AssetKitContainer } from './AssetKit';
import { homeTabs, type HomeTab } from './homeTabs';

type Rec = Record<string, unknown>;

/**
 * Shrinks to 0.9, swings between 3 and -3 at scale 1.1, then settles. It begins and ends at scale
 * 1 without rotation, so the endless loop on the live mark repeats without a jump. The tab icons
 * play the same frames once, in 300 ms.
 */
const TADA: Keyframes = {
  0: { scale: 1, rotate: 0 },
  0.1: { scale: 0.9, rotate: -3 },
  0.2: { scale: 0.9, rotate: -3 },
  0.3: { scale: 1.1, rotate: 3 },
  0.4: { scale: 1.1, rotate: -3 },
  0.5: { scale: 1.1, rotate: 3 },
  0.6: { scale: 1.1, rotate: -3 },
  0.7: { scale: 1.1, rotate: 3 },
  0.8: { scale: 1.1, rotate: -3 },
  0.9: { scale: 1.1, rotate: 3 },
  1: { scale: 1, rotate: 0 },
};

/** The live mark shows from one minute before a group game starts until it is over. */
export const LIVE_MARK_LEAD = 60000;

/**
 * TavBarBase passes activeTab; the other props come from the store through TabsContainer. The
 * optional ones fall back to values that show no badge or mark.
 */
export interface TabsProps {
  activeTab?: number;
  pendingRequests?: number;
  unseenGroupMessages?: number;
  canSpinFree?: boolean;
  /**
   * interval is in milliseconds and counts from lastShopVisitDate; without one it is taken as 0.
   * active switches the shop's badge on.
   */
  spinnerConfig?: { active?: boolean; interval?: number } & Rec;
  activeTutorialStep: number;
  discountExpireDates?: Record<string, unknown>;
  groupInfo?: { groupGame?: { date?: string | number; gameOver?: boolean } & Rec } & Rec;
  /**
   * Epoch milliseconds; an absent value counts as 0, which is a visit long past.
   */
  lastShopVisitDate?: number;
  setShopVisitDate: (date: number) => void;
}

/**
 * shouldComponentUpdate compares these props by identity. A change in spinnerConfig or
 * setShopVisitDate alone does not redraw the row, and a new prop that affects the drawing has to
 * be added here to take effect.
 */
const REDRAW_ON: (keyof TabsProps)[] = [
  'pendingRequests',
  'unseenGroupMessages',
  'activeTab',
  'discountExpireDates',
  'groupInfo',
  'canSpinFree',
  'lastShopVisitDate',
  'activeTutorialStep',
];

/**
 * Numbers pass through as epoch milliseconds, and anything else is read as date text. An absent
 * value becomes NaN, which makes the < and > tests in this file false, so it shows no mark and
 * counts no message.
 */
const timeOf = (value: unknown): number => (typeof value === 'number' ? value : new Date(String(value)).getTime());

/** The bottom row of tab buttons with their badges, discount ribbon and live mark. */
export class Tabs extends Component<TabsProps> {
  /**
   * Built once per instance from the language at that moment. icons runs parallel to it: the ref
   * at position 2 belongs to the tab at position 2.
   */
  private tabs: HomeTab[] = homeTabs(Localization.language);
  private icons: RefObject<AnimatableHandle | null>[] = this.tabs.map(() => createRef<AnimatableHandle>());

  override shouldComponentUpdate(next: TabsProps): boolean {
    return REDRAW_ON.some((key) => next[key] !== this.props[key]);
  }

  /**
   * Runs after a redraw of whatever cause, so a new badge count also animates the icon of the tab
   * in front, not just a tab switch.
   */
  override componentDidUpdate(): void {
    void this.icons[this.props.activeTab ?? 0]?.current?.animate(TADA, 300);
  }

  /**
   * Gives the key of the first discount that has not expired, or undefined; its caller just tests
   * whether there is one.
   */
  _getDiscountIsOn(): string | undefined {
    const dates = this.props.discountExpireDates ?? {};
    return Object.keys(dates).find((key) => timeOf(dates[key]) > Util.Date.now());
  }

  /**
   * The tutorial step must lie beyond the checkpoint, not on it. With an interval of 60000, a
   * visit 59999 ms ago still blocks the spin and one 60000 ms ago lets it wait again. Whether the
   * spinner is active is tested in badge, not here.
   */
  private spinWaits(): boolean {
    const { canSpinFree, activeTutorialStep, spinnerConfig, lastShopVisitDate = 0 } = this.props;
    return Boolean(canSpinFree) && activeTutorialStep > AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT && lastShopVisitDate + (spinnerConfig?.interval ?? 0) <= Util.Date.now();
  }

  /**
   * A start in the past gives a negative difference, so the mark stays until gameOver is set. A
   * start 59000 ms ahead is live, one 61000 ms ahead is not.
   */
  private liveGroupGame(): boolean {
    const game = this.props.groupInfo?.groupGame;
    return Boolean(game) && !game?.gameOver && timeOf(game?.date) - Util.Date.now() < LIVE_MARK_LEAD;
  }

  _onTabPress(item: HomeTab): void {
    // Read before goToTab, so the switch itself cannot affect whether this counts as a new visit.
    const wasShop = this.tabs[this.props.activeTab ?? 0]?.key === 'shop';
    Navigation.goToTab(item.key);
    if (item.key !== 'shop') return;
    if (!wasShop) void Analytics.eventTrack('core', 'ShopVisit');
    // Once the store hands this date back, spinWaits turns false until the interval has passed,
    // which clears the badge. It therefore has to be tested before the date is set.
    if (this.spinWaits()) this.props.setShopVisitDate(Util.Date.now());
  }

  /**
   * Zero counts give no badge instead of a "0". The shop's badge is passed no text and leaves its
   * sign to Badge.
   */
  private badge(item: HomeTab): ReactNode {
    const { pendingRequests = 0, unseenGroupMessages = 0, spinnerConfig } = this.props;
    if (item.key === 'friends' && pendingRequests > 0) return <Badge text={pendingRequests} containerStyle={styles.badge} />;
    if (item.key === 'group' && unseenGroupMessages > 0) return <Badge text={unseenGroupMessages} containerStyle={styles.badge} />;
    if (item.key === 'shop' && spinnerConfig?.active && this.spinWaits()) return <Badge containerStyle={styles.badge} />;
    return null;
  }

  /**
   * Uses the remote picture when remote assets are in use and a ribbon is named there, otherwise
   * the bundled one. Either way it lets touches through, so a press on the ribbon still reaches
   * the tab. Its height is 38% of the tab bar's.
   */
  private ribbon(): ReactNode {
    const remote = GlobalNameSpace.vars.remoteAssets.discount_ribbon;
    const style = [styles.ribbon, { height: AppSizes.tabbar_height * 0.38 }];
    if (Util.fetchRemoteAssets() && remote) {
      return <Image pointerEvents="none" source={{ uri: Util.makeUrl.general(remote) }} resizeMode="contain" style={style} testID="tab-discount" />;
    }
    return (
      <View pointerEvents="none" style={style}>
        <Picture name="discount_ribbon" resizeMode="contain" style={styles.fill} testID="tab-discount" />
      </View>
    );
  }

  /**
   * The animation wraps the inner row, so the coloured plate stays still while the icon and label
   * move.
   */
  private liveMark(): ReactNode {
    return (
      <View pointerEvents="none" style={[styles.live, { backgroundColor: AppColors.text.tomato3 }]} testID="tab-live">
        <AnimatableView animation={TADA} duration={1500} delay={1000} iterationCount="infinite" style={[styles.liveRow, AppStyles.row]}>
          <Picture name="group_announc_game" resizeMode="contain" style={[styles.liveIcon, AppStyles.marginEnd(4) as ImageStyle, { tintColor: 'white' }]} />
          <Text size="lg" color="white">
            {Localization.t('label.live')}
          </Text>
        </AnimatableView>
      </View>
    );
  }

  /**
   * Builds the same body for each tab and then picks its wrapper. The live mark is a sibling of
   * the touchable part, so it is not part of the button and does not move with the icon.
   */
  _renderIcon(item: HomeTab, index: number): ReactNode {
    const inactive = index !== (this.props.activeTab ?? 0);
    // The tabs share the row evenly: four get 25% each, five get 20%.
    const width = `${100 / this.tabs.length}%` as const;
    const body = (
      <>
        {item.key === 'group' && this.liveGroupGame() ? this.liveMark() : null}
        <Touchable
          onPress={() => this._onTabPress(item)}
          accessibilityRole="tab"
          accessibilityLabel={Localization.t(item.title)}
          accessibilityState={{ selected: !inactive }}
          style={styles.tab}
          testID={`tab-${item.key}`}
        >
          {/* Measured from the tab itself, not the taller bar: so high above the bar, it hid the lobby's campaign countdown. */}
          {item.key === 'shop' && this._getDiscountIsOn() ? this.ribbon() : null}
          <AnimatableView ref={this.icons[index]} style={styles.square}>
            <Picture name="tabbar_icon_bg" resizeMode="stretch" style={styles.fill} />
            <Picture name={`icon_tabbar_${item.icon}`} resizeMode="contain" style={styles.icon} />
            {inactive ? <View pointerEvents="none" style={styles.dim} /> : null}
          </AnimatableView>
          <View style={styles.plate}>
            <Picture name={inactive ? 'button_wooden_dark' : 'button_wooden'} resizeMode="stretch" style={styles.fill} />
            <Text size="xs" color="white" weight="bold" shadowColor="black" shadowSize="sm" style={{ opacity: inactive ? 0.7 : 1 }} numberOfLines={1}>
              {Localization.t(item.title)}
            </Text>
            {this.badge(item)}
          </View>
        </Touchable>
      </>
    );
    // The lobby tab is the target of a tutorial step, so its slot is the tutorial's own wrapper.
    // It takes the same slot style and width, which keeps the row even.
    if (item.key === 'lobby') {
      return (
        <TutorialContainer key={item.key} step={8} childrenMountDelay={1500} style={[styles.slot, { width }]}>
          <View style={styles.slotInner}>{body}</View>
        </TutorialContainer>
      );
    }
    return (
      <View key={item.key} style={[styles.slot, { width }]}>
        <View style={styles.slotInner}>{body}</View>
      </View>
    );
  }

  override render(): ReactNode {
    // TavBarBase subtracts this same 10 from the bottom inset, so the two values have to change
    // together.
    const bottom = AppConfig.HAS_NOTCH ? 10 : 0;
    return (
      <View style={[styles.bar, { width: AppSizes.tabbar_width, height: AppSizes.tabbar_height, bottom }]} testID="tab-bar">
        <Picture name="background_tabbar" resizeMode="stretch" style={styles.fill} />
        {/* The first tab stands at the reading side's start, as the rest of the screen reads. */}
        <View accessibilityRole="tablist" style={[styles.row, AppStyles.row]} testID="tab-row">
          {this.tabs.map((item, index) => this._renderIcon(item, index))}
        </View>
      </View>
    );
  }
}

type GroupMessageStamp = { date?: unknown; from?: unknown };

/** Group messages after the last look at the chat; the player's own never count as unread. */
export function unseenGroupMessages(messages: readonly GroupMessageStamp[], lastSeen: unknown, myId: string): number {
  const seen = timeOf(lastSeen);
  let count = 0;
  // Strictly later: a message stamped with the very moment of the last look counts as seen.
  for (const m of messages) if (m.from !== myId && timeOf(m.date) > seen) count += 1;
  return count;
}

/**
 * The two counts are plain numbers, so a store update that leaves them unchanged does not get past
 * connect's shallow comparison, even though the lists behind them are walked again.
 */
export const TabsContainer = connect(
  (state: RootState) => ({
    pendingRequests: state.user.friends.filter((f) => f.status === 'pending').length,
    unseenGroupMessages: unseenGroupMessages(state.chat.groupMessages as GroupMessageStamp[], state.chat.groupMessageLastSeen, state.user._id),
    canSpinFree: state.user.canSpinFree,
    spinnerConfig: state.core.appConfigs.spinner as TabsProps['spinnerConfig'],
    activeTutorialStep: state.core.activeTutorialStep,
    discountExpireDates: (state.core.marketInfo.discountExpireDates ?? EMPTY) as Record<string, unknown>,
    groupInfo: state.user.groupInfo as TabsProps['groupInfo'],
    lastShopVisitDate: state.user.lastShopVisitDate,
  }),
  { setShopVisitDate: UserActionCreators.setShopVisitDate },
)(Tabs);

/**
 * Stands after the selector that uses it, which works because the selector first runs when the
 * container is mounted. As one shared object it also stays identical between updates, which
 * matters because discountExpireDates is compared by identity.
 */
const EMPTY = Object.freeze({});

export interface TavBarProps {
  navigationState: { index: number };
}

/** The tab view's bar: the tab buttons at the bottom and the asset bar at the top, over the tabs. */
function TavBarBase({ navigationState }: TavBarProps): ReactNode {
  const insets = useInsets();
  // The bars keep the room they already leave a notch and move only by what the system's bars take beyond it.
  const bottom = Math.max(0, insets.bottom - (AppConfig.HAS_NOTCH ? 10 : 0));
  // With a notch and a bottom inset of 34, bottom is 24, and the 10 that Tabs adds itself make up
  // the rest; an inset of 8 gives 0, not a negative offset. The top works alike, with 0.37 of the
  // small navbar height as the room already left.
  const top = Math.max(0, insets.top - (AppConfig.HAS_NOTCH ? 0.37 * AppSizes.navbar_height_sm : 0));
  // The layer covers the whole screen, so box-none is needed for touches outside the bars to reach
  // the page below.
  return (
    <View pointerEvents="box-none" style={styles.layers}>
      <View pointerEvents="box-none" style={[styles.bottomLayer, { height: AppSizes.tabbar_height, bottom }]} testID="tab-layer">
        <AnimatableView animation="fadeInUp" easing="ease-out-back" duration={300} delay={800} style={styles.bottomInner}>
          {/* Unseen until it fades in. */}
          <AfterFirstFrame>
            <TabsContainer activeTab={navigationState.index} />
          </AfterFirstFrame>
        </AnimatableView>
      </View>
      <View pointerEvents="box-none" style={[styles.topLayer, { top }]} testID="asset-layer">
        <AssetKitContainer />
      </View>
    </View>
  );
}

/**
 * The tab view may pass a new navigationState object with the same index, and this comparison
 * skips the redraw then. Another prop added to the bar would go unnoticed until it is compared
 * here too.
 */
export const TavBar = memo(TavBarBase, (a, b) => a.navigationState.index === b.navigationState.index);
export default TavBar;

/**
 * The slots push their content to the lower edge. The ribbon and the live mark are placed
 * absolutely with a negative top, so they rise above their parent without taking room from the
 * icon, and their zIndex lifts them over what surrounds them.
 */
const styles = StyleSheet.create({
  layers: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bottomLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomInner: { flex: 1, alignItems: 'center' },
  topLayer: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  bar: { position: 'absolute', alignSelf: 'center' },
  row: { flex: 1, paddingHorizontal: '3%', paddingBottom: '2%', alignItems: 'flex-end' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  slot: { height: '100%' },
  slotInner: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tab: { alignItems: 'center', width: '100%' },
  square: { width: '62%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: '78%', height: '78%' },
  dim: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'black', opacity: 0.4, borderRadius: 10 },
  plate: { width: '92%', aspectRatio: 3.06, marginTop: -4, alignItems: 'center', justifyContent: 'center' },
  badge: { top: '-45%', right: '-4%' },
  // Astride the bar's upper edge: standing higher, it lay over the corner of the banner above and the content of every tab.
  ribbon: { position: 'absolute', top: '-34%', width: '100%', zIndex: 3 },
  live: { position: 'absolute', top: '-35%', borderRadius: 8, paddingHorizontal: 6, zIndex: 3 },
  liveRow: { alignItems: 'center' },
  liveIcon: { width: 18, height: 18 },
});
