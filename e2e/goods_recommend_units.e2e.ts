/*
 * Drives the add-time page and the time-unit detail in a real browser, with a sandbox answering
 * and recording the requests. Most tests walk in from the plan list, while opening by route covers
 * host parameters and a missing unit id. Helpers work the wheel sheets, the goods picker and the
 * swipeable rows, and each waits for its own surface to close or come to rest before returning,
 * since the next step acts on what lies beneath. Checks pair the visible result with the recorded
 * request bodies or counts. Counts are read before an action so that its own requests can be told
 * apart, and one-shot faults are set before the request they should meet.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";

/**
 * One browser serves the tests here, and each test opens and closes its own modules on it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed the variable is unset, and the optional call lets the teardown pass
  // quietly.
  await browser?.close();
});

/**
 * Used both to set faults and to look up recorded requests, so a fault and its check cannot drift
 * to different endpoints.
 */
const paths = {
  units: "/ads_engine/goodsRecommend/unitTplList",
  counts: "/ads_engine/goodsRecommend/storeRecommendCountInfo",
  positions: "/ads_engine/goodsRecommend/goodsRecommendPosition",
  copy: "/ads_engine/goodsRecommend/getCopyUnitTplGoods",
  preview: "/ads_engine/goodsRecommend/recommendTimePreview",
  create: "/ads_engine/goodsRecommend/unitCreateV2",
  unitInfo: "/ads_engine/goodsRecommend/unitInfo",
  unitStatistic: "/ads_engine/goodsRecommend/unitStatistic",
  unitEdit: "/ads_engine/goodsRecommend/unitEdit",
  goodsStatus: "/ads_engine/goodsRecommend/editUnitGoodsStatus",
  goodsAdd: "/ads_engine/goodsRecommend/editUnitGoodsAdd",
  lines: "/ads_engine/goodsRecommend/unitGoodsTplRecommendTypeStatistic",
};
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
/**
 * The last page route in document order. It is used where a page lower in the stack could answer
 * the same lookup, such as a loading or empty view.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
const units = (f: Frame) => f.getByTestId("time-item");
const two = (n: number) => String(n).padStart(2, "0");

async function planList(): Promise<OpenedModule> {
  // The script is installed as the module opens because requestsSettled, used later by the picker
  // and some tests, relies on its count. No clock is passed, so expected times are taken from the
  // real one.
  const m = await openModule(browser, { route: "/goodsRecommend/recommendPlanList", initScript: countRequests });
  m.page.setDefaultTimeout(10_000);
  await m.frame.getByTestId("plan-card").first().waitFor({ timeout: 15_000 });
  return m;
}

/** The plan list, then the detail of its first plan ("8810001", seven units). */
async function planDetail(): Promise<OpenedModule> {
  // Goes through the list rather than straight to the route, so that a back press from the detail
  // has the plan list to return to.
  const m = await planList();
  await m.frame.getByTestId("plan-card").first().click();
  await units(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

/** Confirms the open wheel sheet as it stands. */
async function confirmWheel(f: Frame, sheetId: string): Promise<void> {
  // The plan form and the add-time page open sheets with different ids, so the caller names the
  // one it expects.
  const sheet = f.getByTestId(sheetId);
  await sheet.waitFor();
  // Past the sheet's slide-in (an animation ended early by the route's next phase counts as done).
  await sheet.evaluate((element) =>
    Promise.all(element.closest("[data-route-kind=modal]")!.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
  // The exact match keeps longer texts that merely contain 确定 from being clicked.
  await sheet.getByText("确定", { exact: true }).click();
  // A sheet still in the document could take the next click meant for the page below it.
  await sheet.waitFor({ state: "detached" });
}

/** In the store-goods picker: ticks the first `n` goods and adds them. */
async function pickGoods(f: Frame, n: number): Promise<string[]> {
  // Restricted to visible cards, so copies that are laid out but hidden are not ticked.
  const cards = f.locator("[data-testid=subject-goods-card]:visible");
  await cards.first().waitFor({ timeout: 10_000 });
  // The picker's list settles (its first page may be asked again as its categories come in).
  await requestsSettled(f);
  const ids: string[] = [];
  // The index moves on at each pass while the result grows just on a tick. With n = 2 and the
  // first card already selected, cards 1 and 2 are ticked. If the list runs out, reading the next
  // card's attribute waits and then times out, which fails the test.
  for (let i = 0; ids.length < n; i++) {
    const card = cards.nth(i);
    // Anything but an explicit "false" is passed over: clicking a selected card would untick it,
    // and a card without the attribute is not known to be free.
    if ((await card.getAttribute("data-selected")) !== "false") continue;
    await card.click();
    // Kept in the order of ticking, which is the order the request bodies are later compared in.
    ids.push((await card.getAttribute("data-goods-id")) ?? "");
  }
  const add = f.locator("[data-testid=subject-add]:visible").first();
  // The label counts this visit's ticks alone: adding two goods after an earlier one still reads
  // 添加(2). Waiting for it ensures the last tick has registered before the click.
  await expect.poll(() => add.innerText()).toBe(`添加(${n})`);
  await add.click();
  // The cards leaving the document is the sign that the picker has closed and its goods were
  // handed back.
  await f.getByTestId("subject-goods-card").first().waitFor({ state: "detached" });
  return ids;
}

async function fillInput(row: Locator, text: string): Promise<void> {
  const input = row.locator("input");
  // Filling replaces the old text in one go, so no clearing is needed first.
  await input.fill(text);
}

/** Drags a row's content by `dx` slowly, then lifts the finger. */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // Mouse coordinates are relative to the viewport, so the row must be in view before its box is
  // measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels in from the right edge at mid-height, which leaves room for a drag to the
  // left.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves, about a frame apart. For dx = -60 each is 6 pixels, so the row sees a gradual
  // drag rather than one jump.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y);
    await page.waitForTimeout(16);
  }
  // The pointer rests before it is lifted, so the drag ends without speed.
  await page.waitForTimeout(120);
  await page.mouse.up();
  // The row snaps open or shut frame by frame: at rest once its offset holds for three frames.
  await row.locator("[data-offset]").first().evaluate(
    (content) =>
      new Promise<void>((resolve) => {
        let last = content.getAttribute("data-offset");
        let still = 0;
        // Counts consecutive frames with an unchanged offset and starts again on a change. Going
        // from -58 to -60, the first frame gives 0 and the next three give 1, 2 and 3, at which
        // point the wait ends.
        const check = () => {
          const now = content.getAttribute("data-offset");
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        // The first comparison comes a frame later, so the starting value is not compared with
        // itself at once.
        requestAnimationFrame(check);
      }),
  );
}

/** Nothing of the page's scroller laid out beyond its width (the unit detail opens only from the plan detail, outside the layout table). */
async function fitsWidth(f: Frame, scroller: string): Promise<void> {
  // Evaluated in one call, so the measurements belong to the same layout.
  const wide = await f.getByTestId(scroller).evaluate((el) => {
    const right = el.getBoundingClientRect().right;
    // Counts the scroller itself if its content is wider than it, plus each descendant reaching
    // past its right edge. One pixel is tolerated for fractional layout. A descendant whose parent
    // clips or scrolls sideways is left out, as it does not show beyond that parent.
    return [el.scrollWidth > el.clientWidth + 1, ...Array.from(el.querySelectorAll("*")).map((c) => c.getBoundingClientRect().right > right + 1 && getComputedStyle(c.parentElement!).overflowX === "visible")].filter(Boolean).length;
  });
  expect(wide).toBe(0);
}

/**
 * Read as a number so it can be compared with the drag: 0 is a shut row and -60 an open one.
 */
const offset = (row: Locator) => row.locator("[data-offset]").first().getAttribute("data-offset").then(Number);

describe("adding a time unit", () => {
  it("after creating a plan: chooses a time, numbers, positions and goods, previews, submits and is replaced by the plan detail", async () => {
    const m = await planList();
    const f = m.frame;
    try {
      await f.getByTestId("create-plan").click();
      await f.getByTestId("plan-start").click();
      await confirmWheel(f, "zv-date-time-sheet");
      await f.getByTestId("plan-end").click();
      await confirmWheel(f, "zv-date-time-sheet");
      await f.getByTestId("plan-submit").getByText("下一步").click();
      await toast(f, "提交成功");
      const content = f.getByTestId("add-time-content");
      await content.waitFor({ timeout: 10_000 });
      // The add-time page must have received the id of the plan just created; the submit below has
      // to carry the same one.
      expect(m.sandbox.requestsTo(paths.counts).at(-1)?.query.get("planId")).toBe("8810026");
      // Before anything is chosen the summary already counts one time slot, while goods, positions
      // and cost are zero.
      expect(await f.getByTestId("add-time-summary").innerText()).toMatch(/共有0款商品，0个推荐位置，1个时间段，预计每天消耗0\s*个推荐次数。/);
      await f.getByTestId("add-time-no-goods").getByText("还没有选择商品哦").waitFor();

      // The rule preview is gated until a time is chosen and its reply is in.
      await f.getByTestId("add-time-preview").click();
      await toast(f, "请选择开始时间");
      await f.getByTestId("add-time-start").click();
      await confirmWheel(f, "zv-date-picker-sheet");
      // Read after the wheel has been confirmed, so the clock may have moved on since the sheet
      // took its time.
      const now = new Date();
      const start = await f.getByTestId("add-time-start").innerText();
      expect(start).toMatch(/\d\d:\d\d/);
      // Accepts the current minute or the one before: a wheel opened at 10:07:59 and read at 10:08
      // still shows 10:07.
      expect([`${two(now.getHours())}:${two(now.getMinutes())}`, `${two(now.getHours())}:${two(now.getMinutes() - 1)}`]).toContain(start.match(/\d\d:\d\d/)![0]);
      await fillInput(f.getByTestId("add-time-count"), "24");
      await fillInput(f.getByTestId("add-time-interval"), "60");
      // 24 times 60 minutes is 1440, a full day, and that already warns. Lowering the count to 3
      // makes 180 minutes and clears it.
      await f.getByTestId("add-time-warning").getByText("请合理设置次数和间隔分钟，确保总时间不超过24小时。").waitFor();
      await fillInput(f.getByTestId("add-time-count"), "3");
      await expect.poll(() => f.getByTestId("add-time-warning").count()).toBe(0);
      await f.getByTestId("add-time-remain").getByText("今日剩余可用推荐次数 128 次").waitFor();
      // The latest request is the one that counts, since earlier input may have asked for previews
      // too. The typed texts must arrive as numbers, and the limit of 50 agrees with the sheet's
      // title.
      await expect.poll(() => m.sandbox.requestsTo(paths.preview).at(-1)?.body).toEqual({ launchStartTime: start.match(/\d\d:\d\d/)![0], cyclesCount: 3, cyclesInterval: 60, resultLimit: 50 });
      await f.getByTestId("add-time-preview").click();
      const sheet = f.getByTestId("zv-action-sheet");
      await sheet.getByText("规则预览（仅支持预览前50个）").waitFor();
      // Three cycles must give at least three times in the sheet.
      expect(await sheet.innerText()).toMatch(/\d\d:\d\d[\s\S]*\d\d:\d\d[\s\S]*\d\d:\d\d/);
      // Choosing a time closes the sheet, so no separate close button is needed.
      await sheet.getByText(start.match(/\d\d:\d\d/)![0]).first().click();
      await sheet.waitFor({ state: "detached" });

      await f.getByTestId("add-time-positions").getByText("首页推荐*3").click();
      await f.getByTestId("add-time-positions").getByText("猜你喜欢*1").click();
      await f.getByTestId("add-time-select").getByText("选择想要推广的商品").click();
      const ids = await pickGoods(f, 2);
      await expect.poll(() => f.getByTestId("add-time-goods").count()).toBe(2);
      // The cost is goods times slots times the positions' weights: *3 and *1 make 4, and 2 goods
      // in 3 slots make 2 × 3 × 4 = 24.
      expect(await f.getByTestId("add-time-summary").innerText()).toMatch(/共有2款商品，2个推荐位置，3个时间段，预计每天消耗24\s*个推荐次数。/);
      expect(await f.getByTestId("add-time-select").innerText()).toBe("继续选择商品(2)");
      expect(await f.getByTestId("add-time-goods").first().innerText()).toMatch(/货号：[\s\S]*浏览\d+次 \| 售出\d+[\s\S]*¥/);

      await f.getByTestId("add-time-submit").click();
      await toast(f, "提交成功");
      // Comparing the whole list also proves a single submit. The two chosen positions, 首页推荐 and
      // 猜你喜欢, go out as types 1 and 3.
      expect(m.sandbox.requestsTo(paths.create).map((r) => r.body)).toEqual([
        { goodsIdList: ids, launchStartTime: start.match(/\d\d:\d\d/)![0], cyclesCount: 3, cyclesInterval: 60, planId: "8810026", recommendType: [1, 3] },
      ]);
      await units(f).first().waitFor({ timeout: 10_000 });
      expect(await units(f).first().innerText()).toContain(`每天 ${start.match(/\d\d:\d\d/)![0]} 起，每 60 分钟投放一次，共 3 次`);
      // One back press from the plan detail must reach the plan list; the add-time page may not be
      // left between them.
      await m.host.systemBack();
      await f.getByTestId("plan-card").first().waitFor();
      expect(await top(f).getByTestId("add-time-content").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("from the plan detail: loading, a failure with its retry, then a submit that returns and reloads the units", async () => {
    const m = await planDetail();
    const f = m.frame;
    try {
      // The delays fix the order of arrival: the positions fail after 800 ms and the counts
      // succeed after 1500 ms. Both faults are one-shot, so the retry meets ordinary replies.
      m.sandbox.fault(paths.positions, { status: 500, delayMs: 800, times: 1 });
      m.sandbox.fault(paths.counts, { delayMs: 1500, times: 1 });
      await f.getByTestId("add-plan-time").click();
      // Looked up on the top page, so a loading view of the plan detail underneath cannot satisfy
      // it.
      await top(f).getByTestId("zv-state-loading").waitFor({ timeout: 8000 });
      const exception = top(f).locator('[data-state="exception"]');
      await exception.waitFor({ timeout: 10_000 });
      // The positions failed first; the later count success leaves the failure shown.
      await requestsSettled(f);
      expect(await exception.count()).toBe(1);
      await exception.getByRole("button", { name: "重试" }).click();
      await f.getByTestId("add-time-content").waitFor({ timeout: 10_000 });
      await f.getByTestId("add-time-positions").getByText("档口推荐*1").waitFor();
      // One request for the failure and one for the retry; anything more would mean the page loads
      // its positions twice.
      expect(m.sandbox.requestsTo(paths.positions)).toHaveLength(2);

      await f.getByTestId("add-time-start").click();
      await confirmWheel(f, "zv-date-picker-sheet");
      await f.getByTestId("add-time-select").click();
      await pickGoods(f, 1);
      // The second visit must add to the first choice, not replace it: 1 + 2 gives 3 goods, and
      // deleting one leaves 2.
      await f.getByTestId("add-time-select").getByText("继续选择商品(1)").click();
      await pickGoods(f, 2);
      await expect.poll(() => f.getByTestId("add-time-goods").count()).toBe(3);
      await f.getByTestId("add-time-goods-delete").first().click();
      await expect.poll(() => f.getByTestId("add-time-goods").count()).toBe(2);
      await f.getByTestId("add-time-submit").click();
      // A time and goods are set at this point, so the missing position is what stops the submit.
      await toast(f, "请选择推荐位置");
      await f.getByTestId("add-time-positions").getByText("直播推荐*2").click();
      // Taken just before the accepted submit, so a higher count afterwards shows that the return
      // reloaded the units.
      const unitLoads = m.sandbox.requestsTo(paths.units).length;
      await f.getByTestId("add-time-submit").click();
      await toast(f, "提交成功");
      // The plan starts with seven units, so the new one makes eight.
      await expect.poll(() => units(f).count()).toBe(8);
      expect(m.sandbox.requestsTo(paths.units).length).toBeGreaterThan(unitLoads);
      // 直播推荐 is sent as type 4. The *2 in its label is the weight, not the type.
      expect((m.sandbox.requestsTo(paths.create)[0].body as { recommendType: number[] }).recommendType).toEqual([4]);
      // The new unit comes first in the reloaded list.
      expect(await units(f).first().innerText()).toContain("直播推荐");
    } finally {
      await m.close();
    }
  });

  it("copies a unit's goods, and shows a unit whose goods are all off the shelf as 商品均下架 with its retry", async () => {
    const m = await planDetail();
    const f = m.frame;
    try {
      // Indexes start at 0, so this is the sixth unit, whose id 881000106 the copy request must
      // carry.
      await units(f).nth(5).getByTestId("unit-copy").click();
      await f.getByTestId("add-time-content").waitFor({ timeout: 10_000 });
      await expect.poll(() => f.getByTestId("add-time-goods").count()).toBe(6);
      expect(m.sandbox.requestsTo(paths.copy)[0].query.get("unitTplId")).toBe("881000106");
      await m.host.systemBack();

      // The first back press left the add-time page; this one leaves the plan detail for the list,
      // where another plan is opened.
      await m.host.systemBack();
      await f.getByTestId("plan-card").nth(1).click();
      // Waiting for the ninth unit itself, since the first ones may be shown before it.
      await units(f).nth(8).waitFor({ timeout: 10_000 });
      await units(f).nth(8).getByTestId("unit-copy").click();
      const empty = top(f).locator('[data-state="empty"]');
      await empty.getByText("商品均下架").waitFor({ timeout: 10_000 });
      await toast(f, "该时段的商品均已下架");
      // Counted before the retry, so exactly one further copy request belongs to the button.
      const copies = m.sandbox.requestsTo(paths.copy).length;
      await empty.getByRole("button", { name: "重试" }).click();
      await empty.getByText("商品均下架").waitFor({ timeout: 10_000 });
      expect(m.sandbox.requestsTo(paths.copy).length).toBe(copies + 1);
    } finally {
      await m.close();
    }
  });

  it("opens from the host with its map of parameters", async () => {
    // The plan and unit ids come from the host's parameters, not from the route, and there is no
    // page to walk in from. Goods appearing shows that the unit id was read as well.
    const m = await openModule(browser, { initScript: countRequests, route: "/goodsRecommend/addPlanTime", host: { parameters: { planId: "8810002", unitId: "881000203" } } });
    try {
      await m.frame.getByTestId("add-time-content").waitFor({ timeout: 15_000 });
      await expect.poll(() => m.frame.getByTestId("add-time-goods").count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });
});

describe("the time-unit detail", () => {
  /** The detail of unit "881000106": running, six goods rows of statuses 1, 1, 2, 3, 1, 4. */
  async function unitDetail(m: OpenedModule, delayMs = 0): Promise<void> {
    // Without a delay the loading view could pass too quickly to be seen, so it is awaited just
    // when a delay was asked for.
    if (delayMs) m.sandbox.fault(paths.unitInfo, { delayMs, times: 1 });
    await units(m.frame).nth(5).click();
    if (delayMs) await m.frame.getByTestId("zv-loading-view").waitFor({ timeout: 8000 });
    await m.frame.getByTestId("unit-detail-content").waitFor({ timeout: 10_000 });
  }
  // The rows keep their order in these tests, so an index goes on naming the same goods while
  // their status changes.
  const rows = (f: Frame) => f.getByTestId("unit-goods-slide");

  it("shows the unit, pauses it through its dialog, swipes rows one at a time, pauses and resumes goods and unfolds figures", async () => {
    const m = await planDetail();
    const { page, frame: f } = m;
    try {
      await unitDetail(m, 1200);
      expect(await f.getByText("时段投放详情").count()).toBeGreaterThan(0);
      expect(await f.getByTestId("unit-times").innerText()).toMatch(/每天 \d\d:\d\d 起/);
      expect(await f.getByTestId("unit-figures").innerText()).toMatch(/[\d,]+\s*曝光量[\s\S]*点击量[\s\S]*%\s*点击率/);
      expect(await f.getByText("推广商品(6)").count()).toBe(1);
      // Read against the statuses 1, 1, 2, 3, 1, 4: 1 is running, 2 paused, 3 not started and 4
      // ended. The swipes below depend on this order.
      expect(await f.getByTestId("unit-goods-status").allInnerTexts()).toEqual(["进行中", "进行中", "已暂停", "未开始", "进行中", "已结束"]);
      await fitsWidth(f, "unit-detail-content");

      const toggle = f.getByTestId("unit-switch");
      expect(await toggle.getAttribute("aria-checked")).toBe("true");
      await toggle.click();
      const dialog = f.getByTestId("zv-dialog");
      await dialog.getByText("你确认要暂停该时段的投放吗？").waitFor();
      await dialog.getByText("取消", { exact: true }).click();
      await dialog.waitFor({ state: "detached" });
      // Cancelling must leave both sides untouched: the switch stays on and no request has gone
      // out.
      expect([await toggle.getAttribute("aria-checked"), m.sandbox.requestsTo(paths.unitEdit).length]).toEqual(["true", 0]);
      await toggle.click();
      await dialog.getByText("确定", { exact: true }).click();
      // The body names the unit without a target state. Resuming sends a second request to the
      // same endpoint, this time with no dialog to confirm.
      await expect.poll(() => m.sandbox.requestsTo(paths.unitEdit).map((r) => r.body)).toEqual([{ unitId: "881000106" }]);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
      await toggle.click();
      await expect.poll(() => m.sandbox.requestsTo(paths.unitEdit).length).toBe(2);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
      // The progress overlay must be gone once both changes are through.
      expect(await f.getByTestId("zv-hud").count()).toBe(0);

      // Rows 4 (not started) cannot open; opening row 3 closes row 1.
      await swipe(page, rows(f).nth(3), -60);
      // The full drag is made, yet the row must come to rest at 0, since goods that have not
      // started have no action to reveal.
      expect(await offset(rows(f).nth(3))).toBe(0);
      await swipe(page, rows(f).nth(0), -60);
      expect(await offset(rows(f).nth(0))).toBe(-60);
      expect(await rows(f).nth(0).getByTestId("unit-goods-action").innerText()).toBe("暂停");
      await swipe(page, rows(f).nth(2), -60);
      expect(await offset(rows(f).nth(2))).toBe(-60);
      // Polled because the swipe waits for the dragged row to rest, while row 1 closes in its own
      // time.
      await expect.poll(() => offset(rows(f).nth(0))).toBe(0);
      // The action follows the status: running goods offer 暂停, paused ones offer to start again,
      // with the label broken over two lines.
      expect(await rows(f).nth(2).getByTestId("unit-goods-action").innerText()).toBe("开启\n投放");
      await rows(f).nth(2).getByTestId("unit-goods-action").click();
      await expect.poll(() => f.getByTestId("unit-goods-status").nth(2).innerText()).toBe("进行中");
      // Compared as text, which fixes the order of the keys as well as the types: the unit id is a
      // string, the goods id a number.
      expect(JSON.stringify(m.sandbox.requestsTo(paths.goodsStatus)[0].body)).toBe('{"unitId":"881000106","unitGoodsId":88100010603}');
      // The row shuts by itself after its action, so it has to be swiped open again for the pause
      // that follows.
      await expect.poll(() => offset(rows(f).nth(2))).toBe(0);
      await swipe(page, rows(f).nth(2), -60);
      await rows(f).nth(2).getByTestId("unit-goods-action").getByText("暂停").click();
      await expect.poll(() => f.getByTestId("unit-goods-status").nth(2).innerText()).toBe("已暂停");
      expect(await f.getByTestId("zv-hud").count()).toBe(0);

      // Row 1 came with its lines; row 2 asks for them once.
      await f.getByTestId("unit-goods-figures").nth(0).click();
      await expect.poll(() => rows(f).nth(0).getByTestId("unit-goods-line").count()).toBeGreaterThan(0);
      await f.getByTestId("unit-goods-figures").nth(1).click();
      await expect.poll(() => rows(f).nth(1).getByTestId("unit-goods-line").count()).toBeGreaterThan(0);
      // Folds row 2 and unfolds it again. Its lines must come back without asking, which the
      // single recorded request below confirms.
      await f.getByTestId("unit-goods-figures").nth(1).click();
      await expect.poll(() => rows(f).nth(1).getByTestId("unit-goods-line").count()).toBe(0);
      await f.getByTestId("unit-goods-figures").nth(1).click();
      await expect.poll(() => rows(f).nth(1).getByTestId("unit-goods-line").count()).toBeGreaterThan(0);
      expect(m.sandbox.requestsTo(paths.lines)).toHaveLength(1);
      expect(await rows(f).nth(1).getByTestId("unit-goods-line").first().innerText()).toMatch(/首页推荐\s+[\d,]+\s+[\d,]+\s+[\d.]+%/);

      // Drops the host calls made so far, so the call awaited next comes from the click on the
      // title.
      await m.host.clearCalls();
      await f.getByTestId("unit-goods-title").nth(1).click();
      const call = await m.host.waitForCall("goToNativePage");
      // The native page gets the goods id as a string of eight digits beginning with 2026.
      expect(call.arguments).toMatchObject({ path: "/goods/edit", parameters: { goodsId: expect.stringMatching(/^2026\d{4}$/) } });
    } finally {
      await m.close();
    }
  });

  it("adds goods through the store-goods picker, which leaves out the unit's goods", async () => {
    const m = await planDetail();
    const f = m.frame;
    try {
      await unitDetail(m);
      await f.getByTestId("unit-add-goods").click();
      const ids = await pickGoods(f, 2);
      // Six goods plus the two picked make eight, shown in the heading once the unit has been
      // refreshed.
      await expect.poll(() => f.getByText("推广商品(8)").count()).toBe(1);
      // One request carries both goods, in the order they were ticked.
      expect(m.sandbox.requestsTo(paths.goodsAdd).map((r) => r.body)).toEqual([{ unitId: "881000106", addGoodsIdList: ids }]);
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      // The plan detail shows the unit's new goods.
      await m.host.systemBack();
      // Polled, as the plan detail may still be refreshing when it comes back into view.
      await expect.poll(() => units(f).nth(5).getByTestId("unit-goods").count(), { timeout: 8000 }).toBeGreaterThanOrEqual(6);
    } finally {
      await m.close();
    }
  });

  it("shows a failure as the error view whose 请重试 reloads, an ended unit read-only, and no unit id as 暂无时段", async () => {
    const m = await planDetail();
    const f = m.frame;
    try {
      // The failure lies in the reply's own code, and its message must appear both in the error
      // view and as a toast.
      m.sandbox.fault(paths.unitInfo, { json: { code: 5000, message: "时段服务繁忙", data: null }, times: 1 });
      await units(f).nth(5).click();
      const error = f.getByTestId("unit-detail-error");
      await error.getByText("时段服务繁忙").waitFor({ timeout: 10_000 });
      await toast(f, "时段服务繁忙");
      await error.getByRole("button", { name: "请重试" }).click();
      await f.getByTestId("unit-detail-content").waitFor({ timeout: 10_000 });

      // Arriving after the unit, the figures' 1011 replaces the content.
      m.sandbox.fault(paths.unitStatistic, { json: { code: 1011, message: "无数据", data: null }, delayMs: 800, times: 1 });
      // Back to the plan detail and in again, so the unit is loaded afresh and the delayed figures
      // reply applies to this visit.
      await m.host.systemBack();
      await units(f).nth(5).click();
      // An empty view is looked for on the top page, whatever the pages beneath it still hold.
      await top(f).getByTestId("zv-empty-view").getByText("暂无时段").waitFor({ timeout: 10_000 });
      await m.host.systemBack();

      // Plan 8810004 has ended, and so have its units.
      await m.host.systemBack();
      // The fourth card is plan 8810004. Two back presses were needed to get here, one from the
      // unit and one from the plan detail.
      await f.getByTestId("plan-card").nth(3).click();
      await units(f).first().click();
      await f.getByTestId("unit-detail-content").waitFor({ timeout: 10_000 });
      await f.getByTestId("unit-add-goods").click();
      await toast(f, "已结束的计划不可编辑");
      // The switch answers with a toast and must keep its position, although the unit has ended.
      await f.getByTestId("unit-switch").click();
      await toast(f, "时段已结束，无法操作");
      expect(await f.getByTestId("unit-switch").getAttribute("aria-checked")).toBe("true");
    } finally {
      await m.close();
    }
    // A second module, opened by route with no parameters, after the first has been closed.
    const host = await openModule(browser, { route: "/goodsRecommend/recommendTimeDetail", initScript: countRequests });
    try {
      await host.frame.getByTestId("zv-empty-view").getByText("暂无时段").waitFor({ timeout: 15_000 });
      // With no unit id there is nothing to ask for, so the empty view must appear without a
      // request.
      expect(host.sandbox.requestsTo(paths.unitInfo)).toHaveLength(0);
    } finally {
      await host.close();
    }
  });
});
