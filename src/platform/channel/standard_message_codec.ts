import { ReadBuffer, WriteBuffer } from "./buffers";
import { CodecError, type MessageCodec } from "./message_codec";

/** Type bytes of the standard encoding. Bytes from 128 up are free for record types. */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** The first type byte a subclass may use for its own records. */
export const firstRecordType = 128;

/** Lists, maps and records nest at most this deep (guards against cycles and forged input). */
export const maxNestingDepth = 1000;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const two63 = 2 ** 63;

/** Encoded object keys (type byte, size, bytes): keys repeat across the records of a message. */
const keyCache = new Map<string, Uint8Array>();
const keyCacheLimit = 2048;

function writeKey(buffer: WriteBuffer, key: string): void {
  const cached = keyCache.get(key);
  if (cached !== undefined) {
    buffer.putSmallBytes(cached);
    return;
  }
  const start = buffer.position;
  buffer.putUint8(StandardType.string);
  buffer.putSizedString(key);
  if (key.length <= 32 && keyCache.size < keyCacheLimit) keyCache.set(key, buffer.copyFrom(start));
}

/** The number of a key that objects order as an array index ("0", "17"), else undefined. */
function arrayIndexOf(key: string): number | undefined {
  const first = key.charCodeAt(0);
  // Most keys are names: anything not starting with a digit is one.
  if (!(first >= 48 && first <= 57) || key.length > 10 || !/^(?:0|[1-9][0-9]*)$/.test(key)) return undefined;
  const n = Number(key);
  return n < 2 ** 32 - 1 ? n : undefined;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The platform's standard binary encoding of values (little-endian): null, booleans, numbers,
 * BigInt, strings, typed arrays, arrays, Maps and plain objects. Maps whose keys are all strings
 * decode to plain objects, others to `Map`; so do string-keyed maps whose order an object would
 * change (an integer-like key after another key that an object would put behind it). int64 values
 * beyond 2^53 decode to BigInt.
 *
 * Subclasses add record types by overriding `writeValue` (write the type byte, then
 * `writeRecordFields`) and `readValueOfType` (read `readRecordFields` for their byte), calling
 * the base for everything else.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError("Message corrupted: trailing bytes after the value");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "undefined":
        buffer.putUint8(StandardType.null);
        return;
      case "boolean":
        buffer.putUint8(value ? StandardType.true : StandardType.false);
        return;
      case "number":
        this.writeNumber(buffer, value);
        return;
      case "bigint":
        if (value < int64Min || value > int64Max) throw new CodecError(`Integer out of the int64 range: ${value}`);
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(value);
        return;
      case "string":
        buffer.putUint8(StandardType.string);
        buffer.putSizedString(value);
        return;
      case "object":
        if (value === null) {
          buffer.putUint8(StandardType.null);
          return;
        }
        this.writeObject(buffer, value);
        return;
      default:
        throw new CodecError(`Unsupported value of type ${typeof value}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value)) {
      if (value >= -2147483648 && value <= 2147483647) {
        buffer.putUint8(StandardType.int32);
        buffer.putInt32(value);
        return;
      }
      // Integers too large for int64 stay doubles rather than wrap.
      if (value >= -two63 && value < two63) {
        buffer.putUint8(StandardType.int64);
        buffer.putInt64Number(value);
        return;
      }
    }
    buffer.putUint8(StandardType.float64);
    buffer.putFloat64(value);
  }

  private writeObject(buffer: WriteBuffer, value: object): void {
    if (Array.isArray(value)) {
      this.enter(buffer);
      buffer.putUint8(StandardType.list);
      buffer.putSize(value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
      buffer.depth--;
      return;
    }
    if (isPlainObject(value)) {
      this.enter(buffer);
      buffer.putUint8(StandardType.map);
      if (buffer.forInIsOwn) {
        // for-in walks the enum cache, and the reads of its keys are fast.
        let count = 0;
        for (const _ in value) count++;
        buffer.putSize(count);
        for (const key in value) {
          writeKey(buffer, key);
          this.writeValue(buffer, value[key]);
        }
      } else {
        const keys = Object.keys(value);
        buffer.putSize(keys.length);
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i];
          writeKey(buffer, key);
          this.writeValue(buffer, value[key]);
        }
      }
      buffer.depth--;
      return;
    }
    if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
      return;
    }
    if (value instanceof Int32Array) return this.writeTypedList(buffer, StandardType.int32List, value);
    if (value instanceof BigInt64Array) return this.writeTypedList(buffer, StandardType.int64List, value);
    if (value instanceof Float64Array) return this.writeTypedList(buffer, StandardType.float64List, value);
    if (value instanceof Float32Array) return this.writeTypedList(buffer, StandardType.float32List, value);
    if (value instanceof Map) {
      this.enter(buffer);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      buffer.depth--;
      return;
    }
    throw new CodecError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: number,
    value: Int32Array | BigInt64Array | Float64Array | Float32Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, value.length);
    buffer.alignTo(value.BYTES_PER_ELEMENT);
    buffer.putTypedElements(value);
  }

  private enter(buffer: WriteBuffer | ReadBuffer): void {
    if (++buffer.depth > maxNestingDepth) {
      buffer.depth = 0;
      throw new CodecError(`Values nested deeper than ${maxNestingDepth} levels (or a cycle)`);
    }
  }

  /** Writes a record of a subclass: its type byte, then its fields as one list value. */
  protected writeRecord(buffer: WriteBuffer, type: number, fields: readonly unknown[]): void {
    if (type < firstRecordType || type > 255) throw new CodecError(`Record type byte out of range: ${type}`);
    buffer.putUint8(type);
    this.writeValue(buffer, fields);
  }

  /** Reads the fields of a record whose type byte has just been read. */
  protected readRecordFields(buffer: ReadBuffer): unknown[] {
    const fields = this.readValue(buffer);
    if (!Array.isArray(fields)) throw new CodecError("Message corrupted: record fields are not a list");
    return fields;
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64:
        return buffer.getInt64Value();
      case StandardType.float64:
        return buffer.getFloat64();
      case StandardType.string:
        return buffer.getString(this.readSize(buffer));
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.int32List: {
        const size = this.readSize(buffer);
        return new Int32Array(buffer.getElements(size, 4));
      }
      case StandardType.int64List: {
        const size = this.readSize(buffer);
        return new BigInt64Array(buffer.getElements(size, 8));
      }
      case StandardType.float64List: {
        const size = this.readSize(buffer);
        return new Float64Array(buffer.getElements(size, 8));
      }
      case StandardType.float32List: {
        const size = this.readSize(buffer);
        return new Float32Array(buffer.getElements(size, 4));
      }
      case StandardType.list: {
        const size = this.readSize(buffer);
        // Every value takes at least one byte: a larger size is forged.
        if (size > buffer.remaining) throw new CodecError("Message corrupted: list size beyond the data");
        this.enter(buffer);
        const list = new Array<unknown>(size);
        for (let i = 0; i < size; i++) list[i] = this.readValue(buffer);
        buffer.depth--;
        return list;
      }
      case StandardType.map:
        return this.readMap(buffer);
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private readMap(buffer: ReadBuffer): Record<string, unknown> | Map<unknown, unknown> {
    const size = this.readSize(buffer);
    if (size > buffer.remaining / 2) throw new CodecError("Message corrupted: map size beyond the data");
    this.enter(buffer);
    const object: Record<string, unknown> = {};
    let map: Map<unknown, unknown> | undefined;
    // An object lists integer-like keys first, ascending; wire orders it cannot keep go to a Map.
    let seenNamedKey = false;
    let lastIndexKey = -1;
    for (let i = 0; i < size; i++) {
      const key = this.readValue(buffer);
      const value = this.readValue(buffer);
      if (!map && typeof key === "string") {
        const index = arrayIndexOf(key);
        if (index === undefined) seenNamedKey = true;
        else if (!(key in object) && (seenNamedKey || index < lastIndexKey)) map = new Map(Object.entries(object));
        else lastIndexKey = Math.max(lastIndexKey, index);
      } else if (!map) {
        map = new Map(Object.entries(object));
      }
      if (map) {
        map.set(key, value);
      } else if (key === "__proto__") {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key as string] = value;
      }
    }
    buffer.depth--;
    return map ?? object;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    buffer.putSize(size);
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}
