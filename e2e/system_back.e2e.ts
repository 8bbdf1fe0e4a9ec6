/*
 * Drives the module in a browser through the host's back message, which takes off one layer at a
 * time: the dialog, the pushed page, then the module itself. The steps build on each other, so
 * their order matters; the module is closed even when a step fails.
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

describe("the host's system back", () => {
  it("closes the dialog, then the pushed page, then the module on the first screen", async () => {
    const m = await openModule(browser);
    try {
      const { frame, host, page } = m;
      const live = (kind: string) => frame.locator(`[data-route-kind="${kind}"]`);
      await frame.locator('[data-entry="基础控件"]').click();
      const demo = frame.getByTestId("base-widget-demo");
      await demo.waitFor();
      await frame.getByText("两个按钮", { exact: true }).click();
      const dialog = frame.getByTestId("zv-dialog");
      await dialog.waitFor();

      expect(await host.systemBack()).toBe(true);
      await dialog.waitFor({ state: "detached" });
      expect(await demo.isVisible()).toBe(true);
      // The first screen and the demo pushed over it: the back took the dialog and no page.
      expect(await live("page").count()).toBe(2);

      expect(await host.systemBack()).toBe(true);
      await demo.waitFor({ state: "detached" });
      expect(await live("page").count()).toBe(1);
      expect(await host.closed()).toBe(false);

      // The panel's button sends the same message.
      await page.getByTestId("system-back").click();
      // With one page left there is nothing to pop, so the back becomes a call to the host and the
      // page count stays 1.
      await host.waitForCall("SystemNavigator.pop");
      await page.getByTestId("module-closed").waitFor();
      expect(await live("page").count()).toBe(1);
    } finally {
      await m.close();
    }
  });
});
