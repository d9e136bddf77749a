/*
 * Draws a pressable row for one game: a level bar on top and three counts of random games below.
 * The figures come straight from the stat record, with zero records standing in where a part is
 * missing. The row renders once per mount, so a parent that wants new figures on screen has to
 * mount it again, for example under a new key.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Icon } from '../Icon/Icon';
import type { IconColor } from '../Icon/iconLayout';
import { AnimatedView } from '../media/AnimatedView';
import { GameProgress } from '../media/GameProgress';
import { CustomText } from '../Text/CustomText';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { Touchable } from '../Touchable/Touchable';
import type { GameInfoEntry } from './statRules';

export interface GameStatProps {
  stat: GameInfoEntry;
  title: string;
  icon: string;
  /**
   * Handed to AnimatedView as its delay; rows that leave it out use 0.
   */
  itemPosition?: number;
  onMorePress?: (() => void) | null;
}

/** The bar's share of the level; a level that needs nothing is full. */
export function levelProgress(earned: number, required: number): number {
  // Guards the division below: 5 of 0 gives a full bar, and 0 of 0 gives 0 where dividing would
  // give NaN.
  if (!required) return earned > 0 ? 1 : 0;
  // The fraction is kept, so 12.7 of 40 gives 0.3175 even though the text beside the bar reads 12
  // / 40.
  return earned / required;
}

/**
 * caption is a text key, looked up here. wide gives the column a flex of 1.2 against 1 for its
 * neighbours.
 */
function Column({ icon, color, value, caption, wide }: { icon: string; color: IconColor; value: number; caption: string; wide?: boolean }) {
  return (
    <View style={[AppStyles.row, styles.column, { flex: wide ? 1.2 : 1 }]}>
      <Icon name={icon} type="circle" size="sm" color={color} disabled />
      <View style={styles.figure}>
        <CustomText size="xlg" color="black">
          {String(Localization.num(value))}
        </CustomText>
        <CustomText size="xs" color="brown">
          {Localization.t(caption)}
        </CustomText>
      </View>
    </View>
  );
}

/** One game's row on the statistics page: experience, then random games, wins and losses. */
export class GameStat extends Component<GameStatProps> {
  // Drawn once: new figures show when the row is mounted anew.
  override shouldComponentUpdate(): boolean {
    // React still assigns the new props to the instance, only the drawing is skipped.
    return false;
  }

  /**
   * Reads the callback at press time, so a changed onMorePress takes effect although the row is
   * not redrawn. Null or undefined makes the press do nothing.
   */
  private onPress = (): void => {
    this.props.onMorePress?.();
  };

  override render(): ReactNode {
    const { stat, title, icon, itemPosition = 0 } = this.props;
    // The type promises xp, but a record can arrive without it. The zeros then lead to level 1, an
    // empty bar and no progress text, because requiredXP is not above 0. The fallback replaces the
    // whole record and does not fill single fields.
    const xp = stat.xp ?? { level: 0, earnedXP: 0, requiredXP: 0, overall: 0 };
    const random = stat.competitionResults?.random ?? { count: 0, win: 0, loss: 0 };
    return (
      <AnimatedView delay={itemPosition}>
        <Touchable onPress={this.onPress} style={styles.row} testID="game-stat">
          <View style={styles.progress}>
            <GameProgress
              icon={icon}
              title={title}
              // A game not played yet stands at level 1 with an empty bar, as its intro page shows it.
              level={xp.level || 1}
              progress={levelProgress(xp.earnedXP, xp.requiredXP)}
              progressText={xp.requiredXP > 0 ? `${Math.trunc(xp.earnedXP)} / ${xp.requiredXP}` : ''}
            />
          </View>
          <View style={[AppStyles.row, styles.figures]}>
            <Column icon="game" color="yellow" value={random.count} caption="label.number_of_games" wide />
            <Column icon="thumb_up" color="green" value={random.win} caption="label.number_of_wins" />
            <Column icon="thumb_down" color="red" value={random.loss} caption="label.number_of_losses" />
          </View>
        </Touchable>
      </AnimatedView>
    );
  }
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: scale(10), borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  progress: { width: '85%', marginTop: scale(12) },
  figures: { alignSelf: 'stretch', marginTop: scale(8), marginHorizontal: scale(10), paddingVertical: scale(6), borderRadius: scale(12), backgroundColor: '#faedc1' },
  column: { alignItems: 'center', justifyContent: 'center' },
  figure: { alignItems: 'center', marginHorizontal: scale(4) },
});

export default GameStat;
