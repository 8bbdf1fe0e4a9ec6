import type { SellerRefundUi } from "../../refund/list/controller/seller_refund_ui";

/** What the shipping invoice asks of the screen beyond the seller screens' toasts, HUD and routes. */
export interface SellerInvoiceUi extends SellerRefundUi {
  /** Leaves the page (or the module, on its first page). */
  back(): void;
  /** The plain cancel confirmation; either button closes it, "确定" then runs `onConfirm`. */
  confirmCancel(onConfirm: () => void): void;
  /**
   * The cancel confirmation with the rollback tick: no button closes it by itself; "取消" closes it,
   * "确定" runs `onConfirm` and then closes it.
   */
  confirmCancelWithTick(onConfirm: () => void): void;
}
