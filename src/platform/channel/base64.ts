/**
 * Strict base64 (standard alphabet, padded) for bridge messages: the platform's native `Uint8Array`
 * methods where they exist, else table-driven conversion into typed arrays (no string building).
 */

interface NativeBase64 {
  fromBase64?: (text: string, options?: { alphabet?: "base64"; lastChunkHandling?: "strict" }) => Uint8Array;
}
interface NativeBase64Bytes {
  toBase64?: () => string;
  setFromBase64?: (
    text: string,
    options?: { alphabet?: "base64"; lastChunkHandling?: "strict" },
  ) => { read: number; written: number };
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const pad = 61; // "="
const encodeTable = new Uint8Array(64);
/** Sextet of each character code, -1 for codes outside the alphabet. */
const decodeTable = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  encodeTable[i] = alphabet.charCodeAt(i);
  decodeTable[alphabet.charCodeAt(i)] = i;
}
/** Two characters per 12 bits, the first in the high byte (DataView words are read big-endian). */
const pairTable = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) pairTable[i] = (encodeTable[i >>> 6] << 8) | encodeTable[i & 63];
/**
 * The 12 bits of each two-character pair, the first character in the high byte; -1 where either is
 * outside the alphabet. Built on first use (128 KB), so platforms with a native decoder never build it.
 */
let pairDecodeTable: Int16Array | undefined;
function pairDecoder(): Int16Array {
  if (pairDecodeTable) return pairDecodeTable;
  const table = new Int16Array(65536).fill(-1);
  for (let i = 0; i < 64; i++) {
    for (let j = 0; j < 64; j++) table[(encodeTable[i] << 8) | encodeTable[j]] = (i << 6) | j;
  }
  return (pairDecodeTable = table);
}
const ascii = new TextDecoder();
const utf8 = new TextEncoder();

export class Base64Error extends Error {
  override readonly name = "Base64Error";
}

/** Table-driven encoding; exported for tests. */
export function encodeBase64Table(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const source = new DataView(bytes.buffer, bytes.byteOffset, n);
  const target = new DataView(out.buffer);
  const pairs = pairTable;
  let i = 0;
  let k = 0;
  // Twelve bytes (three words) to sixteen characters (four words) at a time.
  for (const blocks = n - (n % 12); i < blocks; i += 12, k += 16) {
    const a = source.getUint32(i);
    const b = source.getUint32(i + 4);
    const c = source.getUint32(i + 8);
    const v0 = a >>> 8;
    const v1 = ((a & 0xff) << 16) | (b >>> 16);
    const v2 = ((b & 0xffff) << 8) | (c >>> 24);
    const v3 = c & 0xffffff;
    target.setUint32(k, (pairs[v0 >>> 12] << 16) | pairs[v0 & 4095]);
    target.setUint32(k + 4, (pairs[v1 >>> 12] << 16) | pairs[v1 & 4095]);
    target.setUint32(k + 8, (pairs[v2 >>> 12] << 16) | pairs[v2 & 4095]);
    target.setUint32(k + 12, (pairs[v3 >>> 12] << 16) | pairs[v3 & 4095]);
  }
  for (const whole = n - (n % 3); i < whole; i += 3, k += 4) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    target.setUint32(k, (pairs[v >>> 12] << 16) | pairs[v & 4095]);
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[k] = encodeTable[v >>> 18];
    out[k + 1] = encodeTable[(v >>> 12) & 63];
    out[k + 2] = two ? encodeTable[(v >>> 6) & 63] : pad;
    out[k + 3] = pad;
  }
  return ascii.decode(out);
}

