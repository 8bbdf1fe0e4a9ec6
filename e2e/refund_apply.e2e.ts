/*
 * Drives the refund application screens in a browser against a sandbox server and a test host, and
 * checks both what is drawn and what is sent. Each test opens its own module on the one shared
 * browser and closes it in `finally`, so the requests and host calls it reads belong to that test
 * alone. The usual path runs from a list to a form, through a submit, and back to the page
 * underneath, which must then show the change. Faults are queued on the sandbox before the step
 * that sends the request, either to make it fail or to delay it until a wrong order would show.
 * Steps mostly go through locators that follow the topmost page, so a test has to wait for the
 * right page before it asserts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { refundApplyPaths as paths } from "../dev/sandbox/handlers/refund_apply";
import { refundRestrictionMessage } from "../dev/sandbox/handlers/order_list";
import { pageRoutes } from "./page_routes";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { openPageRoute, waitForContent } from "./support/page_content";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch itself failed, `browser` is still undefined; the optional call keeps the
  // teardown from adding a second error to the first.
  await browser?.close();
});

/**
 * Covered pages stay in the DOM, so the last one is the page on top. The locator is resolved anew
 * at each use: a constant made from it follows the stack and does not stay with the page that was
 * on top when it was made.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
const dialog = (f: Frame) => f.getByTestId("zv-dialog");
/**
 * Waiting is the assertion here: the promise rejects if the text has not become visible within 8
 * seconds.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const orderCard = (f: Frame, id: string) => f.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const refundCard = (f: Frame, id: string) => f.locator(`[data-testid="refund-card"][data-id="${id}"]`);
/**
 * Gives one entry per request to the path, so comparing the whole list also checks how many were
 * sent, while `[body]` looks at the first alone.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * The content is the name as plain text, not image data: "a.png" holds "picture a.png". Tests use
 * that text to pick out one upload for a fault and to recognise the stored files afterwards.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/**
 * One entry per `sendSensors` call, and a call without the field still gives `undefined`. An
 * expected `[]` therefore means that no such call was made at all.
 */
const sensors = async (m: OpenedModule) =>
  (await m.host.callsOf("sendSensors")).map((c) => (c.arguments as { parameters: Record<string, unknown> }).parameters["orderOperationContent"]);
/** Whether the top page's button is drawn enabled (a disabled one keeps its colours at half opacity). */
const submitLooksEnabled = async (f: Frame, testId: string) => (await top(f).getByTestId(testId).getAttribute("aria-disabled")) !== "true";

/** Opens the order list and, over it, `route` as the host hands a screen over. */
async function overOrderList(route: string): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/order/list", initScript: countRequests });
  // The list has to be drawn before the route is pushed, so that the new screen lies over a loaded
  // page and a later return has something to show.
  await orderCard(m.frame, "6120001").waitFor({ timeout: 10_000 });
  await m.host.pushRoute(route);
  return m;
}

async function chooseReason(f: Frame, answer: "需要寄回" | "无需寄回", reason: string): Promise<void> {
  await top(f).getByText(answer, { exact: true }).click();
  await top(f).getByTestId("refund-apply-reason").click();
  await f.getByTestId("zv-select-rows").getByText(reason, { exact: true }).click();
  // The sheet's button is looked up in the whole frame, not in the top page. It reads "确认", while
  // the dialogs in these tests use "确定", so the two texts must not be swapped.
  await f.getByText("确认", { exact: true }).click();
  // Waits until the form itself shows the reason, so a caller can go on to submit without racing
  // the sheet.
  await top(f).getByTestId("refund-apply-reason").getByText(reason).waitFor();
}

