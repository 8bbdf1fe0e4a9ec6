// Runs every script in bench/ and prints their figures. Modules that export are the benches' shared parts,
// not benches.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

const shared = (f) => /^export /m.test(readFileSync(`bench/${f}`, "utf8"));
const scripts = readdirSync("bench").filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("_") && !shared(f)).sort();
let status = 0;
for (const script of scripts) {
  console.log(`\n### ${script}`);
  const run = spawnSync("npx", ["tsx", `bench/${script}`], { stdio: "inherit", env: { ...process.env, TZ: "Asia/Shanghai" } });
  if (run.status !== 0) status = 1;
}
process.exit(status);
