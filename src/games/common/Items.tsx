/*
 * Draws the buttons of the running game's items and turns a press into a use on the server. A
 * press enters at `onItemPress`, which checks the item's status and the coins before `use` sends
 * the request and reports the answer by toast or through `callBack`. The cluster bomb and the
 * reroll of one die need a target: a first press raises a flag in the shared `vars`, and the game
 * view then calls `onItemPress` again with the target. While a use runs, `loading` blocks further
 * presses, and its end clears the arming too. The container at the end supplies the props from the
 * store.
 */
import { PureComponent, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Text, Touchable } from '../../components';
import { BoardPicture as Picture } from './BoardPicture';
import { AppColors, AppSizes } from '../../components/theme';
import { ProgressCircle } from '../../components/timers';
import type { RootState } from '../../store';
import { useItem } from '../../store/server/game';
import type { AppDispatch } from '../../store';
import { itemStatusKey, itemsOf, type GameItemConfig } from './itemStatus';

/**
 * These ids get special treatment after a press. Any other item is sent straight away, and its
 * success shows nothing from here.
 */
const CLUSTER_BOMB = 'cluster_bomb';
const REROLL_ONE = 'reroll_one';
const REROLL = 'reroll';
const SEA_MINE = 'sea_mine';

/** What the dicey items hand back to their view. */
export type ItemsCallBackResult = { active: boolean } | { newRolledDices: unknown; newPlayableCards: unknown };

/**
 * Props of the unconnected bar. The container fills those up to `useItem` from the store, and the
 * optional ones below it come from the game view.
 */
export interface ItemsProps {
  gameKey: string;
  gamesConfig: Record<string, unknown>;
  items: GameItemConfig[];
  usedItems: string[];
  availableItems?: string[] | null;
  playerFirstMove: boolean;
  turnCounter: number;
  isMyTurn: boolean;
  gameIsOver: boolean;
  coins: number;
  useItem: (gameKey: string, itemId: string, data?: unknown) => PromiseLike<Record<string, unknown>>;
  containerStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  lock?: boolean;
  /**
   * A time in milliseconds; 0 means that no countdown ring is drawn.
   */
  expiresAt?: number;
  callBack?: (result: ItemsCallBackResult) => void;
}

/** What a game view passes; the store's game key wins over a passed one. */
export interface ItemsOwnProps {
  gameKey?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  lock?: boolean;
  expiresAt?: number;
  callBack?: (result: ItemsCallBackResult) => void;
}

interface ItemsState {
  loading: boolean;
}

/**
 * The part of a die's view that the bar relies on. The bar leaves `speed` out.
 */
interface DieView {
  roll(value: unknown, speed?: number): PromiseLike<unknown>;
}

/**
 * Shared with code outside this bar. The flags are neither props nor state, so changing one does
 * not redraw the bar by itself.
 */
const vars = GlobalNameSpace.vars;
const doNothing = () => undefined;

/**
 * Resolves at once when no die is registered at that place, so that whatever waits for the roll
 * still goes on and the view gets its new dice.
 */
function rollDie(place: string, value: unknown): PromiseLike<unknown> {
  const die = vars.diceyDicesRefs[place] as DieView | undefined;
  return die && typeof die.roll === 'function' ? die.roll(value) : Promise.resolve();
}

/** The bar of the running game's items: checks each press locally, then asks the server. */
export class Items extends PureComponent<ItemsProps, ItemsState> {
  static defaultProps = { containerStyle: {}, textColor: 'white', lock: false, expiresAt: 0, callBack: doNothing };

  override state: ItemsState = { loading: false };

  private get callBack(): (result: ItemsCallBackResult) => void {
    return this.props.callBack ?? doNothing;
  }

  private disarmClusterBomb(): void {
    vars.battleshipClusterBombActivate = false;
    NotificationManager.hideToast();
  }

  /**
   * Hiding the toast may run its hide callback, which sends the same message, so the view must
   * accept `active: false` more than once. The direct call keeps the view informed when no toast
   * is left to hide.
   */
  private disarmRerollOne(): void {
    vars.diceyRerollOneActive = false;
    NotificationManager.hideToast();
    this.callBack({ active: false });
  }

  /** Why the item cannot be used now, or "" when it can. */
  _getItemStatus(item: GameItemConfig): string {
    const { availableItems, usedItems, gameIsOver, isMyTurn, turnCounter, playerFirstMove, lock = false, expiresAt = 0 } = this.props;
    // Worked out afresh at each render and each press, because the current time is among the
    // inputs. A button drawn as usable can therefore still be refused when it is pressed later.
    const key = itemStatusKey(item, {
      availableItems,
      usedItems,
      gameIsOver,
      isMyTurn,
      turnCounter,
      playerFirstMove,
      lock,
      expiresAt,
      now: Util.Date.now(),
    });
    return key ? Localization.t(key) : '';
  }

