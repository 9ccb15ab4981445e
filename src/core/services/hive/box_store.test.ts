/*
 * Runs the box store against a real temporary directory, and against an in-memory fake where a
 * test must make one file call fail. Tests build stores through `newStore`, which records them so
 * that the teardown can close them and release their locks before the directory goes. Durability
 * is checked by closing a store and opening the same files with a fresh one, since a box answers
 * reads from memory. Where the file itself matters, its raw bytes are compared or split into
 * frames by `frameSpans`.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { crc32 as zlibCrc32 } from 'zlib';
import { FakeFileSystem } from '../../../platform/files/fake_file_system';
import type { FileSystem } from '../../../platform/files/file_system';
import { NodeFileSystem } from '../../../platform/files/node_file_system';
import { captureLogs } from '../../utils/logger';
import { UserModel } from '../../../data/models/user_model';
import { UserModelAdapter, UserNotificationsAdapter } from './adapters';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import { encodeFrame, scanFrames } from './frame';
import { HiveError } from './hive_error';

let dir: string;
let stores: BoxStore[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-store-'));
  stores = [];
});

afterEach(async () => {
  // Closing comes before the directory is removed because it waits for queued writes and releases
  // the locks. A store the test already closed has no boxes left in its map, so closing it again
  // does nothing.
  for (const s of stores) await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function newStore(
  fileSystem: FileSystem = new NodeFileSystem(dir),
  directory = dir,
): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(directory, fileSystem);
  // The adapter registry belongs to the store instance, so a store made for a reopen needs its
  // adapters registered again before it can encode or decode a `UserModel`.
  store.registerAdapter(new UserModelAdapter());
  store.registerAdapter(new UserNotificationsAdapter());
  stores.push(store);
  return store;
}

/** Closes `store` and opens the same directory afresh, as a restart does. */
async function reopen(store: BoxStore, name = 'user_box') {
  // The old store must be closed first: until its box releases the lock, opening the same name
  // from another store is refused.
  await store.close();
  const next = await newStore();
  return next.openBox(name);
}

/**
 * Unlike the store, these helpers do not lowercase the name, so they expect the lowercase form
 * that appears on disk.
 */
const dataFile = (name = 'user_box') => path.join(dir, `${name}.store`);
const tempFile = (name = 'user_box') => path.join(dir, `${name}.store.tmp`);
const lockFile = (name = 'user_box') => path.join(dir, `${name}.lock`);

/** Frame boundaries of a data file: [start, end) of each frame. */
function frameSpans(bytes: Uint8Array): [number, number][] {
  const spans: [number, number][] = [];
  let pos = 0;
  // The scan callback is used here just to learn that a frame was accepted, so the position is
  // tracked by hand. The first four bytes of a frame hold its whole size, little-endian, counting
  // themselves and the checksum. Bytes the scan refuses yield no span.
  scanFrames(bytes, (_k, _e) => {
    // `byteOffset` matters because a Node `Buffer` can be a view into a larger shared
    // `ArrayBuffer`; without it the length could be read from unrelated bytes.
    const size = new DataView(bytes.buffer, bytes.byteOffset).getUint32(pos, true);
    spans.push([pos, pos + size]);
    pos += size;
  });
  return spans;
}

