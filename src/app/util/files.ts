/** Files, downloads and uploads. */
export const FileUtil = {};
