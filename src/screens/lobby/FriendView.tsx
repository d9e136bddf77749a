/*
 * Shows a grid of friends to choose from, or a short message with a button to the friends page
 * when there are none. The list is taken from the props once, into state, and both the grid and
 * the online status polling work from that copy. A tap on an avatar hands the whole friend entry
 * back to the owner through `onFriendPress`.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Navigation from '../../app/services/Navigation';
import OnlineStatusManager from '../../app/services/OnlineStatusManager';
import RootNavigation from '../../app/services/RootNavigation';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { Avatar, Button, Text } from '../../components';
import { AppSizes, AppStyles } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';

export interface FriendEntryLike {
  _id: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string | number;
  [field: string]: unknown;
}

export interface FriendViewProps {
  friends: FriendEntryLike[];
  onFriendPress(friend: FriendEntryLike): void;
}

interface State {
  friends: FriendEntryLike[];
}

/** Whom to play a friendly game with: the accepted friends in a grid, or the way to the friends page. */
export class FriendView extends Component<FriendViewProps, State> {
  /**
   * Copied once at construction: a `friends` prop that changes later does not alter the grid while
   * this view stays mounted.
   */
  constructor(props: FriendViewProps) {
    super(props);
    this.state = { friends: [...props.friends] };
  }

  override componentDidMount(): void {
    OnlineStatusManager.setInterval(this.state.friends);
  }

  /**
   * Pairs with the `setInterval` call on mount, so the status interval does not outlive the view.
   */
  override componentWillUnmount(): void {
    OnlineStatusManager.clearInterval();
  }

  /**
   * The dialog is hidden and the screen beneath it left before the tab changes, so the friends
   * page is not opened behind them.
   */
  _goToFriends = (): void => {
    ModalManager.hide();
    RootNavigation.goBack();
    Navigation.goToTab('friends');
  };

  /**
   * Each avatar bounces in 100 ms after the one before: the first at once, the sixth after 500 ms.
   * The press handler reads `this.props` at tap time, so a replaced `onFriendPress` takes effect
   * without a new render of the cell.
   */
  _renderAvatar = (item: FriendEntryLike, index: number): ReactNode => (
    <AnimatableView animation="bounceIn" delay={index * 100} style={styles.cell} testID={`friend-${item._id}`}>
      <Avatar
        userId={item._id}
        username={item.username}
        avatar={item.avatar}
        pavatar={item.pavatar}
        vipExpireDate={item.vipExpireDate}
        size={50}
        onPress={() => this.props.onFriendPress(item)}
      />
    </AnimatableView>
  );

  override render(): ReactNode {
    const { friends } = this.state;
    if (friends.length === 0) {
      return (
        <View style={styles.empty} testID="friend-view-empty">
          <Text p size="md" weight="bold" style={AppStyles.textCenter}>
            {Localization.t('caption.no_friend_yet')}
          </Text>
          <Button type="jelly" color="green" text={Localization.t('label.friends_page')} onPress={this._goToFriends} testID="friend-view-friends-page" />
        </View>
      );
    }
    return (
      <View style={styles.list} testID="friend-view">
        <Text family="text" p size="sm" style={AppStyles.textCenter} testID="friend-view-heading">
          {Localization.t('caption.choose_friend_to_play')}
        </Text>
        <FlatList
          data={friends}
          keyExtractor={(item) => item._id}
          numColumns={4}
          initialNumToRender={16}
          maxToRenderPerBatch={16}
          columnWrapperStyle={styles.row}
          renderItem={({ item, index }) => this._renderAvatar(item, index) as React.ReactElement}
        />
      </View>
    );
  }
}

/**
 * A cell takes 20% plus a 2.5% margin on both sides, 25% in all, which fits the grid's four
 * columns exactly; a change of `numColumns` needs new widths here. The centred row keeps a last
 * row of fewer friends in the middle.
 */
const styles = StyleSheet.create({
  // Both forms start below the dialog's title plate.
  list: { width: '100%', maxHeight: '100%', paddingTop: AppSizes[35] },
  row: { justifyContent: 'center' },
  cell: { width: '20%', alignItems: 'center', marginVertical: 6, marginHorizontal: '2.5%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSizes[15], paddingTop: AppSizes[20] },
});

export default FriendView;
