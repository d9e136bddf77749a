/*
 * Draws the lobby around the game carousel and decides which reward widgets appear. The rule
 * functions turn props and the clock into two flags kept in state, one for watching an ad and one
 * for the free ticket wait. They are computed on construction and again when one of the two dates
 * changes, and a timer turns the ad flag on when its wait ends. Rendering combines these flags
 * with the tutorial step to fill the right and left columns and the footer. The connected version
 * at the end supplies the props from the store and wraps the two actions in dispatch.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import ModalManager from '../../app/services/managers/ModalManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Icon } from '../../components';
import { ChatIcon } from '../../components/media';
import { AppSizes, AppStyles, isRTL } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { isDevBuild } from '../../platform/buildSettings';
import type { AppDispatch, RootState } from '../../store';
import { CoreActionCreators } from '../../store/actions/core';
import { logout } from '../../store/server/account';
import { TutorialContainer } from '../shell/tutorial/Tutorial';
import { AvatarKitContainer } from './AvatarKit';
import { GameCarouselContainer } from './GameCarousel';
import {
  adWaitMs,
  canClaimFreeTickets,
  canWatchAd,
  freeTicketsClaimable,
  secondRightWidget,
  validDailyReward,
  vipRewardDue,
  type LobbyFlagsInput,
  type Rec,
} from './rules';
import { CampaignContainer } from '../campaigns';
import { DailyRewardButton, FreeTicketContainer, VipDailyRewardContainer } from '../freeRewards';
import { QuestsContainer, SpecialOfferButtonsContainer } from '../rewards';
import { WeekendsLeagueContainer } from '../weekendsLeague';

export interface LobbyViewProps {
  tickets: number;
  coins: number;
  activeTutorialStep: number;
  lastClaimTicketsDate: string;
  availableAds: number;
  lastAdWatchDate: string;
  vipAccountStatus: Rec;
  dailyRewards?: Rec;
  freeTicketsConfig: Rec;
  freeCoinConfig: Rec;
  bonusSpinnerConfig?: Rec;
  specialOffers?: Rec[];
  adExp: boolean;
  activeGame?: Rec | null;
  toggleLoading(): void;
  logout(restart: boolean): unknown;
}

/**
 * Both flags are answers for the moment they were computed. The ad flag is also switched on by a
 * timer; the ticket flag has none and is only one of the inputs to freeTicketsClaimable, which
 * weighs coins, tickets and the day at each render.
 */
interface State {
  canWatchAd: boolean;
  canClaimFreeTickets: boolean;
}

/** setTimeout's longest wait; a longer one is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * The pause between resetting the navigation and calling logout; exported so that tests can
 * advance the clock by exactly this much.
 */
export const DEV_LOGOUT_DELAY_MS = 500;

/**
 * The constructor, the update and the timer all build their rule input here, so they judge by the
 * same fields. A missing configuration becomes an empty record, which spares the rules a null
 * check.
 */
function flagsInput(p: LobbyViewProps): LobbyFlagsInput {
  return {
    availableAds: p.availableAds,
    lastAdWatchDate: p.lastAdWatchDate,
    lastClaimTicketsDate: p.lastClaimTicketsDate,
    freeCoinConfig: p.freeCoinConfig ?? {},
    freeTicketsConfig: p.freeTicketsConfig ?? {},
  };
}

/** The first tab of the home screen: the game carousel, and around it the reward and offer widgets. */
export class LobbyView extends Component<LobbyViewProps, State> {
  /**
   * Null when no ad wait is pending. startAdTimer clears the old handle before setting a new one,
   * so at most one wait runs.
   */
  private _adTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The cached result of the rule of the same name, valid for the object held in dailyRewardsSeen.
   * The two must be updated together.
   */
  private validDailyReward: boolean;
  private dailyRewardsSeen: unknown;

