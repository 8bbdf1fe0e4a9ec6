/*
 * Renders one line of text as a rounded label in the caller's colours and font size. The outer
 * span draws the box and is capped at its parent's width; the inner one carries the ellipsis,
 * because text-overflow does not act on a flex container's own text.
 */
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";

export interface ZvTagProps {
  text: string;
  textColor: ZvColor;
  backgroundColor: ZvColor;
  fontSize: number;
  testId?: string;
}

/** A small non-interactive label. */
export function ZvTag({ text, textColor, backgroundColor, fontSize, testId }: ZvTagProps) {
  return (
    <span
      data-testid={testId}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: designLength(4),
        padding: `${designLength(4)} ${designLength(8)}`,
        background: cssColor(backgroundColor),
        color: cssColor(textColor),
        fontSize: designLength(fontSize),
        fontWeight: 400,
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
    </span>
  );
}
