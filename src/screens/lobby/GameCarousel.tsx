/*
 * Shows the lobby's games as pages of a carousel and keeps track of which page is active. The
 * index lives twice: React state drives the drawing, and a copy in GlobalNameSpace.vars outlives
 * the component, so a later mount can start from it. Both copies are written by one method, which
 * the arrows and the carousel's snap callback share. The ordered list of game keys is derived from
 * the games record and cached until that record is replaced. With inTutorial set, the title and
 * arrows disappear, scrolling stops and the tiles are not clickable.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { imageSource } from '../../assets/registry';
import { Touchable } from '../../components';
import { RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import type { RootState } from '../../store';
import { GameItem } from './GameItem';
import { PagingCarousel } from './PagingCarousel';
import { gameList, type Rec } from './rules';

export interface GameCarouselProps {
  games: Record<string, Rec>;
  purchasedGames: string[];
  userLevel: number;
  inTutorial?: boolean;
}

interface State {
  activeGameIndex: number;
}

/** The lobby's games, one tile a page, with the active game's title and the paging arrows. */
export class GameCarousel extends Component<GameCarouselProps, State> {
  private _gameArray: string[];
  private _gamesSource: Record<string, Rec>;
  private readonly carousel = createRef<PagingCarousel<string>>();

  /**
   * The source record is stored beside the list made from it, because gameArray later compares the
   * two by identity. The starting index comes from the shared variable, so a remounted carousel
   * opens on the page that was last active.
   */
  constructor(props: GameCarouselProps) {
    super(props);
    this._gamesSource = props.games;
    this._gameArray = gameList(props.games);
    this.state = { activeGameIndex: GlobalNameSpace.vars.activeGameIndex };
  }

  /**
   * Purchased games are compared by count, with a missing list counting as 0, so a new array of
   * the same length causes no redraw. The games record is compared by identity instead, which
   * means it has to be replaced, not changed in place, to be noticed.
   */
  override shouldComponentUpdate(next: GameCarouselProps, nextState: State): boolean {
    return (
      (next.purchasedGames?.length ?? 0) !== (this.props.purchasedGames?.length ?? 0) ||
      next.userLevel !== this.props.userLevel ||
      nextState.activeGameIndex !== this.state.activeGameIndex ||
      next.games !== this.props.games
    );
  }

  /**
   * Returns the same array object until the games prop is replaced, so gameList does not run on
   * each render and the carousel's data prop stays stable between redraws.
   */
  private gameArray(): string[] {
    if (this.props.games !== this._gamesSource) {
      this._gamesSource = this.props.games;
      this._gameArray = gameList(this.props.games);
    }
    return this._gameArray;
  }

  _updateActiveGame = (index: number): void => {
    GlobalNameSpace.vars.activeGameIndex = index;
    this.setState({ activeGameIndex: index });
  };

  /**
   * The index moves first and the carousel is asked to snap afterwards. It is clamped to the last
   * page: with 6 games and index 5, the result is min(5, 6) = 5.
   */
  _next = (): void => {
    if (this.props.inTutorial) return;
    this._updateActiveGame(Math.min(this.gameArray().length - 1, this.state.activeGameIndex + 1));
    this.carousel.current?.snapToNext();
  };

  /**
   * Mirror of _next, clamped at the first page: from index 0 the result is max(0, -1) = 0.
   */
  _previous = (): void => {
    if (this.props.inTutorial) return;
    this._updateActiveGame(Math.max(0, this.state.activeGameIndex - 1));
    this.carousel.current?.snapToPrev();
  };

  /**
   * The active flag depends on state, not on the arguments, so tiles must be redrawn when
   * activeGameIndex changes. A key without a record gets an empty object as its data.
   */
  _renderItem = (gameKey: string, index: number): ReactNode => {
    const { games, purchasedGames, userLevel, inTutorial = false } = this.props;
    return (
      <GameItem
        key={gameKey}
        gameKey={gameKey}
        data={games[gameKey] ?? {}}
        isPurchased={(purchasedGames ?? []).includes(gameKey)}
        userLevel={userLevel}
        clickable={!inTutorial}
        active={index === this.state.activeGameIndex}
        height={this.height()}
      />
    );
  };

  /**
   * One source for both the tile height and the carousel height, so the two cannot drift apart. A
   * screen 800 high gives 304.
   */
  private height(): number {
    return AppSizes.screen_height * 0.38;
  }

