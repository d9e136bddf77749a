/*
 * Draws one item of the shop's catalogue and decides what a press on it does: nothing, a toast
 * with a refusal, a tutorial step, a free spin or the buy dialog. The tile and the dialog use the
 * same methods for picture, amount and price, and a flag turns the price bar into the buy button.
 * The purchase is left to the parent, which receives the item with its discount applied. For a
 * chat bubble the press handler has to store the image file before it builds the dialog, because
 * the sample message reads it from the instance.
 */
import { durationInWords, formatDate } from '../../app/texts/dates';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import TutorialManager from '../../app/services/TutorialManager';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Text, Touchable } from '../../components';
import { RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes } from '../../components/theme';
import { TimerCountdown } from '../../components/timers';
import { LinearGradient } from '../../platform/gradient';
import { NineSliceImage } from '../../platform/nineSlice';
import { flavour } from '../../platform/flavour';
import { TutorialContainer } from '../shell/tutorial/Tutorial';
// Directly, not by its kit name: that name draws nothing until the chat's module has loaded, which the shop may show before.
import { Emote } from '../social/chat';
import { isRec, itemColors, withDiscount, type Accelerator, type MarketDiscount, type MarketItem, type Rec } from './shopRules';

export interface ShopItemProps {
  item: MarketItem;
  /**
   * Comes in two kinds. With a `reward` it gives a larger amount at the item's usual price;
   * without one it lowers the price.
   */
  discountInfo?: MarketDiscount | false;
  /**
   * For the spinner this means that the free spin has been used, not that something was bought.
   */
  isDealPurchased?: boolean;
  myAcl?: Accelerator | null;
  /**
   * Returns the reason for a refusal, ready to be shown, or an empty string when the item can be
   * had.
   */
  checkAvailability(item: MarketItem): string;
  onPurchaseCallback(item: MarketItem): void;
  chatBubbleData?: Rec;
  freeSpinnerCB?: () => void;
  /** When the free spin is due again (ms), for the free spinner's tile while it is spent. */
  nextFreeSpinAt?: number;
}

const doNothing = () => undefined;
/**
 * Checked in two places that belong together: the press handler, which skips the purchase, and
 * `render`, which wraps the tile for the tutorial.
 */
const GUEST_SKU = AppConfig.guestFreeTicketsItem.sku;
const DISCOUNT_BORDER = ['#FF9900', '#FF007A', '#FF00F5', '#4791FF'];
/**
 * A key the theme does not list is returned as it is, so a literal colour value works too.
 */
const textColor = (key: string) => (AppColors.text as Record<string, string>)[key] ?? key;

/** One catalogue tile; a press runs the chain of checks and opens the buy dialog for an ordinary item. */
export class ShopItem extends Component<ShopItemProps> {
  static defaultProps = { discountInfo: false, isDealPurchased: false, myAcl: null, chatBubbleData: {}, freeSpinnerCB: doNothing };

  /** The category is the item's as the tile was made. */
  private readonly category = this.props.item.category;
  /**
   * An ordinary field, so setting it draws nothing anew; it is read when the dialog's content is
   * built. Empty means that there is no image to draw.
   */
  private bubbleFile = '';

  /**
   * Null and undefined become false, which leaves callers a single test.
   */
  private get discount(): MarketDiscount | false {
    return this.props.discountInfo ?? false;
  }

  _style() {
    return styles.tile;
  }

  _getColors() {
    const colors = itemColors(this.category);
    // Only the price bar turns green. The spread makes a copy, so the colours `itemColors`
    // returned are not changed.
    return this.props.isDealPurchased ? { ...colors, bar: ['green', 'darkGreen'] as [string, string] } : colors;
  }

