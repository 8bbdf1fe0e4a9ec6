/*
 * Pins the byte format of the standard codecs and then tests the same rules on generated values.
 * Fixed tables compare encoded values with expected bytes and decode them back, while malformed
 * input has to end in a `CodecError`, or in a `PlatformException` where the bytes form an error
 * envelope. Codecs that add record types, a small one defined here and two imported ones, are held
 * to the same round-trip rule. The later properties draw from the shared generators `valueArb`,
 * `stepArb` and `modelArb`, so narrowing one of these weakens several tests at once.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ReadBuffer, WriteBuffer } from "./buffers";
import { CodecError, MethodCall, PlatformException } from "./message_codec";
import { StandardMessageCodec } from "./standard_message_codec";
import { StandardMethodCodec } from "./standard_method_codec";
import { _SellerRefundProgressDialogViewHostApiCodec } from "../../modules/refund/progress/seller_refund_progress_dialog_view_host_api";
import { SellerRefundProgressDetailModel, SellerRefundProgressDialogViewInput, SellerRefundProgressModel } from "../../modules/refund/progress/seller_refund_progress_records";
import { _SellerRefundProgressViewHostApiCodec, SellerRefundProgressViewInput } from "../../modules/seller/refund_progress_view/seller_refund_progress_view_host_api";

const codec = StandardMessageCodec.instance;

/**
 * Comparing hex texts makes a failed test show the differing bytes side by side, and gives a null
 * message a form of its own.
 */
function hex(bytes: Uint8Array | null): string {
  return bytes ? Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ") : "null";
}

/**
 * Builds expected bytes from single numbers and runs of bytes, flattened by one level.
 * `Uint8Array.from` keeps only the low eight bits of a number, so a part above 255 would be cut
 * without an error.
 */
function bytes(...parts: (number | number[] | Uint8Array)[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === "number") out.push(part);
    else out.push(...part);
  }
  return Uint8Array.from(out);
}

