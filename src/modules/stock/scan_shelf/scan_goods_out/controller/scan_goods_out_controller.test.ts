/*
 * Tests the take-down flow against the sandbox server: barcode lookups, the polled job with its
 * good and bad endings, and closing the page midway. A test opens a controller on a location
 * through ready, scans codes into its list, submits, and then compares toasts, sounds, HUD calls,
 * requests and navigation with what the bench recorded. Sandbox, event bus and route are reset
 * before each test, so stock changes do not leak between tests. The last test runs put-away and
 * take-down in turn on the same stock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZvEventBus } from "../../../../../common/event";
import { navigator } from "../../../../../platform/navigation";
import type { SandboxFault } from "../../../../../../dev/sandbox/types";
import { scanJobKind } from "../../../../../../dev/sandbox/handlers/stock_scan";
import { realStockJobClock, type StockJobClock } from "../../../stock_job_runner";
import { HeldClock, stockTestBench } from "../../../stock_test_support";
import { until } from "../../../../../zv_net/zv_net_test_support";
import type { ScanGoodsController } from "../../scan_goods/controller/scan_goods_controller";
import { codes, locations, readyScanController } from "../../scan_test_support";
import {
  queryDownShelfPath,
  submitDownShelfPath,
  warehouseStockGoodsByBarCodePath,
  type ScanGoodsOutController,
} from "./scan_goods_out_controller";

const bench = stockTestBench({ resets: ["/__sandbox/stock/jobs"] });
const route = "/stock/manage/scan/goods/out";

beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
  navigator.start(route);
});

/** Until every request is answered and what its reply set off has run. */
const settle = () => bench.settled();

/**
 * Opens the take-down page's controller in scan mode 1 at location b0304 unless told otherwise.
 * The bench's clock stands in for real waiting, and tracking the controller hands it to the bench.
 */
async function ready(options: { mode?: number; params?: Record<string, unknown>; clock?: StockJobClock } = {}) {
  const setup = await readyScanController("goodsOut", options.mode ?? 1, {
    params: options.params ?? { ...locations.b0304 },
    clock: options.clock ?? bench.clock,
  });
  bench.track(setup.controller);
  return { ...setup, controller: setup.controller as ScanGoodsOutController };
}

