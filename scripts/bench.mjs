// Runs every script in bench/ and prints their figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const scripts = readdirSync("bench").filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("_")).sort();
let status = 0;
for (const script of scripts) {
  console.log(`\n### ${script}`);
  const run = spawnSync("npx", ["tsx", `bench/${script}`], { stdio: "inherit", env: { ...process.env, TZ: "Asia/Shanghai" } });
  if (run.status !== 0) status = 1;
}
process.exit(status);
