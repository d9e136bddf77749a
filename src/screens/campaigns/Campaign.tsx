/*
 * Shows the lobby's campaign banners in a carousel and, one at a time, a campaign's full-screen
 * popup. The strip picks a popup on mount and when its props change, waits a short delay, then
 * gives PopupManager a callback that puts the popup into state. Closing the popup hides it in the
 * strip, reports the campaign as seen and signals the queue; a changed seen map comes back as a
 * prop and leads to the next pick. Banners and popup open their pages through the same function
 * and judge dates by Util.Date.now().
 */
import { createRef, PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import PopupManager from '../../app/services/managers/PopupManager';
import RootNavigation from '../../app/services/RootNavigation';
import TutorialManager from '../../app/services/TutorialManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, Icon, Text, TimerCountdown, Touchable } from '../../components';
import { RemoteImage } from '../../components/media';
import { Carousel, type CarouselHandle } from '../../components/media/Carousel';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { links } from '../../platform/links';
import type { AppDispatch, RootState } from '../../store';
import { UserActionCreators } from '../../store/actions/user';
import { RewardWindow } from '../rewards/RewardWindow';
import { browserAddress, campaignIdOf, hasEnded, hasStarted, popupCampaign, sortCampaigns, validCampaigns, type CampaignConfig } from './rules';

/** How long after a change of the seen campaigns the next popup is queued. */
export const CAMPAIGN_POPUP_DELAY_MS = 500;

/** Opens a campaign page: in the app's web view with the token, or in the system browser without it. */
export function openCampaignPage(campaign: CampaignConfig): void {
  const uri = String(campaign.targetUrl ?? '');
  // Only a literal true selects the web view; an absent value or the text "true" goes to the
  // system browser.
  if (campaign.webView === true) {
    // The route carries just the flag, not the token itself.
    RootNavigation.navigate('webView', { uri, jwtInQuery: true });
    return;
  }
  // A target that browserAddress turns down, such as a javascript: one, opens nothing, and the
  // caller is not told.
  const address = browserAddress(uri);
  // The open is not awaited, and a failure is swallowed here so that it does not surface as an
  // unhandled rejection.
  if (address) links.openURL(address).catch(() => undefined);
}

export interface CampaignViewProps {
  jwt: string;
  /**
   * The key under which the campaign is reported as seen; the strip derives it with campaignIdOf.
   */
  campaignId: string;
  campaign: CampaignConfig;
  onPressCallback: () => void;
  /**
   * Status 1 means closed before the campaign's start, 2 closed after it.
   */
  seenCampaign: (id: string, status: number) => void;
}

/** A campaign's full-screen popup. */
export class CampaignView extends PureComponent<CampaignViewProps> {
  /**
   * Written on each render and read on closing, so the reported status matches the button and
   * label last drawn, even if the start passes while the popup is open. It is a plain field
   * because setting state during render would cause another render.
   */
  _started = false;

  /**
   * Every way out of the popup ends here: cross, back, backdrop and the button. The holder hides
   * the popup first, then the status is reported, and the queue is told last, under the same name
   * the strip used to add the popup. By React Native's convention a back handler returns true when
   * it has dealt with the press.
   */
  _hide = (): boolean => {
    const { onPressCallback, seenCampaign, campaignId } = this.props;
    onPressCallback();
    seenCampaign(campaignId, this._started ? 2 : 1);
    PopupManager.finishSignal('campaign');
    return true;
  };

  /**
   * Closes the popup whether or not a page could be opened, so a campaign with an unusable target
   * still counts as seen.
   */
  _onEnterCampaign = (): void => {
    openCampaignPage(this.props.campaign);
    this._hide();
  };

  override render(): ReactNode {
    const { campaign } = this.props;
    const now = Util.Date.now();
    this._started = hasStarted(campaign, now);
    // When forced, the popup has no cross and no handler for back or backdrop, which leaves the
    // button as the one way to close it.
    const force = campaign.forceCTA === true;
    // The height follows from this width: on a screen 400 wide the popup is 380 wide and about 298
    // high.
    const width = 0.95 * AppSizes.screen_width;
    const started = this._started;
    return (
      <RewardWindow onBack={force ? undefined : this._hide} onBackdropPress={force ? undefined : this._hide} testID="campaign-popup">
        <View style={[AppStyles.backdrop, styles.transparent]} pointerEvents="none" />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={{ width, height: width / 1.274 }}>
            <RemoteImage source={{ uri: Util.makeUrl.general(String(campaign.popupImageUrl ?? '')) }} resizeMode="contain" style={styles.fill} />
            <View style={styles.foot} pointerEvents="box-none">
              <Button
                type="jelly"
                size="md"
                text={Localization.t(started ? 'action.login' : 'action.see')}
                icon={started ? 'play' : 'rank'}
                color={started ? 'green' : 'yellow'}
                onPress={this._onEnterCampaign}
                testID="campaign-enter"
              />
              <View style={styles.timerRow}>
                <Text size="xs" color="white">
                  {Localization.t(started ? 'label.remaining_time' : 'label.until_campaign_start')}
                </Text>
                <TimerCountdown type="simpleWithLabelOptimized" size="sm" color="white" untilDate={String((started ? campaign.endDate : campaign.startDate) ?? '0')} />
              </View>
            </View>
            {force ? null : (
              <View style={styles.cross}>
                <Icon name="cross" type="circle" color="red" size="sm" onPress={this._hide} testID="campaign-close" />
              </View>
            )}
          </View>
        </View>
      </RewardWindow>
    );
  }
}

/**
 * The token and the seen action come from the store; the campaign, its id and the closing callback
 * come from the strip.
 */
export const CampaignViewContainer = connect(
  (state: RootState) => ({ jwt: state.user.jwt }),
  (dispatch: AppDispatch) => ({ seenCampaign: (id: string, status: number) => dispatch(UserActionCreators.seenCampaign(id, status)) }),
)(CampaignView);

export interface CampaignProps {
  jwt: string;
  campaigns?: CampaignConfig[];
  /**
   * Maps a campaign's id to the status its popup reported, 1 or 2.
   */
  seenCampaigns: Record<string, number>;
}

interface CampaignState {
  activeCampaignIndex: number;
  /**
   * A copy taken when the popup is shown, so a later change of the campaign list neither swaps nor
   * removes an open popup.
   */
  popupCampaign: CampaignConfig;
  popupCampaignId: string;
  popupCampaignShow: boolean;
}

/** The lobby's strip of campaign banners, and the holder of a campaign's popup. */
export class Campaign extends PureComponent<CampaignProps, CampaignState> {
  static defaultProps = { campaigns: [] };

  /**
   * The empty campaign and id are placeholders; they are not passed on while popupCampaignShow is
   * false.
   */
  override state: CampaignState = { activeCampaignIndex: 0, popupCampaign: {}, popupCampaignId: '', popupCampaignShow: false };
  private readonly carousel = createRef<CarouselHandle>();
  /**
   * The delay before a popup is queued; null when none is waiting.
   */
  private popupTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this._campaignModalHandler(this.props.seenCampaigns);
  }

  override componentDidUpdate(prev: CampaignProps): void {
    const { jwt, campaigns, seenCampaigns } = this.props;
    // Compared by reference. The strip's own state changes, such as a turn of the carousel, stop
    // here; without this test each would restart the popup delay.
    if (prev.jwt === jwt && prev.campaigns === campaigns && prev.seenCampaigns === seenCampaigns) return;
    // A change that arrives on another route is passed over; the next pick waits for a later
    // change of these props or a new mount.
    if (RootNavigation.getCurrentRoute().name === '_home') this._campaignModalHandler(seenCampaigns);
  }

  override componentWillUnmount(): void {
    // A delay still running would otherwise queue a popup for a strip that is gone.
    if (this.popupTimer) clearTimeout(this.popupTimer);
  }

  onPopupPress = (): void => this.setState({ popupCampaignShow: false });

  /**
   * Worked out anew on each read, since the result depends on the current time as well as on the
   * props.
   */
  get _validCampaigns(): CampaignConfig[] {
    return validCampaigns(this.props.campaigns, Util.Date.now());
  }

  _campaignModalHandler(seenCampaigns: Record<string, number>): void {
    // The last tutorial step itself already passes; only earlier steps hold popups back.
    if (TutorialManager.activeStep < AppConfig.TUTORIAL_LAST_STEP) return;
    const valid = this._validCampaigns;
    if (valid.length === 0) return;
    // With no seen map, every campaign counts as unseen.
    const found = popupCampaign(valid, seenCampaigns ?? {}, Util.Date.now());
    if (!found) return;
    // A newer pick replaces the waiting one: changes at 0 and 300 ms that both find a campaign
    // queue one popup, at 800 ms.
    if (this.popupTimer) clearTimeout(this.popupTimer);
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      // State changes only when the queue runs this callback, and it shows the campaign picked
      // before the delay, not a fresh choice.
      PopupManager.addToQueue('campaign', () => this.setState({ popupCampaign: found, popupCampaignId: campaignIdOf(found), popupCampaignShow: true }));
    }, CAMPAIGN_POPUP_DELAY_MS);
  }

  _getSortedCampaigns(campaigns: CampaignConfig[]): CampaignConfig[] {
    return sortCampaigns(campaigns, Util.Date.now());
  }

  /**
   * Unlike the popup's button, a banner press reports no seen status and leaves the popup queue
   * alone.
   */
  _onPress(campaign: CampaignConfig): void {
    openCampaignPage(campaign);
  }

  private get bannerWidth(): number {
    // A screen 600 wide gives 270; from about 667 on the width stays at 300. The carousel's item
    // width and the banner both read this, so they agree.
    return Math.min(0.45 * AppSizes.screen_width, 300);
  }

  /**
   * A banner has no slot before its start, a countdown to the end while running, and the winners
   * text once ended.
   */
  _renderCampaignButton = (item: CampaignConfig): ReactNode => {
    const width = this.bannerWidth;
    // One reading of the time serves the whole banner, so its spoken label and its slot cannot
    // disagree.
    const now = Util.Date.now();
    const id = campaignIdOf(item);
    return (
      <Touchable
        onPress={() => this._onPress(item)}
        analyticsKey={id}
        accessibilityLabel={hasEnded(item, now) ? `${Localization.t('label.a11y.campaign')}: ${Localization.t('label.see_winners')}` : Localization.t('label.a11y.campaign')}
        testID={`campaign-banner-${id}`}
      >
        <View style={{ width, height: 0.345 * width }}>
          <RemoteImage source={{ uri: Util.makeUrl.general(String(item.imageUrl ?? '')) }} resizeMode="contain" style={styles.fill} />
          {hasStarted(item, now) ? (
            <View style={styles.slot} testID="campaign-slot">
              <Picture name="timer_slot_red" resizeMode="stretch" style={styles.fill} />
              {hasEnded(item, now) ? (
                <Text size="xs" color="white">
                  {Localization.t('label.see_winners')}
                </Text>
              ) : (
                <TimerCountdown type="simpleWithoutDay" size="xs" color="white" untilDate={String(item.endDate ?? '0')} />
              )}
            </View>
          ) : null}
        </View>
      </Touchable>
    );
  };

  /**
   * The index follows what the carousel reports; the arrows only ask it to move, so swipes and
   * arrows update the dots the same way.
   */
  _updateActiveCampaign = (index: number): void => this.setState({ activeCampaignIndex: index });

  private arrows(count: number): ReactNode {
    const index = this.state.activeCampaignIndex;
    // With 3 banners the end is index 2. An arrow at its end stays in place, drawn dark and
    // without a handler.
    const atEnd = index + 1 === count;
    const atStart = index === 0;
    return (
      <>
        <Touchable onPress={atStart ? undefined : () => this.carousel.current?.snapToPrev()} disabled={atStart} accessibilityLabel={Localization.t('label.a11y.previous')} style={styles.arrowLeft} testID="campaign-prev">
          <Picture name={atStart ? 'button_arrow_left_dark' : 'button_arrow_left'} resizeMode="contain" style={styles.arrow} />
        </Touchable>
        <Touchable onPress={atEnd ? undefined : () => this.carousel.current?.snapToNext()} disabled={atEnd} accessibilityLabel={Localization.t('label.a11y.next')} style={styles.arrowRight} testID="campaign-next">
          <Picture name={atEnd ? 'button_arrow_right_dark' : 'button_arrow_right'} resizeMode="contain" style={styles.arrow} />
        </Touchable>
      </>
    );
  }

  override render(): ReactNode {
    const valid = this._validCampaigns;
    const { popupCampaignShow, popupCampaign: shown, popupCampaignId } = this.state;
    const popup = popupCampaignShow ? <CampaignViewContainer campaignId={popupCampaignId} campaign={shown} onPressCallback={this.onPopupPress} /> : null;
    // An open popup stays up even when no valid campaign is left to draw a strip for.
    if (valid.length === 0) return popup;
    // The active index is a position in this sorted list, which the carousel, the arrows and the
    // dots share.
    const sorted = this._getSortedCampaigns(valid);
    const many = sorted.length > 1;
    return (
      <View style={styles.strip} testID="lobby-widget-campaign">
        <View style={styles.carouselRow}>
          <Carousel ref={this.carousel} data={sorted} renderItem={this._renderCampaignButton} itemWidth={this.bannerWidth} onSnapToItem={this._updateActiveCampaign} testID="campaign-carousel" />
          {many ? this.arrows(sorted.length) : null}
        </View>
        {many ? (
          <View style={styles.dots} testID="campaign-dots">
            {sorted.map((_, i) => (
              <View key={i} style={[styles.dot, i === this.state.activeCampaignIndex ? styles.dotActive : styles.dotIdle]} />
            ))}
          </View>
        ) : null}
        {popup}
      </View>
    );
  }
}

