/*
 * Runs the stock detail controller against the sandbox server and checks what it sends, what it
 * keeps and which layout it shows. Most list tests start the page, wait until `pageIndex` reaches
 * the expected number of accepted replies, then look at the recorded requests. Faults injected by
 * path or keyword produce the late, empty and failing replies. The last group covers the location
 * lookup, with the sheet callback replaced by a recorder.
 */
import { describe, expect, it, vi } from "vitest";
import { stockManageControlPath } from "../../../../../dev/sandbox/handlers/stock_manage";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import type { StockGoodsShelfModel } from "../models";
import { StockDetailController, goodsShelfInfoPath, stockListPath } from "./stock_detail_controller";
import { stockTestBench } from "../../stock_test_support";

const { h, toasts, track } = stockTestBench({ resets: [stockManageControlPath] });
/**
 * Builds the controller without a page, so nothing loads until a test calls `onPageReady` or a
 * search method itself. `track` hands it to the shared bench.
 */
function open(): StockDetailController {
  const c = new StockDetailController();
  c.params = {};
  track(c);
  return c;
}

/**
 * Turns each recorded list request into a plain object of strings, so numbers and booleans are
 * compared as "15" and "true".
 */
const listQueries = () =>
  h.sandbox.requestsTo(stockListPath).map((r) => Object.fromEntries(r.query.entries()) as Record<string, string>);
/**
 * Waits on `pageIndex` because it rises by one per accepted reply and falls to 0 at once when a
 * search restarts. Waiting for 1 after a new search therefore waits for the new first page.
 */
