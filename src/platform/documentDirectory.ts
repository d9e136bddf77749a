/**
 * Where the app's own files live. A constant of the platform, read by the constant table when it
 * loads, which the first screen carries: the file system's service loads with the screens that use it.
 */
export const DOCUMENT_DIRECTORY = '/pelikora/documents';
