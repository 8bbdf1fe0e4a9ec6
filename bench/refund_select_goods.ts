// The goods choice of a partial refund for an order of 400 specs (40 goods of 10 colours and sizes), in
// Chromium at 4× CPU slow-down: the time from the tap on "选择退款商品" to the first
// paint of the goods page with its steppers, and the median time from a stepper tap to the next paint.
// Figures are medians of five runs (ZV_RUNS=n for another count).
// Targets: first paint within 300 ms, a stepper tap painted within 50 ms.
// ZV_GOODS=n sends n goods instead of 40 (the baseline of a small order); ZV_DEBUG=1 prints the steppers
// drawn. ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { refundApplyPaths } from "../dev/sandbox/handlers/refund_apply";
import { launchBrowser } from "../e2e/support/browser";
import { openModule, type OpenedModule } from "../e2e/support/module_harness";
import { median } from "./rounds";

const runs = Number(process.env.ZV_RUNS ?? 5);
const taps = 20;
const colours = ["米白色", "燕麦色", "雾霾蓝", "焦糖色", "墨绿色"];
const sizes = ["S", "M"];

/** An eligibility reply of 40 goods × 10 specs. */
function largeOrder(url: string): unknown {
  const goodsItemList = Array.from({ length: Number(process.env.ZV_GOODS ?? 40) }, (_, g) => ({
    goodsId: `${7000 + g}`,
    goodsName: `2024秋冬新款宽松针织开衫 第${g + 1}款`,
    goodsSn: `ZK24${String(g).padStart(2, "0")}`,
    goodsImage: `${url}/sandbox/goods/picture/${g % 12}.png`,
    specItemList: Array.from({ length: 10 }, (_, k) => ({
      goodsId: `${7000 + g}`,
      specId: `${70000 + g * 10 + k}`,
      specName: `${colours[k % 5]} / ${sizes[Math.floor(k / 5)]}`,
      priceCent: "8900",
      canRefundQuantity: 1 + (k % 4),
    })),
  }));
  return { code: 200, message: "success", data: { orderId: "6120002", canRefundGoodsAmountCent: "0", goodsItemList, rule: { showShipping: false, modifyAmount: false, checkValue: 0 } } };
}

/**
 * In the page: `benchPaint(selector)` resolves with the ms from the next pointer-down to the first
 * paint after an element matching `selector` (or any change) is in the document. A plain script text.
 */
const paintProbe = `(() => {
  window.benchPaint = (selector) => new Promise((resolve) => {
    const painted = (start) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
    document.addEventListener("pointerdown", (e) => {
      const start = e.timeStamp;
      if (!selector) {
        const observer = new MutationObserver(() => { observer.disconnect(); painted(start); });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        return;
      }
      const wait = () => (document.querySelector(selector) ? painted(start) : requestAnimationFrame(wait));
      wait();
    }, { once: true, capture: true });
  });
})()`;

async function run(m: OpenedModule): Promise<{ firstPaint: number; tap: number }> {
  const f = m.frame;
  await m.host.pushRoute("/refund/apply?orderId=6120002&type=7");
  const form = f.locator('[data-route-kind="page"]').last();
  await form.getByText("请选择退款商品").waitFor({ timeout: 15_000 });
  await f.waitForTimeout(500);
  await f.evaluate(paintProbe);
  const cdp = await m.page.context().newCDPSession(m.page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const first = f.evaluate(`window.benchPaint('[data-testid="select-goods-stepper"]')`) as Promise<number>;
  await form.getByTestId("refund-apply-select-goods").click();
  const firstPaint = await first;
  const page = f.locator('[data-route-kind="page"]').last();
  await page.getByTestId("select-goods-stepper").first().waitFor();
  await f.waitForTimeout(600);
  if (process.env.ZV_DEBUG) console.log("steppers drawn", await page.getByTestId("select-goods-stepper").count());
  const samples: number[] = [];
  const adds = page.getByTestId("select-goods-stepper-add");
  for (let i = 0; i < taps; i++) {
    // Up and down the first specs, none at its limit.
    const target = i % 2 === 0 ? adds.nth(i % 6) : page.getByTestId("select-goods-stepper-minus").nth((i - 1) % 6);
    const painted = f.evaluate("window.benchPaint()") as Promise<number>;
    await target.click();
    samples.push(await painted);
    await f.waitForTimeout(80);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  await m.host.systemBack();
  await f.waitForTimeout(500);
  await m.host.systemBack();
  await f.getByText("确定", { exact: true }).last().click();
  await f.waitForTimeout(600);
  return { firstPaint, tap: median(samples) };
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-refund-goods-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/" });
  try {
    m.sandbox.fault(refundApplyPaths.orderInfo, { json: largeOrder(m.sandbox.url) });
    await m.frame.locator('[data-route-kind="page"]').first().waitFor({ timeout: 15_000 });
    const results: { firstPaint: number; tap: number }[] = [];
    for (let i = 0; i < runs; i++) results.push(await run(m));
    console.log(`goods choice of 400 specs (40 goods × 10); ${runs} runs at 4× CPU slow-down`);
    console.log(`tap to first paint: ${median(results.map((r) => r.firstPaint)).toFixed(0)} ms (target 300)`);
    console.log(`stepper tap to next paint: median ${median(results.map((r) => r.tap)).toFixed(1)} ms (target 50)`);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
