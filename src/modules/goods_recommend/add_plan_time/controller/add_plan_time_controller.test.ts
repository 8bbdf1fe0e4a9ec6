/*
 * Tests the add-time-unit controller against a sandbox server, from its pure helpers through the
 * first loads, the preview and the goods picker to the submit. Each page is built by the helper
 * page or opened, which stand in for the ready step and register the controller for closing after
 * the test. Requests are really sent to the sandbox, where faults can delay or replace a reply,
 * while toasts, sheets and navigation are replaced by spies. The shared toasts array and the
 * sandbox are reset around each test, so messages and request counts start from nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../common/router/zv_router";
import { NavRoute, navigator } from "../../../../platform/navigation";
import { ZvBottomSheet } from "../../../../zv_uikit/bottom_sheet";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { goodsRecommendPaths } from "../../goods_recommend_paths";
import { RecommendTypeModel } from "../../models/unit_info_model";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";
import { AddPlanTimeController, dailyConsumption, inputNumberOf, spansDay, startTimeTextOf } from "./add_plan_time_controller";

let harness: NetHarness;
/**
 * Filled by the toast spy and emptied in place, since the spy's closure and the tests share this
 * one array.
 */
const toasts: string[] = [];
const open: AddPlanTimeController[] = [];
let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
// The spy sits on the prototype because the controller makes a new ZvToast for each message, so
// there is no single instance to watch.
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  // splice(0) hands over the open controllers and empties the array in one step, so no controller
  // is closed again after a later test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

/** Until every request is answered and what its reply set off has run. */
const settle = () => inFlight.settled();
const bodies = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body);
/**
 * Months count from 0, so 11 is December. The date is fixed and in local time, matching the
 * getHours and getMinutes that startTimeTextOf reads.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m, 0);
const layout = (c: AddPlanTimeController) => c.layoutNotifier.value;

/** A page whose ready step has merged `args` into its parameters. */
function page(args: Record<string, unknown>): AddPlanTimeController & { onReady(): void } {
  const c = new AddPlanTimeController();
  open.push(c);
  c.route = new NavRoute({ id: 1, kind: "page", name: "/goodsRecommend/addPlanTime", arguments: args, transitionMs: 0 });
  // Replaces the base ready step with the part the controller depends on: params are set first,
  // then onPageReady reads them. The spread copies args, so the controller does not share the
  // test's object.
  c.onReady = () => {
    c.params = { ...args };
    c.onPageReady();
  };
  return c;
}

/**
 * Waiting for the layout to leave loading is not enough, because the first successful load already
 * shows the content while others may still be on their way. The settle call covers those, so a
 * test's own requests are not mixed with the first loads.
 */
async function opened(args: Record<string, unknown> = { planId: "8810001", isFromPlanDetail: true }): Promise<AddPlanTimeController> {
  const c = page(args);
  c.onReady();
  await until(() => expect(layout(c)).not.toBe(ZvStateLayoutType.loading));
  await settle();
  return c;
}

/**
 * The code becomes both the recommendType and the number in the name. An undefined ratio goes into
 * the JSON as null, as for a position without one.
 */
function position(ratio: number | undefined, code = 1): RecommendTypeModel {
  return RecommendTypeModel.fromJson({ recommendType: code, recommendTypeName: `位置${code}`, reductionRatio: ratio ?? null });
}

function goods(id: string): SubjectGoodsModel {
  return SubjectGoodsModel.fromJson({ goodsId: id, description: `商品${id}` });
}

