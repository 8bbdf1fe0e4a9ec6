// The goods list with 1,000 rows (100 pages from the sandbox) in Chromium at 4× CPU slow-down: the shared
// scroll measure through the rows (bench/list_scroll.ts, five runs at the shared pace and five flings), and the tap-to-paint time of
// select-all in batch mode. Targets: those of the scroll measure; select-all under 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { emulateTouchScreen } from "./frame_probe";
import { flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture } from "./list_scroll";

const rows = 1000;
const listPath = "/goods/v2/goods/goods/goodsListForApp";
const gesture = wheelGesture(400);
// ZV_DIST=<folder> uses a built module; otherwise the bench builds one into a temporary folder.
const own = process.env.ZV_DIST === undefined;
const outDir = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-goods-list-bench-"));

async function main(): Promise<void> {
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const browser = await launchBrowser();
  const m = await openModule(browser, { panel: false, route: "/goods/list", dist: outDir });
  try {
    const { frame, page, sandbox } = m;
    // The store gets enough on-sale goods for the rows asked; the list reloads them from the start.
    await fetch(`${sandbox.url}/sandbox/goodsManage/seed`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ onSale: rows - 72 }),
    });
    await frame.getByTestId("goods-card").first().waitFor({ timeout: 15_000 });
    await frame.getByTestId("goods-tabs").getByText("已下架", { exact: true }).click();
    await frame.getByTestId("goods-tabs").getByText("在售中", { exact: true }).click();
    await frame.locator('[data-goods-id="20261000"]').waitFor();

    const scroller = frame.getByTestId("zv-refresh-scroller");
    const offsets = () => sandbox.requestsTo(listPath).map((r) => (r.body as { pointer: { offset: number } }).pointer.offset);
    // Progress is the furthest offset asked: the sandbox keeps only its latest requests.
    const furthest = () => Math.max(-1, ...offsets());
    const loadStarted = Date.now();
    while (furthest() < rows - 10) {
      const asked = furthest();
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const deadline = Date.now() + 5000;
      while (furthest() === asked && Date.now() < deadline) await page.waitForTimeout(20);
      if (furthest() === asked) throw new Error(`load-more stopped at offset ${asked}`);
    }
    await page.waitForTimeout(300);
    console.log(`loaded ${rows} rows in ${rows / 10} pages (${Date.now() - loadStarted} ms)`);
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await page.waitForTimeout(300);

    const cdp = await slowDown(page);
    const box = (await scroller.boundingBox())!;
    const toTop = { before: () => scroller.evaluate((e) => e.scrollTo(0, 0)) };
    const runs = await scrollRuns({ page, frame, at: box }, gesture, toTop);
    const end = await scroller.evaluate((e) => ({ top: e.scrollTop, cards: e.querySelectorAll('[data-testid="goods-card"]').length }));
    const flings = await scrollRuns({ page, frame, at: box }, flingGesture(), toTop);
    console.log(`scrolling: ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms; the last run ended at ${Math.round(end.top)} px with ${end.cards} cards in the document`);
    printPaceRuns("goods list", runs, flings);

    // Batch mode is tapped with mouse clicks: its figure runs from the click event on.
    await emulateTouchScreen(cdp, false);
    await frame.getByTestId("goods-batch-switch").click();
    await frame.getByText("取消批量").waitFor();
    await page.waitForTimeout(600);
    // Tap to the first frame painted with every visible mark changed; select-all and its undo taken in
    // turns, nine times each, the figure being the median of the select-all taps.
    const tapOnce = async (checked: boolean): Promise<number> => {
      await frame.evaluate(`(() => {
        const all = document.querySelector('[data-testid="goods-batch-all"]');
        window.benchTap = new Promise((resolve) => {
          all.addEventListener("click", () => {
            const t0 = performance.now();
            const done = () => {
              const mark = all.querySelector("img");
              const circles = [...document.querySelectorAll('[data-testid="goods-card-select"]')];
              // Checked in each frame before it paints: the first frame that passes shows the change,
              // and a timeout set now runs once that frame has painted.
              if (mark.dataset.checked === "${checked}" && circles.every((c) => c.getAttribute("aria-checked") === "${checked}")) {
                setTimeout(() => resolve(performance.now() - t0), 0);
              } else {
                requestAnimationFrame(done);
              }
            };
            requestAnimationFrame(done);
          }, { capture: true, once: true });
        });
      })()`);
      // A tap dispatched in the page: the driver's own hit-testing stays out of the figure.
      await frame.evaluate(`document.querySelector('[data-testid="goods-batch-all"]').click()`);
      const ms = (await frame.evaluate("window.benchTap")) as number;
      await page.waitForTimeout(300);
      return ms;
    };
    const taps: number[] = [];
    for (let i = 0; i < 9; i++) {
      taps.push(await tapOnce(true));
      await tapOnce(false);
    }
    const tapsSorted = [...taps].sort((a, b) => a - b);
    console.log(
      `select-all of ${rows} rows, tap to paint: median ${tapsSorted[4].toFixed(1)} ms, worst ${tapsSorted[8].toFixed(1)} ms over 9 (target < 100 ms)`,
    );
  } finally {
    await m.close();
    await browser.close();
    if (own) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
