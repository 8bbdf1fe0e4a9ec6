/*
 * Runs the live goods sorting page inside its host module and checks the result on screen, in the
 * requests the sandbox received and in whether the host closed. The tests share one browser, but
 * each opens its own module and closes it in a finally block, so list changes don't pass from test
 * to test. Helpers look inside the topmost page, because the picker and the room pages open over
 * the sorting page. Most expected numbers follow from a prepared list numbered from 30 downwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * Used both to look up received requests and to plant faulty answers, so a path must match what
 * the module calls.
 */
const paths = {
  prepared: "/live/liveGoods/getPreparedRoomUpGoodsList",
  save: "/live/liveGoods/savePreparedRoomUpGoodsList",
  rooms: "/live/liveGoods/liveRoomGoodsRecordList",
  roomGoods: "/live/liveGoods/roomLiveGoodsDetailList",
  search: "/goods/front/queryGoodsList",
};
/**
 * Pages stack in the document, and the last one is on top. Without last() a locator could also
 * match the page underneath.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
const rowsOf = (f: Frame) => top(f).getByTestId("live-sort-row");
/**
 * Reads the rows present in the document at this moment, without waiting, so callers poll when a
 * change is still on its way.
 */
const firstIds = async (f: Frame, n: number) => (await rowsOf(f).evaluateAll((els) => els.map((e) => e.getAttribute("data-goods-id")))).slice(0, n);
const numbers = (f: Frame) => top(f).getByTestId("live-sort-number").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
/** Buttons take one tap per half second across the module. */
const pause = (f: Frame) => f.waitForTimeout(550);

async function openSort(arrange?: (m: OpenedModule) => void): Promise<OpenedModule> {
  // arrange runs before the module starts, when there is no frame or host yet. The object it gets
  // holds the sandbox alone, so a callback that used m.frame would find undefined.
  const m = await openModule(browser, { route: "/live/goods/sort", initScript: countRequests, beforeStart: (sandbox) => arrange?.({ sandbox } as OpenedModule) });
  // Either the hint above a filled list or the chooser of an empty one counts as ready, so this
  // works for both kinds of answer. A failed load shows neither and would time out here.
  await top(m.frame).getByText("编辑序号可调整商品顺序，左滑可删除商品").or(top(m.frame).getByTestId("live-sort-chooser")).waitFor({ timeout: 15_000 });
  return m;
}

async function dialogConfirm(f: Frame, message: string, button = "确定"): Promise<void> {
  await f.getByText(message).waitFor({ timeout: 5000 });
  // The exact name keeps a label such as 确定(2) from matching 确定, and last() takes the button
  // latest in the document when several share the name.
  await f.getByRole("button", { name: button, exact: true }).last().click();
}

async function tapBody(page: Page, f: Frame): Promise<void> {
  const tips = top(f).getByText("编辑序号可调整商品顺序，左滑可删除商品");
  // The hint text serves as a neutral spot: tapping it takes the focus out of a number field
  // without hitting a row.
  await tips.click();
  void page;
}

