import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";

/**
 * One browser serves the whole file. Tests stay apart because each opens its own module and closes
 * it in a finally block.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, `browser` is still undefined here, so the optional call keeps the teardown
// from adding a second error.
afterAll(async () => {
  await browser?.close();
});

/**
 * Each path is used in two ways: to pick the requests a fault applies to, and to look up the
 * bodies recorded for it.
 */
const paths = {
  goods: "/goods/front/queryGoodsList",
  category: "/goods/front/queryStoreGoodsCate",
  subRole: "/storeSaas/app/role/checkSubRoleForApp",
  liveGoods: "/live/liveGoods/goodsListForRoomAddGoods",
  liveAdd: "/live/liveGoods/liveAddGoods",
};

/**
 * The ids run from 101 to 108, so a tap on the first chip is expected to send `cateId: [101]`.
 * Eight entries exceed the six that the folded drawer shows, which gives its fold toggle something
 * to hide.
 */
const eight = ["连衣裙", "T恤", "牛仔裤", "外套", "半身裙", "衬衫", "针织衫", "卫衣"].map((cateName, i) => ({ cateId: 101 + i, cateName }));
/**
 * Reads the record anew on every call, so its length can serve as a "requests so far" marker and
 * can be polled for growth.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * The wait itself is the check: it rejects if the text does not become visible within eight
 * seconds.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const drawer = (f: Frame) => f.getByTestId("goods-filter-drawer");
const storeCards = (f: Frame) => f.getByTestId("subject-goods-card");
const activityCards = (f: Frame) => f.getByTestId("activity-goods-item");
const tile = (f: Frame, title: string) => f.locator(`[data-entry="${title}"]`);
/**
 * Scoped to the drawer, so it finds nothing while the drawer is closed. A locator is resolved at
 * each use, so counts taken after folding or unfolding are fresh.
 */
const chips = (f: Frame, id: string) => drawer(f).getByTestId(id).getByRole("button");

/**
 * Pulls pages in until the footer reports the end, giving up after 12 rounds so that a list that
 * never ends cannot hang the test. Giving up raises no error, so callers check the footer status
 * themselves. In pages of 10 a last offset of 80 needs eight further loads, well within the limit.
 */
async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  const footer = f.getByTestId("zv-refresh-footer");
  for (let i = 0; i < 12 && (await footer.getAttribute("data-status")) !== "noMore"; i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scroller
    // first.
    await f.getByTestId("zv-refresh-scroller").hover();
    await page.mouse.wheel(0, 4000);
    // The footer status is read again at the top of the loop. Without this wait it could be read
    // while a page is still loading, and rounds would be used up for nothing.
    await requestsSettled(f);
  }
}

/** Waits for a goods request after `count` earlier ones and returns its body. */
async function nextBody(m: OpenedModule, path: string, count: number): Promise<Record<string, unknown>> {
  // `count` must be read before the action that triggers the request; read later, it may already
  // include that request and the poll would time out. The result is the first body after the mark,
  // not the latest: with 3 earlier requests it is index 3, even if a fifth request has also
  // arrived.
  await expect.poll(() => bodies(m, path).length, { timeout: 8000 }).toBeGreaterThan(count);
  return bodies(m, path)[count];
}

/** Confirms the open wheel sheet after stepping the wheel of `part` by `steps` (negative: up). */
async function pickTime(f: Frame, part?: string, steps = 0): Promise<void> {
  const sheet = f.getByTestId("zv-date-time-sheet");
  await sheet.waitFor();
  // Without a part the sheet is confirmed with the time it opened on.
  if (part) {
    const wheel = sheet.getByTestId(`zv-wheel-${part}`).getByRole("spinbutton");
    const [now, max] = await wheel.evaluate((el) => [Number(el.getAttribute("aria-valuenow")), Number(el.getAttribute("aria-valuemax"))]);
    await wheel.focus();
    for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps < 0 ? "ArrowUp" : "ArrowDown");
    // The wheel names the item it glides to as its value, and the sheet takes it then.
    await expect.poll(() => wheel.getAttribute("aria-valuenow")).toBe(String(Math.min(Math.max(now + steps, 0), max)));
  }
  await sheet.getByText("确定", { exact: true }).click();
  // The sheet must be gone before the caller goes on, or it could catch the next click meant for
  // the drawer.
  await sheet.waitFor({ state: "detached" });
}

