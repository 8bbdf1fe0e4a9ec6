/*
 * Pins down how the theme records resolve their fields and how colours and text styles become CSS.
 * The record tests build a theme with few or no fields and read it through its getters, so they
 * cover both the own values and the fallback to the shared defaults. The expected values are
 * written out as literals, so changing a default look means changing it here as well.
 */
import { describe, expect, it } from "vitest";
import { ZvActionSheetTheme, ZvDefaultTheme, ZvSelectionTheme, ZvTabBarTheme, cssColor, textStyleCss } from "./index";

describe("component theme records", () => {
  it("a tab bar theme that sets only tabHeight keeps every other default", () => {
    const theme = new ZvTabBarTheme({ tabHeight: 48 });
    // The getters live on the prototype, where `toEqual` on the theme itself would not look, so
    // their values are gathered into a plain object first.
    expect({
      tabHeight: theme.tabHeight,
      indicatorHeight: theme.indicatorHeight,
      indicatorWidth: theme.indicatorWidth,
      labelStyle: theme.labelStyle,
      unselectedLabelStyle: theme.unselectedLabelStyle,
      backgroundColor: theme.backgroundColor,
    }).toEqual({
      tabHeight: 48,
      indicatorHeight: 3,
      indicatorWidth: 24,
      labelStyle: { fontSize: 16, fontWeight: 600, color: 0xffff682f },
      unselectedLabelStyle: { fontSize: 14, fontWeight: 400, color: 0xff666666 },
      backgroundColor: 0xffffffff,
    });
  });

  it("a selection theme with only highlightColor keeps the defaults and highlights in that colour", () => {
    const theme = new ZvSelectionTheme({ highlightColor: 0xff4057ec });
    expect(theme.itemNormalTextStyle).toEqual({ fontSize: 14, color: 0xff333333 });
    expect(theme.itemSelectedTextStyle).toEqual({ fontSize: 14, fontWeight: 600, color: 0xffff682f });
    expect(theme.itemBoldTextStyle).toEqual({ fontSize: 14, fontWeight: 600, color: 0xff333333 });
    expect([
      theme.deepNormalBgColor,
      theme.deepSelectBgColor,
      theme.middleNormalBgColor,
      theme.middleSelectBgColor,
      theme.lightNormalBgColor,
      theme.lightSelectBgColor,
    ]).toEqual([0xfff0f0f0, 0xfff8f8f8, 0xfff8f8f8, 0xffffffff, 0xffffffff, 0xffffffff]);
    // Only the colour differs from `itemSelectedTextStyle` above; size and weight must survive the
    // merge.
    expect(theme.highlightedTextStyle).toEqual({ fontSize: 14, fontWeight: 600, color: 0xff4057ec });
  });

  it("a selection theme with nothing set highlights in the brand colour; colorTextSecondary is fixed", () => {
    expect(new ZvSelectionTheme().highlightedTextStyle.color).toBe(0xffff682f);
    expect(new ZvSelectionTheme().highlightColor).toBeUndefined();
    // Overriding a text style must not affect this colour, which is not derived from the record's
    // fields.
    expect(new ZvSelectionTheme({ itemNormalTextStyle: { color: 1 } }).colorTextSecondary).toBe(0xff999999);
  });

  it("an action sheet theme falls back per field; the image size has no fallback", () => {
    // A radius of 0 is a set value: a fallback written with `||` would return 12 here.
    const theme = new ZvActionSheetTheme({ topRadius: 0, imageSize: { width: 40, height: 40 } });
    expect(theme.topRadius).toBe(0);
    expect(theme.itemTitleStyleAlert).toEqual({ fontSize: 16, fontWeight: 300, color: 0xffff2727 });
    expect(theme.contentPadding).toEqual({ left: 24, top: 12, right: 24, bottom: 12 });
    expect(theme.titlePadding).toEqual({ left: 12, top: 0, right: 0, bottom: 0 });
    expect(theme.imageSize).toEqual({ width: 40, height: 40 });
    expect(new ZvActionSheetTheme().imageSize).toBeUndefined();
  });

  it("the default configurations cannot be changed through a getter or the caller's object", () => {
    const given = { fontSize: 20 };
    // The theme copies the style on construction, so raising the caller's object to 30 afterwards
    // must leave 20 in the theme.
    const theme = new ZvActionSheetTheme({ titleStyle: given });
    given.fontSize = 30;
    expect(theme.titleStyle.fontSize).toBe(20);
    // Modules run in strict mode, where assigning to a property of a frozen object throws a
    // TypeError instead of being ignored.
    expect(() => {
      (ZvDefaultTheme.defaultTabBarConfig.labelStyle as { fontSize?: number }).fontSize = 1;
    }).toThrow();
    // A fresh theme reads the shared default, so 16 shows that the failed write left it intact.
    expect(new ZvTabBarTheme().labelStyle.fontSize).toBe(16);
  });
});

describe("style helpers", () => {
  // Full opacity gives the short hex form. Otherwise alpha becomes a fraction with three decimals:
  // 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xffff682f, "#ff682f"],
    [0xff000000, "#000000"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("cssColor(%s) is %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it("text styles scale with the design width", () => {
    expect(textStyleCss({ fontSize: 14, fontWeight: 600, color: 0xff333333 })).toEqual({
      fontSize: "calc(14 * var(--zv-w, 1px))",
      fontWeight: 600,
      color: "#333333",
    });
  });
});
