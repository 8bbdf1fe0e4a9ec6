/*
 * Exercises the controllers behind the stock home and its settings pages against a sandbox server,
 * without rendering anything. Toasts, pushes and back calls go to recorders that are emptied
 * before each test, so a test reads those arrays to learn what the user would have seen. Requests
 * are checked through the sandbox's control path, whose reply lists the bodies it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { stockHomeControlPath, stockHomePaths } from "../../../../dev/sandbox/handlers/stock_home";
import { StockSettingScanManager } from "../../../common/manager/stock_setting_scan_manager";
import { ZvRouter } from "../../../common/router/zv_router";
import { StorageService } from "../../../common/services/storage_service";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { BasketNumController } from "./basket_num/controller/basket_num_controller";
import { DailyPickTimeController, getTimeStr, pickTimeMs } from "./daily_pick_time/controller/daily_pick_time_controller";
import { ManageController, stockManageEntries } from "./home/controller/manage_controller";
import { StockManageSettingController, stockSettingGroups } from "./setting/controller/stock_manage_setting_controller";
import { StockScanController } from "./stock_scan/controller/stock_scan_controller";

let harness: NetHarness;
let toasts: string[];
let pushed: ZvRouter[];
let backs: unknown[];

/**
 * Without a body this sends DELETE, which the tests rely on to clear the received list between
 * them. With a body it POSTs, for example a path with a code and message that the path should
 * answer with.
 */
const control = async (body?: unknown) => {
  const r = await fetch(`${harness.sandbox.url}${stockHomeControlPath}`, body === undefined ? { method: "DELETE" } : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await r.json()) as { data: { received: { path: string; body: Record<string, unknown> }[] } };
};
/**
 * Posts a setting for a path these tests do not request, only to get the received list from the
 * reply.
 */
const received = async (path: string) => (await control({ path: "/none" })).data.received.filter((r) => r.path === path).map((r) => r.body);

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  toasts = [];
  pushed = [];
  backs = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  // A regular function, since an arrow function would not get the router instance as its this. It
  // resolves to undefined, like a page left without a result.
  vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
    pushed.push(this);
    return Promise.resolve(undefined);
  });
  // Keeps the result handed to the previous page: true after a basket or pick time save, undefined
  // after the scanner save, which passes none.
  vi.spyOn(ZvRouter, "back").mockImplementation((o) => void backs.push(o?.result));
  await control();
});
afterEach(() => vi.restoreAllMocks());

describe("stock home and settings", () => {
  it("pushes each of the eleven entries' routes, every time it is tapped", () => {
    const c = new ManageController();
    // The first entry is tapped again at the end, so eleven entries give twelve pushes.
    for (const e of [...stockManageEntries, stockManageEntries[0]]) c.open(e);
    expect(pushed.map((r) => r.path)).toEqual([
      "/stock/detail",
      "/stock/manage/scan/shelf",
      "/stock/supplierManage/list",
      "/stock/manage/stockSow",
      "/stock/manage/stockOperateRecord",
      "/stock/manage/basket/preview",
      "/stock/createGoodsPrintTag",
      "/stock/manage/scan/out",
      "/stock/manage/setting",
      "/stock/dataAnalysis",
      "/stock/bathOff/list",
      "/stock/detail",
    ]);
  });

  it("sends the printer row to the host as scanPeripheral and stays; other rows push their routes", () => {
    const c = new StockManageSettingController();
    for (const row of stockSettingGroups.flatMap((g) => g.rows)) c.onRow(row);
    // A host call is listed by its method and a module route by its path, so one list shows both
    // kinds in tap order.
    expect(pushed.map((r) => r.method ?? r.path)).toEqual([
      "/stock/manage/shelf/setting",
      "/stock/manage/setting/basketNum",
      "/stock/manage/setting/dailyPickTime",
      "scanPeripheral",
      "/stock/manage/setting/stockScan",
    ]);
    // Index 3 is the printer row, the fourth once the groups are flattened.
    expect(pushed[3].parameters).toEqual({});
    expect(backs).toEqual([]);
  });
});

