/*
 * Pins the contract between reading and writing a booking: which JSON kinds are accepted, which
 * error class a refusal raises, and which keys come out in which order. The cases share the key
 * list and the `full` sample, and none assigns to either, so they do not depend on running order.
 * The sample is read once for the nested records, then read, written, serialized and read again
 * for the round trip.
 */
import { JsonFormatError, JsonTypeError } from '../../core/json/json_errors';
import { BookingDocument, BookingModel } from './booking_model';

/**
 * Order counts here: the array comparison goes position by position, so moving, adding or dropping
 * a key in `toJson` means changing this list too.
 */
const BOOKING_KEYS = [
  'id',
  'booking_reference',
  'user_id',
  'clinic_id',
  'treatment_id',
  'machine_id',
  'total_sessions',
  'base_price',
  'subtotal',
  'tax_amount',
  'total_amount',
  'currency',
  'payment_type',
  'deposit_amount',
  'balance_amount',
  'balance_due_date',
  'status',
  'payment_status',
  'special_instructions',
  'notes',
  'cancellation_reason',
  'rejection_reason',
  'confirmed_at',
  'completed_at',
  'cancelled_at',
  'rejected_at',
  'medical_notes',
  'medical_questionnaire',
  'follow_up_booking_id',
  'reschedule_count',
  'cancellation_count',
  'documents_count',
  'payment_transaction_id',
  'payment_gateway',
  'refund_amount',
  'refund_reason',
  'refunded_at',
  'booking_source',
  'internal_notes',
  'is_reminder_sent',
  'reminder_sent_at',
  'is_feedback_provided',
  'feedback_provided_at',
  'can_review',
  'duration_minutes',
  'created_at',
  'updated_at',
  'patient',
  'user',
  'clinic',
  'treatment',
  'machine',
  'sessions',
  'documents',
];

/**
 * Amounts appear here as text ('45.000'), as a number (45) and as null. Keys such as
 * `payment_type` are left out, so the round trip also covers missing keys that are written as
 * null.
 */
const full = {
  id: 41,
  booking_reference: 'BK-0041',
  user_id: 1,
  clinic_id: 4,
  treatment_id: 201,
  machine_id: 3,
  total_sessions: 2,
  base_price: '45.000',
  subtotal: 45,
  tax_amount: null,
  total_amount: '45.500',
  currency: 'KWD',
  status: 'upcoming',
  payment_status: 'pending',
  medical_questionnaire: [{ q: 'Allergies?', a: 'None' }, 3],
  reschedule_count: 0,
  is_feedback_provided: false,
  can_review: true,
  duration_minutes: 60,
  created_at: '2025-03-02T09:07:00.000000Z',
  patient: { id: 1, name: 'Sara', phone: '+96550000001', age: 31, gender: 'female' },
  user: { id: 1, name: 'Sara', email: null, phone: '+96550000001', address: null },
  clinic: { id: 4, name: 'Glow Laser Clinic', image: '/storage/clinics/4/logo.png' },
  treatment: { id: 201, name: 'Full Legs Laser', final_price: '45.000' },
  machine: { id: 3, model: 'NdYAG Deep 1064', serial_number: 'ZV-1', image: '/storage/m.png' },
  sessions: [
    {
      id: 9,
      booking_id: 41,
      treatment_slot_id: 5001,
      slot_date: '2025-06-15',
      slot_time: '10:00',
      status: 'scheduled',
    },
  ],
  documents: [{ id: 5, file_name: 'scan.pdf', file_size: 2048 }],
};

