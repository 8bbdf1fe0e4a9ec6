/*
 * Types, pastes and composes text in the kit's input controls, then reads back both the field and
 * the report element that logs its callbacks. The page is opened once and shared by all the tests,
 * so fields, reports and the open or closed menu carry over from step to step. The exact report
 * strings therefore depend on the order of the actions before them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  page = await kit.open("inputs");
  // Kept for what a page can't do itself: granting clipboard permissions and opening a CDP
  // session.
  context = page.context();
  await page.getByTestId("count").waitFor();
});

const value = (id: string) => page.getByTestId(id).inputValue();
const text = (id: string) => page.getByTestId(id).textContent();
/**
 * Gives start and end of the selection; the two are equal when there is only a caret.
 */
const cursor = (id: string) => page.getByTestId(id).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

/** Pastes through the clipboard, as a user would. */
async function paste(id: string, clip: string): Promise<void> {
  // The callback runs inside the page, so clip has to be passed as an argument. Clipboard
  // permission must be granted before the first call.
  await page.evaluate(async (t) => navigator.clipboard.writeText(t), clip);
  await page.getByTestId(id).focus();
  await page.keyboard.press("ControlOrMeta+V");
}

describe("inputs in Chromium", () => {
  it("keeps a count field within 0-9999 while typing, deleting and pasting", async () => {
    await page.getByTestId("count").click();
    await page.keyboard.type("12a345");
    // The letter is dropped, and the 5 is refused because 12345 would exceed 9999.
    expect(await value("count")).toBe("1234");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("9");
    // Two steps left put the caret after "12". The 9 would make 12934, so it is refused, and the
    // caret must stay at 2 rather than jump to the end.
    expect([await value("count"), await cursor("count")]).toEqual(["1234", [2, 2]]);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    expect(await value("count")).toBe("");
    // The refused a, 5 and 9 leave no entry.
    expect(await text("count-report")).toBe("1 12 123 1234 ");
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(page.url()).origin });
    await paste("count", "x7y8z");
    expect(await value("count")).toBe("78");
    await paste("count", "123");
    // Five digits would exceed 9999, so the paste is refused as a whole instead of being trimmed
    // to fit.
    expect(await value("count")).toBe("78");
  });

  it("keeps a price to two decimals within 99999.99", async () => {
    await page.getByTestId("price").click();
    await page.keyboard.type("12.345");
    expect(await value("price")).toBe("12.34");
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.insertText(".5");
    // The insertion replaces the selected 12.34, but a text starting with the point isn't kept, so
    // the field ends up empty.
    expect(await value("price")).toBe("");
    await page.keyboard.type("999999");
    // The sixth 9 would pass 99999.99 and is refused; the point and two decimals still fit
    // afterwards.
    expect(await value("price")).toBe("99999");
    await page.keyboard.type(".999");
    expect(await value("price")).toBe("99999.99");
  });

  it("leaves an IME composition alone and filters the committed text", async () => {
    const name = page.getByLabel("名称");
    await name.click();
    const cdp = await context.newCDPSession(page);
    // Leaves the composition open, as an IME does while its user is still choosing. Filtering now
    // would break the composition, so all ten letters must stand.
    await cdp.send("Input.imeSetComposition", { text: "zhongwenzi", selectionStart: 10, selectionEnd: 10 });
    expect(await name.inputValue()).toBe("zhongwenzi");
    // Commits the composition; only now does the filter run and drop the emoji.
    await cdp.send("Input.insertText", { text: "中文😀" });
    expect(await name.inputValue()).toBe("中文");
    await page.keyboard.type("éab…cdef");
    // é and … are filtered out, and d, e and f are refused once the field holds 中文abc.
    expect(await name.inputValue()).toBe("中文abc");
    expect(await text("name-report")).toBe("中文abc");
    await cdp.detach();
  });

  it("counts the characters of a block input", async () => {
    const desc = page.getByTestId("desc");
    expect(await desc.locator("[data-part=counter]").textContent()).toBe("0/100");
    await desc.locator("textarea").click();
    await page.keyboard.type("好货");
    expect(await desc.locator("[data-part=counter]").textContent()).toBe("2/100");
  });

  it("the stepper refuses to go below its minimum", async () => {
    expect(await page.getByTestId("stepper-minus").getAttribute("aria-disabled")).toBe("true");
    // force skips Playwright's wait for an enabled element, so the tap really reaches the disabled
    // button.
    await page.getByTestId("stepper-minus").click({ force: true });
    expect(await value("stepper-input")).toBe("1");
    await page.getByTestId("stepper-add").click();
    await page.getByTestId("stepper-add").click();
    expect(await value("stepper-input")).toBe("3");
    await page.getByTestId("stepper-input").click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    // Clearing isn't accepted: the last value stays.
    expect(await value("stepper-input")).toBe("3");
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("0");
    // 0 lies below the minimum and is raised to 1.
    expect(await value("stepper-input")).toBe("1");
    await page.keyboard.type("1");
    // 11 would exceed the maximum of 10, so the field stays at 1, and the following 0 makes 10.
    expect(await value("stepper-input")).toBe("1");
    await page.keyboard.type("0");
    expect(await value("stepper-input")).toBe("10");
    expect(await page.getByTestId("stepper-add").getAttribute("aria-disabled")).toBe("true");
    // Each entry is old>new. The refused steps, such as clearing the field or typing 11, add none.
    expect(await text("stepper-report")).toBe("1>2 2>3 3>1 1>10");
  });

  it("confirms two options of the drop-down menu as A,C and reports their indices", async () => {
    const tab = page.getByTestId("menu-header").getByRole("tab");
    await tab.click();
    const confirm = page.getByTestId("menu-confirm");
    await confirm.waitFor();
    // Waits until the panel has grown to its open height before an option is tapped.
    await page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>("[data-part=menu-box]");
      return box !== null && box.getBoundingClientRect().height >= 299;
    });
    expect(await page.locator("[data-part=menu-mask]").count()).toBe(1);
    await page.getByRole("option", { name: "C" }).click();
    await confirm.click();
    // Only C was tapped; A was already selected, so the confirmed indices are 0 and 2.
    expect(await tab.textContent()).toBe("A,C");
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(64, 87, 236)");
    expect(await text("menu-report")).toBe("0:[0,2]");
    await page.locator("[data-part=menu-mask]").waitFor({ state: "detached" });
    const box = await page.locator("[data-part=menu-box]").boundingBox();
    // boundingBox gives null for an element that isn't visible, which counts as closed just like a
    // height of 0.
    expect(box?.height ?? 0).toBe(0);
  });

  it("a drop-down panel mounted again with the same controller still opens", async () => {
    const menuHeight = () => page.locator("[data-part=menu-box]").evaluate((el) => el.getBoundingClientRect().height);
    // The second round remounts after the controller has already opened and closed a panel. Each
    // round waits for height 0, so the next starts closed.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId("menu-remount").click();
      await page.getByTestId("menu-header").getByRole("tab").click();
      await expect.poll(menuHeight).toBeGreaterThanOrEqual(299);
      await page.getByTestId("menu-confirm").click();
      await expect.poll(menuHeight).toBe(0);
    }
  });

  it("lays three 109-wide tags in a row at 375 px and reports the selection", async () => {
    const tags = page.getByTestId("tags").getByRole("button");
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await tags.nth(i).boundingBox())!));
    expect(boxes.map((b) => b.width)).toEqual([109, 109, 109, 109]);
    // 109 of width plus a gap of 12.
    expect(boxes[1].x - boxes[0].x).toBe(121);
    expect(boxes[2].y).toBe(boxes[0].y);
    expect(boxes[3].y).toBe(boxes[0].y + 46);
    // 12 + 3 × 109 + 2 × 12 = 363, which leaves 12 at the right edge too. The fourth tag therefore
    // wraps to the next row.
    expect(boxes[2].x + 109).toBe(375 - 12);
    await tags.nth(2).click();
    await tags.nth(0).click();
    // Tapped as 2, then 0, but reported in index order.
    expect(await text("tags-report")).toBe("0,2");
  });

  it("the search bar reports edits, submits and clears", async () => {
    await page.getByTestId("search-input").click();
    await page.keyboard.type("ab");
    await page.keyboard.press("Enter");
    await page.locator("[data-part=delete-icon]").click();
    expect(await value("search-input")).toBe("");
    // Each key reports its own change, while the delete icon reports clear without a change to
    // empty text.
    expect(await text("search-report")).toBe("change:a change:ab submit:ab clear");
    const button = (await page.getByTestId("search-button").boundingBox())!;
    expect(button.height).toBe(30);
    expect(button.width).toBeLessThanOrEqual(60);
    expect(await page.getByTestId("search-input").getAttribute("placeholder")).toBe("请输入内容");
  });
});
