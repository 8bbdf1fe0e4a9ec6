// The reply path of a 1 MB list against JSON.parse of its text: conversion alone, the HTTP log step with
// the printer it runs with, and the whole path as the module runs it: `ZvNet.send` over an adapter that
// hands back the reply text at once (signing, the configured interceptors with the log on the text,
// parse, conversion); and the cost of signing a request.
import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { Console } from "node:console";
import { Writable } from "node:stream";
import { _initZvNet } from "../src/global";
import { LenientJson } from "../src/common/model/json/json_reader";
import type { JsonMap } from "../src/common/model/json/json_value";
import { ZvInterceptor } from "../src/common/net/zv_interceptor";
import { AccountService } from "../src/common/services/account_service";
import { MemoryKeyValueStore, StorageService } from "../src/common/services/storage_service";
import { setDeployment } from "../src/common/values/deployment";
import { setDebugPrintEnabled, setDebugPrinter } from "../src/zv_log/debug_print";
import { ZvBeanFactory } from "../src/zv_net/zv_bean_factory";
import { ZvNet } from "../src/zv_net/zv_net";
import { ZvNetConfig } from "../src/zv_net/zv_net_config";
import { ZvReq } from "../src/zv_net/zv_req";
import { ZvResponse } from "../src/zv_net/zv_response";
import { interleaved, median } from "./rounds";

/**
 * Every field is optional, because the reader may leave any of them unset. The `description` that
 * `record` writes has no field here, so it adds to the text that is parsed and is dropped in
 * conversion.
 */
class BenchGoodsModel {
  /**
   * The converter registered below compares the requested name with this value; a name that
   * doesn't match gets undefined instead of a model.
   */
  static readonly typeName = "BenchGoodsModel";
  goods_id?: string;
  goods_name?: string;
  goods_sn?: string;
  price?: number;
  market_price?: number;
  stock?: number;
  sales?: number;
  status?: number;
  is_on_sale?: boolean;
  default_image?: string;
  category_name?: string;
  brand_name?: string;
  add_time?: string;
  last_update?: string;
  tags?: unknown[];
  specs?: { color?: string; size?: string; stock?: number }[];

  static fromJson(json: JsonMap): BenchGoodsModel {
    const r = new LenientJson(json);
    const m = new BenchGoodsModel();
    m.goods_id = r.str("goods_id");
    m.goods_name = r.str("goods_name");
    m.goods_sn = r.str("goods_sn");
    m.price = r.double("price");
    m.market_price = r.double("market_price");
    m.stock = r.int("stock");
    m.sales = r.int("sales");
    m.status = r.int("status");
    m.is_on_sale = r.bool("is_on_sale");
    m.default_image = r.str("default_image");
    m.category_name = r.str("category_name");
    m.brand_name = r.str("brand_name");
    m.add_time = r.str("add_time");
    m.last_update = r.str("last_update");
    m.tags = r.list("tags");
    // Nested entries are plain objects, each read through its own `LenientJson`. With 2,000
    // records of two specs each, this callback accounts for 4,000 of the 6,000 readers made in one
    // conversion.
    m.specs = r.models("specs", (s) => {
      const sr = new LenientJson(s);
      return { color: sr.str("color"), size: sr.str("size"), stock: sr.int("stock") };
    });
    return m;
  }
}

/**
 * Depends on nothing but `i`, so every run of the bench converts the same text. For i = 7:
 * goods_id "100007", stock 7, sales 21, status 1, is_on_sale false.
 */
function record(i: number): JsonMap {
  return {
    goods_id: String(100000 + i),
    goods_name: `2024秋冬新款宽松显瘦针织开衫外套 款号${i}`,
    goods_sn: `SN-${i}-A`,
    price: 59.9 + (i % 50),
    market_price: 129,
    stock: i % 300,
    sales: i * 3,
    status: i % 3,
    is_on_sale: i % 2 === 0,
    default_image: `https://img.example.invalid/goods/${i}/main_800x800.jpg`,
    category_name: "女装/针织衫",
    brand_name: "自有品牌",
    add_time: "2024-09-01 10:20:30",
    last_update: "2024-10-11 08:00:00",
    tags: ["新品", "爆款"],
    specs: [
      { color: "黑色", size: "M", stock: 10 },
      { color: "米白", size: "L", stock: 3 },
    ],
    description: "x".repeat(4),
  };
}

/**
 * Calls `fn` five times untimed so that it is warm, then returns the median milliseconds of `runs`
 * timed calls. `fn` has to be synchronous: a promise it returned would not be awaited, and only
 * the time to start it would count.
 */
