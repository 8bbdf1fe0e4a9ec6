// Builds the module and prints gzip sizes: the entry chunk, the largest lazy chunk, and what the first
// screen downloads (the scripts and style sheets Chromium fetches until the home tree is painted).
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";

const entryBudget = 110 * 1024;
const firstScreenBudget = 160 * 1024;

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const html = readFileSync("dist/index.html", "utf8");
const entryName = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
const files = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
const size = (f: string) => gzipSync(readFileSync(`dist/${f}`)).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const verdict = (n: number, budget: number) => `(budget ${kb(budget)}) ${n <= budget ? "ok" : "OVER BUDGET"}`;
const entry = entryName ? size(entryName) : 0;
let largest = { name: "-", bytes: 0 };
for (const f of files) {
  const path = `assets/${f}`;
  if (path === entryName) continue;
  const bytes = size(path);
  if (bytes > largest.bytes) largest = { name: f, bytes };
}
console.log(`entry chunk ${entryName ?? "?"}: ${kb(entry)} gzip ${verdict(entry, entryBudget)}`);
console.log(`largest lazy chunk ${largest.name}: ${kb(largest.bytes)} gzip`);
console.log(`chunks: ${files.length}`);

/** The dist files of scripts and style sheets the page fetches until the home page's first rows show. */
async function firstScreenFiles(): Promise<string[]> {
  const server = await serveFolder("dist");
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const fetched = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, "");
      if (/\.(js|css)$/.test(path)) fetched.add(path);
    });
    await page.goto(`${server.url}/index.html`);
    await page.locator("[data-entry]").first().waitFor();
    return [...fetched].sort();
  } finally {
    await browser.close();
    await server.close();
  }
}

const first = await firstScreenFiles();
const parts = first.map((f) => ({ f, bytes: size(f) }));
const total = parts.reduce((sum, p) => sum + p.bytes, 0);
console.log(`first screen downloads ${parts.length} files: ${kb(total)} gzip ${verdict(total, firstScreenBudget)}`);
for (const { f, bytes } of parts) console.log(`  ${f}: ${kb(bytes)}`);
