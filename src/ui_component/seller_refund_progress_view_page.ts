// Page script of the embedded refund-progress view: the host calls the entry function by name.
import * as view from "../modules/seller/refund_progress_view/seller_refund_progress_view";
import { prepareEmbeddedApp } from "./embedded_root";
import { provideEmbeddedView, SellerRefundProgressViewEntryPoint } from "./entry_point";

declare global {
  interface Window {
    SellerRefundProgressViewEntryPoint?: () => void;
  }
}

provideEmbeddedView("progress", view);
window.SellerRefundProgressViewEntryPoint = SellerRefundProgressViewEntryPoint;
prepareEmbeddedApp(view.warmUpView());
