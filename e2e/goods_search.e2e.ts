/*
 * Drives the goods search page in a browser and checks two things side by side: what the cards,
 * toasts and dialogs show, and which requests the module's sandbox recorded. One browser is
 * launched for the file, while each test opens a module of its own and closes it in a finally
 * block. The tests submit a keyword, act on a row found by its goods id and then read the recorded
 * bodies. Several assertions compare whole request lists, so an added submit or tab switch changes
 * what later lines expect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch threw, browser was never assigned, and the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

const paths = {
  list: "/goods/v2/goods/goods/goodsListForApp",
  tabs: "/goods/v2/goods/goods/goodsListForAppTab",
  onShelf: "/goods/v2/goods/goods/goodsOnShelf",
  offShelf: "/goods/v2/goods/goods/goodsOffShelf",
  delete: "/goods/v2/goods/goods/goodsDelete",
};

/**
 * Locators are looked up again at each use, so these helpers stay valid while the list redraws;
 * count() and evaluateAll on them don't wait for a card to appear.
 */
const cards = (f: Frame) => f.getByTestId("goods-card");
const card = (f: Frame, id: string) => f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);
const tab = (f: Frame, title: string) => f.getByTestId("goods-search-tabs").getByText(title, { exact: true });
/**
 * Returns the promise of a wait, so callers must await it; it rejects when the text isn't visible
 * within 8 seconds.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
/** The ids of the cards drawn (the list draws the rows near its viewport). */
const cardIds = (f: Frame) => cards(f).evaluateAll((els) => els.map((e) => e.getAttribute("data-goods-id")));

/**
 * Resolves once the search field is visible, so a caller can submit at once. The caller owns the
 * module and must close it.
 */
async function openSearch(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/search" });
  await m.frame.getByTestId("goods-search-field").waitFor({ timeout: 10_000 });
  return m;
}

/** Opens a card's "more" sheet and taps one of its entries. */
async function moreEntry(f: Frame, id: string, entry: string): Promise<void> {
  await card(f, id).getByTestId("goods-card-more").click();
  await modal(f).getByText(entry, { exact: true }).click();
}

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // The wheel acts at the mouse's position, so the pointer must rest on the scroller first.
  await f.getByTestId("zv-refresh-scroller").hover();
  // Four turns add up to 12,000 px. wheel returns without waiting for the scrolling to end, so the
  // caller polls for its effect.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
}

async function submit(f: Frame, text: string): Promise<void> {
  const input = f.getByTestId("goods-search-field").locator("input");
  // fill replaces the field's whole text, so a second submit in one test searches for its own
  // keyword alone.
  await input.fill(text);
  await input.press("Enter");
}

