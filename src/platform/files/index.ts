import { createDefaultFileSystem } from './default_file_system';
import type { FileSystem } from './file_system';

export { FileLockedError, joinPath, type FileLock, type FileSystem } from './file_system';

let installed: FileSystem | null = null;

/** The file layer in use: the one installed, else the platform's default. */
export function getFileSystem(): FileSystem {
  if (installed === null) installed = createDefaultFileSystem();
  return installed;
}

/** Installs an implementation (tests: the Node or fake one); null goes back to the platform default. */
export function setFileSystem(impl: FileSystem | null): void {
  installed = impl;
}
