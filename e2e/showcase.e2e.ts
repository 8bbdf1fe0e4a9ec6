/*
 * Walks the showcase app: the tree on the home page, the network demo, the sample page's states
 * and the component demos. Tests move by tapping entries and leave through `back`, which acts on
 * the topmost page because pages underneath stay in the document. For the same reason a test often
 * waits for a page to be detached before it looks at the one below. Each test has its own module,
 * and with it its own sandbox and host.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const tile = (frame: Frame, title: string) => frame.locator(`[data-entry="${title}"]`);
/**
 * Pages are stacked in document order, so the last one is on top.
 */
const topPage = (frame: Frame) => frame.locator('[data-route-kind="page"]').last();
/**
 * Searches within the top page only, since covered pages may have a back button of their own.
 */
const back = (frame: Frame) => topPage(frame).getByRole("button", { name: "back" }).click();

describe("showcase", () => {
  it("walks the home tree: groups stay open after a leaf's screen is left", async () => {
    const m = await openModule(browser);
    try {
      const { frame } = m;
      await frame.getByText("首页").waitFor();
      await tile(frame, "Modules").click();
      await tile(frame, "商品").click();
      await tile(frame, "详情").click();
      // The indent is part of the text: this leaf, three levels beneath Modules, carries six
      // full-width spaces.
      expect(await tile(frame, "微详情").textContent()).toBe("\u3000".repeat(6) + "微详情");

      await tile(frame, "商品发布").click();
      await frame.locator('[data-route-name="/goods/publish"]').waitFor();
      await back(frame);
      // The publish page asks before it drops the form.
      await frame.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      // The tree is checked only once the publish page is gone, so the assertions speak about the
      // state after leaving it.
      await frame.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached" });
      expect(await tile(frame, "微详情").isVisible()).toBe(true);
      expect(await tile(frame, "Modules").getAttribute("aria-expanded")).toBe("true");

      await tile(frame, "基础控件").click();
      await frame.getByTestId("base-widget-demo").waitFor();
      await frame.getByText("ZvSearchBar", { exact: true }).waitFor();
      await frame.getByText("文本", { exact: true }).click();
      const heading = frame.getByText("展开收起文本  ZvExpandableText");
      await heading.waitFor();
      // `getByText` normalises whitespace when matching, so only this comparison notices whether
      // both spaces are there.
      expect(await heading.innerText()).toBe("展开收起文本  ZvExpandableText");
      // Two steps back: out of the text demo, then out of the list of components.
      await back(frame);
      await back(frame);
      await frame.getByTestId("base-widget-demo").waitFor({ state: "detached" });
      expect(await tile(frame, "详情").getAttribute("aria-expanded")).toBe("true");
    } finally {
      await m.close();
    }
  });

  it("runs the network showcase's requests against the sandbox", async () => {
    const m = await openModule(browser, { route: "/demo/ZvNet" });
    try {
      const { frame, sandbox } = m;
      // Counts the requests to a path that were signed and got HTTP status 200. That status is
      // separate from the `code` inside the JSON body.
      const answered = (path: string) => sandbox.requests.filter((r) => r.path === path && r.signed && r.status === 200).length;
      const config = "/platform/configCenter/itemAvailable";
      const packages = "/store/factory/factoryPackage/packageList";
      const replies: unknown[] = [];
      // Registered before the first tap so that no package reply is missed. Bodies are read
      // asynchronously, which is why the length of `replies` is polled before an entry is used.
      m.page.on("response", (response) => {
        if (response.url().includes(packages)) void response.json().then((body: unknown) => replies.push(body));
      });

      await frame.getByText("单个请求 返回模型").click();
      await expect.poll(() => answered(config), { timeout: 10_000 }).toBe(1);
      const single = sandbox.requests.find((r) => r.path === config)!;
      expect(single.query.get("dataKey")).toBe("alipayTips");
      // The demo's own header has to arrive along with the query.
      expect(single.headers["zvreq"]).toBe("ZvReqHeaders");

      await frame.getByText("单个请求 返回数组模型").click();
      await expect.poll(() => answered(packages)).toBe(1);

      await frame.getByText("并发多个请求").click();
      // One tap sends both requests, taking each count from 1 to 2.
      await expect.poll(() => [answered(config), answered(packages)]).toEqual([2, 2]);
      await expect.poll(() => replies.length).toBe(2);
      // `replies[0]` belongs to the earlier single request. Extra fields in the entries are
      // allowed, but there must be exactly three.
      expect(replies[1]).toMatchObject({ code: 200, data: [{ id: "1" }, { id: "2" }, { id: "3" }] });
      // Successes only reach the debug log: nothing is shown.
      expect(await frame.getByTestId("zv-toast").count()).toBe(0);

      // Code 200 alone does not count as success here: data holding just an id and a name ends in
      // the empty data toast.
      sandbox.fault(config, { json: { code: 200, message: "ok", data: { id: "7", name: "x" } }, times: 1 });
      await frame.getByText("单个请求 返回模型").click();
      await frame.getByTestId("zv-toast").getByText("empty data！！").waitFor();

      // Only one of the two concurrent requests fails, and its message must still reach the user.
      sandbox.fault(config, { json: { code: 500, message: "配置不可用" }, times: 1 });
      await frame.getByText("并发多个请求").click();
      await frame.getByTestId("zv-toast").getByText("配置不可用").waitFor();
    } finally {
      await m.close();
    }
  });

  it("switches the sample page through its states with the route's query values", async () => {
    const m = await openModule(browser);
    try {
      const { frame } = m;
      await tile(frame, "demo").click();
      await tile(frame, "实际业务").click();
      // Matched by prefix because the route name may continue with the query values.
      const sample = frame.locator('[data-route-name^="/demo/Sample"]');
      await sample.getByTestId("zv-loading-view").waitFor();
      // No fault is set: the sample's first load ends in the error state by itself, and the retry
      // below leads to the content.
      await sample.getByText("错误错误错误错误错误错误").waitFor({ timeout: 5000 });

      await sample.getByRole("button", { name: "重试", exact: true }).click();
      await sample.getByTestId("zv-loading-view").waitFor();
      const content = sample.getByTestId("sample-content");
      await content.waitFor({ timeout: 5000 });
      // Shows that the query values reached the page, next to the two items it loaded.
      const text = await content.innerText();
      expect(text).toContain("storeId=12345,");
      expect(text).toContain("storeName=店铺名");
      expect(text).toContain("请求到的数据：[item, item]");

      await sample.getByText("请求到空数据").click();
      await sample.getByText("找不到相关商品").waitFor({ timeout: 5000 });
      await sample.getByRole("button", { name: "返回", exact: true }).click();
      await sample.waitFor({ state: "detached" });
      expect(await tile(frame, "请求框架").isVisible()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("opens every sample page of the component showcase, and the two demos do their part", async () => {
    const m = await openModule(browser, { route: "/demo/widgets" });
    try {
      const { frame } = m;
      await frame.getByTestId("base-widget-demo").waitFor();
      // Each pair holds the row to tap and a text that proves its page has opened.
      const samples: [string, string][] = [
        ["ZvCard & ZvLine", "小阴影卡片，这是内容区域"],
        ["分组表单", "7天无理由"],
        ["ZvButton", "圆角边框按钮"],
        ["ZvRefresh", "8"],
      ];
      for (const [row, shown] of samples) {
        await frame.getByText(row, { exact: true }).click();
        // The text may occur more than once, and a wait on several matches would throw, hence
        // `first`.
        await topPage(frame).getByText(shown, { exact: true }).first().waitFor();
        await back(frame);
        // Index 1 is the second page of the stack. Once it is gone, the list of components is
        // uncovered for the next tap.
        await frame.locator('[data-route-kind="page"]').nth(1).waitFor({ state: "detached" });
      }

      await frame.getByText("图片选择器", { exact: true }).click();
      await topPage(frame).getByText("images count = 3").waitFor();
      await back(frame);

      await frame.getByText("多列表联动", { exact: true }).click();
      await frame.getByText("2-2-1", { exact: true }).waitFor();
    } finally {
      await m.close();
    }

    // Opened by its own route in a new module, so the host's record holds no calls from the demos
    // above.
    const sensors = await openModule(browser, { route: "/demo/widgets/sensor" });
    try {
      await sensors.frame.getByText("点击发送神策事件").click();
      const call = await sensors.host.waitForCall("sendSensors");
      expect(call.arguments).toEqual({ sensorsName: "login", parameters: { loginMethod: "苹果登录" } });
    } finally {
      await sensors.close();
    }
  });
});
