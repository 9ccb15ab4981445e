// The value encoding of the box files: every value is a one-byte kind followed by its payload;
// multi-byte numbers are little-endian.
import { HiveError } from './hive_error';
import { utf8Decode, utf8Length, utf8Write } from './utf8';

export const ValueKind = {
  none: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  integerList: 6,
  textList: 9,
  list: 10,
  map: 11,
  /** A record is 32 + its adapter's type id. */
  recordBase: 32,
} as const;

/**
 * Kept so that 32 + 223 = 255, the largest kind a single byte can hold.
 */
const MAX_TYPE_ID = 223;
/**
 * Applies to writing and reading alike, counting lists, maps and records but not integer or text
 * lists. A list that contains itself therefore ends in a HiveError instead of exhausting the
 * stack.
 */
const MAX_DEPTH = 64;

/** Writes and reads one record kind, identified in the bytes by its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  /**
   * Called after the kind byte has been consumed. It must take exactly the bytes `write` produced,
   * because a record carries no length and whatever follows is read from where this stops.
   */
  read(reader: BinaryReader): T;
  /**
   * writeValue has already written the kind byte, so only the fields belong here.
   */
  write(writer: BinaryWriter, value: T): void;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new HiveError(`Record type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    // Map.set would silently replace the earlier adapter, and records stored by it would then be
    // read by the wrong one.
    if (this.byId.has(id)) throw new HiveError(`A record adapter with type id ${id} is already registered`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /**
   * Adapters are asked in registration order and the first that accepts wins, so a narrow
   * `handles` has to be registered before a broader one that also accepts its values.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}

/**
 * Class instances such as Date or Map fail this test and are refused by writeValue, rather than
 * being reduced to their enumerable properties. Objects without a prototype pass.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

export class BinaryWriter {
  /**
   * Only the bytes before `pos` are content; the rest is spare room. `view` must cover the same
   * memory as `buf`, so the two are replaced together in reserve.
   */
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;
  private depth = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    // DataView would wrap a larger number without an error: 4294967296 would be stored as 0.
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new HiveError(`${n} does not fit in 32 bits`);
    this.reserve(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** A text's payload: u32 byte length, then UTF-8. */
  writeTextPayload(text: string): void {
    // The length goes before the text, so it is measured first and must equal what utf8Write
    // produces. "ab" becomes 02 00 00 00 61 62.
    const n = utf8Length(text);
    this.writeUint32(n);
    // Has to run before `this.buf` is passed on, since growing replaces the buffer.
    this.reserve(n);
    this.pos = utf8Write(text, this.buf, this.pos);
  }

  /** Any storable value, its kind chosen from what it is. */
  writeValue(value: unknown): void {
    // undefined shares the none kind and so comes back as null.
    if (value === null || value === undefined) return this.writeByte(ValueKind.none);
    switch (typeof value) {
      case 'boolean':
        this.writeByte(ValueKind.bool);
        return this.writeByte(value ? 1 : 0);
      case 'number':
        // The test is on the value, not on how it was written: 2.0 is stored as an integer, while
        // 2.5, NaN and Infinity take the double kind.
        if (Number.isInteger(value)) return this.writeInteger(value);
        this.writeByte(ValueKind.double);
        return this.writeDouble(value);
      case 'string':
        this.writeByte(ValueKind.text);
        return this.writeTextPayload(value);
    }
    if (Array.isArray(value)) {
      // `every` is true for an empty array, so the length test sends [] to the general list kind.
      // [1, 2] is stored compactly as 1 + 4 + 2 * 8 = 21 bytes; [1, 2.5] becomes a general list
      // with a kind byte for each item.
      if (value.length > 0 && value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
        return this.writeIntegerList(value as number[]);
      }
      if (value.length > 0 && value.every((v) => typeof v === 'string')) {
        return this.writeTextList(value as string[]);
      }
      return this.nested(() => {
        this.writeByte(ValueKind.list);
        this.writeUint32(value.length);
        for (const item of value) this.writeValue(item);
      });
    }
    // Adapters come before the plain object test, so a record that is itself a plain object keeps
    // its type id instead of becoming a map. Arrays never get this far.
    const adapter = this.registry.forValue(value);
    if (adapter !== undefined) {
      return this.nested(() => {
        this.writeByte(ValueKind.recordBase + adapter.typeId);
        adapter.write(this, value);
      });
    }
    if (isPlainObject(value)) {
      // Taken once, so the count and the entries agree. Symbol keys and inherited properties are
      // not stored.
      const keys = Object.keys(value);
      return this.nested(() => {
        this.writeByte(ValueKind.map);
        this.writeUint32(keys.length);
        for (const key of keys) {
          // Keys carry a kind byte as well, because the reader takes each key as a full value and
          // checks its kind.
          this.writeByte(ValueKind.text);
          this.writeTextPayload(key);
          this.writeValue(value[key]);
        }
      });
    }
    // Bytes written before a nested value is refused stay in the writer, so its content is not
    // usable after an error.
    throw new HiveError(`A value of type ${describe(value)} cannot be stored`);
  }

  writeInteger(n: number): void {
    if (!Number.isInteger(n)) throw new HiveError(`${n} is not an integer`);
    this.writeByte(ValueKind.integer);
    // The payload is a 64-bit float, which holds each JavaScript number exactly; the kind byte
    // alone tells an integer from a double.
    this.writeDouble(n);
  }

  writeIntegerList(list: readonly number[]): void {
    this.writeByte(ValueKind.integerList);
    this.writeUint32(list.length);
    for (const n of list) {
      // writeValue has checked its items, but an adapter can call this directly, and an unchecked
      // fraction would be truncated on reading.
      if (!Number.isInteger(n)) throw new HiveError(`${n} in a list of integers is not an integer`);
      this.writeDouble(n);
    }
  }

  writeTextList(list: readonly string[]): void {
    this.writeByte(ValueKind.textList);
    this.writeUint32(list.length);
    for (const s of list) {
      if (typeof s !== 'string') throw new HiveError(`A ${typeof s} in a list of texts`);
      this.writeTextPayload(s);
    }
  }

  // Typed field writers for record adapters: null/undefined is the none value.
  writeOptionalInteger(n: number | null | undefined): void {
    // Each optional writer emits a complete value with its kind byte, so an adapter can read the
    // field back with readValue whether or not it was set.
    if (n === null || n === undefined) this.writeByte(ValueKind.none);
    else this.writeInteger(n);
  }

  writeOptionalText(s: string | null | undefined): void {
    if (s === null || s === undefined) return this.writeByte(ValueKind.none);
    if (typeof s !== 'string') throw new HiveError(`Expected a text, got ${describe(s)}`);
    this.writeByte(ValueKind.text);
    this.writeTextPayload(s);
  }

  writeOptionalBool(b: boolean | null | undefined): void {
    if (b === null || b === undefined) return this.writeByte(ValueKind.none);
    if (typeof b !== 'boolean') throw new HiveError(`Expected a bool, got ${describe(b)}`);
    this.writeByte(ValueKind.bool);
    this.writeByte(b ? 1 : 0);
  }

  /**
   * An empty list keeps the integer list kind here, whereas writeValue stores [] as a general
   * list.
   */
  writeOptionalIntegerList(list: readonly number[] | null | undefined): void {
    if (list === null || list === undefined) this.writeByte(ValueKind.none);
    else this.writeIntegerList(list);
  }

  writeOptionalTextList(list: readonly string[] | null | undefined): void {
    if (list === null || list === undefined) this.writeByte(ValueKind.none);
    else this.writeTextList(list);
  }

  private nested(body: () => void): void {
    if (++this.depth > MAX_DEPTH) throw new HiveError(`Values nest deeper than ${MAX_DEPTH} levels`);
    try {
      body();
    } finally {
      this.depth--;
    }
  }

  /**
   * Every write calls this before touching the buffer. Capacity doubles until the bytes fit: at
   * position 60 of 64, a request for 100 goes to 128, then 256.
   */
  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

/** A decoded value with the kind byte it was stored under. */
export interface KindedValue {
  kind: number;
  value: unknown;
}

export class BinaryReader {
  private readonly view: DataView;
  private pos: number;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // `bytes` may be a window into a larger buffer, so its offset must be passed on. The view
    // reaches past `end` when `end` is lower, which leaves `need` to enforce the limit.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readTextPayload(): string {
    const n = this.readUint32();
    // Checked before decoding, so a damaged length cannot pull in bytes beyond `end`.
    this.need(n);
    const s = utf8Decode(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  readValue(): unknown {
    return this.readKindedValue().value;
  }

  readKindedValue(): KindedValue {
    const kind = this.readByte();
    return { kind, value: this.readPayload(kind) };
  }

  private readPayload(kind: number): unknown {
    switch (kind) {
      case ValueKind.none:
        return null;
      case ValueKind.integer:
        return this.readInteger();
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.bool:
        return this.readByte() !== 0;
      case ValueKind.text:
        return this.readTextPayload();
      case ValueKind.integerList: {
        // Items have no kind byte of their own, just eight payload bytes each.
        const count = this.readCount(8);
        const out = new Array<number>(count);
        for (let i = 0; i < count; i++) out[i] = this.readInteger();
        return out;
      }
      case ValueKind.textList: {
        // Even an empty text takes its four length bytes.
        const count = this.readCount(4);
        const out = new Array<string>(count);
        for (let i = 0; i < count; i++) out[i] = this.readTextPayload();
        return out;
      }
      case ValueKind.list:
        return this.nested(() => {
          // The smallest item is a lone none byte.
          const count = this.readCount(1);
          const out = new Array<unknown>(count);
          for (let i = 0; i < count; i++) out[i] = this.readValue();
          return out;
        });
      case ValueKind.map:
        return this.nested(() => {
          // A lower bound: one kind byte for the key and one for the value.
          const count = this.readCount(2);
          const out: Record<string, unknown> = {};
          for (let i = 0; i < count; i++) {
            const key = this.readKindedValue();
            if (key.kind !== ValueKind.text) {
              throw new HiveError(`A stored map has a key of kind ${key.kind}; only text keys are read`);
            }
            // defineProperty keeps a key such as "__proto__" an ordinary entry.
            Object.defineProperty(out, key.value as string, {
              value: this.readValue(),
              enumerable: true,
              writable: true,
              configurable: true,
            });
          }
          return out;
        });
    }
    if (kind >= ValueKind.recordBase) {
      const typeId = kind - ValueKind.recordBase;
      const adapter = this.registry.forTypeId(typeId);
      // Without an adapter the record's size is unknown, so it cannot be skipped and the whole
      // read fails.
      if (adapter === undefined) throw new HiveError(`No record adapter is registered for type id ${typeId}`);
      return this.nested(() => adapter.read(this));
    }
    throw new HiveError(`Stored value kind ${kind} is not supported`);
  }

  private readInteger(): number {
    const d = this.readDouble();
    // Math.trunc would let NaN and Infinity through as integers.
    if (!Number.isFinite(d)) throw new HiveError('A stored integer is not a finite number');
    return Math.trunc(d);
  }

  /** A u32 count, checked against the bytes left so damaged counts cannot allocate wildly. */
  private readCount(minItemBytes: number): number {
    const count = this.readUint32();
    // With 40 bytes left, an integer list claiming 1000 items needs 8000 and is refused before the
    // array is created.
    if (count * minItemBytes > this.remaining) throw this.early();
    return count;
  }

  private nested<T>(body: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new HiveError(`Stored values nest deeper than ${MAX_DEPTH} levels`);
    try {
      return body();
    } finally {
      this.depth--;
    }
  }

  private need(n: number): void {
    // `end` is exclusive, so a read that ends exactly on it is allowed.
    if (this.pos + n > this.end) throw this.early();
  }

  private early(): HiveError {
    return new HiveError('Stored value ends early');
  }
}

/** Encodes one value on its own. */
export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return w.toBytes();
}

/** Decodes exactly one value filling bytes[start, end); leftovers mean the bytes are not one value. */
export function decodeValue(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  start = 0,
  end = bytes.length,
): unknown {
  const r = new BinaryReader(bytes, registry, start, end);
  const value = r.readValue();
  if (r.remaining !== 0) throw new HiveError(`Stored value is followed by ${r.remaining} stray bytes`);
  return value;
}