  /** Uses or arms an item: an entry of the bar, or an id with its target from the game view. */
  onItemPress = (itemOrId: GameItemConfig | string, data?: unknown): void => {
    // Stands before the disarming below, so a press during a running use changes nothing, not even
    // the arming of the item being used.
    if (this.state.loading) return;
    const item = typeof itemOrId === 'string' ? this.props.items.find((entry) => entry._id === itemOrId) : itemOrId;
    if (!item) return;
    const id = item._id;

    // Pressing another item drops the current arming even if that press is then refused. Since
    // arming one item first puts the other down, one branch per press is enough.
    if (id !== CLUSTER_BOMB && vars.battleshipClusterBombActivate) this.disarmClusterBomb();
    else if (id !== REROLL_ONE && vars.diceyRerollOneActive) this.disarmRerollOne();

    // A second press on the button of an armed item takes the arming back: a use needs its target.
    if (data === undefined && id === CLUSTER_BOMB && vars.battleshipClusterBombActivate) return this.disarmClusterBomb();
    // Like the line above, this comes before the status and coin checks, so an armed item can
    // still be put down once it has become unusable or too dear.
    if (data === undefined && id === REROLL_ONE && vars.diceyRerollOneActive) return this.disarmRerollOne();

    const status = this._getItemStatus(item);
    if (status) return NotificationManager.showToast({ text: status });
    // Having exactly the price is enough: 20 coins pay for an item of 20 but not for one of 25. An
    // item without a cost counts as free. Nothing is deducted here.
    if (this.props.coins < (item.cost ?? 0)) {
      return NotificationManager.showToast({ text: Localization.t('caption.not_enough_coins'), type: 'error' });
    }

    // Arming happens whether or not a target came along, and a target given this early is not
    // kept. A cell of { col: 3, row: 4 } is sent only if the flag was already up when it arrived.
    if (id === CLUSTER_BOMB && !vars.battleshipClusterBombActivate) {
      vars.battleshipClusterBombActivate = true;
      NotificationManager.showToast({
        text: Localization.t('game.battleship.caption.choose_cell_for_cluster_bomb'),
        style: { top: 0.75 * AppSizes.screen_height, right: AppSizes[10], maxWidth: 0.6 * AppSizes.screen_width },
        closeIcon: true,
        hideAfter: 0,
        // Ties the arming to its prompt: closing the toast puts the flag down, so a later tap on a
        // cell does not spend the bomb.
        hideCallback: () => {
          vars.battleshipClusterBombActivate = false;
        },
      });
      return;
    }
    if (id === REROLL_ONE && !vars.diceyRerollOneActive) {
      // Raised before the callback, so a view that reads the flag while handling the message
      // already finds it set.
      vars.diceyRerollOneActive = true;
      this.callBack({ active: true });
      NotificationManager.showToast({
        text: Localization.t('game.dicey.caption.choose_dice_for_reroll'),
        style: { top: 0.85 * AppSizes.screen_height, left: AppSizes[10], maxWidth: 0.6 * AppSizes.screen_width },
        closeIcon: true,
        hideAfter: 0,
        // Unlike the cluster bomb's, this callback also tells the view, which was told of the
        // arming and has to leave that state again.
        hideCallback: () => {
          vars.diceyRerollOneActive = false;
          this.callBack({ active: false });
        },
      });
      return;
    }
    // Reached by items that need no target, and by an armed item whose target has now arrived.
    this.use(id, data);
  };

