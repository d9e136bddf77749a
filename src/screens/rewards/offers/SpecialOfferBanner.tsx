/*
 * Draws the card of one special offer and carries out its purchase. Rewards are keyed by kind, and
 * that key picks the picture, the text and the place in the row; the toast after a purchase reuses
 * these texts for the kinds other than coins and tickets. The item comes in as a prop, while the
 * connected container supplies the two store actions, so the plain class also works with actions
 * handed to it directly. Buying closes the surrounding dialog first and reports later by toast,
 * which does not need the card to be on screen.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { NotificationManager } from '../../../app/services/managers';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { imageSource } from '../../../assets/registry';
import { Button, Text } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import { TimerCountdown } from '../../../components/timers';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../../platform/animations';
import { localNotifications } from '../../../platform/localNotifications';
import type { AppDispatch } from '../../../store';
import { getMarketSpecials, marketAction, type MarketItem } from '../../../store/server/shop';
import { durationInWords } from '../rewardKinds';
import { oldPrice } from './offerRules';

type Rec = Record<string, unknown>;
/**
 * Lets loosely typed server data be read field by field: null, arrays and primitives become an
 * empty object, so a read gives undefined instead of throwing.
 */
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});

export interface SpecialOfferBannerProps {
  /**
   * The catalogue item with the offer's own fields laid over it, as offerItem builds it for the
   * lobby button.
   */
  specialOfferItem: Rec;
  hideCallback?: () => void;
  marketAction(command: string, item: MarketItem): PromiseLike<unknown>;
  getMarketSpecials(): PromiseLike<unknown>;
}

interface State {
  /**
   * Index of the reward card being touched, which is raised above its neighbours; -1 matches no
   * card.
   */
  front: number;
}

const DAY_MS = 86400000;
const TEXT_SIZES = ['sm', 'md', 'lg', 'xlg', 'xxlg'] as const;

/** The text on one reward card, and its size; a kind without one shows its picture alone. */
export function rewardCardText(kind: string, value: unknown): { text: string; size: 'sm' | 'md' | 'lg' | 'xlg' | 'xxlg' } | null {
  // Empty for kinds whose value is a bare number, such as coins or wheelOfFortunes; those cases
  // read value itself.
  const v = rec(value);
  switch (kind) {
    case 'acl':
      // Whole days, rounded down: 604800000 ms gives 7, and 36 hours gives 1.
      return { text: Localization.t('label.acl_days', { days: Math.floor(Number(v.duration) / DAY_MS) }), size: 'xlg' };
    case 'vip':
      return { text: Localization.t('label.vip_days', { days: Number(v.days) }), size: 'lg' };
    case 'tickets':
    case 'coins':
      return { text: String(Localization.num(Number(value))), size: 'xxlg' };
    case 'chatBubbles':
      return { text: Localization.t('label.chat_bubble'), size: 'xxlg' };
    case 'wheelOfFortunes':
      return { text: Localization.t('label.spinner_chances', { num: Number(value) }), size: 'md' };
    case 'inf':
      // Minutes round up, so one that has begun counts: 5430000 / 60000 = 90.5 reads as 91.
      return { text: Localization.t('label.inf_ticket_for', { minute: Math.ceil(Number(v.duration) / 60000) }), size: 'md' };
    case 'voiceCredit':
      return { text: Localization.t('label.credit_days', { credit: durationInWords(v.duration), days: Number(v.days) }), size: 'sm' };
    default:
      return null;
  }
}

/** What a bought offer gives, named kind by kind: "You got Starter pack: 200 coins, 10 tickets, 2 wheel chances". */
export function receivedText(item: Rec): string {
  const reward = rec(item.reward);
  const parts = Object.entries(reward).flatMap(([kind, value]) => {
    // The card text of these two is the number alone, beside a picture; in a sentence the unit has
    // to be spelled out, so they take the market label instead.
    if (kind === 'coins' || kind === 'tickets') return [Localization.t(`market.label.${kind}`, { amount: Number(value) })];
    const card = rewardCardText(kind, value);
    // Card texts may be broken over two lines: "7 days\nAccelerator" becomes "7 days Accelerator"
    // in the toast. A kind without text yields an empty list, which flatMap drops.
    return card ? [card.text.replace(/\s*\n\s*/g, ' ')] : [];
  });
  // An item with no reward, or only with kinds that have no text such as emotes, would leave the
  // list of rewards blank, so the general success message takes over.
  if (parts.length === 0) return Util.generatePurchaseSuccessMessage(item as never);
  return Localization.t('market.reward.offer', { item: String(item.title ?? ''), rewards: parts.join(Localization.language === 'fa' ? '، ' : ', ') });
}

