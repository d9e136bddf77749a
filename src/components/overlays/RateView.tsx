/*
 * Draws a star picture, a caption and two buttons, and keeps no state of its own. A press goes
 * straight to `rateAction` with the choice as a plain string, and whatever that returns is
 * ignored, so the prompt stays up until the action handed in closes it.
 */
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Button } from '../Button/Button';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';

export type RateChoice = 'sure' | 'maybe_later' | 'never';

export interface RateViewProps {
  /** The store's rating action: it keeps the choice and closes the prompt. */
  rateAction: (choice: RateChoice) => unknown;
}

/** The body of the prompt that asks the player to rate the app. */
export function RateView({ rateAction }: RateViewProps) {
  // Both sides of the star picture come from this one number: a width of 180 gives a height of 63.
  // `contain` fits the picture inside that box without distorting it.
  const width = scale(180);
  return (
    <View style={styles.column}>
      <Picture name="modal_star" resizeMode="contain" style={{ width, height: 0.35 * width }} />
      <CustomText p shadowColor="white" size="sm" style={styles.caption}>
        {Localization.t('caption.rate_us2')}
      </CustomText>
      <View style={AppStyles.row}>
        <Button type="jelly" size="sm" color="green" text={Localization.t('label.sure')} onPress={() => rateAction('sure')} testID="rate-sure" />
        <Button type="jelly" size="sm" color="yellow" text={Localization.t('label.maybe_later')} onPress={() => rateAction('maybe_later')} testID="rate-later" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  caption: { textAlign: 'center' },
});

export default RateView;
