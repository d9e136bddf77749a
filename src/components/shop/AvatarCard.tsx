/*
 * Draws one tile of the avatar grid and decides what a press on it does. The three flags
 * `isSelected`, `isLock` and `isPurchased` drive both sides: tileMarks turns them, with the price,
 * into the veil, the price line and the corner mark, while tilePress turns them into an outcome
 * for `_onPress`. An open tile passes its figures to the `openAvatarModal` prop; the other
 * outcomes show an error toast with the reason. The same flags also decide whether the tile is
 * redrawn.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { AnimatableView } from '../../platform/animations';
import { LinearGradient } from '../../platform/gradient';
import { RemoteImage } from '../media/RemoteImage';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { Touchable } from '../Touchable/Touchable';
import { shownPrice, tileMarks, tilePress, type Discount } from './tileRules';

export interface AvatarCardProps {
  name: string;
  version: number | string;
  /**
   * The full price, even during a sale; the reduced one travels separately in `discount.newPrice`.
   */
  price: number;
  level: number;
  discount?: Discount | null;
  avatar: string;
  /**
   * Sets the entrance delay: position 0 starts at once, position 3 after 3 × 50 = 150 ms.
   */
  itemPosition: number;
  isSelected: boolean;
  isLock: boolean;
  isPurchased: boolean;
  /**
   * The arguments are positional and several share a type, so swapping price and level would still
   * compile. Callers and the tests rely on this exact order.
   */
  openAvatarModal: (name: string, version: number | string, price: number, level: number, isPurchased: boolean, discount: Discount | null, isSelected: boolean) => void;
}

/** A tile enters this many milliseconds after the one before it. */
export const TILE_STEP_MS = 50;

/** One tile of the avatar grid: the picture in its frame, its price or level, and its marks. */
export class AvatarCard extends Component<AvatarCardProps> {
  /**
   * The three flags are the only props that cause a redraw. A new price, discount, level or
   * picture alone leaves the drawn tile as it is until a flag changes as well; anything new that
   * the tile shows and that may change must be compared here.
   */
  override shouldComponentUpdate(next: AvatarCardProps): boolean {
    const p = this.props;
    return next.isSelected !== p.isSelected || next.isPurchased !== p.isPurchased || next.isLock !== p.isLock;
  }

  _onPress = (): void => {
    // Props are read at the time of the press, so the callback gets current values even if the
    // last change caused no redraw. The default turns a missing discount into null, which the
    // callback's signature requires.
    const { name, version, price, level, discount = null, isPurchased, isSelected, isLock, openAvatarModal } = this.props;
    // A selected tile opens even when locked. Otherwise a locked tile gives "not-able" if it is
    // owned and "unlock-level" if not, and that last message names the level.
    const outcome = tilePress({ isSelected, isLock, isPurchased });
    if (outcome === 'open') openAvatarModal(name, version, price, level, isPurchased, discount, isSelected);
    else if (outcome === 'not-able') NotificationManager.showToast({ type: 'error', text: Localization.t('caption.not_able_to_select_avatar') });
    else NotificationManager.showToast({ type: 'error', text: Localization.t('caption.unlock_in_level', { level }) });
  };