  /**
   * Callers pass the discount's reward to show the raised amount. Passing undefined selects the
   * item's own reward through the default.
   */
  _renderBigTitle(reward: Rec = this.props.item.reward ?? {}): ReactNode {
    const { item } = this.props;
    let text: ReactNode = null;
    switch (this.category) {
      case 'tickets':
      case 'coins':
        // For tickets and coins the category is also the name of the field in the reward, so one
        // line reads both.
        text = Localization.num(reward[this.category] as number, { comma: true });
        break;
      case 'acl':
        text = Localization.t('label.coef', { coef: isRec(reward.acl) ? Number(reward.acl.coef) : '' });
        break;
      case 'emoteDeal':
        text = Localization.t('label.emote');
        break;
      case 'chatBubbleDeal':
        text = Localization.t('label.chat_bubble');
        break;
      case 'spinner':
        text = Localization.t('label.spinner');
        break;
      case 'voiceCredit': {
        // A missing or unreadable duration ends as NaN and so as no title, rather than as a wrong
        // length of time.
        const duration = isRec(reward.voiceCredit) ? Number(reward.voiceCredit.duration) : NaN;
        text = Number.isFinite(duration) ? durationInWords(duration) : null;
        break;
      }
    }
    // Categories without a case above also end here and get no amount.
    if (text === null || text === undefined || text === '') return null;
    // A word in place of an amount steps down until it fits a third of the row.
    const length = String(text).length;
    // Separators count as characters: '1,200' has five and gets the largest size, a text of seven
    // gets the middle one, and from ten on the smallest is used.
    const size = length <= 6 ? 'xxlg' : length <= 9 ? 'xlg' : 'lg';
    return (
      <Text size={size} color={this._getColors().text} stroke={1} numberOfLines={1} testID={`shop-item-amount-${item.sku}`}>
        {text}
      </Text>
    );
  }

