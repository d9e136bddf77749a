/*
 * Shows one avatar in a dialog and lets the player choose or buy it. `render` stacks the picture,
 * the price pill, the level and either a "selected" mark or a button. The button leads to
 * `_onPress`, which closes this dialog, sends the update through the `avatarAction` prop and
 * reports the result as a toast. The component holds no state: price, ownership and selection come
 * from props, and a change in ownership is what redraws it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { ErrorUtil } from '../../app/util/errors';
import { ValueUtil } from '../../app/util/values';
import { Button } from '../Button/Button';
import { RemoteImage } from '../media/RemoteImage';
import { UserAsset } from '../media/UserAsset';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { shownPrice, type Discount } from './tileRules';

export interface AvatarViewProps {
  avatar: string;
  avatarVersion: number | string;
  price: number;
  level: number;
  discount?: Discount | null;
  isPurchased: boolean;
  isSelected: boolean;
  /**
   * A rejection is how a refusal arrives; its value goes to ErrorUtil to be turned into the
   * toast's text. A resolved value is ignored.
   */
  avatarAction: (command: 'update', arg: { name: string }) => PromiseLike<unknown>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Side of the picture area, fixed when the app starts. */
const SIDE = Math.min(AppSizes.screen_width * 0.6, 380);

/** The avatar's detail in a dialog: the large picture, its price and level, and a choose or buy button. */
export class AvatarCard extends Component<AvatarViewProps> {
  /**
   * Ownership is the only prop compared. A change of selection, price or discount on its own does
   * not redraw an open dialog.
   */
  override shouldComponentUpdate(next: AvatarViewProps): boolean {
    return next.isPurchased !== this.props.isPurchased;
  }

  // Choosing and buying are one call: the server decides whether coins are taken.
  _onPress = (): void => {
    // Both props are read before the dialog is hidden, so the request does not depend on the
    // component staying mounted.
    const { avatar, avatarAction } = this.props;
    ModalManager.hide();
    // Promise.resolve turns whatever thenable the action returns into a real promise. Both
    // handlers go to one `then`, so the failure handler answers for the action alone and not for
    // an error thrown in the success handler.
    Promise.resolve(avatarAction('update', { name: avatar })).then(
      () => {
        // The first hide closed this detail; this second one closes the dialog beneath it, the
        // avatar list. On failure it is skipped, so the list stays open for another choice.
        ModalManager.hide();
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.avatar_changed') });
      },
      (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) }),
    );
  };

  /**
   * Layers are drawn from back to front: grey square, avatar, frame, then the ribbon if there is a
   * discount. Their sizes derive from SIDE, so they scale together: a screen 400 wide gives a side
   * of 240, and a ribbon 48 wide.
   */
  private renderPicture(): ReactNode {
    const { avatar, avatarVersion, discount } = this.props;
    // Only null and undefined become an empty string. A plain truth test would also drop version
    // 0, which has to reach the URL as "0".
    const version = avatarVersion === null || avatarVersion === undefined ? '' : String(avatarVersion);
    return (
      <View style={[styles.pictureArea, { width: SIDE, height: SIDE, marginTop: -scale(60), marginBottom: scale(25) }]}>
        <View style={[styles.greySquare, { width: 0.92 * SIDE, height: 0.92 * SIDE, borderRadius: scale(15) }]} />
        <RemoteImage source={{ uri: ValueUtil.makeUrl.avatar(avatar, 'lg', version) }} resizeMode="contain" style={styles.picture} />
        <Picture name="avatar_background_frame_lg" resizeMode="contain" style={styles.fill} />
        {discount ? (
          <View style={[styles.ribbon, { width: SIDE * 0.2, height: SIDE * 0.22 }]} testID="avatar-detail-ribbon">
            <Picture name="ribbon_top" resizeMode="stretch" style={styles.fill} />
            <View style={styles.ribbonText}>
              <CustomText size="sm" color="white">
                %
              </CustomText>
              <CustomText size="lg" color="white">
                {` ${Localization.num(discount.percent)}`}
              </CustomText>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Selection is tested first, so a selected avatar never shows a button, whatever its price or
   * ownership.
   */
  private renderChoice(): ReactNode {
    const { isSelected, isPurchased, price } = this.props;
    if (isSelected) {
      return (
        <View style={[AppStyles.row, styles.selected]} testID="avatar-detail-selected">
          <Picture name="icon_tick_green_small" style={{ width: scale(25), height: scale(25) }} />
          <CustomText size="xlg" color="green">
            {Localization.t('label.avatar_selected')}
          </CustomText>
        </View>
      );
    }
    // "Buy" appears only when the avatar is neither owned nor priced at 0. The label is the whole
    // difference, since both buttons run the same handler. A discount down to 0 still reads as
    // buying, because the full price is compared.
    const label = isPurchased || price === 0 ? 'action.choose_avatar' : 'action.buy_avatar';
    return <Button size="xlg" type="jelly" color="green" text={Localization.t(label)} onPress={this._onPress} testID="avatar-detail-button" />;
  }

  override render(): ReactNode {
    const { price, level, discount, isPurchased, containerStyle } = this.props;
    // For an avatar not yet owned, a price of 80 with a newPrice of 64 puts 64 in the pill and 80
    // struck through above it. Once owned the pill shows "-", but the struck price stays, as it
    // depends on the discount alone.
    const pill = isPurchased ? '-' : shownPrice(price, discount);
    return (
      <View style={[styles.column, containerStyle]} testID="avatar-detail">
        {this.renderPicture()}
        <View style={styles.pricePill}>
          {discount ? (
            <View style={styles.struck} pointerEvents="none">
              <CustomText color="black" style={styles.struckText} testID="avatar-detail-full-price">
                {String(Localization.num(price))}
              </CustomText>
            </View>
          ) : null}
          <UserAsset icon="coin" type="wide" size={165} text={pill} />
        </View>
        <UserAsset icon="level" type="wide" size={165} text={level} />
        <View style={styles.choice}>{this.renderChoice()}</View>
      </View>
    );
  }
}

/**
 * The `scale` calls here run once, when the module loads. The struck price is absolutely
 * positioned with a negative top, so it sits above the pill without pushing it down.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
  greySquare: { position: 'absolute', backgroundColor: '#d8d8d8' },
  picture: { width: '100%', height: '89%' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  ribbon: { position: 'absolute', top: 0, right: 0 },
  ribbonText: { position: 'absolute', top: '18%', left: 0, right: 0, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  pricePill: { marginBottom: scale(6) },
  struck: { position: 'absolute', left: 0, top: -scale(16), transform: [{ rotate: '-5deg' }] },
  struckText: { textDecorationLine: 'line-through', textDecorationColor: 'red' },
  selected: { alignItems: 'center', gap: scale(6) },
  choice: { marginTop: scale(12), alignItems: 'center' },
});

export default AvatarCard;
