/*
 * Tests the plan form's controller without rendering a page. Requests go to the harness's sandbox,
 * toasts are recorded in a shared array instead of being shown, and navigation and pickers are
 * replaced by spies where a test needs that. A test builds a controller with form(), drives it
 * through picks or direct calls, then compares its fields, the recorded requests and the toasts.
 * Tests that need the initial load call onReady themselves, because form() just sets the route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { RefreshGoodsRecommendEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { ZvRouter } from "../../../../common/router/zv_router";
import { NavRoute, navigator } from "../../../../platform/navigation";
import { ZvDateTimeWheelPicker, type ZvDateTimeWheelOptions } from "../../../../zv_uikit/date_picker";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { goodsRecommendPaths } from "../../goods_recommend_paths";
import { CreateRecommendPlanController, outLengthWithCh } from "./create_recommend_plan_controller";

let harness: NetHarness;
const toasts: string[] = [];
const open: CreateRecommendPlanController[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// The array is emptied in place because the mock and the tests share it. The toast spy is set
// again here since restoreAllMocks removes it after each test.
beforeEach(() => {
  toasts.length = 0;
  ZvEventBus.resetForTests();
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  // splice(0) hands over the open controllers and empties the list in one go, so none is closed
  // again after the next test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

/**
 * Takes the month as 1 to 12, so day(2024, 3, 5) is 5 March, while the bare Date calls in these
 * tests count months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const two = (n: number) => String(n).padStart(2, "0");

/**
 * The route is set before any onReady call, since that is where the plan id is read. The
 * controller is listed in open so that afterEach closes it even when the test fails.
 */
function form(argument?: unknown): CreateRecommendPlanController {
  const c = new CreateRecommendPlanController();
  open.push(c);
  c.route = new NavRoute({ id: 1, kind: "page", name: "/goodsRecommend/createRecommendPlan", arguments: argument, transitionMs: 0 });
  return c;
}

type Step = ["start" | "end", Date] | ["type", string];
const run = (c: CreateRecommendPlanController, steps: Step[]) => {
  for (const [kind, value] of steps) {
    if (kind === "type") c.setName(value);
    else if (kind === "start") c.pickStart(value);
    else c.pickEnd(value);
  }
};

describe("dates and the automatic name", () => {
  // After the label come the steps, start text, end text, name and toasts. From 5 March 00:00:00
  // to 11 March 23:59:59 is just under 7 days, cut to 6 and raised by 1, hence 7天. A refused end
  // still rebuilds the name and so replaces a typed one; an end cleared by a later start raises no
  // toast.
  it.each<[string, Step[], string, string, string, string[]]>([
    ["start then end", [["start", day(2024, 3, 5)], ["end", day(2024, 3, 11)]], "2024-3-5", "2024-3-11", "推荐计划0305 (7天)", []],
    ["end then start", [["end", day(2024, 3, 11)], ["start", day(2024, 3, 5)]], "2024-3-5", "2024-3-11", "推荐计划0305 (7天)", []],
    ["an end on the start's day", [["start", day(2024, 3, 5)], ["end", day(2024, 3, 5)]], "2024-3-5", "2024-3-5", "推荐计划0305 (1天)", []],
    [
      "an end before the start, refused and the last end kept",
      [["start", day(2024, 3, 5)], ["end", day(2024, 3, 11)], ["type", "春季新品"], ["end", day(2024, 3, 4)]],
      "2024-3-5",
      "2024-3-11",
      "推荐计划0305 (7天)",
      ["结束时间不能小于开始时间"],
    ],
    ["a start after the end clears the end and the name", [["start", day(2024, 3, 5)], ["end", day(2024, 3, 11)], ["start", day(2024, 3, 12)]], "2024-3-12", "结束时间", "", []],
    ["a typed name replaced by the empty automatic one", [["type", "春季新品推广"], ["start", day(2024, 11, 20)]], "2024-11-20", "结束时间", "", []],
  ])("%s", (_name, steps, startText, endText, name, expectedToasts) => {
    const c = form();
    run(c, steps);
    expect([c.startText, c.endText, c.name, c.nameController.text]).toEqual([startText, endText, name, name]);
    expect(toasts).toEqual(expectedToasts);
  });

  it("stores the start at 00:00:00 and the end at 23:59:59 local time", () => {
    const c = form();
    run(c, [["start", new Date(2024, 2, 5, 15, 30)], ["end", day(2024, 3, 11)]]);
    expect(c.start?.getTime()).toBe(new Date(2024, 2, 5, 0, 0, 0).getTime());
    expect(c.end?.getTime()).toBe(new Date(2024, 2, 11, 23, 59, 59).getTime());
  });

  // The range covers 366 + 365 + 269 = 1000 days. The name's five Chinese characters weigh 10 and
  // its other eleven characters 11, so 21 in all; a three-digit day count would give 20 and pass.
  it("names a very long plan with a weight of 21, which the length check refuses", () => {
    const c = form();
    run(c, [["start", day(2024, 1, 1)], ["end", day(2026, 9, 26)]]);
    expect(c.name).toBe("推荐计划0101 (1000天)");
    expect(c.checkForm()).toBe("计划名称过长");
  });
});

