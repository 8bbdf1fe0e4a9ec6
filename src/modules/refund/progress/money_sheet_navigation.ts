import { ChannelMethod } from "../../../common/channel";
import { ZvRouter } from "../../../common/router/zv_router";
import { navigator } from "../../../platform/navigation";
import type { BuyerRefundCouponInfo } from "./buyer_refund_progress_model";

// Loaded on a tap only, so that the embedded money view carries no routing code.

/** Where the use button leads, first match: the store's live room, the coupon's stores, the home page. */
export function couponUseTarget(coupon: BuyerRefundCouponInfo, storeId: string): { route: string; params: Record<string, string> } | "home" {
  if (coupon.couponType === 1) return { route: "/native/live/detail", params: { storeId } };
  if (coupon.couponId) return { route: "/native/coupon/appointStore", params: { couponId: coupon.couponId } };
  return "home";
}

export function useReturnedCoupon(coupon: BuyerRefundCouponInfo, storeId: string): void {
  const target = couponUseTarget(coupon, storeId);
  if (target === "home") {
    void ZvRouter.buildMethod(ChannelMethod.goToHomePage).navigation().catch(() => undefined);
    return;
  }
  const router = ZvRouter.build(target.route);
  for (const [key, value] of Object.entries(target.params)) router.withParam(key, value);
  void router.navigation().catch(() => undefined);
}

export function closeMoneySheet(): void {
  navigator.pop();
}
