/*
 * Covers the pages that fill in parts of the goods form: specs, parameters and the size-chart
 * library. Some tests open the publish page first, confirm a change on the inner page and look for
 * it back on the form or in the edit request. Others open the inner page by its own route, with
 * host parameters in place of the form's data. The stock table shows one colour at a time, so the
 * spec tests switch tabs to see the rest. Every test opens a module on the shared browser and
 * closes it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { goodsPublishEndpoints as paths } from "../dev/sandbox/handlers/goods_publish";
import { goodsPublishSubEndpoints as sub } from "../dev/sandbox/handlers/goods_publish_sub";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const modal = (f: Frame) => f.locator('[data-route-kind="modal"]').last();
const toast = (f: Frame, message: string) => f.getByTestId("zv-toast").getByText(message).waitFor();
const field = (f: Frame, id: string) => f.getByTestId(id).locator("textarea, input").first();
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/**
 * Gives one text per stock row, starting with "colour/size". It doesn't wait and returns an empty
 * list when there are no rows, so changing tables are polled.
 */
const rows = (f: Frame) => f.getByTestId("spec-stock-row").allInnerTexts();

async function openPublished(goodsId: string): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/goods/publish", host: { parameters: { editType: 1, goodsId } } });
  // This category name is the sign that the goods are loaded, so goods of another category would
  // run into the timeout.
  await m.frame.getByText("女装-连衣裙").waitFor({ timeout: 10_000 });
  return m;
}

/**
 * Clears the field and types key by key, so the page's input handling runs on every keystroke;
 * fill would set the whole value at once.
 */
async function retype(input: ReturnType<Frame["locator"]>, value: string): Promise<void> {
  await input.click();
  // ControlOrMeta stands for Meta on macOS and Control elsewhere, so select-all works on both.
  await input.press("ControlOrMeta+a");
  await input.press("Backspace");
  await input.pressSequentially(value);
}

async function pickFile(f: Frame, name: string): Promise<void> {
  // The file goes straight into the input, without a native file dialog.
  await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture(name)]);
  // The confirm button takes a tap once the picked file is read in.
  await f.locator('[data-testid="zv-asset-picker-confirm"]:not([disabled])').waitFor();
  // A dispatched click doesn't check that the button is enabled, which is why the wait above has
  // to come first.
  await f.getByTestId("zv-asset-picker-confirm").dispatchEvent("click");
  // Returns once the picker is gone, so the caller's next tap can't land on it.
  await f.getByTestId("zv-asset-picker-confirm").waitFor({ state: "detached" });
}

