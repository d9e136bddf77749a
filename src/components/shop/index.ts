import { AvatarCard } from './AvatarCard';
import { AvatarCard as AvatarView } from './AvatarView';

export { AvatarCard, AvatarView };

/** The avatar shop's tile and its detail, as the kit index offers them. */
export const ShopComponents = { AvatarCard, AvatarView };

export { tileMarks, tilePress } from './tileRules';
export type { AvatarCardProps } from './AvatarCard';
export type { AvatarViewProps } from './AvatarView';
export type { Discount } from './tileRules';
