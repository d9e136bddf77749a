/*
 * Renders one game's intro page and starts new games from it. The connected container feeds the
 * class from the store; the class looks up its game by the route's gameKey. Each press ends in a
 * modal, a navigation or a new-game request. A request's promise is kept on the instance and
 * handed to the matchmaking manager too, so both follow the same attempt. The tutorial advances
 * alongside: step 1 on mount, 2 when help opens, 3 when help is accepted, 4 when a game is
 * requested.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { settledCancellable, type CancellablePromise } from '../../app/config/cancellable';
import TutorialManager from '../../app/services/TutorialManager';
import MatchMakingManager from '../../app/services/managers/MatchMakingManager';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Icon, Text, Touchable } from '../../components';
import { BackgroundImage, GameProgress, RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes, AppStyles, isRTL } from '../../components/theme';
import { backHandler } from '../../platform/backHandler';
import type { AppDispatch, RootState } from '../../store';
import type { FriendEntry } from '../../store/reducers/user';
import { newGame } from '../../store/server/game';
import { prepareBoard } from '../shell/navigator/gameBoardRoute';
import { TutorialContainer } from '../shell/tutorial/Tutorial';
import { FriendView, type FriendEntryLike } from './FriendView';
import { GameHelpContainer } from './GameHelp';
import type { Rec } from './rules';

/**
 * competitor is the chosen friend's _id, or null when the game was asked for without a friend. The
 * result has to be cancellable, since the page cancels it on unmount.
 */
type NewGame = (game: string, competitor: string | null, isResponse: boolean, isRematch: boolean, bot: boolean) => CancellablePromise<unknown>;

export interface GameIntroViewProps {
  route: { params: { gameKey: string } };
  navigation: { goBack(): void; navigate(name: string, params?: Record<string, unknown>): void };
  games: Record<string, Rec>;
  gamesInfo: Record<string, Rec>;
  friends: FriendEntryLike[];
  currentGame: string;
  newGame: NewGame;
}

/**
 * Each name does double duty: it is the key looked up among the remote assets and the name of the
 * shipped picture used when that lookup gives nothing.
 */
type ButtonName = 'button_random_game' | 'button_friendly_game' | 'button_scoreboard';

/** Moves the tutorial on; a step the servers refuse leaves the page as it is. */
function moveTutorial(step: number): void {
  // The update is not awaited, so a press goes on at once. The empty catch keeps a failed step
  // from surfacing as an unhandled rejection.
  TutorialManager.updateStep(step).catch(() => undefined);
}

/** The part of the button's width left for its words, beside the sign. */
const WORDS_SHARE = 0.59;

/** A served picture carries its own words; the shipped one has its sign at the reading side's start and the words beside it. */
function ButtonPicture({ name, label, width }: { name: ButtonName; label: string; width: number }): ReactNode {
  // Both conditions matter: with remote pictures switched off, or with no entry under this name,
  // the shipped picture and drawn label are used. On the remote path the label prop is not drawn
  // at all.
  const remote = Util.fetchRemoteAssets() ? GlobalNameSpace.vars.remoteAssets[name] : undefined;
  if (remote) return <RemoteImage source={{ uri: Util.makeUrl.general(remote) }} resizeMode="contain" style={styles.fill} />;
  // Lalezar's letters run about 0.58 of the size wide: a long word gets a smaller size rather than an ellipsis.
  const fontSize = Math.min(AppSizes[20] * 0.9, (WORDS_SHARE * width) / (0.58 * Math.max(label.length, 6)));
  // The insets leave 100 - 35 - 6 = 59% of the width for the words, which is WORDS_SHARE; change
  // one and the other must follow, or the font size no longer fits its box. For right-to-left the
  // picture is flipped and the insets swap sides, while the text sits outside the flipped element
  // and stays readable.
  return (
    <>
      <Picture name={name} resizeMode="contain" style={[styles.fill, isRTL() ? styles.mirrored : null]} />
      <View style={[styles.buttonWords, isRTL() ? { right: '35%', left: '6%' } : { left: '35%', right: '6%' }]} pointerEvents="none">
        <Text color="white" stroke={2} strokeColor={AppColors.text.chelseaGem} numberOfLines={1} style={[AppStyles.textCenter, { fontSize, lineHeight: 1.6 * fontSize }]}>
          {label}
        </Text>
      </View>
    </>
  );
}

/** A game's intro page: help, a random game, a friendly game and the scoreboard, and the player's progress in the game. */
export class GameIntroView extends Component<GameIntroViewProps> {
  /**
   * Starts as an already settled promise so that unmounting before any game was requested can call
   * cancel without a null check. Later it holds the latest request.
   */
  private _newGamePromise: CancellablePromise<unknown> = settledCancellable();
  readonly gameDetail: Rec;
  private backHold: { remove(): void } | null = null;

