// Page script of the embedded refund-progress view: the host calls the entry function by name.
import { loadSellerRefundProgressView, SellerRefundProgressViewEntryPoint } from "./entry_point";

declare global {
  interface Window {
    SellerRefundProgressViewEntryPoint?: () => void;
  }
}

window.SellerRefundProgressViewEntryPoint = SellerRefundProgressViewEntryPoint;
// The view's code loads with the page, before the host calls.
void loadSellerRefundProgressView().catch(() => undefined);