describe('frames', () => {
  test('a put frame: length, text key, value, and a CRC checked by hand and by zlib', () => {
    const { frame } = encodeFrame('a', Uint8Array.from([3, 1]));
    // The length 0x0d is 13: four length bytes, three for the key, two for the value and four for
    // the checksum, which is stored little-endian.
    expect([...frame]).toEqual([0x0d, 0, 0, 0, 1, 1, 0x61, 3, 1, 0x6e, 0x7f, 0xa5, 0x87]);
    // Bit-at-a-time CRC-32 over the nine bytes before the checksum, independent of the table.
    let c = 0xffffffff;
    for (const b of frame.subarray(0, 9)) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
    // XOR gives a signed 32-bit number in JavaScript, and this checksum has its top bit set, so
    // without `>>> 0` the result would be negative and never match.
    expect((c ^ 0xffffffff) >>> 0).toBe(0x87a57f6e);
    expect(zlibCrc32(Buffer.from(frame.subarray(0, 9)))).toBe(0x87a57f6e);
    // The standard check value of CRC-32 for the ASCII digits 1 to 9.
    expect(crc32(Uint8Array.from(Buffer.from('123456789')))).toBe(0xcbf43926);
  });

  test('the eight-byte loop agrees with zlib on every length and offset around its step', () => {
    // 151 is odd, so the 64 bytes are all different and a byte read from the wrong position is
    // unlikely to go unnoticed.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 151 + 7) & 0xff);
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= 40; end++) {
        // The range is part of the compared arrays so that a failure shows which start and end
        // disagreed.
        expect([start, end, crc32(bytes, start, end)]).toEqual([start, end, zlibCrc32(bytes.subarray(start, end))]);
      }
    }
  });

  test('a delete frame ends its key where the checksum begins; an integer key is a u32', () => {
    // With no value the size is 4 + 3 + 4 = 11, so the checksum starts at offset 7, right after
    // the key.
    expect([...encodeFrame('a', null).frame.subarray(0, 7)]).toEqual([11, 0, 0, 0, 1, 1, 0x61]);
    const { frame } = encodeFrame(258, Uint8Array.from([0]));
    // 258 is 0x0102, stored low byte first as 2, 1, 0, 0. The size is 4 for the length, 1 for the
    // key kind, 4 for the key, 1 for the value and 4 for the checksum: 14.
    expect([...frame.subarray(0, 10)]).toEqual([14, 0, 0, 0, 0, 2, 1, 0, 0, 0]);
  });

  // The text limit counts bytes, not characters: "é" takes two bytes in UTF-8, so 128 of them make
  // 256, one too many.
  test.each<[string, string | number]>([
    ['a text key over 255 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
  ])('%s is refused', (_label, key) => {
    expect(() => encodeFrame(key, null)).toThrow(HiveError);
  });
});

describe('opening and replay', () => {
  test('a fresh box creates an empty data file and holds the lock file while open', async () => {
    const store = await newStore();
    // The name is lowercased before it becomes a file name, so the files are found under
    // `user_box`.
    const box = await store.openBox('USER_BOX');
    expect(box.length).toBe(0);
    expect(fs.readFileSync(dataFile()).length).toBe(0);
    expect(fs.existsSync(lockFile())).toBe(true);
    await store.close();
    expect(fs.existsSync(lockFile())).toBe(false);
  });

  test('puts and deletes are appended and replayed: the later frame wins, a delete removes', async () => {
    const store = await newStore();
    const box = await store.openBox('user_box');
    await box.put('language', 'en');
    await box.put('language', 'ar');
    await box.put('gone', true);
    await box.put(7, { a: [1, 2] });
    await box.delete('gone');
    await box.put('user', new UserModel({ id: 3, name: 'Sara' }));
    // Five puts and one delete make six frames. Three are dead, far below the compaction minimum,
    // so the file still holds the full history for the replay.
    expect(frameSpans(fs.readFileSync(dataFile()))).toHaveLength(6);

    const again = await reopen(store);
    expect(again.get('language')).toBe('ar');
    expect(again.containsKey('gone')).toBe(false);
    expect(again.get(7)).toEqual({ a: [1, 2] });
    expect(again.get('user')).toEqual(new UserModel({ id: 3, name: 'Sara' }));
    expect(new Set(again.keys)).toEqual(new Set(['language', 7, 'user']));
  });

  test('every put and delete appends a frame, even a delete of an absent key', async () => {
    const store = await newStore();
    const box = await store.openBox('user_box');
    // `delete` does not look whether the key exists. The frame it appends is dead at once and
    // counts towards compaction.
    await box.delete('never');
    await box.put('k', 1);
    expect(frameSpans(fs.readFileSync(dataFile())).length).toBe(2);
  });

  test('opening the same box twice at once yields one box; a second store in the process is refused', async () => {
    const store = await newStore();
    // The second call finds the first one's promise in `opening`, which is set before `openBox`
    // returns, so the file is locked and loaded once.
    const [a, b] = await Promise.all([store.openBox('user_box'), store.openBox('user_box')]);
    expect(a).toBe(b);
    const other = await newStore();
    // The two stores share no maps, so the lock is what stops the second. Its `load` fails before
    // entering the block that releases a lock on error, so it cannot release one it never
    // obtained.
    await expect(other.openBox('user_box')).rejects.toThrow(/already locked/);
    // The refused open leaves the first one's lock in place.
    expect(fs.existsSync(lockFile())).toBe(true);
    await a.put('still', 'works');
  });

  // The pattern allows neither dots nor slashes, which keeps box files inside the directory, and
  // needs 1 to 64 characters, so 65 is the first length too long.
  test.each(['../evil', 'a/b', '', 'x'.repeat(65)])('box name %p is refused', async (name) => {
    const store = await newStore();
    await expect(store.openBox(name)).rejects.toThrow(HiveError);
  });

  test('a store that was never initialised refuses to open boxes', async () => {
    // The name is checked before the initialisation, so it has to be a valid one for this error to
    // appear.
    await expect(new BoxStore().openBox('user_box')).rejects.toThrow(/not initialised/);
  });
});

