import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

/**
 * A merchant's day through the module's own pages against one sandbox: what one page writes, the
 * next one reads.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const card = (f: Frame, id: string) => f.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);
const cards = (f: Frame) => f.getByTestId("goods-card");
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
const field = (f: Frame, id: string) => f.getByTestId(id).locator("textarea, input").first();
const tabs = (f: Frame) => f.getByTestId("goods-tabs").innerText();
const tab = (f: Frame, title: string) => f.getByTestId("goods-tabs").getByText(title, { exact: true }).click();
const cardButton = (c: ReturnType<typeof card>, name: string) => c.getByTestId("goods-card-button").getByText(name, { exact: true });
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/** Normal buttons ignore a tap within 500 ms of the last one. */
const settle = (f: Frame) => f.waitForTimeout(550);

/** The count a tab's title carries ("在售中72" → 72). */
async function tabCount(f: Frame, title: string): Promise<number> {
  const text = (await tabs(f)).replace(/\s+/g, "");
  const m = new RegExp(`${title}(\\d+)`).exec(text);
  return m ? Number(m[1]) : NaN;
}

async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/list" });
  await cards(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

/** The publish page's back icon, confirmed. */
async function leavePublish(f: Frame): Promise<void> {
  await f.getByTestId("publish-back").click();
  await f.getByTestId("zv-dialog").last().getByText("确定", { exact: true }).click();
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached" });
}

/** Back on the list: a tab change reloads the counts and the rows from the server. */
async function reloadTab(f: Frame, title: string): Promise<void> {
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ state: "detached", timeout: 10_000 });
  await tab(f, title === "已下架" ? "在售中" : "已下架");
  await settle(f);
  await tab(f, title);
  await settle(f);
}

/** Fills the new-goods form: pictures, title, code, category, 3 colours × 4 sizes at `stock` each, prices. */
async function fillNewDress(f: Frame, title: string, code: string, stock: number): Promise<void> {
  await f.locator('[data-route-name="/goods/publish"]').waitFor({ timeout: 10_000 });
  await expect.poll(() => f.getByTestId("publish-spec-count").innerText(), { timeout: 5_000 }).toBe("1个颜色、1个尺码");
  await f.getByTestId("publish-main-images").getByTestId("zv-image-add").click();
  await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("front.png"), picture("back.png")]);
  await f.getByTestId("zv-asset-picker-confirm").click();
  await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
  await field(f, "publish-title").fill(title);
  await field(f, "publish-goods-code").fill(code);
  await f.getByTestId("publish-category").click();
  const sheet = f.getByTestId("publish-category-sheet");
  await sheet.waitFor();
  await sheet.getByText("连衣裙", { exact: true }).click();
  await sheet.getByTestId("publish-category-confirm").click();
  await f.getByTestId("publish-category").getByText("女装-连衣裙").waitFor();

  await f.getByTestId("publish-spec").click();
  await f.getByTestId("spec-color-row").first().waitFor({ timeout: 10_000 });
  for (const colour of ["黑色", "杏色"]) {
    await f.getByTestId("spec-color-field").fill(colour);
    await f.getByTestId("spec-color-field").press("Enter");
    await f.getByTestId("spec-color-name").getByText(colour).waitFor();
  }
  const sizes = f.getByTestId("spec-size-tags").locator('[data-part="tag"]');
  for (const size of ["S", "M", "L", "XL"]) await sizes.getByText(size, { exact: true }).click();
  await f.getByTestId("spec-batch").click();
  await f.getByTestId("spec-batch-field").fill(String(stock));
  await modal(f).getByText("确定", { exact: true }).click();
  await f.getByTestId("spec-confirm").click();
  await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
  await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");

  await field(f, "publish-retail-price").fill("129");
  await field(f, "publish-pack-price").fill("119");
  await f.getByTestId("publish-release-way").click();
  await modal(f).getByText("立即上架", { exact: true }).click();
  await settle(f);
}