/** Table-driven strict decoding (whole quads, padding only at the end, zero padding bits, no whitespace); exported for tests. */
export function decodeBase64Table(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Base64Error("base64: length is not a multiple of 4");
  if (length === 0) return new Uint8Array(0);
  // One byte per character while the text is ASCII. Any other character leaves bytes from 0x80 up, or
  // unwritten zeros at the end: neither is in the alphabet.
  const codes = new Uint8Array(length);
  utf8.encodeInto(text, codes);
  const padding = codes[length - 1] !== pad ? 0 : codes[length - 2] !== pad ? 1 : 2;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const whole = padding === 0 ? length : length - 4;
  const source = new DataView(codes.buffer);
  const target = new DataView(out.buffer);
  const pairBits = pairDecoder();
  let i = 0;
  let j = 0;
  // Sixteen characters (four words of two pairs) to twelve bytes (three words) at a time; a block
  // with a character outside the alphabet is found again below, quad by quad.
  for (const blocks = whole - (whole % 16); i < blocks; i += 16, j += 12) {
    const q0 = source.getUint32(i);
    const q1 = source.getUint32(i + 4);
    const q2 = source.getUint32(i + 8);
    const q3 = source.getUint32(i + 12);
    const h0 = pairBits[q0 >>> 16];
    const l0 = pairBits[q0 & 0xffff];
    const h1 = pairBits[q1 >>> 16];
    const l1 = pairBits[q1 & 0xffff];
    const h2 = pairBits[q2 >>> 16];
    const l2 = pairBits[q2 & 0xffff];
    const h3 = pairBits[q3 >>> 16];
    const l3 = pairBits[q3 & 0xffff];
    if ((h0 | l0 | h1 | l1 | h2 | l2 | h3 | l3) < 0) break;
    const v0 = (h0 << 12) | l0;
    const v1 = (h1 << 12) | l1;
    const v2 = (h2 << 12) | l2;
    const v3 = (h3 << 12) | l3;
    target.setUint32(j, (v0 << 8) | (v1 >>> 16));
    target.setUint32(j + 4, (v1 << 16) | (v2 >>> 8));
    target.setUint32(j + 8, (v2 << 24) | v3);
  }
  for (; i < whole; i += 4, j += 3) {
    const q = source.getUint32(i);
    const high = pairBits[q >>> 16];
    const low = pairBits[q & 0xffff];
    if ((high | low) < 0) throw new Base64Error(`base64: invalid character near ${i}`);
    const v = (high << 12) | low;
    out[j] = v >>> 16;
    out[j + 1] = (v >>> 8) & 0xff;
    out[j + 2] = v & 0xff;
  }
  if (padding > 0) {
    const a = decodeTable[codes[i]];
    const b = decodeTable[codes[i + 1]];
    const c = padding === 1 ? decodeTable[codes[i + 2]] : 0;
    if ((a | b | c) < 0) throw new Base64Error(`base64: invalid character near ${i}`);
    if ((padding === 2 ? b & 15 : c & 3) !== 0) throw new Base64Error("base64: non-zero padding bits");
    const v = (a << 18) | (b << 12) | (c << 6);
    out[j] = v >>> 16;
    if (padding === 1) out[j + 1] = (v >>> 8) & 0xff;
  }
  return out;
}

const nativeFrom = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeTo = typeof (Uint8Array.prototype as NativeBase64Bytes).toBase64 === "function";
const nativeSetFrom = (Uint8Array.prototype as NativeBase64Bytes).setFromBase64;
const strict = { alphabet: "base64", lastChunkHandling: "strict" } as const;

/**
 * Native decoding into an array sized up front, which the engine fills faster than `fromBase64`
 * builds one of its own. The size is exact for unwrapped text and an upper bound otherwise.
 */
function decodeIntoSized(text: string): Uint8Array {
  const length = text.length;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array(Math.ceil(length / 4) * 3 - padding);
  const { read, written } = nativeSetFrom!.call(out, text, strict);
  // Text left unread was not checked: the allocating decoder judges it.
  if (read !== length) return nativeFrom!.call(Uint8Array, text, strict);
  return written === out.length ? out : out.slice(0, written);
}

/** The whitespace the native decoder skips. */
const asciiWhitespace = /[\t\n\f\r ]/;

export function encodeBase64(bytes: Uint8Array): string {
  return nativeTo ? (bytes as NativeBase64Bytes).toBase64!() : encodeBase64Table(bytes);
}

/**
 * Decodes strict padded base64; ASCII whitespace between the characters is skipped (some hosts wrap
 * long lines). Throws `Base64Error` for anything else.
 */
export function decodeBase64(text: string): Uint8Array {
  if (nativeFrom) {
    try {
      return nativeSetFrom ? decodeIntoSized(text) : nativeFrom.call(Uint8Array, text, strict);
    } catch (error) {
      throw new Base64Error(`base64: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  try {
    return decodeBase64Table(text);
  } catch (error) {
    // Wrapped text: the slow path only for text that fails as it is.
    if (!asciiWhitespace.test(text)) throw error;
    return decodeBase64Table(text.replace(/[\t\n\f\r ]+/g, ""));
  }
}
