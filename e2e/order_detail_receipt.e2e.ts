/*
 * Follows one order through the confirmation of its receipt, starting at the list and entering the
 * detail from the order's card. The confirmation happens in the detail, which must show the new
 * status first; going back then has to show the same status on the card.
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

describe("order detail receipt", () => {
  it("confirms receipt from the bottom bar: the detail reloads, and the list's card follows once back", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      const card = f.locator('[data-testid="order-card"][data-order-id="6120004"]');
      await card.waitFor({ timeout: 10_000 });
      // Fixes the status before the change, so that the later "交易成功" is a real transition.
      expect(await card.innerText()).toContain("待收货");
      await card.getByTestId("order-card-goods").first().click();
      const title = f.getByTestId("order-detail-title");
      await title.getByText("待收货").waitFor({ timeout: 10_000 });
      const bar = f.getByTestId("order-detail-bottom-bar");
      const direct = bar.getByText("确认收货", { exact: true });
      // The button may sit in the bar or behind "more", so both ways are handled. `count()` does
      // not wait, which is why the title is awaited first.
      if ((await direct.count()) > 0) await direct.click();
      else {
        await bar.getByTestId("order-card-more").click();
        await f.getByTestId("order-more-menu").getByText("确认收货").click();
      }
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await f.getByTestId("zv-toast").getByText("订单完成").waitFor({ timeout: 8000 });
      await title.getByText("交易成功").waitFor({ timeout: 8000 });
      expect(await f.getByTestId("order-detail-banner").count()).toBe(0);
      // The page on top is the last one in the document; its back button is the one to press.
      await f.locator("[data-route-kind=page]").last().getByRole("button", { name: "back" }).click();
      await title.waitFor({ state: "detached", timeout: 8000 });
      // Polled because the card may take a moment to follow after the detail has gone.
      await expect.poll(() => card.innerText(), { timeout: 8000 }).toContain("交易成功");
    } finally {
      await m.close();
    }
  });
});