  constructor(props: LobbyViewProps) {
    super(props);
    // One reading of the clock serves both flags, so they describe the same instant.
    const now = Util.Date.now();
    this.state = { canWatchAd: canWatchAd(flagsInput(props), now), canClaimFreeTickets: canClaimFreeTickets(flagsInput(props), now) };
    this.dailyRewardsSeen = props.dailyRewards;
    this.validDailyReward = validDailyReward(props.dailyRewards);
  }

  /**
   * The timer starts on mounting rather than in the constructor, because React may construct a
   * component that it never mounts, and then componentWillUnmount would not run to clear it.
   */
  override componentDidMount(): void {
    if (!this.state.canWatchAd) this.startAdTimer();
  }

  override componentDidUpdate(prev: LobbyViewProps): void {
    const adChanged = prev.lastAdWatchDate !== this.props.lastAdWatchDate;
    // Apart from saving work, this return ends the cycle: the setState below causes another
    // update, but with unchanged props, so both dates compare equal and it stops here.
    if (!adChanged && prev.lastClaimTicketsDate === this.props.lastClaimTicketsDate) return;
    const now = Util.Date.now();
    const input = flagsInput(this.props);
    const watch = canWatchAd(input, now);
    this.setState({ canWatchAd: watch, canClaimFreeTickets: canClaimFreeTickets(input, now) });
    // A ticket claim alone does not touch the ad wait, so a running timer is kept. A new ad date
    // that means waiting replaces it with one measured from that date.
    if (adChanged && !watch) this.startAdTimer();
  }

  /**
   * Without this the timer could fire after the lobby is gone and set state on an unmounted
   * component.
   */
  override componentWillUnmount(): void {
    this.clearAdTimer();
  }

  private clearAdTimer(): void {
    if (this._adTimer) clearTimeout(this._adTimer);
    this._adTimer = null;
  }

  /**
   * Waits until the next ad may be watched, then sets the flag. With an interval of 120000 ms and
   * an ad watched 60000 ms ago, the timer runs for 60000 ms. The wait is clamped at both ends: a
   * negative one becomes 0, and one above 2147483647 ms is cut to that, since setTimeout would
   * overflow and fire almost at once.
   */
  private startAdTimer(): void {
    this.clearAdTimer();
    const wait = adWaitMs(flagsInput(this.props), Util.Date.now());
    this._adTimer = setTimeout(
      () => {
        this._adTimer = null;
        // A cut wait is not over yet, so the rest is worked out afresh from the clock. For 30
        // days, or 2592000000 ms, the first timer runs about 24.9 days and the second the
        // remaining 5 or so.
        if (wait > MAX_TIMER_MS) this.startAdTimer();
        else this.setState({ canWatchAd: true });
      },
      Math.max(0, Math.min(wait, MAX_TIMER_MS)),
    );
  }

  /** Signing out drops the session and restarts the app, so it is asked first. */
  _askDevLogout = (): void => {
    ModalManager.show({
      message: Localization.t('label.sign_out_question'),
      acceptText: Localization.t('label.a11y.sign_out'),
      acceptColor: 'red',
      onAccept: this._devLogout,
      // Declining does nothing beyond answering the dialog; _devLogout is reached through onAccept
      // alone.
      onDecline: () => undefined,
    });
  };

  _devLogout = (): void => {
    // Takes the prop, which dispatches, and hides the imported action creator of the same name,
    // which would only build an action. Reading it before the reset means the delayed callback
    // needs nothing from the unmounted lobby.
    const { logout } = this.props;
    this.props.toggleLoading();
    // The reset unmounts the lobby; the sign-out must still follow, so its timer is not the lobby's.
    RootNavigation.resetNavigation();
    setTimeout(() => void logout(true), DEV_LOGOUT_DELAY_MS);
  };

