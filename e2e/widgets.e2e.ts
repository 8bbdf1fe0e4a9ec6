/*
 * Exercises the kit's widgets page in a browser, reading results from the texts, attributes and
 * boxes the page shows. Most tests share one page opened before them, so counters and values carry
 * over from step to step. The test of the marquee's step opens a page of its own for each width
 * and closes it at the end.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages();
let page: Page;

beforeAll(async () => {
  page = await kit.open("widgets");
  await page.getByTestId("normal").waitFor();
});

const text = (id: string) => page.getByTestId(id).textContent();

describe("widgets showcase in Chromium", () => {
  it("throttles the normal buttons together and ignores the disabled one", async () => {
    await page.getByTestId("normal").click();
    await page.getByTestId("normal").click();
    // The third tap lands on the other button and is dropped too, so the throttle is shared: three
    // quick taps count 1. The text of `normal` shows the count for both buttons.
    await page.getByTestId("normal-other").click();
    expect(await text("normal")).toBe("提交 1");
    await page.waitForTimeout(550);
    await page.getByTestId("normal-other").click();
    expect(await text("normal")).toBe("提交 2");
    // Waits out the throttle first, so that an unchanged count is due to the disabled state and
    // not to the last tap.
    await page.waitForTimeout(550);
    // `force` skips Playwright's wait for an enabled element, which would time out here.
    await page.getByTestId("disabled").click({ force: true });
    expect(await text("normal")).toBe("提交 2");
    const box = await page.getByTestId("normal").boundingBox();
    expect(box?.height).toBe(42);
    // The text button is not throttled.
    await page.getByTestId("text-button").click();
    await page.getByTestId("text-button").click();
    expect(await text("text-button")).toBe("重试 2");
  });

  it("folds a long text, expands it and folds it again", async () => {
    const expandable = page.getByTestId("expandable");
    await expandable.getByText("...展开").waitFor();
    expect(await page.getByTestId("expandable-short").getByText("...展开").count()).toBe(0);
    // The folded height is the baseline: the expanded box is compared with it, so no line height
    // is fixed here.
    const folded = (await expandable.boundingBox())!.height;
    await expandable.getByText("...展开").click();
    await expandable.getByText("收起").waitFor();
    expect(await text("expand-report")).toBe("true");
    expect((await expandable.boundingBox())!.height).toBeGreaterThan(folded);
    await expandable.getByText("收起").click();
    await expandable.getByText("...展开").waitFor();
    expect(await text("expand-report")).toBe("false");
  });

  it("runs a wide marquee left and keeps a narrow one still", async () => {
    // `m41` of the computed matrix is the horizontal shift in pixels, as drawn at that moment even
    // in the middle of a transition. Moving left makes it smaller.
    const offset = (id: string) =>
      page.getByTestId(id).evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
    await page.waitForSelector("[data-testid=marquee][data-running=true]");
    await page.waitForSelector("[data-testid=marquee-short][data-running=false]");
    const first = await offset("marquee");
    await page.waitForTimeout(500);
    const later = await offset("marquee");
    expect(later).toBeLessThan(first - 6);
    expect(await offset("marquee-short")).toBe(0);
    expect((await page.getByTestId("marquee-short").boundingBox())!.width).toBeGreaterThan(300);
  });

  // The step scales with the screen, 3 × width / 375: 3 px at 375 and 2.4 px at 300.
  it.each([375, 300])("moves the marquee 3 design units a tick at %i px", async (width) => {
    const narrow = await kit.open("widgets", "", { width, height: 812 });
    await narrow.waitForSelector("[data-testid=marquee][data-running=true]");
    const steps = await narrow.getByTestId("marquee").evaluate(
      (box) =>
        new Promise<number[]>((done) => {
          const track = box.firstElementChild as HTMLElement;
          const targets: number[] = [];
          // Reads the inline style, which holds the target of each tick, and not the computed
          // position on the way there. The sign is turned, so a move to the left counts up.
          const watch = new MutationObserver(() => {
            const shift = /translateX\((-?[\d.]+)px\)/.exec(track.style.transform);
            if (shift) targets.push(-Number(shift[1]));
          });
          watch.observe(track, { attributes: true, attributeFilter: ["style"] });
          setTimeout(() => {
            watch.disconnect();
            // After `slice(1)`, index `i` points at the target before `t`, so 3, 6, 9 gives steps
            // 3 and 3. A jump back to the start gives a negative difference and is filtered out,
            // as is a repeated target.
            done(targets.slice(1).map((t, i) => t - targets[i]).filter((d) => d > 0));
          }, 650);
        }),
    );
    expect(steps.length).toBeGreaterThan(3);
    for (const step of steps) expect(step).toBeCloseTo((3 * width) / 375, 5);
    await narrow.close();
  });

  it("draws the dashed line across the screen less its insets", async () => {
    const svg = await page.getByTestId("dashed").locator("svg").boundingBox();
    expect(svg?.width).toBe(343);
  });

  it("flips the switch, sets and clears the rating, cycles the sort icon", async () => {
    await page.getByTestId("switch").click();
    expect(await text("switch-value")).toBe("true");
    expect(await page.getByTestId("switch").getAttribute("aria-checked")).toBe("true");
    const size = await page.getByTestId("switch").boundingBox();
    expect([size?.width, size?.height]).toEqual([64, 48]);

    const stars = page.getByTestId("rating").locator("button");
    // A tap on the first star leaves the rating at 0 here, while the fourth star (index 3) gives
    // 4.
    await stars.nth(0).click();
    expect(await text("rating-value")).toBe("0");
    await stars.nth(3).click();
    expect(await text("rating-value")).toBe("4");
    const half = await page.getByTestId("rating-half").locator("[data-state]").evaluateAll((els) => els.map((e) => e.getAttribute("data-state")));
    // Three full stars, a half one and an empty one: 3.5 of 5.
    expect(half).toEqual(["select", "select", "select", "half", "unselect"]);

    const icon = page.getByTestId("sort-icon");
    const seen: (string | null)[] = [];
    // Each pass reads the icon before it taps, so the list starts with the untouched state and
    // holds the results of the first two taps.
    for (let i = 0; i < 3; i++) {
      seen.push(await icon.getAttribute("data-asset"));
      await page.getByTestId("sort-column").click();
    }
    expect(seen).toEqual(["assets/common/icon_sort_default.png", "assets/common/icon_sort_ascend.png", "assets/common/icon_sort_descend.png"]);
    const box = await icon.boundingBox();
    expect([box?.width, box?.height]).toEqual([16, 16]);
  });

  // The added 120 is the scroll distance before the box reaches the list's top. At 170 the header
  // has moved 50 into its box to stay in view; at 440 it would need 320 but stops at 300.
  it.each([
    [0, 0],
    [120 + 50, 50],
    [120 + 320, 300],
  ])("after scrolling the list to %i the header sits %i into its box", async (scrollTop, expected) => {
    const list = page.getByTestId("sticky-list");
    await list.evaluate((el, top) => {
      el.scrollTop = top;
    }, scrollTop);
    // Two frames let the scroll be handled and drawn before the boxes are measured.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const { offset, listTop, headerTop } = await page.getByTestId("sticky-box").evaluate((box) => {
      const header = box.querySelector("[data-part=header]")!.getBoundingClientRect();
      return {
        offset: header.top - box.getBoundingClientRect().top,
        listTop: box.parentElement!.getBoundingClientRect().top,
        headerTop: header.top,
      };
    });
    expect(offset).toBe(expected);
    // Only in the middle case is the header pinned to the list's top edge.
    if (expected === 50) expect(headerTop).toBe(listTop);
  });
});
