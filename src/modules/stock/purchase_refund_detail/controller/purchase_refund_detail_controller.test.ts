/*
 * Runs the refund detail controller against a sandbox network and checks what ends up in its
 * state, its toasts and its layout. One harness serves the whole file, while toasts, faults and
 * the request log are reset before each test and the current controller is closed after it.
 * Replies arrive later than the call that asks for them, so the tests poll with vi.waitFor. The
 * last group settles which reply data counts as a refund.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { seededReturnIds } from "../../../../../dev/sandbox/handlers/stock_purchase_detail";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { PurchaseReturnDetailModel } from "../models/purchase_return_detail_model";
import { PurchaseRefundDetailController, purchaseReturnDetailPath } from "./purchase_refund_detail_controller";

let h: NetHarness;
let toasts: string[];
let current: PurchaseRefundDetailController | undefined;

beforeAll(async () => {
  h = await startNetHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  toasts = [];
  // Spying on the prototype catches toasts from any ZvToast instance, and a null text is recorded
  // as "".
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  h.sandbox.clearFaults();
  // Emptied in place, so sentIds sees only the requests of the current test.
  h.sandbox.requests.length = 0;
});
afterEach(() => {
  current?.onClose();
  vi.restoreAllMocks();
});

/**
 * Stands in for the page. The params have to be set before onPageReady, which reads returnId from
 * them and sends the request at once.
 */
function open(params: Record<string, unknown>): PurchaseRefundDetailController {
  const c = new PurchaseRefundDetailController();
  c.params = params;
  current = c;
  c.onPageReady();
  return c;
}
const sentIds = () => h.sandbox.requestsTo(purchaseReturnDetailPath).map((r) => r.query.get("returnId"));

describe("PurchaseRefundDetailController", () => {
  it("loads the record with every line unfolded; a bare colour group keeps its place", async () => {
    const c = open({ returnId: seededReturnIds.bareGroup });
    // This runs in the same turn as open, before a reply can be handled, so the record must still
    // be the empty one.
    expect(c.state.detail.goodsList).toBeUndefined();
    await vi.waitFor(() => expect(c.state.detail.goodsList?.length).toBeGreaterThan(0));
    const first = c.state.detail.goodsList![0];
    // The first spec group has no colour list but still sits at index 0. The view stripes its
    // groups by index, so dropping it would shift the ones after it.
    expect([c.state.detail.returnNo, first.expanded, first.goodsSpecList![0].colorList, first.goodsSpecList![1].colorList?.length]).toEqual([
      expect.stringMatching(/^TK/),
      true,
      undefined,
      expect.any(Number),
    ]);
  });

  // A missing id does not stop the request, it goes out with empty text; a numeric id is sent as
  // text.
  it.each([
    [{}, ""],
    [{ returnId: 770001 }, "770001"],
  ])("sends returnId %j as %j", async (params, sent) => {
    open(params);
    await vi.waitFor(() => expect(sentIds()).toEqual([sent]));
  });

  it("toasts a failure and keeps the empty record", async () => {
    h.sandbox.fault(purchaseReturnDetailPath, { json: { code: 500, message: "退款记录不存在" } });
    const c = open({ returnId: "1" });
    await vi.waitFor(() => expect(toasts).toEqual(["退款记录不存在"]));
    expect(c.state.detail.returnNo).toBeUndefined();
  });

  it("fails a reply whose goods list holds a non-object", () => {
    expect(() => PurchaseReturnDetailModel.fromJson({ goodsList: ["LYQ001"] })).toThrow();
    // An absent goodsList is left out of the JSON, while the other absent fields keep their keys.
    expect(Object.keys(PurchaseReturnDetailModel.fromJson({ returnId: "7" }).toJson())).toEqual(["createTime", "returnId", "returnNo", "returnQuantity"]);
  });
});

describe("PurchaseRefundDetailController record", () => {
  // Each row holds a name, the reply's data and whether it counts as a refund. The count of 0
  // shows that a field has to be present, not truthy.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a refund without its id", { returnNo: "TK88000201", returnQuantity: 3, createTime: 1766197800000 }, true],
    ["a refund holding only its count", { returnQuantity: 0 }, true],
    ["only the id, which the page does not show", { returnId: 770001 }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the refund: %s", async (_, data, record) => {
    h.sandbox.fault(purchaseReturnDetailPath, { json: { code: 200, message: "success", data }, times: 1 });
    const c = new PurchaseRefundDetailController();
    c.params = { returnId: "770001" };
    current = c;
    // Kept for comparing by reference: a success replaces the whole object, so either a different
    // object or the exception layout shows that the reply has been handled.
    const empty = c.state.detail;
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    if (record) expect(c.state.detail).toMatchObject(data);
  });
});
