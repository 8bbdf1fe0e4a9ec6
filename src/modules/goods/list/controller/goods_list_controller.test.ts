/*
 * Exercises the goods list controller against a local sandbox server, with a recording object in
 * place of the real UI. A test opens the page, waits for its first ten rows, acts on the
 * controller, and then compares the request bodies the sandbox received, the controller's state
 * and the recorded UI calls. The server is shared by all tests, while the controller and the
 * recorder are new for each. Replies arrive asynchronously, so checks that depend on one wait for
 * a visible effect first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { GoodsStateType } from "../../goods_button_type";
import { GoodsButtonModel } from "../models/goods_button_model";
import type { GoodsListModel } from "../models/goods_list_model";
import { GoodsListController, goodsListPaths } from "./goods_list_controller";
import { RecordingGoodsListUi } from "./goods_list_ui.test_support";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let ui: RecordingGoodsListUi;
let c: GoodsListController;
let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());

beforeEach(() => {
  // Tests count requests from the start of the page, so the records of the previous test have to
  // be gone before the new controller sends anything.
  harness.sandbox.reset();
  ui = new RecordingGoodsListUi();
  c = new GoodsListController(ui);
});

/**
 * Bodies in the order the requests were recorded; an empty array means that nothing was sent to
 * the path.
 */
const sent = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
const lastSent = (path: string) => sent(path).at(-1);

/** Opens the page and waits for its first rows. */
async function opened(): Promise<void> {
  c.onPageReady();
  await until(() => expect(c.state.goodsList.length).toBe(10));
  // Categories are awaited apart from the rows because the filter cases pick them by index.
  await until(() => expect(c.state.categoryList.length).toBeGreaterThan(0));
}

async function onTab(state: GoodsStateType): Promise<void> {
  // Needs the tabs from the server, so the page must be opened first; otherwise `findIndex` gives
  // -1. The tab is found by its code, not by its position.
  c.onTabTap(c.state.tabItems.findIndex((t) => t.value?.tabType === state.code));
  await inFlight.settled(() => c.layoutNotifier.value !== ZvStateLayoutType.loading);
}

