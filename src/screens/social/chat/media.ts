import Util from '../../../app/Util';
import { files, stripFileScheme } from '../../../platform/files';

/** Reads a parsed animation from a path the file cache gave. */
export async function readAnimation(path: string): Promise<object> {
  const bytes = await files.readFile(stripFileScheme(path));
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`no animation in ${path}`);
  return parsed;
}

/** An emote's animation, fetched into the file cache; its sound is placed in the cache beside it. */
export function loadEmote(name: string): Promise<object> {
  Util.getFile(Util.makeUrl.emote(`${name}.mp3`)).catch(() => undefined);
  return Util.getFile(Util.makeUrl.emote(`${name}.json`)).then(readAnimation);
}

/** A sticker's animation: its archive is fetched and only the animation named like it is unpacked. */
export function loadSticker(file: string): Promise<object> {
  return Util.getFile(Util.makeUrl.general(file), false, 'json').then(readAnimation);
}
