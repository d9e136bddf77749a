/*
 * Shows a list of ways to earn coins or tickets and carries out the one that is pressed. The rows
 * are built once from the configuration when the screen is constructed, and a press is routed by
 * the row's kind to a dialog, an advertisement or a claim. A successful ad or social claim puts
 * its reward into state, and render mounts the reward dialog for as long as it is there. Whether
 * an ad can be watched is also state, since it changes when a countdown ends as well as when an
 * answer arrives. The connected container at the end feeds the class from the store and turns its
 * actions into dispatches.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Icon, Text, TimerCountdown, Touchable } from '../../components';
import { BackgroundImage, NavbarView } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import type { AppDispatch, RootState } from '../../store';
import { RewardModal } from '../rewards';
import { adsAction } from '../../store/server/ads';
import { freeCoinAction } from '../../store/server/freeCoins';
import { availableAdsNow } from './FreeTicket';
import { GiftCodeView } from './GiftCodeView';
import { invitationText, isRecord, timeOfDate, type Rec } from './rules';

/** How long after a social reward's answer it is presented: the player has left for the page meanwhile. */
export const SOCIAL_REWARD_DELAY_MS = 2000;

/**
 * Both actions answer with a promise: adsAction with the amount won, freeCoinAction with a gift
 * record or a failure whose code is examined. availableAdsNow is a call and not a value, so the
 * handler of an ad's answer can ask for the count at that moment without relying on a re-render to
 * have delivered a new availableAds.
 */
export interface FreeCoinViewProps {
  username: string;
  invitationCode: string;
  invitedNumber: number;
  freeCoinConfig: Rec;
  socialConfig: Rec;
  lastAdWatchDate: string;
  availableAds: number;
  adExp: boolean;
  adsAction: (goal: string) => PromiseLike<unknown>;
  freeCoinAction: (kind: string, code: string) => PromiseLike<unknown>;
  availableAdsNow: () => number;
}

/**
 * A non-null reward means the reward dialog is on screen, and rewardText is set and cleared
 * together with it. canWatchAd governs the ad row's pulse, its description and what a press on it
 * does.
 */
interface State {
  reward: Rec | null;
  rewardText: string;
  canWatchAd: boolean;
}

/**
 * A kind is not unique in the list, because each social page has its own row of kind social; the
 * row's key is what tells them apart.
 */
type RowKey = 'invitation' | 'advertisement' | 'social' | 'giftCode';

/**
 * The title is a text key translated at render, while the description is already translated when
 * the row is built. Only social rows carry medium and address.
 */
interface Row {
  key: string;
  kind: RowKey;
  icon: string;
  title: string;
  description: string;
  /** The number at the row's end; none on the gift-code row. */
  amount?: number;
  picture: string;
  medium?: string;
  address?: string;
}

/**
 * Lets nested settings be read in a chain without checks: a missing or malformed section becomes
 * an empty record, so its fields read as undefined and do not throw.
 */
const part = (value: unknown): Rec => (isRecord(value) ? value : {});

