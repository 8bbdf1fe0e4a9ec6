import type { ZvColor, ZvEdgeInsets, ZvTextStyle } from "../theme/zv_style";

/** Vertical placement of a row's children. */
export type ZvCrossAxisAlignment = "start" | "center" | "end";

/** Which way the arrow at the end of a title row points. */
export class ZvGroupArrawDirection {
  static readonly right = new ZvGroupArrawDirection("right");
  static readonly bottom = new ZvGroupArrawDirection("bottom");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZvGroupArrawDirection.${this.name}`;
  }
}

export interface ZvGroupThemeFields {
  crossAxisAlignment?: ZvCrossAxisAlignment;
  backgroundColor?: ZvColor;
  titleStyle?: ZvTextStyle;
  subTitleStyle?: ZvTextStyle;
  textStyle?: ZvTextStyle;
  secondaryTextStyle?: ZvTextStyle;
  hintStyle?: ZvTextStyle;
  editTextStyle?: ZvTextStyle;
  padding?: ZvEdgeInsets;
}

/** The look of one form row; each row falls back to its own value where a field is absent. */
export class ZvGroupTheme implements ZvGroupThemeFields {
  readonly crossAxisAlignment?: ZvCrossAxisAlignment;
  readonly backgroundColor?: ZvColor;
  readonly titleStyle?: ZvTextStyle;
  readonly subTitleStyle?: ZvTextStyle;
  readonly textStyle?: ZvTextStyle;
  readonly secondaryTextStyle?: ZvTextStyle;
  readonly hintStyle?: ZvTextStyle;
  readonly editTextStyle?: ZvTextStyle;
  readonly padding?: ZvEdgeInsets;

  constructor(fields: ZvGroupThemeFields = {}) {
    Object.assign(this, fields);
  }

  /** The theme of a row made without one. */
  static defaultTheme(): ZvGroupTheme {
    return new ZvGroupTheme({ crossAxisAlignment: "center" });
  }
}
