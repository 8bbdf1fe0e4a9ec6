/*
 * Runs the basket overview and basket detail controllers against a sandbox that answers their
 * requests, without rendering a page. The load tests call controller methods, wait for the
 * replies, then compare the recorded request bodies, the state and the layout value. Faults swap
 * in an error, a delay or a special body where a test needs one. The colour and count helpers of
 * the card are checked directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sowApi } from "../../../../dev/sandbox/handlers/stock_sow";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { BasketDetailController } from "../basket_detail/controller/basket_detail_controller";
import { stockTestBench } from "../stock_test_support";
import { StockBasketModel } from "./basket_models";
import { BasketPreviewController } from "./controller/basket_preview_controller";
import { basketCountParts, basketStatusColors } from "./widgets/basket_preview_cell";

const bench = stockTestBench();

beforeEach(() => {
  // Requests left over from another test would shift indices such as `basketBodies()[1]`.
  bench.h.sandbox.reset();
});

const settle = async () => {
  // Ten timer turns of 5 ms, roughly 50 ms in all, let replies and the promises chained on them
  // finish. A reply delayed for longer needs its own wait first.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

async function opened(): Promise<BasketPreviewController> {
  const c = bench.track(new BasketPreviewController());
  c.params = {};
  c.onPageReady();
  await settle();
  return c;
}

/**
 * Bodies in sending order: index 0 is the load made while opening, index 1 the first reload after
 * it.
 */
const basketBodies = () => bench.h.sandbox.requestsTo(sowApi.preview).map((r) => r.body);
const groupBodies = () => bench.h.sandbox.requestsTo(sowApi.groups).map((r) => r.body);
const slots = (c: BasketPreviewController) => c.state.baskets.map((b) => b.slotNo);

