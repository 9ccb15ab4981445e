/** @jest-environment node */
import { getIt, registry } from '../../../toolkit';
import { startDevApi, type DevApiHandle } from '../../../test_support/dev_api_control';
import { registerFilterSession } from '../../../test_support/filter_session';
import { ExploreFiltersController } from './explore_filters_controller';
import { axiosTextSearchTransport, TEXT_SEARCH_PATH } from './place_text_search';

// The place lookup over a real loopback connection to dev-api's stand-in of the text search.
let api: DevApiHandle;
// One server serves the whole file: it starts before the first test and closes after the last, so
// each test has to begin by resetting it.
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.close());

let c: ExploreFiltersController;
beforeEach(async () => {
  // The server outlives the single tests, so what one test left on it is reset before a new
  // controller is made.
  await api.reset();
  registry.reset();
  getIt.reset();
  registerFilterSession();
  // The second argument points the lookup at the loopback server in place of the real origin.
  c = registry.put(ExploreFiltersController, new ExploreFiltersController(axiosTextSearchTransport(), api.server.url));
});

describe('place lookup against the stand-in', () => {
  test('a known place gives its point; the request carries the key and no bearer token', async () => {
    await c.getCoordinatesFromAddress('Marina Mall, Salmiya, Kuwait');
    expect(c.selectedLatLng).toEqual({ latitude: 29.3406, longitude: 48.0673 });
    const sent = (await api.requests()).filter((r) => r.path === TEXT_SEARCH_PATH);
    expect(sent).toHaveLength(1);
    // The address is percent-encoded, a blank as %20 and a comma as %2C, while the key is appended
    // as it is.
    expect(sent[0].query).toBe('?query=Marina%20Mall%2C%20Salmiya%2C%20Kuwait&key=dev-maps-key');
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  test('a new choice starts without a point, and no result or a 500 leaves none', async () => {
    await c.getCoordinatesFromAddress('Hawalli, Kuwait');
    expect(c.selectedLatLng).toEqual({ latitude: 29.3328, longitude: 48.0286 });
    await c.getCoordinatesFromAddress('zzzqqq nowhere');
    expect(c.selectedLatLng).toBeNull();
    // The body still says OK, so only the HTTP status marks this answer as failed. The same
    // address gave a point above.
    await api.fail({ path: TEXT_SEARCH_PATH, status: 500, body: { status: 'OK' }, times: 1 });
    await c.getCoordinatesFromAddress('Hawalli, Kuwait');
    expect(c.selectedLatLng).toBeNull();
  });

  test('a late answer for an older text is dropped', async () => {
    // The delay is used up by one request, so the older lookup answers about 300 ms after the
    // newer one. Waiting for both makes the check run after the late answer.
    await api.fail({ path: TEXT_SEARCH_PATH, delayMs: 300, times: 1 });
    const older = c.getCoordinatesFromAddress('Fahaheel');
    const newer = c.getCoordinatesFromAddress('Jabriya');
    await Promise.all([older, newer]);
    expect(c.selectedLatLng).toEqual({ latitude: 29.3244, longitude: 48.0254 });
  });
});
