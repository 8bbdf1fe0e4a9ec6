// The spec page with 30 colours × 15 sizes (450 specs), in Chromium at 4× CPU slow-down: prints the
// tap-to-paint time of a size-tag tap, a colour-tab switch, a stepper step and a batch value, and the
// longest task during each. Targets: each under 100 ms, no task over 50 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";

const outDir = mkdtempSync(join(tmpdir(), "zv-goods-spec-bench-"));
const tones = ["红", "橙", "黄", "绿", "青", "蓝", "紫", "粉", "灰", "棕"];
const shades = ["浅", "中", "深"];
const colours = shades.flatMap((s) => tones.map((t) => `${s}${t}色`));
const sizes = ["S", "M", "L", "XL", "XXL", "3XL", "4XL", "5XL", "6XL", "7XL", "26", "27", "28", "29", "30"];

async function measure(page: Page, frame: Frame, label: string, act: () => Promise<void>): Promise<string> {
  await frame.evaluate("window.benchTimes = []; window.benchLong = 0;");
  await act();
  await page.waitForTimeout(800);
  const [times, longest] = (await frame.evaluate("[window.benchTimes, window.benchLong]")) as [number[], number];
  const t = times.at(-1) ?? NaN;
  return `${label}: tap-to-paint ${t.toFixed(1)} ms (target < 100), longest task ${longest.toFixed(1)} ms (target ≤ 50)`;
}

async function main(): Promise<void> {
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const browser = await launchBrowser();
  const parameters = {
    cateId: "101",
    colorImageList: colours.map((color) => ({ type: 6, color, path: "" })),
    specList: colours.flatMap((color) => sizes.map((size) => ({ color, size, stock: 20 }))),
  };
  const m = await openModule(browser, { route: "/goods/publish/spec", dist: outDir, host: { parameters } });
  try {
    const { frame, page } = m;
    await frame.getByTestId("spec-stock-row").nth(sizes.length - 1).waitFor({ timeout: 15_000 });
    const counts = await frame.evaluate(`[document.querySelectorAll('[data-testid="spec-color-row"]').length, document.querySelectorAll('[data-part="tag"]').length]`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await frame.evaluate(`(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.benchLong = Math.max(window.benchLong || 0, e.duration);
      }).observe({ type: "longtask" });
      document.addEventListener("click", () => {
        const started = performance.now();
        requestAnimationFrame(() => setTimeout(() => window.benchTimes.push(performance.now() - started), 0));
      }, true);
    })()`);
    const lines = [
      await measure(page, frame, "size-tag tap", () => frame.getByTestId("spec-size-tags").locator('[data-part="tag"]').nth(3).click()),
      await measure(page, frame, "colour-tab switch", () => frame.getByTestId("spec-color-tabs").getByText(colours[12], { exact: true }).click()),
      await measure(page, frame, "stepper step", () => frame.getByTestId("spec-stepper-add").first().click()),
    ];
    await frame.getByTestId("spec-batch").click();
    await frame.getByTestId("spec-batch-field").fill("120");
    lines.push(await measure(page, frame, "batch value", () => frame.locator('[data-route-kind="modal"]').last().getByText("确定", { exact: true }).click()));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`page: ${JSON.stringify(counts)} (colour rows, size tags), ${colours.length * sizes.length} specs, 4× CPU slow-down`);
    for (const line of lines) console.log(line);
  } finally {
    await m.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
