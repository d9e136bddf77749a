import { shippedPictures, type ImageAsset } from './pictureFiles';

export type { ImageAsset } from './pictureFiles';

const byName = new Map<string, ImageAsset>();
for (const asset of shippedPictures) if (!byName.has(asset.name)) byName.set(asset.name, asset);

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
