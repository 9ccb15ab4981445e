/*
 * Starts one dev server for the suite and fetches the privacy page over real HTTP, so routing,
 * status, content type and body are checked together.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from '../server';

let api: DevServer;
beforeAll(async () => {
  // No port is passed, so the server listens on port 0 and the system picks a free one; `api.url`
  // carries the real number.
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());

function get(path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${api.url}${path}`, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
      })
      .on('error', reject);
  });
}

test('the privacy page is an HTML page on the server origin, with links inside and outside it', async () => {
  const res = await get('/privacy');
  expect(res.status).toBe(200);
  expect(res.type).toMatch(/^text\/html/);
  expect(res.text).toContain('<h1 id="top">Privacy Policy</h1>');
  expect(res.text).toContain('href="/privacy#rights"');
  expect(res.text).toContain('href="https://regulator.example/guidance"');
});
