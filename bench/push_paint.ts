// Times a push in Chromium at 4× CPU slow-down: to the first frame that shows the pushed page's content
// inside the viewport (the slide-in starts off screen), and to the first frame after the slide-in ended.
// Targets: visible under 100 ms; ended within 340 ms (the 300 ms transition and at most two frames).
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";

const repeats = 25;
const warmUp = 3;
/**
 * An inline picture, so the viewer waits for no download. The encoding is needed because a bare
 * `#` in the fill colour would start a URL fragment and cut the picture off.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#4057EC"/></svg>')}`;

/**
 * Each route has to be in the table that bench/push_paint/main.tsx builds: `/bench/list` is added
 * there, the other routes come from the application's own pages.
 */
const cases: { label: string; route: string; args?: unknown }[] = [
  { label: "list page (app bar, 50 rows)", route: "/bench/list" },
  { label: "image viewer (lazy route list)", route: "/images/viewer", args: { images: [picture, picture, picture], initialPage: 1 } },
  { label: "placeholder page (lazy route list)", route: "/order/list" },
];

/**
 * Expects ascending values. With 25 of them, p = 0.5 takes index 12 and p = 0.9 takes index 22;
 * the clamp keeps p = 1 on the last one.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const outDir = mkdtempSync(join(tmpdir(), "push-paint-"));
try {
  // Builds the small bench page without the project's Vite configuration. `resolve` starts from
  // the working directory, so the bench must be run from the project root.
  await build({
    configFile: false,
    root: resolve("bench/push_paint"),
    base: "./",
    plugins: [react()],
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveFolder(outDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${server.url}/index.html`);
    await page.waitForSelector("text=bench home");
    const cdp = await page.context().newCDPSession(page);
    // Set after the home page has appeared, so loading runs at full speed and only the pushes and
    // pops are slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log(`push → first visible frame / slide-in ended, Chromium at 4× CPU slow-down, median of ${repeats} pushes`);
    console.log("targets: visible < 100 ms, ended ≤ 340 ms");
    type Times = { visible: number; settled: number };
    for (const { label, route, args } of cases) {
      const visible: number[] = [];
      const settled: number[] = [];
      for (let i = 0; i < warmUp + repeats; i++) {
        // The times are taken inside the page, so the round trip of `evaluate` is not in them.
        // Route and arguments travel as one tuple because `evaluate` passes a single value.
        const times = await page.evaluate(
          ([r, a]) => (window as unknown as { bench: { push(r: string, a: unknown): Promise<Times> } }).bench.push(r as string, a),
          [route, args] as const,
        );
        // `pop` resolves after 400 ms, longer than the 300 ms transition, so the next push doesn't
        // overlap the slide-out.
        await page.evaluate(() => (window as unknown as { bench: { pop(): Promise<void> } }).bench.pop());
        if (i < warmUp) continue;
        visible.push(times.visible);
        settled.push(times.settled);
      }
      // The comparator is needed: the default sort compares as text and would put 100 before 99.
      visible.sort((a, b) => a - b);
      settled.sort((a, b) => a - b);
      const v = percentile(visible, 0.5);
      const e = percentile(settled, 0.5);
      console.log(
        `${label}: visible median ${v.toFixed(1)} ms (p90 ${percentile(visible, 0.9).toFixed(1)}) ${v < 100 ? "ok" : "OVER TARGET"}; ` +
          `ended median ${e.toFixed(1)} ms (p90 ${percentile(settled, 0.9).toFixed(1)}) ${e <= 340 ? "ok" : "OVER TARGET"}`,
      );
    }
    if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
