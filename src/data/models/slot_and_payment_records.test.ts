/*
 * Pins how the slot, booking reason and payment records turn JSON into fields: which values are
 * converted, which fall back to a default and which throw JsonTypeError. Most cases are rows that
 * pair a raw input with its expected result, so a changed reading rule shows up as a failing row.
 * Two pieces of shared state influence the results, the clock behind generated slot ids and the
 * app locale behind payment names, and both are put back after each test.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { setAppLocale } from '../../localization/app_localization';
import { BookingReasonModel, BookingReasonType } from './booking_reason_model';
import { ExecutePaymentResponse, PaymentMethod, PaymentMethodsResponse } from './payment_method';
import { SlotModel, SlotsResponse } from './slot_model';

// Runs after a failing test too, so neither the fake clock of the slot tests nor the Arabic locale
// of the display name test reaches the next one.
afterEach(() => {
  jest.useRealTimers();
  setAppLocale('en');
});

describe('SlotModel.fromJson', () => {
  beforeEach(() => {
    // The clock must stand still because a slot without a usable id takes Date.now() as its id;
    // the rows below expect exactly this number as text.
    jest.useFakeTimers({ now: 1750000000123 });
  });

  // Several rows turn on null against empty. With only an end time there is no range key, so the
  // id comes from the clock and the time is ''. An id of 0 is kept as '0', since ?? skips only
  // null and undefined, while an id of '' ends the search for another key and then gives the clock
  // value. In the last row the time is 930 as text, yet the id still comes from start and end.
  test.each([
    [{ start_time: '09:00', end_time: '09:30' }, '09:00-09:30', '09:00 - 09:30'],
    [{ start_time: '09:00' }, '09:00', '09:00'],
    [{ end_time: '09:30' }, '1750000000123', ''],
    [{ time: '10:00' }, '1750000000123', '10:00'],
    [{ id: 0, time: '10:00' }, '0', '10:00'],
    [{ id: '', time: '10:00' }, '1750000000123', '10:00'],
    [{ id: null, slot_id: 55, treatment_slot_id: 66 }, '55', ''],
    [{ treatment_slot_id: 66, start_time: '09:00', end_time: '09:30' }, '66', '09:00 - 09:30'],
    [{ time: 930, start_time: '09:00', end_time: '09:30' }, '09:00-09:30', '930'],
  ])('%j has the id %j and the time %j', (json, id, time) => {
    const slot = SlotModel.fromJson(json);
    expect([slot.id, slot.time]).toEqual([id, time]);
  });

  // A null is_available lets available decide, but false is already an answer and hides available:
  // true. With neither key the slot is not available.
  test.each([
    [{ is_available: true }, true],
    [{ is_available: null, available: true }, true],
    [{ is_available: false, available: true }, false],
    [{}, false],
  ])('%j is available: %s', (json, expected) => {
    expect(SlotModel.fromJson(json).isAvailable).toBe(expected);
  });

  test('availability must be a flag', () => {
    // Both keys go through the same strict check, so 1 and 'yes' throw instead of being read as
    // true.
    expect(() => SlotModel.fromJson({ is_available: 1 })).toThrow(JsonTypeError);
    expect(() => SlotModel.fromJson({ available: 'yes' })).toThrow(JsonTypeError);
  });

  test('the answer: "status" stands in for "success"; no "slots" is an empty list; a non-object slot fails', () => {
    const answer = SlotsResponse.fromJson({ status: true, message: 7, data: { date: '2025-06-15' } });
    expect([answer.success, answer.message, answer.data?.slots, answer.data?.date]).toEqual([
      true,
      '7',
      [],
      '2025-06-15',
    ]);
    expect(SlotsResponse.fromJson({}).data).toBeNull();
    // One bad slot fails the whole answer, unlike the payment method list below, which skips items
    // that are not objects.
    expect(() => SlotsResponse.fromJson({ data: { slots: [1] } })).toThrow(JsonTypeError);
    expect(() => SlotsResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
    expect(() => SlotsResponse.fromJson({ success: 'true' })).toThrow(JsonTypeError);
  });
});

describe('BookingReasonType and BookingReasonModel', () => {
  test.each([
    ['cancellation', BookingReasonType.cancellation],
    ['RESCHEDULING', BookingReasonType.rescheduling],
    ['refund', null],
    ['', null],
  ])('fromString(%j)', (text, member) => {
    // toBe compares identity, so fromString must return the shared member itself; unknown and
    // empty text give null instead of throwing.
    expect(BookingReasonType.fromString(text)).toBe(member);
  });

  test('members in order with their values', () => {
    expect(BookingReasonType.values.map((t) => t.value)).toEqual(['cancellation', 'rescheduling']);
  });

  test('a reason is strict and writes its six keys in order', () => {
    const json = {
      id: 2,
      type: 'cancellation',
      title: 'Schedule conflict',
      description: null,
      sort_order: 1,
      is_active: true,
    };
    // Object.keys follows insertion order, so this pins the order of the written keys; the null
    // description still gets its key.
    expect(Object.keys(BookingReasonModel.fromJson(json).toJson())).toEqual([
      'id',
      'type',
      'title',
      'description',
      'sort_order',
      'is_active',
    ]);
    expect(() => BookingReasonModel.fromJson({ sort_order: '1' })).toThrow(JsonTypeError);
    expect(() => BookingReasonModel.fromJson({ is_active: 1 })).toThrow(JsonTypeError);
  });
});

describe('PaymentMethod', () => {
  // Numeric text may have blanks around it, but 12.5 is not rounded: like 'knet' and null it gives
  // 0, so an id of 0 does not tell a missing id from an unreadable one.
  test.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['knet', 0],
    [12.5, 0],
    [null, 0],
  ])('an id of %j reads as %j', (id, expected) => {
    expect(PaymentMethod.fromJson({ id }).id).toBe(expected);
  });

  test('texts default to "" or none; status any case counts as active; dates are read leniently', () => {
    const m = PaymentMethod.fromJson({
      payment_method_id: 2,
      status: 'ACTIVE',
      created_at: '2025-03-02T09:15:00.000000Z',
      updated_at: 'yesterday',
    });
    // toMatchObject checks only the listed fields. The number 2 becomes the text '2', the
    // unreadable date becomes null and the absent amounts become 0.
    expect(m).toMatchObject({
      paymentMethodId: '2',
      paymentMethodEn: '',
      paymentMethodCode: null,
      serviceCharge: 0,
      totalAmount: 0,
      currencyIso: '',
      updatedAt: null,
    });
    expect(m.isActive).toBe(true);
    // A Date holds whole milliseconds, so the six fraction digits sent come back as three.
    expect(m.createdAt?.toISOString()).toBe('2025-03-02T09:15:00.000Z');
    expect(PaymentMethod.fromJson({ status: 'inactive' }).isActive).toBe(false);
    expect(PaymentMethod.fromJson({}).isActive).toBe(false);
  });

  // Amounts and flags are strict where ids and dates are lenient. The bad key sits inside a list
  // entry, so one unreadable method costs the caller the whole list.
  test.each([
    ['service_charge', '0.250'],
    ['total_amount', '45'],
    ['is_direct_payment', 'true'],
    ['is_web_supported', 1],
  ])('"%s" sent as %j fails the whole answer', (key, sent) => {
    expect(() =>
      PaymentMethodsResponse.fromJson({ data: { payment_methods: [{ id: 1, [key]: sent }] } }),
    ).toThrow(JsonTypeError);
  });

  test('the display name follows the interface language, with no fallback from an empty Arabic name', () => {
    const m = PaymentMethod.fromJson({ payment_method_en: 'KNET', payment_method_ar: '' });
    // The same record is asked before and after the locale change, so the name has to be worked
    // out on access and not stored while reading.
    expect(m.displayName).toBe('KNET');
    setAppLocale('ar');
    expect(m.displayName).toBe('');
  });

  test('the list skips items that are not objects; missing data or list gives an empty list', () => {
    const answer = PaymentMethodsResponse.fromJson({
      success: true,
      data: { payment_methods: [3, 'x', null, [], { id: 1, payment_method_en: 'KNET' }] },
    });
    expect(answer.paymentMethods.map((m) => m.paymentMethodEn)).toEqual(['KNET']);
    expect(PaymentMethodsResponse.fromJson({}).paymentMethods).toEqual([]);
    expect(PaymentMethodsResponse.fromJson({ data: {} }).paymentMethods).toEqual([]);
    // Absent and wrongly typed are kept apart: a missing list reads as empty, but an object in its
    // place throws.
    expect(() => PaymentMethodsResponse.fromJson({ data: { payment_methods: {} } })).toThrow(JsonTypeError);
    expect(() => PaymentMethodsResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
  });
});

describe('ExecutePaymentResponse.fromJson', () => {
  test('keeps all five fields of the data', () => {
    const answer = ExecutePaymentResponse.fromJson({
      success: true,
      message: 'Payment started',
      data: {
        payment_url: 'http://127.0.0.1:8787/payments/provider/abc',
        invoice_id: 9001,
        amount: 45,
        success_url: 'http://127.0.0.1:8787/payment-success',
        error_url: 'http://127.0.0.1:8787/payment-error',
      },
    });
    expect(answer.success).toBe(true);
    // Comparing the written form covers reading and writing at once; the numeric invoice id comes
    // back as the text '9001'.
    expect(answer.data?.toJson()).toEqual({
      payment_url: 'http://127.0.0.1:8787/payments/provider/abc',
      invoice_id: '9001',
      amount: 45,
      success_url: 'http://127.0.0.1:8787/payment-success',
      error_url: 'http://127.0.0.1:8787/payment-error',
    });
  });

  test('a missing "success" is a refusal; a null "data" is none', () => {
    const answer = ExecutePaymentResponse.fromJson({ message: null, data: null });
    // A missing flag gives false here, whereas SlotsResponse leaves its success null in the same
    // case.
    expect([answer.success, answer.message, answer.data]).toEqual([false, null, null]);
  });

  test.each([
    [{ success: 'true' }],
    [{ success: true, data: 'http://x' }],
    [{ success: true, data: { amount: '45.000' } }],
  ])('%j cannot be read', (json) => {
    expect(() => ExecutePaymentResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
