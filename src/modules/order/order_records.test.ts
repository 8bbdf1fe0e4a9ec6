/*
 * Pins down how order records are read from loose JSON, written back, and turned into display
 * values. The reading cases send plain objects through the common converter, so they depend on the
 * converters installed at module load and on the imported model registrations. The derived-value
 * cases mostly build models directly and check countdown text, the selection tick, code lookup and
 * order time. The cases share one base order, which they spread into new objects and do not
 * change.
 */
import { describe, expect, it } from "vitest";
import { installModelConverters } from "../../common/net/model_converters";
import { ZvModelConvertInterceptor } from "../../common/net/zv_model_convert_interceptor";
import { ZvBeanFactory } from "../../zv_net";
import { AfterSaleCountModel, OrderModel, OrderPackageModel, getOrderType } from "./detail/models/order_model";
import { OrderListModel, OrderListTabModel, StoreMerchantModel } from "./list/models/order_list_model";
import { OrderButtonType } from "./order_button_type";
import { OrderType } from "./order_type";
import "./register_order_models";

// Runs while the module loads, before any case, because the cases below convert JSON as soon as
// they start.
installModelConverters();

/**
 * The base record is valid as it stands, so a failure in a case comes from the field that the case
 * changes. `iconUrl` is there as a key that the button model does not write back.
 */
const order = {
  id: "900001",
  sellerId: "3001",
  branchStatus: 11,
  payAmount: "1999",
  timeout: 600000,
  buttonList: [{ buttonType: 2, buttonStyle: 1, buttonName: "付款", iconUrl: "x.png" }],
  orderGoodsList: [{ goodsName: "2024秋冬新款宽松针织开衫", quantity: 2, price: "999" }],
};

/**
 * Turns an undefined result into an empty list, so the caller can map over it; a wholly failed
 * read then shows up as missing ids.
 */
const list = (json: unknown) => ZvBeanFactory.generateModelArray(OrderListModel, json) ?? [];
/**
 * Gives undefined for an unreadable record instead of throwing, which the failure cases rely on.
 */
const one = (json: unknown) => ZvBeanFactory.generateModel(OrderListModel, json);

