/*
 * Shares one large purchase order in both ways the menu offers, as a saved picture and as a mini
 * program card, and examines the image bytes each produces. The picture arrives as a browser
 * download, whose size and one pixel are compared with measurements taken from the page
 * beforehand. The card is read back from the recorded host calls. The module runs at a fixed date,
 * so the seeded opening time in the card's title can be written out in full.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { parseShanghai } from "../dev/sandbox/market/clock";
import { openModule } from "./support/module_harness";

const sharePath = "/storeSaas/purchaseRecord/purchaseShareSummaryInfo";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Goes through the menu anew each time, so a test can call it repeatedly as long as the previous
 * choice has finished.
 */
const share = async (f: Frame, choice: "保存图片" | "微信小程序") => {
  await f.getByTestId("detail-menu").click();
  await f.getByRole("menuitem", { name: "分享采购单" }).click();
  await f.getByText(choice, { exact: true }).click();
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // An 8-byte signature, a 4-byte chunk length and a 4-byte chunk type come first, so the width
  // starts at byte 16 and the height at byte 20. The first 24 bytes of a file are therefore
  // enough.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colour of one pixel of a PNG, decoded in the page. */
function pngPixel(f: Frame, bytes: Buffer, x: number, y: number): Promise<number[]> {
  // The bytes cross into the page as base64 text, because arguments are serialised on the way.
  return f.evaluate(
    async ([b64, px, py]) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data], { type: "image/png" }));
      const canvas = new OffscreenCanvas(1, 1);
      const ctx = canvas.getContext("2d")!;
      // Shifts the image so that the wanted pixel falls on the canvas's only one. For x 40 and y
      // 900 it is drawn at -40, -900.
      ctx.drawImage(bitmap, -px, -py);
      return Array.from(ctx.getImageData(0, 0, 1, 1).data);
    },
    [bytes.toString("base64"), x, y] as const,
  );
}

describe("purchase order sharing", () => {
  it("saves a picture of all 25 lines at twice the width while the page returns to its look; shares the card twice with one data request", async () => {
    // Seeded on 2026-12-27: "880010" was opened 88 days before, at 10:30.
    const m = await openModule(browser, { route: "/stock/purchaseOrderDetail", host: { parameters: { purchaseId: "880010" } }, now: parseShanghai("2026-12-27 09:00") });
    const f = m.frame;
    try {
      await f.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("detail-goods").count()).toBe(25);
      const content = f.getByTestId("detail-content");
      // Measured before sharing and rounded up, since a layout width can be fractional while a
      // picture's cannot. A width of 375 should give a picture 750 wide.
      const width = await content.evaluate((el) => Math.ceil(el.getBoundingClientRect().width));
      const viewport = await f.evaluate(() => window.innerHeight);
      // The middle of the last line's goods picture, from the content's bottom left (the capture look
      // changes only the top of the column).
      const lastPicture = await content.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const img = [...el.querySelectorAll('[data-testid="detail-goods-row"] [data-testid="zv-network-image"]')].at(-1)!.getBoundingClientRect();
        return { x: img.left + img.width / 2 - box.left, fromBottom: box.bottom - (img.top + img.height / 2) };
      });

      await share(f, "保存图片");
      await f.getByTestId("share-preview-image").waitFor({ timeout: 10_000 });
      // By the time the preview is up, the page must have left its capture look.
      expect(await content.getAttribute("data-capture")).toBe("false");
      expect(await f.getByText(/^开单人：/).count()).toBe(1);
      // The wait starts before the tap, otherwise a quick download could pass unnoticed.
      const download = m.page.waitForEvent("download");
      await f.getByTestId("share-save").click();
      const bytes = await readFile((await (await download).path())!);
      const size = pngSize(bytes);
      expect(size.width).toBe(width * 2);
      // At double scale, four viewport heights are two screens of content, so the picture reaches
      // well past what was visible.
      expect(size.height).toBeGreaterThan(viewport * 4);
      // The goods pictures are drawn, not left blank.
      const [r, g, b, a] = await pngPixel(f, bytes, Math.round(lastPicture.x * 2), Math.round(size.height - lastPicture.fromBottom * 2));
      expect(a).toBe(255);
      // Pure white adds up to 765. A sum under 640 rules out a white or nearly white blank in the
      // picture's place.
      expect(r + g + b).toBeLessThan(640);
      await f.getByTestId("zv-toast").getByText("图片已保存到相册").waitFor();
      await expect.poll(() => f.getByTestId("share-preview").count()).toBe(0);

      await share(f, "微信小程序");
      // The first share must reach the host before the second begins, so that the second can reuse
      // the data already fetched.
      await expect.poll(async () => (await m.host.callsOf("shareMiniProgram")).length, { timeout: 10_000 }).toBe(1);
      await share(f, "微信小程序");
      await expect.poll(async () => (await m.host.callsOf("shareMiniProgram")).length, { timeout: 10_000 }).toBe(2);
      const requests = m.sandbox.requestsTo(sharePath);
      // Two shares, one request: the second card is built from the data of the first.
      expect(requests).toHaveLength(1);
      const storeId = requests[0].query.get("storeId") ?? "";
      const totals = await f.getByTestId("detail-totals").innerText();
      // The piece count comes from the totals on the page, so the card's title is held to what the
      // user sees.
      const pieces = /，(\d+)件/.exec(totals)![1];
      const args = (await m.host.callsOf("shareMiniProgram"))[1].arguments as Record<string, unknown>;
      // Without a store the id has no suffix, as in SH880010. With store 12 it would be
      // SH880010-12.
      expect(args["path"]).toBe(`home/pages/purchase-detail-share/index?shareId=SH880010${storeId === "" ? "" : `-${storeId}`}&storeId=${storeId}`);
      // Counting 88 days back from 27 December: 27 lead to 30 November, 30 more to 31 October and
      // 31 more to 30 September.
      expect(args["title"]).toBe(`共采购25款商品，共${pieces}件 时间：2026-09-30 10:30:00。`);
      expect(await f.getByTestId("share-card").count()).toBe(0);
      const card = await m.page.evaluate(() => {
        const call = window.zvDevHost!.calls().filter((c) => c.method === "shareMiniProgram")[0];
        const data = (call.arguments as { imageData?: unknown }).imageData;
        // The host may hold the image as a typed array or as a plain list of numbers. Anything
        // else becomes an empty list, which fails the signature check in pngSize.
        if (ArrayBuffer.isView(data)) return Array.from(new Uint8Array(data.buffer, data.byteOffset, 24));
        return Array.isArray(data) ? (data as number[]).slice(0, 24) : [];
      });
      const cardSize = pngSize(Buffer.from(card as number[]));
      expect(cardSize.width).toBeGreaterThan(600);
    } finally {
      await m.close();
    }
  });
});
