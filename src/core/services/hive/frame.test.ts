/*
 * Builds box files in memory from key and value pairs, scans them back and compares the surviving
 * values with those written. Each value is a single byte, so the byte left under a key shows which
 * of its frames came last. The scan helper replays puts and deletes into a map in file order.
 */
import { encodeFrame, scanFrames, type BoxKey } from './frame';

function file(entries: Array<[BoxKey, number | null]>): Uint8Array {
  const frames = entries.map(([k, v]) => encodeFrame(k, v === null ? null : new Uint8Array([v])).frame);
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let pos = 0;
  for (const f of frames) {
    out.set(f, pos);
    pos += f.length;
  }
  return out;
}

function scan(bytes: Uint8Array): { live: Map<BoxKey, number>; end: number } {
  const live = new Map<BoxKey, number>();
  const end = scanFrames(bytes, (key, entry) => {
    if (entry === null) live.delete(key);
    else live.set(key, entry.frame[entry.valueStart]);
  });
  return { live, end };
}

describe('scanning a box file', () => {
  test('keys written many times, of the same length, in other scripts or as integers each keep their latest value', () => {
    // Some keys share a byte length and differ only in order or in one letter, so reusing a
    // decoded key for the wrong bytes would show.
    const keys: BoxKey[] = ['key_0001', 'key_0002', 'yek_0001', 'مفتاح', 'مفتاج', 'k', 7, 'ключ', '🙂a', 'a🙂'];
    const entries: Array<[BoxKey, number | null]> = [];
    // Ten keys keep i below 16, so no two entries share a value; the last round leaves 4 * 16 + i
    // = 64 + i.
    for (let round = 0; round < 5; round++) keys.forEach((k, i) => entries.push([k, round * 16 + i]));
    entries.push(['key_0002', null]);
    const bytes = file(entries);
    const { live, end } = scan(bytes);
    expect(end).toBe(bytes.length);
    expect([...live.keys()].sort()).toEqual(keys.filter((k) => k !== 'key_0002').sort());
    keys.forEach((k, i) => {
      if (k !== 'key_0002') expect(live.get(k)).toBe(64 + i);
    });
  });

  test('a frame is cut at a damaged checksum; the frames before it stand', () => {
    const bytes = file([
      ['a', 1],
      ['b', 2],
      ['a', 3],
    ]);
    const good = file([
      ['a', 1],
      ['b', 2],
    ]).length;
    // Changes a checksum byte of the third frame, so "a" keeps 1 and its 3 is not reported.
    bytes[bytes.length - 1] ^= 0xff;
    const { live, end } = scan(bytes);
    expect(end).toBe(good);
    expect(Object.fromEntries(live)).toEqual({ a: 1, b: 2 });
  });
});