/**
 * Valid for ASCII text only, where one character is one byte; the other rows spell out their UTF-8
 * bytes.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const repeat = (byte: number, count: number) => new Array<number>(count).fill(byte);

describe("StandardMessageCodec bytes", () => {
  // Each row starts with a type byte. Padding counts from the start of the message, not from the
  // value: a double at the start has its type byte at offset 0 and needs seven zeros to reach
  // offset 8, while in the list after "a" six bytes come before it and two zeros are enough. Text
  // sizes count UTF-8 bytes, not characters, so 127 times "é" has size 254 and already needs the
  // wide size form.
  it.each<[string, unknown, Uint8Array]>([
    ["true", true, bytes(1)],
    ["false", false, bytes(2)],
    ["null inside a list", [null], bytes(12, 1, 0)],
    ["int32 max", 2147483647, bytes(3, 0xff, 0xff, 0xff, 0x7f)],
    ["int32 min", -2147483648, bytes(3, 0, 0, 0, 0x80)],
    ["int32 max + 1 is int64", 2147483648, bytes(4, 0, 0, 0, 0x80, 0, 0, 0, 0)],
    ["int32 min - 1 is int64", -2147483649, bytes(4, 0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff)],
    ["BigInt int64 max", 2n ** 63n - 1n, bytes(4, repeat(0xff, 7), 0x7f)],
    ["integer beyond int64 is a double", 2 ** 64, bytes(6, repeat(0, 7), 0, 0, 0, 0, 0, 0, 0xf0, 0x43)],
    ["double at the start is padded to 8", 1.5, bytes(6, repeat(0, 7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
    ["double after an odd offset", ["a", 1.5], bytes(12, 2, 7, 1, 0x61, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
    ["string outside the BMP", "😀", bytes(7, 4, 0xf0, 0x9f, 0x98, 0x80)],
    ["string of 100 two-byte characters", "é".repeat(100), bytes(7, 200, Array(100).fill([0xc3, 0xa9]).flat())],
    ["string of 254 UTF-8 bytes", "é".repeat(127), bytes(7, 254, 254, 0, Array(127).fill([0xc3, 0xa9]).flat())],
    ["ASCII string of 253", "x".repeat(253), bytes(7, 253, repeat(0x78, 253))],
    ["ASCII string of 254", "x".repeat(254), bytes(7, 254, 254, 0, repeat(0x78, 254))],
    [
      "nested lists and maps",
      { a: [1, { b: null }] },
      bytes(13, 1, 7, 1, ascii("a"), 12, 2, 3, 1, 0, 0, 0, 13, 1, 7, 1, ascii("b"), 0),
    ],
    ["Int32List padded to 4", Int32Array.of(1, -1), bytes(9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff)],
    ["Int64List padded to 8", BigInt64Array.of(-1n), bytes(10, 1, repeat(0, 6), repeat(0xff, 8))],
    ["Float64List padded to 8", Float64Array.of(1), bytes(11, 1, repeat(0, 6), 0, 0, 0, 0, 0, 0, 0xf0, 0x3f)],
    ["Float32List padded to 4", Float32Array.of(1.5), bytes(14, 1, 0, 0, 0, 0, 0xc0, 0x3f)],
  ])("%s", (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    expect(hex(encoded)).toBe(hex(expected));
    // The way back matters too: the greatest int64 has to return as a BigInt, while 2147483648
    // returns as a plain number.
    expect(codec.decodeMessage(encoded)).toEqual(value);
  });

  // Sizes up to 253 take one byte. 254 announces a two-byte size and 255 a four-byte size, both
  // little-endian, so 254 itself must already use the longer form.
  it.each([
    [253, bytes(253)],
    [254, bytes(254, 254, 0)],
    [0xffff, bytes(254, 0xff, 0xff)],
    [0x10000, bytes(255, 0, 0, 1, 0)],
  ])("a Uint8List of %i bytes has the size header %s", (size, header) => {
    // A counting pattern instead of zeros, so data shifted by a byte would not compare equal.
    const value = new Uint8Array(size).map((_, i) => i & 0xff);
    const encoded = codec.encodeMessage(value)!;
    expect(hex(encoded.subarray(0, 1 + header.length))).toBe(hex(bytes(8, header)));
    // Type byte, size header and data with no padding: 254 bytes of data give 1 + 3 + 254 = 258.
    expect(encoded.length).toBe(1 + header.length + size);
    expect(codec.decodeMessage(encoded)).toEqual(value);
  });

  it("writes a list of 0x10000 values with a four-byte size and reads it back", () => {
    const list = new Array<boolean>(0x10000).fill(true);
    const encoded = codec.encodeMessage(list)!;
    // 0x10000 is the first size that does not fit in two bytes; its four bytes are 0, 0, 1, 0.
    expect(hex(encoded.subarray(0, 6))).toBe(hex(bytes(12, 255, 0, 0, 1, 0)));
    expect(codec.decodeMessage(encoded)).toEqual(list);
  });

  it("reads int64 as a number up to 2^53 and as BigInt beyond", () => {
    // 2^53 - 1 is the greatest safe integer. One more, on the next line, must already be a BigInt,
    // and the negative side has the same limit.
    expect(codec.decodeMessage(bytes(4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0))).toBe(2 ** 53 - 1);
    expect(codec.decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 0x20, 0))).toBe(2n ** 53n);
    expect(codec.decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 0, 0x80))).toBe(-(2n ** 63n));
    expect(codec.decodeMessage(bytes(4, 1, 0, 0, 0, 0, 0, 0xe0, 0xff))).toBe(-(2 ** 53) + 1);
    expect(codec.decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 0xe0, 0xff))).toBe(-(2n ** 53n));
    expect(codec.decodeMessage(bytes(4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff))).toBe(-1);
  });

  it("reads maps with string keys as objects, others as Map, and keeps a __proto__ key as data", () => {
    // A single key that is not a text is enough for the whole map to come back as a `Map`.
    expect(codec.decodeMessage(codec.encodeMessage(new Map<unknown, unknown>([[1, "a"], ["b", 2]])))).toEqual(
      new Map<unknown, unknown>([[1, "a"], ["b", 2]]),
    );
    // Bytes for a map whose key `__proto__` holds the map { x: true }. A plain assignment of that
    // key would replace the object's prototype instead of adding an entry.
    const decoded = codec.decodeMessage(bytes(13, 1, 7, 9, ascii("__proto__"), 13, 1, 7, 1, ascii("x"), 1)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("encodes null and undefined messages as no message and reads no message as null", () => {
    // Only a message that is null as a whole becomes no message; a null inside a list is written
    // as the byte 0.
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
  });

  it("writes an object's own keys only, with a wide size past 253 keys", () => {
    // Key lengths vary and every second value is a double, so the padding is needed at many
    // different offsets.
    const wide = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`k${i}`, i % 2 ? 0.5 : "v"]));
    const encoded = codec.encodeMessage(wide)!;
    // 300 is 1 * 256 + 44, hence the marker 254 followed by 44 and 1.
    expect(hex(encoded.subarray(0, 4))).toBe(hex(bytes(13, 254, 44, 1)));
    expect(codec.decodeMessage(encoded)).toEqual(wide);
    // An enumerable property on the prototype shows up in a `for...in` loop over any object, so a
    // writer that does not check for own keys would write two entries here. It is configurable so
    // that it can be deleted again.
    Object.defineProperty(Object.prototype, "polluted", { value: 1, enumerable: true, configurable: true, writable: true });
    try {
      expect(hex(codec.encodeMessage({ a: 1 })!)).toBe(hex(bytes(13, 1, 7, 1, ascii("a"), 3, 1, 0, 0, 0)));
      const call = StandardMethodCodec.instance.encodeMethodCall(new MethodCall("m", { a: 1 }));
      expect(hex(call)).toBe(hex(bytes(7, 1, ascii("m"), 13, 1, 7, 1, ascii("a"), 3, 1, 0, 0, 0)));
    } finally {
      // Without this the property would stay on every object for the rest of the run, also when an
      // expectation above fails.
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
  });

  it.each<[string, unknown]>([
    ["a function", () => 1],
    ["a symbol", Symbol("x")],
    ["a Date", new Date(0)],
    ["a class instance", new (class Point {})()],
    ["a BigInt beyond int64", 2n ** 63n],
  ])("refuses to write %s", (_name, value) => {
    // Wrapping the value in a list shows that the refusal also holds for nested values.
    expect(() => codec.encodeMessage([value])).toThrow(CodecError);
  });

  it("refuses cyclic values instead of overflowing the stack", () => {
    const cyclic: unknown[] = [];
    // The list contains itself, so a writer without a limit would recurse until the engine throws
    // a `RangeError`, which is not a `CodecError`.
    cyclic.push(cyclic);
    expect(() => codec.encodeMessage(cyclic)).toThrow(CodecError);
  });
});

describe("StandardMessageCodec rejects malformed bytes", () => {
  // Most rows stop before the announced data is complete: a four-byte integer with two bytes, or a
  // text of size 5 with one. Others have bytes left after a complete value, which is refused as
  // well. The forged sizes claim up to 4294967295 elements with almost nothing behind them. The
  // UTF-8 rows include the surrogate form ED A0 80 and the overlong form E0 80 80, both forbidden
  // by the encoding.
  it.each<[string, Uint8Array]>([
    ["truncated int32", bytes(3, 1, 2)],
    ["truncated int64", bytes(4, 1, 2, 3, 4)],
    ["truncated double padding", bytes(6, 0, 0)],
    ["truncated string", bytes(7, 5, 0x61)],
    ["truncated size", bytes(7, 254, 1)],
    ["truncated list", bytes(12, 2, 0)],
    ["truncated map", bytes(13, 1, 0)],
    ["truncated Int32List", bytes(9, 2, 0, 0, 1, 0, 0, 0)],
    ["trailing garbage", bytes(0, 0)],
    ["trailing garbage after a value", bytes(3, 1, 0, 0, 0, 9)],
    ["an unknown type byte", bytes(5)],
    ["a record type the codec does not know", bytes(128, 12, 0)],
    ["invalid UTF-8", bytes(7, 2, 0xc3, 0x28)],
    ["an encoded surrogate in a longer string", bytes(7, 33, ascii("a".repeat(30)), 0xed, 0xa0, 0x80)],
    ["an overlong form in a longer string", bytes(7, 33, 0xe0, 0x80, 0x80, ascii("a".repeat(30)))],
    ["a longer string cut inside a character", bytes(7, 32, ascii("a".repeat(30)), 0xe4, 0xb8)],
    ["a forged list size", bytes(12, 255, 0xff, 0xff, 0xff, 0xff)],
    ["a forged map size", bytes(13, 255, 0xff, 0xff, 0xff, 0x7f, 0)],
    ["a forged Float64List size", bytes(11, 255, 0xff, 0xff, 0xff, 0x7f)],
    ["a forged Uint8List size", bytes(8, 255, 0xff, 0xff, 0xff, 0xff, 1, 2)],
  ])("%s", (_name, input) => {
    expect(() => codec.decodeMessage(input)).toThrow(CodecError);
  });

  it("stops forged deep nesting with a codec error", () => {
    // 100,000 pairs of 12, 1 are lists of one element each, and the last byte stays 0, a null. The
    // bytes are well formed, so only the depth can be the reason for the error.
    const deep = new Uint8Array(200_001);
    for (let i = 0; i < 200_000; i += 2) deep.set([12, 1], i);
    expect(() => codec.decodeMessage(deep)).toThrow(CodecError);
  });
});

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * A minimal codec with one record type. Both overrides handle the type byte 128 and leave the rest
 * to the base class; they have to agree on the byte and on the order of the fields.
 */
class PointCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Point) this.writeRecord(buffer, 128, [value.x, value.y]);
    else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== 128) return super.readValueOfType(type, buffer);
    // Takes the fields in the order `writeValue` gave them. The casts check nothing at run time.
    const [x, y] = this.readRecordFields(buffer);
    return new Point(x as number, y as number);
  }
}

describe("record types of a subclass", () => {
  it("writes the type byte and the fields as one list, also when nested", () => {
    const sub = new PointCodec();
    const encoded = sub.encodeMessage({ p: new Point(1, 2) });
    // After the byte 128 the fields follow as an ordinary list, 12, 2, with two integers. The
    // record sits inside a map, so the base class must come back to the overridden methods for
    // nested values.
    expect(hex(encoded)).toBe(hex(bytes(13, 1, 7, 1, ascii("p"), 128, 12, 2, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0)));
    expect(sub.decodeMessage(encoded)).toEqual({ p: new Point(1, 2) });
  });
});

describe("StandardMethodCodec", () => {
  const methods = StandardMethodCodec.instance;

  it("encodes a call as the name and the arguments", () => {
    // A call without arguments still ends in a 0 byte, the null value; the rejection table below
    // shows that leaving it out is an error.
    expect(hex(methods.encodeMethodCall(new MethodCall("userInfo")))).toBe(hex(bytes(7, 8, ascii("userInfo"), 0)));
    const call = methods.decodeMethodCall(methods.encodeMethodCall(new MethodCall("popUntil", ["/a", "/b"])));
    expect([call.method, call.arguments]).toEqual(["popUntil", ["/a", "/b"]]);
  });

  it("encodes success and error envelopes", () => {
    expect(hex(methods.encodeSuccessEnvelope("ok"))).toBe(hex(bytes(0, 7, 2, ascii("ok"))));
    expect(methods.decodeEnvelope(methods.encodeSuccessEnvelope(null))).toBeNull();
    const error = methods.encodeErrorEnvelope({ code: "E1", message: null, details: { n: 1 } });
    // Tag 1, then code, message and details as three values in that order; the null message takes
    // its place as a 0.
    expect(hex(error)).toBe(hex(bytes(1, 7, 2, ascii("E1"), 0, 13, 1, 7, 1, ascii("n"), 3, 1, 0, 0, 0)));
    // Caught by hand so that both the class and the fields can be checked. If nothing is thrown,
    // this stays `undefined` and the next expectation fails.
    let thrown: unknown;
    try {
      methods.decodeEnvelope(error);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    // The null message on the wire becomes `undefined` in the `PlatformException` constructor.
    expect(thrown).toMatchObject({ code: "E1", errorMessage: undefined, details: { n: 1 } });
  });

  it("accepts an error envelope with a trailing stack trace", () => {
    // Four values follow the tag: code, message, null details and one text more. The expected
    // `PlatformException` shows that this extra value is tolerated, where extra bytes after a
    // success result are not.
    expect(() => methods.decodeEnvelope(bytes(1, 7, 1, ascii("E"), 7, 1, ascii("m"), 0, 7, 1, ascii("s")))).toThrow(
      PlatformException,
    );
  });

  // An error envelope needs all three values: the last row has only the code, and the row before
  // it has an integer in the code's place.
  it.each<[string, Uint8Array]>([
    ["an empty envelope", bytes()],
    ["an unknown tag", bytes(2, 0)],
    ["trailing bytes after a result", bytes(0, 0, 0)],
    ["an error code that is not a text", bytes(1, 3, 1, 0, 0, 0, 0, 0)],
    ["a truncated error", bytes(1, 7, 1, ascii("E"))],
  ])("rejects %s", (_name, input) => {
    expect(() => methods.decodeEnvelope(input)).toThrow(CodecError);
  });

  it.each<[string, Uint8Array]>([
    ["a method name that is not a text", bytes(3, 1, 0, 0, 0, 0)],
    ["a call without arguments byte", bytes(7, 1, ascii("m"))],
    ["trailing bytes", bytes(7, 1, ascii("m"), 0, 0)],
  ])("rejects a call with %s", (_name, input) => {
    expect(() => methods.decodeMethodCall(input)).toThrow(CodecError);
  });
});

// -0 is written as the integer 0, and unsafe integers within int64 come back as BigInt.
const roundTrips = (n: number) =>
  !Object.is(n, -0) && (!Number.isInteger(n) || Number.isSafeInteger(n) || Math.abs(n) >= 2 ** 63);

/**
 * Holds only values that come back equal. BigInts lie beyond 2^53 in size, since those in the safe
 * range return as numbers. Each `Map` has at least one integer key, because a map with text keys
 * only is not read back as a `Map` in general and an empty one cannot be told from an empty
 * object. The texts that start with U+FEFF are there because a `TextDecoder` drops that character
 * by default.
 */
const { value: valueArb } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.double().filter(roundTrips),
    fc.oneof(fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 63n - 1n }), fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) - 1n })),
    fc.string({ unit: "binary" }),
    fc.string({ unit: "binary-ascii", maxLength: 300 }),
    fc.string({ unit: "binary", maxLength: 80 }).map((text) => `\uFEFF${text}`),
    fc.uint8Array(),
    fc.int32Array(),
    fc.float64Array(),
    fc.float32Array(),
    fc.bigInt64Array(),
    fc.array(tie("value"), { maxLength: 5 }),
    fc.dictionary(fc.string({ unit: "binary" }), tie("value"), { maxKeys: 5 }),
    fc
      .array(fc.tuple(fc.integer(), tie("value")), { minLength: 1, maxLength: 4 })
      .map((entries) => new Map<unknown, unknown>(entries))
      .filter((map) => map.size > 0),
  ),
}));