  /**
   * Runs the rule again only when the rewards arrive as a different object, so a record changed in
   * place would go unnoticed. The cache sits in plain fields because it is written during
   * rendering, where setState is not allowed.
   */
  private dailyRewardValid(): boolean {
    if (this.props.dailyRewards !== this.dailyRewardsSeen) {
      this.dailyRewardsSeen = this.props.dailyRewards;
      this.validDailyReward = validDailyReward(this.props.dailyRewards);
    }
    return this.validDailyReward;
  }

  /**
   * Fills the column from top to bottom: quests, one shared place, then special offers. Quests
   * need a step past the checkpoint and an active flag that is strictly true, so a truthy 1 would
   * not do. Offers start at the last tutorial step itself, hence >= here against > for the quests.
   */
  private renderRightColumn(step: number, now: number): ReactNode {
    const { bonusSpinnerConfig, freeTicketsConfig, coins, tickets, adExp, vipAccountStatus, specialOffers } = this.props;
    // At most one of the three widgets below matches the answer. At step 8, for example, with no
    // VIP reward due, no claimable tickets and adExp true, it is 'freeTicketAds', and the free
    // ticket widget is opened with openAds. A null answer leaves the place empty.
    const second = secondRightWidget({
      vipDue: vipRewardDue(vipAccountStatus ?? {}, now),
      step,
      ticketsClaimable: freeTicketsClaimable(freeTicketsConfig ?? {}, coins, tickets, this.state.canClaimFreeTickets, now),
      adExp,
    });
    const top = AppSizes.navbar_height_sm * (AppConfig.HAS_NOTCH ? 1.2 : 0.9);
    return (
      <View style={[styles.rightColumn, { top }, AppStyles.end(AppSizes[15])]} testID="lobby-right-column">
        {step > AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT && bonusSpinnerConfig && bonusSpinnerConfig.active === true ? <QuestsContainer /> : null}
        {second === 'vipDailyReward' ? <VipDailyRewardContainer /> : null}
        {second === 'freeTicket' ? <FreeTicketContainer /> : null}
        {second === 'freeTicketAds' ? <FreeTicketContainer openAds /> : null}
        {step >= AppConfig.TUTORIAL_LAST_STEP ? <SpecialOfferButtonsContainer offerItems={specialOffers ?? []} /> : null}
      </View>
    );
  }

  private renderLeftColumn(step: number): ReactNode {
    const top = AppSizes.navbar_height_sm * (AppConfig.HAS_NOTCH ? 3 : 2.7);
    // Also guards the daily reward check, which is not evaluated until the checkpoint is passed.
    const afterTicketStep = step > AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT;
    return (
      <View style={[styles.leftColumn, { top }, AppStyles.start(AppSizes[15])]} testID="lobby-left-column">
        {afterTicketStep ? <WeekendsLeagueContainer /> : null}
        {afterTicketStep && this.dailyRewardValid() ? <DailyRewardButton rewards={this.props.dailyRewards ?? {}} /> : null}
      </View>
    );
  }

