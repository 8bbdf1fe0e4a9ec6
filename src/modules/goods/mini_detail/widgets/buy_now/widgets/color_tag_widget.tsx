/*
 * Draws one colour of the buy-now sheet as a button with an optional corner badge. Its parent
 * works out stock, selection and badge text and passes them in, so the tag keeps no state and only
 * reports taps.
 */
import { cssColor, designLength } from "../../../../../../zv_uikit/theme/zv_style";
import type { ColorSpecList } from "../models/buy_now_goods_model";

const orange = 0xffff682f;

export interface ColorTagWidgetProps {
  model: ColorSpecList;
  hasStock: boolean;
  isSelected: boolean;
  badgeText: string;
  badgeVisible: boolean;
  onTap: () => void;
}

/** A colour's tag with its count badge, or "缺货" when it has no stock. */
export function ColorTagWidget({ model, hasStock, isSelected, badgeText, badgeVisible, onTap }: ColorTagWidgetProps) {
  // Missing stock outranks selection for the text, so a selected colour without stock has grey
  // text yet keeps the orange border and tinted background.
  const textColor = !hasStock ? 0xff999999 : isSelected ? orange : 0xff666666;
  // Without stock the badge is shown whatever badgeVisible says. With stock, a hidden badge
  // becomes undefined, which drops the element altogether; an empty string would still draw an
  // empty pill. With stock, visible and text "3", the badge reads "3".
  const badge = hasStock ? (badgeVisible ? badgeText : undefined) : "缺货";
  return (
    <button
      type="button"
      data-testid="buy-now-color"
      data-color={model.color ?? ""}
      data-selected={isSelected}
      data-stock={hasStock}
      onClick={() => hasStock && onTap()}
      style={{
        position: "relative",
        maxWidth: "100%",
        padding: `${designLength(6)} ${designLength(12)}`,
        fontSize: designLength(14),
        color: cssColor(textColor),
        background: isSelected ? "rgba(255, 104, 47, 0.2)" : cssColor(0xfff7f7f7),
        border: `0.5px solid ${cssColor(isSelected ? orange : 0xfff7f7f7)}`,
        borderRadius: designLength(4),
        whiteSpace: "nowrap",
        overflow: "visible",
        textOverflow: "ellipsis",
      }}
    >
      <span style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis" }}>{model.color ?? ""}</span>
      {badge !== undefined && (
        <span
          data-testid="buy-now-badge"
          style={{
            position: "absolute",
            right: designLength(-16),
            top: designLength(-10),
            padding: `0 ${designLength(4)}`,
            minWidth: designLength(16),
            borderRadius: designLength(8),
            fontSize: designLength(10),
            lineHeight: designLength(16),
            color: "#fff",
            background: cssColor(hasStock ? orange : 0xffaaaaaa),
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
