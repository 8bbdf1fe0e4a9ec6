/*
 * Drives the collected goods, browse history and followed stores pages end to end, in a real
 * browser against a sandbox that answers their requests and a host that records native calls. One
 * browser serves the whole run, while each test opens its own module and closes it in a finally
 * block, so requests, faults and host calls don't leak between tests. A test acts through the
 * frame, then checks three sides: what is drawn, what the sandbox was asked and what the host was
 * told. Faults must be set before the request they are meant to catch, and recorded host calls are
 * cleared before a tap whose call is awaited.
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
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * The same strings serve both to plant faults and to look up recorded requests, so a changed
 * endpoint needs changing just here.
 */
const paths = {
  collect: "/user/app/goodsCollect/listGoodsCollect",
  cancel: "/user/app/goodsCollect/cancelGoodsCollect",
  visits: "/user/userVisitHistory/queryUserVisitGoodsHistory",
  visitGoods: "/goods/v2/goods/goodsList/goodsUserVisitHistoryListInfo",
  remove: "/user/userVisitHistory/removeVisitHistoryGoods",
  stores: "/user/userConcern/query/userConcernStore",
};
/**
 * A successful answer that carries no data, used for the empty first page as opposed to the
 * failing one.
 */
const noData = { json: { code: 200, message: "ok", data: null } };
/**
 * Returns the pending wait, so callers must await it; otherwise a missing toast would not fail the
 * test at that step.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const notice = (f: Frame) => f.getByTestId("zv-state-notice");

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the scroller
  // first.
  await f.getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000);
}

async function pullDown(page: Page, f: Frame): Promise<void> {
  const scroller = f.getByTestId("zv-refresh-scroller");
  // The drag has to start with the list at its top, since further down the same gesture has
  // content left to scroll.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  // The box is measured in page coordinates even for an element inside a frame, so it can be
  // handed straight to page.mouse.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Moves in 20 px steps from 40 to 300, 14 moves covering 260 px, so the page sees a continuous
  // drag instead of one jump before the release.
  for (let y = box.y + 40; y <= box.y + 300; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/**
 * Opens a route and waits for its first content. The arrange callback runs once the module is open
 * but before that wait, which is where tests plant a fault for the page's first request.
 */
async function opened(route: string, ready: string, arrange?: (m: OpenedModule) => void): Promise<OpenedModule> {
  const m = await openModule(browser, { route });
  arrange?.(m);
  // A timeout here is swallowed on purpose: the test goes on to its own wait or assertion, which
  // then fails with a message about what was expected.
  await m.frame.getByTestId(ready).first().waitFor({ timeout: 15_000 }).catch(() => undefined);
  return m;
}