describe('crash safety', () => {
  async function writeThreeFrames(): Promise<{ bytes: Buffer; lastStart: number }> {
    const store = await newStore();
    const box = await store.openBox('user_box');
    await box.put('first', 'one');
    await box.put('second', new UserModel({ id: 2, allergies: ['dust'] }));
    await box.put('third', [1, 'x']);
    // Closing releases the lock, so the tests can damage the file and open it with a new store.
    await store.close();
    const bytes = fs.readFileSync(dataFile());
    const spans = frameSpans(bytes);
    expect(spans).toHaveLength(3);
    return { bytes, lastStart: spans[2][0] };
  }

  test('a file cut at every byte offset of its last frame keeps the earlier frames and is cut back', async () => {
    const { bytes, lastStart } = await writeThreeFrames();
    // The first round cuts exactly at the frame boundary, leaving no damaged tail; the last one
    // lacks a single byte. Each round starts again from the undamaged bytes, and both stores are
    // closed within it so that the next can take the lock.
    for (let cut = lastStart; cut < bytes.length; cut++) {
      fs.writeFileSync(dataFile(), bytes.subarray(0, cut));
      const store = await newStore();
      const box = await store.openBox('user_box');
      expect(box.get('first')).toBe('one');
      expect(box.get('second')).toEqual(new UserModel({ id: 2, allergies: ['dust'] }));
      expect(box.containsKey('third')).toBe(false);
      expect(fs.readFileSync(dataFile()).length).toBe(lastStart);
      // Later writes continue from the cut.
      await box.put('fourth', 4);
      await store.close();
      const after = await newStore();
      const reread = await after.openBox('user_box');
      // Reading `fourth` from a fresh store proves that its frame was written directly after the
      // last good one; a gap or leftover bytes would stop the replay before it.
      expect(reread.get('fourth')).toBe(4);
      expect(reread.get('first')).toBe('one');
      await after.close();
    }
  });

  test('a flipped byte in a middle frame stops reading there', async () => {
    const { bytes } = await writeThreeFrames();
    const [, middle] = frameSpans(bytes);
    const damaged = Buffer.from(bytes);
    // Offset 9 lies inside the key text "second", which starts at offset 6. The length stays
    // correct, so it is the checksum that exposes the damage. The intact third frame is dropped
    // too, because the scan does not resume after a bad one.
    damaged[middle[0] + 9] ^= 0x40;
    fs.writeFileSync(dataFile(), damaged);
    const store = await newStore();
    const box = await store.openBox('user_box');
    expect(box.keys).toEqual(['first']);
    expect(fs.readFileSync(dataFile())).toEqual(bytes.subarray(0, middle[0]));
  });

  test.each<[string, (b: Buffer) => Buffer]>([
    ['a length under 8', (b) => Buffer.concat([b, Buffer.from([4, 0, 0, 0, 0, 0, 0, 0])])],
    ['a length past the end', (b) => Buffer.concat([b, Buffer.from([0xff, 0xff, 0, 0, 1, 2, 3, 4])])],
    ['three stray bytes', (b) => Buffer.concat([b, Buffer.from([1, 2, 3])])],
    [
      'a checksummed frame with an unknown key kind',
      (b) => {
        // The size of 10 is correct and the checksum over the first six bytes is valid, so the key
        // kind 7 is the one reason left to refuse the frame.
        const f = Buffer.from([10, 0, 0, 0, 7, 0, 0, 0, 0, 0]);
        f.writeUInt32LE(crc32(f, 0, 6), 6);
        return Buffer.concat([b, f]);
      },
    ],
  ])('a tail with %s is cut off', async (_label, damage) => {
    const { bytes } = await writeThreeFrames();
    fs.writeFileSync(dataFile(), damage(bytes));
    const store = await newStore();
    const box = await store.openBox('user_box');
    expect(box.keys).toEqual(['first', 'second', 'third']);
    expect(fs.readFileSync(dataFile())).toEqual(bytes);
  });

  test('a checksummed frame whose value does not decode keeps the box open and fails only its own read', async () => {
    const store = await newStore();
    const box = await store.openBox('user_box');
    await box.put('good', 'yes');
    await store.close();
    // The value begins with 32 + 50, which the decoder reports as type id 50. Replay checks frames
    // without decoding values, so the entry becomes live and fails later, in `get`.
    fs.appendFileSync(dataFile(), encodeFrame('bad', Uint8Array.from([32 + 50, 1])).frame);
    const again = await newStore();
    const reopened = await again.openBox('user_box');
    expect(reopened.get('good')).toBe('yes');
    expect(() => reopened.get('bad')).toThrow(/No record adapter is registered for type id 50/);
    expect(fs.readFileSync(dataFile()).length).toBeGreaterThan(0);
  });

  test('a leftover temporary file is deleted when the data file exists', async () => {
    const { bytes } = await writeThreeFrames();
    fs.writeFileSync(tempFile(), Buffer.from([1, 2, 3]));
    const store = await newStore();
    const box = await store.openBox('user_box');
    expect(fs.existsSync(tempFile())).toBe(false);
    expect(box.keys).toEqual(['first', 'second', 'third']);
    expect(fs.readFileSync(dataFile())).toEqual(bytes);
  });

  test('a leftover temporary file becomes the data file when there is none', async () => {
    const { bytes } = await writeThreeFrames();
    // Recreates the state in which the old data file is gone and the finished temporary copy has
    // not taken its name yet.
    fs.renameSync(dataFile(), tempFile());
    const store = await newStore();
    const box = await store.openBox('user_box');
    expect(fs.existsSync(tempFile())).toBe(false);
    expect(fs.readFileSync(dataFile())).toEqual(bytes);
    expect(box.get('first')).toBe('one');
  });

  test('without an in-place cut the file layer is cut back through the temporary file', async () => {
    const { bytes, lastStart } = await writeThreeFrames();
    fs.writeFileSync(dataFile(), bytes.subarray(0, bytes.length - 2));
    const node = new NodeFileSystem(dir);
    // The own `undefined` property hides the inherited `truncate`, while other calls still reach
    // the real file system. `cutBack` then writes the good frames to the temporary file and
    // renames it.
    const noTruncate: FileSystem = Object.assign(Object.create(node), { truncate: undefined });
    const store = await newStore(noTruncate);
    const box = await store.openBox('user_box');
    expect(box.keys).toEqual(['first', 'second']);
    expect(fs.readFileSync(dataFile()).length).toBe(lastStart);
    expect(fs.existsSync(tempFile())).toBe(false);
  });

  test('a write that fails half-way is overwritten by the next one, so no frame is lost', async () => {
    const fake = new FakeFileSystem('/docs');
    const store = await newStore(fake, '/docs');
    const box = await store.openBox('user_box');
    await box.put('a', 1);
    fake.tornWriteBytes = 5;
    fake.failNext('writeAt', new Error('disk full'));
    // The failure comes before `fileEnd` moves, so the frame for `c` starts at the same offset and
    // covers the torn bytes. The pending entry is dropped as well, which is why `b` reads as
    // absent.
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    expect(box.containsKey('b')).toBe(false);
    await box.put('c', 3);
    await store.close();
    const again = await newStore(fake, '/docs');
    const reopened = await again.openBox('user_box');
    expect(reopened.keys).toEqual(['a', 'c']);
  });
});

