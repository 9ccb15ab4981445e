/*
 * Checks the exact requests of the home, explorer, clinic, treatment and machine repositories
 * against a development server, and how they read its answers. Most tests make one call, compare
 * the raw query that reached the server through `sent()`, and then look at the parsed result.
 * Others first queue a replacement answer to see which bodies are refused. Because queries are
 * compared as text, the order of keys, the number format and the percent-encoding are all part of
 * what is tested.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setAppLocale } from '../../localization/app_localization';
import { devApiForSuite } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit';
import { ClinicLocationsRepositoryImpl } from './clinic_locations_repository_impl';
import { ExplorerRepositoryImpl } from './explorer_repository_impl';
import { HomeRepositoryImpl } from './home_repository_impl';
import { MachineDetailRepositoryImpl } from './machine_detail_repository_impl';
import { TreatmentDetailRepositoryImpl } from './treatment_detail_repository_impl';

let client: DioClient;
let shown: jest.SpyInstance;

const api = devApiForSuite();
beforeEach(async () => {
  await api.reset();
  client = new DioClient({ baseUrl: api.apiBase });
  // The spy has no replacement, so calls still reach the real queue; that is why the queue is also
  // cleared after each test.
  shown = jest.spyOn(snackbarQueue, 'show');
});
afterEach(() => {
  shown.mockRestore();
  snackbarQueue.clear();
  // The locale is shared by the whole app, so the Arabic date case would otherwise carry over into
  // later tests.
  setAppLocale('en');
});

/** The one request sent: its path and its raw query, exactly as it reached the server. */
async function sent(): Promise<{ path: string; query: string }> {
  const all = await api.requests();
  // Exactly one request is expected, so a test that calls the repository twice has to use this
  // helper before its second call, as the categories test does.
  expect(all).toHaveLength(1);
  return { path: all[0].path, query: all[0].query };
}

describe('HomeRepository', () => {
  const repo = () => new HomeRepositoryImpl(client);

  // A missing radius drops its key, while 10 is sent as "10.0". The page numbers stay whole, since
  // they are written as integers.
  test.each([
    [undefined, '?per_page=10&page=1&latitude=29.378&longitude=47.9751'],
    [10, '?per_page=10&page=1&latitude=29.378&longitude=47.9751&radius=10.0'],
  ])('home with radius %p sends %s', async (radius, query) => {
    const res = await repo().getHomepageData(1, 10, radius, 29.378, 47.9751);
    expect(await sent()).toEqual({ path: '/api/v1/home', query });
    expect(res.success).toBe(true);
    expect(res.data!.nearbyClinics!.length).toBeGreaterThan(0);
    expect(res.data!.categories).toHaveLength(8);
  });

  test('categories: no query; a success false answer is returned, not thrown', async () => {
    const ok = await repo().getCategories();
    expect(await sent()).toEqual({ path: '/api/v1/categories', query: '' });
    expect(ok.data!.categories).toHaveLength(8);
    await api.fail({
      path: '/api/v1/categories',
      status: 200,
      body: { success: false, message: 'Closed' },
      times: 1,
    });
    // Callers therefore have to look at `success` as well as catch exceptions.
    expect(await repo().getCategories()).toMatchObject({ success: false, message: 'Closed', data: null });
  });

  // The rows cover the required values alone, everything set, and blanks. Longitude 48 goes out as
  // "48.0", and the brackets of `treatment_ids[]` arrive as `%5B%5D`, once per id. Empty text and
  // empty lists drop their keys, so the third row gives the same query as the first.
  test.each([
    [{ page: 1, perPage: 15 }, '?per_page=15&type=machines&page=1'],
    [
      {
        page: 2,
        perPage: 15,
        search: 'laser',
        categoryId: 1,
        treatmentIds: [201, 202],
        latitude: 29.378,
        longitude: 48,
        radius: 10,
        location: 'Salmiya',
        clinicId: 4,
      },
      '?per_page=15&type=machines&page=2&search=laser&category_id=1&treatment_ids%5B%5D=201&treatment_ids%5B%5D=202' +
        '&latitude=29.378&longitude=48.0&radius=10.0&location=Salmiya&clinic_id=4',
    ],
    [
      { page: 1, perPage: 15, search: '', treatmentIds: [], location: '' },
      '?per_page=15&type=machines&page=1',
    ],
  ])('machines %p', async (q, query) => {
    const res = await repo().getMachinesData(q);
    expect(await sent()).toEqual({ path: '/api/v1/home/search', query });
    expect(res.success).toBe(true);
    expect(res.pagination).not.toBeNull();
  });
});

