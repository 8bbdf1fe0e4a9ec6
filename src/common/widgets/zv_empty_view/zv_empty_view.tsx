/*
 * Lays out an optional picture, title, detail text and button in one centred column that fills its
 * parent. Missing props get their defaults first, then each part is rendered only if it has
 * content, so the gap never surrounds an absent part.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { cssColor, designLength, textStyleCss, type ZvColor, type ZvEdgeInsets, type ZvTextStyle } from "../../../zv_uikit/theme/zv_style";

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Typed as a full record, so an alignment added to the union without an entry here fails to
 * compile.
 */
const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface ZvEmptyViewProps {
  /** Shown only when non-empty. */
  title: string;
  /** Asset path of the app, shown 140 × 140. */
  image?: string;
  /**
   * Replaces the default style as a whole: a style with only a colour does not inherit the default
   * size of 16.
   */
  titleStyle?: ZvTextStyle;
  detailText?: string;
  actionButton?: ReactNode;
  backgroundColor?: ZvColor;
  /**
   * Shows an effect only when the box is taller than its content.
   */
  mainAxisAlignment?: MainAxisAlignment;
  padding?: ZvEdgeInsets;
}

/** An empty notice for a list or a sheet: picture, title, detail and button, each only when given. */
export function ZvEmptyView(props: ZvEmptyViewProps): ReactNode {
  const { title, image, detailText, actionButton, backgroundColor = 0xffffffff, mainAxisAlignment = "center" } = props;
  // A given padding also replaces all four default sides together.
  const padding = props.padding ?? { left: 40, top: 40, right: 40, bottom: 40 };
  const titleStyle = props.titleStyle ?? { fontSize: 16, color: 0xff5d646e };
  // The padding is joined in CSS order: top, right, bottom, left. An empty string for the picture,
  // title or detail counts as absent.
  return (
    <div
      data-testid="zv-empty-view"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: justify[mainAxisAlignment],
        gap: designLength(8),
        background: cssColor(backgroundColor),
        padding: [padding.top, padding.right, padding.bottom, padding.left].map(designLength).join(" "),
      }}
    >
      {image ? <img src={assetUrl(image)} alt="" style={{ width: designLength(140), height: designLength(140), objectFit: "contain" }} /> : null}
      {title ? <span style={{ ...textStyleCss(titleStyle), textAlign: "center" }}>{title}</span> : null}
      {detailText ? (
        <span style={{ fontSize: designLength(14), color: cssColor(0xff858c96), textAlign: "center" }}>{detailText}</span>
      ) : null}
      {actionButton ?? null}
    </div>
  );
}
