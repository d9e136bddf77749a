/*
 * Draws the band with the mines left, both scores and a caption. Everything shown derives from the
 * props, and the count of mines left is worked out here rather than passed in. The counter is
 * positioned absolutely, so it takes no room from the centred scores and caption.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Text } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { ScoreHolder } from '../common/ScoreHolder';
import { minesweeperLayout } from './MinesweeperLayout';

export interface HeaderProps {
  /**
   * Both scores are subtracted from this, so each point must stand for one found mine: 51 with
   * scores of 20 and 15 shows 16.
   */
  totalMine: number;
  myScore: number;
  competitorScore: number;
  caption: string;
}

/**
 * Negative offsets push the flags past the side edges. Both objects sit outside the component so
 * that `ScoreHolder` gets the same references on each render.
 */
const flagLeft = { bottom: '22%', left: '-11%' } as const;
const flagRight = { bottom: '22%', right: '-11%' } as const;

function HeaderView({ totalMine, myScore, competitorScore, caption }: HeaderProps): ReactNode {
  // The number scales with the square: a side of 30 gives a font size of 10.8 and a line height of
  // 15.
  const side = AppSizes[30];
  return (
    <View style={[styles.band, { height: minesweeperLayout().HEADER_HEIGHT, paddingTop: AppSizes[15] }]} testID="ms-header">
      <View style={[styles.counter, { width: side, height: side, top: AppSizes[5] }]} testID="ms-mines">
        <Picture name="games_minesweeper_mine" resizeMode="contain" style={StyleSheet.absoluteFill} />
        <View style={styles.counterBox} pointerEvents="none">
          <Text weight="semi_bold" color="white" numberOfLines={1} style={{ fontSize: 0.36 * side, lineHeight: 0.5 * side }} testID="ms-mines-left">
            {Localization.num(totalMine - myScore - competitorScore)}
          </Text>
        </View>
      </View>
      <ScoreHolder
        rightScore={myScore}
        rightIcon="games_minesweeper_flag_green"
        leftScore={competitorScore}
        leftIcon="games_minesweeper_flag_red"
        iconRightStyle={flagRight}
        iconLeftStyle={flagLeft}
      />
      <Text weight="semi_bold" size="md" color="brown" shadowColor="white" shadowSize="sm" style={{ marginVertical: AppSizes[10] }} testID="ms-caption">
        {caption}
      </Text>
    </View>
  );
}

/**
 * The default shallow comparison is enough because all four props are numbers or strings.
 */
export const Header = memo(HeaderView);
export default Header;

/**
 * With top at 8% and bottom at 0, the counter's number is centred at 54% of the square's height,
 * slightly below the middle.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  // The mine's spikes reach its picture's edges; flush with the band they were cut by the screen's edge.
  counter: { position: 'absolute', right: AppSizes[5] },
  // Two digits must fit on the mine's body, so the number is centred in the square and sized to it.
  counterBox: { position: 'absolute', top: '8%', bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
