/*
 * Drives the plan list, plan form and plan detail in a real browser against a sandbox that answers
 * the requests and records them. Each test opens its own module on the one shared browser, works
 * the page through test ids and visible text, and then checks both what is shown and what the
 * sandbox received. Faults are one-shot and are registered before the action whose request they
 * should meet, so their order among the clicks matters. The sandbox and the page run on a fixed
 * clock, from which the expected dates and plan names are derived.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { dayMs, parseShanghai, shanghaiDate } from "../dev/sandbox/market/clock";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

/**
 * Launched once for the tests here; state stays apart because each test opens and closes its own
 * module on it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: the variable is then still unset, and the teardown
  // adds no second error to the first.
  await browser?.close();
});

/**
 * The same keys serve to inject a fault and to read back the recorded requests, so both refer to
 * one endpoint.
 */
const paths = {
  list: "/ads_engine/goodsRecommend/planListForApp",
  detail: "/ads_engine/goodsRecommend/planDetail",
  units: "/ads_engine/goodsRecommend/unitTplList",
  create: "/ads_engine/goodsRecommend/createPlan",
  edit: "/ads_engine/goodsRecommend/editPlan",
  toggle: "/ads_engine/goodsRecommend/togglePlanStatus",
};
/**
 * Matches part of the toast's text. Taking the first match keeps the locator from failing as
 * ambiguous when two toasts carry the same words.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
const cards = (f: Frame) => f.getByTestId("plan-card");
const card = (f: Frame, planId: string) => f.locator(`[data-testid="plan-card"][data-plan-id="${planId}"]`);
const units = (f: Frame) => f.getByTestId("time-item");
const two = (n: number) => String(n).padStart(2, "0");

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the scroller
  // first.
  await f.getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000);
}

/** Confirms the open wheel sheet as it stands. */
/** Confirms the open wheel sheet, after stepping the wheel of `part` by `steps` (negative: up) when given. */
async function confirmPicker(f: Frame, part?: string, steps = 0): Promise<void> {
  // With no part given the sheet is confirmed unchanged; otherwise the sign of the steps picks the
  // arrow key and the absolute value the number of presses, so -1 is one ArrowUp.
  const sheet = f.getByTestId("zv-date-time-sheet");
  await sheet.waitFor();
  if (part) {
    const wheel = sheet.getByTestId(`zv-wheel-${part}`).getByRole("spinbutton");
    await wheel.focus();
    for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps < 0 ? "ArrowUp" : "ArrowDown");
  }
  // A fixed pause between the last key press and the confirmation, since nothing here observes the
  // wheel's value.
  await f.waitForTimeout(300);
  await sheet.getByText("确定", { exact: true }).click();
  // The next step acts on the page under the sheet, so the helper returns once the sheet has left
  // the document.
  await sheet.waitFor({ state: "detached" });
}

/** The sandbox and the page start on this clock: the plans are seeded around its day. */
const clockStart = parseShanghai("2026-12-10 10:00");

async function list(): Promise<OpenedModule> {
  // Shares its clock with the expected dates; opening without it would detach the seeded plans
  // from shanghaiDay.
  const m = await openModule(browser, { route: "/goodsRecommend/recommendPlanList", now: clockStart });
  m.page.setDefaultTimeout(10_000);
  await cards(m.frame).first().waitFor({ timeout: 15_000 });
  return m;
}

/** The Shanghai date `days` from the clock's day, "yyyy-MM-dd". */
const shanghaiDay = (days: number) => shanghaiDate(clockStart + days * dayMs);
/** The first plan ("8810001") runs for seven days from yesterday. */
const firstPlanName = `推荐计划${shanghaiDay(-1).slice(5).replace("-", "")} (7天)`;

