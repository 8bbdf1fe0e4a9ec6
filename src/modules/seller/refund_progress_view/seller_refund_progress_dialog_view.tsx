import { useState } from "react";
import { runEmbeddedApp } from "../../../ui_component/embedded_root";
import { RefundDetailMoneyWidget } from "../../refund/progress/refund_detail_money_widget";
import { _SellerRefundProgressDialogViewHostApiCodec, SellerRefundProgressDialogViewHostApi } from "../../refund/progress/seller_refund_progress_dialog_view_host_api";
import { sampleSellerRefundProgressModel, SellerRefundProgressDialogViewInput, SellerRefundProgressModel } from "../../refund/progress/seller_refund_progress_records";

/** The money-destination sheet in its seller form, over the host's screen. */
export function SellerRefundProgressDialogViewApp({ input }: { input: SellerRefundProgressDialogViewInput }) {
  // An input without a model shows an empty one, kept in the input.
  const [model] = useState(() => (input.progressModel ??= new SellerRefundProgressModel()));
  return (
    <div style={{ height: "100%", background: "transparent" }}>
      <RefundDetailMoneyWidget storeId="" sellerModel={model} />
    </div>
  );
}

/** Asks the host for the input, then draws the view; a failed request leaves the page empty. */
export async function entryPoint(): Promise<void> {
  const input = await new SellerRefundProgressDialogViewHostApi().getSellerRefundProgressDialogViewInput();
  runEmbeddedApp(<SellerRefundProgressDialogViewApp input={input} />);
}

/** The view with a sample input read as a reply, drawn out of sight before the host calls. */
export function warmUpView() {
  const input = _SellerRefundProgressDialogViewHostApiCodec.asReply(new SellerRefundProgressDialogViewInput(sampleSellerRefundProgressModel()));
  return <SellerRefundProgressDialogViewApp input={input} />;
}
