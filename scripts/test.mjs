// Runs every check in order, stops at the first failure, and ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = ".reports";
// Reports of an earlier run go first: a run that stops early writes no new ones, and the totals
// below would count the old files.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, TZ: "Asia/Shanghai" };

const steps = [
  ["type check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", "."]],
  ["unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/unit.json`]],
  ["build", "npx", ["vite", "build"]],
  ["browser tests", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/e2e.json`]],
];

let status = 0;
for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const run = spawnSync(cmd, args, { stdio: "inherit", env });
  console.log(`=== ${name}: ${run.status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) {
    // The status is null when the process was ended by a signal or could not be started; that
    // counts as 1.
    status = run.status ?? 1;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const file of ["unit.json", "e2e.json"]) {
  const path = `${reports}/${file}`;
  // A step that was not reached leaves no report, such as e2e.json after a failed build.
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
// A failed type check, lint or build has no test counts, so it is counted as one failure: a lint
// error ends with "0 passed, 1 failed".
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(status);
