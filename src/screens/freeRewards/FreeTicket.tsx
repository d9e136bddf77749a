/*
 * Draws a ticket button and the dialog it opens, and runs the claims behind both. In plain mode a
 * press opens the dialog, whose two offers share one guarded path: request, icon flight, then
 * closing. A refusal instead frees the guard and swaps in a closable dialog. In ad mode the button
 * skips the dialog: it starts an advertisement and shows the tickets won, or counts down while the
 * next one must wait. Store values and dispatching functions arrive through the two connected
 * containers, so the classes themselves can run on plain props.
 */
import { Component, createRef, PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import ModalManager, { type ModalOptions } from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ServiceUtil } from '../../app/util/services';
import { Badge, CollectAnimation, Text, TimerCountdown, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import type { AppDispatch, RootState } from '../../store';
import { RewardModal } from '../rewards';
import { adsAction } from '../../store/server/ads';
import { getFreeTickets } from '../../store/server/rewards';
import { AtAppOrigin } from './AtAppOrigin';
import { isRecord, timeOfDate, type Rec } from './rules';

type AdsAction = (goal: string) => PromiseLike<unknown>;

const HOUR_MS = 3600000;
const errorToast = (failure: unknown) => NotificationManager.showToast({ text: Util.handleError(failure), type: 'error' });

/**
 * Yields 0 when the ads settings are missing, are not an object or hold no readable number, so the
 * wait then ends at the moment of the last advertisement.
 */
function adInterval(freeCoinConfig: Rec): number {
  return Number(isRecord(freeCoinConfig.ads) ? freeCoinConfig.ads.interval : 0) || 0;
}

export interface FreeTicketContentProps {
  freeTicketsConfig: Rec;
  adsAction: AdsAction;
  getFreeTickets: () => PromiseLike<unknown>;
  /** A claim failed: the dialog must let the player go. */
  onClaimFailed?: () => void;
}

/** The free-ticket dialog's body: the default tickets for nothing, or more for an advertisement. */
export class FreeTicketContent extends PureComponent<FreeTicketContentProps> {
  // The counts and the interval the dialog was opened with; a configuration change while it is open does not move them.
  private readonly _defaultTickets: number;
  private readonly _extraTickets: number;
  private readonly _interval: number;
  /** A build that can show no rewarded video (the web) offers only the plain claim. */
  private readonly _video = ServiceUtil.canShowRewardedVideo();
  /**
   * Empty until the animation view has mounted, so a reader must be ready for null.
   */
  private readonly collect = createRef<CollectAnimation>();
  /** One claim at a time: a second press while one runs is dropped. */
  private claiming = false;

  constructor(props: FreeTicketContentProps) {
    super(props);
    const config = props.freeTicketsConfig ?? {};
    this._defaultTickets = Number(config.default) || 0;
    this._extraTickets = Number(config.extra) || 0;
    this._interval = Number(config.interval) || 0;
  }

  /**
   * Plays the ticket flight and closes the dialog from its finish callback, because hiding earlier
   * would remove the animation view along with the content. With no mounted view there is nothing
   * to wait for, so the closing and the alarm permission check run at once. The amount only feeds
   * the animation; the claim has already succeeded by now.
   */
  _collect(amount: number): void {
    const finish = () => {
      ModalManager.hide(true);
      void Util.checkAlarmPermission();
    };
    const collect = this.collect.current;
    if (!collect) return finish();
    collect.start({
      type: 'tickets',
      amount,
      pos1: { x: AppSizes.screen_width * 0.35, y: AppSizes.screen_height * 0.3 },
      pos2: AppSizes.asset_position.tickets,
      finishCallback: finish,
    });
  }

  /**
   * Takes the request as a function so that a dropped press never sends it. Success leaves the
   * guard set, since the dialog is about to close and a press during the flight must not claim
   * again. Failure clears it before telling the owner, so another try is possible.
   */
  private claim(run: () => PromiseLike<unknown>, amount: number): void {
    if (this.claiming) return;
    this.claiming = true;
    Promise.resolve(run()).then(
      () => this._collect(amount),
      (failure: unknown) => {
        // Cleared ahead of the toast and the callback: the callback may redraw the dialog, and its
        // buttons must already work by then.
        this.claiming = false;
        errorToast(failure);
        this.props.onClaimFailed?.();
      },
    );
  }

  /**
   * The amount shown flying is the count read at opening, not one taken from the server's answer.
   */
  _freeTicketPress = (): void => this.claim(() => this.props.getFreeTickets(), this._defaultTickets);

  /**
   * An advertisement brings the default tickets as well as the extra ones: with 5 and 10
   * configured, 15 fly.
   */
  _extraTicketPress = (): void => this.claim(() => this.props.adsAction('extraTickets'), this._defaultTickets + this._extraTickets);

  /**
   * Builds both offers, with an optional tab above the button and inside its touch area. The
   * testID also selects the analytics key: whatever differs from "free-ticket-default" is reported
   * as the extra ticket, so a third option would need its own case.
   */
  private renderOption(text: string, picture: string, onPress: () => void, testID: string, tab?: ReactNode): ReactNode {
    const width = Util.scale(180);
    const height = width / 3.2;
    // The picture stands over the button's end; the text takes the rest, smaller where it is long.
    const room = width * 0.78;
    // Counts about 0.56 of the font size per character and caps the size at 13% of the width. With
    // a width of 180 the room is 140.4 and the cap 23.4: ten characters would allow 25.1 and get
    // 23.4, twenty get about 12.5. Counting at least one character keeps an empty text from
    // dividing by zero.
    const fontSize = Math.min(width * 0.13, room / (Math.max(text.length, 1) * 0.56));
    return (
      <Touchable onPress={onPress} analyticsKey={testID === 'free-ticket-default' ? 'defaultFreeTicket' : 'extraFreeTicket'} testID={testID} style={styles.column}>
        {tab}
        <View style={[styles.option, { width, height }]}>
          <Picture name={AppConfig.hybridAssets[3]} resizeMode="stretch" style={styles.fill} />
          <View style={[styles.optionTextBox, { width: room }]}>
            <Text color="white" shadowColor="black" style={{ fontSize, lineHeight: fontSize * 1.5, textAlign: 'center' }} numberOfLines={1}>
              {text}
            </Text>
          </View>
          <Picture name={picture} resizeMode="contain" style={[styles.optionPicture, { width: height * 1.1, height: height * 1.1, end: -height * 0.35 }]} />
        </View>
      </Touchable>
    );
  }

  private renderVideoOption(): ReactNode {
    return (
      <>
        <Text size="lg" color="white" shadowColor="black" style={styles.or}>
          {Localization.t('label.or')}
        </Text>
        <View style={{ transform: [{ scale: 1.15 }], alignItems: 'center' }}>
          {/* The red tab reads as part of the button, so it presses as the button does. */}
          {this.renderOption(
            // The sum stands as the count: the noun takes the form of a sum, never the singular of "1".
            Localization.t('market.label.tickets', { amount: `${Localization.num(this._defaultTickets)} + ${Localization.num(this._extraTickets)}` }),
            'icon_video_colorful',
            this._extraTicketPress,
            'free-ticket-extra',
            <View style={styles.tab} testID="free-ticket-extra-tab">
              <Text size="sm" color="white" shadowColor="black">
                {Localization.t('action.watch_ad')}
              </Text>
            </View>,
          )}
        </View>
      </>
    );
  }

  override render(): ReactNode {
    // Cut to whole hours for the caption: an interval of 5400000 ms reads as 1, and anything under
    // an hour as 0.
    const hours = Math.trunc(this._interval / HOUR_MS);
    return (
      <View style={styles.content} testID="free-ticket-content">
        <View style={this._video ? [styles.plain, { transform: [{ scale: 0.9 }] }] : null}>
          {this.renderOption(Localization.t('action.get_ticket', { ticket: this._defaultTickets }), 'market_tickets_some', this._freeTicketPress, 'free-ticket-default')}
        </View>
        {this._video ? this.renderVideoOption() : null}
        <Text size="md" color="brown" style={styles.foot} testID="free-ticket-interval">
          {Localization.t('caption.free_ticket_desc', { hour: hours })}
        </Text>
        <AtAppOrigin>
          <CollectAnimation ref={this.collect} size={40} />
        </AtAppOrigin>
      </View>
    );
  }
}

/**
 * The content copies these settings in its constructor, so a later store change passes through
 * here without altering an open dialog.
 */
export const FreeTicketContentContainer = connect(
  (state: RootState) => ({ freeTicketsConfig: (state.core.appConfigs.freeTickets as Rec | undefined) ?? NONE }),
  (dispatch: AppDispatch) => ({
    adsAction: (goal: string) => dispatch(adsAction(goal)) as PromiseLike<unknown>,
    getFreeTickets: () => dispatch(getFreeTickets()) as PromiseLike<unknown>,
  }),
)(FreeTicketContent);

/**
 * The free-ticket dialog. It cannot be dismissed while a claim may still succeed, but once a claim
 * has failed it can: the servers may keep refusing (another device claimed, the limits were passed),
 * and a dialog that closes only on success would hold the player until the app restarts.
 */
export function freeTicketDialog(closable = false): ModalOptions {
  return {
    size: 'lg',
    closable,
    title: Localization.t('label.free_ticket'),
    content: <FreeTicketContentContainer onClaimFailed={reopenClosable} />,
  };
}

/**
 * Replaces the open dialog's options with a closable set built afresh. It and freeTicketDialog
 * refer to each other, which works in either order because function declarations are hoisted. The
 * next press on the lobby button starts from the default again, not closable.
 */
function reopenClosable(): void {
  ModalManager.update(freeTicketDialog(true));
}

export interface FreeTicketProps {
  openAds?: boolean;
  freeCoinConfig: Rec;
  lastAdWatchDate: string;
  availableAds: number;
  adsAction: AdsAction;
  /** The store's advertisement count now, as a reward has just left it. */
  availableAdsNow: () => number;
}

interface FreeTicketState {
  reward: Rec | null;
  rewardText: string;
  canWatchAd: boolean;
}

/** The lobby's free-ticket button: the claim dialog, or in ad mode an advertisement for tickets. */
export class FreeTicket extends Component<FreeTicketProps, FreeTicketState> {
  static defaultProps = { openAds: false };

  constructor(props: FreeTicketProps) {
    super(props);
    // Decided once at mounting: advertisements left in the count allow one at once, and otherwise
    // the interval must have run out. Afterwards only the countdown's end and a finished
    // advertisement change it, not new props.
    this.state = { reward: null, rewardText: '', canWatchAd: props.availableAds > 0 || this.adUntil() <= Util.Date.now() };
  }

  /**
   * The moment, in milliseconds, when the wait after the last advertisement ends. An unreadable or
   * absent date gives NaN, which becomes 0: with an interval of 3600000 the result is one hour
   * into 1970, long past, so a player who never watched one is not held back.
   */
  private adUntil(): number {
    return (timeOfDate(this.props.lastAdWatchDate) || 0) + adInterval(this.props.freeCoinConfig ?? {});
  }

  /**
   * Clearing the reward takes the reward modal out of the next render; without that it would stay
   * mounted here whatever the modal manager does.
   */
  closeRewardCallback = (): void => {
    this.setState({ reward: null, rewardText: '' });
    ModalManager.hide();
  };

  _onPress = (): void => ModalManager.show(freeTicketDialog());

  _showAd = (): void => {
    // The button stays pressable during the countdown, so a press then explains the wait instead
    // of doing nothing.
    if (!this.state.canWatchAd) {
      NotificationManager.showToast({ text: Localization.t('free_coin.wait_for_ads_desc') });
      return;
    }
    Promise.resolve(this.props.adsAction('freeTicket')).then(
      (won: unknown) => {
        // An answer that is not a number counts as 0 tickets, and the reward modal still opens.
        // The remaining count comes from the store, because this component's props may not have
        // been refreshed yet. At 0 the band turns to the countdown in the same update.
        this.setState({
          reward: { tickets: Number(won) || 0 },
          rewardText: Localization.t('caption.your_reward_from_ad'),
          canWatchAd: this.props.availableAdsNow() > 0,
        });
      },
      errorToast,
    );
  };

  private renderBand(adMode: boolean): ReactNode {
    const { canWatchAd } = this.state;
    // Only ad mode can show the timer. Its end sets canWatchAd, which brings back the label, the
    // badge and the heartbeat together.
    if (adMode && !canWatchAd) {
      return (
        <TimerCountdown
          untilDate={this.adUntil()}
          type="simpleWithoutDay"
          size="lg"
          color="black"
          onTimerElapsed={() => this.setState({ canWatchAd: true })}
          testID="free-ticket-countdown"
        />
      );
    }
    return (
      <View style={styles.bandRow}>
        {adMode ? <Picture name="icon_video_colorful" resizeMode="contain" style={[styles.video, { marginEnd: AppSizes[10] }]} /> : null}
        <Text size="sm" color="black" numberOfLines={1}>
          {Localization.t('label.free_ticket')}
        </Text>
      </View>
    );
  }

  override render(): ReactNode {
    const adMode = this.props.openAds === true;
    const { canWatchAd, reward, rewardText } = this.state;
    const side = Util.scale(62);
    // The ad band is a fifth wider to fit the video icon beside the label: a side of 62 gives 99.2
    // without it and 119.04 with it.
    const bandWidth = adMode ? side * 1.6 * 1.2 : side * 1.6;
    const body = (
      <Touchable onPress={adMode ? this._showAd : this._onPress} analyticsKey={adMode ? 'openHomeFreeticketAds' : 'openFreeTicket'} testID="free-ticket-button">
        <View style={styles.column}>
          <View>
            <Picture name="user_asset_icon_ticket" resizeMode="contain" style={{ width: side, height: side }} />
            {adMode && canWatchAd ? (
              <View style={styles.badge}>
                <Badge text={this.props.availableAds} />
              </View>
            ) : null}
          </View>
          <View style={[styles.band, { width: bandWidth, height: Util.scale(24) }]}>
            <Picture name="background_placeholder_yellow" resizeMode="stretch" style={styles.fill} />
            {this.renderBand(adMode)}
          </View>
        </View>
      </Touchable>
    );
    // The heartbeat invites a press, so it rests while an advertisement must be waited for;
    // outside ad mode it does not stop.
    const beating = !(adMode && !canWatchAd);
    return (
      <View testID={adMode ? 'lobby-widget-freeTicketAds' : 'lobby-widget-freeTicket'} style={styles.holder}>
        {beating ? (
          <AnimatableView animation="customHeart" duration={1000} iterationCount="infinite" testID="free-ticket-beat">
            {body}
          </AnimatableView>
        ) : (
          body
        )}
        {reward ? <RewardModal reward={reward} rewardSourceDesc={rewardText} callback={this.closeRewardCallback} /> : null}
      </View>
    );
  }
}

/**
 * One shared object, because a fresh {} on each store change would look like a new prop to connect
 * and redraw the component every time.
 */
const NONE: Rec = {};

/**
 * A thunk that dispatches nothing: it is sent through dispatch merely to reach getState, and
 * dispatch hands its number back to the caller. That reads the count at the moment of the call
 * rather than at the last render.
 */
export const availableAdsNow = (_dispatch: AppDispatch, getState: () => RootState): number => getState().user.availableAds;

export const FreeTicketContainer = connect(
  (state: RootState) => ({
    freeCoinConfig: (state.core.appConfigs.freeCoins as Rec | undefined) ?? NONE,
    lastAdWatchDate: state.user.lastAdWatchDate,
    availableAds: state.user.availableAds,
  }),
  (dispatch: AppDispatch) => ({
    adsAction: (goal: string) => dispatch(adsAction(goal)) as PromiseLike<unknown>,
    availableAdsNow: () => dispatch(availableAdsNow),
  }),
)(FreeTicket);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingTop: AppSizes[30] },
  plain: { opacity: 0.9 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionTextBox: { alignItems: 'center', justifyContent: 'center', marginStart: AppSizes[5] },
  optionPicture: { position: 'absolute' },
  or: { marginVertical: AppSizes[10] },
  tab: { paddingHorizontal: AppSizes[10], paddingVertical: 2, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: '#c1272d' },
  foot: { marginTop: AppSizes[20], textAlign: 'center' },
  holder: { alignItems: 'center', marginVertical: AppSizes[5] },
  column: { alignItems: 'center' },
  badge: { position: 'absolute', top: -4, right: -8 },
  band: { marginTop: -AppSizes[10], alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  video: { width: Util.scale(18), height: Util.scale(18) },
});

export default FreeTicketContainer;
