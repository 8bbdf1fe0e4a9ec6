/*
 * Exercises the vertically paged goods feed end to end: its media, its list requests, its buying
 * sheet and its ways out. Each test opens a module with its own sandbox and host, acts through the
 * frame, and compares the DOM with the recorded requests and native calls. The helpers look items
 * up by index, so a test can follow one goods while the pager moves. Page turns, playback and host
 * calls happen asynchronously, hence the polling after most actions. The module is closed in a
 * finally block, while the browser is shared by all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The parameters come back in later checks: goodsId and cateId in the first list request,
 * goodsPlanID in the exposure event.
 */
const route =
  "/goods/miniDetail?goodsId=33298166&cateId=32&goodsPlanID=970276892887611904&goodsTimeInterval=1711611600000&goodsTimeIntervalID=980133386250844672";
const listPath = "/goods/search/recommend/microDetailGoodsIdList";

/**
 * Indexes are zero-based positions in the feed, with 0 being the goods named in the route.
 */
const item = (f: Frame, index: number) => f.locator(`[data-testid="mini-detail-goods"][data-index="${index}"]`);
const indicator = (f: Frame, index: number) => item(f, index).getByTestId("mini-detail-indicator");

/**
 * Turns the feed one item forward with the wheel. It returns before the turn has finished, so
 * callers poll currentPage before looking at the new item.
 */
async function swipeUp(m: OpenedModule): Promise<void> {
  const box = (await m.frame.getByTestId("mini-detail-pager").boundingBox())!;
  const page: Page = m.page;
  // The wheel acts on what is under the pointer, so the mouse is placed inside the pager, at 30%
  // of its height.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.mouse.wheel(0, 500);
}

async function currentPage(f: Frame): Promise<string | null> {
  return f.getByTestId("mini-detail-pager").getAttribute("data-page");
}

/**
 * Reads state, paused and src in one evaluation, so the three belong to the same moment. The
 * result is null when the item has no video, and src is an empty string when the attribute is
 * absent.
 */
function videoState(f: Frame, index: number): Promise<{ state?: string; paused: boolean; src: string } | null> {
  return item(f, index).evaluate((el) => {
    const video = el.querySelector("video");
    return video ? { state: video.dataset.state, paused: video.paused, src: video.getAttribute("src") ?? "" } : null;
  });
}

/**
 * Returns the arguments of the native page calls recorded so far, in order. Tests here don't clear
 * them, so a later check must either look for one entry or expect the whole list.
 */
async function nativePages(m: OpenedModule): Promise<unknown[]> {
  return (await m.host.callsOf("goToNativePage")).map((c) => c.arguments);
}

