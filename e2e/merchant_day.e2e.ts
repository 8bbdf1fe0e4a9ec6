/*
 * Drives the module's pages in one shared browser and checks each write by reading it back on
 * another page. A test opens a module of its own, works through the module's frame, and closes it
 * in a finally block. Control goes two ways: taps and typing inside the frame, and host actions
 * such as pushing a route, a system back or a scanner event. The helpers hide the waiting between
 * those steps, so the tests read as a sequence of business actions. Ids made on the way (goods,
 * draft, SKU, line, shipment) are read from a card, a recorded request or a sandbox endpoint, then
 * used to find the same item elsewhere. Stock and count checks are plain arithmetic on known
 * starting figures, which makes the order of steps inside a test matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { pdaReading } from "./support/scanner_ready";
import { barCodeOf } from "../dev/sandbox/handlers/stock_label";
import { stockPickControlPath, type PickLine } from "../dev/sandbox/handlers/stock_pick";

/**
 * A merchant's day through the module's own pages against one sandbox: what one page writes, the
 * next one reads.
 */

let browser: Browser;

beforeAll(async () => {
  // Launching is done once for the file, while modules are opened per test, so tests share the
  // browser process and not the page.
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * The search covers the whole frame, not one page. Pages stay mounted under the one on top, so the
 * same goods can match twice while the list and the search page are both open; callers then scope
 * the locator or wait for the other page to go.
 */
const card = (f: Frame, id: string) => f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);
const cards = (f: Frame) => f.getByTestId("goods-card");
/**
 * The text matches as a substring, and first() keeps the wait valid when several toasts or nested
 * elements carry it. It rejects after 8 seconds, so a missing toast fails the test by itself.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
/**
 * Modals can be stacked, so the last one in document order is taken, which is the one opened most
 * recently.
 */
const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
/**
 * The test id sits on a wrapper around the control, while fill and inputValue need the control
 * itself, whether it is a textarea or an input.
 */
const field = (f: Frame, id: string) => f.getByTestId(id).locator("textarea, input").first();
const tabs = (f: Frame) => f.getByTestId("goods-tabs").innerText();
/**
 * The exact match works because the title has an element to itself, apart from the count; matching
 * the joined text "在售中72" exactly would find nothing.
 */
const tab = (f: Frame, title: string) => f.getByTestId("goods-tabs").getByText(title, { exact: true }).click();
const cardButton = (c: ReturnType<typeof card>, name: string) => c.getByTestId("goods-card-button").getByText(name, { exact: true });
/**
 * Playwright accepts files from memory in this shape, so no image is needed on disk. The bytes are
 * text built from the name, which makes front.png and back.png differ in content.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/** Normal buttons ignore a tap within 500 ms of the last one. */
const settle = (f: Frame) => f.waitForTimeout(550);

/** The count a tab's title carries ("在售中72" → 72). */
async function tabCount(f: Frame, title: string): Promise<number> {
  // innerText can put line breaks between a title and its count, so whitespace is removed before
  // the digits are looked for right after the title.
  const text = (await tabs(f)).replace(/\s+/g, "");
  // The title goes into the pattern as it stands, so it has to be plain text without characters
  // that are special in a regular expression.
  const m = new RegExp(`${title}(\\d+)`).exec(text);
  // NaN stands for a tab that shows no count. It equals no number, so a poll for a numeric count
  // goes on retrying until the digits are drawn.
  return m ? Number(m[1]) : NaN;
}

/**
 * Loads the goods list and resolves once a first card is drawn, so counts and cards can be read
 * straight away. The request counter goes in as an init script because it has to run before the
 * page's own code; the pickers in the promotions test wait on requestsSettled and open their
 * module through here. The caller owns the result and must close it.
 */
async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/list", initScript: countRequests });
  await cards(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

/** The publish page's back icon, confirmed. */
async function leavePublish(f: Frame): Promise<void> {
  await f.getByTestId("publish-back").click();
  await f.getByTestId("zv-dialog").last().getByText("确定", { exact: true }).click();
  // The click resolves before the page has gone. Waiting for its removal keeps the caller's next
  // tap from meeting a form that is still mounted.
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached" });
}

/** Back on the list: a tab change reloads the counts and the rows from the server. */
async function reloadTab(f: Frame, title: string): Promise<void> {
  // After a release or a saved draft this waits for the form to close. When no form is open the
  // wait resolves at once, so the helper also serves after changes made on the list itself.
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached", timeout: 10_000 });
  // Tapping the tab that is already open would be no change, so another one is visited first:
  // "在售中" and "草稿箱" go by way of "已下架", and "已下架" goes by way of "在售中".
  await tab(f, title === "已下架" ? "在售中" : "已下架");
  await settle(f);
  await tab(f, title);
  // This pause is about the tap limit, not the reply: the rows may still be loading when the
  // helper returns, so callers follow it with a poll or a wait for a card.
  await settle(f);
}

/** Fills the new-goods form: pictures, title, code, category, 3 colours × 4 sizes at `stock` each, prices. */
async function fillNewDress(f: Frame, title: string, code: string, stock: number): Promise<void> {
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ timeout: 10_000 });
  // A fresh form starts with one colour and one size. Waiting for that text shows the form has its
  // initial state before anything is typed, and the starting colour counts towards the three
  // expected at the end.
  await expect.poll(() => f.getByTestId("publish-spec-count").innerText(), { timeout: 5_000 }).toBe("1个颜色、1个尺码");
  await f.getByTestId("publish-main-images").getByTestId("zv-image-add").click();
  await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("front.png"), picture("back.png")]);
  await f.getByTestId("zv-asset-picker-confirm").click();
  // The confirm tap resolves before the pictures are in the form, so the form's own count is
  // polled until both have arrived.
  await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
  await field(f, "publish-title").fill(title);
  await field(f, "publish-goods-code").fill(code);
  await f.getByTestId("publish-category").click();
  const sheet = f.getByTestId("publish-category-sheet");
  await sheet.waitFor();
  await sheet.getByText("连衣裙", { exact: true }).click();
  await sheet.getByTestId("publish-category-confirm").click();
  // The sheet is picked by its leaf name, while the form shows parent and leaf together, so this
  // text proves that the choice reached the form.
  await f.getByTestId("publish-category").getByText("女装-连衣裙").waitFor();

  await f.getByTestId("publish-spec").click();
  await f.getByTestId("spec-color-row").first().waitFor({ timeout: 10_000 });
  for (const colour of ["黑色", "杏色"]) {
    // One field takes both colours. Enter commits the text as a row, and the loop waits for that
    // row's name before it fills the field again, so the second colour cannot replace the first
    // before it is taken. The two join the starting colour: 1 + 2 = 3.
    await f.getByTestId("spec-color-field").fill(colour);
    await f.getByTestId("spec-color-field").press("Enter");
    await f.getByTestId("spec-color-name").getByText(colour).waitFor();
  }
  const sizes = f.getByTestId("spec-size-tags").locator('[data-part="tag"]');
  // Exact matching is needed here: as a substring, "L" would also match "XL", and a click on two
  // matches is rejected by Playwright. The four sizes take the place of the starting one, which is
  // why the form later says 4 and not 5.
  for (const size of ["S", "M", "L", "XL"]) await sizes.getByText(size, { exact: true }).click();
  // The batch fill comes after the colours and sizes, when the 3 × 4 = 12 combinations exist to
  // receive it. With a stock of 10 the dress ends up with 120 pieces.
  await f.getByTestId("spec-batch").click();
  await f.getByTestId("spec-batch-field").fill(String(stock));
  await modal(f).getByText("确定", { exact: true }).click();
  await f.getByTestId("spec-confirm").click();
  await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
  // Back on the form, the summary is polled because it is how the spec page's result becomes
  // visible here; going on earlier could submit the starting 1 × 1 spec.
  await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");

  // The retail price is the higher of the two, so the list card shows them as a range from 119 to
  // 129.
  await field(f, "publish-retail-price").fill("129");
  await field(f, "publish-pack-price").fill("119");
  // Choosing immediate release puts the goods straight under "在售中", which the callers' counts and
  // stock checks depend on.
  await f.getByTestId("publish-release-way").click();
  await modal(f).getByText("立即上架", { exact: true }).click();
  // The caller's next tap is the release or the draft button, which would be ignored if it came
  // right after this one.
  await settle(f);
}

/** From the goods list: publishes a new dress on sale at once and waits for the form to close. */
async function publishNewDress(f: Frame, title: string, code: string, stock: number): Promise<void> {
  await f.getByTestId("goods-publish").click();
  await fillNewDress(f, title, code, stock);
  await f.getByTestId("publish-release").click();
  // The form has closed, but the list behind it has not been reloaded. Tests that need the new
  // card call reloadTab; the stock tests go on to other pages, which load their own data.
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached", timeout: 10_000 });
}