  /**
   * The order of the checks matters: bought deals drop out first, the guest's item is settled
   * before availability is asked, and the spinner leaves after that question but before the
   * dialog.
   */
  _onPress = async (): Promise<void> => {
    const { item, isDealPurchased, checkAvailability, freeSpinnerCB = doNothing } = this.props;
    // A used spinner goes on to the availability check, which can then answer with a reason.
    if (isDealPurchased && this.category !== 'spinner') return;
    if (item.sku === GUEST_SKU) {
      // Completing the tutorial step takes the place of a purchase here. The success toast waits
      // for it, and a failure is shown instead of it.
      TutorialManager.updateStep(8, true).then(
        () => NotificationManager.showToast({ type: 'success', hideAfter: 2000, text: Util.generatePurchaseSuccessMessage(item as never) }),
        (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(Util.handleError(failure)) }),
      );
      return;
    }
    const why = checkAvailability(item);
    if (why) {
      NotificationManager.showToast({ text: why, hideAfter: 2000 });
      return;
    }
    if (this.category === 'chatBubbleDeal') {
      // Just the first bubble of the reward is used; with none the name is empty.
      const bubble = String((item.reward?.chatBubbles as unknown[] | undefined)?.[0] ?? '');
      try {
        // Awaited before the dialog is shown, so its sample message has the image from the start.
        // The press therefore takes as long as the file does.
        const file = await Util.getFile(Util.makeUrl.chatBubble(`${bubble}.png`));
        this.bubbleFile = String(file);
        // If resizing fails, the inner `catch` keeps the downloaded file; without it the outer one
        // would throw away a usable image.
        if (flavour.os === 'ios') this.bubbleFile = String(await Util.checkResizedChatBubble(bubble, this.bubbleFile).catch(() => this.bubbleFile));
      } catch {
        // A failed download does not stop the purchase: the dialog opens with a plain bubble, and
        // a path left from an earlier press is dropped.
        this.bubbleFile = '';
      }
    }
    if (this.category === 'spinner') {
      freeSpinnerCB();
      return;
    }
    // The content is made once, from the props at the moment of the press. Later changes to the
    // tile do not reach an open dialog.
    ModalManager.show({ title: Localization.t('action.buy'), size: 'sm', content: this._renderBuyModalContent() });
  };

  _renderBuyModalContent(): ReactNode {
    const { item, myAcl } = this.props;
    const discount = this.discount;
    // Without an accelerator in the reward this is NaN, and a comparison with NaN is false, so the
    // notice about replacement stays away. A coefficient of 3 against a current 2 shows it; 2
    // against 2 does not.
    const coef = Number(isRec(item.reward?.acl) ? (item.reward.acl as Rec).coef : NaN);
    return (
      <View style={styles.dialog} testID="shop-buy-dialog">
        {this._renderImage(item.asset ?? '', true)}
        {this.category !== 'chatBubbleDeal' ? this._renderBigTitle(discount && discount.reward ? discount.reward : undefined) : null}
        <Text size="md" color="white" stroke={1} style={styles.centre}>
          {item.title}
        </Text>
        {this.category === 'chatBubbleDeal' ? this._renderChatBubbleMessage(this.props.chatBubbleData ?? {}, this.bubbleFile) : null}
        {this._renderPrice(true)}
        {this.category === 'acl' && myAcl && coef > myAcl.coef ? (
          <Text size="xs" color="dirtBrown" style={styles.centre}>
            ({Localization.t('caption.higher_acl_will_replace')})
          </Text>
        ) : null}
      </View>
    );
  }

  _renderChatBubbleMessage(style: Rec, path: string): ReactNode {
    // On iOS the press handler asks for a resized file, so the insets are divided by the
    // configured factor. With a factor of 2, an inset of 30 becomes 15; elsewhere the factor of 1
    // changes nothing.
    const factor = flavour.os === 'ios' ? AppConfig.chatBubbleResizeFactorIOS : 1;
    const insets = isRec(style.capInsets) ? style.capInsets : {};
    // A side the style does not mention gets an inset of 0.
    const inset = (key: string) => Number(insets[key] ?? 0) / factor;
    const bcolor = String(style.bcolor ?? 'black');
    const dcolor = String(style.dcolor ?? 'grey');
    // Built once and placed in either frame below, so the text and time look the same with and
    // without the image.
    const body = (
      <View style={styles.bubbleBody}>
        <Text size="sm" style={{ color: bcolor }}>
          {Localization.t('caption.hello_there')}
        </Text>
        <View style={styles.bubbleTime}>
          <Text size="xxs" style={{ color: dcolor }}>
            {formatDate(Util.Date.now(), 'HH:mm')}
          </Text>
          <Picture name="icon_chat_tick2" style={[styles.tick, { tintColor: dcolor }]} resizeMode="contain" />
        </View>
      </View>
    );
    // Reached when the file could not be had; the sample is still shown, in the style's colours.
    if (!path) return <View style={styles.bubble}>{body}</View>;
    return (
      <NineSliceImage
        source={{ uri: path }}
        capInsets={{ top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') }}
        style={styles.bubble}
      >
        {body}
      </NineSliceImage>
    );
  }

  _renderDiscount(): ReactNode {
    const { item } = this.props;
    const discount = this.discount;
    // One badge at most: a discount goes before `popular`, and `popular` before `bestPrice`.
    if (!discount && !item.popular && !item.bestPrice) return null;
    // With a reward the percentage means more goods, not a lower price, so it gets its own badge
    // and a second line, and a smaller size to make room.
    const withReward = Boolean(discount && discount.reward);
    return (
      <View style={styles.badge} pointerEvents="none" testID={`shop-item-badge-${item.sku}`}>
        <Picture name={withReward ? 'discount_resource_badge' : 'discount_badge'} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={styles.badgeText}>
          {discount ? (
            <>
              <Text size={withReward ? 'sm' : 'md'} color="white" stroke={1}>
                {`${Localization.num(discount.percent ?? 0)} %`}
              </Text>
              {withReward ? (
                <Text size="xxs" color="white" stroke={1}>
                  {Localization.t('label.more')}
                </Text>
              ) : null}
            </>
          ) : (
            <Text size="xs" color="white" stroke={1} style={styles.centre}>
              {Localization.t(item.popular ? 'market.label.popular' : 'market.label.bestPrice')}
            </Text>
          )}
        </View>
      </View>
    );
  }

  /**
   * The dialog passes true for `animateOnMount` and the tile leaves it false. It has an effect on
   * emotes alone.
   */
  _renderImage(asset: string, animateOnMount = false): ReactNode {
    const { item } = this.props;
    // These four categories have pictures of their own and return before `asset` or `assetURL` is
    // looked at.
    switch (this.category) {
      case 'emoteDeal':
        return (
          <View style={styles.picture}>
            <Emote emote={String((item.reward?.emotes as unknown[] | undefined)?.[0] ?? '')} animateOnMount={animateOnMount} passive />
          </View>
        );
      case 'chatBubbleDeal':
        return (
          <RemoteImage
            source={{ uri: Util.makeUrl.chatBubble(`${String((item.reward?.chatBubbles as unknown[] | undefined)?.[0] ?? '')}_sample.png`) }}
            style={styles.picture}
            resizeMode="contain"
          />
        );
      case 'spinner':
        return <Picture name="user_asset_icon_spinner_free" style={styles.picture} resizeMode="contain" />;
      case 'voiceCredit':
        return <Picture name="market_mic_purple" style={styles.picture} resizeMode="contain" />;
    }
    // A picture given by address goes before a built-in one.
    if (item.assetURL) return <RemoteImage source={{ uri: Util.makeUrl.general(item.assetURL) }} style={styles.picture} resizeMode="contain" />;
    // An accelerator with the asset '2' gives `market_2x`; any other category reaching this line
    // with 'few' gives `market_few`.
    const name = this.category === 'acl' ? `market_${asset}x` : `market_${asset}`;
    return <Picture name={name} style={styles.picture} resizeMode="contain" />;
  }

  _renderPrice(pressable = false): ReactNode {
    const { item, isDealPurchased, onPurchaseCallback, nextFreeSpinAt = 0 } = this.props;
    const discount = this.discount;
    const [from, to] = this._getColors().bar;
    let content: ReactNode;
    // The time of the next spin defaults to 0, which lies in the past, so a used spinner without a
    // known time falls through to the purchased mark.
    if (isDealPurchased && this.category === 'spinner' && nextFreeSpinAt > Util.Date.now()) {
      // A spent free spin is nothing bought: the tile counts down to the next one.
      content = (
        <View style={styles.priceRow} testID="shop-free-spin-timer">
          <TimerCountdown untilDate={nextFreeSpinAt} type="simpleWithoutDay" size="md" color="white" />
        </View>
      );
    } else if (isDealPurchased) {
      content = (
        <View style={styles.priceRow}>
          <Picture name="icon_tick_green" style={styles.mark} resizeMode="contain" />
          <Text size="md" color="white" stroke={1}>
            {Localization.t('label.purchased')}
          </Text>
        </View>
      );
    } else {
      const mark = item.curr === 'coins' ? 'icon_coin_black' : item.curr === 'ads' ? 'icon_video_colorful' : '';
      // True for a discount on the price alone. With a price of 100 and a discounted price of 80,
      // the 100 is crossed out and 80 stands below it; a discount with a reward keeps 100 as the
      // price.
      const struck = discount && !discount.reward;
      const price = struck ? discount.price : item.price;
      // Judged by the item's own price, not the discounted one. An item paid for by watching an
      // advertisement counts as free and still carries the video mark.
      const free = !item.price || item.curr === 'free' || item.curr === 'ads';
      content = (
        <View style={styles.priceColumn}>
          {struck ? (
            <View style={styles.struck}>
              <Text size="xs" color="white">
                {Localization.num(item.price ?? 0)}
              </Text>
              <Picture name="red_line" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            </View>
          ) : item.off ? (
            <Text size="xxs" color="altoThree">
              {`${Localization.num(item.off)}% ${Localization.t('label.discount')}`}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            {mark ? <Picture name={mark} style={styles.mark} resizeMode="contain" /> : null}
            <Text size="lg" color="white" stroke={1} testID={pressable ? 'shop-buy-price' : undefined}>
              {free ? Localization.t('label.free') : Localization.num(price ?? 0)}
            </Text>
          </View>
        </View>
      );
    }
    // The tile's bar is not a button: the whole tile takes the press, and a second touch area
    // inside it would compete with that.
    if (!pressable) {
      return (
        <LinearGradient colors={[textColor(from), textColor(to)]} style={styles.priceBar}>
          {content}
        </LinearGradient>
      );
    }
    // The buy button of the dialog. The discount is applied as it is pressed, so the parent gets a
    // finished item and need not know which kind of discount it was.
    return (
      <Touchable
        onPress={() => onPurchaseCallback(withDiscount(item, discount))}
        style={styles.buyButton}
        testID="shop-buy-confirm"
      >
        <Picture name="button_jelly_green" capInsets={{ top: 40, bottom: 55, left: 155, right: 155 }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        {content}
      </Touchable>
    );
  }

  _renderVipBadge(): ReactNode {
    if (!this.props.item.vipItem) return null;
    return <Picture name="crown" style={styles.crown} resizeMode="contain" />;
  }

  _renderItem(): ReactNode {
    const { item } = this.props;
    const discount = this.discount;
    // The ordinary amount is needed only beside a raised one. If the item gives 1000 coins and the
    // discount 1500, then 1500 is the main amount and 1000 appears faded and crossed out above it.
    const regular = discount && discount.reward ? this._renderBigTitle() : null;
    return (
      <LinearGradient colors={['#4f2c7d', '#2a1347']} style={styles.inner}>
        {this._renderVipBadge()}
        {this._renderImage(item.asset ?? '')}
        <View style={styles.amount}>
          {this._renderBigTitle(discount && discount.reward ? discount.reward : undefined)}
          {regular ? (
            <View style={styles.regular} pointerEvents="none">
              {regular}
              <Picture name="red_line" style={StyleSheet.absoluteFill} resizeMode="stretch" />
            </View>
          ) : null}
        </View>
        {/* A name too long for the tile's width goes on to a second line rather than losing its end. */}
        <Text size="md" color="white" numberOfLines={2} style={styles.centre} testID={`shop-title-${item.sku}`}>
          {item.title}
        </Text>
        {this._renderPrice(false)}
        {this._renderDiscount()}
      </LinearGradient>
    );
  }

  override render(): ReactNode {
    const { item } = this.props;
    // The coloured frame is a gradient behind the item, visible through the border style's padding
    // of 1.
    const framed = this.discount ? (
      <LinearGradient colors={DISCOUNT_BORDER} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.border}>
        {this._renderItem()}
      </LinearGradient>
    ) : (
      this._renderItem()
    );
    // The handler is asynchronous and nobody waits for it, which `void` makes plain.
    const tile = (
      <Touchable debounce={false} onPress={() => void this._onPress()} accessibilityRole="button" style={styles.press} testID={`shop-item-${item.sku}`}>
        {framed}
      </Touchable>
    );
    // The guest's item gets a `SpotTile` in place of the touchable above, not around it, so one
    // press runs the handler once.
    if (this.category === 'tickets' && item.sku === GUEST_SKU) {
      return (
        <View style={this._style()}>
          <TutorialContainer step={AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT} childrenMountDelay={1000}>
            <SpotTile sku={item.sku} onPress={() => void this._onPress()}>
              {framed}
            </SpotTile>
          </TutorialContainer>
        </View>
      );
    }
    return <View style={this._style()}>{tile}</View>;
  }
}

/** The guest's tile, which the tutorial spotlight copies (the copy marked `inTutorial`). */
function SpotTile({ sku, onPress, inTutorial, children }: { sku: string; onPress(): void; inTutorial?: boolean; children: ReactNode }): ReactNode {
  // The flag changes the test id and nothing else: both tiles can be on screen together and have
  // to be told apart.
  return (
    <Touchable debounce={false} onPress={onPress} accessibilityRole="button" style={styles.press} testID={inTutorial ? `shop-item-${sku}-spot` : `shop-item-${sku}`}>
      {children}
    </Touchable>
  );
}

const PICTURE = AppSizes[60];

/**
 * Three tiles fill a row: 32% plus a margin of 0.5% on both sides makes 33% for one and 99% for
 * three, so a fourth wraps. The automatic top margin of `priceBar` pushes the bar to the foot of
 * its tile, whatever the number of title lines above it.
 */
const styles = StyleSheet.create({
  tile: { width: '32%', marginHorizontal: '0.5%', marginBottom: AppSizes[5] },
  press: { flex: 1 },
  border: { flex: 1, borderRadius: AppSizes[10], padding: 1 },
  inner: { flex: 1, borderRadius: AppSizes[10], alignItems: 'center', paddingTop: AppSizes[5], overflow: 'hidden', minHeight: AppSizes[60] * 2.4 },
  picture: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  crown: { position: 'absolute', top: 2, left: 4, width: AppSizes[20], height: AppSizes[20], opacity: 0.3 },
  amount: { minHeight: AppSizes[25], alignItems: 'center', justifyContent: 'center' },
  regular: { position: 'absolute', top: -AppSizes[15], opacity: 0.7 },
  centre: { textAlign: 'center', paddingHorizontal: 2 },
  priceBar: { alignSelf: 'stretch', marginTop: 'auto', minHeight: AppSizes[30], alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  priceColumn: { alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mark: { width: AppSizes[15], height: AppSizes[15], marginHorizontal: 2 },
  struck: { paddingHorizontal: 2 },
  badge: { position: 'absolute', top: 0, right: 0, width: AppSizes[40], height: AppSizes[40] },
  badgeText: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-12deg' }] },
  dialog: { alignItems: 'center', paddingVertical: AppSizes[5] },
  buyButton: { marginTop: AppSizes[10], minWidth: AppSizes[60] * 2, minHeight: AppSizes[40], alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSizes[15], paddingBottom: 4 },
  bubble: { width: 150, minHeight: 50, marginVertical: AppSizes[5], padding: 12 },
  bubbleBody: { flex: 1 },
  bubbleTime: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center' },
  tick: { width: 14, height: 10, marginStart: 2 },
});

export default ShopItem;
