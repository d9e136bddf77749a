/*
 * Draws the VIP panel of the shop: a perks carousel that moves by itself, the buy buttons and two
 * countdowns. What it shows is worked out at render time from loosely typed props, so nested
 * values are checked for their shape before use. Its own state holds the slide index and the
 * sticker picked for the sticker slide. The timer and both arrows go through step, which wraps the
 * index and hands it to onBeforeSnapp, where the state is written. A purchase leaves through
 * onPurchaseCallback, with the item already merged with its running discount.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, Icon, Text, Tooltip, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { TimerCountdown } from '../../components/timers';
import { AnimatableView } from '../../platform/animations';
import { flavour } from '../../platform/flavour';
import { NineSliceImage } from '../../platform/nineSlice';
import { imageSource } from '../../assets/registry';
import { isRec, timeOf, vipActive, withDiscount, type MarketItem, type Rec } from './shopRules';
// Directly, not by its kit name: that name draws nothing until the chat's module has loaded, which the shop may show before.
import { Sticker } from '../social/chat';
import type { StickerEntry } from '../social/chat/chatRules';

/**
 * The panel reads four keys of marketInfo: vips (the skus in display order), items (records by
 * sku), discountedItems (discounts by sku) and discountExpireDates.vips (one end date shared by
 * the VIP discounts). Any of them may be missing; the getters then fall back to an empty list, an
 * empty record or undefined.
 */
export interface VipSectionProps {
  marketInfo: Rec;
  stickers: unknown[];
  vipAccountStatus: Rec;
  onPurchaseCallback(item: MarketItem): void;
  /**
   * Called when the discount countdown elapses; its result is ignored.
   */
  getMarketSpecials(): unknown;
  /**
   * The voice-message perk is shown when generalMaxDuration and vipMaxDuration differ, and its
   * title names vipMaxDuration as seconds.
   */
  voiceMessageConfig: Rec;
}

/**
 * A new key needs a title in renderVipContents, where the Record type enforces it, and a place in
 * slides(), where nothing does. The key also ends the slide's testID, as in vip-slide-sticker.
 */
type SlideKey = 'personalAvatar' | 'unlimitedUsernameChanges' | 'dailyReward' | 'vipRewards' | 'sticker' | 'voiceMessage';

interface State {
  /**
   * A position in the list that slides() returns now, not in a fixed list: the voice-message slide
   * can come and go with the props.
   */
  index: number;
  /**
   * A pair of group index and sticker index. The first counts within publicGroups, so private
   * groups are already left out; using it on the stickers prop itself could point at a private
   * group.
   */
  sticker: [number, number];
}

/** Moves the perks carousel on this often. */
export const VIP_AUTOPLAY_MS = 2000;

const W = AppSizes[40];
/**
 * Sizes are multiples of W to keep the proportions of the pictures: dailyReward is 0.65 W wide and
 * 2.09 times as high, so a W of 40 would give 26 by 54.34. The sticker key is left out on purpose
 * of the lookup in renderVipContents, which takes a missing entry as the sign to draw a sticker
 * instead.
 */
const PICTURES: Partial<Record<SlideKey, { name: string; width: number; height: number }>> = {
  personalAvatar: { name: 'egyptian_avatar', width: W, height: 1.5 * W },
  unlimitedUsernameChanges: { name: 'vip_unlimited_username_change', width: W, height: 1.25 * W },
  dailyReward: { name: 'vip_daily_reward', width: 0.65 * W, height: 2.09 * 0.65 * W },
  vipRewards: { name: 'vip_reward', width: 1.09 * W, height: W },
  voiceMessage: { name: 'user_asset_icon_mic', width: 1.2 * W, height: 1.2 * W },
};

/** The VIP panel: a carousel of its perks, its items with their discounts, and the time VIP still runs. */
export class VipSection extends Component<VipSectionProps, State> {
  /**
   * The pair [0, 0] lets the sticker slide show the first sticker of the first public group when
   * it is reached backwards, before vipRewards has been passed and a random one picked.
   */
  override state: State = { index: 0, sticker: [0, 0] };
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The stickers prop that publicGroupsCache was computed from, compared by identity. A list
   * changed in place keeps its identity and so would not refresh the cache; it has to arrive as a
   * new array.
   */
  private publicGroupsOf: unknown[] | null = null;
  private publicGroupsCache: Rec[] = [];

