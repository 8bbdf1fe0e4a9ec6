// Encode+decode throughput of the standard message codec for a structured message of about 1 MB,
// against JSON.stringify+JSON.parse of the same data. Target: no slower than 1.5× the JSON pair.
import { StandardMessageCodec } from "../src/platform/channel/standard_message_codec";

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

function time(run: () => void): number {
  for (let i = 0; i < 5; i++) run();
  const rounds = 60;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

const codecMs = time(() => codec.decodeMessage(codec.encodeMessage(data)));
const jsonMs = time(() => JSON.parse(JSON.stringify(data)));
const mb = encoded.length / 1024 / 1024;
const ratio = codecMs / jsonMs;

console.log(`message: ${(encoded.length / 1024).toFixed(0)} KB codec, ${(Buffer.byteLength(json) / 1024).toFixed(0)} KB JSON`);
console.log(`codec encode+decode: ${codecMs.toFixed(2)} ms (${(mb / (codecMs / 1000)).toFixed(1)} MB/s)`);
console.log(`JSON stringify+parse: ${jsonMs.toFixed(2)} ms`);
console.log(`ratio codec/JSON: ${ratio.toFixed(2)} (target ≤ 1.50) ${ratio <= 1.5 ? "ok" : "SLOWER THAN TARGET"}`);
