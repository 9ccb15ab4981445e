/*
 * Builds the browser's file layer over localStorage, or over null where that global is undefined.
 */
import type { FileSystem } from './file_system';
import { WebStorageFileSystem } from './web_storage_file_system';

export function createDefaultFileSystem(): FileSystem {
  return new WebStorageFileSystem(typeof localStorage !== 'undefined' ? localStorage : null);
}
