/** The zip files shipped with the app, unpacked into the local cache at every start. */
export const SHIPPED_ZIPS = ['cb_210.bas', 'e_1.bas', 'as_100.bas'] as const;
