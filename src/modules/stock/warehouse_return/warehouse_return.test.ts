/*
 * Checks the discard of an arrival from the single counter up to the whole job against the sandbox
 * server. The first group tests the pure counting functions. The second drives the controller
 * through load, start, polling and the way back, and the last checks which replies count as an
 * arrival. Controller tests set params before onPageReady, which copies the id into the state and
 * starts the load.
 */
import { describe, expect, it, vi } from "vitest";
import { stockJobControlPath } from "../../../../dev/sandbox/handlers/stock_core";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ColorModel, PurchaseGoodsModel } from "../purchase_goods_model";
import {
  arrivalDetailBySupplyPath,
  arrivalDiscardPollPath,
  fullArrivalDiscardPath,
  partialArrivalDiscardPath,
} from "../warehouse_details/controller/warehouse_details_controller";
import { WarehouseReturnController, arrivalDiscardGoodsList, stepDiscardCount } from "./controller/warehouse_return_controller";
import { stockTestBench } from "../stock_test_support";

/**
 * The tests compare toasts, delays and backs as whole arrays, so each test needs them empty at its
 * start, and one extra entry fails it.
 */
const { h, toasts, delays, backs, clock, jobScript, track } = stockTestBench({ resets: [stockJobControlPath], spyBack: true });
/**
 * Overrides a single request to the path with a successful envelope around the data; times: 1
 * keeps it from answering later ones.
 */
const reply = (path: string, data: unknown) => h.sandbox.fault(path, { json: { code: 200, message: "success", data }, times: 1 });
/**
 * Flattens goods, colour groups and sizes in the order the discard entries are collected. The rows
 * are the live objects, so setting a count on them is like entering it on the page.
 */
const rowsOf = (c: WarehouseReturnController) => (c.state.detail.goodsList ?? []).flatMap((g) => (g.goodsSpecList ?? []).flatMap((s) => s.colorList ?? []));

/**
 * Returns only once goods are there, so callers can index into rowsOf straight away.
 */
async function open(arrivalSupplyId: string): Promise<WarehouseReturnController> {
  const c = new WarehouseReturnController(clock);
  c.params = { arrivalSupplyId };
  track(c);
  c.onPageReady();
  await vi.waitFor(() => expect(c.hasGoods).toBe(true));
  return c;
}

/**
 * The arrived quantity of 3 is far below most of the tested counts, which shows that it does not
 * limit them.
 */
const row = (count: number) => {
  const r = ColorModel.fromJson({ arrivalQuantity: 3 });
  r.customReturnQuantity = count;
  return r;
};

describe("discard counts", () => {
  // The first and last cases pin the limits: minus at 0 stays 0 and plus at 9999 stays 9999.
  it.each([
    // count → after minus, after plus
    [0, 0, 1],
    [1, 0, 2],
    [50, 49, 51],
    [9998, 9997, 9999],
    [9999, 9998, 9999],
  ])("at %s: minus %s, plus %s (the arrived 3 is no bound)", (count, minus, plus) => {
    // Stepping changes the row itself, so each direction needs its own row.
    const down = row(count);
    const up = row(count);
    stepDiscardCount(down, -1);
    stepDiscardCount(up, 1);
    expect([down.customReturnQuantity, up.customReturnQuantity]).toEqual([minus, plus]);
  });

  it("collects the rows counted above 0 over goods and colour groups in order, with \"\" for a missing arrivalDetailId", () => {
    // The second goods starts with a group that has no colorList, which must add no rows and not
    // break the walk.
    const goods = [
      PurchaseGoodsModel.fromJson({ goodsSpecList: [{ colorList: [{ arrivalDetailId: 11 }, { arrivalDetailId: 12 }] }, { colorList: [{}] }] }),
      PurchaseGoodsModel.fromJson({ goodsSpecList: [{}, { colorList: [{ arrivalDetailId: "31" }, { arrivalDetailId: 32, customReturnQuantity: 4 }] }] }),
    ];
    const rows = goods.flatMap((g) => (g.goodsSpecList ?? []).flatMap((s) => s.colorList ?? []));
    // Five rows exist but only four counts are set; the fifth keeps the 4 from its JSON.
    [2, 0, 1, 50].forEach((n, i) => (rows[i].customReturnQuantity = n));
    // The row with id 12 is left out because its count is 0, and the id given as the text "31" is
    // expected as the number 31.
    expect(arrivalDiscardGoodsList(goods)).toEqual([
      { arrivalDetailId: 11, quantity: 2 },
      { arrivalDetailId: "", quantity: 1 },
      { arrivalDetailId: 31, quantity: 50 },
      { arrivalDetailId: 32, quantity: 4 },
    ]);
  });
});

