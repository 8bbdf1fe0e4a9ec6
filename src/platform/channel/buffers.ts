import { CodecError } from "./message_codec";

const littleEndianHost = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** A growable byte buffer; alignment is counted from the start of the message. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;
  /** Nesting depth of the value being written (lists, maps, records). */
  depth = 0;
  /**
   * Whether for-in over a plain object lists only its own keys, as `Object.keys` does: nothing
   * enumerable was added to `Object.prototype`. Checked once per message.
   */
  readonly forInIsOwn: boolean;

  constructor(initialCapacity = 64) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
    let own = true;
    for (const _ in Object.prototype) own = false;
    this.forInIsOwn = own;
  }

  get position(): number {
    return this.length;
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** A codec size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.ensure(3);
      this.bytes[this.length] = 254;
      this.view.setUint16(this.length + 1, size, true);
      this.length += 3;
    } else {
      this.ensure(5);
      this.bytes[this.length] = 255;
      this.view.setUint32(this.length + 1, size, true);
      this.length += 5;
    }
  }

  /** An integer number within the int64 range, written without a BigInt when it is safe. */
  putInt64Number(value: number): void {
    if (!Number.isSafeInteger(value)) {
      this.putInt64(BigInt(value));
      return;
    }
    this.ensure(8);
    this.view.setUint32(this.length, value >>> 0, true);
    this.view.setInt32(this.length + 4, Math.floor(value / 4294967296), true);
    this.length += 8;
  }

  putInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Pads to a multiple of 8, then writes the double. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Copies a few bytes without the overhead of `set`. */
  putSmallBytes(bytes: Uint8Array): void {
    const count = bytes.length;
    this.ensure(count);
    const target = this.bytes;
    const at = this.length;
    for (let i = 0; i < count; i++) target[at + i] = bytes[i];
    this.length = at + count;
  }

  /** A copy of the bytes written from `start` on. */
  copyFrom(start: number): Uint8Array {
    return this.bytes.slice(start, this.length);
  }

  /** Writes the elements of a typed array in little-endian order. */
  putTypedElements(array: Int32Array | Float32Array | Float64Array | BigInt64Array): void {
    const width = array.BYTES_PER_ELEMENT;
    this.ensure(array.length * width);
    if (littleEndianHost) {
      this.bytes.set(new Uint8Array(array.buffer, array.byteOffset, array.length * width), this.length);
      this.length += array.length * width;
      return;
    }
    for (let i = 0; i < array.length; i++) {
      const at = this.length + i * width;
      if (array instanceof Int32Array) this.view.setInt32(at, array[i], true);
      else if (array instanceof Float32Array) this.view.setFloat32(at, array[i], true);
      else if (array instanceof Float64Array) this.view.setFloat64(at, array[i], true);
      else this.view.setBigInt64(at, array[i], true);
    }
    this.length += array.length * width;
  }

  /**
   * Writes a string as a codec size followed by its UTF-8 bytes. Short text is encoded by hand
   * (lone surrogates become U+FFFD, as with TextEncoder); long text is encoded in place and moved
   * down when its size header turned out shorter than reserved.
   */
  putSizedString(text: string): void {
    const count = text.length;
    if (count <= 84) {
      // At most 3 bytes per UTF-16 unit: 84 units fit a one-byte size.
      this.ensure(1 + count * 3);
      const bytes = this.bytes;
      const start = this.length + 1;
      let at = start;
      for (let i = 0; i < count; i++) {
        let c = text.charCodeAt(i);
        if (c < 0x80) {
          bytes[at++] = c;
        } else if (c < 0x800) {
          bytes[at++] = 0xc0 | (c >> 6);
          bytes[at++] = 0x80 | (c & 0x3f);
        } else {
          if (c >= 0xd800 && c <= 0xdfff) {
            const next = i + 1 < count ? text.charCodeAt(i + 1) : 0;
            if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
              c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
              i++;
              bytes[at++] = 0xf0 | (c >> 18);
              bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
              bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
              bytes[at++] = 0x80 | (c & 0x3f);
              continue;
            }
            c = 0xfffd;
          }
          bytes[at++] = 0xe0 | (c >> 12);
          bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
          bytes[at++] = 0x80 | (c & 0x3f);
        }
      }
      bytes[this.length] = at - start;
      this.length = at;
      return;
    }
    const maxBytes = count * 3;
    const header = maxBytes <= 0xffff ? 3 : 5;
    this.ensure(header + maxBytes);
    const at = this.length;
    const written = encoder.encodeInto(text, this.bytes.subarray(at + header)).written;
    const actualHeader = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
    if (actualHeader !== header) {
      this.bytes.copyWithin(at + actualHeader, at + header, at + header + written);
    }
    this.putSize(written);
    this.length = at + actualHeader + written;
  }

  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** The bytes written. The buffer must not be written after this. */
  done(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

const encoder = new TextEncoder();
// ignoreBOM: a leading U+FEFF is part of the text, not a marker to drop.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Reads a message; every read checks the bounds and fails with `CodecError` past the end. */
export class ReadBuffer {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private offset = 0;
  /** Nesting depth of the value being read. */
  depth = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private need(count: number): void {
    if (count > this.bytes.length - this.offset) throw new CodecError("Message corrupted: unexpected end of data");
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** An int64 as a number when it is a safe integer, else as a BigInt. */
  getInt64Value(): number | bigint {
    this.need(8);
    const high = this.view.getInt32(this.offset + 4, true);
    // |high| < 2^21 keeps the value within ±2^53; the edges go through BigInt.
    if (high > -2097152 && high < 2097152) {
      const value = high * 4294967296 + this.view.getUint32(this.offset, true);
      this.offset += 8;
      return value;
    }
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value >= -9007199254740991n && value <= 9007199254740991n ? Number(value) : value;
  }

  getInt64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const value = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return value;
  }

  getString(count: number): string {
    this.need(count);
    const start = this.offset;
    this.offset += count;
    if (count === 0) return "";
    if (count <= cachedStringBytes) {
      const text = cachedString(this.bytes, start, count);
      if (text !== undefined) return text;
    } else if (count <= shortStringBytes) {
      // A call into the platform decoder costs more than decoding a short text here.
      const text = decodeShortUtf8(this.bytes, start, start + count);
      if (text !== undefined) return text;
    }
    try {
      return decoder.decode(this.bytes.subarray(start, start + count));
    } catch {
      throw new CodecError("Message corrupted: invalid UTF-8 in a string");
    }
  }

  /** `count` elements of `width` bytes, copied into a fresh aligned buffer. */
  getElements(count: number, width: number): ArrayBuffer {
    this.alignTo(width);
    if (count > Math.floor(this.remaining / width)) throw new CodecError("Message corrupted: unexpected end of data");
    const byteCount = count * width;
    const start = this.bytes.byteOffset + this.offset;
    this.offset += byteCount;
    const copy = (this.bytes.buffer as ArrayBuffer).slice(start, start + byteCount);
    if (!littleEndianHost && width > 1) swapBytes(new Uint8Array(copy), width);
    return copy;
  }

  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.need(pad);
    this.offset += pad;
  }
}