  /**
   * Runs one use from start to end. The order of the chain matters: the answer is handled first,
   * an error from the request or from that handling becomes a toast, and `settle` comes last in
   * both cases, so a failed use does not leave the bar loading.
   */
  private use(id: string, data: unknown): void {
    this.setState({ loading: true });
    // The flag stays up while the request runs, so it has to be put down here. The id is compared
    // so that other items' uses do not hide a toast they have just shown.
    const settle = () => {
      this.setState({ loading: false });
      if (id === CLUSTER_BOMB) this.disarmClusterBomb();
      if (id === REROLL_ONE) this.disarmRerollOne();
    };
    // `useItem` promises no more than a `then`; wrapping its result provides the `catch` and
    // `finally` used below.
    Promise.resolve(this.props.useItem(this.props.gameKey, id, data ?? null))
      .then((answer) => {
        // An answer without a response counts as an empty one, so the branches below can read its
        // fields.
        const response = (answer?.response ?? {}) as { rolledDices?: unknown[]; playableCards?: unknown };
        if (id === SEA_MINE) {
          NotificationManager.showToast({ text: Localization.t('game.battleship.caption.mine_placed'), type: 'success' });
        } else if (id === REROLL) {
          const dice = response.rolledDices ?? [];
          // The view hears of the new dice once both rolls have resolved; for [2, 6], die 0 rolls
          // to 2 and die 1 to 6. The chain does not wait for this, so the bar stops loading while
          // the dice may still be rolling.
          void Promise.all([rollDie('0', dice[0]), rollDie('1', dice[1])]).then(() =>
            this.callBack({ newRolledDices: response.rolledDices, newPlayableCards: response.playableCards }),
          );
        } else if (id === REROLL_ONE) {
          // Ends the choosing of a die before the roll begins, so the view is not still asking for
          // one while it turns.
          this.callBack({ active: false });
          // The target's index may be a string or a number. As a string it names the die's place,
          // and as a number it picks the value: index '1' with [2, 6] rolls die 1 to 6.
          const place = String((data as { index?: unknown } | null)?.index);
          void Promise.resolve(rollDie(place, (response.rolledDices ?? [])[Number(place)])).then(() =>
            this.callBack({ newRolledDices: response.rolledDices, newPlayableCards: response.playableCards }),
          );
        }
      })
      .catch((error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }))
      .finally(settle);
  }

  /**
   * Keyed by the item object and not by its id, because each handler holds on to its item. A new
   * configuration brings new objects, and with them handlers that see the new cost; entries for
   * dropped items can be collected.
   */
  private readonly pressers = new WeakMap<GameItemConfig, () => void>();

  /** One handler for each item as long as the item lasts, so that a turn redraws only the items whose state it changed. */
  private presser(item: GameItemConfig): () => void {
    let press = this.pressers.get(item);
    if (!press) {
      press = () => this.onItemPress(item);
      this.pressers.set(item, press);
    }
    return press;
  }

  override render(): ReactNode {
    const { items, gameKey, gamesConfig, textColor = 'white', expiresAt = 0, containerStyle } = this.props;
    // A game without a configured item time gets a duration of 0.
    const timers = (gamesConfig[gameKey] as { timers?: { itemTime?: number } } | undefined)?.timers;
    const duration = timers?.itemTime ?? 0;
    return (
      <View style={containerStyle} testID="items">
        {/* A middle item mirrored against its neighbours read as a different kind of control; all share one layout. */}
        {items.map((item) => {
          if (!item.active) return null;
          // This greys the button and removes its ring but leaves it pressable, since the press is
          // what tells the player the reason. Coins play no part here: an item that is too dear
          // looks usable and is refused on the press.
          const disabled = this._getItemStatus(item) !== '';
          return (
            <Item
              key={item._id}
              id={item._id}
              gameKey={gameKey}
              coin={item.cost ?? 0}
              onPress={this.presser(item)}
              textColor={textColor}
              loading={this.state.loading}
              disabled={disabled}
              expiresAt={disabled ? 0 : expiresAt}
              duration={duration}
            />
          );
        })}
      </View>
    );
  }
}

export interface ItemProps {
  id: string;
  gameKey: string;
  coin: number;
  onPress: () => void;
  textColor?: string;
  textShadowColor?: string;
  /**
   * The end at which the title and price stand; the item's picture takes the other end. With
   * 'left' the price row is reversed too, which puts the coin before the number.
   */
  coinPosition?: 'left' | 'right';
  loading: boolean;
  disabled?: boolean;
  expiresAt?: number;
  duration?: number;
}

