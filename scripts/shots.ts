// Screenshots of the module's pages in the 375 × 812 frame, with content from the sandbox, as PNG files
// in shots/ (ignored by git). Chromium keeps its classic scroll bars, as a desktop browser does.
//
//   npm run shots              the goods list, the spec page, the voice page, the stock list, the statistics
//   npm run shots -- --all     every route with a page of its own
//
// ZV_DIST=<folder> uses a built module; otherwise the script builds one into a temporary folder.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { openPageRoute, waitForContent } from "../e2e/support/page_content";
import { pageRoutes, type PageRoute } from "../e2e/page_routes";
import { launchBrowser } from "../e2e/support/browser";

const folder = "shots";
const chosen = ["/goods/list", "/goods/publish/spec", "/goods/publish/aiVoice/play", "/stock/detail", "/stock/dataAnalysis"];

function fileName(route: string): string {
  const path = route.split("?")[0]!.replace(/^\//, "").replace(/\//g, "_");
  return `${path === "" ? "home" : path}.png`;
}

async function main(): Promise<void> {
  const all = process.argv.includes("--all");
  const routes: PageRoute[] = all ? [...pageRoutes] : chosen.map((name) => pageRoutes.find((r) => r.route.split("?")[0] === name)!);
  const own = process.env.ZV_DIST === undefined;
  const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-shots-"));
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  mkdirSync(folder, { recursive: true });
  const browser = await launchBrowser({ scrollbars: true });
  let failed = 0;
  try {
    // A few pages at a time: each one has its own sandbox and browser context.
    const queue = [...routes];
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let page = queue.shift(); page; page = queue.shift()) {
          const m = await openPageRoute(browser, page, { dist, panel: false });
          try {
            await waitForContent(m.frame, page.content);
            const file = join(folder, fileName(page.route));
            await m.page.locator("iframe[name=zv-module]").screenshot({ path: file });
            console.log(file);
          } catch (error) {
            failed++;
            console.error(`${page.route}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
          } finally {
            await m.close();
          }
        }
      }),
    );
  } finally {
    await browser.close();
    if (own) rmSync(dist, { recursive: true, force: true });
  }
  process.exit(failed === 0 ? 0 : 1);
}

void main();
