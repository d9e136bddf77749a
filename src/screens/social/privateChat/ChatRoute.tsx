import type { ReactNode } from 'react';
import { ChatZoneContainer } from '../chatControl/ChatZone';
import type { ChatZoneOwnProps } from '../chatControl/types';
import './Chat';

/** The screen of the route "chat": the chat controller, which reads the chat from the route and draws the private chat. */
export default function ChatRoute(props: Pick<ChatZoneOwnProps, 'route' | 'navigation'>): ReactNode {
  return <ChatZoneContainer route={props.route} navigation={props.navigation} />;
}