/** Route "freeCoin": the ways to earn coins or tickets without paying. */
export class FreeCoinView extends Component<FreeCoinViewProps, State> {
  /**
   * Fixed for the life of the instance: a configuration or invitedNumber that changes after
   * construction shows only when the screen is mounted again.
   */
  private readonly rows: Row[];
  private socialTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: FreeCoinViewProps) {
    super(props);
    // An ad can be watched if one is available or if the wait is over. With none available, an
    // interval of 60 minutes and the last ad 10 minutes ago, adUntil lies 50 minutes ahead and the
    // screen starts with the countdown.
    this.state = { reward: null, rewardText: '', canWatchAd: props.availableAds !== 0 || this.adUntil() <= Util.Date.now() };
    this.rows = this.buildRows();
  }

  /**
   * Cancels a reward or dialog already scheduled by a social claim, so it does not pop up after
   * the player has left the screen.
   */
  override componentWillUnmount(): void {
    if (this.socialTimer) clearTimeout(this.socialTimer);
    this.socialTimer = null;
  }

  private get ads(): Rec {
    return part(part(this.props.freeCoinConfig).ads);
  }

  /**
   * A non-zero tickets setting switches the whole ad option from coins to tickets: the goal sent,
   * the row's text and picture, and the kind of reward shown.
   */
  private get ticketsForAds(): boolean {
    return !!this.ads.tickets;
  }

  /**
   * The end of the wait in milliseconds since the epoch. An unusable date or interval counts as 0,
   * so with neither set the wait is already over.
   */
  private adUntil(): number {
    return (timeOfDate(this.props.lastAdWatchDate) || 0) + (Number(this.ads.interval) || 0);
  }

  /**
   * The order of the pushes is the order on screen: invitation, advertisement, social pages, gift
   * code. The invitation is the one row that does not depend on a setting.
   */
  private buildRows(): Row[] {
    const { freeCoinConfig, socialConfig, adExp, invitedNumber } = this.props;
    const config = part(freeCoinConfig);
    const referral = part(config.referral);
    const socialCoins = part(config.socials);
    const rows: Row[] = [
      {
        key: 'invitation',
        kind: 'invitation',
        icon: 'person',
        title: 'free_coin.friend_invitation',
        description: Localization.t('free_coin.invite_friends_desc', {
          coins: referral.referrerCoins as number,
          max_invitation: referral.limit as number,
          invitedNumber,
        }),
        amount: Number(referral.referrerCoins) || 0,
        picture: 'user_asset_icon_coin',
      },
    ];
    if (!adExp) {
      const tickets = this.ticketsForAds;
      rows.push({
        key: 'advertisement',
        kind: 'advertisement',
        icon: 'play',
        title: 'free_coin.view_ad',
        description: Localization.t(tickets ? 'free_ticket.view_ad_desc' : 'free_coin.view_ad_desc', { item: (tickets ? this.ads.tickets : this.ads.coins) as number }),
        amount: Number(tickets ? this.ads.tickets : this.ads.coins) || 0,
        picture: tickets ? 'user_asset_icon_ticket' : 'user_asset_icon_coin',
      });
    }
    // The medium's name also picks the icon and the texts: telegram gives the key social-telegram
    // and the title free_coin.join_telegram, so a new page needs matching entries. Pages keep the
    // order of the configuration, and one without a coins setting gets the amount 0.
    for (const [medium, address] of Object.entries(part(socialConfig))) {
      rows.push({
        key: `social-${medium}`,
        kind: 'social',
        icon: medium,
        title: `free_coin.join_${medium}`,
        description: Localization.t(`free_coin.join_${medium}_desc`, { coins: socialCoins[medium] as number }),
        amount: Number(socialCoins[medium]) || 0,
        picture: 'user_asset_icon_coin',
        medium,
        address: typeof address === 'string' ? address : '',
      });
    }
    if (config.giftCode) {
      // The amount is left out, not set to 0, because the row draws a number for any defined
      // amount, zero included.
      rows.push({ key: 'giftCode', kind: 'giftCode', icon: 'gift', title: 'free_coin.gift_code', description: Localization.t('free_coin.gift_code_desc'), picture: 'user_asset_icon_coin' });
    }
    return rows;
  }

  closeRewardCallback = (): void => {
    this.setState({ reward: null, rewardText: '' });
    ModalManager.hide();
  };

  _showAd = (): void => {
    if (!this.state.canWatchAd) {
      NotificationManager.showToast({ text: Localization.t('free_coin.wait_for_ads_desc') });
      return;
    }
    // Read once before the request, so the reward is labelled with the same currency that was
    // asked for, even if the configuration changes while the ad plays.
    const tickets = this.ticketsForAds;
    // The failure handler is the second argument of then, so it answers a rejected action only and
    // not an error thrown while the reward is being stored.
    Promise.resolve(this.props.adsAction(tickets ? 'freeTicket' : 'freeCoin')).then(
      (amount: unknown) => {
        // An answer that is not a number counts as 0.
        const won = Number(amount) || 0;
        this.setState({
          reward: tickets ? { tickets: won } : { coins: won },
          rewardText: Localization.t('caption.your_reward_from_ad'),
          canWatchAd: this.props.availableAdsNow() !== 0,
        });
      },
      (failure: unknown) => NotificationManager.showToast({ text: Util.handleError(failure), type: 'error' }),
    );
  };

  /**
   * The second half of the text depends on whether the invited friend earns something too: with 50
   * and 30 coins both amounts are named, with a missing or zero referredCoins only the inviter's.
   */
  _openInviteModal = (): void => {
    const referral = part(part(this.props.freeCoinConfig).referral);
    const referrerCoins = referral.referrerCoins as number;
    const second = referral.referredCoins
      ? Localization.t('free_coin.invite_friends_message_part2', { referrerCoins, referredCoins: referral.referredCoins as number })
      : Localization.t('free_coin.invite_friends_message_part2_type2', { referrerCoins });
    ModalManager.show({
      title: Localization.t('free_coin.friend_invitation'),
      size: 'sm',
      content: (
        <View style={styles.invite} testID="invite-dialog">
          <Text size="md" family="text" weight="bold" style={styles.centred}>
            {Localization.t('free_coin.invite_friends_message_part1')}
            <Text size="xlg" family="text" weight="bold" color="green" onPress={this._copyCode} style={styles.code} testID="invite-code">
              {this.props.invitationCode}
            </Text>
            {second}
          </Text>
        </View>
      ),
      acceptText: Localization.t('action.send_invitation'),
      // The host closes the dialog before it runs the accept callback.
      onAccept: this._inviteFriends,
    });
  };

  /**
   * The toast waits for the write to succeed; a refused write is swallowed, so the player is never
   * told of a copy that did not happen.
   */
  _copyCode = (): void => {
    clipboard.setString(this.props.invitationCode).then(
      () => NotificationManager.showToast({ text: Localization.t('free_coin.referral_code_copied') }),
      () => undefined,
    );
  };

  /**
   * With the name Guest7 and the code ab12, "Hi %username%, code %code%" is shared as "Hi Guest7,
   * code ab12". A missing template gives an empty text, and a rejected share is ignored because
   * nothing here depends on it.
   */
  _inviteFriends = (): void => {
    const referral = part(part(this.props.freeCoinConfig).referral);
    const template = String(part(referral.shareMessage).default ?? '');
    const message = invitationText(template, this.props.username, this.props.invitationCode);
    share.open({ title: Localization.t('free_coin.friend_invitation'), message }).catch(() => undefined);
  };

  /**
   * Opening the page and claiming start together and do not wait for each other, so a page that
   * fails to open does not stop the claim. The delay counts from the answer: if that takes 300 ms,
   * the reward appears 2300 ms after the press.
   */
  _socialShare(medium: string, address: string): void {
    links.openURL(address).catch(() => undefined);
    // One timer serves all social rows. A second answer within the delay replaces the first one's
    // presentation and starts the 2000 ms again.
    const later = (run: () => void) => {
      if (this.socialTimer) clearTimeout(this.socialTimer);
      this.socialTimer = setTimeout(() => {
        // Cleared before run, so the field is non-null only while a presentation is pending, which
        // is what the unmount check relies on.
        this.socialTimer = null;
        run();
      }, SOCIAL_REWARD_DELAY_MS);
    };
    Promise.resolve(this.props.freeCoinAction('social', medium)).then(
      (gift: unknown) => later(() => this.setState({ reward: { coins: Number(part(gift).coins) || 0 }, rewardText: Localization.t('caption.your_reward_from_join') })),
      (failure: unknown) => {
        // Of the failures, only a gift already received is explained to the player; any other ends
        // here without a message or a timer.
        if (part(failure).code !== AppConfig.ALREADY_RECEIVED_GIFT_ERROR_CODE) return;
        later(() =>
          ModalManager.show({
            title: Localization.t('free_coin.free_coin'),
            size: 'sm',
            message: Localization.t('free_coin.already_received_gift'),
            acceptText: Localization.t('label.ok'),
            onAccept: () => undefined,
          }),
        );
      },
    );
  }

  /**
   * The form receives the action itself and calls it with its own kind and the typed code, so its
   * outcome is handled there and never passes through this screen's reward state.
   */
  _openGiftCodeModal = (): void => {
    ModalManager.show({ title: Localization.t('free_coin.gift_code'), size: 'sm', content: <GiftCodeView submit={this.props.freeCoinAction} /> });
  };

  /**
   * Routes by kind and not by key, since social keys vary with the medium. The fallbacks satisfy
   * the optional types; social rows are built with both values.
   */
  private onRowPress(row: Row): void {
    if (row.kind === 'invitation') this._openInviteModal();
    else if (row.kind === 'advertisement') this._showAd();
    else if (row.kind === 'social') this._socialShare(row.medium ?? '', row.address ?? '');
    else this._openGiftCodeModal();
  }

  /**
   * While the wait lasts, the ad row shows a countdown in place of its description. When it
   * elapses, canWatchAd turns true, which brings back the text and the pulse and lets a press
   * through again, with no new props needed.
   */
  private renderDescription(row: Row): ReactNode {
    if (row.kind === 'advertisement' && !this.state.canWatchAd) {
      return (
        <View style={styles.waitRow}>
          <Text size="sm" color="brown">
            {Localization.t('free_coin.next_ad_until')}
          </Text>
          <TimerCountdown untilDate={this.adUntil()} size="sm" color="brown" onTimerElapsed={() => this.setState({ canWatchAd: true })} testID="free-coin-ad-countdown" />
        </View>
      );
    }
    return (
      <Text size="sm" color="brown">
        {row.description}
      </Text>
    );
  }

  _renderRow = ({ item: row }: { item: Row }): ReactNode => {
    const ad = row.kind === 'advertisement';
    const { availableAds } = this.props;
    // Built once and placed either inside the pulsing wrapper or bare. The badge appears on the ad
    // row alone, and not at a count of 0.
    const icon = <Icon name={row.icon} type="simple" color="colorful" size="lg" disabled badge={ad && availableAds !== 0 ? availableAds : undefined} />;
    return (
      <Touchable onPress={() => this.onRowPress(row)} style={[styles.row, { minHeight: Util.scale(80) }]} testID={`free-coin-row-${row.key}`}>
        <View style={styles.iconColumn}>
          {ad && this.state.canWatchAd ? (
            <AnimatableView animation="customHeart" duration={3000} iterationCount="infinite" testID="free-coin-ad-pulse">
              {icon}
            </AnimatableView>
          ) : (
            icon
          )}
        </View>
        <View style={styles.textColumn}>
          <Text size="lg" color="brown" shadowColor="white">
            {Localization.t(row.title)}
          </Text>
          {this.renderDescription(row)}
        </View>
        <View style={styles.amountColumn}>
          {row.amount !== undefined ? (
            <Text size="xlg" color="brown" weight="semi_bold" numberOfLines={1}>
              {Localization.num(row.amount, { comma: false })}
            </Text>
          ) : null}
          <Picture name={row.picture} resizeMode="contain" style={styles.amountPicture} />
        </View>
      </Touchable>
    );
  };

  /**
   * The rows array keeps its identity, so the list would not redraw on its own when the ad state
   * changes. The extraData string covers that: going from "true:1:..." to "false:0:..." makes the
   * rows render again with the countdown. Any prop or state that _renderRow comes to depend on has
   * to be added to it.
   */
  override render(): ReactNode {
    // A screen with a notch gets a fifth more room above the list: a bar height of 50 would give
    // 60.
    const top = (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height;
    const { reward, rewardText, canWatchAd } = this.state;
    return (
      <View style={styles.page} testID="free-coin">
        <BackgroundImage name="board" />
        <FlatList
          data={this.rows}
          extraData={`${canWatchAd}:${this.props.availableAds}:${this.props.lastAdWatchDate}`}
          keyExtractor={(row) => row.key}
          renderItem={this._renderRow}
          showsVerticalScrollIndicator={false}
          style={{ marginTop: top }}
          contentContainerStyle={styles.list}
          testID="free-coin-list"
        />
        <NavbarView hideBackButton={false} />
        {reward ? <RewardModal reward={reward} rewardSourceDesc={rewardText} callback={this.closeRewardCallback} /> : null}
      </View>
    );
  }
}

