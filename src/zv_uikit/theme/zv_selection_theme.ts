/*
 * Holds the text styles and background colours of the selection lists as optional overrides. Most
 * getters return the own value or ask the shared default record, which is an instance of this same
 * class, at the moment of reading. The highlight colour stands apart: it has no fallback and is
 * laid over the selected style when the highlighted style is read.
 */
import { ZvDefaultTheme } from "./zv_default_theme";
import { ownFields } from "./zv_theme_fields";
import { mergeTextStyle, type ZvColor, type ZvTextStyle } from "./zv_style";

export interface ZvSelectionThemeFields {
  highlightColor?: ZvColor;
  itemNormalTextStyle?: ZvTextStyle;
  itemSelectedTextStyle?: ZvTextStyle;
  itemBoldTextStyle?: ZvTextStyle;
  deepNormalBgColor?: ZvColor;
  deepSelectBgColor?: ZvColor;
  middleNormalBgColor?: ZvColor;
  middleSelectBgColor?: ZvColor;
  lightNormalBgColor?: ZvColor;
  lightSelectBgColor?: ZvColor;
}

/** Look of the multi-level selection lists; an unset field falls back to `ZvDefaultTheme.defaultSelectionConfig`. */
export class ZvSelectionTheme {
  /** Colour of the highlighted item's text; no default. */
  readonly highlightColor: ZvColor | undefined;
  private readonly own: Readonly<ZvSelectionThemeFields>;

  constructor(fields: ZvSelectionThemeFields = {}) {
    // Copies and freezes the given styles, so later changes to the caller's objects do not reach
    // this theme.
    this.own = ownFields(fields);
    // Turns null into undefined, because `mergeTextStyle` skips only undefined and would otherwise
    // write null over the colour.
    this.highlightColor = fields.highlightColor ?? undefined;
  }

  private static get fallback(): ZvSelectionTheme {
    // On the default record this returns the record itself, so it has to set each field whose
    // getter falls back.
    return ZvDefaultTheme.defaultSelectionConfig;
  }

  get colorTextSecondary(): ZvColor {
    // Fixed for all themes; there is no field to override it.
    return 0xff999999;
  }

  get itemNormalTextStyle(): ZvTextStyle {
    return this.own.itemNormalTextStyle ?? ZvSelectionTheme.fallback.itemNormalTextStyle;
  }

  get itemSelectedTextStyle(): ZvTextStyle {
    return this.own.itemSelectedTextStyle ?? ZvSelectionTheme.fallback.itemSelectedTextStyle;
  }

  get itemBoldTextStyle(): ZvTextStyle {
    return this.own.itemBoldTextStyle ?? ZvSelectionTheme.fallback.itemBoldTextStyle;
  }

  /** `itemSelectedTextStyle` in `highlightColor`, or in its own colour when none is set. */
  get highlightedTextStyle(): ZvTextStyle {
    // With highlight 0xff4057ec the default style keeps size 14 and weight 600 and changes only
    // its colour. The merge builds a new object on each read, so results should not be compared by
    // identity.
    return mergeTextStyle(this.itemSelectedTextStyle, { color: this.highlightColor });
  }

  get deepNormalBgColor(): ZvColor {
    return this.own.deepNormalBgColor ?? ZvSelectionTheme.fallback.deepNormalBgColor;
  }

  get deepSelectBgColor(): ZvColor {
    return this.own.deepSelectBgColor ?? ZvSelectionTheme.fallback.deepSelectBgColor;
  }

  get middleNormalBgColor(): ZvColor {
    return this.own.middleNormalBgColor ?? ZvSelectionTheme.fallback.middleNormalBgColor;
  }

  get middleSelectBgColor(): ZvColor {
    return this.own.middleSelectBgColor ?? ZvSelectionTheme.fallback.middleSelectBgColor;
  }

  get lightNormalBgColor(): ZvColor {
    return this.own.lightNormalBgColor ?? ZvSelectionTheme.fallback.lightNormalBgColor;
  }

  get lightSelectBgColor(): ZvColor {
    return this.own.lightSelectBgColor ?? ZvSelectionTheme.fallback.lightSelectBgColor;
  }
}
