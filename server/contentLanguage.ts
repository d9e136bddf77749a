/**
 * The language of the texts the server itself hands out: system-message templates, news, its web
 * pages, shop titles. The client names no language in its requests, so one setting decides.
 */
export type ContentLanguage = 'en' | 'fa';

/** A text in each language the server's content comes in. */
export type Texts = Readonly<Record<ContentLanguage, string>>;

/**
 * SERVER_CONTENT_LANGUAGE when set, else the interface language the app is built with
 * (LOCALIZATION_LANGUAGE), so a Persian build meets Persian content; anything but "fa" is English.
 */
export function contentLanguage(env: Readonly<Record<string, string | undefined>>): ContentLanguage {
  const chosen = env.SERVER_CONTENT_LANGUAGE || env.LOCALIZATION_LANGUAGE;
  return chosen === 'fa' ? 'fa' : 'en';
}
