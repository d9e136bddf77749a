import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from '../../../components';

export interface SysMessageItemProps {
  hasUnseen: boolean;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The round mail button of the system messages, with a badge while some are unseen. */
export function SysMessageItem({ hasUnseen, onPress, containerStyle }: SysMessageItemProps): ReactNode {
  return (
    <Icon name="email" type="circle" color="yellow" size="md" badge={hasUnseen ? true : undefined} onPress={onPress} containerStyle={containerStyle} testID="drawer-sys-messages" />
  );
}
