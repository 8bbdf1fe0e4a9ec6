/*
 * Covers the stock list, the adjustment of a goods' stock by location and the adjustment log,
 * against a sandbox that can be told to fail a given path. Each test opens its own module on a
 * route, acts in its frame and then reads the requests the sandbox recorded or the state the page
 * shows. Since the sandbox keeps its data while a module is open, an adjustment submitted in one
 * step can be found in the log later in the same test. Faults are set after the page has loaded
 * where the test needs good data first, and the module is closed in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { stockManageControlPath, stockManagePaths } from "../dev/sandbox/handlers/stock_manage";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Called with a code, it makes the path fail with that code and message. Called without one, it
 * lifts the fault: JSON.stringify drops undefined fields, so the body then holds only the path.
 */
const failPath = (m: OpenedModule, path: string, code?: number, message?: string) =>
  fetch(`${m.sandbox.url}${stockManageControlPath}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, code, message }),
  });
/**
 * Returns a list of texts, so toContain on it asks for a toast whose whole text equals the
 * message, not for a part of one.
 */
const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
const cards = (f: Frame) => f.getByTestId("stock-goods-card");
/**
 * Reads the first element with a data-state in document order; the tests tell "empty" and
 * "exception" apart by it.
 */
const stateOf = (f: Frame) => f.locator("[data-state]").first().getAttribute("data-state");

async function open(route: string, parameters: Record<string, unknown> = {}): Promise<OpenedModule> {
  return openModule(browser, { route, host: { parameters } });
}

/** Drags the list down from its top, as a pull-down refresh. */
async function pullDown(m: OpenedModule, scroller: Locator): Promise<void> {
  await scroller.scrollIntoViewIfNeeded();
  // The box is null for an element that is not visible, so the scroller must be on screen before
  // this is called.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await m.page.mouse.move(x, box.y + 20);
  await m.page.mouse.down();
  // Ten moves of 25 px drag from 20 px to 270 px below the top edge, in small steps so that the
  // page sees a drag and not one jump.
  for (let i = 1; i <= 10; i++) await m.page.mouse.move(x, box.y + 20 + i * 25);
  await m.page.mouse.up();
}

describe("stock list", () => {
  it("loads the cards with their SKU tables; keyword, sort, location sheet and editor", async () => {
    const m = await open("/stock/detail");
    const f = m.frame;
    try {
      await cards(f).first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("stock-sku-table").count()).toBeGreaterThan(0);
      expect(await cards(f).count()).toBeLessThan(15);

      await f.getByTestId("stock-search-input").fill("工装裤");
      // The request follows the typing with a delay, so the latest one is polled until it carries
      // the keyword.
      await expect.poll(() => m.sandbox.requestsTo(stockManagePaths.stockList).at(-1)?.query.get("keyword"), { timeout: 3000 }).toBe("工装裤");
      // Polled separately, because the cards change only after the reply has arrived, later than
      // the request seen above.
      await expect.poll(async () => (await f.getByTestId("stock-goods-card").allInnerTexts()).every((t) => t.includes("工装裤"))).toBe(true);

      await f.getByTestId("stock-sort-header").getByText("按更新时间排序").click();
      await f.getByTestId("stock-sort-list").getByText("按总库存量排序").click();
      await f.getByTestId("stock-sort-list").getByText("确认").click();
      // The new order is requested after 确认 is tapped; the next check makes sure that sorting does
      // not lose the keyword.
      await expect.poll(() => m.sandbox.requestsTo(stockManagePaths.stockList).at(-1)?.query.get("order")).toBe("1");
      expect(m.sandbox.requestsTo(stockManagePaths.stockList).at(-1)?.query.get("keyword")).toBe("工装裤");
      await f.getByTestId("stock-sort-header").getByText("按总库存量排序").waitFor();

      await cards(f).first().getByTestId("stock-goods-shelf").click();
      const sheet = f.getByTestId("stock-shelf-sheet");
      await sheet.waitFor();
      // 男童工装裤 is children's wear: it lies on the children's shelf.
      expect(await sheet.getByTestId("stock-shelf-row").first().innerText()).toMatch(/G-\d\d-\d\d\s*\d+\/\d+$/);
      await f.getByTestId("stock-shelf-sheet-close").click();
      await expect.poll(() => sheet.count()).toBe(0);

      // This id must reach the host unchanged: a tap on the SKU table opens the native editor for
      // the card's own goods.
      const goodsId = await cards(f).first().getAttribute("data-goods-id");
      await cards(f).first().getByTestId("stock-sku-table").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/goods/edit", parameters: { goodsId } });
    } finally {
      await m.close();
    }
  });

  it("a failed first page shows the exception view, whose retry loads it; a keyword without goods is empty", async () => {
    const m = await open("/stock/detail");
    const f = m.frame;
    try {
      await cards(f).first().waitFor({ timeout: 15_000 });
      // Set after the first cards are shown, so the fault hits the first page of the new search
      // and not the opening of the list.
      await failPath(m, stockManagePaths.stockList, 500, "库存服务繁忙");
      await f.getByTestId("stock-search-input").fill("连衣裙");
      await expect.poll(() => toasts(f), { timeout: 5000 }).toContain("库存服务繁忙");
      await expect.poll(() => stateOf(f)).toBe("exception");
      // The fault stays until it is lifted, so this has to come before the tap on the retry
      // button.
      await failPath(m, stockManagePaths.stockList);
      await f.locator("[data-testid=zv-state-notice] button").click();
      await cards(f).first().waitFor();
      // The retry repeats the failed search with its keyword rather than loading the plain list.
      expect(m.sandbox.requestsTo(stockManagePaths.stockList).at(-1)?.query.get("keyword")).toBe("连衣裙");
      await f.getByTestId("stock-search-input").fill("没有这个货号");
      await expect.poll(() => stateOf(f), { timeout: 5000 }).toBe("empty");
    } finally {
      await m.close();
    }
  });
});

describe("stock adjustment", () => {
  it("from a card's 调整库存 to a submitted adjustment, the result page over it, and the log after a pull-down", async () => {
    const m = await open("/stock/detail");
    const f = m.frame;
    try {
      await cards(f).first().waitFor({ timeout: 15_000 });
      const goodsId = await cards(f).first().getAttribute("data-goods-id");
      await cards(f).first().getByTestId("stock-goods-adjust").click();
      const rows = f.getByTestId("adjust-row");
      await rows.first().waitFor();
      expect(m.sandbox.requestsTo(stockManagePaths.goodsStock).at(-1)?.query.get("goodsId")).toBe(goodsId);

      // Two rows of the first SKU that lies at two locations.
      const keys = await rows.evaluateAll((els) => els.map((e) => [e.getAttribute("data-spec-id"), e.getAttribute("data-shelf-id")]));
      // Finds a row whose spec already occurred further up. With the rows A/1, B/1, B/2 the third
      // has index 2 while B first occurs at index 1, so B is chosen; a spec with a single location
      // never differs.
      const spec = keys.find(([s], i) => keys.findIndex(([o]) => o === s) !== i)?.[0];
      expect(spec).toBeTruthy();
      const pair = f.locator(`[data-testid=adjust-row][data-spec-id="${spec}"]`);
      const shelves = [await pair.nth(0).getAttribute("data-shelf-id"), await pair.nth(1).getAttribute("data-shelf-id")];
      // One location gets -2 and the other two taps of +1, so the changes add up to 0, which the
      // log must show as the total at the end.
      await pair.nth(0).getByTestId("adjust-steper-input").fill("-2");
      await pair.nth(1).getByTestId("adjust-steper-add").click();
      await pair.nth(1).getByTestId("adjust-steper-add").click();

      await f.getByTestId("adjust-next").click();
      await f.getByTestId("zv-remark-sheet").waitFor();
      expect(await f.getByTestId("zv-remark-sheet").innerText()).toContain("记录调整人员：测试商家");
      await f.getByTestId("zv-remark-sheet").locator("textarea").fill("盘点差异");
      await f.getByTestId("zv-remark-sheet").getByText("确认").click();

      await f.locator('[data-testid="stock-success"][data-kind="3"]').waitFor();
      const body = m.sandbox.requestsTo(stockManagePaths.modifyStock)[0].body;
      // Quantities are changes, not new stock levels, and only the two changed rows are sent, in
      // row order. Untouched rows must not appear.
      expect(body).toEqual({
        remark: "盘点差异",
        goodsInfo: [
          { goodsId, quantity: -2, specId: spec, shelfDetailId: shelves[0] },
          { goodsId, quantity: 2, specId: spec, shelfDetailId: shelves[1] },
        ],
      });
      // The result page lies over the adjustment page, so going back uncovers the rows instead of
      // leaving for the list.
      await m.host.systemBack();
      await expect.poll(() => f.getByTestId("stock-success").count()).toBe(0);
      expect(await rows.count()).toBeGreaterThan(0);

      // The module starts again on the log in the same sandbox (a new document, not a hash change).
      const address = new URL(f.url());
      // A new hash alone would stay in the running document; the changed query makes the browser
      // load the page afresh.
      address.searchParams.set("restart", "1");
      address.hash = "/stock/manage/stockOperateRecord";
      await f.goto(address.toString());
      const records = f.getByTestId("record-item");
      await records.first().waitFor({ timeout: 15_000 });
      // Loading the log makes the first request, so more than one proves a refresh. The drag is
      // repeated inside the poll, as a single one may come before the list is ready for it.
      await expect
        .poll(async () => {
          await pullDown(m, f.getByTestId("zv-refresh-scroller"));
          return m.sandbox.requestsTo(stockManagePaths.modifyLog).length;
        })
        .toBeGreaterThan(1);
      const first = await records.first().innerText();
      expect(first).toContain("调整人：测试商家");
      expect(first).toContain("采购备注：\n盘点差异");
      // The total is the sum of both changes, -2 + 2 = 0.
      expect(first).toMatch(/调整数量\s*0/);
    } finally {
      await m.close();
    }
  });

  it("a goods of many location rows keeps each row's change when scrolled away and back; the stepper's bounds", async () => {
    const m = await open("/stock/manage/stockOperateRecord/stockAdjust", { goodsId: "100001" });
    const f = m.frame;
    try {
      const rows = f.getByTestId("adjust-row");
      await rows.first().waitFor({ timeout: 15_000 });
      // Spec and location together identify a row; its position does not, since the rows present
      // change with scrolling.
      const firstKey = [await rows.nth(0).getAttribute("data-spec-id"), await rows.nth(0).getAttribute("data-shelf-id")];
      const input = (r: Locator) => r.getByTestId("adjust-steper-input");
      await input(rows.nth(0)).fill("-7");
      // The bounds act differently: 60000 is refused and leaves the field at 0, while -6000 below
      // is cut to the minimum of -5000.
      await input(rows.nth(1)).fill("60000");
      expect(await input(rows.nth(1)).inputValue()).toBe("0");
      await input(rows.nth(1)).fill("-6000");
      expect(await input(rows.nth(1)).inputValue()).toBe("-5000");
      // Takes the first div whose content is over 200 px taller than its box and that does not
      // show its overflow. If none is found nothing scrolls, and the wait for the first row to
      // disappear fails.
      await f.evaluate(() => {
        const el = [...document.querySelectorAll("div")].find((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== "visible");
        el?.scrollTo(0, el.scrollHeight);
      });
      // The row must really leave the document. Otherwise the -7 read later could come from the
      // old input element instead of the value the page kept for the row.
      await expect.poll(() => f.locator(`[data-testid=adjust-row][data-shelf-id="${firstKey[1]}"][data-spec-id="${firstKey[0]}"]`).count()).toBe(0);
      // The search is repeated because code given to evaluate runs in the page and cannot use
      // variables of the test.
      await f.evaluate(() => {
        const el = [...document.querySelectorAll("div")].find((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== "visible");
        el?.scrollTo(0, 0);
      });
      const back = f.locator(`[data-testid=adjust-row][data-spec-id="${firstKey[0]}"][data-shelf-id="${firstKey[1]}"]`);
      await back.waitFor();
      expect(await input(back).inputValue()).toBe("-7");
      expect(await input(rows.nth(1)).inputValue()).toBe("-5000");
    } finally {
      await m.close();
    }
  });

  it("without a goods: the blank view and the search sheet; a goods without available stock keeps 下一步 disabled", async () => {
    const m = await open("/stock/manage/stockOperateRecord");
    const f = m.frame;
    try {
      await f.getByTestId("record-item").first().waitFor({ timeout: 15_000 });
      await f.getByTestId("record-add").click();
      await f.getByTestId("adjust-blank").waitFor();
      await f.getByTestId("adjust-add-goods").click();
      await f.getByTestId("add-order-goods-search-input").fill("TZ2458");
      await f.getByTestId("add-order-goods-search-input").press("Enter");
      await f.getByTestId("add-order-goods-row").first().click();
      await f.getByTestId("adjust-row").first().waitFor();
      // The goods found by the code TZ2458 has the id 100012, so this ties the tapped search
      // result to the stock request.
      expect(m.sandbox.requestsTo(stockManagePaths.goodsStock).at(-1)?.query.get("goodsId")).toBe("100012");
      expect(await f.getByTestId("adjust-next").getAttribute("aria-disabled")).toBe("true");
      // Force skips Playwright's own checks before clicking, so the tap is sent to the button
      // although it is marked disabled.
      await f.getByTestId("adjust-next").click({ force: true });
      expect(await f.getByTestId("zv-remark-sheet").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("a failed submit toasts the server's message and keeps the changes", async () => {
    const m = await open("/stock/manage/stockOperateRecord/stockAdjust", { goodsId: "100001" });
    const f = m.frame;
    try {
      await f.getByTestId("adjust-row").first().waitFor({ timeout: 15_000 });
      // Only the submit path fails; the rows are already loaded, so there is a change to lose.
      await failPath(m, stockManagePaths.modifyStock, 500, "库存调整失败，请稍后再试");
      await f.getByTestId("adjust-steper-add").first().click();
      await f.getByTestId("adjust-next").click();
      // The remark stays empty here, and confirming without one still submits.
      await f.getByTestId("zv-remark-sheet").getByText("确认").click();
      await expect.poll(() => toasts(f)).toContain("库存调整失败，请稍后再试");
      // One tap raised the row from 0 to 1. That value has to survive the failure so the user can
      // submit again without typing it anew.
      expect(await f.getByTestId("adjust-steper-input").first().inputValue()).toBe("1");
      expect(await f.getByTestId("stock-success").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("adjustment log", () => {
  it("month headings, record texts and remarks; a failed refresh toasts and keeps the records", async () => {
    const m = await open("/stock/manage/stockOperateRecord");
    const f = m.frame;
    try {
      const records = f.getByTestId("record-item");
      await records.first().waitFor({ timeout: 15_000 });
      // The first record carries the heading of its month, in the form 2026-11.
      expect(await records.first().getByTestId("record-month").innerText()).toMatch(/^\d{4}-\d{2}$/);
      expect(await records.first().getByTestId("record-text").innerText()).toMatch(/^调整记录：\n.+；库位/);
      expect(await f.getByTestId("record-remark").count()).toBeGreaterThan(0);
      await failPath(m, stockManagePaths.modifyLog, 500, "日志服务繁忙");
      await pullDown(m, f.getByTestId("zv-refresh-scroller"));
      await expect.poll(() => toasts(f)).toContain("日志服务繁忙");
      // A failed refresh differs from a failed first load: the records already shown stay, and no
      // exception view takes their place.
      expect(await records.count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it("empty states: the log with no records, and the adjustment of a goods the server does not know", async () => {
    const m = await open("/stock/manage/stockOperateRecord");
    const f = m.frame;
    try {
      // Code 1011 is an error reply too, but the log has to show it as the empty state, unlike the
      // 500 that gives the stock list its exception view.
      await failPath(m, stockManagePaths.modifyLog, 1011, "没有相关数据");
      await expect.poll(() => stateOf(f), { timeout: 10_000 }).toBe("empty");
    } finally {
      await m.close();
    }
    // The second module is opened only after the first is closed and has its own try block, so
    // either one is closed even if its checks fail.
    const a = await open("/stock/manage/stockOperateRecord/stockAdjust", { goodsId: "999" });
    try {
      // An id the server does not know ends in the empty state, and with no rows to change the
      // next step has to stay disabled.
      await expect.poll(() => stateOf(a.frame), { timeout: 10_000 }).toBe("empty");
      expect(await a.frame.getByTestId("adjust-next").getAttribute("aria-disabled")).toBe("true");
    } finally {
      await a.close();
    }
  });
});
