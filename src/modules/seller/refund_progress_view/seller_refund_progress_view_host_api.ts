import { callHostApi, requireHostValue } from "../../../common/channel/host_api";
import { RefundProgressCodec } from "../../refund/progress/refund_progress_codec";
import type { SellerRefundProgressModel } from "../../refund/progress/seller_refund_progress_records";

/** The start input of the embedded refund-progress view. */
export class SellerRefundProgressViewInput {
  constructor(public progressModel: SellerRefundProgressModel | null = null) {}
}

/** The progress view's codec: 128 a step, 129 the model, 130 the input (the dialog's two swapped). */
export const _SellerRefundProgressViewHostApiCodec = new RefundProgressCodec({ step: 128, model: 129, input: 130 }, SellerRefundProgressViewInput);

const api = "SellerRefundProgressViewHostApi";

/** What the embedded refund-progress view asks of its host. Made anew at every use. */
export class SellerRefundProgressViewHostApi {
  async getSellerRefundProgressViewInput(): Promise<SellerRefundProgressViewInput> {
    const value = await callHostApi(api, "getSellerRefundProgressViewInput", _SellerRefundProgressViewHostApiCodec);
    return requireHostValue(value, (v) => _SellerRefundProgressViewHostApiCodec.readInput(v));
  }

  /** "查看钱款去向" was tapped: the host may show the money-destination view. */
  async clickMoneyDetail(): Promise<void> {
    await callHostApi(api, "clickMoneyDetail", _SellerRefundProgressViewHostApiCodec);
  }
}
