/*
 * Keeps the dialog's colours and text styles in one frozen set, along with the constant objects
 * that name a dialog's style and type. The theme getters read through a single function that
 * builds the set on the first call and returns the same object from then on. A dialog button turns
 * its style into gradient and border colours through colorsOf, which falls back to the orange set.
 */
import type { ZvColor, ZvTextStyle } from "../theme/zv_style";

/** Colour set of a dialog. */
export class ZvDialogStyle {
  static readonly orange = new ZvDialogStyle("orange");
  static readonly blue = new ZvDialogStyle("blue");

  /**
   * Being private, it keeps other code from making instances, so each style is one shared object
   * and can be compared with ===.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `ZvDialogStyle.${this.name}`;
  }
}

export class ZvDialogType {
  static readonly normal = new ZvDialogType("normal");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZvDialogType.${this.name}`;
  }
}

export type ZvTextAlign = "left" | "center" | "right";

interface DialogThemeValues {
  backgroundColor: ZvColor;
  buttonBorderColor: ZvColor;
  buttonLeftGradientColor: ZvColor;
  buttonRightGradientColor: ZvColor;
  /**
   * The three Seller colours are the ones colorsOf picks for the blue style.
   */
  buttonBorderColorSeller: ZvColor;
  buttonLeftGradientColorSeller: ZvColor;
  buttonRightGradientColorSeller: ZvColor;
  titleTextStyle: ZvTextStyle;
  titleTextAlign: ZvTextAlign;
  contentTextStyle: ZvTextStyle;
  contentTextAlign: ZvTextAlign;
}

/**
 * Empty until theme() first runs, then kept for the life of the module.
 */
let values: DialogThemeValues | undefined;

function theme(): DialogThemeValues {
  // Object.freeze works on one level only, so the nested text styles are frozen separately;
  // otherwise a change to one would show in every dialog that reads it.
  values ??= Object.freeze({
    backgroundColor: 0xffffffff,
    buttonBorderColor: 0xffff682f,
    buttonLeftGradientColor: 0xffff8124,
    buttonRightGradientColor: 0xffff682f,
    buttonBorderColorSeller: 0xff4057ec,
    buttonLeftGradientColorSeller: 0xff4057ec,
    buttonRightGradientColorSeller: 0xff4057ec,
    titleTextStyle: Object.freeze({ fontSize: 18, fontWeight: 700, color: 0xff333333 }),
    titleTextAlign: "center",
    contentTextStyle: Object.freeze({ fontSize: 16, color: 0xff666666 }),
    contentTextAlign: "center",
  } as const);
  return values;
}

/** The dialogs' fixed look, made on first use. */
export class ZvDialogTheme {
  static get backgroundColor(): ZvColor {
    return theme().backgroundColor;
  }
  static get buttonBorderColor(): ZvColor {
    return theme().buttonBorderColor;
  }
  static get buttonLeftGradientColor(): ZvColor {
    return theme().buttonLeftGradientColor;
  }
  static get buttonRightGradientColor(): ZvColor {
    return theme().buttonRightGradientColor;
  }
  static get buttonBorderColorSeller(): ZvColor {
    return theme().buttonBorderColorSeller;
  }
  static get buttonLeftGradientColorSeller(): ZvColor {
    return theme().buttonLeftGradientColorSeller;
  }
  static get buttonRightGradientColorSeller(): ZvColor {
    return theme().buttonRightGradientColorSeller;
  }
  static get titleTextStyle(): ZvTextStyle {
    return theme().titleTextStyle;
  }
  static get titleTextAlign(): ZvTextAlign {
    return theme().titleTextAlign;
  }
  static get contentTextStyle(): ZvTextStyle {
    return theme().contentTextStyle;
  }
  static get contentTextAlign(): ZvTextAlign {
    return theme().contentTextAlign;
  }

  /** Gradient of a main button and border colour of the cancel button for a style. */
  static colorsOf(style: ZvDialogStyle): { gradient: [ZvColor, ZvColor]; border: ZvColor } {
    // Compares by identity, so a style other than the blue instance gets the orange colours. The
    // blue gradient has the same colour, 0xff4057ec, at both ends and shows as a flat fill, while
    // orange runs from 0xffff8124 to 0xffff682f.
    return style === ZvDialogStyle.blue
      ? {
          gradient: [ZvDialogTheme.buttonLeftGradientColorSeller, ZvDialogTheme.buttonRightGradientColorSeller],
          border: ZvDialogTheme.buttonBorderColorSeller,
        }
      : {
          gradient: [ZvDialogTheme.buttonLeftGradientColor, ZvDialogTheme.buttonRightGradientColor],
          border: ZvDialogTheme.buttonBorderColor,
        };
  }
}
