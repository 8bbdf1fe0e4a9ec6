/*
 * Drives the activity list controller against a sandboxed network, and checks the chip and period
 * texts of the activity models. One harness serves all tests and its sandbox is reset before each,
 * which the exact request counts rely on. The tab tests compare the cards, the layout and the
 * refresh footer with the requests that were recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import { activityPaths } from "../../activity_paths";
import { ActivityDetailModel } from "../../models/activity_detail_model";
import { ActivityListModel } from "../../models/activity_list_model";
import { epochText } from "../../models/epoch_range";
import { RecordGoodsModel } from "../../models/record_goods_model";
import { ActivityListController } from "./activity_list_controller";

let harness: NetHarness;
let host: FakeHost;
let c: ActivityListController;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  // A no-op stands in for the toast, so failing loads draw nothing; restoreAllMocks puts the real
  // method back.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation(() => undefined);
  c = new ActivityListController();
});
afterEach(() => {
  c.onClose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * A request sent without a body gives undefined, which is what the all tab's test expects.
 */
const sent = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown> | undefined);
const footer = () => c.refreshController.refreshState.footerStatus;
/**
 * A request that must not happen has no event to wait for, so the tests give it 30 ms to appear
 * before counting.
 */
const settled = () => new Promise((r) => setTimeout(r, 30));

describe("the status chip", () => {
  // Either input can light the chip: applyStatus true does so with 30 or 10, and activityStatus 10
  // does so even when applyStatus is false. 20 with false, or no values, leave it unlit.
  it.each([
    [true, 30, true],
    [false, 10, true],
    [false, 20, false],
    [undefined, undefined, false],
    [true, 10, true],
  ])("applyStatus %s, activityStatus %s: lit %s", (applyStatus, activityStatus, lit) => {
    expect(ActivityListModel.fromJson({ applyStatus, activityStatus }).chipLit).toBe(lit);
  });
});

describe("period texts", () => {
  it("a second and a millisecond timestamp of one instant read alike in local time, in every model", () => {
    // 2026-03-08 09:30 in Shanghai.
    const seconds = "1772933400";
    const millis = "1772933400000";
    // The text is in local time, so this expectation needs a local zone at UTC+8.
    expect(epochText(seconds)).toBe("2026-03-08 09:30");
    const texts = [
      ActivityListModel.fromJson({ regTimeRange: { start: seconds, end: millis } }).regTimeRange!,
      ActivityDetailModel.fromJson({ activityTimeRange: { start: millis, end: seconds } }).activityTimeRange!,
      RecordGoodsModel.fromJson({ activityTimeRange: { start: seconds, end: millis } }).activityTimeRange!,
    ].map((r) => r.periodText);
    // A set drops equal texts, so a single entry proves that all three models agree, whichever end
    // is in milliseconds.
    expect(new Set(texts)).toEqual(new Set(["2026-03-08 09:30~2026-03-08 09:30"]));
  });

  // Besides missing and empty values, 5 or 11 digits, letters and a negative number are refused
  // rather than turned into a wrong date.
  it.each([[undefined], [""], ["12345"], ["17729334000"], ["abc"], ["-1772933400"]])("%s gives an empty text", (value) => {
    expect(epochText(value)).toBe("");
  });

  it("a range given as another kind stays absent", () => {
    // The string is no range and is dropped whole; the object is kept, but its numeric start is
    // not converted to text.
    const m = ActivityListModel.fromJson({ regTimeRange: "1772933400", activityTimeRange: { start: 1772933400 } });
    expect([m.regTimeRange, m.activityTimeRange?.start, m.activityTimeRange?.startTimeText]).toEqual([undefined, undefined, ""]);
  });
});

describe("tabs", () => {
  it("the all tab: one bodiless request, its list complete at once; its shown tab's tap sends nothing", async () => {
    c.onPageReady();
    // onPageReady does not return its load's promise, so the test polls for the cards.
    await vi.waitFor(() => expect(c.state.activityList.length).toBeGreaterThan(0));
    await settled();
    expect(sent(activityPaths.list)).toEqual([undefined]);
    expect(c.state.activityList.map((a) => a.title).slice(0, 3)).toEqual(["春季上新节", "双11大促报名", "女神节专场"]);
    expect(c.state.activityList).toHaveLength(12);
    expect(footer()).toBe("noMore");
    c.changeMenu(0);
    await settled();
    expect(harness.sandbox.requests).toHaveLength(1);
  });

  it("the registered tab pages by 15 to an empty page; the cards stay", async () => {
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.activityList.length).toBeGreaterThan(0));
    c.changeMenu(1);
    // Checked without waiting, since changeMenu sets the loading layout before it sends the
    // request.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.activityList).toHaveLength(15);
    // The first page moved pageIndex to 1, so this asks for offset 15 and appends three cards: 15
    // + 3 = 18.
    await c.loadApplyActivityList();
    expect(c.state.activityList).toHaveLength(18);
    // Offset 30 has no rows. As this is not the first page, the controller ends the footer and
    // leaves cards and layout alone.
    await c.loadApplyActivityList();
    await settled();
    expect([c.state.activityList.length, footer(), c.layoutNotifier.value]).toEqual([18, "noMore", ZvStateLayoutType.content]);
    expect(sent(activityPaths.registered).map((b) => b?.pointer)).toEqual([
      { limit: 15, offset: 0 },
      { limit: 15, offset: 15 },
      { limit: 15, offset: 30 },
    ]);
    c.changeMenu(1);
    await settled();
    expect(sent(activityPaths.registered)).toHaveLength(3);
  });

  it("a failed first load shows the exception layout, whose retry loads the shown tab; later failures end empty", async () => {
    // The fault lasts for one request, so the retry gets the sandbox's normal reply.
    harness.sandbox.fault(activityPaths.list, { status: 500, times: 1 });
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    c.onTap();
    await vi.waitFor(() => expect(c.state.activityList.length).toBeGreaterThan(0));
    // The retry's reply has set the loaded flag, so failedFirst lets this failure through to the
    // empty layout, although it is this tab's first load.
    harness.sandbox.fault(activityPaths.registered, { status: 500, times: 1 });
    c.changeMenu(1);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
  });
});
