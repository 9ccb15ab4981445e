// Node's file system behind the file layer: used by tests (real files in a temporary folder) and the
// store benchmark. Never bundled into the app.
import { promises as fsp } from 'fs';
import * as nodePath from 'path';
import { joinPath, LockTable, type FileLock, type FileSystem } from './file_system';

/**
 * One table for the module, so two NodeFileSystem instances in one process still refuse each
 * other's locks.
 */
const locks = new LockTable();

export class NodeFileSystem implements FileSystem {
  constructor(readonly documentDirectory: string) {}

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  async ensureDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.access(path);
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const buf = await fsp.readFile(path);
    // A plain Uint8Array over the buffer's own memory, without copying. The offset and length are
    // needed because a Buffer may be a slice of a larger ArrayBuffer.
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(path, bytes);
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    // The 'r+' mode keeps the existing content and rejects when the file is missing, where 'w'
    // would empty or create it.
    const handle = await fsp.open(path, 'r+');
    try {
      let done = 0;
      while (done < bytes.length) {
        // One write may take fewer bytes than asked, so the loop carries on from there: of 10
        // bytes for offset 100, if 6 are written, the next call sends 4 from index 6 to offset
        // 106.
        const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
    } finally {
      await handle.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    await fsp.truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await fsp.rm(path, { force: true });
  }

  async lock(path: string): Promise<FileLock> {
    // Resolved to an absolute path, so that a relative and an absolute spelling of the same file
    // share one lock entry.
    const release = locks.take(nodePath.resolve(path));
    try {
      await fsp.writeFile(path, String(process.pid));
    } catch (e) {
      // Without this, a lock file that could not be written would leave the path locked for the
      // rest of the process.
      release();
      throw e;
    }
    return {
      release: async () => {
        release();
        await fsp.rm(path, { force: true });
      },
    };
  }
}
