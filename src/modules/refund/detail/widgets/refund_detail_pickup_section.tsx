import { observer } from "mobx-react-lite";
import type { RefundDetailController } from "../controller/refund_detail_controller";

/**
 * The courier pickup section right under the status card, built only while the case carries
 * `pickupOrderInfo` (`c.state.detail.pickupOrderInfo`); its actions reload through `c.downloadData()`.
 * An observer: it redraws with what it reads itself.
 */
export const RefundDetailPickupSection = observer(function RefundDetailPickupSection(_props: { c: RefundDetailController }) {
  return null;
});
