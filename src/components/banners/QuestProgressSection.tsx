/*
 * Draws a progress bar, a medal and a spinner picture, holding the score from before the last
 * change for a moment and then switching to the new one. The only state is the number being shown:
 * the bar, its label and the spinner's colour are derived from it, so they change in the same
 * redraw when the timer fires. A required score of zero gives an empty bar in place of a division
 * by zero.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { AnimatableView, type AnimatableHandle } from '../../platform/animations';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes } from '../theme';
import { scale } from '../theme/scale';
import { ProgressBar } from '../media/ProgressBar';

export interface QuestProgressSectionProps {
  score: number;
  dScore: number;
  requiredScore: number;
}

/**
 * Milliseconds the old score stays in view before the bar moves.
 */
export const QUEST_STEP_DELAY = 1000;

/** The quest's progress after a game: the bar moves from the old score to the new one. */
export function QuestProgressSection({ score, dScore, requiredScore }: QuestProgressSectionProps) {
  // Starts from the old score: a score of 3 with a dScore of 1 first shows 2.
  const [shown, setShown] = useState(score - dScore);
  const spinner = useRef<AnimatableHandle>(null);
  // Compared with the shown number, not with score, so the spinner stays grey until the bar itself
  // has moved: at 4 of 5 it is grey, at 5 of 5 coloured.
  const reached = shown === requiredScore;
  const Q = 0.9 * AppSizes.screen_width;

  useEffect(() => {
    const step = setTimeout(() => {
      setShown(score);
      if (score === requiredScore) void spinner.current?.animate('swing', 1500);
    }, QUEST_STEP_DELAY);
    // Without this, a section removed within the delay would still set its state and start the
    // swing.
    return () => clearTimeout(step);
    // Once per mount, from the values it was first drawn with.
  }, []);

  const spinnerSide = 0.15 * Q;
  return (
    <View style={{ width: Q }} testID="quest-progress">
      <View style={{ marginTop: AppSizes[5] }}>
        <ProgressBar
          type="simple"
          textSize="lg"
          height={Q / 17}
          progress={requiredScore ? shown / requiredScore : 0}
          label={`${Math.round(shown)} / ${Math.round(requiredScore)}`}
        />
      </View>
      <Picture
        name="icon_medal_badge_colorful"
        resizeMode="contain"
        style={[styles.abs, { left: -AppSizes[5], top: -AppSizes[5] / 2, width: 0.08 * Q, height: 0.096 * Q }]}
      />
      <AnimatableView ref={spinner} style={[styles.abs, { right: -scale(10), top: -scale(25) / 2, width: spinnerSide, height: spinnerSide }]}>
        <Picture
          name={reached ? 'icon_spinner_bonus_colorful' : 'icon_spinner_bonus_colorful_grey'}
          resizeMode="contain"
          style={styles.fill}
        />
      </AnimatableView>
      <CustomText color="darkBrown" shadowColor="white" size="lg" style={styles.caption}>
        {Localization.t('action.win_games', { games: requiredScore })}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  caption: { textAlign: 'center' },
});

export default QuestProgressSection;
