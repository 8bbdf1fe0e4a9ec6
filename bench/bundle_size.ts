// Builds the module and prints the gzip size of the entry chunk and of the largest lazy chunk.
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const html = readFileSync("dist/index.html", "utf8");
const entryName = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
const files = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
const size = (f: string) => gzipSync(readFileSync(`dist/${f}`)).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const entry = entryName ? size(entryName) : 0;
let largest = { name: "-", bytes: 0 };
for (const f of files) {
  const path = `assets/${f}`;
  if (path === entryName) continue;
  const bytes = size(path);
  if (bytes > largest.bytes) largest = { name: f, bytes };
}
console.log(`entry chunk ${entryName ?? "?"}: ${kb(entry)} gzip (budget 160 KB)`);
console.log(`largest lazy chunk ${largest.name}: ${kb(largest.bytes)} gzip`);
console.log(`chunks: ${files.length}`);
