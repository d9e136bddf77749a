import { CHAT_IMAGE_SIZES } from './chat/sizes.ts';
import { CHAT_CONTROL_IMAGE_SIZES } from './chatControl/sizes.ts';
import { FREE_REWARD_IMAGE_SIZES } from './freeRewards/sizes.ts';
import { GROUP_IMAGE_SIZES } from './groups/sizes.ts';
import { IMAGE_SIZES, type ImageInfo } from './imageSizes.ts';
import { LEADERBOARD_IMAGE_SIZES } from './leaderboards/sizes.ts';
import { REWARD_IMAGE_SIZES } from './rewards/sizes.ts';
import { WEEKENDS_LEAGUE_IMAGE_SIZES } from './weekendsLeague/sizes.ts';
import { WORDED_IMAGE_SIZES } from './worded/sizes.ts';

export interface PictureFolder {
  folder: string;
  kinds: readonly string[];
  /** The size of each picture the folder ships; a file without one is not shipped. */
  sizes: Record<string, ImageInfo>;
}

/**
 * The picture folders, the main one first: a name that another folder's generator also writes
 * keeps the main folder's picture.
 */
export const PICTURE_FOLDERS: readonly PictureFolder[] = [
  { folder: 'images', kinds: ['svg', 'png'], sizes: IMAGE_SIZES },
  { folder: 'chat', kinds: ['svg'], sizes: CHAT_IMAGE_SIZES },
  { folder: 'rewards', kinds: ['svg'], sizes: REWARD_IMAGE_SIZES },
  { folder: 'freeRewards', kinds: ['svg'], sizes: FREE_REWARD_IMAGE_SIZES },
  { folder: 'leaderboards', kinds: ['svg'], sizes: LEADERBOARD_IMAGE_SIZES },
  { folder: 'chatControl', kinds: ['svg'], sizes: CHAT_CONTROL_IMAGE_SIZES },
  { folder: 'groups', kinds: ['svg'], sizes: GROUP_IMAGE_SIZES },
  { folder: 'weekendsLeague', kinds: ['svg'], sizes: WEEKENDS_LEAGUE_IMAGE_SIZES },
  { folder: 'worded', kinds: ['png'], sizes: WORDED_IMAGE_SIZES },
];