  override componentDidMount(): void {
    // Arrow presses do not restart this interval, so an automatic move can follow a press sooner
    // than VIP_AUTOPLAY_MS.
    this.timer = setInterval(() => this.step(1), VIP_AUTOPLAY_MS);
  }

  override componentWillUnmount(): void {
    // Without this the interval would go on calling setState on a panel that is gone.
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Filters out private groups and whatever is not a record, once per stickers array. It is read
   * on renders of the sticker slide as well as in onBeforeSnapp, and both must see the same order
   * for the stored indices to match.
   */
  private get publicGroups(): Rec[] {
    const { stickers } = this.props;
    if (this.publicGroupsOf !== stickers) {
      this.publicGroupsOf = stickers;
      this.publicGroupsCache = (Array.isArray(stickers) ? stickers : []).filter((g): g is Rec => isRec(g) && !g.isPrivate);
    }
    return this.publicGroupsCache;
  }

  private get vips(): string[] {
    const vips = this.props.marketInfo.vips;
    return Array.isArray(vips) ? vips.map(String) : [];
  }

  /**
   * Object.hasOwn keeps a sku such as "constructor" from finding something inherited from
   * Object.prototype. An unknown sku or a malformed record gives undefined, which renderBuying
   * filters out.
   */
  private itemOf(sku: string): MarketItem | undefined {
    const items = isRec(this.props.marketInfo.items) ? this.props.marketInfo.items : {};
    return Object.hasOwn(items, sku) && isRec(items[sku]) ? (items[sku] as MarketItem) : undefined;
  }

  /** The discount of a VIP item while the VIP discounts run. */
  private discountOf(sku: string): Rec | undefined {
    const { marketInfo } = this.props;
    const dates = isRec(marketInfo.discountExpireDates) ? marketInfo.discountExpireDates : {};
    // The comparison is negated rather than turned into a less-than so that a NaN time counts as
    // expired too. A discount ending exactly now still runs.
    if (!dates.vips || !(timeOf(dates.vips) >= Util.Date.now())) return undefined;
    const discounted = isRec(marketInfo.discountedItems) ? marketInfo.discountedItems : {};
    return isRec(discounted[sku]) ? (discounted[sku] as Rec) : undefined;
  }

  private slides(): SlideKey[] {
    // With an empty config both durations are undefined, hence equal, and the voice-message slide
    // stays out.
    const { generalMaxDuration, vipMaxDuration } = this.props.voiceMessageConfig ?? {};
    const keys: SlideKey[] = ['personalAvatar', 'unlimitedUsernameChanges', 'dailyReward', 'vipRewards', 'sticker'];
    // The optional slide goes last, so the indices of the other five do not shift when it appears
    // or disappears.
    if (generalMaxDuration !== vipMaxDuration) keys.push('voiceMessage');
    return keys;
  }

  private step(by: number): void {
    const slides = this.slides();
    // Adding the length first keeps the remainder from going negative: stepping back from 0 with
    // five slides gives (0 - 1 + 5) % 5 = 4, the last slide, while stepping on from 4 gives 5 % 5
    // = 0.
    const next = (this.state.index + by + slides.length) % slides.length;
    this.onBeforeSnapp(next);
  }

  /**
   * Stores the slide to show next, and picks a random sticker on arrival at vipRewards. That slide
   * comes just before the sticker slide, so the choice is in state before it is drawn and stays
   * put while it is shown. Without public groups the old pair is kept.
   */
  onBeforeSnapp(index: number): void {
    const slides = this.slides();
    let sticker = this.state.sticker;
    if (slides[index] === 'vipRewards') {
      const groups = this.publicGroups;
      if (groups.length > 0) {
        const g = Util.getRandomInt(0, groups.length);
        const list = Array.isArray(groups[g]?.stickers) ? (groups[g].stickers as unknown[]) : [];
        sticker = [g, list.length > 0 ? Util.getRandomInt(0, list.length) : 0];
      }
    }
    this.setState({ index, sticker });
  }

  renderVipContents(slide: SlideKey): ReactNode {
    // The coin and ticket numbers in the titles come from the first VIP item, even when several
    // are on sale.
    const first = this.itemOf(this.vips[0] ?? '');
    const reward = isRec(first?.reward) ? first.reward : {};
    const daily = isRec(reward.vip) && isRec(reward.vip.dailyReward) ? reward.vip.dailyReward : {};
    const delimiter = '\n';
    const titles: Record<SlideKey, string> = {
      personalAvatar: Localization.t('label.vip_choose_personal_avatar', { delimiter }),
      unlimitedUsernameChanges: Localization.t('label.vip_unlimited_username_changes', { delimiter }),
      dailyReward: Localization.t('label.vip_daily_reward', { delimiter, coins: daily.coins as number, tickets: daily.tickets as number }),
      vipRewards: Localization.t('label.vip_reward', { delimiter, coins: reward.coins as number, tickets: reward.tickets as number }),
      sticker: Localization.t('label.vip_stickers', { delimiter }),
      voiceMessage: Localization.t('label.vip_voice_message_duration', { delimiter, seconds: this.props.voiceMessageConfig?.vipMaxDuration as number }),
    };
    const picture = PICTURES[slide];
    let inFrame: ReactNode = null;
    if (picture) {
      inFrame = <Picture name={picture.name} style={{ width: picture.width, height: picture.height }} resizeMode="contain" />;
    } else {
      const [g, s] = this.state.sticker;
      const group = this.publicGroups[g];
      // The stored pair may no longer fit if the stickers prop has changed since it was picked. An
      // index out of range gives undefined here, and the frame then stays empty.
      const sticker = Array.isArray(group?.stickers) ? (group.stickers as unknown[])[s] : undefined;
      // Sticker data is untyped, so both name and file must be strings before the cast to
      // StickerEntry.
      const entry = isRec(sticker) && typeof sticker.name === 'string' && typeof sticker.file === 'string' ? (sticker as StickerEntry) : undefined;
      inFrame = entry ? (
        <View style={styles.sticker}>
          <Sticker sticker={entry} groupName={String(group.sku ?? '')} disabled playLoop />
        </View>
      ) : null;
    }
    return (
      <View style={[AppStyles.row, styles.slide]} testID={`vip-slide-${slide}`}>
        <View style={styles.wood}>
          <Picture name="vip_wood" style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <Text size="xs" color="white" stroke={1} style={styles.centre}>
            {titles[slide]}
          </Text>
        </View>
        <View style={styles.frame}>
          <Picture name="vip_frame" style={StyleSheet.absoluteFill} resizeMode="stretch" />
          {inFrame}
        </View>
      </View>
    );
  }

  /**
   * When a discount runs, text carries the reduced price and discountedText, despite its name, the
   * item's full price. The press handler keeps the discount found at this render, so what is
   * handed on matches the price on the button.
   */
  private renderButton(item: MarketItem, size: 'sm' | 'md'): ReactNode {
    const discount = this.discountOf(item.sku);
    const amount = discount ? discount.price : item.price;
    return (
      <View>
        <Button
          type="jelly"
          color="green"
          size={size}
          text={Localization.t(`market.label.${item.curr ?? 'coins'}`, { amount: amount as number })}
          discountedText={discount ? String(Localization.num(item.price ?? 0)) : ''}
          strokeStyle={{ color: 'black', width: 1 }}
          onPress={() => this.props.onPurchaseCallback(withDiscount(item, discount))}
          testID={`vip-buy-${item.sku}`}
        />
        {discount ? (
          <View style={styles.badge} pointerEvents="none">
            <Picture name="discount_badge" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <Text size="xs" color="white" stroke={1} style={styles.badgeText}>
              {`${Localization.num(Number(discount.percent ?? 0))} %`}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  private renderBuying(active: boolean): ReactNode {
    // Unknown skus are dropped before the count decides the layout: two skus of which one has a
    // record give the single large offer, not two boxes.
    const items = this.vips.map((sku) => this.itemOf(sku)).filter((item): item is MarketItem => item !== undefined);
    if (items.length === 0) return null;
    if (items.length > 1) {
      return (
        <View style={[AppStyles.row, styles.boxes]}>
          {items.map((item) => (
            <View key={item.sku} style={styles.box}>
              <Text size="lg" color="white" stroke={1} style={styles.centre}>
                {item.title}
              </Text>
              {active ? (
                <Text size="xxs" color="white" style={styles.centre}>
                  {Localization.t('label.extend_current_account')}
                </Text>
              ) : null}
              {this.renderButton(item, 'sm')}
            </View>
          ))}
        </View>
      );
    }
    const [item] = items;
    const button = this.renderButton(item, 'md');
    return (
      <View style={styles.single}>
        <View style={[AppStyles.row, styles.singleTitle]}>
          <Picture name="icon_clock_simple" style={styles.clock} resizeMode="contain" />
          <Text size="md" color="white" stroke={1}>
            {item.title}
          </Text>
        </View>
        {active ? (
          <Text size="xxs" color="white" style={styles.centre}>
            {Localization.t('label.extend_current_account')}
          </Text>
        ) : null}
        {active ? button : (
          <AnimatableView animation="pulse" duration={3000} iterationCount="infinite">
            {button}
          </AnimatableView>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const { vipAccountStatus, marketInfo, getMarketSpecials } = this.props;
    const now = Util.Date.now();
    // The date is passed on unchecked, and the cast to string at the remaining-time countdown
    // relies on this result being true.
    const active = vipActive(vipAccountStatus?.vipExpireDate, now);
    const slides = this.slides();
    const { index } = this.state;
    const dates = isRec(marketInfo.discountExpireDates) ? marketInfo.discountExpireDates : {};
    // Drives both the timer slot and the wider bottom margin. The shared end date is not enough:
    // at least one listed VIP item must have a discount record of its own.
    const discounting = this.vips.some((sku) => this.discountOf(sku) !== undefined);
    const panelSource = imageSource('vip_panel');
    const next = (
      <Touchable onPress={() => this.step(1)} accessibilityLabel={Localization.t('label.a11y.next')} testID="vip-next">
        <Picture name="button_arrow2_right" style={styles.arrow} resizeMode="contain" />
      </Touchable>
    );
    const previous = (
      <Touchable onPress={() => this.step(-1)} accessibilityLabel={Localization.t('label.a11y.previous')} testID="vip-prev">
        <Picture name="button_arrow2_left" style={styles.arrow} resizeMode="contain" />
      </Touchable>
    );
    // Built once and placed in whichever of the two panel backgrounds is used below.
    const body = (
      <>
        <View style={styles.ribbon}>
          <Picture name="vip_panel_robban" style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <Picture name="crown" style={styles.crown} resizeMode="contain" />
          <Text size="md" color="white" stroke={1}>
            {Localization.t('label.vip_account')}
          </Text>
        </View>
        <View style={[AppStyles.row, styles.carouselRow]}>
          {/* The row mirrors in Persian; either way the arrows stand at its ends pointing outwards. */}
          {Localization.isRTL ? next : previous}
          <View style={styles.carousel} testID="vip-carousel">
            {this.renderVipContents(slides[index] ?? slides[0])}
          </View>
          {Localization.isRTL ? previous : next}
        </View>
        <View style={[AppStyles.row, styles.pagination]}>
          <Tooltip popover={Localization.t('caption.vip.extraInfo')} accessibilityLabel={Localization.t('label.more_info')}>
            <View style={styles.info}>
              <Icon name="info" type="circle" size="xxs" disabled />
            </View>
          </Tooltip>
          <View style={[AppStyles.row, styles.dots]}>
            {slides.map((key, i) => (
              <View key={key} style={[styles.dot, { backgroundColor: i === index ? 'black' : '#7B3F00' }]} />
            ))}
          </View>
        </View>
        {this.renderBuying(active)}
        {active ? (
          <View style={[AppStyles.row, styles.remaining]} testID="vip-remaining">
            <Icon name="tick" color="colorful_blue" size="xxs" disabled />
            <Text size="sm" color="chelseaGem">{`  ${Localization.t('caption.vip_until_finish')}  `}</Text>
            <TimerCountdown untilDate={vipAccountStatus.vipExpireDate as string} size="xs" type="flip" leadingZero={false} />
          </View>
        ) : null}
      </>
    );
    // On Android the panel is drawn as a nine-slice image, whose cap insets keep the borders from
    // being stretched, provided the source is found. Otherwise the picture is stretched over the
    // whole panel.
    return (
      <View style={{ marginBottom: discounting ? AppSizes[15] : AppSizes[5] }} testID="vip-section">
        {flavour.os === 'android' && panelSource ? (
          <NineSliceImage source={panelSource} capInsets={{ top: 140, bottom: 120, left: 210, right: 200 }} style={styles.panel}>
            {body}
          </NineSliceImage>
        ) : (
          <View style={styles.panel}>
            <Picture name="vip_panel" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            {body}
          </View>
        )}
        {discounting ? (
          <View style={[AppStyles.row, styles.discountSlot]} testID="vip-discount-timer">
            <Picture name="timer_slot_colorful" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <TimerCountdown untilDate={dates.vips as string} size="sm" type="simpleWithoutDay" color="white" onTimerElapsed={() => void getMarketSpecials()} />
            <Picture name="icon_sale_red" style={styles.sale} resizeMode="contain" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The frame's side; a sticker takes 0.8 of it, so a scaled value of 70 would give 56.
 */
const FRAME = Util.scale(70);

/**
 * Declared after the class that uses it, which works because styles is read inside render methods,
 * and those run once the module has been evaluated.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: AppSizes[10], paddingBottom: AppSizes[15], paddingHorizontal: AppSizes[10], alignItems: 'center' },
  ribbon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: '70%', height: AppSizes[40], marginBottom: AppSizes[5] },
  crown: { width: AppSizes[25], height: AppSizes[25], marginEnd: AppSizes[5] },
  carouselRow: { alignItems: 'center', justifyContent: 'center' },
  arrow: { width: AppSizes[25], height: AppSizes[25] },
  carousel: { width: AppSizes.itemWidth / 1.5, height: 2 * AppSizes[40], overflow: 'hidden', justifyContent: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  wood: { flex: 1, alignSelf: 'stretch', marginVertical: AppSizes[5], alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  frame: { width: FRAME, height: FRAME, alignItems: 'center', justifyContent: 'center' },
  sticker: { width: FRAME * 0.8, height: FRAME * 0.8 },
  centre: { textAlign: 'center' },
  pagination: { alignItems: 'center', justifyContent: 'center', marginVertical: AppSizes[5] },
  info: { marginEnd: AppSizes[5] },
  dots: { alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2 },
  boxes: { justifyContent: 'space-around', alignSelf: 'stretch' },
  box: { flex: 1, margin: 2, padding: 4, borderWidth: 1, borderStyle: 'dashed', borderColor: '#FF9E02', borderRadius: 8, alignItems: 'center' },
  single: { alignItems: 'center' },
  singleTitle: { alignItems: 'center', marginBottom: 2 },
  clock: { width: AppSizes[20], height: AppSizes[20], marginEnd: 4 },
  badge: { position: 'absolute', top: -AppSizes[10], right: -AppSizes[10], width: AppSizes[30], height: AppSizes[30], alignItems: 'center', justifyContent: 'center' },
  badgeText: { transform: [{ rotate: '-12deg' }] },
  remaining: { alignItems: 'center', justifyContent: 'center', marginTop: AppSizes[5], flexWrap: 'wrap' },
  discountSlot: { alignSelf: 'center', alignItems: 'center', paddingHorizontal: AppSizes[15], paddingVertical: 2, marginTop: -AppSizes[5] },
  sale: { width: AppSizes[20], height: AppSizes[20], marginHorizontal: 4 },
});

export default VipSection;
