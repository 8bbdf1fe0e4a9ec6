/*
 * Drives the merchant's account and bill pages in a real browser and checks each flow from up to
 * three sides: what the page shows, which request bodies reached the sandbox, and which calls the
 * host received. The tests share one browser, launched before the first and closed after the last,
 * while every test opens a module of its own and closes it in a finally block. Failures and
 * refusals are mostly produced by queueing a one-time fault on a path just before the step that
 * requests it. Since pages answer asynchronously, a check that something did not happen comes
 * after a wait for a sign that the step has finished.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { pastTapThrottle } from "./support/sandbox_control";

/**
 * Assigned only in beforeAll, so read it inside a test or a helper called from one, not while the
 * describe blocks are being collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps teardown from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Looks only inside the toast element, so the same words elsewhere on the page do not count. It
 * returns the wait itself: a caller has to await it, and it rejects when the text has not appeared
 * within 8 seconds.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });

/** Turns a picker wheel by key, one row at a time: each press once the wheel has taken the last. */
async function turnWheel(wheel: Locator, key: "ArrowUp" | "ArrowDown", rows = 1): Promise<void> {
  // The start is read once and every expected value is counted from it: from 12, two rows of
  // ArrowUp expect 11, then 10. The expected number never wraps round, so the turn must stay
  // within the wheel's range. With rows at 0 nothing is pressed.
  const from = Number(await wheel.getAttribute("aria-valuenow"));
  for (let i = 1; i <= rows; i++) {
    await wheel.press(key);
    await expect.poll(() => wheel.getAttribute("aria-valuenow")).toBe(String(from + (key === "ArrowUp" ? -i : i)));
  }
}

/**
 * Opens a route and returns once the element with the test id in ready is visible. The first()
 * matters because Playwright refuses to wait on a locator that matches several elements. Tests
 * whose first load is meant to fail call openModule directly, as their ready element would not
 * appear.
 */
async function opened(route: string, ready: string): Promise<OpenedModule> {
  const m = await openModule(browser, { route });
  await m.frame.getByTestId(ready).first().waitFor({ timeout: 15_000 });
  return m;
}

describe("nickname", () => {
  it("shows the current name with 确定 off, limits the field to 10 characters, and confirms a typed name", async () => {
    const m = await opened("/mine/modify/userName", "user-name-input");
    const { frame: f } = m;
    try {
      const input = f.getByTestId("user-name-input");
      const confirm = f.getByTestId("user-name-confirm");
      await expect.poll(() => input.inputValue()).toBe("测试商家");
      expect(await confirm.getAttribute("aria-disabled")).toBe("true");
      await f.getByText("您仅有一次修改昵称的机会，请慎重考虑；").waitFor();
      // Chinese characters, letters and one character outside the basic plane each count as one.
      await input.fill("");
      await input.pressSequentially("衣品ab𠀀cdefgh");
      // Eleven characters are typed and the last, h, is dropped. The fifth takes two UTF-16 units,
      // so a limit on string length would already have stopped after f; keeping g proves that
      // whole characters are counted.
      await expect.poll(() => input.inputValue()).toBe("衣品ab𠀀cdefg");
      expect(await confirm.getAttribute("aria-disabled")).not.toBe("true");
      // Emptying the field turns 确定 off again. It also makes room for the next name: a field still
      // holding ten characters would take no more.
      await f.locator('[data-part="delete-icon"]').click();
      await expect.poll(() => confirm.getAttribute("aria-disabled")).toBe("true");
      await input.pressSequentially("布艺小铺");
      await confirm.click();
      await toast(f, "修改成功");
      // Comparing the whole list, not just the last entry, also proves that nothing was sent
      // before the tap and that the tap sent one request.
      expect(m.sandbox.requestsTo("/user/app/userName/modifyUserName").map((r) => r.body)).toEqual([{ userName: "布艺小铺" }]);
      // The host's entry: the module closes, and the host's user info reads the stored name back.
      await m.host.waitForCall("SystemNavigator.pop");
      // Until user info is stored, the fallback parses as an empty object and the name reads as
      // undefined, so the poll simply tries again.
      await expect.poll(async () => (JSON.parse((await m.host.settings()).userInfo ?? "{}") as { user_name?: string }).user_name).toBe("布艺小铺");
    } finally {
      await m.close();
    }
  });

  it("随机 replaces the text and enables 确定; a refused change stays with its message", async () => {
    const m = await opened("/mine/modify/userName", "user-name-input");
    const { frame: f } = m;
    try {
      const input = f.getByTestId("user-name-input");
      await f.getByTestId("user-name-button").click();
      await expect.poll(() => input.inputValue()).toBe("衣品坊小店主");
      await expect.poll(() => f.getByTestId("user-name-confirm").getAttribute("aria-disabled")).not.toBe("true");
      // Queued before the tap because it answers the next request to this path. The refusal
      // travels in the JSON body, and its message is the text the toast must show.
      m.sandbox.fault("/user/app/userName/modifyUserName", { json: { code: 4001, message: "昵称仅可修改一次" }, times: 1 });
      await f.getByTestId("user-name-confirm").click();
      await toast(f, "昵称仅可修改一次");
      // These two absence checks mean something only after the toast: before the refusal had been
      // handled, a missing pop call would prove nothing.
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(await m.host.callsOf("SystemNavigator.pop")).toEqual([]);
    } finally {
      await m.close();
    }
  });
});

