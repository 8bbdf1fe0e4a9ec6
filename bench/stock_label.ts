// Builds the print jobs of 500 label records of two lines each (1,000 labels) and encodes the
// `printTSCCommand` call with the standard method codec; then taps "全选" on an arrival label page
// of 500 records in Chromium at 4× CPU slow-down. Targets: build and encode each under 20 ms,
// "全选" to its paint under 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { AccountService } from "../src/common/services/account_service";
import { MethodCall } from "../src/platform/channel/message_codec";
import { StandardMethodCodec } from "../src/platform/channel/standard_method_codec";
import { buildGoodsLabelJobs } from "../src/modules/stock/stock_print_util";
import { WarhousePrintModel } from "../src/modules/stock/store_print_model";

/**
 * Runs two separate measurements over the same generated records. The first stays in this process:
 * the records become models once, then fifteen rounds build the print jobs and encode them. The
 * second builds the module into a temporary folder, opens it against the sandbox, posts the raw
 * records there and times taps inside the page. Both report medians, so a single slow round does
 * not decide the figure.
 */
const colours = ["黑色", "米白", "雾霾蓝", "焦糖色", "杏色"];
const sizes = ["S", "M", "L", "XL", "2XL"];

/**
 * Everything derives from the index, so both measurements see the same data on each run. 25
 * records in a row share one goods and cover its 5 × 5 colour and size pairs. Record 27 gets
 * colour 27 % 5 = 2 (雾霾蓝), size 5 % 5 = 0 (S), goods 100002, code LYQ2388, shelf A区-04 and slots
 * 28 and 35. The two quantities, 2 and 1, must add up to `totalQuantity`.
 */
function recordJson(i: number): Record<string, unknown> {
  const spec = `${colours[i % colours.length]}/${sizes[Math.floor(i / colours.length) % sizes.length]}`;
  return {
    id: 900000 + i,
    goodsId: 100001 + Math.floor(i / 25),
    code: `LYQ${2381 + Math.floor(i / 25) * 7}`,
    goodsCode: `LYQ${2381 + Math.floor(i / 25) * 7}`,
    barCode: `69${String(100001000 + i).padStart(11, "0")}`,
    spec,
    specName: spec,
    shelfName: `A区-${String(1 + (i % 12)).padStart(2, "0")}`,
    supplierName: "广州十三行·伊人坊",
    totalQuantity: 3,
    printList: [
      { quantity: 2, slotGroup: "C", slotNo: String(1 + (i % 40)).padStart(2, "0") },
      { quantity: 1, slotGroup: "D", slotNo: String(1 + ((i + 7) % 40)).padStart(2, "0") },
    ],
  };
}

/**
 * Sorts a copy, so `buildTimes[0]` is still the first round afterwards. Fifteen values give index
 * 7, the true middle; six give index 3, the upper of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function buildAndEncode(): void {
  AccountService.instance.setStore(JSON.stringify({ store_id: "20001" }));
  const records = Array.from({ length: 500 }, (_, i) => WarhousePrintModel.fromJson(recordJson(i)));
  const buildTimes: number[] = [];
  const encodeTimes: number[] = [];
  let bytes = 0;
  let jobsCount = 0;
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    const jobs = buildGoodsLabelJobs(records);
    // One clock reading ends the build and starts the encoding, so the two times neither overlap
    // nor leave a gap.
    const t1 = performance.now();
    const message = StandardMethodCodec.instance.encodeMethodCall(new MethodCall("printTSCCommand", { data: jobs }));
    const t2 = performance.now();
    buildTimes.push(t1 - t0);
    encodeTimes.push(t2 - t1);
    bytes = message?.byteLength ?? 0;
    jobsCount = jobs.length;
  }
  console.log(`jobs built: ${jobsCount} (from 500 records × 2 lines)`);
  console.log(`build jobs: median ${median(buildTimes).toFixed(2)} ms, first ${buildTimes[0].toFixed(2)} ms (target < 20 ms)`);
  console.log(`encode printTSCCommand: median ${median(encodeTimes).toFixed(2)} ms, first ${encodeTimes[0].toFixed(2)} ms (target < 20 ms)`);
  console.log(`message size: ${(bytes / 1024).toFixed(1)} KB (${bytes} bytes)`);
}

async function selectAll(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), "zv-label-bench-"));
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, { panel: false, dist, route: "/stock/warehousePrint", host: { parameters: { arrivalId: "AR-BENCH" } } });
    try {
      await fetch(`${m.sandbox.url}/__sandbox/stock/labels`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ arrivalId: "AR-BENCH", records: Array.from({ length: 500 }, (_, i) => recordJson(i)) }),
      });
      const f = m.frame;
      // The first job met no records; a search runs it again.
      await f.getByTestId("label-search").locator("input").press("Enter", { timeout: 15_000 });
      // The count in the button text shows that all 500 records have arrived; tapping earlier
      // would time a shorter list.
      await f.getByText("批量打印(500)").waitFor({ timeout: 15_000 });
      const cdp = await m.page.context().newCDPSession(m.page);
      // Throttling starts only after the page has loaded, so the waits above run at full speed and
      // only the taps are slowed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // The clock starts inside the page, which keeps the protocol round trip out of the result.
      // The animation frame callback runs just before the page is painted, and the timeout queued
      // from it resolves after that, so the time covers the click handler and the frame it causes.
      const tap = async (selector: string): Promise<number> =>
        (await f.evaluate(`new Promise((resolve) => {
          const el = document.querySelector('${selector}');
          const t0 = performance.now();
          el.click();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        })`)) as number;
      // These taps give a baseline: what a click costs on this page even when no selection
      // changes.
      const idle: number[] = [];
      for (let i = 0; i < 6; i++) {
        idle.push(await tap('[data-testid="label-list"]'));
        await f.waitForTimeout(100);
      }
      const times: number[] = [];
      for (let i = 0; i < 6; i++) {
        const ms = (await f.evaluate(`new Promise((resolve) => {
          const el = document.querySelector('[data-testid="select-all"]');
          const t0 = performance.now();
          el.click();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        })`)) as number;
        times.push(ms);
        await f.waitForTimeout(100);
      }
      console.log(`a tap on the page that changes nothing (the page's own tap handling), to the next paint: median ${median(idle).toFixed(1)} ms`);
      console.log(`"全选" on 500 records to paint at 4× slow-down: ${times.map((t) => t.toFixed(1)).join(", ")} ms; median ${median(times).toFixed(1)} ms (target < 100 ms)`);
    } finally {
      await m.close();
    }
  } finally {
    // The inner `finally` has closed the page by now; the folder it was served from goes last.
    await browser.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

// This part is synchronous and ends before a build or browser starts, so neither competes with it
// for the CPU.
buildAndEncode();
await selectAll();