describe('ExplorerRepository', () => {
  const repo = () => new ExplorerRepositoryImpl(client);

  // The key names and list forms differ from the clinic locations search on the same path.
  // Treatments 3 and 7 become "3,7", with the comma encoded as `%2C`, while ratings 4 and 5 give
  // two separate keys. A minimum price of 0 counts as a value and is sent as "0.0".
  test('"lat"/"long", one comma-joined value per id list, repeated "rating[]" keys, prices, search last', async () => {
    const res = await repo().getExplorerClinics(29.378, 47.9751, 10, 10, 'Glow', 'clinics', {
      page: 1,
      treatments: [3, 7],
      machines: [1],
      ratings: [4, 5],
      minPrice: 0,
      maxPrice: 80,
    });
    expect(await sent()).toEqual({
      path: '/api/v1/home/search',
      query:
        '?type=clinics&lat=29.378&long=47.9751&per_page=10&page=1&radius=10.0&treatments=3%2C7&machines=1' +
        '&rating%5B%5D=4&rating%5B%5D=5&min_price=0.0&max_price=80.0&search=Glow',
    });
    expect(res.status).toBe(true);
  });

  // Position and radius are null in both rows, which leaves just the page size and whatever the
  // row adds. An empty search is dropped, but a single space is not and arrives as `%20`.
  test.each([
    ['empty lists, search and type', ['', ''], { treatments: [], machines: [], ratings: [] }, '?per_page=10'],
    ['a blank search is sent as typed', [' ', null], {}, '?per_page=10&search=%20'],
  ])('%s', async (_n, [search, type], filters, query) => {
    await repo().getExplorerClinics(null, null, 10, null, search, type, filters);
    expect((await sent()).query).toBe(query);
  });

  test('the answer pages the seeded clinics', async () => {
    const first = await repo().getExplorerClinics(29.378, 47.9751, 10, null, null, 'clinics', { page: 1 });
    // Thirty seeded clinics at 10 per page make 3 pages, so a change to the seed has to be
    // followed here.
    expect(first.data).toMatchObject({ currentPage: 1, totalPages: 3, totalItems: 30, perPage: 10 });
    expect(first.data!.clinics![0].distance).not.toBeNull();
  });
});

describe('ClinicLocationsRepository', () => {
  const repo = () => new ClinicLocationsRepositoryImpl(client);

  test('page 1 without text, filters or point sends "page", "per_page" and "type" only', async () => {
    // Empty text, empty lists and null prices all count as missing, and the area argument is left
    // to its default.
    const res = await repo().getClinicLocations(1, 10, '', '', [], [], [], null, null);
    expect((await sent()).query).toBe('?page=1&per_page=10&type=clinics');
    expect(res.success).toBe(true);
    expect(res.data!.clinics).toHaveLength(10);
    expect(res.pagination!.lastPage).toBe(3);
  });

  test('every key in its place, lists as repeated keys, a minimum price of 0 sent', async () => {
    await repo().getClinicLocations(2, 10, 'glow', 'Hawally', [3, 7], [1], [4, 5], 0, 40, {
      categoryId: 1,
      lat: 29.378,
      long: 47.9751,
      radius: 8,
    });
    // The expected text follows the order of the put calls, not that of the arguments: the area
    // comes before the id lists, and location and ratings come after the prices.
    expect((await sent()).query).toBe(
      '?page=2&per_page=10&type=clinics&search=glow&latitude=29.378&longitude=47.9751&radius=8.0&category_id=1' +
        '&treatment_ids%5B%5D=3&treatment_ids%5B%5D=7&machine_ids%5B%5D=1&min_price=0.0&max_price=40.0' +
        '&location=Hawally&rating%5B%5D=4&rating%5B%5D=5',
    );
  });

  // The rows differ in `page` alone: page 1 leaves the key out, page 2 sends it straight after
  // `per_page`. The empty search adds no key in either.
  test.each([
    [1, '?per_page=10&latitude=29.378&longitude=47.9751&radius=10.0'],
    [2, '?per_page=10&page=2&latitude=29.378&longitude=47.9751&radius=10.0'],
  ])("a machine's clinics, page %i", async (page, query) => {
    const res = await repo().getMachineClinics(3, page, 10, '', 29.378, 47.9751, 10);
    expect(await sent()).toEqual({ path: '/api/v1/machines/3/clinics', query });
    expect(res.success).toBe(true);
  });
});

