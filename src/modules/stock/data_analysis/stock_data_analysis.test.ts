/*
 * Checks the statistics module from its pure functions up to the controller talking to a sandbox
 * server. The chart, record and range tests call the code directly. The page tests share one net
 * harness, record requests and toasts through spies, and compare state, layout and query
 * parameters. Replies arrive asynchronously, so these tests wait for a state change before they
 * assert.
 */
import { autorun } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { stockHomeControlPath, stockHomePaths } from "../../../../dev/sandbox/handlers/stock_home";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvNet, type ZvReq } from "../../../zv_net";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { StockDataAnalysisController } from "./controller/stock_data_analysis_controller";
import { StockDataAnalysisCustomDateController, checkCustomRange } from "./controller/stock_data_analysis_custom_date_controller";
import { chartFeedOf } from "./models/chart_feed";
import { StockDataAnalysisDetailModel, StockDataAnalysisModel } from "./models/stock_data_analysis_model";

/**
 * An undefined value leaves the statVal key out; the date pattern holds for up to nine values.
 */
const points = (values: (number | undefined)[]) =>
  values.map((v, i) => StockDataAnalysisDetailModel.fromJson({ date: `2025-03-0${i + 1}`, statType: 1, ...(v === undefined ? {} : { statVal: v }) }));
/**
 * Without a zone suffix the text is read as local midnight, the same instant as new Date(2025, 2,
 * 5) for 5 March.
 */
const at = (d: string) => new Date(`${d}T00:00:00`).getTime();

describe("chart feed", () => {
  it("plots [12, 30, absent, 8] with rulers from the largest value", () => {
    const feed = chartFeedOf(points([12, 30, undefined, 8]));
    // xMax is the number of points, 4, though the last one sits at 3.
    expect([feed.xMax, feed.yMax]).toEqual([4, 30]);
    expect(feed.yRulers.map((r) => [r.value, r.text])).toEqual([[0, "0"], [6, "6"], [12, "12"], [18, "18"], [24, "24"], [30, "30"]]);
    expect(feed.xRulers.map((r) => [r.value, r.text])).toEqual([[0, "2025-03-01"], [3, "2025-03-04"]]);
    // The third day has no value: it is drawn at 0, with a blank label and only the date in its
    // tip.
    const absent = feed.lines[0].points[2];
    expect([absent.x, absent.y, absent.labelText, absent.touchData.tipBuilder?.()]).toEqual([2, 0, "", "\n2025-03-03"]);
    expect(feed.lines[0].points[1].touchData.tipBuilder?.()).toBe("30\n2025-03-02");
  });

  // Positions keep their fractions while texts are cut, not rounded: 7.8 reads 7. The last two
  // rows have no value above 0 and fall back to a top of 100.
  it.each([
    { values: [13], positions: [0, 2.6, 5.2, 7.8, 10.4, 13], labels: ["0", "2", "5", "7", "10", "13"] },
    { values: [7, 3], positions: [0, 1.4, 2.8, 4.2, 5.6, 7], labels: ["0", "1", "2", "4", "5", "7"] },
    { values: [0, 0], positions: [0, 20, 40, 60, 80, 100], labels: ["0", "20", "40", "60", "80", "100"] },
    { values: [], positions: [0, 20, 40, 60, 80, 100], labels: ["0", "20", "40", "60", "80", "100"] },
  ])("y rulers for $values", ({ values, positions, labels }) => {
    const feed = chartFeedOf(points(values));
    // Close, not equal, because products such as 1.4 times 3 are not exact in floating point.
    feed.yRulers.forEach((r, i) => expect(r.value).toBeCloseTo(positions[i], 9));
    expect(feed.yRulers.map((r) => r.text)).toEqual(labels);
  });

  it("gives no x rulers without points and two at 0 for one point", () => {
    expect(chartFeedOf([]).xRulers).toEqual([]);
    expect(chartFeedOf(points([5])).xRulers.map((r) => [r.value, r.text])).toEqual([[0, "2025-03-01"], [0, "2025-03-01"]]);
  });
});

describe("records", () => {
  it("reads leniently, but a summary item that is not an object fails the record", () => {
    const m = StockDataAnalysisModel.fromJson({ beginDate: 5, statSummaryItemList: [{ statType: 1, statVal: "3", statTypeName: "采购量" }] });
    // The number 5 and the string "3" have the wrong types and come back as null.
    expect(m.toJson()).toEqual({ beginDate: null, endDate: null, statSummaryItemList: [{ statType: 1, statVal: null, statTypeName: "采购量" }] });
    // A list of the wrong type is left out, while a list with a wrong element throws.
    expect(StockDataAnalysisModel.fromJson({ statSummaryItemList: "x" }).statSummaryItemList).toBeUndefined();
    expect(() => StockDataAnalysisModel.fromJson({ statSummaryItemList: [1] })).toThrow();
  });
});

