/*
 * Draws one player as a row and picks its buttons from the relation in `status`; a press leads to
 * a store action, a dialog, another screen or the game chooser. Changes of the friendship go
 * through `_friendAction`, which calls `actionCallback` after a success and shows a toast after a
 * failure. Unblocking goes through `blockAction` instead and calls nobody back. A friendly game
 * runs from the chooser's dialog through `_onGamePress` to `_requestGame` and its overlay. The
 * row's own state is just whether the extra buttons are open.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import type { CancellablePromise } from '../../../app/config/cancellable';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Avatar, Icon, Text, Touchable } from '../../../components';
import { AnimatedView } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { touchSlop } from '../../../components/Touchable/touchTarget';
import { keyboard } from '../../../platform/keyboard';
import type { FriendEntry } from '../../../store/reducers/user';
import type { FriendTarget } from '../../../store/server/friends';
import { GameListContainer } from './GameList';

/** The menu button's box is a finger wide while its dots stay small: the row's end is clipped by the list, so no reach beyond it. */
const MORE_WIDTH = 40;
/**
 * Takes the same width and height as `styles.more`, so a change of that box has to be made here as
 * well.
 */
const moreSlop = () => touchSlop(MORE_WIDTH, AppSizes[30]);

/** The actions a row carries out, handed down by the tab. */
export interface FriendRowActions {
  /**
   * Typed as a `PromiseLike`, which promises a `then` but no `catch`; that is why the callers wrap
   * the result in `Promise.resolve`.
   */
  friendAction: (command: string, target?: FriendTarget) => PromiseLike<unknown>;
  blockAction: (command: string, id: string) => PromiseLike<unknown>;
  /**
   * `competitor` is the other player's `_id`. A row passes false for both flags, as its request is
   * neither an answer nor a rematch.
   */
  newGame: (game: string, competitor: string | null, isResponse: boolean, isRematch: boolean) => PromiseLike<unknown>;
}

export interface FriendItemProps extends FriendRowActions {
  _id: string;
  username: string;
  avatar: string;
  pavatar?: string;
  vipExpireDate?: string;
  shortId?: string | null;
  badge?: string;
  /**
   * Null marks a blocked player and brings up the unblock button; a value that `buttons` does not
   * know gives a row without buttons.
   */
  status: FriendEntry['status'] | null;
  /**
   * The row's index in the list, used as the delay of its entrance animation.
   */
  itemPosition?: number;
  /**
   * Address of the gift page. Without one, or with an empty string, the gift button is left out.
   */
  gift?: string;
  actionCallback: () => void;
}

interface State {
  onMorePressed: boolean;
}

/** One player of the friends tab with the buttons of the player's relation. */
export class FriendItem extends PureComponent<FriendItemProps, State> {
  override state: State = { onMorePressed: false };

  /**
   * Common path of the actions on a friendship. `_id` is spread in last, so `fields` cannot
   * replace it: accepting player p1 sends `{ accept: true, _id: 'p1' }`.
   */
  private _friendAction(command: string, fields: FriendTarget = {}): void {
    keyboard.dismiss();
    // Both handlers sit in one `then`, so an error thrown inside `actionCallback` is not shown as
    // if the request had been refused.
    Promise.resolve(this.props.friendAction(command, { ...fields, _id: this.props._id })).then(
      () => this.props.actionCallback(),
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
    );
  }

  _acceptRequest = (): void => this._friendAction('response', { accept: true });
  _rejectRequest = (): void => this._friendAction('response', { accept: false });
  _cancelRequest = (): void => this._friendAction('cancelRequest');

  /**
   * The player's display fields travel with the request. The defaults turn missing optional props
   * into empty strings or null, so no field is sent as undefined.
   */
  _sendRequest = (): void => {
    const { username, avatar, pavatar = '', vipExpireDate = '', shortId = null, status, badge = '' } = this.props;
    this._friendAction('request', { username, avatar, pavatar, vipExpireDate, shortId, status, badge });
  };

