/*
 * Tests the refund counts and the refund job against a sandboxed backend. The first group runs the
 * pure count functions through tables, the second drives whole submissions from loading to the
 * final toast or page pop, and the last checks which replies are accepted as an order. The bench
 * supplies the controllers' clock and the arrays of toasts, delays and pops. Assertions compare
 * those arrays as a whole, so they rely on each test starting with them empty.
 */
import { describe, expect, it, vi } from "vitest";
import { stockJobControlPath } from "../../../../../dev/sandbox/handlers/stock_core";
import { seededPurchaseIds, stockPurchaseDetailControlPath } from "../../../../../dev/sandbox/handlers/stock_purchase_detail";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ColorModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { purchaseDetailPath, purchaseTaskPollPath } from "../../purchase_order_detail/controller/purchase_order_detail_controller";
import {
  PurchaseOrderReturnController,
  fullRefundPath,
  minusRefundCount,
  partialRefundPath,
  plusRefundCount,
  typedRefundCount,
} from "./purchase_order_return_controller";
import { stockTestBench } from "../../stock_test_support";

const { h, toasts, delays, backs, clock, control, track } = stockTestBench({ resets: [stockJobControlPath, stockPurchaseDetailControlPath], spyBack: true });
/**
 * Follows the page's own start: `params` must be set before `onPageReady`, which reads the id from
 * them and begins the load. Waiting for `hasGoods` means a test can touch the goods lines straight
 * away.
 */
async function open(purchaseId: string = seededPurchaseIds.open): Promise<PurchaseOrderReturnController> {
  const c = new PurchaseOrderReturnController(clock);
  c.params = { purchaseId };
  track(c);
  c.onPageReady();
  await vi.waitFor(() => expect(c.hasGoods).toBe(true));
  return c;
}
/**
 * For undefined the key is left out of the JSON, which gives a row without a refundable count. The
 * typed bound and plus treat that case differently, so both tables below cover it.
 */
const row = (onWayQuantity: number | undefined, count: number) => {
  const r = ColorModel.fromJson(onWayQuantity === undefined ? {} : { onWayQuantity });
  r.customReturnQuantity = count;
  return r;
};

describe("refund count bounds", () => {
  // The bound is inclusive: with 4 refundable, "4" is kept and "5" refused. Without a refundable
  // count the bound falls back to 9999, so "10000" is refused. "2a" fails the digits-only pattern
  // before any number is made.
  it.each([
    // onWay, typed text → kept count (null keeps the previous text)
    [4, "3", 3],
    [4, "4", 4],
    [4, "5", null],
    [4, "", 0],
    [4, "2a", null],
    [0, "1", null],
    [0, "0", 0],
    [undefined, "9999", 9999],
    [undefined, "10000", null],
  ])("onWay %s, typing %j gives %s", (onWay, text, count) => {
    expect(typedRefundCount(text, onWay)).toBe(count);
  });

  // Plus takes an absent refundable count as 0, where typing allows up to 9999. A row already at 5
  // therefore stays at 5 on plus, yet minus still brings it to 4. At its limit each function
  // returns the count unchanged.
  it.each([
    // onWay, count → after plus, after minus
    [4, 3, 4, 2],
    [4, 4, 4, 3],
    [0, 0, 0, 0],
    [undefined, 0, 0, 0],
    [undefined, 5, 5, 4],
  ])("onWay %s at %s: plus %s, minus %s", (onWay, count, plus, minus) => {
    expect([plusRefundCount(row(onWay, count)), minusRefundCount(row(onWay, count))]).toEqual([plus, minus]);
  });
});

