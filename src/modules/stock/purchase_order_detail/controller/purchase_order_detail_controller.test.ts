/*
 * Checks the detail model's JSON rules, the two pure helpers for time and discard entry, and the
 * controller against a sandbox server. Each controller test opens a page with `open`, drives it
 * through its public methods and reads the outcome from `state`, the collected toasts and the
 * requests the sandbox recorded. Because replies arrive asynchronously, a test waits for a visible
 * effect before it counts requests or compares values. Server failures and slow replies come from
 * `fault`, and the course of a discard job from a script sent through `control`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stockJobControlPath } from "../../../../../dev/sandbox/handlers/stock_core";
import { seededPurchaseIds, stockPurchaseDetailControlPath } from "../../../../../dev/sandbox/handlers/stock_purchase_detail";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { PurchaseOrderDetailModel } from "../models";
import {
  PurchaseOrderDetailController,
  addPurchaseRemarkPath,
  discardEntryEffect,
  formatOrderTime,
  purchaseDetailPath,
  purchaseTaskPollPath,
} from "./purchase_order_detail_controller";
import { stockTestBench } from "../../stock_test_support";

const { h, toasts, delays, clock, control, track } = stockTestBench({ resets: [stockJobControlPath, stockPurchaseDetailControlPath] });
beforeEach(() => {
  // The remark tests expect exactly this id and name, in the request body and in the remark added
  // locally.
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", user_name: "陈店长" }));
});

/**
 * Takes a page through its start in the order the controller needs: params first, because
 * `onPageReady` reads the purchase id from them, then the first load. It resolves once the layout
 * leaves loading, whether to content or to the exception view, so tests of failing replies use it
 * too.
 */
async function open(purchaseId: string = seededPurchaseIds.open): Promise<PurchaseOrderDetailController> {
  const c = new PurchaseOrderDetailController(clock);
  c.params = { purchaseId };
  track(c);
  expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
  c.onPageReady();
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}
/**
 * Query values are read back as text, so sort 1 shows up here as "1".
 */
const detailQueries = () => h.sandbox.requestsTo(purchaseDetailPath).map((r) => Object.fromEntries(r.query.entries()));
const polls = () => h.sandbox.requestsTo(purchaseTaskPollPath).length;
const codes = (c: PurchaseOrderDetailController) => (c.state.detail.goodsList ?? []).map((g) => g.code);

describe("PurchaseOrderDetailModel", () => {
  it("copies scalars of their own type only and writes its fields without status, number and remarks", () => {
    const m = PurchaseOrderDetailModel.fromJson({
      status: "1",
      createTime: 1766197800000,
      purchaseNo: 88,
      goodsQuantity: 2,
      operatorName: "王晓红",
      remarkList: [{ operatorName: "李会计", remark: "尾款已付", createTime: "昨天" }],
      goodsList: [{ goodsId: 7, code: "LYQ001" }],
    });
    // A number sent as text, a text sent as a number and a time that is not a number are each
    // dropped without failing the record. `expanded` is true because the goods reader does not
    // take it from JSON and the field starts that way.
    expect([m.status, m.purchaseNo, m.remarkList?.[0].createTime, m.goodsList?.[0].expanded]).toEqual([undefined, undefined, undefined, true]);
    // `purchaseQuantity` and `supplierName` were not in the input, yet their keys are written.
    expect(Object.keys(m.toJson())).toEqual(["createTime", "goodsList", "goodsQuantity", "operatorName", "purchaseQuantity", "supplierName"]);
    expect(m.remarkList?.[0].toJson()).toEqual({ operatorName: "李会计", remark: "尾款已付" });
  });

  it.each([["goodsList"], ["remarkList"]])("fails the reply when %s holds a non-object", (key) => {
    // One bad element is enough: the valid `{}` before the 3 does not save the list.
    expect(() => PurchaseOrderDetailModel.fromJson({ [key]: [{}, 3] })).toThrow();
  });

  // 20261201 is a defined number, so its empty text comes from `ZvDate` and not from the check for
  // undefined. 1766197800000 is 02:30 UTC, so the expected 10:30 is the time at UTC+8.
  it.each([
    [undefined, ""],
    [20261201, ""],
    [1766197800000, "2025-12-20 10:30:00"],
  ])("formats the time %s as %j", (value, text) => {
    expect(formatOrderTime(value)).toBe(text);
  });

  it.each([
    [3, "discardedAlert"],
    [1, "confirm"],
    [2, "toast"],
    [undefined, "none"],
    [0, "none"],
  ] as const)("discard entry at status %s: %s", (status, effect) => {
    expect(discardEntryEffect(status)).toBe(effect);
  });
});

