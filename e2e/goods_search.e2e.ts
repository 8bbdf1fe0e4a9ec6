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

const paths = {
  list: "/goods/v2/goods/goods/goodsListForApp",
  tabs: "/goods/v2/goods/goods/goodsListForAppTab",
  onShelf: "/goods/v2/goods/goods/goodsOnShelf",
};

const cards = (f: Frame) => f.getByTestId("goods-card");
const tab = (f: Frame, title: string) => f.getByTestId("goods-search-tabs").getByText(title, { exact: true });

async function submit(f: Frame, text: string): Promise<void> {
  const input = f.getByTestId("goods-search-field").locator("input");
  await input.fill(text);
  await input.press("Enter");
}

describe("goods search", () => {
  it("searches on submit, switches tabs, shows the empty view and keeps an on-shelf row", async () => {
    const m = await openModule(browser, { route: "/goods/search" });
    try {
      const f = m.frame;
      await f.getByTestId("goods-search-field").waitFor({ timeout: 10_000 });
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(0);

      await submit(f, "连衣裙");
      await cards(f).first().waitFor({ timeout: 10_000 });
      expect(await cards(f).first().innerText()).toContain("连衣裙");
      expect(m.sandbox.requestsTo(paths.tabs).map((r) => r.body)).toEqual([{ keywords: "连衣裙" }]);

      await tab(f, "已下架").click();
      await expect.poll(() => m.sandbox.requestsTo(paths.list).at(-1)?.body).toEqual({
        tabType: 2,
        keywords: "连衣裙",
        pointer: { limit: 10, offset: 0 },
      });
      const first = cards(f).first();
      await first.waitFor();
      const id = await first.getAttribute("data-goods-id");
      await first.getByTestId("goods-card-button").getByText("上架", { exact: true }).click();
      await f.getByTestId("zv-toast").getByText("商品上架成功").waitFor({ timeout: 8000 });
      await f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`).waitFor();
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);

      await submit(f, "没有这件商品");
      await f.getByText("暂无相关商品").waitFor({ timeout: 8000 });
      expect(await cards(f).count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("changes a price in its dialog and shows it on the card at once", async () => {
    const m = await openModule(browser, { route: "/goods/search" });
    try {
      const f = m.frame;
      await f.getByTestId("goods-search-field").waitFor({ timeout: 10_000 });
      await submit(f, "ZV101-001");
      const row = f.locator('[data-testid="goods-card"][data-goods-id="20261000"]');
      await row.waitFor({ timeout: 10_000 });
      await row.getByTestId("goods-card-button").getByText("改价", { exact: true }).click();
      const price = f.getByTestId("zv-dialog").getByTestId("change-goods-price-sheet");
      await price.waitFor();
      await f.waitForTimeout(550);
      await price.getByTestId("change-goods-price-pack").click();
      await price.getByTestId("change-goods-price-pack").fill("12.5");
      await price.getByTestId("change-goods-price-retail").click();
      await price.getByTestId("change-goods-price-retail").fill("15");
      await price.getByTestId("change-goods-price-confirm").click();
      await f.getByTestId("zv-toast").getByText("修改价格成功").waitFor({ timeout: 8000 });
      await price.waitFor({ state: "detached", timeout: 8000 });
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥12.50 ~ ¥15.00");
    } finally {
      await m.close();
    }
  });

  it("opens from the goods list's search icon", async () => {
    const m = await openModule(browser, { route: "/goods/list" });
    try {
      await cards(m.frame).first().waitFor({ timeout: 10_000 });
      await m.frame.getByTestId("goods-search").click();
      await m.frame.getByTestId("goods-search-field").waitFor({ timeout: 8000 });
    } finally {
      await m.close();
    }
  });
});