describe("PurchaseOrderReturnController", () => {
  it("sends the counted rows of two goods and three colour groups in display order, and pops data when done", async () => {
    const c = await open();
    // Replaces the loaded lines to cover the odd shapes in one request: a row without an id, a
    // colour group without rows, and an id given as text.
    c.state.detail.goodsList = [
      PurchaseGoodsModel.fromJson({ goodsId: 1, goodsSpecList: [{ colorList: [{ purchaseDetailId: 11 }, { purchaseDetailId: 12 }] }, { colorList: [{}] }] }),
      PurchaseGoodsModel.fromJson({ goodsId: 2, goodsSpecList: [{}, { colorList: [{ purchaseDetailId: "31" }, { purchaseDetailId: 32 }] }] }),
    ];
    const rows = c.state.detail.goodsList.flatMap((g) => (g.goodsSpecList ?? []).flatMap((s) => s.colorList ?? []));
    // In display order, rows 11 and 12 get 2 and 0, the row without an id gets 1, and rows 31 and
    // 32 get 3 and 0. Three of the five are above 0.
    [2, 0, 1, 3, 0].forEach((n, i) => (rows[i].customReturnQuantity = n));
    // Both replies are faked for one request: the start hands out a job key and the first poll
    // already reports the finished status 30.
    h.sandbox.fault(partialRefundPath, { json: { code: 200, message: "success", data: { asyncKey: "purchaseRefund-x" } }, times: 1 });
    h.sandbox.fault(purchaseTaskPollPath, { json: { code: 200, message: "success", data: { asyncStatus: 30 } }, times: 1 });
    c.submitPurchaseOrderReturn(false);
    await vi.waitFor(() => expect(backs).toEqual(["data"]));
    // Compared as text so that key order and value types count too: the id "31" has to go out as
    // the number 31, and the missing one as "".
    expect(JSON.stringify(h.sandbox.requestsTo(partialRefundPath)[0].body)).toBe(
      `{"purchaseId":"${seededPurchaseIds.open}","goodsList":[{"purchaseDetailId":11,"quantity":2},{"purchaseDetailId":"","quantity":1},{"purchaseDetailId":31,"quantity":3}]}`,
    );
    // One poll was enough, so there is a single delay, the one before that poll.
    expect(delays).toEqual([300]);
  });

  it("toasts 请选择数量 and sends nothing without a count; the full refund moves the order's counts", async () => {
    const c = await open();
    // With no count entered the submit returns before it starts a job, which is why `jobRunning`
    // is still false below.
    c.submitPurchaseOrderReturn(false);
    expect(toasts).toEqual(["请选择数量"]);
    expect(c.jobRunning).toBe(false);
    // The full refund never looks at the counts, so it goes through with none entered and sends
    // the order's id alone.
    c.submitPurchaseOrderReturn(true);
    await vi.waitFor(() => expect(backs).toEqual(["data"]));
    expect(h.sandbox.requestsTo(partialRefundPath)).toHaveLength(0);
    expect(h.sandbox.requestsTo(fullRefundPath)[0].body).toEqual({ purchaseId: seededPurchaseIds.open });
    c.downloadData();
    // The first request came from `open`, the second from the reload. Seeing the request is not
    // enough, as its reply still has to replace `detail`; the next wait covers that.
    await vi.waitFor(() => expect(h.sandbox.requestsTo(purchaseDetailPath)).toHaveLength(2));
    await vi.waitFor(() => expect(c.state.detail.goodsList!.flatMap((g) => g.goodsSpecList!.flatMap((s) => s.colorList!)).every((r) => r.onWayQuantity === 0)).toBe(true));
  });

  it("a partial refund counts through the sandbox and polls until done", async () => {
    await control(stockJobControlPath, { kind: "purchaseRefund", script: { outcome: "done", polls: 5 } });
    const c = await open();
    const target = c.state.detail.goodsList!.flatMap((g) => g.goodsSpecList!.flatMap((s) => s.colorList!)).find((r) => (r.onWayQuantity ?? 0) > 1)!;
    target.customReturnQuantity = 1;
    const before = target.onWayQuantity!;
    c.submitPurchaseOrderReturn(false);
    await vi.waitFor(() => expect(backs).toEqual(["data"]));
    expect(h.sandbox.requestsTo(purchaseTaskPollPath)).toHaveLength(5);
    c.downloadData();
    await vi.waitFor(() => {
      // The reload builds a new `detail`, so the row is looked up again by its id; `target` still
      // belongs to the old one.
      const again = c.state.detail.goodsList!.flatMap((g) => g.goodsSpecList!.flatMap((s) => s.colorList!)).find((r) => r.purchaseDetailId === target.purchaseDetailId)!;
      expect(again.onWayQuantity).toBe(before - 1);
    });
  });

  it("toasts the message of a job that ends with 40 and stays; closing stops the polls", async () => {
    await control(stockJobControlPath, { kind: "purchaseRefundFull", script: { outcome: "failed" } });
    const c = await open();
    c.submitPurchaseOrderReturn(true);
    await vi.waitFor(() => expect(toasts).toEqual(["处理失败，请稍后重试"]));
    expect(backs).toEqual([]);
    // A pending job keeps the polls coming. Submitting again here also shows that a failed job
    // does not block the next one.
    await control(stockJobControlPath, { kind: "purchaseRefundFull", script: { outcome: "pending" } });
    c.submitPurchaseOrderReturn(true);
    await vi.waitFor(() => expect(h.sandbox.requestsTo(purchaseTaskPollPath).length).toBeGreaterThan(2));
    c.onClose();
    // The first pause lets a poll already under way settle before the count is taken; the second
    // gives a leftover timer time to show itself as an extra request.
    await new Promise((r) => setTimeout(r, 40));
    const sent = h.sandbox.requestsTo(purchaseTaskPollPath).length;
    await new Promise((r) => setTimeout(r, 60));
    expect(h.sandbox.requestsTo(purchaseTaskPollPath)).toHaveLength(sent);
    expect(backs).toEqual([]);
  });
});

describe("PurchaseOrderReturnController record", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["goods lines without the order's number", { goodsList: [{ goodsId: 7, code: "NZK2479" }] }, true],
    ["an empty list of goods lines", { goodsList: [] }, true],
    ["the order's header without goods lines", { purchaseNo: "CG001", status: 1 }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the goods to refund: %s", async (_, data, record) => {
    h.sandbox.fault(purchaseDetailPath, { json: { code: 200, message: "success", data } });
    // Set up by hand because `open` waits for goods, which a refused reply never brings.
    const c = new PurchaseOrderReturnController(clock);
    c.params = { purchaseId: seededPurchaseIds.open };
    track(c);
    const empty = c.state.detail;
    c.onPageReady();
    // An accepted reply swaps in a new `detail` object, so comparing identity works even when its
    // goods list is empty. A refused one keeps the old object and shows the exception layout.
    await vi.waitFor(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    expect(c.state.detail.goodsList?.map((g) => g.code)).toEqual(record ? (data.goodsList as { code: string }[]).map((g) => g.code) : undefined);
  });
});
