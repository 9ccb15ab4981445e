/*
 * Pins how a clinic and its recent ratings are read from loosely shaped JSON: which spelling of a
 * key wins, which values are tolerated and which fail the whole record. Most cases pass a small
 * object through `read` and check a few fields; the rating cases also follow how average, total
 * and star rows combine into one summary. Near the end a clinic is written out and read back,
 * which shows what does not survive that trip.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { ClinicModel, RatingSummary, RecentRating, StarDistribution } from './clinic_model';

const read = (json: object) => ClinicModel.fromJson(json);
/**
 * Flattens the star rows to triples of stars, count and percentage for short expectations; gives
 * undefined when the clinic has no summary or no rows.
 */
const rows = (c: ClinicModel) =>
  c.ratingsSummary?.starDistribution?.map((r) => [r.stars, r.count, r.percentage]);

describe('ClinicModel.fromJson', () => {
  test('an empty object: all null except isFavorite false and an empty gallery', () => {
    const c = read({});
    // The two fields with non-null defaults are taken out first, so a new field that defaults to
    // anything but null breaks this test until it is listed here.
    const { isFavorite, gallery, ...rest } = c;
    expect(isFavorite).toBe(false);
    expect(gallery).toEqual([]);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });

  // The key is chosen before its value is parsed. `'north'` is not null, so "latitude" is chosen,
  // fails to parse and gives null although "lat" holds 29.37; a null "latitude" lets "lat"
  // through, and `'1e1'` parses to 10.
  test.each([
    ['"lat" text and "long" number', { lat: '29.37', long: 47.98 }, [29.37, 47.98]],
    ['the first key wins', { latitude: 1.5, lat: 2, longitude: '3', long: 4 }, [1.5, 3]],
    ['a non-numeric "latitude" does not fall back', { latitude: 'north', lat: 29.37 }, [null, null]],
    ['a null "latitude" falls back', { latitude: null, lat: '1e1' }, [10, null]],
  ])('coordinates: %s', (_label, json, expected) => {
    const c = read(json);
    expect([c.latitude, c.longitude]).toEqual(expected);
  });

  // Text that does not parse gives null rather than an error: `'12.5'` is not cut down to 12, and
  // `'good'` leaves the average empty.
  test.each([
    ['texts', { average_rating: '4.5', total_reviews: '12' }, 4.5, 12],
    ['"rating" when "average_rating" is null', { average_rating: null, rating: 3 }, 3, null],
    ['a total that is no whole number', { total_reviews: '12.5' }, null, null],
    ['an unparsable average', { average_rating: 'good' }, null, null],
  ])('rating: %s', (_label, json, average, total) => {
    const c = read(json);
    expect([c.averageRating, c.totalReviews]).toEqual([average, total]);
  });

  // Unlike unparsable text, a boolean, list or object here is an error and stops the read.
  test.each([[true], [[4]], [{ v: 4 }]])('an average rating of another kind (%p) fails', (value) => {
    expect(() => read({ average_rating: value })).toThrow(JsonTypeError);
  });

  test('an average and a total make a summary without rows', () => {
    const s = read({ average_rating: '4.5', total_reviews: '12' }).ratingsSummary;
    expect(s).toEqual(new RatingSummary({ averageRating: 4.5, totalRatings: 12, starDistribution: null }));
  });

  // With no total sent, the counts are summed: 6 + 3 + 1 = 10, so six five-star ratings make 60
  // percent. The list runs from five stars down to one. The sum goes into the summary only;
  // `totalReviews` stays null because the server sent none.
  test('a distribution without a total reports the total its percentages come from', () => {
    const c = read({ rating_distribution: [6, 3, 1, 0, 0] });
    expect(rows(c)).toEqual([
      [5, 6, 60],
      [4, 3, 30],
      [3, 1, 10],
      [2, 0, 0],
      [1, 0, 0],
    ]);
    expect(c.ratingsSummary?.averageRating).toBe(0);
    expect(c.ratingsSummary?.totalRatings).toBe(10);
    expect(c.totalReviews).toBeNull();
  });

  // The five-star share is count over total: 6 / 20 gives 30 with the sent total, and 5 / 10 gives
  // 50 because the sixth item adds to the sum without getting a row. In the last case only `'4'`
  // counts, so 4 / 4 gives 100.
  test.each([
    ['"total_reviews" sets the base', { rating_distribution: [6, 3, 1, 0, 0], total_reviews: 20 }, 30, 20],
    ['items past the fifth count in the total', { rating_distribution: [5, 0, 0, 0, 0, 5] }, 50, 10],
    ['texts count, junk counts as 0', { rating_distribution: ['4', 'x', null, 4.5, 0] }, 100, 4],
  ])('distribution: %s', (_label, json, fiveStarPercentage, total) => {
    const c = read(json);
    expect(c.ratingsSummary?.starDistribution?.[0].percentage).toBe(fiveStarPercentage);
    expect(c.ratingsSummary?.totalRatings).toBe(total);
  });

  // Three items cannot fill five rows, yet their sum 1 + 2 + 3 = 6 is still reported. For all
  // zeros the percentages must be 0, since 0 / 0 would give NaN.
  test('fewer than five items give a summary without rows; all zeros give five rows at 0', () => {
    const short = read({ rating_distribution: [1, 2, 3] }).ratingsSummary;
    expect(short?.starDistribution).toBeNull();
    expect(short?.totalRatings).toBe(6);
    expect(rows(read({ rating_distribution: [0, 0, 0, 0, 0] }))).toEqual([
      [5, 0, 0],
      [4, 0, 0],
      [3, 0, 0],
      [2, 0, 0],
      [1, 0, 0],
    ]);
  });

  // The reviews summary in clinic_details_response.ts takes its distribution as an object keyed by
  // stars; the clinic itself takes only a list.
  test('"rating_distribution" that is not a list fails', () => {
    expect(() => read({ rating_distribution: { 5: 1 } })).toThrow(JsonTypeError);
  });

  // The total in this object has to be whole-number text: `'7'` reads as 7, while `'7.0'` falls
  // back to 0.
  test('a "ratings_summary" object alone is read by the summary reader', () => {
    const s = read({ ratings_summary: { average_rating: 4, total_ratings: '7' } }).ratingsSummary;
    expect(s).toEqual(new RatingSummary({ averageRating: 4, totalRatings: 7, starDistribution: null }));
    expect(read({ ratings_summary: { total_ratings: 7 } }).ratingsSummary?.totalRatings).toBe(7);
    expect(read({ ratings_summary: { total_ratings: '7.0' } }).ratingsSummary?.totalRatings).toBe(0);
    // The summary the server sends is ignored once the clinic carries its own rating fields.
    expect(
      read({ average_rating: 2, ratings_summary: { average_rating: 4 } }).ratingsSummary?.averageRating,
    ).toBe(2);
    expect(() => read({ ratings_summary: [1] })).toThrow(JsonTypeError);
  });

  // Spaces around a number do not stop it from being read: `' 12.5 '` gives 12.5.
  test('star rows read texts and fall back to 0', () => {
    expect(StarDistribution.fromJson({ stars: '5', count: 'x', percentage: 40 })).toEqual(
      new StarDistribution({ stars: 5, count: 0, percentage: 40 }),
    );
    expect(StarDistribution.fromJson({ percentage: ' 12.5 ' }).percentage).toBe(12.5);
  });

  // The object form tries "name", then "name_en", then "name_ar", passing over nulls; a bare
  // number or text is used as its text form.
  test.each([
    [{ name: null, name_en: 'Salmiya' }, 'Salmiya'],
    [{ name_ar: 'السالمية' }, 'السالمية'],
    [{}, null],
    [5, '5'],
    ['Hawalli', 'Hawalli'],
  ])('area %p reads %p', (area, expected) => {
    expect(read({ area }).area).toBe(expected);
  });

  // Tolerance covers the container only: an object in place of the list is ignored, but a text
  // inside a real list throws.
  test('gallery: a non-list gives an empty gallery; items default their type to "image"', () => {
    expect(read({ gallery_images: { url: 'x' } }).gallery).toEqual([]);
    const g = read({ gallery_images: [{ id: 1, url: '/g.png' }, { collection_name: 'video' }] }).gallery;
    expect(g?.map((i) => i.toJson())).toEqual([
      { id: 1, type: 'image', url: '/g.png' },
      { id: null, type: 'video', url: null },
    ]);
    expect(() => read({ gallery_images: ['x'] })).toThrow(JsonTypeError);
  });

  test('reviews: an empty list stays, absence gives null, a non-object item fails', () => {
    expect(read({ reviews: [] }).reviews).toEqual([]);
    expect(read({}).reviews).toBeNull();
    expect(() => read({ reviews: [1] })).toThrow(JsonTypeError);
  });

  // Each case adds one bad value to an otherwise valid clinic. The rows with nested lists show
  // that an error deep inside a booking, treatment or machine is not swallowed on the way up.
  test.each([
    ['phone', 96512345678],
    ['is_featured', 1],
    ['is_favorite', 'true'],
    ['id', '3'],
    ['logo', { url: 'x' }],
    ['operating_hours', [null]],
    ['unreviewed_bookings', [{ total_amount: 25 }]],
    ['treatments', [{ sessions_required: '3' }]],
    ['machines', [{ model: 5 }]],
  ])('"%s" of the wrong kind fails the whole clinic', (key, value) => {
    expect(() => read({ name: 'C', [key]: value })).toThrow(JsonTypeError);
  });

  test('lenient fields: name and distance by their text form, floor as received', () => {
    const c = read({ name: 12, distance: 2.5, floor: { n: 3 } });
    expect([c.name, c.distance, c.floor]).toEqual(['12', '2.5', { n: 3 }]);
  });

  // A machine's clinic may be a bare text, which becomes a clinic record with that name. A machine
  // without treatments gets an empty list, while a clinic without reviews gets null.
  test('nested treatments and machines are read as records, each with its own clinic', () => {
    const c = read({
      treatments: [{ id: 1, clinic: { id: 9, name: 'Inner' } }],
      machines: [{ id: 2, clinic: 'By name' }],
    });
    expect(c.treatments?.[0].clinic?.name).toBe('Inner');
    expect(c.machines?.[0].clinic?.name).toBe('By name');
    expect(c.machines?.[0].treatments).toEqual([]);
  });

  // The input uses the alternative spellings, such as "image" for the logo and "full_address" for
  // the address, so the output shows which key each is written under. `Object.keys` keeps
  // insertion order, so reordering the writer also fails here.
  test('toJson writes 31 keys, only the first spelling of each alternative and the gallery as "gallery"', () => {
    const c = read({
      image: '/logo.png',
      full_address: 'Block 1',
      description: 'Bio',
      apartment: '4',
      rating: 4.5,
      rating_distribution: [1, 0, 0, 0, 0],
      gallery_images: [{ url: '/g.png' }],
    });
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'clinic_id',
      'name',
      'logo',
      'address',
      'phone',
      'whatsapp',
      'email',
      'latitude',
      'longitude',
      'city',
      'area',
      'street',
      'floor',
      'apt',
      'status',
      'is_featured',
      'distance',
      'is_favorite',
      'bio',
      'created_at',
      'updated_at',
      'average_rating',
      'total_reviews',
      'ratings_summary',
      'reviews',
      'operating_hours',
      'gallery',
      'treatments',
      'machines',
      'unreviewed_bookings',
    ]);
    expect([out.logo, out.address, out.bio, out.apt, out.average_rating]).toEqual([
      '/logo.png',
      'Block 1',
      'Bio',
      '4',
      4.5,
    ]);
    expect(out.gallery).toEqual([{ id: null, type: 'image', url: '/g.png' }]);
    expect(Object.keys(out.ratings_summary as object)).toEqual([
      'average_rating',
      'total_ratings',
      'star_distribution',
    ]);
    // Read back: the gallery is not under "gallery_images" and the rows are not under "rating_distribution".
    const back = read(JSON.parse(JSON.stringify(out)));
    expect(back.gallery).toEqual([]);
    // The written "average_rating" of 4.5 counts as the clinic's own rating field, so the written
    // "ratings_summary", which does hold the rows, is ignored on the way back.
    expect(back.ratingsSummary?.starDistribution).toBeNull();
    expect(back.logo).toBe('/logo.png');
  });
});

