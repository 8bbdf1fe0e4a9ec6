/*
 * Drives the supplier detail page in a real browser: its header, the tabs of purchases, arrivals
 * and refunds, the menu, and the pages reached from it. The header and each record list have their
 * own request path, so a test can delay, fail or count one without touching the others. The
 * browser is shared, and each opened module is closed in a finally block. Tests set a one-use
 * fault, act, and then compare the selected tab, the HUD and the toasts with the queries the
 * sandbox recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { stockSupplierInfoPaths as paths } from "../dev/sandbox/handlers/stock_supplier_info";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

const detailPath = "/storeSaas/supplier/querySupplierInfoV2";
/**
 * A request on this path is the sign that the purchase page has started, and its query shows which
 * supplier it was given.
 */
const smartStart = "/storeSaas/purchaseRecord/querySmartPurchaseOrderListAsync";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const openSupplier = (supplierId: string) => openModule(browser, { route: "/stock/supplierInfo", host: { parameters: { supplierId } } });
const tab = (f: Frame, name: string) => f.getByRole("tab", { name });
/**
 * innerText accepts a single match, so reading the selected tab also fails if two tabs claim to be
 * selected.
 */
const selected = async (f: Frame) => (await f.locator('[role="tab"][aria-selected="true"]').innerText()).trim();
const hud = (f: Frame) => f.getByTestId("zv-hud");
const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
/**
 * A failure here is a code inside the reply body with no data. The result is spread into a fault,
 * next to its delay and its number of uses.
 */
const gatewayReply = (code: number, message: string) => ({ json: { code, message, data: null } });
/**
 * Query values are text, so expectations compare with "20" and "false" rather than a number or a
 * boolean.
 */
const queries = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => Object.fromEntries(r.query));

/**
 * Leaves the menu open on return, so the caller can tap an entry directly after checking the list.
 */
async function openMenu(f: Frame): Promise<string[]> {
  await f.getByTestId("supplier-info-more").click();
  await f.getByTestId("supplier-info-menu").waitFor();
  return (await f.getByRole("menuitem").allInnerTexts()).map((t) => t.trim());
}

