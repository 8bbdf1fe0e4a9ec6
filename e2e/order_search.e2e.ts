/*
 * Searches orders by typed text and checks the suggestion rows, the request bodies and the cards
 * that result. Typing alone sends nothing: a search starts when a suggestion row is tapped, and
 * the row decides which key of the body carries the text. Keys chosen earlier stay in later
 * bodies, so the expected body grows within a test. Faults set on the list path make a reply fail
 * or come late, which brings out the retry and the race between two searches.
 */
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

const listPath = "/order/buyerOrderList/orderList";
const field = (f: Frame) => f.getByTestId("order-search-field").locator("input");
const suggestions = (f: Frame) => f.getByTestId("order-suggestions");
const cards = (f: Frame) => f.getByTestId("order-card");
const cardIds = (f: Frame) => cards(f).evaluateAll((list) => list.map((e) => e.getAttribute("data-order-id")));
/**
 * In the order they were sent, so at(-1) is the newest search.
 */
const bodies = (m: OpenedModule) => m.sandbox.requestsTo(listPath).map((r) => r.body as Record<string, unknown>);
/**
 * The part of the body that is the same for a first page. Spread into toEqual, it makes any
 * unexpected key fail the test.
 */
const page0 = { tabCode: 0, offsetId: "0", pointer: { limit: 10, offset: 0 } };

/**
 * Returns once the input is there; the caller has to close the module.
 */
async function openSearch(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/order/search/result" });
  await field(m.frame).waitFor({ timeout: 10_000 });
  return m;
}

/**
 * fill replaces the old text, then the row for the key is tapped. The key is both the end of the
 * row's test id and the name of the body field.
 */
async function choose(f: Frame, text: string, key: "sellerName" | "orderSn" | "invoiceNo"): Promise<void> {
  await field(f).fill(text);
  await f.getByTestId(`order-suggestion-${key}`).click();
}

