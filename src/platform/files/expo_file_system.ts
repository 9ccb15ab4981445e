// The app's file layer over expo-file-system's File/Directory API.
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { joinPath, LockTable, type FileLock, type FileSystem } from './file_system';

/**
 * Kept at module level, so locks taken through different ExpoFileSystem instances go through the
 * same table.
 */
const locks = new LockTable();

export class ExpoFileSystem implements FileSystem {
  get documentDirectory(): string {
    return Paths.document.uri;
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  async ensureDirectory(path: string): Promise<void> {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async read(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create();
    await file.write(bytes);
  }

  /**
   * Changes part of an existing file in place: 4 bytes at offset 8 replace bytes 8 to 11. The
   * handle is closed even when the write fails, and only after the write has been awaited.
   */
  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    const handle = new File(path).open(FileMode.ReadWrite);
    try {
      handle.offset = offset;
      await handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // With overwrite, a file already at `to` is replaced instead of failing the move.
    await new File(from).move(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async lock(path: string): Promise<FileLock> {
    // Taken before anything is awaited, so no other call can run between entering lock and
    // claiming the path. If the lock file then cannot be written, the claim is given back;
    // otherwise the path would stay held with no one able to release it.
    const release = locks.take(path);
    try {
      await this.write(path, new Uint8Array(0));
    } catch (e) {
      release();
      throw e;
    }
    return {
      release: async () => {
        release();
        await this.delete(path);
      },
    };
  }
}
