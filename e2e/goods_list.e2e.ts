/*
 * Works through the goods list as a seller would and checks the outcome on the cards and in the
 * requests recorded by the sandbox. Short helpers find cards, tabs and sheets, and the tests chain
 * them: open, change tab, act, confirm, await the toast, read the newest request body. Steps
 * inside a test build on each other, since goods moved or deleted by one are looked up by the
 * next; across tests only the browser is shared. The scrolling tests also run observers inside the
 * page, because the order in which rows are drawn cannot be seen from outside.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { dayMs, minuteMs, shanghaiDate } from "../dev/sandbox/market/clock";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The same paths serve to plant faults and to find the recorded requests.
 */
const paths = {
  list: "/goods/v2/goods/goods/goodsListForApp",
  tabs: "/goods/v2/goods/goods/goodsListForAppTab",
  drafts: "/goods/v2/goods/goodsDraft/queryGoodsDraftListForApp",
  offShelf: "/goods/v2/goods/goods/goodsOffShelf",
  onShelf: "/goods/v2/goods/goods/goodsOnShelf",
  sync: "/storeSaas/warehouseStock/syncGoodsStockByWareHouseStock",
};

/**
 * Finds drawn cards only. The list draws the rows in and near the view, so this count is not the
 * number of goods in the tab.
 */
const cards = (f: Frame) => f.getByTestId("goods-card");
/**
 * Finds a card by its goods id wherever it stands, but only while its row is drawn; a goods
 * further down the list gives no match.
 */
const card = (f: Frame, id: string) => f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * Takes the last modal in the document, which is the newest one if an earlier one is still there.
 */
const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
const tab = (f: Frame, title: string) => f.getByTestId("goods-tabs").getByText(title, { exact: true });
/**
 * The match is exact because short names are parts of longer ones: "上架" is also found in "定时上架".
 */
const button = (f: Frame, id: string, name: string) => card(f, id).getByTestId("goods-card-button").getByText(name, { exact: true });
/** Normal buttons ignore a tap within 500 ms of the last one. */
const settle = (f: Frame) => f.waitForTimeout(550);
/**
 * Gives the bodies recorded up to now. A poll has to call it again on each try, and at(-1) is the
 * newest request.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);

/**
 * Returns with the first page already on screen. Tests that delay or fail that first load call
 * openModule themselves, since the wait for a card would get in their way.
 */
async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/list" });
  await cards(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

/**
 * With firstId it returns once that card is drawn, so the id should be one near the top of the
 * tab. Without it, it returns right after the tap, which suits a tab expected to be empty.
 */
async function toTab(m: OpenedModule, title: string, firstId?: string): Promise<void> {
  await tab(m.frame, title).click();
  if (firstId) await card(m.frame, firstId).waitFor();
}

async function confirmDialog(f: Frame): Promise<void> {
  // The match has to be exact: a question such as "确定下架选中商品？" contains the button's text as well.
  await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
}

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over the list
  // first.
  await f.getByTestId("zv-refresh-scroller").hover();
  // Up to 12000 px in four turns. A page that loads meanwhile makes the list longer, so callers
  // scroll again for each further page.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
}

/**
 * Waits until the list in `scroller` is at rest: its view is covered by rows and ten frames in a row
 * have drawn no new row. A scroll started before that would also record the rows still coming for
 * the last one.
 */