describe("order search result", () => {
  it("suggests three rows for the typed text, shows a long one cropped and searches it whole; no result is 暂无相关订单", async () => {
    const m = await openSearch();
    try {
      const f = m.frame;
      // The field takes the focus by itself when the page opens.
      await f.waitForFunction(() => document.activeElement?.tagName === "INPUT");
      await field(f).fill("abc");
      expect(await suggestions(f).innerText()).toMatch(/“abc”店铺名称\s*“abc”订单编号\s*“abc”物流编号/);
      await field(f).fill("");
      await suggestions(f).waitFor({ state: "detached" });
      // Thirty characters. The row shows the first ten, three dots and the last five, "pqrst"; the
      // request has to carry all thirty.
      const long = "一二三四五六七八九十abcdefghijklmnopqrst";
      await field(f).fill(long);
      expect(await f.getByTestId("order-suggestion-invoiceNo").innerText()).toContain("“一二三四五六七八九十...pqrst”物流编号");
      // Enter only puts the suggestions away. The pause after it gives a wrongly sent search time
      // to show up in the empty list of bodies.
      await field(f).press("Enter");
      await suggestions(f).waitFor({ state: "detached" });
      await f.waitForTimeout(300);
      expect(bodies(m)).toEqual([]);
      // Emptied first so that the same text counts as a change and the rows come back.
      await field(f).fill("");
      await field(f).fill(long);
      await f.getByTestId("order-suggestion-invoiceNo").click();
      await f.getByText("暂无相关订单").waitFor();
      expect(bodies(m)).toEqual([{ ...page0, invoiceNo: long }]);
    } finally {
      await m.close();
    }
  });

  it("keeps the keys of earlier choices, shows the cards with every button, and toasts a failure over its retry", async () => {
    const m = await openSearch();
    try {
      const f = m.frame;
      await choose(f, "DD2026122", "orderSn");
      await cards(f).first().waitFor();
      await choose(f, "杭州", "sellerName");
      // The cards of the earlier search may still be up, so this polls inside the frame until the
      // store names all fit the new one.
      await f.waitForFunction(() => [...document.querySelectorAll('[data-testid="order-card-store"]')].every((e) => e.textContent?.startsWith("杭州")));
      // The order number of the first choice is still sent next to the store name.
      expect(bodies(m).at(-1)).toEqual({ ...page0, orderSn: "DD2026122", sellerName: "杭州" });
      const split = f.locator('[data-testid="order-card"][data-order-id="6120003"]');
      await split.waitFor();
      expect(await split.getByTestId("order-card-button").allInnerTexts()).toEqual(["无忧换货", "售后申请", "延长收货", "查看物流", "确认收货"]);
      // Five buttons are wider than the card: the row overflows on its start, its last (main) button in
      // view, and every button in view is whole, the first one too.
      const row = await split.getByTestId("order-card-buttons").evaluate((el) => {
        const box = el.getBoundingClientRect();
        const buttons = [...el.querySelectorAll('[data-testid="order-card-button"]')].map((b) => ({ text: b.textContent, box: b.getBoundingClientRect() }));
        // Half a pixel of tolerance absorbs fractional layout; a button counts as inside if both
        // of its edges lie within the row.
        const inside = ({ box: b }: (typeof buttons)[number]) => b.left >= box.left - 0.5 && b.right <= box.right + 0.5;
        // Entirely past one edge. A button that is neither inside nor outside is cut through, and
        // the cut list must stay empty.
        const outside = ({ box: b }: (typeof buttons)[number]) => b.right <= box.left + 0.5 || b.left >= box.right - 0.5;
        return {
          overflows: el.scrollWidth > el.clientWidth,
          shown: buttons.filter(inside).map((b) => b.text),
          cut: buttons.filter((b) => !inside(b) && !outside(b)).map((b) => b.text),
          inOrder: buttons.every((b, i) => i === 0 || b.box.left > buttons[i - 1]!.box.left),
        };
      });
      // Of the five buttons the last three fit; 无忧换货 and 售后申请 lie wholly out of view, and the
      // order from left to right is kept.
      expect(row).toEqual({ overflows: true, shown: ["延长收货", "查看物流", "确认收货"], cut: [], inOrder: true });
      expect(await split.getByTestId("order-card-more").count()).toBe(0);
      expect(await split.getByTestId("order-card-tick").count()).toBe(0);
      // textContent keeps the three spaces between count and price, which innerText could
      // collapse. An amount such as ￥123.40 needs exactly two decimals.
      expect(await split.getByTestId("order-card-footer").textContent()).toMatch(/^共8件 {3}实付款 ￥\d+\.\d\d$/);
      await split.getByTestId("order-card-store").click();
      const store = await m.host.waitForCall("goToNativePage");
      expect(store.arguments).toEqual({ path: "/store/detail", parameters: { storeId: "3003" } });
      // The store opens as a page of the host, so the module's own path stack is left alone.
      expect(await m.host.callsOf("pathStackUpdate")).toEqual([]);
      m.sandbox.fault(listPath, { json: { code: 500, message: "搜索服务繁忙" }, times: 1 });
      await choose(f, "SF14", "invoiceNo");
      await f.getByTestId("zv-toast").getByText("搜索服务繁忙").waitFor();
      // A search that found nothing yet fails into the failure state; its retry runs the same search.
      const exception = f.locator('[data-state="exception"]');
      await exception.waitFor();
      expect(await cards(f).count()).toBe(0);
      const sent = bodies(m).length;
      await exception.getByRole("button", { name: "重试" }).click();
      await cards(f).first().waitFor();
      // With sent at 3, the failed search is at index 2 and the slice must hold just that one and
      // its retry, both with the same body.
      expect(bodies(m).slice(sent - 1)).toEqual([bodies(m)[sent - 1], bodies(m)[sent - 1]]);
      expect(bodies(m).at(-1)).toMatchObject({ ...page0, invoiceNo: "SF14" });
    } finally {
      await m.close();
    }
  });

  it("never lets a stale search's reply join a newer one", async () => {
    const m = await openSearch();
    try {
      const f = m.frame;
      m.sandbox.fault(listPath, { delayMs: 1200, times: 1 });
      await choose(f, "DD2026122", "orderSn");
      // Lets the first search go out and take the delay, so that the second one is answered first.
      await f.waitForTimeout(200);
      await choose(f, "广州", "sellerName");
      await cards(f).first().waitFor();
      // Longer than the 1200 ms delay, so the stale reply has come in before the cards are read.
      await f.waitForTimeout(1400);
      const ids = await cardIds(f);
      // Rows of the stale reply appended to the list could repeat an order; equal sizes mean that
      // no id occurs twice.
      expect(new Set(ids).size).toBe(ids.length);
      expect(await f.locator('[data-testid="order-card-store"]').evaluateAll((list) => list.every((e) => e.textContent?.startsWith("广州")))).toBe(true);
    } finally {
      await m.close();
    }
  });
});
