// One frame of a box data file: u32 length (whole frame), key kind, key, value (absent in a delete),
// CRC-32 of everything before it.
import { crc32 } from './crc32';
import { HiveError } from './hive_error';
import { utf8Decode, utf8Length, utf8Write } from './utf8';

export type BoxKey = string | number;

const KEY_INTEGER = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;

/** A live key's frame; the value's bytes are frame[valueStart, valueEnd). */
export interface FrameEntry {
  readonly frame: Uint8Array;
  readonly valueStart: number;
  readonly valueEnd: number;
}

/**
 * A frame found when a box is opened. Most frames of a file are overwritten by later ones, so the
 * view of its bytes is made only when it is first needed (a view per frame is most of the scan's cost).
 */
class ScannedFrame implements FrameEntry {
  private view: Uint8Array | null = null;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly end: number,
    readonly valueStart: number,
    readonly valueEnd: number,
  ) {}

  get frame(): Uint8Array {
    return (this.view ??= this.bytes.subarray(this.start, this.end));
  }
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new HiveError(`Integer keys must be in 0..4294967295, not ${key}`);
    }
  } else if (typeof key === 'string') {
    if (utf8Length(key) > 255) throw new HiveError('Text keys must be at most 255 UTF-8 bytes');
  } else {
    throw new HiveError(`Keys are texts or integers, not ${typeof key}`);
  }
}

/** A put frame when `value` is given, else a delete frame. */
export function encodeFrame(key: BoxKey, value: Uint8Array | null): FrameEntry {
  checkKey(key);
  const keySize = typeof key === 'number' ? 5 : 2 + utf8Length(key);
  const valueSize = value === null ? 0 : value.length;
  const size = 4 + keySize + valueSize + 4;
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  view.setUint32(0, size, true);
  let pos = 4;
  if (typeof key === 'number') {
    frame[pos++] = KEY_INTEGER;
    view.setUint32(pos, key, true);
    pos += 4;
  } else {
    frame[pos++] = KEY_TEXT;
    frame[pos++] = keySize - 2;
    pos = utf8Write(key, frame, pos);
  }
  const valueStart = pos;
  if (value !== null) frame.set(value, pos);
  pos += valueSize;
  view.setUint32(pos, crc32(frame, 0, pos), true);
  return { frame, valueStart, valueEnd: pos };
}

/**
 * Reads frames from the start of `bytes`, reporting each (a null entry is a delete). Stops at the first
 * frame that is incomplete, shorter than 8 bytes, fails its checksum or has a malformed key, and
 * returns where the good frames end.
 */
export function scanFrames(
  bytes: Uint8Array,
  onFrame: (key: BoxKey, entry: FrameEntry | null) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const n = bytes.length;
  const seenKeys = new Map<number, string>();
  let pos = 0;
  while (n - pos >= 4) {
    const size = view.getUint32(pos, true);
    if (size < MIN_FRAME || size > n - pos) break;
    const bodyEnd = pos + size - 4;
    if (crc32(bytes, pos, bodyEnd) !== view.getUint32(bodyEnd, true)) break;
    let k = pos + 4;
    if (k >= bodyEnd) break;
    let key: BoxKey;
    const keyKind = bytes[k++];
    if (keyKind === KEY_INTEGER) {
      if (k + 4 > bodyEnd) break;
      key = view.getUint32(k, true);
      k += 4;
    } else if (keyKind === KEY_TEXT) {
      if (k >= bodyEnd) break;
      const len = bytes[k++];
      if (k + len > bodyEnd) break;
      // A file holds many frames of the same few keys: a key seen before is reused, not decoded again.
      let h = len;
      for (let j = k; j < k + len; j++) h = Math.imul(h ^ bytes[j], 16777619);
      const seen = seenKeys.get(h);
      if (seen !== undefined && isAsciiOf(seen, bytes, k, k + len)) {
        key = seen;
      } else {
        try {
          key = utf8Decode(bytes, k, k + len);
        } catch {
          break;
        }
        seenKeys.set(h, key);
      }
      k += len;
    } else {
      break;
    }
    onFrame(key, k === bodyEnd ? null : new ScannedFrame(bytes, pos, pos + size, k - pos, bodyEnd - pos));
    pos += size;
  }
  return pos;
}

/** Whether `text` is ASCII and exactly the bytes [start, end). */
function isAsciiOf(text: string, bytes: Uint8Array, start: number, end: number): boolean {
  if (text.length !== end - start) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80 || c !== bytes[start + i]) return false;
  }
  return true;
}