/**
 * One shared object stands in for a missing section. A fresh literal in the mapping would differ
 * on each store update and make connect re-render the screen for nothing.
 */
const NONE: Rec = {};

export const FreeCoinViewContainer = connect(
  (state: RootState) => {
    const { user, core } = state;
    const configs = core.appConfigs as Rec;
    return {
      username: user.profile.username,
      invitationCode: user.profile.invitationCode,
      invitedNumber: user.profile.referralsCount,
      freeCoinConfig: (configs.freeCoins as Rec | undefined) ?? NONE,
      socialConfig: (configs.socials as Rec | undefined) ?? NONE,
      lastAdWatchDate: user.lastAdWatchDate,
      availableAds: user.availableAds,
      adExp: user.adExp,
    };
  },
  (dispatch: AppDispatch) => ({
    adsAction: (goal: string) => dispatch(adsAction(goal)) as PromiseLike<unknown>,
    freeCoinAction: (kind: string, code: string) => dispatch(freeCoinAction(kind, code)) as PromiseLike<unknown>,
    // The function itself is dispatched as a thunk, not the result of calling it, so the count is
    // worked out at the moment of the call.
    availableAdsNow: () => dispatch(availableAdsNow),
  }),
)(FreeCoinView);

export default FreeCoinViewContainer;

/**
 * The columns share a row's width as 2, 5 and 2 parts, so the text gets five ninths and the icon
 * and the amount two ninths each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: AppSizes[10], paddingBottom: AppSizes[20] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: AppSizes[5],
    paddingVertical: AppSizes[10],
    borderRadius: 14,
    backgroundColor: 'rgba(255, 248, 225, 0.9)',
  },
  iconColumn: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  textColumn: { flex: 5, justifyContent: 'center' },
  amountColumn: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amountPicture: { width: Util.scale(26), height: Util.scale(26), marginStart: 4 },
  waitRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  invite: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingTop: AppSizes[30], paddingBottom: AppSizes[10], paddingHorizontal: AppSizes[20] },
  // The code copies itself when pressed, yet reads as the player's code in the dialog's green, not as a link out.
  code: { color: AppColors.text.green, textDecorationLine: 'none' },
  centred: { textAlign: 'center' },
});