const replies = (c: StockDetailController, n: number) => vi.waitFor(() => expect(c.pageIndex).toBe(n));
const layout = (c: StockDetailController) => c.layoutNotifier.value;
/**
 * A fixed pause for cases where nothing observable marks the end, such as proving that no further
 * request goes out.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

describe("StockDetailController query", () => {
  it.each([
    ["6", ""],
    ["5", ""],
    ["1", "工装裤"],
    ["4", "工装裤"],
  ])("sort %s, keyword %j: offsets count replies of 15, not rows", async (sort, keyword) => {
    const c = open();
    c.onPageReady();
    await replies(c, 1);
    if (sort !== "6") c.onSearchBySortChange(sort);
    if (keyword !== "") c.onSearchByKeyword(keyword);
    await replies(c, 1);
    // Sort "4" with a keyword sends two first pages. The one sent by the sort change still carries
    // an empty keyword, so its reply is dropped; the pause lets it arrive before the request log
    // is cleared.
    await settle();
    h.sandbox.requests.length = 0;
    c.onLoadMoreList();
    await replies(c, 2);
    c.onLoadMoreList();
    await replies(c, 3);
    const expected = (offset: string) => ({
      "pointer.limit": "15",
      "pointer.offset": offset,
      ...(keyword === "" ? {} : { keyword }),
      order: sort,
      orderDesc: "true",
    });
    // Page indexes 1 and 2 give offsets 1 × 15 and 2 × 15.
    expect(listQueries()).toEqual([expected("15"), expected("30")]);
    // After three replies a keyword search still holds fewer than 15 rows, so offsets of 15 and 30
    // cannot have come from the row count.
    if (keyword !== "") expect(c.state.rows.length).toBeLessThan(15);
    // Each row must be the first with its `goodsId`, so no goods appears twice across the pages.
    expect(c.state.rows.every((r, i, all) => all.findIndex((x) => x.goodsId === r.goodsId) === i)).toBe(true);
  });

  it("sends nothing for the current sort or keyword; the first page of a new search says loading", async () => {
    const c = open();
    c.onPageReady();
    expect(layout(c)).toBe(ZvStateLayoutType.loading);
    await replies(c, 1);
    expect(layout(c)).toBe(ZvStateLayoutType.content);
    // All four calls return before sending: "6" is already the current sort, `undefined` and the
    // empty choice name no option, and the keyword is already empty.
    c.onSearchBySortChange("6");
    c.onSearchBySortChange(undefined);
    c.onSortConfirm([]);
    c.onSearchByKeyword("");
    await settle();
    expect(listQueries()).toHaveLength(1);
    c.onSortConfirm([2]);
    // Read in the same tick as the choice: option index 2 has set sort "1" and the loading view,
    // while the log still holds just the first request.
    expect([c.state.currentSortType, layout(c), listQueries().length]).toEqual(["1", ZvStateLayoutType.loading, 1]);
    await replies(c, 1);
    expect(listQueries().at(-1)).toMatchObject({ order: "1", "pointer.offset": "0" });
  });

  it("a pull-down empties the keyword and the field and reloads page 0 in the current sort", async () => {
    const c = open();
    c.onPageReady();
    await replies(c, 1);
    c.onSearchBySortChange("5");
    c.textController.text = "卫衣";
    c.onSearchByKeyword("卫衣");
    await replies(c, 1);
    c.onLoadMoreList();
    await replies(c, 2);
    c.onRefreshList();
    // Checked before the reply arrives: the keyword, the field and the page index are reset
    // synchronously, from page index 2 back to 0. The sort is left alone, as the request below
    // shows with order "5".
    expect([c.state.keyword, c.textController.text, c.pageIndex]).toEqual(["", "", 0]);
    await replies(c, 1);
    expect(listQueries().at(-1)).toEqual({ "pointer.limit": "15", "pointer.offset": "0", order: "5", orderDesc: "true" });
  });
});

describe("StockDetailController replies", () => {
  it.each([
    ["success", {}],
    ["failure", { json: { code: 500, message: "系统繁忙" } }],
  ])("drops a stale %s of an older keyword", async (_name, fault) => {
    const c = open();
    // Only the older keyword is delayed, by 250 ms, so the newer reply arrives first. The 350 ms
    // wait further down then outlasts the delay, and a page index still at 1 shows that the late
    // reply was not counted.
    h.sandbox.fault((req) => req.path === stockListPath && req.query.get("keyword") === "连衣裙", { delayMs: 250, ...fault });
    c.onSearchByKeyword("连衣裙");
    c.onSearchByKeyword("卫衣");
    await replies(c, 1);
    await new Promise((r) => setTimeout(r, 350));
    expect(c.state.rows.length).toBeGreaterThan(0);
    expect(c.state.rows.every((r) => r.goodsName?.includes("卫衣"))).toBe(true);
    expect([layout(c), toasts, c.pageIndex]).toEqual([ZvStateLayoutType.content, [], 1]);
  });

  it("a failed first page: 1011 is empty, another code toasts and shows the exception view, whose retry keeps keyword and sort", async () => {
    const c = open();
    const heal = h.sandbox.fault(stockListPath, { json: { code: 1011, message: "没有相关数据" }, times: 1 });
    c.onPageReady();
    await vi.waitFor(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    heal();
    // The fault matches the new keyword only. The sort change just below sends its own request
    // with an empty keyword, which neither meets the fault nor adds a toast. `times: 1` lets the
    // retry succeed.
    h.sandbox.fault((req) => req.path === stockListPath && req.query.get("keyword") === "毛衣", { json: { code: 500, message: "库存服务繁忙" }, times: 1 });
    c.onSearchBySortChange("4");
    c.onSearchByKeyword("毛衣");
    await vi.waitFor(() => expect(layout(c)).toBe(ZvStateLayoutType.exception));
    expect(toasts).toEqual(["库存服务繁忙"]);
    c.onTap();
    expect(layout(c)).toBe(ZvStateLayoutType.loading);
    await replies(c, 1);
    expect(listQueries().at(-1)).toMatchObject({ keyword: "毛衣", order: "4", "pointer.offset": "0" });
    expect(layout(c)).toBe(ZvStateLayoutType.content);
  });

  it("a failed later page only toasts and keeps the rows", async () => {
    const c = open();
    c.onPageReady();
    await replies(c, 1);
    h.sandbox.fault(stockListPath, { json: { code: 500, message: "网络开小差了" }, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(toasts).toEqual(["网络开小差了"]));
    // The page index stays at 1, so the next load-more asks for offset 15 again and no page is
    // skipped.
    expect([c.state.rows.length, c.pageIndex, layout(c)]).toEqual([15, 1, ZvStateLayoutType.content]);
  });
});

describe("checkGoodsOnShelfDetails", () => {
  it.each([
    ["an empty reply", { json: { code: 200, message: "success", data: [] } }],
    ["code 1011", { json: { code: 1011, message: "没有相关数据" } }],
  ])("%s: toast 货架信息为空 and no sheet", async (_name, fault) => {
    const c = open();
    const sheets: StockGoodsShelfModel[][] = [];
    c.showShelfSheet = (list) => void sheets.push(list);
    h.sandbox.fault(goodsShelfInfoPath, fault);
    c.checkGoodsOnShelfDetails("100001");
    await vi.waitFor(() => expect(toasts).toEqual(["货架信息为空"]));
    expect(sheets).toEqual([]);
    // One lookup must hide the progress display exactly once, whether it ends as an empty list or
    // as code 1011.
    expect(ZvHud.hide).toHaveBeenCalledOnce();
  });

  it("asks for the one goods and shows every holding of it, a SKU at two locations as two rows", async () => {
    const c = open();
    const sheets: StockGoodsShelfModel[][] = [];
    c.showShelfSheet = (list) => void sheets.push(list);
    c.checkGoodsOnShelfDetails("100001");
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(h.sandbox.requestsTo(goodsShelfInfoPath)[0].body).toEqual({ goodsIdList: ["100001"] });
    const bySku = new Map<string, string[]>();
    // Collects the shelf names per SKU. One SKU with two or more names shows that the list reaches
    // the sheet without being merged by SKU.
    for (const m of sheets[0]) bySku.set(m.specId!, [...(bySku.get(m.specId!) ?? []), m.shelfName!]);
    expect([...bySku.values()].some((places) => places.length >= 2)).toBe(true);
    expect(sheets[0].every((m) => m.goodsId === "100001" && /^[A-F]-\d\d-\d\d$/.test(m.shelfName!))).toBe(true);
  });

  it("another failure toasts its message", async () => {
    const c = open();
    h.sandbox.fault(goodsShelfInfoPath, { json: { code: 500, message: "仓库服务异常" } });
    c.checkGoodsOnShelfDetails("");
    await vi.waitFor(() => expect(toasts).toEqual(["仓库服务异常"]));
  });
});
