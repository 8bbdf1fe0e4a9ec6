/*
 * Walks the scanner pages for putting goods on a shelf and taking them off, with readings that
 * come from the host panel, a host event or the keyboard. A stored mode decides whether a page
 * focuses its code field, and several tests turn on that difference. The tests follow lines,
 * counts, toasts, lookups and recorded sounds through to the result page. Readings need a page
 * that is ready for them, so the helpers wait for a route's content or the scanner's ready mark
 * before the next step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { goodsPublishEndpoints } from "../dev/sandbox/handlers/goods_publish";
import { developmentCredentials, gatewaySign } from "../dev/sandbox/server";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { pdaReading, scannerReady } from "./support/scanner_ready";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The panel's readings: A-01-01; E-06-02, where an open pick line wants both pieces of ZV101-001 杏色 / M
 * and WY2388 黑色 / 2XL lies; LYQ2381 黑色 / S and / M, which E-06-02 does not hold.
 */
const codes = { location: "KW010101", outLocation: "KW050602", dressS: "6901000010000", dressM: "6901000010011", hoodie: "6901000020244", reserved: "6900088001011" };
/**
 * Put-away and take-down look goods up through different endpoints. The take-down requests also
 * carry the id of the scanned location.
 */
const goodsLookup = "/storeSaas/warehouseGoods/getWarehouseGoodsByBarCode";
const stockLookup = "/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode";

/**
 * Takes a snapshot without waiting, so callers poll it until the expected text appears.
 */
const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
/**
 * Waits for a child of the route's element, not the element itself, so an empty container does not
 * count as an opened page.
 */
const onRoute = (f: Frame, route: string) => f.locator(`[data-route-name="${route}"] > *`).first().waitFor({ timeout: 15_000 });
/**
 * Gives the count of each goods line from top to bottom as text, such as "2" and "1" for two
 * lines. A cell without a count input yields "?", which makes a comparison fail visibly instead of
 * shortening the list.
 */
const cells = (f: Frame) =>
  f.getByTestId("scan-goods-cell").evaluateAll((els) =>
    els.map((el) => `${el.querySelector("[data-testid=scan-goods-count]") instanceof HTMLInputElement ? (el.querySelector("[data-testid=scan-goods-count]") as HTMLInputElement).value : "?"}`),
  );
const total = (f: Frame) => f.getByTestId("scan-goods-total").innerText();

/** Opens the stock home with the sounds recorded (every play() of a media element, by its source). */
async function openHome(mode: number): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/stock/manage", storage: { scanSettingType: mode } });
  // An init script runs only in documents loaded after it was added, which is why the frame is
  // reloaded below before anything is tapped.
  await m.page.context().addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The current source can still be empty when play is called, so the src attribute stands in
      // for it. Any source without "success" in it is recorded as an error sound.
      played.push(/success/.test(this.currentSrc || this.src) ? "success" : "error");
      // The real method still runs, so the page gets the promise it expects.
      return play.call(this);
    };
  });
  // Reloads the module's frame alone. The host page around it stays as it is.
  await m.frame.evaluate(() => location.reload());
  await m.frame.waitForLoadState("domcontentloaded");
  await onRoute(m.frame, "/stock/manage");
  return m;
}

/**
 * A document that has not run the recording script has no list, which reads as no sounds.
 */
const played = (f: Frame) => f.evaluate(() => (window as unknown as { played?: string[] }).played ?? []);

/** A PDA reading by the host panel's one-tap code, once the page takes one (readings closer than 500 ms are dropped). */
async function tapCode(m: OpenedModule, list: "scan-location-codes" | "scan-goods-codes", code: string): Promise<void> {
  await pdaReading(m.frame, () => m.page.locator(`[data-testid="${list}"] [data-code="${code}"]`).click());
}

