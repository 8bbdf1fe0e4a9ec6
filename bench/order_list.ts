// The order list with 1,000 orders loaded, in Chromium at 4× CPU slow-down on a touch screen: the shared
// scroll measure through the cards (bench/list_scroll.ts, five runs at the shared pace, then five flings): the 99th percentile frame, frames
// over 50 ms per 1,000 frames, total blocking time and the longest task; and over the same runs the
// countdown ticks, the median and the longest (every loaded deadline taken down and the cards shown
// redrawn). Figures are medians of five runs (ZV_RUNS=n for another count).
// Targets: those of the scroll measure; median tick under 8 ms, longest under 16 ms.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { orderPaths, orderSeedPath } from "../dev/sandbox/handlers/order_list";
import { launchBrowser } from "../e2e/support/browser";
import { openModule, type OpenedModule } from "../e2e/support/module_harness";
import { sandboxControl } from "../e2e/support/sandbox_control";
import { flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture } from "./list_scroll";
import { median } from "./rounds";

const orders = 1000;
const runs = Number(process.env.ZV_RUNS ?? 5);
const gesture = wheelGesture(400);

/**
 * Wraps the one-second timers started from now on: each tick is timed from its start until the
 * microtasks after it have run, the redraw that the observed change scheduled among them. A plain
 * script text.
 */
const tickProbe = `(() => {
  if (window.benchTicks) return;
  window.benchTicks = [];
  const original = window.setInterval;
  window.setInterval = (fn, ms, ...rest) => original((...args) => {
    if (ms !== 1000) return fn(...args);
    const start = performance.now();
    fn(...args);
    queueMicrotask(() => queueMicrotask(() => window.benchTicks.push(performance.now() - start)));
  }, ms, ...rest);
})()`;

const lastScroller = `(() => { const all = document.querySelectorAll('[data-testid="zv-refresh-scroller"]'); return all[all.length - 1]; })()`;

/** Opens the list and loads every order, ten a page, each asked for by a scroll to the end. */
async function loadAll(m: OpenedModule): Promise<void> {
  const f = m.frame;
  const before = m.sandbox.requestsTo(orderPaths.list).length;
  await m.host.pushRoute("/order/list");
  const top = f.locator('[data-route-kind="page"]').last();
  await top.getByTestId("order-card").first().waitFor({ timeout: 15_000 });
  for (let page = 1; page < orders / 10; page++) {
    await f.evaluate(`${lastScroller}.scrollTo(0, 1e9)`);
    for (let t = 0; t < 200 && m.sandbox.requestsTo(orderPaths.list).length - before < page + 1; t++) await f.waitForTimeout(20);
    await f.waitForTimeout(40);
  }
  await f.evaluate(`${lastScroller}.scrollTo(0, 0)`);
  await f.waitForTimeout(500);
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-order-list-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/" });
  try {
    await sandboxControl(m, orderSeedPath, { count: orders });
    const f = m.frame;
    await f.evaluate(tickProbe);
    await loadAll(m);
    const top = f.locator('[data-route-kind="page"]').last();
    const scroller = top.getByTestId("zv-refresh-scroller");
    await slowDown(m.page);
    const ticks: number[][] = [];
    const takeTicks = async () => ticks.push((await f.evaluate("window.benchTicks.splice(0)")) as number[]);
    const scrollRunsDone = await scrollRuns({ page: m.page, frame: f, at: (await scroller.boundingBox())! }, gesture, {
      runs,
      before: async (run) => {
        await scroller.evaluate((e) => e.scrollTo(0, 0));
        if (run > 0) await takeTicks();
        else await f.evaluate("window.benchTicks = []");
      },
    });
    await takeTicks();
    const end = await scroller.evaluate((e) => ({ top: e.scrollTop, cards: e.querySelectorAll('[data-testid="order-card"]').length }));
    const flings = await scrollRuns({ page: m.page, frame: f, at: (await scroller.boundingBox())! }, flingGesture(), { runs, before: () => scroller.evaluate((e) => e.scrollTo(0, 0)) });
    console.log(`${orders} orders loaded; ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms; the last run ended at ${Math.round(end.top)} px with ${end.cards} cards in the document`);
    printPaceRuns("order list", scrollRunsDone, flings);
    const tickMedian = median(ticks.map((t) => median(t)));
    const tickLongest = median(ticks.map((t) => Math.max(...t)));
    console.log(`countdown ticks: ${median(ticks.map((t) => t.length))} a run, median ${tickMedian.toFixed(1)} ms (target under 8), longest ${tickLongest.toFixed(1)} ms (target under 16)`);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
