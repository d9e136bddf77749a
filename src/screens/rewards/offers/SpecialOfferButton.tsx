/*
 * Shows the running offers as a row of lobby icons and opens an offer's dialog on a tap or at its
 * turn in the popup queue. The row filters and sorts the offers, then mounts one connected button
 * per sku. On mounting, a button whose offer is in the catalogue schedules a reminder and decides
 * whether to queue its dialog after a delay. The queue's turn opens the dialog and records the
 * showing, whereas a tap only opens it. Closing the dialog, or unmounting with it open, signals
 * the queue that it is finished.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { PopupManager } from '../../../app/services/managers';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { imageSource } from '../../../assets/registry';
import { Icon, Touchable } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../../platform/animations';
import type { AppDispatch, RootState } from '../../../store';
import { UserActionCreators } from '../../../store/actions/user';
import { getMarketSpecials } from '../../../store/server/shop';
import { RewardWindow } from '../RewardWindow';
import { offerItem, offerPopup, OFFER_POPUP_DELAY_MS, reminderTime, visibleOffers, type SeenEntry, type SpecialOffer } from './offerRules';
import { OfferTimer, SpecialOfferBannerContainer } from './SpecialOfferBanner';

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});

export interface SpecialOfferButtonProps {
  offer: SpecialOffer;
  style?: StyleProp<ViewStyle>;
  marketItems: Rec;
  /**
   * Past showings by sku; an offer without an entry has not yet been opened by the queue.
   */
  offersSeenInfo: Record<string, SeenEntry>;
  activeTutorialStep: number;
  tickets: Rec;
  getMarketSpecials(): PromiseLike<unknown>;
  seenOffer(sku: string, data: SeenEntry): void;
}

interface State {
  show: boolean;
}

/**
 * The queue entry and every finish signal have to carry this same type.
 */
const POPUP_TYPE = 'specialOffer';

/** One running offer in the lobby: its icon and countdown, its reminder, its popup and its dialog. */
export class SpecialOfferButton extends Component<SpecialOfferButtonProps, State> {
  static defaultProps = { style: {} };
  static _LOW_TICKETS_THRESHOLD = 3;
  override state: State = { show: false };
  private readonly sun = new Animated.Value(0);
  /**
   * Set only between the decision to show the dialog and its entry into the queue; in that span
   * unmounting can still call it off.
   */
  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Needed once the dialog is queued: the entry is not withdrawn on unmount, so its callback
   * checks this flag when its turn comes.
   */
  private unmounted = false;

  override componentDidMount(): void {
    // An offer the catalogue does not know cannot be drawn; it is left out.
    if (!offerItem(this.props.offer, this.props.marketItems)) return;
    this._setNotif();
    this._decidePopup();
    Animated.loop(Animated.timing(this.sun, { toValue: 1, duration: 60000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })).start();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.sun.stopAnimation();
    // An icon gone before its popup was queued queues nothing: no dialog could answer it.
    if (this.popupTimer) clearTimeout(this.popupTimer);
    this.popupTimer = null;
    // Unmounting with the dialog open bypasses _hide, so the signal that it is finished has to be
    // sent from here.
    if (this.state.show) PopupManager.finishSignal(POPUP_TYPE);
  }

  /**
   * The sku serves as the notification id, which is how the banner's _buy finds the reminder to
   * cancel after a purchase.
   */
  _setNotif(): void {
    const { offer } = this.props;
    // An offer ending at 12:00 gets its reminder at 10:00; at 10:00 or later the result is null
    // and nothing is scheduled.
    const fire = reminderTime(offer.expireDate, Util.Date.now());
    if (fire === null) return;
    const channel = AppConfig.NOTIF_CHANNELS.OFFERS;
    void Util.createLocalNotifSchedule(
      {
        notifId: offer.sku,
        icon: channel.ICON,
        pushType: channel.PUSH_TYPE,
        title: Localization.t('label.pkpk'),
        body: Localization.t('caption.special_offer_expires.notification'),
        fireDate: fire,
      },
      channel.ID,
    );
  }