/**
 * The campaign list is cast from the app configuration without a check of its shape; an absent
 * configuration gives an empty list.
 */
export const CampaignContainer = connect((state: RootState) => ({
  jwt: state.user.jwt,
  campaigns: ((state.core.appConfigs as Record<string, unknown> | undefined)?.campaigns as CampaignConfig[] | undefined) ?? [],
  seenCampaigns: state.user.seenCampaigns,
}))(Campaign);

/**
 * Shared by width, height and, halved, the corner radius, which keeps the dot round.
 */
const DOT = 7;

/**
 * Sizes here are read once, when the module loads, while the banner and popup widths are read
 * again on each render.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  transparent: { backgroundColor: 'transparent' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: -AppSizes[30], alignItems: 'center' },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: AppSizes[5] },
  cross: { position: 'absolute', top: -AppSizes[5], right: -AppSizes[5] },
  // As wide as its text: a wider slot runs into the discount ribbon of the shop's tab below it on a small phone.
  slot: { position: 'absolute', bottom: -AppSizes[5], alignSelf: 'center', paddingHorizontal: AppSizes[10], height: AppSizes[20], alignItems: 'center', justifyContent: 'center' },
  strip: { alignItems: 'center' },
  carouselRow: { flexDirection: 'row', alignItems: 'center' },
  // On the banner's own edges: outside them they lay under the lobby's free-coins and chat buttons.
  arrowLeft: { position: 'absolute', left: AppSizes[5], zIndex: 2 },
  arrowRight: { position: 'absolute', right: AppSizes[5], zIndex: 2 },
  arrow: { width: AppSizes[20], height: AppSizes[20] },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: AppSizes[5] },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotIdle: { backgroundColor: 'brown', opacity: 0.7 },
  dotActive: { backgroundColor: 'white' },
});