describe("store-goods picker", () => {
  it("opened by the host: loading, content in orange, the end of the data, ticking, the drawer and the hand-off", async () => {
    // The host passes the already chosen goods as a JSON string inside the parameters, here mixing
    // a string id with a numeric one.
    const m = await openModule(browser, { initScript: countRequests, route: "/subject/add/goods", host: { parameters: { nativeGoodsIdList: '["20261000", 7]' } } });
    try {
      const f = m.frame;
      // The first goods reply is held back for two seconds so that the loading view stays up long
      // enough to be seen; later requests are not delayed.
      m.sandbox.fault(paths.goods, { delayMs: 2000, times: 1 });
      m.sandbox.fault(paths.category, { json: { code: 200, message: "", data: eight } });
      await f.getByTestId("subject-loading").getByText("加载中").waitFor({ timeout: 10_000 });
      await storeCards(f).first().waitFor({ timeout: 10_000 });
      // This id was in the list handed over by the host, so the picker is expected to leave it
      // out.
      expect(await f.locator('[data-goods-id="20261000"]').count()).toBe(0);
      expect(await f.getByTestId("subject-sort-4").locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_descend_orange.png");
      expect(await f.getByTestId("subject-sort-1").locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_default.png");
      const first = await storeCards(f).first().innerText();
      expect(first).toMatch(/货号：ZV\d{3}-\d{3}/);
      expect(first).toMatch(/浏览\d+次 \| 售出\d+/);
      expect(first).toMatch(/¥\d+\.\d\d/);

      await scrollToEnd(m.page, f);
      expect(await f.getByTestId("zv-refresh-footer").getAttribute("data-status")).toBe("noMore");
      const offsets = bodies(m, paths.goods).map((b) => (b.pointer as { offset: number }).offset);
      // Neighbouring offsets ten apart show the page size, and 80 is the last page asked for
      // before the footer says there is no more.
      expect(offsets.slice(-2)).toEqual([70, 80]);
      // Back to the top, because the cards ticked next are among the first in the list.
      await f.getByTestId("zv-refresh-scroller").evaluate((e) => e.scrollTo(0, 0));

      // Ticking and the add button.
      const add = f.getByTestId("subject-add");
      expect([await add.innerText(), await add.getAttribute("data-faded")]).toEqual(["添加", "true"]);
      const card = (id: string) => f.locator(`[data-testid="subject-goods-card"][data-goods-id="${id}"]`);
      await card("20261001").click();
      await card("20261002").click();
      expect([await add.innerText(), await add.getAttribute("data-faded")]).toEqual(["添加(2)", "false"]);
      // Unticking both must bring back the plain label without a count and the faded look, not
      // "添加(0)".
      await card("20261002").click();
      await card("20261001").click();
      expect([await add.innerText(), await add.getAttribute("data-faded")]).toEqual(["添加", "true"]);

      // The drawer: folding, exclusion, times, prices kept over its back, reset.
      await f.getByTestId("subject-filter").click();
      await drawer(f).waitFor();
      // Polled because the categories come from their own request and may arrive after the drawer
      // has opened.
      await expect.poll(() => chips(f, "filter-category-chips").count()).toBe(6);
      await drawer(f).getByTestId("filter-categories-toggle").getByText("展开").click();
      expect(await chips(f, "filter-category-chips").count()).toBe(8);
      await drawer(f).getByTestId("filter-categories-toggle").getByText("收起").click();
      expect(await chips(f, "filter-category-chips").count()).toBe(6);

      await drawer(f).getByTestId("filter-labels").getByText(/选择自定义分类/).click();
      await drawer(f).getByTestId("filter-label-group-2").getByText("清仓").click();
      await drawer(f).getByTestId("filter-label-group-2").getByText("暂无数据").waitFor();
      await drawer(f).getByTestId("filter-label-group-0").getByText("上新").click();
      let sent = bodies(m, paths.goods).length;
      // Selecting a label reloads the list at once. Labels and categories exclude each other: this
      // request carries the label with an empty `cateId`, and the category tap below empties the
      // label list in turn.
      await drawer(f).getByTestId("filter-label-chips-0").getByText("春季新品").click();
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ storeCateSubIdList: ["cl11"], cateId: [] });
      await chips(f, "filter-category-chips").first().click();
      // A late load of the label choice may still arrive: the latest body is the category's.
      await expect.poll(() => bodies(m, paths.goods).at(-1), { timeout: 8000 }).toMatchObject({ storeCateSubIdList: [], cateId: [101] });
      // The selected flag sits on the parent of the text element, hence the step up with "..".
      expect(await drawer(f).getByTestId("filter-label-chips-0").getByText("春季新品").locator("..").getAttribute("data-selected")).toBe("false");
      await drawer(f).getByText("选择商品分类(已选1个)").waitFor();
      expect(await f.getByTestId("subject-filter").getAttribute("data-active")).toBe("true");

      await drawer(f).getByTestId("filter-start-time").click();
      // Counted after the sheet has been asked for but before it is confirmed, so the next body is
      // the one that carries the start time.
      sent = bodies(m, paths.goods).length;
      await pickTime(f);
      const start = (await nextBody(m, paths.goods, sent)).addStartTime as string;
      // Thirteen digits, sent as a string: a time in milliseconds since the epoch.
      expect(start).toMatch(/^\d{13}$/);
      const startText = await drawer(f).getByTestId("filter-start-time").innerText();
      // The drawer shows the time without zero padding, and with minutes and seconds at 0, as in
      // "2024/5/7 9:0:0".
      expect(startText).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:0:0$/);
      // The end picker starts now; an hour earlier is before the start (the hour on the clock at 0:00). In
      // the day's first hour the wheels offer nothing before that start, so there is no earlier end to pick.
      sent = bodies(m, paths.goods).length;
      if (new Date().getHours() > 0) {
        await drawer(f).getByTestId("filter-end-time").click();
        await pickTime(f, "hour", -1);
        await toast(f, "结束时间不能小于开始时间");
        expect(await drawer(f).getByTestId("filter-end-time").innerText()).toBe("结束时间");
        // A refused end time must neither fill the field nor reload the list.
        expect(bodies(m, paths.goods).length).toBe(sent);
      }

      // The bounds are typed the wrong way round on purpose. Typing alone sends nothing, which the
      // unchanged request count confirms once the page has settled.
      await drawer(f).getByTestId("filter-min-price").fill("100");
      await drawer(f).getByTestId("filter-max-price").fill("20");
      await requestsSettled(f);
      expect(bodies(m, paths.goods).length).toBe(sent);
      // The system back closes the drawer and leaves the module open. The typed prices are kept
      // but not applied: no request goes out, and the field still reads 100 when the drawer is
      // opened again.
      await m.host.systemBack();
      await drawer(f).waitFor({ state: "detached" });
      // Nothing was published after the start: the empty look.
      await f.getByText("暂无上架商品").waitFor();
      expect(bodies(m, paths.goods).length).toBe(sent);
      await f.getByTestId("subject-filter").click();
      expect(await drawer(f).getByTestId("filter-min-price").inputValue()).toBe("100");
      await drawer(f).getByTestId("filter-done").click();
      await drawer(f).waitFor({ state: "detached" });
      // 完成 applies the prices, swapped into order and multiplied by 100: 100 and 20 become a
      // minimum of 2000 and a maximum of 10000. `sent` still holds the count taken before the
      // end-time step, because nothing has been requested since.
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ minRetailPrice: 2000, maxRetailPrice: 10000, cateId: [101], addStartTime: start });

      await f.getByTestId("subject-filter").click();
      // The swap also reaches the input fields, so the minimum now reads 20.
      expect(await drawer(f).getByTestId("filter-min-price").inputValue()).toBe("20");
      sent = bodies(m, paths.goods).length;
      await drawer(f).getByTestId("filter-reset").click();
      // Cleared price and time filters travel as empty strings, while the cleared category is an
      // empty array.
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ minRetailPrice: "", cateId: [], addStartTime: "" });
      expect(await drawer(f).getByTestId("filter-min-price").inputValue()).toBe("");
      expect(await drawer(f).getByTestId("filter-start-time").innerText()).toBe("开始时间");
      await drawer(f).getByText("选择商品分类(已选0个)").waitFor();
      await drawer(f).getByRole("button", { name: "back" }).click();
      await drawer(f).waitFor({ state: "detached" });

      // Select-all, then the hand-off to the host, which the date pickers opened above did not change.
      await f.getByTestId("subject-select-all").click();
      // The count depends on how many goods are loaded by now, so just its form is checked.
      await expect.poll(() => add.innerText()).toMatch(/^添加\(\d+\)$/);
      const ids = await storeCards(f).evaluateAll((cards) => cards.filter((c) => c.getAttribute("data-selected") === "true").map((c) => c.getAttribute("data-goods-id")));
      await add.click();
      const call = await m.host.waitForCall("selectGoodsSuccess");
      const rows = JSON.parse((call.arguments as { goodsList: string }).goodsList) as Record<string, unknown>[];
      // More rows than rendered cards are accepted; the rows that match the ticked cards must come
      // first and in the same order.
      expect(rows.length).toBeGreaterThanOrEqual(ids.length);
      expect(rows.map((r) => r.goodsId).slice(0, ids.length)).toEqual(ids);
      expect(Object.keys(rows[0])).toHaveLength(21);
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      // Closing in `finally` releases the module even when an expectation fails, so it does not
      // linger in the browser the next tests use.
      await m.close();
    }
  });

  it("pushed by a module screen: blue, and 添加 closes the route with the rows", async () => {
    const m = await openModule(browser, { initScript: countRequests });
    try {
      const f = m.frame;
      // Walks through the module's own menu instead of a start route, so the picker has a screen
      // below it to return to.
      for (const title of ["Modules", "商品", "添加商品-星选"]) await tile(f, title).click();
      await storeCards(f).first().waitFor({ timeout: 10_000 });
      // The same descending arrow as in the host-opened test, but here the file without the orange
      // suffix.
      expect(await f.getByTestId("subject-sort-4").locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_descend.png");
      const sent = bodies(m, paths.goods).length;
      // The first tap on a new sort asks for descending order; a second tap on the same one turns
      // it to ascending.
      await f.getByTestId("subject-sort-1").click();
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ sortTypeId: "1", isSortDesc: true });
      await expect.poll(() => f.getByTestId("subject-sort-1").locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_descend.png");
      await f.getByTestId("subject-sort-1").click();
      await expect.poll(() => f.getByTestId("subject-sort-1").locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_ascend.png");
      await storeCards(f).first().click();
      await f.getByTestId("subject-add").getByText("添加(1)").click();
      await f.getByTestId("subject-add").waitFor({ state: "detached" });
      await tile(f, "添加商品-星选").waitFor();
      // When a module screen opened the picker, the rows go back through the route. The host must
      // hear nothing and the module must stay open.
      expect(await m.host.callsOf("selectGoodsSuccess")).toEqual([]);
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });

  it("toasts a failed first page over its failure state; the retry and a new sort or search recover", async () => {
    const m = await openModule(browser, { initScript: countRequests, route: "/subject/add/goods" });
    try {
      const f = m.frame;
      // An error code inside a JSON reply, used up after one request, so the retry gets normal
      // data.
      m.sandbox.fault(paths.goods, { json: { code: 4001, message: "系统繁忙" }, times: 1 });
      await toast(f, "系统繁忙");
      const exception = f.locator('[data-state="exception"]');
      await exception.waitFor();
      // A failed load must not look like an empty store, and there is no add button while nothing
      // can be picked.
      expect(await f.getByText("暂无上架商品").count()).toBe(0);
      expect(await f.getByTestId("subject-add").count()).toBe(0);
      await exception.getByRole("button", { name: "重试" }).click();
      await storeCards(f).first().waitFor();
      // The retry asks for the first page again instead of moving on to the next offset.
      expect(bodies(m, paths.goods).slice(0, 2).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 0]);
      // This time the request fails at HTTP level, and choosing another sort, not the retry
      // button, brings the list back.
      m.sandbox.fault(paths.goods, { status: 500, times: 1 });
      await f.getByTestId("subject-sort-1").click();
      await exception.waitFor();
      await f.getByTestId("subject-sort-3").click();
      await storeCards(f).first().waitFor();
      await f.getByTestId("subject-search-input").fill("没有这件商品");
      await f.getByTestId("subject-search-input").press("Enter");
      await f.getByText("暂无上架商品").waitFor();
      for (const id of ["subject-sort-4", "subject-sort-1"]) expect(await f.getByTestId(id).locator("img").getAttribute("data-asset")).toBe("assets/common/icon_sort_default.png");
      await f.getByTestId("subject-search-clear").click();
      await storeCards(f).first().waitFor();
      // Clearing the search box reloads by itself, with an empty description and no Enter key.
      expect(bodies(m, paths.goods).at(-1)).toMatchObject({ description: "" });
    } finally {
      await m.close();
    }
  });

  // The columns are the case name, the `is_sub` flag, the answer of the role check, the expected
  // upload calls to the host, and the expected number of role checks. The owner has no answer to
  // set up because no check should be made; a refused sub-account is checked once and goes no
  // further.
  it.each([
    ["the store owner", "0", undefined, 1, 0],
    ["an allowed sub-account", "1", true, 1, 1],
    ["a refused sub-account", "1", false, 0, 1],
  ])("publish shortcut for %s", async (_, isSub, allowed, publishes, checks) => {
    const userInfo = JSON.stringify({ user_id: "10086", user_name: "店长", token: "tk", is_sub: isSub });
    const m = await openModule(browser, { initScript: countRequests, route: "/subject/add/goods", host: { userInfo } });
    try {
      const f = m.frame;
      // The goods list is made empty for this test, which then looks for the publish shortcut.
      m.sandbox.fault(paths.goods, { json: { code: 200, message: "", data: [] } });
      if (allowed !== undefined) m.sandbox.fault(paths.subRole, { json: { code: 200, message: "", data: { result: allowed } } });
      await f.getByTestId("subject-publish").click({ timeout: 10_000 });
      await expect.poll(() => m.sandbox.requestsTo(paths.subRole).length).toBe(checks);
      // For the refused account the expected number of host calls is zero, which would also hold
      // if read too early. Waiting for the role reply to settle first gives a wrong call the
      // chance to show up.
      await requestsSettled(f);
      expect((await m.host.callsOf("gotoUploadGoods")).length).toBe(publishes);
    } finally {
      await m.close();
    }
  });
});

