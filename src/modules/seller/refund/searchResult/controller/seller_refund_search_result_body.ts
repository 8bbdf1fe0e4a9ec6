/*
 * Turns the tab, chip, search key and offset into one request body, with the list's own helpers
 * supplying the parts that depend on the chip.
 */
import {
  applyWaitingMeChip,
  returnTypeListOf,
  sellerRefundPageLimit,
} from "../../list/controller/seller_refund_list_body";
import { SellerRefundTabType, type SellerRefundConditionType } from "../../list/models/seller_refund_types";
import type { RefundSearchType } from "../../search/refund_search_type";

export interface SellerRefundSearchResultQuery {
  tab: SellerRefundTabType;
  chip: SellerRefundConditionType;
  searchType: RefundSearchType;
  keyword: string;
  offset: number;
}

/** The results' page request: the sort on 结束 only, the chip on every tab, the keyword under its type's key. */
export function sellerRefundSearchResultBody(q: SellerRefundSearchResultQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    statusList: [...q.tab.statusList],
    pointer: { limit: sellerRefundPageLimit, offset: q.offset },
  };
  if (q.tab === SellerRefundTabType.finish) body.sortModelList = [{ order: "1", orderDesc: true }];
  applyWaitingMeChip(body, q.chip);
  // With the phone type and keyword "138" this sets `orderAddressPhone` to "138". The unknown type
  // has no key, so the keyword is then left out of the request.
  if (q.searchType.requestKey !== undefined) body[q.searchType.requestKey] = q.keyword;
  body.returnTypeList = returnTypeListOf(q.chip);
  return body;
}