describe("refund type choice and the whole-order form", () => {
  it("the type choice replaces itself: the form's back asks, then returns to the order list; a submit there returns to it with the order changed", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      // Looked up by order id at each use, so the same constant still finds the card after the
      // list has been left, returned to and refreshed.
      const order = orderCard(f, "6120004");
      await order.waitFor({ timeout: 10_000 });
      await order.getByTestId("order-card-more").click();
      await f.getByTestId("order-more-menu").getByText("售后申请").click();
      await top(f).getByText("选择退款类型").waitFor();
      // Comparing the whole array fixes the number and the order of the cards as well as their
      // texts; `\s*` takes in the line break between title and note.
      expect(await top(f).getByTestId("refund-type-card").allInnerTexts()).toEqual([
        expect.stringMatching(/全单退款\s*退款成功后，订单结束/),
        expect.stringMatching(/部分退款\s*退款成功后，订单继续/),
        expect.stringMatching(/退运费\s*退款成功后，订单继续/),
      ]);
      await top(f).getByText("全单退款").click();
      await top(f).getByText("申请全单退款").waitFor();
      // Back asks first; "取消" keeps the form.
      await top(f).getByTestId("refund-form-back").click();
      await dialog(f).getByText("是否放弃保存").waitFor();
      await dialog(f).getByText("取消", { exact: true }).click();
      await dialog(f).waitFor({ state: "detached" });
      await top(f).getByTestId("refund-form-back").click();
      await dialog(f).getByText("确定", { exact: true }).click();
      await top(f).getByTestId("order-tabs").waitFor();
      // Searched in the whole frame, not just the top page, so a choice page left anywhere in the
      // stack would be found. This is what shows that the form replaced it.
      expect(await f.getByText("选择退款类型").count()).toBe(0);

      // Again, through to a submit: 6120004 asks the shipping question with "是" to start with.
      await order.getByTestId("order-card-more").click();
      await f.getByTestId("order-more-menu").getByText("售后申请").click();
      await top(f).getByText("全单退款").click();
      // Taken right after the tap, possibly before the form is on top. That is harmless because
      // the locator is resolved later, and the next line waits for an element that belongs to the
      // form.
      const form = top(f);
      await form.getByTestId("refund-apply-shipping").getByTestId("refund-apply-freight").waitFor();
      expect(await form.getByTestId("refund-apply-total").innerText()).toMatch(/合计退款金额\s*¥\s*\d+\.\d{2}/);
      expect(await submitLooksEnabled(f, "refund-apply-submit")).toBe(false);
      // This answer must come out as `returnBack: 2` and the reason as `reasonId: 24` in the body
      // checked below.
      await chooseReason(f, "无需寄回", "多拍/拍错/不想要");
      await form.getByLabel("手机号码").fill("13900001111");
      await form.getByTestId("refund-apply-desc").locator("textarea").fill("不想要了，未拆吊牌");
      expect(await submitLooksEnabled(f, "refund-apply-submit")).toBe(true);
      await form.getByTestId("refund-apply-submit").click();
      await top(f).getByTestId("order-tabs").waitFor();
      const [body] = bodies(m, paths.apply);
      expect(body).toMatchObject({ orderId: "6120004", applyDesc: "不想要了，未拆吊牌", goodsNum: "", mobile: "13900001111", reasonId: 24, returnBack: 2, returnId: "", returnType: 6 });
      // The match above leaves `amount` open. Comparing the key list adds that the field is
      // present, that no others are sent, and that they stand in this order.
      expect(Object.keys(body)).toEqual(["orderId", "amount", "applyDesc", "goodsNum", "mobile", "reasonId", "returnBack", "returnId", "returnType"]);
      expect(await sensors(m)).toContain("订单列表-售后申请");
      // The order refreshes with its goods under refund.
      await order.getByText("退款中").first().waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
  });

  it("an order whose seller barred refunds: the dialog's one button closes the form", async () => {
    // Type 6 is the whole-order form, the same value that a submit sends as `returnType`.
    const m = await overOrderList("/refund/apply?orderId=6120007&type=6");
    try {
      const f = m.frame;
      await dialog(f).getByText(refundRestrictionMessage).waitFor();
      // The dialog's text is read as a whole: without "取消" in it, confirming is the only way on,
      // and that must close the form too.
      expect(await dialog(f).innerText()).not.toContain("取消");
      await dialog(f).getByText("确定", { exact: true }).click();
      await top(f).getByTestId("order-tabs").waitFor();
      expect(await f.getByText("申请全单退款").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("a failed eligibility query toasts and leaves the form as it started", async () => {
    // The eligibility query goes out as the page opens, so the fault is queued in `beforeStart`,
    // ahead of the load. The failure sits in the `code` of the JSON body, and its message is what
    // the toast must show.
    const m = await openModule(browser, { route: "/refund/apply?orderId=6120004&type=6", beforeStart: (s) => s.fault(paths.orderInfo, { json: { code: 500, message: "服务器开小差了", data: null }, times: 1 }) });
    try {
      const f = m.frame;
      await toast(f, "服务器开小差了");
      // The anchor makes this a bare "0": "¥0.00" would not match. It is the amount the form
      // starts with, untouched by the failed query.
      expect(await top(f).getByTestId("refund-apply-amount").innerText()).toMatch(/退款金额\s*¥\s*0$/);
      expect(await top(f).getByTestId("refund-apply-shipping").count()).toBe(0);
      // The system back asks as the app bar's does.
      await m.host.systemBack();
      await dialog(f).getByText("是否放弃保存").waitFor();
      await dialog(f).getByText("取消", { exact: true }).click();
      await dialog(f).waitFor({ state: "detached" });
      // The form is the first page here, with no list beneath it, so leaving it could close the
      // module. After "取消" the host must still have it open.
      expect(await m.host.closed()).toBe(false);
      expect(await top(f).getByText("申请全单退款").count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });
});

describe("the partial form and its goods choice", () => {
  it("restores the last confirmed quantities, caps each stepper, refuses 确定 at zero; photos come in pick order and upload before the application", async () => {
    // The place given in the query is the text the sensors check at the end expects back,
    // 订单列表-申请退款. Type 7 is the partial form.
    const m = await overOrderList("/refund/apply?orderId=6120002&type=7&sensorsOperationPlace=%E8%AE%A2%E5%8D%95%E5%88%97%E8%A1%A8-%E7%94%B3%E8%AF%B7%E9%80%80%E6%AC%BE");
    try {
      const f = m.frame;
      const form = top(f);
      await form.getByText("申请部分退款").waitFor();
      await form.getByText("请选择退款商品").click();
      // The same locator as `form`, made again under a name that fits the page now on top. Calls
      // through `form` further down work again only once the goods page has gone, and their waits
      // rely on that.
      const goods = top(f);
      await goods.getByText("选择商品").waitFor();
      const steppers = goods.getByTestId("select-goods-stepper");
      await steppers.first().waitFor();
      expect(await steppers.count()).toBe(2);
      const confirm = goods.getByTestId("select-goods-confirm");
      expect(await submitLooksEnabled(f, "select-goods-confirm")).toBe(false);
      // `force` skips the checks Playwright makes before a click, so the tap is really sent to a
      // button that is marked disabled.
      await confirm.click({ force: true });
      // Gives the refused tap time to have an effect; without the wait, the checks that nothing
      // happened could pass too early.
      await requestsSettled(f);
      // Still the live top page: a popped one takes no touches while it slides out.
      expect(await goods.evaluate((layer) => getComputedStyle(layer).pointerEvents)).not.toBe("none");
      expect(await goods.getByText("选择商品").count()).toBe(1);
      // The first spec may refund as many pieces as were bought; more taps stop there.
      const can = Number((await goods.getByTestId("select-goods-can-refund").first().innerText()).trim());
      // Taps two times more than allowed. With `can` at 3 that is five taps, and the field must
      // still read 3.
      for (let i = 0; i < can + 2; i++) await goods.getByTestId("select-goods-stepper-add").first().click({ force: true });
      expect(await steppers.first().locator("input").inputValue()).toBe(String(can));
      // Leaves `can - 1`, a count that differs from both the cap and zero, so the restored value
      // cannot be mistaken for either. It needs `can` to be at least 2, or the confirm below would
      // be refused.
      await goods.getByTestId("select-goods-stepper-minus").first().click();
      await confirm.click();
      await form.getByTestId("refund-apply-goods").first().waitFor();
      // The one-element array shows that the spec left at zero is not listed. With `can` at 3 the
      // text has to end in "*2；".
      expect(await form.getByTestId("refund-apply-goods-specs").allInnerTexts()).toEqual([expect.stringMatching(new RegExp(`\\*${can - 1}；$`))]);
      // Next visit: the confirmed count again; back drops a change.
      await form.getByTestId("refund-apply-select-goods").click();
      await top(f).getByText("选择商品").waitFor();
      expect(await top(f).getByTestId("select-goods-stepper").first().locator("input").inputValue()).toBe(String(can - 1));
      // Raises the other spec and leaves by back instead of confirming; the form must still list
      // one item afterwards.
      await top(f).getByTestId("select-goods-stepper-add").last().click();
      await top(f).getByRole("button", { name: "back" }).click();
      await form.getByText("申请部分退款").waitFor();
      expect(await form.getByTestId("refund-apply-goods").count()).toBe(1);

      await chooseReason(f, "需要寄回", "质量问题（起球、开线、破洞）");
      // With this reason a photo is required, and that is checked on the tap: the form answers
      // with a toast. The whole-order test submits with another reason and no photo.
      await form.getByTestId("refund-apply-submit").click();
      await toast(f, "请上传至少1张图片，至多5张图片");
      await form.getByTestId("refund-photo-add").click();
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("a.png"), picture("b.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await expect.poll(() => form.getByTestId("refund-photo").count()).toBe(2);
      // The picker has to be out of the DOM, with a short pause after it, before the form is
      // tapped again.
      await f.getByTestId("zv-asset-picker").waitFor({ state: "detached" });
      await f.waitForTimeout(400);
      // The first photo of the grid is the last to be stored.
      m.sandbox.fault((req) => req.method === "PUT" && req.rawBody.toString() === "picture a.png", { delayMs: 400, times: 1 });
      await form.getByTestId("refund-apply-submit").click();
      await top(f).getByTestId("order-tabs").waitFor();
      const [body] = bodies(m, paths.apply);
      expect(body["returnType"]).toBe(7);
      // `quantity` is the confirmed count, not the one changed and then dropped by back, and only
      // the chosen spec is sent.
      expect(body["specs"]).toEqual([{ specId: expect.any(String), quantity: can - 1 }]);
      // The upload of a.png was held back by 400 ms, so a list built in order of completion would
      // begin with b.png. Fetching each address and comparing the contents shows that the order
      // picked is kept.
      const urls = (body["evidenceItemList"] as { imageUrl: string }[]).map((e) => e.imageUrl);
      const stored = await Promise.all(urls.map((u) => fetch(u).then((r) => r.text())));
      expect(stored).toEqual(["picture a.png", "picture b.png"]);
      expect(await sensors(m)).toContain("订单列表-申请退款");
    } finally {
      await m.close();
    }
  });
});

/**
 * The box of the points at which a tap reaches `testId` within `root`, and whether a tap anywhere on
 * the stepper's count field reaches something else.
 */
function stepperTapAreas(root: Element): { minus: number[]; add: number[]; fieldTaken: boolean } {
  // The whole function is handed to `evaluate` and runs inside the page, so it may use only its
  // argument and browser globals, nothing from this module.
  const area = (testId: string) => {
    const el = root.querySelector(`[data-testid="${testId}"]`)!;
    const r = el.getBoundingClientRect();
    const xs: number[] = [];
    const ys: number[] = [];
    // Looks 30 px beyond the drawn box on every side, since the tap area may be larger than the
    // button that is seen.
    for (let x = Math.floor(r.left) - 30; x <= r.right + 30; x++) {
      for (let y = Math.floor(r.top) - 30; y <= r.bottom + 30; y++) {
        // Asks the browser which element is hit at the middle of each pixel, so overlaps and
        // invisible extensions count just as they do for a real tap.
        const at = document.elementFromPoint(x + 0.5, y + 0.5);
        // Outside the viewport the result is null. A hit on a child, such as the button's icon,
        // counts as the button.
        if (!at || !el.contains(at)) continue;
        xs.push(x);
        ys.push(y);
      }
    }
    // The 1 counts both ends: hits from x = 100 to x = 139 give 40. This is the extent of the
    // hits, so gaps inside go unnoticed. With no hit at all the result is minus infinity, which
    // fails the 40 px check.
    return [Math.max(...xs) - Math.min(...xs) + 1, Math.max(...ys) - Math.min(...ys) + 1];
  };
  const field = root.querySelector('[data-testid="select-goods-stepper-input"]')!;
  const f = field.getBoundingClientRect();
  let fieldTaken = false;
  // Starts at the first whole pixel inside the field, for example 11 for a left edge at 10.4, so a
  // point on a neighbour is not charged to the field.
  for (let x = Math.ceil(f.left); x < f.right; x++) {
    for (let y = Math.ceil(f.top); y < f.bottom; y++) if (document.elementFromPoint(x, y) !== field) fieldTaken = true;
  }
  return { minus: area("select-goods-stepper-minus"), add: area("select-goods-stepper-add"), fieldTaken };
}

describe("the goods choice's steppers", () => {
  it('give each button a 40 × 40 tap area beside the count field, never over it: a tap 15 px above "+" counts', async () => {
    // The `!` relies on this route being listed in `pageRoutes`; the lookup gives `undefined`
    // otherwise.
    const m = await openPageRoute(browser, pageRoutes.find((r) => r.route === "/refund/apply/selectGoods")!);
    try {
      const f = m.frame;
      await waitForContent(f, "申请退款件数");
      const spec = top(f).getByTestId("select-goods-spec").first();
      const count = spec.getByTestId("select-goods-stepper-input");
      const plus = (await spec.getByTestId("select-goods-stepper-add").boundingBox())!;
      // A mouse click at a point goes to whatever lies there, whereas a locator click would aim at
      // the button itself. Half of 40 px is 20, so 15 px from the centre lies inside the area.
      // `boundingBox` is measured from the main viewport, as the mouse is, so no frame offset is
      // needed.
      await m.page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2 - 15);
      await expect.poll(() => count.inputValue()).toBe("1");
      const minus = (await spec.getByTestId("select-goods-stepper-minus").boundingBox())!;
      await m.page.mouse.click(minus.x + minus.width / 2, minus.y + minus.height / 2 + 15);
      await expect.poll(() => count.inputValue()).toBe("0");
      const areas = await spec.evaluate(stepperTapAreas);
      expect(areas.fieldTaken).toBe(false);
      for (const side of [areas.minus, areas.add]) for (const length of side) expect(length).toBeGreaterThanOrEqual(40);
    } finally {
      await m.close();
    }
  });
});

describe("the shipping-fee form", () => {
  it("an order without a fee: the red notice and a disabled button; a failed query the same", async () => {
    const m = await openModule(browser, { route: "/refund/freight?orderId=6120002", initScript: countRequests });
    try {
      const f = m.frame;
      await top(f).getByTestId("refund-freight-notice").getByText("当前订单可退运费为0元，不能申请退运费").waitFor({ timeout: 10_000 });
      // A fee the server reports as zero is drawn "0.00"; after a failed query, further down, it
      // is a bare "0". The two texts tell the cases apart.
      await top(f).getByTestId("refund-freight-amount").getByText("0.00").waitFor();
      expect(await submitLooksEnabled(f, "refund-freight-submit")).toBe(false);
      await top(f).getByTestId("refund-freight-submit").click({ force: true });
      await requestsSettled(f);
      expect(m.sandbox.requestsTo(paths.apply)).toHaveLength(0);
      // An order with a fee whose query fails: silently the same.
      m.sandbox.fault(paths.orderInfo, { status: 500, times: 1 });
      // The failing reply is already queued, because the query goes out as this page opens. The
      // order does have a fee, 8.00 in the next test, so the zero can only come from the failure.
      await m.host.pushRoute("/refund/freight?orderId=6120004");
      // The page beneath shows the same notice. Without waiting for the second page, the checks
      // below could pass on the first one.
      await expect.poll(() => f.locator("[data-route-kind=page]").count()).toBe(2);
      await top(f).getByTestId("refund-freight-notice").waitFor();
      await requestsSettled(f);
      // This form draws the full-width "￥", unlike the "¥" matched in the whole-order form.
      expect(await top(f).getByTestId("refund-freight-amount").innerText()).toMatch(/￥\s*0$/);
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
      expect(await submitLooksEnabled(f, "refund-freight-submit")).toBe(false);
    } finally {
      await m.close();
    }
  });

  it("a new application: one request however often it is tapped while the HUD is up, the order refresh, back to the list", async () => {
    const m = await overOrderList("/refund/freight?orderId=6120004");
    try {
      const f = m.frame;
      await top(f).getByTestId("refund-freight-amount").getByText("8.00").waitFor();
      expect(await top(f).getByTestId("refund-freight-notice").count()).toBe(0);
      await top(f).getByLabel("手机号码").fill("");
      expect(await submitLooksEnabled(f, "refund-freight-submit")).toBe(false);
      // Sixteen characters go in and eleven stay: the letters and the digits after them are gone.
      // Emptying the field first shows that the number is required.
      await top(f).getByLabel("手机号码").fill("13900001111abc22");
      expect(await top(f).getByLabel("手机号码").inputValue()).toBe("13900001111");
      // Holds the first reply for 800 ms, so the second tap falls while the submission is still
      // under way.
      m.sandbox.fault(paths.apply, { delayMs: 800, times: 1 });
      const submit = top(f).getByTestId("refund-freight-submit");
      await submit.click();
      // It does not matter whether this tap lands, is blocked or times out, hence the swallowed
      // error. The single request below is the proof.
      await submit.click({ force: true, timeout: 1000 }).catch(() => undefined);
      await top(f).getByTestId("order-tabs").waitFor({ timeout: 8000 });
      // Comparing the whole list allows exactly one request with exactly these fields; a new
      // application carries no `returnId`.
      expect(bodies(m, paths.apply)).toEqual([{ orderId: "6120004", amount: "8.00", mobile: "13900001111", returnType: 8 }]);
      // The route named no operation place, so nothing is reported.
      expect(await sensors(m)).toEqual([]);
    } finally {
      await m.close();
    }
  });

  it("opened over an order detail the host named with its query, a success returns to that detail", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120004" });
    try {
      const f = m.frame;
      await top(f).getByText("订单编号").first().waitFor({ timeout: 10_000 });
      await m.host.pushRoute("/refund/freight?orderId=6120004&sensorsOperationPlace=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85-%E7%94%B3%E8%AF%B7%E9%80%80%E6%AC%BE");
      await top(f).getByTestId("refund-freight-amount").getByText("8.00").waitFor();
      await top(f).getByTestId("refund-freight-submit").click();
      // One page left means that the form has gone and the detail beneath it was kept, not opened
      // a second time.
      await expect.poll(() => f.locator("[data-route-kind=page]").count()).toBe(1);
      await top(f).getByText("订单编号").first().waitFor();
      expect(await m.host.closed()).toBe(false);
      expect(await sensors(m)).toEqual(["订单详情-申请退款"]);
    } finally {
      await m.close();
    }
  });

  it("an edit from the after-sale list sends the case's id and the list's card shows the new amount", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      await refundCard(f, "880009").waitFor({ timeout: 10_000 });
      await refundCard(f, "880009").getByText("修改申请").click();
      await top(f).getByText("申请退运费").first().waitFor();
      await top(f).getByTestId("refund-freight-amount").getByText("8.00").waitFor();
      await top(f).getByTestId("refund-freight-submit").click();
      await refundCard(f, "880009").getByText(/8\.00/).waitFor({ timeout: 8000 });
      // The route is the list's own: the case supplies both ids, and the phone number was filled
      // in without the test typing it, so only its type is checked.
      expect(bodies(m, paths.apply)).toEqual([{ orderId: "900009", amount: "8.00", mobile: expect.any(String), returnType: 8, returnId: "880009" }]);
      expect(await sensors(m)).toEqual(["退款列表-修改申请"]);
    } finally {
      await m.close();
    }
  });
});

describe("the platform intervention", () => {
  it("checks, asks, uploads the proofs in grid order and returns to the list, whose card shows the intervention", async () => {
    const m = await openModule(browser, { route: "/refund/list", initScript: countRequests });
    try {
      const f = m.frame;
      await refundCard(f, "880002").waitFor({ timeout: 10_000 });
      await refundCard(f, "880002").getByText("平台介入").click();
      const form = top(f);
      await form.getByText("上传凭证(0/9)").waitFor();
      const reason = form.getByTestId("intervene-reason").locator("textarea");
      // Nine characters, one short of the minimum; the ten filled in below are just enough.
      await reason.fill("一二三四五六七八九");
      await form.getByTestId("intervene-submit").click();
      await toast(f, "至少输入10个文字");
      await reason.fill("一二三四五六七八九十");
      // The button was tapped a moment ago, and a second tap within 500 ms would be ignored.
      await f.waitForTimeout(600);
      await form.getByTestId("intervene-submit").click();
      await toast(f, "至少1张图片，最多9张图片");
      await form.getByTestId("refund-photo-add").click();
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("p1.png"), picture("p2.png"), picture("p3.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await form.getByText("上传凭证(3/9)").waitFor();
      // The picker's route is still leaving.
      await f.getByTestId("zv-asset-picker").waitFor({ state: "detached" });
      await f.waitForTimeout(400);
      await form.getByTestId("intervene-submit").click();
      await dialog(f).getByText("取消申请", { exact: true }).click();
      await dialog(f).waitFor({ state: "detached" });
      // Lets any request started by the cancelled dialog arrive before its absence is asserted.
      await requestsSettled(f);
      expect(m.sandbox.requestsTo(paths.intervene)).toHaveLength(0);
      // The kit's main buttons take one tap per 500 ms.
      await f.waitForTimeout(550);
      m.sandbox.fault((req) => req.method === "PUT" && req.rawBody.toString() === "picture p3.png", { delayMs: 400, times: 1 });
      // p3.png, the first in the grid, now takes 400 ms longer to store than it otherwise would.
      // Its address must still come first in the body, so the order cannot follow completion.
      await form.getByTestId("intervene-submit").click();
      await dialog(f).getByText("确认申请", { exact: true }).click();
      await toast(f, "申请平台介入提交成功");
      await refundCard(f, "880002").getByText("平台介入中").waitFor({ timeout: 8000 });
      const [body] = bodies(m, paths.intervene);
      const stored = await Promise.all((body["arbitrationMaterialUrl"] as string[]).map((u) => fetch(u).then((r) => r.text())));
      // One pick stands in reverse order: p3, p2, p1.
      expect(stored).toEqual(["picture p3.png", "picture p2.png", "picture p1.png"]);
      expect(await sensors(m)).toEqual(["退款列表-申请平台介入"]);
      // `exact` matters: the card now reads "平台介入中", which a loose match for the button's text
      // would find as well.
      expect(await refundCard(f, "880002").getByText("平台介入", { exact: true }).count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