describe("activity goods picker", () => {
  it("opened by the host in activity mode: tags, marks, select-all, the drawer and the hand-off", async () => {
    // "P26001" holds registrations of every second goods on sale from the newest ("20261000", "20261002", ...).
    const m = await openModule(browser, { initScript: countRequests, route: "/activity/apply/addGoods?activityId=P26001" });
    try {
      const f = m.frame;
      await activityCards(f).first().waitFor({ timeout: 10_000 });
      const card = (id: string) => f.locator(`[data-testid="activity-goods-item"][data-goods-id="${id}"]`);
      // Polled because the tag may appear after the card itself is already visible.
      await expect.poll(() => card("20261000").getByTestId("activity-goods-tag").count()).toBe(1);
      expect(await card("20261000").getByTestId("activity-goods-tag").innerText()).toBe("已报名");
      expect(await card("20261000").locator("img[data-mark]").getAttribute("data-mark")).toBe("assets/common/icon_selector_no_select.png");
      expect(await card("20261001").getByTestId("activity-goods-tag").count()).toBe(0);
      // A tap on a registered item must not tick it, so the add button keeps its label without a
      // count.
      await card("20261000").click();
      const add = f.getByTestId("activity-add");
      expect(await add.innerText()).toBe("添加");
      await f.getByTestId("activity-select-all").click();
      const ticked = await activityCards(f).evaluateAll((cards) => cards.filter((c) => c.getAttribute("data-selected") === "true").map((c) => c.getAttribute("data-goods-id")));
      // Select-all has to skip the registered goods too, not just single taps. The second tap
      // further down clears all ticks again.
      expect(ticked).not.toContain("20261000");
      expect(ticked).toContain("20261001");
      expect(ticked.length).toBeGreaterThan(0);
      await f.getByTestId("activity-select-all").click();
      expect(await add.innerText()).toBe("添加");

      // The drawer: a category tap reloads at once; 完成 closes it.
      await f.getByTestId("activity-filter").click();
      await drawer(f).waitFor();
      let sent = bodies(m, paths.goods).length;
      await chips(f, "filter-category-chips").first().click();
      // This picker asks for pages of 15, and a filter change starts again from offset 0.
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ cateId: [101], pointer: { limit: 15, offset: 0 } });
      await drawer(f).getByTestId("filter-start-time").click();
      await pickTime(f);
      await drawer(f).getByTestId("filter-done").click();
      await drawer(f).waitFor({ state: "detached" });
      expect(await f.getByTestId("activity-filter").getAttribute("data-active")).toBe("true");
      await f.getByTestId("activity-filter").click();
      // Counted after the requests of the category and the start time, so the next body belongs to
      // the reset.
      sent = bodies(m, paths.goods).length;
      await drawer(f).getByTestId("filter-reset").click();
      expect(await nextBody(m, paths.goods, sent)).toMatchObject({ cateId: [], addStartTime: "" });
      await m.host.systemBack();
      await drawer(f).waitFor({ state: "detached" });

      await activityCards(f).first().waitFor();
      // Registered goods have the even ids here, so these three odd ones are free to tick.
      const rows = ["20261001", "20261003", "20261005"].map((id) => card(id));
      for (const row of rows) await row.click();
      expect(await add.innerText()).toBe("添加(3)");
      await f.waitForTimeout(550);
      await add.click();
      const call = await m.host.waitForCall("selectGoodsSuccess");
      const sentRows = JSON.parse((call.arguments as { goodsList: string }).goodsList) as { goodsId: string }[];
      // The rows handed to the host keep the order in which they were ticked.
      expect(sentRows.map((r) => r.goodsId)).toEqual(["20261001", "20261003", "20261005"]);
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("pushed in live mode: the room's goods, the switch and the live add", async () => {
    const m = await openModule(browser, { initScript: countRequests });
    try {
      const f = m.frame;
      for (const title of ["Modules", "商品", "添加商品-活动"]) await tile(f, title).click();
      await activityCards(f).first().waitFor({ timeout: 10_000 });
      await f.getByText("全部商品").waitFor();
      // The room holds the goods prepared for the broadcast: every second goods on sale from "20261001".
      const card = (id: string) => f.locator(`[data-testid="activity-goods-item"][data-goods-id="${id}"]`);
      // In the room already: grey, tagged by the live check, untickable.
      expect(await card("20261001").locator("img[data-mark]").getAttribute("data-mark")).toBe("assets/common/icon_selector_no_select.png");
      await expect.poll(() => card("20261001").getByTestId("activity-goods-tag").textContent()).toBe("已添加");
      expect(await card("20261000").getByTestId("activity-goods-tag").count()).toBe(0);
      await card("20261001").click();
      expect(await f.getByTestId("activity-add").innerText()).toBe("添加");
      let sent = bodies(m, paths.liveGoods).length;
      await f.getByTestId("activity-live-switch").click();
      // The switch makes the server leave out goods already in the room, so the card for 20261001
      // disappears instead of staying grey.
      expect(await nextBody(m, paths.liveGoods, sent)).toMatchObject({ roomId: "983323", filterAddedGoods: true });
      await card("20261001").waitFor({ state: "detached" });

      // One refused add, to show that the screen stays open and keeps both ticks, so the user can
      // try again without picking anew.
      m.sandbox.fault(paths.liveAdd, { json: { code: 5001, message: "直播间已关闭" }, times: 1 });
      await card("20261000").click();
      await card("20261002").click();
      await f.waitForTimeout(550);
      await f.getByTestId("activity-add").click();
      await toast(f, "直播间已关闭");
      expect(await f.getByTestId("activity-add").innerText()).toBe("添加(2)");
      await f.waitForTimeout(550);
      // Taken after the failed attempt, whose body is already recorded, so index `sent` is the
      // second try.
      sent = bodies(m, paths.liveAdd).length;
      await f.getByTestId("activity-add").click();
      await toast(f, "添加成功");
      // An exact match: the live add carries the room and the ids in tick order, and no further
      // fields.
      expect(bodies(m, paths.liveAdd)[sent]).toEqual({ roomId: "983323", goodsIdList: ["20261000", "20261002"] });
      // In live mode the host is told of the success, yet the picker closes only its own route:
      // the menu tile is back and the module is still open.
      await m.host.waitForCall("addLiveGoodsSuccess");
      await tile(f, "添加商品-活动").waitFor();
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });

  it("shows the kit's empty view when the first page has no data; a sort recovers and pull-up reaches the end", async () => {
    const m = await openModule(browser, { initScript: countRequests, route: "/activity/apply/addGoods" });
    try {
      const f = m.frame;
      // A reply with this code and no data must lead to the empty view, unlike code 4001 in the
      // store-goods test, which shows the failure state. It applies once, so the sort tapped next
      // loads normally.
      m.sandbox.fault(paths.goods, { json: { code: 1011, message: "没有相关数据" }, times: 1 });
      await f.getByTestId("zv-state-notice").waitFor({ timeout: 10_000 });
      expect(await activityCards(f).count()).toBe(0);
      await f.getByTestId("activity-sort-5").click();
      await activityCards(f).first().waitFor();
      await scrollToEnd(m.page, f);
      expect(await f.getByTestId("zv-refresh-footer").getAttribute("data-status")).toBe("noMore");
      const offsets = bodies(m, paths.goods).map((b) => (b.pointer as { offset: number }).offset);
      // Fifteen apart, matching this picker's page size; the page at offset 75 is the last one
      // requested.
      expect(offsets.slice(-2)).toEqual([60, 75]);
    } finally {
      await m.close();
    }
  });
});
