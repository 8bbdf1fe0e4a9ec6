/*
 * Runs the date sheet, the time sheet and the multi-level list in a real browser, with real mouse
 * input. Sheet tests open the fixture, open a sheet by its button, move wheels and then read the
 * fixture's log, where the callbacks appear in the order they fired. Wheel positions are
 * zero-based item indexes, so a test compares both the index and the text shown. A wheel must have
 * settled before its index is read, and the sheet must be gone before `close` is expected as the
 * last log line.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages({ warmUp: "pickers" });

async function openFixture(): Promise<Page> {
  const page = await kit.open("pickers");
  await page.getByTestId("open-date").waitFor();
  return page;
}

/** Opens a sheet by its fixture button and waits until it has slid in. */
async function openSheet(page: Page, button: string): Promise<Locator> {
  await page.getByTestId(button).click();
  const sheet = page.getByTestId("zv-date-picker-sheet");
  // Positions measured during the slide would be those of a moving sheet, so callers get the
  // locator only once the phase is active.
  await expect.poll(() => sheet.getAttribute("data-phase")).toBe("active");
  return sheet;
}

/**
 * Reads the lines as they are now, without waiting; a caller expecting a line that may still be on
 * its way has to poll this.
 */
async function log(page: Page): Promise<string[]> {
  return page.getByTestId("log").locator("li").allTextContents();
}

/**
 * `part` is the column's format with its unit, such as "MMMM月", which is part of the wheel's test
 * id.
 */
function wheel(page: Page, part: string): Locator {
  return page.getByTestId(`zv-wheel-${part}`).getByRole("spinbutton");
}

async function selectedItem(w: Locator): Promise<number> {
  return Number(await w.getAttribute("data-selected-item"));
}

/** Waits until the wheel rests with an item's centre on the band's centre. */
async function settled(w: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        w.evaluate((el) => {
          const index = el.getAttribute("data-selected-item");
          // The selected index is read again on each poll, so the check follows the wheel while it
          // is still moving to another item.
          const item = el.querySelector(`[data-index="${index}"]`)!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return Math.abs(item.top + item.height / 2 - (box.top + box.height / 2));
        }),
      { timeout: 3000 },
    )
    .toBeLessThan(0.5);
}

