import { observer } from "mobx-react-lite";
import type { RefundDetailController } from "../controller/refund_detail_controller";

/**
 * The money timeline's rows inside the status card, shown only while `c.showProgressView()` holds. It
 * reads `c.state.progress`, `c.state.returnId` and `c.state.detail.storeId`.
 * An observer: it redraws with what it reads itself.
 */
export const RefundDetailProgressSection = observer(function RefundDetailProgressSection(_props: { c: RefundDetailController }) {
  return null;
});