  _unfriend = (): void => {
    keyboard.dismiss();
    ModalManager.show({
      title: Localization.t('caption.are_you_sure'),
      message: Localization.t('caption.unfriend', { username: this.props.username }),
      size: 'sm',
      // Nothing is sent before the dialog is accepted. After a success the tab is reset through
      // `actionCallback`, which does not happen after unblocking.
      onAccept: () => this._friendAction('unfriend'),
    });
  };

  _unblock = (): void => {
    keyboard.dismiss();
    ModalManager.show({
      title: Localization.t('caption.are_you_sure'),
      message: Localization.t('caption.unblock', { username: this.props.username }),
      size: 'sm',
      // The blocked list follows the store; a failure leaves the entry where it is.
      onAccept: () => void Promise.resolve(this.props.blockAction('unblock', this.props._id)).then(undefined, () => undefined),
    });
  };

  _startChat = (): void => {
    keyboard.dismiss();
    // The flag is global and so shared by the rows: while it is set, a chat press on another row
    // is ignored too. It is set before navigating because a second press can arrive while this row
    // is still on screen. This class sets it but does not clear it.
    if (GlobalNameSpace.vars.lockChatPress) return;
    GlobalNameSpace.vars.lockChatPress = true;
    const { _id, username, avatar, pavatar = '', vipExpireDate = '', shortId = null, badge = '' } = this.props;
    RootNavigation.navigate('chat', { chat: { participant: { _id, username, avatar, pavatar, vipExpireDate, shortId, badge } }, zone: 'p2p' });
  };

  _showGames = (): void => {
    keyboard.dismiss();
    ModalManager.show({ title: Localization.t('action.choose_game'), size: 'lg', content: <GameListContainer onGamePress={this._onGamePress} /> });
  };

  _onGamePress = (gameKey: string): void => {
    // The chooser is closed first, so that it is gone when the request opens its own overlay.
    ModalManager.hide();
    this._requestGame(gameKey);
  };

  /** Sends the friendly request and shows it in the match-making overlay, whose retry sends it again. */
  _requestGame(gameKey: string): void {
    const { _id, avatar, pavatar = '', username } = this.props;
    // The prop promises just a `PromiseLike`; the cast is needed for the `catch` below and for
    // handing the request to the overlay as a cancellable one.
    const request = this.props.newGame(gameKey, _id, false, false) as CancellablePromise<unknown>;
    // The handler hangs on a branch of its own: `request` itself, not the promise that `catch`
    // returns, goes to the overlay.
    request.catch((error: unknown) => MatchMakingManager.setError(String(Util.handleError(error))));
    // A retry runs the whole method again with the same key, so it makes a new request from the
    // props of that moment and shows the overlay anew.
    MatchMakingManager.show({ newGamePromise: request, newGameFunction: () => this._requestGame(gameKey), gameKey, friend: { _id, avatar, pavatar, username } });
  }

  _onMorePress = (): void => this.setState((s) => ({ onMorePressed: !s.onMorePressed }));

  _openGift = (): void => {
    RootNavigation.navigate('webView', { uri: this.props.gift, jwtInQuery: true, params: { username: this.props.username } });
  };

