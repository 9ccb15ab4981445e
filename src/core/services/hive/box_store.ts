// The embedded key-value store: named boxes in one directory, each a data file of frames with a lock
// file and a temporary file for compaction beside it.
import type { FileLock, FileSystem } from '../../../platform/files/file_system';
import { logger } from '../../utils/logger';
import { Box, type BoxFiles } from './box';
import { scanFrames, type BoxKey, type FrameEntry } from './frame';
import { HiveError } from './hive_error';
import { AdapterRegistry, type TypeAdapter } from './value_codec';

const TAG = 'BoxStore';

export const DATA_EXTENSION = '.store';
export const LOCK_EXTENSION = '.lock';
export const TEMP_EXTENSION = '.store.tmp';

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

export class BoxStore {
  private fs: FileSystem | null = null;
  private directory: string | null = null;
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  /** Points the store at `directory` (created when missing). Done once, before any box opens. */
  async init(directory: string, fs: FileSystem): Promise<void> {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new HiveError('The store cannot move while boxes are open');
    }
    await fs.ensureDirectory(directory);
    this.fs = fs;
    this.directory = directory;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Where a box's files live (for tests and tools). */
  filesOf(name: string): BoxFiles {
    const { fs, directory } = this.ready();
    const base = boxFileName(name);
    return {
      data: fs.join(directory, base + DATA_EXTENSION),
      temp: fs.join(directory, base + TEMP_EXTENSION),
      lock: fs.join(directory, base + LOCK_EXTENSION),
    };
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(boxFileName(name));
  }

  /** The open box of that name; fails when it is not open. */
  box(name: string): Box {
    const box = this.boxes.get(boxFileName(name));
    if (box === undefined) throw new HiveError(`Box ${name} is not open`);
    return box;
  }

  /** Opens the box, or returns it when it is open or opening. */
  openBox(name: string): Promise<Box> {
    let id: string;
    try {
      id = boxFileName(name);
      this.ready();
    } catch (e) {
      return Promise.reject(e);
    }
    const open = this.boxes.get(id);
    if (open !== undefined) return Promise.resolve(open);
    const inFlight = this.opening.get(id);
    if (inFlight !== undefined) return inFlight;
    const p = this.load(id).finally(() => this.opening.delete(id));
    this.opening.set(id, p);
    return p;
  }

  /** Closes every box (tests). */
  async close(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }

  private async load(id: string): Promise<Box> {
    const fs = this.ready().fs;
    const files = this.filesOf(id);
    let lock: FileLock;
    try {
      lock = await fs.lock(files.lock);
    } catch (e) {
      throw asStoreError(e, `Box ${id} cannot be locked`);
    }
    try {
      // The common case (no leftover temporary file, a readable data file) costs one round of file
      // calls; anything else takes the careful path below, in order.
      const [tempLeft, first] = await Promise.all([
        fs.exists(files.temp),
        fs.read(files.data).then(
          (b) => b,
          () => null,
        ),
      ]);
      let bytes: Uint8Array;
      if (!tempLeft && first !== null) {
        bytes = first;
      } else {
        await recoverTemporaryFile(fs, files);
        bytes = await readOrSetAside(fs, files, id);
      }

      const live = new Map<BoxKey, FrameEntry>();
      let frames = 0;
      const goodEnd = scanFrames(bytes, (key, entry) => {
        frames++;
        if (entry === null) live.delete(key);
        else live.set(key, entry);
      });
      if (goodEnd < bytes.length) {
        logger.warn(TAG, 'Box file has a damaged tail; cutting it back to the last good frame', {
          box: id,
          keptBytes: goodEnd,
          droppedBytes: bytes.length - goodEnd,
        });
        await cutBack(fs, files, bytes, goodEnd);
      }

      const box = new Box(id, fs, files, this.registry, lock, live, frames, goodEnd, () => {
        this.boxes.delete(id);
      });
      this.boxes.set(id, box);
      return box;
    } catch (e) {
      await lock.release().catch(() => undefined);
      throw asStoreError(e, `Box ${id} cannot be opened`);
    }
  }

  private ready(): { fs: FileSystem; directory: string } {
    if (this.fs === null || this.directory === null) throw new HiveError('The store is not initialised');
    return { fs: this.fs, directory: this.directory };
  }
}

function boxFileName(name: string): string {
  const id = name.toLowerCase();
  if (!BOX_NAME.test(id)) throw new HiveError(`"${name}" is not a valid box name`);
  return id;
}

/** File-system failures reach callers as the store's own error, with the cause in the message. */
function asStoreError(e: unknown, what: string): HiveError {
  if (e instanceof HiveError) return e;
  return new HiveError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** Where an unreadable data file is moved, so the box can start empty without destroying it. */
export const SET_ASIDE_SUFFIX = '.unreadable';

/**
 * The data file's bytes; a new empty file when there is none. A data file that cannot be read (a
 * directory in its place, a damaged sector) would fail every launch: it is moved aside and the box
 * starts empty.
 */
async function readOrSetAside(fs: FileSystem, files: BoxFiles, id: string): Promise<Uint8Array> {
  if (await fs.exists(files.data)) {
    try {
      return await fs.read(files.data);
    } catch (e) {
      const aside = `${files.data}${SET_ASIDE_SUFFIX}-${Date.now()}`;
      logger.error(TAG, 'Box file cannot be read; moving it aside and starting the box empty', {
        box: id,
        movedTo: aside,
        error: e instanceof Error ? e.message : String(e),
      });
      await fs.rename(files.data, aside);
    }
  }
  const empty = new Uint8Array(0);
  await fs.write(files.data, empty);
  return empty;
}

/** A compaction that did not finish leaves its temporary file behind. */
async function recoverTemporaryFile(fs: FileSystem, files: BoxFiles): Promise<void> {
  if (!(await fs.exists(files.temp))) return;
  if (await fs.exists(files.data)) {
    // The data file was never replaced, so it is still whole; the temporary copy may not be.
    await fs.delete(files.temp);
  } else {
    // The old data file was already gone: the temporary file is the complete compacted box.
    logger.warn(TAG, 'Promoting the temporary file of an interrupted compaction', { file: files.data });
    await fs.rename(files.temp, files.data);
  }
}

async function cutBack(fs: FileSystem, files: BoxFiles, bytes: Uint8Array, length: number): Promise<void> {
  if (fs.truncate !== undefined) {
    await fs.truncate(files.data, length);
    return;
  }
  // Without an in-place cut the good frames go through the temporary file, which the rule above
  // settles if this is interrupted.
  await fs.write(files.temp, bytes.subarray(0, length));
  await fs.rename(files.temp, files.data);
}

/** The app's one store. */
export const boxStore = new BoxStore();