describe("a merchant's day", () => {
  it("publishes a dress that the lists, the search, the edit form and the stock sheet all show", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const onSale = await tabCount(f, "在售中");
      const offShelf = await tabCount(f, "已下架");
      expect(onSale).toBe(72);

      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, "春日方领碎花连衣裙", "QZ-2688", 10);
      await f.getByTestId("publish-release").click();
      await reloadTab(f, "在售中");
      await expect.poll(() => tabCount(f, "在售中")).toBe(onSale + 1);
      const dress = cards(f).filter({ hasText: "春日方领碎花连衣裙" });
      await dress.waitFor();
      expect(await cards(f).first().innerText()).toContain("春日方领碎花连衣裙");
      expect(await dress.innerText()).toContain("货号：QZ-2688");
      expect(await dress.getByTestId("goods-card-stock").innerText()).toContain("库存 120 |");
      expect(await dress.getByTestId("goods-card-price").innerText()).toBe("¥119.00 ~ ¥129.00");
      const goodsId = (await dress.getAttribute("data-goods-id"))!;

      // The search finds it by title and by code.
      await f.getByTestId("goods-search").click();
      const input = f.getByTestId("goods-search-field").locator("input");
      for (const keyword of ["方领碎花", "QZ-2688"]) {
        await input.fill(keyword);
        await input.press("Enter");
        await f.locator('[data-route-name="/goods/search"]').locator(`[data-testid="goods-card"][data-goods-id="${goodsId}"]`).waitFor({ timeout: 8000 });
      }
      await f.getByRole("button", { name: "back" }).last().click();
      await f.getByTestId("goods-search-field").waitFor({ state: "detached" });

      // 编辑 shows what was published.
      await cardButton(card(f, goodsId), "编辑").click();
      await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
      await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");
      expect(await field(f, "publish-title").inputValue()).toBe("春日方领碎花连衣裙");
      expect(await field(f, "publish-goods-code").inputValue()).toBe("QZ-2688");
      expect(await field(f, "publish-pack-price").inputValue()).toBe("119.00");
      await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
      await f.getByTestId("publish-category").getByText("女装-连衣裙").waitFor();
      await leavePublish(f);

      // The stock sheet: 12 SKUs adding up to the card's stock; a step and a new price show on the card.
      const row = card(f, goodsId);
      await cardButton(row, "改库存").click();
      const sheet = f.getByTestId("edit-goods-stock-sheet");
      await sheet.getByTestId("edit-goods-stock-row").first().waitFor();
      expect(await sheet.getByTestId("edit-goods-stock-row").count()).toBe(12);
      await sheet.getByTestId("edit-goods-stock-steper-add").first().click();
      await settle(f);
      await sheet.getByTestId("edit-goods-stock-confirm").click();
      await toast(f, "修改库存成功");
      await sheet.waitFor({ state: "detached" });
      await cardButton(row, "改价").click();
      const price = f.getByTestId("change-goods-price-sheet");
      await settle(f);
      for (const [id, value] of [["change-goods-price-pack", "109"], ["change-goods-price-retail", "125"]]) {
        await price.getByTestId(id).click();
        await price.getByTestId(id).fill(value);
      }
      await price.getByTestId("change-goods-price-confirm").click();
      await toast(f, "修改价格成功");
      await price.waitFor({ state: "detached" });
      await reloadTab(f, "在售中");
      await row.waitFor();
      expect(await row.getByTestId("goods-card-stock").innerText()).toContain("库存 121 |");
      expect(await row.getByTestId("goods-card-price").innerText()).toBe("¥109.00 ~ ¥125.00");

      // Off shelf: on "已下架", both counts moved.
      await row.getByTestId("goods-card-more").click();
      await modal(f).getByText("下架", { exact: true }).click();
      await toast(f, "商品下架成功");
      await row.waitFor({ state: "detached", timeout: 8000 });
      await reloadTab(f, "已下架");
      await card(f, goodsId).waitFor();
      expect(await tabCount(f, "在售中")).toBe(onSale);
      expect(await tabCount(f, "已下架")).toBe(offShelf + 1);
    } finally {
      await m.close();
    }
  });

  it("saves a draft that the drafts tab and its edit form keep, and publishing it takes it off the drafts", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const onSale = await tabCount(f, "在售中");
      await f.getByTestId("goods-publish").click();
      await fillNewDress(f, "草稿-法式泡泡袖连衣裙", "QZ-3100", 6);
      await f.getByTestId("publish-save-draft").click();
      await reloadTab(f, "草稿箱");
      await expect.poll(() => tabCount(f, "草稿箱")).toBe(13);
      const draft = cards(f).filter({ hasText: "草稿-法式泡泡袖连衣裙" });
      await draft.waitFor();
      const draftId = (await draft.getAttribute("data-goods-id"))!;

      await cardButton(card(f, draftId), "编辑").click();
      await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
      await expect.poll(() => field(f, "publish-title").inputValue()).toBe("草稿-法式泡泡袖连衣裙");
      await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toBe("3个颜色、4个尺码");
      expect(await field(f, "publish-goods-code").inputValue()).toBe("QZ-3100");
      expect(await field(f, "publish-retail-price").inputValue()).toBe("129.00");
      await expect.poll(() => f.getByTestId("publish-main-images").getAttribute("data-count")).toBe("2");
      await settle(f);
      await f.getByTestId("publish-release").click();
      await reloadTab(f, "草稿箱");
      await expect.poll(() => tabCount(f, "草稿箱")).toBe(12);
      expect(await card(f, draftId).count()).toBe(0);
      await tab(f, "在售中");
      await expect.poll(() => tabCount(f, "在售中")).toBe(onSale + 1);
      const published = cards(f).filter({ hasText: "草稿-法式泡泡袖连衣裙" });
      await published.waitFor();
      expect(await published.getByTestId("goods-card-stock").innerText()).toContain("库存 72 |");
    } finally {
      await m.close();
    }
  });

  it("toasts the reply of an edit form whose goods or draft is gone and leaves the form empty", async () => {
    for (const parameters of [{ editType: 1, goodsId: "99999999" }, { editType: 2, draftId: "99999999" }]) {
      const m = await openModule(browser, { route: "/goods/publish", host: { parameters } });
      try {
        const f = m.frame;
        await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
        await toast(f, parameters.editType === 1 ? "商品不存在" : "草稿不存在");
        expect(await f.getByTestId("publish-spec-count").innerText()).toBe("0个颜色、0个尺码");
        await expect.poll(() => f.locator('[data-testid="zv-hud"]').count()).toBe(0);
      } finally {
        await m.close();
      }
    }
  });
});