/** Entries in the order a decoded map lists them. */
const entriesOf = (value: unknown) => (value instanceof Map ? [...value] : Object.entries(value as object));

/**
 * Adds keys that look like numbers, since a JavaScript object lists array indexes first and in
 * ascending order, whatever the order of insertion. 4294967295 is one above the greatest array
 * index.
 */
const keyArb = fc.oneof(fc.string({ unit: "binary", maxLength: 6 }), fc.nat(40).map(String), fc.constant("4294967295"));

describe("StandardMessageCodec properties", () => {
  it("keeps string-keyed maps in wire order and leading byte-order marks in texts", () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(keyArb, fc.string({ maxLength: 40 }).map((t) => `\uFEFF${t}`)), { selector: ([k]) => k, maxLength: 6 }), (entries) => {
        // The generator keeps the keys unique; a repeated key would collapse in the `Map` and the
        // entries could not match.
        const decoded = codec.decodeMessage(codec.encodeMessage(new Map(entries)));
        expect(entriesOf(decoded)).toEqual(entries);
      }),
      { numRuns: 500 },
    );
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map([["b", 1], ["1", 2]])));
    // A plain object would list "1" before "b", so this order can only come from another
    // container; `entriesOf` reads both kinds.
    expect(entriesOf(decoded)).toEqual([["b", 1], ["1", 2]]);
    // 40 repeats of three characters make 360 UTF-8 bytes, plus 3 for the mark, so this also
    // covers a text with a two-byte size.
    expect(codec.decodeMessage(codec.encodeMessage(`\uFEFF${"长文本".repeat(40)}`))).toBe(`\uFEFF${"长文本".repeat(40)}`);
  });

  it("round-trips any value it can write", () => {
    fc.assert(
      fc.property(valueArb, (value) => {
        expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
      }),
      { numRuns: 500 },
    );
  });

  it("ends every strict prefix of an encoding in a codec error", () => {
    fc.assert(
      fc.property(
        valueArb.filter((v) => v !== null),
        fc.nat(),
        (value, cut) => {
          const encoded = codec.encodeMessage(value)!;
          // The remainder is always below the length, and 0 becomes 1 because an empty message
          // reads as null without an error. With 5 encoded bytes, a cut of 12 keeps 2 and a cut of
          // 10 keeps 1.
          const prefix = encoded.subarray(0, cut % encoded.length || 1);
          // A one-byte encoding, such as that of `true`, has no shorter prefix except the empty
          // one.
          if (prefix.length === encoded.length) return;
          expect(() => codec.decodeMessage(prefix)).toThrow(CodecError);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("ends random bytes in a value or a codec error, quickly", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.constantFrom(...[3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]), (tail, type) => {
        // Random bytes seldom start with a useful type byte, so each tail is also tried behind a
        // known one to get further into the readers.
        for (const input of [tail, bytes(type, tail)]) {
          try {
            codec.decodeMessage(input);
          } catch (error) {
            expect(error).toBeInstanceOf(CodecError);
          }
          try {
            StandardMethodCodec.instance.decodeEnvelope(input);
          } catch (error) {
            // A raw tail may happen to form a complete error envelope, which makes
            // `PlatformException` a proper outcome here.
            expect(error instanceof CodecError || error instanceof PlatformException).toBe(true);
          }
        }
      }),
      { numRuns: 3000 },
    );
  });
});

