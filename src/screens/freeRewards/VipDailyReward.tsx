/*
 * Shows a lobby button, the dialog it opens with the day's coins and tickets, and the claim made
 * there. The amounts on the tiles come from the store by way of the button, while the toast and
 * the flying icons use the amounts in the server's answer. A claim locks the button for the rest
 * of the dialog's life, because either outcome ends in closing it. The dialog may also be gone
 * before the answer arrives, so the steps that touch it look at an unmounted flag first.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, CollectAnimation, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import type { AppDispatch, RootState } from '../../store';
import { claimVipRewards } from '../../store/server/profile';
import { AtAppOrigin } from './AtAppOrigin';
import { isRecord, type Rec } from './rules';

/**
 * Both amounts are optional; a missing one is drawn as +0.
 */
export interface VipRewards {
  coins?: number;
  tickets?: number;
}

export interface VipDailyRewardContentProps {
  rewards: VipRewards;
  claimCallBack: () => PromiseLike<unknown>;
}

interface ContentState {
  locked: boolean;
}

/** The VIP daily reward's dialog body: the day's coins and tickets and the button that claims them. */
export class VipDailyRewardContent extends Component<VipDailyRewardContentProps, ContentState> {
  override state: ContentState = { locked: false };
  private readonly coinsFlight = createRef<CollectAnimation>();
  private readonly ticketsFlight = createRef<CollectAnimation>();
  /**
   * A plain field rather than state: it is read by callbacks that outlive the view and has no part
   * in drawing.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Sends the claim, then reports, animates and closes, in that order. The lock is never released:
   * success closes the dialog after the coin flight and failure closes it at once, so a further
   * try means opening it again.
   */
  _claim = (): void => {
    if (this.state.locked) return;
    this.setState({ locked: true });
    Promise.resolve(this.props.claimCallBack()).then(
      (answer: unknown) => {
        const reward = isRecord(answer) ? answer : {};
        // Missing or unreadable amounts become 0: an answer of { coins: 500 } is announced and
        // animated as 500 coins and 0 tickets.
        const coins = Number(reward.coins) || 0;
        const tickets = Number(reward.tickets) || 0;
        NotificationManager.showToast({ text: Localization.t('caption.reward.coins_tickets', { coins, tickets }), type: 'success' });
        // Closed before the answer came: the toast is all that is left to show.
        if (this.unmounted) return;
        const { screen_width: width, screen_height: height } = AppSizes;
        // Checked again here because the flight takes time and the dialog may be closed meanwhile.
        // The hide call names no dialog, so a late one could reach another that has opened since.
        const close = () => {
          if (!this.unmounted) ModalManager.hide(true);
        };
        const coinsFlight = this.coinsFlight.current;
        // Only the coin flight carries the closing callback, so the dialog is hidden once, on its
        // finish. On a screen of 400 by 800 the coins leave from (240, 400), toward the right
        // where their tile stands.
        if (coinsFlight) coinsFlight.start({ type: 'coins', amount: coins, pos1: { x: 0.6 * width, y: 0.5 * height }, pos2: AppSizes.asset_position.coins, finishCallback: close });
        else close();
        // Runs beside the coins and ends unobserved. From (80, 400) on the same screen, the
        // tickets start left of the coins; a missing view is simply passed over.
        this.ticketsFlight.current?.start({ type: 'tickets', amount: tickets, pos1: { x: 0.2 * width, y: 0.5 * height }, pos2: AppSizes.asset_position.tickets });
      },
      (failure: unknown) => {
        NotificationManager.showToast({ text: Util.handleError(failure), type: 'error' });
        // The error toast does not depend on the dialog, so it is shown in either case; only the
        // hiding needs a mounted view.
        if (!this.unmounted) ModalManager.hide(true);
      },
    );
  };

  /**
   * The light is 1.4 times the picture's side, 89.6 around 64, so its rays show on all sides. The
   * amount is taken as unknown and turned into a number here, which lets both tiles pass their
   * field without checking it.
   */
  private renderTile(picture: string, amount: unknown, color: string, testID: string): ReactNode {
    const side = Util.scale(64);
    return (
      <View style={styles.tile} testID={testID}>
        <View style={[styles.light, { width: side * 1.4, height: side * 1.4 }]}>
          <Picture name="sunlight_white" resizeMode="contain" style={styles.fill} />
          <Picture name={picture} resizeMode="contain" style={{ width: side, height: side }} />
        </View>
        <Text size="xlg" color={color} stroke={1} strokeColor="#4a2c12">
          {`+${Localization.num(Number(amount) || 0)}`}
        </Text>
      </View>
    );
  }