describe("plan list", () => {
  it("shows loading, the plans with the count hint, tabs, load-more, the empty view and a failure with its retry", async () => {
    // Opened directly rather than through list(), which waits for the first card and so would
    // return after the loading view had gone.
    const m = await openModule(browser, { route: "/goodsRecommend/recommendPlanList", now: clockStart });
    const { page, frame: f } = m;
    try {
      m.sandbox.fault(paths.list, { delayMs: 2500, times: 1 });
      await f.getByTestId("zv-state-loading").waitFor({ timeout: 10_000 });
      await cards(f).first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("plan-count-hint").innerText()).toBe("您拥有128有效推荐次数，其中60次将在7天后过期");
      expect(await cards(f).count()).toBe(10);
      const first = await cards(f).first().innerText();
      // The name's parentheses are escaped because it becomes part of a pattern. From the clock's
      // day, 2026-12-10, yesterday gives "1209", so the text sought is 推荐计划1209 (7天) followed by
      // its status.
      expect(first).toMatch(new RegExp(`${firstPlanName.replace(/[()]/g, "\\$&")}\\s*进行中`));
      // Seven days counted inclusively: from day -1 to day 5, here 2026-12-09 to 2026-12-15.
      expect(first).toMatch(new RegExp(`起始日期：${shanghaiDay(-1)}\\s*结束日期：${shanghaiDay(5)}`));
      expect(first).toMatch(/曝光量/);

      // At most three scrolls, ended early once 25 cards are in. The half second gives a requested
      // page time to arrive before the cards are counted again.
      for (let i = 0; i < 3 && (await cards(f).count()) < 25; i++) {
        await scrollToEnd(page, f);
        await f.waitForTimeout(500);
      }
      await expect.poll(() => cards(f).count(), { timeout: 8000 }).toBe(25);
      // Pages hold ten plans: 10, 10 and 5 make the 25 cards, and the request at offset 30 adds
      // none. The exact list also rules out a page asked for twice.
      await expect.poll(() => m.sandbox.requestsTo(paths.list).map((r) => (r.body as { pointer: { offset: number } }).pointer.offset)).toEqual([0, 10, 20, 30]);

      await f.getByTestId("plan-tab").getByText("已结束").click();
      // A tab change starts again at offset 0 and adds its status to the body; 已结束 is sent as 40.
      await expect.poll(() => m.sandbox.requestsTo(paths.list).at(-1)?.body).toEqual({ pointer: { limit: 10, offset: 0 }, status: 40 });
      await expect.poll(async () => (await cards(f).allInnerTexts()).every((t) => t.includes("已结束"))).toBe(true);

      // Registered before the click, so this tab's request uses up the single empty reply.
      m.sandbox.fault(paths.list, { json: { code: 200, message: "ok", data: [] }, times: 1 });
      await f.getByTestId("plan-tab").getByText("已暂停").click();
      await f.getByTestId("zv-state-notice").getByText("暂无推荐计划").waitFor();

      m.sandbox.fault(paths.list, { status: 500, times: 1 });
      await f.getByTestId("plan-tab").getByText("全部").click();
      const notice = f.getByTestId("zv-state-notice");
      await notice.waitFor();
      // The empty view and the failure share one test id, so the text has to tell them apart.
      expect(await notice.innerText()).not.toMatch(/暂无推荐计划|TypeError|undefined/);
      // The fault was spent on the failed request, so the retry gets the ordinary first page of
      // ten.
      await notice.getByRole("button").click();
      await expect.poll(() => cards(f).count(), { timeout: 8000 }).toBe(10);
    } finally {
      // Runs when an assertion throws too, so a failed test leaves no open module on the shared
      // browser.
      await m.close();
    }
  });

  it("creates a plan through to the add-time page; back returns to the list, which shows it", async () => {
    const m = await list();
    const f = m.frame;
    try {
      await f.getByTestId("create-plan").click();
      await f.getByText("以货品各阶段的成长为核心").waitFor();
      // Submitting the untouched form must stop at the missing name before any plan is created.
      await f.getByTestId("plan-submit").click();
      await toast(f, "请输入计划名称");
      await f.getByTestId("plan-start").click();
      await confirmPicker(f);
      await f.getByTestId("plan-end").click();
      await confirmPicker(f);
      const now = new Date(clockStart);
      // Both pickers are confirmed as they stand, on the clock's day, so the name counts one day:
      // 推荐计划1210 (1天).
      const name = `推荐计划${two(now.getMonth() + 1)}${two(now.getDate())} (1天)`;
      // The form shows month and day without padding, unlike the name, which pads both to two
      // digits.
      expect(await f.getByTestId("plan-start").innerText()).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
      await expect.poll(() => f.getByTestId("plan-name").inputValue()).toBe(name);
      await f.getByTestId("plan-submit").getByText("下一步").click();
      await toast(f, "提交成功");
      await f.getByTestId("add-time-content").waitFor();
      const body = m.sandbox.requestsTo(paths.create)[0].body as Record<string, unknown>;
      // The range covers whole days: midnight at the start, 23:59:59 with zero milliseconds at the
      // end.
      expect(body).toEqual({ name, startTime: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(), endTime: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime() });
      await m.host.systemBack();
      // A single back press must lead to the list, with the new plan standing first in it.
      await expect.poll(() => cards(f).first().innerText(), { timeout: 8000 }).toContain(name);
    } finally {
      await m.close();
    }
  });
});

