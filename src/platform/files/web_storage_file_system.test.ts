/*
 * Checks the localStorage-backed file layer from the bottom up: first the base64 coding, then
 * whole boxes and single files. A map stands in for the browser's storage, and a page reload is
 * played by building a new file system and BoxStore over the same map. The last tests cover a
 * storage that refuses writes and one that is absent.
 */
import { BoxStore } from '../../core/services/hive/box_store';
import { fromBase64, toBase64, WebStorageFileSystem, type KeyValueStorage } from './web_storage_file_system';

/**
 * Answers null for a missing key, as Web Storage does, because the file system takes null to mean
 * that there is no such file. Setting full makes later writes throw while reads go on working.
 */
class MapStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

// The lengths cover each way a group of three bytes can end: 0, 3 and 255 need no padding, 1, 4
// and 1000 leave one byte and end in '==', 2 and 5 leave two and end in '='.
test.each([0, 1, 2, 3, 4, 5, 255, 1000])('base64 round trip of %i bytes matches Node', (n) => {
  // Starts 11, 48, 85. As 37 is odd, the sequence takes all 256 byte values before it repeats, so
  // the 1000-byte case codes each of them.
  const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
  const text = toBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(fromBase64(text)).toEqual(bytes);
});

test('invalid stored base64 fails instead of giving wrong bytes', () => {
  expect(() => fromBase64('ab$d')).toThrow(/base64/);
});

test('a box written in one page load is there after a reload', async () => {
  const storage = new MapStorage();
  const first = new BoxStore();
  await first.init('/documents', new WebStorageFileSystem(storage));
  const box = await first.openBox('user_box');
  await box.put('selected_language', 'ar');
  await box.put('remember_me', true);
  await first.close();

  const reloaded = new BoxStore();
  // The new file system starts with nothing in memory, so the values can only come from the shared
  // storage.
  await reloaded.init('/documents', new WebStorageFileSystem(storage));
  const again = await reloaded.openBox('user_box');
  expect(again.get('selected_language')).toBe('ar');
  expect(again.get('remember_me')).toBe(true);
  await reloaded.close();
});

test('a full storage fails the write and leaves the file as it was', async () => {
  const storage = new MapStorage();
  const files = new WebStorageFileSystem(storage);
  await files.write('/documents/a', Uint8Array.from([1, 2]));
  storage.full = true;
  // The grown three-byte file is refused by setItem before the copy in memory is replaced, which
  // is why the read below still gives two bytes.
  await expect(files.writeAt('/documents/a', 2, Uint8Array.from([3]))).rejects.toThrow('QuotaExceededError');
  expect(await files.read('/documents/a')).toEqual(Uint8Array.from([1, 2]));
});

test('works without localStorage, in memory only', async () => {
  const files = new WebStorageFileSystem(null);
  await files.write('/documents/a', Uint8Array.from([9]));
  await files.rename('/documents/a', '/documents/b');
  expect(await files.exists('/documents/a')).toBe(false);
  expect(await files.read('/documents/b')).toEqual(Uint8Array.from([9]));
});
