// Loads 40 pages (600 goods of 4 colours × 6 sizes) into the stock list and scrolls it end to end in
// Chromium at 4× CPU slow-down with wheel steps on a touch screen; prints the longest frame and the long
// tasks (over 50 ms). Target: none.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { stockManagePaths } from "../dev/sandbox/handlers/stock_manage";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { emulateTouchScreen, startFrameProbe, stopFrameProbe } from "./frame_probe";

const pages = 40;
const colours = ["黑色", "米白", "雾霾蓝", "焦糖色"];
const sizes = ["S", "M", "L", "XL", "2XL", "3XL"];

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
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/stock/detail" });
  try {
    for (let p = 0; p < pages; p++) {
      const data = Array.from({ length: 15 }, (_, k) => goodsJson(p * 15 + k));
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
    await f.evaluate(`document.querySelector('[data-testid="zv-refresh-scroller"]').scrollTo(0, 0)`);
    await f.waitForTimeout(300);

    const cdp = await m.page.context().newCDPSession(m.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await emulateTouchScreen(cdp);
    const list = f.getByTestId("zv-refresh-scroller");
    // The wheel steps go where the pointer rests: over the list, before recording.
    await list.hover();
    await m.page.waitForTimeout(300);
    // Text scripts: the bundler's helpers do not exist in the page.
    await f.evaluate(startFrameProbe);
    const atEnd = () => f.evaluate(`(() => { const el = document.querySelector('[data-testid="zv-refresh-scroller"]'); return el.scrollTop + el.clientHeight >= el.scrollHeight - 1; })()`);
    // Wheel steps of 600 px every 16 ms, to the end of the list.
    for (let i = 0; i < 5000 && !(await atEnd()); i++) {
      await m.page.mouse.wheel(0, 600);
      await m.page.waitForTimeout(16);
    }
    await m.page.waitForTimeout(300);
    const raw = (await f.evaluate(stopFrameProbe("end: scroller.scrollTop"))) as { frames: number[]; longTasks: number[]; end: number };
    const result = {
      longest: Math.max(...raw.frames),
      frames: raw.frames.length,
      longTasks: raw.longTasks.length,
      longestTask: raw.longTasks.length > 0 ? Math.max(...raw.longTasks) : 0,
      end: raw.end,
    };
    const cards = await f.getByTestId("stock-goods-card").count();
    console.log(`pages loaded: ${loaded} (${loaded * 15} goods of ${colours.length} colours × ${sizes.length} sizes); cards in the DOM: ${cards}`);
    console.log(`scrolled ${Math.round(result.end)} px in ${result.frames} frames at 4× CPU slow-down`);
    console.log(`longest frame: ${result.longest.toFixed(1)} ms`);
    console.log(`long tasks (over 50 ms): ${result.longTasks}${result.longTasks > 0 ? `, longest ${result.longestTask.toFixed(1)} ms` : ""} (target: none)`);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
