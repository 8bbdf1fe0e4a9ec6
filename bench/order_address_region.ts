// The address editor in Chromium at 4× CPU slow-down, the sandbox on 127.0.0.1 answering at once: the time
// from the tap on "新增" of the address choice to the region row taking taps (the region database read and
// its tables built), for the development host's region database and for one of 40,000 rows, and the time
// from a tap on the region row to the painted picker, 700 ms after the tap on "新增" (or 300 ms after the tables). Targets (development database): tables within 200 ms
// of opening, the picker within 100 ms of the tap.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { regionRows } from "../dev/region/generate_region_db";

const rounds = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A region table of about 40,000 rows: 40 provinces of 25 cities of 39 districts each. */
async function largeRegionDb(): Promise<{ bytes: Uint8Array; rows: number }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run("CREATE TABLE region (region_id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, region_name TEXT NOT NULL, region_type INTEGER NOT NULL)");
  const insert = db.prepare("INSERT INTO region VALUES (?, ?, ?, ?)");
  let rows = 1;
  db.run("BEGIN");
  insert.run([2, 0, "中国", 0]);
  for (let p = 1; p <= 40; p++) {
    const pid = p * 100_000;
    insert.run([pid, 2, `第${p}省`, 1]);
    rows++;
    for (let c = 1; c <= 25; c++) {
      const cid = pid + c * 100;
      insert.run([cid, pid, `第${p}省第${c}市`, 2]);
      rows++;
      for (let d = 1; d <= 39; d++) {
        insert.run([cid + d, cid, `第${d}区`, 3]);
        rows++;
      }
    }
  }
  db.run("COMMIT");
  insert.free();
  const bytes = db.export();
  db.close();
  return { bytes, rows };
}

async function measure(dist: string, label: string, db?: Uint8Array): Promise<{ open: number; picker: number }> {
  const browser = await launchBrowser();
  try {
    const m = await openModule(browser, { panel: false, dist, route: "/order/address/edit?orderId=6120002" });
    try {
      const f = m.frame;
      if (db) await m.page.route("**/__zv/region.db", (route) => route.fulfill({ status: 200, contentType: "application/octet-stream", body: Buffer.from(db) }));
      await f.getByTestId("address-cell").first().waitFor({ timeout: 15_000 });
      await m.page.waitForTimeout(2000);
      const cdp = await m.page.context().newCDPSession(m.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const opens: number[] = [];
      const pickers: number[] = [];
      for (let i = 0; i < rounds; i++) {
        opens.push(
          await f.evaluate(
            () =>
              new Promise<number>((resolve) => {
                const t0 = performance.now();
                const observer = new MutationObserver(() => {
                  if (!document.querySelector('[data-testid="address-region"][data-loaded="true"]')) return;
                  observer.disconnect();
                  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
                });
                observer.observe(document.body, { subtree: true, childList: true, attributes: true });
                (document.querySelector('[data-testid="address-choice-add"]') as HTMLElement).click();
              }),
          ),
        );
        // The picker is tapped at the same time after the push whatever the opening took, past the page's
        // 300 ms push transition, so a faster opening does not move the tap into the end of the push.
        await m.page.waitForTimeout(Math.max(300, 700 - opens[opens.length - 1]));
        pickers.push(
          await f.evaluate(
            () =>
              new Promise<number>((resolve) => {
                const t0 = performance.now();
                const observer = new MutationObserver(() => {
                  if (!document.querySelector('[data-testid="zv-linked-list-sheet"]')) return;
                  observer.disconnect();
                  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
                });
                observer.observe(document.body, { subtree: true, childList: true });
                (document.querySelector('[data-testid="address-region"]') as HTMLElement).click();
              }),
          ),
        );
        await m.page.waitForTimeout(400);
        await f.getByTestId("zv-linked-list-sheet").getByText("取消", { exact: true }).click();
        await f.getByTestId("zv-linked-list-sheet").waitFor({ state: "detached" });
        await f.locator("[data-route-kind=page]").last().getByRole("button", { name: "back" }).click();
        await f.getByTestId("address-region").waitFor({ state: "detached" });
        await m.page.waitForTimeout(300);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const result = { open: median(opens), picker: median(pickers) };
      console.log(`${label}: opening to built tables median ${result.open.toFixed(1)} ms (${opens.map((t) => t.toFixed(0)).join(", ")}); tap to picker median ${result.picker.toFixed(1)} ms (${pickers.map((t) => t.toFixed(0)).join(", ")})`);
      return result;
    } finally {
      await m.close();
    }
  } finally {
    await browser.close();
  }
}

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-region-bench-"));
try {
  if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  const dev = await measure(dist, `development region database (${regionRows().length} rows)`);
  const large = await largeRegionDb();
  await measure(dist, `region database of ${large.rows} rows`, large.bytes);
  console.log(
    `targets (development database): tables within 200 ms ${dev.open <= 200 ? "ok" : "OVER TARGET"}, picker within 100 ms ${dev.picker <= 100 ? "ok" : "OVER TARGET"}`,
  );
} finally {
  if (own) rmSync(dist, { recursive: true, force: true });
}
