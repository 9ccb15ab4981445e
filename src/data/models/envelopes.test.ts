/*
 * Pins how the readers of the machine catalogue, the treatment list and the general envelope treat
 * complete, partial and malformed JSON. The cases hand a plain object to a static fromJson and
 * then look at the record's fields, or expect a JsonTypeError where a value is of the wrong kind.
 * The catalogue cases also write records back with toJson, which fixes the written keys as well as
 * the values read. No state is shared between the cases, so their order does not matter.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { ExploreMachineMedia, ExploreMachineModel, ExploreMachinesResponse } from './explore_machine_model';
import { GeneralResponse } from './general_response';
import { Pagination } from './pagination';
import { TreatmentViewAllResponse } from './treatment_view_all_response';

describe('machine catalogue', () => {
  test('"data" [] gives an empty list, absent "data" gives null', () => {
    expect(ExploreMachinesResponse.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(ExploreMachinesResponse.fromJson({ success: true }).data).toBeNull();
  });

  test('the image stays as sent; no media gives null, written as null among 17 keys', () => {
    // The two image keys get different values on purpose: a reader that swapped them, or put a
    // base address in front of either, fails on the next line.
    const m = ExploreMachineModel.fromJson({ id: 1, image: '/storage/m.png', image_url: 'm.png' });
    expect([m.image, m.imageUrl, m.media]).toEqual(['/storage/m.png', 'm.png', null]);
    const out = m.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys too. Keys
    // that were not sent must still be written.
    expect(Object.keys(out)).toEqual([
      'id',
      'clinic_id',
      'category_id',
      'serial_number',
      'model',
      'manufacturer',
      'image',
      'image_url',
      'status',
      'request_status',
      'requested_by_clinic_id',
      'rejection_reason',
      'description',
      'status_label',
      'created_at',
      'updated_at',
      'media',
    ]);
    expect(out.media).toBeNull();
  });

  test('media: "url" only, no fallback to "file_name"; written as ten keys', () => {
    const media = ExploreMachineMedia.fromJson({ file_name: 'a.png' });
    expect(media.url).toBeNull();
    expect(Object.keys(media.toJson())).toHaveLength(10);
    const r = ExploreMachinesResponse.fromJson({
      success: true,
      message: 'ok',
      data: [{ media: [{ url: 'u' }] }],
    });
    // The expected item comes from the model's own toJson, so this checks the envelope and the
    // hand-over to the item, not the item's content.
    expect(r.toJson()).toEqual({ success: true, message: 'ok', data: [r.data![0].toJson()] });
    expect(r.data![0].media![0].url).toBe('u');
  });

  // The rows put the wrong kind ever deeper. In the last one a 1.5 sits in an integer field two
  // lists down, and it must fail the whole answer, not just drop that attachment.
  test.each([
    [{ success: 'true' }],
    [{ success: 1 }],
    [{ message: ['a'] }],
    [{ data: {} }],
    [{ data: [null] }],
    [{ data: [{ requested_by_clinic_id: '4' }] }],
    [{ data: [{ media: [{ mediable_id: 1.5 }] }] }],
  ])('%p fails with the type error', (json) => {
    expect(() => ExploreMachinesResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('treatment list answer', () => {
  // A false "status" is an answer, not a gap: the last row would read true if the fallback to
  // "success" used || in place of ??.
  test.each([
    [{ status: true, success: false }, true],
    [{ status: null, success: true }, true],
    [{}, null],
    [{ status: false, success: true }, false],
  ])('%p reads success %p', (json, expected) => {
    expect(TreatmentViewAllResponse.fromJson(json).success).toBe(expected);
  });

  test('reads treatments and the pagination of a page', () => {
    // The second item wraps its record in a "treatment" key; both shapes must give the inner id.
    const r = TreatmentViewAllResponse.fromJson({
      status: true,
      data: {
        treatments: [{ id: 1 }, { treatment: { id: 2 } }],
        pagination: { total: 2, per_page: 15, current_page: 1, last_page: 1, from: 1, to: 2 },
      },
    });
    expect(r.data?.treatments?.map((t) => t.id)).toEqual([1, 2]);
    expect(r.data?.pagination).toEqual(
      new Pagination({ total: 2, perPage: 15, currentPage: 1, lastPage: 1, from: 1, to: 2 }),
    );
    expect(TreatmentViewAllResponse.fromJson({ data: { treatments: [] } }).data?.treatments).toEqual([]);
    expect(TreatmentViewAllResponse.fromJson({ data: {} }).data?.treatments).toBeNull();
  });

  test.each([
    [{ data: { pagination: { per_page: '15' } } }],
    [{ data: { pagination: { current_page: '1' } } }],
    [{ data: { pagination: [] } }],
    [{ data: [] }],
    [{ status: 'ok' }],
  ])('%p fails the whole answer', (json) => {
    expect(() => TreatmentViewAllResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  test('an empty page with null "from" and "to" reads', () => {
    const p = Pagination.fromJson({ total: 0, current_page: 1, last_page: 1, from: null, to: null });
    expect([p.from, p.to, p.lastPage]).toEqual([null, null, 1]);
  });
});

describe('GeneralResponse', () => {
  test('keeps "data" as received and does not read "status"', () => {
    const r = GeneralResponse.fromJson({ status: true, data: [1, 'a'] });
    expect(r.success).toBeNull();
    expect(r.data).toEqual([1, 'a']);
    expect(GeneralResponse.fromJson({ success: true, data: 'x' }).data).toBe('x');
  });

  test('copies "errors" into a new map', () => {
    const errors = { phone: ['The phone is taken.'] };
    const r = GeneralResponse.fromJson({ success: false, message: 'Invalid', errors });
    expect(r.errors).toEqual(errors);
    expect(r.errors).not.toBe(errors);
    // JSON.parse makes "__proto__" an own key, which an object literal would not. A copy made by
    // plain assignment would lose the key and get the list as its prototype, which the next two
    // checks would catch.
    const tricky = GeneralResponse.fromJson(JSON.parse('{"errors": {"__proto__": ["x"]}}'));
    expect(Object.keys(tricky.errors!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(tricky.errors)).toBe(Object.prototype);
  });

  test.each([[{ errors: ['x'] }], [{ success: 'true' }], [{ message: { en: 'x' } }]])('%p fails', (json) => {
    expect(() => GeneralResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
