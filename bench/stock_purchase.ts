// Opens the purchase order page with 50 goods of 8 colours × 5 sizes (2,000 size rows) in Chromium at
// 4× CPU slow-down. Prints the median and worst time from a "+" tap on a row of the last goods to the
// paint of its new count and total, and from a keystroke in a count field to its paint, and the shared
// scroll measure (bench/list_scroll.ts) through the 50 cells at the shared pace and in a fling. Targets: under 100 ms each; those of the
// scroll measure.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture, type RunOptions } from "./list_scroll";

const colours = ["黑色", "米白", "雾霾蓝", "焦糖色", "杏色", "酒红", "藏青", "奶咖"];
const sizes = ["S", "M", "L", "XL", "2XL"];
const gesture = wheelGesture(250);

function goodsJson(g: number): Record<string, unknown> {
  const goodsId = 700001 + g;
  return {
    goodsId,
    code: `BENCH${1000 + g}`,
    description: `2025秋冬新款加绒连帽卫衣女 ${g + 1}`,
    defaultImage: "",
    supplierId: 20001,
    supplierName: "广州沙河万佳·伊人坊",
    goodsSpecList: colours.map((color, c) => ({
      color,
      specId: goodsId * 100 + c,
      colorList: sizes.map((size, s) => ({
        specId: goodsId * 1000 + c * 10 + s,
        color,
        size,
        availableQuantity: (g * 7 + c * 3 + s) % 90,
        onWayQuantity: (g + c + s) % 7,
        purchaseQuantity: 0,
        isPurchasing: (g + s) % 3 === 0,
      })),
    })),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const report = (label: string, times: number[]) =>
  console.log(`${label}: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} (target < 100 ms)`);

async function main(): Promise<void> {
  // ZV_DIST=<folder> uses a built module; otherwise the bench builds one into a temporary folder.
  const own = process.env.ZV_DIST === undefined;
  const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-purchase-bench-"));
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  const browser = await launchBrowser();
  try {
    // The page opened for a supplier starts its smart list at once; the sandbox answers with the bench's goods.
    const m = await openModule(browser, { panel: false, dist, route: "/stock/crearPurchase", host: { parameters: { supplierId: "20001", supplierName: "广州沙河万佳·伊人坊" } } });
    try {
      await fetch(`${m.sandbox.url}/__sandbox/stock/purchase`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ smartListGoods: Array.from({ length: 50 }, (_, g) => goodsJson(g)) }),
      });
      const f = m.frame;
      await f.getByText("共1家供应商，50款商品").waitFor({ timeout: 20_000 });
      // The list draws only the cells in view: scroll to the last goods.
      const scroller = '(document.querySelector(\'[data-testid="purchase-goods-list"]\').firstElementChild)';
      await f.evaluate(`${scroller}.scrollTop = 1e7`);
      await f.waitForTimeout(500);
      await f.evaluate(`${scroller}.scrollTop = 1e7`);
      await f.locator('[data-testid="create-purchase-list-cell"][data-goods-id="700050"]').waitFor({ timeout: 10_000 });
      console.log(`goods: 50 × 8 colours × 5 sizes = 2000 size rows; cells drawn: ${await f.getByTestId("create-purchase-list-cell").count()}`);
      await slowDown(m.page);

      const plus: number[] = [];
      for (let i = 0; i < 12; i++) {
        const ms = (await f.evaluate(`new Promise((resolve) => {
          const cell = document.querySelector('[data-testid="create-purchase-list-cell"][data-goods-id="700050"]');
          const button = cell.querySelectorAll('[aria-label="增加"]')[${i % 40}];
          const total = document.querySelector('[data-testid="stock-totals-sum"]');
          const before = total.textContent;
          const t0 = performance.now();
          button.click();
          requestAnimationFrame(() => setTimeout(() => resolve(total.textContent === before ? -1 : performance.now() - t0), 0));
        })`)) as number;
        if (ms < 0) throw new Error("the total did not change after a + tap");
        plus.push(ms);
        await f.waitForTimeout(120);
      }
      report('"+" on a row of the last goods to the paint of its count and total', plus);

      await f.locator('[data-testid="create-purchase-list-cell"][data-goods-id="700050"]').getByTestId("goods-att-count").nth(3).focus();
      // Focusing scrolls the field into view, which draws the goods above; typing starts once that has settled.
      await f.waitForTimeout(500);
      const keys: number[] = [];
      for (let i = 0; i < 12; i++) {
        const ms = (await f.evaluate(`new Promise((resolve) => {
          const input = document.querySelector('[data-testid="create-purchase-list-cell"][data-goods-id="700050"]').querySelectorAll('[data-testid="goods-att-count"]')[3];
          const t0 = performance.now();
          const value = String(1 + (${i} % 9));
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
          setter.call(input, value);
          input.dispatchEvent(new InputEvent("input", { bubbles: true, data: value, inputType: "insertText" }));
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        })`)) as number;
        keys.push(ms);
        await f.waitForTimeout(120);
      }
      report("a keystroke in a count field to its paint", keys);

      // Back to the first goods before each run (a jump that redraws both ends of the list), then scroll through from there.
      const list = f.getByTestId("purchase-goods-list").locator(":scope > *").first();
      const toTop: RunOptions = {
        before: async () => {
          await f.evaluate(`(() => { document.activeElement?.blur(); ${scroller}.scrollTop = 0; })()`);
        },
        pauseMs: 1000,
      };
      const runs = await scrollRuns({ page: m.page, frame: f, at: (await list.boundingBox())! }, gesture, toTop);
      const end = (await f.evaluate(`({ top: ${scroller}.scrollTop, height: ${scroller}.scrollHeight })`)) as { top: number; height: number };
      const flings = await scrollRuns({ page: m.page, frame: f, at: (await list.boundingBox())! }, flingGesture(), toTop);
      console.log(`scrolling: ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms; the last run ended at ${Math.round(end.top)} of ${end.height} px`);
      printPaceRuns("purchase page's goods list", runs, flings);
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
    if (own) rmSync(dist, { recursive: true, force: true });
  }
}

await main();
