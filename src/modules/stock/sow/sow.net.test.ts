/*
 * Drives the sow controller and the sow record controller against the sandbox, with the host
 * channel mocked so that print calls can be read back. The first suites walk one controller
 * through scans, cancels and the print switch, checking requests, field, held code, basket, sounds
 * and toasts after each input. The last two run one table of printer cases from both places that
 * print, since a reply must lead to the same host calls either way. Storage, event bus and sandbox
 * are shared by the tests and are reset before each one; stored settings have to be written before
 * a controller opens, because it reads them then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sowApi } from "../../../../dev/sandbox/handlers/stock_sow";
import type { SandboxFault } from "../../../../dev/sandbox/types";
import { ChannelManager } from "../../../common/channel/channel_manager";
import { BltPrinterEvent } from "../../../common/event/zv_event";
import { ZvEventBus } from "../../../common/event/zv_event_bus";
import { StockSettingScanManager } from "../../../common/manager/stock_setting_scan_manager";
import { MemoryKeyValueStore, StorageService } from "../../../common/services/storage_service";
import { navigator } from "../../../platform/navigation";
import { FocusLog, SoundLog } from "../scan_shelf/scan_test_support";
import { StockPrintUtil } from "../stock_print_util";
import { stockTestBench } from "../stock_test_support";
import { StockSowController, stockSowPrintTagKey, stockSowRoute } from "./controller/stock_sow_controller";
import { StockSowRecordController } from "./sow_record/controller/stock_sow_record_controller";
import { until } from "../../../zv_net/zv_net_test_support";

const bench = stockTestBench();

/** Bar codes of the sandbox's shipments. */
const codes = {
  /** ins风高腰直筒牛仔裤 深蓝 / 25: 5 to sow into "A-3". */
  cardigan: "6900088001455",
  /** 十三行爆款双面羊绒大衣 黑色 / L: only in shipments sown in full. */
  sownOut: "6900088001722",
  /** 韩版微喇九分牛仔裤 浅蓝 / 25: off shelf, into "B-12". */
  dress: "6900088002200",
  unknown: "6920000000017",
};

/**
 * Every call to the host channel in order, with its arguments, emptied before each test.
 */
let calls: { method: string; args: Record<string, unknown> | undefined }[];
/**
 * What the mocked host answers to sunmiStatus. It is typed unknown because some cases answer with
 * text or with nothing.
 */
let sunmiAnswer: unknown;

beforeEach(async () => {
  // The bus, the sandbox and the storage outlive a test, so they are reset here; otherwise a
  // stored print switch or scan mode would decide the outcome of the next one.
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
  navigator.start(stockSowRoute);
  calls = [];
  sunmiAnswer = true;
  vi.spyOn(ChannelManager.instance, "invokeMethod").mockImplementation((method, args) => {
    calls.push({ method: method.name, args: args as Record<string, unknown> | undefined });
    return Promise.resolve((method.name === "sunmiStatus" ? sunmiAnswer : undefined) as never);
  });
  // Months count from 0 here, so 11 is December. The clock stands still to keep anything derived
  // from it equal on every run.
  StockPrintUtil.now = () => new Date(2026, 11, 28, 10, 0, 0);
  StorageService.resetForTests();
  // Has to follow the storage reset and be awaited, since readySow writes its settings straight
  // into this store.
  await StorageService.instance.install(new MemoryKeyValueStore());
});

afterEach(() => {
  // The clock was assigned and not spied on, so restoring mocks would not bring it back.
  StockPrintUtil.now = () => new Date();
});

/** Until every request is answered and what its reply set off has run. */
const settle = () => bench.settled();

/**
 * Opens a sow controller with the given stored settings and hands back its sound log, focus log
 * and clock. Leaving out print stores nothing, which leaves the switch at its default.
 */
async function readySow(options: { mode?: number; print?: boolean } = {}) {
  // Both settings are stored before onPageReady; the print switch is read once at the start of the
  // page, so a later write would go unnoticed.
  await StorageService.instance.setInt(StockSettingScanManager.storageKey, options.mode ?? 1);
  if (options.print !== undefined) await StorageService.instance.setBool(stockSowPrintTagKey, options.print);
  const sounds = new SoundLog();
  const focus = new FocusLog();
  // An object instead of a number, so that a test can move the time of a controller already built.
  const clock = { now: 0 };
  const controller = bench.track(new StockSowController({ now: () => clock.now, player: sounds }));
  controller.params = {};
  // Bound before the page is ready, because in mode 2 opening already asks for the focus once.
  controller.bindContext(focus);
  controller.onPageReady();
  return { controller, sounds, focus, clock };
}

