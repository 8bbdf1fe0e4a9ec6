// The order list with 1,000 orders loaded, in Chromium at 4× CPU slow-down on a touch screen: over 10 s
// of countdown ticks while scrolling on a fixed schedule, the median and the longest tick (every loaded
// deadline taken down and the cards shown redrawn), then the scroll measure of the list benches: the
// 99th percentile frame, frames over 50 ms per 1,000 frames, total blocking time and the longest task.
// Figures are medians of five runs (ZV_RUNS=n for another count).
// Targets: median tick under 8 ms, longest under 16 ms; p99 frame ≤ 33.4 ms, at most 1 frame over
// 50 ms per 1,000, total blocking time ≤ 50 ms, no task over 100 ms.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { orderPaths, orderSeedPath } from "../dev/sandbox/handlers/order_list";
import { launchBrowser } from "../e2e/support/browser";
import { openModule, type OpenedModule } from "../e2e/support/module_harness";
import { sandboxControl } from "../e2e/support/sandbox_control";
import { emulateTouchScreen, startFrameProbe, stopFrameProbe } from "./frame_probe";
import { median } from "./rounds";

const orders = 1000;
const runs = Number(process.env.ZV_RUNS ?? 5);
const seconds = 10;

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

interface RunFigures {
  tickMedian: number;
  tickLongest: number;
  ticks: number;
  p99: number;
  over50PerThousand: number;
  totalBlocking: number;
  longestTask: number;
  cards: number;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(m: OpenedModule): Promise<RunFigures> {
  const f = m.frame;
  await f.evaluate(tickProbe);
  const before = m.sandbox.requestsTo(orderPaths.list).length;
  await m.host.pushRoute("/order/list");
  const top = f.locator('[data-route-kind="page"]').last();
  await top.getByTestId("order-card").first().waitFor({ timeout: 15_000 });
  const scrollEnd = `(() => { const all = document.querySelectorAll('[data-testid="zv-refresh-scroller"]'); const el = all[all.length - 1]; el.scrollTo(0, el.scrollHeight); })()`;
  // Each scroll to the end asks for the next page of ten.
  for (let page = 1; page < orders / 10; page++) {
    await f.evaluate(scrollEnd);
    for (let t = 0; t < 200 && m.sandbox.requestsTo(orderPaths.list).length - before < page + 1; t++) await f.waitForTimeout(20);
    await f.waitForTimeout(40);
  }
  await f.evaluate(`(() => { const all = document.querySelectorAll('[data-testid="zv-refresh-scroller"]'); all[all.length - 1].scrollTo(0, 0); })()`);
  await f.waitForTimeout(500);

  const cdp = await m.page.context().newCDPSession(m.page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await emulateTouchScreen(cdp);
  await top.getByTestId("zv-refresh-scroller").hover();
  await m.page.waitForTimeout(300);
  await f.evaluate("window.benchTicks = []");
  await f.evaluate(startFrameProbe);
  // Fixed schedule: a 300 px wheel step every 50 ms, down for 5 s, then up.
  const steps = (seconds * 1000) / 50;
  const started = Date.now();
  for (let i = 0; i < steps; i++) {
    await m.page.mouse.wheel(0, i < steps / 2 ? 300 : -300);
    const due = started + (i + 1) * 50;
    await m.page.waitForTimeout(Math.max(0, due - Date.now()));
  }
  const raw = (await f.evaluate(stopFrameProbe("ticks: window.benchTicks.slice()"))) as { frames: number[]; longTasks: number[]; ticks: number[] };
  const cards = await top.getByTestId("order-card").count();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await emulateTouchScreen(cdp, false);
  await cdp.detach();
  await m.host.systemBack();
  await f.waitForTimeout(600);
  const frames = raw.frames;
  return {
    tickMedian: median(raw.ticks),
    tickLongest: Math.max(...raw.ticks),
    ticks: raw.ticks.length,
    p99: percentile(frames, 99),
    over50PerThousand: (frames.filter((t) => t > 50).length * 1000) / frames.length,
    totalBlocking: raw.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    longestTask: raw.longTasks.length > 0 ? Math.max(...raw.longTasks) : 0,
    cards,
  };
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-order-list-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/" });
  try {
    await sandboxControl(m, orderSeedPath, { count: orders });
    const results: RunFigures[] = [];
    for (let i = 0; i < runs; i++) results.push(await run(m));
    const med = (key: keyof RunFigures) => median(results.map((r) => r[key]));
    console.log(`${orders} orders loaded; ${runs} runs of ${seconds} s at 4× CPU slow-down; cards in the DOM: ${med("cards")}, ticks per run: ${med("ticks")}`);
    console.log(`tick: median ${med("tickMedian").toFixed(1)} ms (target under 8), longest ${med("tickLongest").toFixed(1)} ms (target under 16)`);
    console.log(`p99 frame: ${med("p99").toFixed(1)} ms (target ≤ 33.4)`);
    console.log(`frames over 50 ms per 1,000: ${med("over50PerThousand").toFixed(1)} (target ≤ 1)`);
    console.log(`total blocking time: ${med("totalBlocking").toFixed(0)} ms (target ≤ 50)`);
    console.log(`longest task: ${med("longestTask").toFixed(0)} ms (target: none over 100)`);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
