/*
 * Runs the two place-search handlers directly, without a server, and checks status words and reply
 * shapes against the seeded places. Each test goes through `call`, which finds the route by its
 * path and passes it a bare query. Expected names and coordinates are copied from the seed, so a
 * change there has to be made here too.
 */
import type { DevRequest } from '../types';
import { placesRoutes } from './places';

/**
 * The cast works because these handlers read only `query`. A path that matches no route throws at
 * `route.handle`.
 */
function call(path: string, params: Record<string, string>) {
  const route = placesRoutes().find((r) => r.path === path)!;
  return route.handle({ query: new URLSearchParams(params) } as DevRequest) as {
    status: number;
    json: { status: string; predictions?: any[]; results?: any[] };
  };
}

const AUTO = '/maps/api/place/autocomplete/json';
const TEXT = '/maps/api/place/textsearch/json';
const base = { key: 'dev-maps-key', components: 'country:kw', language: 'en' };

describe('places autocomplete stand-in', () => {
  test('answers OK with description and place_id, as the service shapes them', () => {
    const { status, json } = call(AUTO, { ...base, input: 'marina' });
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
    expect(json.predictions).toEqual([
      expect.objectContaining({
        description: 'Marina Mall, Salmiya, Kuwait',
        place_id: 'dev_marina_mall',
        structured_formatting: { main_text: 'Marina Mall', secondary_text: 'Salmiya, Kuwait' },
      }),
    ]);
  });

  test('Arabic descriptions for language "ar", found by English or Arabic text', () => {
    for (const input of ['salmiya', 'السالمية']) {
      const { json } = call(AUTO, { ...base, language: 'ar', input });
      // `toContain`, because "salmiya" also finds Marina Mall, whose address names that district.
      expect(json.predictions!.map((p) => p.description)).toContain('السالمية، محافظة حولي، الكويت');
    }
  });

  test.each([
    ['nothing matches', { ...base, input: 'zzzq' }, 'ZERO_RESULTS'],
    ['another country', { ...base, components: 'country:fr', input: 'marina' }, 'ZERO_RESULTS'],
    ['no key', { components: 'country:kw', input: 'marina' }, 'REQUEST_DENIED'],
    ['empty input', { ...base, input: ' ' }, 'INVALID_REQUEST'],
  ])('%s', (_n, params, status) => {
    const { json } = call(AUTO, params);
    expect(json.status).toBe(status);
    expect(json.predictions).toEqual([]);
  });
});

describe('places text search stand-in', () => {
  test('a suggestion description comes back with its location', () => {
    // This query also contains the whole text "Kuwait City, Kuwait", so two places match. The
    // towers come first only because they stand earlier in the seed.
    const { json } = call(TEXT, {
      key: 'k',
      query: 'Kuwait Towers, Arabian Gulf Street, Kuwait City, Kuwait',
    });
    expect(json.status).toBe('OK');
    expect(json.results![0]).toMatchObject({
      place_id: 'dev_kuwait_towers',
      geometry: { location: { lat: 29.3897, lng: 48.0033 } },
    });
  });

  test('unknown address gives ZERO_RESULTS', () => {
    expect(call(TEXT, { key: 'k', query: 'Paris' }).json).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});