  /**
   * The line is already chosen by tileMarks, so this method only maps it to a view. Coins are the
   * final branch: with a price of 80 and a newPrice of 64 it shows 64, as shownPrice prefers the
   * discount.
   */
  private renderPriceLine(line: 'level' | 'coins' | 'free' | 'owned'): ReactNode {
    const { level, price, discount } = this.props;
    return (
      <View style={[AppStyles.row, styles.priceLine]} testID="avatar-tile-price">
        {line === 'level' ? (
          <CustomText size="xs" style={styles.levelText}>{`${Localization.t('label.level')} ${Localization.num(level)}`}</CustomText>
        ) : line === 'free' || line === 'owned' ? (
          <CustomText size="xs" color="black" numberOfLines={1}>
            {Localization.t(line === 'free' ? 'label.free' : 'label.purchased')}
          </CustomText>
        ) : (
          <>
            <Picture name="user_asset_icon_coin_xs" style={{ width: scale(13), height: scale(13) }} />
            <CustomText size="sm" color="black" style={styles.coins}>
              {String(Localization.num(shownPrice(price, discount)))}
            </CustomText>
          </>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const { avatar, itemPosition, price, discount, isSelected, isLock, isPurchased } = this.props;
    // The discount is not passed on: whether a tile counts as free depends on the full price being
    // 0, not on the reduced one.
    const marks = tileMarks({ isSelected, isLock, isPurchased }, price);
    // A quarter of the panel width plus one percent: a panel 400 wide gives tiles 101 high.
    const height = AppSizes.panel_width * 0.25 * 1.01;
    // Taken from the veil and not from `isLock`, so a selected tile above the player's level
    // counts as unlocked here. Debouncing is switched off for locked tiles, so that each press on
    // one gets its toast.
    const locked = marks.veil;
    return (
      <AnimatableView animation="bounceIn" delay={itemPosition * TILE_STEP_MS} style={[styles.tile, { height }]}>
        <Touchable onPress={this._onPress} debounce={!locked} style={styles.fill} testID="avatar-tile">
          <LinearGradient colors={['#e4e4e4', '#d9d9d9']} locations={[0.1, 0.5]} style={[styles.panel, { borderRadius: scale(15), top: scale(12) }]} />
          <View style={[styles.window, { borderRadius: scale(13) }]} testID="avatar-tile-window">
            <RemoteImage source={{ uri: avatar }} resizeMode="cover" style={styles.fill} />
          </View>
          {locked ? <View style={[styles.veil, { top: scale(13), borderRadius: scale(15) }]} testID="avatar-tile-veil" /> : null}
          <Picture name="avatar_background_frame_sm" resizeMode="contain" style={styles.frame} />
          {this.renderPriceLine(marks.priceLine)}
          {marks.corner === 'tick' ? <Picture name="icon_tick_green_small" style={[styles.corner, { width: scale(22), height: scale(22) }]} /> : null}
          {marks.corner === 'lock' ? <Picture name="icon_lock_grey" resizeMode="contain" style={[styles.corner, { width: scale(20), height: scale(20) * 1.24 }]} /> : null}
          {discount ? (
            <View style={[styles.ribbon, { width: scale(30), height: scale(40) }]} testID="avatar-tile-ribbon">
              <Picture name="ribbon_top" resizeMode="stretch" style={styles.fill} />
              <View style={styles.ribbonText}>
                <CustomText size="xxs" color="white">
                  %
                </CustomText>
                <CustomText size="xs" color="white">
                  {` ${Localization.num(discount.percent)}`}
                </CustomText>
              </View>
            </View>
          ) : null}
        </Touchable>
      </AnimatableView>
    );
  }
}

/**
 * A width of 23% with a 1% margin on both sides takes 25% of the row, so four tiles fill it.
 * Changing one of these figures means revisiting the others and the quarter used for the tile's
 * height. The picture's window and the veil are percentages of the tile and have to keep matching
 * the frame picture laid over them.
 */
const styles = StyleSheet.create({
  tile: { width: '23%', marginHorizontal: '1%', marginBottom: '2%' },
  fill: { width: '100%', height: '100%' },
  panel: { position: 'absolute', width: '92%', height: '70%', left: '4%' },
  // The frame picture's window: the avatar's own square background stays inside its rounded corners.
  window: { position: 'absolute', left: '7%', width: '86%', top: '9%', height: '64%', overflow: 'hidden' },
  veil: { position: 'absolute', left: '4%', width: '92%', height: '60%', backgroundColor: 'rgba(10, 10, 10, 0.45)' },
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  priceLine: { position: 'absolute', bottom: '12%', left: '10%', width: '80%', alignItems: 'center', justifyContent: 'center' },
  levelText: { color: '#ea6565' },
  coins: { marginHorizontal: 3 },
  corner: { position: 'absolute', top: 0, left: 0 },
  ribbon: { position: 'absolute', top: -4, right: -2 },
  ribbonText: { position: 'absolute', top: '18%', left: 0, right: 0, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
});

export default AvatarCard;
