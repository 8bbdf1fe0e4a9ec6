// Swipes through the mini detail feed in Chromium at 4× CPU slow-down (production build under the
// development host and the sandbox), a finger's swipe every 700 ms: 10 swipes, then five runs of 25 for
// the shared scroll measure (bench/list_scroll.ts); prints its figures and the `<video>` elements and DOM
// nodes after 10 and after 60 pages. Targets: those of the scroll measure; after 60 pages at most 2
// `<video>` and at most 1.5× the nodes.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { goodsFeedSettings } from "../dev/sandbox/handlers/goods_feed";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { measureScroll, printScrollRuns, scrollRuns, slowDown, type Gesture } from "./list_scroll";

const swipe = { kind: "swipe", swipes: 25, distance: 300, moveMs: 120, everyMs: 700 } satisfies Gesture;
const warmUp = 10;
const runs = 5;
// ZV_DIST=<folder> uses a built module; otherwise the bench builds one into a temporary folder.
const own = process.env.ZV_DIST === undefined;
const outDir = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-feed-bench-"));

async function main(): Promise<void> {
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  // Enough recommendations for the swipes: 8 a page.
  goodsFeedSettings.pageCount = Math.ceil((warmUp + runs * swipe.swipes) / 8) + 2;
  const browser = await launchBrowser();
  const m = await openModule(browser, {
    panel: false,
    dist: outDir,
    route: "/goods/miniDetail?goodsId=33298166&cateId=32&goodsPlanID=970276892887611904&goodsTimeInterval=1711611600000&goodsTimeIntervalID=980133386250844672",
  });
  try {
    const f = m.frame;
    await f.locator('[data-testid="mini-detail-goods"][data-index="0"] [data-testid="mini-detail-indicator"]').waitFor({ timeout: 20_000 });
    await slowDown(m.page);
    const target = { page: m.page, frame: f, at: (await f.getByTestId("mini-detail-pager").boundingBox())! };
    // Counted once the built pages show their content, so that loading pages do not skew the figures.
    const counts = async () => {
      await f
        .waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="mini-detail-goods"] > [data-state]')).every((e) => e.getAttribute("data-state") === "content"), undefined, { timeout: 10_000 })
        .catch(() => undefined);
      return f.evaluate(() => ({
        page: Number(document.querySelector('[data-testid="mini-detail-pager"]')?.getAttribute("data-page")),
        videos: document.querySelectorAll("video").length,
        nodes: document.getElementsByTagName("*").length,
      }));
    };
    await measureScroll(target, { ...swipe, swipes: warmUp });
    const after10 = await counts();
    let after60 = after10;
    const measured = await scrollRuns(target, swipe, {
      runs,
      before: async (run) => {
        if (run === 2) after60 = await counts();
      },
    });
    const last = await counts();
    console.log(`mini detail feed: ${warmUp} swipes, then ${runs} runs of ${swipe.swipes}, one every ${swipe.everyMs} ms; on page ${last.page} at the end`);
    printScrollRuns("mini detail feed", measured);
    console.log(`after ${after10.page} pages: ${after10.videos} <video>, ${after10.nodes} DOM nodes`);
    console.log(
      `after ${after60.page} pages: ${after60.videos} <video> (target at most 2), ${after60.nodes} DOM nodes (${(after60.nodes / after10.nodes).toFixed(2)}x, target at most 1.5x)`,
    );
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
