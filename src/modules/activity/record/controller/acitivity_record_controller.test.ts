/*
 * Runs the record controller against a sandbox server and checks what it sends, lists, lays out
 * and toasts. One harness serves the whole run, while requests, faults, host, toasts and
 * controller are renewed before each test. Faults are set for one reply at a time, so the request
 * after it meets the normal server again. The price and label cases need no server data and test
 * the model directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import { activityPaths } from "../../activity_paths";
import { RecordGoodsModel } from "../../models/record_goods_model";
import { AcitivityRecordController } from "./acitivity_record_controller";

let harness: NetHarness;
let host: FakeHost;
let c: AcitivityRecordController;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  toasts.length = 0;
  // The spy sits on the prototype because the controller creates a new `ZvToast` for each message.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  c = new AcitivityRecordController();
});
afterEach(() => {
  c.onClose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The bodies of the list requests in the order sent, which shows both the filter and the offset of
 * each load.
 */
const bodies = () => harness.sandbox.requestsTo(activityPaths.goodsList).map((r) => r.body as { goodsActivityStatus: string; pointer: { offset: number } });
const footer = () => c.refreshController.refreshState.footerStatus;

/**
 * The params must be set before `onPageReady`, which reads the activity id from them. Returns once
 * the first page is in the list.
 */
async function open(): Promise<void> {
  c.params = { activityId: "P26001" };
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.recordList.length).toBeGreaterThan(0));
}

describe("the price text from fen", () => {
  it.each([
    ["990", "990", "¥9.90"],
    ["1250", "1500", "¥12.50 - ¥15.00"],
    ["1250", undefined, "¥0"],
    [undefined, "1500", "¥0"],
    ["0", "0", "¥0.00"],
    ["12345", "12345", "¥123.45"],
  ])("pack %s, retail %s: %s", (packPrice, retailPrice, text) => {
    expect(RecordGoodsModel.fromJson({ packPrice, retailPrice }).getPrice()).toBe(text);
  });

  it.each([[0, "待审核"], [10, "待审核"], [20, "活动中"], [30, "未通过"], [40, "已暂停"], [50, "已结束"], [60, "已撤出"], [70, ""], [undefined, ""]])(
    "status %s reads %s",
    (goodsApplyStatus, label) => expect(RecordGoodsModel.fromJson({ goodsApplyStatus }).statusLabel).toBe(label),
  );
});

describe("tabs and pages", () => {
  it("each tab sends its status filter and pages by 15 to the end", async () => {
    await open();
    expect(c.state.recordList).toHaveLength(15);
    await c.loadData();
    // The second page starts at offset 15 and brings the last 9 rows, 15 + 9 = 24.
    expect(c.state.recordList).toHaveLength(24);
    // Offset 30 lies past the end; the empty reply leaves the rows alone and sets the footer to
    // "noMore".
    await c.loadData();
    await new Promise((r) => setTimeout(r, 30));
    expect([c.state.recordList.length, footer()]).toEqual([24, "noMore"]);
    c.changeMenu(1);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.recordList.every((r) => r.goodsApplyStatus === 20)).toBe(true);
    c.changeMenu(2);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    // Choosing the current tab again returns early, so no sixth request appears below.
    c.changeMenu(2);
    // The offset returns to 0 with each new tab because `refreshData` resets the page index.
    expect(bodies().map((b) => [b.goodsActivityStatus, b.pointer.offset])).toEqual([["", 0], ["", 15], ["", 30], ["20", 0], ["30", 0]]);
  });

  it("a failed pull-down ends in the empty view, the list emptied first; a failed first load offers its retry", async () => {
    harness.sandbox.fault(activityPaths.goodsList, { status: 500, times: 1 });
    c.params = { activityId: "P26001" };
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // The tap runs the retry given with the failure; the fault is used up, so this load succeeds.
    c.onTap();
    await vi.waitFor(() => expect(c.state.recordList.length).toBeGreaterThan(0));
    harness.sandbox.fault(activityPaths.goodsList, { status: 500, times: 1 });
    const pulling = c.refreshData();
    // Checked before the await: the list is cleared synchronously, ahead of the reply.
    expect(c.state.recordList).toHaveLength(0);
    await pulling;
    // An earlier reply had data, so this failure no longer counts as a first load and ends in the
    // empty layout.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
  });
});

describe("withdrawal", () => {
  it("removes only the withdrawn row, with its toast; the next load shows it withdrawn", async () => {
    await open();
    const active = c.state.recordList.filter((r) => r.goodsApplyStatus === 20);
    const before = c.state.recordList.map((r) => r.id);
    await c.removeGoods(active[0]);
    expect(toasts).toEqual(["撤出成功"]);
    // The other rows keep their order, as the row is removed locally without a reload.
    expect(c.state.recordList.map((r) => r.id)).toEqual(before.filter((id) => id !== active[0].id));
    expect(harness.sandbox.requestsTo(activityPaths.revokeGoods).map((r) => r.body)).toEqual([{ idList: [active[0].id] }]);
    await c.refreshData();
    expect(c.state.recordList.find((r) => r.id === active[0].id)?.statusLabel).toBe("已撤出");
  });

  it("a refused withdrawal changes nothing and says nothing; a failed one shows the server's message", async () => {
    await open();
    const row = c.state.recordList[0];
    // The call itself succeeds here, but `result` is false, so the controller returns before the
    // toast and the removal.
    harness.sandbox.fault(activityPaths.revokeGoods, { json: { code: 200, message: "ok", data: { result: false } }, times: 1 });
    await c.removeGoods(row);
    harness.sandbox.fault(activityPaths.revokeGoods, { json: { code: 500, message: "撤出失败，请稍后再试" }, times: 1 });
    await c.removeGoods(row);
    expect([toasts, c.state.recordList.includes(row)]).toEqual([["撤出失败，请稍后再试"], true]);
  });
});
