import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });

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
      await expect.poll(() => input.inputValue()).toBe("衣品ab𠀀cdefg");
      expect(await confirm.getAttribute("aria-disabled")).not.toBe("true");
      await f.locator('[data-part="delete-icon"]').click();
      await expect.poll(() => confirm.getAttribute("aria-disabled")).toBe("true");
      await input.pressSequentially("布艺小铺");
      await confirm.click();
      await toast(f, "修改成功");
      expect(m.sandbox.requestsTo("/user/app/userName/modifyUserName").map((r) => r.body)).toEqual([{ userName: "布艺小铺" }]);
      // The host's entry: the module closes.
      await m.host.waitForCall("SystemNavigator.pop");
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
      m.sandbox.fault("/user/app/userName/modifyUserName", { json: { code: 4001, message: "昵称仅可修改一次" }, times: 1 });
      await f.getByTestId("user-name-confirm").click();
      await toast(f, "昵称仅可修改一次");
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(await m.host.callsOf("SystemNavigator.pop")).toEqual([]);
    } finally {
      await m.close();
    }
  });
});