/** Drags the wheel by `dy` pixels, holding still before letting go so that nothing flings. */
async function drag(page: Page, w: Locator, dy: number): Promise<void> {
  const box = (await w.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Negative `dy` pulls the items up and so selects later ones. Items are 44 px high, so -44 moves
  // one item forward and 44 one item back.
  await page.mouse.move(x, y + dy, { steps: 12 });
  // The pause lets the pointer's speed fall to zero; without it the release could count as a fling
  // and carry the wheel past the intended item.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

async function sheetGone(page: Page): Promise<void> {
  await page.getByTestId("zv-date-picker-sheet").waitFor({ state: "detached" });
}

describe("date sheet", () => {
  it("slides up to the bottom edge with rounded top corners and three wheels of the default range", async () => {
    const page = await openFixture();
    const sheet = await openSheet(page, "open-default");
    await page.waitForTimeout(50);
    const box = (await sheet.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(812, 0);
    expect(box.height).toBeCloseTo(284, 0);
    const radius = await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius + " " + getComputedStyle(el).borderBottomLeftRadius);
    expect(radius).toBe("10px 0px");
    // The maximum is the last index, not a year: 200 means 201 items.
    expect(await wheel(page, "yyyy年").getAttribute("aria-valuemax")).toBe("200");
    expect(await wheel(page, "yyyy年").getAttribute("aria-valuetext")).toBe(`${new Date().getFullYear()}年`);
    await page.close();
  });

  it("drags the month to February, clamps the day to 29, confirms and closes after the report", async () => {
    const page = await openFixture();
    await openSheet(page, "open-date");
    const month = wheel(page, "MMMM月");
    const day = wheel(page, "dd日");
    await expect.poll(() => month.getAttribute("aria-valuetext")).toBe("01月");
    await drag(page, month, -44);
    await settled(month);
    expect(await month.getAttribute("aria-valuetext")).toBe("02月");
    await settled(day);
    // Index 28 is the 29th, the last day of February in the leap year 2024. The day wheel was
    // never dragged, so it is the month change that moved it and shortened its range.
    expect(await selectedItem(day)).toBe(28);
    expect(await day.getAttribute("aria-valuemax")).toBe("28");
    expect(await day.getAttribute("aria-valuetext")).toBe("29日");
    // After the timestamp come the three wheel indexes: 124 for 2024, 1 for February and 28 for
    // the 29th.
    expect((await log(page)).at(-1)).toBe("change 2024-02-29 00:00:00 124,1,28");

    await page.getByText("确定", { exact: true }).click();
    await expect.poll(() => log(page)).toContain("confirm 2024-02-29 00:00:00 124,1,28");
    // While the sheet is still sliding out, `confirm` is the newest line; `close` follows only
    // once the sheet has gone, which the next steps check.
    expect((await log(page)).at(-1)).toMatch(/^confirm/);
    await sheetGone(page);
    expect((await log(page)).at(-1)).toBe("close");
    await page.close();
  });

  it("turns the year with the mouse wheel and a fling, snapping to whole items; cancel reports cancel then close", async () => {
    const page = await openFixture();
    await openSheet(page, "open-date");
    const year = wheel(page, "yyyy年");
    await expect.poll(() => year.getAttribute("aria-valuetext")).toBe("2024年");
    const box = (await year.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 88 px of wheel travel is two items of 44 px, hence 2024 to 2026.
    await page.mouse.wheel(0, 88);
    await expect.poll(() => year.getAttribute("aria-valuetext")).toBe("2026年");
    await settled(year);

    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A fling travels further than the 60 px (two items) the pointer moved. Quick moves and an
    // immediate release; a machine busy enough to stretch one gesture into a slow drag gets
    // two more tries, each from where the last one stopped.
    let flung = false;
    for (let attempt = 0; attempt < 3 && !flung; attempt++) {
      const before = await selectedItem(year);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) {
        if (i > 1) await page.waitForTimeout(8);
        await page.mouse.move(x, y - i * 15);
      }
      await page.mouse.up();
      await settled(year);
      // Passing `before + 2` takes at least three items, more than the pointer's own 60 px can
      // account for, so only momentum can satisfy it.
      flung = (await selectedItem(year)) > before + 2;
    }
    expect(flung).toBe(true);

    await page.getByText("取消", { exact: true }).click();
    await sheetGone(page);
    const lines = await log(page);
    // The number of `change` lines depends on how far the fling went, so they are dropped and only
    // the closing order is compared.
    expect(lines.filter((l) => !l.startsWith("change"))).toEqual(["cancel", "close"]);
    await page.close();
  });

  it("keeps the wheels within the bounds and closes by back with only onClose", async () => {
    const page = await openFixture();
    await openSheet(page, "open-bounded");
    const year = wheel(page, "yyyy年");
    const month = wheel(page, "MMMM月");
    const day = wheel(page, "dd日");
    await expect.poll(() => month.getAttribute("aria-valuetext")).toBe("04月");
    // A maximum of 0 means that the bounds leave a single year to choose from; the month's 2 means
    // three months.
    expect(await year.getAttribute("aria-valuemax")).toBe("0");
    expect(await month.getAttribute("aria-valuemax")).toBe("2");
    await drag(page, month, 44);
    await expect.poll(() => month.getAttribute("aria-valuetext")).toBe("03月");
    await settled(month);
    // March starts at the lower bound, the 15th, so index 0 is day 15 and the last index is 31 -
    // 15 = 16, which is 17 days.
    expect(await day.getAttribute("aria-valuemax")).toBe(String(31 - 15));
    await expect.poll(() => day.getAttribute("aria-valuetext")).toBe("15日");
    const color = await page.getByText("确定", { exact: true }).evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe("rgb(64, 87, 236)");

    await page.evaluate(() => window.zvKitBack!());
    await sheetGone(page);
    // Closing by back must add neither `confirm` nor `cancel`.
    expect((await log(page)).filter((l) => !l.startsWith("change"))).toEqual(["close"]);
    await page.close();
  });
});

describe("time sheet", () => {
  it("shows hour and minute wheels and confirms today with the seconds of opening", async () => {
    const page = await openFixture();
    const opened = new Date();
    await openSheet(page, "open-time");
    const hour = wheel(page, "HH时");
    await hour.waitFor();
    expect(await page.getByRole("spinbutton").count()).toBe(2);
    expect(await hour.getAttribute("aria-valuemax")).toBe("23");
    const before = Number(await hour.getAttribute("data-selected-item"));
    // At hour 23 there is no later item, so the drag goes back one hour instead; `chosen` below
    // follows the same condition.
    await drag(page, hour, before < 23 ? -44 : 44);
    await settled(hour);
    const chosen = before < 23 ? before + 1 : before - 1;
    await page.getByText("确定", { exact: true }).click();
    await sheetGone(page);
    const confirm = (await log(page)).find((l) => l.startsWith("confirm"))!;
    // The log line splits at its spaces into the callback's name, the date and the time, followed
    // by the indexes.
    const [, date, time] = confirm.split(" ");
    const today = new Date();
    expect(date).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`);
    const [h, , s] = time.split(":").map(Number);
    expect(h).toBe(chosen);
    expect(Math.abs(s - opened.getSeconds()) % 59).toBeLessThanOrEqual(2);
    expect((await log(page)).at(-1)).toBe("close");
    await page.close();
  });
});

describe("multi-level list", () => {
  it("opens the second column on a tap and shares the width by flexs", async () => {
    const page = await kit.open("pickers_multi_list");
    const list = page.getByTestId("zv-multi-list");
    await list.waitFor();
    const one = (await list.boundingBox())!;
    // With only the first column open, the list is as high as its four rows of 44 px.
    expect(one.height).toBeCloseTo(4 * 44, 0);
    await page.getByText("蔬菜", { exact: true }).click();
    // The three numbers are the chosen index on each level, with -1 for a level that has no choice
    // yet.
    await expect.poll(() => page.getByTestId("chosen").textContent()).toBe("蔬菜 1,-1,-1");
    const columns = list.getByRole("listbox");
    expect(await columns.count()).toBe(2);
    const [first, second] = [(await columns.nth(0).boundingBox())!, (await columns.nth(1).boundingBox())!];
    // The widths split 2 to 3 over the 375 px page: 150 px for the first column and 225 px for the
    // second.
    expect(first.width).toBeCloseTo(375 * (2 / 5), 0);
    expect(second.width).toBeCloseTo(375 * (3 / 5), 0);
    expect((await list.boundingBox())!.height).toBeCloseTo(268, 0);
    await page.getByText("蔬菜2", { exact: true }).click();
    await expect.poll(() => page.getByTestId("chosen").textContent()).toBe("蔬菜2 1,1,-1");
    await page.close();
  });
});
