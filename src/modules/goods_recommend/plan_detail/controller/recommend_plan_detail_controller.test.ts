/*
 * Drives the plan detail controller against a sandbox server and checks the requests it sends as
 * well as the state it shows. The tests cover the whole-plan switch, the paging of time units, the
 * error and empty layouts, and which screen results cause a reload. Toasts and dialogs are
 * replaced by recorders, so a test presses a dialog button by calling the recorded callback. A
 * test first opens a plan and lets its requests settle, because later checks compare exact lists
 * of requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { NavRoute, navigator } from "../../../../platform/navigation";
import { ZvDialog, type ZvDialogShowOptions } from "../../../../zv_uikit/zv_dialog";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { goodsRecommendPaths } from "../../goods_recommend_paths";
import { GoodsInfoList, PlanUnitDataModel } from "../../models/unit_info_model";
import { RecommendPlanDetailController, showsGoodsArrow } from "./recommend_plan_detail_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
const toasts: string[] = [];
const dialogs: ZvDialogShowOptions[] = [];
/**
 * Controllers created by opened(), kept so that afterEach can close them even when a test fails
 * halfway.
 */
const open: RecommendPlanDetailController[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
// The recorders are emptied in place, since the spies and the tests share the same arrays. The
// dialog spy only stores its options: nothing is confirmed or cancelled until a test calls
// onConfirm or onCancel.
beforeEach(() => {
  toasts.length = 0;
  dialogs.length = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvDialog, "show").mockImplementation((options?: ZvDialogShowOptions) => void dialogs.push(options ?? {}));
});
// splice(0) hands over the open controllers and empties the list in one step, so a controller is
// not closed again after the next test. The sandbox is reset last, once the controllers are
// closed, so that the next test starts with its own requests and without leftover faults.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

/**
 * The offsets asked for, in order of arrival; [0, 10] means the first page and then the one after
 * ten units.
 */
const unitOffsets = () => harness.sandbox.requestsTo(goodsRecommendPaths.unitList).map((r) => Number(r.query.get("pointer.offset")));
const toggles = () => harness.sandbox.requestsTo(goodsRecommendPaths.togglePlan).map((r) => r.body);
const planLoads = () => harness.sandbox.requestsTo(goodsRecommendPaths.planDetail).length;
const footer = (c: RecommendPlanDetailController) => c.refreshController.refreshState.footerStatus;
/** Until every request is answered and what its reply set off has run. */
const settle = () => inFlight.settled();

/**
 * Opens a plan the way navigation does: the route with the plan id has to be set before onReady.
 * Waiting for the plan alone is not enough, as the units load separately and a short page sets off
 * another request, so it also waits for the layout to leave loading and for the traffic to settle.
 */