/** The timer box under an offer's picture: the time left, and fresh offers once it is up. */
export function OfferTimer({ expireDate, onElapsed, width }: { expireDate: unknown; onElapsed: () => void; width: number }): ReactNode {
  // The width also sets the height, at 0.32 of it: 100 wide gives 32 high. Both callers pass a
  // refetch of the offers as onElapsed.
  return (
    // The days form is longer in Persian than the box drawn for it: the box grows with its text.
    <View style={[styles.timer, { minWidth: width, height: width * 0.32, paddingHorizontal: AppSizes[5] }]}>
      <Picture name="background_placeholder_brown" resizeMode="stretch" style={styles.fill} />
      <TimerCountdown untilDate={String(expireDate)} size="md" color="white" shadowColor="black" type="simpleWithoutDay" onTimerElapsed={onElapsed} />
    </View>
  );
}

/** The offer card: its rewards, the time left, the old and the new price and the buy button. */
export class SpecialOfferBanner extends Component<SpecialOfferBannerProps, State> {
  static defaultProps = { hideCallback: () => undefined };
  override state: State = { front: -1 };
  /**
   * One value drives the sunlight behind every reward card, so they all turn in step.
   */
  private readonly sun = new Animated.Value(0);

  override componentDidMount(): void {
    // One turn takes 30 seconds. Linear easing keeps the speed even across the restart, and 360
    // degrees looks the same as 0, so no jump shows between rounds.
    Animated.loop(Animated.timing(this.sun, { toValue: 1, duration: 30000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })).start();
  }

  override componentWillUnmount(): void {
    // The loop has no end of its own and would run on after the card is gone.
    this.sun.stopAnimation();
  }

  _refresh = (): void => {
    // The prop promises only a PromiseLike, which need not have a catch, hence the wrapping. A
    // failed refetch is dropped without a message.
    Promise.resolve(this.props.getMarketSpecials()).catch(() => undefined);
  };

  _buy = (): void => {
    // Taken before hideCallback runs: closing the dialog can unmount the card, and the handlers
    // below still need the item that was bought.
    const item = this.props.specialOfferItem as MarketItem;
    this.props.hideCallback?.();
    // Both handlers go into one then call, so an error thrown while reporting success is not shown
    // as a failed purchase.
    Promise.resolve(this.props.marketAction('purchase', item)).then(
      () => {
        // The lobby button schedules the reminder under the sku, so the same id removes it. Only
        // success gets here: after a failed purchase the offer can still be bought and its
        // reminder stays.
        localNotifications.cancelNotification(String(item.sku)).catch(() => undefined);
        NotificationManager.showToast({ text: receivedText(item), type: 'success', hideAfter: 3000 });
      },
      (failure: unknown) => NotificationManager.showToast({ text: String(Util.handleError(failure)), type: 'error', hideAfter: 3000 }),
    );
  };