describe("WarehouseReturnController", () => {
  it("sends the exact partial body, polls at 300 ms and goes back with data; the discard counts rise", async () => {
    await jobScript("arrivalDiscard", { outcome: "done", polls: 3 });
    const c = await open("AS700003");
    const rows = rowsOf(c);
    // Rows 0 and 2 are counted and row 1 is skipped, so the body must hold two entries and leave
    // out the one between.
    rows[0].customReturnQuantity = 1;
    rows[2].customReturnQuantity = 2;
    c.discardArrivalRecord();
    await vi.waitFor(() => expect(backs).toEqual(["data"]));
    // Comparing the serialized text pins the order of the keys too, which toEqual would not.
    expect(JSON.stringify(h.sandbox.requestsTo(partialArrivalDiscardPath)[0].body)).toBe(
      `{"arrivalId":"600003","goodsList":[{"arrivalDetailId":${rows[0].arrivalDetailId},"quantity":1},{"arrivalDetailId":${rows[2].arrivalDetailId},"quantity":2}]}`,
    );
    expect(h.sandbox.requestsTo(arrivalDiscardPollPath)).toHaveLength(3);
    // One wait of 300 belongs to each of the three polls.
    expect(delays).toEqual([300, 300, 300]);
    // Reloading shows the discard on the server's side: 1, 0 and 2 match the counts that were
    // sent.
    c.downloadData();
    await vi.waitFor(() => expect(rowsOf(c).map((r) => r.discardQuantity).slice(0, 3)).toEqual([1, 0, 2]));
  });

  it("toasts 请选择数量 and sends nothing without a count; the full discard waits for the arrival's id", async () => {
    const c = new WarehouseReturnController(clock);
    track(c);
    c.params = { arrivalSupplyId: "AS700005" };
    c.onPageReady();
    // Both calls run before the load has answered. The full discard returns silently for lack of
    // an id, and the partial one finds no counted row and toasts.
    c.discardFullArrivalRecord();
    c.discardArrivalRecord();
    expect(toasts).toEqual(["请选择数量"]);
    await vi.waitFor(() => expect(c.hasGoods).toBe(true));
    // The goods are loaded now but every count is still 0, so the same toast comes again.
    c.discardArrivalRecord();
    expect(toasts).toEqual(["请选择数量", "请选择数量"]);
    expect(h.sandbox.requestsTo(partialArrivalDiscardPath)).toHaveLength(0);
    expect(h.sandbox.requestsTo(fullArrivalDiscardPath)).toHaveLength(0);
    // With the id loaded the same call goes through, and its body holds the id alone.
    c.discardFullArrivalRecord();
    await vi.waitFor(() => expect(backs).toEqual(["data"]));
    expect(h.sandbox.requestsTo(fullArrivalDiscardPath).map((r) => r.body)).toEqual([{ arrivalId: "600005" }]);
  });

  it.each([
    ["its asyncMsg.message", { asyncStatus: 40, asyncMsg: { code: 40, message: "部分商品已出库，无法作废" } }, "部分商品已出库，无法作废"],
    ["操作失败 without asyncMsg", { asyncStatus: 40 }, "操作失败"],
  ])("a job that ends with 40 toasts %s and keeps the page and its counts", async (_name, poll, text) => {
    const c = await open("AS700007");
    rowsOf(c)[0].customReturnQuantity = 1;
    // The scripted reply answers the first poll with status 40, which ends the job at once.
    reply(arrivalDiscardPollPath, poll);
    c.discardArrivalRecord();
    await vi.waitFor(() => expect(c.jobRunning).toBe(false));
    expect(toasts).toEqual([text]);
    expect(backs).toEqual([]);
    expect(rowsOf(c)[0].customReturnQuantity).toBe(1);
  });

  it("toasts a refused start and a failed load; closing during a pending job sends no more polls and never goes back", async () => {
    const c = await open("AS700009");
    // 9999 is within the page's own limit, so the request is sent and the refusal comes from the
    // server's reply.
    rowsOf(c)[0].customReturnQuantity = 9999;
    c.discardArrivalRecord();
    await vi.waitFor(() => expect(toasts).toEqual(["作废数量不能超过可作废数"]));
    expect(c.jobRunning).toBe(false);
    // The second load fails while goods are already on the page, and its message is expected as a
    // toast.
    h.sandbox.fault(arrivalDetailBySupplyPath, { json: { code: 500, message: "入库单不存在" }, times: 1 });
    c.downloadData();
    await vi.waitFor(() => expect(toasts).toEqual(["作废数量不能超过可作废数", "入库单不存在"]));
    await jobScript("arrivalDiscardFull", { outcome: "pending" });
    c.discardFullArrivalRecord();
    // Several polls must have gone out first, otherwise the silence after closing would prove
    // nothing.
    await vi.waitFor(() => expect(h.sandbox.requestsTo(arrivalDiscardPollPath).length).toBeGreaterThan(2));
    c.onClose();
    // The first pause lets a poll already under way finish before the count is taken. The second
    // leaves time in which a further poll would show up.
    await new Promise((r) => setTimeout(r, 40));
    const sent = h.sandbox.requestsTo(arrivalDiscardPollPath).length;
    await new Promise((r) => setTimeout(r, 60));
    expect(h.sandbox.requestsTo(arrivalDiscardPollPath)).toHaveLength(sent);
    expect(backs).toEqual([]);
  });
});

describe("arrival discard record", () => {
  // Either arrivalId or goodsList is enough for a reply to be accepted; a record with neither is
  // refused even if its other fields are real.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["goods without the arrival's id", { goodsList: [{ goodsId: 7, code: "LYQ2465" }] }, true],
    ["the arrival's id without goods", { arrivalId: "600005" }, true],
    ["only the header, which the page does not show", { arrivalNo: "RK700005", operatorName: "李秀梅" }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the arrival to discard: %s", async (_, data, record) => {
    reply(arrivalDetailBySupplyPath, data);
    const c = new WarehouseReturnController(clock);
    c.params = { arrivalSupplyId: "AS700005" };
    track(c);
    // Keeps the initial empty model, since a successful load replaces the object and can be
    // recognised by identity.
    const empty = c.state.detail;
    c.onPageReady();
    // Waits for either outcome, new detail or exception layout, so that a wrong result fails at
    // the checks below and not by timeout.
    await vi.waitFor(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    if (record) expect(c.state.detail).toMatchObject(data);
  });
});
