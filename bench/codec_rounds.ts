// The measuring part of bench/codec.ts, run in Node and, bundled, in Chromium.
import { decode as msgpackDecode, encode as msgpackEncode } from "@msgpack/msgpack";
import { decodeBridgeMessage, encodeBridgeMessage } from "../src/platform/channel/bridge_messenger";
import { StandardMessageCodec } from "../src/platform/channel/standard_message_codec";
import { interleaved } from "./rounds";

/**
 * 2,600 goods records that mix the value kinds a reply can hold: Chinese and ASCII text, small
 * integers, fractions, booleans, null and nested lists. The `skuId` values start at 5,000,000,000,
 * above the 32-bit limit of 4,294,967,296, so wide integers are measured too.
 */
function message(): unknown {
  const goods = [];
  for (let i = 0; goods.length < 2600; i++) {
    goods.push({
      goodsId: String(100000 + i),
      title: `2024 新款 春季 女装 连衣裙 款号${i}`,
      price: 129.9 + (i % 17),
      stock: i * 7,
      onShelf: i % 3 !== 0,
      images: [`https://img.example.com/goods/${i}/a.jpg`, `https://img.example.com/goods/${i}/b.jpg`],
      specs: [
        { color: "黑色", size: "S", count: i % 9, skuId: 5_000_000_000 + i },
        { color: "白色", size: "M", count: (i * 3) % 11, skuId: 5_000_000_001 + i },
      ],
      remark: null,
    });
  }
  return { code: 200, message: "success", data: { total: goods.length, list: goods } };
}

const codec = StandardMessageCodec.instance;
// Through JSON once, as data that came from a server reply: flat strings, plain records.
const data: unknown = JSON.parse(JSON.stringify(message()));
/**
 * Encoded once outside the timing: the reference bytes for the round-trip check and the size
 * behind the MB/s figure.
 */
const encoded = codec.encodeMessage(data)!;
const json = JSON.stringify(data);

interface Base64 {
  name: string;
  encode(bytes: Uint8Array): string;
  decode(text: string): Uint8Array;
}

/** The platform's own base64: the typed-array methods where they exist, else Node's Buffer; none in an older browser. */
function nativeBase64(): Base64 | undefined {
  const typed = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
  // Both directions must exist; with only one of them the search falls through to Buffer.
  if (typeof typed.prototype.toBase64 === "function" && typeof typed.fromBase64 === "function") {
    const from = typed.fromBase64;
    // `from` is called detached from Uint8Array, which works because the standard `fromBase64`
    // does not use its receiver.
    return { name: "Uint8Array base64", encode: (b) => (b as unknown as { toBase64(): string }).toBase64(), decode: (t) => from(t) };
  }
  // Looked up through `globalThis`, since a bare `Buffer` would throw a ReferenceError in a page
  // that has none.
  const buffer = (globalThis as { Buffer?: { from(v: Uint8Array | string, e?: string): Uint8Array & { toString(e: string): string } } }).Buffer;
  if (buffer !== undefined) {
    return { name: "Buffer base64", encode: (b) => buffer.from(b).toString("base64"), decode: (t) => buffer.from(t, "base64") };
  }
  return undefined;
}

/**
 * Measures and returns the printed lines. `browser`: the bridge path's targets there are at most 1.0× the
 * peer codec's path (@msgpack/msgpack with the platform's base64) and 2.0× the JSON pair; elsewhere 1.5×
 * the JSON pair.
 */
export async function codecRounds(browser = false): Promise<string[]> {
  const lines: string[] = [];
  const bridged = decodeBridgeMessage(encodeBridgeMessage(encoded));
  // Correctness is settled before any timing. The length test comes first: it catches an undefined
  // result, and a shortened one whose remaining bytes all match.
  if (bridged?.length !== encoded.length || bridged.some((b, i) => b !== encoded[i])) throw new Error("base64 round trip changed the bytes");

  const base64 = nativeBase64();
  // Every side starts from the same `data` and ends with a decoded value, so the medians compare
  // whole round trips.
  const sides: Record<string, () => unknown> = {
    codec: () => codec.decodeMessage(codec.encodeMessage(data)),
    bridge: () => codec.decodeMessage(decodeBridgeMessage(encodeBridgeMessage(codec.encodeMessage(data)))),
    json: () => JSON.parse(JSON.stringify(data)),
  };
  if (base64 !== undefined) {
    const peerText = base64.encode(msgpackEncode(data));
    // Compared as JSON text, so a changed key order would fail here as well as a changed value.
    if (JSON.stringify(msgpackDecode(base64.decode(peerText))) !== json) throw new Error("the peer codec's round trip changed the value");
    // Added only where a platform base64 was found; elsewhere `ms.peer` stays undefined and the
    // peer lines below are left out.
    sides.peer = () => msgpackDecode(base64.decode(base64.encode(msgpackEncode(data))));
  }
  const ms = await interleaved(sides, 60);
  const mb = encoded.length / 1024 / 1024;
  // The unrounded ratio decides: 1.504 prints as 1.50 but still misses a target of 1.5.
  const verdict = (ratio: number, target: number) => `${ratio.toFixed(2)} (target ≤ ${target.toFixed(2)}) ${ratio <= target ? "ok" : "SLOWER THAN TARGET"}`;

  // JSON is counted in UTF-8 bytes, because `json.length` counts UTF-16 units: "黑" is one unit but
  // three bytes.
  lines.push(`message: ${(encoded.length / 1024).toFixed(0)} KB codec, ${(new TextEncoder().encode(json).length / 1024).toFixed(0)} KB JSON`);
  lines.push(`medians of 60 interleaved rounds`);
  // The message size counts once although a round both encodes and decodes it: 1 MB in 10 ms
  // prints as 100 MB/s.
  lines.push(`codec encode+decode: ${ms.codec.toFixed(2)} ms (${(mb / (ms.codec / 1000)).toFixed(1)} MB/s)`);
  lines.push(`bridge path encode+base64+unbase64+decode: ${ms.bridge.toFixed(2)} ms`);
  lines.push(`JSON stringify+parse: ${ms.json.toFixed(2)} ms`);
  lines.push(`ratio codec/JSON: ${(ms.codec / ms.json).toFixed(2)}`);
  if (ms.peer !== undefined) {
    lines.push(`peer path @msgpack/msgpack encode+${base64!.name}+back+decode: ${ms.peer.toFixed(2)} ms`);
    lines.push(`ratio peer path/JSON: ${(ms.peer / ms.json).toFixed(2)}`);
  }
  lines.push(`ratio bridge path/JSON: ${verdict(ms.bridge / ms.json, browser ? 2 : 1.5)}`);
  if (ms.peer !== undefined) lines.push(`ratio bridge path/peer path: ${browser ? verdict(ms.bridge / ms.peer, 1) : (ms.bridge / ms.peer).toFixed(2)}`);
  return lines;
}