describe("daily consumption and the 24-hour warning", () => {
  // By index the ratios are 3, 2, 1 and none. The rows below choose by index, not by code.
  const positions = [position(3, 1), position(2, 2), position(1, 3), position(undefined, 4)];
  // The third row gives 3 goods × (2 + 1) × 5 deliveries = 45. With the ratio missing at index 3
  // the fourth gives 2 × (3 + 0) × 1 = 6, and choosing index 0 twice gives 1 × 3 × 1 = 3, not 6.
  it.each<[string, number, number[], number, number]>([
    ["no position chosen", 5, [], 4, 0],
    ["one position, 2 goods, 4 deliveries", 2, [0], 4, 24],
    ["several positions", 3, [1, 2], 5, 45],
    ["a position without a ratio adds 0", 2, [0, 3], 1, 6],
    ["an index chosen twice counts once", 1, [0, 0], 1, 3],
    ["no goods", 0, [0, 1, 2], 10, 0],
    ["0 deliveries", 4, [0], 0, 0],
  ])("%s", (_, goodsCount, indexes, count, expected) => {
    const value = dailyConsumption(goodsCount, positions, indexes, count);
    expect(value).toBe(expected);
    // Adding an undefined ratio without a fallback would turn the whole sum into NaN.
    expect(Number.isNaN(value)).toBe(false);
  });

  // The span counts, not the date change: 23 × 60 minutes from 09:00 ends at 08:00 the next day,
  // yet 23 hours do not warn. 24 × 60 = 1440 is exactly the limit and does, while 1439 minutes
  // truncate to 23 hours.
  it.each<[string, number, number, boolean]>([
    ["09:00", 24, 60, true],
    ["09:00", 23, 60, false],
    ["09:00", 2, 999, true],
    ["09:00", 1439, 1, false],
    ["23:59", 1440, 1, true],
    ["09:00", 0, 999, false],
    ["09:00", 999, 0, false],
    ["", 999, 999, false],
  ])("start %s, %s deliveries every %s minutes: warning %s", (start, count, interval, warned) => {
    // An empty start stands for no time chosen yet, which must not warn however large the numbers
    // are.
    const time = start === "" ? undefined : at(Number(start.slice(0, 2)), Number(start.slice(3)));
    expect(spansDay(time, count, interval)).toBe(warned);
  });

  it("follows every change on the page, clearing the count included", async () => {
    const c = await opened();
    c.appendGoods([goods("20261001"), goods("20261002")]);
    // Given out of order on purpose: the setter sorts, so the indexes come back as 0 and 2.
    c.setSelectedTypes([2, 0]);
    expect(c.selectedTypeIndexes).toEqual([0, 2]);
    // Sandbox ratios: 3 and 1.
    c.setCyclesCount("4");
    // 2 goods × (3 + 1) × 4 deliveries = 32.
    expect(c.consumption).toBe(32);
    // Clearing the input counts as 0 and is stored, unlike unreadable text, which leaves the old
    // number.
    c.setCyclesCount("");
    expect([c.cyclesCount, c.consumption]).toEqual([0, 0]);
    c.setStartTime(at(23, 0));
    c.setCyclesCount("24");
    c.setCyclesInterval("60");
    expect(c.showsDayWarning).toBe(true);
    // "2x" is not an integer, so the 24 set before it stays.
    c.setCyclesCount("2x");
    expect(c.cyclesCount).toBe(24);
  });

  it("reads inputs and times as the page shows them", () => {
    // Leading zeros are read as decimal, so "007" is 7. The pattern covers the whole text, so a
    // decimal point or a leading space makes it undefined rather than a partly read number.
    expect(["", "0", "12", "007", "1.5", "a", " 3"].map(inputNumberOf)).toEqual([0, 0, 12, 7, undefined, undefined, undefined]);
    expect([startTimeTextOf(at(9, 5)), startTimeTextOf(at(13, 45)), startTimeTextOf(at(0, 0))]).toEqual(["09:05", "13:45", "00:00"]);
  });
});

