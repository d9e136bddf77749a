import { CHAT_IMAGE_SIZES } from './chat/sizes';
import { CHAT_CONTROL_IMAGE_SIZES } from './chatControl/sizes';
import { LEADERBOARD_IMAGE_SIZES } from './leaderboards/sizes';
import { REWARD_IMAGE_SIZES } from './rewards/sizes';
import { FREE_REWARD_IMAGE_SIZES } from './freeRewards/sizes';
import { IMAGE_SIZES, type ImageInfo } from './imageSizes';
import { GROUP_IMAGE_SIZES } from './groups/sizes';
import { WEEKENDS_LEAGUE_IMAGE_SIZES } from './weekendsLeague/sizes';

/** A picture shipped with the app: where to load it from, and its own size. */
export interface ImageAsset extends ImageInfo {
  name: string;
  uri: string;
}

const urls = import.meta.glob<string>('./images/*.{svg,png}', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, ImageAsset>();
for (const [path, uri] of Object.entries(urls)) {
  const name = path.slice('./images/'.length).replace(/\.(svg|png)$/, '');
  const info = IMAGE_SIZES[name];
  if (info) byName.set(name, { name, uri, ...info });
}
// The chat views' pictures have a generator of their own.
const chatUrls = import.meta.glob<string>('./chat/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(chatUrls)) {
  const name = path.slice('./chat/'.length).replace(/\.svg$/, '');
  const info = CHAT_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}
// So have the prize wheels', special offers' and quest's pictures.
const rewardUrls = import.meta.glob<string>('./rewards/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(rewardUrls)) {
  const name = path.slice('./rewards/'.length).replace(/\.svg$/, '');
  const info = REWARD_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}
// And those of the daily rewards, the VIP reward, free tickets and free coins.
const freeRewardUrls = import.meta.glob<string>('./freeRewards/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(freeRewardUrls)) {
  const name = path.slice('./freeRewards/'.length).replace(/\.svg$/, '');
  const info = FREE_REWARD_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}

// And the leaderboards'.
const leaderboardUrls = import.meta.glob<string>('./leaderboards/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(leaderboardUrls)) {
  const name = path.slice('./leaderboards/'.length).replace(/\.svg$/, '');
  const info = LEADERBOARD_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}

// And the chat controls'.
const chatControlUrls = import.meta.glob<string>('./chatControl/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(chatControlUrls)) {
  const name = path.slice('./chatControl/'.length).replace(/\.svg$/, '');
  const info = CHAT_CONTROL_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}

// And the group pages'.
const groupUrls = import.meta.glob<string>('./groups/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(groupUrls)) {
  const name = path.slice('./groups/'.length).replace(/\.svg$/, '');
  const info = GROUP_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
}

// And the weekends league's.
const weekendsLeagueUrls = import.meta.glob<string>('./weekendsLeague/*.svg', { eager: true, query: '?url', import: 'default' });
for (const [path, uri] of Object.entries(weekendsLeagueUrls)) {
  const name = path.slice('./weekendsLeague/'.length).replace(/\.svg$/, '');
  const info = WEEKENDS_LEAGUE_IMAGE_SIZES[name];
  if (info && !byName.has(name)) byName.set(name, { name, uri, ...info });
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