/** One item button: title, price on a jelly picture, and the item's picture with its spinner or ring. */
export class Item extends PureComponent<ItemProps> {
  override render(): ReactNode {
    const { id, gameKey, coin, onPress, textColor = 'white', textShadowColor, coinPosition = 'right', loading, disabled = false, expiresAt = 0, duration = 0 } = this.props;
    // The measures of a button follow from this height, apart from a few small margins. For a
    // height of 50 the button is at least 97.5 wide, its picture 47.5 square and its price 69.85
    // by 27.5.
    const h = AppSizes[50];
    // Added to the names of the coin and item pictures, so each item needs a second picture ending
    // in `_grey`. A missing one would leave its place empty, without an error.
    const grey = disabled ? '_grey' : '';
    const right = coinPosition === 'right';
    const side = right ? styles.atRight : styles.atLeft;
    const coinPicture = <Picture name={`user_asset_icon_coin_xs${grey}`} resizeMode="contain" style={{ width: 0.3 * h, height: 0.3 * h }} />;
    return (
      <Touchable
        onPress={onPress}
        style={[styles.item, { minWidth: 1.95 * h, height: h, marginHorizontal: AppSizes[5], opacity: disabled ? 0.9 : 1 }, side]}
        testID={`item-${id}`}
      >
        {/* A title too long for the room beside the picture widens its button, on one line, rather than wrapping over the price or running under the picture. */}
        <Text
          weight="semi_bold"
          color={textColor}
          shadowColor={textShadowColor}
          shadowSize="sm"
          numberOfLines={1}
          style={[{ fontSize: 0.2 * h, lineHeight: 0.3 * h }, right ? [styles.textRight, { marginLeft: 0.95 * h }] : [styles.textLeft, { marginRight: 0.95 * h }]]}
          testID={`item-${id}-title`}
        >
          {Localization.t(`game.${gameKey}.items.${id}.title`)}
        </Text>
        <View style={[styles.price, { width: 2.54 * 0.55 * h, height: 0.55 * h }, right ? styles.row : styles.rowReversed]}>
          <Picture name={`button_jelly_small_${disabled ? 'grey' : 'green'}`} resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <Text weight="semi_bold" color="white" shadowColor={disabled ? 'black' : 'green'} shadowSize="md" style={{ fontSize: 0.3 * h, lineHeight: 0.45 * h, marginHorizontal: 2 }}>
            {Localization.num(coin, { comma: false })}
          </Text>
          {coinPicture}
        </View>
        {/* The picture stands at the end away from the title and price, so that a left-hand item's are not under it. */}
        <View style={[styles.picture, right ? { left: 0 } : { right: 0 }, { width: 0.95 * h, height: 0.95 * h }]} pointerEvents="none" testID={`item-${id}-picture`}>
          <Picture name={`game_item_${gameKey.toLowerCase()}_${id}${grey}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
          {loading ? <ActivityIndicator size="large" color="grey" testID={`item-${id}-loading`} /> : null}
          {expiresAt !== 0 ? (
            <View style={StyleSheet.absoluteFill}>
              <ProgressCircle
                thickness={0.1 * h}
                color={AppColors.text.grass}
                borderWidth={0}
                unfilledColor="transparent"
                size={0.95 * h}
                direction="counter-clockwise"
                duration={duration}
                expiresAt={new Date(expiresAt).toISOString()}
                countDownOn={0.3 * duration}
              />
            </View>
          ) : null}
        </View>
      </Touchable>
    );
  }
}

/** The item list of a game, worked out again only when the configurations or the game change. */
function itemsSelector() {
  // The inputs and result of the last call. Returning the same array matters: a new one on each
  // store change would make `connect` redraw the bar every time.
  let games: unknown;
  let key = '';
  let last: GameItemConfig[] = [];
  return (state: RootState): GameItemConfig[] => {
    // Configurations are compared by reference, so a change made inside the same object would go
    // unnoticed.
    if (state.core.games !== games || state.game.currentGame !== key) {
      games = state.core.games;
      key = state.game.currentGame;
      last = itemsOf(state.core.games, key);
    }
    return last;
  };
}

/**
 * Returns a function instead of props, which makes `connect` call it once for each mounted bar.
 * Each bar thus has a selector memory of its own.
 */
function mapStateToProps() {
  const selectItems = itemsSelector();
  return (state: RootState) => ({
    gameKey: state.game.currentGame,
    gamesConfig: state.core.games,
    items: selectItems(state),
    usedItems: state.game.usedItems,
    availableItems: state.game.availableItems,
    playerFirstMove: state.game.playerFirstMove,
    turnCounter: state.game.turnCounter,
    isMyTurn: state.game.isMyTurn,
    gameIsOver: state.game.gameIsOver,
    coins: state.user.assets.coins,
  });
}

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // Returns what the dispatch gives back, because `use` waits on it for the server's answer.
  useItem: (gameKey: string, itemId: string, data?: unknown) => dispatch(useItem(gameKey, itemId, data)),
});

/** The item bar of the running game; a reference reaches `onItemPress`. */
export const ItemsContainer = connect(mapStateToProps, mapDispatchToProps, null, { forwardRef: true })(Items) as unknown as ComponentType<
  ItemsOwnProps & RefAttributes<Items>
>;

export default ItemsContainer;

/**
 * Read when an item renders, after the module has finished loading, so it can stand below the
 * classes. The picture is positioned absolutely and adds nothing to a button's width, which is why
 * the title keeps a margin as wide as the picture.
 */
const styles = StyleSheet.create({
  // The sides of an item are physical, the same in both reading directions.
  item: { justifyContent: 'flex-end' },
  atRight: { alignItems: 'flex-end' },
  atLeft: { alignItems: 'flex-start' },
  textRight: { textAlign: 'right' },
  textLeft: { textAlign: 'left' },
  price: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  rowReversed: { flexDirection: 'row-reverse' },
  picture: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
});