describe("take-down lookup outcomes", () => {
  // In each row, sent tells whether the code gets as far as the server. The blank code is stopped
  // locally, while the code with a leading space travels untrimmed and finds no goods. A reply
  // without availableStock must end like one with no stock, and only the last row adds a line.
  it.each<{ name: string; code: string; fault?: SandboxFault; toast?: string; sound: string[]; sent: boolean; lines: number }>([
    { name: "a blank code", code: "   ", toast: "请输入有效条码", sound: ["error"], sent: false, lines: 0 },
    { name: "a code with spaces around it", code: ` ${codes.twoHeld}`, toast: "商品不存在，请检查商品条码是否正确", sound: ["error"], sent: true, lines: 0 },
    { name: "a failed lookup", code: codes.twoHeld, fault: { json: { code: 500, message: "系统繁忙" } }, toast: "系统繁忙", sound: ["error"], sent: true, lines: 0 },
    { name: "a spec not on the location", code: codes.reserved, toast: "该商品无可用库存", sound: ["error"], sent: true, lines: 0 },
    { name: "a reply without availableStock", code: codes.twoHeld, fault: { json: { code: 200, message: "ok", data: { specId: "100009082" } } }, toast: "该商品无可用库存", sound: ["error"], sent: true, lines: 0 },
    { name: "a spec with stock", code: codes.twoHeld, sound: ["success"], sent: true, lines: 1 },
  ])("$name", async ({ code, fault, toast, sound, sent, lines }) => {
    // The fault has to be in place before the lookup is sent, since it replaces the answer to that
    // request.
    if (fault) bench.h.sandbox.fault(warehouseStockGoodsByBarCodePath, fault);
    const { controller, sounds, focus } = await ready({ mode: 2 });
    controller.textController.text = code;
    await controller.checkGoodsByBarcode(code);
    expect(bench.toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(sounds.played).toEqual(sound);
    expect(controller.textController.text).toBe("");
    // Mode 2 refocuses after every outcome, a blank code included.
    expect(focus.count).toBe(2);
    const sentReqs = bench.h.sandbox.requestsTo(warehouseStockGoodsByBarCodePath);
    // The location id is part of the lookup, because the stock asked for is that of one location
    // and not of the whole warehouse.
    expect(sentReqs.map((r) => [r.query.get("barCode"), r.query.get("shelfDetailId")])).toEqual(sent ? [[code, "510020304"]] : []);
    expect(controller.state.list).toHaveLength(lines);
  });

  it("stops a line at its available stock with the toast and the success sound", async () => {
    const { controller, sounds } = await ready();
    // With a stock of 2 the first scan appends the line at 1, the second raises it to 2, and the
    // third is refused with the toast. The refused scan still plays the success sound, hence three
    // of them.
    for (let i = 0; i < 3; i++) await controller.checkGoodsByBarcode(codes.twoHeld);
    expect(controller.state.list.map((l) => [l.availableStock, l.quantity])).toEqual([[2, 2]]);
    expect(bench.toasts).toEqual(["该商品已到最大可用库存"]);
    expect(sounds.played).toEqual(["success", "success", "success"]);
  });
});

it("opened without a location, starts the flow at the take-down location scan", async () => {
  // Replacing the spy's target keeps the test on its route while recording where the controller
  // wanted to go.
  const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
  // The empty id counts as missing even though a location name is given; the name alone is not
  // enough to take goods down.
  await ready({ params: { shelfDetailId: "", shelfDetailName: "A区" } });
  expect(replace).toHaveBeenCalledWith("/stock/manage/scan/out", { arguments: {} });
});

describe("take-down job", () => {
  // Scans the codes one after another, since each count depends on the line left by the scan
  // before. Toasts and HUD calls from the scanning are then dropped, so the tests below see only
  // what the job causes. The sounds are not reset.
  async function scanned(location: Record<string, unknown>, list: string[], options: { clock?: StockJobClock } = {}) {
    const setup = await ready({ params: { ...location }, ...options });
    for (const code of list) await setup.controller.checkGoodsByBarcode(code);
    bench.toasts.length = 0;
    bench.huds.length = 0;
    return setup;
  }

  it("polls 300 ms after the start and after each running reply, then opens the result page", async () => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    await bench.jobScript(scanJobKind, { outcome: "done", polls: 3 });
    const { controller } = await scanned(locations.b0304, [codes.twoHeld, codes.twoHeld, codes.manyHeld]);
    // The line at 0 stays in the list but must be left out of the request, which therefore holds
    // only the spec scanned twice.
    controller.state.list[1].quantity = 0;
    controller.submitSoldOutGoods();
    await settle();
    expect(bench.h.sandbox.requestsTo(submitDownShelfPath).map((r) => r.body)).toEqual([
      { specList: [{ goodsId: "100009", specId: controller.state.list[0].specId, shelfDetailId: "510020304", quantity: "2" }] },
    ]);
    // Three polls need three waits: one after the start and one after each of the two running
    // replies. The third reply reports the end, so no fourth wait follows.
    expect(bench.delays).toEqual([300, 300, 300]);
    expect(bench.h.sandbox.requestsTo(queryDownShelfPath)).toHaveLength(3);
    expect(replace).toHaveBeenCalledWith("/stock/success", { arguments: { successType: 6 } });
    // One HUD spans the whole job; it does not flicker between polls.
    expect(bench.huds).toEqual(["show", "hide"]);
    expect(bench.toasts).toEqual([]);
  });

  it("keeps exactly the failed lines, with their counts, after a partial failure", async () => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // The list holds one line with count 1 and one with count 3. The job fails for the second spec
    // alone, so the first line goes and the second keeps its 3 for another attempt.
    const { controller } = await scanned(locations.c0504, [codes.plain, codes.reserved, codes.reserved, codes.reserved]);
    controller.submitSoldOutGoods();
    await settle();
    expect(bench.toasts).toEqual(["部分商品下架失败"]);
    expect(controller.state.list.map((l) => [l.spec, l.quantity])).toEqual([["白色 / 均码", 3]]);
    expect(controller.getPutNumTotal()).toBe(3);
    // A partial failure leaves the user on the page with the remaining lines, so the result page
    // must not open.
    expect(replace).not.toHaveBeenCalled();
  });

  // Each row ends the job without success, and polls counts the requests sent until then. In the
  // second row the spec id is a number where text is expected, which makes the whole reply
  // unreadable. In the last row there is no key to ask about, so no poll goes out.
  it.each<{ name: string; script?: Record<string, unknown>; fault?: SandboxFault; toast: string[]; polls: number }>([
    { name: "a failed job (40) ends silently", toast: [], polls: 2 },
    { name: "an unreadable poll reply fails the poll", fault: { json: { code: 200, message: "ok", data: { asyncStatus: 30, asyncData: { errorSpecIdList: [100009082] } } } }, toast: ["empty data！！"], polls: 1 },
    { name: "a failing poll request", script: { outcome: "pollFails", message: "任务查询失败" }, toast: ["任务查询失败"], polls: 1 },
    { name: "a start without asyncKey asks for another attempt", script: { outcome: "noKey" }, toast: ["请重试"], polls: 0 },
  ])("$name, keeping the list", async ({ script, fault, toast, polls }) => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    if (script) await bench.jobScript(scanJobKind, script);
    if (fault) bench.h.sandbox.fault(queryDownShelfPath, fault);
    // The coat is being counted: a job that holds it fails as a whole.
    const { controller } = await scanned(locations.f0302, script || fault ? [codes.besideCoat] : [codes.besideCoat, codes.coat]);
    // The list holds one line or two depending on the row, so its length is compared with the one
    // before the job.
    const before = controller.state.list.length;
    controller.submitSoldOutGoods();
    await settle();
    expect(bench.toasts).toEqual(toast);
    expect(bench.h.sandbox.requestsTo(queryDownShelfPath)).toHaveLength(polls);
    expect(controller.state.list).toHaveLength(before);
    expect(bench.huds).toEqual(["show", "hide"]);
    expect(replace).not.toHaveBeenCalled();
  });

  it("refuses a total of 0 without sending", async () => {
    const { controller } = await scanned(locations.b0304, [codes.twoHeld]);
    controller.state.list[0].quantity = 0;
    controller.submitSoldOutGoods();
    // The refusal happens before any request or wait, so the test can check it at once without
    // settling.
    expect(bench.toasts).toEqual(["下架数量必须大于0"]);
    expect(bench.h.sandbox.requestsTo(submitDownShelfPath)).toHaveLength(0);
  });

  it("waits 300 ms after a slow reply arrives before the next poll", async () => {
    // This job never finishes, which keeps the polls coming for as long as the test needs them.
    await bench.jobScript(scanJobKind, { outcome: "pending" });
    const arrivals: number[] = [];
    // This entry only records arrival times. push returns the new length, at least 1, so the
    // comparison with 0 is false and the fault does not apply to the request.
    bench.h.sandbox.fault((req) => req.path === queryDownShelfPath && arrivals.push(Date.now()) < 0, {});
    bench.h.sandbox.fault(queryDownShelfPath, { delayMs: 250, times: 1 });
    const { controller } = await scanned(locations.b0304, [codes.twoHeld], { clock: realStockJobClock });
    controller.submitSoldOutGoods();
    await until(() => expect(arrivals.length).toBeGreaterThanOrEqual(3));
    // The pending job would go on polling on the real clock, so it is ended before the times are
    // compared.
    controller.onClose();
    // The first reply took 250 ms; the next poll leaves 300 ms after it.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(540);
    // Later replies are not delayed, so the gaps are about 300 ms. The limits of 290 here and 540
    // above leave 10 ms for timer inaccuracy.
    for (let i = 2; i < arrivals.length; i++) expect(arrivals[i] - arrivals[i - 1]).toBeGreaterThanOrEqual(290);
  });

  it.each([
    { name: "during the wait before a poll", polls: 0 },
    { name: "while a poll's reply is on its way", polls: 1 },
  ])("closing the page $name ends the job without any effect", async ({ polls }) => {
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    await bench.jobScript(scanJobKind, { outcome: "done", polls: 1 });
    bench.h.sandbox.fault(queryDownShelfPath, { delayMs: 250, times: 1 });
    // The held clock keeps each wait pending until runWaits, so the page can be closed at an exact
    // point of the job.
    const clock = new HeldClock();
    const { controller } = await scanned(locations.b0304, [codes.twoHeld], { clock });
    controller.submitSoldOutGoods();
    // One pending wait means that the start was answered with a key and the first poll is due
    // next.
    await until(() => expect(clock.pending).toBe(1));
    if (polls > 0) {
      // Releasing the wait sends the poll, whose reply is held back for 250 ms; the close below
      // falls into that gap.
      clock.runWaits();
      await until(() => expect(bench.h.sandbox.requestsTo(queryDownShelfPath)).toHaveLength(1));
    }
    controller.onClose();
    // The waits are released twice, before and after settling, so that a poll or a new wait
    // surviving the close would show up in the counts below.
    clock.runWaits();
    await settle();
    clock.runWaits();
    await settle();
    expect(bench.h.sandbox.requestsTo(queryDownShelfPath)).toHaveLength(polls);
    expect(replace).not.toHaveBeenCalled();
    expect(bench.toasts).toEqual([]);
    expect(controller.state.list).toHaveLength(1);
    // Closing takes the HUD down too, and does so once.
    expect(bench.huds).toEqual(["show", "hide"]);
  });
});

