// Record adapters of the two records the app stores. Layout: one byte with the field count, then per
// field its number byte and its value; reading builds the record from the numbered fields present.
import {
  USER_MODEL_FIELDS,
  USER_NOTIFICATIONS_FIELDS,
  UserModel,
  UserNotifications,
} from '../../../data/models/user_model';
import { HiveError } from './hive_error';
import {
  ValueKind,
  type BinaryReader,
  type BinaryWriter,
  type KindedValue,
  type TypeAdapter,
} from './value_codec';

/**
 * Consulted only for the empty-list case in FieldTable.list, where the stored kind may differ from
 * the one the field expects.
 */
const LIST_KINDS: ReadonlySet<number> = new Set([ValueKind.integerList, ValueKind.textList, ValueKind.list]);

/** The record's fields read from the bytes, by field number. */
class FieldTable {
  /**
   * Private, so a table comes only from read, which has already dropped the numbers that have no
   * entry in names.
   */
  private constructor(
    private readonly record: string,
    private readonly names: readonly string[],
    private readonly fields: Map<number, KindedValue>,
  ) {}

  /**
   * Consumes one whole record: the count byte, then that many pairs of number and value. Pairs may
   * come in any order, and if a number repeats, the later value replaces the earlier one in the
   * map.
   */
  static read(reader: BinaryReader, record: string, names: readonly string[]): FieldTable {
    const count = reader.readByte();
    const fields = new Map<number, KindedValue>();
    for (let i = 0; i < count; i++) {
      const no = reader.readByte();
      // Read before the number is checked, because the reader has to move past a skipped field's
      // value to reach the next number. With 6 names, a field numbered 7 is decoded here and then
      // dropped.
      const value = reader.readKindedValue();
      // Numbers past this record's last field come from elsewhere and are skipped.
      if (no < names.length) fields.set(no, value);
    }
    return new FieldTable(record, names, fields);
  }

  /**
   * Null covers both a field that was not stored and one stored as none. Any other kind throws
   * instead of being converted, which is what makes the cast below hold; text and bool work the
   * same way.
   */
  integer(no: number): number | null {
    const f = this.present(no);
    if (f === null) return null;
    if (f.kind !== ValueKind.integer) throw this.wrongKind(no, 'an integer', f.kind);
    return f.value as number;
  }

  text(no: number): string | null {
    const f = this.present(no);
    if (f === null) return null;
    if (f.kind !== ValueKind.text) throw this.wrongKind(no, 'a text', f.kind);
    return f.value as string;
  }

  bool(no: number): boolean | null {
    const f = this.present(no);
    if (f === null) return null;
    if (f.kind !== ValueKind.bool) throw this.wrongKind(no, 'a bool', f.kind);
    return f.value as boolean;
  }

  integerList(no: number): number[] | null {
    return this.list(no, 'a list of integers', ValueKind.integerList, (v) => Number.isInteger(v));
  }

  textList(no: number): string[] | null {
    return this.list(no, 'a list of texts', ValueKind.textList, (v) => typeof v === 'string');
  }

  /**
   * Checks the class of the decoded value and not its kind, so the nested record must already have
   * been turned into a UserNotifications by the time the reader hands it over.
   */
  notifications(no: number): UserNotifications | null {
    const f = this.present(no);
    if (f === null) return null;
    if (!(f.value instanceof UserNotifications))
      throw this.wrongKind(no, 'a notification-preferences record', f.kind);
    return f.value;
  }

  /**
   * The one place where an absent field and a stored none become the same null, so the typed
   * getters need no separate case for either.
   */
  private present(no: number): KindedValue | null {
    const f = this.fields.get(no);
    return f === undefined || f.kind === ValueKind.none ? null : f;
  }

  /**
   * A list field takes its own list kind, or a general list whose items all fit. Another writer may
   * store an empty list under any list kind; empty is empty whatever its kind.
   */
  private list<T>(no: number, what: string, ownKind: number, fits: (v: unknown) => boolean): T[] | null {
    // For an integer list, a general list [1, 2] passes and is returned as it is, while [1, 'a']
    // fails the item check, is not empty and ends in the throw. An empty text list gets past the
    // first test only through LIST_KINDS and yields a new empty array. Items of a list in the
    // field's own kind are not checked again here.
    const f = this.present(no);
    if (f === null) return null;
    if (f.kind === ownKind || (f.kind === ValueKind.list && (f.value as unknown[]).every(fits))) {
      return f.value as T[];
    }
    if (LIST_KINDS.has(f.kind) && (f.value as unknown[]).length === 0) return [];
    throw this.wrongKind(no, what, f.kind);
  }

  /**
   * Builds the error and leaves the throw to the caller, so the compiler sees that the code after
   * it runs only for the right kind. The message names the field and the kind found, not the
   * stored value.
   */
  private wrongKind(no: number, expected: string, kind: number): TypeError {
    return new TypeError(
      `Stored ${this.record} field ${no} (${this.names[no]}) should be ${expected} or none, found value kind ${kind}`,
    );
  }
}

/**
 * Ties the field-name table to the count written out in the adapter. Both constructors call it, so
 * a field added to the table alone fails when the adapter is created, before any record is read or
 * written. It compares the length only, not the order of the names.
 */
function expectFieldCount(record: string, names: readonly string[], count: number): void {
  if (names.length !== count) throw new HiveError(`${record} has ${names.length} fields, expected ${count}`);
}

export class UserNotificationsAdapter implements TypeAdapter<UserNotifications> {
  readonly typeId = 0;

