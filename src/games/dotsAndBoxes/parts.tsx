import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { ItemsContainer } from '../common/Items';
import { ScoreHolder } from '../common/ScoreHolder';
import { dotsAndBoxesLayout } from './DotsAndBoxesLayout';

function BackgroundView(): ReactNode {
  return <Picture name="games_dotsandboxes_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

/** The table the board lies on; it never redraws. */
export const Background = memo(BackgroundView, () => true);

export interface HeaderProps {
  myScore: number;
  competitorScore: number;
}

const flagRight = { bottom: '25%', right: '-9%' } as const;
const flagLeft = { bottom: '25%', left: '-9%' } as const;

function HeaderView({ myScore, competitorScore }: HeaderProps): ReactNode {
  return (
    <View style={[styles.header, { height: dotsAndBoxesLayout().HEADER_HEIGHT, paddingTop: AppSizes[15] }]} testID="dab-header">
      <ScoreHolder
        rightScore={myScore}
        rightIcon="games_dotsandboxes_flag_green"
        leftScore={competitorScore}
        leftIcon="games_dotsandboxes_flag_pink"
        iconRightStyle={flagRight}
        iconLeftStyle={flagLeft}
      />
    </View>
  );
}

/** The two box counts: mine on the right by the green flag, the opponent's on the left by the pink one. */
export const Header = memo(HeaderView);

// Where the board picture's plank lies, in board widths: its top edge below the board's top, its height, its inset from each side.
const PLANK = { top: 0.9, height: 0.13, inset: 0.18 };

function FooterView(): ReactNode {
  const { BOARD_WIDTH, BOARD_HEIGHT } = dotsAndBoxesLayout();
  const plank = { height: PLANK.height * BOARD_WIDTH, marginTop: PLANK.top * BOARD_WIDTH - BOARD_HEIGHT, width: (1 - 2 * PLANK.inset) * BOARD_WIDTH };
  return (
    <View pointerEvents="box-none" style={[styles.footer, plank]} testID="dab-footer">
      <ItemsContainer gameKey="dotsAndBoxes" containerStyle={styles.items} />
    </View>
  );
}

/** The item bar, on the plank under the board. */
export const Footer = memo(FooterView, () => true);

const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center' },
  footer: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  items: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
