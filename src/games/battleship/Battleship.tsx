/*
 * Runs one player's view of a battleship game, showing the placement board until both maps are
 * sent and the battle map afterwards. Store fields and the frame's props meet in connect;
 * componentDidUpdate compares them with the previous ones and derives the caption, the ready marks
 * and the phase changes. The state holds a phase of its own that follows the isPlacement prop with
 * a delay. Ships go out through _startGame and shots through _onCellPress, and their results
 * return as promises. Timers and the shared cluster bomb flag are cleared on unmount.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Text } from '../../components';
import type { AppDispatch, RootState } from '../../store';
import { gameInit } from '../../store/server/game';
import type { GameViewProps } from '../common/GameViewProps';
import { Background } from './Background';
import { BattleMap } from './BattleMap';
import { battleshipLayout } from './BattleshipLayout';
import { battleshipCaption, type CaptionInputs } from './caption';
import type { ShipPlacement, ShipType } from './geometry';
import { PlacementMap } from './PlacementMap';

type Cell = number | string | null | undefined;

export interface BattleshipOwnProps {
  initShips: ShipType[];
  myMapIsSent: boolean;
  competitorMapIsSent: boolean;
  userShips: ShipPlacement[];
  competitorShips: ShipPlacement[];
  hitsMap: { user: Cell[][]; competitor: Cell[][] };
  competitorSankShips: ShipPlacement[];
  mySankShips: ShipPlacement[];
  isPlacement: boolean;
  gameInit: (game: string, competitor: string, data: Record<string, unknown>) => PromiseLike<void>;
}

export type BattleshipViewProps = Pick<
  GameViewProps,
  'isMyTurn' | 'gameIsOver' | 'fbCode' | 'turnCounter' | 'winner' | 'gameStatus' | 'leftPlayer' | 'myId' | 'competitor' | 'gameAction' | 'setReady' | 'setCanGoBack'
> &
  BattleshipOwnProps;

/**
 * requestStartGame locks the placement board while a request is out and for a time after it
 * succeeds; isPlacement is the phase on screen, which may lag behind the prop of the same name.
 */
interface State {
  gameCaption: string;
  requestStartGame: boolean;
  isPlacement: boolean;
  /** A new placement board for every new game in this view. */
  placementRound: number;
}

/**
 * How long the placement board stays visible after both maps are in.
 */
export const PHASE_SWITCH_MS = 1000;
/**
 * How long the board stays locked after the server has accepted the ships.
 */
export const START_LOCK_MS = 2000;

/**
 * This is the same object BattleMap reads the cluster bomb flag from, so a write here changes what
 * a press on a cell does there.
 */
const vars = GlobalNameSpace.vars;

/** The inputs whose change is an update of the game; the frame also draws the view again with equal ones. */
const INPUTS: ReadonlyArray<keyof BattleshipViewProps> = [
  'isMyTurn', 'gameIsOver', 'fbCode', 'turnCounter', 'winner', 'gameStatus', 'leftPlayer', 'myId', 'initShips', 'myMapIsSent',
  'competitorMapIsSent', 'userShips', 'competitorShips', 'hitsMap', 'competitorSankShips', 'mySankShips', 'isPlacement',
];

const captionInputs = (p: BattleshipViewProps): CaptionInputs => ({
  gameStatus: p.gameStatus,
  leftPlayer: p.leftPlayer,
  winner: p.winner,
  myId: p.myId,
  isPlacement: p.isPlacement,
  myMapIsSent: p.myMapIsSent,
  competitorMapIsSent: p.competitorMapIsSent,
  fbCode: p.fbCode,
});

/** The battleship game: placement until both maps are in, then the battle; the caption, ready marks and start lock. */
export class BattleshipView extends Component<BattleshipViewProps, State> {
  private phaseTimer: ReturnType<typeof setTimeout> | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets the answer to gameInit find out whether it may still set state or start a timer.
   */
  private mounted = false;