describe("the name checks", () => {
  // The cases sit on both sides of the limit of 20. Ten Chinese characters weigh exactly 20.
  // U+20000 takes two UTF-16 units of weight 2, so five of them reach 20 as well. U+0390 lies just
  // below the double-weight range and U+0391 is its first unit.
  it.each([
    ["ab", false],
    ["a".repeat(20), false],
    ["a".repeat(21), true],
    ["推广".repeat(5), false],
    ["推广".repeat(5) + "1", true],
    ["\u{20000}".repeat(5), false],
    ["\u{20000}".repeat(5) + "a", true],
    ["\u0390".repeat(20), false],
    ["\u0391".repeat(10) + "a", true],
  ])("%s too long: %s", (text, tooLong) => {
    expect(outLengthWithCh(text)).toBe(tooLong);
  });

  // Each step repairs just the problem reported before it, so the next message proves the order.
  // The long name has 11 characters weighing 22.
  it("checks name, shortness, length, start and end in that order", () => {
    const c = form();
    const seen: (string | undefined)[] = [];
    c.setName("");
    seen.push(c.checkForm());
    c.setName("春");
    seen.push(c.checkForm());
    c.setName("春季新品推广春季新品推");
    seen.push(c.checkForm());
    c.setName("ab");
    seen.push(c.checkForm());
    c.setPlanStarTime(day(2024, 3, 5));
    seen.push(c.checkForm());
    c.setPlanEndTime(new Date(2024, 2, 5, 23, 59, 59));
    seen.push(c.checkForm());
    expect(seen).toEqual(["请输入计划名称", "计划名称过短", "计划名称过长", "请选择计划开始时间", "请选择计划结束时间", undefined]);
  });
});