  /**
   * Chooses the buttons by relation. Where several are returned they form an array, so each needs
   * a key that is unique within the row.
   */
  private buttons(): ReactNode {
    const { status, gift = '' } = this.props;
    // The icon's name serves as key and as the end of the test id, so one status must not use the
    // same icon twice. 'cross' stands for unblock, reject and cancel, in three different
    // relations, and gives 'friend-cross' in each.
    const icon = (name: string, color: 'red' | 'green' | 'yellow' | 'purple', onPress: () => void, size: 'sm' | 'md' = 'md', label?: string) => (
      <Icon key={name} name={name} type="circle" color={color} size={size} onPress={onPress} accessibilityLabel={label} containerStyle={styles.button} testID={`friend-${name}`} />
    );
    switch (status) {
      case null:
        return icon('cross', 'red', this._unblock, 'sm');
      case 'pending':
        return [icon('tick', 'green', this._acceptRequest), icon('cross', 'red', this._rejectRequest)];
      case 'sent':
        return icon('cross', 'red', this._cancelRequest);
      case 'accepted': {
        const more = (
          <Touchable key="more" onPress={this._onMorePress} hitSlop={moreSlop()} style={styles.more} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.more')} testID="friend-more">
            {this.state.onMorePressed ? <Picture name="button_arrow_left_small" resizeMode="contain" style={styles.moreArrow} /> : <Dots />}
          </Touchable>
        );
        // Closed, the row offers game, chat and menu; open, it offers the gift if there is one,
        // the trash and the menu. `more` keeps its key in both arrays, so React keeps the same
        // button mounted while the others change around it.
        if (!this.state.onMorePressed) return [icon('game', 'yellow', this._showGames, 'md', Localization.t('label.friendly_game')), icon('chat', 'yellow', this._startChat, 'md', Localization.t('label.a11y.friend_chat')), more];
        return [
          gift !== '' ? (
            <AnimatedView key="gift" animation="zoomIn">
              <Icon name="gift" type="circle" color="purple" size="md" onPress={this._openGift} accessibilityLabel={Localization.t('action.choose_gift')} containerStyle={styles.button} testID="friend-gift" />
            </AnimatedView>
          ) : null,
          <AnimatedView key="trash" animation="zoomIn">
            {icon('trash', 'red', this._unfriend, 'md', Localization.t('action.unfriend'))}
          </AnimatedView>,
          more,
        ];
      }
      case 'not-friend':
        return icon('user_plus', 'yellow', this._sendRequest);
      default:
        return null;
    }
  }

  override render(): ReactNode {
    const { _id, username, avatar, pavatar = '', vipExpireDate = '', badge = '', status, itemPosition = 0 } = this.props;
    // Only the two undecided requests carry a note beside the name; an empty string means there is
    // none, and the text element is then left out.
    const note = status === 'pending' ? 'label.pending_request' : status === 'sent' ? 'label.sent_request' : '';
    return (
      <AnimatedView delay={itemPosition} style={[AppStyles.row, styles.row]} testID={`friend-row-${_id}`}>
        <Avatar size={40} userId={_id} username={username} avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} showBadge={badge || false} showUsername={false} />
        <View style={[AppStyles.row, styles.name]}>
          <Text size="md" family="text" weight="semi_bold" color="darkBrown" numberOfLines={1}>
            {Util.limitChars(username, 10)}
          </Text>
          {note ? (
            <Text size="xs" color="darkBrown">
              {` ${Localization.t(note)}`}
            </Text>
          ) : null}
        </View>
        <View style={[AppStyles.row, styles.buttons]}>{this.buttons()}</View>
      </AnimatedView>
    );
  }
}

/**
 * Closed look of the menu button. The column is as high as the arrow that takes its place,
 * AppSizes[15], so toggling does not shift the row; a radius of 2 on a side of 4 makes the dots
 * round.
 */
function Dots(): ReactNode {
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: AppSizes[5], paddingHorizontal: AppSizes[5], borderBottomWidth: 1, borderBottomColor: 'rgba(179,123,47,0.25)' },
  name: { flex: 1, alignItems: 'baseline', marginHorizontal: AppSizes[10] },
  buttons: { alignItems: 'center' },
  button: { marginHorizontal: 3 },
  more: { width: MORE_WIDTH, height: AppSizes[30], alignItems: 'center', justifyContent: 'center' },
  moreArrow: { width: AppSizes[15], height: AppSizes[15] },
  dots: { alignItems: 'center', justifyContent: 'space-between', height: AppSizes[15] },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#b37b2f' },
});
