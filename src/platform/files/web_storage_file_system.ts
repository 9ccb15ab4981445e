// The browser build's stand-in for the file layer: each file is kept in localStorage as base64 (and
// in memory when localStorage is unavailable, e.g. blocked by the browser).
import { MemoryFileSystem } from './memory_file_system';

/** The part of the Web Storage API that is used here. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'zorvane.fs:';

export class WebStorageFileSystem extends MemoryFileSystem {
  constructor(private readonly storage: KeyValueStorage | null) {
    super('/documents');
  }

  protected override load(path: string): Uint8Array | undefined {
    const cached = super.load(path);
    if (cached !== undefined || this.storage === null) return cached;
    const text = this.storage.getItem(PREFIX + path);
    if (text === null) return undefined;
    const bytes = fromBase64(text);
    super.store(path, bytes);
    return bytes;
  }

  protected override store(path: string, bytes: Uint8Array): void {
    // Persist first, so a full storage fails the write instead of leaving memory ahead of it.
    this.storage?.setItem(PREFIX + path, toBase64(bytes));
    super.store(path, bytes);
  }

  protected override remove(path: string): void {
    this.storage?.removeItem(PREFIX + path);
    super.remove(path);
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i);
    const v = c < 128 ? LOOKUP[c] : -1;
    if (v < 0) throw new Error('Stored file is not valid base64');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}
