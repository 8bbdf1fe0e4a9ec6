// Scrolls a pull-to-refresh list of 5,000 rows in Chromium at 4× CPU slow-down (production build of the
// kit fixture page) and prints the longest frame and the number of long tasks (over 50 ms).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";

const rows = 5000;
const outDir = mkdtempSync(join(tmpdir(), "zv-list-bench-"));

async function main(): Promise<void> {
  await build({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "dev/kit/index.html" } },
  });
  const server = await serveFolder(outDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.url}/dev/kit/index.html?fixture=feedback_list&rows=${rows}&pages=1000`);
    await page.locator("[data-row]").first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    // A plain script text: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.benchLong = [];
      window.benchFrames = [];
      window.benchStop = false;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLong.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
      let last = performance.now();
      function tick(now) {
        window.benchFrames.push(now - last);
        last = now;
        if (!window.benchStop) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);

    const scroller = page.locator('[data-testid="zv-refresh-scroller"]');
    await scroller.hover();
    const started = Date.now();
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, i < 60 ? 400 : 1200);
      await page.waitForTimeout(16);
    }
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
    await page.waitForTimeout(300);
    const elapsed = Date.now() - started;

    const result = (await page.evaluate(`(() => {
      window.benchStop = true;
      return {
        frames: window.benchFrames.slice(1),
        longTasks: window.benchLong,
        scrollTop: document.querySelector('[data-testid="zv-refresh-scroller"]').scrollTop,
        drawnRows: document.querySelectorAll("[data-row]").length,
      };
    })()`)) as { frames: number[]; longTasks: number[]; scrollTop: number; drawnRows: number };
    const longest = Math.max(...result.frames);
    const sorted = [...result.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`list of ${rows} rows, 4x CPU slow-down, ${elapsed} ms of scrolling to ${Math.round(result.scrollTop)} px`);
    console.log(`frames: ${result.frames.length}, longest ${longest.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
    console.log(
      `long tasks (> 50 ms): ${result.longTasks.length}${result.longTasks.length ? ` (longest ${Math.max(...result.longTasks).toFixed(1)} ms)` : ""} (target 0)`,
    );
    console.log(`rows in the document: ${result.drawnRows}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