/** The stock list's card of a goods code: its first SKU row ([colour, size, stock, occupied, saleable, on the way]) and its totals. */
async function stockCard(f: Frame, code: string): Promise<{ first: string[]; transit: number; total: number }> {
  // Reads the open stock page and returns plain values, so a test can compare a whole card in one
  // toEqual. The page must already be open, and the search stays filled in afterwards, so the
  // first card on that page is then the goods of this code.
  const page = f.locator('[data-route-name="/stock/detail"]').last();
  await page.getByTestId("stock-search-input").fill(code);
  const found = page.getByTestId("stock-goods-card").filter({ hasText: code });
  await found.first().waitFor({ timeout: 10_000 });
  // The wanted card may already be visible in the unfiltered list. A single remaining card,
  // counted without the code filter, shows that the search has been applied before figures are
  // read.
  await expect.poll(() => page.getByTestId("stock-goods-card").count()).toBe(1);
  // The table draws its rows a step at a time.
  const group = found.getByTestId("stock-sku-group").first();
  // The row is read as whitespace-separated words, which works because the colour and size names
  // contain no spaces. Extra words after the sixth are cut off, so the poll below compares against
  // exactly 6 once the row is complete.
  const cells = async () => (await group.innerText()).split(/\s+/).filter((t) => t !== "").slice(0, 6);
  await expect.poll(async () => (await cells()).length).toBe(6);
  const first = await cells();
  const text = await found.innerText();
  // If the on-the-way label is absent, the optional index gives undefined and Number turns it into
  // NaN, which then fails the comparison with the expected figure.
  return { first, transit: Number(/采购未到：\s*(\d+)/.exec(text)?.[1]), total: Number(await found.getByTestId("stock-goods-total").innerText()) };
}

/** Today's figures of the statistics page by name (采购量, 到货量…). */
async function statistics(m: OpenedModule): Promise<Record<string, number>> {
  const f = m.frame;
  // The page is opened and closed inside the helper, so a second call loads it afresh and the
  // caller's own page is on top again afterwards.
  await m.host.pushRoute("/stock/dataAnalysis");
  const page = f.locator('[data-route-name="/stock/dataAnalysis"]');
  await page.getByTestId("stat-card-value").first().waitFor({ timeout: 15_000 });
  // Names and values are two lists matched by position, so both are read after the first value has
  // appeared and in document order.
  const names = await page.getByTestId("stat-card-name").allInnerTexts();
  const values = await page.getByTestId("stat-card-value").allInnerTexts();
  await m.host.systemBack();
  await page.waitFor({ state: "detached" });
  // Separators and units are stripped before the conversion, so a text like 1,234 becomes 1234. A
  // name that is not on the page gives undefined, and a difference taken with it is NaN, which
  // fails the check.
  return Object.fromEntries(names.map((n, i) => [n, Number(values[i].replace(/[^\d.-]/g, ""))]));
}

/** A PDA reading, once the scanner page on top takes one. */
async function pdaScan(m: OpenedModule, code: string): Promise<void> {
  // The sending is handed over as a callback, so pdaReading chooses the moment. Tests that have
  // already waited for the scan card or paused for a tap send the same event directly.
  await pdaReading(m.frame, () => m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code }));
}

/** Opens a new manual purchase and adds the goods of `code` by the page's goods search; answers the page and the goods' cell. */
async function startPurchase(m: OpenedModule, code: string): Promise<{ purchase: Locator; cell: Locator }> {
  const f = m.frame;
  // Works through the mode choice to the goods search and resolves when the goods' cell is on the
  // purchase page. Quantity, supplier and submission are left to the caller, as the tests differ
  // in these.
  await pushAndWait(m, "/stock/crearPurchase");
  const purchase = f.locator('[data-route-name^="/stock/crearPurchase"]');
  await purchase.getByTestId("go-create-purchase").click({ timeout: 15_000 });
  await f.getByTestId("purchase-mode-manual").click();
  await settle(f);
  await f.getByTestId("purchase-mode-confirm").click();
  const search = f.getByTestId("add-order-goods-search").getByRole("textbox").last();
  await search.fill(code);
  await search.press("Enter");
  // The row is tapped by its code text, and that tap alone adds the goods. The sheet is taken with
  // last(), matching the search field above, so both belong to the newest sheet.
  await f.getByTestId("add-order-goods-sheet").last().getByTestId("add-order-goods-row").getByText(code).first().click();
  const cell = purchase.getByTestId("create-purchase-list-cell").first();
  await cell.waitFor({ timeout: 10_000 });
  return { purchase, cell };
}

/**
 * The query is cut off before matching, so "/stock/supplierInfo?supplierId=10001" waits for a page
 * whose name begins with "/stock/supplierInfo". The prefix match accepts names with or without a
 * query, and last() takes the newest page of that name.
 */
async function pushAndWait(m: OpenedModule, route: string): Promise<void> {
  await m.host.pushRoute(route);
  await m.frame.locator(`[data-route-name^="${route.split("?")[0]}"]`).last().waitFor({ timeout: 10_000 });
}

/**
 * Sends one system back and waits until no page whose name begins with the route is left. Pass the
 * route without its query. A shorter prefix covers sibling pages too: "/stock/manage/scan" is
 * satisfied when both the shelf page and the goods page are gone.
 */
async function back(m: OpenedModule, route: string): Promise<void> {
  await m.host.systemBack();
  await expect.poll(() => m.frame.locator(`[data-route-name^="${route}"]`).count(), { timeout: 10_000 }).toBe(0);
}

