/*
 * Tests the stock components on a development page that is built once with Vite and served to the
 * module harness in place of the usual app. The page has buttons that open the sheets, and it
 * writes what a sheet hands back into a result line, which `result` reads. Request counts and
 * offsets are compared exactly, so the requests the page sends on its own have to be awaited or
 * filtered out first. Tests share the build and the browser, but not the module or its sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Frame } from "playwright-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { seedStockStore } from "../dev/sandbox/handlers/stock_core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

const searchPath = "/storeSaas/goods/search/searchGoodsByKeyword";
const supplierPath = "/storeSaas/app/supplier/queryValidSupplierList";

let browser: Browser;
let pageDist: string;

// The bundle must exist before any module opens, and building it is the reason for the long
// timeout. `configFile: false` keeps the project's own Vite settings out, the relative base lets
// assets load from wherever the folder is served, and `emptyOutDir` is spelled out because the
// output lies outside the root.
beforeAll(async () => {
  pageDist = mkdtempSync(join(tmpdir(), "zv-stock-page-"));
  await build({
    configFile: false,
    root: resolve("dev/stock_page"),
    base: "./",
    logLevel: "error",
    plugins: [react()],
    build: { outDir: pageDist, emptyOutDir: true },
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // The build folder goes last, once no browser is using it.
  rmSync(pageDist, { recursive: true, force: true });
});

/**
 * Returns only when the page has rendered, so tests can tap its buttons at once.
 */
async function openPage(): Promise<OpenedModule> {
  const m = await openModule(browser, { dist: pageDist });
  await m.frame.getByTestId("stock-dev-page").waitFor({ timeout: 15_000 });
  return m;
}

/** The sheets' requests (the page's own goods request asks for one row). */
const listRequests = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).filter((r) => r.query.get("pointer.limit") !== "1");
/**
 * The offsets in order of arrival, which tell a first page or refresh (0) from a further page.
 */
const offsets = (m: OpenedModule, path: string) => listRequests(m, path).map((r) => r.query.get("pointer.offset"));
const result = (f: Frame) => f.getByTestId("stock-dev-result").innerText();

/** Scrolls the open sheet's list down, as pull-ups do, until `done` holds. */
async function scrollUntil(f: Frame, done: () => Promise<boolean>): Promise<void> {
  const sheet = f.getByTestId("zv-custom-sheet");
  // Gives up after 40 rounds without an error, so follow it with an assertion that fails when the
  // end was not reached.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // The box is measured anew each round in case the sheet has moved. The pointer rests at 70% of
    // its height, over the list and clear of the search field.
    const box = (await sheet.boundingBox())!;
    await f.page().mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await f.page().mouse.wheel(0, 2000);
    await f.waitForTimeout(150);
  }
}

/**
 * Returns a function rather than a result, because `scrollUntil` has to ask again after every
 * scroll.
 */
const noMore = (f: Frame) => async () => (await f.getByText("没有更多数据了").count()) > 0;

