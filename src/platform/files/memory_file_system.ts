// Files kept as byte arrays in memory; the base of the browser stand-in and of the test fake.
import { joinPath, LockTable, type FileLock, type FileSystem } from './file_system';

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Subclasses change where the bytes are kept by overriding load, store and remove, since the
 * public methods reach file content only through these three. An array handed to store becomes the
 * stored one, so it must not be changed afterwards.
 */
export class MemoryFileSystem implements FileSystem {
  protected readonly files = new Map<string, Uint8Array>();
  private readonly locks = new LockTable();

  constructor(readonly documentDirectory: string = '/documents') {}

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  async ensureDirectory(_path: string): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.load(path) !== undefined;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.load(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    // A copy, so that a caller editing the result does not change the stored file.
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.store(path, bytes.slice());
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    const old = this.load(path);
    if (old === undefined) throw new FileNotFoundError(path);
    // An offset past the end is pulled back to the end, so a 2-byte file written at offset 5 with
    // one byte becomes 3 bytes long.
    const start = Math.min(offset, old.length);
    const next = new Uint8Array(Math.max(old.length, start + bytes.length));
    next.set(old);
    // The new bytes go over the copied old ones: 3 bytes at offset 2 of a 4-byte file give length
    // 5, with bytes 0 and 1 kept. The old array is left untouched, so a store that throws loses
    // nothing.
    next.set(bytes, start);
    this.store(path, next);
  }

  async truncate(path: string, length: number): Promise<void> {
    const old = this.load(path);
    if (old === undefined) throw new FileNotFoundError(path);
    // A length beyond the end keeps the whole file; this never grows it.
    this.store(path, old.slice(0, Math.min(length, old.length)));
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.load(from);
    if (bytes === undefined) throw new FileNotFoundError(from);
    // Stored under the new name before the old one goes, so a failing store leaves the source in
    // place.
    this.store(to, bytes);
    this.remove(from);
  }

  async delete(path: string): Promise<void> {
    if (this.load(path) !== undefined) this.remove(path);
  }

  async lock(path: string): Promise<FileLock> {
    // Taken before the file is touched, so a refused second lock rejects without rewriting the
    // lock file.
    const release = this.locks.take(path);
    this.store(path, new Uint8Array(0));
    return {
      release: async () => {
        release();
        this.remove(path);
      },
    };
  }

  protected load(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  protected store(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  protected remove(path: string): void {
    this.files.delete(path);
  }
}
