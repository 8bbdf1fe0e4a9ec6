// Scanner pages in Chromium at 4× CPU slow-down, the sandbox on 127.0.0.1 answering at once: the time
// from a PDA reading (sent by the host) to the paint of the counted line. Put-away: a page holding
// 200 lines, 50 readings of one of them. Scan picking: 50 readings of a line of 500 pieces, to the
// paint of the count line and of the line's count in the picked list. Target: median under 100 ms.
// Sowing (print switch off): 50 readings, each to the paint of its basket number, the sowing undone
// between readings. `npx tsx bench/scan_to_paint.ts picking` (or `putAway`, `sowing`) runs one alone.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { barCodeOf } from "../dev/sandbox/handlers/stock_label";

process.env["ZV_SANDBOX_STOCK"] = "large";

const lines = 200;
const readings = 50;
// The label codes of the first SKU of the large store's first adult-wear goods (every sixth is children's wear).
const benchCodes = Array.from({ length: lines }, (_, i) => barCodeOf({ specId: (100001 + i + Math.floor(i / 5)) * 1000 }));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function putAway(dist: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, {
      panel: false,
      dist,
      route: "/stock/manage/scan/goods",
      host: { parameters: { shelfDetailId: "510010101", shelfDetailName: "A-01-01" } },
      storage: { scanSettingType: 1 },
    });
    try {
      const f = m.frame;
      const field = f.getByTestId("scan-code-field");
      await field.waitFor({ timeout: 15_000 });
      // The module's first page is ready once the host's parameters are in (after 1.6 s).
      await m.page.waitForTimeout(2000);
      // The lines come in through the field (no reading window): code and Enter.
      for (const [i, code] of benchCodes.entries()) {
        await field.fill(code);
        await field.press("Enter");
        // The reply clears the field: the next code waits for it.
        await f.getByText(`共${i + 1}件`).waitFor({ timeout: 15_000 });
      }
      await f.getByText(`共${lines}件`).waitFor({ timeout: 60_000 });
      const cdp = await m.page.context().newCDPSession(m.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const times: number[] = [];
      for (let i = 0; i < readings; i++) {
        const expected = `共${lines + i + 1}件`;
        const painted = f.evaluate(
          (text) =>
            new Promise<number>((resolve) => {
              const total = document.querySelector('[data-testid="scan-goods-total"]')!;
              const observer = new MutationObserver(() => {
                if ((total.textContent ?? "") !== text) return;
                observer.disconnect();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
              });
              observer.observe(total, { subtree: true, characterData: true, childList: true });
            }),
          expected,
        );
        await m.page.waitForTimeout(550);
        const sent = await m.page.evaluate((code) => {
          const t0 = performance.timeOrigin + performance.now();
          void window.zvDevHost!.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code });
          return t0;
        }, benchCodes[i % 7]);
        times.push((await painted) - sent);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const median = percentile(times, 50);
      console.log(
        `put-away, ${lines} lines, ${readings} readings: median ${median.toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (target median < 100 ms) ${median < 100 ? "ok" : "OVER TARGET"}`,
      );
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
  }
}

/** Scan picking: each reading is one picked piece of the bench's line of 500 pieces ("7309999"). */
async function scanPicking(dist: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, {
      panel: false,
      dist,
      route: "/stock/manage/scanPickGoods",
      host: { parameters: { pickIdList: ["7309999"] } },
      storage: { scanSettingType: 1 },
    });
    try {
      const f = m.frame;
      await f.getByTestId("scan-current-card").waitFor({ timeout: 15_000 });
      const picking = (await (await fetch(`${m.sandbox.url}/__sandbox/stock/picking`)).json()) as { data: { lines: { id: string; barCode: string }[] } };
      const teeCode = picking.data.lines.find((l) => l.id === "7309999")?.barCode ?? "";
      await m.page.waitForTimeout(2000);
      const cdp = await m.page.context().newCDPSession(m.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const times: number[] = [];
      for (let i = 0; i < readings; i++) {
        const painted = f.evaluate(
          (picked) =>
            new Promise<number>((resolve) => {
              // No named functions in here: the runner's transform would name them with a helper the page lacks.
              const observer = new MutationObserver(() => {
                const line = document.querySelector('[data-testid="scan-count-line"]')?.textContent ?? "";
                const band = document.querySelector('[data-testid="scan-picked-card"] [data-testid="pick-card-band"]')?.textContent ?? "";
                if (line !== `应扫${500 - picked}件` || band !== `${picked}件`) return;
                observer.disconnect();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
              });
              observer.observe(document.body, { subtree: true, characterData: true, childList: true });
            }),
          i + 1,
        );
        await m.page.waitForTimeout(550);
        const sent = await m.page.evaluate((code) => {
          const t0 = performance.timeOrigin + performance.now();
          void window.zvDevHost!.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code });
          return t0;
        }, teeCode);
        times.push((await painted) - sent);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const median = percentile(times, 50);
      console.log(
        `scan picking, ${readings} readings: median ${median.toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (target median < 100 ms) ${median < 100 ? "ok" : "OVER TARGET"}`,
      );
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
  }
}

/** Sowing: a reading to the paint of the basket number; each sowing is undone before the next. */
async function sowing(dist: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, { panel: false, dist, route: "/stock/manage/stockSow", storage: { scanSettingType: 1, StockSowPrintTag: false } });
    try {
      const f = m.frame;
      const basket = f.getByTestId("sow-basket");
      await basket.waitFor({ timeout: 15_000 });
      await m.page.waitForTimeout(2000);
      const cdp = await m.page.context().newCDPSession(m.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const times: number[] = [];
      for (let i = 0; i < readings; i++) {
        const painted = f.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const text = document.querySelector('[data-testid="sow-basket"]')!;
              const observer = new MutationObserver(() => {
                if ((text.textContent ?? "") !== "A-3") return;
                observer.disconnect();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
              });
              observer.observe(text, { subtree: true, characterData: true, childList: true });
            }),
        );
        await m.page.waitForTimeout(550);
        const sent = await m.page.evaluate((code) => {
          const t0 = performance.timeOrigin + performance.now();
          void window.zvDevHost!.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code });
          return t0;
        }, "6900088001455");
        times.push((await painted) - sent);
        await f.getByTestId("sow-cancel").click();
        await f.getByText("篮子号", { exact: true }).waitFor({ timeout: 15_000 });
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const median = percentile(times, 50);
      console.log(`sowing, ${readings} readings: median ${median.toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (target median < 100 ms) ${median < 100 ? "ok" : "OVER TARGET"}`);
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
  }
}


const dist = mkdtempSync(join(tmpdir(), "zv-scan-bench-"));
try {
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  const only = process.argv[2];
  if (only === undefined || only === "putAway") await putAway(dist);
  if (only === undefined || only === "picking") await scanPicking(dist);
  if (only === undefined || only === "sowing") await sowing(dist);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