function rowsAtRest(scroller: Locator): Promise<void> {
  // The whole wait runs inside the page, where it can look at each animation frame; checks sent
  // from the test would be too coarse for that.
  return scroller.evaluate(async (e) => {
    // Counts batches of changes that brought rows, not the rows themselves; the frame loop only
    // needs to know whether the number moved.
    let added = 0;
    const observer = new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes].some((n) => n instanceof HTMLElement && n.dataset.index !== undefined))) added++;
    });
    observer.observe(e, { childList: true, subtree: true });
    // Probes three heights, 1 px inside the top, the middle and 1 px inside the bottom, and asks
    // for a row at each. A box from 100 to 700 is probed at 101, 400 and 699. The lower edge of a
    // row does not count as part of it, so a height where two rows meet belongs to the lower one.
    const covered = () => {
      const box = e.getBoundingClientRect();
      const rects = [...e.querySelectorAll<HTMLElement>("[data-index]")].map((r) => r.getBoundingClientRect());
      return [box.top + 1, box.top + box.height / 2, box.bottom - 1].every((y) => rects.some((r) => r.top <= y && r.bottom > y));
    };
    await new Promise<void>((resolve) => {
      let quiet = 0;
      let seen = added;
      const frame = () => {
        // A frame after new rows sets the count back to 0, so the ten quiet frames must follow one
        // another.
        quiet = added === seen ? quiet + 1 : 0;
        seen = added;
        // Quiet alone is not enough: rows may pause while the view still has a gap, so the loop
        // goes on until both conditions hold.
        if (quiet >= 10 && covered()) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    observer.disconnect();
  });
}

