/*
 * Pins how after-sale JSON is read, written and mapped to codes, going through the same
 * `ZvBeanFactory` entry points for nearly all models. The converters are installed once at load,
 * and the import of the registration module has by then run for its side effect. Reading tests
 * separate wrong-kind scalars, which are tolerated, from broken list elements, which fail a whole
 * record. Writing tests compare serialised text, so they fix key order as well as values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installModelConverters } from "../../../common/net/model_converters";
import { ZvRefundModelConvertInterceptor } from "../../../common/net/module_model_converters";
import { ZvBeanFactory } from "../../../zv_net";
import { ZvLog } from "../../../zv_log/zv_log";
import {
  OrderReturnAddress,
  OrderReturnLogisticsProof,
  PickupOrderInfo,
  RefundDetailModel,
  RefundProgressModel,
  ReturnExpressModel,
} from "./refund_detail_model";
import { RefundListModel } from "./refund_list_model";
import { RefundRecordModel } from "./refund_record_model";
import { RefundApplyType, RefundButtonType } from "./refund_types";
import "./register_refund_models";

// Runs after all imports, so the refund models are already registered. It must precede the first
// `generateModel` call, which happens inside the tests.
installModelConverters();

const detail = (json: unknown) => ZvBeanFactory.generateModel(RefundDetailModel, json);

afterEach(() => {
  // Log spies are set per test and one test counts their calls; a spy left in place could carry
  // calls from an earlier row into that count.
  vi.restoreAllMocks();
});

describe("after-sale case reading", () => {
  // Each row gives a name, the JSON, a reader for the field in question and the expected value.
  // The kind must match exactly: `returnType` wants a number and `totalQuantity` a text, with no
  // conversion either way. The pickup record differs by cutting decimals, 2.9 to 2, whereas a spec
  // count of 1.5 is treated as absent. Its -0.5 must give 0 and not -0, as `toEqual` tells the two
  // apart.
  it.each<[string, Record<string, unknown>, (m: RefundDetailModel) => unknown, unknown]>([
    ["returnType as a text", { returnType: "6" }, (m) => m.returnType, undefined],
    ["returnType as a number", { returnType: 7 }, (m) => m.returnType, 7],
    ["totalQuantity as a number", { totalQuantity: 3 }, (m) => m.totalQuantity, undefined],
    ["totalQuantity as a text", { totalQuantity: "3" }, (m) => m.totalQuantity, "3"],
    ["an id as a number", { returnId: 901 }, (m) => m.returnId, undefined],
    ["an empty goods list", { orderReturnGoodsList: [] }, (m) => m.orderReturnGoodsList, []],
    ["an address given as a list", { orderReturnAddress: [] }, (m) => m.orderReturnAddress, undefined],
    ["a proof without its defaults", { orderReturnLogisticsProof: {} }, (m) => [m.orderReturnLogisticsProof?.isAllowModifyInvoice, m.orderReturnLogisticsProof?.expressType], [false, 0]],
    ["a proof flag as a text", { orderReturnLogisticsProof: { isAllowModifyInvoice: "true", expressType: "1" } }, (m) => [m.orderReturnLogisticsProof?.isAllowModifyInvoice, m.orderReturnLogisticsProof?.expressType], [false, 0]],
    ["a region id as a text", { orderReturnAddress: { provinceId: "33", cityId: 3301 } }, (m) => [m.orderReturnAddress?.provinceId, m.orderReturnAddress?.cityId], [undefined, 3301]],
    ["a spec count with a fraction", { orderReturnGoodsList: [{ specItemList: [{ applyQuantity: 1.5, specName: "黑色 M" }] }] }, (m) => m.orderReturnGoodsList?.[0].specItemList?.[0].toJson(), { specId: null, specName: "黑色 M", applyQuantity: null, actualQuantity: null }],
    ["decimals in the pickup record", { pickupOrderInfo: { expressState: 2.9, payStatus: -0.5, pickupAmount: 1250 } }, (m) => [m.pickupOrderInfo?.expressState, m.pickupOrderInfo?.payStatus, m.pickupOrderInfo?.pickupAmount], [2, 0, undefined]],
    ["pickup buttons not a list", { pickupOrderInfo: { buttonList: { buttonType: 1 } } }, (m) => m.pickupOrderInfo?.buttonList, undefined],
  ])("%s", (_, json, read, expected) => {
    const m = detail(json);
    // Checked first because a failed read gives undefined; without it the `m!` below would end in
    // a less telling type error.
    expect(m).toBeInstanceOf(RefundDetailModel);
    expect(read(m!)).toEqual(expected);
  });

  // Each row breaks one element inside a list, at differing depths. Unlike a wrong scalar, this is
  // not tolerated: the failure climbs through the nested records to the case.
  it.each<[string, Record<string, unknown>]>([
    ["a goods that is not an object", { orderReturnGoodsList: [{ goodsId: "1" }, "2"] }],
    ["a spec line that is null", { orderReturnGoodsList: [{ specItemList: [null] }] }],
    ["a button that is a number", { buttonList: [3] }],
    ["a proof picture that is not a text", { orderReturnLogisticsProof: { expressProofList: ["a.png", 1] } }],
    ["a tip that is not a text", { returnStatusTipsInfo: { returnStatusTips: [null] } }],
    ["a proof image that is a text", { orderReturnProofItem: { imageList: ["a.png"] } }],
    ["a pickup button that is a text", { pickupOrderInfo: { buttonList: ["取消"] } }],
  ])("fails the whole case on %s, with one log line", (_, json) => {
    const log = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    // The valid `returnId` shows that nothing of the case survives, not even fields that could be
    // read.
    expect(detail({ returnId: "1", ...json })).toBeUndefined();
    // One line per failed case, however deep the broken element sits, and it names the outer model
    // that was asked for rather than the nested one.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain("RefundDetailModel");
  });

  // The progress model is stricter than the case: a numeric amount or a missing `progressOver`
  // fails the read, where the case would have left a scalar undefined. The last column says
  // whether a model comes back.
  it.each<[string, unknown, boolean]>([
    ["a step without progressOver", { progressItemList: [{ title: "退款中" }] }, false],
    ["progressOver as a text", { progressItemList: [{ progressOver: "true" }] }, false],
    ["an amount as a number", { amount: 12.5 }, false],
    ["a step that is not an object", { progressItemList: [true] }, false],
    ["steps with progressOver", { status: "退款成功", progressItemList: [{ title: "商家同意", progressOver: true }] }, true],
  ])("progress: %s", (_, json, reads) => {
    // Replaces the log with a no-op, so that rows expected to fail do not clutter the test output.
    vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    expect(ZvBeanFactory.generateModel(RefundProgressModel, json) !== undefined).toBe(reads);
  });
});

describe("list and record cases", () => {
  it("the list case's status colour defaults to FF2727 unless a text is sent; a bad list element fails the case", () => {
    vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    const list = ZvBeanFactory.generateModelArray(RefundListModel, [
      { id: "1" },
      { id: "2", refundDescColor: "" },
      { id: "3", refundDescColor: 255 },
      { id: "4", buttonItemList: [1] },
    ]);
    // Four entries go in and three come out: the entry with the broken button is dropped alone,
    // and the others keep their order. The number 255 gets the default colour, the empty text does
    // not.
    expect(list?.map((m) => [m.id, m.refundDescColor])).toEqual([["1", "FF2727"], ["2", ""], ["3", "FF2727"]]);
  });

  it("a record goods' spec text ends in a blank and is empty without rows", () => {
    const m = ZvBeanFactory.generateModel(RefundRecordModel, {
      goodsList: [{ specList: [{ specName: "黑色 M", quantity: 2 }, { quantity: "3" }] }, { specList: [] }, {}],
    });
    // The second row has no name and its quantity is a text, so it adds only "* " after "黑色 M*2 ".
    // An empty list and a missing one both give an empty text.
    expect(m?.goodsList?.map((g) => g.specText)).toEqual(["黑色 M*2 * ", "", ""]);
    // The third goods was read from {}, so its scalars are null and `specList` has no key at all.
    expect(JSON.stringify(m?.goodsList?.[2].toJson())).toBe('{"goodsId":null,"goodsName":null,"goodsSn":null,"goodsImage":null}');
  });
});

describe("after-sale case writing", () => {
  it("writes the empty case's thirteen scalar keys as null and no nested key", () => {
    // Compared as text because object equality would ignore the key order, and would not show a
    // nested key set to undefined.
    expect(JSON.stringify(new RefundDetailModel().toJson())).toBe(
      '{"returnId":null,"orderId":null,"orderSn":null,"storeId":null,"storeName":null,"returnType":null,"applyTimeTxt":null,"returnBackTxt":null,"returnTypeTxt":null,"returnAmountTxt":null,"totalQuantity":null,"reasonContent":null,"sellerPhoneMob":null}',
    );
  });

  it("writes a full case with nested records in order, the pickup record before the buttons", () => {
    // The input order is deliberately unlike the output: `buttonList` comes first here and is
    // written last, while `returnId` moves to the front. The order therefore comes from `toJson`,
    // not from the received map.
    const m = detail({
      buttonList: [{ buttonType: 0, buttonName: "撤销申请" }],
      pickupOrderInfo: { pickupOrderId: "P1", payStatus: 0 },
      returnStatusTipsInfo: { limitTime: "3600000", endTime: "2026-12-30 10:00", returnStatusTitle: "等待商家处理", returnStatusTips: ["商家超时未处理将自动同意"] },
      orderReturnLogisticsProof: { expressName: "顺丰速运", expressType: 1, expressProofList: ["p.png"] },
      orderReturnGoodsList: [{ goodsId: "g1", specItemList: [{ specId: 5, specName: "黑色 M", applyQuantity: 1, actualQuantity: 1 }] }],
      orderReturnProofItem: { description: "有破洞", imageList: [{ imageUrl: "i.png" }] },
      returnId: "R1",
      returnType: 7,
    });
    // Defaults show up although they were not sent: `isAllowModifyInvoice` false and `buttonStyle`
    // 0. The sent zeros of `payStatus` and `buttonType` stay 0 and do not turn into null. Absent
    // nested parts, here the return address and the pickup buttons, have no key.
    expect(JSON.stringify(m!.toJson())).toBe(
      '{"returnId":"R1","orderId":null,"orderSn":null,"storeId":null,"storeName":null,"returnType":7,"applyTimeTxt":null,"returnBackTxt":null,"returnTypeTxt":null,"returnAmountTxt":null,"totalQuantity":null,"reasonContent":null,"sellerPhoneMob":null,' +
        '"orderReturnGoodsList":[{"goodsId":"g1","goodsName":null,"goodsImage":null,"goodsSn":null,"specItemList":[{"specId":5,"specName":"黑色 M","applyQuantity":1,"actualQuantity":1}]}],' +
        '"orderReturnProofItem":{"description":"有破洞","imageList":[{"imageUrl":"i.png"}]},' +
        '"returnStatusTipsInfo":{"returnStatusTitle":"等待商家处理","refundDescColor":null,"returnAmountTxt":null,"rejectReason":null,"endTime":"2026-12-30 10:00","limitTime":"3600000","returnStatusTips":["商家超时未处理将自动同意"]},' +
        '"orderReturnLogisticsProof":{"isAllowModifyInvoice":false,"expressName":"顺丰速运","expressCode":null,"expressNo":null,"expressType":1,"remark":null,"submitTime":null,"expressProofList":["p.png"]},' +
        '"pickupOrderInfo":{"pickupOrderId":"P1","courierTel":null,"expressState":null,"expressStateName":null,"expressLastUpdateTime":null,"stateDesc":null,"pickupCode":null,"pickupTimeStr":null,"expressName":null,"pickupAmount":null,"payStatus":0,"billingRuleUrl":null},' +
        '"buttonList":[{"buttonType":0,"buttonStyle":0,"buttonName":"撤销申请"}]}',
    );
  });

  it("writes the progress, the address and the trace", () => {
    // False is a valid `progressOver`; only a missing or non-boolean one fails the read. The time
    // "0" likewise stays a text.
    const progress = ZvBeanFactory.generateModel(RefundProgressModel, { amount: "59.00", progressItemList: [{ progressOver: false, time: "0" }] });
    expect(JSON.stringify(progress!.toJson())).toBe(
      '{"status":null,"statusColor":null,"refundAmountStatus":null,"amount":"59.00","progressItemList":[{"title":null,"desc":null,"time":"0","progressOver":false}]}',
    );
    const address = ZvBeanFactory.generateModel(OrderReturnAddress, { remark: "r", mobile: "13800000000", consignee: "王丽" });
    expect(JSON.stringify(address!.toJson())).toBe(
      '{"consignee":"王丽","provinceId":null,"cityId":null,"districtId":null,"regionName":null,"detail":null,"phone":null,"mobile":"13800000000","freightRemark":null,"remark":"r"}',
    );
    const trace = ZvBeanFactory.generateModel(ReturnExpressModel, { traceList: [{ stateName: "揽收", status: "已揽件" }] });
    expect(JSON.stringify(trace!.toJson())).toBe(
      '{"logisticCode":null,"invoiceCode":null,"deliveryStatusInfo":null,"traceList":[{"status":"已揽件","time":null,"state":null,"stateName":"揽收"}]}',
    );
    // Absent lists must be left out, not written as null, on a newly created record as well as on
    // one read from {}.
    expect(new PickupOrderInfo().toJson()).not.toHaveProperty("buttonList");
    expect(ZvBeanFactory.generateModel(OrderReturnLogisticsProof, {})?.toJson()).not.toHaveProperty("expressProofList");
  });
});

describe("after-sale codes and converter", () => {
  // Covers both ends of the known range and the values just outside it. Code 0 matters most: it is
  // falsy yet must find `cancelApply` and not the fallback.
  it.each<[number | undefined, RefundButtonType]>([
    [0, RefundButtonType.cancelApply],
    [1, RefundButtonType.platformIntervene],
    [2, RefundButtonType.editApply],
    [3, RefundButtonType.logistics],
    [4, RefundButtonType.unknown],
    [-1, RefundButtonType.unknown],
    [undefined, RefundButtonType.unknown],
  ])("button code %s", (code, type) => {
    // `toBe` compares identity, so the lookup has to return the shared member and not an equal
    // copy.
    expect(RefundButtonType.initType(code)).toBe(type);
  });

  // Known codes run from 6 to 8. The exchange code 9 falls to `unknown` like any other, so code
  // handling exchanges has to look at the raw number.
  it.each<[number | undefined, RefundApplyType]>([
    [6, RefundApplyType.all],
    [7, RefundApplyType.part],
    [8, RefundApplyType.freight],
    [9, RefundApplyType.unknown],
    [0, RefundApplyType.unknown],
    [undefined, RefundApplyType.unknown],
  ])("apply code %s", (code, type) => {
    expect(RefundApplyType.initType(code)).toBe(type);
    expect(RefundApplyType.unknown.code).toBe(-123456);
  });

  it("the after-sale converter is asked last and does not answer the case record", () => {
    // Reads the shared factory's list, which was filled by the install call at the top of the
    // module.
    const converters = ZvBeanFactory.instance.converters;
    expect(converters[converters.length - 1]).toBeInstanceOf(ZvRefundModelConvertInterceptor);
    // `RefundDetailModel` is registered with the other converter, so this one answers undefined,
    // even for an otherwise readable {}, and does not throw.
    expect(new ZvRefundModelConvertInterceptor().convert("RefundDetailModel", {})).toBeUndefined();
  });
});
