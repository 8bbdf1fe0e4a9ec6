/*
 * Drives the application for the subject section in a browser: the landing with its agreement, the
 * list of stored applications, the form with its covers, and the goods manager. The tests share
 * one browser, and each scenario opens a module with its own host and sandbox settings and closes
 * it in a finally block. Most follow a user's path from page to page, then read the recorded
 * request bodies to see what was submitted. Modules on which requestsSettled is called are opened
 * with countRequests as their init script, and a new test that waits this way has to do the same.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

const paths = {
  agreement: "/platform/agreement/queryAgreement",
  qualification: "/activity/starSelection/qualification/checkQualification",
  records: "/activity/starSelection/apply/queryStoreApplyRecord",
  apply: "/activity/starSelection/apply/starSelectionApply",
  retry: "/activity/starSelection/apply/starSelectionRetryApply",
  sign: "/platform/obs/tempSignUrlUpload",
};
/**
 * Gives the recorded bodies for one path, so tests can count requests as well as read their
 * contents.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * The content is plain text built from the name, such as "picture a.png", so files with different
 * names also differ in their bytes.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/**
 * The match is exact, so a longer text containing the title does not count. The first match is
 * taken because the text may occur more than once.
 */
const title = (f: Frame, text: string) => f.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });

async function pickCovers(f: Frame, names: string[]): Promise<void> {
  await f.getByTestId("subject-cover-add").click();
  // Files are handed straight to the input, so no system file dialog opens. An array stands for
  // several pictures chosen at once.
  await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles(names.map(picture));
  await f.getByTestId("zv-asset-picker-confirm").click();
  // Callers count covers right after this, so the picker has to be gone first.
  await f.getByTestId("zv-asset-picker").waitFor({ state: "detached" });
}

/** In the store-goods picker: ticks the first page's goods and adds them. */
async function addPageOfGoods(f: Frame): Promise<void> {
  await f.locator("[data-testid=subject-goods-card]:visible").first().waitFor({ timeout: 10_000 });
  // The picker's list settles (its first page may be asked again as its categories come in).
  await requestsSettled(f);
  const add = f.locator("[data-testid=subject-add]:visible").first();
  // Select-all is tapped while the button still reads "添加", that is, with nothing ticked. Once a
  // count appears it is left alone, since another tap could undo the selection. If a reloaded list
  // drops the ticks, the next attempt sets them again.
  await expect.poll(async () => {
    if ((await add.innerText()) === "添加") {
      await f.locator("[data-testid=subject-select-all]:visible").first().click();
      await requestsSettled(f);
    }
    return add.innerText();
  }, { timeout: 8000 }).toBe("添加(10)");
  await add.click();
}