  constructor(props: GameIntroViewProps) {
    super(props);
    // Read once, so the title and icon stay those found at construction even if the games prop
    // changes later. An unknown key gives an empty record, and the page then renders without a
    // title picture.
    this.gameDetail = props.games[props.route.params.gameKey] ?? {};
  }

  private get gameKey(): string {
    return this.props.route.params.gameKey;
  }

  override componentDidMount(): void {
    // The subscription is kept so that unmounting can remove it; left in place, it would go on
    // answering the back button for a page that is gone.
    this.backHold = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    moveTutorial(1);
    // A game is what this page is for: its board comes while the player reads it.
    prepareBoard(this.gameKey);
  }

  override componentWillUnmount(): void {
    this._newGamePromise.cancel();
    this.backHold?.remove();
  }

  /**
   * Shared by the random button, the friend list and the matchmaking manager's retry. Hiding the
   * modal comes before showing matchmaking, because a friend is picked inside a modal. The request
   * is made before show so that its promise can be passed along.
   */
  _newGame = (friend: FriendEntryLike | null = null, bot = false): void => {
    moveTutorial(4);
    ModalManager.hide();
    const request = this.props.newGame(this.gameKey, friend?._id ?? null, false, false, bot);
    this._newGamePromise = request;
    request.catch((error: unknown) => {
      // A rejection with the plain string 'Repeat' runs the whole method again with the same
      // friend and bot flag, so matchmaking is shown anew with the new promise. Other errors go
      // through handleError, and its result is shown as text.
      if (error === 'Repeat') this._newGame(friend, bot);
      else MatchMakingManager.setError(String(Util.handleError(error, () => this._newGame())));
    });
    MatchMakingManager.show({
      newGamePromise: this._newGamePromise,
      // The manager may call this with nothing: a missing friend becomes null, and an undefined
      // withBot falls back to the default false.
      newGameFunction: (again, withBot) => this._newGame((again as FriendEntryLike | null | undefined) ?? null, withBot),
      gameKey: this.gameKey,
      friend,
    });
  };

  _onHelpPress = (): void => {
    moveTutorial(2);
    // The modal is not closable, so the tutorial's move to step 3 hangs on the accept button. Step
    // 3 is also the one wrapped around the random-game button in render.
    ModalManager.show({
      title: Localization.t('label.game_help'),
      size: 'lg',
      contentAnimation: 'none',
      content: <GameHelpContainer gameKey={this.gameKey} />,
      closable: false,
      acceptText: Localization.t('label.got_it'),
      onAccept: () => moveTutorial(3),
    });
  };

  _onFriendsPress = (): void => {
    const { friends } = this.props;
    ModalManager.show({
      title: Localization.t('label.friendly_game'),
      size: friends.length > 0 ? 'lg' : 'md',
      content: <FriendView friends={friends} onFriendPress={(friend) => this._newGame(friend)} />,
    });
  };

  _onLeaderBoardPress = (): void => {
    this.props.navigation.navigate('gameLeaderBoard', { gameKey: this.gameKey });
  };

  /**
   * Serves both the hardware back button and the arrow in the header. Returning true marks the
   * hardware press as handled, so the platform's default back action does not run as well.
   */
  _onBackPress = (): boolean => {
    this.props.navigation.goBack();
    return true;
  };

  /** A player who has not played the game yet has no record of it: level 1 and an empty bar. */
  private renderProgress(): ReactNode {
    // Missing or non-numeric values turn into 0, and a level of 0 is shown as 1. With 30 earned of
    // 120 required the bar gets 0.25 and the text "30 / 120"; with 0 required both stay empty,
    // which also avoids dividing by zero.
    const xp = (this.props.gamesInfo[this.gameKey]?.xp ?? {}) as Rec;
    const earned = Number(xp.earnedXP) || 0;
    const required = Number(xp.requiredXP) || 0;
    const icon = String((this.gameDetail.icons as Rec | undefined)?.small ?? '');
    return (
      <View style={[styles.progress, { height: Util.scale(100), paddingHorizontal: Util.scale(PROGRESS_ICON / 2 + 15) }]} testID="game-intro-progress">
        <GameProgress
          icon={icon}
          game={this.gameKey}
          heightFactor={PROGRESS_ICON}
          level={Number(xp.level) || 1}
          progress={required > 0 ? earned / required : 0}
          progressText={required > 0 ? `${Math.floor(earned)} / ${required}` : ''}
        />
      </View>
    );
  }