describe("the warehouse behind both flows", () => {
  it("a put-away raises the stock the take-down finds, and a finished take-down lowers it", async () => {
    vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // Reads the stock as a user would see it, through a fresh page and one scan. Nothing is
    // submitted, so reading leaves the stock unchanged; without a line the answer is undefined.
    const stockOf = async () => {
      const { controller } = await ready({ params: { ...locations.b0304 } });
      await controller.checkGoodsByBarcode(codes.twoHeld);
      const stock = controller.state.list[0]?.availableStock;
      controller.onClose();
      return stock;
    };
    expect(await stockOf()).toBe(2);
    navigator.start("/stock/manage/scan/goods");
    const put = await readyScanController("goods", 1, { params: { ...locations.b0304 } });
    const putAway = put.controller as ScanGoodsController;
    // Three scans make one line with count 3, which raises the stock from 2 to 5.
    for (let i = 0; i < 3; i++) await putAway.checkGoodsByBarcode(codes.twoHeld);
    await putAway.submitPutOnShelf();
    putAway.onClose();
    navigator.start(route);
    expect(await stockOf()).toBe(5);
    const { controller } = await ready({ params: { ...locations.b0304 } });
    // Four scans stay below the limit of 5, so all of them count, and taking 4 off leaves 1.
    for (let i = 0; i < 4; i++) await controller.checkGoodsByBarcode(codes.twoHeld);
    controller.submitSoldOutGoods();
    await settle();
    controller.onClose();
    expect(await stockOf()).toBe(1);
  });
});
