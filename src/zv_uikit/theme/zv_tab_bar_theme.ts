/*
 * Holds the sizes, label styles and background of the tab bar as optional overrides. Each getter
 * returns the own value or reads the same getter on the shared default record at that moment, so a
 * theme may set a single field and leave the rest.
 */
import { ZvDefaultTheme } from "./zv_default_theme";
import { ownFields } from "./zv_theme_fields";
import type { ZvColor, ZvTextStyle } from "./zv_style";

export interface ZvTabBarThemeFields {
  tabHeight?: number;
  indicatorHeight?: number;
  indicatorWidth?: number;
  labelStyle?: ZvTextStyle;
  unselectedLabelStyle?: ZvTextStyle;
  backgroundColor?: ZvColor;
}

/** Look of the tab bar; an unset field falls back to `ZvDefaultTheme.defaultTabBarConfig`. */
export class ZvTabBarTheme {
  private readonly own: Readonly<ZvTabBarThemeFields>;

  constructor(fields: ZvTabBarThemeFields = {}) {
    this.own = ownFields(fields);
  }

  private static get fallback(): ZvTabBarTheme {
    // The default record is of this class too and gets itself here; leaving out one of its fields
    // would cause endless recursion.
    return ZvDefaultTheme.defaultTabBarConfig;
  }

  get tabHeight(): number {
    // With only `tabHeight` 48 given, this returns 48 while `indicatorHeight` still comes from the
    // default as 3.
    return this.own.tabHeight ?? ZvTabBarTheme.fallback.tabHeight;
  }

  get indicatorHeight(): number {
    return this.own.indicatorHeight ?? ZvTabBarTheme.fallback.indicatorHeight;
  }

  get indicatorWidth(): number {
    return this.own.indicatorWidth ?? ZvTabBarTheme.fallback.indicatorWidth;
  }

  /** Style of the selected tab's label. */
  get labelStyle(): ZvTextStyle {
    return this.own.labelStyle ?? ZvTabBarTheme.fallback.labelStyle;
  }

  get unselectedLabelStyle(): ZvTextStyle {
    return this.own.unselectedLabelStyle ?? ZvTabBarTheme.fallback.unselectedLabelStyle;
  }

  get backgroundColor(): ZvColor {
    return this.own.backgroundColor ?? ZvTabBarTheme.fallback.backgroundColor;
  }
}
