import type { SellerRefundUi } from "../../../refund/list/controller/seller_refund_ui";
import type { SuspectedLogisticsInfoModel } from "../models/suspected_models";

/** What the suspected-shipment screens ask of the screen beyond the seller screens' toasts, HUD and routes. */
export interface SellerSuspectedUi extends SellerRefundUi {
  /** Opens a module route and gives the result it closes with. */
  push(path: string, params: Record<string, unknown>): Promise<unknown>;
  /** The bottom sheet with the logistics record. */
  showLogistics(model: SuspectedLogisticsInfoModel): void;
}
