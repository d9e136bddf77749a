/*
 * Draws the header of the dicey board: a plate with two score fields and, over its middle, a badge
 * with the score to win. The scores arrive as props; the only state is which side is banned, set
 * from outside through setScoreForbidden and cleared by a timer. field draws one side and swaps
 * its number for the ban picture while that side is banned. Sizes are multiples of values from
 * diceyLayout, read while drawing.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { ProgressBar, Text } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { diceyLayout } from './DiceyLayout';

export type BannedSide = 'my' | 'competitor';
/**
 * In milliseconds. The ban's animation is given 800 ms, so it fits within this time.
 */
export const BAN_MS = 1000;

export interface DiceyScoreHolderProps {
  winScore: number;
  myScore?: number;
  competitorScore?: number;
}

/**
 * One slot serves both sides, so a ban on one side replaces a ban on the other.
 */
interface State {
  banned: BannedSide | null;
}

/**
 * A score of 10 with 30 to win gives a third. Dividing by a win score of 0 gives NaN or Infinity,
 * and both become 0 so that the bar gets a finite number. A result above 1 is passed on as it is.
 */
const progressOf = (score: number, winScore: number) => {
  const p = score / winScore;
  return Number.isFinite(p) ? p : 0;
};

/** The score plate over the dicey board: both scores on bars towards the win score, with its badge. */
export class DiceyScoreHolder extends PureComponent<DiceyScoreHolderProps, State> {
  override state: State = { banned: null };
  /**
   * Holds the timers that have not fired yet; it is a set because several calls can overlap.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Without this, a ban still showing when the header goes away would later set state on an
   * unmounted component.
   */
  override componentWillUnmount(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Shows the ban over that side's score for a second; each call's own timer clears it. */
  setScoreForbidden(side: BannedSide): void {
    this.setState({ banned: side });
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set keeps only those that still need clearing on
      // unmount.
      this.timers.delete(timer);
      this.setState({ banned: null });
    }, BAN_MS);
    this.timers.add(timer);
  }

  /**
   * Draws one side from the same parts, with the colour, the bar's direction and the margins
   * depending on the side. The box is 0.43 of S high and 3.02 times as wide as it is high. The
   * side also goes into the testIDs, which the tests search for.
   */
  private field(side: BannedSide, score: number): ReactNode {
    const S = diceyLayout().SCOREBOARD_SIZE;
    const mine = side === 'my';
    const banned = this.state.banned === side;
    return (
      <View style={[styles.field, { width: 0.43 * 3.02 * S, height: 0.43 * S, transform: [{ translateY: -1 }] }, mine ? { marginLeft: 0.45 * S } : { marginRight: 0.55 * S }]} testID={`dicey-score-${side}`}>
        <Picture name="user_asset_placeholder_input_dark_wide" resizeMode="contain" style={StyleSheet.absoluteFill} />
        <View style={[styles.bar, { width: '105%' }]}>
          <ProgressBar mode="forward" height={0.4 * S} color={mine ? 'blue' : 'red'} rtl={!mine} progress={progressOf(score, this.props.winScore)} resetable shineWhileProgress />
        </View>
        {banned ? (
          <AnimatableView animation="tada" duration={800} style={styles.centre}>
            <Picture name="icon_ban_colorful" resizeMode="contain" style={{ width: AppSizes[25], height: AppSizes[25] }} testID={`dicey-ban-${side}`} />
          </AnimatableView>
        ) : (
          <Text
            weight="bold"
            color="white"
            shadowColor="black"
            shadowSize="md"
            style={[styles.score, { fontSize: 0.4 * S, lineHeight: 0.43 * S, transform: [{ translateY: -AppSizes[5] }] }, mine ? { marginRight: -0.15 * S } : null]}
            testID={`dicey-score-${side}-text`}
          >
            {Localization.num(score)}
          </Text>
        )}
      </View>
    );
  }

  /**
   * My field is passed first, and the reversed row puts it on the right. The badge is a square of
   * 1.2 T placed at 50% with margins of -0.6 T, half its size, which centres it; it lets touches
   * through.
   */
  override render(): ReactNode {
    const { winScore, myScore = 0, competitorScore = 0 } = this.props;
    const { TOTAL_SIZE: T, SCOREBOARD_SIZE: S, HEADER_HEIGHT } = diceyLayout();
    // Exact equality is asked for: with 30 to win, a score of 30 on either side turns the badge
    // green and 29 does not.
    const reached = myScore === winScore || competitorScore === winScore;
    return (
      <View style={[styles.header, { height: 0.9 * T, marginTop: 0.02 * HEADER_HEIGHT }]} testID="dicey-header">
        <View style={[styles.plate, { width: 3.88 * S, height: S }]}>
          <Picture name="user_asset_placeholder_wide2_shadow" resizeMode="contain" style={StyleSheet.absoluteFill} />
          <View style={styles.fields}>
            {this.field('my', myScore)}
            {this.field('competitor', competitorScore)}
          </View>
        </View>
        <View style={[styles.badge, { width: 1.2 * T, height: 1.2 * T, marginLeft: -0.6 * T, marginTop: -0.6 * T, paddingRight: AppSizes[5] }]} pointerEvents="none" testID="dicey-badge">
          <Picture name={`avatar_background_level_holder_big${reached ? '_green' : ''}`} resizeMode="contain" style={StyleSheet.absoluteFill} testID={reached ? 'dicey-badge-green' : 'dicey-badge-plain'} />
          <View style={styles.badgeRow}>
            <Text color="white" shadowColor="black" shadowSize="md" style={{ fontSize: 0.35 * T, lineHeight: 0.45 * T }} testID="dicey-win-score">
              {Localization.num(winScore)}
            </Text>
            <Picture name="games_minesweeper_flag_red" resizeMode="contain" style={{ width: AppSizes[20], height: AppSizes[20] }} />
          </View>
        </View>
      </View>
    );
  }
}

export default DiceyScoreHolder;

/**
 * Holds what does not depend on the window. The scaled sizes need diceyLayout and are added inline
 * while drawing.
 */
const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  plate: { alignItems: 'center', justifyContent: 'center' },
  // My score stays in the right field whatever the reading direction, where the cubes fly to it.
  fields: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  field: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  score: { textAlign: 'center' },
  badge: { position: 'absolute', left: '50%', top: '50%', alignItems: 'center', justifyContent: 'center' },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
});
