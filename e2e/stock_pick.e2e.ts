import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { pdaReading, scannerReady } from "./support/scanner_ready";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const paths = {
  records: "/storeSaas/batchPickRecord/queryBatchPickRecordList",
  scanPick: "/storeSaas/batchPickRecord/goodsCodeScanPick",
  outOfStockResult: "/storeSaas/batchPickRecord/outOfStockAsyncResult",
  outbound: "/storeSaas/wmsOutboundOrder/outBoundOrderGoodsList",
  addGoods: "/storeSaas/wmsOutboundOrder/addGoodsToOutboundOrder",
  scanOutBound: "/storeSaas/wmsOutboundOrder/scanOutBound",
  cancel: "/storeSaas/wmsOutboundOrder/cancelOutBoundOrderGoods",
};
/** The day's two pick lines of 杏色: 7300002 (杏色 / L, 1 piece) and 7300001 (杏色 / M, 2 pieces, code `second`). */
const apricot = { keyword: "杏色 /", second: "6900088001011" };
/** 7300009, a T-shirt 白色 / 均码: 6 pieces to pick. */
const tee = { keyword: "白色 / 均码", code: "6900088001200" };

const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
const onRoute = (f: Frame, route: string) => f.locator(`[data-route-name="${route}"] > *`).first().waitFor({ timeout: 15_000 });
const page = (f: Frame, route: string) => f.locator(`[data-route-name="${route}"]`);
const cardIds = (f: Frame, route: string, testId: string) => page(f, route).getByTestId(testId).evaluateAll((els) => els.map((el) => el.getAttribute("data-line-id")));
/** The shelves ("B区") of the cards' locations ("B-07-02"). */
const shelvesShown = (texts: string[]) => [...new Set(texts.map((t) => `${/所在货架：([A-H])-/.exec(t)?.[1] ?? "?"}区`))];
const played = (f: Frame) => f.evaluate(() => (window as unknown as { played?: string[] }).played ?? []);

/** Opens a route with the sounds recorded (every play() of a media element, by its source). */
async function open(route: string, mode: number): Promise<OpenedModule> {
  const m = await openModule(browser, { route, storage: { scanSettingType: mode }, initScript: countRequests });
  await m.page.context().addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(/success/.test(this.currentSrc || this.src) ? "success" : "error");
      return play.call(this);
    };
  });
  await m.frame.evaluate(() => location.reload());
  await m.frame.waitForLoadState("domcontentloaded");
  await onRoute(m.frame, route.split("?")[0]);
  return m;
}

/** A PDA reading by the host panel's one-tap code (the pick codes, or another row), once the page takes one (readings closer than 500 ms are dropped). */
async function tapCode(m: OpenedModule, code: string, row = "scan-pick-codes"): Promise<void> {
  await pdaReading(m.frame, () => m.page.locator(`[data-testid="${row}"] [data-code="${code}"]`).click());
}

/** A shelf filter's 确认: normal buttons drop a tap within 500 ms of the last accepted one, so wait. */
async function confirmShelves(m: OpenedModule, list: string): Promise<void> {
  await m.page.waitForTimeout(550);
  await m.frame.getByTestId(list).getByText("确认").click();
}

async function searchKeyword(f: Frame, keyword: string): Promise<void> {
  await f.getByTestId("pick-goods-search").click();
  const input = f.getByTestId("add-order-goods-search").locator("input").last();
  await input.fill(keyword);
  await input.press("Enter");
}

const listRoute = "/stock/manage/scanPickGoodsList";
const scanRoute = "/stock/manage/scanPickGoods";