describe("plan detail", () => {
  it("shows a plan's units, pauses it through the dialog, copies a unit and edits the plan", async () => {
    const m = await list();
    const f = m.frame;
    try {
      // Holds the detail back long enough for the progress bar to be seen.
      m.sandbox.fault(paths.detail, { delayMs: 1500, times: 1 });
      await cards(f).first().click();
      await f.getByRole("progressbar").waitFor({ timeout: 8000 });
      await units(f).first().waitFor({ timeout: 10_000 });
      await expect.poll(() => units(f).count()).toBe(7);
      expect(await f.getByTestId("plan-start-date").innerText()).toBe(shanghaiDay(-1));
      const first = units(f).first();
      expect(await first.innerText()).toMatch(/每天 \d\d:\d\d 起，每 \d+ 分钟投放一次，共 \d+ 次/);
      expect(await first.getByTestId("area-tag").count()).toBeGreaterThan(0);
      // A unit with fewer than 3 goods has no arrow.
      const counts = await units(f).evaluateAll((els) => els.map((e) => [e.querySelectorAll('[data-testid="unit-goods"]').length, e.querySelectorAll('[data-testid="unit-arrow"]').length]));
      // Each pair is goods count, then arrow count: [2, 0] and [3, 1] both satisfy the rule.
      for (const [goods, arrows] of counts) expect(arrows).toBe(goods >= 3 ? 1 : 0);

      const toggle = f.getByTestId("plan-switch");
      expect(await toggle.getAttribute("aria-checked")).toBe("true");
      await toggle.click();
      const dialog = f.getByTestId("zv-dialog");
      await dialog.getByText("确认暂停").waitFor();
      await dialog.getByText("确定", { exact: true }).click();
      await dialog.waitFor({ state: "detached" });
      // The whole list is compared, so the confirmed dialog must have led to exactly one request.
      // Status 30 is the pause.
      await expect.poll(() => m.sandbox.requestsTo(paths.toggle).map((r) => r.body)).toEqual([{ planId: "8810001", status: 30 }]);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
      await first.getByText("已暂停").waitFor();
      // Running again: no dialog.
      await toggle.click();
      await expect.poll(() => m.sandbox.requestsTo(paths.toggle).length).toBe(2);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
      expect(await dialog.count()).toBe(0);

      // The toggle's reload asks for the units' first page and the one after it.
      await f.waitForTimeout(800);
      // Counted after the reload has had time to finish; a late request from the toggle would
      // otherwise be blamed on the copy.
      const unitLoads = m.sandbox.requestsTo(paths.units).length;
      await first.getByTestId("unit-copy").click();
      await f.getByTestId("add-time-content").waitFor();
      await m.host.systemBack();
      await units(f).first().waitFor();
      // Leaving the add-time page without submitting must not reload the units.
      expect(m.sandbox.requestsTo(paths.units).length).toBe(unitLoads);

      // The form loads the plan once, the detail again after the edit.
      const planLoads = m.sandbox.requestsTo(paths.detail).length + 1;
      await f.getByTestId("edit-plan").click();
      await f.getByText("编辑推荐计划").waitFor();
      await expect.poll(() => f.getByTestId("plan-name").inputValue()).toBe(firstPlanName);
      // The end picker opens on the plan's end (in five days); another day renames the plan.
      await f.getByTestId("plan-end").click();
      // Keeps the new end in the same month: the 15th steps up by one, while a first of the month
      // would step down instead.
      await confirmPicker(f, "day", shanghaiDay(5).endsWith("-01") ? 1 : -1);
      await expect.poll(() => f.getByTestId("plan-name").inputValue()).not.toBe(firstPlanName);
      await f.getByTestId("plan-submit").getByText("提交").click();
      await toast(f, "提交成功");
      await f.getByText("计划信息").waitFor();
      // planLoads already includes the form's own load, so one more is the detail reloading. With
      // 3 loads before the form opened, this expects 5.
      await expect.poll(() => m.sandbox.requestsTo(paths.detail).length).toBe(planLoads + 1);
      expect(m.sandbox.requestsTo(paths.edit)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });

  it("shows no units as empty, a failed load as the error view with its retry, and an ended plan read-only", async () => {
    const m = await list();
    const f = m.frame;
    try {
      // Plan 8810006 has no units.
      await card(f, "8810006").click();
      await f.getByTestId("zv-state-notice").getByText("还没有添加时间段").waitFor({ timeout: 20_000 });
      await m.host.systemBack();
      // Set after the first plan's detail has loaded, so the failure falls on plan 8810004.
      m.sandbox.fault(paths.detail, { status: 500, times: 1 });
      await card(f, "8810004").click();
      const error = f.getByTestId("plan-detail-error");
      await error.waitFor({ timeout: 10_000 });
      expect(await error.innerText()).not.toMatch(/TypeError|undefined/);
      await error.getByRole("button", { name: "重试" }).click();
      await units(f).first().waitFor({ timeout: 10_000 });
      // Plan 8810004 has ended.
      expect(await f.getByTestId("edit-plan").count()).toBe(0);
      // The switch is still clickable on an ended plan, but answers with a toast; the last check
      // confirms that no toggle request went out.
      await f.getByTestId("plan-switch").click();
      await toast(f, "计划已经结束");
      await units(f).first().getByTestId("unit-copy").click();
      await toast(f, "计划已结束");
      await f.getByTestId("add-plan-time").click();
      // An absence cannot be waited for, so the page gets 300 ms to open before it is counted as
      // not there.
      await f.waitForTimeout(300);
      expect(await f.getByTestId("add-time-content").count()).toBe(0);
      expect(m.sandbox.requestsTo(paths.toggle)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });
});