describe("supplier detail", () => {
  it("loads the arrival tab on its first tap under the HUD, keeps the tab on a failure and switches a loaded tab at once", async () => {
    const m = await openSupplier("20001");
    const f = m.frame;
    try {
      await f.getByTestId("purchase-record").first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("supplier-name").innerText()).toMatch(/·/);
      expect(await f.getByTestId("supplier-address").innerText()).toMatch(/市/);
      // The texts of a record stand on separate lines, which a plain dot would not cross, hence
      // the [\s\S] between them.
      expect(await f.getByTestId("purchase-record").first().innerText()).toMatch(/采购时间 \d\d-\d\d \d\d:\d\d:\d\d[\s\S]*采购数量\d+[\s\S]*采购备注[\s\S]*开单人：/);
      // Exactly one query means that opening the page loads the first 20 purchases and does not
      // page on by itself.
      expect(queries(m, paths.purchaseOrders)).toEqual([{ supplierId: "20001", "pointer.limit": "20", "pointer.offset": "0", onlyViewNotArrival: "false" }]);

      // The 700 ms keep the request pending long enough to see the HUD and to check that the tab
      // has not moved yet.
      m.sandbox.fault(paths.arrivals, { delayMs: 700, ...gatewayReply(500, "入库服务繁忙"), times: 1 });
      await tab(f, "入库记录").click();
      await hud(f).waitFor();
      expect(await selected(f)).toBe("采购记录");
      await expect.poll(() => toasts(f)).toContain("入库服务繁忙");
      await expect.poll(() => hud(f).count()).toBe(0);
      expect(await selected(f)).toBe("采购记录");

      // No reply is given this time, so the sandbox's own answer comes, only late. The failed
      // attempt did not count as loaded, which is why the same tap sends a request again.
      m.sandbox.fault(paths.arrivals, { delayMs: 700, times: 1 });
      await tab(f, "入库记录").click();
      await hud(f).waitFor();
      expect(await selected(f)).toBe("采购记录");
      await expect.poll(() => selected(f)).toBe("入库记录");
      expect(await hud(f).count()).toBe(0);
      await f.getByTestId("arrival-record").first().waitFor();
      expect(await f.getByTestId("arrival-month").count()).toBeGreaterThan(0);

      await tab(f, "采购记录").click();
      // Read without polling on purpose: a loaded tab has to be selected as soon as the click
      // returns, unlike the first visit, which waits for its reply.
      expect(await selected(f)).toBe("采购记录");
      await tab(f, "入库记录").click();
      expect(await selected(f)).toBe("入库记录");
      // The failed and the successful load make two; going back and forth between loaded tabs adds
      // none.
      expect(queries(m, paths.arrivals)).toHaveLength(2);

      // Code 1011 means no data here and is not handled as a failure: the tab is entered, its list
      // is empty and the message is not toasted, whereas the 500 above kept the old tab.
      m.sandbox.fault(paths.returns, { ...gatewayReply(1011, "没有相关数据"), times: 1 });
      await tab(f, "退款记录").click();
      await expect.poll(() => selected(f)).toBe("退款记录");
      expect(await f.getByTestId("refund-record").count()).toBe(0);
      expect(await toasts(f)).not.toContain("没有相关数据");
    } finally {
      await m.close();
    }
  });

  it("the switch reloads from the first page under the HUD; a reply of no data empties the list", async () => {
    const m = await openSupplier("20001");
    const f = m.frame;
    try {
      await f.getByTestId("purchase-record").first().waitFor({ timeout: 15_000 });
      m.sandbox.fault(paths.purchaseOrders, { delayMs: 700, times: 1 });
      await f.getByTestId("purchase-not-arrived-switch").click();
      await hud(f).waitFor();
      await expect.poll(() => hud(f).count()).toBe(0);
      expect(queries(m, paths.purchaseOrders).at(-1)).toMatchObject({ "pointer.offset": "0", onlyViewNotArrival: "true" });
      const states = await f.getByTestId("purchase-state").allInnerTexts();
      // every is true for an empty list, so there must be at least one state before the pattern
      // proves anything.
      expect(states.length).toBeGreaterThan(0);
      expect(states.every((s) => /^未到:\d+$/.test(s.trim()))).toBe(true);

      m.sandbox.fault(paths.purchaseOrders, { ...gatewayReply(1011, "没有相关数据"), times: 1 });
      await f.getByTestId("purchase-not-arrived-switch").click();
      // An answer of no data has to remove the rows of the previous filter. The switch's label is
      // checked afterwards, as the user needs it to change the filter back.
      await expect.poll(() => f.getByTestId("purchase-record").count()).toBe(0);
      expect(queries(m, paths.purchaseOrders).at(-1)).toMatchObject({ "pointer.offset": "0", onlyViewNotArrival: "false" });
      expect(await f.getByText("仅看采购未到").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("a drag in the list first moves the header away; only at the list's top does a drag down bring it back", async () => {
    const m = await openSupplier("20001");
    const f = m.frame;
    try {
      await f.getByTestId("purchase-record").nth(2).waitFor({ timeout: 15_000 });
      // Returns the page's scroll offset, the list's scroll offset and the header's height,
      // rounded because layout values can be fractions.
      const tops = () =>
        f.evaluate(() => {
          const outer = document.querySelector("[data-testid='supplier-info-scroll']")!;
          const inner = outer.querySelector("[data-testid='zv-refresh-scroller']")!;
          return [Math.round(outer.scrollTop), Math.round(inner.scrollTop), Math.round(document.querySelector("[data-testid='supplier-base-info']")!.getBoundingClientRect().height)];
        });
      /** A one-finger drag of `dy` pixels in steps of 10, inside the list. */
      const drag = (dy: number) =>
        f.evaluate((dy) => {
          const target = document.querySelectorAll("[data-testid='purchase-record']")[1]!;
          // Identifier and target stay the same through the whole gesture, as with a real finger,
          // which keeps the element it first touched even when it moves off it.
          const at = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
          const send = (type: string, y: number) =>
            target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === "touchend" ? [] : [at(y)], changedTouches: [at(y)] }));
          let y = 400;
          send("touchstart", y);
          // A drag of -60 starts at 400 and sends six moves, 390 down to 340. A distance that is
          // no multiple of 10 is rounded up to the next step.
          for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += Math.sign(dy) * 10) send("touchmove", (y += Math.sign(dy) * 10));
          send("touchend", y);
        }, dy);
      const listTo = (top: number) =>
        f.evaluate((top) => {
          document.querySelector("[data-testid='supplier-info-scroll'] [data-testid='zv-refresh-scroller']")!.scrollTop = top;
        }, top);
      const [, , headerHeight] = await tops();
      await drag(-60);
      expect(await tops()).toEqual([60, 0, headerHeight]);
      // The page already stands at 60, so this drag is 160 pixels longer than what is left of the
      // header. The offset has to stop at the header's height.
      await drag(-(headerHeight + 100));
      expect((await tops())[0]).toBe(headerHeight);
      // The list scrolled down: a drag down is the list's own.
      await listTo(300);
      await drag(50);
      // Scripted touch events do not trigger the browser's own scrolling, so the list stays at
      // 300; what matters is that the page's handler leaves the header hidden.
      expect((await tops()).slice(0, 2)).toEqual([headerHeight, 300]);
      await listTo(0);
      await drag(50);
      // With the list back at its top, the same 50 pixels now go to the page and uncover 50 pixels
      // of header.
      expect((await tops()).slice(0, 2)).toEqual([headerHeight - 50, 0]);
    } finally {
      await m.close();
    }
  });

  it("a supplier without pictures gets a two-entry menu; 智能开采购单 opens the purchase page with its id and name", async () => {
    const m = await openSupplier("20002");
    const f = m.frame;
    try {
      await f.getByTestId("purchase-record").first().waitFor({ timeout: 15_000 });
      const name = (await f.getByTestId("supplier-name").innerText()).trim();
      expect(await openMenu(f)).toEqual(["智能开采购单", "编辑供应商"]);
      await f.getByRole("menuitem", { name: "智能开采购单" }).click();
      await expect.poll(() => queries(m, smartStart).length, { timeout: 10_000 }).toBe(1);
      expect(queries(m, smartStart)[0]?.["supplierId"]).toBe("20002");
      await expect.poll(() => f.getByText(`供应商：${name}`).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it("a supplier list row opens its detail; saving its edit page reloads the header only", async () => {
    const m = await openModule(browser, { route: "/stock/supplierManage/list" });
    const f = m.frame;
    try {
      const row = f.getByTestId("supplier-row").nth(1);
      await row.waitFor({ timeout: 15_000 });
      const listed = (await row.getByTestId("supplier-name").innerText()).trim();
      await row.click();
      // List rows and the detail header share the supplier-name test id, so the name is looked up
      // inside the header.
      const header = f.getByTestId("supplier-base-info");
      await expect.poll(() => header.getByTestId("supplier-name").innerText(), { timeout: 10_000 }).toBe(listed);
      await f.getByTestId("purchase-record").first().waitFor();
      const supplierId = queries(m, paths.purchaseOrders)[0]?.["supplierId"];
      // The row does not show its id, so it is taken from the purchase query; the header must have
      // asked once, for the same supplier.
      expect(queries(m, detailPath).map((q) => q["supplierId"])).toEqual([supplierId]);

      await openMenu(f);
      await f.getByRole("menuitem", { name: "编辑供应商" }).click();
      const input = f.getByTestId("supplier-name-input").locator("input");
      // Waits for the form to hold the loaded name, since a value filled in earlier could be
      // overwritten when the supplier arrives.
      await expect.poll(() => input.inputValue(), { timeout: 10_000 }).toBe(listed);
      await input.fill("杭州四季青·新名字");
      // The expected name is read back from the input, so the comparison holds even if the field
      // changes what was typed.
      const saved = await input.inputValue();
      expect(saved).not.toBe(listed);
      await f.getByTestId("supplier-confirm").click();
      await expect.poll(() => header.getByTestId("supplier-name").innerText(), { timeout: 10_000 }).toBe(saved);
      // Still the one query from opening: the new name came in without the purchase list being
      // loaded again.
      expect(queries(m, paths.purchaseOrders)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });

  it("shows an empty header while loading, the content once answered; a failed header toasts and shows the failure state", async () => {
    const m = await openSupplier("20001");
    const f = m.frame;
    try {
      m.sandbox.fault(detailPath, { delayMs: 2500, times: 1 });
      await f.getByTestId("supplier-base-info").waitFor({ timeout: 15_000 });
      // During the delay the header is already laid out with an empty name and no address, so the
      // address appearing marks the answer.
      expect((await f.getByTestId("supplier-name").innerText()).trim()).toBe("");
      expect(await f.getByTestId("supplier-address").count()).toBe(0);
      await f.getByTestId("supplier-address").waitFor({ timeout: 10_000 });
      expect(await openMenu(f)).toEqual(["智能开采购单", "图片信息", "编辑供应商"]);
      await f.getByRole("menuitem", { name: "图片信息" }).click();
      await f.getByTestId("supplier-image").first().waitFor();
    } finally {
      await m.close();
    }
    // An id the sandbox answers with an error needs a module of its own, opened once the first is
    // closed and with its own finally.
    const missing = await openSupplier("29999");
    try {
      await expect.poll(() => toasts(missing.frame), { timeout: 15_000 }).toContain("供应商不存在");
      await missing.frame.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).waitFor();
      expect(await missing.frame.getByTestId("supplier-base-info").count()).toBe(0);
    } finally {
      await missing.close();
    }
  });
});
