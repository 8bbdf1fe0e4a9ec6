/*
 * Reads where a buyer's refund went, with its steps and an optional returned coupon, and writes it
 * back. It uses `StrictJson`, unlike the refund list and record models, which read leniently. The
 * outer record hands the nested parts to their own `fromJson`, and the step model is shared with
 * the refund detail. On writing, absent scalars become null and absent nested parts lose their
 * key.
 */
import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { RefundProgressDetailModel } from "../models/refund_detail_model";
import { putPresent } from "../models/refund_json";

/** The coupon given back to the buyer with a refund. */
export class BuyerRefundCouponInfo {
  static readonly typeName = "BuyerRefundCouponInfo";

  couponId?: string = undefined;
  userCouponId?: string = undefined;
  couponName?: string = undefined;
  useTimeRange?: string = undefined;
  useConditionText?: string = undefined;
  discountAmountText?: string = undefined;
  /** 1 usable, 2 used; anything else shows as expired. */
  couponStatus?: number = undefined;
  couponUseRange?: string = undefined;
  /** 1: a live-room coupon of the store. */
  couponType?: number = undefined;

  static fromJson(json: JsonMap): BuyerRefundCouponInfo {
    const r = new StrictJson(json);
    const m = new BuyerRefundCouponInfo();
    m.couponId = r.str("couponId");
    m.userCouponId = r.str("userCouponId");
    m.couponName = r.str("couponName");
    m.useTimeRange = r.str("useTimeRange");
    m.useConditionText = r.str("useConditionText");
    m.discountAmountText = r.str("discountAmountText");
    m.couponStatus = r.int("couponStatus");
    m.couponUseRange = r.str("couponUseRange");
    m.couponType = r.int("couponType");
    // Read for its kind only: the stores are the host page's business.
    r.list("useLimitStoreIdList");
    return m;
  }

  /**
   * Not a full mirror of the reading: `useLimitStoreIdList` is looked at there but not kept, so a
   * coupon that is read and written again comes out without it.
   */
  toJson(): JsonMap {
    return {
      couponId: this.couponId ?? null,
      userCouponId: this.userCouponId ?? null,
      couponName: this.couponName ?? null,
      useTimeRange: this.useTimeRange ?? null,
      useConditionText: this.useConditionText ?? null,
      discountAmountText: this.discountAmountText ?? null,
      couponStatus: this.couponStatus ?? null,
      couponUseRange: this.couponUseRange ?? null,
      couponType: this.couponType ?? null,
    };
  }
}

/** Where a buyer's refunded money went: the amount in fen, its steps and a returned coupon. */
export class BuyerRefundProgressModel {
  static readonly typeName = "BuyerRefundProgressModel";

  amount?: string = undefined;
  progressItemList?: RefundProgressDetailModel[] = undefined;
  couponInfo?: BuyerRefundCouponInfo = undefined;

  static fromJson(json: JsonMap): BuyerRefundProgressModel {
    const r = new StrictJson(json);
    const m = new BuyerRefundProgressModel();
    m.amount = r.str("amount");
    // Both nested readers are passed as bare functions, without their class as `this`, so
    // `BuyerRefundCouponInfo.fromJson` names its class explicitly and has to go on doing so.
    m.progressItemList = r.models("progressItemList", RefundProgressDetailModel.fromJson);
    m.couponInfo = r.model("couponInfo", BuyerRefundCouponInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { amount: this.amount ?? null };
    putPresent(out, "progressItemList", this.progressItemList?.map((e) => e.toJson()));
    // Without a coupon the optional call gives undefined and the key is left out; a coupon with no
    // fields set is still written, as an object full of nulls.
    putPresent(out, "couponInfo", this.couponInfo?.toJson());
    return out;
  }
}