describe("collected goods", () => {
  it("pages, filters through the drawer, cancels ticked goods and opens a goods after its module source", async () => {
    const m = await opened("/mine/collectGoodsPage", "collect-item");
    const { page, frame: f } = m;
    try {
      const items = f.getByTestId("collect-item");
      await items.first().waitFor();
      await f.getByTestId("goods-cell-tips").getByText("已失效").first().waitFor();
      expect(await items.first().getByTestId("goods-cell-price").innerText()).toMatch(/^¥\d+\.\d\d-¥\d+\.\d\d$/);
      // The drawer: lapsed goods of one category.
      await f.getByTestId("collect-filter").click();
      await f.getByTestId("collect-lapsed").click();
      await f.getByTestId("collect-category-row").click();
      await f.getByTestId("category-item").getByText("卫衣").click();
      expect(await f.getByTestId("collect-chosen-category").innerText()).toBe("卫衣");
      await f.getByTestId("collect-confirm").click();
      await expect.poll(() => f.getByTestId("collect-drawer").count()).toBe(0);
      // Polls because the request follows the drawer's confirm asynchronously. Applying a filter
      // starts again at offset 0, and the ticked lapsed toggle and chosen category travel in the
      // same body.
      await expect.poll(() => m.sandbox.requestsTo(paths.collect).at(-1)?.body).toEqual({ pointer: { limit: 10, offset: 0 }, isReduce: "2", cateId: "702", isEffective: "1" });
      await expect.poll(() => items.count()).toBe(1);
      // Reopened, the drawer shows the filter view and keeps its toggles.
      await f.getByTestId("collect-filter").click();
      // The toggle was left on, so this second tap switches it off; together with 全部 below it
      // brings back the unfiltered list.
      await f.getByTestId("collect-lapsed").click();
      await f.getByTestId("collect-category-row").click();
      await f.getByTestId("category-item").getByText("全部").click();
      await f.getByTestId("collect-confirm").click();
      await expect.poll(() => items.count()).toBeGreaterThan(1);

      // Edit: the ticks survive 取消; a false answer keeps the rows, true removes them.
      const firstTwo = [await items.nth(0).innerText(), await items.nth(1).innerText()];
      await f.getByTestId("collect-edit").click();
      await items.nth(0).click();
      await items.nth(1).click();
      await f.getByTestId("collect-cancel").click();
      expect(await f.getByTestId("goods-cell-tick").count()).toBe(0);
      await f.getByTestId("collect-edit").click();
      expect(await f.locator('[data-testid="collect-item"][data-selected="true"]').count()).toBe(2);
      // Applies to one request, so the first delete is answered false and the second gets the
      // sandbox's normal answer. The rows are still ticked in between, so no new ticks are needed.
      m.sandbox.fault(paths.cancel, { json: { code: 200, message: "ok", data: false }, times: 1 });
      await f.getByTestId("collect-delete").click();
      await toast(f, "取消失败");
      expect(await f.locator('[data-testid="collect-item"][data-selected="true"]').count()).toBe(2);
      await f.getByTestId("collect-delete").click();
      await toast(f, "取消成功");
      await expect.poll(() => items.nth(0).innerText()).not.toBe(firstTwo[0]);
      // The old second row must be gone too: if just the first had been removed, the second would
      // have moved up and the check above would still pass.
      expect(await items.nth(0).innerText()).not.toBe(firstTwo[1]);
      // Leaves edit mode, in which a tap ticks a row; the tap below has to open the goods.
      await f.getByTestId("collect-cancel").click();

      await m.host.clearCalls();
      await items.nth(0).click();
      await m.host.waitForCall("goToNativePage");
      const calls = (await m.host.calls()).filter((c) => c.method === "pathStackUpdate" || c.method === "goToNativePage");
      // The order matters here: the path stack update carrying the source must reach the host
      // before the native page is opened.
      expect(calls.map((c) => c.method)).toEqual(["pathStackUpdate", "goToNativePage"]);
      expect(calls[0].arguments).toMatchObject({ type: 1, kind: 1, tag: 0, action: 3 });
      expect(calls[1].arguments).toMatchObject({ path: "/goods/detail", parameters: { goodsId: expect.any(String) } });

      // Pull-up pages on; only the rows in view are drawn.
      const before = m.sandbox.requestsTo(paths.collect).length;
      for (let i = 0; i < 4; i++) await scrollToEnd(page, f);
      await expect.poll(() => m.sandbox.requestsTo(paths.collect).length).toBeGreaterThanOrEqual(before + 2);
      const offsets = m.sandbox.requestsTo(paths.collect).slice(before).map((r) => (r.body as { pointer: { offset: number } }).pointer.offset);
      // The next offset follows the rows still held, not the pages fetched: 10 loaded less 2
      // cancelled gives 8, and 10 more gives 18. Starting from 10 would skip two goods, as the
      // server's list has shrunk as well.
      expect(offsets.slice(0, 2)).toEqual([8, 18]);
      // By the time offset 18 is asked for, 18 goods are loaded, so a smaller count shows that not
      // all of them are in the DOM.
      expect(await items.count()).toBeLessThan(18);
    } finally {
      await m.close();
    }
  });

  it("shows the empty state for a filter with no goods, and the exception state with its retry", async () => {
    // Starts on the root route instead of using opened, so that the fault is in place before the
    // collected goods page exists.
    const m = await openModule(browser, { route: "/" });
    const f = m.frame;
    try {
      // The page asks 500 ms after it starts: pushed after the fault is set.
      m.sandbox.fault(paths.collect, { json: { code: 500, message: "收藏服务异常" }, times: 1 });
      await m.host.waitForCall("syncUUID");
      await m.host.pushRoute("/mine/collectGoodsPage");
      await toast(f, "收藏服务异常");
      // The fault was good for one request, so the retry gets the normal answer and the list
      // appears.
      await notice(f).getByRole("button", { name: "重试" }).click();
      await f.getByTestId("collect-item").first().waitFor();
      await f.getByTestId("collect-filter").click();
      await f.getByTestId("collect-category-row").click();
      await f.getByTestId("category-item").getByText("童装").click();
      await f.getByTestId("collect-confirm").click();
      await notice(f).getByText("找不到相关数据").waitFor();
      // From the empty state a changed filter reloads through the loading state.
      // Reopened at once, the drawer comes in over the closed one still sliding out.
      m.sandbox.fault(paths.collect, { delayMs: 500, times: 1 });
      await f.getByTestId("collect-filter").click();
      // Two drawers can be in the DOM at once, and an action on a locator matching both would
      // throw; the last one is the reopened drawer.
      const reopened = f.getByTestId("collect-drawer").last();
      await reopened.getByTestId("collect-category-row").click();
      await reopened.getByTestId("category-item").getByText("全部").click();
      await reopened.getByTestId("collect-confirm").click();
      await f.locator('[data-state="loading"]').waitFor();
      await f.getByTestId("collect-item").first().waitFor();
    } finally {
      await m.close();
    }
  });
});

