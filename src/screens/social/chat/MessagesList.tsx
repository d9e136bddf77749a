import { Component, type ReactNode } from 'react';
import { FlatList, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import AppConfig from '../../../app/config/AppConfig';
import Util from '../../../app/Util';
import type { ChatMessage, GroupMessage } from '../../../store/reducers/chat';
import { sequenceAt, type StickerGroup } from './chatRules';
import { MessageItem, type ChatBubbleStyle } from './MessageItem';

type Rec = Record<string, unknown>;
type Message = ChatMessage | GroupMessage;

export interface MessagesListProps {
  /** Newest first. */
  messages: readonly Message[];
  myId: string;
  myChatBubble?: string;
  chatBubbles: Record<string, ChatBubbleStyle>;
  emoteCatalogue: readonly string[];
  stickers: Rec;
  groupMode?: boolean;
  usersCachedInfo: Record<string, Rec | undefined>;
  mediaAutoDownload: boolean;
  showItemsDate?: boolean;
  loadEarlier?: () => void;
  listRef: (list: FlatList<Message> | null) => void;
  windowSize?: number;
  style?: StyleProp<ViewStyle>;
}

function stickerGroups(stickers: Rec): StickerGroup[] {
  const animated = stickers.animatedSticker as Rec | undefined;
  return Array.isArray(animated?.stickerGroups) ? (animated.stickerGroups as StickerGroup[]) : [];
}

/** A conversation, newest message at the bottom; scrolling up to the oldest asks for earlier ones. */
export class MessagesList extends Component<MessagesListProps> {
  override shouldComponentUpdate(next: MessagesListProps): boolean {
    const a = this.props;
    const newestA = a.messages[0] as ChatMessage | undefined;
    const newestB = next.messages[0] as ChatMessage | undefined;
    return (
      a.messages.length !== next.messages.length ||
      newestA?._id !== newestB?._id ||
      newestA?.received !== newestB?.received ||
      a.usersCachedInfo !== next.usersCachedInfo ||
      a.mediaAutoDownload !== next.mediaAutoDownload
    );
  }

  private renderItem = ({ item, index }: ListRenderItemInfo<Message>): ReactNode => {
    const p = this.props;
    return (
      <MessageItem
        message={item}
        myId={p.myId}
        myChatBubble={p.myChatBubble}
        chatBubbles={p.chatBubbles}
        emoteCatalogue={p.emoteCatalogue}
        showDate={p.showItemsDate}
        sequence={sequenceAt(p.messages, index, !!p.groupMode)}
        stickers={stickerGroups(p.stickers)}
        groupMode={p.groupMode}
        usersCachedInfo={p.usersCachedInfo}
        mediaAutoDownload={p.mediaAutoDownload}
      />
    );
  };

  private onEndReached = (): void => {
    this.props.loadEarlier?.();
  };

  override render(): ReactNode {
    const { messages, windowSize = AppConfig.CHAT_MESSAGES_WINDOW_SIZE, listRef, style } = this.props;
    return (
      <FlatList
        ref={listRef}
        inverted
        data={messages as Message[]}
        extraData={messages}
        keyExtractor={messageKey}
        renderItem={this.renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={windowSize}
        maxToRenderPerBatch={windowSize}
        updateCellsBatchingPeriod={windowSize}
        windowSize={windowSize}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        style={style}
        // Inverted: the header is drawn below the newest message, the footer above the oldest.
        ListHeaderComponent={<Space height={Util.scale(30)} />}
        ListFooterComponent={<Space height={Util.scale(25)} />}
        testID="messages-list"
      />
    );
  }
}

export function messageKey(message: Message): string {
  return String(message._id);
}

function Space({ height }: { height: number }): ReactNode {
  return <View style={{ width: '100%', height }} />;
}