describe("submitting", () => {
  const events = () => {
    const heard: unknown[] = [];
    ZvEventBus.instance.on(RefreshGoodsRecommendEvent).subscribe((e) => heard.push(e));
    return heard;
  };

  it("creates the plan with epoch milliseconds and replaces the form by the add-time page", async () => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    const hud = vi.spyOn(ZvHud, "show");
    const heard = events();
    const c = form();
    c.onReady();
    // The name is typed after both dates because a later pick would overwrite it.
    run(c, [["start", day(2026, 12, 28)], ["end", day(2027, 1, 3)], ["type", "春节备货推广"]]);
    await c.submitData();
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.createPlan).map((r) => r.body)).toEqual([
      { name: "春节备货推广", startTime: new Date(2026, 11, 28).getTime(), endTime: new Date(2027, 0, 3, 23, 59, 59).getTime() },
    ]);
    expect(hud).toHaveBeenCalledWith("加载中，请稍后...");
    expect(toasts).toEqual(["提交成功"]);
    expect(replace.mock.calls).toEqual([["/goodsRecommend/addPlanTime", { arguments: { planId: "8810026" } }]]);
    // Waiting allows for an event that is delivered after submitData has settled.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
  });

  it("stays on the form after a success without a plan id, and after a refusal with its message", async () => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    const hide = vi.spyOn(ZvHud, "hide");
    const c = form();
    run(c, [["start", day(2026, 12, 28)], ["end", day(2027, 1, 3)], ["type", "连衣裙爆款冲量"]]);
    // The sandbox refuses this name as already taken, so the failure path runs first.
    await c.submitData();
    expect(toasts).toEqual(["计划名称已存在"]);
    // Replaces one reply by a success without a planId: the success toast appears, but
    // toAddTimePage returns before navigating.
    harness.sandbox.fault(goodsRecommendPaths.createPlan, { json: { code: 200, message: "ok", data: {} }, times: 1 });
    await c.submitData();
    expect(toasts).toEqual(["计划名称已存在", "提交成功"]);
    expect(replace).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(2);
    expect(c.name).toBe("连衣裙爆款冲量");
  });

  it("edits the plan of the raw argument: loads it, keeps its start, and closes with true", async () => {
    const back = vi.spyOn(ZvRouter, "back").mockImplementation(() => undefined);
    const show = vi.spyOn(ZvDateTimeWheelPicker, "show").mockImplementation(() => undefined);
    const heard = events();
    // Plan "8810001" runs seven days from yesterday.
    const now = new Date();
    // The Date constructor rolls day numbers over month ends, so offset(-1) also works on the 1st.
    // Days -1 to 5 make 7, and moving the end to day 11 makes 13.
    const offset = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const named = (days: number) => `推荐计划${two(offset(-1).getMonth() + 1)}${two(offset(-1).getDate())} (${days}天)`;
    const c = form("8810001");
    c.onReady();
    expect(c.isEdit).toBe(true);
    await vi.waitFor(() => expect(c.name).toBe(named(7)));
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.countInfo).map((r) => r.query.get("planId"))).toEqual(["8810001"]);
    expect([c.startText, c.endText, c.nameController.text]).toEqual([text(offset(-1)), text(offset(5)), named(7)]);
    c.openStartPicker();
    expect(show).not.toHaveBeenCalled();
    c.openEndPicker();
    // The first recorded call belongs to the end picker, since openStartPicker returned without
    // showing one. Calling onConfirm by hand stands in for the user's choice.
    const options = show.mock.calls[0][0] as ZvDateTimeWheelOptions;
    expect(options.initial?.getTime()).toBe(offset(5).getTime());
    expect(options.minimum?.getTime()).toBe(offset(0).getTime());
    options.onConfirm(offset(11));
    expect(c.name).toBe(named(13));
    await c.submitData();
    const start = c.start?.getTime();
    const end = offset(11);
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.editPlan).map((r) => r.body)).toEqual([
      { planId: "8810001", startTime: start, endTime: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59).getTime(), planName: named(13) },
    ]);
    expect(back).toHaveBeenCalledWith({ result: true });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
  });

  it("opens both pickers of a new plan at today, the earliest day 1 January", async () => {
    const show = vi.spyOn(ZvDateTimeWheelPicker, "show").mockImplementation(() => undefined);
    const c = form();
    c.onReady();
    c.openStartPicker();
    c.openEndPicker();
    const now = new Date();
    for (const [options] of show.mock.calls) {
      expect(options.initial?.getTime()).toBe(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime());
      expect(options.minimum?.getTime()).toBe(new Date(now.getFullYear(), 0, 1).getTime());
    }
    expect(show).toHaveBeenCalledTimes(2);
    // Lets the request started by onReady arrive before the sandbox is reset, and checks that a
    // new plan sends no planId.
    await vi.waitFor(() => expect(harness.sandbox.requestsTo(goodsRecommendPaths.countInfo).map((r) => r.query.has("planId"))).toEqual([false]));
  });
});
