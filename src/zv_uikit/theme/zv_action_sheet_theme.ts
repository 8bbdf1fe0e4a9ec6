/*
 * Holds the look of an action sheet as a record of optional overrides. Apart from the image size,
 * each getter returns the record's own value or reads the same getter on the shared default
 * record. That default is an instance of this same class and is looked up when a getter runs, not
 * in the constructor, so the two modules can import each other.
 */
import { ZvDefaultTheme } from "./zv_default_theme";
import { ownFields } from "./zv_theme_fields";
import type { ZvEdgeInsets, ZvSize, ZvTextStyle } from "./zv_style";

export interface ZvActionSheetThemeFields {
  topRadius?: number;
  titleStyle?: ZvTextStyle;
  itemTitleStyle?: ZvTextStyle;
  itemTitleStyleLink?: ZvTextStyle;
  itemTitleStyleAlert?: ZvTextStyle;
  cancelStyle?: ZvTextStyle;
  contentPadding?: ZvEdgeInsets;
  titlePadding?: ZvEdgeInsets;
  /** Read by the picture-style sheet from this record alone; no default. */
  imageSize?: ZvSize;
}

/** Look of the action sheets; an unset field falls back to `ZvDefaultTheme.defaultActionSheetConfig`. */
export class ZvActionSheetTheme {
  private readonly own: Readonly<ZvActionSheetThemeFields>;

  constructor(fields: ZvActionSheetThemeFields = {}) {
    this.own = ownFields(fields);
  }

  private static get fallback(): ZvActionSheetTheme {
    // For the default record this is the record itself, so a field missing there would make its
    // getter call itself without end.
    return ZvDefaultTheme.defaultActionSheetConfig;
  }

  get topRadius(): number {
    // `??` replaces only a missing value, so a radius of 0 stays 0 and does not become 12.
    return this.own.topRadius ?? ZvActionSheetTheme.fallback.topRadius;
  }

  get titleStyle(): ZvTextStyle {
    return this.own.titleStyle ?? ZvActionSheetTheme.fallback.titleStyle;
  }

  get itemTitleStyle(): ZvTextStyle {
    return this.own.itemTitleStyle ?? ZvActionSheetTheme.fallback.itemTitleStyle;
  }

  get itemTitleStyleLink(): ZvTextStyle {
    return this.own.itemTitleStyleLink ?? ZvActionSheetTheme.fallback.itemTitleStyleLink;
  }

  get itemTitleStyleAlert(): ZvTextStyle {
    return this.own.itemTitleStyleAlert ?? ZvActionSheetTheme.fallback.itemTitleStyleAlert;
  }

  get cancelStyle(): ZvTextStyle {
    return this.own.cancelStyle ?? ZvActionSheetTheme.fallback.cancelStyle;
  }

  get contentPadding(): ZvEdgeInsets {
    return this.own.contentPadding ?? ZvActionSheetTheme.fallback.contentPadding;
  }

  get titlePadding(): ZvEdgeInsets {
    return this.own.titlePadding ?? ZvActionSheetTheme.fallback.titlePadding;
  }

  get imageSize(): ZvSize | undefined {
    return this.own.imageSize;
  }
}
