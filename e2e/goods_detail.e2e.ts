/*
 * Covers two pages that belong to a single goods, the stock editor and the reviews, in a browser
 * frame over the sandbox. The goods ids come from the sandbox's own handlers, and each one picks a
 * prepared case, such as a refused edit or a goods without reviews. The tests act on the page and
 * then read the recorded requests to see what was really sent. Each test opens its own module and
 * closes it in a finally block, so a failed check does not leave a module open for the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { editStockFailingIds, editStockGoodsId, evaluateGoodsId, noReviewsGoodsId } from "../dev/sandbox/handlers/goods_detail";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";
import { pastTapThrottle } from "./support/sandbox_control";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the stock edit page", () => {
  it("loads the specs under the HUD, edits, batches, syncs and submits, then the module closes", async () => {
    const m = await openModule(browser, { route: `/goods/detail/editStock?goodsId=${editStockGoodsId}` });
    const f = m.frame;
    // Holds the load for 800 ms, so that the HUD is up long enough to be seen.
    m.sandbox.fault("/", { delayMs: 800, times: 1 });
    try {
      await f.getByText("修改库存").waitFor();
      await f.getByTestId("zv-hud").waitFor();
      const rows = f.getByTestId("edit-stock-row");
      await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(20);
      await expect.poll(() => f.getByTestId("zv-hud").count()).toBe(0);
      await f.getByText("黑色S").waitFor();

      const first = rows.first();
      const count = first.getByTestId("edit-stock-count");
      // The starting stock is read from the page, so the plus check does not depend on the
      // sandbox's numbers.
      const start = Number(await count.inputValue());
      await first.getByTestId("edit-stock-plus").click();
      await expect.poll(() => count.inputValue()).toBe(String(start + 1));
      // The test asks only that the field does not keep 100000, not which value replaces it.
      await count.fill("100000");
      await expect.poll(() => count.inputValue()).not.toBe("100000");
      await count.fill("0");
      // Zero is the lower limit: a minus at 0 must leave 0 and not -1.
      await first.getByTestId("edit-stock-minus").click();
      await expect.poll(() => count.inputValue()).toBe("0");

      // The batch dialog caps at 50000 and does not close on an empty "确定".
      await f.getByTestId("edit-stock-batch").click();
      const field = f.getByTestId("edit-stock-batch-field");
      await field.fill("");
      await f.getByTestId("zv-dialog").getByText("确定").click();
      await f.getByTestId("zv-dialog").waitFor();
      // Typed key by key into the emptied field: 6, 60, 600 and 6000 stay under the cap, and the
      // fifth key makes 60000, which turns into 50000.
      await field.pressSequentially("60000");
      await expect.poll(() => field.inputValue()).toBe("50000");
      await f.getByTestId("zv-dialog").getByText("确定").click();
      await expect.poll(() => f.getByTestId("zv-dialog").count()).toBe(0);
      // This row was not edited on its own, so its 50000 can only come from the batch.
      await expect.poll(() => rows.nth(5).getByTestId("edit-stock-count").inputValue()).toBe("50000");

      await f.getByTestId("edit-stock-sync").click();
      // The sync replaces the batch value: the row at index 3 goes from 50000 to 0, and the same 0
      // is looked for in the submitted list.
      await expect.poll(() => rows.nth(3).getByTestId("edit-stock-count").inputValue()).toBe("0");
      await pastTapThrottle();
      await f.getByTestId("edit-stock-submit").click();
      await f.getByText("确认修改库存吗？").waitFor();
      await f.getByTestId("zv-dialog").getByText("确定").click();
      // The module asks the host to close it after submitting, so once this call is in, the update
      // request can be read from the log.
      await m.host.waitForCall("SystemNavigator.pop");
      const sent = m.sandbox.requestsTo("/goods/stock/updateStock")[0].body as { specList: { stock: string }[] };
      expect(sent.specList).toHaveLength(20);
      // Stock is sent as text, and the list keeps the order of the rows.
      expect(sent.specList[3].stock).toBe("0");
    } finally {
      await m.close();
    }
  });

  it("toasts a failing command and shows the failure state with its retry", async () => {
    const m = await openModule(browser, { route: `/goods/detail/editStock?goodsId=${editStockFailingIds.status}` });
    const f = m.frame;
    try {
      // The toast is awaited first because it is short-lived, while the failure state stays on the
      // page.
      await f.getByText("商品已下架，无法修改库存").waitFor({ timeout: 15_000 });
      await f.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).waitFor();
      expect(await f.getByTestId("edit-stock-row").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("the reviews page", () => {
  it("shows the tabs and reviews, pages to the end, switches tabs and opens a picture", async () => {
    const m = await openModule(browser, { route: `/goods/detail/evaluate?goodsId=${evaluateGoodsId}` });
    const f = m.frame;
    try {
      await f.getByText("全部(45)").waitFor({ timeout: 15_000 });
      await f.getByTestId("evaluate-row").first().waitFor();
      await f.getByText("****").first().waitFor();

      // Scroll to the end until the server has no more.
      const footer = f.getByTestId("zv-refresh-footer");
      // Twelve rounds are the limit, so a list that does not end fails at the poll below instead
      // of looping on. A failed read of the footer counts as not yet finished.
      for (let i = 0; i < 12 && (await footer.getAttribute("data-status").catch(() => null)) !== "noMore"; i++) {
        await f.getByTestId("evaluate-row").last().scrollIntoViewIfNeeded();
        await footer.scrollIntoViewIfNeeded().catch(() => undefined);
        await f.waitForTimeout(300);
      }
      await expect.poll(() => footer.getAttribute("data-status"), { timeout: 10_000 }).toBe("noMore");
      // At least four requests show that the end was reached by paging and not with one large
      // answer.
      expect(m.sandbox.requestsTo("/goods/evaluate/goodsEvaluateList").length).toBeGreaterThanOrEqual(4);

      await f.getByText("晒图(12)").click();
      // The switch is proved by the newest list request, which must carry the picture tab's
      // selectType.
      await expect.poll(() => (m.sandbox.requestsTo("/goods/evaluate/goodsEvaluateList").at(-1)?.body as { selectType: number }).selectType).toBe(4);
      const picture = f.getByTestId("evaluate-pictures").first().locator("button").first();
      await picture.waitFor();
      await picture.click();
      await f.getByText("图片详情").waitFor();
    } finally {
      await m.close();
    }
  });

  it("shows the empty view for a goods without reviews", async () => {
    const m = await openModule(browser, { route: `/goods/detail/evaluate?goodsId=${noReviewsGoodsId}` });
    try {
      await m.frame.getByText("暂无评论").waitFor({ timeout: 15_000 });
      // The count is read after the empty view has appeared, since count does not wait by itself.
      expect(await m.frame.getByTestId("evaluate-tab").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
