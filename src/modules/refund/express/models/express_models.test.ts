/*
 * Checks how the courier pickup records are read from server JSON, mostly through the bean factory
 * and in one case through the after-sale converter directly. The cases fix which bad values cost
 * only a field, which cost a list element and which fail the whole record. The records can be
 * built by name only after the registration import and the converter installation at module level
 * have run.
 */
import { describe, expect, it, vi } from "vitest";
import { installModelConverters } from "../../../../common/net/model_converters";
import { ZvRefundModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvBeanFactory } from "../../../../zv_net";
import { ZvLog } from "../../../../zv_log/zv_log";
import { ExpressInfoModel } from "./express_info_model";
import { PickupComplaintDetailModel, PickupComplaintModel } from "./pickup_complaint_model";
import { PickupOrderReasonModel } from "./pickup_order_reason_model";
import { PickupPayCashierModel, PickupPayInfoModel } from "./pickup_pay_model";
import "./register_express_models";

// Runs once before the tests; the factory calls below depend on the converters being installed.
installModelConverters();

/**
 * A well-formed slot, in which only the hour text varies, so the expectations can tell slots apart
 * by it.
 */
const slot = (hourStr: string) => ({ dateStr: "明天", hourStr, pickupDateRange: { start: "2026-12-29 09:00:00", end: "2026-12-29 11:00:00" } });

describe("courier pickup records", () => {
  it("reads the booking data: the time map in the server's order, fee numbers truncated toward zero, and writes it back without the map", () => {
    const m = ZvBeanFactory.generateModel(ExpressInfoModel, {
      returnId: "880002",
      addressId: 880001,
      sender: { name: "王丽娟", phone: "13857126688", provinceName: "浙江省" },
      shippingInfo: { shippingPriceStr: "¥12.50", shippingPrice: 1250.9, firstPrice: -3.7, secondPrice: "500" },
      pickupTimeDayList: { 后天: [slot("09:00-11:00")], 今天: [], 明天: [slot("11:00-13:00"), slot("13:00-15:00")] },
    })!;
    // 今天 has no slots but keeps its place between the other two dates.
    expect([...m.pickupTimeDayList!.keys()]).toEqual(["后天", "今天", "明天"]);
    expect(m.pickupTimeDayList!.get("明天")!.map((s) => s.hourStr)).toEqual(["11:00-13:00", "13:00-15:00"]);
    // The numeric `addressId` and the text "500" are both of the wrong kind and read as undefined,
    // while 1250.9 and -3.7 lose their fractions.
    expect([m.addressId, m.shippingInfo!.shippingPrice, m.shippingInfo!.firstPrice, m.shippingInfo!.secondPrice]).toEqual([undefined, 1250, -3, undefined]);
    expect(m.toJson()).toEqual({
      returnId: "880002",
      addressId: null,
      pickupOrderProtocolUrl: null,
      sender: { provinceName: "浙江省", cityName: null, expAreaName: null, address: null, name: "王丽娟", phone: "13857126688" },
      shippingInfo: { shippingPriceStr: "¥12.50", shippingPrice: 1250, shippingDesc: null, firstPrice: -3, secondPrice: null },
    });
  });

  it.each([
    ["a value that is not a list", { 明天: { hourStr: "09:00-11:00" } }],
    ["an element that is not an object", { 明天: [slot("09:00-11:00"), "11:00-13:00"] }],
  ])("fails the whole booking data on %s in the time map", (_name, map) => {
    // The log call is replaced by a no-op, so the deliberately broken input prints nothing through
    // it.
    vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    // The reader throws inside the factory, and the caller sees undefined instead of an exception,
    // even though `returnId` was readable.
    expect(ZvBeanFactory.generateModel(ExpressInfoModel, { returnId: "1", pickupTimeDayList: map })).toBeUndefined();
    vi.restoreAllMocks();
  });

  it("keeps a reason's numeric type as its decimal text, a text as it is", () => {
    const list = ZvBeanFactory.generateModelArray(PickupOrderReasonModel, [{ type: 3, desc: "a" }, { type: "04", desc: "b" }, { type: true }, { type: 12345678901234567890n }])!;
    // "04" keeps its leading zero because texts are not converted, the boolean gives no type
    // without costing the element, and the bigint keeps all 20 digits, which a plain number could
    // not hold.
    expect(list.map((r) => r.type)).toEqual(["3", "04", undefined, "12345678901234567890"]);
  });

  it("drops a complaint with a value of another kind and keeps the others; a reply with a non-text attachment fails", () => {
    vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    const rows = ZvBeanFactory.generateModelArray(PickupComplaintModel, [
      { workId: "1", statue: 20 },
      { workId: "2", statue: "20" },
      { workId: "3", createTime: 1766885400000 },
      { workId: "4", statue: 30, complaintNumber: "TS1" },
    ])!;
    // Row 2 has a text status and row 3 a numeric time; each is dropped whole, and the rows around
    // them keep their order.
    expect(rows.map((r) => [r.workId, r.statue])).toEqual([
      ["1", 20],
      ["4", 30],
    ]);
    const replies = ZvBeanFactory.generateModelArray(PickupComplaintDetailModel, [{ replyId: "a", replyFile: ["u1"] }, { replyId: "b", replyFile: ["u1", 2] }, { replyId: "c", replyFile: "u1" }])!;
    // A single non-text entry drops reply b altogether, whereas a `replyFile` that is no list at
    // all only leaves that field unset in reply c.
    expect(replies.map((r) => [r.replyId, r.replyFile])).toEqual([
      ["a", ["u1"]],
      ["c", undefined],
    ]);
    vi.restoreAllMocks();
  });

  it("builds the seven names in the after-sale converter and nothing else there; a list where an object belongs fails", () => {
    const c = new ZvRefundModelConvertInterceptor();
    const info = c.convert("PickupPayInfoModel", {}) as PickupPayInfoModel;
    expect(info).toBeInstanceOf(PickupPayInfoModel);
    // An empty object is a valid record with each of these fields unset.
    expect([info.id, info.billPayRecordId, info.bizSystem, info.payAmount, info.infoItemList]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // A name that this converter does not build gives undefined, not an error.
    expect(c.convert("RefundDetailModel", {})).toBeUndefined();
    // Called directly, the converter lets the error through; the factory is what turns such
    // failures into undefined.
    expect(() => c.convert("PickupComplaintModel", [{ workId: "1" }])).toThrow();
    const cashier = c.convert("PickupPayCashierModel", { paymentCode: "weixin", channelId: 2002, sort: 2 }) as PickupPayCashierModel;
    // The numeric `channelId` is not turned into text, unlike the `type` of a reason.
    expect([cashier.paymentCode, cashier.channelId, cashier.sort]).toEqual(["weixin", undefined, 2]);
  });

  it("reads the pay information's rows only from a list and its amount only from an object", () => {
    const m = ZvBeanFactory.generateModel(PickupPayInfoModel, { id: "PK1", bizSystem: 12, payAmount: "¥1", infoItemList: [{ title: "快递公司", text: "顺丰速运", textType: 0 }, "x"] })!;
    // The amount is a bare text here, so the field is unset and the rest of the record survives.
    expect(m.payAmount).toBeUndefined();
    // The stray text "x" is skipped and the object beside it stays.
    expect(m.infoItemList!.map((i) => [i.title, i.text])).toEqual([["快递公司", "顺丰速运"]]);
  });
});
