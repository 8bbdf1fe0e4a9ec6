/*
 * Checks the buyer's money records as read from JSON, the text of step times, and where a coupon's
 * use button leads. The first group goes through the bean factory, so the models are registered by
 * a bare import and the converters installed at module level, before any test body runs.
 */
import { describe, expect, it } from "vitest";
import { installModelConverters } from "../../../common/net/model_converters";
import { ZvBeanFactory } from "../../../zv_net";
import "../models/register_refund_models";
import { BuyerRefundCouponInfo, BuyerRefundProgressModel } from "./buyer_refund_progress_model";
import { couponUseTarget } from "./money_sheet_navigation";
import { refundStepTimeText } from "./money_timeline";

installModelConverters();

describe("money progress records", () => {
  it("reads a reply with steps and a coupon, and writes the keys back", () => {
    const json = {
      amount: "12800",
      progressItemList: [{ title: "到账", desc: "已退回", time: "0", progressOver: true }],
      couponInfo: { couponId: "C1", couponStatus: 1, couponType: 1, useLimitStoreIdList: ["3001"] },
    };
    const m = ZvBeanFactory.generateModel(BuyerRefundProgressModel, json)!;
    expect(m.progressItemList?.[0].progressOver).toBe(true);
    expect(m.couponInfo?.couponType).toBe(1);
    // Only four coupon fields were given, yet nine keys are written: a coupon writes its unset
    // fields too. An empty progress model, by contrast, writes `amount` alone and leaves out the
    // absent list and coupon.
    expect(Object.keys(m.couponInfo!.toJson())).toHaveLength(9);
    expect(m.toJson()).toMatchObject({ amount: "12800", couponInfo: { couponId: "C1", couponStatus: 1 } });
    expect(Object.keys(new BuyerRefundProgressModel().toJson())).toEqual(["amount"]);
  });

  // One bad nested value must fail the whole reply; a partly filled model would hide it.
  it.each<[string, Record<string, unknown>]>([
    ["a step without progressOver", { progressItemList: [{ title: "到账" }] }],
    ["a coupon status as a text", { couponInfo: { couponStatus: "1" } }],
    ["a store list that is not a list", { couponInfo: { useLimitStoreIdList: "3001" } }],
  ])("fails the reply on %s", (_, json) => {
    expect(() => BuyerRefundProgressModel.fromJson(json)).toThrow();
  });
});

describe("money step times", () => {
  // The first three rows are one instant in seconds, milliseconds and microseconds: 01:40 UTC, so
  // the expected 09:40 is the time at UTC+8. "17668860" has eight digits, which fits none of the
  // three lengths.
  it.each([
    ["1766886000", "2025-12-28 09:40"],
    ["1766886000000", "2025-12-28 09:40"],
    ["1766886000000000", "2025-12-28 09:40"],
    ["0", ""],
    [undefined, ""],
    ["17668860", ""],
    ["1766886000.5", ""],
  ])("%s shows %j", (time, text) => {
    expect(refundStepTimeText(time)).toBe(text);
  });
});

describe("the returned coupon's use button", () => {
  const coupon = (fields: Partial<BuyerRefundCouponInfo>) => Object.assign(new BuyerRefundCouponInfo(), fields);
  // The first row has both type 1 and an id, to show that the type is tested first. An empty id
  // counts as none.
  it.each([
    ["a live-room coupon with an id opens the live room", coupon({ couponType: 1, couponId: "C9" }), { route: "/native/live/detail", params: { storeId: "3001" } }],
    ["a store coupon opens its stores", coupon({ couponType: 0, couponId: "C9" }), { route: "/native/coupon/appointStore", params: { couponId: "C9" } }],
    ["no type and an empty id opens the home page", coupon({ couponId: "" }), "home"],
    ["no type and no id opens the home page", coupon({}), "home"],
  ])("%s", (_, c, target) => {
    expect(couponUseTarget(c, "3001")).toEqual(target);
  });
});
