// Page script of the embedded money-destination view: the host calls the entry function by name.
import * as view from "../modules/seller/refund_progress_view/seller_refund_progress_dialog_view";
import { prepareEmbeddedApp } from "./embedded_root";
import { provideEmbeddedView, SellerRefundProgressDialogViewEntryPoint } from "./entry_point";

declare global {
  interface Window {
    SellerRefundProgressDialogViewEntryPoint?: () => void;
  }
}

provideEmbeddedView("dialog", view);
window.SellerRefundProgressDialogViewEntryPoint = SellerRefundProgressDialogViewEntryPoint;
prepareEmbeddedApp(view.warmUpView());
