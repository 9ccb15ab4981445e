/*
 * Pins how the discovery response readers turn parsed JSON into records, which key wins when two
 * carry the same thing, and which wrong types throw JsonTypeError. The tests pass small object
 * literals to a fromJson method and check the resulting record, the keys it writes, or the error.
 * The responses differ on purpose-built points such as the default for a missing success flag, so
 * a rule seen in one group can't be assumed for the next. Apart from two small helpers there is no
 * shared state, and the tests can run in any order.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { CategoriesResponse } from './categories_response';
import { ClinicLocationsResponse, Pagination as ClinicPagination } from './clinic_locations_response';
import { ExplorerClinicsResponse } from './explorer_clinics_response';
import { BannerModel, HomepageResponse } from './homepage_response';
import { MachineDetailResponse } from './machine_detail_response';
import { MachinesResponse } from './machines_response';
import { Pagination } from './pagination';

/**
 * Smallest category the tests need: cat(2) gives { id: 2, name: 'c2' }.
 */
const cat = (id: number) => ({ id, name: `c${id}` });

describe('HomepageResponse', () => {
  // The first row separates present from non-empty: a reader that fell back on list length would
  // return [1] instead of []. The last row requires null, not [], when neither key was sent.
  test.each([
    ['first key wins even when empty', { categories: [], treatment_categories: [cat(1)] }, []],
    ['fallback key alone', { treatment_categories: [cat(2), cat(3)] }, [2, 3]],
    ['neither key', {}, null],
  ])('categories: %s', (_n, data, ids) => {
    const res = HomepageResponse.fromJson({ success: true, data });
    const got = res.data!.categories;
    expect(got === null ? null : got.map((c) => c.id)).toEqual(ids);
  });

  // "user", the mixed "upcoming_bookings" and the text "limit" have no assertion of their own;
  // they show that such values don't make the read fail. The second read, with "clinic_locations"
  // alone, proves that key works as the fallback.
  test('nearby clinics: "nearby_clinics" over "clinic_locations"; machines and banners in order', () => {
    const res = HomepageResponse.fromJson({
      status: true,
      data: {
        nearby_clinics: [{ id: 4 }, { id: 5 }],
        clinic_locations: [{ id: 9 }],
        machines: [{ id: 1 }],
        banners: [{ id: 7 }, { id: 8 }],
        user: { id: 1, name: 'Sara' },
        upcoming_bookings: [1, 'x'],
        limit: '10',
      },
    });
    expect(res.success).toBe(true);
    expect(res.data!.nearbyClinics!.map((c) => c.id)).toEqual([4, 5]);
    expect(res.data!.machines!.map((m) => m.id)).toEqual([1]);
    expect(res.data!.banners!.map((b) => b.id)).toEqual([7, 8]);
    expect(
      HomepageResponse.fromJson({ data: { clinic_locations: [{ id: 9 }] } }).data!.nearbyClinics![0].id,
    ).toBe(9);
  });

  // Each row holds a single bad value under an otherwise good answer, so the throw can only come
  // from that value. The clinic id row shows that numeric text isn't converted.
  test.each([
    ['"limit" as a number', { limit: 10 }],
    ['"user" as text', { user: 'Sara' }],
    ['"todays_appointments" as an object', { todays_appointments: {} }],
    ['"banners" as an object', { banners: {} }],
    ['a banner that is not an object', { banners: [null] }],
    ['a clinic id sent as text', { nearby_clinics: [{ id: '4' }] }],
  ])('%s fails the whole answer', (_n, data) => {
    expect(() => HomepageResponse.fromJson({ success: true, data })).toThrow(JsonTypeError);
  });

  // Complements the table above, where "limit" as a number throws. An answer without flags leaves
  // success null here, not false as in CategoriesResponse.
  test('"data" as a list fails; "limit" as text, or absent, passes', () => {
    expect(() => HomepageResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
    expect(HomepageResponse.fromJson({ data: { limit: '10' } }).data).not.toBeNull();
    expect(HomepageResponse.fromJson({ message: 'm' })).toMatchObject({
      message: 'm',
      success: null,
      data: null,
    });
  });
});

describe('BannerModel', () => {
  test('an "image_url" alone stands for logo and logo url too', () => {
    const b = BannerModel.fromJson({ image_url: '/storage/banners/1.png' });
    expect([b.imageUrl, b.logo, b.logoUrl]).toEqual(Array(3).fill('/storage/banners/1.png'));
  });

  // The last row shows that an explicit is_active of false beats the status text. With neither key
  // the banner counts as inactive.
  test.each([
    [{ status: 'active' }, true],
    [{ status: 'inactive' }, false],
    [{}, false],
    [{ status: 'active', is_active: false }, false],
  ])('%p is active: %p', (json, active) => {
    expect(BannerModel.fromJson(json).isActive).toBe(active);
  });

  // One "name" fills the title and both language names, and one "linkable_id" fills both
  // categoryId and modelId.
  test('alternative keys, defaults and the 34 keys written in order', () => {
    const b = BannerModel.fromJson({ name: 'Summer', linkable_id: 3, linkable_type: 'category' });
    expect([b.title, b.nameEn, b.nameAr, b.categoryId, b.modelId, b.modelType]).toEqual([
      'Summer',
      'Summer',
      'Summer',
      3,
      3,
      'category',
    ]);
    expect([b.clickCount, b.viewCount]).toEqual([0, 0]);
    // Object.keys returns text keys in insertion order, so the length and the two slices pin the
    // writer's order as well as its size. A new field in toJson means updating the count.
    const keys = Object.keys(b.toJson());
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 4)).toEqual(['id', 'title', 'description', 'image_url']);
    expect(keys.slice(-3)).toEqual(['model_type', 'model_id', 'deleted_at']);
    // toBeNull fails on undefined, so an unset field must still be written, as null.
    expect(new BannerModel().toJson().coupon_code).toBeNull();
  });

  // The types are strict in both directions: the two amounts refuse numbers, while sort_order
  // refuses text and click_count refuses a fraction.
  test.each([
    [{ discount_value: 5 }],
    [{ min_order_value: 10.5 }],
    [{ sort_order: '1' }],
    [{ click_count: 1.5 }],
    [{ media: {} }],
  ])('%p fails', (json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('CategoriesResponse', () => {
  // The last row sets both flags to opposite values, and "success" wins. Without flags the result
  // is false, and a missing message becomes ''.
  test.each([
    [{ status: true }, true, ''],
    [{}, false, ''],
    [{ success: false, message: 'Nothing here', status: true }, false, 'Nothing here'],
  ])('%p reads as success %p, message %p', (json, success, message) => {
    expect(CategoriesResponse.fromJson(json)).toMatchObject({ success, message });
  });

  // A wrong container is forgiven and reads as [], but a wrong item inside a real list throws.
  // Treating both alike would break one half of this test.
  test('categories that are not a list read as an empty list; items must still be objects', () => {
    expect(CategoriesResponse.fromJson({ data: { categories: { a: 1 } } }).data!.categories).toEqual([]);
    expect(CategoriesResponse.fromJson({ data: {} }).data!.categories).toEqual([]);
    expect(CategoriesResponse.fromJson({ data: { categories: [cat(1)] } }).data!.categories[0].id).toBe(1);
    expect(() => CategoriesResponse.fromJson({ data: { categories: [1] } })).toThrow(JsonTypeError);
  });
});

describe('ExplorerClinicsResponse', () => {
  // The precedence is the reverse of CategoriesResponse: here "status" false beats "success" true,
  // and "success" counts only when "status" is missing.
  test('"status" wins over "success"; page numbers beside the list', () => {
    const res = ExplorerClinicsResponse.fromJson({
      status: false,
      success: true,
      data: { clinics: [{ id: 3 }], current_page: 2, total_pages: 4, total_items: 31, per_page: 10 },
    });
    expect(res.status).toBe(false);
    expect(res.data).toMatchObject({ currentPage: 2, totalPages: 4, totalItems: 31, perPage: 10 });
    expect(ExplorerClinicsResponse.fromJson({ success: true }).status).toBe(true);
    const out = res.toJson() as { data: Record<string, unknown> };
    expect(Object.keys(out)).toEqual(['status', 'message', 'data']);
    expect(Object.keys(out.data)).toEqual([
      'clinics',
      'current_page',
      'total_pages',
      'total_items',
      'per_page',
    ]);
    // Absent values are written as null rather than left out; toEqual would reject a missing or
    // undefined key against null.
    expect(ExplorerClinicsResponse.fromJson({}).toJson()).toEqual({
      status: null,
      message: null,
      data: null,
    });
  });

  // test.each spreads each inner array into arguments, so the extra brackets make the whole object
  // the single `data` argument.
  test.each([[{ current_page: '2' }], [{ clinics: {} }], [{ total_items: 3.5 }]])('data %p fails', (data) => {
    expect(() => ExplorerClinicsResponse.fromJson({ status: true, data })).toThrow(JsonTypeError);
  });
});

describe('MachinesResponse', () => {
  // The page record may sit beside "data" or inside it. With both present the outer one wins, so 5
  // is expected and not 3.
  test.each([
    ['inside "data"', { data: { machines: [], pagination: { last_page: 3 } } }, 3],
    ['top level wins', { pagination: { last_page: 5 }, data: { pagination: { last_page: 3 } } }, 5],
    ['none', { data: { machines: [] } }, null],
  ])('pagination %s', (_n, json, last) => {
    const res = MachinesResponse.fromJson({ success: true, ...json });
    expect(res.pagination === null ? null : res.pagination.lastPage).toBe(last);
    // Checks for the shared Pagination class; the clinic locations response uses a class of its
    // own.
    if (res.pagination) expect(res.pagination).toBeInstanceOf(Pagination);
  });

  test.each([
    ['"data" as a list', { data: [] }],
    ['"pagination" as a list', { pagination: [] }],
    ['an inner page number as text', { data: { pagination: { current_page: '1' } } }],
  ])('%s fails', (_n, json) => {
    expect(() => MachinesResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  // The ids run 2, 1 so that a reader that sorted them would fail.
  test('machines keep their order; the writer mirrors the list', () => {
    const res = MachinesResponse.fromJson({ status: true, data: { machines: [{ id: 2 }, { id: 1 }] } });
    expect(res.success).toBe(true);
    expect(res.data!.machines!.map((m) => m.id)).toEqual([2, 1]);
    expect((res.data!.toJson().machines as unknown[]).length).toBe(2);
    // toEqual treats an undefined property as absent, so this rules out a null "machines" in the
    // output but not an undefined one.
    expect(MachinesResponse.fromJson({ data: {} }).data!.toJson()).toEqual({});
  });
});

describe('MachineDetailResponse', () => {
  test('success false without flags; the machine inside "data"', () => {
    expect(MachineDetailResponse.fromJson({}).success).toBe(false);
    const res = MachineDetailResponse.fromJson({ status: true, data: { machine: { id: 9, model: 'X' } } });
    expect(res.success).toBe(true);
    expect(res.data!.machine!.model).toBe('X');
    // A list also has typeof 'object', so a reader checking only typeof would wrongly accept this
    // one.
    expect(() => MachineDetailResponse.fromJson({ data: { machine: [] } })).toThrow(JsonTypeError);
  });
});

describe('ClinicLocationsResponse', () => {
  // Same rule as CategoriesResponse: "success" first, then "status", then false.
  test.each([
    [{ status: true }, true],
    [{ success: false, status: true }, false],
    [{}, false],
  ])('%p reads as success %p', (json, success) => {
    expect(ClinicLocationsResponse.fromJson(json).success).toBe(success);
  });

  // Both modules export a class called Pagination, hence the import alias. The negative check
  // fails if the two are ever merged into one class.
  test('page record: inside "data" found, top level wins; its own class', () => {
    const inner = ClinicLocationsResponse.fromJson({ data: { pagination: { last_page: 2 } } });
    expect(inner.pagination!.lastPage).toBe(2);
    expect(inner.pagination).toBeInstanceOf(ClinicPagination);
    expect(inner.pagination).not.toBeInstanceOf(Pagination);
    const top = ClinicLocationsResponse.fromJson({
      pagination: { last_page: 7 },
      data: { pagination: { last_page: 2 } },
    });
    expect(top.pagination!.lastPage).toBe(7);
  });

  // Wraps its argument as "data" and returns the clinic ids in order, so the precedence cases
  // below fit on one line each.
  const ids = (json: unknown) =>
    ClinicLocationsResponse.fromJson({ data: json }).data!.clinics.map((c) => c.id);

  // An empty "treatments" list still replaces "clinics", giving []. Values that aren't lists don't
  // take part: with 'x' and 3 in the stronger keys, "clinics" is used and gives [1].
  test('precedence: clinics from treatments replace "clinics"; "clinic_locations" beats both', () => {
    const treatments = [{ id: 1, clinic: { id: 5 } }];
    expect(ids({ clinics: [{ id: 1 }], treatments })).toEqual([5]);
    expect(ids({ clinics: [{ id: 1 }], treatments, clinic_locations: [{ id: 8 }] })).toEqual([8]);
    expect(ids({ clinics: [{ id: 1 }], treatments: [] })).toEqual([]);
    expect(ids({ clinics: { id: 1 } })).toEqual([]);
    expect(ids({ clinics: [{ id: 1 }], clinic_locations: 'x', treatments: 3 })).toEqual([1]);
  });

  // Clinics are collected by id in order of first appearance, so the third treatment adds nothing
  // and 'Second' never replaces 'First'. The data also covers the other keys: "logo_url" fills
  // logo, "rating_count" fills totalReviews, the text '29.3' becomes a number, and "lat" 29.1
  // beats "latitude" 1.
  test('treatments of clinics 5, 9 and 5 give 5 and 9, the first treatment standing for 5', () => {
    const res = ClinicLocationsResponse.fromJson({
      data: {
        treatments: [
          { id: 1, clinic: { id: 5, name: 'First', logo_url: '/l5.png', latitude: '29.3', rating_count: 4 } },
          { id: 2, clinic: { id: 9, name: 'Nine', lat: 29.1, latitude: 1 } },
          { id: 3, clinic: { id: 5, name: 'Second' } },
        ],
      },
    });
    const [five, nine] = res.data!.clinics;
    expect(res.data!.clinics).toHaveLength(2);
    expect(five).toMatchObject({
      id: 5,
      clinicId: 5,
      name: 'First',
      logo: '/l5.png',
      latitude: 29.3,
      totalReviews: 4,
    });
    expect(nine).toMatchObject({ id: 9, name: 'Nine', latitude: 29.1 });
  });

  // Only the first entry survives. The second has no id from either place, the third has a usable
  // "clinic_id" but no clinic object to go with it, and the last isn't an object at all.
  test('a clinic without "id" takes the treatment\'s "clinic_id"; one with neither is skipped', () => {
    expect(
      ids({
        treatments: [
          { clinic_id: 6, clinic: { name: 'Six' } },
          { clinic: { name: 'Nobody' } },
          { clinic_id: 2, clinic: 'not an object' },
          'junk',
        ],
      }),
    ).toEqual([6]);
  });

  // The last row marks the limit of the skipping above: a clinic without an id is passed over, but
  // an id of the wrong type throws. Likewise a non-object inside "clinics" throws, although a
  // "clinics" that isn't a list reads as empty.
  test.each([
    ['a text "success"', { success: 'true' }],
    ['a numeric "status"', { status: 1 }],
    ['a non-text message', { message: 3 }],
    ['"data" as a list', { data: [] }],
    ['"pagination" as text', { pagination: 'x' }],
    ['a page number as text', { pagination: { last_page: '2' } }],
    ['a clinic that is not an object', { data: { clinics: [3] } }],
    ['a rebuilt clinic id as text', { data: { treatments: [{ clinic: { id: '5' } }] } }],
  ])('%s fails the read', (_n, json) => {
    expect(() => ClinicLocationsResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
