// Stand-in for the maps places web services (autocomplete and text search) with a few seeded places in
// Kuwait, answering in the services' own shapes.

import type { DevRequest, DevResponse, Route } from '../types';

/** The handlers read only the query. */
type PlaceRequest = Pick<DevRequest, 'query'>;
type PlaceReply = DevResponse;

/**
 * Both languages are required for each place, since matching tries both whatever language the
 * reply uses.
 */
interface SeedPlace {
  placeId: string;
  types: string[];
  lat: number;
  lng: number;
  en: { main: string; secondary: string };
  ar: { main: string; secondary: string };
}

/**
 * Results keep this order, as there is no ranking. Moving an entry changes which place comes first
 * when several match.
 */
const SEED: SeedPlace[] = [
  {
    placeId: 'dev_kuwait_towers',
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
    lat: 29.3897,
    lng: 48.0033,
    en: { main: 'Kuwait Towers', secondary: 'Arabian Gulf Street, Kuwait City, Kuwait' },
    ar: { main: 'أبراج الكويت', secondary: 'شارع الخليج العربي، مدينة الكويت، الكويت' },
  },
  {
    placeId: 'dev_avenues_mall',
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    lat: 29.3032,
    lng: 47.9367,
    en: { main: 'The Avenues Mall', secondary: 'Al Rai, Kuwait' },
    ar: { main: 'مجمع الأفنيوز', secondary: 'الري، الكويت' },
  },
  {
    placeId: 'dev_souq_mubarakiya',
    types: ['market', 'point_of_interest', 'establishment'],
    lat: 29.3659,
    lng: 47.9711,
    en: { main: 'Souq Al-Mubarakiya', secondary: 'Kuwait City, Kuwait' },
    ar: { main: 'سوق المباركية', secondary: 'مدينة الكويت، الكويت' },
  },
  {
    placeId: 'dev_marina_mall',
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    lat: 29.3406,
    lng: 48.0673,
    en: { main: 'Marina Mall', secondary: 'Salmiya, Kuwait' },
    ar: { main: 'مارينا مول', secondary: 'السالمية، الكويت' },
  },
  {
    placeId: 'dev_al_hamra_tower',
    types: ['point_of_interest', 'establishment'],
    lat: 29.379,
    lng: 47.9935,
    en: { main: 'Al Hamra Tower', secondary: 'Sharq, Kuwait City, Kuwait' },
    ar: { main: 'برج الحمراء', secondary: 'شرق، مدينة الكويت، الكويت' },
  },
  {
    placeId: 'dev_salmiya',
    types: ['sublocality', 'political'],
    lat: 29.3339,
    lng: 48.0761,
    en: { main: 'Salmiya', secondary: 'Hawalli Governorate, Kuwait' },
    ar: { main: 'السالمية', secondary: 'محافظة حولي، الكويت' },
  },
  {
    placeId: 'dev_jabriya',
    types: ['sublocality', 'political'],
    lat: 29.3244,
    lng: 48.0254,
    en: { main: 'Jabriya', secondary: 'Hawalli Governorate, Kuwait' },
    ar: { main: 'الجابرية', secondary: 'محافظة حولي، الكويت' },
  },
  {
    placeId: 'dev_hawalli',
    types: ['locality', 'political'],
    lat: 29.3328,
    lng: 48.0286,
    en: { main: 'Hawalli', secondary: 'Kuwait' },
    ar: { main: 'حولي', secondary: 'الكويت' },
  },
  {
    placeId: 'dev_fahaheel',
    types: ['locality', 'political'],
    lat: 29.0825,
    lng: 48.1303,
    en: { main: 'Fahaheel', secondary: 'Al Ahmadi Governorate, Kuwait' },
    ar: { main: 'الفحيحيل', secondary: 'محافظة الأحمدي، الكويت' },
  },
  {
    placeId: 'dev_kuwait_city',
    types: ['locality', 'political'],
    lat: 29.3759,
    lng: 47.9774,
    en: { main: 'Kuwait City', secondary: 'Kuwait' },
    ar: { main: 'مدينة الكويت', secondary: 'الكويت' },
  },
];

type Lang = 'en' | 'ar';

/**
 * Anything but exactly `ar`, a missing parameter included, means English.
 */
