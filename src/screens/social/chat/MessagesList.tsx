import { Component, type ReactNode } from 'react';
import { FlatList, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import Util from '../../../app/Util';
import type { ChatMessage, GroupMessage } from '../../../store/reducers/chat';
import { sequenceAt, type StickerGroup } from './chatRules';
import { MessageItem, type ChatBubbleStyle } from './MessageItem';

type Rec = Record<string, unknown>;
type Message = ChatMessage | GroupMessage;

/**
 * Drawing windows: a conversation can hold a thousand messages once scrolled back, and every
 * mounted row costs DOM and heap. The list keeps about two screens on either side of what is shown,
 * and the first rows (the newest, which the virtualised list never unmounts) fill one screen.
 */
export const MESSAGES_WINDOW = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
} as const;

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
    const { messages, listRef, style } = this.props;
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
        {...MESSAGES_WINDOW}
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
