/*
 * Draws one block of the shop list, chosen by the section key. Three keys have their own drawing
 * (the VIP block, the special offers, the voice credit banner); a key with an entry in the header
 * table gets a header above a wrapping row of tiles, and other keys leave an empty box. The
 * catalogue and the player's holdings come in as props, while purchases, refreshes after a
 * countdown and the block's position go back out through callbacks. The component's own state
 * serves the voice credit banner alone.
 */
import { durationInWords } from '../../app/texts/dates';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Navigation from '../../app/services/Navigation';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ForwardedComponents, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { TimerCountdown } from '../../components/timers';
import { ShopItem } from './ShopItem';
import {
  creditBanner, creditFlags, creditText, discountActive, entriesOf, isRec, ownsAllOf, skuOf, tileItem, timeOf,
  type Accelerator, type MarketItem, type Owned, type Rec,
} from './shopRules';
import { VipSection } from './VipSection';

export interface Point {
  x: number;
  y: number;
}

/**
 * The caller supplies both data and actions. The callbacks are pulled off the props and called
 * bare, so they must not depend on a receiver.
 */
export interface ShopSectionProps {
  section: string;
  marketInfo: Rec;
  accelerator: Accelerator | null;
  stickers: unknown[];
  vipAccountStatus: Rec;
  chatBubbles: Rec;
  tutorialConfigs: Rec;
  voiceMessageConfig: Rec;
  voiceCredit: number;
  voiceChatExpDate: unknown;
  getMarketSpecials(): unknown;
  checkAvailability(item: MarketItem): string;
  onPurchase(item: MarketItem): void;
  setShopSectionXY(section: string, point: Point): void;
  freeSpinnerCB?: () => void;
  /** When the free spin is due again (ms). */
  nextFreeSpinAt?: number;
  /** The emotes and chat bubbles the player holds: a deal of nothing else is drawn as bought. */
  owned?: Owned;
}

/**
 * The iconHeight value is a ratio of height to width, so 1.4 draws an icon 1.4 times as tall as it
 * is wide.
 */
interface Header {
  caption: string;
  frame: string;
  icon: string;
  label?: string;
  iconHeight: number;
}

/**
 * The keys are section keys and also decide what renderBody may draw: a section without its own
 * branch there shows nothing until it has an entry here.
 */
const HEADERS: Record<string, Header> = {
  deals: { caption: 'market.caption.dailyDeals', frame: 'frame_brown_white', icon: 'sand_clock', iconHeight: 1.11 },
  coins: { caption: 'market.caption.coins', frame: 'frame_yellow_white', icon: 'icon_coin_black', label: 'label.coin', iconHeight: 1.08 },
  tickets: { caption: 'market.caption.tickets', frame: 'frame_green_white', icon: 'icon_ticket_black', label: 'label.ticket', iconHeight: 1.34 },
  accelerators: { caption: 'market.caption.acl', frame: 'frame_blue_white', icon: 'icon_acl_black', label: 'label.acl', iconHeight: 1.4 },
  voiceCredits: { caption: 'market.caption.voiceMessage', frame: 'frame_purple_white', icon: 'user_asset_icon_mic', label: 'label.voice_message', iconHeight: 1.4 },
};

/**
 * The whole header row is this wide. The icon takes one seventh (BASE) and the frame the other
 * six, so changing the divisor changes both parts together.
 */
const FRAME_WIDTH = Util.scale(310);
const BASE = FRAME_WIDTH / 7;

/**
 * Both fields stay undefined except in the voice credit section, where setBanner fills them
 * together.
 */
interface State {
  banner?: string;
  dayOrLess?: boolean;
}

/** One section of the shop list by its key; it reports where it lies so the shop can scroll to it. */
export class ShopSection extends Component<ShopSectionProps, State> {
  override state: State = {};
  /**
   * Looked up once when the instance is created, so a later change of the section prop would keep
   * the old header. ShopView keys each element by its section, which gives a new section a new
   * instance.
   */
  private readonly header = HEADERS[this.props.section];

  override componentDidMount(): void {
    this.setBanner();
  }

