/*
 * Pins down how the refund application records read, write and describe themselves: lenient
 * scalars, strict list elements, form-only fields kept out of the JSON, and the summary text. The
 * two imports without names run the registration modules that the last test depends on.
 */
import { describe, expect, it } from "vitest";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { GoodsItemList, RefundApplyOrderInfoModel, ReturnReasonTotalModel, SpecItemList } from "./refund_apply_models";
import "./register_refund_models";
import "../../order/register_order_models";

describe("refund application records", () => {
  it("read leniently: a value of another kind keeps the default; a rule that is not an object is none", () => {
    // An array is an object to JavaScript, so it is listed here to prove that it is not accepted
    // as a rule.
    for (const rule of [undefined, null, 1, "x", []]) {
      // The amount comes as a number and the status as a text, each the opposite of what its field
      // takes, so both fall back to their defaults.
      const m = RefundApplyOrderInfoModel.fromJson({ rule, canRefundGoodsAmountCent: 12300, orderShipStatus: "1" } as never);
      expect([m.rule, m.canRefundGoodsAmountCent, m.orderShipStatus]).toEqual([undefined, "0", 0]);
    }
    // One bad member does not spoil the rule: 1 is no boolean and becomes false, while the other
    // two values survive.
    const m = RefundApplyOrderInfoModel.fromJson({ rule: { showShipping: 1, modifyAmount: true, checkValue: 2 } });
    expect(m.rule?.toJson()).toEqual({ showShipping: false, modifyAmount: true, checkValue: 2 });
    const spec = SpecItemList.fromJson({ canRefundQuantity: "3", quantity: 2, priceCent: "1250" });
    expect([spec.canRefundQuantity, spec.quantity, spec.priceCent]).toEqual([undefined, 2, "1250"]);
  });

  it("a list element that is not an object fails the whole reply", () => {
    // The bad element is the second one, and the error has to name its index.
    expect(() => RefundApplyOrderInfoModel.fromJson({ goodsItemList: [{ goodsId: "1", specItemList: [{}, 5] }] })).toThrow(/specItemList\[1\]/);
    expect(() => ReturnReasonTotalModel.fromJson({ needReturnReasonList: ["x"] })).toThrow(/needReturnReasonList\[0\]/);
  });

  it("write back under the same keys, without absent lists or rule, and never the form's own fields", () => {
    const m = RefundApplyOrderInfoModel.fromJson({ orderId: "1", goodsItemList: [{ goodsId: "g", specItemList: [{ specId: "s", quantity: 1 }] }] });
    const goods = m.goodsItemList![0];
    goods.selectedSpecList = [goods.specItemList![0]];
    // This is the same object that selectedSpecList holds, so both form-only fields are filled
    // before writing.
    goods.specItemList![0].chosenQuantity = 4;
    const json = m.toJson();
    // Defaulted scalars are written although the reply lacked them; the absent rule has no key.
    expect(Object.keys(json)).toEqual(["orderId", "orderShipStatus", "canRefundAmountCent", "canRefundGoodsAmountCent", "canRefundShippingAmountCent", "goodsItemList"]);
    expect(JSON.stringify(json)).not.toMatch(/selectedSpecList|chosenQuantity/);
    expect(ReturnReasonTotalModel.fromJson({}).toJson()).toEqual({});
  });

  it("refundSpecText lists the chosen specs of at least one piece in list order", () => {
    const g = new GoodsItemList();
    expect(g.refundSpecText).toBe("");
    g.selectedSpecList = [
      ["米白色 / M", 2],
      ["燕麦色 / L", 0],
      ["黑色 / 27", 1],
    ].map(([specName, quantity]) => SpecItemList.fromJson({ specName, quantity }));
    // The middle spec has zero pieces and drops out, and the separator also follows the last
    // entry.
    expect(g.refundSpecText).toBe("米白色 / M*2；黑色 / 27*1；");
  });

  it("one class answers the name for the order checks and the forms alike", () => {
    expect(ZvModelConvertInterceptor.knows("RefundApplyOrderInfoModel")).toBe(true);
    expect(ZvModelConvertInterceptor.knows("ReturnReasonTotalModel")).toBe(true);
  });
});
