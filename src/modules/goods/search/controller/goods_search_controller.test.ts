/*
 * Runs the search controller against a sandboxed network and checks the requests it sends, the
 * rows it keeps and the layout it shows. One harness serves the whole run; its sandbox is reset
 * and a new controller with a recording UI is made before each test. Tests submit a keyword
 * through `searched`, switch tabs through `onTab`, and inject one-time faults to delay or fail a
 * chosen path. The first group covers searching and paging, the second the operations on rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { GoodsStateType } from "../../goods_button_type";
import { goodsListPaths } from "../../list/controller/goods_list_controller";
import { RecordingGoodsListUi } from "../../list/controller/goods_list_ui.test_support";
import { GoodsButtonModel } from "../../list/models/goods_button_model";
import { GoodsSearchController } from "./goods_search_controller";

let harness: NetHarness;
let ui: RecordingGoodsListUi;
let c: GoodsSearchController;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());

beforeEach(() => {
  // Clears what earlier tests left in the sandbox, since request counts below are exact and the
  // harness is shared.
  harness.sandbox.reset();
  ui = new RecordingGoodsListUi();
  c = new GoodsSearchController(ui);
});

/**
 * The bodies sent to a path, oldest first, so `.at(-1)` is the latest.
 */
const sent = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * Waits for the layout to leave loading; it returns at once when loading was never shown, so it
 * does not prove that a request has finished.
 */
const settled = () => vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));

/** Submits and waits for the search's first page. */
async function searched(text: string): Promise<void> {
  // `onSubmit` resolves after the counts reply, while the first page it starts is not awaited. The
  // spy still runs the real method and records its promise, which is awaited here; after failed
  // counts there is no call and nothing to wait for.
  const page = vi.spyOn(c, "_loadGoodsList");
  await c.onSubmit(text);
  await page.mock.results.at(-1)?.value;
  page.mockRestore();
}

async function onTab(state: GoodsStateType): Promise<void> {
  // Finds the tab by its code in the loaded tabs, so a search must have completed first.
  c.onTabTap(c.state.tabItems.findIndex((t) => t.value?.tabType === state.code));
  await settled();
}

