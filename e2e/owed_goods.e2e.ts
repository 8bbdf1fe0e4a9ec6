/*
 * Exercises the list of owed goods and its search page: loading, paging, the filter by payment
 * time, and the failure and empty states. A fixed clock is given to the module in the calendar
 * test, so the expected dates and millisecond bounds can be worked out here and compared with the
 * query strings the sandbox received. The calendar steps build on each other: an empty range last
 * month, then a payment made through the sandbox, then today alone, then no range. Each later step
 * relies on the newest query being the last one recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { owedGoodsPath } from "../dev/sandbox/handlers/owed_goods";
import { stockPickControlPath } from "../dev/sandbox/handlers/stock_pick";
import { parseShanghai } from "../dev/sandbox/market/clock";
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
 * The last page is the topmost, so after the search page opens the same call means that page and
 * no longer the list.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
/**
 * Flattened to plain objects in the order sent. Query values are text, which is why the checks
 * below compare with "0" and String(...).
 */
const queries = (m: OpenedModule) => m.sandbox.requestsTo(owedGoodsPath).map((r) => Object.fromEntries(r.query) as Record<string, string>);
/** The sandbox's and the page's clock for the calendar steps. */
const clock = parseShanghai("2026-12-28 10:00");
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Matches the calendar's data-date. It uses local date parts, and getMonth() counts from 0, hence
 * the + 1: 1 November 2026 gives "2026-11-01".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The wheel acts on what is under the mouse, so the scroller is hovered first. The pauses between
 * the eight turns let a load-more start and its rows arrive before the next turn.
 */
async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  await top(f).getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 5000);
    await f.waitForTimeout(200);
  }
}

