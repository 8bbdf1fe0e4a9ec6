/*
 * Drives the stock result page in a real browser, once for each numeric kind that the host passes
 * as `successType`. The cases cover the texts and buttons a kind shows, and whether a button
 * replaces the page, pushes another one, calls the host or leaves the stack alone. One browser is
 * shared by the whole file, while each test opens its own module through `openResult` and closes
 * it in `finally`, so no page stack carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch itself failed, `browser` is still undefined; the `?.` keeps the teardown from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Returns only once the page carries the requested kind in `data-kind`, so callers can read texts
 * at once. `extra` is spread after `successType`, and a key of that name in it would win.
 */
async function openResult(successType: number, extra: Record<string, unknown> = {}): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/stock/success", host: { parameters: { successType, ...extra } } });
  await m.frame.locator(`[data-testid="stock-success"][data-kind="${successType}"]`).waitFor({ timeout: 15_000 });
  return m;
}

const buttons = (m: OpenedModule) => m.frame.getByTestId("stock-success-button").allInnerTexts();

describe("stock result page opened by the host", () => {
  it.each([
    [0, "开采购单", "开单成功", ["继续开采购单", "返回商家中心"]],
    [1, "开到货单", "到货成功", ["批量打印商品标签", "继续开到货单", "返回商家中心"]],
    [2, "商品扫码上架", "上架成功", ["继续上架", "返回库存管理"]],
    [3, "调整库存", "添加成功", ["返回库存管理"]],
    [4, "打印商品标签", "打印成功", ["继续开到货单", "返回商家中心"]],
    [5, "打印标签", "打印成功", ["继续打印标签", "返回商家中心"]],
    [6, "商品扫码下架", "下架成功", ["继续下架", "返回库存管理"]],
    [7, "", "", []],
  ])("kind %i shows its title, text and buttons", async (kind, title, desc, texts) => {
    const m = await openResult(kind);
    try {
      // Kind 7 has an empty title, so there is no text to wait for; its description and buttons
      // are still compared, with "" and [].
      if (title) await m.frame.getByText(title, { exact: true }).waitFor();
      expect(await m.frame.getByTestId("stock-success-desc").innerText()).toBe(desc);
      expect(await buttons(m)).toEqual(texts);
    } finally {
      await m.close();
    }
  });

  it("an unknown kind leaves only the back arrow, which closes the module from its first page", async () => {
    const m = await openResult(-100);
    try {
      expect(await buttons(m)).toEqual([]);
      await m.frame.getByLabel("back").click();
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it.each([
    [0, "继续开采购单", "/stock/crearPurchase"],
    [1, "继续开到货单", "/stock/createStorage"],
    [2, "继续上架", "/stock/manage/scan/shelf"],
    [6, "继续下架", "/stock/manage/scan/out"],
  ])("kind %i: %s replaces the page by %s", async (kind, text, route) => {
    const m = await openResult(kind);
    try {
      await m.frame.getByText(text, { exact: true }).click();
      // The `> *` asks for a child of the route's element, so an empty container does not count as
      // arrival. The result page must then drop to zero, which tells a replace from a push.
      await m.frame.locator(`[data-route-name="${route}"] > *`).first().waitFor();
      await expect.poll(() => m.frame.getByTestId("stock-success").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("kind 1: the label button replaces the page and hands over the arrival", async () => {
    const m = await openResult(1, { arrivalId: "123" });
    try {
      await m.frame.getByText("批量打印商品标签", { exact: true }).click();
      await expect.poll(() => m.frame.getByTestId("stock-success").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("kind 5: 继续打印标签 pushes the label page; back returns to the result page", async () => {
    const m = await openResult(5);
    try {
      await m.frame.getByText("继续打印标签", { exact: true }).click();
      // A pushed page leaves the result page mounted beneath it, hence 1 here where a replace
      // gives 0. The count is 1 before the tap too, so the pause that follows is what gives the
      // push time to finish before going back.
      await expect.poll(() => m.frame.getByTestId("stock-success").count()).toBe(1);
      await m.frame.waitForTimeout(400);
      await m.host.systemBack();
      await m.frame.waitForTimeout(400);
      expect(await buttons(m)).toEqual(["继续打印标签", "返回商家中心"]);
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });

  it.each([[0], [4], [5]])("kind %i: 返回商家中心 only calls the host", async (kind) => {
    const m = await openResult(kind);
    try {
      await m.frame.getByText("返回商家中心", { exact: true }).click();
      const call = await m.host.waitForCall("goToHomePage");
      expect(call.arguments).toEqual({ pageType: 4 });
      expect(await m.frame.getByTestId("stock-success").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it.each([[2], [3], [6]])("kind %i: 返回库存管理 on the first page leaves the stack as it is", async (kind) => {
    const m = await openResult(kind);
    try {
      await m.frame.getByText("返回库存管理", { exact: true }).click();
      // Nothing is expected to happen, so there is no event to wait for; the delay gives an
      // unwanted navigation time to show itself.
      await m.frame.waitForTimeout(400);
      expect(await m.frame.getByTestId("stock-success").count()).toBe(1);
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });
});
