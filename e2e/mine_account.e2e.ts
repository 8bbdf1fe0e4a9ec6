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

describe("account cancellation", () => {
  it("goes through both pages: conditions met, the agreement ticked, a reason chosen, the host asked to sign out", async () => {
    const m = await openModule(browser, { route: "/mine/cancelAcount/agree" });
    const { frame: f } = m;
    try {
      m.sandbox.fault("/user/userAccount/cancelUserAccountConditional", { status: 500, times: 1 });
      await f.getByTestId("cancel-retry").click({ timeout: 15_000 });
      const conditions = f.getByTestId("cancel-condition");
      await conditions.first().waitFor();
      expect(await conditions.count()).toBe(3);
      expect(await f.getByTestId("cancel-notice").count()).toBe(0);
      await f.getByTestId("cancel-protocol").click();
      await m.host.waitForCall("goToNativePage");
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("false");
      await f.getByTestId("cancel-next").getByRole("button").click();
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await f.getByTestId("cancel-reason").count()).toBe(0);
      await f.getByTestId("cancel-agreement").getByText("阅读并同意").click();
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("true");
      await f.getByTestId("cancel-next").getByRole("button").click();
      const reasons = f.getByTestId("cancel-reason");
      await reasons.first().waitFor();
      expect(await reasons.count()).toBe(6);
      await reasons.nth(4).click();
      await expect.poll(() => reasons.evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-checked")))).toEqual(["true", "false", "false", "false", "true", "false"]);
      // Refused first, then accepted.
      await reasons.nth(3).click();
      await f.getByTestId("cancel-submit").getByRole("button").click();
      await toast(f, "账号存在安全风险，请联系客服处理后再注销");
      await reasons.nth(0).click();
      await new Promise((resolve) => setTimeout(resolve, 600));
      await f.getByTestId("cancel-submit").getByRole("button").click();
      await m.host.waitForCall("logout");
      expect(m.sandbox.requestsTo("/user/userAccount/cancelUserAccount").map((r) => r.body)).toEqual([{ type: "4" }, { type: "1" }]);
      expect(await reasons.count()).toBe(6);
    } finally {
      await m.close();
    }
  });

  it("a store with an unfinished order sees the red notice and cannot tick the agreement", async () => {
    const m = await openModule(browser, {
      route: "/mine/cancelAcount/agree",
      host: { storeInfo: JSON.stringify({ store_id: "20002", store_name: "测试档口", store_logo: "" }) },
    });
    const { frame: f } = m;
    try {
      await f.getByTestId("cancel-notice").waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("cancel-condition").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-pass")))).toEqual(["false", "true"]);
      await f.getByText("账号内存在未完成的订单").waitFor();
      await f.getByTestId("cancel-agreement").getByText("阅读并同意").click();
      expect(await f.getByTestId("cancel-agreement").getAttribute("aria-checked")).toBe("false");
      await f.getByTestId("cancel-next").getByRole("button").click();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await f.getByTestId("cancel-reason").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