describe("order record reading", () => {
  // Each row holds a title, the fields to change, a reader and the expected value. A wrong type in
  // most fields costs only that field: a numeric id reads as undefined while the record survives.
  it.each<[string, Record<string, unknown>, (m: OrderListModel) => unknown, unknown]>([
    ["an id as text", { id: "123" }, (m) => m.id, "123"],
    ["an id as a number", { id: 123 }, (m) => m.id, undefined],
    ["timeout as an integer", { timeout: 600000 }, (m) => m.timeout, 600000],
    ["timeout as an integer text", { timeout: "600000" }, (m) => m.timeout, 600000],
    ["a negative timeout text", { timeout: "-5000" }, (m) => m.timeout, -5000],
    ["timeout with a fraction", { timeout: 1.5 }, (m) => m.timeout, undefined],
    ["a fraction in an integer field", { total: 2.5 }, (m) => m.total, undefined],
    ["a text in an integer field", { total: "2" }, (m) => m.total, undefined],
    ["no status colour", { branchStatusColor: undefined }, (m) => m.branchStatusColor, "FF2727"],
    ["a null status colour", { branchStatusColor: null }, (m) => m.branchStatusColor, "FF2727"],
    ["no button list", { buttonList: undefined }, (m) => m.buttonList, undefined],
    ["a button style as text", { buttonList: [{ buttonType: 1, buttonStyle: "1" }] }, (m) => m.buttonList?.[0].buttonStyle, 0],
    ["a button with an icon", {}, (m) => m.buttonList?.[0].toJson(), { buttonType: 2, buttonStyle: 1, buttonName: "付款" }],
    ["an unknown key", { colour: "red" }, (m) => "colour" in m, false],
    ["a flag given as text", { splitPackage: "true" }, (m) => m.splitPackage, undefined],
  ])("%s", (_, change, read, expected) => {
    // The change is spread last and so wins over the base. A field given as undefined stays as a
    // key with that value, rather than being left out.
    const m = one({ ...order, ...change });
    expect(m).toBeDefined();
    expect(read(m!)).toEqual(expected);
    // Checked for every row: the two local flags start as false whatever the JSON holds.
    expect(m!.isSelected).toBe(false);
    expect(m!.subMerchant).toBe(false);
  });

  it("fails only the order with a bad timeout text or a list element that is not an object", () => {
    const rows = list([
      { ...order, id: "1" },
      { ...order, id: "2", timeout: "十分钟" },
      { ...order, id: "3", buttonList: [{ buttonType: 1 }, "删除"] },
      { ...order, id: "4", orderGoodsList: [null] },
      "not an order",
      { ...order, id: "5" },
    ]);
    // Rows 2, 3 and 4 fail on the timeout text, the text among the buttons and the null among the
    // goods; the bare string is no record at all. The survivors keep their order.
    expect(rows.map((r) => r.id)).toEqual(["1", "5"]);
    // Leading digits do not rescue the text: the whole of it must be an integer, so "12a" fails
    // the record where a fraction such as 1.5 only leaves the field undefined.
    expect(one({ ...order, timeout: "12a" })).toBeUndefined();
    const packageReply = ZvBeanFactory.generateModel(OrderPackageModel, { packageGoodsList: [1] });
    expect(packageReply).toBeUndefined();
  });

  it("writes the keys in their order, nested lists only when present, and no local flags", () => {
    const m = one({ ...order, orderGoodsList: undefined })!;
    // Set to true so that a leak of the local flag into the JSON would show up as an extra key
    // below.
    m.isSelected = true;
    // `orderSn` and other fields missing from the base are still listed: plain fields are written
    // even without a value, while the absent goods list leaves no key.
    expect(Object.keys(m.toJson())).toEqual([
      "id", "orderSn", "sellerId", "sellerName", "branchStatus", "branchStatusDesc", "branchStatusColor",
      "payAmount", "payTitle", "splitPackage", "total", "timeout", "buttonList",
    ]);
    // An empty `buttonList` counts as present and keeps its key; only an undefined list is
    // dropped.
    const detail = OrderModel.fromJson({ id: "1", buttonList: [], priceInfoList: [{ title: "商品总额", amount: "1999", amountStyle: 1 }] });
    expect(Object.keys(detail.toJson())).toEqual([
      "id", "orderSn", "sellerId", "sellerName", "branchStatus", "branchStatusDesc", "priceInfoList", "splitPackage",
      "timeout", "paymentCodeDesc", "buyerMessage", "createTime", "buttonList",
    ]);
    const pkg = OrderPackageModel.fromJson({ invoiceNo: "SF1", count: 3 });
    expect(Object.keys(pkg.toJson())).toEqual([
      "packageName", "icon", "invoiceId", "invoiceNo", "count", "shipStatus", "shipStatusDesc", "quantityReturnedTotal",
    ]);
  });

  it("reads the tab, merchant and after-sale count records through the common converter", () => {
    // The text "3" is no integer, so the second tab loses its code but stays in the list, and its
    // missing values are written as null.
    expect(ZvBeanFactory.generateModelArray(OrderListTabModel, [{ tabCode: 1, tabName: "待付款" }, { tabCode: "3" }])?.map((t) => t.toJson())).toEqual([
      { tabCode: 1, tabName: "待付款" },
      { tabCode: null, tabName: null },
    ]);
    // A text is not taken for a flag, not even "yes", so the field falls back to false.
    expect(ZvBeanFactory.generateModel(StoreMerchantModel, { storeId: "3001", subMerchant: "yes" })?.subMerchant).toBe(false);
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, { total: 2 })?.total).toBe(2);
    // Stricter than the order's own `total`: here a text fails the whole record, while a missing
    // total, checked next, is accepted.
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, { total: "2" })).toBeUndefined();
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, {})?.total).toBeUndefined();
    // Looks the models up by name, so renaming a class without its registration, or dropping a
    // registration, fails here.
    for (const name of ["OrderListTabModel", "OrderListModel", "OrderModel", "OrderPackageModel", "StoreMerchantModel", "AfterSaleCountModel", "LogisticsInfoModel"]) {
      expect(ZvModelConvertInterceptor.knows(name)).toBe(true);
    }
  });
});