describe("request bodies", () => {
  type Setup = (c: GoodsListController) => void;
  // The filter part of a list request with nothing chosen: open price bounds are null, open sales
  // bounds are empty texts.
  const noFilter = { packPrice: { start: null, end: null }, mixSales: { start: "", end: "" } };
  const sort = { sortList: [{ order: "upTime", orderDesc: true }] };
  // Each case gives a name, the choices made, the tab, the body of the counts request, and the
  // list body without `tabType` and `pointer`. The counts body uses flat keys such as
  // "packPrice.start", the list body nested objects. Prices go from yuan to whole cents, "12.5" to
  // 1250. "0.29" and "19.99" catch truncation, since 0.29 * 100 is slightly below 29 in floating
  // point. Sales bounds stay texts. Drafts and release send no choices, even when some were made.
  const cases: [string, Setup, GoodsStateType, Record<string, unknown>, Record<string, unknown>][] = [
    ["no choice", () => undefined, GoodsStateType.onSale, {}, { ...sort, ...noFilter }],
    ["七天无理由", (c) => c.onServiceChanged([0]), GoodsStateType.onSale, { sevenDayNoReason: true }, { ...sort, sevenDayNoReason: true, ...noFilter }],
    ["直播讲解", (c) => c.onServiceChanged([1]), GoodsStateType.onSale, { liveExplanation: true }, { ...sort, liveExplanation: true, ...noFilter }],
    ["商品视频", (c) => c.onServiceChanged([2]), GoodsStateType.offShelf, { goodsVideo: true }, { ...sort, goodsVideo: true, ...noFilter }],
    ["categories", (c) => c.onCategoryChanged([2, 0]), GoodsStateType.onSale, { subCateIdList: [101, 103] }, { ...sort, ...noFilter, subCateIdList: [101, 103] }],
    ["a minimum price with a fraction", (c) => c.setMinPrice("12.5"), GoodsStateType.onSale, { "packPrice.start": 1250 }, { ...sort, ...noFilter, packPrice: { start: 1250, end: null } }],
    ["a price under one yuan", (c) => c.setMaxPrice("0.29"), GoodsStateType.onSale, { "packPrice.end": 29 }, { ...sort, ...noFilter, packPrice: { start: null, end: 29 } }],
    ["a trailing point and cents", (c) => (c.setMinPrice("7."), c.setMaxPrice("19.99")), GoodsStateType.onSale, { "packPrice.start": 700, "packPrice.end": 1999 }, { ...sort, ...noFilter, packPrice: { start: 700, end: 1999 } }],
    ["sales", (c) => c.setMinSales("10"), GoodsStateType.onSale, { "mixSales.start": "10" }, { ...sort, ...noFilter, mixSales: { start: "10", end: "" } }],
    ["drafts with choices", (c) => (c.onServiceChanged([1]), c.setMinPrice("5")), GoodsStateType.drafts, {}, {}],
    ["release with choices", (c) => (c.onCategoryChanged([1]), c.setMinSales("3")), GoodsStateType.releaseReview, {}, {}],
  ];

  it.each(cases)("%s", async (_, setup, tab, counts, list) => {
    await opened();
    setup(c);
    // Set directly rather than by a tab tap, so the bodies compared come from the two calls below.
    c.state.goodsState = tab;
    await c.downloadGoodsListTabData();
    expect(lastSent(goodsListPaths.tabs)).toEqual(counts);
    c.onSearchList();
    await inFlight.settled(() => c.layoutNotifier.value !== ZvStateLayoutType.loading);
    const path = tab === GoodsStateType.drafts ? goodsListPaths.drafts : goodsListPaths.list;
    // A search starts over at offset 0, whatever was loaded before.
    expect(lastSent(path)).toEqual({ tabType: tab.code, pointer: { limit: 10, offset: 0 }, ...list });
  });

  it("resets every choice with 重置", async () => {
    await opened();
    c.onServiceChanged([2]);
    c.onCategoryChanged([0]);
    c.setMinPrice("20");
    // Reset clears the choices and confirm sends them, so the second list request is the one to
    // look at; the first came from opening the page.
    c.onFilterReset();
    c.onFilterConfirm();
    await until(() => expect(sent(goodsListPaths.list)).toHaveLength(2));
    expect(lastSent(goodsListPaths.tabs)).toEqual({});
    expect(lastSent(goodsListPaths.list)).toMatchObject(noFilter);
  });

  it("sends the chosen sort and reloads from the start", async () => {
    await opened();
    c.onSortConfirm([3]);
    await until(() => expect(sent(goodsListPaths.list)).toHaveLength(2));
    expect(lastSent(goodsListPaths.list)).toMatchObject({ sortList: [{ order: "sysUpdateTime", orderDesc: false }], pointer: { offset: 0 } });
    // Sorting is a single choice: picking index 3 also clears the option selected before.
    expect(c.state.onSaleSortList.map((o) => o.isSelect)).toEqual([false, false, false, true]);
  });
});