describe("goods search sheet", () => {
  it("lists all goods, searches 800 ms after typing, loads more to the end and hands back the tapped goods", async () => {
    const m = await openPage();
    const f = m.frame;
    try {
      await f.getByTestId("open-search-goods").click();
      await f.getByTestId("add-order-goods-row").first().waitFor();
      // Opening the sheet sends one request: no keyword, first page, 15 rows.
      expect(listRequests(m, searchPath).map((r) => [r.query.get("keyword"), r.query.get("pointer.offset"), r.query.get("pointer.limit")])).toEqual([["", "0", "15"]]);
      await f.getByTestId("add-order-goods-search").locator("input").fill("LYQ");
      // Nothing is submitted here; the second request comes from the typing alone, after the
      // delay.
      await expect.poll(() => listRequests(m, searchPath).length, { timeout: 5_000 }).toBe(2);
      await f.getByTestId("add-order-goods-sheet").getByText("LYQ2381", { exact: true }).waitFor();
      await scrollUntil(f, noMore(f));
      // The first 0 is the unfiltered list, the second the search, and 15 and 30 are the search's
      // further pages.
      expect(offsets(m, searchPath)).toEqual(["0", "0", "15", "30"]);
      expect(await f.getByTestId("zv-toast").allInnerTexts()).toEqual([]);
      const row = f.getByTestId("add-order-goods-row").last();
      // The code is the first line of the row's text.
      const code = (await row.innerText()).split("\n")[0];
      expect(code).toMatch(/^LYQ\d+$/);
      await row.click();
      // The code was just matched as letters and digits, so it can go into the pattern unescaped.
      // The number after it is left open.
      await expect.poll(() => result(f)).toMatch(new RegExp(`^选中商品 ${code} \\d+$`));
      await expect.poll(() => f.getByTestId("add-order-goods-sheet").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it.each([
    ["an empty store", { json: { code: 200, message: "success", data: [] } }],
    ["a failing gateway", { json: { code: 500, message: "服务繁忙" } }],
  ])("shows 暂无商品 for %s", async (_label, fault) => {
    const m = await openPage();
    const f = m.frame;
    try {
      // Set without `times` and before the sheet opens, so its first request already meets the
      // fault.
      m.sandbox.fault(searchPath, fault);
      await f.getByTestId("open-search-goods").click();
      await f.getByTestId("zv-toast").getByText("暂无商品").waitFor();
      await f.locator('[data-state="empty"]').getByText("暂无商品").waitFor();
      // A failing gateway looks like an empty store; its own message must not appear.
      expect(await f.getByText("服务繁忙").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("marks goods off sale and, in keyword mode, hands back the submitted text without a request", async () => {
    const m = await openPage();
    const f = m.frame;
    try {
      await f.getByTestId("open-search-goods").click();
      await f.getByTestId("add-order-goods-row").first().waitFor();
      expect(await f.getByText("已下架").count()).toBeGreaterThan(0);
      await m.host.systemBack();
      await expect.poll(() => f.getByTestId("add-order-goods-sheet").count()).toBe(0);
      // Counted after the first sheet is done, so any growth would come from the keyword sheet.
      const before = m.sandbox.requestsTo(searchPath).length;
      await f.getByTestId("open-search-only").click();
      await f.getByTestId("add-order-goods-search").locator("input").press("Enter");
      // Submitting an empty field is allowed and hands back an empty keyword.
      await expect.poll(() => result(f)).toBe("关键词「」");
      expect(m.sandbox.requestsTo(searchPath).length).toBe(before);
    } finally {
      await m.close();
    }
  });
});

describe("supplier picker", () => {
  it("loads more to 1011, refreshes, searches under the HUD and confirms the tapped supplier", async () => {
    const m = await openPage();
    const f = m.frame;
    try {
      // The page itself loads the suppliers once. Waiting for that request fixes the positions
      // used below, as opening the picker adds none.
      await expect.poll(() => m.sandbox.requestsTo(supplierPath).length).toBe(1);
      await f.getByTestId("open-supplier").click();
      await f.getByTestId("select-supplier-row").first().waitFor();
      expect(await f.getByTestId("select-supplier-confirm").getAttribute("data-active")).toBe("false");
      await scrollUntil(f, noMore(f));
      await f.getByText("没有更多数据了").waitFor({ timeout: 10_000 });
      // Index 0 is the page's own request, so index 1 is the first one caused by scrolling.
      const loadMore = m.sandbox.requestsTo(supplierPath)[1];
      expect([loadMore.query.get("pointer.offset"), loadMore.query.get("status"), loadMore.query.get("pointer.limit")]).toEqual(["31", "0", "100"]);
      expect(await f.getByTestId("zv-toast").count()).toBe(0);

      // Pulling refreshes only from the top of the list, so the scroll position is reset and
      // confirmed before the drag.
      await f.getByTestId("zv-refresh-scroller").evaluate((e) => e.scrollTo(0, 0));
      await expect.poll(() => f.getByTestId("zv-refresh-scroller").evaluate((e) => e.scrollTop)).toBe(0);
      const box = (await f.getByTestId("zv-refresh-scroller").boundingBox())!;
      // The sheet may stand partly above the page's top edge: start the pull on its visible part.
      const top = Math.max(box.y, 0);
      await f.page().mouse.move(box.x + 100, top + 10);
      await f.page().mouse.down();
      // Drags down 240 pixels in steps of 20, with the button held, so that the page sees a
      // continuous pull and not one jump.
      for (let y = 0; y <= 240; y += 20) await f.page().mouse.move(box.x + 100, top + 10 + y);
      await f.page().mouse.up();
      // The page's load, the further page, and the refresh starting over at 0.
      await expect.poll(() => offsets(m, supplierPath), { timeout: 5_000 }).toEqual(["0", "31", "0"]);

      // Slows the search so that the HUD stays up long enough to be seen.
      m.sandbox.fault(supplierPath, { delayMs: 600, times: 1 });
      await f.getByTestId("select-supplier-search").locator("input").fill("杭州");
      await f.getByTestId("select-supplier-search").locator("input").press("Enter");
      await f.getByTestId("zv-hud").waitFor();
      // Until the HUD is gone the rows may still be those of the old list.
      await expect.poll(() => f.getByTestId("zv-hud").count(), { timeout: 5_000 }).toBe(0);
      const names = await f.getByTestId("select-supplier-row").allInnerTexts();
      // `every` is true for an empty list, so the check below means something only with at least
      // one row.
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((n) => n.includes("杭州"))).toBe(true);
      await f.getByTestId("select-supplier-row").first().click();
      expect(await f.getByTestId("select-supplier-confirm").getAttribute("data-active")).toBe("true");
      await f.getByTestId("select-supplier-confirm").click();
      await expect.poll(() => result(f)).toBe(`供应商 ${names[0]}`);
      await expect.poll(() => f.getByTestId("select-supplier-sheet").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("opens with the preselected supplier checked; 添加供应商 closes the sheet first", async () => {
    const m = await openPage();
    const f = m.frame;
    try {
      await expect.poll(() => m.sandbox.requestsTo(supplierPath).length).toBe(1);
      await f.getByTestId("open-supplier-preselected").click();
      await f.locator('[data-testid="select-supplier-row"][data-checked="true"]').waitFor();
      // The name is read before confirming, since the sheet then closes. Confirming without a tap
      // must hand back the preselected supplier.
      const checked = await f.locator('[data-testid="select-supplier-row"][data-checked="true"]').innerText();
      await f.getByTestId("select-supplier-confirm").click();
      await expect.poll(() => result(f)).toBe(`供应商 ${checked}`);
      // The first sheet must be gone before the next one is opened, or its rows and buttons would
      // still match.
      await expect.poll(() => f.getByTestId("select-supplier-sheet").count()).toBe(0);
      await f.getByTestId("open-supplier").click();
      await f.getByTestId("select-supplier-sheet").getByText("添加供应商", { exact: true }).click();
      await expect.poll(() => result(f)).toBe("添加供应商");
      await expect.poll(() => f.getByTestId("select-supplier-sheet").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("goods cell", () => {
  it("commits counts with the buttons, tints arrival rows and opens the goods editor", async () => {
    const m = await openPage();
    const f = m.frame;
    try {
      await f.getByTestId("create-purchase-list-cell").waitFor();
      expect(await f.getByTestId("goods-att-title").innerText()).toContain("采购数");
      const plus = f.getByLabel("增加").first();
      const field = f.getByTestId("goods-att-count").first();
      // Typing alone commits nothing, which the count of 0 shows. The plus button then works from
      // the typed 9, giving 10 and a single commit.
      await field.fill("9");
      expect(await f.getByTestId("stock-dev-changes").innerText()).toBe("已提交改动 0 次");
      await plus.click();
      expect(await field.inputValue()).toBe("10");
      expect(await f.getByTestId("stock-dev-changes").innerText()).toBe("已提交改动 1 次");
      await f.getByTestId("goods-code").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/goods/edit", parameters: { goodsId: "100001" } });

      await f.getByTestId("toggle-cell-mode").click();
      expect(await f.getByTestId("goods-att-title").innerText()).toContain("到货数");
      await f.getByTestId("goods-supplier").click();
      // In arrival mode the supplier is not a way into the picker.
      expect(await f.getByTestId("select-supplier-sheet").count()).toBe(0);
      // The first size row keeps its count of 10: tinted unless its SKU is on an open purchase order.
      const sku = seedStockStore({ url: "", state: (_n, init) => init() }, 1, 30).goods[0].groups[0].skus[0];
      // Attributes are strings, so the flag is compared as text: an `isPurchasing` of true expects
      // "false".
      expect(await f.getByTestId("goods-att-row").first().getAttribute("data-tinted")).toBe(String(!sku.isPurchasing));
    } finally {
      await m.close();
    }
  });
});

describe("host panel", () => {
  it("scripts the sandbox's server jobs", async () => {
    const m = await openPage();
    try {
      // The panel belongs to the host page around the module, hence `m.page` and not the frame.
      await m.page.getByTestId("stock-job-outcome").selectOption("failed");
      await m.page.getByTestId("stock-job-message").fill("库存不足，无法提交");
      await m.page.getByTestId("stock-job-apply").click();
      // The status line reports once the script has been applied; reading the sandbox earlier
      // could return the old state.
      await m.page.getByTestId("stock-job-status").getByText(/^jobs: /).waitFor();
      const state = (await (await fetch(`${m.sandbox.url}/__sandbox/stock/jobs`)).json()) as { data: { scripts: unknown } };
      // No particular job was chosen, so the script is stored under `default`.
      expect(state.data.scripts).toEqual({ default: { outcome: "failed", message: "库存不足，无法提交" } });
    } finally {
      await m.close();
    }
  });
});
