/** @jest-environment node */
import { config } from '../../../core/config';
import { DioClient } from '../../../core/network/dio_client';
import { LocationService } from '../../../core/services/location_service';
import { ClinicLocationsData, ClinicLocationsResponse, Pagination } from '../../../data/models/clinic_locations_response';
import { ClinicModel } from '../../../data/models/clinic_model';
import { ClinicLocationsRepositoryImpl } from '../../../data/repositories/clinic_locations_repository_impl';
import { ClinicLocationsRepository } from '../../../domain/repositories/clinic_locations_repository';
import { setAppLocale } from '../../../localization/app_localization';
import type { MarkerIcon } from '../../../platform/map';
import { startDevApi, type DevApiHandle } from '../../../test_support/dev_api_control';
import { getIt, navigator, registry, snackbarQueue } from '../../../toolkit';
import { CustomMarkerWidget } from '../widgets/custom_marker_widget';
import { MapScreenController } from './map_screen_controller';

/**
 * What the stubbed location service answers; null means the device gave no position. It is read at
 * call time, so a test sets it before open().
 */
let position: { latitude: number; longitude: number } | null;
/**
 * The route arguments the controller sees. They are read while it starts, so they too must be set
 * before it is created.
 */
let args: unknown;
/**
 * Camera moves in the order they were asked for, as [latitude, longitude, zoom].
 */
let moves: Array<[number, number, number]>;

/**
 * The recording map is attached after put has started the controller, yet in time for the first
 * zoom, because that zoom comes only after awaited marker work.
 */
function open(): MapScreenController {
  const c = registry.put(MapScreenController, new MapScreenController());
  c.onMapCreated({ animateCamera: async (t, zoom) => void moves.push([t.latitude, t.longitude, zoom]) });
  return c;
}

/**
 * Waits by event-loop turns until no load is running. The first three turns are taken regardless,
 * since a map opened with given clinics never raises isLoading. After 2000 turns it returns
 * without failing, leaving the assertions to show that a load hung.
 */
async function settled(c: MapScreenController): Promise<void> {
  for (let i = 0; i < 2000 && (c.isLoading || c.isLoadingMore || i < 3); i += 1) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  registry.reset();
  getIt.reset();
  // The address test compares against English message text.
  setAppLocale('en');
  position = null;
  args = undefined;
  moves = [];
  // The getter looks up args on each access, so a test can change it between two visits.
  jest.spyOn(navigator, 'arguments', 'get').mockImplementation(() => args);
  getIt.registerSingleton(LocationService, { getCurrentLocation: async () => position } as unknown as LocationService);
  // No logo is fetched or drawn; the single byte, 1 or 0, stands for a selected or unselected
  // icon.
  jest.spyOn(CustomMarkerWidget, 'createMarker').mockImplementation(
    async (_url, selected): Promise<MarkerIcon> => ({ png: new Uint8Array([selected ? 1 : 0]), width: 48, height: 48, sizing: 'physical' }),
  );
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  snackbarQueue.clear();
});