describe("searching", () => {
  it("sends nothing at opening; an empty submit searches an empty keyword", async () => {
    c.onPageReady();
    // A short wait gives an unwanted request time to appear before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(harness.sandbox.requestsTo(goodsListPaths.tabs)).toHaveLength(0);
    expect(harness.sandbox.requestsTo(goodsListPaths.list)).toHaveLength(0);
    await searched("");
    expect(sent(goodsListPaths.tabs)).toEqual([{ keywords: "" }]);
    expect(c.state.goodsList.length).toBe(10);
  });

  it("finds by title or code, and every tab's body carries only the keyword, tab and pointer", async () => {
    await searched("连衣裙");
    expect(c.state.goodsList.length).toBeGreaterThan(0);
    expect(c.state.goodsList.every((row) => row.goodsName?.includes("连衣裙"))).toBe(true);
    // On-sale comes last because it is the starting tab, and tapping the current tab sends
    // nothing.
    for (const tab of [GoodsStateType.offShelf, GoodsStateType.releaseReview, GoodsStateType.drafts, GoodsStateType.onSale]) {
      await onTab(tab);
      const path = tab === GoodsStateType.drafts ? goodsListPaths.drafts : goodsListPaths.list;
      // `toEqual` on the whole body also fails if a filter or sort field slips in; offset 0 shows
      // that a tab change starts from the first row.
      expect(sent(path).at(-1)).toEqual({ tabType: tab.code, keywords: "连衣裙", pointer: { limit: 10, offset: 0 } });
    }
    // Four tab changes added no counts request; the single one came from the search.
    expect(sent(goodsListPaths.tabs)).toHaveLength(1);
    const code = c.state.goodsList[0].goodsCode ?? "";
    await searched(code);
    expect(c.state.goodsList.map((row) => row.goodsCode)).toEqual([code]);
  });

  it("tapping the current tab sends nothing", async () => {
    await searched("");
    const before = harness.sandbox.requests.length;
    c.onTabTap(c.state.tabItems.findIndex((t) => t.value?.tabType === GoodsStateType.onSale.code));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(harness.sandbox.requests.length).toBe(before);
  });

  it("a new search keeps the rows shown until its first page replaces them", async () => {
    await searched("");
    const shown = c.state.goodsList.slice();
    // Holds back the first page so that the old rows can be observed after the counts have
    // arrived.
    harness.sandbox.fault(goodsListPaths.list, { delayMs: 200, times: 1 });
    const search = c.onSubmit("T恤");
    // Loading is shown only when there are no rows, so the layout stays on content here.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    await search;
    expect(c.state.goodsList.slice()).toEqual(shown);
    // Compares by identity: the reply builds new row objects, so a different first object means
    // the page has been replaced.
    await vi.waitFor(() => expect(c.state.goodsList[0]).not.toBe(shown[0]));
    expect(c.state.goodsList.every((row) => row.goodsName?.includes("T恤"))).toBe(true);
    // The offset restarts at 0 for a new search and grows by the rows received, so it must equal
    // the row count.
    expect(c.state.offset).toBe(c.state.goodsList.length);
  });

  it("a 1011 first page empties the rows without a toast; another code keeps them and toasts", async () => {
    await searched("");
    // The fault is set on the list path, so the counts succeed and the first page is what fails.
    harness.sandbox.fault(goodsListPaths.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
    await searched("无此商品");
    expect(c.state.goodsList.length).toBe(0);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    expect(ui.toasts).toEqual([]);

    await searched("");
    harness.sandbox.fault(goodsListPaths.list, { json: { code: 5001, message: "商品服务繁忙", data: null }, times: 1 });
    // Ten rows are loaded, so this call asks for the next page at offset 10; its failure leaves
    // those rows and the content layout in place.
    await c._loadGoodsList();
    expect(c.state.goodsList.length).toBe(10);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(ui.toasts).toEqual(["商品服务繁忙"]);
  });

  it.each([
    ["1011", { json: { code: 1011, message: "没有相关数据", data: null } }, []],
    ["another code", { json: { code: 5001, message: "商品服务繁忙", data: null } }, ["商品服务繁忙"]],
  ])("failed counts (%s) show the exception layout", async (_, fault, toasts) => {
    harness.sandbox.fault(goodsListPaths.tabs, { ...fault, times: 1 });
    await c.onSubmit("连衣裙");
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
    expect(ui.toasts).toEqual(toasts);
    // The list is requested from the counts' success handler, so failed counts mean no list
    // request.
    expect(sent(goodsListPaths.list)).toHaveLength(0);
  });

  it("a pull-down reloads the rows without the counts and drops an older page's reply", async () => {
    await searched("");
    harness.sandbox.fault(goodsListPaths.list, { delayMs: 200, times: 1 });
    // A next-page request from offset 10, delayed so that the refresh overtakes it. If its reply
    // were accepted, its rows would be appended and the offset raised beyond 10.
    const late = c._loadGoodsList();
    c.onRefreshList();
    await late;
    await settled();
    expect(c.state.goodsList.length).toBe(10);
    expect(c.state.offset).toBe(10);
    expect(sent(goodsListPaths.tabs)).toHaveLength(1);
  });
});

describe("operations", () => {
  // A button model with just the type set, which is what selects the operation.
  const button = (buttonType: number) => Object.assign(new GoodsButtonModel(), { buttonType });

  it("on shelf keeps the row and loads no counts; off shelf removes it and lowers the offset", async () => {
    await searched("");
    await onTab(GoodsStateType.offShelf);
    const row = c.state.goodsList[0];
    await c.goodsOnShelf([row.id ?? ""]);
    expect(ui.toasts).toEqual(["商品上架成功"]);
    // `toBe` checks that it is the same object, so the row was neither removed nor reloaded.
    expect(c.state.goodsList[0]).toBe(row);

    await onTab(GoodsStateType.onSale);
    const first = c.state.goodsList[0].id ?? "";
    await c.goodsOffShelf([first]);
    expect(c.state.goodsList.some((r) => r.id === first)).toBe(false);
    // Ten loaded rows less one give 9; without lowering the offset, the next page would skip a row
    // that moved up.
    expect(c.state.offset).toBe(9);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(sent(goodsListPaths.tabs)).toHaveLength(1);
  });

  it("a result-false reply fails; the star returns on failure", async () => {
    await searched("");
    const row = c.state.goodsList[0];
    // Saved before the tap, because the row object itself is what gets compared afterwards.
    const former = row.recommendedStatus;
    // The code is 200, so the failure is carried by `result: false` alone.
    harness.sandbox.fault(goodsListPaths.recommend, { json: { code: 200, message: "推荐数量已达上限", data: { result: false } }, times: 1 });
    await c.onRecommendTap(row);
    expect(row.recommendedStatus).toBe(former);
    expect(ui.toasts).not.toContain("更新商品推荐状态成功");
  });

  it("a failed warehouse query toasts and shows the exception layout", async () => {
    await searched("");
    harness.sandbox.fault("/goods/stock/queryGoodsStock", { json: { code: 5001, message: "库存服务繁忙", data: null }, times: 1 });
    // Type 3 leads to the warehouse query, the request that the fault above makes fail.
    await c.goodsButtonClick(c.state.goodsList[0], button(3));
    expect(ui.toasts).toEqual(["库存服务繁忙"]);
    // The exception layout appears even though the searched rows are still loaded.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
  });
});
