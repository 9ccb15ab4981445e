/*
 * Runs one loader through a scripted fetch that fails once and then succeeds, checking what
 * `module()` gives after each step. The script has two answers, so a third fetch would throw.
 */
import { moduleLoader } from './later_routes_loader.web';

test('a module fetched apart: none until fetched, a failed fetch tried again at the next request, then kept', async () => {
  const answers: Array<() => Promise<{ name: string }>> = [
    () => Promise.reject(new Error('offline')),
    () => Promise.resolve({ name: 'later' }),
  ];
  const fetch = jest.fn(() => answers.shift()!());
  const loader = moduleLoader(fetch);
  expect(loader.module()).toBeNull();
  await expect(loader.load()).rejects.toThrow('offline');
  expect(loader.module()).toBeNull();
  await loader.load();
  expect(loader.module()).toEqual({ name: 'later' });
  // One fetch serves every later request.
  expect(loader.load()).toBe(loader.load());
  await loader.load();
  // The failure and the success; the three loads after them add none.
  expect(fetch).toHaveBeenCalledTimes(2);
});