describe('write order', () => {
  test('writes issued without waiting apply in issue order, and reads see them at once', async () => {
    const store = await newStore();
    const box = await store.openBox('user_box');
    // Nothing is awaited here, so the reads below are answered from the pending list, searched
    // from the newest write back: `k` finds 3 and `j` finds its delete.
    const done = [box.put('k', 1), box.delete('k'), box.put('k', 3), box.put('j', 'x'), box.delete('j')];
    expect(box.get('k')).toBe(3);
    expect(box.containsKey('j')).toBe(false);
    await Promise.all(done);
    const again = await reopen(store);
    expect(again.get('k')).toBe(3);
    expect(again.containsKey('j')).toBe(false);
  });

  test('a failed write does not stop the ones after it', async () => {
    const fake = new FakeFileSystem('/docs');
    const store = await newStore(fake, '/docs');
    const box = await store.openBox('user_box');
    fake.failNext('writeAt');
    const first = box.put('a', 1);
    const second = box.put('b', 2);
    await expect(first).rejects.toThrow('writeAt failed');
    // The queue continues from a tail whose error is swallowed, so a failure reaches the caller of
    // that write but not the writes queued behind it.
    await second;
    expect(box.keys).toEqual(['b']);
  });

  test('a value that cannot be stored is refused before anything is written', async () => {
    const store = await newStore();
    const box = await store.openBox('user_box');
    // Encoding happens before the write is queued, so a refused value leaves neither a pending
    // entry nor bytes in the file.
    await expect(box.put('d', new Date())).rejects.toThrow(HiveError);
    expect(fs.readFileSync(dataFile()).length).toBe(0);
  });
});