describe("a merchant's day", () => {
  it("publishes a dress that the lists, the search, the edit form and the stock sheet all show", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Both counts are taken before anything is published, so the later checks can be written as
      // this value plus one or back to this value.
      const onSale = await tabCount(f, "在售中");
      const offShelf = await tabCount(f, "已下架");
      expect(onSale).toBe(72);

      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, "春日方领碎花连衣裙", "QZ-2688", 10);
      await f.getByTestId("publish-release").click();
      // The release tap is followed by a reload, so the count and card below come from the server
      // and not from anything the form left behind.
      await reloadTab(f, "在售中");
      await expect.poll(() => tabCount(f, "在售中")).toBe(onSale + 1);
      const dress = cards(f).filter({ hasText: "春日方领碎花连衣裙" });
      await dress.waitFor();
      // The new dress has to be the first card, which fixes the order of the list as well as its
      // content.
      expect(await cards(f).first().innerText()).toContain("春日方领碎花连衣裙");
      expect(await dress.innerText()).toContain("货号：QZ-2688");
      // 3 colours × 4 sizes × 10 pieces give 120. The bar is part of the expected text so that a
      // longer number such as 1200 cannot pass.
      expect(await dress.getByTestId("goods-card-stock").innerText()).toContain("库存 120 |");
      expect(await dress.getByTestId("goods-card-price").innerText()).toBe("¥119.00 ~ ¥129.00");
      // The id is assigned on publishing and never typed, so it is read from the card. From here
      // on the dress is found by id, which stays valid when its stock, price or tab changes.
      const goodsId = (await dress.getAttribute("data-goods-id"))!;

      // Its mini detail: the feed opens on the dress, with its two pictures, title, prices and store.
      await pushAndWait(m, `/goods/miniDetail?goodsId=${goodsId}&cateId=101`);
      const mini = f.locator('[data-testid="mini-detail-goods"][data-index="0"]');
      await mini.getByTestId("info-title").getByText("春日方领碎花连衣裙").waitFor({ timeout: 15_000 });
      // The indicator reads first picture of two, which confirms that both uploads were stored
      // with the goods.
      expect(await mini.getByTestId("mini-detail-indicator").textContent()).toBe("1/2");
      expect([await mini.getByTestId("info-retail-price").innerText(), await mini.getByTestId("info-pack-price").innerText()]).toEqual(["¥129.00", "¥119.00"]);
      expect(await mini.getByTestId("info-store").innerText()).toContain("测试档口");
      // This leaves by the page's own back icon instead of the host's back, so the removal has to
      // be awaited here and not by the back helper.
      await f.getByTestId("mini-detail-back").click();
      await expect.poll(() => f.locator('[data-route-name^="/goods/miniDetail"]').count(), { timeout: 10_000 }).toBe(0);

      // The search finds it by title and by code.
      await f.getByTestId("goods-search").click();
      const input = f.getByTestId("goods-search-field").locator("input");
      for (const keyword of ["方领碎花", "QZ-2688"]) {
        await input.fill(keyword);
        await input.press("Enter");
        // The result is looked for inside the search page, because the goods list beneath still
        // holds a card with the same id and would satisfy an unscoped wait.
        await f.locator('[data-route-name="/goods/search"]').locator(`[data-testid="goods-card"][data-goods-id="${goodsId}"]`).waitFor({ timeout: 8000 });
      }
      await f.getByRole("button", { name: "back" }).last().click();
      // The card is looked up across the whole frame in the next step. With the search page still
      // mounted two cards would match the id, and the click would be rejected.
      await f.getByTestId("goods-search-field").waitFor({ state: "detached" });

      // 编辑 shows what was published.
      await cardButton(card(f, goodsId), "编辑").click();
      await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
      // The form can be on screen before its goods have loaded, so the first read is a poll; the
      // fields after it are then read directly.
      await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");
      expect(await field(f, "publish-title").inputValue()).toBe("春日方领碎花连衣裙");
      expect(await field(f, "publish-goods-code").inputValue()).toBe("QZ-2688");
      // The price was typed as 119 and comes back with two decimals, so this is the stored value
      // and not the typed text.
      expect(await field(f, "publish-pack-price").inputValue()).toBe("119.00");
      await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
      await f.getByTestId("publish-category").getByText("女装-连衣裙").waitFor();
      await leavePublish(f);

      // The stock sheet: 12 SKUs adding up to the card's stock; a step and a new price show on the card.
      const row = card(f, goodsId);
      await cardButton(row, "改库存").click();
      const sheet = f.getByTestId("edit-goods-stock-sheet");
      await sheet.getByTestId("edit-goods-stock-row").first().waitFor();
      // One row for each combination of the 3 colours and 4 sizes.
      expect(await sheet.getByTestId("edit-goods-stock-row").count()).toBe(12);
      // A single step on the first SKU raises the total from 120 to 121, which the card must show
      // after the reload.
      await sheet.getByTestId("edit-goods-stock-steper-add").first().click();
      await settle(f);
      await sheet.getByTestId("edit-goods-stock-confirm").click();
      await toast(f, "修改库存成功");
      // The sheet lies over the list, so the next card button is tapped after it has gone.
      await sheet.waitFor({ state: "detached" });
      await cardButton(row, "改价").click();
      const price = f.getByTestId("change-goods-price-sheet");
      await settle(f);
      for (const [id, value] of [["change-goods-price-pack", "109"], ["change-goods-price-retail", "125"]]) {
        await price.getByTestId(id).click();
        await price.getByTestId(id).fill(value);
      }
      await price.getByTestId("change-goods-price-confirm").click();
      await toast(f, "修改价格成功");
      await price.waitFor({ state: "detached" });
      // The toasts only report success. Reloading the tab makes the card prove that the new stock
      // and prices were saved.
      await reloadTab(f, "在售中");
      await row.waitFor();
      expect(await row.getByTestId("goods-card-stock").innerText()).toContain("库存 121 |");
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥109.00 ~ ¥125.00");

      // Off shelf: on "已下架", both counts moved.
      await row.getByTestId("goods-card-more").click();
      await modal(f).getByText("下架", { exact: true }).click();
      await toast(f, "商品下架成功");
      // The card has to leave the "在售中" tab by itself, before any tab change is made.
      await row.waitFor({ state: "detached", timeout: 8000 });
      await reloadTab(f, "已下架");
      await card(f, goodsId).waitFor();
      // One published and one taken down leave this count where it started, while the other tab
      // has gained one.
      expect(await tabCount(f, "在售中")).toBe(onSale);
      expect(await tabCount(f, "已下架")).toBe(offShelf + 1);
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no open module behind in the
      // shared browser.
      await m.close();
    }
  });

  it("saves a draft that the drafts tab and its edit form keep, and publishing it takes it off the drafts", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const onSale = await tabCount(f, "在售中");
      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, "草稿-法式泡泡袖连衣裙", "QZ-3100", 6);
      await f.getByTestId("publish-save-draft").click();
      await reloadTab(f, "草稿箱");
      // 12 drafts are there at the start, so saving one makes 13; publishing it later has to bring
      // the count back to 12.
      await expect.poll(() => tabCount(f, "草稿箱")).toBe(13);
      const draft = cards(f).filter({ hasText: "草稿-法式泡泡袖连衣裙" });
      await draft.waitFor();
      // A draft's card carries its id in the same attribute as a goods card, so the card helper
      // finds drafts too.
      const draftId = (await draft.getAttribute("data-goods-id"))!;

      await cardButton(card(f, draftId), "编辑").click();
      await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
      // The title is polled because the form element exists before the draft's values have been
      // filled in.
      await expect.poll(() => field(f, "publish-title").inputValue()).toBe("草稿-法式泡泡袖连衣裙");
      await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");
      expect(await field(f, "publish-goods-code").inputValue()).toBe("QZ-3100");
      expect(await field(f, "publish-retail-price").inputValue()).toBe("129.00");
      await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
      await settle(f);
      await f.getByTestId("publish-release").click();
      await reloadTab(f, "草稿箱");
      await expect.poll(() => tabCount(f, "草稿箱")).toBe(12);
      // The count alone could be right with the wrong draft removed, so the card with this draft's
      // id must be gone as well.
      expect(await card(f, draftId).count()).toBe(0);
      await tab(f, "在售中");
      await expect.poll(() => tabCount(f, "在售中")).toBe(onSale + 1);
      // The published dress is found by its title, as the id in hand was read from the draft's
      // card.
      const published = cards(f).filter({ hasText: "草稿-法式泡泡袖连衣裙" });
      await published.waitFor();
      // 12 SKUs at 6 each make 72, so the stock entered in the draft survived both saving and
      // publishing.
      expect(await published.getByTestId("goods-card-stock").innerText()).toContain("库存 72 |");
    } finally {
      await m.close();
    }
  });

  it("toasts the reply of an edit form whose goods or draft is gone and shows the failure state, not a form to save over it", async () => {
    // The same unknown id is tried once as goods (editType 1) and once as a draft (editType 2).
    // Each round gets its own module, since the parameters are given by the host when the module
    // opens.
    for (const parameters of [{ editType: 1, goodsId: "99999999" }, { editType: 2, draftId: "99999999" }]) {
      const m = await openModule(browser, { route: "/goods/publish", host: { parameters } });
      try {
        const f = m.frame;
        await toast(f, parameters.editType === 1 ? "商品不存在" : "草稿不存在");
        await f.getByRole("button", { name: "重试" }).waitFor({ timeout: 10_000 });
        // Checked after the retry button has appeared, when the failure state is final; a count
        // taken earlier would be 0 merely because nothing had loaded.
        expect(await f.getByTestId("publish-form").count()).toBe(0);
        // The loading indicator may outlast the toast for a moment, so its removal is polled.
        await expect.poll(() => f.locator('[data-testid="zv-hud"]').count()).toBe(0);
      } finally {
        await m.close();
      }
    }
  });

  it("purchases a dress from the supplier chosen when publishing it", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, "四季青同款雪纺连衣裙", "QZ-2701", 4);
      // The supplier is set on the parameters page, a step that fillNewDress leaves out, before
      // the dress is released.
      await f.getByTestId("publish-parameter").click();
      await f.getByTestId("param-weight").waitFor({ timeout: 10_000 });
      await f.getByTestId("param-supplier").click();
      await modal(f).getByText("杭州四季青鑫源服饰", { exact: true }).click();
      // The address field is filled by the choice of supplier, so waiting for it shows that the
      // choice was taken before the page is confirmed.
      await f.getByTestId("param-supplier-address").getByText("杭州四季青服装市场常青馆3楼3086").waitFor();
      await f.getByTestId("param-confirm").click();
      await f.getByTestId("publish-form").waitFor();
      await settle(f);
      await f.getByTestId("publish-release").click();
      await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached", timeout: 10_000 });

      // On the purchase page the dress comes with that supplier, and the order is that supplier's.
      const { purchase, cell } = await startPurchase(m, "QZ-2701");
      expect(await cell.getByTestId("goods-supplier").innerText()).toContain("供应商：杭州四季青鑫源服饰");
      const count = cell.getByTestId("goods-att-count").first();
      await count.fill("2");
      // Enter commits the typed quantity. Without it the figure could still be pending in the
      // field when the order is confirmed.
      await count.press("Enter");
      await settle(f);
      await purchase.getByTestId("confirm-purchase").click();
      // The remark sheet comes between the button and the submission, and it can be confirmed
      // without a remark.
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      await f.locator('[data-testid="stock-success"][data-kind="0"]').waitFor({ timeout: 10_000 });
      // The sandbox keeps the requests it received, so the order is checked as it was sent. This
      // test submits one purchase, so index 0 is that order.
      const ordered = m.sandbox.requestsTo("/storeSaas/purchaseRecord/submitPurchaseOrderAsync")[0].body as { goodsList: { supplierId: string }[] };
      expect(ordered.goodsList.map((g) => g.supplierId)).toEqual(["10001"]);
      await back(m, "/stock/success");

      await pushAndWait(m, "/stock/supplierInfo?supplierId=10001");
      const info = f.locator('[data-route-name^="/stock/supplierInfo"]');
      const record = info.getByTestId("purchase-record").first();
      await record.waitFor({ timeout: 15_000 });
      // innerText may put a line break between the label and the figure, which \s* allows for.
      expect(await record.innerText()).toMatch(/采购数量\s*2/);
      expect(await info.innerText()).toContain("杭州四季青鑫源服饰");
    } finally {
      await m.close();
    }
  });

  it("purchases, receives, labels and adjusts the new dress on the stock pages, and the statistics count it", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await publishNewDress(f, "春日方领碎花连衣裙", "QZ-2688", 10);
      // Taken after publishing and before the purchase, so the differences at the end come from
      // the stock work alone.
      const before = await statistics(m);

      // The stock list knows the dress: 12 SKUs at 10, nothing on the way.
      await pushAndWait(m, "/stock/detail");
      // The columns fit together: 10 in stock minus 0 occupied leaves 10 saleable, and 12 × 10
      // gives the total of 120.
      expect(await stockCard(f, "QZ-2688")).toEqual({ first: ["如图", "S", "10", "0", "10", "0"], transit: 0, total: 120 });
      await back(m, "/stock/detail");

      // A purchase of 5 of its first SKU from a supplier, found by the purchase page's goods search.
      const { purchase, cell } = await startPurchase(m, "QZ-2688");
      // This dress was published without a supplier, so one has to be chosen here before the
      // purchase can be attributed to anyone.
      await cell.getByTestId("goods-supplier").click();
      const suppliers = f.getByTestId("select-supplier-sheet");
      await suppliers.getByTestId("select-supplier-search").locator("input").fill("水墨江南");
      await suppliers.getByTestId("select-supplier-search").locator("input").press("Enter");
      await suppliers.getByTestId("select-supplier-row").getByText("水墨江南").first().click();
      await suppliers.getByTestId("select-supplier-confirm").click();
      await suppliers.waitFor({ state: "detached" });
      const count = cell.getByTestId("goods-att-count").first();
      await count.fill("5");
      await count.press("Enter");
      await settle(f);
      await purchase.getByTestId("confirm-purchase").click();
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      // Done: the result page takes the purchase page's place.
      await f.locator('[data-testid="stock-success"][data-kind="0"]').waitFor({ timeout: 10_000 });
      await back(m, "/stock/success");
      // Closing the result page must not uncover the purchase page, or the same order could be
      // submitted again from it.
      await expect.poll(() => purchase.count(), { timeout: 10_000 }).toBe(0);
      // The request supplies the goods, supplier and SKU ids that the later steps need for their
      // routes, their row lookup and the arrival check.
      const ordered = m.sandbox.requestsTo("/storeSaas/purchaseRecord/submitPurchaseOrderAsync")[0].body as { goodsList: { goodsId: string; supplierId: string; specList: { specId: string }[] }[] };
      const { goodsId, supplierId } = ordered.goodsList[0];
      const specId = ordered.goodsList[0].specList[0].specId;

      // The supplier's purchase tab shows it, made by the signed-in staff member.
      await pushAndWait(m, `/stock/supplierInfo?supplierId=${supplierId}`);
      const record = f.locator('[data-route-name^="/stock/supplierInfo"]').getByTestId("purchase-record").first();
      await record.waitFor({ timeout: 15_000 });
      // [\s\S]* is used because a dot does not cross line breaks, and the two parts stand on
      // different lines of the record.
      expect(await record.innerText()).toMatch(/采购数量\s*5[\s\S]*开单人：测试商家/);
      await back(m, "/stock/supplierInfo");
      await pushAndWait(m, "/stock/detail");
      // Ordering raises the on-the-way figure to 5 and leaves the stock at 10: goods count as
      // stock on arrival, not on purchase.
      expect(await stockCard(f, "QZ-2688")).toEqual({ first: ["如图", "S", "10", "0", "10", "5"], transit: 5, total: 120 });
      await back(m, "/stock/detail");

      // An arrival of 3 of it: +3 in stock, −3 on the way; its labels carry the dress's code, colour and size.
      await pushAndWait(m, `/stock/createStorage?goodsId=${goodsId}`);
      const storage = f.locator('[data-route-name^="/stock/createStorage"]');
      const arrived = storage.getByTestId("goods-att-count").first();
      await arrived.waitFor({ timeout: 15_000 });
      // Fewer pieces arrive than were ordered, so the on-the-way figure has to drop by the arrival
      // and not to zero.
      await arrived.fill("3");
      await arrived.press("Enter");
      await settle(f);
      await storage.getByTestId("confirm-storage").click();
      const labels = f.locator('[data-route-name^="/stock/warehousePrint"]');
      await labels.getByTestId("label-row").first().waitFor({ timeout: 15_000 });
      const sent = m.sandbox.requestsTo("/storeSaas/arrivalRecord/submitArrivalRecordAsync")[0].body as { goodsList: { specList: { specId: string; quantity: number }[] }[] };
      // The comparison is exact: the 11 SKUs without an arrival must not appear in the request,
      // not even with a quantity of 0.
      expect(sent.goodsList[0].specList).toEqual([{ specId, quantity: 3 }]);
      // The job's records come all selected.
      await labels.getByTestId("batch-print").click();
      // Printing is handed to the host, so the test waits for that call and reads the printer
      // commands from its arguments.
      const printed = await m.host.waitForCall("printTSCCommand");
      const commands = (printed.arguments as { data: { command: string }[] }).data.map((j) => j.command);
      // Three pieces of one SKU give one print command, not three.
      expect(commands).toHaveLength(1);
      // The quotation marks are part of the expected text, so the code has to be the whole of a
      // printed field and not a piece of a longer one.
      expect(commands[0]).toContain('"QZ-2688"');
      expect(commands[0]).toContain('"如图/S"');
      // No empty text field on the label.
      expect(commands[0]).not.toMatch(/TEXT [^\r]*,""/);
      await f.locator('[data-testid="stock-success"]').last().waitFor();
      await back(m, "/stock/success");
      await pushAndWait(m, "/stock/detail");
      // The arrival moves 3 pieces across: stock 10 + 3 = 13, on the way 5 − 3 = 2, total 120 + 3
      // = 123.
      expect(await stockCard(f, "QZ-2688")).toEqual({ first: ["如图", "S", "13", "0", "13", "2"], transit: 2, total: 123 });

      // A stock adjustment of −1 shows on the stock list and leads the adjustment log.
      const stockPage = f.locator('[data-route-name^="/stock/detail"]');
      // The search made by stockCard is still in force on this page, so the first card is the
      // dress.
      await stockPage.getByTestId("stock-goods-card").first().getByTestId("stock-goods-adjust").click();
      const row = f.locator(`[data-testid=adjust-row][data-spec-id="${specId}"]`).first();
      await row.waitFor({ timeout: 10_000 });
      // The input takes a change and not a new level: −1 turns 13 into 12.
      await row.getByTestId("adjust-steper-input").fill("-1");
      await f.getByTestId("adjust-next").click();
      await f.getByTestId("zv-remark-sheet").locator("textarea").fill("样衣留档");
      await f.getByTestId("zv-remark-sheet").getByText("确认").click();
      await f.locator('[data-testid="stock-success"][data-kind="3"]').waitFor();
      // The pages are closed in the reverse of the order they were opened, result, adjustment,
      // then stock list, since one back closes the page on top.
      await back(m, "/stock/success");
      await back(m, "/stock/manage/stockOperateRecord/stockAdjust");
      await back(m, "/stock/detail");
      await pushAndWait(m, "/stock/detail");
      // Only the stock side moves: 13 − 1 = 12 and 123 − 1 = 122, while the 2 pieces on the way
      // stay as they were.
      expect(await stockCard(f, "QZ-2688")).toEqual({ first: ["如图", "S", "12", "0", "12", "2"], transit: 2, total: 122 });
      await back(m, "/stock/detail");
      await pushAndWait(m, "/stock/manage/stockOperateRecord");
      const latest = f.locator('[data-route-name^="/stock/manage/stockOperateRecord"]').getByTestId("record-item").first();
      await latest.waitFor({ timeout: 15_000 });
      // The code followed by the remark typed above identifies this adjustment, as an older record
      // would not carry both.
      expect(await latest.innerText()).toMatch(/QZ-2688[\s\S]*样衣留档/);
      await back(m, "/stock/manage/stockOperateRecord");

      // Today's statistics: the purchase and the arrival.
      const after = await statistics(m);
      // Differences are compared because today's figures may already hold other records. The
      // arrival figure rises by the full 3, so the later adjustment of −1 is not counted against
      // it.
      expect(after["采购量"] - before["采购量"]).toBe(5);
      expect(after["到货量"] - before["到货量"]).toBe(3);
    } finally {
      await m.close();
    }
  });
  it("takes a piece of the new dress down in a batch take-down, and the stock list counts it off", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await publishNewDress(f, "法式泡泡袖碎花连衣裙", "QZ-2690", 10);

      // The dress goes into the store's outbound order from the goods search.
      await pushAndWait(m, "/stock/bathOff/list");
      const list = f.locator('[data-route-name="/stock/bathOff/list"]');
      // Waiting for cards already in the order shows that the list has loaded before the dress is
      // added to it.
      await list.getByTestId("pick-goods-card").first().waitFor({ timeout: 10_000 });
      await list.getByTestId("bath-off-import").click();
      await f.getByTestId("bath-off-import-search").click();
      const search = f.getByTestId("add-order-goods-search").getByRole("textbox").last();
      await search.fill("QZ-2690");
      await search.press("Enter");
      await f.getByTestId("add-order-goods-sheet").last().getByTestId("add-order-goods-row").getByText("QZ-2690").first().click();
      await list.getByTestId("pick-goods-card").filter({ hasText: "QZ-2690" }).first().waitFor({ timeout: 10_000 });

      // In the detail, the lines before it are cancelled; one reading of its code takes one piece off.
      await settle(f);
      await list.getByTestId("bath-off-start").click();
      const detail = f.locator('[data-route-name="/stock/bathOff/detail"]');
      const current = detail.getByTestId("scan-current-card");
      await current.waitFor({ timeout: 10_000 });
      // Cancels the current line until the dress comes up. The limit of 20 ends the loop if it
      // never does, in which case the SKU check below fails.
      for (let i = 0; i < 20 && !(await current.innerText()).includes("QZ-2690"); i++) {
        await detail.getByTestId("bath-off-cancel").click();
        await settle(f);
      }
      const lineId = await current.getAttribute("data-line-id");
      // The page shows the line but the test needs its bar code, so the order is fetched from the
      // sandbox and matched by line id.
      const order = (await (await fetch(`${m.sandbox.url}/__sandbox/stock/picking`)).json()) as { data: { outbound: { id: string; barCode: string; specName: string }[] } };
      const line = order.data.outbound.find((l) => l.id === lineId);
      // This also stops the test when no line matched, since undefined is not the expected name,
      // so the fallback in the next statement merely satisfies the type checker.
      expect(line?.specName).toBe("如图 / S");
      await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: line?.barCode ?? "" });
      await detail.getByTestId("scan-picked-card").first().waitFor({ timeout: 10_000 });
      await back(m, "/stock/bathOff/detail");
      await back(m, "/stock/bathOff/list");

      // The stock list has one piece less of its first SKU.
      await pushAndWait(m, "/stock/detail");
      // One reading takes off one piece: the first SKU goes from 10 to 9 and the total from 120 to
      // 119.
      expect(await stockCard(f, "QZ-2690")).toEqual({ first: ["如图", "S", "9", "0", "9", "0"], transit: 0, total: 119 });
    } finally {
      await m.close();
    }
  });

  it("follows a buyer's after-sale case from the list to its detail, sends the goods back, and the list's card then waits for the seller", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      const refundCard = f.locator('[data-testid="refund-card"][data-id="880002"]');
      await refundCard.getByTestId("refund-card-status").getByText("待买家退货").waitFor({ timeout: 10_000 });
      await refundCard.click();
      const detail = f.locator('[data-route-name^="/refund/detail"]');
      await detail.getByTestId("refund-detail-button").getByText("填写物流").click({ timeout: 10_000 });
      const sheet = f.getByTestId("shipping-method-sheet");
      // The first entry is the one where the buyer enters a parcel number; the courier test below
      // takes the second.
      await sheet.getByTestId("shipping-method-entry").first().click();
      await sheet.getByRole("button", { name: "确认" }).click();
      const form = f.locator('[data-route-name^="/refund/sendLogistics"]');
      await form.getByTestId("send-logistics-company").click({ timeout: 10_000 });
      await f.getByTestId("zv-select-rows").getByRole("option").first().click();
      await f.getByRole("button", { name: "确认" }).last().click();
      await form.getByTestId("send-logistics-no").locator("input").fill("78311246590777");
      await form.getByTestId("send-logistics-confirm").click();
      await form.waitFor({ state: "detached", timeout: 10_000 });
      await detail.getByTestId("refund-detail-status-title").getByText("待商家收货").waitFor({ timeout: 10_000 });
      // The pattern is anchored at the end, so nothing may follow the number that was typed.
      expect(await detail.getByTestId("refund-detail-express-no").innerText()).toMatch(/78311246590777$/);
      await m.host.systemBack();
      await detail.waitFor({ state: "detached", timeout: 10_000 });
      // No tab is changed here: once the detail is closed, the card still on the list has to take
      // on the new status by itself.
      await refundCard.getByTestId("refund-card-status").getByText("待商家收货").waitFor({ timeout: 10_000 });
      // The full list in order is compared, so the logistics button must be gone as well as the
      // two others present.
      expect(await refundCard.getByTestId("refund-card-button").allInnerTexts()).toEqual(["撤销申请", "平台介入"]);
    } finally {
      await m.close();
    }
  });

  it("books a courier to collect a return from the case's detail, pays the pickup fee, and the list's card then waits for the seller", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      const refundCard = f.locator('[data-testid="refund-card"][data-id="880010"]');
      await refundCard.getByTestId("refund-card-status").getByText("待买家退货").waitFor({ timeout: 10_000 });
      await refundCard.click();
      const detail = f.locator('[data-route-name^="/refund/detail"]');
      await detail.getByTestId("refund-detail-button").getByText("填写物流").click({ timeout: 10_000 });
      const sheet = f.getByTestId("shipping-method-sheet");
      // The second entry leads to the courier booking page instead of the form for a parcel
      // number.
      await sheet.getByTestId("shipping-method-entry").nth(1).click();
      await sheet.getByRole("button", { name: "确认" }).click();
      const booking = f.locator('[data-route-name^="/refund/express/modifyInfo"]');
      // The terms are ticked first, as the submission follows them directly and the page is
      // expected to close on it.
      await booking.getByTestId("express-info-agree-check").click({ timeout: 10_000 });
      await booking.getByTestId("express-info-submit").click();
      await booking.waitFor({ state: "detached", timeout: 10_000 });
      await detail.getByTestId("refund-detail-status-title").getByText("待商家收货").waitFor({ timeout: 10_000 });
      await detail.getByTestId("refund-pickup-pay").click();
      const pay = f.locator('[data-route-name^="/refund/express/pay"]');
      await pay.getByTestId("express-pay-channel").first().waitFor({ timeout: 10_000 });
      await pay.getByTestId("express-pay-submit").click();
      // The page asks the host to take the payment, and the test plays the host. The success event
      // is sent after the request has been seen, as in a real payment, so the page is already
      // waiting for the answer.
      await m.host.waitForCall("payment");
      await m.host.sendEvent({ ZvEventName: "PaySuccessEvent" });
      await pay.waitFor({ state: "detached", timeout: 10_000 });
      await detail.getByTestId("refund-pickup-fee").waitFor({ timeout: 10_000 });
      expect(await detail.getByTestId("refund-pickup-pay").count()).toBe(0);
      await m.host.systemBack();
      await detail.waitFor({ state: "detached", timeout: 10_000 });
      // The pickup pages fire no refresh event: the list shows the change on its next load.
      await f.getByTestId("refund-tabs").getByText("处理中", { exact: true }).click();
      await refundCard.getByTestId("refund-card-status").getByText("待商家收货").waitFor({ timeout: 10_000 });
      // The end state is the same pair of buttons as after sending the parcel by hand.
      expect(await refundCard.getByTestId("refund-card-button").allInnerTexts()).toEqual(["撤销申请", "平台介入"]);
    } finally {
      await m.close();
    }
  });
});

