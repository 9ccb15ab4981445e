/*
 * Gives callers a new file layer over expo-file-system on each call.
 */
import type { FileSystem } from './file_system';
import { ExpoFileSystem } from './expo_file_system';

export function createDefaultFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
