/*
 * Drives one fixture page through loading, success, empty, error and loading again, checking after
 * each tap that the new view has replaced the old one. The steps share a single page, so each
 * check depends on the state the previous step left.
 */
import { describe, expect, it } from "vitest";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages();

describe("page status builder", () => {
  it("shows a centred spinner, the content, the empty view and the error view", async () => {
    const page = await kit.open("page_status");
    const area = page.getByTestId("status-area");
    const spinner = area.getByRole("progressbar");
    await spinner.waitFor();
    // Both boxes are in page coordinates, so their centres compare directly; the 2 px tolerance
    // below absorbs rounding.
    const [box, spin] = await Promise.all([area.boundingBox(), spinner.boundingBox()]);
    expect(box && spin).toBeTruthy();
    const centre = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2];
    const [ax, ay] = centre(box!);
    const [sx, sy] = centre(spin!);
    expect(Math.abs(ax - sx)).toBeLessThan(2);
    expect(Math.abs(ay - sy)).toBeLessThan(2);

    await page.getByRole("button", { name: "success" }).click();
    await area.getByText("A-02 货架").waitFor();
    expect(await area.getByRole("listitem").allTextContents()).toEqual(["A-01 货架", "A-02 货架"]);
    expect(await spinner.count()).toBe(0);

    await page.getByRole("button", { name: "empty" }).click();
    await area.getByText("暂无货架").waitFor();
    expect(await area.getByRole("listitem").count()).toBe(0);

    await page.getByRole("button", { name: "error" }).click();
    expect(await area.getByRole("alert").textContent()).toBe("加载失败：网络不给力");

    // Going back to loading proves that the error view is removed, not merely covered.
    await page.getByRole("button", { name: "loading" }).click();
    await spinner.waitFor();
    expect(await area.getByRole("alert").count()).toBe(0);
    await page.close();
  });
});