async function opened(planId: string): Promise<RecommendPlanDetailController> {
  const c = new RecommendPlanDetailController();
  open.push(c);
  c.route = new NavRoute({ id: 1, kind: "page", name: "/goodsRecommend/recommendPlanDetail", arguments: planId, transitionMs: 0 });
  expect(c.status.isLoading).toBe(true);
  c.onReady();
  await until(() => expect(c.status.isSuccess && c.plan.id === planId).toBe(true));
  await until(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  await settle();
  return c;
}

describe("the whole-plan switch", () => {
  // A waiting plan asked to run still waits for its start day.
  it.each([
    ["8810005", 10, true, 20, 10],
    ["8810003", 30, false, 20, 20],
  ])("plan %s of status %s shows %s and sends %s at once", async (planId, status, on, sent, after) => {
    // The switch flips at once, before the reply, and the reloaded plan then decides. For plan
    // 8810005 it shows on at status 10, the tap turns it off and sends 20, the reload brings back
    // status 10, and the switch is on again. Plan 8810003 goes from 30 to 20 and stays on.
    const c = await opened(planId);
    expect([c.plan.status, c.switchValue]).toEqual([status, on]);
    const loads = planLoads();
    c.tapSwitch();
    expect(c.switchValue).toBe(!on);
    expect(dialogs).toEqual([]);
    await until(() => expect(toggles()).toEqual([{ planId, status: sent }]));
    await until(() => expect(planLoads()).toBe(loads + 1));
    await until(() => expect([c.plan.status, c.switchValue]).toEqual([after, true]));
  });

  // Until the dialog is confirmed the switch must not move and nothing may be sent. The recorded
  // options outlive the cancel, so the test can use the same dialog again for the confirm.
  it("asks before pausing a running plan: cancel sends nothing, confirm flips it off and sends 30", async () => {
    const c = await opened("8810001");
    expect(c.switchValue).toBe(true);
    c.tapSwitch();
    expect(dialogs.map((d) => [d.title, d.message, d.cancel, d.confirm])).toEqual([["确认暂停", "你确认要暂停该计划下全部时段的投放吗？", "取消", "确定"]]);
    dialogs[0].onCancel?.();
    await settle();
    expect([c.switchValue, toggles()]).toEqual([true, []]);
    dialogs[0].onConfirm?.();
    expect(c.switchValue).toBe(false);
    await until(() => expect(c.plan.status).toBe(30));
    expect(toggles()).toEqual([{ planId: "8810001", status: 30 }]);
    expect(c.switchValue).toBe(false);
  });

  // All three faults must undo the early flip, but they differ in what is told: a reply of code
  // 200 with result false is silent, an error code shows the server's message, and status 500
  // shows some text whose wording is left open. The plan itself stays at 30.
  it.each([
    ["a refusal", { json: { code: 200, message: "ok", data: { result: false } } }, []],
    ["a failure", { json: { code: 4001, message: "投放次数不足" } }, ["投放次数不足"]],
    ["a transport failure", { status: 500 }, [expect.any(String)]],
  ])("%s puts the switch back", async (_name, fault, expectedToasts) => {
    const c = await opened("8810003");
    harness.sandbox.fault(goodsRecommendPaths.togglePlan, { ...fault, times: 1 });
    c.tapSwitch();
    expect(c.switchValue).toBe(true);
    await until(() => expect(toggles()).toHaveLength(1));
    await until(() => expect(c.switchValue).toBe(false));
    expect(toasts).toEqual(expectedToasts);
    expect(c.plan.status).toBe(30);
  });

  // The switch of an ended plan shows on, because only status 30 shows off, yet a tap does
  // nothing. No toggle, dialog or navigation may result from the three calls, and together they
  // leave exactly two toasts.
  it("leaves an ended plan read-only", async () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(true);
    const c = await opened("8810004");
    expect([c.isEnded, c.switchValue]).toEqual([true, true]);
    c.tapSwitch();
    c.copyUnit(c.units[0]);
    await c.toAddPlanTimePage();
    await settle();
    expect([c.switchValue, toggles(), dialogs, push.mock.calls]).toEqual([true, [], [], []]);
    expect(toasts).toEqual(["计划已经结束", "计划已结束"]);
  });
});

