// The live goods page with 1,000 rows, in Chromium at 4× CPU slow-down on a touch screen: the median
// time from a tap on the page body (which checks the typed number and sorts the list) to the next paint,
// the median time from a number field's submit (Enter) to the re-sorted paint, and the scroll measure of
// the list benches while scrolling the list end to end, and in a fling from its top. Before each tap and each submit a new number is
// typed into the third row, so every one of them moves that row to the top.
// Targets: both medians under 100 ms; p99 frame ≤ 33.4 ms, at most 1 frame over 50 ms per 1,000 frames,
// total blocking time ≤ 50 ms, no task over 100 ms (medians of five runs; ZV_RUNS=n for another count).
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { cpuSlowDown, flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture } from "./list_scroll";
import { median } from "./rounds";

const rows = 1000;
const rounds = 20;
const runs = Number(process.env.ZV_RUNS ?? 5);

/** Times from an input event to the frame after it, kept in `window.benchPaints`. A plain script text. */
const paintProbe = `(() => {
  window.benchPaints = [];
  const mark = (event) => {
    if (event.type === "keydown" && event.key !== "Enter") return;
    const start = performance.now();
    requestAnimationFrame(() => setTimeout(() => window.benchPaints.push(performance.now() - start), 0));
  };
  window.addEventListener("pointerdown", mark, true);
  window.addEventListener("keydown", mark, true);
})()`;

function preparedRows(): unknown[] {
  return Array.from({ length: rows }, (_, i) => ({
    goodsId: String(3_500_001 + i),
    sortOrder: rows - i,
    defaultImage: "",
    description: `直播备货商品${i + 1} 2026秋冬新款法式碎花连衣裙`,
    code: `LV26-${String(i + 1).padStart(4, "0")}`,
    viewer: (i * 37) % 2000,
    salesVolumeDesc: `已售${(i * 13) % 500}件`,
    packPrice: "59.00",
    retailPrice: "69.00",
    ifShow: 1,
    closed: 0,
  }));
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-live-sort-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, {
    panel: false,
    dist,
    route: "/live/goods/sort",
    beforeStart: (sandbox) => sandbox.fault("/live/liveGoods/getPreparedRoomUpGoodsList", { json: { code: 200, message: "ok", data: preparedRows() } }),
  });
  try {
    const f = m.frame;
    const page = f.locator('[data-route-kind="page"]').last();
    const tips = page.getByText("编辑序号可调整商品顺序，左滑可删除商品");
    await tips.waitFor({ timeout: 20_000 });
    const field = () => page.getByTestId("live-sort-number").nth(2);
    await f.evaluate(paintProbe);
    // Taps and keys go in as mouse and keyboard input; the touch screen comes with the scroll runs.
    const cdp = await m.page.context().newCDPSession(m.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
    const taps: number[] = [];
    const submits: number[] = [];
    for (let k = 0; k < rounds; k++) {
      await field().fill(String(5000 + 2 * k));
      await f.evaluate("window.benchPaints = []");
      await tips.click();
      await f.waitForTimeout(300);
      taps.push(...((await f.evaluate("window.benchPaints.slice(0, 1)")) as number[]));
      await field().fill(String(5001 + 2 * k));
      await f.evaluate("window.benchPaints = []");
      await field().press("Enter");
      await f.waitForTimeout(300);
      submits.push(...((await f.evaluate("window.benchPaints.slice(0, 1)")) as number[]));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    console.log(`${rows} rows; ${rounds} rounds at ${cpuSlowDown}× CPU slow-down; rows in the DOM: ${await page.getByTestId("live-sort-row").count()}`);
    console.log(`tap on the body to the re-sorted paint: median ${median(taps).toFixed(1)} ms (target under 100)`);
    console.log(`number field's submit to the re-sorted paint: median ${median(submits).toFixed(1)} ms (target under 100)`);

    const scroller = page.getByTestId("live-sort-list");
    const target = { page: m.page, frame: f, at: (await scroller.boundingBox())! };
    const scrollAll = `(() => { const list = document.querySelectorAll('[data-testid="live-sort-list"]'); const el = [...list[list.length - 1].querySelectorAll("div")].find((d) => getComputedStyle(d).overflowY === "auto"); el.scrollTo(0, 0); })()`;
    const slow = await slowDown(m.page);
    const results = await scrollRuns(target, wheelGesture(460), { runs, before: () => f.evaluate(scrollAll) });
    const flings = await scrollRuns(target, flingGesture(), { runs, before: () => f.evaluate(scrollAll) });
    await slow.detach();
    printPaceRuns("live goods list, end to end", results, flings);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
