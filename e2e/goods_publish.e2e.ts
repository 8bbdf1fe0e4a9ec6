/*
 * Drives the goods publish page in a browser and checks what it sends to the sandbox and asks of
 * the host. One browser serves the tests; openPublish opens a module for a test, which closes it
 * in a finally block so that a failed assertion doesn't leave it open. The parameters choose the
 * starting point: editType 1 comes with a goodsId, 2 with a draftId and 4 with neither. A test
 * then acts through test ids, submits, and reads the recorded request with waitForBody. Expected
 * titles, prices and counts belong to the sandbox's goods and drafts, so the two must change
 * together.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Browser, Frame } from "playwright-core";
import { goodsPublishEndpoints as paths } from "../dev/sandbox/handlers/goods_publish";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

/**
 * Assigned in beforeAll, so openPublish can be called inside a test but not while the describe
 * block is being collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps a TypeError
  // from piling onto the launch error.
  await browser?.close();
});

/** Opens the page as the host's first screen; `beforeReady` runs before the page asks the sandbox anything. */
async function openPublish(parameters: Record<string, unknown>, beforeReady?: (m: OpenedModule) => void): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/publish", host: { parameters } });
  // The callback's result isn't awaited, so faults have to be set synchronously in it.
  beforeReady?.(m);
  // A visible form doesn't mean the goods are loaded: the failing-draft test gets past this wait
  // and later finds no form. Tests that need loaded data wait for a value of their own.
  await m.frame.getByTestId("publish-form").waitFor({ timeout: 10_000 });
  return m;
}

/**
 * Waits for the element to exist but not for its content, so a value that is still changing needs
 * expect.poll around this, as in newGoodsReady.
 */
const text = (f: Frame, id: string) => f.getByTestId(id).innerText();
/** New goods: ready once the default spec is in (the host's first screen waits 1.6 s). */
const newGoodsReady = (f: Frame) => expect.poll(() => text(f, "publish-spec-count"), { timeout: 5_000 }).toBe("1个颜色、1个尺码");
/**
 * An attribute is a string, so callers compare with "2" and not 2.
 */
const count = (f: Frame, id: string) => f.getByTestId(id).getAttribute("data-count");
/**
 * A string given to getByText matches any part of the text, so a longer toast containing the
 * message passes too.
 */
const toast = (f: Frame, message: string) => f.getByTestId("zv-toast").getByText(message).waitFor();
/**
 * The locator is resolved anew at each use, and last() takes the modal latest in the document when
 * several are open.
 */
const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
/**
 * The test id sits on a wrapper around the control, so the same helper serves one-line and
 * multi-line fields.
 */
const field = (f: Frame, id: string) => f.getByTestId(id).locator("textarea, input").first();
/**
 * The bytes are plain text under an image type, enough for counting and uploading but not for
 * checking rendered pixels.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/**
 * Takes the latest request to the path; undefined when there has been none.
 */
const lastBody = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Counts requests since the module opened, not since the last click. If the path was already
 * requested, the poll passes at once and the older body may be returned, so use it for a path's
 * first submit.
 */
