/*
 * Feeds generated JSON to the `fromJson` of the booking, slot, reason and payment records and
 * accepts two outcomes: an instance of that class, or one of the two JSON errors. The generators
 * build nested values biased towards known keys, a round trip through text turns them into parsed
 * JSON, and one property runs per reader. A record that comes back is also written out again when
 * its class has a `toJson`.
 */
import * as fc from 'fast-check';

import { JsonFormatError, JsonTypeError } from '../../core/json/json_errors';
import {
  BookingDocument,
  BookingMachine,
  BookingModel,
  BookingPatient,
  BookingSession,
  BookingUser,
} from './booking_model';
import { BookingReasonModel } from './booking_reason_model';
import {
  ExecutePaymentData,
  ExecutePaymentResponse,
  PaymentMethod,
  PaymentMethodsResponse,
} from './payment_method';
import { SlotModel, SlotsData, SlotsResponse } from './slot_model';

type Reader = { name: string; fromJson: (v: unknown) => object; prototype: object };

const readers: Reader[] = [
  BookingModel,
  BookingPatient,
  BookingUser,
  BookingMachine,
  BookingSession,
  BookingDocument,
  SlotsResponse,
  SlotsData,
  SlotModel,
  BookingReasonModel,
  PaymentMethodsResponse,
  PaymentMethod,
  ExecutePaymentResponse,
  ExecutePaymentData,
];

// Objects are built mostly from the keys these records read, so the arbitrary values reach them.
const KEYS = [
  ...Object.keys(new BookingModel().toJson()),
  ...['name', 'phone', 'age', 'gender', 'email', 'address', 'model', 'serial_number', 'image'],
  ...[
    'slot_date',
    'slot_time',
    'treatment_slot_id',
    'booking_id',
    'file_name',
    'fileName',
    'filePath',
    'fileSize',
  ],
  ...['success', 'message', 'data', 'slots', 'date', 'time', 'start_time', 'end_time', 'slot_id'],
  ...['is_available', 'available', 'type', 'title', 'description', 'sort_order', 'is_active'],
  ...['payment_methods', 'payment_method_id', 'service_charge', 'is_direct_payment', 'payment_url', 'amount'],
];

/**
 * The fixed texts are ones random strings would seldom produce: a decimal, a date, a time, an
 * exponent form. They get generated input past the first kind check.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 30 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', '12.500', '2025-06-15', '09:00', 'ACTIVE', 'abc', '1e3'),
  fc.string(),
);

/**
 * `tie` lets values nest in each other, while `depthSize` keeps the nesting shallow enough to end.
 * With `withCrossShrink` a failing nested value can shrink to a plain scalar.
 */
const { value } = fc.letrec<{ value: unknown; object: Record<string, unknown>; list: unknown[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('object'), tie('list')),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), { maxKeys: 10 }),
  list: fc.array(tie('value'), { maxLength: 5 }),
}));

/**
 * The text round trip leaves only what a JSON parser can deliver; for example, -0 becomes 0.
 */
const parsedJson = fc.oneof(value, fc.jsonValue()).map((v) => JSON.parse(JSON.stringify(v)) as unknown);

describe.each(readers.map((r) => [r.name, r] as const))('%s.fromJson on arbitrary JSON', (_name, reader) => {
  test('returns a record or throws the type or format error, nothing else', async () => {
    await fc.assert(
      fc.property(parsedJson, (input) => {
        let record: object;
        try {
          record = reader.fromJson(input);
        } catch (e) {
          // Returning false fails the property, so a plain TypeError from reading a key of null is
          // reported with its shrunk input.
          return e instanceof JsonTypeError || e instanceof JsonFormatError;
        }
        if (!(record instanceof (reader as unknown as new () => object))) return false;
        // Writing happens outside the try, so an exception from `toJson` or from `JSON.stringify`
        // fails the run, even one of the two accepted errors.
        const write = (record as { toJson?: () => unknown }).toJson;
        if (write) JSON.stringify(write.call(record));
        return true;
      }),
      { numRuns: 300 },
    );
  });
});
