/*
 * Runs the tag print controller against the sandbox's net harness, with the host channel and the
 * toast replaced by recorders. A test opens a controller, taps rows through it as the view would,
 * and then reads what reached the recorders. The sandbox is shared by the whole run, while the
 * recorders and the sandbox's set-up reply start afresh before each test. The label text is
 * checked apart from this, as a pure function of a location model.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { stockHomeControlPath, stockHomePaths } from "../../../../dev/sandbox/handlers/stock_home";
import { ChannelManager } from "../../../common/channel/channel_manager";
import { BltPrinterEvent } from "../../../common/event/zv_event";
import { ZvEventBus } from "../../../common/event/zv_event_bus";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { StockShelfModel } from "./models/stock_shelf_model";
import { TagPrintController, locationLabel } from "./tag_print/controller/tag_print_controller";

let harness: NetHarness;
/**
 * Replaced by a new array before each test, and again inside the layout loop, so the spy must
 * write to the variable and not to a kept array.
 */
let toasts: string[];
let calls: { method: string; args: Record<string, unknown> | undefined }[];
/**
 * The answer the mocked host gives to sunmiStatus; a test sets it to false to act as a printer
 * that is not in label mode.
 */
let labelMode: boolean;

/**
 * Without a body this sends a DELETE, which the tests use as the reset; with one it posts the
 * reply the sandbox is to give for a path.
 */
const control = (body?: unknown) =>
  fetch(`${harness.sandbox.url}${stockHomeControlPath}`, body === undefined ? { method: "DELETE" } : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  toasts = [];
  calls = [];
  labelMode = true;
  // A toast without text is recorded as an empty string, so it still shows up in the comparisons.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  // Nothing reaches a real host: the call is noted and answered with a resolved promise, which
  // holds a value for sunmiStatus and undefined for the rest.
  vi.spyOn(ChannelManager.instance, "invokeMethod").mockImplementation((method, args) => {
    calls.push({ method: method.name, args: args as Record<string, unknown> | undefined });
    return Promise.resolve((method.name === "sunmiStatus" ? labelMode : undefined) as never);
  });
  await control();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a controller the way the page does and waits for its rows. The wait needs a shelf with at
 * least one location, since an empty list would let it time out. The caller closes the controller.
 */
async function opened(shelfId = "51001") {
  const c = new TagPrintController();
  c.params = { shelfId };
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.locations.length).toBeGreaterThan(0));
  return c;
}

describe("location label", () => {
  it("is the header, the barcode at 10,20, the name at 3 × 3 and one copy", () => {
    const label = locationLabel(StockShelfModel.fromJson({ barCode: "KW020315", name: "B-03-15" }));
    expect(label).toBe(
      'SIZE 50 mm,30 mm\r\nGAP 3 mm,0 mm\r\nDENSITY 8\r\nREFERENCE 0,0\r\nCLS\r\nBARCODE 10,20,"128",65,1,0,2,2,"KW020315"\r\nTEXT 40,150,"TSS24.BF2",0,3,3,"B-03-15"\r\nPRINT 1,1\r\n',
    );
  });

  it("keeps an absent barcode empty and a value from ending its string", () => {
    // The name tries to close its quoted string and start a line of its own. If the quote or the
    // line break got through, the split below would find a second PRINT line.
    const label = locationLabel(StockShelfModel.fromJson({ name: 'A"\r\nPRINT 9' }));
    expect(label).toContain('BARCODE 10,20,"128",65,1,0,2,2,""\r\n');
    expect(label.split("\r\n").filter((l) => l.startsWith("PRINT"))).toEqual(["PRINT 1,1"]);
  });
});

