/*
 * Turns a failure into an error toast and draws one line of text centred on a picture that
 * stretches to fit its box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { ErrorUtil } from '../../app/util/errors';
import { imageSource } from '../../assets/registry';
import { Text } from '../../components';
import { AppStyles } from '../../components/theme';
import { NineSliceImage } from '../../platform/nineSlice';

/**
 * String makes the toast text a string whatever handleError returns, so any caught value can be
 * passed in.
 */
export const toastError = (failure: unknown): void => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) });

/** A number on the stretchable score box ("score_placeholder" unless told). */
export function ScorePlate({ text, picture = 'score_placeholder', style, testID }: { text: string; picture?: string; style?: StyleProp<ViewStyle>; testID?: string }): ReactNode {
  return (
    <NineSliceImage source={imageSource(picture)} capInsets={AppStyles.scorePlaceholder_capinsets} style={[styles.plate, style]}>
      <Text size="md" color="white" stroke={1} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </NineSliceImage>
  );
}

/**
 * The caller's style follows plate in the style list, so it can override this centring.
 */
const styles = StyleSheet.create({
  plate: { alignItems: 'center', justifyContent: 'center' },
});