function swapBytes(bytes: Uint8Array, width: number): void {
  for (let i = 0; i < bytes.length; i += width) bytes.subarray(i, i + width).reverse();
}

/** Longer text up to this size is decoded here, uncached; beyond it by the platform's decoder. */
const shortStringBytes = 256;
/** The UTF-16 units of the text being decoded; at most one per byte. */
const units = new Array<number>(shortStringBytes).fill(0);
/** Arrays of each length, reused: `fromCharCode` takes a whole array, and a push-built one costs more. */
const unitsOfLength: number[][] = [];

/** Decodes well-formed UTF-8 of at most `shortStringBytes` bytes; `undefined` for anything else, which the strict decoder then judges. */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b < 0xe0) {
      if (i + 1 >= end) return undefined;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) return undefined;
      units[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      if (i + 2 >= end) return undefined;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return undefined;
      const c = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) return undefined;
      units[n++] = c;
      i += 3;
    } else {
      return undefined;
    }
  }
  const out = (unitsOfLength[n] ??= new Array<number>(n).fill(0));
  for (let k = 0; k < n; k++) out[k] = units[k];
  return String.fromCharCode.apply(null, out);
}

/** Short strings (map keys, codes, names) repeat: decoded ones are kept by their bytes. */
const cachedStringBytes = 24;
const cacheSize = 4096;
const cacheKeys: (Uint8Array | undefined)[] = new Array<Uint8Array | undefined>(cacheSize);
const cacheValues: string[] = new Array<string>(cacheSize);

function cachedString(bytes: Uint8Array, start: number, count: number): string | undefined {
  // A cheap hash of the size and three bytes; the full comparison below decides.
  const last = start + count - 1;
  let hash = Math.imul(count, 0x9e3779b1) ^ Math.imul(bytes[start], 0x85ebca6b);
  hash ^= Math.imul(bytes[last], 0xc2b2ae35) ^ Math.imul(bytes[start + (count >>> 1)], 0x27d4eb2f);
  const slot = (hash ^ (hash >>> 15)) & (cacheSize - 1);
  const key = cacheKeys[slot];
  if (key !== undefined && key.length === count) {
    let same = true;
    for (let i = 0; i < count; i++) {
      if (key[i] !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return cacheValues[slot];
  }
  const text = decodeShortUtf8(bytes, start, start + count);
  if (text === undefined) return undefined;
  cacheKeys[slot] = bytes.slice(start, start + count);
  cacheValues[slot] = text;
  return text;
}