describe("PurchaseOrderDetailController loading", () => {
  it("loads in sort 1, reloads on any sort pick (the current one too) with every line expanded again", async () => {
    const c = await open();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    const first = c.state.detail.goodsList![0];
    c.toggleExpanded(first);
    expect(first.expanded).toBe(false);
    // Index 0 is sort 1, the sort already in use, so this proves that picking it again still sends
    // a request.
    c.onSortPicked(0);
    // A different object in first place shows that the new reply has replaced the detail; only
    // then is it meaningful to check the expanded flags.
    await vi.waitFor(() => expect(c.state.detail.goodsList![0]).not.toBe(first));
    expect(c.state.detail.goodsList!.every((g) => g.expanded)).toBe(true);
    expect(detailQueries()).toEqual([
      { purchaseId: seededPurchaseIds.open, sortType: "1" },
      { purchaseId: seededPurchaseIds.open, sortType: "1" },
    ]);
  });

  it("keeps the newer sort when an older reply arrives last", async () => {
    const c = await open(seededPurchaseIds.large);
    c.onSortPicked(2);
    await vi.waitFor(() => expect(detailQueries()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    const bySort3 = codes(c);
    // Only the next sort 2 request is held back by 200 ms, so the sort 3 request sent right after
    // it is answered first.
    h.sandbox.fault((req) => req.path === purchaseDetailPath && req.query.get("sortType") === "2", { delayMs: 200, times: 1 });
    c.onSortPicked(1);
    c.onSortPicked(2);
    // Waits longer than the 200 ms delay, so the late sort 2 reply has had time to arrive and be
    // dropped before the codes are compared.
    await new Promise((r) => setTimeout(r, 350));
    expect(c.state.sortType).toBe(3);
    expect(codes(c)).toEqual(bySort3);
    expect(detailQueries().map((q) => q["sortType"])).toEqual(["1", "3", "2", "3"]);
  });

  it("a failed load toasts and shows the exception view, whose retry reloads", async () => {
    const heal = h.sandbox.fault(purchaseDetailPath, { json: { code: 500, message: "采购服务繁忙" } });
    const c = await open();
    expect([c.layoutNotifier.value, toasts]).toEqual([ZvStateLayoutType.exception, ["采购服务繁忙"]]);
    heal();
    c.onTap();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.detail.purchaseNo).toMatch(/^CG/);
  });

  it("reloads in the current sort when the refund page pops a value, not on a plain back", async () => {
    const c = await open();
    c.onSortPicked(3);
    await vi.waitFor(() => expect(detailQueries()).toHaveLength(2));
    const nav = vi.spyOn(ZvRouter.prototype, "navigation");
    // The first return carries no value and must not reload; the second pops "data" and must. With
    // the first load and the sort pick, that makes three requests, the last in sort 4.
    nav.mockResolvedValueOnce(undefined);
    await c.toRefund();
    nav.mockResolvedValueOnce("data");
    await c.toRefund();
    await vi.waitFor(() => expect(detailQueries()).toHaveLength(3));
    expect(detailQueries()[2]).toEqual({ purchaseId: seededPurchaseIds.open, sortType: "4" });
  });
});

describe("PurchaseOrderDetailController remarks", () => {
  it("appends the remark locally with the user's name and now, without a reload", async () => {
    const c = await open(seededPurchaseIds.counted);
    const before = c.state.detail.remarkList?.length ?? 0;
    // Pins the clock, since the controller stamps the local remark with its own time and not with
    // one from the reply.
    vi.spyOn(ZvDate, "timestamp", "get").mockReturnValue(1766197800000);
    c.addRemark("");
    await vi.waitFor(() => expect(c.state.detail.remarkList?.length).toBe(before + 1));
    expect(c.state.detail.remarkList!.at(-1)).toMatchObject({ operatorName: "陈店长", remark: "", createTime: 1766197800000 });
    expect(h.sandbox.requestsTo(addPurchaseRemarkPath)[0].body).toEqual({ operatorId: "10086", operatorName: "陈店长", purchaseId: seededPurchaseIds.counted, remark: "" });
    // The single query is the one from `open`, so the new remark came from the local append.
    expect(detailQueries()).toHaveLength(1);
  });

  it("appends nothing when the add fails", async () => {
    const c = await open();
    const before = c.state.detail.remarkList!.length;
    h.sandbox.fault(addPurchaseRemarkPath, { json: { code: 500, message: "备注保存失败" } });
    c.addRemark("到货先点数");
    // The toast marks the failure as handled; checking the list earlier would pass before any
    // reply had come.
    await vi.waitFor(() => expect(toasts).toEqual(["备注保存失败"]));
    expect(c.state.detail.remarkList).toHaveLength(before);
  });
});

describe("PurchaseOrderDetailController discard job", () => {
  it("polls 300 ms after each reply without limit and marks the order discarded at 30", async () => {
    await control(stockJobControlPath, { kind: "purchaseDiscard", script: { outcome: "done", polls: 46 } });
    const c = await open();
    c.discardPurchaseOrder();
    await vi.waitFor(() => expect(c.state.detail.status).toBe(3), { timeout: 8000 });
    // As many waits as polls means that the first poll is also preceded by one. At 300 ms each, 46
    // waits would take 13.8 s, beyond the 8 s limit above, so the test relies on the bench's clock
    // not waiting in real time.
    expect([polls(), delays.length, new Set(delays)]).toEqual([46, 46, new Set([300])]);
    expect(c.state.asyncKey).toMatch(/^purchaseDiscard-/);
    expect(toasts).toEqual([]);
  });

  it("toasts the failed job's message at 40 and keeps the order", async () => {
    await control(stockJobControlPath, { kind: "purchaseDiscard", script: { outcome: "failed", message: "采购单已有入库记录，无法作废" } });
    const c = await open();
    c.discardPurchaseOrder();
    await vi.waitFor(() => expect(c.jobRunning).toBe(false));
    await vi.waitFor(() => expect(toasts).toEqual(["采购单已有入库记录，无法作废"]));
    expect(c.state.detail.status).toBe(1);
  });

  it("sends nothing more once the page closes during the job", async () => {
    // A job that stays pending keeps the polling going, so only closing the page can end it.
    await control(stockJobControlPath, { kind: "purchaseDiscard", script: { outcome: "pending" } });
    const c = await open();
    c.discardPurchaseOrder();
    await vi.waitFor(() => expect(polls()).toBeGreaterThan(2));
    c.onClose();
    const sent = polls();
    await new Promise((r) => setTimeout(r, 60));
    // One poll may already be on its way when the page closes, hence the allowance of one. The
    // second pause then has to show no further request.
    expect(polls()).toBeLessThanOrEqual(sent + 1);
    const after = polls();
    await new Promise((r) => setTimeout(r, 60));
    expect(polls()).toBe(after);
    expect(c.state.detail.status).toBe(1);
  });
});

describe("PurchaseOrderDetailController record", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an order without its number", { status: 1, goodsQuantity: 2, operatorName: "王晓红", purchaseQuantity: 12 }, true],
    ["an order holding only its remarks", { remarkList: [{ operatorName: "李会计", remark: "尾款已付" }] }, true],
    ["only the supplier, which the page does not show", { supplierName: "广州沙河万佳城·伊人坊" }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the order: %s", async (_, data, record) => {
    // The reply has the success code 200, so what decides between content and exception is whether
    // `data` holds a field that counts as an order.
    h.sandbox.fault(purchaseDetailPath, { json: { code: 200, message: "success", data } });
    const c = await open();
    expect(c.layoutNotifier.value).toBe(record ? ZvStateLayoutType.content : ZvStateLayoutType.exception);
    if (record) expect(c.state.detail).toMatchObject(data);
    else expect(toasts).toEqual(["数据格式错误"]);
  });
});
