/*
 * Runs the plan list controller against a sandbox server and checks the requests it sends together
 * with the layout, footer and plans that result. One server serves the whole suite, while
 * controllers, event subscriptions, mocks and server faults are cleared between tests. Most checks
 * poll through until, because the controller starts its requests without handing back a promise.
 * Faults set for one reply let a test go from a bad answer to a normal one with the same
 * controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { RefreshGoodsRecommendEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { goodsRecommendPaths } from "../../goods_recommend_paths";
import { RecommendPlanListController, countHint } from "./recommend_plan_list_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
/**
 * Controllers a test has created, which afterEach closes so that their event subscriptions do not
 * reach into the next test.
 */
const open: RecommendPlanListController[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
beforeEach(() => ZvEventBus.resetForTests());
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so the next test does not close the
  // same controllers again.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

type ListBody = { pointer: { limit: number; offset: number }; status?: number };
/**
 * Bodies sent to the plan list path alone, in order; the count request that goes with each refresh
 * is not among them.
 */
const bodies = () => harness.sandbox.requestsTo(goodsRecommendPaths.planList).map((r) => r.body as ListBody);
const footer = (c: RecommendPlanListController) => c.refreshController.refreshState.footerStatus;
const layout = (c: RecommendPlanListController) => c.layoutNotifier.value;

/**
 * Brings a controller to its first settled layout, which may be content, empty or exception,
 * depending on the fault set beforehand. The first load is started directly, then onPageReady adds
 * the event subscription.
 */
async function opened(): Promise<RecommendPlanListController> {
  const c = new RecommendPlanListController();
  open.push(c);
  c.refreshData(true);
  c.onPageReady();
  await until(() => expect(layout(c)).not.toBe(ZvStateLayoutType.loading));
  return c;
}

describe("tabs and paging", () => {
  it.each([
    [0, undefined],
    [20, 20],
    [30, 30],
    [40, 40],
  ])("tab %s sends status %s and shows only its plans", async (tab, status) => {
    const c = await opened();
    c.selectTab(tab);
    // Checked without waiting: selectTab sets the loading layout synchronously, which also keeps
    // the next wait from passing on the content of the former tab.
    expect(layout(c)).toBe(ZvStateLayoutType.loading);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
    const last = bodies().at(-1);
    expect(last).toEqual(status === undefined ? { pointer: { limit: 10, offset: 0 } } : { pointer: { limit: 10, offset: 0 }, status });
    // toEqual treats an undefined property like a missing one, so this separate check is what
    // proves that tab 0 sends no status key.
    expect(Object.hasOwn(last ?? {}, "status")).toBe(status !== undefined);
    expect(c.plans.length).toBeGreaterThan(0);
    // The set folds equal statuses together, so a single plan of another status would make it
    // differ.
    if (status !== undefined) expect(new Set(c.plans.map((p) => p.status))).toEqual(new Set([status]));
  });

  it("pages by 10 until an empty page ends the load-more", async () => {
    const c = await opened();
    expect(c.plans.length).toBe(10);
    // Awaited one after the other, because each call takes its offset from the pages loaded so
    // far.
    await c.loadPlanListData();
    await c.loadPlanListData();
    expect(c.plans.length).toBe(25);
    // The 25 plans come as 10, 10 and 5. The short third page does not end the load-more; the
    // empty fourth one, at offset 30, does.
    expect(footer(c)).not.toBe("noMore");
    await c.loadPlanListData();
    await until(() => expect(footer(c)).toBe("noMore"));
    expect([c.plans.length, layout(c)]).toEqual([25, ZvStateLayoutType.content]);
    expect(bodies().map((b) => b.pointer.offset)).toEqual([0, 10, 20, 30]);
    // Tapping the selected tab starts over from the first page.
    c.selectTab(0);
    await until(() => expect(c.plans.length).toBe(10));
    expect(bodies().at(-1)?.pointer.offset).toBe(0);
  });

  it("drops a plan that fails to read, shows the empty view for no plans and the exception view for a failed first page", async () => {
    // The second plan has its status as a string and is dropped alone; the first one still makes
    // the page a content page.
    harness.sandbox.fault(goodsRecommendPaths.planList, { json: { code: 200, message: "ok", data: [{ id: "1", status: 20 }, { id: "2", status: "20" }] }, times: 1 });
    const c = await opened();
    expect(c.plans.map((p) => p.id)).toEqual(["1"]);
    harness.sandbox.fault(goodsRecommendPaths.planList, { json: { code: 200, message: "ok", data: [] }, times: 1 });
    c.selectTab(30);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    // An error code inside a JSON reply is expected to show the empty view, while the HTTP status
    // 500 further down leads to the exception view.
    harness.sandbox.fault(goodsRecommendPaths.planList, { json: { code: 500, message: "系统繁忙" }, times: 1 });
    c.selectTab(30);
    // The layout was already empty before the tap, but selectTab has set loading at once, so this
    // wait sees the new reply and not the old view.
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    harness.sandbox.fault(goodsRecommendPaths.planList, { status: 500, times: 1 });
    c.selectTab(30);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.exception));
    c.refreshData(true);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
  });

  it("takes a page whose data is no list as a failure: the first one the exception view whose tap reloads, a later one ends the load-more", async () => {
    const toast = vi.spyOn(ZvToast.prototype, "show").mockImplementation(() => undefined);
    const misfit = { json: { code: 200, message: "success", data: { id: "1" } }, times: 1 };
    harness.sandbox.fault(goodsRecommendPaths.planList, misfit);
    const c = await opened();
    // opened returns here because exception also counts as having left loading.
    expect([layout(c), c.exceptionConfig.title, toast.mock.calls]).toEqual([ZvStateLayoutType.exception, "数据格式错误", [["数据格式错误"]]]);
    c.onTap();
    await until(() => expect(c.plans.length).toBe(10));
    // Both requests have offset 0: the misfitting page did not raise the page counter.
    expect(bodies().map((b) => b.pointer.offset)).toEqual([0, 0]);
    harness.sandbox.fault(goodsRecommendPaths.planList, misfit);
    // Puts the footer into its loading state first, so that the return to idle shows the failure
    // ended it.
    expect(c.refreshController.refreshState.beginLoading()).toBe(true);
    await c.loadPlanListData();
    await until(() => expect(footer(c)).toBe("idle"));
    // The toast count is still the 1 from the first page, so a later page fails without a message
    // and keeps the 10 plans.
    expect([layout(c), c.plans.length, toast.mock.calls.length]).toEqual([ZvStateLayoutType.content, 10, 1]);
  });
});

