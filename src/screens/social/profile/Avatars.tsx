/*
 * Shows the avatar catalogue as a scrolling grid and opens a detail dialog for the avatar that is
 * pressed. The container takes the catalogue, the player's level and the owned avatars from the
 * store; after a delay the component turns them into grid entries and swaps the loading mark for
 * the list. Each card gets its selected, locked and purchased flags from the current props. The
 * card hands its details back to _openAvatarModal, and the dialog shown there receives the
 * avatarAction that dispatches the update.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import ModalManager from '../../../app/services/managers/ModalManager';
import Util from '../../../app/Util';
import { AvatarCard } from '../../../components/shop/AvatarCard';
import { AvatarView } from '../../../components/shop';
import type { Discount } from '../../../components/shop/tileRules';
import { Loading } from '../../../components/media/Loading';
import { AppSizes, AppStyles } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import { avatarAction } from '../../../store/server/shop';
import { avatarGrid, isAvatarLocked, type AvatarEntry } from './rules';

type Rec = Record<string, unknown>;

export interface AvatarsProps {
  myAvatar: string;
  purchasedAvatars: string[];
  myLevel: number;
  avatars: readonly unknown[];
  avatarAction: (command: 'update', arg: { name: string }) => PromiseLike<unknown>;
}

/**
 * The entries stay empty until loading turns false; both change in one setState.
 */
interface State {
  loading: boolean;
  avatars: AvatarEntry[];
}

/** The grid is built this long after it opens, once its dialog has come in. */
export const GRID_BUILD_DELAY = 1000;

/** The avatar catalogue in four columns, by the level that unlocks each. */
export class Avatars extends Component<AvatarsProps, State> {
  override state: State = { loading: true, avatars: [] };
  /**
   * Set only while the grid is still waiting to be built.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // The props are read when the timer fires, not at mounting, so a catalogue that arrives within
    // that second is still used. The entries are built once here; later renders reuse them.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ loading: false, avatars: avatarGrid(this.props.avatars, this.props.purchasedAvatars) });
    }, GRID_BUILD_DELAY);
  }

  override componentWillUnmount(): void {
    // Without this, closing the dialog within the first second would leave the timer to set state
    // on an unmounted component.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * An arrow field, so the cards receive the same function on each render and this stays bound
   * when they call it.
   */
  _openAvatarModal = (name: string, version: number | string, price: number, level: number, isPurchased: boolean, discount: Discount | null, isSelected: boolean): void => {
    ModalManager.show({
      size: 'lg',
      content: (
        <AvatarView
          avatar={name}
          avatarVersion={version}
          price={price}
          level={level}
          discount={discount}
          isPurchased={isPurchased}
          isSelected={isSelected}
          avatarAction={this.props.avatarAction}
        />
      ),
    });
    // The result of the event is not waited for; the dialog is already on its way.
    void Analytics.selectContentEvent('avatars_view', name);
  };

  _renderAvatar = ({ item, index }: { item: AvatarEntry; index: number }): ReactNode => {
    const { myAvatar, myLevel, purchasedAvatars } = this.props;
    // The same version goes to the card and into the picture's address, with 0 standing in for an
    // entry that has none.
    const version = item.version ?? 0;
    return (
      <AvatarCard
        name={item.name}
        version={version}
        price={Number(item.price ?? 0)}
        level={Number(item.level ?? 0)}
        discount={(item.discount as Discount | undefined) ?? null}
        avatar={Util.makeUrl.avatar(item.name, 'md', version)}
        itemPosition={index}
        isSelected={item.name === myAvatar}
        isLock={isAvatarLocked(item, myLevel)}
        isPurchased={purchasedAvatars.includes(item.name)}
        openAvatarModal={this._openAvatarModal}
      />
    );
  };

  override render(): ReactNode {
    // Used for both the loading view and the list, so the dialog keeps its size when one replaces
    // the other.
    const height = AppSizes.screen_height * 0.6;
    if (this.state.loading) {
      return (
        <View style={[styles.loading, { height }]} testID="avatars-loading">
          <Loading />
        </View>
      );
    }
    // The entries in data do not change when the player picks another avatar, so extraData carries
    // myAvatar to make the list draw its cards again and move the selected mark.
    return (
      <FlatList
        style={{ height }}
        data={this.state.avatars}
        keyExtractor={(item) => item.name}
        renderItem={this._renderAvatar}
        extraData={this.props.myAvatar}
        numColumns={4}
        columnWrapperStyle={AppStyles.row}
        contentContainerStyle={{ paddingTop: AppSizes[30] }}
        showsVerticalScrollIndicator={false}
        initialNumToRender={9}
        maxToRenderPerBatch={9}
        updateCellsBatchingPeriod={9}
        windowSize={9}
        testID="avatar-grid"
      />
    );
  }
}

/**
 * One shared empty array, so that a missing list keeps the same reference between store updates
 * and does not by itself cause a new render.
 */
const NONE: string[] = [];

export const AvatarsContainer = connect(
  (state: RootState) => {
    const profile = state.user.profile as Rec;
    // The catalogue may not be loaded yet; anything but an array becomes the empty list.
    const catalogue = (state.core.avatarsInfo as Rec | undefined)?.avatars;
    return {
      myAvatar: String(profile.avatar ?? ''),
      purchasedAvatars: Array.isArray(profile.purchasedAvatars) ? (profile.purchasedAvatars as string[]) : NONE,
      myLevel: Number((state.user.xp as Rec | undefined)?.level ?? 0),
      avatars: Array.isArray(catalogue) ? (catalogue as unknown[]) : NONE,
    };
  },
  (dispatch: AppDispatch) => ({
    avatarAction: (command: 'update', arg: { name: string }) => dispatch(avatarAction(command, arg)),
  }),
)(Avatars);

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export default AvatarsContainer;