describe("basket loads", () => {
  it("first load: status 50 without groups, then the groups of status 50", async () => {
    const c = await opened();
    expect(basketBodies()).toEqual([{ status: "50", shipSlotGroupList: [] }]);
    expect(groupBodies()).toEqual([{ status: "50" }]);
    expect(c.state.baskets.every((b) => b.status === 50)).toBe(true);
    expect(c.state.groups.map((g) => g.groupName)).toEqual(["A区", "B区", "C区", "D区"]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it("the tab 全部 sends no status and asks for no groups", async () => {
    const c = await opened();
    c.tapTab("-1");
    await settle();
    expect(basketBodies()[1]).toEqual({ shipSlotGroupList: [] });
    // Still one request, the one from opening: the controller returns before asking for groups
    // when the status is "-1".
    expect(groupBodies()).toHaveLength(1);
    expect(c.state.baskets).toHaveLength(30);
    // Idle baskets carry no status. They are 18 of the 30 here, and the other 12 have one.
    expect(c.state.baskets.filter((b) => b.status === undefined)).toHaveLength(18);
  });

  it("a confirmed group choice sends the values in group order; reopening shows them; reset then confirm sends none", async () => {
    const c = await opened();
    c.onMenuShow();
    // Confirming walks the groups and not the reported indices, so [2, 0] is sent as A, then C.
    c.onTagsChanged([2, 0]);
    c.confirmTags();
    await settle();
    expect(basketBodies()[1]).toEqual({ status: "50", shipSlotGroupList: ["A", "C"] });
    expect(slots(c)).toEqual(["A-1", "C-2", "C-4"]);
    expect(c.state.menuController.isShow).toBe(false);
    c.onMenuShow();
    // Reopening derives the indices from the flags true, false, true, false, which is why they
    // come back in ascending order.
    expect(c.state.heldIndices).toEqual([0, 2]);
    expect(c.state.tagController.groupStates).toEqual([true, false, true, false]);
    c.resetTags();
    // Resetting sends nothing by itself; the confirm makes the third request, now without groups.
    c.confirmTags();
    await settle();
    expect(basketBodies()[2]).toEqual({ status: "50", shipSlotGroupList: [] });
  });

  it("a group reload with another number of groups leaves no stale flag or index, and the tab drops the old groups", async () => {
    const c = await opened();
    c.onMenuShow();
    c.onTagsChanged([0, 3]);
    c.confirmTags();
    await settle();
    // The next group reply has two groups instead of four, so a surviving index 3 would point at
    // no group.
    bench.h.sandbox.fault(sowApi.groups, { json: { code: 200, message: "", data: [{ groupName: "A区", groupValue: "A" }, { groupName: "B区", groupValue: "B" }] } });
    c.onMenuShow();
    // This selection is never confirmed. Position 1 also exists in the shorter list, so it
    // disappears only if the held indices are really cleared.
    c.onTagsChanged([1]);
    c.tapTab("40");
    await settle();
    expect(basketBodies()[2]).toEqual({ status: "40", shipSlotGroupList: [] });
    expect(c.state.tagStates).toEqual([false, false]);
    expect(c.state.heldIndices).toEqual([]);
    c.onMenuShow();
    expect(c.state.tagController.groupStates).toEqual([false, false]);
    // Confirming with nothing held shows that neither the confirmed nor the pending selection
    // finds its way into a later request.
    c.confirmTags();
    await settle();
    expect(basketBodies()[3]).toEqual({ status: "40", shipSlotGroupList: [] });
  });

  it("quick tab taps under a delay show only the latest tab's baskets", async () => {
    const c = await opened();
    // Just one preview request is delayed, so the reply for "40" comes after the one for "50" and
    // has to be dropped by its load number.
    bench.h.sandbox.fault(sowApi.preview, { delayMs: 150, times: 1 });
    c.tapTab("40");
    c.tapTab("50");
    // Outlasts the 150 ms delay; checking sooner would pass before the late reply had a chance to
    // overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    // All three requests go out: an outdated load is not cancelled, its reply is ignored.
    expect(basketBodies().map((b) => (b as { status?: string }).status)).toEqual(["50", "40", "50"]);
    expect(c.state.baskets.every((b) => b.status === 50)).toBe(true);
    expect(c.state.baskets).toHaveLength(6);
  });

  it.each([
    { name: "no data", fault: { json: { code: 1011, message: "暂无篮子" } }, layout: ZvStateLayoutType.empty, toasts: [] },
    { name: "an empty list", fault: { json: { code: 200, message: "", data: [] } }, layout: ZvStateLayoutType.empty, toasts: [] },
    { name: "a server error", fault: { json: { code: 500, message: "系统繁忙" } }, layout: ZvStateLayoutType.exception, toasts: ["系统繁忙"] },
    { name: "a map where a list is due", fault: { json: { code: 200, message: "", data: { slotNo: "A-1" } } }, layout: ZvStateLayoutType.exception, toasts: ["数据格式错误"] },
  ])("$name", async ({ fault, layout, toasts }) => {
    // Has to be set before opening, which sends the first load at once.
    bench.h.sandbox.fault(sowApi.preview, fault);
    const c = await opened();
    expect(c.layoutNotifier.value).toBe(layout);
    expect(bench.toasts).toEqual(toasts);
  });

  it("drops an element that cannot be read", async () => {
    // The first element has its status as text, which the strict integer read refuses. The second
    // has no status at all, which is allowed.
    bench.h.sandbox.fault(sowApi.preview, { json: { code: 200, message: "", data: [{ slotNo: "A-1", status: "50" }, { slotNo: "A-2" }] } });
    const c = await opened();
    expect(slots(c)).toEqual(["A-2"]);
  });

  it("ignores a failed groups request", async () => {
    const c = await opened();
    // Set after opening, so the four groups of the first load are there to be kept.
    bench.h.sandbox.fault(sowApi.groups, { json: { code: 500, message: "x" } });
    c.tapTab("40");
    await settle();
    expect(c.state.groups).toHaveLength(4);
    expect(bench.toasts).toEqual([]);
  });
});

describe("basket cards", () => {
  // With 3 sown and 2 waiting, status 50 shows just the 3, while the other rows show both numbers.
  // An undefined status gets the same colours as 30.
  it.each([
    { status: 50, colors: { background: "#E7F7EF", text: "#19B360" }, counts: ["已播", 3, "件"] },
    { status: 40, colors: { background: "#ECF2FF", text: "#4057EC" }, counts: ["已播", 3, "件，待播", 2, "件"] },
    { status: 30, colors: { background: "#F0F0F0", text: "#333333" }, counts: ["已播", 3, "件，待播", 2, "件"] },
    { status: undefined, colors: { background: "#F0F0F0", text: "#333333" }, counts: ["已播", 3, "件，待播", 2, "件"] },
  ])("status $status", ({ status, colors, counts }) => {
    expect(basketStatusColors(status)).toEqual(colors);
    expect(basketCountParts(status, 3, 2)).toEqual(counts);
  });

  it("opens the invoice only for a card with a ship record", async () => {
    const c = await opened();
    const built: string[] = [];
    const params: unknown[] = [];
    vi.spyOn(ZvRouter, "build").mockImplementation((path: string) => {
      built.push(path);
      // Imitates the router's chained calls: `withParam` records the pair and returns the same
      // object, so `navigation` can follow it.
      const b = { withParam: (k: string, v: unknown) => (params.push([k, v]), b), navigation: () => Promise.resolve(undefined) };
      return b as never;
    });
    // Three cards in turn: no id, an empty id and a loaded basket. A single built path proves that
    // the first two navigate nowhere.
    c.openBasket(StockBasketModel.fromJson({ slotNo: "A-2" }));
    c.openBasket(StockBasketModel.fromJson({ slotNo: "A-2", shipRecordId: "" }));
    c.openBasket(c.state.baskets[0]);
    expect(built).toEqual(["/seller/invoice"]);
    expect(params).toEqual([["shipRecordId", c.state.baskets[0].shipRecordId]]);
  });
});

describe("basket detail", () => {
  async function detail(params: Record<string, unknown>) {
    const c = bench.track(new BasketDetailController());
    c.params = params;
    c.onPageReady();
    await settle();
    return c;
  }

  it("loads the lines of one ship record", async () => {
    const c = await detail({ shipRecordId: "3200102" });
    expect(bench.h.sandbox.requestsTo(sowApi.previewDetail).map((r) => r.body)).toEqual([{ shipRecordId: "3200102" }]);
    expect(c.state.goodsList.map((g) => [g.goodsSn, g.quantity, g.seedQuantity])).toEqual([
      ["ZV103-007", 1, 0],
      ["ZV103-003", 4, 1],
    ]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it("without a ship record shows the exception view and sends nothing", async () => {
    const c = await detail({});
    expect(bench.h.sandbox.requestsTo(sowApi.previewDetail)).toHaveLength(0);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
  });

  it("shows a failure's message and the exception view, no data included", async () => {
    // The detail treats "no data" like any other failure, with a toast and the exception view,
    // whereas the overview turns code 1011 into its empty view.
    const c = await detail({ shipRecordId: "1" });
    expect(bench.toasts).toEqual(["暂无数据"]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
  });
});
