/*
 * Supplies the header's text styles, each built on first read and then shared as one frozen
 * object.
 */
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import type { ZvTextStyle } from "../theme/zv_style";

/** Text styles of the picker header; size and weight left unset come from the surface around it. */
export class ZvPickerTheme {
  private static _confirmTextStyle: ZvTextStyle | undefined;
  private static _cancelTextStyle: ZvTextStyle | undefined;
  private static _titleTextStyle: ZvTextStyle | undefined;

  private constructor() {}

  static get confirmTextStyle(): ZvTextStyle {
    // `??=` keeps the first result, so the colour is read from `ZvDefaultTheme` just once. Being
    // frozen, the style cannot be edited in place; the pickers vary its colour through
    // `mergeTextStyle`.
    return (ZvPickerTheme._confirmTextStyle ??= Object.freeze({ color: ZvDefaultTheme.brandColor }));
  }

  static get cancelTextStyle(): ZvTextStyle {
    return (ZvPickerTheme._cancelTextStyle ??= Object.freeze({ color: ZvDefaultTheme.mainTextColor }));
  }

  static get titleTextStyle(): ZvTextStyle {
    return (ZvPickerTheme._titleTextStyle ??= Object.freeze({ color: ZvDefaultTheme.mainTextColor, fontSize: 16, fontWeight: 600 }));
  }
}