  override render(): ReactNode {
    const { rewards } = this.props;
    const { locked } = this.state;
    return (
      <View style={styles.content} testID="vip-reward-content">
        <Text size="md" color="darkBrown" style={styles.desc}>
          {Localization.t('caption.vip_daily_reward_desc')}
        </Text>
        <View style={styles.tiles}>
          {this.renderTile('market_coin_2', rewards?.coins, 'yellow', 'vip-reward-coins')}
          {this.renderTile('market_tickets_some', rewards?.tickets, 'conifer', 'vip-reward-tickets')}
        </View>
        <Button
          type="jelly"
          size="xxlg"
          color={locked ? 'grey' : 'green'}
          disabled={locked}
          text={Localization.t('action.get_reward')}
          onPress={this._claim}
          testID="vip-reward-claim"
        />
        <AtAppOrigin>
          <CollectAnimation ref={this.coinsFlight} size={40} />
          <CollectAnimation ref={this.ticketsFlight} size={40} />
        </AtAppOrigin>
      </View>
    );
  }
}

export interface VipDailyRewardProps {
  vipDailyReward?: VipRewards;
  claimVipRewards: () => PromiseLike<unknown>;
}

/** The lobby's VIP daily reward button; its dialog keeps the amounts it was opened with. */
export class VipDailyReward extends Component<VipDailyRewardProps> {
  _onPress = (): void => {
    // The spread gives the dialog its own copy, and an absent reward becomes an empty object, so
    // the dialog still opens and shows +0 on both tiles.
    ModalManager.show({
      size: 'md',
      title: Localization.t('label.vip_reward_title'),
      content: <VipDailyRewardContent rewards={{ ...(this.props.vipDailyReward ?? {}) }} claimCallBack={this.props.claimVipRewards} />,
    });
  };

  /**
   * Two nested animations: the outer heartbeat moves the light and the chest together each second,
   * while the inner rotation turns the light alone, one cycle in 30 seconds.
   */
  override render(): ReactNode {
    const height = Util.scale(75);
    return (
      <View testID="lobby-widget-vipDailyReward" style={styles.holder}>
        <Touchable
          onPress={this._onPress}
          analyticsKey="openVipDailyReward"
          accessibilityRole="button"
          accessibilityLabel={Localization.t('label.a11y.vip_chest')}
          testID="vip-reward-button"
        >
          <AnimatableView animation="customHeart" duration={1000} iterationCount="infinite" style={{ width: height, height }}>
            <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={styles.fill}>
              <Picture name="sunlight_green" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
            <Picture name="vip_daily_reward_button" resizeMode="contain" style={styles.fill} />
          </AnimatableView>
        </Touchable>
      </View>
    );
  }
}

export const VipDailyRewardContainer = connect(
  (state: RootState) => {
    const reward = (state.user.vipAccountStatus as Rec).vipDailyReward;
    // Anything but a plain record, such as null or an array, is passed on as undefined. A record
    // keeps its store reference, so connect sees no change until the store replaces it.
    return { vipDailyReward: isRecord(reward) ? (reward as VipRewards) : undefined };
  },
  (dispatch: AppDispatch) => ({ claimVipRewards: () => dispatch(claimVipRewards()) as PromiseLike<unknown> }),
)(VipDailyReward);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  holder: { alignItems: 'center', marginVertical: AppSizes[5] },
  // The dialog's close cross rises about 30 into the panel's foot; the claim button keeps above it, so the
  // tiles are drawn a little smaller than their pictures' full size to leave that room on a short phone.
  content: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'space-around', paddingTop: AppSizes[20], paddingBottom: AppSizes[25] },
  desc: { textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  tile: { alignItems: 'center' },
  light: { alignItems: 'center', justifyContent: 'center' },
});

export default VipDailyRewardContainer;
