import { ZvColors } from "../../../../../common/utils/zv_colors";
import { cssColor } from "../../../../../zv_uikit/theme/zv_style";
import type { SellerRefundListModel } from "../models/seller_refund_list_model";
import styles from "./seller_refund_case_card.module.css";

/** A case card's first line: the buyer's name in bold, the status text at the right in its colour. */
export function RefundListBuyerWidget({ model }: { model: SellerRefundListModel }) {
  return (
    <div data-part="buyer" className={styles.buyer}>
      <span data-part="buyer-name" className={styles.buyerName}>
        {model.buyerName ?? ""}
      </span>
      <span data-part="status" className={styles.status} style={{ color: cssColor(ZvColors.fromHex(model.statusColor)) }}>
        {model.returnStatusMsg ?? ""}
      </span>
    </div>
  );
}
