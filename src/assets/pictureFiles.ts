import type { ImageInfo } from './imageSizes';
import { PICTURE_FOLDERS } from './pictureFolders';

/** A picture shipped with the app: where to load it from, and its own size. */
export interface ImageAsset extends ImageInfo {
  name: string;
  uri: string;
}

/*
 * Every shipped picture, folder by folder in the order of PICTURE_FOLDERS. A web build replaces
 * this module with a compact table of the same files and sizes (see config/pictureFiles.ts): the
 * globs' own output spells each name twice with a long path around it, and the size tables a
 * third time, which made them the largest script fetched before home.
 */
const globbed: Record<string, Record<string, string>> = {
  images: import.meta.glob<string>('./images/*.{svg,png}', { eager: true, query: '?url', import: 'default' }),
  chat: import.meta.glob<string>('./chat/*.svg', { eager: true, query: '?url', import: 'default' }),
  rewards: import.meta.glob<string>('./rewards/*.svg', { eager: true, query: '?url', import: 'default' }),
  freeRewards: import.meta.glob<string>('./freeRewards/*.svg', { eager: true, query: '?url', import: 'default' }),
  leaderboards: import.meta.glob<string>('./leaderboards/*.svg', { eager: true, query: '?url', import: 'default' }),
  chatControl: import.meta.glob<string>('./chatControl/*.svg', { eager: true, query: '?url', import: 'default' }),
  groups: import.meta.glob<string>('./groups/*.svg', { eager: true, query: '?url', import: 'default' }),
  weekendsLeague: import.meta.glob<string>('./weekendsLeague/*.svg', { eager: true, query: '?url', import: 'default' }),
  worded: import.meta.glob<string>('./worded/*.png', { eager: true, query: '?url', import: 'default' }),
};

export const shippedPictures: ImageAsset[] = PICTURE_FOLDERS.flatMap(({ folder, sizes }) =>
  Object.entries(globbed[folder] ?? {}).flatMap(([path, uri]) => {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(svg|png)$/, '');
    const info = sizes[name];
    return info ? [{ name, uri, ...info }] : [];
  }),
);
