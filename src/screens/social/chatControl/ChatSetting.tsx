/*
 * Draws the gear menu of a chat and the band that covers the input bar when a block applies. On
 * each render the props are turned into menu entries, and a pressed entry goes through one
 * dispatcher that opens a report form, asks for confirmation or calls the mute callback. Block and
 * delete run as store actions after the player accepts, and a rejection ends in a toast. The
 * connected container takes the block state, username and game flags from the store, while the
 * chat, mute state and callbacks come from the parent.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { ModalManager } from '../../../app/services/managers/ModalManager';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { ActionButton, Icon, Text } from '../../../components';
import { ReportViewContainer } from '../../../components/cards/ReportView';
import { AppSizes, isRTL } from '../../../components/theme';
import { keyboard } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../store';
import { deleteChat } from '../../../store/server/chat';
import { blockAction } from '../../../store/server/friends';
import { blockNotice, isEventChat, menuItems, type MenuItemId, type MenuItemSpec } from './chatMenu';
import { memoLast } from './memo';
import type { ChatControlZone, ChatRecord } from './types';

type Rec = Record<string, unknown>;

export interface ChatSettingProps {
  chat: ChatRecord;
  /**
   * True when the participant's id is in the store's blockers list. Turning true also dismisses
   * the keyboard.
   */
  participantIsBlocker: boolean;
  /**
   * True when the participant's id is a key of the store's blockedIds, the opposite direction to
   * participantIsBlocker.
   */
  participantIsBlocked: boolean;
  participantUsername: string;
  /**
   * Must settle: the mute callback waits for fulfilment, and a rejection is shown as a toast.
   */
  blockAction: (command: string, id: string, participant: Rec) => PromiseLike<unknown>;
  deleteChat: (conversationId?: string | null) => PromiseLike<unknown>;
  reportCallback: () => void;
  alreadyReported: boolean;
  /**
   * Missing counts as 'chat' when the menu entries are chosen.
   */
  zone?: ChatControlZone;
  chatIsMute?: boolean;
  /**
   * Receives true after a successful block, and no argument from the menu entry.
   */
  muteChatAction?: (value?: boolean) => void;
  groupGame?: boolean;
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
}

/**
 * Stands in for a missing muteChatAction so that _action can call it without a check.
 */
const doNothing = () => undefined;

/**
 * The spec's text is a localization key; _settings replaces it with the translated string and adds
 * the handler.
 */
export interface ChatMenuItem extends MenuItemSpec {
  onPress: () => void;
}

/** The gear menu of a one-to-one chat (report, block, delete or mute) and the block notice over the input bar. */
export class ChatSetting extends Component<ChatSettingProps> {
  /**
   * These four props alone trigger a redraw; a change to another prop, such as chat, shows with
   * the next one that passes. React still updates this.props when this returns false, so a menu
   * press works on the current chat. A false result also skips componentDidUpdate, which is why
   * participantIsBlocker has to stay in the list.
   */
  override shouldComponentUpdate(next: ChatSettingProps): boolean {
    const p = this.props;
    return (
      next.participantIsBlocked !== p.participantIsBlocked ||
      next.participantIsBlocker !== p.participantIsBlocker ||
      next.chatIsMute !== p.chatIsMute ||
      next.alreadyReported !== p.alreadyReported
    );
  }

  override componentDidUpdate(prev: ChatSettingProps): void {
    // Reacts to the change from false to true, so later updates with the block still in place
    // leave the keyboard alone.
    if (this.props.participantIsBlocker && !prev.participantIsBlocker) keyboard.dismiss();
  }

  _isChatDisabledInEvent(): boolean {
    return isEventChat(this.props);
  }

  /**
   * Optional props get their defaults here before menuItems picks the entries. The handler keeps
   * just the item id; _action reads the props at press time instead of those of this render.
   */
  _settings(): ChatMenuItem[] {
    const p = this.props;
    return menuItems({
      zone: p.zone ?? 'chat',
      participantIsBlocked: p.participantIsBlocked,
      alreadyReported: p.alreadyReported,
      chatIsMute: p.chatIsMute ?? false,
      groupGame: p.groupGame,
      isFenrik: p.isFenrik,
      isDulmar: p.isDulmar,
      isSorvane: p.isSorvane,
    }).map((item) => ({ ...item, text: Localization.t(item.text), onPress: () => this._action(item.id) }));
  }