describe("pick list and scan picking", () => {
  it("filters and searches the list, picks with PDA readings, skips, reports out of stock and finishes", async () => {
    const m = await open(listRoute, 1);
    try {
      const f = m.frame;
      await page(f, listRoute).getByTestId("pick-goods-card").first().waitFor();
      // Shelves: tick 全部货架号 and the second shelf; only that shelf's lines stay.
      await f.getByTestId("pick-shelf-header").getByText("全部货架号").click();
      await f.getByTestId("pick-shelf-list").getByText("B区").click();
      await confirmShelves(m, "pick-shelf-list");
      await expect.poll(() => m.sandbox.requestsTo(paths.records).at(-1)?.body).toEqual({ shelfIdList: ["51002"] });
      await expect.poll(async () => shelvesShown(await f.getByTestId("pick-goods-card").allInnerTexts())).toEqual(["B区"]);
      await f.getByTestId("pick-shelf-header").getByText("B区").click();
      await f.getByTestId("pick-shelf-list").getByText("B区").click();
      await f.getByTestId("pick-shelf-list").getByText("全部货架号").click();
      await confirmShelves(m, "pick-shelf-list");
      await expect.poll(() => m.sandbox.requestsTo(paths.records).at(-1)?.body).toEqual({});
      // Loading while the sandbox takes its time, then nothing found, then a failure and its retry.
      const slow = m.sandbox.fault(paths.records, { delayMs: 800, times: 1 });
      await searchKeyword(f, "不存在的货号");
      await f.getByTestId("zv-state-loading").waitFor();
      await f.getByText("暂无数据").or(f.getByTestId("zv-state-notice")).first().waitFor();
      slow();
      m.sandbox.fault(paths.records, { status: 500, times: 1 });
      await searchKeyword(f, apricot.keyword);
      await page(f, listRoute).getByRole("button", { name: "重试" }).click();
      await expect.poll(() => cardIds(f, listRoute, "pick-goods-card")).toEqual(["7300002", "7300001"]);
      expect(await f.getByTestId("pick-goods-search").innerText()).toBe(apricot.keyword);

      await f.getByTestId("pick-goods-start").click();
      await onRoute(f, scanRoute);
      await expect.poll(() => cardIds(f, scanRoute, "scan-current-card")).toEqual(["7300002"]);
      await page(f, scanRoute).getByTestId("scan-picked-empty").waitFor();
      // A code of another line fails.
      await tapCode(m, apricot.second);
      await expect.poll(() => toasts(f)).toContain("商品码与当前拣货商品不符");
      // The piece is missing: report it; the job ends after its polls and the next line comes.
      await page(f, scanRoute).getByTestId("pick-out-of-stock").click();
      await f.getByText("确认 1 件商品库存不足吗？").waitFor();
      await f.getByText("确定", { exact: true }).click();
      await f.getByTestId("zv-hud").waitFor();
      await expect.poll(() => cardIds(f, scanRoute, "scan-current-card"), { timeout: 8000 }).toEqual(["7300001"]);
      await expect.poll(() => toasts(f)).toContain("操作成功");
      expect(m.sandbox.requestsTo(paths.outOfStockResult).length).toBeGreaterThanOrEqual(2);
      // The line's own code counts a piece.
      await tapCode(m, apricot.second);
      await expect.poll(() => page(f, scanRoute).getByTestId("scan-count-line").innerText()).toBe("应扫1件");
      expect(await cardIds(f, scanRoute, "scan-picked-card")).toEqual(["7300001"]);
      // Skipping the last line asks; cancel stays on it.
      await page(f, scanRoute).getByTestId("pick-skip").click();
      await f.getByText("当前已是最后一个商品，是否完成拣货？").waitFor();
      await f.getByText("取消", { exact: true }).click();
      await tapCode(m, apricot.second);
      await onRoute(f, listRoute);
      await expect.poll(() => toasts(f)).toContain("拣货已完成");
      // The finished pick reloads the list without its keyword.
      await expect.poll(() => m.sandbox.requestsTo(paths.records).at(-1)?.body).toEqual({});
      expect(await f.getByTestId("pick-goods-search").innerText()).toBe("搜索");
      expect(await played(f)).toEqual(["error", "success", "success"]);
    } finally {
      await m.close();
    }
  });

  it("in mode 2 a gun's code and Enter and a PDA reading of the same code send the same scan; one picked line", async () => {
    const m = await open(listRoute, 2);
    try {
      const f = m.frame;
      await page(f, listRoute).getByTestId("pick-goods-card").first().waitFor();
      await searchKeyword(f, tee.keyword);
      await expect.poll(() => cardIds(f, listRoute, "pick-goods-card")).toEqual(["7300009"]);
      const card = () => page(f, listRoute).locator('[data-testid="pick-goods-card"][data-line-id="7300009"]');
      const toPick = async () => Number(/(\d+)件/.exec(await card().innerText({ timeout: 2000 }))?.[1]);
      const before = await toPick();
      await f.getByTestId("pick-goods-start").click();
      await onRoute(f, scanRoute);
      const field = page(f, scanRoute).getByTestId("scan-code-field");
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await m.page.keyboard.type(tee.code);
      await m.page.keyboard.press("Enter");
      await expect.poll(() => page(f, scanRoute).getByTestId("scan-count-line").innerText()).toBe("应扫5件");
      // A double tap of the code: the reading right after the first is dropped, no request, no sound.
      await scannerReady(f);
      await m.page.locator(`[data-testid="scan-pick-codes"] [data-code="${tee.code}"]`).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await expect.poll(() => page(f, scanRoute).getByTestId("scan-count-line").innerText()).toBe("应扫4件");
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await requestsSettled(f);
      const bodies = m.sandbox.requestsTo(paths.scanPick).map((r) => r.body);
      expect(bodies).toEqual([
        { id: "7300009", barCode: tee.code },
        { id: "7300009", barCode: tee.code },
      ]);
      expect(await cardIds(f, scanRoute, "scan-picked-card")).toEqual(["7300009"]);
      expect(await played(f)).toEqual(["success", "success"]);
      // Back mid-pass: the list reloads under its keyword, the line no longer counting its picked pieces.
      const loads = m.sandbox.requestsTo(paths.records).length;
      await page(f, scanRoute).getByLabel("back").click();
      await onRoute(f, listRoute);
      await expect.poll(() => m.sandbox.requestsTo(paths.records).length).toBe(loads + 1);
      expect(m.sandbox.requestsTo(paths.records).at(-1)?.body).toEqual({ keyword: tee.keyword });
      expect(await f.getByTestId("pick-goods-search").innerText()).toBe(tee.keyword);
      await expect.poll(toPick).toBe(before - 2);
      expect(await cardIds(f, listRoute, "pick-goods-card")).toEqual(["7300009"]);
    } finally {
      await m.close();
    }
  });
});

