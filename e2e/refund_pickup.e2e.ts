/*
 * These tests drive the courier pickup flows of a refund in a real browser, from booking and the
 * detail's section to complaints and fee payment, against a sandbox server and a host that record
 * what they are asked. One browser serves them all, while each test opens its own module and
 * closes it in a finally block, so a failed assertion leaves no page behind. A test shapes the
 * next replies by setting a fault before the tap that sends the request, acts through test ids,
 * then compares the recorded request bodies and host calls. Reloads are checked by taking the
 * detail's request count before an action and comparing it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { refundDetailPaths } from "../dev/sandbox/handlers/refund_detail";
import { pickupPaths as paths } from "../dev/sandbox/handlers/refund_pickup";
import { dayMs, parseShanghai, shanghaiDate } from "../dev/sandbox/market/clock";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsAnswered, requestsSettled } from "./support/page_requests";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, the variable is still unset; the optional call keeps this teardown from
  // adding a second error that hides the first.
  await browser?.close();
});

/**
 * Waits for a visible match, and `first()` avoids Playwright's strict-mode error when the same
 * text stands in more than one element.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
/**
 * Takes the last page element in document order as the one on top. Checks on titles and loading
 * states go through it so that a page lying beneath cannot satisfy them.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
/**
 * Bodies come in the order the sandbox received them, so index 0 is the earliest request and
 * `at(-1)` the latest. The cast checks nothing at run time.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
const detailLoads = (m: OpenedModule) => m.sandbox.requestsTo(refundDetailPaths.detail).length;
const section = (f: Frame) => f.getByTestId("refund-pickup");
/**
 * The code picks the button's action whatever its position: in these tests 0 phones the courier, 1
 * opens complaints, 2 cancels the pickup and 3 changes the booking.
 */
const pickupButton = (f: Frame, code: number) => f.locator(`[data-testid="refund-pickup-button"][data-code="${code}"]`);

/** The bookings' clock: at 15:30 today offers its windows 15:00-17:00 and 17:00-19:00. */
const clockStart = parseShanghai("2026-12-10 15:30");

/** Shanghai's calendar day `n` days from the clock's day. */
function dateText(n: number): string {
  // Adding whole days in milliseconds is exact here because Shanghai keeps no daylight saving
  // time. For n = 0 the result is the clock's own day, 10 December 2026.
  return shanghaiDate(clockStart + n * dayMs);
}

/**
 * The status element marks the detail as rendered, so callers can read counts and tap at once. The
 * counting script has to go in at opening, ahead of the page's own requests; the tests that later
 * wait with `requestsSettled` or `requestsAnswered` all open their module with it.
 */
async function openDetail(returnId: string): Promise<OpenedModule> {
  const m = await openModule(browser, { route: `/refund/detail?returnId=${returnId}`, now: clockStart, initScript: countRequests });
  await m.frame.getByTestId("refund-detail-status").waitFor({ timeout: 10_000 });
  return m;
}

/**
 * The first click flips the agreement and does not set it, so this expects an unticked form. On a
 * form already ticked it would untick the box, and the submit would be refused.
 */
async function agreeAndSubmit(f: Frame): Promise<void> {
  await f.getByTestId("express-info-agree-check").click();
  await f.getByTestId("express-info-submit").click();
}