// Codecs that extend the standard one with record types: any value they write, records included.
const textOrNull = fc.option(fc.string({ maxLength: 12 }), { nil: null });
const stepArb = fc
  .tuple(textOrNull, fc.option(fc.boolean(), { nil: null }), textOrNull, textOrNull)
  .map(([title, over, desc, time]) => new SellerRefundProgressDetailModel(title, over, desc, time));
/**
 * The list of steps can be null, empty or contain null steps, so each of these has to survive the
 * round trip.
 */
const modelArb = fc
  .tuple(textOrNull, fc.option(fc.array(fc.option(stepArb, { nil: null }), { maxLength: 4 }), { nil: null }))
  .map(([amount, steps]) => new SellerRefundProgressModel(amount, steps));

// Both codecs carry the same detail and model records; the rows differ in the codec and in the
// input class that wraps a model.
describe.each([
  { name: "money-destination view", extended: _SellerRefundProgressDialogViewHostApiCodec, input: SellerRefundProgressDialogViewInput },
  { name: "refund-progress view", extended: _SellerRefundProgressViewHostApiCodec, input: SellerRefundProgressViewInput },
])("the $name codec's properties", ({ extended, input }) => {
  // The last choice mixes plain values and records in one list, so switching between the two while
  // reading is tested as well.
  const recordArb = fc.oneof(
    stepArb,
    modelArb,
    fc.option(modelArb, { nil: null }).map((m) => new input(m)),
    fc.array(fc.oneof(valueArb, stepArb), { maxLength: 3 }),
  );

  it("round-trips its records and ends every strict prefix in a codec error", () => {
    fc.assert(
      fc.property(recordArb, fc.nat(), (value, cut) => {
        const encoded = extended.encodeMessage(value)!;
        expect(extended.decodeMessage(encoded)).toEqual(value);
        const prefix = encoded.subarray(0, cut % encoded.length || 1);
        if (prefix.length < encoded.length) expect(() => extended.decodeMessage(prefix)).toThrow(CodecError);
      }),
      { numRuns: 500 },
    );
  });

  it("ends random bytes after any type byte in a value or a codec error", () => {
    // The same four record type bytes are tried on both codecs; a byte that a codec does not know
    // has to end in a `CodecError` too.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.constantFrom(3, 7, 12, 13, 128, 129, 130, 131), (tail, type) => {
        try {
          extended.decodeMessage(bytes(type, tail));
        } catch (error) {
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
