/*
 * Checks that ids too large for a JavaScript number survive the way from a server reply into the
 * next request. Sandbox routes serve hand-written JSON, `list` reads it into models through
 * `ZvNet`, and the app's own builders and senders post the ids back. `record` keeps the raw body
 * of those posts, so the comparison is made on exact text and not on reparsed values.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../dev/sandbox/net_harness";
import { ok, text } from "../../dev/sandbox/server";
import type { SandboxRequest } from "../../dev/sandbox/types";
import type { ModelType } from "../zv_net/zv_bean_factory";
import { ZvNet } from "../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../zv_net/zv_req";
import { GoodsListController, goodsListPaths } from "./goods/list/controller/goods_list_controller";
import { RecordingGoodsListUi } from "./goods/list/controller/goods_list_ui.test_support";
import { GoodsListModel } from "./goods/list/models/goods_list_model";
import { purchaseSubmitPath } from "./stock/creat_purchase/controller/creat_purchase_controller";
import { PurchaseGoodsModel } from "./stock/purchase_goods_model";
import { saveGoodsLabelPrintTime, saveGoodsLabelPrintTimePath } from "./stock/stock_print_dispatch";
import { buildSubmitPurchaseOrder } from "./stock/stock_models";
import { WarhousePrintModel } from "./stock/store_print_model";

// Ids beyond 2^53 as the gateway sends them, once as numbers and once as texts.
const a = "9007199254740993";
/**
 * Doubles are 256 apart at this size, so this odd value cannot be held by a number. `a` is 2^53 +
 * 1 and would round to 9007199254740992, so one pass through Number changes the digits visibly.
 */
const b = "1844674407370955161";
/**
 * The reply is assembled as text because numeric literals would lose digits before sending, and
 * `JSON.stringify` throws on a BigInt.
 */
const envelope = (data: string) => text(`{"code":200,"message":"","data":${data}}`, 200, "application/json");

const received = new Map<string, string>();
/**
 * Keeps the body unparsed, since parsing it here could round the very ids under test. The map
 * holds one body per path, the latest.
 */
const record = (req: SandboxRequest) => {
  received.set(req.path, req.rawBody.toString("utf8"));
  return ok({ result: true });
};

let h: NetHarness;
beforeAll(async () => {
  h = await startNetHarness({
    handlers: [
      {
        name: "exact-ids",
        routes: [
          {
            path: "/ids/purchaseGoods",
            handle: () =>
              envelope(`[{"goodsId":${a},"supplierId":"${b}","goodsSpecList":[{"specId":"${a}","colorList":[{"specId":${b},"purchaseQuantity":2},{"specId":7,"purchaseQuantity":1}]}]}]`),
          },
          { path: "/ids/labels", handle: () => envelope(`[{"id":${a},"goodsId":"${b}"},{"id":"${b}","goodsId":${a}},{"id":12}]`) },
          { path: "/ids/goods", handle: () => envelope(`[{"id":${b}},{"id":"${a}"},{"id":"31"}]`) },
          { path: purchaseSubmitPath, handle: record },
          { path: saveGoodsLabelPrintTimePath, handle: record },
          { path: goodsListPaths.offShelf, handle: record },
        ],
      },
    ],
  });
});
afterAll(() => h.close());

/**
 * Turns the callback pair into a promise; passing `reject` as the failure handler makes a bad
 * reply fail the test at once.
 */
function list<T>(type: ModelType<T>, path: string): Promise<T[]> {
  return new Promise((resolve, reject) => {
    void ZvNet.send(type, new ZvReq({ path }), { successList: resolve, failure: reject });
  });
}

it("keeps ids beyond 2^53 from the reply to the next request's bytes, and safe ids as numbers", async () => {
  const [goods] = await list(PurchaseGoodsModel, "/ids/purchaseGoods");
  const rows = goods.goodsSpecList?.[0].colorList ?? [];
  // Bare and quoted large ids both arrive as BigInt, while the small id 7 stays a plain number.
  expect([goods.goodsId, goods.supplierId, goods.goodsSpecList?.[0].specId, ...rows.map((r) => r.specId)]).toEqual([
    BigInt(a),
    BigInt(b),
    BigInt(a),
    BigInt(b),
    7,
  ]);
  await ZvNet.send(PurchaseGoodsModel, new ZvReq({ path: purchaseSubmitPath, method: ZvRequestMethod.POST, data: buildSubmitPurchaseOrder([goods]).toJson() }));
  // The purchase order writes each id as text, even 7 as "7". The match is on the whole string, so
  // key order and the explicit null remark count too.
  expect(received.get(purchaseSubmitPath)).toBe(
    `{"goodsList":[{"goodsId":"${a}","specList":[{"quantity":2,"specId":"${b}"},{"quantity":1,"specId":"7"}],"supplierId":"${b}"}],"remark":null}`,
  );

  const labels = await list(WarhousePrintModel, "/ids/labels");
  expect(labels.map((l) => [l.id, l.goodsId])).toEqual([
    [BigInt(a), BigInt(b)],
    [BigInt(b), BigInt(a)],
    [12, undefined],
  ]);
  // All three labels have an id, so the 0 only satisfies the type and is not sent.
  await saveGoodsLabelPrintTime(labels.map((l) => l.id ?? 0));
  // Here the ids go out as bare JSON numbers, unlike in the purchase order, with all digits of the
  // BigInts kept.
  expect(received.get(saveGoodsLabelPrintTimePath)).toBe(`{"idList":[${a},${b},12]}`);

  const goodsRows = await list(GoodsListModel, "/ids/goods");
  // This model holds ids as strings whichever form the server used, so the off-shelf request below
  // sends them quoted.
  expect(goodsRows.map((g) => g.id)).toEqual([b, a, "31"]);
  await new GoodsListController(new RecordingGoodsListUi()).goodsOffShelf(goodsRows.map((g) => g.id ?? ""));
  expect(received.get(goodsListPaths.offShelf)).toBe(`{"idList":["${b}","${a}","31"]}`);
});
