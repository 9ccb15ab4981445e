/*
 * Exercises the browsing side of the dev server over HTTP: home, clinic, machine and treatment
 * searches, detail pages and the drawn pictures. One server is started for the whole run, and the
 * tests only read from it, so they do not depend on each other's order. Many expectations name
 * exact ids, counts and prices from the seeded catalogue, which makes this suite the check that a
 * fixture change has not moved something clients look up. Distances are measured from one fixed
 * point, shared by the position queries.
 */
import * as http from 'node:http';
import { distanceKm } from '../catalogue_store';
import { startDevServer, type DevServer } from '../server';

let api: DevServer;

/**
 * Keeps the raw bytes beside the parsed JSON, because pictures are checked by their first bytes.
 * Error statuses resolve like any other.
 */
function get(
  path: string,
  token?: string,
): Promise<{ status: number; type: string; body: Buffer; json: any }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    http
      .get(`${api.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          // Compared by prefix below, since a content type may carry a charset after the media
          // type.
          const type = String(res.headers['content-type'] ?? '');
          resolve({
            status: res.statusCode ?? 0,
            type,
            body,
            json: type.startsWith('application/json') ? JSON.parse(body.toString('utf8')) : null,
          });
        });
      })
      .on('error', reject);
  });
}

/**
 * Appended to queries that need a position; the radius test repeats the same coordinates for its
 * own distances.
 */
const CITY = 'latitude=29.378&longitude=47.9751';
const ids = (list: Array<{ id: number }>) => list.map((x) => x.id);

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());

describe('seeded catalogue', () => {
  test('30 clinics over Kuwait, 8 categories, 53 treatments, 15 machines in three states', async () => {
    // One page of 100 holds all 30 clinics, so the loop below checks every one.
    const all = await get('/api/v1/home/search?type=clinics&per_page=100');
    expect(all.json.data.total_items).toBe(30);
    for (const c of all.json.data.clinics) {
      expect(c.latitude).toBeGreaterThan(28.9);
      expect(c.latitude).toBeLessThan(29.6);
      expect(c.longitude).toBeGreaterThan(47.5);
      expect(c.longitude).toBeLessThan(48.4);
    }
    expect((await get('/api/v1/categories')).json.data.categories).toHaveLength(8);
    const treatments = await get('/api/v1/home/search?type=treatments&per_page=100');
    expect(treatments.json.data.pagination.total).toBe(53);
    const machines = await get('/api/v1/home/search?type=machines&per_page=100');
    expect(machines.json.data.pagination.total).toBe(15);
    // Comparing sets requires each state to occur at least once and rules out a fourth.
    expect(new Set(machines.json.data.machines.map((m: { status: string }) => m.status))).toEqual(
      new Set(['ready', 'busy', 'maintenance']),
    );
  });

  test('the clinics the first treatments name keep their ids and names', async () => {
    const machine = (await get('/api/v1/machines/1')).json.data.machine;
    expect(machine.clinic).toMatchObject({ id: 4, name: 'Glow Laser Clinic' });
    const treatment = (await get('/api/v1/treatments/209?date=2025-03-05')).json.data;
    expect(treatment.clinic).toMatchObject({ id: 5, name: 'Dermacare Salmiya' });
    expect(treatment.clinic.operating_hours).toHaveLength(7);
    expect(treatment.clinic.gallery_images.length).toBeGreaterThan(0);
    expect(treatment.other_treatments_by_clinic.every((t: { clinic_id: number }) => t.clinic_id === 5)).toBe(
      true,
    );
  });
});

describe('GET /home', () => {
  test('nearest clinics first with their distances; radius 10.0 keeps those within 10 km', async () => {
    const open = (await get(`/api/v1/home?per_page=10&page=1&${CITY}`)).json.data;
    const near = (await get(`/api/v1/home?per_page=10&page=1&${CITY}&radius=10.0`)).json.data;
    // This page has room for 30 clinics, so a shorter list than the 10 km one comes from the 2 km
    // radius and not from the page size.
    const far = (await get(`/api/v1/home?per_page=30&page=1&${CITY}&radius=2.0`)).json.data;
    expect(open.nearby_clinics).toHaveLength(10);
    const distances = near.nearby_clinics.map((c: { distance: number }) => c.distance);
    // The copy matters: sort works in place, and sorting the original would compare the list with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    expect(far.nearby_clinics.length).toBeLessThan(near.nearby_clinics.length);
    expect(open.banners.length).toBeGreaterThan(0);
    expect(open.categories).toHaveLength(8);
    // The page size comes back as a string here, unlike the numeric per_page of the search
    // answers.
    expect(open.limit).toBe('10');
    expect(open.user).toBeNull();
  });

  test('without a position the request is refused', async () => {
    // 422 rather than an empty list: home needs a position to rank clinics by distance.
    expect((await get('/api/v1/home?per_page=10&page=1')).status).toBe(422);
  });
});

describe('clinic search', () => {
  const search = async (q: string) => (await get(`/api/v1/home/search?${q}`)).json;

  test('pages: 30 clinics at 10 a page are three pages, described both ways', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => search(`type=clinics&per_page=10&page=${p}`)));
    // The same paging is given as flat fields and again in a pagination object, so both have to be
    // kept in step.
    expect(pages[0].data).toMatchObject({ current_page: 1, total_pages: 3, total_items: 30, per_page: 10 });
    // Page 3 starts after 2 * 10 rows, hence 21 to 30.
    expect(pages[2].data.pagination).toMatchObject({ current_page: 3, last_page: 3, from: 21, to: 30 });
    expect(new Set(pages.slice(0, 3).flatMap((p) => ids(p.data.clinics))).size).toBe(30);
    // Page 4 is past the end and answers with an empty list, not an error.
    expect(pages[3].data.clinics).toEqual([]);
  });

  test('search text matches names, areas and treatments; the two clinic dialects agree', async () => {
    // The lower-case query has to find "Dermacare Salmiya", so matching ignores case.
    expect(ids((await search('type=clinics&search=salmiya')).data.clinics)).toContain(5);
    expect(ids((await search('type=clinics&search=%D8%AD%D9%88%D9%84%D9%8A')).data.clinics)).toContain(6);
    // No type is given and clinics still come back. The text is a treatment's name, so a clinic
    // can be found through what it offers.
    const byTreatment = ids((await search('search=Hydra%20Facial')).data.clinics);
    expect(byTreatment).toEqual([12]);
    // One dialect sends lat, long and a comma-joined treatments list; the other sends latitude,
    // longitude and a repeated treatment_ids[] parameter.
    const explore = await search('type=clinics&lat=29.378&long=47.9751&per_page=10&treatments=217%2C226');
    const list = await search(
      `page=1&per_page=10&type=clinics&${CITY}&treatment_ids%5B%5D=217&treatment_ids%5B%5D=226`,
    );
    // Two treatments bring back two clinics: offering one of those listed is enough.
    expect(ids(explore.data.clinics).sort((a, b) => a - b)).toEqual([7, 12]);
    // Left unsorted on purpose of comparison: both dialects must agree on the order as well as the
    // members.
    expect(ids(list.data.clinics)).toEqual(ids(explore.data.clinics));
  });

  test('machines, ratings, prices and category narrow the list', async () => {
    // The machine filter has two spellings too, machines here and machine_ids[] on the next query.
    expect(ids((await search('type=clinics&machines=7')).data.clinics)).toEqual([7]);
    expect(ids((await search('type=clinics&machine_ids%5B%5D=13')).data.clinics)).toEqual([1]);
    const rated = (await search('type=clinics&per_page=100&rating%5B%5D=5&rating%5B%5D=3')).data.clinics;
    expect(rated.length).toBeGreaterThan(0);
    // A rating filter matches the average rounded down, so 3.7 counts as 3 and 4.9 does not count
    // as 5.
    for (const c of rated) expect([3, 5]).toContain(Math.floor(c.average_rating));
    const cheap = ids((await search('type=clinics&per_page=100&max_price=10.0')).data.clinics);
    expect(cheap).toEqual([5]); // the 8 KWD upper-lip session
    // The lower bound works the same way: a clinic qualifies through a treatment priced at 180 or
    // more.
    const pricey = ids((await search('type=clinics&per_page=100&min_price=180.0')).data.clinics);
    expect(pricey).toEqual([18]);
    const vein = ids((await search('type=clinics&per_page=100&category_id=7')).data.clinics);
    expect(vein).toEqual([1]);
  });

  test('radius around a point keeps exactly the clinics within it', async () => {
    const all = (await search(`type=clinics&per_page=100&${CITY}`)).data.clinics;
    const within = (await search(`type=clinics&per_page=100&${CITY}&radius=8.0`)).data.clinics;
    // The expected ids are worked out from the unfiltered list with the catalogue's own distance
    // function. Filtering keeps the order, so the comparison also shows that the radius does not
    // reorder clinics.
    const expected = all
      .filter(
        (c: any) => distanceKm({ lat: 29.378, lng: 47.9751 }, { lat: c.latitude, lng: c.longitude }) <= 8,
      )
      .map((c: any) => c.id);
    expect(ids(within)).toEqual(expected);
    // Together with the next check this makes sure the radius really divides the clinics; a filter
    // keeping none or all 30 would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(30);
  });

  test("one machine's clinics: page 1 of those within the radius", async () => {
    const res = (await get(`/api/v1/machines/3/clinics?per_page=10&${CITY}&radius=50.0`)).json;
    expect(res.success).toBe(true);
    // Sorted by id first, so the check is on which clinics have the machine and not on their
    // order.
    expect(ids(res.data.clinics).sort((a, b) => a - b)).toEqual([4, 6]);
    expect((await get('/api/v1/machines/99/clinics?per_page=10')).status).toBe(404);
  });
});

describe('machine and treatment searches', () => {
  test('machines by category, clinic and text; treatments by category and price', async () => {
    const laser = (await get('/api/v1/home/search?per_page=15&type=machines&page=1&category_id=1')).json.data;
    expect(laser.machines.every((m: { category_id: number }) => m.category_id === 1)).toBe(true);
    const ofClinic = (await get('/api/v1/home/search?per_page=15&type=machines&page=1&clinic_id=7')).json
      .data;
    // Agrees with the clinic search above, where machine 7 leads to clinic 7.
    expect(ids(ofClinic.machines).sort((a, b) => a - b)).toEqual([6, 7]);
    const text = (await get('/api/v1/home/search?per_page=15&type=machines&page=1&search=hifu')).json.data;
    expect(ids(text.machines)).toEqual([8]);
    // Category and price apply together: a facial above 30 is left out, and so is a cheaper
    // treatment of another category.
    const facials = (await get('/api/v1/home/search?type=treatments&category_id=5&max_price=30.0')).json.data;
    expect(ids(facials.treatments).sort((a, b) => a - b)).toEqual([227, 228]);
  });
});

describe('GET /treatments/:id and /machines/:id', () => {
  test('a day the clinic is closed has no machines; machines under maintenance never show', async () => {
    // Clinic 4 closes on Fridays; 7 March 2025 is a Friday.
    const friday = (await get('/api/v1/treatments/201?date=2025-03-07')).json.data;
    // The day before serves as the control: the same treatment has machines then, so Friday's
    // empty list comes from the closing day.
    const thursday = (await get('/api/v1/treatments/201?date=2025-03-06')).json.data;
    expect(friday.machines).toEqual([]);
    expect(ids(thursday.machines).length).toBeGreaterThan(0);
    const express = (await get('/api/v1/treatments/239?date=2025-03-06')).json.data;
    expect(express.machines).toEqual([]); // its one machine is under maintenance
  });

  // The date is required and must be a real day written year first: 30 February has the right form
  // but does not exist. An unknown treatment with a good date is 404. With fifteen machines
  // seeded, 16 finds none, and letters are treated as not found rather than invalid.
  test.each([
    ['/api/v1/treatments/201', 422],
    ['/api/v1/treatments/201?date=2025-02-30', 422],
    ['/api/v1/treatments/201?date=05-03-2025', 422],
    ['/api/v1/treatments/999?date=2025-03-05', 404],
    ['/api/v1/machines/9', 200],
    ['/api/v1/machines/16', 404],
    ['/api/v1/machines/abc', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  test('an unknown bearer token is refused', async () => {
    // The position is valid, so the 401 can be put down to the token alone.
    expect((await get(`/api/v1/home?${CITY}`, 'not-issued-here')).status).toBe(401);
  });
});

describe('pictures under /storage/', () => {
  // The extension in the path decides the format: .png paths answer with PNG and .jpg paths with
  // JPEG.
  test.each([
    ['/storage/clinics/4/logo.png', 'image/png'],
    ['/storage/banners/2.png', 'image/png'],
    ['/storage/categories/8.png', 'image/png'],
    ['/storage/machines/diode_pro_810.png', 'image/png'],
    ['/storage/treatments/full-legs-laser.jpg', 'image/jpeg'],
    ['/storage/clinics/12/gallery/3.jpg', 'image/jpeg'],
    // The help centre's contact icons, as the support fixture names them.
    ['/storage/support/whatsapp.png', 'image/png'],
    ['/storage/support/address.png', 'image/png'],
  ])('%s is drawn as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    // These are the opening bytes of the PNG and JPEG formats. Checking them shows that the body
    // matches its declared type.
    const magic = type === 'image/png' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
    expect([...res.body.subarray(0, magic.length)]).toEqual(magic);
  });

  test('other paths are not found', async () => {
    // The folder and clinic are ones that work with .png, so the extension alone causes this 404;
    // the next path fails on its folder.
    expect((await get('/storage/clinics/4/logo.gif')).status).toBe(404);
    expect((await get('/storage/unknown/x.png')).status).toBe(404);
  });
});