  constructor(props: BattleshipViewProps) {
    super(props);
    // There is no earlier turn to compare with yet, so the current one stands for the shooter. A
    // map already sent, as when the view opens in mid-game, starts with the board locked.
    this.state = {
      gameCaption: this._getCaption(props, props.isMyTurn),
      requestStartGame: props.myMapIsSent,
      isPlacement: props.isPlacement,
      placementRound: 0,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { isPlacement, myMapIsSent, competitorMapIsSent, setReady } = this.props;
    // The marks belong to the placement phase; opening the view during a battle sets none.
    if (isPlacement) {
      if (myMapIsSent) setReady('me');
      if (competitorMapIsSent) setReady('competitor');
    }
  }

  override componentDidUpdate(prev: BattleshipViewProps): void {
    // Its own state, and the frame's other changes, draw the view again too: only new inputs count,
    // or the shooter of the last answer would be taken from a turn that had already passed.
    if (!INPUTS.some((key) => prev[key] !== this.props[key])) return;
    const p = this.props;
    // The answer to a shot may pass the turn in the same update. If my miss turns isMyTurn from
    // true to false, the previous value still names me as the shooter.
    const caption = this._getCaption(p, prev.isMyTurn);
    // This setState leads to another componentDidUpdate, but with unchanged props, so the check at
    // the top ends it there.
    if (caption !== this.state.gameCaption) this.setState({ gameCaption: caption });
    // Reacts to the moment a map arrives, so later updates do not set the mark again.
    if (p.myMapIsSent && !prev.myMapIsSent) p.setReady('me');
    if (p.competitorMapIsSent && !prev.competitorMapIsSent) p.setReady('competitor');
    // An armed cluster bomb does not outlast its turn or the game: its toast is hidden and the
    // next press on a cell is a normal shot again.
    if (vars.battleshipClusterBombActivate && (p.turnCounter !== prev.turnCounter || p.winner)) {
      NotificationManager.hideToast();
      vars.battleshipClusterBombActivate = false;
    }
    if (prev.isPlacement && !p.isPlacement) {
      this.clearPhaseTimer();
      this.phaseTimer = setTimeout(() => {
        this.phaseTimer = null;
        // Read from this.props when the timer fires, so it uses the handler current then and not
        // the one from the update that set the timer.
        this.props.setReady();
        this.setState({ isPlacement: false });
      }, PHASE_SWITCH_MS);
    }
    if (prev.gameIsOver && !p.gameIsOver) {
      // A rematch in the same view: back to a fresh placement board.
      this.clearPhaseTimer();
      // Timers of the finished game would otherwise switch the new one to the battle or unlock its
      // board.
      this.clearLockTimer();
      p.setReady();
      // The raised round number is the placement board's key, so React builds a new board without
      // the ships placed in the last game.
      this.setState((s) => ({ isPlacement: p.isPlacement, requestStartGame: p.myMapIsSent, placementRound: s.placementRound + 1 }));
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.clearPhaseTimer();
    this.clearLockTimer();
    // The flag outlives this view, so it would still be set in the next game.
    vars.battleshipClusterBombActivate = false;
  }

  private clearPhaseTimer(): void {
    if (this.phaseTimer) clearTimeout(this.phaseTimer);
    this.phaseTimer = null;
  }

  private clearLockTimer(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
  }

  _getCaption(inputs: BattleshipViewProps, shooterIsMe: boolean): string {
    return battleshipCaption(captionInputs(inputs), shooterIsMe);
  }

  _startGame = (ships: ShipPlacement[]): void => {
    // Locks the board before the request goes out, so that the ships cannot be moved or sent twice
    // while the answer is pending.
    this.setState({ requestStartGame: true });
    const competitor = String(this.props.competitor?._id ?? '');
    // Both handlers go into one then call, so the second deals with a failed request and not with
    // an error thrown by the first.
    Promise.resolve(this.props.gameInit('battleship', competitor, { ships })).then(
      () => {
        // The player may have left the game while the request was under way.
        if (!this.mounted) return;
        this.clearLockTimer();
        // Success does not unlock the board at once; it becomes editable after START_LOCK_MS if it
        // is still on screen and there is no winner.
        this.lockTimer = setTimeout(() => {
          this.lockTimer = null;
          this.setState({ requestStartGame: false });
        }, START_LOCK_MS);
      },
      (error: unknown) => {
        NotificationManager.showToast(String(Util.handleError(error)));
        if (!this.mounted) return;
        const code = (error as { code?: unknown } | null)?.code;
        // For these codes the board stays locked and the player is allowed to go back; after other
        // errors it unlocks for a new try.
        if (AppConfig.GAMES.CORE.INIT_NOT_ALLOWED.includes(code as string)) this.props.setCanGoBack(true);
        else this.setState({ requestStartGame: false });
      },
    );
  };

  /**
   * Passes the server's answer on to the caller once a triggered item has been announced; a failed
   * request rejects the returned promise too.
   */
  _onCellPress = (row: number, col: number): Promise<Record<string, unknown>> =>
    Promise.resolve(this.props.gameAction('battleship', { row, col })).then((answer) => {
      const triggered = (answer?.triggeredItem ?? null) as { item?: unknown } | null;
      if (triggered?.item) {
        const item = Localization.t(`game.battleship.items.${String(triggered.item)}.title`);
        NotificationManager.showToast(Localization.t('game.caption.triggered_Item', { item }));
      }
      return answer;
    });

  override render(): ReactNode {
    const p = this.props;
    const { CAPTION_HEIGHT } = battleshipLayout();
    // The phase comes from the state and not from the props, which keeps the placement board up
    // during the delay after the last map arrives.
    const { gameCaption, isPlacement, requestStartGame, placementRound } = this.state;
    // Until there is a winner the battle map gets the opponent's sunk ships in place of the full
    // list, so ships still afloat are not drawn. A winner also ends editing on the placement
    // board.
    return (
      <View style={styles.board} testID="battleship">
        <Background />
        <View style={[styles.caption, { height: CAPTION_HEIGHT }]}>
          <Text weight="semi_bold" size="md" color="white" shadowColor="black" shadowSize="sm" style={styles.captionText} testID="battleship-caption">
            {gameCaption ? Localization.t(gameCaption) : ''}
          </Text>
        </View>
        {isPlacement ? (
          <PlacementMap key={placementRound} ships={p.initShips} startGame={this._startGame} editable={!p.winner && !requestStartGame} />
        ) : (
          <BattleMap
            isMyTurn={p.isMyTurn}
            gameIsOver={p.gameIsOver}
            fbCode={p.fbCode}
            myShips={p.userShips}
            competitorShips={p.winner ? p.competitorShips : p.competitorSankShips}
            mySankShips={p.mySankShips}
            competitorSankShips={p.competitorSankShips}
            hitsMap={p.hitsMap}
            onCellPress={this._onCellPress}
          />
        )}
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const b = state.game.battleship;
  const config = (state.core.games.battleship ?? {}) as { ships?: ShipType[] };
  // Placement lasts while either map is missing: with mine sent and the opponent's not,
  // isPlacement is still true. The lists fall back to empty when the game's configuration has not
  // been loaded.
  return {
    initShips: config.ships ?? [],
    myMapIsSent: b.sentMaps.user,
    competitorMapIsSent: b.sentMaps.competitor,
    userShips: b.ships.user as unknown as ShipPlacement[],
    competitorShips: b.ships.competitor as unknown as ShipPlacement[],
    hitsMap: b.hitsMap,
    competitorSankShips: b.competitorSankShips as unknown as ShipPlacement[],
    mySankShips: b.mySankShips as unknown as ShipPlacement[],
    isPlacement: !b.sentMaps.user || !b.sentMaps.competitor,
  };
};

/**
 * Wraps the action in dispatch, so the view receives the promise that _startGame waits for.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  gameInit: (game: string, competitor: string, data: Record<string, unknown>) => dispatch(gameInit(game, competitor, data)),
});

/** The board's store connection; its fields win over the frame's of the same name. */
export const Battleship = connect(mapStateToProps, mapDispatchToProps, (state, dispatch, own: Record<string, unknown>) => ({ ...own, ...state, ...dispatch }))(
  BattleshipView as never,
) as unknown as ComponentType<GameViewProps>;

export default Battleship;

const styles = StyleSheet.create({
  board: { flex: 1 },
  caption: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  captionText: { textAlign: 'center' },
});
