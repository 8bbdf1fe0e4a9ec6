/*
 * Covers the shelf settings, from adding to deleting a shelf, and the printing of location labels
 * for one shelf. Shelf tests compare the visible list with the request bodies the sandbox
 * recorded, and use `control` to make the list request fail. Label tests pick rows and then
 * inspect the command that reaches the host, whose form depends on the printer name given when the
 * module is opened. Each module has its own sandbox record and is closed in `finally`; only the
 * browser is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { stockHomeControlPath, stockHomePaths } from "../dev/sandbox/handlers/stock_home";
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
 * A body with `code` and `message` makes the given path fail from then on, so it has to be awaited
 * before the page that loads from that path is opened.
 */
const control = (m: OpenedModule, body: Record<string, unknown>) =>
  fetch(`${m.sandbox.url}${stockHomeControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body);
/**
 * `last()` picks the latest element when the test id occurs more than once, for example while a
 * form that is being left is still mounted. The XPath accepts the test id on the input or on a
 * wrapper.
 */
const input = (f: Frame, testId: string) => f.getByTestId(testId).last().locator("xpath=descendant-or-self::input");
/** Buttons take one tap per 500 ms. */
const settle = (f: Frame) => f.waitForTimeout(600);

/**
 * An empty `text` just clears the field, since no key is pressed after the deletions; the missing
 * column count is tested that way.
 */
async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press("End");
  for (let n = (await field.inputValue()).length; n > 0; n--) await field.press("Backspace");
  await field.pressSequentially(text);
}

describe("shelves", () => {
  it("adds, edits and deletes a shelf, the list reloading by the event each time", async () => {
    const m = await openModule(browser, { route: "/stock/manage/shelf/setting" });
    const f = m.frame;
    // A locator is looked up anew at each use, so `cells.last()` means the added shelf as soon as
    // the list has grown to nine.
    const cells = f.getByTestId("shelf-cell");
    try {
      await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(8);
      expect(await cells.first().getByTestId("shelf-size").innerText()).toBe("3行，每行库位数5");
      await f.getByTestId("shelf-add").click();
      await f.getByTestId("shelf-detail").waitFor();
      expect(await f.getByTestId("shelf-delete").count()).toBe(0);
      await retype(input(f, "shelf-name-field"), "J区 新品");
      // One step over the limit is corrected in the field itself, from "1000" to "999", and does
      // not wait for a save to be refused.
      await retype(input(f, "shelf-row-field"), "1000");
      await expect.poll(() => toasts(f)).toContain("最多为999");
      expect(await input(f, "shelf-row-field").inputValue()).toBe("999");
      await retype(input(f, "shelf-row-field"), "2");
      await retype(input(f, "shelf-col-field"), "");
      await f.getByTestId("shelf-save").click();
      await expect.poll(() => toasts(f)).toContain("请输入货架列数");
      await retype(input(f, "shelf-col-field"), "6");
      await settle(f);
      await f.getByTestId("shelf-save").click();
      await expect.poll(() => cells.count()).toBe(9);
      await expect.poll(() => f.getByTestId("shelf-detail").count()).toBe(0);
      // A single body shows that the save without a column count sent nothing. The typed digits go
      // out as numbers, not as text.
      expect(bodies(m, stockHomePaths.addShelf)).toEqual([{ name: "J区 新品", colNumber: 6, rowNumber: 2 }]);

      await cells.last().click();
      // The form has to hold the stored name before it is retyped: `retype` counts the characters
      // present, and values filled in later would mix with the new text.
      await expect.poll(() => input(f, "shelf-name-field").inputValue()).toBe("J区 新品");
      await retype(input(f, "shelf-name-field"), "J区 秋冬");
      await settle(f);
      await f.getByTestId("shelf-save").click();
      await expect.poll(() => cells.last().getByTestId("shelf-name").innerText()).toBe("J区 秋冬");
      await expect.poll(() => f.getByTestId("shelf-detail").count()).toBe(0);
      // The edit sends the whole shelf, so the unchanged 6 columns and 2 rows travel along with
      // the new name.
      expect(bodies(m, stockHomePaths.editShelf)).toEqual([{ id: 51009, name: "J区 秋冬", colNumber: 6, rowNumber: 2 }]);

      await cells.last().click();
      await expect.poll(() => input(f, "shelf-name-field").inputValue()).toBe("J区 秋冬");
      await f.getByTestId("shelf-delete").click();
      await f.getByTestId("zv-dialog").getByText("您确定要删除J区 秋冬吗？").waitFor();
      await f.getByTestId("zv-dialog").getByRole("button", { name: "确定" }).click();
      await expect.poll(() => cells.count()).toBe(8);
      expect(await toasts(f)).toContain("删除成功");
    } finally {
      await m.close();
    }
  });

  it("shows the empty view on 1011 and only toasts other failures", async () => {
    const m = await openModule(browser, { route: "/stock/manage/setting" });
    const f = m.frame;
    try {
      // Starts on the settings page, not on the shelf list, so the failing answer can be scripted
      // before the list loads for the first time.
      await f.getByTestId("stock-setting").waitFor({ timeout: 15_000 });
      await control(m, { path: stockHomePaths.shelfList, code: 1011, message: "没有相关数据" });
      await f.getByText("货架设置", { exact: true }).click();
      await f.getByTestId("shelf-empty").getByText("请先添加货架").waitFor();
      await f.getByTestId("shelf-empty-add").click();
      await f.getByTestId("shelf-detail").waitFor();
      await m.host.systemBack();
      // The form must be gone before the second back, which is meant to close the list beneath it.
      await expect.poll(() => f.getByTestId("shelf-detail").count()).toBe(0);
      await m.host.systemBack();
      await control(m, { path: stockHomePaths.shelfList, code: 500, message: "货架服务繁忙" });
      await f.getByTestId("stock-setting-row").getByText("货架设置", { exact: true }).click();
      await expect.poll(() => toasts(f)).toContain("货架服务繁忙");
      expect(await f.getByTestId("shelf-list").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("location labels", () => {
  it("prints one TSPL job per chosen location, previewed by the host panel", async () => {
    const m = await openModule(browser, { route: "/stock/manage/shelf/tagPrint", host: { parameters: { shelfId: "51002" }, printerName: "TSC-244" } });
    const f = m.frame;
    const rows = f.getByTestId("tag-cell");
    try {
      await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(60);
      expect(await f.getByTestId("tag-print-button").getAttribute("aria-disabled")).toBe("true");
      // The rows are tapped as 2, 0, 14, yet the jobs are expected in list order. The last two
      // digits are the index plus one: rows 0, 2 and 14 give KW020101, KW020103 and KW020115.
      await rows.nth(2).click();
      await rows.nth(0).click();
      await rows.nth(14).click();
      await f.getByTestId("tag-print-button").click();
      const call = await m.host.waitForCall("printTSCCommand");
      const jobs = (call.arguments as { data: { command: string; count: number }[] }).data;
      // A command's lines are joined by CR LF, and index 5 is the sixth line, which holds the
      // barcode; the other lines are not compared here.
      expect(jobs.map((j) => [j.count, j.command.split("\r\n")[5]])).toEqual([
        [1, 'BARCODE 10,20,"128",65,1,0,2,2,"KW020101"'],
        [1, 'BARCODE 10,20,"128",65,1,0,2,2,"KW020103"'],
        [1, 'BARCODE 10,20,"128",65,1,0,2,2,"KW020115"'],
      ]);
      expect(await toasts(f)).toContain("打印成功");
      // The previews are drawn by the host page around the module, so they are looked up on
      // `m.page` and not in the frame.
      await expect.poll(() => m.page.getByTestId("label-preview").count()).toBe(3);
      await f.getByTestId("tag-select-all").click();
      expect(await f.locator('[data-testid="tag-cell"][data-selected="true"]').count()).toBe(60);
      // Deselecting one of the 60 rows must clear the select-all mark, since it stands for a
      // complete selection.
      await rows.nth(5).click();
      expect(await f.getByTestId("tag-select-all").getAttribute("data-selected")).toBe("false");
      await f.getByTestId("peripheral-status").click();
      await m.host.waitForCall("scanPeripheral");
    } finally {
      await m.close();
    }
  });

  it("sends the records to the built-in printer and shows the empty view on 1011", async () => {
    const m = await openModule(browser, { route: "/stock/manage/shelf/tagPrint", host: { parameters: { shelfId: "51001" }, printerName: "sunmiPrinter", sunmiStatus: true } });
    const f = m.frame;
    try {
      await f.getByTestId("tag-cell").first().waitFor({ timeout: 15_000 });
      await f.getByTestId("tag-cell").nth(1).click();
      await f.getByTestId("tag-print-button").click();
      const call = await m.host.waitForCall("sunmiCommand");
      // The host receives the records as JSON text inside its arguments, so they are parsed before
      // being compared.
      const list = JSON.parse((call.arguments as { shelfLabelList: string }).shelfLabelList) as Record<string, unknown>[];
      // Comparing the key lists checks the order of the fields as well as their names, and the
      // single inner list shows that only the one chosen location was sent.
      expect(list.map((r) => Object.keys(r))).toEqual([["colNumber", "id", "name", "rowNumber", "storeId", "warehouseId", "barCode"]]);
      expect(list[0]["barCode"]).toBe("KW010102");
    } finally {
      await m.close();
    }
    const e = await openModule(browser, { route: "/stock/manage/shelf/tagPrint", host: { parameters: { shelfId: "99999" } } });
    try {
      await expect.poll(() => e.frame.getByTestId("zv-toast").allInnerTexts(), { timeout: 15_000 }).toContain("货架不存在");
      expect(await e.frame.getByTestId("tag-print").count()).toBe(0);
    } finally {
      await e.close();
    }
  });
});
