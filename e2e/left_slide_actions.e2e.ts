/*
 * Swipes rows of one kit page with the mouse and reads each row's resting offset from its
 * data-offset attribute. Both tests share the page opened in beforeAll and run in order: the first
 * leaves row b open, and the second starts from that. The page's log collects what the rows
 * report, so it also carries over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages({ warmUp: "left_slide_actions" });
let page: Page;

beforeAll(async () => {
  page = await kit.open("left_slide_actions");
  await page.getByTestId("row-a").waitFor();
});

const offset = (id: string) => page.getByTestId(`row-${id}`).locator("[data-offset]").getAttribute("data-offset").then(Number);

/** Drags a row's content by `dx` in `steps` moves of 16 ms, then lifts the finger. */
async function drag(id: string, dx: number, steps: number): Promise<void> {
  // The start is 40 px inside the right edge, so a negative dx pulls the row left.
  const box = (await page.getByTestId(`row-${id}`).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    // A fling moves as fast as events come.
    if (steps > 3) await page.waitForTimeout(16);
  }
  // A slow release: the finger rests before it lifts.
  if (steps > 3) await page.waitForTimeout(120);
  await page.mouse.up();
  // Offsets are read once, without polling, so the row needs time to come to rest first.
  await page.waitForTimeout(400);
}

describe("left-slide rows in Chromium", () => {
  it("a slow drag past half opens, a short one shuts, and opening one row closes the other", async () => {
    await drag("a", -30, 10);
    expect(await offset("a")).toBe(0);
    // The open offset is 80 px, so half is 40: 30 px falls back to 0, 50 px goes on to -80.
    await drag("a", -50, 10);
    expect(await offset("a")).toBe(-80);
    await page.getByTestId("delete-a").click();
    await drag("b", -60, 10);
    expect([await offset("a"), await offset("b")]).toEqual([0, -80]);
    expect(await page.getByTestId("log").innerText()).toBe("show a,delete a,show b");
  });

  it("a quick fling on a row without buttons moves nothing but still closes the open row", async () => {
    expect(await offset("b")).toBe(-80);
    // Three steps skip both waits above, which makes this a fling.
    await drag("d", -120, 3);
    expect([await offset("d"), await offset("b")]).toEqual([0, 0]);
    expect(await page.getByTestId("log").innerText()).toMatch(/show d$/);
  });
});
