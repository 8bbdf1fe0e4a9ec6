import type { ReactNode } from "react";
import type { RefundDetailController } from "../controller/refund_detail_controller";

/**
 * The courier pickup section right under the status card, built only while the case carries
 * `pickupOrderInfo` (`c.state.detail.pickupOrderInfo`); its actions reload through `c.downloadData()`.
 */
export function RefundDetailPickupSection(_props: { c: RefundDetailController }): ReactNode {
  return null;
}
