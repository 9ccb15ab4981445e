/*
 * Pins the JSON reading and writing of treatments and the records nested in them: media items,
 * machines, machine categories and treatment categories. The cases fix where reading is lenient,
 * where it throws JsonTypeError, and how many keys come out and in which order. Several go through
 * TreatmentModel to show that nested records apply their own rules and that their errors reach the
 * outer caller. Captions depend on the shared app locale, which the category tests reset.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { serverOrigin } from '../../core/json/server_origin';
import { setAppLocale } from '../../localization/app_localization';
import { MachineCategory } from './machine_category';
import { MachineModel } from './machine_model';
import { MediaItem } from './media_item';
import { TreatmentCategoryModel } from './treatment_category_model';
import { TreatmentModel } from './treatment_model';

describe('TreatmentModel.fromJson', () => {
  test('an empty object gives every field null; toJson writes all 49 keys', () => {
    const t = TreatmentModel.fromJson({});
    // Fields start as null and stay so when their key is absent; an undefined slipping through
    // from a reader would fail this strict comparison.
    expect(Object.values(t).every((v) => v === null)).toBe(true);
    const keys = Object.keys(t.toJson());
    expect(keys).toHaveLength(49);
    expect(keys[0]).toBe('id');
    expect(keys.slice(-5)).toEqual(['category', 'media', 'clinic', 'machines', 'other_treatments_by_clinic']);
  });

  // Prices may come as numbers or numeric text. Unreadable text gives null instead of an error,
  // unlike the integer fields tested further down.
  test.each([
    ['125.375', 125.375],
    [150, 150],
    [' 99 ', 99],
    ['free', null],
    [null, null],
  ])('base price %p reads %p', (value, expected) => {
    expect(TreatmentModel.fromJson({ base_price: value }).basePrice).toBe(expected);
  });

  // Builds a minimal treatment; extra adds keys to it, such as a list inside the wrapped object.
  const inner = (id: number, extra: object = {}) => ({ id, name: `T${id}`, ...extra });

  // The rows cover each place the list can come from: beside the wrapper, inside it when the outer
  // one is null, and nowhere. The wrapped items row shows that list entries are read by the same
  // method, so an entry may carry its own "treatment" wrapper.
  test.each([
    ['the outer list', { treatment: inner(1), other_treatments_by_clinic: [inner(2), inner(3)] }, [2, 3]],
    [
      'the outer list over the inner one',
      {
        treatment: inner(1, { other_treatments_by_clinic: [inner(9)] }),
        other_treatments_by_clinic: [inner(2)],
      },
      [2],
    ],
    [
      'the inner list when the outer is null',
      { treatment: inner(1, { other_treatments_by_clinic: [inner(9)] }), other_treatments_by_clinic: null },
      [9],
    ],
    ['wrapped items', { treatment: inner(1), other_treatments_by_clinic: [{ treatment: inner(4) }] }, [4]],
    ['none', inner(1), undefined],
  ])('other treatments: %s', (_label, json, ids) => {
    const t = TreatmentModel.fromJson(json);
    expect(t.id).toBe(1);
    // The id of 1 proves that the wrapper was opened. For the row without a list the field is
    // null, and ?. turns that into undefined, which is why the row expects undefined.
    expect(t.otherTreatmentsByClinic?.map((o) => o.id)).toEqual(ids);
  });

  // Each row sends one bad key alone. The size row fails inside the media record and the skin type
  // row at its second item, so an error at any of these depths must surface from the outer call.
  test.each([
    ['sessions_required', '3'],
    ['min_age', 18.5],
    ['has_discount', 'yes'],
    ['treatment', 'T1'],
    ['media', [null]],
    ['media', [{ size: '12' }]],
    ['suitable_for_skin_types', ['I', 2]],
    ['faq', {}],
    ['category', []],
    ['clinic', 'Clinic'],
    ['other_treatments_by_clinic', [1]],
  ])('"%s" as %p fails with the type error', (key, value) => {
    expect(() => TreatmentModel.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  test('nested records are read and written by their own records', () => {
    const t = TreatmentModel.fromJson({
      category: { id: 3, status: 'active' },
      media: [{ id: 1, file_name: 'a.jpg' }],
      clinic: { id: 7, lat: '29.1' },
      machines: [{ id: 5, image: '/storage/m.png' }],
      faq: [{ q: 1 }, 'x'],
    });
    expect(t.category).toBeInstanceOf(TreatmentCategoryModel);
    // The category was sent without is_active, so true is derived from its status by the
    // category's own reader.
    expect(t.category?.isActive).toBe(true);
    expect(t.clinic?.latitude).toBe(29.1);
    expect(t.machines?.[0].image).toBe(`${serverOrigin()}/storage/m.png`);
    expect(t.faq).toEqual([{ q: 1 }, 'x']);
    const out = t.toJson();
    // The url was never sent; it is filled from file_name on reading and is then written as a key
    // of its own.
    expect((out.media as object[])[0]).toMatchObject({ file_name: 'a.jpg', url: 'a.jpg' });
    expect(Object.keys(out.clinic as object)).toHaveLength(31);
    // A machine that was read has a treatments list, here an empty one, which adds a thirteenth
    // key to the twelve plain ones.
    expect(Object.keys((out.machines as object[])[0])).toHaveLength(13);
  });
});

describe('MediaItem', () => {
  test('without "url" the address comes from "file_name"; 10 keys written', () => {
    const m = MediaItem.fromJson({ file_name: 'x.png' });
    expect(m.url).toBe('x.png');
    expect(m.toJson()).toEqual({
      id: null,
      file_name: 'x.png',
      mediable_type: null,
      mediable_id: null,
      collection_name: null,
      disk: null,
      size: null,
      url: 'x.png',
      created_at: null,
      updated_at: null,
    });
    expect(MediaItem.fromJson({ url: 'u', file_name: 'f' }).url).toBe('u');
  });
});

describe('MachineModel', () => {
  // The server origin is put in front only when the path starts with /storage/. The full address
  // with /storage/ in its middle stays as it is, and this is also what keeps a second reading from
  // adding the origin twice.
  test.each([
    ['/storage/machines/1.png', `${serverOrigin()}/storage/machines/1.png`],
    ['machines/1.png', 'machines/1.png'],
    ['/uploads/1.png', '/uploads/1.png'],
    ['https://cdn.example.com/storage/1.png', 'https://cdn.example.com/storage/1.png'],
    [null, null],
  ])('image %p is held as %p', (image, expected) => {
    const m = MachineModel.fromJson({ image });
    expect(m.image).toBe(expected);
    // Writing and reading back keeps the absolute form unchanged.
    expect(MachineModel.fromJson(m.toJson()).image).toBe(expected);
  });

  test('an image that is not a text fails', () => {
    expect(() => MachineModel.fromJson({ image: 1 })).toThrow(JsonTypeError);
  });

  // A clinic that is not an object is turned into text and used as the name, so 7 becomes '7'
  // instead of failing.
  test.each([
    ['Clinic One', 'Clinic One'],
    [7, '7'],
    [true, 'true'],
  ])('a clinic sent as %p becomes a clinic named %p', (clinic, name) => {
    const c = MachineModel.fromJson({ clinic }).clinic;
    expect(c?.name).toBe(name);
    // Takes the name out so that the remaining fields can all be checked for null.
    const { name: _n, ...rest } = c!;
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });

  test('treatments: absent gives an empty list, null items are dropped, other items must be objects', () => {
    expect(MachineModel.fromJson({}).treatments).toEqual([]);
    // Null items are dropped here, while the media list of a treatment fails on a null item.
    expect(MachineModel.fromJson({ treatments: [null, { id: 4 }] }).treatments?.map((t) => t.id)).toEqual([
      4,
    ]);
    expect(() => MachineModel.fromJson({ treatments: [null, 'x'] })).toThrow(JsonTypeError);
    expect(() => MachineModel.fromJson({ treatments: { id: 1 } })).toThrow(JsonTypeError);
  });

  test('toJson: 13 keys after reading, 12 when built; nested keys only when set', () => {
    // The counts differ because reading sets treatments to an empty list, which counts as set,
    // while a record built by hand leaves it out.
    expect(Object.keys(MachineModel.fromJson({ id: 1 }).toJson())).toHaveLength(13);
    const built = Object.keys(new MachineModel({ id: 1, model: 'M' }).toJson());
    expect(built).toEqual([
      'id',
      'model',
      'manufacturer',
      'serial_number',
      'description',
      'image',
      'status',
      'request_status',
      'category_id',
      'clinic_id',
      'created_at',
      'updated_at',
    ]);
    const full = MachineModel.fromJson({
      category: { id: 2 },
      clinic: { id: 3 },
      media: [{ a: 1 }],
    }).toJson();
    // Skips the twelve plain keys. The treatments key appears although none was sent, again
    // because of the empty list.
    expect(Object.keys(full).slice(12)).toEqual(['category', 'clinic', 'treatments', 'media']);
    expect(full.media).toEqual([{ a: 1 }]);
  });

  test('the category is a machine category with 8 keys written', () => {
    const m = MachineModel.fromJson({ category: { id: 2, name: 'Laser', sort_order: 1 } });
    // toEqual compares field by field, so the fields that were not sent must equal the defaults of
    // a freshly built category.
    expect(m.category).toEqual(new MachineCategory({ id: 2, name: 'Laser', sortOrder: 1 }));
    expect(Object.keys(m.category!.toJson())).toHaveLength(8);
    expect(() => MachineModel.fromJson({ category: { sort_order: '1' } })).toThrow(JsonTypeError);
  });
});

describe('TreatmentCategoryModel', () => {
  afterEach(() => setAppLocale('en'));

  // Sets the locale before asking for the caption, because getLocalizedName reads it at the moment
  // of the call.
  const name = (json: object, lang: string) => {
    setAppLocale(lang);
    return TreatmentCategoryModel.fromJson(json).getLocalizedName();
  };

  // A filled name wins in both languages. Otherwise an empty text counts as missing: with name_ar
  // '' the Arabic caption falls back to 'Laser', and with no name at all the translated label
  // appears.
  test.each([
    [{ name: 'Hair removal', name_en: 'x', name_ar: 'y' }, 'Hair removal', 'Hair removal'],
    [{ name: '', name_en: 'Laser', name_ar: '' }, 'Laser', 'Laser'],
    [{ name: null, name_en: 'Laser', name_ar: 'ليزر' }, 'Laser', 'ليزر'],
    [{ name_en: '', name_ar: 'ليزر' }, 'ليزر', 'ليزر'],
    [{ name: null, name_en: 'Laser' }, 'Laser', 'Laser'],
    [{ name: '' }, 'Treatment', 'علاج'],
    [{}, 'Treatment', 'علاج'],
  ])('%p shows %p in English and %p in Arabic, never an empty label', (json, en, ar) => {
    expect(name(json, 'en')).toBe(en);
    expect(name(json, 'ar')).toBe(ar);
  });

  // The second row shows that an explicit false beats status 'active'; the flag is derived only
  // when it is absent.
  test.each([
    [{ status: 'active' }, true],
    [{ is_active: false, status: 'active' }, false],
    [{}, false],
    [{ status: 'inactive' }, false],
  ])('isActive of %p is %p', (json, expected) => {
    expect(TreatmentCategoryModel.fromJson(json).isActive).toBe(expected);
  });

  test('toJson writes the 16 keys in order with lists and deleted_at as received', () => {
    // The 0 for deleted_at is deliberate input: a truthiness test in the reader would turn it into
    // null.
    const c = TreatmentCategoryModel.fromJson({ children: [{ id: 1 }], deleted_at: 0 });
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'description',
      'parent_id',
      'status',
      'sort_order',
      'created_at',
      'updated_at',
      'children',
      'services',
      'media',
      'name_en',
      'name_ar',
      'logo',
      'is_active',
      'deleted_at',
    ]);
    expect([out.children, out.deleted_at]).toEqual([[{ id: 1 }], 0]);
  });
});
