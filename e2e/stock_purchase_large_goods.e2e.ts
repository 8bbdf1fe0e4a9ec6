/*
 * Checks that a purchase list cell with many size rows has its final height from its first drawing
 * on. Observers are placed in the page while the list is still empty. The goods are then posted to
 * the sandbox, and every height recorded for a cell must be the same. A last tap shows that the
 * bottom row works and feeds the total.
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

/**
 * Eight colours in five sizes give the 40 rows the test waits for.
 */
const colours = ["黑色", "米白", "雾霾蓝", "焦糖色", "杏色", "酒红", "藏青", "奶咖"];
const sizes = ["S", "M", "L", "XL", "2XL"];

/**
 * Builds one goods whose ids follow from its index. For g = 0 the goods is 880001, and its second
 * colour in the third size has spec id 880001 * 1000 + 10 + 2 = 880001012. Ids stay distinct only
 * while a colour has at most ten sizes.
 */
function goodsJson(g: number): Record<string, unknown> {
  const goodsId = 880001 + g;
  return {
    goodsId,
    code: `DY${2600 + g}`,
    description: `加绒连帽卫衣女宽松 ${g + 1}`,
    supplierId: 20001,
    supplierName: "广州沙河万佳·伊人坊",
    goodsSpecList: colours.map((color, c) => ({
      color,
      specId: goodsId * 100 + c,
      colorList: sizes.map((size, s) => ({ specId: goodsId * 1000 + c * 10 + s, color, size, availableQuantity: s, onWayQuantity: c, purchaseQuantity: 0 })),
    })),
  };
}

describe("purchase page with goods of many sizes", () => {
  it("draws every size row of a goods without the cell ever changing height, and the rows drawn last count", async () => {
    const m = await openModule(browser, { route: "/stock/crearPurchase", host: { parameters: { supplierId: "20001", supplierName: "广州沙河万佳·伊人坊" } } });
    const f = m.frame;
    try {
      // Every height each goods cell takes, from the moment it is drawn.
      await f.evaluate(() => {
        const heights: Record<string, number[]> = {};
        (window as unknown as { cellHeights: typeof heights }).cellHeights = heights;
        const resize = new ResizeObserver((entries) => {
          for (const e of entries) {
            const id = (e.target as HTMLElement).dataset["goodsId"] ?? "";
            // Heights are rounded to half pixels, so 812.3 is stored as 812.5 and tiny layout
            // noise is mostly absorbed.
            (heights[id] ??= []).push(Math.round(e.borderBoxSize[0].blockSize * 2) / 2);
          }
        });
        // Each change in the page triggers a scan of all cells. The set makes sure a cell is
        // observed only once, and being weak it does not keep removed cells alive.
        const watched = new WeakSet<Element>();
        new MutationObserver(() => {
          for (const cell of document.querySelectorAll('[data-testid="create-purchase-list-cell"]')) {
            if (!watched.has(cell)) {
              watched.add(cell);
              resize.observe(cell);
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Posted only after the observers stand, so that the first height of each cell is caught.
      await fetch(`${m.sandbox.url}/__sandbox/stock/purchase`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ smartListGoods: [0, 1, 2].map(goodsJson) }),
      });
      await f.getByText("共1家供应商，3款商品").waitFor({ timeout: 20_000 });
      const first = f.locator('[data-testid="create-purchase-list-cell"][data-goods-id="880001"]');
      await expect.poll(() => first.getByTestId("goods-att-row").count()).toBe(40);
      const heights = (await f.evaluate("window.cellHeights")) as Record<string, number[]>;
      // Without this check the loop below would also pass if nothing had been recorded.
      expect(heights["880001"]?.length).toBeGreaterThan(0);
      for (const list of Object.values(heights)) expect(new Set(list).size).toBe(1);

      // The last plus button belongs to the 40th row, so this shows that the rows drawn last
      // respond too.
      await first.getByLabel("增加").last().click();
      await expect.poll(async () => f.getByTestId("stock-totals-sum").innerText()).toBe("合计1件");
      expect(await first.getByTestId("goods-att-count").last().inputValue()).toBe("1");
    } finally {
      await m.close();
    }
  });
});
