import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Base64Error, decodeBase64, decodeBase64Table, encodeBase64, encodeBase64Table } from "./base64";

describe("base64", () => {
  it("matches a reference encoder and round-trips any bytes, tails of one and two bytes included", () => {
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
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => (i * 37) & 0xff);
    const wrapped = Buffer.from(bytes).toString("base64").replace(/.{76}/g, "$&\r\n");
    expect(Array.from(decodeBase64(wrapped))).toEqual(Array.from(bytes));
  });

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
  ])("rejects %j (%s)", (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64Error);
    expect(() => decodeBase64Table(text)).toThrow(Base64Error);
  });
});
