/*
 * Lets the player choose up to two games and sends them, in the order pressed, as the favourites.
 * A tile press goes through `choose`, which computes the next selection, and continue turns the
 * selected positions into game keys for the `setFavGames` prop. Positions rather than keys are
 * kept in state, so the key order of `games` has to stay the same while the picker is open. The
 * exported container takes the games from the store and dispatches the action.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Text, Touchable } from '../../../components';
import { AnimatedView, RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import { setFavGames } from '../../../store/server/favGames';

type Rec = Record<string, unknown>;

export interface ChooseGameProps {
  /**
   * Game key to its configuration. The order of the keys also counts, as a selection is stored as
   * positions in it.
   */
  games: Record<string, Rec>;
  /**
   * How its promise settles decides what continue does: success moves on to the tutorial, a
   * rejection leaves the picker open.
   */
  setFavGames: (games: string[]) => PromiseLike<unknown>;
}

interface State {
  /** Positions in the key order of `games`, in the order chosen; at most two. */
  selection: number[];
}

/** A press on a tile: it leaves a selection it is in; else it is added, replacing the later of two choices. */
export function choose(selection: readonly number[], index: number): number[] {
  // Taking back the first choice moves the second up: [2, 0] with 2 pressed gives [0], so game 0
  // now leads the order.
  if (selection.includes(index)) return selection.filter((i) => i !== index);
  // The first choice is kept and only the second gives way: [2, 0] with 3 pressed gives [2, 3].
  // This is what holds the list to two entries.
  if (selection.length >= 2) return [selection[0], index];
  return [...selection, index];
}

/**
 * Reads a nested string without trusting the configuration's shape. Each step goes on only from an
 * object, so a missing or non-object link turns the rest into undefined. Whatever is not a string
 * ends as '', which `tile` takes as "draw no image".
 */
const path = (config: Rec, ...keys: string[]): string => {
  let value: unknown = config;
  for (const key of keys) value = value && typeof value === 'object' ? (value as Rec)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The pick of one or two favourite games that becomes the player's game order. */
export class ChooseGame extends Component<ChooseGameProps, State> {
  override state: State = { selection: [] };

  _onTilePress(index: number): void {
    // The updater form makes two presses handled before one re-render build on each other; reading
    // `this.state` here could lose the first.
    this.setState(({ selection }) => ({ selection: choose(selection, index) }));
  }

  _continue = (): void => {
    // Must list the keys in the same order as `render` numbered the tiles. With keys othello,
    // minesweeper, dicey, the selection [2, 0] becomes ['dicey', 'othello']. Nothing chosen sends
    // an empty list.
    const keys = Object.keys(this.props.games);
    Promise.resolve(this.props.setFavGames(this.state.selection.map((i) => keys[i]))).then(
      () => {
        // The step update is not awaited, so the dialogs close without waiting for it.
        void TutorialManager.updateStep(0);
        ModalManager.hideAll();
      },
      (failure: unknown) => NotificationManager.showToast({ text: String(Util.handleError(failure)), type: 'error' }),
    );
  };

  private tile(key: string, config: Rec, index: number): ReactNode {
    const selected = this.state.selection.includes(index);
    const small = path(config, 'icons', 'small');
    const title = path(config, 'titles', 'images', 'fa');
    return (
      <AnimatedView key={key} delay={index} style={styles.cell}>
        <Touchable onPress={() => this._onTilePress(index)} style={[styles.tile, { maxWidth: Util.scale(140), height: Util.scale(100) }, selected ? styles.selected : null]} testID={`fav-game-${key}`}>
          <Picture name="background_box_item" resizeMode="stretch" style={styles.fill} />
          {small ? <RemoteImage source={{ uri: Util.makeUrl.general(small) }} style={{ width: Util.scale(50), height: Util.scale(50) }} resizeMode="contain" /> : null}
          {title ? <RemoteImage source={{ uri: Util.makeUrl.general(title) }} style={styles.title} resizeMode="contain" /> : null}
          {selected ? <Picture name="icon_tick_green_small" resizeMode="contain" style={styles.tick} testID={`fav-game-${key}-tick`} /> : null}
        </Touchable>
      </AnimatedView>
    );
  }

  override render(): ReactNode {
    // `Object.entries` and `Object.keys` walk an object in the same order, so the index given to a
    // tile here is the one `_continue` looks up.
    const entries = Object.entries(this.props.games);
    return (
      <View style={styles.box} testID="choose-game">
        <Text size="xlg" color="brown" style={styles.caption}>
          {Localization.t('caption.choose_fav_games')}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
          {entries.map(([key, config], index) => this.tile(key, config, index))}
        </ScrollView>
        <Button type="jelly" color="green" size="md" text={Localization.t('label.continue')} onPress={this._continue} testID="choose-game-continue" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Clear of the dialog's title plate, which reaches into the panel.
  box: { width: '100%', alignItems: 'center', paddingTop: AppSizes[30] },
  caption: { textAlign: 'center', marginBottom: 8 },
  scroll: { width: '100%', maxHeight: 320 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: '50%', alignItems: 'center', padding: 4 },
  tile: { width: '100%', alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 2, borderColor: 'transparent' },
  selected: { borderColor: '#5fb51e' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { width: '80%', height: '30%' },
  tick: { position: 'absolute', top: -6, left: -6, width: 22, height: 22 },
});

/**
 * Inside the arrow, `setFavGames` is the imported action creator; the property of the same name is
 * what the component receives.
 */
export const ChooseGameContainer = connect(
  (state: RootState) => ({ games: state.core.games }),
  (dispatch: AppDispatch) => ({ setFavGames: (games: string[]) => dispatch(setFavGames(games)) }),
)(ChooseGame);

export default ChooseGameContainer;