  constructor() {
    expectFieldCount('UserNotifications', USER_NOTIFICATIONS_FIELDS, 6);
  }

  handles(value: unknown): value is UserNotifications {
    return value instanceof UserNotifications;
  }

  /**
   * The numbers are the storage format: each must match the position the same property has in the
   * array in write. An absent or none field is passed on as null.
   */
  read(reader: BinaryReader): UserNotifications {
    const t = FieldTable.read(reader, 'UserNotifications', USER_NOTIFICATIONS_FIELDS);
    return new UserNotifications({
      appointmentReminders: t.bool(0),
      rescheduleAlerts: t.bool(1),
      promotionsOffers: t.bool(2),
      feedbackRequests: t.bool(3),
      paymentConfirmations: t.bool(4),
      specialOffers: t.bool(5),
    });
  }

  write(writer: BinaryWriter, n: UserNotifications): void {
    // Must equal the number of pairs written below, since FieldTable.read loops exactly this many
    // times; a different count would leave the reader out of step with the bytes.
    writer.writeByte(6);
    const values = [
      n.appointmentReminders,
      n.rescheduleAlerts,
      n.promotionsOffers,
      n.feedbackRequests,
      n.paymentConfirmations,
      n.specialOffers,
    ];
    // The array position becomes the field number, so reordering values would swap the meaning of
    // preferences already stored. Null entries are written too, which keeps the pairs at six.
    values.forEach((v, no) => {
      writer.writeByte(no);
      writer.writeOptionalBool(v);
    });
  }
}

export class UserModelAdapter implements TypeAdapter<UserModel> {
  readonly typeId = 1;

  constructor() {
    expectFieldCount('UserModel', USER_MODEL_FIELDS, 26);
  }

  handles(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  /**
   * A record with fewer fields still loads: if only 0 to 19 were stored, role through skinType
   * come out as null. A field of the wrong kind throws, so no partly filled UserModel is returned.
   */
  read(reader: BinaryReader): UserModel {
    const t = FieldTable.read(reader, 'UserModel', USER_MODEL_FIELDS);
    return new UserModel({
      id: t.integer(0),
      name: t.text(1),
      email: t.text(2),
      phone: t.text(3),
      phoneVerifiedAt: t.text(4),
      emailVerifiedAt: t.text(5),
      dateOfBirth: t.text(6),
      avatar: t.text(7),
      isActive: t.bool(8),
      status: t.text(9),
      rejectionReason: t.text(10),
      gender: t.text(11),
      lastMachineUsed: t.integerList(12),
      currentMedications: t.textList(13),
      defaultLanguage: t.text(14),
      notifications: t.notifications(15),
      isSocialLogin: t.bool(16),
      canUpdateEmail: t.bool(17),
      isPhoneVerified: t.bool(18),
      allergies: t.textList(19),
      role: t.text(20),
      medicalConditions: t.textList(21),
      restrictedMachines: t.integerList(22),
      lastMachineUsedName: t.text(23),
      restrictedMachinesName: t.text(24),
      skinType: t.text(25),
    });
  }

  write(w: BinaryWriter, u: UserModel): void {
    // Has to match the number of field calls below, as well as the count the constructor checks
    // against USER_MODEL_FIELDS.
    w.writeByte(26);
    // Keeps each number byte directly in front of its value. The callback must write exactly one
    // value, because the reader takes the next byte after it as a field number.
    const field = (no: number, put: () => void) => {
      w.writeByte(no);
      put();
    };
    field(0, () => w.writeOptionalInteger(u.id));
    field(1, () => w.writeOptionalText(u.name));
    field(2, () => w.writeOptionalText(u.email));
    field(3, () => w.writeOptionalText(u.phone));
    field(4, () => w.writeOptionalText(u.phoneVerifiedAt));
    field(5, () => w.writeOptionalText(u.emailVerifiedAt));
    field(6, () => w.writeOptionalText(u.dateOfBirth));
    field(7, () => w.writeOptionalText(u.avatar));
    field(8, () => w.writeOptionalBool(u.isActive));
    field(9, () => w.writeOptionalText(u.status));
    field(10, () => w.writeOptionalText(u.rejectionReason));
    field(11, () => w.writeOptionalText(u.gender));
    field(12, () => w.writeOptionalIntegerList(u.lastMachineUsed));
    field(13, () => w.writeOptionalTextList(u.currentMedications));
    field(14, () => w.writeOptionalText(u.defaultLanguage));
    // The class check mirrors the one FieldTable.notifications makes on reading, so a plain object
    // with the same properties is refused here and not stored in a form that read would reject.
    // Null is let through, but undefined is not null and throws.
    field(15, () => {
      if (u.notifications !== null && !(u.notifications instanceof UserNotifications)) {
        throw new HiveError('UserModel.notifications must be a UserNotifications record');
      }
      w.writeValue(u.notifications);
    });
    field(16, () => w.writeOptionalBool(u.isSocialLogin));
    field(17, () => w.writeOptionalBool(u.canUpdateEmail));
    field(18, () => w.writeOptionalBool(u.isPhoneVerified));
    field(19, () => w.writeOptionalTextList(u.allergies));
    field(20, () => w.writeOptionalText(u.role));
    field(21, () => w.writeOptionalTextList(u.medicalConditions));
    field(22, () => w.writeOptionalIntegerList(u.restrictedMachines));
    field(23, () => w.writeOptionalText(u.lastMachineUsedName));
    field(24, () => w.writeOptionalText(u.restrictedMachinesName));
    field(25, () => w.writeOptionalText(u.skinType));
  }
}