describe("courier pickup booking", () => {
  it("books from the shipping-method sheet: loading, the server's first slot, the agreement check, a new sender re-queried, the booking, and the detail reloads once with the section", async () => {
    const m = await openDetail("880002");
    try {
      const f = m.frame;
      await f.getByTestId("refund-detail-button").getByText("填写物流").click();
      const sheet = f.getByTestId("shipping-method-sheet");
      await sheet.getByTestId("shipping-method-entry").nth(1).click();
      // The delay is set before the confirm tap because the page queries as soon as it opens.
      // Holding the reply for 600 ms keeps the loading state up long enough to be seen, and
      // `times: 1` leaves the later query at normal speed.
      m.sandbox.fault(paths.serviceTime, { delayMs: 600, times: 1 });
      await sheet.getByRole("button", { name: "确认" }).click();
      await top(f).getByTestId("zv-state-loading").waitFor();
      // The sender's text shows that the reply has been rendered. The `innerText` reads below are
      // taken once and do not retry, so they must come after this wait.
      await f.getByTestId("express-info-address-value").getByText("王丽娟 13857126688").waitFor({ timeout: 10_000 });
      expect(await top(f).locator("header, [class*=appBar], [class*=appbar]").first().innerText()).toContain("寄件信息");
      expect(await f.getByTestId("express-info-address-detail").innerText()).toBe("浙江省杭州市上城区四季青服装市场三楼 A302档");
      // The clock stands at 15:30, inside the 15:00-17:00 window, and that window is still offered
      // and chosen as the first slot.
      expect(await f.getByTestId("express-info-time-value").innerText()).toBe("今天 15:00-17:00");
      expect(await f.getByTestId("express-info-price").innerText()).toBe("¥18.00起");
      expect(await f.getByTestId("express-info-submit").innerText()).toBe("确认");
      expect(bodies(m, paths.serviceTime)).toEqual([{ returnId: "880002" }]);
      const loadsBefore = detailLoads(m);

      // The agreement is the form's one check; its row flips it, its link opens the agreement only.
      await f.getByTestId("express-info-submit").click();
      await toast(f, "请同意协议后, 再点击");
      // The toast is awaited first: once the refusal is on screen, an empty list means that the
      // tap sent nothing, not that the request is still on its way.
      expect(bodies(m, paths.create)).toHaveLength(0);
      const agree = f.getByTestId("express-info-agree");
      await f.getByTestId("express-info-agree-check").click();
      expect(await agree.getAttribute("aria-checked")).toBe("true");
      // The check box ticked the agreement above; a tap on the row's text flips the same state
      // back to false.
      await agree.getByText("阅读并同意").click();
      expect(await agree.getAttribute("aria-checked")).toBe("false");
      await f.getByTestId("express-info-protocol").click();
      // The host call arrives some time after the tap, hence the poll. Comparing the whole list
      // also proves that the earlier taps on the box and the row opened no page.
      await expect.poll(async () => (await m.host.callsOf("goToNativePage")).map((c) => c.arguments)).toEqual([
        { path: "/web/detail", parameters: { url: `${m.sandbox.url}/sandbox/pages/pickup-protocol.html` } },
      ]);
      expect(await agree.getAttribute("aria-checked")).toBe("false");

      // Another sender: the query again with its id, under the HUD; the fee follows the province.
      await f.getByTestId("express-info-address").click();
      const cells = f.getByTestId("address-cell");
      await cells.nth(1).getByRole("button").first().click({ timeout: 10_000 });
      // Set before the confirm tap for the same reason as the first delay: without it the HUD
      // could come and go before the test looks for it.
      m.sandbox.fault(paths.serviceTime, { delayMs: 600, times: 1 });
      await f.getByTestId("address-choice-confirm").click();
      await f.getByTestId("zv-hud").waitFor();
      await f.getByTestId("express-info-address-value").getByText("陈志强 13922451230").waitFor({ timeout: 10_000 });
      expect(bodies(m, paths.serviceTime).at(-1)).toEqual({ returnId: "880002", addressId: "880002" });
      // The fee moves from 18.00 to 12.50 with the new sender, which shows that the form took it
      // from the second reply and did not keep the first.
      expect(await f.getByTestId("express-info-price").innerText()).toBe("¥12.50起");

      await agreeAndSubmit(f);
      await toast(f, "提交成功");
      // The booking carries the newly chosen address, not the one the first reply filled in, and
      // the slot as full date and time: 2026-12-10 15:00:00 to 17:00:00.
      expect(bodies(m, paths.create)).toEqual([
        { returnId: "880002", addressId: "880002", pickupTimeRange: { start: `${dateText(0)} 15:00:00`, end: `${dateText(0)} 17:00:00` } },
      ]);
      // The section has to be on screen before the count is read, since it shows that the reloaded
      // detail has arrived. An exact count then catches a second reload as well as a missing one.
      await section(f).waitFor({ timeout: 10_000 });
      expect(detailLoads(m)).toBe(loadsBefore + 1);
      expect(await f.getByTestId("refund-pickup-time").innerText()).toBe("今天 15:00-17:00 京东物流上门取件");
      expect(await f.getByTestId("refund-pickup-pay").innerText()).toBe("支付运费12.50元");
    } finally {
      await m.close();
    }
  });

  // The range stays on 29 December 2026 whatever day label is passed. A booking that sends this
  // range must have copied it from the reply, since it cannot be worked out from the label or from
  // today's date.
  const slot = (day: string, from: string, to: string) => ({
    dateStr: day,
    hourStr: `${from}-${to}`,
    pickupDateRange: { start: `2026-12-29 ${from}:00`, end: `2026-12-29 ${to}:00` },
  });
  const sender = { provinceName: "浙江省", cityName: "杭州市", expAreaName: "上城区", address: "四季青服装市场三楼 A302档", name: "王丽娟", phone: "13857126688" };
  // Each case gives a name, the query's data, the exact booking body and the refusal text. An
  // empty first date leaves the range out even though the next date has a slot, so the form does
  // not move on to a later date. An unknown address is sent as an explicit null, while an unknown
  // time has no key at all.
  it.each([
    ["no time map", { returnId: "880002", addressId: "880001", sender }, { returnId: "880002", addressId: "880001" }, "请选择上门时间"],
    [
      "a first date without slots",
      { returnId: "880002", addressId: "880001", sender, pickupTimeDayList: { 今天: [], 明天: [slot("明天", "09:00", "11:00")] } },
      { returnId: "880002", addressId: "880001" },
      "请选择上门时间",
    ],
    [
      "no address known",
      { returnId: "880002", pickupTimeDayList: { 明天: [slot("明天", "11:00", "13:00")] } },
      { returnId: "880002", addressId: null, pickupTimeRange: { start: "2026-12-29 11:00:00", end: "2026-12-29 13:00:00" } },
      "请选择寄件地址",
    ],
  ])("with %s the booking sends what the reply gave and the server's refusal keeps the form", async (_name, data, body, refusal) => {
    const m = await openModule(browser, {
      route: "/refund/express/modifyInfo?returnId=880002",
      // The form queries while it opens, so the reply must be in place before the module starts;
      // setting it after `openModule` returns could be too late.
      beforeStart: (sandbox) => sandbox.fault(paths.serviceTime, { json: { code: 200, message: "success", data }, times: 1 }),
    });
    try {
      const f = m.frame;
      await f.getByTestId("express-info-submit").waitFor({ timeout: 10_000 });
      // Ticking the agreement satisfies the form's own check, so the booking goes out incomplete
      // and the refusal that follows is the server's.
      await agreeAndSubmit(f);
      await toast(f, refusal);
      // The exact one-element list shows that the refused booking was not sent a second time.
      expect(bodies(m, paths.create)).toEqual([body]);
      expect(await f.getByTestId("express-info-submit").isVisible()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("changes a booking from the section's button: edit titles, the query by case, the back arrow returns nothing, the change reloads the detail once", async () => {
    const m = await openDetail("880007");
    try {
      const f = m.frame;
      await pickupButton(f, 3).click();
      await f.getByTestId("express-info-submit").getByText("修改").waitFor({ timeout: 10_000 });
      expect(await top(f).innerText()).toContain("修改寄件信息");
      // Changing a booking starts from the same query as making one: the refund's id alone, with
      // no address id.
      expect(bodies(m, paths.serviceTime)).toEqual([{ returnId: "880007" }]);
      const loads = detailLoads(m);
      await top(f).getByRole("button", { name: "back" }).click();
      await expect.poll(() => f.getByTestId("express-info-submit").count()).toBe(0);
      // The form is gone by now, but a reload could still be on its way. Waiting until the
      // requests settle gives the unchanged count below its meaning.
      await requestsSettled(f);
      expect(detailLoads(m)).toBe(loads);

      await pickupButton(f, 3).click();
      await f.getByTestId("express-info-submit").getByText("修改").waitFor({ timeout: 10_000 });
      // The agreement starts unticked on every opening.
      expect(await f.getByTestId("express-info-agree").getAttribute("aria-checked")).toBe("false");
      await agreeAndSubmit(f);
      await toast(f, "提交成功");
      // The count taken before the first visit still serves as the base, because leaving by the
      // back arrow added no load.
      await expect.poll(() => detailLoads(m)).toBe(loads + 1);
      // An edit names the pickup order where a new booking names the refund, and it sends the
      // address and slot even though the user changed neither. The create path must stay unused.
      expect(bodies(m, paths.edit)).toEqual([
        { pickupOrderId: "660007", addressId: "880001", pickupTimeRange: { start: `${dateText(0)} 15:00:00`, end: `${dateText(0)} 17:00:00` } },
      ]);
      expect(bodies(m, paths.create)).toHaveLength(0);
      await f.getByTestId("refund-pickup-time").getByText("今天 15:00-17:00 顺丰速运上门取件").waitFor();
    } finally {
      await m.close();
    }
  });

  it("a failed first query shows the message as toast and exception title; the retry queries again without the HUD", async () => {
    const m = await openModule(browser, {
      route: "/refund/express/modifyInfo?returnId=880002",
      now: clockStart,
      // Only the first query fails. The retry then reaches the sandbox's normal reply, so the same
      // page can go from the exception to the filled form.
      beforeStart: (sandbox) => sandbox.fault(paths.serviceTime, { json: { code: 500, message: "取件服务繁忙，请稍后再试" }, times: 1 }),
    });
    try {
      const f = m.frame;
      const exception = top(f).locator('[data-state="exception"]');
      await exception.getByText("取件服务繁忙，请稍后再试").waitFor({ timeout: 10_000 });
      await toast(f, "取件服务繁忙，请稍后再试");
      expect(await f.getByTestId("express-info-submit").count()).toBe(0);
      // The retry's reply is held for 800 ms so that the loading state can be seen and the HUD
      // looked for while the query is still running. After the reply, a count of 0 would prove
      // nothing.
      m.sandbox.fault(paths.serviceTime, { delayMs: 800, times: 1 });
      await exception.getByRole("button", { name: "重试" }).click();
      await top(f).getByTestId("zv-state-loading").waitFor();
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      await f.getByTestId("express-info-time-value").getByText("今天 15:00-17:00").waitFor({ timeout: 10_000 });
      // The retry repeats the first query unchanged and adds no address id.
      expect(bodies(m, paths.serviceTime)).toEqual([{ returnId: "880002" }, { returnId: "880002" }]);
    } finally {
      await m.close();
    }
  });
});

describe("courier pickup section of the after-sale detail", () => {
  it("shows an unpaid pickup with its rows, the pay button and four stacked buttons; calls the courier; cancels with the chosen reason and reloads once", async () => {
    const m = await openDetail("880007");
    try {
      const f = m.frame;
      await section(f).waitFor();
      // Only the shape of the time is checked, so the test does not depend on which moment the
      // sandbox reports.
      expect(await f.getByTestId("refund-pickup-state").innerText()).toMatch(/^待取件 \d{4}-\d\d-\d\d \d\d:\d\d$/);
      expect(await f.getByTestId("refund-pickup-code").innerText()).toBe("取件码：4827");
      expect(await f.getByTestId("refund-pickup-time").innerText()).toBe("明天 09:00-11:00 顺丰速运上门取件");
      expect(await f.getByTestId("refund-pickup-desc").innerText()).toBe("快递员将在预约时间上门取件，请保持电话畅通");
      // The fee row and the pay button exclude each other: this unpaid pickup has the button only,
      // and the paid one in the next test has the fee row only.
      expect(await f.getByTestId("refund-pickup-fee").count()).toBe(0);
      expect(await f.getByTestId("refund-pickup-pay").innerText()).toBe("支付运费12.50元");
      const row = f.getByTestId("refund-pickup-buttons");
      expect(await row.getAttribute("data-count")).toBe("4");
      // Layout shows in the row's height: 54 for four stacked buttons here against 49 for three in
      // the paid case. Rounding absorbs fractions of a pixel in the bounding box.
      expect(Math.round((await row.boundingBox())!.height)).toBe(54);
      expect(await f.getByTestId("refund-pickup-button").allInnerTexts()).toEqual(["联系快递员", "物流投诉", "修改预约", "取消取件"]);
      expect(await f.getByTestId("refund-pickup-button-icon").count()).toBe(4);

      await pickupButton(f, 0).click();
      await expect.poll(async () => (await m.host.callsOf("phone")).map((c) => c.arguments)).toEqual([{ phone: "13857120018" }]);

      const loads = detailLoads(m);
      await pickupButton(f, 2).click();
      const sheet = f.getByTestId("zv-single-select-sheet");
      await sheet.getByText("选择取消原因").waitFor();
      // The first reason is selected before any tap, so confirming at once would send that one.
      expect(await sheet.getByRole("option").evaluateAll((l) => l.map((e) => [e.textContent, e.getAttribute("aria-selected")]))).toEqual([
        ["不想寄了，改为自行寄回", "true"],
        ["预约时间填错了", "false"],
        ["快递员未按时上门", "false"],
        ["与商家协商不退货了", "false"],
      ]);
      // The refund's id travels in the query string here, not in a body, so the recorded requests
      // are read directly.
      expect(m.sandbox.requestsTo(paths.cancelReasons).map((r) => r.query.get("returnId"))).toEqual(["880007"]);
      await sheet.getByRole("option").nth(3).click();
      await sheet.getByRole("button", { name: "下一步" }).click();
      await section(f).waitFor({ state: "detached", timeout: 10_000 });
      // The fourth option was chosen, and both its text and its type "4" are sent, together with
      // the pickup order's id and not the refund's.
      expect(bodies(m, paths.cancel)).toEqual([{ cancelMsg: "与商家协商不退货了", cancelType: "4", pickupOrderId: "660007" }]);
      expect(detailLoads(m)).toBe(loads + 1);
    } finally {
      await m.close();
    }
  });

  it("shows a paid pickup with its fee row and three buttons in a row; the complaint button opens the list when there are complaints and the form when there are none", async () => {
    const m = await openDetail("880017");
    try {
      const f = m.frame;
      await section(f).waitFor();
      expect(await f.getByTestId("refund-pickup-fee").innerText()).toBe("上门取件运费: 8.00元");
      expect(await f.getByTestId("refund-pickup-pay").count()).toBe(0);
      const row = f.getByTestId("refund-pickup-buttons");
      expect(Math.round((await row.boundingBox())!.height)).toBe(49);
      await pickupButton(f, 1).click();
      await f.getByTestId("express-complaint-row").first().waitFor({ timeout: 10_000 });
      // The first request is the button's own check whether there are complaints, and it has no
      // `pointer`. The list page's requests carry one, as the paging test below shows, so only
      // index 0 is compared.
      expect(bodies(m, paths.workList)[0]).toEqual({ pickupOrderId: "660017" });
    } finally {
      await m.close();
    }
    // The second half needs a pickup without complaints, so it opens another refund in a module of
    // its own once the first is closed.
    const x = await openDetail("880007");
    try {
      const f = x.frame;
      await pickupButton(f, 1).click();
      await f.getByTestId("express-complaint-proof-title").getByText("上传凭证(0/4)").waitFor({ timeout: 10_000 });
    } finally {
      await x.close();
    }
  });

  it("with no cancel reasons the sheet has no row and its confirm cancels nothing; a failed complaint check opens nothing", async () => {
    const m = await openDetail("880007");
    try {
      const f = m.frame;
      await section(f).waitFor();
      // Set only after the section is shown and used up by the next tap, which makes this one
      // sheet open without options.
      m.sandbox.fault(paths.cancelReasons, { json: { code: 200, message: "success", data: [] }, times: 1 });
      await pickupButton(f, 2).click();
      const sheet = f.getByTestId("zv-single-select-sheet");
      await sheet.waitFor();
      expect(await sheet.getByRole("option").count()).toBe(0);
      await sheet.getByRole("button", { name: "下一步" }).click();
      // Nothing visible happens after a confirm without a choice, so the test waits for requests
      // to settle before it claims that no cancel was sent.
      await requestsSettled(f);
      expect(bodies(m, paths.cancel)).toHaveLength(0);
      expect(await sheet.isVisible()).toBe(true);
      // The sheet stays open after the empty confirm and has to be closed before the section's
      // buttons can be tapped again.
      await sheet.getByRole("button", { name: "close" }).click();
      m.sandbox.fault(paths.workList, { json: { code: 500, message: "投诉服务暂不可用" }, times: 1 });
      await pickupButton(f, 1).click();
      await toast(f, "投诉服务暂不可用");
      // After the failed check the section is still there and the HUD is gone, so the buttons can
      // be used again.
      expect(await section(f).isVisible()).toBe(true);
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

/**
 * Only the name and the type say PNG; the bytes are the text "picture" and the name, so two names
 * give two files with different content.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
const rows = (f: Frame) => f.getByTestId("express-complaint-row");
const scrollTop = (f: Frame) => top(f).getByTestId("zv-refresh-scroller").evaluate((e) => e.scrollTop);

describe("courier complaints", () => {
  it("the form checks the type first, then the description; the sheet preselects the last choice; pictures are uploaded and the detail reloads on the result", async () => {
    const m = await openDetail("880007");
    try {
      const f = m.frame;
      await pickupButton(f, 1).click();
      const reason = f.getByTestId("express-complaint-reason");
      await reason.getByText("请选择投诉原因").waitFor({ timeout: 10_000 });
      expect(await top(f).innerText()).toContain("物流投诉");
      const desc = f.getByTestId("express-complaint-desc").locator("textarea");
      const submit = f.getByTestId("express-complaint-submit");
      // A missing type wins over a short description.
      await desc.fill("太慢了");
      await submit.click();
      await toast(f, "请选择投诉原因");

      await reason.click();
      const sheet = f.getByTestId("zv-single-select-sheet");
      await sheet.getByText("请选择投诉原因").waitFor();
      const options = sheet.getByRole("option");
      // The options' order matters further down: the third is chosen below and is sent as type
      // "13", while the first, accepted as preselected in the next test, is sent as "11".
      expect(await options.allInnerTexts()).toEqual(["快递员未按约定时间上门", "快递员服务态度差", "快递员索要额外费用", "包裹丢失或破损", "其他问题"]);
      expect(await options.first().getAttribute("aria-selected")).toBe("true");
      await options.nth(2).click();
      await sheet.getByRole("button", { name: "下一步" }).click();
      await reason.getByText("快递员索要额外费用").waitFor();
      await reason.click();
      // `last()` picks the newest sheet, so an earlier one that is still closing cannot be read by
      // mistake or make the locator ambiguous.
      await sheet.last().getByRole("option").first().waitFor();
      expect(await sheet.last().getByRole("option").evaluateAll((l) => l.map((e) => e.getAttribute("aria-selected")))).toEqual(["false", "false", "true", "false", "false"]);
      await sheet.last().getByRole("button", { name: "close" }).click();
      // Two openings make two requests: the types are fetched anew for each sheet, while the
      // chosen type is remembered by the form.
      expect(m.sandbox.requestsTo(paths.workTypes)).toHaveLength(2);

      await f.waitForTimeout(600);
      await submit.click();
      // The type is now set and the text is still the three characters filled in above, so the
      // length rule of 10 to 200 is what refuses it.
      await toast(f, "请填写投诉描述，10-200个字");
      expect(bodies(m, paths.createWork)).toHaveLength(0);

      await f.getByTestId("express-complaint-proofs").getByTestId("zv-image-add").click();
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("parcel.png"), picture("receipt.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await f.getByTestId("express-complaint-proof-title").getByText("上传凭证(2/4)").waitFor();
      // Taken just before the submit that succeeds, so that the single reload found below belongs
      // to the complaint's result.
      const loads = detailLoads(m);
      await desc.fill("快递员上门取件时另收了二十元包装费");
      await f.waitForTimeout(600);
      await submit.click();
      await toast(f, "提交成功");
      await section(f).waitFor();
      await expect.poll(() => detailLoads(m)).toBe(loads + 1);
      // The two refused submits sent nothing, so the first recorded body is the accepted one. Its
      // description has 17 characters, within the limit.
      const [body] = bodies(m, paths.createWork);
      expect(body).toMatchObject({ pickupOrderId: "660007", type: "13", reason: "快递员上门取件时另收了二十元包装费" });
      // The exact addresses depend on the upload, so only the folder is matched. Two entries stand
      // for the two pictures picked.
      expect(body["imgList"]).toEqual([expect.stringContaining("/obs/files/aftersale/refund/"), expect.stringContaining("/obs/files/aftersale/refund/")]);
    } finally {
      await m.close();
    }
  });

  it("submits without pictures with no imgList key; a failed type list opens no sheet", async () => {
    const m = await openModule(browser, { route: "/refund/express/complaint?pickupOrderId=660017", initScript: countRequests });
    try {
      const f = m.frame;
      const reason = f.getByTestId("express-complaint-reason");
      await reason.waitFor({ timeout: 10_000 });
      // The module's first screen reads its parameters a while after it shows.
      await m.host.waitForCall("parameters", { timeout: 10_000 });
      await requestsSettled(f);
      m.sandbox.fault(paths.workTypes, { status: 500, times: 1 });
      await reason.click();
      await f.getByTestId("zv-toast").first().waitFor();
      expect(await f.getByTestId("zv-single-select-sheet").count()).toBe(0);
      await f.waitForTimeout(600);
      await reason.click();
      // The sheet is confirmed without tapping an option, which accepts the preselected first
      // type.
      await f.getByTestId("zv-single-select-sheet").getByRole("button", { name: "下一步" }).click();
      await reason.getByText("快递员未按约定时间上门").waitFor();
      // Ten blanks are ten units: accepted as they are.
      await f.getByTestId("express-complaint-desc").locator("textarea").fill("          ");
      await f.getByTestId("express-complaint-submit").click();
      await toast(f, "提交成功");
      // The exact match would fail on an empty `imgList`, so the key really has to be absent. The
      // ten blanks arrive untrimmed.
      expect(bodies(m, paths.createWork)).toEqual([{ pickupOrderId: "660017", type: "11", reason: "          " }]);
    } finally {
      await m.close();
    }
  });

  it("lists complaints in pages of 15, colours headers by status, adds one and refreshes from page 0, and opens a complaint's progress with its attachments", async () => {
    const m = await openModule(browser, {
      route: "/refund/express/complaint/list?pickupOrderId=660017",
      beforeStart: (sandbox) => sandbox.fault(paths.workList, { delayMs: 600, times: 1 }),
    });
    try {
      const f = m.frame;
      await top(f).getByTestId("zv-state-loading").waitFor();
      await rows(f).first().waitFor({ timeout: 10_000 });
      expect(await top(f).innerText()).toContain("物流投诉");
      const first = rows(f).first();
      expect(await first.innerText()).toMatch(/\d{4}年\d\d月\d\d日 \d\d:\d\d:\d\d\s+已处理\s+工单号：TS202400120800\s+投诉原因：快递员说好上午来取件/);
      expect(await first.getByTestId("express-complaint-row-header").getAttribute("data-colour")).toBe("ff19b360");
      expect(await rows(f).nth(1).getByTestId("express-complaint-row-header").getAttribute("data-colour")).toBe("ff4680ff");

      // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
      // before the scrolling starts.
      await f.getByTestId("zv-refresh-scroller").hover();
      // Scrolls on until the list asks for its next page.
      await expect
        .poll(async () => {
          await m.page.mouse.wheel(0, 4000);
          return bodies(m, paths.workList).length;
        })
        .toBeGreaterThanOrEqual(2);
      expect(bodies(m, paths.workList).slice(0, 2).map((b) => b["pointer"])).toEqual([
        { limit: 15, offset: 0 },
        { limit: 15, offset: 15 },
      ]);

      await f.getByTestId("express-complaint-add").click();
      await f.getByTestId("express-complaint-reason").click({ timeout: 10_000 });
      await f.getByTestId("zv-single-select-sheet").getByRole("option").nth(1).click();
      await f.getByTestId("zv-single-select-sheet").getByRole("button", { name: "下一步" }).click();
      await f.getByTestId("express-complaint-desc").locator("textarea").fill("快递员上门时态度很差，催促打包");
      // This count is also the index of the next request. With two pages loaded it is 2, and
      // element 2 of the list is the refresh's first request.
      const before = bodies(m, paths.workList).length;
      await f.waitForTimeout(600);
      await f.getByTestId("express-complaint-submit").click();
      await toast(f, "提交成功");
      // The refresh starts again at page 0.
      await expect.poll(() => bodies(m, paths.workList).length).toBeGreaterThan(before);
      expect(bodies(m, paths.workList)[before]["pointer"]).toEqual({ limit: 15, offset: 0 });
      await f.getByTestId("zv-refresh-scroller").hover();
      // The list was scrolled down for paging, so the wheel turns back up on each poll until the
      // scroller stands at 0 and the newest row can be read.
      await expect
        .poll(async () => {
          await m.page.mouse.wheel(0, -4000);
          return scrollTop(f);
        })
        .toBe(0);
      await rows(f).first().getByText("待处理").waitFor();
      expect(await rows(f).first().innerText()).toContain("快递员上门时态度很差，催促打包");

      // The new complaint now holds the first place, so the second row is the one that headed the
      // list before.
      await rows(f).nth(1).click();
      await f.getByTestId("express-progress-reply").first().waitFor({ timeout: 10_000 });
      expect(await top(f).innerText()).toContain("物流投诉进度");
      expect(bodies(m, paths.workDetail).at(-1)).toEqual({ pickupWorkId: "5300" });
      const replies = f.getByTestId("express-progress-reply");
      expect(await replies.count()).toBe(3);
      expect(await replies.first().innerText()).toMatch(/^平台客服-小美\s+\d{4}年\d\d月\d\d日 \d\d:\d\d:\d\d\s+您的投诉已受理/);
      // A reply without attachments has no files element at all, and the second reply has one that
      // opens the pictures.
      expect(await replies.first().getByTestId("express-progress-files").count()).toBe(0);
      await replies.nth(1).getByTestId("express-progress-files").click();
      await f.getByTestId("zoom-pager").waitFor();
    } finally {
      await m.close();
    }
  });

  it("a first page answered 1011 shows the empty state without the button; an element with a wrongly typed status is dropped", async () => {
    const m = await openModule(browser, { route: "/refund/express/complaint/list?pickupOrderId=660007" });
    try {
      const f = m.frame;
      await top(f).locator('[data-state="empty"]').waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("express-complaint-add").count()).toBe(0);
    } finally {
      await m.close();
    }
    // The creation time is a string of milliseconds: 1766885400000 is 01:30 UTC on 28 December
    // 2025, shown below as 09:30 in Shanghai time. The status is typed `unknown` so that a case
    // can pass a wrong type.
    const row = (workId: string, statue: unknown) => ({ workId, pickupOrderId: "660017", statue, statusName: "处理中", createTime: "1766885400000", complaintNumber: `TS${workId}`, complaintContent: "未按时上门" });
    const x = await openModule(browser, {
      route: "/refund/express/complaint/list?pickupOrderId=660017",
      // The second row's status is the string "20", not the number. It is dropped without being
      // converted, and its neighbours 1 and 3 stay.
      beforeStart: (sandbox) => sandbox.fault(paths.workList, { json: { code: 200, message: "success", data: [row("1", 20), row("2", "20"), row("3", 30)] }, times: 1 }),
    });
    try {
      const f = x.frame;
      await rows(f).first().waitFor({ timeout: 10_000 });
      expect(await rows(f).evaluateAll((l) => l.map((e) => e.getAttribute("data-id")))).toEqual(["1", "3"]);
      expect(await rows(f).first().innerText()).toContain("2025年12月28日 09:30:00");
    } finally {
      await x.close();
    }
  });
});

/** Pauses the page's clock at the sandbox's time; timers then run only through the returned `tick`, which returns once their requests are answered. */
async function pauseClock(m: OpenedModule): Promise<(ms: number) => Promise<void>> {
  const now = m.sandbox.now();
  await m.page.clock.install({ time: new Date(now) });
  // An installed clock keeps running and can only be paused at a moment it has not passed yet; the
  // 500 ms leave room for the time between the two calls.
  await m.page.clock.pauseAt(new Date(now + 500));
  return async (ms) => {
    await m.page.clock.runFor(ms);
    // Replies come over the real network, which the paused clock does not govern, so running the
    // timers alone would return before their requests are answered.
    await requestsAnswered(m.frame);
  };
}

/** The host's success event; its delivery runs on the paused clock, so `tick` carries it. */
async function paySuccess(m: OpenedModule, tick: (ms: number) => Promise<void>): Promise<void> {
  // The promise is not awaited because delivery needs the clock to move, and that happens only in
  // the `tick` below; waiting here would stall. The catch keeps a late failure from becoming an
  // unhandled rejection.
  void m.host.sendEvent({ ZvEventName: "PaySuccessEvent" }).catch(() => undefined);
  // The host page has taken the event (and set its delivery timer) once a later evaluation returns.
  await m.page.evaluate(() => undefined);
  await tick(20);
}
const payments = async (m: OpenedModule) => (await m.host.callsOf("payment")).map((c) => c.arguments);

/**
 * Going in through the detail keeps that page beneath the payment page, which the checks on
 * returning and reloading rely on.
 */
async function openPayFromDetail(): Promise<OpenedModule> {
  const m = await openDetail("880007");
  await m.frame.getByTestId("refund-pickup-pay").click();
  await m.frame.getByTestId("express-pay-channel").first().waitFor({ timeout: 10_000 });
  return m;
}

describe("courier fee payment", () => {
  it("shows the pay information and the channels, hands each channel's parameters to the host, checks the latest payment once after two success events and goes back after 3 s; the detail reloads once", async () => {
    const m = await openPayFromDetail();
    try {
      const f = m.frame;
      expect(await top(f).innerText()).toContain("支付费用");
      expect(await f.getByTestId("express-pay-item").allInnerTexts()).toEqual([
        expect.stringMatching(/^快递公司\s+顺丰速运$/),
        expect.stringMatching(/^取件时间\s+明天 09:00-11:00$/),
        expect.stringMatching(/^售后单号\s+880007$/),
        expect.stringMatching(/^费用类型\s+上门取件运费$/),
      ]);
      expect(await f.getByTestId("express-pay-amount").innerText()).toMatch(/^应付金额\s+¥12\.50$/);
      const channels = f.getByTestId("express-pay-channel");
      expect(await channels.evaluateAll((l) => l.map((e) => [e.getAttribute("data-code"), e.getAttribute("aria-checked")]))).toEqual([
        ["alipay", "true"],
        ["weixin", "false"],
      ]);
      expect(bodies(m, paths.payInfo)).toEqual([{ id: "660007" }]);
      // The cashier query uses the payment record's id in both places, while the information query
      // before it used the pickup order's id.
      expect(bodies(m, paths.cashierList)).toEqual([{ bizType: 12, bizIdList: ["BP660007"], billPayRecordId: "BP660007" }]);

      await f.getByTestId("express-pay-submit").click();
      // The poll waits for the first host call before the channel is changed, so the two payments
      // are recorded in a known order.
      await expect.poll(() => payments(m)).toHaveLength(1);
      await channels.nth(1).click();
      expect(await channels.nth(1).getAttribute("aria-checked")).toBe("true");
      await f.getByTestId("express-pay-submit").click();
      await expect.poll(() => payments(m)).toHaveLength(2);
      const [alipay, wechat] = await payments(m);
      expect(alipay).toEqual({ paymentType: 1, orderStr: expect.stringContaining('"out_trade_no":"PO0000000001"') });
      expect(wechat).toEqual({
        paymentType: 2,
        openID: "wx5f2c8a9d31e0b7aa",
        partnerId: "1604329871",
        prepayId: "wx280000000002",
        nonceStr: "n000002",
        timeStamp: expect.stringMatching(/^\d{10}$/),
        package: "Sign=WXPay",
        sign: "SANDBOXSIGN",
      });
      // The channel ids follow the selection: 2001 for the preselected channel, then 2002 for the
      // second.
      expect(bodies(m, paths.pay).map((b) => b["channelId"])).toEqual(["2001", "2002"]);
      expect(bodies(m, paths.pay)[0]).toEqual({ bizSystem: 12, payRecordId: "BP660007", bizId: "PK660007", channelId: "2001" });

      const loads = detailLoads(m);
      // The clock is paused only after both payments are through, since from here on the page's
      // timers stand still between ticks.
      const tick = await pauseClock(m);
      await paySuccess(m, tick);
      await paySuccess(m, tick);
      await toast(f, "支付成功");
      await expect.poll(() => bodies(m, paths.payCheck).length).toBe(1);
      // Two payments were started, and the check names the second one's record, PO0000000002. The
      // second success event adds no request of its own.
      expect(bodies(m, paths.payCheck)).toEqual([{ bizSystem: 12, payRecordId: "BP660007", bizId: "PK660007", paymentOrderPayRecordId: "PO0000000002" }]);
      // With the 20 ms of the second event this makes about 2820 ms since the check was answered,
      // just short of the 3 s wait, so the page and its HUD must still be there. The 400 ms that
      // follow bring it to about 3220 ms and past the limit.
      await tick(2800);
      expect(await f.getByTestId("express-pay-submit").isVisible()).toBe(true);
      expect(await f.getByTestId("zv-hud").count()).toBe(1);
      await tick(400);
      await f.getByTestId("refund-pickup-fee").getByText("上门取件运费: 12.50元").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("refund-pickup-pay").count()).toBe(0);
      expect(detailLoads(m)).toBe(loads + 1);
      // The payment page is gone, so a further event must neither check again nor take the detail
      // away; 3500 ms is longer than a new wait would last.
      await paySuccess(m, tick);
      await tick(3500);
      expect(bodies(m, paths.payCheck)).toHaveLength(1);
      expect(await section(f).isVisible()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("a failed check toasts and a later event checks again; leaving during the wait leaves the detail on top", async () => {
    const m = await openPayFromDetail();
    try {
      const f = m.frame;
      await f.getByTestId("express-pay-submit").click();
      await expect.poll(() => payments(m)).toHaveLength(1);
      m.sandbox.fault(paths.payCheck, { json: { code: 500, message: "支付结果查询中，请稍后" }, times: 1 });
      const tick = await pauseClock(m);
      await paySuccess(m, tick);
      await toast(f, "支付结果查询中，请稍后");
      // The HUD has to go after the failed check, and the page must accept the next event as a
      // fresh start.
      await expect.poll(() => f.getByTestId("zv-hud").count()).toBe(0);
      await paySuccess(m, tick);
      await expect.poll(() => bodies(m, paths.payCheck).length).toBe(2);
      // The HUD's return shows that the second check is under way or done, so leaving now falls
      // within the time before the automatic return.
      await f.getByTestId("zv-hud").waitFor();
      const loads = detailLoads(m);
      // The HUD takes taps; the system back still leaves.
      void m.host.systemBack().catch(() => undefined);
      // The first tick delivers the back event, and the second gives the page's leaving time to
      // finish on the paused clock.
      await tick(20);
      await tick(600);
      await expect.poll(() => f.getByTestId("express-pay-submit").count()).toBe(0);
      // This runs past the moment of the automatic return. If that timer still acted, it would
      // remove the detail or ask the host to close, which the checks below rule out.
      await tick(3500);
      expect(await section(f).isVisible()).toBe(true);
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(await m.host.callsOf("SystemNavigator.pop")).toHaveLength(0);
      // Leaving by the back key hands no result to the detail, so it does not reload, unlike the
      // return after the full wait.
      expect(detailLoads(m)).toBe(loads);
    } finally {
      await m.close();
    }
  });

  // Each case gives the replies, the part of the pay request to match and the host payments
  // expected. An empty channel list still lets the pay request go out, but no payment reaches the
  // host. Keys missing from the reply's data are passed on as explicit nulls, while a reply
  // without that data starts no payment.
  it.each([
    ["an empty cashier list", { cashier: [] as unknown[] }, { channelId: "" }, []],
    [
      "a pay reply missing keys",
      { cashier: [{ paymentCode: "weixin", paymentName: "微信支付", channelId: "2002" }], pay: { data: { appid: "wx5f2c8a9d31e0b7aa", paymentOrderPayRecordId: "PO9" } } },
      { channelId: "2002" },
      [{ paymentType: 2, openID: "wx5f2c8a9d31e0b7aa", partnerId: null, prepayId: null, nonceStr: null, timeStamp: null, package: null, sign: null }],
    ],
    ["a pay reply without its data", { cashier: [{ paymentCode: "alipay", paymentName: "支付宝支付", channelId: "2001" }], pay: { result: true } }, { channelId: "2001" }, []],
  ])("with %s the pay request and the host's payment follow", async (_name, replies, body, expected) => {
    const m = await openModule(browser, {
      route: "/refund/express/pay?id=660007",
      initScript: countRequests,
      beforeStart: (sandbox) => {
        // No `times` is given here, unlike the faults in the other tests, so the reply is not
        // limited to a single request.
        sandbox.fault(paths.cashierList, { json: { code: 200, message: "success", data: replies.cashier } });
        // Only two of the three cases define a pay reply; the `in` test also narrows the type so
        // that `replies.pay` compiles.
        if ("pay" in replies) sandbox.fault(paths.pay, { json: { code: 200, message: "success", data: replies.pay } });
      },
    });
    try {
      const f = m.frame;
      await f.getByTestId("express-pay-amount").waitFor({ timeout: 10_000 });
      // The channel list is requested separately from the amount, so the amount being visible does
      // not yet prove that this query was sent.
      await expect.poll(() => m.sandbox.requestsTo(paths.cashierList).length).toBe(1);
      expect(await f.getByTestId("express-pay-channels").count()).toBe(replies.cashier.length === 0 ? 0 : 1);
      await f.getByTestId("express-pay-submit").click();
      await expect.poll(() => bodies(m, paths.pay).length).toBe(1);
      expect(bodies(m, paths.pay)[0]).toMatchObject(body);
      // Two of the cases expect no host payment, which can only be claimed once the pay reply has
      // been handled.
      await requestsSettled(f);
      expect(await payments(m)).toEqual(expected);
    } finally {
      await m.close();
    }
  });
});