describe("a merchant's day: picking, sowing and shipping", () => {
  it("picks a paid line at the location the pick list names, a location the scanner's reading accepts", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // A seeded line whose SKU no other open line holds, so a search by its bar code finds it alone.
      const { lines } = ((await (await fetch(`${m.sandbox.url}${stockPickControlPath}`)).json()) as { data: { lines: PickLine[] } }).data;
      const open = lines.filter((l) => l.status === 0);
      // The untouched line is chosen so that its full quantity is still to be picked. The inner
      // filter counts the line itself too, so a length of 1 means that no other open line shares
      // its bar code.
      const line = open.find((l) => l.pickQuantity === 0 && open.filter((o) => o.barCode === l.barCode).length === 1)!;
      // The non-null mark above is for the type checker; this is the real check, and it fails here
      // with a clear message if the seeds hold no such line.
      expect(line).toBeDefined();
      const [shelf, row, slot] = line.shelfDetailName.split("-");
      // Builds the location's bar code from its name. The shelf letter becomes its place in the
      // alphabet in two digits: A has code 65, 65 − 64 = 1, giving "01". So "A-02-03" becomes
      // "KW010203". This holds for shelves named by one capital letter.
      const locationCode = `KW${String(shelf.charCodeAt(0) - 64).padStart(2, "0")}${row}${slot}`;

      // The list sends the picker there.
      await pushAndWait(m, "/stock/manage/scanPickGoodsList");
      const pickList = f.locator('[data-route-name="/stock/manage/scanPickGoodsList"]');
      await f.getByTestId("pick-goods-search").click();
      const keyword = f.getByTestId("add-order-goods-search").locator("input").last();
      await keyword.fill(line.barCode);
      await keyword.press("Enter");
      const lineCard = pickList.locator(`[data-testid="pick-goods-card"][data-line-id="${line.id}"]`);
      await lineCard.waitFor({ timeout: 10_000 });
      expect(await lineCard.innerText()).toContain(`所在货架：${line.shelfDetailName}`);
      await back(m, "/stock/manage/scanPickGoodsList");

      // The scanner knows that location: its reading opens the put-away of it.
      await pushAndWait(m, "/stock/manage/scan/shelf");
      await pdaScan(m, locationCode);
      const goodsPage = f.locator('[data-route-name="/stock/manage/scan/goods"]');
      // The location's name on the page proves that the code built above was accepted and resolved
      // to the same place the pick list named.
      await goodsPage.getByText(line.shelfDetailName, { exact: true }).waitFor({ timeout: 15_000 });
      // The short prefix waits for the shelf page as well as the goods page, so no scanner page is
      // left to take the later readings.
      await back(m, "/stock/manage/scan");

      // Its pieces are picked there by scan, and the line leaves the list.
      await pushAndWait(m, "/stock/manage/scanPickGoodsList");
      await f.getByTestId("pick-goods-search").click();
      // Locators are resolved on use, so keyword and lineCard, made for the first visit, work on
      // the newly opened pick list too.
      await keyword.fill(line.barCode);
      await keyword.press("Enter");
      await lineCard.waitFor({ timeout: 10_000 });
      await settle(f);
      await f.getByTestId("pick-goods-start").click();
      await f.locator('[data-route-name="/stock/manage/scanPickGoods"] [data-testid="scan-current-card"]').waitFor({ timeout: 10_000 });
      // A reading picks one piece, so the line needs as many readings as its quantity. The pause
      // before each one keeps them from arriving in a burst.
      for (let i = 0; i < line.quantity; i++) {
        await settle(f);
        await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: line.barCode });
      }
      await toast(f, "拣货已完成");
      // The toast is the page's word for it; the sandbox's own list is polled as well, until it no
      // longer holds the line.
      await expect
        .poll(async () => (((await (await fetch(`${m.sandbox.url}${stockPickControlPath}`)).json()) as { data: { lines: PickLine[] } }).data.lines.some((l) => l.id === line.id)), { timeout: 10_000 })
        .toBe(false);
    } finally {
      await m.close();
    }
  });

  it("an order of a new dress is picked by scan, sown into a basket whose detail and invoice show it, and shipped: the basket is free and the stock lower", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await publishNewDress(f, "法式方领收腰碎花连衣裙", "QZ-2693", 10);
      // A wholesale buyer orders two pieces of its first SKU (the buyers' side is the sandbox's).
      const placed = await fetch(`${m.sandbox.url}/__sandbox/stock/picking`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ goodsCode: "QZ-2693", quantity: 2, buyerName: "杭州新塘·岚岚女装", consignee: "周晓岚" }),
      });
      // The order's line id finds its card in the pick list, and its bar code is what the scanner
      // readings carry.
      const order = ((await placed.json()) as { data: { lineId: string; barCode: string } }).data;
      // The pause comes before the event, so two calls in a row with the same code arrive as two
      // separate readings.
      const pda = async (code: string) => {
        await settle(f);
        await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code });
      };
      await pushAndWait(m, "/stock/detail");
      // The starting point for the test: placing the order has not changed the first SKU's
      // figures.
      expect((await stockCard(f, "QZ-2693")).first).toEqual(["如图", "S", "10", "0", "10", "0"]);
      await back(m, "/stock/detail");

      // The pick list holds its line; two readings pick it and it leaves the list.
      await pushAndWait(m, "/stock/manage/scanPickGoodsList");
      const pickList = f.locator('[data-route-name="/stock/manage/scanPickGoodsList"]');
      await f.getByTestId("pick-goods-search").click();
      const keyword = f.getByTestId("add-order-goods-search").locator("input").last();
      await keyword.fill("QZ-2693");
      await keyword.press("Enter");
      const lineCard = pickList.locator(`[data-testid="pick-goods-card"][data-line-id="${order.lineId}"]`);
      await lineCard.waitFor({ timeout: 10_000 });
      // The location is picked by the sandbox, so the check is on its form: a shelf from A to H
      // and two pairs of digits.
      expect(await lineCard.innerText()).toMatch(/所在货架：[A-H]-\d\d-\d\d/);
      await settle(f);
      await f.getByTestId("pick-goods-start").click();
      await f.locator('[data-route-name="/stock/manage/scanPickGoods"] [data-testid="scan-current-card"]').waitFor({ timeout: 10_000 });
      await pda(order.barCode);
      // The buyer ordered two pieces, so the second reading completes the line and the picking
      // page closes by itself.
      await pda(order.barCode);
      await toast(f, "拣货已完成");
      await f.locator('[data-route-name="/stock/manage/scanPickGoods"]').waitFor({ state: "detached", timeout: 10_000 });
      // Some card must be drawn before the line's absence is checked, because a list that is still
      // loading would also count 0.
      await pickList.getByTestId("pick-goods-card").first().waitFor({ timeout: 10_000 });
      expect(await pickList.locator(`[data-line-id="${order.lineId}"]`).count()).toBe(0);
      await back(m, "/stock/manage/scanPickGoodsList");
      // Picked, the pieces are held on their location: occupied, no longer saleable.
      await pushAndWait(m, "/stock/detail");
      // Picking reserves without shipping: the stock stays at 10, 2 are occupied, and 10 − 2 = 8
      // can still be sold.
      expect((await stockCard(f, "QZ-2693")).first).toEqual(["如图", "S", "10", "2", "8", "0"]);
      await back(m, "/stock/detail");

      // Its shipment waits in a basket; two readings sow it.
      const mine = () => f.getByTestId("basket-card").filter({ hasText: "周晓岚" });
      await pushAndWait(m, "/stock/manage/basket/preview");
      await f.getByText("待播种", { exact: true }).click();
      await expect.poll(() => mine().innerText(), { timeout: 10_000 }).toMatch(/已播 0 件，待播 2 件/);
      // The status block begins with the basket's number, so its first line is kept. The sowing
      // page, the invoice and the final check are all compared with it.
      const slotNo = (await mine().getByTestId("basket-status").innerText()).split("\n")[0];
      await back(m, "/stock/manage/basket/preview");
      await pushAndWait(m, "/stock/manage/stockSow");
      await pda(order.barCode);
      // After the first reading the sowing page must name the very basket the preview showed.
      // Waiting for it also ensures that the second reading comes after the first was handled.
      await expect.poll(() => f.getByTestId("sow-basket").innerText(), { timeout: 10_000 }).toBe(slotNo);
      await pda(order.barCode);
      // The requests are counted because the second reading names the same basket, so the page's
      // text would not tell whether it was processed.
      await expect.poll(() => m.sandbox.requestsTo("/storeSaas/shipRecord/goodsCodeScanSeed").length).toBe(2);
      await back(m, "/stock/manage/stockSow");

      // Sown in full: the basket waits for shipment, its detail counts 2 of 2, its card opens its invoice, which ships it.
      const records = (await (await fetch(`${m.sandbox.url}/__sandbox/sellerInvoice`)).json()) as { data: { records: { id: string; consignee: string }[] } };
      // The invoice records are matched by consignee to get the shipment's id, which the basket
      // detail and the invoice routes need.
      const shipRecordId = records.data.records.find((r) => r.consignee === "周晓岚")!.id;
      await pushAndWait(m, `/stock/manage/basket/detail?shipRecordId=${shipRecordId}`);
      await expect.poll(() => f.getByTestId("basket-goods-strip").allInnerTexts(), { timeout: 10_000 }).toEqual(["2到2"]);
      await back(m, "/stock/manage/basket/detail");
      await pushAndWait(m, "/stock/manage/basket/preview");
      await expect.poll(() => mine().innerText(), { timeout: 10_000 }).toMatch(/已播 2 件/);
      expect(await mine().innerText()).not.toMatch(/待播/);
      await mine().click();
      const invoice = f.locator('[data-route-name^="/seller/invoice"]');
      // Inside this test the name card means the invoice card and hides the goods card helper of
      // the same name.
      const card = invoice.locator(`[data-testid="seller-invoice-card"][data-record-id="${shipRecordId}"]`);
      await card.waitFor({ timeout: 10_000 });
      // Labels and values can stand on separate lines, so whitespace is removed and each expected
      // part is written without spaces.
      const cardText = (await card.innerText()).replace(/\s+/g, "");
      for (const part of [`发货单：${shipRecordId}`, "待发货", "总数：2件", `篮子编号：${slotNo}`, "周晓岚", "昵称：杭州新塘·岚岚女装", "法式方领收腰碎花连衣裙", "x2"]) {
        expect(cardText).toContain(part);
      }
      await settle(f);
      await invoice.getByTestId("seller-invoice-bottom").getByText("发货").click();
      await invoice.waitFor({ state: "detached", timeout: 10_000 });
      await back(m, "/stock/manage/basket/preview");

      // Shipped: the basket is idle, no longer being sown, the invoice says so and the stock is lower.
      await pushAndWait(m, "/stock/manage/basket/preview");
      await f.getByText("全部", { exact: true }).click();
      // By now the consignee no longer leads to the basket, so it is found by the number kept
      // earlier.
      const basket = f.getByTestId("basket-card").filter({ has: f.getByTestId("basket-status").getByText(slotNo, { exact: true }) });
      await expect.poll(() => basket.innerText(), { timeout: 10_000 }).toContain("篮子闲置中");
      expect(await mine().count()).toBe(0);
      await back(m, "/stock/manage/basket/preview");
      await pushAndWait(m, `/seller/invoice?shipRecordId=${shipRecordId}`);
      await expect.poll(() => card.innerText(), { timeout: 10_000 }).toContain("已发货");
      expect(await invoice.getByTestId("seller-invoice-bottom").count()).toBe(0);
      await back(m, "/seller/invoice");
      await pushAndWait(m, "/stock/detail");
      const shipped = await stockCard(f, "QZ-2693");
      // Shipping removes the two held pieces: stock 10 − 2 = 8, occupied back to 0, and saleable
      // stays at 8. The total drops from 120 to 118.
      expect(shipped.first).toEqual(["如图", "S", "8", "0", "8", "0"]);
      expect(shipped.total).toBe(118);
    } finally {
      await m.close();
    }
  });
});

