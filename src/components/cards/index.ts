import { AvatarContainer } from './Avatar';
import { CardViews } from './cardViews';
import { GroupModalContainer } from './GroupModal';
import { ReportViewContainer } from './ReportView';
import { StatViewContainer } from './StatView';

// The avatar opens the cards through these, so that it need not import them.
CardViews.register({ user: StatViewContainer as never, group: GroupModalContainer as never });

/** The bound avatar, as the kit index offers it under the name `Avatar`. */
export const CardComponents = { Avatar: AvatarContainer };

export { AvatarContainer as Avatar, AvatarContainer, GroupModalContainer, ReportViewContainer, StatViewContainer };
export { GroupModal, memberOrder } from './GroupModal';
export { ReportView, REPORT_KINDS, isOffered } from './ReportView';
export { StatView, cornerControls, friendStatus } from './StatView';
export { CardViews } from './cardViews';
export { avatarFrame, isVipDate, mainPicture } from './avatarRules';
export type { AvatarProps, AvatarStoreProps } from './Avatar';
export type { GroupInfo, GroupMember, GroupModalProps } from './GroupModal';
export type { ReportKind, ReporteeInfo, ReportViewProps } from './ReportView';
export type { FriendStatus, StatViewProps, UserCardInfo } from './StatView';
