// The spec page with 30 colours × 15 sizes (450 specs), in Chromium at 4× CPU slow-down: prints the
// tap-to-paint time of a size-tag tap, a colour-tab switch, a stepper step and a batch value (the
// median and the worst of five of each), and the longest task from each tap to its paint. A size tap,
// a tab switch and a batch value also print when the changed rows were painted, and a tap on a title
// that changes nothing shows what any tap costs on this page. Targets: each under 100 ms, no task over
// 50 ms.
// ZV_DIST=<folder> uses a built module; otherwise the bench builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Locator, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";

const outDir = mkdtempSync(join(tmpdir(), "zv-goods-spec-bench-"));
const tones = ["红", "橙", "黄", "绿", "青", "蓝", "紫", "粉", "灰", "棕"];
const shades = ["浅", "中", "深"];
const colours = shades.flatMap((s) => tones.map((t) => `${s}${t}色`));
const sizes = ["S", "M", "L", "XL", "XXL", "3XL", "4XL", "5XL", "6XL", "7XL", "26", "27", "28", "29", "30"];
const repeats = 5;

/** What the stock table shows once a tap has taken effect: rows of this colour, this stock in every stepper, or this many rows. */
type Awaited = { label: string } | { value: string } | { count: number };

interface Sample {
  paint: number;
  rows: number;
  longest: number;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
};

/** Arms the page's probes, runs the tap, waits for it to settle and reads what the probes saw. */
async function sample(page: Page, frame: Frame, tap: () => Promise<void>, awaited?: Awaited): Promise<Sample> {
  await frame.evaluate(`window.bench.reset(${JSON.stringify(awaited)})`);
  await tap();
  await page.waitForTimeout(900);
  return (await frame.evaluate("window.bench.read()")) as Sample;
}

