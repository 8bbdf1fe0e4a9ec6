/*
 * Checks base64 conversion against Node's `Buffer` and a list of malformed texts, then again on
 * fresh copies of the module loaded while fake native decoders sit on `Uint8Array`. The fakes
 * decode with the table decoder imported here, so the second suite tests the sizing, trimming and
 * error wrapping around a native call, not the decoding itself.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Base64Error, decodeBase64, decodeBase64Table, encodeBase64, encodeBase64Table } from "./base64";

describe("base64", () => {
  it("matches a reference encoder and round-trips any bytes, tails of one and two bytes included", () => {
    // Up to 70 bytes reach every encoder loop: 70 is five blocks of twelve, three triples and a
    // tail of one byte.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const reference = Buffer.from(bytes).toString("base64");
        expect(encodeBase64Table(bytes)).toBe(reference);
        expect(encodeBase64(bytes)).toBe(reference);
        expect(Array.from(decodeBase64Table(reference))).toEqual(Array.from(bytes));
        expect(Array.from(decodeBase64(reference))).toEqual(Array.from(bytes));
      }),
    );
  });

  it("skips the whitespace of wrapped lines", () => {
    // 100 bytes give 136 characters, so the text gets one line break, after character 76.
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => (i * 37) & 0xff);
    const wrapped = Buffer.from(bytes).toString("base64").replace(/.{76}/g, "$&\r\n");
    expect(Array.from(decodeBase64(wrapped))).toEqual(Array.from(bytes));
  });

  // U+0142 has the low byte 0x42, the letter B, so cutting characters to eight bits would accept
  // it. In `QR==`, R is 17, and its low four bits are 1 instead of 0.
  it.each([
    ["QQ", "missing padding"],
    ["QQ=", "short padding"],
    ["Q===", "excess padding"],
    ["QR==", "non-zero padding bits"],
    ["QUI=QUJD", "padding inside"],
    ["QU*D", "a character outside the alphabet"],
    ["Q*JDQUJD", "a character outside the alphabet, second of its pair"],
    ["QU\u0142D", "a character above 0xff that aliases a letter"],
    ["QUJ\u0142", "a character above 0x7f at the end, wider than the room left for it"],
    ["QU\u{1F600}", "a surrogate pair"],
    ["QUJD-_==", "the URL-safe alphabet"],
    ["QUJDQUJDQUJDQU*DQUJD", "a character outside the alphabet in a run of sixteen"],
    ["QUJDQUJD\u0142UJDQUJDQQ==", "a character above 0xff in a run of sixteen"],
  ])("rejects %j (%s)", (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64Error);
    expect(() => decodeBase64Table(text)).toThrow(Base64Error);
  });
});

describe("base64 through the engine's native decoder", () => {
  // Stand-ins with the native methods' contract: strict decoding, whitespace skipped, writing stops
  // when the target is full and `read` tells how far the text was taken.
  function nativeDecode(text: string): Uint8Array {
    try {
      return decodeBase64Table(text.replace(/[\t\n\f\r ]+/g, ""));
    } catch (error) {
      // A different error class from the module's own, so the tests below pass only if
      // `decodeBase64` converts it.
      throw new SyntaxError(String(error));
    }
  }
  const calls = { from: 0, setFrom: 0 };
  const fakeFrom = (text: string) => {
    calls.from++;
    return nativeDecode(text);
  };
  function fakeSetFrom(this: Uint8Array, text: string) {
    calls.setFrom++;
    const bytes = nativeDecode(text);
    const written = Math.min(bytes.length, this.length);
    this.set(bytes.subarray(0, written));
    // A full target reports whole quads only: 3 bytes written of 5 give `read` 4, short of the
    // text's length.
    return { read: written === bytes.length ? text.length : Math.floor(written / 3) * 4, written };
  }

  async function withNative<T>(run: (fresh: typeof import("./base64")) => T): Promise<T> {
    const statics = Uint8Array as unknown as Record<string, unknown>;
    const proto = Uint8Array.prototype as unknown as Record<string, unknown>;
    statics.fromBase64 = fakeFrom;
    proto.setFromBase64 = fakeSetFrom;
    try {
      // The module looks up the native methods once, while loading, so the fakes must be in place
      // before this fresh import.
      vi.resetModules();
      const fresh = await import("./base64");
      return run(fresh);
    } finally {
      delete statics.fromBase64;
      delete proto.setFromBase64;
      // Drops the copy that still holds the fakes, so later imports load anew.
      vi.resetModules();
    }
  }

  it("fills an array of the exact size for unwrapped text, and trims it for wrapped text", async () => {
    await withNative(({ decodeBase64: decode, Base64Error: FreshError }) => {
      for (let n = 0; n <= 9; n++) {
        const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 91 + 7) & 0xff);
        const text = Buffer.from(bytes).toString("base64");
        for (const variant of [text, text.replace(/(.{4})/g, "$1\r\n"), `${text}\n`]) {
          const out = decode(variant);
          expect(Array.from(out), variant).toEqual(Array.from(bytes));
          // Nine bytes wrapped after each quad are 18 characters, sized as 15 bytes; the result
          // must be a 9-byte copy, not a view of the larger buffer.
          expect(out.buffer.byteLength).toBe(n);
        }
      }
      expect(calls.setFrom).toBeGreaterThan(0);
      expect(calls.from).toBe(0);
      // The reloaded module has its own `Base64Error` class, which the one imported at the top
      // would not match.
      expect(() => decode("QQ=")).toThrow(FreshError);
      expect(() => decode("QUI=QUJD")).toThrow(FreshError);
    });
  });
});
