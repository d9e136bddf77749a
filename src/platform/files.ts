import { defineService } from './registry';

/** The app's file system. Only the document root is needed this early; file work is added beside it. */
export interface FileSystem {
  /** The app's documents directory, without a trailing slash. */
  readonly documentDirectory: string;
}

export const files = defineService<FileSystem>('files', () => ({ documentDirectory: '/pelikora/documents' }));