describe("spec page", () => {
  it("edits the goods' specs, uploads a picked colour picture and the publish page sends them", async () => {
    const m = await openPublished("G1001");
    try {
      const f = m.frame;
      await f.getByTestId("publish-spec").click();
      await f.getByTestId("spec-color-row").first().waitFor({ timeout: 10_000 });
      // Taken before any change; the count on the publish page is later compared with this number
      // plus one.
      const colours = await f.getByTestId("spec-color-name").allInnerTexts();
      expect(colours.length).toBeGreaterThan(0);
      // The sizes may arrive after the colour rows, and the new colour below is to take over the
      // selected ones.
      await expect.poll(() => f.getByTestId("spec-size-tags").locator('[data-part="tag"]').count()).toBeGreaterThan(1);
      // A typed custom colour brings its own tab with the selected sizes.
      await f.getByTestId("spec-color-field").fill(" 雾霾蓝 ");
      await f.getByTestId("spec-color-field").press("Enter");
      await f.getByTestId("spec-color-name").getByText("雾霾蓝").waitFor();
      await f.getByTestId("spec-color-tabs").getByText("雾霾蓝").click();
      await expect.poll(async () => (await rows(f)).every((r) => r.startsWith("雾霾蓝/"))).toBe(true);
      // A picture for the new colour, from the gallery.
      await f.getByTestId("spec-color-picture").last().click();
      await pickFile(f, "haze.png");
      await f.getByTestId("spec-color-picture").last().locator("img").first().waitFor();
      // Batch stock: 60000 shows as 50000, then fills every stepper.
      await f.getByTestId("spec-batch").click();
      // The field itself holds the limit: 60000 is cut to 50000 before the dialog is confirmed,
      // and 50000 is the stock expected in the request.
      await f.getByTestId("spec-batch-field").fill("60000");
      await expect.poll(() => f.getByTestId("spec-batch-field").inputValue()).toBe("50000");
      await modal(f).getByText("确定", { exact: true }).click();
      // The confirm before this closed the batch dialog; this one hands the specs to the publish
      // page.
      await f.getByTestId("spec-confirm").click();
      await f.getByTestId("publish-form").waitFor({ timeout: 10_000 });
      // One colour was added, so goods that started with 3 colours must now show 4个颜色.
      await expect.poll(() => f.getByTestId("publish-spec-count").innerText()).toContain(`${colours.length + 1}个颜色`);
      await f.waitForTimeout(550);
      await f.getByTestId("publish-release").click();
      await expect.poll(() => m.sandbox.requestsTo(paths.edit).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const body = m.sandbox.requestsTo(paths.edit).at(-1)!.body as { specList: { color: string; stock: number }[]; colorImageList: { color: string; path: string }[] };
      const haze = body.colorImageList.find((e) => e.color === "雾霾蓝");
      // A web address, not a local blob, shows that the picked picture was uploaded on the way.
      expect(haze?.path).toMatch(/^https?:\/\//);
      expect(body.specList.filter((e) => e.color === "雾霾蓝").every((e) => e.stock === 50000)).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("a category without sizes shows no size tags; a failed load retries from the exception layout", async () => {
    const m = await openModule(browser, { route: "/goods/publish/spec", host: { parameters: { cateId: "401" } } });
    try {
      const f = m.frame;
      // Set after the module is open but before the page's first request. It covers a single
      // request, so the retry succeeds without clearing it.
      m.sandbox.fault(paths.systemColor, { status: 502, times: 1 });
      const retry = f.getByTestId("zv-state-notice").getByRole("button");
      await retry.waitFor({ timeout: 10_000 });
      await retry.click();
      await f.getByTestId("spec-color-row").waitFor({ timeout: 10_000 });
      // No specs were passed in, so the page starts from its default, colour 如图 in size 均码.
      expect(await f.getByTestId("spec-color-name").allInnerTexts()).toEqual(["如图"]);
      expect(await f.getByTestId("spec-size-tags").count()).toBe(0);
      expect(await rows(f)).toEqual([expect.stringMatching(/^如图\/均码/)]);
      // The sizes were asked for, so the lack of tags doesn't come from a skipped request.
      expect(m.sandbox.requestsTo(sub.categorySize).length).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it("size taps follow the one-size rule and the stepper writes the stock", async () => {
    const m = await openModule(browser, { route: "/goods/publish/spec", host: { parameters: { cateId: "101" } } });
    try {
      const f = m.frame;
      const tags = f.getByTestId("spec-size-tags").locator('[data-part="tag"]');
      await tags.first().waitFor({ timeout: 10_000 });
      // The first tag is 均码 and the second is S. Choosing a real size takes 均码 off, which leaves
      // the single row 如图/S.
      await tags.nth(1).click();
      await expect.poll(() => rows(f)).toEqual([expect.stringMatching(/^如图\/S/)]);
      expect(await tags.first().getAttribute("aria-pressed")).toBe("false");
      await tags.nth(2).click();
      await f.getByTestId("spec-stepper-add").first().click();
      // A new spec starts at 999, so one step up gives 1000.
      await expect.poll(() => f.getByTestId("spec-stepper-input").first().inputValue()).toBe("1000");
      // The rule also works the other way: 均码 clears the sizes chosen so far, S and the third tag,
      // and is left alone.
      await tags.first().click();
      await expect.poll(() => rows(f)).toEqual([expect.stringMatching(/^如图\/均码/)]);
      // A custom size already among the tags.
      await f.getByTestId("spec-size-field").fill("S");
      await f.getByTestId("spec-add-size").click();
      await toast(f, "已存在同名的尺码");
    } finally {
      await m.close();
    }
  });
  it("the stock table shows each colour's own stock across tab switches, steps and a batch value", async () => {
    // Four different stocks, so a value shown under the wrong colour or size can't pass by chance.
    const specList = [
      { color: "雾霾蓝", size: "S", stock: 5 },
      { color: "雾霾蓝", size: "M", stock: 6 },
      { color: "焦糖色", size: "S", stock: 7 },
      { color: "焦糖色", size: "M", stock: 8 },
    ];
    const colorImageList = ["雾霾蓝", "焦糖色"].map((color) => ({ type: 6, color, path: "" }));
    const m = await openModule(browser, { route: "/goods/publish/spec", host: { parameters: { cateId: "101", specList, colorImageList } } });
    try {
      const f = m.frame;
      // The value is read from the live input, because a row's inner text doesn't include it.
      const steppers = () => f.getByTestId("spec-stepper-input").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      // Labels and stocks are read together, so a poll passes when both belong to the same colour
      // and fails on new labels beside old numbers.
      const table = async () => [await rows(f), await steppers()];
      const tab = (name: string) => f.getByTestId("spec-color-tabs").getByText(name, { exact: true }).click();
      await f.getByTestId("spec-stock-row").nth(1).waitFor({ timeout: 10_000 });
      expect(await steppers()).toEqual(["5", "6"]);
      await f.getByTestId("spec-stepper-add").first().click();
      // Only S moves, from 5 to 6; M was 6 from the start.
      await expect.poll(steppers).toEqual(["6", "6"]);
      await tab("焦糖色");
      await expect.poll(table).toEqual([[expect.stringMatching(/^焦糖色\/S/), expect.stringMatching(/^焦糖色\/M/)], ["7", "8"]]);
      await tab("雾霾蓝");
      // The stepped value survives the trip to the other tab; a table rebuilt from the passed
      // specList would show 5 again.
      await expect.poll(steppers).toEqual(["6", "6"]);
      await f.getByTestId("spec-batch").click();
      await f.getByTestId("spec-batch-field").fill("30");
      await modal(f).getByText("确定", { exact: true }).click();
      await expect.poll(steppers).toEqual(["30", "30"]);
      await tab("焦糖色");
      // The batch value was confirmed while 雾霾蓝 was on show, yet 焦糖色 goes from 7 and 8 to 30 and
      // 30: it applies to all colours.
      await expect.poll(table).toEqual([[expect.stringMatching(/^焦糖色\/S/), expect.stringMatching(/^焦糖色\/M/)], ["30", "30"]]);
      // M taken off and put back: a new spec at 999, S keeps its stock.
      const sizeM = f.getByTestId("spec-size-tags").locator('[data-part="tag"]').getByText("M", { exact: true });
      await sizeM.click();
      await expect.poll(steppers).toEqual(["30"]);
      await sizeM.click();
      await expect.poll(steppers).toEqual(["30", "999"]);
    } finally {
      await m.close();
    }
  });
  it("the colour sheet adds ticked colours in group order and changes one colour", async () => {
    const m = await openModule(browser, { route: "/goods/publish/spec", host: { parameters: { cateId: "101" } } });
    try {
      const f = m.frame;
      await f.getByTestId("spec-color-row").waitFor({ timeout: 10_000 });
      await f.getByTestId("spec-choose-colors").click();
      const sheet = f.getByTestId("goods-publish-colors-sheet");
      await sheet.waitFor();
      // Each group shows its own colour: twelve groups, twelve swatch colours.
      const groupSwatches = await sheet.getByTestId("colors-group").evaluateAll((groups) => groups.map((g) => getComputedStyle(g.children[1]).backgroundColor));
      expect(groupSwatches.slice(0, 2)).toEqual(["rgb(224, 32, 32)", "rgb(51, 51, 51)"]);
      expect(new Set(groupSwatches).size).toBe(groupSwatches.length);
      // Ticked against the group order on purpose: 白色 from the second group first, then 酒红 from
      // the first. The list must still come out as 如图, 酒红, 白色.
      await sheet.getByTestId("colors-group").nth(1).click();
      await sheet.getByTestId("colors-color").getByText("白色").click();
      await sheet.getByTestId("colors-group").nth(0).click();
      await sheet.getByTestId("colors-color").getByText("酒红").click();
      await sheet.getByTestId("colors-confirm").click();
      await sheet.waitFor({ state: "detached" });
      await expect.poll(() => f.getByTestId("spec-color-name").allInnerTexts()).toEqual(["如图", "酒红", "白色"]);
      // Change mode: a chosen colour is refused, another replaces 酒红 and keeps its place.
      await f.getByTestId("spec-color-tabs").getByText("酒红").click();
      // every() is true for an empty list, so the length check keeps a table without rows from
      // passing.
      await expect.poll(async () => { const r = await rows(f); return r.length > 0 && r.every((e) => e.startsWith("酒红/")); }).toBe(true);
      // The second swatch is that of 酒红, and tapping it opens the same sheet to replace this one
      // colour.
      await f.getByTestId("spec-color-swatch").nth(1).click();
      await sheet.waitFor();
      // Even the colour being replaced counts as taken. The refusal leaves the sheet open, so
      // another can be picked straight away.
      await sheet.getByTestId("colors-color").getByText("酒红").click();
      await toast(f, "该颜色已存在");
      await sheet.getByTestId("colors-color").getByText("大红").click();
      await sheet.getByTestId("colors-confirm").click();
      await expect.poll(() => f.getByTestId("spec-color-name").allInnerTexts()).toEqual(["如图", "大红", "白色"]);
      expect(await f.getByTestId("spec-color-tabs").innerText()).toContain("大红");
      // The rows on show take the new name too.
      await expect.poll(async () => { const r = await rows(f); return r.length > 0 && r.every((e) => e.startsWith("大红/")); }).toBe(true);
    } finally {
      await m.close();
    }
  });
});

describe("parameter page", () => {
  it("shows the goods' values and merges the confirmed ones into the release", async () => {
    const m = await openPublished("G1001");
    try {
      const f = m.frame;
      await f.getByTestId("publish-parameter").click();
      await f.getByTestId("param-weight").waitFor({ timeout: 10_000 });
      // Choosing a supplier also fills in its address, which is checked next without any typing.
      await f.getByTestId("param-supplier").click();
      await modal(f).getByText("广州沙河鸿业制衣厂").click();
      await f.getByTestId("param-supplier-address").getByText("广州沙河南城服装批发市场2楼B218").waitFor();
      // The goods' attribute values come up marked; another fabric replaces the first.
      await f.getByTestId("param-attr").first().getByText("雪纺").waitFor();
      await f.getByTestId("param-attr").nth(1).getByText("法式").waitFor();
      await f.getByTestId("param-attr").first().click();
      await modal(f).getByText("真丝", { exact: true }).click();
      await f.getByTestId("param-attr").first().getByText("真丝").waitFor();
      // Typed in the form's units and converted on submit: 0.45 becomes the number 450, and 32.5
      // becomes the string "3250".
      await retype(field(f, "param-weight"), "0.45");
      await retype(field(f, "param-purchase-price"), "32.5");
      // Both fields must keep the text exactly as typed, without rounding or padding while it is
      // being entered.
      expect([await field(f, "param-weight").inputValue(), await field(f, "param-purchase-price").inputValue()]).toEqual(["0.45", "32.5"]);
      await f.getByTestId("param-confirm").click();
      await f.getByTestId("publish-form").waitFor();
      await f.waitForTimeout(550);
      await f.getByTestId("publish-release").click();
      await expect.poll(() => m.sandbox.requestsTo(paths.edit).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const body = m.sandbox.requestsTo(paths.edit).at(-1)!.body as Record<string, unknown>;
      // Two ids for two attributes: the new fabric took the place of the old one, where appending
      // would have given three.
      expect(body).toMatchObject({ weight: 450, supplierId: "10002", purchasePrice: "3250", goodsAttr: ["1003", "2003"] });
    } finally {
      await m.close();
    }
  });

  it("guards a purchase price without a supplier; 803 hides the supplier group", async () => {
    // The price comes in as hundredths, so "1999" must show as 19.99. No supplier is passed, which
    // is what the confirm objects to.
    const m = await openModule(browser, { route: "/goods/publish/parameter", host: { parameters: { purchasePrice: "1999", propertyList: [] } } });
    try {
      const f = m.frame;
      await f.getByTestId("param-weight").waitFor({ timeout: 10_000 });
      await expect.poll(() => field(f, "param-purchase-price").inputValue(), { timeout: 5_000 }).toBe("19.99");
      await f.getByTestId("param-confirm").click();
      await toast(f, "设置采购价必须选择供应商");
    } finally {
      await m.close();
    }
    const hidden = await openModule(browser, { route: "/goods/publish/parameter", host: { parameters: { propertyList: [] } } });
    try {
      // Set after opening and before the suppliers are asked for. Code 803 is answered by hiding
      // the group, not by failing the page.
      hidden.sandbox.fault(sub.suppliers, { json: { code: 803, message: "无权限", data: null } });
      // The request must have gone out first, or a group that simply hadn't appeared yet would
      // pass the next check. That check polls because the answer still has to be handled.
      await expect.poll(() => hidden.sandbox.requestsTo(sub.suppliers).length, { timeout: 5_000 }).toBe(1);
      await expect.poll(() => hidden.frame.getByTestId("param-supplier-group").count()).toBe(0);
    } finally {
      await hidden.close();
    }
  });
});

describe("size-chart library", () => {
  it("picks charts for the publish page, adds and deletes pictures through the sandbox", async () => {
    const m = await openPublished("G1001");
    try {
      const f = m.frame;
      // Unlike the main images' add button, which opens the file picker, this one leads to the
      // library.
      await f.getByTestId("publish-size-images").getByTestId("zv-image-add").click();
      const cells = f.getByTestId("size-cell");
      await cells.first().waitFor({ timeout: 10_000 });
      // The later counts are measured against this: 20, then 21 after the upload and 19 after
      // deleting two.
      const total = await cells.count();
      expect(total).toBe(20);
      // Add one: it comes first after the refresh.
      await f.getByTestId("size-manage").click();
      await f.getByTestId("size-manage-menu").getByText("上传尺码图").click();
      await pickFile(f, "chart.png");
      await toast(f, "添加成功");
      await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(total + 1);
      // Delete two.
      await f.getByTestId("size-manage").click();
      await f.getByTestId("size-manage-menu").getByText("删除尺码图").click();
      // The newly added chart comes first, so these two taps mark it and one older chart.
      await cells.nth(0).click();
      await cells.nth(1).click();
      await f.getByTestId("size-delete").getByText("删除(2)").waitFor();
      // Read before the delete is confirmed, so the reload can be told apart from the earlier list
      // requests.
      const listed = m.sandbox.requestsTo(sub.mediaList).length;
      await f.getByTestId("size-delete").click();
      await modal(f).getByText("确定", { exact: true }).click();
      await toast(f, "删除成功");
      await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(total - 1);
      // The library reloads after a delete; its marks come afresh.
      await expect.poll(() => m.sandbox.requestsTo(sub.mediaList).length, { timeout: 10_000 }).toBeGreaterThan(listed);
      await f.waitForTimeout(300);
      // Leaves the delete mode, so that the taps below pick charts again instead of marking them
      // for deletion.
      await f.getByTestId("size-done").click();
      // Pick two and confirm.
      await cells.nth(3).click();
      await cells.nth(2).click();
      await f.getByTestId("size-confirm").click();
      // The goods came with one size chart, so 2 and not 3 shows that the picked set replaces the
      // old one.
      await expect.poll(() => f.getByTestId("publish-size-images").getAttribute("data-count")).toBe("2");
    } finally {
      await m.close();
    }
  });

  it("an empty library offers 上传尺码图 without a bottom bar", async () => {
    const m = await openModule(browser, { route: "/goods/publish/sizePicture", host: { parameters: { selectedList: [] } } });
    try {
      // Code 1011 counts as an empty library and not as a failure, so the page shows its own
      // notice and offers an upload instead of a retry.
      m.sandbox.fault(sub.mediaList, { json: { code: 1011, message: "没有相关数据", data: null } });
      const f = m.frame;
      await f.getByTestId("zv-state-notice").getByText("暂无尺码图").waitFor({ timeout: 10_000 });
      await f.getByTestId("zv-state-notice").getByRole("button", { name: "上传尺码图" }).waitFor();
      // Checked after the notice is up, because count() doesn't wait and would also give 0 on a
      // page still loading.
      expect(await f.getByTestId("size-bottom-bar").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