function time(runs: number, fn: () => void): number {
  for (let i = 0; i < 5; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

// The console the log prints to, writing into nothing: formatting and writing are paid, the terminal is not.
const nullConsole = new Console(new Writable({ write: (_chunk, _encoding, done) => done() }));
setDebugPrinter((text) => nullConsole.log(text));
await StorageService.instance.install(new MemoryKeyValueStore());
setDeployment({ gatewayAppId: "bench-app", gatewaySigningKey: "0123456789abcdefghijklmnopqrstuv" });
AccountService.instance.setUser('{"user_id":"1","token":"t"}');
// The network set-up of start-up: signing, then the HTTP log with the printer in force now.
await _initZvNet();
// Comes after `_initZvNet`, because the log step takes the printer in force during that set-up.
// Turned off earlier, the printing could drop out of the measured log cost.
setDebugPrintEnabled(false);
ZvBeanFactory.instance.addConverter({
  convert: (name, json) => (name === BenchGoodsModel.typeName ? BenchGoodsModel.fromJson(json as JsonMap) : undefined),
});
/**
 * A copy taken after the set-up has filled the list; an interceptor added later would not appear
 * in `request` or `replyStages`.
 */
const stages = [...ZvNetConfig.instance.interceptors];

const data = Array.from({ length: 2000 }, (_, i) => record(i));
const body = JSON.stringify({ code: 200, message: "success", data });
/**
 * Counts UTF-8 bytes, not string length: a Chinese character such as those in the names is one
 * unit of the string but three bytes on the wire.
 */
const bytes = new TextEncoder().encode(body).length;
/**
 * Parsed once and shared by all conversion rounds, which keeps parsing out of the `convert`
 * figure. Conversion must leave this value unchanged, or later rounds would measure different
 * input.
 */
const parsed: unknown = JSON.parse(body);
/**
 * Checked before any timing, since a conversion that dropped records would look fast. A reply
 * without a list fails too: undefined is not equal to 2,000.
 */
const check = ZvResponse.fromJson(BenchGoodsModel, parsed);
if (check.dataList?.length !== data.length) throw new Error("conversion lost records");

/**
 * Each stage receives the config the previous one returned. The cast holds only while every
 * `onRequest` returns its config directly and not as a promise.
 */
function request(): InternalAxiosRequestConfig {
  let options = {
    method: "post",
    baseURL: "https://gateway.example.invalid",
    url: "/goods/list",
    headers: new AxiosHeaders({ "content-type": "application/json" }),
    data: JSON.stringify({ page: 1, size: 2000 }),
  } as InternalAxiosRequestConfig;
  for (const stage of stages) if (stage.onRequest) options = stage.onRequest(options) as InternalAxiosRequestConfig;
  return options;
}

function replyStages(config: InternalAxiosRequestConfig, value: unknown): AxiosResponse {
  let response = { data: value, status: 200, statusText: "OK", headers: { "content-type": "application/json" }, config } as AxiosResponse;
  for (const stage of stages) if (stage.onResponse) response = stage.onResponse(response) as AxiosResponse;
  return response;
}

// The reply as the shared client's transport gives it to `ZvNet.send`: the body text, unparsed.
const replyAdapter: AxiosAdapter = (config) =>
  Promise.resolve({ data: body, status: 200, statusText: "OK", headers: new AxiosHeaders({ "content-type": "application/json" }), config });
// Replaces the client's transport, so `ZvNet.send` runs its own path but no request leaves the
// process.
ZvNet.instance.client.defaults.adapter = replyAdapter;
const listRequest = new ZvReq({ path: "/goods/list", params: { page: 1, size: 2000 } });
async function send(): Promise<void> {
  // Starts at zero so that a send which ends without calling `successList` is caught by the count
  // below, just like a short list.
  let received = 0;
  await ZvNet.send(BenchGoodsModel, listRequest, {
    successList: (models) => (received = models.length),
    failure: (e) => {
      throw new Error(`reply failed: ${e.message}`);
    },
  });
  if (received !== data.length) throw new Error("the reply lost records");
}

/**
 * Built once, outside the rounds, so that the request stages, signing among them, are not counted
 * in the `log` figure.
 */
const logConfig = request();
/**
 * The keys name the medians in the result, and `parse` is the divisor for the other three.
 * Interleaving spreads a change in machine speed over all four.
 */
const ms = await interleaved({
  parse: () => JSON.parse(body),
  convert: () => ZvResponse.fromJson(BenchGoodsModel, parsed),
  log: () => replyStages(logConfig, body),
  whole: send,
});
const ratio = (n: number) => (n / ms.parse).toFixed(2);
console.log(`reply: ${data.length} records, ${(bytes / 1_000_000).toFixed(2)} MB; medians of 30 interleaved rounds`);
console.log(`JSON.parse: ${ms.parse.toFixed(2)} ms`);
console.log(`ZvResponse.fromJson + model factory: ${ms.convert.toFixed(2)} ms (${ratio(ms.convert)}× parse, target ≤ 2.00)`);
console.log(`reply interceptors with the HTTP log and its printer, on the text: ${ms.log.toFixed(2)} ms (${ratio(ms.log)}× parse)`);
/**
 * The verdict uses the unrounded ratio: 3.004 prints as 3.00× and still counts as slower than the
 * target. It is only printed and doesn't change the exit code.
 */
const whole = ms.whole / ms.parse;
console.log(
  `whole reply path (ZvNet.send: interceptors, log, parse, conversion): ${ms.whole.toFixed(2)} ms (${whole.toFixed(2)}× parse, target ≤ 3.00) ${whole <= 3 ? "ok" : "SLOWER THAN TARGET"}`,
);

const interceptor = new ZvInterceptor();
const signRuns = 2000;
/**
 * One signature is too short to time by itself, so a sample is a batch of 2,000. Each call gets
 * new headers and never sees those of the call before.
 */
const signMs = time(5, () => {
  for (let i = 0; i < signRuns; i++) interceptor.onRequest({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
});
// `signMs` is the time of a whole batch, so 30 ms would give 30 × 1000 / 2000 = 15.0 µs a request.
console.log(`signing one request (headers, nonce, HMAC-MD5): ${((signMs * 1000) / signRuns).toFixed(1)} µs`);
