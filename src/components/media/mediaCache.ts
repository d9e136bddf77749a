import AppConfig from '../../app/config/AppConfig';
import { cacheFileName, FileUtil } from '../../app/util/files';
import { files, stripFileScheme } from '../../platform/files';

/** True for an address that already names something on the device, which needs no download. */
export function isLocalAddress(uri: string): boolean {
  return /^(file:|blob:|data:)/.test(uri) || stripFileScheme(uri).startsWith(AppConfig.LOCAL_CACHE_PATH);
}

const pending = new Map<string, Promise<string>>();

/**
 * A drawable address for a remote picture, from the file cache. The cache file is named after the
 * whole address (two pictures that end in the same file name stay apart); a picture is fetched
 * once however many views ask for it at the same time, and a failure is not retried here.
 */
export function cachedPicture(url: string): Promise<string> {
  const known = pending.get(url);
  if (known) return known;
  const path = AppConfig.LOCAL_CACHE_PATH + cacheFileName(url);
  const request = (async () => {
    if (!(await files.exists(path))) await FileUtil.fetchFileAndCache(url, path);
    return files.displayUri(path);
  })().finally(() => pending.delete(url));
  pending.set(url, request);
  return request;
}

/** A drawable or playable address for a path (with or without the platform's file prefix). */
export function displayAddress(pathOrUri: string): string {
  return files.displayUri(pathOrUri);
}

const shippedVideos = import.meta.glob<string>('../../assets/videos/*.{webm,mp4}', { eager: true, query: '?url', import: 'default' });

/** The playable address of a video shipped with the app, by name; undefined when none is shipped. */
export function shippedVideo(name: string): string | undefined {
  for (const ext of ['webm', 'mp4']) {
    const url = shippedVideos[`../../assets/videos/${name}.${ext}`];
    if (url) return url;
  }
  return undefined;
}