  /**
   * The index may point past the end of the list, for instance when the list is empty; the key is
   * then undefined and no title is drawn.
   */
  private renderTitle(games: string[]): ReactNode {
    const key = games[this.state.activeGameIndex];
    const title = key ? ((this.props.games[key]?.titles as Rec | undefined)?.images as Rec | undefined)?.main : undefined;
    if (this.props.inTutorial || !key || !title) return null;
    const width = Util.scale(120, 0.6);
    // Both candidates are negative, so max picks the one nearer zero and the lift never exceeds
    // AppSizes[40]. If the scaled value were 60 and AppSizes[40] were 40, the title would rise by
    // 40.
    const top = Math.max(-Util.verticalScale(55, 0.5), -AppSizes[40]);
    return (
      <View style={[styles.title, { top }]} pointerEvents="none">
        <RemoteImage source={{ uri: Util.makeUrl.general(String(title)) }} resizeMode="contain" style={{ width, height: width / 2.21 }} testID="game-carousel-title" />
      </View>
    );
  }

  /**
   * With 3 games, index 0 disables the left arrow and index 2 the right one. A single game
   * disables both, and so does an empty list, since 0 >= -1.
   */
  private renderArrows(count: number): ReactNode {
    if (this.props.inTutorial) return null;
    const index = this.state.activeGameIndex;
    const atEnd = index >= count - 1;
    const atStart = index <= 0;
    const box = { width: AppSizes[30], height: AppSizes[30] };
    return (
      <>
        <Touchable onPress={this._next} disabled={atEnd} style={[styles.arrow, { right: '5%', padding: AppSizes[10] }]} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.next')} testID="game-carousel-next">
          <Picture name={atEnd ? 'button_arrow_right_dark' : 'button_arrow_right'} resizeMode="contain" style={box} />
        </Touchable>
        <Touchable onPress={this._previous} disabled={atStart} style={[styles.arrow, { left: '5%', padding: AppSizes[10] }]} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.previous')} testID="game-carousel-previous">
          <Picture name={atStart ? 'button_arrow_left_dark' : 'button_arrow_left'} resizeMode="contain" style={box} />
        </Touchable>
      </>
    );
  }

  /**
   * The stage picture comes before the carousel so that the tiles are painted over it, while the
   * title and arrows rise above both through their zIndex.
   */
  override render(): ReactNode {
    const games = this.gameArray();
    const height = this.height();
    const stageWidth = AppSizes.screen_width * 0.8;
    return (
      <View style={[styles.carousel, { width: AppSizes.screen_width, height }]} testID={this.props.inTutorial ? 'game-carousel-tutorial' : 'game-carousel'}>
        {this.renderTitle(games)}
        <View style={[styles.stage, { width: stageWidth, height: stageWidth * 0.257, bottom: -Util.verticalScale(5, 0.75) }]} pointerEvents="none">
          <Image source={imageSource('background_stage_bottom_light')} blurRadius={5} resizeMode="stretch" style={[styles.fill, { opacity: 0.7 }]} />
        </View>
        <PagingCarousel
          ref={this.carousel}
          data={games}
          renderItem={this._renderItem}
          itemWidth={AppSizes.itemWidth}
          sliderWidth={AppSizes.screen_width}
          height={height}
          firstItem={this.state.activeGameIndex}
          scrollEnabled={!this.props.inTutorial}
          animationDuration={150}
          inactiveScale={0.5}
          parallaxOffset={50}
          onSnapToItem={this._updateActiveGame}
        />
        {this.renderArrows(games.length)}
      </View>
    );
  }
}

/**
 * Number(undefined) is NaN, and the fallback turns it into level 0. Passing NaN on would also
 * defeat shouldComponentUpdate, because NaN !== NaN counts as a change.
 */
export const GameCarouselContainer = connect((state: RootState) => ({
  games: state.core.games,
  purchasedGames: state.user.profile.purchasedGames,
  userLevel: Number(state.user.xp?.level) || 0,
}))(GameCarousel);

const styles = StyleSheet.create({
  carousel: { alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', alignSelf: 'center', zIndex: 5 },
  stage: { position: 'absolute', alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  arrow: { position: 'absolute', zIndex: 5 },
});

export default GameCarousel;