describe("a merchant's day: the scanner floor", () => {
  it("puts a dress published today away by scan at a shelf settings' location, which the stock list, its shelves, the adjustment rows and the log then show", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await publishNewDress(f, "复古格纹半身裙", "QZ-2694", 10);

      // Its first SKU, and the code its labels carry.
      await pushAndWait(m, "/stock/detail");
      expect(await stockCard(f, "QZ-2694")).toEqual({ first: ["如图", "S", "10", "0", "10", "0"], transit: 0, total: 120 });
      const stockPage = f.locator('[data-route-name^="/stock/detail"]');
      await stockPage.getByTestId("stock-goods-card").first().getByTestId("stock-goods-adjust").click();
      const firstRow = f.getByTestId("adjust-row").first();
      await firstRow.waitFor({ timeout: 10_000 });
      const specId = (await firstRow.getAttribute("data-spec-id"))!;
      // The code is computed with the same function the sandbox's label handler exports, so the
      // reading carries what a printed label of this SKU would.
      const barCode = barCodeOf({ specId: Number(specId) });
      await back(m, "/stock/manage/stockOperateRecord/stockAdjust");
      await back(m, "/stock/detail");

      // Location A-02-03 of shelf "A区", then two readings of the label: 2 pieces put away.
      await pushAndWait(m, "/stock/manage/scan/shelf");
      // The code of location A-02-03: 01 for shelf A, then the row and the slot.
      await pdaScan(m, "KW010203");
      const goodsPage = f.locator('[data-route-name="/stock/manage/scan/goods"]');
      await goodsPage.getByText("A-02-03", { exact: true }).waitFor({ timeout: 15_000 });
      for (let i = 0; i < 2; i++) {
        await pdaScan(m, barCode);
        // The total is awaited after each reading, 1 piece and then 2, so the second one is sent
        // when the first has been counted.
        await expect.poll(() => goodsPage.getByTestId("scan-goods-total").innerText(), { timeout: 10_000 }).toBe(`共${i + 1}件`);
      }
      expect(await goodsPage.innerText()).toContain("QZ-2694");
      await goodsPage.getByText("上架", { exact: true }).click();
      await f.getByText("上架成功", { exact: true }).waitFor({ timeout: 10_000 });
      await back(m, "/stock/success");

      // The stock list counts them; its shelves and the adjustment rows show them at A-02-03.
      await pushAndWait(m, "/stock/detail");
      // Putting away counts as stock coming in: 10 + 2 = 12 for the SKU and 120 + 2 = 122 in
      // total.
      expect(await stockCard(f, "QZ-2694")).toEqual({ first: ["如图", "S", "12", "0", "12", "0"], transit: 0, total: 122 });
      await stockPage.getByTestId("stock-goods-card").first().getByTestId("stock-goods-shelf").click();
      const shelfRows = f.getByTestId("stock-shelf-sheet").getByTestId("stock-shelf-row");
      await shelfRows.first().waitFor({ timeout: 10_000 });
      // The cells of a row are joined with single spaces, so the row can be compared as one line
      // of text whatever breaks the layout puts in.
      expect((await shelfRows.allInnerTexts()).map((t) => t.split(/\s+/).join(" "))).toContain("如图 S A-02-03 2/2");
      await f.getByTestId("stock-shelf-sheet-close").click();
      await stockPage.getByTestId("stock-goods-card").first().getByTestId("stock-goods-adjust").click();
      // The location text narrows this SKU's rows to the one that was just filled by scan.
      const placed = f.locator(`[data-testid=adjust-row][data-spec-id="${specId}"]`).filter({ hasText: "A-02-03" });
      await placed.waitFor({ timeout: 10_000 });
      await back(m, "/stock/manage/stockOperateRecord/stockAdjust");
      await back(m, "/stock/detail");

      // The log leads with the put-away.
      await pushAndWait(m, "/stock/manage/stockOperateRecord");
      const latest = f.locator('[data-route-name^="/stock/manage/stockOperateRecord"]').getByTestId("record-item").first();
      await latest.waitFor({ timeout: 15_000 });
      expect(await latest.innerText()).toMatch(/QZ-2694[\s\S]*扫码上架/);
    } finally {
      await m.close();
    }
  });
});

