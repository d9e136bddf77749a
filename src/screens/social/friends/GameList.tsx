/*
 * Shows a tile for each active game and reports the key of the pressed one, or opens the purchase
 * dialog if that game is locked. `activeGames` selects and sorts the keys once, when the component
 * is created, while pictures and locks are read from the current props at each drawing. `unlocked`
 * decides both the veil and what a press does, so the two agree. The connected container takes
 * games, purchases and level from the store.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import ModalManager from '../../../app/services/managers/ModalManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Touchable } from '../../../components';
import { AnimatedView, RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import type { RootState } from '../../../store';
import { GameIcon } from '../../../components/media/GameIcon';

type Rec = Record<string, unknown>;

/**
 * The values are untyped and may be missing, so they are converted and given defaults where they
 * are read.
 */
interface ChooserGame {
  status?: unknown;
  /**
   * A missing position counts as 0, which sorts the game before those with a positive one.
   */
  position?: unknown;
  /**
   * A missing level counts as 0, so the game is open from the start.
   */
  minLevel?: unknown;
  icons?: { small?: string };
  titles?: { images?: { main?: string } };
}

export interface GameListProps {
  games: Record<string, ChooserGame | undefined>;
  purchasedGames: readonly string[];
  userLevel: number;
  onGamePress: (gameKey: string) => void;
}

/** The keys of the active games in their order. */
export function activeGames(games: GameListProps['games']): string[] {
  // `filter` has already made a new array, so sorting in place leaves the store's data alone.
  // Positions 3 and 2 give a difference of 1, which puts the first game after the second.
  return Object.keys(games)
    .filter((key) => games[key]?.status === AppConfig.GAMES.CORE.STATUS.ACTIVE)
    .sort((a, b) => Number(games[a]?.position ?? 0) - Number(games[b]?.position ?? 0));
}

/** The chooser of the game of a friendly request: a tile per active game, locked ones veiled. */
export class GameList extends Component<GameListProps> {
  // Games that change their status while the chooser is open do not change it.
  private readonly _activeGames = activeGames(this.props.games);

  /**
   * Either a purchase or the level is enough. At level 1, a game with `minLevel` 5 is locked until
   * it is purchased; at level 5 it opens without a purchase.
   */
  private unlocked(gameKey: string): boolean {
    const { purchasedGames, userLevel, games } = this.props;
    return purchasedGames.includes(gameKey) || userLevel >= Number(games[gameKey]?.minLevel ?? 0);
  }

  private onPress(gameKey: string): void {
    // Unlocking is checked again at the press. The purchase view is imported on demand, so its
    // dialog appears after the module has loaded.
    if (this.unlocked(gameKey)) this.props.onGamePress(gameKey);
    else void import('../../lobby/PurchaseGameView').then(({ PurchaseGameViewContainer }) => ModalManager.show({ size: 'md', content: <PurchaseGameViewContainer gameKey={gameKey} /> }));
  }

  override render(): ReactNode {
    // An upper limit: a cell takes half the row, but no more than this.
    const width = Util.scale(140);
    const height = Util.scale(120);
    return (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[AppStyles.row, styles.grid]} testID="game-chooser">
        {this._activeGames.map((gameKey, index) => {
          // The keys were fixed at creation, so a game can have left the props since; the empty
          // object then draws its tile without icon and title picture.
          const game = this.props.games[gameKey] ?? {};
          const locked = !this.unlocked(gameKey);
          return (
            <AnimatedView key={gameKey} delay={index} style={[styles.cell, { maxWidth: width, height }]}>
              <Touchable onPress={() => this.onPress(gameKey)} style={styles.tile} accessibilityRole="button" accessibilityLabel={Localization.t(`game.${gameKey}.title`)} testID={`game-chooser-${gameKey}`}>
                <Picture name="background_box_item" resizeMode="stretch" style={StyleSheet.absoluteFill} />
                {game.icons?.small ? <GameIcon game={gameKey} uri={game.icons.small} shape="round" style={{ width: Util.scale(50), height: Util.scale(50) }} /> : null}
                {game.titles?.images?.main ? <RemoteImage source={{ uri: Util.makeUrl.general(game.titles.images.main) }} style={{ width: '70%', height: Util.scale(35) }} resizeMode="contain" /> : null}
                {locked ? (
                  <View style={styles.veil} testID={`game-chooser-locked-${gameKey}`}>
                    <Picture name="icon_lock_grey_big" resizeMode="contain" style={styles.lock} />
                  </View>
                ) : null}
              </Touchable>
            </AnimatedView>
          );
        })}
      </ScrollView>
    );
  }
}

/**
 * One shared array, so that a profile without purchases yields the same reference each time; a new
 * `[]` would redraw the chooser after every store change.
 */
const EMPTY: string[] = [];

/**
 * Without experience data the level is 0, which leaves open the purchased games and those that ask
 * for no level.
 */
export const GameListContainer = connect((state: RootState) => ({
  games: state.core.games as unknown as GameListProps['games'],
  purchasedGames: (((state.user.profile as Rec).purchasedGames as string[] | undefined) ?? EMPTY),
  userLevel: Number((state.user.xp as { level?: unknown } | undefined)?.level ?? 0),
}))(GameList);

const styles = StyleSheet.create({
  // Clear of the dialog's title plate; the tiles' direction is the reading one.
  grid: { flexWrap: 'wrap', justifyContent: 'center', paddingTop: AppSizes[15] },
  cell: { width: '50%', padding: 4 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Inside the tile picture's rounded frame, not over its transparent corners.
  veil: { position: 'absolute', top: Util.scale(2), left: Util.scale(2), right: Util.scale(2), bottom: Util.scale(2), borderRadius: Util.scale(15), backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  lock: { width: '50%', height: '50%' },
});