const bathListRoute = "/stock/bathOff/list";
/** The shelves ("A" of "A-02-03") of the outbound cards' locations. */
const outboundShelvesShown = (texts: string[]) => [...new Set(texts.map((t) => /所在货架：([A-Z])-\d/.exec(t)?.[1] ?? "?"))];
const bathDetailRoute = "/stock/bathOff/detail";

describe("batch take-down", () => {
  it("adds goods by typed ids and by the search sheet, takes down and cancels to the end, and reloads", async () => {
    const m = await open("/stock/manage", 1);
    try {
      const f = m.frame;
      const slow = m.sandbox.fault(paths.outbound, { delayMs: 800, times: 1 });
      await f.getByText("批量下架", { exact: true }).click();
      await onRoute(f, bathListRoute);
      await f.getByTestId("zv-state-loading").waitFor();
      await page(f, bathListRoute).getByTestId("pick-goods-card").first().waitFor();
      slow();
      const first = await cardIds(f, bathListRoute, "pick-goods-card");
      // The shelf of the first line ("C" of "C-03-01": "C区", the shelf settings' third, 51003).
      const [shelf] = outboundShelvesShown(await page(f, bathListRoute).getByTestId("pick-goods-card").allInnerTexts());
      // A failed shelf filter shows the failure; its retry brings the lines back.
      m.sandbox.fault(paths.outbound, { json: { code: 500, message: "系统繁忙" }, times: 1 });
      await f.getByTestId("bath-off-shelf-header").getByText("全部货架号").click();
      await f.getByTestId("bath-off-shelf-list").getByText(`${shelf}区`, { exact: true }).click();
      await confirmShelves(m, "bath-off-shelf-list");
      await expect.poll(() => toasts(f)).toContain("系统繁忙");
      await page(f, bathListRoute).getByRole("button", { name: "重试" }).click();
      await expect.poll(async () => outboundShelvesShown(await page(f, bathListRoute).getByTestId("pick-goods-card").allInnerTexts())).toEqual([shelf]);
      expect(m.sandbox.requestsTo(paths.outbound).at(-1)?.query.get("shelfId")).toBe(String(51001 + shelf.charCodeAt(0) - 65));
      await f.getByTestId("bath-off-shelf-header").getByText(`${shelf}区`, { exact: true }).click();
      await f.getByTestId("bath-off-shelf-list").getByText("全部货架号").click();
      await confirmShelves(m, "bath-off-shelf-list");
      await expect.poll(() => cardIds(f, bathListRoute, "pick-goods-card")).toEqual(first);

      // Typed ids: two spaces are refused, one space is sent.
      await f.getByTestId("bath-off-import").click();
      await f.getByTestId("bath-off-import-ids").click();
      const input = f.getByTestId("bath-off-add-goods-input").locator("textarea").last();
      await input.fill("100003  100007");
      await f.getByTestId("bath-off-add-goods-confirm").click();
      await expect.poll(() => toasts(f)).toContain("请检查商品id, 多个商品id用空格分隔");
      await input.fill("100003 100007");
      // The kit's main buttons take one tap per 500 ms.
      await m.page.waitForTimeout(550);
      await f.getByTestId("bath-off-add-goods-confirm").click();
      await expect.poll(() => f.getByTestId("bath-off-add-goods").count()).toBe(0);
      expect(m.sandbox.requestsTo(paths.addGoods).map((r) => r.body)).toEqual([{ storeId: "20001", goodsIdList: ["100003", "100007"] }]);
      await expect.poll(async () => (await cardIds(f, bathListRoute, "pick-goods-card")).length).toBeGreaterThan(first.length);
      // A goods picked in the search sheet.
      await f.getByTestId("bath-off-import").click();
      await f.getByTestId("bath-off-import-search").click();
      await f.getByTestId("add-order-goods-row").first().click();
      await expect.poll(() => m.sandbox.requestsTo(paths.addGoods).length).toBe(2);
      const goodsId = (m.sandbox.requestsTo(paths.addGoods)[1].body as { goodsIdList: string[] }).goodsIdList[0];
      expect(goodsId).toMatch(/^\d+$/);

      // The detail: one reading takes one piece off; then every line is cancelled, the last closes the page.
      await f.getByTestId("bath-off-start").click();
      await onRoute(f, bathDetailRoute);
      const [currentId] = await cardIds(f, bathDetailRoute, "scan-current-card");
      const state = async () => ((await (await fetch(`${m.sandbox.url}/__sandbox/stock/picking`)).json()) as { data: { outbound: { id: string; barCode: string; quantity: number; actualQuantity: number }[] } }).data.outbound;
      const line = (await state()).find((l) => l.id === currentId);
      expect(line).toBeDefined();
      await tapCode(m, line?.barCode ?? "", "scan-goods-codes");
      await expect.poll(() => cardIds(f, bathDetailRoute, "scan-picked-card")).toContain(currentId);
      expect((await state()).find((l) => l.id === currentId)?.actualQuantity).toBe((line?.actualQuantity ?? 0) + 1);
      // A line of one piece is done with it: the next line is current and the count line has gone.
      if (line?.quantity === 1) {
        await expect.poll(async () => (await cardIds(f, bathDetailRoute, "scan-current-card"))[0]).not.toBe(currentId);
        expect(await page(f, bathDetailRoute).getByTestId("scan-count-line").count()).toBe(0);
      } else {
        expect(await page(f, bathDetailRoute).getByTestId("scan-count-line").innerText()).toBe(`应扫${line?.quantity}件，已扫${(line?.actualQuantity ?? 0) + 1}件`);
      }
      for (let i = 0; i < 60; i++) {
        if ((await page(f, bathDetailRoute).count()) === 0) break;
        await page(f, bathDetailRoute).getByTestId("bath-off-cancel").click();
        await m.page.waitForTimeout(550);
      }
      await onRoute(f, bathListRoute);
      await expect.poll(() => toasts(f)).toContain("已完成");
      // Everything went: the reloaded order is empty, and its button opens the search sheet.
      await page(f, bathListRoute).getByText("请先添加商品").waitFor();
      await page(f, bathListRoute).getByText("去添加商品").click();
      await f.getByTestId("add-order-goods-row").first().click();
      await page(f, bathListRoute).getByTestId("pick-goods-card").first().waitFor();
      // Back from the detail by the app bar still reloads the list.
      await f.getByTestId("bath-off-start").click();
      await onRoute(f, bathDetailRoute);
      const before = m.sandbox.requestsTo(paths.outbound).length;
      await page(f, bathDetailRoute).getByLabel("back").click();
      await onRoute(f, bathListRoute);
      await expect.poll(() => m.sandbox.requestsTo(paths.outbound).length).toBe(before + 1);
      expect(await played(f)).toEqual(["success"]);
    } finally {
      await m.close();
    }
    // Every line of the order is cancelled one tap at a time.
  }, 150_000);
});