describe('treatment and machine details', () => {
  // A local date written as local time, so the result does not depend on the time zone.
  test.each(['en', 'ar'])('treatment 12 for 5 March 2025 in %s asks for date 2025-03-05', async (lang) => {
    // The date in the query must not follow the app language: Arabic has to give the same digits
    // and the same order as English.
    setAppLocale(lang);
    // This body has no `success` key and must still be read; for a treatment it is `data` that
    // counts.
    await api.fail({
      path: '/api/v1/treatments/12',
      status: 200,
      body: { data: { id: 12, name: 'X' } },
      times: 1,
    });
    // `Date` counts months from 0, so 2 is March.
    const t = await new TreatmentDetailRepositoryImpl(client).getTreatmentDetails(
      12,
      new Date(2025, 2, 5, 9),
    );
    expect(await sent()).toEqual({ path: '/api/v1/treatments/12', query: '?date=2025-03-05' });
    expect(t).toMatchObject({ id: 12, name: 'X' });
  });

  test('a seeded treatment comes with its clinic and machines; a body without "data" fails', async () => {
    const repo = new TreatmentDetailRepositoryImpl(client);
    const t = await repo.getTreatmentDetails(201, new Date(2025, 2, 6));
    expect(t.clinic!.name).toBe('Glow Laser Clinic');
    expect(t.machines!.length).toBeGreaterThan(0);
    // Here `success` is true and the call still has to fail: the method returns the treatment
    // itself, so without `data` there is nothing to give back.
    await api.fail({ path: '/api/v1/treatments/201', status: 200, body: { success: true }, times: 1 });
    await expect(repo.getTreatmentDetails(201, new Date(2025, 2, 6))).rejects.toBeInstanceOf(ApiException);
  });

  test('machine 9 reads; a 404 throws, the snackbar coming from the client', async () => {
    const repo = new MachineDetailRepositoryImpl(client);
    const res = await repo.getMachineDetails(9);
    expect(res.success).toBe(true);
    expect(res.data!.machine!.id).toBe(9);
    await api.fail({
      path: '/api/v1/machines/9',
      status: 404,
      body: { success: false, message: 'Machine not found' },
    });
    await expect(repo.getMachineDetails(9)).rejects.toBeInstanceOf(ApiException);
    // A count of one also shows that the repository adds no second message when it throws the
    // error on.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('malformed answers fail as an ApiException', () => {
  // All four answers have status 200, so each failure comes from reading the body: home data
  // holding just a limit, a list where an object is expected, a page number sent as text, and a
  // `success` of "yes". The calls are wrapped in functions because the table is built before
  // `beforeEach` has assigned `client`.
  test.each([
    [
      '/api/v1/home',
      { data: { limit: 10 } },
      () => new HomeRepositoryImpl(client).getHomepageData(1, 10, null, 29, 48),
    ],
    [
      '/api/v1/home/search',
      { data: [] },
      () => new HomeRepositoryImpl(client).getMachinesData({ page: 1, perPage: 15 }),
    ],
    [
      '/api/v1/home/search',
      { data: { current_page: '2' } },
      () => new ExplorerRepositoryImpl(client).getExplorerClinics(null, null, 10),
    ],
    [
      '/api/v1/home/search',
      { success: 'yes' },
      () =>
        new ClinicLocationsRepositoryImpl(client).getClinicLocations(
          1,
          10,
          null,
          null,
          null,
          null,
          null,
          null,
          null,
        ),
    ],
  ])('%s answering %p', async (path, body, run) => {
    // Has to be queued before `run()`, or the call would get the seeded answer and succeed.
    await api.fail({ path, status: 200, body, times: 1 });
    await expect(run()).rejects.toBeInstanceOf(ApiException);
  });
});
