/*
 * Walks through writing a first review and a follow-up, from the form's controls to the body the
 * sandbox recorded. The first test starts on the order list and returns to it, the second has the
 * review as the module's only page, so its end closes the module. The helpers look up the topmost
 * page anew at each step, which is why the same calls work before and after a page is pushed or
 * popped. Uploads and submits are read back from the sandbox once the success toast has shown.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { orderReviewPaths, orderReviewRecordPath } from "../dev/sandbox/handlers/order_review";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { sandboxControl } from "./support/sandbox_control";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A file made in memory for the file input. Its bytes are just the text "picture a.png", so the
 * tests can rely on how many pictures there are and on their names, not on an image being decoded.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * Pages stack in the DOM and the last one is on top. The locator resolves at each action, so after
 * a pop the same call means the page underneath.
 */
const page = (f: Frame) => f.locator("[data-route-kind=page]").last();
const top = page;
const goods = (f: Frame, i: number) => page(f).getByTestId("order-review-goods").nth(i);
/**
 * The submitted bodies as raw JSON strings, in a list; they stay unparsed so that a test can also
 * check the order of the keys.
 */
const submitted = async (m: OpenedModule) => ((await sandboxControl(m, orderReviewRecordPath)) as { submits: string[] }).submits;

/**
 * Adds pictures to the goods at the zero-based index i through the picker. The picker is looked up
 * in the frame, not in the page, and the wait for it to go away keeps the next step from acting
 * while it is still open.
 */
async function addPictures(f: Frame, i: number, names: string[]): Promise<void> {
  await goods(f, i).getByTestId("order-review-add").click();
  await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles(names.map(picture));
  await f.getByTestId("zv-asset-picker-confirm").click();
  await f.getByTestId("zv-asset-picker").waitFor({ state: "detached" });
}

