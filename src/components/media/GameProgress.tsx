/*
 * Draws one row of a game's progress: a progress bar spanning the row, the game icon at its start,
 * an optional title above and the level star at the other end. The props flow straight into the
 * child components, and the row keeps no state. A reward coefficient adds a multiplier label and a
 * looping flame when showsCoef accepts it. The row is memoised, so it redraws when a prop changes
 * by shallow comparison.
 */
import { memo } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { getVectorAnimation } from '../../assets/registry';
import { VectorAnimation } from '../../platform/vectorAnimation';
import { CustomText } from '../Text/CustomText';
import { AppStyles, isRTL } from '../theme';
import { scale } from '../theme/scale';
import { ProgressBar } from './ProgressBar';
import { GameIcon } from './GameIcon';
import { Star } from './Star';

export interface GameProgressProps {
  icon: string;
  /** The game whose icon it is. */
  game?: string;
  title?: string;
  heightFactor?: number;
  level: number;
  /**
   * Passed unchanged to ProgressBar, where 0 is an empty bar and 1 a full one, so 0.25 fills a
   * quarter.
   */
  progress: number;
  progressText: string;
  coef?: boolean | number;
}

/** True for a reward coefficient that is shown: a number above 1 (a yes/no never is). */
export function showsCoef(coef: boolean | number | undefined): coef is number {
  // Both true and 1 give false, while 1.5 gives true. The type guard lets the caller format the
  // value as a number without a cast.
  return typeof coef === 'number' && coef > 1;
}

function GameProgressView({ icon, game = '', title, heightFactor = 60, level, progress, progressText, coef = false }: GameProgressProps) {
  const rowHeight = scale(50);
  // The side also sets the overhang. With the default 60 the icon is pulled back by scale(30),
  // half its width; the star, of size 50, is pushed out by scale(25), and the title is inset by
  // scale(34) at both ends. Change these together, or the title runs under the icon.
  const iconSide = scale(heightFactor);
  return (
    <View style={[AppStyles.row, styles.row, { height: rowHeight }, AppStyles.marginStart(-scale(5))]}>
      <View style={styles.barHolder} pointerEvents="none">
        <ProgressBar height={scale(20)} progress={progress} label={progressText} rtl={!isRTL()} />
      </View>
      <GameIcon
        game={game}
        uri={icon}
        shape="round"
        style={[{ width: iconSide, height: iconSide, marginTop: -scale(15) }, AppStyles.marginStart(-scale(heightFactor / 2)) as ImageStyle]}
      />
      {title ? (
        // Centred over the bar between the icon and the star, which stand the same way into both ends.
        <CustomText size="xlg" numberOfLines={1} style={[styles.title, { top: -0.35 * rowHeight, left: scale(heightFactor / 2 + 4), right: scale(heightFactor / 2 + 4) }]}>
          {title}
        </CustomText>
      ) : null}
      <Star number={level} size={heightFactor - 10} containerStyle={{ position: 'relative', left: scale((heightFactor - 10) / 2) }} />
      {showsCoef(coef) ? (
        <>
          <View style={[styles.coef, { bottom: scale(10) }]}>
            <CustomText size="sm" color="yellow" stroke={1}>
              {`X ${Localization.num(coef)}`}
            </CustomText>
          </View>
          <VectorAnimation source={getVectorAnimation('anim_fire') ?? {}} autoPlay loop style={[styles.fire, { width: scale(20), height: scale(20) }]} testID="fire" />
        </>
      ) : null}
    </View>
  );
}

/** One game's experience row: the bar with its figures, the game's icon and the level star. */
export const GameProgress = memo(GameProgressView);

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  barHolder: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { position: 'absolute', color: '#724420', textAlign: 'center' },
  coef: { position: 'absolute', left: 0 },
  fire: { position: 'absolute', bottom: 0, right: 0 },
});

export default GameProgress;