describe("the first loads", () => {
  it("reads the arguments and loads positions, counts and the copied goods side by side", async () => {
    const c = await opened({ planId: "8810001", unitId: "881000101", isFromPlanDetail: true });
    expect([c.planId, c.copyUnitId, c.isFromPlanDetail]).toEqual(["8810001", "881000101", true]);
    // The order matters to other tests as well: they choose indexes 0 and 2 and rely on the ratios
    // 3 and 1 found there.
    expect(c.recommendTypeList.map((t) => `${t.recommendTypeName}*${t.reductionRatio}`)).toEqual(["首页推荐*3", "搜索推荐*2", "猜你喜欢*1", "直播推荐*2", "档口推荐*1"]);
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.countInfo)[0].query.get("planId")).toBe("8810001");
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.copyUnitGoods)[0].query.get("unitTplId")).toBe("881000101");
    expect(c.goodsList.length).toBeGreaterThan(0);
  });

  it("takes only arguments that hold a value of their kind", async () => {
    // A null unitId counts as absent, so no copy is requested. The text "true" is not a boolean,
    // so isFromPlanDetail keeps its default of false.
    const c = await opened({ planId: "8810001", unitId: null, isFromPlanDetail: "true" });
    expect([c.copyUnitId, c.isFromPlanDetail]).toEqual([undefined, false]);
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.copyUnitGoods)).toHaveLength(0);
  });

  it("shows a copy of goods all off the shelf as empty, and another failure as the exception", async () => {
    const c = page({ planId: "8810002", unitId: "881000209", isFromPlanDetail: true });
    c.onReady();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    // The layout is checked again after the remaining replies, because a later success would
    // switch it to content if the failed round were not remembered.
    await settle();
    expect([layout(c), c.emptyConfig.title]).toEqual([ZvStateLayoutType.empty, "商品均下架"]);
    expect(toasts).toEqual(["该时段的商品均已下架"]);

    // The same request now fails with a status of 500 instead, which must lead to the other
    // layout. The tap is the retry that sends it.
    harness.sandbox.fault(goodsRecommendPaths.copyUnitGoods, { status: 500, times: 1 });
    c.emptyConfig.onTap?.(ZvStateLayoutType.empty);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.exception));
  });

  it("repairs a failed position request on retry, and a retried copy leaves each goods once", async () => {
    harness.sandbox.fault(goodsRecommendPaths.positions, { status: 500, times: 1 });
    const c = page({ planId: "8810001", unitId: "881000102", isFromPlanDetail: true });
    c.onReady();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.exception));
    await settle();
    // The later successes of the round leave the failure shown.
    expect(layout(c)).toBe(ZvStateLayoutType.exception);
    // The copy request succeeded although the positions failed, so its goods are already held when
    // the retry fetches them a second time.
    const copied = c.goodsList.map((g) => g.goodsId);
    expect(copied.length).toBeGreaterThan(0);

    c.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
    // Checked without waiting: the retry switches to loading before any reply can arrive.
    expect(layout(c)).toBe(ZvStateLayoutType.loading);
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
    await settle();
    // Positions are sent again because they failed, the copy because a retry repeats it even after
    // a success.
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.positions)).toHaveLength(2);
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.copyUnitGoods)).toHaveLength(2);
    expect(c.recommendTypeList).toHaveLength(5);
    expect(c.goodsList.map((g) => g.goodsId)).toEqual(copied);

    // A retry after the positions arrived does not ask for them again.
    c.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
    // The third copy request marks the second retry as sent. Positions stay at two requests, since
    // their success removed them from the pending loads, and the goods keep their order without
    // doubles.
    await until(() => expect(harness.sandbox.requestsTo(goodsRecommendPaths.copyUnitGoods)).toHaveLength(3));
    await settle();
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.positions)).toHaveLength(2);
    expect(c.goodsList.map((g) => g.goodsId)).toEqual(copied);
  });
});

