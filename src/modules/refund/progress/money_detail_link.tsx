/*
 * Draws the tappable "查看钱款去向" text with its arrow, and an amount cell that can hold it at the
 * right. The cell hands the link's color and tap handler on unchanged. When space is short the
 * amount gives way by ellipsis, because the link does not shrink.
 */
import { TintedImage } from "../../../zv_uikit/zv_group/tinted_image";
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";

/** "查看钱款去向" with its arrow, both in `color`. */
export function MoneyDetailLink({ color, onTap }: { color: ZvColor; onTap: () => void }) {
  return (
    <span
      role="button"
      data-testid="money-detail-link"
      onClick={(e) => {
        // Keeps the click from also reaching handlers on enclosing elements, so a tap on the link
        // runs `onTap` alone.
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: "none", display: "inline-flex", alignItems: "center", marginLeft: designLength(10), cursor: "pointer", color: cssColor(color), fontSize: designLength(13) }}
    >
      查看钱款去向
      <TintedImage name="assets/common/icon_arrow_right_black.png" width={12} tint={color} />
    </span>
  );
}

/** "¥" and an amount as the record has it, and the link when there is one. */
export function AmountWithLink({ amount, link }: { amount: string | null | undefined; link?: { color: ZvColor; onTap: () => void } }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      <span data-testid="timeline-amount" style={{ minWidth: 0, fontSize: designLength(14), color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {`¥${amount ?? ""}`}
      </span>
      {link && <MoneyDetailLink color={link.color} onTap={link.onTap} />}
    </span>
  );
}
