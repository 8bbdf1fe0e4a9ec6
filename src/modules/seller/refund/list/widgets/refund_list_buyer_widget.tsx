import { ZvColors } from "../../../../../common/utils/zv_colors";
import { cssColor, designLength } from "../../../../../zv_uikit/theme/zv_style";
import type { SellerRefundListModel } from "../models/seller_refund_list_model";

/** A case card's first line: the buyer's name in bold, the status text at the right in its colour. */
export function RefundListBuyerWidget({ model }: { model: SellerRefundListModel }) {
  return (
    <div data-part="buyer" style={{ display: "flex", alignItems: "center", gap: designLength(8), height: designLength(20) }}>
      <span
        data-part="buyer-name"
        style={{ flex: "1 1 0", minWidth: 0, fontSize: designLength(15), fontWeight: 700, color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {model.buyerName ?? ""}
      </span>
      <span
        data-part="status"
        style={{ flex: "none", maxWidth: "50%", fontSize: designLength(13), color: cssColor(ZvColors.fromHex(model.statusColor)), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {model.returnStatusMsg ?? ""}
      </span>
    </div>
  );
}