describe("the preview", () => {
  it("is sent only with a start and both numbers above 0, with the exact body", async () => {
    const c = await opened();
    // Both setters ask for a preview, but without a start time nothing is sent.
    c.setCyclesCount("3");
    c.setCyclesInterval("20");
    await settle();
    expect(bodies(goodsRecommendPaths.timePreview)).toEqual([]);
    c.setStartTime(at(9, 5));
    // Three deliveries 20 minutes apart from 09:05 give 09:05, 09:25 and 09:45.
    await until(() => expect(c.previewItems.map((i) => i.title)).toEqual(["09:05", "09:25", "09:45"]));
    expect(bodies(goodsRecommendPaths.timePreview)).toEqual([{ launchStartTime: "09:05", cyclesCount: 3, cyclesInterval: 20, resultLimit: 50 }]);
    // toEqual ignores the order of keys, so the text is compared too.
    expect(JSON.stringify(bodies(goodsRecommendPaths.timePreview)[0])).toBe('{"launchStartTime":"09:05","cyclesCount":3,"cyclesInterval":20,"resultLimit":50}');
    expect(c.remainText).toBe("今日剩余可用推荐次数 128 次");

    // The interval becomes 0, the count becomes 0, and "1." is refused, so the interval stays 0.
    // None of the three edits sends a request, and the three earlier launch times remain held
    // although showsRemain is false.
    c.setCyclesInterval("");
    c.setCyclesCount("0");
    c.setCyclesInterval("1.");
    await settle();
    expect(bodies(goodsRecommendPaths.timePreview)).toHaveLength(1);
    expect([c.showsRemain, c.previewItems.length]).toEqual([false, 3]);
  });

  it("applies only the reply to the latest request; a failure or a reply without the keys changes nothing", async () => {
    const c = await opened();
    // The fault applies once, to the request that the start time sets off with the default count
    // of 1.
    harness.sandbox.fault(goodsRecommendPaths.timePreview, { delayMs: 500, times: 1 });
    c.setStartTime(at(8, 0));
    // The slow reply is the first request's.
    await until(() => expect(bodies(goodsRecommendPaths.timePreview)).toHaveLength(1));
    // The second request overtakes the delayed one.
    c.setCyclesCount("5");
    await until(() => expect(c.previewItems).toHaveLength(5));
    await settle();
    expect(bodies(goodsRecommendPaths.timePreview).map((b) => (b as { cyclesCount: number }).cyclesCount)).toEqual([1, 5]);
    // Checked again once the delayed reply is in: it carried one launch time and must not replace
    // the five.
    expect(c.previewItems).toHaveLength(5);

    harness.sandbox.fault(goodsRecommendPaths.timePreview, { status: 500, times: 1 });
    c.setCyclesCount("2");
    // This reply has a remain but no list of times. Both must be present before either is stored,
    // so "x" does not reach remainText.
    harness.sandbox.fault(goodsRecommendPaths.timePreview, { json: { code: 200, message: "ok", data: { remain: "x" } }, times: 1 });
    c.setCyclesCount("3");
    await settle();
    expect([c.previewItems.length, c.remainText]).toEqual([5, "今日剩余可用推荐次数 128 次"]);
  });

  it("gates the rule preview in order, then opens the sheet of launch times", async () => {
    // The mock keeps a real sheet from opening and records its items and title.
    const sheet = vi.spyOn(ZvBottomSheet, "show").mockImplementation(() => undefined);
    const c = await opened();
    // With no start time the first toast is due, whatever the other inputs hold.
    c.showPreview();
    c.setCyclesInterval("");
    harness.sandbox.fault(goodsRecommendPaths.timePreview, { delayMs: 400, times: 1 });
    // The interval is 0 here, so choosing the start sends nothing and the next showPreview stops
    // at the interval.
    c.setStartTime(at(10, 0));
    c.showPreview();
    // This sends a request with the default count of 1, and the count of 2 set below makes it
    // outdated. Nothing is awaited before the fourth showPreview, so no reply can be applied yet
    // and the toast says the data is loading.
    c.setCyclesInterval("30");
    c.setCyclesCount("");
    c.showPreview();
    c.setCyclesCount("2");
    c.showPreview();
    expect(toasts).toEqual(["请选择开始时间", "请输入间隔时间", "请输入投放次数", "数据加载中"]);
    await until(() => expect(c.previewItems).toHaveLength(2));
    c.showPreview();
    expect(sheet.mock.calls.map(([items, title]) => [items.map((i) => i.title), title])).toEqual([[["10:00", "10:30"], "规则预览（仅支持预览前50个）"]]);
  });
});

describe("goods", () => {
  it("appends the picker's rows after those held, removes a row, and ignores a picker left without a choice", async () => {
    const c = await opened();
    // The picker answers three times in turn: two rows, nothing, then one row.
    const push = vi.spyOn(navigator, "push").mockResolvedValueOnce([goods("20261001"), goods("20261002")]).mockResolvedValueOnce(undefined).mockResolvedValueOnce([goods("20261003")]);
    await c.toSelectGoods();
    await c.toSelectGoods();
    await c.toSelectGoods();
    expect(c.goodsList.map((g) => g.goodsId)).toEqual(["20261001", "20261002", "20261003"]);
    // The third call was given the two goods held at that moment, not the list as it stands after
    // the pick.
    expect(push.mock.calls[2]).toEqual(["/subject/add/goods", { arguments: { goodsList: c.goodsList.slice(0, 2) } }]);
    c.removeGoods(c.goodsList[1]);
    expect(c.goodsList.map((g) => g.goodsId)).toEqual(["20261001", "20261003"]);
  });
});