it("a goods collected on the mini detail page heads the collected goods, and cancelling it there uncollects it", async () => {
  const m = await openModule(browser, { route: "/goods/miniDetail?goodsId=33298166&cateId=32" });
  const f = m.frame;
  try {
    const info = f.locator('[data-testid="mini-detail-goods"][data-index="0"]').getByTestId("mini-detail-info");
    await info.waitFor({ timeout: 15_000 });
    await info.getByTestId("info-collect").click();
    await toast(f, "收藏成功");
    await m.host.pushRoute("/mine/collectGoodsPage");
    // A locator is resolved anew at each use, so after the cancellation first means whichever row
    // has moved to the top, which is what the final check reads.
    const first = f.getByTestId("collect-item").first();
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toContain("2024春季新款法式碎花连衣裙");
    await f.getByTestId("collect-edit").click();
    await first.click();
    await f.getByTestId("collect-delete").click();
    await toast(f, "取消成功");
    // The id is the one from the opening route, which shows that the top row really was the goods
    // collected on the detail page.
    expect(m.sandbox.requestsTo(paths.cancel).at(-1)?.body).toEqual({ goodsIdList: ["33298166"] });
    await expect.poll(() => first.innerText()).not.toContain("2024春季新款法式碎花连衣裙");
  } finally {
    await m.close();
  }
});

