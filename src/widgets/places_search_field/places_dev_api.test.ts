/** @jest-environment node */
import { startDevServer } from '../../../dev-api/src/server';
import type { DevServer } from '../../../dev-api/src/server';
import { autocompleteUrl, axiosPlacesTransport, readPredictions } from './places_autocomplete';

// The places client against dev-api's stand-in of the service, over a real loopback connection.
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url after
  // the start.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Runs the real chain of address, request and reading; an unreadable body rejects instead of
 * giving an empty list.
 */
const ask = async (input: string, apiKey = 'dev-maps-key') =>
  readPredictions(
    await axiosPlacesTransport()(
      autocompleteUrl(server.url, { input, apiKey, language: 'en' }),
      new AbortController().signal,
    ),
  );

describe('places client against the stand-in', () => {
  test('a matching text gives Kuwaiti suggestions', async () => {
    const found = await ask('salm');
    // Checked first because every is true for an empty list, which would let the next line pass
    // with nothing found.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => /Kuwait/.test(p.description ?? ''))).toBe(true);
  });

  test.each<[string, string, string]>([
    ['nothing matches', 'zzzqqq', 'dev-maps-key'],
    ['no key', 'salm', ''],
  ])('%s gives no suggestions', async (_what, input, key) => {
    // Expecting a resolved empty list tells a readable answer without suggestions apart from a
    // failure, which would reject.
    await expect(ask(input, key)).resolves.toEqual([]);
  });
});