describe("support centre and rules", () => {
  it("loads the entries, retries after a failure, and opens a mini-program page and a chat", async () => {
    const m = await openModule(browser, { route: "/mine/platform/supportCenter" });
    const { frame: f } = m;
    try {
      // The outer answer reports success; what fails is the content string inside it, which is
      // JSON cut off after two characters. The page must treat that like a failed load and offer
      // the retry, which then gets the sandbox's regular answer.
      m.sandbox.fault("/platform/configCenter/itemAvailable", { delayMs: 600, json: { code: 200, message: "ok", data: { dataValue: { content: "[{" } } }, times: 1 });
      const notice = f.getByTestId("zv-state-notice");
      await notice.waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("support-entry").count()).toBe(0);
      await notice.getByRole("button", { name: "重试" }).click();
      const entries = f.getByTestId("support-entry");
      await entries.first().waitFor();
      expect(await entries.allInnerTexts()).toEqual([
        "在线客服\n工作日 9:00-21:00 在线答疑",
        "商家客服\n档口入驻、结算与提现问题",
        "投诉建议\n意见反馈与服务投诉",
        "热线电话\n400-820-0000",
      ]);
      await entries.nth(0).click();
      await entries.nth(1).click();
      await entries.nth(3).click();
      // Three entries were tapped, yet the lists below allow one mini-program call and one chat
      // call, so one of the taps must lead to neither.
      await m.host.waitForCall("goToNativePage");
      expect((await m.host.callsOf("openWechatMiniProgram")).map((c) => c.arguments)).toEqual([{ path: "custom/pages/customer-wechat/index?userSource=3" }]);
      expect((await m.host.callsOf("goToNativePage")).map((c) => c.arguments)).toEqual([{ path: "/im/detail", parameters: { convId: "7", convType: 1 } }]);
    } finally {
      await m.close();
    }
  });

  it("opens the licence and the platform rules in the host's web view", async () => {
    const m = await opened("/mine/platform/QualificationsRules", "rules-license");
    const { frame: f } = m;
    try {
      await f.getByText("Zarvel证照").waitFor();
      await f.getByTestId("rules-license").click();
      await f.getByTestId("rules-platform").click();
      // Both taps go through the same host method, so waiting for a single call could read the
      // list before the second arrived. The URLs are compared in tap order.
      await m.host.waitForCall("goToNativePage", { count: 2 });
      const urls = (await m.host.callsOf("goToNativePage")).map((c) => (c.arguments as { parameters: { url: string } }).parameters.url);
      expect(urls).toEqual(["https://m.zarvel.com/license", "https://m.zarvel.com/platformRules"]);
    } finally {
      await m.close();
    }
  });
});

