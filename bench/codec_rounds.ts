// The measuring part of bench/codec.ts, run in Node and, bundled, in Chromium.
import { decodeBridgeMessage, encodeBridgeMessage } from "../src/platform/channel/bridge_messenger";
import { StandardMessageCodec } from "../src/platform/channel/standard_message_codec";
import { interleaved } from "./rounds";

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
const encoded = codec.encodeMessage(data)!;
const json = JSON.stringify(data);

/** Measures and returns the printed lines. */
export async function codecRounds(): Promise<string[]> {
  const lines: string[] = [];
  const bridged = decodeBridgeMessage(encodeBridgeMessage(encoded));
  if (bridged?.length !== encoded.length || bridged.some((b, i) => b !== encoded[i])) throw new Error("base64 round trip changed the bytes");

  const ms = await interleaved({
    codec: () => codec.decodeMessage(codec.encodeMessage(data)),
    bridge: () => codec.decodeMessage(decodeBridgeMessage(encodeBridgeMessage(codec.encodeMessage(data)))),
    json: () => JSON.parse(JSON.stringify(data)),
  }, 60);
  const mb = encoded.length / 1024 / 1024;
  const verdict = (ratio: number) => `${ratio.toFixed(2)} (target ≤ 1.50) ${ratio <= 1.5 ? "ok" : "SLOWER THAN TARGET"}`;

  lines.push(`message: ${(encoded.length / 1024).toFixed(0)} KB codec, ${(new TextEncoder().encode(json).length / 1024).toFixed(0)} KB JSON`);
  lines.push(`medians of 60 interleaved rounds`);
  lines.push(`codec encode+decode: ${ms.codec.toFixed(2)} ms (${(mb / (ms.codec / 1000)).toFixed(1)} MB/s)`);
  lines.push(`bridge path encode+base64+unbase64+decode: ${ms.bridge.toFixed(2)} ms`);
  lines.push(`JSON stringify+parse: ${ms.json.toFixed(2)} ms`);
  lines.push(`ratio codec/JSON: ${(ms.codec / ms.json).toFixed(2)}`);
  lines.push(`ratio bridge path/JSON: ${verdict(ms.bridge / ms.json)}`);
  return lines;
}