describe('compaction', () => {
  async function fill(liveKeys: number, overwrites: number) {
    const store = await newStore();
    const box = await store.openBox('user_box');
    for (let i = 0; i < liveKeys; i++) await box.put(`k${i}`, i);
    // Each overwrite leaves one dead frame and the number of live keys unchanged, so `overwrites`
    // is the dead count until a compaction runs.
    for (let i = 0; i < overwrites; i++) await box.put(`k${i % liveKeys}`, -i);
    return { store, box, frames: () => frameSpans(fs.readFileSync(dataFile())).length };
  }

  test('60 dead frames are kept; the 61st rewrites the box with only its live frames', async () => {
    const { store, box, frames } = await fill(10, 60);
    expect(frames()).toBe(70);
    // 71 frames with 10 live leave 61 dead, above both the minimum of 60 and 15 % of 10. The put
    // resolves after the rewrite, so the file can be counted straight away.
    await box.put('k0', 'last');
    expect(frames()).toBe(10);
    expect(fs.existsSync(tempFile())).toBe(false);
    const again = await reopen(store);
    expect(again.get('k0')).toBe('last');
    // The 60 overwrites cycle through ten keys, so `k9` was last written at `i` = 59.
    expect(again.get('k9')).toBe(-59);
  });

  test('dead frames must also exceed 15 % of the live keys', async () => {
    // 61 dead of 407 live is under 15 %: nothing is rewritten.
    const { box, frames } = await fill(407, 61);
    // 61 dead frames already pass the fixed minimum of 60, so the ratio alone holds the rewrite
    // back.
    expect(frames()).toBe(468);
    // 62 dead is over 15 % of 407 (61.05).
    await box.put('k1', 'again');
    expect(frames()).toBe(407);
  });

  test('deletes count as dead frames', async () => {
    const { box, frames } = await fill(1, 0);
    // After 30 rounds there are 61 frames and 1 live key, so 60 dead. The next put adds a frame
    // and a live key, still 60. The delete after it makes 63 frames with 1 live, so 62 dead, and
    // the box is rewritten.
    for (let i = 0; i < 31; i++) {
      await box.put('tmp', i);
      await box.delete('tmp');
    }
    expect(frames()).toBe(1);
    expect(box.keys).toEqual(['k0']);
  });

  test('a compaction that cannot write its temporary file leaves the data file as it was', async () => {
    const fake = new FakeFileSystem('/docs');
    const store = await newStore(fake, '/docs');
    const box = await store.openBox('user_box');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    // Puts go through `writeAt`, so the failing `write` is the one for the temporary file. The
    // 62nd put brings the dead count to 61 and starts that compaction. It still resolves, because
    // its own frame is already in the data file.
    fake.failNext('write');
    await box.put('k', 'kept');
    expect(fake.paths()).not.toContain('/docs/user_box.store.tmp');
    await store.close();
    const again = await newStore(fake, '/docs');
    expect((await again.openBox('user_box')).get('k')).toBe('kept');
  });

  test('a compaction that cannot replace the data file refuses later writes until reopened', async () => {
    const fake = new FakeFileSystem('/docs');
    const store = await newStore(fake, '/docs');
    const box = await store.openBox('user_box');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    fake.failNext('rename');
    await box.put('k', 'kept');
    await expect(box.put('k', 'refused')).rejects.toThrow(/takes no more writes/);
    // The refused write is removed from the pending list and the committed map was not replaced,
    // so reads still give the last stored value.
    expect(box.get('k')).toBe('kept');
    await store.close();
    const again = await newStore(fake, '/docs');
    // Both files exist at this point, so opening deletes the temporary copy and replays the data
    // file, which already holds `kept`.
    expect((await again.openBox('user_box')).get('k')).toBe('kept');
    expect(fake.paths()).not.toContain('/docs/user_box.store.tmp');
  });
});