describe('RecentRating.fromJson', () => {
  // The user object is asked first and the outer "user_name" fills a null name. A user given as
  // plain text is not taken as the name: `'Sara'` is dropped and `'Ali'` is used.
  test.each([
    ['the user object', { user: { name: 'Sara', avatar: '/s.png' }, user_name: 'x' }, 'Sara', '/s.png'],
    ['the outer name when the user has none', { user: { name: null }, user_name: 'Ali' }, 'Ali', null],
    [
      'outer fields when the user is a text',
      { user: 'Sara', user_name: 'Ali', user_avatar: '/a.png' },
      'Ali',
      '/a.png',
    ],
  ])('author from %s', (_label, json, name, avatar) => {
    const r = RecentRating.fromJson(json);
    expect([r.userName, r.userAvatar]).toEqual([name, avatar]);
  });

  test('rating by its text form, review from "comment", 8 keys written', () => {
    const r = RecentRating.fromJson({ id: 1, rating: 4, comment: 'Good', is_anonymous: false });
    expect([r.rating, r.review]).toEqual(['4', 'Good']);
    expect(RecentRating.fromJson({ rating: 4.5 }).rating).toBe('4.5');
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'rating',
      'review',
      'user_name',
      'user_avatar',
      'created_at',
      'created_at_human',
      'is_anonymous',
    ]);
  });

  // Stricter than the clinic's own name, where the number 12 is accepted and read as `'12'`.
  test('a user name of the wrong kind fails', () => {
    expect(() => RecentRating.fromJson({ user: { name: 3 } })).toThrow(JsonTypeError);
  });
});
