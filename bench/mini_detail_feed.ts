// Swipes through 60 pages of the mini detail feed in Chromium at 4× CPU slow-down (production build under
// the development host and the sandbox) and prints the longest frame, the long tasks (over 50 ms) during
// the swipes, and the `<video>` elements and DOM nodes after 10 and after 60 pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { goodsFeedSettings } from "../dev/sandbox/handlers/goods_feed";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { emulateTouchScreen } from "./frame_probe";

const pages = 60;
// ZV_DIST=<folder> uses a built module; otherwise the bench builds one into a temporary folder.
const own = process.env.ZV_DIST === undefined;
const outDir = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-feed-bench-"));

async function main(): Promise<void> {
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  // Enough recommendations for the swipes: 8 a page.
  goodsFeedSettings.pageCount = 12;
  const browser = await launchBrowser();
  const m = await openModule(browser, {
    panel: false,
    dist: outDir,
    route: "/goods/miniDetail?goodsId=33298166&cateId=32&goodsPlanID=970276892887611904&goodsTimeInterval=1711611600000&goodsTimeIntervalID=980133386250844672",
  });
  try {
    const f = m.frame;
    await f.locator('[data-testid="mini-detail-goods"][data-index="0"] [data-testid="mini-detail-indicator"]').waitFor({ timeout: 20_000 });
    const cdp = await m.page.context().newCDPSession(m.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await emulateTouchScreen(cdp);
    // The wheel steps go where the pointer rests: over the feed, before recording.
    const box = (await f.getByTestId("mini-detail-pager").boundingBox())!;
    await m.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await m.page.waitForTimeout(300);
    await f.evaluate(`(() => {
      window.benchLong = [];
      window.benchFrames = [];
      window.benchStop = false;
      new PerformanceObserver((list) => {
        // "self": the module's frame ran in the task (or no script did); "same-origin-ancestor": the
        // development host's page around it did (its bridge answers the module's host calls).
        for (const entry of list.getEntries()) window.benchLong.push({ duration: entry.duration, host: entry.name === "same-origin-ancestor" });
      }).observe({ type: "longtask", buffered: false });
      let last = performance.now();
      function tick(now) {
        window.benchFrames.push(now - last);
        last = now;
        if (!window.benchStop) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    // Counted once the built pages show their content, so that loading pages do not skew the figures.
    const counts = async () => {
      await f
        .waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="mini-detail-goods"] > [data-state]')).every((e) => e.getAttribute("data-state") === "content"), undefined, { timeout: 10_000 })
        .catch(() => undefined);
      return f.evaluate(() => ({ videos: document.querySelectorAll("video").length, nodes: document.getElementsByTagName("*").length }));
    };
    const started = Date.now();
    let after10 = { videos: 0, nodes: 0 };
    for (let i = 1; i <= pages; i++) {
      await m.page.mouse.wheel(0, 500);
      await f.locator(`[data-testid="mini-detail-pager"][data-page="${i}"]`).waitFor({ timeout: 10_000 });
      await m.page.waitForTimeout(420);
      if (i === 10) after10 = await counts();
    }
    const elapsed = Date.now() - started;
    const after60 = await counts();
    const result = (await f.evaluate(`(() => {
      window.benchStop = true;
      return { frames: window.benchFrames.slice(1), longTasks: window.benchLong };
    })()`)) as { frames: number[]; longTasks: { duration: number; host: boolean }[] };
    const longest = Math.max(...result.frames);
    const sorted = [...result.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`mini detail feed, ${pages} swipes at 4x CPU slow-down in ${elapsed} ms`);
    console.log(`frames: ${result.frames.length}, longest ${longest.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
    const durations = result.longTasks.map((t) => t.duration);
    const hostTasks = result.longTasks.filter((t) => t.host).length;
    console.log(
      `long tasks (> 50 ms): ${durations.length}${durations.length ? ` (longest ${Math.max(...durations).toFixed(1)} ms)` : ""} (target 0): ` +
        `${durations.length - hostTasks} in the module's frame, ${hostTasks} in the development host's page`,
    );
    console.log(`after 10 pages: ${after10.videos} <video>, ${after10.nodes} DOM nodes`);
    console.log(`after 60 pages: ${after60.videos} <video> (target at most 2), ${after60.nodes} DOM nodes (${(after60.nodes / after10.nodes).toFixed(2)}x, target at most 1.5x)`);
  } finally {
    await m.close();
    await browser.close();
    if (own) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