describe("TagPrintController", () => {
  it("lists the shelf's locations and asks the host for the printer", async () => {
    const c = await opened();
    expect(c.state.locations.slice(0, 2).map((l) => [l.name, l.barCode, l.rowNumber, l.colNumber])).toEqual([
      ["A-01-01", "KW010101", 1, 1],
      ["A-01-02", "KW010102", 1, 2],
    ]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    // Opening the page makes a single host call, the question about the printer; loading the
    // locations goes over the net and leaves no entry here.
    expect(calls.map((x) => x.method)).toEqual(["peripheralInfo"]);
    c.onClose();
  });

  it("turns select-all on when every row is chosen and off again with one cleared", async () => {
    const c = await opened();
    // Taps the rows one by one; the flag turns on with the last of them.
    for (const l of c.state.locations) c.toggle(l);
    expect(c.state.selectAll).toBe(true);
    c.toggle(c.state.locations[3]);
    // The shelf has 15 locations, so clearing the one at index 3 leaves 14 chosen and takes
    // select-all off.
    expect([c.state.selectAll, c.state.locations.filter((l) => l.selected).length]).toEqual([false, 14]);
    // Select-all is off at this point although 14 rows are chosen, so the tap marks every row
    // instead of clearing them.
    c.toggleSelectAll();
    expect(c.state.locations.every((l) => l.selected)).toBe(true);
    c.toggleSelectAll();
    expect([c.state.canPrint, c.state.selectAll]).toEqual([false, false]);
    // With nothing chosen the print call returns at its guard, and the host has still seen no more
    // than the opening question.
    c.onPrint();
    expect(calls.map((x) => x.method)).toEqual(["peripheralInfo"]);
    c.onClose();
  });

  it("sends one TSPL request with a job of count 1 per chosen location, in list order", async () => {
    const c = await opened();
    // Tapped in the order 4, 0, 2, yet the jobs come out as 0, 2, 4, because the selection is
    // filtered from the list and not kept in tap order.
    for (const i of [4, 0, 2]) c.toggle(c.state.locations[i]);
    c.onPrint();
    // No wait is needed: the Bluetooth path calls the host before onPrint returns.
    const print = calls.filter((x) => x.method === "printTSCCommand");
    expect(print).toHaveLength(1);
    const jobs = print[0].args?.["data"] as { command: string; count: number }[];
    expect(jobs.map((j) => [j.count, j.command.match(/"(KW\d+)"/)?.[1]])).toEqual([
      [1, "KW010101"],
      [1, "KW010103"],
      [1, "KW010105"],
    ]);
    expect(toasts).toEqual(["打印成功"]);
    c.onClose();
  });

  it("uses the built-in printer with shelfLabelList, and refuses outside label mode", async () => {
    const c = await opened();
    ZvEventBus.instance.fire(new BltPrinterEvent("sunmiPrinter"));
    await vi.waitFor(() => expect(c.state.isSunmi).toBe(true));
    // With the built-in printer the bar does nothing, which the missing scanPeripheral call
    // further down confirms.
    c.onPrinterBar();
    c.toggle(c.state.locations[1]);
    c.onPrint();
    await vi.waitFor(() => expect(toasts).toEqual(["打印成功"]));
    const command = calls.find((x) => x.method === "sunmiCommand");
    // The row's selected mark is not part of what is sent.
    expect(JSON.parse(command?.args?.["shelfLabelList"] as string)).toEqual([
      { colNumber: 2, id: "510010102", name: "A-01-02", rowNumber: 1, storeId: "660001", warehouseId: "880001", barCode: "KW010102" },
    ]);
    expect(calls.some((x) => x.method === "scanPeripheral")).toBe(false);
    // The row is still chosen after the first print, so the second one gets as far as the label
    // mode question and is refused there.
    labelMode = false;
    c.onPrint();
    await vi.waitFor(() => expect(toasts).toEqual(["打印成功", "请设置打印机为标签模式"]));
    expect(calls.filter((x) => x.method === "sunmiCommand")).toHaveLength(1);
    c.onClose();
  });

  it("shows the empty layout on 1011, content for an empty 200 list, and the failure state with its toast for other failures", async () => {
    for (const [body, layout, toasted] of [
      [{ path: stockHomePaths.shelfDetailList, code: 1011, message: "没有相关数据" }, ZvStateLayoutType.empty, []],
      [{ path: stockHomePaths.shelfDetailList, empty: true }, ZvStateLayoutType.content, []],
      [{ path: stockHomePaths.shelfDetailList, code: 500, message: "库位查询失败" }, ZvStateLayoutType.exception, ["库位查询失败"]],
    ] as const) {
      // Clears the reply of the previous round before the next one is set.
      await control();
      await control(body);
      toasts = [];
      const c = new TagPrintController();
      c.params = { shelfId: "51001" };
      // Starts from a known layout, so that the wait below can tell a change from it.
      c.layoutNotifier.value = ZvStateLayoutType.loading;
      c.onPageReady();
      await vi.waitFor(() => expect(c.layoutNotifier.value !== ZvStateLayoutType.loading || toasts.length > 0).toBe(true));
      // A 1011 reply changes the layout without a toast, while the 500 reply gives both the
      // failure layout and its message.
      expect([c.layoutNotifier.value, toasts]).toEqual([layout, toasted]);
      c.onClose();
    }
  });
});
