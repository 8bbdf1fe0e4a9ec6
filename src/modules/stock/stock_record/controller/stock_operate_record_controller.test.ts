/*
 * Checks the paged adjustment log against a sandbox: first the helpers that flag months and build
 * texts, then the controller through its page calls. The controller tests open a page, trigger
 * loads and wait for the resulting state, because answers arrive asynchronously; a `fault` queued
 * beforehand replaces the sandbox's own answer for one request. The last test submits a change
 * through the adjust controller and then looks for it in the log.
 */
import { describe, expect, it, vi } from "vitest";
import { stockManageControlPath } from "../../../../../dev/sandbox/handlers/stock_manage";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { StockAdjustController } from "../stock_adjust/controller/stock_adjust_controller";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { StockRecordAdjustModel } from "../model";
import { StockOperateRecordController, markMonths, recordTextOf, remarkTextOf, stockModifyLogPath } from "./stock_operate_record_controller";
import { stockTestBench } from "../../stock_test_support";

const { h, toasts, track } = stockTestBench({ resets: [stockManageControlPath], spyHud: false });
function open(): StockOperateRecordController {
  const c = new StockOperateRecordController();
  c.params = {};
  track(c);
  return c;
}

/** Local midnight of a day in 2026, as the log sends it. */
const day = (month: number, date: number) => new Date(2026, month - 1, date, 10, 30).getTime();
const record = (id: string, createTime?: number, extra: Record<string, unknown> = {}) => ({ id, createTime, ...extra });
/**
 * A successful answer that serves one request, so the next load gets the sandbox's own data unless
 * another fault is queued.
 */
const page = (records: unknown[]) => ({ json: { code: 200, message: "success", data: records }, times: 1 });
/**
 * Pairs are in the order [opens a month, ends a month]; a record alone in its month gives [true,
 * true].
 */
const flags = (list: readonly StockRecordAdjustModel[]) => list.map((r) => [r.isMonthHeader, r.isMonthEnd]);
const footer = (c: StockOperateRecordController) => c.refreshController.refreshState.footerStatus;

// Two records without a time share the month text "", so they form one group of their own ahead of
// January.
describe("month flags", () => {
  it.each([
    ["May, May, May, June", [day(5, 2), day(5, 9), day(5, 30), day(6, 1)], [[true, false], [false, false], [false, true], [true, true]]],
    ["March, March, April", [day(3, 1), day(3, 31), day(4, 1)], [[true, false], [false, true], [true, true]]],
    ["two without a time", [undefined, undefined, day(1, 5)], [[true, false], [false, true], [true, true]]],
  ])("%s", (_name, times, expected) => {
    const list = times.map((t, i) => StockRecordAdjustModel.fromJson(record(String(i), t)));
    markMonths(list);
    expect(flags(list)).toEqual(expected);
  });
});

describe("record texts", () => {
  it("joins each line's colour, size and quantity with its location, a missing location as empty", () => {
    const m = StockRecordAdjustModel.fromJson({
      specList: [
        { color: "黑色", size: "M", quantity: "-2", shelfDetailName: "A-01-03" },
        { color: "米白", size: "XL", quantity: "10" },
      ],
    });
    // Colour, size and quantity run together without separators, and the second line keeps its
    // location label although no location follows it.
    expect(recordTextOf(m)).toBe("调整记录：\n黑色M-2；库位A-01-03\n米白XL10；库位");
    // Without a `specList` even the heading is left out.
    expect(recordTextOf(StockRecordAdjustModel.fromJson({}))).toBe("");
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["盘点差异", "采购备注：\n盘点差异"],
  ])("remark %j gives the line %j", (remark, text) => {
    expect(remarkTextOf(StockRecordAdjustModel.fromJson({ remark }))).toBe(text);
  });
});

