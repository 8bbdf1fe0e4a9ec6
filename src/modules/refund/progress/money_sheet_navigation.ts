import { ChannelMethod } from "../../../common/channel";
import { ZvRouter } from "../../../common/router/zv_router";
import { navigator } from "../../../platform/navigation";
import type { BuyerRefundCouponInfo } from "./buyer_refund_progress_model";

// Loaded on a tap only, so that the embedded money view carries no routing code.

/** The use button: a live-room coupon opens the store's live room, another its stores, else the home page. */
export function useReturnedCoupon(coupon: BuyerRefundCouponInfo, storeId: string): void {
  if (coupon.couponType === 1) void ZvRouter.build("/native/live/detail").withParam("storeId", storeId).navigation().catch(() => undefined);
  else if (coupon.couponId) void ZvRouter.build("/native/coupon/appointStore").withParam("couponId", coupon.couponId).navigation().catch(() => undefined);
  else void ZvRouter.buildMethod(ChannelMethod.goToHomePage).navigation().catch(() => undefined);
}

export function closeMoneySheet(): void {
  navigator.pop();
}