/**
 * The bodies of the sow requests in the order they arrived; its length is the number of scans that
 * got through.
 */
const sowBodies = () => bench.h.sandbox.requestsTo(sowApi.scanSeed).map((r) => r.body);
const hostCalls = (method: string) => calls.filter((c) => c.method === method);

/**
 * The ways a test can act on the controller: a reading from the PDA, Enter with or without a held
 * code, and the cancel.
 */
type Input = "pda" | "pdaEmpty" | "enterHeld" | "enterEmpty" | "cancel";

describe("sowing over its states", () => {
  // Each row gives the starting state, one input and everything expected afterwards. The field is
  // empty in every row because a reply clears it whether it succeeds or fails. The held code is
  // cleared on success alone, so a refused code is still in held.
  it.each<{ name: string; sown: boolean; input: Input; code?: string; sent: unknown[]; field: string; held: string; basket: string; isSown: boolean; sound: string[]; toast?: string; cancels?: number }>([
    { name: "not sown, a PDA code", sown: false, input: "pda", code: codes.cardigan, sent: [{ barCode: codes.cardigan }], field: "", held: "", basket: "A-3", isSown: true, sound: ["success"] },
    { name: "not sown, an empty PDA code", sown: false, input: "pdaEmpty", sent: [], field: "", held: "", basket: "篮子号", isSown: false, sound: [] },
    { name: "not sown, Enter with a typed code", sown: false, input: "enterHeld", code: codes.cardigan, sent: [{ barCode: codes.cardigan }], field: "", held: "", basket: "A-3", isSown: true, sound: ["success"] },
    { name: "not sown, Enter on the empty field", sown: false, input: "enterEmpty", sent: [], field: "", held: "", basket: "篮子号", isSown: false, sound: ["error"], toast: "请输入有效条码" },
    { name: "not sown, a code sown in full", sown: false, input: "pda", code: codes.sownOut, sent: [{ barCode: codes.sownOut }], field: "", held: codes.sownOut, basket: "篮子号", isSown: false, sound: ["error"], toast: "该商品已全部播种完成" },
    { name: "not sown, an unknown code", sown: false, input: "pda", code: codes.unknown, sent: [{ barCode: codes.unknown }], field: "", held: codes.unknown, basket: "篮子号", isSown: false, sound: ["error"], toast: "未找到该商品的待播种订单" },
    { name: "not sown, cancel", sown: false, input: "cancel", sent: [], field: "", held: "", basket: "篮子号", isSown: false, sound: [], cancels: 0 },
    // A scanner gun's second Enter on the emptied field sows nothing.
    { name: "sown, Enter on the emptied field", sown: true, input: "enterEmpty", sent: [], field: "", held: "", basket: "A-3", isSown: true, sound: ["error"], toast: "请输入有效条码" },
    { name: "sown, the next PDA code", sown: true, input: "pda", code: codes.dress, sent: [{ barCode: codes.dress }], field: "", held: "", basket: "B-12", isSown: true, sound: ["success"] },
    { name: "sown, a failing code leaves sown", sown: true, input: "pda", code: codes.unknown, sent: [{ barCode: codes.unknown }], field: "", held: codes.unknown, basket: "篮子号", isSown: false, sound: ["error"], toast: "未找到该商品的待播种订单" },
    { name: "sown, cancel", sown: true, input: "cancel", sent: [], field: "", held: "", basket: "篮子号", isSown: false, sound: [], toast: "撤销成功", cancels: 1 },
  ])("$name", async ({ sown, input, code, sent, field, held, basket, isSown, sound, toast, cancels }) => {
    // Printing is off, so no label request adds toasts or busy time to what the row expects.
    const { controller, sounds } = await readySow({ print: false });
    // The sown rows first sow the goods that go into basket A-3, so a later B-12 or the
    // placeholder can come from nothing but the input under test.
    if (sown) {
      controller.onPdaScan(codes.cardigan);
      await settle();
      expect(controller.basketCodeText()).toBe("A-3");
    }
    // The logs are emptied in place, which keeps the arrays that the bench and the player go on
    // writing to. After this they hold the effects of the tested input alone.
    bench.h.sandbox.requests.length = 0;
    bench.toasts.length = 0;
    sounds.played.length = 0;
    if (input === "pda") controller.onPdaScan(code!);
    else if (input === "pdaEmpty") controller.onPdaScan("");
    else if (input === "enterHeld") {
      // There is no view here to pass typing on, so the text and the held code are set by hand, as
      // an edit of the field would do.
      controller.textController.text = code!;
      controller.onCodeChanged(code!);
      void controller.scanSeedData();
    } else if (input === "enterEmpty") void controller.scanSeedData();
    else void controller.cancelScanSeedGoods();
    await settle();
    expect(sowBodies()).toEqual(sent);
    expect(controller.textController.text).toBe(field);
    expect(controller.state.currentBarCode).toBe(held);
    expect(controller.basketCodeText()).toBe(basket);
    expect(controller.state.isSown).toBe(isSown);
    expect(sounds.played).toEqual(sound);
    // A row without a toast expects none at all, not just an unchecked one.
    expect(bench.toasts).toEqual(toast === undefined ? [] : [toast]);
    // Checked in the cancel rows, which name a count: 0 when nothing is sown, as the method
    // returns at once, and 1 after a sow.
    if (cancels !== undefined) expect(bench.h.sandbox.requestsTo(sowApi.cancelSeed)).toHaveLength(cancels);
    expect(controller.isBusy).toBe(false);
  });

  // A scan returns at the busy check before it looks at the code. That is why Enter on the empty
  // field brings neither the invalid code toast nor a second request while something is pending.
  it.each<{ name: string; pending: "sow" | "label"; input: Input; sows: number; cancels: number; toasts: string[] }>([
    { name: "a pending sow, Enter with the held code", pending: "sow", input: "enterHeld", sows: 1, cancels: 0, toasts: [] },
    { name: "a pending sow, Enter on the empty field", pending: "sow", input: "enterEmpty", sows: 1, cancels: 0, toasts: [] },
    { name: "a pending label request, a PDA code", pending: "label", input: "pda", sows: 1, cancels: 0, toasts: [] },
    { name: "a pending label request, Enter on the empty field", pending: "label", input: "enterEmpty", sows: 1, cancels: 0, toasts: [] },
    // The cancel neither checks nor sets the busy flag.
    { name: "a pending label request, cancel", pending: "label", input: "cancel", sows: 1, cancels: 1, toasts: ["撤销成功"] },
  ])("busy with $name", async ({ pending, input, sows, cancels, toasts }) => {
    // The switch decides which request can be pending: a label request exists only with printing
    // on.
    const { controller, clock } = await readySow({ print: pending === "label" });
    // The delay applies to one request, long enough for the second input to arrive while it is
    // open.
    bench.h.sandbox.fault(pending === "sow" ? sowApi.scanSeed : sowApi.seedPrint, { delayMs: 150, times: 1 });
    controller.onPdaScan(codes.cardigan);
    // The sow's own reply has cleared the flag by now and the label request has set it again, so
    // waiting for that request makes sure the second input meets the label phase.
    if (pending === "label") await until(() => expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(1));
    expect(controller.isBusy).toBe(true);
    clock.now = 600;
    if (input === "pda") controller.onPdaScan(codes.dress);
    else if (input === "enterHeld") {
      controller.onCodeChanged(codes.dress);
      void controller.scanSeedData();
    } else if (input === "enterEmpty") {
      // The held code is emptied explicitly. During a pending sow it still holds the first code,
      // and Enter would not be a test of the empty case.
      controller.onCodeChanged("");
      void controller.scanSeedData();
    } else void controller.cancelScanSeedGoods();
    await until(() => expect(controller.isBusy).toBe(false));
    await settle();
    // One sow in every row: the first scan's request and none for the second input.
    expect(sowBodies()).toHaveLength(sows);
    expect(bench.h.sandbox.requestsTo(sowApi.cancelSeed)).toHaveLength(cancels);
    expect(bench.toasts).toEqual(toasts);
  });

  it("drops a PDA reading during a pending sow: written into field and held code, nothing sent", async () => {
    const { controller, clock } = await readySow({ print: false });
    bench.h.sandbox.fault(sowApi.scanSeed, { delayMs: 150, times: 1 });
    controller.onPdaScan(codes.cardigan);
    clock.now = 600;
    // The reading is written to the held code and the field before the busy check turns the scan
    // away, so both show the second code although it is never sent.
    controller.onPdaScan(codes.dress);
    expect(controller.textController.text).toBe(codes.dress);
    expect(controller.state.currentBarCode).toBe(codes.dress);
    await until(() => expect(controller.state.isSown).toBe(true));
    expect(sowBodies()).toEqual([{ barCode: codes.cardigan }]);
    // The reply empties field and held code together: no unseen code is left to sow.
    expect(controller.textController.text).toBe("");
    expect(controller.state.currentBarCode).toBe("");
  });

  it("with printing on, accepts the next scan only after the label reply", async () => {
    // Nothing is stored for the print switch, so it is on and the sow is followed by a label
    // request.
    const { controller } = await readySow();
    bench.h.sandbox.fault(sowApi.seedPrint, { delayMs: 200, times: 1 });
    controller.onPdaScan(codes.cardigan);
    await until(() => expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(1));
    // The flag is on for the label request here, not for the sow, which has already been answered.
    expect(controller.isBusy).toBe(true);
    // Falls into the label phase and is dropped; the single body below proves it was not queued
    // either.
    controller.onPdaScan(codes.dress);
    await settle();
    expect(sowBodies()).toEqual([{ barCode: codes.cardigan }]);
    await until(() => expect(controller.isBusy).toBe(false));
    // The same code goes through once the flag is off, so a dropped reading has to be scanned
    // again by the user.
    controller.onPdaScan(codes.dress);
    await until(() => expect(controller.basketCodeText()).toBe("B-12"));
    expect(sowBodies()).toEqual([{ barCode: codes.cardigan }, { barCode: codes.dress }]);
    await until(() => expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(2));
    // The second label request names the goods now shown, not those of the first scan.
    expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)[1].body).toEqual({ shipRecordDetailIdList: [controller.state.sowGoods.shipRecordDetailId] });
  });

  it("marks goods off sale and takes the HUD down on every outcome", async () => {
    const { controller } = await readySow({ print: false });
    controller.onPdaScan(codes.dress);
    await settle();
    expect(controller.state.sowGoods.ifShow).not.toBe(1);
    expect(controller.state.sowGoods.goodsSn).toBe("ZV103-007");
    // One pair, because printing is off; a label request would show and hide the HUD a second
    // time.
    expect(bench.huds).toEqual(["show", "hide"]);
  });

  it("refocuses the field in mode 2 after a sow and after a failure", async () => {
    const { controller, focus } = await readySow({ mode: 2, print: false });
    expect(focus.count).toBe(1);
    controller.onPdaScan(codes.cardigan);
    await settle();
    controller.onPdaScan(codes.unknown);
    await settle();
    // Once on opening, once after the sow and once after the refused code makes 3.
    expect(focus.count).toBe(3);
  });

  it.each([
    { name: "a list", data: [{ id: "1", shipSlotNo: "A-3" }] },
    { name: "a field of another kind", data: { id: 12, shipSlotNo: "A-3" } },
  ])("refuses a reply that is not a sown goods record: $name", async ({ data }) => {
    const { controller, sounds } = await readySow({ print: false });
    // A reply with code 200 whose data has the wrong shape: a list where one record is expected,
    // or an id that is the number 12 where text is expected. Both have to take the same path as a
    // refused scan, with one toast, the error sound and nothing sown.
    bench.h.sandbox.fault(sowApi.scanSeed, { json: { code: 200, message: "", data } });
    controller.onPdaScan(codes.cardigan);
    await settle();
    expect(bench.toasts).toHaveLength(1);
    expect(controller.state.isSown).toBe(false);
    expect(sounds.played).toEqual(["error"]);
  });
});

