import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Navigation from '../../app/services/Navigation';
import RootNavigation from '../../app/services/RootNavigation';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, Text } from '../../components';
import { Star } from '../../components/media';
import { AppSizes, AppStyles } from '../../components/theme';
import type { AppDispatch, RootState } from '../../store';
import { purchaseGame } from '../../store/server/purchaseGame';
import type { Rec } from './rules';
import { GameIcon } from '../../components/media/GameIcon';

export interface PurchaseGameViewProps {
  gameKey: string;
  games: Record<string, Rec>;
  userCoins: number;
  purchaseGame(game: string): PromiseLike<void>;
}

/** The body of the not-enough-coins dialog: to the shop's coins, or to the free coins. */
export function NoCoinView(): ReactNode {
  const toShop = () => {
    Navigation.goToTab('shop', 'coins');
    ModalManager.hideAll();
  };
  const toFreeCoins = () => {
    RootNavigation.navigate('freeCoin');
    ModalManager.hideAll();
  };
  return (
    <View style={styles.noCoin} testID="no-coin">
      <Text size="lg" style={AppStyles.textCenter}>
        {Localization.t('caption.need_more_coins')}
      </Text>
      <View style={[AppStyles.row, styles.buttons]}>
        <Button size="sm" type="jelly" color="green" text={Localization.t('label.market')} onPress={toShop} testID="no-coin-shop" />
        <Button size="sm" type="jelly" color="green" text={Localization.t('free_coin.free_coin')} onPress={toFreeCoins} testID="no-coin-free" />
      </View>
    </View>
  );
}

export const NoCoinViewContainer = NoCoinView;

/** The offer to open a locked game now, for its price in coins. */
export function PurchaseGameView({ gameKey, games, userCoins, purchaseGame: buy }: PurchaseGameViewProps): ReactNode {
  const game = games[gameKey] ?? {};
  const price = Number(game.unlockCoins) || 0;
  const level = Number(game.minLevel) || 0;
  const title = Localization.t(`game.${gameKey}.title`);
  const side = AppSizes.screen_width * 0.3;

  const onPress = () => {
    if (userCoins < price) {
      ModalManager.show({ size: 'md', title: Localization.t('caption.not_enough_coins'), content: <NoCoinViewContainer /> });
      return;
    }
    void Promise.resolve(buy(gameKey)).then(
      () => {
        ModalManager.hide();
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.game_unlocked', { game: title }) });
      },
      (error: unknown) => NotificationManager.showToast({ type: 'error', text: Util.handleError(error) }),
    );
  };

  const icon = (game.icons as Rec | undefined)?.small;
  const starSize = Math.min(AppSizes.screen_width * 0.1, 50);
  // The header hangs above the body; the caption starts below the star that ends it.
  const headerBottom = -Util.scale(70) + side + Util.scale(starSize) - AppSizes[15];
  return (
    <View style={styles.body} testID={`purchase-game-${gameKey}`}>
      <View style={[styles.header, { top: -Util.scale(70) }]}>
        <View style={{ width: side, height: side }}>
          {icon ? <GameIcon game={gameKey} uri={String(icon)} shape="round" style={styles.fill} /> : null}
        </View>
        <Star number={level} size={starSize} containerStyle={{ marginTop: -AppSizes[15] }} />
      </View>
      <View style={{ height: Math.max(0, headerBottom - AppSizes[45] + AppSizes[5]) }} />
      <Text p size="lg" weight="semi_bold" style={[AppStyles.textCenter, { marginBottom: AppSizes[30] }]}>
        {Localization.t('caption.game_is_not_playable', { game: title, level })}
      </Text>
      <Button
        text={String(Localization.num(price, { comma: false }))}
        icon="coin"
        iconRight
        size="md"
        type="jelly"
        color="green"
        onPress={onPress}
        testID="purchase-game-buy"
      />
    </View>
  );
}

export const PurchaseGameViewContainer = connect(
  (state: RootState) => ({ games: state.core.games, userCoins: state.user.assets.coins }),
  (dispatch: AppDispatch) => ({ purchaseGame: (game: string) => dispatch(purchaseGame(game)) }),
)(PurchaseGameView);

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: AppSizes[10], paddingTop: AppSizes[45] },
  header: { position: 'absolute', alignSelf: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  noCoin: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', paddingTop: AppSizes[20], paddingHorizontal: AppSizes[15] },
  // The two buttons side by side in the middle, clear of the dialog's frame.
  buttons: { width: '100%', justifyContent: 'space-evenly', marginTop: AppSizes[30] },
});