describe("StockOperateRecordController", () => {
  it("pages by converted records and marks months within each page", async () => {
    const c = open();
    // Four records are fewer than the page size of 15, so the next offset shows whether it follows
    // the records received or the limit asked for.
    h.sandbox.fault(stockModifyLogPath, page([record("1", day(5, 2)), record("2", day(5, 9)), record("3", day(5, 30)), record("4", day(6, 1))]));
    c.onPageReady();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.state.records).toHaveLength(4));
    expect([c.state.offset, c.layoutNotifier.value]).toEqual([4, ZvStateLayoutType.content]);
    // Record 6 carries its time as the text "06-05", which does not convert, so only records 5 and
    // 7 of this page reach the list.
    h.sandbox.fault(stockModifyLogPath, page([record("5", day(6, 3)), record("6", undefined, { createTime: "06-05" }), record("7", day(6, 9), { totalQuantity: 3 })]));
    c.onLoadMoreList();
    await vi.waitFor(() => expect(c.state.records).toHaveLength(6));
    // Record 5 opens June again although record 4 already did, because the flags are worked out
    // within one page and earlier pages are not marked anew.
    expect(flags(c.state.records)).toEqual([[true, false], [false, false], [false, true], [true, true], [true, false], [false, true]]);
    // 4 records of the first page plus 2 converted ones of the second.
    expect(c.state.offset).toBe(6);
    // Index 4 is record 5, on June 3 at 10:30; index 9 lies past the end of the list and gives an
    // empty text.
    expect([c.createMonth(4), c.createTime(4), c.createTime(9)]).toEqual(["2026-06", "06-03 10:30", ""]);
    const queries = h.sandbox.requestsTo(stockModifyLogPath).map((r) => [r.query.get("pointer.limit"), r.query.get("pointer.offset")]);
    expect(queries).toEqual([["15", "0"], ["15", "4"]]);
  });

  it("1011 on a later page ends the list and keeps the records; with none it is empty", async () => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.records).toHaveLength(15));
    // With 15 records shown, code 1011 only moves the footer to "noMore"; the same code on a fresh
    // controller below leads to the empty layout.
    h.sandbox.fault(stockModifyLogPath, { json: { code: 1011, message: "没有相关数据" }, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(footer(c)).toBe("noMore"));
    expect(c.state.records).toHaveLength(15);
    const empty = open();
    h.sandbox.fault(stockModifyLogPath, { json: { code: 1011, message: "没有相关数据" }, times: 1 });
    empty.onPageReady();
    await vi.waitFor(() => expect(empty.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    h.sandbox.fault(stockModifyLogPath, page([]));
    empty.onRefreshList();
    // The layout is already empty, so there is no change to wait for; the pause gives the refresh
    // time to finish before checking that nothing was toasted.
    await new Promise((r) => setTimeout(r, 60));
    expect([empty.layoutNotifier.value, toasts]).toEqual([ZvStateLayoutType.empty, []]);
  });

  it("another failure toasts and keeps the list; a pull-down replaces it from offset 0", async () => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.records).toHaveLength(15));
    h.sandbox.fault(stockModifyLogPath, { json: { code: 500, message: "日志服务繁忙" }, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(toasts).toEqual(["日志服务繁忙"]));
    // The failed load left the offset at 15, so this call asks for the same page again, as the
    // repeated "15" in the offsets below shows.
    c.onLoadMoreList();
    await vi.waitFor(() => expect(c.state.records).toHaveLength(30));
    c.onRefreshList();
    // The refresh sets the offset from 30 to 0 at once and the applied page raises it to 15, so
    // this wait cannot pass before the new page is in.
    await vi.waitFor(() => expect(c.state.offset).toBe(15));
    expect(c.state.records).toHaveLength(15);
    expect(h.sandbox.requestsTo(stockModifyLogPath).map((r) => r.query.get("pointer.offset"))).toEqual(["0", "15", "15", "0"]);
  });

  it("lists a change made in the session first, with its operator, lines and remark", async () => {
    vi.spyOn(ZvHud, "show").mockImplementation(() => {});
    vi.spyOn(ZvHud, "hide").mockImplementation(() => {});
    // Navigation is stubbed as well, and its call is the signal that the submit has gone through.
    const pushed = vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(() => Promise.resolve(undefined));
    const adjust = new StockAdjustController();
    adjust.params = { goodsId: "100004" };
    adjust.onPageReady();
    // The goods must be loaded before the first row can be read below.
    await vi.waitFor(() => expect(adjust.state.changes.length).toBeGreaterThan(0));
    const row = adjust.state.goods.specColorGroupList![0].specItemList![0];
    adjust.onQuantityChanged(row, 6);
    adjust.modifySubmit("盘点差异");
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledOnce());
    adjust.onClose();
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.records).toHaveLength(15));
    const first = c.state.records[0];
    expect([first.goodsId, first.remark, first.operatorName, first.totalQuantity]).toEqual(["100004", "盘点差异", "测试商家", 6]);
    // The expected text is built from the edited row, with 6 as the quantity entered above.
    expect(c.recordText(0)).toBe(`调整记录：\n${row.color}${row.size}6；库位${row.shelfName}`);
    expect(new Set(c.state.records.map((_, i) => c.createMonth(i))).size).toBeGreaterThan(1);
  });
});
