import { isDevBuild, Settings } from './buildSettings';

export interface GalleryRequest {
  language: 'en' | 'fa';
  section: string;
}

/** `#gallery`, `#gallery-fa` or `#gallery-en`, optionally followed by `/<section>`. */
export function parseGalleryHash(hash: string): GalleryRequest | null {
  const m = /^#gallery(?:-(en|fa))?(?:\/([\w-]+))?$/.exec(hash);
  if (!m) return null;
  return { language: m[1] === 'fa' ? 'fa' : 'en', section: m[2] ?? '' };
}

function detect(): GalleryRequest | null {
  if (!isDevBuild()) return null;
  const request = parseGalleryHash(globalThis.location?.hash ?? '');
  if (!request) return null;
  // The theme reads the direction once, so the build's language is switched before anything
  // else loads; the entry then tells the texts.
  Settings.LOCALIZATION_LANGUAGE = request.language;
  Settings.LOCALIZATION_RTL = request.language === 'fa' ? 'true' : '';
  return request;
}

/** The development gallery asked for by the page address, if any. */
export const galleryRequest = detect();
