/*
 * Exercises the tab bar, banner, image selector and broken-line chart on kit pages in a real
 * browser. Each test opens its own page through open, acts on it by mouse or file input, and
 * closes it at the end. Results are read from data attributes, text and measured boxes. Where a
 * component animates or runs on a timer, the checks poll or wait.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages({ warmUp: "media_selector" });

async function open(name: string, ready: string): Promise<Page> {
  const page = await kit.open(name);
  // The page is handed back only when the component under test is visible, so callers can measure
  // it at once.
  await page.getByTestId(ready).first().waitFor();
  return page;
}

/**
 * Gives viewport coordinates, as page.mouse expects. They are a snapshot: after a layout change
 * the centre has to be measured again.
 */
async function centre(page: Page, testId: string, nth = 0): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).nth(nth).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("tab bar", () => {
  it("switches tabs on taps, with badges, and the underline follows under the selected tab", async () => {
    const page = await open("media_tabbar", "zv-tab-bar");
    expect(await page.getByTestId("zv-tab-badge-1").textContent()).toBe("99+");
    expect(await page.getByTestId("zv-tab-badge-2").count()).toBe(0);
    for (const index of [1, 3]) {
      await page.getByTestId(`zv-tab-${index}`).click();
      expect(await page.getByTestId(`zv-tab-${index}`).getAttribute("aria-selected")).toBe("true");
      const tab = await centre(page, `zv-tab-${index}`);
      // The underline slides to its tab, so its box is polled until it is centred under the tab,
      // 24 px wide and 3 px high.
      await expect
        .poll(async () => {
          const bar = (await page.getByTestId("zv-tab-indicator").boundingBox())!;
          return [Math.round(bar.x + bar.width / 2 - tab.x), Math.round(bar.width), Math.round(bar.height)];
        })
        .toEqual([0, 24, 3]);
    }
    expect(await page.getByTestId("log").locator("li").allTextContents()).toEqual(["tap 1", "tap 3"]);
    expect(await page.getByTestId("zv-tab-bar").getAttribute("data-heard-index")).toBe("3");
    await page.close();
  });
});

describe("banner", () => {
  it("advances to the next item after 3 s and a tap reports the item shown", async () => {
    const page = await open("media_banner", "zv-banner");
    expect(await page.getByTestId("zv-banner").getAttribute("data-item")).toBe("0");
    // The change comes after 3 s, longer than the default poll timeout of one second, hence the 5
    // s.
    await expect.poll(() => page.getByTestId("zv-banner-dot-1").getAttribute("data-current"), { timeout: 5000 }).toBe("true");
    expect(await page.getByTestId("zv-banner").getAttribute("data-item")).toBe("1");
    const dot = (await page.getByTestId("zv-banner-dot-1").boundingBox())!;
    const other = (await page.getByTestId("zv-banner-dot-0").boundingBox())!;
    // The dot of the current item is twice as wide as the others.
    expect(Math.round(dot.width)).toBe(2 * Math.round(other.width));
    await page.getByTestId("zv-banner").click({ position: { x: 100, y: 40 } });
    expect(await page.getByTestId("log").locator("li").allTextContents()).toEqual(["tap 1"]);
    await page.close();
  });
});

describe("image selector", () => {
  // The bytes are plain text, not a real picture. The tests follow the files by name.
  const file = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
  const names = (page: Page) => page.getByTestId("names").textContent();

  it("picks files through the file input, reorders them by dragging and deletes them", async () => {
    const page = await open("media_selector", "zv-image-add");
    await page.getByTestId("zv-image-add").click();
    await page.getByTestId("zv-asset-picker").waitFor();
    await page.getByTestId("zv-asset-picker-gallery-input").setInputFiles([file("a.png"), file("b.png"), file("c.png")]);
    await page.getByTestId("zv-asset-picker-confirm").click();
    await expect.poll(() => names(page)).toBe("a.png,b.png,c.png");
    expect(await page.getByTestId("zv-image-tile").count()).toBe(3);
    // The add tile stays after three pictures, so it must not be counted among the image tiles.
    expect(await page.getByTestId("zv-image-add").count()).toBe(1);

    // Long press (500 ms) on the first tile, then drag it onto the third. The selector started with
    // the add tile first: the first picture must still be draggable.
    const from = await centre(page, "zv-image-tile", 0);
    const to = await centre(page, "zv-image-tile", 2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // 650 ms leaves a margin over the 500 ms long press. Moving earlier would not pick up the
    // tile.
    await page.waitForTimeout(650);
    await page.mouse.move(from.x + 5, from.y, { steps: 2 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    // Dropping the first tile on the third shifts the others forward: a, b, c becomes b, c, a.
    await expect.poll(() => names(page)).toBe("b.png,c.png,a.png");
    // Let the drop settle: a tap during the drop animation may still belong to the drag.
    await page.waitForTimeout(400);

    // Index 1 is now c.png, so b.png and a.png remain in their dragged order.
    await page.getByTestId("zv-image-delete").nth(1).click();
    await expect.poll(() => names(page)).toBe("b.png,a.png");
    expect(await page.getByTestId("zv-image-tile").count()).toBe(2);
    await page.close();
  });
});

describe("broken-line chart", () => {
  it("shows the read-out for a touch on a point and not for one 16 px away", async () => {
    const page = await open("media_chart", "zv-chart-plot");
    const plot = (await page.getByTestId("zv-chart-plot").boundingBox())!;
    // The fourth point (x 3 of 6, y 80 of 100) on a 300 × 200 plot.
    const point = { x: plot.x + 150, y: plot.y + 200 - 0.8 * 190 };
    // The point lies 150 px in and 200 - 0.8 × 190 = 48 px down. Each click misses it by 16 px
    // along one axis, so both directions are tested.
    await page.mouse.click(point.x + 16, point.y);
    await page.mouse.click(point.x, point.y + 16);
    expect(await page.getByTestId("zv-chart-tip").count()).toBe(0);
    expect(await page.getByTestId("zv-chart-crosshair").count()).toBe(0);

    // Three pixels off on both axes is about 4 px away, near enough to select the point. The
    // read-out, the crosshair and the mark on the x axis must then all agree on day 4.
    await page.mouse.click(point.x + 3, point.y - 3);
    expect(await page.getByTestId("zv-chart-tip").textContent()).toBe("第4天 80");
    expect(await page.getByTestId("zv-chart-crosshair").count()).toBe(1);
    expect(await page.locator('[data-testid="zv-chart-x-mark"][data-selected="true"]').textContent()).toBe("4日");
    await page.close();
  });
});
