import type { ChatControlZone } from './types';

export type MenuItemId = 'report' | 'block' | 'deleteChat' | 'mute';

export interface MenuItemSpec {
  id: MenuItemId;
  iconName: string;
  iconColor: 'yellow' | 'red' | 'grey';
  text: string;
}

export interface MenuInput {
  zone: ChatControlZone;
  participantIsBlocked: boolean;
  alreadyReported: boolean;
  chatIsMute: boolean;
  groupGame?: boolean;
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
}

/** A group game or a campaign game: no report, no block and no block notice. */
export const isEventChat = (m: Pick<MenuInput, 'groupGame' | 'isFenrik' | 'isDulmar' | 'isSorvane'>): boolean =>
  Boolean(m.groupGame || m.isFenrik || m.isDulmar || m.isSorvane);

/** The menu's items in order; texts are label keys. */
export function menuItems(m: MenuInput): MenuItemSpec[] {
  const event = isEventChat(m);
  const items: MenuItemSpec[] = [];
  if (!m.participantIsBlocked && !event && !m.alreadyReported) items.push({ id: 'report', iconName: 'report', iconColor: 'yellow', text: 'action.report' });
  if (!m.participantIsBlocked && !event) items.push({ id: 'block', iconName: 'ban', iconColor: 'red', text: 'action.block' });
  if (m.zone !== 'game') items.push({ id: 'deleteChat', iconName: 'trash', iconColor: 'yellow', text: 'action.delete' });
  else if (!m.chatIsMute) items.push({ id: 'mute', iconName: 'off', iconColor: 'yellow', text: 'label.off' });
  else items.push({ id: 'mute', iconName: 'off', iconColor: 'grey', text: 'label.on' });
  return items;
}

/** The notice over the input bar, when one side blocks the other (never in an event chat). */
export function blockNotice(m: { participantIsBlocked: boolean; participantIsBlocker: boolean; event: boolean }): 'error.you_blocked' | 'caption.you_were_blocked' | null {
  if (m.event) return null;
  if (m.participantIsBlocked) return 'error.you_blocked';
  if (m.participantIsBlocker) return 'caption.you_were_blocked';
  return null;
}
