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

describe("support centre and rules", () => {
  it("loads the entries, retries after a failure, and opens a mini-program page and a chat", async () => {
    const m = await openModule(browser, { route: "/mine/platform/supportCenter" });
    const { frame: f } = m;
    try {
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
      await m.host.waitForCall("goToNativePage", { count: 2 });
      const urls = (await m.host.callsOf("goToNativePage")).map((c) => (c.arguments as { parameters: { url: string } }).parameters.url);
      expect(urls).toEqual(["https://m.zarvel.com/license", "https://m.zarvel.com/platformRules"]);
    } finally {
      await m.close();
    }
  });
});
