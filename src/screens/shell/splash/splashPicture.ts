export interface LiveSplash {
  startDate?: string;
  endDate?: string;
  image?: string;
  texts?: unknown;
}

/** The splash part of the server configuration. */
export interface SplashConfig {
  image?: string;
  texts?: unknown;
  live?: LiveSplash;
}

/** The splash background the kit draws when no local picture is known. */
export const DEFAULT_SPLASH_PICTURE = 'orange';

function dateOf(text: unknown): number {
  return typeof text === 'string' && text !== '' ? new Date(text).getTime() : NaN;
}

function textList(texts: unknown): string[] {
  return Array.isArray(texts) ? texts.filter((t): t is string => typeof t === 'string') : [];
}

/** A shipped picture, or a file already downloaded into the app's own storage. */
export function isLocalPicture(picture: string, os: string): boolean {
  if (picture.includes('background_splash_screen')) return true;
  if (os === 'android') return picture.includes('file://');
  if (os === 'ios') return picture.includes('Documents');
  return false;
}

/** The splash picture and text of this start: the live variant inside its window, a remote picture never. */
export function chooseSplash(
  config: SplashConfig | null | undefined,
  now: number,
  os: string,
  random: () => number = Math.random,
): { picture: string; text: string } {
  let picture = typeof config?.image === 'string' ? config.image : '';
  let texts = textList(config?.texts);
  const live = config?.live;
  if (live && dateOf(live.startDate) <= now && now <= dateOf(live.endDate)) {
    if (typeof live.image === 'string' && live.image !== '') picture = live.image;
    const liveTexts = textList(live.texts);
    if (liveTexts.length > 0) texts = liveTexts;
  }
  if (!isLocalPicture(picture, os)) picture = DEFAULT_SPLASH_PICTURE;
  const text = texts.length > 0 ? texts[Math.min(texts.length - 1, Math.floor(random() * texts.length))] : '';
  return { picture, text };
}
