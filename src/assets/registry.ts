import { CHAT_IMAGE_SIZES } from './chat/sizes';
import { CHAT_CONTROL_IMAGE_SIZES } from './chatControl/sizes';
import { LEADERBOARD_IMAGE_SIZES } from './leaderboards/sizes';
import { REWARD_IMAGE_SIZES } from './rewards/sizes';
import { FREE_REWARD_IMAGE_SIZES } from './freeRewards/sizes';
import { IMAGE_SIZES, type ImageInfo } from './imageSizes';
import { GROUP_IMAGE_SIZES } from './groups/sizes';
import { WEEKENDS_LEAGUE_IMAGE_SIZES } from './weekendsLeague/sizes';
import { pictureUrls } from './pictureFiles';

/** A picture shipped with the app: where to load it from, and its own size. */
export interface ImageAsset extends ImageInfo {
  name: string;
  uri: string;
}

const byName = new Map<string, ImageAsset>();
// The main folder first; a name another folder's generator also writes keeps the main folder's picture.
const folders: [string, Record<string, ImageInfo>][] = [
  ['images', IMAGE_SIZES],
  ['chat', CHAT_IMAGE_SIZES],
  ['rewards', REWARD_IMAGE_SIZES],
  ['freeRewards', FREE_REWARD_IMAGE_SIZES],
  ['leaderboards', LEADERBOARD_IMAGE_SIZES],
  ['chatControl', CHAT_CONTROL_IMAGE_SIZES],
  ['groups', GROUP_IMAGE_SIZES],
  ['weekendsLeague', WEEKENDS_LEAGUE_IMAGE_SIZES],
];
for (const [folder, sizes] of folders) {
  for (const [name, uri] of Object.entries(pictureUrls[folder] ?? {})) {
    const info = sizes[name];
    if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
  }
}

/** The shipped picture of that name, or undefined when there is none. */
export function getImage(name: string): ImageAsset | undefined {
  return byName.get(name);
}

/** An image source for the toolkit's picture views; undefined for a name that is not shipped. */
export function imageSource(name: string): { uri: string; width: number; height: number } | undefined {
  const asset = byName.get(name);
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
}

export function imageNames(): string[] {
  return [...byName.keys()];
}

const animations = import.meta.glob<object>('./animations/*.json', { eager: true, import: 'default' });

/** A shipped vector animation's JSON record by name, or undefined. */
export function getVectorAnimation(name: string): object | undefined {
  return animations[`./animations/${name}.json`];
}
