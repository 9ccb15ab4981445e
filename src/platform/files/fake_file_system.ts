// The in-memory file layer for tests, with a way to make the next call of one operation fail.
import { MemoryFileSystem } from './memory_file_system';

type Operation = 'read' | 'write' | 'writeAt' | 'truncate' | 'rename' | 'delete';

/**
 * Each overridden operation looks for a scheduled failure first and otherwise defers to the
 * in-memory layer.
 */
export class FakeFileSystem extends MemoryFileSystem {
  /**
   * Holds at most one pending failure per operation; scheduling another before it is used replaces
   * it.
   */
  private readonly failures = new Map<Operation, Error>();
  /** Bytes that a failing writeAt still puts down before it fails, as a torn write would. */
  tornWriteBytes = 0;

  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  /**
   * Gives a copy, so a test that changes the result leaves the stored bytes alone; undefined when
   * the path holds no file.
   */
  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path)?.slice();
  }

  setBytes(path: string, bytes: Uint8Array): void {
    // Stores a copy and bypasses write, so a failure scheduled for write stays pending.
    this.files.set(path, bytes.slice());
  }

  override async read(path: string): Promise<Uint8Array> {
    this.check('read');
    return super.read(path);
  }

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check('write');
    return super.write(path, bytes);
  }

  override async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    const failure = this.failures.get('writeAt');
    if (failure !== undefined) {
      // Cleared first, so the failure hits one call only. With tornWriteBytes at 3 and 10 bytes
      // given, the first 3 land at `offset` before the error is thrown; at 0 nothing is written.
      this.failures.delete('writeAt');
      if (this.tornWriteBytes > 0) await super.writeAt(path, offset, bytes.subarray(0, this.tornWriteBytes));
      throw failure;
    }
    return super.writeAt(path, offset, bytes);
  }

  override async truncate(path: string, length: number): Promise<void> {
    this.check('truncate');
    return super.truncate(path, length);
  }

  override async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    return super.rename(from, to);
  }

  override async delete(path: string): Promise<void> {
    this.check('delete');
    return super.delete(path);
  }

  private check(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure === undefined) return;
    // Dropped before throwing, so a retry of the same operation goes through.
    this.failures.delete(operation);
    throw failure;
  }
}