// Runs the real repository and HTTP client against a local server, so the exact query strings are
// under test.
describe('against dev-api', () => {
  let api: DevApiHandle;
  let saved: { api: string; places: string };
  // Query strings of the clinic searches in request order, decoded so that keys such as rating[]
  // can be compared as plain text.
  const searches = async () =>
    (await api.requests()).filter((r) => r.path === '/api/v1/home/search').map((r) => decodeURIComponent(r.query));

  // config is shared and mutable, so its two addresses are saved here and put back in afterAll.
  // Places calls go to the server root because their path begins with /maps.
  beforeAll(async () => {
    api = await startDevApi();
    saved = { api: config.apiBaseUrl, places: config.placesBaseUrl };
    config.apiBaseUrl = api.apiBase;
    config.placesBaseUrl = api.server.url;
  });
  afterAll(async () => {
    config.apiBaseUrl = saved.api;
    config.placesBaseUrl = saved.places;
    await api.close();
  });
  // Jest runs the outer beforeEach first, and that one empties getIt, so the repository has to be
  // registered here each time.
  beforeEach(async () => {
    await api.reset();
    getIt.registerSingleton(ClinicLocationsRepository, new ClinicLocationsRepositoryImpl(new DioClient({ baseUrl: api.apiBase })));
  });

  test('no arguments, no position: every page of 20 without a point, the fallback point, the first clinic selected and zoomed to', async () => {
    const c = open();
    await settled(c);
    // The fallback point places the map but is not sent: without a searched address or a filter
    // point the query carries no latitude.
    expect(await searches()).toEqual(['?page=1&per_page=20&type=clinics', '?page=2&per_page=20&type=clinics']);
    expect([c.currentLat, c.currentLong, c.currentPosition]).toEqual([29.3759, 47.9774, { latitude: 29.3759, longitude: 47.9774 }]);
    expect(c.clinics).toHaveLength(30);
    expect(c.markerState._markers).toHaveLength(30);
    const first = c.clinics[0];
    expect(c.markerState._selectedClinic).toBe(first);
    expect(moves[0]).toEqual([first.latitude, first.longitude, 16]);
    // 30 clinics at 20 a page make two pages. The page number also moves on after the last one, so
    // it ends at 3.
    expect([c.hasMore, c.currentPage]).toEqual([false, 3]);
  });

  test('address search: blanks do nothing; an unknown place says so and keeps the clinics; a known one reloads around it', async () => {
    position = { latitude: 29.33, longitude: 48.07 };
    const c = open();
    await settled(c);
    // Drops the requests of the opening load, so the checks below see only what the address
    // searches send.
    await api.reset();
    await c.searchAddress('   ');
    expect(await api.requests()).toEqual([]);

    // The lookup ends before any refreshing load starts, which is why the 30 clinics survive and
    // no clinic search goes out.
    await c.searchAddress('Nowhere Atlantis');
    expect(c.errorMessage).toBe('Address not found. Please try a different location.');
    expect(c.clinics).toHaveLength(30);
    expect(await searches()).toEqual([]);

    await c.searchAddress('Kuwait Towers');
    await settled(c);
    const sent = await searches();
    expect(sent[0]).toBe('?page=1&per_page=20&type=clinics&latitude=29.3897&longitude=48.0033&radius=10.0');
    // The typed address serves only to find a point; it is not passed to the clinic search as
    // text.
    expect(sent.every((q) => !q.includes('search='))).toBe(true);
    const places = (await api.requests()).filter((r) => r.path.startsWith('/maps/'));
    expect(places.map((r) => r.query)).toEqual(['?query=Nowhere%20Atlantis&key=dev-maps-key', '?query=Kuwait%20Towers&key=dev-maps-key']);
    // The places lookup uses the plain HTTP client, so the API's authorization header must not
    // travel with it.
    expect(places[0].headers.authorization).toBeUndefined();
    expect(c.errorMessage).toBe('');
    expect(c.clinics.length).toBeGreaterThan(0);
    expect(c.clinics.length).toBeLessThan(30);
    expect(c.markerState._selectedClinic).toBe(c.clinics[0]);
    expect(c.currentPosition).toEqual({ latitude: 29.3897, longitude: 48.0033 });
  });

  test('filters with a point: the filters and the point are sent; clearing reloads without them at the same point', async () => {
    const c = open();
    await settled(c);
    await api.reset();
    // A minimum price of 0 is still sent, because only null means "no bound", while the empty
    // machines list is left out of the query.
    c.applyFiltersPreFunction({ rating: [4], treatments: [3, 7], machines: [], min_price: 0, max_price: 150, lat: 29.3, long: 48.0, location: 'Salmiya' });
    await settled(c);
    expect((await searches())[0]).toBe(
      '?page=1&per_page=20&type=clinics&latitude=29.3&longitude=48.0&radius=10.0&treatment_ids[]=3&treatment_ids[]=7&min_price=0.0&max_price=150.0&location=Salmiya&rating[]=4',
    );
    expect(c.currentPosition).toEqual({ latitude: 29.3, longitude: 48.0 });
    await api.reset();
    c.clearFilters();
    await settled(c);
    expect((await searches())[0]).toBe('?page=1&per_page=20&type=clinics');
    // Clearing stops sending the point, but the controller remembers its last coordinates and
    // keeps the map there.
    expect(c.currentPosition).toEqual({ latitude: 29.3, longitude: 48.0 });
  });
});

