import { Component, memo, useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { getVectorAnimation } from '../../assets/registry';
import { Text, Touchable } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { afterPaint } from '../../platform/afterPaint';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../platform/animations';
import { VectorAnimation, type VectorAnimationHandle } from '../../platform/vectorAnimation';
import type { GameMove } from '../common/GameViewProps';
import { Dice, type DiceHandle } from './Dice';
import { diceyLayout } from './DiceyLayout';
import { cardFrame, cardScale, endCaption, ownerZone, zonesFrom, type CardFrame, type Scores, type ZoneName, type Zones } from './diceyRules';

const { CORE, DICEY } = AppConfig.GAMES;

interface BurstProps {
  source: object | string;
  style: object;
}

/**
 * A burst's player exists only while it plays: a board holds one per card, and idle players would
 * each build their drawing when the board mounts and again whenever a card changes zone.
 */
class Burst extends Component<BurstProps, { run: number; playing: boolean }> implements Pick<VectorAnimationHandle, 'play'> {
  override state = { run: 0, playing: false };

  play(): void {
    this.setState(({ run }) => ({ run: run + 1, playing: true }));
  }

  private readonly done = (): void => this.setState({ playing: false });

  override render(): ReactNode {
    if (!this.state.playing) return null;
    return <VectorAnimation key={this.state.run} source={this.props.source} autoPlay speed={2} loop={false} style={this.props.style} onAnimationFinish={this.done} testID="dicey-burst" />;
  }
}

interface CardProps {
  card: number;
  colour: 'red' | 'green' | 'blue';
  width: number;
  height: number;
  tilt: number;
  offset: Animated.ValueXY;
  frame: CardFrame;
  pressable: boolean;
  spinning: boolean;
  grey: boolean;
  /** The burst's drawing for a card in a hand; a card on the ground has none. */
  burst: object | string | null;
  burstSize: number;
  onPress: (card: number) => void;
  onView: (card: number, view: unknown) => void;
  onBurst: (card: number, burst: Burst | null) => void;
}

/** One score card; it redraws only when its own look changes, so that a move redraws the cards it touches. */
const Card = memo(function Card(p: CardProps): ReactNode {
  const { card, colour, width, height, tilt, offset, frame, burst, burstSize, onPress, onView, onBurst } = p;
  const setView = useCallback((view: unknown) => onView(card, view), [card, onView]);
  const setBurst = useCallback((handle: Burst | null) => onBurst(card, handle), [card, onBurst]);
  const press = useCallback(() => onPress(card), [card, onPress]);
  const style = useMemo(
    () => [
      styles.card,
      { width, height, marginHorizontal: -AppSizes[5], zIndex: frame.zIndex },
      // The offset comes before the tilt, so that a flight runs straight across the screen.
      { transform: [...offset.getTranslateTransform(), { translateY: -frame.lift }, { rotate: `${tilt}deg` }] },
    ],
    [width, height, frame.zIndex, frame.lift, offset, tilt],
  );
  return (
    <Animated.View ref={setView} collapsable={false} style={style} testID={`dicey-card-${card}`}>
      <CardFace card={card} colour={colour} pressable={p.pressable} borderWidth={frame.borderWidth} borderColor={frame.borderColor} onPress={press} />
      {burst ? (
        <View pointerEvents="none" style={[styles.burst, { width: burstSize, height: burstSize, left: (width - burstSize) / 2, top: (height - burstSize) / 2 }]}>
          <Burst ref={setBurst} source={burst} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {p.spinning ? <ActivityIndicator size="small" color={AppColors.text.lightKhaki} style={StyleSheet.absoluteFill} testID="dicey-card-spinner" /> : null}
      {p.grey ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.grey, { borderRadius: AppSizes[10] }]} testID={`dicey-card-grey-${card}`} /> : null}
    </Animated.View>
  );
}, sameCard);

interface CardFaceProps {
  card: number;
  colour: CardProps['colour'];
  pressable: boolean;
  borderWidth: number;
  borderColor: string;
  onPress: () => void;
}

/** The card's picture in its frame, the part that takes the press; a card greyed or ungreyed keeps it as it is. */
const CardFace = memo(function CardFace({ card, colour, pressable, borderWidth, borderColor, onPress }: CardFaceProps): ReactNode {
  const face = useMemo(() => [styles.cardFace, { borderRadius: AppSizes[10], borderWidth, borderColor }], [borderWidth, borderColor]);
  const picture = useMemo(() => <Picture name={`card_${colour}_${card}`} resizeMode="stretch" style={StyleSheet.absoluteFill} />, [colour, card]);
  return (
    <Touchable disabled={!pressable} onPress={onPress} style={face} testID={`dicey-card-press-${card}`}>
      {picture}
    </Touchable>
  );
});

function sameCard(a: CardProps, b: CardProps): boolean {
  for (const key of Object.keys(a) as (keyof CardProps)[]) {
    if (key === 'frame') continue;
    if (a[key] !== b[key]) return false;
  }
  const f = a.frame;
  const g = b.frame;
  return f.borderWidth === g.borderWidth && f.borderColor === g.borderColor && f.zIndex === g.zIndex && f.lift === g.lift;
}

interface DieSlotProps {
  side: Side;
  index: DieIndex;
  width: number;
  /** The die lies in the slot. */
  shown: boolean;
  value: number | undefined;
  gameIsOver: boolean;
  /** My die takes a press for the reroll-one item. */
  choosable: boolean;
  /** My die wears the amber frame of the die selection. */
  selecting: boolean;
  onDie: (side: Side, index: DieIndex, die: Dice | null) => void;
  onUseItem: (event: { index?: string; active?: boolean }) => void;
}

/** A die's place in a dice row: the shadow box and, while that side's dice show, the die. */
const DieSlot = memo(function DieSlot({ side, index, width, shown, value, gameIsOver, choosable, selecting, onDie, onUseItem }: DieSlotProps): ReactNode {
  const setDie = useCallback((die: Dice | null) => onDie(side, index, die), [side, index, onDie]);
  const press = useCallback(() => onUseItem({ index }), [index, onUseItem]);
  return (
    <View
      style={[styles.slot, { width: 1.2 * width, height: 1.2 * width, marginHorizontal: AppSizes[5], marginTop: side === 'my' ? AppSizes[5] : 0 }]}
      testID={`dicey-slot-${side}-${index}`}
    >
      <Picture name="shadow_box" resizeMode="contain" style={StyleSheet.absoluteFill} />
      {/* The opponent's dice never take a press: theirs does without the shrink on touch and its animated values. */}
      {shown ? (
        <Touchable disabled={!choosable} animated={side === 'my'} onPress={press} testID={`dicey-die-${side}-${index}`}>
          <AnimatableView
            animation="zoomIn"
            duration={400}
            style={{ borderColor: AppColors.text.amber, borderWidth: selecting ? AppSizes[5] : 0, borderRadius: side === 'my' ? AppSizes[15] : AppSizes[5] }}
          >
            <Dice ref={setDie} size={width} defaultValue={value} showStaticNumber={gameIsOver ? (value ?? 0) : 0} sound={side === 'my' ? 'roll' : 'roll2'} />
          </AnimatableView>
        </Touchable>
      ) : null}
    </View>
  );
});

interface RollAreaProps {
  button: boolean;
  spinner: boolean;
  /** The caption's text; empty when none shows. */
  caption: string;
  onRoll: () => void;
}

/** Under my dice: the pulsing roll button or the roll's spinner, and the caption. */
const RollArea = memo(function RollArea({ button, spinner, caption, onRoll }: RollAreaProps): ReactNode {
  const width = diceyLayout().ROLL_DICE_BUTTON_WIDTH;
  return (
    <View style={[styles.rollArea, { top: Util.scale(40) }]} pointerEvents="box-none">
      <AnimatableView animation={button ? 'pulse' : undefined} iterationCount="infinite" duration={1000} style={styles.center} pointerEvents="box-none">
        {button ? (
          <Touchable onPress={onRoll} testID="dicey-roll">
            <Picture name="button_roll_dices" resizeMode="contain" style={{ width, height: width }} />
          </Touchable>
        ) : spinner ? (
          <ActivityIndicator size="small" color={AppColors.text.lightKhaki} testID="dicey-roll-spinner" />
        ) : null}
      </AnimatableView>
      {caption ? (
        <Text
          color="white"
          stroke={1}
          size={button ? 'md' : 'xlg'}
          style={[styles.caption, { transform: [{ translateY: button ? -AppSizes[5] : AppSizes[40] }] }]}
          testID="dicey-caption"
        >
          {caption}
        </Text>
      ) : null}
    </View>
  );
});

const vars = GlobalNameSpace.vars;

export type Side = 'my' | 'opponent';
export type DieIndex = '0' | '1';
export type DiceyMap = { rolledDices?: number[]; cards?: Record<string, number> };

export interface RollResult {
  newRolledDices?: unknown;
  newPlayableCards?: unknown;
}

export interface DiceyBoardProps {
  map: DiceyMap;
  myPlayerNumber: number;
  playableCards: number[];
  isMyTurn: boolean;
  fbCode?: number;
  card?: number;
  mustRoll: boolean;
  gameIsOver: boolean;
  scores: Scores;
  winScore: number;
  turnCounter: number;
  itemsLockTs?: number;
  gameAction: (gameKey: string, move: GameMove) => PromiseLike<Record<string, unknown>>;
  diceyRerollOneActive: boolean;
  collectAnimationCallback: (type: 'blue_cube' | 'red_cube', amount: number, point: { x: number; y: number }, direction: 1 | -1) => void;
  doParentAfterRollActions: () => void;
  showScoreBanned: (side: 'my' | 'competitor') => void;
  onUseItem: (event: { index?: string; active?: boolean }) => void;
  lockItemsTouch: (flag: boolean) => void;
}

interface State {
  zones: Zones;
  caption: string | null;
  myDiceShown: boolean;
  opponentDiceShown: boolean;
  rollButtonShown: boolean;
  rollSpinner: boolean;
  cardSpinners: Record<number, boolean>;
  shownPlayable: number[];
  /** The store's playable list that check A last saw. */
  playableSeen: unknown;
}

interface ZonePosition {
  x: number;
  y: number;
  width: number;
}

type Measurable = { measure?: (cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void };

const ZONE_COLOURS: Record<ZoneName, 'red' | 'green' | 'blue'> = { opponent: 'red', ground: 'green', my: 'blue' };
const ZONE_ORDER: ZoneName[] = ['opponent', 'ground', 'my'];
const FLIGHT_MS = 300;

const cardsOf = (map: DiceyMap | undefined) => map?.cards ?? {};
const diceOf = (map: DiceyMap | undefined) => (Array.isArray(map?.rolledDices) ? map.rolledDices : []);
const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number) : []);