describe("the cancel", () => {
  it("sends both ids as integers digit for digit, beyond 2^53 too", async () => {
    const raw: string[] = [];
    // Used as a tap on the traffic: it notes the raw body and returns false, so the request is
    // answered as usual. The raw text is needed because parsing it as JSON would round large
    // integers and hide a changed digit.
    bench.h.sandbox.fault((req) => {
      if (req.path === sowApi.cancelSeed) raw.push(req.rawBody.toString("utf8"));
      return false;
    }, {});
    const { controller } = await readySow({ print: false });
    controller.onPdaScan(codes.cardigan);
    await settle();
    const { id, shipRecordDetailId } = controller.state.sowGoods;
    // Makes sure the sandbox's id really lies beyond the range in which a number is exact; with a
    // small id the comparison below would prove little.
    expect(BigInt(id!) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    await controller.cancelScanSeedGoods();
    // The ids stand in the body without quotes, as integers, with the same digits as in the text
    // the goods record holds.
    expect(raw).toEqual([`{"id":${id},"shipRecordDetailId":${shipRecordDetailId}}`]);
    expect(bench.toasts).toEqual(["撤销成功"]);
    // The first pair belongs to the sow and the second to the cancel.
    expect(bench.huds).toEqual(["show", "hide", "show", "hide"]);
  });

  // The ids have to parse as decimal integers before anything is sent. "12a" does not, and in the
  // second row the large id is valid but the line id is absent. Either way the method returns
  // before the HUD and the request.
  it.each([
    { name: "an id that is not decimal", data: { id: "12a", shipRecordDetailId: "7400001", shipSlotNo: "A-3" } },
    { name: "a missing line id", data: { id: "9007199254740993", shipSlotNo: "A-3" } },
  ])("sends nothing for $name", async ({ data }) => {
    bench.h.sandbox.fault(sowApi.scanSeed, { json: { code: 200, message: "", data } });
    const { controller } = await readySow({ print: false });
    controller.onPdaScan(codes.cardigan);
    await settle();
    expect(controller.state.isSown).toBe(true);
    await controller.cancelScanSeedGoods();
    expect(bench.h.sandbox.requestsTo(sowApi.cancelSeed)).toHaveLength(0);
    // The goods stay shown, since the sown state is given up only after a reply whose result is
    // true.
    expect(controller.state.isSown).toBe(true);
  });

  // The reply with result false is a successful one, so it changes nothing and says nothing, while
  // the failed one shows its message. The goods remain sown in both, which leaves the cancel open
  // to another try.
  it.each([
    { name: "answered false", fault: { json: { code: 200, message: "", data: { result: false } } }, toasts: [] },
    { name: "failing", fault: { json: { code: 500, message: "撤销失败，请重试" } }, toasts: ["撤销失败，请重试"] },
  ])("keeps the goods shown when $name", async ({ fault, toasts }) => {
    const { controller } = await readySow({ print: false });
    controller.onPdaScan(codes.cardigan);
    await settle();
    // Drops whatever the sow left, so the comparison below covers the cancel alone.
    bench.toasts.length = 0;
    bench.h.sandbox.fault(sowApi.cancelSeed, fault as SandboxFault);
    await controller.cancelScanSeedGoods();
    expect(controller.state.isSown).toBe(true);
    expect(controller.basketCodeText()).toBe("A-3");
    expect(bench.toasts).toEqual(toasts);
  });
});

describe("the print switch", () => {
  it("is on with nothing stored and keeps its value over closing and reopening", async () => {
    const first = await readySow();
    expect(first.controller.state.printTag).toBe(true);
    // Changes the state and the stored value together; the second controller can know of it
    // through storage alone.
    first.controller.changePrintFlag(false);
    first.controller.onClose();
    const second = await readySow();
    expect(second.controller.state.printTag).toBe(false);
    second.controller.onPdaScan(codes.cardigan);
    await settle();
    expect(second.controller.state.isSown).toBe(true);
    // With the switch off, a successful sow ends without a label request.
    expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(0);
  });

  it("follows the printer events: a name, then none", async () => {
    const { controller } = await readySow();
    // Opening the page asks the host once for the printer in use.
    expect(hostCalls("peripheralInfo")).toHaveLength(1);
    ZvEventBus.instance.fire(new BltPrinterEvent("sunmiPrinter"));
    await settle();
    expect(controller.state.printerName).toBe("sunmiPrinter");
    // An event without a name means no printer, and the state holds that as an empty name.
    ZvEventBus.instance.fire(new BltPrinterEvent());
    await settle();
    expect(controller.state.printerName).toBe("");
    controller.onClose();
    // Fired after closing, when the subscription is gone, so the name must stay as it was.
    ZvEventBus.instance.fire(new BltPrinterEvent("TSC-244"));
    await settle();
    expect(controller.state.printerName).toBe("");
  });
});

/** Two label records: lines of 2, 0 and 1 copies, and one whose only line is 0. */
const labelReply = {
  code: 200,
  message: "",
  data: [
    {
      specId: "51000100",
      goodsCode: "MY2385",
      shelfInfo: "A区-01排-01层",
      specName: "米白色 / S",
      barCode: "6921201000009",
      printDay: "12#28",
      codeInfoList: [
        { quantity: 2, statusLabel: "播", slotGroup: "A区", slotNo: "A-3" },
        { quantity: 0, statusLabel: "补", slotGroup: "A区", slotNo: "A-3" },
        { quantity: 1, statusLabel: "补", slotGroup: "A区", slotNo: "A-3" },
      ],
    },
    { specId: "51000111", goodsCode: "MY2385", shelfInfo: "A区-01排-01层", specName: "米白色 / M", barCode: "6921201001006", codeInfoList: [{ quantity: 0, statusLabel: "播" }] },
  ],
};

/** The label built independently of the builder. */
function expectedLabel(storeId: string, count: number): string {
  // The last, empty entry makes the joined text end with a line break after PRINT, as the
  // builder's does.
  return [
    "SIZE 50 mm,30 mm",
    "GAP 3 mm,0 mm",
    "DENSITY 8",
    "REFERENCE 0,0",
    "CLS",
    `TEXT 10,20,"TSS24.BF2",0,1,1,"${storeId}"`,
    'TEXT 200,160,"TSS24.BF2",0,1,1,"A区-01排-01层"',
    'BARCODE 10,55,"128",65,1,0,2,2,"6921201000009"',
    'TEXT 310,20,"TSS24.BF2",0,2,2,"A区"',
    'TEXT 310,80,"TSS24.BF2",0,2,2,"A-3"',
    'TEXT 10,160,"TSS24.BF2",0,1,1,"MY2385"',
    'TEXT 10,190,"TSS24.BF2",0,1,1,"米白色 / S"',
    'TEXT 280,200,"TSS24.BF2",0,1,1,"12#28"',
    `PRINT ${count},1`,
    "",
  ].join("\r\n");
}

/**
 * One printer case and the host calls it should cause. In tsc there is one inner list per TSPL
 * call, holding the counts of its jobs: [[2, 1]] is a single call with two jobs, and an empty list
 * means no call.
 */
type PrintCase = { name: string; printer: string | undefined; sunmi?: unknown; reply: object; tsc: number[][]; sunmiCommands: number; statusAsks: number; toasts: string[] };
/**
 * The shared reply has lines of 2, 0 and 1 copies in one record and a single 0 in the other. The
 * TSPL path drops the zeros and sends jobs of 2 and 1. The built-in path sends whole records, so
 * it asks for the mode twice and sends two commands, zeros included. Label mode counts only when
 * the answer is the boolean true: the text "true" and no answer are refused once per record.
 */
const printCases: PrintCase[] = [
  { name: "no printer name: one TSPL call with the jobs above 0", printer: undefined, reply: labelReply, tsc: [[2, 1]], sunmiCommands: 0, statusAsks: 0, toasts: [] },
  { name: "a Bluetooth printer's name", printer: "TSC-244", reply: labelReply, tsc: [[2, 1]], sunmiCommands: 0, statusAsks: 0, toasts: [] },
  { name: "the built-in printer in label mode", printer: "sunmiPrinter", sunmi: true, reply: labelReply, tsc: [], sunmiCommands: 2, statusAsks: 2, toasts: [] },
  { name: "the built-in printer not in label mode", printer: "sunmiPrinter", sunmi: false, reply: labelReply, tsc: [], sunmiCommands: 0, statusAsks: 2, toasts: ["请设置打印机为标签模式", "请设置打印机为标签模式"] },
  { name: "the built-in printer answering the text true", printer: "sunmiPrinter", sunmi: "true", reply: labelReply, tsc: [], sunmiCommands: 0, statusAsks: 2, toasts: ["请设置打印机为标签模式", "请设置打印机为标签模式"] },
  { name: "the built-in printer answering nothing", printer: "sunmiPrinter", sunmi: undefined, reply: labelReply, tsc: [], sunmiCommands: 0, statusAsks: 2, toasts: ["请设置打印机为标签模式", "请设置打印机为标签模式"] },
  { name: "only zero quantities", printer: "TSC-244", reply: { code: 200, message: "", data: [labelReply.data[1]] }, tsc: [], sunmiCommands: 0, statusAsks: 0, toasts: [] },
  { name: "a failed label request", printer: "sunmiPrinter", sunmi: true, reply: { code: 500, message: "标签数据获取失败" }, tsc: [], sunmiCommands: 0, statusAsks: 0, toasts: ["标签数据获取失败"] },
];

/**
 * Compares the recorded host calls with the case: first how many there were and of which kind,
 * then their contents where the case expects some. Both printing suites use it, so the two paths
 * are held to the same outcome.
 */
function checkPrintCalls(c: PrintCase): void {
  const tsc = hostCalls("printTSCCommand").map((call) => (call.args?.["data"] as { count: number }[]).map((j) => j.count));
  expect(tsc).toEqual(c.tsc);
  expect(hostCalls("sunmiStatus")).toHaveLength(c.statusAsks);
  // The label list travels as JSON text inside the arguments and has to be parsed before it can be
  // compared.
  const commands = hostCalls("sunmiCommand").map((call) => JSON.parse(call.args?.["goodsLabelList"] as string) as { barCode: string }[]);
  expect(commands).toHaveLength(c.sunmiCommands);
  if (c.sunmiCommands > 0) {
    // One record per command, in the order of the reply; the second goes out even though its only
    // line has quantity 0.
    expect(commands.map((list) => list.map((m) => m.barCode))).toEqual([["6921201000009"], ["6921201001006"]]);
    // The lines keep quantity and status label, while the slot fields of the reply are left out
    // for the built-in printer.
    expect(commands[0][0]).toEqual({
      specId: "51000100",
      goodsCode: "MY2385",
      shelfInfo: "A区-01排-01层",
      specName: "米白色 / S",
      barCode: "6921201000009",
      printDay: "12#28",
      codeInfoList: [
        { quantity: 2, statusLabel: "播" },
        { quantity: 0, statusLabel: "补" },
        { quantity: 1, statusLabel: "补" },
      ],
    });
  }
  if (c.tsc.length > 0) {
    const jobs = hostCalls("printTSCCommand")[0].args?.["data"] as { command: string; count: number }[];
    // The first job stands for the line of 2 copies, so its text ends in PRINT 2,1, in step with
    // the count of 2 beside it.
    expect(jobs[0].command).toBe(expectedLabel(StockPrintUtil.labelContext().storeId, 2));
  }
}

describe("printing after a sow", () => {
  it.each(printCases)("$name", async (c) => {
    sunmiAnswer = c.sunmi;
    const { controller } = await readySow();
    if (c.printer !== undefined) {
      // The name has to be in the state before the label reply arrives, since the printer is
      // chosen at that moment. Without an event the name stays empty and the TSPL path is taken.
      ZvEventBus.instance.fire(new BltPrinterEvent(c.printer));
      await settle();
    }
    // Replaces the label reply alone; the sow itself is answered by the sandbox as usual.
    bench.h.sandbox.fault(sowApi.seedPrint, { json: c.reply });
    controller.onPdaScan(codes.cardigan);
    await settle();
    // The sow stands whatever becomes of the labels, even when their request fails.
    expect(controller.state.isSown).toBe(true);
    checkPrintCalls(c);
    expect(bench.toasts).toEqual(c.toasts);
    expect(controller.isBusy).toBe(false);
  });
});

describe("printing from the sow records", () => {
  it.each(printCases)("$name", async (c) => {
    sunmiAnswer = c.sunmi;
    const controller = bench.track(new StockSowRecordController());
    controller.params = {};
    controller.onPageReady();
    // The first load brings 20 records, and the rows tapped below must exist by then.
    await until(() => expect(controller.state.records.length).toBe(20));
    if (c.printer !== undefined) {
      ZvEventBus.instance.fire(new BltPrinterEvent(c.printer));
      await settle();
    }
    controller.toggleReprint();
    // Record 3 is tapped before record 1, but the request below lists 1 first: the ids follow the
    // list and not the taps.
    controller.tapRecord(controller.state.records[3]);
    controller.tapRecord(controller.state.records[1]);
    bench.h.sandbox.fault(sowApi.seedPrint, { json: c.reply });
    await controller.seedPrint();
    await settle();
    const [one, three] = [controller.state.records[1], controller.state.records[3]];
    // Both records go into one label request, where the sow page sends a single id per scan.
    expect(bench.h.sandbox.requestsTo(sowApi.seedPrint).map((r) => r.body)).toEqual([{ shipRecordDetailIdList: [one.shipRecordDetailId, three.shipRecordDetailId] }]);
    checkPrintCalls(c);
    expect(bench.toasts).toEqual(c.toasts);
    // Printing keeps the selection.
    expect(controller.selectGoodsCount).toBe(2);
  });
});