describe("custom range", () => {
  // The two long passing rows cover 90 calendar days: 31 + 28 + 31, and 31 + 30 + 29. Where no
  // clock change falls between, they end one second under the limit; one day more is refused.
  it.each([
    ["2025-01-01", "2025-01-01", { startTime: at("2025-01-01"), endTime: at("2025-01-01") + 86_399_000 }],
    ["2025-01-01", "2025-03-31", { startTime: at("2025-01-01"), endTime: at("2025-03-31") + 86_399_000 }],
    ["2025-03-01", "2025-05-29", { startTime: at("2025-03-01"), endTime: at("2025-05-29") + 86_399_000 }],
    ["2025-01-01", "2025-04-01", "统计时间不能操作90天"],
    ["2025-01-02", "2025-01-01", "开始时间不能大于结束时间"],
  ])("%s to %s", (start, end, expected) => {
    expect(checkCustomRange(at(start), at(end))).toEqual(expected);
  });

  it("saves nothing until both days are chosen, shows days without leading zeros, and toasts a refusal", () => {
    const toasts: string[] = [];
    // The controller's toast ends in ZvToast.show, so replacing it on the prototype catches the
    // text.
    vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
    const back = vi.spyOn(ZvRouter, "back").mockImplementation(() => undefined);
    const c = new StockDataAnalysisCustomDateController();
    c.setStart(new Date(2025, 2, 5));
    // Only the start is set, so save returns without a toast; the single entry expected in toasts
    // below depends on that.
    c.save();
    expect(back).not.toHaveBeenCalled();
    // One day before the start: canSave now holds and the range check refuses.
    c.setEnd(new Date(2025, 2, 4));
    c.save();
    expect([c.state.startText, c.state.endText, toasts]).toEqual(["2025-3-5", "2025-3-4", ["开始时间不能大于结束时间"]]);
    c.setEnd(new Date(2025, 2, 6));
    c.save();
    // The end comes back as 23:59:59 of the chosen day, not as its midnight.
    expect(back).toHaveBeenCalledWith({ result: { startTime: at("2025-03-05"), endTime: at("2025-03-06") + 86_399_000 } });
    vi.restoreAllMocks();
  });
});