describe('paging and visits', () => {
  // Coordinates follow from the id, so id 10 lies at latitude 29.1. A null last page leaves the
  // pagination out.
  const page = (ids: number[], last: number | null) =>
    new ClinicLocationsResponse({
      success: true,
      message: '',
      data: new ClinicLocationsData({ clinics: ids.map((id) => new ClinicModel({ id, latitude: 29 + id / 100, longitude: 48 })) }),
      pagination: last === null ? null : new Pagination({ lastPage: last }),
    });

  // The returned array keeps filling while the controller loads, so it can be compared after
  // settled().
  function repoOf(answer: (p: number) => Promise<ClinicLocationsResponse>) {
    const asked: number[] = [];
    getIt.registerSingleton(ClinicLocationsRepository, {
      getClinicLocations: (p: number) => {
        asked.push(p);
        return answer(p);
      },
    } as unknown as ClinicLocationsRepository);
    return asked;
  }

  test('pages 1 to 3 walked in turn; a failing page stops the walk and keeps what came; a server that never ends stops at 50', async () => {
    // Page p answers with ids 10p and 10p + 1, which makes both the order and any repeated page
    // visible in the final list.
    let asked = repoOf(async (p) => page([p * 10, p * 10 + 1], 3));
    let c = open();
    await settled(c);
    expect(asked).toEqual([1, 2, 3]);
    expect(c.clinics.map((x) => x.id)).toEqual([10, 11, 20, 21, 30, 31]);

    // Each part needs a fresh controller and repository. Resetting getIt also removes the location
    // stub, so it is registered again.
    registry.reset();
    getIt.reset();
    getIt.registerSingleton(LocationService, { getCurrentLocation: async () => null } as unknown as LocationService);
    asked = repoOf(async (p) => {
      if (p === 2) throw new Error('down');
      return page([p], 3);
    });
    c = open();
    await settled(c);
    expect(asked).toEqual([1, 2]);
    expect(c.clinics.map((x) => x.id)).toEqual([1]);
    // A failed page is handled inside the page walk, so the controller sets no error text of its
    // own.
    expect(c.errorMessage).toBe('');

    registry.reset();
    getIt.reset();
    getIt.registerSingleton(LocationService, { getCurrentLocation: async () => null } as unknown as LocationService);
    // The server claims 1000 pages, so only the cap can end the walk.
    asked = repoOf(async (p) => page([p], 1000));
    c = open();
    await settled(c);
    expect(asked).toHaveLength(50);
  });

  test('a refresh while pages load: the replaced load adds nothing to the new list', async () => {
    let release!: () => void;
    // Holds back page 2 until the refresh has replaced the first load.
    const gate = new Promise<void>((r) => (release = r));
    repoOf(async (p) => {
      if (p === 2) await gate;
      return page([p + 100], 2);
    });
    const c = open();
    // Gives the first load time to add page 1 and get stuck on page 2.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
    c.clearFilters();
    release();
    await settled(c);
    // If the replaced load were still allowed to append, clinic 102 would appear twice.
    expect(c.clinics.map((x) => x.id)).toEqual([101, 102]);
  });

  test('a map opened above another map (clinic, "View on map") and closed again leaves the lower map its markers', async () => {
    repoOf(async () => page([1, 2, 3], 1));
    const lower = open();
    await settled(lower);
    await lower.markerState.selectClinic(lower.clinics[1]);
    const shown = lower.markerState._markers.map((m) => m.markerId);
    expect(shown).toEqual(['clinic_1', 'clinic_2', 'clinic_3']);

    args = { clinics: [new ClinicModel({ id: 7, latitude: 29.2, longitude: 48.1 })], searchQuery: 'Seven' };
    // The tag lets a second controller of the same class live beside the first, as with two map
    // routes on the stack.
    const upper = registry.put(MapScreenController, new MapScreenController(), { tag: 'above' });
    await settled(upper);
    expect(upper.markerState._markers.map((m) => m.markerId)).toEqual(['clinic_7']);
    registry.delete(MapScreenController, { tag: 'above' }); // back from the upper map
    // Closing the upper map resets its own marker manager; one shared by both would have wiped
    // these markers too.
    expect(lower.markerState._markers.map((m) => m.markerId)).toEqual(shown);
    expect(lower.markerState._selectedClinic?.id).toBe(2);
  });

  test('opened for one clinic: no request, its marker selected and zoomed to at 16, again after 500 ms; no stale selection next visit', async () => {
    // setTimeout is faked so the test decides when the repeated zoom fires. setImmediate must stay
    // real, because settled() waits on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const asked = repoOf(async () => page([], 1));
      const one = new ClinicModel({ id: 5, name: 'Bayan', latitude: 29.31, longitude: 48.08 });
      args = { clinics: [one], searchQuery: 'Bayan', currentLat: 29.31, currentLong: 48.08 };
      let c = open();
      await settled(c);
      expect(asked).toEqual([]);
      expect(c.isLoading).toBe(false);
      expect([c.searchQuery, c.currentPosition]).toEqual(['Bayan', { latitude: 29.31, longitude: 48.08 }]);
      expect(c.markerState._markers.map((m) => m.markerId)).toEqual(['clinic_5']);
      expect(c.markerState._selectedClinic).toBe(one);
      expect(moves).toEqual([[29.31, 48.08, 16]]);
      // Fires the repeated zoom, which aims at the same target as the first.
      jest.advanceTimersByTime(500);
      expect(moves).toEqual([
        [29.31, 48.08, 16],
        [29.31, 48.08, 16],
      ]);

      registry.delete(MapScreenController); // the route closes
      expect(c.markerState._markers).toEqual([]);
      const closed = c;
      const other = new ClinicModel({ id: 9, latitude: 29.2, longitude: 48.1 });
      // With only one usable coordinate the pair is ignored, so the position stays at the fallback
      // point.
      args = { clinics: [other], searchQuery: '', currentLat: null, currentLong: 48.1 };
      moves = [];
      c = open();
      await settled(c);
      expect(c.markerState._markers.map((m) => m.markerId)).toEqual(['clinic_9']);
      expect(c.markerState._selectedClinic).toBe(other);
      expect(closed.markerState._markers).toEqual([]);
      // One move only: the first visit's repeat has already fired, and the clock has not advanced
      // for this one.
      expect(moves).toEqual([[29.2, 48.1, 16]]);
      expect(c.currentPosition).toEqual({ latitude: 29.3759, longitude: 47.9774 }); // a null coordinate counts as absent
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
