/*
 * Draws what surrounds the Othello board: the table behind it, the two scores, and the bar at the
 * bottom with the submit button and the items. Sizes are read from the shared OthelloLayout while
 * drawing, and the parts are memoised, so a change in that object alone does not make them draw
 * again.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { ItemsContainer } from '../common/Items';
import { GameScreenMetrics } from '../common/GameScreenMetrics';
import { ScoreHolder } from '../common/ScoreHolder';
import { pieceOf } from './Cell';
import { OthelloLayout } from './OthelloLayout';

function BackgroundView(): ReactNode {
  return <Picture name="games_othello_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

/** The table the board lies on; it never redraws. */
export const Background = memo(BackgroundView, () => true);

export interface HeaderProps {
  myScore: number;
  competitorScore: number;
  myPlayerNumber: number;
}

/**
 * The viewer's score is on the right whichever number they play; the other icon is the other
 * player's, so 1 gives 2 and 2 gives 1.
 */
function HeaderView({ myScore, competitorScore, myPlayerNumber }: HeaderProps): ReactNode {
  return (
    <View style={[styles.header, { height: OthelloLayout.HEADER_HEIGHT, paddingTop: Util.scale(10) }]} testID="othello-header">
      <ScoreHolder rightScore={myScore} rightIcon={pieceOf(myPlayerNumber)} leftScore={competitorScore} leftIcon={pieceOf(myPlayerNumber === 1 ? 2 : 1)} />
    </View>
  );
}

export const Header = memo(HeaderView);

export interface FooterProps {
  /**
   * Its presence is the switch: without it the footer draws no submit button.
   */
  onSubmitMove?: () => void;
}

function FooterView({ onSubmitMove }: FooterProps): ReactNode {
  const { PLAYGROUND_WIDTH, ASIDE_MARGIN, FOOTER_HEIGHT } = OthelloLayout;
  // Half of what the screen has left beside the board. The margin may be negative, which widens
  // the board: with a screen of 400, a playground of 380 and a margin of -10, this is (400 - 390)
  // / 2 = 5.
  const side = (AppSizes.screen_width - (PLAYGROUND_WIDTH - ASIDE_MARGIN)) / 2;
  // The submit button comes and goes with the turn; the item bar keeps its style and stays as drawn.
  const itemsStyle = useMemo(() => [styles.items, { left: side }], [side]);
  return (
    <View style={[styles.footer, { height: FOOTER_HEIGHT, bottom: GameScreenMetrics.INPUT_HEIGHT, paddingHorizontal: side + Util.scale(10) }]} testID="othello-footer">
      {onSubmitMove ? (
        <Button size="md" color="yellow" text={Localization.t('action.submit_move')} onPress={onSubmitMove} containerStyle={{ marginBottom: -Util.scale(6.5) }} testID="othello-submit" />
      ) : null}
      <ItemsContainer gameKey="othello" containerStyle={itemsStyle} />
    </View>
  );
}

/**
 * Props are compared by reference, so a caller that passes a new onSubmitMove function on each
 * draw redraws the footer each time.
 */
export const Footer = memo(FooterView);

const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center' },
  // The submit button stands at the right and the items at the left in both reading directions.
  footer: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  items: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