function measure(view: unknown): Promise<{ x: number; y: number; width: number; height: number } | null> {
  const node = view as Measurable | null;
  if (!node?.measure) return Promise.resolve(null);
  return new Promise((resolve) => node.measure!((_x, _y, width, height, pageX, pageY) => resolve({ x: pageX, y: pageY, width, height })));
}

/** The dicey playing area: both players' dice, the three card zones, the roll button and the caption. */
export class DiceyBoard extends Component<DiceyBoardProps, State> {
  private moveLock = false;
  private myTurnLastSeen = false;
  private gameOverLastSeen: boolean;
  private mounted = false;
  /** The opponent's score as it stood before the latest state update. */
  private opponentScoreBefore = 0;
  private myScoreBefore = 0;
  private readonly offsets = new Map<number, Animated.ValueXY>();
  private readonly cardViews = new Map<number, unknown>();
  private readonly bursts = new Map<string, Burst | null>();
  /** Each card keeps its tilt while it keeps its place, so that neither a redraw nor a rebuild shakes the cards that stay. */
  private readonly tilts = new Map<number, number>();
  /** Each card's place on the screen, measured once the zones were last built. */
  private readonly cardPlaces = new Map<number, { x: number; y: number }>();
  /** Cards sent on a flight since the zones were last built: their offsets are no longer at rest. */
  private readonly flown = new Set<number>();
  private readonly dice: Record<Side, Partial<Record<DieIndex, DiceHandle | null>>> = { my: {}, opponent: {} };
  private readonly zoneViews: Partial<Record<ZoneName, unknown>> = {};
  private readonly zonePositions: Partial<Record<ZoneName, ZonePosition>> = {};

