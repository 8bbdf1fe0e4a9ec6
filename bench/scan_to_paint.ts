// Scanner pages in Chromium at 4× CPU slow-down, the sandbox on 127.0.0.1 answering at once: the time
// from a PDA reading (sent by the host) to the paint of the counted line. Put-away: a page holding
// 200 lines, 50 readings of one of them. Sowing (print switch off): 50 readings, each to the paint of
// its basket number, the sowing undone between readings. Target: median under 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { ean13 } from "../dev/sandbox/handlers/stock_scan";

process.env["ZV_SANDBOX_STOCK"] = "large";

const lines = 200;
const readings = 50;
const benchCodes = Array.from({ length: lines }, (_, i) => ean13(`69213${String(i).padStart(4, "0")}000`));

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
      host: { parameters: { shelfDetailId: "880001", shelfDetailName: "A区-01排-01层" } },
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
        }, "6921201000009");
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
  await putAway(dist);
  await sowing(dist);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