  override render(): ReactNode {
    // Buttons take 45% of the screen up to 300: a 400-wide screen gives 180, and the cap holds
    // from about 667 on. Their height and the label's font size are derived from this width, so
    // the proportions stay put.
    const width = Math.min(0.45 * AppSizes.screen_width, 300);
    const button = { width, height: 0.32 * width, marginBottom: AppSizes[5] };
    const titleWidth = 0.38 * AppSizes.screen_width;
    const title = ((this.gameDetail.titles as Rec | undefined)?.images as Rec | undefined)?.main;
    return (
      <View style={styles.page} testID="game-intro">
        <BackgroundImage name={this.gameKey} />
        {title ? (
          <View style={[styles.title, { top: AppConfig.HAS_NOTCH ? AppSizes[40] : AppSizes[10] }]} pointerEvents="none">
            <RemoteImage source={{ uri: Util.makeUrl.general(String(title)) }} resizeMode="contain" style={{ width: titleWidth, height: 0.52 * titleWidth }} testID="game-intro-title" />
          </View>
        ) : null}
        <View style={styles.column}>
          <TutorialContainer step={3} childrenMountDelay={2000}>
            <Touchable onPress={() => this._newGame()} disabled={this.props.currentGame !== ''} style={button} accessibilityRole="button" accessibilityLabel={Localization.t('label.random_game')} testID="game-intro-random">
              <ButtonPicture name="button_random_game" width={width} label={Localization.t('label.random_game')} />
            </Touchable>
          </TutorialContainer>
          <Touchable onPress={this._onFriendsPress} style={button} accessibilityRole="button" accessibilityLabel={Localization.t('label.friendly_game')} testID="game-intro-friendly">
            <ButtonPicture name="button_friendly_game" width={width} label={Localization.t('label.friendly_game')} />
          </Touchable>
          <Touchable onPress={this._onLeaderBoardPress} style={button} accessibilityRole="button" accessibilityLabel={Localization.t('label.leaderboard')} testID="game-intro-scoreboard">
            <ButtonPicture name="button_scoreboard" width={width} label={Localization.t('label.leaderboard')} />
          </Touchable>
          {this.renderProgress()}
        </View>
        <View style={[styles.header, AppStyles.row, { top: AppSizes.notch_height + AppSizes[10] }]}>
          <Icon name={isRTL() ? 'arrow_right' : 'arrow_left'} type="circle" onPress={this._onBackPress} testID="game-intro-back" />
          <TutorialContainer step={1} childrenMountDelay={1100}>
            <Icon name="question" type="circle" analyticsKey={`open_intro_help_${this.gameKey}`} onPress={this._onHelpPress} testID="game-intro-help" />
          </TutorialContainer>
        </View>
      </View>
    );
  }
}

/** The game's icon and the level star stand half outside the bar's ends; the row's inset keeps them on screen. */
const PROGRESS_ICON = 65;

/**
 * One shared empty list, so that having no accepted friends also gives the same reference each
 * time.
 */
const EMPTY: FriendEntryLike[] = [];
let seenFriends: FriendEntry[] | null = null;
let acceptedFriends: FriendEntryLike[] = EMPTY;

/** The accepted friends, in the list's order; the same list while the store's list is the same. */
function accepted(friends: FriendEntry[]): FriendEntryLike[] {
  // The check is by reference, so the store must supply a new array when a friend changes; an edit
  // in place would keep the old result. Without this cache, filter would build a new array on each
  // store update, and connect would take it for a changed prop and render the page again.
  if (friends !== seenFriends) {
    seenFriends = friends;
    const list = (friends ?? []).filter((f) => f.status === 'accepted');
    acceptedFriends = list.length ? (list as FriendEntryLike[]) : EMPTY;
  }
  return acceptedFriends;
}

/**
 * The cast tells the class that dispatch hands back a cancellable promise; nothing checks it at
 * run time, so the thunk must really return one with cancel.
 */
export const GameIntroViewContainer = connect(
  (state: RootState) => ({
    games: state.core.games,
    gamesInfo: state.user.gamesInfo,
    friends: accepted(state.user.friends),
    currentGame: state.game.currentGame,
  }),
  (dispatch: AppDispatch) => ({
    newGame: ((game, competitor, isResponse, isRematch, bot) => dispatch(newGame(game, competitor, isResponse, isRematch, bot))) as NewGame,
  }),
)(GameIntroView);

export default GameIntroViewContainer;

/**
 * Title and header are positioned absolutely and take no room, which leaves the column of buttons
 * alone in the flow at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  fill: { width: '100%', height: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
  buttonWords: { position: 'absolute', top: '12%', bottom: '22%', justifyContent: 'center' },
  title: { position: 'absolute', alignSelf: 'center' },
  column: { alignItems: 'center', justifyContent: 'flex-end', width: '100%', paddingBottom: AppSizes[15] },
  progress: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    left: AppSizes[10],
    right: AppSizes[10],
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 30,
  },
});