  private renderFooter(): ReactNode {
    // Built once and placed either inside the beating wrapper or bare, so the button is the same
    // in both forms. Badge and beat follow the same flag and therefore appear together.
    const gift = (
      <Icon
        name="gift"
        type="circle"
        size="xlg"
        color="yellow"
        badge={this.state.canWatchAd}
        onPress={() => RootNavigation.navigate('freeCoin')}
        accessibilityLabel={Localization.t('label.a11y.free_coins')}
        testID="lobby-free-coins"
      />
    );
    return (
      <View
        style={[styles.footer, { bottom: AppSizes.tabbar_height + AppSizes[15], width: AppSizes.tabbar_width * 0.95 }]}
        testID="lobby-footer"
      >
        <ChatIcon size="xlg" />
        <CampaignContainer />
        <View style={[AppStyles.row, styles.centred]}>
          {isDevBuild() ? <Icon name={isRTL() ? 'arrow_right' : 'arrow_left'} type="circle" size="xlg" onPress={this._askDevLogout} accessibilityLabel={Localization.t('label.a11y.sign_out')} testID="lobby-dev-logout" /> : null}
          {this.state.canWatchAd ? (
            <AnimatableView animation="customHeart" duration={1000} iterationCount="infinite" testID="lobby-free-coins-beat">
              {gift}
            </AnimatableView>
          ) : (
            gift
          )}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const step = this.props.activeTutorialStep;
    // Read once per render and handed to the right column, so that the VIP and ticket rules there
    // judge the same instant.
    const now = Util.Date.now();
    return (
      <View style={[styles.lobby, { paddingTop: AppSizes.navbar_height + AppSizes[55] }]} testID="lobby">
        {this.renderFooter()}
        <TutorialContainer
          step={this.props.activeGame ? -2 : 0}
          childrenMountDelay={2000}
          style={[styles.carouselRegion, { height: AppSizes.screen_height * 0.38, bottom: Util.verticalScale(125, 1.25) }]}
        >
          <GameCarouselContainer />
        </TutorialContainer>
        {this.renderRightColumn(step, now)}
        {this.renderLeftColumn(step)}
        <AvatarKitContainer />
      </View>
    );
  }
}

// Shared empty records for parts the configuration lacks, so that the lobby is not drawn again for nothing.
const NONE: Rec = {};
/**
 * An array literal written inside the mapping would be a new object on each store change, and the
 * shallow comparison in connect would take it for a changed prop.
 */
const NO_OFFERS: Rec[] = [];

/**
 * Maps the store to the lobby's props. The ticket count goes through Number and || 0, so a missing
 * or non-numeric count becomes 0 instead of NaN, which would fail any comparison with a limit.
 */
export const LobbyViewContainer = connect(
  (state: RootState) => {
    const { user, core } = state;
    const configs = core.appConfigs as Rec;
    return {
      tickets: Number((user.assets.tickets as Rec | undefined)?.count) || 0,
      coins: user.assets.coins,
      activeTutorialStep: core.activeTutorialStep,
      lastClaimTicketsDate: user.lastClaimTicketsDate,
      availableAds: user.availableAds,
      lastAdWatchDate: user.lastAdWatchDate,
      vipAccountStatus: user.vipAccountStatus,
      dailyRewards: user.dailyRewards,
      freeTicketsConfig: (configs.freeTickets as Rec | undefined) ?? NONE,
      freeCoinConfig: (configs.freeCoins as Rec | undefined) ?? NONE,
      bonusSpinnerConfig: (configs.bonusSpinner as Rec | undefined) ?? NONE,
      specialOffers: ((core.marketInfo as Rec).specialOffers as Rec[] | undefined) ?? NO_OFFERS,
      adExp: user.adExp,
    };
  },
  (dispatch: AppDispatch) => ({
    toggleLoading: () => dispatch(CoreActionCreators.toggleLoading()),
    // Here logout is the imported action creator; the prop of the same name is the dispatching
    // function that _devLogout calls.
    logout: (restart: boolean) => dispatch(logout(restart)),
  }),
)(LobbyView);

/**
 * These styles are built once when the module loads, so the isRTL() calls in them are answered
 * then, while the column offsets from AppStyles.end and AppStyles.start are taken at each render.
 * The footer's row-reverse lays its children out against their order in the markup.
 */
const styles = StyleSheet.create({
  lobby: { flex: 1, alignItems: 'center' },
  footer: {
    position: 'absolute',
    zIndex: 20,
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  centred: { alignItems: 'center' },
  carouselRegion: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  // The widget columns change sides with the avatar in Persian, their widgets aligned as mirrored.
  rightColumn: { position: 'absolute', alignItems: isRTL() ? 'flex-start' : 'flex-end' },
  leftColumn: { position: 'absolute', alignItems: isRTL() ? 'flex-start' : 'flex-end' },
});

export default LobbyView;