describe("order review", () => {
  it("from the order list: stars, a comment, pictures added and deleted, the review submitted and the card reloaded", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      await f.getByTestId("order-tabs").getByText("已完成", { exact: true }).click();
      // Found by order id, so the locator finds the card again after the list has reloaded it.
      const card = f.locator('[data-testid="order-card"][data-order-id="6120005"]');
      await card.getByText("评价", { exact: true }).click();
      await page(f).getByText("濮院羊毛衫·暖冬针织").waitFor({ timeout: 10_000 });
      expect(await page(f).getByTestId("order-review-goods").count()).toBe(2);
      // The label before any tap: an untouched rating starts at its best, which the submitted
      // deliverySpeed of 5 confirms below.
      expect(await page(f).getByTestId("order-review-attitude-label").innerText()).toBe("好评！");
      await page(f).getByTestId("order-review-attitude").getByRole("button", { name: "2" }).click();
      expect(await page(f).getByTestId("order-review-attitude-label").innerText()).toBe("差评");
      await goods(f, 1).getByTestId("order-review-quality").getByRole("button", { name: "3" }).click();
      expect(await goods(f, 1).getByTestId("order-review-quality-label").innerText()).toBe("中评");
      // Only the first goods gets a text; the second stays without one to show what is sent for an
      // empty comment.
      await goods(f, 0).getByTestId("order-review-comment").locator("textarea").fill("面料厚实，做工精细，补货还会再来");
      await addPictures(f, 0, ["a.png", "b.png", "c.png"]);
      expect(await goods(f, 0).getByTestId("order-review-picture").count()).toBe(3);
      await goods(f, 0).getByTestId("order-review-delete").first().click();
      expect(await goods(f, 0).getByTestId("order-review-picture").count()).toBe(2);
      // With two pictures left there is room for another, so the add tile has to be on offer.
      await expect.poll(() => goods(f, 0).getByTestId("order-review-add").count()).toBe(1);
      await page(f).getByTestId("order-review-submit").click();
      await toast(f, "提交成功");
      // Back on the list, the card reloaded from the market offers the follow-up now.
      await f.locator("[data-route-kind=page]").last().getByTestId("order-tabs").waitFor();
      await card.getByText("追评", { exact: true }).waitFor({ timeout: 10_000 });
      const [raw] = await submitted(m);
      const body = JSON.parse(raw) as { goodsList: { imageList: string[]; comment: string | null; goodsQuality: number }[] } & Record<string, unknown>;
      // JSON.parse keeps the order of the text, so this pins both the set of top-level fields and
      // their order.
      expect(Object.keys(body)).toEqual(["orderId", "anonymous", "deliverySpeed", "serviceAttitude", "goodsList"]);
      expect(body).toMatchObject({ orderId: "6120005", anonymous: false, deliverySpeed: 5, serviceAttitude: 2 });
      // The first goods kept its 5 stars, has the text and two of three pictures; the second was
      // set to 3, and its missing comment goes out as null, not as an empty string.
      expect(body.goodsList.map((g) => [g.goodsQuality, g.comment, g.imageList.length])).toEqual([[5, "面料厚实，做工精细，补货还会再来", 2], [3, null, 0]]);
      // Three pictures were added and one deleted, yet there are two uploads: the deleted one
      // never went out.
      expect(m.sandbox.requests.filter((r) => r.path.startsWith("/obs/upload/order/evaluation/"))).toHaveLength(2);
      await m.host.waitForCall("sendSensors");
      // The order detail reads the same order.
      await card.getByText("儿童加绒卫衣套装").click();
      await top(f).getByTestId("order-detail-bottom-bar").getByText("追评", { exact: true }).waitFor({ timeout: 10_000 });
      expect(await top(f).getByTestId("order-detail-bottom-bar").getByText("评价", { exact: true }).count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("as the host's first page: a failed load retried, the follow-up held back until every goods has something, then the module closes", async () => {
    const m = await openModule(browser, {
      route: "/order/review?orderId=6120009&isReview=true&sensorsOperationPlace=订单列表-追评",
      // Has to be in place before the module starts, as the page loads at once. The delay of 2.5
      // seconds keeps the loading state up long enough to be seen, and times: 1 lets the retry
      // through.
      beforeStart: (sandbox) => sandbox.fault(orderReviewPaths.detail, { json: { code: 500, message: "服务繁忙，请稍后再试" }, delayMs: 2500, times: 1 }),
    });
    try {
      const f = m.frame;
      await page(f).getByTestId("zv-state-loading").waitFor();
      await toast(f, "服务繁忙，请稍后再试");
      await page(f).locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click();
      await page(f).getByText("提交追评").waitFor({ timeout: 10_000 });
      // A follow-up has neither the store's ratings nor the stars of the goods, only texts and
      // pictures.
      expect(await page(f).getByTestId("order-review-store").count()).toBe(0);
      expect(await page(f).getByTestId("order-review-quality").count()).toBe(0);
      const count = await page(f).getByTestId("order-review-goods").count();
      expect(count).toBe(3);
      // Nothing given: the button stays at half strength and sends nothing.
      expect(await page(f).getByTestId("order-review-submit").getAttribute("aria-disabled")).toBe("true");
      // force skips Playwright's own wait for an enabled button, so the tap really reaches the
      // page.
      await page(f).getByTestId("order-review-submit").click({ force: true });
      // Leaves time for a request that must not come; without it the next check would pass too
      // early.
      await f.waitForTimeout(300);
      expect(m.sandbox.requestsTo(orderReviewPaths.submit)).toHaveLength(0);
      await addPictures(f, 0, ["x.png"]);
      // The first goods has just a picture and the others just a text: either one is enough for a
      // goods to count as filled.
      for (let i = 1; i < count; i++) await goods(f, i).getByTestId("order-review-comment").locator("textarea").fill("追加：洗过不掉色");
      await page(f).getByTestId("order-review-submit").click();
      await toast(f, "提交成功");
      // There is no page below to return to, so the host is asked to close the module.
      await m.host.waitForCall("SystemNavigator.pop");
      const body = JSON.parse((await submitted(m))[0]) as { goodsList: { imageList: string[] }[] };
      // The pictures of the first review come first, then the new one.
      expect(body.goodsList[0].imageList).toHaveLength(3);
      expect(body.goodsList[0].imageList[2]).toMatch(/\/obs\/files\/order\/evaluation\//);
    } finally {
      await m.close();
    }
  });
});
