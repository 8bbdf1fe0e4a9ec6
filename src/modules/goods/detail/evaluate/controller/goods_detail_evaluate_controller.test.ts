/*
 * Runs the goods reviews controller against a sandboxed server and checks the record readers and
 * the picture grid's measurements. One harness serves the whole file and is reset after each test,
 * so the exact request counts asserted here cover a single test's traffic. Most loading tests open
 * the page through one helper, then drive the controller as the view would and wait for its state
 * to settle. Injected faults delay, fail or replace single answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { evaluateGoodsId, noReviewsGoodsId } from "../../../../../../dev/sandbox/handlers/goods_detail";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { GoodsEvaluateCountModel, GoodsEvaluateListModel } from "../model";
import { pictureGridLayout } from "../view/evaluate_picture_grid";
import { EvaluateBarItemData, evaluateCountPath, evaluateListPath, GoodsDetailEvaluateController } from "./goods_detail_evaluate_controller";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
afterEach(() => harness.sandbox.reset());

/**
 * A function rather than a value: each call reads the requests made up to that moment, in sending
 * order.
 */
const listBodies = () => harness.sandbox.requestsTo(evaluateListPath).map((r) => r.body as { selectType: number; pointer: { offset: number } });

/**
 * Resolves once the status leaves loading, which is after the first list page, or after the counts
 * alone when they give no tabs.
 */
async function opened(goodsId: string = evaluateGoodsId): Promise<GoodsDetailEvaluateController> {
  const c = new GoodsDetailEvaluateController();
  c.params = { goodsId };
  c.onPageReady();
  await vi.waitFor(() => expect(c.status.isLoading).toBe(false));
  return c;
}

describe("records", () => {
  it("drops a review whose picture list holds a number, and reads a wrong-typed scalar as absent", () => {
    // One bad element fails the whole record, while a picture field that is not a list, such as
    // {}, merely reads as absent.
    expect(() => GoodsEvaluateListModel.fromJson({ imageList: ["a", 3] })).toThrow();
    const m = GoodsEvaluateListModel.fromJson({ goodsQuality: "5", buyerName: 7, vip: "gold", imageList: {} });
    expect([m.goodsQuality, m.buyerName, m.vip, m.imageList]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("tabs", () => {
  // Each row gives a test name, the counts received and the labels expected. Dropped entries leave
  // no blank tab behind, hence the empty arrays.
  it.each<[string, { selectType?: number; count?: string }[], string[]]>([
    ["labels by kind", [{ selectType: 0, count: "45" }, { selectType: 1, count: "12" }, { selectType: 4, count: "3" }], ["全部(45)", "好评(12)", "晒图(3)"]],
    ["a count of 0 and a missing count", [{ selectType: 2, count: "0" }, { selectType: 3 }], []],
    ["a kind outside 0 to 4", [{ selectType: 5, count: "9" }, { selectType: -1, count: "2" }], []],
  ])("%s", (_, counts, labels) => {
    const c = new GoodsDetailEvaluateController();
    c._handleBarItemData(counts.map((j) => GoodsEvaluateCountModel.fromJson(j)));
    expect(c.tabs.map((t) => t.label)).toEqual(labels);
  });

  it("labels one tab", () => {
    const tab = new EvaluateBarItemData();
    tab._config(1, "12");
    expect([tab.label, tab.count, tab.selectType]).toEqual(["好评(12)", "12", 1]);
  });
});

describe("loading", () => {
  it("asks for select type 0 first, pages by 20 until 1011", async () => {
    const c = await opened();
    expect(c.tabs.map((t) => t.label)).toEqual(["全部(45)", "好评(38)", "中评(4)", "差评(3)", "晒图(12)"]);
    expect(c.reviews).toHaveLength(20);
    // The sandbox holds 45 reviews, so the pages bring 20, 20 and 5. A short page does not end the
    // paging; the fourth request, at offset 60, is the one that does.
    c.onLoadMoreEvaluateList();
    await vi.waitFor(() => expect(c.reviews).toHaveLength(40));
    c.onLoadMoreEvaluateList();
    await vi.waitFor(() => expect(c.reviews).toHaveLength(45));
    c.onLoadMoreEvaluateList();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await vi.waitFor(() => expect(c.refreshController.refreshState.footerStatus).toBe("noMore"));
    expect(listBodies().map((b) => [b.selectType, b.pointer.offset])).toEqual([[0, 0], [0, 20], [0, 40], [0, 60]]);
    expect(c.status.isSuccess).toBe(true);
  });

  it("drops a request while one is on its way, a tab tap included", async () => {
    const c = await opened();
    // The delay keeps the first request open while the second load and the tab tap arrive; both
    // are dropped, leaving the opening request plus this one.
    harness.sandbox.fault(evaluateListPath, { delayMs: 100, times: 1 });
    c.onLoadMoreEvaluateList();
    c.onLoadMoreEvaluateList();
    c.onTabTap(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(listBodies()).toHaveLength(2);
    expect(c.selectedIndex).toBe(0);
    // With nothing on its way the same tap works, and starts the new kind at offset 0.
    c.onTabTap(1);
    await vi.waitFor(() => expect(c.reviews.length).toBeGreaterThan(0));
    expect(listBodies().at(-1)).toMatchObject({ selectType: 1, pointer: { offset: 0 } });
  });

  it("shows the empty view when every count is 0, without a list request", async () => {
    const c = await opened(noReviewsGoodsId);
    expect(c.status.isEmpty).toBe(true);
    expect(c.tabs).toHaveLength(0);
    expect(listBodies()).toHaveLength(0);
  });

  it("shows the failure state when the counts fail; its retry loads the counts and the list", async () => {
    const failing = harness.sandbox.fault(evaluateCountPath, { status: 500 });
    const c = new GoodsDetailEvaluateController();
    c.params = { goodsId: evaluateGoodsId };
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(listBodies()).toHaveLength(0);
    // Lifts the fault, so that the retry behind onTap gets real counts and goes on to the list.
    failing();
    c.onTap();
    await vi.waitFor(() => expect(c.status.isSuccess).toBe(true));
    expect([c.layoutNotifier.value, c.tabs.length > 0, listBodies().length]).toEqual([ZvStateLayoutType.content, true, 1]);
  });

  it("shows an empty list, not the empty view, for an empty first page", async () => {
    // A successful answer without rows takes the success path; the empty view needs a 1011 or no
    // tabs.
    harness.sandbox.fault(evaluateListPath, { json: { code: 200, message: "ok", data: [] }, times: 1 });
    const c = await opened();
    expect(c.status.isSuccess).toBe(true);
    expect(c.reviews).toHaveLength(0);
  });
});

// At 375 a cell is (375 - 36) / 3 = 113 wide, so 4 pictures need 2 * 113 + 6 + 16 = 248.
it.each([
  [0, 0, 0],
  [1, 1, 129],
  [3, 1, 129],
  [4, 2, 248],
  [7, 3, 367],
])("a grid of %i pictures has %i rows and is %i high on a 375 screen", (count, rows, height) => {
  const layout = pictureGridLayout(count, 375);
  expect([layout.rows, layout.height]).toEqual([rows, height]);
});