async function waitForBody(m: OpenedModule, path: string): Promise<Record<string, unknown>> {
  await expect.poll(() => m.sandbox.requestsTo(path).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return lastBody(m, path)!;
}

describe("goods publish page", () => {
  it("shows the HUD over the detail request, then every group of the loaded goods", async () => {
    // The 1200 ms delay keeps the detail request pending long enough for the HUD to be seen.
    const m = await openPublish({ editType: 1, goodsId: "G1001" }, (opened) => opened.sandbox.fault(paths.goodsDetail, { delayMs: 1200 }));
    try {
      const f = m.frame;
      await f.getByTestId("zv-hud").waitFor({ timeout: 5_000 });
      // The category name marks the end of loading; the reads after it are taken once, without
      // polling.
      await f.getByText("女装-连衣裙").waitFor({ timeout: 10_000 });
      expect(await text(f, "publish-custom-category")).toContain("春季新品,爆款");
      expect(await text(f, "publish-spec-count")).toBe("3个颜色、4个尺码");
      expect([await count(f, "publish-main-images"), await count(f, "publish-detail-images"), await count(f, "publish-size-images")]).toEqual(["3", "2", "1"]);
      await f.getByTestId("publish-goods-video").waitFor();
      await f.getByTestId("publish-explain-video").waitFor();
      // count() doesn't wait, so this comes after both videos are there. With both slots filled
      // the add tile must be gone.
      expect(await f.getByTestId("publish-video-add").count()).toBe(0);
      expect(await field(f, "publish-title").inputValue()).toBe("2026春季新款法式碎花雪纺连衣裙收腰显瘦中长款");
      expect(await field(f, "publish-retail-price").inputValue()).toBe("89.00");
      expect(await text(f, "publish-release-way")).toContain("立即上架");
      await f.getByTestId("publish-service-fs01").waitFor();
      expect(await f.getByTestId("publish-additions").getByRole("switch").count()).toBe(6);
      // Tapping the goods-video tile of an uploaded video opens the host's player with its address.
      await f.getByTestId("publish-goods-video").click();
      const call = await m.host.waitForCall("goToNativePage");
      // Matching on the file name keeps the check independent of the address the sandbox runs at.
      expect(call.arguments).toMatchObject({ path: "/goods/videoPlayer", parameters: { videoUrl: expect.stringContaining("clip_dress.webm") } });
    } finally {
      await m.close();
    }
  });

  it("shows a timed release with its moment", async () => {
    const m = await openPublish({ editType: 1, goodsId: "G1003" });
    try {
      await m.frame.getByTestId("publish-release-time").getByText("2026-04-01 10:30").waitFor({ timeout: 10_000 });
      expect(await text(m.frame, "publish-release-way")).toContain("定时上架");
    } finally {
      await m.close();
    }
  });

  it("toasts a failing detail request and shows the failure state, whose retry loads the draft", async () => {
    const m = await openPublish({ editType: 2, draftId: "D2001" }, (opened) =>
      opened.sandbox.fault(paths.draftDetail, { json: { code: 5001, message: "草稿服务繁忙", data: null } }),
    );
    try {
      // Checked first, since a toast may be gone by the time the rest of the failure state has
      // been examined.
      await toast(m.frame, "草稿服务繁忙");
      const retry = m.frame.locator('[data-state="exception"]').getByRole("button", { name: "重试" });
      await retry.waitFor();
      // The failure state takes the place of the form instead of lying over it.
      expect(await m.frame.getByTestId("publish-form").count()).toBe(0);
      // Has to come before the retry, which would otherwise be answered with code 5001 again.
      m.sandbox.clearFaults();
      await retry.click();
      await expect.poll(() => field(m.frame, "publish-title").inputValue()).toBe("儿童卡通印花纯棉套装");
    } finally {
      await m.close();
    }
  });

  it("publishes a new goods item built through the form", async () => {
    const m = await openPublish({ editType: 4 });
    try {
      const f = m.frame;
      await newGoodsReady(f);
      // Submitting the untouched form shows the order of the checks: the missing picture is
      // reported before the missing title or category.
      await f.getByTestId("publish-release").click();
      await toast(f, "请选择商品图片");
      // Scoped to the main images because other picture groups on the page use the same add button
      // id.
      await f.getByTestId("publish-main-images").getByTestId("zv-image-add").click();
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("front.png"), picture("back.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await expect.poll(() => count(f, "publish-main-images")).toBe("2");
      await field(f, "publish-title").fill("法式碎花雪纺连衣裙");
      // Parameters and specs both need a category, but their messages differ by one character.
      // Neither text contains the other, so the first toast can't satisfy the wait for the second.
      await f.getByTestId("publish-parameter").click();
      await toast(f, "请先选择商品分类");
      await f.getByTestId("publish-spec").click();
      await toast(f, "请选择商品分类");
      await f.getByTestId("publish-category").click();
      const sheet = f.getByTestId("publish-category-sheet");
      await sheet.waitFor();
      await sheet.getByTestId("publish-category-search").locator("input").fill("连衣");
      // Exact matching keeps longer texts that merely contain this name from being tapped.
      await sheet.getByText("连衣裙", { exact: true }).click();
      await sheet.getByTestId("publish-category-brand").click();
      // The brand list is looked up from the frame, not from the category sheet, because it opens
      // as a modal of its own.
      await modal(f).getByText("衣品阁", { exact: true }).click();
      // The brand must have reached the sheet before the sheet is confirmed, or the confirm could
      // go out without it.
      await sheet.getByTestId("publish-category-brand").getByText("衣品阁").waitFor();
      await sheet.getByTestId("publish-category-confirm").click();
      await f.getByTestId("publish-category").getByText("女装-连衣裙").waitFor();
      // The spec page opens on the default spec; going back keeps the form as it was.
      await f.getByTestId("publish-spec").click();
      await f.getByTestId("spec-color-row").first().waitFor();
      await f.getByRole("button", { name: "back" }).last().click();
      // Waits until the spec page has left, so that the next steps act on the form beneath it.
      await f.getByTestId("spec-color-row").first().waitFor({ state: "detached" });
      await field(f, "publish-retail-price").fill("89.5");
      await field(f, "publish-pack-price").fill("85");
      await f.getByTestId("publish-release-way").click();
      await modal(f).getByText("定时上架", { exact: true }).click();
      await f.getByTestId("publish-release-time").click();
      await f.getByTestId("goods-publish-time-sheet").waitFor();
      // The sheet is confirmed with the moment it proposes, so the checks below can test the form
      // of the time but not a fixed value.
      await f.getByTestId("goods-publish-time-confirm").click();
      await f.getByTestId("publish-release-time").getByText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).waitFor();
      await f.waitForTimeout(550);
      await f.getByTestId("publish-release").click();
      const body = await waitForBody(m, paths.release);
      // Prices are typed in yuan and sent as strings in hundredths: "89.5" becomes "8950" and "85"
      // becomes "8500". The weight of 350 was not entered here; it is what the page sends by
      // default.
      expect(body).toMatchObject({ goodsName: "法式碎花雪纺连衣裙", cateId: "1", subCateId: "101", weight: 350, retailPrice: "8950", packPrice: "8500", releaseWay: 1, releaseType: 1 });
      // Thirteen digits are a time in milliseconds. Divisibility by 60000 means a whole minute, in
      // line with the row, which shows no seconds.
      expect(String(body["executeTime"])).toMatch(/^\d{13}$/);
      expect(Number(body["executeTime"]) % 60000).toBe(0);
      const images = body["imageList"] as { path: string; type: number }[];
      // A path under the sandbox's address proves that the pictures were uploaded before the
      // submit; a local blob address would fail.
      expect(images.map((i) => [i.type, i.path.startsWith(m.sandbox.url)])).toEqual([[1, true], [1, true]]);
      // The untouched default spec, compared in full, so an extra spec or a changed stock fails.
      expect(body["specList"]).toEqual([{ stock: 999, color: "如图", size: "均码", specCode: null, price: null }]);
      // The page closes itself after a successful submit, some time after the request is recorded,
      // hence the poll.
      await expect.poll(() => m.host.closed(), { timeout: 5_000 }).toBe(true);
    } finally {
      await m.close();
    }
  });

  // The last item of a row is the draftId expected in the body. Releasing a draft names it as
  // D2001, while the other two rows expect no id.
  it.each([
    [{ editType: 1, goodsId: "G1001" }, "publish-release", paths.edit, undefined],
    [{ editType: 2, draftId: "D2001" }, "publish-release", paths.release, "D2001"],
    [{ editType: 2, draftId: "D2001" }, "publish-save-draft", paths.saveDraft, undefined],
  ])("submits %j through %s to its path", async (params, button, path, draftId) => {
    const m = await openPublish(params);
    try {
      const f = m.frame;
      // The category reads as parent-child once loaded, so a hyphen is enough to recognise it for
      // goods and draft alike.
      await f.getByTestId("publish-category").getByText(/-/).waitFor({ timeout: 10_000 });
      if (params.editType === 2) await field(f, "publish-pack-price").fill("42");
      await f.getByTestId(button).click();
      const body = await waitForBody(m, path);
      // An expected undefined also passes when the key is absent from the body.
      expect(body["draftId"]).toBe(draftId);
      await expect.poll(() => m.host.closed(), { timeout: 5_000 }).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("takes the explain video recorded by the host and sends it with the next submit", async () => {
    const m = await openPublish({ editType: 4 });
    try {
      const f = m.frame;
      await newGoodsReady(f);
      await f.getByTestId("publish-video-button").click();
      await modal(f).getByText("录制讲解视频").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toMatchObject({ path: "/goods/publish/recordVideo", parameters: { srcType: 4 } });
      // This button belongs to the host's own page, so it is reached through m.page and not
      // through the module's frame.
      await m.page.getByTestId("finish-recording").click();
      const tile = f.getByTestId("publish-explain-video");
      await tile.waitFor();
      // The thumbnail is a local blob made after the tile appears, so it is polled for.
      await expect.poll(() => tile.getAttribute("data-thumbnail"), { timeout: 10_000 }).toMatch(/^blob:/);
      await f.getByTestId("publish-save-draft").click();
      const body = await waitForBody(m, paths.saveDraft);
      // Type 5 with source 2 is the recorded explain video; the goods video taken from the device
      // goes out as type 4 with source 1.
      expect(body["explainVideoMedia"]).toMatchObject({ type: 5, videoSourceType: 2, desc: "这款风衣采用双排扣设计，面料挺括，春秋都能穿" });
      expect((body["explainVideoMedia"] as { second: number }).second).toBeGreaterThan(0);
      expect(body["delExplainVideo"]).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("takes a device video of 5 s to 5 min only, plays it and uploads it with the release", async () => {
    // The page measures the length itself, so these are real clips. Their path is resolved from
    // this file and doesn't depend on the working directory.
    const clip = (seconds: number) => ({
      name: `clip_${seconds}s.webm`,
      mimeType: "video/webm",
      buffer: readFileSync(new URL(`./fixtures/goods_publish_clip_${seconds}s.webm`, import.meta.url)),
    });
    const m = await openPublish({ editType: 1, goodsId: "G1002" });
    try {
      const f = m.frame;
      await f.getByText("男装-衬衫").waitFor({ timeout: 10_000 });
      const pick = async (seconds: number) => {
        await f.getByTestId("publish-video-button").click();
        await modal(f).getByText("上传商品视频").click();
        await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([clip(seconds)]);
        // The picked item must be listed before the confirm, since a dispatched click skips the
        // usual checks that the button is ready.
        await f.getByTestId("zv-asset-picker-item").first().waitFor();
        // The picker lays itself over the frame's document, which the sheets may have left scrolled.
        await f.getByTestId("zv-asset-picker-confirm").dispatchEvent("click");
      };
      // 4 s lies below the 5 s limit: the clip is refused after the picker's confirm and leaves no
      // tile. The 10 s clip then goes through the same steps and is accepted.
      await pick(4);
      await toast(f, "请上传5秒～5分钟以内的视频");
      expect(await f.getByTestId("publish-goods-video").count()).toBe(0);
      await pick(10);
      const tile = f.getByTestId("publish-goods-video");
      await expect.poll(() => tile.getAttribute("data-thumbnail"), { timeout: 10_000 }).toMatch(/^blob:/);
      await tile.click();
      await f.getByTestId("publish-asset-viewer").waitFor();
      await f.getByTestId("publish-asset-viewer").getByText("关闭").click();
      await f.getByTestId("publish-release").click();
      const body = await waitForBody(m, paths.edit);
      expect(body["videoMedia"]).toMatchObject({ type: 4, second: 10, videoSourceType: 1 });
      // Until the submit the clip is local; the address in the body shows that it was uploaded
      // before the edit request was sent.
      expect(String((body["videoMedia"] as { path: string }).path).startsWith(m.sandbox.url)).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("asks before the back icon leaves the page", async () => {
    const m = await openPublish({ editType: 4 });
    try {
      const f = m.frame;
      // Nothing has been typed yet, so the question doesn't depend on there being changes.
      await f.getByTestId("publish-back").click();
      const dialog = f.getByTestId("zv-dialog").last();
      await dialog.getByText("返回上一页，将不保存本次编辑的商品信息，是否返回？").waitFor();
      await dialog.getByText("取消", { exact: true }).click();
      expect(await m.host.closed()).toBe(false);
      await f.getByTestId("publish-back").click();
      // last() picks the newest dialog, in case the cancelled one is still leaving.
      await f.getByTestId("zv-dialog").last().getByText("确定", { exact: true }).click();
      await expect.poll(() => m.host.closed(), { timeout: 5_000 }).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("asks the same on the host's system back and keeps the typed form until confirmed", async () => {
    const m = await openPublish({ editType: 4 });
    try {
      const f = m.frame;
      await newGoodsReady(f);
      await field(f, "publish-title").fill("法式碎花雪纺连衣裙");
      await field(f, "publish-retail-price").fill("89.5");
      // The system back is pressed on the host's page, outside the frame, and the host has to let
      // the module ask first.
      await m.page.getByTestId("system-back").click();
      const dialog = f.getByTestId("zv-dialog").last();
      await dialog.getByText("返回上一页，将不保存本次编辑的商品信息，是否返回？").waitFor();
      await dialog.getByText("取消", { exact: true }).click();
      // Once the dialog is gone the cancel has been dealt with, so the single read below can't run
      // ahead of it.
      await f.getByTestId("zv-dialog").waitFor({ state: "detached" });
      // The price stays "89.5" as typed and isn't padded to two decimals, unlike the "89.00" of
      // loaded goods.
      expect([await field(f, "publish-title").inputValue(), await field(f, "publish-retail-price").inputValue(), await m.host.closed()]).toEqual([
        "法式碎花雪纺连衣裙",
        "89.5",
        false,
      ]);
      await m.page.getByTestId("system-back").click();
      await f.getByTestId("zv-dialog").last().getByText("确定", { exact: true }).click();
      await expect.poll(() => m.host.closed(), { timeout: 5_000 }).toBe(true);
    } finally {
      await m.close();
    }
  });
});
