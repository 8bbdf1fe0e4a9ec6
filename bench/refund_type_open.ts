// "申请退款" on an order card of the order list, in a built module at 1× and 4× CPU slow-down: the ms
// from the tap to the first paint of the refund type choice (the eligibility check's round trip to the
// sandbox on 127.0.0.1 included), medians of nine taps. No target of its own; printed to follow it.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { median } from "./rounds";

const taps = 9;

/** `benchTypePage()`: ms from the next pointer-down to the first paint with the type choice's title. */
const probe = `(() => {
  window.benchTypePage = () => new Promise((resolve) => {
    document.addEventListener("pointerdown", (e) => {
      const start = e.timeStamp;
      const wait = () => {
        if (!document.body.innerText.includes("选择退款类型")) return requestAnimationFrame(wait);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        });
      };
      wait();
    }, { once: true, capture: true });
  });
})()`;

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-refund-type-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/order/list" });
  try {
    const f = m.frame;
    const cdp = await m.page.context().newCDPSession(m.page);
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < taps; i++) {
        const button = f.locator('[data-testid="order-card"][data-order-id="6120002"]').getByText("申请退款", { exact: true });
        await button.waitFor({ timeout: 15_000 });
        await f.waitForTimeout(400);
        await f.evaluate(probe);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const painted = f.evaluate("window.benchTypePage()") as Promise<number>;
        await button.click();
        times.push(await painted);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await f.locator('[data-route-kind="page"]').last().getByText("选择退款类型").waitFor();
        await f.waitForTimeout(400);
        await m.host.systemBack();
        await f.locator('[data-route-kind="page"]').nth(1).waitFor({ state: "detached" });
      }
      console.log(`${rate}× CPU: "申请退款" to the refund type choice painted, median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(", ")})`);
    }
    await cdp.detach();
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
