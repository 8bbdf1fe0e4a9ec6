// Page script of the embedded money-destination view: the host calls the entry function by name.
import { loadSellerRefundProgressDialogView, SellerRefundProgressDialogViewEntryPoint } from "./entry_point";

declare global {
  interface Window {
    SellerRefundProgressDialogViewEntryPoint?: () => void;
  }
}

window.SellerRefundProgressDialogViewEntryPoint = SellerRefundProgressDialogViewEntryPoint;
// The view's code loads with the page, before the host calls.
void loadSellerRefundProgressDialogView().catch(() => undefined);
