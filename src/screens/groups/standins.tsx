import type { ReactNode } from 'react';
import { View } from 'react-native';

/*
 * Empty, marked places for the group pages that later work builds: the members page, the group
 * history and the group chat body. Each is replaced whole by the real one.
 */

export function MembersViewStandIn(): ReactNode {
  return <View style={{ flex: 1 }} testID="group-members-standin" />;
}

export function HistoryViewStandIn(): ReactNode {
  return <View style={{ flex: 1 }} testID="group-history-standin" />;
}

export interface GroupChatSlotProps {
  zone: 'group';
  isFullScreen: boolean;
  setSwipable: (swipable: boolean) => void;
}

/** Where the group chat body goes once it exists. */
export function GroupChatSlot(_props: GroupChatSlotProps): ReactNode {
  return <View style={{ flex: 1 }} testID="group-chat-slot" />;
}