describe("units", () => {
  // Seven units are fewer than the page size of ten, so offset 10 is requested without a pull.
  // Only the empty reply to it marks the list as finished.
  it("asks for the next page at once after a short page, and ends on the empty one", async () => {
    const c = await opened("8810001");
    expect(c.units.length).toBe(7);
    expect(unitOffsets()).toEqual([0, 10]);
    await until(() => expect(footer(c)).toBe("noMore"));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  // Ten units fill the page, so the controller cannot tell whether more follow and waits. The
  // explicit load asks for offset 10, gets nothing, and the ten units stay.
  it("stops after a full page until pulled up", async () => {
    const c = await opened("8810003");
    expect([c.units.length, unitOffsets()]).toEqual([10, [0]]);
    await c.loadUnitListData();
    expect(unitOffsets()).toEqual([0, 10]);
    expect(c.units.length).toBe(10);
  });

  // An empty plan is still a successful load: only the layout of the units turns empty. The
  // failure, in contrast, puts the page's status into error with the same text as the toast, and
  // the next retry recovers because the fault applies once.
  it("shows the units' empty layout for a plan without units, the page's error view on a transport failure", async () => {
    const c = await opened("8810006");
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    harness.sandbox.fault(goodsRecommendPaths.planDetail, { status: 500, times: 1 });
    c.retry();
    await until(() => expect(c.status.isError).toBe(true));
    expect(toasts).toHaveLength(1);
    expect(c.status.errorMessage).toBe(toasts[0]);
    c.retry();
    await until(() => expect(c.status.isSuccess).toBe(true));
  });

  // The replies carry the success code, so only the shape of data is wrong. The plan and its units
  // must end in the same exception layout with a single toast, and a tap there loads the plan
  // again, not just the units.
  it.each([
    ["a plan that is a list", goodsRecommendPaths.planDetail, [{ id: "8810002" }]],
    ["a plan that is a text", goodsRecommendPaths.planDetail, "不是数据"],
    ["units that are an object", goodsRecommendPaths.unitList, { id: "1" }],
  ])("takes %s as a data format failure whose exception tap loads again", async (_name, path, data) => {
    const c = await opened("8810002");
    harness.sandbox.fault(path, { json: { code: 200, message: "success", data }, times: 1 });
    c.retry();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect([c.status.errorMessage, c.exceptionConfig.title, toasts]).toEqual(["数据格式错误", "数据格式错误", ["数据格式错误"]]);
    const before = planLoads();
    c.onTap();
    await until(() => expect(c.status.isSuccess && c.units.length === 10).toBe(true));
    expect(planLoads()).toBe(before + 1);
  });

  // The plan has twelve units. After the edit, offset 10 brings the last two, and that short page
  // at once triggers offset 20, which is empty. Adding a unit starts over at offset 0 and replaces
  // the list, hence ten again. A pushed screen that resolves to undefined counts as left unsaved
  // and sends no request; the copy after it resolves to true and reloads from 0.
  it("reloads from the first page after an added unit or a saved copy, from the current page after an edit, and not after a copy left unsaved", async () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(true);
    const c = await opened("8810002");
    expect([c.units.length, unitOffsets()]).toEqual([10, [0]]);
    await c.toEditPlanTime();
    await until(() => expect(c.units.length).toBe(12));
    expect(push.mock.calls[0]).toEqual(["/goodsRecommend/createRecommendPlan", { arguments: "8810002" }]);
    await until(() => expect(unitOffsets()).toEqual([0, 10, 20]));
    expect(planLoads()).toBe(2);
    await c.toAddPlanTimePage();
    expect(push.mock.calls[1]).toEqual(["/goodsRecommend/addPlanTime", { arguments: { planId: "8810002", isFromPlanDetail: true } }]);
    await until(() => expect(unitOffsets()).toEqual([0, 10, 20, 0]));
    await settle();
    expect(c.units.length).toBe(10);
    push.mockResolvedValueOnce(undefined);
    await c.copyUnit(c.units[3]);
    await settle();
    expect(push.mock.calls[2]).toEqual(["/goodsRecommend/addPlanTime", { arguments: { planId: "8810002", unitId: "881000204", isFromPlanDetail: true } }]);
    expect(unitOffsets()).toHaveLength(4);
    await c.copyUnit(c.units[3]);
    await until(() => expect(unitOffsets()).toEqual([0, 10, 20, 0, 0]));
  });

  // Fixes the threshold between two goods, without the arrow, and three, with it; an absent goods
  // list counts like an empty one.
  it.each([
    [undefined, false],
    [0, false],
    [2, false],
    [3, true],
    [9, true],
  ])("a unit with %s goods shows the arrow: %s", (count, shown) => {
    const unit = new PlanUnitDataModel();
    unit.goodsInfoList = count === undefined ? undefined : Array.from({ length: count }, () => new GoodsInfoList());
    expect(showsGoodsArrow(unit)).toBe(shown);
  });
});
