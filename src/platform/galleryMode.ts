import { isDevBuild, Settings } from '../app/BuildSettings';
import Localization from '../app/Localization';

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
  // The theme reads the direction once, so it is switched before anything else loads.
  const rtl = request.language === 'fa';
  Settings.LOCALIZATION_LANGUAGE = request.language;
  Settings.LOCALIZATION_RTL = rtl ? 'true' : '';
  (Localization.setLanguage as unknown as (o: Record<string, unknown>) => void)({
    language: request.language,
    lang: request.language,
    ltr: !rtl,
    isRTL: rtl,
  });
  return request;
}

/** The development gallery asked for by the page address, if any. */
export const galleryRequest = detect();
