/*
 * Runs the arrival controller against a sandbox server, from the opening of the page through
 * editing goods to the end of a submit job. Tests that need a controller store it in current,
 * which settle watches and afterEach closes. Toasts and page replacements are caught by spies and
 * collected in two arrays that are emptied before each test. Job outcomes are scripted through the
 * sandbox's control endpoints, so a script has to be posted before the job is submitted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { AddOrderGoodsSheet } from "../../sheet/add_order_goods";
import type { StockJobClock } from "../../stock_job_runner";
import { CreateStorageController, arrivalIdOf } from "./create_storage_controller";

let harness: NetHarness;
let toasts: string[];
let replaced: { path: string; params: Record<string, unknown> }[];
let current: CreateStorageController | undefined;

/**
 * Drops the delay the runner asks for, so the 1000 ms pace between polls becomes a 0 ms timer and
 * a job can finish within the time settle allows.
 */
const clock: StockJobClock = {
  setTimeout: (cb) => setTimeout(cb, 0),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};
const control = (path: string, body?: unknown, method = "POST") =>
  fetch(`${harness.sandbox.url}${path}`, body === undefined ? { method } : { method, headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

/**
 * The flag and params are set before onPageReady because that method reads params at once. Passing
 * built as false keeps the search sheet from opening in tests that fill the goods list by hand.
 */
function open(params: Record<string, unknown> = {}, built = true) {
  const c = new CreateStorageController(clock);
  c.hasBuildContext = built;
  c.params = params;
  c.onPageReady();
  current = c;
  return c;
}
/**
 * Lets one timer turn pass, then waits up to 4 seconds for the job to stop. It needs real timers
 * and a controller in current: without one the value is undefined, not false, and the wait times
 * out.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await vi.waitFor(() => expect(current?.jobRunning).toBe(false), { timeout: 4000 });
};

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  toasts = [];
  replaced = [];
  // The spies sit on the prototypes because the controller creates a new toast and a new router
  // for each use, leaving no instance to spy on.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  // A plain function is needed here, since an arrow function would not receive the router as this,
  // and its path and parameters are what gets recorded.
  vi.spyOn(ZvRouter.prototype, "popAndPush").mockImplementation(function (this: ZvRouter) {
    replaced.push({ path: this.path, params: this.parameters });
    return Promise.resolve(undefined);
  });
  await control("/__sandbox/stock/jobs", undefined, "DELETE");
});
// The controller is closed while fake timers may still be installed, so a pending sheet timer is
// cleared by the same timer functions that created it.
afterEach(() => {
  current?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CreateStorageController", () => {
  // The last two columns say whether the page is left during the wait and how many sheets are
  // expected.
  it.each([
    ["without goodsId, built", {}, true, false, 1],
    ["without goodsId, body not built", {}, false, false, 0],
    ["with goodsId", { goodsId: "100003" }, true, false, 0],
    // Back during the delay: the page still slides out, its controller not yet closed.
    ["without goodsId, left by back", {}, true, true, 0],
  ])("opens the search sheet once 800 ms after ready: %s", (_name, params, built, left, sheets) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const show = vi.spyOn(AddOrderGoodsSheet, "show").mockImplementation(() => undefined);
    navigator.start("/");
    void navigator.push("/stock/createStorage");
    const c = new CreateStorageController(clock);
    c.route = navigator.top;
    c.hasBuildContext = built;
    c.params = params;
    c.onPageReady();
    current = c;
    // 600 and 199 add up to 799 ms, one short of the delay, so nothing may have opened yet. The
    // further 5000 ms pass the deadline and also show that the sheet does not open a second time.
    // The back step comes at 600 ms, while the timer is still pending.
    vi.advanceTimersByTime(600);
    if (left) navigator.pop();
    vi.advanceTimersByTime(199);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(show).toHaveBeenCalledTimes(sheets);
  });

  it("loads the route goods, recounts with the warning at a commit and removes the last goods to the empty layout", async () => {
    const c = open({ goodsId: "100003" });
    await vi.waitFor(() => expect(c.state.goodsList).toHaveLength(1));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    const rows = c.state.goodsList[0].goodsSpecList!.flatMap((g) => g.colorList!);
    const unordered = rows.find((r) => r.isPurchasing === false)!;
    // Writing a quantity on a row does not update the totals. The warning stays false until
    // onGoodsChanged recounts, and then becomes true with a total of 3.
    unordered.purchaseQuantity = 3;
    expect(c.state.hasUnorderedSku).toBe(false);
    c.onGoodsChanged();
    expect([c.state.hasUnorderedSku, c.state.totalQuantity]).toEqual([true, 3]);
    unordered.purchaseQuantity = 0;
    c.onGoodsChanged();
    expect(c.state.hasUnorderedSku).toBe(false);
    // The route gave the id as text and this goods carries a number, yet both count as the same
    // goods and the second is refused with a toast.
    c.onGoodsPicked(PurchaseGoodsModel.fromJson({ goodsId: 100003 }));
    expect(toasts).toEqual(["该商品已添加"]);
    c.deleteGoods(c.state.goodsList[0]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
  });

  it("sends remark null and the text null for a goods without supplier", () => {
    const c = open({}, false);
    c.state.goodsList.replace([
      PurchaseGoodsModel.fromJson({ goodsId: 7, goodsSpecList: [{ colorList: [{ specId: 71, purchaseQuantity: 2 }, { specId: 72, purchaseQuantity: 0 }] }] }),
      PurchaseGoodsModel.fromJson({ goodsId: 8, supplierId: 9, goodsSpecList: [{ colorList: [{ specId: 81, purchaseQuantity: 0 }] }] }),
    ]);
    // Goods 7 keeps size 71 with its count of 2 and loses size 72 with 0. Goods 8 has no counted
    // size, so it drops out entirely, supplier included. Comparing the serialized text also pins
    // the key order and the ids being sent as strings.
    expect(JSON.stringify(c.checkData().toJson())).toBe(
      '{"goodsList":[{"goodsId":"7","specList":[{"quantity":2,"specId":"71"}],"supplierId":"null"}],"remark":null}',
    );
  });

  it("ends a done arrival on the label page with the id as text, and its labels are stored", async () => {
    const c = open({ goodsId: "100004" });
    await vi.waitFor(() => expect(c.state.goodsList).toHaveLength(1));
    const row = c.state.goodsList[0].goodsSpecList![0].colorList![0];
    row.purchaseQuantity = 2;
    c.onShowRemarkDialog();
    await settle();
    expect(replaced).toHaveLength(1);
    const arrivalId = replaced[0].params["arrivalId"];
    expect(replaced[0].path).toBe("/stock/warehousePrint");
    expect(arrivalId).toMatch(/^\d+$/);
    const labels = (await (await control("/__sandbox/stock/labels", undefined, "GET")).json()) as { data: { arrivals: string[] } };
    expect(labels.data.arrivals).toContain(arrivalId);
  });

  it("toasts a failed job's message and keeps the goods", async () => {
    await control("/__sandbox/stock/jobs", { kind: "arrivalSubmit", script: { outcome: "failed", message: "仓库盘点中，暂停入库" } });
    const c = open({}, false);
    c.state.goodsList.replace([PurchaseGoodsModel.fromJson({ goodsId: 100005 })]);
    c.createPurchaseData(c.checkData());
    await settle();
    // A failure gives exactly one toast, no page replacement and an unchanged list, so the user
    // can submit again.
    expect(toasts).toEqual(["仓库盘点中，暂停入库"]);
    expect([replaced.length, c.state.goodsList.length]).toEqual([0, 1]);
  });

  it.each([
    [{ arrivalId: 610001 }, "610001"],
    [{ arrivalId: "AR1" }, "AR1"],
    [{ arrivalId: true }, ""],
    [null, ""],
  ])("reads the arrival id of %j as %j", (data, id) => expect(arrivalIdOf(data)).toBe(id));
});
