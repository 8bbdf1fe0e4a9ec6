/*
 * Checks what the scanner pages have in common, running the same tests on the location, goods and
 * goods-out scans. Readings are fired on the event bus with a clock set by hand, and the lookups
 * that reach the sandbox show which readings were accepted. The tests cover the 500 ms spacing,
 * pages that are hidden, closed or reopened, focus by scan mode, and the HUD with the focus node's
 * release.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PdaScanResultEvent, ZvEventBus } from "../../../common/event";
import { navigator } from "../../../platform/navigation";
import { stockTestBench } from "../stock_test_support";
import { shelfDetailInfoPath } from "./controller/scan_shelf_controller";
import { warehouseGoodsByBarCodePath } from "./scan_goods/controller/scan_goods_controller";
import { warehouseStockGoodsByBarCodePath } from "./scan_goods_out/controller/scan_goods_out_controller";
import { readyScanController, type ScanKind, type ScanSetup } from "./scan_test_support";

/**
 * One bench for the three pages; it records requests, toasts and HUD calls.
 */
const bench = stockTestBench();

/** The three kinds of scanner page, each with its lookup and a code that finds nothing. */
const pages: { kind: ScanKind; route: string; path: string; key: string; unknown: string }[] = [
  { kind: "shelf", route: "/stock/manage/scan/shelf", path: shelfDetailInfoPath, key: "keyword", unknown: "KWX9999" },
  { kind: "goods", route: "/stock/manage/scan/goods", path: warehouseGoodsByBarCodePath, key: "barCode", unknown: "0000000000000" },
  { kind: "goodsOut", route: "/stock/manage/scan/goods/out", path: warehouseStockGoodsByBarCodePath, key: "barCode", unknown: "0000000000000" },
];

/**
 * Gives lookups started by a reading about 50 ms to finish, since firing an event returns no
 * promise to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Sets the page's clock, fires a reading and yields once so that its handlers can run. The times
 * are simulated: a gap of 500 ms costs no real waiting.
 */
async function readAt(setup: ScanSetup, ms: number, code: string): Promise<void> {
  setup.clockMs.now = ms;
  ZvEventBus.instance.fire(new PdaScanResultEvent(code));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// Removes listeners and requests of the previous case, which would otherwise show up in the next
// lists.
beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
});

describe.each(pages)("scanner conventions on $route", ({ kind, route, path, key, unknown }) => {
  // A function, so that the requests are read when the assertion runs.
  const looked = () => bench.h.sandbox.requestsTo(path).map((r) => r.query.get(key));

  // A reading counts when it comes at least 500 ms after the previous one. At 0 and 300 the second
  // is dropped; at 0, 499 and 999 the second is dropped but the third, exactly 500 after it,
  // passes.
  it.each([
    { times: [0, 300], delivered: ["c0"] },
    // Each dropped reading becomes the previous one, so a run longer than 500 ms still yields one.
    { times: [0, 400, 800, 1200], delivered: ["c0"] },
    { times: [0, 499, 999], delivered: ["c0", "c999"] },
  ])("readings at $times ms look up $delivered", async ({ times, delivered }) => {
    navigator.start(route);
    const setup = await readyScanController(kind, 1);
    bench.track(setup.controller);
    // The code carries its time, so the looked-up list tells which readings got through.
    for (const ms of times) await readAt(setup, ms, `c${ms}`);
    await settle();
    expect(looked()).toEqual(delivered);
  });

  // "hidden" at 1000 is not looked up but is remembered, so "too-soon" at 1300 is 300 ms behind it
  // and dropped. "seen" at 1900 is 600 ms after that and passes.
  it("ignores a reading while another page is on top, which still counts as the previous one, and hears nothing after close", async () => {
    navigator.start(route);
    const setup = await readyScanController(kind, 1);
    bench.track(setup.controller);
    // Puts another page on top while the controller stays open.
    navigator.start("/stock/manage");
    await readAt(setup, 1000, "hidden");
    navigator.start(route);
    await readAt(setup, 1300, "too-soon");
    await readAt(setup, 1900, "seen");
    setup.controller.onClose();
    // 3100 ms after the last reading, so spacing cannot be the reason for the silence; closing is.
    await readAt(setup, 5000, "closed");
    await settle();
    expect(looked()).toEqual(["seen"]);
  });

  // The first controller is closed before the second opens, and its listener must be gone by then,
  // or one reading could be looked up twice.
  it("looks each reading up once when the page is opened a second time", async () => {
    navigator.start(route);
    const first = await readyScanController(kind, 1);
    first.controller.onClose();
    const second = await readyScanController(kind, 1);
    bench.track(second.controller);
    // A second ready step must not subscribe twice.
    second.controller.onPageReady();
    await readAt(second, 0, "once");
    await settle();
    expect(looked()).toEqual(["once"]);
  });

  // In mode 2 the field is focused on ready and again after the failed lookup, which makes 2. In
  // modes 1 and -1 it is never focused.
  it.each([
    { mode: 1, focused: 0 },
    { mode: -1, focused: 0 },
    { mode: 2, focused: 2 },
  ])("in mode $mode focuses the field $focused times (on ready and after a failed lookup)", async ({ mode, focused }) => {
    navigator.start(route);
    const setup = await readyScanController(kind, mode);
    bench.track(setup.controller);
    expect(setup.controller.state.scanMode).toBe(mode);
    // A code that finds nothing is what leads to the second focus.
    await readAt(setup, 0, unknown);
    await settle();
    expect(setup.focus.count).toBe(focused);
    // The error sound does not depend on the mode.
    expect(setup.sounds.played).toEqual(["error"]);
  });

  it("shows the HUD around the lookup and releases the focus node on close", async () => {
    navigator.start(route);
    const setup = await readyScanController(kind, 2);
    bench.track(setup.controller);
    await readAt(setup, 0, unknown);
    await settle();
    // Exactly one pair: the HUD is neither shown twice nor left standing after a failed lookup.
    expect(bench.huds).toEqual(["show", "hide"]);
    setup.controller.onClose();
    expect(setup.controller.state.focusNode.disposed).toBe(true);
  });
});
