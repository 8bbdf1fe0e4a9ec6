// The goods publish form holding 6 main and 60 detail pictures and 5 feature services, in Chromium at
// 4× CPU slow-down: types 20 characters into the title and prints the median and the worst
// keystroke-to-paint time. Targets: median under 50 ms, none over 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";

const outDir = mkdtempSync(join(tmpdir(), "zv-goods-publish-bench-"));
/**
 * Exactly 20 characters, so the slice in the typing loop takes them all.
 */
const typed = "春季新款宽松显瘦百搭针织开衫外套女装上衣";

async function main(): Promise<void> {
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const browser = await launchBrowser();
  const m = await openModule(browser, { panel: false, route: "/goods/publish", dist: outDir, host: { parameters: { editType: 1, goodsId: "G1099" } } });
  try {
    const { frame, page } = m;
    // Typing must not start on a half-filled form: these two waits hold until the 60 detail
    // pictures and the service row fs05 are there.
    await frame.locator('[data-testid="publish-detail-images"][data-count="60"]').waitFor({ timeout: 15_000 });
    await frame.getByTestId("publish-service-fs05").waitFor({ timeout: 15_000 });
    // Printed with the result rather than asserted, so a reader can see how full the form was.
    const counts = await frame.evaluate(`[
      document.querySelectorAll('[data-testid="publish-main-images"] [data-testid="zv-image-tile"]').length,
      document.querySelectorAll('[data-testid="publish-detail-images"] [data-testid="zv-image-tile"]').length,
      document.querySelectorAll('[data-testid^="publish-service-"]').length,
    ]`);
    const title = frame.getByTestId("publish-title").locator("textarea, input").first();
    // Emptied before the listener is installed, so this edit adds no sample and the final length
    // counts only typed characters.
    await title.fill("");
    await title.focus();
    await page.waitForTimeout(300);

    const cdp = await page.context().newCDPSession(page);
    // Slowed down only now: building, loading and filling the form run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // From the input event to the first paint after it (a frame, then a task after that frame).
    await frame.evaluate(`(() => {
      window.benchTimes = [];
      document.addEventListener("beforeinput", () => {
        const started = performance.now();
        requestAnimationFrame(() => setTimeout(() => window.benchTimes.push(performance.now() - started), 0));
      }, true);
    })()`);
    for (const ch of Array.from(typed).slice(0, 20)) {
      // `insertText` sends no keydown or keyup; the `beforeinput` listener is what catches each
      // character.
      await page.keyboard.insertText(ch);
      // The pause leaves room for a keystroke's frame and its timeout before the next character
      // arrives.
      await page.waitForTimeout(120);
    }
    // Lets the last keystroke's sample land before the array is read.
    await page.waitForTimeout(300);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const times = (await frame.evaluate("window.benchTimes")) as number[];
    const value = await title.inputValue();
    const sorted = [...times].sort((a, b) => a - b);
    // Averages the two middle samples: 20 samples use indexes 9 and 10, while 19 use index 9
    // twice. Without samples the result is NaN, not a flattering zero.
    const median = sorted.length ? (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2 : NaN;
    const worst = sorted.at(-1) ?? NaN;
    console.log(`form: ${JSON.stringify(counts)} (main pictures, detail pictures, service rows)`);
    // The two counts come from different places, the field's value and the recorded samples, so a
    // keystroke that was typed but not measured shows as a difference.
    console.log(`typed ${Array.from(value).length} characters, ${times.length} keystrokes measured at 4× CPU slow-down`);
    console.log(`keystroke-to-paint median ${median.toFixed(1)} ms (target < 50), worst ${worst.toFixed(1)} ms (target ≤ 100)`);
  } finally {
    await m.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Reached after `main`'s `finally` has run; the non-zero exit code tells the calling script that
// the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