describe("browse history", () => {
  it("groups by day, pages, ticks a day and deletes it, and pulls down from the start", async () => {
    const m = await opened("/mine/browseHistory", "browse-item");
    const { page, frame: f } = m;
    try {
      const days = f.getByTestId("browse-day");
      await days.first().waitFor();
      expect(await days.first().innerText()).toMatch(/^\d{4}-\d\d-\d\d$/);

      const firstDay = await days.first().innerText();
      await f.getByTestId("browse-edit").click();
      // Ticking the day heading stands for ticking its goods: the removal request checked below
      // must carry goods ids although no single row was tapped.
      await days.first().click();
      expect(await days.first().getAttribute("data-selected")).toBe("true");
      await f.getByTestId("browse-delete").click();
      await toast(f, "删除成功");
      // With its goods deleted the day itself disappears, so another date heads the list.
      await expect.poll(() => days.first().innerText()).not.toBe(firstDay);
      expect((m.sandbox.requestsTo(paths.remove)[0].body as { goodsIdList: string[] }).goodsIdList.length).toBeGreaterThan(0);
      // A deletion leaves the page in edit mode. It has to be left, and the edit button be back,
      // before a tap on a row opens the goods.
      await f.getByTestId("browse-cancel").click();
      await f.getByTestId("browse-edit").waitFor();
      await m.host.clearCalls();
      await f.getByTestId("browse-item").first().click();
      expect((await m.host.waitForCall("goToNativePage")).arguments).toMatchObject({ path: "/goods/detail" });

      for (let i = 0; i < 3; i++) await scrollToEnd(page, f);
      await expect.poll(() => m.sandbox.requestsTo(paths.visits).length).toBeGreaterThanOrEqual(2);
      await pullDown(page, f);
      // This endpoint takes its paging in the query string, so the offset is compared as text; 0
      // shows that the pull-down started over instead of fetching a further page.
      await expect.poll(() => m.sandbox.requestsTo(paths.visits).at(-1)?.query.get("pointer.offset")).toBe("0");
      await days.first().waitFor();
    } finally {
      await m.close();
    }
  });

  it("deleting the last goods leaves the empty state without 编辑", async () => {
    // One visit time is in milliseconds (13 digits) and the other in seconds (10 digits); both
    // have to produce a row, which the count of 2 below checks.
    const visits = [{ goodsId: "3402001", visitTime: String(Date.now()) }, { goodsId: "3402002", visitTime: String(Math.floor(Date.now() / 1000)) }];
    const m = await opened("/mine/browseHistory", "browse-item", (mm) => mm.sandbox.fault(paths.visits, { json: { code: 200, message: "ok", data: visits }, times: 1 }));
    const f = m.frame;
    try {
      await expect.poll(() => f.getByTestId("browse-item").count()).toBe(2);
      await f.getByTestId("browse-edit").click();
      // Nothing is ticked yet, so this tap must bring up the request to choose goods first.
      await f.getByTestId("browse-delete").click();
      await toast(f, "请先选择商品");
      await f.getByTestId("browse-item").nth(0).click();
      await f.getByTestId("browse-item").nth(1).click();
      await f.getByTestId("browse-delete").click();
      await toast(f, "删除成功");
      await notice(f).waitFor();
      expect(await f.getByTestId("browse-edit").count()).toBe(0);
      expect(await f.getByTestId("browse-cancel").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  // Each case gives the title word, the answer and the expected message. Without a message the
  // notice alone is checked; with one, the toast, the notice text and the retry are too.
  it.each([
    ["empty", noData, undefined],
    ["failing", { json: { code: 500, message: "足迹服务异常" } }, "足迹服务异常"],
  ])("a first page answered %s", async (_, fault, message) => {
    const m = await opened("/mine/browseHistory", "zv-state-notice", (mm) => mm.sandbox.fault(paths.visits, { ...fault, times: 1 }));
    const f = m.frame;
    try {
      await notice(f).waitFor();
      if (message) {
        await toast(f, message);
        await notice(f).getByText(message).waitFor();
        await notice(f).getByRole("button", { name: "重试" }).click();
        await f.getByTestId("browse-item").first().waitFor();
      }
    } finally {
      await m.close();
    }
  });
});

describe("followed stores", () => {
  it("shows the cards, pages by 20, and opens a store and a goods", async () => {
    const m = await opened("/mine/storeFollow", "store-card");
    const { page, frame: f } = m;
    try {
      await f.getByText("本月上新0件｜今天更新").first().waitFor();
      await f.getByTestId("store-goods-play").first().waitFor();
      await f.getByTestId("store-credit").first().waitFor();
      // A page holds 20 stores, so fewer cards than that shows that rows out of view are not
      // drawn.
      expect(await f.getByTestId("store-card").count()).toBeLessThan(20);
      await m.host.clearCalls();
      await f.getByTestId("store-row").first().click();
      expect((await m.host.waitForCall("goToNativePage")).arguments).toEqual({ path: "/live/detail", parameters: { storeId: "5700" } });
      // Cleared again because the store tap has already recorded a goToNativePage call, which the
      // next wait could otherwise pick up in place of the goods one.
      await m.host.clearCalls();
      await f.getByTestId("store-goods-item").first().click();
      expect((await m.host.waitForCall("goToNativePage")).arguments).toMatchObject({ path: "/goods/detail", parameters: { goodsId: "3403011" } });
      for (let i = 0; i < 3; i++) await scrollToEnd(page, f);
      // Offsets 0 and 20 show a step of one full page; slicing to two leaves room for however many
      // more pages the scrolling fetched.
      await expect.poll(() => m.sandbox.requestsTo(paths.stores).map((r) => (r.body as { pointer: { offset: number } }).pointer.offset).slice(0, 2)).toEqual([0, 20]);

      // A pull-down that fails after content only toasts.
      m.sandbox.fault(paths.stores, { json: { code: 500, message: "关注服务异常" }, times: 1 });
      await pullDown(page, f);
      await toast(f, "关注服务异常");
      // The cards loaded earlier must outlive the failed refresh, unlike a failing first page,
      // which puts the notice in their place.
      expect(await f.getByTestId("store-card").count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it.each([
    ["empty", noData, undefined],
    ["failing", { json: { code: 500, message: "关注服务异常" } }, "关注服务异常"],
  ])("a first page answered %s", async (_, fault, message) => {
    const m = await opened("/mine/storeFollow", "zv-state-notice", (mm) => mm.sandbox.fault(paths.stores, { ...fault, times: 1 }));
    const f = m.frame;
    try {
      await notice(f).waitFor();
      if (message) {
        await toast(f, message);
        await notice(f).getByText(message).waitFor();
      }
    } finally {
      await m.close();
    }
  });
});
