/*
 * Checks a clinic's page and its paged reviews over HTTP, using one dev server shared by the
 * tests. The main rule is agreement: the total on the clinic page, the review summary and the
 * pagination must be the same number, and walking the pages must yield that many distinct reviews.
 * The remaining cases cover narrowing to one machine and the 404 answers.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from '../server';

let api: DevServer;

function get(path: string): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${api.url}${path}`, (res) => {
        // Chunks are joined before decoding, because a multi-byte character can be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());

describe('clinic details and reviews', () => {
  it('answers a clinic with its gallery, hours, lists and a summary that agrees with its reviews', async () => {
    const { status, json } = await get('/api/v1/clinics/1');
    expect(status).toBe(200);
    const clinic = json.data.clinic;
    expect(clinic.id).toBe(1);
    expect(clinic.gallery_images.length).toBeGreaterThan(0);
    expect(clinic.operating_hours).toHaveLength(7);
    expect(clinic.treatments.length).toBeGreaterThan(0);
    expect(clinic.unreviewed_bookings).toEqual([]);
    const reviews = await get(`/api/v1/clinics/1/reviews?page=1&per_page=15`);
    expect(reviews.json.data.summary.total_reviews).toBe(clinic.total_reviews);
    expect(reviews.json.data.pagination).toMatchObject({ current_page: 1, per_page: 15, total: clinic.total_reviews });
    // A clinic with fewer than 15 reviews gives a short first page, hence the minimum.
    expect(reviews.json.data.reviews).toHaveLength(Math.min(15, clinic.total_reviews));
  });

  it('pages the reviews without repeating one', async () => {
    const first = await get('/api/v1/clinics/1/reviews?page=1&per_page=15');
    const last = first.json.data.pagination.last_page;
    const ids: number[] = [];
    for (let p = 1; p <= last; p += 1) ids.push(...(await get(`/api/v1/clinics/1/reviews?page=${p}&per_page=15`)).json.data.reviews.map((r: { id: number }) => r.id));
    // A review repeated on two pages or dropped between them makes the distinct count fall short
    // of the total.
    expect(new Set(ids).size).toBe(first.json.data.pagination.total);
  });

  it('for one machine keeps that machine only; unknown clinics and machines are 404', async () => {
    const whole = (await get('/api/v1/clinics/1')).json.data.clinic;
    // The id is taken from the clinic's own list, so this test does not depend on a particular
    // seeded machine.
    const machineId = whole.machines[0].id;
    const one = (await get(`/api/v1/clinics/1/${machineId}`)).json.data.clinic;
    expect(one.machines.map((m: { id: number }) => m.id)).toEqual([machineId]);
    expect((await get('/api/v1/clinics/999')).status).toBe(404);
    // The clinic exists here; the machine is what is not found.
    expect((await get('/api/v1/clinics/1/99999')).status).toBe(404);
    expect((await get('/api/v1/clinics/x/reviews')).status).toBe(404);
  });
});
