// Loads 50 pages (500 cases) into the seller's after-sale list and scrolls it end to end in Chromium at 4×
// CPU slow-down with wheel steps on a touch screen; five runs, medians of: the 99th percentile frame, the
// frames over 50 ms per 1,000 frames, the total blocking time and the longest task.
// Targets: p99 ≤ 33.4 ms, ≤ 1 frame over 50 ms per 1,000, total blocking ≤ 50 ms, no task over 100 ms.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { caseJson, sellerAfterSaleControlPath, sellerAfterSaleListPath, type SellerCase } from "../dev/sandbox/handlers/seller_after_sale";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { emulateTouchScreen, startFrameProbe, stopFrameProbe } from "./frame_probe";
import { median } from "./rounds";

const total = 500;
const runs = 5;
const waitingMe = [50, 60, 52, 62, 80, 82];
const scroller = `document.querySelector('[data-testid="zv-refresh-scroller"]')`;

interface Figures {
  p99: number;
  over50PerK: number;
  blocking: number;
  longestTask: number;
  frames: number;
  cards: number;
}

async function run(browser: Browser, dist: string): Promise<Figures> {
  const m = await openModule(browser, { panel: false, dist, route: "/seller/refund/list" });
  try {
    // The seeded waiting cases, repeated under new ids up to the total.
    const seeded = ((await (await fetch(`${m.sandbox.url}${sellerAfterSaleControlPath}`)).json()) as { data: { list: SellerCase[] } }).data.list;
    const waiting = seeded.filter((c) => waitingMe.includes(c.status));
    const cases = Array.from({ length: total }, (_, i) => caseJson({ ...waiting[i % waiting.length], orderReturnId: String(7_000_001 + i) }));
    const offsetOf = (body: unknown) => (body as { pointer?: { offset?: number } }).pointer?.offset ?? 0;
    for (let offset = 0; offset < total; offset += 10) {
      m.sandbox.fault((req) => req.path === sellerAfterSaleListPath && offsetOf(req.body) === offset, {
        json: { code: 200, message: "success", data: cases.slice(offset, offset + 10) },
      });
    }
    const f = m.frame;
    await f.getByTestId("seller-refund-card").first().waitFor({ timeout: 15_000 });
    const pages = () => m.sandbox.requestsTo(sellerAfterSaleListPath).length;
    // Each scroll to the end asks for the next page.
    for (let p = 1; p < total / 10; p++) {
      await f.evaluate(`${scroller}.scrollTo(0, ${scroller}.scrollHeight)`);
      for (let t = 0; t < 100 && pages() <= p; t++) await f.waitForTimeout(30);
      await f.waitForTimeout(60);
    }
    await f.waitForTimeout(300);
    await f.evaluate(`${scroller}.scrollTo(0, 0)`);
    await f.waitForTimeout(300);

    const cdp = await m.page.context().newCDPSession(m.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await emulateTouchScreen(cdp);
    await f.getByTestId("zv-refresh-scroller").hover();
    await m.page.waitForTimeout(300);
    await f.evaluate(startFrameProbe);
    const atEnd = () => f.evaluate(`(() => { const el = ${scroller}; return el.scrollTop + el.clientHeight >= el.scrollHeight - 1; })()`);
    for (let i = 0; i < 5000 && !(await atEnd()); i++) {
      await m.page.mouse.wheel(0, 600);
      await m.page.waitForTimeout(16);
    }
    await m.page.waitForTimeout(300);
    const raw = (await f.evaluate(stopFrameProbe())) as { frames: number[]; longTasks: number[] };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const sorted = [...raw.frames].sort((a, b) => a - b);
    return {
      p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0,
      over50PerK: (raw.frames.filter((ms) => ms > 50).length * 1000) / Math.max(1, raw.frames.length),
      blocking: raw.longTasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
      longestTask: raw.longTasks.length > 0 ? Math.max(...raw.longTasks) : 0,
      frames: raw.frames.length,
      cards: Math.min(total, pages() * 10),
    };
  } finally {
    await m.close();
  }
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-seller-refund-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const all: Figures[] = [];
  for (let i = 0; i < runs; i++) all.push(await run(browser, dist));
  const med = (key: keyof Figures) => median(all.map((f) => f[key]));
  console.log(`seller after-sale list: ${med("cards")} cases loaded, ${med("frames")} frames end to end at 4× CPU slow-down (medians of ${runs} runs)`);
  console.log(`p99 frame: ${med("p99").toFixed(1)} ms (target ≤ 33.4)`);
  console.log(`frames over 50 ms per 1,000: ${med("over50PerK").toFixed(1)} (target ≤ 1)`);
  console.log(`total blocking time: ${med("blocking").toFixed(1)} ms (target ≤ 50)`);
  console.log(`longest task: ${med("longestTask").toFixed(1)} ms (target: none over 100)`);
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