describe("the refresh event and the counts", () => {
  it("reloads the first page of the selected tab without the loading layout, and nothing once closed", async () => {
    const c = await opened();
    c.selectTab(30);
    await inFlight.settled(() => layout(c) === ZvStateLayoutType.content);
    // Asks for a further page first, so that offset 0 after the event shows the page counter was
    // reset.
    await c.loadPlanListData();
    // Spied on after the tab change, whose own loading layout would otherwise break the check
    // below.
    const layouts = vi.spyOn(c, "changeLayoutState");
    const before = bodies().length;
    ZvEventBus.instance.fire(new RefreshGoodsRecommendEvent());
    await until(() => expect(bodies().length).toBe(before + 1));
    expect(bodies().at(-1)).toEqual({ pointer: { limit: 10, offset: 0 }, status: 30 });
    await until(() => expect(layouts).toHaveBeenCalledWith(ZvStateLayoutType.content));
    expect(layouts).not.toHaveBeenCalledWith(ZvStateLayoutType.loading);
    c.onClose();
    ZvEventBus.instance.fire(new RefreshGoodsRecommendEvent());
    // Lets running requests finish before counting, so a reload wrongly started after the close
    // would show up in the count.
    await inFlight.settled();
    expect(bodies().length).toBe(before + 1);
  });

  it("builds the hint from today's remaining count and the expiring ones, 0 before they are known", async () => {
    const c = new RecommendPlanListController();
    open.push(c);
    expect(countHint(c.counts)).toEqual({ count: "0", rest: "有效推荐次数，其中0次将在0天后过期" });
    // The first controller never loads anything; it borrows the counts a second one received, so
    // one object is checked before and after.
    await opened().then((o) => until(() => expect(o.counts.curDayRemainCount).toBe(128)).then(() => (c.counts = o.counts)));
    expect(countHint(c.counts)).toEqual({ count: "128", rest: "有效推荐次数，其中60次将在7天后过期" });
  });

  it("opens a plan's detail with its id as the raw argument and the form without one", async () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    const c = await opened();
    c.openPlan(c.plans[0]);
    c.createPlan();
    // createPlan passes the route alone, so its recorded call has a single element.
    expect(push.mock.calls).toEqual([["/goodsRecommend/recommendPlanDetail", { arguments: "8810001" }], ["/goodsRecommend/createRecommendPlan"]]);
  });
});