  private _decidePopup(): void {
    const { offer, offersSeenInfo, tickets, activeTutorialStep, marketItems } = this.props;
    // The own-property check keeps a sku that equals an inherited name, such as "constructor",
    // from reading as seen. Undefined matters here: offerPopup takes it as a first showing ever.
    const seen = Object.hasOwn(offersSeenInfo ?? {}, offer.sku) ? offersSeenInfo[offer.sku] : undefined;
    // A ticket count that is absent or unreadable becomes 0 and so counts as low. The reward is
    // read from the catalogue entry rather than from the offer.
    const { queue, record } = offerPopup(seen, {
      now: Util.Date.now(),
      tickets: Number(rec(tickets).count) || 0,
      reward: rec(marketItems[offer.sku]).reward,
      activeTutorialStep,
      checkpoint: AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT,
    });
    if (!queue) return;
    // The callback clears the field first, so it is non-null only while the timer is pending. The
    // record made now is kept for the queue's turn, which may come much later.
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      PopupManager.addToQueue(POPUP_TYPE, () => this._fromQueue(record));
    }, OFFER_POPUP_DELAY_MS);
  }

  /** The popup queue's turn: a dialog that can no longer open hands the turn on. */
  private _fromQueue(record: SeenEntry): void {
    if (this.unmounted) {
      PopupManager.finishSignal(POPUP_TYPE);
      return;
    }
    this._show();
    // The decision's timestamp is replaced by the moment of opening, since waiting in the queue
    // may have taken a while; lowTicketsSeen stays as decided. This is the one place that records
    // a showing, so opening by tap leaves the popup rules unaffected.
    this.props.seenOffer(this.props.offer.sku, { ...record, timestamp: Util.Date.now() });
  }

  _show = (): void => this.setState({ show: true });

  /**
   * Back, backdrop, cross and the buy button all close through here. The signal goes out for a
   * dialog opened by a tap as well.
   */
  _hide = (): void => {
    this.setState({ show: false });
    PopupManager.finishSignal(POPUP_TYPE);
  };

  _refresh = (): void => {
    Promise.resolve(this.props.getMarketSpecials()).catch(() => undefined);
  };

  override render(): ReactNode {
    const { offer, marketItems, style } = this.props;
    // The icon's picture is looked up in the catalogue entry itself, so an assetURL on the offer
    // has no effect; without one the default icon is drawn.
    const catalogue = rec(marketItems[offer.sku]);
    const item = offerItem(offer, marketItems);
    const size = AppSizes[60];
    const spin = this.sun.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const assetURL = typeof catalogue.assetURL === 'string' && catalogue.assetURL ? catalogue.assetURL : '';
    if (!item) return null;
    return (
      <View style={[styles.button, style]} testID={`special-offer-${offer.sku}`}>
        <Touchable analyticsKey="specialOffer" onPress={this._show} accessibilityLabel={Localization.t('label.special_offer')} style={styles.centred}>
          <AnimatableView animation="customHeart" duration={5000} iterationCount="infinite" style={[styles.centred, { width: size * 1.3, height: size * 1.3 }]}>
            <Animated.Image
              source={{ uri: imageSource('sunlight_green')?.uri }}
              style={[styles.fill, { transform: [{ rotate: spin }] }]}
            />
            {assetURL ? (
              <RemoteImage source={{ uri: Util.makeUrl.general(assetURL) }} style={{ width: size, height: size }} />
            ) : (
              <Picture name="icon_special_offer_default" resizeMode="contain" style={{ width: size, height: size }} />
            )}
          </AnimatableView>
          <OfferTimer expireDate={offer.expireDate} onElapsed={this._refresh} width={size * 1.35} />
        </Touchable>
        {this.state.show ? (
          <RewardWindow onBack={this._hide} onBackdropPress={this._hide} testID="special-offer-dialog">
            <View>
              <SpecialOfferBannerContainer specialOfferItem={item} hideCallback={this._hide} />
              <Icon name="cross" type="circle" color="red" size="sm" onPress={this._hide} containerStyle={styles.close} testID="special-offer-close" />
            </View>
          </RewardWindow>
        ) : null}
      </View>
    );
  }
}

/**
 * Shared constants keep the reference stable while the store has no data. A new object on each
 * call would fail connect's shallow comparison and re-render every button on each store change.
 */
const NO_ITEMS: Rec = {};
const NO_SEEN: Record<string, SeenEntry> = {};

export const SpecialOfferButtonContainer = connect(
  (state: RootState) => ({
    marketItems: (rec(state.core.marketInfo).items as Rec | undefined) ?? NO_ITEMS,
    offersSeenInfo: (state.user.offersSeenInfo as Record<string, SeenEntry> | undefined) ?? NO_SEEN,
    activeTutorialStep: state.core.activeTutorialStep,
    tickets: rec(state.user.assets.tickets),
  }),
  (dispatch: AppDispatch) => ({
    getMarketSpecials: () => dispatch(getMarketSpecials()),
    seenOffer: (sku: string, data: SeenEntry) => void dispatch(UserActionCreators.seenOffer(sku, data)),
  }),
)(SpecialOfferButton);

export interface SpecialOfferButtonsContainerProps {
  offerItems?: unknown[];
}

interface RowState {
  offers: SpecialOffer[];
}

/** The lobby's row of running offers, soonest to end at the right; it has no store binding of its own. */
export class SpecialOfferButtonsContainer extends Component<SpecialOfferButtonsContainerProps, RowState> {
  static defaultProps = { offerItems: [] };

  constructor(props: SpecialOfferButtonsContainerProps) {
    super(props);
    // Filtering and sorting use the clock at this moment and are kept in state, so an ordinary
    // re-render does not repeat them.
    this.state = { offers: visibleOffers(props.offerItems, Util.Date.now()) };
  }

  override componentDidUpdate(prev: SpecialOfferButtonsContainerProps): void {
    if ((prev.offerItems ?? []).length !== (this.props.offerItems ?? []).length) this.setState({ offers: visibleOffers(this.props.offerItems, Util.Date.now()) });
  }

  override render(): ReactNode {
    return (
      <View style={styles.row} testID="special-offers">
        {this.state.offers.map((offer) => (
          <SpecialOfferButtonContainer key={offer.sku} offer={offer} style={{ marginLeft: AppSizes[5] }} />
        ))}
      </View>
    );
  }
}

/**
 * The list arrives soonest first, and row-reverse starts it at the right edge; that is why each
 * button carries its spacing on the left.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.7 },
  close: { position: 'absolute', top: -8, right: -8, zIndex: 5 },
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start' },
});