describe("mini detail feed", () => {
  it("loads, turns pictures, plays the video on screen and resets it when swiped away; back refused, arrow leaves", async () => {
    const m = await openModule(browser, { route });
    try {
      const f = m.frame;
      await f.getByTestId("zv-state-loading").first().waitFor();
      await indicator(f, 0).waitFor({ timeout: 15_000 });
      expect(await indicator(f, 0).textContent()).toBe("1/3");
      // The slide show turns by itself after about 1.5 s.
      await expect.poll(() => indicator(f, 0).textContent(), { timeout: 5000 }).toBe("2/3");
      // The pictures on either side of the one on screen are built, so the next turn lands on a picture.
      await item(f, 0).locator('[data-media-page="2"] [data-testid="zv-network-image"]').waitFor({ state: "attached", timeout: 5000 });
      // The goods already open is excluded from the recommendations, and a first request has no
      // search point yet.
      expect(m.sandbox.requests.filter((r) => r.path === listPath)[0].body).toEqual({
        excludeGoodsIdList: ["33298166"],
        cateIdList: ["32"],
        searchPoint: null,
      });

      await swipeUp(m);
      await expect.poll(() => currentPage(f)).toBe("1");
      // Item 1 leads with a clip that plays by itself.
      await expect.poll(async () => (await videoState(f, 1))?.state, { timeout: 10_000 }).toBe("started");
      expect((await videoState(f, 1))?.paused).toBe(false);
      const sensors = await m.host.waitForCall("sendSensors");
      // The exposure event is for item 1, the one just swiped to, and passes on the plan id from
      // the route.
      expect(sensors.arguments).toMatchObject({ sensorsName: "miniGoodsDetail", parameters: { expLocation: 1, productID: "33290001", goodsPlanID: "970276892887611904" } });

      await swipeUp(m);
      await expect.poll(() => currentPage(f)).toBe("2");
      // Searches from the videos upwards, because a locator on item 1 would wait if that item had
      // left the DOM. The expected "idle|" means the state is idle and the src is empty, so the
      // clip is unloaded and not just paused; "moved" keeps the poll going.
      await expect.poll(() => m.frame.evaluate(() => {
        const video = Array.from(document.querySelectorAll("video")).find((v) => v.closest('[data-index="1"]'));
        return video ? `${video.dataset.state}|${video.getAttribute("src") ?? ""}` : "moved";
      })).toBe("idle|");
      // Players stay bounded while the feed moves on: three items have been visited, yet at most
      // two video elements may exist.
      expect(await f.locator("video").count()).toBeLessThanOrEqual(2);

      // The system back is refused on this page.
      expect(await m.host.systemBack()).toBe(true);
      expect(await f.getByTestId("mini-detail-page").isVisible()).toBe(true);
      expect(await m.host.closed()).toBe(false);

      await f.getByTestId("mini-detail-back").click();
      await m.host.waitForCall("openNativePop");
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("shows a failing first list load with its retry", async () => {
    const m = await openModule(browser, { route });
    // Planted right after opening, ahead of the first list request. The returned function
    // withdraws the fault in the finally block, even if the test stops before it is used.
    const remove = m.sandbox.fault(listPath, { json: { code: 500, message: "推荐服务繁忙", data: null }, times: 1 });
    try {
      const f = m.frame;
      await f.getByText("推荐服务繁忙").waitFor({ timeout: 15_000 });
      await f.getByTestId("zv-state-notice").getByRole("button").click();
      await indicator(f, 0).waitFor({ timeout: 10_000 });
      // The two requests differ: the first load excludes the opening goods, while the retry sends
      // null for the same field.
      expect(m.sandbox.requests.filter((r) => r.path === listPath).map((r) => (r.body as { excludeGoodsIdList: unknown }).excludeGoodsIdList)).toEqual([
        ["33298166"],
        null,
      ]);
    } finally {
      remove();
      await m.close();
    }
  });

  it("collects, contacts the store, adds to the cart and buys now", async () => {
    const m = await openModule(browser, { route });
    try {
      const f = m.frame;
      const info = item(f, 0).getByTestId("mini-detail-info");
      await info.waitFor({ timeout: 15_000 });
      expect(await info.getByTestId("info-live").textContent()).toBe("直播中");

      await info.getByTestId("info-collect").click();
      await f.getByTestId("zv-toast").filter({ hasText: "收藏成功" }).waitFor();
      expect(await info.locator("[data-collected]").getAttribute("data-collected")).toBe("true");

      await info.getByTestId("info-service").click();
      // Looks for one entry instead of comparing the whole list, since the buy step further down
      // adds another call to the same record.
      await expect.poll(() => nativePages(m)).toContainEqual({ path: "/im/detail", parameters: { convId: "5210", convType: 1 } });

      await info.getByTestId("info-cart").click();
      const sheet = f.getByTestId("buy-now-sheet");
      await sheet.waitFor();
      expect(await sheet.getAttribute("data-mode")).toBe("addToCart");
      await sheet.getByTestId("buy-now-stepper-100-add").click();
      await sheet.getByTestId("buy-now-stepper-100-add").click();
      // Two taps on the stepper make a quantity of 2, which must show in the total here and in the
      // cart request below.
      expect(await sheet.getByTestId("buy-now-total").textContent()).toBe("已选2件");
      await sheet.getByTestId("buy-now-button").click();
      await f.getByTestId("zv-toast").filter({ hasText: "加入进货车成功" }).waitFor();
      // The same locator is used for the settlement sheet, so the cart sheet has to be gone first
      // or the next wait could match the old one.
      await sheet.waitFor({ state: "detached" });
      const cart = m.sandbox.requests.filter((r) => r.path === "/cart/operation/add");
      // Comparing the full list also proves that a single cart request was sent. The module source
      // is a JSON string inside the body, so its key order counts.
      expect(cart.map((r) => r.body)).toEqual([{ goodsList: [{ goodsId: "33298166", specList: [{ specId: "100", quantity: 2 }], moduleSource: JSON.stringify({ internalSource: "微详情", moduleSource: "" }) }] }]);

      await info.getByTestId("info-buy").click();
      await sheet.waitFor();
      expect(await sheet.getAttribute("data-mode")).toBe("settlement");
      // The sold-out colour ignores taps.
      await sheet.locator('[data-testid="buy-now-color"][data-color="雾霾蓝"]').click();
      expect(await sheet.locator('[data-color="雾霾蓝"]').getAttribute("data-selected")).toBe("false");
      await sheet.locator('[data-testid="buy-now-color"][data-color="黑色"]').click();
      await sheet.getByTestId("buy-now-stepper-110-add").click();
      await sheet.getByTestId("buy-now-button").click();
      // Just one piece of spec 110 is ordered: the 2 pieces of spec 100 chosen for the cart are
      // not carried into the reopened sheet. The quantity is text here, while the cart request
      // sends a number.
      await expect.poll(() => nativePages(m)).toContainEqual({
        path: "/order/submit",
        parameters: { type: 1, goodsArray: [{ goodsId: "33298166", num: "1", specId: "110" }] },
      });
      await sheet.waitFor({ state: "detached" });
    } finally {
      await m.close();
    }
  });

  it("opens on one of the store's own goods, then the other stores' recommendations", async () => {
    const m = await openModule(browser, { route: "/goods/miniDetail?goodsId=20261000&cateId=101" });
    try {
      const f = m.frame;
      await item(f, 0).getByTestId("info-title").waitFor({ timeout: 15_000 });
      // This goods has a single picture, so the indicator reads 1/1 where the other route gives
      // 1/3.
      expect(await indicator(f, 0).textContent()).toBe("1/1");
      expect(await item(f, 0).getByTestId("info-store").innerText()).toContain("测试档口");
      expect(await f.getByText("网络错误~请稍后重试").count()).toBe(0);
      await item(f, 1).getByTestId("info-store").getByText("衣尚坊女装").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });

  it("opens from the showcase sample, opens the host's goods and live pages, and the arrow goes back", async () => {
    // Without a route the module starts at its showcase, and the page is reached through the
    // entries. That leaves pages beneath it, which decides what the back arrow does at the end.
    const m = await openModule(browser);
    try {
      const f = m.frame;
      await f.locator('[data-entry="Modules"]').click();
      await f.locator('[data-entry="商品"]').click();
      await f.locator('[data-entry="详情"]').click();
      await f.locator('[data-entry="微详情"]').click();
      const info = item(f, 0).getByTestId("mini-detail-info");
      await info.waitFor({ timeout: 15_000 });
      await item(f, 0).locator('[data-media-page="0"] [data-testid="zv-network-image"]').click();
      await info.getByTestId("info-store").click();
      // The record is compared whole, so the picture must open the goods and the store line the
      // live page, in that order and with no further calls.
      await expect.poll(() => nativePages(m)).toEqual([
        { path: "/goods/detail", parameters: { goodsId: "33298166" } },
        { path: "/live/detail", parameters: { storeId: "5210" } },
      ]);
      await f.getByTestId("mini-detail-back").click();
      await m.host.waitForCall("openNativePop");
      await f.getByTestId("mini-detail-page").waitFor({ state: "detached" });
      // The arrow removes this page but leaves the module open, whereas in the first test, where
      // the feed was the opening route, the same arrow closed it.
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });

  it("sends a signed-out user to the sign-in page", async () => {
    const m = await openModule(browser, { route, host: { signedOut: true } });
    try {
      const info = item(m.frame, 0).getByTestId("mini-detail-info");
      await info.waitFor({ timeout: 15_000 });
      await info.getByTestId("info-collect").click();
      await expect.poll(() => nativePages(m)).toContainEqual({ path: "/login/detail", parameters: {} });
      // The sign-in page must come instead of the collect request, not after a refused one, so no
      // request to a collect path may be recorded.
      expect(m.sandbox.requests.filter((r) => r.path.includes("goodsCollect"))).toEqual([]);
    } finally {
      await m.close();
    }
  });
});
