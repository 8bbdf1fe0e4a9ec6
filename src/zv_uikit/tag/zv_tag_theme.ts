/*
 * Holds the optional look of the tags and fills gaps with fallbacks when a value is read. The
 * fields are set once in the constructor, so copying and merging build new themes and leave the
 * old ones as they were.
 */
import { mergeTextStyle, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { withOpacity } from "../zv_box";

export interface ZvTagThemeFields {
  tagTextStyle?: ZvTextStyle;
  selectTagTextStyle?: ZvTextStyle;
  tagBackgroundColor?: ZvColor;
  selectedTagBackgroundColor?: ZvColor;
  tagWidth?: number;
}

/** Look of the selectable tags; every getter has a fixed fallback of its own. */
export class ZvTagTheme {
  private readonly fields: ZvTagThemeFields;

  constructor(fields: ZvTagThemeFields = {}) {
    // A shallow copy, so replacing a field in the caller's record later does not reach the theme.
    this.fields = { ...fields };
  }

  get tagTextStyle(): ZvTextStyle {
    return this.fields.tagTextStyle ?? { fontSize: 14, color: 0xff333333 };
  }

  get selectTagTextStyle(): ZvTextStyle {
    return this.fields.selectTagTextStyle ?? { fontSize: 14, color: 0xffff682f };
  }

  get tagBackgroundColor(): ZvColor {
    return this.fields.tagBackgroundColor ?? 0xfff7f7f7;
  }

  get selectedTagBackgroundColor(): ZvColor {
    return this.fields.selectedTagBackgroundColor ?? withOpacity(0xffff682f, 0.1);
  }

  /** Absent when none was given. */
  get tagWidth(): number | undefined {
    return this.fields.tagWidth;
  }

  copyWith(fields: ZvTagThemeFields): ZvTagTheme {
    const next: ZvTagThemeFields = { ...this.fields };
    for (const key of Object.keys(fields) as Array<keyof ZvTagThemeFields>) {
      // Skipping undefined keeps the present value, which also means that a copy can't clear a
      // field.
      if (fields[key] !== undefined) Object.assign(next, { [key]: fields[key] });
    }
    return new ZvTagTheme(next);
  }

  merge(other: ZvTagTheme | undefined): ZvTagTheme {
    if (!other) return this;
    // Text styles start from the getters, so a fallback becomes a stored value: a style with only
    // a colour keeps font size 14. The other fields are taken raw, and one unset in both themes
    // stays unset.
    return new ZvTagTheme({
      tagTextStyle: mergeTextStyle(this.tagTextStyle, other.fields.tagTextStyle),
      selectTagTextStyle: mergeTextStyle(this.selectTagTextStyle, other.fields.selectTagTextStyle),
      tagBackgroundColor: other.fields.tagBackgroundColor ?? this.fields.tagBackgroundColor,
      selectedTagBackgroundColor: other.fields.selectedTagBackgroundColor ?? this.fields.selectedTagBackgroundColor,
      tagWidth: other.fields.tagWidth ?? this.fields.tagWidth,
    });
  }
}