describe("statistics page", () => {
  let harness: NetHarness;
  let sent: ZvReq[];
  let toasts: string[];
  // Without a body this sends DELETE, as before each test; with one it posts the reply that a path
  // shall give.
  const control = (body?: unknown) =>
    fetch(`${harness.sandbox.url}${stockHomeControlPath}`, body === undefined ? { method: "DELETE" } : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  const queries = (path: string) => sent.filter((r) => r.path === path).map((r) => r.params);

  beforeAll(async () => {
    harness = await startNetHarness();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    sent = [];
    toasts = [];
    // Taken before the spy replaces it; the mock calls it to let the request through, and is a
    // plain function so that it receives this.
    const original = ZvNet.prototype.send;
    vi.spyOn(ZvNet.prototype, "send").mockImplementation(function (this: ZvNet, type, req, cb) {
      sent.push(req);
      return original.call(this, type, req, cb as never);
    });
    vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
    await control();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Faults live in the harness, which the whole block shares, and would otherwise reach the next
    // test.
    harness.sandbox.clearFaults();
  });

  async function opened() {
    const c = new StockDataAnalysisController();
    c.onPageReady();
    // Points arrive after the summary, so a non-empty list means both replies are in.
    await vi.waitFor(() => expect(c.state.points.length).toBeGreaterThan(0));
    return c;
  }

  it("opens on today with the 采购量 points, and a card tap reloads only the points", async () => {
    const c = await opened();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    // Just dateType: the range keys belong to the custom type alone.
    expect(queries(stockHomePaths.statSummary)).toEqual([{ dateType: 8 }]);
    expect(queries(stockHomePaths.statDetail)).toEqual([{ dateType: 8, statType: 1 }]);
    expect(c.state.summary.statSummaryItemList?.map((i) => i.statTypeName)).toEqual(["采购量", "到货量", "发货量", "欠货量", "库存量"]);
    const summary = c.state.summary;
    // Observed as the page observes them: a change outside an action makes MobX warn, which fails the test.
    const stop = autorun(() => [c.state.points, c.state.summary]);
    // Card 4 is 库存量 with type 5; the old points stay until the new ones arrive, so the type of the
    // first point shows that the reload is done.
    c.chooseCard(c.state.summary.statSummaryItemList![4]);
    await vi.waitFor(() => expect(c.state.points[0].statType).toBe(5));
    stop();
    expect([c.state.statType, c.state.statTypeName, c.state.summary]).toEqual([5, "库存量", summary]);
    // Still the single request from opening: a card tap leaves the summary alone.
    expect(queries(stockHomePaths.statSummary)).toHaveLength(1);
  });

  it("asks the range page for the custom tab: no result sends nothing, a result is sent with date type 0", async () => {
    const c = await opened();
    await c.onTabTap(2);
    // Seven points prove that the 7-day period has loaded before the requests are counted.
    await vi.waitFor(() => expect(c.state.points).toHaveLength(7));
    const nav = vi.spyOn(ZvRouter.prototype, "navigation").mockResolvedValueOnce(undefined);
    const before = sent.length;
    await c.onTabTap(5);
    // No request, the period kept, and the tab bar at index 2, where date type 2 stands.
    expect([sent.length - before, c.state.dateType, c.tabbarController.selectIndex]).toEqual([0, 2, 2]);
    const range = { startTime: at("2025-03-01"), endTime: at("2025-03-10") + 86_399_000 };
    nav.mockResolvedValueOnce(range);
    await c.onTabTap(5);
    // 1 to 10 March is ten days, hence ten points.
    await vi.waitFor(() => expect(c.state.points).toHaveLength(10));
    expect(queries(stockHomePaths.statSummary).at(-1)).toEqual({ dateType: 0, "customDateRange.start": range.startTime, "customDateRange.end": range.endTime });
  });

  it("shows the exception titled with the message, the empty view on 1011, and a failed detail only toasts", async () => {
    await control({ path: stockHomePaths.statSummary, code: 500, message: "统计服务繁忙" });
    const c = new StockDataAnalysisController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // showFailure uses one message twice, for the toast and for the view's title.
    expect([c.exceptionConfig.title, toasts]).toEqual(["统计服务繁忙", ["统计服务繁忙"]]);
    await control({ path: stockHomePaths.statSummary, code: 1011, message: "没有相关数据" });
    c.downloadInfo();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    // A path without a code lifts the summary's failure; the detail request is sent only after a
    // good summary.
    await control({ path: stockHomePaths.statSummary });
    await control({ path: stockHomePaths.statDetail, code: 500, message: "明细失败" });
    c.downloadInfo();
    await vi.waitFor(() => expect(toasts.at(-1)).toBe("明细失败"));
    // The good summary decides the layout; points are still the empty list they began as.
    expect([c.layoutNotifier.value, c.state.points]).toEqual([ZvStateLayoutType.content, []]);
  });

  it.each<[string, unknown, boolean]>([
    ["a period without figures is a summary", { beginDate: "2025-03-01", endDate: "2025-03-01" }, true],
    ["figures without a period are a summary", { statSummaryItemList: [{ statType: 1, statVal: 3, statTypeName: "采购量" }] }, true],
    ["an end date alone is a summary", { endDate: "2025-03-01" }, true],
    ["none of the summary's keys is no summary", { other: 1 }, false],
    ["the summary's keys holding values of other types are no summary", { beginDate: 1, statSummaryItemList: "x" }, false],
  ])("%s", async (_, data, summary) => {
    // Only the summary's reply is replaced, so the detail still answers as usual and fills points
    // in the passing rows.
    harness.sandbox.fault(stockHomePaths.statSummary, { json: { code: 200, message: "success", data } });
    const c = new StockDataAnalysisController();
    c.onPageReady();
    if (summary) {
      await vi.waitFor(() => expect(c.state.points.length).toBeGreaterThan(0));
      expect([c.layoutNotifier.value, toasts]).toEqual([ZvStateLayoutType.content, []]);
      expect(c.state.summary.statSummaryItemList?.length ?? 0).toBe((data as { statSummaryItemList?: unknown[] }).statSummaryItemList?.length ?? 0);
      return;
    }
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // Wrongly typed values read as undefined, so in both failing rows none of the three keys
    // counts as present.
    expect(toasts).toEqual(["数据格式错误"]);
    expect(queries(stockHomePaths.statDetail)).toEqual([]);
    // The retry loads again.
    harness.sandbox.clearFaults();
    c.downloadInfo();
    await vi.waitFor(() => expect(c.state.points.length).toBeGreaterThan(0));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });
});
