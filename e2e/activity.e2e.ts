/*
 * Drives the activity pages in a real browser: the list, the detail, the application with its
 * goods picker, and the registration record. One browser serves the whole file, while tests open
 * module instances of their own and close them in `finally`, so faults and request logs don't
 * carry over between them. Replies come from the instance's sandbox; `fault` scripts a failure or
 * a fixed answer, and the sandbox's request log and the host's recorded calls show what the page
 * did. A fault meant for the first load has to be set in `beforeStart`, a later one before the
 * action that sends the request.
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
  // The browser is undefined when the launch failed; the optional call keeps that error from being
  // followed by a second one here.
  await browser?.close();
});

const paths = {
  list: "/activity/platformActivity/pagerList",
  registered: "/activity/platformActivity/platformActivityRegisteredPagerList",
  detail: "/activity/platformActivity/activityDetail",
  submit: "/activity/platformActivity/activityApplySubmit",
  goods: "/activity/platformActivityGoods/goodsList",
  revoke: "/activity/platformActivityGoods/revokeGoodsStatus",
};
/**
 * The last page in document order, taken as the one on top. Locators are resolved again at each
 * use, so after a navigation the same expression, even one stored in a variable, points into the
 * new last page.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
/**
 * Resolves once the text is visible in a toast and rejects after 8 seconds, so awaiting it is an
 * assertion in itself.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * The decoded bodies of the requests the sandbox got for a path, in log order. Requests answered
 * by a fault count too. The cast checks nothing; it relies on these endpoints being sent objects.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);

async function pullDown(page: Page, f: Frame): Promise<void> {
  const scroller = top(f).getByTestId("zv-refresh-scroller");
  // The drag has to begin at the top of the list, or it would scroll the content instead of
  // pulling it down.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Moves from 40 to 300 px below the scroller's top in steps of 20, a pull of 260 px. The steps
  // give the page a run of move events, as a finger would, rather than one jump.
  for (let y = box.y + 40; y <= box.y + 300; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function swipeLeft(page: Page, f: Frame, row: ReturnType<Frame["locator"]>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge, so the whole swipe of 120 px to the left stays on a row of
  // phone width.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x - 12 * i, y);
    // About one frame between moves, so the row can follow the pointer: ten moves of 12 px take
    // some 160 ms.
    await f.waitForTimeout(16);
  }
  // The pointer rests before the release, so the result depends on the distance dragged and not on
  // the speed of a fling.
  await f.waitForTimeout(100);
  await page.mouse.up();
  // The release is handled and drawn.
  await requestsSettled(f);
}

describe("activity list", () => {
  it("loads the all tab, switches to the registered tab, ends empty on a failed tab change and comes back by the tab", async () => {
    const m = await openModule(browser, { route: "/activity/list", initScript: countRequests });
    try {
      const f = m.frame;
      const cards = top(f).getByTestId("activity-card");
      await cards.first().waitFor({ timeout: 15_000 });
      expect(await cards.first().innerText()).toContain("春季上新节");
      expect(await cards.first().getByTestId("activity-reg-time").innerText()).toMatch(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d~\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // Registered cards and open activities light the chip; "未开始" stays grey.
      expect(await top(f).locator('[data-testid=activity-chip][data-lit="false"]').first().innerText()).toBe("未开始");
      // The tab is already selected, so this click must not load again: the log still holds the
      // one request of the opening.
      await f.getByRole("tab", { name: "全部活动" }).click();
      await requestsSettled(f);
      expect(m.sandbox.requestsTo(paths.list)).toHaveLength(1);
      // Fails only the first load of the registered tab; the second visit below gets the sandbox's
      // own answer.
      m.sandbox.fault(paths.registered, { status: 500, times: 1 });
      await f.getByRole("tab", { name: "已报活动" }).click();
      await top(f).getByTestId("zv-state-notice").waitFor({ timeout: 8000 });
      await f.getByRole("tab", { name: "全部活动" }).click();
      await cards.first().waitFor({ timeout: 8000 });
      await f.getByRole("tab", { name: "已报活动" }).click();
      // Two requests, the failed one included: coming back to a tab whose load failed asks the
      // server again.
      await expect.poll(() => bodies(m, paths.registered).length).toBe(2);
      await cards.first().waitFor({ timeout: 8000 });
      // On the registered tab no chip is grey, whereas the first tab had at least one.
      expect(await top(f).locator('[data-testid=activity-chip][data-lit="false"]').count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("an empty reply shows the empty view; the other tab leads back to cards; a failed first load offers its retry", async () => {
    const m = await openModule(browser, {
      route: "/activity/list",
      // Set before the module starts, because the list is requested as soon as the page opens.
      // This is a successful reply with no rows, which has to lead to the empty view and not to
      // the exception view.
      beforeStart: (sandbox) => sandbox.fault(paths.list, { json: { code: 200, message: "ok", data: [] }, times: 1 }),
    });
    try {
      const f = m.frame;
      await top(f).getByTestId("zv-state-notice").waitFor({ timeout: 15_000 });
      await f.getByRole("tab", { name: "已报活动" }).click();
      await top(f).getByTestId("activity-card").first().waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
    const failed = await openModule(browser, { route: "/activity/list", beforeStart: (sandbox) => sandbox.fault(paths.list, { status: 500, times: 1 }) });
    try {
      const f = failed.frame;
      // The toast is optional here: when it doesn't show within its 8 seconds the rejection is
      // swallowed and the test goes on to the exception view, which is what it really checks.
      await toast(f, "服务器内部错误").catch(() => undefined);
      const exception = top(f).locator('[data-state="exception"]');
      // The fault was used up by the first load, so the retry reaches the sandbox's normal data.
      await exception.getByRole("button", { name: "重试" }).click({ timeout: 15_000 });
      await top(f).getByTestId("activity-card").first().waitFor({ timeout: 8000 });
    } finally {
      await failed.close();
    }
  });
});

describe("activity detail", () => {
  it("shows the periods and the introduction; a video box asks the host to play it; the apply button follows regStatus", async () => {
    const m = await openModule(browser, { route: "/activity/list" });
    try {
      const f = m.frame;
      await top(f).getByTestId("activity-card").first().click({ timeout: 15_000 });
      await top(f).getByText("活动介绍").waitFor({ timeout: 8000 });
      expect(await f.getByText("春季上新节").first().isVisible()).toBe(true);
      // The pattern is open at the end: only the start time and the separator are checked.
      expect(await top(f).getByTestId("detail-activity-time").innerText()).toMatch(/^活动时间：\d{4}-\d\d-\d\d \d\d:\d\d~/);
      await top(f).locator("[data-zv-video]").first().click();
      // The page doesn't play the video itself; it hands the address to the host, so the recorded
      // host call is the result to check.
      const played = await m.host.waitForCall("goToNativePage");
      expect(played.arguments).toEqual({ path: "/goods/videoPlayer", parameters: { videoUrl: "https://media.zarvel.example/activity/P26001/guide.mp4" } });
      const apply = top(f).getByTestId("detail-apply");
      // A null attribute means `aria-disabled` is absent, so the button is active.
      expect([await apply.innerText(), await apply.getAttribute("aria-disabled")]).toEqual(["继续报名", null]);
    } finally {
      await m.close();
    }
    const closed = await openModule(browser, { route: "/activity/detail?activityId=P26004", initScript: countRequests });
    try {
      const apply = top(closed.frame).getByTestId("detail-apply");
      await apply.getByText("报名未开始").waitFor({ timeout: 15_000 });
      // Playwright would otherwise wait for the button to become enabled; `force` skips that wait,
      // so the click is really sent to the inactive button.
      await apply.click({ force: true });
      // A missing navigation can be checked only after the page had time to react; checking right
      // after the click would pass too early.
      await requestsSettled(closed.frame);
      expect(await closed.frame.locator("[data-route-kind=page]").count()).toBe(1);
      expect(await closed.frame.getByText("活动报名").count()).toBe(0);
    } finally {
      await closed.close();
    }
  });

  it("runs no script of the introduction and fires no handler; every video box plays its https address or null", async () => {
    // Each script or handler would write its own number to `__zvHacked`, so a failure tells which
    // one ran. The three videos cover an https address, no address and a `javascript:` address.
    const introduction =
      '<p>安全介绍正文</p><script>window.__zvHacked = 1</script><img src="https://x.invalid/a.png" onerror="window.__zvHacked = 2">' +
      '<b onclick="window.__zvHacked = 3">点我</b><video src="https://v.example.com/a.mp4" onplay="window.__zvHacked = 4"></video>' +
      '<video></video><video src="javascript:window.__zvHacked = 5"></video>';
    const m = await openModule(browser, {
      route: "/activity/detail?activityId=P26001",
      beforeStart: (sandbox) =>
        sandbox.fault(paths.detail, { json: { code: 200, message: "ok", data: { id: "P26001", title: "安全检查", introduction, regStatus: true, regReason: "立即报名" } }, times: 1 }),
    });
    try {
      const f = m.frame;
      await f.getByText("安全介绍正文").waitFor({ timeout: 15_000 });
      await f.getByText("点我").click();
      const boxes = top(f).locator("[data-zv-video]");
      expect(await boxes.count()).toBe(3);
      // Clicked in document order, which is also the order expected of the host calls: the https
      // address, then null for the video without an address and null for the `javascript:` one.
      for (let i = 0; i < 3; i++) await boxes.nth(i).click();
      // Waits for all three calls before the full list is read, or the last could still be on its
      // way.
      await m.host.waitForCall("goToNativePage", { count: 3 });
      const played = (await m.host.callsOf("goToNativePage")).map((c) => c.arguments);
      expect(played).toEqual([
        { path: "/goods/videoPlayer", parameters: { videoUrl: "https://v.example.com/a.mp4" } },
        { path: "/goods/videoPlayer", parameters: { videoUrl: null } },
        { path: "/goods/videoPlayer", parameters: { videoUrl: null } },
      ]);
      // Read inside the module's frame, because inline handlers of the introduction would write to
      // that window, not to the outer page's.
      expect(await f.evaluate(() => (window as unknown as { __zvHacked?: number }).__zvHacked)).toBeUndefined();
      // The elements and attributes have to be gone from the document, not merely inactive.
      expect(await top(f).getByTestId("detail-introduction").locator("script, video, [onerror], [onclick], [onplay]").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("a failed load shows the exception view; its retry loads the detail", async () => {
    const m = await openModule(browser, {
      route: "/activity/detail?activityId=P26002",
      // One failure only, so the button below is enough to load the real detail.
      beforeStart: (sandbox) => sandbox.fault(paths.detail, { status: 500, times: 1 }),
    });
    try {
      const f = m.frame;
      const exception = top(f).locator('[data-state="exception"]');
      await exception.waitFor({ timeout: 15_000 });
      await exception.getByRole("button", { name: "重试" }).click();
      await f.getByText("双11大促报名").first().waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
  });
});

describe("application", () => {
  it("takes goods from the picker, submits them with the agreement and hands over to the success page", async () => {
    const m = await openModule(browser, { route: "/activity/detail?activityId=P26001" });
    try {
      const f = m.frame;
      await top(f).getByTestId("detail-apply").getByText("继续报名").click({ timeout: 15_000 });
      await top(f).getByText("添加商品进行报名").waitFor({ timeout: 8000 });
      const submit = top(f).getByTestId("apply-submit");
      // Without goods and without the agreement the submit button is inactive.
      expect(await submit.getAttribute("aria-disabled")).toBe("true");
      await top(f).getByRole("button", { name: "添加商品" }).click();
      // The picker: tick every allowed row of the first page and add them.
      await f.locator("[data-testid=activity-select-all]:visible").first().click({ timeout: 10_000 });
      const add = f.locator("[data-testid=activity-add]:visible").first();
      // The label carries the number of ticked goods, for example "添加(5)". Polling waits until the
      // ticks have reached it, so the number read next is not taken from a label without one.
      await expect.poll(() => add.innerText(), { timeout: 8000 }).toMatch(/^添加\(\d+\)$/);
      // With "添加(5)" n is 5; one row is deleted later, so the submitted list must hold 4 ids.
      const n = Number((await add.innerText()).match(/\d+/)![0]);
      await add.click();
      // Only asks for some rows; the exact number is checked through the submitted body.
      await expect.poll(() => top(f).getByTestId("apply-row").count(), { timeout: 8000 }).toBeGreaterThan(0);
      expect(await top(f).getByText("活动报名").count()).toBeGreaterThan(0);
      // Edit mode: delete one row behind the dialog.
      await top(f).getByTestId("apply-edit").click();
      await top(f).getByTestId("apply-row").first().click();
      // The count in the label confirms that the tap selected exactly one row.
      await top(f).getByTestId("apply-delete").getByText("删除(1)").click();
      // The dialog is looked up in the whole frame and not inside the top page.
      await f.getByText("确定删除选中商品？").waitFor();
      await f.getByRole("button", { name: "确定" }).click();
      await top(f).getByTestId("apply-edit").getByText("完成").click();
      await top(f).getByTestId("apply-agreement").click();
      // Only the end of the address is compared, so the host part may differ between environments.
      expect((await m.host.waitForCall("goToNativePage")).arguments).toMatchObject({ path: "/web/detail", parameters: { url: expect.stringMatching(/\/help\/index\/258$/) } });
      // The agreement's words invert the tick as the tick does.
      const agree = top(f).getByTestId("apply-agree");
      // Three taps go through true, false and true, which leaves the agreement ticked for the
      // submit below.
      await agree.getByText("我已阅读并同意").click();
      await expect.poll(() => agree.getAttribute("aria-checked")).toBe("true");
      await agree.locator("img").click();
      await expect.poll(() => agree.getAttribute("aria-checked")).toBe("false");
      await agree.getByText("我已阅读并同意").click();
      await expect.poll(() => agree.getAttribute("aria-checked")).toBe("true");
      // Buttons take one tap per half second across the module.
      await f.waitForTimeout(600);
      await submit.click();
      await f.getByText("报名成功").waitFor({ timeout: 8000 });
      const body = bodies(m, paths.submit)[0] as { id: string; goodsIdList: string[] };
      // n − 1 ids: what the picker added less the row deleted in edit mode.
      expect([body.id, body.goodsIdList.length]).toEqual(["P26001", n - 1]);
      await f.waitForTimeout(600);
      await top(f).getByTestId("apply-success-home").click();
      await f.waitForTimeout(600);
      await top(f).getByTestId("apply-success-center").click();
      await m.host.waitForCall("goToHomePage", { count: 2 });
      // The home button sends no page type and the centre button sends 4; the order of the calls
      // tells them apart.
      expect((await m.host.callsOf("goToHomePage")).map((c) => c.arguments)).toEqual([{}, { pageType: 4 }]);
      // The success page replaced the application: back leads to the detail, as it was.
      await m.host.systemBack();
      await top(f).getByText("活动介绍").waitFor({ timeout: 8000 });
      // Still the one request from the opening: going back showed the kept detail page without
      // loading it again.
      expect(m.sandbox.requestsTo(paths.detail)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });
});

describe("registration record", () => {
  it("tabs filter by status; an active row swipes to its withdrawal, other rows stay put", async () => {
    const m = await openModule(browser, { route: "/activity/record?activityId=P26001", initScript: countRequests });
    try {
      const { page, frame: f } = m;
      const rows = top(f).getByTestId("record-row");
      await rows.first().waitFor({ timeout: 15_000 });
      const pending = top(f).locator('[data-testid=record-row][data-status="10"]').first();
      await swipeLeft(page, f, pending);
      // A row with status 10 must not move: no element may be left with an offset other than 0
      // after the swipe.
      expect(await top(f).locator('[data-offset]:not([data-offset="0"])').count()).toBe(0);
      await f.getByRole("tab", { name: "活动中" }).click();
      // The empty status is the opening load of all rows, "20" the tab just tapped. The whole list
      // is compared, so a repeated request would fail the check too.
      await expect.poll(() => bodies(m, paths.goods).map((b) => b.goodsActivityStatus)).toEqual(["", "20"]);
      await top(f).locator('[data-testid=record-row][data-status="20"]').first().waitFor();
      // Count and text are taken before the withdrawal, to compare with afterwards.
      const count = await rows.count();
      const first = await rows.first().innerText();
      await swipeLeft(page, f, rows.first());
      await top(f).getByTestId("record-withdraw").first().click();
      await toast(f, "撤出成功");
      await expect.poll(() => rows.count()).toBe(count - 1);
      // The count alone would also fit if another row had gone; the changed first text shows that
      // the swiped row was removed.
      expect(await rows.first().innerText()).not.toBe(first);
      await f.getByRole("tab", { name: "未通过" }).click();
      await expect.poll(() => bodies(m, paths.goods).map((b) => b.goodsActivityStatus)).toEqual(["", "20", "30"]);
      await top(f).getByTestId("record-status").getByText("未通过").first().waitFor();
      // A failed pull-down ends in the empty view; another pull-down loads again.
      m.sandbox.fault(paths.goods, { status: 500, times: 1 });
      // The fault was set after the tab had finished its request, so it is this reload that fails.
      await pullDown(page, f);
      await top(f).getByTestId("zv-state-notice").waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
  });

  it("an activity without registrations shows the empty view", async () => {
    const m = await openModule(browser, { route: "/activity/record?activityId=P26004" });
    try {
      await top(m.frame).getByTestId("zv-state-notice").waitFor({ timeout: 15_000 });
    } finally {
      await m.close();
    }
  });
});