describe("landing", () => {
  it("loads after its wait, fails with the server's message, retries to content and closes the module by its back arrow", async () => {
    const m = await openModule(browser, { route: "/subject/apply" });
    try {
      const f = m.frame;
      // This can be set after opening because the landing waits before its first request. The
      // fault covers one request, so the retry is free to succeed.
      m.sandbox.fault(paths.agreement, { json: { code: 500, message: "协议服务繁忙" }, times: 1 });
      await f.getByTestId("subject-apply-card").getByText("协议服务繁忙").waitFor({ timeout: 10_000 });
      const exception = f.getByTestId("subject-apply-card").locator('[data-state="exception"]');
      // Slows the retry down so that the loading state lasts long enough to be observed.
      m.sandbox.fault(paths.agreement, { delayMs: 800, times: 1 });
      await exception.getByRole("button", { name: "重试" }).click();
      // Accepts either the loading text or a spinner. Both may be present at once, and waiting on
      // several matches would throw, hence the first.
      await f.getByTestId("subject-apply-card").getByText("加载中").or(f.getByTestId("subject-apply-card").locator("[role=progressbar], svg")).first().waitFor();
      await f.getByTestId("subject-agreement").getByText("星选专区报名须知").waitFor({ timeout: 10_000 });
      // Reading a table cell shows that the agreement's HTML is rendered as elements and not
      // printed as text.
      expect(await f.getByTestId("subject-agreement").locator("table td").first().innerText()).toBe("专题标题");
      await f.getByTestId("subject-apply-back").click();
      // The landing is the module's first page, so going back from it closes the module.
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("a passing store opens the form; a refusing store stays on the landing", async () => {
    // The host passes its store as a JSON string. The sandbox refuses this store at the
    // qualification check, while the default store used below passes.
    const refused = await openModule(browser, { route: "/subject/apply", initScript: countRequests, host: { storeInfo: JSON.stringify({ store_id: "5000019", store_name: "档口", store_logo: "" }) } });
    try {
      const f = refused.frame;
      await f.getByTestId("subject-agreement").waitFor({ timeout: 10_000 });
      await f.getByTestId("subject-apply-now").click();
      await expect.poll(() => bodies(refused, paths.qualification).length).toBe(1);
      // The form could open only after the answer has arrived, so its absence is checked once the
      // requests have settled.
      await requestsSettled(f);
      expect(await f.getByText("报名星选好货专题").count()).toBe(0);
    } finally {
      await refused.close();
    }
    const m = await openModule(browser, { route: "/subject/apply" });
    try {
      await m.frame.getByTestId("subject-agreement").waitFor({ timeout: 10_000 });
      await m.frame.getByTestId("subject-apply-now").click();
      await title(m.frame, "报名星选好货专题");
      await m.frame.getByTestId("subject-title").waitFor();
    } finally {
      await m.close();
    }
  });

  it("server HTML runs no script and fires no handler; links never move the module's page", async () => {
    const m = await openModule(browser, { route: "/subject/apply", initScript: countRequests });
    try {
      const f = m.frame;
      // Four ways to run code, each writing its own number: 1 a script element, 2 an image error,
      // 3 a click handler, 4 a javascript link. A failing test thus shows by the value which of
      // them ran last. The image's .invalid host cannot resolve, so its error handler would fire
      // if it were kept.
      const content =
        '<p id="t">安全协议正文</p><script>window.__zvHacked = 1</script><img src="https://x.invalid/a.png" onerror="window.__zvHacked = 2">' +
        '<b onclick="window.__zvHacked = 3">点我</b><a href="javascript:window.__zvHacked=4">脚本链接</a><a href="https://rules.example.com/r">规则</a>';
      m.sandbox.fault(paths.agreement, { json: { code: 200, message: "ok", data: { content } }, times: 1 });
      await f.getByText("安全协议正文").waitFor({ timeout: 10_000 });
      // Remembered before the taps, to compare with the address after two links have been
      // followed.
      const address = f.url();
      await f.getByText("点我").click();
      await f.getByText("脚本链接").click();
      await f.getByText("规则", { exact: true }).click();
      await requestsSettled(f);
      expect(await f.evaluate(() => (window as unknown as { __zvHacked?: number }).__zvHacked)).toBeUndefined();
      expect(f.url()).toBe(address);
      // The ordinary web link is passed to the host as a native page with its address as a
      // parameter, so the module's own page stays where it is.
      const opened = await m.host.waitForCall("goToNativePage");
      expect(opened.arguments).toEqual({ path: "/web/detail", parameters: { url: "https://rules.example.com/r" } });
      // Goes further than seeing that nothing ran: the script, the handlers and the javascript
      // address must be absent from the rendered document.
      expect(await f.getByTestId("subject-agreement").locator("script, [onerror], [onclick], [href^=javascript]").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("records", () => {
  it("pages by 10 until the end, and an empty store shows its empty layout", async () => {
    const m = await openModule(browser, { route: "/subject/apply/record" });
    try {
      const f = m.frame;
      await f.getByTestId("record-item").first().waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("record-item").first().innerText()).toMatch(/\d{4}年\d\d月\d\d日 \d\d:\d\d:\d\d/);
      expect(await f.getByTestId("record-status").nth(2).innerText()).toBe("审核驳回");
      const footer = f.getByTestId("zv-refresh-footer");
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // scrolling.
      await f.getByTestId("zv-refresh-scroller").hover();
      // Scrolls on until the list says it has no more.
      await expect
        .poll(async () => {
          // The scroll is part of the polled callback, so each attempt moves further down and can
          // trigger the next page.
          await m.page.mouse.wheel(0, 4000);
          return footer.getAttribute("data-status");
        }, { timeout: 15_000 })
        .toBe("noMore");
      // The offsets advance by 10, by 10 and then by 5. The short page is not taken as the end:
      // one more request goes out at 25 before the list reports that it has no more.
      expect(bodies(m, paths.records).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 10, 20, 25]);
    } finally {
      await m.close();
    }
    const empty = await openModule(browser, { route: "/subject/apply/record" });
    try {
      // The list is missing altogether here, and the page must treat that as no records and not as
      // an error.
      empty.sandbox.fault(paths.records, { json: { code: 200, message: "ok", data: null } });
      await empty.frame.getByTestId("zv-state-notice").waitFor({ timeout: 10_000 });
      expect(await empty.frame.getByTestId("record-item").count()).toBe(0);
    } finally {
      await empty.close();
    }
  });

  // Each row gives the status for the test's title, the position of a record with that status, and
  // what the form should offer. Position 2 is the refused application, which has its own test
  // below. An expired one can change its goods and be resubmitted, but its texts and covers are
  // fixed.
  it.each([
    ["审核中", 0, { inputs: false, badges: 0, add: 0, manage: 0, button: undefined }],
    ["审核通过", 1, { inputs: false, badges: 0, add: 0, manage: 0, button: undefined }],
    ["已过期", 3, { inputs: false, badges: 0, add: 0, manage: 1, button: "重新提交" }],
  ])("a stored application %s opens as its status allows", async (_, index, look) => {
    const m = await openModule(browser, { route: "/subject/apply/record" });
    try {
      const f = m.frame;
      await f.getByTestId("record-item").nth(index).click();
      await title(f, "报名星选好货专题");
      await f.getByTestId("subject-cover").first().waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("subject-title").isEnabled()).toBe(look.inputs);
      expect(await f.getByTestId("subject-cover-remove").count()).toBe(look.badges);
      expect(await f.getByTestId("subject-cover-add").count()).toBe(look.add);
      expect(await f.getByTestId("subject-manage-goods").count()).toBe(look.manage);
      const button = f.getByTestId("subject-submit");
      // One line covers both cases. Without an expected label the button count is compared with 0;
      // otherwise the label is compared, as with "重新提交".
      expect(look.button === undefined ? await button.count() : await button.innerText()).toBe(look.button ?? 0);
    } finally {
      await m.close();
    }
  });

  it("a refused application: a cover removed and one picked, resubmitted, ends on the records", async () => {
    const m = await openModule(browser, { route: "/subject/apply/record" });
    try {
      const f = m.frame;
      await f.getByTestId("record-item").nth(2).click();
      await f.getByTestId("subject-cover").first().waitFor({ timeout: 10_000 });
      // Three covers fill the form, so the tile for adding one is gone until a cover is removed.
      expect([await f.getByTestId("subject-cover").count(), await f.getByTestId("subject-cover-add").count()]).toEqual([3, 0]);
      expect(await f.getByTestId("subject-submit").innerText()).toBe("重新提交");
      await f.getByTestId("subject-cover-remove").nth(1).click();
      await pickCovers(f, ["new-cover.png"]);
      expect(await f.getByTestId("subject-cover").count()).toBe(3);
      // The first three goods carry the main-goods mark: index 2 has it and index 3 does not.
      expect(await f.getByTestId("subject-preview-goods").nth(2).getByText("主推商品").count()).toBe(1);
      expect(await f.getByTestId("subject-preview-goods").nth(3).getByText("主推商品").count()).toBe(0);
      await f.getByTestId("subject-submit").click();
      await toast(f, "提交成功");
      await title(f, "报名记录");
      const [body] = bodies(m, paths.retry);
      const banners = body.bannerList as string[];
      // Three covers are submitted but one upload address was requested, so the two kept covers go
      // back with their existing addresses and just the new picture is uploaded.
      expect([body.id, banners.length, m.sandbox.requestsTo(paths.sign).length]).toEqual(["880123", 3, 1]);
      // A blob address exists in this browser alone, so a preview address must not reach the
      // server.
      expect(banners.some((url) => url.startsWith("blob:"))).toBe(false);
      // The resubmitted application is under review again, in its place.
      await f.locator("[data-testid=record-item]:visible").nth(2).getByText("审核中").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});

describe("a new application", () => {
  it("covers through the file input, goods through the manager and its guide, submitted to the records", async () => {
    // The form is reached from the records, so that a successful submission has that list to
    // return to.
    const m = await openModule(browser, { route: "/subject/apply/record", initScript: countRequests });
    try {
      const f = m.frame;
      await f.getByTestId("record-item").first().waitFor({ timeout: 10_000 });
      await f.getByTestId("subject-record-apply").click();
      await title(f, "报名星选好货专题");
      await f.getByTestId("subject-title").fill("冬季上新");
      await f.getByTestId("subject-subtitle").fill("羊绒大衣限时批发");
      // The kit's wide buttons take one tap in 500 ms across the module.
      await f.waitForTimeout(600);
      // The texts are filled in but there is no cover yet, so the submission is stopped with a
      // request for one.
      await f.getByTestId("subject-submit").click();
      await toast(f, "请添加专题封面");
      await pickCovers(f, ["a.png", "b.png"]);
      await f.getByTestId("subject-cover-remove").first().click();
      // Removing a.png leaves b.png, and the two new pictures bring the form to its limit of
      // three.
      await pickCovers(f, ["c.png", "d.png"]);
      expect([await f.getByTestId("subject-cover").count(), await f.getByTestId("subject-cover-add").count()]).toEqual([3, 0]);
      await f.getByText("还没有添加商品，可通过管理商品添加").waitFor();

      // The manager: the guide on the first visit, then the goods from the picker.
      await f.getByTestId("subject-manage-goods").click();
      await title(f, "管理商品");
      const guide = f.getByTestId("subject-guide");
      await guide.waitFor({ timeout: 5000 });
      // A tap on the bubble moves the guide on to step 1.
      await guide.getByTestId("guide-bubble").click();
      expect(await guide.getAttribute("data-step")).toBe("1");
      // A tap at a plain screen position, outside the bubble, must leave the guide on the same
      // step.
      await m.page.mouse.click(100, 400);
      expect(await guide.getAttribute("data-step")).toBe("1");
      await guide.getByTestId("guide-skip").click();
      await guide.waitFor({ state: "detached" });
      await f.getByText("暂无商品").waitFor();
      await f.getByTestId("manager-empty-add").click();
      await addPageOfGoods(f);
      await expect.poll(() => f.getByTestId("manager-row").count(), { timeout: 8000 }).toBe(10);
      // Ten goods are below the minimum of 20, so submitting brings up a message whose button
      // leads back to the picker.
      await f.getByTestId("manager-submit").click();
      await f.getByText("您已添加10件商品，星选专区最少添加20件商品").waitFor();
      await f.getByText("前往添加", { exact: true }).click();
      await addPageOfGoods(f);
      // The second visit to the picker adds to the list and does not replace it: 10 and 10 make
      // 20, which meets the minimum.
      await expect.poll(() => f.getByTestId("manager-row").count(), { timeout: 8000 }).toBe(20);
      expect(await f.getByText("已添加20件，最多可选200件").count()).toBe(1);

      // Pin the third row and sort: it stays first.
      const names = () => f.getByTestId("manager-row").allInnerTexts();
      const third = (await names())[2];
      await f.getByTestId("manager-row-pin").nth(2).click();
      // Pinning changes the order by hand, so the sort label turns to custom.
      expect(await f.getByTestId("manager-sort").innerText()).toBe("自定义");
      await f.getByTestId("manager-sort").click();
      const menu = f.getByTestId("zv-popup-menu");
      await menu.waitFor();
      const [menuBox, itemBox] = [await menu.boundingBox(), await f.getByTestId("sort-asc").boundingBox()];
      // The menu should be exactly as wide as its entry. Layout boxes can have fractional widths,
      // so both are rounded before comparing.
      expect(Math.round(menuBox!.width)).toBe(Math.round(itemBox!.width));
      await f.getByTestId("sort-asc").click();
      await menu.waitFor({ state: "detached" });
      expect(await f.getByTestId("manager-sort").innerText()).toBe("上新时间正序");
      // The pinned row keeps its place at the top although the others are now ordered by time.
      expect((await names())[0]).toBe(third);
      await f.getByTestId("manager-submit").click();

      await title(f, "报名星选好货专题");
      await expect.poll(() => f.getByTestId("subject-preview-goods").count()).toBe(20);
      // Of the 20 goods handed back to the form, three are marked as main goods.
      await expect.poll(() => f.getByTestId("subject-preview-goods").getByText("主推商品").count()).toBe(3);
      // A second visit shows no guide, and its back keeps the goods.
      await f.getByTestId("subject-manage-goods").click();
      await title(f, "管理商品");
      // The guide check runs just after the page's body is built.
      await requestsSettled(f);
      expect(await f.getByTestId("subject-guide").count()).toBe(0);
      // The form beneath the manager may have a back button of its own, so the last one is taken.
      await f.getByRole("button", { name: "back" }).last().click();
      await expect.poll(() => f.getByTestId("subject-preview-goods").count()).toBe(20);

      await f.getByTestId("subject-submit").click();
      await toast(f, "提交成功");
      await title(f, "报名记录");
      const [body] = bodies(m, paths.apply);
      expect(body).toMatchObject({ title: "冬季上新", subTitle: "羊绒大衣限时批发" });
      expect((body.goodsIdList as string[]).length).toBe(20);
      // Each cover must point to the sandbox's file store, which shows that the pictures were
      // uploaded before the application was sent.
      expect((body.bannerList as string[]).every((url) => url.startsWith(`${m.sandbox.url}/obs/files/activity/registration/`))).toBe(true);
      await f.locator("[data-testid=record-item]:visible").first().getByText("冬季上新").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});

describe("goods manager", () => {
  it("a long press drags a row, delete mode ticks and deletes, and back leaves the form's goods as they were", async () => {
    // The stored flag is set before the module starts, and this test goes straight to the rows
    // with no guide to dismiss.
    const m = await openModule(browser, { route: "/subject/apply/record", storage: { isNewUser: true } });
    try {
      const f = m.frame;
      await f.getByTestId("record-item").nth(2).click();
      await f.getByTestId("subject-manage-goods").click();
      await title(f, "管理商品");
      const rows = f.locator("[data-testid=manager-row]:visible");
      await rows.first().waitFor({ timeout: 10_000 });
      // The row texts before the drag serve as identities for checking the new order, and their
      // number is the base for the counts below.
      const before = await rows.allInnerTexts();
      const total = before.length;
      const from = (await rows.nth(0).boundingBox())!;
      const to = (await rows.nth(2).boundingBox())!;
      await m.page.mouse.move(from.x + 150, from.y + from.height / 2);
      await m.page.mouse.down();
      // Holding still for 700 ms makes this a long press; moving at once would not pick the row
      // up.
      await f.waitForTimeout(700);
      for (let i = 1; i <= 10; i++) {
        // Moves from the middle of the first row to three quarters down the third, in ten equal
        // steps. With adjoining rows 100 high that is from 50 to 275, or 22.5 a step. Ending below
        // the third row's middle drops the dragged row after it.
        await m.page.mouse.move(from.x + 150, from.y + from.height / 2 + ((to.y + to.height * 0.75 - from.y - from.height / 2) * i) / 10);
        await f.waitForTimeout(30);
      }
      await m.page.mouse.up();
      // The first row lands in third place and the two it passed move up by one.
      await expect.poll(async () => (await rows.allInnerTexts()).slice(0, 3)).toEqual([before[1], before[2], before[0]]);
      expect(await f.getByTestId("manager-sort").innerText()).toBe("自定义");

      await f.getByTestId("manager-delete-mode").click();
      expect(await f.getByTestId("manager-delete-mode").innerText()).toBe("完成");
      // Pinning is not offered while rows are being chosen for deletion.
      expect(await f.getByTestId("manager-row-pin").count()).toBe(0);
      await rows.nth(0).click();
      await rows.nth(1).click();
      // In delete mode the submit button removes the ticked rows and the manager stays open.
      await f.getByTestId("manager-submit").click();
      await expect.poll(() => rows.count()).toBe(total - 2);
      expect(await f.getByText(`已添加${total - 2}件，最多可选200件`).count()).toBe(1);
      await f.getByRole("button", { name: "back" }).last().click();
      await title(f, "报名星选好货专题");
      // Leaving by the back button discards the manager's changes: the form still has the full
      // number of goods, including the two deleted there. Its goods change when the manager is
      // submitted.
      await expect.poll(() => f.locator("[data-testid=subject-preview-goods]:visible").count()).toBe(total);
    } finally {
      await m.close();
    }
  });
});
