// Goods lines of the sandbox's large store: reading, deep copying and building the submit body.
import { goodsLineJson, seedStockStore, stockStoreSizes } from "../dev/sandbox/handlers/stock_core";
import type { SandboxContext } from "../dev/sandbox/types";
import type { JsonMap } from "../src/common/model/json/json_value";
import { buildSubmitPurchaseOrder } from "../src/modules/stock/creat_purchase/models/submit_purchase_order_model";
import { PurchaseGoodsModel, copyGoodsList } from "../src/modules/stock/purchase_goods_model";

/**
 * Carries the goods of one seeded store through three timed stages that depend on each other:
 * parsed JSON becomes models, the models are copied, and the same models then give the submit
 * body. Purchase quantities are written between reading and copying, so both later stages work on
 * filled lines.
 */
const ctx: SandboxContext = { url: "http://127.0.0.1:8787", state: (_name, init) => init() };
const { goods: count, suppliers } = stockStoreSizes.large;
const store = seedStockStore(ctx, count, suppliers);
const json = JSON.parse(JSON.stringify(store.goods.map((g) => goodsLineJson(g, true)))) as JsonMap[];
const skus = store.goods.reduce((n, g) => n + g.groups.reduce((m, c) => m + c.skus.length, 0), 0);

/**
 * The first call is an untimed warm-up, so with the default 5 rounds `run` executes six times. The
 * caller gets the result of the last round.
 */
function time<T>(label: string, run: () => T, rounds = 5): T {
  let result = run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) result = run();
  console.log(`${label}: ${((performance.now() - start) / rounds).toFixed(1)} ms`);
  return result;
}

console.log(`store: ${count} goods, ${skus} SKUs`);
const lines = time("read goods lines", () => json.map((j) => PurchaseGoodsModel.fromJson(j)));
// Mixes quantities 0, 1 and 2: goods 1 gets 2 in row 1 and 0 in row 2.
lines.forEach((g, i) => g.goodsSpecList?.forEach((s) => s.colorList?.forEach((row, r) => (row.purchaseQuantity = (i + r) % 3))));
time("deep copy", () => copyGoodsList(lines));
const body = time("submit body", () => buildSubmitPurchaseOrder(lines).toJson());
console.log(`submit body: ${(body["goodsList"] as unknown[]).length} goods, ${JSON.stringify(body).length} bytes`);
