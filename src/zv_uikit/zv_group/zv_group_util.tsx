/*
 * Builds the small parts that form rows are assembled from: the required mark, title,
 * right-aligned label and arrow, plus the text style of an edit field. The methods are static and
 * keep no state; the two text styles below are their shared defaults.
 */
import type { ReactNode } from "react";
import { designLength, textStyleCss, type ZvTextStyle } from "../theme/zv_style";
import { ZvGroupArrawDirection } from "./zv_group_theme";
import { TintedImage } from "./tinted_image";

const mainText: ZvTextStyle = { fontSize: 14, color: 0xff333333 };
const greyText: ZvTextStyle = { fontSize: 14, color: 0xff999999 };

/** The shared pieces of the form rows. */
export class ZvGroupUtil {
  static buildRequireWidget(show: boolean): ReactNode {
    if (!show) return null;
    return (
      <TintedImage
        name="zv_uikit/images/icon_require_red.png"
        width={8}
        tint={0xfffa3f3f}
        style={{ marginRight: designLength(2) }}
        testId="zv-group-require"
      />
    );
  }

  /**
   * The title keeps its natural width, so in a flex row the label, which may shrink to zero, gives
   * way first.
   */
  static buildTitleWidget(text?: string, style?: ZvTextStyle): ReactNode {
    return <span style={{ ...textStyleCss(style ?? mainText), flex: "none" }}>{text ?? ""}</span>;
  }

  /**
   * Without `text` the span is hidden but still laid out, so it keeps filling the free space of a
   * flex row; an empty string leaves it visible.
   */
  static buildSubLabelWidget(text?: string): ReactNode {
    return (
      <span
        style={{
          ...textStyleCss(greyText),
          flex: "1 1 0",
          minWidth: 0,
          textAlign: "right",
          visibility: text === undefined ? "hidden" : undefined,
        }}
      >
        {text ?? ""}
      </span>
    );
  }

  static buildRightIconWidget(show: boolean, arrawDirection: ZvGroupArrawDirection = ZvGroupArrawDirection.right): ReactNode {
    if (!show) return null;
    const name =
      arrawDirection === ZvGroupArrawDirection.bottom
        ? "zv_uikit/images/icon_arrow_bottom_black.png"
        : "zv_uikit/images/icon_arrow_right_black.png";
    return <TintedImage name={name} width={14} tint={0xff999999} style={{ marginLeft: designLength(4) }} testId="zv-group-arrow" />;
  }

  /**
   * Returns a fresh copy, so a caller that changes it cannot alter the shared styles.
   */
  static getEditTextStyle(isEdit: boolean): ZvTextStyle {
    return isEdit ? { ...mainText } : { ...greyText };
  }
}
