/*
 * Checks two details of the goods pages: that a price replaced in a single insertion reaches the
 * edit request, and that the bottom confirm buttons get their full width. Both tests share one
 * browser, and each opens and closes its own module, starting directly at the route it examines.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("input and bars of the goods pages", () => {
  it("sends a price replaced in one step, as a paste or a keyboard's suggestion gives it", async () => {
    const m = await openModule(browser, { route: "/goods/list" });
    try {
      const f = m.frame;
      const card = f.locator('[data-testid="goods-card"][data-goods-id="20261000"]');
      await card.waitFor({ timeout: 15_000 });
      await card.getByTestId("goods-card-button").getByText("改价", { exact: true }).click();
      const sheet = f.getByTestId("change-goods-price-sheet");
      await f.waitForTimeout(550);
      // fill focuses, selects the whole "68.00" and replaces it with one insertion.
      await sheet.getByTestId("change-goods-price-pack").fill("60.5");
      await f.waitForTimeout(100);
      // The text stays as entered; it isn't padded to 60.50 while the sheet is open.
      expect(await sheet.getByTestId("change-goods-price-pack").inputValue()).toBe("60.5");
      await sheet.getByTestId("change-goods-price-confirm").click();
      await f.getByTestId("zv-toast").getByText("修改价格成功").waitFor();
      // The request carries the price in hundredths as a string: 60.5 becomes "6050".
      // toMatchObject leaves the body's other fields unchecked.
      expect(m.sandbox.requestsTo("/goods/v2/goods/goods/goodsEditPrice").at(-1)?.body).toMatchObject({ packPrice: "6050" });
    } finally {
      await m.close();
    }
  });

  it.each([
    ["/goods/publish/parameter", { propertyList: [] }, "param-confirm"],
    ["/goods/publish/spec", { cateId: "101" }, "spec-confirm"],
  ])("%s: the bottom 确认 spans its bar less the bar's padding", async (route, parameters, testId) => {
    const m = await openModule(browser, { route, host: { parameters } });
    try {
      const button = m.frame.getByTestId(testId);
      await button.waitFor({ timeout: 15_000 });
      const width = await button.evaluate((el) => el.getBoundingClientRect().width);
      // 375 less 12 on either side.
      expect(width).toBeCloseTo(351, 0);
    } finally {
      await m.close();
    }
  });
});
