/*
 * Runs the catalogue routes over real HTTP against one dev server that starts before the tests and
 * closes after them. Requests go through a small helper that turns a method, path, token and body
 * into a status and parsed JSON. The tests pin down the paging arithmetic of the treatment list,
 * the fallback for junk paging values, the rule that a missing token is fine but an unknown one is
 * refused, and the shape of the seeded machines and contacts. The expected totals depend on the
 * seeded data, so changing the fixtures means changing the numbers here.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from '../server';

let api: DevServer;

function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<{ status: number; json: any }> {
  // Resolves for error statuses too, so a test can assert a 401; a failed connection rejects.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const req = http.request(`${api.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      // An empty body becomes null instead of reaching JSON.parse, which throws on an empty
      // string.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
  });
}

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());

describe('GET /api/v1/treatments', () => {
  test('pages of 15 by default, with the page description', async () => {
    const pages = [];
    for (const page of [1, 2]) pages.push(await call('GET', `/api/v1/treatments?page=${page}`));
    const [first, second] = pages;
    expect(first.status).toBe(200);
    expect(first.json.status).toBe(true);
    // 53 treatments at 15 a page need ceil(53 / 15) = 4 pages, the last holding 8.
    expect(first.json.data.pagination).toEqual({
      total: 53,
      per_page: 15,
      current_page: 1,
      last_page: 4,
      from: 1,
      to: 15,
    });
    // Page 2 starts at offset (2 - 1) * 15 = 15, and from counts from 1, hence 16 to 30.
    expect(second.json.data.pagination).toMatchObject({ current_page: 2, from: 16, to: 30 });
    const ids = [...first.json.data.treatments, ...second.json.data.treatments].map(
      (t: { id: number }) => t.id,
    );
    // Thirty distinct ids from two pages of 15 prove that the pages do not overlap.
    expect(new Set(ids).size).toBe(30);
  });

  test("each treatment carries its clinic's card, address included", async () => {
    // 100 is the largest page the route gives and exceeds the 53 treatments, so id 219 is found
    // wherever it sorts.
    const res = await call('GET', '/api/v1/treatments?per_page=100');
    const chin = res.json.data.treatments.find((t: { id: number }) => t.id === 219);
    expect(chin.clinic).toMatchObject({
      id: 7,
      name: 'Silk Skin Center',
      address: 'Block 1, Street 37, Jabriya, Kuwait',
    });
  });

  test('per_page 12 gives five pages; a page past the end is empty', async () => {
    const fifth = await call('GET', '/api/v1/treatments?page=5&per_page=12');
    // ceil(53 / 12) = 5, and the fifth page starts at offset 48, leaving rows 49 to 53.
    expect(fifth.json.data.pagination).toMatchObject({ last_page: 5, current_page: 5, from: 49, to: 53 });
    expect(fifth.json.data.treatments).toHaveLength(5);
    const past = await call('GET', '/api/v1/treatments?page=9&per_page=12');
    expect(past.json.data.treatments).toEqual([]);
    // Offset 96 lies past the end: the slice is empty, so from and to are null while last_page
    // still tells the real end.
    expect(past.json.data.pagination).toMatchObject({ from: null, to: null, last_page: 5 });
  });

  // Zero is made of digits but is below 1; the others fail the digits check. Each parameter falls
  // back separately, so a bad page does not disturb a good per_page.
  test.each(['page=0', 'page=abc', 'page=-2&per_page=x'])(
    'junk paging (%s) reads as page 1 of 15',
    async (q) => {
      const res = await call('GET', `/api/v1/treatments?${q}`);
      expect(res.json.data.pagination).toMatchObject({ current_page: 1, per_page: 15 });
    },
  );
});

describe('bearer tokens on the catalogue', () => {
  const paths = ['/api/v1/auth/explore-machines', '/api/v1/treatments', '/api/v1/support/contact'];

  test.each(paths)('%s: public without a token, refused with an unknown one', async (path) => {
    expect((await call('GET', path)).status).toBe(200);
    const refused = await call('GET', path, { token: 'not-issued-here' });
    expect(refused.status).toBe(401);
  });

  test('a guest token is accepted', async () => {
    const guest = await call('POST', '/api/v1/auth/guest-login', { body: { device_token: '' } });
    const token = guest.json.data.token.access_token as string;
    expect(typeof token).toBe('string');
    for (const path of paths) expect((await call('GET', path, { token })).status).toBe(200);
  });
});

describe('seeded catalogue and contacts', () => {
  test('machines carry categories and images; contacts carry the three channels', async () => {
    const machines = (await call('GET', '/api/v1/auth/explore-machines')).json;
    expect(machines.success).toBe(true);
    expect(machines.data.length).toBeGreaterThanOrEqual(6);
    for (const m of machines.data) {
      expect(typeof m.category_id).toBe('number');
      expect(m.image).toMatch(/^\/storage\//);
    }
    // Pickers list machines by name: each name stands for one machine.
    const names = machines.data.map((m: { model: string }) => m.model);
    expect(new Set(names).size).toBe(names.length);
    const contact = (await call('GET', '/api/v1/support/contact')).json;
    // Extra channels and a different order are accepted; losing one of these three fails.
    expect(contact.data.contacts.map((c: { type: string }) => c.type)).toEqual(
      expect.arrayContaining(['whatsapp', 'phone', 'email']),
    );
  });
});
