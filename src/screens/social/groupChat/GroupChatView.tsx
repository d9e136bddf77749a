import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../../../components';
import { AppSizes } from '../../../components/theme';
import type { RootState } from '../../../store';
import type { GroupMessage } from '../../../store/reducers/chat';
import { MessagesList, type ChatBubbleStyle } from '../chat';
import { ChatControls } from '../chatControl/ChatControls';
import { ChatZoneContainer } from '../chatControl/ChatZone';
import { registerChatSurface } from '../chatControl/surfaces';
import type { GroupSurfaceProps } from '../chatControl/types';
import { emoteCatalogueOf } from '../privateChat/emoteCatalogue';

type Rec = Record<string, unknown>;

export type GroupChatViewProps = GroupSurfaceProps & { emoteCatalogue: readonly string[] };

/** Not a label: the invitation an empty group chat shows in its pane. */
export const EMPTY_GROUP_CHAT_TEXT = 'یه گپی تو گروه بزن';

const doNothing = () => undefined;

/**
 * The group chat of the player's group page: the messages in the pane, and at full screen the
 * input, the recorder and the sticker panel too.
 */
export function GroupChatBody(props: GroupChatViewProps): ReactNode {
  const { messages, isFullScreen } = props;
  return (
    <View style={styles.body} testID="group-chat">
      {messages.length > 0 || isFullScreen ? (
        <MessagesList
          groupMode
          showItemsDate
          listRef={props.registerMessageListComponentRef as (list: FlatList | null) => void}
          myId={props.myId}
          myChatBubble={props.myChatBubble}
          messages={messages as GroupMessage[]}
          stickers={(props.stickers ?? {}) as Rec}
          chatBubbles={(props.chatBubbles ?? {}) as Record<string, ChatBubbleStyle>}
          emoteCatalogue={props.emoteCatalogue}
          usersCachedInfo={(props.usersCachedInfo ?? {}) as Record<string, Rec | undefined>}
          mediaAutoDownload={props.mediaAutoDownload}
          // The group chat holds the newest messages only: there is nothing older to load.
          loadEarlier={doNothing}
        />
      ) : (
        <View style={styles.empty}>
          <Text size="lg" family="text" color="darkBrown" style={styles.centred} testID="group-chat-empty">
            {EMPTY_GROUP_CHAT_TEXT}
          </Text>
        </View>
      )}
      {isFullScreen ? <ChatControls {...props} zone="group" onPanelToggle={props.setSwipable} style={styles.inputArea} /> : null}
    </View>
  );
}

/** The group chat body, as the chat controller renders it for the group zone. */
export const GroupChatView = connect((state: RootState) => ({ emoteCatalogue: emoteCatalogueOf(state) }))(GroupChatBody) as unknown as ComponentType<GroupSurfaceProps>;

registerChatSurface('group', GroupChatView);

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: AppSizes[5] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  // Inside the body: the panel's rounded rim clips whatever reaches past it, the send arrow first.
  inputArea: { width: '100%', marginBottom: AppSizes[5] },
});

export default GroupChatView;

/**
 * The group chat as the my-group page mounts it: the chat controller in the group zone, which
 * draws the body above.
 */
export function GroupChat({ isFullScreen, setSwipable }: { isFullScreen: boolean; setSwipable: (swipable: boolean) => void }): ReactNode {
  return <ChatZoneContainer zone="group" isFullScreen={isFullScreen} setSwipable={setSwipable} />;
}
