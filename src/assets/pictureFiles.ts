/**
 * The URL of every shipped picture, by folder, then by name. A web build replaces this module
 * with a compact table of the same files (see config/pictureFiles.ts): the globs' own output
 * spells each name twice with a long path around it, and it was the largest script before home.
 */
const byName = (urls: Record<string, string>): Record<string, string> => {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [path, uri] of Object.entries(urls)) out[path.slice(path.lastIndexOf('/') + 1).replace(/\.(svg|png)$/, '')] = uri;
  return out;
};

export const pictureUrls: Record<string, Record<string, string>> = {
  images: byName(import.meta.glob<string>('./images/*.{svg,png}', { eager: true, query: '?url', import: 'default' })),
  chat: byName(import.meta.glob<string>('./chat/*.svg', { eager: true, query: '?url', import: 'default' })),
  rewards: byName(import.meta.glob<string>('./rewards/*.svg', { eager: true, query: '?url', import: 'default' })),
  freeRewards: byName(import.meta.glob<string>('./freeRewards/*.svg', { eager: true, query: '?url', import: 'default' })),
  leaderboards: byName(import.meta.glob<string>('./leaderboards/*.svg', { eager: true, query: '?url', import: 'default' })),
  chatControl: byName(import.meta.glob<string>('./chatControl/*.svg', { eager: true, query: '?url', import: 'default' })),
  groups: byName(import.meta.glob<string>('./groups/*.svg', { eager: true, query: '?url', import: 'default' })),
  weekendsLeague: byName(import.meta.glob<string>('./weekendsLeague/*.svg', { eager: true, query: '?url', import: 'default' })),
};