describe("scan put-away", () => {
  it("walks from the stock home through a location reading, goods readings and counts to the result page", async () => {
    const m = await openHome(1);
    try {
      const f = m.frame;
      await f.getByText("扫码上架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/shelf");
      // With no location read yet, the bottom button is drawn dimmed.
      expect(await f.getByTestId("scan-bottom-button").getAttribute("data-dimmed")).toBe("1");
      // A failed lookup leaves the page ready for the next code.
      await scannerReady(f);
      // This event goes to the module directly, without the wait that tapCode includes, so the
      // scanner's ready mark has to be awaited first.
      await m.page.evaluate(() => window.zvDevHost!.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: "KWX9999" }));
      await expect.poll(() => toasts(f)).toContain("库位不存在，请检查库位编码");
      await tapCode(m, "scan-location-codes", codes.location);
      await onRoute(f, "/stock/manage/scan/goods");
      await f.getByText("A-01-01", { exact: true }).waitFor();
      await f.getByTestId("scan-goods-blank").waitFor();
      // Loading is the HUD while the sandbox takes its time.
      const slow = m.sandbox.fault(goodsLookup, { delayMs: 800, times: 1 });
      await tapCode(m, "scan-goods-codes", codes.dressS);
      // The single delayed reply of 800 ms keeps the loading HUD up long enough to be seen.
      await f.getByTestId("zv-hud").waitFor();
      await expect.poll(() => cells(f)).toEqual(["1"]);
      await expect.poll(() => f.getByTestId("zv-hud").count()).toBe(0);
      slow();
      await tapCode(m, "scan-goods-codes", codes.dressS);
      await tapCode(m, "scan-goods-codes", codes.dressM);
      // The repeated code raised its line to 2, while the other size opened a line of its own
      // below it.
      await expect.poll(() => cells(f)).toEqual(["2", "1"]);
      expect(await total(f)).toBe("共3件");
      // Counts in the cells: plus, minus, typing.
      await f.getByTestId("scan-goods-plus").nth(1).click();
      await expect.poll(() => cells(f)).toEqual(["2", "2"]);
      await f.getByTestId("scan-goods-minus").first().click();
      // After the plus the lines were 2 and 2. The minus makes them 1 and 2, so the total falls
      // from 4 to 3.
      await expect.poll(() => total(f)).toBe("共3件");
      await f.getByTestId("scan-goods-count").first().fill("4");
      // Typing replaces the first count, it does not add to it: 4 and 2 make 6.
      await expect.poll(() => total(f)).toBe("共6件");
      // The unknown location, the found one, then three confirmed goods.
      expect(await played(f)).toEqual(["error", "success", "success", "success", "success"]);
      // An exact match is needed because longer labels, such as 扫码上架, contain the same words.
      await f.getByText("上架", { exact: true }).click();
      await onRoute(f, "/stock/success");
      await f.getByText("上架成功", { exact: true }).waitFor();
      await f.getByText("继续上架", { exact: true }).click();
      // Continuing starts over at the location scan, not on the goods page of the last location.
      await onRoute(f, "/stock/manage/scan/shelf");
    } finally {
      await m.close();
    }
  });

  it("the goods page's back returns to the stock home past the closed location scan", async () => {
    const m = await openHome(1);
    try {
      const f = m.frame;
      await f.getByText("扫码上架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/shelf");
      await tapCode(m, "scan-location-codes", codes.location);
      await onRoute(f, "/stock/manage/scan/goods");
      // The search is limited to the goods route, as other pages in the stack can have a back
      // button as well.
      await f.locator('[data-route-name="/stock/manage/scan/goods"]').getByLabel("back").click();
      await onRoute(f, "/stock/manage");
      // The location scan has to be gone from the document, not merely covered by another page.
      await expect.poll(() => f.locator('[data-route-name="/stock/manage/scan/shelf"]').count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("in mode 2 the focused field takes a gun's code and Enter; the same code by PDA ends as one line counted twice", async () => {
    const m = await openHome(2);
    try {
      const f = m.frame;
      await f.getByText("扫码上架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/shelf");
      const field = f.getByTestId("scan-code-field");
      // Keystrokes go to whatever has the focus, so typing before this holds would lose the code.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await m.page.keyboard.type(codes.location);
      await m.page.keyboard.press("Enter");
      await onRoute(f, "/stock/manage/scan/goods");
      // The goods page is a new page with its own field, and focus has to be awaited there again.
      await expect.poll(() => f.getByTestId("scan-code-field").evaluate((el) => el === document.activeElement)).toBe(true);
      await m.page.keyboard.type(codes.dressS);
      await m.page.keyboard.press("Enter");
      await expect.poll(() => cells(f)).toEqual(["1"]);
      // A PDA reading is accepted in this mode too, and it raises the line the typed code created.
      await tapCode(m, "scan-goods-codes", codes.dressS);
      await expect.poll(() => cells(f)).toEqual(["2"]);
      // One lookup for each reading: neither way of entry asks twice, and a known code is still
      // looked up again.
      expect(m.sandbox.requestsTo(goodsLookup).map((r) => r.query.get("barCode"))).toEqual([codes.dressS, codes.dressS]);
      // Focus is back in the field after each lookup, ready for the next code.
      await expect.poll(() => f.getByTestId("scan-code-field").evaluate((el) => el === document.activeElement)).toBe(true);
    } finally {
      await m.close();
    }
  });
});

/** Publishes a goods through the gateway as the publish page does (signed), for the panel to list. */
async function publish(m: OpenedModule, goodsCode: string): Promise<void> {
  const { appId, signingKey } = developmentCredentials();
  const nonce = "7".repeat(32);
  // The timestamp is in whole seconds, sent as text.
  const timestamp = String(Math.trunc(Date.now() / 1000));
  // Colours vary slowest: 黑色 S and M, then 杏色 S and M. The panel test expects its chips in this
  // same order.
  const specList = ["黑色", "杏色"].flatMap((color) => ["S", "M"].map((size) => ({ color, size, stock: 5, specCode: null, price: null })));
  const form = { releaseWay: 0, executeTime: null, releaseType: 1, goodsName: `新款 ${goodsCode}`, goodsCode, cateId: "1", subCateId: "101", retailPrice: "9900", packPrice: "8900", weight: 300, delExplainVideo: 0, specList };
  // The nonce and timestamp in the headers must be the very values that were signed. The form
  // itself is not passed to the signing function.
  const reply = await fetch(`${m.sandbox.url}${goodsPublishEndpoints.release}`, {
    method: "POST",
    headers: { "content-type": "application/json", "kox-mg-appId": appId, "kox-mg-nonce": nonce, "kox-mg-timestamp": timestamp, "kox-mg-sign": gatewaySign(appId, signingKey, nonce, timestamp) },
    body: JSON.stringify(form),
  });
  // The result is read from the code in the reply's body, not from the HTTP status.
  expect(((await reply.json()) as { code: number }).code).toBe(200);
}

describe("host panel scan section", () => {
  it("lists the SKUs of a goods published while the module runs; a tap puts one on the put-away page", async () => {
    const m = await openHome(1);
    try {
      const f = m.frame;
      await f.getByText("扫码上架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/shelf");
      await tapCode(m, "scan-location-codes", codes.location);
      await onRoute(f, "/stock/manage/scan/goods");
      // The locator is evaluated anew at each use, so the same one finds nothing now and four
      // chips after the refresh. The space after the code keeps longer codes out.
      const chips = m.page.getByTestId("scan-goods-codes").getByRole("button", { name: /^QZ-3201 / });
      expect(await chips.count()).toBe(0);
      await publish(m, "QZ-3201");
      // The panel is refreshed by hand after publishing, and only then are the new chips expected.
      await m.page.getByTestId("scan-refresh").click();
      await expect.poll(() => chips.allInnerTexts()).toEqual(["QZ-3201 黑色 / S", "QZ-3201 黑色 / M", "QZ-3201 杏色 / S", "QZ-3201 杏色 / M"]);
      // These chips are tapped without tapCode, so the pause itself keeps this reading more than
      // 500 ms behind the location reading, which would otherwise cause it to be dropped.
      await m.page.waitForTimeout(550);
      // Index 3 is the last chip, 杏色 / M, which is why the cell must name that colour.
      await chips.nth(3).click();
      await expect.poll(() => cells(f)).toEqual(["1"]);
      expect(await f.getByTestId("scan-goods-cell").innerText()).toContain("杏色");
    } finally {
      await m.close();
    }
  });
});

describe("host panel scanner mode", () => {
  it("sets the stored mode that the next scanner page reads: mode 2 focuses the code field", async () => {
    const m = await openModule(browser, { route: "/stock/manage" });
    try {
      const f = m.frame;
      await onRoute(f, "/stock/manage");
      // The mode is changed while the module is already running, so the take-down page opened next
      // has to read the stored value afresh.
      await m.page.getByTestId("scan-mode").selectOption("2");
      await f.getByText("扫码下架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/out");
      await expect.poll(() => f.getByTestId("scan-code-field").evaluate((el) => el === document.activeElement)).toBe(true);
      await f.locator('[data-route-name="/stock/manage/scan/out"]').getByLabel("back").click();
      await onRoute(f, "/stock/manage");
      // Switching back needs no restart either: the put-away page opened next follows mode 1.
      await m.page.getByTestId("scan-mode").selectOption("1");
      await f.getByText("扫码上架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/shelf");
      // Ready, the page has focused the field or not.
      await scannerReady(f);
      // Looks only inside the put-away route, so a field on another page cannot be taken for this
      // one.
      const field = f.locator('[data-route-name="/stock/manage/scan/shelf"]').getByTestId("scan-code-field");
      // In mode 1 the page leaves its field without focus. This is checked only after the ready
      // mark, as a focus still to come would be missed earlier.
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    } finally {
      await m.close();
    }
  });
});

describe("scan goods page opened with a location", () => {
  it("answers an empty list's button with a toast, and resets lines only after the alert's 确定", async () => {
    // The location comes from the host's parameters, so the page opens without a location reading.
    const m = await openModule(browser, { route: "/stock/manage/scan/goods", host: { parameters: { shelfDetailId: "510010101", shelfDetailName: "A-01-01" } } });
    try {
      const f = m.frame;
      await f.getByTestId("scan-goods-blank").waitFor({ timeout: 15_000 });
      // Ready only after the host's parameters (the first screen asks for them): the reading waits for the page's mark.
      await f.getByTestId("scan-bottom-button").click();
      await expect.poll(() => toasts(f)).toContain("请输入有效的上架数量");
      await f.getByTestId("scan-goods-reset").click();
      // With no lines there is nothing to reset, and the tap opens no alert.
      expect(await f.getByText("是否重置商品？").count()).toBe(0);
      await tapCode(m, "scan-goods-codes", codes.dressS);
      await expect.poll(() => cells(f)).toEqual(["1"]);
      await f.getByTestId("scan-goods-reset").click();
      await f.getByText("是否重置商品？").waitFor();
      await f.getByText("取消", { exact: true }).click();
      await expect.poll(() => f.getByText("是否重置商品？").count()).toBe(0);
      // Cancelling closes the alert and leaves the line and its count untouched.
      expect(await cells(f)).toEqual(["1"]);
      await f.getByTestId("scan-goods-reset").click();
      await f.getByText("确定", { exact: true }).click();
      await f.getByTestId("scan-goods-blank").waitFor();
      // Confirming clears both the lines and the total.
      expect(await total(f)).toBe("共0件");
    } finally {
      await m.close();
    }
  });
});

describe("scan take-down", () => {
  it("walks through a partial failure and a second attempt to the result page", async () => {
    const m = await openHome(1);
    try {
      const f = m.frame;
      await f.getByText("扫码下架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/out");
      await tapCode(m, "scan-location-codes", codes.outLocation);
      await onRoute(f, "/stock/manage/scan/goods/out");
      await f.getByText("E-06-02", { exact: true }).waitFor();
      const submit = f.getByTestId("scan-goods-out-submit");
      // With no lines yet, there is nothing to submit and the button is disabled.
      expect(await submit.getAttribute("aria-disabled")).toBe("true");
      // A spec that this location does not hold.
      await tapCode(m, "scan-goods-codes", codes.dressS);
      // The refused code must leave no line behind. The list checked further down starts with the
      // next code read.
      await expect.poll(() => toasts(f)).toContain("该商品无可用库存");
      await tapCode(m, "scan-goods-codes", codes.hoodie);
      await tapCode(m, "scan-goods-codes", codes.reserved);
      await tapCode(m, "scan-goods-codes", codes.reserved);
      // The hoodie is counted once and the reserved spec twice, which is both pieces that an open
      // pick line wants.
      await expect.poll(() => cells(f)).toEqual(["1", "2"]);
      // Once enabled, the attribute is absent altogether, not set to "false".
      expect(await submit.getAttribute("aria-disabled")).toBeNull();
      // Four goods readings made four lookups, the refused one included, each with the id of the
      // scanned location.
      expect(m.sandbox.requestsTo(stockLookup).map((r) => r.query.get("shelfDetailId"))).toEqual(["510050602", "510050602", "510050602", "510050602"]);
      await f.getByText("下架", { exact: true }).click();
      await expect.poll(() => toasts(f)).toContain("部分商品下架失败");
      // The hoodie's line went through and left the list. The reserved line stays with its count
      // of 2, ready for another attempt.
      await expect.poll(() => cells(f)).toEqual(["2"]);
      await m.page.waitForTimeout(600);
      await f.getByText("下架", { exact: true }).click();
      // The second attempt sends the remaining line with its count unchanged, and this time it
      // reaches the result page.
      await onRoute(f, "/stock/success");
      await f.getByText("下架成功", { exact: true }).waitFor();
      // The sounds belong to the five readings: the location, the refused code and three accepted
      // goods. Neither submission added one, not even the one that failed in part.
      expect(await played(f)).toEqual(["success", "error", "success", "success", "success"]);
      await f.getByText("继续下架", { exact: true }).click();
      await onRoute(f, "/stock/manage/scan/out");
    } finally {
      await m.close();
    }
  });
});