describe("goods search", () => {
  it("searches on submit, switches tabs, shows the empty view and keeps an on-shelf row", async () => {
    const m = await openModule(browser, { route: "/goods/search" });
    try {
      const f = m.frame;
      await f.getByTestId("goods-search-field").waitFor({ timeout: 10_000 });
      // Opening the page must not ask for the counts; the first submit does.
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(0);
      // Nothing in the list area before the first search: no footer, no empty view.
      expect(await f.getByTestId("goods-search-results").innerText()).toBe("");

      await submit(f, "连衣裙");
      await cards(f).first().waitFor({ timeout: 10_000 });
      expect(await cards(f).first().innerText()).toContain("连衣裙");
      expect(m.sandbox.requestsTo(paths.tabs).map((r) => r.body)).toEqual([{ keywords: "连衣裙" }]);

      await tab(f, "已下架").click();
      // The tap's request arrives later, hence the poll, and at(-1) passes over the first tab's
      // list request. Type 2 belongs to 已下架, and offset 0 shows that the new tab starts from its
      // first page.
      await expect.poll(() => m.sandbox.requestsTo(paths.list).at(-1)?.body).toEqual({
        tabType: 2,
        keywords: "连衣裙",
        pointer: { limit: 10, offset: 0 },
      });
      const first = cards(f).first();
      await first.waitFor();
      // The id is read before the tap because first would afterwards resolve to whichever card
      // then leads the list.
      const id = await first.getAttribute("data-goods-id");
      await first.getByTestId("goods-card-button").getByText("上架", { exact: true }).click();
      await f.getByTestId("zv-toast").getByText("商品上架成功").waitFor({ timeout: 8000 });
      await f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`).waitFor();
      // Still the single request of the first submit: neither the tab switch nor the on-shelf tap
      // asks for the counts again.
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);

      await submit(f, "没有这件商品");
      await f.getByText("暂无相关商品").waitFor({ timeout: 8000 });
      // count() doesn't wait, so it is read only after the empty view's text is visible.
      expect(await cards(f).count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("changes a price in its dialog and shows it on the card at once", async () => {
    const m = await openModule(browser, { route: "/goods/search" });
    try {
      const f = m.frame;
      await f.getByTestId("goods-search-field").waitFor({ timeout: 10_000 });
      await submit(f, "ZV101-001");
      const row = f.locator('[data-testid="goods-card"][data-goods-id="20261000"]');
      await row.waitFor({ timeout: 10_000 });
      await row.getByTestId("goods-card-button").getByText("改价", { exact: true }).click();
      const price = f.getByTestId("zv-dialog").getByTestId("change-goods-price-sheet");
      await price.waitFor();
      await f.waitForTimeout(550);
      await price.getByTestId("change-goods-price-pack").click();
      await price.getByTestId("change-goods-price-pack").fill("12.5");
      await price.getByTestId("change-goods-price-retail").click();
      await price.getByTestId("change-goods-price-retail").fill("15");
      await price.getByTestId("change-goods-price-confirm").click();
      await f.getByTestId("zv-toast").getByText("修改价格成功").waitFor({ timeout: 8000 });
      await price.waitFor({ state: "detached", timeout: 8000 });
      // Read once, without retrying, after the sheet is gone: 12.5 and 15 must already stand on
      // the card with two decimals.
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥12.50 ~ ¥15.00");
    } finally {
      await m.close();
    }
  });

  it("opens from the goods list's search icon", async () => {
    const m = await openModule(browser, { route: "/goods/list" });
    try {
      await cards(m.frame).first().waitFor({ timeout: 10_000 });
      await m.frame.getByTestId("goods-search").click();
      await m.frame.getByTestId("goods-search-field").waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
  });

  // Each row holds a test name, the reply to the counts request and whether a toast goes with it.
  // as const keeps the rows as tuples, so reply and toasted have their own types.
  it.each([
    ["a service error, with its toast", { code: 5001, message: "商品服务繁忙，请稍后再试", data: null }, true],
    ["code 1011, without a toast", { code: 1011, message: "没有相关数据", data: null }, false],
  ] as const)("shows the exception layout when the counts fail (%s) and searches again from its retry", async (_name, reply, toasted) => {
    const m = await openSearch();
    try {
      const f = m.frame;
      // The fault covers one request, so the retry below gets a normal reply. It has to be set
      // before the submit it is meant to hit.
      m.sandbox.fault(paths.tabs, { json: reply, times: 1 });
      await submit(f, "连衣裙");
      const notice = f.getByTestId("zv-state-notice");
      await notice.getByText(reply.message).waitFor({ timeout: 8000 });
      if (toasted) await toast(f, reply.message);
      else expect(await f.getByTestId("zv-toast").count()).toBe(0);
      // The list is requested only after the counts succeed, so a failed count leaves no list
      // request behind.
      expect(m.sandbox.requestsTo(paths.list)).toHaveLength(0);

      await notice.getByRole("button", { name: "重试" }).click();
      await cards(f).first().waitFor({ timeout: 8000 });
      expect(await cards(f).first().innerText()).toContain("连衣裙");
      // The retry repeats the submitted keyword without the field being touched, which makes two
      // equal bodies.
      expect(m.sandbox.requestsTo(paths.tabs).map((r) => r.body)).toEqual([{ keywords: "连衣裙" }, { keywords: "连衣裙" }]);
      expect(m.sandbox.requestsTo(paths.list).map((r) => r.body)).toEqual([{ tabType: 1, keywords: "连衣裙", pointer: { limit: 10, offset: 0 } }]);
    } finally {
      await m.close();
    }
  });

  it("takes rows off shelf, plainly and through the stock sheet, removing them without reloading the counts", async () => {
    const m = await openSearch();
    try {
      const f = m.frame;
      await submit(f, "ZV");
      await card(f, "20261003").waitFor({ timeout: 10_000 });
      // One full page, matching the limit of 10 that the list requests carry.
      expect(await cards(f).count()).toBe(10);
      // 20261000 has no warehouse stock: the plain request.
      await moreEntry(f, "20261000", "下架");
      await toast(f, "商品下架成功");
      await card(f, "20261000").waitFor({ state: "detached" });
      // 20261003 has some: the sheet, then its off-shelf.
      await moreEntry(f, "20261003", "下架");
      // The anchors demand the whole sentence, while \d+ leaves the stock figure open.
      await f.getByTestId("change-goods-sale-sheet").getByText(/^该商品还有实际库存\d+件，是否确认下架该商品$/).waitFor();
      await f.getByTestId("change-goods-sale-confirm").click();
      await card(f, "20261003").waitFor({ state: "detached", timeout: 8000 });
      // Both ways end in the same request with a single id; the sheet only puts a confirmation
      // before it.
      expect(m.sandbox.requestsTo(paths.offShelf).map((r) => r.body)).toEqual([{ idList: ["20261000"] }, { idList: ["20261003"] }]);
      // 10 rows less the 2 taken off shelf, with no refill from the server yet.
      expect(await cards(f).count()).toBe(8);
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);

      // The next page starts after the 8 rows still shown, so none is skipped or repeated.
      await scrollToEnd(m.page, f);
      await expect.poll(() => m.sandbox.requestsTo(paths.list).length, { timeout: 8000 }).toBeGreaterThan(1);
      // Index 1 is the second list request. With 2 rows gone from the results, an offset of 10
      // would pass over 2 goods.
      expect((m.sandbox.requestsTo(paths.list)[1].body as { pointer: unknown }).pointer).toEqual({ limit: 10, offset: 8 });
    } finally {
      await m.close();
    }
  });

  it("deletes a row after its confirmation, removing it without reloading the counts", async () => {
    const m = await openSearch();
    try {
      const f = m.frame;
      await submit(f, "ZV");
      await cards(f).first().waitFor({ timeout: 10_000 });
      await tab(f, "已下架").click();
      await card(f, "20261006").waitFor({ timeout: 8000 });
      // Taken once the row is drawn and before it is deleted, as the baseline for the comparison
      // below.
      const before = await cardIds(f);
      await moreEntry(f, "20261006", "删除");
      await f.getByTestId("zv-dialog").getByText("是否确认删除该商品？").waitFor();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await toast(f, "商品删除成功");
      await card(f, "20261006").waitFor({ state: "detached" });
      expect(m.sandbox.requestsTo(paths.delete).map((r) => r.body)).toEqual([{ idList: ["20261006"] }]);
      // Comparing ids in order shows that the other rows neither moved nor vanished, which a bare
      // count would miss.
      expect(await cardIds(f)).toEqual(before.filter((id) => id !== "20261006"));
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });
});
