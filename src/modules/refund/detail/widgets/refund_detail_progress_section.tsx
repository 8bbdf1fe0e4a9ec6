import type { ReactNode } from "react";
import type { RefundDetailController } from "../controller/refund_detail_controller";

/**
 * The money timeline's rows inside the status card, shown only while `c.showProgressView()` holds. It
 * reads `c.state.progress`, `c.state.returnId` and `c.state.detail.storeId`.
 */
export function RefundDetailProgressSection(_props: { c: RefundDetailController }): ReactNode {
  return null;
}
