// Opens a purchase order of 30 goods lines, every line expanded, in Chromium and shares it as a picture
// five times. Prints the median and worst time of the capture at pixel ratio 2 and of the PNG encoding,
// and the picture's size. Target: capture and encoding together under 1.5 s.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { seededPurchaseIds } from "../dev/sandbox/handlers/stock_purchase_detail";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";

/**
 * Times the app's own share flow from the outside. Each of the five rounds opens the menu, shares
 * the order, saves the picture, waits for the preview, reads the two durations the page recorded
 * with the Performance API and closes the preview again. The rounds reuse one page, so each must
 * leave it as it found it. This helper sorts a copy, which keeps the rounds in order for pairing
 * capture with encoding.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), "zv-share-bench-"));
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, { panel: false, dist, route: "/stock/purchaseOrderDetail", host: { parameters: { purchaseId: seededPurchaseIds.bench } } });
    const f = m.frame;
    try {
      // `nth` counts from zero, so this waits for the thirtieth line.
      await f.getByTestId("detail-goods").nth(29).waitFor({ timeout: 20_000 });
      const lines = await f.getByTestId("detail-goods").count();
      const tables = await f.getByTestId("sku-table").count();
      const capture: number[] = [];
      const png: number[] = [];
      let size = "";
      for (let run = 0; run < 5; run++) {
        // Without this, entry 0 read below would still be the measure of the first round.
        await f.evaluate(() => performance.clearMeasures());
        await f.getByTestId("detail-menu").click();
        await f.getByRole("menuitem", { name: "分享采购单" }).click();
        await f.getByText("保存图片", { exact: true }).click();
        await f.getByTestId("share-preview-image").waitFor({ timeout: 20_000 });
        // Read only after the preview image is there. A measure the page did not record becomes
        // NaN, which shows up in the printed figures instead of passing as a fast round.
        const [c, p] = await f.evaluate(() => ["order-capture", "order-png"].map((n) => performance.getEntriesByName(n)[0]?.duration ?? NaN));
        size = await f.getByTestId("share-preview-image").evaluate((img) => `${(img as HTMLImageElement).naturalWidth} × ${(img as HTMLImageElement).naturalHeight}`);
        capture.push(c);
        png.push(p);
        await f.getByTestId("share-preview").locator("div").first().click({ position: { x: 5, y: 5 } });
        // Waiting for the old preview to go keeps the next round from taking it for its own.
        await f.getByTestId("share-preview").waitFor({ state: "detached" });
      }
      // Adds the two times round by round, because the median of the sums can differ from the sum
      // of the medians.
      const total = capture.map((c, i) => c + png[i]);
      console.log(`order: ${lines} lines, ${tables} expanded tables; picture ${size} px`);
      console.log(`capture: median ${median(capture).toFixed(0)} ms, worst ${Math.max(...capture).toFixed(0)} ms`);
      console.log(`PNG encoding: median ${median(png).toFixed(0)} ms, worst ${Math.max(...png).toFixed(0)} ms`);
      console.log(`together: median ${median(total).toFixed(0)} ms, worst ${Math.max(...total).toFixed(0)} ms (target < 1500 ms)`);
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