describe("account cancellation", () => {
  it("goes through both pages: conditions met, the agreement ticked, a reason chosen, the host asked to sign out", async () => {
    // A store without business in the sandbox's market meets every condition.
    const m = await openModule(browser, {
      route: "/mine/cancelAcount/agree",
      initScript: countRequests,
      host: { storeInfo: JSON.stringify({ store_id: "20003", store_name: "新开档口", store_logo: "" }) },
    });
    const { frame: f } = m;
    try {
      m.sandbox.fault("/user/userAccount/cancelUserAccountConditional", { status: 500, times: 1 });
      // The click waits up to 15 seconds for the error state, which also covers the page's first
      // load. The fault is used up by then, so the retry gets the real conditions.
      await f.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click({ timeout: 15_000 });
      const conditions = f.getByTestId("cancel-condition");
      await conditions.first().waitFor();
      expect(await conditions.count()).toBe(4);
      expect(await f.getByTestId("cancel-notice").count()).toBe(0);
      await f.getByTestId("cancel-protocol").click();
      await m.host.waitForCall("goToNativePage");
      // Reading the protocol must not count as agreeing to it: the box is still unticked after the
      // host page was opened.
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("false");
      await f.getByTestId("cancel-next").getByRole("button").click();
      // Without this wait, the missing reasons could just mean that the second page was still
      // loading. Both tests that wait this way open their module with the countRequests script.
      await requestsSettled(f);
      expect(await f.getByTestId("cancel-reason").count()).toBe(0);
      // The next button has just been tapped, and a second tap too soon after it could be dropped
      // by the throttle.
      await pastTapThrottle();
      await f.getByTestId("cancel-agreement").getByText("阅读并同意").click();
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("true");
      await f.getByTestId("cancel-next").getByRole("button").click();
      const reasons = f.getByTestId("cancel-reason");
      await reasons.first().waitFor();
      expect(await reasons.count()).toBe(6);
      await reasons.nth(4).click();
      // Reading all six rows together proves that exactly one reason is selected, not merely that
      // the tapped one is.
      await expect.poll(() => reasons.evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-checked")))).toEqual(["false", "false", "false", "false", "true", "false"]);
      // Refused first, then accepted.
      await reasons.nth(3).click();
      // The kit's buttons take one tap per 500 ms: "下一步" may have been the last.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await f.getByTestId("cancel-submit").getByRole("button").click();
      await toast(f, "账号存在安全风险，请联系客服处理后再注销");
      // The refusal must leave the page usable: another reason can be chosen and submitted without
      // reopening it.
      await reasons.nth(0).click();
      await new Promise((resolve) => setTimeout(resolve, 600));
      await f.getByTestId("cancel-submit").getByRole("button").click();
      await m.host.waitForCall("logout");
      // The type sent is the row's position counted from one, as a string: nth(3) gives "4", which
      // the sandbox refuses, and nth(0) gives "1", which it accepts.
      expect(m.sandbox.requestsTo("/user/userAccount/cancelUserAccount").map((r) => r.body)).toEqual([{ type: "4" }, { type: "1" }]);
      // The reasons are still on show after logout was called, so the page itself does not
      // navigate away; leaving is up to the host.
      expect(await reasons.count()).toBe(6);
    } finally {
      await m.close();
    }
  });

  it("the market's store, with open orders, cases and complaints, sees the red notice and cannot tick the agreement", async () => {
    const m = await openModule(browser, { route: "/mine/cancelAcount/agree", initScript: countRequests });
    const { frame: f } = m;
    try {
      await f.getByTestId("cancel-notice").waitFor({ timeout: 15_000 });
      // One flag per condition, in page order; only the third is met. A single unmet condition
      // would not show whether each row carries its own result.
      expect(await f.getByTestId("cancel-condition").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-pass")))).toEqual(["false", "false", "true", "false"]);
      await f.getByText("账号内存在未完成的订单").waitFor();
      // A tap on the text ticks the box in the test above; here the same tap must have no effect,
      // and the next button must not lead on to the reasons.
      await f.getByTestId("cancel-agreement").getByText("阅读并同意").click();
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("false");
      await f.getByTestId("cancel-next").getByRole("button").click();
      await requestsSettled(f);
      expect(await f.getByTestId("cancel-reason").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("bill summary", () => {
  const summaryPath = "/store/billStatics/queryBillSummary";
  const sums = (f: Frame) => f.getByTestId("bill-sum").allInnerTexts();

  it("loads 昨日, switches periods, picks a custom range in the dialog and opens the detail", async () => {
    const m = await opened("/bill/manage", "bill-menu");
    const { frame: f } = m;
    try {
      // Reads the request log afresh at each call, so a poll on it sees requests that arrive
      // later. The list is in sending order.
      const bodies = () => m.sandbox.requestsTo(summaryPath).map((r) => r.body);
      await expect.poll(bodies).toEqual([{ searchType: 1 }]);
      // Accepts amounts such as -1,204.50 and rejects a placeholder without two decimals. The
      // length check is needed because every() is true for an empty list, which would pass before
      // the sums are rendered.
      await expect.poll(() => sums(f).then((t) => t.every((x) => /^-?[\d,]+\.\d\d$/.test(x)) && t.length === 3)).toBe(true);
      const periods = f.getByTestId("bill-period");
      // The first period is already selected, so tapping it must send nothing: the log goes
      // straight from type 1 to type 4. A fixed period's type is its position plus one, and 0
      // stands for the custom range.
      await periods.nth(0).click();
      await periods.nth(3).click();
      await expect.poll(bodies).toEqual([{ searchType: 1 }, { searchType: 4 }]);
      expect(await periods.nth(3).getAttribute("data-selected")).toBe("true");
      const yearTotals = await sums(f);
      // A custom range: the start some days back on the wheel, the end today.
      const today = new Date();
      // Keeps the start in the current month, so turning the day wheel alone is enough: on the
      // 15th it goes back 3 days, on the 2nd only 1, and on the 1st none, which makes the range a
      // single day.
      const back = Math.min(3, today.getDate() - 1);
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      await f.getByTestId("bill-custom").click();
      await f.getByTestId("zv-date-range-picker").waitFor();
      await f.getByTestId("zv-date-range-start").click();
      const sheet = f.getByTestId("zv-date-time-sheet");
      const wheel = sheet.getByTestId("zv-wheel-day").getByRole("spinbutton");
      await wheel.focus();
      await turnWheel(wheel, "ArrowUp", back);
      await sheet.getByText("确定", { exact: true }).click();
      // The confirm button tapped next belongs to the dialog this sheet was opened from, so the
      // sheet has to be gone first.
      await sheet.waitFor({ state: "detached" });
      await f.getByTestId("zv-date-range-confirm").click();
      // Months and days carry no leading zero here, unlike the month titles of the bill detail.
      const text = `${start.getFullYear()}年${start.getMonth() + 1}月${start.getDate()}日~${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
      await f.getByTestId("bill-custom").getByText(text).waitFor();
      const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      // Both ends are built from local midnights. The end adds 86,399 seconds, one short of a full
      // day, so the range runs to 23:59:59 and takes in the whole of today.
      await expect.poll(() => bodies().at(-1)).toEqual({ searchType: 0, beginTime: start.getTime(), endTime: end.getTime() + 86_399_000 });
      expect(await f.getByTestId("bill-custom").getAttribute("data-selected")).toBe("true");
      // The whole range text shows on one line, scrolled into view.
      const custom = await f.getByTestId("bill-custom").boundingBox();
      const menu = await f.getByTestId("bill-menu").boundingBox();
      // The position is read again at each try because the menu may still be scrolling; the width
      // and the menu's box were measured once. The extra pixel allows for fractional layout.
      await expect.poll(async () => ((await f.getByTestId("bill-custom").boundingBox())!.x + custom!.width) <= menu!.x + menu!.width + 1).toBe(true);
      // A cancelled pick keeps the custom period and its totals.
      const customTotals = await sums(f);
      await f.getByTestId("bill-custom").click();
      await f.getByTestId("zv-date-range-cancel").click();
      await f.getByTestId("bill-custom").getByText(text).waitFor();
      // Three requests in all: the opening one, the year and the custom range. Cancelling adds no
      // fourth.
      expect([await sums(f), bodies().length]).toEqual([customTotals, 3]);
      // If the two sets of totals were equal, the check above could not tell whether the custom
      // range's figures had been kept.
      expect(customTotals).not.toEqual(yearTotals);
      await f.getByTestId("bill-alipay").getByTestId("bill-platform-header").click();
      await expect.poll(() => m.sandbox.requestsTo("/store/billStatics/queryBillDetailList").length, { timeout: 8000 }).toBeGreaterThan(0);
      // The detail gets the last day's midnight, not the 23:59:59 that the summary request
      // carried.
      expect(m.sandbox.requestsTo("/store/billStatics/queryBillDetailList")[0].body).toEqual({ billType: 2, month: end.getTime() });
    } finally {
      await m.close();
    }
  });

  it("a fixed period after a custom one resets the custom item; a failure keeps the totals and their period, with a toast", async () => {
    const m = await opened("/bill/manage", "bill-menu");
    const { frame: f } = m;
    try {
      await expect.poll(() => m.sandbox.requestsTo(summaryPath).length).toBe(1);
      await f.getByTestId("bill-custom").click();
      // Confirming the dialog untouched takes the range it offers, which is enough to replace the
      // item's 自定义 label.
      await f.getByTestId("zv-date-range-confirm").click();
      await expect.poll(() => m.sandbox.requestsTo(summaryPath).length).toBe(2);
      expect(await f.getByTestId("bill-custom").innerText()).not.toBe("自定义");
      await f.getByTestId("bill-period").nth(1).click();
      await expect.poll(() => f.getByTestId("bill-custom").innerText()).toBe("自定义");
      const totals = await sums(f);
      // Queued only after period 1 has loaded and its totals were read, so that the failure falls
      // on the switch to period 2.
      m.sandbox.fault(summaryPath, { status: 500, times: 1 });
      await f.getByTestId("bill-period").nth(2).click();
      // The toast marks the moment the failure was handled; unchanged totals before it would say
      // nothing.
      await f.getByTestId("zv-toast").waitFor({ timeout: 8000 });
      expect(await sums(f)).toEqual(totals);
      // The totals still show under the period they belong to.
      await expect.poll(() => f.getByTestId("bill-period").nth(1).getAttribute("data-selected")).toBe("true");
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("monthly bill detail", () => {
  const detailPath = "/store/billStatics/queryBillDetailList";
  // getMonth counts from zero, hence the plus one; the month is padded to two digits, so March
  // 2024 reads 2024年03月.
  const monthText = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, "0")}月`;

  it("pins a month's header while its days scroll, then the next month's; a picked month loads alone", async () => {
    const m = await openModule(browser, { route: "/bill/list", host: { parameters: { billType: 1 } } });
    const { frame: f } = m;
    try {
      const headers = f.getByTestId("bill-month-header");
      await headers.first().waitFor({ timeout: 15_000 });
      await f.getByText("微信账单").waitFor();
      expect(await f.getByTestId("bill-prompt").innerText()).toContain("seller.zarvel.com");
      // Opened without an endTime, the page asks for month 0, and this one request brings several
      // months: the second section is used below with no further pick.
      expect(m.sandbox.requestsTo(detailPath).map((r) => r.body)).toEqual([{ billType: 1, month: 0 }]);
      const now = new Date();
      expect(await headers.first().getByTestId("bill-month-selector").innerText()).toBe(monthText(now));
      // Scroll into the second month: its header sits at the list's top, the first one gone.
      const list = f.getByTestId("bill-months");
      const top = (await list.boundingBox())!.y;
      const sections = f.getByTestId("bill-month");
      const secondTop = await sections.nth(1).evaluate((e) => (e as HTMLElement).offsetTop);
      // The callback runs inside the page and cannot see this test's variables, so the offset is
      // passed as an argument. Going 60 pixels past the section's start means its header is at the
      // top only if it is pinned.
      await list.evaluate((e, y) => e.scrollTo(0, y + 60), secondTop);
      await expect.poll(async () => Math.round((await headers.nth(1).boundingBox())!.y - top)).toBe(0);
      const first = (await headers.nth(0).boundingBox())!;
      // The first header's lower edge must lie at or above the list's top, with one pixel allowed
      // for rounding.
      expect(first.y + first.height).toBeLessThanOrEqual(top + 1);
      // Part-way through the first month its header is pinned while its days go under it.
      await list.evaluate((e) => e.scrollTo(0, 120));
      await expect.poll(async () => Math.round((await headers.nth(0).boundingBox())!.y - top)).toBe(0);
      const day = (await sections.nth(0).getByTestId("bill-day").first().boundingBox())!;
      expect(day.y).toBeLessThan(top + 80);

      // The picker from the header: one month up is the previous month.
      await headers.nth(0).getByTestId("bill-month-selector").click();
      const sheet = f.getByTestId("zv-date-time-sheet");
      const wheel = sheet.getByTestId("zv-wheel-month").getByRole("spinbutton");
      await wheel.focus();
      await turnWheel(wheel, "ArrowUp");
      await sheet.getByText("确定", { exact: true }).click();
      const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      // A picked month is sent as local midnight of its first day. Its answer replaces the list
      // instead of adding to it, so the header count falls to one.
      await expect.poll(() => m.sandbox.requestsTo(detailPath).at(-1)?.body).toEqual({ billType: 1, month: previous.getTime() });
      await expect.poll(() => headers.count()).toBe(1);
      expect(await headers.first().getByTestId("bill-month-selector").innerText()).toBe(monthText(previous));
    } finally {
      await m.close();
    }
  });

  it("an empty month keeps its lone header, through which another month is picked; a failure shows the empty view", async () => {
    const now = new Date();
    // Date carries a negative month into the year before: in February, index 1 minus 4 gives
    // October of the previous year.
    const empty = new Date(now.getFullYear(), now.getMonth() - 4, 1);
    // The page opens one month after the empty one, so a single row up reaches it: in July it
    // opens on April and the pick lands on March.
    const m = await openModule(browser, { route: "/bill/list", host: { parameters: { billType: 2, endTime: new Date(now.getFullYear(), now.getMonth() - 3, 5).getTime() } } });
    const { frame: f } = m;
    try {
      const headers = f.getByTestId("bill-month-header");
      await headers.first().waitFor({ timeout: 15_000 });
      await f.getByText("支付宝账单").waitFor();
      expect(await headers.count()).toBe(1);
      await headers.first().getByTestId("bill-month-selector").click();
      const sheet = f.getByTestId("zv-date-time-sheet");
      const wheel = sheet.getByTestId("zv-wheel-month").getByRole("spinbutton");
      await wheel.focus();
      await turnWheel(wheel, "ArrowUp");
      await sheet.getByText("确定", { exact: true }).click();
      // The same sheet is opened again below, and its locators must not catch the one that is
      // still closing.
      await sheet.waitFor({ state: "detached" });
      await expect.poll(() => m.sandbox.requestsTo(detailPath).at(-1)?.body).toEqual({ billType: 2, month: empty.getTime() });
      await f.getByTestId("zv-state-notice").getByText("暂无数据").waitFor();
      expect(await headers.count()).toBe(1);
      expect(await headers.first().getByTestId("bill-month-selector").innerText()).toBe(monthText(empty));
      // Through the lone header, the month after it.
      await headers.first().getByTestId("bill-month-selector").click();
      // The locator is looked up again at each use, so the wheel defined earlier now finds the one
      // in the newly opened sheet.
      await wheel.focus();
      await turnWheel(wheel, "ArrowDown");
      // Set just before the confirming tap, after the empty month has been answered, so that it
      // hits the request for the next month.
      m.sandbox.fault(detailPath, { status: 500, times: 1 });
      await sheet.getByText("确定", { exact: true }).click();
      const next = new Date(now.getFullYear(), now.getMonth() - 3, 1);
      await expect.poll(() => m.sandbox.requestsTo(detailPath).at(-1)?.body).toEqual({ billType: 2, month: next.getTime() });
      // The empty month already showed this same notice, so the request body above and the header
      // text below are what tie it to the failed month.
      await f.getByTestId("zv-state-notice").getByText("暂无数据").waitFor();
      expect(await headers.first().getByTestId("bill-month-selector").innerText()).toBe(monthText(next));
      // A failure here is shown by the empty view alone, whereas the bill summary keeps its totals
      // and raises a toast.
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
