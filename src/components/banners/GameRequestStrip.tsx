/*
 * Draws a banner for a game request, with the other player's avatar and name, a line of text, and
 * buttons to reject or accept. The item supplies both the data and the callbacks; the host
 * supplies `hide`, which either answer calls after the item's own callback. Text alignment follows
 * the current language's reading direction at each render.
 */
import { StyleSheet, View } from 'react-native';
import { ModalManager } from '../../app/services/managers/ModalManager';
import type { NotificationItem } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { AvatarContainer as Avatar } from '../cards/Avatar';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';
import { scale } from '../theme/scale';

/**
 * A function, so the scale is applied at each call and not once at load.
 */
export const BANNER_HEIGHT = () => scale(90);

export interface StripProps {
  item: NotificationItem;
  /** The host's hide, not forced. */
  hide: () => void;
}

/** A friend's game request or an opponent's rematch offer, with reject and accept. */
export function GameRequestStrip({ item, hide }: StripProps) {
  // An item without a competitor is still drawn: the avatar gets no picture data and the name line
  // shows just its colon.
  const competitor = item.competitor ?? { _id: '' };
  const onReject = () => {
    item.onReject?.();
    hide();
  };
  // Accepting also closes the dialog the item names, if it names one; rejecting leaves that dialog
  // alone. A missing callback is skipped and the banner hides all the same.
  const onAccept = () => {
    item.onAccept?.();
    hide();
    if (item.dialogId) ModalManager.hideById(item.dialogId);
  };
  // The strip is AppSizes[20] lower than BANNER_HEIGHT. The background picture comes first and is
  // positioned absolutely, so it lies behind the row and takes no room in it.
  return (
    <View style={[styles.strip, { height: BANNER_HEIGHT() - AppSizes[20] }, AppStyles.shadow(10)]}>
      <Picture name="background_row_item" resizeMode="stretch" style={styles.fill} />
      <View style={[AppStyles.row, styles.content]}>
        <View style={[AppStyles.row, styles.who]}>
          <View style={{ marginTop: -scale(4) }}>
            <Avatar
              userId={competitor._id}
              username={competitor.username}
              avatar={competitor.avatar}
              pavatar={competitor.pavatar}
              vipExpireDate={competitor.vipExpireDate}
              size={45}
              showUsername={false}
              testID="banner-avatar"
            />
          </View>
          <View style={styles.lines}>
            {/* The colon follows the name in either language; the reading direction sets it to the name's left in Persian. */}
            <CustomText color="brown" style={[styles.line, !Localization.isRTL && styles.lineLTR]} numberOfLines={1} testID="banner-username">
              {`${competitor.username ?? ''}:`}
            </CustomText>
            <CustomText color="black" size="sm" style={[styles.line, !Localization.isRTL && styles.lineLTR]} numberOfLines={1}>
              {item.text ?? ''}
            </CustomText>
          </View>
        </View>
        <View style={AppStyles.row}>
          <Icon name="cross" type="circle" color="red" size="md" onPress={onReject} accessibilityLabel={Localization.t('label.a11y.reject')} testID="banner-reject" />
          <Icon name="tick" type="circle" color="green" size="md" onPress={onAccept} testID="banner-accept" />
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are read once, when the module loads. `line` aligns right by default, and `lineLTR`
 * has to follow it in the style array to override that. `who` stops at 80% of the width to leave
 * room for the two buttons.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', marginHorizontal: AppSizes[10] },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: AppSizes[10] },
  who: { maxWidth: '80%', alignItems: 'center' },
  lines: { width: '75%', justifyContent: 'center', paddingHorizontal: AppSizes[5] },
  line: { textAlign: 'right', lineHeight: AppSizes[20] },
  lineLTR: { textAlign: 'left' },
});

export default GameRequestStrip;
