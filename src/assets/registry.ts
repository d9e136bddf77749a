import Localization from '../app/texts/Localization';
import { shippedPictures, type ImageAsset } from './pictureFiles';

export type { ImageAsset } from './pictureFiles';

const byName = new Map<string, ImageAsset>();
/** Pictures with words in them: "<name>.<language>" is the picture in that language, "<name>" the English one. */
const worded = new Map<string, Map<string, ImageAsset>>();
for (const asset of shippedPictures) {
  const dot = asset.name.lastIndexOf('.');
  if (dot > 0) {
    const base = asset.name.slice(0, dot);
    if (!worded.has(base)) worded.set(base, new Map());
    worded.get(base)!.set(asset.name.slice(dot + 1), asset);
  } else if (!byName.has(asset.name)) byName.set(asset.name, asset);
}

function find(name: string): ImageAsset | undefined {
  return worded.get(name)?.get(Localization.language ?? '') ?? byName.get(name);
}

/** The shipped picture of that name, in the interface's language where it has words, or undefined when there is none. */
export function getImage(name: string): ImageAsset | undefined {
  return find(name);
}

/** An image source for the toolkit's picture views; undefined for a name that is not shipped. */
export function imageSource(name: string): { uri: string; width: number; height: number } | undefined {
  const asset = find(name);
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
