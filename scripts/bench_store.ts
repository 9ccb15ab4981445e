// Opening a box against the floor of reading its file and checking every frame's CRC with Node's
// native zlib.crc32, so the cost of the store's own checksum shows in the ratio.
// Run: npx tsx scripts/bench_store.ts [rounds]
import { promises as fsp, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { crc32 } from 'zlib';
import { UserModelAdapter, UserNotificationsAdapter } from '../src/core/services/hive/adapters';
import { BoxStore } from '../src/core/services/hive/box_store';
import { encodeFrame } from '../src/core/services/hive/frame';
import { AdapterRegistry, encodeValue } from '../src/core/services/hive/value_codec';
import { UserModel, UserNotifications } from '../src/data/models/user_model';
import { NodeFileSystem } from '../src/platform/files/node_file_system';

/**
 * Written 10 times over: 10,000 frames on 1,000 keys leave nine stale frames for each live one, so
 * opening has to settle which write of a key counts.
 */
const FRAMES = 10_000;
const LIVE_KEYS = 1_000;
const ROUNDS = Number(process.argv[2] ?? 40);

/**
 * Cycles through five shapes by i % 5. As LIVE_KEYS is a multiple of 5, a key keeps its shape
 * across rewrites: key_0007 is written at i = 7, 1007, … 9007, and each gives a contacts map.
 */
function sampleValue(i: number): unknown {
  switch (i % 5) {
    case 0:
      return `value number ${i} — نص عربي`;
    case 1:
      return i % 2 === 0;
    case 2:
      return { contacts: [{ type: 'phone', value: `+965 ${10000000 + i}`, icon_url: '/icons/phone.png' }] };
    case 3:
      return [i, i + 1, i + 2];
    default:
      return new UserModel({
        id: i,
        name: `User ${i}`,
        email: `user${i}@example.com`,
        allergies: ['dust', 'latex'],
        notifications: new UserNotifications({ appointmentReminders: true }),
      });
  }
}

/**
 * Lays the frames end to end with no header or gap, which is what lets readAndCheck start at byte
 * 0 and step by frame size.
 */
function buildFile(registry: AdapterRegistry): Uint8Array {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const key = `key_${String(i % LIVE_KEYS).padStart(4, '0')}`;
    frames.push(encodeFrame(key, encodeValue(sampleValue(i), registry)).frame);
  }
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let pos = 0;
  for (const f of frames) {
    out.set(f, pos);
    pos += f.length;
  }
  return out;
}

/** The floor: read the bytes and check each frame's CRC natively, nothing else. */
async function readAndCheck(file: string): Promise<number> {
  const buf = await fsp.readFile(file);
  // A Node Buffer can be a window into a larger ArrayBuffer, so the offset and length must be
  // carried over.
  const bytes = new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  let frames = 0;
  while (bytes.length - pos >= 4) {
    const size = view.getUint32(pos, true);
    // The size counts the whole frame, its own 4 bytes and the 4 of the CRC included, so less than
    // 8 is impossible; a size of 0 would also keep the loop from advancing.
    if (size < 8 || size > bytes.length - pos) break;
    // The CRC covers everything before it, size field included: in a 60-byte frame, bytes 0 to 55
    // are summed and compared with the little-endian value at 56.
    if (crc32(bytes.subarray(pos, pos + size - 4)) !== view.getUint32(pos + size - 4, true)) break;
    pos += size;
    frames++;
  }
  return frames;
}

/**
 * With an even count this takes the upper of the two middle values: index 20 of 40 rounds.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  try {
    const registry = new AdapterRegistry();
    registry.register(new UserModelAdapter());
    registry.register(new UserNotificationsAdapter());
    const bytes = buildFile(registry);
    const file = join(dir, 'bench_box.store');
    writeFileSync(file, bytes);

    const fs = new NodeFileSystem(dir);
    const floor: number[] = [];
    const open: number[] = [];
    const openAndRead: number[] = [];
    // Rounds -3 to -1 do the full work but are not recorded, so warm-up stays out of the medians.
    for (let round = -3; round < ROUNDS; round++) {
      let t = performance.now();
      const checked = await readAndCheck(file);
      const tFloor = performance.now() - t;
      if (checked !== FRAMES) throw new Error(`CRC walk saw ${checked} frames`);

      // A new store each round, closed at its end, keeps one round's open box from serving the
      // next. Set-up ends before the timer restarts.
      const store = new BoxStore();
      await store.init(dir, fs);
      store.registerAdapter(new UserModelAdapter());
      store.registerAdapter(new UserNotificationsAdapter());
      t = performance.now();
      const box = await store.openBox('bench_box');
      const tOpen = performance.now() - t;
      // Guards the figure: an open that dropped keys would look fast.
      if (box.length !== LIVE_KEYS) throw new Error(`Box opened with ${box.length} keys`);
      for (const key of box.keys) box.get(key);
      // Counted from the same start as tOpen, so it includes the opening.
      const tOpenAndRead = performance.now() - t;
      await store.close();

      if (round >= 0) {
        floor.push(tFloor);
        open.push(tOpen);
        openAndRead.push(tOpenAndRead);
      }
    }

    const f = median(floor);
    const o = median(open);
    const r = median(openAndRead);
    console.log(
      `box file: ${FRAMES} frames over ${LIVE_KEYS} live keys, ${bytes.length} bytes; ${ROUNDS} rounds, medians`,
    );
    console.log(`read bytes + native CRCs: ${f.toFixed(2)} ms`);
    console.log(`open box:                ${o.toFixed(2)} ms  ratio ${(o / f).toFixed(2)}`);
    console.log(`open + decode every key: ${r.toFixed(2)} ms  ratio ${(r / f).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