describe("derived values", () => {
  // Assigns onto a real instance because the getters and methods under test live on the class,
  // which a plain object would lack.
  const m = (fields: Partial<OrderListModel>) => Object.assign(new OrderListModel(), fields);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units are rounded down and zero units skipped: a day plus a minute gives "1天1分钟" with no
  // hours, and the extra 1000 ms in the longest case vanishes. Zero, negative and missing times
  // all give "0分钟".
  it.each<[number | undefined, string]>([
    [59_999, "0分钟"],
    [minute, "1分钟"],
    [hour - 1, "59分钟"],
    [hour, "1小时"],
    [day + hour + minute + 1000, "1天1小时1分钟"],
    [day + minute, "1天1分钟"],
    [2 * day, "2天"],
    [0, "0分钟"],
    [-5000, "0分钟"],
    [undefined, "0分钟"],
  ])("countDownText of %s ms is %s", (timeout, text) => {
    expect(m({ timeout }).countDownText).toBe(text);
  });

  it("shows the tick on tab 1 for pending orders of sub-merchants and on tab 3 for delivered orders", () => {
    // Columns are tab, status code, sub-merchant flag and expected result. Tab 3 ignores the flag,
    // while tab 1 needs both status 11 and the flag.
    const cases: [number, number | undefined, boolean, boolean][] = [
      [1, 11, true, true],
      [1, 11, false, false],
      [1, 30, true, false],
      [3, 30, false, true],
      [3, 30, true, true],
      [3, 11, true, false],
      [0, 11, true, false],
      [2, 30, true, false],
      [1, undefined, true, false],
      [3, undefined, false, false],
    ];
    for (const [tab, branchStatus, subMerchant, shown] of cases) {
      // The second argument labels the failing combination, since all of them run inside one test.
      expect(m({ branchStatus, subMerchant }).isShowSelectButton(tab), `${tab}/${branchStatus}/${subMerchant}`).toBe(shown);
    }
  });

  it("looks codes up by the first member in declared order", () => {
    // Code 100 belongs to two members, and the earlier one must win.
    expect(OrderType.initType(100)).toBe(OrderType.lock);
    expect(OrderType.initType(84)).toBe(OrderType.acceptedWattingSellerReceiveAfter);
    expect(OrderType.initType(-1)).toBe(OrderType.unknown);
    expect(OrderButtonType.initType(13)).toBe(OrderButtonType.unknown);
    expect(OrderButtonType.initType(-123456)).toBe(OrderButtonType.unknown);
    expect(OrderButtonType.initType(undefined)).toBe(OrderButtonType.unknown);
    // Index 0 is `unknown` and is skipped; after it the codes run without gaps, so `evaluation` at
    // index 13 has code 12. A member added out of sequence fails here.
    OrderButtonType.values.forEach((member, i) => i > 0 && expect(member.code).toBe(i - 1));
    expect(getOrderType(OrderModel.fromJson({}))).toBe(OrderType.unknown);
    expect(getOrderType(OrderModel.fromJson({ branchStatus: 30 }))).toBe(OrderType.delivered);
  });

  // The same instant in seconds, milliseconds and microseconds (10, 13 and 16 digits) must give
  // the same text. It is 01:46:40 UTC, so the expected text is in UTC+8. Other lengths, fractions
  // and words give an empty text.
  it.each<[string | undefined, string]>([
    ["1766800000", "2025-12-27 09:46:40"],
    ["1766800000000", "2025-12-27 09:46:40"],
    ["1766800000000000", "2025-12-27 09:46:40"],
    [undefined, ""],
    ["", ""],
    ["17668000", ""],
    ["1766800000.5", ""],
    ["昨天", ""],
  ])("the order time of %s is %s", (createTime, text) => {
    expect(OrderModel.fromJson(createTime === undefined ? {} : { createTime }).getOrderTime()).toBe(text);
  });
});