  constructor(props: DiceyBoardProps) {
    super(props);
    this.gameOverLastSeen = props.gameIsOver;
    const { isMyTurn, mustRoll } = props;
    this.state = {
      zones: { opponent: [], ground: [], my: [] },
      caption: isMyTurn ? 'game.dicey.roll_dice' : 'game.caption.opponents_turn',
      myDiceShown: isMyTurn && !mustRoll,
      opponentDiceShown: !isMyTurn && !mustRoll,
      rollButtonShown: isMyTurn && mustRoll,
      rollSpinner: false,
      cardSpinners: {},
      shownPlayable: numbers(props.playableCards),
      playableSeen: props.playableCards,
    };
    const scores = props.scores ?? {};
    this.opponentScoreBefore = Number(scores[this.opponentNumber]) || 0;
    this.myScoreBefore = Number(scores[props.myPlayerNumber as 1 | 2]) || 0;
  }

  private get opponentNumber(): 1 | 2 {
    return this.props.myPlayerNumber === 1 ? 2 : 1;
  }

  private myScore(props = this.props): number {
    return Number(props.scores?.[props.myPlayerNumber as 1 | 2]) || 0;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.rebuildZones();
    this.runChecks(this.props, this.state);
  }

  override componentDidUpdate(prevProps: DiceyBoardProps, prevState: State): void {
    if (prevProps.scores !== this.props.scores) {
      this.opponentScoreBefore = Number(prevProps.scores?.[this.opponentNumber]) || 0;
      this.myScoreBefore = this.myScore(prevProps);
    }
    this.runChecks(prevProps, prevState);
    if (prevState.zones !== this.state.zones) this.measurePlaces();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The checks after a drawing, in order, each only when one of its inputs changed (all of them after the first drawing). */
  private runChecks(prev: DiceyBoardProps, prevState: State): void {
    const p = this.props;
    const first = prev === p && prevState === this.state;
    const changed = (...keys: (keyof DiceyBoardProps)[]) => first || keys.some((k) => !Object.is(prev[k], p[k]));
    if (changed('mustRoll', 'isMyTurn', 'itemsLockTs', 'fbCode', 'gameIsOver', 'card')) this.checkTurn(prev);
    if (first || prevState.opponentDiceShown !== this.state.opponentDiceShown || changed('mustRoll', 'turnCounter')) this.checkOpponentDice(prev);
    if (changed('gameIsOver')) this.checkGameOver();
    if (!first && !Object.is(cardsOf(prev.map), cardsOf(p.map))) this.flyCards(cardsOf(prev.map));
  }

  /**
   * A. Outside my turn after a roll the shown list follows the store. Taken in the drawing that
   * brings the new list, so that no drawing frames and greys the cards after the old one.
   */
  static getDerivedStateFromProps(props: DiceyBoardProps, state: State): Partial<State> | null {
    if (Object.is(props.playableCards, state.playableSeen)) return null;
    const { isMyTurn, mustRoll, playableCards } = props;
    return !isMyTurn || mustRoll ? { playableSeen: playableCards, shownPlayable: numbers(playableCards) } : { playableSeen: playableCards };
  }

  /** B. The turn: whose dice show, the scoring card, the caption and the roll button. */
  private checkTurn(prev: DiceyBoardProps): void {
    const { isMyTurn, mustRoll, fbCode, gameIsOver, myPlayerNumber } = this.props;
    const card = Number(this.props.card) || 0;
    const wasMyTurn = prev.isMyTurn;
    const next: Partial<State> = {};
    if ((!isMyTurn && (!mustRoll || fbCode === DICEY.BONUS_ROLL)) || ((isMyTurn || gameIsOver) && !wasMyTurn && card)) next.opponentDiceShown = true;
    if (!(gameIsOver || (isMyTurn && (!mustRoll || this.myTurnLastSeen)))) next.myDiceShown = false;
    this.myTurnLastSeen = isMyTurn;
    if (card) {
      this.cancelDieSelection();
      const prevOwner = Number(cardsOf(prev.map)[card]);
      const mine = wasMyTurn && prevOwner === myPlayerNumber;
      const theirs = !wasMyTurn && this.state.zones.opponent.includes(card);
      if (mine || theirs) this.scoreCard(card, mine);
    }
    if (isMyTurn !== wasMyTurn) {
      next.caption = isMyTurn ? 'game.dicey.roll_dice' : 'game.caption.opponents_turn';
      if (!isMyTurn && this.moveLock) {
        this.props.lockItemsTouch(false);
        this.moveLock = false;
        this.props.doParentAfterRollActions();
      }
      this.cancelDieSelection();
    }
    if (!this.moveLock) next.rollButtonShown = isMyTurn && mustRoll && !gameIsOver && fbCode !== DICEY.BONUS_ROLL;
    this.setState(next as State);
  }

  private scoreCard(card: number, mine: boolean): void {
    void measure(this.cardViews.get(card)).then((box) => {
      if (!this.mounted) return;
      if (box) this.props.collectAnimationCallback(mine ? 'blue_cube' : 'red_cube', card, { x: box.x, y: box.y }, mine ? 1 : -1);
    });
    this.bursts.get(`card-${card}`)?.play();
  }

  /** C. The opponent's dice spin to the roll the store holds. */
  private checkOpponentDice(prev: DiceyBoardProps): void {
    const { isMyTurn, mustRoll, fbCode, map, winScore } = this.props;
    const dice = diceOf(map);
    if (!this.state.opponentDiceShown || dice.length === 0) return;
    const spins =
      fbCode === DICEY.BONUS_ROLL ||
      fbCode === CORE.NEUTRAL_MOVE ||
      (fbCode === DICEY.PLAY_CARD && !isMyTurn) ||
      (isMyTurn && mustRoll && prev.fbCode !== CORE.NEUTRAL_MOVE && prev.fbCode !== DICEY.PLAY_CARD);
    // My own roll's answer: these dice leave the screen at once, so they are not spun to my values.
    if (!spins || (isMyTurn && this.moveLock)) return;
    void this.dice.opponent['0']?.roll(dice[0], 4);
    void this.dice.opponent['1']?.roll(dice[1], 4);
    if (fbCode === DICEY.BONUS_ROLL && !isMyTurn) {
      if (this.opponentScoreBefore + dice[0] > winScore) {
        this.props.showScoreBanned('competitor');
      } else {
        const W = diceyLayout().OPPONENT_DICE_WIDTH;
        this.dice.opponent['0']?.measure((_x, _y, _w, _h, pageX, pageY) => {
          if (this.mounted) this.props.collectAnimationCallback('red_cube', dice[0], { x: pageX - W, y: pageY - W }, -1);
        });
        this.bursts.get('opponentDice')?.play();
      }
    }
  }

  /** D. The end of the game names its result; a rematch on the same board starts clean. */
  private checkGameOver(): void {
    const { gameIsOver, map, myPlayerNumber, scores, winScore } = this.props;
    if (gameIsOver) {
      if (vars.diceyRerollOneActive) {
        NotificationManager.hideToast();
        vars.diceyRerollOneActive = false;
      }
      this.setState({ caption: endCaption(cardsOf(map), myPlayerNumber, scores, winScore) });
    } else if (this.gameOverLastSeen) {
      this.setState({ caption: null, myDiceShown: false, opponentDiceShown: false });
    }
    this.gameOverLastSeen = gameIsOver;
  }

  /** E. Cards whose owner changed fly to their new zone; the zones are rebuilt after the last flight. */
  private flyCards(before: Record<string, number>): void {
    const after = cardsOf(this.props.map);
    const moved = Object.keys(after)
      .map(Number)
      .filter((n) => Number(before[n]) !== Number(after[n]))
      .sort((a, b) => a - b);
    if (moved.length === 0) return;
    const flights = moved.map((n) => {
      const target = ownerZone(Number(after[n]), this.props.myPlayerNumber);
      this.flown.add(n);
      // Where the card and its zone stood since the zones were built, measured then: the flight starts within the move.
      const box = this.cardPlaces.get(n);
      const zone = this.zonePositions[target];
      if (box && zone) return this.fly(n, box, zone);
      return (async () => {
        const measured = box ?? (await measure(this.cardViews.get(n)));
        // A zone whose layout was not reported yet is measured now.
        return this.fly(n, measured, zone ?? (await measure(this.zoneViews[target])));
      })();
    });
    void Promise.all(flights).then(() => {
      if (this.mounted) this.rebuildZones();
    });
  }

  private fly(card: number, box: { x: number; y: number } | null, zone: ZonePosition | null): Promise<void> {
    const offset = this.offsets.get(card);
    afterPaint(() => void AudioManager.play('core_dealing_card'));
    if (!box || !zone || !offset || !this.mounted) return Promise.resolve();
    const to = { x: zone.x + 0.7 * zone.width - box.x, y: zone.y - box.y };
    return new Promise<void>((resolve) => Animated.timing(offset, { toValue: to, duration: FLIGHT_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => resolve()));
  }

  /** After the zones are built: every card's and zone's place on the screen, read off the move's path. */
  private measurePlaces(): void {
    const { zones } = this.state;
    for (const zone of ZONE_ORDER) this.onZoneCardsLayoutChange(zone);
    for (const n of [...zones.opponent, ...zones.ground, ...zones.my]) {
      void measure(this.cardViews.get(n)).then((box) => {
        if (box && this.state.zones === zones) this.cardPlaces.set(n, { x: box.x, y: box.y });
      });
    }
  }

  /** Gives each listed card a fresh offset (0, 0). */
  setCardsTransitionValue(cards: number[]): void {
    for (const n of cards) this.offsets.set(n, new Animated.ValueXY({ x: 0, y: 0 }));
  }

  /**
   * Every card that flew or changes its place starts afresh, at offset (0, 0) and with a new tilt; a
   * card that keeps its zone and position is already at rest there and keeps both, so that it is
   * not redrawn.
   */
  private rebuildZones(): void {
    const zones = zonesFrom(cardsOf(this.props.map), this.props.myPlayerNumber);
    this.cardPlaces.clear();
    const before = this.state.zones;
    const fresh = ZONE_ORDER.flatMap((zone) => zones[zone].filter((n, i) => before[zone][i] !== n || this.flown.has(n)));
    this.flown.clear();
    this.setCardsTransitionValue(fresh);
    for (const n of fresh) this.tilts.delete(n);
    this.setState({ zones });
  }

  private cancelDieSelection(): void {
    if (!vars.diceyRerollOneActive) return;
    NotificationManager.hideToast();
    vars.diceyRerollOneActive = false;
    this.props.onUseItem({ active: false });
  }

  /** Sends a roll; my dice show and spin to the answer, and settle before anything else follows. */
  roll = (): void => {
    if (this.moveLock) return;
    this.moveLock = true;
    const caption = this.state.caption;
    const scoreAtPress = this.myScore();
    this.setState({ rollButtonShown: false, caption: null, rollSpinner: true });
    this.props.lockItemsTouch(true);
    Promise.resolve(this.props.gameAction('dicey', { roll: true })).then(
      (answer) => {
        if (!this.mounted) return;
        const dice = diceOf(answer?.map as DiceyMap);
        const playable = answer?.playableCards;
        this.setState({ myDiceShown: true, opponentDiceShown: false, rollSpinner: false }, () => {
          const spins = [this.dice.my['0']?.roll(dice[0], 2), this.dice.my['1']?.roll(dice[1], 2)];
          void Promise.all(spins).then(() => this.afterRoll({ newRolledDices: dice, newPlayableCards: playable }, scoreAtPress));
        });
      },
      () => {
        if (!this.mounted) return;
        this.setState({ rollButtonShown: true, caption, rollSpinner: false });
        this.props.lockItemsTouch(false);
        this.moveLock = false;
      },
    );
  };

  /** After my dice settled, from a roll of mine or an item: the pair, the playable cards and the unlock. */
  performAfterRollActions = (result: RollResult): void => this.afterRoll(result, this.myScoreBefore);

  private afterRoll({ newRolledDices, newPlayableCards }: RollResult, scoreBefore: number): void {
    if (!this.mounted) return;
    const { winScore } = this.props;
    if (this.myTurnLastSeen && !this.gameOverLastSeen) {
      const dice = numbers(newRolledDices);
      const playable = numbers(newPlayableCards);
      const next: Partial<State> = { shownPlayable: playable };
      if (dice.length === 2 && dice[0] === dice[1]) {
        if (scoreBefore + dice[0] > winScore) {
          this.props.showScoreBanned('my');
          next.caption = 'game.dicey.rolled_pair_not_allowed';
        } else {
          next.caption = 'game.dicey.rolled_pair_allowed';
          const W = diceyLayout().MY_DICE_WIDTH;
          this.dice.my['0']?.measure((_x, _y, _w, _h, pageX, pageY) => {
            if (this.mounted) this.props.collectAnimationCallback('blue_cube', dice[0], { x: pageX - W, y: pageY }, 1);
          });
          this.bursts.get('myDice')?.play();
        }
        next.rollButtonShown = true;
      } else if (playable.length === 0) {
        next.caption = 'game.dicey.cant_play_card';
      } else if (this.state.caption === 'game.dicey.cant_play_card') {
        // An item's new dice that allow a card take back the word that none could be played.
        next.caption = null;
      }
      this.setState(next as State);
    }
    this.props.lockItemsTouch(false);
    this.moveLock = false;
    this.props.doParentAfterRollActions();
  }

  /** Plays a card; a refusal has shown its toast already. */
  onPressCard = (card: number): void => {
    if (this.moveLock) return;
    this.moveLock = true;
    this.setState({ cardSpinners: { [card]: true } });
    const done = () => {
      this.moveLock = false;
      if (this.mounted) this.setState({ cardSpinners: { [card]: false } });
    };
    Promise.resolve(this.props.gameAction('dicey', { card })).then(
      (answer) => {
        if (this.mounted) this.setState({ shownPlayable: numbers(answer?.playableCards) });
        done();
      },
      done,
    );
  };

  getCardProps(card: number) {
    const { isMyTurn, gameIsOver, mustRoll, map } = this.props;
    const dice = diceOf(map);
    return cardFrame(card, { playable: this.state.shownPlayable, isMyTurn, gameIsOver, mustRoll, diceSum: dice.length === 2 ? dice[0] + dice[1] : NaN });
  }

  onZoneCardsLayoutChange(zone: ZoneName): void {
    void measure(this.zoneViews[zone]).then((box) => {
      if (box) this.zonePositions[zone] = { x: box.x, y: box.y, width: box.width };
    });
  }

  /** Each zone's reference and layout handlers, made once, so that a redraw does not hand the views new ones. */
  private readonly zoneHooks = Object.fromEntries(
    ZONE_ORDER.map((zone) => [zone, { ref: (view: unknown) => void (this.zoneViews[zone] = view), layout: () => this.onZoneCardsLayoutChange(zone) }]),
  ) as Record<ZoneName, { ref: (view: unknown) => void; layout: () => void }>;

  private readonly rowBursts = {
    opponentDice: (h: Burst | null) => void this.bursts.set('opponentDice', h),
    myDice: (h: Burst | null) => void this.bursts.set('myDice', h),
  };

  private readonly setCardView = (card: number, view: unknown): void => {
    if (view) this.cardViews.set(card, view);
    else this.cardViews.delete(card);
  };

  private readonly setCardBurst = (card: number, burst: Burst | null): void => void this.bursts.set(`card-${card}`, burst);

  private readonly setDie = (side: Side, index: DieIndex, die: Dice | null): void => {
    this.dice[side][index] = die;
    if (die) vars.diceyDicesRefs[index] = die;
  };

  private readonly useItem = (event: { index?: string; active?: boolean }): void => this.props.onUseItem(event);

  renderCard(card: number, position: number, zone: ZoneName): ReactNode {
    const { CARDS_HEIGHT } = diceyLayout();
    const count = this.state.zones[zone].length;
    const k = cardScale(count);
    const tilt = this.tilts.get(card) ?? (5 + 3 * Math.random()) * (position % 2 === 0 ? -1 : 1);
    this.tilts.set(card, tilt);
    const { isMyTurn, gameIsOver } = this.props;
    const playable = this.state.shownPlayable.includes(card);
    const offset = this.offsets.get(card) ?? new Animated.ValueXY({ x: 0, y: 0 });
    if (!this.offsets.has(card)) this.offsets.set(card, offset);
    const colour = ZONE_COLOURS[zone];
    return (
      <Card
        key={card}
        card={card}
        colour={colour}
        width={CARDS_HEIGHT / 1.42 / k}
        height={CARDS_HEIGHT / k}
        tilt={tilt}
        offset={offset}
        frame={this.getCardProps(card)}
        pressable={playable && isMyTurn}
        spinning={Boolean(this.state.cardSpinners[card])}
        grey={isMyTurn && !gameIsOver && this.state.shownPlayable.length > 0 && !playable}
        burst={zone === 'ground' ? null : (getVectorAnimation(`anim_bubble_explode_${colour}`) ?? null)}
        burstSize={CARDS_HEIGHT}
        onPress={this.onPressCard}
        onView={this.setCardView}
        onBurst={this.setCardBurst}
      />
    );
  }

  renderDice(side: Side, index: DieIndex): ReactNode {
    const { MY_DICE_WIDTH, OPPONENT_DICE_WIDTH } = diceyLayout();
    const { map, card, gameIsOver, isMyTurn, diceyRerollOneActive } = this.props;
    const value = diceOf(map)[Number(index)];
    const shown = side === 'my' ? this.state.myDiceShown : this.state.opponentDiceShown;
    const spent = side === 'my' && card !== undefined && Number(card) !== 0 && value === Number(card);
    return (
      <DieSlot
        key={`${side}-${index}`}
        side={side}
        index={index}
        width={side === 'my' ? MY_DICE_WIDTH : OPPONENT_DICE_WIDTH}
        shown={shown && !spent}
        value={value}
        gameIsOver={gameIsOver}
        choosable={side === 'my' && diceyRerollOneActive}
        selecting={side === 'my' && isMyTurn && diceyRerollOneActive}
        onDie={this.setDie}
        onUseItem={this.useItem}
      />
    );
  }

  private renderZone(zone: ZoneName): ReactNode {
    const L = diceyLayout();
    const ground = zone === 'ground';
    const style = ground
      ? [styles.ground, { width: L.GROUND_CARDS_CONTAINER_WIDTH, height: L.GROUND_CARDS_CONTAINER_HEIGHT, padding: AppSizes[10], borderWidth: Util.scale(3), borderRadius: AppSizes[5] }]
      : { height: L.PLAYER_CARDS_CONTAINER_HEIGHT, minWidth: L.PLAYER_CARDS_CONTAINER_MIN_WIDTH };
    return (
      <View
        key={zone}
        ref={this.zoneHooks[zone].ref}
        collapsable={false}
        onLayout={this.zoneHooks[zone].layout}
        style={[styles.zone, AppStyles.rowLTR, style]}
        testID={`dicey-zone-${zone}`}
      >
        {this.state.zones[zone].map((card, i) => this.renderCard(card, i, zone))}
      </View>
    );
  }

  private renderBurst(name: 'opponentDice' | 'myDice', colour: 'red' | 'blue', size: number): ReactNode {
    const source = getVectorAnimation(`anim_bubble_explode_${colour}`);
    if (!source) return null;
    return (
      <View pointerEvents="none" style={[styles.rowBurst, { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }]}>
        <Burst ref={this.rowBursts[name]} source={source} style={StyleSheet.absoluteFill} />
      </View>
    );
  }

  override render(): ReactNode {
    const L = diceyLayout();
    const { caption, rollButtonShown, rollSpinner } = this.state;
    return (
      <View style={[styles.board, { width: L.PLAYGROUND_WIDTH, height: L.PLAYGROUND_HEIGHT }]} testID="dicey-board">
        <View style={styles.diceRow} testID="dicey-opponent-dice">
          {this.renderDice('opponent', '0')}
          {this.renderDice('opponent', '1')}
          {this.renderBurst('opponentDice', 'red', 2 * L.OPPONENT_DICE_WIDTH)}
        </View>
        {ZONE_ORDER.map((zone) => this.renderZone(zone))}
        <View style={styles.diceRow} testID="dicey-my-dice">
          {this.renderDice('my', '0')}
          {this.renderDice('my', '1')}
          {this.renderBurst('myDice', 'blue', 2 * L.MY_DICE_WIDTH)}
          <RollArea button={rollButtonShown} spinner={rollSpinner} caption={caption ? Localization.t(caption) : ''} onRoll={this.roll} />
        </View>
      </View>
    );
  }
}

export default DiceyBoard;

const styles = StyleSheet.create({
  board: { alignSelf: 'center', justifyContent: 'space-between', alignItems: 'center' },
  // Die 0 is always the left one, in both reading directions.
  // The row spans the board, so that the caption under the roll button has the board's width.
  diceRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  zone: { alignItems: 'center', justifyContent: 'center' },
  ground: { borderStyle: 'dashed', borderColor: 'rgba(255, 255, 255, 0.2)' },
  card: { alignItems: 'center', justifyContent: 'center' },
  cardFace: { width: '100%', height: '100%', overflow: 'hidden' },
  burst: { position: 'absolute' },
  rowBurst: { position: 'absolute', left: '50%', top: '50%' },
  grey: { backgroundColor: 'rgba(128, 128, 128, 0.4)' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  rollArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