describe("scanner mode", () => {
  it("shows 1 while new, -1 once a fresh store is read, and saves what the manager reads next", async () => {
    const c = new StockScanController();
    expect(c.state.scanType).toBe(1);
    c.onPageReady();
    expect(c.state.scanType).toBe(-1);
    c.choose(2);
    c.saveScanSetting(c.state.scanType);
    // The save does not wait for the write, so the test polls until the manager reads the new
    // mode.
    await vi.waitFor(() => expect(StockSettingScanManager.instance.selectType).toBe(2));
    expect(StorageService.instance.getInt("scanSettingType")).toBe(2);
    expect([toasts, backs]).toEqual([["保存成功"], [undefined]]);
    const again = new StockScanController();
    again.onPageReady();
    expect(again.state.scanType).toBe(2);
  });
});

describe("basket count", () => {
  it("loads the count into the field", async () => {
    const c = new BasketNumController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.textController.text).toBe("40"));
    expect(c.state.basketNum).toBe(40);
  });

  // 1000 and 0 are both accepted. In the last two rows the final text gives no number, so the
  // earlier one stays: 12 followed by 12a still sends 12.
  it.each([
    { typed: ["1000"], sent: 1000 },
    { typed: ["0"], sent: 0 },
    { typed: ["35", ""], sent: 35 },
    { typed: ["12", "12a"], sent: 12 },
  ])("sends $sent after typing $typed", async ({ typed, sent }) => {
    const c = new BasketNumController();
    for (const t of typed) c.onTextChanged(t);
    c.editBasketNum(c.state.basketNum);
    await vi.waitFor(() => expect(backs).toEqual([true]));
    expect(await received(stockHomePaths.editShipSlot)).toEqual([{ shipSlotNumber: sent }]);
    expect(toasts).toEqual(["编辑成功"]);
  });

  it("refuses 1001 without a request and toasts a server failure without leaving", async () => {
    const c = new BasketNumController();
    c.onTextChanged("1001");
    c.editBasketNum(c.state.basketNum);
    expect(toasts).toEqual(["最大值为1000"]);
    // From here the endpoint answers with this failure. The call with 10 does go out, as its toast
    // shows, but the sandbox does not list it as received, so the list below stays empty.
    await control({ path: stockHomePaths.editShipSlot, code: 500, message: "系统繁忙" });
    c.editBasketNum(10);
    await vi.waitFor(() => expect(toasts).toEqual(["最大值为1000", "系统繁忙"]));
    expect(await received(stockHomePaths.editShipSlot)).toEqual([]);
    expect(backs).toEqual([]);
  });
});

describe("daily pick time", () => {
  // Times are milliseconds from midnight: 12:30 is 12 × 3,600,000 + 30 × 60,000 = 45,000,000. The
  // text function takes seconds, hence the division by 1000.
  it.each([
    [0, 0, 0, "00:00"],
    [12, 30, 45_000_000, "12:30"],
    [23, 59, 86_340_000, "23:59"],
    [8, 5, 29_100_000, "08:05"],
  ])("%i:%i is %i ms and reads back as %s", (h, m, ms, text) => {
    expect(pickTimeMs(h, m)).toBe(ms);
    expect(getTimeStr(ms / 1000)).toBe(text);
  });

  it("does not wrap hours at 24", () => {
    // 90,000 seconds are 25 full hours, shown as they are.
    expect(getTimeStr(90_000)).toBe("25:00");
  });

  it("reads the stored window and switch", async () => {
    const c = new DailyPickTimeController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.startTimeText).toBe("19:00"));
    expect([c.state.endTimeText, c.state.startTime, c.state.endTime, c.state.isOpen]).toEqual(["22:30", 68_400_000, 81_000_000, true]);
    // A reply holding only the status leaves the times untouched; 2 turns the switch off.
    c.applyInfo({ status: 2 });
    expect([c.state.startTimeText, c.state.isOpen]).toEqual(["19:00", false]);
  });

  it("asks for both times even with the switch off, then sends a window across midnight as it is", async () => {
    const c = new DailyPickTimeController();
    // No time is set yet, so this save stops at the start time. After 23:00 is set, the next one
    // stops at the end time, which gives one toast for each.
    c.editTimeInfo();
    c.setStart(23, 0);
    c.editTimeInfo();
    expect(toasts).toEqual(["请选择开始时间", "请选择结束时间"]);
    c.setEnd(1, 30);
    c.editTimeInfo();
    await vi.waitFor(() => expect(backs).toEqual([true]));
    // 23:00 is 82,800,000 and 1:30 is 5,400,000, so the end is smaller than the start and is sent
    // without adding a day. Status 2 is the switch left off.
    expect(await received(stockHomePaths.pickTimeSetting)).toEqual([{ pickTimeRange: { start: 82_800_000, end: 5_400_000 }, status: 2 }]);
  });
});
