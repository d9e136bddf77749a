/*
 * Shows a short status text in a rounded white pill that bounces in, coloured by its type.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatableView } from '../../platform/animations';
import { CustomText } from '../Text/CustomText';
import { AppSizes } from '../theme';

export interface NotifMessageProps {
  type?: 'error' | 'success' | 'warning' | '' | string;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A type that is not listed here still draws the pill, with an undefined colour handed to the
 * text.
 */
const COLOR: Record<string, string> = { error: 'red', success: 'green', warning: 'yellow' };

/** An inline pill for an error, a success or a warning. */
export function NotifMessage({ type = 'error', text = '', containerStyle }: NotifMessageProps) {
  // An empty type or text draws nothing, so a form can keep this mounted and pass `''` while there
  // is nothing to say. The `error` default applies only when `type` is left out.
  if (!type || !text) return null;
  return (
    <AnimatableView animation="bounceIn" style={[styles.pill, containerStyle]} testID="notif-message">
      <CustomText color={COLOR[type]} style={styles.text}>
        {text}
      </CustomText>
    </AnimatableView>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: '#fff',
    borderRadius: AppSizes[30],
    paddingHorizontal: AppSizes[15],
    paddingVertical: AppSizes[5] / 2,
  },
  text: { textAlign: 'center' },
});

export default NotifMessage;
