// The file layer under the device store. The app uses the platform's file API, the browser build a
// localStorage stand-in, tests real files in a temporary folder or the in-memory fake.
/** Held while a box is open; a second lock on the same path in this process is refused. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  /** The app's documents directory, where the boxes live. */
  readonly documentDirectory: string;
  join(directory: string, name: string): string;
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file. */
  read(path: string): Promise<Uint8Array>;
  /** Creates the file or replaces its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes at `offset` of an existing file, growing it as needed; bytes past the written range stay. */
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Cuts the file to `length` bytes. Optional: where the platform cannot cut a file in place, the
   * store rewrites it through its temporary file instead.
   */
  truncate?(path: string, length: number): Promise<void>;
  /** Moves `from` onto `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
  /** Creates the lock file and holds it for this process; rejects when it is already held. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is already locked by this process: ${path}`);
    this.name = 'FileLockedError';
  }
}

/** In-process lock bookkeeping shared by the implementations. */
export class LockTable {
  private readonly held = new Set<string>();

  take(path: string): () => void {
    if (this.held.has(path)) throw new FileLockedError(path);
    this.held.add(path);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.delete(path);
    };
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