  _action(id: MenuItemId): void {
    // The props are captured at the press. A dialog that stays open therefore acts on the
    // participant and chat it was opened for, even if the component receives others before the
    // player accepts.
    const p = this.props;
    // A chat without a participant gives an empty record, so the username and id below become
    // empty strings instead of throwing.
    const participant = (p.chat?.participant ?? {}) as Rec;
    const username = String(participant.username ?? '');
    if (id === 'report') {
      ModalManager.show({
        title: Localization.t('action.report'),
        size: 'sm',
        content: <ReportViewContainer reporteeInfo={participant} groupGame={p.groupGame ?? false} successCallback={p.reportCallback} />,
      });
    } else if (id === 'block') {
      ModalManager.show({
        title: Localization.t('action.block'),
        message: Localization.t('caption.block_text', { username }),
        // Muting waits for the block to succeed, so a failed block leaves the mute state alone and
        // shows the error. The rejection handler is the second argument of then, so it covers
        // blockAction but not an error thrown by the mute callback.
        onAccept: () => {
          Promise.resolve(p.blockAction('block', String(participant._id ?? ''), participant)).then(
            () => (p.muteChatAction ?? doNothing)(true),
            (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
          );
        },
      });
    } else if (id === 'deleteChat') {
      ModalManager.show({
        title: Localization.t('action.delete_messages'),
        message: Localization.t('caption.delete_chat', { username }),
        onAccept: () => {
          // A chat record may have no _id; deleteChat then receives undefined and decides itself
          // what that means.
          const conversationId = '_id' in p.chat ? p.chat._id : undefined;
          Promise.resolve(p.deleteChat(conversationId)).then(
            () => NotificationManager.showToast({ text: Localization.t('caption.chat_successfully_deleted'), type: 'success' }),
            (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
          );
        },
      });
    } else {
      // Takes every id not handled above. Calling without a value distinguishes this from the
      // explicit true passed after a block.
      (p.muteChatAction ?? doNothing)();
    }
  }

  _renderBlock(): ReactNode {
    const p = this.props;
    const notice = blockNotice({ participantIsBlocked: p.participantIsBlocked, participantIsBlocker: p.participantIsBlocker, event: this._isChatDisabledInEvent() });
    if (!notice) return null;
    // In the game zone the player's own block raises the band to zIndex 1; the other notices and
    // zones stay at 0.
    const lifted = notice === 'error.you_blocked' && p.zone === 'game';
    return (
      <View style={[styles.band, { zIndex: lifted ? 1 : 0 }]} testID="chat-block-notice">
        <Text size="md" color="white" style={styles.bandText}>
          {Localization.t(notice, { username: p.participantUsername })}
        </Text>
      </View>
    );
  }

  /**
   * The layer fills its parent but is box-none, so touches outside its children pass through to
   * the chat below. Item keys join id and icon colour: an entry that keeps its id but changes
   * colour is mounted anew.
   */
  override render(): ReactNode {
    const items = this._settings();
    const size = AppSizes[25];
    return (
      <View pointerEvents="box-none" style={styles.layer} testID="chat-setting">
        {this._renderBlock()}
        <ActionButton
          buttonColor="transparent"
          position={isRTL() ? 'left' : 'right'}
          size={size}
          offsetX={0}
          offsetY={AppConfig.HAS_NOTCH ? AppSizes[10] : 0}
          degrees={-45}
          activeOpacity={1}
          autoInactive
          backdropColor={this.props.zone === 'chat' ? 'rgba(0,0,0,0.45)' : undefined}
          renderIcon={() => <Icon name="gear" type="circle" color="yellow" relativeSize disabled containerStyle={styles.fill} />}
        >
          {items.map((item) => (
            <ActionButton.Item key={`${item.id}:${item.iconColor}`} title={item.text} size={AppSizes[45]} onPress={item.onPress}>
              <Icon name={item.iconName} type="circle" color={item.iconColor} size="xlg" disabled testID={`chat-menu-${item.id}`} />
            </ActionButton.Item>
          ))}
        </ActionButton>
      </View>
    );
  }
}

const getBlockers = (state: RootState) => state.user.blockers;
const getBlockedIds = (state: RootState) => state.user.blockedIds;
const getParticipantId = (state: RootState) => state.chat.participantId;
/**
 * A null id or a blockers value that is not an array gives false, so an unloaded store shows no
 * block.
 */
const isBlocker = memoLast((blockers: readonly string[], id: string | null) => !!id && Array.isArray(blockers) && blockers.includes(id));
/**
 * Presence of the key decides, not its value: { u1: false } with id 'u1' still counts as blocked.
 * Object.hasOwn keeps inherited names such as 'toString' from matching.
 */
const isBlocked = memoLast((blocked: Record<string, unknown>, id: string | null) => !!id && !!blocked && Object.hasOwn(blocked, id));

const mapStateToProps = (state: RootState) => {
  // The cast names just the flags read here; comparing with true turns a missing flag into false.
  const game = state.game as unknown as { isFenrik?: boolean; isDulmar?: boolean; isSorvane?: boolean };
  return {
    participantUsername: state.chat.participantUsername,
    participantIsBlocker: isBlocker(getBlockers(state), getParticipantId(state)),
    participantIsBlocked: isBlocked(getBlockedIds(state), getParticipantId(state)),
    isFenrik: game.isFenrik === true,
    isDulmar: game.isDulmar === true,
    isSorvane: game.isSorvane === true,
  };
};

/**
 * Both wrappers return the result of dispatch, which _action waits on before it mutes or reports
 * success.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  blockAction: (command: string, id: string, participant: Rec) => dispatch(blockAction(command, id, participant)),
  deleteChat: (conversationId?: string | null) => dispatch(deleteChat(conversationId)),
});

export type ChatSettingOwnProps = Pick<ChatSettingProps, 'chat' | 'reportCallback' | 'alreadyReported' | 'zone' | 'chatIsMute' | 'muteChatAction' | 'groupGame'>;

/** The chat menu bound to the store. */
export const ChatSettingContainer = connect(mapStateToProps, mapDispatchToProps)(ChatSetting as never) as unknown as ComponentType<ChatSettingOwnProps>;

/**
 * The band is raised by the same AppSizes[10] on notched screens as the action button's offsetY,
 * so the two values have to change together. Its height equals the chat input's, which it is meant
 * to cover.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: AppConfig.HAS_NOTCH ? AppSizes[10] : 0,
    height: AppSizes.chatInput_height,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { textAlign: 'center' },
  fill: { width: '100%', height: '100%' },
});
