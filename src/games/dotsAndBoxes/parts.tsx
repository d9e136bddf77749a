import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { ItemsContainer } from '../common/Items';
import { GameScreenMetrics } from '../common/GameScreenMetrics';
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

function FooterView(): ReactNode {
  const { PLAYGROUND_WIDTH, ASIDE_MARGIN, FOOTER_HEIGHT } = dotsAndBoxesLayout();
  const left = (AppSizes.screen_width - (PLAYGROUND_WIDTH - ASIDE_MARGIN)) / 2;
  return (
    <View pointerEvents="box-none" style={[styles.footer, { height: FOOTER_HEIGHT, bottom: GameScreenMetrics.INPUT_HEIGHT }]} testID="dab-footer">
      <ItemsContainer gameKey="dotsAndBoxes" containerStyle={[styles.items, { left }]} />
    </View>
  );
}

/** The item bar, over the board's lower rim just above the chat input. */
export const Footer = memo(FooterView, () => true);

const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center' },
  footer: { position: 'absolute', left: 0, right: 0 },
  items: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
