// UTF-8 without relying on TextEncoder/TextDecoder, which not every JS engine the app runs on has.
import { HiveError } from './hive_error';

/**
 * Must count exactly the bytes utf8Write produces, since buffers are sized from it: a lone
 * surrogate counts 3, the size of U+FFFD.
 */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      n += 4;
      // Skips the low half of the pair, which would otherwise add 3 more: '🙂a' is 4 + 1 = 5 bytes.
      i++;
    } else n += 3;
  }
  return n;
}

/** Writes `text` at `pos`; returns the position after it. Lone surrogates become U+FFFD. */
export function utf8Write(text: string, out: Uint8Array, pos: number): number {
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      if (c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
        // Joins both halves and moves past the second. For 🙂, D83D DE42 gives 0x10000 + 0xF400 +
        // 0x242 = 0x1F642, written as F0 9F 99 82.
        const cp = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
        out[pos++] = 0xf0 | (cp >> 18);
        out[pos++] = 0x80 | ((cp >> 12) & 63);
        out[pos++] = 0x80 | ((cp >> 6) & 63);
        out[pos++] = 0x80 | (cp & 63);
        continue;
      }
      c = 0xfffd;
    }
    out[pos++] = 0xe0 | (c >> 12);
    out[pos++] = 0x80 | ((c >> 6) & 63);
    out[pos++] = 0x80 | (c & 63);
  }
  return pos;
}

export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  utf8Write(text, out, 0);
  return out;
}

/** Strict: malformed bytes fail rather than turning into replacement characters. */
export function utf8Decode(bytes: Uint8Array, start: number, end: number): string {
  // Short ASCII texts (nearly every key) take the direct path; anything else the full decoder.
  if (end - start <= 64) {
    let ascii = '';
    let j = start;
    while (j < end && bytes[j] < 0x80) ascii += String.fromCharCode(bytes[j++]);
    // If a byte of 0x80 or more stopped the loop, the partial text is dropped and the full decoder
    // starts again from start.
    if (j === end) return ascii;
  }
  let out = '';
  let chunk: number[] = [];
  let i = start;
  while (i < end) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // Lead bytes C0 and C1 are left out of this range because they could only be overlong forms
      // of ASCII; they end in the error below.
      cp = ((b & 0x1f) << 6) | cont(bytes, i + 1, end);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(bytes, i + 1, end) << 6) | cont(bytes, i + 2, end);
      // Refuses overlong forms and encoded surrogates: ED A0 80 would give 0xD800.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw badUtf8();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp =
        ((b & 0x07) << 18) |
        (cont(bytes, i + 1, end) << 12) |
        (cont(bytes, i + 2, end) << 6) |
        cont(bytes, i + 3, end);
      if (cp < 0x10000 || cp > 0x10ffff) throw badUtf8();
      i += 4;
    } else {
      throw badUtf8();
    }
    if (cp < 0x10000) chunk.push(cp);
    else chunk.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    // Each unit becomes a call argument, and engines limit how many a call may take. Both halves
    // of a pair are pushed before this test, so a chunk never splits one.
    if (chunk.length >= 4096) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode(...chunk);
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/**
 * Checks against end, not the array's length, so a sequence cut short cannot borrow bytes from the
 * data that follows the text.
 */
function cont(bytes: Uint8Array, i: number, end: number): number {
  if (i >= end || (bytes[i] & 0xc0) !== 0x80) throw badUtf8();
  return bytes[i] & 0x3f;
}

function badUtf8(): HiveError {
  return new HiveError('Stored text is not valid UTF-8');
}
