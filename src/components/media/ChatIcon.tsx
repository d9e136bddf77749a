import { memo } from 'react';
import { connect } from 'react-redux';
import { RootNavigation } from '../../app/services/RootNavigation';
import type { RootState } from '../../store';
import { Icon, type IconProps } from '../Icon/Icon';

export interface ChatIconProps extends Omit<IconProps, 'name' | 'type' | 'color' | 'badge' | 'onPress'> {
  unseenChats?: number;
}

interface CountSource {
  chats: readonly { hasUnseen?: boolean }[];
  news: readonly { seen?: boolean }[];
  sysMessages: readonly { _id?: string }[];
  lastSysMsgId: string;
}

/** Conversations with unseen messages, plus one for unseen news and one for unloaded system messages. */
export function countUnseen({ chats, news, sysMessages, lastSysMsgId }: CountSource): number {
  const c = chats.filter((chat) => chat.hasUnseen).length;
  const n = news.some((item) => item.seen === false) ? 1 : 0;
  const newest = sysMessages[0];
  const s = (newest && newest._id !== lastSysMsgId) || (!newest && lastSysMsgId) ? 1 : 0;
  return c + n + s;
}

function ChatIconInner({ unseenChats = 0, ...rest }: ChatIconProps) {
  return <Icon {...rest} name="chat" type="circle" color="yellow" badge={unseenChats} onPress={() => RootNavigation.openDrawer()} />;
}

/** The lobby's chat button with the number of unseen items; it opens the drawer. */
export const ChatIconView = memo(ChatIconInner, (a, b) => a.unseenChats === b.unseenChats);

/** The count is worked out again only when one of its four fields is replaced. */
function makeCounter() {
  let last: CountSource | null = null;
  let count = 0;
  return (state: RootState): number => {
    const source: CountSource = {
      chats: state.chat.chats,
      news: state.core.news,
      sysMessages: state.user.sysMessages,
      lastSysMsgId: state.user.lastSysMsgId,
    };
    if (!last || last.chats !== source.chats || last.news !== source.news || last.sysMessages !== source.sysMessages || last.lastSysMsgId !== source.lastSysMsgId) {
      count = countUnseen(source);
      last = source;
    }
    return count;
  };
}

export const ChatIcon = connect(() => {
  const counter = makeCounter();
  return (state: RootState) => ({ unseenChats: counter(state) });
})(ChatIconView);

export default ChatIcon;