describe("live goods preparation", () => {
  it("loads the prepared list in order; a typed number re-sorts on a body tap, a duplicate is refused", async () => {
    const m = await openSort();
    try {
      const { page, frame: f } = m;
      expect((await numbers(f)).slice(0, 3)).toEqual(["30", "29", "28"]);
      // Numbering starts at 30, yet fewer than 30 rows exist in the document, so the list draws
      // only part of itself. This is why the tests compare the first few rows and not the whole
      // list.
      expect(await rowsOf(f).count()).toBeLessThan(30);
      const third = (await firstIds(f, 3))[2];
      const field = top(f).getByTestId("live-sort-number").nth(2);
      await field.fill("99");
      // Typing alone must not move the row. The order changes only after the tap that follows,
      // when 99 beats 30 and the third row becomes the first.
      expect((await firstIds(f, 3))[2]).toBe(third);
      await tapBody(page, f);
      await expect.poll(() => firstIds(f, 1)).toEqual([third]);
      // The row numbered 99 is now on top, so giving 99 to the second row makes a duplicate. The
      // refusal empties the second field and leaves the first as it was.
      await top(f).getByTestId("live-sort-number").nth(1).fill("99");
      await tapBody(page, f);
      await toast(f, "存在重复序号，请重新填写");
      expect((await numbers(f)).slice(0, 2)).toEqual(["99", ""]);
      // The submit of a number field sorts at once.
      await top(f).getByTestId("live-sort-number").nth(1).fill("100");
      await top(f).getByTestId("live-sort-number").nth(1).press("Enter");
      // 100 is above 99, so the second row passes the first without a body tap.
      await expect.poll(async () => (await numbers(f)).slice(0, 2)).toEqual(["100", "99"]);
    } finally {
      await m.close();
    }
  });

  it("adds from the search sheet, from the picker and from a past room, and saves, closing the module", async () => {
    const m = await openSort();
    try {
      const f = m.frame;
      // The search sheet: goods already live are grey; an added one goes to the top, numbered.
      await top(f).getByTestId("live-sort-search").click();
      const sheet = f.getByTestId("live-search-sheet");
      await sheet.waitFor();
      // The newest goods on sale, not among the prepared ones (every second goods from the next).
      await sheet.locator("input").fill("ZV101-001");
      await sheet.getByTestId("live-search-row").first().waitFor({ timeout: 8000 });
      // Filling the field without Enter leads to exactly one search request.
      expect(m.sandbox.requestsTo(paths.search)).toHaveLength(1);
      
      // Takes a row that can still be added. Once added it turns unselectable, and the count of
      // such rows reaches 1.
      const free = sheet.locator('[data-testid=live-search-row][data-selectable="true"]').first();
      await free.getByTestId("live-search-add").click();
      await expect.poll(() => sheet.locator('[data-testid=live-search-row][data-selectable="false"]').count()).toBe(1);
      await f.getByTestId("live-search-close").click();
      await sheet.waitFor({ state: "detached" });
      // The prepared list ended at the top with 30, so one added item gets 31.
      expect((await numbers(f))[0]).toBe("31");
      // The picker, in its plain mode.
      await top(f).getByTestId("live-sort-more-goods").click();
      // The first goods are live already: search for others.
      const pickerSearch = top(f).getByTestId("activity-search").locator("input");
      await pickerSearch.fill("-04", { timeout: 10_000 });
      await pickerSearch.press("Enter");
      // Waits until the search for "-04" has really been sent, then for requests to settle.
      // Select-all would otherwise tick the rows of the earlier result.
      await expect.poll(() => m.sandbox.requestsTo(paths.search).map((r) => (r.body as { description?: string }).description).includes("-04"), { timeout: 8000 }).toBe(true);
      await requestsSettled(f);
      await f.locator("[data-testid=activity-select-all]:visible").first().click({ timeout: 10_000 });
      const add = f.locator("[data-testid=activity-add]:visible").first();
      await expect.poll(() => add.innerText(), { timeout: 8000 }).toMatch(/^添加\(\d+\)$/);
      // How many goods the search finds is not fixed here, so the count is read from the button.
      // With 5 picked, the top number must become 31 + 5 = 36.
      const picked = Number((await add.innerText()).match(/\d+/)![0]);
      await pause(f);
      await add.click();
      await expect.poll(async () => (await numbers(f))[0], { timeout: 8000 }).toBe(String(31 + picked));
      // A past room replaces the list after the menu's dialog.
      await top(f).getByTestId("live-sort-more").click();
      await f.getByTestId("live-menu-history").click();
      await dialogConfirm(f, "从历史添加商品后，将会移除当前已选商品");
      await top(f).getByText("周末针织小专场").click({ timeout: 10_000 });
      await pause(f);
      await top(f).getByTestId("live-room-confirm").click();
      const confirm = top(f).getByTestId("live-history-confirm");
      // The pattern refuses 确定(0), so the poll holds on until the room's goods are loaded and
      // ticked.
      await expect.poll(() => confirm.innerText(), { timeout: 8000 }).toMatch(/^确定\([1-9]\d*\)$/);
      const ticked = Number((await confirm.innerText()).match(/\d+/)![0]);
      await pause(f);
      await confirm.click();
      await top(f).getByTestId("live-sort-save").waitFor({ timeout: 8000 });
      // Compares the whole list this time: 3 ticked goods must give exactly 3, 2, 1. A row left
      // from the old list would break the match.
      await expect.poll(() => numbers(f)).toEqual(Array.from({ length: ticked }, (_, i) => String(ticked - i)));
      await pause(f);
      await top(f).getByTestId("live-sort-save").click();
      await expect.poll(() => m.host.closed(), { timeout: 8000 }).toBe(true);
      // The saved body must carry the same numbers as the screen, as strings and in the same
      // order.
      const body = m.sandbox.requestsTo(paths.save)[0].body as { goodsSortModelList: { sort: string }[] };
      expect(body.goodsSortModelList.map((r) => r.sort)).toEqual(Array.from({ length: ticked }, (_, i) => String(ticked - i)));
    } finally {
      await m.close();
    }
  });

  it("a long press and a drag move a row and renumber the list; batch-delete mode drags nothing", async () => {
    const m = await openSort();
    try {
      const { page, frame: f } = m;
      // Holds the first row still for 700 ms, then moves down 20 times by 14 px, 280 px in all.
      // The hold comes before any movement, since it is what starts the drag.
      const drag = async () => {
        const box = (await rowsOf(f).first().boundingBox())!;
        const x = box.x + box.width * 0.6;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await f.waitForTimeout(700);
        for (let i = 1; i <= 20; i++) {
          await page.mouse.move(x, y + i * 14);
          await f.waitForTimeout(16);
        }
        await page.mouse.up();
        // The drop (if any) is handled and drawn.
        await requestsSettled(f);
      };
      const [a, b, c] = await firstIds(f, 3);
      await drag();
      // The first row lands in third place. The numbers belong to the positions, so they still
      // read 30, 29, 28 after the move.
      await expect.poll(() => firstIds(f, 3)).toEqual([b, c, a]);
      expect((await numbers(f)).slice(0, 3)).toEqual(["30", "29", "28"]);
      await top(f).getByTestId("live-sort-more").click();
      await f.getByTestId("live-menu-batch").click();
      // The same gesture as before, so an unchanged order can only come from batch-delete mode.
      // Requests have settled inside drag, so the order is read directly.
      await drag();
      expect(await firstIds(f, 3)).toEqual([b, c, a]);
    } finally {
      await m.close();
    }
  });

  it("on a touch screen a finger held on a row drags it; a finger that moves at once scrolls and drags nothing", async () => {
    const m = await openSort();
    try {
      const { page, frame: f } = m;
      // Playwright's mouse sends no touch events, so the finger is driven through a DevTools
      // session, which works in Chromium only.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      // A touchEnd must have an empty list of points, as the finger has left the screen. The other
      // events repeat id 1 so that they count as one finger.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: Math.round(x), y: Math.round(y), id: 1 }] });
      const scroller = top(f).getByTestId("live-sort-list");
      // The scrolling element is an inner div, found by its computed overflow. If there is none
      // the result is -1, which can't pass the check for more than 100.
      const scrollTop = () => scroller.evaluate((el) => [...el.querySelectorAll("div")].find((d) => getComputedStyle(d).overflowY === "auto")?.scrollTop ?? -1);
      // Only the hold and the distance vary: 700 ms and then 280 px down drags the row, while no
      // hold and 300 px up scrolls the list.
      const fingerDrag = async (holdMs: number, dy: number) => {
        const box = (await rowsOf(f).first().boundingBox())!;
        const x = box.x + box.width * 0.6;
        const y = box.y + box.height / 2;
        await touch("touchStart", x, y);
        await f.waitForTimeout(holdMs);
        for (let i = 1; i <= 20; i++) {
          await touch("touchMove", x, y + (i * dy) / 20);
          await f.waitForTimeout(16);
        }
        await touch("touchEnd", x, y);
        await requestsSettled(f);
      };
      const [a, b, c] = await firstIds(f, 3);
      await fingerDrag(700, 280);
      await expect.poll(() => firstIds(f, 3)).toEqual([b, c, a]);
      expect((await numbers(f)).slice(0, 3)).toEqual(["30", "29", "28"]);
      await fingerDrag(0, -300);
      await expect.poll(scrollTop).toBeGreaterThan(100);
      // Back to the top, so that the first drawn rows are again the first of the list and their
      // order can be compared.
      await scroller.evaluate((el) => [...el.querySelectorAll("div")].find((d) => getComputedStyle(d).overflowY === "auto")?.scrollTo(0, 0));
      await expect.poll(() => firstIds(f, 3)).toEqual([b, c, a]);
      await cdp.detach();
    } finally {
      await m.close();
    }
  });

  it("batch delete behind its dialog; a single delete by a left swipe", async () => {
    const m = await openSort();
    try {
      const { page, frame: f } = m;
      await top(f).getByTestId("live-sort-more").click();
      await f.getByTestId("live-menu-batch").click();
      await rowsOf(f).nth(0).click();
      await rowsOf(f).nth(1).click();
      await top(f).getByTestId("live-sort-batch-confirm").getByText("确定(2)").click();
      await dialogConfirm(f, "确定移除当前商品？");
      // Rows 30 and 29 are gone and the rest keep their numbers: deleting doesn't renumber, unlike
      // dragging.
      await expect.poll(() => numbers(f).then((n) => n.slice(0, 2))).toEqual(["28", "27"]);
      const row = rowsOf(f).first();
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Ten moves of 8 px pull the row 80 px to the left and uncover its delete button.
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(box.x + box.width - 20 - 8 * i, y);
        await f.waitForTimeout(16);
      }
      await page.mouse.up();
      await top(f).getByTestId("live-sort-delete").first().click();
      await dialogConfirm(f, "确定移除当前商品？");
      await expect.poll(() => numbers(f).then((n) => n.slice(0, 2))).toEqual(["27", "26"]);
    } finally {
      await m.close();
    }
  });

  it("asks before leaving by the back arrow and by the system back, which never pops the page itself", async () => {
    const m = await openSort();
    try {
      const f = m.frame;
      const message = "返回上一页后，此次添加的商品将不会保存在直播商品列表，是否确认返回？";
      await top(f).getByTestId("live-sort-back").click();
      await f.getByText(message).waitFor();
      await f.getByRole("button", { name: "取消" }).last().click();
      // The first dialog must be gone before the system back, or the next wait would find the old
      // one and prove nothing.
      await f.getByText(message).waitFor({ state: "detached" });
      await m.host.systemBack();
      await f.getByText(message).waitFor();
      // The system back has only raised the question. The module closes after the confirm button.
      expect(await m.host.closed()).toBe(false);
      await f.getByRole("button", { name: "确认" }).last().click();
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("an empty list shows the path chooser and leaves without a dialog; a failed load offers its retry", async () => {
    // times: 1 spoils just the first load, which then succeeds with an empty list.
    const m = await openSort((m) => m.sandbox.fault(paths.prepared, { json: { code: 200, message: "ok", data: [] }, times: 1 }));
    try {
      const f = m.frame;
      await top(f).getByTestId("live-sort-chooser").waitFor();
      expect(await f.getByText("直播商品", { exact: true }).count()).toBe(1);
      expect(await top(f).getByTestId("live-sort-more").count()).toBe(0);
      await top(f).getByTestId("live-sort-back").click();
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
    // Opened without openSort, whose wait expects a list or the chooser, while this load ends in
    // the exception state. The fault is used up by the first request, so the retry gets the normal
    // answer and rows appear.
    const failed = await openModule(browser, { route: "/live/goods/sort", beforeStart: (sandbox) => sandbox.fault(paths.prepared, { status: 500, times: 1 }) });
    try {
      const exception = top(failed.frame).locator('[data-state="exception"]');
      await exception.getByRole("button", { name: "重试" }).click({ timeout: 15_000 });
      await rowsOf(failed.frame).first().waitFor({ timeout: 8000 });
    } finally {
      await failed.close();
    }
  });

  it("the path chooser's past room fills the list; backing out of the rooms changes nothing", async () => {
    const m = await openSort((m) => m.sandbox.fault(paths.prepared, { json: { code: 200, message: "ok", data: [] }, times: 1 }));
    try {
      const f = m.frame;
      await top(f).getByTestId("live-choose-history").click();
      await top(f).getByText("商品直播记录").waitFor({ timeout: 8000 });
      // From the room list the system back returns to the chooser, with no dialog and no closing
      // of the module.
      await m.host.systemBack();
      await top(f).getByTestId("live-sort-chooser").waitFor({ timeout: 8000 });
      await top(f).getByTestId("live-choose-history").click();
      await top(f).getByText("3月8日女神节专场").or(top(f).getByText("周末针织小专场")).first().waitFor({ timeout: 8000 });
      const confirmRoom = top(f).getByTestId("live-room-confirm");
      // No room is chosen yet, so the confirm button is disabled.
      expect(await confirmRoom.getAttribute("aria-disabled")).toBe("true");
      await top(f).getByText("双12返场清仓").click();
      await pause(f);
      await confirmRoom.click();
      // Off-shelf rows are dimmed, badged and never ticked.
      await top(f).getByTestId("live-history-goods").first().waitFor({ timeout: 8000 });
      // The goods of this room arrive through three requests. The off-shelf row is looked for
      // after them, as it may come in a late answer.
      await expect.poll(() => m.sandbox.requestsTo(paths.roomGoods).length).toBe(3);
      const off = top(f).locator('[data-testid=live-history-goods][data-on-shelf="false"]').first();
      await off.scrollIntoViewIfNeeded();
      expect([await off.getAttribute("data-selected"), await off.getByTestId("live-history-badge").count()]).toEqual(["false", 1]);
      // The goods start out ticked, so the first tap clears them to 0 and the second ticks them
      // again.
      await top(f).getByTestId("live-history-select-all").click();
      await top(f).getByTestId("live-history-confirm").getByText("确定(0)").waitFor();
      await top(f).getByTestId("live-history-select-all").click();
      const confirm = top(f).getByTestId("live-history-confirm");
      const n = Number((await confirm.innerText()).match(/\d+/)![0]);
      await pause(f);
      await confirm.click();
      await expect.poll(() => rowsOf(f).count(), { timeout: 8000 }).toBeGreaterThan(0);
      // Numbering counts down to 1, so the top row shows the number of goods taken over.
      expect((await numbers(f))[0]).toBe(String(n));
    } finally {
      await m.close();
    }
  });
});
