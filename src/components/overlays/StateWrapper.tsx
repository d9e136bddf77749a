/*
 * Picks one of three bodies for a single wrapping view, with loading ahead of error and error
 * ahead of the children. The children are not rendered while either flag is set, so state they
 * hold is lost when a reload starts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Icon } from '../Icon/Icon';
import { Loading } from '../media/Loading';
import { CustomText } from '../Text/CustomText';

export interface StateWrapperProps {
  loading?: boolean;
  error?: boolean;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const doNothing = () => undefined;

/** Content fetched from the servers: the loading animation, a retry control, or the content. */
export function StateWrapper({ loading = false, error = false, onRetry = doNothing, style, children }: StateWrapperProps) {
  const waiting = loading || error;
  let inner: ReactNode = children;
  // Tested before `error`, so a retry that sets `loading` while `error` is still true shows the
  // animation, not the control again.
  if (loading) inner = <Loading />;
  else if (error) {
    inner = (
      <>
        <Icon name="arrow_circle" type="circle" onPress={onRetry} testID="state-retry" />
        <CustomText size="sm">{Localization.t('action.retry')}</CustomText>
      </>
    );
  }
  // `centred` comes after the caller's style and wins over it while waiting; with content, the
  // entry is false and ignored.
  return <View style={[style, waiting && styles.centred]}>{inner}</View>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default StateWrapper;
