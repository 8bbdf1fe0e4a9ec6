/*
 * Runs the stock home, its settings and the statistics page against the sandbox server, checking
 * both what the screen shows and which requests arrive. Tests script a server failure through
 * `control`, act on the page, then read the recorded requests from `m.sandbox`. Order matters
 * there: a scripted answer has to be in place before the page sends the request it is meant for,
 * and is lifted only after that request has been recorded. The browser is shared, but each test
 * opens and closes its own module.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { stockHomeControlPath, stockHomePaths } from "../dev/sandbox/handlers/stock_home";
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
 * Sets how the sandbox answers one path: with `code` and `message` the path fails that way, and a
 * body holding only `path` brings back the normal answer. Await it before the next tap, or the
 * page's request may arrive first.
 */
const control = (m: OpenedModule, body: Record<string, unknown>) =>
  fetch(`${m.sandbox.url}${stockHomeControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
/**
 * Gives the bodies as a list, so comparing it with `toEqual` also proves how many requests were
 * sent.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body);
/** Replaces a field's text as typing would. */
async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press("End");
  // The length is read once, before the first key press, and the caret stands at the end, so each
  // Backspace removes one character: "40" takes two presses. Working key by key lets the field's
  // own input handling run at every step.
  for (let n = (await field.inputValue()).length; n > 0; n--) await field.press("Backspace");
  await field.pressSequentially(text);
}
/**
 * The exact text may occur more than once in the frame, and Playwright refuses to wait on a
 * locator with several matches, hence `first()`.
 */
const title = (f: Frame, text: string) => f.getByText(text, { exact: true }).first();

describe("stock home and settings", () => {
  it("lays out the eleven entries, opens the settings and asks the host for its printer screen", async () => {
    const m = await openModule(browser, { route: "/stock/manage" });
    const f = m.frame;
    try {
      await f.getByTestId("stock-manage-entry").first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("stock-manage-entry").allInnerTexts()).toEqual(["库存明细", "扫码上架", "供应商", "播种", "库存调整", "发货单", "打印标签", "扫码下架", "设置", "数据统计", "批量下架"]);
      await f.getByTestId("stock-manage-entry").getByText("设置", { exact: true }).click();
      await f.getByTestId("stock-setting").waitFor();
      await f.getByText("打印机设置", { exact: true }).click();
      await m.host.waitForCall("scanPeripheral");
      expect(await f.getByTestId("stock-setting").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("stores the scanner mode: a fresh store marks no row once read, a saved mode is shown next time", async () => {
    const m = await openModule(browser, { route: "/stock/manage/setting" });
    const f = m.frame;
    try {
      await f.getByText("扫码设置", { exact: true }).click({ timeout: 15_000 });
      await f.getByTestId("scan-option").first().waitFor();
      expect(await f.locator('[data-testid="scan-option-mark"][data-selected="true"]').count()).toBe(0);
      await f.getByText("手机外接扫码枪", { exact: true }).click();
      await f.getByTestId("settings-save").click();
      await expect.poll(() => toasts(f)).toContain("保存成功");
      await f.getByTestId("stock-setting").waitFor();
      // The storage key is matched by a part of its name, so a prefix or suffix around it does not
      // matter. If no entry matches, the value is undefined and the assertion fails.
      expect(await f.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes("scanSettingType"))?.[1])).toContain("2");
      await f.getByTestId("stock-setting-row").getByText("扫码设置", { exact: true }).click();
      await expect.poll(() => f.locator('[data-testid="scan-option-mark"][data-selected="true"]').count()).toBe(1);
      // With the total of one mark checked just before, this pins the mark to the second row.
      expect(await f.locator('[data-testid="scan-option"]').nth(1).locator('[data-selected="true"]').count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("edits the basket count: above 1000 is refused, a failure toasts, a save goes back", async () => {
    const m = await openModule(browser, { route: "/stock/manage/setting" });
    const f = m.frame;
    try {
      await f.getByText("篮子数量设置", { exact: true }).click({ timeout: 15_000 });
      // `descendant-or-self` finds the input whether the test id sits on the input itself or on an
      // element around it.
      const field = f.getByTestId("basket-num-field").locator("xpath=descendant-or-self::input");
      await expect.poll(() => field.inputValue()).toBe("40");
      // 1001 is the first value over the limit. That the refused save sent nothing is proved
      // further down, where the next save is the first request recorded.
      await retype(field, "1001");
      await f.getByTestId("settings-save").click();
      await expect.poll(() => toasts(f)).toContain("最大值为1000");
      await control(m, { path: stockHomePaths.editShipSlot, code: 500, message: "篮子设置失败" });
      await retype(field, "60");
      // Buttons take one tap per 500 ms.
      await f.waitForTimeout(600);
      await f.getByTestId("settings-save").click();
      // The failure may be lifted only after the save has reached the sandbox; lifted earlier, the
      // save could succeed and no failure toast would appear.
      await expect.poll(() => m.sandbox.requestsTo(stockHomePaths.editShipSlot).length).toBe(1);
      await control(m, { path: stockHomePaths.editShipSlot });
      await expect.poll(() => toasts(f)).toContain("篮子设置失败");
      await f.waitForTimeout(600);
      await f.getByTestId("settings-save").click();
      await f.getByTestId("stock-setting").waitFor();
      // The two equal bodies are the failed save and its repeat. Nothing was typed in between, so
      // the field kept 60 through the failure.
      expect(bodies(m, stockHomePaths.editShipSlot)).toEqual([{ shipSlotNumber: 60 }, { shipSlotNumber: 60 }]);
    } finally {
      await m.close();
    }
  });

  it("edits the daily pick time through the time sheet and sends the switch state", async () => {
    const m = await openModule(browser, { route: "/stock/manage/setting" });
    const f = m.frame;
    try {
      await f.getByText("每日拣货时间", { exact: true }).click({ timeout: 15_000 });
      // Waiting for 19:00 makes sure the stored range is on screen before the picker is opened
      // from it.
      await f.getByTestId("pick-time-start").getByText("19:00").waitFor();
      await f.getByTestId("pick-time-start").click();
      await f.getByTestId("zv-picker-header").getByText("确定").click();
      await expect.poll(() => f.getByTestId("zv-picker-header").count()).toBe(0);
      // The picker is confirmed without turning its wheels, so the expected time is read from the
      // row instead of being assumed. `slice(1)` drops the full match: "07:30" gives [7, 30].
      // Without a match the list is empty and the length check fails. This has to happen before
      // the switch is tapped, because that removes the row.
      const start = ((await f.getByTestId("pick-time-start").innerText()).match(/(\d\d):(\d\d)/) ?? []).slice(1).map(Number);
      expect(start).toHaveLength(2);
      await f.getByTestId("pick-time-switch").locator('input, [role="switch"]').first().click();
      await expect.poll(() => f.getByTestId("pick-time-start").count()).toBe(0);
      await f.getByTestId("settings-save").click();
      await f.getByTestId("stock-setting").waitFor();
      // Times travel as milliseconds since midnight: a start of 19:00 would be (19 * 3600 + 0 *
      // 60) * 1000 = 68,400,000, and the untouched end of 81,000,000 is 22:30. The range is sent
      // even though its rows are hidden by now.
      expect(bodies(m, stockHomePaths.pickTimeSetting)).toEqual([{ pickTimeRange: { start: (start[0] * 3600 + start[1] * 60) * 1000, end: 81_000_000 }, status: 2 }]);
      expect(await toasts(f)).toContain("编辑成功");
    } finally {
      await m.close();
    }
  });
});

describe("statistics", () => {
  it("shows the cards, chart and table, reloads the points by card and tab, and takes a custom range", async () => {
    const m = await openModule(browser, { route: "/stock/dataAnalysis" });
    const f = m.frame;
    try {
      await f.getByTestId("stat-card").first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("stat-card-name").allInnerTexts()).toEqual(["采购量", "到货量", "发货量", "欠货量", "库存量"]);
      expect(await f.getByTestId("stat-card-help").count()).toBe(2);
      await expect.poll(() => f.getByTestId("stat-row").count()).toBe(1);
      expect(await f.getByTestId("stat-table-name").innerText()).toBe("采购量");
      await f.getByTestId("stat-card-help").first().click();
      await f.getByTestId("zv-dialog").getByText("查询多日数据时，欠货量和库存量为平均值，而非累计求和").waitFor();
      await f.getByTestId("zv-dialog").getByText("确定").click();
      await f.getByTestId("stat-card").nth(4).click();
      await expect.poll(() => f.getByTestId("stat-table-name").innerText()).toBe("库存量");
      expect(await f.getByTestId("stat-card").nth(4).getAttribute("data-chosen")).toBe("true");
      // Choosing another card must not load the summary again; only the first load is on record.
      expect(m.sandbox.requestsTo(stockHomePaths.statSummary)).toHaveLength(1);
      await f.getByTestId("stat-tabs").getByText("近7天").click();
      await expect.poll(() => f.getByTestId("stat-row").count()).toBe(7);
      // The fifth card, index 4, asks for its points with `statType` "5". Query values are
      // strings, so the comparison is with text.
      expect(m.sandbox.requestsTo(stockHomePaths.statDetail).at(-1)?.query.get("statType")).toBe("5");
      // Baseline for the custom range: the abandoned visit must leave this count unchanged, and
      // the completed one must raise it by exactly one.
      const before = m.sandbox.requestsTo(stockHomePaths.statSummary).length;
      await f.getByTestId("stat-tabs").getByText("自定义").click();
      await title(f, "自定义日期").waitFor();
      // Saves with neither date picked, then goes back; this visit may not cause a summary
      // request.
      await f.getByTestId("custom-date-save").click();
      await m.host.systemBack();
      await expect.poll(() => f.getByTestId("custom-date-start").count()).toBe(0);
      expect(m.sandbox.requestsTo(stockHomePaths.statSummary)).toHaveLength(before);
      await f.getByTestId("stat-tabs").getByText("自定义").click();
      await f.waitForTimeout(600);
      await f.getByTestId("custom-date-start").click();
      await f.getByTestId("zv-picker-header").getByText("确定").click();
      // Both date pickers share the same header test id, so the first must be gone before the
      // second opens, or the next tap on 确定 could hit the closing one.
      await expect.poll(() => f.getByTestId("zv-picker-header").count()).toBe(0);
      await f.getByTestId("custom-date-end").click();
      await f.getByTestId("zv-picker-header").getByText("确定").click();
      await expect.poll(() => f.getByTestId("zv-picker-header").count()).toBe(0);
      await f.getByTestId("custom-date-save").click();
      await expect.poll(() => f.getByTestId("custom-date-start").count()).toBe(0);
      await expect.poll(() => m.sandbox.requestsTo(stockHomePaths.statSummary).length).toBe(before + 1);
      expect(m.sandbox.requestsTo(stockHomePaths.statSummary).at(-1)?.query.get("dateType")).toBe("0");
      await expect.poll(() => f.getByTestId("stat-row").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("shows the exception titled with the message and retries, and the empty view on 1011", async () => {
    const m = await openModule(browser, { route: "/stock/manage" });
    const f = m.frame;
    try {
      await f.getByTestId("stock-manage-entry").first().waitFor({ timeout: 15_000 });
      await control(m, { path: stockHomePaths.statSummary, code: 500, message: "统计服务繁忙" });
      await f.getByText("数据统计", { exact: true }).click();
      await f.getByTestId("zv-state-notice").getByText("统计服务繁忙").waitFor();
      // The normal answer is restored before the retry button is tapped, so the same page recovers
      // without being reopened.
      await control(m, { path: stockHomePaths.statSummary });
      await f.getByTestId("zv-state-notice").locator("button").click();
      await f.getByTestId("stat-card").first().waitFor();
      // Going back to the entries lets the statistics page be opened afresh, so that its first
      // load meets the 1011 answer.
      await m.host.systemBack();
      await control(m, { path: stockHomePaths.statSummary, code: 1011, message: "没有相关数据" });
      await f.getByTestId("stock-manage-entry").getByText("数据统计", { exact: true }).click();
      await expect.poll(() => f.locator('[data-state="empty"]').count()).toBe(1);
    } finally {
      await m.close();
    }
  });
});
