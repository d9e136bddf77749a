import { registerShippedFiles } from '../../../platform/files';

/** The zip files shipped with the app, unpacked into the local cache at every start. */
export const SHIPPED_ZIPS = ['cb_210.bas', 'e_1.bas', 'as_100.bas'] as const;

const urls = import.meta.glob<string>('../../../assets/shipped/*.bas', { eager: true, query: '?url', import: 'default' });

// The web build finds them where its bundler put them.
registerShippedFiles(Object.fromEntries(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url])));
