import { ChannelMethod } from "../channel/channel_manager";
import { sendToHost } from "./host_call";

/** The payment server's answer for one payment, passed on to the host's payment screen. */
export type PayMap = Record<string, unknown>;

function field(payMap: PayMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(payMap, key) ? (payMap[key] ?? null) : null;
}

/** Starts a payment in the host app; the host reports success with a `PaySuccessEvent`. */
export class PaymentManager {
  static wechatPay(payMap: PayMap): void {
    sendToHost(ChannelMethod.payment, {
      paymentType: 2,
      openID: field(payMap, "appid"),
      partnerId: field(payMap, "partnerid"),
      prepayId: field(payMap, "prepayid"),
      nonceStr: field(payMap, "noncestr"),
      timeStamp: field(payMap, "timestamp"),
      package: field(payMap, "package"),
      sign: field(payMap, "sign"),
    });
  }

  static alipay(payMap: PayMap): void {
    sendToHost(ChannelMethod.payment, {
      paymentType: 1,
      orderStr: field(payMap, "order_string"),
    });
  }
}