  /**
   * The comparison is what stops an endless loop, since setBanner sets state and that leads back
   * into this method.
   */
  override componentDidUpdate(prev: ShopSectionProps): void {
    const { voiceCredit, voiceChatExpDate } = this.props;
    if (prev.voiceCredit !== voiceCredit || prev.voiceChatExpDate !== voiceChatExpDate) this.setBanner();
  }

  /**
   * Picks the banner picture and the layout from the credit, its expiry and the present time. The
   * choice is then held in state, so ordinary redraws reuse it until the credit or the expiry date
   * changes.
   */
  private setBanner(): void {
    if (this.props.section !== 'voiceCreditBanners') return;
    const { voiceCredit, voiceChatExpDate } = this.props;
    const now = Util.Date.now();
    this.setState({ banner: creditBanner(voiceCredit, voiceChatExpDate, now), dayOrLess: !creditFlags(voiceCredit, voiceChatExpDate, now).moreThanDay });
  }

  /**
   * Records where the block lies within its parent, which for the shop is the content of the
   * scroll list, so y can serve as a scroll offset. Taking off AppSizes[40] makes the list stop a
   * little above the block and not flush with its top edge.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    const { x, y } = event.nativeEvent.layout;
    this.props.setShopSectionXY(this.props.section, { x, y: y - AppSizes[40] });
  };

  /**
   * Needs this.header to be present, which renderBody checks first. The discount timer sits above
   * the caption and the daily deals timer below it; when either runs out, the market specials are
   * requested again, so that an ended discount or set of deals can be replaced.
   */
  private renderHeader(discount: boolean): ReactNode {
    const { section, marketInfo, getMarketSpecials } = this.props;
    const header = this.header;
    // Both records fall back to an empty one, so a catalogue without them draws no deals timer and
    // does not throw on the lookup.
    const dates = isRec(marketInfo.discountExpireDates) ? marketInfo.discountExpireDates : {};
    const deals = isRec(marketInfo.deals) ? marketInfo.deals : {};
    return (
      <View style={styles.header}>
        {discount ? (
          <View style={styles.discountSlot} testID={`shop-discount-timer-${section}`}>
            <Picture name="timer_slot_colorful" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <TimerCountdown untilDate={dates[section] as string} size="sm" type="simpleWithoutDay" color="white" onTimerElapsed={() => void getMarketSpecials()} />
            <Picture name="icon_sale_red" style={styles.sale} resizeMode="contain" />
          </View>
        ) : null}
        <View style={[AppStyles.row, styles.frameRow]}>
          <View style={styles.frame}>
            <Picture name={header.frame} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <Text size="lg" color="white" stroke={1} strokeColor="violentViolet" numberOfLines={1} style={styles.caption}>
              {Localization.t(header.caption)}
            </Text>
          </View>
          <View style={styles.icon}>
            <Picture name={header.icon} style={{ width: BASE, height: BASE * header.iconHeight }} resizeMode="contain" />
            {header.label ? (
              // A long label reaches in over the frame's side rather than out past the panel's edge, where it is cut.
              <View style={[styles.iconLabel, Localization.t(header.label).length > 8 && (Localization.isRTL ? styles.labelFromLeft : styles.labelFromRight)]}>
                <Text size={Localization.t(header.label).length > 8 ? 'sm' : 'md'} color="white" stroke={1} numberOfLines={1}>
                  {Localization.t(header.label)}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        {section === 'deals' && deals.expireDate ? (
          <View style={[AppStyles.row, styles.dealsSlot]} testID="shop-deals-timer">
            <Picture name="timer_slot_red" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <Picture name="timer" style={styles.sale} resizeMode="contain" />
            <TimerCountdown untilDate={deals.expireDate as string} size="md" type="simpleWithoutDay" color="white" onTimerElapsed={() => void getMarketSpecials()} />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Turns the catalogue entries of the section into tiles. Only in the deals section can a tile be
   * drawn as bought: either the entry itself is marked as purchased, or the player already owns
   * what the deal contains.
   */
  private renderTiles(discount: boolean): ReactNode {
    const { section, marketInfo, tutorialConfigs, chatBubbles, accelerator, checkAvailability, onPurchase, freeSpinnerCB, owned } = this.props;
    const discounted = isRec(marketInfo.discountedItems) ? marketInfo.discountedItems : {};
    return (
      <View style={[AppStyles.row, styles.tiles]}>
        {entriesOf(marketInfo, section).map((entry) => {
          // The sku is the React key and also the key into the discounted items, so it has to be
          // unique within the section.
          const sku = skuOf(entry);
          // An entry that yields no item is left out of the row; the rest of the section is still
          // drawn.
          const item = tileItem(entry, marketInfo, tutorialConfigs);
          if (!item) return null;
          // Only a chat bubble deal looks up bubble artwork, and only for the first bubble in its
          // reward. With chatBubbles of ['b1', 'b2'] the tile gets the data of b1; with no bubble,
          // or one the table lacks, it gets an empty record.
          const bubble = item.category === 'chatBubbleDeal' ? String((item.reward?.chatBubbles as unknown[] | undefined)?.[0] ?? '') : '';
          // Requires the section's discount to be running as well as an entry for the sku. Once
          // the discount ends the tile gets false, even if the catalogue still lists the item as
          // discounted.
          const discountInfo = discount && isRec(discounted[sku]) ? (discounted[sku] as Rec) : false;
          return (
            <ShopItem
              key={sku}
              item={item}
              chatBubbleData={bubble && isRec(chatBubbles[bubble]) ? (chatBubbles[bubble] as Rec) : {}}
              discountInfo={discountInfo}
              isDealPurchased={section === 'deals' && ((isRec(entry) && entry.purchased === true) || ownsAllOf(item, owned))}
              checkAvailability={checkAvailability}
              myAcl={accelerator}
              onPurchaseCallback={onPurchase}
              freeSpinnerCB={freeSpinnerCB}
              nextFreeSpinAt={this.props.nextFreeSpinAt}
            />
          );
        })}
      </View>
    );
  }

  /**
   * Lists the offers that are still running, the one ending soonest first. With now at 100 and
   * expiries of 300, 100 and 200, the offer at 100 is dropped because the test is strict, and the
   * others come out as 200, 300.
   */
  private renderOffers(): ReactNode {
    const { marketInfo } = this.props;
    const now = Util.Date.now();
    const items = isRec(marketInfo.items) ? marketInfo.items : {};
    // The filter also makes a new array, which matters because sort works in place and would
    // otherwise reorder the list held in the store.
    const offers = (Array.isArray(marketInfo.specialOffers) ? marketInfo.specialOffers : [])
      .filter((offer): offer is Rec => isRec(offer) && timeOf(offer.expireDate) > now)
      .sort((a, b) => timeOf(a.expireDate) - timeOf(b.expireDate));
    const Banner = ForwardedComponents.SpecialOfferBanner;
    return offers.map((offer) => {
      const sku = String(offer.sku);
      // The own-property test keeps a sku that matches an inherited name, such as 'constructor',
      // from finding something that is no item. An offer without a matching item is still drawn
      // from its own fields.
      const item = Object.hasOwn(items, sku) && isRec(items[sku]) ? items[sku] : {};
      // The offer is spread last, so its fields win over those of the catalogue item with the same
      // sku.
      return <Banner key={sku} specialOfferItem={{ ...item, ...offer }} />;
    });
  }

  /**
   * Draws nothing until setBanner has run after mounting. The picture comes from state, but
   * whether the credit is active is worked out afresh here, so a redraw after the expiry can drop
   * the timer row while the picture stays. Within the last day the time left is a live countdown;
   * before that it is plain words, which change only on a redraw.
   */
  private renderCreditBanner(): ReactNode {
    const { voiceCredit, voiceChatExpDate } = this.props;
    const { banner, dayOrLess } = this.state;
    if (!banner) return null;
    const now = Util.Date.now();
    const { active } = creditFlags(voiceCredit, voiceChatExpDate, now);
    return (
      <Touchable onPress={() => Navigation.goToTab('shop', 'voiceCredits')} accessibilityLabel={Localization.t('label.voice_message')} style={styles.creditBanner} testID="shop-voice-credit-banner">
        <Picture name={banner} style={StyleSheet.absoluteFill} resizeMode="contain" />
        {active ? (
          <View style={[AppStyles.row, styles.creditRow]}>
            <View style={[AppStyles.row, styles.creditSlot, dayOrLess ? styles.creditSlotEnd : null]}>
              <Picture name="timer_slot_red" style={StyleSheet.absoluteFill} resizeMode="stretch" />
              <Picture name="timer" style={styles.sale} resizeMode="contain" />
              {dayOrLess ? (
                <TimerCountdown untilDate={voiceChatExpDate as string} size="md" type="simpleWithoutDay" color="white" />
              ) : (
                <Text size="sm" color="white">
                  {durationInWords(timeOf(voiceChatExpDate) - now)}
                </Text>
              )}
            </View>
            <Text size="sm" color="white" stroke={1} strokeColor="raisinBlack" style={styles.creditText}>
              {`${Localization.t('label.remaining_credit')}\n${creditText(voiceCredit)}`}
            </Text>
          </View>
        ) : null}
      </Touchable>
    );
  }

  /**
   * The special keys must be handled before the header check, because they have no entry in the
   * header table and would otherwise end as null.
   */
  private renderBody(): ReactNode {
    const { section, marketInfo, stickers, vipAccountStatus, onPurchase, getMarketSpecials, voiceMessageConfig } = this.props;
    if (section === 'vips') {
      return (
        <VipSection
          marketInfo={marketInfo}
          stickers={stickers}
          vipAccountStatus={vipAccountStatus}
          onPurchaseCallback={onPurchase}
          getMarketSpecials={getMarketSpecials}
          voiceMessageConfig={voiceMessageConfig}
        />
      );
    }
    if (section === 'specialOffers') return this.renderOffers();
    if (section === 'voiceCreditBanners') return this.renderCreditBanner();
    if (!this.header) return null;
    // Worked out once and handed to both parts, so the header's timer and the tiles' prices cannot
    // disagree within one draw.
    const discount = discountActive(marketInfo, section, Util.Date.now());
    return (
      <>
        {this.renderHeader(discount)}
        {this.renderTiles(discount)}
      </>
    );
  }

  /**
   * The outer View is there even when the body is null, so an empty section still reports a
   * position and can be a scroll target.
   */
  override render(): ReactNode {
    return (
      <View onLayout={this.onLayout} style={styles.section} testID={`shop-section-${this.props.section}`}>
        {this.renderBody()}
      </View>
    );
  }
}

/**
 * The icon label is 2.2 BASE wide inside a column of one BASE, so when centred it sticks out by
 * 0.6 BASE on each side. The labelFromRight and labelFromLeft styles pin one edge to the column,
 * which sends the whole 1.2 BASE of overhang to the other side.
 */
const styles = StyleSheet.create({
  section: { marginBottom: AppSizes[10] },
  header: { alignItems: 'center', marginBottom: AppSizes[5] },
  frameRow: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_WIDTH - BASE, height: BASE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSizes[10] },
  caption: { textAlign: 'center' },
  icon: { width: BASE, alignItems: 'center' },
  iconLabel: { width: BASE * 2.2, alignItems: 'center', marginTop: -AppSizes[10] },
  labelFromRight: { alignSelf: 'flex-end' },
  labelFromLeft: { alignSelf: 'flex-start' },
  discountSlot: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes[15], paddingVertical: 2, marginBottom: 2 },
  dealsSlot: { alignItems: 'center', paddingHorizontal: AppSizes[15], paddingVertical: 2, marginTop: 2 },
  sale: { width: AppSizes[20], height: AppSizes[20], marginHorizontal: 4 },
  tiles: { flexWrap: 'wrap', justifyContent: 'flex-start' },
  creditBanner: { width: FRAME_WIDTH, height: FRAME_WIDTH / 2, alignSelf: 'center', justifyContent: 'flex-end' },
  creditRow: { alignItems: 'center', justifyContent: 'space-between', padding: AppSizes[10] },
  creditSlot: { alignItems: 'center', paddingHorizontal: AppSizes[10], paddingVertical: 2 },
  creditSlotEnd: { marginStart: 15 },
  creditText: { textAlign: 'center' },
});

export default ShopSection;
