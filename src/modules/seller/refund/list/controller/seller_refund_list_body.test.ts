/*
 * Checks the request bodies built for the seller's list and for the search results, then the tab
 * badge texts. Both body tables feed a tab, chips and an offset to a pure builder and compare the
 * serialized JSON with a literal, so no network or controller is involved. The comparison covers
 * key order as well as values: a builder that adds the same keys in another sequence fails here.
 */
import { describe, expect, it } from "vitest";
import { sellerRefundSearchResultBody } from "../../searchResult/controller/seller_refund_search_result_body";
import { RefundSearchType } from "../../search/refund_search_type";
import { SellerRefundConditionType as C, SellerRefundTabType as T } from "../models/seller_refund_types";
import { sellerRefundBadgeText, sellerRefundListBody, sortOfKey } from "./seller_refund_list_body";

/**
 * The first page; rows share this object because the builders' output is only compared as text.
 */
const page = { limit: 10, offset: 0 };
/**
 * What the key "1_true" becomes after `sortOfKey`: the part before the underscore is the order,
 * and only the text "true" after it means descending.
 */
const desc = [{ order: "1", orderDesc: true }];
/**
 * The return types for every chip but the fee chip, which narrows them to "8".
 */
const types = ["6", "7", "8"];

describe("the list's page body", () => {
  // Columns are the title, tab, waiting-me chip, receive chip, sort key and expected body. Several
  // rows set a receive chip on another tab to show that it is ignored there: finished with
  // `willExpire` gets no `processOrderLastTime`. The refund chip replaces the tab's `statusList`
  // with 54 and 64, yet the key stays first because assigning to an existing key keeps its
  // position.
  const cases: [string, T, C, C, string, Record<string, unknown>][] = [
    ["waiting me, no chip", T.waitingMe, C.all, C.all, "1_true", { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, sortModelList: desc, returnTypeList: types }],
    ["waiting me, shipped", T.waitingMe, C.sended, C.all, "1_true", { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, sortModelList: desc, isShip: 1, returnTypeList: types }],
    ["waiting me, not shipped, oldest first", T.waitingMe, C.unsend, C.all, "1_false", { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, sortModelList: [{ order: "1", orderDesc: false }], isShip: 2, returnTypeList: types }],
    ["waiting me, shipping fee", T.waitingMe, C.fee, C.all, "1_true", { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, sortModelList: desc, returnTypeList: ["8"] }],
    ["waiting me, return and refund", T.waitingMe, C.refund, C.willExpire, "2_true", { statusList: ["54", "64"], pointer: page, sortModelList: [{ order: "2", orderDesc: true }], returnTypeList: types }],
    ["waiting buyer keeps no receive chip", T.waitingBuyer, C.all, C.expressException, "1_true", { statusList: ["53", "63", "61", "51", "83", "81"], pointer: page, sortModelList: desc, returnTypeList: types }],
    ["receive, about to expire", T.receive, C.all, C.willExpire, "2_false", { statusList: ["64", "54", "84"], pointer: page, sortModelList: [{ order: "2", orderDesc: false }], processOrderLastTime: 172800, returnTypeList: types }],
    ["receive, parcel exception", T.receive, C.all, C.expressException, "1_true", { statusList: ["64", "54", "84"], pointer: page, sortModelList: desc, packageMonitorStatus: [1, 2], packageTimeoutStatus: [11, 21, 31, 41], returnTypeList: types }],
    ["finished, no chip", T.finish, C.all, C.willExpire, "1_true", { statusList: ["70", "71", "0", "72"], pointer: page, sortModelList: desc, returnTypeList: types }],
  ];

  // Spreading `sortOfKey(key)` supplies both `order` and `orderDesc`, so the popup's key parsing
  // is tested along with the body.
  it.each(cases)("%s", (_, tab, waitingMeChip, receiveChip, key, expected) => {
    const body = sellerRefundListBody({ tab, waitingMeChip, receiveChip, ...sortOfKey(key), offset: 0 });
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  // The offset goes through as a count of cases, not a page number: 30 loaded cases ask for offset
  // 30, with the limit still 10.
  it("asks for the next page from the number of cases loaded", () => {
    const body = sellerRefundListBody({ tab: T.finish, waitingMeChip: C.all, receiveChip: C.all, order: "1", orderDesc: true, offset: 30 });
    expect(body.pointer).toEqual({ limit: 10, offset: 30 });
  });
});

describe("the results' page body", () => {
  // Expected on the finished rows only; the other tabs' rows have no `sortModelList` at all.
  const finishSort = [{ order: "1", orderDesc: true }];
  // One chip serves all tabs here, so the fee chip narrows the return types even on the receive
  // tab, and the refund chip overrides the waiting-buyer codes. The search type picks the single
  // key that carries the keyword, placed before `returnTypeList`.
  const cases: [string, T, C, RefundSearchType, Record<string, unknown>][] = [
    ["waiting me by buyer, no sort", T.waitingMe, C.all, RefundSearchType.buyerName, { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, orderBuyerName: " 阿\"芳\\ ", returnTypeList: types }],
    ["finished carries the sort and the shipped chip", T.finish, C.sended, RefundSearchType.orderSn, { statusList: ["70", "71", "0", "72"], pointer: page, sortModelList: finishSort, isShip: 1, orderSn: " 阿\"芳\\ ", returnTypeList: types }],
    ["receive with the fee chip by phone", T.receive, C.fee, RefundSearchType.phone, { statusList: ["64", "54", "84"], pointer: page, orderAddressPhone: " 阿\"芳\\ ", returnTypeList: ["8"] }],
    ["waiting buyer, refund chip, seller's parcel", T.waitingBuyer, C.refund, RefundSearchType.wuliuSn, { statusList: ["54", "64"], pointer: page, orderShipInvoiceNo: " 阿\"芳\\ ", returnTypeList: types }],
    ["return parcel", T.waitingMe, C.unsend, RefundSearchType.buyerWuliu, { statusList: ["50", "60", "52", "62", "80", "82"], pointer: page, isShip: 2, orderReturnLogisticsProofExpressNo: " 阿\"芳\\ ", returnTypeList: types }],
    ["unknown adds no key", T.finish, C.all, RefundSearchType.unknown, { statusList: ["70", "71", "0", "72"], pointer: page, sortModelList: finishSort, returnTypeList: types }],
  ];

  // The keyword has outer spaces, a quote and a backslash, and must arrive in the body untrimmed
  // and not escaped twice.
  it.each(cases)("%s", (_, tab, chip, searchType, expected) => {
    const body = sellerRefundSearchResultBody({ tab, chip, searchType, keyword: " 阿\"芳\\ ", offset: 0 });
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});

it("badges: none at 0 or on 结束, the count up to 99, then 99+", () => {
  // 99 and 100 sit on either side of the cap, and 4321 shows that the text does not grow beyond
  // it.
  const table: [number, string][] = [
    [0, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [4321, "99+"],
  ];
  // Every count gets the same number, so the last tab's empty badge comes from the tab itself and
  // not from a zero count.
  for (const [n, text] of table) {
    const counts = { waitCount: n, buyerCount: n, waitToReceive: n, finishedCount: n };
    expect([T.waitingMe, T.waitingBuyer, T.receive, T.finish].map((tab) => sellerRefundBadgeText(tab, counts))).toEqual([text, text, text, ""]);
  }
});
