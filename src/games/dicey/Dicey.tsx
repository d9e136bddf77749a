/*
 * Joins the score header, the board and the item bar of the dicey game, and carries reports
 * between them. Props come from the store merged with the frame's own. The newest score and item
 * deadline are kept in instance fields, while state holds the values on screen, so that a result
 * can stay hidden until the board says its dice have settled. Item reports go through one handler,
 * which passes them to the bar or the board by ref or switches the die selection. A timer locks
 * the bar when the deadline passes.
 */
import { Component, createRef, memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Util from '../../app/Util';
import { CollectAnimation } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { flavour } from '../../platform/flavour';
import type { RootState } from '../../store';
import { ItemsContainer, type Items, type ItemsCallBackResult } from '../common/Items';
import type { GameViewProps } from '../common/GameViewProps';
import { DiceyBoard, type DiceyBoardProps, type DiceyMap, type RollResult } from './DiceyBoard';
import { diceyLayout } from './DiceyLayout';
import { DiceyScoreHolder, type BannedSide } from './DiceyScoreHolder';
import type { Scores } from './diceyRules';

const { DICEY } = AppConfig.GAMES;
/**
 * This object is shared beyond the component, so its reroll flag is not cleared by a redraw or a
 * new view; the deadline handler resets it explicitly.
 */
const vars = GlobalNameSpace.vars;

export interface DiceyOwnProps {
  map: DiceyMap;
  winScore: number;
  scores: Scores;
  mustRoll: boolean;
  card?: number;
  playableCards: number[];
  itemsLocked?: boolean;
  itemsLockTs?: number;
}

export type DiceyViewProps = Pick<GameViewProps, 'isMyTurn' | 'gameIsOver' | 'myPlayerNumber' | 'turnCounter' | 'gameAction'> & { fbCode?: number } & DiceyOwnProps;

/**
 * The two shown values may lag behind myLatestScore and latestDeadline until
 * doParentAfterRollActions copies them over. The lock and the die selection are changed by events,
 * not derived from props on each render.
 */
interface State {
  itemLock: boolean;
  myShownScore: number;
  deadlineShown: number;
  dieSelection: boolean;
}

/** Whatever the item bar or the board reports about the dicey items. */
export type UseItemEvent = Partial<ItemsCallBackResult> & { index?: string; active?: boolean } & RollResult;

type Measurable = { measure?: (cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void };

function BackgroundView(): ReactNode {
  return <Picture name="games_dicey_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

/** The table; it never redraws. */
const Background = memo(BackgroundView, () => true);

/** The dicey game: the score header, the board and the item bar, and what links them. */
export class DiceyView extends Component<DiceyViewProps, State> {
  private readonly root = createRef<View>();
  private readonly board = createRef<DiceyBoard>();
  private readonly header = createRef<DiceyScoreHolder>();
  private readonly items = createRef<Items>();
  private readonly collector = createRef<CollectAnimation>();
  /**
   * Kept outside state, so that storing a newer value does not redraw and reveal it early.
   */
  private myLatestScore: number;
  private latestDeadline: number;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;

  constructor(props: DiceyViewProps) {
    super(props);
    this.myLatestScore = this.myScore(props);
    this.latestDeadline = props.itemsLockTs ?? 0;
    // The itemsLocked prop seeds the lock only here. Afterwards the lock changes through
    // lockItemsTouch and the deadline timer.
    this.state = { itemLock: props.itemsLocked ?? false, myShownScore: this.myLatestScore, deadlineShown: props.itemsLockTs ?? 0, dieSelection: false };
  }

  private myScore(props = this.props): number {
    // Missing scores, a missing entry and a value that is not a number all count as 0. With scores
    // { 1: 12, 2: 7 } and player number 2 the result is 7.
    return Number(props.scores?.[props.myPlayerNumber as 1 | 2]) || 0;
  }

  override componentDidUpdate(prev: DiceyViewProps): void {
    const score = this.myScore();
    if (score !== this.myScore(prev)) {
      // Stored even when the header must wait. If a bonus roll takes the score from 20 to 26, the
      // header keeps 20 while this field holds 26, ready for doParentAfterRollActions.
      this.myLatestScore = score;
      // After a pair of mine the header waits for my dice to settle.
      if (this.props.fbCode !== DICEY.BONUS_ROLL) this.setState({ myShownScore: score });
    }
    // A missing deadline equals 0 here, so a change from undefined to 0 leaves the timer alone.
    if ((this.props.itemsLockTs ?? 0) !== (prev.itemsLockTs ?? 0)) this.deadlineChanged();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelLockTimer();
  }

  private cancelLockTimer(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
  }

  private deadlineChanged(): void {
    const { isMyTurn, itemsLockTs = 0, itemsLocked = false } = this.props;
    // The old timer goes before the early return, so a deadline that was replaced or withdrawn can
    // no longer lock the bar.
    this.cancelLockTimer();
    if (!isMyTurn || itemsLockTs === 0 || itemsLocked) return;
    this.latestDeadline = itemsLockTs;
    // With a deadline of 5000 and a clock at 3200 the timer waits 1800 ms. At 5600 the difference
    // is -600, which is raised to 0, so the lock follows as soon as the timer can run.
    this.lockTimer = setTimeout(this.deadlinePassed, Math.max(0, itemsLockTs - Util.Date.now()));
  }

  /**
   * An arrow field keeps its this when handed bare to setTimeout. A reroll still waiting for a die
   * is called off first, with its toast and selection, and then the bar is locked.
   */
  private deadlinePassed = (): void => {
    this.lockTimer = null;
    if (vars.diceyRerollOneActive) {
      NotificationManager.hideToast();
      vars.diceyRerollOneActive = false;
      if (this.mounted) this.setState({ dieSelection: false });
    }
    if (this.mounted) this.setState({ itemLock: true });
  };

  /** The item bar's and the board's reports: a chosen die, dice spun by an item, or the die selection. */
  onUseItem = (event: UseItemEvent): void => {
    // The order of tests decides where a report goes: { index: '1' } presses reroll_one for that
    // die, a report with both new lists goes to the board, and { active: true } turns the
    // selection on. Null and an empty string count as no index, and a report without active turns
    // the selection off.
    if (event.index !== undefined && event.index !== null && event.index !== '') {
      this.items.current?.onItemPress('reroll_one', { index: event.index });
    } else if (event.newRolledDices !== undefined && event.newPlayableCards !== undefined) {
      this.board.current?.performAfterRollActions({ newRolledDices: event.newRolledDices, newPlayableCards: event.newPlayableCards });
    } else {
      this.setState({ dieSelection: Boolean(event.active) });
    }
  };

  /**
   * Passing false is the way an item lock is lifted again after the deadline timer has set it.
   */
  lockItemsTouch = (flag: boolean): void => this.setState({ itemLock: flag });

  /**
   * Flies cubes from a reported screen point to the header. With a point of (200, 500), a view
   * origin of (0, 40) and AppSizes[30] at 30, the flight starts at (200, 430). On a screen 400
   * wide with a scoreboard size of 60 it ends 77.6 from the middle, at 277.6 for direction 1 and
   * 122.4 for -1.
   */
  collectAnimationCallback = (type: 'blue_cube' | 'red_cube', amount: number, { x, y }: { x: number; y: number }, direction: 1 | -1): void => {
    const { SCOREBOARD_SIZE, HEADER_HEIGHT } = diceyLayout();
    const W = AppSizes.screen_width;
    const start = (origin: { x: number; y: number }) =>
      this.collector.current?.start({
        type,
        amount,
        duration: 1000,
        // The layer lies at the view's top left; the reported point is on the screen.
        pos1: { x: x - origin.x, y: y - AppSizes[30] - origin.y },
        pos2: { x: W / 2 + (direction * SCOREBOARD_SIZE * 3.88) / 3, y: 0.05 * HEADER_HEIGHT },
        finishCallback: () => undefined,
      });
    const node = this.root.current as unknown as Measurable | null;
    // The measured origin arrives through a callback, by which time the view may have unmounted,
    // hence the check before starting. A node without measure is taken to lie at the screen's
    // origin.
    if (node?.measure) node.measure((_x, _y, _w, _h, pageX, pageY) => this.mounted && start({ x: pageX, y: pageY }));
    else start({ x: 0, y: 0 });
  };

  /**
   * The board receives this as a prop. Score and deadline are released in one update, so the
   * header and the bar catch up together.
   */
  doParentAfterRollActions = (): void => {
    this.setState({ myShownScore: this.myLatestScore, deadlineShown: this.latestDeadline });
  };

  showScoreBanned = (side: 'my' | 'competitor'): void => this.header.current?.setScoreForbidden(side as BannedSide);

  /** Made once, so that the item bar redraws for its own changes only, not with every move of the view. */
  private itemsStyle: StyleProp<ViewStyle> | null = null;

  /**
   * The first style built is kept for the life of the view, so the ios argument must be the same
   * on each call.
   */
  private renderItems(ios: boolean): ReactNode {
    const L = diceyLayout();
    const { isMyTurn } = this.props;
    const place = ios
      ? { position: 'absolute' as const, height: 0.5 * L.FOOTER_HEIGHT, bottom: Util.scale(100) }
      : { height: L.FOOTER_HEIGHT, marginTop: -Util.scale(70) };
    // As wide as the playground, not wider, so that the outer items and their titles stay inside the table's rim.
    this.itemsStyle ??= [styles.items, { width: L.PLAYGROUND_WIDTH, paddingBottom: L.ASIDE_MARGIN }, place];
    // Outside my turn the bar gets 0, the value for which itemStatusKey skips its expiry test.
    return (
      <ItemsContainer
        ref={this.items}
        callBack={this.onUseItem}
        lock={this.state.itemLock}
        expiresAt={isMyTurn ? this.state.deadlineShown : 0}
        containerStyle={this.itemsStyle}
      />
    );
  }

  override render(): ReactNode {
    const L = diceyLayout();
    const { winScore, scores, myPlayerNumber, isMyTurn, fbCode, itemsLockTs = 0, ...rest } = this.props;
    const ios = flavour.os === 'ios';
    const opponent = myPlayerNumber === 1 ? 2 : 1;
    // The named fields follow the spread, so they win over a field of the same name in rest. The
    // board gets the newest scores at once, while the header's own score may still be held back.
    // The handlers are instance fields and keep their identity between renders.
    const boardProps: DiceyBoardProps = {
      ...(rest as unknown as DiceyBoardProps),
      myPlayerNumber,
      isMyTurn,
      fbCode,
      itemsLockTs,
      scores,
      winScore,
      diceyRerollOneActive: this.state.dieSelection,
      collectAnimationCallback: this.collectAnimationCallback,
      doParentAfterRollActions: this.doParentAfterRollActions,
      showScoreBanned: this.showScoreBanned,
      onUseItem: this.onUseItem,
      lockItemsTouch: this.lockItemsTouch,
    };
    // The root must stay a real native view for its position to be measured, and
    // collapsable={false} keeps Android from flattening it away. On iOS the bar is positioned
    // absolutely and comes before the board; elsewhere it follows the board in the layout and a
    // negative margin pulls it up.
    return (
      <View ref={this.root as never} collapsable={false} style={[styles.view, { paddingHorizontal: L.ASIDE_MARGIN }, ios ? { height: '110%' } : null]} testID="dicey">
        <CollectAnimation ref={this.collector} />
        <Background />
        <DiceyScoreHolder ref={this.header} winScore={winScore} myScore={this.state.myShownScore} competitorScore={Number(scores?.[opponent]) || 0} />
        {ios ? this.renderItems(true) : null}
        <DiceyBoard ref={this.board} {...boardProps} />
        {ios ? null : this.renderItems(false)}
      </View>
    );
  }
}

/**
 * The fields are handed over as the store holds them, with no new objects built, so connect's
 * shallow comparison can skip a redraw when other parts of the store change.
 */
const mapStateToProps = (state: RootState) => ({
  map: state.game.dicey.map as DiceyMap,
  winScore: state.game.dicey.winScore as number,
  scores: state.game.dicey.scores as Scores,
  mustRoll: state.game.dicey.mustRoll as boolean,
  card: state.game.dicey.card as number | undefined,
  playableCards: state.game.dicey.playableCards as number[],
  itemsLocked: state.game.dicey.itemsLocked as boolean,
  itemsLockTs: state.game.dicey.itemsLockTs as number,
});

/** The game's store connection; its fields win over the frame's of the same name. */
export const Dicey = connect(mapStateToProps, null, (state, _d, own: Record<string, unknown>) => ({ ...own, ...state }))(
  DiceyView as never,
) as unknown as ComponentType<GameViewProps>;

export default Dicey;

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center' },
  // The bar lies over the board's lower edge; only its items take touches, the roll button under it stays pressable.
  items: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'box-none' },
});