  private renderRewardCard(kind: string, value: unknown, i: number, cardW: number): ReactNode {
    // Cards lean 5 to 8 degrees, even indexes to the left and odd ones to the right; the shift
    // moves them up to 10 points, even ones down and odd ones up. With both random values at 0.5,
    // card 0 gets -6.5 degrees and +5.
    const tilt = (5 + 3 * Math.random()) * (i % 2 === 0 ? -1 : 1);
    const shift = 10 * Math.random() * (i % 2 === 0 ? 1 : -1);
    const card = rewardCardText(kind, value);
    // A name of several words takes two lines on a card a small phone narrows: one size down keeps it on the card.
    const label = card && card.text.length > 8 && cardW < AppSizes.screen_width * 0.24 ? { ...card, size: TEXT_SIZES[Math.max(TEXT_SIZES.indexOf(card.size) - 1, 0)]! } : card;
    // A chatBubbles reward is a list, and the sample picture of its first entry is drawn; a value
    // that is not an array shows no sample.
    const bubbles = kind === 'chatBubbles' && Array.isArray(value) ? value : [];
    // Wider than the card so that the rays stick out evenly: a card of 100 gets a sun of 160,
    // placed at left -30.
    const sunSize = cardW * 1.6;
    const spin = this.sun.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View
        key={kind}
        style={[styles.cardSlot, { width: cardW, zIndex: this.state.front === i ? 5 : 1 }]}
        onTouchStart={() => this.setState({ front: i })}
        onTouchEnd={() => this.setState({ front: -1 })}
        testID={`offer-reward-${kind}`}
      >
        <Animated.Image
          source={{ uri: imageSource('sunlight_green')?.uri }}
          style={[styles.sun, { width: sunSize, height: sunSize, left: (cardW - sunSize) / 2, transform: [{ rotate: spin }] }]}
        />
        <AnimatableView animation="swing" duration={30000} easing="linear" delay={Math.random() * 1000} iterationCount="infinite">
          <View style={{ width: cardW, height: cardW * 1.2, transform: [{ rotate: `${tilt}deg` }, { translateY: shift }] }}>
            <Picture name={`special_offer_item_${kind.toLowerCase()}`} resizeMode="stretch" style={styles.fill} />
            {bubbles.length > 0 ? (
              <RemoteImage source={{ uri: Util.makeUrl.chatBubble(`${String(bubbles[0])}_sample.png`) }} style={styles.bubble} />
            ) : null}
            {label ? (
              <View style={styles.cardText}>
                <Text size={label.size} color="white" stroke={1} style={styles.centred} numberOfLines={2} adjustsFontSizeToFit>
                  {label.text}
                </Text>
              </View>
            ) : null}
          </View>
        </AnimatableView>
      </View>
    );
  }

  override render(): ReactNode {
    const item = this.props.specialOfferItem;
    const W = AppSizes.screen_width;
    const width = 0.85 * W;
    const height = 0.8 * W;
    const reward = rec(item.reward);
    const kinds = Object.keys(reward);
    // On a screen 400 wide the card is 340. Five kinds take 0.9 of it, 306, and 306 / 5 / 1.25
    // gives slots of about 49; two kinds would get 108.8 but are capped at 88.4. An empty reward
    // divides by 1 instead of 0.
    const rowShare = kinds.length > 4 ? 0.9 : 0.8;
    // Tilted and swinging, a card reaches a sixth past its slot: the slots leave that much between them.
    const cardW = Math.min((width * rowShare) / Math.max(kinds.length, 1) / 1.25, width * 0.26);
    // A price that is absent or not a number counts as 0, so the label never reads NaN.
    const price = Number(item.price) || 0;
    const curr = String(item.curr ?? 'coins');
    return (
      <View style={{ width, height }} testID="special-offer-banner">
        {typeof item.backgroundURL === 'string' && item.backgroundURL ? (
          <RemoteImage source={{ uri: Util.makeUrl.general(item.backgroundURL) }} style={styles.fill} resizeMode="stretch" />
        ) : (
          <Picture name="special_offer_background" resizeMode="stretch" style={styles.fill} />
        )}
        <Picture name="special_offer_header" resizeMode="contain" style={[styles.header, { width: width * 0.9, height: width * 0.22, top: -width * 0.11, left: width * 0.05 }]} />
        <View style={[styles.content, { paddingTop: width * 0.12 }]}>
          <OfferTimer expireDate={item.expireDate} onElapsed={this._refresh} width={width * 0.36} />
          <View style={[styles.rewards, { width: width * rowShare }]} testID="offer-rewards">
            {kinds.map((kind, i) => this.renderRewardCard(kind, reward[kind], i, cardW))}
          </View>
          <AnimatableView animation="pulse" duration={2000} easing="linear" iterationCount="infinite">
            <Button
              type="jelly"
              color="green"
              size="md"
              strokeStyle={{ color: '#000', width: 1 }}
              text={Localization.t(`market.label.${curr}`, { amount: price })}
              discountedText={String(Localization.num(oldPrice(price, item.off)))}
              onPress={this._buy}
              testID="offer-buy"
            />
          </AnimatableView>
        </View>
      </View>
    );
  }
}

/**
 * With null as its first argument the container does not subscribe to the store; the card
 * re-renders when its parent passes new props or its own state changes.
 */
export const SpecialOfferBannerContainer = connect(null, (dispatch: AppDispatch) => ({
  marketAction: (command: string, item: MarketItem) => dispatch(marketAction(command, item)),
  getMarketSpecials: () => dispatch(getMarketSpecials()),
}))(SpecialOfferBanner);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: { position: 'absolute', zIndex: 3 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-around', paddingBottom: 8 },
  timer: { alignItems: 'center', justifyContent: 'center' },
  rewards: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cardSlot: { alignItems: 'center', justifyContent: 'center' },
  sun: { position: 'absolute', opacity: 0.5 },
  cardText: { position: 'absolute', left: 2, right: 2, bottom: '4%', height: '56%', alignItems: 'center', justifyContent: 'flex-end' },
  bubble: { position: 'absolute', top: '12%', left: '15%', width: '70%', height: '45%' },
  centred: { textAlign: 'center' },
});

export default SpecialOfferBannerContainer;