async function pullDown(page: Page, f: Frame): Promise<void> {
  // A closing sheet holds the taps until its slide-out ends.
  await f.waitForTimeout(400);
  const scroller = f.getByTestId("zv-refresh-scroller");
  // The drag has to begin with the list at its top to count as a pull-down.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Moves in steps of 20 px from 40 to 300, 14 positions in all, so the page sees a continuous
  // drag of 260 px and not a single leap.
  for (let y = box.y + 40; y <= box.y + 300; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

describe("goods list: what is shown", () => {
  it("loads, then shows tabs with badges and cards with their lines, marks and buttons", async () => {
    const m = await openModule(browser, { route: "/goods/list" });
    try {
      const f = m.frame;
      // Slows the first list request by 600 ms, so that the loading state can be caught before the
      // cards replace it.
      m.sandbox.fault(paths.list, { delayMs: 600, times: 1 });
      await f.locator('[data-state="loading"]').waitFor();
      await card(f, "20261000").waitFor({ timeout: 10_000 });
      const tabs = await f.getByTestId("goods-tabs").innerText();
      for (const text of ["在售中", "72", "已下架", "24", "发布/审核", "12", "草稿箱"]) expect(tabs).toContain(text);
      const first = card(f, "20261000");
      const text = await first.innerText();
      expect(text).toContain("货号：ZV101-001");
      expect(text).toMatch(/库存 \d+ \| 已销 0/);
      expect(await first.getByTestId("goods-card-price").innerText()).toBe("¥68.00");
      expect(await first.getByTestId("goods-card-star").getAttribute("data-active")).toBe("true");
      // Full equality: the buttons must be these three, in this order, with no fourth.
      expect(await first.getByTestId("goods-card-button").allInnerTexts()).toEqual(["编辑", "改价", "改库存"]);
      await first.getByTestId("goods-card-more").waitFor();
      await card(f, "20261001").getByTestId("goods-card-video").waitFor();
      // Scheduled five days and three minutes (its place) after the sandbox's clock.
      const offDay = shanghaiDate(m.sandbox.now() + 5 * dayMs + 3 * minuteMs);
      // The day is worked out from the sandbox's clock in Shanghai time, not from the machine's
      // date. Hour and minute are left open, while the seconds must be 00.
      expect(await card(f, "20261003").getByTestId("goods-card-task").innerText()).toMatch(new RegExp(`^定时下架时间：${offDay} \\d\\d:\\d\\d:00$`));
      expect(await f.getByTestId("goods-card-task").count()).toBe(1);
      // A button of a type the module does not know.
      await button(f, "20261002", "分享赚").click();
      await toast(f, "请更新最新版本");

      await toTab(m, "已下架", "20261006");
      await card(f, "20261007").getByTestId("goods-card-sold-out").waitFor();
      // The wait on the neighbouring card comes first, so the tab is drawn when this absence is
      // checked.
      expect(await card(f, "20261006").getByTestId("goods-card-sold-out").count()).toBe(0);
      expect(await f.getByTestId("goods-sort-header").innerText()).toContain("下架时间由近及远");

      await toTab(m, "草稿箱", "70010");
      // A draft shows the time of its last save in the place where other cards show their stock.
      expect(await card(f, "70010").getByTestId("goods-card-stock").innerText()).toMatch(/^最后保存时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(await f.getByTestId("goods-card-star").count()).toBe(0);
      expect(await f.getByTestId("goods-sort-header").count()).toBe(0);
      await f.getByTestId("goods-batch-switch").waitFor();
    } finally {
      await m.close();
    }
  });

  it("shows the exception layout on a failure, content after retry, and 暂无商品 on a tab without goods", async () => {
    const m = await openModule(browser, { route: "/goods/list" });
    try {
      const f = m.frame;
      // Fails only the first load; the tap on "重试" then gets the real list.
      m.sandbox.fault(paths.list, { status: 502, times: 1 });
      await f.getByTestId("zv-state-notice").getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      await card(f, "20261000").waitFor();
      // An answer with code 1011 and no data counts as an empty list: the notice reads "暂无商品",
      // unlike the 502 above, which offers a retry.
      m.sandbox.fault(paths.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
      await toTab(m, "发布/审核");
      await f.getByTestId("zv-state-notice").getByText("暂无商品").waitFor();
    } finally {
      await m.close();
    }
  });
});

/** The off-shelf tab loaded to its end and back at its top, its rows at rest; answers the scroller. */
async function wholeListAtTop(m: OpenedModule): Promise<Locator> {
  const f = m.frame;
  await toTab(m, "已下架", "20261006");
  // The tab holds 24 goods in pages of 10, loaded at offsets 0, 10 and 20, so a few scrolls are
  // needed before the footer can report the end.
  for (let i = 0; i < 3; i++) await scrollToEnd(m.page, f);
  // Once the footer says that there is no more, no later page can add rows while a test is
  // recording.
  await expect.poll(() => f.getByTestId("zv-refresh-footer").innerText(), { timeout: 5000 }).toBe("没有更多数据了");
  const scroller = f.getByTestId("zv-refresh-scroller");
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await card(f, "20261006").waitFor();
  await rowsAtRest(scroller);
  return scroller;
}

describe("goods list: paging, tabs, sort and filter", () => {
  it("pages with load-more to the end and reloads from the start with a pull-down", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await toTab(m, "已下架", "20261006");
      // Each offset is awaited before the next scroll, so a scroll is not spent while the page
      // before it is still loading.
      for (const offset of [10, 20]) {
        await scrollToEnd(m.page, f);
        await expect.poll(() => bodies(m, paths.list).some((b) => (b.pointer as { offset: number }).offset === offset)).toBe(true);
      }
      // The last page may still be coming in. Scrolling after it has arrived brings the new end of
      // the list, and with it the footer, into view.
      await expect.poll(() => f.getByTestId("zv-refresh-footer").getAttribute("data-status")).not.toBe("loading");
      await scrollToEnd(m.page, f);
      await expect.poll(() => f.getByTestId("zv-refresh-footer").innerText(), { timeout: 5000 }).toBe("没有更多数据了");
      await card(f, "20261105").waitFor({ state: "attached" });
      // The count is taken just before the pull, so exactly one further request can be asked for;
      // its offset of 0 shows a reload and not another page.
      const before = bodies(m, paths.list).length;
      await pullDown(m.page, f);
      await expect.poll(() => bodies(m, paths.list).length).toBe(before + 1);
      expect(bodies(m, paths.list).at(-1)).toMatchObject({ tabType: 2, pointer: { offset: 0 } });
      await card(f, "20261006").waitFor();
    } finally {
      await m.close();
    }
  });

  it("draws the rows a long scroll jump brings one render at a time, those in view first, until the view is filled", async () => {
    const m = await openList();
    try {
      const scroller = await wholeListAtTop(m);
      // Jumps the list and records, for each change that adds rows, how many it adds, whether the
      // drawn rows stand in list order, whether the added rows lie in the view and whether the view is
      // then covered.
      type Render = { added: number; ordered: boolean; inView: boolean; full: boolean };
      type Recording = { renders: Render[]; stop: () => void };
      const jump = async (top: number) => {
        // The callback runs in the page and cannot see the test's variables, so the target
        // position is handed over as an argument.
        await scroller.evaluate((e, to) => {
          const renders: Render[] = [];
          // The observer is called after the script that changed the document has finished, so
          // rows added together arrive in one batch. That makes one entry stand for one render.
          const observer = new MutationObserver((records) => {
            const added = records.flatMap((r) => [...r.addedNodes]).filter((n): n is HTMLElement => n instanceof HTMLElement && n.dataset.index !== undefined);
            const rows = [...e.querySelectorAll<HTMLElement>("[data-index]")];
            const indices = rows.map((r) => Number(r.dataset.index));
            const box = e.getBoundingClientRect();
            // Any overlap with the view is enough; a row that merely touches its edge is outside.
            const inView = (r: DOMRect) => r.bottom > box.top && r.top < box.bottom;
            const rects = rows.map((r) => r.getBoundingClientRect());
            const full = [box.top + 1, box.top + box.height / 2, box.bottom - 1].every((y) => rects.some((r) => r.top <= y && r.bottom > y));
            // Batches without new rows, such as plain removals, are left out, so they do not count
            // as renders.
            if (added.length > 0) {
              renders.push({
                added: added.length,
                ordered: indices.every((n, i) => i === 0 || n > indices[i - 1]),
                inView: added.every((r) => inView(r.getBoundingClientRect())),
                full,
              });
            }
          });
          // Observing starts before the scroll position is set; the other way round, the first
          // rows could be missed.
          observer.observe(e, { childList: true, subtree: true });
          // The recording goes on after this evaluate has returned, and an observer cannot be sent
          // back to the test. Both the entries and the stop function are therefore left on the
          // window for the second evaluate.
          (window as unknown as { jumpRecording: Recording }).jumpRecording = { renders, stop: () => observer.disconnect() };
          e.scrollTop = to;
        }, top);
        await rowsAtRest(scroller);
        return scroller.evaluate(() => {
          const recording = (window as unknown as { jumpRecording: Recording }).jumpRecording;
          // Stops this observer before the next jump sets up its own, so each recording holds one
          // jump.
          recording.stop();
          return recording.renders;
        });
      };
      // Returns the three probes separately, so that a failure tells which part of the view has no
      // row.
      const covered = () =>
        scroller.evaluate((e) => {
          const box = e.getBoundingClientRect();
          const rows = [...e.querySelectorAll<HTMLElement>("[data-index]")].map((r) => r.getBoundingClientRect());
          return [box.top + 1, box.top + box.height / 2, box.bottom - 1].map((y) => rows.some((r) => r.top <= y && r.bottom > y));
        });
      // Down by about ten rows, then back up in one jump (the rows come in from the top); then near the
      // end and back, jumps past every drawn row and the rows drawn beyond the view.
      const far = await scroller.evaluate((e) => e.scrollHeight - 2 * e.clientHeight);
      // The order matters, as each jump starts where the one before it ended: down, back to the
      // top, near the end, and back again.
      for (const top of [2000, 0, far, 0]) {
        const renders = await jump(top);
        // One row per render while the list scrolls, and after it stops until the view is filled.
        expect(renders.length, `to ${top}`).toBeGreaterThan(2);
        // The first two renders must bring a single row each; the check above makes sure that
        // there are at least three.
        expect(renders.slice(0, 2).map((r) => r.added), `to ${top}`).toEqual([1, 1]);
        expect(renders.every((r) => r.ordered), `to ${top}: ${JSON.stringify(renders)}`).toBe(true);
        // The rows in view come first.
        const filled = renders.findIndex((r) => r.full);
        // Needed before the next check: if no render filled the view, filled would be -1, the
        // slice would be empty and every would pass on nothing.
        expect(filled, `to ${top}: ${JSON.stringify(renders)}`).toBeGreaterThanOrEqual(0);
        // The slice includes the render that filled the view; rows added after it may lie outside.
        expect(renders.slice(0, filled + 1).every((r) => r.inView), `to ${top}: ${JSON.stringify(renders)}`).toBe(true);
        expect(await covered(), `to ${top}`).toEqual([true, true, true]);
      }
    } finally {
      await m.close();
    }
  });

  it("draws every row in view at once when a scroll slows after a jump", async () => {
    const m = await openList();
    try {
      const scroller = await wholeListAtTop(m);
      // A jump past every drawn row; once its first row is drawn, a step of 10 px. Records, for each
      // later change that adds rows, whether the view is then covered.
      const renders = await scroller.evaluate(async (e) => {
        const box = e.getBoundingClientRect();
        const full = () => {
          const rects = [...e.querySelectorAll<HTMLElement>("[data-index]")].map((r) => r.getBoundingClientRect());
          return [box.top + 1, box.top + box.height / 2, box.bottom - 1].every((y) => rects.some((r) => r.top <= y && r.bottom > y));
        };
        const addsRow = (records: MutationRecord[]) => records.some((r) => [...r.addedNodes].some((n) => n instanceof HTMLElement && n.dataset.index !== undefined));
        const far = e.scrollHeight - 2 * e.clientHeight;
        // Resolves on the first batch that adds a row. The code after the await then runs before
        // the next frame, so the small step follows that row at once.
        await new Promise<void>((resolve) => {
          const first = new MutationObserver((records) => {
            if (!addsRow(records)) return;
            first.disconnect();
            resolve();
          });
          first.observe(e, { childList: true, subtree: true });
          e.scrollTop = far;
        });
        const renders: boolean[] = [];
        const observer = new MutationObserver((records) => {
          if (addsRow(records)) renders.push(full());
        });
        observer.observe(e, { childList: true, subtree: true });
        // The short step is the slowed scroll. The second observer is already in place, so the
        // renders it causes are recorded.
        e.scrollTop = far + 10;
        await new Promise<void>((resolve) => {
          // Looks once per frame and ends when the view is covered or when ten renders have been
          // recorded, whichever comes first.
          const check = () => (full() || renders.length >= 10 ? resolve() : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
        observer.disconnect();
        return renders;
      });
      // A render drawn for the jump may still come in first; the next one fills the view.
      const filled = renders.indexOf(true);
      expect(filled, JSON.stringify(renders)).toBeGreaterThanOrEqual(0);
      expect(filled, JSON.stringify(renders)).toBeLessThanOrEqual(1);
    } finally {
      await m.close();
    }
  });

  it("keeps each drawn card in its place as the cards are measured (fractional card heights)", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await cards(f).first().waitFor();
      await f.evaluate(() => {
        const w = window as unknown as { rowMoves: number };
        w.rowMoves = 0;
        // Counts style changes on the row elements themselves and ignores those of their children.
        // It is set up before the tab change, so the new tab's rows are watched from the moment
        // they are drawn.
        new MutationObserver((records) => {
          w.rowMoves += records.filter((r) => r.target instanceof HTMLElement && r.target.dataset.index !== undefined).length;
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["style"] });
      });
      await toTab(m, "已下架", "20261006");
      // Gives the new cards time to be measured before the count is read; zero straight after the
      // tap would prove little.
      await settle(f);
      expect(await f.evaluate(() => (window as unknown as { rowMoves: number }).rowMoves)).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("sorts by the chosen option and filters by the panel's choices, with reset", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await f.getByTestId("goods-sort-header").getByText("上架时间由近及远").click();
      await f.getByTestId("goods-sort-list").getByText("上架时间由远及近").click();
      await f.getByTestId("goods-sort-list").getByText("确认").click();
      await card(f, "20261104").waitFor();
      // A new sort order starts the list again, so the offset must be back at 0.
      expect(bodies(m, paths.list).at(-1)).toMatchObject({ sortList: [{ order: "upTime", orderDesc: false }], pointer: { offset: 0 } });
      expect(await f.getByTestId("goods-sort-header").innerText()).toContain("上架时间由远及近");

      await f.getByTestId("goods-filter-header").getByText("筛选").click();
      const panel = f.getByTestId("goods-filter-panel");
      // This price and the choice after it are made only to be reset; the requests below must show
      // no trace of them.
      await panel.getByTestId("goods-filter-price-min").fill("400");
      await panel.getByText("直播讲解", { exact: true }).click();
      await settle(f);
      await panel.getByTestId("goods-filter-reset").click();
      expect(await panel.getByTestId("goods-filter-price-min").inputValue()).toBe("");
      await panel.getByTestId("goods-filter-price-min").fill("150.5");
      await panel.getByText("外套", { exact: true }).click();
      await settle(f);
      const counts = bodies(m, paths.tabs).length;
      await panel.getByTestId("goods-filter-confirm").click();
      await expect.poll(() => bodies(m, paths.tabs).length).toBe(counts + 1);
      // Full equality proves the reset as well, since a leftover choice would add a key. The price
      // is sent in hundredths: 150.5 becomes 15050. This request uses a flat key for it, while the
      // list request below nests start and end.
      expect(bodies(m, paths.tabs).at(-1)).toEqual({ "packPrice.start": 15050, subCateIdList: [104] });
      await expect.poll(() => bodies(m, paths.list).at(-1)).toMatchObject({ packPrice: { start: 15050, end: null }, subCateIdList: [104] });
      await expect.poll(async () => (await f.getByTestId("goods-tabs").innerText()).includes("在售中")).toBe(true);
      const names = await cards(f).allInnerTexts();
      // Guards the loop below, which would pass without checking anything if no card were left.
      expect(names.length).toBeGreaterThan(0);
      for (const text of names) expect(text).toMatch(/大衣|夹克|羽绒服|外套/);
    } finally {
      await m.close();
    }
  });
});

describe("goods list: batch mode", () => {
  it("selects all and takes the rows off shelf through the sheet; on-shelf and delete on their tabs", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await f.getByTestId("goods-batch-switch").click();
      await f.getByText("取消批量").waitFor();
      expect(await f.getByTestId("goods-card-button").count()).toBe(0);
      await f.getByTestId("goods-batch-all").click();
      expect(await f.getByTestId("goods-batch-all").locator("img").getAttribute("data-checked")).toBe("true");
      // Every drawn card shows the selected mark (the one of the checked "全选"), and only that one.
      const selectedSrc = await f.getByTestId("goods-batch-all").locator("img").getAttribute("src");
      // Builds one array per card: its aria-checked value and the sources of its visible images.
      // Hidden images are filtered out, since a card may keep the mark for the other state in the
      // document.
      const marks = await f.getByTestId("goods-card-select").evaluateAll((spans) =>
        spans.map((span) => [span.getAttribute("aria-checked"), ...[...span.querySelectorAll("img")].filter((img) => img.checkVisibility()).map((img) => img.getAttribute("src"))]),
      );
      expect(marks.length).toBeGreaterThan(1);
      // A Set compares arrays by identity, so they are turned into JSON first. One remaining entry
      // means that all drawn cards look the same, each with exactly one visible mark.
      expect(new Set(marks.map((m) => JSON.stringify(m)))).toEqual(new Set([JSON.stringify(["true", selectedSrc])]));
      await f.getByTestId("goods-batch-下架").click();
      await f.getByTestId("zv-dialog").getByText("确定下架选中商品？").waitFor();
      await confirmDialog(f);
      const sheet = f.getByTestId("change-goods-sale-sheet");
      await sheet.getByText("以下商品还有实际库存，是否确认批量下架所选商品？").waitFor();
      expect(await sheet.getByTestId("change-goods-sale-row").count()).toBeGreaterThanOrEqual(2);
      await settle(f);
      await sheet.getByTestId("change-goods-sale-confirm").click();
      await toast(f, "商品下架成功");
      // "全选" covers the loaded rows: ten ids go out, although the tab counts 72 goods.
      expect((bodies(m, paths.offShelf).at(-1)!.idList as string[]).length).toBe(10);
      // Waiting for one card to leave gives the list time to update; the count after it does not
      // wait.
      await card(f, "20261000").waitFor({ state: "detached" });
      expect(await cards(f).count()).toBe(0);

      await toTab(m, "已下架", "20261000");
      // Batch mode is still on after the tab change, so a tap on the card selects it instead of
      // opening the goods.
      await card(f, "20261000").click();
      await settle(f);
      await f.getByTestId("goods-batch-上架").click();
      await confirmDialog(f);
      await toast(f, "商品上架成功");
      await card(f, "20261000").waitFor({ state: "detached" });
      expect(bodies(m, paths.onShelf).at(-1)).toEqual({ idList: ["20261000"] });

      await toTab(m, "草稿箱", "70010");
      await card(f, "70010").getByTestId("goods-card-select").click();
      await settle(f);
      await f.getByTestId("goods-batch-删除").click();
      await f.getByTestId("zv-dialog").getByText("是否确认批量删除所选草稿商品？").waitFor();
      await confirmDialog(f);
      await toast(f, "草稿删除成功");
      await card(f, "70010").waitFor({ state: "detached" });
    } finally {
      await m.close();
    }
  });
});

describe("goods list: row operations", () => {
  it("changes the price and the stock through their sheets", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const row = card(f, "20261000");
      await button(f, "20261000", "改价").click();
      const price = f.getByTestId("change-goods-price-sheet");
      // The tap on "改价" is still recent, and the sheet's own buttons would ignore another one that
      // follows too soon.
      await settle(f);
      expect(await price.getByTestId("change-goods-price-pack").inputValue()).toBe("68.00");
      await price.getByTestId("change-goods-price-pack").click();
      await price.getByTestId("change-goods-price-pack").fill("60");
      await price.getByTestId("change-goods-price-retail").click();
      await price.getByTestId("change-goods-price-retail").fill("70.5");
      await price.getByTestId("change-goods-price-confirm").click();
      await toast(f, "修改价格成功");
      await price.waitFor({ state: "detached" });
      // Two different prices turn the single price into a range. This is read before any tab
      // change, so the card was updated in place.
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥60.00 ~ ¥70.50");

      await button(f, "20261000", "改库存").click();
      const stock = f.getByTestId("edit-goods-stock-sheet");
      await stock.getByTestId("edit-goods-stock-row").first().waitFor();
      await stock.getByTestId("edit-goods-stock-steper-add").first().click();
      await settle(f);
      await stock.getByTestId("edit-goods-stock-confirm").click();
      await toast(f, "修改库存成功");
      await stock.waitFor({ state: "detached" });
      // The card must show the sum over all specs that were sent, not only the edited one: specs
      // of 3, 4 and 5 would have to read 12.
      const total = (m.sandbox.requestsTo("/goods/v2/goods/goodsSpec/editStock").at(-1)!.body as { specList: { stock: number }[] }).specList.reduce((s, x) => s + x.stock, 0);
      expect(await row.getByTestId("goods-card-stock").innerText()).toContain(`库存 ${total} |`);

      // The store took both: a reload from the server shows them.
      await toTab(m, "已下架", "20261006");
      await toTab(m, "在售中", "20261000");
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥60.00 ~ ¥70.50");
      expect(await row.getByTestId("goods-card-stock").innerText()).toContain(`库存 ${total} |`);
    } finally {
      await m.close();
    }
  });

  it("sets a timed on-shelf through the time sheet, and stars a row", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // This goods has no star yet, unlike 20261000, so the tap turns the mark on.
      await card(f, "20261009").getByTestId("goods-card-star").click();
      await toast(f, "更新商品推荐状态成功");
      expect(await card(f, "20261009").getByTestId("goods-card-star").getAttribute("data-active")).toBe("true");

      await toTab(m, "已下架", "20261006");
      await button(f, "20261006", "定时上架").click();
      await f.getByTestId("goods-publish-time-sheet").getByText("设置定时上架").waitFor();
      await f.getByTestId("goods-publish-time-confirm").click();
      await toast(f, "设置定时任务成功");
      const sent = m.sandbox.requestsTo("/goods/v2/goods/goodsTask/goodsSetupTask").at(-1)!.body as { executeTime: number; type: number };
      expect(sent.type).toBe(1);
      // The time is in milliseconds and must fall on a whole minute, which agrees with the ":00"
      // at the end of the card's text below.
      expect(sent.executeTime % 60_000).toBe(0);
      await f.getByTestId("goods-publish-time-sheet").waitFor({ state: "detached", timeout: 5000 });
      // Leaving the tab and coming back loads it again, so the task line is read from the server's
      // data.
      await toTab(m, "在售中", "20261000");
      await toTab(m, "已下架", "20261006");
      await card(f, "20261006").getByTestId("goods-card-task").waitFor({ timeout: 5000 });
      expect(await card(f, "20261006").getByTestId("goods-card-task").innerText()).toMatch(/^定时上架时间：\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    } finally {
      await m.close();
    }
  });

  it("takes a row off shelf in both modes of the sheet, and straight away without warehouse stock", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await button(f, "20261003", "改价").waitFor();
      // 20261003 has warehouse stock: the sheet, then its update mode keeps it on sale.
      await card(f, "20261003").getByTestId("goods-card-more").click();
      await modal(f).getByText("下架", { exact: true }).click();
      const sheet = f.getByTestId("change-goods-sale-sheet");
      await sheet.getByText(/^该商品还有实际库存\d+件，是否确认下架该商品$/).waitFor();
      await sheet.getByTestId("change-goods-sale-switch").click();
      await sheet.getByText("是否确认更新").waitFor();
      await settle(f);
      await sheet.getByTestId("change-goods-sale-update").click();
      await toast(f, "更新成功");
      await sheet.waitFor({ state: "detached" });
      expect(m.sandbox.requestsTo(paths.sync).at(-1)!.body).toEqual({ goodsIdList: ["20261003"] });
      // Update mode sends the stock sync instead of an off-shelf request, so the card has to stay
      // in the tab.
      expect(await card(f, "20261003").count()).toBe(1);
      // 20261000 has none: the plain request.
      await card(f, "20261000").getByTestId("goods-card-more").click();
      await modal(f).getByText("下架", { exact: true }).click();
      await toast(f, "商品下架成功");
      await card(f, "20261000").waitFor({ state: "detached" });
      // 20261009 has stock: the sheet's plain off-shelf.
      await card(f, "20261009").getByTestId("goods-card-more").click();
      await modal(f).getByText("下架", { exact: true }).click();
      await f.getByTestId("change-goods-sale-confirm").click();
      await toast(f, "商品下架成功");
      await card(f, "20261009").waitFor({ state: "detached" });
      // Exactly two off-shelf requests in this order: one sent straight away, one confirmed in the
      // sheet. The goods that was only updated must not appear.
      expect(bodies(m, paths.offShelf).map((b) => b.idList)).toEqual([["20261000"], ["20261009"]]);
    } finally {
      await m.close();
    }
  });

  it("deletes a row after its confirmation, opens the host's goods page and the publish page", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await toTab(m, "已下架", "20261006");
      await card(f, "20261006").getByTestId("goods-card-more").click();
      await modal(f).getByText("删除", { exact: true }).click();
      await f.getByTestId("zv-dialog").getByText("是否确认删除该商品？").waitFor();
      await confirmDialog(f);
      await toast(f, "商品删除成功");
      await card(f, "20261006").waitFor({ state: "detached" });
      await toTab(m, "在售中", "20261000");
      // Waits for the next goods before the deleted one is counted; otherwise the count could read
      // 0 only because the tab is still loading.
      await toTab(m, "已下架", "20261007");
      expect(await card(f, "20261006").count()).toBe(0);

      await card(f, "20261007").getByTestId("goods-card-price").click();
      const call = await m.host.waitForCall("goToNativePage");
      // Editing belongs to the host and is reached through a bridge call, while the publish page
      // below opens as a route inside the module.
      expect(call.arguments).toEqual({ path: "/goods/edit", parameters: { goodsId: "20261007" } });

      await f.getByTestId("goods-publish").click();
      await f.locator('[data-route-name="/goods/publish"]').waitFor();
    } finally {
      await m.close();
    }
  });
});