describe("owed goods", () => {
  it("loads, pages to the end, filters by a range picked on the calendar and clears it by cancel", async () => {
    // The first reply is held for 1.5 seconds so that the loading state can be seen.
    const m = await openModule(browser, { route: "/order/owed/goods/list", now: clock, beforeStart: (s) => s.fault(owedGoodsPath, { delayMs: 1500, times: 1 }) });
    try {
      const f = m.frame;
      await top(f).getByTestId("zv-state-loading").waitFor();
      await top(f).getByTestId("owed-goods").first().waitFor({ timeout: 10_000 });
      const first = await top(f).getByTestId("owed-goods").first().innerText();
      expect(first).toContain("总欠货数：");
      expect(first).toMatch(/颜色\s*尺码\s*欠货数/);
      // A tap on a goods opens the host's goods page.
      await top(f).getByTestId("owed-goods").first().click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toMatchObject({ path: "/goods/detail", parameters: { goodsId: expect.stringMatching(/^\d+$/) } });
      // The owed goods fill less than a page: the load-more asks once more and ends the list.
      await scrollToEnd(m.page, f);
      // Two requests and no third: the page size of 15 gives the second offset, and the empty
      // reply ends the paging however far the scrolling goes on.
      await expect.poll(() => queries(m).map((q) => q["pointer.offset"]), { timeout: 10_000 }).toEqual(["0", "15"]);
      await top(f).getByTestId("zv-refresh-footer").getByText("没有更多数据了").waitFor();

      // The 1st to the 15th of last month, on the calendar: everything owed was paid since.
      const now = new Date(clock);
      // Month - 1 gives 1 November here; in January the Date constructor would roll back to
      // December of the year before.
      const start = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
      await f.getByTestId("owed-pay-time").click();
      const calendar = f.getByTestId("zv-calendar-picker");
      await calendar.waitFor();
      // The calendar opens on the current month, so one step back reaches the month of both days.
      await calendar.getByTestId("zv-calendar-prev").click();
      await calendar.locator(`[data-date="${dayText(start)}"]`).click();
      await calendar.locator(`[data-date="${dayText(last)}"]`).click();
      expect(await calendar.getByTestId("zv-calendar-range").innerText()).toBe(`${dayText(start)} 至 ${dayText(last)}`);
      await calendar.getByTestId("zv-calendar-confirm").click();
      await calendar.waitFor({ state: "detached" });
      // Month and day without the year; for this clock the chip reads "1101-1115".
      const chip = `${two(start.getMonth() + 1)}01-${two(start.getMonth() + 1)}15`;
      await f.getByTestId("owed-pay-time").getByText(chip).waitFor();
      // The bound is the local midnight that begins the first day, in milliseconds.
      await expect.poll(() => queries(m).at(-1)?.["payTimeRange.start"]).toBe(String(start.getTime()));
      // The end is the midnight that begins the 16th, so the whole of the 15th is covered. The
      // offset is back at "0", since a new filter has to start from the first page.
      expect(queries(m).at(-1)).toMatchObject({ "pointer.offset": "0", "payTimeRange.end": String(new Date(now.getFullYear(), now.getMonth() - 1, 16).getTime()) });
      await top(f).getByText("暂无欠货商品").waitFor({ timeout: 10_000 });

      // A buyer pays for three pieces; today alone on the calendar lists them.
      const paid = await fetch(`${m.sandbox.url}${stockPickControlPath}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ goodsCode: "ZV102-006", quantity: 3, buyerName: "今天付款的买家" }),
      });
      // Without this payment the next list would be empty, and the failure would look like one of
      // the filter.
      expect(paid.ok).toBe(true);
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      await f.getByTestId("owed-pay-time").click();
      await calendar.waitFor();
      // A single tap followed by confirm is enough for a range of one day.
      await calendar.locator(`[data-date="${dayText(today)}"]`).click();
      await calendar.getByTestId("zv-calendar-confirm").click();
      await calendar.waitFor({ state: "detached" });
      await expect.poll(() => queries(m).at(-1)?.["payTimeRange.start"]).toBe(String(today.getTime()));
      // One day is 24 × 60 × 60 × 1000 = 86,400,000 ms, so today's range also ends at the next
      // midnight.
      expect(queries(m).at(-1)?.["payTimeRange.end"]).toBe(String(today.getTime() + 86_400_000));
      await top(f).getByTestId("owed-goods").filter({ hasText: "ZV102-006" }).waitFor({ timeout: 10_000 });

      // Taken before the cancel, to show that clearing the range reloads the list exactly once.
      const before = queries(m).length;
      await f.getByTestId("owed-pay-time").click();
      await f.getByTestId("zv-calendar-cancel").click();
      await f.getByTestId("owed-pay-time").getByText("付款时间").waitFor();
      await expect.poll(() => queries(m).length).toBe(before + 1);
      // A cleared range is sent as empty strings; the two parameters stay in the query.
      expect(queries(m).at(-1)).toMatchObject({ "payTimeRange.start": "", "payTimeRange.end": "" });
    } finally {
      await m.close();
    }
  });

  it("a failed first page shows the retry; no data shows the empty view", async () => {
    // Fails at the HTTP level, unlike the fault further down, which is a proper reply with an
    // error code in its JSON.
    const m = await openModule(browser, { route: "/order/owed/goods/list", beforeStart: (s) => s.fault(owedGoodsPath, { status: 500, times: 1 }) });
    try {
      const f = m.frame;
      const retry = top(f).locator('[data-state="exception"]').getByRole("button", { name: "重试" });
      await retry.waitFor({ timeout: 10_000 });
      await retry.click();
      await top(f).getByTestId("owed-goods").first().waitFor({ timeout: 10_000 });
      // This code has to lead to the empty view and not to the retry, although it isn't a success.
      m.sandbox.fault(owedGoodsPath, { json: { code: 1011, message: "暂无数据" }, times: 1 });
      await f.getByTestId("owed-pay-time").click();
      // Cancel reloads the list even though no range was set, and that request takes the fault.
      await f.getByTestId("zv-calendar-cancel").click();
      await top(f).getByText("暂无欠货商品").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });

  it("the search page: both suggestion rows, no match, and the clear mark", async () => {
    const m = await openModule(browser, { route: "/order/owed/goods/list" });
    try {
      const f = m.frame;
      await top(f).getByTestId("owed-goods").first().waitFor({ timeout: 10_000 });
      await top(f).getByTestId("owed-search").click();
      const field = top(f).getByTestId("owed-search-field").locator("input");
      await field.waitFor();
      // Focus may arrive a moment after the field, so it is polled.
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      // Counted before typing: the suggestion rows are built on the page, so the number must not
      // change until one is tapped.
      const sent = queries(m).length;
      await field.pressSequentially("牛仔裤");
      await top(f).getByTestId("owed-suggestion-goods").getByText("“牛仔裤” 商品名称或货号").waitFor();
      expect(queries(m)).toHaveLength(sent);
      await top(f).getByTestId("owed-suggestion-goods").click();
      await top(f).getByTestId("owed-goods").first().waitFor({ timeout: 10_000 });
      // The chosen row fills one keyword and leaves the other empty.
      expect(queries(m).at(-1)).toMatchObject({ goodsName: "牛仔裤", buyerName: "", "pointer.offset": "0" });
      for (const title of await top(f).getByTestId("owed-goods-title").allInnerTexts()) expect(title).toContain("牛仔裤");

      // pressSequentially adds to what is in the field, so the old text has to go first.
      await field.fill("");
      await field.pressSequentially("小鱼");
      await top(f).getByTestId("owed-suggestion-buyer").click();
      // Choosing the buyer row drops the earlier goods name; the two keywords are never combined
      // here.
      await expect.poll(() => queries(m).at(-1)).toMatchObject({ goodsName: "", buyerName: "小鱼" });
      await top(f).getByTestId("owed-goods").first().waitFor();

      await field.fill("");
      await field.pressSequentially("没有这个买家");
      // A keyword without a match has to replace the rows of the previous search with the empty
      // view.
      await top(f).getByTestId("owed-suggestion-buyer").click();
      await top(f).getByText("暂无欠货商品").waitFor({ timeout: 10_000 });

      // The clear mark empties the field only: the rows keep the old keyword.
      await field.fill("");
      await field.pressSequentially("童");
      // Taps the field's own mark instead of using fill(""), as the two differ in what happens to
      // the suggestion rows: after the mark they still show “童”.
      await top(f).getByTestId("owed-search-field").locator("[data-part=delete-icon]").click();
      expect(await field.inputValue()).toBe("");
      await top(f).getByTestId("owed-suggestion-buyer").getByText("“童” 买家昵称").waitFor();
    } finally {
      await m.close();
    }
  });
});
