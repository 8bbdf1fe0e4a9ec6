/*
 * Checks with a plain object in place of an element that the pager avoids needless layout reads
 * and carries its page from one box to the next.
 */
import { describe, expect, it } from "vitest";
import { PagerController } from "./pager_controller";

/** A scroll box that counts the layout reads a real one would force. */
function box(width: number) {
  const el = {
    measured: 0,
    scrollLeft: 0,
    scrollTop: 0,
    clientHeight: 0,
    style: { scrollSnapType: "" },
    // Counts every width read, since in a browser such a read can force a layout.
    get clientWidth() {
      el.measured++;
      return width;
    },
  };
  return el;
}

describe("PagerController", () => {
  it("attaches a box at the first page without measuring it, and restores a kept page on the next box", () => {
    const pager = new PagerController(1, 0);
    const first = box(375);
    pager.attach(first as unknown as HTMLElement, "x");
    expect(first.measured).toBe(0);

    first.scrollLeft = 750;
    // 750 / 375 = 2. Detaching keeps that page, and the next attach writes 2 × 375 = 750.
    expect(pager.settle()).toBe(2);
    pager.detach(first as unknown as HTMLElement);

    const next = box(375);
    pager.attach(next as unknown as HTMLElement, "x");
    expect(next.scrollLeft).toBe(750);
    expect(pager.page).toBe(2);
  });
});