describe("a merchant's day: the buyer's side", () => {
  const orderCard = (f: Frame, id: string) => f.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
  const routePage = (f: Frame, name: string) => f.locator(`[data-route-name^="${name}"]`).last();
  // Takes the last element of kind page, so an open modal or dialog is not mistaken for the page
  // on top. The locator is resolved anew on every use, so it follows the stack as pages open and
  // close.
  const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
  const dialog = (f: Frame) => f.getByTestId("zv-dialog");
  /** The notes over the order's goods pictures on its list card. */
  const notes = (f: Frame, id: string) => orderCard(f, id).getByTestId("order-card-goods").evaluateAll((rows) => rows.map((r) => (r.textContent ?? "").includes("退款中")));

  it("applies for a refund on an order, which the after-sale list, the case, the order's detail and its records show; a revoke takes 退款中 off the order's line", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      const order = orderCard(f, "6120004");
      await order.waitFor({ timeout: 10_000 });
      // The order has one goods line, so the result is a list with one flag, and it must start out
      // false for the later change to mean anything.
      expect(await notes(f, "6120004")).toEqual([false]);
      await order.getByTestId("order-card-more").click();
      await f.getByTestId("order-more-menu").getByText("售后申请").click();
      await top(f).getByText("全单退款").click();
      // This name stands for whatever page is on top when it is used. It means the application
      // form as long as no other page opens over it, which holds until the submission.
      const form = top(f);
      await form.getByTestId("refund-apply-shipping").waitFor({ timeout: 10_000 });
      await form.getByText("无需寄回", { exact: true }).click();
      await form.getByTestId("refund-apply-reason").click();
      await f.getByTestId("zv-select-rows").getByText("商家缺货，协商退款", { exact: true }).click();
      await f.getByText("确认", { exact: true }).click();
      // Waiting for the reason on the form shows that the picker's choice has been taken over
      // before the next field is filled.
      await form.getByTestId("refund-apply-reason").getByText("商家缺货，协商退款").waitFor();
      await form.getByLabel("手机号码").fill("13900001111");
      await form.getByTestId("refund-apply-desc").locator("textarea").fill("档口断货，协商全单退款");
      await form.getByTestId("refund-apply-submit").click();
      // A successful submission leads back to the order list, which is recognised by its tabs on
      // the top page.
      await top(f).getByTestId("order-tabs").waitFor({ timeout: 10_000 });
      await expect.poll(() => notes(f, "6120004"), { timeout: 8000 }).toEqual([true]);

      // The after-sale list holds the new case on top, as applied.
      await m.host.pushRoute("/refund/list");
      const list = routePage(f, "/refund/list");
      const first = list.getByTestId("refund-card").first();
      await first.getByTestId("refund-card-status").getByText("待商家处理").waitFor({ timeout: 10_000 });
      const returnId = await first.getAttribute("data-id");
      expect(returnId).toMatch(/^88\d{4}$/);
      // The new case must have a number above 880026, so a lower-numbered case heading the list
      // cannot pass for it.
      expect(Number(returnId)).toBeGreaterThan(880026);
      await first.click();
      const detail = routePage(f, "/refund/detail");
      const info = detail.getByTestId("refund-detail-info");
      await info.waitFor({ timeout: 10_000 });
      // Line breaks between label and value become single spaces, so each pair can be checked as
      // one phrase.
      const text = (await info.innerText()).replace(/\s+/g, " ");
      for (const part of ["是否寄回 否", "退款类型 整单退款", "退款原因 商家缺货，协商退款", "买家留言 档口断货，协商全单退款"]) expect(text).toContain(part);
      // No picture was attached to the application, so the case must not show any.
      expect(await detail.getByTestId("refund-detail-proof-image").count()).toBe(0);
      expect(await detail.getByTestId("refund-detail-status-title").innerText()).toMatch(/待商家处理$/);

      // Its order, opened from the case, offers the record.
      await detail.getByTestId("refund-detail-order").click();
      const orderDetail = routePage(f, "/order/detail");
      await orderDetail.getByTestId("order-detail-refund-record").getByText("查看退款记录（1条）").waitFor({ timeout: 10_000 });
      await orderDetail.getByTestId("order-detail-refund-record").click();
      const records = routePage(f, "/refund/record");
      // The record is looked up by the id read from the list, which ties the order's records to
      // this very case.
      await records.locator(`[data-testid="refund-record"][data-id="${returnId}"]`).getByTestId("refund-record-status").getByText("待商家处理").waitFor({ timeout: 10_000 });
      await records.getByRole("button", { name: "back" }).click();
      // List, case, order and records are stacked here, so each page must be gone before the back
      // button of the one below is used.
      await records.waitFor({ state: "detached" });
      await orderDetail.getByRole("button", { name: "back" }).click();
      await orderDetail.waitFor({ state: "detached" });

      // A revoke on the case takes the note off the order's line.
      await detail.getByTestId("refund-detail-button").getByText("撤销申请").click();
      await dialog(f).getByText("确定", { exact: true }).click();
      await expect.poll(() => detail.getByTestId("refund-detail-status-title").innerText(), { timeout: 8000 }).toMatch(/已撤销$/);
      await detail.getByRole("button", { name: "back" }).click();
      await detail.waitFor({ state: "detached" });
      await list.getByRole("button", { name: "back" }).click();
      await list.waitFor({ state: "detached" });
      // The order list reloads its cards on the pull-down the host's return gives; a tab change does the same.
      await top(f).getByTestId("order-tabs").getByText("待收货", { exact: true }).click();
      await top(f).getByTestId("order-tabs").getByText("全部", { exact: true }).click();
      await expect.poll(() => notes(f, "6120004"), { timeout: 8000 }).toEqual([false]);
    } finally {
      await m.close();
    }
  });

  it("opens a seeded case's original order, and an unpaid order cancelled from its detail shows no payment", async () => {
    const m = await openModule(browser, { route: "/refund/detail?returnId=880002" });
    try {
      const f = m.frame;
      await f.getByTestId("refund-detail-info").waitFor({ timeout: 10_000 });
      await f.getByTestId("refund-detail-order").click();
      const orderDetail = routePage(f, "/order/detail");
      await orderDetail.getByTestId("order-detail-sn").waitFor({ timeout: 10_000 });
      // Checked once the order number is on screen, when a failed lookup would already have been
      // reported.
      expect(await f.getByTestId("zv-toast").getByText("订单不存在").count()).toBe(0);
      expect(await orderDetail.getByTestId("order-detail-goods").first().innerText()).toContain("法式复古碎花连衣裙");
      await orderDetail.getByTestId("order-detail-refund-record").getByText("查看退款记录（1条）").waitFor();
    } finally {
      await m.close();
    }

    const unpaid = await openModule(browser, { route: "/order/detail?orderId=6120001" });
    try {
      const f = unpaid.frame;
      await f.getByTestId("order-detail-banner").waitFor({ timeout: 10_000 });
      // The payment part must be missing before the cancellation too, so its absence afterwards is
      // not a result of cancelling.
      expect(await f.getByTestId("order-detail-payment").count()).toBe(0);
      await f.getByTestId("order-detail-bottom-bar").getByText("取消订单", { exact: true }).click();
      await dialog(f).getByText("确定", { exact: true }).click();
      await f.getByTestId("order-detail-title").getByText("已取消").waitFor({ timeout: 8000 });
      expect(await f.getByTestId("order-detail-payment").count()).toBe(0);
      const rows = await f.getByTestId("order-detail-price").allInnerTexts();
      // toEqual fixes the number of rows, so apart from the goods total and the freight nothing
      // may be listed. The total is matched by its form and the freight by its exact amount.
      expect(rows.map((r) => r.replace(/\s+/g, ""))).toEqual([expect.stringMatching(/^商品总额¥\d+\.\d{2}$/), "运费¥8.00"]);
    } finally {
      await unpaid.close();
    }
  });
});