describe('a data file that cannot be read', () => {
  test('is moved aside with a log line, and the box opens empty and keeps later writes', async () => {
    // A directory where the data file belongs: reading it fails on every launch.
    fs.mkdirSync(dataFile());
    // A file inside makes it possible to check that the directory was moved with its contents
    // rather than deleted and recreated.
    fs.writeFileSync(path.join(dataFile(), 'inside'), 'kept');
    const logs = captureLogs();
    let box;
    try {
      box = await (await newStore()).openBox('user_box');
    } finally {
      logs.restore();
    }
    expect(box.keys).toEqual([]);
    expect(logs.lines.join('\n')).toContain('Box file cannot be read; moving it aside');
    // The name ends in the time of the move, so it is found by its prefix.
    const aside = fs.readdirSync(dir).find((f) => f.startsWith('user_box.store.unreadable-'));
    expect(aside).toBeDefined();
    expect(fs.readFileSync(path.join(dir, aside!, 'inside'), 'utf8')).toBe('kept');

    await box.put('is_guest', false);
    // The store was created inline, so it is taken from the end of `stores`, where `newStore` put
    // it.
    const again = await reopen(stores[stores.length - 1]);
    expect(again.get('is_guest')).toBe(false);
  });

  test('a file-system failure during open is the store error, not a plain one', async () => {
    const broken: FileSystem = Object.assign(Object.create(new NodeFileSystem(dir)) as FileSystem, {
      lock: () => Promise.reject(new Error('EACCES: permission denied')),
    });
    const store = await newStore(broken);
    await expect(store.openBox('user_box')).rejects.toThrow(HiveError);
    // A failed open is removed from `opening` once it settles, so this second call tries the lock
    // again instead of getting the old rejected promise.
    await expect(store.openBox('user_box')).rejects.toThrow(/cannot be locked: EACCES/);
  });
});