describe("tabs and pages", () => {
  // The badge shows the number up to 99 and "99+" from 100 on; 0 and a missing count both give no
  // badge.
  it.each([
    [100, "99+"],
    [99, "99"],
    [1, "1"],
    [0, ""],
    [undefined, ""],
  ])("a count of %s shows the badge %j", async (count, badge) => {
    harness.sandbox.fault(goodsListPaths.tabs, { json: { code: 200, message: "ok", data: [{ tabType: 1, tabDesc: "在售中", count }] } });
    await c.downloadGoodsListTabData();
    expect(c.state.tabItems.map((t) => [t.title, t.badgeText])).toEqual([["在售中", badge]]);
  });

  it("pages by offset and stops at 1011, keeping the rows", async () => {
    await opened();
    c.onLoadMoreList();
    await until(() => expect(c.state.goodsList.length).toBe(20));
    expect(lastSent(goodsListPaths.list)).toMatchObject({ pointer: { offset: 10 } });
    // Code 1011 means that there is no data. After earlier pages it ends the list: the rows and
    // the content layout stay, the footer turns to "noMore" and no toast appears.
    harness.sandbox.fault(goodsListPaths.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
    // Called directly instead of through `onLoadMoreList`, so that its promise can be awaited.
    await c._loadGoodsList();
    expect(c.state.goodsList.length).toBe(20);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    await until(() => expect(c.refreshController.refreshState.footerStatus).toBe("noMore"));
    expect(ui.toasts).toEqual([]);
  });

  // The same code 1011 has another meaning on a first page, where there are no rows to keep. Any
  // other code, here 5001, puts the server's message in both the exception layout and a toast.
  it("shows the empty layout for 1011 on a first page, the exception layout for another code", async () => {
    harness.sandbox.fault(goodsListPaths.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
    c.onPageReady();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    harness.sandbox.fault(goodsListPaths.list, { json: { code: 5001, message: "商品服务繁忙", data: null }, times: 1 });
    c.onRefreshList();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(c.exceptionConfig.title).toBe("商品服务繁忙");
    expect(ui.toasts).toContain("商品服务繁忙");
  });

  it("shows the exception layout when the counts fail at opening; its retry loads the tab", async () => {
    harness.sandbox.fault(goodsListPaths.tabs, { status: 502, times: 1 });
    c.onPageReady();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // The list is requested only after the counts have arrived, so a failure there leaves it
    // unsent.
    expect(sent(goodsListPaths.list)).toHaveLength(0);
    await c.loadGoodsListTab();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    // Titles are the server's: the second reads "已下架", while `GoodsStateType.offShelf` has the
    // label "下架".
    expect(c.state.tabItems.map((t) => t.title)).toEqual(["在售中", "已下架", "发布/审核", "草稿箱"]);
  });

  it("drops a load-more reply that arrives after a tab change", async () => {
    await opened();
    harness.sandbox.fault(goodsListPaths.list, { delayMs: 300, times: 1 });
    // Not awaited, so that the tab can change while this reply is still on its way.
    const late = c._loadGoodsList();
    // Waits until the delayed request has reached the server. Otherwise the new tab's list request
    // could take the one-time delay instead.
    await until(() => expect(sent(goodsListPaths.list)).toHaveLength(2));
    await onTab(GoodsStateType.offShelf);
    // Only now has the old reply had its chance to do damage. Had it been applied, on-sale rows
    // would sit among the off-shelf ones and the offset would be 20 instead of 10.
    await late;
    expect(c.state.goodsList.every((row) => row.status === 2)).toBe(true);
    expect(c.state.goodsList.length).toBe(10);
    expect(c.state.offset).toBe(10);
  });
});

describe("batch", () => {
  it("on-shelf removes the rows at once, reloads the counts 100 ms later and moves the offset back", async () => {
    await opened();
    await onTab(GoodsStateType.offShelf);
    c.changeMultipStatus();
    const picked = c.state.goodsList.slice(0, 3);
    for (const row of picked) c.toggleSelect(row);
    expect(c.selectGoodsCount).toBe(3);
    // Taken before the action, so the check below measures just the one delayed reload.
    const countsBefore = sent(goodsListPaths.tabs).length;
    // Only these two timer functions are faked, because the HTTP reply still has to arrive in real
    // time while the 100 ms delay is held.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      c.batchOnShelf();
      expect(ui.last("confirm")).toEqual(["确定上架选中商品？"]);
      await until(() => expect(c.state.goodsList.length).toBe(7));
      expect(ui.toasts).toContain("商品上架成功");
      // The server's list shrinks by the three rows as well, so the next page starts at 7. Asking
      // from 10 would skip three goods.
      expect(c.state.offset).toBe(7);
      vi.advanceTimersByTime(99);
      expect(sent(goodsListPaths.tabs).length).toBe(countsBefore);
      vi.advanceTimersByTime(1);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    await until(() => expect(sent(goodsListPaths.tabs).length).toBe(countsBefore + 1));
    expect(lastSent(goodsListPaths.onShelf)).toEqual({ idList: picked.map((r) => r.id) });
    c.onLoadMoreList();
    // Seven remaining rows plus a page of ten.
    await until(() => expect(c.state.goodsList.length).toBe(17));
    expect(lastSent(goodsListPaths.list)).toMatchObject({ pointer: { offset: 7 } });
    const ids = c.state.goodsList.map((r) => r.id);
    // Equal sizes mean that no id occurs twice, so the new page did not overlap the rows already
    // there.
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.state.isBatch).toBe(true);
  });

  it("select-all marks every row; leaving batch mode clears the marks", async () => {
    await opened();
    c.changeMultipStatus();
    c.setGoodsAllSelectStatus();
    expect(c.selectGoodsCount).toBe(10);
    c.toggleSelect(c.state.goodsList[4]);
    // "All selected" follows the single marks both ways: clearing one of ten turns it off, and
    // marking it again turns it back on.
    expect(c.state.isAllSelect).toBe(false);
    c.toggleSelect(c.state.goodsList[4]);
    expect(c.state.isAllSelect).toBe(true);
    // The second call leaves batch mode, which must drop the marks so that none are left for the
    // next time.
    c.changeMultipStatus();
    expect(c.selectGoodsCount).toBe(0);
  });

  it("deletes drafts with their own request; `result` false keeps the rows and says it failed", async () => {
    await opened();
    await onTab(GoodsStateType.drafts);
    c.changeMultipStatus();
    c.toggleSelect(c.state.goodsList[0]);
    // The reply is a success by its `code`, yet `result` false has to count as a failure: the row
    // stays and the success toast is missing.
    harness.sandbox.fault(goodsListPaths.deleteDraft, { json: { code: 200, message: "success", data: { result: false } }, times: 1 });
    c.batchDelete();
    expect(ui.last("confirm")).toEqual(["是否确认批量删除所选草稿商品？"]);
    // No row changes on this path, so the hidden HUD is the sign that the request has ended.
    await until(() => expect(ui.hudHidden).toBe(1));
    expect(c.state.goodsList.length).toBe(10);
    expect(ui.toasts).not.toContain("草稿删除成功");
    // The row is not marked again: the selection survives the failed attempt, and the user can
    // simply retry.
    c.batchDelete();
    await until(() => expect(c.state.goodsList.length).toBe(9));
    expect(ui.toasts).toContain("草稿删除成功");
  });
});

describe("row operations", () => {
  it("puts the star back when its request fails", async () => {
    await opened();
    const row = c.state.goodsList.find((r) => r.recommendedStatus !== 1)!;
    harness.sandbox.fault(goodsListPaths.recommend, { status: 500, times: 1 });
    await c.onRecommendTap(row);
    // The star is back at 0 after the failure. The request itself carried the wanted value, as the
    // text "1" and not a number.
    expect(row.recommendedStatus).toBe(0);
    expect(lastSent(goodsListPaths.recommend)).toEqual({ goodsIdList: [row.id], recommendedStatus: "1" });
    // The fault was set for one request, so this tap goes through and the row ends at 1.
    await c.onRecommendTap(row);
    expect(row.recommendedStatus).toBe(1);
    expect(ui.toasts.at(-1)).toBe("更新商品推荐状态成功");
  });

  // A button ends either in a request to `path` or in a call on the UI; the test tells the two
  // apart by the `path` key.
  type Expect = { path: string; body: (row: GoodsListModel) => unknown } | { ui: string; args?: (row: GoodsListModel) => unknown[] };
  // `Date` counts months from 0, so 11 is December, and the time is local. It must equal what the
  // recording UI returns from its time sheet, since buttons 5 and 8 send it.
  const executeTime = new Date(2026, 11, 24, 9, 30).getTime();
  // Button code, tab and expected effect. Codes 1 and 12 appear twice because drafts use another
  // id key or another request. Code 3 is checked up to its first step, a stock query, and not the
  // off-shelf request itself.
  const table: [number | undefined, GoodsStateType, Expect][] = [
    [1, GoodsStateType.onSale, { ui: "open", args: (r) => ["/goods/publish", { goodsId: r.id, editType: 1 }] }],
    [1, GoodsStateType.drafts, { ui: "open", args: (r) => ["/goods/publish", { draftId: r.id, editType: 2 }] }],
    [2, GoodsStateType.onSale, { ui: "open", args: (r) => ["/goods/publish", { goodsId: r.id, editType: 3 }] }],
    [3, GoodsStateType.onSale, { path: "/goods/stock/queryGoodsStock", body: (r) => ({ goodsIdList: [r.id] }) }],
    [4, GoodsStateType.onSale, { path: goodsListPaths.cancelTask, body: (r) => ({ goodsIdList: [r.id], type: 2 }) }],
    [5, GoodsStateType.onSale, { path: goodsListPaths.setupTask, body: (r) => ({ executeTime, goodsIdList: [r.id], type: 2 }) }],
    [6, GoodsStateType.offShelf, { path: goodsListPaths.onShelf, body: (r) => ({ idList: [r.id] }) }],
    [7, GoodsStateType.offShelf, { path: goodsListPaths.cancelTask, body: (r) => ({ goodsIdList: [r.id], type: 1 }) }],
    [8, GoodsStateType.offShelf, { path: goodsListPaths.setupTask, body: (r) => ({ executeTime, goodsIdList: [r.id], type: 1 }) }],
    [9, GoodsStateType.onSale, { ui: "showPriceSheet" }],
    [10, GoodsStateType.onSale, { ui: "showStockSheet" }],
    [11, GoodsStateType.onSale, { path: goodsListPaths.delExplanationVideo, body: (r) => ({ goodsId: r.id }) }],
    [12, GoodsStateType.offShelf, { path: goodsListPaths.delete, body: (r) => ({ idList: [r.id] }) }],
    [12, GoodsStateType.drafts, { path: goodsListPaths.deleteDraft, body: (r) => ({ idList: [r.id] }) }],
  ];

  it.each(table)("button %s on %s", async (buttonType, tab, want) => {
    await opened();
    if (tab !== GoodsStateType.onSale) await onTab(tab);
    const row = c.state.goodsList[1];
    await c.toOperation(row, new GoodsButtonModel({ buttonType, buttonName: "x" }));
    if ("path" in want) {
      await until(() => expect(sent(want.path)).toHaveLength(1));
      expect(lastSent(want.path)).toEqual(want.body(row));
    } else {
      // With no `args` the recorded ones are cut to an empty array, so just the fact of the call
      // is checked. A call that was not made gives undefined and still fails.
      expect(ui.last(want.ui)?.slice(0, want.args ? undefined : 0)).toEqual(want.args ? want.args(row) : []);
    }
  });

  it.each([13, undefined])("button %s toasts 请更新最新版本", async (buttonType) => {
    // The page is not opened here, so there is no row and an empty object stands in for it.
    await c.toOperation(c.state.goodsList[0] ?? ({} as GoodsListModel), new GoodsButtonModel({ buttonType }));
    expect(ui.toasts).toEqual(["请更新最新版本"]);
  });

  it("uses the sheets' texts and heights, and writes their results into the row", async () => {
    await opened();
    const row = c.state.goodsList[0];
    await c.toOperation(row, new GoodsButtonModel({ buttonType: 8 }));
    expect(ui.last("showTimeSheet")).toEqual([{ title: "设置定时上架", description: "设置商品的正式上架时间，最长可设置到30天", height: 522 }]);
    await c.toOperation(row, new GoodsButtonModel({ buttonType: 5 }));
    expect((ui.last("showTimeSheet")?.[0] as { height: number }).height).toBe(544);
    await c.toOperation(row, new GoodsButtonModel({ buttonType: 10 }));
    // The third argument is the callback for the sheet's result. The test calls it itself, as the
    // sheet would after saving.
    const [, height, onStock] = ui.last("showStockSheet") as [unknown, number, (m: { stockTotal: number }) => void];
    expect(height).toBe(520);
    onStock({ stockTotal: 77 });
    // Both stock fields of the row must follow the new total, or the two would disagree until the
    // next reload.
    expect([row.stock, row.goodsTotalStock]).toEqual([77, 77]);
    await c.toOperation(row, new GoodsButtonModel({ buttonType: 9 }));
    const [, onPrice] = ui.last("showPriceSheet") as [unknown, (m: Record<string, string>) => void];
    // Prices come as texts in cents: "1200" and "1500" are shown as ¥12.00 and ¥15.00.
    onPrice({ id: row.id ?? "", packPrice: "1200", retailPrice: "1500" });
    expect(row.getPrice()).toBe("¥12.00 ~ ¥15.00");
  });

  it("waits for a draft's editor and reloads only on true", async () => {
    await opened();
    await onTab(GoodsStateType.drafts);
    const before = sent(goodsListPaths.drafts).length;
    // Null means that the editor was closed without a result, so the draft list must not be
    // requested again; only true reloads it, from offset 0.
    ui.openResult = null;
    await c.goodsButtonClick(c.state.goodsList[0], new GoodsButtonModel({ buttonType: 1 }));
    expect(sent(goodsListPaths.drafts).length).toBe(before);
    ui.openResult = true;
    await c.goodsButtonClick(c.state.goodsList[0], new GoodsButtonModel({ buttonType: 1 }));
    await until(() => expect(sent(goodsListPaths.drafts).length).toBe(before + 1));
    expect(lastSent(goodsListPaths.drafts)).toMatchObject({ pointer: { offset: 0 } });
  });

  it("opens the host's goods page from a card, the search and a new publish", async () => {
    await opened();
    c.onCardTap(c.state.goodsList[0]);
    c.onSearchTap();
    c.onPublishTap();
    // Other UI calls are filtered out; what remains must match in order as well as in content.
    expect(ui.calls.filter((x) => x.name === "open").map((x) => x.args)).toEqual([
      ["/native/goods/edit", { goodsId: c.state.goodsList[0].id }],
      ["/goods/search", {}],
      ["/goods/publish", { editType: 4 }],
    ]);
  });
});

describe("sandbox switches", () => {
  // Sets a failure through the sandbox's own HTTP switch instead of `fault`, so these tests cover
  // the switch itself.
  const flip = (body: Record<string, unknown>) =>
    fetch(`${harness.sandbox.url}/sandbox/goodsManage/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it.each([
    ["1011", ZvStateLayoutType.empty, undefined],
    ["code", ZvStateLayoutType.exception, "商品服务繁忙，请稍后再试"],
    ["transport", ZvStateLayoutType.exception, undefined],
  ])("%s on the list shows its layout", async (mode, layout, message) => {
    await flip({ mode, path: goodsListPaths.list, times: 1 });
    c.onPageReady();
    await until(() => expect(c.layoutNotifier.value).toBe(layout));
    if (message) expect(ui.toasts).toContain(message);
    // The switch was set for one request, so a refresh must bring the rows back from any of the
    // three layouts.
    c.onRefreshList();
    await until(() => expect(c.state.goodsList.length).toBe(10));
  });

  it("resultFalse fails a yes/no request and changes no row", async () => {
    await opened();
    await flip({ mode: "resultFalse", times: 1 });
    const ids = [c.state.goodsList[0].id ?? ""];
    // Called directly, without the stock query that button 3 sends first.
    await c.goodsOffShelf(ids);
    expect(c.state.goodsList.length).toBe(10);
    expect(ui.toasts).not.toContain("商品下架成功");
    await c.goodsOffShelf(ids);
    // The same call now succeeds: one row leaves the list and the offset follows it from 10 to 9,
    // as in the batch case.
    expect(c.state.goodsList.length).toBe(9);
    expect(c.state.offset).toBe(9);
  });
});