describe("a merchant's day: promotions", () => {
  const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
  // The :visible filter skips matching elements that are mounted but hidden, and first() leaves a
  // single target for reads and clicks.
  const visible = (f: Frame, id: string) => f.locator(`[data-testid=${id}]:visible`).first();

  /** In the store-goods picker: ticks the whole first page (or it and the next) and adds it. */
  async function addStorePage(f: Frame, first?: string): Promise<void> {
    await f.locator("[data-testid=subject-goods-card]:visible").first().waitFor({ timeout: 10_000 });
    // One picker: the one an earlier add closed is gone, slide-out included.
    await expect.poll(() => f.locator("[data-testid=subject-add]").count(), { timeout: 10_000 }).toBe(1);
    // The picker's rows are final once it has read every page it asked for.
    await requestsSettled(f);
    // When an id is given, those goods must head the picker; the first call passes the new dress,
    // the second passes nothing.
    if (first) expect(await f.locator("[data-testid=subject-goods-card]:visible").first().getAttribute("data-goods-id")).toBe(first);
    const add = visible(f, "subject-add");
    // A button without a number means that nothing is ticked yet, so the 10 it shows next comes
    // from the select-all tap alone.
    expect(await add.innerText()).toBe("添加");
    await visible(f, "subject-select-all").click();
    await expect.poll(() => add.innerText()).toBe("添加(10)");
    await add.click();
  }

  /** In either picker: ticks the card of `goodsId` alone and adds it. */
  async function pickOne(f: Frame, testId: string, addId: string, goodsId: string): Promise<void> {
    const card = f.locator(`[data-testid=${testId}][data-goods-id="${goodsId}"]:visible`).first();
    await card.waitFor({ timeout: 10_000 });
    // Rows and their checks are final once the picker has read all it asked for.
    await requestsSettled(f);
    await card.click();
    const add = visible(f, addId);
    // The number on the button confirms that exactly one goods is ticked; an earlier selection
    // still in force would show a higher one.
    await expect.poll(() => add.innerText()).toBe("添加(1)");
    await settle(f);
    await add.click();
  }

  // The three flows run one after another on the same goods, so the test gets 180 seconds instead
  // of the default limit.
  it("adds a goods published today to a topic application, an activity registration and a plan unit, and each record holds it", { timeout: 180_000 }, async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const dress = "今日上新双排扣西装领连衣裙";
      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, dress, "QZ-3099", 6);
      await f.getByTestId("publish-release").click();
      await reloadTab(f, "在售中");
      const published = cards(f).filter({ hasText: dress });
      await published.waitFor();
      const goodsId = (await published.getAttribute("data-goods-id"))!;

      // A topic application: the new goods heads the picker's first page; twenty goods go in.
      await pushAndWait(m, "/subject/detail/edit");
      await f.getByTestId("subject-title").fill("今日上新");
      await f.getByTestId("subject-subtitle").fill("西装领连衣裙首发");
      await f.getByTestId("subject-cover-add").click();
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("cover.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await f.getByTestId("zv-asset-picker").waitFor({ state: "detached" });
      await f.getByTestId("subject-manage-goods").click();
      const guide = f.getByTestId("subject-guide");
      // A guide may or may not cover the page at first. The wait accepts either the guide or the
      // empty state, first() allows for both being there, and the count below decides whether
      // there is a guide to skip.
      await guide.or(f.getByText("暂无商品")).first().waitFor({ timeout: 8000 });
      if ((await guide.count()) > 0) {
        await guide.getByTestId("guide-skip").click();
        await guide.waitFor({ state: "detached" });
      }
      await f.getByTestId("manager-empty-add").click();
      await addStorePage(f, goodsId);
      await expect.poll(() => f.getByTestId("manager-row").count(), { timeout: 8000 }).toBe(10);
      // Submitting with 10 goods brings up a prompt that leads back to the picker, and the second
      // page of 10 is added through it.
      await f.getByTestId("manager-submit").click();
      await f.getByText("前往添加", { exact: true }).click();
      await addStorePage(f);
      // 10 + 10 rows: the second round must bring ten other goods, as repeats of the first ten
      // would not make 20.
      await expect.poll(() => f.getByTestId("manager-row").count(), { timeout: 8000 }).toBe(20);
      await f.getByTestId("manager-submit").click();
      await expect.poll(() => f.getByTestId("subject-preview-goods").count(), { timeout: 8000 }).toBe(20);
      await settle(f);
      await f.getByTestId("subject-submit").click();
      await toast(f, "提交成功");
      // The records: the new application on top, under review; opened, it holds the goods.
      const record = f.locator("[data-testid=record-item]:visible").first();
      // The submission ends on the records page, where the title typed earlier identifies the top
      // entry as this application.
      await record.getByText("今日上新").waitFor({ timeout: 10_000 });
      expect(await record.innerText()).toContain("审核中");
      await record.click();
      await f.getByTestId("subject-preview-goods").filter({ hasText: dress }).waitFor({ timeout: 10_000 });
      // The opened application lies over the records page, so two backs are needed, in this order.
      await back(m, "/subject/detail/edit");
      await back(m, "/subject/apply/record");

      // An activity registration: the picker offers the goods, the record lists it under review, and the picker then marks it.
      await pushAndWait(m, "/activity/apply?activityId=P26002");
      await top(f).getByRole("button", { name: "添加商品" }).click({ timeout: 10_000 });
      // Goods and registration are tied by the id read after publishing, so the picker has to
      // offer the dress itself and not one with a similar title.
      await pickOne(f, "activity-goods-item", "activity-add", goodsId);
      await top(f).getByTestId("apply-row").filter({ hasText: dress }).waitFor({ timeout: 8000 });
      await top(f).getByTestId("apply-agree").click();
      await settle(f);
      await top(f).getByTestId("apply-submit").click();
      await f.getByText("报名成功").waitFor({ timeout: 8000 });
      await back(m, "/activity/apply");
      await pushAndWait(m, "/activity/record?activityId=P26002");
      const row = top(f).getByTestId("record-row").filter({ hasText: dress });
      await row.waitFor({ timeout: 10_000 });
      expect(await row.innerText()).toContain("货号：QZ-3099");
      expect(await row.getAttribute("data-status")).toBe("10");
      await back(m, "/activity/record");
      // The picker is opened a second time by its own route, to see whether it now knows about the
      // registration.
      await pushAndWait(m, "/activity/apply/addGoods?activityId=P26002");
      const marked = f.locator(`[data-testid=activity-goods-item][data-goods-id="${goodsId}"]`);
      await expect.poll(() => marked.getByTestId("activity-goods-tag").textContent(), { timeout: 10_000 }).toBe("已报名");
      await back(m, "/activity/apply/addGoods");

      // A plan unit: from the running plan's detail, the new unit heads its units with the goods.
      await pushAndWait(m, "/goodsRecommend/recommendPlanList");
      await f.getByTestId("plan-card").first().click({ timeout: 15_000 });
      await f.getByTestId("time-item").first().waitFor({ timeout: 10_000 });
      await f.getByTestId("add-plan-time").click();
      await f.getByTestId("add-time-content").waitFor({ timeout: 10_000 });
      await f.getByTestId("add-time-start").click();
      const wheel = f.getByTestId("zv-date-picker-sheet");
      // The sheet is in the document before it has finished opening, so the tap on its button
      // waits until the same element reports the active phase.
      await wheel.and(f.locator('[data-phase="active"]')).waitFor();
      // The wheel is confirmed as it opens, so the unit starts at the time it offers.
      await wheel.getByText("确定", { exact: true }).click();
      await wheel.waitFor({ state: "detached" });
      await f.getByTestId("add-time-positions").getByText("首页推荐*3").click();
      await f.getByTestId("add-time-select").click();
      await pickOne(f, "subject-goods-card", "subject-add", goodsId);
      // One goods was ticked in the picker, so one must arrive in the form before it is submitted.
      await expect.poll(() => f.getByTestId("add-time-goods").count()).toBe(1);
      await settle(f);
      await f.getByTestId("add-time-submit").click();
      await toast(f, "提交成功");
      const unit = f.getByTestId("time-item").first();
      // The new unit is expected at the head of the plan. Waiting for the dress inside it also
      // covers the time the plan takes to reload after the submission.
      await unit.getByTestId("unit-goods").filter({ hasText: dress }).waitFor({ timeout: 10_000 });
      await unit.click();
      await f.getByTestId("unit-detail-content").getByText(dress).first().waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});
