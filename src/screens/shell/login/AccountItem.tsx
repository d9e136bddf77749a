import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Avatar, Button, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppStyles } from '../../../components/theme';
import type { DeviceAccount } from '../../../store/server/login';

export interface AccountItemProps {
  account: DeviceAccount;
  onPress: () => void;
}

/** One account of the device: picture, name, coins and level, and a button to choose it. */
export function AccountItem({ account, onPress }: AccountItemProps): ReactNode {
  const { username, avatar, pavatar, coins = 0, level = 0 } = account;
  const vipExpireDate = account.vipExpireDate == null ? undefined : String(account.vipExpireDate);
  return (
    <View testID={`account-${account._id}`} style={[AppStyles.row, styles.row]}>
      {/* The choose button is the row's one control; the picture and the name take a finger for it, out of the keyboard's and the screen reader's way. */}
      <Touchable onPress={onPress} focusable={false} style={[AppStyles.row, styles.start]}>
        <Avatar avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} size={40} directUrl disabled />
        <View style={styles.info}>
          <Text size="sm" style={styles.name}>
            {Util.limitChars(username, 15)}
          </Text>
          <View style={[AppStyles.row, styles.figures]}>
            <Picture name="user_asset_icon_coin_xs" style={styles.coin} />
            <Text size="xs">{Localization.num(coins)}</Text>
            <Text size="xs">{`${Localization.t('label.level')} ${Localization.num(level)}`}</Text>
          </View>
        </View>
      </Touchable>
      <Button text={Localization.t('label.choose')} size="xs" color="green" type="jelly" onPress={onPress} testID={`choose-${account._id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  start: { alignItems: 'center', flexShrink: 1 },
  info: { marginHorizontal: 8, flexShrink: 1 },
  name: { opacity: 0.8 },
  figures: { alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
});
