import { callHostApi, requireHostValue } from "../../../common/channel/host_api";
import { RefundProgressCodec } from "./refund_progress_codec";
import { SellerRefundProgressDialogViewInput } from "./seller_refund_progress_records";

/** The dialog view's codec: 128 a step, 129 the input, 130 the model. */
export const _SellerRefundProgressDialogViewHostApiCodec = new RefundProgressCodec(
  { step: 128, input: 129, model: 130 },
  SellerRefundProgressDialogViewInput,
);

const api = "SellerRefundProgressDialogViewHostApi";

/** What the embedded money-destination view asks of its host. Made anew at every use. */
export class SellerRefundProgressDialogViewHostApi {
  /** The progress to show; fails when the host has none. */
  async getSellerRefundProgressDialogViewInput(): Promise<SellerRefundProgressDialogViewInput> {
    const value = await callHostApi(api, "getSellerRefundProgressDialogViewInput", _SellerRefundProgressDialogViewHostApiCodec);
    return requireHostValue(value, (v) => _SellerRefundProgressDialogViewHostApiCodec.readInput(v));
  }

  /** The sheet's close icon was tapped: the host removes the view. */
  async clickClose(): Promise<void> {
    await callHostApi(api, "clickClose", _SellerRefundProgressDialogViewHostApiCodec);
  }
}
