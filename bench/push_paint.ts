// Time from a push to the pushed page's first paint in Chromium at 4× CPU slow-down.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";

const repeats = 25;
const warmUp = 3;
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#4057EC"/></svg>')}`;

const cases: { label: string; route: string; args?: unknown }[] = [
  { label: "list page (app bar, 50 rows)", route: "/bench/list" },
  { label: "image viewer (lazy route list)", route: "/images/viewer", args: { images: [picture, picture, picture], initialPage: 1 } },
  { label: "placeholder page (lazy route list)", route: "/order/list" },
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const outDir = mkdtempSync(join(tmpdir(), "push-paint-"));
try {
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
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log(`push → first paint, Chromium at 4× CPU slow-down, median of ${repeats} pushes (target < 100 ms)`);
    for (const { label, route, args } of cases) {
      const times: number[] = [];
      for (let i = 0; i < warmUp + repeats; i++) {
        const ms = await page.evaluate(
          ([r, a]) => (window as unknown as { bench: { push(r: string, a: unknown): Promise<number> } }).bench.push(r as string, a),
          [route, args] as const,
        );
        await page.evaluate(() => (window as unknown as { bench: { pop(): Promise<void> } }).bench.pop());
        if (i >= warmUp) times.push(ms);
      }
      times.sort((a, b) => a - b);
      const median = percentile(times, 0.5);
      console.log(`${label}: median ${median.toFixed(1)} ms, p90 ${percentile(times, 0.9).toFixed(1)} ms ${median < 100 ? "(ok)" : "(over target)"}`);
    }
    if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
