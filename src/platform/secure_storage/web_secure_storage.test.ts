/*
 * Checks that browser storage survives a reload, honours deletions and falls back to memory when
 * localStorage throws or is absent. A second WebSecureStorage over the same fake stands for a new
 * page load, as its own memory starts empty.
 */
import { WebSecureStorage, type KeyValueStorage } from './web_secure_storage';

function storage(blocked = false): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  const guard = () => {
    if (blocked) throw new Error('SecurityError');
  };
  return {
    items,
    // The comma operator runs the guard first, so a blocked storage throws before the map is
    // touched.
    getItem: (k) => (guard(), items.get(k) ?? null),
    setItem: (k, v) => (guard(), void items.set(k, v)),
    removeItem: (k) => (guard(), void items.delete(k)),
  };
}

test('a value set in one page load is read in the next', async () => {
  const s = storage();
  await new WebSecureStorage(s).setItem('user_token', 'abc');
  expect(await new WebSecureStorage(s).getItem('user_token')).toBe('abc');
});

test('a deleted value stays deleted', async () => {
  const s = storage();
  const web = new WebSecureStorage(s);
  await web.setItem('user_token', 'abc');
  await web.deleteItem('user_token');
  expect(await web.getItem('user_token')).toBeNull();
  // The first instance answers from its own deletion mark; this new one proves the stored entry is
  // gone too.
  expect(await new WebSecureStorage(s).getItem('user_token')).toBeNull();
});

test('a blocked localStorage keeps values in memory for the page', async () => {
  const web = new WebSecureStorage(storage(true));
  await web.setItem('user_token', 'abc');
  expect(await web.getItem('user_token')).toBe('abc');
  await web.deleteItem('user_token');
  expect(await web.getItem('user_token')).toBeNull();
  expect(await new WebSecureStorage(null).getItem('user_token')).toBeNull();
});
