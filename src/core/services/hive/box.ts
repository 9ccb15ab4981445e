// An open box: its live keys in memory and its data file, written by one queue so that writes reach
// the file in the order they were issued.
import type { FileLock, FileSystem } from '../../../platform/files/file_system';
import { logger } from '../../utils/logger';
import { encodeFrame, type BoxKey, type FrameEntry } from './frame';
import { HiveError } from './hive_error';
import { decodeValue, encodeValue, type AdapterRegistry } from './value_codec';

const TAG = 'BoxStore';

/** Compaction starts when more than this many frames are dead... */
export const COMPACTION_MIN_DEAD_FRAMES = 60;
/** ...and they exceed this share of the live keys. */
export const COMPACTION_DEAD_RATIO = 0.15;

export interface BoxFiles {
  data: string;
  temp: string;
  lock: string;
}

interface PendingWrite {
  key: BoxKey;
  entry: FrameEntry | null;
}

export class Box {
  private committed: Map<BoxKey, FrameEntry>;
  /** Issued writes not yet in the file; reads see them so a get right after a put returns the new value. */
  private readonly pending: PendingWrite[] = [];
  private tail: Promise<void> = Promise.resolve();
  private closed = false;
  private broken: HiveError | null = null;

  /** @internal Made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly fs: FileSystem,
    private readonly files: BoxFiles,
    private readonly registry: AdapterRegistry,
    private readonly lock: FileLock,
    live: Map<BoxKey, FrameEntry>,
    private frameCount: number,
    private fileEnd: number,
    private readonly onClose: () => void,
  ) {
    this.committed = live;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The stored value, or undefined when the key is absent. Fails when the stored bytes do not decode. */
  get(key: BoxKey): unknown {
    const entry = this.entryOf(key);
    if (entry === null) return undefined;
    try {
      return decodeValue(entry.frame, this.registry, entry.valueStart, entry.valueEnd);
    } catch (e) {
      if (e instanceof HiveError)
        throw new HiveError(`Cannot read "${String(key)}" of box ${this.name}: ${e.message}`);
      throw e;
    }
  }

  containsKey(key: BoxKey): boolean {
    return this.entryOf(key) !== null;
  }

  get keys(): BoxKey[] {
    const keys = new Set(this.committed.keys());
    for (const p of this.pending) {
      if (p.entry === null) keys.delete(p.key);
      else keys.add(p.key);
    }
    return [...keys];
  }

  get length(): number {
    return this.keys.length;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    let entry: FrameEntry;
    try {
      this.checkOpen();
      entry = encodeFrame(key, encodeValue(value, this.registry));
    } catch (e) {
      return Promise.reject(e);
    }
    return this.write(key, entry.frame, entry);
  }

  delete(key: BoxKey): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      frame = encodeFrame(key, null).frame;
    } catch (e) {
      return Promise.reject(e);
    }
    return this.write(key, frame, null);
  }

  /**
   * Rewrites the data file with the live frames only, whatever the share of dead ones, so values that
   * were deleted or replaced leave the file. Runs in the write queue: writes issued after it land after.
   */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const run = this.tail.then(async () => {
      if (this.broken !== null) throw this.broken;
      await this.rewrite(true);
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every write issued so far has been tried. */
  flush(): Promise<void> {
    return this.tail;
  }

  /** Waits for the issued writes and releases the lock. The app keeps its boxes open; tests close them. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    this.onClose();
    await this.lock.release();
  }

  private entryOf(key: BoxKey): FrameEntry | null {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i].key === key) return this.pending[i].entry;
    }
    return this.committed.get(key) ?? null;
  }

  private checkOpen(): void {
    if (this.closed) throw new HiveError(`Box ${this.name} is closed`);
  }

  private write(key: BoxKey, frame: Uint8Array, entry: FrameEntry | null): Promise<void> {
    const item: PendingWrite = { key, entry };
    this.pending.push(item);
    const run = this.tail.then(async () => {
      try {
        if (this.broken !== null) throw this.broken;
        // Written at the end of the good frames, so bytes of an earlier failed write get overwritten.
        await this.fs.writeAt(this.files.data, this.fileEnd, frame);
        this.fileEnd += frame.length;
        this.frameCount++;
        if (entry === null) this.committed.delete(key);
        else this.committed.set(key, entry);
      } finally {
        this.pending.splice(this.pending.indexOf(item), 1);
      }
      await this.compactIfNeeded();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async compactIfNeeded(): Promise<void> {
    const live = this.committed.size;
    const dead = this.frameCount - live;
    if (dead <= COMPACTION_MIN_DEAD_FRAMES || dead <= COMPACTION_DEAD_RATIO * live) return;
    await this.rewrite(false);
  }

  /** Writes the live frames to the temporary file and puts it in place of the data file. */
  private async rewrite(required: boolean): Promise<void> {
    let size = 0;
    for (const e of this.committed.values()) size += e.frame.length;
    const bytes = new Uint8Array(size);
    const next = new Map<BoxKey, FrameEntry>();
    let pos = 0;
    for (const [key, e] of this.committed) {
      bytes.set(e.frame, pos);
      next.set(key, {
        frame: bytes.subarray(pos, pos + e.frame.length),
        valueStart: e.valueStart,
        valueEnd: e.valueEnd,
      });
      pos += e.frame.length;
    }

    try {
      await this.fs.write(this.files.temp, bytes);
    } catch (e) {
      // The data file is untouched; compaction is tried again after a later write.
      logger.warn(TAG, 'Compaction could not write the temporary file', { box: this.name, error: String(e) });
      await this.fs.delete(this.files.temp).catch(() => undefined);
      // A caller that asked for the old values to leave the file must learn that they did not.
      if (required) throw new HiveError(`Box ${this.name} could not be compacted`);
      return;
    }
    try {
      await this.fs.rename(this.files.temp, this.files.data);
    } catch (e) {
      // Which file holds the data is now unknown; refuse writes until the next open sorts it out.
      this.broken = new HiveError(`Box ${this.name} could not finish compacting and takes no more writes`);
      logger.error(TAG, 'Compaction could not replace the data file', { box: this.name, error: String(e) });
      if (required) throw this.broken;
      return;
    }
    this.committed = next;
    this.frameCount = next.size;
    this.fileEnd = size;
  }
}