describe("submitting", () => {
  // A step that fills one part of the form. Tests combine these steps to leave out exactly the
  // part under test.
  type Fill = (c: AddPlanTimeController) => void;
  const time: Fill = (c) => c.setStartTime(at(9, 30));
  // The ids are not ascending, so the submitted body shows that goods keep the order in which they
  // were added.
  const withGoods: Fill = (c) => c.appendGoods([goods("20261009"), goods("20261003")]);
  const positions: Fill = (c) => c.setSelectedTypes([2, 0]);

  // The rows follow the order of the checks. Where several things are missing, as on the empty
  // form or with interval and count both 0, just the first one is reported.
  it.each<[string, Record<string, unknown>, Fill[], string]>([
    ["an empty plan id, on an empty form", { planId: "" }, [], "planId is null"],
    ["no plan id, all else filled", {}, [time, withGoods, positions], "planId is null"],
    ["no start time", { planId: "8810001" }, [withGoods, positions], "请添加时段"],
    ["interval 0 before count 0", { planId: "8810001" }, [time, (c) => c.setCyclesInterval("0"), (c) => c.setCyclesCount("")], "请输入间隔时间"],
    ["count 0", { planId: "8810001" }, [time, (c) => c.setCyclesCount("")], "请输入投放次数"],
    ["no goods", { planId: "8810001" }, [time, positions], "请选择商品"],
    ["no position", { planId: "8810001" }, [time, withGoods], "请选择推荐位置"],
  ])("refuses %s", async (_, args, fills, message) => {
    const c = await opened(args);
    for (const fill of fills) fill(c);
    // A first load that fails while the page opens toasts as well, so those messages are dropped
    // before the submit.
    toasts.length = 0;
    await c.submit();
    expect(toasts).toEqual([message]);
    expect(harness.sandbox.requestsTo(goodsRecommendPaths.createUnit)).toHaveLength(0);
  });

  it("sends the body in its key order and goes back with true when opened from the plan detail", async () => {
    const back = vi.spyOn(ZvRouter, "back").mockImplementation(() => undefined);
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    const c = await opened();
    for (const fill of [time, withGoods, positions]) fill(c);
    c.setCyclesCount("6");
    c.setCyclesInterval("15");
    await c.submit();
    // Compared as text to fix the order of the keys, which comparing objects would not notice.
    const sent = harness.sandbox.requestsTo(goodsRecommendPaths.createUnit).map((r) => JSON.stringify(r.body));
    // The chosen indexes 0 and 2 appear as the codes 1 and 3, because the body carries each
    // position's recommendType.
    expect(sent).toEqual(['{"goodsIdList":["20261009","20261003"],"launchStartTime":"09:30","cyclesCount":6,"cyclesInterval":15,"planId":"8810001","recommendType":[1,3]}']);
    expect(toasts).toEqual(["提交成功"]);
    expect(back.mock.calls).toEqual([[{ result: true }]]);
    expect(replace).not.toHaveBeenCalled();
    expect(ZvHud.isVisible).toBe(false);
  });

  it("replaces itself by the plan detail in the create flow; a refusal or a false result stays", async () => {
    const back = vi.spyOn(ZvRouter, "back").mockImplementation(() => undefined);
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // Without isFromPlanDetail the flag stays false, which selects the replace branch. The sandbox
    // refuses this plan id on submit.
    const c = await opened({ planId: "8810026" });
    toasts.length = 0;
    for (const fill of [time, withGoods, positions]) fill(c);
    await c.submit();
    expect(toasts).toEqual(["计划不存在"]);
    // Changing the id alone is enough to submit again, since a refusal leaves the filled form as
    // it was.
    c.planId = "8810005";
    harness.sandbox.fault(goodsRecommendPaths.createUnit, { json: { code: 200, message: "ok", data: { result: false } }, times: 1 });
    await c.submit();
    // A reply with result false adds no toast, so the list is unchanged from the refusal before
    // it.
    expect(toasts).toEqual(["计划不存在"]);
    await c.submit();
    expect(toasts).toEqual(["计划不存在", "提交成功"]);
    expect(replace.mock.calls).toEqual([["/goodsRecommend/recommendPlanDetail", { arguments: "8810005" }]]);
    expect(back).not.toHaveBeenCalled();
    expect(ZvHud.isVisible).toBe(false);
  });
});
