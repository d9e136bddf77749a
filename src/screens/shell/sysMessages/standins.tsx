import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Text } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { AppStyles } from '../../../components/theme';
import { Picture } from '../../../components/Picture/Picture';
import { AvatarView as AvatarPicture } from '../drawer/standins';

/*
 * Small forms, with the same properties, of the kit's avatar dialog body, emote and sticker,
 * which the system messages use until the real ones are built. Each is replaced whole.
 */

export interface AvatarDialogProps {
  avatar: string;
  avatarVersion?: string | number;
  level?: number;
  price?: number;
  discount?: { percent?: number; newPrice?: number };
  isPurchased: boolean;
  isSelected: boolean;
  avatarAction: (command: string, arg: { name: string }) => PromiseLike<unknown>;
}

/** The avatar large, its price, and the button that chooses or buys it. */
export function AvatarDialog({ avatar, price = 0, discount, isPurchased, isSelected, avatarAction }: AvatarDialogProps): ReactNode {
  const cost = discount?.newPrice ?? price;
  const free = isPurchased || cost === 0;
  const choose = () => {
    ModalManager.hide(true);
    Promise.resolve(avatarAction('update', { name: avatar })).then(
      () => NotificationManager.showToast({ text: Localization.t('caption.avatar_changed'), type: 'success' }),
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)), type: 'error' }),
    );
  };
  return (
    <View style={styles.dialog} testID="avatar-dialog">
      <AvatarPicture avatar={avatar} size={120} />
      {free ? null : (
        <View style={[AppStyles.row, styles.price]}>
          <Picture name="user_asset_icon_coin" resizeMode="contain" style={styles.coin} />
          <Text size="md" color="darkBrown">
            {Localization.num(cost)}
          </Text>
        </View>
      )}
      {isSelected ? null : (
        <Button type="jelly" color="green" text={Localization.t(free ? 'action.choose_avatar' : 'action.buy_avatar')} onPress={choose} testID="avatar-dialog-button" />
      )}
    </View>
  );
}

/** An emote's picture. */
export function Emote({ emote, size }: { emote: string; size: number }): ReactNode {
  return <RemoteImage source={{ uri: Util.makeUrl.emote(emote) }} resizeMode="contain" style={{ width: size, height: size }} />;
}

/** A sticker pack's sample: a framed square until the animated sticker is built. */
export function Sticker({ size }: { sticker: unknown; groupName: string; size: number }): ReactNode {
  return <View style={[styles.sticker, { width: size, height: size }]} testID="sticker" />;
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  price: { alignItems: 'center', gap: 6 },
  coin: { width: 28, height: 28 },
  sticker: { borderRadius: 10, borderWidth: 1, borderColor: '#aeaeae', backgroundColor: '#f2e1b8' },
});
