/*
 * Shows my score and the competitor's on a plate, with a round badge between them that holds
 * either the target score or the last-chance call. All sizes derive from the header height of the
 * layout, so the parts keep their proportions on any screen. The holder is memoised on its six
 * props, and each score field again on its own, so a change of one score leaves the other field
 * undrawn.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Text } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { isRTL } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { LetterMashLayout } from './LetterMashLayout';

/**
 * A winType of 2 is the only one that can bring up the last-chance call; with other values the
 * badge keeps showing winScore.
 */
export interface LetterMashScoreHolderProps {
  winType: number;
  winScore: number;
  myScore: number;
  competitorScore: number;
  isMyTurn: boolean;
  gameIsOver: boolean;
}

/** Whether the badge tells the player that this turn is the last chance to catch up. */
export const isLastChance = (p: LetterMashScoreHolderProps): boolean =>
  p.isMyTurn && !p.gameIsOver && p.winType === 2 && Math.max(p.myScore, p.competitorScore) >= p.winScore;

/**
 * The side picks both the picture and the test id: right is mine, left is the competitor's. With
 * primitive props only, the default shallow comparison of memo is enough.
 */
const Field = memo(function Field({ side, score, p }: { side: 'right' | 'left'; score: number; p: number }): ReactNode {
  const height = 0.61 * p;
  return (
    <View style={[styles.field, { height, width: 1.93 * height }]} testID={`lettermash-score-${side === 'right' ? 'me' : 'competitor'}`}>
      <Picture name={`user_asset_placeholder_input_${side}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
      <Text weight="bold" color="white" shadowColor="black" shadowSize="md" style={{ fontSize: 0.5 * p, lineHeight: height }}>
        {Localization.num(score)}
      </Text>
    </View>
  );
});

/** Both scores on a plate, with the score to reach (or the last-chance call) on the badge between them. */
function ScoreHolderView(props: LetterMashScoreHolderProps): ReactNode {
  const { winScore, myScore, competitorScore } = props;
  const H = LetterMashLayout.HEADER_HEIGHT;
  // For a header height of 100 the holder is 37 high, the plate about 24.8 and the badge 59.2. The
  // badge is therefore taller than its holder, and its top of (37 - 59.2) / 2 = -11.1 lets it
  // stand out equally above and below.
  const h = 0.37 * H;
  const p = 0.67 * h;
  // Without the check for a positive target, a winScore of 0 would count as reached at 0 to 0.
  // This depends on neither turn nor winType, so the badge can be green while it still shows the
  // number.
  const reached = Math.max(myScore, competitorScore) >= winScore && winScore > 0;
  const badge = 1.6 * h;
  return (
    <View style={[styles.holder, { height: h, marginVertical: 0.1 * H }]} testID="lettermash-score-holder">
      <View style={[styles.plate, { width: 3.88 * p, height: p }]}>
        <Picture name="user_asset_placeholder_wide_shadow" resizeMode="contain" style={StyleSheet.absoluteFill} />
      </View>
      {/* The fields stand on either side of the badge, so that neither score hides behind it; mine comes first in the reading direction. */}
      <View style={[styles.fields, { height: p, flexDirection: isRTL() ? 'row-reverse' : 'row' }]}>
        <Field side="right" score={myScore} p={p} />
        <View style={{ width: badge - 0.1 * p }} />
        <Field side="left" score={competitorScore} p={p} />
      </View>
      <View style={[styles.badge, { width: badge, height: badge, top: (h - badge) / 2 }]} testID="lettermash-badge">
        <Picture name={`avatar_background_level_holder_big${reached ? '_green' : ''}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
        {isLastChance(props) ? (
          <AnimatableView animation="smashZoomEnter" duration={300}>
            <Text color="white" style={[styles.centred, styles.greenShadow, { fontSize: 0.3 * h, lineHeight: 0.4 * h }]}>
              {Localization.t('label.last_chance')}
            </Text>
          </AnimatableView>
        ) : (
          <Text color="white" style={[styles.centred, styles.brownShadow, { fontSize: 0.55 * h }]}>
            {Localization.num(winScore)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Lists each prop of the holder. A prop added to the interface must be added here too, or a change
 * in it alone will not redraw the scores.
 */
const same = (a: LetterMashScoreHolderProps, b: LetterMashScoreHolderProps) =>
  a.myScore === b.myScore &&
  a.competitorScore === b.competitorScore &&
  a.winScore === b.winScore &&
  a.winType === b.winType &&
  a.isMyTurn === b.isMyTurn &&
  a.gameIsOver === b.gameIsOver;

export const ScoreHolder = memo(ScoreHolderView, same);

const styles = StyleSheet.create({
  holder: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  plate: { alignItems: 'center', justifyContent: 'center' },
  fields: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  greenShadow: { textShadowColor: '#2e7d12', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 2 },
  brownShadow: { textShadowColor: '#6b3b10', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 2 },
});

export default ScoreHolder;