/** A tap as a finger gives it: plain pointer events at the element's centre (the driver's actionability
 * checks and hit-target listeners stay out of it), pressed for 60 ms as a finger does. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(100);
  const box = await target.boundingBox();
  if (box === null) throw new Error("the tap's target is not shown");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(50);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

function line(label: string, samples: Sample[], withRows: boolean): string {
  const paints = samples.map((s) => s.paint);
  const longest = Math.max(...samples.map((s) => s.longest));
  const rows = withRows ? `, rows painted median ${median(samples.map((s) => s.rows)).toFixed(1)} ms` : "";
  return `${label}: tap-to-paint median ${median(paints).toFixed(1)} ms, worst ${Math.max(...paints).toFixed(1)} ms (target < 100)${rows}, longest task ${longest.toFixed(1)} ms (target ≤ 50)`;
}

async function main(): Promise<void> {
  if (!process.env.ZV_DIST) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const browser = await launchBrowser();
  const parameters = {
    cateId: "101",
    colorImageList: colours.map((color) => ({ type: 6, color, path: "" })),
    specList: colours.flatMap((color) => sizes.map((size) => ({ color, size, stock: 20 }))),
  };
  const m = await openModule(browser, { panel: false, route: "/goods/publish/spec", dist: process.env.ZV_DIST ?? outDir, host: { parameters } });
  try {
    const { frame, page } = m;
    await frame.getByTestId("spec-stock-row").nth(sizes.length - 1).waitFor({ timeout: 15_000 });
    const counts = await frame.evaluate(`[document.querySelectorAll('[data-testid="spec-color-row"]').length, document.querySelectorAll('[data-part="tag"]').length]`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The tap: from its click event to the end of the first task after the next frame. The rows: the
    // same, from the click to the frame that first shows the awaited rows (every row of the colour, or
    // every stepper at the batch value); rows may be new or rewritten in place, so they are read rather
    // than watched for mutations. Long tasks: those still running at or after the tap (not the test
    // driver's checks before it).
    await frame.evaluate(`(() => {
      const afterPaint = (done) => requestAnimationFrame(() => setTimeout(done, 0));
      const state = { tapped: NaN, paint: NaN, rows: NaN, tasks: [], awaited: undefined };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
      }).observe({ type: "longtask" });
      const shown = ({ label, value, count }) => {
        const rows = [...document.querySelectorAll('[data-testid="spec-stock-row"]')];
        if (count !== undefined) return rows.length === count;
        return rows.length > 0 && rows.every((row) =>
          label !== undefined ? row.firstElementChild.textContent.startsWith(label + "/")
            : row.querySelector('[data-testid="spec-stepper-input"]').value === value);
      };
      // Checked in each frame before it paints; the frame that first passes is the one that shows them.
      const watchRows = (started) => {
        const awaited = state.awaited;
        if (awaited === undefined || state.tapped !== started) return;
        if (shown(awaited)) setTimeout(() => { state.rows = performance.now() - started; }, 0);
        else if (performance.now() - started < 2000) requestAnimationFrame(() => watchRows(started));
      };
      document.addEventListener("click", () => {
        const started = performance.now();
        state.tapped = started;
        afterPaint(() => { state.paint = performance.now() - started; });
        requestAnimationFrame(() => watchRows(started));
      }, true);
      window.bench = {
        reset(awaited) { state.tapped = NaN; state.paint = NaN; state.rows = NaN; state.tasks = []; state.awaited = awaited; },
        read() {
          const from = state.tapped - 1;
          const longest = state.tasks.filter(([start, d]) => start + d >= from).reduce((a, [, d]) => Math.max(a, d), 0);
          return { paint: state.paint, rows: state.rows, longest };
        },
      };
    })()`);
    const tags = frame.getByTestId("spec-size-tags").locator('[data-part="tag"]');
    const tabs = frame.getByTestId("spec-color-tabs");
    const run = async (tap: (i: number) => Promise<void>, awaited?: (i: number) => Awaited) => {
      const out: Sample[] = [];
      for (let i = 0; i < repeats; i++) out.push(await sample(page, frame, () => tap(i), awaited?.(i)));
      return out;
    };
    // Taps take size tags off and put them back; each tab switch opens a colour not shown before.
    // A tap that changes nothing: what every tap costs here before the page does anything.
    const idleTaps = await run(() => tapAt(page, frame.getByText("库存", { exact: true })));
    const rowCount = await frame.getByTestId("spec-stock-row").count();
    // Even taps take a size off the table, odd ones put it back.
    const sizeTaps = await run(
      (i) => tapAt(page, tags.nth(3 + (i >> 1))),
      (i) => ({ count: i % 2 === 0 ? rowCount - 1 : rowCount }),
    );
    const tabSwitches = await run(
      (i) => tapAt(page, tabs.getByText(colours[12 + 3 * i], { exact: true })),
      (i) => ({ label: colours[12 + 3 * i] }),
    );
    const steps = await run(() => tapAt(page, frame.getByTestId("spec-stepper-add").first()));
    const batches = await run(async (i) => {
      await frame.getByTestId("spec-batch").click();
      await frame.getByTestId("spec-batch-field").fill(String(120 + i));
      await page.waitForTimeout(300);
      await frame.evaluate(`window.bench.reset(${JSON.stringify({ value: String(120 + i) })})`);
      await tapAt(page, frame.locator('[data-route-kind="modal"]').last().getByText("确定", { exact: true }));
    }, (i) => ({ value: String(120 + i) }));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`page: ${JSON.stringify(counts)} (colour rows, size tags), ${colours.length * sizes.length} specs, 4× CPU slow-down, ${repeats} taps each`);
    console.log(line("tap on a title (changes nothing)", idleTaps, false));
    console.log(line("size-tag tap", sizeTaps, true));
    console.log(line("colour-tab switch", tabSwitches, true));
    console.log(line("stepper step", steps, false));
    console.log(line("batch value", batches, true));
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
