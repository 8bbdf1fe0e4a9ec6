// Loads 40 pages (600 goods of 4 colours × 6 sizes) into the stock list and scrolls through them in Chromium
// at 4× CPU slow-down with wheel steps on a touch screen, in rounds interleaved with a peer: the same 600
// cards with the same markup and styles in a plain React page over @tanstack/react-virtual
// (bench/stock_list_peer). Prints the shared scroll measure (bench/list_scroll.ts) for both and the ratios
// of ours to the peer's. Targets: those of the scroll measure; ours at most 1.0× the peer's.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { stockManagePaths } from "../dev/sandbox/handlers/stock_manage";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { serveFolder } from "../e2e/support/static_server";
import { flingGesture, interleavedScrollRuns, printPaceRuns, printRatios, slowDown, wheelGesture } from "./list_scroll";

const pages = 40;
const colours = ["黑色", "米白", "雾霾蓝", "焦糖色"];
const sizes = ["S", "M", "L", "XL", "2XL", "3XL"];
// The first hundred cards (each some 1,100 px tall) in 12 s.
const gesture = wheelGesture(375);

function goodsJson(i: number): Record<string, unknown> {
  const goodsId = String(300001 + i);
  return {
    goodsId,
    goodsName: `2025秋冬新款加绒连帽卫衣女 第${i + 1}款`,
    code: `WY${5001 + i}`,
    defaultImage: "",
    ifShow: i % 10 === 3 ? 0 : 1,
    totalStock: 240,
    availableStock: 200,
    occupyStock: 40,
    transitStock: i % 7,
    specInfo: colours.map((color, c) => ({
      color,
      colorList: sizes.map((size, s) => ({
        specId: `${goodsId}${c}${s}`,
        spec: `${color};${size}`,
        color,
        size,
        specCode: `WY${5001 + i}-${c}${s}`,
        totalStock: 10,
        availableStock: 8,
        occupyStock: 2,
        transitStock: (c + s) % 3,
        saleable: 8,
      })),
    })),
  };
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-stock-list-bench-"));
const peerDist = mkdtempSync(join(tmpdir(), "zv-stock-list-peer-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
await build({ configFile: false, root: resolve("bench/stock_list_peer"), base: "./", plugins: [react()], logLevel: "error", build: { outDir: peerDist, emptyOutDir: true } });
const peerServer = await serveFolder(peerDist);
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/stock/detail" });
  try {
    const goods = Array.from({ length: pages * 15 }, (_, i) => goodsJson(i));
    for (let p = 0; p < pages; p++) {
      const data = goods.slice(p * 15, p * 15 + 15);
      m.sandbox.fault((req) => req.path === stockManagePaths.stockList && req.query.get("pointer.offset") === String(p * 15), {
        json: { code: 200, message: "success", data },
      });
    }
    m.sandbox.fault((req) => req.path === stockManagePaths.stockList && Number(req.query.get("pointer.offset")) >= pages * 15, {
      json: { code: 200, message: "success", data: [] },
    });
    const f = m.frame;
    await f.getByTestId("stock-goods-card").first().waitFor({ timeout: 15_000 });
    // Each scroll to the end asks for the next page.
    for (let p = 1; p < pages; p++) {
      await f.evaluate(`(() => { const el = document.querySelector('[data-testid="zv-refresh-scroller"]'); el.scrollTo(0, el.scrollHeight); })()`);
      const want = p + 1;
      for (let t = 0; t < 100 && m.sandbox.requestsTo(stockManagePaths.stockList).length < want; t++) await f.waitForTimeout(30);
      await f.waitForTimeout(60);
    }
    const loaded = m.sandbox.requestsTo(stockManagePaths.stockList).length;
    const list = f.getByTestId("zv-refresh-scroller");
    const ours = { page: m.page, frame: f, at: (await list.boundingBox())! };

    // The peer: a page of the module frame's size with a scroller of our list's height.
    const peerPage = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await peerPage.goto(`${peerServer.url}/index.html`);
    await peerPage.waitForFunction(() => "bench" in window);
    await peerPage.evaluate(([g, h]) => (window as unknown as { bench: { mount(g: unknown, h: number): void } }).bench.mount(g, h), [goods, ours.at.height] as const);
    const peerList = peerPage.getByTestId("peer-scroller");
    await peerPage.getByTestId("stock-goods-card").first().waitFor();
    const peer = { page: peerPage, frame: peerPage, at: (await peerList.boundingBox())! };

    await slowDown(m.page);
    await slowDown(peerPage);
    const toTop = {
      // Back to the top; our cards draw over frames, so the pause before a run is longer.
      before: (side: "ours" | "peer") => (side === "ours" ? list : peerList).evaluate((e) => e.scrollTo(0, 0)),
      pauseMs: 1000,
    };
    const runs = await interleavedScrollRuns({ ours, peer }, gesture, toTop);
    const flings = await interleavedScrollRuns({ ours, peer }, flingGesture(), toTop);
    const heights = await Promise.all([list, peerList].map((l) => l.evaluate((e) => e.scrollHeight)));
    console.log(`pages loaded: ${loaded} (${loaded * 15} goods of ${colours.length} colours × ${sizes.length} sizes); list heights: ours ${heights[0]} px, peer ${heights[1]} px`);
    console.log(`scrolling: ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms, rounds interleaved`);
    printPaceRuns("stock list", runs.ours, flings.ours);
    printPaceRuns("peer (plain React over @tanstack/react-virtual)", runs.peer, flings.peer);
    printRatios("ours at the shared pace", runs.ours, "peer", runs.peer);
    printRatios("ours in a fling", flings.ours, "peer", flings.peer);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  await peerServer.close();
  if (own) rmSync(dist, { recursive: true, force: true });
  rmSync(peerDist, { recursive: true, force: true });
}