describe('BookingModel.fromJson', () => {
  test('{"id": 7} gives a record whose toJson has all 54 keys in order, 53 of them null', () => {
    const json = BookingModel.fromJson({ id: 7 }).toJson();
    expect(Object.keys(json)).toEqual(BOOKING_KEYS);
    // 54 keys less `id` leaves 53. The strict comparison with null means a field written as
    // undefined would lower the count.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(53);
    expect(json.id).toBe(7);
  });

  test.each([
    ['150.000', 150],
    [150, 150],
    ['12.500', 12.5],
    [12.5, 12.5],
    [null, null],
  ])('an amount of %j reads as %j', (sent, read) => {
    expect(BookingModel.fromJson({ total_amount: sent }).totalAmount).toBe(read);
  });

  // Empty text is not taken as "no amount". The flag and the object are turned into text first and
  // fail in the number parser, hence a format error here and a type error in the table below.
  test.each([['abc'], [''], [true], [{ v: 1 }]])('an amount of %j fails as a number format', (sent) => {
    expect(() => BookingModel.fromJson({ refund_amount: sent })).toThrow(JsonFormatError);
  });

  // Text that looks like a number is refused outside the amounts ('12' for `id`), a fraction is no
  // integer, and 1 is no flag. The `[null]` and `{ id: '3' }` rows show that a fault inside a
  // nested record fails the booking around it.
  test.each([
    ['id', '12'],
    ['total_sessions', 2.5],
    ['is_reminder_sent', 1],
    ['notes', 12],
    ['sessions', {}],
    ['sessions', [null]],
    ['medical_questionnaire', { a: 1 }],
    ['patient', 'Sara'],
    ['machine', { id: '3' }],
    ['clinic', []],
  ])('"%s" sent as %j fails the record', (key, sent) => {
    // The computed key comes after `id: 1`, so in the `id` row it replaces the valid value.
    expect(() => BookingModel.fromJson({ id: 1, [key]: sent })).toThrow(JsonTypeError);
  });

  test('a missing "sessions" is none, an empty one an empty list', () => {
    expect(BookingModel.fromJson({}).sessions).toBeNull();
    expect(BookingModel.fromJson({ sessions: [] }).sessions).toEqual([]);
  });

  test('nested records are read, the clinic through its own alternative keys', () => {
    const b = BookingModel.fromJson(full);
    expect(b.clinic?.logo).toBe('/storage/clinics/4/logo.png');
    expect(b.treatment?.name).toBe('Full Legs Laser');
    expect(b.machine?.serialNumber).toBe('ZV-1');
    expect(b.sessions?.[0]).toMatchObject({
      treatmentSlotId: 5001,
      slotDate: '2025-06-15',
      slotTime: '10:00',
    });
    expect(b.patient).toMatchObject({ age: 31, gender: 'female' });
    // The bare 3 survives beside the object: the entries have no fixed kind.
    expect(b.medicalQuestionnaire).toEqual([{ q: 'Allergies?', a: 'None' }, 3]);
  });

  test('a document reads camelCase keys when the snake_case ones are missing or null, and writes snake_case', () => {
    const doc = BookingDocument.fromJson({
      id: 3,
      fileName: 'x-ray.png',
      file_path: null,
      filePath: '/r/x.png',
      fileSize: 10,
    });
    expect(doc).toMatchObject({ fileName: 'x-ray.png', filePath: '/r/x.png', fileSize: 10 });
    expect(doc.toJson()).toEqual({
      id: 3,
      file_name: 'x-ray.png',
      file_path: '/r/x.png',
      file_type: null,
      file_size: 10,
      created_at: null,
      updated_at: null,
    });
    // The fallback value meets the same kind check: null in `file_size` hands over to `fileSize`,
    // whose text '10' is no integer.
    expect(() => BookingDocument.fromJson({ file_size: null, fileSize: '10' })).toThrow(JsonTypeError);
  });

  test('reading toJson again gives the same booking; amounts come back as numbers', () => {
    const first = BookingModel.fromJson(full);
    const written = first.toJson();
    expect(written.base_price).toBe(45);
    expect(written.total_amount).toBe(45.5);
    // Going through text drops undefined values and shares no object with `written`, so the second
    // read sees what a stored or sent copy would hold.
    const again = BookingModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.toJson()).toEqual(written);
    expect(again.sessions?.[0].toJson()).toEqual(first.sessions?.[0].toJson());
  });
});
