/*
 * Checks the tab bar's pure layout arithmetic with worked numbers: tab width and scrolling, badge
 * offset and underline rectangle.
 */
import { describe, expect, it } from "vitest";
import { ZvEdgeInsets } from "../theme/zv_style";
import { CustomWidthUnderlineTabIndicator, caculateBadgeParams, fillWidgetByDataList, isScrollable } from "./tab_layout";

describe("tab widths and scrolling", () => {
  it.each([
    [4, 4, false, 375 / 4, false],
    [5, 4, false, 375 / 4.5, true],
    [3, 4, true, 375 / 3, true],
    [6, 6, false, 375 / 6, false],
    [0, 4, false, 0, false],
  ])("%i tabs, limit %i, isScroll %s", (n, limit, isScroll, width, scrolls) => {
    // Five tabs over a limit of 4 give 375 / 4.5, about 83.3. isScroll does not affect the width,
    // and zero tabs give 0 instead of a division by zero.
    expect(fillWidgetByDataList(375, n, limit)).toBeCloseTo(width);
    expect(isScrollable(n, limit, isScroll)).toBe(scrolls);
  });
});

describe("badge placement", () => {
  it.each([
    ["right after a short title", 90, 40, 20, 0, 40],
    ["against the limit when title and badge are too wide", 90, 85, 20, 0, 70],
    ["the right label padding widens the limit", 90, 85, 20, 20, 85],
  ])("%s", (_name, maxWidth, title, badge, padRight, x) => {
    // In the second row 85 + 20 exceeds 90, so the badge starts at 90 - 20 = 70; padding of 20
    // raises the limit to 110 and it fits at 85.
    expect(caculateBadgeParams(maxWidth, title, badge, padRight)).toBe(x);
  });
});

describe("underline", () => {
  it("is 24 wide, centred in the tab less its insets, on the area's bottom edge", () => {
    const plain = new CustomWidthUnderlineTabIndicator({ color: 0xff4057ec, width: 3 }, ZvEdgeInsets.all(0), 24);
    // Left is 100 + (100 - 24) / 2 = 138, top is 47 - 3 = 44.
    expect(plain.indicatorRectFor({ left: 100, top: 0, width: 100, height: 47 })).toEqual({ left: 138, top: 44, width: 24, height: 3 });
    const padded = new CustomWidthUnderlineTabIndicator({ color: 0xff4057ec, width: 3 }, ZvEdgeInsets.only({ right: 20, bottom: 4 }), 24);
    // The insets leave 80 of width, so left is 100 + 28 = 128; the bottom rises to 43, so top is
    // 40.
    expect(padded.indicatorRectFor({ left: 100, top: 0, width: 100, height: 47 })).toEqual({ left: 128, top: 40, width: 24, height: 3 });
  });
});