function langOf(q: URLSearchParams): Lang {
  return q.get('language') === 'ar' ? 'ar' : 'en';
}

/**
 * This one string is what a search is matched against, what autocomplete shows and what text
 * search returns as the address. Changing its form changes all three. Arabic uses its own comma,
 * as in `السالمية، محافظة حولي، الكويت`.
 */
function description(p: SeedPlace, lang: Lang): string {
  return `${p[lang].main}${lang === 'ar' ? '، ' : ', '}${p[lang].secondary}`;
}

function norm(s: string): string {
  return s.trim().toLowerCase();
}

/** A place matches when the text is part of its name or address in either language, or names it whole. */
function matches(p: SeedPlace, text: string): boolean {
  const t = norm(text);
  // Needed because every string contains the empty string, so blank text would match all places.
  if (t === '') return false;
  return (['en', 'ar'] as const).some((l) => {
    const d = norm(description(p, l));
    // The first test serves typing: "marina" is part of "marina mall, salmiya, kuwait". The second
    // serves longer text that holds a full description, such as one with a building number added.
    // Short common text matches widely: "kuwait" finds every seeded place.
    return d.includes(t) || t.includes(d);
  });
}

/**
 * A refusal still has HTTP status 200. The reason is in the body's `status`, so clients must read
 * that and not the HTTP code.
 */
function denied(): PlaceReply {
  return {
    status: 200,
    json: {
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request.',
      predictions: [],
    },
  };
}

function autocomplete(req: PlaceRequest): PlaceReply {
  const q = req.query;
  // Any non-empty key passes; its value is not compared with anything. This comes before the input
  // check, so a request lacking both is answered `REQUEST_DENIED`.
  if (!q.get('key')) return denied();
  const input = q.get('input') ?? '';
  if (input.trim() === '') return { status: 200, json: { status: 'INVALID_REQUEST', predictions: [] } };
  const components = q.get('components');
  // No `components` means no country limit. Otherwise one of the parts between `|` must be
  // `country:kw` in any letter case: `country:fr|country:kw` passes, `country:fr` finds nothing.
  const inKuwait = components === null || components.toLowerCase().split('|').includes('country:kw');
  const lang = langOf(q);
  const found = inKuwait ? SEED.filter((p) => matches(p, input)) : [];
  // No match has its own status word, so `OK` comes with at least one prediction.
  if (found.length === 0) return { status: 200, json: { status: 'ZERO_RESULTS', predictions: [] } };
  return {
    status: 200,
    json: {
      status: 'OK',
      predictions: found.map((p) => ({
        description: description(p, lang),
        place_id: p.placeId,
        reference: p.placeId,
        structured_formatting: { main_text: p[lang].main, secondary_text: p[lang].secondary },
        types: p.types,
      })),
    },
  };
}

/**
 * Follows the same order of checks as `autocomplete`, but reads `query` instead of `input`,
 * answers under `results` and has no country filter.
 */
function textSearch(req: PlaceRequest): PlaceReply {
  const q = req.query;
  // Reuses the refusal body and adds the `results` list that callers of this service read.
  if (!q.get('key')) return { status: 200, json: { ...(denied().json as object), results: [] } };
  const query = q.get('query') ?? '';
  if (query.trim() === '') return { status: 200, json: { status: 'INVALID_REQUEST', results: [] } };
  const lang = langOf(q);
  // A description picked from `autocomplete` finds its place again here, in either language, which
  // is how a suggestion gets its coordinates.
  const found = SEED.filter((p) => matches(p, query));
  if (found.length === 0) return { status: 200, json: { status: 'ZERO_RESULTS', results: [] } };
  return {
    status: 200,
    json: {
      status: 'OK',
      results: found.map((p) => ({
        formatted_address: description(p, lang),
        name: p[lang].main,
        place_id: p.placeId,
        geometry: { location: { lat: p.lat, lng: p.lng } },
        types: p.types,
      })),
    },
  };
}

/**
 * The tests look the routes up by these exact paths.
 */
export function placesRoutes(): Route[] {
  return [
    { method: 'GET', path: '/maps/api/place/autocomplete/json', handle: autocomplete },
    { method: 'GET', path: '/maps/api/place/textsearch/json', handle: textSearch },
  ];
}
